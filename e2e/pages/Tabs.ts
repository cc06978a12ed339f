import type { Page } from 'playwright-core';

/** The bottom tab bar of the app's root. */
export class Tabs {
  constructor(private page: Page) {}

  tab(name: 'Token' | 'Signer') {
    return this.page.getByRole('tab', { name });
  }

  async open(name: 'Token' | 'Signer') {
    await this.tab(name).click();
  }
}
