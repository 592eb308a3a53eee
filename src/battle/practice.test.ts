// Target practice on the generated maps, in Node with the stepped clock: shots at known rings, the
// counters, the end rules and the details a player feels.
import { beforeAll, describe, expect, it } from 'vitest';
import { Vector3, type Material, type Mesh } from 'three';
import { pointer } from '../../test/harness';
import { stage } from '../platform/stage';
import { getAnimator } from '../platform/three/animator';
import { findChild, findPath, getWorldPosition, setWorldPosition } from '../platform/three/nodes';
import { GameConfig, type GameState } from '../shell/GameConfig';
import { PlayerData } from '../profile/PlayerData';
import type { EnemyManager } from './EnemyManager';
import { standNode } from './setup';
import {
  aimAt, battleFiles, battleWorld, boardPoint, faces, ringPoint, shootAt, skyPoint, startBattle, untilReady, PRESS_AT,
  type BattleWorld,
} from './testkit';

let files: Map<string, unknown>;
beforeAll(async () => {
  // Loaded once and shared by the tests, since reading the maps is the slow part. The numbers in
  // the second list are the guns that the cases below use.
  files = await battleFiles(['level01', 'level03', 'level04', 'level05', 'level06'], [1, 5, 13, 14]);
});

const RESULTS = ['GameWinPanel', 'GameFailPanel', 'shenglishibaiPanel', 'MainPanel'] as const;
const world = (): Promise<BattleWorld> => battleWorld(files, { standIns: [...RESULTS] });
/**
 * Looked up at every call, because a new battle puts a new manager into GameConfig.
 */
const manager = (): EnemyManager => GameConfig.enemyManager!;
const state = (): GameState => GameConfig.gameState;
const root = () => GameConfig.services.stage.root;
/**
 * Reduces a played url to its bare name, so 'res/Sounds/shoot.mp3' becomes 'shoot', in the order
 * of playing.
 */
const sounds = (w: BattleWorld) => w.s.sound.calls.filter((c) => c.op === 'playSound').map((c) => (c as { url: string }).url.replace(/^res\/Sounds\/|\.mp3$/g, ''));

/** Shoots ring `n` of the first face (0: the board body, -1: the sky) and waits for the next aim or the end. */
async function shoot(w: BattleWorld, n: number): Promise<void> {
  // Looked up anew for each shot, so a target that has been replaced or removed since the last one
  // is not aimed at.
  const face = faces()[0];
  const point = n > 0 ? ringPoint(face, n) : n === 0 ? boardPoint(face) : skyPoint(w.pc());
  await shootAt(w, point);
  await untilReady(w);
}

describe('level 1 (five shots, goal 6, stars 6/7/8)', () => {
  // The level ends early at the top star, 8 rings, not at the goal of 6. Rings 6 then 2 show this:
  // after the first shot the level still runs, and the second brings 8 and ends it. The shot that
  // ends it this way is not counted, hence 1 there and 0 for a single 8. With 2+1+3+0 and a miss
  // the total stays 6, so all five shots are used and counted.
  it.each([
    // rings of each shot (0 the board, -1 the sky), result dialog, ring total, shots counted
    [[2, 1, 3, 0, -1], 'GameWinPanel', 6, 5],
    [[8], 'GameWinPanel', 8, 0],
    [[1, 1, 1, 1, 1], 'GameFailPanel', 5, 5],
    [[6, 2], 'GameWinPanel', 8, 1],
  ])('rings %j give %s with %d rings', async (shots, dialog, rings, counted) => {
    const w = await world();
    await startBattle(w, { level: 1 });
    for (const n of shots) {
      expect(GameConfig.gameState).toBe('run');
      await shoot(w, n);
    }
    expect(GameConfig.gameState).toBe('over');
    // Key '2' holds the rings and key '1' the shots. A key may be absent as long as nothing was
    // counted under it, which reads as 0.
    expect(manager().levelTaskNum['2'] ?? 0).toBe(rings);
    expect(manager().levelTaskNum['1'] ?? 0).toBe(counted);
    await w.run(100);
    // The win dialog receives the ring total as its argument; the fail dialog receives none.
    expect(w.opened.map((o) => [o.name, ...o.args])).toEqual([dialog === 'GameWinPanel' ? [dialog, rings] : [dialog]]);
  }, 60000);

  it('opens its dialog 90 frames after the decision, over the live HUD, and only one', async () => {
    const w = await world();
    await startBattle(w, { level: 1 });
    // Nine rings pass the top star of 8, so this one shot decides the level.
    await shootAt(w, ringPoint(faces()[0], 9));
    let frames = 0;
    // Stepped one frame at a time, so the loop stops on the very frame of the decision and the 89
    // + 1 frames below count from there.
    while (GameConfig.gameState !== 'over') {
      await w.run(1);
      frames++;
    }
    expect(frames).toBeLessThan(200);
    // a second decision changes nothing: a late ring, a time-out, the guard line
    manager().CheckTask(2, 10, 1);
    manager().DaBaGameOver(false);
    await w.run(89);
    expect(w.opened).toEqual([]);
    await w.run(1);
    expect(w.opened.map((o) => o.name)).toEqual(['GameWinPanel']);
    // The HUD is still the current screen, so the result lies over it and does not replace it.
    expect(GameConfig.curUI?.className).toBe('GameRunPanel');
    await w.run(200);
    expect(w.opened).toHaveLength(1);
  });
});

