/*
 * Drives AccountStore through its public methods, with storage held in memory and KeyBridge
 * replaced by a toy cipher. A test usually starts in `setup`, which plants the stored records,
 * builds the store, waits for the load its constructor starts, and only then subscribes the
 * `redraws` spy. From there a test acts on the store and compares three views: the records handed
 * out, the raw JSON in the secure store, and the notifications. State changes made through
 * `setState` apply later, so tests await the call or `settle` before they read, while changes made
 * on the records themselves show at once.
 */
import { MemoryPlainStore } from '../platform/PlainStoreFake';
import { MemorySecureStore } from '../platform/SecureStoreFake';
import { accountId, empty, type Account } from './account';
import { AccountStore } from './AccountStore';
import { decryptData, encryptData } from './KeyBridge';
import { SubstrateNetworkKeys } from './networks';

// A toy cipher: reversible, PIN-bound, and without the secret in clear.
jest.mock('./KeyBridge', () => ({
  encryptData: jest.fn(async (data: string, pin: string) => `${pin}|${Buffer.from(data).toString('hex')}`),
  decryptData: jest.fn(async (cipher: string, pin: string) => {
    // Hex digits never contain `|` and the PINs used here are digits, so the split gives exactly
    // two parts. Encrypting 'hi' under 123456 gives `123456|6869`; decrypting that under 000000
    // compares '123456' with '000000' and throws, as the tests for a wrong PIN need.
    const [key, hex] = cipher.split('|');
    if (key !== pin) throw new Error('wrong pin');
    return Buffer.from(hex, 'hex').toString();
  }),
}));

const { KUSAMA, SUBSTRATE_DEV } = SubstrateNetworkKeys;
/**
 * `toThrow` with a string matches any message that contains it, so a test using this fails as soon
 * as the wording of `accountId` changes.
 */
const ID_ERROR = "Couldn't create an accountId. Address or networkKey missing, or network key was invalid.";
const PHRASE = 'bottom drive obey lake curtain smoke basket hold race lonely fit walk';
/**
 * Contains PHRASE, so a log check that looks for PHRASE also catches a leak of the whole URI.
 */
const SURI = `${PHRASE}//hard/soft///secret`;
/**
 * Written out here instead of imported from './account', because the store deletes by that
 * imported list. A field dropped there by mistake would then still be expected to be gone here.
 */
const SECRET_FIELDS = ['seed', 'seedPhrase', 'derivationPath', 'derivationPassword'];

// Lets the container apply queued changes and storage calls complete.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function record(address: string, fields: Partial<Account> = {}): Account {
  // The given fields are laid on last, so a test can replace even the network key, for example
  // with SUBSTRATE_DEV or an empty text.
  return { ...empty(address, KUSAMA), ...fields };
}

// A text is stored as it is, so a test can plant a damaged value.
async function setup(stored: (object | string)[] = []) {
  const secureStore = new MemorySecureStore();
  const plainStore = new MemoryPlainStore();
  for (const [i, item] of stored.entries()) {
    // Fallback key for texts and for objects that `accountId` refuses. The index keeps two such
    // items from overwriting each other.
    let key = `bad${i}`;
    try {
      if (typeof item === 'object') key = accountId(item);
    } catch {}
    await secureStore.setItem('accounts_v3', key, typeof item === 'string' ? item : JSON.stringify(item));
  }
  // The constructor starts loading at once, so the items have to be in storage before this line.
  const store = new AccountStore({ secureStore, plainStore });
  // The load ends by replacing the whole `accounts` map. Without this wait, a record that a test
  // adds by `update` could be wiped when the load lands.
  await settle();
  const redraws = jest.fn();
  // Subscribed after the load, so `redraws` counts just what the test itself causes.
  store.subscribe(redraws);
  return { store, secureStore, plainStore, redraws };
}

/**
 * Gives an empty list when nothing was ever written to the namespace. It parses every value, so it
 * suits tests that plant no damaged text.
 */
