// The badge, star, glow and shine views on their own: resting state, what each animation leaves
// on screen, and how other screens embed them by name.
import { beforeEach, describe, expect, it } from 'vitest';
import { freshState, type TestClock } from '../../test/harness';
import { defineLayout, defineView, getViewClass, setTextureLogger, type Image } from '../platform/ui';
import { resetScreens, screens } from '../shell/registry';
import { dwdhUI } from './dwdhUI';
import { registerRankedScreens } from './index';
import { StarEffectUI, dwgxUI, dwsj1UI } from './tierViews';

/**
 * Renewed before each test, so a view must be built inside the test for its animations to run on
 * this clock.
 */
let clock: TestClock;
beforeEach(() => {
  ({ clock } = freshState());
  setTextureLogger(() => {});
  resetScreens();
});

/** ms of `frames` frames at 24 a second. */
const at24 = (frames: number) => (frames * 1000) / 24;
const numeral = (icon: { getChildByLabel(n: string): unknown }) => icon.getChildByLabel('name') as { text: string; font: string };

describe('tier badge', () => {
  it('untouched it shows the tier-4 high-altitude emblem with "01" in the tier-1 font, under a quarter-grey copy', () => {
    const b = new dwsj1UI();
    expect([b.icon01.skin, b.icon01.alpha, b.icon02.alpha]).toEqual(['ui/model3_4.png', 1, 0]);
    // The layout calls this image grey; the constructor relabels it icon01 and turns on its grey
    // filter.
    expect([b.greyCopy.skin, b.greyCopy.alpha, b.greyCopy.gray, b.greyCopy.label]).toEqual(['ui/model3_4.png', 0.25, true, 'icon01']);
    expect([numeral(b.icon01).text, numeral(b.icon01).font]).toEqual(['01', 'duanwei1']);
    // The glows rest at alpha 0 and show only while an animation raises them.
    for (const g of ['gx1', 'glow06', 'glow04', 'glow02', 'glow03', 'glow01', 'gx3'] as const) expect(b[g].alpha).toBe(0);
  });

  it('showTier sets the emblem, its grey copy and the numeral in the tier\'s font', () => {
    const b = new dwsj1UI();
    // Sub-tier 2 of 5 reads "04", as numerals count down: 5 − 2 + 1. The font follows the tier,
    // not the sub-tier.
    b.showTier(2, 5, [2, 5]);
    expect([b.icon01.skin, b.greyCopy.skin, numeral(b.icon01).text, numeral(b.icon01).font]).toEqual(['ui/model2_5.png', 'ui/model2_5.png', '04', 'duanwei5']);
  });

  // The two animations put the grey copy away differently: TSAni sets its alpha to 0 and leaves it
  // visible, while jiangji raises the alpha to 1 and then hides it at frame 17.
  it.each([
    ['TSAni', 37, { grey: 0, greyShown: true }],
    ['jiangji', 25, { grey: 1, greyShown: false }],
  ] as const)('after %s only the new emblem shows, neither enlarged nor shrunk', (anim, frames, grey) => {
    const b = new dwsj1UI();
    b.playAnim(anim);
    // The extra 20 ms carry the clock past the last frame, so the end values are read.
    clock.advance(at24(frames) + 20);
    expect([b.icon01.alpha, b.icon02.alpha, b.icon02.width, b.icon02.height]).toEqual([0, 1, 254, 174]);
    // TSAni has no scale track for icon02, so it keeps the layout's EMBLEM_SCALE, 74 out of 75.
    // jiangji ends on a scale key of 1, which gives 75.
    expect([b.icon02.scale.x, b.icon02.scale.y].map((v) => Math.round(v * 75))).toEqual(anim === 'TSAni' ? [74, 74] : [75, 75]);
    expect([b.greyCopy.alpha, b.greyCopy.visible]).toEqual([grey.grey, grey.greyShown]);
    // Neither animation sets a skin. showNewTier was not called, so the layout's emblem is still
    // there.
    expect(b.icon02.skin).toBe('ui/model3_5.png');
  });

  it('TSAni shakes the old emblem from frame 10 and peaks its flashes at 24', () => {
    const b = new dwsj1UI();
    b.playAnim('TSAni');
    // The clock steps 60 frames a second and the animation runs at 24, so 40 steps are 40 × 24 /
    // 60 = 16 frames.
    clock.step(40); // frame 16
    expect([b.icon01.x, b.icon01.y, b.icon01.alpha]).toEqual([-1, 4, 1]);
    clock.step(20); // frame 24
    // At frame 24 the held alpha keys swap the emblems in one jump, under glow01 at its widest.
    expect([b.glow01.alpha, b.glow01.width, b.icon02.alpha, b.icon01.alpha]).toEqual([1, 1044, 1, 0]);
  });

  it('showStars: one slot per star slot of the sub-tier, the row 35 × slots − 20 wide; ".X" and the count at the top tier', () => {
    // The badge has no star row or count of its own. Layouts that embed it add them under the
    // labels star and starNum, where showStars looks them up, so the test builds such a layout.
    const view = defineView(defineLayout({
      children: [{
        type: 'View', name: 'badge', view: dwsj1UI,
        children: [
          { type: 'BitmapLabel', name: 'starNum', font: 'zjm_xx', text: '.X12345' },
          { type: 'Box', name: 'star', width: 166, height: 37, anchorX: 0.5, children: ['1', '2', '3', '4', '5'].map((n) => ({ type: 'View', name: n, view: StarEffectUI })) },
        ],
      }],
    }));
    const b = new view().badge;
    const row = b.getChildByLabel('star')!;
    // Hidden slots are filtered out, so the length of the list is the number of slots shown.
    const lit = () => ['1', '2', '3', '4', '5'].map((n) => row.getChildByLabel(n) as StarEffectUI).filter((s) => s.visible).map((s) => (s.lit ? 1 : 0));
    b.showStars(false, 2, 3);
    // 35 × 3 − 20 = 85, and with anchorX 0.5 the pivot moves to half the new width, which keeps
    // the row centred.
    expect([lit(), row.width, row.pivot.x]).toEqual([[1, 1, 0], 85, 42.5]);
    b.showStars(false, 4, 4);
    expect([lit(), row.width]).toEqual([[1, 1, 1, 1], 120]);
    // At the top tier the slot count is ignored, so 0 will do.
    b.showStars(true, 12, 0);
    const count = b.getChildByLabel('starNum') as unknown as { text: string; visible: boolean };
    expect([row.visible, count.visible, count.text]).toEqual([false, true, '.X12']);
    // Coming back from the top tier must undo both switches: the row shows again and the count
    // hides.
    b.showStars(false, 0, 3);
    expect([row.visible, count.visible, lit()]).toEqual([true, false, [0, 0, 0]]);
  });
});

