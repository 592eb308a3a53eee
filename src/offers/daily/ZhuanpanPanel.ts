// The prize wheel: the day's free spins, each drawing one of nine slots by weight. A spin is one
// step at the tap: the spin is spent, the prize credited and the record saved; the wheel then
// turns for show, and the reward pop-up follows 7,500 ms later while the dialog is still open.
// Closed mid-spin, the prize is already in the record and no pop-up lands on another screen.
import { timer } from '../../platform/time';
import { defineLayout, defineView } from '../../platform/ui';
import { holdShownGold, releaseShownGold } from '../../profile/goldShown';
import { PlayerData } from '../../profile/PlayerData';
import { Dialog } from '../../shell/dialogs';
import { GameConfig } from '../../shell/GameConfig';
import type { Table, ZhuanpanRow } from '../../tables';
import { generated } from './common';
import { Toast } from '../../shell/messages';

/** The slots of the wheel, clockwise from the top. */
export const SLOTS = 9;
/** ms from the tap to the reward pop-up: frame 180 of the 250-frame turn */
export const PRIZE_DELAY_MS = 7500;
/** the prize that counts as gold */
const GOLD_ID = 1001;
/** toast shown when no spin is left today */
export const NO_SPINS_TOAST = Toast.NONE_LEFT_TODAY;

/** End angles (degrees, clockwise) of each slot's turn: disc, then the three layers over it. */
export const LUCK_ANGLES: Readonly<Record<number, readonly [disc: number, lights: number, rim: number, hub: number]>> = {
  1: [1780, 1821, -1800, -1800],
  2: [1740, 1821, -1800, -1800],
  3: [1701, 1821, -1800, -1791],
  4: [1661, 1821, -1800, -1791],
  5: [1981, 1821, -1800, -1791],
  6: [1941, 1821, -1800, -1791],
  7: [1541, 1821, -1800, -1791],
  8: [1860, 1821, -1800, -1791],
  9: [1461, 2541, -1800, -1791],
};

/** What each slot shows on the disc (fixed in the view, as the shipped table pays). */
const SLOT_FACES: readonly (readonly [icon: string, label: string])[] = [
  ['ui/ZP_XZ.png', '50万'], ['ui/ZP_XZ.png', '700'], ['ui/ZP_XZ.png', '5万'], ['ui/ZP_XZ.png', '1000万'], ['ui/ZP_XZ.png', '10万'],
  ['ui/ZP_XZ.png', '300'], ['ui/ZP_JB.png', '1000'], ['ui/ZP_JB.png', '5000'], ['ui/ZP_JB.png', '1万'],
];

/**
 * The weighted draw: r = floor(u × sum of weights), then the first slot (1-9) whose running total
 * is above r. Weight-0 slots are never drawn; null when the weights sum to 0 or less.
 */
export function drawSlot(table: Table<ZhuanpanRow>, u: number): number | null {
  const weights: number[] = [];
  for (let k = 1; k <= SLOTS; k++) {
    const w = Number(table[String(k)]?.Zhuanpan_Gailv ?? 0);
    weights.push(Number.isFinite(w) && w > 0 ? w : 0);
  }
  const sum = weights.reduce((a, b) => a + b, 0);
  if (!(sum > 0)) return null;
  const r = Math.floor(Math.min(Math.max(u, 0), 1 - Number.EPSILON) * sum);
  let total = 0;
  for (let k = 1; k <= SLOTS; k++) {
    total += weights[k - 1];
    if (total > r) return k;
  }
  return null;
}

const DISC = 523;
const slotBox = (k: number) => {
  const deg = 20 + 40 * (k - 1);
  const rad = (deg * Math.PI) / 180;
  const r = 178;
  const [icon, label] = SLOT_FACES[k - 1];
  return generated({
    type: 'Box', name: String(k), width: 120, height: 130, anchorX: 0.5, anchorY: 0.5, rotation: deg,
    x: DISC / 2 + r * Math.sin(rad), y: DISC / 2 - r * Math.cos(rad),
    children: [
      { type: 'BitmapLabel', name: 'label', font: 'ZP', text: label, x: 0, y: 0, width: 120, height: 40, align: 'center', valign: 'middle' },
      { type: 'Image', name: 'icon', skin: icon, x: 32, y: 46, width: 56, height: 56 },
    ],
  });
};

const turn = (target: string, to: number) => ({
  target,
  prop: 'rotation',
  keys: [{ frame: 0, value: 0, ease: 'quintOut' as const }, { frame: 250, value: to }],
});

const luck = (k: number) => {
  const [disc, lights, rim, hub] = LUCK_ANGLES[k];
  return { frameRate: 24, frames: 250, tracks: [turn('pan', disc), turn('lights', lights), turn('rim', rim), turn('hub', hub)] };
};

