// Free rewards: three gold and three medal tiers a day, each paid once for a watched video and
// only in order. The hub's flying gift opens it. A video answer pays its tier only while that tier
// is still the next one of its kind, so a late or repeated answer never pays twice or out of turn.
import { Rectangle } from 'pixi.js';
import { defineLayout, defineView, type BitmapLabel, type Box, type Button, type ControlDesc } from '../../platform/ui';
import { timer } from '../../platform/time';
import { PlayerData } from '../../profile/PlayerData';
import { Dialog } from '../../shell/dialogs';
import { GameConfig } from '../../shell/GameConfig';
import { SDK } from '../../shell/SDK';
import { freeTier, giftShown, GOLD_TIERS, MEDAL_TIERS, takenToday, tierState, TIERS_A_DAY, type FreeKind } from './offerRules';
import { centreOnStage } from './stage';

const ROW_W = 580;
/** how a tier that cannot be started yet looks */
export const LATER_TINT = 0x8c8c8c;
const ROW_H = 150;
const ROW_GAP = 166;

const row = (kind: FreeKind, i: number): ControlDesc => ({
  type: 'Box', name: `${kind}${i + 1}`, x: 0, y: i * ROW_GAP, width: ROW_W, height: ROW_H,
  children: [
    { type: 'Image', skin: 'ui/mf_ct.png', x: 0, y: 0, width: ROW_W, height: ROW_H },
    kind === 'jb'
      ? { type: 'Image', skin: 'shop/yxsc_icon_jinbi_1.png', x: 18, y: 16, width: 150, height: 117, scaleX: 0.85, scaleY: 0.85 }
      : { type: 'Image', skin: 'ui/mf_jz.png', x: 34, y: 18, width: 180, height: 180, scaleX: 0.6, scaleY: 0.6 },
    { type: 'BitmapLabel', name: 'label', font: 'ZP', text: '0', x: 160, y: 45, width: 190, height: 60, align: 'center', valign: 'middle' },
    { type: 'Button', name: 'button', skin: 'ui/mf_an.png', stateNum: 2, x: 362, y: 33, width: 196, height: 84 },
  ],
});

export const mianfeijiangliLayout = defineLayout({
  width: 720,
  height: 1280,
  children: [
    { type: 'Image', skin: 'ui/mf_dk.png', x: 40, y: 200, width: 640, height: 880 },
    { type: 'Button', name: 'close', skin: 'comp/jsms_btn_guanbi.png', stateNum: 2, x: 604, y: 184, width: 80, height: 80 },
    { type: 'Image', name: 'jbicon', skin: 'shop/yxsc_icon_jinbi_6.png', x: 270, y: 268, width: 180, height: 140 },
    { type: 'Image', name: 'xzicon', skin: 'ui/mf_jz.png', x: 290, y: 258, width: 140, height: 140, visible: false },
    {
      type: 'Tab', name: 'tab', x: 100, y: 420, width: 520, height: 84,
      children: [
        { type: 'Button', name: 'item0', skin: 'ui/mf_an3.png', stateNum: 2, x: 0, y: 0, width: 250, height: 84 },
        { type: 'Button', name: 'item1', skin: 'ui/mf_an4.png', stateNum: 2, x: 270, y: 0, width: 250, height: 84 },
      ],
    },
    { type: 'Box', name: 'jb', x: 70, y: 528, width: ROW_W, height: 2 * ROW_GAP + ROW_H, children: [row('jb', 0), row('jb', 1), row('jb', 2)] },
    { type: 'Box', name: 'xz', x: 70, y: 528, width: ROW_W, height: 2 * ROW_GAP + ROW_H, visible: false, children: [row('xz', 0), row('xz', 1), row('xz', 2)] },
  ],
});

export class mianfeijiangliUI extends defineView(mianfeijiangliLayout) {}

interface TierRow {
  label: BitmapLabel;
  button: Button;
}

export class MianfeijiangliPanel extends Dialog('MianfeijiangliPanel', mianfeijiangliUI) {
  /** the page shown: 0 gold, 1 medals */
  selcetIndex = 0;
  jbarray: readonly number[] = [];
  xzarray: readonly number[] = [];

  constructor() {
    super();
    centreOnStage(this);
    this.close.onClick(() => this.closeDialog());
    this.selcetIndex = 0;
    this.tab.select(0);
    this.ChangeTab(0);
    this.tab.selectHandler = (i) => this.ChangeTab(i);
    this.jbarray = GOLD_TIERS;
    this.xzarray = MEDAL_TIERS;
    for (const kind of ['jb', 'xz'] as const) {
      for (let i = 0; i < TIERS_A_DAY; i++) this.tierRow(kind, i).button.onClick(() => this.startTier(kind, i));
    }
    this.Upitem();
    this.open();
  }

