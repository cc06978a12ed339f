/**
 * @jest-environment node
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { bnToU8a, u8aConcat, hexToU8a, u8aToHex } from '@polkadot/util';
import { decodeAddress } from '@polkadot/util-crypto';

import { IDENTITIES, ISSUER_IDENTITY, OWNER_ADDRESS, RECEIVED_TOKENS, TOKENS } from '../../devnode/fixture';
import { startDevNode, type DevNode } from '../../devnode/server';
import { storageKey } from '../../devnode/storage';
import { createChainClient, type ChainClient } from '../platform/ChainClient';
import { chainValue, FakeChainClient } from '../platform/ChainClientFake';
import { customTypes } from './chainTypes';
import { createChainHooks, LIST_CAP, READS_IN_FLIGHT, type ChainHooks } from './createChainHooks';

// Has to exceed the longest wait inside a test, which is 20 seconds for the capped list.
jest.setTimeout(30_000);

/**
 * Encodes a number as eight bytes, lowest first: 2 becomes 02 followed by seven zero bytes.
 * Positions in storage keys and the stored count below both use this form.
 */
const u64 = (n: number) => bnToU8a(n, { bitLength: 64, isLe: true });
const NOBODY = '5FLSigC9HGRKVhB9FiEo4Y3koPsNmBmLJbpXg2mp1hXcS59Y'; // //Charlie, holds nothing

/** The storage keys of the requests the node received since `from`. */
const storageReads = (node: DevNode, from: number) =>
  node.requests
    .slice(from)
    .filter(({ method }) => method.startsWith('state_') && method.includes('Storage'))
    .map(({ method, params }) => (method === 'state_getStorage' ? [params[0]] : (params[0] as string[])));

