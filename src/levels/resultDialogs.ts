// The level-win dialog: rates the level with up to three stars, pays the gold of new stars and
// the level's experience, opens the next level, counts the win and saves; then replay, next
// level or back to the level select. The fail dialog offers a retry, the way back and the workshop.
import type { Container } from 'pixi.js';
import { timer } from '../platform/time';
import { defineLayout, defineView, type Image } from '../platform/ui';
import { CongratulationsPanel } from '../profile/CongratulationsPanel';
import { PlayerData } from '../profile/PlayerData';
import { onRelease } from '../platform/owner';
import { Dialog } from '../shell/dialogs';
import { GameConfig } from '../shell/GameConfig';
import { screens } from '../shell/registry';
import { SDK } from '../shell/SDK';
import { BUTTON_SOUND, centreWhenAdded, coverWith, destroyBattleScene } from './common';
import { dabaPanel } from './dabaPanel';
import { settleLevelWin, type WinResult } from './settlement';
import { Sound } from '../shell/sounds';

/** Stage frames after the opening: the second and third star sounds, the reward, the live buttons. */
export const SECOND_STAR_FRAME = 12;
export const THIRD_STAR_FRAME = 25;
export const REWARD_FRAME = 30;
export const BUTTONS_FRAME = 33;
export const STAR_SOUNDS = [Sound.STAR_1, Sound.STAR_2, Sound.STAR_3] as const;
/** Statistics row of the tenfold offer ("513V闯关10倍"). */
export const TENFOLD_EVENT = 513;
/** Statistics of a chapter finished: 217 for chapter 1 to 222 for chapter 6. */
export const CHAPTER_DONE_EVENT = 216;
const GOLD = 1001;

const PANEL = { type: 'Image', name: 'panel', skin: 'ui/gqsm/xzgq_dk_guanqiashuoming.png', x: 60, y: 330, width: 600, height: 660 } as const;
const LEVEL_CAPTION = {
  type: 'Image', skin: 'ui/gqsm/drjs_biaoti_guanqia.png', x: 240, y: 420, width: 240, height: 60,
  children: [
    {
      type: 'Label', name: 'guan', text: '1', x: 80, y: 0, width: 80, height: 60, fontSize: 35, bold: true, color: '#ffe066',
      stroke: 4, strokeColor: '#3b2200', align: 'center', valign: 'middle',
    },
  ],
} as const;
const CLOSE = { type: 'Button', name: 'close', skin: 'comp/jsms_btn_guanbi.png', stateNum: 2, x: 604, y: 340, width: 80, height: 80 } as const;

/** A button on a shared skin with its caption picture. */
const captioned = <N extends string>(name: N, skin: string, caption: string, x: number) =>
  ({
    type: 'Button', name, skin, stateNum: 2, x, y: 880, width: 230, height: 86,
    children: [{ type: 'Image', skin: caption, centerX: 0, centerY: -3, width: 190, height: 56 }],
  }) as const;

const STAR_AT = [[215, 572], [360, 547], [505, 572]] as const;
const socket = (i: number) =>
  ({ type: 'Image', skin: 'ui/gqsm/drjs_dk_xingxing.png', x: STAR_AT[i][0], y: STAR_AT[i][1], width: 120, height: 120, anchorX: 0.5, anchorY: 0.5 }) as const;
const starNode = <N extends string, G extends string>(name: N, glowName: G, i: number) =>
  ({
    type: 'Image', name, skin: 'ui/gqsm/gqsm_icon_xingxing.png', x: STAR_AT[i][0], y: STAR_AT[i][1], width: 112, height: 112,
    anchorX: 0.5, anchorY: 0.5,
    children: [
      { type: 'Image', name: glowName, skin: 'ui/gqsm/gqsm_icon_xingxing.png', x: 56, y: 56, width: 112, height: 112, anchorX: 0.5, anchorY: 0.5, blendMode: 'add', visible: false },
    ],
  }) as const;
