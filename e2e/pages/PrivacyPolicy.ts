import type { Page } from 'playwright-core';

/** The privacy policy, opened from the terms screen. */
export class PrivacyPolicy {
  constructor(private page: Page) {}

  async waitFor() {
    await this.page.getByText('Supplemental privacy notice for event participants', { exact: true }).waitFor();
  }
}
