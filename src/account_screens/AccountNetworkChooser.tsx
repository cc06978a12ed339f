/*
 * Lists the entries of NETWORK_LIST as pressable cards and hands the choice on through the account
 * store, not through route parameters. A press replaces the account being created and then goes
 * back, so whichever screen lies beneath has to read the network from the store.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { empty } from '../core/account';
import { AccountStore } from '../core/AccountStore';
import { colors } from '../core/colors';
import { fonts } from '../core/fonts';
import { NETWORK_LIST } from '../core/networks';
import { useStore } from '../platform/StateContainer';
import { NetworkCard } from './NetworkSelectorCard';

/** Every offered network; a choice starts the account being created afresh on it. */
export function AccountNetworkChooser({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const accounts = useStore(AccountStore);
  // Pressing the network already in use resets the record as well: a name typed before and a
  // chosen address are gone afterwards.
  const choose = (networkKey: string) => {
    // A whole empty record, so nothing of the earlier choice survives a change of network.
    accounts.updateNew(empty('', networkKey));
    // Goes back after the store is updated, so the uncovered screen finds the new network there.
    navigation.goBack();
  };
  return (
    <ScrollView style={styles.body} contentContainerStyle={styles.content}>
      <Text style={styles.heading}>CHOOSE NETWORK</Text>
      {Object.entries(NETWORK_LIST).map(([networkKey, network]) => (
        <NetworkCard key={networkKey} network={network} style={styles.card} onPress={() => choose(networkKey)} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { backgroundColor: colors.bg, flex: 1 },
  content: { padding: 20 },
  heading: { color: colors.bg_text_sec, fontFamily: fonts.bold, fontSize: 18, marginBottom: 20 },
  card: { marginBottom: 20 },
});

export default AccountNetworkChooser;
