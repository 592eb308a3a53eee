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
import { shootRing } from './aim';
import { launchChromium } from './browser';

const OUT = join(import.meta.dirname, 'out');
/**
 * Added to `base` for pages that start at the hub. The rapid-fire guest starts from the share link
 * instead, with whatever query that link carries.
 */
const FIXED = '?seed=11&now=2026-06-15T12:00:00Z';
/**
 * The limit of one wait, not of a whole test. The duel tests chain many such waits, so they set
 * longer time limits of their own.
 */
const WAIT_MS = 30_000;

let cluster: Cluster;
let web: HttpServer;
let base = '';
let browser: Browser;
let dataDir = '';
/**
 * One list for all pages of all tests, and nothing empties it: an error recorded in an early test
 * also fails the closing check of the tests after it.
 */
const errors: string[] = [];

/**
 * Page code kept as text and added by script tag after a load. A navigation discards
 * `window.__du`, so it has to be added again. `find` goes depth first and returns the first
 * control with the label, so a repeated label yields the earliest one. `at` gives the centre of a
 * control's bounds, for example x 100 and width 40 give 120, or null when the control or a parent
 * is hidden or has alpha 0. `clearDialogs` loops over copies of the child lists because closing a
 * dialog may change them.
 */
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

/**
 * One simulated phone. A context of its own keeps its storage apart from the other player's.
 */
interface Player {
  context: BrowserContext;
  page: Page;
  /**
   * Every console message in order, of any type. `openRoom` finds the share link in here, and
   * `failed` prints the tail.
   */
  logs: string[];
}

/**
 * `record` is JavaScript source pasted into a page script, so it must be a valid object literal.
 * The default for `on` is evaluated at each call, by which time `beforeAll` has launched the
 * browser.
 */
async function player(url: string, record = '{}', on: Browser = browser): Promise<Player> {
  const context = await on.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
  // the game's settings answered by the browser itself: on this one machine a second page that
  // starts beside a busy one may otherwise wait past the settings' time limit and take the defaults
  await context.route('**/config.json', (route) => route.fulfill({ json: { gate: { host: cluster.gateHost, port: cluster.gatePort }, nickname: '神枪手' } }));
  const page = await context.newPage();
  const logs: string[] = [];
  // The listeners go on before the first navigation, so messages and errors from the game's own
  // loading are kept too.
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    logs.push(m.text());
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto(url);
  try {
    // Two screens count as started: a plain address ends on the hub, a share link on the venue
    // screen. The `?.` chain makes the test false, not an error, while the game's script is still
    // loading.
    await page.waitForFunction('["MainPanel", "xuanchangPanel"].includes(globalThis.GameConfig?.curUI?.className)', null, { timeout: WAIT_MS });
  } catch (e) {
    // The start of the log shows how far loading got. The error is thrown again so the test still
    // fails.
    console.log(`first lines of the page:\n${logs.slice(0, 12).join('\n')}`);
    throw e;
  }
  await page.addScriptTag({ content: HELPERS });
  await page.waitForTimeout(800);
  // Changes the record in memory once the game has started, without calling `SaveGameData` as
  // `keepRecord` does. The guide fields are set after the merge, so they hold whatever `record`
  // contains.
  await page.evaluate(`(() => { Object.assign(PlayerData.user, ${record}); PlayerData.user.guide[0] = -1; GameConfig.isGuide = false; })()`);
  return { context, page, logs };
}

/**
 * Taps the centre of a control, using its stage bounds directly as touch coordinates. The position
 * is read once, so callers wait for slide-ins to end first. A hidden or absent control throws at
 * once instead of tapping empty canvas.
 */
async function tap(p: Player, screen: string, name: string): Promise<void> {
  const at = await p.page.evaluate<{ x: number; y: number } | null>(`window.__du.at(${JSON.stringify(screen)}, ${JSON.stringify(name)})`);
  if (!at) throw new Error(`no visible ${name} on ${screen}`);
  await p.page.touchscreen.tap(at.x, at.y);
  await p.page.waitForTimeout(150);
}

