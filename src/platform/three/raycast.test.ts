/*
 * Runs casts against small scenes built in place and checks which node is struck, how far away,
 * and when a moved node is noticed. Expected distances follow from unit boxes on the -Z axis,
 * while the many-triangle mesh is compared with three's own Raycaster. Collider lists and matrix
 * stamps are kept per root and per logical frame, so the order of moves, casts, refreshes and
 * clock steps within a test is part of what it checks. Changing that order changes the expected
 * result.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  BackSide, BoxGeometry, DoubleSide, FrontSide, Mesh, MeshBasicMaterial, Object3D, PlaneGeometry, Raycaster, Scene, Vector3, PerspectiveCamera,
  type Group, type Side,
} from 'three';
import { Loader, MapTransport, type SceneRes } from '../loader';
import { makeTestGlb } from './glbFixture';
import { nodeName, findPath } from './nodes';
import { SPLIT_ABOVE, colliderCount, raycast, raycastAll, raycastFromScreen, refreshColliders, screenRay, setCollider } from './raycast';
import { addScene, destroyNode, resetScenes } from './index';
import { TestClock, resetLoop } from '../time';

/**
 * A unit cube centred at z, so looking down -Z from the origin its front face is half a unit
 * nearer than z: a box at -5 is struck at 4.5.
 */
const box = (z: number, collider: boolean, name: string): Mesh => {
  const m = new Mesh(new BoxGeometry(1, 1, 1), new MeshBasicMaterial());
  m.position.set(0, 0, z);
  m.name = name;
  if (collider) setCollider(m);
  return m;
};

let level: Group;
beforeAll(async () => {
  const loader = new Loader(new MapTransport(new Map([['res/Scene3D_test/level.glb', await makeTestGlb()]])));
  await loader.load({ url: 'res/Scene3D_test/level', type: 'gltf' });
  level = loader.getRes<SceneRes>('res/Scene3D_test/level')!.scene;
});
// Casts without roots use the live scenes and matrices are stamped by frame, both module-wide
// state, so they are reset before a test starts.
beforeEach(() => {
  resetLoop();
  resetScenes();
});

describe('ray casts against colliders', () => {
  // Looking down -Z from the origin: a plain box at -2, colliders at -5 and -10, a hidden collider at -3.
  function world(): Scene {
    const s = new Scene();
    const hidden = box(-3, true, 'hidden');
    // It stays in the collider list and is rejected at cast time by its visibility. At 2.5 it
    // would otherwise be the nearest hit.
    hidden.visible = false;
    s.add(box(-2, false, 'plain'), box(-5, true, 'near'), box(-10, true, 'far'), hidden);
    // A collider group: the struck node is the group, not its inner mesh.
    const group = new Object3D();
    group.name = 'group';
    setCollider(group);
    group.position.set(3, 0, -4);
    // The inner mesh has no flag of its own. It counts as a collider because the walk down the
    // tree hands it the group as owner.
    group.add(box(0, false, 'inner'));
    s.add(group);
    return s;
  }
  const origin = new Vector3(0, 0, 0);
  const forward = new Vector3(0, 0, -1);

  // The near box's face is at 4.5, so the limits 4.6 and 4.4 fall just either side of it. The 0 in
  // the last row is not compared, since there is no hit.
  it.each([
    ['unbounded', Infinity, 'near', 4.5],
    ['within reach of the nearest', 4.6, 'near', 4.5],
    ['short of every collider', 4.4, null, 0],
  ])('%s: max %d → %s', (_n, max, name, dist) => {
    const s = world();
    const hit = raycast(origin, forward, max, [s]);
    expect(hit?.node.name ?? null).toBe(name);
    if (hit) {
      expect(hit.distance).toBeCloseTo(dist, 6);
      expect(hit.point.distanceTo(new Vector3(0, 0, -dist))).toBeLessThan(1e-6);
    }
  });

  it('lists every struck collider nearest first, skipping plain and hidden nodes', () => {
    expect(raycastAll(origin, forward, Infinity, [world()]).map((h) => h.node.name)).toEqual(['near', 'far']);
  });

  // The direction has length 7 but is normalised before the cast, so the limit of 100 still means
  // world units.
  it('answers the collider node for a hit on a mesh under it, along a direction of any length', () => {
    const hit = raycast(new Vector3(3, 0, 0), new Vector3(0, 0, -7), 100, [world()]);
    expect(hit?.node.name).toBe('group');
    expect(hit?.mesh.name).toBe('inner');
  });

  it('casts against the live scenes by default and follows nodes that moved this frame', () => {
    const s = world();
    addScene(s);
    const near = s.getObjectByName('near')!;
    // The move comes before the frame's first cast, which updates the matrices. The near box's
    // face is now at 19.5, behind the far one at 9.5.
    near.position.z = -20;
    expect(raycast(origin, forward)?.node.name).toBe('far');
  });

  it('hits a ring of a loaded scene through a screen point, by the name authored in the file', () => {
    const s = new Scene();
    s.add(level);
    const cam = new PerspectiveCamera(40, 720 / 1280, 0.1, 100);
    cam.position.set(0, 1, 10);
    s.add(cam);
    // With aspect 720 / 1280 the stage is 1280 high, so (360, 640) maps to (0, 0) in normalised
    // device coordinates, the camera's axis.
    const centre = raycastFromScreen(cam, 360, 640, 100, [s]);
    expect(centre && nodeName(centre.node)).toBe('3');
    expect(findPath(level, 'ba.zi[1]/3')).toBe(centre?.node);
    // the top-left corner of the screen looks past the target
    expect(raycastFromScreen(cam, 0, 0, 100, [s])).toBeNull();
    // a ray that stops before the target
    expect(raycastFromScreen(cam, 360, 640, 5, [s])).toBeNull();
  });

  it('maps a screen point into the part of the screen a camera draws in', () => {
    // a camera drawing into the lower-right quarter of a 720 x 1280 stage, looking at a box
    const s = new Scene();
    s.add(box(-5, true, 'target'));
    const cam = new PerspectiveCamera(40, 360 / 640, 0.1, 100);
    // The viewport is in fractions of the stage. Across, 540 / 720 = 0.75, and (0.75 - 0.5) / 0.5
    // = 0.5, the middle of the part; down, 960 / 1280 gives the same. The point (360, 640) gives 0
    // and 0, its top-left corner.
    cam.userData.viewport = { x: 0.5, y: 0.5, w: 0.5, h: 0.5 };
    s.add(cam);
    expect(screenRay(cam, 540, 960).direction.distanceTo(forward)).toBeLessThan(1e-9);
    expect(raycastFromScreen(cam, 540, 960, 100, [s])?.node.name).toBe('target');
    // the centre of the whole screen is that camera's top-left corner
    expect(raycastFromScreen(cam, 360, 640, 100, [s])).toBeNull();
  });
});

