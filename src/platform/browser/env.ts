// What the browser tells boot about the device and host, and its wall clock.
import type { HostEnv, WallClock, WebPage } from '../types';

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
  const page = webPage(g);
  if (page) env.page = page;
  return env;
}

/** The parameter of the address that carries a friend-room invitation. */
export const INVITE_PARAM = 'data';

/** The address of this game carrying `invitation`, percent-encoded. */
export function inviteLink(base: string, invitation: string): string {
  return `${base}?${INVITE_PARAM}=${encodeURIComponent(invitation)}`;
}

function webPage(g: Record<string, unknown>): WebPage | null {
  const loc = g.location as { search?: string; origin?: string; pathname?: string } | undefined;
  if (!loc || typeof loc.search !== 'string') return null;
  const invitation = new URLSearchParams(loc.search).get(INVITE_PARAM) ?? '';
  const nav = g.navigator as { clipboard?: { writeText?(t: string): Promise<void> } } | undefined;
  return {
    invitation,
    offerLink(text: string) {
      const link = inviteLink(`${loc.origin ?? ''}${loc.pathname ?? '/'}`, text);
      console.log('share link: ' + link);
      // the clipboard may refuse (no focus, no permission): the link is still in the log
      nav?.clipboard?.writeText?.(link).catch(() => {});
    },
  };
}
