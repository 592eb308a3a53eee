/*
 * Exercises the workshop's 3D viewer from the outside: the life of its scene, the placing of
 * models, the light band, turning by drag, and files that come late or not at all. Pointer events
 * go to the stage root and the clock is stepped by hand, so angles and frame counts can be checked
 * exactly. Before each test the world's loader is swapped for one that can hold back chosen paths;
 * a test marks a path as held, opens the screen or changes gun, and later releases it.
 */
import { Euler, MathUtils, Quaternion, type Vector3, type Material, type Mesh, type Object3D } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { centreOf, pointer, tapControl } from '../../../test/harness';
import { stage } from '../../platform/stage';
import { FakeLoader, settle, type GameWorld } from '../../../test/world';
import { findChild, getWorldPosition, isDestroyed, liveScenes } from '../../platform/three/index';
import { PlayerData } from '../../profile/PlayerData';
import { GameConfig } from '../../shell/GameConfig';
import { gunPrefabPath } from '../../shell/lookups';
import { GunInfoPanel } from './GunInfoPanel';
import { workshopWorld } from './testkit';
import { GUN_UNAVAILABLE, SHOW_SCENE } from './viewer';

/** A loader whose files arrive only when the test lets them (the rest as the plain fake does). */
class HoldingLoader extends FakeLoader {
  /**
   * Paths held back at present. One held path delays the whole request it belongs to, and its
   * callback with it.
   */
  readonly held = new Set<string>();
  private waiting: [string[], (ok: boolean) => void][] = [];
  override load(req: string[], complete: (ok: boolean) => void): void {
    if (!req.some((p) => this.held.has(p))) return super.load(req, complete);
    this.waiting.push([req, complete]);
  }
  /**
   * Lets one path through and replays the waiting requests; those that still contain a held path
   * queue up again.
   */
  release(path: string): void {
    this.held.delete(path);
    // The queue is swapped for an empty one before the replay, because load() pushes requests that
    // must go on waiting. Looping over the live array would meet those again and never end.
    const w = this.waiting;
    this.waiting = [];
    for (const [req, complete] of w) this.load(req, complete);
  }
}

let w: GameWorld;
let loader: HoldingLoader;
beforeEach(() => {
  w = workshopWorld();
  // Built on the same file map, so the prefabs, the scene and the skin pictures stay available,
  // and a test can delete an entry to make a load fail.
  loader = new HoldingLoader(w.s.loader.files);
  w.s.loader = loader;
  // Attached again because code such as putSkin takes its loader from GameConfig.services;
  // otherwise it would go on using the earlier one.
  GameConfig.attach({ ...w.s, loader });
});

const root = () => w.s.stage.root;

async function frames(n: number): Promise<void> {
  for (let k = 0; k < n; k++) {
    await settle();
    w.clock.step(1);
  }
}

async function open(gun = 1): Promise<GunInfoPanel> {
  const p = new GunInfoPanel('guanbi', { selectId: gun }).open();
  await frames(3);
  return p;
}

/**
 * The YXZ order puts the turn about the vertical axis first, so y is the yaw in radians. It wraps
 * at half a turn, so the drags here stay well below that.
 */
const yaw = (o: Object3D): number => new Euler().setFromQuaternion(o.quaternion, 'YXZ').y;
/**
 * The scene's node that a drag turns; the model hangs under it and keeps its own fixed pose.
 */
const turntable = (p: GunInfoPanel): Object3D => findChild(p.scene, 'Gun')!;

/** Presses at x, moves by dx in `steps` frames, and releases. */
function dragBy(x: number, y: number, dx: number, dy = 0, steps = 4): void {
  // The press gets a frame to itself, so the first move is measured from a known position.
  pointer(root(), 'pointerdown', x, y);
  w.clock.step(1);
  for (let k = 1; k <= steps; k++) {
    // Positions run from the start, not from the last step: a dx of 40 in 4 steps visits +10, +20,
    // +30 and +40, which is 10 pixels a frame.
    pointer(root(), 'pointermove', x + (dx * k) / steps, y + (dy * k) / steps);
    w.clock.step(1);
  }
  // Released where the last move ended, so the release adds no distance.
  pointer(root(), 'pointerup', x + dx, y + dy);
  w.clock.step(1);
}

