// The high-altitude duel on the generated helicopter scene with the stepped clock: the seats, the
// countdown, both sides' shots and their damage, the computer's pace and quiet windows, the ends,
// the notices that count, and the guided duel.
import { beforeAll, describe, expect, it } from 'vitest';
import { Box3, Quaternion, Vector3 } from 'three';
import { findChild, findPath, forwardOf, getWorldPosition, getWorldRotation, nodeName, setWorldRotation } from '../../platform/three/nodes';
import { getAnimator } from '../../platform/three/animator';
import { timer } from '../../platform/time';
import { PlayerData } from '../../profile/PlayerData';
import { GameConfig, installShellHooks } from '../../shell/GameConfig';
import { Server } from '../../shell/Server';
import type { DuiJuAIRow } from '../../tables';
import { shippedTables } from '../../../test/shipped';
import { battleFiles, battleWorld, PRESS_AT, startBattle, type BattleWorld, type HudCall } from '../../battle/testkit';
import { aimOf, type PlayerControl } from '../../battle/PlayerControl';
import { pointer } from '../../../test/harness';
import { highShotText } from './duelMessage';
import { drawShot, fireBounds, isQuiet, shotChances } from './highAltitudeAI';
import { registerDuelManagers } from './index';
import type { PVPManager } from './PVPManager';

/**
 * Loaded once for the whole suite and handed to every battleWorld call, so a change one test made
 * to this map would reach the tests after it.
 */
let files: Map<string, unknown>;
beforeAll(async () => {
  files = await battleFiles(['level02'], [1]);
});

/**
 * What a test holds on to. The kills and toasts arrays are filled by shell hooks as the duel runs,
 * so a test reads them after the act. `sounds` is a function because it builds its list from the
 * recorder anew at each call.
 */
interface High {
  w: BattleWorld;
  pc: PlayerControl;
  m: PVPManager;
  calls: HudCall[];
  kills: number[];
  toasts: number[];
  sounds: () => string[];
}

/**
 * Without an option the duel runs at tier 1, weight 0 and unguided. A missing `attack` or `u`
 * leaves the gun's attack or the random source as the world set it up.
 */
interface HighOptions {
  tier?: number;
  weight?: number;
  attack?: number;
  guide?: boolean;
  /** every draw of the game's random source answers this */
  u?: number;
  /** the friend of a friend room (a real player's uid) */
  friend?: string;
}

/**
 * Starts a duel on a fresh world. Tier, weight, attack, guide and random source are written before
 * startBattle, so that the start already finds them; the weight and tier are written even when not
 * given, so that their values are known.
 */
async function highDuel(o: HighOptions = {}): Promise<High> {
  const w = await battleWorld(files, { standIns: ['shenglishibaiPanel', 'MainPanel'], recordHud: true });
  registerDuelManagers();
  // The hooks push into these two arrays; `void` drops the new length that push returns.
  const kills: number[] = [];
  const toasts: number[] = [];
  installShellHooks({ ShowKillTipPanel: (t) => void kills.push(t), ShowTip2Panel: (t) => void toasts.push(t) });
  if (o.attack !== undefined) GameConfig.GunAttributeConfig['1_1']!.Gun_Attack = o.attack;
  PlayerData.user.aiQuanzhong[0] = o.weight ?? 0;
  PlayerData.user.duanWei['3'] = o.tier ?? 1;
  GameConfig.isGuide = o.guide ?? false;
  if (o.u !== undefined) {
    // A copy in a constant: the check for undefined on `o.u` does not carry into the closure,
    // where TypeScript would see `number | undefined` again.
    const u = o.u;
    GameConfig.setRandomSource(() => u);
  }
  const pc = await startBattle(w, { mode: 3, level: o.tier ?? 1, map: 'level02' });
  // Setting the uid after the start is early enough for notices: friendUid reads it when a notice
  // arrives.
  if (o.friend) GameConfig.curRobot.uid = o.friend;
  const m = GameConfig.pvpManager as unknown as PVPManager;
  // Keeps only played sounds and strips both ends of the url: "res/Sounds/hit.mp3" becomes "hit".
  // The `g` flag is needed for the prefix and the suffix to go in one replace.
  const sounds = () => w.s.sound.calls.flatMap((c) => (c.op === 'playSound' ? [c.url.replace(/^res\/Sounds\/|\.mp3$/g, '')] : []));
  return { w, pc, m, calls: w.hudCalls, kills, toasts, sounds };
}

