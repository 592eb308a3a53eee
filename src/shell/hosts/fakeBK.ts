// A stand-in for the QQ host object, written from what the game expects of it: the game object
// with its hooks, banner and video adverts a test drives by hand, share, ranking and upload calls
// whose answers a test sets, and the host log. Tests only.
import type { BKBanner, BKGameHooks, BKHost, BKRankEntry, BKScoreUpload, BKVideo, QQStatusInfo } from '../QQPlay';

type Fn = (...a: unknown[]) => void;

class Hooked {
  protected readonly fns = new Map<string, Fn[]>();
  protected on(name: string, fn: Fn): void {
    this.fns.set(name, [...(this.fns.get(name) ?? []), fn]);
  }
  protected fire(name: string, ...args: unknown[]): void {
    for (const fn of this.fns.get(name) ?? []) fn(...args);
  }
}

export class FakeBanner extends Hooked implements BKBanner {
  shows = 0;
  destroyed = false;
  constructor(readonly opts: { viewId: number }) {
    super();
  }
  onLoad(fn: () => void): void {
    this.on('load', fn);
  }
  onError(fn: (err: unknown) => void): void {
    this.on('error', fn);
  }
  show(): void {
    this.shows += 1;
  }
  destory(): void {
    this.destroyed = true;
  }
  loaded(): void {
    this.fire('load');
  }
  failed(): void {
    this.fire('error', { code: 1000 });
  }
}

export class FakeVideo extends Hooked implements BKVideo {
  shown = false;
  onLoad(fn: () => void): void {
    this.on('load', fn);
  }
  onPlayStart(fn: () => void): void {
    this.on('start', fn);
  }
  onPlayFinish(fn: () => void): void {
    this.on('finish', fn);
  }
  onClose(fn: () => void): void {
    this.on('close', fn);
  }
  onError(fn: (err: unknown) => void): void {
    this.on('error', fn);
  }
  show(): void {
    this.shown = true;
  }
  start(): void {
    this.fire('load');
    this.fire('start');
  }
  finish(): void {
    this.fire('finish');
  }
  close(): void {
    this.fire('close');
  }
  failed(): void {
    this.fire('error', { code: 2001 });
  }
  /** the whole video, then closed */
  watch(): void {
    this.start();
    this.finish();
    this.close();
  }
}

export type RankAnswer = { errCode: number; data?: { data?: { ranking_list?: BKRankEntry[] } } } | 'never';

export class FakeBK implements BKHost {
  readonly games: BKGameHooks[] = [];
  readonly banners: FakeBanner[] = [];
  readonly videos: FakeVideo[] = [];
  readonly shares: { opts: { summary: string; picUrl: string; extendInfo: string }; answer: (retCode: number, dest: number) => void }[] = [];
  readonly uploads: { gameMode: number; data: BKScoreUpload }[] = [];
  readonly logs: string[] = [];
  rankReads = 0;
  /** what the launch status holds once the game object has loaded */
  status: QQStatusInfo = { openId: 'qq-open-1', gameId: 2235, gameParam: '' };
  /** the game object's load hook runs a microtask after it is made */
  autoLoad = true;
  rankAnswer: RankAnswer = { errCode: 0, data: { data: { ranking_list: [{ selfFlag: true, nick: 'QQ玩家', url: 'https://qq.example/a.png', score: 0 }] } } };
  uploadErr = 0;

  readonly Game: new (hooks: BKGameHooks) => unknown;
  readonly Advertisement: BKHost['Advertisement'];
  readonly QQ: BKHost['QQ'];
  readonly Script: BKHost['Script'];

  constructor() {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const bk = this;
    this.Game = class {
      constructor(hooks: BKGameHooks) {
        bk.games.push(hooks);
        if (bk.autoLoad) queueMicrotask(() => hooks.onLoad());
      }
    };
    this.Advertisement = {
      createBannerAd: (opts) => {
        const b = new FakeBanner(opts);
        this.banners.push(b);
        return b;
      },
      createVideoAd: () => {
        const v = new FakeVideo();
        this.videos.push(v);
        return v;
      },
    };
    this.QQ = {
      share: (opts, cb) => void this.shares.push({ opts, answer: cb }),
      getRankListWithoutRoom: (attr, order, rankType, cb) => {
        this.rankReads += 1;
        this.logs.push(`rank ${attr} ${order} ${rankType}`);
        const a = this.rankAnswer;
        if (a === 'never') return;
        queueMicrotask(() => cb(a.errCode, 'getRank', a.data));
      },
      uploadScoreWithoutRoom: (gameMode, data, cb) => {
        this.uploads.push({ gameMode, data });
        queueMicrotask(() => cb(this.uploadErr, 'upload'));
      },
    };
    this.Script = { log: (level, line, text) => void this.logs.push(`${level} ${line} ${text}`) };
  }

  /** The game object's load hook, for a test that made it with `autoLoad` off. */
  load(): void {
    this.games.at(-1)?.onLoad();
  }
}
