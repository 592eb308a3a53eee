// The tier badge, the rank star and the glow: small views that draw the ranked tier wherever
// it shows (the result screen's tier panel, the hub's high-altitude badge). They hold no
// rules; their users set the emblem, the numeral and the stars and play their animations.
import type { Container } from 'pixi.js';
import { defineLayout, defineView, type BitmapLabel, type Image } from '../platform/ui';
import { Panel } from '../shell/panel';
import { EMBLEM_H, EMBLEM_SCALE, EMBLEM_W } from './emblem';
import { emblemSkin, numeralText } from './rules';
import { box, scale, size, track } from './tracks';

const centred = { anchorX: 0.5, anchorY: 0.5 } as const;
const additive = { ...centred, alpha: 0, blendMode: 'add' } as const;
const numeral = <N extends string>(name: N) =>
  ({ type: 'BitmapLabel', name, font: 'duanwei1', text: '01', x: EMBLEM_W / 2, y: EMBLEM_H / 2 + 58, scaleX: 0.65, scaleY: 0.65, ...centred }) as const;
const emblem = { width: EMBLEM_W, height: EMBLEM_H, scaleX: EMBLEM_SCALE, scaleY: EMBLEM_SCALE, ...centred } as const;

// ---- the tier badge ---------------------------------------------------------------------------

