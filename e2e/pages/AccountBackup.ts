import type { Page } from 'playwright-core';

/** The recovery phrase backup screen. */
export class AccountBackup {
  constructor(private page: Page) {}

  async shown() {
    await this.page.getByText('BACKUP ACCOUNT', { exact: true }).waitFor();
  }

  async phrase(): Promise<string> {
    return (await this.page.getByTestId('recovery-phrase').textContent()) ?? '';
  }

  async path(): Promise<string> {
    return (await this.page.getByTestId('derivation-path').textContent()) ?? '';
  }

  async openPasswordCheck() {
    await this.page.getByText('Verify it here', { exact: false }).click();
  }

  /** Types into the password check; gives the entry's background colour. */
  async checkPassword(text: string): Promise<string> {
    const entry = this.page.getByPlaceholder('derivation password');
    await entry.fill(text);
    return entry.evaluate((el) => getComputedStyle(el).backgroundColor);
  }

  /** "Backup Done", then "Proceed" in the "Important" alert. */
  async done() {
    await this.page.getByRole('button', { name: 'Backup Done' }).click();
    const alert = this.page.getByRole('alertdialog', { name: 'Important' });
    await alert.waitFor();
    await alert.getByRole('button', { name: 'Proceed' }).click();
  }
}
