// The live-duel relay with a fake link and the stepped clock: the held battle before the start,
// the start of each duel, what the player's aim and shots upload, which of the other player's
// messages are replayed, and the surrender and leave notices.
import { beforeAll, describe, expect, it } from 'vitest';
import { pointer } from '../../../test/harness';
import type { EnemyManager } from '../../battle/EnemyManager';
import type { PlayerControl } from '../../battle/PlayerControl';
import { battleFiles, battleWorld, faces, PRESS_AT, ringPoint, shootAt, startBattle, type BattleWorld, type HudCall } from '../../battle/testkit';
import { destroyNode } from '../../platform/three/world';
import { PlayerData } from '../../profile/PlayerData';
import { GameConfig, installShellHooks } from '../../shell/GameConfig';
import { tipUI } from '../../shell/OnlinePanel';
import { Server } from '../../shell/Server';
import { guardTicket } from '../ticketGuard';
import { FRIEND_LEFT_TIP } from './common';
import { registerDuelManagers } from './index';
import type { PVPManager02 } from './PVPManager02';

let files: Map<string, unknown>;
beforeAll(async () => {
  files = await battleFiles(['level01'], [1, 3]);
});

const FRIEND = 'friend-1';

interface Live {
  w: BattleWorld;
  pc: PlayerControl;
  relay: PVPManager02;
  calls: HudCall[];
  toasts: number[];
}

async function liveDuel(mode: 2 | 4): Promise<Live> {
  const w = await battleWorld(files, { standIns: ['shenglishibaiPanel', 'MainPanel'], recordHud: true });
  registerDuelManagers();
  const toasts: number[] = [];
  installShellHooks({ ShowTip2Panel: (t) => void toasts.push(t) });
  GameConfig.isPvp = true;
  GameConfig.pvpModel = 1;
  const pc = await startBattle(w, { mode, level: 3, robotGun: 3 });
  GameConfig.curRobot.uid = FRIEND;
  return { w, pc, relay: GameConfig.pvpManager02 as unknown as PVPManager02, calls: w.hudCalls, toasts };
}

const manager = (): EnemyManager => GameConfig.enemyManager!;
const shown = (calls: HudCall[], name: string) => calls.filter((c) => c[0] === name).map((c) => c.slice(1));
const uploads = (d: Live) => d.w.client.requests.filter((r) => r.route === 'game.matchPlayer.uploadPlayer').map((r) => r.body as string);
const splashes = (d: Live) => d.w.opened.filter((o) => o.name === 'shenglishibaiPanel').map((o) => o.args);
const overlayUp = (d: Live) => d.w.s.stage.root.children.some((c) => c.label === 'WaitOtherPlayerUI' && !c.destroyed);
const start = (d: Live, first: string, second: string) =>
  d.w.client.push('gameStart', [{ uid: first, dir: 1 }, { uid: second, dir: 2 }]);
const at = (x: unknown, y: unknown = 0, z: unknown = 0) => ({ elements: { 0: x, 1: y, 2: z } });
const shot = (uid: string, hitname: unknown, pos: unknown = at(0)) => JSON.stringify({ uid, title: 'shoot', info: { pos, hitname } });

async function runUntil(d: Live, until: () => boolean, max = 60 * 100): Promise<number> {
  let n = 0;
  while (!until()) {
    if (++n > max) throw new Error('never happened');
    await d.w.run(1);
  }
  return n;
}

