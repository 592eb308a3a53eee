// The start-up screen: from the loaded tables to the first real screen. It makes the
// first-run record, starts the music, loads fonts and atlases beside the login, takes the
// player's id from the host, picks the name and avatar, logs in, reads and restores the
// record, preloads the shared models and opens the hub (or a friend room from an invitation).
//
// Beyond the plain chain it keeps the player from being stuck:
// - a refused record read is retried through the reconnect path, every few seconds;
// - a host that reports no name still gets the player's own random name and goes on;
// - the id is taken once, so a second report from the host never logs in twice;
// - the 30 s message belongs to the screen and never shows once it has gone.
import type { Object3D } from 'three';
import { onRelease } from '../platform/owner';
import { timer } from '../platform/time';
import { defineLayout, defineView } from '../platform/ui';
import { setFontSource } from '../platform/ui/textures';
import { PlayerData } from '../profile/PlayerData';
import { rowCount } from '../tables';
import { MODEL_PREFAB } from './GameBoot';
import { GameConfig, type Screen } from './GameConfig';
import { keepRandomKey, ICON_KEY, NAME_KEY } from './hosts/browser';
import { applyInvite, hasRoom, openGuestRoom, parseInvite } from './invite';
import { Panel } from './panel';
import { screens } from './registry';
import { SDK } from './SDK';
import { Code, isOk } from '../platform/net/protocol';
import { Server } from './Server';
import { Sound } from './sounds';
import { Message } from './messages';

export const BITMAP_FONTS = [
  'shu', 'shu_big', 'shu_ph', 'xg_s', 'js_shu', 'ziti', 'zjm_xx', 'shengji', 'duanwei1', 'duanwei2', 'duanwei3',
  'duanwei4', 'duanwei5', 'duanwei6', 'ziti1', 'ziti2', 'ziti3', 'dengji', 'xuanchang', 'ZP', 'TQ_ZI',
] as const;
export const UI_ATLASES = [
  'res/atlas/part.atlas', 'res/atlas/ui.atlas', 'res/atlas/shop.atlas', 'res/atlas/avator.atlas', 'res/atlas/ui/gqsm.atlas',
  'res/atlas/ui/xg_tbj.atlas', 'res/atlas/comp.atlas', 'res/atlas/RankUI.atlas', 'res/atlas/RankUI/comp.atlas',
  'res/atlas/ui/jinjie.atlas',
] as const;
export const SINGLE_IMAGES = ['ui/mrqd_dk.png', 'ui/grxx_dk.png', 'shop/zjm_dk_tishi.png'] as const;
export { MODEL_PREFAB };
export const GUN_VIEW_SCENE = 'res/Scene3D_showGun/showGun';

export const BAR_STEP_FRAMES = 5;
export const BAR_STEP = 0.1;
export const SLOW_START_MS = 30_000;
/** Pause before a refused record read is tried again (through a fresh login). */
export const READ_RETRY_MS = 3000;
export const MENU_MUSIC = Sound.MENU_MUSIC;
export const SLOW_MESSAGE = Message.NO_NETWORK;

export const TEXTS = {
  fonts: '加载字体中...',
  atlases: '加载UI图集中...',
  user: '获取用户信息...',
  avatar: '获取头像名字中...',
  data: '获取游戏数据...',
  models: '加载模型...',
  hub: '加载主界面...',
  loginError: '服务器连接错误',
  readError: '服务器获取数据错误',
} as const;

export const firstLayout = defineLayout({
  width: 720,
  height: 1280,
  children: [
    // scaled to cover the whole stage (FitFullScreen)
    { type: 'Image', name: 'bg', skin: 'ui/Loading.jpg', x: 0, y: 0, width: 720, height: 1280 },
    { type: 'ProgressBar', name: 'pbar', skin: 'comp/ppds_img_jindutiao.png', x: 84, bottom: 170, width: 552, height: 24, value: 0 },
    { type: 'Image', name: 'logo', skin: 'ui/logo_lanrotevisha.png', centerX: 0, top: 10 },
    { type: 'Image', name: 'advisory', skin: 'ui/sp_img_youxijiankangzhonggao.png', centerX: 0, bottom: 20 },
    {
      type: 'Label', name: 'first', text: '首次加载成功，赠送10000金币', visible: false, fontSize: 30, color: '#ffffff',
      align: 'center', left: 0, right: 0, bottom: 199, height: 40,
    },
    { type: 'Label', name: 'tips', text: '加载中..', fontSize: 20, color: '#ffffff', align: 'center', left: 0, right: 0, bottom: 130, height: 30 },
  ],
});

