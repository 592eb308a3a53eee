// The daily offers in Chromium against the local server, as a player meets them on a phone: the
// sign-in claimed, the wheel it hands over to spun and closed mid-spin (the prize still arrives,
// and a reload gives no spin back), a daily task claimed; screenshots of every daily dialog at
// 390×844 and 375×667 go to e2e/out/.
import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { frames, seconds } from './clock';
import { pngStats } from './png';
import { gameUrl, onHub, openPhone, OUT, useWorld } from './world';

const FIXED = 'seed=7&now=2026-06-15T12:00:00Z';

const world = useWorld();
const errors: string[] = [];

/**
 * The fields of the player's data that the checks here read. The name hides TypeScript's built-in
 * Record type throughout this module, so maps are written as index signatures instead.
 */
interface Record {
  gold: number;
  xunzhang: number;
  choujiangCishu: number;
  signNum: number;
  getDayReward: { [k: string]: number };
  dayTaskNum: { [k: string]: number };
}

async function phone(width: number, height: number): Promise<{ context: BrowserContext; page: Page }> {
  return openPhone(world, { width, height, errors, ignore: (text) => text.includes('missing image') });
}

/** A new start of the page on the hub, past the tutorial; what the hub opens by itself stays open. */
async function reachHub(page: Page): Promise<void> {
  await page.goto(gameUrl(world, FIXED));
  await onHub(page, { keepPopups: true });
}

/**
 * The evaluate call returns a serialised copy, not the live object. Snapshots taken before and
 * after a tap can therefore be compared, because the earlier one does not change with the game.
 */
const record = (page: Page): Promise<Record> => page.evaluate(() => (globalThis as unknown as { PlayerData: { user: Record } }).PlayerData.user);

/** Opens a screen as its opener would: over the stage (a dialog's open), with arguments. */
async function open(page: Page, name: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(
    ([n, a]) => {
      const g = (globalThis as unknown as { __game: { screens: { create(n: string, ...a: unknown[]): { open(): void } } } }).__game;
      g.screens.create(n, ...a).open();
    },
    [name, args] as const,
  );
  await frames(page, seconds(1.2));
}

/** Every display object labelled `name` (under `within`, when given): their centres in page pixels, top-most last. */
async function centres(page: Page, name: string, within?: string): Promise<{ x: number; y: number; visible: boolean }[]> {
  return page.evaluate(
    ([n, w]) => {
      type Node = { label: string; children: Node[]; visible: boolean; worldVisible?: boolean; getBounds(): { x: number; y: number; width: number; height: number }; parent: Node | null };
      const G = globalThis as unknown as { GameConfig: { services: { stage: { root: Node & { toLocal(p: { x: number; y: number }): { x: number; y: number } } } } } };
      const root = G.GameConfig.services.stage.root;
      const canvas = document.querySelector('canvas')!.getBoundingClientRect();
      // CSS pixels per design unit, the stage being 720 units wide. On a 390 px canvas k is about
      // 0.54, so a centre at x = 360 lands at 195, the middle of the screen.
      const k = canvas.width / 720;
      const out: { x: number; y: number; visible: boolean }[] = [];
      // A node's own flag is not enough: one hidden ancestor hides everything below it, so the
      // whole parent chain is checked.
      const shown = (c: Node): boolean => {
        for (let p: Node | null = c; p; p = p.parent) if (!p.visible) return false;
        return true;
      };
      // Once a node labelled `w` is met, `inside` stays true for its whole subtree; with an empty
      // `w` every node counts. Parents come before children and siblings in list order, which is
      // what puts the top-most match last.
      const walk = (c: Node, inside: boolean): void => {
        const here = inside || !w || c.label === w;
        if (here && c.label === n) {
          const b = c.getBounds();
          // Two opposite corners of the bounds are brought into the root's own units, and their
          // midpoint is then scaled by k and shifted by the canvas's place on the page.
          const a = root.toLocal({ x: b.x, y: b.y });
          const z = root.toLocal({ x: b.x + b.width, y: b.y + b.height });
          out.push({ x: canvas.left + ((a.x + z.x) / 2) * k, y: canvas.top + ((a.y + z.y) / 2) * k, visible: shown(c) });
        }
        for (const ch of c.children) walk(ch, here);
      };
      walk(root, false);
      return out;
    },
    [name, within ?? ''] as const,
  );
}

async function tapOn(page: Page, name: string, within?: string): Promise<void> {
  const hits = (await centres(page, name, within)).filter((h) => h.visible);
  if (hits.length === 0) throw new Error(`no visible "${name}"${within ? ` in ${within}` : ''} on the stage`);
  const { x, y } = hits[hits.length - 1];
  await page.touchscreen.tap(x, y);
  await frames(page, seconds(0.3));
}

/** Closes every dialog lying on the stage, as their close buttons would. */
async function closeDialogs(page: Page): Promise<void> {
  await page.evaluate(() => {
    const root = (globalThis as unknown as { GameConfig: { services: { stage: { root: { children: { closeDialog?: () => void }[] } } } } }).GameConfig.services.stage.root;
    for (const c of [...root.children]) c.closeDialog?.();
  });
  await frames(page, seconds(0.2));
}

/**
 * Hidden objects count too, so zero means the object has left the stage, not merely that it is
 * invisible.
 */
const count = async (page: Page, name: string): Promise<number> => (await centres(page, name)).length;

