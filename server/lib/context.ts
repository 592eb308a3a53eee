// What the game server's handlers and remotes share. They are loaded by pinus' own require, so
// they take these objects from the app, never from a module of their own.
import type { Application, BackendSession } from 'pinus';
import { Code, refuse, type Answer } from './codes';
import type { RecordStore } from './records';
import type { Gear, Member, Outcome, Push, Rooms } from './rooms';
import { log } from './log';
import { bodyOf, gearOf, num, text, uidMismatch } from './validate';
import { serverId, shardOf } from './hash';
import { toServer } from './rpc';

export interface GameContext {
  records: RecordStore;
  rooms: Rooms;
  /** this game server's index and the number of game servers */
  index: number;
  count: number;
}

export const CONTEXT_KEY = 'gameContext';
/** the connector's AddressAllowances (lib/guard.ts) */
export const ADDRESSES_KEY = 'addressAllowances';

export function contextOf(app: Application): GameContext {
  return app.get(CONTEXT_KEY) as GameContext;
}

/** The player of the session, or the refusal to answer (not entered; body naming someone else). */
export function playerOf(session: BackendSession, msg: unknown, route: string): { uid: string } | { refusal: Answer } {
  if (!session.uid) return { refusal: refuse(Code.NOT_ENTERED, 'enter through the connector first') };
  const mismatch = uidMismatch(msg, session.uid);
  if (mismatch) {
    log.warn(`refused ${route}: session ${session.uid} sent ${mismatch.error}`, `${route}: another uid`);
    return { refusal: mismatch };
  }
  return { uid: session.uid };
}

export function memberOf(session: BackendSession, msg: unknown): Member {
  const b = bodyOf(msg);
  return {
    uid: session.uid,
    name: text(b.name, 64),
    icon: text(b.icon, 1024),
    level: num(b.level),
    gold: num(b.gold),
    frontendId: session.frontendId,
    sessionId: session.id,
  };
}

export async function sendPushes(app: Application, pushes: readonly Push[]): Promise<void> {
  for (const p of pushes) {
    if (p.to.length === 0) continue;
    try {
      await app.channelService.apushMessageByUids(
        p.route,
        p.body,
        p.to.map((m) => ({ uid: m.uid, sid: m.frontendId })),
      );
    } catch (e) {
      log.warn(`push ${p.route} to ${p.to.map((m) => m.uid).join(',')} failed: ${(e as Error).message}`, `push ${p.route} failed`);
    }
  }
}

/** Gun and skin of players, from the records of whichever shard holds them. */
export async function gearOfPlayers(app: Application, ctx: GameContext, uids: readonly string[]): Promise<Map<string, Gear>> {
  const out = new Map<string, Gear>();
  for (const uid of uids) {
    const shard = shardOf(uid, ctx.count);
    try {
      if (shard === ctx.index) out.set(uid, gearOf(ctx.records.peek(uid)));
      else {
        const id = serverId('game', shard);
        out.set(uid, (await toServer(app, id, () => app.rpc.game.gameRemote.gear.toServer(id, uid))) as Gear);
      }
    } catch (e) {
      log.warn(`gear of ${uid} unknown: ${(e as Error).message}`, 'gear unknown');
    }
  }
  return out;
}

/** Sends an outcome's pushes, then answers it. */
export async function finish(app: Application, out: Outcome): Promise<Answer> {
  await sendPushes(app, out.pushes);
  return out.answer;
}
