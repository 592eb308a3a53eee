// The reward pop-up: what was just granted, one to six item cells with their counts, and either
// OK or a tenfold claim for a rewarded video. The opener grants; the pop-up's only grant is
// the tenfold top-up.
import { defineLayout, defineView, type Box } from '../platform/ui';
import type { RewardList } from '../tables';
import { addToLayer, Dialog } from '../shell/dialogs';
import { GameConfig } from '../shell/GameConfig';
import { NeedMoneyPanel } from '../shell/NeedMoneyPanel';
import { screens } from '../shell/registry';
import { SDK } from '../shell/SDK';
import { PlayerData } from './PlayerData';
import { GamePropUI } from './GamePropUI';
import { shengjijiangliPanel } from './shengjijiangliPanel';
import { Sound } from '../shell/sounds';

export const REWARD_SOUND = Sound.ITEMS;
export const MAX_CELLS = 6;

const ROW_X: Readonly<Record<number, readonly number[]>> = { 1: [365], 2: [230, 500], 3: [125, 365, 605] };

/** Centres of the boxes for `n` pairs: one row at y 600 up to three, else three at y 500 and the rest at y 745. */
export function rewardPositions(n: number): [number, number][] {
  const count = Math.max(0, Math.min(MAX_CELLS, n));
  if (count <= 3) return (ROW_X[count] ?? []).map((x) => [x, 600]);
  const top = ROW_X[3].map((x): [number, number] => [x, 500]);
  const bottom = ROW_X[count - 3].map((x): [number, number] => [x, 745]);
  return [...top, ...bottom];
}

const box = <N extends string>(name: N) =>
  ({
    type: 'Box', name, width: 400, height: 400, anchorX: 0.5, anchorY: 0.5, x: 365, y: 600, visible: false,
    children: [{ type: 'Image', name: `${name}_guang`, skin: 'ui/gqsm/drjs_img_guang.png', x: 200, y: 200, anchorX: 0.5, anchorY: 0.5, scaleX: 0.5, scaleY: 0.5 }],
  }) as const;
const boxNames = ['reward01', 'reward02', 'reward03', 'reward04', 'reward05', 'reward06'] as const;
const grow = (target: string) => ({
  target,
  prop: 'scaleX',
  keys: [{ frame: 0, value: 0 }, { frame: 9, value: 0 }, { frame: 11, value: 0.6 }, { frame: 14, value: 1 }],
});
const growY = (target: string) => ({ ...grow(target), prop: 'scaleY' });
const fadeIn = (target: string, to: number) => ({ target, prop: 'alpha', keys: [{ frame: 0, value: 0 }, { frame: to, value: 1 }] });
const turn = (target: string) => ({ target, prop: 'rotation', keys: [{ frame: 0, value: 0 }, { frame: 25, value: 60 }] });

export const congratulationsLayout = defineLayout({
  width: 720,
  height: 1280,
  children: [
    { type: 'Image', name: 'title', skin: 'ui/gqxz_biaoti_gongxihuode.png', x: 360, y: 210, anchorX: 0.5, anchorY: 0.5 },
    { type: 'Image', skin: 'ui/gqxz_biaoti_zhouka.png', x: 360, y: 210, anchorX: 0.5, anchorY: 0.5, visible: false },
    {
      type: 'Image', skin: 'ui/gx_gg.png', x: 360, y: 940, anchorX: 0.5, anchorY: 0.5, visible: false,
      children: [{ type: 'Image', skin: 'ui/gx_jb.png' }],
    },
    box('reward01'), box('reward02'), box('reward03'), box('reward04'), box('reward05'), box('reward06'),
    // give-up sits 64 below the claim, clear of it
    { type: 'Button', name: 'lq', skin: 'ui/gx_lq.png', stateNum: 2, x: 360, y: 960, width: 260, height: 76, anchorX: 0.5, anchorY: 0.5 },
    { type: 'Button', name: 'fangqi', skin: 'ui/gx_fq.png', stateNum: 1, x: 360, y: 1024, width: 260, height: 34, anchorX: 0.5, anchorY: 0.5 },
    {
      type: 'Button', name: 'close', skin: 'comp/btn_1.png', stateNum: 2, x: 360, y: 1000, width: 220, height: 88, anchorX: 0.5, anchorY: 0.5,
      children: [{ type: 'Image', name: 'closeCaption', skin: 'ui/ts_btn_queding.png', centerX: 0, centerY: 0 }],
    },
  ],
  animations: {
    in: {
      frameRate: 24,
      frames: 14,
      tracks: [
        fadeIn('title', 3),
        { target: 'title', prop: 'y', keys: [{ frame: 0, value: 260 }, { frame: 3, value: 230, ease: 'quadOut' }, { frame: 8, value: 210 }] },
        fadeIn('close', 6), fadeIn('lq', 6), fadeIn('fangqi', 6),
        ...boxNames.flatMap((n) => [grow(n), growY(n)]),
      ],
    },
    loop: {
      frameRate: 24,
      frames: 25,
      tracks: boxNames.map((n) => turn(n + '_guang')),
    },
  },
});

