// The cluster on loopback against what a hostile or broken client sends, and against faults of its
// own: forged RPC, wrong account secrets, malformed frames, oversized frames, silent connections,
// deep bodies, room probing, a game server that dies. Raw frames are written with the game's codec.
import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as net from 'node:net';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { MessageType, PackageType, encodeMessage, encodePackage, utf8 } from '../src/platform/net/codec';
import { rpcSecretFile } from './admin';
import { startCluster, type Cluster } from './cluster';
import { AUTH_FIELD } from './lib/rpc';
import { shardOf } from './lib/hash';
import { shardFile } from './lib/records';
import { runOps } from './ops';
import { frameHeader, RawClient, upgradedSocket } from './rawClient';
import { keptSecrets, TestPlayer } from './testClient';

/**
 * Shards run from 0 to GAME_SERVERS - 1, and the tests take shard n to be held by the process
 * game-n. A uid drawn on shard 1 is therefore one whose requests fail when game-1 is killed.
 */
const GAME_SERVERS = 2;
// Servers reach each other on an address of their own (all of 127/8 is loopback on Linux).
const INTERNAL = process.platform === 'linux' ? '127.0.0.2' : '127.0.0.1';
/**
 * The values are small so that a test reaches each limit in a few requests or about a second. Most
 * expectations are computed from them, but some texts are fixed: the depth test looks for "deeper
 * than 8", so maxBodyDepth cannot change alone.
 */
const LIMITS = { handshakeSeconds: 1, maxFrameBytes: 64 * 1024, maxBodyDepth: 8, roomBurst: 6, roomPerMinute: 60, keepVersions: 3 };
// Players of most tests come from 127.0.0.1, which the allowances by address leave out; those
// tests come from other loopback addresses, and through a proxy at 127.0.0.9.
const BY_ADDRESS = { addressEntriesPerMinute: 8, addressAccountsPerMinute: 4, addressRoomPerMinute: 12, trustedProxies: ['127.0.0.9'] };
/**
 * One cluster serves every test in order, and its output accumulates over the run. Checks on the
 * log therefore also see lines left by earlier tests, and the tests that kill servers stand at the
 * end.
 */
let cluster: Cluster;
let dataDir: string;
/**
 * Clients register here as soon as they exist, so that a test that fails halfway still has its
 * connections closed by afterEach.
 */
const players: TestPlayer[] = [];
const raws: RawClient[] = [];

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'game-server-hostile-'));
  cluster = await startCluster({ dataDir, freePorts: true, output: 'quiet', connectors: 1, gameServers: GAME_SERVERS, heartbeat: 2, internalHost: INTERNAL, ...LIMITS, ...BY_ADDRESS });
});

