/*
 * Draws a title above the token cards of one fixed account, `defaultOwnerAddress`. The hook gives
 * an empty list until every read has succeeded, so the title stands alone at first; the navigation
 * object is only handed on to the rows.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import { Label } from '../shell/Label';
import { useReceivedTokens } from './chainHooks';
import { defaultOwnerAddress } from './settings';
import { TokenRows } from './TokenRows';

/** The tokens that the owner account holds. */
export function ReceivedTokenList({ navigation }: StackScreenProps<ParamListBase>) {
  const tokens = useReceivedTokens(defaultOwnerAddress);
  return (
    <View style={styles.body}>
      <Label label="Received Token List" />
      <TokenRows tokens={tokens} navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});

export default ReceivedTokenList;
