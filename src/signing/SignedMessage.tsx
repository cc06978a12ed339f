/*
 * Shows a signed message request as a QR code of its signature, with the sender and message below.
 * It only reads the store, which `setDataToSign` and then `signData` must have filled.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../core/colors';
import { fonts } from '../core/fonts';
import { useStore } from '../platform/StateContainer';
import { isAscii } from './decoders';
import { asText } from './MessageDetails';
import { SignedLayout, signedStyles } from './SignedTx';
import { ScannerStore } from './ScannerStore';

export function SignedMessage() {
  const scannerStore = useStore(ScannerStore);
  const signature = scannerStore.getSignedTxData();
  const sender = scannerStore.getSender();
  // Before signing and after `cleanup` the signature is empty, so the screen stays blank.
  if (!signature || !sender) return <View style={styles.body} />;
  // Text that fails `isAscii` gives way to the data to sign: the `ethSign` result, or for sr25519
  // and ed25519 the same message again.
  const message = asText(scannerStore.getMessage());

  return (
    <SignedLayout
      testID="signed-message-screen"
      title="SIGNED MESSAGE"
      heading="Scan to send the signature back"
      signature={signature}
      sender={sender}
    >
      <Text style={styles.title}>MESSAGE</Text>
      <Text style={styles.message} testID="signed-message">
        {isAscii(message) ? message : asText(scannerStore.getDataToSign())}
      </Text>
    </SignedLayout>
  );
}

const styles = StyleSheet.create({
  ...signedStyles,
  message: {
    backgroundColor: colors.card_bg,
    color: colors.card_text,
    fontFamily: fonts.regular,
    fontSize: 20,
    lineHeight: 26,
    padding: 10,
  },
});

export default SignedMessage;
