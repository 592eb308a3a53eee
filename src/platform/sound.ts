// Sound players: Web Audio in a browser, a silent recording one for Node tests and hosts
// without audio. One music channel (a new track replaces the old); effects overlap.
import type { SoundChannel, SoundPlayer } from './types';

/**
 * Play-count bookkeeping shared by both players: `loops` play-throughs, 0 for endless.
 * `onEnd` runs once after the last natural play-through, never on stop().
 */
export class CountedChannel implements SoundChannel {
  private played = 0;
  private _stopped = false;
  private _ended = false;
  /** set by the player: how to halt the sound that is playing now */
  halt: () => void = () => {};

  constructor(
    readonly url: string,
    readonly loops: number,
    private readonly onEnd: (() => void) | undefined,
    private readonly release: (ch: CountedChannel) => void,
  ) {}

  get playing(): boolean {
    return !this._stopped && !this._ended;
  }
  get timesPlayed(): number {
    return this.played;
  }

  /** A play-through finished; answers whether to start another. */
  playedThrough(): boolean {
    if (!this.playing) return false;
    this.played += 1;
    if (this.loops <= 0 || this.played < this.loops) return true;
    this._ended = true;
    this.release(this);
    try {
      this.onEnd?.();
    } catch (err) {
      console.error('sound: end handler failed', err);
    }
    return false;
  }

  stop(): void {
    if (!this.playing) return;
    this._stopped = true;
    this.halt();
    this.release(this);
  }
}

function normLoops(loops: number | undefined): number {
  if (loops === undefined || !Number.isFinite(loops)) return 1;
  return Math.max(0, Math.floor(loops));
}

/** The effects playing now; each leaves the list when it ends or is stopped. */
export class ChannelList {
  private list: CountedChannel[] = [];

  open(url: string, loops: number | undefined, onEnd: (() => void) | undefined): CountedChannel {
    const ch = new CountedChannel(url, normLoops(loops), onEnd, (c) => {
      this.list = this.list.filter((x) => x !== c);
    });
    this.list.push(ch);
    return ch;
  }
  /** every one, or those of one file */
  of(url?: string): CountedChannel[] {
    return this.list.filter((c) => url === undefined || c.url === url);
  }
  stop(url?: string): void {
    for (const c of this.of(url)) c.stop();
  }
}

/** Records what the game asked for; `finish()` stands in for a sound reaching its end. */
export class RecordingSoundPlayer implements SoundPlayer {
  readonly log: string[] = [];
  music: string | null = null;
  private readonly channels = new ChannelList();

  playMusic(url: string): void {
    this.log.push(`music ${url}`);
    this.music = url;
  }
  stopMusic(): void {
    this.log.push('stopMusic');
    this.music = null;
  }
  playSound(url: string, loops?: number, onEnd?: () => void): SoundChannel {
    const ch = this.channels.open(url, loops, onEnd);
    this.log.push(`sound ${url} x${ch.loops}`);
    return ch;
  }
  stopSound(url: string): void {
    this.log.push(`stopSound ${url}`);
    this.channels.stop(url);
  }
  stopAll(): void {
    this.log.push('stopAll');
    this.music = null;
    this.channels.stop();
  }
  /** Sounds playing now (optionally of one file). */
  playing(url?: string): CountedChannel[] {
    return this.channels.of(url);
  }
  /** One play-through of every playing instance (of one file) reaches its end. */
  finish(url?: string): void {
    for (const c of this.playing(url)) c.playedThrough();
  }
}

type BytesFn = (url: string) => Promise<ArrayBuffer>;

/** Web Audio player. Browsers keep audio suspended until a user gesture: call `unlockOn(target)`. */
export class WebAudioPlayer implements SoundPlayer {
  private readonly buffers = new Map<string, Promise<AudioBuffer | null>>();
  private readonly channels = new ChannelList();
  private musicUrl: string | null = null;
  private musicSource: AudioBufferSourceNode | null = null;
  private musicToken = 0;
  private unlocked: Promise<void> | null = null;
  /** with `unlockOn`: the first press or key */
  private gesture: Promise<void> | null = null;
  private gestured: (() => void) | null = null;
  private pressed = false;
  readonly ctx: AudioContext;
  private readonly out: GainNode;