afterAll(async () => {
  // The servers write into the data directory, so they are stopped before it is removed. The
  // optional call covers a failed start, where cluster is still undefined and the directory must
  // go all the same.
  await cluster?.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

afterEach(() => {
  // splice(0) returns the clients and empties the list in one step, so no later test closes them a
  // second time.
  for (const p of players.splice(0)) p.close();
  for (const r of raws.splice(0)) r.close();
});

let serial = 0;
/**
 * Draws candidate uids until one hashes to the wanted shard. The serial also advances on rejected
 * candidates, so no uid comes up twice in a run. The shard must be one that shardOf can return for
 * GAME_SERVERS, otherwise the loop does not end.
 */
function uidOn(shard: number, name = 'h'): string {
  for (;;) {
    const uid = `${name}${++serial}y${process.pid}`;
    if (shardOf(uid, GAME_SERVERS) === shard) return uid;
  }
}

/**
 * The default uid is worked out at each call from the current serial, so it may fall on either
 * shard. Tests that depend on a certain server pass uidOn(shard) themselves. Entering again with a
 * known uid works because keptSecrets still holds the secret of its first entry.
 */
async function entered(uid = uidOn(serial % GAME_SERVERS)): Promise<TestPlayer> {
  const p = new TestPlayer(uid);
  players.push(p);
  expect(await p.login(cluster.gateHost, cluster.gatePort)).toMatchObject({ code: 200 });
  return p;
}

async function raw(): Promise<RawClient> {
  const r = await RawClient.ready(cluster.gateHost, cluster.connectorPorts[0]);
  raws.push(r);
  return r;
}

/** Lines the servers wrote so far that contain `text`. */
const linesWith = (text: string) => cluster.output().split('\n').filter((l) => l.includes(text)).length;

/**
 * The race only stops waiting: the promise itself runs on. A rejection that comes after the race
 * is decided has no effect, since the race has already attached its handlers to both promises.
 */
const within = <T>(p: Promise<T>, ms: number, what: string): Promise<T> =>
  Promise.race([p, new Promise<T>((_, reject) => setTimeout(() => reject(new Error(`${what} not within ${ms} ms`)), ms))]);

/** One RPC package as pinus-rpc's TCP transport frames it: base-128 length (high groups first), type 0, JSON. */
function rpcPackage(pkg: unknown): Buffer {
  // The type byte is part of the package body, so the length computed below counts it along with
  // the JSON.
  const data = Buffer.concat([Buffer.from([0]), Buffer.from(JSON.stringify(pkg))]);
  const groups: number[] = [];
  // A length of 300 gives 300 % 128 = 44 and then 2; unshift puts the later, higher group in
  // front, making [2, 44].
  for (let n = data.length; n > 0; n = Math.floor(n / 128)) groups.unshift(n % 128);
  // Each group but the last carries the high bit, which says that more length bytes follow. [2,
  // 44] is sent as 0x82 0x2c.
  return Buffer.concat([Buffer.from(groups.map((g, i) => (i < groups.length - 1 ? g | 0x80 : g))), data]);
}

/** Sends one RPC package to a server's RPC port and answers the first reply's JSON. */
function sendRpc(server: { host: string; port: number }, pkg: unknown): Promise<{ id: number; resp: unknown[] }> {
  return new Promise((resolve, reject) => {
    const s = net.connect(server.port, server.host, () => s.write(rpcPackage(pkg)));
    let buf = Buffer.alloc(0);
    s.on('data', (d) => {
      // TCP may deliver a reply in pieces, so every chunk is appended and the length is decoded
      // again from the start.
      buf = Buffer.concat([buf, d]);
      let len = 0;
      let i = 0;
      for (; i < buf.length; i++) {
        // This reverses rpcPackage: 0x82 0x2c gives 2, then 2 * 128 + 44 = 300. The loop breaks on
        // the byte without the high bit, leaving i at the last length byte.
        len = len * 128 + (buf[i] & 0x7f);
        if (!(buf[i] & 0x80)) break;
      }
      // Either the length itself is still incomplete (i ran off the end) or fewer than len bytes
      // have arrived after it. Both cases wait for the next chunk.
      if (i >= buf.length || buf.length < i + 1 + len) return;
      s.destroy();
      // The body starts at i + 1 with the type byte, so the JSON starts at i + 2 and ends at i + 1
      // + len.
      resolve(JSON.parse(buf.subarray(i + 2, i + 1 + len).toString('utf8')) as { id: number; resp: unknown[] });
    });
    s.once('error', reject);
    // A server that closes the connection without replying raises no error here, so this timer is
    // what ends the wait. After a reply its rejection does nothing.
    setTimeout(() => reject(new Error('no RPC reply')), 3000);
  });
}

describe('RPC between servers', () => {
  // Builds the message by which a frontend forwards a player's request to a game server. The uid
  // stands in the session argument as a plain claim by the sender, which is why the secret has to
  // decide whether the message is believed.
  const forgedSave = (uid: string, text: string, secret?: string) => ({
    id: 1,
    msg: {
      namespace: 'sys',
      serverType: 'game',
      service: 'msgRemote',
      method: 'forwardMessage',
      args: [{ id: 1, route: 'game.dataBase.save', body: { data: text } }, { id: 1, frontendId: 'connector-0', uid, settings: {} }],
      ...(secret ? { [AUTH_FIELD]: secret } : {}),
    },
  });

  it('a message without the cluster secret is refused and logged, and stores nothing; the same message with it is served', async () => {
    // The uid must lie on shard 0, because the forged message goes straight to game-0 and no
    // routing corrects a wrong choice.
    const victim = await entered(uidOn(0, 'victim'));
    await victim.request('game.dataBase.save', { data: '{"gold":100}' });
    const reply = await sendRpc(cluster.servers['game-0'], forgedSave(victim.uid, '{"gold":999999}'));
    // resp holds the error first and the result second. The refusal therefore has one element,
    // while the served call below answers null followed by its result.
    expect(reply.resp).toEqual([{ message: 'refused: the message does not carry the cluster secret' }]);
    expect((await victim.request('game.dataBase.read', {})).data.text).toBe('{"gold":100}');
    expect(cluster.output()).toContain('refused an RPC message without the cluster secret: msgRemote.forwardMessage');

    // The forged form is sound: only the secret was missing.
    const { secret } = JSON.parse(fs.readFileSync(rpcSecretFile(dataDir), 'utf8')) as { secret: string };
    // A second player with no record yet makes the outcome exact: the first save must answer
    // version 1. The victim already has a version from its own save.
    const insider = await entered(uidOn(0, 'insider'));
    const served = await sendRpc(cluster.servers['game-0'], forgedSave(insider.uid, '{"gold":7}', secret));
    expect(served.resp).toEqual([null, { code: 200, version: 1 }]);
  });

  it('RPC and the admin console listen on the internal host, the client ports on the client host', () => {
    // Without this table the test passes having checked nothing, as on systems other than Linux.
    if (!fs.existsSync('/proc/net/tcp')) return;
    // After the header line, column 1 is the local address with its port and column 3 the socket
    // state, where 0A means listening.
    const listening = fs
      .readFileSync('/proc/net/tcp', 'utf8')
      .split('\n')
      .slice(1)
      .map((l) => l.trim().split(/\s+/))
      .filter((c) => c[3] === '0A')
      .map((c) => c[1]);
    // The table prints an IPv4 address as hexadecimal with its bytes reversed, and the port in
    // normal order. A loopback address thus ends in 7F, and port 3010 becomes 0BC2.
    const at = (host: string, port: number) => `${host.split('.').reverse().map((b) => Number(b).toString(16).toUpperCase().padStart(2, '0')).join('')}:${port.toString(16).toUpperCase().padStart(4, '0')}`;
    const internal = Object.values(cluster.servers).map((s) => s.port);
    // Both lists use the default sort, which compares numbers as text. That is enough here, since
    // both sides are ordered the same way.
    expect(cluster.ports.filter((p) => !internal.includes(p)).sort()).toEqual([cluster.gatePort, ...cluster.connectorPorts].sort());
    for (const port of internal) expect(listening, `internal port ${port}`).toContain(at(INTERNAL, port));
    for (const port of [cluster.gatePort, ...cluster.connectorPorts]) expect(listening, `client port ${port}`).toContain(at('127.0.0.1', port));
  });
});

describe('account secrets', () => {
  it('the first entry is given a secret; later entries need it: a missing or wrong one is refused, the right one taken', async () => {
    const uid = uidOn(1, 'owner');
    const first = await entered(uid);
    const secret = keptSecrets.get(uid)!;
    expect(secret).toMatch(/^[A-Za-z0-9_-]{32}$/);
    first.close();
    // The last case changes only the final character, to A or, if it is A already, to B. It keeps
    // the right length and is certain to differ, so a check of the length or of a prefix would not
    // pass.
    for (const wrong of [null, '', 'guess', secret.slice(0, -1) + (secret.endsWith('A') ? 'B' : 'A')]) {
      const impostor = new TestPlayer(uid);
      players.push(impostor);
      await impostor.connect(cluster.gateHost, cluster.connectorPorts[0]);
      // toEqual admits no further fields, so a refusal that also handed out a secret would fail
      // here.
      expect(await impostor.enter(wrong)).toEqual({ code: 498, error: expect.any(String) as string });
      // The refused connection stays open but belongs to no player, so a game request on it gets
      // 401 instead of the record.
      expect((await impostor.request('game.dataBase.read', {})).code).toBe(401);
    }
    expect(cluster.output()).toContain(`entry of ${uid} refused`);
    // A script trying secrets: its refusals collapse into a counted line a second.
    const guesser = new TestPlayer(uid);
    players.push(guesser);
    await guesser.connect(cluster.gateHost, cluster.connectorPorts[0]);
    const guesses = await Promise.all(Array.from({ length: 100 }, (_, i) => guesser.enter(`guess-${i}`)));
    expect(guesses.every((a) => a.code === 498)).toBe(true);
    // The count covers the whole output so far, so matching lines from the refusals above fall
    // under the same bound as the hundred guesses.
    expect(linesWith('not the account secret')).toBeLessThanOrEqual(3);
    // The owner enters right after a hundred wrong guesses, which shows that failures do not lock
    // the account.
    const again = await entered(uid);
    expect(await again.request('game.dataBase.read', {})).toMatchObject({ code: 200 });
  });

  it('a refused impostor does not kick the player', async () => {
    const owner = await entered(uidOn(0, 'kept'));
    const impostor = new TestPlayer(owner.uid);
    players.push(impostor);
    await impostor.connect(cluster.gateHost, cluster.connectorPorts[0]);
    expect((await impostor.enter('not-it')).code).toBe(498);
    // The secret has to be checked before anything touches the session already open for this uid.
    // Otherwise knowing a uid would be enough to throw its player out.
    expect(owner.all('kick')).toEqual([]);
    expect((await owner.request('game.dataBase.read', {})).code).toBe(200);
  });

  it('the operator reset lets the next entry take a new secret', async () => {
    const uid = uidOn(1, 'lost');
    (await entered(uid)).close();
    // Overwriting the client's copy plays a device that no longer has the right secret; enter()
    // without an argument sends the kept one.
    keptSecrets.set(uid, 'lost-with-the-old-phone');
    const p = new TestPlayer(uid);
    players.push(p);
    await p.connect(cluster.gateHost, cluster.connectorPorts[0]);
    expect((await p.enter()).code).toBe(498);
    // The command works on the stored data while the cluster runs, and the entry below must see
    // the change without a restart.
    expect(runOps(['reset-secret', uid], cluster.settings).join('\n')).toMatch(/forgotten/);
    expect(await p.enter()).toEqual({ code: 200, secret: expect.any(String) as string });
    expect(keptSecrets.get(uid)).not.toBe('lost-with-the-old-phone');
  });

  // These names exist on every plain object through its prototype. A lookup by uid in such an
  // object would find an inherited member where a new player should give undefined. Gate and
  // connector are both asked, as a client can reach either directly.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])('the uid %j is refused, not a server fault', async (uid) => {
    const p = new TestPlayer(uid);
    players.push(p);
    await p.connect(cluster.gateHost, cluster.gatePort);
    expect((await p.request('gate.gateHandler.queryEntry', { uid })).code).toBe(400);
    await p.connect(cluster.gateHost, cluster.connectorPorts[0]);
    expect((await p.request('connector.connectorHandler.entry', { uid })).code).toBe(400);
  });
});