describe('rank star', () => {
  it('Add on an unlit star keeps it dark for 15 frames, then lights it for good', () => {
    const s = new StarEffectUI();
    // A new star is lit by default, so it has to be darkened first.
    s.lit = false;
    s.playAnim('Add');
    // Sampling at frames 14.5 and 15.5 straddles the held key at frame 15. A tween in its place
    // would pass 0.5 early and light the star too soon.
    clock.advance(at24(14.5));
    expect(s.lit).toBe(false);
    clock.advance(at24(1));
    expect(s.lit).toBe(true);
    // Past the last frame, 28, the star must keep its final alpha and the flash must be gone.
    clock.advance(at24(20));
    expect([s.lit, s.anim('Add').isPlaying, s.getControl('flash')!.alpha]).toEqual([true, false, 0]);
  });

  it('jiang on a lit star leaves it dark from frame 11', () => {
    const s = new StarEffectUI();
    expect(s.lit).toBe(true);
    s.playAnim('jiang');
    // Frame 10 still has full alpha; it falls to 0 by frame 11.
    clock.advance(at24(10));
    expect(s.lit).toBe(true);
    clock.advance(at24(1));
    expect(s.lit).toBe(false);
    clock.advance(at24(30));
    expect(s.lit).toBe(false);
  });
});

describe('glow', () => {
  it('loops from the moment it exists, hidden or not', () => {
    const g = new dwgxUI();
    g.visible = false;
    expect(g.anim('xunhuan').isPlaying).toBe(true);
    clock.advance(at24(30));
    // Half of the 60-frame round is half a turn. The rotation track replaces the layout's resting
    // 174 degrees.
    expect(g.halo.angle).toBeCloseTo(180, 5);
    clock.advance(at24(30));
    // At the wrap the angle may read 0 or 360, so it is compared modulo 360.
    expect(g.halo.angle % 360).toBeCloseTo(0, 5);
    expect(g.anim('xunhuan').isPlaying).toBe(true);
  });
});

