// The main hub: the screen every mode and feature is reached from, and the one most screens
// return to. Its three duel buttons, target practice, the current-gun strip, the feature row, the
// gift and the top bar; on opening the sign-in or relief-gold offer and the privilege guide, or,
// after a duel ("chongwan"), the lobby again. The lock and the rank badge of the high-altitude
// duel are drawn by updateLockAnimat and DuanWeiIcon.
import { Graphics } from 'pixi.js';
import { timer } from '../platform/time';
import { defineLayout, defineView, type ControlDesc, type Label, type UIComponent } from '../platform/ui';
import { PlayerData } from '../profile/PlayerData';
import { addToLayer } from '../shell/dialogs';
import { GameConfig, Mode, type Screen } from '../shell/GameConfig';
import { Panel } from '../shell/panel';
import { screens } from '../shell/registry';
import { SDK } from '../shell/SDK';
import { walkEntries } from '../tables';
import { BADGE_VIEW, drawBadge, readBadge, SHINE_VIEW, STAR_VIEW } from './badge';
import { GIFT_VIEW, LIGHT_BAND, LOCK_VIEW, NOVICE_VIEW, registerHubViews } from './borrowed';
import { LOCK_COVER_H, LOCK_COVER_W, type LockUI } from './LockUI';
import { openOnStage, openShop, UNDER_CONSTRUCTION } from './open';
import { TitlePanel } from './TitlePanel';
import { Sound } from '../shell/sounds';
import { Toast } from '../shell/messages';
import { Tier } from '../profile/services';

export const REPLAY = 'chongwan';
export const BUTTON_SOUND = Sound.BUTTON;
export const REFRESH_FRAMES = 60;
export const ENTRY_DELAY_FRAMES = 5;
export const LOCK_DELAY_FRAMES = 50;
/** Finished games that open the gun workshop. */
export const WORKSHOP_GAMES = 5;
/** Video rewards of each kind a day; the gift goes once both are used up. */
export const DAILY_VIDEOS = 3;
export const ROUND_TIP = '1人1枪，轮流打靶，三局两胜！';
export const RAPID_TIP = '不限子弹，总环数多的人获胜！';
/** The WeChat host: friend duels and the friends' ranking exist only there. */
const WECHAT = 1;

export const STAT = {
  privileges: 401, signIn: 402, ranking: 403, tasks: 404, shop: 405, levels: 406, workshop: 407, ranked: 408,
  round: 409, rapid: 415, gift: 501, lockOpened: 201,
} as const;

export const TOAST_LOCKED = Toast.LOCKED;
export const TOAST_WORKSHOP_LOCKED = Toast.UNLOCKS_AFTER_5;
export const TOAST_NO_GOLD = Toast.NO_GOLD;

// ---- layout ------------------------------------------------------------------------------------

const FEATURE_W = 112;
const FEATURE_H = 112;
const FEATURE_Y = 134;
const featureX = (i: number) => 28 + i * 136;
/** A button of the feature row, at place i from the left. */
const feature = <N extends string, const K extends readonly ControlDesc[] = readonly []>(name: N, skin: string, i: number, children?: K) =>
  ({ type: 'Button', name, skin, x: featureX(i), y: FEATURE_Y, width: FEATURE_W, height: FEATURE_H, children: (children ?? []) as K }) as const;

/** A glow over the feature button at place i, flipping through the 16 shimmer images. */
const glowOver = <N extends string>(name: N, i: number) => ({
  type: 'Image', name, skin: 'ui/zjm_scgx_01.png', x: featureX(i) + FEATURE_W / 2, y: FEATURE_Y + FEATURE_H / 2, width: FEATURE_W, height: FEATURE_H,
  anchorX: 0.5, anchorY: 0.5, scaleX: 1.6, scaleY: 1.6, alpha: 0.5, blendMode: 'add',
}) as const;

const INVITE_W = 172;
const INVITE_H = 64;
/** An invite button with its light band, which the layout's loops sweep across it (clipped to the button by the hub). */
const invite = <N extends string>(name: N, skin: string, x: number, y: number) => ({
  type: 'Button', name, skin, x, y, width: INVITE_W, height: INVITE_H,
  children: [{
    type: 'Box', name: `${name}Guang`, x: 0, y: 0, width: INVITE_W, height: INVITE_H,
    children: [{ type: 'Image', name: `${name}Band`, skin: LIGHT_BAND, x: -120, y: -14, width: 56, height: 92, rotation: 14, blendMode: 'add', alpha: 0.85 }],
  }],
}) as const;

