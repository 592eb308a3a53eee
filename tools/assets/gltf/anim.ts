// Clips sampled from functions of time: positions in scene units, rotations as Euler degrees.
import { quat } from './geo';
import type { ClipSpec, NodeSpec, TrackSpec } from './doc';

type Fn = (t: number) => readonly [number, number, number];

function times(dur: number, fps: number): number[] {
  const n = Math.max(1, Math.round(dur * fps));
  return Array.from({ length: n + 1 }, (_, i) => +((i / n) * dur).toFixed(5));
}

export function move(node: NodeSpec, dur: number, fps: number, fn: Fn): TrackSpec {
  const ts = times(dur, fps);
  return { node, path: 'translation', times: ts, values: ts.flatMap((t) => [...fn(t)]) };
}

export function turn(node: NodeSpec, dur: number, fps: number, fn: Fn): TrackSpec {
  const ts = times(dur, fps);
  const values: number[] = [];
  let prev: number[] | null = null;
  for (const t of ts) {
    const [x, y, z] = fn(t);
    let q = quat(x, y, z);
    // keep neighbouring keys in the same hemisphere so the interpolation takes the short way
    if (prev && q[0] * prev[0] + q[1] * prev[1] + q[2] * prev[2] + q[3] * prev[3] < 0) {
      q = [-q[0], -q[1], -q[2], -q[3]];
    }
    values.push(...q);
    prev = q;
  }
  return { node, path: 'rotation', times: ts, values };
}

export function grow(node: NodeSpec, dur: number, fps: number, fn: Fn): TrackSpec {
  const ts = times(dur, fps);
  return { node, path: 'scale', times: ts, values: ts.flatMap((t) => [...fn(t)]) };
}

export function clip(name: string, ...tracks: TrackSpec[]): ClipSpec {
  return { name, tracks };
}

/** Smooth 0→1→0 bump over [a, b] of t. */
export function bump(t: number, a: number, b: number): number {
  if (t <= a || t >= b) return 0;
  return Math.sin(((t - a) / (b - a)) * Math.PI);
}

/** Smooth 0→1 ramp over [a, b]. */
export function ramp(t: number, a: number, b: number): number {
  if (t <= a) return 0;
  if (t >= b) return 1;
  const x = (t - a) / (b - a);
  return x * x * (3 - 2 * x);
}
