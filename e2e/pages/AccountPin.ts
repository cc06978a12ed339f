import type { Page } from 'playwright-core';

import { typeKeys } from './typeKeys';

export const PIN_TOO_SHORT = 'Your pin must be at least 6 digits long!';
export const PIN_MISMATCH = "Pin codes don't match!";

/** The PIN choice screen. */
export class AccountPin {
  constructor(private page: Page) {}

  pinField() {
    return this.page.getByLabel('PIN', { exact: true });
  }

  confirmationField() {
    return this.page.getByLabel('CONFIRM PIN', { exact: true });
  }

  /**
   * Types the PIN as soon as the screen shows, into the field that took the focus by itself
   * (`tap`: presses it first, as after a message), then Enter moves on to the confirmation.
   */
  async enter(pin: string, confirmation = pin, { tap = false } = {}) {
    await this.page.getByText('ACCOUNT PIN', { exact: true }).waitFor();
    await typeKeys(this.pinField(), pin, { tap });
    await this.page.keyboard.press('Enter');
    await typeKeys(this.confirmationField(), confirmation, { tap: false });
  }

  async done() {
    await this.page.getByRole('button', { name: 'Done' }).click();
  }

  async choose(pin: string, confirmation = pin, options: { tap?: boolean } = {}) {
    await this.enter(pin, confirmation, options);
    await this.done();
  }

  line(text: string) {
    return this.page.getByText(text, { exact: true });
  }
}
