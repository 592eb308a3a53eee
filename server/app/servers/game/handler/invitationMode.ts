/*
 * Serves the friend room requests: opening, joining, starting and leaving a room. Each method
 * first has playerOf identify the player, then hands the work to the rooms object of this server's
 * context and passes the result through finish. A player's session notes in `roomServer` which
 * game server has the room. Creating and joining therefore first leave a room held by another
 * server, and note this one afterwards.
 */
import type { AnswerOf } from '../../../../../src/platform/net/protocol';
import type { Application, BackendSession } from 'pinus';
import { Code, refuse } from '../../../../lib/codes';
import { contextOf, finish, gearOfPlayers, memberOf, playerOf } from '../../../../lib/context';
import { log } from '../../../../lib/log';
import { toServer } from '../../../../lib/rpc';
import { bodyOf, num, roomIdOf, text } from '../../../../lib/validate';

export default function (app: Application) {
  return new InvitationMode(app);
}

/** Friend rooms. Every method is a route (only listed routes get through the frontends). */
export class InvitationMode {
  constructor(private readonly app: Application) {}

  async createRoom(msg: unknown, session: BackendSession): Promise<AnswerOf<'game.invitationMode.createRoom'>> {
    const p = playerOf(session, msg, 'game.invitationMode.createRoom');
    if ('refusal' in p) return p.refusal;
    // Must run before rememberRoom, which overwrites the only note of where the old room is.
    await leaveElsewhere(this.app, session);
    const out = contextOf(this.app).rooms.create(memberOf(session, msg), num(bodyOf(msg).king));
    await rememberRoom(this.app, session);
    return finish(this.app, out);
  }

  async isHaveRoom(msg: unknown, session: BackendSession): Promise<AnswerOf<'game.invitationMode.isHaveRoom'>> {
    const p = playerOf(session, msg, 'game.invitationMode.isHaveRoom');
    if ('refusal' in p) return p.refusal;
    const roomId = roomIdOf(bodyOf(msg).roomId);
    if (roomId === null) return refuse(Code.BAD_REQUEST, 'roomId must be a room number');
    return contextOf(this.app).rooms.isOpen(roomId, p.uid);
  }

  async intoRoom(msg: unknown, session: BackendSession): Promise<AnswerOf<'game.invitationMode.intoRoom'>> {
    const p = playerOf(session, msg, 'game.invitationMode.intoRoom');
    if ('refusal' in p) return p.refusal;
    const roomId = roomIdOf(bodyOf(msg).roomId);
    if (roomId === null) return refuse(Code.BAD_REQUEST, 'roomId must be a room number');
    const ctx = contextOf(this.app);
    const open = ctx.rooms.isOpen(roomId, p.uid);
    // Checked before anything changes, so a player who asks for a closed or unknown room keeps the
    // present one.
    if (open.code !== Code.OK) return open;
    await leaveElsewhere(this.app, session);
    // Gear is fetched ahead of the join, since it needs awaiting and join takes it ready-made. The
    // joining player is not a member yet, so the uid is added to the list by hand.
    const gear = await gearOfPlayers(this.app, ctx, [...ctx.rooms.membersOf(roomId), p.uid]);
    const out = ctx.rooms.join(memberOf(session, msg), roomId, gear);
    // The room can change during the awaits above, so join may still refuse although isOpen
    // agreed. The session is pointed here only after a real join.
    if (out.answer.code === Code.OK) await rememberRoom(this.app, session);
    return finish(this.app, out);
  }

  async faSong(msg: unknown, session: BackendSession): Promise<AnswerOf<'game.invitationMode.faSong'>> {
    const p = playerOf(session, msg, 'game.invitationMode.faSong');
    if ('refusal' in p) return p.refusal;
    return finish(this.app, contextOf(this.app).rooms.relayNotice(p.uid, text(bodyOf(msg).data, 64)));
  }

  /** Leaves the player's room when the body names it or none (-1 before the creation answer); an older room's id changes nothing. */
  async closeRoom(msg: unknown, session: BackendSession): Promise<AnswerOf<'game.invitationMode.closeRoom'>> {
    const p = playerOf(session, msg, 'game.invitationMode.closeRoom');
    if ('refusal' in p) return p.refusal;
    // A null room id is passed on here, whereas intoRoom refuses it.
    return finish(this.app, contextOf(this.app).rooms.close(p.uid, roomIdOf(bodyOf(msg).roomId)));
  }

  async startGame(msg: unknown, session: BackendSession): Promise<AnswerOf<'game.invitationMode.startGame'>> {
    const p = playerOf(session, msg, 'game.invitationMode.startGame');
    if ('refusal' in p) return p.refusal;
    const b = bodyOf(msg);
    // As in closeRoom, a null room id is left to the rooms object to judge.
    return finish(this.app, contextOf(this.app).rooms.start(p.uid, roomIdOf(b.roomId), num(b.king)));
  }

  async returnReadyStart(msg: unknown, session: BackendSession): Promise<AnswerOf<'game.invitationMode.returnReadyStart'>> {
    const p = playerOf(session, msg, 'game.invitationMode.returnReadyStart');
    if ('refusal' in p) return p.refusal;
    return finish(this.app, contextOf(this.app).rooms.ready(p.uid));
  }
}

/** Requests without a room id follow the player to this server from now on. */
async function rememberRoom(app: Application, session: BackendSession): Promise<void> {
  const me = app.getServerId();
  // Saves a push to the frontend when the note is already right.
  if (session.get('roomServer') === me) return;
  session.set('roomServer', me);
  // A set changes just this server's copy of the session; the push carries it to the frontend,
  // which later requests start from. A failed push is logged and the room stays.
  await session.apush('roomServer').catch((e: Error) => log.warn(`could not note the room server of ${session.uid}: ${e.message}`, 'room server not noted'));
}

/** A player whose room lives on another game server leaves it before joining one here. */
async function leaveElsewhere(app: Application, session: BackendSession): Promise<void> {
  const other = session.get('roomServer');
  // Nothing to do when no room server was noted, or when it is this one. For example, a session
  // noting game-0 that asks game-1 for a room goes on to the call below.
  if (typeof other !== 'string' || other === app.getServerId()) return;
  try {
    // The two nulls make gameRemote.leave pass no session, so the player is taken out by uid
    // alone, whichever connection joined.
    await toServer(app, other, () => app.rpc.game.gameRemote.leave.toServer(other, session.uid, null, null));
  } catch (e) {
    // The error is not thrown on, so an unreachable server does not keep the player from the new
    // room.
    log.warn(`could not take ${session.uid} out of its room on ${other}: ${(e as Error).message}`, `room on ${other} not left`);
  }
}
