/*
 * Keeps string items in IndexedDB, one object store per namespace, for the web build. Reads,
 * writes and deletes first queue in `serial`, then ask `database` for a connection that has the
 * namespace, and then run one transaction on it. Only a write creates a missing namespace, by
 * reopening the database at a higher version. All calls share the cached `connection`, which is
 * dropped whenever it is closed or fails to open.
 */
import { KeyedQueue } from '../core/keyedQueue';
import type { SecureItem, SecureStore } from './SecureStore';

export type { SecureItem, SecureStore } from './SecureStore';

/**
 * Settles with a single request. That is enough for reads; a write may succeed here and still be
 * lost if its transaction aborts, so writes wait for `committed`.
 */
function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    // An abort can come without a failed request, for example when the quota runs out at commit.
    // `transaction.error` is null after an explicit `abort()`, hence the fallback.
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * The web has no secure store: items go to IndexedDB, one object store per
 * namespace. Account items hold only the PIN-encrypted secret.
 */
export class IndexedDbSecureStore implements SecureStore {
  /**
   * Holds the promise, not the database, so a later `open` reuses one still under way. Null makes
   * the next `open` connect again.
   */
  private connection: Promise<IDBDatabase> | null = null;
  // Object stores can only be added in a version change, which closes the
  // connection; running the calls one by one keeps them clear of it.
  private readonly calls = new KeyedQueue();

  constructor(
    private readonly dbName = 'secure_store',
    private readonly factory: IDBFactory | null = globalThis.indexedDB ?? null,
  ) {}

  async isAvailable(): Promise<boolean> {
    return this.factory !== null;
  }

  getItems(namespace: string): Promise<SecureItem[]> {
    return this.serial(async () => {
      const db = await this.database(namespace, false);
      if (!db) return [];
      const store = db.transaction(namespace, 'readonly').objectStore(namespace);
      // Both requests start before the first await, while the transaction is still active. Both
      // lists come in key order from the same snapshot, so index i pairs a key with its value.
      const [keys, values] = await Promise.all([done(store.getAllKeys()), done(store.getAll())]);
      return keys.map((key, i) => ({ key: String(key), value: String(values[i]) }));
    });
  }

  setItem(namespace: string, key: string, value: string): Promise<void> {
    return this.serial(async () => {
      // With `create` true, `database` gives a connection or rejects, but never null.
      const db = (await this.database(namespace, true))!;
      const transaction = db.transaction(namespace, 'readwrite');
      transaction.objectStore(namespace).put(value, key);
      await committed(transaction);
    });
  }

  deleteItem(namespace: string, key: string): Promise<void> {
    return this.serial(async () => {
      const db = await this.database(namespace, false);
      if (!db) return;
      const transaction = db.transaction(namespace, 'readwrite');
      transaction.objectStore(namespace).delete(key);
      await committed(transaction);
    });
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    // The queue key is the database, not the namespace: adding one namespace closes the connection
    // that all the others use.
    return this.calls.run(this.dbName, task);
  }

  private async database(namespace: string, create: boolean): Promise<IDBDatabase | null> {
    let db = await this.open();
    if (db.objectStoreNames.contains(namespace)) return db;
    if (!create) return null;
    // A new database opens at version 1 without stores; the first namespace written takes it to 2,
    // the next one to 3.
    const version = db.version + 1;
    db.close();
    // `open` returns a cached connection before it looks at `version`, so without this reset the
    // upgrade would never run.
    this.connection = null;
    db = await this.open(version, namespace);
    return db;
  }

  private open(version?: number, namespace?: string): Promise<IDBDatabase> {
    if (this.connection) return this.connection;
    const factory = this.factory;
    if (!factory) return Promise.reject(new Error('IndexedDB is not available'));
    const opening = new Promise<IDBDatabase>((resolve, reject) => {
      const request = version === undefined ? factory.open(this.dbName) : factory.open(this.dbName, version);
      request.onupgradeneeded = () => {
        if (namespace && !request.result.objectStoreNames.contains(namespace)) {
          request.result.createObjectStore(namespace);
        }
      };
      request.onsuccess = () => {
        const db = request.result;
        // Another tab adding a namespace needs this connection closed.
        db.onversionchange = () => {
          db.close();
          // `connection` may already hold a newer attempt, which must stay.
          if (this.connection === opening) this.connection = null;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error);
    });
    this.connection = opening;
    // A failed open is not kept, so the next call tries again; the caller still receives the
    // rejection through `opening`.
    opening.catch(() => {
      if (this.connection === opening) this.connection = null;
    });
    return opening;
  }
}

export const secureStore: SecureStore = new IndexedDbSecureStore();