export const dwsj1Layout = defineLayout({
  width: 600,
  height: 400,
  children: [
    { type: 'Image', name: 'icon02', skin: 'ui/model3_5.png', ...emblem, alpha: 0, children: [numeral('name2')] },
    {
      type: 'Image', name: 'icon01', skin: 'ui/model3_4.png', ...emblem,
      children: [
        { type: 'Image', name: 'grey', skin: 'ui/model3_4.png', x: EMBLEM_W / 2, y: EMBLEM_H / 2, width: EMBLEM_W, height: EMBLEM_H, ...centred, alpha: 0.25 },
        numeral('name1'),
      ],
    },
    { type: 'Image', name: 'gx1', skin: 'ui/dwsj_gx1_1.png', y: -4, ...additive },
    { type: 'Image', name: 'glow06', skin: 'ui/glow_06.png', width: 666, height: 666, scaleX: 0.98, scaleY: 0.98, ...additive },
    { type: 'Image', name: 'glow04', skin: 'ui/glow_04.png', width: 225, height: 225, scaleX: 0.5, scaleY: 0.5, ...additive },
    { type: 'Image', name: 'glow02', skin: 'ui/glow_02.png', width: 410, height: 410, scaleX: 151 / 160, scaleY: 151 / 160, ...additive },
    { type: 'Image', name: 'glow03', skin: 'ui/glow_03.png', width: 72, height: 72, rotation: -2, ...additive },
    { type: 'Image', name: 'glow01', skin: 'ui/glow_01.png', width: 263, height: 263, ...additive },
    { type: 'Image', name: 'gx3', skin: 'ui/dwsj_gx3.png', width: 399, height: 399, scaleX: 29 / 30, scaleY: 29 / 30, ...additive },
  ],
  animations: {
    // promotion: the old emblem shakes, a burst of light swaps it for the new one
    TSAni: {
      frameRate: 24,
      frames: 37,
      tracks: [
        track('icon01', 'x', [[0, 0], [9, 0], [10, -2], [11, -2], [12, -2], [13, -1], [14, 0], [15, -1], [16, -1], [17, -4], [18, 0], [19, -1], [20, -1], [21, -4], [22, 0], [23, -1], [24, -1]]),
        track('icon01', 'y', [[0, 0], [9, 0], [10, 0], [11, 1], [12, 2], [13, 4], [14, 0], [15, 2], [16, 4], [17, 0], [18, 2], [19, 2], [20, 4], [21, 0], [22, 2], [23, 2], [24, 4]]),
        ...scale('icon01', [[0, 1], [15, 1]]),
        track('icon01', 'blendMode', [[0, 'normal']]),
        track('icon01', 'alpha', [[0, 1, 'held'], [24, 0]]),
        track('grey', 'alpha', [[0, 0]]),
        track('icon02', 'alpha', [[0, 0, 'held'], [24, 1]]),
        ...box('icon02', [[0, 254, 174], [24, 287, 196], [35, 254, 174]]),
        track('gx1', 'x', [[0, 0], [1, -1], [2, 3], [3, -4], [4, 1], [5, -1], [6, 0], [7, -1], [8, 0], [9, -1], [10, 1], [11, -1], [12, 0], [13, -1], [14, 3], [15, 2], [16, 1], [17, -1], [18, 0], [19, -1], [20, 0], [21, 1], [22, 1], [23, -1], [24, 0]]),
        track('gx1', 'y', [[0, -4], [1, -3], [2, -7], [3, -2], [4, -3], [5, -7], [6, -4], [7, -3], [8, -5], [9, -3], [10, -3], [11, -7], [12, -4], [13, -6], [14, -7], [15, -5], [16, -3], [17, -7], [18, -4], [19, -3], [20, -7], [21, -5], [22, -3], [23, -7], [24, -4]]),
        track('gx1', 'alpha', [[0, 0], [17, 1], [24, 1], [32, 0]]),
        track('gx1', 'blendMode', [[0, 'add']]),
        ...size('glow04', [[0, 164], [17, 289], [23, 396], [24, 429], [37, 225]]),
        track('glow04', 'alpha', [[0, 0], [10, 0], [30, 1], [37, 0]]),
        ...size('glow06', [[0, 107], [14, 94], [20, 369], [24, 666]]),
        track('glow06', 'alpha', [[0, 0], [14, 0], [20, 1], [25, 0]]),
        ...size('glow01', [[0, 339], [21, 263], [24, 1044], [27, 263]]),
        track('glow01', 'alpha', [[0, 0], [21, 0], [24, 1], [27, 0]]),
        ...size('glow03', [[0, 256], [24, 486], [35, 111], [36, 122], [37, 72]]),
        track('glow03', 'rotation', [[0, 0], [24, 0], [35, 74]]),
        track('glow03', 'alpha', [[0, 0], [23, 0], [24, 1], [35, 1], [36, 0]]),
        ...size('glow02', [[0, 256], [24, 51], [32, 410]]),
        track('glow02', 'alpha', [[0, 0], [23, 0], [24, 1], [32, 0]]),
        ...size('gx3', [[0, 98], [19, 94], [24, 320], [32, 399]]),
        track('gx3', 'alpha', [[0, 0], [18, 0], [19, 1], [24, 1], [32, 0]]),
      ],
    },
    // demotion: the old emblem turns grey, shrinks and gives way to the new one
    jiangji: {
      frameRate: 24,
      frames: 25,
      tracks: [
        ...scale('icon01', [[0, 1], [15, 0.8], [25, 1]]),
        track('icon01', 'alpha', [[0, 1], [6, 1], [15, 0], [16, 0]]),
        track('grey', 'visible', [[0, true, 'held'], [17, false]]),
        track('grey', 'alpha', [[0, 0], [4, 1]]),
        ...scale('icon02', [[0, 1], [15, 0.8], [25, 1]]),
        track('icon02', 'alpha', [[0, 0], [15, 0], [19, 1]]),
        ...scale('glow03', [[0, 1], [15, 1], [25, 7]]),
        track('glow03', 'rotation', [[0, -2]]),
        track('glow03', 'alpha', [[0, 0], [15, 0], [20, 1], [25, 0]]),
        ...scale('glow06', [[0, 1], [25, 0.5]]),
        track('glow06', 'alpha', [[0, 0]]),
        ...scale('glow04', [[0, 0.5], [15, 0.5], [19, 1.5]]),
        track('glow04', 'alpha', [[0, 0], [15, 0], [25, 0]]),
        ...scale('glow01', [[0, 1], [7, 1], [14, 2], [25, 0.5]]),
        track('glow01', 'alpha', [[0, 0], [25, 0]]),
        ...scale('gx3', [[0, 1], [15, 0.5]]),
        track('gx3', 'alpha', [[0, 0]]),
        ...scale('glow02', [[0, 1], [16, 0.1], [19, 1], [25, 1.2]]),
        track('glow02', 'alpha', [[0, 0]]),
      ],
    },
  },
});