const resultRow = <N extends string>(name: N, caption: string, y: number) =>
  [
    { type: 'Image', skin: caption, x: 150, y, width: 140, height: 52 },
    { type: 'Label', name, text: '0', x: 312, y, width: 260, height: 52, fontSize: 40, bold: true, color: '#ffffff', stroke: 4, strokeColor: '#10233f', valign: 'middle' },
  ] as const;

type Key = { frame: number; value: number | boolean; tween?: boolean };
const keys = (pairs: readonly (readonly [number, number])[]): Key[] => pairs.map(([frame, value]) => ({ frame, value }));
const flags = (pairs: readonly (readonly [number, boolean])[]): Key[] => pairs.map(([frame, value]) => ({ frame, value, tween: false }));
const both = (target: string, pairs: readonly (readonly [number, number])[]) => [
  { target, prop: 'scaleX', keys: keys(pairs) },
  { target, prop: 'scaleY', keys: keys(pairs) },
];

export const gameWinLayout = defineLayout({
  width: 720,
  height: 1280,
  children: [
    { type: 'Image', name: 'guang', skin: 'ui/gqsm/drjs_img_guang.png', x: 360, y: 560, width: 320, height: 320, anchorX: 0.5, anchorY: 0.5, scaleX: 2, scaleY: 2, blendMode: 'add' },
    PANEL,
    { type: 'Image', name: 'banner', skin: 'ui/gqsm/drjs_biaoti_tiaozhanchenggong.png', x: 360, y: 336, width: 480, height: 140, anchorX: 0.5, anchorY: 0.5 },
    LEVEL_CAPTION,
    socket(0), socket(1), socket(2),
    starNode('star1', 'star1Glow', 0), starNode('star2', 'star2Glow', 1), starNode('star3', 'star3Glow', 2),
    ...resultRow('scoreLabel', 'ui/gqsm/drjs_img_fenshu.png', 650),
    ...resultRow('goldLabel', 'ui/gqsm/drjs_img_jinbi.png', 720),
    ...resultRow('expLabel', 'ui/gqsm/drjs_img_jingyan.png', 790),
    captioned('restart', 'ui/btn_2.png', 'ui/gqsm/drjs_btn_chongxintiaozhan.png', 110),
    captioned('back', 'comp/btn_1.png', 'ui/gqsm/drjs_btn_xiayiguan.png', 380),
    CLOSE,
  ],
  animations: {
    // the star entrance: each star lands large, settles, and flashes its glow
    ani1: {
      frameRate: 24,
      start: 'once',
      frames: 37,
      tracks: [
        { target: 'star1', prop: 'scaleX', keys: keys([[0, 2], [4, 0.9], [6, 1]]) },
        { target: 'star1', prop: 'scaleY', keys: keys([[0, 2], [4, 0.85], [5, 1]]) },
        { target: 'star1Glow', prop: 'visible', keys: flags([[0, false], [3, true], [11, false]]) },
        ...both('star1Glow', [[0, 1], [3, 1], [9, 2]]),
        { target: 'star1Glow', prop: 'alpha', keys: keys([[0, 1], [3, 1], [6, 0.6], [10, 0]]) },
        { target: 'star2', prop: 'alpha', keys: keys([[0, 0], [11, 0], [12, 1]]) },
        { target: 'star2', prop: 'scaleX', keys: keys([[0, 2], [12, 2], [16, 0.9], [18, 1]]) },
        { target: 'star2', prop: 'scaleY', keys: keys([[0, 2], [12, 2], [16, 0.85], [17, 1]]) },
        { target: 'star2Glow', prop: 'visible', keys: flags([[0, true], [12, false], [16, true], [24, false]]) },
        ...both('star2Glow', [[0, 1], [16, 1], [22, 2]]),
        { target: 'star2Glow', prop: 'alpha', keys: keys([[0, 1], [16, 1], [19, 0.6], [23, 0]]) },
        { target: 'star3', prop: 'alpha', keys: keys([[0, 0], [24, 0], [25, 1]]) },
        { target: 'star3', prop: 'scaleX', keys: keys([[0, 2], [25, 2], [29, 0.9], [31, 1]]) },
        { target: 'star3', prop: 'scaleY', keys: keys([[0, 2], [25, 2], [29, 0.85], [30, 1]]) },
        { target: 'star3Glow', prop: 'visible', keys: flags([[0, true], [25, false], [29, true], [37, false]]) },
        ...both('star3Glow', [[0, 1], [29, 1], [35, 2]]),
        { target: 'star3Glow', prop: 'alpha', keys: keys([[0, 1], [29, 1], [32, 0.6], [36, 0]]) },
      ],
    },
  },
});