/**
 * The arguments of every HUD call of that name, in call order and without the name:
 * ["UpdateHitNum", 0.4, 2] gives [0.4, 2].
 */
const shown = (calls: HudCall[], name: string) => calls.filter((c) => c[0] === name).map((c) => c.slice(1));
const splashes = (d: High) => d.w.opened.filter((o) => o.name === 'shenglishibaiPanel').map((o) => o.args);
/**
 * Measured on the stepped timer, not the wall clock, which the pace test moves about on purpose.
 */
const seconds = (d: High) => (timer.currTimer - d.m.startTime) / 1000;
/**
 * A shot text under the computer's uid "0". `isHit` follows from the part, and the score may stay
 * 0 because the damage comes from the gun's attack.
 */
const computerShot = (pos: 0 | 1 | 2, score = 0) => highShotText('0', { pos, isHit: pos !== 0, score });

/**
 * Steps frame by frame until the condition holds. `until` runs exactly once before each frame, so
 * it may count or change things as the pace test does. The default limit is 200 s at 60 frames a
 * second, enough for the whole countdown.
 */
async function runUntil(d: High, until: () => boolean, max = 60 * 200): Promise<void> {
  for (let n = 0; !until(); n++) {
    if (n > max) throw new Error('never happened');
    await d.w.run(1);
  }
}

/** Turns the seated rig (its parent turns too) until the scope's centre lies on `point`. */
function aimFromSeat(pc: PlayerControl, point: Vector3): void {
  // Turning the rig can also move the camera, which changes the direction to the point, so each
  // pass measures again and corrects what is left.
  for (let i = 0; i < 3; i++) {
    const cam = pc.camera!;
    const want = point.clone().sub(getWorldPosition(cam)).normalize();
    const turn = new Quaternion().setFromUnitVectors(forwardOf(cam), want);
    // `turn` is a rotation in world space, so it is multiplied in front of the rig's world
    // rotation; the other order would turn about the rig's own axes.
    setWorldRotation(pc.rig, turn.multiply(getWorldRotation(pc.rig)));
  }
  // The control holds its aim in these fields too. They are taken from the rig's local quaternion,
  // not its world rotation, so that they agree with the rig inside its moving seat.
  pc.yawPitchRoll = aimOf(pc.rig.quaternion);
  pc.tempRotationZ.copy(pc.rig.quaternion);
}

/** Press, wait for the scope, aim at a point, release: one shot of the player. */
async function fireAt(d: High, point: () => Vector3): Promise<void> {
  const root = GameConfig.services.stage.root;
  pointer(root, 'pointerdown', ...PRESS_AT);
  await d.w.run(29);
  // The point is asked for only now, after 29 frames, because the target moves with the
  // helicopter; a position taken at the press would be out of date.
  aimFromSeat(d.pc, point());
  await d.w.run(1);
  pointer(root, 'pointerup', ...PRESS_AT);
}

