// The world a browser test file runs in (e2e/worlds.ts starts one per worker: a cluster, the
// built game served for it, a Chromium), and the phones a test opens in it: a 390×844 touch page
// (or the size asked for) in a context of its own, so a fresh profile, a new player.
//
//   const world = useWorld();
//   it('...', async () => {
//     const phone = await phoneOnHub(world);   // a player on the hub, past the tutorial
//     ...
//     await phone.close();
//   });
import { afterAll, beforeAll, inject } from 'vitest';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { RecordStore, shardFile } from '../server/lib/records';
import { frames, seconds, stepped } from './clock';
import { UI_HELPERS } from './pageHelpers';
import { pastTutorial } from './tutorial';
import type { WorldInfo } from './worlds';

export const OUT = join(import.meta.dirname, 'out');
/** a page's first load on a busy machine */
export const LOAD_MS = 90_000;

export interface World extends WorldInfo {
  /** this file's connection to the world's Chromium (closing it closes the file's pages) */
  browser: Browser;
}

/**
 * This worker's world, joined for the file: call at the top of the file. The fields are there
 * from the file's first hook on; the file's pages close with it.
 */
export function useWorld(): World {
  const world = {} as World;
  beforeAll(async () => {
    if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run `npx vite build` first');
    mkdirSync(OUT, { recursive: true });
    const id = process.env.VITEST_POOL_ID ?? '1';
    const res = await fetch(`${inject('e2eWorlds')}/${id}`);
    if (!res.ok) throw new Error(`world ${id} did not start:\n${await res.text()}`);
    const info = (await res.json()) as WorldInfo;
    Object.assign(world, info, { browser: await chromium.connect(info.wsEndpoint) });
  }, 180_000);
  afterAll(async () => {
    await world.browser?.close();
  });
  return world;
}

/** The last lines the world's servers wrote (for a failure's report). */
export async function serverOutput(world: World): Promise<string> {
  const res = await fetch(`${inject('e2eWorlds')}/${world.id}/output`);
  return res.text();
}

/** The record the world's server keeps for player `uid` (the first shard holds every player here). */
export function storedRecord<T = Record<string, unknown>>(world: World, uid: string): T {
  const store = new RecordStore(shardFile(world.dataDir, 0));
  try {
    return JSON.parse(store.peek(uid) || '{}') as T;
  } finally {
    store.close();
  }
}

export interface PhoneOptions {
  width?: number;
  height?: number;
  /** the browser to open it in (default: the world's); a second phone of a duel takes one of its own */
  browser?: Browser;
  /** where its page errors and console errors go (default: the phone's own list) */
  errors?: string[];
  /** where every console line goes (default: the phone's own list) */
  logs?: string[];
  /** console errors that are not faults of the page (page errors always count) */
  ignore?: (text: string) => boolean;
  /** runs on the context before its page opens (init scripts, routes) */
  prepare?: (context: BrowserContext) => Promise<unknown>;
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** the touch screen, through the page's DevTools session (e2e/aim.ts) */
  touch: CDPSession;
  errors: string[];
  logs: string[];
  close: () => Promise<void>;
}

/** A phone with a blank page: a fresh profile in its own context. */
export async function openPhone(world: World, o: PhoneOptions = {}): Promise<Phone> {
  const context = await (o.browser ?? world.browser).newContext({
    viewport: { width: o.width ?? 390, height: o.height ?? 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
  });
  await o.prepare?.(context);
  const page = await context.newPage();
  const errors = o.errors ?? [];
  const logs = o.logs ?? [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    logs.push(m.text());
    if (m.type() === 'error' && !o.ignore?.(m.text())) errors.push(m.text());
  });
  const touch = await context.newCDPSession(page);
  return { context, page, touch, errors, logs, close: () => context.close() };
}

/** A fixed seed and clock: the pages draw the same names, avatars and dates on each run. */
export const FIXED = 'seed=7&now=2026-06-15T12:00:00Z';

/** The game's address in this world with the query given (the frame controls always on). */
export function gameUrl(world: World, query = FIXED, base: 'url' | 'debugUrl' | 'deadUrl' = 'url'): string {
  return stepped(world[base] + (query ? `?${query.replace(/^\?/, '')}` : ''));
}

export interface HubOptions {
  /** the page's query (default FIXED) */
  query?: string;
  /** page helpers to add over e2e/pageHelpers.ts (a script's text) */
  helpers?: string;
  /** leave the hub's entry pop-ups (relief gold, the sign-in) open */
  keepPopups?: boolean;
}

/**
 * The page (just opened, navigated or reloaded) comes to the hub: the player is taken past the
 * tutorial, the page helpers are added and, once the hub has opened its entry pop-ups, they are
 * closed. Its first screen shown is waited for as a load; the pop-ups' frames are run at once.
 */
export async function onHub(page: Page, o: HubOptions = {}): Promise<void> {
  await page.waitForFunction('globalThis.GameConfig?.curUI?.className === "MainPanel"', null, { timeout: LOAD_MS });
  await pastTutorial(page);
  await page.addScriptTag({ content: UI_HELPERS + (o.helpers ?? '') });
  // the entry pop-ups open 5 frames after the hub, and play their opening
  await frames(page, seconds(1));
  if (!o.keepPopups) await page.evaluate('window.__ui.clearDialogs()');
}

/** A new player's phone on the hub past the tutorial (see onHub), its pop-ups closed. */
export async function phoneOnHub(world: World, o: PhoneOptions & HubOptions = {}): Promise<Phone> {
  const phone = await openPhone(world, o);
  try {
    await phone.page.goto(gameUrl(world, o.query), { timeout: LOAD_MS });
    await onHub(phone.page, o);
  } catch (e) {
    console.log(`last lines of the page:\n${phone.logs.slice(-20).join('\n')}`);
    await phone.close();
    throw e;
  }
  return phone;
}

/** Taps a shown control named `name` (inside `within`, when given) at its centre, as a finger would. */
export async function tap(page: Page, name: string, within?: string): Promise<void> {
  const at = await page.evaluate<{ x: number; y: number } | null>(`(() => {
    const root = GameConfig.services.stage.root;
    const inside = ${JSON.stringify(within ?? null)};
    return window.__ui.centre(window.__ui.find(inside ? window.__ui.find(root, inside) : root, ${JSON.stringify(name)}));
  })()`);
  if (!at) throw new Error(`no shown control "${name}"${within ? ` in ${within}` : ''} on the stage`);
  await page.touchscreen.tap(at.x, at.y);
}