const shot = (p: Player, name: string) => p.page.screenshot({ path: join(OUT, `duels-${name}.png`) });
/**
 * `js` is evaluated inside the page, so it can name the game's globals but no variable of this
 * file.
 */
const waitFor = (p: Player, js: string) => p.page.waitForFunction(js, null, { timeout: WAIT_MS });

/** The venue screen of `mode`, random or friend match, as the hub's buttons open it. */
async function venues(p: Player, mode: 2 | 4, pvpModel: 0 | 1): Promise<void> {
  // Open dialogs go first, so none is left over the new screen. Both settings are written before
  // the screen is created, so anything it reads while being built already belongs to this mode.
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

/** The host's venue screen of `mode` for a friend match, the first venue, the room: the share link it logs. */
async function openRoom(host: Player, mode: 2 | 4, name: string): Promise<string> {
  await venues(host, mode, 1);
  await tap(host, 'xuanchangPanel', 'button01');
  // Either the gun trial offer or the room itself may come up. Waiting for just one of them would
  // time out when the other appears.
  await waitFor(host, 'window.__du.has("MianfeishiyongqianPanel") || window.__du.has("haoyoudujuPanel")');
  await host.page.waitForTimeout(300);
  if (await host.page.evaluate('window.__du.has("MianfeishiyongqianPanel")')) await tap(host, 'MianfeishiyongqianPanel', 'fangqi');
  await waitFor(host, 'window.__du.has("haoyoudujuPanel")');
  // Searches the log afresh at each call, because the link is written at some point after the room
  // opens. It takes the first match, which suits a host page that opens a single room.
  const linked = (): string | undefined => host.logs.find((l) => l.startsWith('share link: '));
  await expect.poll(linked, { timeout: WAIT_MS }).toBeTruthy();
  await host.page.waitForTimeout(300);
  await shot(host, name);
  const link = linked()!.slice('share link: '.length);
  // the invitation is percent-encoded in the address
  expect(link).toMatch(/\?data=%7B%22roomId%22%3A\d+%2C%22info%22/);
  return link;
}

/** Changes the player's record and stores it, as a played game would, for the next start to read. */
async function keepRecord(p: Player, record: string): Promise<void> {
  // Only the fields named in `record` change; the rest of the user stays as it was. The save has
  // to be started here because the next navigation throws the page's memory away.
  await p.page.evaluate(`(() => { Object.assign(PlayerData.user, ${record}); PlayerData.SaveGameData(); })()`);
  // Time for the save to get through before the caller navigates away.
  await p.page.waitForTimeout(1500);
}

/** The guest opens the share link on its phone. */
async function openLink(guest: Player, link: string): Promise<void> {
  // A full page load in the same context: the settings route, the listeners and the collected
  // `logs` stay, while the page's globals start anew.
  await guest.page.goto(link);
  // Names only the game's globals, since the helpers went with the previous page and come back on
  // the next line.
  await waitFor(guest, '["MainPanel", "xuanchangPanel"].includes(globalThis.GameConfig?.curUI?.className)');
  await guest.page.addScriptTag({ content: HELPERS });
}

/** The guest opens the share link and lands in the host's room. */
async function enterRoom(guest: Player, link: string): Promise<void> {
  await openLink(guest, link);
  await waitFor(guest, 'window.__du.has("haoyoudujuPanel")');
}

/**
 * The friend is in: the host starts, both pay the ticket and reach the battle, each with the other
 * as its opponent. The host's name as the guest's room showed it.
 */
async function startDuel(host: Player, guest: Player, prefix: string): Promise<string> {
  // The room first has to know of the friend, then show its start button. `tap` would throw on a
  // button that is not visible yet.
  await waitFor(host, 'window.__du.find(GameConfig.services.stage.root, "haoyoudujuPanel").isStartGame === true');
  await waitFor(host, 'window.__du.find(GameConfig.services.stage.root, "haoyoudujuPanel").kaishi.visible === true');
  await shot(host, `${prefix}room-host-friend-in`);
  await shot(guest, `${prefix}room-guest`);
  // Read from the guest's page, so it proves the name travelled from the host. It is taken before
  // the start tap, while the room is still open.
  const hostName = await guest.page.evaluate<string>('window.__du.find(GameConfig.services.stage.root, "haoyoudujuPanel").info02.getChildByLabel("name").text');
  await tap(host, 'haoyoudujuPanel', 'kaishi');
  // Both phones are watched at the same time, because the ticket display passes on its own and one
  // watched second could be missed. The `?.` covers a room that has already closed.
  await Promise.all([host, guest].map((p) => waitFor(p, 'window.__du.find(GameConfig.services.stage.root, "haoyoudujuPanel")?.showGold.visible === true')));
  await host.page.waitForTimeout(700);
  await shot(host, `${prefix}room-host-ticket`);
  await Promise.all([host, guest].map((p) => waitFor(p, 'GameConfig.curUI.className === "GameRunPanel"')));
  await host.page.waitForTimeout(1500);
  await shot(host, `${prefix}duel-host`);
  await shot(guest, `${prefix}duel-guest`);
  const sides = await Promise.all([host, guest].map((p) => p.page.evaluate<[unknown, number, boolean]>('[GameConfig.curRobot.uid, PlayerData.user.gold, GameConfig.isPvp]')));
  const uids = await Promise.all([host, guest].map((p) => p.page.evaluate<string>('PlayerData.user.uid')));
  // The identities must cross over: the opponent on the host's page is the guest's own uid, and
  // the other way round below.
  expect(sides[0][0]).toBe(uids[1]);
  expect(sides[1][0]).toBe(uids[0]);
  // Rules out a computer opponent, for which the random-match test expects `isPvp` to be false.
  expect(sides.map((s) => s[2])).toEqual([true, true]);
  return hostName;
}

/**
 * The result as one phone shows it. `mine` and `theirs` are seen from that phone, so the two
 * phones hold them in opposite order.
 */
interface Splash {
  outcome: 'win' | 'loss' | 'draw';
  mine: unknown;
  theirs: unknown;
}

/** The win/lose splash once it shows (it goes after three seconds): what it says, and a screenshot of it. */
async function splash(p: Player, name: string): Promise<Splash> {
  // Checked on a 50 ms timer instead of on each animation frame, which spends little of the
  // splash's three seconds.
  await p.page.waitForFunction('window.__du.has("shenglishibaiPanel")', null, { timeout: WAIT_MS, polling: 50 });
  // The values are read before the pause and the screenshot, so they are in hand even if the
  // splash goes soon after.
  const s = await p.page.evaluate<Splash>('(() => { const s = window.__du.find(GameConfig.services.stage.root, "shenglishibaiPanel"); return { outcome: s.outcome, mine: s.data1, theirs: s.data2 }; })()');
  await p.page.waitForTimeout(900);
  await shot(p, name);
  return s;
}

/** Both phones saw the same duel: one won and the other lost, or both drew, on the same two results. */
function expectAgreed([host, guest]: Splash[]): void {
  console.log(`results: host ${host.outcome} ${JSON.stringify([host.mine, host.theirs])}, guest ${guest.outcome} ${JSON.stringify([guest.mine, guest.theirs])}`);
  // What the guest must report for each outcome of the host. If the host won with [a, b], the
  // guest must have lost with [b, a].
  const pairs: Record<Splash['outcome'], Splash['outcome']> = { win: 'loss', loss: 'win', draw: 'draw' };
  expect(guest.outcome).toBe(pairs[host.outcome]);
  expect([guest.mine, guest.theirs]).toEqual([host.theirs, host.mine]);
}

/** The random-match lobby of `mode` as the hub opens it: through the venue screen (first venue) or, high-altitude, straight. */
async function lobby(p: Player, mode: 2 | 3 | 4): Promise<void> {
  // This mode has no venue step, so what `venues` does for the others is done here: clear the
  // dialogs and set mode and match type before creating the lobby.
  if (mode === 3) {
    await p.page.evaluate(`(() => {
      window.__du.clearDialogs();
      GameConfig.pvpModel = 0;
      GameConfig.curSelectModel = 3;
      __game.screens.create('lianwangdujuPanel').open();
    })()`);
  } else {
    await venues(p, mode, 0);
    await tap(p, 'xuanchangPanel', 'button01');
    await waitFor(p, 'window.__du.has("MianfeishiyongqianPanel") || window.__du.has("lianwangdujuPanel")');
    await p.page.waitForTimeout(300);
    if (await p.page.evaluate('window.__du.has("MianfeishiyongqianPanel")')) await tap(p, 'MianfeishiyongqianPanel', 'fangqi');
  }
  await waitFor(p, 'window.__du.has("lianwangdujuPanel")');
}

/**
 * Called from a test's `catch`, before its `finally` closes the contexts, while the pages can
 * still be photographed. `b` is null when the guest had not been created yet or the test has one
 * player.
 */
async function failed(a: Player, b: Player | null): Promise<void> {
  await shot(a, 'fail-host');
  if (b) await shot(b, 'fail-guest');
  console.log(`guest:\n${b?.logs.slice(-25).join('\n')}\nhost:\n${a.logs.slice(-40).join('\n')}`);
}

beforeAll(async () => {
  // Checked before anything is started, so a missing build ends the run with a clear message and
  // not with a page that times out.
  if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run `npx vite build` first');
  mkdirSync(OUT, { recursive: true });
  // A new data directory for each run, so no player record carries over from an earlier one.
  dataDir = mkdtempSync(join(tmpdir(), 'duels-e2e-'));
  cluster = await startCluster({ dataDir, freePorts: true, output: 'quiet', connectors: 1, gameServers: 1 });
  web = createStaticServer('dist', () => ({ gate: { host: cluster.gateHost, port: cluster.gatePort }, nickname: '神枪手' }));
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // `base` is built after this wait.
  await new Promise<void>((ok) => web.listen(0, '127.0.0.1', () => ok()));
  base = `http://127.0.0.1:${(web.address() as AddressInfo).port}/`;
  browser = await launchChromium();
});

afterAll(async () => {
  // The `?.` and the test on `web` allow for a `beforeAll` that failed halfway. The browser closes
  // first, so its open connections do not hold up the web server's closing.
  await browser?.close();
  await new Promise<void>((ok) => (web ? web.close(() => ok()) : ok()));
  await cluster?.stop();
  // Removed last, once the cluster that writes there has stopped.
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
      // `ispipei` turning true marks the opponent as found. The fixed pauses that follow pick
      // moments of the animation: 0.9 s for the found state, 2.3 s for the versus picture.
      await waitFor(p, 'window.__du.find(GameConfig.services.stage.root, "lianwangdujuPanel")?.ispipei === true');
      await p.page.waitForTimeout(900);
      await shot(p, 'lobby-found');
      await p.page.waitForTimeout(1400);
      await shot(p, 'lobby-vs');
      // Lets the lobby hand over to loading or battle by itself before the next step replaces the
      // screen, so the two changes do not cross.
      await waitFor(p, '["LoadingPanel", "GameRunPanel"].includes(GameConfig.curUI.className)');

      await venues(p, 4, 1);
      await shot(p, 'venues-friend');

      await p.page.evaluate(`(() => {
        GameConfig.ShowUIPanel(__game.screens.create('MainPanel'));
      })()`);
      await p.page.waitForTimeout(1200);
      // Done after the pause, since the hub brings up pop-ups of its own shortly after opening and
      // an earlier call would miss them.
      await p.page.evaluate('window.__du.clearDialogs()');
      await p.page.evaluate(`(() => {
        const d = __game.screens.create('duanweibuzuPanel');
        d.open();
      })()`);
      await p.page.waitForTimeout(400);
      await shot(p, 'tier-locked');
      // `quxiao` is expected to lead on to the lobby, not back to the bare hub.
      await tap(p, 'duanweibuzuPanel', 'quxiao');
      await waitFor(p, 'window.__du.has("lianwangdujuPanel")');
      await p.page.waitForTimeout(300);
      await shot(p, 'lobby-high-altitude');
    } finally {
      await p.context.close();
    }
    // Stands after the `finally`, so errors reported while the page closes count as well.
    expect(errors).toEqual([]);
  });

  it('two pages: the host creates a room, the guest opens the share link, both play a round duel to its result', async () => {
    const host = await player(base + FIXED, '{"gold":50000,"shangjinLevel":6,"name":"房主"}');
    // Null until created, so that `catch` and `finally` also work when the host's part fails
    // first.
    let guest: Player | null = null;
    let guestBrowser: Browser | null = null;
    try {
      const link = await openRoom(host, 2, 'room-host-waiting');

      // the friend's phone: a browser of its own (one browser's pages share one software GPU here)
      guestBrowser = await launchChromium();
      // a player past the tutorial with no gold for the ticket: it says so, the host hears it, and the guest leaves
      guest = await player(base + FIXED, '{}', guestBrowser);
      // Zero gold has to be stored, not just set in memory, because opening the link reloads the
      // page and reads the record again.
      await keepRecord(guest, '{"gold":0}');
      await openLink(guest, link);
      // The same dialog carries a different message on each side: type 4 on the phone that cannot
      // pay, type 5 on the host's.
      await waitFor(guest, 'window.__du.find(GameConfig.services.stage.root, "NeedMoneyPanel")?.type === 4');
      await waitFor(host, 'window.__du.find(GameConfig.services.stage.root, "NeedMoneyPanel")?.type === 5');
      await guest.page.waitForTimeout(300);
      await shot(guest, 'room-guest-no-gold');
      await shot(host, 'room-host-friend-no-gold');
      // The message would otherwise stay over the room, whose start button the host taps later.
      await host.page.evaluate('window.__du.find(GameConfig.services.stage.root, "NeedMoneyPanel").closeDialog()');
      expect(await guest.page.evaluate('window.__du.has("haoyoudujuPanel")')).toBe(false);
      // with gold, the same link again
      await keepRecord(guest, '{"gold":30000}');
      await enterRoom(guest, link);
      // The room opens over the venue screen, not over the hub.
      expect(await guest.page.evaluate('GameConfig.curUI.className')).toBe('xuanchangPanel');
      expect(await startDuel(host, guest, '')).toBe('房主');

      // the round duel, played by touch on both phones in turn, to its result on both
      const fingers = await Promise.all([host, guest].map((p) => p.context.newCDPSession(p.page)));
      // Either sign is enough: the state may turn to over before the splash is up.
      const over = (p: Player) => p.page.evaluate<boolean>('GameConfig.gameState === "over" || window.__du.has("shenglishibaiPanel")');
      // On each phone `curShootPlayer` 1 means its own player, so the same test serves both.
      // `isShoot` excludes a shot already under way.
      const myTurn = (p: Player) => p.page.evaluate<boolean>('(() => { const pc = GameConfig.curPlayerScript; return GameConfig.gameState !== "over" && !!pc && !pc.isShoot && pc.curShootPlayer === 1; })()');
      const shots = [0, 0];
      // Bounds the loop below the test's 280 s. When it runs out the loop just ends, and the waits
      // for the splash then fail with the logs printed.
      const deadline = Date.now() + 150_000;
      // Runs until both phones are over, since one may learn of the end before the other.
      while (!((await over(host)) && (await over(guest))) && Date.now() < deadline) {
        for (const [i, p] of [host, guest].entries()) {
          if (!(await myTurn(p))) continue;
          const touch = fingers[i];
          await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 420 }] });
          // A press the game does not take up within 5 s is not an error here: the finger is
          // lifted anyway and a later pass tries again.
          await p.page.waitForFunction('GameConfig.curPlayerScript?.isMouseDown', null, { timeout: 5000 }).catch(() => {});
          await p.page.waitForTimeout(400);
          if (shots[0] + shots[1] === 0) await shot(p, 'duel-host-scope');
          // An empty list of touch points is how the protocol says that the last finger has left
          // the screen.
          await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
          // Counts releases of the finger, not hits or shots confirmed by the game.
          shots[i]++;
          await p.page.waitForTimeout(500);
        }
        // Also keeps the loop from spinning while it is neither phone's turn.
        await host.page.waitForTimeout(250);
      }
      console.log(`shots: host ${shots[0]}, guest ${shots[1]}; states ${await host.page.evaluate<string>('GameConfig.gameState')} / ${await guest.page.evaluate<string>('GameConfig.gameState')}`);
      // Both counts above zero show that the turn passed from one phone to the other.
      expect(shots[0]).toBeGreaterThan(0);
      expect(shots[1]).toBeGreaterThan(0);
      // Waited for side by side: each splash lasts only seconds, so the second could be gone after
      // the first had been read and photographed.
      const results = await Promise.all([host, guest].map((p, i) => splash(p, ['result-host', 'result-guest'][i])));
      expectAgreed(results);
    } catch (e) {
      await failed(host, guest);
      throw e;
    } finally {
      await host.context.close();
      await guest?.context.close();
      // The guest's browser is a process of its own, so closing its context alone would leave it
      // running.
      await guestBrowser?.close();
    }
    expect(errors).toEqual([]);
  }, 280_000);

  it('two pages play a rapid-fire friend duel by touch, both firing at once, to results that agree', async () => {
    const host = await player(base + FIXED, '{"gold":50000,"shangjinLevel":6,"name":"房主"}');
    let guest: Player | null = null;
    let guestBrowser: Browser | null = null;
    try {
      const link = await openRoom(host, 4, 'rapid-room-host-waiting');
      guestBrowser = await launchChromium();
      // a new player straight from the link: the starting gold pays the ticket
      guest = await player(link, '{}', guestBrowser);
      await waitFor(guest, 'window.__du.has("haoyoudujuPanel")');
      expect(await startDuel(host, guest, 'rapid-')).toBe('房主');
      const sides = [host, guest] as const;
      const started = await Promise.all(sides.map((p) => waitFor(p, 'GameConfig.pvpManager02?.isGameStart === true').then(() =>
        p.page.evaluate<[number, number]>('[GameConfig.curSelectModel, GameConfig.curPlayerScript.curShootPlayer]'))));
      // Mode 4 on both, and each phone sees itself as player 1, which is why both may fire without
      // taking turns.
      expect(started).toEqual([[4, 1], [4, 1]]);

      // each phone fires as fast as its gun reloads until the last seconds, so every shot lands on both before the clock ends
      const fired = await Promise.all(sides.map(async (p, i) => {
        const touch = await p.context.newCDPSession(p.page);
        let n = 0;
        for (;;) {
          // All three values come from one evaluation, so they describe the same moment. Without
          // an enemy manager `left` is 0, which ends the loop as a finished clock does.
          const state = await p.page.evaluate<{ over: boolean; ready: boolean; left: number }>(`(() => {
            const pc = GameConfig.curPlayerScript;
            const left = GameConfig.enemyManager?.daojishi ?? 0;
            return { over: GameConfig.gameState === 'over', left,
              ready: GameConfig.gameState === 'run' && !!pc && !pc.isShoot && !pc.isMouseDown && !pc.isClickShoot };
          })()`);
          // With 5 left another shot may start; at 4 or less this phone stops.
          if (state.over || state.left <= 4) break;
          if (!state.ready) {
            await p.page.waitForTimeout(150);
            continue;
          }
          // Only the first shot brings a callback for the scope picture, so later shots lose no
          // time to screenshots.
          await shootRing(p.page, touch, 10, n === 0 ? () => shot(p, ['rapid-host-scope', 'rapid-guest-scope'][i]) : undefined);
          n++;
          // Waits until the game has registered the shot. Otherwise the next pass could still read
          // the gun as ready and count a shot that was not fired.
          await p.page.waitForFunction('GameConfig.gameState === "over" || GameConfig.curPlayerScript.isShoot', null, { timeout: 5000 });
        }
        return n;
      }));
      console.log(`rapid-fire shots: host ${fired[0]}, guest ${fired[1]}`);
      // Two shots at least, so each gun must have become ready again after its first.
      expect(fired.every((n) => n >= 2)).toBe(true);
      const results = await Promise.all(sides.map((p, i) => splash(p, ['rapid-result-host', 'rapid-result-guest'][i])));
      expectAgreed(results);
      // each side's count of the other's shots is the shots the other fired
      const counted = await Promise.all(sides.map((p) => p.page.evaluate<[number, number]>('[GameConfig.LevelTongJiNum["1_1"] ?? 0, GameConfig.LevelTongJiNum["2_1"] ?? 0]')));
      // Key `1_1` is the phone's own count and `2_1` the other's. If the host fired 7 and the
      // guest 6, the host's page must hold [7, 6] and the guest's [6, 7].
      expect(counted).toEqual([[fired[0], fired[1]], [fired[1], fired[0]]]);
    } catch (e) {
      await failed(host, guest);
      throw e;
    } finally {
      await host.context.close();
      await guest?.context.close();
      await guestBrowser?.close();
    }
    expect(errors).toEqual([]);
  }, 200_000);

  it('random matches against the computer from the lobby in the round, rapid-fire and high-altitude duels, each given up to its result', async () => {
    const p = await player(base + FIXED, '{"gold":300000,"shangjinLevel":6}');
    try {
      // One page plays all three in a row, so each round must leave the battle screen properly
      // before the next lobby opens.
      for (const mode of [2, 4, 3] as const) {
        await lobby(p, mode);
        await waitFor(p, 'window.__du.find(GameConfig.services.stage.root, "lianwangdujuPanel")?.ispipei === true');
        // The computer opponent has uid 0, turned into text so that a number and a string compare
        // alike.
        expect(await p.page.evaluate<[string, boolean]>('[String(GameConfig.curRobot.uid), GameConfig.isPvp]')).toEqual(['0', false]);
        // The versus picture is brief, so a page that has already moved on to loading passes too.
        await waitFor(p, 'window.__du.has("lianwangdujuPanel") && window.__du.find(GameConfig.services.stage.root, "vs")?.visible === true || GameConfig.curUI.className === "LoadingPanel"');
        await waitFor(p, 'GameConfig.curUI.className === "LoadingPanel"');
        // The high-altitude duel reports its start through `pvpManager`. For the other two modes,
        // the presence of the enemy manager and the player script is taken as ready.
        await waitFor(p, 'GameConfig.curUI.className === "GameRunPanel" && (' + (mode === 3 ? 'GameConfig.pvpManager?.isGameStart === true' : '!!GameConfig.enemyManager && !!GameConfig.curPlayerScript') + ')');
        expect(await p.page.evaluate<[number, string, boolean]>('[GameConfig.curSelectModel, GameConfig.gameState, window.__du.has("lianwangdujuPanel")]')).toEqual([mode, 'run', false]);
        await p.page.waitForTimeout(600);
        await shot(p, `computer-${mode}-battle`);
        // given up through the pause dialog: the player's result is the surrender's
        await tap(p, 'GameRunPanel', 'pause');
        await waitFor(p, 'window.__du.has("GamePause1Panel")');
        // In this dialog the control labelled `restart` gives the match up, as the loss expected
        // below confirms.
        await tap(p, 'GamePause1Panel', 'restart');
        const result = await splash(p, `computer-${mode}-result`);
        expect(result.outcome).toBe('loss');
        await waitFor(p, 'window.__du.has("JingSuOverPanel")');
        await p.page.waitForTimeout(800);
        await tap(p, 'JingSuOverPanel', 'back');
        // The next lobby is opened only after the battle screen has gone.
        await waitFor(p, 'GameConfig.curUI.className !== "GameRunPanel"');
      }
    } catch (e) {
      await failed(p, null);
      throw e;
    } finally {
      await p.context.close();
    }
    expect(errors).toEqual([]);
  }, 150_000);
});
