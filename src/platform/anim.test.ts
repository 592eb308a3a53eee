/*
 * Drives keyframe animations through real views on a hand-stepped clock and checks the control
 * values they leave behind. A view is built from a layout, one of its animations starts, the clock
 * advances by 60 fps loop frames, and the properties are read back. Expected values come from
 * converting loop frames to animation frames: 10 loop frames are 5 frames at 30 fps, or 4 at 24
 * fps. The clock is replaced before each test, so a view must be built inside the test that steps
 * it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineLayout, defineView } from './ui/index';
import { freshState, TestClock } from '../../test/harness';
import { runningAnimCount, type KeyEase } from './anim';
import { Ease } from './tween';

/**
 * Both animations last 500 ms, which is 30 loop frames: 15 frames at 30 fps and 12 at 24 fps.
 * Neither sets a start mode, so they wait for a play call. The fade track names no target and
 * therefore drives the view itself.
 */
const layout = defineLayout({
  width: 720,
  height: 1280,
  children: [
    { type: 'Image', name: 'star', x: 0, y: 0, width: 100, height: 100 },
    { type: 'Label', name: 'tip', text: 'go', visible: false },
  ],
  animations: {
    pop: {
      frameRate: 30,
      tracks: [
        { target: 'star', prop: 'x', keys: [{ frame: 0, value: 0 }, { frame: 15, value: 300 }] },
        { target: 'star', prop: 'scaleX', keys: [{ frame: 0, value: 0, ease: 'back' }, { frame: 15, value: 1 }] },
        { target: 'star', prop: 'rotation', keys: [{ frame: 0, value: 0 }, { frame: 15, value: 90 }] },
        { target: 'tip', prop: 'visible', keys: [{ frame: 0, value: false }, { frame: 10, value: true }] },
      ],
    },
    fade: {
      frameRate: 24,
      tracks: [{ prop: 'alpha', keys: [{ frame: 0, value: 1, ease: 'cubicIn' }, { frame: 6, value: 0 }, { frame: 12, value: 1 }] }],
    },
  },
});
class AnimUI extends defineView(layout) {}

let clock: TestClock;
beforeEach(() => ({ clock } = freshState()));

