import type { Page } from 'playwright-core';

import { typeKeys } from './typeKeys';

/** The rename screen. */
export class AccountEdit {
  constructor(private page: Page) {}

  async waitOpen() {
    await this.page.getByText('EDIT ACCOUNT', { exact: true }).waitFor();
  }

  /** Replaces the name key by key, as a user types; each change is stored at once. */
  async rename(name: string) {
    const field = this.page.getByPlaceholder('New name');
    await field.fill('');
    await typeKeys(field, name);
  }
}
