// The privilege screen: one page per high-altitude tier from 2 to 6 (skin, relief gold, extra
// wheel spins), a carousel dragged anywhere on the stage, arrows, the skin claims of the tiers
// reached and the shortcut to the prize wheel. Privileges follow `duanWei[3]` only.
import type { FederatedPointerEvent } from 'pixi.js';
import { stage } from '../../platform/stage';
import { timer } from '../../platform/time';
import { defineCell, defineLayout, defineView, maskRect, type Box, type Button, type Image, type List } from '../../platform/ui';
import type { BitmapLabel } from '../../platform/ui';
import { PlayerData } from '../../profile/PlayerData';
import { Dialog } from '../../shell/dialogs';
import { GameConfig } from '../../shell/GameConfig';
import { generated, setDisabled } from './common';
import { ZhuanpanPanel } from './ZhuanpanPanel';
import { Toast } from '../../shell/messages';
import { Tier } from '../../profile/services';

export const PAGES = 5;
/** the tier of page 0 */
export const FIRST_TIER = Tier.SILVER;
/** offset from one page to the next */
export const PAGE_STEP = 580;
/** the header strip's rest x on page 0, and its step per page */
export const HEADER_X = 110;
export const HEADER_STEP = 115;
/** the header's window, and its strip of five tier buttons (each 144 wide at 0.8) */
export const HEADER_W = 335;
export const HEADER_STRIP_W = 4 * HEADER_STEP + 144 * 0.8;
/** how far apart the page frames stand in their strip */
export const PAGE_GAP = PAGE_STEP + 2;
/** presses at or above this stage y (the header band) drag four times as far */
export const HEADER_BAND_Y = 270;
export const HEADER_DRAG = 4;
export const CLAIMED_TOAST = Toast.CLAIMED;
/** the pictures of the privilege skins: an atlas of their own, fetched when a screen shows them */
export const GUN_PICTURES_ATLAS = 'res/atlas/ui/GUN.atlas';

/** The page the carousel rests on after a drag released at offset `pianyi`; `previous` when it lies half-way. */
export function restingPage(pianyi: number, previous: number): number {
  if (pianyi > 0) return 0;
  if (pianyi < -PAGE_STEP * (PAGES - 1)) return PAGES - 1;
  for (let i = 0; i < PAGES; i++) if (Math.abs(-PAGE_STEP * i - pianyi) < PAGE_STEP / 2) return i;
  return previous;
}

/** One frame of the slide: a fifth of the way from `pianyi` to page `index`'s rest offset. */
export function easeTowards(pianyi: number, index: number): number {
  const target = -PAGE_STEP * index;
  return pianyi + (target - pianyi) / 5;
}

/** Where the header strip stands for a page-strip offset (the current page's button always in one place). */
export function headerX(pianyi: number): number {
  const x = HEADER_X - (pianyi / -PAGE_STEP) * HEADER_STEP;
  // the strip fills its window from end to end: no empty start before the first tier, no empty end after the last
  return Math.min(0, Math.max(HEADER_W - HEADER_STRIP_W, x));
}

/** Where the page strip stands for an offset: the frames stand 2 more than the page step apart, and a page at rest fills the window exactly. */
export function pageStripX(pianyi: number): number {
  return (pianyi * PAGE_GAP) / PAGE_STEP;
}

/** The page a screen opens on for high-altitude tier `tier`: its own page, the first for tiers 1 and 2. */
export function openingPage(tier: number): number {
  return tier > FIRST_TIER ? Math.min(PAGES - 1, tier - FIRST_TIER) : 0;
}

export type ClaimState = 'hidden' | 'enabled' | 'disabled';

/** The claim button of page `page`: hidden without a skin or once unlocked, enabled from its tier on. */
export function claimState(page: number, skinGun: number, pifuLuck: readonly number[], tier: number): ClaimState {
  if (!(skinGun > 0)) return 'hidden';
  if (pifuLuck[skinGun - 1] === 1) return 'hidden';
  return tier >= page + FIRST_TIER ? 'enabled' : 'disabled';
}

