// A live round duel between two phones in Chromium, one of them slowed twice over by CPU
// throttling: the first round's shots are fired in the last second of their turns (a release
// after 18 s, then the scope held until the automatic shot at 19 s), the rest at once, and both
// phones show the same result.
// Screenshots go to e2e/out/duels-live-*.png.
import { describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from './browser';
import { expectAgreed, failed, FIXED, openRoom, player, shot, splash, startDuel, waitFor, type Player } from './duels';
import { serverOutput, useWorld } from './world';

const world = useWorld();
/** the first round's two turns: a release after 18 s, then the automatic shot */
const LAST_SECOND_TURNS = 2;
const errors: string[] = [];

const over = (p: Player) => p.page.evaluate<boolean>('GameConfig.gameState === "over" || window.__du.has("shenglishibaiPanel")');
const myTurn = (p: Player) => p.page.evaluate<boolean>(
  '(() => { const pc = GameConfig.curPlayerScript; return GameConfig.gameState === "run" && !!pc && !pc.isShoot && !pc.stopHuiHeTime && pc.curShootPlayer === 1; })()',
);

describe('a live round duel with one phone slowed down', () => {
  it('shots in the last second of the first round\'s turns land in those turns on both phones: both show the same result', async () => {
    const host = await player(world, errors, world.url + FIXED, '{"gold":50000,"shangjinLevel":6,"name":"房主"}');
    let guest: Player | null = null;
    let guestBrowser: Browser | null = null;
    try {
      const link = await openRoom(host, 2, 'live-room-host');
      guestBrowser = await launchChromium();
      guest = await player(world, errors, link, '{}', guestBrowser);
      await waitFor(guest, 'window.__du.has("haoyoudujuPanel")');
      // the friend's phone is a slow one
      const slow = await guest.context.newCDPSession(guest.page);
      await slow.send('Emulation.setCPUThrottlingRate', { rate: 2 });
      for (const [name, p] of [['host', host], ['guest', guest]] as const) {
        p.page.on('console', (m) => {
          if (/\[net\] lost|live duel/.test(m.text())) console.log(`${new Date().toISOString()} ${name}: ${m.text()}`);
        });
      }
      expect(await startDuel(host, guest, 'live-')).toBe('房主');
      console.log(`${new Date().toISOString()} started`);
      await Promise.all([host, guest].map((p) => waitFor(p, 'GameConfig.pvpManager02?.isGameStart === true')));

      const fingers = await Promise.all([host, guest].map((p) => p.context.newCDPSession(p.page)));
      let turns = 0;
      const deadline = Date.now() + 480_000;
      while (!((await over(host)) && (await over(guest))) && Date.now() < deadline) {
        for (const [i, p] of [host, guest].entries()) {
          if (!(await myTurn(p))) continue;
          const touch = fingers[i];
          await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 420 }] });
          // the turn runs on this phone's own clock, in real time, to its last second (running its frames
          // at once would keep a loaded machine's page from its heartbeats)
          const inTurn = (js: string) => p.page.waitForFunction(`${js} || GameConfig.gameState === "over"`, null, { timeout: 120_000, polling: 50 });
          if (turns >= LAST_SECOND_TURNS) {
            // the rest of the duel at once: the scope up, the shot
            await inTurn('GameConfig.curPlayerScript.isMouseDown');
            await p.page.waitForTimeout(300);
          } else if (turns % 2 === 0) {
            await inTurn('GameConfig.curPlayerScript.huiheTime >= 18');
            await inTurn('GameConfig.curPlayerScript.huiheTime >= 18 && GameConfig.curPlayerScript.isMouseDown');
            await p.page.waitForTimeout(500);
          } else {
            // held: the clock fires it at 19 s
            await inTurn('GameConfig.curPlayerScript.huiheTime >= 18');
            await inTurn('GameConfig.curPlayerScript.stopHuiHeTime');
          }
          await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
          if (turns === 0) await shot(p, 'live-last-second');
          turns++;
          console.log(`turn ${turns}: ${i === 0 ? 'host' : 'guest'} at ${new Date().toISOString()}`);
        }
        // the shot flies and comes over the server: until a side may shoot, or both are over
        await expect
          .poll(async () => (await myTurn(host)) || (await myTurn(guest!)) || ((await over(host)) && (await over(guest!))), { timeout: 60_000, interval: 200 })
          .toBe(true);
      }
      console.log(`last-second turns: ${turns}`);
      expect(turns).toBeGreaterThanOrEqual(LAST_SECOND_TURNS);
      const results = await Promise.all([host, guest].map((p, i) => splash(p, ['live-result-host', 'live-result-guest'][i])));
      expectAgreed(results);
    } catch (e) {
      const state = '(() => { const pc = GameConfig.curPlayerScript; return JSON.stringify({ state: GameConfig.gameState, turn: pc?.turnSerial, shooter: pc?.curShootPlayer, stop: pc?.stopHuiHeTime, isShoot: pc?.isShoot, t: pc?.huiheTime, round: pc?.curHuiHeNum, scores: GameConfig.enemyManager?.hitHuanShu }); })()';
      for (const p of [host, guest]) if (p) console.log(`state: ${await p.page.evaluate<string>(state)}`);
      console.log(`server:\n${(await serverOutput(world)).slice(-3000)}`);
      await failed(host, guest);
      throw e;
    } finally {
      await host.context.close();
      await guest?.context.close();
      await guestBrowser?.close();
    }
    expect(errors).toEqual([]);
  }, 600_000);
});
