/*
 * Checks which query strings turn into overrides and which values are dropped, then how a clock
 * built from them runs on elapsed time that the test advances by hand.
 */
import { describe, expect, it } from 'vitest';
import { overriddenClock, readOverrides } from './overrides';

describe('address overrides', () => {
  // The seed is kept as an unsigned 32-bit number, so -1 reads as 4294967295; an offset of 9999
  // lies beyond 840 minutes and is dropped.
  it.each([
    ['', {}],
    ['?seed=42', { seed: 42 }],
    ['?seed=-1', { seed: 4294967295 }],
    ['?seed=abc&now=&utcOffset=9999', {}],
    ['?now=1781524800000', { now: 1781524800000 }],
    ['?now=2026-06-15T12:00:00Z&utcOffset=480', { now: Date.UTC(2026, 5, 15, 12), utcOffset: 480 }],
    ['?seed=7&clock=step', { seed: 7, clock: 'step' }],
    ['?clock=fast', {}],
  ])('%s → %j', (search, want) => {
    expect(readOverrides(search)).toEqual(want);
  });

  it('the clock starts at the given time and runs on with real time, in the given zone', () => {
    let t = 1000;
    const base = { now: () => 5, utcOffsetMinutes: () => 0 };
    const c = overriddenClock(base, { now: Date.UTC(2026, 0, 1), utcOffset: 60 }, () => t);
    t += 250;
    expect([c.now(), c.utcOffsetMinutes(0)]).toEqual([Date.UTC(2026, 0, 1) + 250, 60]);
    expect(overriddenClock(base, {}, () => t)).toBe(base);
  });
});
