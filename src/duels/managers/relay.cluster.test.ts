// A live friend duel against the real cluster on loopback: this device runs the whole battle with
// the game's own link; the friend and the strangers are protocol clients. The relay carries both
// players' aim and shots in turn, a surrender and a dropped connection end the duel, and forged
// messages (another uid, another room, a bad ring, vectors that are no numbers) change nothing.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startCluster, type Cluster } from '../../../server/cluster';
import { TestPlayer } from '../../../server/testClient';
import type { EnemyManager } from '../../battle/EnemyManager';
import { battleFiles, battleWorld, faces, ringPoint, shootAt, startBattle, type BattleWorld } from '../../battle/testkit';
import { GameClient } from '../../platform/net/gameClient';
import { nodeSocketFactory } from '../../platform/net/nodeSocket';
import { isOk } from '../../platform/net/protocol';
import { PlayerData } from '../../profile/PlayerData';
import { GameConfig, installShellHooks } from '../../shell/GameConfig';
import { Server, resetServer } from '../../shell/Server';
import { registerDuelManagers } from './index';
import type { PVPManager02 } from './PVPManager02';

let cluster: Cluster;
let dataDir: string;
let files: Map<string, unknown>;
const clients: { close(): void }[] = [];
const quiet = { info: () => undefined, warn: () => undefined };

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'game-relay-'));
  [cluster, files] = await Promise.all([
    startCluster({ dataDir, freePorts: true, output: 'quiet', connectors: 1, gameServers: 1 }),
    battleFiles(['level01'], [1, 3]),
  ]);
});

