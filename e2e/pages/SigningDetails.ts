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

  /** The value shown beside a transaction field's label. */
  async field(label: string): Promise<string> {
    const row = this.page.getByText(label, { exact: true }).locator('xpath=..');
    const texts = await row.locator('div[dir="auto"]').allTextContents();
    return texts[texts.length - 1] ?? '';
  }

  async signMessage() {
    await this.page.getByRole('button', { name: 'Sign Message' }).click();
  }

  async signTransaction() {
    await this.page.getByRole('button', { name: 'Sign Transaction' }).click();
  }


}
