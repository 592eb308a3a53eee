/*
 * Checks node lookup, angle conversion and transforms on real three objects. The lookup cases
 * share one scene, loaded once through Loader from a GLB held in memory; they only read or clone
 * it, so their order does not matter. The other cases build their own nodes and rotations and
 * compare within small tolerances, since the values pass through trigonometry and matrices.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Object3D, Quaternion, Vector3, type Group } from 'three';
import { Loader, MapTransport, type SceneRes } from '../loader';
import { makeTestGlb } from './glbFixture';
import {
  findChild, findPath, getWorldPosition, getWorldRotation, nodeName, quatFromYawPitchRoll,
  setWorldPosition, setWorldRotation, translate, yawPitchRollOf, lookAt, forwardOf, slerp,
} from './nodes';
import { clonePrefab } from './prefab';

let scene: Group;
beforeAll(async () => {
  const loader = new Loader(new MapTransport(new Map([['res/Scene3D_test/level.glb', await makeTestGlb()]])));
  expect(await loader.load({ url: 'res/Scene3D_test/level', type: 'gltf' })).toBe(true);
  scene = loader.getRes<SceneRes>('res/Scene3D_test/level')!.scene;
});

describe('child lookup by name', () => {
  // GLTFLoader turns the space in "Main Camera" into an underscore and drops the dot and brackets
  // of "ba.zi[1]"; findPath still arrives because each step also compares userData.name.
  it.each([
    ['GunCamera/Gun/Main Camera', 'Main Camera'],
    ['EnemyPos/p1', 'p1'],
    ['EnemyGun/p1', 'p1'],
    ['ba.zi[1]/2', '2'],
  ])('finds %s by its authored names', (path, last) => {
    const node = findPath(scene, path);
    expect(node).not.toBeNull();
    expect(nodeName(node!)).toBe(last);
  });

  it('answers the direct child only, and null for what is not there', () => {
    // Gun does exist, but one level down under GunCamera, and findChild does not descend.
    expect(findChild(scene, 'Gun')).toBeNull();
    expect(findChild(scene, 'Main Camera')).toBeNull();
    expect(findPath(scene, 'EnemyPos/nothing')).toBeNull();
    expect(findChild(null, 'p1')).toBeNull();
  });

  it('tells apart two nodes the loader renamed to keep names unique', () => {
    const a = findPath(scene, 'EnemyPos/p1')!;
    const b = findPath(scene, 'EnemyGun/p1')!;
    expect(a).not.toBe(b);
    // The loader gave the second p1 another `name`, so only its userData.name can match the
    // lookup.
    expect(b.name).not.toBe('p1');
  });

  it('finds the same names in a clone, with its own nodes', () => {
    const copy = clonePrefab(scene);
    const cam = findPath(copy, 'GunCamera/Gun/Main Camera');
    expect(cam).not.toBeNull();
    expect(cam).not.toBe(findPath(scene, 'GunCamera/Gun/Main Camera'));
    expect(copy.animations.map((c) => c.name)).toEqual(['fire']);
  });
});

const close = (a: number, b: number): boolean => Math.abs(a - b) < 1e-6;
function sameRotation(a: Quaternion, b: Quaternion): boolean {
  // q and -q are the same rotation, so a dot product of 1 or -1 must pass.
  return Math.abs(Math.abs(a.dot(b)) - 1) < 1e-9;
}

describe('yaw, pitch and roll', () => {
  // With pitch strictly between -90 and 90, one triple in range describes each rotation, so the
  // angles themselves can be compared.
  it.each([
    [0, 0, 0], [90, 0, 0], [-90, 0, 0], [180, 0, 0], [0, 45, 0], [0, -89, 0], [0, 0, 30], [0, 0, -170],
    [30, 20, 10], [-135, 60, -45], [170, -75, 120], [45, 89.5, -10],
  ])('yaw %d, pitch %d, roll %d survives a round trip', (yaw, pitch, roll) => {
    const r = yawPitchRollOf(quatFromYawPitchRoll(yaw, pitch, roll));
    expect([r.yaw, r.pitch, r.roll].every((v, i) => close(v, [yaw, pitch, roll][i]))).toBe(true);
  });

  // Here several triples describe one rotation, so rotations are compared instead of angles: 10,
  // 90, 20 comes back as yaw -10, pitch 90, roll 0, and yaw 200 comes back as -160.
  it.each([
    [10, 90, 20],
    [-40, -90, 5],
    [200, 10, 0],
    [0, 120, 0],
  ])('yaw %d, pitch %d, roll %d (gimbal lock or out of range) gives angles of the same rotation', (yaw, pitch, roll) => {
    const q = quatFromYawPitchRoll(yaw, pitch, roll);
    const r = yawPitchRollOf(q);
    expect(sameRotation(quatFromYawPitchRoll(r.yaw, r.pitch, r.roll), q)).toBe(true);
    expect(Math.abs(r.pitch)).toBeLessThanOrEqual(90 + 1e-9);
  });

  it.each([
    ['yaw 90 turns -Z (forward) to -X', 90, 0, 0, new Vector3(-1, 0, 0)],
    ['pitch 90 turns forward up', 0, 90, 0, new Vector3(0, 1, 0)],
    ['roll leaves forward alone', 0, 0, 90, new Vector3(0, 0, -1)],
  ])('%s', (_n, yaw, pitch, roll, want) => {
    const fwd = new Vector3(0, 0, -1).applyQuaternion(quatFromYawPitchRoll(yaw, pitch, roll));
    expect(fwd.distanceTo(want)).toBeLessThan(1e-9);
  });
});

describe('transforms', () => {
  function rig(): { parent: Object3D; child: Object3D } {
    const parent = new Object3D();
    parent.position.set(1, 2, 3);
    parent.quaternion.copy(quatFromYawPitchRoll(90, 0, 0));
    parent.scale.set(2, 2, 2);
    const child = new Object3D();
    parent.add(child);
    return { parent, child };
  }

  it('sets and reads a world position and rotation under a moved, turned and scaled parent', () => {
    const { child } = rig();
    // The parent's transform is undone in reverse: minus (1, 2, 3) gives (4, -3, -3), turning back
    // 90 degrees gives (3, -3, 4), and halving gives a local position of (1.5, -1.5, 2).
    setWorldPosition(child, new Vector3(5, -1, 0));
    expect(getWorldPosition(child).distanceTo(new Vector3(5, -1, 0))).toBeLessThan(1e-9);
    const q = quatFromYawPitchRoll(-30, 15, 5);
    setWorldRotation(child, q);
    expect(sameRotation(getWorldRotation(child), q)).toBe(true);
  });

  it('translates along the node’s own axes, or the world’s', () => {
    const n = new Object3D();
    n.quaternion.copy(quatFromYawPitchRoll(90, 0, 0));
    translate(n, new Vector3(0, 0, -2));
    expect(n.position.distanceTo(new Vector3(-2, 0, 0))).toBeLessThan(1e-9);
    translate(n, new Vector3(0, 0, -2), false);
    expect(n.position.distanceTo(new Vector3(-2, 0, -2))).toBeLessThan(1e-9);
  });

  it('points a node’s forward (-Z) at a target, and slerps half way', () => {
    const { child } = rig();
    // The child sits at the parent's origin, (1, 2, 3), so the target is straight overhead. The
    // default up vector would be parallel to that direction, hence Z as up.
    lookAt(child, new Vector3(1, 10, 3), new Vector3(0, 0, 1), true);
    expect(forwardOf(child).distanceTo(new Vector3(0, 1, 0))).toBeLessThan(1e-6);
    const half = slerp(quatFromYawPitchRoll(0, 0, 0), quatFromYawPitchRoll(90, 0, 0), 0.5);
    expect(close(yawPitchRollOf(half).yaw, 45)).toBe(true);
  });
});
