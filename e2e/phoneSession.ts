// One phone against its own cluster: the built game served with the local debug entry on, a
// 390×844 touch page in its own Chromium, and the page's errors collected. The battle walks use it.
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { startCluster, type Cluster } from '../server/cluster';
import { launchChromium } from './browser';
import { serveStatic, type StaticServer } from './serve';

export const OUT = join(import.meta.dirname, 'out');

export interface PhoneSession {
  cluster: Cluster;
  web: StaticServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  touch: CDPSession;
  /** page errors and console errors (failed resource loads aside) */
  errors: string[];
  /** every console line */
  logs: string[];
  close(): Promise<void>;
}

export async function startPhoneSession(name: string): Promise<PhoneSession> {
  if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run `npx vite build` first');
  mkdirSync(OUT, { recursive: true });
  const dataDir = mkdtempSync(join(tmpdir(), `${name}-e2e-`));
  const cluster = await startCluster({ dataDir, freePorts: true, output: 'quiet', connectors: 1, gameServers: 1 });
  const web = await serveStatic('dist', 0, { debugEntry: true, gatePort: cluster.gatePort });
  const browser = await launchChromium();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  const errors: string[] = [];
  const logs: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    logs.push(m.text());
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(m.text());
  });
  const touch = await context.newCDPSession(page);
  return {
    cluster, web, browser, context, page, touch, errors, logs,
    async close() {
      await browser.close();
      await web.close();
      await cluster.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
