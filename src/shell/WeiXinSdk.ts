// WeiXinSdk: what the host facade asks of the WeChat mini-game host. The authorisation button,
// the login (the host's login code exchanged for the player's id at our login endpoint), the
// invitation of the launch and of each return to the foreground, the share card, the player's
// name and avatar, and the cloud scores the open-data context ranks.
//
// Beyond the plain calls it keeps start-up from hanging and the player's id sound:
// - an answer without a usable openid is a failed login, never an id of "undefined";
// - only the openid of the login answer is logged (the answer can carry a session key);
// - a failed login or user-info call shows a message whose button tries that call again.
import { formBody } from '../platform/http';
import type { HttpClient } from '../platform/types';
import type { WxError, WxGameHost, WxUserInfoButton } from '../platform/wx/host';
import { logText } from './format';
import { GameConfig } from './GameConfig';
import type { AvatarCallback, LoginCallback } from './hosts/types';
import { LOGIN_FAILED_TIP, USER_INFO_FAILED_TIP, showLoginRetry } from './LoginRetryPanel';

export const SHARE_TEXT = '房间已开好就等你来了！';
export const LOGIN_PATH = '/onLaunch';
export const LOGIN_TIMEOUT_MS = 10_000;
export const LOGIN_BUTTON_PATH = '/web/sp_btn_weixin.png';
export const SHARE_PICTURE_PATH = '/web/hvk_sharePic/share1.png';
export const USER_INFO_SCOPE = 'scope.userInfo';
export const AUTH_OK = 'getUserInfo:ok';
/** The authorisation button, in screen units. */
export const BUTTON_W = 123;
export const BUTTON_H = 41;
/** Longest openid taken from the login answer. */
export const MAX_OPENID_CHARS = 128;

export interface WeiXinSettings {
  /** scheme and host of the login endpoint */
  loginBase: string;
  appId: string;
  /** scheme and host of the button image and the share picture */
  imageBase: string;
}

export interface WeiXinDeps {
  wx: WxGameHost;
  http: HttpClient | null;
  settings: WeiXinSettings;
  log(line: string): void;
}

/** `base` + `path` with one slash between them. */
export function hostUrl(base: string, path: string): string {
  return base.replace(/\/+$/, '') + path;
}

/** The player's id from the login endpoint's answer text, or null when it holds none. */
export function openidOf(text: string): string | null {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const id = (v as { openid?: unknown }).openid;
  if (typeof id !== 'string') return null;
  const t = id.trim();
  return t !== '' && t.length <= MAX_OPENID_CHARS ? t : null;
}

/** The invitation text a query carries (its `data`), or undefined. */
function queryData(info: { query?: Record<string, unknown> } | null | undefined): string | undefined {
  const d = info?.query?.data;
  return typeof d === 'string' ? d : undefined;
}

function errText(err: WxError | null | undefined): string {
  return err?.errMsg ?? '';
}

export class WeiXinSdkImpl {
  /** the invitation text: of the launch (at login), then of the latest return to the foreground */
  shareData: string | undefined = undefined;

  private deps: WeiXinDeps | null = null;
  private installed = false;
  private button: WxUserInfoButton | null = null;

  /** Hands over the host object, the HTTP client and the settings (the facade does, at attach). */
  attach(deps: WeiXinDeps): void {
    this.deps = deps;
  }

  get attached(): boolean {
    return this.deps !== null;
  }

  private get d(): WeiXinDeps {
    if (!this.deps) throw new Error('WeiXinSdk has no host: the facade attaches it on the WeChat host');
    return this.deps;
  }

  private log(line: string): void {
    this.deps?.log(line);
  }

  private imageUrl(path: string): string {
    return hostUrl(this.d.settings.imageBase, path);
  }

  // ---- authorisation

  /** Shows the authorisation button: `callback(1)` once the player accepts (the button goes), else `callback(0)`. */
  ShouQuan(callback: (accepted: 0 | 1) => void): void {
    const wx = this.d.wx;
    this.button?.hide();
    const button = wx.createUserInfoButton({
      type: 'image',
      text: '微信登录',
      image: this.imageUrl(LOGIN_BUTTON_PATH),
      style: {
        left: (GameConfig.screenW - BUTTON_W) / 2,
        top: GameConfig.screenH * 0.8,
        width: BUTTON_W,
        height: BUTTON_H,
      },
    });
    this.button = button;
    button.onTap((res) => {
      if (res?.errMsg === AUTH_OK) {
        button.hide();
        if (this.button === button) this.button = null;
        callback(1);
      } else {
        callback(0);
      }
    });
  }

  // ---- login

  /** Logs in, then `callback(openid, openid, shareData)`. Installs the share answer and the on-show handler once. */
  init(callback: LoginCallback): void {
    this.installHandlers();
    this.login(callback);
  }

