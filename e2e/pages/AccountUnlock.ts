import type { Page } from 'playwright-core';

import { eraseKeys, typeKeys } from './typeKeys';
import { waitInPage } from '../within';

export const WRONG_PIN = 'Wrong pin, please try again';

/** The PIN screen that guards an account action. */
export class AccountUnlock {
  constructor(private page: Page) {}

  async waitOpen() {
    await this.page.getByText('UNLOCK ACCOUNT', { exact: true }).waitFor();
  }

  /**
   * Types the PIN key by key into the field, which takes the focus when the screen shows;
   * a PIN typed before is erased first. The checks run from the fourth key on.
   */
  async enterPin(pin: string) {
    const field = this.page.getByTestId('unlock-pin');
    await field.waitFor();
    await eraseKeys(field);
    await typeKeys(field, pin, { tap: false, mayLeave: true });
  }

  /** The PIN field has the focus, so the keyboard is up at once. */
  async waitFocused() {
    await waitInPage(this.page, 'the focus on the PIN field', () => document.activeElement?.getAttribute('data-testid') === 'unlock-pin');
  }

  wrongPinLine() {
    return this.page.getByText(WRONG_PIN, { exact: true });
  }
}
