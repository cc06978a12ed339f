import type { Page } from 'playwright-core';

export const WRONG_PIN = 'Wrong pin, please try again';

/** The PIN screen that guards an account action. */
export class AccountUnlock {
  constructor(private page: Page) {}

  async waitOpen() {
    await this.page.getByText('UNLOCK ACCOUNT', { exact: true }).waitFor();
  }

  /** Clears the field, then types key by key: the screen checks from the fourth digit on. */
  async enterPin(pin: string) {
    const field = this.page.getByTestId('unlock-pin');
    await field.waitFor();
    await field.fill('');
    await field.pressSequentially(pin, { delay: 30 });
  }

  wrongPinLine() {
    return this.page.getByText(WRONG_PIN, { exact: true });
  }
}
