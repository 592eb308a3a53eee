// The seven-day sign-in: the day boxes with their rewards, today's claim once a day (plain, or
// doubled after a rewarded video), and on the day's first showing the hand-over to the prize
// wheel. The claim, the cycle and the once-a-day rule are the record's; the dialog shows them.
import type { Container } from 'pixi.js';
import { timer } from '../../platform/time';
import { defineLayout, defineView, type Box } from '../../platform/ui';
import { GamePropUI } from '../../profile/GamePropUI';
import { PlayerData } from '../../profile/PlayerData';
import { Dialog } from '../../shell/dialogs';
import { GameConfig } from '../../shell/GameConfig';
import { SDK } from '../../shell/SDK';
import { askVideo, generated, maskFrame, setDisabled, videoWaiting } from './common';
import { ZhuanpanPanel } from './ZhuanpanPanel';
import { Sound } from '../../shell/sounds';

export const SIGN_DAYS = 7;
export const CLICK_SOUND = Sound.BUTTON;
export const DOUBLE_SIGN_STAT = 509;
/**
 * How long `get` and `close` wait for the doubled claim's video, in game time. A host that never
 * reports an abandoned video would otherwise leave the dialog without a way out.
 */
export const VIDEO_WAIT_MS = 30_000;

/** The hub as the sign-in dialog knows it: what it asks it to refresh, and whether it is gone. */
export interface SignHub {
  updateLockAnimat?(): void;
  readonly destroyed?: boolean;
}

const COL_X = [58, 263, 468] as const;
const ROW_Y = [282, 520] as const;
const BOX_W = 194;
const BOX_H = 222;
const DAY7 = { x: 58, y: 758, w: 604, h: 176 } as const;

const dayBox = (day: number) => {
  const n = String(day).padStart(2, '0');
  const seventh = day === SIGN_DAYS;
  const x = seventh ? DAY7.x : COL_X[(day - 1) % 3];
  const y = seventh ? DAY7.y : ROW_Y[Math.floor((day - 1) / 3)];
  const w = seventh ? DAY7.w : BOX_W;
  const h = seventh ? DAY7.h : BOX_H;
  const mark = seventh ? 130 : 96;
  return generated({
    type: 'Box', name: `sign${n}`, x, y, width: w, height: h,
    children: [
      {
        type: 'Box', name: `select${n}`, x: 0, y: 0, width: w, height: h,
        children: [
          { type: 'Image', name: 'select', skin: seventh ? 'ui/qdjl_tishikuang_kelingqu_2.png' : 'ui/qdjl_tishikuang_kelingqu.png', x: 0, y: 0, width: w, height: h },
          {
            type: 'Box', name: `lights${day}`, x: 0, y: 0, width: w, height: h, alpha: seventh ? 1 : 0.5,
            children: [
              { type: 'Image', name: `light${day}`, skin: 'ui/js_guang_xuetiao.png', x: w / 2, y: h / 2, width: 90, height: Math.max(w, h) * 1.5, anchorX: 0.5, anchorY: 0.5, rotation: day === 1 ? 90 : 0 },
            ],
          },
        ],
      },
      { type: 'Image', name: 'yilingqu', skin: 'ui/grxx_icon_dk_3.png', x: w / 2, y: h / 2 + 8, width: mark, height: mark, anchorX: 0.5, anchorY: 0.5, visible: false },
    ],
  });
};

/** The fixed pictures of the days whose item cells are hidden (parts), and of day 7. */
const fixedReward = <N extends string>(name: N, x: number, y: number, frame: string, icon: string, count: string) =>
  ({
    type: 'Box', name, x, y, width: 116, height: 113, anchorX: 0.5, anchorY: 0.5,
    children: [
      { type: 'Image', skin: frame, x: 0, y: 0, width: 116, height: 113 },
      { type: 'Image', skin: icon, x: 12, y: 15, width: 92, height: 80 },
      { type: 'Label', text: count, x: 7, y: 77, width: 100, height: 30, align: 'right', valign: 'middle', fontSize: 25, color: '#f9f0ef', stroke: 3, strokeColor: '#202020' },
    ],
  }) as const;

