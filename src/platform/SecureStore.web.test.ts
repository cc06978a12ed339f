/*
 * Exercises IndexedDbSecureStore over an in-memory IndexedDB that the first import installs as a
 * global, so that import stays ahead of the store's. Each test opens a database of its own name;
 * sharing a name between two instances imitates a reload or a second tab. The cases centre on
 * namespaces that do not exist yet, because IndexedDB can add an object store only in a version
 * upgrade.
 */
import 'fake-indexeddb/auto';

import { IndexedDbSecureStore } from './SecureStore.web';

/**
 * The databases outlive a single test, so a counter gives each one a new name and keeps earlier
 * items out.
 */
let dbCount = 0;
const freshName = () => `test_${++dbCount}`;

describe('IndexedDbSecureStore', () => {
  it('keeps one object store per namespace, and a new instance reads what an earlier one wrote', async () => {
    const name = freshName();
    const first = new IndexedDbSecureStore(name);
    await first.setItem('accounts_v3', 'substrate:5B:0x1', 'b');
    await first.setItem('accounts_v3', 'substrate:5A:0x1', 'a');
    await first.setItem('accounts', 'old', 'o');
    const second = new IndexedDbSecureStore(name);
    // Items come back in key order, not write order: 5B was written first but 5A is listed first.
    expect(await second.getItems('accounts_v3')).toEqual([
      { key: 'substrate:5A:0x1', value: 'a' },
      { key: 'substrate:5B:0x1', value: 'b' },
    ]);
    expect(await second.getItems('accounts')).toEqual([{ key: 'old', value: 'o' }]);
  });

  it('reads and deletes in a namespace that was never written without creating it', async () => {
    const store = new IndexedDbSecureStore(freshName());
    expect(await store.getItems('accounts_v2')).toEqual([]);
    await expect(store.deleteItem('accounts_v2', 'k')).resolves.toBeUndefined();
    // Creates the database for another namespace, so the read below meets an existing database
    // that lacks "accounts_v2".
    await store.setItem('accounts_v3', 'k', 'v');
    expect(await store.getItems('accounts_v2')).toEqual([]);
  });

  it('overwrites and deletes items', async () => {
    const store = new IndexedDbSecureStore(freshName());
    await store.setItem('ns', 'k1', 'v1');
    await store.setItem('ns', 'k2', 'v2');
    await store.setItem('ns', 'k1', 'v1b');
    await store.deleteItem('ns', 'k2');
    expect(await store.getItems('ns')).toEqual([{ key: 'k1', value: 'v1b' }]);
  });

  it('overlapping first writes to several new namespaces all land', async () => {
    const store = new IndexedDbSecureStore(freshName());
    // Each new namespace needs its own upgrade, so three upgrades of one database compete here and
    // none may lose its write.
    await Promise.all(['a', 'b', 'c'].map((ns) => store.setItem(ns, 'k', ns)));
    for (const ns of ['a', 'b', 'c']) expect(await store.getItems(ns)).toEqual([{ key: 'k', value: ns }]);
  });

  it('two instances over one database each add a namespace', async () => {
    const name = freshName();
    const one = new IndexedDbSecureStore(name);
    const two = new IndexedDbSecureStore(name);
    // The instances take turns adding namespaces, so each must cope with a database version raised
    // by the other; a connection left open at the old version would block the upgrade.
    await one.setItem('a', 'k', '1');
    await two.setItem('b', 'k', '2');
    await one.setItem('c', 'k', '3');
    expect(await two.getItems('c')).toEqual([{ key: 'k', value: '3' }]);
    expect(await one.getItems('b')).toEqual([{ key: 'k', value: '2' }]);
  });

  it('is unavailable where the platform has no IndexedDB', async () => {
    // Null is passed explicitly because the first import has installed an IndexedDB global.
    const store = new IndexedDbSecureStore(freshName(), null);
    expect(await store.isAvailable()).toBe(false);
  });
});
