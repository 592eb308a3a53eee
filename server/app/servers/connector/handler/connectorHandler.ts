/*
 * Logs a client connection in as a player and cleans up after it closes. The entry request picks
 * the game server that holds the uid's record, has gameRemote.enter check or issue the account
 * secret there, drops older logins and then binds the uid to the session. A listener set after the
 * bind tells the game servers when the connection ends. Refusals before the bind leave the session
 * without a uid, so the client may try again on the same connection.
 */
import type { AnswerOf } from '../../../../../src/platform/net/protocol';
import type { Application, FrontendSession } from 'pinus';
import { Code, refuse } from '../../../../lib/codes';
import { ADDRESSES_KEY } from '../../../../lib/context';
import type { AddressAllowances } from '../../../../lib/guard';
import { serverId, shardOf } from '../../../../lib/hash';
import { log } from '../../../../lib/log';
import type { EntryCheck } from '../../../../lib/records';
import { toServer } from '../../../../lib/rpc';
import { bodyOf, isUid } from '../../../../lib/validate';

export default function (app: Application) {
  return new ConnectorHandler(app);
}

export class ConnectorHandler {
  constructor(private readonly app: Application) {}

  /**
   * Binds the connection to the player once the account secret is right (a uid's first entry is
   * given one, answered as `secret`); an earlier login of the same player elsewhere is kicked.
   */
  async entry(msg: unknown, session: FrontendSession): Promise<AnswerOf<'connector.connectorHandler.entry'>> {
    const body = bodyOf(msg);
    const uid = body.uid;
    if (!isUid(uid)) return refuse(Code.BAD_REQUEST, 'uid missing or malformed');
    // A repeated entry with the same uid is answered at once, with no second secret check. The uid
    // of a bound connection never changes.
    if (session.uid) {
      if (session.uid === uid) return { code: Code.OK };
      return refuse(Code.CONFLICT, 'this connection already belongs to another player');
    }
    // A missing, zero or non-numeric setting counts as one game server. DataBase refuses a uid
    // whose shard is not its own, so both sides must count alike.
    const count = Number(this.app.get('gameServerCount')) || 1;
    const shard = serverId('game', shardOf(uid, count));
    const addresses = this.app.get(ADDRESSES_KEY) as AddressAllowances;
    const ip = this.app.sessionService.getClientAddressBySessionId(session.id)?.ip ?? '';
    let check: EntryCheck;
    try {
      // This asks without using up the allowance. It is taken further down, once a secret was
      // issued, so players with an account cost their address nothing.
      const mayCreate = addresses.has('account', ip);
      check = await toServer(this.app, shard, () => this.app.rpc.game.gameRemote.enter.toServer(shard, uid, body.secret, mayCreate) as Promise<EntryCheck>);
    } catch (e) {
      log.warn(`entry of ${uid}: the account could not be checked on ${shard}: ${errorText(e)}`, `entry not checked on ${shard}`);
      return refuse(Code.SERVER_ERROR, 'the account cannot be checked now');
    }
    if (!check.ok && check.limited) {
      log.warn(`entry of ${uid} refused: too many new accounts from ${ip}`, 'entry refused: new accounts');
      return refuse(Code.TOO_MANY, 'too many new accounts from this address: wait a little');
    }
    if (check.ok && check.issued) addresses.take('account', ip);
    if (!check.ok) {
      log.warn(`entry of ${uid} refused: not the account secret this uid was given`, 'entry refused: wrong secret');
      return refuse(Code.WRONG_SECRET, 'this account belongs to another device');
    }
    // Kicking goes by uid, so it must come before the bind: afterwards it would hit this
    // connection too.
    this.app.sessionService.kick(uid, 'relogin');
    const me = this.app.getServerId();
    for (const c of this.app.getServersByType('connector')) {
      if (c.id === me) continue;
      // A connector that cannot be reached is logged and passed over, so it does not block the
      // login.
      await this.app.backendSessionService.akickByUid(c.id, uid, 'relogin').catch((e: Error) => {
        log.warn(`could not ask ${c.id} to drop an older login of ${uid}: ${e.message}`, `older login not dropped on ${c.id}`);
      });
    }
    await session.abind(uid);
    session.on('closed', (s) => void leftGame(this.app, s));
    return check.issued ? { code: Code.OK, secret: check.issued } : { code: Code.OK };
  }
}

/** An RPC failure comes back as an Error or as the plain copy of one. */
function errorText(e: unknown): string {
  return e && typeof e === 'object' && 'message' in e ? String((e).message) : String(e);
}

/** A closed connection leaves its room wherever that room lives. */
async function leftGame(app: Application, session: FrontendSession): Promise<void> {
  const uid = session.uid;
  if (!uid) return;
  const count = Number(app.get('gameServerCount')) || 1;
  // The room may live on a different server than the record, so each index is asked: with a count
  // of 3, that is 0, 1 and 2. A failed call does not end the loop.
  for (let i = 0; i < count; i++) {
    const id = serverId('game', i);
    try {
      await toServer(app, id, () => app.rpc.game.gameRemote.leave.toServer(id, uid, session.frontendId, session.id));
    } catch (e) {
      log.warn(`could not tell ${id} that ${uid} left: ${errorText(e)}`, `leave not told to ${id}`);
    }
  }
}
