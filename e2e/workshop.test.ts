// The gun workshop as a player uses it, in Chromium against the local server: browse the guns in
// 3D, assemble one from its parts, upgrade it, equip it, switch it to its claimed skin, and find
// that gun and skin in the record the server keeps. Screenshots of the viewer and of each view
// at 390×844 and 375×667 go to e2e/out/.
import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { frames, seconds } from './clock';
import { gameUrl, onHub, openPhone, OUT, storedRecord, tap as tapWithin, useWorld } from './world';

const FIXED = 'seed=7&now=2026-06-15T12:00:00Z';
const WAIT_MS = 60_000;

const world = useWorld();
const errors: string[] = [];
const logs: string[] = [];

// Page helpers, given as text: the test's transform would wrap functions with helpers the page lacks.
const HELPERS = `
window.__wk = {
  find: window.__ui.find,
  top() { return GameConfig.curShowUI; },
  at(name) { return window.__ui.centre(window.__ui.find(window.__wk.top(), name)); },
  /** closes what the hub opens by itself on entry (relief gold, sign-in, guides): the test starts from the bare hub */
  clearDialogs: window.__ui.clearDialogs,
  state() {
    const w = window.__wk.top();
    const views = ['mjPanel', 'upPanel', 'hcPanel', 'jsPanel', 'partPanel'].filter((n) => w[n] && w[n].visible);
    return { screen: w.className, gun: w.curSelectWQ, views, ready: w.loadModelFinish, model: w.gunModel ? (w.gunModel.userData.name || w.gunModel.name) : null, loading: w.loadGun ? w.loadGun.visible : null };
  },
};`;

/** A fresh player's page at the hub, closed again after `fn` (its last lines told when `fn` fails). */
async function withPage(width: number, height: number, fn: (page: Page) => Promise<void>): Promise<void> {
  const { context, page } = await openPhone(world, { width, height, errors, logs });
  const from = logs.length;
  try {
    await openPage(page);
    await fn(page);
  } catch (e) {
    console.log(`last lines of the page:\n${logs.slice(from).slice(-30).join('\n')}`);
    throw e;
  } finally {
    await context.close();
  }
}

async function openPage(page: Page): Promise<Page> {
  await page.goto(gameUrl(world, FIXED));
  // past the tutorial, with the page helpers; what the hub opens by itself on entry is closed
  await onHub(page, { helpers: HELPERS });
  return page;
}

interface State {
  screen: string;
  gun: number;
  views: string[];
  ready: boolean;
  model: string | null;
  loading: boolean | null;
}
const state = (page: Page): Promise<State> => page.evaluate<State>('window.__wk.state()');

/** Taps a control of the workshop (or whatever has the guide events) by name, as a finger would. */
async function tap(page: Page, name: string): Promise<void> {
  const p = await page.evaluate<{ x: number; y: number } | null>(`window.__wk.at(${JSON.stringify(name)})`);
  if (!p) throw new Error(`no visible control ${name}`);
  await page.touchscreen.tap(p.x, p.y);
  await frames(page, seconds(0.12));
}

/** Waits until the model of the gun on show stands on the turntable. */
async function modelOn(page: Page, gun: number): Promise<void> {
  await page.waitForFunction(`(() => { const s = window.__wk.state(); return s.ready && s.gun === ${gun} && s.model === 'gun_${gun}' && !s.loading; })()`, null, { timeout: WAIT_MS });
  // a few frames for the skin texture and the sweep
  await frames(page, seconds(0.4));
}

const shot = (page: Page, name: string) => page.screenshot({ path: join(OUT, `workshop-${name}.png`) });

/** Opens the workshop as the hub's button does: a full screen with the way back to the hub. */
async function openWorkshop(page: Page, selectId = 0): Promise<void> {
  await page.evaluate(`GameConfig.ShowUIPanel(__game.screens.create('GunInfoPanel', 'MainPanel', { selectId: ${selectId} }))`);
  await page.waitForFunction('globalThis.GameConfig.curUI.className === "GunInfoPanel"', null, { timeout: WAIT_MS });
  // the screen switch's tap blocker
  await frames(page, seconds(0.3));
}

