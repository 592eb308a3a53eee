// The cluster on loopback with the game's own client: login, records, kicks, friend rooms and
// duel relays across two connectors and two game servers, a restart, and the end of connections.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startCluster, type Cluster } from './cluster';
import { shardOf } from './lib/hash';
import { shardFile } from './lib/records';
import { TestPlayer } from './testClient';

/**
 * Drives one shared cluster, with two connectors and two game servers, through real client
 * connections and checks answer codes, pushes and stored records. The helpers build on each other:
 * a uid is chosen for a shard, a player logs in with it, two players share a room, and the room
 * starts a duel. Pushes are read in order with `next`, while `all` also counts the ones already
 * read. Tests share the cluster and its data directory, so they use fresh uids to stay apart.
 * Order matters near the end, where one test replaces the cluster and a later one stops it for
 * good.
 */
const GAME_SERVERS = 2;
/**
 * Reassigned by the restart test, so tests must read it when they run and not keep a copy of its
 * ports.
 */
let cluster: Cluster;
let dataDir: string;
/**
 * Players opened by the running test. One made without `player` would not be closed after the
 * test.
 */
const players: TestPlayer[] = [];

// A one-second heartbeat, so that a test can sit idle past the server's time-out.
const start = (dir: string) => startCluster({ dataDir: dir, freePorts: true, output: 'quiet', connectors: 2, gameServers: GAME_SERVERS, heartbeat: 1 });

// The directory is kept in a variable apart from the cluster because the restart test starts a
// second cluster on the same data.
beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'game-server-test-'));
  cluster = await start(dataDir);
});

