// SDK: the one facade the game calls for its host. One adapter per host is chosen when the
// facade is attached; the Android shell calls back into the global `SDK` by name
// (LoginFinish, AdSuccess, PaySuccess, quitWindow).
//
// Pending host answers are single slots, and each is paid at most once:
// - a video answer pays only the request that is waiting, then the slot is empty;
// - a purchase answer grants only a purchase that was asked for, with the same id: each purchase
//   waits for its own answer, so two purchases started before the host answered are each paid once;
// - the purchases waiting are kept in the device's storage: the shell may answer after a reload,
//   and the player has paid. A kept purchase is granted once the record is read, then forgotten;
// - the shell's login id is taken once per run.
import { strongRandomBytes } from '../platform/random';
import { timer } from '../platform/time';
import type { HostEnv, HttpClient, KeyValueStore } from '../platform/types';
import { isWxGameHost } from '../platform/wx/host';
import { PlayerData } from '../profile/PlayerData';
import { rowCount } from '../tables';
import { GameConfig } from './GameConfig';
import { AndroidHost } from './hosts/android';
import { BrowserHost } from './hosts/browser';
import { QQHost } from './hosts/qq';
import { RefusingHost } from './hosts/refusing';
import { WeChatHost } from './hosts/wechat';
import { isBKHost, QQPlay, type QQStatusInfo } from './QQPlay';
import type { GameSettings } from './services';
import { WeiXinSdk } from './WeiXinSdk';
import type { AvatarCallback, HostAdapter, LoginCallback } from './hosts/types';
import { screens } from './registry';
import { Toast } from './messages';

export type { AndroidBridge, HostAdapter } from './hosts/types';

/** Daily task counted once per watched video. */
export const AD_TASK = 8;
/** Toast shown when a purchase went through. */
export const PAID_TOAST = Toast.BOUGHT;

export interface SDKEnv {
  host: Pick<HostEnv, 'userAgent' | 'android' | 'wx' | 'qq' | 'qqStatus' | 'page'>;
  storage: KeyValueStore;
  /** cryptographically strong random bytes (the browser player id is made from them) */
  randomBytes: (n: number) => Uint8Array;
  log: (line: string) => void;
  /** GameConfig.platform once boot has detected it (1 WeChat) */
  platform?: number;
  /** the WeChat login's form POST */
  http?: HttpClient;
  /** the mini-game hosts' login and image hosts, the WeChat app id */
  settings?: Partial<GameSettings>;
  /** wall-clock ms (QQ score uploads carry it) */
  now?: () => number;
}

/**
 * QQ by its host object or the "limixiu" mark, WeChat by the platform or its host object, the shell by its bridge.
 * A QQ or WeChat host whose host object is missing (or lacks the calls) gets a host that refuses.
 */
export function chooseHost(env: SDKEnv): HostAdapter {
  const h = env.host;
  if ((h.qq !== undefined && h.qq !== null) || h.userAgent.includes('limixiu')) return qqHost(env);
  if (env.platform === 1 || (h.wx !== undefined && h.wx !== null)) return weChatHost(env);
  if (h.android !== undefined && h.android !== null && typeof h.android === 'object') {
    return new AndroidHost(h.android, env.log);
  }
  return new BrowserHost({
    storage: env.storage,
    randomBytes: (n) => env.randomBytes(n),
    randomInt: (min, max) => GameConfig.RandomInt(min, max),
    nameRows: () => rowCount(GameConfig.mingziConfig),
    iconRows: () => rowCount(GameConfig.Robot),
    log: env.log,
    page: h.page,
  });
}

function weChatHost(env: SDKEnv): HostAdapter {
  const wx = env.host.wx;
  if (!isWxGameHost(wx)) return new RefusingHost('wechat', env.log);
  const s = env.settings ?? {};
  WeiXinSdk.attach({
    wx,
    http: env.http ?? null,
    settings: { loginBase: s.hostLoginBase ?? '', appId: s.wechatAppId ?? '', imageBase: s.hostImageBase ?? '' },
    log: env.log,
  });
  return new WeChatHost(WeiXinSdk, env.log);
}

function qqHost(env: SDKEnv): HostAdapter {
  const bk = env.host.qq;
  if (!isBKHost(bk)) return new RefusingHost('qq', env.log);
  const host = new QQHost(QQPlay, bk, env.log, () => SDK.AdSuccess());
  QQPlay.attach({
    bk,
    status: () => env.host.qqStatus?.() as QQStatusInfo | undefined,
    imageBase: env.settings?.hostImageBase ?? '',
    log: (line) => host.log(line),
    now: env.now ?? (() => GameConfig.services.clock.now()),
  });
  return host;
}

