// The one test world for screen and shell tests: `freshGame()` resets every singleton in order,
// wires the game on fake platform objects over the real stage through the composition root (every
// screen and hook as in a browser), fills the tables, makes the record and hands back what the
// test drives and reads. Also the platform fakes it is
// made of (loader, sound, ranking canvas, services, Android bridge).
import { randomBytes as nodeRandomBytes } from 'node:crypto';
import { Container, Texture } from 'pixi.js';
import { Object3D, type Scene } from 'three';
import type { LoadedImage, LoadProgress } from '../src/platform/loader';
import { cloneAsScene, clonePrefab } from '../src/platform/three/prefab';
import { FakeClient } from '../src/platform/net/fakeClient';
import type { HostEnv, HttpClient, HttpResult, SoundChannel, SoundPlayer } from '../src/platform/types';
import { PlayerData, resetPlayerData } from '../src/profile/PlayerData';
import type { UserRecord } from '../src/profile/UserRecord';
import { composeGame } from '../src/game';
import { addToLayer } from '../src/shell/dialogs';
import { GameConfig, resetGameConfig } from '../src/shell/GameConfig';
import type { AndroidBridge } from '../src/shell/hosts/types';
import { resetOnlinePanels } from '../src/shell/OnlinePanel';
import { resetScreens, screens, type ScreenName, type ScreenTypes } from '../src/shell/registry';
import { SDK, resetSDK } from '../src/shell/SDK';
import { resetServer } from '../src/shell/Server';
import type { GameLoader, GameStage, PlatformServices, RankCanvasHost } from '../src/shell/services';
import type { Tables } from '../src/tables';
import { freshState, type TestClock } from './harness';
import { FakeWallClock, shippedTables } from './shipped';

export { FakeClient, FakeWallClock };

// ---- platform fakes ------------------------------------------------------------------------

/** A loader over a map of parsed files; each batch completes on the next microtask. */
export class FakeLoader implements GameLoader {
  basePath = '';
  /** every batch asked for, in order, with the base path at that moment */
  readonly batches: { paths: string[]; basePath: string }[] = [];
  versionRead = false;
  /** files fetched ahead, with the base path at that moment */
  readonly prefetched: { path: string; basePath: string }[] = [];
  private readonly loaded = new Map<string, unknown>();

  /** `files`: path → parsed content of the files that exist */
  constructor(readonly files: Map<string, unknown> = new Map()) {}

  loadVersion(_url: string, done: (versioned: boolean) => void): void {
    queueMicrotask(() => {
      this.versionRead = true;
      done(true);
    });
  }

  load(req: string[], complete: (ok: boolean) => void, progress?: LoadProgress): void {
    this.batches.push({ paths: [...req], basePath: this.basePath });
    queueMicrotask(() => {
      let ok = true;
      for (const p of req) {
        if (this.files.has(p)) this.loaded.set(p, this.files.get(p));
        else ok = false;
      }
      progress?.(1, { loaded: 0, total: 0 });
      complete(ok);
    });
  }

  getRes<T = unknown>(url: string): T | undefined {
    return this.loaded.get(url) as T | undefined;
  }

  /** A loaded file given as a picture (anything with a width and a height). */
  getImage(url: string): LoadedImage | undefined {
    const f = this.loaded.get(url) as Partial<LoadedImage> | undefined;
    return typeof f?.width === 'number' && typeof f.height === 'number' ? (f as LoadedImage) : undefined;
  }

  /** The node of a loaded file: a node given as the file's content, or the `scene` of a parsed scene file. */
  private nodeOf(url: string): Object3D | null {
    const res = this.loaded.get(url) as Object3D | { scene?: Object3D } | undefined;
    if (res instanceof Object3D) return res;
    return res?.scene instanceof Object3D ? res.scene : null;
  }

  createPrefab(url: string, complete: (node: Object3D | null) => void, progress?: LoadProgress): void {
    this.load([url], () => complete(this.instantiatePrefab(url)), progress);
  }

  instantiatePrefab(url: string): Object3D | null {
    const node = this.nodeOf(url);
    return node ? clonePrefab(node) : null;
  }

  instantiateScene(url: string): Scene | null {
    const node = this.nodeOf(url);
    return node ? cloneAsScene(node) : null;
  }

  prefetch(path: string): void {
    this.prefetched.push({ path, basePath: this.basePath });
  }

  /** every path requested, flattened */
  requested(): string[] {
    return this.batches.flatMap((b) => b.paths);
  }

  /** paths forgotten through clearRes, in order */
  readonly cleared: string[] = [];
  clearRes(url: string): void {
    this.cleared.push(url);
    this.loaded.delete(url);
  }
}

export type SoundCall =
  | { op: 'playMusic'; url: string }
  | { op: 'stopMusic' }
  | { op: 'playSound'; url: string; loops: number | undefined }
  | { op: 'stopSound'; url: string }
  | { op: 'stopAll' };

