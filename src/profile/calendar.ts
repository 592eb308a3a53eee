// Calendar rules of the record, read from an injected wall clock with its time zone.
import type { WallClock } from '../platform/types';

const DAY_MS = 86_400_000;

export interface LocalDate {
  year: number;
  /** 1-12 */
  month: number;
  /** day of the month, 1-31 */
  day: number;
  /** the whole date as one number, yyyymmdd (20260101) */
  ymd: number;
}

/** The device's local calendar date at `atMs`. */
export function localDate(clock: WallClock, atMs: number = clock.now()): LocalDate {
  const local = new Date(atMs + clock.utcOffsetMinutes(atMs) * 60_000);
  const year = local.getUTCFullYear();
  const month = local.getUTCMonth() + 1;
  const day = local.getUTCDate();
  return { year, month, day, ymd: year * 10_000 + month * 100 + day };
}

/**
 * The day number stored in `firstTime` and `zhoukaDay`: days since 1 January 00:00 UTC of the
 * device's local year, rounded up, plus 1. It steps at 00:00 UTC; east of UTC the hours between
 * local midnight of 1 January and 00:00 UTC give 1 too.
 */
export function dayNumber(clock: WallClock, atMs: number = clock.now()): number {
  const { year } = localDate(clock, atMs);
  return Math.ceil((atMs - Date.UTC(year, 0, 1)) / DAY_MS) + 1;
}

/** A day number of `year` as a count of days on one line, so numbers of different years subtract. */
export function absoluteDay(year: number, dayNum: number): number {
  return Math.round(Date.UTC(year, 0, 1) / DAY_MS) + dayNum;
}
