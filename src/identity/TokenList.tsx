import React from 'react';
import { View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import { QrCodeImage } from '../shell/QrCodeImage';
import { useTokens } from './chainHooks';
import { TokenRows } from './TokenRows';

/** One identity's QR code above the tokens authorized for it. */
export function TokenList({ navigation, route }: StackScreenProps<ParamListBase>) {
  const identity = (route.params as { identity?: string } | undefined)?.identity;
  const tokens = useTokens(identity);
  // The code scrolls with the list, so the tokens stay reachable on a small screen.
  const header = identity ? (
    <View testID="identity-qr">
      <QrCodeImage data={identity} label="QR code of the identity" />
    </View>
  ) : null;
  return <TokenRows tokens={tokens} navigation={navigation} header={header} />;
}

export default TokenList;