function storedItems(secureStore: MemorySecureStore): Record<string, unknown>[] {
  return [...(secureStore.data.get('accounts_v3')?.values() ?? [])].map((text) => JSON.parse(text));
}

async function createAccount(store: AccountStore, fields: Partial<Account> = {}) {
  store.updateNew({ address: '5New', name: 'New', seed: SURI, seedPhrase: PHRASE, derivationPath: '//hard/soft', derivationPassword: 'secret', validBip39Seed: true, ...fields });
  // `updateNew` only queues its change. Without this wait `submitNew` would still see the empty
  // seed and return without doing anything.
  await settle();
  await store.submitNew('123456');
}

// Clears recorded calls but keeps implementations, so the toy cipher goes on working. Spies on
// `console.warn` are not undone by this, which is why tests restore them themselves.
beforeEach(() => jest.clearAllMocks());

describe('loading', () => {
  it('loads every stored record into the map by account id', async () => {
    const { store } = await setup([record('5A', { name: 'a' }), record('5B', { name: 'b', networkKey: SUBSTRATE_DEV })]);
    // The expected ids are built without the names, so this also shows that an id depends on
    // address and network key alone. The order is that of the map's insertion.
    expect([...store.state.accounts.keys()]).toEqual([accountId(record('5A')), accountId({ address: '5B', networkKey: SUBSTRATE_DEV })]);
  });

  // Starts from a filled record and spoils one field, so a case tests that field alone. The texts
  // 'cipher' and '5Bad' act as markers for the log check below.
  const bad = (fields: object) => JSON.stringify({ ...record('5Bad', { encryptedSeed: 'cipher' }), ...fields });
  it.each([
    ['an unknown network key', bad({ networkKey: '1' })],
    ['a value that is not JSON', '{"address":"5Bad","encryptedSeed":"cipher",'],
    ['a name that is an object', bad({ name: { text: 'cipher' } })],
    ['a name that is a list of objects', bad({ name: [{ text: 'cipher' }] })],
    ['an address that is a number', bad({ address: 5 })],
    ['a cipher that is an object', bad({ encryptedSeed: { cipher: 'cipher' } })],
    ['a time that is a text', bad({ updatedAt: '2026-12-28' })],
    ['a flag that is a text', bad({ validBip39Seed: 'true' })],
    ['tokens that are no list', bad({ tokens: 'cipher' })],
    ['a value that is no object', JSON.stringify(['cipher'])],
    ['a value that is null', 'null'],
  ])('skips a record with %s, keeps the others, and leaves it in storage', async (_name, bad) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The bad item sits between two good ones, so a loader that stopped at the first bad record
    // would lose 5B and fail the test.
    const { store, secureStore } = await setup([record('5A'), bad, record('5B')]);
    expect(store.getAccounts().map((a) => a.address)).toEqual(['5A', '5B']);
    // Loading must not delete or rewrite what it can't read; the planted text has to be there byte
    // for byte.
    expect([...secureStore.data.get('accounts_v3')!.values()]).toContain(bad);
    // The nested array demands exactly one warning with exactly one argument, so an error object
    // passed along as a second argument would fail here.
    expect(warn.mock.calls).toEqual([[expect.stringMatching(/^Skipped a stored account in accounts_v3 /)]]);
    expect(warn.mock.calls.flat().join()).not.toMatch(/cipher|5Bad/);
    warn.mockRestore();
  });

  // A missing field is not the same as a field of the wrong type. `validBip39Seed` and `tokens`
  // are absent here and the record loads, while the cases above with a text in their place are
  // skipped. The additional `recovered` flag doesn't get the record refused either.
  it('keeps a record brought over from an older store without the fields it never had', async () => {
    const { address, networkKey, name, encryptedSeed, updatedAt } = record('5Old', { name: 'Old', encryptedSeed: 'cipher' });
    const { store } = await setup([{ address, networkKey, name, encryptedSeed, updatedAt, recovered: true }]);
    expect(store.getAccounts().map((a) => a.name)).toEqual(['Old']);
  });

  it('a failed load leaves the map empty', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const secureStore = new MemorySecureStore();
    jest.spyOn(secureStore, 'getItems').mockRejectedValue(new Error('locked'));
    // Built by hand and not by `setup`, because the spy has to be in place before the constructor
    // starts the load.
    const store = new AccountStore({ secureStore, plainStore: new MemoryPlainStore() });
    await settle();
    expect(store.getAccounts()).toEqual([]);
    warn.mockRestore();
  });
});

