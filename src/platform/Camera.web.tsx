/*
 * Shows the browser's camera in a video element and passes each decoded code to the parent's
 * callback. A single mount effect holds the stream, the timer and an off-screen canvas: it opens
 * the camera, then a timer copies the current frame to the canvas, turns it to grey and decodes
 * it. A camera that fails to open leaves a message over the video instead. Cleanup raises a flag
 * that the asynchronous steps check.
 */
import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { decodeLuminance, luminanceOfRgba } from './CameraFrameDecoder';
import { CameraFailure, cameraStyles } from './CameraFailure';
import { type CameraProps, READS_PER_SECOND } from './CameraTypes';

export type { CameraProps, CameraRead } from './CameraTypes';

// Frames wider than this are scaled down before decoding; it keeps a decode near 10 ms.
const MAX_DECODE_WIDTH = 800;

function failureText(error: unknown): string {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') {
    return 'Camera access was refused. Allow this page to use the camera in the browser settings, then open the scanner again.';
  }
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError') {
    return 'No camera was found. Connect a camera, then open the scanner again.';
  }
  if (name === 'NotReadableError') {
    return 'The camera is in use by another program. Close it, then open the scanner again.';
  }
  return 'The camera could not be started. Open the scanner again to retry.';
}

/**
 * Browser camera: getUserMedia into a video, frames drawn to a canvas and decoded a few
 * times a second. Every read comes from the shared decoder, so it carries the codewords.
 */
export function Camera({ onBarCodeRead, style }: CameraProps) {
  const videoRef = useRef<HTMLVideoElement | null>(null);
  // The camera effect runs once per mount, so it would keep calling the first callback it saw.
  // Reading the latest one through this ref lets the parent pass a new function without restarting
  // the camera.
  const onReadRef = useRef(onBarCodeRead);
  useEffect(() => {
    onReadRef.current = onBarCodeRead;
  }, [onBarCodeRead]);
  const [failure, setFailure] = useState<string | null>(null);

  useEffect(() => {
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let closed = false;
    const video = videoRef.current;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });

    const readFrame = () => {
      timer = undefined;
      // An unmount during play() lets a timer be set after cleanup has run; it ends here.
      if (closed || !video || !context) return;
      // Until the first frame arrives videoWidth is 0, and getImageData throws on a zero width.
      if (video.readyState >= video.HAVE_CURRENT_DATA && video.videoWidth > 0) {
        // A 1280×720 frame gets scale 0.625 and is drawn at 800×450; a 640 wide one keeps its
        // size.
        const scale = Math.min(1, MAX_DECODE_WIDTH / video.videoWidth);
        const width = Math.round(video.videoWidth * scale);
        const height = Math.round(video.videoHeight * scale);
        // Assigning a canvas side clears and resets the canvas even when the value is the same.
        if (canvas.width !== width) canvas.width = width;
        if (canvas.height !== height) canvas.height = height;
        context.drawImage(video, 0, 0, width, height);
        const pixels = context.getImageData(0, 0, width, height);
        const read = decodeLuminance(luminanceOfRgba(pixels.data, width, height), width, height);
        if (read && !closed) onReadRef.current(read);
      }
      // Set again only once the decode is done, so slow decodes never overlap.
      if (!closed) timer = setTimeout(readFrame, 1000 / READS_PER_SECOND);
    };

    const open = async () => {
      if (!navigator.mediaDevices?.getUserMedia) {
        setFailure('This browser offers no camera to this page. Open the app over https or localhost in a browser with a camera.');
        return;
      }
      try {
        const media = await navigator.mediaDevices.getUserMedia({
          audio: false,
          video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
        });
        // The user may answer the permission prompt after the unmount. Cleanup found no stream
        // then, so the tracks are stopped here, or the camera would stay on.
        if (closed) {
          media.getTracks().forEach((track) => track.stop());
          return;
        }
        stream = media;
        if (video) {
          video.srcObject = media;
          await video.play().catch(() => undefined);
        }
        timer = setTimeout(readFrame, 1000 / READS_PER_SECOND);
      } catch (error) {
        if (!closed) setFailure(failureText(error));
      }
    };

    open();
    return () => {
      closed = true;
      if (timer) clearTimeout(timer);
      stream?.getTracks().forEach((track) => track.stop());
      if (video) video.srcObject = null;
    };
  }, []);

  return (
    <View style={[cameraStyles.body, style]}>
      <video ref={videoRef} muted playsInline autoPlay style={videoStyle} />
      {failure && (
        <CameraFailure message={failure} />
      )}
    </View>
  );
}

const videoStyle: React.CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};

export default Camera;