describe('collider lists and world matrices', () => {
  const origin = new Vector3(0, 0, 0);
  const forward = new Vector3(0, 0, -1);
  const struck = (s: Scene): string[] => raycastAll(origin, forward, Infinity, [s]).map((h) => h.node.name);

  it('brings the colliders\' world matrices up to date once per frame, however many casts, and leaves other nodes alone', () => {
    const s = new Scene();
    const near = box(-5, true, 'near');
    const plain = box(-2, false, 'plain');
    s.add(near, plain);
    const updates = { near: 0, plain: 0 };
    for (const [name, n] of [['near', near], ['plain', plain]] as const) {
      const own = n.updateMatrix.bind(n);
      // An own property shadows the prototype's method, so calls are counted while the bound
      // original still composes the matrix.
      n.updateMatrix = () => (updates[name]++, own());
    }
    const clock = new TestClock();
    for (let i = 0; i < 5; i++) raycast(origin, forward, Infinity, [s]);
    clock.step(1);
    for (let i = 0; i < 5; i++) raycast(origin, forward, Infinity, [s]);
    // Ten casts over two frames give two updates: the first cast of a frame does the work and the
    // other four reuse it. The plain box is in no collider's parent chain, so it is skipped.
    expect(updates).toEqual({ near: 2, plain: 0 });
  });

  it('follows colliders that join, leave, hide or change their flag after the list was built', () => {
    const s = new Scene();
    const near = box(-5, true, 'near');
    const plain = box(-2, false, 'plain');
    s.add(near, plain, box(-10, true, 'far'));
    expect(struck(s)).toEqual(['near', 'far']);
    const group = new Object3D();
    group.name = 'group';
    setCollider(group);
    s.add(group);
    // placed after it joined, in the same frame: struck where it is now
    const inner = box(0, false, 'inner');
    // The group had no mesh when it joined, but its children were already being listened to. The
    // inner mesh is therefore listed as fresh, and the next cast updates it together with its
    // parents, picking up z = -7.
    group.add(inner);
    group.position.z = -7;
    expect(struck(s)).toEqual(['near', 'group', 'far']);
    destroyNode(near);
    group.visible = false;
    // Changing a flag marks the scene's list stale, so the next cast rebuilds it. Hiding the group
    // needs no rebuild, as visibility is read at each cast.
    setCollider(plain);
    expect(struck(s)).toEqual(['plain', 'far']);
    // Plain, far and the hidden group's inner mesh: the count includes hidden colliders.
    expect(colliderCount(s)).toBe(3);
  });

  it('a node moved after the first cast of a frame is struck where it was until the next frame or a refresh', () => {
    const s = new Scene();
    const target = box(-5, true, 'target');
    s.add(target);
    expect(struck(s)).toEqual(['target']);
    target.position.x = 10;
    expect(struck(s)).toEqual(['target']);
    // Clears the frame stamp, so the next cast recomputes the matrices within the same frame.
    refreshColliders(s);
    expect(struck(s)).toEqual([]);
    target.position.x = 0;
    new TestClock().step(1);
    expect(struck(s)).toEqual(['target']);
  });

  it('a subtree given as the root keeps its own list', () => {
    const s = new Scene();
    const targets = new Object3D();
    s.add(targets, box(-3, true, 'outside'));
    // This first cast builds an empty list for the subtree and starts listening to it, which is
    // how the box added next gets in. The outside box is a sibling, so it is not in that list.
    expect(raycast(origin, forward, Infinity, [targets])).toBeNull();
    targets.add(box(-5, true, 'inside'));
    expect(raycast(origin, forward, Infinity, [targets])?.node.name).toBe('inside');
  });
});