describe('the computer opponent\'s rules', () => {
  const rows = shippedTables().duiJuAiConfig;
  const row = (tier: number): DuiJuAIRow => rows[String(tier)]!;
  // Rounds to three decimals, so that floating-point residue in sums such as 7 + 3 × 0.01 does not
  // fail the comparison.
  const round = (x: number) => Math.round(x * 1000) / 1000;

  // Worked rows: at tier 1 a positive weight shortens the interval by 0.1 s a point, a negative
  // one lengthens it by 0.01 s. Weight 70 gives 0 and 2, raised to 1 and 2; weight -400 gives 11
  // and 13, which jump to 15 and 18. In the last row 9.5 stays, being under 10, and only the upper
  // bound jumps. The chances are not clamped.
  it.each([
    // tier, weight, bounds, hit chance, head-shot chance
    [1, 0, [7, 9], 0.25, 0.3],
    [1, 5, [6.5, 8.5], 0.35, 0.4],
    [1, -3, [7.03, 9.03], 0.19, 0.24],
    [6, 10, [4, 6], 0.7, 0.35],
    [1, 70, [1, 2], 1.65, 1.7],
    [1, -400, [15, 18], -7.75, -7.7],
    [3, -350, [9.5, 18], -6.65, -6.76],
  ])('tier %i at weight %i: interval %j s, hit %f, head %f', (tier, w, bounds, hit, head) => {
    expect(fireBounds(row(tier), w).map(round)).toEqual(bounds);
    const c = shotChances(row(tier), w);
    expect([round(c.hit), round(c.head)]).toEqual([hit, head]);
  });

  // The comparisons are strict: a draw of 0.25 against a chance of 0.25 misses, and 0.3 against
  // 0.3 strikes the body. Head damage is cut to a whole number, 45 × 1.5 = 67.5 to 67. A chance
  // above 1 hits on any draw, a negative one misses even on 0.
  it.each([
    // tier, weight, attack, draws, the shot
    [1, 0, 45, [0.24, 0.29], { pos: 2, isHit: true, score: 67 }],
    [1, 0, 45, [0.24, 0.3], { pos: 1, isHit: true, score: 45 }],
    [1, 0, 45, [0.25], { pos: 0, isHit: false, score: 0 }],
    [1, 70, 35, [0.999, 0.999], { pos: 2, isHit: true, score: 52 }],
    [1, -400, 90, [0], { pos: 0, isHit: false, score: 0 }],
  ])('tier %i, weight %i, attack %i, draws %j: %j', (tier, w, attack, draws, shot) => {
    const seq = [...draws];
    expect(drawShot(row(tier), w, attack, () => seq.shift()!)).toEqual(shot);
    // Nothing left over shows that a hit really took its second draw.
    expect(seq).toEqual([]);
  });

  // The tier's window includes both bounds, the late one neither: 22 and 28 are quiet at tier 1,
  // 76 and 81 are not at tier 4.
  it.each([
    [1, 21.99, false], [1, 22, true], [1, 28, true], [1, 28.01, false],
    [3, 15, true], [3, 19, true], [6, 12, true], [6, 12.5, false],
    [4, 76, false], [4, 76.01, true], [4, 80.99, true], [4, 81, false],
  ])('tier %i holds its fire at %f s: %s', (tier, s, quiet) => {
    expect(isQuiet(tier, s)).toBe(quiet);
  });
});