export class CongratulationsUI extends defineView(congratulationsLayout) {}

/** A screen that may show a gun (the gun workshop); the pop-up reads which one. */
interface ShowsGun {
  curSelectWQ?: number;
}

export class CongratulationsPanel extends Dialog('CongratulationsPanel', CongratulationsUI) {
  readonly data: RewardList;
  readonly beishu: number;
  readonly show10: boolean;
  readonly callback: (() => void) | undefined;
  readonly tongjiID10bei: number;
  readonly totalNum: number;
  readonly cells: GamePropUI[] = [];
  /** the video request of a tenfold claim, while it waits */
  private adRequest: (() => void) | null = null;

  constructor(data: RewardList, beishu: number, show10 = false, callback?: () => void, tongjiID10bei = -1) {
    super();
    this.data = Array.isArray(data) ? data.slice(0, MAX_CELLS) : [];
    this.beishu = beishu;
    this.show10 = show10 === true;
    this.callback = callback;
    this.tongjiID10bei = tongjiID10bei;
    this.totalNum = this.data.length;
    if (Array.isArray(data) && data.length > MAX_CELLS) GameConfig.log(`reward pop-up: ${data.length} pairs, the first ${MAX_CELLS} shown`);

    const anim = this.playAnim('in');
    const off = anim.onEnd(() => {
      off();
      if (!this.destroyed) this.playAnim('loop', true);
    });

    const places = rewardPositions(this.totalNum);
    boxNames.forEach((name, i) => {
      const b = this[name];
      const cell = new GamePropUI();
      cell.label = 'prop0' + (i + 1);
      cell.position.set(200, 200);
      b.addChild(cell);
      this.cells.push(cell);
      const pair = this.data[i];
      if (i < this.totalNum && pair) {
        b.visible = true;
        b.position.set(places[i][0], places[i][1]);
        cell.setProp(pair[0], pair[1] * this.beishu);
      } else {
        b.visible = false;
      }
    });

    this.close.onClick(() => this.finish());
    this.fangqi.onClick(() => this.finish());
    this.lq.onClick(() => this.claimTenfold());

    this.lq.visible = this.show10;
    this.fangqi.visible = this.show10;
    this.close.visible = !this.show10;

    GameConfig.PlaySound(REWARD_SOUND);
  }

  /** Box i (1-6) of the layout. */
  rewardBox(i: number): Box {
    return this[boxNames[i - 1]];
  }

  /** OK or give-up: the opener's callback once, then away; a whole gun's parts lead to the assembly prompt. */
  private finish(): void {
    if (this.destroyed) return;
    // a video still on its way pays nothing once the player has given up
    if (this.adRequest) SDK.cancelAd(this.adRequest);
    this.adRequest = null;
    this.callback?.();
    this.closeDialog();
    if (this.totalNum > 5 && !showsOwnedGun()) addGuideEvent('zuzhuang');
  }

  private claimTenfold(): void {
    if (this.destroyed) return;
    if (this.tongjiID10bei !== -1) SDK.tongji(this.tongjiID10bei);
    const request = (): void => {
      if (this.destroyed || this.adRequest !== request) return;
      this.adRequest = null;
      for (const [id, n] of this.data) PlayerData.AddPropReward(id, n * this.beishu * 9);
      // the replacement takes over the opener: it is told once, when the last pop-up closes
      const opener = this.parentUI;
      this.parentUI = null;
      new CongratulationsPanel(this.data, this.beishu * 10, false, this.callback).open(opener);
      this.closeDialog();
    };
    this.adRequest = request;
    SDK.ADShow(request);
  }
}

function showsOwnedGun(): boolean {
  const screen = GameConfig.curShowUI as (ShowsGun & object) | null;
  const gun = screen?.curSelectWQ;
  return typeof gun === 'number' && PlayerData.IsUnlockGun(gun);
}

/** A guide event by name, over the current screen. */
export function addGuideEvent(name: string): boolean {
  return GameConfig.AddGuideEvent(name);
}

declare module '../shell/registry' {
  interface ScreenTypes {
    CongratulationsPanel: typeof CongratulationsPanel;
  }
}

/**
 * Hands PlayerData the pop-ups its operations open (reward, level-up, new-gun preview), and the
 * statistics and message openers its rules call. Called once at start-up.
 */
export function installRewardPopups(): void {
  PlayerData.setPopups({
    showReward: (list, multiplier, onClose) => void new CongratulationsPanel(list, multiplier, false, onClose).open(),
    showLevelUp: () => void new shengjijiangliPanel().open(),
    showGunPreview: (taskId, showClaim) => {
      addToLayer(screens.create('GunYuGaoPanel', taskId, showClaim), 'dialog');
    },
  });
  PlayerData.bind({
    tongji: (id) => SDK.tongji(id),
    showTip2: (type) => GameConfig.ShowTip2Panel(type),
    showNeedMoney: (type, tierName) => void new NeedMoneyPanel(type, tierName).open(),
    tierName: (tier) => GameConfig.GetDuanWeiDesByDW(tier),
    addGuideEvent: (name) => addGuideEvent(name),
    log: (line) => SDK.log(line),
  });
}
