// A target-practice level played by touch through the real canvas of the built game in headless
// Chromium at 390×844: press on the target, drag to correct the aim with the scope up, release to
// fire; the bullet camera follows the shot; the level is decided and its result dialog shows.
// Screenshots of the scope up, the bullet camera and the result go to e2e/out/.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import type { Euler, Mesh, Object3D, Vector3 } from 'three';
import type { GameConfigImpl } from '../src/shell/GameConfig';
import type {} from '../src/battle/PlayerControl';
import type {} from '../src/battle/EnemyManager';
import { startCluster, type Cluster } from '../server/cluster';
import { launchChromium } from './browser';
import { pngStats } from './png';
import { serveStatic, type StaticServer } from './serve';

const OUT = join(import.meta.dirname, 'out');
const VIEW = { width: 390, height: 844 };
/** What the page exposes: the game's own singletons. */
type Win = { GameConfig: GameConfigImpl };

/** design units per CSS pixel */
const DESIGN = 720 / VIEW.width;

let cluster: Cluster;
let web: StaticServer;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let touch: CDPSession;
let dataDir = '';
const errors: string[] = [];
const logs: string[] = [];

beforeAll(async () => {
  if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run `npx vite build` first');
  mkdirSync(OUT, { recursive: true });
  dataDir = mkdtempSync(join(tmpdir(), 'battle-e2e-'));
  cluster = await startCluster({ dataDir, freePorts: true, output: 'quiet', connectors: 1, gameServers: 1 });
  web = await serveStatic('dist', 0, { debugEntry: true, gatePort: cluster.gatePort });
  browser = await launchChromium();
  context = await browser.newContext({ viewport: VIEW, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
  page = await context.newPage();
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    logs.push(m.text());
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
  });
  touch = await context.newCDPSession(page);
});

afterAll(async () => {
  await browser?.close();
  await web?.close();
  await cluster?.stop();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

type Finger = 'touchStart' | 'touchMove' | 'touchEnd';
async function finger(type: Finger, x?: number, y?: number): Promise<void> {
  await touch.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined || y === undefined ? [] : [{ x, y }] });
}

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

/** Where ring `ring` of the first face shows on the screen (CSS px), and the aim that centres the view on it. */
function ringOnScreen(ring: number): Promise<{ x: number; y: number; dYaw: number; dPitch: number }> {
  return page.evaluate((n) => {
    const g = (globalThis as unknown as Win).GameConfig;
    const pc = g.curPlayerScript!;
    const named = (o: Object3D): string => (o.userData?.name as string | undefined) ?? o.name;
    let face: Object3D | null = null;
    g.curScene!.traverse((o) => {
      if (!face && named(o) === 'bazi') face = o;
    });
    const ringNode = (face as Object3D | null)!.children.find((c) => named(c) === String(n)) as Mesh;
    const V = pc.cameraPos.constructor as typeof Vector3;
    // the middle of the ring's band, on the face's own +X
    const pos = ringNode.geometry.getAttribute('position');
    let lo = Infinity;
    let hi = 0;
    for (let i = 0; i < pos.count; i++) {
      const r = Math.hypot(pos.getX(i), pos.getY(i));
      lo = Math.min(lo, r);
      hi = Math.max(hi, r);
    }
    ringNode.updateWorldMatrix(true, false);
    const at = new V((lo + hi) / 2, 0, pos.getZ(0)).applyMatrix4(ringNode.matrixWorld);
    const p = at.clone().project(pc.camera!);
    const helper = pc.rig.clone(false);
    helper.position.copy(pc.rig.position);
    helper.lookAt(at);
    const E = pc.rig.rotation.constructor as typeof Euler;
    const want = new E().setFromQuaternion(helper.quaternion, 'YXZ');
    // the wind turns the shot right by this much: aim that far to its left (a positive yaw)
    const wind = Math.atan(0.0025 * pc.windx * (1 - (pc.gunAttConfig?.Gun_Wind ?? 0)));
    return {
      x: ((p.x + 1) / 2) * innerWidth,
      y: ((1 - p.y) / 2) * innerHeight,
      dYaw: want.y + wind - pc.yawPitchRoll.yaw,
      dPitch: want.x - pc.yawPitchRoll.pitch,
    };
  }, ring);
}

/** radians the aim turns per design pixel of finger movement in one frame */
const PER_PX = 0.00006 * (1000 / 60);

/** One shot by touch: press on the ring, let the scope come up, drag the aim onto it, release. */
async function shootRing(ring: number, shot: string): Promise<void> {
  const first = await ringOnScreen(ring);
  await finger('touchStart', first.x, first.y);
  await page.waitForFunction(() => (globalThis as unknown as Win).GameConfig.curPlayerScript?.isMouseDown, null, { timeout: 5000 });
  await page.waitForTimeout(60);
  const fix = await ringOnScreen(ring);
  // a drag to the right turns the view right (yaw down), a drag down tilts it down (pitch up)
  const dx = (-fix.dYaw / PER_PX) / DESIGN;
  const dy = (fix.dPitch / PER_PX) / DESIGN;
  await finger('touchMove', first.x + dx, first.y + dy);
  // the view eases onto the new aim; the release comes before the rest drift sets in
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(OUT, `battle-${shot}-scope.png`) });
  await finger('touchEnd');
}

