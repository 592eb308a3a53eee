// Starts the built game in headless Chromium as a phone would show it, taps the test button,
// and checks that both layers drew something.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { serveStatic, type StaticServer } from './serve';
import { launchChromium } from './browser';
import { pngStats } from './png';

const OUT = join(import.meta.dirname, 'out');
let server: StaticServer;
let browser: Browser;
let page: Page;
const errors: string[] = [];

beforeAll(async () => {
  if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run `npx vite build` first');
  mkdirSync(OUT, { recursive: true });
  server = await serveStatic('dist');
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto(server.url + '?smoke');
  await page.waitForFunction(() => (globalThis as { __game?: { frames: number } }).__game?.frames! > 10, null, { timeout: 60000 });
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const label = (): Promise<string> => page.evaluate(() => (globalThis as unknown as { __game: { smoke: { label: string } } }).__game.smoke.label);

describe('smoke screen in Chromium', () => {
  it('draws the 3D target and the 2D button, and a tap on the button changes both', async () => {
    const before = await page.screenshot({ path: join(OUT, 'smoke-before.png') });
    const s0 = pngStats(before);
    expect(s0.variance).toBeGreaterThan(100);
    expect(await label()).toBe('Tap to test');

    // The button sits at design (360, height - 200): on a 390-wide screen, 0.54 px per design unit.
    const scale = 390 / 720;
    const designHeight = 844 / scale;
    await page.touchscreen.tap(360 * scale, (designHeight - 200) * scale);
    await page.waitForFunction(() => (globalThis as unknown as { __game: { smoke: { label: string } } }).__game.smoke.label !== 'Tap to test');
    expect(await label()).toBe('Tapped 1');
    await page.waitForTimeout(300);
    const after = await page.screenshot({ path: join(OUT, 'smoke-after.png') });
    const s1 = pngStats(after);
    expect(s1.variance).toBeGreaterThan(100);
    // the sky colour fills the top of the screen: the 3D layer drew
    expect(s1.topLeft).toEqual(s0.topLeft);
    expect(s1.topLeft[2]).toBeGreaterThan(200);
    // the rings changed colour
    expect(s1.centre).not.toEqual(s0.centre);
    expect(errors).toEqual([]);
  });
});