  constructor(private readonly bytes: BytesFn, ctx?: AudioContext) {
    this.ctx = ctx ?? new AudioContext();
    this.out = this.ctx.createGain();
    this.out.connect(this.ctx.destination);
  }

  /** Resumes audio on the first press or key; browsers allow sound only after one. */
  unlockOn(target: EventTarget): void {
    const events = ['pointerdown', 'touchend', 'mousedown', 'keydown'];
    // music waits for the first press even where the browser would play without one
    this.gesture ??= new Promise<void>((resolve) => {
      this.gestured = () => {
        this.pressed = true;
        resolve();
      };
    });
    const unlock = (): void => {
      this.gestured?.();
      void this.ctx.resume().then(() => {
        for (const e of events) target.removeEventListener(e, unlock, true);
      }).catch(() => {});
    };
    for (const e of events) target.addEventListener(e, unlock, true);
  }

  private buffer(url: string): Promise<AudioBuffer | null> {
    let p = this.buffers.get(url);
    if (!p) {
      p = this.bytes(url)
        .then((b) => this.ctx.decodeAudioData(b))
        .catch((err: unknown) => {
          console.warn(`sound: ${url} unavailable (${err instanceof Error ? err.message : String(err)})`);
          this.buffers.delete(url);
          return null;
        });
      this.buffers.set(url, p);
    }
    return p;
  }

  /** Fetches and decodes ahead of the first play. */
  preload(url: string): void {
    void this.buffer(url);
  }

  /** Resolves once audio runs: music that cannot sound yet is not fetched yet either (on a slow link it would compete with start-up). */
  private running(): Promise<void> {
    if (this.gesture && !this.pressed) return this.gesture.then(() => this.running());
    if (this.ctx.state === 'running') return Promise.resolve();
    return (this.unlocked ??= new Promise<void>((resolve) => {
      const check = (): void => {
        if (this.ctx.state !== 'running') return;
        this.ctx.removeEventListener('statechange', check);
        this.unlocked = null;
        resolve();
      };
      this.ctx.addEventListener('statechange', check);
    }));
  }

  playMusic(url: string): void {
    if (this.musicUrl === url && this.musicSource) return;
    this.stopMusic();
    this.musicUrl = url;
    const token = ++this.musicToken;
    void this.running().then(async () => {
      if (token !== this.musicToken) return;
      const buf = await this.buffer(url);
      if (!buf || token !== this.musicToken) return;
      const src = this.ctx.createBufferSource();
      src.buffer = buf;
      src.loop = true;
      src.connect(this.out);
      src.start();
      this.musicSource = src;
    });
  }

  stopMusic(): void {
    this.musicToken++;
    this.musicUrl = null;
    const src = this.musicSource;
    this.musicSource = null;
    if (src) {
      try {
        src.stop();
      } catch {
        /* never started */
      }
      src.disconnect();
    }
  }

  playSound(url: string, loops?: number, onEnd?: () => void): SoundChannel {
    const ch = this.channels.open(url, loops, onEnd);
    // An effect asked for while audio is still locked would play late, out of place: dropped unfetched.
    if (this.ctx.state !== 'running' && ch.loops !== 0) {
      // ended as a missing file ends: after the caller has its channel
      void Promise.resolve().then(() => ch.stop());
      return ch;
    }
    void this.buffer(url).then((buf) => {
      if (!ch.playing) return;
      // An effect asked for while audio was still locked would play late, out of place: drop it.
      if (!buf || (this.ctx.state !== 'running' && ch.loops !== 0)) {
        ch.stop();
        return;
      }
      this.startOnce(ch, buf);
    });
    return ch;
  }

  private startOnce(ch: CountedChannel, buf: AudioBuffer): void {
    const src = this.ctx.createBufferSource();
    src.buffer = buf;
    src.connect(this.out);
    let halted = false;
    ch.halt = () => {
      halted = true;
      try {
        src.stop();
      } catch {
        /* already ended */
      }
      src.disconnect();
    };
    src.onended = () => {
      src.disconnect();
      if (halted) return;
      if (ch.playedThrough()) this.startOnce(ch, buf);
    };
    src.start();
  }

  stopSound(url: string): void {
    this.channels.stop(url);
  }

  stopAll(): void {
    this.stopMusic();
    this.channels.stop();
  }
}
