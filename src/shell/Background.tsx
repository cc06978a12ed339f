import React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../core/colors';

/** The app's background, drawn beneath the content that follows it. */
export function Background() {
  return <View style={styles.bg} />;
}

const styles = StyleSheet.create({
  bg: { position: 'absolute', flex: 1, backgroundColor: colors.bg },
});

export default Background;