describe('a target-practice level by touch in Chromium', () => {
  it('?level=1: aim, drag, shoot, the bullet camera, and the result dialog', async () => {
    await page.goto(web.url + '?level=1&seed=11');
    await page.waitForFunction(() => (globalThis as unknown as Partial<Win>).GameConfig?.curUI?.className === 'GameRunPanel', null, { timeout: 60000 });
    // the loading cover lifts after 30 frames
    await page.waitForTimeout(1000);
    expect((await battle()).ready).toBe(true);
    await page.screenshot({ path: join(OUT, 'battle-start.png') });

    const plan = [4, 10, 10, 10, 10];
    let n = 0;
    while ((await battle()).state !== 'over' && n < plan.length) {
      await shootRing(plan[n], `shot${n + 1}`);
      n++;
      if (n === 1) {
        // the bullet camera flies after the bullet
        await page.waitForTimeout(350);
        await page.screenshot({ path: join(OUT, 'battle-bullet-camera.png') });
      }
      await page.waitForFunction(() => {
        const g = (globalThis as unknown as Win).GameConfig;
        return g.gameState === 'over' || !g.curPlayerScript?.isShoot;
      }, null, { timeout: 20000 });
      const b = await battle();
      expect(b.shots).toBe(n);
    }
    const end = await battle();
    expect(end.state).toBe('over');
    expect(end.rings).toBeGreaterThanOrEqual(8);
    await page.waitForFunction(() => (globalThis as unknown as Win).GameConfig.services.stage.root.children.some((c) => c.label === 'GameWinPanel'), null, { timeout: 10000 });
    await page.waitForTimeout(300);
    const shot = await page.screenshot({ path: join(OUT, 'battle-result.png') });
    expect(pngStats(shot).variance).toBeGreaterThan(100);
    expect((await battle()).screen).toBe('GameRunPanel');
    expect(errors).toEqual([]);
  });
});

describe('a round duel against the computer by touch in Chromium', () => {
  it('?duel=2: three rounds at most, the ring report, the round results and the win/lose splash', async () => {
    await page.goto(web.url + '?duel=2&venue=1&seed=4');
    await page.waitForFunction(() => (globalThis as unknown as Partial<Win>).GameConfig?.curUI?.className === 'GameRunPanel', null, { timeout: 60000 });
    const myTurn = () =>
      page.waitForFunction(() => {
        const g = (globalThis as unknown as Win).GameConfig;
        const pc = g.curPlayerScript;
        return g.gameState === 'over' || (!!pc && !pc.isShoot && pc.curShootPlayer === 1);
      }, null, { timeout: 60000 });
    await myTurn();
    // the round banner slides through at the start of round 1
    await page.waitForTimeout(500);
    await page.screenshot({ path: join(OUT, 'duel-round1.png') });
    let turns = 0;
    while ((await battle()).state !== 'over' && turns < 3) {
      const before = await page.evaluate(() => (globalThis as unknown as Win).GameConfig.LevelTongJiNum['1_1'] ?? 0);
      await shootRing(10, `duel-round${turns + 1}`);
      turns++;
      expect(await page.evaluate(() => (globalThis as unknown as Win).GameConfig.LevelTongJiNum['1_1'] ?? 0)).toBe(before + 1);
      // the player's bullet lands; its ring report shows 30 frames later
      await page.waitForFunction((n) => ((globalThis as unknown as Win).GameConfig.enemyManager?.levelTaskNum['1'] ?? 0) >= n, turns * 2 - 1, { timeout: 20000 });
      if (turns === 1) {
        await page.waitForTimeout(700);
        await page.screenshot({ path: join(OUT, 'duel-ring-report.png') });
      }
      // the computer answers, the round result shows, the next round starts with the player
      await myTurn();
    }
    expect((await battle()).state).toBe('over');
    await page.waitForFunction(() => (globalThis as unknown as Win).GameConfig.services.stage.root.children.some((c) => c.label === 'shenglishibaiPanel'), null, { timeout: 10000 });
    await page.waitForTimeout(1000);
    const shot = await page.screenshot({ path: join(OUT, 'duel-result.png') });
    expect(pngStats(shot).variance).toBeGreaterThan(100);
    const rounds = await page.evaluate(() => (globalThis as unknown as Win).GameConfig.enemyManager?.hitHuanShu['1']);
    expect(Array.isArray(rounds) && rounds.slice(0, turns).every((r) => r > 0)).toBe(true);
    expect(errors).toEqual([]);
  });
});
