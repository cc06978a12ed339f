import type { PlainStore } from './PlainStore';

/** In-memory plain store for tests; `data` shows exactly what is stored. */
export class MemoryPlainStore implements PlainStore {
  readonly data = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.data.get(key) ?? null;
  }

  async multiGet(keys: readonly string[]): Promise<[string, string | null][]> {
    return keys.map((key) => [key, this.data.get(key) ?? null]);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.data.set(key, value);
  }
}
