// A player opens the shop from the hub's top bar in headless Chromium, buys a gold pack (the browser
// has no payment service: a free test purchase) and sees the gold in the top bar, then buys a part
// in the parts counter. Each tab is photographed at 390×844 and at 375×667.
import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { frames, framesUntil, seconds } from './clock';
import { OUT, phoneOnHub, useWorld } from './world';

const TIMEOUT_MS = 60_000;
const FIXED = 'seed=11&now=2026-06-15T12:00:00Z';

const world = useWorld();

interface Game {
  GameConfig: { curUI: { className?: string } | null; services: { stage: { root: unknown } } };
  PlayerData: { user: { gold: number; part: Record<string, number>; buyShopNum: Record<string, number> } };
}

/**
 * The centre of the control reached by a path of names from the stage (each name found depth first
 * below the previous one), in page pixels; null while it is not there or not shown.
 */
function centreOf(page: Page, path: string[]): Promise<{ x: number; y: number } | null> {
  return page.evaluate(centreCode(path));
}

/** Page code for the centre of that control, or null (a plain function text: the page knows nothing of the test's helpers). */
function centreCode(path: string[]): string {
  return `(() => {
    const path = ${JSON.stringify(path)};
    const find = (c, name) => {
      if (c.label === name && !c.destroyed) return c;
      for (const ch of c.children ?? []) { const hit = find(ch, name); if (hit) return hit; }
      return null;
    };
    let node = globalThis.GameConfig.services.stage.root;
    for (const name of path) { node = find(node, name); if (!node) return null; }
    for (let p = node; p; p = p.parent) if (!p.visible) return null;
    const w = node.layoutWidth || node.width, h = node.layoutHeight || node.height;
    const g = node.toGlobal({ x: w / 2, y: h / 2 });
    const r = document.querySelector('canvas').getBoundingClientRect();
    return { x: r.left + g.x, y: r.top + g.y };
  })()`;
}

async function tapControl(page: Page, path: string[]): Promise<void> {
  // it may wait on a picture's load or a screen's switch
  await page.waitForFunction(`${centreCode(path)} !== null`, null, { timeout: TIMEOUT_MS }).catch(() => undefined);
  const at = await centreOf(page, path);
  if (!at) throw new Error(`no control ${path.join(' > ')} on the stage`);
  await page.touchscreen.tap(at.x, at.y);
  // two of the page's frames: the tap has been handled by then
  await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
}

const game = (page: Page) => page.evaluate(() => {
  const g = globalThis as unknown as Game;
  return { screen: g.GameConfig.curUI?.className ?? null, gold: g.PlayerData.user.gold, part: g.PlayerData.user.part['3011'] ?? 0, packs: g.PlayerData.user.buyShopNum };
});

/** What a label shows, found by a path of names. */
function textAt(page: Page, path: string[]): Promise<string | null> {
  return page.evaluate(textCode(path));
}

function textCode(path: string[]): string {
  return `(() => {
    const find = (c, name) => {
      if (c.label === name && !c.destroyed) return c;
      for (const ch of c.children ?? []) { const hit = find(ch, name); if (hit) return hit; }
      return null;
    };
    let node = globalThis.GameConfig.services.stage.root;
    for (const name of ${JSON.stringify(path)}) { node = find(node, name); if (!node) return null; }
    return typeof node.text === 'string' ? node.text : null;
  })()`;
}

async function openHub(width: number, height: number): Promise<{ page: Page; errors: string[] }> {
  // a player short of gold is offered relief gold a few frames after the hub opens: kept open, and taken
  const { page, errors } = await phoneOnHub(world, { width, height, query: FIXED, keepPopups: true });
  if (await centreOf(page, ['JiujijinPanel', 'lingqu'])) {
    await frames(page, seconds(0.8));
    await tapControl(page, ['JiujijinPanel', 'lingqu']);
    await tapControl(page, ['CongratulationsPanel', 'close']);
  }
  return { page, errors };
}

/** Opens the shop on its gold tab from the top bar's gold button. */
async function openShop(page: Page): Promise<void> {
  await tapControl(page, ['TitlePanel', 'goldClick']);
}

async function shot(page: Page, name: string): Promise<void> {
  await frames(page, seconds(0.3));
  await page.screenshot({ path: join(OUT, name) });
}

describe('the shop in Chromium', () => {
  it('a gold pack bought from the top bar shows in the top bar; a part bought in the parts counter is owned', async () => {
    const { page, errors } = await openHub(390, 844);
    const before = await game(page);
    await openShop(page);
    await shot(page, 'shop-gold-390.png');
    await tapControl(page, ['ShopPanel', 'goldList', 'priceButton']);
    const paid = await game(page);
    // the first payment doubles row 1's 10000
    expect(paid.gold).toBe(before.gold + 20000);
    expect(paid.packs).toEqual({ '1': 1 });
    expect(await textAt(page, ['ShopPanel', 'selfGold'])).toBe(String(paid.gold));
    await tapControl(page, ['ShopPanel', 'item0']);
    await shot(page, 'shop-packs-390.png');
    await tapControl(page, ['ShopPanel', 'item2']);
    await shot(page, 'shop-parts-390.png');
    await tapControl(page, ['ShopPanel', 'buyPartBtn']);
    const bought = await game(page);
    expect(bought.part).toBe(before.part + 1);
    expect(bought.gold).toBe(paid.gold - 10000);
    expect(await textAt(page, ['ShopPanel', 'yongyou'])).toBe(String(bought.part));
    await shot(page, 'shop-parts-bought-390.png');
    await tapControl(page, ['ShopPanel', 'back']);
    // the top bar shows the gold within its refresh
    await framesUntil(page, `${textCode(['TitlePanel', 'gold'])} === ${JSON.stringify(String(bought.gold))}`, seconds(5)).catch(() => undefined);
    expect(await textAt(page, ['TitlePanel', 'gold'])).toBe(String(bought.gold));
    await shot(page, 'shop-hub-gold-390.png');
    expect(errors.filter((e) => !e.includes('missing image'))).toEqual([]);
    await page.context().close();
  });

  it('each tab reads on a small phone (375×667)', async () => {
    const { page } = await openHub(375, 667);
    await openShop(page);
    for (const [tab, name] of [['item1', 'gold'], ['item0', 'packs'], ['item2', 'parts']] as const) {
      await tapControl(page, ['ShopPanel', tab]);
      await shot(page, `shop-${name}-375.png`);
    }
    await page.context().close();
  });
});