const TIER_LABELS = ['ui/TQ_by.png', 'ui/TQ_hj.png', 'ui/TQ_zs.png', 'ui/TQ_wz.png', 'ui/TQ_jd.png'] as const;
const PAGE_GUNS = ['ui/GUN/8.png', 'ui/GUN/7.png', 'ui/GUN/6.png', 'ui/GUN/5.png', 'ui/GUN/3.png'] as const;

const lineCell = defineCell({
  width: 561,
  height: 86,
  children: [
    { type: 'Image', name: 'bg', skin: 'ui/TQ_2.png', x: 0, y: 0, width: 561, height: 86 },
    { type: 'BitmapLabel', name: 'jieshao', font: 'TQ_ZI', x: 46, y: 22, width: 420, height: 44, scaleX: 0.9, scaleY: 0.9, valign: 'middle' },
    { type: 'Button', name: 'qianwang', skin: 'ui/TQ_qw.png', stateNum: 1, x: 432, y: 14, width: 116, height: 58 },
  ],
});

const tierButton = (i: number) =>
  generated({
    type: 'Button', name: `duanwei${i}`, skin: 'ui/TQ_AN.png', stateNum: 2, x: (i - 1) * HEADER_STEP, y: 2, width: 144, height: 80, scaleX: 0.8, scaleY: 0.8,
    children: [{ type: 'Image', skin: TIER_LABELS[i - 1], x: 22, y: 14, width: 100, height: 52 }],
  });

const page = (i: number) =>
  generated({
    type: 'Box', name: `page${i}`, x: (i - 1) * PAGE_GAP, y: 0, width: PAGE_STEP, height: 780,
    children: [
      { type: 'Image', name: `K${i}`, skin: 'ui/TQ_kuang.png', x: 0, y: 0, width: 580, height: 780 },
      { type: 'Image', name: `glow${i}`, skin: 'ui/js_guang_xuetiao.png', x: 290, y: 178, width: 150, height: 520, anchorX: 0.5, anchorY: 0.5, rotation: 90, blendMode: 'add' },
      { type: 'Image', name: `g${i}`, skin: PAGE_GUNS[i - 1], x: 290, y: 178, width: 440, height: 192, anchorX: 0.5, anchorY: 0.5 },
      { type: 'List', name: `items${i}`, x: 10, y: 300, width: 561, height: 406, spaceY: 20, cell: lineCell },
      {
        type: 'Button', name: `LQ${i}`, skin: 'comp/btn_1.png', stateNum: 2, x: 290, y: 742, width: 220, height: 80, scaleX: 0.8, scaleY: 0.8, anchorX: 0.5, anchorY: 0.5,
        children: [{ type: 'Image', skin: 'ui/JJ_2.png', x: 40, y: 12, width: 140, height: 52 }],
      },
    ],
  });

const nudge = (target: string, from: number, to: number) => ({
  target,
  prop: 'x',
  keys: [{ frame: 0, value: from }, { frame: 13, value: to }, { frame: 23, value: from }],
});
const breathe = (i: number) => [
  { target: `glow${i}`, prop: 'scaleX', keys: [{ frame: 0, value: 1 }, { frame: 13, value: 0.94 }, { frame: 23, value: 1 }] },
  { target: `glow${i}`, prop: 'scaleY', keys: [{ frame: 0, value: 1 }, { frame: 13, value: 0.94 }, { frame: 23, value: 1 }] },
  { target: `glow${i}`, prop: 'alpha', keys: [{ frame: 0, value: 1 }, { frame: 13, value: 0.94 }, { frame: 23, value: 1 }] },
];

