// Ray casts against collider nodes through one Raycaster.
// A node is a collider when userData.collider is true: the glTF node's extras {"collider": true}
// land there, or code calls setCollider(). Its shape is the meshes in its subtree (the node
// itself when it is a mesh), but for subtrees marked userData.rayIgnore (set before they are
// added); a hit answers the collider node, not the inner mesh.
//
// Rapid fire casts every frame into scenes of thousands of nodes, so each root keeps its list of
// collider meshes, built once and kept up to date as nodes join and leave it (three's childadded and
// childremoved events), and the world matrices of those meshes and their parents (not of every node)
// are brought up to date once per logical frame, at its first cast; later casts in that frame reuse them. A node moved after that first cast is seen
// from the next frame on, or at once after refreshColliders().
import {
  BackSide, Box3, DoubleSide, Matrix4, Ray, Raycaster, Vector2, Vector3,
  type BufferGeometry, type Camera, type Intersection, type Material, type Mesh, type Object3D,
} from 'three';
import { liveScenes } from './world';
import { frameSerial } from '../time';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../stage';

export interface RayHit {
  /** the collider node that was struck */
  node: Object3D;
  /** the mesh under it whose triangle was struck */
  mesh: Object3D;
  point: Vector3;
  distance: number;
}

const raycaster = new Raycaster();

export function isCollider(node: Object3D): boolean {
  return node.userData?.collider === true;
}

/** Makes a node a collider (or not). Set it through here, not in userData, so the lists follow. */
export function setCollider(node: Object3D, on = true): void {
  if (on) node.userData.collider = true;
  else delete node.userData.collider;
  for (let n: Object3D | null = node; n; n = n.parent) {
    const cache = caches.get(n);
    if (cache) cache.stale = true;
  }
}

function isMesh(o: Object3D): boolean {
  return (o as Object3D & { isMesh?: boolean }).isMesh === true;
}

interface Colliders {
  /** collider mesh → its nearest collider node (itself or an ancestor) */
  owners: Map<Object3D, Object3D>;
  /** rebuild before the next cast (a collider flag changed) */
  stale: boolean;
  /** frameSerial() when the world matrices were last brought up to date */
  stamp: number;
  /** meshes that joined since then: their matrices are brought up to date at the next cast */
  fresh: Object3D[];
  /** the collider meshes and their ancestors up to the root, parents first; null: to be worked out */
  chain: Object3D[] | null;
}

const caches = new WeakMap<Object3D, Colliders>();

/** The nearest collider at or above `o`, or null. */
function colliderAbove(o: Object3D | null): Object3D | null {
  for (let n = o; n; n = n.parent) if (isCollider(n)) return n;
  return null;
}

/** Adds the collider meshes of a subtree and follows its structure from now on. */
function addSubtree(cache: Colliders, top: Object3D): void {
  const walk = (o: Object3D, collider: Object3D | null): void => {
    // a decal on a collider (a bullet mark) is not part of its shape
    if (o.userData?.rayIgnore === true) return;
    follow(o);
    const c = isCollider(o) ? o : collider;
    if (c && isMesh(o)) {
      cache.owners.set(o, c);
      cache.fresh.push(o);
      cache.chain = null;
    }
    for (const ch of o.children) walk(ch, c);
  };
  walk(top, colliderAbove(top.parent));
}

function dropSubtree(cache: Colliders, top: Object3D): void {
  top.traverse((o) => {
    if (cache.owners.delete(o)) cache.chain = null;
  });
}

/** The nodes whose world matrices a cast needs, parents before children. */
function chainOf(cache: Colliders, root: Object3D): Object3D[] {
  if (cache.chain) return cache.chain;
  const needed = new Set<Object3D>();
  for (const mesh of cache.owners.keys()) {
    for (let n: Object3D | null = mesh; n && n !== root && !needed.has(n); n = n.parent) needed.add(n);
  }
  const chain: Object3D[] = [];
  const walk = (o: Object3D): void => {
    for (const ch of o.children) {
      if (!needed.has(ch)) continue;
      chain.push(ch);
      walk(ch);
    }
  };
  walk(root);
  return (cache.chain = chain);
}