describe('the seats', () => {
  it('the player sits in seat 1, the opponent (body and head colliders) in seat 2 facing the player; the helicopter flies its tier\'s clip', async () => {
    const d = await highDuel({ tier: 4 });
    const heli = findChild(GameConfig.curScene, 'zhishengji')!;
    const seat = (i: number) => findPath(heli, [`sniper_${i}`, `zhishengji1_${i}`, 'Dummy001', 'pos'])!;
    expect(d.pc.rig.parent).toBe(seat(1));
    const avatar = d.m.otherPlayerTrans!;
    expect(avatar.parent).toBe(seat(2));
    expect([avatar.position.toArray(), avatar.scale.toArray()]).toEqual([[0, -1, 0], [0.7, 0.7, 0.7]]);
    const colliders: string[] = [];
    // Sorted below, so the check does not depend on the order in which the nodes are visited.
    avatar.traverse((n) => void (n.userData.collider && colliders.push(nodeName(n))));
    expect(colliders.sort()).toEqual(['shenti', 'tou']);
    expect(d.pc.shootTarget).toBe(seat(2));
    expect([findPath(heli, ['sniper_1', 'Effect_miaozhun'])!.visible, findPath(heli, ['sniper_2', 'Effect_miaozhun'])!.visible]).toEqual([false, true]);
    expect(getAnimator(heli).currentClip).toBe('zsj04');
    expect(getAnimator(avatar).currentClip).toBe('sniper_aim');
    // the avatar turns to face the player's seat every frame (its front is +Z)
    await d.w.run(1);
    // getWorldQuaternion writes into its argument, so it gets a clone; passing the avatar's own
    // quaternion would turn the avatar.
    const front = new Vector3(0, 0, 1).applyQuaternion(avatar.getWorldQuaternion(avatar.quaternion.clone()));
    const toPlayer = getWorldPosition(seat(1)).sub(getWorldPosition(avatar)).normalize();
    // The dot product of two unit vectors is the cosine of their angle, so above 0.99 means within
    // about 8 degrees.
    expect(front.dot(toPlayer)).toBeGreaterThan(0.99);
    // the waiting overlay went 10 frames after the start
    expect(d.w.s.stage.root.children.some((c) => c.label === 'WaitOtherPlayerUI')).toBe(false);
  }, 30000);

  it('a shot aimed at the head through the scope takes the head-shot damage and bursts blood under the opponent\'s seat', async () => {
    const d = await highDuel({ attack: 40, u: 0.5 });
    const head = findPath(d.m.otherPlayerTrans, ['Bip001', 'tou'])!;
    await fireAt(d, () => getWorldPosition(head));
    // A head shot costs one and a half times the attack: 40 × 1.5 = 60 of 100. The random source
    // at 0.5 lies above tier 1's hit chance of 0.25, so the computer only misses meanwhile.
    expect(d.m.score02).toBe(100 - 60);
    expect(d.kills).toEqual([2]);
    expect([GameConfig.GetLevelTongJiNum('1_1'), GameConfig.GetLevelTongJiNum('1_2'), GameConfig.GetLevelTongJiNum('1_3')]).toEqual([1, 1, 1]);
    // The HUD gets the share of health left, 40 / 100, and the side it belongs to.
    expect(shown(d.calls, 'UpdateHitNum').at(-1)).toEqual([0.4, 2]);
    const under = d.pc.shootTarget!.children.map(nodeName);
    expect(under).toContain('BaoXue');
    // a shot into the sky above the other helicopter places nothing and costs nothing
    await d.w.run(120);
    await fireAt(d, () => getWorldPosition(d.m.otherPlayerTrans!).add(new Vector3(0, 12, 0)));
    expect(d.m.score02).toBe(40);
    // The avatar hangs under the same seat and is filtered out. One BaoXue left means the second
    // shot added none.
    expect(d.pc.shootTarget!.children.filter((c) => nodeName(c) !== 'zhujue').map(nodeName)).toEqual(['BaoXue']);
  }, 30000);
});

/** Turns the seated rig until the shot, the wind's hold included, goes to `point`: a player allowing for the wind. */
function holdOffOnto(pc: PlayerControl, point: Vector3): void {
  for (let i = 0; i < 4; i++) {
    const cam = pc.camera!;
    // The previous pass turned the rig, and the line below reads the camera's world matrix
    // directly, so the matrix and its parents must be brought up to date first.
    cam.updateWorldMatrix(true, false);
    const right = new Vector3().setFromMatrixColumn(cam.matrixWorld, 0).normalize();
    // The hold is a sideways offset per unit of forward distance, added to a unit forward vector;
    // normalising the sum gives the direction the bullet takes.
    const shot = forwardOf(cam).add(right.multiplyScalar(pc.windHold().right)).normalize();
    const want = point.clone().sub(getWorldPosition(cam)).normalize();
    // The shot's direction, not the camera's, is turned onto the point, so the cross ends up
    // beside the target by the hold.
    setWorldRotation(pc.rig, new Quaternion().setFromUnitVectors(shot, want).multiply(getWorldRotation(pc.rig)));
  }
  pc.yawPitchRoll = aimOf(pc.rig.quaternion);
  pc.tempRotationZ.copy(pc.rig.quaternion);
}

