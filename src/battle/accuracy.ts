// The computer opponent's aim and pace, from its DaBaAI.json row and the player's weight
// (`aiQuanzhong`: raised after each won duel, lowered after each lost one).
import type { DaBaAIRow } from '../tables';

const BUCKETS = 6;

/** A bucket's number as the row's column names spell it (0-5). */
type Bucket = 0 | 1 | 2 | 3 | 4 | 5;

function weightOf(row: DaBaAIRow, i: number): number {
  return row[`QuanZhong${i as Bucket}`] ?? 0;
}
function changeOf(row: DaBaAIRow, i: number): number {
  return row[`QuanZhong${i as Bucket}_Gai`] ?? 0;
}
export function rangeOf(row: DaBaAIRow, i: number): [number, number] {
  const r = row[`FanWei${i as Bucket}`] as [number, number] | undefined;
  return r ? [r[0], r[1]] : [0, 0];
}

/**
 * The six bucket weights for weight `w`: each adjusted bucket moves by w × its change (by its change
 * alone at w = 0), never below 0; then the adjusted buckets are capped at their table total, walked from
 * the accurate end when the player has been winning (w > 0) and from the other end otherwise.
 */
export function bucketWeights(row: DaBaAIRow, w: number): number[] {
  const c: number[] = [];
  let total = 0;
  for (let i = 0; i < BUCKETS; i++) {
    const a = weightOf(row, i);
    const g = changeOf(row, i);
    const b = w === 0 ? g : w * g;
    c.push(Math.max(0, a + b));
    if (g !== 0) total += a;
  }
  const order = w > 0 ? [0, 1, 2, 3, 4, 5] : [5, 4, 3, 2, 1, 0];
  let left = total;
  for (const i of order) {
    if (changeOf(row, i) === 0) continue;
    if (c[i] <= left) left -= c[i];
    else {
      c[i] = left;
      left = 0;
    }
  }
  return c;
}

/** The bucket whose running weight first exceeds the whole part of `u` × total (u uniform in [0, 1)). */
export function pickBucket(weights: readonly number[], u: number): number {
  const total = weights.reduce((a, b) => a + b, 0);
  const r = Math.floor(u * total);
  let run = 0;
  for (let i = 0; i < weights.length; i++) {
    run += weights[i];
    if (run > r) return i;
  }
  return weights.length - 1;
}

export interface Draws {
  /** a uniform real in [min, max) */
  float(min: number, max: number): number;
}

/**
 * The miss offset of one computer shot in the scene's x-y plane: a bucket by the weights, a distance
 * uniform in that bucket's range, a direction from x and y each uniform in [-1, 1).
 */
export function missOffset(row: DaBaAIRow, w: number, draw: Draws): { bucket: number; offset: [number, number, number] } {
  const bucket = pickBucket(bucketWeights(row, w), draw.float(0, 1));
  const [lo, hi] = rangeOf(row, bucket);
  const dist = draw.float(lo, hi);
  let x = draw.float(-1, 1);
  let y = draw.float(-1, 1);
  const len = Math.hypot(x, y);
  if (len < 1e-9) {
    x = 1;
    y = 0;
  } else {
    x /= len;
    y /= len;
  }
  return { bucket, offset: [x * dist, y * dist, 0] };
}

/** Bounds in seconds of the rapid-fire computer's waits: `Time` shifted by the weight, kept within 1..10 and 2..12. */
export function rapidFireBounds(row: DaBaAIRow, w: number): [number, number] {
  const shift = w > 0 ? -w * row.TimeXiuZheng[0] : -w * row.TimeXiuZheng[1];
  const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
  return [clamp(row.Time[0] + shift, 1, 10), clamp(row.Time[1] + shift, 2, 12)];
}
