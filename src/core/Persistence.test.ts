/*
 * Runs createPersistence against in-memory stores and checks both what its functions return and
 * the raw text they leave under each key. A test usually gets its stores from setup, writes
 * through the persistence object or straight into a store, then reads back the other way, which
 * pins the key names and the JSON layout as well as the behaviour. Accounts go to the secure
 * store; transaction records, the per-account hash lists and the terms flag go to the plain store.
 * The overlap tests depend on list updates being queued per plain store, and the failure tests on
 * the order in which saveTx writes.
 */
import { MemoryPlainStore } from '../platform/PlainStoreFake';
import { MemorySecureStore } from '../platform/SecureStoreFake';
import { accountId, empty, type Account } from './account';
import { SubstrateNetworkKeys } from './networks';
import { createPersistence, type SignedTxRecord } from './Persistence';

const ID_ERROR = "Couldn't create an accountId. Address or networkKey missing, or network key was invalid.";
/**
 * The seed is the phrase, path and password joined, so a leak of any one of these fields would
 * show. The keys are also looped over below to check a stored sender.
 */
const SECRETS = { seed: 'alpha beta//x///pw', seedPhrase: 'alpha beta', derivationPath: '//x', derivationPassword: 'pw' };

/**
 * Each call makes a new plain store and so also a new list queue, because queues are kept per
 * store object. Passing a secure store lets a test choose one that reports itself unavailable.
 */
function setup(secure = new MemorySecureStore()) {
  const plain = new MemoryPlainStore();
  return { secure, plain, persistence: createPersistence({ secureStore: secure, plainStore: plain }) };
}

/**
 * The fields are spread last, so a test can override anything, including the network key. An empty
 * address gives a record for which accountId throws.
 */
function account(address: string, fields: Partial<Account> = {}): Account {
  return { ...empty(address, SubstrateNetworkKeys.KUSAMA), name: 'Named', encryptedSeed: 'cipher', ...fields };
}

/**
 * Without a recipient the sender is used for both, so one save updates the same hash list twice.
 */
function txRecord(hash: string, sender: Account, recipient: Account = sender): SignedTxRecord {
  return { hash, tx: '0x0400', sender, recipient, signature: '01ab', createdAt: 1 };
}

