// The decoder alone: the package root also loads the encoder, which the app never uses.
import decodeJpeg from 'jpeg-js/lib/decoder';
import { decodeLuminance, halve } from './CameraFrameDecoder';
import type { CameraRead } from './CameraTypes';

// A dense wallet frame (QR version 26) has about three pixels a module at this
// size; larger stills are halved down towards it, which keeps the decode short.
export const STILL_WIDTH = 640;
const STILL_HEIGHT = 480;

/** Greyscale of a JPEG still: its luma plane alone, without the colour components' decode. */
export function luminanceOfJpeg(jpeg: Uint8Array): { lum: Uint8ClampedArray; width: number; height: number } {
  const { width, height, data } = decodeJpeg(jpeg, {
    useTArray: true,
    lumaOnly: true,
    maxResolutionInMP: 50,
    maxMemoryUsageInMB: 256,
  });
  // Without the patch the option is ignored and three channels come back.
  if (data.length !== width * height) throw new Error('jpeg-js gave colour: its patch in patches/ is not applied (npm install)');
  return { lum: new Uint8ClampedArray(data.buffer, data.byteOffset, data.length), width, height };
}

/** How many times a still of this size is halved before it is read: portrait or landscape alike. */
export function halvingsOf(width: number, height: number): number {
  let halvings = 0;
  for (; Math.max(width, height) >= 2 * STILL_WIDTH && Math.min(width, height) >= 2 * STILL_HEIGHT; halvings++) {
    width >>= 1;
    height >>= 1;
  }
  return halvings;
}

/** Reads the QR code of a still's greyscale, halved first when it is large. */
export function readStillFrame(frame: { lum: Uint8ClampedArray; width: number; height: number }): CameraRead | null {
  for (let n = halvingsOf(frame.width, frame.height); n > 0; n--) frame = halve(frame.lum, frame.width, frame.height);
  return decodeLuminance(frame.lum, frame.width, frame.height);
}

/** Reads the QR code of one camera still (JPEG bytes); nothing when the still holds none or is no JPEG. */
export function decodeStill(jpeg: Uint8Array): CameraRead | null {
  let frame;
  try {
    frame = luminanceOfJpeg(jpeg);
  } catch {
    return null;
  }
  return readStillFrame(frame);
}

/**
 * The picture size to ask the camera for: the smallest of those it offers
 * that still covers 640×480, since a larger one only costs decode time.
 * Sizes are the camera's own names, "1280x720" or a preset such as "Photo".
 */
export function stillPictureSize(available: readonly string[]): string | undefined {
  let best: { name: string; area: number } | undefined;
  for (const name of available) {
    const match = /^(\d+)x(\d+)$/.exec(name);
    if (!match) continue;
    const [long, short] = [Number(match[1]), Number(match[2])].sort((a, b) => b - a);
    if (long < STILL_WIDTH || short < STILL_HEIGHT) continue;
    if (!best || long * short < best.area) best = { name, area: long * short };
  }
  return best?.name;
}
