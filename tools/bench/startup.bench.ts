// Start-up as a player meets it, counted from navigation start:
// - on an emulated phone link (1.6 Mbit/s down, 150 ms latency, Chromium's network emulation), a
//   first and a second start: the loading sign, the start-up screen painted (every picture of the
//   stage in place, not just switched to), the hub switched to and the hub painted, the bytes over
//   the wire before the painted hub and the share of requests the cache answered;
// - on loopback, fresh starts to the painted hub alternated with an independent bare page (its own
//   small build, tools/bench/bare/: three and Pixi on one canvas fetching one table and one atlas
//   in parallel), as the ratio of the two medians.
// Each aim is printed beside its figure; the figures are kept in tools/bench/history.json.
// BENCH_FILES=1 lists the first start's files before the painted hub (start, end, bytes).
// Starts its own game-server cluster on free ports with a scratch data folder.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import type { Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession } from 'playwright-core';
import { launchChromium } from '../../e2e/browser';
import { startCluster, type Cluster } from '../../server/cluster';
import { createStaticServer } from '../../server/static';
import { findChromium } from '../chromium';
import { keepFigures } from './history';

const PHONE = { downKbit: 1600, upKbit: 750, latencyMs: 150 };
/** built into dist/ for the run, removed after it */
const BARE_DIR = 'bench-bare';
const HUB_TIMEOUT_MS = 120_000;
/** phone-link runs (first and second start each) and loopback pairs */
const PHONE_RUNS = Number(process.env.BENCH_PHONE_RUNS ?? 2);
const PAIRS = Number(process.env.BENCH_PAIRS ?? 5);
const AIMS = { firstScreenMs: 2500, hubFirstMs: 9000, hubSecondMs: 2000, bytesBeforeHub: 1.8e6, bareRatio: 1.4 };

/** Marks in ms since navigation start, taken by the page on its own frames. */
interface Marks {
  sign: number | null;
  /** the start-up screen switched to, and painted */
  firstSwitch: number | null;
  first: number | null;
  hubSwitch: number | null;
  hub: number | null;
  /** what the stage still lacked when the hub was switched to */
  missingAtSwitch: string[];
}

