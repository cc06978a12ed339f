import type { Page } from 'playwright-core';

/** The PIN screen before signing. */
export class Unlock {
  constructor(private page: Page) {}

  async enterPin(pin: string) {
    const field = this.page.getByTestId('unlock-pin');
    await field.waitFor();
    // Key by key, as a user types: the screen checks from the fourth digit on.
    await field.pressSequentially(pin, { delay: 30 });
  }
}
