// What boot hands to GameConfig: the platform objects game code may use.
// Nothing in the shell reaches these as globals; the entry builds them and tests pass fakes.
import type { Container, Texture } from 'pixi.js';
import type { Object3D, Scene } from 'three';
import type { LoadedImage, LoadProgress } from '../platform/loader';
import type { HostEnv, HttpClient, KeyValueStore, SoundPlayer, WallClock } from '../platform/types';

/** The part of the resource loader that boot and the screens rely on. */
export interface GameLoader {
  /** prefix of every relative path ("" or ending with "/") */
  basePath: string;
  /** reads the version map; `done` runs whether or not it arrived */
  loadVersion(url: string, done: (versioned: boolean) => void): unknown;
  /**
   * one batch; `complete` runs once every item has arrived or failed; `progress` gets the finished
   * fraction (1 only at the end) and the bytes received and announced so far (a loading screen)
   */
  load(req: string[], complete: (ok: boolean) => void, progress?: LoadProgress): unknown;
  /** parsed result of a loaded path, undefined when it did not arrive */
  getRes<T = unknown>(url: string): T | undefined;
  /** the decoded picture of a loaded image path (a skin made into a 3D texture), undefined when it did not arrive */
  getImage?(url: string): LoadedImage | undefined;
  /** loads a prefab file when needed and answers a fresh copy of it (null when it did not arrive) */
  createPrefab(url: string, complete: (node: Object3D | null) => void, progress?: LoadProgress): void;
  /** a fresh copy of a loaded prefab file, null when it is not loaded */
  instantiatePrefab(url: string): Object3D | null;
  /**
   * a fresh live copy of a loaded scene file with a `Scene` root (for addScene and setSkyBox), null
   * when it is not loaded; the cached file stays untouched, so a retry gets a new copy
   */
  instantiateScene(url: string): Scene | null;
  /** starts fetching a scene's bytes ahead of its load (a loader without it loads when asked) */
  prefetch?(url: string): void;
  /** fetches what no screen has asked for yet, once nothing asked for is in flight */
  fetchLaterWhenIdle?(): void;
  /** files to load once idle, unless something asks for them first */
  loadLater?(urls: readonly string[]): void;
  /** forgets a loaded file; a scene template gives back what no live copy shares */
  clearRes?(url: string): void;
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
  /** mini-game hosts: scheme and host of the login endpoint ("/onLaunch" is asked under it) */
  hostLoginBase?: string;
  /** WeChat: the mini-game's app id, sent with the login code */
  wechatAppId?: string;
  /** mini-game hosts: scheme and host that serve the login button image and the share picture */
  hostImageBase?: string;
  /**
   * local play only (runtime setting "debugEntry"): a battle to open in place of the hub, as the page
   * address asks for it (`?level=N`; `?duel=2` or `?duel=4` with an optional `&venue=V`); absent: off
   */
  debugEntry?: DebugEntryRequest;
}

/** What the page address asks the debug entry for, as written there (checked by the battle). */
export interface DebugEntryRequest {
  level?: string;
  duel?: string;
  venue?: string;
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
  /** the seed of the game's random draws; absent: taken from the clock at start-up */
  seed?: number;
  /** present on the WeChat host */
  rankCanvas?: RankCanvasHost;
  /** form POSTs (the WeChat login endpoint) */
  http?: HttpClient;
  engineAdapter?: EngineAdapter;
  /** strong random bytes (the player's own random name); absent: the SDK's own source */
  randomBytes?: (n: number) => Uint8Array;
}