/** where the purchases waiting for the host's answer are kept across a reload */
export const PENDING_PAYS_KEY = 'pendingPurchases';
/** a purchase asked for this long ago and never answered is forgotten at start (ms) */
export const PENDING_PAY_MAX_AGE = 7 * 24 * 3600 * 1000;
/** at most this many unanswered purchases are kept: each tap on a sheet the player backed out of adds one */
export const PENDING_PAY_MAX = 20;

/** A purchase as kept in storage: the id the host was given, the shop row it grants, when it was asked. */
interface StoredPurchase {
  id: number;
  row: number;
  at: number;
  /** the host answered, but the record was not read yet */
  paid?: boolean;
}

interface PendingPurchase extends StoredPurchase {
  /** the grant of a purchase asked for in this run; a kept one is granted through the purchase grant */
  callback: ((id: number) => void) | null;
}

/** What a purchase of shop row `row` grants when nothing of the run that asked for it is left. */
export type PurchaseGrant = (row: number) => void;

export class SDKImpl {
  /** never changed: toast 1 always turns into message dialog 1 */
  readonly isPay = true;
  /** the video request waiting for its answer */
  adCallBack: (() => void) | null = null;
  /** the id the Android shell reported, until the start-up screen takes it */
  LoginUID: string | null = null;

  private adapter: HostAdapter | null = null;
  private env: SDKEnv | null = null;
  /** purchases waiting for the host's answer, oldest first */
  private pendingPays: PendingPurchase[] = [];
  /** the kept purchases were read from storage */
  private paysRestored = false;
  private purchaseGrant: PurchaseGrant | null = null;
  private recordRead = false;
  private loginReported = false;

  /** the grant of the purchase asked for last, while it waits for its answer */
  get payCallBack(): ((id: number) => void) | null {
    return this.pendingPays[this.pendingPays.length - 1]?.callback ?? null;
  }

  /** Purchases still waiting for the host's answer (their shop ids, oldest first). */
  get pendingPurchases(): number[] {
    this.restorePurchases();
    return this.pendingPays.map((p) => p.id);
  }

  /** Picks the host once; boot (or a test) calls it before anything asks the host. */
  attach(env: SDKEnv): void {
    this.env = env;
    this.adapter = chooseHost(env);
    this.log(`SDK host: ${this.adapter.kind}`);
    this.restorePurchases();
  }

  /** Uses a given adapter (tests, and hosts built elsewhere). */
  attachAdapter(adapter: HostAdapter, env?: SDKEnv): void {
    this.adapter = adapter;
    if (env) this.env = env;
  }

  get host(): HostAdapter {
    if (!this.adapter) this.attachFromGameConfig();
    return this.adapter!;
  }

  get attached(): boolean {
    return this.adapter !== null;
  }

  /** Late attach from the platform objects boot gave GameConfig. */
  private attachFromGameConfig(): void {
    const s = GameConfig.services;
    const randomBytes = s.randomBytes ?? strongRandomBytes;
    this.attach({
      host: s.host, storage: s.storage, randomBytes, log: (l) => s.log(l), platform: GameConfig.platform,
      http: s.http, settings: s.settings, now: () => s.clock.now(),
    });
  }

  // ---- login and identity

  /** The player's id goes to `callback(uid, gameId, shareData)`; then the host hears that the game started. */
  init(callback: LoginCallback): void {
    this.host.init(callback);
    this.GameStart();
  }

  GameStart(): void {
    timer.once(1, this, () => this.host.gameStart());
  }

  GetAvator(callback: AvatarCallback): void {
    this.host.getAvator(callback);
  }

  /** Android shell: the player's id. Only the first non-empty one of a run counts. */
  LoginFinish(uid: unknown): void {
    // only a text or a number is an id (an object would become "[object Object]")
    const id = typeof uid === 'string' || typeof uid === 'number' ? String(uid) : '';
    if (id === '') {
      this.log('LoginFinish without an id: ignored');
      return;
    }
    if (this.loginReported) {
      this.log('LoginFinish again: the player is already logged in, ignored');
      return;
    }
    this.loginReported = true;
    this.LoginUID = id;
  }

  /** The shell's id, once: the caller logs in with it. */
  takeLoginUID(): string | null {
    const id = this.LoginUID;
    this.LoginUID = null;
    return id;
  }

