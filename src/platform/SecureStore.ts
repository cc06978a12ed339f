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

/** The keys that an index text names, as far as it can be read, each once. */
function indexKeys(text: string): { keys: string[]; intact: boolean } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // A cut-off write: every string that was written whole is still a key.
    const whole = text.match(/"(?:[^"\\]|\\.)*"/g) ?? [];
    const keys = whole.flatMap((literal) => {
      try {
        return [JSON.parse(literal) as string];
      } catch {
        return [];
      }
    });
    return { keys: [...new Set(keys)], intact: false };
  }
  if (!Array.isArray(parsed)) return { keys: [], intact: false };
  const keys = [...new Set(parsed.filter((key): key is string => typeof key === 'string'))];
  return { keys, intact: keys.length === parsed.length };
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
    const { keys } = await this.readIndex(namespace);
    const values = await Promise.allSettled(keys.map((key) => this.native.getItemAsync(encodeKey(key), options)));
    const items: SecureItem[] = [];
    let unreadable = 0;
    keys.forEach((key, i) => {
      const read = values[i];
      if (read.status === 'rejected') unreadable++;
      else if (typeof read.value === 'string') items.push({ key, value: read.value });
    });
    // Left in the keystore as they are; one item it cannot open must not hide the others.
    // The keystore's message may name the key, so only the namespace is logged.
    if (unreadable > 0) console.warn(`Skipped ${unreadable} unreadable item(s) in ${namespace}`);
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

  // A damaged index is read for every key that it still names; the next write
  // stores the rebuilt list. Items it lost stay in the keystore, and saving
  // their account again lists them again.
  private async readIndex(namespace: string): Promise<{ keys: string[]; intact: boolean }> {
    let text: string | null;
    try {
      text = await this.native.getItemAsync(INDEX_KEY, { keychainService: namespace });
    } catch {
      console.warn(`The key index of ${namespace} is unreadable; the next write starts it again`);
      return { keys: [], intact: false };
    }
    if (!text) return { keys: [], intact: true };
    const index = indexKeys(text);
    if (!index.intact) console.warn(`The key index of ${namespace} is damaged; it is rebuilt from the keys it still names`);
    return index;
  }

  // Serialised per namespace so that overlapping saves never drop a key.
  private updateIndex(namespace: string, change: (keys: string[]) => string[]): Promise<void> {
    return this.indexUpdates.run(namespace, async () => {
      const { keys, intact } = await this.readIndex(namespace);
      const next = change(keys);
      if (intact && next.length === keys.length && next.every((k, i) => k === keys[i])) return;
      await this.native.setItemAsync(INDEX_KEY, JSON.stringify(next), { keychainService: namespace });
    });
  }
}

export const secureStore: SecureStore = new ExpoSecureStore();
