// A battle's frame in headless Chromium at 390x844: CPU per frame (scripts and render submit) over a
// shot with the bullet camera, beside the same map drawn bare by three.js; draw calls per map; and
// the JS heap after 20 battles in a row against after the first.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { launchChromium } from '../../e2e/browser';
import { serveStatic } from '../../e2e/serve';
import { startCluster } from '../../server/cluster';
import { findChromium } from '../chromium';

interface Samples {
  cpu: number[];
  calls: number[];
  render: number[];
  /** logical frames of each tick */
  ticks: number[];
  ms: number;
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
const BARE_SECONDS = 6;
/** shots sampled on each map */
const SHOTS = 3;
const BATTLES = 20;

const q = (xs: number[], p: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(p * s.length))] ?? NaN;
};

// Page code is given as text: tsx would wrap functions with helpers the page does not have.
const SAMPLE = (seconds: number) => `new Promise((resolve) => {
  const g = globalThis.__game; const cpu = []; const calls = []; const render = []; const ticks = []; let seen = g.frames;
  const end = performance.now() + ${seconds * 1000};
  const poll = () => {
    if (g.frames !== seen) { seen = g.frames; cpu.push(g.lastFrameCpuMs); calls.push(g.drawCalls3d); render.push(g.lastRenderMs); ticks.push(g.lastTickFrames); }
    if (performance.now() < end) requestAnimationFrame(poll); else resolve({ cpu, calls, render, ticks });
  };
  requestAnimationFrame(poll);
})`;

/** Opens a battle in the running game (after the debug entry's first one) through the screen registry. */
const OPEN = (r: MapRun) => `(() => {
  const g = GameConfig;
  if (g.curScene) globalThis.__game.leaveBattle();
  ${r.level !== undefined ? `g.curSelectModel = 1; g.curSelectLevel = ${r.level};` : `g.curSelectModel = 2; g.curSelectLevel = 3;
  g.pvpMap = '${r.map}'; g.pvpBazi = '${r.duelBoard}'; g.pvpWind = [0,0,0,0,0]; g.pvpWindDir = [1,1,1,1,1];
  g.curRobot = { uid: '0', name: 'bench', avator: '', gun: 1, gunPifu: 0 };`}
  g.isPvp = false; g.isGuide = false;
  g.ShowUIPanel(globalThis.__game.screens.create('LoadingPanel'));
})()`;

/** One shot at the first face: the press turns the view onto it, the release fires; sampled until the next aim. */
const SHOT = `new Promise((resolve) => {
  const g = GameConfig; const pc = g.curPlayerScript; const game = globalThis.__game;
  let face = null;
  g.curScene.traverse((o) => { if (!face && (o.userData?.name ?? o.name) === 'bazi') face = o; });
  const p = face.getWorldPosition(pc.cameraPos.clone()).project(pc.camera);
  pc.pointer.x = (p.x + 1) / 2 * 720; pc.pointer.y = (1 - p.y) / 2 * (720 / pc.camera.aspect);
  const cpu = []; const calls = []; const render = []; const ticks = []; let seen = game.frames; const t0 = performance.now();
  let fired = false;
  pc.mouseDown();
  const poll = () => {
    if (game.frames !== seen) { seen = game.frames; cpu.push(game.lastFrameCpuMs); calls.push(game.drawCalls3d); render.push(game.lastRenderMs); ticks.push(game.lastTickFrames); }
    // the release once the scope is up; then until the shot's follow-up is over
    if (!fired && pc.isMouseDown) { fired = true; pc.mouseUp(); }
    const done = fired && (g.gameState === 'over' || (!pc.isShoot && pc.curShootPlayer === 1) || pc.curShootPlayer === 2);
    if (done || performance.now() - t0 > 20000) resolve({ cpu, calls, render, ticks, ms: performance.now() - t0 }); else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
})`;