  tierRow(kind: FreeKind, i: number): TierRow {
    const box = this[kind].getChildByLabel(`${kind}${i + 1}`) as Box;
    return { label: box.getChildByLabel('label') as BitmapLabel, button: box.getChildByLabel('button') as Button };
  }

  ChangeTab(index: number): void {
    this.selcetIndex = index;
    const gold = index === 0;
    this.jb.visible = gold;
    this.jbicon.visible = gold;
    this.xz.visible = !gold;
    this.xzicon.visible = !gold;
  }

  /** Amounts, and each tier's button by today's count: taken hidden, next live, later shown greyed. */
  Upitem(): void {
    for (const kind of ['jb', 'xz'] as const) {
      const taken = takenToday(PlayerData.user, kind);
      const amounts = kind === 'jb' ? this.jbarray : this.xzarray;
      for (let i = 0; i < TIERS_A_DAY; i++) {
        const r = this.tierRow(kind, i);
        r.label.text = String(amounts[i]);
        const state = tierState(i, taken);
        r.button.visible = state !== 'taken';
        // a later tier shows dimmed and takes no tap
        r.button.tint = state === 'later' ? LATER_TINT : 0xffffff;
      }
    }
  }

  /** The next tier of a kind: its statistics event, then a video; the video's answer pays it. */
  private startTier(kind: FreeKind, i: number): void {
    if (this.closed || tierState(i, takenToday(PlayerData.user, kind)) !== 'next') return;
    const tier = freeTier(kind, i);
    SDK.tongji(tier.stat);
    SDK.ADShow(() => this.payTier(kind, i));
  }

  private payTier(kind: FreeKind, i: number): void {
    const u = PlayerData.user;
    // paid only while it is still the next tier of its kind: never twice, never out of turn
    if (takenToday(u, kind) !== i) {
      GameConfig.log(`free reward ${kind} ${i + 1}: not the next tier any more, nothing paid`);
      return;
    }
    const tier = freeTier(kind, i);
    PlayerData.AddPropReward(tier.prop, tier.amount);
    PlayerData.popups.showReward([[tier.prop, tier.amount]], 1);
    if (kind === 'jb') u.jbAdCount = i + 1;
    else u.xzAdCount = i + 1;
    if (!this.closed) this.Upitem();
    PlayerData.SaveGameData();
  }
}

// ---- the hub's flying gift

const GIFT_PATH: readonly (readonly [number, number, number])[] = [
  [0, -140, 428], [20, 69, 469], [30, 162, 490], [39, 260, 479], [50, 364, 471], [57, 435, 470], [76, 637, 496], [100, 874, 516],
  [117, 655, 547], [125, 573, 551], [135, 499, 511], [144, 422, 502], [153, 318, 497], [159, 241, 498], [165, 178, 517], [200, -104, 596],
];
/** frames between two looks at the day's counts */
export const GIFT_CHECK_FRAMES = 60;
/** The middle height of the path, and the share of its rises and falls the flight keeps: flattened so the gift stays in one band of the hub, between the mode cards' titles and their lines beneath. */
export const GIFT_PATH_MID = 512;
export const GIFT_RISE = 0.24;
/** How far around the gift a tap still opens it, so one that just misses the moving gift does not open what lies beneath. */
export const GIFT_TAP_PAD = 28;

export const mianfeijinbiLayout = defineLayout({
  width: 0,
  height: 0,
  children: [{ type: 'Button', name: 'button', skin: 'ui/lb.png', stateNum: 1, x: -238, y: 601, width: 112, height: 112, anchorX: 0.5, anchorY: 0.5 }],
  animations: {
    lipinR: {
      frameRate: 24,
      start: 'loop',
      frames: 200,
      tracks: [
        { target: 'button', prop: 'x', keys: GIFT_PATH.map(([frame, x]) => ({ frame, value: x })) },
        { target: 'button', prop: 'y', keys: GIFT_PATH.map(([frame, , y]) => ({ frame, value: GIFT_PATH_MID + (y - GIFT_PATH_MID) * GIFT_RISE })) },
      ],
    },
  },
});

/**
 * The gift that flies across the hub and back; the hub wires its `button`. It hides itself once
 * both kinds have had their three tiers today, when built and every 60 frames.
 */
export class mianfeijinbiUI extends defineView(mianfeijinbiLayout) {
  constructor() {
    super();
    this.button.hitArea = new Rectangle(-GIFT_TAP_PAD, -GIFT_TAP_PAD, this.button.width + 2 * GIFT_TAP_PAD, this.button.height + 2 * GIFT_TAP_PAD);
    this.updateShown();
    timer.frameLoop(GIFT_CHECK_FRAMES, this, this.updateShown);
  }

  readonly updateShown = (): void => {
    this.visible = giftShown(PlayerData.user);
  };
}

declare module '../../shell/registry' {
  interface ScreenTypes {
    MianfeijiangliPanel: typeof MianfeijiangliPanel;
  }
}
