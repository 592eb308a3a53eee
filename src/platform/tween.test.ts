/*
 * Checks tweens on the shared loop, stepped by a TestClock. The clock runs whole frames only, so
 * 50 ms means three frames and spare milliseconds wait for the next call. Tweens and loop keep
 * separate state, so both are reset before each test, and a new clock starts with no remainder.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Ease, tween, resetTweens, type EaseName } from './tween';
import { resetLoop, TestClock } from './time';

let clock: TestClock;
beforeEach(() => {
  resetLoop();
  resetTweens();
  clock = new TestClock();
});

describe('tween', () => {
  it('moves numeric fields linearly over the duration and calls complete once', () => {
    const o = { x: 0, y: 10, name: 'n' };
    const ups: number[] = [];
    let done = 0;
    tween.to(o, { x: 100, y: 0 }, 100, { onComplete: () => done++, onUpdate: (p) => ups.push(p) });
    clock.advance(50);
    expect(o.x).toBeCloseTo(50, 6);
    expect(o.y).toBeCloseTo(5, 6);
    // Six frames, or 100 ms, have now run in all; the other 10 ms stay in the clock.
    clock.advance(60);
    expect([o.x, o.y, done]).toEqual([100, 0, 1]);
    expect(ups.at(-1)).toBe(1);
    clock.advance(100);
    expect(done).toBe(1);
    expect(tween.count).toBe(0);
  });

  it('waits its delay, reading start values when it starts', () => {
    const o = { x: 0 };
    tween.to(o, { x: 100 }, 100, { delay: 200 });
    clock.advance(150);
    o.x = 50; // changed while waiting: the tween starts from here
    expect(o.x).toBe(50);
    clock.advance(100); // 50 ms into the run
    // Halfway from 50 to 100 is about 75. A start value read at creation, 0, would give only about
    // 50.
    expect(o.x).toBeGreaterThan(50);
    expect(o.x).toBeLessThan(100);
    clock.advance(100);
    expect(o.x).toBe(100);
  });

  it('from: jumps to the given values at once and returns to the current ones', () => {
    const o = { alpha: 1 };
    tween.from(o, { alpha: 0 }, 100, { delay: 100 });
    // The jump does not wait for the delay, so the old value never shows in between.
    expect(o.alpha).toBe(0);
    clock.advance(100);
    expect(o.alpha).toBeCloseTo(0, 9);
    clock.advance(100);
    expect(o.alpha).toBe(1);
  });

  const eases = Object.keys(Ease) as EaseName[];
  // Taking the names from Ease itself brings a newly added curve under this check too.
  it.each(eases)('%s starts at 0 and ends at 1', (name) => {
    expect(Ease[name](0)).toBeCloseTo(0, 9);
    expect(Ease[name](1)).toBeCloseTo(1, 9);
  });

  it.each([
    ['quadIn', 0.25],
    ['quadOut', 0.75],
    ['cubicIn', 0.125],
    ['cubicOut', 0.875],
    ['circOut', Math.sqrt(0.75)],
    ['bounceOut', 0.765625],
    ['linear', 0.5],
  ] as const)('%s at the middle is %f', (name, v) => {
    // Each Out value here mirrors its In partner: 1 - 0.25 = 0.75 for quad, 1 - 0.125 = 0.875 for
    // cubic.
    expect(Ease[name](0.5)).toBeCloseTo(v, 6);
  });

  it('back overshoots, and an eased tween still lands exactly on its end value', () => {
    expect(Math.min(...[0.1, 0.2, 0.3].map(Ease.backIn))).toBeLessThan(0);
    expect(Math.max(...[0.7, 0.8, 0.9].map(Ease.backOut))).toBeGreaterThan(1);
    const o = { v: 3 };
    tween.to(o, { v: 7 }, 250, { ease: 'backOut' });
    clock.advance(300);
    // An exact comparison: the end value itself must be stored, not a rounded result of the curve.
    expect(o.v).toBe(7);
  });

  it('stop, clearAll(target) and clearOwner end tweens where they are', () => {
    const a = { x: 0 };
    const b = { x: 0 };
    const c = { x: 0 };
    const owner = {};
    let done = 0;
    const h = tween.to(a, { x: 100 }, 100, { onComplete: () => done++ });
    tween.to(b, { x: 100 }, 100);
    tween.to(c, { x: 100 }, 100, { owner });
    clock.advance(50);
    h.stop();
    tween.clearAll(b);
    tween.clearOwner(owner);
    clock.advance(100);
    // All three ways leave the field at its halfway value, neither finished nor put back, and stop
    // does not call onComplete.
    expect([a.x, b.x, c.x].map(Math.round)).toEqual([50, 50, 50]);
    expect(done).toBe(0);
  });

  it('a destroyed target or owner ends its tweens', () => {
    const target = { x: 0, destroyed: false };
    const owner = { destroyed: false };
    const other = { x: 0 };
    tween.to(target, { x: 100 }, 100);
    tween.to(other, { x: 100 }, 100, { owner });
    clock.advance(50);
    target.destroyed = true;
    owner.destroyed = true;
    // Nothing is told about the flags; they take effect as later frames run, before x moves again.
    clock.advance(100);
    expect(Math.round(target.x)).toBe(50);
    expect(Math.round(other.x)).toBe(50);
    expect(tween.count).toBe(0);
  });

  it('a tween started from a complete callback runs on', () => {
    const o = { x: 0 };
    tween.to(o, { x: 10 }, 50, { onComplete: () => tween.to(o, { x: 0 }, 50) });
    clock.advance(60);
    // The follow-up tween on the same field must not disturb the end value in the frame that
    // starts it.
    expect(o.x).toBe(10);
    clock.advance(100);
    expect(o.x).toBe(0);
  });

  it('keeps running after the loop is reset', () => {
    const o = { x: 0 };
    resetLoop();
    // The reset emptied the phase sets, so starting a tween has to hook tweening into the loop
    // again.
    tween.to(o, { x: 1 }, 10);
    new TestClock().step(2);
    expect(o.x).toBe(1);
  });
});