describe('getters', () => {
  it('lists by name in code-unit order, empty name first, without records lacking a network key', async () => {
    const { store } = await setup();
    for (const [address, name] of [['5A', 'alice'], ['5B', 'Bob'], ['5C', ''], ['5D', 'Bob']]) store.update(record(address, { name }));
    // Put straight into the map, past the `accountId` call that `update` makes. If the filter on
    // the network key were lost, 'Zed' would sort between 'Bob' and 'alice' and 5E would show up
    // in the list.
    store.state.accounts.set('odd', record('5E', { name: 'Zed', networkKey: '' }));
    // Upper case comes before lower case in code units, so 'Bob' precedes 'alice'. The two Bobs
    // compare as equal, and since the sort is stable they keep their insertion order, 5B before
    // 5D.
    expect(store.getAccounts().map((a) => a.address)).toEqual(['5C', '5B', '5D', '5A']);
  });

  it.each([
    ['5GrwvaEF', '5GrwvaEF'],
    ['5grwvaef', '5GrwvaEF'],
    ['5Other', undefined],
  ])('getByAddress(%s)', async (address, found) => {
    const { store } = await setup();
    store.update(record('5GrwvaEF'));
    // Both sides are lowered for the comparison, but the answer carries the address as stored:
    // asking for '5grwvaef' gives '5GrwvaEF'.
    expect(store.getByAddress(address)?.address).toBe(found);
  });

  it('getById hands out the stored record itself, or a new unstored one', async () => {
    const { store } = await setup();
    const stored = record('5A');
    store.update(stored);
    // `toBe` checks identity, not equality: holders share one object, so a change made by one of
    // them is seen by the others.
    expect(store.getById({ address: '5A', networkKey: KUSAMA })).toBe(stored);
    const fresh = store.getById({ address: '5Z', networkKey: SUBSTRATE_DEV });
    expect(fresh).toMatchObject({ address: '5Z', networkKey: SUBSTRATE_DEV, encryptedSeed: null });
    // The size stays 1 because the new record is only returned. A caller that wants to keep it has
    // to pass it to `update` or save it.
    expect(store.state.accounts.size).toBe(1);
    expect(() => store.getById({ address: '5Z', networkKey: '1' })).toThrow(ID_ERROR);
  });

  it('select applies later; getSelected gives the record, or nothing once it is gone', async () => {
    const { store } = await setup();
    const alice = record('5A');
    store.update(alice);
    const selecting = store.select(alice);
    // Read before the promise is awaited, so the selection must not have applied yet. Code that
    // selects and reads straight away has to await `select`.
    expect(store.getSelected()).toBeUndefined();
    await selecting;
    expect(store.getSelected()).toBe(alice);
    // Removes the record but leaves its id in `selected`. `getSelected` looks the id up each time,
    // so it gives undefined and not a stale record.
    store.state.accounts.delete(accountId(alice));
    expect(store.getSelected()).toBeUndefined();
  });
});

