// A new player opens the built game in headless Chromium with the local server running: the
// start-up screen logs in and lands on the hub; a reload comes back as the same player, and a
// change to the record made before a reload is read back from the server.
import { beforeAll, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { pastTutorial } from './tutorial';
import { gameUrl, openPhone, OUT, serverOutput, storedRecord, useWorld } from './world';

const HUB_TIMEOUT_MS = 60_000;
/** What the start-up screen logs when the entry registered no hub. */
const NO_HUB = 'MainPanel is not registered';
/** A fixed seed and clock: the page draws the same names, avatars and dates on each run. */
const FIXED = 'seed=7&now=2026-06-15T12:00:00Z';

const world = useWorld();
let url = '';
let page: Page;
const logs: string[] = [];
const errors: string[] = [];
/** files the page asked for that are not there (generated assets may lag behind) */
const missing: string[] = [];

interface Seen {
  screen: string | null;
  storedUid: string | null;
  storedName: string | null;
  uid: unknown;
  name: unknown;
  avator: unknown;
}

beforeAll(async () => {
  url = gameUrl(world, FIXED);
  // a fresh profile: nothing stored yet; a normal start logs no error, not even a file that did not load
  ({ page } = await openPhone(world, {
    errors,
    logs,
    // the mini-game host objects: the browser build may look for them once (host detection) and never use them
    prepare: (context) => context.addInitScript(() => {
      const reads: Record<string, number> = { wx: 0, BK: 0, GameStatusInfo: 0 };
      for (const name of Object.keys(reads)) {
        Object.defineProperty(globalThis, name, { configurable: true, get: () => void (reads[name] = (reads[name] ?? 0) + 1) });
      }
      Object.defineProperty(globalThis, '__hostReads', { value: reads });
    }),
  }));
  page.on('response', (r) => {
    if (r.status() === 404) missing.push(new URL(r.url()).pathname);
  });
});

function seen(): Promise<Seen> {
  return page.evaluate(() => {
    const g = globalThis as unknown as {
      GameConfig?: { curUI?: { className?: string } | null };
      PlayerData?: { user?: { uid?: unknown; name?: unknown; avator?: unknown } };
    };
    return {
      screen: g.GameConfig?.curUI?.className ?? null,
      storedUid: localStorage.getItem('uid'),
      storedName: localStorage.getItem('name'),
      uid: g.PlayerData?.user?.uid,
      name: g.PlayerData?.user?.name,
      avator: g.PlayerData?.user?.avator,
    };
  });
}

/** Waits for the hub (a load over the server); 'no hub' when the entry registered none. */
async function reachHub(): Promise<'hub' | 'no hub'> {
  let heard = (): void => undefined;
  const noHub = new Promise<'no hub'>((ok) => {
    heard = () => ok('no hub');
    if (logs.some((l) => l.includes(NO_HUB))) ok('no hub');
  });
  const listen = (m: { text(): string }): void => {
    if (m.text().includes(NO_HUB)) heard();
  };
  page.on('console', listen);
  const hub = page.waitForFunction('globalThis.GameConfig?.curUI?.className === "MainPanel"', null, { timeout: HUB_TIMEOUT_MS }).then(() => 'hub' as const);
  try {
    return await Promise.race([hub, noHub]);
  } catch (e) {
    throw new Error(`no hub after ${HUB_TIMEOUT_MS} ms; last lines:\n${logs.slice(-20).join('\n')}\nserver:\n${await serverOutput(world)}`, { cause: e });
  } finally {
    page.off('console', listen);
    // the race was decided: the other wait may end later, unheard
    hub.catch(() => undefined);
  }
}

describe('start-up in Chromium against the local server', () => {
  it('a fresh profile lands on the hub; a reload is the same player', async () => {
    await page.goto(url);
    await page.waitForFunction(() => (globalThis as { GameConfig?: { curUI?: unknown } }).GameConfig?.curUI, null, { timeout: HUB_TIMEOUT_MS });
    await page.screenshot({ path: join(OUT, 'startup-first.png') });
    expect(await reachHub(), 'src/main.ts must register MainPanel before start-up opens it').toBe('hub');
    // the page's loading sign gives way once the start-up screen has painted
    expect(await page.$('#loading-sign')).toBeNull();
    const a = await seen();
    await page.screenshot({ path: join(OUT, 'startup-hub.png') });
    expect(a.storedUid).toMatch(/^[0-9a-f]{32}$/);
    expect(a.uid).toBe(a.storedUid);
    expect(typeof a.name === 'string' && a.name.length > 0).toBe(true);
    expect(a.avator).toMatch(/^avator\/headimg_\d+\.png$/);
    const reads = await page.evaluate(() => (globalThis as unknown as { __hostReads: Record<string, number> }).__hostReads);
    expect(reads.wx, 'the browser build reads the WeChat host object only to detect it').toBeLessThanOrEqual(1);
    expect(reads.BK, 'the browser build reads the QQ host object only to detect it').toBeLessThanOrEqual(1);
    expect(reads.GameStatusInfo, 'no QQ launch status is read without the QQ host').toBe(0);

    logs.length = 0;
    await page.reload();
    expect(await reachHub()).toBe('hub');
    const b = await seen();
    expect([b.storedUid, b.storedName, b.uid, b.name, b.avator]).toEqual([a.storedUid, a.storedName, a.uid, a.name, a.avator]);
    expect(errors.filter((e) => !e.includes('missing image'))).toEqual([]);
    if (missing.length) console.log(`files not found (start-up went on without them): ${[...new Set(missing)].join(', ')}`);
  });

  it('a change to the record is saved to the server and read back from it after a reload', async () => {
    await page.goto(url);
    expect(await reachHub()).toBe('hub');
    // a player still in the tutorial gets its starting gold set again at a restart: this one is past it
    await pastTutorial(page);
    const gold = () => page.evaluate(() => (globalThis as unknown as { PlayerData: { user: { gold: number } } }).PlayerData.user.gold);
    const before = await gold();
    await page.evaluate(() => (globalThis as unknown as { PlayerData: { ChangeGold(n: number): void } }).PlayerData.ChangeGold(321));
    expect(await gold()).toBe(before + 321);
    // the hub shows it once it refreshes, as after any dialog it opened
    await page.evaluate(() => (globalThis as unknown as { GameConfig: { curUI: { BackUI(): void } } }).GameConfig.curUI.BackUI());
    await page.screenshot({ path: join(OUT, 'startup-gold.png') });
    // the save goes out over the link: the server's store has it; the page's own copy is then taken away
    const uid = (await seen()).uid as string;
    await expect.poll(() => storedRecord<{ gold?: number }>(world, uid).gold, { timeout: 10_000 }).toBe(before + 321);
    await page.evaluate(() => localStorage.removeItem('gameData'));
    logs.length = 0;
    await page.reload();
    expect(await reachHub()).toBe('hub');
    expect(await gold()).toBe(before + 321);
    expect(logs.some((l) => l.includes('GetGameData') && l.includes('"text"'))).toBe(true);
  });
});
