import { stringToU8a } from '@polkadot/util';
import QRCode from 'qrcode';
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Account } from '../core/account';
import { colors } from '../core/colors';
import { fonts } from '../core/fonts';
import { NETWORK_LIST } from '../core/networks';
import { isSigningPayload } from '../platform/isSigningPayload';
import { useStore } from '../platform/StateContainer';
import { QrCodeImage } from '../shell/QrCodeImage';
import { useScreenWidth } from '../shell/PhoneColumn';
import { ScannerStore } from './ScannerStore';
import { detailStyles, SenderCard, SigningLayout } from './SigningLayout';

// The key module draws codes in byte mode, level M, with four modules of quiet zone.
const QUIET_MODULES = 4;

/**
 * The largest side up to `max` that gives every module the same whole number
 * of screen pixels: a code scaled by an uneven factor often fails to read.
 */
export function wholeModuleSide(text: string, max: number): number {
  const { modules } = QRCode.create([{ data: stringToU8a(text), mode: 'byte' }], { errorCorrectionLevel: 'M' });
  const count = modules.size + 2 * QUIET_MODULES;
  return Math.max(1, Math.floor(max / count)) * count;
}

/**
 * The signature as a QR code, with the heading that says what to do with it.
 * Capped in size so that it fits a phone screen yet stays large for a webcam.
 */
export function SignatureQr({ signature, heading }: { signature: string; heading: string }) {
  const width = useScreenWidth();
  const side = useMemo(() => wholeModuleSide(signature, Math.min(width - 40, 480)), [signature, width]);
  return (
    <View style={styles.qrBlock}>
      <Text style={styles.heading}>{heading}</Text>
      <View testID="signature-qr" style={{ width: side, height: side }}>
        <QrCodeImage data={signature} label="QR code of the signature" size={side} height={side} />
      </View>
    </View>
  );
}

/** What both signature screens show: the code to scan, who signed, then what was signed. */
export function SignedLayout({
  testID,
  title,
  heading,
  signature,
  sender,
  children,
}: {
  testID: string;
  title: string;
  heading: string;
  signature: string;
  sender: Account;
  children: React.ReactNode;
}) {
  return (
    <SigningLayout testID={testID} title={title}>
      <SignatureQr signature={signature} heading={heading} />
      <SenderCard sender={sender} />
      {children}
    </SigningLayout>
  );
}

export function SignedTx() {
  const scannerStore = useStore(ScannerStore);
  const signature = scannerStore.getSignedTxData();
  const sender = scannerStore.getSender();
  const tx = scannerStore.getTx();
  if (!signature || !sender) return <View style={styles.body} />;
  const network = NETWORK_LIST[isSigningPayload(tx) ? tx.genesisHashHex() : sender.networkKey];

  return (
    <SignedLayout
      testID="signed-tx"
      title="SIGNED TRANSACTION"
      heading="Scan to publish"
      signature={signature}
      sender={sender}
    >
      <Text style={styles.title}>NETWORK</Text>
      <Text style={styles.summary}>{network?.title ?? 'Unknown network'}</Text>
    </SignedLayout>
  );
}

export const signedStyles = StyleSheet.create({
  ...detailStyles,
  qrBlock: { alignItems: 'center' },
  heading: { color: colors.bg_text, fontFamily: fonts.bold, fontSize: 20, paddingBottom: 10, textAlign: 'center' },
  summary: { color: colors.bg_text, fontFamily: fonts.regular, fontSize: 18 },
});

const styles = signedStyles;

export default SignedTx;
