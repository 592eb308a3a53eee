/*
 * Checks that readHostEnv takes device fields from the object it is given and adds a bridge key
 * only for a bridge that is neither null nor undefined, and that browserClock follows the
 * machine's own time and zone.
 */
import { describe, expect, it } from 'vitest';
import { browserClock, readHostEnv } from './env';

describe('host environment', () => {
  const base = { navigator: { userAgent: 'Mozilla/5.0 (Linux; Android 12)' }, innerWidth: 390, innerHeight: 844, devicePixelRatio: 3 };
  it.each([
    ['a plain browser', {}, []],
    ['the Android shell', { android: { GameStart() {} } }, ['android']],
    ['the WeChat host', { wx: { login() {} } }, ['wx']],
    ['the QQ host', { BK: { Script: {} } }, ['qq']],
    ['a page with null bridges', { android: null, wx: undefined }, []],
  ])('%s', (_n, extra, present) => {
    const env = readHostEnv({ ...base, ...extra });
    expect(env).toMatchObject({ userAgent: base.navigator.userAgent, screenWidth: 390, screenHeight: 844, pixelRatio: 3 });
    // Tests key presence, not value: a bridge copied over as undefined would still be listed here.
    expect(['android', 'wx', 'qq'].filter((k) => k in env)).toEqual(present);
  });

  it('answers the local offset of the wall clock in minutes east of UTC', () => {
    const at = Date.UTC(2026, 0, 15, 12);
    // getTimezoneOffset counts minutes west, hence the minus: two hours east reads -120 and must
    // give 120.
    expect(browserClock.utcOffsetMinutes(at)).toBe(-new Date(at).getTimezoneOffset());
    expect(Math.abs(browserClock.now() - Date.now())).toBeLessThan(1000);
  });
});
