// The battle's numbers as tables of cases: wind, reload, bullet time-outs, rings, the computer's aim
// and pace, the round and duel results.
import { describe, expect, it } from 'vitest';
import { shippedTables } from '../../test/shipped';
import { mulberry32 } from '../shell/random';
import { bucketWeights, missOffset, pickBucket, rapidFireBounds } from './accuracy';
import { bulletTimeoutFrames } from './BulletMove';
import { shownDistance } from './Enemy';
import { roundsWon } from './EnemyManager';
import { bulletSpeed } from './PlayerControl';
import { readRemoteShot, ringOfName } from './rings';

/**
 * The rows are looked up by text key, such as "101". The expected numbers in the aim and pace
 * cases depend on what these rows hold, so a change to the table can fail them with no change to
 * the code.
 */
const ai = shippedTables().AIConfig;

describe('bullets', () => {
  it.each([
    // mode, venue, speed argument
    [1, 1, 80],
    [2, 1, 1100],
    [2, 2, 1100],
    [2, 3, 2100],
    [2, 5, 2100],
    [4, 1, 30],
  ])('mode %d at venue %d fires at speed %d', (m, v, speed) => {
    expect(bulletSpeed(m, v)).toBe(speed);
  });

  // Apart from straight shots in mode 2, the cases fit distance × speed × 0.07: 30 × 80 × 0.07 =
  // 168. A larger speed argument therefore means a later time-out. The straight mode 2 cases fit
  // speed × 0.06 + 3: 2100 gives 126 + 3 = 129.
  it.each([
    // mode, straight, distance, speed, frames
    [1, true, 30, 80, 168],
    [1, true, 10, 80, 56],
    [4, true, 60, 30, 126],
    [2, false, 20, 30, 42],
    // a round-duel bullet that strikes nothing ends a few frames after its flight, whatever the distance
    [2, true, 30, 2100, 129],
    [2, true, 300, 2100, 129],
    [2, true, 30, 1100, 69],
    [1, true, 10, 1, 0.7],
  ])('mode %d (straight %s), %d units at speed %d: time-out after %d frames', (m, straight, d, speed, frames) => {
    expect(bulletTimeoutFrames(m, straight, d, speed)).toBeCloseTo(frames, 6);
  });
});

describe('rings and distances', () => {
  // "3Cube" starts with a number yet is no ring, because the "Cube" check comes before the digits
  // are read.
  it.each([
    ['12', 12],
    ['1', 1],
    ['30', 30],
    ['7abc', 7],
    ['bashen', null],
    ['xCube', null],
    ['3Cube', null],
    ['', null],
    ['zhijia', null],
  ])('collider "%s" is ring %s', (name, ring) => {
    expect(ringOfName(name)).toBe(ring);
  });

  // The scale is not one metre to a unit, and nothing holds the result at zero. 5.45 and 5.5 lie
  // on either side of a rounding step.
  it.each([
    [5.45, 5],
    [5.5, 6],
    [10, 13],
    [0, -3],
  ])('%d units show as %d m', (d, m) => {
    expect(shownDistance(d)).toBe(m);
  });

  // "31" has the right form but exceeds MAX_RING, while "07" fails on its leading zero.
  // Coordinates are not converted, so the text '1' refuses the whole shot.
  it.each([
    // hitpos, hitname, accepted ring (null: a miss, logged)
    [{ elements: { 0: 0.1, 1: -0.2, 2: 0 } }, '7', 7],
    [{ elements: [1, 2, 3] }, '30', 30],
    [[0.5, 0.5, 0], '-1', -1],
    [{ elements: { 0: 0, 1: 0, 2: 0 } }, 7, 7],
    [{ elements: { 0: 0, 1: 0, 2: 0 } }, '1000', null],
    [{ elements: { 0: 0, 1: 0, 2: 0 } }, '31', null],
    [{ elements: { 0: 0, 1: 0, 2: 0 } }, '0', null],
    [{ elements: { 0: 0, 1: 0, 2: 0 } }, '07', null],
    [{ elements: { 0: 0, 1: 0, 2: 0 } }, '5.5', null],
    [{ elements: { 0: 0, 1: 0, 2: 0 } }, '-2', null],
    [{ elements: { 0: Number.NaN, 1: 0, 2: 0 } }, '5', null],
    [{ elements: { 0: 1, 1: 0 } }, '5', null],
    [{ elements: { 0: '1', 1: 0, 2: 0 } }, '5', null],
    [null, '5', null],
  ])('a replayed shot at %j named %j scores %s', (pos, name, ring) => {
    // An accepted miss keeps its -1, since ?? replaces nothing but null and undefined; a refused
    // shot becomes null.
    expect(readRemoteShot(pos, name)?.ring ?? null).toBe(ring);
  });
});