describe('the display scene and the model', () => {
  it('places a copy of the display model under the turntable in its pose, with a light material of its own', async () => {
    const p = await open(1);
    const model = p.gunModel!;
    expect(model.name).toBe('gun_1');
    expect(model.parent).toBe(turntable(p));
    const e = new Euler().setFromQuaternion(model.quaternion, 'YXZ');
    // Read from the local quaternion, so this is the model's pose relative to the turntable, in
    // whole degrees.
    expect([e.x, e.y, e.z].map((r) => Math.round(MathUtils.radToDeg(r)))).toEqual([5, -25, 0]);
    expect(getWorldPosition(model).toArray().map((v) => +v.toFixed(6))).toEqual([0, 0.15, 0]);
    expect([p.loadGun.visible, p.loadModelFinish]).toEqual([false, true]);
    const prefabBand = findChild(GameConfig.GetGun('ShowGun', 1) as Object3D, 'guang') as Mesh;
    const band = findChild(model, 'guang') as Mesh;
    expect(p.lightMat).toBe(band.material);
    expect(band.material).not.toBe(prefabBand.material);
    // The sweep moves the map's offset, so a copied material is not enough: with a shared map, the
    // prefab and later copies would move along.
    expect((band.material as Material & { map: unknown }).map).not.toBe((prefabBand.material as Material & { map: unknown }).map);
  });

  it('every opening gets a scene of its own; closing destroys it with its model', async () => {
    const a = await open(1);
    const first = a.scene!;
    const model = a.gunModel!;
    tapControl(root(), a.back);
    w.clock.step(1);
    expect([isDestroyed(first), isDestroyed(model), liveScenes().includes(first)]).toEqual([true, true, false]);
    const b = await open(1);
    expect(b.scene).not.toBe(first);
    // Exactly one live scene shows that the first opening left nothing behind.
    expect(liveScenes()).toEqual([b.scene]);
    // the prefab arrived at the first opening: the model is placed in the frame after its fetch starts
    expect(b.gunModel).not.toBeNull();
  });

  it('the light band sweeps on a 200-frame cycle: a 100-frame pause, then 99 offsets, then back to 0', async () => {
    const p = await open(1);
    const map = (p.lightMat as Material & { map: { offset: Vector3 } }).map;
    const seen: number[] = [];
    // the phase started with the scene, a frame before the model came
    for (let k = 0; k < 400; k++) {
      w.clock.step(1);
      // Rounding removes floating-point error, so the comparisons with 0.01 and 0 below can be
      // exact.
      seen.push(+map.offset.x.toFixed(2));
    }
    // A sweep begins where 0.01 follows 0. The 400 frames span two cycles of 200, so two such
    // places are expected, whatever frame the recording began on within the pause.
    const starts = seen.flatMap((v, k) => (v === 0.01 && seen[k - 1] === 0 ? [k] : []));
    expect(starts.length).toBe(2);
    expect(starts[1] - starts[0]).toBe(200);
    // The 99 frames run from 0.01 to 0.99, and the frame after them is back at 0. With the pause
    // of 100 that makes the 200.
    expect(seen.slice(starts[0], starts[0] + 99)).toEqual(Array.from({ length: 99 }, (_, k) => +((k + 1) / 100).toFixed(2)));
    expect(seen[starts[0] + 99]).toBe(0);
  });
});