export class FirstUI extends defineView(firstLayout) {}

/** WeChat: the authorisation button (the host adapter's, unless one is set here); `done(1)` accepted, `done(0)` refused. */
export type Authoriser = (done: (accepted: 0 | 1) => void) => void;
let weChatAuthoriser: Authoriser | null = null;

/** Replaces the host adapter's authorisation button (tests). */
export function setWeChatAuthoriser(fn: Authoriser | null): void {
  weChatAuthoriser = fn;
}

export class FirstPanel extends Panel('FirstPanel', FirstUI) {
  /** the bar's target; the bar creeps up to it */
  pvalue = 0;
  /** the steps taken, in order (for the log and tests) */
  readonly steps: string[] = [];

  private gotUid = false;
  private gotName = false;
  private reading = false;
  private checked = false;
  private openingTip = false;

  constructor() {
    super();
    // as tall as the screen: the bar and the lines under it keep their distance from the bottom,
    // and the background covers it edge to edge
    GameConfig.FitFullScreen(this, this.bg);

    // 1. the first-run record
    this.pbar.value = 0;
    this.pvalue = 0;
    PlayerData.init();
    // 2. the bar step
    timer.frameLoop(BAR_STEP_FRAMES, this, this.JinDuCallBack);
    // 3-6 start on the screen's first frame, once it is on the stage
    timer.frameOnce(1, this, this.start);
    // 7. still here after 30 s: say so, once
    timer.once(SLOW_START_MS, this, () => {
      if (!this.destroyed) GameConfig.ShowTip3Panel(SLOW_MESSAGE);
    });
  }

  /** Music, fonts, the host's id, atlases: the chain that runs beside the bar. */
  private readonly start = (): void => {
    // 3. menu music
    GameConfig.PlayMusic(MENU_MUSIC);
    // 4. fonts: nothing waits for them
    this.show(TEXTS.fonts);
    this.loadFonts();
    // 5. the host's id
    if (GameConfig.platform === 1) this.weChatLogin();
    else {
      this.show('');
      SDK.init(this.GetUID);
    }
    // 6. atlases and images, beside the login
    this.loodAtlas();
  };

  /** The text line under the bar. */
  show(text: string): void {
    this.tips.text = text;
  }

  /** Every 5 frames: the bar creeps towards its target; the Android shell's id is picked up. */
  JinDuCallBack = (): void => {
    const v = this.pbar.value + BAR_STEP;
    this.pbar.value = v >= this.pvalue ? this.pvalue : v;
    const id = SDK.LoginUID ? SDK.takeLoginUID() : null;
    if (id) this.GetUID(id, 1, '');
  };

  /**
   * Each font comes with the first label that draws it (one load each, so each is there as soon as
   * its own file is), the rest once the first screen's pictures are in: on a slow link the 21 fonts
   * would otherwise hold up the hub's own files.
   */
  private loadFonts(): void {
    const loader = GameConfig.services.loader;
    const files = BITMAP_FONTS.map((name) => `bitmapFont/${name}.fnt`);
    if (!loader.loadLater) {
      for (const f of files) void loader.load([f], () => {});
      return;
    }
    const known = new Set<string>(BITMAP_FONTS);
    setFontSource((name) => {
      if (!known.has(name)) return false;
      void loader.load([`bitmapFont/${name}.fnt`], () => {});
      return true;
    });
    loader.loadLater(files);
  }

  private weChatLogin(): void {
    this.pbar.visible = false;
    const host = SDK.host;
    const authorise: Authoriser | null = weChatAuthoriser ?? (host.authorise ? (done) => host.authorise!(done) : null);
    if (!authorise) {
      GameConfig.log('WeChat host without an authorisation adapter: waiting');
      return;
    }
    authorise((accepted) => {
      if (accepted !== 1 || this.destroyed) return;
      this.pbar.visible = true;
      SDK.init(this.GetUID);
    });
  }

