// A stand-in for the WeChat mini-game host object, written from what the game expects of it.
// Every call is recorded in order; answers come a microtask later (as the host's do), from
// fields a test sets. Tests only: nothing in the game imports it.
import { DOMAdapter } from 'pixi.js';
import type {
  WxAudio,
  WxCall,
  WxCanvas,
  WxError,
  WxFileSystem,
  WxHost,
  WxImage,
  WxQueryInfo,
  WxRequestOptions,
  WxShareCard,
  WxSystemInfo,
  WxUserInfo,
  WxUserInfoButton,
  WxUserInfoButtonOptions,
} from './host';
import type { WxSocketHost } from '../net/wxSocket';

/**
 * The host function's name comes first, followed by the arguments the fake chose to keep.
 */
export type WxCallRecord = [string, ...unknown[]];

/** `fail` answers through the failure callback; `never` does not answer at all. */
export type Answer<T> = T | { fail: string } | 'never';

/**
 * Stands for the native button. Hiding it just sets a flag, so a test can still call tap on a
 * hidden button and the handlers run.
 */
export class FakeButton implements WxUserInfoButton {
  hidden = false;
  private tapFns: ((res: { errMsg?: string; userInfo?: WxUserInfo }) => void)[] = [];
  constructor(readonly opts: WxUserInfoButtonOptions) {}
  onTap(fn: (res: { errMsg?: string; userInfo?: WxUserInfo }) => void): void {
    this.tapFns.push(fn);
  }
  hide(): void {
    this.hidden = true;
  }
  /** The player taps it: the host reports "getUserInfo:ok" when they accepted. */
  tap(accepted: boolean): void {
    // A refusal carries an error message and no userInfo, so the handler has to cope with its
    // absence.
    const res = accepted ? { errMsg: 'getUserInfo:ok', userInfo: { nickName: '微信玩家' } } : { errMsg: 'getUserInfo:fail auth deny' };
    for (const fn of this.tapFns) fn(res);
  }
}

/**
 * Plays nothing and keeps flags for a test to read. The ended and error handlers run when the test
 * calls end or fail, whatever loop is set to.
 */
export class FakeAudio implements WxAudio {
  src = '';
  loop = false;
  playing = false;
  destroyed = false;
  plays = 0;
  private ended: (() => void)[] = [];
  private errors: ((e: WxError) => void)[] = [];
  play(): void {
    this.playing = true;
    // Counts calls to play, so two calls with no stop between them count as two.
    this.plays += 1;
  }
  stop(): void {
    this.playing = false;
  }
  destroy(): void {
    this.destroyed = true;
    this.playing = false;
  }
  onEnded(fn: () => void): void {
    this.ended.push(fn);
  }
  onError(fn: (e: WxError) => void): void {
    this.errors.push(fn);
  }
  /** One play-through reaches its end. */
  end(): void {
    // Cleared before the handlers run, so a handler that calls play again leaves the sound marked
    // as playing.
    this.playing = false;
    for (const fn of this.ended) fn();
  }
  fail(errMsg: string): void {
    for (const fn of this.errors) fn({ errMsg });
  }
}

export class FakeImage implements WxImage {
  width = 0;
  height = 0;
  onload: (() => void) | null = null;
  onerror: ((err: unknown) => void) | null = null;
  private _src = '';
  constructor(private readonly known: (url: string) => { width: number; height: number } | undefined) {}
  get src(): string {
    return this._src;
  }
  /**
   * Returns at once and settles in a microtask, so onload and onerror may still be attached after
   * src in the same synchronous code. The size is looked up in that microtask too.
   */
  set src(url: string) {
    this._src = url;
    queueMicrotask(() => {
      const size = this.known(url);
      if (!size) return this.onerror?.(new Error('not found'));
      // The size is in place before onload runs, so the handler can read it.
      this.width = size.width;
      this.height = size.height;
      this.onload?.();
    });
  }
}

/**
 * A request as the test sees it. answer and fail call the game's callbacks immediately, without
 * the microtask delay that later adds.
 */
export interface FakeRequest {
  opts: WxRequestOptions;
  aborted: boolean;
  /** answers it now (a test that holds requests) */
  answer(statusCode: number, data: unknown): void;
  fail(errMsg: string): void;
}