  // ---- sharing, ranking, banners

  Share(roomId: number | string, info: unknown): void {
    this.host.share(roomId, info);
  }

  UpRank(scoretype: string, scoreNum: number): void {
    this.host.upRank(scoretype, scoreNum);
  }

  BannerLoad(): void {
    this.host.bannerLoad();
  }

  BannerShow(): void {
    this.log('showBanner');
    this.host.bannerShow();
  }

  BannerClose(): void {
    this.log('closebanner');
    this.host.bannerClose();
  }

  // ---- rewarded video

  /** Asks for a rewarded video; `callback` runs once when it was watched. A newer request replaces it. */
  ADShow(callback: () => void): void {
    this.adCallBack = callback;
    const answer = this.host.showAd();
    if (answer === 'watched') this.AdSuccess();
    else if (answer === 'refused' && this.adCallBack === callback) {
      this.adCallBack = null;
      this.log('rewarded video refused by the host');
    }
  }

  /** Drops a video request that is still waiting (the player gave up); answers whether it was waiting. */
  cancelAd(callback: () => void): boolean {
    if (this.adCallBack !== callback) return false;
    this.adCallBack = null;
    return true;
  }

  /** Host: the video was watched. Pays the waiting request once; with none waiting nothing is paid or counted. */
  AdSuccess(_id?: unknown): void {
    const cb = this.adCallBack;
    if (!cb) {
      this.log('AdSuccess with no video waiting: ignored');
      return;
    }
    this.adCallBack = null;
    PlayerData.AddTaskNum(AD_TASK, 1);
    cb();
  }

  // ---- purchases

  /** Buys shop item `id`; `callback(id)` grants it once the host confirms. Each purchase waits for its own answer. */
  Pay(id: number | string, callback: (id: number) => void): void {
    const n = Number(id);
    if (!Number.isSafeInteger(n)) {
      this.log(`Pay: ${JSON.stringify(id)} is not a shop id`);
      return;
    }
    const host = this.host;
    this.restorePurchases();
    const p: PendingPurchase = { id: n, row: n, at: this.now(), callback };
    this.pendingPays.push(p);
    const unanswered = this.pendingPays.filter((q) => !q.paid);
    for (const old of unanswered.slice(0, Math.max(0, unanswered.length - PENDING_PAY_MAX))) this.pendingPays.splice(this.pendingPays.indexOf(old), 1);
    this.keepPurchases();
    const answer = host.pay(n);
    if (answer === 'paid') this.PaySuccess(n);
    else if (answer === 'refused' && this.dropPurchase(p)) this.log(`purchase ${n} refused by the host`);
  }

  /** Host: purchase `id` went through. Grants the oldest purchase asked for with that id, once. */
  PaySuccess(id: unknown): void {
    this.restorePurchases();
    const n = typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : NaN;
    const p = Number.isFinite(n) ? this.pendingPays.find((q) => q.id === Math.trunc(n) && !q.paid) : undefined;
    if (!p) {
      this.log(`PaySuccess(${JSON.stringify(id)}) matches no purchase asked for: nothing granted`);
      return;
    }
    const grant = p.callback;
    if (!grant) {
      // asked for before a reload: granted once the record is read (kept as paid until then)
      p.paid = true;
      this.keepPurchases();
      this.grantKeptPurchases();
      return;
    }
    this.dropPurchase(p);
    grant(p.id);
    GameConfig.ShowTip2Panel(PAID_TOAST);
  }

  /** Forgets the purchases of shop item `id` still waiting (the player asks for it again); answers whether any waited. */
  dropPendingPurchase(id: number): boolean {
    this.restorePurchases();
    const before = this.pendingPays.length;
    this.pendingPays = this.pendingPays.filter((p) => p.id !== id || p.paid === true);
    if (this.pendingPays.length === before) return false;
    this.keepPurchases();
    return true;
  }

  /** The shop: how a purchase kept from an earlier run is granted. */
  setPurchaseGrant(grant: PurchaseGrant | null): void {
    this.purchaseGrant = grant;
    this.grantKeptPurchases();
  }

  /** Start-up: the player's record is read; purchases paid before it are granted now. */
  recordReady(): void {
    this.recordRead = true;
    this.restorePurchases();
    this.grantKeptPurchases();
  }

