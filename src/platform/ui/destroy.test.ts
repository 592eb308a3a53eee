/*
 * Checks that destroying a control releases the drawing contexts it made for masks and shapes,
 * while a context handed in from outside survives. Each test builds controls, renders them through
 * a ContextCounter and then compares its managed count before and after changes or destruction.
 * Rendering comes before the counts are read, so the zero or one expected at the end is measured
 * against contexts that were really in use.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Container, Graphics, GraphicsContext, type DestroyOptions } from 'pixi.js';
import { Box, defineCell, defineLayout, defineView, Image, List, maskCircle, maskPie, maskRect } from './index';
import { freshState } from '../../../test/harness';
import { ContextCounter } from '../../../test/pixiContexts';

const cell = defineCell({ width: 100, height: 50, children: [{ type: 'Label', name: 'title', text: 'row' }] });
const layout = defineLayout({
  width: 400,
  height: 400,
  children: [
    { type: 'Image', name: 'avatar', width: 100, height: 100 },
    { type: 'Label', name: 'nameLabel', text: 'name', width: 200, height: 40 },
    { type: 'List', name: 'rows', width: 300, height: 200, cell },
  ],
});
class Dialog extends defineView(layout) {
  readonly shared: GraphicsContext;
  constructor(shared: GraphicsContext) {
    super();
    maskCircle(this.avatar, 50, 50, 50);
    maskRect(this.nameLabel, 0, 0, 200, 40);
    maskPie(this, 200, 200, 100, 0, 90);
    this.rows.array = [1, 2, 3];
    // a shape drawn under a plain container, and one that draws a context others share
    const holder = new Container();
    // This Graphics sits one level down in a plain Container, so its context is given back only if
    // destruction reaches past the dialog's direct children.
    holder.addChild(new Graphics().rect(0, 0, 10, 10).fill(0xffffff));
    this.addChild(holder);
    this.shared = shared;
    this.addChild(new Graphics(shared));
  }
}

beforeEach(() => freshState());

describe('destroying a control', () => {
  it.each<[string, DestroyOptions | undefined]>([
    ['with no options', undefined],
    ['with { children: true }, as a screen switch does', { children: true }],
  ])('%s gives back the drawing contexts of its masks and shapes, and keeps a shared one', (_n, opts) => {
    const shared = new GraphicsContext().rect(0, 0, 5, 5).fill(0xff0000);
    const counter = new ContextCounter();
    const d = new Dialog(shared);
    counter.render(d);
    // circle, rect and pie masks, the list's clip, the loose shape, the shared one
    expect(counter.managed).toBe(6);
    d.destroy(opts);
    // Five of the six contexts belong to the dialog and must go; the one left is the shared
    // context, which its creator still holds.
    expect(counter.managed).toBe(1);
    expect(shared.destroyed).toBe(false);
  });

  it('a mask redrawn in place keeps one context, and clearing it gives that back', () => {
    const counter = new ContextCounter();
    const box = new Box();
    const pie = maskPie(box, 50, 50, 50, 0, 10);
    // The angle runs from 20 to 360 in steps of 10, so the pie is redrawn and rendered 35 times;
    // one context per redraw would leave far more than one.
    for (let a = 20; a <= 360; a += 10) {
      pie.redraw(0, a);
      counter.render(box);
    }
    expect(counter.managed).toBe(1);
    // A second mask on the same box takes the place of the pie, so the count stays at 1 instead of
    // rising to 2.
    maskRect(box, 0, 0, 10, 10);
    counter.render(box);
    expect(counter.managed).toBe(1);
    box.destroy();
    expect(counter.managed).toBe(0);
  });

  it('a list and an image destroyed alone give back their clip and mask', () => {
    const counter = new ContextCounter();
    const list = new List(() => new Box(), 100, 100);
    const img = new Image();
    maskCircle(img, 5, 5, 5);
    counter.render(list);
    counter.render(img);
    list.destroy({ children: true });
    img.destroy({ children: true });
    expect(counter.managed).toBe(0);
  });
});
