// Friend rooms of one game server. Pure bookkeeping: each step answers the request and lists the
// pushes to send; the handlers send them. A player is in at most one room.
//
// Life of a room: waiting (host alone, or host and friend) → playing (the host started; not
// joinable again) → gone (host left or disconnected). A friend who leaves a waiting room leaves it
// open for another friend.
import * as crypto from 'node:crypto';
import type { PushTypes, ServerPush } from '../../src/platform/net/protocol';
import { Code, refuse, type Answer } from './codes';

export interface Member {
  uid: string;
  name: string;
  icon: string;
  level: number;
  gold: number;
  /** connector holding the player's connection, and the session on it */
  frontendId: string;
  sessionId: number;
}

export interface Gear {
  qiang: number;
  pifu: number;
}

export type PushRoute = ServerPush;

/** One push to send: its route, its payload as the protocol types it, and who hears it. */
export type Push = { [R in ServerPush]: { route: R; body: PushTypes[R]; to: Member[] } }[ServerPush];

export interface Outcome {
  answer: Answer;
  pushes: Push[];
}

/**
 * Mode code of the high-altitude duel. Each side fights it against the computer on its own
 * device: a pushed gameStart would seat the friend's avatar beside the computer's and move the
 * player's camera, so that duel gets none.
 */
export const HIGH_ALTITUDE_KING = 0;

export type RoomNotice = 'tuichu' | 'returnStart' | 'kaishi' | 'jiesan' | 'levelBuZu' | 'goldBuZu' | 'renshu';
/** Texts a guest may send the host through "faSong". */
export const RELAYED_NOTICES: readonly string[] = ['levelBuZu', 'goldBuZu'];
/** Texts either member may send the other through "faSong" while their duel is on: a surrender. */
export const DUEL_NOTICES: readonly string[] = ['renshu'];

interface Room {
  id: number;
  host: Member;
  guest: Member | null;
  state: 'waiting' | 'playing';
  /** duels started in this room; the host opens odd ones, the friend even ones */
  duels: number;
  ready: Set<string>;
  loaded: Set<string>;
  king: number;
  /** the current duel's gameStart went out: from then on, and only then, duel messages travel */
  started: boolean;
}

/** Room ids are the 15-digit numbers (ids travel as JSON numbers: well below 2^53). */
export const ROOM_ID_MIN = 10 ** 14;
export const ROOM_ID_MAX = 10 ** 15 - 1;

/** A strong random whole number in [min, max], for ranges wider than crypto.randomInt takes (2^48). */
export function strongRandomInt(min: number, max: number): number {
  const span = BigInt(max - min + 1);
  // The largest multiple of span below 2^64: draws above it would favour the low numbers.
  const limit = (1n << 64n) - ((1n << 64n) % span);
  for (;;) {
    const draw = crypto.randomBytes(8).readBigUInt64BE();
    if (draw < limit) return min + Number(draw % span);
  }
}

export interface RoomsOptions {
  /** this server's index and the number of game servers: a room id names its server (id % count) */
  index: number;
  count: number;
  /** strong random whole number in [min, max] */
  randomInt?: (min: number, max: number) => number;
}

const ok = (extra: Record<string, unknown> = {}): Answer => ({ code: Code.OK, ...extra });
/** An outcome that pushes nothing. */
const only = (answer: Answer): Outcome => ({ answer, pushes: [] });
const notice = (message: RoomNotice, uid?: string) => (uid === undefined ? { message } : { message, uid });

export class Rooms {
  private byId = new Map<number, Room>();
  private byUid = new Map<string, Room>();
  private index: number;
  private count: number;
  private randomInt: (min: number, max: number) => number;

  constructor(opts: RoomsOptions) {
    this.index = opts.index;
    this.count = opts.count;
    this.randomInt = opts.randomInt ?? strongRandomInt;
  }

  get size(): number {
    return this.byId.size;
  }

  /** The room a player is in (id), or null. */
  roomOf(uid: string): number | null {
    return this.byUid.get(uid)?.id ?? null;
  }

  /** Uids of a room's members (host first), for looking up their gear before a join. */
  membersOf(roomId: number): string[] {
    const r = this.byId.get(roomId);
    return r ? [r.host.uid, ...(r.guest ? [r.guest.uid] : [])] : [];
  }

