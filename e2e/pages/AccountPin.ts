import type { Page } from 'playwright-core';

/** The PIN choice screen. */
export class AccountPin {
  constructor(private page: Page) {}

  pinField() {
    return this.page.getByLabel('PIN', { exact: true });
  }

  async choose(pin: string, confirmation = pin) {
    await this.page.getByText('ACCOUNT PIN', { exact: true }).waitFor();
    await this.pinField().pressSequentially(pin);
    await this.page.getByLabel('CONFIRM PIN', { exact: true }).pressSequentially(confirmation);
    await this.page.getByRole('button', { name: 'Done' }).click();
  }
}
