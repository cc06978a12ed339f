/*
 * Drives one token's screen: waits for its hash line, reads the identity it belongs to, presses
 * its two buttons and decodes the QR code shown.
 */
import type { Page } from 'playwright-core';

import { readQrCode } from './QrImage';

/** A token's hash, its identity and the QR code of either. */
export class TokenDetails {
  constructor(private page: Page) {}

  async waitOpen(token: string) {
    await this.page.getByText(`Token Hash: ${token}`, { exact: true }).waitFor();
  }

  async identity(): Promise<string> {
    const line = this.page.getByText(/^Token Belongs to Identity: /);
    await line.waitFor();
    return (await line.textContent())!.replace('Token Belongs to Identity: ', '');
  }

  async generateSignedToken() {
    await this.page.getByRole('button', { name: 'Generate Signed Token', exact: true }).click();
  }

  async showIdentityQr() {
    await this.page.getByRole('button', { name: 'Show Identity QR', exact: true }).click();
  }

  /**
   * The same box is read whichever button was pressed, so give `expected` after a switch: without
   * it the first code that decodes is returned, even the old one.
   */
  readQr(expected?: string) {
    return readQrCode(this.page, 'token-qr', expected);
  }
}