describe('a mesh of many triangles, cast against part by part', () => {
  // a rumpled sheet as large as a map, turned and moved: far more triangles than one part
  const sheet = (side: Side): Mesh => {
    // 60 x 60 cells of two triangles make 7200. Halving until a run has at most 256 gives 32 parts
    // of 225 triangles.
    const g = new PlaneGeometry(200, 200, 60, 60);
    const pos = g.getAttribute('position');
    for (let i = 0; i < pos.count; i++) pos.setZ(i, Math.sin(pos.getX(i) * 0.3) * 3 + Math.cos(pos.getY(i) * 0.2) * 2);
    const m = new Mesh(g, new MeshBasicMaterial({ side }));
    m.position.set(5, -2, 3);
    m.rotation.set(-Math.PI / 2.2, 0.3, 0.1);
    // Uneven scale makes local and world lengths differ, so a distance measured in the mesh's own
    // space would not match three's.
    m.scale.set(1.5, 1, 1);
    return m;
  };
  // Origin, direction and reach. Directions are not unit length.
  const rays: Array<[Vector3, Vector3, number]> = [
    [new Vector3(0, 50, 0), new Vector3(0.1, -1, 0.05), Infinity],
    [new Vector3(-40, 30, 20), new Vector3(0.5, -0.4, -0.2), Infinity],
    [new Vector3(0, 50, 0), new Vector3(0.1, -1, 0.05), 20],
    [new Vector3(10, 0, -10), new Vector3(0, 1, 0), Infinity],
    [new Vector3(-90, -1, 0), new Vector3(1, 0.001, 0), 400],
    [new Vector3(30, 4, 30), new Vector3(-0.2, -0.05, -1), 3],
  ];

  it.each([['front', FrontSide], ['double', DoubleSide], ['back', BackSide]] as const)('%s side: the hits three finds itself', (_, side) => {
    const scene = new Scene();
    const m = sheet(side);
    setCollider(m);
    scene.add(m);
    // Three's intersectObject reads matrixWorld as it stands and does not update it.
    scene.updateMatrixWorld(true);
    // At or below the threshold the cast falls back to the mesh's own raycast, and the test would
    // compare three with itself.
    expect(triangles(m)).toBeGreaterThan(SPLIT_ABOVE);
    let struck = 0;
    for (const [origin, dir, far] of rays) {
      const ours = raycastAll(origin, dir, far, [scene]).map((h) => h.distance);
      const rc = new Raycaster(origin, dir.clone().normalize(), 0, far);
      // Three lists every triangle struck, nearest first, while raycastAll answers once per
      // collider, so just the first is kept.
      const theirs = rc.intersectObject(m, false).slice(0, 1).map((h) => h.distance);
      expect(ours.length).toBe(theirs.length);
      ours.forEach((d, i) => expect(d).toBeCloseTo(theirs[i], 4));
      // Counts real hits, since two empty answers also agree and would let the comparison pass
      // without testing anything.
      struck += ours.length;
    }
    // the short rays miss, the long ones strike (from above, the back side is not struck)
    expect(struck).toBeGreaterThanOrEqual(side === BackSide ? 1 : 3);
  });
});

/**
 * Counts indexed triangles; a geometry without an index gives 0.
 */
function triangles(m: Mesh): number {
  return (m.geometry.index?.count ?? 0) / 3;
}