describe('before the start', () => {
  it('the battle is held: the waiting overlay is up, the rapid-fire clock stands, nothing fires or travels; the start gives the full 40 s', async () => {
    const d = await liveDuel(4);
    expect(d.w.client.routes()).toContain('game.matchPlayer.sceneLoadingEnd');
    expect(overlayUp(d)).toBe(true);
    pointer(GameConfig.services.stage.root, 'pointerdown', ...PRESS_AT);
    await d.w.run(40);
    pointer(GameConfig.services.stage.root, 'pointerup', ...PRESS_AT);
    // a long wait: far beyond the 40 s of the duel
    await d.w.run(60 * 50);
    expect([GameConfig.GetLevelTongJiNum('1_1'), uploads(d), manager().levelTaskNum['3'] ?? 0]).toEqual([0, [], 0]);
    d.relay.WaitShoot();
    d.w.client.push('updatePlayer', [shot(FRIEND, '9')]);
    expect([uploads(d), GameConfig.GetLevelTongJiNum('2_1')]).toEqual([[], 0]);

    start(d, 'u1', FRIEND);
    expect([overlayUp(d), GameConfig.gameState, manager().daojishi]).toEqual([false, 'run', 40]);
    expect(shown(d.calls, 'UpdateDaoJiShi').at(-1)).toEqual([40]);
    const frames = await runUntil(d, () => GameConfig.gameState === 'over');
    expect(frames / 60).toBeGreaterThan(39);
    expect(frames / 60).toBeLessThanOrEqual(40);
    expect(shown(d.calls, 'UpdateDaoJiShi').at(-1)).toEqual([0]);
  }, 60000);

  it('the friend leaving before the start gives the ticket back once, leaves the room, ends a gun trial and opens the friend-left dialog within a frame', async () => {
    const d = await liveDuel(2);
    GameConfig.pvpRoomId = 77;
    const gold = PlayerData.user.gold;
    // as the friend room leaves it when it pays the ticket at the start
    guardTicket(GameConfig.DuanWeiConfig['3']!.Ticket, 77, false);
    // a gun trial running in this match
    const own = PlayerData.user.gunId === 1 ? 2 : 1;
    Object.assign(GameConfig, { isShiyong: true, shiyongzhiqianID: own, currentShiyongID: PlayerData.user.gunId });
    d.w.client.push('roomNotice', { message: 'tuichu', uid: FRIEND });
    await d.w.run(1);
    expect(overlayUp(d)).toBe(false);
    expect([tipUI()?.tip.text, tipUI()?.visible, GameConfig.HaoYouTuiChu]).toEqual([FRIEND_LEFT_TIP, true, false]);
    // venue 3's ticket
    expect(PlayerData.user.gold - gold).toBe(GameConfig.DuanWeiConfig['3']!.Ticket);
    expect(d.w.client.last('game.invitationMode.closeRoom')?.body).toEqual({ roomId: 77, isQuite: 0 });
    expect(d.w.client.routes().filter((r) => r === 'game.invitationMode.closeRoom')).toHaveLength(1);
    await d.w.run(60);
    expect([GameConfig.gameState, PlayerData.user.gold - gold]).toEqual(['pause', GameConfig.DuanWeiConfig['3']!.Ticket]);
    expect([GameConfig.isShiyong, PlayerData.user.gunId]).toEqual([false, own]);
  }, 30000);
});

describe('the start', () => {
  it.each([
    ['the player', 'u1', FRIEND, 1, false],
    ['the other player', FRIEND, 'u1', 2, true],
  ])('a round duel opened by %s: the start box, then round 1 and the turn clock; a second start changes nothing', async (_c, first, second, shooter, held) => {
    const d = await liveDuel(2);
    start(d, first, second);
    expect([d.pc.curShootPlayer, d.pc.isShoot]).toEqual([shooter, held]);
    expect(shown(d.calls, 'ShowStartTip')).toHaveLength(1);
    await d.w.run(31);
    expect(shown(d.calls, 'ShowHuiHeStartTip')).toEqual([[0]]);
    expect(d.pc.stopHuiHeTime).toBe(false);
    expect(d.pc.EnemyGun?.visible).toBe(shooter === 2);
    start(d, second, first);
    expect([d.pc.curShootPlayer, shown(d.calls, 'ShowStartTip').length]).toEqual([shooter, 1]);
  }, 30000);

  it.each([
    ['this player', 'someone', FRIEND],
    ['the friend', 'u1', 'someone'],
  ])('a start that does not seat %s is no start', async (_c, first, second) => {
    const d = await liveDuel(2);
    start(d, first, second);
    expect([d.relay.isGameStart, overlayUp(d)]).toEqual([false, true]);
  }, 30000);
});