async function shot(page: Page, file: string): Promise<void> {
  const png = await page.screenshot({ path: join(OUT, file) });
  expect(pngStats(png).variance, `${file} shows something`).toBeGreaterThan(100);
}

describe('daily offers in Chromium', () => {
  it('sign-in claimed, the wheel spun and closed mid-spin keeps its prize, a daily task claimed', async () => {
    const { context, page } = await phone(390, 844);
    try {
      await reachHub(page);
      // a ranked win counted today, so a daily task is claimable
      await page.evaluate(() => {
        const u = (globalThis as unknown as { PlayerData: { user: Record } }).PlayerData.user;
        u.dayTaskNum = { '4': 1 };
      });
      const start = await record(page);
      expect([start.signNum, start.choujiangCishu]).toEqual([1, 1]);

      await open(page, 'SignPanel');
      await shot(page, 'daily-sign.png');
      await tapOn(page, 'get', 'SignPanel');
      await frames(page, seconds(0.8));
      await shot(page, 'daily-sign-claimed.png');
      const signed = await record(page);
      expect([signed.gold - start.gold, signed.signNum]).toEqual([1000, 2]);
      // the first showing of the day handed over to the wheel, under the reward pop-up
      expect(await count(page, 'ZhuanpanPanel')).toBe(1);
      await tapOn(page, 'close', 'CongratulationsPanel');
      await shot(page, 'daily-wheel.png');

      await tapOn(page, 'choujiang', 'ZhuanpanPanel');
      const spun = await record(page);
      expect(spun.choujiangCishu).toBe(0);
      const won = spun.gold - signed.gold + (spun.xunzhang - signed.xunzhang);
      expect(won, 'the prize is credited at the tap').toBeGreaterThan(0);
      await frames(page, seconds(1.5));
      await shot(page, 'daily-wheel-spinning.png');
      await tapOn(page, 'close', 'ZhuanpanPanel');
      expect(await count(page, 'ZhuanpanPanel')).toBe(0);
      // the wheel's whole spin
      await frames(page, seconds(7.5));
      expect(await count(page, 'CongratulationsPanel'), 'no pop-up over the hub after the wheel was closed').toBe(0);

      await open(page, 'renwuchengjiuPanel');
      await shot(page, 'daily-tasks.png');
      const beforeTask = await record(page);
      await tapOn(page, 'lingqu', 'renwu');
      await frames(page, seconds(0.6));
      await shot(page, 'daily-task-claimed.png');
      const claimed = await record(page);
      expect(claimed.getDayReward).toEqual({ '3': 1 });
      expect(claimed.gold - beforeTask.gold).toBe(500);
      await tapOn(page, 'close', 'CongratulationsPanel');
      await tapOn(page, 'close', 'renwuchengjiuPanel');

      // what the server holds after a reload: the spin spent, the prize and both claims kept
      await page.evaluate(() => localStorage.removeItem('gameData'));
      await reachHub(page);
      const back = await record(page);
      expect([back.choujiangCishu, back.gold, back.xunzhang, back.signNum]).toEqual([0, claimed.gold, claimed.xunzhang, 2]);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it.each([
    [390, 844],
    [375, 667],
  ])('every daily dialog reads well at %i×%i', async (w, h) => {
    const { context, page } = await phone(w, h);
    try {
      await reachHub(page);
      await page.evaluate(() => {
        const u = (globalThis as unknown as { PlayerData: { user: Record & { duanWei: { [k: string]: number }; leijiTaskNum: { [k: string]: number } } } }).PlayerData.user;
        u.duanWei['3'] = 3;
        u.leijiTaskNum = { '100': 3 };
        u.dayTaskNum = { '1': 1, '8': 2 };
      });
      const tag = `${w}x${h}`;
      for (const [name, args, file] of [
        ['SignPanel', [], 'sign'],
        ['ZhuanpanPanel', [], 'wheel'],
        ['TequanPanel', [], 'privileges'],
        ['renwuchengjiuPanel', [2], 'achievements'],
        ['PropGetGuidePanel', [3031, null], 'item-source'],
      ] as const) {
        await open(page, name, ...args);
        await shot(page, `daily-${file}-${tag}.png`);
        await closeDialogs(page);
      }
      await open(page, 'TequanGuidePanel');
      await tapOn(page, 'queding', 'TequanGuidePanel');
      await frames(page, seconds(0.9));
      await shot(page, `daily-guide-1-${tag}.png`);
      await tapOn(page, 'dianji', 'TequanGuidePanel');
      await frames(page, seconds(1.2));
      await shot(page, `daily-guide-2-${tag}.png`);
      await tapOn(page, 'button', 'TequanGuide1Panel');
      await frames(page, seconds(0.6));
      expect(await count(page, 'TequanGuide1Panel')).toBe(0);
      await closeDialogs(page);
      // the hub with its novice widget near the top right
      const widgets = (await centres(page, 'yugao', 'MainPanel')).filter((c) => c.visible);
      expect(widgets).toHaveLength(1);
      // the whole widget (238 wide) on the screen, in its right half
      const half = (238 / 2) * (w / 720);
      expect(widgets[0].x, JSON.stringify(widgets[0])).toBeGreaterThan(w / 2);
      expect(widgets[0].x + half, JSON.stringify(widgets[0])).toBeLessThanOrEqual(w + 1);
      await shot(page, `daily-hub-widget-${tag}.png`);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