const cell = (day: number) => {
  const x = COL_X[(day - 1) % 3] + BOX_W / 2;
  const y = ROW_Y[Math.floor((day - 1) / 3)] + BOX_H / 2 + 10;
  return generated({ type: 'View', name: `iocn0${day}`, view: GamePropUI, x, y, visible: day !== 2 && day !== 5 });
};

const spin = (target: string, from: number) => ({ target, prop: 'rotation', keys: [{ frame: 0, value: from }, { frame: 68, value: from + 360 }] });

export const signLayout = defineLayout({
  width: 720,
  height: 1280,
  children: [
    { type: 'Image', name: 'guang', skin: 'ui/sl_img_shengli_08.png', x: 360, y: 168, width: 560, height: 220, anchorX: 0.5, anchorY: 0.5, blendMode: 'add' },
    { type: 'Image', name: 'frame', skin: 'ui/mrqd_dk.png', x: 30, y: 150, width: 660, height: 930 },
    fixedReward('day2', COL_X[1] + BOX_W / 2, ROW_Y[0] + BOX_H / 2 + 10, 'ui/wqck_dk_lingjian_1.png', 'part/part1_2.png', '1'),
    fixedReward('day5', COL_X[1] + BOX_W / 2, ROW_Y[1] + BOX_H / 2 + 10, 'ui/wqck_dk_lingjian_2.png', 'part/part6_2.png', '1'),
    fixedReward('day7gold', DAY7.x + 350, DAY7.y + DAY7.h / 2 + 12, 'ui/wqck_dk_lingjian_4.png', 'ui/sl_icon_jinbi.png', '10000'),
    fixedReward('day7part', DAY7.x + 490, DAY7.y + DAY7.h / 2 + 12, 'ui/wqck_dk_lingjian_3.png', 'part/part6_2.png', '1'),
    cell(1), cell(2), cell(3), cell(4), cell(5), cell(6),
    dayBox(1), dayBox(2), dayBox(3), dayBox(4), dayBox(5), dayBox(6), dayBox(7),
    { type: 'Button', name: 'close', skin: 'ui/mrqd_btn_guanbi_1.png', stateNum: 2, x: 628, y: 178, width: 76, height: 76, anchorX: 0.5, anchorY: 0.5 },
    { type: 'Button', name: 'get2', skin: 'ui/mrqd_btn_shuangbeilingqu_1.png', stateNum: 2, x: 210, y: 950, width: 300, height: 100 },
    { type: 'Image', name: 'get', skin: 'ui/qdjl_btn_lingqujiangli_2.png', x: 240, y: 1090, width: 240, height: 60, alpha: 0.5 },
  ],
  animations: {
    ani1: {
      frameRate: 24,
      frames: 11,
      start: 'once',
      tracks: [
        { target: 'get2', prop: 'alpha', keys: [{ frame: 0, value: 0 }, { frame: 11, value: 1 }] },
        { target: 'get2', prop: 'x', keys: [{ frame: 0, value: 162 }, { frame: 3, value: 201 }, { frame: 11, value: 210 }] },
      ],
    },
    ani2: {
      frameRate: 24,
      frames: 24,
      start: 'loop',
      tracks: [{ target: 'guang', prop: 'alpha', keys: [{ frame: 0, value: 1 }, { frame: 12, value: 0.5 }, { frame: 24, value: 1 }] }],
    },
    dailingqu: {
      frameRate: 24,
      frames: 68,
      start: 'loop',
      tracks: [
        ...[1, 2, 3, 4, 5, 6, 7].map((d) => spin(`light${d}`, d === 1 ? 90 : 0)),
        { target: 'select07', prop: 'x', keys: [{ frame: 0, value: 0 }, { frame: 5, value: 3 }, { frame: 10, value: 0 }] },
      ],
    },
  },
});

