import React from 'react';
import { Platform, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { colors } from '../core/colors';
import { fonts } from '../core/fonts';
import { NetworkProtocols } from '../core/networks';

export type AddressTextProps = {
  address: string;
  protocol?: string;
  short?: boolean;
  style?: StyleProp<TextStyle>;
};

/** First six, an ellipsis, last six; short addresses repeat characters on purpose. */
export function shortAddress(address: string): string {
  return `${address.slice(0, 6)}\u2026${address.slice(-6)}`;
}

// Characters kept whole at the end of a long line on the web.
const WEB_TAIL = 6;

/** The address line; a caller may place it but not change its font, size or colour. */
export function AddressText({ address, protocol = NetworkProtocols.SUBSTRATE, short = false, style }: AddressTextProps) {
  const prefix = protocol === NetworkProtocols.ETHEREUM ? '0x' : '';
  if (Platform.OS === 'web' && !short) {
    // A browser only cuts a line at its end: the head shrinks behind its own ellipsis
    // while the last characters stay, so both ends of the address remain visible.
    return (
      <Text numberOfLines={1} style={[style, styles.text, styles.webLine]}>
        <Text numberOfLines={1} style={styles.webHead}>
          {prefix}
          {address.slice(0, -WEB_TAIL)}
        </Text>
        <Text style={styles.webTail}>{address.slice(-WEB_TAIL)}</Text>
      </Text>
    );
  }
  return (
    <Text numberOfLines={1} ellipsizeMode="middle" style={[style, styles.text]}>
      {prefix}
      {short ? shortAddress(address) : address}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.bg_text_sec, fontFamily: fonts.regular, fontSize: 12 },
  webLine: { display: 'flex' },
  webHead: { flexShrink: 1, minWidth: 0 },
  webTail: { flexShrink: 0 },
});

export default AddressText;
