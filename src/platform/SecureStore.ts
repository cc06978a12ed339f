import * as ExpoSecureStoreModule from 'expo-secure-store';

import { KeyedQueue } from '../core/keyedQueue';

export interface SecureItem {
  key: string;
  value: string;
}

/** The platform's secure key-value store, items grouped in named namespaces. */
export interface SecureStore {
  /** False where the platform has no secure store; every other call then fails. */
  isAvailable(): Promise<boolean>;
  /** Every item of the namespace, in the order the store lists them. */
  getItems(namespace: string): Promise<SecureItem[]>;
  setItem(namespace: string, key: string, value: string): Promise<void>;
  deleteItem(namespace: string, key: string): Promise<void>;
}

type ExpoModule = Pick<typeof ExpoSecureStoreModule, 'isAvailableAsync' | 'getItemAsync' | 'setItemAsync' | 'deleteItemAsync'>;

// Never produced by encodeKey: there "_" is always followed by four hex digits.
const INDEX_KEY = '_index';

// The native store accepts only [A-Za-z0-9._-] in keys; account ids hold ":".
function encodeKey(key: string): string {
  return key.replace(/[^A-Za-z0-9.-]/g, (c) => `_${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/**
 * Keychain / keystore store. It cannot list a namespace, so each namespace
 * keeps an index item of its keys. Item writes come before the index gains the
 * key and the index loses a key only after its item is gone, so a crash
 * between the two leaves at worst an index key without item, which reads skip.
 */
export class ExpoSecureStore implements SecureStore {
  private indexUpdates = new KeyedQueue();

  constructor(private readonly native: ExpoModule = ExpoSecureStoreModule) {}

  isAvailable(): Promise<boolean> {
    return this.native.isAvailableAsync();
  }

  async getItems(namespace: string): Promise<SecureItem[]> {
    const options = { keychainService: namespace };
    const keys = await this.readIndex(namespace);
    const values = await Promise.all(keys.map((key) => this.native.getItemAsync(encodeKey(key), options)));
    const items: SecureItem[] = [];
    keys.forEach((key, i) => {
      const value = values[i];
      if (typeof value === 'string') items.push({ key, value });
    });
    return items;
  }

  async setItem(namespace: string, key: string, value: string): Promise<void> {
    await this.native.setItemAsync(encodeKey(key), value, { keychainService: namespace });
    await this.updateIndex(namespace, (keys) => (keys.includes(key) ? keys : [...keys, key]));
  }

  async deleteItem(namespace: string, key: string): Promise<void> {
    await this.native.deleteItemAsync(encodeKey(key), { keychainService: namespace });
    await this.updateIndex(namespace, (keys) => keys.filter((k) => k !== key));
  }

  private async readIndex(namespace: string): Promise<string[]> {
    const text = await this.native.getItemAsync(INDEX_KEY, { keychainService: namespace });
    if (!text) return [];
    const keys: unknown = JSON.parse(text);
    if (!Array.isArray(keys) || !keys.every((k) => typeof k === 'string')) {
      throw new Error(`The key index of ${namespace} is damaged`);
    }
    return keys;
  }

  // Serialised per namespace so that overlapping saves never drop a key.
  private updateIndex(namespace: string, change: (keys: string[]) => string[]): Promise<void> {
    return this.indexUpdates.run(namespace, async () => {
      const keys = await this.readIndex(namespace);
      const next = change(keys);
      if (next.length === keys.length && next.every((k, i) => k === keys[i])) return;
      await this.native.setItemAsync(INDEX_KEY, JSON.stringify(next), { keychainService: namespace });
    });
  }
}

export const secureStore: SecureStore = new ExpoSecureStore();
