// Round and rapid-fire duels on a generated map with the stepped clock: the turn clock, the hand-over,
// the round results, the computer's shots and pace, the tutorial, and a remote player's replayed shots.
import type { DuelRelayApi } from './duelApi';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Vector3 } from 'three';
import { pointer } from '../../test/harness';
import { PlayerData } from '../profile/PlayerData';
import { GameConfig } from '../shell/GameConfig';
import type { EnemyManager } from './EnemyManager';
import type { PlayerControl } from './PlayerControl';
import {
  battleFiles, battleWorld, boardPoint, faces, ringPoint, shootAt, startBattle, PRESS_AT,
  type BattleWorld, type HudCall,
} from './testkit';

let files: Map<string, unknown>;
beforeAll(async () => {
  files = await battleFiles(['level01'], [1, 3]);
});

interface Duel {
  w: BattleWorld;
  pc: PlayerControl;
  calls: HudCall[];
  /** frames run since the battle was handed over */
  frame: () => number;
}

/**
 * `before` runs once the world exists but ahead of `startBattle`, so what it writes to the profile
 * is there when the set-up reads it. `calls` is the recorder's own array and keeps growing as
 * frames run; a test that wants a count from one moment must save its length.
 */
async function duel(mode: 2 | 4, opts: { venue?: number; live?: boolean; guide?: boolean; winds?: number[]; before?: () => void } = {}): Promise<Duel> {
  const w = await battleWorld(files, { standIns: ['shenglishibaiPanel', 'MainPanel'], recordHud: true });
  opts.before?.();
  const calls = w.hudCalls;
  GameConfig.isPvp = opts.live ?? false;
  GameConfig.isGuide = opts.guide ?? false;
  const pc = await startBattle(w, { mode, level: opts.venue ?? 3, robotGun: 3, winds: opts.winds });
  if (opts.live) GameConfig.curRobot.uid = 'friend-1';
  return { w, pc, calls, frame: () => w.frame() };
}

const manager = (): EnemyManager => GameConfig.enemyManager!;
/**
 * A recorded call is the method's name followed by its arguments; the name is cut off here, so
 * results hold arguments only.
 */
const shown = (calls: HudCall[], name: string) => calls.filter((c) => c[0] === name).map((c) => c.slice(1));
const clock = (calls: HudCall[]) => shown(calls, 'UpdateDaoJiShi').map((c) => c[0] as number);
const root = () => GameConfig.services.stage.root;

/** Runs until `until` holds, one frame at a time. */
async function runUntil(d: Duel, until: () => boolean, max = 5000): Promise<number> {
  // The condition is tested before the first frame, so 0 comes back when it already holds. The
  // limit turns a wait that would hang into an error; 5000 frames are about 83 seconds of game
  // time.
  let n = 0;
  while (!until()) {
    if (++n > max) throw new Error('never happened');
    await d.w.run(1);
  }
  return n;
}

/** The computer lands its next shot in ring `n` of the board (10: the centre). */
function computerLands(n: number): void {
  const face = faces()[0];
  const centre = face.getWorldPosition(face.position.clone());
  // The wanted ring becomes a distance from the board's centre. The direction of a miss stays
  // random, which does no harm because a ring lies equally far from the centre on every side.
  const r = n === 10 ? 0 : ringPoint(face, n)!.distanceTo(centre);
  const row = GameConfig.AIConfig[`10${GameConfig.curSelectLevel}`]!;
  // Bucket 0 takes the whole weight and every change is 0, so the player's weight cannot shift the
  // choice: the weights come out as 100, 0, 0, 0, 0, 0, and the draw's whole part is at most 99,
  // which bucket 0 exceeds.
  for (let i = 0; i < 6; i++) {
    (row as unknown as Record<string, unknown>)[`QuanZhong${i}`] = i === 0 ? 100 : 0;
    (row as unknown as Record<string, unknown>)[`QuanZhong${i}_Gai`] = 0;
  }
  // Equal ends leave the distance draw no spread. The row is edited in place under the round
  // duel's "10" prefix, so this must be called before the computer's shot is worked out and has no
  // effect on rapid fire.
  row.FanWei0 = [r, r];
}

