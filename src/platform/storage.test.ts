/*
 * Runs the same writes, reads and removals against four stores, so that MemoryStore and LocalStore
 * must answer alike whether the storage behind them works, is absent or throws on write.
 */
import { describe, expect, it } from 'vitest';
import { LocalStore, MemoryStore } from './storage';

/** A Storage that refuses writes, as Safari's private mode used to. */
function fullStorage(): Storage {
  const m = new Map<string, string>();
  return {
    get length() { return m.size; },
    clear: () => m.clear(),
    key: (i: number) => [...m.keys()][i] ?? null,
    getItem: (k: string) => m.get(k) ?? null,
    // Only the write throws; reads still reach this map, which stays empty, so LocalStore has to
    // answer from its memory fallback.
    setItem: () => { throw new Error('QuotaExceededError'); },
    removeItem: (k: string) => { m.delete(k); },
  };
}

describe('key-value stores', () => {
  it.each([
    ['memory', () => new MemoryStore()],
    ['local storage', () => new LocalStore(new MemoryStore() as unknown as Storage)],
    ['no storage at all', () => new LocalStore(null)],
    ['storage that refuses writes', () => new LocalStore(fullStorage())],
  ])('%s: set, read back, overwrite, remove', (_n, make) => {
    const s = make();
    expect(s.getItem('gameData')).toBeNull();
    s.setItem('gameData', '{"gold":1}');
    s.setItem('name', '12');
    expect(s.getItem('gameData')).toBe('{"gold":1}');
    s.setItem('gameData', '');
    expect(s.getItem('gameData')).toBe('');
    s.removeItem('gameData');
    // LocalStore reads its fallback before the storage, so a removal has to clear both.
    expect(s.getItem('gameData')).toBeNull();
    expect(s.getItem('name')).toBe('12');
  });
});
