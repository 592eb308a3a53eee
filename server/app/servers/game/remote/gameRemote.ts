import type { Application } from 'pinus';
import { contextOf, sendPushes } from '../../../../lib/context';
import type { EntryCheck } from '../../../../lib/records';
import type { Gear } from '../../../../lib/rooms';
import { gearOf } from '../../../../lib/validate';

export default function (app: Application) {
  return new GameRemote(app);
}

export class GameRemote {
  constructor(private readonly app: Application) {}

  /** A player's connection closed, or the player moved to a room on another server. */
  async leave(uid: string, frontendId?: string | null, sessionId?: number | null): Promise<number> {
    const session = frontendId && typeof sessionId === 'number' ? { frontendId, sessionId } : undefined;
    const out = contextOf(this.app).rooms.leave(uid, session);
    await sendPushes(this.app, out.pushes);
    return out.answer.code;
  }

  /**
   * A connector entry of a player whose record this shard holds: checks (or issues) the account
   * secret. A new uid makes an account only when `mayCreate` (the address has new accounts left).
   */
  async enter(uid: string, secret: unknown, mayCreate: unknown = true): Promise<EntryCheck> {
    return contextOf(this.app).records.enter(uid, secret, Date.now(), mayCreate !== false);
  }

  /** Gun and skin from the record this shard holds. */
  async gear(uid: string): Promise<Gear> {
    return gearOf(contextOf(this.app).records.peek(uid));
  }
}