describe('changes in place', () => {
  it('update copies onto the stored record and notifies; updateSelected renames the selected one', async () => {
    const { store, redraws } = await setup();
    const alice = record('5A', { name: 'old' });
    // For an unknown id `update` stores the very object it is given, so `alice` is from here on
    // the listed record and shows later changes.
    store.update(alice);
    await store.select(alice);
    // The `update` and `select` above notify too, so their calls are dropped before the one under
    // test.
    redraws.mockClear();
    store.updateSelected({ name: 'new' });
    // No wait is needed: `updateSelected` writes onto the record directly and doesn't go through
    // `setState`.
    expect(alice.name).toBe('new');
    expect(store.getAccounts()[0]).toBe(alice);
    expect(redraws).toHaveBeenCalled();
    // The id is computed before the map is touched, so a record without an address is refused and
    // nothing is added.
    expect(() => store.update(record(''))).toThrow(ID_ERROR);
  });

  it('deleteAccount unlists at once, before storage finishes, and lists again an account whose removal failed', async () => {
    const { store, secureStore } = await setup([record('5A'), record('5B')]);
    // Not awaited on purpose. An async method runs up to its first await at once, and
    // `deleteAccount` takes the record off the map before that point.
    const deleting = store.deleteAccount(store.getByAddress('5A')!);
    expect(store.getAccounts().map((a) => a.address)).toEqual(['5B']);
    await deleting;
    expect(storedItems(secureStore).map((a) => a.address)).toEqual(['5B']);
    // Fails a single removal. Since the item is then still stored, the account must come back to
    // the list, or it would seem deleted until the next load.
    jest.spyOn(secureStore, 'deleteItem').mockRejectedValueOnce(new Error('locked'));
    const listener = jest.fn();
    store.subscribe(listener);
    await expect(store.deleteAccount(store.getByAddress('5B')!)).rejects.toThrow('locked');
    expect(store.getAccounts().map((a) => a.address)).toEqual(['5B']);
    expect(storedItems(secureStore).map((a) => a.address)).toEqual(['5B']);
    // One notification for taking the account off, one for putting it back.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('rename', () => {
  // A slow write would end after the ones started later, were they not queued.
  type Outcome = 'slow' | 'ok' | 'fail';
  // Starts one rename per outcome without waiting in between and reports how each call ended,
  // together with the name on the record and the name in storage.
  async function renaming(outcomes: Outcome[]) {
    const { store, secureStore } = await setup([record('5A', { name: 'Old', encryptedSeed: 'cipher' })]);
    const account = store.getByAddress('5A')!;
    // Makes the record look unlocked without the key bridge, so the test can see that `rename`
    // strips the secrets.
    Object.assign(account, { seed: SURI, seedPhrase: PHRASE });
    // Taken before the spy goes in; otherwise the fake write would call itself without end.
    const setItem = secureStore.setItem.bind(secureStore);
    let write = 0;
    jest.spyOn(secureStore, 'setItem').mockImplementation(async (namespace, key, value) => {
      // Outcomes are handed out in the order the writes start. The queue starts them in the order
      // of the calls, so outcome n belongs to rename n.
      const outcome = outcomes[write++];
      // The slow write takes 20 ms and the others about none. Run side by side, the first rename
      // would finish last and leave its 'N' in storage.
      await new Promise((resolve) => setTimeout(resolve, outcome === 'slow' ? 20 : 0));
      if (outcome === 'fail') throw new Error('keystore locked');
      return setItem(namespace, key, value);
    });
    // Three outcomes give 'N', 'Ne' and 'New', so the stored name tells which rename won.
    const names = outcomes.map((_, i) => 'New'.slice(0, i + 1));
    const results = await Promise.allSettled(names.map((name) => store.rename(account, name)));
    return { account, names, stored: storedItems(secureStore)[0], results: results.map((r) => r.status) };
  }

  // In the first case the failed rename is the second of three, not the latest, so its call ends
  // quietly and the third stores 'New'. In the second case the latest fails, after 'Ne' was
  // recorded as stored, so 'Ne' returns and that call rejects. With a single failed write the
  // recorded name is still 'Old'.
  it.each<[string, Outcome[], string, string[]]>([
    ['a slow first write and a failed middle one: the last name asked is stored', ['slow', 'fail', 'ok'], 'New', ['fulfilled', 'fulfilled', 'fulfilled']],
    ['the last write fails: the name stored by the one before comes back', ['ok', 'ok', 'fail'], 'Ne', ['fulfilled', 'fulfilled', 'rejected']],
    ['the only write fails: the name from before comes back', ['fail'], 'Old', ['rejected']],
  ])('%s', async (_, outcomes, shown, results) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const renamed = await renaming(outcomes);
    expect(renamed.results).toEqual(results);
    expect(renamed.account.name).toBe(shown);
    expect(renamed.stored.name).toBe(shown);
    // Holds for the failing cases as well: `rename` locks the record before it writes, and a
    // failure brings back the name but not the secrets.
    for (const field of SECRET_FIELDS) expect(renamed.account).not.toHaveProperty(field);
    expect(warn.mock.calls.flat().join()).not.toContain(PHRASE);
    warn.mockRestore();
  });

  it('a failed rename tells the user what to do and notifies the screens of the name that came back', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { store, secureStore } = await setup([record('5A', { name: 'Old' })]);
    jest.spyOn(secureStore, 'setItem').mockRejectedValueOnce(new Error('keystore locked'));
    const listener = jest.fn();
    store.subscribe(listener);
    await expect(store.rename(store.getByAddress('5A')!, 'New')).rejects.toThrow(
      "Couldn't save the new name, so the account keeps its stored name. Please try again.",
    );
    // First the new name is shown at once, then the stored name is shown again.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(store.getAccounts().map((a) => a.name)).toEqual(['Old']);
    // The cause goes to the log, while the thrown message tells the user what to do.
    expect(warn).toHaveBeenCalledWith('Saving the new name failed: keystore locked');
    warn.mockRestore();
  });
});

