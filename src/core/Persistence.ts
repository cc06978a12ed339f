import { plainStore as defaultPlainStore, type PlainStore } from '../platform/PlainStore';
import { secureStore as defaultSecureStore, type SecureStore } from '../platform/SecureStore';
import { accountId, fitsAccount, SECRET_FIELDS, type Account } from './account';
import { KeyedQueue } from './keyedQueue';

export const CURRENT_STORE_VERSION = 3;
export const CURRENT_NAMESPACE = 'accounts_v3';
const TOC_KEY = 'ToCAndPPConfirmation_v3';
const TX_PREFIX = 'tx_';
const ACCOUNT_TXS_PREFIX = 'account_txs_';

/** An account as written to storage or inside a transaction record: no secret fields. */
export type StoredAccount = Omit<Account, (typeof SECRET_FIELDS)[number]>;

export interface SignedTxRecord {
  hash: string;
  // Substrate: "0x" hex of the signing payload; Ethereum: the decoded transaction.
  tx: string | object;
  sender: Account | StoredAccount;
  recipient: Account | StoredAccount;
  signature: string;
  createdAt: number;
}

export interface StorageAdapters {
  secureStore?: SecureStore;
  plainStore?: PlainStore;
}

function withoutSecrets<T extends object>(account: T): Omit<T, (typeof SECRET_FIELDS)[number]> {
  const copy = { ...account } as Record<string, unknown>;
  for (const field of SECRET_FIELDS) delete copy[field];
  return copy as Omit<T, (typeof SECRET_FIELDS)[number]>;
}

function namespaceOf(version: number): string {
  return version === 1 ? 'accounts' : `accounts_v${version}`;
}

// One queue per plain store, so every user of a store shares the order of list updates.
const listQueues = new WeakMap<PlainStore, KeyedQueue>();

export function createPersistence({ secureStore = defaultSecureStore, plainStore = defaultPlainStore }: StorageAdapters = {}) {
  let queue = listQueues.get(plainStore);
  if (!queue) listQueues.set(plainStore, (queue = new KeyedQueue()));
  const listUpdates = queue;

  async function loadAccounts(version: number = CURRENT_STORE_VERSION): Promise<Account[]> {
    if (!(await secureStore.isAvailable())) return [];
    const namespace = namespaceOf(version);
    const records: Account[] = [];
    for (const item of await secureStore.getItems(namespace)) {
      let record: unknown;
      try {
        record = JSON.parse(item.value);
      } catch {
        // Left in storage untouched; one damaged item must not hide the other accounts.
        // The parser's message quotes the stored text, so only the namespace is logged.
        console.warn(`Skipped a stored account in ${namespace} that is not readable JSON`);
        continue;
      }
      // Records of the older stores have another form; the migration checks what it needs.
      if (version === CURRENT_STORE_VERSION && !fitsAccount(record)) {
        console.warn(`Skipped a stored account in ${namespace} with a field of the wrong type`);
        continue;
      }
      records.push(record as Account);
    }
    return records;
  }

  // Not async: a record without an id fails in the caller's own step.
  function saveAccount(account: Account): Promise<void> {
    const id = accountId(account);
    // The store strips the secret before saving; this keeps it out even if a caller forgot.
    return secureStore.setItem(CURRENT_NAMESPACE, id, JSON.stringify(withoutSecrets(account)));
  }

  // Every write starts in this same step, in list order. A record without an id stops the
  // loop and fails the call with the id error, once the writes already started have ended.
  async function saveAccounts(accounts: readonly Account[]): Promise<void> {
    const writes: Promise<void>[] = [];
    try {
      for (const account of accounts) writes.push(saveAccount(account));
    } catch (error) {
      await Promise.allSettled(writes);
      throw error;
    }
    await Promise.all(writes);
  }

  async function deleteAccount(account: Account): Promise<void> {
    await secureStore.deleteItem(CURRENT_NAMESPACE, accountId(account));
  }

  async function loadAccountTxHashes(account: Pick<Account, 'address' | 'networkKey'>): Promise<string[]> {
    const text = await plainStore.getItem(ACCOUNT_TXS_PREFIX + accountId(account));
    return text ? (JSON.parse(text) as string[]) : [];
  }

  // Read-modify-write, so overlapping updates of one list are queued: none loses a hash.
  function addToTxList(id: string, hash: string): Promise<void> {
    const key = ACCOUNT_TXS_PREFIX + id;
    return listUpdates.run(key, async () => {
      const text = await plainStore.getItem(key);
      const hashes = text ? (JSON.parse(text) as string[]) : [];
      if (hashes.includes(hash)) return;
      await plainStore.setItem(key, JSON.stringify([...hashes, hash]));
    });
  }

  async function saveTx(record: SignedTxRecord): Promise<void> {
    if (!record.sender) throw new Error('Tx should contain sender to save');
    if (!record.recipient) throw new Error('Tx should contain recipient to save');
    const senderId = accountId(record.sender);
    const recipientId = accountId(record.recipient);
    const stored = {
      hash: record.hash,
      tx: record.tx,
      sender: withoutSecrets(record.sender),
      recipient: withoutSecrets(record.recipient),
      signature: record.signature,
      createdAt: record.createdAt,
    };
    // The record goes first so that no list ever names a record that was not written.
    await plainStore.setItem(TX_PREFIX + record.hash, JSON.stringify(stored));
    await Promise.all([addToTxList(senderId, record.hash), addToTxList(recipientId, record.hash)]);
  }

  async function loadAccountTxs(account: Pick<Account, 'address' | 'networkKey'>): Promise<[string, SignedTxRecord | null][]> {
    const keys = (await loadAccountTxHashes(account)).map((hash) => TX_PREFIX + hash);
    if (keys.length === 0) return [];
    const values = new Map(await plainStore.multiGet(keys));
    return keys.map((key) => {
      const text = values.get(key);
      return [key, text == null ? null : (JSON.parse(text) as SignedTxRecord)];
    });
  }

  async function loadToCAndPPConfirmation(): Promise<boolean> {
    return !!(await plainStore.getItem(TOC_KEY));
  }

  function saveToCAndPPConfirmation(): Promise<void> {
    return plainStore.setItem(TOC_KEY, 'yes');
  }

  return {
    loadAccounts,
    saveAccount,
    saveAccounts,
    deleteAccount,
    saveTx,
    loadAccountTxHashes,
    loadAccountTxs,
    loadToCAndPPConfirmation,
    saveToCAndPPConfirmation,
  };
}

export type Persistence = ReturnType<typeof createPersistence>;

// Over the platform's real stores; tests build their own with createPersistence.
export const {
  loadAccounts,
  saveAccount,
  saveAccounts,
  deleteAccount,
  saveTx,
  loadAccountTxHashes,
  loadAccountTxs,
  loadToCAndPPConfirmation,
  saveToCAndPPConfirmation,
} = createPersistence();
