import type { Locator, Page } from 'playwright-core';

/** Cards of identities ("id N") or tokens ("token N"): their hashes, in list order. */
export async function cardHashes(page: Page, title: 'id' | 'token'): Promise<string[]> {
  const labels = await cards(page, title).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  return labels.map((label) => label.replace(/^.*hash: /, ''));
}

export function cards(page: Page, title: 'id' | 'token'): Locator {
  return page.getByRole('button', { name: new RegExp(`^${title} \\d+, hash: `) });
}

/** The first screen of the token tab. */
export class IdentityList {
  constructor(private page: Page) {}

  waitingText() {
    return this.page.getByText('Waiting for API to be loaded...', { exact: true });
  }

  async waitListed(count: number) {
    await this.page.getByText('Owned Identities', { exact: true }).waitFor();
    await cards(this.page, 'id').nth(count - 1).waitFor();
  }

  identityHashes() {
    return cardHashes(this.page, 'id');
  }

  async openIdentity(index: number) {
    await cards(this.page, 'id').nth(index).click();
  }

  async openReceivedTokens() {
    await this.page.getByRole('button', { name: 'Received Tokens', exact: true }).click();
  }
}
