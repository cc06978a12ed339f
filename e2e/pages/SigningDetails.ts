import type { Page } from 'playwright-core';

/** The two screens that show a scanned request: message details and transaction details. */
export class SigningDetails {
  constructor(private page: Page) {}

  async waitMessage() {
    await this.page.getByText('SIGN MESSAGE', { exact: true }).waitFor({ timeout: 30000 });
  }

  async waitTransaction() {
    await this.page.getByText('SIGN TRANSACTION', { exact: true }).waitFor({ timeout: 30000 });
  }

  messageBox() {
    return this.page.getByTestId('message-box');
  }

  /** The name on the sender's card of the screen shown. */
  senderName(screen: 'message' | 'transaction') {
    const root = this.page.getByTestId(screen === 'message' ? 'message-details' : 'tx-details');
    return root.getByRole('button').first().locator('div[dir="auto"]').first();
  }

  /** The value shown beside a transaction field's label. */
  async field(label: string): Promise<string> {
    const row = this.page.getByTestId('tx-details').getByText(label, { exact: true }).locator('xpath=..');
    const texts = await row.locator('div[dir="auto"]').allTextContents();
    return texts[texts.length - 1] ?? '';
  }

  async signMessage() {
    await this.page.getByRole('button', { name: 'Sign Message' }).click();
  }

  async signTransaction() {
    await this.page.getByRole('button', { name: 'Sign Transaction' }).click();
  }

  /** The header's back button, labelled with the scanner's back title. */
  async backToScanner() {
    await this.page.getByRole('link', { name: 'Scanner, back' }).filter({ visible: true }).click();
  }


}