describe('malformed frames', () => {
  // Wraps hand-written message bytes in a valid package, so that the package layer accepts them
  // and the message decoder has to deal with them.
  const message = (bytes: number[]) => encodePackage(PackageType.Data, Uint8Array.from(bytes));
  // A seeded draw, so that the "random" frame is the same on every run.
  let seed = 7;
  // A linear congruential step cut to 32 bits, of which bits 16 to 23 are used because the lowest
  // bits of such a generator repeat quickly. The product may exceed what a double holds exactly,
  // but the rounding is the same on every run.
  const rnd = () => ((seed = (seed * 1103515245 + 12345) >>> 0) >>> 16) & 0xff;
  const randomMessage = () => message([0x00, ...Array.from({ length: 40 }, rnd)]);

  // A package starts with a type byte and a three-byte length, high byte first: 4, 0, 1, 0
  // announces 256 bytes, and only three follow. The truncated route announces 20 characters and
  // brings three.
  it.each([
    ['one byte', () => Uint8Array.of(4)],
    ['a header only', () => Uint8Array.of(4, 0, 0, 10)],
    ['a length larger than the frame', () => Uint8Array.of(4, 0, 1, 0, 1, 2, 3)],
    ['a truncated route', () => message([0x00, 0x01, 20, 0x67, 0x61, 0x6d])],
    ['random message bytes', randomMessage],
    ['two packages in one frame', () => Uint8Array.from([...encodePackage(PackageType.Heartbeat), ...encodePackage(PackageType.Heartbeat)])],
    ['a kick from the client', () => encodePackage(PackageType.Kick)],
    ['a response from the client', () => encodePackage(PackageType.Data, encodeMessage({ type: MessageType.Response, id: 1, route: '', body: utf8('{}') }))],
    ['a body that is not JSON', () => encodePackage(PackageType.Data, encodeMessage({ type: MessageType.Request, id: 1, route: 'game.dataBase.read', body: utf8('{"a":') }))],
  ])('%s closes that connection only, and raises nothing', async (_case, frame) => {
    // There is a single connector, so the bystander shares its process with the bad connection. A
    // crash there would fail the bystander's read below.
    const bystander = await entered();
    const r = await raw();
    r.send(frame());
    await within(r.closed, 2000, 'the close');
    expect((await bystander.request('game.dataBase.read', {})).code).toBe(200);
    expect(cluster.output()).not.toMatch(/uncaught|unhandled rejection/);
  });

  it('a text frame closes the connection', async () => {
    const r = await raw();
    r.send('{"route":"game.dataBase.read"}');
    await within(r.closed, 2000, 'the close');
  });

  // The last route is 14 + 236 = 250 characters, which still fits the single length byte of a
  // route. It is thus a well-formed message with an unknown route, answered rather than cut off.
  it.each([
    ['an empty route', ''],
    ['a route without dots', 'game'],
    ['a route of two parts', 'game.dataBase'],
    ['a route of 250 characters', `game.dataBase.${'x'.repeat(236)}`],
  ])('%s is answered 404 and the connection goes on', async (_case, route) => {
    const r = await raw();
    expect(await r.request(1, route, {})).toMatchObject({ code: 404 });
    // A uid with a space is refused by the entry handler itself. The 400 proves that the same
    // connection still reaches handlers, without entering a player.
    expect(await r.request(2, 'connector.connectorHandler.entry', { uid: 'x y' })).toMatchObject({ code: 400 });
  });

  it('a body nested deeper than the limit is answered 400, one within it is served', async () => {
    // The outer object adds one level, so nested(7) is 8 deep, exactly the limit. nested(10_000)
    // takes about 60,000 bytes, which stays below maxFrameBytes, so it is the depth and not the
    // size that gets refused.
    const nested = (n: number) => `{"uid":"x y","deep":${'{"a":'.repeat(n)}1${'}'.repeat(n)}}`;
    const entry = (id: number, text: string) =>
      encodePackage(PackageType.Data, encodeMessage({ type: MessageType.Request, id, route: 'connector.connectorHandler.entry', body: utf8(text) }));
    const r = await raw();
    r.send(entry(1, nested(10_000)));
    expect(await r.answer(1)).toMatchObject({ code: 400, error: expect.stringMatching(/nested deeper than 8/) as string });
    // within the limit the body reaches the entry, which finds the uid malformed
    r.send(entry(2, nested(LIMITS.maxBodyDepth - 1)));
    expect(await r.answer(2)).toMatchObject({ code: 400, error: expect.stringMatching(/uid/) as string });
    expect(cluster.output()).not.toMatch(/uncaught|Maximum call stack/);
  });
});

