// Key-value storage over the host's synchronous storage calls. A host that refuses a write
// (full, or the call threw) keeps the value in memory for this run instead of throwing.
import { MemoryStore } from '../storage';
import type { KeyValueStore } from '../types';
import type { WxPlatformHost } from './host';

export class WxStore implements KeyValueStore {
  private readonly fallback = new MemoryStore();

  constructor(
    private readonly host: Pick<WxPlatformHost, 'getStorageSync' | 'setStorageSync' | 'removeStorageSync'>,
    private readonly log: (line: string) => void = () => {},
  ) {}

  getItem(key: string): string | null {
    const mem = this.fallback.getItem(key);
    if (mem !== null) return mem;
    try {
      const v = this.host.getStorageSync(key);
      // the host answers an empty text for a key it does not hold
      if (v === undefined || v === null || v === '') return null;
      return typeof v === 'string' ? v : JSON.stringify(v);
    } catch {
      return null;
    }
  }

  setItem(key: string, value: string): void {
    try {
      this.host.setStorageSync(key, String(value));
      this.fallback.removeItem(key);
    } catch (err) {
      this.log(`storage: could not write "${key}" (${err instanceof Error ? err.message : String(err)}); kept for this run`);
      this.fallback.setItem(key, value);
    }
  }

  removeItem(key: string): void {
    this.fallback.removeItem(key);
    try {
      this.host.removeStorageSync(key);
    } catch {
      /* nothing stored there */
    }
  }
}
