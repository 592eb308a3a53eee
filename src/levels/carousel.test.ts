import { describe, expect, it } from 'vitest';
import {
  angleDuringSettle, angleForFront, frontSlot, relabel, settleAngle, slotPlace, START_TITLE_INDEX, TITLE_UNIT as u,
} from './carousel';

const round = (n: number, d = 3) => Math.round(n * 10 ** d) / 10 ** d;

describe('plate placement', () => {
  // a = offset in slots from the front; x = 300·sin a + 360, order = ⌊300·cos a + 360⌋, scale = 0.6 + 0.4·cos a
  it.each([
    [0, 360, 660, 1],
    [1, 552.836, 589, 0.906],
    [-1, 167.164, 589, 0.906],
    [2, 655.442, 412, 0.669],
    [-2, 64.558, 412, 0.669],
    [3, 619.808, 210, 0.4],
    [-3, 100.192, 210, 0.4],
    [4, 462.606, 78, 0.224],
    [-4, 257.394, 78, 0.224],
  ])('a slot %i away from the front stands at x %f, order %i, scale %f', (offset, x, order, scale) => {
    // slot 3 in front (θ = 6u), so the slot `offset` away is slot 3 + offset
    const p = slotPlace(3 + offset, 6 * u);
    expect([round(p.x), p.order, round(p.scale)]).toEqual([x, order, scale]);
  });
});

/** The chapters (1-6) around the ring from its left end through the front to its right end. */
function onShow(c: number): { front: number[]; back: number[] } {
  const theta = angleForFront(c);
  const index = relabel(START_TITLE_INDEX, c);
  const f = frontSlot(theta);
  const at = (offset: number) => index[(f + offset + 9) % 9] + 1;
  // the back two: the slot at -4 stands left of the middle, +4 right of it
  expect(slotPlace((f + 5) % 9, theta).x).toBeLessThan(360);
  return { front: [-3, -2, -1, 0, 1, 2, 3].map(at), back: [at(-4), at(4)] };
}

describe('setting up with the frontier chapter in front', () => {
  it.each([
    [0, 0, 0, [4, 5, 6, 1, 2, 3, 4]],
    [3, 6, 3, [1, 2, 3, 4, 5, 6, 1]],
    [5, 4, 5, [3, 4, 5, 6, 1, 2, 3]],
  ])('chapter index %i: θ = %i slots, slot %i in front, plates read %j', (c, slots, front, plates) => {
    const theta = angleForFront(c);
    expect(round(theta / u)).toBe(slots);
    expect(frontSlot(theta)).toBe(front);
    expect(onShow(c).front).toEqual(plates);
  });

  it('chapter 4 in front: the back of the ring shows 6 on the left and 5 on the right', () => {
    expect(onShow(3).back).toEqual([6, 5]);
  });
});

describe('settling after a drag', () => {
  // start at rest on slot k (θ = k·u); drag by `px` stage pixels, last move in the same direction
  const settle = (k: number, px: number, lastMove = Math.sign(px) || 1) => {
    const start = k * u;
    return settleAngle(start + 0.001 * px, start, lastMove);
  };
  it.each([
    ['50 px right falls back', 0, 50, 0],
    ['100 px right falls back', 0, 100, 0],
    ['101 px right flicks one slot on', 0, 101, 1],
    ['300 px right: one slot right', 0, 300, 1],
    ['300 px left from θ 0 wraps: one slot left', 0, -300, 8],
    ['300 px left from slot 3', 3, -300, 2],
    ['499 px right: one slot', 2, 499, 3],
    ['1.3 slots right: one slot on', 0, 1.3 * 698.13, 1],
    ['1.4 slots right: two slots on', 0, 1.4 * 698.13, 2],
    ['1.4 slots left: two slots back', 4, -1.4 * 698.13, 2],
    ['1.3 slots left: one slot back', 4, -1.3 * 698.13, 3],
    ['no move at all stays', 5, 0, 5],
  ])('%s', (_what, k, px, slots) => {
    expect(round(settle(k, px) / u, 6)).toBe(slots);
  });

  it('a long drag whose last move turned back leans the other way', () => {
    // 1.5 slots right: on to slot 2 when the last move went right, back to slot 1 when it went left
    expect(round(settleAngle(1.5 * u, 0, 1) / u, 6)).toBe(2);
    expect(round(settleAngle(1.5 * u, 0, -1) / u, 6)).toBe(1);
  });

  it('the previous and next chapter come to the front after a turn right and left', () => {
    // from chapter 1 (slot 0): right brings slot 8 (chapter 6), left slot 1 (chapter 2)
    const index = relabel(START_TITLE_INDEX, 0);
    expect(index[frontSlot(settle(0, 300))] + 1).toBe(6);
    expect(index[frontSlot(settle(0, -300))] + 1).toBe(2);
    // chapter 6 is followed by chapter 1
    const six = relabel(START_TITLE_INDEX, 5);
    expect(six[frontSlot(settle(4, -300))] + 1).toBe(1);
  });

  it('every rest angle 0-9 slots names its front slot exactly', () => {
    for (let k = 0; k <= 9; k++) expect(frontSlot(k * u)).toBe((9 - k) % 9);
  });
});

describe('relabelling', () => {
  it.each([
    [0, [0, 1, 2, 3, 4, 5, 3, 4, 5]],
    [3, [0, 1, 2, 3, 4, 5, 0, 4, 5]],
    [5, [0, 1, 2, 3, 4, 5, 0, 1, 2]],
  ])('around slot %i from the start map', (f, want) => {
    expect(relabel(START_TITLE_INDEX, f)).toEqual(want);
  });

  it('three on each side follow the front chapter in order, wrapping; the back two keep theirs', () => {
    const before = [5, 0, 1, 2, 3, 4, 5, 0, 1];
    const after = relabel(before, 8);
    expect(after).toEqual([2, 3, 4, 2, 3, 4, 5, 0, 1]);
    expect([after[3], after[4]]).toEqual([before[3], before[4]]);
  });
});

describe('a press during the settle', () => {
  it.each([
    [0.2, 1 * u, 0, 0.2],
    [0.2, 1 * u, 1, 1 * u],
    [6.1, 2 * Math.PI, 0.5, (6.1 + 2 * Math.PI) / 2],
    // a release below 0 whose rest angle wrapped to the far end
    [-0.2, 8 * u, 0.25, -0.2 + (8 * u - 2 * Math.PI + 0.2) * 0.25],
  ])('picks the ring up between %f and %f at progress %f', (from, to, p, want) => {
    const got = angleDuringSettle(from, to, p);
    const wrapped = ((got - want) / (2 * Math.PI)) % 1;
    expect(Math.abs(wrapped) < 1e-9 || Math.abs(Math.abs(wrapped) - 1) < 1e-9).toBe(true);
  });
});