describe('limits of a connection', () => {
  it('a frame announced over the size limit closes the connection before its bytes are sent', async () => {
    const s = await upgradedSocket(cluster.gateHost, cluster.connectorPorts[0]);
    // Listening starts before the header is written, so that a quick close is not missed.
    const closed = new Promise<void>((resolve) => s.once('close', () => resolve()));
    // A reset by the server raises an error event, which would be thrown if nothing listened for
    // it.
    s.on('error', () => undefined);
    // Only the header goes out, announcing 50 MiB. A server that waited for the payload before
    // checking its size would keep the connection open and fail the test.
    s.write(frameHeader(50 * 1024 * 1024));
    await within(closed, 2000, 'the close');
  });

  it('a frame just over the limit is refused; a save well within it is stored', async () => {
    const r = await raw();
    // The body alone fills the limit of 65,536 bytes; the package and message headers push the
    // frame just past it.
    r.send(encodePackage(PackageType.Data, encodeMessage({ type: MessageType.Request, id: 1, route: 'game.dataBase.save', body: new Uint8Array(LIMITS.maxFrameBytes) })));
    // closed resolves to the WebSocket close code, and 1009 means that a message was too big.
    expect(await within(r.closed, 2000, 'the close')).toBe(1009);
    const p = await entered();
    const text = JSON.stringify({ filler: 'x'.repeat(5000) });
    expect((await p.request('game.dataBase.save', { data: text })).code).toBe(200);
  });

  it('a WebSocket that never sends the handshake, and a TCP connection that never upgrades, are dropped; a player who did stays', async () => {
    // This player outlasts both drops below, so the one-second handshake limit must not touch a
    // connection that has completed its handshake.
    const player = await entered();
    const silent = await RawClient.open(cluster.gateHost, cluster.connectorPorts[0]);
    raws.push(silent);
    const tcp = net.connect(cluster.connectorPorts[0], cluster.gateHost);
    tcp.on('error', () => undefined);
    const tcpClosed = new Promise<void>((resolve) => tcp.once('close', () => resolve()));
    await within(silent.closed, 3000, 'the drop of the silent WebSocket');
    await within(tcpClosed, 4000, 'the drop of the silent TCP connection');
    expect(player.all('disconnect')).toEqual([]);
    expect((await player.request('game.dataBase.read', {})).code).toBe(200);
  });

  it('room lookups are limited per connection above an invitation\'s burst, with their own code', async () => {
    const host = await entered(uidOn(0, 'roomhost'));
    const { roomId } = await host.request('game.invitationMode.createRoom', { uid: host.uid, name: 'h', king: 1 });
    const guest = await entered(uidOn(1, 'prober'));
    // An invitation: launch and on-show both check, then the join.
    expect((await guest.request('game.invitationMode.isHaveRoom', { roomId })).code).toBe(200);
    expect((await guest.request('game.invitationMode.isHaveRoom', { roomId })).code).toBe(200);
    expect((await guest.request('game.invitationMode.intoRoom', { uid: guest.uid, roomId })).code).toBe(200);
    const probes = await Promise.all(Array.from({ length: 10 }, (_, i) => guest.request('game.invitationMode.isHaveRoom', { roomId: 1000 + i })));
    // Three requests of the burst of 6 are spent above, so at most 3 of these 10 probes may pass
    // and at least 7 must get 429. They are sent together to leave the allowance little time to
    // refill.
    expect(probes.filter((a) => a.code === 429).length).toBeGreaterThanOrEqual(10 - (LIMITS.roomBurst - 3));
    // Saves are never limited.
    for (let i = 0; i < 10; i++) expect((await guest.request('game.dataBase.save', { data: `{"n":${i}}` })).code).toBe(200);
    // Another connection has its own allowance.
    const other = await entered();
    // 409 is an answer about the room, which the guest has joined by now, and not the limiter's
    // 429.
    expect((await other.request('game.invitationMode.isHaveRoom', { roomId })).code).toBe(409);
  });

  it('room ids are long random numbers that name their server; closing room -1 or -2 does no harm', async () => {
    const host = await entered(uidOn(1, 'ids'));
    const { roomId } = await host.request('game.invitationMode.createRoom', { uid: host.uid, name: 'h', king: 1 });
    // Ids travel as JSON numbers, and beyond 2^53 - 1 two different ids could be read as the same
    // one.
    expect(Number.isSafeInteger(roomId)).toBe(true);
    expect(roomId).toBeGreaterThan(1e14);
    // Either code will do for the close itself. What counts is that a room can still be created
    // afterwards.
    for (const id of [-1, -2]) expect([200, 404]).toContain((await host.request('game.invitationMode.closeRoom', { roomId: id, isQuite: 1 })).code);
    expect((await host.request('game.invitationMode.createRoom', { uid: host.uid, name: 'h', king: 1 })).code).toBe(200);
  });
});