const modeTip = (): ControlDesc => ({
  type: 'Label', name: 'tip', x: 12, y: 232, width: 296, height: 34, fontSize: 19, color: '#ffffff', bold: true, align: 'center', valign: 'middle', stroke: 4, strokeColor: '#10223d',
});

const MODES_Y = 262;
const MODES_H = 800;
const BOTTOM_H = 150;
/** The height the gift's path swings about, below its view's origin (the gift view's own layout). */
const GIFT_PATH_MID = 512;
/** The mode cards' pictures, between their titles (the top 80) and the line beneath (from 232): the gift's band. */
const CARD_PICTURE_MID = 156;
/** The novice widget (238 wide) inside the right edge, clear of the stage's side. */
const NOVICE_X = 470;
/** Room between the high-altitude card's invite button and the novice widget beneath it. */
const NOVICE_GAP = 10;
const HIGH_W = LOCK_COVER_W;
const HIGH_H = LOCK_COVER_H;
const BADGE_X = HIGH_W / 2;
const BADGE_Y = 200;
const SLOT = 32;
/** The five star slots, 55 apart, centred on the row's anchor (badge units: the badge is drawn 1.4 times larger). */
const starSlots: ControlDesc[] = [1, 2, 3, 4, 5].map((k) => ({
  type: 'Image', name: String(k), skin: 'ui/zjm_xing_2.png', x: 28 + (k - 1) * 55, y: SLOT / 2, width: SLOT, height: SLOT, anchorX: 0.5, anchorY: 0.5,
  children: [{ type: 'Image', name: 's', skin: 'ui/zjm_xing_1.png', x: 0, y: 0, width: SLOT, height: SLOT }],
}));

const SWEEP: readonly [number, number][] = [[0, -120], [10, 180]];
const sweep = (band: string, hold: number) => ({
  target: band, prop: 'x', keys: [...SWEEP.map(([frame, value]) => ({ frame, value })), { frame: hold, value: 180 }],
});
const flip = (glow: string) => ({
  target: glow, prop: 'skin', keys: Array.from({ length: 16 }, (_, i) => ({ frame: i * 2, value: `ui/zjm_scgx_${String(i + 1).padStart(2, '0')}.png` })),
});

