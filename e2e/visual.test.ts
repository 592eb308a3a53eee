// The main screens against their reference screenshots (e2e/visual/), at 390×844 with a fixed
// seed and clock: each screen is built afresh on a held frame loop and shot after a fixed number
// of frames, so its animations stand at the same point on every run. A screen that changed by
// accident fails with its diff in e2e/out/; after a change made on purpose (a new picture, a
// moved panel), `npm run test:visual:update` makes the references anew.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fingerOf } from './aim';
import { frames, hold, seconds } from './clock';
import { checkScreen } from './visual';
import { FIXED, gameUrl, LOAD_MS, openPhone, OUT, phoneOnHub, type Phone, useWorld } from './world';

const world = useWorld();

/** Waits until no file the game asked for is still on its way, then draws one more frame. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction('(GameConfig.services.loader.pending?.size ?? 0) === 0', null, { timeout: 30_000 });
  await frames(page, 1);
  // an atlas page is fetched when a control first draws from it, and installed on the game's frames:
  // a frame at a time until every picture drawn is in
  const painted = '__game.missingPictures(1).length === 0 && (GameConfig.services.loader.pending?.size ?? 0) === 0';
  for (let i = 0; i < 300 && !(await page.evaluate<boolean>(painted)); i++) {
    await frames(page, 1);
    await page.waitForTimeout(100);
  }
  expect(await page.evaluate<string[]>('__game.missingPictures(5)')).toEqual([]);
  await frames(page, 1);
}

async function shoot(phone: Phone, name: string): Promise<void> {
  await settled(phone.page);
  const verdict = checkScreen(name, await phone.page.screenshot(), OUT);
  expect(verdict.failure).toBeNull();
}

/** Everything over the current screen goes: dialogs close, screens laid on the dialog layer (the splash, the ranked result) are destroyed. */
const CLEAR_STAGE = `(() => {
  window.__ui.clearDialogs();
  const root = GameConfig.services.stage.root;
  for (const c of [...root.children]) {
    if (c === GameConfig.curUI || c.destroyed || !c.label) continue;
    if (typeof c.closeDialog === 'function') c.closeDialog();
    else if (c.zIndex >= 3 && c.zIndex < 40) c.destroy({ children: true });
  }
})()`;

/** Page code that builds a screen; what it leaves open is cleared before the next. */
interface Screen {
  name: string;
  open: string;
  /** frames run before the shot (default one second and a half) */
  frames?: number;
  /** page code run after those frames (one more frame follows it) */
  then?: string;
}

const show = (name: string, ...args: unknown[]) => `GameConfig.ShowUIPanel(__game.screens.create(${[name, ...args].map((a) => JSON.stringify(a)).join(', ')}))`;
const dialog = (name: string, ...args: unknown[]) => `__game.screens.create(${[name, ...args].map((a) => JSON.stringify(a)).join(', ')}).open()`;
/** the battle's hand-over of a duel to the win/lose splash (the splash then opens the ranked result) */
const splash = (mode: number, d1: unknown, d2: unknown) => `(() => {
  Object.assign(GameConfig, { curSelectModel: ${mode}, curSelectLevel: 1, gameState: 'over', pvpModel: 0, levelName: 'visual',
    curRobot: { uid: '0', name: '冷面狙击手', level: 6, avator: 'avator/headimg_05.png' } });
  const s = __game.screens.create('shenglishibaiPanel', ${JSON.stringify(d1)}, ${JSON.stringify(d2)});
  const root = GameConfig.services.stage.root;
  root.sortableChildren = true;
  s.zIndex = 10;
  root.addChild(s);
})()`;
const level1 = `Object.assign(GameConfig, { curSelectModel: 1, curSelectLevel: 1, levelName: 'visual' })`;

