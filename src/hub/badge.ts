// The high-altitude rank badge on the hub. The ranked subsystem owns the three views the badge is
// made of and registers them under the names layouts embed them by (until it has, borrowed.ts
// stands in). The hub reaches into them only by the control names both sides keep:
//   "ui.dwsj1UI"       icon01 (the emblem) holding icon01 (its grey copy) and name (the numeral)
//   "ui.StarEffectUI"  star01 (the lit star) over star02
//   "ui.dwdhUI"        boxes "1" to "6", one per tier, hidden until shown; it animates itself
import type { Container } from 'pixi.js';
import type { BitmapLabel, Image, Label, UIComponent } from '../platform/ui';
import { PlayerData } from '../profile/PlayerData';
import { GameConfig } from '../shell/GameConfig';

export const BADGE_VIEW = 'ui.dwsj1UI';
export const STAR_VIEW = 'ui.StarEffectUI';
export const SHINE_VIEW = 'ui.dwdhUI';

/** The mode whose tier the hub shows. */
export const BADGE_MODE = 3;
export const PLAIN_TIP = '击败直升机上的对手！';
export const BLOCKED_TIP = '拥有{0}级枪后开启{1}段位！';
export const STAR_SLOTS = 5;
/** Width of the star row per shown slot; the row is centred on its anchor. */
export const SLOT_WIDTH = 56;

/** The emblem of a ranked mode (2, 3, 4) and tier (1-6). */
export function emblemOf(mode: number, tier: number): string {
  return `ui/model${mode}_${tier}.png`;
}

/** What the badge shows for the record as it stands. */
export interface BadgeReading {
  tier: number;
  emblem: string;
  /** bitmap font of the sub-tier numeral */
  font: string;
  /** "03" for the first of three sub-tiers: sub-tiers count down */
  numeral: string;
  /** star slots shown; 0 at the top tier, where the count shows instead */
  slots: number;
  lit: number;
  /** ".X" and the stars at the top tier, else null */
  starNum: string | null;
  tip: string;
}

export function readBadge(mode = BADGE_MODE): BadgeReading {
  const tier = PlayerData.GetDuanWei(mode);
  const [stars, capacity] = PlayerData.GetDuanWeiStarNum(mode);
  const [sub, subs] = PlayerData.GetXiaoDuanWei(mode);
  const top = tier >= GameConfig.maxDuanWei;
  // a sub-tier outside its tier's range (a damaged record) still reads as one of its numerals
  const step = Math.min(Math.max(subs - sub + 1, 1), Math.max(subs, 1));
  const lock = PlayerData.user.duanWeiLock?.[String(mode)] ?? 0;
  const blocked = lock !== 0 && !PlayerData.IsUnlockGunByPingZhi(lock);
  const slots = top ? 0 : Math.min(Math.max(capacity ?? 0, 0), STAR_SLOTS);
  return {
    tier,
    emblem: emblemOf(mode, tier),
    font: 'duanwei' + tier,
    numeral: '0' + step,
    slots,
    lit: top ? 0 : Math.min(Math.max(stars, 0), slots),
    starNum: top ? '.X' + stars : null,
    tip: blocked
      ? GameConfig.format(BLOCKED_TIP, [GameConfig.GetGunPinZhiName(lock), GameConfig.GetDuanWeiDesByDW(tier + 1)])
      : PLAIN_TIP,
  };
}

const child = <T extends Container>(parent: Container | null | undefined, name: string): T | null =>
  (parent?.getChildByLabel(name) as T | null | undefined) ?? null;

/**
 * Draws a reading on a badge view and the children the hub's layout added to it (`star`, `starNum`,
 * `Stareffect`, `tip`, `effect`). The badge's own animations are left at rest.
 */
export function drawBadge(badge: Container, r: BadgeReading): void {
  const icon = child<Image>(badge, 'icon01');
  if (icon) icon.skin = r.emblem;
  const grey = child<Image>(icon, 'icon01');
  if (grey) grey.skin = r.emblem;
  const numeral = child<BitmapLabel>(icon, 'name');
  if (numeral) {
    numeral.font = r.font;
    numeral.text = r.numeral;
  }

  const row = child<UIComponent>(badge, 'star');
  const count = child<BitmapLabel>(badge, 'starNum');
  const countStar = child<Container>(badge, 'Stareffect');
  if (row) {
    row.visible = r.starNum === null;
    for (let k = 1; k <= STAR_SLOTS; k++) {
      const slot = child<Container>(row, String(k));
      if (!slot) continue;
      slot.visible = k <= r.slots;
      const lit = child<Container>(slot, 's');
      if (lit) lit.visible = k <= r.lit;
    }
    row.width = SLOT_WIDTH * r.slots;
  }
  if (count) {
    count.visible = r.starNum !== null;
    if (r.starNum !== null) count.text = r.starNum;
  }
  if (countStar) countStar.visible = r.starNum !== null;

  const tip = child<Label>(badge, 'tip');
  if (tip) tip.text = r.tip;
  // the shine of the tier shows; the others stay as they were
  const shine = child<Container>(child(badge, 'effect'), String(r.tier));
  if (shine) shine.visible = true;
}