describe("the computer's aim", () => {
  // Each row of weights sums to 100, and the last two buckets do not move with the weight. From -2
  // to 2, row "203" gains 8 in each of buckets 0 and 1 and loses 8 in each of 2 and 3.
  it.each([
    // row, weight, bucket weights after the cap
    ['101', 3, [46, 41, 8, 0, 3, 2]],
    ['101', -20, [0, 0, 50, 45, 3, 2]],
    ['101', 0, [42, 37, 13, 3, 3, 2]],
    ['101', 1, [42, 37, 13, 3, 3, 2]],
    ['105', 0, [32, 37, 23, 3, 3, 2]],
    ['203', 2, [14, 39, 31, 6, 5, 5]],
    ['203', -2, [6, 31, 39, 14, 5, 5]],
    ['203', 100, [90, 0, 0, 0, 5, 5]],
  ])('row %s at weight %d weighs the buckets %j', (row, w, weights) => {
    expect(bucketWeights(ai[row]!, w)).toEqual(weights);
  });

  it('row "101" at weight 3 never picks bucket 3, over the whole draw', () => {
    const weights = bucketWeights(ai['101']!, 3);
    const picked = new Set<number>();
    // Steps of 0.001 are finer than the smallest non-zero share, 2 in 100, so no bucket that can
    // be picked is skipped.
    for (let i = 0; i < 1000; i++) picked.add(pickBucket(weights, i / 1000));
    expect([...picked].sort()).toEqual([0, 1, 2, 4, 5]);
  });

  // A draw equal to a running sum belongs to the next bucket: 0.419 stays in bucket 0, 0.42 is
  // already bucket 1.
  it.each([
    // uniform draw, bucket (row "101", weight 0: running sums 42, 79, 92, 95, 98, 100)
    [0, 0],
    [0.419, 0],
    [0.42, 1],
    [0.79, 2],
    [0.94, 3],
    [0.97, 4],
    [0.999, 5],
  ])('a draw of %f picks bucket %d', (u, bucket) => {
    expect(pickBucket(bucketWeights(ai['101']!, 0), u)).toBe(bucket);
  });

  it('each miss lies in the x-y plane, at a distance within its bucket range', () => {
    // The fixed seed makes the 200 draws the same on each run.
    const rng = mulberry32(5);
    const float = (a: number, b: number) => a + (b - a) * rng();
    for (let i = 0; i < 200; i++) {
      const { bucket, offset } = missOffset(ai['203']!, 1, { float });
      // The cast just satisfies the type checker; the key read at run time is that of the drawn
      // bucket.
      const [lo, hi] = ai['203']![`FanWei${bucket}` as 'FanWei0'];
      const dist = Math.hypot(offset[0], offset[1]);
      expect(dist).toBeGreaterThanOrEqual(lo - 1e-9);
      expect(dist).toBeLessThan(hi + 1e-9);
      expect(offset[2]).toBe(0);
    }
  });
});

describe("the rapid-fire computer's pace", () => {
  // For row "203", a positive weight takes off 0.1 s a point (3 - 0.2 = 2.8) and -5 adds 0.05 s.
  // At 30 the minimum would reach 0 but stops at 1, while the maximum falls to 5 - 3 = 2.
  it.each([
    // row, weight, [min, max] seconds
    ['203', 0, [3, 5]],
    ['203', 2, [2.8, 4.8]],
    ['203', -5, [3.05, 5.05]],
    ['203', 30, [1, 2]],
    ['203', -1000, [10, 12]],
    ['204', 0, [3, 4]],
    ['201', 10, [4, 7]],
  ])('row %s at weight %d waits %j seconds', (row, w, bounds) => {
    const [lo, hi] = rapidFireBounds(ai[row]!, w);
    // Rounding to thousandths removes floating-point residue, which toEqual would count as a
    // difference.
    expect([lo, hi].map((x) => Math.round(x * 1000) / 1000)).toEqual(bounds);
  });
});

describe('results', () => {
  // A tied round goes to neither side, as 8 against 8 shows. Rounds past the finished count are
  // ignored: the same scores give 2 wins after two rounds and 1 after one.
  it.each([
    // player rounds, opponent rounds, finished, won by each
    [[9, 8, 0, 0, 0], [7, 8, 0, 0, 0], 2, [1, 0]],
    [[9, 8, 6, 0, 0], [7, 9, 6, 0, 0], 3, [1, 1]],
    [[9, 9, 0, 0, 0], [7, 2, 0, 0, 0], 2, [2, 0]],
    [[9, 9, 0, 0, 0], [7, 2, 0, 0, 0], 1, [1, 0]],
    [[0, 0, 0, 0, 0], [0, 0, 0, 0, 0], 3, [0, 0]],
  ])('rounds %j against %j after %d rounds: %j', (a, b, n, won) => {
    expect(roundsWon(a, b, n)).toEqual(won);
  });
});