describe('drag to turn', () => {
  it('a sideways drag turns an owned gun: 1 pixel in one frame is 0.01 radians; a drag to the right raises the yaw', async () => {
    const p = await open(1);
    dragBy(200, 600, 40);
    // 40 pixels over 4 frames is 10 a frame, and each frame adds 10 * 0.0006 * 16.67 = 0.1, so the
    // drag ends at 0.4 radians.
    expect(yaw(turntable(p))).toBeCloseTo(40 * 0.0006 * (1000 / 60), 6);
  });

  it.each([
    ['leaves the canvas', () => pointer(root(), 'pointerout', -5, 600)],
    ['is cancelled', () => stage.pointerGone('cancel')],
  ])('a drag whose pointer %s ends there: later moves turn nothing', async (_what, gone) => {
    const p = await open(1);
    pointer(root(), 'pointerdown', 200, 600);
    w.clock.step(1);
    pointer(root(), 'pointermove', 220, 600);
    w.clock.step(1);
    const reached = yaw(turntable(p));
    // Proves that the drag had taken hold; without this, a gun that never turned would pass the
    // last check as well.
    expect(reached).toBeGreaterThan(0);
    gone();
    // Moves on without a new press, as a pointer coming back over the canvas would.
    pointer(root(), 'pointermove', 260, 600);
    w.clock.step(1);
    expect(yaw(turntable(p))).toBe(reached);
  });

  it('the drag hint shows until the gun is first turned, then fades and stays away; a press without a move keeps it', async () => {
    const p = await open(1);
    expect([p.dragHint.visible, p.dragHint.alpha]).toEqual([true, 1]);
    // A press and moves that all stay on one spot, so the gun does not turn and the hint must
    // remain.
    dragBy(200, 600, 0);
    w.clock.advance(1000);
    expect(p.dragHint.visible).toBe(true);
    dragBy(200, 600, 40);
    w.clock.advance(400);
    expect(p.dragHint.visible).toBe(false);
    // Neither a second drag nor a newly placed model may bring the hint back.
    dragBy(200, 600, -40);
    p.ChangeGunModel();
    w.clock.advance(1000);
    expect(p.dragHint.visible).toBe(false);
  });

  it('a vertical drag does not turn it, nor pitch it', async () => {
    const p = await open(1);
    dragBy(200, 600, 0, -200);
    // Compares with the identity rotation, which rules out pitch as well as yaw.
    expect(turntable(p).quaternion.equals(new Quaternion())).toBe(true);
  });

  it('a drag that starts on a button turns the gun all the same', async () => {
    const p = await open(1);
    const at = centreOf(root(), p.xinxi);
    // The press lands on a button, yet the drag must still count; a negative distance gives a
    // negative yaw.
    dragBy(at.x, at.y, -30);
    expect(yaw(turntable(p))).toBeLessThan(0);
  });

  it('a gun not owned does not turn; once assembled it does', async () => {
    const p = await open(2);
    expect(p.gunMoveScript!.stopMove).toBe(true);
    dragBy(200, 600, 60);
    expect(yaw(turntable(p))).toBe(0);
    const id = GameConfig.GunAttributeConfig['2_1']!.Gun_ID;
    for (const [pid, n] of PlayerData.partStacks(id)) PlayerData.user.part[String(pid)] = n;
    // Redraws the screen after the parts are granted, so the assembly button is tapped in its
    // up-to-date state.
    p.ChangeGun();
    tapControl(root(), p.zuzhuang);
    // Longer than the 114 frames after which the assembly's redraw comes, with a few left over to
    // place the new model.
    await frames(120);
    dragBy(200, 600, 60);
    expect(yaw(turntable(p))).toBeGreaterThan(0);
  });

  it('a new model stands at turntable rotation 0; a drag under way goes on from the angle it had reached', async () => {
    const p = await open(1);
    // 50 pixels at 0.01 radians each: the turntable stands at 0.5 when the finger comes down
    // again.
    dragBy(200, 600, 50);
    const reached = yaw(turntable(p));
    expect(reached).toBeGreaterThan(0);
    pointer(root(), 'pointerdown', 300, 600);
    w.clock.step(1);
    // a change of gun while the finger is down
    PlayerData.user.gun['3'] = { level: 1 };
    // Gun 3 was made owned just above, because the turn lock of a gun not owned would stop the
    // drag from going on.
    p.curSelectWQ = 3;
    p.ChangeGunModel();
    await frames(3);
    expect(p.gunModel!.name).toBe('gun_3');
    pointer(root(), 'pointermove', 310, 600);
    w.clock.step(1);
    // The new model came in at 0, but the drag kept its own angle, so 10 more pixels give 0.5 +
    // 0.1 = 0.6.
    expect(yaw(turntable(p))).toBeCloseTo(reached + 10 * 0.0006 * (1000 / 60), 6);
    pointer(root(), 'pointerup', 310, 600);
    // With the finger up there is no drag to carry the angle over, so this change of model leaves
    // the turntable at 0.
    p.ChangeGunModel();
    await frames(3);
    expect(yaw(turntable(p))).toBe(0);
  });
});

