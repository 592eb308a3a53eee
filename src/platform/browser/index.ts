// Builds every platform object a browser page needs, and starts real time.
import { loop } from '../time';
import { Loader } from '../loader';
import { WebAudioPlayer, RecordingSoundPlayer } from '../sound';
import { LocalStore } from '../storage';
import { FetchHttp } from '../http';
import { stage, type Stage } from '../stage';
import { installScenes } from '../three/index';
import { setTextureSource } from '../ui/textures';
import { strongRandomBytes } from '../random';
import type { HostEnv, HttpClient, KeyValueStore, SoundPlayer, WallClock } from '../types';
import { Display } from './display';
import { FetchTransport } from './transport';
import { browserClock, readHostEnv } from './env';
import { startRealTime, type FrameControl, type FrameStats } from './driver';
import { overriddenClock, readOverrides } from './overrides';

export interface BrowserPlatform {
  display: Display;
  stage: Stage;
  loader: Loader;
  sound: SoundPlayer;
  storage: KeyValueStore;
  http: HttpClient;
  clock: WallClock;
  host: HostEnv;
  stats: FrameStats;
  log(line: string): void;
  /** strong random bytes (player ids) */
  randomBytes(n: number): Uint8Array;
  /** the seed of the game's random draws, when the page address fixes it (`?seed=N`) */
  seed?: number;
  /** the frame loop's controls, when the page address hands them to a test (`?clock=step`) */
  frames?: FrameControl;
}

export interface BrowserPlatformOptions {
  /** prefix of the game's relative paths (default: beside the page) */
  basePath?: string;
  canvas?: HTMLCanvasElement;
  /** the page's query string, for the seed and clock overrides (default: the page's own) */
  search?: string;
}

export async function buildBrowserPlatform(opts: BrowserPlatformOptions = {}): Promise<BrowserPlatform> {
  const display = await Display.create({ canvas: opts.canvas });
  const loader = new Loader(new FetchTransport());
  loader.basePath = opts.basePath ?? '';
  // on a phone link the atlases' pages are most of start-up's bytes: each comes with the first
  // screen that draws from it, the rest once the loader is idle
  loader.lazyAtlasPages = true;
  let sound: SoundPlayer;
  try {
    // Decoding detaches the bytes: hand over a copy of what the loader already holds.
    const bytes = (url: string): Promise<ArrayBuffer> => {
      const held = loader.getRes<ArrayBuffer>(url);
      return held instanceof ArrayBuffer ? Promise.resolve(held.slice(0)) : loader.transport.arrayBuffer(loader.resolve(url));
    };
    const player = new WebAudioPlayer(bytes);
    player.unlockOn(window);
    sound = player;
  } catch (err) {
    console.warn('sound: Web Audio unavailable, playing silently', err);
    sound = new RecordingSoundPlayer();
  }
  // Full-screen pictures are files of their own, fetched the first time a screen shows one.
  let fetching = 0;
  setTextureSource((name, done) => {
    fetching += 1;
    void loader.load([name], (ok) => {
      fetching -= 1;
      done(ok);
    });
  });
  // Stage-wide input (release anywhere, drags leaving a control) comes through Pixi's event boundary.
  stage.bindBoundary(display.pixi.events.rootBoundary);
  // Pixi does not map a cancelled pointer (a touch taken by a system gesture): no release will come
  display.canvas.addEventListener('pointercancel', () => stage.pointerGone('cancel'), true);
  display.onResize((s) => stage.resize(s.width, s.height));
  display.fitWindow();
  installScenes(loop);
  // index.html shows a plain loading sign until the first screen has painted with its pictures
  let sign = typeof document === 'undefined' ? null : document.getElementById('loading-sign');
  const stats: FrameStats = { frames: 0, lastFrameCpuMs: 0 };
  loop.on('render', () => {
    stats.renderStartedAt = performance.now();
    display.render(stage.root);
    if (sign && stage.root.children.length > 0 && fetching === 0 && loader.pagesInFlight === 0) {
      sign.remove();
      sign = null;
    }
  });
  const realTime = startRealTime(loop, stats);
  const overrides = readOverrides(opts.search ?? location.search);
  return {
    display,
    stage,
    loader,
    sound,
    storage: new LocalStore(),
    http: new FetchHttp(),
    clock: overriddenClock(browserClock, overrides, () => performance.now()),
    host: readHostEnv(),
    stats,
    log: (line) => console.log(line),
    randomBytes: strongRandomBytes,
    ...(overrides.seed !== undefined ? { seed: overrides.seed } : {}),
    ...(overrides.clock === 'step' ? { frames: realTime.control } : {}),
  };
}

export { Display } from './display';
export { FetchTransport } from './transport';
export { browserClock, readHostEnv } from './env';
export { startRealTime, type FrameControl } from './driver';
