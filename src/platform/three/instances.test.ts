/*
 * Checks that copies of a loaded glTF level can be staged, played and destroyed while the cached
 * file stays as it was. The level's bytes are made once, and each test loads them through a new
 * Loader, whose cached scene is the template the copies are compared with. Copies then go through
 * addScene, scripts, animators and destroyNode.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CubeTexture, Scene, type Material, type Mesh } from 'three';
import { Loader, MapTransport, type SceneRes } from '../loader';
import { resetLoop, TestClock } from '../time';
import { makeTestGlb } from './glbFixture';
import {
  addScene, addScript, destroyNode, findPath, getAnimator, isDestroyed, liveScenes, resetScenes, SceneScript, setSkyBox,
} from './index';

const LEVEL = 'res/Scene3D_test/level';
let glb: ArrayBuffer;
beforeAll(async () => {
  glb = await makeTestGlb();
});

let loader: Loader;
beforeEach(async () => {
  resetLoop();
  resetScenes();
  loader = new Loader(new MapTransport(new Map([[`${LEVEL}.glb`, glb]])));
  // The load has to finish first, since instantiateScene and instantiatePrefab answer null for a
  // file that is not loaded.
  await loader.load({ url: LEVEL, type: 'gltf' });
});

/**
 * Counts the frames it was run in; fight steps the clock twice, hence the 2 the test expects.
 */
class Counter extends SceneScript {
  updates = 0;
  override _update(): void {
    this.updates += 1;
  }
}

/** One battle on a copy: on stage with a sky, a script on the rig, two frames, then destroyed. */
function fight(scene: Scene, clock: TestClock): Counter {
  addScene(scene);
  setSkyBox(scene, new CubeTexture());
  const s = addScript(findPath(scene, 'GunCamera')!, Counter);
  clock.step(2);
  destroyNode(scene);
  return s;
}

describe('scene copies for battles', () => {
  it('a retried level gets a fresh live Scene copy while the cached file stays untouched', () => {
    const template = loader.getRes<SceneRes>(LEVEL)!.scene;
    const ring = findPath(template, 'ba.zi[1]/3') as Mesh;
    let disposed = 0;
    // three.js raises 'dispose' when a geometry or material is disposed, so the count shows
    // whether destroying a copy reached what the template still uses.
    ring.geometry.addEventListener('dispose', () => disposed++);
    (ring.material as Material).addEventListener('dispose', () => disposed++);
    const clock = new TestClock();
    const first = loader.instantiateScene(LEVEL)!;
    expect(first).toBeInstanceOf(Scene);
    expect(first.name).toBe('level');
    expect(fight(first, clock).updates).toBe(2);

    const second = loader.instantiateScene(LEVEL)!;
    expect(second).not.toBe(first);
    expect(isDestroyed(findPath(second, 'GunCamera')!)).toBe(false);
    expect(fight(second, clock).updates).toBe(2);
    // the copies shared the file's geometry and materials: destroying them gave nothing back
    expect(disposed).toBe(0);
    // The template was never staged, so it has no parent, and both copies have left the list of
    // live scenes.
    expect([isDestroyed(template), template.parent, liveScenes()]).toEqual([false, null, []]);
    expect(findPath(template, 'ba.zi[1]/3')).toBe(ring);
  });

  it("a copy keeps the file's clips for its animators; the template's nodes do not move", () => {
    const copy = loader.instantiateScene(LEVEL)!;
    addScene(copy);
    const rig = findPath(copy, 'GunCamera')!;
    getAnimator(rig).play('fire');
    new TestClock().step(30);
    // Half of the one second 'fire' clip moves the gun half of its 1 unit.
    expect(findPath(copy, 'GunCamera/Gun')!.position.z).toBeCloseTo(0.5, 6);
    // The mixer is bound to the copy's nodes, so the gun of the same name in the template stays at
    // 0.
    expect(findPath(loader.getRes<SceneRes>(LEVEL)!.scene, 'GunCamera/Gun')!.position.z).toBe(0);
  });

  it('prefab copies are fresh each time; nothing is answered for a file that is not loaded', () => {
    const a = loader.instantiatePrefab(LEVEL)!;
    const b = loader.instantiatePrefab(LEVEL)!;
    expect(a).not.toBe(b);
    expect(findPath(a, 'GunCamera/Gun/Main Camera')).not.toBeNull();
    expect(loader.instantiatePrefab('res/Scene3D_none/none')).toBeNull();
    expect(loader.instantiateScene('res/Scene3D_none/none')).toBeNull();
  });
});
