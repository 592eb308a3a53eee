/*
 * Checks the two calendar conversions at fixed instants with an explicit UTC offset in minutes, so
 * the machine's own time zone does not matter. The day number mixes two clocks: its year comes
 * from local time, while its count steps at 00:00 UTC, and the rows sit on both sides of those
 * boundaries. PlayerData's answer is tied to the same function.
 */
import { describe, expect, it } from 'vitest';
import { dayNumber, localDate } from './calendar';
import { PlayerData } from './PlayerData';
import { FakeWallClock, setupProfile } from './testkit';

const at = (iso: string): number => Date.parse(iso);

describe('day number', () => {
  it.each([
    ['the first millisecond of the year, UTC', '2026-01-01T00:00:00.000Z', 0, 1],
    ['one millisecond later', '2026-01-01T00:00:00.001Z', 0, 2],
    ['the rest of 1 January', '2026-01-01T23:59:59.999Z', 0, 2],
    ['2 January', '2026-01-02T00:00:00.001Z', 0, 3],
    ['31 December of a common year', '2026-12-31T12:00:00Z', 0, 366],
    ['31 December of a leap year', '2024-12-31T12:00:00Z', 0, 367],
    // UTC+8: local midnight of 1 January is 16:00 UTC the day before; t is negative until 00:00 UTC
    ['east: first millisecond of the local year', '2025-12-31T16:00:00.000Z', 480, 1],
    ['east: just before 00:00 UTC', '2025-12-31T23:59:59.999Z', 480, 1],
    ['east: 00:00 UTC', '2026-01-01T00:00:00.000Z', 480, 1],
    ['east: after 00:00 UTC', '2026-01-01T00:00:00.001Z', 480, 2],
    // UTC-5: local 31 December evening is already 1 January in UTC; the local year still counts
    ['west: local 31 December 20:00', '2026-01-01T01:00:00Z', -300, 367],
    ['west: first millisecond of the local year', '2026-01-01T05:00:00.000Z', -300, 2],
  ])('%s', (_name, iso, offset, expected) => {
    // Example: 01:00 UTC on 1 January 2026 at -300 is still local 2025, so 365 days and 1 hour
    // round up to 366, and adding 1 gives 367.
    const clock = new FakeWallClock(at(iso), offset);
    expect(dayNumber(clock)).toBe(expected);
    // East of UTC, rounding up a fraction between -1 and 0 gives -0; adding 1 turns it into a
    // plain 1.
    expect(Object.is(dayNumber(clock), -0)).toBe(false);
  });

  it('is what PlayerData.GetNowDateTime answers on the bound clock', () => {
    const clock = new FakeWallClock(at('2026-03-01T10:00:00Z'), 60);
    setupProfile({ clock });
    expect(PlayerData.GetNowDateTime()).toBe(dayNumber(clock));
    // 59 days and 10 hours since 1 January round up to 60, plus 1.
    expect(PlayerData.GetNowDateTime()).toBe(61);
  });
});

describe('local date', () => {
  it.each([
    ['UTC', '2026-03-31T23:30:00Z', 0, 20260331],
    ['east rolls into the next month', '2026-03-31T23:30:00Z', 60, 20260401],
    ['west stays in the previous year', '2026-01-01T03:00:00Z', -240, 20251231],
  ])('%s', (_name, iso, offset, ymd) => {
    const d = localDate(new FakeWallClock(at(iso), offset));
    expect(d.ymd).toBe(ymd);
    // The last two digits of ymd are the day: 20260401 % 100 is 1.
    expect(d.day).toBe(ymd % 100);
  });
});
