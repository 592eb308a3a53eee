/*
 * Checks how image and progress bar controls turn a skin and a layout size into the size of the
 * sprites inside them. Blank textures registered by name stand in for loaded art, and the
 * assertions read the child views as well as the control.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NineSliceSprite, Sprite, Texture, TextureSource } from 'pixi.js';
import { Image, ProgressBar, registerTexture } from './index';
import { freshState } from '../../../test/harness';

const tex = (w: number, h: number) => new Texture({ source: new TextureSource({ width: w, height: h }) });

describe('Image', () => {
  beforeEach(() => {
    freshState();
    registerTexture('ui/k.png', tex(40, 20));
  });

  it('takes its texture size unless given one, and keeps a given size across skins', () => {
    const img = new Image('ui/k.png');
    expect([img.width, img.height]).toEqual([40, 20]);
    img.setSize(80, 80);
    // No texture is registered under this name; the set size still wins, since the texture's frame
    // counts only while no size is set.
    img.skin = 'ui/missing.png';
    expect([img.width, img.height]).toEqual([80, 80]);
    const inner = img.children[0] as Sprite;
    expect([inner.width, inner.height]).toEqual([80, 80]);
  });

  it('a size grid makes it a nine-slice that stretches to its size', () => {
    // Four different numbers, so a swapped side would show.
    const img = new Image('ui/k.png', '5,6,7,8');
    img.setSize(200, 100);
    const inner = img.children[0] as NineSliceSprite;
    expect(inner).toBeInstanceOf(NineSliceSprite);
    expect([inner.topHeight, inner.rightWidth, inner.bottomHeight, inner.leftWidth]).toEqual([5, 6, 7, 8]);
    expect([inner.width, inner.height]).toEqual([200, 100]);
    // Dropping the grid replaces the child view, so it is read afresh.
    img.sizeGrid = null;
    expect(img.children[0]).toBeInstanceOf(Sprite);
    expect(img.children[0]).not.toBeInstanceOf(NineSliceSprite);
  });

  it('anchor places its centre at its position', () => {
    const img = new Image('ui/k.png');
    img.anchorX = 0.5;
    img.anchorY = 1;
    img.position.set(100, 100);
    // Pivot is (0.5 * 40, 1 * 20), so both edges land at 100 - 20 = 80.
    expect(img.getBounds().x).toBe(80);
    expect(img.getBounds().y).toBe(80);
  });
});

describe('ProgressBar', () => {
  it.each([
    [0.25, 50, true],
    [0, 0, false],
    [1.5, 200, true],
    [-1, 0, false],
    [Number.NaN, 0, false],
  ])('value %f shows %i of 200', (value, width, shown) => {
    freshState();
    const p = new ProgressBar('ui/jd.png');
    p.setSize(200, 20);
    // 1.5 clamps to 1, already the initial value, so the setter returns early and the width stays
    // as setSize left it.
    p.value = value;
    expect(p.bar.width).toBe(width);
    expect(p.bar.visible).toBe(shown);
    expect(p.bar.skin).toBe('ui/jd$bar.png');
  });
});
