import type { Application } from 'pinus';
import { contextOf, sendPushes } from '../../../../lib/context';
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

  /** Gun and skin from the record this shard holds. */
  async gear(uid: string): Promise<Gear> {
    return gearOf(contextOf(this.app).records.peek(uid));
  }
}
