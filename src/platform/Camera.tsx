import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { CameraFailure, cameraStyles } from './CameraFailure';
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

  if (!permission) return <View style={[cameraStyles.body, style]} />;
  if (!permission.granted) {
    return (
      <View style={[cameraStyles.body, style]}>
        <CameraFailure message="Camera access was refused. Allow the camera for this app in the phone settings, then open the scanner again." />
      </View>
    );
  }
  return (
    <View style={[cameraStyles.body, style]}>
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

export default Camera;
