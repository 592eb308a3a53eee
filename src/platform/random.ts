// Strong random bytes from the host's Web Crypto (browsers, Node 20, the mini-game hosts' polyfill).
export function strongRandomBytes(n: number): Uint8Array {
  const c = (globalThis as { crypto?: { getRandomValues?(a: Uint8Array): Uint8Array } }).crypto;
  if (!c?.getRandomValues) throw new Error('no strong random source on this host');
  return c.getRandomValues(new Uint8Array(n));
}
