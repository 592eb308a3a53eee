// The palette pass: every PNG the generators write becomes an 8-bit palette PNG (libimagequant
// through @napi-rs/image), about a quarter of the bytes with no visible change. Deterministic:
// the same picture always gives the same bytes. The work runs on a few worker threads.
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

const OPTIONS = { minQuality: 75, maxQuality: 98, speed: 10 };

type Job = { png: Uint8Array; done: (out: Uint8Array | null) => void };

class Pool {
  private readonly idle: Worker[] = [];
  private readonly all: Worker[] = [];
  private readonly queue: Job[] = [];
  private readonly running = new Map<Worker, Job>();

  constructor(size: number) {
    for (let i = 0; i < size; i++) {
      const w = new Worker(new URL('./palette.worker.mjs', import.meta.url));
      w.on('message', ({ out }: { out: Uint8Array | null }) => {
        const job = this.running.get(w)!;
        this.running.delete(w);
        job.done(out ? new Uint8Array(out) : null);
        this.next(w);
      });
      this.all.push(w);
      this.idle.push(w);
    }
  }

  run(png: Uint8Array): Promise<Uint8Array | null> {
    return new Promise((done) => {
      this.queue.push({ png, done });
      const w = this.idle.pop();
      if (w) this.next(w);
    });
  }

  private next(w: Worker): void {
    const job = this.queue.shift();
    if (!job) {
      this.idle.push(w);
      return;
    }
    this.running.set(w, job);
    w.postMessage({ id: 0, png: job.png, options: OPTIONS });
  }

  close(): Promise<unknown> {
    return Promise.all(this.all.map((w) => w.terminate()));
  }
}

let shared: Pool | null = null;
let closing: ReturnType<typeof setTimeout> | null = null;
let inFlight = 0;

/** The palette form of each PNG, or the PNG itself when that is not smaller (or cannot reach the quality). */
export async function palettePngs(pngs: Uint8Array[]): Promise<Uint8Array[]> {
  if (pngs.length === 0) return [];
  if (closing) clearTimeout(closing);
  closing = null;
  const pool = (shared ??= new Pool(Math.max(1, Math.min(availableParallelism() - 1, 12))));
  inFlight += pngs.length;
  try {
    return await Promise.all(pngs.map(async (png) => {
      const q = await pool.run(png);
      return q && q.length < png.length ? q : png;
    }));
  } finally {
    inFlight -= pngs.length;
    // the threads stay a moment for the next batch, then go, so that nothing waits on them
    if (inFlight === 0) {
      closing = setTimeout(() => {
        closing = null;
        if (inFlight > 0 || shared !== pool) return;
        shared = null;
        void pool.close();
      }, 100);
      closing.unref();
    }
  }
}

export async function palettePng(png: Uint8Array): Promise<Uint8Array> {
  return (await palettePngs([png]))[0];
}

/** Replaces every PNG of a set of generated files by its palette form, all at once. */
export async function paletteAll(files: Map<string, Uint8Array>): Promise<void> {
  const pngs = [...files].filter(([p]) => p.endsWith('.png'));
  const out = await palettePngs(pngs.map(([, b]) => b));
  pngs.forEach(([p], i) => files.set(p, out[i]));
}
