// The duel screens in Chromium against the local server: the venue screen, the lobby, the
// tier-locked dialog and the friend room at 390×844, and two pages that meet in a friend room
// through the browser's share link (the host creates the room, the guest opens the link) and
// both play a round duel to its result. Screenshots go to e2e/out/.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import type { Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startCluster, type Cluster } from '../server/cluster';
import { createStaticServer } from '../server/static';
import { launchChromium } from './browser';

const OUT = join(import.meta.dirname, 'out');
const FIXED = '?seed=11&now=2026-06-15T12:00:00Z';
const WAIT_MS = 30_000;

let cluster: Cluster;
let web: HttpServer;
let base = '';
let browser: Browser;
let dataDir = '';
const errors: string[] = [];

const HELPERS = `
window.__du = {
  find(root, name) {
    if (!root) return null;
    if (root.label === name) return root;
    for (const c of root.children) { const h = window.__du.find(c, name); if (h) return h; }
    return null;
  },
  shown(c) { for (let n = c; n; n = n.parent) if (!n.visible || n.alpha === 0) return false; return !!c; },
  at(screen, name) {
    const s = window.__du.find(GameConfig.services.stage.root, screen);
    const c = window.__du.find(s, name);
    if (!c || !window.__du.shown(c)) return null;
    const b = c.getBounds();
    return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  },
  clearDialogs() {
    for (const c of [...GameConfig.services.stage.root.children]) if (typeof c.closeDialog === 'function') c.closeDialog();
    for (const layer of GameConfig.services.stage.root.children) for (const c of [...layer.children]) if (typeof c.closeDialog === 'function') c.closeDialog();
  },
  has(name) { return !!window.__du.find(GameConfig.services.stage.root, name); },
};`;

interface Player {
  context: BrowserContext;
  page: Page;
  logs: string[];
}

async function player(url: string, record = '{}', on: Browser = browser): Promise<Player> {
  const context = await on.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
  // the game's settings answered by the browser itself: on this one machine a second page that
  // starts beside a busy one may otherwise wait past the settings' time limit and take the defaults
  await context.route('**/config.json', (route) => route.fulfill({ json: { gate: { host: cluster.gateHost, port: cluster.gatePort }, nickname: '神枪手' } }));
  const page = await context.newPage();
  const logs: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    logs.push(m.text());
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto(url);
  try {
    await page.waitForFunction('["MainPanel", "xuanchangPanel"].includes(globalThis.GameConfig?.curUI?.className)', null, { timeout: WAIT_MS });
  } catch (e) {
    console.log(`first lines of the page:\n${logs.slice(0, 12).join('\n')}`);
    throw e;
  }
  await page.addScriptTag({ content: HELPERS });
  await page.waitForTimeout(800);
  await page.evaluate(`(() => { Object.assign(PlayerData.user, ${record}); PlayerData.user.guide[0] = -1; GameConfig.isGuide = false; })()`);
  return { context, page, logs };
}

async function tap(p: Player, screen: string, name: string): Promise<void> {
  const at = await p.page.evaluate<{ x: number; y: number } | null>(`window.__du.at(${JSON.stringify(screen)}, ${JSON.stringify(name)})`);
  if (!at) throw new Error(`no visible ${name} on ${screen}`);
  await p.page.touchscreen.tap(at.x, at.y);
  await p.page.waitForTimeout(150);
}

const shot = (p: Player, name: string) => p.page.screenshot({ path: join(OUT, `duels-${name}.png`) });
const waitFor = (p: Player, js: string) => p.page.waitForFunction(js, null, { timeout: WAIT_MS });

/** The venue screen of `mode`, random or friend match, as the hub's buttons open it. */
async function venues(p: Player, mode: 2 | 4, pvpModel: 0 | 1): Promise<void> {
  await p.page.evaluate(`(() => {
    window.__du.clearDialogs();
    GameConfig.curSelectModel = ${mode};
    GameConfig.pvpModel = ${pvpModel};
    GameConfig.ShowUIPanel(__game.screens.create('xuanchangPanel'));
  })()`);
  await waitFor(p, 'GameConfig.curUI.className === "xuanchangPanel"');
  // the cards' slide-in, then the tap blocker
  await waitFor(p, 'window.__du.find(GameConfig.curUI, "card05").x === 10 && !window.__du.has("BBBBB")');
  await p.page.waitForTimeout(300);
}

