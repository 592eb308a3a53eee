// The one frame loop: real time in, whole logical frames of 1/60 s out.
// Everything that waits (timers, tweens, scene scripts, view animations) runs from here,
// so tests can step it with no real time passing. Every callback runs guarded (faults.ts).
import { FAULT_LIMIT, reportDisabled, reportFault } from './faults';
import { onRelease } from './releases';

export const FRAME_MS = 1000 / 60;
/** More frames than this in one tick means the tab slept: drop the backlog instead of racing through it. */
const MAX_FRAMES_PER_TICK = 8;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Handler = (...args: any[]) => void;

interface TimerEntry {
  owner: object;
  fn: Handler;
  args: unknown[];
  /** frame timers count frames, ms timers count logical milliseconds */
  byFrame: boolean;
  interval: number;
  due: number;
  repeat: boolean;
  dead: boolean;
  /** runs in a row that threw */
  faults: number;
}

/** Owner-bound timers. Re-arming the same owner and function replaces the pending call. */
export class Timer {
  private entries: TimerEntry[] = [];
  private byOwner = new Map<object, Map<Handler, TimerEntry>>();
  /** logical frame counter and logical time, advanced by the loop */
  currFrame = 0;
  currTimer = 0;

  frameOnce(frames: number, owner: object, fn: Handler, args: unknown[] = []): void {
    this.add(owner, fn, args, true, frames, false);
  }
  frameLoop(frames: number, owner: object, fn: Handler, args: unknown[] = []): void {
    this.add(owner, fn, args, true, frames, true);
  }
  once(ms: number, owner: object, fn: Handler, args: unknown[] = []): void {
    this.add(owner, fn, args, false, ms, false);
  }
  loop(ms: number, owner: object, fn: Handler, args: unknown[] = []): void {
    this.add(owner, fn, args, false, ms, true);
  }
  clear(owner: object, fn: Handler): void {
    const m = this.byOwner.get(owner);
    const e = m?.get(fn);
    if (!e || !m) return;
    e.dead = true;
    m.delete(fn);
    if (m.size === 0) this.byOwner.delete(owner);
  }
  clearAll(owner: object): void {
    const m = this.byOwner.get(owner);
    if (!m) return;
    for (const e of m.values()) e.dead = true;
    this.byOwner.delete(owner);
  }
  has(owner: object, fn: Handler): boolean {
    return this.byOwner.get(owner)?.has(fn) ?? false;
  }

  private add(owner: object, fn: Handler, args: unknown[], byFrame: boolean, interval: number, repeat: boolean): void {
    this.clear(owner, fn);
    const step = byFrame ? Math.max(1, Math.round(interval)) : Math.max(0, interval);
    const e: TimerEntry = {
      owner, fn, args, byFrame, interval: step, repeat, dead: false, faults: 0,
      due: (byFrame ? this.currFrame : this.currTimer) + step,
    };
    let m = this.byOwner.get(owner);
    if (!m) this.byOwner.set(owner, (m = new Map<Handler, TimerEntry>()));
    m.set(fn, e);
    this.entries.push(e);
  }

  /** Runs frame timers (byFrame) or millisecond timers that are due. */
  runDue(byFrame: boolean): void {
    const now = byFrame ? this.currFrame : this.currTimer;
    // Snapshot: timers armed by a callback wait for the next pass.
    const list = this.entries.slice();
    for (const e of list) {
      if (e.dead || e.byFrame !== byFrame || e.due > now + 1e-6) continue;
      if (e.repeat) {
        e.due += e.interval > 0 ? e.interval : FRAME_MS;
        if (e.due <= now) e.due = now + (e.interval > 0 ? e.interval : FRAME_MS);
      } else {
        e.dead = true;
        const m = this.byOwner.get(e.owner);
        if (m?.get(e.fn) === e) {
          m.delete(e.fn);
          if (m.size === 0) this.byOwner.delete(e.owner);
        }
      }
      try {
        e.fn.apply(e.owner, e.args);
        e.faults = 0;
      } catch (err) {
        this.fault(e, err);
      }
    }
    if (this.entries.some((e) => e.dead)) this.entries = this.entries.filter((e) => !e.dead);
  }