/** World matrices of the root and of the colliders' chains: not of the thousands of other nodes. */
function updateMatrices(cache: Colliders, root: Object3D): void {
  root.updateWorldMatrix(true, false);
  for (const n of chainOf(cache, root)) {
    if (n.matrixAutoUpdate) n.updateMatrix();
    n.matrixWorld.multiplyMatrices(n.parent!.matrixWorld, n.matrix);
  }
}

type StructureEvent = { child: Object3D; target: Object3D };
// Casts may name a subtree as their root: every cached node above the change keeps its list.
const onAdded = (e: StructureEvent): void => {
  for (let n: Object3D | null = e.target; n; n = n.parent) {
    const cache = caches.get(n);
    if (cache && !cache.stale) addSubtree(cache, e.child);
  }
};
const onRemoved = (e: StructureEvent): void => {
  // the parent is still in its tree: the caches above it are the ones the child left
  for (let n: Object3D | null = e.target; n; n = n.parent) {
    const cache = caches.get(n);
    if (cache && !cache.stale) dropSubtree(cache, e.child);
  }
};

/** Listens to a node's children coming and going (three ignores a listener added twice). */
function follow(o: Object3D): void {
  const n = o;
  n.addEventListener('childadded', onAdded as (e: unknown) => void);
  n.addEventListener('childremoved', onRemoved as (e: unknown) => void);
}

/** The root's collider list, built on first use, with world matrices current for this frame. */
function collidersOf(root: Object3D): Colliders {
  let cache = caches.get(root);
  if (!cache || cache.stale) {
    cache = { owners: new Map(), stale: false, stamp: -1, fresh: [], chain: null };
    caches.set(root, cache);
    addSubtree(cache, root);
  }
  const now = frameSerial();
  if (cache.stamp !== now) {
    updateMatrices(cache, root);
    cache.stamp = now;
    cache.fresh.length = 0;
  } else if (cache.fresh.length > 0) {
    // joined this frame: placed after the frame's update
    for (const m of cache.fresh) m.updateWorldMatrix(true, false);
    cache.fresh.length = 0;
  }
  return cache;
}

/** Visible along its whole chain up to `root`, and still under it. */
function shownUnder(o: Object3D, root: Object3D): boolean {
  let n: Object3D | null = o;
  for (; n; n = n.parent) {
    if (!n.visible) return false;
    if (n === root) return true;
  }
  return false;
}

/**
 * Makes the next cast against `root` (every root when none is given) bring its world matrices up to
 * date again: for a node moved after a cast of this frame that must be struck where it is now.
 */
export function refreshColliders(root?: Object3D): void {
  const roots = root ? [root] : liveScenes();
  for (const r of roots) {
    const c = caches.get(r);
    if (c) c.stamp = -1;
  }
}

/** How many collider meshes a root holds (tests and benchmarks). */
export function colliderCount(root: Object3D): number {
  return collidersOf(root).owners.size;
}

/**
 * A mesh of many triangles (merged scenery as large as the map) is cut, once, into parts of nearby
 * triangles with a box each: a cast tests the triangles of the boxes it passes through, not all of
 * them (three's own test would, since the short ray of a bullet's frame lies inside the mesh's bounds).
 */
export const PART_TRIANGLES = 256;
/** meshes with more triangles than this are cast against part by part */
export const SPLIT_ABOVE = 2048;

interface Part {
  box: Box3;
  /** first vertex index of each triangle, three at a time */
  tris: Uint32Array;
}
interface Parts {
  geometry: BufferGeometry;
  parts: Part[];
}
const partsOf = new WeakMap<BufferGeometry, Parts>();

function triangleCount(g: BufferGeometry): number {
  const n = g.index ? g.index.count : (g.getAttribute('position')?.count ?? 0);
  return Math.floor(n / 3);
}