export const zhuanpanLayout = defineLayout({
  width: 720,
  height: 1280,
  children: [
    {
      type: 'Box', name: 'zp', x: 360, y: 640, width: 720, height: 1000, anchorX: 0.5, anchorY: 0.5,
      children: [
        { type: 'Image', name: 'stand', skin: 'ui/ZP_7.png', x: 160, y: 520, width: 400, height: 330 },
        { type: 'Image', name: 'rim', skin: 'ui/ZP_3.png', x: 360, y: 400, width: 600, height: 600, anchorX: 0.5, anchorY: 0.5 },
        {
          type: 'Box', name: 'pan', x: 360, y: 400, width: DISC, height: DISC, anchorX: 0.5, anchorY: 0.5,
          children: [
            { type: 'Image', name: 'disc', skin: 'ui/ZP_1.png', x: 0, y: 0, width: DISC, height: DISC },
            slotBox(1), slotBox(2), slotBox(3), slotBox(4), slotBox(5), slotBox(6), slotBox(7), slotBox(8), slotBox(9),
          ],
        },
        { type: 'Image', name: 'lights', skin: 'ui/ZP_4.png', x: 360, y: 400, width: 580, height: 580, anchorX: 0.5, anchorY: 0.5, blendMode: 'add' },
        { type: 'Image', name: 'hub', skin: 'ui/ZP_2.png', x: 360, y: 400, width: 220, height: 220, anchorX: 0.5, anchorY: 0.5 },
        { type: 'Button', name: 'choujiang', skin: 'ui/ZP_5.png', stateNum: 1, x: 360, y: 380, width: 170, height: 210, anchorX: 0.5, anchorY: 0.5 },
        { type: 'Label', name: 'shengyu', text: '今日剩余:', x: 190, y: 740, width: 200, height: 50, fontSize: 34, bold: true, color: '#fff3c4', align: 'right', valign: 'middle', stroke: 4, strokeColor: '#5a2a00' },
        { type: 'Label', name: 'cishu', text: '0次', x: 400, y: 740, width: 160, height: 50, fontSize: 34, bold: true, color: '#ffe14d', align: 'left', valign: 'middle', stroke: 4, strokeColor: '#5a2a00' },
        { type: 'Button', name: 'close', skin: 'ui/ZP_6.png', stateNum: 2, x: 640, y: 110, width: 84, height: 84, anchorX: 0.5, anchorY: 0.5 },
      ],
    },
  ],
  animations: {
    in: {
      frameRate: 24,
      frames: 21,
      start: 'once',
      tracks: [
        { target: 'zp', prop: 'scaleX', keys: [{ frame: 0, value: 0, ease: 'circIn' }, { frame: 8, value: 1.2, ease: 'quadIn' }, { frame: 16, value: 1 }] },
        { target: 'zp', prop: 'scaleY', keys: [{ frame: 0, value: 0, ease: 'circIn' }, { frame: 8, value: 1.2, ease: 'quadIn' }, { frame: 16, value: 1 }] },
        { target: 'close', prop: 'scaleX', keys: [{ frame: 0, value: 0 }, { frame: 16, value: 0 }, { frame: 21, value: 1 }] },
        { target: 'close', prop: 'scaleY', keys: [{ frame: 0, value: 0 }, { frame: 16, value: 0 }, { frame: 21, value: 1 }] },
      ],
    },
    Luck1: luck(1), Luck2: luck(2), Luck3: luck(3), Luck4: luck(4), Luck5: luck(5),
    Luck6: luck(6), Luck7: luck(7), Luck8: luck(8), Luck9: luck(9),
  },
});

export class zhuanpanUI extends defineView(zhuanpanLayout) {}

type LuckName = `Luck${1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9}`;

// the cover darkens over the first 12 frames of the opening (500 ms)
export class ZhuanpanPanel extends Dialog('ZhuanpanPanel', zhuanpanUI, { backdropFadeMs: 500 }) {
  /** true while a new spin may start */
  isClick = true;
  /** the slot of the spin under way or last played, 0 before the first */
  slot = 0;

  constructor() {
    super();
    this.close.onClick(() => this.closeDialog());
    this.choujiang.onClick(() => this.spin());
    this.showCount();
  }

  private showCount(): void {
    this.cishu.text = `${PlayerData.user.choujiangCishu ?? 0}次`;
  }

  /** A tap on the spin button. */
  spin(): void {
    const u = PlayerData.user;
    if (!((u.choujiangCishu ?? 0) >= 1)) {
      GameConfig.ShowTip2Panel(NO_SPINS_TOAST);
      return;
    }
    if (!this.isClick) return;
    const slot = drawSlot(GameConfig.zhuanpanConfig, GameConfig.RandomFloat(0, 1));
    if (slot === null) return;
    const row = GameConfig.zhuanpanConfig[String(slot)];
    if (!row) {
      GameConfig.log(`prize wheel: no row for slot ${slot}, nothing spun`);
      return;
    }
    this.isClick = false;
    this.slot = slot;
    this.playAnim(`Luck${slot}` as LuckName);
    // one step: the spin, the prize and the save go together
    u.choujiangCishu -= 1;
    PlayerData.AddPropReward(row.Zhuanpan_Reward, row.Zhuanpan_shuliang);
    // credited now; the gold counters show it once the wheel has stopped
    if (row.Zhuanpan_Reward === GOLD_ID) {
      holdShownGold(this, row.Zhuanpan_shuliang);
      const off = this.anim(`Luck${slot}` as LuckName).onEnd(() => {
        off();
        releaseShownGold(this);
      });
    }
    PlayerData.SaveGameData();
    this.showCount();
    timer.once(PRIZE_DELAY_MS, this, () => {
      this.isClick = true;
      PlayerData.popups.showReward([[row.Zhuanpan_Reward, row.Zhuanpan_shuliang]], 1);
    });
  }
}

declare module '../../shell/registry' {
  interface ScreenTypes {
    ZhuanpanPanel: typeof ZhuanpanPanel;
  }
}
