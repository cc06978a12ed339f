import React from 'react';

import { Label } from '../shell/Label';
import type { ChainList } from './createChainHooks';

/** A line under a list that stopped short of the node's count; nothing otherwise. */
export function ListCapNotice({ list }: { list: ChainList }) {
  if (list.count <= list.hashes.length) return null;
  return <Label label={`Only the first ${list.hashes.length} of ${list.count} entries are shown.`} />;
}

export default ListCapNotice;
