// Cost of one ray cast against the colliders of the largest generated battle map, beside three's
// bare intersectObjects over the same meshes (the floor: no collider lookup, no matrices), and the
// same map grown to 2,000 nodes with ring targets and plain nodes, as a busy battle scene is.
// Rapid fire casts once a frame, so the figure "one cast a frame" includes that frame's matrix update;
// "rebuilt per cast" is the former way (collider walk and matrices on every cast), for comparison.
// A map alone can read fast: three's triangle loop slows once some struck mesh has UVs (the ring targets
// of every real battle do), so the grown figure is the one a battle sees.
// Pixi (behind the loader) reads navigator as it loads.
import '../../test/setup/navigator';
import { Texture } from 'three';
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { BoxGeometry, Mesh, MeshBasicMaterial, Object3D, Raycaster, RingGeometry, Vector3, type Scene } from 'three';
import { Loader, MapTransport } from '../../src/platform/loader';
import {
  activeInHierarchy, addScene, findPath, getWorldPosition, forwardOf, raycast, isCollider, resetScenes, setCollider,
} from '../../src/platform/three/index';
import { TestClock } from '../../src/platform/time';
import { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { MeshoptDecoder } from 'three/examples/jsm/libs/meshopt_decoder.module.js';

const RES = 'public/res';
const CASTS = 1000;

function ensureAssets(): void {
  if (existsSync(join(RES, 'Scene3D_level01'))) return;
  spawnSync(process.platform === 'win32' ? 'npx.cmd' : 'npx', ['tsx', 'tools/assets/build.ts', '--if-missing'], { stdio: 'inherit' });
}

function countNodes(root: Object3D): number {
  let n = 0;
  root.traverse(() => void n++);
  return n;
}

/** Directions fanned around the stand's view, the way a sweeping scope casts. */
function directions(forward: Vector3, n: number): Vector3[] {
  const out: Vector3[] = [];
  let seed = 7;
  const rnd = (): number => ((seed = (seed * 1103515245 + 12345) >>> 0) / 2 ** 32) * 2 - 1;
  for (let i = 0; i < n; i++) out.push(forward.clone().add(new Vector3(rnd() * 0.5, rnd() * 0.25, rnd() * 0.5)).normalize());
  return out;
}

/**
 * µs per call of each variant: rounds of every variant in turn, the best round of each (other work
 * on the machine only ever adds time, and taking turns spreads what it adds).
 */
function perCast(variants: Record<string, (i: number) => void>, n: number): Record<string, number> {
  const best: Record<string, number> = {};
  for (const [k, fn] of Object.entries(variants)) {
    for (let i = 0; i < 100; i++) fn(i % n); // warm up
    best[k] = Infinity;
  }
  for (let round = 0; round < 7; round++) {
    for (const [k, fn] of Object.entries(variants)) {
      const t0 = performance.now();
      for (let i = 0; i < n; i++) fn(i);
      best[k] = Math.min(best[k], ((performance.now() - t0) / n) * 1000);
    }
  }
  return best;
}

/** Grows a scene by `targets` ring targets (a group and five collider rings each) and plain nodes up to `total`. */
function grow(scene: Scene, origin: Vector3, forward: Vector3, targets: number, total: number): void {
  const ring = new MeshBasicMaterial();
  const geos = [1, 2, 3, 4, 5].map((r) => new RingGeometry(r * 0.1 - 0.1, r * 0.1, 24));
  for (let i = 0; i < targets; i++) {
    const g = new Object3D();
    g.name = `ba.zi[${i}]`;
    g.position.copy(origin).addScaledVector(forward, 20 + (i % 10) * 4).add(new Vector3((i % 7) - 3, (i % 3) - 1, 0));
    g.lookAt(origin);
    for (let r = 0; r < 5; r++) {
      const m = new Mesh(geos[r], ring);
      m.name = String(r + 1);
      setCollider(m);
      g.add(m);
    }
    scene.add(g);
  }
  const decor = new Mesh(new BoxGeometry(0.1, 0.1, 0.1), new MeshBasicMaterial());
  let nodes = countNodes(scene);
  let parent: Object3D = scene;
  for (let i = 0; nodes < total; i++, nodes++) {
    const n = i % 4 === 0 ? new Object3D() : decor.clone();
    n.position.set((i % 40) - 20, 0, -(i % 50));
    parent.add(n);
    if (i % 4 === 0) parent = i % 40 === 0 ? scene : n;
  }
}

/** The former way: every cast walks the roots for colliders and updates their world matrices. */
function rebuiltPerCast(roots: Object3D[], origin: Vector3, dir: Vector3, far: number, rc: Raycaster): number {
  const owners = new Map<Object3D, Object3D>();
  const walk = (o: Object3D, c: Object3D | null): void => {
    if (!o.visible) return;
    const col = isCollider(o) ? o : c;
    if (col && (o as Object3D & { isMesh?: boolean }).isMesh) owners.set(o, col);
    for (const ch of o.children) walk(ch, col);
  };
  for (const r of roots) {
    r.updateMatrixWorld();
    walk(r, null);
  }
  rc.set(origin, dir);
  rc.far = far;
  return rc.intersectObjects([...owners.keys()], false).length;
}

function measure(label: string, scene: Scene, clock: TestClock): void {
  const cam = findPath(scene, 'GunCamera/Gun/Main Camera') ?? scene;
  const origin = getWorldPosition(cam);
  const dirs = directions(forwardOf(cam), CASTS);
  const meshes: Object3D[] = [];
  scene.traverse((o) => {
    let c: Object3D | null = o;
    while (c && !isCollider(c)) c = c.parent;
    if (c && (o as Object3D & { isMesh?: boolean }).isMesh && activeInHierarchy(o)) meshes.push(o);
  });
  const bare = new Raycaster();
  bare.far = 1500;
  let hits = 0;
  for (const d of dirs) {
    bare.set(origin, d);
    if (bare.intersectObjects(meshes, false).length > 0) hits++;
  }
  const old = new Raycaster();
  const t = perCast({
    bare: (i) => {
      bare.set(origin, dirs[i]);
      bare.intersectObjects(meshes, false);
    },
    sameFrame: (i) => void raycast(origin, dirs[i], 1500),
    perFrame: (i) => {
      clock.step(1);
      raycast(origin, dirs[i], 1500);
    },
    frameOnly: () => clock.step(1),
    old: (i) => void rebuiltPerCast([scene], origin, dirs[i], 1500, old),
  }, CASTS);
  const bareUs = t.bare;
  const sameFrameUs = t.sameFrame;
  const oldUs = t.old;
  const oneAFrame = t.perFrame - t.frameOnly;
  const x = (us: number): string => `${us.toFixed(1)} µs (${(us / bareUs).toFixed(2)}× bare)`;
  let triangles = 0;
  for (const mesh of meshes) {
    const g = (mesh as Mesh).geometry;
    triangles += (g.index ? g.index.count : g.attributes.position.count) / 3;
  }
  console.log(`raycast: ${label}: ${countNodes(scene)} nodes, ${meshes.length} collider meshes (${triangles} triangles), ${CASTS} casts, ${((hits / CASTS) * 100).toFixed(0)}% strike`);
  console.log(`raycast:   bare intersectObjects ${bareUs.toFixed(1)} µs; raycast() several a frame ${x(sameFrameUs)}; one a frame ${x(oneAFrame)}; rebuilt per cast ${x(oldUs)}`);
}

async function main(): Promise<void> {
  ensureAssets();
  const maps = readdirSync(RES).filter((d) => /^Scene3D_level\d+$/.test(d)).map((d) => d.replace('Scene3D_', ''));
  const files = new Map<string, ArrayBuffer>();
  for (const m of maps) {
    const b = readFileSync(join(RES, `Scene3D_${m}`, `${m}.glb`));
    files.set(`res/Scene3D_${m}/${m}.glb`, b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength));
  }
  const loader = new Loader(new MapTransport(files));
  // Node has no image decoder: the maps' ground picture is stood in for (rays never read it)
  const noImages = { name: 'noImages', loadTexture: () => Promise.resolve(new Texture()) };
  (loader as unknown as { gltf: GLTFLoader }).gltf = new GLTFLoader().register(() => noImages).setMeshoptDecoder(MeshoptDecoder);
  await loader.load(maps.map((m) => ({ url: `res/Scene3D_${m}/${m}`, type: 'gltf' as const })));
  // the largest map: the one whose colliders hold the most triangles, then the most nodes
  const tris = (s: Object3D): number => {
    let n = 0;
    s.traverse((o) => {
      const g = (o as Mesh).geometry;
      if (g && isCollider(o)) n += (g.index ? g.index.count : (g.attributes.position?.count ?? 0)) / 3;
    });
    return n;
  };
  const sized = maps.map((m) => ({ m, scene: loader.instantiateScene(`res/Scene3D_${m}/${m}`)! }));
  sized.sort((a, b) => tris(b.scene) - tris(a.scene) || countNodes(b.scene) - countNodes(a.scene));
  const { m } = sized[0];
  const clock = new TestClock();
  for (const grown of [false, true]) {
    resetScenes();
    const scene = loader.instantiateScene(`res/Scene3D_${m}/${m}`)!;
    addScene(scene);
    if (grown) {
      const cam = findPath(scene, 'GunCamera/Gun/Main Camera') ?? scene;
      scene.updateMatrixWorld();
      grow(scene, getWorldPosition(cam), forwardOf(cam), 60, 2000);
    }
    clock.step(1);
    measure(grown ? `${m} grown to 2,000 nodes with 60 ring targets` : `${m} as generated`, scene, clock);
  }
}

main().catch((err: unknown) => {
  console.log(`raycast: could not measure (${err instanceof Error ? err.message : String(err)})`);
});
