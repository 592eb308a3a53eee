// The high-altitude duel in headless Chromium at 390×844 through the built game: the debug entry
// seats the player and the computer in the two helicopters, the scope comes up by touch and a shot
// counts, the computer fires back on its own clock, and a surrender through the pause dialog leads
// through the win/lose splash and the ranked result back to the hub.
// Screenshots of the seats, the scope and the result go to e2e/out/.
import { beforeAll, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { frames, framesUntil, seconds, stepped } from './clock';
import { pngStats } from './png';
import { UI_HELPERS } from './pageHelpers';
import { OUT, openPhone, useWorld } from './world';

const VIEW = { width: 390, height: 844 };

const world = useWorld();
let page: Page;
let touch: CDPSession;
let errors: string[] = [];
let web: { url: string };

beforeAll(async () => {
  ({ page, touch, errors } = await openPhone(world, { ignore: (text) => text.startsWith('Failed to load resource') }));
  // the debug entry starts the battle the address asks for
  web = { url: world.debugUrl };
});

interface Node$ {
  label: string;
}
type Win = typeof globalThis & {
  GameConfig: {
    curUI: { className: string } | null;
    gameState: string;
    LevelTongJiNum: Record<string, number>;
    curPlayerScript: { isMouseDown: boolean } | null;
    pvpManager: { isGameStart: boolean; score01: number; score02: number; daojishi: number; otherPlayerTrans: unknown } | null;
    services: { stage: { root: { children: Node$[] } } };
  };
};

interface Duel {
  screen: string | null;
  state: string;
  started: boolean;
  seated: boolean;
  clock: number;
  health: [number, number];
  shots: number;
  computerShots: number;
  onTop: string[];
}

function duel(): Promise<Duel> {
  return page.evaluate(() => {
    const g = (globalThis as Win).GameConfig;
    const m = g.pvpManager;
    return {
      screen: g.curUI?.className ?? null,
      state: g.gameState,
      started: !!m?.isGameStart,
      seated: !!m?.otherPlayerTrans,
      clock: m?.daojishi ?? -1,
      health: [m?.score01 ?? 0, m?.score02 ?? 0],
      shots: g.LevelTongJiNum['1_1'] ?? 0,
      computerShots: g.LevelTongJiNum['2_1'] ?? 0,
      onTop: g.services.stage.root.children.map((c) => c.label),
    };
  });
}

/** Taps a shown control of that name at its centre, as a finger would. */
async function tap(name: string): Promise<void> {
  const at = await page.evaluate<{ x: number; y: number } | null>(
    `window.__ui.centre(window.__ui.find(GameConfig.services.stage.root, ${JSON.stringify(name)}))`,
  );
  if (!at) throw new Error(`no shown control "${name}" on the stage`);
  await page.touchscreen.tap(at.x, at.y);
}

const until = (fn: string, timeout = 20000) => page.waitForFunction(fn, null, { timeout, polling: 50 });

async function shot(file: string): Promise<void> {
  const png = await page.screenshot({ path: join(OUT, file) });
  expect(pngStats(png).variance, file).toBeGreaterThan(100);
}

describe('the high-altitude duel in Chromium', () => {
  it('?duel=3: the seats, a shot by touch, the computer\'s shots, and a surrender through the pause dialog back to the hub', async () => {
    await page.goto(stepped(web.url + '?duel=3&seed=9'));
    await until('globalThis.GameConfig?.pvpManager?.isGameStart', 60000);
    await page.addScriptTag({ content: UI_HELPERS });
    // the waiting overlay goes 10 frames after the start
    await frames(page, seconds(0.4));
    const begun = await duel();
    expect(begun).toMatchObject({ screen: 'GameRunPanel', state: 'run', started: true, seated: true, health: [100, 100] });
    expect(begun.onTop).not.toContain('WaitOtherPlayerUI');
    expect(begun.clock).toBeGreaterThanOrEqual(118);
    await shot('high-seats.png');

    // a press raises the scope; the release fires (whether it hits depends on the helicopters' sway)
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: VIEW.width / 2, y: 520 }] });
    await framesUntil(page, 'globalThis.GameConfig.curPlayerScript?.isMouseDown', seconds(5));
    await frames(page, seconds(0.25));
    await shot('high-scope.png');
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await until('(globalThis.GameConfig.LevelTongJiNum["1_1"] ?? 0) === 1', 5000);

    // the computer's first shot comes 2 s plus its interval (7 to 9 s at tier 1) after the start
    await framesUntil(page, '(globalThis.GameConfig.LevelTongJiNum["2_1"] ?? 0) >= 1', seconds(60));
    expect((await duel()).clock).toBeLessThan(112);

    await tap('pause');
    await until('globalThis.GameConfig.services.stage.root.children.some((c) => c.label === "GamePause1Panel")');
    await tap('restart');
    await until('globalThis.GameConfig.gameState === "over"');
    expect((await duel()).health[0]).toBe(-1);
    await framesUntil(page, 'globalThis.GameConfig.services.stage.root.children.some((c) => c.label === "shenglishibaiPanel")', seconds(20));
    await frames(page, seconds(0.5));
    await shot('high-result.png');
    // the splash hands over to the result after its three seconds
    await framesUntil(page, 'globalThis.GameConfig.services.stage.root.children.some((c) => c.label === "JingSuOverPanel")', seconds(20));
    await frames(page, seconds(0.8));
    await tap('back');
    await until('globalThis.GameConfig.curUI?.className === "MainPanel"');
    expect(errors).toEqual([]);
  });
});