  private installHandlers(): void {
    if (this.installed) return;
    this.installed = true;
    const wx = this.d.wx;
    wx.onShareAppMessage(() => ({ title: SHARE_TEXT, imageUrl: this.imageUrl(SHARE_PICTURE_PATH) }));
    wx.onShow((res) => this.onShow(res));
  }

  /** A return to the foreground; its query may bring an invitation. */
  onShow(res: { query?: Record<string, unknown> } | null | undefined): void {
    this.log('前台显示' + logText(res));
    this.shareData = '';
    if (!res?.query) return;
    this.shareData = queryData(res);
    GameConfig.CheckYaoQing(this.shareData);
  }

  private login(callback: LoginCallback): void {
    const retry = (): void => this.login(callback);
    this.d.wx.login({
      success: (res) => {
        const code = typeof res?.code === 'string' ? res.code : '';
        if (!code) return this.loginFailed('登录失败！' + errText(res), retry);
        this.exchange(code, callback, retry);
      },
      fail: (err) => this.loginFailed('登录失败！' + errText(err), retry),
    });
  }

  /** The login code for the player's id at the login endpoint. */
  private exchange(code: string, callback: LoginCallback, retry: () => void): void {
    const { http, settings } = this.d;
    if (!http) return this.loginFailed('登录失败！ this host has no HTTP client', retry);
    if (!settings.loginBase) return this.loginFailed('登录失败！ no login host is set', retry);
    const body = formBody({ data: JSON.stringify({ code, appid: settings.appId }) });
    http.postForm(hostUrl(settings.loginBase, LOGIN_PATH), body, LOGIN_TIMEOUT_MS, (r) => {
      if (r.error) return this.loginFailed('登录失败！ ' + r.error, retry);
      if (!r.ok) return this.loginFailed(`登录失败！ the login host answered ${r.status}`, retry);
      const openid = openidOf(r.text);
      if (!openid) return this.loginFailed('登录失败！ the login answer holds no openid', retry);
      this.log('微信获取ID =====' + openid);
      this.shareData = queryData(this.d.wx.getLaunchOptionsSync());
      this.log('分享参数 =====' + String(this.shareData));
      callback(openid, openid, this.shareData ?? '');
    });
  }

  private loginFailed(line: string, retry: () => void): void {
    this.log(line);
    showLoginRetry(LOGIN_FAILED_TIP, retry);
  }

  // ---- name and avatar

  /** `callback(nickName, avatarUrl)` of the host's user info, asking for the permission first when needed. */
  GetAvator(callback: AvatarCallback): void {
    const wx = this.d.wx;
    const failed = (err: WxError | null | undefined): void => {
      this.log('获取用户信息失败' + errText(err));
      showLoginRetry(USER_INFO_FAILED_TIP, () => this.GetAvator(callback));
    };
    const read = (): void =>
      wx.getUserInfo({
        success: (res) => {
          const u = res?.userInfo;
          callback(typeof u?.nickName === 'string' ? u.nickName : '', typeof u?.avatarUrl === 'string' ? u.avatarUrl : '');
        },
        fail: failed,
      });
    wx.getSetting({
      success: (res) => {
        if (res?.authSetting?.[USER_INFO_SCOPE] === true) return read();
        wx.authorize({ scope: USER_INFO_SCOPE, success: read, fail: failed });
      },
      fail: failed,
    });
  }

  // ---- sharing and scores

  /** A share card whose query is `Info` ("data=" and the invitation's JSON text). */
  Share(Info: string): void {
    this.d.wx.shareAppMessage({ title: SHARE_TEXT, imageUrl: this.imageUrl(SHARE_PICTURE_PATH), query: Info });
  }

  /** One cloud score: `scoretype` with `scoreNum` as text. A failed write is only logged. */
  SendRankScore(scoretype: string, scoreNum: number): void {
    if (!Number.isFinite(scoreNum)) {
      this.log(`---存分数失败 ${scoretype}: ${String(scoreNum)} is not a score`);
      return;
    }
    this.d.wx.setUserCloudStorage({
      KVDataList: [{ key: scoretype, value: String(scoreNum) }],
      success: (res) => this.log('---存分数成功' + logText(res)),
      fail: (res) => this.log('---存分数失败' + logText(res)),
    });
  }

  /** Back to a fresh run (tests). */
  reset(): void {
    this.shareData = undefined;
    this.deps = null;
    this.installed = false;
    this.button = null;
  }
}

export const WeiXinSdk = new WeiXinSdkImpl();

/** A fresh WeiXinSdk for tests: no host, no handlers installed. */
export function resetWeiXinSdk(): void {
  WeiXinSdk.reset();
}
