// Ranked results in Chromium at 390×844: a stored high-altitude record at the top of 白银Ⅱ wins a
// duel from fixed results and is promoted (the splash, the tier panel, the promotion mid-way and
// after); a round duel won against the computer counts its gold up and the computer takes its leave.
// The results are handed to the splash as the battle would; the duel itself is not played.
import { beforeAll, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { frames, framesUntil, seconds } from './clock';
import { pngStats } from './png';
import { pastTutorial } from './tutorial';
import { gameUrl, openPhone, OUT, storedRecord, useWorld } from './world';

const FIXED = 'seed=11&now=2026-06-15T12:00:00Z';
const WIDTH = 390;
const HEIGHT = 844;
const SCALE = WIDTH / 720;

const world = useWorld();
let page: Page;
let url = '';
const errors: string[] = [];
const logs: string[] = [];

beforeAll(async () => {
  url = gameUrl(world, FIXED);
  ({ page } = await openPhone(world, { width: WIDTH, height: HEIGHT, errors, logs }));
});

type Page$ = typeof globalThis & {
  GameConfig: Record<string, unknown> & { curUI?: { className?: string } | null; services: { stage: { root: PixiNode } } };
  PlayerData: { user: Record<string, Record<string, number> & number>; SaveGameData(): void; MarkSignShown(): void };
  __game: { screens: { create(name: string, ...args: unknown[]): PixiNode } };
};
interface PixiNode {
  label: string;
  zIndex: number;
  children: PixiNode[];
  visible: boolean;
  sortableChildren: boolean;
  scale: { x: number };
  text?: string;
  addChild(c: PixiNode): void;
  getBounds(): { x: number; y: number; width: number; height: number };
  anim?(name: string): { frame: number; isPlaying: boolean };
}

async function reachHub(): Promise<void> {
  await page.waitForFunction(() => (globalThis as unknown as Page$).GameConfig?.curUI?.className === 'MainPanel', null, { timeout: 60_000 });
}

/** The battle's hand-over: the duel's mode and venue, the computer opponent, and the splash with both results. */
async function endDuel(mode: number, venue: number, data1: unknown, data2: unknown): Promise<void> {
  await page.evaluate(([m, v, d1, d2]) => {
    const g = globalThis as unknown as Page$;
    Object.assign(g.GameConfig, {
      curSelectModel: m, curSelectLevel: v, gameState: 'over', pvpModel: 0, levelName: 'e2e',
      curRobot: { uid: '0', name: '冷面狙击手', level: 6, avator: 'avator/headimg_05.png' },
    });
    const splash = g.__game.screens.create('shenglishibaiPanel', d1, d2);
    const root = g.GameConfig.services.stage.root;
    root.sortableChildren = true;
    splash.zIndex = 10;
    root.addChild(splash);
  }, [mode, venue, data1, data2] as const);
}

/** Reads a value off the result screen (or the splash) in the page. */
function onScreen<T>(name: string, read: string): Promise<T> {
  return page.evaluate(([n, r]) => {
    const find = (c: PixiNode): PixiNode | null => {
      if (c.label === n) return c;
      for (const ch of c.children) {
        const hit = find(ch);
        if (hit) return hit;
      }
      return null;
    };
    const node = find((globalThis as unknown as Page$).GameConfig.services.stage.root);
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    return node ? (new Function('c', `return (${r})`) as (c: PixiNode) => unknown)(node) : null;
  }, [name, read] as const) as Promise<T>;
}

/** Runs the game's frames until `read` holds of the node labelled `name` (the splash, the result screen and their animations). */
async function waitOn(name: string, read: string, max = seconds(60)): Promise<void> {
  try {
    await framesUntil(page, `(() => {
      const find = (c) => {
        if (c.label === ${JSON.stringify(name)}) return c;
        for (const ch of c.children) {
          const hit = find(ch);
          if (hit) return hit;
        }
        return null;
      };
      const c = find(GameConfig.services.stage.root);
      return !!c && !!(${read});
    })()`, max);
  } catch (e) {
    throw new Error(`${name}: ${read} did not come true in ${max} frames; last lines:\n${logs.slice(-15).join('\n')}`, { cause: e });
  }
}

/** Taps a control as a finger would, at its centre. */
async function tap(name: string): Promise<void> {
  const at = await onScreen<{ x: number; y: number }>(name, '(() => { const b = c.getBounds(); const k = globalThis.GameConfig.services.stage.root.scale.x; return { x: (b.x + b.width / 2) / k, y: (b.y + b.height / 2) / k }; })()');
  await page.touchscreen.tap(at.x * SCALE, at.y * SCALE);
}

async function shot(file: string): Promise<void> {
  const png = await page.screenshot({ path: join(OUT, file) });
  expect(pngStats(png).variance, file).toBeGreaterThan(100);
}

describe('ranked results in Chromium', () => {
  it('a stored 白银Ⅱ 3-star record wins a high-altitude duel and is promoted', async () => {
    await page.goto(url);
    await reachHub();
    // a new player's hub holds the tutorial's welcome and its gold pop-up, which would outlive the screens below
    await pastTutorial(page);
    // the record as the server stores it: high-altitude tier 2, sub-tier 1, three stars (level 5: no level-up on the way)
    await page.evaluate(() => {
      const u = (globalThis as unknown as Page$).PlayerData.user;
      // no entry pop-ups over the hub (relief gold, the privilege guide, the day's sign-in) between the duels
      Object.assign(u, { shangjinLevel: 5, exp: 0, gold: 50000, tequanGuide: 1 });
      (globalThis as unknown as Page$).PlayerData.MarkSignShown();
      Object.assign(u.duanWei, { 3: 2 });
      Object.assign(u.xiaoDuanWei, { 3: 1 });
      Object.assign(u.duanWeiStar, { 3: 3 });
      (globalThis as unknown as Page$).PlayerData.SaveGameData();
    });
    // the save has reached the server's store
    const uid = await page.evaluate(() => (globalThis as unknown as Page$).PlayerData.user.uid as unknown as string);
    await expect.poll(() => {
      const r = storedRecord<{ duanWei?: Record<string, number>; xiaoDuanWei?: Record<string, number>; duanWeiStar?: Record<string, number> }>(world, uid);
      return [r.duanWei?.['3'], r.xiaoDuanWei?.['3'], r.duanWeiStar?.['3']];
    }, { timeout: 10_000 }).toEqual([2, 1, 3]);
    await page.evaluate(() => localStorage.removeItem('gameData'));
    await page.reload();
    await reachHub();
    const stored = await page.evaluate(() => {
      const u = (globalThis as unknown as Page$).PlayerData.user;
      return [u.duanWei[3], u.xiaoDuanWei[3], u.duanWeiStar[3]];
    });
    expect(stored).toEqual([2, 1, 3]);

    await endDuel(3, 2, 100, 62);
    await waitOn('shenglishibaiPanel', 'c.anim("shengli_in").frame >= 14');
    await shot('ranked-splash-win.png');
    expect(await onScreen('shengli', 'c.visible')).toBe(true);

    await waitOn('JingSuOverPanel', 'true');
    await shot('ranked-tier-panel.png');
    expect(await onScreen('duanweiTip', 'c.text')).toBe('白银Ⅱ 3星 → 白银Ⅰ 0星');
    expect(await onScreen('duanweidesTips', 'c.text')).toBe('tips：狙神段位有专属武器哦');

    await waitOn('duanweiIcon', 'c.anim("TSAni").frame >= 22');
    await shot('ranked-promotion-midway.png');
    await waitOn('duanweiIcon', '!c.anim("TSAni").isPlaying && c.anim("TSAni").frame > 30');
    await shot('ranked-promoted.png');
    const after = await page.evaluate(() => {
      const u = (globalThis as unknown as Page$).PlayerData.user;
      return [u.duanWei[3], u.xiaoDuanWei[3], u.duanWeiStar[3], u.finishTaskNum03];
    });
    expect(after).toEqual([2, 2, 0, 1]);

    await tap('CloseRewardPanel');
    await waitOn('rewardPanel', '!c.visible');
    await shot('ranked-result-high.png');
    await tap('back');
    await reachHub();
    expect(await onScreen('JingSuOverPanel', 'true')).toBeNull();
    // the hub's badge now shows the new sub-tier, with its shine
    await frames(page, seconds(1.2));
    await shot('ranked-hub-badge.png');
    expect(await onScreen('duanwei03', 'c.getChildByLabel("icon01").getChildByLabel("name").text')).toBe('01');
  });

  it('a round duel won 2–0 against the computer: the splash, the gold counted up, and the computer leaves', async () => {
    const gold = await page.evaluate(() => (globalThis as unknown as Page$).PlayerData.user.gold as number);
    await endDuel(2, 1, [9, 8, 0, 0, 0], [7, 6, 0, 0, 0]);
    await waitOn('JingSuOverPanel', 'true');
    await waitOn('goldPanel', 'c.visible');
    await frames(page, seconds(0.4));
    await shot('ranked-gold-burst.png');
    await waitOn('reward01_1', 'c.text === "+1800"');
    expect(await page.evaluate(() => (globalThis as unknown as Page$).PlayerData.user.gold as number)).toBe(gold + 1800);
    expect(await onScreen('huanshuPanel', 'c.visible')).toBe(true);
    expect(await onScreen('rewardPanel', 'c.visible')).toBe(false);
    // beaten by more than a fifth, the computer leaves 120 frames in, and the rematch goes off with it
    await waitOn('zailaiTip02', 'c.visible');
    const bubble = (side: string) => onScreen(`zailaiTip${side}`, 'c.children.find((x) => x.label === "tip").text');
    expect(await bubble('02')).toBe('抱歉我先走了');
    await tap('zailai');
    await frames(page, seconds(0.3));
    expect(await onScreen('zailaiTip01', 'c.visible')).toBe(false);
    await shot('ranked-result-round.png');
    // a round duel leads back to the venues
    await tap('back');
    await page.waitForFunction(() => (globalThis as unknown as Page$).GameConfig?.curUI?.className === 'xuanchangPanel', null, { timeout: 60_000 });
    // its own way back, once its cards have slid in and the screen switch's blocker has gone
    await frames(page, seconds(1.5));
    await tap('back');
    await reachHub();
    expect(errors).toEqual([]);
  });

  it('the hub\'s badge of each tier with its shine, as the hub lays it out, mid-loop', async () => {
    await page.evaluate(() => {
      const g = globalThis as unknown as Page$;
      type Badge = PixiNode & { x: number; y: number; scale: { x: number; y: number }; showTier(m: number, t: number, s: number[]): void };
      type Shine = PixiNode & { position: { set(x: number, y: number): void }; pivot: { set(x: number, y: number): void }; showTier(t: number): void };
      const root = g.GameConfig.services.stage.root;
      root.sortableChildren = true;
      for (let tier = 1; tier <= 6; tier++) {
        const badge = g.__game.screens.create('dwsj1UI') as Badge;
        badge.showTier(3, tier, [1, 1]);
        const shine = g.__game.screens.create('dwdhUI') as Shine;
        shine.position.set(300, 205);
        shine.pivot.set(300, 200);
        shine.showTier(tier);
        badge.addChild(shine);
        badge.x = 190 + ((tier - 1) % 2) * 340;
        badge.y = 260 + Math.floor((tier - 1) / 2) * 330;
        badge.scale.x = badge.scale.y = 1.2;
        badge.zIndex = 10;
        root.addChild(badge);
      }
    });
    await frames(page, seconds(1.5));
    await shot('ranked-badges-shine.png');
    expect(errors).toEqual([]);
  });
});
