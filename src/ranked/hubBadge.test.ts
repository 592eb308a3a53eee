// The hub's high-altitude badge as the entry builds it: made of the ranked views, laid out as
// the hub's badge is specified (the badge scaled 1.4 holding the shine as its last child at
// (300, 205) about (300, 200), plain stars in its own row, a lit rank star beside the top tier's count).
import { describe, expect, it } from 'vitest';
import type { Container } from 'pixi.js';
import { freshGame } from '../../test/world';
import { setTextureLogger, type BitmapLabel, type Image } from '../platform/ui';
import { PlayerData } from '../profile/PlayerData';
import { GameConfig } from '../shell/GameConfig';
import { screens } from '../shell/registry';
import { dwdhUI } from './dwdhUI';
import { StarEffectUI, dwsj1UI } from './tierViews';

function hubBadge(tier: number, sub: number, stars: number): Container {
  freshGame({ record: { shangjinLevel: 3, LockAnimat: 1, tequanGuide: 1 } });
  setTextureLogger(() => {});
  Object.assign(PlayerData.user.duanWei, { 3: tier });
  Object.assign(PlayerData.user.xiaoDuanWei, { 3: sub });
  Object.assign(PlayerData.user.duanWeiStar, { 3: stars });
  const hub = screens.create('MainPanel');
  GameConfig.ShowUIPanel(hub);
  const badge = hub.getChildByLabel('duanwei03', true);
  if (!badge) throw new Error('the hub has no badge duanwei03');
  return badge;
}

const at = <T extends Container>(c: Container, ...path: string[]): T => path.reduce<Container>((p, n) => p.getChildByLabel(n)!, c) as T;

describe('the hub\'s rank badge on the ranked views', () => {
  it('tier 5, sub-tier 2: the tier-5 emblem and numeral "04", its shine box shown, as its last child, over the badge', () => {
    const badge = hubBadge(5, 2, 1);
    expect(badge).toBeInstanceOf(dwsj1UI);
    expect([badge.scale.x, badge.scale.y]).toEqual([1.4, 1.4]);
    const icon = at<Image>(badge, 'icon01');
    const numeral = at<BitmapLabel>(badge, 'icon01', 'name');
    expect([icon.skin, numeral.font, numeral.text, (badge as dwsj1UI).icon02.alpha]).toEqual(['ui/model3_5.png', 'duanwei5', '04', 0]);
    const shine = at<dwdhUI>(badge, 'effect');
    expect(shine).toBeInstanceOf(dwdhUI);
    expect(badge.children.at(-1)).toBe(shine);
    expect([shine.x, shine.y, shine.pivot.x, shine.pivot.y]).toEqual([300, 205, 300, 200]);
    expect(['1', '2', '3', '4', '5', '6'].map((t) => at(shine, t).visible)).toEqual([false, false, false, false, true, false]);
    expect(shine.dongtai.isPlaying).toBe(true);
    // the badge rests: none of its animations plays
    expect([(badge as dwsj1UI).anim('TSAni').isPlaying, (badge as dwsj1UI).anim('jiangji').isPlaying]).toEqual([false, false]);
  });

  it('the top tier: the count ".X7" beside a rank star resting lit', () => {
    const badge = hubBadge(6, 1, 7);
    const star = at<StarEffectUI>(badge, 'Stareffect');
    expect(star).toBeInstanceOf(StarEffectUI);
    expect([star.visible, star.lit, at<BitmapLabel>(badge, 'starNum').text, at(badge, 'star').visible]).toEqual([true, true, '.X7', false]);
  });
});
