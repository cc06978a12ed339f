import type { Page } from 'playwright-core';

import { typeKeys } from './typeKeys';

/** The recovery screen: network, name, phrase with suggestions, derivation path. */
export class AccountRecover {
  constructor(private page: Page) {}

  async waitOpen() {
    await this.page.getByText('RECOVER ACCOUNT', { exact: true }).waitFor();
  }

  /** Opens the network chooser from the network card and picks a network. */
  async chooseNetwork(current: string, title: string) {
    await this.page.getByRole('button', { name: current, exact: true }).click();
    await this.page.getByRole('button', { name: title, exact: true }).click();
    await this.page.getByRole('button', { name: title, exact: true }).waitFor();
    await this.waitOpen();
  }

  async name(text: string) {
    await this.page.getByPlaceholder('Enter an account name').fill(text);
  }

  /** The phrase entry, found by the name a screen reader gives it. */
  phraseField() {
    return this.page.getByRole('textbox', { name: 'Recovery words', exact: true });
  }

  /** Types key by key; `tap: false` types on where the focus is, as after a chosen suggestion. */
  async type(text: string, options: { tap?: boolean } = {}) {
    await typeKeys(this.phraseField(), text, options);
  }

  async phrase(): Promise<string> {
    return this.phraseField().inputValue();
  }

  suggestions() {
    return this.page.getByTestId('phrase-suggestions').getByRole('button');
  }

  async suggestionTexts(): Promise<string[]> {
    return this.suggestions().allTextContents();
  }

  async pickSuggestion(word: string) {
    await this.page.getByRole('button', { name: `Suggestion ${word}`, exact: true }).click();
  }

  async derivationPath(path: string) {
    await this.page.getByRole('button', { name: 'ADVANCED' }).click();
    await this.page.getByPlaceholder('optional derivation path').fill(path);
  }

  /** The account tile's address and seed type, once the address shows. */
  async waitAddress(address: string) {
    await this.page.getByText(address, { exact: true }).waitFor({ timeout: 30000 });
  }

  seedType(kind: 'bip39' | 'brain wallet') {
    return this.page.getByText(kind, { exact: true });
  }

  async nextStepDisabled(): Promise<boolean> {
    return (await this.page.getByRole('button', { name: 'Next Step' }).getAttribute('aria-disabled')) === 'true';
  }

  async nextStep() {
    await this.page.getByRole('button', { name: 'Next Step' }).click();
  }
}
