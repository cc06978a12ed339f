import type { Page } from 'playwright-core';

import { PAGE_WAIT_MS, within } from './within';

export type StoredItem = { where: string; key: string; value: string };

// Plain text, so that it runs in the page exactly as written (no transpiled helpers).
const READ_ALL_STORAGE = `
(async () => {
  const done = (request) => new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const items = [];
  for (const { name } of await indexedDB.databases()) {
    const db = await done(indexedDB.open(name));
    for (const storeName of Array.from(db.objectStoreNames)) {
      const store = db.transaction(storeName, 'readonly').objectStore(storeName);
      const [keys, values] = await Promise.all([done(store.getAllKeys()), done(store.getAll())]);
      keys.forEach((key, i) => items.push({ where: 'IndexedDB ' + name + '/' + storeName, key: String(key), value: JSON.stringify(values[i]) }));
    }
    db.close();
  }
  for (const [where, storage] of [['localStorage', localStorage], ['sessionStorage', sessionStorage]]) {
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      items.push({ where, key, value: storage.getItem(key) });
    }
  }
  return items;
})()
`;

/** Every item of IndexedDB, local storage and session storage of the page. */
export function readAllStorage(page: Page): Promise<StoredItem[]> {
  return within("the page's storage to be read", PAGE_WAIT_MS, page.evaluate(READ_ALL_STORAGE) as Promise<StoredItem[]>);
}

/** The stored items and console lines that hold any of the secrets in the clear. */
export async function secretsAtRest(page: Page, consoleTexts: string[], secrets: string[]) {
  const items = await readAllStorage(page);
  const holds = (text: string) => secrets.some((secret) => text.includes(secret));
  return {
    items,
    leakedItems: items.filter((item) => holds(item.key) || holds(item.value)),
    leakedConsole: consoleTexts.filter(holds),
  };
}

/**
 * The secrets that the page's heap still holds after a forced collection: a string that
 * nothing reaches any more is gone; one that a screen, a store or a removed field keeps is found.
 * React lets go of a removed screen's last props a commit or two after it leaves the page, so a
 * secret found is looked for again, a little later, before it counts: one that is kept stays.
 */
export async function secretsInHeap(page: Page, secrets: string[], looks = 3): Promise<string[]> {
  let found = await secretsInOneSnapshot(page, secrets);
  for (let look = 1; look < looks && found.length > 0; look++) {
    await page.waitForTimeout(500);
    found = await secretsInOneSnapshot(page, found);
  }
  return found;
}

async function secretsInOneSnapshot(page: Page, secrets: string[]): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const chunks: string[] = [];
    cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
    await within('the heap profiler', PAGE_WAIT_MS, cdp.send('HeapProfiler.enable'));
    await within('a garbage collection', PAGE_WAIT_MS, cdp.send('HeapProfiler.collectGarbage'));
    await within('a heap snapshot', 2 * PAGE_WAIT_MS, cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false }));
    const { strings } = JSON.parse(chunks.join('')) as { strings: string[] };
    return secrets.filter((secret) => strings.some((text) => text.includes(secret)));
  } finally {
    await within('the heap profiler to detach', PAGE_WAIT_MS, cdp.detach());
  }
}
