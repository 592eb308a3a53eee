// QQPlay: what the host facade asks of the QQ host. Its game object (whose load hook brings the
// player's login data and whose share hook answers the host's own share menu), the banner
// advert, rewarded videos, invitation shares, the host ranking (read at login for the player's
// own entry) and the score upload.
//
// The host object's interface below is ours: the calls the game makes and the fields it reads.
import { logText } from './format';
import { GameConfig } from './GameConfig';
import type { LoginCallback } from './hosts/types';
import { Sound } from './sounds';

export const SHARE_TEXT = '房间已开好就等你来了！';
export const SHARE_PICTURE_PATH = '/web/hvk_sharePic/share1.png';
export const BANNER_VIEW_ID = 1001;
export const MENU_MUSIC = Sound.MENU_MUSIC;
/** bannerState values */
export const NO_BANNER = -1;
export const BANNER_FAILED = -3;
export const BANNER_SHOWN = 1;

export interface BKShareAnswer {
  summary: string;
  picUrl: string;
  gameId: unknown;
  roomId: number;
  isSelectFriend: number;
  extendInfo: string;
}

export interface BKGameHooks {
  onLoad(app?: unknown): void;
  onShare(): BKShareAnswer;
  onShareComplete(...args: unknown[]): void;
  onMaximize(): void;
  onMinimize(): void;
  onEnterBackground(): void;
  onEnterForeground(): void;
  onClose(): void;
}

export interface BKBanner {
  onLoad(fn: () => void): void;
  onError(fn: (err: unknown) => void): void;
  show(): void;
  /** the host spells it so */
  destory(): void;
}

export interface BKVideo {
  onLoad(fn: () => void): void;
  onPlayStart(fn: () => void): void;
  onPlayFinish(fn: () => void): void;
  onClose(fn: () => void): void;
  onError(fn: (err: unknown) => void): void;
  show(): void;
}

export interface BKRankEntry {
  selfFlag?: boolean;
  nick?: string;
  url?: string;
  score?: number;
}

export interface BKScoreUpload {
  userData: { openId: string; startMs: string; endMs: string; scoreInfo: { score: number } }[];
  attr: { score: { type: 'rank'; order: number } };
}

export interface BKHost {
  Game: new (hooks: BKGameHooks) => unknown;
  Advertisement: {
    createBannerAd(opts: { viewId: number }): BKBanner;
    createVideoAd(): BKVideo;
  };
  QQ: {
    share(opts: { summary: string; picUrl: string; extendInfo: string }, cb: (retCode: number, shareDest: number) => void): void;
    getRankListWithoutRoom(
      attr: string,
      order: number,
      rankType: number,
      cb: (errCode: number, cmd: unknown, data?: { data?: { ranking_list?: unknown } }) => void,
    ): void;
    uploadScoreWithoutRoom(gameMode: number, data: BKScoreUpload, cb: (errCode: number, cmd: unknown, data?: unknown) => void): void;
  };
  Script: { log(level: number, line: number, text: string): void };
}

/** The host's launch status, as the load hook finds it. */
export interface QQStatusInfo {
  openId?: unknown;
  gameId?: unknown;
  gameParam?: unknown;
}

export interface QQDeps {
  bk: BKHost;
  /** the launch status, read when the game object has loaded */
  status(): QQStatusInfo | undefined;
  imageBase: string;
  log(line: string): void;
  /** wall-clock ms (score uploads carry it) */
  now(): number;
}

/** True when `v` offers the host calls the game makes. */
export function isBKHost(v: unknown): v is BKHost {
  if (typeof v !== 'object' || v === null) return false;
  const o = v as Partial<Record<keyof BKHost, unknown>>;
  return typeof o.Game === 'function' && typeof o.Advertisement === 'object' && typeof o.QQ === 'object' && o.QQ !== null;
}

const SHARE_PLACES: Record<number, string> = { 0: '成功分享至QQ~', 1: '成功分享至空间~', 2: '成功分享至微信~', 3: '成功分享至朋友圈~' };

function text(v: unknown): string {
  return v === undefined || v === null ? '' : typeof v === 'string' ? v : JSON.stringify(v);
}

export class QQPlayImpl {
  /** the player's openId, set by the load hook; sent with every score upload */
  loginId: string | null = null;
  bannerAd: BKBanner | null = null;
  bannerState = NO_BANNER;
  /** the current rewarded video has been played to its end */
  GGAD_OVER = false;

  private deps: QQDeps | null = null;
  private gameId: unknown = undefined;
  /** the banner being loaded: only its answer counts */
  private loadingBanner: BKBanner | null = null;

  attach(deps: QQDeps): void {
    this.deps = deps;
  }

  get attached(): boolean {
    return this.deps !== null;
  }

  private get d(): QQDeps {
    if (!this.deps) throw new Error('QQPlay has no host: the facade attaches it on the QQ host');
    return this.deps;
  }

  private log(line: string): void {
    this.deps?.log(line);
  }

  getShareAsk(): string {
    return SHARE_TEXT;
  }

  getShareUrl(): string {
    return this.d.imageBase.replace(/\/+$/, '') + SHARE_PICTURE_PATH;
  }

  // ---- game object

  /** Creates the host's game object; its load hook stores the id and calls `callback(openId, gameId, gameParam)`. */
  init(callback: LoginCallback): void {
    const nothing = (): void => {};
    new this.d.bk.Game({
      onLoad: () => {
        const s = this.d.status() ?? {};
        const openId = text(s.openId);
        this.loginId = openId || null;
        this.gameId = s.gameId;
        callback(openId, text(s.gameId), text(s.gameParam));
      },
      // the host's own share menu: a card without an invitation
      onShare: () => ({
        summary: SHARE_TEXT, picUrl: this.getShareUrl(), gameId: this.gameId, roomId: 0, isSelectFriend: 1, extendInfo: '',
      }),
      onShareComplete: nothing,
      onMaximize: nothing,
      onMinimize: nothing,
      onEnterBackground: nothing,
      onEnterForeground: nothing,
      onClose: nothing,
    });
  }