// Given as text: tsx would wrap a function with helpers the page does not have.
const WATCH = `(() => {
  const marks = { sign: null, firstSwitch: null, first: null, hubSwitch: null, hub: null, missingAtSwitch: [] };
  globalThis.__marks = marks;
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (e.name === 'first-contentful-paint' && marks.sign === null) marks.sign = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  const tick = () => {
    const g = globalThis.__game;
    const c = globalThis.GameConfig && globalThis.GameConfig.curUI && globalThis.GameConfig.curUI.className;
    const now = performance.now();
    if (c === 'FirstPanel' && marks.firstSwitch === null) marks.firstSwitch = now;
    if (c === 'MainPanel' && marks.hubSwitch === null) { marks.hubSwitch = now; marks.missingAtSwitch = g.missingPictures(8); }
    const painted = () => g && g.missingPictures(1).length === 0;
    if (marks.firstSwitch !== null && marks.first === null && painted()) marks.first = now;
    if (marks.hubSwitch !== null && marks.hub === null && painted()) marks.hub = now;
    if (marks.hub === null) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

interface FileSeen {
  url: string;
  cache: boolean;
  status: number;
  bytes: number;
  /** seconds since the page's own request */
  start: number;
  end: number | null;
}

interface Traffic {
  requests: number;
  fromCache: number;
  revalidated: number;
  bytes: number;
  files: FileSeen[];
}

/** Counts what the page fetches: bytes on the wire, and answers from the cache (304s apart). */
async function watchTraffic(cdp: CDPSession): Promise<() => Traffic> {
  const seen = new Map<string, FileSeen>();
  let t0: number | null = null;
  cdp.on('Network.requestWillBeSent', (e) => {
    // decoded pictures of glTF files come back as blob: URLs: no traffic
    if (!/^https?:/.test(e.request.url)) return;
    t0 ??= e.timestamp;
    if (!seen.has(e.requestId)) seen.set(e.requestId, { url: new URL(e.request.url).pathname, cache: false, status: 0, bytes: 0, start: e.timestamp - t0, end: null });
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
    if (!r) return;
    r.bytes = e.encodedDataLength;
    r.end = t0 === null ? null : e.timestamp - t0;
  });
  await cdp.send('Network.enable');
  return () => {
    const all = [...seen.values()].map((f) => ({ ...f }));
    return {
      requests: all.length,
      fromCache: all.filter((r) => r.cache).length,
      revalidated: all.filter((r) => r.status === 304).length,
      bytes: all.reduce((n, r) => n + (r.cache ? 0 : r.bytes), 0),
      files: all,
    };
  };
}

interface StartRun {
  marks: Marks;
  traffic: Traffic;
  errors: string[];
}

/** One start: open the game, wait for the painted hub, and read the marks and the traffic up to it. */
async function start(context: BrowserContext, url: string, phone: boolean): Promise<StartRun> {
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
  await page.waitForFunction('globalThis.__marks && globalThis.__marks.hub !== null', null, { timeout: HUB_TIMEOUT_MS, polling: 50 });
  const result = { marks: await page.evaluate<Marks>('globalThis.__marks'), traffic: traffic(), errors };
  await cdp.detach();
  await page.close();
  return result;
}

/** The independent bare page, fresh: ms from navigation start to its painted pictures. */
async function bare(browser: Browser, url: string, view: object): Promise<number> {
  const context = await browser.newContext(view);
  const page = await context.newPage();
  await page.goto(`${url}${BARE_DIR}/index.html`, { waitUntil: 'commit' });
  await page.waitForFunction('globalThis.__bare !== undefined', null, { timeout: 60_000, polling: 50 });
  const ms = await page.evaluate<number>('globalThis.__bare');
  await context.close();
  if (ms < 0) throw new Error('the bare page did not draw');
  return ms;
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const s = (ms: number | null): string => (ms === null ? '—' : `${(ms / 1000).toFixed(2)} s`);
const mb = (b: number): string => `${(b / 1e6).toFixed(2)} MB`;
const vs = (ok: boolean, aim: string): string => `[${ok ? 'ok' : 'OVER'} aim ${aim}]`;

function report(title: string, runs: StartRun[], hubAim: number): Record<string, number> {
  const med = (f: (r: StartRun) => number | null) => median(runs.map((r) => f(r) ?? Infinity));
  const sign = med((r) => r.marks.sign);
  const first = med((r) => r.marks.first);
  const hubSwitch = med((r) => r.marks.hubSwitch);
  const hub = med((r) => r.marks.hub);
  const bytes = med((r) => r.traffic.bytes);
  const share = med((r) => (r.traffic.requests ? (100 * r.traffic.fromCache) / r.traffic.requests : 0));
  const requests = med((r) => r.traffic.requests);
  const pad = ' '.repeat(title.length + 2);
  console.log(`  ${title}: median of ${runs.length}, ms since navigation start`);
  console.log(`${pad}loading sign ${s(sign)}; start-up screen painted ${s(first)} ${vs(first <= AIMS.firstScreenMs, s(AIMS.firstScreenMs))}`);
  console.log(`${pad}hub switched to ${s(hubSwitch)}; hub painted ${s(hub)} ${vs(hub <= hubAim, s(hubAim))} (runs: ${runs.map((r) => s(r.marks.hub)).join(', ')})`);
  console.log(`${pad}${mb(bytes)} over the wire before the painted hub ${vs(bytes <= AIMS.bytesBeforeHub, mb(AIMS.bytesBeforeHub))}; ${requests} requests, ${share.toFixed(0)}% from the cache`);
  const missing = runs[0].marks.missingAtSwitch;
  if (missing.length) console.log(`${pad}not yet drawn at the switch: ${missing.join('; ')}`);
  return { firstScreenMs: first, hubSwitchMs: hubSwitch, hubPaintedMs: hub, bytesBeforeHub: bytes, cacheSharePct: share };
}

function listFiles(run: StartRun): void {
  const files = run.traffic.files.filter((f) => !f.cache).sort((a, b) => a.start - b.start);
  console.log('  first start, files before the painted hub (start s, end s, KB):');
  for (const f of files) console.log(`    ${f.start.toFixed(2).padStart(6)} ${(f.end ?? NaN).toFixed(2).padStart(6)} ${(f.bytes / 1000).toFixed(1).padStart(7)}  ${f.url}`);
}

async function buildBare(): Promise<void> {
  const { build } = await import('vite');
  await build({
    configFile: false,
    root: join(import.meta.dirname, 'bare'),
    base: './',
    logLevel: 'warn',
    build: { outDir: join(process.cwd(), 'dist', BARE_DIR), emptyOutDir: true, target: 'es2020' },
  });
}

async function main(): Promise<void> {
  if (!findChromium()) {
    console.log('startup: skipped (no Chromium; sudo apt-get install chromium)');
    return;
  }
  if (!existsSync('dist/index.html')) {
    spawnSync(process.platform === 'win32' ? 'npx.cmd' : 'npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  }
  await buildBare();
  const dataDir = mkdtempSync(join(tmpdir(), 'startup-bench-'));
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
    const firsts: StartRun[] = [];
    const seconds: StartRun[] = [];
    for (let i = 0; i < PHONE_RUNS; i++) {
      const ctx = await browser.newContext(phone);
      firsts.push(await start(ctx, url, true));
      seconds.push(await start(ctx, url, true));
      await ctx.close();
    }
    console.log(`startup: phone link ${PHONE.downKbit / 1000} Mbit/s down, ${PHONE.latencyMs} ms latency, 390x844 @2x`);
    const f1 = report('first start ', firsts, AIMS.hubFirstMs);
    const f2 = report('second start', seconds, AIMS.hubSecondMs);
    if (process.env.BENCH_FILES) listFiles(firsts[0]);
    const errors = [...new Set([...firsts, ...seconds].flatMap((r) => r.errors))];
    if (errors.length) console.log(`  errors logged: ${errors.slice(0, 5).join(' | ')}`);

    // loopback: fresh starts and bare pages alternated in pairs
    const hubs: number[] = [];
    const bares: number[] = [];
    for (let i = 0; i < PAIRS; i++) {
      const fresh = await browser.newContext(phone);
      hubs.push((await start(fresh, url, false)).marks.hub!);
      await fresh.close();
      bares.push(await bare(browser, url, phone));
    }
    const ratio = median(hubs) / median(bares);
    const pairRatio = median(hubs.map((h, i) => h / bares[i]));
    console.log(
      `startup: loopback, ${PAIRS} pairs: fresh start to the painted hub ${median(hubs).toFixed(0)} ms (${hubs.map((h) => h.toFixed(0)).join(' ')}), ` +
      `independent bare three+Pixi page with one table and one atlas ${median(bares).toFixed(0)} ms (${bares.map((b) => b.toFixed(0)).join(' ')})`,
    );
    console.log(`  ratio of the medians ${ratio.toFixed(2)}x ${vs(ratio <= AIMS.bareRatio, `${AIMS.bareRatio}x`)}; median of the pairs' ratios ${pairRatio.toFixed(2)}x`);
    keepFigures('startup', {
      ...Object.fromEntries(Object.entries(f1).map(([k, v]) => [`first.${k}`, v])),
      ...Object.fromEntries(Object.entries(f2).map(([k, v]) => [`second.${k}`, v])),
      loopbackHubMs: median(hubs),
      loopbackBareMs: median(bares),
      loopbackRatio: ratio,
    });
  } finally {
    await browser?.close();
    if (web) await new Promise<void>((ok) => { web!.closeAllConnections(); web!.close(() => ok()); });
    await cluster?.stop();
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(join('dist', BARE_DIR), { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.log(`startup: could not measure (${err instanceof Error ? err.message : String(err)})`);
});
