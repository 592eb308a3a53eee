// Two phones meet in a friend room through the browser's share link, in Chromium against the
// local server: the host creates the room, a guest without the ticket's gold is turned away, the
// guest with gold comes in, and both play a round duel by touch to results that agree.
// Screenshots go to e2e/out/duels-*.png.
import { describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from './browser';
import { framesUntil, seconds } from './clock';
import { enterRoom, expectAgreed, failed, FIXED, keepRecord, openLink, openRoom, play, player, shot, splash, startDuel, waitFor, type Player } from './duels';
import { useWorld } from './world';

const world = useWorld();
const errors: string[] = [];

describe('a friend duel between two phones in Chromium', () => {
  it('two pages: the host creates a room, the guest opens the share link, both play a round duel to its result', async () => {
    const host = await player(world, errors, world.url + FIXED, '{"gold":50000,"shangjinLevel":6,"name":"房主"}');
    let guest: Player | null = null;
    let guestBrowser: Browser | null = null;
    try {
      const link = await openRoom(host, 2, 'room-host-waiting');

      // the friend's phone: a browser of its own (one browser's pages share one software GPU here)
      guestBrowser = await launchChromium();
      // a player past the tutorial with no gold for the ticket: it says so, the host hears it, and the guest leaves
      guest = await player(world, errors, world.url + FIXED, '{}', guestBrowser);
      await keepRecord(guest, '{"gold":0}');
      await openLink(guest, link);
      await waitFor(guest, 'window.__du.find(GameConfig.services.stage.root, "NeedMoneyPanel")?.type === 4');
      await waitFor(host, 'window.__du.find(GameConfig.services.stage.root, "NeedMoneyPanel")?.type === 5');
      await play(guest, 0.3);
      await shot(guest, 'room-guest-no-gold');
      await shot(host, 'room-host-friend-no-gold');
      await host.page.evaluate('window.__du.find(GameConfig.services.stage.root, "NeedMoneyPanel").closeDialog()');
      expect(await guest.page.evaluate('window.__du.has("haoyoudujuPanel")')).toBe(false);
      // with gold, the same link again
      await keepRecord(guest, '{"gold":30000}');
      await enterRoom(guest, link);
      expect(await guest.page.evaluate('GameConfig.curUI.className')).toBe('xuanchangPanel');
      expect(await startDuel(host, guest, '')).toBe('房主');

      // the round duel, played by touch on both phones in turn, to its result on both
      const friend = guest;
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
          // the scope comes up a few frames after the press
          await framesUntil(p.page, 'GameConfig.curPlayerScript?.isMouseDown', seconds(5)).catch(() => {});
          await play(p, 0.4);
          if (shots[0] + shots[1] === 0) await shot(p, 'duel-host-scope');
          await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
          shots[i]++;
          await play(p, 0.5);
        }
        // the other side's shot comes over the server: until a side may shoot, or both are over
        await expect
          .poll(async () => (await myTurn(host)) || (await myTurn(friend)) || ((await over(host)) && (await over(friend))), { timeout: 60_000, interval: 100 })
          .toBe(true);
      }
      console.log(`shots: host ${shots[0]}, guest ${shots[1]}; states ${await host.page.evaluate<string>('GameConfig.gameState')} / ${await guest.page.evaluate<string>('GameConfig.gameState')}`);
      expect(shots[0]).toBeGreaterThan(0);
      expect(shots[1]).toBeGreaterThan(0);
      const results = await Promise.all([host, guest].map((p, i) => splash(p, ['result-host', 'result-guest'][i])));
      expectAgreed(results);
    } catch (e) {
      await failed(host, guest);
      throw e;
    } finally {
      await host.context.close();
      await guest?.context.close();
      await guestBrowser?.close();
    }
    expect(errors).toEqual([]);
  }, 280_000);

});
