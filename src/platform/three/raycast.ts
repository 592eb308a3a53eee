// Ray casts against collider nodes through one Raycaster.
// A node is a collider when userData.collider is true: the glTF node's extras {"collider": true}
// land there, or code calls setCollider(). Its shape is the meshes in its subtree (the node
// itself when it is a mesh); a hit answers the collider node, not the inner mesh.
import { Raycaster, Vector2, Vector3, type Camera, type Object3D } from 'three';
import { liveScenes } from './world';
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

export function setCollider(node: Object3D, on = true): void {
  if (on) node.userData.collider = true;
  else delete node.userData.collider;
}

function isMesh(o: Object3D): boolean {
  return (o as Object3D & { isMesh?: boolean }).isMesh === true;
}

/** Visible collider meshes under the roots, each mapped to its nearest collider ancestor. */
function colliderMeshes(roots: readonly Object3D[]): Map<Object3D, Object3D> {
  const owner = new Map<Object3D, Object3D>();
  const walk = (o: Object3D, collider: Object3D | null): void => {
    if (!o.visible) return;
    const c = isCollider(o) ? o : collider;
    if (c && isMesh(o)) owner.set(o, c);
    for (const ch of o.children) walk(ch, c);
  };
  for (const r of roots) {
    r.updateMatrixWorld();
    walk(r, null);
  }
  return owner;
}

/** Every collider struck by the ray within `maxDistance`, nearest first, each once. */
export function raycastAll(
  origin: Vector3, direction: Vector3, maxDistance = Infinity, roots: readonly Object3D[] = liveScenes(),
): RayHit[] {
  const owners = colliderMeshes(roots);
  if (owners.size === 0) return [];
  raycaster.set(origin, direction.clone().normalize());
  raycaster.near = 0;
  raycaster.far = maxDistance;
  const hits = raycaster.intersectObjects([...owners.keys()], false);
  // One answer per collider: its nearest face (a ray along a shared edge strikes two triangles).
  const seen = new Set<Object3D>();
  const out: RayHit[] = [];
  for (const h of hits) {
    const node = owners.get(h.object)!;
    if (seen.has(node)) continue;
    seen.add(node);
    out.push({ node, mesh: h.object, point: h.point.clone(), distance: h.distance });
  }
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
