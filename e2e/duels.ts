// The duel walks' shared steps: a player's phone, taps by name, the venue screen, the lobby, a
// friend room and its share link, the win/lose splash. Screenshots go to e2e/out/duels-*.png.
import { expect } from 'vitest';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { frames, seconds, stepped } from './clock';
import { openPhone, OUT, storedRecord, type World } from './world';

/** the base page's query: a fixed seed and clock */
export const FIXED = '?seed=11&now=2026-06-15T12:00:00Z';
const WAIT_MS = 30_000;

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

export interface Player {
  world: World;
  context: BrowserContext;
  page: Page;
  logs: string[];
}

/** Runs `s` seconds of the player's game at once. */
export const play = (p: Player, s: number): Promise<void> => frames(p.page, seconds(s));

/**
 * A player's phone at `url` (the hub, or where a share link leads), its record changed by
 * `record` and past the tutorial; its errors go to `errors`.
 */
export async function player(world: World, errors: string[], url: string, record = '{}', on: Browser = world.browser): Promise<Player> {
  const { context, page, logs } = await openPhone(world, {
    browser: on,
    errors,
    // the game's settings answered by the browser itself: on this one machine a second page that
    // starts beside a busy one may otherwise wait past the settings' time limit and take the defaults
    prepare: (c) => c.route('**/config.json', (route) => route.fulfill({ json: { gate: { host: world.gateHost, port: world.gatePort }, nickname: '神枪手' } })),
  });
  await page.goto(stepped(url));
  try {
    await page.waitForFunction('["MainPanel", "xuanchangPanel"].includes(globalThis.GameConfig?.curUI?.className)', null, { timeout: WAIT_MS });
  } catch (e) {
    console.log(`first lines of the page:\n${logs.slice(0, 12).join('\n')}`);
    throw e;
  }
  await page.addScriptTag({ content: HELPERS });
  // the first screen's opening and the hub's entry pop-ups
  await frames(page, seconds(0.8));
  await page.evaluate(`(() => { Object.assign(PlayerData.user, ${record}); PlayerData.user.guide[0] = -1; GameConfig.isGuide = false; })()`);
  return { world, context, page, logs };
}

export async function tap(p: Player, screen: string, name: string): Promise<void> {
  const at = await p.page.evaluate<{ x: number; y: number } | null>(`window.__du.at(${JSON.stringify(screen)}, ${JSON.stringify(name)})`);
  if (!at) throw new Error(`no visible ${name} on ${screen}`);
  await p.page.touchscreen.tap(at.x, at.y);
  await play(p, 0.15);
}

export const shot = (p: Player, name: string) => p.page.screenshot({ path: join(OUT, `duels-${name}.png`) });
export const waitFor = (p: Player, js: string) => p.page.waitForFunction(js, null, { timeout: WAIT_MS });

/** The venue screen of `mode`, random or friend match, as the hub's buttons open it. */
export async function venues(p: Player, mode: 2 | 4, pvpModel: 0 | 1): Promise<void> {
  await p.page.evaluate(`(() => {
    window.__du.clearDialogs();
    GameConfig.curSelectModel = ${mode};
    GameConfig.pvpModel = ${pvpModel};
    GameConfig.ShowUIPanel(__game.screens.create('xuanchangPanel'));
  })()`);
  await waitFor(p, 'GameConfig.curUI.className === "xuanchangPanel"');
  // the cards' slide-in, then the tap blocker
  await waitFor(p, 'window.__du.find(GameConfig.curUI, "card05").x === 10 && !window.__du.has("BBBBB")');
  await play(p, 0.3);
}

/** The host's venue screen of `mode` for a friend match, the first venue, the room: the share link it logs. */
export async function openRoom(host: Player, mode: 2 | 4, name: string): Promise<string> {
  await venues(host, mode, 1);
  await tap(host, 'xuanchangPanel', 'button01');
  await waitFor(host, 'window.__du.has("MianfeishiyongqianPanel") || window.__du.has("haoyoudujuPanel")');
  await play(host, 0.3);
  if (await host.page.evaluate('window.__du.has("MianfeishiyongqianPanel")')) await tap(host, 'MianfeishiyongqianPanel', 'fangqi');
  await waitFor(host, 'window.__du.has("haoyoudujuPanel")');
  const linked = (): string | undefined => host.logs.find((l) => l.startsWith('share link: '));
  await expect.poll(linked, { timeout: WAIT_MS }).toBeTruthy();
  // the room's opening
  await play(host, 0.3);
  await shot(host, name);
  const link = linked()!.slice('share link: '.length);
  // the invitation is percent-encoded in the address
  expect(link).toMatch(/\?data=%7B%22roomId%22%3A\d+%2C%22info%22/);
  return link;
}

/** Changes the player's record and stores it, as a played game would, for the next start to read. */
export async function keepRecord(p: Player, record: string): Promise<void> {
  await p.page.evaluate(`(() => { Object.assign(PlayerData.user, ${record}); PlayerData.SaveGameData(); })()`);
  // the save has reached the server's store
  const uid = await p.page.evaluate<string>('PlayerData.user.uid');
  const want = JSON.parse(record) as Record<string, unknown>;
  await expect.poll(() => {
    const kept = storedRecord(p.world, uid);
    return Object.keys(want).every((k) => JSON.stringify(kept[k]) === JSON.stringify(want[k]));
  }, { timeout: WAIT_MS }).toBe(true);
}

