/*
 * Draws the transaction held in the scanner store for signing: its sender, its network, a warning
 * when only a hash is signed, and a row per field. transactionFields turns a signing payload or a
 * plain decoded object into the same label and value pairs, so one list shows both. Pressing the
 * sender card selects that account and then opens its details; the sign button goes through
 * confirmHashSigning, whose callback opens the PIN screen.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { u8aToHex } from '@polkadot/util';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AccountStore } from '../core/AccountStore';
import { colors } from '../core/colors';
import { fonts } from '../core/fonts';
import { NETWORK_LIST } from '../core/networks';
import { isSigningPayload } from '../platform/isSigningPayload';
import type { SigningPayload } from '../platform/SigningPayload';
import { useStore } from '../platform/StateContainer';
import { Button } from '../shell/Button';
import { confirmHashSigning } from './MessageDetails';
import { ScannerStore } from './ScannerStore';
import { detailStyles, openUnlockAndSign, SenderCard, showSender, SigningLayout } from './SigningLayout';

/**
 * The label is also the React key of its row, so it must be unique within one list.
 */
export type TxField = { label: string; value: string };

/**
 * An era made from block 4,000,123 with period 64 reads "mortal, period 64, phase 59", since
 * 4,000,123 mod 64 is 59.
 */
function eraText(payload: SigningPayload): string {
  const { era } = payload;
  if (!era.isMortalEra) return 'immortal';
  const mortal = era.asMortalEra;
  return `mortal, period ${mortal.period.toString()}, phase ${mortal.phase.toString()}`;
}

/** The transaction, field by field, as the details screen lists it. */
export function transactionFields(tx: unknown): TxField[] {
  if (isSigningPayload(tx)) {
    // toU8a(true) leaves out the length prefix, so a call of the bytes 4, 0, 1 shows as 0x040001.
    return [
      { label: 'Call', value: u8aToHex(tx.method.toU8a(true)) },
      { label: 'Era', value: eraText(tx) },
      { label: 'Nonce', value: tx.nonce.unwrap().toString() },
      { label: 'Tip', value: tx.tip.unwrap().toString() },
      { label: 'Spec version', value: tx.specVersion.toString() },
      { label: 'Genesis hash', value: tx.genesisHash.toHex() },
      { label: 'Block hash', value: tx.blockHash.toHex() },
    ];
  }
  // A decoded Ethereum transaction: its readable fields as they are.
  if (tx && typeof tx === 'object') {
    return Object.entries(tx as Record<string, unknown>).map(([label, value]) => ({ label, value: String(value) }));
  }
  // Null, undefined and bare values such as a string give no rows; null needs the truthiness test
  // above because its typeof is "object".
  return [];
}

type ScreenProps = { navigation: NavigationProp<ParamListBase> };

export function TxDetails({ navigation }: ScreenProps) {
  const scannerStore = useStore(ScannerStore);
  const accountStore = useStore(AccountStore);
  const sender = scannerStore.getSender();
  const tx = scannerStore.getTx();
  // Both useStore calls come before this return, so the hook order stays the same on each render.
  if (!sender || !tx || scannerStore.getType() !== 'transaction') return <View style={styles.body} />;
  // A signing payload is shown under the network of its own genesis hash, even if the sender's key
  // names another; other transactions use the sender's key. A key missing from the list gives
  // undefined, hence the fallback title and colours below.
  const network = NETWORK_LIST[isSigningPayload(tx) ? tx.genesisHashHex() : sender.networkKey];
  const isHash = scannerStore.getIsHash() || scannerStore.getIsOversized();

  return (
    <SigningLayout testID="tx-details" title="SIGN TRANSACTION">
      <SenderCard sender={sender} onPress={(account) => showSender(accountStore, navigation, account)} />
      <Text style={styles.title}>NETWORK</Text>
      <View style={[styles.network, { backgroundColor: network?.color ?? colors.card_bg }]}>
        <Text style={[styles.networkText, { color: network?.secondaryColor ?? colors.card_text }]}>
          {network?.title ?? 'Unknown network'}
        </Text>
      </View>
      <Text style={styles.title}>TRANSACTION</Text>
      {isHash && (
        <Text style={styles.warning}>This transaction is too big to be shown: only its hash will be signed.</Text>
      )}
      <View style={styles.card}>
        {transactionFields(tx).map(({ label, value }) => (
          <View key={label} style={styles.row}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.value} selectable>
              {value}
            </Text>
          </View>
        ))}
      </View>
      <Button
        buttonStyles={styles.button}
        title="Sign Transaction"
        onPress={() => confirmHashSigning(isHash, () => openUnlockAndSign(navigation, scannerStore))}
      />
    </SigningLayout>
  );
}

/**
 * Read only when the component renders, after the module has loaded, so it can stand below its
 * use.
 */
const styles = StyleSheet.create({
  ...detailStyles,
  network: { padding: 10 },
  networkText: { fontFamily: fonts.semiBold, fontSize: 18 },
  warning: { color: colors.bg_warning, fontFamily: fonts.bold, fontSize: 16, paddingBottom: 10 },
  card: { backgroundColor: colors.card_bg, padding: 10 },
  row: { paddingVertical: 4 },
  label: { color: colors.card_bg_text_sec, fontFamily: fonts.semiBold, fontSize: 14 },
  value: { color: colors.card_text, fontFamily: fonts.regular, fontSize: 16 },
});

export default TxDetails;
