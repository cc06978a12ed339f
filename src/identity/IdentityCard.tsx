import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../core/colors';
import { fonts } from '../core/fonts';

export type IdentityCardProps = {
  title: string;
  index: number;
  identity: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

// The last characters of the hash stay visible: the text before them is
// shortened at its end, so a long hash reads "hash: 0x1234…9abcdef" on every
// platform (the web has no middle ellipsis).
const TAIL = 10;

/** The pressable card of one identity or token: "{title} {index}", then "hash: {identity}". */
export function IdentityCard({ title, index, identity, onPress, style }: IdentityCardProps) {
  const head = `hash: ${identity.slice(0, -TAIL)}`;
  const tail = identity.slice(-TAIL);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title} ${index}, hash: ${identity}`}
      onPress={onPress}
      style={[styles.card, style]}
    >
      <Text style={styles.text} numberOfLines={1}>{`${title} ${index}`}</Text>
      <View style={styles.hashLine}>
        <Text style={[styles.text, styles.head]} numberOfLines={1}>
          {head}
        </Text>
        <Text style={[styles.text, styles.tail]} numberOfLines={1}>
          {tail}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.card_bg, marginBottom: 10, marginHorizontal: 16, padding: 10 },
  hashLine: { flexDirection: 'row' },
  head: { flexShrink: 1 },
  tail: { flexShrink: 0 },
  text: { color: colors.bg, fontFamily: fonts.semiBold, fontSize: 20 },
});

export default IdentityCard;
