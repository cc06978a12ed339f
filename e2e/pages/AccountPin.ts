import type { Page } from 'playwright-core';

export const PIN_TOO_SHORT = 'Your pin must be at least 6 digits long!';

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
   * Puts each whole text in its field once the field is ready: keys typed one by one
   * while the screen slides in can be lost when several browsers run at once.
   */
  async enter(pin: string, confirmation = pin) {
    await this.page.getByText('ACCOUNT PIN', { exact: true }).waitFor();
    for (const [field, text] of [
      [this.pinField(), pin],
      [this.confirmationField(), confirmation],
    ] as const) {
      await field.waitFor();
      await field.fill(text);
    }
  }

  async done() {
    await this.page.getByRole('button', { name: 'Done' }).click();
  }

  async choose(pin: string, confirmation = pin) {
    await this.enter(pin, confirmation);
    await this.done();
  }

  line(text: string) {
    return this.page.getByText(text, { exact: true });
  }
}
