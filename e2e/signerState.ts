import type { BrowserContext } from 'playwright-core';
import { accountId, empty, SECRET_FIELDS } from '../src/core/account';
import { encryptData } from '../src/platform/EthkeyBridgeCipher';

export type StoredItem = { key: string; value: string };

/** An account item as the app stores it after a recovery: the secret URI under the PIN, nothing in the clear. */
export async function storedAccount(address: string, networkKey: string, name: string, suri: string, pin: string): Promise<StoredItem> {
  const record: Record<string, unknown> = {
    ...empty(address, networkKey),
    name,
    validBip39Seed: true,
    encryptedSeed: await encryptData(suri, pin),
  };
  for (const field of SECRET_FIELDS) delete record[field];
  return { key: accountId({ address, networkKey }), value: JSON.stringify(record) };
}

/**
 * Puts the signer's state into the browser's real storage before the app
 * starts: the terms accepted and, when given, accounts in the secure store.
 */
export async function prepareSigner(context: BrowserContext, accounts: StoredItem[] = []): Promise<void> {
  await context.addInitScript((items) => {
    localStorage.setItem('ToCAndPPConfirmation_v3', 'yes');
    if (items.length === 0) return;
    // Queued ahead of the app's own opening, so the app finds the accounts at its
    // first read; the upgrade runs only while the database does not exist yet.
    const request = indexedDB.open('secure_store', 1);
    request.onupgradeneeded = () => {
      const store = request.result.createObjectStore('accounts_v3');
      for (const { key, value } of items) store.put(value, key);
    };
    request.onsuccess = () => request.result.close();
  }, accounts);
}
