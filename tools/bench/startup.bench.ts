// Start-up as a player meets it, side by side in one run:
// - on an emulated phone link (1.6 Mbit/s down, 150 ms latency, Chromium's network emulation):
//   the loading sign, the first painted start-up screen and the hub on a first and a second start,
//   with the bytes fetched and the share of requests the cache answered;
// - on loopback: a fresh start to the hub beside a bare page that sets up three and Pixi on one
//   canvas and loads one table and one atlas, as a ratio.
// Starts its own game-server cluster on free ports with a scratch data folder.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { launchChromium } from '../../e2e/browser';
import { startCluster, type Cluster } from '../../server/cluster';
import { createStaticServer } from '../../server/static';
import { findChromium } from '../chromium';

const PHONE = { downKbit: 1600, upKbit: 750, latencyMs: 150 };
/** written beside index.html for the run: the same page without the preloads the game's start-up uses */
const BARE_PAGE = 'bench-bare.html';
const HUB_TIMEOUT_MS = 120_000;
const AIMS = { firstScreenMs: 1500, hubFirstMs: 12_000, hubSecondMs: 3000, bytesBeforeHub: 2.5e6, bareRatio: 1.5 };

/** Marks, in ms since navigation start, written by the page itself (rAF-accurate). */
interface Marks {
  firstByte: number;
  sign: number | null;
  first: number | null;
  hub: number | null;
}

