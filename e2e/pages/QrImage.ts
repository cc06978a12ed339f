import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { decodeLuminance, luminanceOfRgba } from '../../src/platform/CameraFrameDecoder';
import type { CameraRead } from '../../src/platform/CameraTypes';

// A screenshot is one perfectly still picture at one size, and zxing misses
// some codes at some sizes (about one signature code in twelve at its drawn
// size); a webcam sees the code at many distances, so the picture is read at a
// few smaller sizes too.
const SCALES = [1, 0.75, 0.6, 0.4];

function resized(lum: Uint8ClampedArray, width: number, height: number, scale: number) {
  const w = Math.round(width * scale);
  const h = Math.round(height * scale);
  const out = new Uint8ClampedArray(w * h);
  for (let y = 0; y < h; y++) {
    const row = Math.min(height - 1, Math.floor(y / scale)) * width;
    for (let x = 0; x < w; x++) out[y * w + x] = lum[row + Math.min(width - 1, Math.floor(x / scale))];
  }
  return { lum: out, w, h };
}

function readPicture(png: PNG): CameraRead | null {
  const lum = luminanceOfRgba(new Uint8ClampedArray(png.data), png.width, png.height);
  for (const scale of SCALES) {
    const picture = resized(lum, png.width, png.height, scale);
    const read = decodeLuminance(picture.lum, picture.w, picture.h);
    if (read) return read;
  }
  return null;
}

/**
 * Reads the QR code inside the element with `testId` from a screenshot, as a
 * webcam held to the screen would. The image may still be loading, and a new
 * image replaces the old one only once it is made, so when `expected` is given
 * this keeps reading until it shows (or time runs out) and gives the last read.
 */
export async function readQrCode(page: Page, testId: string, expected?: string): Promise<string | null> {
  const box = page.getByTestId(testId);
  await box.locator('img').first().waitFor({ state: 'attached' });
  let last: string | null = null;
  for (let attempt = 0; attempt < 30; attempt++) {
    const read = readPicture(PNG.sync.read(await box.screenshot()));
    last = read ? read.data : last;
    if (read && (expected === undefined || read.data === expected)) return read.data;
    await page.waitForTimeout(300);
  }
  return last;
}
