/*
 * Draws the hashes of a `ChainList` as numbered cards, shared by the screens that list tokens. The
 * caller reads the list and supplies the navigation object and an optional header.
 */
import React from 'react';
import { FlatList, type ListRenderItem } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import type { ChainList } from './createChainHooks';
import { IdentityCard } from './IdentityCard';
import { ListCapNotice } from './ListCapNotice';

type TokenRowsProps = {
  tokens: ChainList;
  navigation: Pick<StackNavigationProp<ParamListBase>, 'push'>;
  header?: React.ReactElement | null;
};

/** A list of token cards; pressing one opens its details. */
export function TokenRows({ tokens, navigation, header }: TokenRowsProps) {
  const renderItem: ListRenderItem<string> = ({ item, index }) => (
    <IdentityCard
      title="token"
      index={index}
      identity={item}
      onPress={() => navigation.push('TokenDetails', { token: item })}
    />
  );
  // The header and the cap notice are drawn even when there are no rows. Hashes serve as row keys,
  // so they have to be distinct within one list.
  return (
    <FlatList
      data={tokens.hashes}
      keyExtractor={(token) => token}
      renderItem={renderItem}
      ListHeaderComponent={
        <>
          {header}
          <ListCapNotice list={tokens} />
        </>
      }
    />
  );
}

export default TokenRows;