/** The guest opens the share link on its phone. */
export async function openLink(guest: Player, link: string): Promise<void> {
  await guest.page.goto(stepped(link));
  await waitFor(guest, '["MainPanel", "xuanchangPanel"].includes(globalThis.GameConfig?.curUI?.className)');
  await guest.page.addScriptTag({ content: HELPERS });
}

/** The guest opens the share link and lands in the host's room. */
export async function enterRoom(guest: Player, link: string): Promise<void> {
  await openLink(guest, link);
  await waitFor(guest, 'window.__du.has("haoyoudujuPanel")');
}

/**
 * The friend is in: the host starts, both pay the ticket and reach the battle, each with the other
 * as its opponent. The host's name as the guest's room showed it.
 */
export async function startDuel(host: Player, guest: Player, prefix: string): Promise<string> {
  await waitFor(host, 'window.__du.find(GameConfig.services.stage.root, "haoyoudujuPanel").isStartGame === true');
  await waitFor(host, 'window.__du.find(GameConfig.services.stage.root, "haoyoudujuPanel").kaishi.visible === true');
  await shot(host, `${prefix}room-host-friend-in`);
  await shot(guest, `${prefix}room-guest`);
  const hostName = await guest.page.evaluate<string>('window.__du.find(GameConfig.services.stage.root, "haoyoudujuPanel").info02.getChildByLabel("name").text');
  await tap(host, 'haoyoudujuPanel', 'kaishi');
  await Promise.all([host, guest].map((p) => waitFor(p, 'window.__du.find(GameConfig.services.stage.root, "haoyoudujuPanel")?.showGold.visible === true')));
  // the ticket's count-down plays
  await play(host, 0.7);
  await shot(host, `${prefix}room-host-ticket`);
  await Promise.all([host, guest].map((p) => waitFor(p, 'GameConfig.curUI.className === "GameRunPanel"')));
  // the loading cover lifts after 30 frames: both sides a second and a half in
  await Promise.all([host, guest].map((p) => play(p, 1.5)));
  await shot(host, `${prefix}duel-host`);
  await shot(guest, `${prefix}duel-guest`);
  const sides = await Promise.all([host, guest].map((p) => p.page.evaluate<[unknown, number, boolean]>('[GameConfig.curRobot.uid, PlayerData.user.gold, GameConfig.isPvp]')));
  const uids = await Promise.all([host, guest].map((p) => p.page.evaluate<string>('PlayerData.user.uid')));
  expect(sides[0][0]).toBe(uids[1]);
  expect(sides[1][0]).toBe(uids[0]);
  expect(sides.map((s) => s[2])).toEqual([true, true]);
  return hostName;
}

export interface Splash {
  outcome: 'win' | 'loss' | 'draw';
  mine: unknown;
  theirs: unknown;
}

/** The win/lose splash once it shows (it goes after three seconds): what it says, and a screenshot of it. */
export async function splash(p: Player, name: string): Promise<Splash> {
  await p.page.waitForFunction('window.__du.has("shenglishibaiPanel")', null, { timeout: WAIT_MS, polling: 50 });
  const s = await p.page.evaluate<Splash>('(() => { const s = window.__du.find(GameConfig.services.stage.root, "shenglishibaiPanel"); return { outcome: s.outcome, mine: s.data1, theirs: s.data2 }; })()');
  await play(p, 0.9);
  await shot(p, name);
  return s;
}

/** Both phones saw the same duel: one won and the other lost, or both drew, on the same two results. */
export function expectAgreed([host, guest]: Splash[]): void {
  console.log(`results: host ${host.outcome} ${JSON.stringify([host.mine, host.theirs])}, guest ${guest.outcome} ${JSON.stringify([guest.mine, guest.theirs])}`);
  const pairs: Record<Splash['outcome'], Splash['outcome']> = { win: 'loss', loss: 'win', draw: 'draw' };
  expect(guest.outcome).toBe(pairs[host.outcome]);
  expect([guest.mine, guest.theirs]).toEqual([host.theirs, host.mine]);
}

/** The random-match lobby of `mode` as the hub opens it: through the venue screen (first venue) or, high-altitude, straight. */
export async function lobby(p: Player, mode: 2 | 3 | 4): Promise<void> {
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
    await play(p, 0.3);
    if (await p.page.evaluate('window.__du.has("MianfeishiyongqianPanel")')) await tap(p, 'MianfeishiyongqianPanel', 'fangqi');
  }
  await waitFor(p, 'window.__du.has("lianwangdujuPanel")');
}

export async function failed(a: Player, b: Player | null): Promise<void> {
  await shot(a, 'fail-host');
  if (b) await shot(b, 'fail-guest');
  console.log(`guest:\n${b?.logs.slice(-25).join('\n')}\nhost:\n${a.logs.slice(-40).join('\n')}`);
}
