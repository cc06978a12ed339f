import React from 'react';
import { StyleSheet, Text } from 'react-native';

/** One line of text; colour and font come from the surrounding screen. */
export function Label({ label }: { label: string }) {
  return <Text style={styles.label}>{label}</Text>;
}

const styles = StyleSheet.create({
  label: { fontSize: 16, paddingBottom: 16, paddingLeft: 20, paddingRight: 20, paddingTop: 16 },
});

export default Label;
