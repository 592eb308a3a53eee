// Every call of the game's Server, with the body it really sends, against the real game server
// cluster on loopback: each answer is checked, and the pushes arrive typed as the protocol says.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startCluster, type Cluster } from '../../server/cluster';
import { GameClient, type AnswerCallback } from '../platform/net/gameClient';
import { nodeSocketFactory } from '../platform/net/nodeSocket';
import { ROUTES, type BodyOf, type PayloadOf, type PushName, type Route } from '../platform/net/protocol';
import { resetLoop } from '../platform/time';
import { resetGameConfig } from './GameConfig';
import { ServerImpl, type ServerClient, type ServerPlayer } from './Server';

/**
 * Set in beforeAll, so code that reads it, such as `side`, has to run inside a test or hook, not
 * while the describe block is being collected.
 */
let cluster: Cluster;
let dataDir: string;
const quiet = { info: () => undefined, warn: () => undefined };

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'server-calls-'));
  // With one connector, `connectorPorts[0]` is the only port the gate can name, which lets the
  // test compare the gate's answer exactly.
  cluster = await startCluster({ dataDir, freePorts: true, output: 'quiet', connectors: 1, gameServers: 1 });
});

afterAll(async () => {
  // `cluster` is still undefined when startCluster rejected; the `?.` lets the directory removal
  // below run even then. The stop is awaited so the directory goes only afterwards.
  await cluster?.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** The real client, with every answer kept by route (also of calls that pass no callback). */
class KeepingClient implements ServerClient {
  readonly inner = new GameClient({ socket: nodeSocketFactory, logger: quiet });
  /**
   * Answers in order of arrival; nothing clears them between calls.
   */
  readonly answers = new Map<string, unknown[]>();
  /**
   * Holds the last body per route; the closing check needs just the keys.
   */
  readonly bodies = new Map<string, unknown>();
  connect: ServerClient['connect'] = (...a) => this.inner.connect(...a);
  subscribe: ServerClient['subscribe'] = (...a) => this.inner.subscribe(...a);
  unsubscribe: ServerClient['unsubscribe'] = (...a) => this.inner.unsubscribe(...a);
  raiseLocal: ServerClient['raiseLocal'] = (...a) => this.inner.raiseLocal(...a);
  /**
   * Notes the body before sending and the answer before `cb` runs, so code resumed by the callback
   * already finds it in `answers`. This is how the test sees the answers of calls like saveData
   * and closeRoom, which take no callback.
   */
  request<R extends Route>(route: R, body: BodyOf<R>, cb?: AnswerCallback<R>): void {
    this.bodies.set(route, body);
    this.inner.request(route, body, (answer) => {
      this.answers.set(route, [...(this.answers.get(route) ?? []), answer]);
      cb?.(answer);
    });
  }
  /** The newest answer of `route`, once it is there. */
  async answer(route: Route): Promise<unknown> {
    // An answer from an earlier call of the same route satisfies this at once, so for a repeated
    // route use the callback instead.
    await vi.waitFor(() => expect(this.answers.get(route)?.length ?? 0).toBeGreaterThan(0));
    return this.answers.get(route)!.at(-1);
  }
}

interface Side {
  server: ServerImpl;
  client: KeepingClient;
  player: ServerPlayer;
  /**
   * A key is absent until its first push; `toHaveLength` then fails on undefined and waitFor tries
   * again.
   */
  heard: { [E in PushName]?: PayloadOf<E>[] };
}

/**
 * Builds one player with a client and ServerImpl of its own, so two players can share a process.
 * The server reads `player` anew on each call, so changing the returned object changes what later
 * requests send.
 */
function side(uid: string, name: string): Side {
  const client = new KeepingClient();
  const player: ServerPlayer = { user: { uid, name, avator: 'avator/headimg_03.png', shangjinLevel: 6, gold: 9000 }, shareData: { roomId: -1 } };
  const server = new ServerImpl({ client, player: () => player, showTip: () => {} });
  server.configure({ ip: cluster.gateHost, port: cluster.gatePort });
  const heard: Side['heard'] = {};
  const owner = {};
  for (const e of ['matchSuccess', 'invitationStart', 'roomNotice', 'gameStart', 'updatePlayer'] as const) {
    // The casts are needed because TypeScript cannot tie the loop's `e` to the payload type of
    // that same push.
    server.listen(owner, e, (p) => ((heard[e] ??= [] as never[]) as unknown[]).push(p));
  }
  return { server, client, player, heard };
}

/**
 * Runs gate query and connector entry through `init`; the callback is set first because
 * deliverEntry hands the code to whichever waiter is there at that moment.
 */
async function login(s: Side): Promise<void> {
  const codes: number[] = [];
  s.server.loginCallback = (c) => codes.push(c);
  s.server.init();
  // The whole list is compared, so a failure code followed by a 200 does not pass.
  await vi.waitFor(() => expect(codes).toEqual([200]), { timeout: 5000 });
}

/**
 * Turns a method that takes a callback into a promise of its first answer. getData, createRoom and
 * isHaveRoom also resolve with a time-out code; intoRoom and sendRoomMessage resolve only when an
 * answer comes.
 */
const call = <T>(fn: (cb: (a: T) => void) => void) => new Promise<T>((resolve) => fn(resolve));

describe('every Server call against the real cluster', () => {
  it('login, record, friend room, duel relay and leaving each answer 200 with the fields the game reads', async () => {
    // Both resets precede the login because `init` reads the platform from GameConfig and timed
    // requests run on the game timer.
    resetLoop();
    resetGameConfig();
    const host = side(`host${process.pid}`, '主机');
    const guest = side(`guest${process.pid}`, '好友');
    await login(host);
    await login(guest);
    expect(await host.client.answer(ROUTES.queryEntry)).toEqual({ code: 200, host: cluster.gateHost, port: cluster.connectorPorts[0] });
    expect(await host.client.answer(ROUTES.entry)).toEqual({ code: 200, secret: expect.any(String) as string });

    // the record: a new player reads "", a save is read back whole
    expect(await call((cb) => host.server.getData(cb))).toEqual({ code: 200, data: { text: '', id: expect.any(Number) as unknown } });
    host.server.saveData({ gold: 123, name: '主机' });
    // The save is awaited before the next read, which could otherwise overtake it. saveData
    // stringifies the object, so the text read back keeps the key order gold, name.
    expect(await host.client.answer(ROUTES.save)).toEqual({ code: 200, version: expect.any(Number) as unknown });
    expect(await call((cb) => host.server.getData(cb))).toMatchObject({ code: 200, data: { text: '{"gold":123,"name":"主机"}' } });

    // a friend room: created, found, joined; both hear matchSuccess with both entries
    const created = await call((cb) => host.server.createRoom(cb));
    expect(created).toEqual({ code: 200, roomId: expect.any(Number) as unknown });
    const roomId = (created as { roomId: number }).roomId;
    // isHaveRoom and intoRoom take the room from `shareData`; without this line both would send
    // -1.
    guest.player.shareData = { roomId };
    expect(await call((cb) => guest.server.isHaveRoom(cb))).toEqual({ code: 200, roomId });
    expect(await call((cb) => guest.server.intoRoom(cb))).toEqual({ code: 200, roomId });
    // The push reaches the host on another connection than the guest's answer, so their order is
    // not fixed and the host's list is polled.
    await vi.waitFor(() => expect(host.heard.matchSuccess).toHaveLength(1));
    const match = host.heard.matchSuccess![0];
    expect(match.roomId).toBe(roomId);
    // The creator comes first, then the one who joined; `level` is the `shangjinLevel` each side
    // sent, here 6.
    expect(match.message.map((m) => [m.uid, m.name, m.level, m.gold])).toEqual([
      [host.player.user.uid, '主机', 6, 9000],
      [guest.player.user.uid, '好友', 6, 9000],
    ]);
    expect(await call((cb) => guest.server.sendRoomMessage('goldBuZu', cb))).toEqual({ code: 200 });
    await vi.waitFor(() => expect(host.heard.roomNotice).toEqual([{ message: 'goldBuZu', uid: guest.player.user.uid }]));

    // the duel: started, both scenes loaded, a shot relayed to both, a rematch wish
    host.server.startGame(roomId, '{"model":2,"bazi":1,"level":3}');
    expect(await host.client.answer(ROUTES.startGame)).toEqual({ code: 200 });
    await vi.waitFor(() => expect(guest.heard.invitationStart).toEqual([{ roomId }]));
    host.server.sceneLoadingEnd();
    guest.server.sceneLoadingEnd();
    expect(await guest.client.answer(ROUTES.sceneLoadingEnd)).toEqual({ code: 200 });
    await vi.waitFor(() => expect(host.heard.gameStart).toHaveLength(1));
    expect(host.heard.gameStart![0].map((s) => s.dir)).toEqual([1, 2]);
    const shot = JSON.stringify({ uid: guest.player.user.uid, title: 'shoot', info: { pos: { elements: { 0: 0.5, 1: -1, 2: 0 } }, hitname: '7' } });
    guest.server.uploadPlayer(shot);
    expect(await guest.client.answer(ROUTES.uploadPlayer)).toEqual({ code: 200 });
    // The outer list has one item per push and the inner one is the payload, a list of message
    // texts. Comparing strings means the relay must keep the shot character for character.
    await vi.waitFor(() => expect(host.heard.updatePlayer).toEqual([[shot]]));
    host.server.returnReadyStart();
    expect(await host.client.answer(ROUTES.returnReadyStart)).toEqual({ code: 200 });
    // returnReadyStart sends an empty body, so the uid in this notice is supplied by the server.
    // Other notices in the list do not matter here.
    await vi.waitFor(() => expect(guest.heard.roomNotice).toContainEqual({ message: 'returnStart', uid: host.player.user.uid }));

    // leaving: the queue and the computer-duel room answer without a room, the host closes its room
    host.server.closePiPei();
    host.server.matchRoomClose();
    expect(await host.client.answer(ROUTES.removePlayerFromQueue)).toEqual({ code: 200 });
    expect(await host.client.answer(ROUTES.matchRoomClose)).toEqual({ code: 200 });
    host.server.closeRoom(roomId, 1);
    expect(await host.client.answer(ROUTES.closeRoom)).toEqual({ code: 200 });
    // closeRoom sends just `roomId` and `isQuite`; the guest hears it as 'jiesan' with the host's
    // uid.
    await vi.waitFor(() => expect(guest.heard.roomNotice).toContainEqual({ message: 'jiesan', uid: host.player.user.uid }));

    // every route of the protocol was called with the Server's own body
    const called = new Set([...host.client.bodies.keys(), ...guest.client.bodies.keys()]);
    // Both sides are merged since some routes are called by one side only, such as intoRoom by the
    // guest. A route added to ROUTES fails here until this test calls it.
    expect([...called].sort()).toEqual(Object.values(ROUTES).sort());
    host.client.inner.reset();
    guest.client.inner.reset();
  });
});
