// Fakes of the platform objects for shell tests: a loader over a map of parsed files,
// a sound player that records what it was asked, and services built from them.
import { Container, Texture } from 'pixi.js';
import type { HostEnv, SoundChannel, SoundPlayer } from '../platform/types';
import type { GameLoader, GameStage, PlatformServices, RankCanvasHost } from './services';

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

  load(req: string[], complete: (ok: boolean) => void): void {
    this.batches.push({ paths: [...req], basePath: this.basePath });
    queueMicrotask(() => {
      let ok = true;
      for (const p of req) {
        if (this.files.has(p)) this.loaded.set(p, this.files.get(p));
        else ok = false;
      }
      complete(ok);
    });
  }

  getRes<T = unknown>(url: string): T | undefined {
    return this.loaded.get(url) as T | undefined;
  }

  prefetch(path: string): void {
    this.prefetched.push({ path, basePath: this.basePath });
  }

  /** every path requested, flattened */
  requested(): string[] {
    return this.batches.flatMap((b) => b.paths);
  }
}

export type SoundCall =
  | { op: 'playMusic'; url: string }
  | { op: 'stopMusic' }
  | { op: 'playSound'; url: string; loops: number | undefined }
  | { op: 'stopSound'; url: string }
  | { op: 'stopAll' };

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

export function fakeServices(over: { host?: Partial<HostEnv>; files?: Map<string, unknown>; remoteResBase?: string; rankCanvas?: RankCanvasHost } = {}): FakeServices {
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
    stage: { root: new Container({ label: 'stage' }) },
    clock: { now: () => 1_700_000_000_000, utcOffsetMinutes: () => 0 },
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
