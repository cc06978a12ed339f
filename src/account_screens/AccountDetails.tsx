import { useIsFocused, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { accountId, SECRET_FIELDS } from '../core/account';
import { AccountStore } from '../core/AccountStore';
import { colors } from '../core/colors';
import { fonts } from '../core/fonts';
import { SignedTxStore } from '../core/SignedTxStore';
import { alert } from '../platform/Alerts';
import { useStore } from '../platform/StateContainer';
import { PopupMenu, type PopupMenuItem } from '../shell/PopupMenu';
import { QrCodeImage } from '../shell/QrCodeImage';
import { AccountTile } from './AccountTile';

type MenuValue = 'AccountEdit' | 'AccountPin' | 'AccountBackup' | 'AccountDelete';

const menuItems: PopupMenuItem<MenuValue>[] = [
  { value: 'AccountEdit', text: 'Edit' },
  { value: 'AccountPin', text: 'Change Pin' },
  { value: 'AccountBackup', text: 'View Recovery Phrase' },
  { value: 'AccountDelete', text: 'Delete', textStyle: { color: colors.bg_alert } },
];

/**
 * Asks before deleting the account selected at this moment; "Delete" removes it
 * and shows the list. When the removal fails the user stays here, told so, and
 * the account is listed again as it is still stored.
 */
export function confirmDelete(accounts: AccountStore, showList: () => void): void {
  const account = accounts.getSelected();
  if (!account) return;
  const shownName = account.name || account.address;
  alert(
    'Delete Account',
    `Do you really want to delete ${shownName}?\nThis account can only be recovered with its associated recovery phrase.`,
    [
      {
        text: 'Delete',
        style: 'destructive',
        onPress: () => {
          accounts.deleteAccount(account).then(showList, (error: unknown) => {
            console.warn('The account could not be removed from storage', error instanceof Error ? error.message : error);
            alert("Couldn't delete the account", `${shownName} is still stored on this device. Please try again.`, [
              { text: 'OK' },
            ]);
          });
        },
      },
      { text: 'Cancel', style: 'cancel' },
    ],
  );
}

type ViewProps = {
  accounts: AccountStore;
  txStore: SignedTxStore;
  navigation: NavigationProp<ParamListBase>;
};

function AccountDetailsView({ accounts, txStore, navigation }: ViewProps) {
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        const selected = accounts.getSelected();
        if (!selected) return;
        // The records are only loaded here; nothing of them is shown, and a failure changes nothing.
        Promise.resolve()
          .then(() => txStore.loadTxsForAccount(selected))
          .catch(() => undefined);
      }),
    [navigation, accounts, txStore],
  );

  // Each flow that unlocks the account (change of PIN, phrase, delete) starts here and comes
  // back here however it ends, a back press or "Cancel" included, or a check of the right PIN
  // that completes after the user left: while this screen is in front, the account stays locked.
  const focused = useIsFocused();
  const selected = accounts.getSelected();
  const unlocked = !!selected && SECRET_FIELDS.some((field) => selected[field] !== undefined);
  useEffect(() => {
    if (focused && unlocked && selected) accounts.lockAccount(selected);
  }, [accounts, focused, unlocked, selected]);

  const onDelete = () => confirmDelete(accounts, () => navigation.navigate('AccountList'));

  const onMenuSelect = (value: MenuValue) => {
    if (value === 'AccountEdit') navigation.navigate('AccountEdit');
    else navigation.navigate('AccountUnlock', { next: value, onDelete });
  };

  const account = accounts.getSelected();
  if (!account) return null;
  let qrData: string | null = null;
  try {
    qrData = accountId(account);
  } catch {
    // Only a record without a valid id gets here; it is shown without its code.
  }

  return (
    <ScrollView style={styles.body} contentContainerStyle={styles.content}>
      <View style={styles.header}>
        <Text style={styles.heading}>ACCOUNT</Text>
        <View testID="account-menu">
          <PopupMenu menuTriggerIconName="more-vert" menuTriggerLabel="Account actions" menuItems={menuItems} onSelect={onMenuSelect} />
        </View>
      </View>
      <AccountTile title={account.name} address={account.address} networkKey={account.networkKey} />
      <View style={styles.qr} testID="account-qr">
        {qrData ? <QrCodeImage data={qrData} label="QR code of the account id" /> : null}
      </View>
    </ScrollView>
  );
}

/** The selected account with its account QR code and its menu of actions. */
export function AccountDetails({ navigation }: StackScreenProps<ParamListBase>) {
  const accounts = useStore(AccountStore);
  const txStore = useStore(SignedTxStore);
  return <AccountDetailsView accounts={accounts} txStore={txStore} navigation={navigation} />;
}

export default AccountDetails;

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.bg },
  content: { padding: 20 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingBottom: 20 },
  heading: { fontFamily: fonts.bold, fontSize: 18, color: colors.bg_text_sec },
  qr: { marginTop: 20, backgroundColor: colors.card_bg, alignItems: 'center' },
});
