import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors } from '../core/colors';
import { fonts } from '../core/fonts';
import { AccountTile } from '../account_screens/AccountTile';
import { useStore } from '../platform/StateContainer';
import { Background } from '../shell/Background';
import { isAscii } from './decoders';
import { asText } from './MessageDetails';
import { SignatureQr, signedStyles } from './SignedTx';
import { ScannerStore } from './ScannerStore';

export function SignedMessage() {
  const scannerStore = useStore(ScannerStore);
  const signature = scannerStore.getSignedTxData();
  const sender = scannerStore.getSender();
  if (!signature || !sender) return <View style={styles.body} />;
  const message = asText(scannerStore.getMessage());

  return (
    <ScrollView testID="signed-message-screen" style={styles.body} contentContainerStyle={styles.content}>
      <Background />
      <Text style={styles.topTitle}>SIGNED MESSAGE</Text>
      <SignatureQr signature={signature} heading="Scan to send the signature back" />
      <Text style={styles.title}>FROM ACCOUNT</Text>
      <AccountTile title={sender.name} address={sender.address} networkKey={sender.networkKey} />
      <Text style={styles.title}>MESSAGE</Text>
      <Text style={styles.message} testID="signed-message">
        {isAscii(message) ? message : asText(scannerStore.getDataToSign())}
      </Text>
    </ScrollView>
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