/**
 * Used before checking that something did not happen: a stray request or state change gets 300 ms
 * to show up.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 300));
// The client drops its shared subscriptions 1.75 s after their last reader, on a timer.
const clientTimersDone = () => new Promise((resolve) => setTimeout(resolve, 2000));

// The spies are made anew for each test and restored after it, so a check on `console.warn` sees
// only the calls of its own test.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The client library reports failed requests and lost connections itself.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// These tests share one node, one client and one set of hooks. The node's request log keeps
// growing, so each test that checks requests notes the log's length first and looks only at what
// came after.
describe('reads against the local node', () => {
  let node: DevNode;
  let client: ChainClient;
  let hooks: ChainHooks;

  beforeAll(async () => {
    // The client library logs its own progress while it connects.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Port 0 lets the system pick a free port, which is why the client takes its address from
    // `node.url`.
    node = await startDevNode({ port: 0 });
    client = createChainClient(node.url, customTypes);
    hooks = createChainHooks(client);
    // Mounting `useApi` is what makes the connection and stores the API object inside `hooks`.
    // That object outlives the unmount, so the tests below can read without mounting it again.
    const { result, unmount } = renderHook(() => hooks.useApi());
    await waitFor(() => expect(result.current).toBe(true), { timeout: 10_000 });
    unmount();
    log.mockRestore();
  });

  // The client goes first, because it reconnects by itself and would otherwise try to reach a node
  // that is gone. The last wait lets its timers run out before Jest leaves the file.
  afterAll(async () => {
    await client.close();
    await node.close();
    await clientTimersDone();
  });

  // Both switches live on the shared node, so a failing key or reversed answers set by one test
  // would otherwise carry over to the next.
  beforeEach(() => {
    node.failingKeys.clear();
    node.reverseAnswers = false;
  });

  type ListHook = 'useIdentities' | 'useReceivedTokens' | 'useTokens';

  it.each<[string, ListHook, string, string[]]>([
    ['the owner identities', 'useIdentities', OWNER_ADDRESS, IDENTITIES],
    ['the owner received tokens', 'useReceivedTokens', OWNER_ADDRESS, RECEIVED_TOKENS],
    ['the tokens of an identity', 'useTokens', IDENTITIES[0], [TOKENS[0], TOKENS[1]]],
  ])('lists %s in position order', async (_, hook, key, expected) => {
    const { result } = renderHook(() => hooks[hook](key));
    await waitFor(() => expect(result.current).toEqual({ hashes: expected, count: expected.length }));
  });

  it.each<[string, ListHook, string]>([
    ['an account without identities', 'useIdentities', NOBODY],
    ['an identity without tokens', 'useTokens', IDENTITIES[1]],
  ])('makes no position read for a count of 0 (%s)', async (_, hook, key) => {
    const from = node.requests.length;
    const { result } = renderHook(() => hooks[hook](key));
    // The first check waits for the count read, the second repeats after a pause: a position read
    // could only follow the count's answer, so checking once would be too early to rule it out.
    await waitFor(() => expect(storageReads(node, from)).toHaveLength(1));
    await settle();
    expect(storageReads(node, from)).toHaveLength(1);
    expect(result.current.hashes).toEqual([]);
  });

  it('reads each position with one (account, position) key and keeps position order when answered out of order', async () => {
    // The hook still gives position order because `Promise.all` places results by the order of the
    // promises, not by the order in which they settle.
    node.reverseAnswers = true;
    const from = node.requests.length;
    const { result } = renderHook(() => hooks.useIdentities(OWNER_ADDRESS));
    await waitFor(() => expect(result.current.hashes).toEqual(IDENTITIES));

    const account = decodeAddress(OWNER_ADDRESS);
    // Two requests are expected: the count alone, then the three positions together, as three
    // reads fit under the limit of 16. Each position key joins the account's bytes with the
    // position's eight, and the positions start at 0.
    expect(storageReads(node, from)).toEqual([
      [storageKey('ownedIdentitiesCount', account)],
      [0, 1, 2].map((position) => storageKey('ownedIdentitiesArray', u8aConcat(account, u64(position)))),
    ]);
  });

  // The effect returns before `readList` for these three values, so the whole log is checked here,
  // not just the storage reads.
  it.each([null, undefined, ''])('reads nothing for the argument %p', async (key) => {
    const from = node.requests.length;
    const { result } = renderHook(() => hooks.useIdentities(key));
    await settle();
    expect(node.requests.slice(from)).toEqual([]);
    expect(result.current.hashes).toEqual([]);
  });

  // The client gives a count as a number up to 2^52 − 1, as hex text above.
  it('stops a list at its cap when the node answers the largest count it may', async () => {
    // 2^52 − 1 is 4503599627370495, which still passes the hook's integer check. The hook reports
    // it unchanged as the count, while the loop stops at min(count, 1000) positions.
    const largest = 2 ** 52 - 1;
    const countKey = storageKey('ownedIdentitiesCount', decodeAddress(NOBODY));
    node.storage.set(countKey, u8aToHex(u64(largest)));
    try {
      const from = node.requests.length;
      const { result } = renderHook(() => hooks.useIdentities(NOBODY));
      await waitFor(() => expect(result.current.count).toBe(largest), { timeout: 20_000 });
      expect(result.current.hashes).toHaveLength(LIST_CAP);
      // The client may spread the keys over several requests, so they are flattened before
      // counting: 1 for the count and 1000 for the positions make 1001.
      expect(storageReads(node, from).flat()).toHaveLength(1 + LIST_CAP);
    } finally {
      // The changed count sits on the shared node and has to go even when the test fails, or this
      // account would no longer count as holding nothing.
      node.storage.delete(countKey);
    }
  });

  const identityKey = (identity: string) => hexToU8a(identity);
  // The keys are given as functions, so they are built when the test runs and not while the table
  // is being set up.
  it.each([
    ['a position read', () => storageKey('identityAuthorizedTokensArray', u8aConcat(identityKey(IDENTITIES[2]), u64(0)))],
    ['the count read', () => storageKey('identityAuthorizedTokensCount', identityKey(IDENTITIES[2]))],
  ])('keeps the list as it was when %s fails', async (_, failingKey) => {
    node.failingKeys.add(failingKey());
    // A hook that never had a list stays at the empty one after a failure.
    const first = renderHook(() => hooks.useTokens(IDENTITIES[2]));
    await settle();
    expect(first.result.current.hashes).toEqual([]);

    // A second hook first gets a good list, then moves to the failing identity. It must go on
    // giving the two earlier tokens, since state is replaced only by a complete read.
    const { result, rerender } = renderHook(({ identity }: { identity: string }) => hooks.useTokens(identity), {
      initialProps: { identity: IDENTITIES[0] },
    });
    await waitFor(() => expect(result.current.hashes).toEqual([TOKENS[0], TOKENS[1]]));
    rerender({ identity: IDENTITIES[2] });
    await settle();
    expect(result.current.hashes).toEqual([TOKENS[0], TOKENS[1]]);
  });

  it.each([
    [TOKENS[2], IDENTITIES[2]],
    [RECEIVED_TOKENS[0], ISSUER_IDENTITY],
  ])('reads the identity of token %s', async (token, identity) => {
    expect((await hooks.getTokenIdentity(token)).toString()).toBe(identity);
  });
});

// The client sends the reads of one list in one request, so the node fails
// them together; a fake chain fails one position alone.
it('keeps the whole list as it was when one position read of five fails', async () => {
  // A count read passes the bare key and a position read passes `[key, position]`, which is how
  // the fake tells them apart. The key 'two' reads through; 'five' fails at position 3 and nowhere
  // else.
  const hashes = ['0xaa', '0xbb', '0xcc', '0xdd', '0xee'];
  const client = new FakeChainClient((item, arg) => {
    if (item.endsWith('Count')) return chainValue(arg === 'two' ? 2 : 5);
    const [key, position] = arg as [string, number];
    if (key === 'five' && position === 3) throw new Error('read failed');
    return chainValue(hashes[position]);
  });
  const hooks = createChainHooks(client);
  const api = renderHook(() => hooks.useApi());
  await waitFor(() => expect(api.result.current).toBe(true));

  const first = renderHook(() => hooks.useTokens('five'));
  // One count and five positions make six reads. All five positions are sent despite the failure,
  // because they start together under the limit of 16.
  await waitFor(() => expect(client.reads).toHaveLength(6));
  await act(async () => undefined);
  expect(first.result.current.hashes).toEqual([]);

  const { result, rerender } = renderHook(({ key }: { key: string }) => hooks.useTokens(key), { initialProps: { key: 'two' } });
  await waitFor(() => expect(result.current.hashes).toEqual(['0xaa', '0xbb']));
  rerender({ key: 'five' });
  // The total adds up over the three lists: 6 for the first hook, 1 + 2 for the key 'two', then 1
  // + 5 for 'five' again.
  await waitFor(() => expect(client.reads).toHaveLength(6 + 3 + 6));
  // The reads are recorded when they are sent, so their outcome still needs a turn to reach the
  // hook before the list is checked.
  await act(async () => undefined);
  expect(result.current.hashes).toEqual(['0xaa', '0xbb']);
});

describe('a node that answers a count no list could hold', () => {
  const position = (arg: unknown) => (arg as [string, number])[1];

  it('reads the first positions only, a few at a time, and keeps the count', async () => {
    let inFlight = 0;
    let most = 0;
    const client = new FakeChainClient(async (item, arg) => {
      if (item.endsWith('Count')) return chainValue(5000);
      // The counter goes up before the timer and down after it. The timer keeps each read open
      // long enough for others to start, so `most` catches the highest overlap.
      inFlight++;
      most = Math.max(most, inFlight);
      await new Promise((resolve) => setTimeout(resolve, 0));
      inFlight--;
      return chainValue(`0x${position(arg).toString(16)}`);
    });
    const hooks = createChainHooks(client);
    const api = renderHook(() => hooks.useApi());
    await waitFor(() => expect(api.result.current).toBe(true));

    const { result } = renderHook(() => hooks.useIdentities('owner'));
    await waitFor(() => expect(result.current.hashes).toHaveLength(LIST_CAP), { timeout: 10_000 });
    expect(result.current.count).toBe(5000);
    expect(result.current.hashes.slice(0, 2)).toEqual(['0x0', '0x1']);
    expect(client.reads).toHaveLength(1 + LIST_CAP);
    // An exact match checks both sides: the limit is never exceeded, and the reads do run side by
    // side instead of one after another.
    expect(most).toBe(READS_IN_FLIGHT);
  });

  it('sends no further read once one has failed', async () => {
    const client = new FakeChainClient(async (item, arg) => {
      if (item.endsWith('Count')) return chainValue(5000);
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Position 20 lies beyond the first 16 reads, so the failure comes while later reads are
      // waiting in the queue.
      if (position(arg) === 20) throw new Error('read failed');
      return chainValue('0xaa');
    });
    const hooks = createChainHooks(client);
    const api = renderHook(() => hooks.useApi());
    await waitFor(() => expect(api.result.current).toBe(true));

    const { result } = renderHook(() => hooks.useTokens('identity'));
    // The warning is printed after `readList` has rejected, and by then its `finally` block has
    // emptied the queue. The number of reads taken next should therefore be final.
    await waitFor(() => expect(console.warn).toHaveBeenCalledWith('Reading identityAuthorizedTokensArray failed:', 'read failed'));
    const sent = client.reads.length;
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(client.reads).toHaveLength(sent);
    // The bound is 53: the count, positions 0 to 19, and twice the 16 reads that may be open
    // around the failure. Without clearing the queue, the number would go on towards 1001.
    expect(sent).toBeLessThan(1 + 20 + 2 * READS_IN_FLIGHT);
    expect(result.current).toEqual({ hashes: [], count: 0 });
  });
});

describe('a node that is down at start', () => {
  it('keeps the flag false, also once the node is reachable later', async () => {
    // Starting a node and closing it again yields a port that nothing listens on, and the same
    // port can be used later for the real start.
    const probe = await startDevNode({ port: 0 });
    const { port } = probe;
    await probe.close();

    const client = createChainClient(`ws://127.0.0.1:${port}/`, customTypes);
    const hooks = createChainHooks(client);
    const { result, unmount } = renderHook(() => hooks.useApi());
    // The warning marks the point where the first attempt has been rejected. Starting the node
    // earlier could let that attempt succeed.
    await waitFor(() => expect(console.warn).toHaveBeenCalledWith('Chain connection failed:', expect.anything()), {
      timeout: 10_000,
    });

    const node = await startDevNode({ port });
    // Seeing this request proves that the client did reach the new node, so the checks below are
    // not passing merely because the connection is still down.
    try {
      // The client reconnects by itself and loads the runtime, but the failed attempt stays failed.
      await waitFor(() => expect(node.requests.map(({ method }) => method)).toContain('state_subscribeRuntimeVersion'), {
        timeout: 10_000,
      });
      await settle();
      // `useApi` calls `createApi` once per mount and nothing repeats it after a rejection, so
      // `ready` is never set.
      expect(result.current).toBe(false);
      // This node is new, so its whole log is read from 0.
      expect(storageReads(node, 0)).toEqual([]);
      // `getTokenIdentity` is async, so the error thrown by `requireApi` arrives as a rejected
      // promise and not as a throw at the call.
      await expect(hooks.getTokenIdentity(TOKENS[0])).rejects.toThrow('not ready');
    } finally {
      unmount();
      await client.close();
      await node.close();
      await clientTimersDone();
    }
  });
});
