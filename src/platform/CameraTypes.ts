import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A code as the phone's own scanner reports it: its text only. That text is the
 * code's content for a text code; for a byte-mode code it is a lossy reading of
 * the bytes, not the content, and the codewords come with a still's read instead.
 */
export type TextRead = { data: string; rawData?: undefined };

/**
 * A code read from a frame or a still by the shared decoder: its text, and its
 * data codewords as lower-case hex, from which byte-mode content is read.
 */
export type CodewordsRead = { data: string; rawData: string };

/** One QR code read, as the camera reports it; it knows nothing of what the code holds. */
export type CameraRead = TextRead | CodewordsRead;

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
