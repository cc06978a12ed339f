import type { Page } from 'playwright-core';

/** The terms and conditions screen, with its two agreement boxes. */
export class Terms {
  constructor(private page: Page) {}

  async waitFor() {
    await this.page.getByText('Tavrin Signer Terms and Conditions', { exact: true }).waitFor();
  }

  termsBox() {
    return this.page.getByRole('checkbox', { name: /I agree to the terms and conditions/ });
  }

  privacyBox() {
    return this.page.getByRole('checkbox', { name: /I agree to the privacy policy/ });
  }

  /** The underlined words in the privacy row. */
  privacyPolicyLink() {
    return this.page.getByText('privacy policy', { exact: true });
  }

  next() {
    return this.page.getByRole('button', { name: 'Next', exact: true });
  }

  async ticked(): Promise<[boolean, boolean]> {
    const checked = async (box: ReturnType<Terms['termsBox']>) => (await box.getAttribute('aria-checked')) === 'true';
    return [await checked(this.termsBox()), await checked(this.privacyBox())];
  }

  async nextEnabled(): Promise<boolean> {
    return (await this.next().getAttribute('aria-disabled')) !== 'true';
  }

  /** Ticks both boxes and goes on to the account list. */
  async accept() {
    await this.waitFor();
    await this.termsBox().click();
    await this.privacyBox().click({ position: { x: 5, y: 5 } });
    await this.next().click();
  }
}
