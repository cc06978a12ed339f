/*
 * Runs the real migration against the real persistence code, with in-memory stores in place of the
 * device's. A test seeds the old namespaces as raw JSON, runs the migration, waits for its writes
 * and reads back `accounts_v3`. The store is shared by the tests and emptied before each one, and
 * `console.warn` is replaced by a spy that both silences and counts the skipped records.
 */
import { SubstrateNetworkKeys } from '../core/networks';
import type { MemorySecureStore } from '../platform/SecureStoreFake';
import { migrateAccounts, migrationWritesSettled } from './migrateAccounts';

// The real persistence over an in-memory secure store.
jest.mock('../core/Persistence', () => {
  // Jest lifts this factory above the imports, so it has to load its classes itself. It also
  // exposes the store, which lets the tests reach the instance the migration uses.
  const { createPersistence } = jest.requireActual('../core/Persistence');
  const { MemorySecureStore } = jest.requireActual('../platform/SecureStoreFake');
  const { MemoryPlainStore } = jest.requireActual('../platform/PlainStoreFake');
  const secureStore = new MemorySecureStore();
  return { ...createPersistence({ secureStore, plainStore: new MemoryPlainStore() }), secureStore };
});
const secureStore: MemorySecureStore = jest.requireMock('../core/Persistence').secureStore;

const { KUSAMA, SUBSTRATE_DEV } = SubstrateNetworkKeys;
const ID_ERROR = "Couldn't create an accountId. Address or networkKey missing, or network key was invalid.";
const ALICE = '5GrwvaEF5zXb26Fz9rcQpDWS57CtERHpNehXCPcNoHGKutQY';
const BOB = 'FoQJpPyadYccjavVdTWxpxU7rUEaYhfLCPwXgkfD6Zat9QP';

function put(namespace: string, records: object[]) {
  // Replaces the whole namespace; the keys `old0`, `old1` and so on bear no relation to account
  // ids.
  secureStore.data.set(namespace, new Map(records.map((record, i) => [`old${i}`, JSON.stringify(record)])));
}

function current(): Record<string, unknown> {
  const items = secureStore.data.get('accounts_v3') ?? new Map<string, string>();
  return Object.fromEntries([...items].map(([key, value]) => [key, JSON.parse(value)]));
}

async function migrate() {
  // This call must come first: it installs the promise that the next line waits on. Asked earlier,
  // `migrationWritesSettled` would return the previous, already settled one.
  await migrateAccounts();
  await migrationWritesSettled();
}

let warn: jest.SpyInstance;
beforeEach(() => {
  secureStore.data.clear();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

const good = {
  address: ALICE,
  chainId: SUBSTRATE_DEV,
  createdAt: 1500000000000,
  encryptedSeed: '{"cipher":"x"}',
  name: 'Alice',
  networkType: 'substrate',
  updatedAt: 1500000000001,
  validBip39Seed: true,
};

describe('migrateAccounts', () => {
  it('writes a known network record under its account id, as the old record renamed and marked recovered', async () => {
    put('accounts', [good]);
    await migrate();
    const { chainId: _chainId, networkType: _networkType, ...kept } = good;
    expect(current()).toEqual({
      [`substrate:${ALICE}:${SUBSTRATE_DEV}`]: { ...kept, networkKey: SUBSTRATE_DEV, recovered: true },
    });
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['an Ethereum chain id', { address: 'a'.repeat(40), chainId: '1', networkType: 'ethereum' }],
    ['a chain id outside the network table', { address: ALICE, chainId: '0x1234' }],
    ['no address', { chainId: KUSAMA, name: 'no address' }],
    ['an empty address', { address: '', chainId: KUSAMA }],
    ['no chain id', { address: ALICE, networkKey: KUSAMA }],
    ['an empty chain id', { address: ALICE, chainId: '' }],
  ])('logs and skips a record with %s, and still writes the others', async (_name, bad) => {
    put('accounts', [bad, good]);
    // The merged order is bad, Alice, Bob, bad, so a failure comes both before and after good
    // records: two warnings and two accounts.
    put('accounts_v2', [{ ...good, address: BOB }, bad]);
    await migrate();
    expect(Object.keys(current()).sort()).toEqual(
      [`substrate:${ALICE}:${SUBSTRATE_DEV}`, `substrate:${BOB}:${SUBSTRATE_DEV}`].sort(),
    );
    expect(warn).toHaveBeenCalledTimes(2);
    // The second argument of `console.warn` is the caught error.
    expect(String(warn.mock.calls[0][1])).toContain(ID_ERROR);
  });

  it('writes a version-2 record over the version-1 record of the same account and leaves both old stores as they were', async () => {
    put('accounts', [{ ...good, name: 'from v1' }]);
    put('accounts_v2', [{ ...good, name: 'from v2' }]);
    // Maps are spread into arrays because `JSON.stringify` turns a Map into `{}`, which would make
    // any two snapshots equal.
    const before = JSON.stringify([...secureStore.data].map(([ns, items]) => [ns, [...items]]));
    await migrate();
    // Both records give the same key, and version 2 is saved last.
    expect(Object.values(current())).toEqual([expect.objectContaining({ name: 'from v2' })]);
    const oldAfter = JSON.stringify([...secureStore.data].filter(([ns]) => ns !== 'accounts_v3').map(([ns, items]) => [ns, [...items]]));
    expect(oldAfter).toEqual(before);
  });

  it('writes nothing and does not read version 2 when the version-1 read fails', async () => {
    put('accounts', [good]);
    put('accounts_v2', [good]);
    // Only the first read fails; a second would go through and show up in the recorded calls.
    const getItems = jest.spyOn(secureStore, 'getItems').mockRejectedValueOnce(new Error('locked'));
    await expect(migrateAccounts()).rejects.toThrow();
    await migrationWritesSettled();
    expect(getItems.mock.calls.map(([namespace]) => namespace)).toEqual(['accounts']);
    expect(current()).toEqual({});
  });
});
