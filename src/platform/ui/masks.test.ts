/*
 * Checks masks by their effect on input: a tap reaches the masked box where the shape covers the
 * point and misses elsewhere. target() supplies a box with a tap counter, and hitAt() turns that
 * counter into a yes or no for one point. Other cases look at which mask object the box holds
 * after a redraw, a replacement or a removal.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Graphics } from 'pixi.js';
import { Box, clearMask, defineLayout, defineView, maskCircle, maskImage, maskPie, maskPolygon, maskRect } from './index';
import { freshState, tap } from '../../../test/harness';
import { stage } from '../stage';

/** A 200x200 box with a handler at the origin: a tap hits it only where its mask lets it. */
function target(): { box: Box; hits: () => number } {
  const box = stage.addChild(new Box());
  box.setSize(200, 200);
  let n = 0;
  box.onTap(() => n++);
  return { box, hits: () => n };
}

/**
 * Compares the count before and after the tap, so one target can be probed many times.
 */
function hitAt(x: number, y: number, t: { hits: () => number }): boolean {
  const before = t.hits();
  tap(stage.root, x, y);
  return t.hits() > before;
}

describe('masks', () => {
  beforeEach(() => freshState());

  // The circle's last point is 40 from the centre, inside the radius of 50. The polygon is the
  // half of the box where x + y is below 200.
  it.each([
    ['rect', (b: Box) => maskRect(b, 0, 0, 100, 100), [[50, 50, true], [150, 50, false]]],
    ['circle', (b: Box) => maskCircle(b, 100, 100, 50), [[100, 100, true], [10, 10, false], [140, 100, true]]],
    ['polygon', (b: Box) => maskPolygon(b, [0, 0, 200, 0, 0, 200]), [[20, 20, true], [180, 180, false]]],
  ] as const)('%s mask limits hits to its shape', (_n, make, cases) => {
    const t = target();
    make(t.box);
    for (const [x, y, inside] of cases) expect(hitAt(x, y, t), `${x},${y}`).toBe(inside);
  });

  it('a pie sector redraws in place with new angles', () => {
    const t = target();
    // (150, 150) lies at 45 degrees and about 71 from the centre, inside the radius of 100; (50,
    // 50) lies at 225 degrees.
    const pie = maskPie(t.box, 100, 100, 100, 0, 90); // right to down (screen y down)
    const shape = pie.shape;
    expect(hitAt(150, 150, t)).toBe(true);
    expect(hitAt(50, 50, t)).toBe(false);
    pie.redraw(180, 270); // left to up
    expect(pie.shape).toBe(shape);
    expect(t.box.mask).toBe(shape);
    expect(hitAt(150, 150, t)).toBe(false);
    expect(hitAt(50, 50, t)).toBe(true);
    // A sweep of 0 fills nothing, which hides the whole box; the next sweep of 360 takes the
    // full-circle branch.
    pie.redraw(0, 0);
    expect(hitAt(50, 50, t)).toBe(false);
    pie.redraw(-90, 270);
    expect(hitAt(150, 150, t) && hitAt(50, 50, t)).toBe(true);
  });

  it('a second shape on the same control re-uses its mask graphics', () => {
    const { box } = target();
    const a = maskRect(box, 0, 0, 10, 10);
    const b = maskCircle(box, 5, 5, 5);
    expect(b).toBe(a);
    expect(box.children.filter((c) => c instanceof Graphics)).toHaveLength(1);
    clearMask(box);
    expect(box.mask ?? null).toBeNull();
    expect(a.destroyed).toBe(true);
  });

  it('the mask moves with its control', () => {
    const t = target();
    maskRect(t.box, 0, 0, 100, 100);
    // The shape is a child of the box, so its 0 to 100 square now covers 300 to 400 on the stage.
    t.box.position.set(300, 300);
    expect(hitAt(350, 350, t)).toBe(true);
    expect(hitAt(50, 50, t)).toBe(false);
  });

  it('an image mask replaces a shape mask', () => {
    const { box } = target();
    maskRect(box, 0, 0, 10, 10);
    // maskImage clears the old mask first, which destroys the Graphics child.
    const s = maskImage(box, 'ui/mask.png', 0, 0, 200, 200);
    expect(box.mask).toBe(s);
    expect(box.children.filter((c) => c instanceof Graphics)).toHaveLength(0);
    expect([s.width, s.height]).toEqual([200, 200]);
  });
});

describe('blending', () => {
  it("a layout's additive blend mode reaches the control", () => {
    freshState();
    const V = defineView(defineLayout({ children: [{ type: 'Image', name: 'glow', skin: 'ui/glow.png', blendMode: 'add' }] }));
    expect(new V().glow.blendMode).toBe('add');
  });
});