describe('the shot cycle', () => {
  it('a quick tap leaves the scope rising and up; the next press and release fire', async () => {
    const w = await world();
    const pc = await startBattle(w, { level: 1 });
    pointer(root(), 'pointerdown', ...PRESS_AT);
    await w.run(5);
    pointer(root(), 'pointerup', ...PRESS_AT);
    expect([pc.isClickShoot, pc.isMouseDown, pc.isShoot]).toEqual([true, false, false]);
    // 5 + 22 = 27 frames after the press the scope is still rising; the 28th frame brings it up.
    // The other tests that run 28 frames after a press rely on this count.
    await w.run(22);
    expect(pc.isMouseDown).toBe(false);
    await w.run(1);
    expect(pc.isMouseDown).toBe(true);
    await w.run(60);
    expect([pc.isMouseDown, pc.isShoot]).toEqual([true, false]);
    // With the scope already up, no wait is needed between press and release: the release fires in
    // the same frame.
    pointer(root(), 'pointerdown', ...PRESS_AT);
    pointer(root(), 'pointerup', ...PRESS_AT);
    expect(pc.isShoot).toBe(true);
    // The shot statistics are kept under mode and level, so '1_1' is level 1 of mode 1.
    expect(GameConfig.GetLevelTongJiNum('1_1')).toBe(1);
  });

  it.each([
    ['leaves the canvas', () => pointer(root(), 'pointerout', -5, 640)],
    ['is cancelled', () => stage.pointerGone('cancel')],
  ])('a pointer that %s no longer holds the aim', async (_what, gone) => {
    const w = await world();
    const pc = await startBattle(w, { level: 1 });
    pointer(root(), 'pointerdown', ...PRESS_AT);
    await w.run(2);
    expect(pc.isAnZhuScreen).toBe(true);
    gone();
    expect(pc.isAnZhuScreen).toBe(false);
  });

  it('sounds 4 at the shot, 1 at the ring, 7 at the reload; a finger held at the end of the reload raises the scope again', async () => {
    const w = await world();
    const pc = await startBattle(w, { level: 2 });
    await shootAt(w, ringPoint(faces()[0], 5));
    expect(sounds(w).slice(-1)).toEqual(['shoot']);
    // Waits for the reload sound, by which time the ring has been hit; the order of the two is
    // then read from their positions in the list.
    while (!sounds(w).includes('huandan')) await w.run(1);
    expect(sounds(w)).toEqual(expect.arrayContaining(['shoot', 'bazi', 'huandan']));
    expect(sounds(w).indexOf('bazi')).toBeLessThan(sounds(w).indexOf('huandan'));
    // the finger goes down during the reload and stays
    pointer(root(), 'pointerdown', ...PRESS_AT);
    // The press is not taken up during the reload. It counts once the reload ends and the finger
    // is still down, which the 'Draw' clip shows.
    expect(pc.isClickShoot).toBe(false);
    await untilReady(w);
    expect([pc.isShoot, pc.isClickShoot, pc.curAnimaName]).toEqual([false, true, 'Draw']);
  });

  it('the view turns 30% of the way toward the touched ring in each frame, and the scope comes up there', async () => {
    const w = await world();
    const pc = await startBattle(w, { level: 1 });
    const target = ringPoint(faces()[0], 10)!;
    const cam = pc.camera!;
    const p = target.clone().project(cam);
    // Turns the projected point, which runs from -1 to 1 with y upwards, into design pixels with y
    // downwards. The width is 720 and the height follows from the aspect, so a point in the middle
    // of the view gives x = 360.
    const at = { x: ((p.x + 1) / 2) * 720, y: ((1 - p.y) / 2) * (720 / cam.aspect) };
    // The angle between the direction the rig faces, its +z axis, and the direction to the ring; 0
    // means aimed exactly.
    const look = () => new Vector3(0, 0, 1).applyQuaternion(pc.rig.quaternion).angleTo(target.clone().sub(getWorldPosition(pc.rig)));
    const before = look();
    pointer(root(), 'pointerdown', at.x, at.y);
    await w.run(1);
    const after1 = look();
    await w.run(1);
    expect(after1 / before).toBeCloseTo(0.7, 1);
    expect(look() / after1).toBeCloseTo(0.7, 1);
    // Completes the 28 frames of the rise. At a factor of 0.7 per frame the remaining angle is
    // then about 0.00005 of the first one, far below the limit checked here.
    await w.run(26);
    expect(pc.isMouseDown).toBe(true);
    expect(look()).toBeLessThan(0.002);
  });

  // One design pixel turns the view by 0.001 radians: 100 to the right lowers the yaw by 0.1, and
  // 100 downwards raises the pitch by 0.1. The moves of 1000 ask for a full radian and so run into
  // the limit.
  it.each([
    // pointer move within one frame (design px), target yaw change, target pitch change (radians)
    [[100, 0], -0.1, 0],
    [[0, 100], 0, 0.1],
    [[-50, 0], 0.05, 0],
    [[1000, 0], -1, 0],
    [[0, -1000], 0, -1],
  ])('a drag of %j within one frame asks for %d yaw and %d pitch, held within 0.3 of the stand', async (move, dyaw, dpitch) => {
    const w = await world();
    const pc = await startBattle(w, { level: 1 });
    pointer(root(), 'pointerdown', 360, 640);
    await w.run(28);
    expect(pc.isMouseDown).toBe(true);
    // The stand's own direction is taken as the middle between the limits, because the view itself
    // may already have turned toward the press.
    const stand = { yaw: (pc.limitX_min + pc.limitX_max) / 2, pitch: (pc.limitY_min + pc.limitY_max) / 2 };
    const base = { ...pc.yawPitchRoll };
    pointer(root(), 'pointermove', 360 + move[0], 640 + move[1]);
    await w.run(1);
    // Clamps to 0.3 on either side of the middle: starting at the middle, a request of -1 ends at
    // -0.3.
    const expected = (from: number, d: number, mid: number) => Math.min(mid + 0.3, Math.max(mid - 0.3, from + d));
    expect(pc.yawPitchRoll.yaw).toBeCloseTo(expected(base.yaw, dyaw, stand.yaw), 4);
    expect(pc.yawPitchRoll.pitch).toBeCloseTo(expected(base.pitch, dpitch, stand.pitch), 4);
    // a drag back takes effect at once: nothing beyond a limit was stored
    const held = { ...pc.yawPitchRoll };
    // Moves 10 pixels back along the dragged axis, which must turn the view by 0.01 at once. Had
    // the full radian been stored, it would still stand near -0.99 after this and the view would
    // stay at its limit. The other axis has sign 0 and does not move.
    pointer(root(), 'pointermove', 360 + move[0] - Math.sign(move[0]) * 10, 640 + move[1] - Math.sign(move[1]) * 10);
    await w.run(1);
    expect(pc.yawPitchRoll.yaw - held.yaw).toBeCloseTo(Math.sign(move[0]) * 0.01, 4);
    expect(pc.yawPitchRoll.pitch - held.pitch).toBeCloseTo(-Math.sign(move[1]) * 0.01, 4);
  });

  it('with the finger still the aim stays for 30 frames after the scope came up, then creeps right and down', async () => {
    const w = await world();
    const pc = await startBattle(w, { level: 1 });
    pointer(root(), 'pointerdown', ...PRESS_AT);
    await w.run(28);
    const a = { ...pc.yawPitchRoll };
    // One frame short of the 30, so the aim must still be exactly where it was when the scope came
    // up.
    await w.run(29);
    expect(pc.yawPitchRoll).toEqual(a);
    await w.run(10);
    // The creep for one frame of 1000/60 ms comes to 0.0001 radians, so the ten frames give 0.001.
    // To the right means a smaller yaw, downwards a larger pitch.
    const step = 0.1 * 0.00006 * (1000 / 60);
    expect(a.yaw - pc.yawPitchRoll.yaw).toBeCloseTo(10 * step, 8);
    expect(pc.yawPitchRoll.pitch - a.pitch).toBeCloseTo(10 * step, 8);
  });

  // The time is rounded up to whole frames of 16.67 ms: 840 ms is 50.4 frames and takes 51, while
  // a Gun_Clip of 1 halves it to 420 ms, 25.2 frames, and takes 26.
  it.each([
    // gun, Gun_Clip, reload frames (840 / (1 + Gun_Clip) ms)
    [1, 0, 51],
    [5, 0.15, 44],
    [13, 1, 26],
    [14, 1.2, 23],
  ])('gun %d (Gun_Clip %d) reloads in %d frames', async (gun, clip, frames) => {
    const w = await world();
    const pc = await startBattle(w, { level: 1, gun });
    expect(pc.gunAttConfig?.Gun_Clip).toBe(clip);
    // Starts the reload without firing. isShoot is then set by hand, because its clearing at the
    // end of the reload is what the loop waits for.
    pc.GunReload();
    pc.isShoot = true;
    let n = 0;
    while (pc.isShoot) {
      await w.run(1);
      n++;
    }
    expect(n).toBe(frames);
  });

  // The sign of the wind gives the side. With a Gun_Wind of 0, a wind of 4 would give a tangent of
  // 0.01. In mode 3 the factor k is 10, so a wind of 1 would give 0.025.
  it.each([
    // mode, gun, signed wind m/s: the shot turns right by atan(0.0025 × wind × (1 − Gun_Wind) × k)
    [1, 1, 0],
    [1, 1, 4],
    [1, 1, -4],
    [1, 5, 4],
    [1, 14, 20],
    [2, 1, 3],
    [3, 1, 1],
    [4, 13, -5],
  ])('mode %d, gun %d, wind %d: the shot leaves the view turned by the wind', async (mode, gun, wind) => {
    const w = await world();
    const pc = await startBattle(w, { mode: mode as 1 | 2 | 3 | 4, level: 3, gun, map: 'level01', board: 'PVP_1' });
    const face = faces()[0] ?? null;
    // Where there is no target face, a point 15 units along +z from the rig serves as the aim.
    const aimPoint = face ? getWorldPosition(face) : getWorldPosition(pc.rig).add(new Vector3(0, 0, 15));
    aimAt(pc, aimPoint);
    // Set after aiming, so the view points straight at the target and the measured turn comes from
    // the wind alone.
    pc.windx = wind;
    const dest = pc.ScreenToScenePos();
    const cam = pc.camera!;
    const from = getWorldPosition(cam);
    const to = dest.clone().sub(from);
    const right = new Vector3().setFromMatrixColumn(cam.matrixWorld, 0);
    const look = new Vector3(0, 0, 1).applyQuaternion(pc.rig.quaternion);
    // Splits the shot's direction into its parts along the camera's right and along the view, so
    // the angle is signed and a difference in height does not enter it.
    const sideways = Math.atan2(to.dot(right), to.dot(look));
    const k = mode === 3 ? 10 : 1;
    expect(sideways).toBeCloseTo(Math.atan(0.0025 * wind * (1 - (pc.gunAttConfig?.Gun_Wind ?? 0)) * k), 5);
  });

  it('the struck ring alone flashes grey at frames 10-14, 20-24 and 30-34 on its own material', async () => {
    const w = await world();
    await startBattle(w, { level: 3 });
    const face = faces()[0];
    const ring = findChild(face, '4') as Mesh;
    const other = findChild(face, '5') as Mesh;
    const otherMat = other.material as Material;
    // Called directly, without a shot, so that frame 1 of the loop is the first frame of the
    // flashing.
    manager().BaZiShanShuo(ring);
    const grey: number[] = [];
    for (let f = 1; f <= 40; f++) {
      await w.run(1);
      const c = (ring.material as Material & { color: { r: number } }).color.r;
      if (c < 0.9) grey.push(f);
    }
    expect(grey).toEqual([10, 11, 12, 13, 14, 20, 21, 22, 23, 24, 30, 31, 32, 33, 34]);
    // The struck ring must end up with a material of its own; colouring one shared with ring 5
    // would turn that ring grey as well.
    expect(ring.material).not.toBe(otherMat);
    expect((otherMat as Material & { color: { r: number } }).color.r).toBe(1);
  });
});