describe('the round duel against the computer', () => {
  it('the player opens after the start box; an idle turn counts down 19 to 1, hints at 15, passes at 20 and shows 20', async () => {
    const d = await duel(2);
    expect(shown(d.calls, 'ShowStartTip')).toHaveLength(1);
    expect(shown(d.calls, 'ShowHuiHeStartTip')).toEqual([[0]]);
    expect([d.pc.isShoot, d.pc.curShootPlayer]).toEqual([false, 1]);
    await runUntil(d, () => clock(d.calls).length === 20);
    // The closing 20 is the clock being reset for the opponent as the turn passes, not a twentieth
    // step of the countdown.
    expect(clock(d.calls)).toEqual([19, 18, 17, 16, 15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 20]);
    const hintAt = d.calls.findIndex((c) => c[0] === 'stick.playTips');
    // Fourteen updates, 19 down to 6, come before the hint, so it is given in the fifteenth second
    // just ahead of the 5.
    expect(d.calls.slice(0, hintAt).filter((c) => c[0] === 'UpdateDaoJiShi')).toHaveLength(14);
    expect(d.calls.some((c) => c[0] === 'stick.stopTips')).toBe(true);
    expect([d.pc.curShootPlayer, d.pc.isShoot]).toEqual([2, true]);
    // the computer draws for 200 frames, then its shot stops the clock
    await d.w.run(200);
    expect(GameConfig.GetLevelTongJiNum('2_1')).toBe(1);
    const standing = clock(d.calls).length;
    await d.w.run(120);
    expect(clock(d.calls)).toHaveLength(standing);
    // A turn that passes without a shot leaves 0 in the player's slot for that round.
    expect((manager().hitHuanShu['1'] as number[])[0]).toBe(0);
  }, 30000);

  it('a scope held up at the 19th second fires by itself and the clock stops at 1', async () => {
    const d = await duel(2);
    await runUntil(d, () => clock(d.calls).length === 10);
    pointer(root(), 'pointerdown', ...PRESS_AT);
    await runUntil(d, () => clock(d.calls).length === 19);
    expect(GameConfig.GetLevelTongJiNum('1_1')).toBe(1);
    expect(d.pc.isShoot).toBe(true);
    // A second and a half is enough for the next update to show if the clock were still running; 1
    // staying last proves the automatic shot stopped it.
    await d.w.run(90);
    expect(clock(d.calls).at(-1)).toBe(1);
  }, 30000);

  it('a press in the last 28 frames of the turn fires nothing in the opponent\'s turn, and the turn passes once', async () => {
    const d = await duel(2);
    await runUntil(d, () => clock(d.calls).length === 19);
    // The 1 is on show and the pass is due 60 frames after it, so after 45 frames the press comes
    // about 15 frames before the turn ends, too late for the aim to be ready.
    await d.w.run(45);
    pointer(root(), 'pointerdown', ...PRESS_AT);
    await runUntil(d, () => d.pc.curShootPlayer === 2);
    // These frames outlast the 28 the press would have needed, so a delayed raise of the scope
    // that survived the pass would show up here.
    await d.w.run(40);
    expect([d.pc.isMouseDown, d.pc.isClickShoot]).toEqual([false, false]);
    pointer(root(), 'pointerup', ...PRESS_AT);
    expect(GameConfig.GetLevelTongJiNum('1_1')).toBe(0);
    // a press in the computer's turn shows the no-entry sign
    pointer(root(), 'pointerdown', ...PRESS_AT);
    pointer(root(), 'pointerup', ...PRESS_AT);
    expect(shown(d.calls, 'playAnim')).toContainEqual(['otherPlayerShootAni']);
    await runUntil(d, () => shown(d.calls, 'ShowHuiHeTip').length === 1);
    await d.w.run(400);
    expect(GameConfig.GetLevelTongJiNum('1_1')).toBe(0);
    expect(shown(d.calls, 'ShowHuiHeTip')).toHaveLength(1);
    // The round number counts from 0. A second pass caused by the late press would have pushed it
    // beyond 1 or shown another round result.
    expect(d.pc.curHuiHeNum).toBe(1);
  }, 30000);

  it('the computer\'s turn goes back 100 frames after its bullet\'s outcome', async () => {
    const d = await duel(2);
    computerLands(6);
    await shootAt(d.w, ringPoint(faces()[0], 9));
    await runUntil(d, () => d.pc.curShootPlayer === 2);
    // Entry "1" of `levelTaskNum` counts shots whose outcome is known, from both sides: the
    // player's makes 1 and the computer's makes 2.
    const resolved = () => (manager().levelTaskNum['1'] ?? 0) === 2;
    await runUntil(d, resolved);
    const landed = d.frame();
    await runUntil(d, () => shown(d.calls, 'ShowHuiHeTip').length === 1);
    expect(d.frame() - landed).toBe(100);
    expect(shown(d.calls, 'ShowHuiHeTip')[0]).toEqual([1, 9, 6]);
  }, 30000);

  it('three rounds with two ties: the duel ends after the third, the wind changes at rounds 2 and 3 only', async () => {
    const d = await duel(2, { winds: [1, 2, 3, 4, 5] });
    // One loss and two ties give neither side two won rounds, so only the round limit can end this
    // duel.
    const rounds: [number, number][] = [[10, 10], [8, 9], [7, 7]];
    for (const [i, [mine, theirs]] of rounds.entries()) {
      computerLands(theirs);
      await runUntil(d, () => !d.pc.isShoot && d.pc.curShootPlayer === 1);
      // the round's wind is shown; the test aims without it
      d.pc.windx = 0;
      await shootAt(d.w, () => ringPoint(faces()[0], mine));
      await runUntil(d, () => shown(d.calls, 'ShowHuiHeTip').length === i + 1);
    }
    expect(shown(d.calls, 'ShowHuiHeTip')).toEqual([[1, 10, 10], [2, 8, 9], [3, 7, 7]]);
    await runUntil(d, () => GameConfig.gameState === 'over');
    await d.w.run(60);
    // The splash gets five slots a side, and rounds that were not played stay 0.
    expect(d.w.opened.map((o) => [o.name, ...o.args])).toEqual([['shenglishibaiPanel', [10, 8, 7, 0, 0], [10, 9, 7, 0, 0]]]);
    // The second argument is the wind's strength. One call per round gives 1, 2, 3; a change at
    // each hand-over between the players would add calls and break the list.
    expect(shown(d.calls, 'ChangeWind').map((c) => c[1])).toEqual([1, 2, 3]);
    expect(shown(d.calls, 'ShowHuiHeStartTip')).toEqual([[0], [1], [2]]);
  }, 60000);

  it('two rounds won end the duel after round 2; the round 2 banner follows round 1 and the player opens again', async () => {
    const d = await duel(2);
    for (const [mine, theirs] of [[10, 5], [9, 4]]) {
      computerLands(theirs);
      await runUntil(d, () => !d.pc.isShoot && d.pc.curShootPlayer === 1);
      expect(d.pc.curShootNum).toBe(0);
      await shootAt(d.w, () => ringPoint(faces()[0], mine));
      await runUntil(d, () => d.pc.curShootPlayer === 2);
      // The wait accepts either ending: after round 1 the turn returns to the player, while the
      // second win ends the game without handing it back.
      await runUntil(d, () => d.pc.curShootPlayer === 1 || GameConfig.gameState === 'over');
    }
    expect(GameConfig.gameState).toBe('over');
    await d.w.run(60);
    expect(d.w.opened.map((o) => [o.name, ...o.args])).toEqual([['shenglishibaiPanel', [10, 9, 0, 0, 0], [5, 4, 0, 0, 0]]]);
  }, 60000);

  it('a surrender ends it with five -1; nothing after the decision changes the splash; a draw due then is never fired', async () => {
    const d = await duel(2);
    // The computer's draw starts as the turn passes, so the surrender falls inside its 200 frames.
    await runUntil(d, () => d.pc.curShootPlayer === 2);
    manager().Surrender(1);
    expect(GameConfig.gameState).toBe('over');
    manager().Surrender(2);
    // Tampers with the score after the verdict; the zeros expected for the computer below show
    // that the splash does not pick it up.
    (manager().hitHuanShu['2'] as number[])[0] = 99;
    // Longer than the 200-frame draw, so a shot left pending would have been counted by now.
    await d.w.run(250);
    expect(GameConfig.GetLevelTongJiNum('2_1')).toBe(0);
    expect(d.w.opened.map((o) => [o.name, ...o.args])).toEqual([['shenglishibaiPanel', [-1, -1, -1, -1, -1], [0, 0, 0, 0, 0]]]);
  }, 30000);
});

