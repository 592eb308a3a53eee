/*
 * Calls `Rooms` directly, without connections, and judges each `Outcome` by its answer code and by
 * the pushes it asks for, with their receivers. State lives in the `Rooms` instance, so every test
 * builds its own, mostly through `withFriend`: host h and friend g in one room. A duel follows a
 * fixed order: `start`, `loaded` from both sides, `relayDuel`, then `ready` from both for a
 * rematch.
 */
import { describe, expect, it } from 'vitest';
import { ROOM_ID_MAX, ROOM_ID_MIN, Rooms, strongRandomInt, type Member, type Outcome } from './rooms';

/**
 * Name and uid are the same, and the session defaults to 1, so a test passes 2 to stand for a
 * second connection of the same player.
 */
const member = (uid: string, sessionId = 1, frontendId = 'connector-0'): Member => ({ uid, name: uid, icon: '', level: 3, gold: 100, frontendId, sessionId });
/**
 * Receivers are reduced to their uids, so expectations need not repeat whole members.
 */
const sent = (o: Outcome) => o.pushes.map((p) => ({ route: p.route, body: p.body, to: p.to.map((m) => m.uid) }));

function withFriend(rooms = new Rooms({ index: 1, count: 3 })) {
  const roomId = rooms.create(member('h'), 1).answer.roomId as number;
  rooms.join(member('g'), roomId, new Map());
  return { rooms, roomId };
}

describe('room ids', () => {
  it('name the server that holds the room and differ between live rooms', () => {
    // The draw repeats itself once: the second room must not take the first one's id.
    const draws = [500_000, 500_000, 500_001, 500_002];
    // Four draws serve three rooms because one repeats. The fallback keeps the function returning
    // a number should more be asked for.
    const rooms = new Rooms({ index: 2, count: 3, randomInt: () => draws.shift() ?? 600_000 });
    const a = rooms.create(member('a'), 1).answer.roomId as number;
    const b = rooms.create(member('b'), 1).answer.roomId as number;
    const c = rooms.create(member('c'), 1).answer.roomId as number;
    // An id modulo the server count gives the index of the server holding the room, here 2 of 3.
    expect([a % 3, b % 3, c % 3]).toEqual([2, 2, 2]);
    expect(new Set([a, b, c]).size).toBe(3);
  });

  it.each([
    [0, 1],
    [1, 3],
    [31, 32],
  ])('server %i of %i draws from every 15-digit number of its own, the lowest and highest too', (index, count) => {
    // The injected function receives the bounds of the draw, so returning `min` or `max` yields
    // the lowest or highest id this server can give out.
    const ends = (pick: (min: number, max: number) => number) => new Rooms({ index, count, randomInt: pick }).create(member('a'), 1).answer.roomId as number;
    for (const id of [ends((min) => min), ends((_, max) => max)]) {
      expect(String(id)).toMatch(/^[1-9]\d{14}$/);
      expect(id % count).toBe(index);
    }
    // Ids of one server lie `count` apart. If one step further leaves the allowed range at either
    // end, no usable id was left out.
    expect(ends((min) => min) - count).toBeLessThan(ROOM_ID_MIN);
    expect(ends((_, max) => max) + count).toBeGreaterThan(ROOM_ID_MAX);
  });

  it('strong draws cover a range wider than 2^48 evenly', () => {
    // 2^48 is about 2.8e14, while 15-digit ids span about 9e14, so a single draw limited to 2^48
    // values could not reach them all.
    const ids = Array.from({ length: 2000 }, () => strongRandomInt(ROOM_ID_MIN, ROOM_ID_MAX));
    expect(ids.every((id) => Number.isSafeInteger(id) && id >= ROOM_ID_MIN && id <= ROOM_ID_MAX)).toBe(true);
    // Old draws stayed below 2.9e14: now about 2/3 of the ids lie above 4e14.
    expect(ids.filter((id) => id > 4e14).length).toBeGreaterThan(1200);
  });
});

describe('membership', () => {
  it('a friend who joins again from a new connection replaces the old membership, and the old connection closing later changes nothing', () => {
    const { rooms, roomId } = withFriend();
    expect(rooms.join(member('g', 2), roomId, new Map()).answer.code).toBe(200);
    // The leave names session 1, but the membership now belongs to session 2: it is refused with
    // 409 and g stays in the room.
    expect(rooms.leave('g', { frontendId: 'connector-0', sessionId: 1 }).answer.code).toBe(409);
    expect(rooms.roomOf('g')).toBe(roomId);
    expect(sent(rooms.leave('g', { frontendId: 'connector-0', sessionId: 2 }))).toEqual([
      { route: 'roomNotice', body: { message: 'tuichu', uid: 'g' }, to: ['h'] },
    ]);
  });

  it.each([
    // what the close names → its answer, whether the player is still in the new room, what the friend hears
    ['the room the host is in', 'new', 200, false, [{ route: 'roomNotice', body: { message: 'tuichu', uid: 'h' }, to: ['g'] }, { route: 'roomNotice', body: { message: 'jiesan', uid: 'h' }, to: ['g'] }]],
    ['no room yet (-1, before the creation answer)', -1, 200, false, [{ route: 'roomNotice', body: { message: 'tuichu', uid: 'h' }, to: ['g'] }, { route: 'roomNotice', body: { message: 'jiesan', uid: 'h' }, to: ['g'] }]],
    ['the host\'s older room, long gone', 'old', 409, true, []],
  ])('"closeRoom" naming %s', (_case, named, code, stays, pushes) => {
    const rooms = new Rooms({ index: 1, count: 3 });
    // The same host creates twice, so `old` is an id that was once valid but no longer names the
    // room h is in.
    const old = rooms.create(member('h'), 1).answer.roomId as number;
    const roomId = rooms.create(member('h'), 1).answer.roomId as number;
    rooms.join(member('g'), roomId, new Map());
    // The -1 row reaches `close` as null, which closes whatever room the host is in; a number must
    // match that room or the answer is 409.
    const id = named === 'new' ? roomId : named === 'old' ? old : null;
    const out = rooms.close('h', id);
    expect([out.answer.code, rooms.roomOf('h') === roomId, sent(out)]).toEqual([code, stays, pushes]);
  });

  it('joining another room leaves the first one, whose host hears "tuichu"', () => {
    const { rooms } = withFriend();
    const other = rooms.create(member('h2'), 1).answer.roomId as number;
    const out = sent(rooms.join(member('g'), other, new Map()));
    // Order matters: the host left behind is told before the push about the new match.
    expect(out[0]).toEqual({ route: 'roomNotice', body: { message: 'tuichu', uid: 'g' }, to: ['h'] });
    expect(out[1].route).toBe('matchSuccess');
  });

  it('a host who leaves before any friend came dissolves the room silently', () => {
    const rooms = new Rooms({ index: 0, count: 1 });
    const id = rooms.create(member('h'), 1).answer.roomId as number;
    // Nobody else is in the room, so there is no one to notify; the room must still be gone, both
    // by its id and from the count.
    expect(sent(rooms.leave('h'))).toEqual([]);
    expect(rooms.isOpen(id, 'x').code).toBe(404);
    expect(rooms.size).toBe(0);
  });
});