describe.runIf(process.platform === 'linux')('allowances by address', () => {
  /** A player whose connections come from `from`, through a proxy when `forwardedFor` is given. */
  function from(address: string, forwardedFor?: string, uid = uidOn(serial % GAME_SERVERS, 'addr')): TestPlayer {
    const p = new TestPlayer(uid, { localAddress: address, ...(forwardedFor ? { headers: { 'x-forwarded-for': forwardedFor } } : {}) });
    players.push(p);
    return p;
  }
  // The logins run one after another because the expected codes depend on the order in which the
  // allowance is spent.
  const codes = async (list: TestPlayer[]) => {
    const out: number[] = [];
    for (const p of list) out.push((await p.login(cluster.gateHost, cluster.gatePort)).code);
    return out;
  };

  it('new accounts, then entries, beyond an address\'s minute are answered 429; another address is not held back', async () => {
    // No other test connects from this address, so its allowance starts full. The same holds for
    // the addresses of the tests below.
    const newcomers = Array.from({ length: 6 }, () => from('127.0.0.5'));
    // Four new accounts are allowed, so the fifth and sixth are refused. Their attempts still
    // count as entries, which leaves 8 - 6 = 2 for the known players below.
    expect(await codes(newcomers)).toEqual([200, 200, 200, 200, 429, 429]);
    // Known players still enter, until the address's entries are spent (6 of 8 taken above).
    const again = newcomers.slice(0, 3).map((p) => from('127.0.0.5', undefined, p.uid));
    expect(await codes(again)).toEqual([200, 200, 429]);
    expect((await again[0].request('game.dataBase.read', {})).code).toBe(200);
    expect(await codes([from('127.0.0.6')])).toEqual([200]);
    expect(cluster.output()).toContain('too many new accounts from 127.0.0.5');
  });

  it('room requests from one address are limited across its connections', async () => {
    const probers = Array.from({ length: 3 }, () => from('127.0.0.10'));
    expect(await codes(probers)).toEqual([200, 200, 200]);
    const answers: { code: number; error?: string }[] = [];
    // Each connection sends exactly its own burst of 6, so the limit per connection does not trip.
    // Together they send 18 requests, of which the address may have 12.
    for (const p of probers) for (let i = 0; i < LIMITS.roomBurst; i++) answers.push(await p.request('game.invitationMode.isHaveRoom', { roomId: 1000 + i }));
    expect(answers.slice(0, BY_ADDRESS.addressRoomPerMinute).map((a) => a.code)).not.toContain(429);
    // The text is compared as well, because the limit per connection answers 429 too.
    expect(answers.slice(BY_ADDRESS.addressRoomPerMinute).map((a) => [a.code, a.error])).toEqual(
      Array(answers.length - BY_ADDRESS.addressRoomPerMinute).fill([429, 'too many room requests from this address: wait a little']),
    );
  });

  it('the forwarded address is taken from the configured proxy only', async () => {
    // Through the proxy, each forwarded address has its own allowance.
    const viaProxy = Array.from({ length: 5 }, () => from('127.0.0.9', '198.51.100.1'));
    expect(await codes(viaProxy)).toEqual([200, 200, 200, 200, 429]);
    // The connection comes from the same proxy, whose previous client has just been refused.
    // Passing here shows that the proxy's own address is not what is counted.
    expect(await codes([from('127.0.0.9', '198.51.100.2')])).toEqual([200]);
    // From anywhere else the header is the client's claim: the peer's address counts.
    const claims = Array.from({ length: 5 }, (_, i) => from('127.0.0.11', `198.51.100.${10 + i}`));
    // Five different claims would give five fresh allowances if the header were believed. The
    // refusal of the fifth shows that all were counted under one peer.
    expect(await codes(claims)).toEqual([200, 200, 200, 200, 429]);
  });
});