describe('timed and guarded levels', () => {
  it('a timed level (12: 30 s) is decided with the 30th tick; pausing stops the clock; a later ring adds nothing', async () => {
    const w = await world();
    await startBattle(w, { level: 12 });
    const m = manager();
    const start = m.daojishi;
    expect(start).toBe(30);
    GameConfig.gameState = 'pause';
    // Ten seconds of game time, a third of the level's clock, which would show clearly if the
    // countdown ran on.
    await w.run(600);
    expect(m.daojishi).toBe(start);
    GameConfig.gameState = 'run';
    while (state() !== 'over') await w.run(1);
    // Key '3' counts the seconds that have passed while daojishi counts down, so the two add up to
    // 30.
    expect([m.daojishi, m.levelTaskNum['3']]).toEqual([0, 30]);
    m.CheckTask(2, 10, 1);
    expect(m.levelTaskNum['2'] ?? 0).toBe(0);
    await w.run(90);
    expect(w.opened.map((o) => o.name)).toEqual(['GameFailPanel']);
    expect(w.s.lines.filter((l) => l.includes('toast'))).toEqual([]);
  });

  it('a guard-line level (18) blinks its line, loses when a target reaches the guard distance, and the targets stand while paused', async () => {
    const w = await world();
    await startBattle(w, { level: 18 });
    const line = findChild(GameConfig.curScene, 'JJX1')!;
    expect(line.visible).toBe(true);
    const group = manager().enemys[0];
    const ba = findChild(group.owner, 'ba1')!;
    // A copy, because the node's own position vector changes as the target walks.
    const at = ba.position.clone();
    GameConfig.gameState = 'pause';
    await w.run(120);
    expect(ba.position.distanceTo(at)).toBeLessThan(1e-6);
    // a shot's follow-up that ends during the pause does not send them walking
    group.OnShoot(true);
    group.OnShoot(false);
    await w.run(60);
    expect(ba.position.distanceTo(at)).toBeLessThan(1e-6);
    GameConfig.gameState = 'run';
    await w.run(60);
    expect(ba.position.distanceTo(at)).toBeGreaterThan(0.01);
    let frames = 0;
    // The bound of 200 seconds of game time makes a level that is not lost fail at the check below
    // instead of looping on.
    while (state() !== 'over' && frames < 60 * 200) {
      await w.run(30);
      frames += 30;
    }
    expect(GameConfig.gameState).toBe('over');
    await w.run(90);
    expect(w.opened.map((o) => o.name)).toEqual(['GameFailPanel']);
  }, 60000);

  it('the guard line counts once the group stands on its stand, and loses the level on this battle\'s own manager', async () => {
    const w = await world();
    await startBattle(w, { level: 18 });
    const m = manager();
    const stand = standNode()!;
    // the stand right where the prefab leaves its first target: the group as made, before it is placed, is at the line
    const prefab = m.enemyPrefab!;
    prefab.updateMatrixWorld(true);
    // With the stand moved here, a distance check made before the new group is placed would
    // measure zero and lose the level at once.
    setWorldPosition(stand, getWorldPosition(findChild(prefab, 'ba1')!));
    const told: string[] = [];
    // Bound before the method is replaced, so the wrapper can note the call and still end the
    // battle for real.
    const own = m.DaBaGameOver.bind(m);
    m.DaBaGameOver = (win: boolean) => {
      told.push(`this battle ${win}`);
      own(win);
    };
    // a manager of another battle in the global slot
    GameConfig.enemyManager = { DaBaGameOver: (win: boolean) => void told.push(`another battle ${win}`) } as unknown as EnemyManager;
    m.CreateEnemy();
    expect([state(), told]).toEqual(['run', []]);
    const group = m.enemys.at(-1)!;
    // Puts the first target exactly on the stand after the group has been placed, so this
    // CheckDis() has to report the loss.
    setWorldPosition(findChild(group.owner, 'ba1')!, getWorldPosition(stand));
    group.CheckDis();
    // The single entry shows that the group told the manager that made it, not the one in the
    // global slot.
    expect([state(), told]).toEqual(['over', ['this battle false']]);
    await w.run(1);
  });

  it('a ring hit on a walking target makes it fall from where it stands, and it is gone 800 ms later', async () => {
    const w = await world();
    await startBattle(w, { level: 18 });
    // Five seconds of walking, so that a target falling at its starting point would be told apart
    // from one falling where it was hit.
    await w.run(300);
    const face = faces()[0];
    const target = face.parent!.parent!;
    // Given as a function, since the target keeps walking and a point computed now could be out of
    // date by the time of the shot.
    await shootAt(w, () => ringPoint(face, 10));
    // the targets stand still while the shot flies: this is where it is hit
    const at = getWorldPosition(target);
    while ((manager().levelTaskNum['2'] ?? 0) === 0) await w.run(1);
    expect(getAnimator(target).currentClip).toBe('ba11_2');
    await w.run(1);
    expect(getWorldPosition(target).distanceTo(at)).toBeLessThan(0.01);
    // 1 + 46 = 47 frames after the hit the target still shows; the 48th completes 48 × 16.67 = 800
    // ms and hides it.
    await w.run(46);
    expect(target.visible).toBe(true);
    await w.run(1);
    expect(target.visible).toBe(false);
  });

  it('a guard-line level is won at once when the rings reach its goal', async () => {
    const w = await world();
    await startBattle(w, { level: 18 });
    // 40 rings leave the level running and 5 more end it, with the sum of 45 handed to the win
    // dialog.
    manager().CheckTask(2, 40, 1);
    expect(GameConfig.gameState).toBe('run');
    manager().CheckTask(2, 5, 1);
    expect(GameConfig.gameState).toBe('over');
    await w.run(90);
    expect(w.opened.map((o) => [o.name, ...o.args])).toEqual([['GameWinPanel', 45]]);
  });
});

