// What the game asks of the WeChat mini-game host object, described by us from the calls the game
// makes: only the calls and the fields of their answers that the game reads. The object itself is
// handed in by the entry (or a test's fake); nothing here reaches for a global.

/** Success and failure callbacks of an asynchronous host call. */
export interface WxCall<T> {
  success?(res: T): void;
  fail?(err: WxError): void;
}

export interface WxError {
  errMsg?: string;
}

export interface WxUserInfo {
  nickName?: string;
  avatarUrl?: string;
}

/** The host's native button that asks the player for their user info. */
export interface WxUserInfoButton {
  onTap(fn: (res: { errMsg?: string; userInfo?: WxUserInfo }) => void): void;
  hide(): void;
}

export interface WxUserInfoButtonOptions {
  type: 'image' | 'text';
  text: string;
  image: string;
  /** screen units */
  style: { left: number; top: number; width: number; height: number };
}

/** Launch options and foreground notices carry the query of the card the player came from. */
export interface WxQueryInfo {
  query?: Record<string, unknown>;
}

export interface WxShareCard {
  title: string;
  imageUrl: string;
  query?: string;
}

export interface WxCanvas {
  width: number;
  height: number;
  getContext(type: string, attributes?: object): unknown;
}

export interface WxOpenDataContext {
  postMessage(message: object): void;
  /** the shared canvas the open-data context draws on */
  canvas: WxCanvas;
}

/** The calls of the game's own host adapter: login, sharing, user info, cloud scores, open data. */
export interface WxGameHost {
  createUserInfoButton(opts: WxUserInfoButtonOptions): WxUserInfoButton;
  login(opts: WxCall<{ code?: string; errMsg?: string }>): void;
  getLaunchOptionsSync(): WxQueryInfo;
  onShareAppMessage(fn: () => WxShareCard): void;
  onShow(fn: (res: WxQueryInfo) => void): void;
  getSetting(opts: WxCall<{ authSetting?: Record<string, boolean | undefined> }>): void;
  authorize(opts: { scope: string } & WxCall<unknown>): void;
  getUserInfo(opts: WxCall<{ userInfo?: WxUserInfo }>): void;
  shareAppMessage(card: WxShareCard): void;
  setUserCloudStorage(opts: { KVDataList: { key: string; value: string }[] } & WxCall<unknown>): void;
  getOpenDataContext(): WxOpenDataContext;
}

export interface WxRequestOptions {
  url: string;
  method?: 'GET' | 'POST';
  data?: string;
  header?: Record<string, string>;
  /** ms */
  timeout?: number;
  /** anything but "json" leaves the answer as the host received it */
  dataType?: string;
  responseType?: 'text' | 'arraybuffer';
  success?(res: { statusCode: number; data: unknown }): void;
  fail?(err: WxError): void;
}

export interface WxRequestTask {
  abort?(): void;
}

export interface WxAudio {
  src: string;
  loop: boolean;
  play(): void;
  stop(): void;
  destroy(): void;
  onEnded(fn: () => void): void;
  onError(fn: (err: WxError) => void): void;
}

export interface WxImage {
  src: string;
  readonly width: number;
  readonly height: number;
  onload: (() => void) | null;
  onerror: ((err: unknown) => void) | null;
}

export interface WxFileSystem {
  readFile(opts: { filePath: string; encoding?: string } & WxCall<{ data: string | ArrayBuffer }>): void;
}

export interface WxSystemInfo {
  /** screen units */
  windowWidth: number;
  windowHeight: number;
  pixelRatio: number;
  system?: string;
}

/** The calls of the platform pieces: storage, network, sound, files, pictures, screen. */
export interface WxPlatformHost {
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, value: string): void;
  removeStorageSync(key: string): void;
  request(opts: WxRequestOptions): WxRequestTask | void;
  createInnerAudioContext(): WxAudio;
  createImage(): WxImage;
  getFileSystemManager(): WxFileSystem;
  getSystemInfoSync(): WxSystemInfo;
  /** the first canvas made is the one on the screen */
  createCanvas(): WxCanvas;
}

export type WxHost = WxGameHost & WxPlatformHost;

/** True when `v` offers the calls the game's adapter needs (a stand-in object may lack them). */
export function isWxGameHost(v: unknown): v is WxGameHost {
  if (typeof v !== 'object' || v === null) return false;
  const o = v as Record<string, unknown>;
  return ['login', 'createUserInfoButton', 'getLaunchOptionsSync', 'onShow', 'getOpenDataContext'].every((k) => typeof o[k] === 'function');
}
