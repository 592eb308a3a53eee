// The friend room's life against the real game server on loopback: this side is the game's own
// room screen on the game's Server; the other side is a second player on the game's client.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startCluster, type Cluster } from '../../server/cluster';
import { TestPlayer } from '../../server/testClient';
import { findAll, tapControl, textOf } from '../../test/harness';
import { freshGame, type FakeClient, type GameWorld } from '../../test/world';
import { GameClient } from '../platform/net/gameClient';
import { nodeSocketFactory } from '../platform/net/nodeSocket';
import type { PayloadOf } from '../platform/net/protocol';
import { setTextureLogger } from '../platform/ui';
import { PlayerData } from '../profile/PlayerData';
import type { UserRecord } from '../profile/UserRecord';
import { addToLayer } from '../shell/dialogs';
import { GameConfig } from '../shell/GameConfig';
import type { NeedMoneyPanel } from '../shell/NeedMoneyPanel';
import { Server } from '../shell/Server';
import { haoyoudujuPanel, START_DELAY_FRAMES } from './haoyoudujuPanel';

/**
 * One cluster, with one connector and one game server, serves all the tests here, so rooms and
 * stored records of an earlier test are still there for a later one. The tests stay apart by using
 * new uids, not by a clean server.
 */
let cluster: Cluster;
let dataDir: string;
let w: GameWorld;
let client: GameClient | null = null;
/**
 * friend() puts a player in here before it logs in, so afterEach also closes one whose login
 * failed. The splice(0) there empties the list while handing over its content, which leaves
 * nothing to be closed twice.
 */
const others: TestPlayer[] = [];
const quiet = { info: () => undefined, warn: () => undefined };
/**
 * Shared by device() and friend() and not reset between tests. With the process id it makes uids
 * such as me1x4711 and fr2x4711, so no player meets a record saved under its uid by an earlier
 * test.
 */
let serial = 0;

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'friend-room-'));
  cluster = await startCluster({ dataDir, freePorts: true, output: 'quiet', connectors: 1, gameServers: 1 });
});