export const tequanLayout = defineLayout({
  width: 720,
  height: 1280,
  children: [
    { type: 'Image', name: 'headerBar', skin: 'ui/TQ_bt.png', x: 60, y: 160, width: 600, height: 110 },
    {
      type: 'Box', name: 'duanwei', x: 192, y: 176, width: 335, height: 68,
      children: [{ type: 'Box', name: 'topList', x: HEADER_X, y: 0, width: 580, height: 68, children: [1, 2, 3, 4, 5].map(tierButton) }],
    },
    { type: 'Button', name: 'Szuo', skin: 'ui/TQ_jint.png', stateNum: 1, x: 160, y: 210, width: 64, height: 72, anchorX: 0.5, anchorY: 0.5, scaleX: 0.8, scaleY: 0.8 },
    { type: 'Button', name: 'Syou', skin: 'ui/TQ_jint.png', stateNum: 1, x: 560, y: 210, width: 64, height: 72, anchorX: 0.5, anchorY: 0.5, scaleX: -0.8, scaleY: 0.8 },
    {
      type: 'Box', name: 'pageWindow', x: 70, y: 288, width: 580, height: 780,
      children: [{ type: 'Box', name: 'downList', x: 0, y: 0, width: 2890, height: 780, children: [1, 2, 3, 4, 5].map(page) }],
    },
    { type: 'Button', name: 'TQzuo', skin: 'ui/TQ_4.png', stateNum: 1, x: -20, y: 559, width: 96, height: 104 },
    { type: 'Button', name: 'TQyou', skin: 'ui/TQ_3.png', stateNum: 1, x: 624, y: 559, width: 96, height: 104 },
    { type: 'Button', name: 'close', skin: 'ui/TQ_gb.png', stateNum: 1, x: 640, y: 96, width: 76, height: 76 },
  ],
  animations: {
    loop: {
      frameRate: 24,
      frames: 23,
      start: 'loop',
      tracks: [nudge('TQyou', 624, 627), nudge('TQzuo', -20, -23), ...[1, 2, 3, 4, 5].flatMap(breathe)],
    },
  },
});

export class tequanUI extends defineView(tequanLayout) {}

type LineCell = Box & { bg: Image; jieshao: BitmapLabel; qianwang: Button };

interface Line {
  text: string;
  /** the line on the extra wheel spins: its go button opens the wheel */
  wheel: boolean;
}

const TEXT_FIELDS = ['Text1', 'Text2', 'Text3', 'Text4'] as const;

export class TequanPanel extends Dialog('TequanPanel', tequanUI) {
  /** the page the carousel rests on or moves to, 0-4 */
  selectIndex: number;
  /** the page strip's offset: 0 shows page 0, −580 × i page i */
  pianyi = 0;
  isTouch = false;
  preMoveX = 0;
  private readonly closeCB: (() => void) | undefined;

  constructor(closeCB?: () => void) {
    super();
    this.closeCB = closeCB;
    // the pages and the header show through their windows only
    maskRect(this.pageWindow, 0, 0, PAGE_STEP, 780);
    maskRect(this.duanwei, 0, 0, HEADER_W, 68);
    // the skin pictures replace their placeholders when they arrive (once per run)
    GameConfig.services.loader.load([GUN_PICTURES_ATLAS], () => {});
    this.close.onClick(() => this.onClose());
    this.Syou.onClick(() => (this.selectIndex += 1));
    this.TQyou.onClick(() => (this.selectIndex += 1));
    this.Szuo.onClick(() => (this.selectIndex -= 1));
    this.TQzuo.onClick(() => (this.selectIndex -= 1));
    // presses anywhere on the stage drag the pages, also over the buttons and dialogs above
    stage.onPointer('down', (e) => this.touchBegain(e), this);
    stage.onPointer('move', (e) => this.touchMove(e), this);
    stage.onPointer('up', () => this.touchEnd(), this);
    timer.frameLoop(1, this, this.step);
    this.selectIndex = openingPage(PlayerData.user.duanWei?.['3'] ?? 1);
    this.changeShow();
    this.place();
  }

