// Which game server a request goes to. Records live on the shard of the uid; a friend room lives
// on the server that created it: requests that name a room go there, the others follow the
// player's room (remembered in the session as "roomServer"), else the player's shard.
import { serverId, serverIndex, shardOf } from './hash';
import { isObject, roomIdOf } from './validate';

/** Routes that address the room named in their body. */
const BY_ROOM_ID = new Set(['game.invitationMode.intoRoom', 'game.invitationMode.isHaveRoom']);

export function gameServerFor(route: string, body: unknown, uid: string, roomServer: unknown, count: number): string {
  if (count <= 1) return serverId('game', 0);
  const own = serverId('game', shardOf(uid, count));
  if (route.startsWith('game.dataBase.')) return own;
  const roomId = isObject(body) ? roomIdOf(body.roomId) : null;
  const known = typeof roomServer === 'string' && serverIndex(roomServer) >= 0 && serverIndex(roomServer) < count ? roomServer : null;
  if (BY_ROOM_ID.has(route) && roomId !== null) return serverId('game', roomId % count);
  if (known) return known;
  if (roomId !== null) return serverId('game', roomId % count);
  return own;
}

/** The client message inside a forwarded RPC message ({route, body}), if any. */
export function clientMessageOf(rpcMsg: unknown): { route: string; body: unknown } | null {
  const args = isObject(rpcMsg) && Array.isArray(rpcMsg.args) ? rpcMsg.args : [];
  for (const a of args) if (isObject(a) && typeof a.route === 'string') return { route: a.route, body: a.body };
  return null;
}