  loodAtlas(): void {
    this.show(TEXTS.atlases);
    GameConfig.services.loader.load([...UI_ATLASES], () => {
      // the images load whether or not the first screen has already replaced this one
      if (!this.destroyed) this.pvalue = 0.05;
      this.loadPng();
    });
  }

  loadPng(): void {
    GameConfig.services.loader.load([...SINGLE_IMAGES], () => {
      if (this.destroyed) return;
      this.pvalue = 0.06;
      this.show(TEXTS.user);
    });
  }

  /** The host's login result. Taken once: a later report of an id is ignored. */
  GetUID = (uid: unknown, gameId: unknown, shareData: unknown): void => {
    if (this.destroyed) return;
    if (this.gotUid) {
      GameConfig.log('a second player id from the host: ignored');
      return;
    }
    // only a text or a number is an id (an object would become "[object Object]")
    const id = typeof uid === 'string' || typeof uid === 'number' ? String(uid) : '';
    if (!id) {
      GameConfig.log('the host reported an empty player id: waiting for another');
      return;
    }
    this.gotUid = true;
    this.steps.push('id');
    PlayerData.uid = id;
    PlayerData.gameId = gameId as string | number;
    // the raw invitation text; parsed (and checked) when the first screen is chosen
    (PlayerData as { shareData: unknown }).shareData = shareData ?? '';
    PlayerData.user.uid = id;
    SDK.log(`用户基本信息:${id} ${JSON.stringify(gameId) ?? ''} ${typeof shareData === 'string' ? shareData : (JSON.stringify(shareData) ?? '')}`);
    this.pvalue = 0.1;
    this.waitForLogin();
    this.GetUserInfo();
    SDK.BannerLoad();
    this.show(TEXTS.user);
  };

  GetUserInfo(): void {
    this.show(TEXTS.avatar);
    SDK.GetAvator((name, url) => {
      if (this.destroyed || this.gotName) return;
      this.gotName = true;
      if (!name) GameConfig.log('the host reported no name: the player keeps a name of their own');
      this.steps.push('name');
      this.pvalue = 0.2;
      PlayerData.qudaoName = name ?? '';
      PlayerData.qudaoAvator = url ?? '';
      PlayerData.qudaoName = this.ownName() ?? PlayerData.qudaoName;
      PlayerData.qudaoAvator = this.ownAvatar() ?? PlayerData.qudaoAvator;
      Server.init();
    });
  }

  /** The kept random name: the stored row key, drawn once (again when the table lacks it). */
  private ownName(): string | null {
    const t = GameConfig.mingziConfig;
    const key = this.keptKey(NAME_KEY, rowCount(t), (k) => t[k] !== undefined);
    return key === null ? null : (t[key]?.Tishi ?? null);
  }

  private ownAvatar(): string | null {
    const t = GameConfig.Robot;
    const key = this.keptKey(ICON_KEY, rowCount(t), (k) => t[k] !== undefined);
    const img = key === null ? undefined : t[key]?.Robot_Img;
    return img ? `avator/${img}.png` : null;
  }

  private keptKey(storageKey: string, rows: number, known: (k: string) => boolean): string | null {
    const store = GameConfig.services.storage;
    const randomInt = (a: number, b: number) => GameConfig.RandomInt(a, b);
    let key = keepRandomKey(store, storageKey, rows, randomInt);
    if (key !== null && !known(key)) {
      GameConfig.log(`stored ${storageKey} "${key}" is not in its table: drawn again`);
      store.removeItem(storageKey);
      key = keepRandomKey(store, storageKey, rows, randomInt);
    }
    return key;
  }

  /** Every login answer while start-up waits for one. */
  LoginCallback = (code: number): void => {
    if (this.destroyed) return;
    if (code === Code.OK) {
      Server.loginCallback = null;
      this.steps.push('login');
      this.pvalue = 0.4;
      this.GetGameData();
      return;
    }
    // the dialog's first try may answer inside its own opening: one dialog is enough
    if (this.openingTip) return;
    this.openingTip = true;
    try {
      GameConfig.ShowTipPanel({ tip: TEXTS.loginError, type: 1 });
    } finally {
      this.openingTip = false;
    }
  };