describe('the wind', () => {
  const chest = (d: High) => {
    const body = findPath(d.m.otherPlayerTrans, ['Bip001', 'shenti'])!;
    body.updateWorldMatrix(true, true);
    return new Box3().setFromObject(body).getCenter(new Vector3());
  };

  it('tier 1\'s strongest wind carries a shot with the cross on the chest past the opponent; one held off into the wind onto the chest strikes the body', async () => {
    const d = await highDuel({ u: 0.5 });
    // tier 1 blows 0 to 2 m/s, ten times as strong across the duel's range: about 2 m aside at 40 m
    d.pc.windx = -2;
    // fireAt lays the cross itself on the chest and allows nothing for the wind, so the health
    // must stay at 100.
    await fireAt(d, () => chest(d));
    expect(d.m.score02).toBe(100);
    await d.w.run(120);
    const root = GameConfig.services.stage.root;
    // The same sequence as fireAt, written out because the aim here has to include the hold.
    pointer(root, 'pointerdown', ...PRESS_AT);
    await d.w.run(29);
    holdOffOnto(d.pc, chest(d));
    await d.w.run(1);
    pointer(root, 'pointerup', ...PRESS_AT);
    // A body hit costs the plain attack, without the head's factor of 1.5.
    expect(d.m.score02).toBe(100 - GameConfig.GunAttributeConfig['1_1']!.Gun_Attack);
    expect(d.kills).toEqual([1]);
  }, 30000);

  it('the opponent kneels large enough to read in the starter gun\'s scope: over 3.5 % of its height tall, its head over 1 %', async () => {
    const d = await highDuel();
    await d.w.run(1);
    const eye = getWorldPosition(d.pc.camera!);
    // The angle the part's height fills from the camera, in degrees, divided by the gun's zoom
    // value taken as the scope's vertical field. A part 1 unit tall at 40 units fills about 1.43
    // degrees.
    const across = (name: string) => {
      const n = findPath(d.m.otherPlayerTrans, ['Bip001', name])!;
      n.updateWorldMatrix(true, true);
      const size = new Box3().setFromObject(n).getSize(new Vector3());
      return (Math.atan(size.y / n.getWorldPosition(new Vector3()).distanceTo(eye)) * 180) / Math.PI / GameConfig.GunAttributeConfig['1_1']!.Gun_Zoom_Ratio;
    };
    // shares of the scope's vertical field (on a 390×844 phone: about 30 and 9 px)
    expect(across('shenti')).toBeGreaterThan(0.035);
    expect(across('tou')).toBeGreaterThan(0.01);
  }, 30000);
});

describe('the countdown', () => {
  it('with no hits it shows 120 at the start, then 119 … 0, ends at the 121st tick showing 0 again, and the draw splash opens at once', async () => {
    const d = await highDuel({ u: 0.5 });
    await runUntil(d, () => GameConfig.gameState === 'over');
    const clock = shown(d.calls, 'UpdateDaoJiShi').map((c) => c[0]);
    // 121 values from 120 down to 0, then the second 0 of the closing tick: 122 calls in all.
    expect(clock).toEqual([...Array.from({ length: 121 }, (_, i) => 120 - i), 0]);
    expect(splashes(d)).toEqual([[100, 100]]);
    // the computer fired, missed every time, and made its sounds
    expect(GameConfig.GetLevelTongJiNum('2_1')).toBeGreaterThan(10);
    // The fixed draw of 0.5 is above the hit chance of 0.25, so shots are counted and hits are
    // not.
    expect(GameConfig.GetLevelTongJiNum('2_2')).toBe(0);
    expect(d.sounds().filter((s) => s === 'AImiss')).toHaveLength(GameConfig.GetLevelTongJiNum('2_1'));
    // Ten more seconds, in which a clock still running after the end would open a second splash.
    await d.w.run(600);
    expect(splashes(d)).toHaveLength(1);
  }, 60000);
});

