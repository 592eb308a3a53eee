import type { AnswerOf } from '../../../../../src/platform/net/protocol';
import type { Application, FrontendSession } from 'pinus';
import { Code, refuse } from '../../../../lib/codes';
import { serverId } from '../../../../lib/hash';
import { log } from '../../../../lib/log';
import { bodyOf, isUid } from '../../../../lib/validate';

export default function (app: Application) {
  return new ConnectorHandler(app);
}

export class ConnectorHandler {
  constructor(private readonly app: Application) {}

  /** Binds the connection to the player; an earlier login of the same player elsewhere is kicked. */
  async entry(msg: unknown, session: FrontendSession): Promise<AnswerOf<'connector.connectorHandler.entry'>> {
    const uid = bodyOf(msg).uid;
    if (!isUid(uid)) return refuse(Code.BAD_REQUEST, 'uid missing or malformed');
    if (session.uid) {
      if (session.uid === uid) return { code: Code.OK };
      return refuse(Code.CONFLICT, 'this connection already belongs to another player');
    }
    this.app.sessionService.kick(uid, 'relogin');
    const me = this.app.getServerId();
    for (const c of this.app.getServersByType('connector')) {
      if (c.id === me) continue;
      await this.app.backendSessionService.akickByUid(c.id, uid, 'relogin').catch((e: Error) => {
        log.warn(`could not ask ${c.id} to drop an older login of ${uid}: ${e.message}`);
      });
    }
    await session.abind(uid);
    session.on('closed', (s) => void leftGame(this.app, s));
    return { code: Code.OK };
  }
}

/** A closed connection leaves its room wherever that room lives. */
async function leftGame(app: Application, session: FrontendSession): Promise<void> {
  const uid = session.uid;
  if (!uid) return;
  const count = Number(app.get('gameServerCount')) || 1;
  for (let i = 0; i < count; i++) {
    try {
      await app.rpc.game.gameRemote.leave.toServer(serverId('game', i), uid, session.frontendId, session.id);
    } catch (e) {
      log.warn(`could not tell game-${i} that ${uid} left: ${(e as Error).message}`);
    }
  }
}