describe('view animations', () => {
  it.each([
    // logical frames (60 fps), animation frame at 30 fps, star.x
    [0, 0, 0],
    [10, 5, 100],
    [20, 10, 200],
    [30, 15, 300],
    [60, 15, 300], // held at the end
  ])('after %i loop frames (frame %i) x is %f', (steps, _frame, x) => {
    const v = new AnimUI();
    v.playAnim('pop');
    clock.step(steps);
    expect(v.star.x).toBeCloseTo(x, 4);
  });

  it('rotation is in degrees, visible steps at its key, back eases overshoot', () => {
    const v = new AnimUI();
    v.playAnim('pop');
    clock.step(19); // frame 9.5
    expect(v.tip.visible).toBe(false);
    // The twentieth step reaches frame 10 exactly, because the player snaps summed fractions of a
    // millisecond to a whole frame; a hair below 10 would leave the tip hidden.
    clock.step(1);
    expect(v.tip.visible).toBe(true);
    const seen: number[] = [];
    for (let i = 0; i < 10; i++) {
      clock.step(1);
      seen.push(v.star.scaleX);
    }
    expect(Math.max(...seen)).toBeGreaterThan(1);
    // Exactly 1 despite the overshoot: at the last key the stored value is written without passing
    // through an ease.
    expect(v.star.scaleX).toBe(1);
    expect(v.star.angle).toBeCloseTo(90, 6);
  });

  // The sweep gives no frame rate, so its 10 frames run at the default 24 a second and are over
  // after about 417 ms, leaving the last key's value in place.
  it('slants are degrees on the display object\'s skew, from the layout and from tracks', () => {
    const slanted = defineView(
      defineLayout({
        children: [{ type: 'Image', name: 'band', skewX: 27 }],
        animations: { sweep: { tracks: [{ target: 'band', prop: 'skewX', keys: [{ frame: 0, value: 27 }, { frame: 10, value: -36 }] }] } },
      }),
    );
    const v = new slanted();
    expect(v.band.skew.x).toBeCloseTo((27 * Math.PI) / 180, 9);
    v.playAnim('sweep');
    clock.advance(1000);
    expect(v.band.skew.x).toBeCloseTo((-36 * Math.PI) / 180, 9);
  });

  it('played once it ends at the last frame with one end event', () => {
    const v = new AnimUI();
    const a = v.anim('pop');
    const ends: number[] = [];
    let frames = 0;
    a.onEnd(() => ends.push(frames));
    a.play();
    // Twice the animation's length, so a second end event would show up in the list.
    for (let i = 0; i < 60; i++) {
      frames++;
      clock.step(1);
    }
    expect(ends).toEqual([30]);
    expect(a.isPlaying).toBe(false);
  });

  it('looped at 24 fps it repeats with an end event each round until stopped', () => {
    const v = new AnimUI();
    const ends: number[] = [];
    let frames = 0;
    const a = v.playAnim('fade', true);
    a.onEnd(() => ends.push(frames));
    for (let i = 0; i < 70; i++) {
      frames++;
      clock.step(1);
    }
    expect(ends).toEqual([30, 60]); // 12 frames at 24 fps = 500 ms = 30 loop frames
    clock.step(5); // 15 loop frames (6 of its frames) into the third round: alpha is at its 0 key
    expect(v.alpha).toBeCloseTo(0, 6);
    // Stopping neither rewinds nor finishes the round: alpha keeps the value last shown, and no
    // end event fires.
    a.stop();
    clock.step(30);
    expect(ends).toHaveLength(2);
    expect(v.alpha).toBeCloseTo(0, 6);
  });

  // Short names resolve to their "out" form, while full names such as 'bounceIn' pass through
  // unchanged.
  it.each<[KeyEase | undefined, (t: number) => number]>([
    [undefined, Ease.linear],
    ['linear', Ease.linear],
    ['quad', Ease.quadOut],
    ['cubic', Ease.cubicOut],
    ['quint', Ease.quintOut],
    ['circ', Ease.circOut],
    ['back', Ease.backOut],
    ['expo', Ease.expoOut],
    ['bounce', Ease.bounceOut],
    ['bounceIn', Ease.bounceIn],
  ])('a key eased %s is halfway through that ease at its middle frame', (ease, fn) => {
    const V = defineView(
      defineLayout({
        children: [{ type: 'Box', name: 'b' }],
        animations: { go: { frameRate: 30, tracks: [{ target: 'b', prop: 'x', keys: [{ frame: 0, value: 0, ease }, { frame: 10, value: 100 }] }] } },
      }),
    );
    const v = new V();
    v.playAnim('go');
    clock.step(10); // frame 5 of 10
    expect(v.b.x).toBeCloseTo(100 * fn(0.5), 6);
  });

  it('eases apply from their key to the next', () => {
    const v = new AnimUI();
    v.playAnim('fade');
    clock.step(7); // frame 2.8 of 6 with cubic-in from the first key; linear would be 0.533
    expect(v.alpha).toBeCloseTo(1 - Math.pow(2.8 / 6, 3), 4);
  });

  it('gotoAndStop shows one frame; destroying the view stops its animations', () => {
    const v = new AnimUI();
    v.anim('pop').gotoAndStop(15);
    expect(v.star.x).toBe(300);
    v.playAnim('pop', true);
    v.playAnim('fade', true);
    // The count spans all views, so 2 also requires that nothing is left running from earlier
    // tests.
    expect(runningAnimCount()).toBe(2);
    v.destroy();
    expect(runningAnimCount()).toBe(0);
    clock.step(10);
  });

  it('a key without tween holds its value, then jumps at the next key', () => {
    const V = defineView(
      defineLayout({
        children: [{ type: 'Box', name: 'b' }],
        animations: {
          jump: { tracks: [{ target: 'b', prop: 'y', keys: [{ frame: 0, value: 10, tween: false }, { frame: 12, value: 50 }] }] },
        },
      }),
    );
    const v = new V();
    v.playAnim('jump');
    // Frame 11.6, where a tween would already be close to 50.
    clock.step(29); // just before frame 12 at 24 fps
    expect(v.b.y).toBe(10);
    clock.step(1);
    expect(v.b.y).toBe(50);
  });

  // The start mode acts when the view is built, so no test row calls play. After 90 loop frames,
  // 45 animation frames have passed: the single run is held at 100, and the loop is at 45 - 30 =
  // 15, halfway to 100.
  it.each([
    ['none', [false, 0]],
    ['once', [false, 100]],
    ['loop', [true, 50]],
  ] as const)('start mode %s', (start, [playing, x]) => {
    const V = defineView(
      defineLayout({
        children: [{ type: 'Box', name: 'b' }],
        animations: { a: { start, frameRate: 30, tracks: [{ target: 'b', prop: 'x', keys: [{ frame: 0, value: 0 }, { frame: 30, value: 100 }] }] } },
      }),
    );
    const v = new V();
    clock.step(90); // 1.5 rounds
    expect(v.anim('a').isPlaying).toBe(playing);
    expect(v.b.x).toBeCloseTo(x, 6);
  });

  it('an unknown name is a clear error', () => {
    const v = new AnimUI();
    // @ts-expect-error not an animation of this view
    expect(() => v.playAnim('nope')).toThrow(/nope/);
  });
});