/**
 * A test sets the answer fields, runs the game code, then reads the recorded calls and lists.
 * Answers that go through callbacks pass through later, while the synchronous getters return the
 * fields directly.
 */
export class FakeWx implements WxHost, WxSocketHost {
  readonly calls: WxCallRecord[] = [];

  // ---- answers a test sets
  loginAnswer: Answer<{ code?: string; errMsg?: string }> = { code: 'login-code-1' };
  launch: WxQueryInfo = { query: {} };
  authSetting: Record<string, boolean> = { 'scope.userInfo': true };
  /**
   * An empty object counts as success, since later treats an answer as a failure only when it has
   * a fail key.
   */
  authorizeAnswer: Answer<object> = {};
  userInfo: Answer<{ userInfo?: WxUserInfo }> = { userInfo: { nickName: '微信玩家', avatarUrl: 'https://wx.example/a.png' } };
  settingAnswer: 'ok' | { fail: string } = 'ok';
  cloudAnswer: Answer<object> = { errMsg: 'setUserCloudStorage:ok' };
  /** how a request is answered; null holds it in `requests` for the test to answer */
  requestAnswer: ((opts: WxRequestOptions) => Answer<{ statusCode: number; data: unknown }>) | null = null;
  systemInfo: WxSystemInfo = { windowWidth: 375, windowHeight: 812, pixelRatio: 3, system: 'iOS 16.0' };
  /** files of the package, by path */
  readonly files = new Map<string, string | ArrayBuffer>();
  /**
   * An image URL with no entry here ends in onerror.
   */
  readonly pictures = new Map<string, { width: number; height: number }>();

  // ---- what the game did
  readonly buttons: FakeButton[] = [];
  readonly shares: WxShareCard[] = [];
  readonly cloud: { key: string; value: string }[][] = [];
  readonly openDataMessages: object[] = [];
  readonly requests: FakeRequest[] = [];
  readonly audios: FakeAudio[] = [];
  readonly canvases: WxCanvas[] = [];
  readonly storage = new Map<string, string>();
  shareAnswer: (() => WxShareCard) | null = null;
  private showFns: ((res: WxQueryInfo) => void)[] = [];
  /**
   * Made during construction, so Pixi's DOMAdapter must already be one that can create canvases.
   * It is not listed in canvases.
   */
  readonly sharedCanvas: WxCanvas = DOMAdapter.get().createCanvas(1, 1);

  private record(name: string, ...args: unknown[]): void {
    this.calls.push([name, ...args]);
  }

  names(): string[] {
    return this.calls.map((c) => c[0]);
  }

  /**
   * Neither callback runs inside the host call itself. The answer is fixed when the call is made,
   * so giving the field another value afterwards does not affect a pending reply. With 'never'
   * neither callback runs, which lets a test see how the game copes with silence.
   */
  private later<T>(answer: Answer<T>, opts: WxCall<T>): void {
    if (answer === 'never') return;
    queueMicrotask(() => {
      if (typeof answer === 'object' && answer !== null && 'fail' in answer) opts.fail?.({ errMsg: (answer).fail });
      else opts.success?.(answer);
    });
  }

  // ---- the game's adapter

  createUserInfoButton(opts: WxUserInfoButtonOptions): WxUserInfoButton {
    this.record('createUserInfoButton', opts);
    const b = new FakeButton(opts);
    this.buttons.push(b);
    return b;
  }

  login(opts: WxCall<{ code?: string; errMsg?: string }>): void {
    this.record('login');
    this.later(this.loginAnswer, opts);
  }

  getLaunchOptionsSync(): WxQueryInfo {
    this.record('getLaunchOptionsSync');
    return this.launch;
  }

  onShareAppMessage(fn: () => WxShareCard): void {
    this.record('onShareAppMessage');
    // Keeps one handler, and a later registration replaces it. onShow, in contrast, adds to a
    // list.
    this.shareAnswer = fn;
  }

  onShow(fn: (res: WxQueryInfo) => void): void {
    this.record('onShow');
    this.showFns.push(fn);
  }

  /** The game comes back to the foreground with this notice. */
  show(res: WxQueryInfo): void {
    // Runs the handlers synchronously, in the order they were registered.
    for (const fn of this.showFns) fn(res);
  }

