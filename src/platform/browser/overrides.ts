// Run-time overrides a test or a screenshot session passes in the page address, so that a page
// draws the same way on each run: `?seed=N` fixes the game's random draws, `?now=T` starts the
// wall clock at T (ms since 1970, or an ISO date) and `?utcOffset=M` sets its zone (minutes east);
// `?clock=step` hands the test the frame loop's controls, to run frames at once or hold them.
// The game never reads the address: the platform builder hands it the clock and the seed.
import type { WallClock } from '../types';

export interface Overrides {
  seed?: number;
  now?: number;
  utcOffset?: number;
  /** 'step': the page's test may run the game's frames itself */
  clock?: 'step';
}

function finite(v: string | null): number | undefined {
  if (v === null || v.trim() === '') return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
}

/** The overrides in a query string (what is absent or unreadable is left out). */
export function readOverrides(search: string): Overrides {
  const q = new URLSearchParams(search);
  const out: Overrides = {};
  const seed = finite(q.get('seed'));
  if (seed !== undefined) out.seed = seed >>> 0;
  const nowText = q.get('now');
  const now = finite(nowText) ?? (nowText ? Date.parse(nowText) : NaN);
  if (Number.isFinite(now)) out.now = now;
  const offset = finite(q.get('utcOffset'));
  if (offset !== undefined && Math.abs(offset) <= 14 * 60) out.utcOffset = Math.trunc(offset);
  if (q.get('clock') === 'step') out.clock = 'step';
  return out;
}

/**
 * `base` with the overrides: a clock that starts at `now` and runs on with real time (measured
 * by `elapsed`, in ms), in the zone given.
 */
export function overriddenClock(base: WallClock, o: Overrides, elapsed: () => number): WallClock {
  if (o.now === undefined && o.utcOffset === undefined) return base;
  const start = o.now;
  const t0 = elapsed();
  return {
    now: start === undefined ? () => base.now() : () => start + (elapsed() - t0),
    utcOffsetMinutes: o.utcOffset === undefined ? (at) => base.utcOffsetMinutes(at) : () => o.utcOffset!,
  };
}

/** A battle the page address asks the debug entry for (`?level=N`, `?duel=2|4`, `&venue=V`), as written. */
export interface DebugEntryAsk {
  level?: string;
  duel?: string;
  venue?: string;
}

/** The debug entry's request in a query string; undefined when it asks for none. */
export function readDebugEntry(search: string): DebugEntryAsk | undefined {
  const q = new URLSearchParams(search);
  const out: DebugEntryAsk = {};
  for (const k of ['level', 'duel', 'venue'] as const) {
    const v = q.get(k);
    if (v !== null) out[k] = v;
  }
  return out.level !== undefined || out.duel !== undefined ? out : undefined;
}
