// The duel screens in Chromium against the local server at 390×844: the venue screen, the lobby
// searching and found, the tier-locked dialog and the friend venues; then random matches against
// the computer from the lobby in all three duels, each given up to its result. Screenshots go to
// e2e/out/duels-*.png.
import { describe, expect, it } from 'vitest';
import { framesUntil, seconds } from './clock';
import { failed, FIXED, lobby, play, player, shot, splash, tap, venues, waitFor } from './duels';
import { useWorld } from './world';

const world = useWorld();
const errors: string[] = [];

describe('the duel screens in Chromium', () => {
  it('venue screen, lobby searching and found, tier-locked dialog', async () => {
    const p = await player(world, errors, world.url + FIXED, '{"gold":300000,"shangjinLevel":6}');
    try {
      await venues(p, 2, 0);
      await shot(p, 'venues');
      await tap(p, 'xuanchangPanel', 'button03');
      // the gun trial comes first below the top tier: give it up
      await waitFor(p, 'window.__du.has("MianfeishiyongqianPanel") || window.__du.has("lianwangdujuPanel")');
      await play(p, 0.3);
      if (await p.page.evaluate('window.__du.has("MianfeishiyongqianPanel")')) {
        await shot(p, 'trial-offer');
        await tap(p, 'MianfeishiyongqianPanel', 'fangqi');
      }
      await waitFor(p, 'window.__du.has("lianwangdujuPanel")');
      await play(p, 0.25);
      await shot(p, 'lobby-searching');
      await waitFor(p, 'window.__du.find(GameConfig.services.stage.root, "lianwangdujuPanel")?.ispipei === true');
      await play(p, 0.9);
      await shot(p, 'lobby-found');
      await play(p, 1.4);
      await shot(p, 'lobby-vs');
      // the ticket's count and the hand-over to the loading screen run on the lobby's frames
      await framesUntil(p.page, '["LoadingPanel", "GameRunPanel"].includes(GameConfig.curUI.className)', seconds(30));

      await venues(p, 4, 1);
      await shot(p, 'venues-friend');

      await p.page.evaluate(`(() => {
        GameConfig.ShowUIPanel(__game.screens.create('MainPanel'));
      })()`);
      await play(p, 1.2);
      await p.page.evaluate('window.__du.clearDialogs()');
      await p.page.evaluate(`(() => {
        const d = __game.screens.create('duanweibuzuPanel');
        d.open();
      })()`);
      await play(p, 0.4);
      await shot(p, 'tier-locked');
      await tap(p, 'duanweibuzuPanel', 'quxiao');
      await waitFor(p, 'window.__du.has("lianwangdujuPanel")');
      await play(p, 0.3);
      await shot(p, 'lobby-high-altitude');
    } finally {
      await p.context.close();
    }
    expect(errors).toEqual([]);
  });

  it('random matches against the computer from the lobby in the round, rapid-fire and high-altitude duels, each given up to its result', async () => {
    const p = await player(world, errors, world.url + FIXED, '{"gold":300000,"shangjinLevel":6}');
    try {
      for (const mode of [2, 4, 3] as const) {
        await lobby(p, mode);
        await waitFor(p, 'window.__du.find(GameConfig.services.stage.root, "lianwangdujuPanel")?.ispipei === true');
        expect(await p.page.evaluate<[string, boolean]>('[String(GameConfig.curRobot.uid), GameConfig.isPvp]')).toEqual(['0', false]);
        // the match found, the versus card, the ticket and the hand-over run on the lobby's frames
        await framesUntil(p.page, 'window.__du.has("lianwangdujuPanel") && window.__du.find(GameConfig.services.stage.root, "vs")?.visible === true || GameConfig.curUI.className === "LoadingPanel"', seconds(30));
        await framesUntil(p.page, 'GameConfig.curUI.className === "LoadingPanel"', seconds(30));
        await waitFor(p, 'GameConfig.curUI.className === "GameRunPanel" && (' + (mode === 3 ? 'GameConfig.pvpManager?.isGameStart === true' : '!!GameConfig.enemyManager && !!GameConfig.curPlayerScript') + ')');
        expect(await p.page.evaluate<[number, string, boolean]>('[GameConfig.curSelectModel, GameConfig.gameState, window.__du.has("lianwangdujuPanel")]')).toEqual([mode, 'run', false]);
        await play(p, 0.6);
        await shot(p, `computer-${mode}-battle`);
        // given up through the pause dialog: the player's result is the surrender's
        await tap(p, 'GameRunPanel', 'pause');
        await waitFor(p, 'window.__du.has("GamePause1Panel")');
        await tap(p, 'GamePause1Panel', 'restart');
        const result = await splash(p, `computer-${mode}-result`);
        expect(result.outcome).toBe('loss');
        // the splash hands over to the result after its three seconds
        await framesUntil(p.page, 'window.__du.has("JingSuOverPanel")');
        await play(p, 0.8);
        await tap(p, 'JingSuOverPanel', 'back');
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
