// Views the hub embeds that other subsystems own: the tier badge, the rank star and the badge's
// shine (ranked), the flying gift and the novice-task widget (offers). Each owner registers its
// view under the name below; until it has, the hub registers a small stand-in of its own, which
// the owner's view replaces the moment it registers. The hub's own lock overlay is registered too.
import type { AnimTrack } from '../platform/anim';
import {
  defineLayout, defineView, getViewClass, registerViewClass, type ControlDesc, type Image, type UIComponent,
} from '../platform/ui';
import { BADGE_VIEW, emblemOf, SHINE_VIEW, STAR_VIEW } from './badge';

export const LIGHT_BAND = 'ui/wqck_dk_lingjian_saoguang_05.png';
import { LockUI } from './LockUI';

export const LOCK_VIEW = 'ui.LockUI';
export const GIFT_VIEW = 'ui.mianfeijinbiUI';
export const NOVICE_VIEW = 'ui.yugaoUI';

const EMBLEM_W = 254;
const EMBLEM_H = 174;
const EMBLEM_SCALE = 74 / 75;

/** The tier badge at rest: the emblem, its faint grey copy and the sub-tier numeral, centred on the view's origin. */
export const badgeStandInLayout = defineLayout({
  width: 600,
  height: 400,
  children: [
    {
      type: 'Image', name: 'icon01', skin: emblemOf(3, 4), x: 0, y: 0, width: EMBLEM_W, height: EMBLEM_H,
      anchorX: 0.5, anchorY: 0.5, scaleX: EMBLEM_SCALE, scaleY: EMBLEM_SCALE,
      children: [
        { type: 'Image', name: 'icon01', skin: emblemOf(3, 4), x: 0, y: 0, width: EMBLEM_W, height: EMBLEM_H, alpha: 0.25 },
        {
          type: 'BitmapLabel', name: 'name', font: 'duanwei1', text: '01', x: EMBLEM_W / 2, y: 122, width: 80, height: 46,
          anchorX: 0.5, anchorY: 0.5, scaleX: 0.65, scaleY: 0.65, align: 'center', valign: 'middle',
        },
      ],
    },
  ],
});

export class BadgeStandInUI extends defineView(badgeStandInLayout) {
  constructor() {
    super();
    const grey = this.getChildByLabel('icon01')?.getChildByLabel('icon01') as Image | null;
    if (grey) grey.tint = 0x9a9a9a;
  }
}

/** One rank star, resting lit. */
export const starStandInLayout = defineLayout({
  width: 35,
  height: 37,
  children: [
    { type: 'Image', name: 'star02', skin: 'ui/zjm_xing_2.png', x: 17.5, y: 18.5, width: 35, height: 37, anchorX: 0.5, anchorY: 0.5 },
    { type: 'Image', name: 'star01', skin: 'ui/zjm_xing_1.png', x: 17.5, y: 18.5, width: 35, height: 37, anchorX: 0.5, anchorY: 0.5 },
  ],
});

export class StarStandInUI extends defineView(starStandInLayout) {}

const TIERS = [1, 2, 3, 4, 5, 6] as const;
const SHINE_W = EMBLEM_W * EMBLEM_SCALE;
const SHINE_H = EMBLEM_H * EMBLEM_SCALE;
/** Where each tier's glint flashes, from the emblem's top left. */
const GLINT_AT: Record<number, [number, number]> = { 1: [150, 24], 2: [96, 30], 3: [160, 20], 4: [92, 26], 5: [156, 16], 6: [100, 18] };

/** Per tier a glint that flashes on the emblem's rim now and then; 600×400, centred on (300, 200). */
export const shineStandInLayout = defineLayout({
  width: 600,
  height: 400,
  children: TIERS.map((t): ControlDesc => ({
    type: 'Box', name: String(t), x: 300 - SHINE_W / 2, y: 200 - SHINE_H / 2, width: SHINE_W, height: SHINE_H, visible: false,
    children: [{
      type: 'Image', name: `glint${t}`, skin: 'ui/zjm_scgx_08.png', x: GLINT_AT[t][0], y: GLINT_AT[t][1], width: 60, height: 60,
      anchorX: 0.5, anchorY: 0.5, blendMode: 'add', alpha: 0,
    }],
  })),
  animations: {
    dongtai: {
      frameRate: 24,
      start: 'loop',
      frames: 72,
      tracks: TIERS.flatMap((t): AnimTrack[] => [
        { target: `glint${t}`, prop: 'alpha', keys: [{ frame: 0, value: 0 }, { frame: 8, value: 1 }, { frame: 18, value: 0 }, { frame: 72, value: 0 }] },
        { target: `glint${t}`, prop: 'rotation', keys: [{ frame: 0, value: 0 }, { frame: 18, value: 90 }, { frame: 72, value: 90 }] },
      ]),
    },
  },
});

export class ShineStandInUI extends defineView(shineStandInLayout) {}

/** The gift for the free video rewards: it flies across the hub's lower part and back, and taps on `button` open the rewards. */
export const giftStandInLayout = defineLayout({
  width: 0,
  height: 0,
  children: [{ type: 'Button', name: 'button', skin: 'ui/lb.png', x: -238, y: 601, width: 96, height: 96, anchorX: 0.5, anchorY: 0.5 }],
  animations: {
    lipinR: {
      frameRate: 24,
      start: 'loop',
      frames: 200,
      tracks: (() => {
        const path: [number, number, number][] = [
          [0, -140, 428], [20, 69, 469], [30, 162, 490], [39, 260, 479], [50, 364, 471], [57, 435, 470], [76, 637, 496], [100, 874, 516],
          [117, 655, 547], [125, 573, 551], [135, 499, 511], [144, 422, 502], [153, 318, 497], [159, 241, 498], [165, 178, 517], [200, -104, 596],
        ];
        return [
          { target: 'button', prop: 'x', keys: path.map(([frame, x]) => ({ frame, value: x })) },
          // the rises and falls flattened to a quarter, as the owner's gift flies
          { target: 'button', prop: 'y', keys: path.map(([frame, , y]) => ({ frame, value: 512 + (y - 512) * 0.24 })) },
        ] satisfies AnimTrack[];
      })(),
    },
  },
});

export class GiftStandInUI extends defineView(giftStandInLayout) {}

/** The novice-task widget shows nothing until its owner's view lands. */
export class NoviceStandInUI extends defineView(defineLayout({ width: 0, height: 0, children: [] })) {
  constructor() {
    super();
    this.visible = false;
  }
}

const BORROWED: readonly [string, new () => UIComponent][] = [
  [BADGE_VIEW, BadgeStandInUI],
  [STAR_VIEW, StarStandInUI],
  [SHINE_VIEW, ShineStandInUI],
  [GIFT_VIEW, GiftStandInUI],
  [NOVICE_VIEW, NoviceStandInUI],
];

/** Registers the hub's lock, and a stand-in for each borrowed view its owner has not registered. */
export function registerHubViews(): void {
  registerViewClass(LOCK_VIEW, LockUI);
  for (const [name, cls] of BORROWED) if (!getViewClass(name)) registerViewClass(name, cls);
}
