import type { Page } from 'playwright-core';

export const WRONG_PIN = 'Wrong pin, please try again';

/** The PIN screen that guards an account action. */
export class AccountUnlock {
  constructor(private page: Page) {}

  async waitOpen() {
    await this.page.getByText('UNLOCK ACCOUNT', { exact: true }).waitFor();
  }

  /**
   * Puts the whole PIN in the field at once: a key typed while the screen slides in can be lost.
   * The checks from the fourth character on are the unit tests' part.
   */
  async enterPin(pin: string) {
    const field = this.page.getByTestId('unlock-pin');
    await field.waitFor();
    await field.fill(pin);
  }

  /** The PIN field has the focus, so the keyboard is up at once. */
  async waitFocused() {
    await this.page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'unlock-pin');
  }

  wrongPinLine() {
    return this.page.getByText(WRONG_PIN, { exact: true });
  }
}
