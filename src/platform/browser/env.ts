// What the browser tells boot about the device and host, and its wall clock.
import type { HostEnv, WallClock } from '../types';

export const browserClock: WallClock = {
  now: () => Date.now(),
  utcOffsetMinutes: (atMs: number) => -new Date(atMs).getTimezoneOffset(),
};

/** Reads the device and any host bridge objects once (the Android shell's `android`, WeChat's `wx`, QQ's `BK` and its launch status). */
export function readHostEnv(g: Record<string, unknown> = globalThis): HostEnv {
  const nav = g.navigator as { userAgent?: string } | undefined;
  const win = g as { innerWidth?: number; innerHeight?: number; devicePixelRatio?: number };
  const env: HostEnv = {
    userAgent: nav?.userAgent ?? '',
    screenWidth: win.innerWidth ?? 720,
    screenHeight: win.innerHeight ?? 1280,
    pixelRatio: win.devicePixelRatio ?? 1,
  };
  if (g.android !== undefined && g.android !== null) env.android = g.android;
  if (g.wx !== undefined && g.wx !== null) env.wx = g.wx;
  if (g.BK !== undefined && g.BK !== null) {
    env.qq = g.BK;
    env.qqStatus = () => g.GameStatusInfo;
  }
  return env;
}