describe('accounts in the secure store', () => {
  it.each([
    [1, 'accounts'],
    [2, 'accounts_v2'],
    [undefined, 'accounts_v3'],
  ])('loadAccounts(%s) reads %s', async (version, namespace) => {
    const { secure, persistence } = setup();
    // Each namespace holds one item that names it, so the loaded value tells which one was read.
    // For the undefined row the default parameter applies, giving version 3 and accounts_v3.
    for (const ns of ['accounts', 'accounts_v2', 'accounts_v3']) await secure.setItem(ns, 'k', JSON.stringify({ ns }));
    expect(await persistence.loadAccounts(version)).toEqual([{ ns: namespace }]);
  });

  it.each([
    ['an empty namespace', new MemorySecureStore()],
    ['a platform without secure store', new MemorySecureStore(false)],
  ])('loadAccounts gives an empty list for %s', async (_name, secure) => {
    expect(await setup(secure).persistence.loadAccounts()).toEqual([]);
  });

  it('writes compact JSON in field order under the account id, never the secret fields', async () => {
    const { secure, persistence } = setup();
    const record = account('5Alice', SECRETS);
    await persistence.saveAccount(record);
    const text = secure.data.get('accounts_v3')!.get(accountId(record))!;
    expect(text).not.toMatch(/\s/);
    // Overriding a field by spreading keeps its place, so the order is that of empty() with the
    // four secret fields gone.
    expect(Object.keys(JSON.parse(text))).toEqual(['address', 'createdAt', 'encryptedSeed', 'name', 'networkKey', 'updatedAt', 'validBip39Seed', 'tokens']);
    // The secrets are deleted from a copy; the caller's record must keep its seed after the save.
    expect(record.seed).toBe(SECRETS.seed);
  });

  it.each([
    ['an empty address', account('')],
    ['an unknown network key', account('5Alice', { networkKey: '1' })],
  ])('saveAccount of a record with %s fails in the same step and writes nothing', (_name, record) => {
    const { secure, persistence } = setup();
    // saveAccount is not async, so the id error is thrown before any promise exists. The call is
    // wrapped in a function for that reason, and making saveAccount async would break this
    // expectation.
    expect(() => persistence.saveAccount(record)).toThrow(ID_ERROR);
    expect(secure.data.size).toBe(0);
  });

  it('saveAccounts stops at the first record without an id and fails as a promise', async () => {
    const { secure, persistence } = setup();
    const saving = persistence.saveAccounts([account('5A'), account(''), account('5C')]);
    await expect(saving).rejects.toThrow(ID_ERROR);
    // The write for 5A had started before the loop met the record without an id, and the call
    // waits for it before rejecting. 5C comes after the failure, so its write never starts.
    expect([...secure.data.get('accounts_v3')!.keys()]).toEqual([accountId(account('5A'))]);
  });

  it('deleteAccount removes the item and fails for a record without an id', async () => {
    const { secure, persistence } = setup();
    await persistence.saveAccounts([account('5A'), account('5B')]);
    // This is a newly built record, not the saved one. Deleting works because the id depends on
    // address and network key, not on object identity or timestamps.
    await persistence.deleteAccount(account('5A'));
    expect([...secure.data.get('accounts_v3')!.keys()]).toEqual([accountId(account('5B'))]);
    await expect(persistence.deleteAccount(account(''))).rejects.toThrow(ID_ERROR);
  });

  it('skips a stored value that is not JSON, loads the others and leaves it in storage', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { secure, persistence } = setup();
    // The good items sit on both sides of the broken one, so the result shows that the loop
    // carries on after a parse failure and keeps the order.
    await secure.setItem('accounts_v3', 'a', JSON.stringify({ n: 1 }));
    await secure.setItem('accounts_v3', 'k', '{"encryptedSeed":"cipher",broken');
    await secure.setItem('accounts_v3', 'b', JSON.stringify({ n: 2 }));
    expect(await persistence.loadAccounts()).toEqual([{ n: 1 }, { n: 2 }]);
    expect(secure.data.get('accounts_v3')!.get('k')).toBe('{"encryptedSeed":"cipher",broken');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Skipped a stored account in accounts_v3'));
    // A JSON parser's message can quote its input, so logging the caught error could put stored
    // account text in the log.
    expect(warn.mock.calls.flat().join()).not.toContain('cipher');
    warn.mockRestore();
  });
});

