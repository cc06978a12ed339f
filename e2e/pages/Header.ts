import type { Page } from 'playwright-core';

/** The header of the signer's screens: the connectivity marker and the back button. */
export class Header {
  constructor(private page: Page) {}

  marker() {
    return this.page.getByText('Not Secure', { exact: true });
  }

  /** The back buttons of the headers that are shown. */
  backButtons() {
    return this.page.getByRole('link', { name: 'Go back' }).filter({ visible: true });
  }

  async back() {
    await this.backButtons().first().click();
  }
}
