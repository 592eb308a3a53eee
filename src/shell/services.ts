// What boot hands to GameConfig: the platform objects game code may use.
// Nothing in the shell reaches these as globals; the entry builds them and tests pass fakes.
import type { Container, Texture } from 'pixi.js';
import type { HostEnv, KeyValueStore, SoundPlayer, WallClock } from '../platform/types';

/** The part of the resource loader that boot and the screens rely on. */
export interface GameLoader {
  /** prefix of every relative path ("" or ending with "/") */
  basePath: string;
  /** reads the version map; `done` runs whether or not it arrived */
  loadVersion(url: string, done: (versioned: boolean) => void): unknown;
  /** one batch; `complete` runs once every item has arrived or failed */
  load(req: string[], complete: (ok: boolean) => void): unknown;
  /** parsed result of a loaded path, undefined when it did not arrive */
  getRes<T = unknown>(url: string): T | undefined;
  /** starts fetching a scene's bytes ahead of its load (a loader without it loads when asked) */
  prefetch?(url: string): void;
}

/** The 2D stage (the platform's Stage fits): a root that every screen and dialog is added to.
 * The entry builds and sizes it (720 wide, scaled to the screen width) before boot. */
export interface GameStage {
  readonly root: Container;
  /** design height after scaling to the screen width (1280 when unknown) */
  readonly height?: number;
  /** screen pixels per design unit */
  readonly scale?: number;
}

/** WeChat host: the shared canvas the open-data context draws the friends' ranking on. */
export interface RankCanvasHost {
  setSharedCanvasSize(width: number, height: number): void;
  postToOpenData(message: object): void;
  /** a texture over the shared canvas */
  sharedCanvasTexture(): Texture;
}

/** Settings an operator changes without touching code. */
export interface GameSettings {
  /** scheme and host of the remote tables ("https://cdn.example"); empty: packaged copies only */
  remoteResBase: string;
  /** WeChat asset root, ending in "/web/tolu/" */
  wechatAssetBase: string;
}

/** The engine's WeChat file adapter, initialised in every host. */
export interface EngineAdapter {
  init(opts: { isMainContext: boolean; shareTextWithOpenData: boolean; encodingOf(path: string, type?: string): string }): void;
}

export interface PlatformServices {
  sound: SoundPlayer;
  storage: KeyValueStore;
  loader: GameLoader;
  stage: GameStage;
  clock: WallClock;
  host: HostEnv;
  /** one free-text line per event */
  log(line: string): void;
  settings: GameSettings;
  /** present on the WeChat host */
  rankCanvas?: RankCanvasHost;
  engineAdapter?: EngineAdapter;
}
