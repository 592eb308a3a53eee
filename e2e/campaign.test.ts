// The road of one target-practice level as a player walks it, in Chromium at 390×844 against the
// local server: a player whose tutorial is done goes from the hub to the level select, opens
// level 1, plays it by touch, wins, and reloads the page while the reward pop-up is open: the gold
// shown as won is kept. The level is won once more and the next-level button plays the unlock of
// level 2, which a reload keeps open. Screenshots of every screen go to e2e/out/campaign-*.png.
import { beforeAll, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { shootRing } from './aim';
import { frames, framesUntil, seconds } from './clock';
import { pngStats } from './png';
import { gameUrl, onHub, openPhone, OUT, storedRecord, useWorld } from './world';

const FIXED = 'seed=7&now=2026-06-15T12:00:00Z';
const WAIT_MS = 60_000;

const world = useWorld();
let url = '';
let page: Page;
let touch: CDPSession;
const errors: string[] = [];
const logs: string[] = [];

// Page helpers of this walk, over the shared ones.
const HELPERS = `
window.__cp = {
  find: window.__ui.find,
  clearDialogs: window.__ui.clearDialogs,
  /** the control \`name\` inside the screen or dialog \`owner\`, where a finger would tap it (CSS px) */
  at(owner, name) {
    const o = window.__ui.find(GameConfig.services.stage.root, owner);
    return window.__ui.centre(o && (name ? window.__ui.find(o, name) : o));
  },
  open(name) { return !!window.__ui.find(GameConfig.services.stage.root, name); },
  select() {
    const s = GameConfig.curUI;
    if (!s || s.className !== 'dabaPanel') return null;
    return {
      frontier: s.frontier,
      front: s.titleIndex[s.selectTitle] + 1,
      lock2: s.pathLocks[2].visible,
      lock2Faded: s.pathLocks[2].anim('chuxian').isPlaying || s.pathLocks[2].anim('chuxian').frame > 0,
      stars1: [s.cells[1].star01, s.cells[1].star02, s.cells[1].star03].filter((x) => x.visible).length,
      dialog: s.xinxiPanel && !s.xinxiPanel.destroyed ? GameConfig.curSelectLevel : 0,
    };
  },
};`;

/** The page (new or reloaded) comes to the hub; the entry pop-ups are closed. */
async function atHub(): Promise<void> {
  await onHub(page, { helpers: HELPERS });
  await frames(page, seconds(0.3));
}

async function reload(): Promise<void> {
  await page.reload();
  await atHub();
}

/** Taps control `name` of the screen or dialog `owner`, as a finger would. */
async function tap(owner: string, name: string | null = null): Promise<void> {
  const p = await page.evaluate<{ x: number; y: number } | null>(`window.__cp.at(${JSON.stringify(owner)}, ${JSON.stringify(name)})`);
  if (!p) throw new Error(`no visible ${name ?? ''} on ${owner}`);
  await page.touchscreen.tap(p.x, p.y);
  await frames(page, seconds(0.15));
}

const screen = (): Promise<string> => page.evaluate<string>('GameConfig.curUI?.className ?? ""');
const isOpen = (name: string): Promise<boolean> => page.evaluate<boolean>(`window.__cp.open(${JSON.stringify(name)})`);
const until = (condition: string, timeout = WAIT_MS) => page.waitForFunction(condition, null, { timeout });

interface Select {
  frontier: number;
  front: number;
  lock2: boolean;
  lock2Faded: boolean;
  stars1: number;
  dialog: number;
}
const select = (): Promise<Select> => page.evaluate<Select>('window.__cp.select()');

interface Record$ {
  gold: number;
  dabaLevel: number;
  stars1: number;
}
const record = (): Promise<Record$> =>
  page.evaluate<Record$>('({ gold: PlayerData.user.gold, dabaLevel: PlayerData.user.dabaLevel, stars1: PlayerData.GetLevelStarNum(1) })');

async function shot(name: string): Promise<void> {
  const png = await page.screenshot({ path: join(OUT, `campaign-${name}.png`) });
  expect(pngStats(png).variance, name).toBeGreaterThan(100);
}

/** The hub's target-practice button: the level select. */
async function toLevelSelect(): Promise<void> {
  // a pop-up of the hub that came late takes the first tap: it is closed and the button tapped again
  for (let tries = 0; (await screen()) !== 'dabaPanel'; tries++) {
    if (tries === 5) throw new Error('the hub did not open the level select');
    const closed = await page.evaluate<string[]>('window.__cp.clearDialogs()');
    if (closed.length) console.log(`closed over the hub: ${closed.join(', ')}`);
    await tap('MainPanel', 'daba');
    await until('GameConfig.curUI?.className === "dabaPanel"', 3000).catch(() => undefined);
  }
  // the screen's fade-in and the switch's tap blocker
  await frames(page, seconds(0.9));
}

/** From the level select: level 1's dialog, its start button, the loading screen and the battle, played by touch to its end. */
async function playLevel1(tag: string): Promise<void> {
  await tap('dabaPanel', 'level1');
  await until('window.__cp.open("LevelXinXiPanel")');
  await frames(page, seconds(0.4));
  await shot(`${tag}-level-dialog`);
  await tap('LevelXinXiPanel', 'start');
  await until('["LoadingPanel", "GameRunPanel"].includes(GameConfig.curUI?.className)', 10_000);
  if ((await screen()) === 'LoadingPanel') await shot(`${tag}-loading`);
  await until('GameConfig.curUI?.className === "GameRunPanel"');
  // the loading cover lifts after 30 frames
  await frames(page, seconds(1));
  // level 1: 6 rings in 5 shots; each shot goes for the bull's eye until the level is decided
  for (let n = 0; n < 5 && (await page.evaluate<string>('GameConfig.gameState')) !== 'over'; n++) {
    await shootRing(page, touch, 10, n === 0 ? () => shot(`${tag}-scope`) : undefined);
    await framesUntil(page, 'GameConfig.gameState === "over" || !GameConfig.curPlayerScript?.isShoot', seconds(20));
  }
  expect(await page.evaluate<string>('GameConfig.gameState')).toBe('over');
  await framesUntil(page, 'window.__cp.open("GameWinPanel")', seconds(10));
}

/** Closes the reward pop-up (no tenfold video) and the level-up pop-up that may follow it. */
async function closeRewards(): Promise<void> {
  if (await isOpen('CongratulationsPanel')) {
    await tap('CongratulationsPanel', (await page.evaluate<boolean>('window.__cp.at("CongratulationsPanel", "fangqi") !== null')) ? 'fangqi' : 'close');
    await until('!window.__cp.open("CongratulationsPanel")', 5000);
  }
  await frames(page, seconds(0.6));
  if (await isOpen('shengjijiangliPanel')) {
    await shot('level-up');
    await tap('shengjijiangliPanel', 'OK');
    await until('!window.__cp.open("shengjijiangliPanel")', 5000);
  }
}

/** The record the server keeps for this player. */
function stored(uid: string): Record$ {
  const r = storedRecord<{ gold?: number; dabaLevel?: number; starNum?: Record<string, number> }>(world, uid);
  return { gold: r.gold ?? 0, dabaLevel: r.dabaLevel ?? 0, stars1: r.starNum?.['1'] ?? 0 };
}

beforeAll(async () => {
  url = gameUrl(world, FIXED);
  ({ page, touch } = await openPhone(world, { errors, logs, ignore: (text) => text.startsWith('Failed to load resource') }));
});

describe('the target-practice campaign in Chromium', () => {
  it('level 1 by touch, its gold kept through a reload during the reward, level 2 unlocked and kept', async () => {
    try {
      await page.goto(url);
      await atHub();
      // the stored record of a player whose tutorial is done (a new player's hub starts the tutorial)
      await page.evaluate(`(() => {
        const u = PlayerData.user;
        u.guide = u.guide.map(() => -1);
        u.guideBack = u.guideBack.map(() => -1);
        Object.assign(u, { gold: 5000, tequanGuide: 1 });
        PlayerData.SaveGameData();
      })()`);
      const uid = await page.evaluate<string>('PlayerData.user.uid');
      await expect.poll(() => stored(uid).gold, { timeout: 10_000 }).toBe(5000);
      await reload();
      expect(await page.evaluate<boolean>('GameConfig.isGuide')).toBe(false);
      await shot('hub');

      await toLevelSelect();
      expect(await select()).toMatchObject({ frontier: 1, front: 1, lock2: true, stars1: 0, dialog: 0 });
      await shot('level-select');
      // a locked cell: toast 9, no dialog
      await tap('dabaPanel', 'level2');
      expect((await select()).dialog).toBe(0);

      await playLevel1('first');
      const won = await record();
      const label = (name: string) => page.evaluate<number>(`Number(window.__cp.find(window.__cp.find(GameConfig.services.stage.root, 'GameWinPanel'), '${name}').text)`);
      // the stars' entrance, before the reward (it opens at frame 30)
      await shot('win');
      await framesUntil(page, 'window.__cp.open("CongratulationsPanel")', seconds(5));
      await frames(page, seconds(1.5));
      await shot('win-reward');
      const gold = await label('goldLabel');
      expect(gold).toBeGreaterThan(0);
      expect(await label('scoreLabel')).toBeGreaterThanOrEqual(6);
      const after = await record();
      expect([after.gold, after.dabaLevel]).toEqual([5000 + gold, 2]);
      expect(won.stars1).toBeGreaterThanOrEqual(1);

      // the page is killed with the reward pop-up open: the server has the gold, and so does a reload
      await expect.poll(() => stored(uid).gold, { timeout: 10_000 }).toBe(5000 + gold);
      await page.evaluate(() => localStorage.removeItem('gameData'));
      await reload();
      expect(await record()).toEqual(after);

      // the level select after the reload: level 2 open, level 1 with its stars
      await toLevelSelect();
      expect(await select()).toMatchObject({ frontier: 2, lock2: false, stars1: after.stars1, dialog: 0 });
      await shot('level-select-after-win');

      // level 1 once more; its next-level button plays level 2's unlock and opens its dialog by itself
      await playLevel1('replay');
      await closeRewards();
      await until('GameConfig.services.stage.root.children.every((c) => c.label !== "CongratulationsPanel")', 5000);
      await frames(page, seconds(0.8));
      await tap('GameWinPanel', 'back');
      await until('GameConfig.curUI?.className === "dabaPanel"', 5000);
      expect((await select()).lock2).toBe(true);
      await frames(page, seconds(0.3));
      await shot('unlock-start');
      await framesUntil(page, 'window.__cp.select()?.dialog === 2', seconds(10));
      expect((await select()).lock2Faded).toBe(true);
      await frames(page, seconds(0.4));
      await shot('unlock-level2-dialog');
      await tap('LevelXinXiPanel', 'close');
      await until('window.__cp.select()?.dialog === 0', 5000);

      // a reload keeps level 2 open: its cell opens its dialog
      await reload();
      await toLevelSelect();
      expect(await select()).toMatchObject({ frontier: 2, lock2: false });
      await tap('dabaPanel', 'level2');
      await until('window.__cp.select()?.dialog === 2', 5000);
      expect(await screen()).toBe('dabaPanel');

      // the fail dialog as the battle lays it over the stage; its way back is the plain level select
      await tap('LevelXinXiPanel', 'close');
      await page.evaluate(`__game.screens.create('GameFailPanel').open()`);
      await frames(page, seconds(0.5));
      await shot('fail');
      await tap('GameFailPanel', 'back');
      await until('GameConfig.curUI?.className === "dabaPanel" && !window.__cp.open("GameFailPanel")', 5000);
      expect(await select()).toMatchObject({ frontier: 2, dialog: 0 });
      expect(errors).toEqual([]);
    } catch (e) {
      console.log(`last lines of the page:\n${logs.filter((l) => !l.startsWith('SaveGameData') && !l.startsWith('GetGameData')).slice(-30).join('\n')}`);
      await page.screenshot({ path: join(OUT, 'campaign-failed.png') });
      console.log(await page.evaluate('JSON.stringify({ ui: GameConfig.curUI?.className, top: GameConfig.services.stage.root.children.map((c) => [c.label, c.children.map((k) => k.label)]) })'));
      throw e;
    }
  }, 300_000);
});