afterAll(async () => {
  // The servers stop before their data directory is deleted. The ?. covers a start that failed in
  // beforeAll, where cluster is still unset and the directory must be removed all the same.
  await cluster?.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

afterEach(() => {
  client?.reset();
  client = null;
  for (const p of others.splice(0)) p.close();
});

/** This device: the game logged in with its own Server, the record patched. */
async function device(record: Partial<UserRecord> = {}): Promise<string> {
  // The real network client takes the place of the fake one, and the cast only satisfies
  // freshGame's type. The fake's helpers, such as emit and answer, can't be used in these tests:
  // pushes have to come from the server.
  client = new GameClient({ socket: nodeSocketFactory, logger: quiet });
  w = freshGame({ client: client as unknown as FakeClient, record: { shangjinLevel: 5, gold: 20000, name: '本机', ...record }, standIns: ['LoadingPanel'] });
  setTextureLogger(() => {});
  const uid = `me${++serial}x${process.pid}`;
  PlayerData.uid = uid;
  PlayerData.user.uid = uid;
  Server.configure({ ip: cluster.gateHost, port: cluster.gatePort });
  const codes: number[] = [];
  // The callback is set before init, so the login code can't arrive unheard. Waiting for exactly
  // [200] lets a refused login fail here instead of later in the room.
  Server.loginCallback = (c) => codes.push(c);
  Server.init();
  await vi.waitFor(() => expect(codes).toEqual([200]), { timeout: 5000 });
  return uid;
}

/** The other player, logged in, with its equipped gun and skin in its stored record. */
async function friend(gear: { gunId: number; currentPifu: number[] } = { gunId: 7, currentPifu: [0, 0, 0, 0, 0, 0, 1] }): Promise<TestPlayer> {
  const p = new TestPlayer(`fr${++serial}x${process.pid}`);
  others.push(p);
  expect(await p.login(cluster.gateHost, cluster.gatePort)).toMatchObject({ code: 200 });
  // The gun goes into the stored record because profile() sends none when joining. Gun 7 and the 1
  // in the seventh place of currentPifu come back in the match push as qiang 7 and pifu 1.
  expect(await p.request('game.dataBase.save', { data: JSON.stringify(gear) })).toMatchObject({ code: 200 });
  return p;
}

const profile = (p: TestPlayer, gold = 30000) => ({ name: '好友', uid: p.uid, icon: 'avator/headimg_09.png', level: 6, gold });

function openRoom(host: boolean, mode: 2 | 3 | 4, venue: number, roomId = -1): haoyoudujuPanel {
  // Mode and venue are globals that the dialog's code reads, as resetFace does for the mode, so
  // they are set before the panel is built.
  GameConfig.curSelectModel = mode;
  GameConfig.curSelectLevel = venue;
  if (!host) PlayerData.shareData = { roomId };
  return addToLayer(new haoyoudujuPanel({ roomId, chongwan: false, isfangzhu: host }), 'dialog');
}

/** Steps the game's frames while the network runs, until `done`. */
async function until(done: () => boolean, timeout = 5000): Promise<void> {
  // A failed expect makes waitFor try again, so each try steps one game frame and then leaves
  // about 5 ms for the sockets. The way from the ticket to the loading screen is some 208 frames,
  // a little over a second at that pace and within the 5 second limit.
  await vi.waitFor(() => {
    w.clock.step(1);
    expect(done()).toBe(true);
  }, { timeout, interval: 5 });
}

const messages = () => findAll<NeedMoneyPanel>(w.s.stage.root, 'NeedMoneyPanel').map((d) => d.type);

async function hostedWithFriend(mode: 2 | 4 = 2, venue = 1) {
  await device();
  const room = openRoom(true, mode, venue);
  // The id starts at -1 while the server's answer is out, so a positive number means the room
  // exists and the friend can be sent to it.
  await until(() => typeof room.roomid === 'number' && room.roomid > 0);
  const f = await friend();
  expect(await f.request('game.invitationMode.isHaveRoom', { roomId: room.roomid })).toMatchObject({ code: 200 });
  expect(await f.request('game.invitationMode.intoRoom', { ...profile(f), roomId: room.roomid })).toMatchObject({ code: 200 });
  await until(() => textOf(room.info02, 'name') === '好友');
  return { room, f };
}

describe('the friend room against the server', () => {
  it('host: create, the friend joins with its own gun, start, both hear the start, the ticket, the loading screen; the rematch notices', async () => {
    const { room, f } = await hostedWithFriend(2, 1);
    // The host's entry comes first and the guest's second; pushed[1] below relies on that order.
    const pushed = (await f.next('matchSuccess')).message;
    expect(pushed.map((e) => e.uid)).toEqual([PlayerData.user.uid, f.uid]);
    expect(pushed[1]).toMatchObject({ qiang: 7, pifu: 1 });
    // The start button is hidden until this delay has passed since the friend's arrival.
    w.clock.step(START_DELAY_FRAMES);
    tapControl(room, 'kaishi');
    await f.next('invitationStart');
    await until(() => room.showGold.visible);
    // Venue 1 costs 1000, so 20000 becomes 19000. The gold can be read as soon as the pool shows,
    // since payTicket takes the ticket before it makes the coins visible.
    expect(PlayerData.user.gold).toBe(19000);
    await until(() => GameConfig.curUI?.className === 'LoadingPanel');
    expect([GameConfig.curRobot.uid, GameConfig.curRobot.gun, GameConfig.curRobot.gunPifu]).toEqual([f.uid, 7, 1]);
    // ready again on both sides (the result screen's rematch): both hear "kaishi"
    const heard: PayloadOf<'roomNotice'>[] = [];
    // Listening begins before either side reports ready, so both "returnStart" notices are
    // counted: one for each player, then a single "kaishi" once both are in.
    Server.listen({}, 'roomNotice', (m) => heard.push(m));
    Server.returnReadyStart();
    await f.request('game.invitationMode.returnReadyStart', {});
    await until(() => heard.some((m) => m.message === 'kaishi'));
    expect(heard.map((m) => m.message)).toEqual(['returnStart', 'returnStart', 'kaishi']);
  });

  it('host: the friend leaves before the start, the room waits again; the host then leaves with a new friend in, closing it for both', async () => {
    const { room, f } = await hostedWithFriend();
    // With isQuite 0 the guest leaves and the room lives on, which the second friend proves by
    // joining under the same id. The host's own leaving ends the room.
    expect(await f.request('game.invitationMode.closeRoom', { roomId: room.roomid, isQuite: 0 })).toMatchObject({ code: 200 });
    await until(() => textOf(room.info02, 'name') === '' && !room.isStartGame);
    const g = await friend();
    expect(await g.request('game.invitationMode.intoRoom', { ...profile(g), roomId: room.roomid })).toMatchObject({ code: 200 });
    await until(() => room.isStartGame);
    tapControl(room, 'quxiaoPiPei');
    expect(room.destroyed).toBe(true);
    // The two awaits run one after the other, so the list keeps the order of arrival: first the
    // host's leaving, then the end of the room.
    const notices = [await g.next('roomNotice'), await g.next('roomNotice')].map((n) => n.message);
    expect(notices).toEqual(['tuichu', 'jiesan']);
    expect((await g.request('game.invitationMode.isHaveRoom', { roomId: room.roomid })).code).not.toBe(200);
  });

  it('host: the friend leaves after the start push, before the duel: the ticket comes back and the room is closed', async () => {
    const { room, f } = await hostedWithFriend(4, 2);
    w.clock.step(START_DELAY_FRAMES);
    tapControl(room, 'kaishi');
    await until(() => room.showGold.visible);
    expect(PlayerData.user.gold).toBe(15000);
    expect(await f.request('game.invitationMode.closeRoom', { roomId: room.roomid, isQuite: 0 })).toMatchObject({ code: 200 });
    // The ticket of 5000 had taken the gold from 20000 to 15000; the full amount has to be back
    // although the friend left after the start.
    await until(() => PlayerData.user.gold === 20000);
    // the room is gone on the server: nobody can join it
    const g = await friend();
    // The closing request and this question travel over different connections, so the question may
    // get there first. It is asked again until the room is refused.
    await vi.waitFor(async () => expect((await g.request('game.invitationMode.isHaveRoom', { roomId: room.roomid })).code).not.toBe(200));
  });

  it('guest: short of the ticket, it says so, the host hears "goldBuZu" and the guest leaves', async () => {
    const host = await friend();
    const { roomId } = await host.request('game.invitationMode.createRoom', { ...profile(host), king: 1 });
    // One gold less than the venue 2 ticket of 5000, the closest case that must be turned away.
    await device({ gold: 4999 });
    const room = openRoom(false, 2, 2, roomId);
    await until(() => room.destroyed);
    expect(messages()).toEqual([4]);
    const notices = [await host.next('roomNotice'), await host.next('roomNotice')].map((n) => n.message);
    // The reason has to reach the host before the leaving does.
    expect(notices).toEqual(['goldBuZu', 'tuichu']);
  });

  it('guest: joins, waits, and goes to the duel when the host starts; a room the host dissolves closes without a word', async () => {
    const host = await friend();
    const { roomId } = await host.request('game.invitationMode.createRoom', { ...profile(host), king: 1 });
    await device({ gold: 6000 });
    const room = openRoom(false, 2, 2, roomId);
    await until(() => textOf(room.info02, 'name') === '好友');
    expect(room.kaishi.visible).toBe(false);
    expect(await host.request('game.invitationMode.startGame', { roomId, data: '{"model":2,"bazi":1,"level":2}', king: 1 })).toMatchObject({ code: 200 });
    await until(() => GameConfig.curUI?.className === 'LoadingPanel');
    expect(PlayerData.user.gold).toBe(1000);

    const host2 = await friend();
    const second = await host2.request('game.invitationMode.createRoom', { ...profile(host2), king: 1 });
    // The first duel left 6000 - 5000 = 1000 gold, exactly the venue 1 ticket. The guest gets in
    // with that, so the check lets through a player who can just pay.
    const again = openRoom(false, 2, 1, second.roomId);
    await until(() => textOf(again.info02, 'name') === '好友');
    await host2.request('game.invitationMode.closeRoom', { roomId: second.roomId, isQuite: 1 });
    await until(() => again.destroyed);
    expect(messages()).toEqual([]);
  });
});
