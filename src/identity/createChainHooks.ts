import pLimit from 'p-limit';
import { useEffect, useState } from 'react';

import type { ChainApi, ChainClient, ChainValue } from '../platform/ChainClient';
import { MODULE } from './chainTypes';

type ListItems = readonly [countItem: string, arrayItem: string];

const IDENTITIES: ListItems = ['ownedIdentitiesCount', 'ownedIdentitiesArray'];
const RECEIVED_TOKENS: ListItems = ['ownedAuthorizedTokensCount', 'ownedAuthorizedTokensArray'];
const TOKENS: ListItems = ['identityAuthorizedTokensCount', 'identityAuthorizedTokensArray'];

/** The hashes read of one list, and the count the node gave for it. */
export interface ChainList {
  hashes: string[];
  count: number;
}

// The node's count is not trusted: the page shares its one thread with the
// signer, so a list reads at most LIST_CAP positions, READS_IN_FLIGHT at a time.
export const LIST_CAP = 1000;
export const READS_IN_FLIGHT = 16;

const NO_LIST: ChainList = { hashes: [], count: 0 };

const devLog = (...args: unknown[]) => {
  if (__DEV__) console.log(...args);
};

// Failures are not shown to the user: the screens keep what they show. They
// go to the developer's console so a rejected promise is never left unhandled.
const devWarn = (what: string) => (error: unknown) =>
  console.warn(what, error instanceof Error ? error.message : error);

/**
 * The identity section's reads over one chain client. The app makes one set
 * (`chainHooks`); tests make their own over a node or a fake.
 */
export function createChainHooks(client: ChainClient) {
  // Set once, when the first API object is ready, and kept for the app's life.
  let chainApi: ChainApi | undefined;

  const requireApi = (): ChainApi => {
    if (!chainApi) throw new Error('The chain connection is not ready');
    return chainApi;
  };

  /** False until the API object is ready; an error before that keeps it false for good. */
  function useApi(): boolean {
    const [ready, setReady] = useState(false);
    useEffect(() => {
      let mounted = true;
      client.createApi().then((api) => {
        chainApi ??= api;
        if (mounted) setReady(true);
        devLog('rpc endpoints are', api.txSection(MODULE));
        devLog('api genesisHash', api.genesisHash());
      }, devWarn('Chain connection failed:'));
      return () => {
        mounted = false;
      };
    }, []);
    return ready;
  }

  /**
   * The hashes at positions 0…min(count, LIST_CAP)−1, in position order, with
   * the count; null when the count is no integer.
   */
  async function readList([countItem, arrayItem]: ListItems, key: string): Promise<ChainList | null> {
    const api = requireApi();
    const count = (await api.query(MODULE, countItem, key)).toJSON();
    if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 0) return null;
    const limit = pLimit(READS_IN_FLIGHT);
    const promises: Promise<ChainValue>[] = [];
    for (let position = 0; position < Math.min(count, LIST_CAP); position++) {
      promises.push(limit(() => api.query(MODULE, arrayItem, [key, position])));
    }
    devLog('promises are', promises);
    let results: ChainValue[];
    try {
      results = await Promise.all(promises);
    } finally {
      // One failed read abandons the list: the reads still queued are not sent.
      limit.clearQueue();
    }
    const texts = results.map((result) => result.toString());
    devLog('result Array is', results);
    devLog('call result is', texts);
    return { hashes: texts, count };
  }

  // The list is replaced whole, only when every read succeeded; it is never cleared.
  function useList(items: ListItems, key: string | null | undefined): ChainList {
    const [list, setList] = useState<ChainList>(NO_LIST);
    useEffect(() => {
      if (key == null || key === '') return;
      let mounted = true;
      readList(items, key).then((read) => {
        if (mounted && read) setList(read);
      }, devWarn(`Reading ${items[1]} failed:`));
      return () => {
        mounted = false;
      };
    }, [items, key]);
    return list;
  }

  return {
    useApi,
    /** Identity hashes owned by the account (SS58 text). */
    useIdentities: (account: string | null | undefined) => useList(IDENTITIES, account),
    /** Token hashes owned by the account (SS58 text). */
    useReceivedTokens: (account: string | null | undefined) => useList(RECEIVED_TOKENS, account),
    /** Token hashes authorized for the identity (hash text). */
    useTokens: (identity: string | null | undefined) => useList(TOKENS, identity),
    /** The decoded identity the token belongs to; a failed read rejects. */
    getTokenIdentity: async (token: string): Promise<ChainValue> =>
      requireApi().query(MODULE, 'authorizedTokenIdentity', token),
  };
}

export type ChainHooks = ReturnType<typeof createChainHooks>;
