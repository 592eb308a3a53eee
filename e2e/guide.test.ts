// The tutorial guide as a new player meets it, in Chromium at 390×844 against the local server:
// the welcome over the hub with the starting gold, the guided round duel (the aiming bubble, the
// stick hint, hits by touch, "again", the praise) and the way back to the hub (a restart in the
// middle of the tutorial is left to the start-up's Node tests). Then the assembly prompt: six
// parts arrive over the workshop, the bubble, and the finger on the assemble button. Screenshots
// of every bubble and the finger go to e2e/out/guide-*.png.
import { beforeAll, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { shootRing } from './aim';
import { frames, framesUntil, seconds } from './clock';
import { UI_HELPERS } from './pageHelpers';
import { pngStats } from './png';
import { gameUrl, openPhone, OUT, useWorld } from './world';

const VIEW = { width: 390, height: 844 };
const FIXED = 'seed=5&now=2026-06-15T12:00:00Z';
const WAIT_MS = 60_000;

const world = useWorld();
let page: Page;
let touch: CDPSession;
const errors: string[] = [];
const logs: string[] = [];

// Page helpers, given as text: the test's transform would wrap functions with helpers the page lacks.
const HELPERS = `
window.__gd = {
  /** the centre of control \`name\` (inside \`within\`, when given) in page pixels, or null while it is not shown */
  at(name, within) {
    const root = GameConfig.services.stage.root;
    return window.__ui.centre(window.__ui.find(within ? window.__ui.find(root, within) : root, name));
  },
  state() {
    const g = GameConfig;
    const bubble = g.guideNode && !g.guideNode.destroyed ? g.guideNode : null;
    const finger = g.guideShouZhiNode && !g.guideShouZhiNode.destroyed ? g.guideShouZhiNode : null;
    const top = window.__ui.find(g.curUI, 'TitlePanel');
    const hud = g.curUI && g.curUI.className === 'GameRunPanel' ? g.curUI : null;
    return {
      screen: g.curUI ? g.curUI.className : null,
      chains: PlayerData.user.guide.slice(),
      back: PlayerData.user.guideBack.slice(),
      isGuide: g.isGuide,
      text: bubble ? bubble.tip.text : null,
      opened: bubble ? bubble.tip.alpha >= 1 && (!bubble.button.visible || bubble.button.alpha >= 1) : false,
      finger: finger ? finger.shouzhi.visible : false,
      gold: PlayerData.user.gold,
      topGold: top ? top.gold.text : null,
      hudShown: hud ? ['pause', 'taskTarget', 'huiheTitle', 'huiheStartTip', 'windP'].filter((n) => window.__ui.shown(window.__ui.find(hud, n))) : null,
      onTop: g.services.stage.root.children.map((c) => c.label),
      ready: !!g.curPlayerScript && !g.curPlayerScript.isShoot,
    };
  },
};`;

interface State {
  screen: string | null;
  chains: number[];
  back: number[];
  isGuide: boolean;
  text: string | null;
  opened: boolean;
  finger: boolean;
  gold: number;
  topGold: string | null;
  hudShown: string[] | null;
  onTop: string[];
  ready: boolean;
}
const state = (): Promise<State> => page.evaluate<State>('window.__gd.state()');

async function shot(name: string): Promise<void> {
  const png = await page.screenshot({ path: join(OUT, `guide-${name}.png`) });
  expect(pngStats(png).variance, `${name} shows something`).toBeGreaterThan(100);
}

/** Taps a shown control by name (inside `within`), as a finger would. */
async function tap(name: string, within?: string): Promise<void> {
  const p = await page.evaluate<{ x: number; y: number } | null>(`window.__gd.at(${JSON.stringify(name)}, ${JSON.stringify(within ?? '')})`);
  if (!p) throw new Error(`no shown control ${name}${within ? ' in ' + within : ''}`);
  await page.touchscreen.tap(p.x, p.y);
  await frames(page, seconds(0.2));
}

/** Waits until the bubble's opening has played (a busy 3D page runs its frames slower than real time). */
async function opened(): Promise<void> {
  await framesUntil(page, 'window.__gd.state().opened', seconds(60));
  await frames(page, seconds(0.1));
}

/** Waits until the bubble shows step `step` of chain `chain` and its opening has played. */
async function bubbleAt(step: number, chain = 0): Promise<State> {
  await page.waitForFunction(`(() => { const s = window.__gd.state(); return s.text !== null && s.chains[${chain}] === ${step}; })()`, null, { timeout: WAIT_MS });
  await opened();
  return state();
}

async function openGame(): Promise<void> {
  await page.goto(gameUrl(world, FIXED));
  await page.waitForFunction('globalThis.GameConfig?.curUI?.className === "MainPanel"', null, { timeout: WAIT_MS });
  await page.addScriptTag({ content: UI_HELPERS + HELPERS });
}

/** Shoots at the bull's eye until the chain stands at `want` (a miss shows the step before again: its tap and another shot). */
async function hitUntil(want: number, retry: number): Promise<void> {
  for (let tries = 0; tries < 4; tries++) {
    await framesUntil(page, 'window.__gd.state().ready', seconds(60));
    await shootRing(page, touch, 10);
    // the bullet lands, then the guide looks at it 120 frames later
    await framesUntil(page, `(() => { const s = window.__gd.state(); return s.text !== null && (s.chains[0] === ${want} || s.chains[0] === ${retry}); })()`, seconds(60));
    if ((await state()).chains[0] === want) return;
    await opened();
    await tap('button', 'GuideUI');
  }
  throw new Error(`no hit in four shots (chain 0 at ${(await state()).chains[0]})`);
}

beforeAll(async () => {
  ({ page, touch } = await openPhone(world, { ...VIEW, errors, logs, ignore: (text) => text.startsWith('Failed to load resource') }));
});

describe('the tutorial guide in Chromium', () => {
  it('a new player: the welcome with 10000 gold, the guided duel, two hits and back to the hub', async () => {
    try {
      await openGame();
      let s = await bubbleAt(1);
      expect([s.text, s.gold, s.isGuide, s.onTop.includes('CongratulationsPanel')]).toEqual(['新兵，欢迎加入狙击部队，那么，请随我一起前往训练场吧。', 10000, true, true]);
      await shot('1-welcome-reward');
      await tap('close', 'CongratulationsPanel');
      // the top bar polls the gold
      await page.waitForFunction('window.__gd.state().topGold === "10000"', null, { timeout: 5000 });
      await shot('1-welcome');

      // into the guided duel
      await tap('button', 'GuideUI');
      s = await bubbleAt(2);
      expect([s.screen, s.text, s.hudShown]).toEqual(['GameRunPanel', '按住屏幕瞄准，移动控制方向，松开手指发射', []]);
      await shot('2-aim');
      await tap('button', 'GuideUI');
      await frames(page, seconds(0.6));
      expect((await state()).text).toBeNull();
      await shot('3-stick-hint');
      await hitUntil(4, 2);
      s = await bubbleAt(4);
      expect([s.text, s.back[0]]).toEqual(['再试一次吧', 1]);
      await shot('4-again');

      await tap('button', 'GuideUI');
      await hitUntil(6, 4);
      s = await bubbleAt(6);
      expect([s.text, s.back[0]]).toEqual(['干的漂亮！下面请来实战演习一下吧', -1]);
      await shot('6-praise');

      // the way back to the hub
      await tap('button', 'GuideUI');
      await page.waitForFunction('window.__gd.state().screen === "MainPanel"', null, { timeout: WAIT_MS });
      await frames(page, seconds(1));
      s = await state();
      expect([s.chains[0], s.isGuide, s.text, s.gold]).toEqual([-1, false, null, 10000]);
      await shot('7-hub-after');
      expect(errors).toEqual([]);
    } catch (e) {
      console.log(`last lines of the page:\n${logs.slice(-30).join('\n')}`);
      throw e;
    }
    // a battle load and the guide's delays, in a software renderer
  }, 240_000);

  it('six parts over the workshop: the assembly bubble, then the finger on zuzhuang; its tap assembles the gun', async () => {
    // the workshop laid over the hub on gun 2, as the novice-task gun reward opens it, with the six parts granted
    await page.evaluate(`(() => {
      for (const [pid, n] of PlayerData.partStacks(2012)) PlayerData.user.part[String(pid)] = n;
      __game.screens.create('GunInfoPanel', 'guanbi', { selectId: 2 }).open(null);
      __game.screens.create('CongratulationsPanel', PlayerData.partStacks(2012), 1, false).open();
    })()`);
    await frames(page, seconds(0.8));
    await tap('close', 'CongratulationsPanel');
    let s = await bubbleAt(200, 2);
    expect(s.text).toBe('恭喜你获得了全部配件，快组装新枪吧');
    await shot('200-assembly');
    await tap('button', 'GuideUI');
    s = await bubbleAt(201, 2);
    expect([s.text, s.finger]).toEqual(['点击合成', true]);
    await shot('201-finger');
    await tap('zuzhuang', 'GunInfoPanel');
    await page.waitForFunction('window.__gd.state().chains[2] === -1 && PlayerData.IsUnlockGun(2)', null, { timeout: WAIT_MS });
    s = await state();
    expect([s.text, s.finger]).toEqual([null, false]);
    await frames(page, seconds(0.8));
    await shot('201-assembled');
    expect(errors).toEqual([]);
  });
});