beforeAll(async () => {
  if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run `npx vite build` first');
  mkdirSync(OUT, { recursive: true });
  dataDir = mkdtempSync(join(tmpdir(), 'duels-e2e-'));
  cluster = await startCluster({ dataDir, freePorts: true, output: 'quiet', connectors: 1, gameServers: 1 });
  web = createStaticServer('dist', () => ({ gate: { host: cluster.gateHost, port: cluster.gatePort }, nickname: '神枪手' }));
  await new Promise<void>((ok) => web.listen(0, '127.0.0.1', () => ok()));
  base = `http://127.0.0.1:${(web.address() as AddressInfo).port}/`;
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await new Promise<void>((ok) => (web ? web.close(() => ok()) : ok()));
  await cluster?.stop();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

describe('the duel screens in Chromium', () => {
  it('venue screen, lobby searching and found, tier-locked dialog', async () => {
    const p = await player(base + FIXED, '{"gold":300000,"shangjinLevel":6}');
    try {
      await venues(p, 2, 0);
      await shot(p, 'venues');
      await tap(p, 'xuanchangPanel', 'button03');
      // the gun trial comes first below the top tier: give it up
      await waitFor(p, 'window.__du.has("MianfeishiyongqianPanel") || window.__du.has("lianwangdujuPanel")');
      await p.page.waitForTimeout(300);
      if (await p.page.evaluate('window.__du.has("MianfeishiyongqianPanel")')) {
        await shot(p, 'trial-offer');
        await tap(p, 'MianfeishiyongqianPanel', 'fangqi');
      }
      await waitFor(p, 'window.__du.has("lianwangdujuPanel")');
      await p.page.waitForTimeout(250);
      await shot(p, 'lobby-searching');
      await waitFor(p, 'window.__du.find(GameConfig.services.stage.root, "lianwangdujuPanel")?.ispipei === true');
      await p.page.waitForTimeout(900);
      await shot(p, 'lobby-found');
      await p.page.waitForTimeout(1400);
      await shot(p, 'lobby-vs');
      await waitFor(p, '["LoadingPanel", "GameRunPanel"].includes(GameConfig.curUI.className)');

      await venues(p, 4, 1);
      await shot(p, 'venues-friend');

      await p.page.evaluate(`(() => {
        GameConfig.ShowUIPanel(__game.screens.create('MainPanel'));
      })()`);
      await p.page.waitForTimeout(1200);
      await p.page.evaluate('window.__du.clearDialogs()');
      await p.page.evaluate(`(() => {
        const d = __game.screens.create('duanweibuzuPanel');
        d.open();
      })()`);
      await p.page.waitForTimeout(400);
      await shot(p, 'tier-locked');
      await tap(p, 'duanweibuzuPanel', 'quxiao');
      await waitFor(p, 'window.__du.has("lianwangdujuPanel")');
      await p.page.waitForTimeout(300);
      await shot(p, 'lobby-high-altitude');
    } finally {
      await p.context.close();
    }
    expect(errors).toEqual([]);
  });

  it('two pages: the host creates a room, the guest opens the share link, both play a round duel to its result', async () => {
    const host = await player(base + FIXED, '{"gold":50000,"shangjinLevel":6,"name":"房主"}');
    let guest: Player | null = null;
    let guestBrowser: Browser | null = null;
    try {
      await venues(host, 2, 1);
      await tap(host, 'xuanchangPanel', 'button01');
      await waitFor(host, 'window.__du.has("MianfeishiyongqianPanel") || window.__du.has("haoyoudujuPanel")');
      await host.page.waitForTimeout(300);
      if (await host.page.evaluate('window.__du.has("MianfeishiyongqianPanel")')) await tap(host, 'MianfeishiyongqianPanel', 'fangqi');
      await waitFor(host, 'window.__du.has("haoyoudujuPanel")');
      await expect.poll(() => host.logs.find((l) => l.startsWith('share link: ')), { timeout: WAIT_MS }).toBeTruthy();
      await host.page.waitForTimeout(300);
      await shot(host, 'room-host-waiting');
      const link = host.logs.find((l) => l.startsWith('share link: '))!.slice('share link: '.length);
      // the invitation is percent-encoded in the address
      expect(link).toMatch(/\?data=%7B%22roomId%22%3A\d+%2C%22info%22/);

      // the friend's phone: a browser of its own (one browser's pages share one software GPU here)
      guestBrowser = await launchChromium();
      guest = await player(link, '{}', guestBrowser);
      // a new player has no gold for the ticket: it says so, the host hears it, and the guest leaves
      await waitFor(guest, 'window.__du.find(GameConfig.services.stage.root, "NeedMoneyPanel")?.type === 4');
      await waitFor(host, 'window.__du.find(GameConfig.services.stage.root, "NeedMoneyPanel")?.type === 5');
      await guest.page.waitForTimeout(300);
      await shot(guest, 'room-guest-no-gold');
      await shot(host, 'room-host-friend-no-gold');
      await host.page.evaluate('window.__du.find(GameConfig.services.stage.root, "NeedMoneyPanel").closeDialog()');
      expect(await guest.page.evaluate('window.__du.has("haoyoudujuPanel")')).toBe(false);
      // with gold, the same link again
      await guest.page.evaluate('(() => { PlayerData.user.gold = 30000; PlayerData.SaveGameData(); })()');
      await guest.page.waitForTimeout(1500);
      await guest.page.reload();
      await waitFor(guest, '["MainPanel", "xuanchangPanel"].includes(globalThis.GameConfig?.curUI?.className)');
      await guest.page.addScriptTag({ content: HELPERS });
      await waitFor(guest, 'window.__du.has("haoyoudujuPanel")');
      expect(await guest.page.evaluate('GameConfig.curUI.className')).toBe('xuanchangPanel');
      await waitFor(host, 'window.__du.find(GameConfig.services.stage.root, "haoyoudujuPanel").isStartGame === true');
      await waitFor(host, 'window.__du.find(GameConfig.services.stage.root, "haoyoudujuPanel").kaishi.visible === true');
      await shot(host, 'room-host-friend-in');
      await shot(guest, 'room-guest');
      const hostName = await guest.page.evaluate<string>('window.__du.find(GameConfig.services.stage.root, "haoyoudujuPanel").info02.getChildByLabel("name").text');
      expect(hostName).toBe('房主');

      await tap(host, 'haoyoudujuPanel', 'kaishi');
      await Promise.all([host, guest].map((p) => waitFor(p, 'window.__du.find(GameConfig.services.stage.root, "haoyoudujuPanel")?.showGold.visible === true')));
      await host.page.waitForTimeout(700);
      await shot(host, 'room-host-ticket');
      await Promise.all([host, guest].map((p) => waitFor(p, 'GameConfig.curUI.className === "GameRunPanel"')));
      await host.page.waitForTimeout(1500);
      await shot(host, 'duel-host');
      await shot(guest, 'duel-guest');
      const sides = await Promise.all([host, guest].map((p) => p.page.evaluate<[unknown, number, boolean]>('[GameConfig.curRobot.uid, PlayerData.user.gold, GameConfig.isPvp]')));
      const uids = await Promise.all([host, guest].map((p) => p.page.evaluate<string>('PlayerData.user.uid')));
      expect(sides[0][0]).toBe(uids[1]);
      expect(sides[1][0]).toBe(uids[0]);
      expect(sides.map((s) => s[2])).toEqual([true, true]);

      // the round duel, played by touch on both phones in turn, to its result on both
      const fingers = await Promise.all([host, guest].map((p) => p.context.newCDPSession(p.page)));
      const over = (p: Player) => p.page.evaluate<boolean>('GameConfig.gameState === "over" || window.__du.has("shenglishibaiPanel")');
      const myTurn = (p: Player) => p.page.evaluate<boolean>('(() => { const pc = GameConfig.curPlayerScript; return GameConfig.gameState !== "over" && !!pc && !pc.isShoot && pc.curShootPlayer === 1; })()');
      const shots = [0, 0];
      const deadline = Date.now() + 150_000;
      while (!((await over(host)) && (await over(guest))) && Date.now() < deadline) {
        for (const [i, p] of [host, guest].entries()) {
          if (!(await myTurn(p))) continue;
          const touch = fingers[i];
          await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 420 }] });
          await p.page.waitForFunction('GameConfig.curPlayerScript?.isMouseDown', null, { timeout: 5000 }).catch(() => {});
          await p.page.waitForTimeout(400);
          if (shots[0] + shots[1] === 0) await shot(p, 'duel-host-scope');
          await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
          shots[i]++;
          await p.page.waitForTimeout(500);
        }
        await host.page.waitForTimeout(250);
      }
      console.log(`shots: host ${shots[0]}, guest ${shots[1]}; states ${await host.page.evaluate<string>('GameConfig.gameState')} / ${await guest.page.evaluate<string>('GameConfig.gameState')}`);
      expect(shots[0]).toBeGreaterThan(0);
      expect(shots[1]).toBeGreaterThan(0);
      await Promise.all([host, guest].map((p) => waitFor(p, 'window.__du.has("shenglishibaiPanel")')));
      await host.page.waitForTimeout(1200);
      await shot(host, 'result-host');
      await shot(guest, 'result-guest');
    } catch (e) {
      await shot(host, 'fail-host');
      if (guest) await shot(guest, 'fail-guest');
      console.log(`guest:\n${guest?.logs.slice(-25).join('\n')}\nhost:\n${host.logs.slice(-40).join('\n')}`);
      throw e;
    } finally {
      await host.context.close();
      await guest?.context.close();
      await guestBrowser?.close();
    }
    expect(errors).toEqual([]);
  }, 280_000);
});