describe('the live round duel', () => {
  /** What the live-duel manager does at the game start when the other player opens. */
  function otherOpens(pc: PlayerControl): void {
    pc.curShootPlayer = 2;
    pc.isShoot = true;
    pc.stopHuiHeTime = false;
  }

  it('the waiting side never closes the other player\'s turn on its own clock; its countdown stands once the other aims', async () => {
    const d = await duel(2, { live: true });
    otherOpens(d.pc);
    // Five seconds show 19 to 15; the 5 extra frames keep the check clear of the exact moment of
    // an update.
    await d.w.run(60 * 5 + 5);
    expect(clock(d.calls).slice(-2)).toEqual([16, 15]);
    const shownSoFar = clock(d.calls).length;
    d.pc.otherAiming = true;
    await d.w.run(60 * 3);
    expect(clock(d.calls).length).toBe(shownSoFar);
    // far past the 20 s (and the link's old 3 s): still the other's turn, no round result
    await d.w.run(60 * 22);
    // About 30 seconds have gone by since the turn began, well over a turn's length, yet only word
    // from the other side may end it.
    expect([d.pc.curShootPlayer, shown(d.calls, 'ShowHuiHeTip').length]).toEqual([2, 0]);
  }, 30000);

  it('replays the other player\'s shot: the reported ring scores whatever it touches; "-1" and forgeries score nothing; out of turn is ignored', async () => {
    const d = await duel(2, { live: true });
    const lines = d.w.s.lines;
    // The player still holds the turn at this point, so the message must be dropped and logged.
    // The same call counts only after `otherOpens`.
    d.pc.pvpEnemyShoot({ elements: { 0: 0, 1: 0, 2: 0 } }, '5');
    expect(lines.some((l) => l.includes("player's own turn"))).toBe(true);
    otherOpens(d.pc);
    const face = faces()[0];
    const centre = face.getWorldPosition(face.position.clone());
    // With a ring's name the position is an offset from the ring's origin, not a world point,
    // hence the subtraction. It leads to a different part of the board than the named ring, so the
    // 5 can only come from the name.
    const corner = boardPoint(face).sub(centre);
    d.pc.pvpEnemyShoot({ elements: { 0: corner.x, 1: corner.y, 2: 0 } }, '5');
    await runUntil(d, () => (manager().levelTaskNum['1'] ?? 0) === 1);
    expect((manager().hitHuanShu['2'] as number[])[0]).toBe(5);
    // 100 frames after its outcome the turn comes to the player
    await d.w.run(99);
    // Checked one frame either side of the change: 99 frames after the outcome the turn is still
    // the other player's, and the hundredth moves it.
    expect(d.pc.curShootPlayer).toBe(2);
    await d.w.run(1);
    expect(d.pc.curShootPlayer).toBe(1);
  }, 30000);

  it('a release outside the player\'s own turn fires nothing and lowers the aim, even when no pass dropped it', async () => {
    const d = await duel(2, { live: true });
    pointer(root(), 'pointerdown', ...PRESS_AT);
    await runUntil(d, () => d.pc.isMouseDown);
    // the turn goes to the other player without a pass (as the live duel's start may give it), the aim still up
    d.pc.curShootPlayer = 2;
    pointer(root(), 'pointerup', ...PRESS_AT);
    await d.w.run(5);
    // Both halves matter: no shot is counted, and the aim flags are down, so no raised scope is
    // carried into the other player's turn.
    expect([d.pc.isMouseDown, d.pc.isClickShoot, d.pc.isShoot, GameConfig.GetLevelTongJiNum('1_1')]).toEqual([false, false, false, 0]);
  }, 30000);

  it('a shot whose ray struck a ring but whose bullet then found nothing is told to the other player once, as "-1" at its destination', async () => {
    const d = await duel(2, { live: true });
    const relayed: [Vector3, string][] = [];
    const stand: DuelRelayApi = {
      WaitShoot: () => {},
      // The point is copied because a vector can be changed after the call, which would alter the
      // record.
      Shoot: (p: Vector3, n: string) => void relayed.push([p.clone(), n]),
      Pass: () => {},
      TurnStarted: () => {},
      OtherSilent: () => {},
      holdVerdict: () => false,
    };
    // `relay()` hands this out only while `isPvp` is set, which the `live` option did.
    GameConfig.pvpManager02 = stand as never;
    const face = faces()[0];
    const aim = ringPoint(face, 10)!;
    await shootAt(d.w, aim);
    expect(d.pc.isShoot).toBe(true);
    // the board goes before the bullet arrives: the bullet times out
    face.position.y += 500;
    // Ray tests use world matrices, which do not follow a changed position by themselves. Without
    // this the bullet could still meet the board at its old place.
    face.updateMatrixWorld(true);
    await runUntil(d, () => relayed.length > 0);
    // More frames after the first report, so that a second one for the same shot would be caught.
    await d.w.run(200);
    expect(relayed.map(([, n]) => n)).toEqual(['-1']);
    expect(relayed[0][0].distanceTo(aim)).toBeLessThan(0.05);
    expect(manager().hitHuanShu['1']).toEqual([0, 0, 0, 0, 0]);
  }, 30000);

  it.each([
    ['-1', true],
    ['1000', false],
    ['3.5', false],
  ])('a replayed "%s" on the centre scores nothing (valid: %s)', async (name, valid) => {
    const d = await duel(4, { live: true });
    // The point lies in ring 10, so scoring by what the bullet touches would give 10 rather than
    // the expected 0.
    const p = ringPoint(faces()[0], 10)!;
    d.pc.pvpEnemyShoot({ elements: { 0: p.x, 1: p.y, 2: p.z } }, name);
    await runUntil(d, () => (manager().levelTaskNum['1'] ?? 0) === 1);
    // A rapid-fire duel keeps one running number per side here, where the round duel keeps a list
    // of five.
    expect(manager().hitHuanShu['2']).toBe(0);
    // "-1" is the agreed name for a miss and passes quietly; the two names that are no ring are
    // logged and then treated as one.
    expect(d.w.s.lines.some((l) => l.includes('a miss'))).toBe(!valid);
  }, 30000);
});