describe('pause and leaving', () => {
  it('a release while paused fires nothing and lowers the scope; a press while paused still raises it', async () => {
    const w = await world();
    const pc = await startBattle(w, { level: 1 });
    GameConfig.gameState = 'pause';
    pointer(root(), 'pointerdown', ...PRESS_AT);
    await w.run(28);
    expect(pc.isMouseDown).toBe(true);
    pointer(root(), 'pointerup', ...PRESS_AT);
    // The release lowers the scope without a shot, so the statistics still read 0; the shot after
    // resuming makes them 1.
    expect([pc.isShoot, pc.isMouseDown, pc.isClickShoot, GameConfig.GetLevelTongJiNum('1_1')]).toEqual([false, false, false, 0]);
    GameConfig.gameState = 'run';
    await shootAt(w, ringPoint(faces()[0], 2));
    expect(GameConfig.GetLevelTongJiNum('1_1')).toBe(1);
  });

  it('nothing of a battle left with a bullet in flight reaches the next screen', async () => {
    const w = await world();
    await startBattle(w, { level: 5 });
    await shootAt(w, ringPoint(faces()[0], 3));
    // Few enough frames that the bullet is still on its way when the scene is destroyed.
    await w.run(3);
    const hud = GameConfig.curUI;
    const calls = w.s.sound.calls.length;
    const { destroyNode } = await import('../platform/three/world');
    destroyNode(GameConfig.curScene!);
    // An empty container takes the place of the next screen, so a sound or dialog after this point
    // can come only from the battle left behind.
    GameConfig.ShowUIPanel(new (await import('pixi.js')).Container() as never);
    await w.run(600);
    expect(hud?.destroyed).toBe(true);
    expect(w.opened).toEqual([]);
    // Looks just at the calls made since leaving; the sound of the shot itself came before.
    expect(w.s.sound.calls.slice(calls).filter((c) => c.op === 'playSound')).toEqual([]);
  });
});