afterAll(async () => {
  await cluster?.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

afterEach(() => {
  for (const c of clients.splice(0)) c.close();
});

let serial = 0;
async function player(name: string): Promise<TestPlayer> {
  const p = new TestPlayer(`${name}${++serial}x${process.pid}`);
  clients.push(p);
  expect(await p.login(cluster.gateHost, cluster.gatePort)).toMatchObject({ code: 200 });
  return p;
}

const profile = (uid: string) => ({ name: `n-${uid}`, uid, icon: '', level: 5, gold: 8000 });

/** Two protocol clients in a room of their own whose duel has started. */
async function otherRoom(): Promise<[TestPlayer, TestPlayer]> {
  const [h, g] = await Promise.all([player('oh'), player('og')]);
  const { roomId } = await h.request('game.invitationMode.createRoom', { ...profile(h.uid), king: 1 });
  await g.request('game.invitationMode.intoRoom', { ...profile(g.uid), roomId });
  await h.request('game.invitationMode.startGame', { roomId, data: '{}', king: 1 });
  await h.request('game.matchPlayer.sceneLoadingEnd');
  await g.request('game.matchPlayer.sceneLoadingEnd');
  await h.next('gameStart');
  return [h, g];
}

interface Device {
  w: BattleWorld;
  uid: string;
  friend: TestPlayer;
  relay: PVPManager02;
  toasts: number[];
}

/** Steps this device's battle while the network works, until `until` holds. */
async function pump(d: Device, until: () => boolean, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  while (!until()) {
    if (Date.now() > end) throw new Error('never happened');
    await new Promise((r) => setTimeout(r, 2));
    await d.w.run(1);
  }
}

/** This device hosts a room, the friend joins, the host starts, both load: the duel has begun. */
async function liveDuel(mode: 2 | 4): Promise<Device> {
  const w = await battleWorld(files, { standIns: ['shenglishibaiPanel', 'MainPanel'], recordHud: true });
  registerDuelManagers();
  const toasts: number[] = [];
  installShellHooks({ ShowTip2Panel: (t) => void toasts.push(t) });
  const uid = `dev${++serial}x${process.pid}`;
  PlayerData.uid = uid;
  PlayerData.user.uid = uid;
  const client = new GameClient({ socket: nodeSocketFactory, logger: quiet });
  clients.push(client);
  resetServer({ client });
  Server.configure({ ip: cluster.gateHost, port: cluster.gatePort });
  expect(await new Promise<number>((resolve) => {
    Server.loginCallback = resolve;
    Server.GetLoginIp();
  })).toBe(200);
  const friend = await player('fr');
  const created = await new Promise<unknown>((resolve) => Server.createRoom(resolve));
  if (!isOk(created as { code: number })) throw new Error('no room');
  const roomId = (created as { roomId: number }).roomId;
  await friend.request('game.invitationMode.intoRoom', { ...profile(friend.uid), roomId });
  await friend.next('matchSuccess');
  GameConfig.curSelectModel = mode;
  Server.startGame(roomId, JSON.stringify({ model: mode }));
  await friend.next('invitationStart');

  GameConfig.isPvp = true;
  GameConfig.pvpModel = 1;
  GameConfig.pvpFangzhu = true;
  GameConfig.pvpRoomId = roomId;
  await startBattle(w, { mode, level: 3, robotGun: 3 });
  GameConfig.curRobot.uid = friend.uid;
  const relay = GameConfig.pvpManager02 as unknown as PVPManager02;
  const d = { w, uid, friend, relay, toasts };
  await friend.request('game.matchPlayer.sceneLoadingEnd');
  expect(await friend.next('gameStart')).toEqual([{ uid, dir: 1 }, { uid: friend.uid, dir: 2 }]);
  await pump(d, () => relay.isGameStart);
  return d;
}

const manager = (): EnemyManager => GameConfig.enemyManager!;
const at = (x: unknown, y: unknown = 0, z: unknown = 0) => ({ elements: { 0: x, 1: y, 2: z } });
const shot = (uid: string, hitname: unknown, pos: unknown = at(0)) => JSON.stringify({ uid, title: 'shoot', info: { pos, hitname } });
const splashes = (d: Device) => d.w.opened.filter((o) => o.name === 'shenglishibaiPanel').map((o) => o.args);
const five = (v: number) => [v, v, v, v, v];
const final = (uid: string, total: number | number[]) => JSON.stringify({ uid, title: 'final', info: { total, rounds: 0 } });

describe('a live round duel on loopback', () => {
  it('the host opens; each side\'s aim and shot reach the other in turn; forgeries from anyone change nothing; the friend surrenders', async () => {
    const d = await liveDuel(2);
    const { friend } = d;
    const pc = d.w.pc();
    expect([pc.curShootPlayer, pc.isShoot]).toEqual([1, false]);
    await d.w.run(31);

    // the host's shot travels to the friend as the friend's game reads it
    await shootAt(d.w, () => ringPoint(faces()[0], 8));
    // the shot goes out when the bullet lands
    const beat = (texts: string[]) => texts.every((t) => (JSON.parse(t) as { title: string }).title === 'tick');
    await pump(d, () => friend.all('updatePlayer').filter((m: string[]) => !beat(m)).length === 2);
    /** the next duel message the friend heard, past this side's beats */
    const next = async (): Promise<string[]> => {
      for (;;) {
        const m = await friend.next('updatePlayer');
        if (!beat(m)) return m;
      }
    };
    // both name the turn they belong to: round 0, turn 0
    expect(await next()).toEqual([JSON.stringify({ uid: d.uid, title: 'waitshoot', info: { round: 0, turn: 0 } })]);
    const [fired] = await next();
    expect(JSON.parse(fired)).toMatchObject({ uid: d.uid, title: 'shoot', info: { hitname: '8', pos: { elements: {} }, round: 0, turn: 0 } });
    await pump(d, () => pc.curShootPlayer === 2);
    expect((manager().hitHuanShu['1'] as number[])[0]).toBe(8);

    // forgeries: outside any room, in another uid's name, from another room, bad rings and vectors
    const stranger = await player('st');
    expect((await stranger.request('game.matchPlayer.uploadPlayer', shot(stranger.uid, '10'))).code).toBe(404);
    expect((await stranger.request('game.matchPlayer.uploadPlayer', shot(friend.uid, '10'))).code).toBe(403);
    const [elsewhere] = await otherRoom();
    expect((await elsewhere.request('game.matchPlayer.uploadPlayer', shot(elsewhere.uid, '10'))).code).toBe(200);
    for (const bad of [shot(friend.uid, '31'), shot(friend.uid, 'bashen'), shot(friend.uid, '10', at(NaN)), shot(friend.uid, '10', at('NaN'))]) {
      expect((await friend.request('game.matchPlayer.uploadPlayer', bad)).code).toBe(400);
    }
    expect((await friend.request('game.invitationMode.faSong', { data: 'renshu', uid: d.uid })).code).toBe(403);
    // an answer to this device comes after every push the server sent it before
    await new Promise((resolve) => Server.getData(resolve));
    await d.w.run(5);
    expect([GameConfig.GetLevelTongJiNum('2_1'), GameConfig.gameState]).toEqual([0, 'run']);

    // the friend's turn: its aim and shot replay here, a second shot in the same turn does not
    await friend.request('game.matchPlayer.uploadPlayer', JSON.stringify({ uid: friend.uid, title: 'waitshoot' }));
    await friend.request('game.matchPlayer.uploadPlayer', shot(friend.uid, '6'));
    await friend.request('game.matchPlayer.uploadPlayer', shot(friend.uid, '10'));
    await pump(d, () => GameConfig.GetLevelTongJiNum('2_1') === 1);
    await pump(d, () => (manager().levelTaskNum['1'] ?? 0) === 2);
    await d.w.run(10);
    expect([GameConfig.GetLevelTongJiNum('2_1'), (manager().hitHuanShu['2'] as number[])[0]]).toEqual([1, 6]);
    // round 1 goes to the host, who opens round 2 after the result
    await pump(d, () => pc.curHuiHeNum === 1);
    await d.w.run(121);
    expect(pc.curShootPlayer).toBe(1);

    expect((await friend.request('game.invitationMode.faSong', { data: 'renshu' })).code).toBe(200);
    await pump(d, () => GameConfig.gameState === 'over');
    // the verdict waits for the friend's own result, which a surrender sends after its notice
    await d.w.run(61);
    expect(splashes(d)).toEqual([]);
    expect((await friend.request('game.matchPlayer.uploadPlayer', final(friend.uid, five(-1)))).code).toBe(200);
    await pump(d, () => splashes(d).length > 0);
    expect(splashes(d)).toEqual([[[8, 0, 0, 0, 0], five(-1)]]);
    expect(d.toasts).toEqual([18]);
  }, 60000);
});

describe('a live rapid-fire duel on loopback', () => {
  it('the player\'s surrender reaches the friend in the player\'s name and ends the duel here as a loss', async () => {
    const d = await liveDuel(4);
    Server.sendRoomMessage('renshu');
    Server.exitGame('renshu');
    expect(await d.friend.next('roomNotice')).toEqual({ message: 'renshu', uid: d.uid });
    // this side's own result follows its notice (past its beats); the friend's comes back
    const finalOf = (m: string[]) => m.some((t) => (JSON.parse(t) as { title: string }).title === 'final');
    await pump(d, () => d.friend.all('updatePlayer').some(finalOf));
    expect(d.friend.all('updatePlayer').filter(finalOf)).toEqual([[JSON.stringify({ uid: d.uid, title: 'final', info: { total: -1, rounds: 0 } })]]);
    expect((await d.friend.request('game.matchPlayer.uploadPlayer', final(d.friend.uid, 0))).code).toBe(200);
    await pump(d, () => splashes(d).length > 0);
    expect(splashes(d)).toEqual([[-1, 0]]);
    expect(d.toasts).toEqual([]);
  }, 60000);

  it('the friend\'s connection dropping reaches this device as "tuichu": a win, with no toast', async () => {
    const d = await liveDuel(4);
    d.friend.close();
    await pump(d, () => GameConfig.gameState === 'over');
    await d.w.run(61);
    expect(splashes(d)).toEqual([[0, -1]]);
    expect(d.toasts).toEqual([]);
  }, 60000);
});