export const mainLayout = defineLayout({
  width: 720,
  height: 1280,
  children: [
    { type: 'Image', name: 'BackGround', skin: 'ui/zjm_bj.jpg', x: 0, y: 0, width: 720, height: 1280 },
    feature('tequan', 'ui/zjm_btn_tequan_1.png', 0),
    feature('meiri', 'ui/zjm_btn_qiandao_1.png', 1),
    feature('paihang', 'ui/zjm_btn_paihang_1.png', 2),
    feature('shangjinjiangli', 'ui/zjm_btn_renwu_1.png', 3, [
      { type: 'Image', name: 'xuanshangTip', skin: 'ui/xiaohongdian.png', x: 82, y: 2, width: 28, height: 28, visible: false },
    ]),
    feature('shop', 'ui/zjm_btn_shangcheng_1.png', 4),
    glowOver('tequanGuang', 0),
    glowOver('shopGuang', 4),
    {
      // the duel buttons between the feature row and the bottom strip (spread out on a tall phone)
      type: 'Box', name: 'modes', x: 0, y: MODES_Y, width: 720, height: MODES_H,
      children: [
        {
          type: 'Button', name: 'model03', skin: 'ui/zjm_btn_duiju.png', x: 80, y: 0, width: HIGH_W, height: HIGH_H,
          children: [
            {
              type: 'View', name: 'duanwei03', view: BADGE_VIEW, x: BADGE_X, y: BADGE_Y, scaleX: 1.4, scaleY: 1.4,
              children: [
                { type: 'Box', name: 'star', x: 0, y: 92, width: 280, height: SLOT, anchorX: 0.5, children: starSlots },
                { type: 'BitmapLabel', name: 'starNum', font: 'zjm_xx', text: '.X0', x: 2, y: 90, width: 110, height: 36, align: 'left', valign: 'middle', visible: false },
                { type: 'View', name: 'Stareffect', view: STAR_VIEW, x: -38, y: 90, visible: false },
                { type: 'Label', name: 'tip', x: -175, y: 124, width: 350, height: 20, font: 'SimHei, "Noto Sans CJK SC", sans-serif', fontSize: 15, color: '#ffffff', align: 'right', valign: 'middle', stroke: 3, strokeColor: '#10223d' },
                { type: 'View', name: 'effect', view: SHINE_VIEW, x: 300, y: 205, pivotX: 300, pivotY: 200 },
              ],
            },
            { type: 'View', name: 'lock03', view: LOCK_VIEW, x: HIGH_W / 2 - 100, y: HIGH_H / 2 - 100 },
          ],
        },
        invite('haoyou03', 'ui/zjm_btn_yaoqinghaoyou_3.png', 80 + HIGH_W - INVITE_W - 14, 14),
        invite('haoyou02', 'ui/zjm_btn_yaoqinghaoyou_1.png', 94, 438),
        invite('haoyou01', 'ui/zjm_btn_yaoqinghaoyou_2.png', 454, 438),
        { type: 'Button', name: 'model02', skin: 'ui/zjn_btn_huihe.png', x: 20, y: 512, width: 320, height: 280, children: [modeTip()] },
        { type: 'Button', name: 'model04', skin: 'ui/zjn_btn_sushe.png', x: 380, y: 512, width: 320, height: 280, children: [modeTip()] },
      ],
    },
    {
      type: 'Box', name: 'bottomStrip', x: 0, width: 720, height: BOTTOM_H, bottom: 0,
      children: [
        { type: 'Image', skin: 'ui/zjm_dk_renwuanniu.png', x: 0, y: 0, width: 720, height: 150 },
        { type: 'Button', name: 'daba', skin: 'ui/zjm_btn_danren.png', x: 14, y: 12, width: 300, height: 126 },
        { type: 'Image', skin: 'ui/lwdj_dk_wuqi.png', x: 328, y: 12, width: 300, height: 126 },
        { type: 'Image', skin: 'ui/zjm_img_dangqianzhuangbei.png', x: 338, y: 18, width: 132, height: 32 },
        { type: 'Image', name: 'gunicon', x: 344, y: 48, width: 230, height: 86 },
        { type: 'Image', skin: 'ui/lwdj_dk_wuqi_1.png', x: 628, y: 12, width: 78, height: 126 },
        { type: 'Image', skin: 'ui/zjm_img_genghuan.png', x: 634, y: 94, width: 66, height: 32 },
        { type: 'Button', name: 'wuqi', x: 328, y: 12, width: 378, height: 126 },
      ],
    },
    { type: 'View', name: 'mianfei', view: GIFT_VIEW, width: 0, height: 0, centerX: -358, y: 0 },
    { type: 'View', name: 'yugao', view: NOVICE_VIEW, x: NOVICE_X, y: 270 },
  ],
  animations: {
    shangcheng: {
      frameRate: 24,
      start: 'loop',
      frames: 30,
      tracks: [flip('tequanGuang'), flip('shopGuang'), sweep('haoyou02Band', 30), sweep('haoyou01Band', 30)],
    },
    ani3: { frameRate: 24, start: 'loop', frames: 49, tracks: [sweep('haoyou03Band', 49)] },
  },
});

export class MainUI extends defineView(mainLayout) {
  constructor() {
    // the views it embeds are registered before it builds itself
    registerHubViews();
    super();
  }
}

/** What the hub hands the sign-in pop-up: the lock is redrawn when the pop-up goes. */
export interface LockRefresher {
  updateLockAnimat(): void;
}

/** The sign-in dialog as the hub uses it. */
type SignPopup = Screen & { setMain?(hub: LockRefresher): void };

