/*
 * Waits for, reads and opens token cards through the helpers shared with the identity list, and
 * decodes the identity's QR code.
 */
import type { Page } from 'playwright-core';

import { cardHashes, cards } from './IdentityList';
import { readQrCode } from './QrImage';

/** One identity's QR code and its tokens. */
export class TokenList {
  constructor(protected page: Page) {}

  async waitListed(count: number) {
    // `nth` counts from zero, so a `count` of 3 waits for index 2; further cards pass too, and
    // `count` must be at least 1.
    await cards(this.page, 'token').nth(count - 1).waitFor();
  }

  tokenHashes() {
    return cardHashes(this.page, 'token');
  }

  async openToken(index: number) {
    await cards(this.page, 'token').nth(index).click();
  }

  identityQrBox() {
    return this.page.getByTestId('identity-qr').locator('img').first().boundingBox();
  }

  readIdentityQr(expected?: string) {
    return readQrCode(this.page, 'identity-qr', expected);
  }
}

/** The owner's tokens: the same cards under "Received Token List". */
export class ReceivedTokenList extends TokenList {
  async waitListed(count: number) {
    // The card locator is the same for both lists, so the heading is what tells this one apart.
    await this.page.getByText('Received Token List', { exact: true }).waitFor();
    await super.waitListed(count);
  }
}
