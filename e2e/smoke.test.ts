// Starts the built game in headless Chromium as a phone would show it, taps the test button,
// and checks that both layers drew something.
import { beforeAll, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { frames, seconds, stepped } from './clock';
import { pixelAt, pngStats } from './png';
import { OUT, openPhone, useWorld } from './world';
import { SMOKE_PANEL } from '../src/platform/browser/smokeLayout';
import { portraitBox } from '../src/platform/browser/fit';

const world = useWorld();
let page: Page;
const errors: string[] = [];

beforeAll(async () => {
  ({ page } = await openPhone(world, { errors }));
  await page.goto(stepped(world.url + '?smoke'));
  await page.waitForFunction(() => ((globalThis as { __game?: { frames: number } }).__game?.frames ?? 0) > 10, null, { timeout: 60000 });
});

const label = (): Promise<string> => page.evaluate(() => (globalThis as unknown as { __game: { smoke: { label: string } } }).__game.smoke.label);
const taps = (): Promise<number> => page.evaluate(() => (globalThis as unknown as { __game: { smoke: { taps: number } } }).__game.smoke.taps);
const rgb = (c: number): [number, number, number] => [(c >> 16) & 255, (c >> 8) & 255, c & 255];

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
    await frames(page, seconds(0.3));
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

  it('draws a 3D scene held by a 2D panel between the panel parts before and after it', async () => {
    const shot = await page.screenshot();
    // device pixels per design unit: 390 CSS px across at 2x
    const k = (390 * 2) / 720;
    const { card, view, strip } = SMOKE_PANEL;
    const at = (x: number, y: number): [number, number, number] => pixelAt(shot, x * k, y * k);
    expect(at(card.x + 8, card.y + 8)).toEqual(rgb(card.color));
    expect(at(view.x + 20, view.y + 20)).toEqual(rgb(view.color));
    expect(at(view.x + view.w - 20, view.y + view.h - 20)).toEqual(rgb(view.color));
    expect(at(strip.x + strip.w / 2, strip.y + strip.h / 2)).toEqual(rgb(strip.color));
    expect(errors).toEqual([]);
  });

  // The stage is scaled to the canvas width, and the canvas is a 9:16 column of a wider window:
  // after a resize a tap must still land on the button.
  it.each([
    ['a short phone', 375, 667],
    ['a tablet', 768, 1024],
    ['a desktop window', 1280, 800],
    ['a tall phone', 390, 844],
  ])('after a resize to %s (%i x %i) taps land on the button and only there', async (_n, ww, wh) => {
    await page.setViewportSize({ width: ww, height: wh });
    const { width: w, height: h } = portraitBox(ww, wh);
    await page.waitForFunction(([cw]) => document.querySelector('canvas')?.clientWidth === cw, [w]);
    // the stage lays itself out again on its next frame
    await frames(page, seconds(0.2));
    const left = Math.floor((ww - w) / 2);
    const box = await page.evaluate(() => document.querySelector('canvas')!.getBoundingClientRect().left);
    expect(box).toBe(left);
    const scale = w / 720;
    const y = Math.max(640, h / scale - 200);
    const tapAt = (dx: number, dy: number): Promise<void> => page.touchscreen.tap(left + (360 + dx) * scale, (y + dy) * scale);
    const before = await taps();
    // just below and just right of the 320 x 100 button
    await tapAt(0, 65);
    await tapAt(175, 0);
    // a round trip through two of the page's frames: the taps have been handled by then
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    expect(await taps()).toBe(before);
    await tapAt(-140, -40);
    await page.waitForFunction((n) => (globalThis as unknown as { __game: { smoke: { taps: number } } }).__game.smoke.taps > n, before);
    expect(await taps()).toBe(before + 1);
    const shot = await page.screenshot({ path: join(OUT, `smoke-${ww}x${wh}.png`) });
    expect(pngStats(shot).variance).toBeGreaterThan(100);
    expect(errors).toEqual([]);
  });
});
