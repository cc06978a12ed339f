import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import type { Account } from '../core/account';
import type { AccountStore } from '../core/AccountStore';
import { colors } from '../core/colors';
import { fonts } from '../core/fonts';
import { AccountTile } from '../account_screens/AccountTile';
import { Background } from '../shell/Background';
import type { ScannerStore } from './ScannerStore';

export const detailStyles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.bg, flexDirection: 'column', overflow: 'hidden' },
  content: { padding: 20 },
  topTitle: {
    color: colors.bg_text_sec,
    fontFamily: fonts.bold,
    fontSize: 24,
    paddingBottom: 20,
    textAlign: 'center',
  },
  title: { color: colors.bg_text_sec, fontFamily: fonts.bold, fontSize: 18, paddingBottom: 20, paddingTop: 20 },
  button: { height: 60, marginTop: 20 },
});

/** The scrolling column of the signing screens: their title above what they show. */
export function SigningLayout({ testID, title, children }: { testID: string; title: string; children: React.ReactNode }) {
  return (
    <ScrollView testID={testID} style={detailStyles.body} contentContainerStyle={detailStyles.content}>
      <Background />
      <Text style={detailStyles.topTitle}>{title}</Text>
      {children}
    </ScrollView>
  );
}

/** "FROM ACCOUNT" and the card of the account that signs. */
export function SenderCard({ sender, onPress }: { sender: Account; onPress?: (account: Account) => void }) {
  return (
    <>
      <Text style={detailStyles.title}>FROM ACCOUNT</Text>
      <AccountTile
        title={sender.name}
        address={sender.address}
        networkKey={sender.networkKey}
        onPress={onPress && (() => onPress(sender))}
      />
    </>
  );
}

type Navigation = Pick<NavigationProp<ParamListBase>, 'navigate'>;

/** Shows the account details of the sender, once it is the selected account. */
export async function showSender(accountStore: Pick<AccountStore, 'select'>, navigation: Navigation, sender: Account) {
  await accountStore.select(sender);
  navigation.navigate('AccountDetails');
}

/** Opens the PIN screen; a failure to open it is kept as the store's error message. */
export function openUnlockAndSign(
  navigation: Navigation,
  scannerStore: Pick<ScannerStore, 'setErrorMsg'>,
  params?: { next: string },
): void {
  try {
    navigation.navigate('AccountUnlockAndSign', params);
  } catch (error) {
    scannerStore.setErrorMsg(error instanceof Error ? error.message : String(error));
  }
}
