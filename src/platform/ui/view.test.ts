/*
 * Checks views built from layouts end to end: typed fields for named controls, tap routing through
 * overlapping controls, relative placement, embedded views and masks. Layouts go through
 * defineView to a class, and an instance is tapped, resized or destroyed before its fields and hit
 * lists are read. The texture registry, logger, stage and clock are shared module state, so
 * freshState runs before the tests that depend on them. Textures carry a size and no picture,
 * since the expectations rest on geometry and not on pixels.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Sprite, Texture, TextureSource, type Container } from 'pixi.js';
import { defineLayout, defineView, offAll, registerTexture, registerViewClass, setTextureLogger, Image, Button, Label } from './index';
import { timer } from '../time';
import { tween } from '../tween';
import { find, findAll, freshState, tap, tapControl, textOf, TestClock } from '../../../test/harness';
import { stage } from '../stage';

/**
 * The tap tests rely on this geometry. The button covers x 100–300 and y 100–180, the shine x
 * 80–380 and y 80–230. So (150, 140) lies on both, while (350, 140) lies on the shine and off the
 * button. Moving or resizing either one changes what those taps prove.
 */
const layout = defineLayout({
  width: 720,
  height: 1280,
  children: [
    { type: 'Image', name: 'bg', skin: 'ui/bg.png', width: 720, height: 1280 },
    { type: 'Button', name: 'btnOk', skin: 'ui/btn.png', stateNum: 2, x: 100, y: 100, width: 200, height: 80, label: '确定' },
    // an image over the button, without a handler: presses go through it
    { type: 'Image', name: 'shine', skin: 'ui/shine.png', x: 80, y: 80, width: 300, height: 150 },
    {
      type: 'Box', name: 'panel', x: 0, y: 600, width: 720, height: 300,
      children: [
        { type: 'Label', name: 'title', text: 'hello', x: 10, y: 10, width: 300, height: 40, align: 'center', color: '#ff0000' },
        { type: 'Image', name: 'icon', skin: 'ui/icon.png', x: 400, y: 10, width: 100, height: 100 },
      ],
    },
  ],
});
class TestUI extends defineView(layout) {}

/**
 * Makes a texture of the given size without loading an image.
 */
function tex(w: number, h: number): Texture {
  return new Texture({ source: new TextureSource({ width: w, height: h }) });
}

