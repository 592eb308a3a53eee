// Bullets against thin colliders: the sweep finds a ring at every speed the game fires, the outcome
// comes once and in its order, time-outs by mode, marks, and what the live-duel relay hears.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CircleGeometry, Mesh, MeshBasicMaterial, Object3D, Scene, Vector3 } from 'three';
import { setCollider } from '../platform/three/raycast';
import { addScript } from '../platform/three/scripts';
import { addScene, isDestroyed } from '../platform/three/world';
import { GameConfig, type GameMode } from '../shell/GameConfig';
import { freshGame, type GameWorld } from '../../test/world';
import { resetScenes } from '../platform/three/index';
import { BulletMove, type Outcome } from './BulletMove';
import { MODEL, parseGlb } from './testkit';

/**
 * Shoots BulletMove scripts at flat discs in an otherwise bare scene and steps the game clock by
 * hand until the bullet's outcome callback has fired. The managers a bullet talks to are replaced
 * by recorders, so what it scored is read from `tasks`, what it sent to the other player from
 * `relayed`, and the calls of the player script from `jizhong`. Game, scene and recorders are
 * rebuilt before each test; within a test they keep adding up over several shots.
 */
let model: Object3D;
beforeAll(async () => {
  model = (await parseGlb(MODEL)).scene;
});

let w: GameWorld;
let scene: Scene;
let tasks: unknown[][];
let relayed: [Vector3, string][];
let jizhong: number;

beforeEach(() => {
  resetScenes();
  w = freshGame();
  GameConfig.modelPrefab = model;
  scene = new Scene();
  addScene(scene);
  GameConfig.curScene = scene;
  // The stubs below read these variables at call time, so replacing the arrays here is enough to
  // give a test empty records.
  tasks = [];
  relayed = [];
  jizhong = 0;
  GameConfig.enemyManager = {
    CheckTask: (...a: unknown[]) => void tasks.push(a),
    BaZiShanShuo: () => undefined,
  } as never;
  GameConfig.curPlayerScript = { jizhong: () => void jizhong++, destroyed: false } as never;
  // The point is cloned because a Vector3 is mutable: a bullet that reused its vector would
  // otherwise change what was recorded.
  GameConfig.pvpManager02 = { Shoot: (p: Vector3, n: string) => void relayed.push([p.clone(), n]), WaitShoot: () => undefined } as never;
});

/** A flat disc of no thickness facing the shooter, `z` units ahead. */
function disc(name: string, z: number, radius = 0.3, x = 0): Mesh {
  const m = new Mesh(new CircleGeometry(radius, 24), new MeshBasicMaterial());
  m.name = name;
  m.position.set(x, 0, z);
  // CircleGeometry's front looks along +z, the way the bullets fly; the half turn points it back
  // at the origin.
  m.rotateY(Math.PI);
  scene.add(m);
  setCollider(m);
  return m;
}

/**
 * Mode and start position are set before the script is added, and the callback before the shot is
 * launched, so an outcome cannot slip past it. Outcomes collect in an array, which makes a second
 * report visible. Nothing moves until the caller steps the clock.
 */
function fire(mode: GameMode, to: Vector3, speed: number, target: number, opts: { from?: Vector3; homing?: Object3D; name?: string } = {}): { b: BulletMove; outcome: Outcome[] } {
  GameConfig.curSelectModel = mode;
  const node = new Object3D();
  scene.add(node);
  node.position.copy(opts.from ?? new Vector3());
  const b = addScript(node, BulletMove);
  const outcome: Outcome[] = [];
  b.onOutcome = (o) => void outcome.push(o);
  b.setShootDirection(to, speed, target, opts.homing ?? null, null, opts.name ?? null);
  return { b, outcome };
}

async function until(done: () => boolean, max = 6000): Promise<number> {
  let n = 0;
  while (!done()) {
    if (++n > max) throw new Error('never');
    w.clock.step(1);
    // Yields once so promise callbacks queued by the frame run before `done` is asked again.
    await Promise.resolve();
  }
  return n;
}

describe('the sweep', () => {
  // Several distances put the disc between two frame positions. At 10 a frame the bullet stands at
  // 10 and then 20 while the disc is at 15; at 1 a frame, 40.5 lies between 40 and 41. A disc
  // without thickness is therefore found only if the path between the positions is tested.
  it.each([
    // mode, speed argument, ring distance, destination distance (units a frame: see the name)
    [1, 80, 40, 60, 'target practice, 0.21 a frame'],
    [2, 2100, 40, 60, 'round duel, 0.48 a frame'],
    [2, 1100, 40, 60, 'round duel at venue 1, 0.91 a frame'],
    [2, 1100, 150, 300, 'round duel into the far scenery, 4.5 a frame'],
    [2, 30, 15, 20, 'a replayed miss of the round duel, 10 a frame'],
    [4, 30, 40.5, 60, 'rapid fire, 1 a frame'],
  ])('mode %d at speed %d finds a disc %d units ahead (aimed at %d): %s', async (mode, speed, ringAt, dest) => {
    disc('7', ringAt);
    const { b, outcome } = fire(mode as GameMode, new Vector3(0, 0, dest), speed, 1);
    await until(() => outcome.length > 0);
    expect(outcome).toEqual(['ring']);
    // The ring report comes first, with the disc's name turned into a number and the target last;
    // the plain report of the shot follows. Swapping them fails here.
    expect(tasks).toEqual([[2, 7, 1], [1, 1]]);
    expect(jizhong).toBe(mode === 4 ? 0 : 1);
    w.clock.step(1);
    expect(isDestroyed(b.owner)).toBe(true);
  });

  it('a homing bullet finds the disc it follows, one unit a frame', async () => {
    const face = disc('9', 25);
    const { outcome } = fire(4, new Vector3(0, 0, 25), 30, 2, { homing: face });
    const frames = await until(() => outcome.length > 0);
    // 25 units at one a frame is about 25 frames; the two bounds admit 21 to 26.
    expect(frames).toBeGreaterThan(20);
    expect(frames).toBeLessThan(27);
    expect(tasks[0]).toEqual([2, 9, 2]);
  });
});