  create(host: Member, king: number): Outcome {
    const pushes = this.leave(host.uid).pushes;
    const room: Room = {
      id: this.newId(),
      host,
      guest: null,
      state: 'waiting',
      duels: 0,
      ready: new Set(),
      loaded: new Set(),
      king,
      started: false,
    };
    this.byId.set(room.id, room);
    this.byUid.set(host.uid, room);
    return { answer: ok({ roomId: room.id }), pushes };
  }

  /** 200 while the room takes this player as its friend. */
  isOpen(roomId: number, uid: string): Answer {
    const r = this.byId.get(roomId);
    if (!r) return refuse(Code.NO_ROOM, 'no such room');
    if (r.host.uid === uid) return refuse(Code.CONFLICT, 'this is your own room');
    if (r.state !== 'waiting') return refuse(Code.CONFLICT, 'the duel of this room has started');
    if (r.guest && r.guest.uid !== uid) return refuse(Code.CONFLICT, 'the room is full');
    return ok({ roomId });
  }

  /** The friend joins; both members hear matchSuccess with both entries (gear from their records). */
  join(guest: Member, roomId: number, gear: ReadonlyMap<string, Gear>): Outcome {
    const open = this.isOpen(roomId, guest.uid);
    if (open.code !== Code.OK) return only(open);
    const room = this.byId.get(roomId)!;
    const pushes = this.byUid.get(guest.uid) === room ? [] : this.leave(guest.uid).pushes;
    room.guest = guest;
    this.byUid.set(guest.uid, room);
    const entry = (m: Member) => ({
      uid: m.uid,
      icon: m.icon,
      name: m.name,
      gold: m.gold,
      level: m.level,
      qiang: gear.get(m.uid)?.qiang ?? 1,
      pifu: gear.get(m.uid)?.pifu ?? 0,
    });
    pushes.push({ route: 'matchSuccess', body: { roomId, message: [entry(room.host), entry(guest)] }, to: [room.host, guest] });
    return { answer: ok({ roomId }), pushes };
  }

  /**
   * The player leaves the room it is in: a host dissolves it (the friend hears "tuichu", then
   * "jiesan"), a friend leaves it (the host hears "tuichu"). With a session given, only that
   * session's membership ends (a late close of an older connection leaves a newer one alone).
   */
  leave(uid: string, session?: { frontendId: string; sessionId: number }): Outcome {
    const room = this.byUid.get(uid);
    if (!room) return only(refuse(Code.NO_ROOM, 'not in a room'));
    const me = room.host.uid === uid ? room.host : room.guest!;
    if (session && (me.frontendId !== session.frontendId || me.sessionId !== session.sessionId)) {
      return only(refuse(Code.CONFLICT, 'another connection holds this membership'));
    }
    this.byUid.delete(uid);
    const pushes: Push[] = [];
    if (me === room.host) {
      this.byId.delete(room.id);
      if (room.guest) {
        this.byUid.delete(room.guest.uid);
        pushes.push({ route: 'roomNotice', body: notice('tuichu', uid), to: [room.guest] });
        pushes.push({ route: 'roomNotice', body: notice('jiesan', uid), to: [room.guest] });
      }
    } else {
      room.guest = null;
      room.ready.clear();
      room.loaded.clear();
      room.started = false;
      pushes.push({ route: 'roomNotice', body: notice('tuichu', uid), to: [room.host] });
    }
    return { answer: ok(), pushes };
  }

  /**
   * "closeRoom": leaves the player's room when the body names that room, or names none (the room
   * screen may close before its creation answer came, with -1). A room id that is not the
   * player's room now is a late close of an older room: answered, and nothing changes.
   */
  close(uid: string, roomId: number | null): Outcome {
    const current = this.byUid.get(uid);
    if (roomId !== null && current && current.id !== roomId) {
      return only(refuse(Code.CONFLICT, 'not the room this player is in'));
    }
    if (roomId !== null && !current) return only(refuse(Code.NO_ROOM, 'not in a room'));
    return this.leave(uid);
  }

