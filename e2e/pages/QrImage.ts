import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { decodeLuminance, luminanceOfRgba } from '../../src/platform/CameraFrameDecoder';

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
    const png = PNG.sync.read(await box.screenshot());
    const read = decodeLuminance(luminanceOfRgba(new Uint8ClampedArray(png.data), png.width, png.height), png.width, png.height);
    last = read ? read.data : last;
    if (read && (expected === undefined || read.data === expected)) return read.data;
    await page.waitForTimeout(300);
  }
  return last;
}
