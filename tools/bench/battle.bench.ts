// A battle's frame in headless Chromium at 390x844, map by map: a battle on the map over a few
// shots, then the same map drawn bare by three.js (?bare=) with its cameras moved along the very
// path the battle's cameras took over those shots, so both draw the same views. Figures are per
// logical frame (a tick that catches up runs several: its logic is divided among them, its one
// render is not). Draw calls: three's and the 2D pass's (the HUD's Pixi calls and anything it
// embeds), counted at the WebGL context. Then the JS heap after 20 battles, each left through a
// real way out: a shot, the level's result dialog or a duel's result screen, the trial gun handed
// back. Aims printed beside the figures; kept in tools/bench/history.json.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { launchChromium } from '../../e2e/browser';
import { serveStatic } from '../../e2e/serve';
import { startCluster } from '../../server/cluster';
import { findChromium } from '../chromium';
import { keepFigures } from './history';

interface Samples {
  cpu: number[];
  render: number[];
  /** logical frames of each tick */
  ticks: number[];
  calls3d: number[];
  /** every draw call of the frame at the context */
  callsAll: number[];
  ms: number;
  /** the cameras of each frame (battle only) */
  path?: unknown[];
}

interface MapRun {
  map: string;
  /** what the battle is: a target-practice level, or a round duel on the map */
  level?: number;
  duelBoard?: string;
  group: string;
}

const MAPS: MapRun[] = [
  { map: 'level01', level: 6, group: 'Guaqia_6' },
  { map: 'level02', duelBoard: 'PVP_1', group: 'PVP_1' },
  { map: 'level03', level: 29, group: 'Guaqia_29' },
  { map: 'level04', level: 15, group: 'Guaqia_15' },
  { map: 'level05', level: 23, group: 'Guaqia_23' },
  { map: 'level06', level: 8, group: 'Guaqia_8' },
];
/** shots sampled on each map */
const SHOTS = 3;
const BATTLES = Number(process.env.BENCH_BATTLES ?? 20);
const AIMS = { frameRatio: 1.3, heapGrowthPct: 5 };
/** a gun the duels' trial swaps in */
const TRIAL_GUN = 3;

const q = (xs: number[], p: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(p * s.length))] ?? NaN;
};
const vs = (ok: boolean, aim: string): string => `[${ok ? 'ok' : 'OVER'} aim ${aim}]`;

// Page code is given as text: tsx would wrap functions with helpers the page does not have.
/** Counts every draw call at the context, before the page's own code runs. */
const COUNT_DRAWS = `(() => {
  globalThis.__draws = 0;
  const P = WebGL2RenderingContext.prototype;
  for (const k of ['drawArrays', 'drawElements', 'drawArraysInstanced', 'drawElementsInstanced', 'drawRangeElements']) {
    const f = P[k];
    P[k] = function (...a) { globalThis.__draws++; return f.apply(this, a); };
  }
})()`;

/** Per game frame: the stats of the tick just run. `extra` runs after each sample. */
const SAMPLER = `(() => {
  const game = globalThis.__game;
  const s = { cpu: [], render: [], ticks: [], calls3d: [], callsAll: [] };
  let seen = game.frames; let draws = globalThis.__draws;
  s.take = () => {
    if (game.frames === seen) return false;
    seen = game.frames;
    s.cpu.push(game.lastFrameCpuMs); s.render.push(game.lastRenderMs); s.ticks.push(game.lastTickFrames);
    s.calls3d.push(game.drawCalls3d); s.callsAll.push(globalThis.__draws - draws); draws = globalThis.__draws;
    return true;
  };
  return s;
})()`;

/** The cameras of a scene as they stand: path of names, shown or not, world matrix, lens. */
const CAMERAS = `(scene) => {
  const out = [];
  scene.traverse((o) => {
    if (!o.isCamera) return;
    let shown = true; const names = [];
    for (let n = o; n && n !== scene; n = n.parent) { if (!n.visible) shown = false; names.unshift(n.name); }
    out.push({ path: names.join('/'), shown, m: o.matrixWorld.toArray(), fov: o.fov, near: o.near, far: o.far });
  });
  return out;
}`;