describe('the gun workshop in Chromium', () => {
  it('assemble, upgrade, equip and dress a gun; the server keeps that gun and skin', () => withPage(390, 844, async (page) => {
    // a player with gold, the parts of gun 2 and its privilege skin claimed (the privilege screen comes later)
    await page.evaluate(`(() => {
      const u = PlayerData.user;
      u.gold = 200000;
      for (const [pid, n] of PlayerData.partStacks(2012)) u.part[String(pid)] = n;
      u.pifuLuck[1] = 1;
      PlayerData.SaveGameData();
    })()`);
    // the hub's workshop button
    await tap(page, 'wuqi');
    await page.waitForFunction('globalThis.GameConfig.curUI.className === "GunInfoPanel"', null, { timeout: WAIT_MS });
    await frames(page, seconds(0.3));
    await modelOn(page, 1);
    expect((await state(page)).views).toEqual(['upPanel']);
    await shot(page, 'owned');

    // browse to gun 2: not owned, every part at hand
    await tap(page, 'rightArrow');
    await modelOn(page, 2);
    expect((await state(page)).views).toEqual(['hcPanel', 'partPanel']);
    await shot(page, 'assembly');
    await tap(page, 'zuzhuang');
    await frames(page, seconds(0.5));
    await shot(page, 'assembling');
    await page.waitForFunction(`window.__wk.state().views.join() === 'upPanel'`, null, { timeout: WAIT_MS });
    await modelOn(page, 2);
    expect(await page.evaluate('PlayerData.user.gun["2"].level')).toBe(1);
    expect(await page.evaluate('PlayerData.user.gunId')).toBe(1);

    await tap(page, 'UpButton');
    await frames(page, seconds(0.3));
    await shot(page, 'upgraded');
    expect(await page.evaluate('PlayerData.GetGunLevel(2)')).toBe(2);

    await tap(page, 'Equip');
    expect(await page.evaluate('PlayerData.user.gunId')).toBe(2);

    // the claimed privilege skin: PFtq switches to it at once
    await tap(page, 'PFtq');
    await frames(page, seconds(0.5));
    expect(await page.evaluate('PlayerData.user.currentPifu[1]')).toBe(1);
    expect(await page.evaluate(`!!window.__wk.at('PFmoren')`)).toBe(true);
    await shot(page, 'privilege-skin');

    // what the next battle loads: the equipped gun and its skin, as the server keeps them
    const uid = await page.evaluate<string>('PlayerData.user.uid');
    await expect
      .poll(() => {
        const r = storedRecord<{ gunId?: number; currentPifu?: number[]; gun?: Record<string, { level?: number }> }>(world, uid);
        return [r.gunId, r.currentPifu?.[1], r.gun?.['2']?.level];
      }, { timeout: 10_000 })
      .toEqual([2, 1, 2]);
    expect(await page.evaluate('GameConfig.GetGunIcon()')).toBe('part/qiang_icon_2_1.png');

    // back to the hub
    await tap(page, 'back');
    await page.waitForFunction('globalThis.GameConfig.curUI.className === "MainPanel"', null, { timeout: WAIT_MS });
    expect(errors).toEqual([]);
  }));

  it('the gun and skin chosen in the workshop are the ones the next battle shows', () => withPage(390, 844, async (page) => {
    // gun 2 owned with its privilege skin claimed; the tutorial's chains done
    await page.evaluate(`(() => {
      const u = PlayerData.user;
      u.gun['2'] = { level: 1 };
      u.pifuLuck[1] = 1;
      u.guide = u.guide.map(() => -1);
      u.guideBack = u.guideBack.map(() => -1);
      PlayerData.SaveGameData();
    })()`);
    await tap(page, 'wuqi');
    await page.waitForFunction('globalThis.GameConfig.curUI.className === "GunInfoPanel"', null, { timeout: WAIT_MS });
    await frames(page, seconds(0.3));
    await modelOn(page, 1);
    await tap(page, 'rightArrow');
    await modelOn(page, 2);
    await tap(page, 'Equip');
    await tap(page, 'PFtq');
    await frames(page, seconds(0.3));
    expect(await page.evaluate('[PlayerData.user.gunId, PlayerData.user.currentPifu[1]]')).toEqual([2, 1]);
    await tap(page, 'back');
    await page.waitForFunction('globalThis.GameConfig.curUI.className === "MainPanel"', null, { timeout: WAIT_MS });
    // the hub's entry pop-ups, closed
    await frames(page, seconds(1));
    await page.evaluate('window.__wk.clearDialogs()');

    // level 1 from the level select, by touch
    await tapWithin(page, 'daba', 'MainPanel');
    await page.waitForFunction('globalThis.GameConfig.curUI.className === "dabaPanel"', null, { timeout: WAIT_MS });
    // the screen's fade-in and the switch's tap blocker
    await frames(page, seconds(1));
    await tapWithin(page, 'level1', 'dabaPanel');
    await page.waitForFunction(`!!window.__ui.find(GameConfig.services.stage.root, 'LevelXinXiPanel')`, null, { timeout: WAIT_MS });
    await frames(page, seconds(0.5));
    // the level dialog shows the gun in use in its skin
    expect(await page.evaluate(`window.__ui.find(window.__ui.find(GameConfig.services.stage.root, 'LevelXinXiPanel'), 'gunicon').skin`)).toBe('part/qiang_icon_2_1.png');
    await tapWithin(page, 'start', 'LevelXinXiPanel');
    await page.waitForFunction('globalThis.GameConfig.curUI?.className === "GameRunPanel" && !!GameConfig.curPlayerScript', null, { timeout: WAIT_MS });
    // the loading cover lifts after 30 frames; the skin picture may still be on its way
    await frames(page, seconds(1));
    await page.waitForFunction(`!!GameConfig.services.loader.getImage('res/20121.png')`, null, { timeout: WAIT_MS });
    await frames(page, 2);
    // the gun in the player's hands: gun 2's model, wearing the privilege skin's picture
    const worn = await page.evaluate<{ model: string | null; skin: boolean; hud: string }>(`(() => {
      const pc = GameConfig.curPlayerScript;
      let mesh = null;
      pc.rig.traverse((n) => { if (!mesh && (n.userData.name || n.name) === 'gun_02' && n.material) mesh = n; });
      const img = GameConfig.services.loader.getImage('res/20121.png');
      return { model: mesh ? (mesh.userData.name || mesh.name) : null, skin: !!img && !!mesh && mesh.material.map && mesh.material.map.image === img, hud: GameConfig.curUI.zoomKedu.skin };
    })()`);
    expect(worn).toEqual({ model: 'gun_02', skin: true, hud: 'miaozhunjin/2.png' });
    await shot(page, 'battle-with-chosen-gun');
    expect(errors).toEqual([]);
  }));

  it.each([
    [390, 844],
    [375, 667],
  ])('every view at %i×%i', (width, height) => withPage(width, height, async (page) => {
    const size = `${width}x${height}`;
    await page.evaluate(`(() => {
      const u = PlayerData.user;
      u.gun['1'] = { level: 8 };
      u.shangjinLevel = 3;
      u.duanWei['3'] = 3;
      GameConfig.GunAttributeConfig['5_1'].Gun_jiesuo = 10;
      for (const [pid, n] of PlayerData.partStacks(2043)) u.part[String(pid)] = Math.floor(n / 2);
    })()`);
    await openWorkshop(page);
    await modelOn(page, 1);
    await shot(page, `top-level-${size}`);
    // quality-5 parts, half at hand: the shimmer and the buy button
    await page.evaluate(`(() => { const w = window.__wk.top(); w.curSelectWQ = 15; w.ChangeGun(); w.ChangeGunModel(); })()`);
    await modelOn(page, 15);
    await shot(page, `parts-${size}`);
    // assembly locked by player level
    await page.evaluate(`(() => { const w = window.__wk.top(); w.curSelectWQ = 5; w.ChangeGun(); w.ChangeGunModel(); })()`);
    await modelOn(page, 5);
    expect((await state(page)).views).toEqual(['jsPanel', 'partPanel']);
    await shot(page, `locked-${size}`);
    // the skin preview of gun 7 (tier 3 reached, skin not claimed): the claim
    await page.evaluate(`(() => { const w = window.__wk.top(); w.curSelectWQ = 7; w.ChangeGun(); w.ChangeGunModel(); })()`);
    await modelOn(page, 7);
    await tap(page, 'PFtq');
    await frames(page, seconds(0.7));
    await shot(page, `skin-preview-${size}`);
    // its close button lies inside the drawn panel's corner (the frame's panel starts 30 below its top, 8 in from its sides)
    const corner = await page.evaluate<{ c: { x: number; y: number; width: number; height: number }; f: { x: number; y: number; width: number; height: number } }>(
      `(() => { const w = window.__wk.top(); const r = window.__wk.find(w, 'pifuclose').getBounds(); const fr = window.__wk.find(w, 'pifuFrame'); const a = fr.toGlobal({ x: 0, y: 0 }), z = fr.toGlobal({ x: 700, y: 460 }); return { c: { x: r.x, y: r.y, width: r.width, height: r.height }, f: { x: a.x, y: a.y, width: z.x - a.x, height: z.y - a.y } }; })()`,
    );
    const k = corner.f.width / 700;
    expect(corner.c.y, JSON.stringify(corner)).toBeGreaterThanOrEqual(corner.f.y + 30 * k);
    expect(corner.c.x + corner.c.width, JSON.stringify(corner)).toBeLessThanOrEqual(corner.f.x + corner.f.width - 8 * k);
    expect(corner.c.x + corner.c.width, JSON.stringify(corner)).toBeGreaterThan(corner.f.x + corner.f.width - 40 * k);
    await tap(page, 'pifuclose');
    await frames(page, seconds(0.5));
    // the attribute help
    await tap(page, 'xinxi');
    await frames(page, seconds(0.3));
    await shot(page, `help-${size}`);
    await page.evaluate(`(() => { const d = window.__wk.find(GameConfig.services.stage.root, 'GunXiangQingPanel'); d.closeDialog(); })()`);
    // the new-gun preview of novice task 2, claimable at level 3
    await page.evaluate(`__game.screens.create('GunYuGaoPanel', '2', true).open()`);
    await frames(page, seconds(1.5));
    await shot(page, `preview-${size}`);
    expect(errors).toEqual([]);
  }));
});
