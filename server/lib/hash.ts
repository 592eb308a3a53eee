// Stable choice of a server by uid: the gate picks a connector with it and the connectors pick
// the game server that holds a player's record. FNV-1a over the UTF-8 bytes, so every process
// (and every restart) agrees.

export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (const byte of Buffer.from(text, 'utf8')) {
    h ^= byte;
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}

/** Index of the shard that owns a uid among `count` shards. */
export function shardOf(uid: string, count: number): number {
  return hashText(uid) % count;
}

/** Id of the server of a type with an index: servers are named "<type>-<index>" from 0. */
export function serverId(type: string, index: number): string {
  return `${type}-${index}`;
}

/** Index at the end of a server id ("game-3" → 3); -1 when the id has none. */
export function serverIndex(id: string): number {
  const m = /-(\d+)$/.exec(id);
  return m ? Number(m[1]) : -1;
}