/** A sound player that records what it was asked. */
export class FakeSound implements SoundPlayer {
  readonly calls: SoundCall[] = [];
  music: string | null = null;
  /** channels still playing (a finite sound counts as playing until stopped in these tests) */
  readonly playing: { url: string; loops: number | undefined; stopped: boolean }[] = [];

  playMusic(url: string): void {
    this.calls.push({ op: 'playMusic', url });
    this.music = url;
  }
  stopMusic(): void {
    this.calls.push({ op: 'stopMusic' });
    this.music = null;
  }
  playSound(url: string, loops?: number): SoundChannel {
    this.calls.push({ op: 'playSound', url, loops });
    const ch = { url, loops, stopped: false };
    this.playing.push(ch);
    return { stop: () => void (ch.stopped = true) };
  }
  stopSound(url: string): void {
    this.calls.push({ op: 'stopSound', url });
    for (const ch of this.playing) if (ch.url === url) ch.stopped = true;
  }
  stopAll(): void {
    this.calls.push({ op: 'stopAll' });
  }
}

export class FakeRankCanvas implements RankCanvasHost {
  readonly events: unknown[] = [];
  readonly texture = Texture.EMPTY;
  setSharedCanvasSize(width: number, height: number): void {
    this.events.push({ size: [width, height] });
  }
  postToOpenData(message: object): void {
    this.events.push(message);
  }
  sharedCanvasTexture(): Texture {
    this.events.push('texture');
    return this.texture;
  }
}

export interface FakeServices extends PlatformServices {
  loader: FakeLoader;
  sound: FakeSound;
  stage: GameStage & { root: Container };
  lines: string[];
}

export interface FakeServicesOptions {
  host?: Partial<HostEnv>;
  files?: Map<string, unknown>;
  remoteResBase?: string;
  rankCanvas?: RankCanvasHost;
  /** the stage to draw on (default: a bare root of its own) */
  stage?: GameStage & { root: Container };
  clock?: PlatformServices['clock'];
}

export function fakeServices(over: FakeServicesOptions = {}): FakeServices {
  const lines: string[] = [];
  const store = new Map<string, string>();
  return {
    sound: new FakeSound(),
    storage: {
      getItem: (k) => store.get(k) ?? null,
      setItem: (k, v) => void store.set(k, v),
      removeItem: (k) => void store.delete(k),
    },
    loader: new FakeLoader(over.files),
    stage: over.stage ?? { root: new Container({ label: 'stage' }) },
    clock: over.clock ?? { now: () => 1_700_000_000_000, utcOffsetMinutes: () => 0 },
    host: { userAgent: 'Mozilla/5.0', screenWidth: 360, screenHeight: 640, pixelRatio: 2, ...over.host },
    log: (line) => void lines.push(line),
    settings: { remoteResBase: over.remoteResBase ?? '', wechatAssetBase: 'https://assets.example/web/tolu/' },
    rankCanvas: over.rankCanvas,
    lines,
  };
}

/** Lets queued loader completions (and what they start) run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** Fills every table slot of GameConfig with a fresh copy of the shipped tables. */
export function loadShippedTables(): void {
  Object.assign(GameConfig, shippedTables());
}

export function nodeRandom(n: number): Uint8Array {
  return new Uint8Array(nodeRandomBytes(n));
}

export type BridgeCall = [string, ...unknown[]];

/** An Android bridge that records every call; `without` leaves methods out. */
export function recordingBridge(without: (keyof AndroidBridge)[] = []): AndroidBridge & { calls: BridgeCall[] } {
  const calls: BridgeCall[] = [];
  const names: (keyof AndroidBridge)[] = [
    'GameStart', 'videoAD', 'pay', 'showBanner', 'closebanner', 'quitgame', 'tongji', 'onBegin', 'onCompleted', 'onFailed',
  ];
  const bridge: Record<string, unknown> = { calls };
  for (const n of names) if (!without.includes(n)) bridge[n] = (...args: unknown[]) => void calls.push([n, ...args]);
  return bridge as unknown as AndroidBridge & { calls: BridgeCall[] };
}

// ---- the world -----------------------------------------------------------------------------

export interface FreshGameOptions {
  /** the SDK's host: 'browser' (default; videos pay at once), 'android' (a recording bridge, videos wait for AdSuccess), 'none' (no SDK), or host fields */
  host?: 'browser' | 'android' | 'none' | Partial<HostEnv>;
  /** 'shipped' (default): the committed data tables; 'empty'; or tables to lay over the shipped ones */
  tables?: 'shipped' | 'empty' | Partial<Tables>;
  /** 'new' (default): a first-run record of player "u1"; 'none': the empty record before start-up; or fields over a new record */
  record?: 'new' | 'none' | Partial<UserRecord>;
  /** the wall clock: a FakeWallClock, or its time in ms (default 1_700_000_000_000, in November 2023) */
  clock?: FakeWallClock | number;
  /** files the loader holds */
  files?: Map<string, unknown>;
  /** local storage (default: an empty one of its own) */
  storage?: PlatformServices['storage'];
  /** screen size in pixels (default 720×1280) */
  screen?: [number, number];
  /** the request/push client under Server (default: one that connects at once and answers the login and the read) */
  client?: FakeClient;
  /** saves go to the server as in a browser (default: kept in `saves` and not sent) */
  sendSaves?: boolean;
  /** screens replaced by stand-ins that record how they were opened */
  standIns?: ScreenName[];
}