describe('records', () => {
  it('keep their last versions, and the operator restores one', async () => {
    const p = await entered(uidOn(1, 'hist'));
    // Each save is awaited, so save n becomes version n. With three versions kept, 4, 5 and 6
    // remain.
    for (let n = 1; n <= 6; n++) await p.request('game.dataBase.save', { data: JSON.stringify({ gold: n }) });
    const listed = runOps(['versions', p.uid], cluster.settings);
    expect(listed.filter((l) => l.startsWith('version '))).toHaveLength(LIMITS.keepVersions);
    expect(listed[1]).toMatch(/^version 5 .*"gold":5/);
    // Restoring writes the old text as a new version instead of going back to number 4. The read
    // below gets it at once from the running server.
    expect(runOps(['restore', p.uid, '4'], cluster.settings)[0]).toMatch(/version 4 restored as version 7/);
    expect((await p.request('game.dataBase.read', {})).data.text).toBe('{"gold":4}');
    expect(() => runOps(['restore', p.uid, '1'], cluster.settings)).toThrow(/no kept version 1/);
  });

  it('every file the servers write is readable by their owner only: records, secrets, the generated configuration', () => {
    for (let i = 0; i < GAME_SERVERS; i++) expect(fs.statSync(shardFile(dataDir, i)).mode & 0o777).toBe(0o600);
    const files = (fs.readdirSync(dataDir, { recursive: true }) as string[]).map((f) => path.join(dataDir, f));
    // Guards the loop below against passing on an empty or wrong directory. The -wal files are
    // SQLite's write-ahead logs, there while a database is in use.
    expect(files.filter((f) => f.endsWith('servers.json') || f.endsWith('log4js.json') || f.endsWith('-wal')).length).toBeGreaterThanOrEqual(3);
    // The path is part of the compared pair so that a failure names the file. Directories need the
    // execute bit to be entered, hence 700 against 600.
    for (const f of files) expect([f, fs.statSync(f).mode & 0o777]).toEqual([f, fs.statSync(f).isDirectory() ? 0o700 : 0o600]);
  });

  it('the operator commands say there is no such player, with a non-zero exit code', () => {
    for (const args of [['versions', 'nobody-here'], ['restore', 'nobody-here', '1'], ['reset-secret', 'nobody-here']]) {
      expect(() => runOps(args, cluster.settings)).toThrow(/^no such player: nobody-here/);
    }
    // The calls above only throw within this process. The exit code shows only in a real run,
    // which finds the same records through the two environment variables.
    const run = spawnSync(process.execPath, ['--import', 'tsx', path.join(import.meta.dirname, 'ops.ts'), 'versions', 'nobody-here'], {
      env: { ...process.env, GAME_DATA_DIR: dataDir, GAME_SERVERS: String(GAME_SERVERS) },
      encoding: 'utf8',
    });
    expect(run.stderr).toMatch(/no such player: nobody-here/);
    expect(run.status).not.toBe(0);
  });
});

