// Node lookup and transforms. Angles are in degrees; yaw turns about Y, pitch about X,
// roll about Z, applied roll first, then pitch, then yaw (three's Euler order 'YXZ').
import { Euler, MathUtils, Matrix4, Object3D, PropertyBinding, Quaternion, Vector3 } from 'three';

/** The name as authored: GLTFLoader rewrites `name` (spaces → "_", drops [ ] . : /, de-duplicates) and keeps the original in userData.name. */
export function nodeName(node: Object3D): string {
  const orig: unknown = node.userData?.name;
  return typeof orig === 'string' ? orig : node.name;
}

function matches(node: Object3D, name: string, clean: string): boolean {
  return node.userData?.name === name || node.name === name || node.name === clean;
}

/** The direct child called `name` (authored or loaded spelling), or null. */
export function findChild(parent: Object3D | null | undefined, name: string): Object3D | null {
  if (!parent) return null;
  const clean = PropertyBinding.sanitizeNodeName(name);
  for (const c of parent.children) if (matches(c, name, clean)) return c;
  return null;
}

/** Follows direct children along a path of names ("GunCamera/Gun/Main Camera"), or along a list. */
export function findPath(root: Object3D | null | undefined, path: string | string[]): Object3D | null {
  const parts = Array.isArray(path) ? path : path.split('/');
  let node: Object3D | null = root ?? null;
  for (const p of parts) {
    if (!node) return null;
    node = findChild(node, p);
  }
  return node;
}

/** The first node of a depth-first walk with that name (for the few lookups that are not by path). */
export function findDeep(root: Object3D | null | undefined, name: string): Object3D | null {
  if (!root) return null;
  const clean = PropertyBinding.sanitizeNodeName(name);
  let found: Object3D | null = null;
  root.traverse((o) => {
    if (!found && o !== root && matches(o, name, clean)) found = o;
  });
  return found;
}

/** Visible along the whole parent chain (the scene graph's "active in hierarchy"). */
export function activeInHierarchy(node: Object3D): boolean {
  for (let n: Object3D | null = node; n; n = n.parent) if (!n.visible) return false;
  return true;
}

// ---- rotations ----

export interface YawPitchRoll {
  yaw: number;
  pitch: number;
  roll: number;
}

const _euler = new Euler();

export function quatFromYawPitchRoll(yaw: number, pitch: number, roll: number, out = new Quaternion()): Quaternion {
  _euler.set(pitch * MathUtils.DEG2RAD, yaw * MathUtils.DEG2RAD, roll * MathUtils.DEG2RAD, 'YXZ');
  return out.setFromEuler(_euler);
}

/** Yaw, pitch and roll of a rotation; pitch is within [-90, 90], yaw and roll within (-180, 180]. */
export function yawPitchRollOf(q: Quaternion): YawPitchRoll {
  _euler.setFromQuaternion(q, 'YXZ');
  const deg = (r: number): number => {
    const d = r * MathUtils.RAD2DEG;
    return Math.abs(d) < 1e-9 ? 0 : d;
  };
  return { yaw: deg(_euler.y), pitch: deg(_euler.x), roll: deg(_euler.z) };
}

/** A node's local rotation as an Euler vector in degrees: x = pitch, y = yaw, z = roll. */
export function getLocalEuler(node: Object3D, out = new Vector3()): Vector3 {
  const r = yawPitchRollOf(node.quaternion);
  return out.set(r.pitch, r.yaw, r.roll);
}
export function setLocalEuler(node: Object3D, e: { x: number; y: number; z: number }): void {
  quatFromYawPitchRoll(e.y, e.x, e.z, node.quaternion);
}
export function getWorldEuler(node: Object3D, out = new Vector3()): Vector3 {
  const r = yawPitchRollOf(getWorldRotation(node));
  return out.set(r.pitch, r.yaw, r.roll);
}
export function setWorldEuler(node: Object3D, e: { x: number; y: number; z: number }): void {
  setWorldRotation(node, quatFromYawPitchRoll(e.y, e.x, e.z));
}

// ---- world and local transforms ----

export function getWorldPosition(node: Object3D, out = new Vector3()): Vector3 {
  node.updateWorldMatrix(true, false);
  return out.setFromMatrixPosition(node.matrixWorld);
}

export function setWorldPosition(node: Object3D, p: Vector3): void {
  const local = p.clone();
  if (node.parent) {
    node.parent.updateWorldMatrix(true, false);
    node.parent.worldToLocal(local);
  }
  node.position.copy(local);
  node.updateMatrixWorld(true);
}

export function getWorldRotation(node: Object3D, out = new Quaternion()): Quaternion {
  node.updateWorldMatrix(true, false);
  return node.getWorldQuaternion(out);
}

const _pq = new Quaternion();
export function setWorldRotation(node: Object3D, q: Quaternion): void {
  if (node.parent) {
    node.parent.updateWorldMatrix(true, false);
    node.parent.getWorldQuaternion(_pq).invert();
    node.quaternion.copy(_pq.multiply(q));
  } else {
    node.quaternion.copy(q);
  }
  node.updateMatrixWorld(true);
}

/** Moves a node by `delta`, along its own axes when `local` (the default), else along the world axes. */
export function translate(node: Object3D, delta: Vector3, local = true): void {
  if (local) {
    node.position.add(delta.clone().applyQuaternion(node.quaternion));
  } else {
    const w = getWorldPosition(node).add(delta);
    setWorldPosition(node, w);
  }
}

/** Spherical interpolation of two rotations (t from 0 to 1). */
export function slerp(a: Quaternion, b: Quaternion, t: number, out = new Quaternion()): Quaternion {
  return out.slerpQuaternions(a, b, t);
}

const _m = new Matrix4();
const _wp = new Vector3();
/**
 * Turns a node so its forward axis points at a world point: -Z for cameras, +Z for other nodes
 * (three's convention), or -Z for any node with `negZ`.
 */
export function lookAt(node: Object3D, target: Vector3, up = new Vector3(0, 1, 0), negZ = false): void {
  if (!negZ) {
    node.up.copy(up);
    node.lookAt(target);
    return;
  }
  getWorldPosition(node, _wp);
  _m.lookAt(_wp, target, up);
  const q = new Quaternion().setFromRotationMatrix(_m);
  setWorldRotation(node, q);
}

/** The node's forward direction in world space (its -Z axis, where a camera looks). */
export function forwardOf(node: Object3D, out = new Vector3()): Vector3 {
  node.updateWorldMatrix(true, false);
  // from the matrix: Camera.getWorldDirection already answers -Z, Object3D's answers +Z
  return out.setFromMatrixColumn(node.matrixWorld, 2).normalize().negate();
}