/** Parts of `g`: triangles sorted along the longest side of their bounds, cut into runs, recursively. */
function buildParts(g: BufferGeometry): Parts {
  const pos = g.getAttribute('position');
  const idx = g.index;
  const count = triangleCount(g);
  const vert = (t: number, k: number): number => (idx ? idx.getX(t * 3 + k) : t * 3 + k);
  const centre = new Float32Array(count * 3);
  for (let t = 0; t < count; t++) {
    for (let k = 0; k < 3; k++) {
      const v = vert(t, k);
      centre[t * 3] += pos.getX(v) / 3;
      centre[t * 3 + 1] += pos.getY(v) / 3;
      centre[t * 3 + 2] += pos.getZ(v) / 3;
    }
  }
  const parts: Part[] = [];
  const split = (list: number[]): void => {
    if (list.length <= PART_TRIANGLES) {
      const box = new Box3();
      const tris = new Uint32Array(list.length * 3);
      const p = new Vector3();
      list.forEach((t, i) => {
        for (let k = 0; k < 3; k++) {
          const v = vert(t, k);
          tris[i * 3 + k] = v;
          box.expandByPoint(p.fromBufferAttribute(pos, v));
        }
      });
      parts.push({ box, tris });
      return;
    }
    const lo = [Infinity, Infinity, Infinity];
    const hi = [-Infinity, -Infinity, -Infinity];
    for (const t of list) {
      for (let a = 0; a < 3; a++) {
        lo[a] = Math.min(lo[a], centre[t * 3 + a]);
        hi[a] = Math.max(hi[a], centre[t * 3 + a]);
      }
    }
    const axis = [0, 1, 2].reduce((best, a) => (hi[a] - lo[a] > hi[best] - lo[best] ? a : best), 0);
    list.sort((x, y) => centre[x * 3 + axis] - centre[y * 3 + axis]);
    const mid = list.length >> 1;
    split(list.slice(0, mid));
    split(list.slice(mid));
  };
  split(Array.from({ length: count }, (_, t) => t));
  return { geometry: g, parts };
}

const _inverse = new Matrix4();
const _localRay = new Ray();
const _a = new Vector3();
const _b = new Vector3();
const _c = new Vector3();
const _hit = new Vector3();
const _boxHit = new Vector3();

/** Whether `mesh` is cast against part by part: a plain mesh of many triangles. */
function splitMesh(mesh: Object3D): boolean {
  const m = mesh as Mesh;
  const g = m.geometry as BufferGeometry | undefined;
  if (!g || (m as Mesh & { isSkinnedMesh?: boolean }).isSkinnedMesh || Object.keys(g.morphAttributes ?? {}).length > 0) return false;
  if (Array.isArray(m.material) || !g.getAttribute('position')) return false;
  return triangleCount(g) > SPLIT_ABOVE;
}

/** Three's answer for one mesh (nearest face per triangle struck), from the parts the ray passes through. */
function castParts(mesh: Mesh, rc: Raycaster, out: Intersection[]): void {
  const g = mesh.geometry;
  let p = partsOf.get(g);
  if (!p) partsOf.set(g, (p = buildParts(g)));
  const material = mesh.material as Material;
  if (material.visible === false) return;
  _inverse.copy(mesh.matrixWorld).invert();
  _localRay.copy(rc.ray).applyMatrix4(_inverse);
  const pos = g.getAttribute('position');
  const cull = material.side !== DoubleSide;
  const back = material.side === BackSide;
  for (const part of p.parts) {
    if (!_localRay.intersectBox(part.box, _boxHit)) continue;
    // the box is entered beyond the ray's end: none of its triangles is within reach
    if (_boxHit.applyMatrix4(mesh.matrixWorld).distanceTo(rc.ray.origin) > rc.far && !part.box.containsPoint(_localRay.origin)) continue;
    const tris = part.tris;
    for (let i = 0; i < tris.length; i += 3) {
      _a.fromBufferAttribute(pos, tris[i]);
      _b.fromBufferAttribute(pos, tris[i + 1]);
      _c.fromBufferAttribute(pos, tris[i + 2]);
      const hit = back ? _localRay.intersectTriangle(_c, _b, _a, cull, _hit) : _localRay.intersectTriangle(_a, _b, _c, cull, _hit);
      if (!hit) continue;
      const point = _hit.clone().applyMatrix4(mesh.matrixWorld);
      const distance = rc.ray.origin.distanceTo(point);
      if (distance < rc.near || distance > rc.far) continue;
      out.push({ distance, point, object: mesh, face: null, faceIndex: null });
    }
  }
}

