// Opens and closes the gun workshop 20 times in the built game in headless Chromium (against the
// local server), browsing the same three guns each time, and prints the JS heap and three's live
// GPU geometries and textures after the first round trip and after the last. The gun prefabs and
// their shared skins are loaded once for the run and stay; everything else of an opening must go.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { startCluster } from '../../server/cluster';
import { createStaticServer } from '../../server/static';
import { CHROMIUM_ARGS } from '../../e2e/browser';
import { findChromium } from '../chromium';

const OPENINGS = Number(process.env.WORKSHOP_BENCH_OPENINGS) || 20;
const GUNS = [1, 2, 3];
const WAIT_MS = 60_000;

interface Figures {
  heapMb: number;
  geometries: number;
  textures: number;
  /** workshop screens and drag scripts still in memory */
  panels: number;
  scripts: number;
}

/** One opening as a player makes it: the workshop, the three guns in turn, then back to the hub. */
async function openAndClose(page: Page, showMs = 250): Promise<void> {
  await page.evaluate(`GameConfig.ShowUIPanel(__game.screens.create('GunInfoPanel', 'MainPanel'))`);
  for (const [k, gun] of GUNS.entries()) {
    if (k > 0) await page.evaluate(`(() => { const w = GameConfig.curUI; w.curSelectWQ = ${gun}; w.ChangeGun(); w.ChangeGunModel(); })()`);
    await page.waitForFunction(
      `(() => { const w = GameConfig.curUI; return w.loadModelFinish && w.curSelectWQ === ${gun} && w.gunModel && !w.loadGun.visible; })()`,
      null,
      { timeout: WAIT_MS },
    );
    // drawn frames with the model on show, its skin texture on
    await page.waitForTimeout(showMs);
  }
  // the classes whose instances are counted (kept by their prototypes, which outlive every instance)
  await page.evaluate(`(() => { const w = GameConfig.curUI; globalThis.__counted ??= { panels: Object.getPrototypeOf(w), scripts: Object.getPrototypeOf(w.gunMoveScript) }; })()`);
  // the back button: a frame later the hub replaces the workshop, which takes its scene with it
  await page.evaluate(`GameConfig.curUI.back.emit('pointertap', {})`);
  await page.waitForFunction('GameConfig.curUI.className === "MainPanel"', null, { timeout: WAIT_MS });
  await page.waitForTimeout(100);
}

async function figures(page: Page, cdp: CDPSession): Promise<Figures> {
  const f = await page.evaluate<Omit<Figures, 'panels' | 'scripts'>>(`(async () => {
    for (let i = 0; i < 4; i++) { gc(); await new Promise((r) => setTimeout(r, 50)); }
    const m = __game.renderMemory;
    return { heapMb: performance.memory.usedJSHeapSize / 1048576, geometries: m.geometries, textures: m.textures };
  })()`);
  const live = async (what: 'panels' | 'scripts'): Promise<number> => {
    const proto = await cdp.send('Runtime.evaluate', { expression: `globalThis.__counted?.${what}`, objectGroup: 'bench' });
    if (!proto.result.objectId) return 0;
    const found = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.result.objectId, objectGroup: 'bench' });
    const n = await cdp.send('Runtime.callFunctionOn', { objectId: found.objects.objectId!, functionDeclaration: 'function () { return this.length; }', returnByValue: true });
    return n.result.value as number;
  };
  const counts = { panels: await live('panels'), scripts: await live('scripts') };
  // the handles would keep what they found alive
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'bench' });
  return { ...f, ...counts };
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('workshop: skipped (no Chromium; sudo apt-get install chromium)');
    return;
  }
  if (!existsSync('dist/index.html')) {
    spawnSync(process.platform === 'win32' ? 'npx.cmd' : 'npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'workshop-bench-'));
  const cluster = await startCluster({ dataDir, freePorts: true, output: 'quiet', connectors: 1, gameServers: 1 });
  const web = createStaticServer('dist', () => ({ gate: { host: cluster.gateHost, port: cluster.gatePort }, nickname: '神枪手' }));
  await new Promise<void>((ok) => web.listen(0, '127.0.0.1', () => ok()));
  const args = [...CHROMIUM_ARGS, '--js-flags=--expose-gc', '--enable-precise-memory-info'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await chromium.launch({ executablePath, headless: true, args });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    await page.goto(`http://127.0.0.1:${(web.address() as AddressInfo).port}/?seed=7&now=2026-06-15T12:00:00Z`);
    await page.waitForFunction('globalThis.GameConfig?.curUI?.className === "MainPanel"', null, { timeout: WAIT_MS });
    const cdp = await page.context().newCDPSession(page);
    const start = await figures(page, cdp);
    // the first opening loads the prefabs and skins: each model stays until its skin is surely drawn
    await openAndClose(page, 1500);
    const first = await figures(page, cdp);
    for (let i = 1; i < OPENINGS; i++) await openAndClose(page);
    const last = await figures(page, cdp);
    const row = (f: Figures) =>
      `JS heap ${f.heapMb.toFixed(1)} MB, ${f.geometries} geometries, ${f.textures} textures, ${f.panels} workshops and ${f.scripts} drag scripts in memory`;
    console.log(`workshop: opened and closed ${OPENINGS} times, guns ${GUNS.join(', ')} browsed each time (390x844 @2x)`);
    console.log(`workshop: at the hub before      ${row(start)}`);
    console.log(`workshop: after the first round  ${row(first)}  (the three gun prefabs are loaded now and kept)`);
    console.log(`workshop: after round ${OPENINGS}        ${row(last)}`);
    console.log(`workshop: change over the last ${OPENINGS - 1} openings: heap ${(last.heapMb - first.heapMb >= 0 ? '+' : '') + (last.heapMb - first.heapMb).toFixed(2)} MB, geometries ${last.geometries - first.geometries}, textures ${last.textures - first.textures}`);
  } finally {
    await browser.close();
    web.close();
    await cluster.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.log(`workshop: could not measure (${err instanceof Error ? err.message : String(err)})`);
  process.exitCode = 0;
});
