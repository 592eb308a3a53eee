// The committed data tables as tests read them, and a wall clock that stands still until moved.
// No Pixi here: the record's rule tests use it without a stage.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { WallClock } from '../src/platform/types';
import { TABLE_LOAD_LIST, type Tables } from '../src/tables';

const TABLE_DIR = fileURLToPath(new URL('../public/res/JsonDatas/', import.meta.url));
let cache: Tables | null = null;

/** A fresh copy of every shipped table, by GameConfig slot. */
export function shippedTables(): Tables {
  if (!cache) {
    const t: Record<string, unknown> = {};
    for (const e of TABLE_LOAD_LIST) t[e.slot] = JSON.parse(readFileSync(TABLE_DIR + e.file, 'utf8'));
    cache = t as unknown as Tables;
  }
  return structuredClone(cache);
}

/** A wall clock that stands still until moved. */
export class FakeWallClock implements WallClock {
  constructor(
    public ms = Date.UTC(2026, 5, 15, 12, 0, 0),
    public offsetMinutes = 0,
  ) {}
  now(): number {
    return this.ms;
  }
  utcOffsetMinutes(): number {
    return this.offsetMinutes;
  }
  /** Sets the local time (as if the device showed it) in the clock's zone. */
  setLocal(year: number, month: number, day: number, h = 12, m = 0, s = 0, msec = 0): void {
    this.ms = Date.UTC(year, month - 1, day, h, m, s, msec) - this.offsetMinutes * 60_000;
  }
}