const targets: Object3D[] = [];
const owners = new Map<Object3D, Object3D>();
const _dir = new Vector3();

/** Every collider struck by the ray within `maxDistance`, nearest first, each once. */
export function raycastAll(
  origin: Vector3, direction: Vector3, maxDistance = Infinity, roots: readonly Object3D[] = liveScenes(),
): RayHit[] {
  targets.length = 0;
  owners.clear();
  for (const r of roots) {
    for (const [mesh, node] of collidersOf(r).owners) {
      if (!shownUnder(mesh, r)) continue;
      targets.push(mesh);
      owners.set(mesh, node);
    }
  }
  if (targets.length === 0) return [];
  raycaster.set(origin, _dir.copy(direction).normalize());
  raycaster.near = 0;
  raycaster.far = maxDistance;
  const hits: Intersection[] = [];
  for (const t of targets) {
    if (!t.layers.test(raycaster.layers)) continue;
    if (splitMesh(t)) castParts(t as Mesh, raycaster, hits);
    else t.raycast(raycaster, hits);
  }
  hits.sort((x, y) => x.distance - y.distance);
  // One answer per collider: its nearest face (a ray along a shared edge strikes two triangles).
  const seen = new Set<Object3D>();
  const out: RayHit[] = [];
  for (const h of hits) {
    const node = owners.get(h.object)!;
    if (seen.has(node)) continue;
    seen.add(node);
    out.push({ node, mesh: h.object, point: h.point.clone(), distance: h.distance });
  }
  targets.length = 0;
  owners.clear();
  return out;
}

/** The nearest collider struck within `maxDistance`, or null. */
export function raycast(
  origin: Vector3, direction: Vector3, maxDistance = Infinity, roots: readonly Object3D[] = liveScenes(),
): RayHit | null {
  return raycastAll(origin, direction, maxDistance, roots)[0] ?? null;
}

const _ndc = new Vector2();
interface Viewport { x: number; y: number; w: number; h: number }
/**
 * The ray from a camera through a screen point in design units (0..720 across, 720 / aspect down).
 * A camera that draws into part of the screen (userData.viewport, as the display reads it) maps the
 * point into that part; the stage height follows from its aspect, which the display keeps in step.
 */
export function screenRay(camera: Camera, x: number, y: number): { origin: Vector3; direction: Vector3 } {
  const aspect = (camera as Camera & { aspect?: number }).aspect ?? DESIGN_WIDTH / DESIGN_HEIGHT;
  const vp = (camera.userData?.viewport as Viewport | undefined) ?? { x: 0, y: 0, w: 1, h: 1 };
  const height = (vp.w * DESIGN_WIDTH) / (vp.h * aspect);
  _ndc.set(((x / DESIGN_WIDTH - vp.x) / vp.w) * 2 - 1, 1 - ((y / height - vp.y) / vp.h) * 2);
  camera.updateMatrixWorld();
  raycaster.setFromCamera(_ndc, camera);
  return { origin: raycaster.ray.origin.clone(), direction: raycaster.ray.direction.clone() };
}

export function raycastFromScreen(
  camera: Camera, x: number, y: number, maxDistance = Infinity, roots: readonly Object3D[] = liveScenes(),
): RayHit | null {
  const r = screenRay(camera, x, y);
  return raycast(r.origin, r.direction, maxDistance, roots);
}