// Given as text: tsx would wrap a function with helpers the page does not have.
const WATCH = `(() => {
  const marks = { sign: null, first: null, hub: null };
  globalThis.__marks = marks;
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (e.name === 'first-contentful-paint' && marks.sign === null) marks.sign = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  const tick = () => {
    const c = globalThis.GameConfig && globalThis.GameConfig.curUI && globalThis.GameConfig.curUI.className;
    if (c === 'FirstPanel' && marks.first === null) marks.first = performance.now();
    if (c === 'MainPanel' && marks.hub === null) marks.hub = performance.now();
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

interface Traffic {
  requests: number;
  fromCache: number;
  revalidated: number;
  bytes: number;
}

/** Counts what the page fetches: bytes on the wire, and answers from the cache (304s apart). */
async function watchTraffic(cdp: CDPSession): Promise<() => Traffic> {
  const seen = new Map<string, { cache: boolean; status: number; bytes: number }>();
  cdp.on('Network.requestWillBeSent', (e) => {
    // decoded pictures of glTF files come back as blob: URLs: no traffic
    if (!/^https?:/.test(e.request.url)) return;
    if (!seen.has(e.requestId)) seen.set(e.requestId, { cache: false, status: 0, bytes: 0 });
  });
  // a revalidated file shows its cached 200 in responseReceived; the wire's 304 is told here
  cdp.on('Network.responseReceivedExtraInfo', (e) => {
    const r = seen.get(e.requestId);
    if (r && e.statusCode === 304) r.status = 304;
  });
  cdp.on('Network.requestServedFromCache', (e) => {
    const r = seen.get(e.requestId);
    if (r) r.cache = true;
  });
  cdp.on('Network.responseReceived', (e) => {
    const r = seen.get(e.requestId);
    if (!r) return;
    if (r.status !== 304) r.status = e.response.status;
    if (e.response.fromDiskCache || e.response.fromPrefetchCache) r.cache = true;
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = seen.get(e.requestId);
    if (r) r.bytes = e.encodedDataLength;
  });
  await cdp.send('Network.enable');
  return () => {
    const all = [...seen.values()];
    return {
      requests: all.length,
      fromCache: all.filter((r) => r.cache).length,
      revalidated: all.filter((r) => r.status === 304).length,
      bytes: all.reduce((n, r) => n + (r.cache ? 0 : r.bytes), 0),
    };
  };
}

async function marksOf(page: Page): Promise<Marks> {
  return await page.evaluate<Marks>(`({ ...globalThis.__marks, firstByte: performance.getEntriesByType('navigation')[0].responseStart })`);
}

/** One start: open the game, wait for the hub, and read the marks and the traffic up to it. */
async function start(context: BrowserContext, url: string, phone: boolean): Promise<{ marks: Marks; traffic: Traffic; errors: string[] }> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  const cdp = await context.newCDPSession(page);
  const traffic = await watchTraffic(cdp);
  if (phone) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PHONE.latencyMs,
      downloadThroughput: (PHONE.downKbit * 1000) / 8,
      uploadThroughput: (PHONE.upKbit * 1000) / 8,
    });
  }
  await page.addInitScript(WATCH);
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction('globalThis.__marks && globalThis.__marks.hub !== null', null, { timeout: HUB_TIMEOUT_MS, polling: 100 });
  const result = { marks: await marksOf(page), traffic: traffic(), errors };
  await cdp.detach();
  await page.close();
  return result;
}

/** The bare page: the game's bundle in its two-layer smoke mode (without the game's preloads), then one table and one atlas. */
async function bare(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.goto(url + `${BARE_PAGE}?smoke`, { waitUntil: 'commit' });
  await page.waitForFunction('(globalThis.__game && globalThis.__game.frames) > 0', null, { timeout: 60_000, polling: 'raf' });
  const ms = await page.evaluate<number>(`(async () => {
    const table = await (await fetch('res/JsonDatas/Level.json')).json();
    const atlas = await (await fetch('res/atlas/ui.atlas')).json();
    const pages = await Promise.all(atlas.meta.pages.map(async (p) => createImageBitmap(await (await fetch('res/atlas/' + p)).blob())));
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    return table && pages.length ? performance.now() : -1;
  })()`);
  await context.close();
  return ms;
}

const s = (ms: number | null): string => (ms === null ? '—' : `${(ms / 1000).toFixed(2)} s`);
const mb = (b: number): string => `${(b / 1e6).toFixed(2)} MB`;
const aim = (ok: boolean): string => (ok ? 'within aim' : 'OVER aim');

function report(title: string, r: { marks: Marks; traffic: Traffic }, hubAim: number): void {
  const { marks: m, traffic: t } = r;
  const sinceByte = (v: number | null) => (v === null ? null : v - m.firstByte);
  const share = t.requests ? Math.round((100 * t.fromCache) / t.requests) : 0;
  console.log(`${title}: loading sign ${s(sinceByte(m.sign))}, start-up screen ${s(sinceByte(m.first))}, hub ${s(sinceByte(m.hub))} after the first byte`);
  console.log(`${' '.repeat(title.length)}  ${t.requests} requests, ${t.fromCache} from the cache (${share}%), ${t.revalidated} answered 304, ${mb(t.bytes)} over the wire before the hub`);
  console.log(
    `${' '.repeat(title.length)}  start-up screen ${aim((sinceByte(m.first) ?? Infinity) <= AIMS.firstScreenMs)} (${s(AIMS.firstScreenMs)}), hub ${aim((sinceByte(m.hub) ?? Infinity) <= hubAim)} (${s(hubAim)}), bytes ${aim(t.bytes <= AIMS.bytesBeforeHub)} (${mb(AIMS.bytesBeforeHub)})`,
  );
}

async function main(): Promise<void> {
  if (!findChromium()) {
    console.log('startup: skipped (no Chromium; sudo apt-get install chromium)');
    return;
  }
  if (!existsSync('dist/index.html')) {
    spawnSync(process.platform === 'win32' ? 'npx.cmd' : 'npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'startup-bench-'));
  const barePage = join('dist', BARE_PAGE);
  writeFileSync(barePage, readFileSync('dist/index.html', 'utf8').replace(/<link rel="preload"[^>]*>\s*/g, ''));
  let cluster: Cluster | null = null;
  let web: HttpServer | null = null;
  let browser: Browser | null = null;
  try {
    cluster = await startCluster({ dataDir, freePorts: true, output: 'quiet', connectors: 1, gameServers: 1 });
    const c = cluster;
    web = createStaticServer('dist', () => ({ gate: { host: c.gateHost, port: c.gatePort }, nickname: '神枪手' }));
    await new Promise<void>((ok) => web!.listen(0, '127.0.0.1', () => ok()));
    const url = `http://127.0.0.1:${(web.address() as AddressInfo).port}/`;
    browser = await launchChromium();
    const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

    // phone link: a new player, then the same player opening the game again (same cache and storage)
    const ctx = await browser.newContext(phone);
    const first = await start(ctx, url, true);
    const second = await start(ctx, url, true);
    await ctx.close();
    console.log(`startup: phone link ${PHONE.downKbit / 1000} Mbit/s down, ${PHONE.latencyMs} ms latency, 390x844 @2x`);
    report('  first start ', first, AIMS.hubFirstMs);
    report('  second start', second, AIMS.hubSecondMs);
    const errors = [...new Set([...first.errors, ...second.errors])];
    if (errors.length) console.log(`  errors logged: ${errors.slice(0, 5).join(' | ')}`);

    // loopback: best of three fresh starts against best of three bare pages
    const hubs: number[] = [];
    const bares: number[] = [];
    for (let i = 0; i < 3; i++) {
      const fresh = await browser.newContext(phone);
      hubs.push((await start(fresh, url, false)).marks.hub!);
      await fresh.close();
      bares.push(await bare(browser, url));
    }
    const hub = Math.min(...hubs), bareMs = Math.min(...bares);
    console.log(
      `startup: loopback, fresh start to the hub ${hub.toFixed(0)} ms, bare three+Pixi page with one table and one atlas ${bareMs.toFixed(0)} ms: ${(hub / bareMs).toFixed(2)}x (${aim(hub / bareMs <= AIMS.bareRatio)} ${AIMS.bareRatio}x)`,
    );
  } finally {
    await browser?.close();
    if (web) await new Promise<void>((ok) => { web!.closeAllConnections(); web!.close(() => ok()); });
    await cluster?.stop();
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(barePage, { force: true });
  }
}

main().catch((err: unknown) => {
  console.log(`startup: could not measure (${err instanceof Error ? err.message : String(err)})`);
});