export class dwsj1View extends defineView(dwsj1Layout) {}

/** One slot of a star row: a rank star, or a plain star image whose lit child is `s`. */
type StarSlot = Container & { star01?: Image };

/**
 * The tier badge: the old emblem `icon01` (with its grey copy and numeral `name`), the new
 * emblem `icon02` and seven glows; `TSAni` promotes, `jiangji` demotes. Layouts embed it as
 * "ui.dwsj1UI"; code makes one with `screens.create('dwsj1UI')`.
 */
export class dwsj1UI extends Panel('dwsj1UI', dwsj1View) {
  constructor() {
    super();
    // the grey copy and the numerals go by the names their users know them by
    this.grey.label = 'icon01';
    this.grey.gray = true;
    this.name1.label = 'name';
    this.name2.label = 'name';
  }

  /** The grey copy over the old emblem. */
  get greyCopy(): Image {
    return this.grey;
  }

  /** The old emblem, at rest: mode `mode` (2, 3 or 4), tier 1-6, sub-tier pair [sub-tier, sub-tiers]. */
  showTier(mode: number, tier: number, sub: readonly number[]): void {
    this.icon01.skin = this.grey.skin = emblemSkin(mode, tier);
    this.name1.font = 'duanwei' + tier;
    this.name1.text = numeralText(sub);
  }

  /** The new emblem that a promotion or demotion brings in. */
  showNewTier(mode: number, tier: number, sub: readonly number[]): void {
    this.icon02.skin = emblemSkin(mode, tier);
    this.name2.font = 'duanwei' + tier;
    this.name2.text = numeralText(sub);
  }

  /**
   * The embedding's star row `star` and count `starNum`, when it added them: at the top tier
   * the row hides and the count reads ".X" and the stars; below it one slot per star of the
   * sub-tier, the first `stars` lit, the row `pitch` × slots − (pitch − 15) wide (85 for three slots of 35).
   */
  showStars(topTier: boolean, stars: number, slots: number, pitch = 35): void {
    const row = this.getChildByLabel('star');
    const count = this.getChildByLabel('starNum') as BitmapLabel | null;
    if (topTier) {
      if (row) row.visible = false;
      if (count) {
        count.visible = true;
        count.text = '.X' + stars;
      }
      return;
    }
    if (count) count.visible = false;
    if (!row) return;
    row.visible = true;
    for (let s = 1; s <= 5; s++) {
      const slot: StarSlot | null = row.getChildByLabel(String(s));
      if (!slot) continue;
      slot.visible = s <= slots;
      setLit(slot, s <= stars);
    }
    row.width = pitch * slots - (pitch - 15);
  }
}

function setLit(slot: StarSlot, lit: boolean): void {
  if (slot.star01) slot.star01.alpha = lit ? 1 : 0;
  else {
    const s = slot.getChildByLabel('s');
    if (s) s.visible = lit;
  }
}

// ---- the rank star ----------------------------------------------------------------------------

const CELL_W = 35;
const CELL_H = 37;
const inCell = { x: CELL_W / 2, y: CELL_H / 2, ...centred } as const;

