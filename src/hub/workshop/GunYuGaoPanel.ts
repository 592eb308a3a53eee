// The new-gun preview: the gun a novice task pays, its caption and light effects, and, while the
// task is reached and not yet paid, the claim that pays its six part stacks and opens the workshop
// on that gun, where it can be assembled.
import { defineLayout, defineView, maskImage } from '../../platform/ui';
import { PlayerData } from '../../profile/PlayerData';
import { Dialog } from '../../shell/dialogs';
import { GameConfig } from '../../shell/GameConfig';
import type { XinshoutaskRow } from '../../tables';
import { GunInfoPanel } from './GunInfoPanel';
import { tallScreenDrop } from './GunXiangQingPanel';
import { BUTTON_SOUND } from './skins';
import { addSparkles } from './sparkles';
import { Toast } from '../../shell/messages';

/** "条件未满足": a claim that is not (or no longer) open */
const TOAST_NOT_MET = Toast.NOT_MET;

const key = (frame: number, value: number) => ({ frame, value });
const track = (target: string, prop: string, keys: readonly (readonly [number, number])[]) => ({ target, prop, keys: keys.map(([f, v]) => key(f, v)) });

export const yugaouiLayout = defineLayout({
  width: 720,
  height: 1280,
  children: [
    {
      type: 'Box', name: 'frame', x: 373, y: 640, width: 720, height: 949, pivotX: 373, pivotY: 478,
      children: [
        { type: 'Image', skin: 'ui/xqyg_dk_xinqiangyugao.png', x: 0, y: 0, width: 720, height: 949 },
        { type: 'Box', name: 'lizi', x: 60, y: 180, width: 600, height: 560 },
        {
          type: 'Box', name: 'ray1Box', x: 373, y: 478, width: 620, height: 620, pivotX: 310, pivotY: 310,
          children: [
            { type: 'Image', name: 'ray1', skin: 'ui/xqyg_lg.png', x: 310, y: 310, width: 640, height: 640, anchorX: 0.5, anchorY: 0.5, blendMode: 'add' },
          ],
        },
        {
          type: 'Box', name: 'ray2Box', x: 0, y: 0, width: 720, height: 949,
          children: [
            { type: 'Image', name: 'ray2', skin: 'ui/xqyg_lg.png', x: -10, y: 202, width: 160, height: 300, anchorX: 0.5, anchorY: 0.5, rotation: 30, blendMode: 'add' },
          ],
        },
        { type: 'Image', name: 'gunCase', skin: 'ui/xqyg_zi_2043.png', x: 373, y: 200, width: 440, height: 96, anchorX: 0.5, anchorY: 0.5 },
        {
          type: 'Box', name: 'ray3Squash', x: 373, y: 620, width: 1, height: 1, scaleY: 0.5,
          children: [
            {
              type: 'Box', name: 'ray3Box', x: 0, y: 0, width: 520, height: 520, pivotX: 260, pivotY: 260,
              children: [
                { type: 'Image', name: 'ray3', skin: 'ui/xqyg_lg.png', x: 260, y: 260, width: 520, height: 520, anchorX: 0.5, anchorY: 0.5, blendMode: 'add' },
              ],
            },
          ],
        },
        { type: 'Image', name: 'gunIcon', skin: 'ui/ygui_q2012.png', x: 373, y: 478, width: 600, height: 257, anchorX: 0.5, anchorY: 0.5 },
        {
          type: 'Button', name: 'get', skin: 'ui/btn_1.png', stateNum: 2, x: 373, y: 790, width: 300, height: 104, anchorX: 0.5, anchorY: 0.5,
          children: [
            { type: 'Image', skin: 'ui/xqyg_btn_lingqu.png', centerX: 0, centerY: -4 },
            { type: 'Image', name: 'glow', skin: 'ui/xqyh_anniuguang.png', x: -30, y: -30, width: 360, height: 164, alpha: 0, blendMode: 'add' },
          ],
        },
        { type: 'Button', name: 'close', skin: 'ui/mrqd_btn_guanbi_1.png', stateNum: 2, x: 640, y: 136, width: 76, height: 76, anchorX: 0.5, anchorY: 0.5 },
      ],
    },
  ],
  animations: {
    in: {
      frameRate: 24, frames: 24, start: 'once',
      tracks: [
        track('frame', 'scaleX', [[0, 0], [8, 1.2], [16, 1]]),
        track('frame', 'scaleY', [[0, 0], [8, 1.2], [16, 1]]),
        track('get', 'scaleX', [[0, 0], [16, 0], [24, 1]]),
        track('close', 'scaleX', [[0, 0], [16, 0], [21, 1]]),
        track('close', 'scaleY', [[0, 0], [16, 0], [21, 1]]),
        track('glow', 'alpha', [[0, 0]]),
      ],
    },
    dj: {
      frameRate: 24, frames: 60, start: 'loop',
      tracks: [
        track('ray1', 'rotation', [[0, 0], [32, -360], [60, -360]]),
        track('ray2', 'x', [[0, -10], [11, 692], [60, 692]]),
        track('ray2', 'y', [[0, 202], [11, 138], [60, 138]]),
        track('ray3', 'rotation', [[0, 0], [60, -360]]),
        track('glow', 'alpha', [[0, 0], [23, 0], [25, 0.4], [27, 0], [30, 0.4], [45, 0]]),
        track('gunCase', 'scaleX', [[0, 1], [15, 1.1], [30, 1], [45, 1.1], [60, 1]]),
        track('gunCase', 'scaleY', [[0, 1], [15, 1.1], [30, 1], [45, 1.1], [60, 1]]),
      ],
    },
  },
});

