/*
 * Checks the contract of `freshGame()`, on which tests that drive screens rest. The first case
 * dirties module-level state and builds a second game over it; the others read back what one call
 * wired, took from its options or recorded. The singletons are shared by the whole module, so each
 * case starts with its own `freshGame()` and reads them only afterwards.
 */
import { describe, expect, it } from 'vitest';
import { tween } from '../src/platform/tween';
import { timer } from '../src/platform/time';
import { PlayerData } from '../src/profile/PlayerData';
import { GameConfig } from '../src/shell/GameConfig';
import { tipUI, ShowTipPanel } from '../src/shell/OnlinePanel';
import { screens } from '../src/shell/registry';
import { SDK } from '../src/shell/SDK';
import { TitlePanel } from '../src/hub/TitlePanel';
import { Server } from '../src/shell/Server';
import { find } from './harness';
import { FakeClient, FakeWallClock, freshGame } from './world';

describe('freshGame', () => {
  it('leaves nothing of the game before it: stage, loop, record, registry, link, dialogs', () => {
    const before = freshGame({ record: { gold: 777 }, standIns: ['TitlePanel'] });
    GameConfig.ShowTip3Panel(7);
    ShowTipPanel({ tip: 'x', type: 2 });
    let fired = 0;
    // Due at 10 ms, so the 100 ms advance below would fire it if the reset had left it queued.
    timer.once(10, {}, () => fired++);
    tween.to({ a: 0 }, { a: 1 }, 100);
    Server.loginCallback = () => {};
    GameConfig.curSelectModel = 3;

    const w = freshGame();
    w.clock.advance(100);
    expect(fired).toBe(0);
    expect(tween.count).toBe(0);
    expect(w.s.stage.root.children).toHaveLength(0);
    expect(tipUI()).toBeNull();
    expect(screens.create('TitlePanel')).toBeInstanceOf(TitlePanel);
    expect(Server.loginCallback).toBeNull();
    expect(GameConfig.curSelectModel).toBe(1);
    expect(PlayerData.user.gold).not.toBe(777);
    expect([PlayerData.uid, PlayerData.user.uid]).toEqual(['u1', 'u1']);
    expect(w.s).not.toBe(before.s);
    expect(GameConfig.services).toBe(w.s);
  });

  it('installs the shell hooks: message dialog, toast, reward and level-up pop-ups, invitation check', () => {
    const w = freshGame();
    GameConfig.ShowTip3Panel(8);
    GameConfig.ShowTip2Panel(6);
    PlayerData.popups.showReward([[1001, 5]], 1);
    PlayerData.popups.showLevelUp();
    // The name is also passed as the assertion message, so a failure tells which pop-up is absent.
    for (const name of ['NeedMoneyPanel', 'TipsNeedMoneyPanel', 'CongratulationsPanel', 'shengjijiangliPanel']) {
      expect(find(w.s.stage.root, name), name).not.toBeNull();
    }
    GameConfig.CheckYaoQing('{"roomId":12}');
    expect(w.s.lines.join('\n')).not.toContain('no invitation check is installed');
  });

  it('takes the host, the tables, the record, the clock and the client it is given', () => {
    const clock = new FakeWallClock(Date.UTC(2026, 0, 2));
    const client = new FakeClient();
    const w = freshGame({ host: 'android', tables: { RewardConfig: {} }, record: { gold: 5, shangjinLevel: 4 }, clock, client });
    expect(SDK.host.kind).toBe('android');
    // Overrides are laid over the shipped tables slot by slot, so `{}` replaces this whole table
    // while the others keep their rows.
    expect(GameConfig.RewardConfig).toEqual({});
    expect(Object.keys(GameConfig.GunAttributeConfig).length).toBeGreaterThan(0);
    expect([PlayerData.user.gold, PlayerData.user.shangjinLevel]).toEqual([5, 4]);
    expect(GameConfig.services.clock.now()).toBe(clock.now());
    expect(w.client).toBe(client);
    PlayerData.SaveGameData();
    expect(w.saves).toHaveLength(1);
    Server.getData(() => {});
    // The save above went to `w.saves` because `sendSaves` is not set, which leaves the read as
    // the client's only route.
    expect(client.routes()).toEqual(['game.dataBase.read']);
  });

  it('stand-ins record how a screen of a subsystem still to come was opened', () => {
    const w = freshGame({ standIns: ['ShopPanel', 'GunYuGaoPanel'] });
    screens.create('ShopPanel', 1);
    PlayerData.popups.showGunPreview('2', true);
    expect(w.opened).toEqual([
      { name: 'ShopPanel', args: [1] },
      { name: 'GunYuGaoPanel', args: ['2', true] },
    ]);
    // Derived from `opened` by name and keeping only the arguments, so the ShopPanel entry `[1]`
    // drops out.
    expect(w.previews).toEqual([['2', true]]);
  });
});