export const starLayout = defineLayout({
  width: CELL_W,
  height: CELL_H,
  children: [
    { type: 'Image', name: 'star02', skin: 'ui/zjm_xing_2.png', ...inCell },
    { type: 'Image', name: 'star01', skin: 'ui/zjm_xing_1.png', ...inCell },
    { type: 'Image', name: 'flash', skin: 'ui/zjm_xing_1.png', width: 57, height: 59, ...inCell, alpha: 0, blendMode: 'add' },
    { type: 'Image', name: 'glow01', skin: 'ui/glow_01.png', width: 42, height: 42, ...inCell, alpha: 0, blendMode: 'add' },
    { type: 'Image', name: 'glow04', skin: 'ui/glow_04.png', width: 85, height: 85, ...inCell, alpha: 0, blendMode: 'add' },
    { type: 'Image', name: 'glow08', skin: 'ui/glow_08.png', ...inCell, alpha: 0, blendMode: 'add' },
  ],
  animations: {
    // a star is won: a large flash closes in, the star lights and three glows flash out
    Add: {
      frameRate: 24,
      frames: 28,
      tracks: [
        track('star01', 'alpha', [[0, 0, 'held'], [15, 1]]),
        track('flash', 'width', [[0, 129, 'circIn'], [15, 55], [27, 117]]),
        track('flash', 'height', [[0, 138, 'circIn'], [15, 58], [28, 118]]),
        ...scale('flash', [[0, 1.5, 'backIn'], [15, 1]]),
        track('flash', 'alpha', [[0, 0], [15, 1], [28, 0]]),
        ...box('glow04', [[0, 34, 34], [15, 71, 68], [26, 270, 268], [27, 137, 137]]),
        track('glow04', 'alpha', [[0, 0, 'held'], [15, 1], [27, 0]]),
        ...size('glow01', [[0, 42], [15, 326], [27, 85]]),
        track('glow01', 'alpha', [[0, 0, 'held'], [15, 1], [27, 0]]),
        ...box('glow08', [[0, 160, 160], [15, 38, 38, 'circOut'], [22, 145, 144]]),
        track('glow08', 'alpha', [[0, 0, 'held'], [15, 1, 'cubicIn'], [22, 0]]),
      ],
    },
    // a star is lost: it glows up, goes dark, and its flash swells away
    jiang: {
      frameRate: 24,
      frames: 20,
      tracks: [
        track('star01', 'alpha', [[0, 1], [10, 1], [11, 0]]),
        ...scale('flash', [[0, 1], [10, 1.1, 'cubicOut'], [20, 2]]),
        track('flash', 'alpha', [[0, 0], [10, 1], [20, 0]]),
        ...scale('glow01', [[0, 1], [10, 2], [20, 1]]),
        track('glow01', 'alpha', [[0, 0], [10, 1], [20, 0]]),
      ],
    },
  },
});

export class StarEffectView extends defineView(starLayout) {}

/** One rank star: the frame `star02` and the lit star `star01` (alpha 1 lit, 0 dark); `Add` wins it, `jiang` loses it. */
export class StarEffectUI extends Panel('StarEffectUI', StarEffectView) {
  get lit(): boolean {
    return this.star01.alpha > 0.5;
  }
  set lit(v: boolean) {
    this.star01.alpha = v ? 1 : 0;
  }
}

// ---- the glow ---------------------------------------------------------------------------------

const halo = { x: 5, y: 4, ...centred, blendMode: 'add' } as const;

export const glowLayout = defineLayout({
  width: 100,
  height: 100,
  children: [
    { type: 'Image', name: 'ring', skin: 'ui/glow_08.png', width: 127.75, height: 127.75, ...halo, alpha: 0 },
    { type: 'Image', name: 'halo', skin: 'ui/grxx_icon_dk_hguang.png', width: 311, height: 311, scaleX: 121 / 150, scaleY: 121 / 150, rotation: 174, ...halo, alpha: 0.3 },
    { type: 'Image', name: 'core', skin: 'ui/glow_04.png', width: 139, height: 139, ...halo },
  ],
  animations: {
    // a turning, breathing halo with a ring that pulses twice a round
    xunhuan: {
      frameRate: 24,
      frames: 60,
      start: 'loop',
      tracks: [
        track('halo', 'rotation', [[0, 0], [60, 360]]),
        ...size('halo', [[0, 273], [30, 251], [60, 273]]),
        ...scale('halo', [[0, 1], [30, 0.8], [60, 1]]),
        track('halo', 'alpha', [[0, 0.6], [30, 0.2], [60, 0.6]]),
        track('halo', 'x', [[0, 5], [30, 6], [60, 5]]),
        ...size('ring', [[0, 89, 'cubicOut'], [26, 197], [30, 89, 'cubicOut'], [56, 197]]),
        track('ring', 'alpha', [[0, 0.2], [26, 0], [29, 0], [30, 0.2], [56, 0]]),
        ...size('core', [[0, 212], [26, 139], [30, 139], [60, 212]]),
      ],
    },
  },
});

export class dwgxView extends defineView(glowLayout) {}

/** The glow behind a badge: `xunhuan` loops by itself from the moment it exists. */
export class dwgxUI extends Panel('dwgxUI', dwgxView) {}
