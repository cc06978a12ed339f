/*
 * Shows one token by the hash in the route's params and, once the chain answers, the identity it
 * belongs to. The outer component settles whether there is a hash; the inner one holds the state
 * and starts the read. Two buttons choose which text the single QR image encodes.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import { colors } from '../core/colors';
import { Button } from '../shell/Button';
import { QrCodeImage } from '../shell/QrCodeImage';
import { getTokenIdentity } from './chainHooks';

/** A token's hash and identity, and the QR code of either on demand. */
export function TokenDetails({ route }: StackScreenProps<ParamListBase>) {
  const token = (route.params as { token?: string } | undefined)?.token;
  // Covers absent params, an absent token and an empty one. The hooks sit in `TokenDetailsView`,
  // so this early return skips none of them.
  if (!token) {
    return (
      <View style={styles.body}>
        <Text style={styles.text}> No hash specified</Text>
      </View>
    );
  }
  return <TokenDetailsView token={token} />;
}

function TokenDetailsView({ token }: { token: string }) {
  const [identity, setIdentity] = useState('');
  // One text decides both whether the QR box exists and what it encodes. Pressing "Show Identity
  // QR" while the identity is still '' therefore removes a box already on screen.
  const [qrText, setQrText] = useState('');

  useEffect(() => {
    // Each run of the effect has its own flag, so an answer that arrives after unmounting or for
    // an earlier token is dropped.
    let mounted = true;
    getTokenIdentity(token).then(
      (value) => {
        if (mounted) setIdentity(value.toString());
      },
      // Nothing to show the user: the identity line just stays away.
      (error: unknown) => console.warn('Reading the token identity failed:', error instanceof Error ? error.message : error),
    );
    return () => {
      mounted = false;
    };
  }, [token]);

  return (
    <ScrollView style={styles.body}>
      <Text style={styles.text}>Token QR Code</Text>
      <Text style={styles.text}>{`Token Hash: ${token}`}</Text>
      {identity ? <Text style={styles.text}>{`Token Belongs to Identity: ${identity}`}</Text> : null}
      {qrText ? (
        <View testID="token-qr" style={styles.qrBox}>
          <QrCodeImage data={qrText} label={qrText === token ? 'QR code of the token hash' : 'QR code of the identity'} />
        </View>
      ) : null}
      <Button title="Generate Signed Token" buttonStyles={styles.button} onPress={() => setQrText(token)} />
      <Button title="Show Identity QR" buttonStyles={styles.button} onPress={() => setQrText(identity)} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { backgroundColor: colors.bg, flex: 1 },
  button: { marginBottom: 10 },
  qrBox: { backgroundColor: colors.card_bg },
  text: { color: colors.bg_text, paddingHorizontal: 16, paddingVertical: 8 },
});

export default TokenDetails;