/** Opens a battle in the running game through the screen registry (a duel with a trial gun when `trial`). */
const OPEN = (r: MapRun, trial = false) => `(() => {
  const g = GameConfig;
  if (g.curScene) globalThis.__game.leaveBattle();
  ${r.level !== undefined ? `g.curSelectModel = 1; g.curSelectLevel = ${r.level};` : `g.curSelectModel = 2; g.curSelectLevel = 3;
  g.pvpMap = '${r.map}'; g.pvpBazi = '${r.duelBoard}'; g.pvpWind = [0,0,0,0,0]; g.pvpWindDir = [1,1,1,1,1];
  g.curRobot = { uid: '0', name: 'bench', avator: '', gun: 1, gunPifu: 0 };`}
  ${trial ? `g.currentShiyongCount = 1; g.currentShiyongID = ${TRIAL_GUN};` : ''}
  g.isPvp = false; g.isGuide = false; g.gameState = 'run';
  g.ShowUIPanel(globalThis.__game.screens.create('LoadingPanel'));
})()`;

/** One shot at the first face: the press turns the view onto it, the release fires; sampled until the next aim. */
const SHOT = (record: boolean) => `new Promise((resolve) => {
  const g = GameConfig; const pc = g.curPlayerScript; const game = globalThis.__game;
  const s = ${SAMPLER}; const cams = ${CAMERAS}; const path = [];
  let face = null;
  g.curScene.traverse((o) => { if (!face && (o.userData?.name ?? o.name) === 'bazi') face = o; });
  const p = face.getWorldPosition(pc.cameraPos.clone()).project(pc.camera);
  pc.pointer.x = (p.x + 1) / 2 * 720; pc.pointer.y = (1 - p.y) / 2 * (720 / pc.camera.aspect);
  const t0 = performance.now();
  let fired = false;
  pc.mouseDown();
  const poll = () => {
    if (s.take() && ${record} && g.curScene) path.push(cams(g.curScene));
    // the release once the scope is up; then until the shot's follow-up is over
    if (!fired && pc.isMouseDown) { fired = true; pc.mouseUp(); }
    const done = fired && (g.gameState === 'over' || (!pc.isShoot && pc.curShootPlayer === 1) || pc.curShootPlayer === 2);
    if (done || performance.now() - t0 > 20000) resolve({ cpu: s.cpu, render: s.render, ticks: s.ticks, calls3d: s.calls3d, callsAll: s.callsAll, ms: performance.now() - t0, path });
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
})`;

/** The bare map, its cameras set each frame from the battle's path; sampled over the whole path. */
const REPLAY = (path: unknown[]) => `new Promise((resolve) => {
  const path = ${JSON.stringify(path)};
  const game = globalThis.__game; const scene = game.smoke.scene;
  const byPath = new Map();
  scene.traverse((o) => {
    if (!o.isCamera) return;
    const names = []; for (let n = o; n && n !== scene; n = n.parent) names.unshift(n.name);
    o.matrixAutoUpdate = false; o.matrixWorldAutoUpdate = false;
    byPath.set(names.join('/'), o);
  });
  const s = ${SAMPLER};
  let i = 0; const t0 = performance.now();
  const put = (frame) => {
    const shown = new Set();
    for (const c of frame) {
      const cam = byPath.get(c.path); if (!cam) continue;
      cam.matrixWorld.fromArray(c.m); cam.matrixWorldInverse.copy(cam.matrixWorld).invert();
      if (c.fov) { cam.fov = c.fov; cam.near = c.near; cam.far = c.far; cam.updateProjectionMatrix(); }
      if (c.shown) shown.add(cam);
    }
    for (const cam of byPath.values()) cam.userData.enabled = shown.has(cam);
  };
  put(path[0]);
  const poll = () => {
    if (s.take()) { i += 1; if (i < path.length) put(path[i]); }
    if (i < path.length) requestAnimationFrame(poll);
    else resolve({ cpu: s.cpu, render: s.render, ticks: s.ticks, calls3d: s.calls3d, callsAll: s.callsAll, ms: performance.now() - t0 });
  };
  requestAnimationFrame(poll);
})`;

async function handedOver(page: Page): Promise<void> {
  await page.waitForFunction('GameConfig?.curUI?.className === "GameRunPanel" && !!GameConfig.curPlayerScript', null, { timeout: 60000 });
  await page.waitForTimeout(1200);
}

/** Per logical frame: the tick's logic divided among its logical frames, plus its render. */
function perLogical(s: Samples): number[] {
  return s.cpu.map((c, i) => (c - (s.render[i] ?? 0)) / Math.max(1, s.ticks[i] ?? 1) + (s.render[i] ?? 0));
}