// The optional call covers a start that failed and left `cluster` unset. After a full run the
// cluster has already been stopped by a test, so `stop` has to bear a second call. The directory
// goes last, once no server is using it.
afterAll(async () => {
  await cluster?.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

// `splice(0)` empties the list as it hands the players over, so the next test begins with none.
// Some tests close a player themselves, so `close` may run twice on the same one.
afterEach(() => {
  for (const p of players.splice(0)) p.close();
});

/**
 * Counts every uid tried, including those that fell on the wrong shard, so no uid comes up twice
 * in a run.
 */
let serial = 0;
/** A fresh uid whose record lives on the given game server. */
function uidOn(shard: number, name = 'p'): string {
  // The shard follows from the hash of the uid and can't be asked for, so candidates are tried
  // until one fits. With the name "host", shard 0 and pid 900, "host1x900" may hash to shard 1 and
  // be dropped, and "host2x900" is tried next. A shard outside 0 to GAME_SERVERS - 1 would never
  // match and the loop would not end.
  for (;;) {
    const uid = `${name}${++serial}x${process.pid}`;
    if (shardOf(uid, GAME_SERVERS) === shard) return uid;
  }
}

/**
 * The default is worked out at each call, so leaving out the uid gives a new player. Its shard
 * depends on how far the counter has run, so a test that needs a certain shard must pass a uid
 * from `uidOn`.
 */
function player(uid = uidOn(serial % GAME_SERVERS)): TestPlayer {
  const p = new TestPlayer(uid);
  players.push(p);
  return p;
}

/**
 * Goes the whole way through gate and connector and fails the test at once if the login is
 * refused. Passing no uid falls through to the default of `player`.
 */
async function entered(uid?: string): Promise<TestPlayer> {
  const p = player(uid);
  expect(await p.login(cluster.gateHost, cluster.gatePort)).toMatchObject({ code: 200 });
  return p;
}

/**
 * `extra` is spread last, so its values replace the defaults. There is no gun or skin here: the
 * server adds those from the stored record.
 */
const profile = (p: TestPlayer, extra: Record<string, unknown> = {}) => ({ name: `n-${p.uid}`, uid: p.uid, icon: 'avator/3.png', level: 5, gold: 8000, ...extra });

/** Host with a room, and a friend in it; the matchSuccess pushes are taken. */
async function friendRoom(hostShard = 0, guestShard = 1) {
  // Host and guest sit on different shards by default, so tests that use the defaults also cover
  // the traffic between game servers.
  const host = await entered(uidOn(hostShard, 'host'));
  const guest = await entered(uidOn(guestShard, 'guest'));
  const created = await host.request('game.invitationMode.createRoom', { ...profile(host), king: 1 });
  expect(created).toMatchObject({ code: 200, roomId: expect.any(Number) as unknown });
  const roomId = created.roomId;
  expect(await guest.request('game.invitationMode.isHaveRoom', { roomId })).toMatchObject({ code: 200 });
  expect(await guest.request('game.invitationMode.intoRoom', { ...profile(guest), roomId })).toMatchObject({ code: 200 });
  // Both pushes are read here so that a later `next('matchSuccess')` waits for a new one, as the
  // test with a replacement friend needs. They are returned for tests that look inside them.
  const seen = [await host.next('matchSuccess'), await guest.next('matchSuccess')];
  return { host, guest, roomId, seen };
}

/**
 * Gets as far as the start notice but not into the duel: neither side has reported its scene
 * loaded, so no `gameStart` has been sent yet.
 */
async function startedDuel() {
  const r = await friendRoom();
  expect(await r.host.request('game.invitationMode.startGame', { roomId: r.roomId, data: '{"model":2,"bazi":1,"level":1}', king: 1 })).toMatchObject({ code: 200 });
  // Waiting for both sides means the room counts as started before a test sends its next request.
  await Promise.all([r.host.next('invitationStart'), r.guest.next('invitationStart')]);
  return r;
}

describe('login through gate and connector', () => {
  // Asking twice on one connection shows that the choice of connector depends on the uid and not
  // on whose turn it is. The final read proves that the session is bound, because the same route
  // answers 401 without an entry.
  it('the gate names one of the connectors, the same one for the same uid, and the entry binds the player', async () => {
    const p = player();
    await p.connect(cluster.gateHost, cluster.gatePort);
    const first = await p.request('gate.gateHandler.queryEntry', { uid: p.uid, platform: 0 });
    const again = await p.request('gate.gateHandler.queryEntry', { uid: p.uid, platform: 0 });
    expect(first).toEqual({ code: 200, host: cluster.gateHost, port: expect.any(Number) as unknown });
    expect(cluster.connectorPorts).toContain(first.port);
    expect(again).toEqual(first);
    await p.connect(first.host, first.port);
    expect(await p.enter()).toEqual({ code: 200, secret: expect.any(String) as string });
    expect(await p.request('game.dataBase.read', { uid: p.uid })).toMatchObject({ code: 200 });
  });

  it.each([
    ['empty', ''],
    ['missing', undefined],
    ['a number', 42],
    ['with a space', 'a b'],
    ['the computer opponent', '0'],
  ])('a %s uid is refused at the gate and at the entry', async (_case, uid) => {
    // The player object has a valid uid of its own; the bad one travels only in the request
    // bodies.
    const p = player();
    await p.connect(cluster.gateHost, cluster.gatePort);
    expect((await p.request('gate.gateHandler.queryEntry', { uid, platform: 0 })).code).toBe(400);
    // Connects straight to a connector, since a client can skip the gate. The entry therefore has
    // to check the uid itself.
    await p.connect(cluster.gateHost, cluster.connectorPorts[0]);
    expect((await p.request('connector.connectorHandler.entry', { name: 'x', uid })).code).toBe(400);
  });

  // The two refusals differ: 401 means that the session has not entered yet, 421 that the route
  // belongs to another kind of server than the one asked.
  it('game routes before the entry, and routes of another server, are refused', async () => {
    const p = player();
    await p.connect(cluster.gateHost, cluster.connectorPorts[1]);
    expect((await p.request('game.dataBase.read', {})).code).toBe(401);
    expect((await p.request('game.invitationMode.createRoom', { uid: p.uid })).code).toBe(401);
    await p.connect(cluster.gateHost, cluster.gatePort);
    expect((await p.request('connector.connectorHandler.entry', { uid: p.uid })).code).toBe(421);
  });

  // The player has entered, so the 404 can't be mistaken for the 401 that an unbound session gets.
  // The names include a helper and a remote method, which must not become reachable just because
  // they exist on the server.
  it.each([
    ['a helper of a handler', 'game.invitationMode.finish', { answer: { code: 200 }, pushes: [] }],
    ['a remote method', 'game.gameRemote.leave', {}],
    ['an unknown handler', 'game.nothing.here', {}],
    ['an unknown connector method', 'connector.connectorHandler.bind', {}],
  ])('%s is not a route (%s)', async (_case, route, body) => {
    const p = await entered();
    expect((await p.request(route, body)).code).toBe(404);
  });

  // The first list element would be a valid record text, so the empty text read afterwards shows
  // that nothing was picked out of the list and stored.
  it('a body that is a list is refused before any handler sees it', async () => {
    const p = await entered();
    expect((await p.request('game.dataBase.save', ['{"gold":1}', 'x'])).code).toBe(400);
    expect((await p.request('game.dataBase.read', {})).data.text).toBe('');
  });

  it('a second login of the same player kicks the first connection, on another connector or the same', async () => {
    const uid = uidOn(0, 'twice');
    // The port is given by hand because the gate would send the same uid to the same connector
    // each time, and the case of two connectors would never arise.
    const enterAt = async (port: number) => {
      const p = player(uid);
      await p.connect(cluster.gateHost, port);
      expect(await p.enter()).toMatchObject({ code: 200 });
      return p;
    };
    // The first login is on connector 0 and the second on connector 1, so the kick has to cross
    // between them. The third joins the second on connector 1, which covers the local case.
    const first = await enterAt(cluster.connectorPorts[0]);
    const second = await enterAt(cluster.connectorPorts[1]);
    expect(await first.next('kick')).toEqual({ reason: 'relogin' });
    await first.next('disconnect');
    const third = await enterAt(cluster.connectorPorts[1]);
    expect(await second.next('kick')).toEqual({ reason: 'relogin' });
    expect((await third.request('game.dataBase.read', {})).code).toBe(200);
  });
});

describe('heartbeats', () => {
  it('an idle player who answers heartbeats keeps the connection past twice the interval', async () => {
    const p = await entered();
    // The interval is one second, so 2.6 seconds is past the two-second limit with some margin.
    // The request afterwards shows that the connection still works, and not merely that no
    // disconnect was noticed.
    await new Promise((r) => setTimeout(r, 2600));
    expect(p.all('disconnect')).toHaveLength(0);
    expect((await p.request('game.dataBase.read', {})).code).toBe(200);
  });
});

describe('records', () => {
  // A player who never saved reads an empty text but already has an account number, and the save
  // must not change it. The Chinese name makes the byte length differ from the character count, so
  // a text cut by the wrong length would show.
  it.each([0, 1])('save then read returns the text whole, with a stable account number (shard %i)', async (shard) => {
    const p = await entered(uidOn(shard, 'rec'));
    const fresh = await p.request('game.dataBase.read', { uid: p.uid });
    expect(fresh).toEqual({ code: 200, data: { text: '', id: expect.any(Number) as unknown } });
    const text = JSON.stringify({ uid: p.uid, gold: 1234, name: '玩家', gunId: 3 });
    expect(await p.request('game.dataBase.save', { uid: p.uid, data: text })).toMatchObject({ code: 200 });
    expect(await p.request('game.dataBase.read', { uid: p.uid })).toEqual({ code: 200, data: { text, id: fresh.data.id } });
  });

  // Each shard gives out numbers in its own database, so two first players could collide if the
  // shards counted alike.
  it('account numbers differ between players on different shards', async () => {
    const a = await entered(uidOn(0, 'ida'));
    const b = await entered(uidOn(1, 'idb'));
    const [ra, rb] = [await a.request('game.dataBase.read', {}), await b.request('game.dataBase.read', {})];
    expect(ra.data.id).not.toBe(rb.data.id);
  });

  // The data must be a text that parses to a JSON object. `'[1,2]'` and `'"hello"'` are valid JSON
  // but not objects, and `{ gold: 1 }` is an object but not a text.
  it.each([
    ['not JSON', 'not json{'],
    ['a JSON array', '[1,2]'],
    ['a JSON text of a string', '"hello"'],
    ['an object, not text', { gold: 1 }],
    ['missing', undefined],
  ])('a save whose data is %s is refused and the stored record kept', async (_case, data) => {
    const p = await entered();
    // Something is stored first, so that a refused save that wiped or replaced the record would be
    // seen.
    const kept = '{"gold":5}';
    await p.request('game.dataBase.save', { uid: p.uid, data: kept });
    const answer = await p.request('game.dataBase.save', { uid: p.uid, data });
    expect(answer.code).toBe(400);
    expect((await p.request('game.dataBase.read', {})).data.text).toBe(kept);
  });

  it('a save or read for another uid is refused and stores nothing', async () => {
    // Both players are on shard 1, so the same game server and database hold both records and only
    // the uid check keeps them apart.
    const victim = await entered(uidOn(1, 'victim'));
    await victim.request('game.dataBase.save', { uid: victim.uid, data: '{"gold":100}' });
    const thief = await entered(uidOn(1, 'thief'));
    expect(await thief.request('game.dataBase.save', { uid: victim.uid, data: '{"gold":999999}' })).toMatchObject({ code: 403 });
    expect(await thief.request('game.dataBase.read', { uid: victim.uid })).toMatchObject({ code: 403 });
    // The victim's record is unchanged and the thief's own is still empty: the refused text was
    // not stored under either uid. Reads without a uid use the one of the session.
    expect((await victim.request('game.dataBase.read', {})).data.text).toBe('{"gold":100}');
    expect((await thief.request('game.dataBase.read', {})).data.text).toBe('');
    expect(cluster.output()).toContain(`session ${thief.uid} sent uid ${victim.uid}`);
  });
});

describe('friend rooms', () => {
  it('create → join: both hear matchSuccess with both entries, the gun and skin taken from the stored records', async () => {
    const host = await entered(uidOn(0, 'gunhost'));
    // The skin is looked up by gun, counted from 1: gun 7 takes index 6 of the list, which is 1.
    // For the guest, gun 2 takes index 1, which is 0.
    await host.request('game.dataBase.save', { data: JSON.stringify({ gunId: 7, currentPifu: [0, 0, 0, 0, 0, 0, 1, 0] }) });
    const guest = await entered(uidOn(1, 'gunguest'));
    await guest.request('game.dataBase.save', { data: JSON.stringify({ gunId: 2, currentPifu: [0, 0] }) });
    const { roomId } = await host.request('game.invitationMode.createRoom', { ...profile(host), king: 1 });
    await guest.request('game.invitationMode.intoRoom', { ...profile(guest), roomId });
    // The order is part of the check: the host comes first and the guest second, in the same list
    // for both.
    const expected = [
      { uid: host.uid, icon: 'avator/3.png', name: `n-${host.uid}`, gold: 8000, level: 5, qiang: 7, pifu: 1 },
      { uid: guest.uid, icon: 'avator/3.png', name: `n-${guest.uid}`, gold: 8000, level: 5, qiang: 2, pifu: 0 },
    ];
    expect((await host.next('matchSuccess')).message).toEqual(expected);
    expect((await guest.next('matchSuccess')).message).toEqual(expected);
  });

  // Covers both on one server, and the friend's record on the other server in either direction.
  it.each([
    [0, 0],
    [0, 1],
    [1, 0],
  ])('a room on game server %i takes a friend whose record is on game server %i', async (h, g) => {
    const { seen } = await friendRoom(h, g);
    expect(seen[0].message).toHaveLength(2);
  });

  it('the guest\'s room texts reach the host; other texts are refused', async () => {
    const { host, guest } = await friendRoom();
    expect(await guest.request('game.invitationMode.faSong', { uid: guest.uid, data: 'goldBuZu' })).toEqual({ code: 200 });
    expect(await host.next('roomNotice')).toEqual({ message: 'goldBuZu', uid: guest.uid });
    // "jiesan" is what the server itself sends when a room is dissolved, so a guest must not be
    // able to send it as a room text.
    expect((await guest.request('game.invitationMode.faSong', { uid: guest.uid, data: 'jiesan' })).code).toBe(400);
    // A push that should not exist can't be waited for. The round trip gives a stray one time to
    // arrive before the count, which is one because `all` still includes the notice read above.
    await host.roundTrip();
    expect(host.all('roomNotice')).toHaveLength(1);
  });

  it('a surrender in the duel reaches the other member at once, named by the session, and the room stays', async () => {
    // This room is never started, so the surrender is refused with 409. A second pair then plays
    // the started duel.
    const waiting = await friendRoom();
    expect((await waiting.guest.request('game.invitationMode.faSong', { uid: waiting.guest.uid, data: 'renshu' })).code).toBe(409);
    const { host, guest } = await startedDuel();
    // a body that names somebody else is refused; one without a uid is the session's
    expect((await guest.request('game.invitationMode.faSong', { uid: host.uid, data: 'renshu' })).code).toBe(403);
    expect(await guest.request('game.invitationMode.faSong', { data: 'renshu' })).toEqual({ code: 200 });
    expect(await host.next('roomNotice')).toEqual({ message: 'renshu', uid: guest.uid });
    expect(await host.request('game.invitationMode.faSong', { uid: host.uid, data: 'renshu' })).toEqual({ code: 200 });
    expect(await guest.next('roomNotice')).toEqual({ message: 'renshu', uid: host.uid });
    await Promise.all([host.roundTrip(), guest.roundTrip()]);
    // nobody hears their own surrender back, and the room is still theirs for the rematch
    expect([host.all('roomNotice'), guest.all('roomNotice')].map((n) => n.length)).toEqual([1, 1]);
    // A readiness notice that still reaches the guest proves that neither surrender closed the
    // room.
    await host.request('game.invitationMode.returnReadyStart', {});
    expect(await guest.next('roomNotice')).toEqual({ message: 'returnStart', uid: host.uid });
  });

  it('isHaveRoom and intoRoom refuse an unknown room, a full room and one\'s own room', async () => {
    const { host, roomId } = await friendRoom();
    const third = await entered();
    // 409 stands for a room that exists but can't be joined, 404 for one that doesn't exist, and
    // 400 for an id that can't be one.
    expect((await third.request('game.invitationMode.isHaveRoom', { roomId })).code).toBe(409);
    expect((await third.request('game.invitationMode.intoRoom', { ...profile(third), roomId })).code).toBe(409);
    expect((await host.request('game.invitationMode.isHaveRoom', { roomId })).code).toBe(409);
    // Adding a multiple of GAME_SERVERS keeps the remainder by the server count: 5 becomes 9, and
    // both are odd.
    expect((await third.request('game.invitationMode.isHaveRoom', { roomId: roomId + 2 * GAME_SERVERS })).code).toBe(404);
    expect((await third.request('game.invitationMode.isHaveRoom', { roomId: -1 })).code).toBe(400);
  });

  it('only the host starts, and only with a friend in; then both hear invitationStart', async () => {
    const host = await entered();
    const { roomId } = await host.request('game.invitationMode.createRoom', { ...profile(host), king: 1 });
    // The host is alone at this point. The same request succeeds further down, so only the missing
    // friend explains this 409.
    expect((await host.request('game.invitationMode.startGame', { roomId, data: '{}', king: 1 })).code).toBe(409);
    const guest = await entered();
    await guest.request('game.invitationMode.intoRoom', { ...profile(guest), roomId });
    expect((await guest.request('game.invitationMode.startGame', { roomId, data: '{}', king: 1 })).code).toBe(409);
    expect((await host.request('game.invitationMode.startGame', { roomId, data: '{}', king: 1 })).code).toBe(200);
    expect(await host.next('invitationStart')).toBeTruthy();
    expect(await guest.next('invitationStart')).toBeTruthy();
    // Started rooms take no new friend.
    expect((await (await entered()).request('game.invitationMode.isHaveRoom', { roomId })).code).toBe(409);
  });

  it('after both scenes load, gameStart names the host first; duel messages reach both members and nobody else', async () => {
    const { host, guest } = await startedDuel();
    const outsider = await entered();
    await host.request('game.matchPlayer.sceneLoadingEnd');
    // The host's report alone must not start the duel; the round trip gives a premature
    // `gameStart` time to show up.
    await host.roundTrip();
    expect(host.all('gameStart')).toHaveLength(0);
    await guest.request('game.matchPlayer.sceneLoadingEnd');
    // `dir` follows the order of the list: the first seat has 1 and the second 2.
    const seats = [{ uid: host.uid, dir: 1 }, { uid: guest.uid, dir: 2 }];
    expect(await host.next('gameStart')).toEqual(seats);
    expect(await guest.next('gameStart')).toEqual(seats);

    // The message is sent as a JSON text and not as an object. Both members, the sender included,
    // get that same text back unchanged inside a one-element list.
    const shot = JSON.stringify({ uid: guest.uid, title: 'shoot', info: { pos: { elements: { 0: 1, 1: 2, 2: 3 } }, hitname: '7' } });
    expect(await guest.request('game.matchPlayer.uploadPlayer', shot)).toEqual({ code: 200 });
    expect(await host.next('updatePlayer')).toEqual([shot]);
    expect(await guest.next('updatePlayer')).toEqual([shot]);
    await outsider.roundTrip();
    expect(outsider.all('updatePlayer')).toHaveLength(0);
  });

  // `make` is called with the guest as `p` and the host as `other`, so the first case has the
  // guest speaking for the host. That is 403, while a message whose sender can't be read at all is
  // 400.
  it.each([
    ['another player\'s uid', (p: TestPlayer, other: TestPlayer) => JSON.stringify({ uid: other.uid, title: 'shoot' }), 403],
    ['no uid', () => JSON.stringify({ title: 'shoot' }), 400],
    ['not JSON', () => 'shoot!', 400],
  ])('a duel message with %s is refused and relayed to nobody', async (_case, make, code) => {
    const { host, guest } = await startedDuel();
    expect((await guest.request('game.matchPlayer.uploadPlayer', make(guest, host))).code).toBe(code);
    await host.roundTrip();
    expect(host.all('updatePlayer')).toHaveLength(0);
  });

  // Unlike a surrender, readiness is echoed to the player who sent it. Each side therefore reads
  // three notices in order: the host's "returnStart", the guest's "returnStart", then "kaishi",
  // which carries no uid.
  it('a rematch: each ready player is announced to both, then "kaishi", and the friend opens the next duel', async () => {
    const { host, guest } = await startedDuel();
    await host.request('game.invitationMode.returnReadyStart', {});
    expect(await guest.next('roomNotice')).toEqual({ message: 'returnStart', uid: host.uid });
    expect(await host.next('roomNotice')).toEqual({ message: 'returnStart', uid: host.uid });
    await guest.request('game.invitationMode.returnReadyStart', {});
    expect(await host.next('roomNotice')).toEqual({ message: 'returnStart', uid: guest.uid });
    expect(await host.next('roomNotice')).toEqual({ message: 'kaishi' });
    expect(await guest.next('roomNotice')).toEqual({ message: 'returnStart', uid: guest.uid });
    expect(await guest.next('roomNotice')).toEqual({ message: 'kaishi' });
    await host.request('game.matchPlayer.sceneLoadingEnd');
    await guest.request('game.matchPlayer.sceneLoadingEnd');
    // In the first duel the host has the first seat; after the rematch the friend has it.
    expect((await host.next('gameStart'))[0].uid).toBe(guest.uid);
  });

  it('the friend leaving gives the host "tuichu" and the room takes a new friend', async () => {
    const { host, guest, roomId } = await friendRoom();
    await guest.request('game.invitationMode.closeRoom', { roomId, isQuite: 0 });
    expect(await host.next('roomNotice')).toEqual({ message: 'tuichu', uid: guest.uid });
    const next = await entered();
    expect((await next.request('game.invitationMode.intoRoom', { ...profile(next), roomId })).code).toBe(200);
    // The first `matchSuccess` was already read in `friendRoom`, so this one belongs to the new
    // friend, who takes the second place in the list.
    expect((await host.next('matchSuccess')).message[1].uid).toBe(next.uid);
  });

  // The close carries -1 and still dissolves the right room, so the server has to find it by the
  // player and not by the id. The 404 at the end shows that the room is gone, not just full.
  it('the host leaving dissolves the room: the friend hears "tuichu" then "jiesan"', async () => {
    const { host, guest, roomId } = await friendRoom();
    // The host's close may still carry -1 when it left before the creation answer.
    await host.request('game.invitationMode.closeRoom', { roomId: -1, isQuite: 1 });
    expect(await guest.next('roomNotice')).toEqual({ message: 'tuichu', uid: host.uid });
    expect(await guest.next('roomNotice')).toEqual({ message: 'jiesan', uid: host.uid });
    expect((await guest.request('game.invitationMode.isHaveRoom', { roomId })).code).toBe(404);
  });

  // No `closeRoom` is sent here: the dropped connection alone must bring the same notices as
  // leaving properly. `as const` keeps "host" and "guest" as literal types, so that they can index
  // the result of `startedDuel`.
  it.each([
    ['the friend', 'guest', 'host', ['tuichu']],
    ['the host', 'host', 'guest', ['tuichu', 'jiesan']],
  ] as const)('%s losing the connection in a duel tells the other', async (_case, leaver, stayer, notices) => {
    const r = await startedDuel();
    r[leaver].close();
    for (const n of notices) expect((await r[stayer].next('roomNotice', 5000)).message).toBe(n);
  });

  // The host never leaves the old room itself; the new creation has to do it, with the same two
  // notices to the friend in the same order.
  it('creating a new room dissolves the one the player hosted before', async () => {
    const { host, guest } = await friendRoom();
    expect((await host.request('game.invitationMode.createRoom', { ...profile(host), king: 1 })).code).toBe(200);
    expect((await guest.next('roomNotice')).message).toBe('tuichu');
    expect((await guest.next('roomNotice')).message).toBe('jiesan');
  });
});

describe('the cluster itself', () => {
  it('listens on loopback only', () => {
    const listening = ['/proc/net/tcp', '/proc/net/tcp6']
      .filter((f) => fs.existsSync(f))
      .flatMap((f) => fs.readFileSync(f, 'utf8').split('\n').slice(1))
      .map((l) => l.trim().split(/\s+/))
      .filter((c) => c[3] === '0A')
      .map((c) => ({ addr: c[1].split(':')[0], port: parseInt(c[1].split(':')[1], 16) }));
    // Systems without these tables, such as macOS, give an empty list, and the test passes there
    // without checking anything.
    if (listening.length === 0) return;
    for (const port of cluster.ports) {
      const mine = listening.filter((l) => l.port === port);
      // Without this check, a port missing from the tables would pass, because the loop below
      // would have nothing to look at.
      expect(mine, `port ${port}`).not.toHaveLength(0);
      for (const l of mine) expect(l.addr, `port ${port}`).toBe('0100007F');
    }
  });

  it('the generated admin password stays in its owner-only file and out of the logs', () => {
    const file = path.join(dataDir, 'admin.json');
    // The mask drops the file type bits from the mode, leaving the permissions: 0o600 is read and
    // write for the owner and nothing for others.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    const { password } = JSON.parse(fs.readFileSync(file, 'utf8')) as { password: string };
    expect(cluster.output()).not.toContain(password);
  });

  it('records survive a restart of the cluster', async () => {
    const p = await entered(uidOn(1, 'keep'));
    const text = JSON.stringify({ gold: 77, level: 9 });
    await p.request('game.dataBase.save', { data: text });
    const before = await p.request('game.dataBase.read', {});
    p.close();
    await cluster.stop();
    // Assigned to the shared variable so that the following tests and `afterAll` work with the new
    // cluster. Comparing the whole answer also covers the account number, not just the text.
    cluster = await start(dataDir);
    const again = await entered(p.uid);
    expect(await again.request('game.dataBase.read', {})).toEqual(before);
  });

  // The links between servers are made on first use: the burst meets them while they open.
  it('right after a restart, a burst of large saves to one game server from both connectors is answered in full', async () => {
    // Relies on the test before it having just restarted the cluster. All 200 players have their
    // records on shard 0, so about 1.2 million characters of filler go to one game server at once.
    const crowd = await Promise.all(Array.from({ length: 200 }, () => entered(uidOn(0, 'crowd'))));
    const text = (p: TestPlayer) => JSON.stringify({ uid: p.uid, name: '玩家', filler: 'x'.repeat(6000) });
    const answers = await Promise.all(crowd.map((p) => p.request('game.dataBase.save', { data: text(p) })));
    // the refused answers themselves, so a failure says what the server answered
    expect(answers.filter((a) => a.code !== 200)).toEqual([]);
    const reads = await Promise.all(crowd.map((p) => p.request('game.dataBase.read', {})));
    // `Promise.all` keeps the order of `crowd`, so each text is compared with the one its own
    // player saved, and a mix-up between players would fail.
    expect(reads.map((r) => r.data.text)).toEqual(crowd.map(text));
  });

  it('a client sees its connection drop when the servers stop', async () => {
    const p = await entered();
    // The shared cluster is not started again after this, so a test placed below must bring its
    // own, as the next one does.
    await cluster.stop();
    await p.next('disconnect', 5000);
    expect(p.client.connected).toBe(false);
    // The generated configuration (it holds the admin password) goes with the cluster.
    expect(fs.readdirSync(dataDir).filter((f) => f.startsWith('.run-'))).toEqual([]);
  });

  it('a corrupt record database stops the start with a clear message and is left as it was', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'game-server-corrupt-'));
    try {
      // The junk goes where shard 0 keeps its database. With one game server that is the only
      // shard, so the start has to open this file.
      const file = shardFile(dir, 0);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      const junk = Buffer.from('this is not a database, just some bytes of a broken copy'.repeat(40));
      fs.writeFileSync(file, junk);
      await expect(startCluster({ dataDir: dir, freePorts: true, output: 'quiet', gameServers: 1, connectors: 1 })).rejects.toThrow(
        /record database .*shard-0\.sqlite cannot be used .*left untouched/,
      );
      // Comparing the bytes shows that the failed start neither repaired nor replaced the file,
      // which may be the owner's only copy.
      expect(fs.readFileSync(file).equals(junk)).toBe(true);
    } finally {
      // In `finally`, because this directory is separate from `dataDir` and `afterAll` would not
      // remove it.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