describe('signed transactions in the plain store', () => {
  const alice = account('5Alice');
  const bob = account('5Bob');

  it.each([
    ['sender', 'Tx should contain sender to save'],
    ['recipient', 'Tx should contain recipient to save'],
  ])('a record without %s fails with its message and writes nothing', async (member, message) => {
    const { plain, persistence } = setup();
    // The computed key overwrites one member with undefined, and the cast is needed because the
    // type requires both.
    const record = { ...txRecord('h1', alice, bob), [member]: undefined } as unknown as SignedTxRecord;
    await expect(persistence.saveTx(record)).rejects.toThrow(message);
    expect(plain.data.size).toBe(0);
  });

  it('a sender without an account id fails with the id error and writes nothing', async () => {
    const { plain, persistence } = setup();
    // Both ids are worked out before the first write, so a bad account cannot leave a record that
    // no list names.
    await expect(persistence.saveTx(txRecord('h1', account('')))).rejects.toThrow(ID_ERROR);
    expect(plain.data.size).toBe(0);
  });

  it('stores the record in member order without the secret fields, and lists it for both accounts', async () => {
    const { plain, persistence } = setup();
    const sender = account('5Alice', SECRETS);
    await persistence.saveTx(txRecord('h1', sender, bob));
    const text = plain.data.get('tx_h1')!;
    expect(text).not.toMatch(/\s/);
    const stored = JSON.parse(text);
    expect(Object.keys(stored)).toEqual(['hash', 'tx', 'sender', 'recipient', 'signature', 'createdAt']);
    for (const field of Object.keys(SECRETS)) expect(stored.sender).not.toHaveProperty(field);
    expect(sender).toMatchObject(SECRETS);
    expect(await persistence.loadAccountTxHashes(sender)).toEqual(['h1']);
    expect(await persistence.loadAccountTxHashes(bob)).toEqual(['h1']);
  });

  it('keeps each hash once, in the order first saved, also when sender and recipient are one account', async () => {
    const { persistence } = setup();
    await persistence.saveTx(txRecord('h1', alice));
    await persistence.saveTx(txRecord('h2', alice));
    // The third save writes the record under tx_h1 again, but the list update finds h1 already
    // there and returns, so h1 is not moved behind h2.
    await persistence.saveTx(txRecord('h1', alice));
    expect(await persistence.loadAccountTxHashes(alice)).toEqual(['h1', 'h2']);
  });

  it('overlapping saves for one account keep every hash', async () => {
    const { persistence } = setup();
    // Both saves update both lists. Without the queue, each could read an empty list and the later
    // write would drop the other's hash.
    await Promise.all([persistence.saveTx(txRecord('h1', alice, bob)), persistence.saveTx(txRecord('h2', alice, bob))]);
    expect(await persistence.loadAccountTxHashes(alice)).toEqual(['h1', 'h2']);
    expect(await persistence.loadAccountTxHashes(bob)).toEqual(['h1', 'h2']);
  });

  it('overlapping saves through two persistence objects over one store keep every hash', async () => {
    const { secure, plain } = setup();
    // These two objects share no state except the stores. They still take turns because the queue
    // is looked up by the plain store object, not created for each persistence object.
    const one = createPersistence({ secureStore: secure, plainStore: plain });
    const two = createPersistence({ secureStore: secure, plainStore: plain });
    await Promise.all([one.saveTx(txRecord('h1', alice)), two.saveTx(txRecord('h2', alice))]);
    expect(await one.loadAccountTxHashes(alice)).toEqual(['h1', 'h2']);
  });

  it('a failed record write reaches the caller and leaves no list naming it', async () => {
    const { plain, persistence } = setup();
    await persistence.saveTx(txRecord('h1', alice));
    // A copy is needed because plain.data is the live map and would change along with the store.
    const before = new Map(plain.data);
    // Only the next write fails, and that is the record itself, since saveTx writes it before
    // touching a list. h2 therefore reaches neither the records nor alice's list.
    jest.spyOn(plain, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(persistence.saveTx(txRecord('h2', alice))).rejects.toThrow('disk full');
    expect(plain.data).toEqual(before);
  });

  it('a failed list write reaches the caller', async () => {
    const { plain, persistence } = setup();
    // Bound before the spy replaces the method; calling plain.setItem inside the mock would call
    // the mock again.
    const setItem = plain.setItem.bind(plain);
    jest.spyOn(plain, 'setItem').mockImplementation((key, value) =>
      key.startsWith('account_txs_') ? Promise.reject(new Error('disk full')) : setItem(key, value),
    );
    await expect(persistence.saveTx(txRecord('h1', alice))).rejects.toThrow('disk full');
  });

  it('loadAccountTxs gives pairs in list order, null for a missing record, nothing without a list', async () => {
    const { plain, persistence } = setup();
    expect(await persistence.loadAccountTxs(alice)).toEqual([]);
    // h2 is saved before h1 so that list order differs from alphabetical order, and the expected
    // pairs can only come from the list.
    await persistence.saveTx(txRecord('h2', alice));
    await persistence.saveTx(txRecord('h1', alice));
    plain.data.delete('tx_h2');
    const pairs = await persistence.loadAccountTxs(alice);
    expect(pairs.map(([key, record]) => [key, record?.hash ?? null])).toEqual([
      ['tx_h2', null],
      ['tx_h1', 'h1'],
    ]);
  });
});

describe('terms flag', () => {
  it('is false before it is saved and true after', async () => {
    const { plain, persistence } = setup();
    expect(await persistence.loadToCAndPPConfirmation()).toBe(false);
    await persistence.saveToCAndPPConfirmation();
    // Reading the raw key pins the stored form, which must stay readable for a user who has
    // already accepted.
    expect(plain.data.get('ToCAndPPConfirmation_v3')).toBe('yes');
    expect(await persistence.loadToCAndPPConfirmation()).toBe(true);
  });

  // Loading tests only whether the stored text is non-empty, so even the word no counts as
  // accepted.
  it.each([
    ['', false],
    ['no', true],
  ])('a stored %j counts as %s', async (value, accepted) => {
    const { plain, persistence } = setup();
    await plain.setItem('ToCAndPPConfirmation_v3', value);
    expect(await persistence.loadToCAndPPConfirmation()).toBe(accepted);
  });
});
