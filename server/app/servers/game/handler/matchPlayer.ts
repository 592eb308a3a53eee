import type { AnswerOf } from '../../../../../src/platform/net/protocol';
import type { Application, BackendSession } from 'pinus';
import { Code } from '../../../../lib/codes';
import { contextOf, finish, playerOf } from '../../../../lib/context';
import { log } from '../../../../lib/log';
import { duelMessage } from '../../../../lib/validate';

export default function (app: Application) {
  return new MatchPlayer(app);
}

/**
 * The duel side of a friend room. Random matches are drawn on the device, so there is no queue here.
 * Every method is a route (only listed routes get through the frontends).
 */
export class MatchPlayer {
  constructor(private readonly app: Application) {}

  /** Nothing is queued on this server; answered so that a client may rely on an answer. */
  async removePlayerFromQueue(msg: unknown, session: BackendSession): Promise<AnswerOf<'game.matchPlayer.removePlayerFromQueue'>> {
    const p = playerOf(session, msg, 'game.matchPlayer.removePlayerFromQueue');
    if ('refusal' in p) return p.refusal;
    return { code: Code.OK };
  }

  async sceneLoadingEnd(msg: unknown, session: BackendSession): Promise<AnswerOf<'game.matchPlayer.sceneLoadingEnd'>> {
    const p = playerOf(session, msg, 'game.matchPlayer.sceneLoadingEnd');
    if ('refusal' in p) return p.refusal;
    return finish(this.app, contextOf(this.app).rooms.loaded(p.uid));
  }

  /** The body is one duel message as JSON text; it must carry the sender's uid. */
  async uploadPlayer(msg: unknown, session: BackendSession): Promise<AnswerOf<'game.matchPlayer.uploadPlayer'>> {
    const p = playerOf(session, {}, 'game.matchPlayer.uploadPlayer');
    if ('refusal' in p) return p.refusal;
    const m = duelMessage(msg, p.uid);
    if ('code' in m) {
      if (m.code === Code.UID_MISMATCH) log.warn(`refused game.matchPlayer.uploadPlayer: session ${session.uid} sent ${m.error}`, 'uploadPlayer: another uid');
      return m;
    }
    return finish(this.app, contextOf(this.app).rooms.relayDuel(p.uid, m.text));
  }

  /** Sent after a duel against the computer: no server room is involved. */
  async matchRoomClose(msg: unknown, session: BackendSession): Promise<AnswerOf<'game.matchPlayer.matchRoomClose'>> {
    const p = playerOf(session, msg, 'game.matchPlayer.matchRoomClose');
    if ('refusal' in p) return p.refusal;
    return { code: Code.OK };
  }
}