/** The hub's task button lights when an achievement or a daily task is reached and not claimed (activity rewards do not count). */
export function hasTaskToClaim(): boolean {
  for (const [key] of walkEntries(GameConfig.ChengJiuConfig)) {
    if (PlayerData.ChengJiuIsFinish(key) && !PlayerData.IsGetChengJiuReward(key)) return true;
  }
  for (const [key, row] of walkEntries(GameConfig.RiChangConfig)) {
    if (PlayerData.GetDayTaskNum(row.Type) >= row.num && !PlayerData.IsGetDayTaskReward(key)) return true;
  }
  return false;
}

export class MainPanel extends Panel('MainPanel', MainUI) implements LockRefresher {
  readonly message: string | undefined;
  readonly titleBar: TitlePanel;
  /** the automatic sign-in pop-up, a child of the hub; null when none was shown */
  readonly signPopup: SignPopup | null = null;
  /** the break of the lock is scheduled or has started: it runs once per hub */
  private lockScheduled = false;

  constructor(message?: string) {
    super();
    this.message = message;
    this.fitStage();
    this.titleBar = this.addChild(new TitlePanel());
    this.wireTaps();
    this.updateGift();
    SDK.BannerShow();
    this.lock.num.text = String(GameConfig.modelUnlockLevel03);
    this.UpdateTip();
    timer.frameLoop(REFRESH_FRAMES, this, this.refresh);
    this.updateLockAnimat();
    this.gunicon.skin = GameConfig.GetGunIcon();
    if (message === REPLAY) timer.frameOnce(1, this, this.replay);
    else this.signPopup = this.entryPopups();
    this.DuanWeiIcon();
  }

  /** The lock overlay on the high-altitude button. */
  get lock(): LockUI {
    return this.lock03 as LockUI;
  }

  /** The hub as tall as the stage, and on a tall screen moved down with its background reaching back up. */
  private fitStage(): void {
    const stageH = GameConfig.stageHeight;
    const shift = GameConfig.liuhanping ? GameConfig.screenDown : 0;
    this.height = stageH - shift;
    GameConfig.ShiftTallScreen(this, this.BackGround);
    // the background keeps its proportions and covers the whole stage, centred
    const scale = Math.max(1, stageH / 1280);
    this.BackGround.setSize(720 * scale, 1280 * scale);
    this.BackGround.x = (720 - 720 * scale) / 2;
    this.BackGround.y = -shift + (stageH - 1280 * scale) / 2;
    // the room a taller phone gives goes in equal parts above, between and below the two rows of duels
    const spare = Math.max(0, this.height - MODES_Y - MODES_H - BOTTOM_H) / 3;
    this.modes.y = MODES_Y + spare;
    for (const c of [this.haoyou02, this.haoyou01, this.model02, this.model04]) c.y += spare;
    // the gift flies through the cards' pictures, clear of their titles and lines; the novice widget
    // sits under the high-altitude card's invite button, not over it
    this.mianfei.y = this.modes.y + this.model02.y + CARD_PICTURE_MID - GIFT_PATH_MID;
    this.yugao.y = this.modes.y + this.haoyou03.y + INVITE_H + NOVICE_GAP;
    // each invite button's light band shows only over the button (a drawn shape: image masks do not draw reliably)
    for (const box of [this.haoyou01Guang, this.haoyou02Guang, this.haoyou03Guang]) {
      box.mask = box.addChild(new Graphics().roundRect(2, 2, INVITE_W - 4, INVITE_H - 10, (INVITE_H - 10) / 2).fill(0xffffff));
    }
  }

  // ---- taps ----------------------------------------------------------------------------------