  /**
   * A guest's "levelBuZu" / "goldBuZu", or a member's surrender "renshu" during the duel, goes to the
   * other member as a room notice carrying the sender's uid. The room stays as it is (a rematch may follow).
   */
  relayNotice(uid: string, message: string): Outcome {
    const duel = DUEL_NOTICES.includes(message);
    if (!duel && !RELAYED_NOTICES.includes(message)) return only(refuse(Code.BAD_REQUEST, `not a room text: ${JSON.stringify(message)}`));
    const room = this.byUid.get(uid);
    if (!room) return only(refuse(Code.NO_ROOM, 'not in a room'));
    if (duel && room.state !== 'playing') return only(refuse(Code.CONFLICT, 'no duel under way'));
    const other = this.other(room, uid);
    return { answer: ok(), pushes: other ? [{ route: 'roomNotice', body: notice(message as RoomNotice, uid), to: [other] }] : [] };
  }

  /** The host starts the duel: both hear invitationStart. */
  start(uid: string, roomId: number | null, king: number): Outcome {
    const room = this.byUid.get(uid);
    if (!room || (roomId !== null && room.id !== roomId)) return only(refuse(Code.NO_ROOM, 'not in this room'));
    if (room.host.uid !== uid) return only(refuse(Code.CONFLICT, 'only the host starts the duel'));
    if (room.state !== 'waiting') return only(refuse(Code.CONFLICT, 'the duel has started'));
    if (!room.guest) return only(refuse(Code.CONFLICT, 'no friend in the room yet'));
    room.state = 'playing';
    room.duels += 1;
    room.ready.clear();
    room.loaded.clear();
    room.started = false;
    room.king = king;
    return { answer: ok(), pushes: [{ route: 'invitationStart', body: { roomId: room.id }, to: this.members(room) }] };
  }

  /**
   * Ready for a rematch (result screen), also sent when a room screen opens, where it does
   * nothing. Both hear "returnStart" with the sender; once both are ready, "kaishi".
   */
  ready(uid: string): Outcome {
    const room = this.byUid.get(uid);
    if (!room || room.state !== 'playing') return only(ok());
    if (!room.guest) return only(refuse(Code.CONFLICT, 'the other player has left'));
    room.ready.add(uid);
    const to = this.members(room);
    const pushes: Push[] = [{ route: 'roomNotice', body: notice('returnStart', uid), to }];
    if (room.ready.size === 2) {
      room.ready.clear();
      room.loaded.clear();
      room.started = false;
      room.duels += 1;
      pushes.push({ route: 'roomNotice', body: notice('kaishi'), to });
    }
    return { answer: ok(), pushes };
  }

  /** A duel scene has loaded; once both have, both hear gameStart (the first entry opens), but in the high-altitude duel. */
  loaded(uid: string): Outcome {
    const room = this.byUid.get(uid);
    if (!room || room.state !== 'playing' || !room.guest || room.king === HIGH_ALTITUDE_KING) return only(ok());
    room.loaded.add(uid);
    if (room.loaded.size < 2) return only(ok());
    room.loaded.clear();
    room.started = true;
    const host = { uid: room.host.uid, dir: 1 as const };
    const guest = { uid: room.guest.uid, dir: 2 as const };
    const seats = room.duels % 2 === 1 ? [host, guest] : [guest, host];
    return { answer: ok(), pushes: [{ route: 'gameStart', body: seats, to: this.members(room) }] };
  }

  /**
   * A duel message goes to both members (the sender tells its own apart by uid), once the duel's
   * start went out and until the next one is set up; the high-altitude duel sends none.
   */
  relayDuel(uid: string, text: string): Outcome {
    const room = this.byUid.get(uid);
    if (!room) return only(refuse(Code.NO_ROOM, 'not in a room'));
    if (room.state !== 'playing' || !room.started) return only(refuse(Code.CONFLICT, 'the duel has not started'));
    return { answer: ok(), pushes: [{ route: 'updatePlayer', body: [text], to: this.members(room) }] };
  }

  private members(room: Room): Member[] {
    return room.guest ? [room.host, room.guest] : [room.host];
  }

  private other(room: Room, uid: string): Member | null {
    return room.host.uid === uid ? room.guest : room.host;
  }

  /**
   * Ids that name this server (id % count = index) and that nobody guesses: drawn evenly from
   * every 15-digit number of this server's (9 × 10^14 / count of them).
   */
  private newId(): number {
    const low = Math.ceil((ROOM_ID_MIN - this.index) / this.count);
    const high = Math.floor((ROOM_ID_MAX - this.index) / this.count);
    for (;;) {
      const id = this.randomInt(low, high) * this.count + this.index;
      if (!this.byId.has(id)) return id;
    }
  }
}