describe('servers that die', () => {
  /** Reads until the answer is 200 or the time is up; answers the last answer and how long it took. */
  async function readUntilServed(p: TestPlayer, ms: number): Promise<{ answer: { code: number; data?: { text: string } }; tookMs: number }> {
    const t0 = Date.now();
    let answer: { code: number; data?: { text: string } } = { code: 0 };
    while (Date.now() - t0 < ms) {
      // A read that fails or takes over 5 s counts as code 0 and is tried again. The time limit is
      // checked between reads, so the total may exceed it by about one read.
      answer = await within(p.request('game.dataBase.read', {}), 5000, 'a read').catch(() => ({ code: 0 }));
      if (answer.code === 200) break;
      await new Promise((r) => setTimeout(r, 100));
    }
    return { answer, tookMs: Date.now() - t0 };
  }

  it('a game server is answered 500 at once, logged without bodies, started again and serves again', async () => {
    const p = await entered(uidOn(1, 'survivor'));
    // A text that would occur nowhere else, so finding it in the output at the end would mean that
    // a request body was logged.
    const marker = 'BODY-NEVER-LOGGED-';
    await p.request('game.dataBase.save', { data: JSON.stringify({ gold: 5, note: marker.repeat(50) }) });
    const bystander = await entered(uidOn(0, 'bystander'));

    const before = cluster.pids['game-1'];
    // SIGKILL cannot be caught, so the server gets no chance to finish or store anything on its
    // way out.
    process.kill(before, 'SIGKILL');
    const t0 = Date.now();
    const failed = await within(p.request('game.dataBase.save', { data: JSON.stringify({ gold: 6, note: marker.repeat(50) }) }), 2000, 'the answer');
    expect(failed.code).toBe(500);
    expect(Date.now() - t0).toBeLessThan(2000);
    expect((await bystander.request('game.dataBase.read', {})).code).toBe(200);
    // A client retrying while it is down: its failures collapse into a counted line a second.
    const retries = await Promise.all(Array.from({ length: 200 }, () => p.request('game.dataBase.save', { data: JSON.stringify({ gold: 7, note: marker }) })));
    expect(retries.filter((a) => a.code === 500).length).toBeGreaterThan(100);
    // The bound covers all lines naming game-1, those about its end and restart included, although
    // some 200 requests have failed.
    expect(linesWith('game-1')).toBeLessThanOrEqual(6);

    const { answer } = await readUntilServed(p, 25_000);
    // The record is the one saved before the kill: neither gold 6 nor gold 7, sent while the
    // server was down, may have been stored.
    expect(answer).toMatchObject({ code: 200, data: { text: expect.stringContaining('"gold":5') as string } });
    expect(cluster.pids['game-1']).not.toBe(before);
    expect(cluster.output()).not.toContain(marker);
  }, 40_000);

  it('the master killed, then a game server while it is down: both come back and requests succeed again', async () => {
    const p = await entered(uidOn(0, 'orphan'));
    await p.request('game.dataBase.save', { data: '{"gold":8}' });
    const master = cluster.pids.master;
    const game = cluster.pids['game-0'];
    // The master goes first, so game-0 ends at a moment when no master is there to register with.
    // Both process ids were read beforehand to prove later that new processes answer.
    process.kill(master, 'SIGKILL');
    process.kill(game, 'SIGKILL');
    const { answer, tookMs } = await readUntilServed(p, 30_000);
    expect(answer).toMatchObject({ code: 200, data: { text: '{"gold":8}' } });
    expect(cluster.pids.master).not.toBe(master);
    expect(cluster.pids['game-0']).not.toBe(game);
    expect(cluster.output()).toContain('the master is up again');
    // New players enter through the gate and connector as before, on either game server.
    for (const shard of [0, 1]) expect((await (await entered(uidOn(shard, 'after'))).request('game.dataBase.read', {})).code).toBe(200);
    console.log(`served again ${tookMs} ms after the master and game-0 were killed`);
  }, 60_000);

  it('a game server that reconnects to a new master after the connector does stays reachable meanwhile', async () => {
    const early = await entered(uidOn(0, 'early'));
    const late = await entered(uidOn(1, 'late'));
    const master = cluster.pids.master;
    const game1 = cluster.pids['game-1'];
    // The previous test has already produced this line, so the wait below looks for a rise in the
    // count and not for the text alone.
    const comebacks = linesWith('the master is up again');
    process.kill(master, 'SIGKILL');
    // game-1 is held still until the connector has reconnected to the new master.
    process.kill(game1, 'SIGSTOP');
    try {
      const deadline = Date.now() + 20_000;
      while (linesWith('the master is up again') === comebacks && Date.now() < deadline) await new Promise((r) => setTimeout(r, 100));
      expect(cluster.pids.master).not.toBe(master);
      // The connector reconnects within about 3 s of the master's end.
      await new Promise((r) => setTimeout(r, 4000));
      expect((await early.request('game.dataBase.read', {})).code).toBe(200);
    } finally {
      // Runs even when an expectation above fails; otherwise game-1 would stay frozen for the next
      // test.
      process.kill(game1, 'SIGCONT');
    }
    expect((await within(late.request('game.dataBase.read', {}), 5000, 'the read')).code).toBe(200);
  }, 40_000);

  // Last: it leaves game-1 down.
  it('a server that keeps ending is given up at its sixth ending within a minute', async () => {
    const p = await entered(uidOn(1, 'lastone'));
    const givenUp = /game-1 ended 6 times within 60 s \(last: SIGKILL\): not started again/;
    let kills = 0;
    while (!givenUp.test(cluster.output())) {
      // Checked before each kill, so six are the most this loop sends. Fewer may do if an ending
      // from an earlier test still lies within the 60 s, which is why the loop follows the output
      // instead of a fixed count.
      expect(kills, 'given up by the sixth ending').toBeLessThan(6);
      // Read anew each round, since every restart brings another process id.
      const pid = cluster.pids['game-1'];
      process.kill(pid, 'SIGKILL');
      kills++;
      // Either it comes back, or it is given up.
      const deadline = Date.now() + 20_000;
      // Killing again before the server is back would hit a process that has already ended, so
      // each round waits for a served read or for the notice of giving up.
      while (Date.now() < deadline && !givenUp.test(cluster.output()) && (await p.request('game.dataBase.read', {})).code !== 200) {
        await new Promise((r) => setTimeout(r, 100));
      }
      if (!givenUp.test(cluster.output())) expect(cluster.pids['game-1']).not.toBe(pid);
    }
    await new Promise((r) => setTimeout(r, 1000));
    // With its server down for good the player still gets a 500, not a request that hangs.
    expect((await p.request('game.dataBase.read', {})).code).toBe(500);
  }, 90_000);
});