export class GameWinUI extends defineView(gameWinLayout) {}

/** What a win is worth, worked out when the dialog opens. */
export { bookWin, type WinResult } from './settlement';

/** Leaves a result dialog: the battle's scene first, then the dialog, then the screen switch. */
function leaveBattle(dialog: { closeDialog(): void }, next: () => Container): void {
  destroyBattleScene();
  dialog.closeDialog();
  GameConfig.ShowUIPanel(next() as never);
}

/** Plays the level again: the loading screen of the same level. */
function replayLevel(dialog: { closeDialog(): void }): void {
  GameConfig.PlaySound(BUTTON_SOUND);
  GameConfig.gameState = 'run';
  leaveBattle(dialog, () => screens.create('LoadingPanel'));
}

export class GameWinPanel extends Dialog('GameWinPanel', GameWinUI) {
  readonly huanNum: number;
  readonly level: number;
  readonly result: WinResult;
  /** the buttons act from frame 33 on */
  animatEnd = false;
  /** the reward pop-ups' close callback, once they are open */
  private rewardClosed: (() => void) | null = null;
  /** the win's experience raised the player level */
  private levelRose = false;

  constructor(huanNum: number) {
    super();
    centreWhenAdded(this);
    this.huanNum = Number(huanNum) || 0;
    SDK.BannerShow();
    SDK.tongji_GameWin(GameConfig.levelName);
    this.animatEnd = false;
    GameConfig.PlayMusic(Sound.MENU_MUSIC);

    this.restart.onClick(() => this.animatEnd && replayLevel(this), this);
    this.back.onClick(() => this.animatEnd && this.leave(true), this);
    this.close.onClick(() => this.animatEnd && this.leave(false), this);

    this.level = GameConfig.curSelectLevel;
    const r = settleLevelWin(GameConfig.curSelectModel, this.level, this.huanNum, (chapter) => SDK.tongji(CHAPTER_DONE_EVENT + chapter));
    this.result = r;
    this.levelRose = r.levelRose;

    if (r.stars >= 1) GameConfig.PlaySound(STAR_SOUNDS[0]);
    if (r.stars >= 2) timer.frameOnce(SECOND_STAR_FRAME, this, () => GameConfig.PlaySound(STAR_SOUNDS[1]));
    if (r.stars >= 3) timer.frameOnce(THIRD_STAR_FRAME, this, () => GameConfig.PlaySound(STAR_SOUNDS[2]));
    timer.frameOnce(REWARD_FRAME, this, () => this.grantReward());
    timer.frameOnce(BUTTONS_FRAME, this, () => (this.animatEnd = true));

    this.goldLabel.text = String(r.gold);
    this.expLabel.text = String(r.exp);
    this.guan.text = String(this.level);
    this.scoreLabel.text = String(this.huanNum);
    [this.star1, this.star2, this.star3].forEach((s: Image, i) => (s.visible = i < r.stars));
  }

