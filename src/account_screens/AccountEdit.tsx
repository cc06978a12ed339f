import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { AccountStore } from '../core/AccountStore';
import { colors } from '../core/colors';
import { fonts } from '../core/fonts';
import { useStore } from '../platform/StateContainer';
import { TextField } from '../shell/TextField';
import { AccountTile } from './AccountTile';
import { screenStyles } from './screenStyles';

/** Renames the selected account; every change of the name is stored at once. */
export function AccountEdit() {
  const accounts = useStore(AccountStore);
  const account = accounts.getSelected();
  if (!account) return null;

  const onChangeText = (name: string) => {
    accounts.updateSelected({ name });
    const selected = accounts.getSelected();
    // A failed write keeps the new name in memory; the store logs it.
    if (selected) accounts.save(selected).catch(() => undefined);
  };

  return (
    <ScrollView style={screenStyles.body} contentContainerStyle={screenStyles.content}>
      <Text style={screenStyles.heading}>EDIT ACCOUNT</Text>
      <AccountTile title={account.name} address={account.address} networkKey={account.networkKey} />
      <Text style={styles.label}>ACCOUNT NAME</Text>
      <TextField value={account.name} placeholder="New name" onChangeText={onChangeText} style={styles.field} />
    </ScrollView>
  );
}

export default AccountEdit;

const styles = StyleSheet.create({
  label: { fontFamily: fonts.bold, fontSize: 18, color: colors.bg_text_sec, paddingTop: 20, paddingBottom: 10 },
  field: { marginBottom: 40 },
});