describe('the computer\'s pace', () => {
  it('tier 1, weight 0, draws of 0.5: a shot every 8 s from 10 s; the one at 26 s falls in the quiet window; wall-clock jumps change nothing', async () => {
    const d = await highDuel({ u: 0.5 });
    // A draw of 0.5 between 7 and 9 gives 8 s, and the first shot comes 2 s later than one
    // interval, at 10 s.
    expect([d.m.minTime, d.m.maxTime, d.m.interval]).toEqual([7, 9, 8]);
    const times: number[] = [];
    let shots = 0;
    // The condition does the recording as well: it notes the time whenever the shot counter has
    // risen since the last frame, rounded to tenths to absorb the frame step.
    await runUntil(d, () => {
      const n = GameConfig.GetLevelTongJiNum('2_1');
      if (n > shots) times.push(Math.round(seconds(d) * 10) / 10);
      shots = n;
      // the device's clock is set back and forth; the quiet windows do not follow it
      d.w.wall.ms += seconds(d) < 20 ? 3_600_000 : -7_200_000;
      return seconds(d) >= 100;
    });
    // The shot due at 26 s is dropped, not put off, since the next comes at 34 s as planned. 74
    // and 82 s lie on either side of the late quiet time.
    expect(times).toEqual([10, 18, 34, 42, 50, 58, 66, 74, 82, 90, 98]);
  }, 60000);

  it('the player\'s gun sets the computer\'s damage, read anew at each shot: a head shot with attack 45 takes 67', async () => {
    // A draw of 0.1 is below both the hit chance of 0.25 and the head chance of 0.3, so the shots
    // are head hits: 100 - 67 = 33.
    const d = await highDuel({ u: 0.1, attack: 45 });
    await runUntil(d, () => GameConfig.GetLevelTongJiNum('2_1') === 1);
    expect(d.m.score01).toBe(33);
    GameConfig.GunAttributeConfig['1_1']!.Gun_Attack = 20;
    await runUntil(d, () => GameConfig.GetLevelTongJiNum('2_1') === 2);
    // The new attack of 20 counts at once: 20 × 1.5 = 30, and 33 - 30 = 3.
    expect(d.m.score01).toBe(3);
    expect([GameConfig.GetLevelTongJiNum('2_2'), GameConfig.GetLevelTongJiNum('2_3')]).toEqual([2, 2]);
    expect(shown(d.calls, 'UpdateHitNum').filter((c) => c[1] === 1).map((c) => c[0])).toEqual([0.33, 0.03]);
    expect(d.sounds().filter((s) => s === 'hit' || s === 'yuanqiang' || s === 'AImiss')).toEqual(['hit', 'yuanqiang', 'hit', 'yuanqiang']);
  }, 60000);
});