  GetGameData(): void {
    if (this.reading || this.destroyed) return;
    this.reading = true;
    this.show(TEXTS.data);
    Server.getData((answer: unknown) => {
      this.reading = false;
      if (this.destroyed) return;
      const a = (answer && typeof answer === 'object' ? answer : {}) as { code?: unknown; data?: unknown };
      if (a.code === Code.OK) {
        this.steps.push('record');
        PlayerData.GetGameData(a.data as Parameters<typeof PlayerData.GetGameData>[0]);
        // a purchase the shell reported before the record was read is granted into it now
        SDK.recordReady();
        if (PlayerData.user.guide?.[0] === 1) this.first.visible = true;
        this.pvalue = 0.5;
        this.LoadModel();
        return;
      }
      this.steps.push('record refused');
      GameConfig.ShowTipPanel({ tip: TEXTS.readError, type: 1 });
      // the link may be up while the read failed: log in again after a pause and read again
      timer.once(READ_RETRY_MS, this, this.retryRead);
    });
  }

  private readonly retryRead = (): void => {
    if (this.destroyed) return;
    this.waitForLogin();
    Server.Register();
  };

  /** Hears the login answers until it leaves (a screen gone from the stage never hears one). */
  private waitForLogin(): void {
    Server.loginCallback = this.LoginCallback;
    onRelease(this, () => {
      if (Server.loginCallback === this.LoginCallback) Server.loginCallback = null;
    });
  }

  LoadModel(): void {
    this.show(TEXTS.models);
    GameConfig.ResetGunPrefabState();
    const loader = GameConfig.services.loader;
    loader.load([MODEL_PREFAB, GUN_VIEW_SCENE], (ok) => {
      if (this.destroyed) return;
      const res = loader.getRes<{ scene?: Object3D }>(MODEL_PREFAB);
      GameConfig.modelPrefab = res?.scene ?? null;
      if (!ok || !GameConfig.modelPrefab) GameConfig.log('shared models did not all arrive: going on without them');
      this.steps.push('models');
      this.pvalue = 0.6;
      this.CheckMainUI();
    });
  }

  CheckMainUI(): void {
    if (this.checked || this.destroyed) return;
    this.checked = true;
    SDK.log('进入主界面');
    this.show(TEXTS.hub);
    const raw: unknown = PlayerData.shareData;
    const invite = raw === '' || raw === undefined || raw === null ? { roomId: -1 } : parseInvite(raw);
    PlayerData.shareData = invite;
    this.resumeGuides();
    if (!hasRoom(invite)) {
      this.openFirstScreen();
      return;
    }
    SDK.log('开始检查房间是否还开启' + String(invite.roomId));
    Server.isHaveRoom((answer) => {
      if (this.destroyed) return;
      if (!isOk(answer)) {
        invite.roomId = -1;
        this.openFirstScreen();
        return;
      }
      applyInvite(invite);
      this.steps.push('room');
      this.showScreen(invite.info!.selectModel === 3 ? this.hub() : screens.create('xuanchangPanel'));
      openGuestRoom(invite.roomId);
    });
  }

  /** A new player's first screen: the hub, where the tutorial's first step is bound. */
  GuideLevel(): void {
    this.showScreen(this.hub());
  }

  private openFirstScreen(): void {
    // a local-play build may open a battle straight away (tables, record and models are in by now)
    if (GameConfig.StartDebugEntry()) {
      this.steps.push('debug battle');
      return;
    }
    if (PlayerData.user.guide[0] === 1) {
      GameConfig.isGuide = true;
      this.GuideLevel();
    } else {
      this.showScreen(this.hub());
    }
  }

  /** Every unfinished guide chain goes back to its resume step. */
  private resumeGuides(): void {
    const u = PlayerData.user;
    u.guide.forEach((step, i) => {
      if (step !== -1) u.guide[i] = u.guideBack?.[i] ?? step;
    });
  }

  private hub(): Screen {
    return screens.create('MainPanel');
  }

  private showScreen(screen: Screen): void {
    this.steps.push('open ' + screen.className);
    GameConfig.ShowUIPanel(screen);
    // what later screens draw comes once the first screen's own pictures are in
    GameConfig.services.loader.fetchLaterWhenIdle?.();
  }
}

declare module './registry' {
  interface ScreenTypes {
    FirstPanel: typeof FirstPanel;
  }
}