const HUB_SCREENS: Screen[] = [
  // the hub opens its entry pop-ups (the day's sign-in) over itself: shot once they are closed
  { name: 'hub', open: show('MainPanel'), then: CLEAR_STAGE },
  { name: 'level-select', open: show('dabaPanel'), frames: seconds(3) },
  { name: 'level-dialog', open: `(${show('dabaPanel')}, ${level1}, ${dialog('LevelXinXiPanel', 1)})`, frames: seconds(2) },
  { name: 'win', open: `(${level1}, ${dialog('GameWinPanel', 30)})`, frames: seconds(3) },
  { name: 'fail', open: `(${level1}, ${dialog('GameFailPanel', 3)})`, frames: seconds(2) },
  { name: 'lobby', open: `(GameConfig.curSelectModel = 3, ${dialog('lianwangdujuPanel')})` },
  { name: 'venue', open: `(GameConfig.curSelectModel = 2, ${show('xuanchangPanel')})`, frames: seconds(2) },
  { name: 'splash', open: splash(4, 30, 20), frames: seconds(0.8) },
  { name: 'ranked-result', open: splash(2, [9, 8, 7, 0, 0], [7, 6, 5, 0, 0]), frames: seconds(8) },
  { name: 'workshop', open: show('GunInfoPanel', 'MainPanel', { selectId: 1 }), frames: seconds(2) },
  { name: 'shop', open: `(${show('MainPanel')}, ${dialog('ShopPanel', 0)})` },
  { name: 'sign-in', open: `(${show('MainPanel')}, ${dialog('SignPanel')})` },
  { name: 'wheel', open: `(${show('MainPanel')}, ${dialog('ZhuanpanPanel')})` },
  { name: 'privileges', open: `(${show('MainPanel')}, ${dialog('TequanPanel')})`, frames: seconds(2) },
];

describe('the main screens match their references at 390×844', () => {
  let phone: Phone;

  beforeAll(async () => {
    phone = await phoneOnHub(world);
    // from here on only the test's steps run frames
    await hold(phone.page);
  }, LOAD_MS * 2);

  afterAll(async () => {
    await phone?.close();
  });

  it.each(HUB_SCREENS.map((s) => [s.name, s] as const))('%s', async (_n, s) => {
    const { page } = phone;
    await page.evaluate(CLEAR_STAGE);
    await page.evaluate(s.open);
    await frames(page, s.frames ?? seconds(1.5));
    if (s.then) {
      await page.evaluate(s.then);
      await frames(page, 1);
    }
    await shoot(phone, s.name);
    expect(phone.errors).toEqual([]);
  });
});

describe('screens of their own pages', () => {
  it('start-up, held on its first steps by a gate that does not answer', async () => {
    const phone = await openPhone(world);
    try {
      await phone.page.goto(gameUrl(world, FIXED, 'deadUrl'), { timeout: LOAD_MS });
      await phone.page.waitForFunction('globalThis.GameConfig?.curUI?.className === "FirstPanel" && !document.getElementById("loading-sign")', null, { timeout: LOAD_MS });
      await hold(phone.page);
      await frames(phone.page, seconds(1));
      await shoot(phone, 'start-up');
    } finally {
      await phone.close();
    }
  });

  it('the battle HUD with the scope up (level 1)', async () => {
    const phone = await openPhone(world);
    try {
      await phone.page.goto(gameUrl(world, `level=1&${FIXED}`, 'debugUrl'), { timeout: LOAD_MS });
      await phone.page.waitForFunction('globalThis.__game?.clock && globalThis.GameConfig?.curUI?.className === "GameRunPanel"', null, { timeout: LOAD_MS });
      await hold(phone.page);
      // the loading cover lifts, the mission banner rises to its place
      await frames(phone.page, seconds(4));
      const finger = fingerOf(phone.touch);
      await finger('touchStart', 195, 600);
      await frames(phone.page, seconds(1));
      await shoot(phone, 'battle-scope');
      await finger('touchEnd');
      expect(phone.errors).toEqual([]);
    } finally {
      await phone.close();
    }
  });
});