const FIND = `(root, name) => {
  const find = (n) => { if (!n || n.destroyed) return null; if (n.label === name) return n; for (const c of n.children) { const h = find(c); if (h) return h; } return null; };
  return find(root);
}`;

/** Taps the control `name` of `owner` on the stage as a finger would; false while it is not shown. */
async function tap(page: Page, owner: string, name: string): Promise<boolean> {
  const at = await page.evaluate<{ x: number; y: number } | null>(`(() => {
    const find = ${FIND};
    const o = find(GameConfig.services.stage.root, ${JSON.stringify(owner)});
    const c = o && find(o, ${JSON.stringify(name)});
    if (!c) return null;
    for (let n = c; n; n = n.parent) if (!n.visible || n.alpha === 0) return null;
    const b = c.getBounds(); return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  })()`);
  if (!at) return false;
  await page.touchscreen.tap(at.x, at.y);
  return true;
}

const isOpen = (page: Page, name: string): Promise<boolean> =>
  page.evaluate<boolean>(`!!(${FIND})(GameConfig.services.stage.root, ${JSON.stringify(name)})`);

/** Ends the running battle as a player would after a shot: its result, then the result's way back. */
async function wayOut(page: Page, duel: boolean): Promise<boolean> {
  await page.evaluate(duel ? 'GameConfig.enemyManager.Surrender(1)' : 'GameConfig.enemyManager.DaBaGameOver(false)');
  const dialog = duel ? 'JingSuOverPanel' : 'GameFailPanel';
  const until = Date.now() + 25_000;
  while (Date.now() < until) {
    await page.waitForTimeout(250);
    if (!(await isOpen(page, dialog))) continue;
    if (await tap(page, dialog, 'CloseRewardPanel')) continue;
    await tap(page, dialog, 'back');
    await page.waitForTimeout(300);
    if (!(await isOpen(page, dialog)) && (await page.evaluate<boolean>('!GameConfig.curScene'))) return true;
  }
  return false;
}

