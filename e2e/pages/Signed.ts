import type { Page } from 'playwright-core';
import { readQrCode } from './QrImage';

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

  /** Reads the signature back from the screen, as a webcam held to it would. */
  async readSignature(): Promise<string> {
    const read = await readQrCode(this.page, 'signature-qr');
    if (read === null) throw new Error('The signature QR code could not be read from the screen');
    return read;
  }
}