  /** A throwing callback is logged; a repeating one that keeps throwing is cleared. */
  private fault(e: TimerEntry, err: unknown): void {
    const what = `${e.repeat ? 'repeating ' : ''}timer ${e.fn.name || '(anonymous)'}`;
    reportFault(e.owner, what, err);
    if (!e.repeat || e.dead) return;
    e.faults += 1;
    if (e.faults < FAULT_LIMIT) return;
    if (this.byOwner.get(e.owner)?.get(e.fn) === e) this.clear(e.owner, e.fn);
    else e.dead = true;
    reportDisabled(e.owner, what);
  }

  reset(): void {
    this.entries = [];
    this.byOwner.clear();
    this.currFrame = 0;
    this.currTimer = 0;
  }
}

export type FramePhase = 'scripts' | 'animate' | 'render';

// Counts every logical frame of every loop since the program started; never reset, so a cache
// stamped with it (ray-cast matrices) cannot mistake a fresh test's frame 0 for its own.
let serial = 0;

/** A number that changes with every logical frame (and only then). */
export function frameSerial(): number {
  return serial;
}

/**
 * The stage loop. Each logical frame runs, in order: frame timers, due millisecond
 * timers, scene scripts, tweens and view animations, then rendering (once per tick).
 */
export class FrameLoop {
  readonly timer = new Timer();
  private phases: Record<FramePhase, Set<(ms: number) => void>> = {
    scripts: new Set(),
    animate: new Set(),
    render: new Set(),
  };
  private acc = 0;
  private lastReal: number | null = null;

  /** Runs `fn` in `phase` of every frame; with an owner, releasing the owner ends it. */
  on(phase: FramePhase, fn: (ms: number) => void, owner?: object): () => void {
    this.phases[phase].add(fn);
    const off = (): void => void this.phases[phase].delete(fn);
    return owner ? onRelease(owner, off) : off;
  }

  private runPhase(phase: FramePhase): void {
    const set = this.phases[phase];
    if (set.size === 0) return;
    for (const fn of [...set]) {
      try {
        fn(FRAME_MS);
      } catch (err) {
        reportFault(fn, `${phase} handler`, err);
      }
    }
  }

  /** Feed real time (ms); runs as many whole frames as have elapsed, then renders once. */
  tick(realNowMs: number): number {
    if (this.lastReal === null) {
      this.lastReal = realNowMs;
      return 0;
    }
    this.acc += Math.max(0, realNowMs - this.lastReal);
    this.lastReal = realNowMs;
    let frames = Math.floor(this.acc / FRAME_MS + 1e-9);
    this.acc -= frames * FRAME_MS;
    if (frames > MAX_FRAMES_PER_TICK) frames = MAX_FRAMES_PER_TICK;
    for (let i = 0; i < frames; i++) this.frame();
    if (frames > 0) this.render();
    return frames;
  }

  /** Forgets the real time seen so far: the next tick starts counting afresh (after a hold). */
  skipTime(): void {
    this.lastReal = null;
    this.acc = 0;
  }

  /** One logical frame (no rendering). */
  frame(): void {
    const t = this.timer;
    serial += 1;
    t.currFrame += 1;
    t.currTimer += FRAME_MS;
    t.runDue(true);
    t.runDue(false);
    this.runPhase('scripts');
    this.runPhase('animate');
  }

  render(): void {
    this.runPhase('render');
  }

  reset(): void {
    this.timer.reset();
    this.acc = 0;
    this.lastReal = null;
    for (const k of Object.keys(this.phases) as FramePhase[]) this.phases[k].clear();
  }
}

/** The game's loop. Tests call resetLoop() for a fresh state. */
export const loop = new FrameLoop();
export const timer = loop.timer;

export function resetLoop(): void {
  loop.reset();
}

/** Steps the same loop with no real time: for tests and scripted runs. */
export class TestClock {
  private acc = 0;
  constructor(private readonly target: FrameLoop = loop) {}
  step(frames = 1): void {
    for (let i = 0; i < frames; i++) this.target.frame();
    if (frames > 0) this.target.render();
  }
  /** Runs the whole frames that `ms` of real time produce; the remainder carries to the next call. */
  advance(ms: number): void {
    this.acc += ms;
    const frames = Math.floor(this.acc / FRAME_MS + 1e-9);
    this.acc -= frames * FRAME_MS;
    this.step(frames);
  }
}
