import type { Page } from 'playwright-core';

/** The account list, first screen of the signer once the terms are accepted. */
export class AccountList {
  constructor(private page: Page) {}

  async waitFor() {
    await this.page.getByText('ACCOUNTS', { exact: true }).waitFor();
  }

  onboarding() {
    return this.page.getByText(/^No account yet\?/);
  }

  createLink() {
    return this.page.getByText('Create', { exact: true });
  }

  recoverLink() {
    return this.page.getByText('recover', { exact: true });
  }

  scanButton() {
    return this.page.getByRole('button', { name: 'Scan', exact: true });
  }

  /** The account tiles, in the order shown. */
  tiles() {
    return this.page.getByRole('button').filter({ hasText: /Kusama|Substrate Development/ });
  }

  /** The "+" beside the heading, which opens the add menu. */
  menuTrigger() {
    return this.page.getByRole('button', { name: 'Add account' });
  }

  async openMenu() {
    await this.menuTrigger().click();
  }

  menuItem(text: 'New Account' | 'Recover Account' | 'About') {
    return this.page.getByText(text, { exact: true });
  }

  async choose(text: 'New Account' | 'Recover Account' | 'About') {
    await this.openMenu();
    await this.menuItem(text).click();
    // The menu closes once an option is chosen.
    await this.menuItem('New Account').waitFor({ state: 'detached' });
  }
}