  get showHandlers(): number {
    return this.showFns.length;
  }

  getSetting(opts: WxCall<{ authSetting?: Record<string, boolean | undefined> }>): void {
    this.record('getSetting');
    // Sends a copy of the scopes, so the receiver cannot alter the test's settings and later edits
    // to them do not reach a queued answer.
    this.later(this.settingAnswer === 'ok' ? { authSetting: { ...this.authSetting } } : this.settingAnswer, opts);
  }

  authorize(opts: { scope: string } & WxCall<unknown>): void {
    // Records the scope without the callbacks. Granting it does not change authSetting; a test
    // that needs both sets both.
    this.record('authorize', opts.scope);
    this.later(this.authorizeAnswer, opts);
  }

  getUserInfo(opts: WxCall<{ userInfo?: WxUserInfo }>): void {
    this.record('getUserInfo');
    this.later(this.userInfo, opts);
  }

  shareAppMessage(card: WxShareCard): void {
    this.record('shareAppMessage', card);
    this.shares.push(card);
  }

  setUserCloudStorage(opts: { KVDataList: { key: string; value: string }[] } & WxCall<unknown>): void {
    this.record('setUserCloudStorage', opts.KVDataList);
    // Stored before the answer is sent, so a save that is set to fail still shows up in this list.
    this.cloud.push(opts.KVDataList);
    this.later(this.cloudAnswer, opts);
  }

  /**
   * Each call returns a new context object around the same canvas, so a size set through one is
   * seen through the next.
   */
  getOpenDataContext() {
    return {
      postMessage: (message: object) => {
        this.record('postMessage', message);
        this.openDataMessages.push(message);
      },
      canvas: this.sharedCanvas,
    };
  }

  // ---- platform pieces

  getStorageSync(key: string): unknown {
    // A key that was not stored gives a fixed fallback instead of undefined. The storage methods
    // leave no entry in calls.
    return this.storage.get(key) ?? '';
  }
  setStorageSync(key: string, value: string): void {
    this.storage.set(key, value);
  }
  removeStorageSync(key: string): void {
    this.storage.delete(key);
  }

  request(opts: WxRequestOptions): { abort(): void } {
    // Keeps these four fields, so assertions on calls need not deal with the callbacks.
    this.record('request', { url: opts.url, method: opts.method, data: opts.data, timeout: opts.timeout });
    const req: FakeRequest = {
      opts,
      aborted: false,
      answer: (statusCode, data) => opts.success?.({ statusCode, data }),
      fail: (errMsg) => opts.fail?.({ errMsg }),
    };
    this.requests.push(req);
    // With no requestAnswer set, the request stays unanswered until the test settles it through
    // the requests list.
    if (this.requestAnswer) this.later(this.requestAnswer(opts), opts);
    // Aborting sets the flag and calls no callback, and a reply that is already queued still
    // arrives.
    return { abort: () => void (req.aborted = true) };
  }

  createInnerAudioContext(): WxAudio {
    const a = new FakeAudio();
    this.audios.push(a);
    return a;
  }

  createImage(): WxImage {
    // Passes a lookup instead of a size, so a picture added after the image is created is still
    // found.
    return new FakeImage((url) => this.pictures.get(url));
  }

  getFileSystemManager(): WxFileSystem {
    return {
      readFile: (opts) => {
        this.record('readFile', opts.filePath, opts.encoding);
        const f = this.files.get(opts.filePath);
        // Compared with undefined, so a file with empty content still counts as found. The
        // encoding is recorded but does not change the data returned.
        this.later(f === undefined ? { fail: 'no such file' } : { data: f }, opts);
      },
    };
  }

  getSystemInfoSync(): WxSystemInfo {
    return this.systemInfo;
  }

  createCanvas(): WxCanvas {
    const c = DOMAdapter.get().createCanvas(1, 1) as unknown as WxCanvas;
    // Kept in creation order, so a test can get at the canvases the game asked for.
    this.canvases.push(c);
    return c;
  }

  /**
   * Needed to satisfy the socket interface; code that opens a socket on this host fails at once.
   */
  connectSocket(): never {
    throw new Error('the fake host has no sockets');
  }
}
