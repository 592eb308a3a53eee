// Two phones play a rapid-fire friend duel by touch in Chromium against the local server, both
// firing at once, to results that agree; each counts the other's shots. The aim keeps real time (both
// phones' clocks run side by side); the reloads and the last seconds run by frames. Screenshots go to
// e2e/out/duels-rapid-*.png.
import { describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { shootRing } from './aim';
import { launchChromium } from './browser';
import { framesUntil, seconds } from './clock';
import { expectAgreed, failed, FIXED, openRoom, player, shot, splash, startDuel, waitFor, type Player } from './duels';
import { useWorld } from './world';

const world = useWorld();
const errors: string[] = [];

describe('a rapid-fire friend duel between two phones in Chromium', () => {
  it('two pages play a rapid-fire friend duel by touch, both firing at once, to results that agree', async () => {
    const host = await player(world, errors, world.url + FIXED, '{"gold":50000,"shangjinLevel":6,"name":"房主"}');
    let guest: Player | null = null;
    let guestBrowser: Browser | null = null;
    try {
      const link = await openRoom(host, 4, 'rapid-room-host-waiting');
      guestBrowser = await launchChromium();
      // a new player straight from the link: the starting gold pays the ticket
      guest = await player(world, errors, link, '{}', guestBrowser);
      await waitFor(guest, 'window.__du.has("haoyoudujuPanel")');
      expect(await startDuel(host, guest, 'rapid-')).toBe('房主');
      const sides = [host, guest] as const;
      const started = await Promise.all(sides.map((p) => waitFor(p, 'GameConfig.pvpManager02?.isGameStart === true').then(() =>
        p.page.evaluate<[number, number]>('[GameConfig.curSelectModel, GameConfig.curPlayerScript.curShootPlayer]'))));
      expect(started).toEqual([[4, 1], [4, 1]]);

      // each phone fires as fast as its gun reloads until the last seconds, so every shot lands on both before the clock ends
      const fired = await Promise.all(sides.map(async (p, i) => {
        const touch = await p.context.newCDPSession(p.page);
        let n = 0;
        for (;;) {
          const state = await p.page.evaluate<{ over: boolean; ready: boolean; left: number }>(`(() => {
            const pc = GameConfig.curPlayerScript;
            const left = GameConfig.enemyManager?.daojishi ?? 0;
            return { over: GameConfig.gameState === 'over', left,
              ready: GameConfig.gameState === 'run' && !!pc && !pc.isShoot && !pc.isMouseDown && !pc.isClickShoot };
          })()`);
          if (state.over || state.left <= 4) break;
          if (!state.ready) {
            // the gun reloads on the phone's own clock: those frames run at once. Both phones do the same, so
            // their clocks stay within about a reload of each other, well inside the 4 s kept at the end
            const ready = `(() => {
              const pc = GameConfig.curPlayerScript;
              return GameConfig.gameState === 'over' || (GameConfig.enemyManager?.daojishi ?? 0) <= 4
                || (GameConfig.gameState === 'run' && !!pc && !pc.isShoot && !pc.isMouseDown && !pc.isClickShoot);
            })()`;
            await framesUntil(p.page, ready, seconds(3), seconds(0.5))
              // not the clock's to bring about: waited for as it comes
              .catch(() => p.page.waitForFunction(ready, null, { timeout: 30_000, polling: 50 }));
            continue;
          }
          await shootRing(p.page, touch, 10, n === 0 ? () => shot(p, ['rapid-host-scope', 'rapid-guest-scope'][i]) : undefined, { realTime: true });
          n++;
          await p.page.waitForFunction('GameConfig.gameState === "over" || GameConfig.curPlayerScript.isShoot', null, { timeout: 5000 });
        }
        return n;
      }));
      console.log(`rapid-fire shots: host ${fired[0]}, guest ${fired[1]}`);
      expect(fired.every((n) => n >= 2)).toBe(true);
      // every shot has come over to the other phone (or the count below says which did not); then the last
      // seconds of both clocks run at once
      await Promise.all(sides.map((p, i) => p.page.waitForFunction(`(GameConfig.LevelTongJiNum["2_1"] ?? 0) >= ${fired[1 - i]}`, null, { timeout: 30_000 }).catch(() => undefined)));
      await Promise.all(sides.map((p) => framesUntil(p.page, 'GameConfig.gameState === "over"', seconds(10)).catch(() => undefined)));
      const results = await Promise.all(sides.map((p, i) => splash(p, ['rapid-result-host', 'rapid-result-guest'][i])));
      expectAgreed(results);
      // each side's count of the other's shots is the shots the other fired
      const counted = await Promise.all(sides.map((p) => p.page.evaluate<[number, number]>('[GameConfig.LevelTongJiNum["1_1"] ?? 0, GameConfig.LevelTongJiNum["2_1"] ?? 0]')));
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

});
