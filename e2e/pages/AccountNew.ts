import type { Page } from 'playwright-core';

import { AccountList } from './AccountList';
import { typeKeys } from './typeKeys';
import { waitInPage } from '../within';

// An SS58 address shown in full below the candidates.
const ADDRESS = /^[1-9A-HJ-NP-Za-km-z]{46,48}$/;

/** The new-account screen with its four candidates. */
export class AccountNew {
  constructor(private page: Page) {}

  /** From the account list's "add" menu. */
  async open() {
    await new AccountList(this.page).openMenu();
    await this.page.getByText('New Account', { exact: true }).click();
    await this.page.getByText('CREATE ACCOUNT', { exact: true }).waitFor();
  }

  candidates() {
    return this.page.getByTestId('account-candidate');
  }

  chosen() {
    return this.page.locator('[data-testid="account-candidate"][aria-selected="true"]');
  }

  selectPrompt() {
    return this.page.getByText('Select an icon.', { exact: true });
  }

  /** Waits for four candidates that can be pressed (no refresh pending), presses one, gives its address. */
  async choose(index: number): Promise<string> {
    await waitInPage(this.page, 'four candidates that can be pressed', () => {
      const shown = Array.from(document.querySelectorAll('[data-testid="account-candidate"]'));
      return shown.length === 4 && shown.every((c) => c.getAttribute('aria-disabled') !== 'true');
    });
    await this.candidates().nth(index).click();
    const address = this.page.getByText(ADDRESS);
    await address.waitFor();
    return (await address.textContent()) ?? '';
  }

  async name(name: string) {
    await typeKeys(this.page.getByPlaceholder('Enter a new account name'), name);
  }

  async derivation(text: string) {
    await this.page.getByText('ADVANCED', { exact: true }).click();
    await typeKeys(this.page.getByPlaceholder('optional derivation path'), text);
  }

  nextStep() {
    return this.page.getByRole('button', { name: 'Next Step' });
  }
}