describe('shine overlay', () => {
  const box = (d: dwdhUI, tier: number) => d.getChildByLabel(String(tier))!;

  it('built, it draws nothing, though its loop runs; showing a tier shows that box only', () => {
    const d = new dwdhUI();
    expect([1, 2, 3, 4, 5, 6].map((t) => box(d, t).visible)).toEqual([false, false, false, false, false, false]);
    // The loop runs with every box hidden, which is why a box shown later is already in step with
    // it.
    expect(d.dongtai.isPlaying).toBe(true);
    d.showTier(4);
    expect([1, 2, 3, 4, 5, 6].map((t) => box(d, t).visible)).toEqual([false, false, false, true, false, false]);
  });

  it('a radial burst from tier 4 up, a ring reveal in 5 and 6; tiers 3 to 6 draw additively as a whole', () => {
    const d = new dwdhUI();
    const has = (t: number, layer: string) => box(d, t).getChildByLabel(`t${t}_${layer}`) !== null;
    expect([1, 2, 3, 4, 5, 6].map((t) => has(t, 'burst'))).toEqual([false, false, false, true, true, true]);
    expect([1, 2, 3, 4, 5, 6].map((t) => has(t, 'ring'))).toEqual([false, false, false, false, true, true]);
    // For tiers 3 to 6 the blend mode sits on the box itself, so it covers the whole group.
    expect([1, 2, 3, 4, 5, 6].map((t) => box(d, t).blendMode)).toEqual(['inherit', 'inherit', 'add', 'add', 'add', 'add']);
    // the VS sheen runs through the VS mark's shape
    const sheen = box(d, 3).getChildByLabel('t3_vsSheen')!;
    expect(sheen.mask).toBe((sheen.getChildByLabel('vszhezhao') as Image).sprite);
  });

  it('a box shown later joins the loop where it has got to; the wrap drops what grows and keeps what closes its circle', () => {
    const d = new dwdhUI();
    const c = (n: string) => d.getControl(n)!;
    // 160 steps × 24 / 60 = frame 64. No box is visible until now, yet the layers must already
    // stand where the loop has got to.
    clock.step(160); // frame 64 of 107
    d.showTier(6);
    // The star grows from 0 at frame 9 to 2 over 56 frames, so frame 64 gives about 1.96.
    expect(c('t6_glintStar').scale.x).toBeCloseTo(((64 - 9) / 56) * 2, 5);
    expect(c('t6_lamp').alpha).toBeCloseTo((64 - 53) / 16, 5);
    // 110 more steps are 44 frames: 64 + 44 = 108, one past the 107-frame loop.
    clock.step(110); // frame 1 of the next round
    // Its growth starts at frame 9, so just after the wrap it must be back at 0 and not keep its
    // last size.
    expect(c('t6_glintStar').scale.x).toBe(0);
    expect(c('t6_core').scale.x).toBeCloseTo(1 + 1.5 / 36, 5);
    expect(c('t6_core').alpha).toBeCloseTo(1 - 1 / 36, 5);
    expect(c('t6_disc').scale.x).toBeCloseTo(0.3, 5);
    expect(c('t6_lamp').alpha).toBeCloseTo(1 / 15, 5);
    expect(c('t6_pop').alpha).toBeCloseTo(0.5, 1);
  });
});

describe('embedding by name', () => {
  it('the registry makes each view, and layouts embed them as "ui." and the class name', () => {
    // Registration has to come first, because the string names below are looked up and beforeEach
    // resets the registry.
    registerRankedScreens();
    for (const name of ['dwsj1UI', 'StarEffectUI', 'dwgxUI', 'dwdhUI'] as const) {
      expect(screens.create(name).className).toBe(name);
      expect(getViewClass('ui.' + name)).toBeDefined();
    }
    // Views are given here by string, and one is nested in another, the way a screen puts a shine
    // overlay on a badge.
    const hub = defineView(defineLayout({ children: [{ type: 'View', name: 'duanwei03', view: 'ui.dwsj1UI', children: [{ type: 'View', name: 'effect', view: 'ui.dwdhUI' }] }] }));
    const badge = new hub().duanwei03 as unknown as dwsj1UI;
    // The string must yield the full class and not just its bare layout view, or showTier and
    // showStars would be missing.
    expect(badge).toBeInstanceOf(dwsj1UI);
    expect(badge.getChildByLabel('effect')).toBeInstanceOf(dwdhUI);
  });
});
