/*
 * Checks how labels turn markup and spans into styled text, how they place and size that text, and
 * how boxes share one grey filter. parseHtml yields plain span objects, and setSpans takes the
 * same shape and draws it through Pixi tag styles. The label tests start from freshState, since
 * the record of fonts already reported outlives a single label.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BlurFilter } from 'pixi.js';
import { Box, Label, parseHtml, BitmapLabel, setTextureLogger } from './index';
import { freshState } from '../../../test/harness';

describe('rich text', () => {
  it.each([
    ['plain', 'abc', [{ text: 'abc' }]],
    [
      'coloured runs',
      "<span style='color:#ffffff;font-size:30px'>开</span><span style=\"color:#ffff00; font-size:30px\">5</span>",
      [{ text: '开', color: '#ffffff', fontSize: 30 }, { text: '5', color: '#ffff00', fontSize: 30 }],
    ],
    ['attributes and nesting', "<font color='#f00' size=20>a<b>b</b></font>c", [{ text: 'a', color: '#f00', fontSize: 20 }, { text: 'b', color: '#f00', fontSize: 20, bold: true }, { text: 'c' }]],
    ['line breaks and entities', 'a<br/>b &lt;3 &amp; &#x4e2d;', [{ text: 'a\nb <3 & 中' }]],
    ['stray closing tag', 'a</span>b', [{ text: 'ab' }]],
    ['empty', '', []],
  ])('%s', (_n, html, spans) => {
    // toEqual ignores keys that are undefined, so a span may carry an unset style, but a wrong or
    // additional value fails.
    expect(parseHtml(html)).toEqual(spans);
  });

  it('a wrapped Chinese line breaks between characters inside its width', () => {
    const l = new Label('高级段位是有特权的哟，来看看吧~', { fontSize: 26, wordWrap: true });
    l.setSize(300, 130);
    expect(l.view.width).toBeLessThanOrEqual(300);
    expect(l.view.height).toBeGreaterThan(50);
  });

  it('a label shows spans through tag styles and measures them', () => {
    const l = new Label('', { fontSize: 30 });
    l.setSpans([{ text: '开', color: '#ffffff' }, { text: '[5]', color: '#ffff00' }, { text: '<x>' }]);
    // The literal "<" of the third span comes out as the full-width "＜", which keeps Pixi from
    // reading "<x>" as a tag. Tags are named by span position: s0, s1, s2.
    expect(l.plainText).toBe('开[5]＜x>');
    expect(Object.keys(l.view.style.tagStyles ?? {})).toEqual(['s0', 's1', 's2']);
    expect(l.width).toBeGreaterThan(60);
    l.text = 'plain';
    expect(l.plainText).toBe('plain');
    expect(l.view.style.tagStyles).toBeUndefined();
  });
});

describe('labels', () => {
  beforeEach(() => freshState());

  it.each([
    ['a label', () => new Label('hi', { align: 'right', valign: 'middle', fontSize: 20 })],
    ['a bitmap label', () => new BitmapLabel('12', { font: 'nofont_x', align: 'right', valign: 'middle' })],
  ])('%s aligns its text inside its layout size', (_n, make) => {
    setTextureLogger(() => undefined);
    const l = make();
    l.setSize(200, 50);
    expect([l.width, l.height]).toEqual([200, 50]);
    // Right alignment puts the view at the full width, 200, with anchor 1; middle puts it at half
    // the height, 50 / 2 = 25, with anchor 0.5.
    expect([l.view.x, l.view.y]).toEqual([200, 25]);
    expect([l.view.anchor.x, l.view.anchor.y]).toEqual([1, 0.5]);
  });

  it('without a size it is as large as its text', () => {
    const l = new Label('some text', { fontSize: 40 });
    const w = l.width;
    expect(w).toBeGreaterThan(100);
    l.text = 'some text, longer';
    expect(l.width).toBeGreaterThan(w);
  });

  it('an anchored label without a size stays centred on its point as its text grows', () => {
    const l = new Label('1', { fontSize: 30 });
    l.anchorX = 0.5;
    l.text = '100000';
    // The pivot must be worked out again from the new width. With the pivot of "1" kept, the
    // longer text would grow to the right and lose its centre.
    expect(l.pivot.x).toBeCloseTo(l.width / 2, 6);
    expect(l.width).toBeGreaterThan(60);
  });

  it('a bitmap label with an unregistered font falls back and logs once', () => {
    const log: string[] = [];
    setTextureLogger((m) => log.push(m));
    const a = new BitmapLabel('123', { font: 'nofont_x' });
    new BitmapLabel('4', { font: 'nofont_x' });
    expect(a.text).toBe('123');
    expect(a.width).toBeGreaterThan(0);
    // hasBitmapFont remembers the names it has reported, so the second label with the same font
    // adds no message.
    expect(log).toEqual(['missing bitmap font "nofont_x"']);
  });
});

describe('grey look', () => {
  it('adds and removes one shared filter, keeping other filters', () => {
    const a = new Box();
    const b = new Box();
    const blur = new BlurFilter();
    b.filters = [blur];
    a.gray = true;
    b.gray = true;
    expect(a.gray && b.gray).toBe(true);
    // The grey filter is a's only one, at index 0, and follows the blur in b, at index 1. Both
    // lists hold the same object, so turning grey off on b may only take it out of b's list: a
    // still uses it.
    expect((a.filters as unknown[])[0]).toBe((b.filters as unknown[])[1]);
    b.gray = false;
    expect(b.filters).toEqual([blur]);
    a.gray = false;
    expect(a.filters ?? null).toBeNull();
  });
});
