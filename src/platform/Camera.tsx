import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../core/colors';
import { fonts } from '../core/fonts';
import { type CameraProps } from './CameraTypes';

export type { CameraProps, CameraRead } from './CameraTypes';

/**
 * Device camera. The platform scanner gives the code's text only (its `raw`
 * is that text again, not the codewords), so byte-mode requests need a frame
 * source that hands greyscale frames to `decodeLuminance`; text and JSON codes
 * read here as they are.
 */
export function Camera({ onBarCodeRead, style }: CameraProps) {
  const [permission, requestPermission] = useCameraPermissions();

  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) requestPermission();
  }, [permission, requestPermission]);

  if (!permission) return <View style={[styles.body, style]} />;
  if (!permission.granted) {
    return (
      <View style={[styles.body, style]}>
        <View style={styles.failure}>
          <Text style={styles.failureText}>
            Camera access was refused. Allow the camera for this app in the phone settings, then open the scanner again.
          </Text>
        </View>
      </View>
    );
  }
  return (
    <View style={[styles.body, style]}>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        mute
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={(result: BarcodeScanningResult) => onBarCodeRead({ data: result.data ?? '' })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: 'black', overflow: 'hidden' },
  // Placed over the scanner's viewfinder window (80 from the top, 280 high).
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

export default Camera;