  pageList(i: number): List<LineCell> {
    return this.getControl<List<LineCell>>(`items${i + 1}`)!;
  }

  claimButton(i: number): Button {
    return this.getControl<Button>(`LQ${i + 1}`)!;
  }

  tierButton(i: number): Button {
    return this.getControl<Button>(`duanwei${i + 1}`)!;
  }

  /** Fills the five pages' lines and claim buttons from the table and the record. */
  changeShow(): void {
    const u = PlayerData.user;
    const tier = u.duanWei?.['3'] ?? 1;
    for (let i = 0; i < PAGES; i++) {
      const row = GameConfig.tequanConfig[String(i + FIRST_TIER)];
      const lines: Line[] = [];
      for (const f of TEXT_FIELDS) {
        const text = row?.[f] ?? '';
        if (text) lines.push({ text, wheel: f === 'Text3' });
      }
      const list = this.pageList(i);
      list.renderHandler = (cell, _index, data) => {
        const line = data as Line;
        cell.jieshao.text = line.text;
        cell.qianwang.visible = line.wheel;
        cell.qianwang.onClick(line.wheel ? () => void new ZhuanpanPanel().open() : null);
      };
      list.array = lines;
      const btn = this.claimButton(i);
      const state = claimState(i, row?.Pifu_Id ?? 0, u.pifuLuck ?? [], tier);
      btn.visible = state !== 'hidden';
      setDisabled(btn, state === 'disabled');
      btn.onClick(state === 'enabled' ? () => this.claim(i) : null);
    }
  }

  private claim(i: number): void {
    const gun = GameConfig.tequanConfig[String(i + FIRST_TIER)]?.Pifu_Id ?? 0;
    if (!(gun > 0)) return;
    const luck = PlayerData.user.pifuLuck;
    while (luck.length < gun) luck.push(0);
    luck[gun - 1] = 1;
    GameConfig.ShowTip2Panel(CLAIMED_TOAST);
    PlayerData.SaveGameData();
    this.claimButton(i).visible = false;
  }

  private stageX(e: FederatedPointerEvent): { x: number; y: number } {
    return GameConfig.services.stage.root.toLocal(e.global);
  }

  private touchBegain(e: FederatedPointerEvent): void {
    this.preMoveX = this.stageX(e).x;
    this.isTouch = true;
  }

  private touchMove(e: FederatedPointerEvent): void {
    if (!this.isTouch) return;
    const p = this.stageX(e);
    const delta = p.x - this.preMoveX;
    this.preMoveX = p.x;
    this.pianyi += delta * (p.y <= HEADER_BAND_Y ? HEADER_DRAG : 1);
  }

  private touchEnd(): void {
    if (!this.isTouch) return;
    this.isTouch = false;
    this.selectIndex = restingPage(this.pianyi, this.selectIndex);
  }

  /** The per-frame step: ease toward the page, then place. */
  readonly step = (): void => {
    if (!this.isTouch) this.pianyi = easeTowards(this.pianyi, this.selectIndex);
    this.place();
  };

  /** Both strips at the offset, the page brought into range, the arrows and the header marks. */
  private place(): void {
    this.downList.x = pageStripX(this.pianyi);
    this.topList.x = headerX(this.pianyi);
    const last = PAGES - 1;
    if (this.selectIndex >= last) this.selectIndex = last;
    else if (this.selectIndex <= 0) this.selectIndex = 0;
    const atEnd = this.selectIndex === last;
    const atStart = this.selectIndex === 0;
    this.Syou.visible = this.TQyou.visible = !atEnd;
    this.Szuo.visible = this.TQzuo.visible = !atStart;
    for (let k = 0; k < PAGES; k++) this.tierButton(k).selected = this.selectIndex === k;
  }

  private onClose(): void {
    if (this.closed) return;
    this.closeCB?.();
    this.closeDialog();
  }
}

declare module '../../shell/registry' {
  interface ScreenTypes {
    TequanPanel: typeof TequanPanel;
  }
}
