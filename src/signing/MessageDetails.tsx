/*
 * Shows the message of a scanned request with its sender and leads on to the PIN screen.
 * `MessageDetails` reads the request from the scanner store and turns it into strings, while
 * `MessageDetailsView` draws from its props alone. The button passes through `confirmHashSigning`,
 * which puts a warning in between for a hash. Nothing is signed here: the unlock screen does that
 * later, from the same store.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { u8aToHex } from '@polkadot/util';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Account } from '../core/account';
import { AccountStore } from '../core/AccountStore';
import { colors } from '../core/colors';
import { fonts } from '../core/fonts';
import { alert } from '../platform/Alerts';
import { useStore } from '../platform/StateContainer';
import { Button } from '../shell/Button';
import { isAscii } from './decoders';
import { ScannerStore } from './ScannerStore';
import { detailStyles, openUnlockAndSign, SenderCard, showSender, SigningLayout } from './SigningLayout';

export const HASH_WARNING_MESSAGE =
  'The payload of the transaction you are signing is too big to be decoded. Not seeing what you are signing is inherently unsafe. If possible, contact the developer of the application generating the transaction to ask for multipart support.';

/** Asks before signing what the user cannot read; goes on at once otherwise. */
export function confirmHashSigning(isHash: boolean, onNext: () => void): void {
  if (!isHash) {
    onNext();
    return;
  }
  // Only the first button carries `onNext`, so a hash goes no further without that press.
  alert('Warning', HASH_WARNING_MESSAGE, [
    { text: 'I take the risk', onPress: onNext },
    { text: 'Cancel', style: 'cancel' },
  ]);
}

/** Bytes as "0x" hex; text as it is. */
export function asText(value: unknown): string {
  // Bytes have to be caught before String(), which would list them in decimal: the bytes 1 and 171
  // give "0x01ab" here and "1,171" there.
  if (value instanceof Uint8Array) return u8aToHex(value);
  // The loose comparison takes null and undefined alike, while 0 and false still become text.
  return value == null ? '' : String(value);
}

type ScreenProps = { navigation: NavigationProp<ParamListBase> };

export function MessageDetails({ navigation }: ScreenProps) {
  const scannerStore = useStore(ScannerStore);
  const accountStore = useStore(AccountStore);
  const dataToSign = scannerStore.getDataToSign();
  const sender = scannerStore.getSender();
  // Without a request or a sender a blank screen is drawn. The hooks stay above this return, since
  // React needs the same ones on each render.
  if (!dataToSign || !sender) return <View style={styles.body} />;

  return (
    <MessageDetailsView
      sender={sender}
      message={asText(scannerStore.getMessage())}
      dataToSign={asText(dataToSign)}
      isHash={scannerStore.getIsHash()}
      onPressAccount={(account) => showSender(accountStore, navigation, account)}
      onNext={() => openUnlockAndSign(navigation, scannerStore, { next: 'SignedMessage' })}
    />
  );
}

export type MessageDetailsViewProps = {
  sender: Account;
  message: string;
  /**
   * Shown in place of the message when `isAscii` refuses that; bytes have become hex by then.
   */
  dataToSign: string;
  isHash: boolean;
  onNext: () => void;
  onPressAccount?: (account: Account) => void;
};

export function MessageDetailsView({ sender, message, dataToSign, isHash, onNext, onPressAccount }: MessageDetailsViewProps) {
  return (
    <SigningLayout testID="message-details" title="SIGN MESSAGE">
      <SenderCard sender={sender} onPress={onPressAccount} />
      <Text style={styles.title}>MESSAGE</Text>
      {/* Fixed height; it scrolls so that a long message can still be read in full. */}
      <ScrollView style={styles.messageBox} nestedScrollEnabled>
        <Text style={styles.message} testID="message-box">
          {isAscii(message) ? message : dataToSign}
        </Text>
      </ScrollView>
      <Button buttonStyles={styles.button} title="Sign Message" onPress={() => confirmHashSigning(isHash, onNext)} />
    </SigningLayout>
  );
}

/**
 * The box shows about four lines at once: 10 of padding and 4 lines of 26 make 114 of its 120.
 * flexGrow 0 keeps the ScrollView from stretching past that height.
 */
const styles = StyleSheet.create({
  ...detailStyles,
  messageBox: { backgroundColor: colors.card_bg, flexGrow: 0, height: 120 },
  message: { color: colors.card_text, fontFamily: fonts.regular, fontSize: 20, lineHeight: 26, padding: 10 },
});

export default MessageDetails;