async function main(): Promise<void> {
  if (!findChromium()) {
    console.log('battle: skipped (no Chromium; sudo apt-get install chromium)');
    return;
  }
  if (!existsSync('dist/index.html')) {
    spawnSync(process.platform === 'win32' ? 'npx.cmd' : 'npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'battle-bench-'));
  const cluster = await startCluster({ dataDir, freePorts: true, output: 'quiet', connectors: 1, gameServers: 1 });
  const server = await serveStatic('dist', 0, { debugEntry: true, gatePort: cluster.gatePort });
  const browser = await launchChromium();
  const view = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
  const figures: Record<string, number> = {};
  try {
    const context = await browser.newContext(view);
    await context.addInitScript(COUNT_DRAWS);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const heap = async (): Promise<number> => {
      await cdp.send('HeapProfiler.collectGarbage');
      await page.waitForTimeout(200);
      await cdp.send('HeapProfiler.collectGarbage');
      return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    };
    await page.goto(`${server.url}?level=1&seed=5`);
    await handedOver(page);
    // a first shot compiles what the first shot of a run needs (bullet, tracer, scope): not measured
    await page.evaluate(SHOT(false));
    console.log('battle: 390x844 @2x, CPU ms per logical frame (logic + render submit), median / p95; bare = the map by three alone along the battle\'s camera path');
    const ratios: number[] = [];
    for (const r of MAPS) {
      await page.evaluate(OPEN(r));
      await handedOver(page);
      const shot: Samples = { cpu: [], render: [], ticks: [], calls3d: [], callsAll: [], ms: 0, path: [] };
      let firstShotMax = 0;
      for (let i = 0; i < SHOTS; i++) {
        const one = await page.evaluate<Samples>(SHOT(true));
        if (i === 0) firstShotMax = Math.max(...one.cpu);
        for (const k of ['cpu', 'render', 'ticks', 'calls3d', 'callsAll', 'path'] as const) (shot[k] as unknown[]).push(...(one[k] ?? []));
        shot.ms += one.ms;
        if (await page.evaluate<boolean>('GameConfig.gameState === "over"')) break;
        await page.waitForTimeout(300);
      }
      // the same map bare, along the same path, right after
      const bp = await context.newPage();
      await bp.goto(`${server.url}?bare=${r.map}&group=${r.group}`);
      await bp.waitForFunction('globalThis.__game?.smoke?.ready', null, { timeout: 60000 });
      await bp.waitForTimeout(500);
      const b = await bp.evaluate<Samples>(REPLAY(shot.path!));
      await bp.close();

      const g = perLogical(shot);
      const bare = perLogical(b);
      const [gm, gp, bm, bpp] = [q(g, 0.5), q(g, 0.95), q(bare, 0.5), q(bare, 0.95)];
      const logic = shot.cpu.map((c, i) => (c - (shot.render[i] ?? 0)) / Math.max(1, shot.ticks[i] ?? 1));
      const pixiCalls = shot.callsAll.map((a, i) => a - (shot.calls3d[i] ?? 0));
      const ratio = gm / bm;
      ratios.push(ratio);
      console.log(
        `  ${r.map} (${r.level ? `level ${r.level}` : `round duel on ${r.duelBoard}`}), ${shot.cpu.length} frames: battle ${gm.toFixed(2)} / ${gp.toFixed(2)}, ` +
        `bare ${bm.toFixed(2)} / ${bpp.toFixed(2)}: ${ratio.toFixed(2)}x ${vs(ratio <= AIMS.frameRatio, `${AIMS.frameRatio}x`)}`,
      );
      console.log(
        `      logic ${q(logic, 0.5).toFixed(3)} / ${q(logic, 0.95).toFixed(3)}, render ${q(shot.render, 0.5).toFixed(2)} (bare ${q(b.render, 0.5).toFixed(2)}); ` +
        `first shot's slowest frame ${firstShotMax.toFixed(0)} ms; draw calls three ${q(shot.calls3d, 0.5)} + 2D ${q(pixiCalls, 0.5)} (bare ${q(b.calls3d, 0.5)} + ${q(b.callsAll.map((a, i) => a - (b.calls3d[i] ?? 0)), 0.5)})`,
      );
      figures[`${r.map}.ratio`] = ratio;
      figures[`${r.map}.battleMs`] = gm;
      figures[`${r.map}.logicMs`] = q(logic, 0.5);
      figures[`${r.map}.firstShotMaxMs`] = firstShotMax;
    }
    figures.worstRatio = Math.max(...ratios);

    // battles in a row, each left through a real way out: each one's scene, clones, textures and scripts must go with it
    const rounds: { heap: number; gpu: { geometries: number; textures: number } }[] = [];
    let forced = 0;
    let trialsKept = 0;
    for (let i = 0; i < BATTLES; i++) {
      const r = MAPS[i % MAPS.length];
      const duel = r.level === undefined;
      await page.evaluate(OPEN(r, duel));
      await handedOver(page);
      await page.evaluate(SHOT(false));
      if (!(await wayOut(page, duel))) {
        forced += 1;
        await page.evaluate('globalThis.__game.leaveBattle()');
      }
      if (duel && (await page.evaluate<boolean>('GameConfig.isShiyong'))) trialsKept += 1;
      await page.waitForTimeout(300);
      if (i === 0 || i === BATTLES - 1) {
        rounds.push({ heap: await heap(), gpu: await page.evaluate<{ geometries: number; textures: number }>('globalThis.__game.gpuMemory') });
      }
    }
    const [first, last] = rounds;
    const growth = ((last.heap - first.heap) / first.heap) * 100;
    console.log(
      `battle: JS heap after battle 1 ${(first.heap / 1e6).toFixed(1)} MB, after battle ${BATTLES} ${(last.heap / 1e6).toFixed(1)} MB ` +
      `(${growth.toFixed(1)}% ${vs(growth <= AIMS.heapGrowthPct, `${AIMS.heapGrowthPct}%`)}); three on the GPU: ${first.gpu.geometries} -> ${last.gpu.geometries} geometries, ` +
      `${first.gpu.textures} -> ${last.gpu.textures} textures (gun prefabs stay by design)`,
    );
    console.log(`  ways out: ${BATTLES - forced} of ${BATTLES} through the result dialogs${forced ? `, ${forced} forced` : ''}; trial guns not handed back: ${trialsKept}`);
    figures.heapGrowthPct = growth;
    figures.gpuGeometriesAfter = last.gpu.geometries;
    figures.gpuTexturesAfter = last.gpu.textures;
    keepFigures('battle', figures);
  } finally {
    await browser.close();
    await server.close();
    await cluster.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.log(`battle: could not measure (${err instanceof Error ? err.message : String(err)})`);
});
