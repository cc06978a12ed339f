import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { decodeLuminance, luminanceOfRgba } from '../../src/platform/CameraFrameDecoder';

/** The screens that show a signature as a QR code. */
export class Signed {
  constructor(private page: Page) {}

  async waitTransaction() {
    await this.page.getByText('SIGNED TRANSACTION', { exact: true }).waitFor({ timeout: 30000 });
  }

  async waitMessage() {
    await this.page.getByText('SIGNED MESSAGE', { exact: true }).waitFor({ timeout: 30000 });
  }

  /** The header's back button, which leads to the account list. */
  async back() {
    await this.page.getByRole('link', { name: /back/i }).filter({ visible: true }).click();
  }

  /** Reads the signature back from a screenshot of the screen, as a webcam held to it would. */
  async readSignature(): Promise<string> {
    await this.page.getByTestId('signature-qr').waitFor();
    for (let attempt = 0; attempt < 10; attempt++) {
      const png = PNG.sync.read(await this.page.screenshot());
      const lum = luminanceOfRgba(new Uint8ClampedArray(png.data), png.width, png.height);
      const read = decodeLuminance(lum, png.width, png.height);
      if (read) return read.data;
      await this.page.waitForTimeout(300); // the image may still be loading
    }
    throw new Error('The signature QR code could not be read from the screen');
  }
}
