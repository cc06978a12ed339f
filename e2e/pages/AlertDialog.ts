import type { Page } from 'playwright-core';

/** The app's modal alert, drawn in the page on the web. */
export class AlertDialog {
  constructor(private page: Page) {}

  dialog() {
    return this.page.getByRole('alertdialog');
  }

  /** Waits for the alert with this title and gives its message. */
  async waitFor(title: string): Promise<string> {
    const dialog = this.page.getByRole('alertdialog', { name: title });
    await dialog.waitFor({ timeout: 30000 });
    const texts = await dialog.locator('div[dir="auto"]').allTextContents();
    // Title first, then the message, then the buttons' labels.
    return texts[1] ?? '';
  }

  async buttons(): Promise<string[]> {
    return this.dialog().getByRole('button').allTextContents();
  }

  /** Escape, as a keyboard user closes a dialog; waits until this one is gone. */
  async escape(title: string) {
    await this.page.keyboard.press('Escape');
    await this.page.getByRole('alertdialog', { name: title }).waitFor({ state: 'detached' });
  }

  async press(text: string) {
    await this.dialog().getByRole('button', { name: text, exact: true }).click();
    await this.page.getByRole('alertdialog', { name: text }).waitFor({ state: 'detached' }).catch(() => undefined);
  }
}
