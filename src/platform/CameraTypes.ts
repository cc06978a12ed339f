import type { StyleProp, ViewStyle } from 'react-native';

/** One QR code read: its text, and its data codewords as lower-case hex. */
export type CameraRead = { data: string; rawData?: string };

/**
 * The QR camera view. The camera is open, without audio, for as long as the
 * view is mounted; unmounting it stops the capture.
 */
export type CameraProps = {
  onBarCodeRead: (read: CameraRead) => void;
  style?: StyleProp<ViewStyle>;
};

/** Reads attempted per second; enough for a held phone, cheap on the UI thread. */
export const READS_PER_SECOND = 4;