describe('newAccount', () => {
  it('getNew gives the previous record until the change applies', async () => {
    const { store } = await setup();
    const before = store.getNew();
    store.updateNew({ name: 'x' });
    // The same object, not just an equal one: nothing has applied yet.
    expect(store.getNew()).toBe(before);
    await settle();
    expect(store.getNew()).toMatchObject({ name: 'x' });
    // `updateNew` builds a new object, so whoever still holds the earlier one sees no change. This
    // differs from `update`, which changes records in place.
    expect(before.name).toBe('');
  });

  it('queued updates compose: each is laid over the one before it', async () => {
    const { store } = await setup();
    store.updateNew({ networkKey: SUBSTRATE_DEV });
    store.updateNew({ address: '5A', seed: SURI });
    store.updateNew({ name: 'n' });
    await settle();
    // If each call spread the record as it was at call time, the last one would win and leave just
    // the name. All fields survive because each change is computed from the state it is applied
    // to.
    expect(store.getNew()).toMatchObject({ networkKey: SUBSTRATE_DEV, address: '5A', seed: SURI, name: 'n' });
  });

  it('submitNew with an empty seed changes nothing and notifies nobody', async () => {
    const { store, secureStore, redraws } = await setup();
    await store.submitNew('123456');
    expect(redraws).not.toHaveBeenCalled();
    // Not even the namespace was created, so no write was tried.
    expect(secureStore.data.size).toBe(0);
    expect(encryptData).not.toHaveBeenCalled();
  });

  it('submitNew encrypts, writes, lists the locked record and resets newAccount', async () => {
    const { store, secureStore } = await setup();
    await createAccount(store);
    const [listed] = store.getAccounts();
    expect(listed).toMatchObject({ address: '5New', encryptedSeed: `123456|${Buffer.from(SURI).toString('hex')}` });
    for (const field of SECRET_FIELDS) expect(listed).not.toHaveProperty(field);
    // Compares whole records, so `encryptedSeed` and `updatedAt` must have been carried back from
    // the written copy to the listed record.
    expect(storedItems(secureStore)).toEqual([JSON.parse(JSON.stringify(listed))]);
    expect(store.getNew()).toMatchObject({ address: '', seed: '' });
  });

  it.each([
    ['the write', (s: MemorySecureStore) => jest.spyOn(s, 'setItem').mockRejectedValueOnce(new Error('disk full')), 'disk full'],
    ['the encryption', () => (encryptData as jest.Mock).mockRejectedValueOnce(new Error('no key module')), 'no key module'],
  ])('when %s fails, submitNew fails clearly, lists nothing and keeps newAccount for another try', async (_name, fail, cause) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { store, secureStore } = await setup();
    // Each failure is armed for one call, so the second `submitNew` below goes through.
    fail(secureStore);
    await expect(createAccount(store)).rejects.toThrow(`Couldn't save the account (${cause}). Please try again.`);
    expect(store.getAccounts()).toEqual([]);
    expect(storedItems(secureStore)).toEqual([]);
    // The write works on a copy, so the secrets stripped from the copy are still on `newAccount`.
    expect(store.getNew()).toMatchObject({ address: '5New', seed: SURI, seedPhrase: PHRASE });
    // Called without another `updateNew`: what was kept has to be enough for the second try.
    await store.submitNew('123456');
    expect(store.getAccounts().map((a) => a.address)).toEqual(['5New']);
    expect(warn.mock.calls.flat().join()).not.toContain(PHRASE);
    warn.mockRestore();
  });

  it('submitNew without a valid account id fails with the id error and keeps newAccount', async () => {
    const { store } = await setup();
    await expect(createAccount(store, { address: '' })).rejects.toThrow(ID_ERROR);
    // The id is computed before anything is encrypted or stripped, so the seed is still there to
    // go on with.
    expect(store.getNew().seed).toBe(SURI);
    expect(store.state.accounts.size).toBe(0);
  });
});

