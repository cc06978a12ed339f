/*
 * Binds one text field to the name of the store's selected account. Each change of the text goes
 * straight to the store's rename, and both the tile and the field show the name read back from the
 * account record, not a local draft. The only state kept here is the message of a failed write.
 */
import React, { useState } from 'react';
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
  const [failure, setFailure] = useState<string | null>(null);
  const account = accounts.getSelected();
  // With no account selected the screen renders nothing; the check stands after the hooks so that
  // their order is the same on every render.
  if (!account) return null;

  // A failed write puts the stored name back in the field and says so under it.
  const onChangeText = (name: string) => {
    // Keystrokes do not wait for each other's write, so whichever write settles last decides
    // whether a message is shown.
    accounts.rename(account, name).then(
      () => setFailure(null),
      (error: unknown) => setFailure(error instanceof Error ? error.message : String(error)),
    );
  };

  return (
    <ScrollView style={screenStyles.body} contentContainerStyle={screenStyles.content}>
      <Text style={screenStyles.heading}>EDIT ACCOUNT</Text>
      <AccountTile title={account.name} address={account.address} networkKey={account.networkKey} />
      <Text style={styles.label}>ACCOUNT NAME</Text>
      <TextField value={account.name} placeholder="New name" onChangeText={onChangeText} style={styles.field} />
      {failure ? <Text style={styles.failure}>{failure}</Text> : null}
    </ScrollView>
  );
}

export default AccountEdit;

const styles = StyleSheet.create({
  label: { fontFamily: fonts.bold, fontSize: 18, color: colors.bg_text_sec, paddingTop: 20, paddingBottom: 10 },
  field: { marginBottom: 40 },
  failure: { color: colors.bg_alert, fontFamily: fonts.regular, fontSize: 16, marginTop: -30 },
});
