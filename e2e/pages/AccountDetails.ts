import type { Page } from 'playwright-core';
import { readQrCode } from './QrImage';

type MenuItem = 'Edit' | 'Change Pin' | 'View Recovery Phrase' | 'Delete';

/** The account details screen with its QR code and menu. */
export class AccountDetails {
  constructor(private page: Page) {}

  async waitOpen() {
    await this.page.getByText('ACCOUNT', { exact: true }).waitFor();
  }

  async choose(item: MenuItem) {
    await this.page.getByRole('button', { name: 'Account actions' }).click();
    await this.page.getByText(item, { exact: true }).click();
  }

  /** Whether the tile's address line, cut for want of room, still shows the address's last characters. */
  async addressEndInSight(address: string): Promise<boolean> {
    const tail = this.page.getByText(address.slice(-6), { exact: true });
    const line = tail.locator('xpath=..');
    if ((await line.textContent()) !== address) return false;
    const [end, whole] = await Promise.all([tail.boundingBox(), line.boundingBox()]);
    return !!end && !!whole && end.width > 0 && end.x + end.width <= whole.x + whole.width + 0.5;
  }

  /** Reads the account QR code back from a screenshot of the image shown. */
  async readQrCode(): Promise<string> {
    const read = await readQrCode(this.page, 'account-qr');
    if (read === null) throw new Error('The account QR code could not be read from the screen');
    return read;
  }
}
