/*
 * Runs ExpoSecureStore over an in-memory keychain whose contents and failures the tests control.
 * The store keeps each item under an encoded key, plus one index item per namespace that lists the
 * keys. Tests write through the store, then break a native write or damage the index directly in
 * the fake's maps, and check what getItems still lists. The mocks are replaced only after the
 * setup writes, so each failure hits one known step.
 */
import { ExpoSecureStore } from './SecureStore';

type Options = { keychainService?: string };

// Stands in for the keychain: keys by service, the same key rule as the native store.
// An item in `unreadable` fails to read, as one whose keystore key was invalidated,
// until it is written again.
function fakeNative() {
  const items = new Map<string, string>();
  const unreadable = new Set<string>();
  // Joins service and key into one map key, so the index of namespace "ns" sits at "ns/_index";
  // the tests use that form to reach into the maps.
  const at = (key: string, options: Options = {}) => {
    // Throws on characters such as ":", so a store that passed an account id on unencoded would
    // fail here.
    if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key ${key}`);
    return `${options.keychainService}/${key}`;
  };
  return {
    items,
    unreadable,
    isAvailableAsync: jest.fn(async () => true),
    getItemAsync: jest.fn(async (key: string, options?: Options) => {
      if (unreadable.has(at(key, options))) throw new Error(`Could not decrypt the value for key ${key}`);
      return items.get(at(key, options)) ?? null;
    }),
    setItemAsync: jest.fn(async (key: string, value: string, options?: Options) => {
      // A write clears the unreadable mark, which lets an index that could not be read be replaced
      // by the next save.
      unreadable.delete(at(key, options));
      items.set(at(key, options), value);
    }),
    deleteItemAsync: jest.fn(async (key: string, options?: Options) => {
      items.delete(at(key, options));
    }),
  };
}

/**
 * Both ids hold ":", which the native key rule refuses, so tests that use them also exercise the
 * encoding.
 */
const ID_A = 'substrate:5Alice:0x3fd7';
const ID_B = 'substrate:5Bob:0x3fd7';

describe('ExpoSecureStore', () => {
  it('keeps namespaces apart and lists items in the order first written', async () => {
    const native = fakeNative();
    const store = new ExpoSecureStore(native);
    await store.setItem('accounts_v3', ID_B, 'b');
    await store.setItem('accounts_v3', ID_A, 'a');
    // Overwriting must not move the key: B was written first and stays first, with its new value.
    await store.setItem('accounts_v3', ID_B, 'b2');
    await store.setItem('accounts', ID_A, 'old');
    expect(await store.getItems('accounts_v3')).toEqual([
      { key: ID_B, value: 'b2' },
      { key: ID_A, value: 'a' },
    ]);
    expect(await store.getItems('accounts')).toEqual([{ key: ID_A, value: 'old' }]);
    expect(await store.getItems('accounts_v2')).toEqual([]);
  });

  it('gives distinct keys a distinct native key, never the index key', async () => {
    const native = fakeNative();
    const store = new ExpoSecureStore(native);
    // Chosen to collide under a careless encoding: "a:b" becomes "a_003ab", so the literal
    // "a_003ab" must become "a_005f003ab", and "_index" becomes "_005findex", apart from the index
    // key.
    for (const key of ['a:b', 'a_b', 'a_003ab', '_index', 'a/b']) await store.setItem('ns', key, key);
    expect((await store.getItems('ns')).map((item) => item.value)).toEqual(['a:b', 'a_b', 'a_003ab', '_index', 'a/b']);
    // Five items plus the index item; a smaller count would mean that two keys shared a native
    // key.
    expect(native.items.size).toBe(6);
  });

  it('deletes the item and its key', async () => {
    const store = new ExpoSecureStore(fakeNative());
    await store.setItem('ns', ID_A, 'a');
    await store.setItem('ns', ID_B, 'b');
    await store.deleteItem('ns', ID_A);
    expect(await store.getItems('ns')).toEqual([{ key: ID_B, value: 'b' }]);
  });

  it('overlapping writes keep every key in the index', async () => {
    const store = new ExpoSecureStore(fakeNative());
    // All three saves start before any index update is done. Without the queue, each could read
    // the same empty index and the last write would keep just its own key.
    await Promise.all(['k1', 'k2', 'k3'].map((key) => store.setItem('ns', key, key)));
    expect((await store.getItems('ns')).map((item) => item.key).sort()).toEqual(['k1', 'k2', 'k3']);
  });

  it('a crash after an item is written but before the index is leaves the listed accounts readable', async () => {
    const native = fakeNative();
    const store = new ExpoSecureStore(native);
    await store.setItem('ns', ID_A, 'a');
    // Item writes go straight into the map while index writes throw, which stops the save exactly
    // between its two steps.
    native.setItemAsync.mockImplementation(async (key: string, value: string, options?: Options) => {
      if (key === '_index') throw new Error('crash');
      native.items.set(`${options?.keychainService}/${key}`, value);
    });
    await expect(store.setItem('ns', ID_B, 'b')).rejects.toThrow('crash');
    // B's value is in the keychain by now, but no index names it, so it is not listed.
    expect(await store.getItems('ns')).toEqual([{ key: ID_A, value: 'a' }]);
  });

  it('a crash after an item is deleted but before the index is skips the missing item', async () => {
    const native = fakeNative();
    const store = new ExpoSecureStore(native);
    await store.setItem('ns', ID_A, 'a');
    await store.setItem('ns', ID_B, 'b');
    // Fails every later write but not the delete, so A's item goes while the index still names it;
    // the read of A then gives null and is skipped.
    native.setItemAsync.mockRejectedValue(new Error('crash'));
    await expect(store.deleteItem('ns', ID_A)).rejects.toThrow('crash');
    expect(await store.getItems('ns')).toEqual([{ key: ID_B, value: 'b' }]);
  });

  it('a failed item write leaves the index without the key', async () => {
    const native = fakeNative();
    const store = new ExpoSecureStore(native);
    // Rejects one call only, and that is the item write because it comes first. Were the index
    // written first, the error would hit that instead.
    native.setItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    await expect(store.setItem('ns', ID_A, 'a')).rejects.toThrow('keystore locked');
    expect(await store.getItems('ns')).toEqual([]);
    expect(native.items.size).toBe(0);
  });

  it('an item write that fails leaves the stored index as it was', async () => {
    const native = fakeNative();
    const store = new ExpoSecureStore(native);
    await store.setItem('ns', ID_A, 'a');
    const index = native.items.get('ns/_index');
    // The reverse of the crash above: index writes would succeed here, so an index that gained B
    // before its item was stored would show up as a changed text.
    native.setItemAsync.mockImplementation(async (key: string, value: string, options?: Options) => {
      if (key !== '_index') throw new Error('keystore locked');
      native.items.set(`${options?.keychainService}/${key}`, value);
    });
    await expect(store.setItem('ns', ID_B, 'b')).rejects.toThrow('keystore locked');
    expect(native.items.get('ns/_index')).toBe(index);
  });

  describe('a damaged key index', () => {
    const ID_C = 'substrate:5Carol:0x3fd7';
    const whole = JSON.stringify([ID_A, ID_B]);

    // Each row gives a kind of damage, the function that causes it, and the keys still listed.
    // Cutting five characters removes the closing quote of B's key, so only A's literal is whole.
    // An object yields no keys even though it contains both ids, and the 7 is dropped while its
    // neighbours stay.
    it.each<[string, (native: ReturnType<typeof fakeNative>) => void, string[]]>([
      ['cut off in its last key', (native) => native.items.set('ns/_index', whole.slice(0, -5)), [ID_A]],
      ['that is not a list', (native) => native.items.set('ns/_index', JSON.stringify({ keys: [ID_A, ID_B] })), []],
      ['with a key that is not a text', (native) => native.items.set('ns/_index', JSON.stringify([ID_A, 7, ID_B])), [ID_A, ID_B]],
      ['that the keystore cannot read', (native) => native.unreadable.add('ns/_index'), []],
    ])('%s: lists the items it still names, and the next write rebuilds it', async (_, damage, named) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const native = fakeNative();
      const store = new ExpoSecureStore(native);
      await store.setItem('ns', ID_A, 'a');
      await store.setItem('ns', ID_B, 'b');
      damage(native);

      expect((await store.getItems('ns')).map((item) => item.key)).toEqual(named);
      // Saving C reads the damaged index, adds C to the keys it still names and stores the result,
      // so the namespace then lists those keys followed by C.
      await store.setItem('ns', ID_C, 'c');
      const values: Record<string, string> = { [ID_A]: 'a', [ID_B]: 'b', [ID_C]: 'c' };
      expect(await store.getItems('ns')).toEqual([...named, ID_C].map((key) => ({ key, value: values[key] })));
      // The items the index lost are still in the keystore: saving one again lists it again.
      await store.setItem('ns', ID_B, 'b2');
      // Where the index had lost B, this save appends it again; in the row that kept B, it only
      // replaces the value.
      expect((await store.getItems('ns')).map((item) => item.key)).toContain(ID_B);

      expect(warn.mock.calls.length).toBeGreaterThan(0);
      // The pattern accepts both warnings, one for an index that cannot be parsed in full and one
      // for an index that the keystore refuses to read.
      for (const [message] of warn.mock.calls) expect(message).toMatch(/^The key index of ns is (damaged|unreadable)/);
      warn.mockRestore();
    });
  });

  it('skips an item the keystore cannot read, logging the namespace only, and lists the others', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const native = fakeNative();
    const store = new ExpoSecureStore(native);
    await store.setItem('accounts_v3', ID_A, 'a');
    await store.setItem('accounts_v3', ID_B, 'b');
    // Encoding leaves letters and digits alone, so "5Alice" can still be found in the native key
    // although the colons around it are replaced.
    native.unreadable.add([...native.items.keys()].find((key) => key.includes('5Alice'))!);

    expect(await store.getItems('accounts_v3')).toEqual([{ key: ID_B, value: 'b' }]);
    // Exact equality proves that the key stays out of the log, though the fake's own error message
    // names it, and that the index itself gave no warning.
    expect(warn.mock.calls).toEqual([['Skipped 1 unreadable item(s) in accounts_v3']]);
    warn.mockRestore();
  });
});