/** How a stand-in screen was opened. */
export interface Opened {
  name: string;
  args: unknown[];
}

export interface GameWorld {
  /** the fake platform objects GameConfig holds (its stage is the real one) */
  s: FakeServices;
  clock: TestClock;
  wall: FakeWallClock;
  client: FakeClient;
  bridge: ReturnType<typeof recordingBridge>;
  /** record texts sent to the server, in order */
  saves: string[];
  /** every guide trigger the screen switch and the pop-ups raised */
  guideEvents: string[];
  /** stand-in screens opened, in order */
  opened: Opened[];
  /** arguments of each stand-in GunYuGaoPanel (the new-gun preview) */
  previews: unknown[][];
}

/** A stand-in screen class: a bare container that names itself and records its opening; `open` lays it on the dialog layer as a dialog's does. */
export function standIn(name: string, opened: Opened[] = []): new (...args: unknown[]) => Container & { className: string; open(opener?: unknown): unknown } {
  return class extends Container {
    readonly className = name;
    declare parentUI?: unknown;
    constructor(...args: unknown[]) {
      super({ label: name });
      opened.push({ name, args });
    }
    open(opener?: unknown): this {
      addToLayer(this, 'dialog');
      if (opener !== undefined) this.parentUI = opener;
      return this;
    }
  };
}

const DEFAULT_NOW = 1_700_000_000_000;

/** A fresh game: every singleton reset in order, the fakes attached, the hooks installed. */
export function freshGame(opts: FreshGameOptions = {}): GameWorld {
  // the platform first (loop, tweens, animations, images, stage), then the game's singletons
  const [w, h] = opts.screen ?? [];
  const { stage, clock } = freshState(w, h);
  resetGameConfig();
  resetPlayerData();
  resetSDK();
  resetScreens();
  resetOnlinePanels();
  const client = opts.client ?? FakeClient.answering();
  resetServer({ client });

  const wall = opts.clock instanceof FakeWallClock ? opts.clock : new FakeWallClock(opts.clock ?? DEFAULT_NOW);
  const s = fakeServices({ files: opts.files, stage, clock: wall });
  if (opts.storage) s.storage = opts.storage;
  // the game as the entry wires it; saves are kept instead of sent, unless asked
  const saves: string[] = [];
  composeGame(s, opts.sendSaves ? {} : { saveData: (t) => saves.push(t) });
  if (opts.tables === 'empty') {
    // resetGameConfig left them empty
  } else {
    loadShippedTables();
    if (opts.tables && opts.tables !== 'shipped') Object.assign(GameConfig, opts.tables);
  }

  const bridge = recordingBridge();
  const host = opts.host ?? 'browser';
  if (host !== 'none') {
    const env = host === 'android' ? { userAgent: 'x', android: bridge } : host === 'browser' ? { userAgent: 'x' } : { userAgent: 'x', ...host };
    SDK.attach({ host: env, storage: s.storage, randomBytes: nodeRandom, log: (l) => s.lines.push(l) });
  }

  if (opts.record !== 'none') {
    PlayerData.init();
    PlayerData.uid = 'u1';
    PlayerData.user.uid = 'u1';
    if (opts.record && opts.record !== 'new') Object.assign(PlayerData.user, opts.record);
  }

  const guideEvents: string[] = [];
  // a screen switch's trigger is the screen's name; a raised event's is the event
  GameConfig.guide = { CheckGuide: (name, _panel, e) => (guideEvents.push(e || name), false) };
  const opened: Opened[] = [];
  for (const name of opts.standIns ?? []) screens.registerAs(name, standIn(name, opened) as unknown as ScreenTypes[typeof name]);
  return {
    s,
    clock,
    wall,
    client,
    bridge,
    saves,
    guideEvents,
    opened,
    get previews() {
      return opened.filter((o) => o.name === 'GunYuGaoPanel').map((o) => o.args);
    },
  };
}

export type HttpAnswer = HttpResult | 'never';

/** A form-POST client that records each request and answers a microtask later with `answer`'s result. */
export class FakeHttp implements HttpClient {
  readonly posts: { url: string; body: string; timeoutMs: number }[] = [];
  answer: (url: string, body: string) => HttpAnswer = () => ({ ok: true, status: 200, text: '{"openid":"wx-open-1"}' });

  postForm(url: string, body: string, timeoutMs: number, cb: (r: HttpResult) => void): void {
    this.posts.push({ url, body, timeoutMs });
    const a = this.answer(url, body);
    if (a !== 'never') queueMicrotask(() => cb(a));
  }

  /** the JSON the last POST carried in its form field `data` */
  lastData(): unknown {
    const body = this.posts.at(-1)?.body ?? '';
    return JSON.parse(new URLSearchParams(body).get('data') ?? 'null');
  }
}
