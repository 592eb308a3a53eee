// A target-practice level played by touch through the real canvas of the built game in headless
// Chromium at 390×844: press on the target, drag to correct the aim with the scope up, release to
// fire; the bullet camera follows the shot; the level is decided and its result dialog shows.
// Screenshots of the scope up, the bullet camera and the result go to e2e/out/.
import { beforeAll, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import type { GameConfigImpl } from '../src/shell/GameConfig';
import type {} from '../src/battle/PlayerControl';
import type {} from '../src/battle/EnemyManager';
import { shootRing as shootAt } from './aim';
import { frames, framesUntil, seconds, stepped } from './clock';
import { pngStats } from './png';
import { OUT, openPhone, useWorld } from './world';

/** What the page exposes: the game's own singletons. */
type Win = { GameConfig: GameConfigImpl };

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

interface Battle {
  state: string;
  screen: string | null;
  ready: boolean;
  scopeUp: boolean;
  rings: number;
  shots: number;
  onTop: string[];
}

function battle(): Promise<Battle> {
  return page.evaluate(() => {
    const g = (globalThis as unknown as Win).GameConfig;
    const pc = g.curPlayerScript;
    return {
      state: g.gameState,
      screen: g.curUI?.className ?? null,
      ready: !!pc && !pc.isShoot,
      scopeUp: !!pc?.isMouseDown,
      rings: g.enemyManager?.levelTaskNum['2'] ?? 0,
      shots: g.LevelTongJiNum['1_1'] ?? 0,
      onTop: g.services.stage.root.children.map((c) => c.label),
    };
  });
}

/** One shot by touch, with a screenshot of the scope up just before the release. */
const shootRing = (ring: number, shot: string): Promise<void> =>
  shootAt(page, touch, ring, () => page.screenshot({ path: join(OUT, `battle-${shot}-scope.png`) }));

describe('a target-practice level by touch in Chromium', () => {
  it('?level=1: aim, drag, shoot, the bullet camera, and the result dialog', async () => {
    await page.goto(stepped(web.url + '?level=1&seed=11'));
    await page.waitForFunction(() => (globalThis as unknown as Partial<Win>).GameConfig?.curUI?.className === 'GameRunPanel', null, { timeout: 60000 });
    // the loading cover lifts after 30 frames
    await frames(page, seconds(1));
    expect((await battle()).ready).toBe(true);
    await page.screenshot({ path: join(OUT, 'battle-start.png') });

    const plan = [4, 10, 10, 10, 10];
    let n = 0;
    while ((await battle()).state !== 'over' && n < plan.length) {
      await shootRing(plan[n], `shot${n + 1}`);
      n++;
      if (n === 1) {
        // the bullet camera flies after the bullet
        await frames(page, seconds(0.35));
        await page.screenshot({ path: join(OUT, 'battle-bullet-camera.png') });
      }
      // the bullet's flight and the level's look at it
      await framesUntil(page, 'GameConfig.gameState === "over" || !GameConfig.curPlayerScript?.isShoot', seconds(20));
      const b = await battle();
      expect(b.shots).toBe(n);
    }
    const end = await battle();
    expect(end.state).toBe('over');
    expect(end.rings).toBeGreaterThanOrEqual(8);
    await framesUntil(page, 'GameConfig.services.stage.root.children.some((c) => c.label === "GameWinPanel")', seconds(10));
    // the win dialog's reward pop-up opens at frame 30: the shot waits until it has come in, so it is not
    // taken at a varying moment of its backdrop's fade
    await framesUntil(page, 'GameConfig.services.stage.root.children.some((c) => c.label === "CongratulationsPanel")', seconds(10));
    await frames(page, seconds(1.5));
    const shot = await page.screenshot({ path: join(OUT, 'battle-result.png') });
    expect(pngStats(shot).variance).toBeGreaterThan(100);
    expect((await battle()).screen).toBe('GameRunPanel');
    expect(errors).toEqual([]);
  });
});

describe('a round duel against the computer by touch in Chromium', () => {
  it('?duel=2: three rounds at most, the ring report, the round results and the win/lose splash', async () => {
    await page.goto(stepped(web.url + '?duel=2&venue=1&seed=4'));
    await page.waitForFunction(() => (globalThis as unknown as Partial<Win>).GameConfig?.curUI?.className === 'GameRunPanel', null, { timeout: 60000 });
    const myTurn = () =>
      framesUntil(page, '(() => { const pc = GameConfig.curPlayerScript; return GameConfig.gameState === "over" || (!!pc && !pc.isShoot && pc.curShootPlayer === 1); })()', seconds(60));
    await myTurn();
    // the round banner slides through at the start of round 1
    await frames(page, seconds(0.5));
    await page.screenshot({ path: join(OUT, 'duel-round1.png') });
    let turns = 0;
    while ((await battle()).state !== 'over' && turns < 3) {
      const before = await page.evaluate(() => (globalThis as unknown as Win).GameConfig.LevelTongJiNum['1_1'] ?? 0);
      await shootRing(10, `duel-round${turns + 1}`);
      turns++;
      expect(await page.evaluate(() => (globalThis as unknown as Win).GameConfig.LevelTongJiNum['1_1'] ?? 0)).toBe(before + 1);
      // the player's bullet lands; its ring report shows 30 frames later
      await framesUntil(page, `(GameConfig.enemyManager?.levelTaskNum['1'] ?? 0) >= ${turns * 2 - 1}`, seconds(20));
      if (turns === 1) {
        await frames(page, seconds(0.7));
        await page.screenshot({ path: join(OUT, 'duel-ring-report.png') });
      }
      // the computer answers, the round result shows, the next round starts with the player
      await myTurn();
    }
    expect((await battle()).state).toBe('over');
    await framesUntil(page, 'GameConfig.services.stage.root.children.some((c) => c.label === "shenglishibaiPanel")', seconds(10));
    await frames(page, seconds(1));
    const shot = await page.screenshot({ path: join(OUT, 'duel-result.png') });
    expect(pngStats(shot).variance).toBeGreaterThan(100);
    const rounds = await page.evaluate(() => (globalThis as unknown as Win).GameConfig.enemyManager?.hitHuanShu['1']);
    expect(Array.isArray(rounds) && rounds.slice(0, turns).every((r) => r > 0)).toBe(true);
    expect(errors).toEqual([]);
  });
});
