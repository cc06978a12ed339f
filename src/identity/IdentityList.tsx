/*
 * Shows a waiting text until the chain connection is ready, then the cards of the default owner's
 * identities. Pressing a card opens the token list for that identity, and the button below leads
 * to the received tokens. The work is split over two components so that the identities are
 * requested only after the connection is up.
 */
import React from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';

import { colors } from '../core/colors';
import { fonts } from '../core/fonts';
import { Button } from '../shell/Button';
import { Label } from '../shell/Label';
import { useApi, useIdentities } from './chainHooks';
import { IdentityCard } from './IdentityCard';
import { ListCapNotice } from './ListCapNotice';
import { defaultOwnerAddress } from './settings';

/** First screen of the token tab: waits for the chain, then lists the owner's identities. */
export function IdentityList({ navigation }: StackScreenProps<ParamListBase>) {
  const isApiReady = useApi();
  // The identities hook cannot simply follow this early return: React needs the same hooks on each
  // render, so it lives in a child component.
  if (!isApiReady) {
    return (
      <View style={styles.waiting}>
        <Text style={styles.waitingText}>Waiting for API to be loaded...</Text>
      </View>
    );
  }
  return <OwnedIdentities navigation={navigation} />;
}

// Mounted once the connection is ready, so the identities are read then, once.
function OwnedIdentities({ navigation }: { navigation: StackNavigationProp<ParamListBase> }) {
  const identities = useIdentities(defaultOwnerAddress);
  // The card shows the position in the list, counted from 0, while the full hash goes to the next
  // screen.
  const renderItem: ListRenderItem<string> = ({ item, index }) => (
    <IdentityCard title="id" index={index} identity={item} onPress={() => navigation.push('TokenList', { identity: item })} />
  );
  // The identity itself is the list key, so the hashes must be distinct. The list takes the free
  // height, which keeps the button below it in view.
  return (
    <View style={styles.body}>
      <Label label="Owned Identities" />
      <ListCapNotice list={identities} />
      <FlatList style={styles.list} data={identities.hashes} keyExtractor={(identity) => identity} renderItem={renderItem} />
      <Button title="Received Tokens" onPress={() => navigation.push('ReceivedTokenList')} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { flex: 1 },
  waiting: { alignItems: 'center', flex: 1, justifyContent: 'center' },
  waitingText: { color: colors.bg_text_sec, fontFamily: fonts.bold, fontSize: 34, textAlign: 'center' },
});

export default IdentityList;
