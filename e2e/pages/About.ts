import type { Page } from 'playwright-core';

/** The About screen with its two links. */
export class About {
  constructor(private page: Page) {}

  async waitFor() {
    await this.page.getByText('TAVRIN SIGNER', { exact: true }).waitFor();
  }

  /** The two web addresses in the text (the tab bar's links are not among them). */
  links() {
    return this.page.getByRole('link').filter({ hasText: /^ ?https:\/\// });
  }
}