describe('the rapid-fire duel against the computer', () => {
  it('row "203" at weight 2: the first shot begins at the first tick, the next 2.8 to 4.8 s apart, each leaving 200 frames later; 40 s in all', async () => {
    const d = await duel(4, { venue: 3, before: () => void (PlayerData.user.aiQuanzhong[8] = 2) });
    // A positive weight shortens both ends of the wait by the same amount, and the weight must be
    // in the profile before the set-up computes them. Rounding hides floating-point residue.
    expect([d.pc.minTime, d.pc.maxTime].map((x) => Math.round(x * 100) / 100)).toEqual([2.8, 4.8]);
    const begins: number[] = [];
    const fires: number[] = [];
    // Bound first because the wrapper calls it as a plain function, which would otherwise lose
    // `this`.
    const orig = d.pc.EnemyShoot.bind(d.pc);
    d.pc.EnemyShoot = () => {
      // called inside the frame that d.frame() will count once it ends
      begins.push(d.frame() + 1);
      orig();
    };
    let shots = GameConfig.GetLevelTongJiNum('2_1');
    while (GameConfig.gameState !== 'over') {
      await d.w.run(1);
      const now = GameConfig.GetLevelTongJiNum('2_1');
      if (now > shots) fires.push(d.frame());
      shots = now;
    }
    expect(manager().levelTaskNum['3']).toBe(40);
    const gaps = begins.slice(1).map((b, i) => (b - begins[i]) / 60);
    // Even with starts 4.9 s apart, 40 s hold eight after the unseen first one, which makes seven
    // gaps.
    expect(gaps.length).toBeGreaterThan(6);
    for (const g of gaps) {
      // The slack of 0.1 s is one tick: a wait can only be noticed as over on a 100-ms step.
      expect(g).toBeGreaterThanOrEqual(2.8 - 0.1);
      expect(g).toBeLessThanOrEqual(4.8 + 0.1);
    }
    // the first draw began at the set-up's first tick, before this test could see it; a draw
    // still under way at the end is never fired
    expect(fires.length - begins.length).toBeGreaterThanOrEqual(0);
    expect(fires.length - begins.length).toBeLessThanOrEqual(1);
    // The lists are shifted by one, as the first shot's start was not recorded: `fires[1]` belongs
    // to `begins[0]`.
    for (let i = 0; i + 1 < fires.length; i++) expect(fires[i + 1] - begins[i]).toBe(200);
    await d.w.run(60);
    expect(d.w.opened.map((o) => o.name)).toEqual(['shenglishibaiPanel']);
  }, 60000);

  it('the first computer shot begins at the first 100-ms tick after the set-up', async () => {
    const d = await duel(4, { venue: 1 });
    // the set-up ran 31 frames ago: the first tick (6 frames in) has begun the draw
    expect(d.pc.EnemyGun?.visible).toBe(true);
    expect(GameConfig.GetLevelTongJiNum('2_1')).toBe(0);
    // The draw began at frame 6 and takes 200, so the shot is due at frame 206. With 31 frames
    // already run, these 174 stop at 205, one short of it.
    await d.w.run(200 + 6 - 31 - 1);
    expect(GameConfig.GetLevelTongJiNum('2_1')).toBe(0);
    await d.w.run(1);
    expect(GameConfig.GetLevelTongJiNum('2_1')).toBe(1);
  }, 30000);
});

describe('the tutorial duel', () => {
  it('runs no clock; after a shot the player keeps the turn and the computer never shoots', async () => {
    const d = await duel(2, { guide: true, venue: 1 });
    // Longer than a whole 20-second turn, so a running clock would have counted down and passed
    // the turn.
    await d.w.run(60 * 25);
    expect(clock(d.calls)).toEqual([]);
    expect(d.pc.curShootPlayer).toBe(1);
    await shootAt(d.w, () => ringPoint(faces()[0], 8));
    await runUntil(d, () => !d.pc.isShoot);
    // Ten seconds are 600 frames, three times the computer's draw, so a shot from it would have
    // been counted.
    await d.w.run(60 * 10);
    expect([d.pc.curShootPlayer, d.pc.curHuiHeNum, GameConfig.GetLevelTongJiNum('2_1'), shown(d.calls, 'ShowHuiHeTip').length]).toEqual([1, 0, 0, 0]);
  }, 30000);
});
