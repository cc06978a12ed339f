/*
 * Exercises SignedTxStore over in-memory adapters, together with a second persistence object on
 * the same adapters. That second object lets a test put records in storage without the store
 * knowing, or check what the store really wrote. The in-memory map is filled in two ways, by
 * saveTx under the bare hash and by loadTxsForAccount under the storage key, and the expected keys
 * differ accordingly. The remaining tests cover failures, overlapping loads and filtering by
 * address.
 */
import { MemoryPlainStore } from '../platform/PlainStoreFake';
import { MemorySecureStore } from '../platform/SecureStoreFake';
import { empty, type Account } from './account';
import { SubstrateNetworkKeys } from './networks';
import { createPersistence, type SignedTxRecord } from './Persistence';
import { SignedTxStore } from './SignedTxStore';

const alice: Account = { ...empty('5Alice', SubstrateNetworkKeys.KUSAMA), name: 'Alice' };
const bob: Account = { ...empty('5Bob', SubstrateNetworkKeys.KUSAMA), name: 'Bob' };
/**
 * The recipient defaults to the sender, so tx('h0', bob) is a transfer from bob to himself and
 * appears in his list only.
 */
const tx = (hash: string, sender = alice, recipient = sender): SignedTxRecord => ({
  hash,
  tx: '0x00',
  sender,
  recipient,
  signature: '01ff',
  createdAt: 5,
});

function setup() {
  const adapters = { secureStore: new MemorySecureStore(), plainStore: new MemoryPlainStore() };
  const store = new SignedTxStore(adapters);
  // Counts notifications to subscribers, which is how a save tells the screens to redraw.
  const redraws = jest.fn();
  store.subscribe(redraws);
  return { store, redraws, persistence: createPersistence(adapters), plainStore: adapters.plainStore };
}

describe('SignedTxStore', () => {
  it('saveTx writes, then holds the record under its hash and redraws', async () => {
    const { store, redraws, persistence } = setup();
    await store.saveTx(tx('h1', alice, bob));
    expect([...store.state.signedTxs.keys()]).toEqual(['h1']);
    expect(redraws).toHaveBeenCalled();
    expect(await persistence.loadAccountTxHashes(bob)).toEqual(['h1']);
  });

  it('a failed save reaches the caller and leaves the map unchanged', async () => {
    const { store, plainStore } = setup();
    jest.spyOn(plainStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(store.saveTx(tx('h1'))).rejects.toThrow('disk full');
    // The single mocked failure is used up by the save above. This one fails in the sender check,
    // before any write.
    await expect(store.saveTx({ ...tx('h2'), sender: undefined } as unknown as SignedTxRecord)).rejects.toThrow(
      'Tx should contain sender to save',
    );
    expect(store.state.signedTxs.size).toBe(0);
  });

  it('loads each record once under its storage key, a missing one as null, keeping earlier entries', async () => {
    const { store, persistence, plainStore } = setup();
    // h0 goes through the store and is held under h0. h1 and h2 go straight to storage, so the
    // store learns of them only by loading and holds them under tx_h1 and tx_h2.
    await store.saveTx(tx('h0', bob));
    await persistence.saveTx(tx('h1'));
    await persistence.saveTx(tx('h2'));
    plainStore.data.delete('tx_h2');
    await store.loadTxsForAccount(alice);
    // The second load sets the same keys again, which replaces the values without adding entries
    // or changing their order.
    await store.loadTxsForAccount(alice);
    expect([...store.state.signedTxs].map(([key, record]) => [key, record?.hash ?? null])).toEqual([
      ['h0', 'h0'],
      ['tx_h1', 'h1'],
      ['tx_h2', null],
    ]);
  });

  it('loading an account without transactions leaves the map as it was', async () => {
    const { store } = setup();
    await store.saveTx(tx('h0'));
    const before = [...store.state.signedTxs];
    await store.loadTxsForAccount(bob);
    // Entries are compared rather than the map itself, because a load installs a new map even when
    // it found nothing.
    expect([...store.state.signedTxs]).toEqual(before);
  });

  it('overlapping loads for two accounts keep both results', async () => {
    const { store, persistence } = setup();
    await persistence.saveTx(tx('ha', alice));
    await persistence.saveTx(tx('hb', bob));
    // Each load copies the map at the moment its change applies. Copying it before the read from
    // storage would let the later load discard the earlier one's records.
    await Promise.all([store.loadTxsForAccount(alice), store.loadTxsForAccount(bob)]);
    expect([...store.state.signedTxs.keys()].sort()).toEqual(['tx_ha', 'tx_hb']);
  });

  // The first row is stopped by the store's own check, the second by accountId inside persistence.
  // toThrow with a string looks for a part of the message, so the shortened text is enough.
  it.each([
    ['no account', undefined, 'No account to load transactions for.'],
    ['an account without a valid id', { ...alice, networkKey: '1' }, "Couldn't create an accountId."],
  ])('loading for %s fails', async (_name, account, message) => {
    await expect(setup().store.loadTxsForAccount(account as Account)).rejects.toThrow(message);
  });

  it('getTxList matches sender or recipient address exactly and skips missing records', async () => {
    const { store } = setup();
    expect(store.getTxList(alice)).toEqual([]);
    await store.saveTx(tx('h1', alice, bob));
    await store.saveTx(tx('h2', bob));
    // A null entry is what a load leaves for a missing record; the filter has to test for it
    // before reading the sender.
    store.state.signedTxs.set('tx_gone', null);
    expect(store.getTxList(alice).map((r) => r.hash)).toEqual(['h1']);
    expect(store.getTxList(bob).map((r) => r.hash)).toEqual(['h1', 'h2']);
    expect(store.getTxList({ address: '5alice' })).toEqual([]);
  });
});