  /** Frame 30: the reward pop-up shows what was granted; a level gained shows once it is closed. */
  private grantReward(): void {
    const { gold } = this.result;
    const rose = this.levelRose;
    if (gold <= 0) {
      if (rose) PlayerData.popups.showLevelUp();
      return;
    }
    const closed = (): void => {
      this.rewardClosed = null;
      if (rose) PlayerData.popups.showLevelUp();
    };
    this.rewardClosed = closed;
    new CongratulationsPanel([[GOLD, gold]], 1, true, closed, TENFOLD_EVENT).open();
    this.saveTopUps(closed);
  }

  /** A tenfold claim replaces the pop-up after granting nine times more: that is saved at once too. */
  private saveTopUps(closed: () => void): void {
    const root = GameConfig.services.stage.root;
    const onAdded = (child: Container): void => {
      if (child instanceof CongratulationsPanel && child.callback === closed && this.rewardClosed === closed) PlayerData.SaveGameData();
    };
    root.on('childAdded', onAdded);
    onRelease(this, () => root.off('childAdded', onAdded));
  }

  /** To the level select: `autoStart` plays the frontier's unlock and opens its dialog. */
  backMainUi(autoStart?: boolean): void {
    leaveBattle(this, () => new dabaPanel(autoStart === true));
  }

  private leave(autoStart: boolean): void {
    GameConfig.PlaySound(BUTTON_SOUND);
    this.backMainUi(autoStart);
  }
}

// ---- the fail dialog ---------------------------------------------------------------------------

export const gameFailLayout = defineLayout({
  width: 720,
  height: 1280,
  children: [
    PANEL,
    { type: 'Image', name: 'banner', skin: 'ui/gqsm/drjs_biaoti_tiaozhanshibai.png', x: 360, y: 336, width: 480, height: 140, anchorX: 0.5, anchorY: 0.5 },
    LEVEL_CAPTION,
    { type: 'Button', name: 'wuqi', skin: 'ui/gqsm/drjs_btn_wuqicangku.png', stateNum: 1, x: 110, y: 520, width: 180, height: 250 },
    {
      type: 'Label', text: '换一把更强的枪，\n再来挑战吧！', x: 310, y: 560, width: 320, height: 160, fontSize: 32, bold: true,
      color: '#ffffff', stroke: 4, strokeColor: '#10233f', leading: 10, valign: 'middle',
    },
    captioned('back', 'ui/btn_2.png', 'ui/gqsm/drjs_btn_quxiao.png', 110),
    captioned('restart', 'comp/btn_1.png', 'ui/gqsm/drjs_btn_chongxintiaozhan2.png', 380),
    CLOSE,
  ],
});

export class GameFailUI extends defineView(gameFailLayout) {}

export class GameFailPanel extends Dialog('GameFailPanel', GameFailUI) {
  constructor() {
    super();
    centreWhenAdded(this);
    SDK.tongji_GameFailed(GameConfig.levelName, '失败');
    SDK.BannerShow();
    GameConfig.PlayMusic(Sound.MENU_MUSIC);
    this.restart.onClick(() => replayLevel(this), this);
    this.back.onClick(() => this.leave(), this);
    this.close.onClick(() => this.leave(), this);
    this.wuqi.onClick(() => this.toWorkshop(), this);
    this.guan.text = String(GameConfig.curSelectLevel);
  }

  /** To the level select in its plain form. */
  backMainUi(): void {
    leaveBattle(this, () => new dabaPanel());
  }

  private leave(): void {
    GameConfig.PlaySound(BUTTON_SOUND);
    this.backMainUi();
  }

  /** The workshop over the dialog; closing it comes back here, and a restart loads the gun chosen there. */
  private toWorkshop(): void {
    GameConfig.PlaySound(BUTTON_SOUND);
    coverWith(this, screens.create('GunInfoPanel', 'guanbi'));
  }
}

declare module '../shell/registry' {
  interface ScreenTypes {
    GameWinPanel: typeof GameWinPanel;
    GameFailPanel: typeof GameFailPanel;
  }
}
