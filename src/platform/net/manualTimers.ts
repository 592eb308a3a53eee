// NetTimers that only move when a test says so: heartbeats and time-outs without real waiting.
import type { NetTimers } from './socket';

interface Entry {
  due: number;
  fn: () => void;
}

export class ManualTimers implements NetTimers {
  now = 0;
  private entries = new Map<number, Entry>();
  private next = 1;

  setTimeout(fn: () => void, ms: number): unknown {
    const id = this.next++;
    this.entries.set(id, { due: this.now + Math.max(0, ms), fn });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.entries.delete(handle as number);
  }

  get size(): number {
    return this.entries.size;
  }

  /** Moves time on by `ms`, running what falls due in order of due time. */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      let bestId = -1;
      let best: Entry | undefined;
      for (const [id, e] of this.entries) {
        if (e.due <= end && (!best || e.due < best.due)) {
          best = e;
          bestId = id;
        }
      }
      if (!best) break;
      this.entries.delete(bestId);
      this.now = best.due;
      best.fn();
    }
    this.now = end;
  }
}
