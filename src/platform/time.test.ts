/*
 * Checks the frame loop and its timers without waiting for real time. The first group feeds
 * made-up timestamps to tick, which turns them into whole frames; the second steps frames through
 * a TestClock. Each test gets a FrameLoop of its own, so handlers, timers and leftover time do not
 * carry over.
 */
import { describe, expect, it, beforeEach } from 'vitest';
import { FrameLoop, TestClock, FRAME_MS } from './time';

describe('frame loop', () => {
  let loop: FrameLoop;
  beforeEach(() => { loop = new FrameLoop(); });

  it.each([
    ['120 Hz', 1000 / 120],
    ['60 Hz', 1000 / 60],
    ['30 Hz', 1000 / 30],
    ['irregular 7 ms', 7],
  ])('a %s real clock gives 60 logical frames a second', (_name, dt) => {
    let frames = 0;
    loop.on('scripts', () => frames++);
    // The first tick only sets the time base. The small margin keeps a last step whose rounded sum
    // lands just above 1000.
    for (let t = 0; t <= 1000 + 1e-9; t += dt) loop.tick(t);
    // With 7 ms steps the last tick is at 994 ms, which is 59.64 frames, so 59 is a correct count.
    expect(frames).toBeGreaterThanOrEqual(59);
    expect(frames).toBeLessThanOrEqual(60);
  });

  it('runs frame timers, ms timers, scripts, animations in that order and renders once per tick', () => {
    const order: string[] = [];
    const owner = {};
    loop.timer.frameOnce(1, owner, () => order.push('frame'));
    loop.timer.once(1, owner, () => order.push('ms'));
    loop.on('scripts', () => order.push('scripts'));
    loop.on('animate', () => order.push('animate'));
    loop.on('render', () => order.push('render'));
    loop.tick(0);
    // Two frames fall due in one tick. Both timers are due in the first, so the second runs only
    // scripts and animate.
    loop.tick(FRAME_MS * 2 + 0.1);
    expect(order).toEqual(['frame', 'ms', 'scripts', 'animate', 'scripts', 'animate', 'render']);
  });

  it('drops the backlog after a long sleep instead of racing', () => {
    let frames = 0;
    loop.on('scripts', () => frames++);
    loop.tick(0);
    // 60,000 ms would be 3600 frames; the cap runs 8 and the rest is discarded, not carried over.
    loop.tick(60_000);
    expect(frames).toBeLessThanOrEqual(8);
  });
});

describe('timers', () => {
  let loop: FrameLoop;
  let clock: TestClock;
  beforeEach(() => { loop = new FrameLoop(); clock = new TestClock(loop); });

  it('re-arming the same owner and function replaces the pending call', () => {
    const owner = {};
    const calls: number[] = [];
    const fn = (n: number) => calls.push(n);
    loop.timer.frameOnce(5, owner, fn, [1]);
    clock.step(3);
    // Armed again at frame 3, the call is due at frame 8, so passing frame 5 fires nothing.
    loop.timer.frameOnce(5, owner, fn, [2]);
    clock.step(4);
    expect(calls).toEqual([]);
    clock.step(1);
    expect(calls).toEqual([2]);
  });

  it('cleared owners never fire, other owners still do', () => {
    const a = {}, b = {};
    const calls: string[] = [];
    loop.timer.loop(100, a, () => calls.push('a'));
    loop.timer.frameLoop(1, a, () => calls.push('a2'));
    loop.timer.once(100, b, () => calls.push('b'));
    loop.timer.clearAll(a);
    clock.advance(1000);
    expect(calls).toEqual(['b']);
  });

  it('a loop fires once per interval and stops when cleared from its own callback', () => {
    const owner = {};
    let n = 0;
    const fn = () => { n++; if (n === 3) loop.timer.clear(owner, fn); };
    loop.timer.loop(50, owner, fn);
    clock.advance(1000);
    expect(n).toBe(3);
  });

  it('advance carries the remainder between calls', () => {
    let frames = 0;
    loop.on('scripts', () => frames++);
    // Each call is shorter than a frame, so without the carried remainder no frame would ever run.
    for (let i = 0; i < 10; i++) clock.advance(10);
    expect(frames).toBe(6);
  });
});