describe('save', () => {
  it('without a PIN keeps encryptedSeed, locks the caller record and renews updatedAt', async () => {
    const { store, secureStore } = await setup();
    const alice = record('5A', { encryptedSeed: 'kept', seed: SURI, seedPhrase: PHRASE, updatedAt: 1 });
    await store.save(alice);
    expect(encryptData).not.toHaveBeenCalled();
    // `save` works on the caller's record itself, unlike `submitNew` and `changePin`, which write
    // a copy first.
    for (const field of SECRET_FIELDS) expect(alice).not.toHaveProperty(field);
    expect(alice.updatedAt).toBeGreaterThan(1);
    expect(storedItems(secureStore)).toEqual([JSON.parse(JSON.stringify(alice))]);
  });

  it('with a PIN but an empty seed encrypts nothing', async () => {
    const { store } = await setup();
    await store.save(record('5A', { seed: '' }), '123456');
    expect(encryptData).not.toHaveBeenCalled();
  });

  it('never fails: a failed write is logged without the secret', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { store, secureStore } = await setup();
    jest.spyOn(secureStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    // A caller can't tell from `save` that the write failed; the warning is the one sign of it.
    // `changePin` and `submitNew` are the calls that reject.
    await expect(store.save(record('5A', { seed: SURI }), '123456')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('disk full'));
    expect(warn.mock.calls.flat().join()).not.toContain(PHRASE);
    warn.mockRestore();
  });
});