export class yugaouiUI extends defineView(yugaouiLayout) {}

/** Whether novice task `id` may be paid now: reached, and not paid before. */
export function canClaimTask(id: string): boolean {
  const row = GameConfig.XinShouTaskConfig[id];
  if (!row || PlayerData.isLingQuYuGaoReward(id)) return false;
  const [progress, target] = PlayerData.GetleijiTaskNum(row.TaskID, row.Tasktype);
  return progress >= target;
}

export class GunYuGaoPanel extends Dialog('GunYuGaoPanel', yugaouiUI, { backdropFadeMs: 500 }) {
  readonly curId: string;
  readonly isLingqu: boolean;
  readonly row: XinshoutaskRow | undefined;

  /** `curId`: the novice task whose gun it shows; `isLingqu`: its opener offers the claim */
  constructor(curId: string, isLingqu: boolean) {
    super();
    this.curId = String(curId);
    this.isLingqu = isLingqu === true;
    this.row = GameConfig.XinShouTaskConfig[this.curId];
    this.y = tallScreenDrop();
    this.close.onClick(() => {
      GameConfig.PlaySound(BUTTON_SOUND);
      // only closes: no reward, and the opener is not called back
      this.parentUI = null;
      this.closeDialog();
    });
    this.get.onClick(() => this.claim());
    // the claim is offered only for a task that can still be paid (a task paid before opens without it)
    this.get.visible = this.isLingqu && canClaimTask(this.curId);
    const item = this.row?.Item ?? 2012;
    this.gunCase.skin = `ui/xqyg_zi_${item}.png`;
    this.gunIcon.skin = `ui/ygui_q${item}.png`;
    addSparkles(this.lizi, 18, Number(item));
    // each ray is seen through its own shape
    maskImage(this.ray1Box, 'ui/xqyh_wai.png', 0, 0, 620, 620);
    maskImage(this.ray2Box, 'ui/xqyg_zizhezhao.png', 110, 120, 500, 150);
    maskImage(this.ray3Box, 'ui/xqygzhezhao.png', 0, 0, 520, 520);
  }

  private claim(): void {
    if (this.closed) return;
    // refused here, before anything is built or paid
    if (!this.row || !canClaimTask(this.curId)) {
      this.get.visible = false;
      GameConfig.ShowTip2Panel(TOAST_NOT_MET);
      return;
    }
    GameConfig.PlaySound(BUTTON_SOUND);
    const gun = GameConfig.GetGunIndex(this.row.Item);
    const workshop = new GunInfoPanel('guanbi', { selectId: gun }).open(null);
    PlayerData.GetYuGaoReward(this.curId);
    workshop.BackUI();
    // the opener (the novice-task widget) is told after the pop-up has gone
    this.closeDialog();
  }
}

declare module '../../shell/registry' {
  interface ScreenTypes {
    GunYuGaoPanel: typeof GunYuGaoPanel;
  }
}