export class SignUI extends defineView(signLayout) {
  constructor() {
    super();
    // the turning light shows only along the day's outline ring
    for (let d = 1; d <= SIGN_DAYS; d++) {
      const light = this.getControl(`light${d}`);
      const box = light?.parent;
      if (box) maskFrame(box, this.selectOf(d).width, this.selectOf(d).height, 18, 12);
    }
  }

  dayBox(day: number): Box {
    return this.getControl<Box>(`sign0${day}`)!;
  }

  selectOf(day: number): Box {
    return this.getControl<Box>(`select0${day}`)!;
  }

  markOf(day: number): Container {
    return this.dayBox(day).getChildByLabel('yilingqu')!;
  }

  cellOf(day: number): GamePropUI | null {
    return this.getControl<GamePropUI>(`iocn0${day}`);
  }
}

export class SignPanel extends Dialog('SignPanel', SignUI) {
  /** this showing is the day's first (decided at creation) */
  readonly zpshow: boolean;
  /** the hub that laid the dialog on itself, when it opened by itself */
  mainPanel: SignHub | null = null;
  /** the doubled claim's video request, while one was asked for */
  private video: (() => void) | null = null;
  private videoUntil = 0;

  constructor() {
    super();
    this.zpshow = !PlayerData.IsSignShownToday();
    if (this.zpshow) PlayerData.MarkSignShown();

    this.close.onClick(() => this.onClose());
    this.get.onTap(() => this.onGet());
    this.get2.onClick(() => this.onGet2());

    const open = PlayerData.IsCanSign();
    this.get.visible = open;
    this.get2.visible = open;

    for (let d = 1; d <= 6; d++) {
      const pair = GameConfig.SignConfig[String(d)]?.SignIn_Reward_Type?.[0];
      const c = this.cellOf(d);
      if (pair && c) c.setProp(pair[0], pair[1]);
    }
    const next = PlayerData.user.signNum;
    for (let d = 1; d <= SIGN_DAYS; d++) {
      this.selectOf(d).visible = d === next;
      this.markOf(d).visible = d < next;
    }
  }

  /** The automatic pop-up's hub, which the dialog asks to refresh its lock when it closes or pays. */
  setMain(hub: SignHub): void {
    this.mainPanel = hub;
  }

  /** The doubled claim's video is still out: the plain claim and close wait for it. */
  get videoPending(): boolean {
    return videoWaiting(this.video) && timer.currTimer < this.videoUntil;
  }

  private handOver(): void {
    if (this.zpshow && (PlayerData.user.choujiangCishu ?? 0) > 0) new ZhuanpanPanel().open();
  }

  private refreshHub(): void {
    const hub = this.mainPanel;
    if (hub && !hub.destroyed) hub.updateLockAnimat?.();
  }

  private onClose(): void {
    if (this.closed || this.videoPending) return;
    this.handOver();
    this.refreshHub();
    this.closeDialog();
    GameConfig.PlaySound(CLICK_SOUND);
  }

  private onGet(): void {
    if (this.closed || this.videoPending) return;
    this.handOver();
    PlayerData.GetSignReward(1);
    this.refreshHub();
    this.closeDialog();
    GameConfig.PlaySound(CLICK_SOUND);
  }

  private onGet2(): void {
    if (this.closed) return;
    SDK.tongji(DOUBLE_SIGN_STAT);
    this.videoUntil = timer.currTimer + VIDEO_WAIT_MS;
    this.video = askVideo(this, () => {
      this.video = null;
      PlayerData.GetSignReward(2);
      this.refreshHub();
      this.closeDialog();
    });
    GameConfig.PlaySound(CLICK_SOUND);
    this.showWaiting();
  }

  /** Greys the plain claim and close while the video is out; checked each frame until it is back. */
  private readonly showWaiting = (): void => {
    if (this.closed) return;
    const waiting = this.videoPending;
    setDisabled(this.get, waiting);
    setDisabled(this.close, waiting);
    if (waiting) timer.frameLoop(1, this, this.showWaiting);
    else timer.clear(this, this.showWaiting);
  };
}

declare module '../../shell/registry' {
  interface ScreenTypes {
    SignPanel: typeof SignPanel;
  }
}