async function handedOver(page: Page): Promise<void> {
  await page.waitForFunction('GameConfig?.curUI?.className === "GameRunPanel" && !!GameConfig.curPlayerScript', null, { timeout: 60000 });
  await page.waitForTimeout(1200);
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
  try {
    // bare three.js renders of each map
    const bare = new Map<string, Samples>();
    for (const r of MAPS) {
      const page = await browser.newPage(view);
      await page.goto(`${server.url}?bare=${r.map}&group=${r.group}`);
      await page.waitForFunction('globalThis.__game?.smoke?.ready', null, { timeout: 60000 });
      await page.waitForTimeout(500);
      bare.set(r.map, { ...(await page.evaluate<Samples>(SAMPLE(BARE_SECONDS))), ms: BARE_SECONDS * 1000 });
      await page.close();
    }

    const page = await browser.newPage(view);
    const cdp = await page.context().newCDPSession(page);
    const heap = async (): Promise<number> => {
      await cdp.send('HeapProfiler.collectGarbage');
      await page.waitForTimeout(200);
      await cdp.send('HeapProfiler.collectGarbage');
      return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
    };
    await page.goto(`${server.url}?level=1&seed=5`);
    await handedOver(page);
    // a first shot compiles what the first shot of a run needs (bullet, tracer, scope): not measured
    await page.evaluate(SHOT);
    console.log('battle: 390x844 @2x, CPU per frame in ms (scripts + render submit), median / p95; bare = the map by three alone');
    for (const r of MAPS) {
      await page.evaluate(OPEN(r));
      await handedOver(page);
      const shot: Samples = { cpu: [], calls: [], render: [], ticks: [], ms: 0 };
      for (let i = 0; i < SHOTS; i++) {
        const one = await page.evaluate<Samples>(SHOT);
        shot.cpu.push(...one.cpu);
        shot.calls.push(...one.calls);
        shot.render.push(...one.render);
        shot.ticks.push(...one.ticks);
        shot.ms += one.ms;
        if (await page.evaluate<boolean>('GameConfig.gameState === "over"')) break;
        await page.waitForTimeout(300);
      }
      const b = bare.get(r.map)!;
      const [gm, gp, bm, bp] = [q(shot.cpu, 0.5), q(shot.cpu, 0.95), q(b.cpu, 0.5), q(b.cpu, 0.95)];
      // the logic of one logical frame: a slow render makes a tick run several
      const logic = shot.cpu.map((c, i) => (c - (shot.render[i] ?? 0)) / Math.max(1, shot.ticks[i] ?? 1));
      const render = shot.render.filter((r) => r > 0);
      const bareRender = b.render.filter((r) => r > 0);
      console.log(
        `battle: ${r.map} (${r.level ? `level ${r.level}` : `round duel on ${r.duelBoard}`}): battle ${gm.toFixed(2)} / ${gp.toFixed(2)} ` +
        `over ${shot.cpu.length} frames (${(shot.cpu.length / (shot.ms / 1000)).toFixed(0)} fps); ` +
        `bare ${bm.toFixed(2)} / ${bp.toFixed(2)} (${(b.cpu.length / BARE_SECONDS).toFixed(0)} fps); ratio ${(gm / bm).toFixed(2)} / ${(gp / bp).toFixed(2)}; ` +
        `render ${q(render, 0.5).toFixed(2)} / ${q(render, 0.95).toFixed(2)} against bare ${q(bareRender, 0.5).toFixed(2)} / ${q(bareRender, 0.95).toFixed(2)}; ` +
        `logic per logical frame ${q(logic, 0.5).toFixed(3)} / ${q(logic, 0.95).toFixed(3)}; draw calls ${Math.max(...shot.calls)} (bare ${Math.max(...b.calls)})`,
      );
    }

    // battles in a row: each one's scene, clones, textures and scripts must go with it
    const rounds: { heap: number; gpu: { geometries: number; textures: number } }[] = [];
    for (let i = 0; i < BATTLES; i++) {
      await page.evaluate(OPEN(MAPS[i % MAPS.length]));
      await handedOver(page);
      await page.evaluate('globalThis.__game.leaveBattle()');
      await page.waitForTimeout(300);
      if (i === 0 || i === BATTLES - 1) {
        rounds.push({ heap: await heap(), gpu: await page.evaluate<{ geometries: number; textures: number }>('globalThis.__game.gpuMemory') });
      }
    }
    const [first, last] = rounds;
    console.log(
      `battle: JS heap after battle 1 ${(first.heap / 1e6).toFixed(1)} MB, after battle ${BATTLES} ${(last.heap / 1e6).toFixed(1)} MB ` +
      `(${(((last.heap - first.heap) / first.heap) * 100).toFixed(1)}%); three on the GPU: ${first.gpu.geometries} -> ${last.gpu.geometries} geometries, ` +
      `${first.gpu.textures} -> ${last.gpu.textures} textures`,
    );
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