  private wireTaps(): void {
    this.daba.onClick(() => this.tapped(STAT.levels, () => GameConfig.ShowUIPanel(screens.create('dabaPanel'))));
    this.model02.onClick(() => this.tapped(STAT.round, () => this.openVenues(2, 0)));
    this.model04.onClick(() => this.tapped(STAT.rapid, () => this.openVenues(4, 0)));
    this.model03.onClick(() => this.tapHighAltitude());
    this.haoyou02.onClick(() => this.tapped(null, () => this.onWeChat(() => this.openVenues(2, 1))));
    this.haoyou01.onClick(() => this.tapped(null, () => this.onWeChat(() => this.openVenues(4, 1))));
    this.haoyou03.onClick(() => this.tapFriendHighAltitude());
    this.paihang.onClick(() => this.tapRanking());
    this.shangjinjiangli.onClick(() => this.tapped(STAT.tasks, () => openOnStage(screens.create('renwuchengjiuPanel'))));
    this.meiri.onClick(() => this.tapped(STAT.signIn, () => openOnStage(screens.create('SignPanel'))));
    this.tequan.onClick(() => this.tapped(STAT.privileges, () => openOnStage(screens.create('TequanPanel')), false));
    this.shop.onClick(() => this.tapped(STAT.shop, () => openShop(screens.create('ShopPanel', 0))));
    this.wuqi.onClick(() => this.tapWorkshop());
    const gift = this.mianfei.getChildByLabel('button') as UIComponent | null;
    gift?.on('pointertap', () => this.tapped(STAT.gift, () => openOnStage(screens.create('MianfeijiangliPanel')), false));
  }

  /** The common shape of a tap: the statistic, the action, the button sound. */
  private tapped(stat: number | null, action: () => void, sound = true): void {
    if (stat !== null) SDK.tongji(stat);
    action();
    if (sound) GameConfig.PlaySound(BUTTON_SOUND);
  }

  private get onWeChatHost(): boolean {
    return GameConfig.platform === WECHAT;
  }

  private onWeChat(action: () => void): void {
    if (this.onWeChatHost) action();
    else GameConfig.ShowTip3Panel(UNDER_CONSTRUCTION);
  }

  private get levelReached(): boolean {
    return PlayerData.user.shangjinLevel >= GameConfig.modelUnlockLevel03;
  }

  /** The venue screen reads the mode and the kind of match, so both are set before it is built. */
  private openVenues(mode: 2 | 4, pvpModel: 0 | 1): void {
    GameConfig.curSelectModel = mode;
    GameConfig.pvpModel = pvpModel;
    GameConfig.ShowUIPanel(screens.create('xuanchangPanel'));
  }

  private openLobby(): void {
    GameConfig.pvpModel = 0;
    GameConfig.curSelectModel = Mode.HIGH_ALTITUDE;
    openOnStage(screens.create('lianwangdujuPanel'));
  }

  tapHighAltitude(): void {
    SDK.tongji(STAT.ranked);
    if (!this.levelReached) {
      GameConfig.ShowTip2Panel(TOAST_LOCKED);
      return;
    }
    if (PlayerData.user.finishTaskNum03 === 0) {
      // a dialog opened before may have taken the guide's attention
      GameConfig.curShowUI = this;
      if (!GameConfig.AddGuideEvent('clickDuiJu')) this.openLobby();
    } else if (PlayerData.AddDuanWeiTest(3, 1) === 104) {
      openOnStage(screens.create('duanweibuzuPanel'));
    } else {
      this.openLobby();
    }
    GameConfig.PlaySound(BUTTON_SOUND);
  }

  private tapFriendHighAltitude(): void {
    if (!this.onWeChatHost) {
      this.tapped(null, () => GameConfig.ShowTip3Panel(UNDER_CONSTRUCTION));
      return;
    }
    if (!this.levelReached) {
      GameConfig.ShowTip2Panel(TOAST_LOCKED);
      return;
    }
    this.tapped(null, () => {
      GameConfig.curSelectModel = Mode.HIGH_ALTITUDE;
      openOnStage(screens.create('haoyoudujuPanel', { roomId: -1, chongwan: false, isfangzhu: true }));
    });
  }

  private tapRanking(): void {
    SDK.tongji(STAT.ranking);
    if (!this.onWeChatHost) {
      GameConfig.ShowTip3Panel(UNDER_CONSTRUCTION);
      return;
    }
    openOnStage(screens.create('WeiXinRankPanel'));
    GameConfig.PlaySound(BUTTON_SOUND);
  }

  private tapWorkshop(): void {
    this.tapped(STAT.workshop, () => {
      if (PlayerData.user.finishTaskNum < WORKSHOP_GAMES) GameConfig.ShowTip2Panel(TOAST_WORKSHOP_LOCKED);
      else GameConfig.ShowUIPanel(screens.create('GunInfoPanel', 'MainPanel'));
    });
  }

  // ---- opening -------------------------------------------------------------------------------