describe('lock and unlock', () => {
  it('create under a PIN, lock, unlock with the right PIN sets the fields from the secret URI', async () => {
    const { store } = await setup();
    await createAccount(store);
    const account = store.getByAddress('5New')!;
    expect(await store.unlockAccount(account, '123456')).toBe(true);
    // The URI splits into the words before the first slash, the path '//hard/soft', and the
    // password after '///'.
    expect(account).toMatchObject({ seed: SURI, seedPhrase: PHRASE, derivationPath: '//hard/soft', derivationPassword: 'secret' });
    store.lockAccount(account);
    for (const field of SECRET_FIELDS) expect(account).not.toHaveProperty(field);
    expect(store.getByAddress('5New')).toBe(account);
  });

  it('unlocking a copy of a listed record puts the unlocked copy in the map and redraws once', async () => {
    const { store, redraws } = await setup();
    await createAccount(store);
    // A separate object with the same id, as a screen holding its own copy would have.
    const copy = { ...store.getByAddress('5New')! };
    redraws.mockClear();
    expect(await store.unlockAccount(copy, '123456')).toBe(true);
    // The map entry is replaced and not merged, so the record listed before is no longer the one
    // the store hands out.
    expect(store.getByAddress('5New')).toBe(copy);
    expect(redraws).toHaveBeenCalledTimes(1);
  });

  it('a wrong PIN answers false and leaves the record unchanged', async () => {
    const { store, redraws } = await setup();
    await createAccount(store);
    const account = store.getByAddress('5New')!;
    const before = { ...account };
    redraws.mockClear();
    expect(await store.unlockAccount(account, '000000')).toBe(false);
    // Decryption fails before any field is assigned. `toStrictEqual` would also notice a secret
    // field left behind with the value undefined.
    expect(account).toStrictEqual(before);
    expect(redraws).not.toHaveBeenCalled();
  });

  it.each([
    ['no account', undefined],
    ['an account without encryptedSeed', record('5A')],
  ])('unlockAccount of %s answers false without the key bridge', async (_name, account) => {
    const { store } = await setup();
    expect(await store.unlockAccount(account, '123456')).toBe(false);
    expect(decryptData).not.toHaveBeenCalled();
  });

  it('lockAccount of a record that is not in the map changes nothing', async () => {
    const { store, redraws } = await setup();
    const stray = record('5A', { seed: SURI });
    store.lockAccount(stray);
    // The check for membership comes before the secrets are deleted, so a record unknown to the
    // store keeps its seed.
    expect(stray.seed).toBe(SURI);
    expect(store.state.accounts.size).toBe(0);
    expect(redraws).not.toHaveBeenCalled();
  });

  it('checkPinForSelected gives the secret, fails on a wrong PIN, and is false with nothing selected', async () => {
    const { store } = await setup();
    expect(await store.checkPinForSelected('123456')).toBe(false);
    await createAccount(store);
    await store.select(store.getByAddress('5New')!);
    // Hands back the decrypted secret without putting it on the record, so the account stays
    // locked.
    expect(await store.checkPinForSelected('123456')).toBe(SURI);
    // Rejects where `unlockAccount` would answer false, so callers have to handle both false and
    // an error.
    await expect(store.checkPinForSelected('000000')).rejects.toThrow('wrong pin');
  });

  it('changePin makes the new PIN the only one that unlocks', async () => {
    const { store } = await setup();
    await createAccount(store);
    const account = store.getByAddress('5New')!;
    // Needed first: `changePin` encrypts the seed found on the record and refuses a record without
    // one.
    await store.unlockAccount(account, '123456');
    await store.changePin(account, '654321');
    for (const field of SECRET_FIELDS) expect(account).not.toHaveProperty(field);
    // The cipher made under the old PIN was replaced, so 123456 no longer matches the key inside
    // it.
    expect(await store.unlockAccount(account, '123456')).toBe(false);
    expect(await store.unlockAccount(account, '654321')).toBe(true);
  });

  it('a failed changePin fails clearly and keeps the record unlocked under its old PIN', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { store, secureStore } = await setup();
    await createAccount(store);
    const account = store.getByAddress('5New')!;
    await store.unlockAccount(account, '123456');
    const before = { ...account };
    jest.spyOn(secureStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(store.changePin(account, '654321')).rejects.toThrow("Couldn't save the account (disk full). Please try again.");
    // Secrets, cipher and time are all as before, because the failed write touched only a copy.
    expect(account).toStrictEqual(before);
    store.lockAccount(account);
    // Locking first makes this unlock rely on the old cipher and not on fields still lying on the
    // record.
    expect(await store.unlockAccount(account, '123456')).toBe(true);
    await expect(store.changePin(record('5A'), '654321')).rejects.toThrow('Unlock the account before changing its PIN.');
    warn.mockRestore();
  });

  it('a record saved and loaded by a new store over the same storage is equal, minus the secret fields', async () => {
    const { store, secureStore, plainStore } = await setup();
    await createAccount(store);
    // Shares no memory with the first store except the two storage objects, so what it lists must
    // have come from storage.
    const again = new AccountStore({ secureStore, plainStore });
    await settle();
    expect(again.getAccounts()).toEqual(store.getAccounts());
    expect(again.getAccounts()[0]).not.toHaveProperty('seed');
  });
});