describe('fetches that wait, arrive late or fail', () => {
  it('stepping through guns not loaded yet shows the spinner until the gun then selected arrives, then one model', async () => {
    for (const g of [2, 3, 4]) loader.held.add(gunPrefabPath(g));
    const p = await open(1);
    for (let k = 0; k < 3; k++) {
      // The arrows still work while a gun is being fetched, so the selection can run ahead of the
      // loads.
      tapControl(root(), p.rightArrow);
      await frames(1);
    }
    expect(p.curSelectWQ).toBe(4);
    await frames(5);
    expect([p.loadGun.visible, p.PFtq.visible, p.PFmoren.visible]).toEqual([true, false, false]);
    // Guns 2 and 3 are no longer selected when their files come, so neither may be placed nor end
    // the spinner.
    loader.release(gunPrefabPath(2));
    loader.release(gunPrefabPath(3));
    await frames(3);
    expect(p.loadGun.visible).toBe(true);
    loader.release(gunPrefabPath(4));
    await frames(3);
    const models = turntable(p).children;
    // Looks at all children of the turntable, so a late model placed beside the right one would
    // show up here.
    expect(models.map((m) => m.name)).toEqual(['gun_4']);
    expect(p.loadGun.visible).toBe(false);
  });

  it('a scene that arrives after the workshop closed is not copied or attached', async () => {
    loader.held.add(SHOW_SCENE);
    const p = new GunInfoPanel('guanbi').open();
    await frames(2);
    tapControl(root(), p.back);
    // Closing comes first and the release after it, so the callback finds the screen already
    // destroyed.
    w.clock.step(1);
    expect(p.destroyed).toBe(true);
    loader.release(SHOW_SCENE);
    await frames(3);
    expect([liveScenes().length, p.scene]).toEqual([0, null]);
  });

  it('a gun prefab that arrives after the workshop closed gives no copy', async () => {
    loader.held.add(gunPrefabPath(5));
    const p = await open(5);
    expect(p.gunModel).toBeNull();
    tapControl(root(), p.back);
    w.clock.step(1);
    loader.release(gunPrefabPath(5));
    await frames(5);
    // The late prefab makes no model for the closed screen, but it is still kept for later
    // openings.
    expect(p.gunModel).toBeNull();
    // the prefab itself stays for the run
    expect(GameConfig.GetGun('ShowGun', 5)).not.toBe(false);
  });

  it('a scene that never arrives keeps the spinner and the arrows inert', async () => {
    loader.held.add(SHOW_SCENE);
    const p = await open(1);
    w.clock.step(10);
    tapControl(root(), p.rightArrow);
    // Until a scene is there to hold a model, the arrow tap must leave the selection at 1, unlike
    // the wait for a gun's prefab.
    expect([p.loadGun.visible, p.loadModelFinish, p.curSelectWQ]).toEqual([true, false, 1]);
  });

  it('a gun that fails to load is tried three times, then shown as unavailable; the arrows go on and a return tries again', async () => {
    // With the file gone from the map, each load of gun 2 reports failure instead of waiting.
    loader.files.delete(gunPrefabPath(2));
    const p = await open(1);
    tapControl(root(), p.rightArrow);
    await frames(3);
    // Still between attempts at this point, so the spinner shows without the message.
    expect([p.loadGun.visible, p.loadTip.text]).toEqual([true, '']);
    await frames(100);
    expect(p.loadTip.text).toBe(GUN_UNAVAILABLE);
    // Three requests in all, and no more once the message is up.
    expect(loader.requested().filter((u) => u === gunPrefabPath(2))).toHaveLength(3);
    tapControl(root(), p.rightArrow);
    await frames(3);
    expect([p.curSelectWQ, p.gunModel!.name, p.loadGun.visible]).toEqual([3, 'gun_3', false]);
    tapControl(root(), p.leftArrow);
    await frames(3);
    expect([p.loadGun.visible, p.loadTip.text]).toEqual([true, '']);
    // The three earlier attempts plus the first of a new round: the failure is not remembered, and
    // the message is cleared meanwhile.
    expect(loader.requested().filter((u) => u === gunPrefabPath(2))).toHaveLength(4);
  });
});