  private grantKeptPurchases(): void {
    const grant = this.purchaseGrant;
    if (!grant || !this.recordRead) return;
    for (const p of this.pendingPays.filter((q) => q.paid === true)) {
      // forgotten before it is granted: the two happen in one go, and a grant is never made twice
      this.dropPurchase(p);
      this.log(`purchase ${p.id} asked for before a reload: granted now`);
      grant(p.row);
      GameConfig.ShowTip2Panel(PAID_TOAST);
    }
  }

  private dropPurchase(p: PendingPurchase): boolean {
    const i = this.pendingPays.indexOf(p);
    if (i < 0) return false;
    this.pendingPays.splice(i, 1);
    this.keepPurchases();
    return true;
  }

  private storage(): KeyValueStore | null {
    if (this.env) return this.env.storage;
    try {
      return GameConfig.services.storage;
    } catch {
      return null;
    }
  }

  private now(): number {
    if (this.env?.now) return this.env.now();
    try {
      return GameConfig.services.clock.now();
    } catch {
      return 0;
    }
  }

  /** Reads the purchases kept by an earlier run, once: too old ones that were never answered are forgotten. */
  private restorePurchases(): void {
    if (this.paysRestored) return;
    const store = this.storage();
    if (!store) return;
    this.paysRestored = true;
    let kept: unknown;
    try {
      kept = JSON.parse(store.getItem(PENDING_PAYS_KEY) ?? '[]');
    } catch {
      kept = [];
    }
    const now = this.now();
    const restored: PendingPurchase[] = [];
    for (const k of Array.isArray(kept) ? (kept as unknown[]) : []) {
      const q = k as Partial<StoredPurchase> | null;
      if (!q || !Number.isSafeInteger(q.id) || !Number.isSafeInteger(q.row) || typeof q.at !== 'number') continue;
      if (q.paid !== true && now - q.at > PENDING_PAY_MAX_AGE) continue;
      restored.push({ id: q.id!, row: q.row!, at: q.at, paid: q.paid === true, callback: null });
    }
    this.pendingPays = [...restored, ...this.pendingPays];
    if (restored.length > 0) this.log(`purchases waiting since an earlier run: ${restored.map((p) => p.id).join(', ')}`);
    this.keepPurchases();
  }

  private keepPurchases(): void {
    const store = this.storage();
    if (!store || !this.paysRestored) return;
    const kept: StoredPurchase[] = this.pendingPays.map(({ id, row, at, paid }) => (paid ? { id, row, at, paid } : { id, row, at }));
    try {
      if (kept.length === 0) store.removeItem(PENDING_PAYS_KEY);
      else store.setItem(PENDING_PAYS_KEY, JSON.stringify(kept));
    } catch {
      this.log('the purchases waiting could not be kept in storage');
    }
  }

  // ---- leaving

  quitGame(): void {
    this.host.quitGame();
  }

  /** Android shell: the back key. Opens an exit dialog on top of the stage. */
  quitWindow(): void {
    screens.create('TuiChuPanel').open();
  }

  // ---- statistics

  /** One statistics event by its TongJi.json id; an unknown id sends nothing. */
  tongji(key: number | string): void {
    const row = GameConfig.tongjiConfig[String(key)];
    if (!row || typeof row.Event !== 'string') {
      this.log(`tongji: ${String(key)} is not a statistics id`);
      return;
    }
    this.host.stat(row.Event);
  }

  tongji_GameStart(name: string): void {
    this.host.statBegin(name);
  }

  tongji_GameWin(name: string): void {
    this.host.statWin(name);
  }

  tongji_GameFailed(name: string, yuanyin: string): void {
    this.host.statFail(name, yuanyin);
  }

  log(value: unknown): void {
    const line = typeof value === 'string' ? value : safeText(value);
    if (this.adapter) this.adapter.log(line);
    else if (this.env) this.env.log(line);
    else GameConfig.log(line);
  }

  /** Back to a fresh run (tests). */
  reset(): void {
    timer.clearAll(this);
    this.adCallBack = null;
    this.LoginUID = null;
    this.adapter = null;
    this.env = null;
    this.pendingPays = [];
    this.paysRestored = false;
    this.purchaseGrant = null;
    this.recordRead = false;
    this.loginReported = false;
  }
}

function safeText(v: unknown): string {
  try {
    return typeof v === 'string' ? v : (JSON.stringify(v) ?? typeof v);
  } catch {
    return typeof v;
  }
}

export const SDK = new SDKImpl();

/** A fresh SDK for tests: nothing attached, nothing pending. */
export function resetSDK(): void {
  SDK.reset();
}