  // ---- banner

  /** Loads a banner when none is stored; with one stored, discards it and loads nothing. */
  loadBannerAd(): void {
    if (this.bannerAd) {
      this.dropBanner();
      this.bannerState = NO_BANNER;
      return;
    }
    // one load at a time: a second request waits for the one under way
    if (this.loadingBanner) return;
    const ad = this.d.bk.Advertisement.createBannerAd({ viewId: BANNER_VIEW_ID });
    this.loadingBanner = ad;
    ad.onError((err) => {
      if (this.loadingBanner !== ad) return;
      this.loadingBanner = null;
      this.log('加载banner失败,重新加载   -3 ' + logText(err));
      destroyAd(ad);
      this.dropBanner();
      this.bannerState = BANNER_FAILED;
    });
    ad.onLoad(() => {
      if (this.loadingBanner !== ad) {
        // an answer nobody waits for any more
        destroyAd(ad);
        return;
      }
      this.loadingBanner = null;
      this.bannerAd = ad;
      this.log('加载banner成功');
    });
  }

  /** Shows the stored banner; without one (or after a failed load) starts loading one for next time. */
  showBanner(): void {
    if (this.bannerState !== BANNER_FAILED && this.bannerAd) {
      this.bannerState = BANNER_SHOWN;
      this.bannerAd.show();
      this.log('展示成功');
      return;
    }
    this.log(this.bannerState === BANNER_FAILED ? '展示失败，-1' : '展示失败，-3');
    this.bannerState = NO_BANNER;
    this.dropBanner();
    this.loadBannerAd();
  }

  private dropBanner(): void {
    const ad = this.bannerAd;
    this.bannerAd = null;
    if (ad) destroyAd(ad);
  }

  // ---- rewarded video

  /** Plays a rewarded video; `callback()` when it is closed after a full play. The music pauses meanwhile. */
  Sdk_ShowSP(callback: () => void): void {
    const video = this.d.bk.Advertisement.createVideoAd();
    this.GGAD_OVER = false;
    video.onLoad(() => {});
    video.onPlayStart(() => GameConfig.StopMusic());
    video.onPlayFinish(() => {
      this.GGAD_OVER = true;
    });
    video.onClose(() => {
      GameConfig.PlayMusic(MENU_MUSIC);
      if (!this.GGAD_OVER) return;
      this.GGAD_OVER = false;
      callback();
    });
    video.onError((err) => this.log('啊哦，请稍后再试~' + logText(err)));
    video.show();
  }

  // ---- share, ranking, score

  /** Shares with `Info` as the card's extension data; `callback()` when it went to a QQ chat. */
  Sdk_ShowShare(callback: () => void, Info: unknown): void {
    this.d.bk.QQ.share({ summary: SHARE_TEXT, picUrl: this.getShareUrl(), extendInfo: JSON.stringify(Info) }, (retCode, shareDest) => {
      if (retCode === 0) {
        this.log(SHARE_PLACES[shareDest] ?? `分享至${String(shareDest)}`);
        if (shareDest === 0) callback();
      } else if (retCode === 1 || retCode === 2) {
        this.log('分享失败~');
      }
    });
  }

  /** The host ranking's entries; `callback` only when a read succeeded with data, `failed` when it did not. */
  GetRank(callback: (list: BKRankEntry[]) => void, failed?: () => void): void {
    this.d.bk.QQ.getRankListWithoutRoom('score', 1, 0, (errCode, _cmd, data) => {
      if (errCode !== 0) {
        this.log('获取排行数据错误' + String(errCode));
        failed?.();
        return;
      }
      this.log('获取排行数据成功' + logText(data));
      const list = data?.data?.ranking_list;
      if (data) callback(Array.isArray(list) ? (list as BKRankEntry[]) : []);
      else failed?.();
    });
  }

  /** Uploads one whole-number score under the player's id. */
  SendScore_QQPlay_Rank(scoreNum: number): void {
    if (!this.loginId) {
      this.log('上传分数失败! the player has no id yet');
      return;
    }
    const score = Math.trunc(Number(scoreNum));
    if (!Number.isFinite(score)) {
      this.log(`上传分数失败! ${String(scoreNum)} is not a score`);
      return;
    }
    const at = String(this.d.now());
    const data: BKScoreUpload = {
      userData: [{ openId: this.loginId, startMs: at, endMs: at, scoreInfo: { score } }],
      attr: { score: { type: 'rank', order: 1 } },
    };
    this.d.bk.QQ.uploadScoreWithoutRoom(1, data, (errCode) => {
      this.log(errCode !== 0 ? '上传分数失败!错误码：' + String(errCode) : '上传成功');
    });
  }

  reset(): void {
    this.loginId = null;
    this.bannerAd = null;
    this.bannerState = NO_BANNER;
    this.GGAD_OVER = false;
    this.deps = null;
    this.gameId = undefined;
    this.loadingBanner = null;
  }
}

function destroyAd(ad: BKBanner): void {
  try {
    ad.destory();
  } catch {
    /* already gone */
  }
}

export const QQPlay = new QQPlayImpl();

/** A fresh QQPlay for tests. */
export function resetQQPlay(): void {
  QQPlay.reset();
}
