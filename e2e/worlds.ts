// Vitest global set-up of the browser tests: the worlds they run in. A world is a server cluster
// with its own data folder, the built game served for it (as players get it, with the local debug
// entry on, and once more with a gate that never answers) and a Chromium. Each browser worker
// asks for its own world by its pool id, and the files it runs one after another share it, so a
// cluster and a browser start once per worker instead of once per file. A world starts on its
// first ask; the run's end stops them all.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserServer } from 'playwright-core';
import type { TestProject } from 'vitest/node';
import { startCluster, type Cluster } from '../server/cluster';
import { findChromium } from '../tools/chromium';
import { CHROMIUM_ARGS } from './browser';
import { serveStatic, type StaticServer } from './serve';

/** What a test file learns of its world (plain data: it crosses from this process to the worker). */
export interface WorldInfo {
  id: string;
  /** the game as players get it: its settings name this world's gate */
  url: string;
  /** the same with the local debug entry on (`?level=`, `?duel=` start a battle) */
  debugUrl: string;
  /** the same with a gate that never answers: the start-up screen stays up, retrying */
  deadUrl: string;
  gateHost: string;
  gatePort: number;
  /** the cluster's data folder (its record shards) */
  dataDir: string;
  /** Chromium's endpoint for `chromium.connect` */
  wsEndpoint: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    /** where a worker asks for its world: GET <this>/<pool id> */
    e2eWorlds: string;
  }
}

interface Running {
  info: WorldInfo;
  cluster: Cluster;
  webs: StaticServer[];
  browser: BrowserServer;
}

async function startWorld(id: string): Promise<Running> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (install: sudo apt-get install chromium)');
  const dataDir = mkdtempSync(join(tmpdir(), `e2e-world-${id}-`));
  const args = [...CHROMIUM_ARGS];
  // Chromium refuses to start as root with its sandbox on.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const [c, b] = await Promise.allSettled([
    startCluster({ dataDir, freePorts: true, output: 'quiet', connectors: 1, gameServers: 1 }),
    chromium.launchServer({ executablePath, headless: true, args }),
  ]);
  if (c.status === 'rejected' || b.status === 'rejected') {
    // what did start is stopped again: the run's end only stops whole worlds
    if (c.status === 'fulfilled') await c.value.stop();
    if (b.status === 'fulfilled') await b.value.close();
    rmSync(dataDir, { recursive: true, force: true });
    throw c.status === 'rejected' ? c.reason : (b as PromiseRejectedResult).reason;
  }
  const cluster = c.value;
  const browser = b.value;
  const webs = await Promise.all([
    serveStatic('dist', 0, { gatePort: cluster.gatePort }),
    serveStatic('dist', 0, { gatePort: cluster.gatePort, debugEntry: true }),
    // port 9 (discard) has no gate behind it
    serveStatic('dist', 0, { gatePort: 9 }),
  ]);
  return {
    info: {
      id,
      url: webs[0].url,
      debugUrl: webs[1].url,
      deadUrl: webs[2].url,
      gateHost: cluster.gateHost,
      gatePort: cluster.gatePort,
      dataDir,
      wsEndpoint: browser.wsEndpoint(),
    },
    cluster,
    webs,
    browser,
  };
}

async function stopWorld(w: Running): Promise<void> {
  await w.browser.close().catch(() => undefined);
  for (const web of w.webs) await web.close();
  await w.cluster.stop();
  rmSync(w.info.dataDir, { recursive: true, force: true });
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const worlds = new Map<string, Promise<Running>>();
  // GET /<id>: the world (started on the first ask); GET /<id>/output: the last lines of its servers
  const broker: Server = createServer((req, res) => {
    const [id = '1', what] = (req.url ?? '/').slice(1).split('/');
    let w = worlds.get(id);
    if (!w) worlds.set(id, (w = startWorld(id)));
    w.then(
      (r) => what === 'output'
        ? res.writeHead(200, { 'content-type': 'text/plain' }).end(r.cluster.output())
        : res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(r.info)),
      (err: unknown) => res.writeHead(500).end(err instanceof Error ? (err.stack ?? err.message) : String(err)),
    );
  });
  await new Promise<void>((ok) => broker.listen(0, '127.0.0.1', () => ok()));
  project.provide('e2eWorlds', `http://127.0.0.1:${(broker.address() as AddressInfo).port}`);
  return async () => {
    broker.closeAllConnections();
    await new Promise<void>((ok) => broker.close(() => ok()));
    const started = await Promise.allSettled(worlds.values());
    for (const s of started) if (s.status === 'fulfilled') await stopWorld(s.value);
  };
}