describe('the damage and the ends', () => {
  // 35 × 1.5 is cut to 52 and leaves 48; 67 × 1.5 is cut to 100 and empties the health exactly; 90
  // × 1.5 = 135 stops at 0 instead of going below.
  it.each([
    [35, 48],
    [67, 0],
    [90, 0],
  ])('a head shot with attack %i leaves the opponent %i', async (attack, left) => {
    const d = await highDuel({ attack, u: 0.5 });
    // The 9999 is a claimed damage that must not count: with attack 35 the opponent still keeps
    // 48.
    d.m.Shoot(2, true, 9999, new Vector3());
    expect(d.m.score02).toBe(left);
    expect(shown(d.calls, 'UpdateHitNum').at(-1)).toEqual([left / 100, 2]);
    expect(GameConfig.gameState === 'over').toBe(left === 0);
  }, 30000);

  it('emptying the opponent\'s health: no flinch, the avatar falls 3 frames in, the splash 60 frames later with (100, 0)', async () => {
    const d = await highDuel({ attack: 67, u: 0.5 });
    const avatar = getAnimator(d.m.otherPlayerTrans!);
    d.m.Shoot(2, true, 0, new Vector3());
    await d.w.run(2);
    expect(avatar.currentClip).toBe('sniper_aim');
    await d.w.run(1);
    expect(avatar.currentClip).toBe('snipe_die');
    // With the 3 frames above this makes 59 since the shot, so the splash belongs to the 60th,
    // counted from the shot and not from the fall.
    await d.w.run(56);
    expect(splashes(d)).toEqual([]);
    await d.w.run(1);
    expect(splashes(d)).toEqual([[100, 0]]);
    expect(getAnimator(findChild(GameConfig.curScene, 'zhishengji')!).speed).toBe(0);
  }, 30000);

  it('a hit that empties the player\'s health: the death clips, then the hit\'s own reactions; the splash with (0, 100)', async () => {
    const d = await highDuel({ attack: 67, u: 0.5 });
    // The message carries a score of 0, yet the head hit takes 67 × 1.5, cut to 100.
    d.m.updatePlayer([computerShot(2)]);
    expect(d.m.score01).toBe(0);
    expect(GameConfig.gameState).toBe('over');
    expect([d.pc.curAnimaName, d.pc.cameraAnimator?.currentClip]).toEqual(['siwang', 'die_1']);
    expect(shown(d.calls, 'UpdateHitNum').at(-1)).toEqual([0, 1]);
    await d.w.run(60);
    expect(splashes(d)).toEqual([[0, 100]]);
  }, 30000);

  it('a shot message\'s own damage is never believed: the table\'s attack counts, a part outside 0-2 nothing', async () => {
    const d = await highDuel({ attack: 30, u: 0.5 });
    // Only the first text counts, and for 30, not 1000. The null and the empty text are no
    // messages, and part 3 is refused.
    d.m.updatePlayer([highShotText('0', { pos: 1, isHit: true, score: 1000 }), null, '', '{"uid":"0","title":"shoot","info":{"pos":3,"isHit":true,"score":50}}']);
    expect(d.m.score01).toBe(70);
    d.m.updatePlayer(['{"uid":"0","title":"shoot","info":{"pos":"2","isHit":true}}', '{"uid":"0","title":"move","info":{"pos":2}}', 'not json']);
    // The part "2" as a string, the other title and the broken text cost no health and do not
    // raise the shot counter either.
    expect([d.m.score01, GameConfig.GetLevelTongJiNum('2_1')]).toEqual([70, 1]);
  }, 30000);

  it('pushed starts and shots are not listened to; a second start seats nobody', async () => {
    const d = await highDuel({ u: 0.5, friend: 'friend-1' });
    d.w.client.push('gameStart', [{ uid: 'friend-1', dir: 1 }, { uid: 'u1', dir: 2 }]);
    d.w.client.push('updatePlayer', [highShotText('friend-1', { pos: 2, isHit: true, score: 100 })]);
    // Called directly, with the seats swapped, so the refusal is the manager's own and does not
    // rest on the missing listener.
    d.m.gameStart([{ uid: 'other', dir: 1 }, { uid: 'u1', dir: 2 }]);
    await d.w.run(2);
    expect([d.m.score01, d.m.playerPos]).toEqual([100, { '1': 1, '2': 2 }]);
    let avatars = 0;
    GameConfig.curScene!.traverse((n) => void (nodeName(n) === 'zhujue' && avatars++));
    expect(avatars).toBe(1);
  }, 30000);

  // Columns: the case, the act, the result as [own, other], the toasts and the frames until the
  // splash. A side that surrenders or leaves is booked as -1, while a lost link books 0 against
  // 100. Only the friend's surrender raises a toast.
  it.each([
    ['the player surrenders through the pause dialog', (_d: High) => Server.exitGame('renshu'), [-1, 100], [] as number[], 60],
    ['the friend surrenders', (d: High) => d.w.client.push('roomNotice', { message: 'renshu', uid: 'friend-1' }), [100, -1], [18], 60],
    ['the friend leaves', (d: High) => d.w.client.push('roomNotice', { message: 'tuichu', uid: 'friend-1' }), [100, -1], [], 60],
    ['the link is lost', (d: High) => d.w.client.push('gameover', 'duanxian'), [0, 100], [], 60],
  ])('%s: the result, then nothing more changes it', async (_case, act, result, toasts, frames) => {
    const d = await highDuel({ u: 0.5, friend: 'friend-1' });
    act(d);
    expect(GameConfig.gameState).toBe('over');
    // after the end: shots, notices, a second end and the clock change nothing
    d.m.updatePlayer([computerShot(2, 100)]);
    d.m.Shoot(2, true, 0, new Vector3());
    d.w.client.push('roomNotice', { message: 'renshu', uid: 'friend-1' });
    Server.exitGame('renshu');
    d.m.gameover('duanxian');
    await d.w.run(frames + 300);
    expect(splashes(d)).toEqual([result]);
    expect(d.toasts).toEqual(toasts);
    // The end also takes the listeners down, so later pushes no longer reach this duel.
    expect([d.w.client.handlerCount('gameover'), d.w.client.handlerCount('roomNotice')]).toEqual([0, 0]);
  }, 30000);

  // A pushed notice must carry exactly the friend's uid. A missing uid is read as empty text,
  // which matches no friend.
  it.each([
    ['a surrender pushed in the player\'s own name', { message: 'renshu', uid: 'u1' }],
    ['a surrender of a third player', { message: 'renshu', uid: 'stranger' }],
    ['a leave with no uid', { message: 'tuichu' }],
    ['a leave of the computer\'s uid', { message: 'tuichu', uid: '0' }],
  ])('%s changes nothing', async (_case, notice) => {
    const d = await highDuel({ u: 0.5, friend: 'friend-1' });
    d.w.client.push('roomNotice', notice as { message: 'renshu' });
    // Longer than the 60 frames a result takes to appear, so an accepted notice would show.
    await d.w.run(70);
    expect([GameConfig.gameState, splashes(d)]).toEqual(['run', []]);
  }, 30000);

  it('in a random match (a computer opponent) no pushed notice counts', async () => {
    const d = await highDuel({ u: 0.5 });
    // The uid "0" is the computer's, which friendUid turns into empty text; with no friend, a
    // pushed notice is dropped whatever uid it names.
    d.w.client.push('roomNotice', { message: 'tuichu', uid: '0' });
    d.w.client.push('roomNotice', { message: 'renshu', uid: 'someone' });
    expect(GameConfig.gameState).toBe('run');
  }, 30000);
});