describe('what travels', () => {
  it('the player\'s aim and a ring shot upload as the other side reads them', async () => {
    const d = await liveDuel(4);
    start(d, 'u1', FRIEND);
    await shootAt(d.w, () => ringPoint(faces()[0], 8));
    await runUntil(d, () => uploads(d).length === 2);
    const [aim, fired] = uploads(d);
    expect(aim).toBe('{"uid":"u1","title":"waitshoot"}');
    expect(fired).toMatch(/^\{"uid":"u1","title":"shoot","info":\{"pos":\{"elements":\{"0":-?[\d.e-]+,"1":-?[\d.e-]+,"2":-?[\d.e-]+\}\},"hitname":"\d+"\}\}$/);
  }, 30000);

  it('the other player\'s aim and shot replay once in their turn; out of turn, twice, forged or from anyone else, nothing', async () => {
    const d = await liveDuel(2);
    start(d, FRIEND, 'u1');
    await d.w.run(31);
    const fired = () => GameConfig.GetLevelTongJiNum('2_1');
    d.w.client.push('updatePlayer', [
      shot('stranger', '9'),
      shot('u1', '9'),
      shot(FRIEND, '0'),
      shot(FRIEND, '31'),
      shot(FRIEND, 'bashen'),
      shot(FRIEND, '9', at(NaN)),
      shot(FRIEND, '9', at('1')),
      shot(FRIEND, '9', [1, 2]),
      '{"uid":"friend-1","title":"shoot"}',
      null as unknown as string,
      '',
      'garbage',
    ]);
    expect(fired()).toBe(0);
    d.w.client.push('updatePlayer', [JSON.stringify({ uid: FRIEND, title: 'waitshoot' })]);
    expect(d.pc.EnemyGunAnima?.currentClip).toBe('Draw');
    d.w.client.push('updatePlayer', [shot(FRIEND, '5'), shot(FRIEND, '10')]);
    expect(fired()).toBe(1);
    await runUntil(d, () => (manager().levelTaskNum['1'] ?? 0) === 1);
    expect((manager().hitHuanShu['2'] as number[])[0]).toBe(5);
    await runUntil(d, () => d.pc.curShootPlayer === 1);
    d.w.client.push('updatePlayer', [shot(FRIEND, '10')]);
    expect(fired()).toBe(1);
  }, 30000);
});

describe('surrender and leave', () => {
  const five = (v: number) => [v, v, v, v, v];
  it.each([
    ['the player surrenders', () => Server.exitGame('renshu'), [five(-1), five(0)], []],
    ['the friend surrenders', (d: Live) => d.w.client.push('roomNotice', { message: 'renshu', uid: FRIEND }), [five(0), five(-1)], [18]],
    ['the friend leaves', (d: Live) => d.w.client.push('roomNotice', { message: 'tuichu', uid: FRIEND }), [five(0), five(-1)], []],
  ])('%s: the duel ends with that side\'s -1, and nothing later changes it', async (_c, act, result, toasts) => {
    const d = await liveDuel(2);
    start(d, 'u1', FRIEND);
    act(d);
    expect(GameConfig.gameState).toBe('over');
    d.w.client.push('roomNotice', { message: 'renshu', uid: FRIEND });
    Server.exitGame('renshu');
    await d.w.run(61);
    expect(splashes(d)).toEqual([result]);
    expect(d.toasts).toEqual(toasts);
  }, 30000);

  it.each([
    ['a surrender pushed in the player\'s own name', { message: 'renshu', uid: 'u1' }],
    ['a surrender of a third player', { message: 'renshu', uid: 'stranger' }],
    ['a leave of a third player', { message: 'tuichu', uid: 'stranger' }],
    ['a leave without a uid', { message: 'tuichu' }],
  ])('%s changes nothing', async (_c, notice) => {
    const d = await liveDuel(4);
    start(d, 'u1', FRIEND);
    d.w.client.push('roomNotice', notice as { message: 'renshu' });
    await d.w.run(61);
    expect([GameConfig.gameState, splashes(d), GameConfig.HaoYouTuiChu]).toEqual(['run', [], false]);
  }, 30000);

  it('leaving the battle ends every subscription of the relay', async () => {
    const d = await liveDuel(2);
    start(d, 'u1', FRIEND);
    destroyNode(GameConfig.curScene!);
    GameConfig.curScene = null;
    expect(['gameStart', 'updatePlayer', 'roomNotice'].map((e) => d.w.client.handlerCount(e))).toEqual([0, 0, 0]);
  }, 30000);
});
