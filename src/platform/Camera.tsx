import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { File } from 'expo-file-system';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { isAlertShown } from './Alerts';
import { CameraFailure, cameraStyles } from './CameraFailure';
import { decodeStill, stillPictureSize } from './CameraStill';
import { type CameraProps, type CameraRead } from './CameraTypes';

export type { CameraProps, CameraRead } from './CameraTypes';

// Between stills while an alert is up, or after the camera refused a picture.
const IDLE_MS = 250;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One still: taken small and silent, read, and its file removed whatever the read gave. */
async function readStill(camera: CameraView): Promise<CameraRead | null> {
  const picture = await camera.takePictureAsync({ shutterSound: false, skipProcessing: true, exif: false });
  if (!picture) return null;
  const file = new File(picture.uri);
  try {
    return decodeStill(await file.bytes());
  } finally {
    try {
      file.delete();
    } catch {
      // already gone
    }
  }
}

/**
 * Device camera. The platform scanner gives a code's text only (its `raw` is
 * that text again, not the codewords), which is enough for text and JSON codes;
 * byte-mode requests are read from still pictures, taken one after another
 * while the camera is open, by the same decoder as the web build's frames.
 */
export function Camera({ onBarCodeRead, style }: CameraProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const cameraRef = useRef<CameraView | null>(null);
  const [ready, setReady] = useState(false);
  const [pictureSize, setPictureSize] = useState<string>();
  const onReadRef = useRef(onBarCodeRead);
  useEffect(() => {
    onReadRef.current = onBarCodeRead;
  }, [onBarCodeRead]);

  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) requestPermission();
  }, [permission, requestPermission]);

  useEffect(() => {
    const camera = cameraRef.current;
    if (!ready || !camera) return;
    let closed = false;
    (async () => {
      try {
        const size = stillPictureSize(await camera.getAvailablePictureSizesAsync());
        if (!closed && size) setPictureSize(size);
      } catch {
        // the camera's default size reads too, only more slowly
      }
      while (!closed) {
        if (isAlertShown()) {
          await pause(IDLE_MS);
          continue;
        }
        try {
          const read = await readStill(camera);
          if (read && !closed) onReadRef.current(read);
          // Lets touches and drawing through between two decodes.
          await pause(0);
        } catch {
          // Closing, or the camera is between sessions: wait a little and try again.
          await pause(IDLE_MS);
        }
      }
    })();
    // The camera is unmounted when the screen loses the focus or the store is busy, which ends the loop.
    return () => {
      closed = true;
    };
  }, [ready]);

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
        ref={cameraRef}
        style={StyleSheet.absoluteFill}
        facing="back"
        mute
        animateShutter={false}
        pictureSize={pictureSize}
        onCameraReady={() => setReady(true)}
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={(result: BarcodeScanningResult) => {
          // A text read: its `raw` is the text again, never the codewords, so none are claimed.
          onBarCodeRead({ data: result.data ?? '' });
        }}
      />
    </View>
  );
}

export default Camera;