describe('all 42 levels', () => {
  const levels = Array.from({ length: 42 }, (_, i) => i + 1);
  it.each(levels)('level %d stands on its stand and can be won', async (level) => {
    const w = await world();
    const pc = await startBattle(w, { level, gun: 14 });
    // Levels from 36 on use the second stand of the map, and the player and the first target group
    // are both placed there.
    const stand = level >= 36 ? 'p2' : 'p1';
    expect(getWorldPosition(pc.rig).distanceTo(getWorldPosition(findPath(GameConfig.curScene, ['EnemyPos', stand])!))).toBeLessThan(1e-6);
    const group = manager().enemys[0].owner;
    expect(getWorldPosition(group).distanceTo(getWorldPosition(findPath(GameConfig.curScene, ['EnemyPos', stand])!))).toBeLessThan(1e-6);
    // Without wind the shots land where they are aimed, so the highest ring can be counted on.
    pc.windx = 0;
    PlayerData.user.gunId = 14;
    let shots = 0;
    // The limit of 40 shots stops a level that cannot be won; the missing win dialog then fails
    // the test.
    while (GameConfig.gameState === 'run' && shots < 40) {
      // A fallen target is hidden but may still be listed, so faces on hidden targets are left
      // out.
      const all = faces().filter((f) => f.parent?.parent?.visible !== false);
      // Goes round the standing targets in turn: with three of them, the fifth shot (shots = 4)
      // takes the one at index 1.
      const face = all[shots % all.length];
      // Rings are named by their value, so the largest numeric name is the best ring; children
      // with other names give NaN and are filtered out.
      const top = Math.max(...face.children.map((c) => Number(c.userData?.name ?? c.name)).filter(Number.isFinite));
      await shootAt(w, ringPoint(face, top));
      await untilReady(w);
      shots++;
    }
    await w.run(90);
    expect(w.opened.map((o) => o.name)).toEqual(['GameWinPanel']);
  }, 60000);

  it.each(levels)('level %d can be lost', async (level) => {
    const w = await world();
    await startBattle(w, { level });
    // The first mission entry decides how the level is lost: kind 1 gives a number of shots, other
    // kinds end by time or by the guard line.
    const [kind, value] = GameConfig.LevelConfig[`1_${level}`]!.Mission_Information[0];
    if (kind === 1) {
      for (let i = 0; i < value; i++) {
        // The board body gives no rings, so using up the shots here leaves the total at 0 and the
        // goal unreached.
        await shootAt(w, () => boardPoint(faces()[0]));
        await untilReady(w);
      }
    } else {
      // timed levels run out; guarded ones are lost when a target reaches the line
      for (let f = 0; f < 60 * 200 && GameConfig.gameState !== 'over'; f += 20) await w.run(20);
    }
    expect(GameConfig.gameState).toBe('over');
    await w.run(90);
    expect(w.opened.map((o) => o.name)).toEqual(['GameFailPanel']);
  }, 60000);
});
