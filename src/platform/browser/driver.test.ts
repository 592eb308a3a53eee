/*
 * Checks how startRealTime drives a FrameLoop, with display refreshes faked so that time moves
 * only when a test says so. A stubbed requestAnimationFrame collects callbacks, refresh() advances
 * the clock and runs them, and handlers on the loop count logical frames and renders. Each test
 * then compares those counts after mixing refreshes with hold, release and step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameLoop, FRAME_MS } from '../time';
import { startRealTime, type RealTime } from './driver';

describe('real time and the test\'s frame controls', () => {
  let callbacks: ((now: number) => void)[];
  let now: number;
  let loop: FrameLoop;
  let frames: number;
  let renders: number;
  let rt: RealTime;

  /** the display refreshes once, `ms` after the last */
  const refresh = (ms: number): void => {
    now += ms;
    // The list is swapped before the callbacks run, because a tick requests its successor at once;
    // that request must wait for the next refresh.
    const due = callbacks;
    callbacks = [];
    for (const cb of due) cb(now);
  };

  beforeEach(() => {
    callbacks = [];
    now = 0;
    vi.stubGlobal('requestAnimationFrame', (cb: (t: number) => void) => callbacks.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    loop = new FrameLoop();
    frames = 0;
    renders = 0;
    loop.on('scripts', () => frames++);
    loop.on('render', () => renders++);
    rt = startRealTime(loop);
    // Gives the loop time 0 to measure from, so a later refresh of three FRAME_MS yields three
    // frames.
    refresh(0);
  });

  afterEach(() => {
    rt.stop();
    vi.unstubAllGlobals();
  });

  it('real time runs frames until held; a held loop moves only by step, which renders once per call', () => {
    refresh(FRAME_MS * 3);
    expect(frames).toBe(3);
    rt.control.hold();
    expect(rt.control.held).toBe(true);
    refresh(FRAME_MS * 5);
    expect(frames).toBe(3);
    const rendered = renders;
    expect(rt.control.step(90)).toBe(90);
    expect([frames, renders - rendered]).toEqual([93, 1]);
    expect(rt.control.step()).toBe(1);
    expect(frames).toBe(94);
  });

  it('a step with a condition stops on the frame after which it holds, and renders that frame', () => {
    rt.control.hold();
    const rendered = renders;
    // The condition is tested before each frame, so frame 7 runs and the eighth does not.
    expect(rt.control.step(100, () => frames >= 7)).toBe(7);
    expect([frames, renders - rendered]).toEqual([7, 1]);
    // already true: no frame runs, the frame on show is drawn again
    expect(rt.control.step(100, () => frames >= 7)).toBe(0);
  });

  it('after a release real time runs again from the release, not making up the held time', () => {
    rt.control.hold();
    refresh(1000);
    rt.control.release();
    expect(rt.control.held).toBe(false);
    // This refresh only sets the new starting time; counting it would make the total 3, not 2.
    refresh(FRAME_MS);
    refresh(FRAME_MS * 2);
    expect(frames).toBe(2);
  });

  it('steps run beside real time when the loop is not held', () => {
    rt.control.step(10);
    refresh(FRAME_MS * 2);
    expect(frames).toBe(12);
  });
});
