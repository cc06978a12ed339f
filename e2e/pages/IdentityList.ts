import type { Locator, Page } from 'playwright-core';

/** Cards of identities ("id N") or tokens ("token N"): their hashes, in list order. */
export async function cardHashes(page: Page, title: 'id' | 'token'): Promise<string[]> {
  const labels = await cards(page, title).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  return labels.map((label) => label.replace(/^.*hash: /, ''));
}

export function cards(page: Page, title: 'id' | 'token'): Locator {
  return page.getByRole('button', { name: new RegExp(`^${title} \\d+, hash: `) });
}

/**
 * How card `index` draws its hash line: whether the hash's start and its last
 * characters are in view inside the card, and whether the text between is cut.
 */
export async function hashLine(page: Page, title: 'id' | 'token', index: number, hash: string) {
  const card = cards(page, title).nth(index);
  const start = card.getByText(new RegExp(`^hash: ${hash.slice(0, 6)}`));
  const end = card.getByText(new RegExp(`${hash.slice(-6)}$`));
  const [cardBox, startBox, endBox] = await Promise.all([card.boundingBox(), start.boundingBox(), end.boundingBox()]);
  const inside = (box: typeof cardBox) =>
    !!box && !!cardBox && box.x >= cardBox.x && box.x + box.width <= cardBox.x + cardBox.width;
  const cut = (text: typeof start) => text.evaluate((node) => node.scrollWidth > node.clientWidth);
  return {
    endsInView: inside(startBox) && inside(endBox) && !(await cut(end)),
    middleCut: await cut(start),
  };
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

  hashLine(index: number, hash: string) {
    return hashLine(this.page, 'id', index, hash);
  }

  async openIdentity(index: number) {
    await cards(this.page, 'id').nth(index).click();
  }

  async openReceivedTokens() {
    await this.page.getByRole('button', { name: 'Received Tokens', exact: true }).click();
  }
}
