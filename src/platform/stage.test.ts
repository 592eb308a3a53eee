/*
 * Exercises the stage's scaling, draw order, one-shot release callbacks and pointer-gone
 * listeners. Scaling and sorting cases build their own Stage, while the pointer cases share the
 * exported `stage`, which keeps children and listeners between tests, so they call freshState
 * first. Simulated events enter at `stage.root` and are observed through the callbacks they
 * trigger.
 */
import { describe, expect, it, beforeEach } from 'vitest';
import { Container, Graphics } from 'pixi.js';
import { Stage, DESIGN_WIDTH, stage } from './stage';
import { runReleases } from './releases';
import { freshState, pointer, tap } from '../../test/harness';

describe('Stage scaling', () => {
  // Scale is w / 720 and design height is h / scale. Tall needs h / w strictly above 2: 800 / 400
  // fails, 801 / 400 = 2.0025 passes.
  it.each([
    // screen w, h, scale, design height, tall
    [720, 1280, 1, 1280, false],
    [360, 640, 0.5, 1280, false],
    [1080, 1920, 1.5, 1280, false],
    [400, 800, 400 / 720, 1440, false], // exactly 2 is not tall
    [400, 801, 400 / 720, 801 * 720 / 400, true],
    [1125, 2436, 1125 / 720, 2436 * 720 / 1125, true],
    [768, 1024, 768 / 720, 960, false],
  ])('%i x %i', (w, h, scale, height, tall) => {
    const s = new Stage(w, h);
    expect(s.scale).toBeCloseTo(scale, 9);
    expect(s.height).toBeCloseTo(height, 6);
    expect(s.width).toBe(DESIGN_WIDTH);
    expect(s.tall).toBe(tall);
    expect(s.root.scale.x).toBeCloseTo(scale, 9);
  });

  it('resize updates the size and tells listeners', () => {
    const s = new Stage(720, 1280);
    const seen: number[] = [];
    // Listeners run last in resize, so they read the new height: 360 / 720 = 0.5, then 800 / 0.5 =
    // 1600.
    s.onResize((st) => seen.push(st.height));
    s.resize(360, 800);
    expect(seen).toEqual([1600]);
    expect(s.tall).toBe(true);
  });
});

describe('Stage draw order', () => {
  it('a layer of a higher order stays above screens added later', () => {
    const s = new Stage();
    s.addChild(new Container({ label: 'layer' }), 3);
    s.addChild(new Container({ label: 'a' }));
    s.addChild(new Container({ label: 'b' }));
    // addChild only sets zIndex; Pixi reorders the children when it sorts, normally at render, so
    // the sort is forced here.
    s.root.sortChildren();
    expect(s.root.children.map((c) => c.label)).toEqual(['a', 'b', 'layer']);
  });

  it('the top layer wins hit tests over a later screen', () => {
    freshState();
    const hits: string[] = [];
    const mk = (label: string, order?: number) => {
      const g = new Graphics({ label }).rect(0, 0, 100, 100).fill(0xffffff);
      g.eventMode = 'static';
      g.on('pointertap', () => hits.push(label));
      return stage.addChild(g, order);
    };
    mk('layer', 3);
    mk('screen');
    // Both squares cover this point, so only the draw order decides which one gets the tap.
    tap(stage.root, 50, 50);
    expect(hits).toEqual(['layer']);
  });
});

describe('onceRelease', () => {
  beforeEach(() => freshState());

  it('fires once, at the next release, over an empty part of the stage too', () => {
    let n = 0;
    stage.onceRelease(() => n++);
    pointer(stage.root, 'pointerdown', 10, 10);
    expect(n).toBe(0);
    pointer(stage.root, 'pointerup', 600, 1200);
    expect(n).toBe(1);
    tap(stage.root, 10, 10);
    expect(n).toBe(1);
  });

  it('a release off the canvas counts too', () => {
    let n = 0;
    stage.onceRelease(() => n++);
    pointer(stage.root, 'pointerdown', 10, 10);
    // This event arrives through the boundary's event mapping, not its dispatch, yet ends in the
    // same release handling.
    pointer(stage.root, 'pointerupoutside', -50, 10);
    expect(n).toBe(1);
  });

  it('a release over another control than the pressed one counts once', () => {
    const g = new Graphics().rect(0, 0, 100, 100).fill(0xffffff);
    g.eventMode = 'static';
    stage.addChild(g);
    const calls: number[] = [];
    stage.onceRelease(() => {
      calls.push(1);
      // The queue is swapped out before its callbacks run, so one registered here waits for the
      // next release.
      stage.onceRelease(() => calls.push(2));
    });
    pointer(stage.root, 'pointerdown', 50, 50);
    // Releasing off the pressed square can raise two events from one native event; handling both
    // would already push 2.
    pointer(stage.root, 'pointerup', 500, 500);
    expect(calls).toEqual([1]);
    tap(stage.root, 500, 500);
    expect(calls).toEqual([1, 2]);
  });
});

describe('the pointer gone: leaving the canvas, or cancelled', () => {
  beforeEach(() => freshState());

  it('a pointer leaving the canvas reaches the leave listeners, a cancel the cancel listeners; a released owner hears neither', () => {
    const heard: string[] = [];
    const owner = {};
    stage.onPointerGone('leave', () => heard.push('leave'));
    stage.onPointerGone('cancel', () => heard.push('cancel'));
    stage.onPointerGone('leave', () => heard.push('owned'), owner);
    pointer(stage.root, 'pointerdown', 10, 10);
    pointer(stage.root, 'pointerout', -5, 10);
    stage.pointerGone('cancel');
    expect(heard).toEqual(['leave', 'owned', 'cancel']);
    // Runs the unsubscribe tied to this owner; the ownerless leave listener stays and hears the
    // next leave.
    runReleases(owner);
    pointer(stage.root, 'pointerout', -5, 10);
    expect(heard).toEqual(['leave', 'owned', 'cancel', 'leave']);
  });
});