  /** The sign-in pop-up, or relief gold 5 frames later; and, apart from them, the privilege guide. */
  private entryPopups(): SignPopup | null {
    const u = PlayerData.user;
    const sign = PlayerData.IsCanSign() && !GameConfig.IsSignShownToday() && GameConfig.isGuide !== true ? this.showSignPopup() : null;
    if (!sign) timer.frameOnce(ENTRY_DELAY_FRAMES, this, this.offerRelief);
    if (!u.tequanGuide && PlayerData.GetDuanWei(Mode.HIGH_ALTITUDE) >= Tier.SILVER) timer.frameOnce(ENTRY_DELAY_FRAMES, this, this.showPrivilegeGuide);
    return sign;
  }

  /** Inside the hub, above all it shows, so it goes when the hub goes. */
  private showSignPopup(): SignPopup {
    const sign: SignPopup = screens.create('SignPanel');
    sign.setMain?.(this);
    this.addChild(sign);
    return sign;
  }

  private readonly offerRelief = (): void => {
    GameConfig.ShowJiujijin();
  };

  private readonly showPrivilegeGuide = (): void => {
    addToLayer(screens.create('TequanGuidePanel'), 'dialog');
  };

  /** After a duel: the lobby of the same kind again, when the player may enter and pay. */
  private readonly replay = (): void => {
    const mode = GameConfig.curSelectModel;
    if (mode === Mode.HIGH_ALTITUDE) {
      if (!this.levelReached) GameConfig.ShowTip2Panel(TOAST_LOCKED);
      else openOnStage(screens.create('lianwangdujuPanel'));
      return;
    }
    const venue = mode === Mode.ROUNDS || mode === Mode.RAPID_FIRE ? GameConfig.DuanWeiConfig[String(GameConfig.curSelectLevel)] : undefined;
    if (!venue) {
      GameConfig.log(`replay: no venue ${GameConfig.curSelectLevel} in mode ${mode}, nothing reopened`);
      return;
    }
    if (PlayerData.user.gold >= venue.Ticket) openOnStage(screens.create('lianwangdujuPanel'));
    else if (!GameConfig.ShowJiujijin()) GameConfig.ShowTip2Panel(TOAST_NO_GOLD);
  };

  // ---- what follows the record ----------------------------------------------------------------

  /** The red dot of the task button. */
  UpdateTip(): void {
    this.xuanshangTip.visible = hasTaskToClaim();
  }

  private updateGift(): void {
    const u = PlayerData.user;
    this.mianfei.visible = !(u.jbAdCount >= DAILY_VIDEOS && u.xzAdCount >= DAILY_VIDEOS);
  }

  private readonly refresh = (): void => {
    this.UpdateTip();
    this.gunicon.skin = GameConfig.GetGunIcon();
    this.updateGift();
  };

  /** A dialog that had the hub as its opener has closed: the same redraw as the refresh loop's. */
  BackUI(): void {
    this.refresh();
  }

  // ---- the lock and the badge -----------------------------------------------------------------

  /**
   * At level 3 the lock breaks once, 50 frames later, and is gone from then on. Both the hub's
   * opening and the sign-in pop-up's close call this; the break is scheduled once per hub.
   */
  updateLockAnimat(): void {
    if (!this.levelReached) return;
    if (PlayerData.user.LockAnimat === 1) {
      this.lock03.visible = false;
      return;
    }
    if (this.lockScheduled) return;
    this.lockScheduled = true;
    timer.frameOnce(LOCK_DELAY_FRAMES, this, this.breakLock);
  }

  private readonly breakLock = (): void => {
    this.lock.playAnim('lock');
    // set when the break starts; it travels with the next save
    PlayerData.user.LockAnimat = 1;
    SDK.tongji(STAT.lockOpened);
  };

  /** The rank badge of the high-altitude duel and the hints of the three duel buttons. */
  DuanWeiIcon(): void {
    (this.model02.getChildByLabel('tip') as Label).text = ROUND_TIP;
    (this.model04.getChildByLabel('tip') as Label).text = RAPID_TIP;
    drawBadge(this.duanwei03, readBadge());
  }
}

declare module '../shell/registry' {
  interface ScreenTypes {
    MainPanel: typeof MainPanel;
  }
}
