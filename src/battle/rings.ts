// Ring numbers are read from the names of the struck meshes: "12" is ring 12; "bashen" (the
// board), a name containing "Cube" and any name that does not start with a number are no ring.
import type { Object3D } from 'three';
import { nodeName } from '../platform/three/nodes';

/** The ring number of a collider name, or null. */
export function ringOfName(name: string): number | null {
  if (name.includes('Cube')) return null;
  const m = /^\d+/.exec(name);
  return m ? Number(m[0]) : null;
}

export function ringOf(node: Object3D | null | undefined): number | null {
  return node ? ringOfName(nodeName(node)) : null;
}

/** A press that turns the view toward what it touched: a ring other than 0, or a board. */
export function isAimable(node: Object3D | null | undefined): boolean {
  if (!node) return false;
  const r = ringOf(node);
  return (r !== null && r !== 0) || nodeName(node) === 'bashen';
}

/** Highest ring number a face can have; a replayed ring outside 1..30 is refused. */
export const MAX_RING = 30;

/**
 * A replayed remote shot as it arrived: "-1" (a miss) or a whole ring 1..30, and a position of
 * three finite numbers (an object with `elements` "0".."2", or a plain array). Anything else: null.
 */
export function readRemoteShot(hitpos: unknown, hitname: unknown): { pos: [number, number, number]; ring: number } | null {
  const name = typeof hitname === 'number' ? String(hitname) : hitname;
  if (typeof name !== 'string') return null;
  let ring: number;
  if (name === '-1') ring = -1;
  else if (/^[1-9]\d?$/.test(name) && Number(name) <= MAX_RING) ring = Number(name);
  else return null;
  const els: unknown = Array.isArray(hitpos) ? hitpos : (hitpos as { elements?: unknown } | null)?.elements;
  if (!els || typeof els !== 'object') return null;
  const e = els as Record<string, unknown>;
  const pos = [e[0], e[1], e[2]];
  if (!pos.every((v) => typeof v === 'number' && Number.isFinite(v))) return null;
  return { pos: pos as [number, number, number], ring };
}
