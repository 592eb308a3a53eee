// The toast: one of 21 numbered lines that rises, fades and removes itself 200 frames after
// it opened. Toasts neither queue nor replace each other.
import { timer } from '../platform/time';
import { defineLayout, defineView } from '../platform/ui';
import { Dialog } from './dialogs';
import { GameConfig, type ShellHooks } from './GameConfig';
import { showMessage } from './NeedMoneyPanel';
import { ShowTipPanel } from './OnlinePanel';
import { SDK } from './SDK';
import { Message, Toast } from './messages';

export const TOAST_TEXTS: Readonly<Record<number, string>> = {
  [Toast.NO_GOLD]: '金币不足',
  [Toast.HIT_BY_OPPONENT]: '被击中了',
  [Toast.HIT_OPPONENT]: '击中敌人了',
  [Toast.UNLOCKS_AFTER_5]: '完成任意模式5次解锁',
  [Toast.UNLOCKS_AFTER_8]: '完成任意模式8次解锁',
  [Toast.BOUGHT]: '购买成功',
  [Toast.MISSED]: '没有击中目标哦',
  [Toast.UNLOCKS_AFTER_3]: '完成任意模式3次解锁',
  [Toast.LOCKED]: '未解锁',
  [Toast.SOLD]: '出售成功',
  [Toast.NOT_ENOUGH]: '数量不足',
  [Toast.DAILY_LIMIT]: '达到今日购买上限',
  [Toast.TIER_TOO_LOW]: '段位太低',
  [Toast.NOT_ENOUGH_STARS]: '星星数量不足',
  [Toast.NOT_MET]: '条件未满足',
  [Toast.NONE_LEFT_TODAY]: '今日次数已用完，请明天再来',
  [Toast.CLAIMED]: '领取成功',
  [Toast.OPPONENT_GAVE_UP]: '对手已认输',
  [Toast.TOO_LATE]: '超时,击中无效',
  [Toast.DEFAULT_SKIN]: '已切换至默认皮肤',
  [Toast.PRIVILEGE_SKIN]: '已切换至特权皮肤',
};

export const TOAST_FRAMES = 200;

export const tipsNeedMoneyLayout = defineLayout({
  width: 720,
  height: 1280,
  children: [
    {
      type: 'Label', name: 'needmoney', x: 0, y: 497, width: 720, height: 62, align: 'center', valign: 'middle',
      font: 'Microsoft YaHei', fontSize: 40, bold: true, color: '#ffd700', stroke: 5, strokeColor: '#3a2200',
    },
  ],
  animations: {
    in: {
      frameRate: 24,
      frames: 35,
      tracks: [
        { target: 'needmoney', prop: 'y', keys: [{ frame: 0, value: 497, ease: 'quadOut' }, { frame: 5, value: 450 }] },
        { target: 'needmoney', prop: 'alpha', keys: [{ frame: 0, value: 1 }, { frame: 25, value: 1 }, { frame: 35, value: 0 }] },
      ],
    },
  },
});

export class TipsNeedMoneyUI extends defineView(tipsNeedMoneyLayout) {}

/** A line on the notice layer: no backdrop, and taps go through to the screen beneath. */
export class TipsNeedMoneyPanel extends Dialog('TipsNeedMoneyPanel', TipsNeedMoneyUI, { layer: 'notice', backdrop: false, modal: false }) {
  readonly type: number;

  constructor(type: number) {
    super();
    this.type = type;
    this.playAnim('in');
    this.needmoney.text = TOAST_TEXTS[type] ?? '';
    timer.frameOnce(TOAST_FRAMES, this, () => this.closeDialog());
  }
}

/** Toast `type` on top of the stage; toast 1 becomes message dialog 1 while purchases are on. */
export function showToast(type: number): void {
  if (type === Toast.NO_GOLD && SDK.isPay) {
    GameConfig.ShowTip3Panel(Message.NO_GOLD);
    return;
  }
  new TipsNeedMoneyPanel(type).open();
}

/** What GameConfig.ShowTip3Panel, ShowTip2Panel and ShowTipPanel open. */
export const messageHooks = { ShowTip3Panel: showMessage, ShowTip2Panel: showToast, ShowTipPanel } satisfies Partial<ShellHooks>;

declare module './registry' {
  interface ScreenTypes {
    TipsNeedMoneyPanel: typeof TipsNeedMoneyPanel;
  }
}
