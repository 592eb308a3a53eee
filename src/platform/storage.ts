// Key-value stores: the browser's local storage, or memory (Node, hosts without storage).
import type { KeyValueStore } from './types';

export class MemoryStore implements KeyValueStore {
  private readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.has(key) ? this.map.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
  keys(): string[] {
    return [...this.map.keys()];
  }
}

/**
 * Local storage, falling back to memory when it is missing or refuses (private mode, quota):
 * a failed write keeps the value for this run instead of throwing into game code.
 */
export class LocalStore implements KeyValueStore {
  private readonly fallback = new MemoryStore();
  constructor(private readonly storage: Storage | null = LocalStore.find()) {}

  static find(): Storage | null {
    try {
      const s = (globalThis as { localStorage?: Storage }).localStorage;
      return s ?? null;
    } catch {
      return null;
    }
  }

  getItem(key: string): string | null {
    const mem = this.fallback.getItem(key);
    if (mem !== null) return mem;
    try {
      return this.storage?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }
  setItem(key: string, value: string): void {
    try {
      if (this.storage) {
        this.storage.setItem(key, String(value));
        this.fallback.removeItem(key);
        return;
      }
    } catch (err) {
      console.warn(`storage: could not write "${key}" (${err instanceof Error ? err.message : String(err)})`);
    }
    this.fallback.setItem(key, value);
  }
  removeItem(key: string): void {
    this.fallback.removeItem(key);
    try {
      this.storage?.removeItem(key);
    } catch {
      /* nothing stored there */
    }
  }
}