describe('time-outs and outcomes', () => {
  // In mode 2 the time-out follows the speed and not the distance: 2100 gives 129 frames for both
  // 30 and 300 units, while 1100 gives 69.
  it.each([
    // mode, speed, destination distance, frames to the time-out
    [1, 80, 30, 168],
    [2, 2100, 30, 129],
    [2, 2100, 300, 129],
    [2, 1100, 30, 69],
    [4, 30, 60, 126],
  ])('mode %d at speed %d into the sky (%d units): a miss after %d frames', async (mode, speed, d, frames) => {
    const { outcome } = fire(mode as GameMode, new Vector3(0, d, 0), speed, 1);
    const n = await until(() => outcome.length > 0);
    expect(Math.abs(n - frames)).toBeLessThanOrEqual(1);
    expect([outcome, tasks]).toEqual([['timeout'], [[1, 1]]]);
    expect(jizhong).toBe(mode === 4 ? 0 : 1);
  });

  it('the warm-up bullet reports nothing and is gone two frames later', () => {
    GameConfig.curSelectModel = 1;
    const node = new Object3D();
    scene.add(node);
    addScript(node, BulletMove).setShootDirection(new Vector3(0, 0, 10), 1, 0);
    // The disc stands right in the bullet's path, so the empty records below show that even a ring
    // in reach is not scored.
    disc('5', 0.5);
    w.clock.step(2);
    expect(isDestroyed(node)).toBe(true);
    expect([tasks, jizhong, GameConfig.LevelTongJiNum]).toEqual([[], 0, {}]);
  });

  it('a board body or a "Cube" is a miss; "Cube" leaves no marks; a ring leaves two', async () => {
    const board = disc('bashen', 10);
    let r = fire(1, new Vector3(0, 0, 20), 80, 1);
    await until(() => r.outcome.length > 0);
    expect(board.children).toHaveLength(2);
    // The board goes before the second shot, since the cube takes the same place at 10 units.
    board.removeFromParent();
    const cube = disc('xCube', 10);
    r = fire(1, new Vector3(0, 0, 20), 80, 1);
    await until(() => r.outcome.length > 0);
    expect(cube.children).toHaveLength(0);
    expect(tasks).toEqual([[1, 1], [1, 1]]);
    expect(r.outcome).toEqual(['other']);
  });

  it('a replayed "5" scores 5 whatever it touches; a replayed "-1" scores nothing even on a ring', async () => {
    disc('bashen', 10);
    let r = fire(4, new Vector3(0, 0, 20), 30, 2, { name: '5' });
    await until(() => r.outcome.length > 0);
    scene.clear();
    disc('9', 10);
    r = fire(4, new Vector3(0, 0, 20), 30, 2, { name: '-1' });
    await until(() => r.outcome.length > 0);
    // The first shot meets a board yet scores its given 5; the second meets ring 9 and leaves just
    // the plain report.
    expect(tasks).toEqual([[2, 5, 2], [1, 1], [1, 1]]);
    expect(GameConfig.LevelTongJiNum).toEqual({ '2_2': 1 });
  });
});

describe('what a live duel\'s other player hears', () => {
  // Runs after the outer set-up. `relay()` yields null while `isPvp` is false, so without this
  // `relayed` would stay empty.
  beforeEach(() => {
    GameConfig.isPvp = true;
  });

  it('a ring: the offset of the hit from the ring and its number', async () => {
    const ring = disc('7', 10, 0.3, 0.1);
    const r = fire(4, new Vector3(0.05, 0.02, 20), 30, 1);
    await until(() => r.outcome.length > 0);
    expect(relayed).toHaveLength(1);
    const [offset, name] = relayed[0];
    expect(name).toBe('7');
    // the bullet crosses the disc half way to its destination
    expect(offset.x).toBeCloseTo(0.025 - ring.position.x, 3);
    expect(offset.z).toBeCloseTo(0, 5);
  });

  it('another collider: the point and "-1"; a time-out after a ray that struck: "-1" at the destination', async () => {
    disc('bashen', 10);
    let r = fire(2, new Vector3(0, 0, 20), 2100, 1);
    await until(() => r.outcome.length > 0);
    expect(relayed.map(([p, n]) => [Math.round(p.z), n])).toEqual([[10, '-1']]);
    scene.clear();
    r = fire(2, new Vector3(3, 0, 40), 2100, 1);
    // Set after the launch but before the first frame, so it is in place by the time the bullet
    // expires.
    r.b.relayOnTimeout = true;
    await until(() => r.outcome.length > 0);
    expect(relayed[1][1]).toBe('-1');
    expect(relayed[1][0].toArray()).toEqual([3, 0, 40]);
    // a shot whose ray struck nothing was reported when it left: its time-out tells nothing more
    r = fire(2, new Vector3(0, 30, 0), 2100, 1);
    await until(() => r.outcome.length > 0);
    expect(relayed).toHaveLength(2);
  });
});