describe('duels', () => {
  it('steps out of turn are refused and push nothing', () => {
    const { rooms, roomId } = withFriend();
    // The friend has joined but nothing has started, so relaying, loading and readiness all come
    // too early.
    expect(rooms.relayDuel('h', '{}').answer.code).toBe(409);
    expect(sent(rooms.loaded('h'))).toEqual([]);
    expect(sent(rooms.ready('h'))).toEqual([]);
    // Adding 3 keeps the remainder by 3, so the id still points to this server and the 404 is
    // about the room itself.
    expect(rooms.start('h', roomId + 3, 1).answer.code).toBe(404);
    expect(rooms.start('h', roomId, 1).answer.code).toBe(200);
    expect(rooms.start('h', roomId, 1).answer.code).toBe(409);
  });

  it('the opener alternates from duel to duel; a scene loaded twice by one side does not start the duel', () => {
    const { rooms, roomId } = withFriend();
    rooms.start('h', roomId, 1);
    // The host reports twice and nothing is pushed, so sides are tracked rather than reports
    // counted. The friend's report completes the pair, and the first entry of the pushed list is
    // the opener.
    const opener = () => {
      expect(sent(rooms.loaded('h'))).toEqual([]);
      expect(sent(rooms.loaded('h'))).toEqual([]);
      return (rooms.loaded('g').pushes[0].body as { uid: string }[])[0].uid;
    };
    const rematch = () => {
      rooms.ready('h');
      // The second `ready` triggers both notices, in this order. The next duel then needs only the
      // two `loaded` calls, with no new `start`.
      expect(sent(rooms.ready('g')).map((p) => (p.body as { message: string }).message)).toEqual(['returnStart', 'kaishi']);
    };
    const openers = [opener()];
    rematch();
    openers.push(opener());
    rematch();
    openers.push(opener());
    expect(openers).toEqual(['h', 'g', 'h']);
  });

  it.each([
    [1, true],
    [2, true],
    [0, false],
  ])('with king %i both scenes loaded push gameStart: %s', (king, pushed) => {
    const { rooms, roomId } = withFriend();
    rooms.start('h', roomId, king);
    rooms.loaded('h');
    // King 0 starts without error, yet loading both scenes pushes nothing; 1 and 2 push
    // `gameStart` once the second side has loaded.
    expect(sent(rooms.loaded('g')).map((p) => p.route)).toEqual(pushed ? ['gameStart'] : []);
  });

  it('duel messages travel from the start push until the next duel is set up, never in the high-altitude duel', () => {
    const { rooms, roomId } = withFriend();
    rooms.start('h', roomId, 1);
    rooms.loaded('h');
    // One loaded scene isn't enough: relaying opens only with the friend's `loaded` on the next
    // line.
    expect(rooms.relayDuel('h', 'a').answer.code).toBe(409);
    rooms.loaded('g');
    // The text arrives wrapped in a list and goes to both players, the sender g included.
    expect(sent(rooms.relayDuel('g', 'b'))).toEqual([{ route: 'updatePlayer', body: ['b'], to: ['h', 'g'] }]);
    rooms.ready('h');
    rooms.ready('g');
    // Both being ready closes the relay again until the scenes of the next duel are loaded.
    expect(rooms.relayDuel('h', 'c').answer.code).toBe(409);

    // A separate instance plays with king 0: both sides load, yet relaying is still refused.
    const high = withFriend();
    high.rooms.start('h', high.roomId, 0);
    high.rooms.loaded('h');
    high.rooms.loaded('g');
    expect(high.rooms.relayDuel('h', 'd').answer.code).toBe(409);
  });

  it('a rematch asked for after the friend left is refused', () => {
    const { rooms, roomId } = withFriend();
    rooms.start('h', roomId, 1);
    rooms.leave('g');
    expect(rooms.ready('h').answer.code).toBe(409);
    // The host remains, so the room exists and the answer is 409, not the 404 of a dissolved room:
    // once started, it takes no newcomer after the friend leaves.
    expect(rooms.isOpen(roomId, 'new').code).toBe(409);
  });
});