describe('View from a layout', () => {
  let log: string[];
  beforeEach(() => {
    freshState();
    log = [];
    setTextureLogger((m) => log.push(m));
    // The button's image is the one picture registered here, so bg, shine and icon stay missing,
    // which the logging test counts on. Its 160 px height gives two states of 80 px each.
    registerTexture('ui/btn.png', tex(200, 160));
  });

  it('named controls are typed fields and labels', () => {
    const v = new TestUI();
    expect(v.btnOk).toBeInstanceOf(Button);
    expect(v.title).toBeInstanceOf(Label);
    expect(v.icon).toBeInstanceOf(Image);
    expect(v.title.text).toBe('hello');
    expect(v.btnOk.text).toBe('确定');
    // The layout name is set as the control's label as well as the view's field, so a search by
    // label must end at the same object.
    expect(find(v, 'icon')).toBe(v.icon);
    expect(findAll(v, 'bg')).toHaveLength(1);
    expect(textOf(v, 'btnOk')).toBe('确定');
    expect(v.icon.x).toBe(400);
    // The icon's own y is 10 inside the panel, which sits at y 600, so its global y is 610.
    expect(v.icon.getGlobalPosition().y).toBe(610);
    // @ts-expect-error only named controls are fields
    void v.nothing;
  });

  it('buttons and tab items take their caption style from the layout', () => {
    const style = { labelSize: 30, labelColor: '#ffee00', labelBold: true, labelStroke: 3, labelStrokeColor: '#112233' };
    const V = defineView(
      defineLayout({
        children: [
          { type: 'Button', name: 'btn', skin: 'ui/btn.png', label: 'OK', ...style },
          { type: 'Tab', name: 'tabs', labels: 'a,b', skin: 'ui/btn.png', ...style },
        ],
      }),
    );
    const v = new V();
    // Tab builds its buttons from the layout entry's own options, so the same caption keys must
    // reach them as reach a plain button.
    for (const b of [v.btn, ...v.tabs.items]) {
      const s = b.labelControl.view.style;
      expect([s.fontSize, s.fill, s.fontWeight, s.stroke]).toEqual([30, '#ffee00', 'bold', expect.objectContaining({ width: 3 })]);
    }
    // tab items default to two states: normal above selected
    expect(v.tabs.items[0].stateNum).toBe(2);
    expect(v.tabs.labels).toEqual(['a', 'b']);
  });

  it('missing images are placeholders, logged once per name', () => {
    new TestUI();
    new TestUI();
    // Two views ask for the same three missing names, yet each is logged once because reported
    // names are remembered. Sorting keeps the check independent of the order in which controls are
    // built.
    expect(log.sort()).toEqual(['missing image "ui/bg.png"', 'missing image "ui/icon.png"', 'missing image "ui/shine.png"']);
  });

  it('a button under an image without handler still gets the tap; a tap elsewhere reaches nothing', () => {
    const v = stage.addChild(new TestUI());
    const hits: string[] = [];
    v.btnOk.onClick(() => hits.push('ok'));
    tap(stage.root, 150, 140);
    expect(hits).toEqual(['ok']);
    tap(stage.root, 350, 140); // on the shine image, off the button
    expect(hits).toEqual(['ok']);
  });

  it('an image with a handler takes the tap from what is under it', () => {
    const v = stage.addChild(new TestUI());
    const hits: string[] = [];
    v.btnOk.onClick(() => hits.push('ok'));
    // The shine comes after the button in the layout, so it is drawn above it; having a handler is
    // what makes it take the tap.
    v.shine.onTap(() => hits.push('shine'));
    tap(stage.root, 150, 140);
    expect(hits).toEqual(['shine']);
    // Without its handler the shine lets presses through again, so the second tap reaches the
    // button.
    offAll(v.shine);
    tap(stage.root, 150, 140);
    expect(hits).toEqual(['shine', 'ok']);
  });

  it('a modal view blocks what is under it; its own controls still work', () => {
    const under = stage.addChild(new TestUI());
    const hits: string[] = [];
    under.btnOk.onClick(() => hits.push('under'));
    const modal = stage.addChild(new TestUI());
    // Moves this button to x 400–600, so (150, 140) lies on the lower view's button and not on
    // this one, while (450, 140) hits this one.
    modal.btnOk.x = 400;
    modal.btnOk.onClick(() => hits.push('modal'));
    modal.modal = true;
    tap(stage.root, 150, 140);
    tapControl(stage.root, 'btnOk'); // first by name is the one under: still blocked
    expect(hits).toEqual([]);
    tap(stage.root, 450, 140);
    expect(hits).toEqual(['modal']);
    // The upper view still covers the lower one, but its images have no handlers there, so the tap
    // falls through.
    modal.modal = false;
    tap(stage.root, 150, 140);
    expect(hits).toEqual(['modal', 'under']);
  });

  it('offAll removes every listener; the button passes presses and keeps its pressed look', () => {
    const v = stage.addChild(new TestUI());
    let n = 0;
    v.btnOk.onClick(() => n++);
    v.btnOk.on('pointerdown', () => n++);
    tapControl(stage.root, 'btnOk');
    // One tap counts twice, once for the press and once for the click.
    expect(n).toBe(2);
    offAll(v.btnOk);
    tapControl(stage.root, 'btnOk');
    expect(n).toBe(2);
    expect(v.btnOk.eventMode).not.toBe('static');
    v.btnOk.onClick(() => n++);
    tapControl(stage.root, 'btnOk');
    // Rises by one and not two: the new click handler works, and the old pointerdown listener has
    // not come back.
    expect(n).toBe(3);
  });

  it('a two-state button shows the lower half while pressed', () => {
    const v = stage.addChild(new TestUI());
    v.btnOk.onClick(() => undefined);
    // Read afresh on each call, because the button may show a different texture object for each
    // state.
    const frameY = () => v.btnOk.image.texture.frame.y;
    const normal = frameY();
    // Emitted on the button itself, so hit testing plays no part and just its response to the
    // press is checked.
    v.btnOk.emit('pointerdown', {} as never);
    expect(frameY()).toBeGreaterThan(normal);
    v.btnOk.emit('pointerup', {} as never);
    expect(frameY()).toBe(normal);
  });

  it('child order and re-parenting at run time keep hit testing right', () => {
    const v = stage.addChild(new TestUI());
    const hits: string[] = [];
    v.icon.onTap(() => hits.push('icon'));
    v.btnOk.onClick(() => hits.push('ok'));
    // move the icon out of the panel onto the button, below it, then above it
    v.addChildAt(v.icon, v.getChildIndex(v.btnOk));
    // The 100 by 100 icon now covers x and y 100–200, so (150, 140) lies on both it and the
    // button, and child order decides who gets the tap.
    v.icon.position.set(100, 100);
    tap(stage.root, 150, 140);
    expect(hits).toEqual(['ok']);
    // The last child is topmost, so the icon now takes the tap before the button.
    v.setChildIndex(v.icon, v.children.length - 1);
    tap(stage.root, 150, 140);
    expect(hits).toEqual(['ok', 'icon']);
    expect(v.icon.parent).toBe(v);
    expect(v.panel.children.includes(v.icon)).toBe(false);
  });

  it('destroying a view ends its timers and tweens', () => {
    const v = stage.addChild(new TestUI());
    const clock = new TestClock();
    let fired = 0;
    timer.loop(100, v, () => fired++);
    // The tween's target is bg but its owner is the view, so destroying the view has to end it.
    tween.to(v.bg, { alpha: 0 }, 1000, { owner: v });
    clock.advance(250);
    // A 100 ms loop over 250 ms fires at 100 and 200.
    expect(fired).toBe(2);
    v.destroy();
    clock.advance(1000);
    expect(fired).toBe(2);
    expect(tween.count).toBe(0);
  });
});

