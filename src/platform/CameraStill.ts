// The decoder alone: the package root also loads the encoder, which the app never uses.
import decodeJpeg from 'jpeg-js/lib/decoder';
import { decodeLuminance, halve } from './CameraFrameDecoder';
import type { CameraRead } from './CameraTypes';

// A dense wallet frame (QR version 26) has about three pixels a module at this
// width; larger stills are halved down towards it, which keeps the decode short.
export const STILL_WIDTH = 640;
const STILL_HEIGHT = 480;

/** Greyscale of a JPEG still: its luma plane, without the colour conversion. */
export function luminanceOfJpeg(jpeg: Uint8Array): { lum: Uint8ClampedArray; width: number; height: number } {
  const image = decodeJpeg(jpeg, {
    useTArray: true,
    formatAsRGBA: false,
    // Y, Cb, Cr as they are stored: the first of each three is the luma.
    colorTransform: false,
    maxResolutionInMP: 50,
    maxMemoryUsageInMB: 256,
  });
  const { width, height, data } = image;
  const channels = data.length / (width * height);
  const lum = new Uint8ClampedArray(width * height);
  for (let i = 0, p = 0; i < lum.length; i++, p += channels) lum[i] = data[p];
  return { lum, width, height };
}

/** Reads the QR code of one camera still (JPEG bytes); nothing when the still holds none or is no JPEG. */
export function decodeStill(jpeg: Uint8Array): CameraRead | null {
  let frame;
  try {
    frame = luminanceOfJpeg(jpeg);
  } catch {
    return null;
  }
  while (frame.width >= 2 * STILL_WIDTH && frame.height >= 2 * STILL_HEIGHT) {
    frame = halve(frame.lum, frame.width, frame.height);
  }
  return decodeLuminance(frame.lum, frame.width, frame.height);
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
