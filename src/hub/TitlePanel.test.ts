/*
 * Checks the two pure experience-bar helpers by table, then the built top bar inside a game world.
 * `bar` starts a new world, stores it in the shared `w` and adds the panel to that world's stage,
 * so it has to run before `w` or `root` is used. Polled controls are tested by writing to
 * `PlayerData.user` and stepping the clock to the frame before and the frame of the refresh.
 */
import { Graphics } from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { findAll, tapControl } from '../../test/harness';
import { freshGame, type GameWorld } from '../../test/world';
import { gerenxinxiPanel } from '../profile/gerenxinxiPanel';
import { PlayerData } from '../profile/PlayerData';
import type { UserRecord } from '../profile/UserRecord';
import { screens } from '../shell/registry';
import { expMaskPoints, expReading, TitlePanel } from './TitlePanel';

let w: GameWorld;
/**
 * Looked up on every call, because `bar` replaces `w` and a stored root would belong to the
 * previous world.
 */
const root = () => w.s.stage.root;

function bar(record: Partial<UserRecord> = {}): TitlePanel {
  w = freshGame({ record, standIns: ['ShopPanel', 'GunYuGaoPanel'] });
  screens.register(gerenxinxiPanel);
  return root().addChild(new TitlePanel());
}

describe('experience bar', () => {
  it.each([
    // exp, need, fraction, text
    [35, 70, 0.5, '35/70'],
    [0, 10, 0, '0/10'],
    [0, -1, 1, '满级'],
    // a need the table lacks or cannot hold counts as the top; more than the need fills the bar and no more
    [5, undefined, 1, '满级'],
    [5, 0, 1, '满级'],
    [90, 70, 1, '90/70'],
  ])('%i of %s: %f, "%s"', (exp, need, fraction, text) => {
    expect(expReading(exp, need)).toEqual({ fraction, text });
  });

  it.each([
    [1, [12, 0, 244, 0, 232, 20, 0, 20]],
    [0.5, [12, 0, 122, 0, 110, 20, 0, 20]],
    // nothing earned: a triangle at the left end, 12 px at the top, pointed at the bottom
    [0, [12, 0, 0, 0, -12, 20, 0, 20]],
  ])('the mask at %f leans both ends by 12 px: %j', (f, points) => {
    // At 0.5 the width is 244 × 0.5 = 122, so the top edge runs from 12 to 122 and the bottom one
    // from 110 back to 0.
    expect(expMaskPoints(f)).toEqual(points);
  });

  it('the bar is masked by that shape and reads the need of the player level; at level 30 it is full and reads "满级"', () => {
    const half = bar({ shangjinLevel: 4, exp: 15 });
    const mask = half.exp.mask as Graphics;
    expect([mask instanceof Graphics, mask.parent === half.exp, half.expValue.text]).toEqual([true, true, '15/30']);
    expect(mask.getLocalBounds().maxX).toBeCloseTo(122);

    // This starts a second world, so the assertions on `half` have to come first.
    const top = bar({ shangjinLevel: 30, exp: 0 });
    expect([top.expValue.text, (top.exp.mask as Graphics).getLocalBounds().maxX]).toEqual(['满级', 244]);
  });
});

describe('top bar', () => {
  it('shows name, "Lv." and level, gold and the round avatar; a long name stops at its 238 px box', () => {
    const b = bar({ name: '一二三四五六七八九十一二三四五六七八九十', shangjinLevel: 7, gold: 12345, avator: 'avator/headimg_09.png' });
    expect([b.nameLabel.text, b.level.text, b.gold.text, b.avator.skin]).toEqual(['一二三四五六七八九十一二三四五六七八九十', 'Lv.7', '12345', 'avator/headimg_09.png']);
    // The mask clips the label without shortening its text, so the view itself stays wider than
    // the box.
    expect(b.nameLabel.view.width).toBeGreaterThan(238);
    expect((b.nameLabel.mask as Graphics).getLocalBounds().width).toBe(238);
    expect(b.avator.mask).toBeInstanceOf(Graphics);
  });

  it('gold follows the record within 30 frames; name and level stay as drawn', () => {
    const b = bar({ gold: 100 });
    PlayerData.user.gold = 900;
    PlayerData.user.shangjinLevel = 9;
    // The refresh runs on every 30th frame: 29 frames leave the old text and one more writes 900.
    // The level has no such loop.
    w.clock.step(29);
    expect(b.gold.text).toBe('100');
    w.clock.step(1);
    expect([b.gold.text, b.level.text]).toEqual(['900', 'Lv.1']);
  });

  it('the red dot shows while a level reward waits and goes within 60 frames of the last claim', () => {
    const b = bar({ shangjinLevel: 2 });
    expect(b.hongdianTip.visible).toBe(true);
    PlayerData.user.getSJReward = { '1': 1 };
    w.clock.step(59);
    expect(b.hongdianTip.visible).toBe(true);
    w.clock.step(1);
    expect(b.hongdianTip.visible).toBe(false);
  });

  it('the header opens the personal info; the gold opens the shop on its gold page, named for the gold message', () => {
    const b = bar();
    // The avatar is a child of `info`, so the tap reaches the handler set on the header.
    tapControl(root(), b.avator);
    expect(findAll(root(), 'gerenxinxiPanel')).toHaveLength(1);
    findAll<gerenxinxiPanel>(root(), 'gerenxinxiPanel')[0].closeDialog();

    tapControl(root(), b.goldClick);
    expect([w.opened.map((o) => [o.name, ...o.args]), root().children.some((c) => c.label === 'ShopPanel')]).toEqual([[['ShopPanel', 1]], true]);
    expect(w.s.sound.calls).toEqual([]);
  });
});