describe('layout relative placement', () => {
  it('edges and centre follow the view size', () => {
    freshState();
    const L = defineLayout({
      width: 720,
      height: 1280,
      children: [
        { type: 'Box', name: 'bar', width: 720, height: 100, bottom: 0 },
        { type: 'Box', name: 'dlg', width: 500, height: 400, centerX: 0, centerY: 0 },
      ],
    });
    const v = new (defineView(L))();
    // The bar's y is 1280 - 100 = 1180; the dialog is centred at (720 - 500) / 2 = 110 and (1280 -
    // 400) / 2 = 440.
    expect([v.bar.y, v.dlg.x, v.dlg.y]).toEqual([1180, 110, 440]);
    // Setting the height places the edge-held controls again: 1500 - 100 = 1400 and (1500 - 400) /
    // 2 = 550.
    v.height = 1500;
    expect([v.bar.y, v.dlg.y]).toEqual([1400, 550]);
    const c: Container = v.dlg;
    expect(c.label).toBe('dlg');
  });

  it('an image sized by its picture is placed again when a picture that was not there yet arrives', () => {
    freshState();
    setTextureLogger(() => {});
    const L = defineLayout({
      width: 720,
      height: 1280,
      children: [
        { type: 'Image', name: 'logo', skin: 'ui/late_logo.png', centerX: 0, top: 10 },
        { type: 'Image', name: 'note', skin: 'ui/late_note.png', centerX: 0, bottom: 20 },
      ],
    });
    const v = new (defineView(L))();
    // Neither image has a width or height in the layout, so its place depends on the picture's
    // size and must be worked out again on arrival.
    registerTexture('ui/late_logo.png', tex(520, 200));
    registerTexture('ui/late_note.png', tex(680, 40));
    // Centred from the real width: (720 - 520) / 2 = 100.
    expect([v.logo.x, v.logo.y]).toEqual([100, 10]);
    // Here x is (720 - 680) / 2 = 20, and y is 1280 - 40 - 20 = 1220, so the height of the late
    // picture counts too.
    expect([v.note.x, v.note.y]).toEqual([20, 1220]);
  });
});

describe('embedded views', () => {
  const badgeLayout = defineLayout({ width: 100, height: 100, children: [{ type: 'Image', name: 'badge', skin: 'ui/badge.png' }] });
  // The extra field shows that the embedded control is an instance of this subclass and not a
  // plain view of the same layout.
  class BadgeUI extends defineView(badgeLayout) {
    tier = 3;
  }

  it('a layout embeds a view class, by class or registered name, and adds children to it', () => {
    freshState();
    // Names are looked up when a view is built, so this must come before new V().
    registerViewClass('ui.BadgeUI', BadgeUI);
    const V = defineView(
      defineLayout({
        children: [
          { type: 'View', name: 'mine', view: BadgeUI, x: 10, children: [{ type: 'Label', name: 'stars', text: '3' }] },
          { type: 'View', name: 'theirs', view: 'ui.BadgeUI', x: 200 },
          { type: 'View', name: 'lost', view: 'ui.Nope' },
        ],
      }),
    );
    const v = new V();
    expect(v.mine).toBeInstanceOf(BadgeUI);
    expect(v.mine.tier).toBe(3);
    expect(v.mine.badge.label).toBe('badge');
    // A child added by the outer layout sits inside the embedded view but becomes a field of the
    // outer one; the badge, from the inner layout, stays a field of the inner view.
    expect(v.stars.parent).toBe(v.mine);
    expect(v.theirs).toBeInstanceOf(BadgeUI);
    expect(v.theirs.x).toBe(200);
    // An unregistered name gives an empty box and a console warning, so the rest of the view still
    // builds.
    expect(v.lost.children).toHaveLength(0);
  });

  it('a named child image can be the mask of its box: its picture, so only its opaque pixels show', () => {
    // The mask is named by label and looked up among the box's direct children once they have been
    // built.
    const V = defineView(
      defineLayout({
        children: [{ type: 'Box', name: 'box', mask: 'shape', children: [{ type: 'Image', name: 'shape', skin: 'ui/m.png' }] }],
      }),
    );
    const v = new V();
    // a container as mask would be a stencil of its rectangle
    expect(v.box.mask).toBe(v.shape.sprite);
    expect(v.box.mask).toBeInstanceOf(Sprite);
  });
});
