import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../core/colors';
import { fonts } from '../core/fonts';

/** Why the camera shows nothing, placed over the scanner's viewfinder window. */
export function CameraFailure({ message }: { message: string }) {
  return (
    <View style={styles.failure}>
      <Text style={styles.failureText}>{message}</Text>
    </View>
  );
}

export const cameraStyles = StyleSheet.create({
  body: { flex: 1, backgroundColor: 'black', overflow: 'hidden' },
});

const styles = StyleSheet.create({
  // The viewfinder window is 80 from the top and 280 high.
  failure: {
    position: 'absolute',
    top: 80,
    height: 280,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failureText: { color: colors.bg_text, fontFamily: fonts.bold, fontSize: 16, maxWidth: 248, textAlign: 'center' },
});
