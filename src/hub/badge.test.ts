/*
 * Checks the rank badge in two stages: `readBadge` turning the player record into plain values,
 * and the hub's badge showing those values on its controls. `player` starts a new game and writes
 * one ranked state into it; `hubBadge` builds on that, registers the screens and shows a real
 * `MainPanel`. The last test swaps in another view under the badge's registered name, to prove
 * that drawing depends on control names and not on one view class.
 */
import type { Container } from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { freshGame } from '../../test/world';
import { defineLayout, defineView, registerViewClass, type BitmapLabel, type Image, type UIComponent } from '../platform/ui';
import { PlayerData } from '../profile/PlayerData';
import { GameConfig } from '../shell/GameConfig';
import { screens } from '../shell/registry';
import { BADGE_VIEW, PLAIN_TIP, readBadge, type BadgeReading } from './badge';
import { MainPanel } from './MainPanel';
import { TitlePanel } from './TitlePanel';

interface Tier {
  tier: number;
  sub: number;
  stars: number;
  lock?: number;
  /** gun indices owned beside gun 1 */
  guns?: number[];
}

/**
 * Writes the state under key '3', the mode `readBadge` takes by default. `freshGame` has to run
 * first, since the values go into the record it sets up.
 */
function player({ tier, sub, stars, lock = 0, guns = [] }: Tier): void {
  freshGame({ record: { shangjinLevel: 3, LockAnimat: 1, signDate: 20231114, tequanGuide: 1 } });
  const u = PlayerData.user;
  u.duanWei['3'] = tier;
  u.xiaoDuanWei['3'] = sub;
  u.duanWeiStar['3'] = stars;
  u.duanWeiLock['3'] = lock;
  for (const g of guns) u.gun[String(g)] = { level: 1 };
}

describe('what the badge reads', () => {
  // Numerals count down as sub-tiers - sub + 1: sub-tier 2 of four gives 4 - 2 + 1 = 3, so "03".
  // Sub-tier 5 of tier 2 would fall below 1 and is clamped to "01".
  it.each<[string, Tier, Partial<BadgeReading>]>([
    ['tier 4, sub-tier 2, 1 star', { tier: 4, sub: 2, stars: 1 }, { emblem: 'ui/model3_4.png', font: 'duanwei4', numeral: '03', slots: 4, lit: 1, starNum: null }],
    ['tier 1', { tier: 1, sub: 1, stars: 0 }, { numeral: '01', slots: 3, lit: 0 }],
    ['tier 3, first of three', { tier: 3, sub: 1, stars: 3 }, { numeral: '03', slots: 3, lit: 3 }],
    ['tier 3, last of three', { tier: 3, sub: 3, stars: 2 }, { numeral: '01' }],
    ['the top tier with 12 stars', { tier: 6, sub: 1, stars: 12 }, { emblem: 'ui/model3_6.png', font: 'duanwei6', numeral: '01', slots: 0, starNum: '.X12' }],
    ['a sub-tier beyond its tier (a damaged record)', { tier: 2, sub: 5, stars: 0 }, { numeral: '01' }],
  ])('%s', (_n, tier, want) => {
    player(tier);
    // A partial match, so a row lists just the fields it is about.
    expect(readBadge()).toMatchObject(want);
  });

  // A lock blocks while it is not 0 and no owned gun satisfies it. The hint then names the tier
  // after the current one, so tier 2 speaks of tier 3.
  it.each<[string, Tier, string]>([
    ['no lock', { tier: 2, sub: 2, stars: 3 }, PLAIN_TIP],
    ['lock 3 at tier 2, no A gun', { tier: 2, sub: 2, stars: 3, lock: 3 }, '拥有A级枪后开启黄金段位！'],
    ['lock 3 with an A gun owned', { tier: 2, sub: 2, stars: 3, lock: 3, guns: [5] }, PLAIN_TIP],
    ['lock 1 (level too low) with the first gun', { tier: 2, sub: 2, stars: 3, lock: 1 }, PLAIN_TIP],
    ['lock 4 at tier 3, an A gun only', { tier: 3, sub: 3, stars: 3, lock: 4, guns: [5] }, '拥有S级枪后开启钻石段位！'],
  ])('hint, %s', (_n, tier, tip) => {
    player(tier);
    expect(readBadge().tip).toBe(tip);
  });
});