describe('the guided duel', () => {
  it('the opponent never fires; "duiJuStart" 5 frames in; emptying its health raises "hp0", clears the guide and shows the splash', async () => {
    // With draws of 0.1 a computer that fired would hit the head, and outside the guide its first
    // shot would come before 10 s; the 40 s below leave ample room for it.
    const d = await highDuel({ guide: true, attack: 50, u: 0.1 });
    expect(d.w.guideEvents).toContain('duiJuStart');
    await d.w.run(60 * 40);
    expect(GameConfig.GetLevelTongJiNum('2_1')).toBe(0);
    d.m.Shoot(1, true, 0, new Vector3());
    d.m.Shoot(1, true, 0, new Vector3());
    expect(d.w.guideEvents.filter((e) => e === 'hp0')).toHaveLength(1);
    expect(GameConfig.isGuide).toBe(false);
    await d.w.run(60);
    expect(splashes(d)).toEqual([[100, 0]]);
  }, 60000);

  // The clock's end opens its splash at once, while a surrender needs 60 frames more. In both
  // cases "hp0" is raised although no health was emptied, since it also closes the guide's chain.
  it.each([
    ['by the clock', async (d: High) => runUntil(d, () => GameConfig.gameState === 'over'), [100, 100]],
    ['by a surrender', async (d: High) => {
      Server.exitGame('renshu');
      await d.w.run(60);
    }, [-1, 100]],
  ])('ending %s still shows the result, clears the guide and closes its chain once', async (_case, end, result) => {
    const d = await highDuel({ guide: true });
    await end(d);
    expect(GameConfig.isGuide).toBe(false);
    expect(d.w.guideEvents.filter((e) => e === 'hp0')).toHaveLength(1);
    expect(splashes(d)).toEqual([result]);
  }, 60000);
});

