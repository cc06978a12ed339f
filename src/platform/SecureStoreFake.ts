/*
 * Keeps items in nested maps, namespace first and then key, and makes every read, write and delete
 * reject when built as unavailable.
 */
import type { SecureItem, SecureStore } from './SecureStore';

/** In-memory secure store for tests; `data` shows exactly what is "at rest". */
export class MemorySecureStore implements SecureStore {
  readonly data = new Map<string, Map<string, string>>();

  constructor(private readonly available = true) {}

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async getItems(namespace: string): Promise<SecureItem[]> {
    // Thrown inside an async method, the error reaches the caller as a rejected promise.
    this.check();
    // An unknown namespace reads as an empty list and is not created.
    return [...(this.data.get(namespace) ?? new Map<string, string>())].map(([key, value]) => ({ key, value }));
  }

  async setItem(namespace: string, key: string, value: string): Promise<void> {
    this.check();
    let items = this.data.get(namespace);
    if (!items) this.data.set(namespace, (items = new Map()));
    items.set(key, value);
  }

  async deleteItem(namespace: string, key: string): Promise<void> {
    this.check();
    this.data.get(namespace)?.delete(key);
  }

  private check(): void {
    if (!this.available) throw new Error('No secure store on this platform');
  }
}