/**
 * Each step looks among direct children, which is why the grey copy is reached by giving 'icon01'
 * twice. A missing name midway throws; a missing last one comes back as null despite the type.
 */
const child = <T extends Container>(parent: Container, ...path: string[]): T =>
  path.reduce<Container>((c, name) => c.getChildByLabel(name)!, parent) as T;

/** The hub's badge; `views` registers views after the game is wired and before the hub is built. */
function hubBadge(tier: Tier, views?: () => void): Container {
  player(tier);
  views?.();
  screens.register(MainPanel, TitlePanel);
  const hub = new MainPanel();
  GameConfig.ShowUIPanel(hub);
  return hub.duanwei03;
}

describe('the badge on the hub', () => {
  it('tier 4, sub-tier 2, 1 star: emblem and grey copy, numeral in its tier font, four slots in a 224 px row, one lit, the tier shine', () => {
    const badge = hubBadge({ tier: 4, sub: 2, stars: 1 });
    const icon = child<Image>(badge, 'icon01');
    const name = child<BitmapLabel>(badge, 'icon01', 'name');
    expect([icon.skin, child<Image>(badge, 'icon01', 'icon01').skin, name.font, name.text]).toEqual(['ui/model3_4.png', 'ui/model3_4.png', 'duanwei4', '03']);
    const row = child<UIComponent>(badge, 'star');
    // The row holds five slots whatever the tier; here four show, so its width is 4 × 56 = 224.
    const slots = [1, 2, 3, 4, 5].map((k) => child(row, String(k)));
    expect([row.visible, row.width, slots.map((s) => s.visible), slots.map((s) => child(s, 's').visible)]).toEqual([
      true, 224, [true, true, true, true, false], [true, false, false, false, false],
    ]);
    expect([child(badge, 'starNum').visible, child(badge, 'Stareffect').visible]).toEqual([false, false]);
    const shine = child(badge, 'effect');
    expect(['1', '2', '3', '4', '5', '6'].map((t) => child(shine, t).visible)).toEqual([false, false, false, true, false, false]);
    // Being last among its siblings, the shine is drawn over them.
    expect(shine.parent?.children.at(-1)).toBe(shine);
  });

  it('the top tier: no star row, ".X12" beside a lit star', () => {
    const badge = hubBadge({ tier: 6, sub: 1, stars: 12 });
    // A non-null `starNum` drives all three: it hides the row and shows the count and its star.
    expect([child(badge, 'star').visible, child<BitmapLabel>(badge, 'starNum').text, child(badge, 'Stareffect').visible]).toEqual([false, '.X12', true]);
    expect(child(badge, 'Stareffect', 'star01').alpha).toBe(1);
  });
});

describe('plugging in the ranked views', () => {
  it('the hub builds its badge from whatever view is registered under "ui.dwsj1UI" and draws it by control name', () => {
    // `icon01` starts with the tier 4 emblem and the numeral with "01", so the tier 5 skin and
    // "05" asserted below can come only from drawing.
    class RankedBadge extends defineView(defineLayout({
      width: 600,
      height: 400,
      children: [
        { type: 'Image', name: 'icon02', skin: 'ui/model3_5.png' },
        {
          type: 'Image', name: 'icon01', skin: 'ui/model3_4.png',
          children: [{ type: 'Image', name: 'icon01', skin: 'ui/model3_4.png' }, { type: 'BitmapLabel', name: 'name', font: 'duanwei1', text: '01' }],
        },
      ],
    })) {}
    const badge = hubBadge({ tier: 5, sub: 1, stars: 0 }, () => registerViewClass(BADGE_VIEW, RankedBadge));
    expect(badge).toBeInstanceOf(RankedBadge);
    expect([child<Image>(badge, 'icon01').skin, child<BitmapLabel>(badge, 'icon01', 'name').text, child<Image>(badge, 'icon02').skin]).toEqual([
      'ui/model3_5.png', '05', 'ui/model3_5.png',
    ]);
  });
});
