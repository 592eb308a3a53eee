// The result screen over time: the gold count-up, the computer's reply and the rematch, room
// notices by where they come from, the exits, and what leaving early still books.
import { Scene } from 'three';
import { Container } from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { find, tapControl } from '../../test/harness';
import { isDestroyed } from '../platform/three/world';
import { PlayerData } from '../profile/PlayerData';
import type { UserRecord } from '../profile/UserRecord';
import { GameConfig } from '../shell/GameConfig';
import { screens } from '../shell/registry';
import { Server } from '../shell/Server';
import { ticketGuarded } from '../shell/ticketGuard';
import { COUNT_SOUND, HAS_LEFT, WANTS_REMATCH, type JingSuOverPanel } from './JingSuOverPanel';
import { duel, levelUps, openedNames, openResult, rankedWorld, soundsPlayed, type Duel, type RankedWorld } from './testkit';

/**
 * Pads or cuts to exactly five entries, the shape of a round duel's result: S(9, 1, 5) gives [9,
 * 1, 5, 0, 0]. The zeros stand for rounds not played, so the number of finished rounds has to be
 * set apart from it.
 */
const S = (...v: number[]) => [...v, 0, 0, 0, 0, 0].slice(0, 5);
const FRIEND = { uid: 'f9', name: '好友', level: 7, avator: 'avator/headimg_05.png' };

/** Experience ten short of the next level: the result's 10 raise it. */
const onTheEdge = (): void => void (PlayerData.user.exp = GameConfig.PlayerExpConfig['1']!.Exp - 10);

/**
 * One opened result screen with its world. Taps take effect at the current frame, so the order of
 * at() and tap() calls in a test is the timeline it checks.
 */
interface Run {
  w: RankedWorld;
  r: JingSuOverPanel;
  /** frames since the screen was built */
  at(frame: number): void;
  tap(name: string): void;
}

/**
 * The order matters: the world comes first because it sets up the player data and config that
 * `before` then changes, and the screen opens last so that it reads the finished state. A field in
 * `record` overrides the default 100,000 gold.
 */
function run(d: Duel, result: readonly [unknown, unknown], record: Partial<UserRecord> = {}, before?: (w: RankedWorld) => void): Run {
  const w = rankedWorld({ gold: 100_000, ...record });
  before?.(w);
  duel(d);
  GameConfig.curScene = new Scene();
  const r = openResult(result[0] as number, result[1] as number);
  let now = 0;
  return {
    w,
    r,
    // Takes an absolute frame and steps the clock by the difference, so at(65) after at(64) runs
    // one frame. A past frame throws, because the clock can't be wound back and the checks that
    // follow would look at the wrong moment.
    at(frame) {
      if (frame < now) throw new Error(`frame ${frame} is past`);
      w.clock.step(frame - now);
      now = frame;
    },
    tap: (name) => tapControl(w.s.stage.root, name),
  };
}

/**
 * The player's bubble first, then the opponent's; '-' stands for a hidden one, so old text left in
 * an invisible bubble doesn't count.
 */
const bubbles = (r: JingSuOverPanel) =>
  [r.zailaiTip01, r.zailaiTip02].map((b, i) => (b.visible ? (i === 0 ? r.tip01 : r.tip02).text : '-'));

describe('gold count-up', () => {
  // 45000 / 8 gives a step of 5625. Ticks fall at 65, 70 … 100, so the seventh (95) shows 39375
  // and the eighth (100) the full total.
  it('a win: the burst at 20 frames, ticks from 65 every 5, an eighth a tick; the level-up pop-up at the end of the count', () => {
    const t = run({ mode: 4, venue: 3 }, [50, 40], {}, onTheEdge);
    const r = t.r;
    // The level-up is known as soon as the screen opens, but the pop-up is held back until the
    // count ends.
    expect(r.showShengJiUI).toBe(true);
    t.at(19);
    expect([r.goldPanel.visible, soundsPlayed(t.w).includes(COUNT_SOUND), t.w.upRank.mock.calls.some((c) => c[0] === 'gold')]).toEqual([false, false, false]);
    t.at(20);
    expect([r.goldPanel.visible, r.anim('addGoldAni01').isPlaying, soundsPlayed(t.w).includes(COUNT_SOUND)]).toEqual([true, true, true]);
    expect(t.w.upRank).toHaveBeenCalledWith('gold', 45000);
    // The ranked total is booked at the burst, 45 frames before the first visible tick, so it
    // doesn't depend on the count finishing.
    expect(PlayerData.user.winGold).toBe(45000);
    t.at(64);
    expect([r.reward01_1.text, r.isAnimat]).toEqual(['0', true]);
    t.at(65);
    // the opponent has nothing: its count is done on the first tick, and so is the wait for a rematch
    expect([r.reward01_1.text, r.reward02_1.text, r.isAnimat]).toEqual(['+5625', '+0', false]);
    t.at(95);
    expect([r.reward01_1.text, levelUps(t.w).length]).toEqual(['+39375', 0]);
    t.at(100);
    expect([r.reward01_1.text, levelUps(t.w).length]).toEqual(['+45000', 1]);
    // Runs far past the end of the count, to show that the pop-up isn't raised again by a later
    // tick.
    t.at(300);
    expect(levelUps(t.w)).toHaveLength(1);
  });

  it('a draw at venue 1 counts both sides to 900 on the same tick, with both groups of coins', () => {
    // Round 1 goes to the player, round 2 to the opponent, and the tied round 3 counts for both: 2
    // to 2, a draw that pays each side half the win gold.
    const t = run({ mode: 2, rounds: 3 }, [S(9, 1, 5), S(1, 9, 5)]);
    t.at(20);
    expect(t.r.anim('addGoldAni03').isPlaying).toBe(true);
    t.at(100);
    // The step is floor(900 / 8) = 112, and eight ticks make 896. A ninth tick at 105 is needed,
    // and it stops at the total instead of showing 1008.
    expect([t.r.reward01_1.text, t.r.reward02_1.text, t.r.isAnimat]).toEqual(['+896', '+896', true]);
    t.at(105);
    expect([t.r.reward01_1.text, t.r.reward02_1.text, t.r.isAnimat]).toEqual(['+900', '+900', false]);
    // A draw pays gold but doesn't send the "gold" ranking score; that goes with a win.
    expect(t.w.upRank.mock.calls.filter((c) => c[0] === 'gold')).toEqual([]);
  });

  it('a loss counts the opponent\'s gold; nothing is added to the ranked total', () => {
    const t = run({ mode: 4 }, [10, 40]);
    t.at(20);
    expect(t.r.anim('addGoldAni02').isPlaying).toBe(true);
    t.at(105);
    expect([t.r.reward01_1.text, t.r.reward02_1.text]).toEqual(['+0', '+1800']);
    expect(PlayerData.user.winGold).toBe(0);
  });

  it('the high-altitude duel pays no gold: no count, the wait ends at 20 frames; the pop-up waits for OK', () => {
    // This mode zeroes the gold and keeps the experience, so a level-up can be owed with no count
    // to end it. Frame 20, where the burst would start, ends the wait instead.
    const t = run({ mode: 3 }, [100, 20], {}, onTheEdge);
    t.at(19);
    expect(t.r.isAnimat).toBe(true);
    t.at(20);
    expect([t.r.isAnimat, t.r.goldPanel.visible]).toEqual([false, false]);
    t.at(400);
    expect(levelUps(t.w)).toHaveLength(0);
    // With no count to release the pop-up, closing the reward panel does it.
    t.tap('CloseRewardPanel');
    expect([t.r.rewardPanel.visible, levelUps(t.w).length]).toEqual([false, 1]);
  });

  it('a total below 8 still ends its count, a coin a tick', () => {
    // A draw pays floor(10 / 2) = 5 a side. floor(5 / 8) is 0, which would never finish, so the
    // step is raised to 1: four ticks by frame 80, the fifth at 85.
    const t = run({ mode: 4 }, [5, 5], {}, () => (GameConfig.DuanWeiConfig['1']!.RewardWin = 10));
    t.at(80);
    expect([t.r.reward01_1.text, t.r.isAnimat]).toEqual(['+4', true]);
    t.at(85);
    expect([t.r.reward01_1.text, t.r.reward02_1.text, t.r.isAnimat]).toEqual(['+5', '+5', false]);
  });
});

describe('rematch against the computer', () => {
  it('pressed before the reply: agreed at the first poll, 150 frames in; reloaded 60 later, and then the ticket is charged', () => {
    let goldAtLoading = -1;
    // The stub loading screen notes the gold while it is being built, which is how the test tells
    // a charge made before the reload from one made after it.
    const t = run({ mode: 4, venue: 2 }, [10, 40], { gold: 20_000 }, () => {
      screens.clear();
      screens.registerAs('LoadingPanel', class extends Container {
        readonly className = 'LoadingPanel';
        constructor() {
          super({ label: 'LoadingPanel' });
          goldAtLoading = PlayerData.user.gold;
        }
      });
    });
    const r = t.r;
    t.at(64);
    // Still inside the wait, so the tap is ignored. The player lost and has no gold to count, so
    // that side finishes on the first tick at 65 and the same tap then works.
    t.tap('zailai');
    expect(bubbles(r)).toEqual(['-', '-']);
    t.at(65);
    t.tap('zailai');
    expect([bubbles(r), r.selfState]).toEqual([[WANTS_REMATCH, '-'], 1]);
    t.at(120);
    expect(bubbles(r)).toEqual([WANTS_REMATCH, WANTS_REMATCH]);
    // Both bubbles have agreed since frame 120, yet nothing starts until the poll at 150.
    t.at(149);
    expect(r.restartStart).toBe(false);
    t.at(150);
    expect(r.restartStart).toBe(true);
    // Kept before the reload, because GameConfig.curScene can't be relied on to hold the old scene
    // once it has been torn down.
    const scene = GameConfig.curScene!;
    t.at(209);
    expect(r.destroyed).toBe(false);
    t.at(210);
    expect([r.destroyed, isDestroyed(scene), GameConfig.curUI?.className]).toEqual([true, true, 'LoadingPanel']);
    // The loading screen saw the full 20,000; the venue 2 ticket of 5,000 came off afterwards.
    expect([goldAtLoading, PlayerData.user.gold]).toEqual([20_000, 15_000]);
    expect([GameConfig.isPvp, GameConfig.gameState]).toEqual([false, 'run']);
  });

  it('after a clear defeat it leaves: its bubble says so, the rematch is off, a new match still works', () => {
    // The margin is (100 - 40) / 100 = 0.6, above the 0.2 limit, so the computer leaves. A loss or
    // a draw makes it ask for a rematch.
    const t = run({ mode: 3 }, [100, 40]);
    t.at(120);
    expect(bubbles(t.r)).toEqual(['-', HAS_LEFT]);
    expect(t.r.zailai.gray).toBe(true);
    t.tap('zailai');
    t.at(400);
    expect([bubbles(t.r)[0], t.r.restartStart]).toEqual(['-', false]);
    t.tap('restart');
    expect(openedNames(t.w)).toEqual(['MainPanel']);
    expect(t.w.opened[0].args).toEqual(['chongwan']);
    expect(t.w.client.routes()).toContain('game.matchPlayer.matchRoomClose');
    expect(t.r.destroyed).toBe(true);
  });

  it.each([
    ['the rapid-fire duel goes back to the venues', 4, 'xuanchangPanel', []],
    ['the high-altitude duel goes back to the hub', 3, 'MainPanel', []],
  ] as const)('back: %s', (_l, mode, screen, args) => {
    const t = run({ mode }, [10, 40]);
    t.tap('back');
    expect(t.w.opened.map((o) => [o.name, o.args])).toEqual([[screen, args]]);
    expect([GameConfig.curScene, t.r.destroyed]).toEqual([null, true]);
  });

  it('short of the ticket: the gold message, no bubble; the player level gates the high-altitude rematch', () => {
    // 4000 is short of the 5000 ticket. The refusal has to come before the player's wish is
    // recorded, so both the bubble and selfState stay untouched.
    const t = run({ mode: 2, venue: 2, rounds: 2 }, [S(1, 1), S(9, 9)], { gold: 4000 });
    t.at(70);
    t.tap('zailai');
    expect([find(t.w.s.stage.root, 'NeedMoneyPanel') !== null, bubbles(t.r), t.r.selfState]).toEqual([true, ['-', '-'], 0]);
    // Gold is at the default 100,000 here, so the refusal comes from the player level.
    const h = run({ mode: 3 }, [10, 40], { shangjinLevel: 2 });
    h.at(70);
    h.tap('zailai');
    expect([h.r.selfState, h.w.s.stage.root.children.some((c) => c.label === 'TipsNeedMoneyPanel')]).toEqual([0, true]);
  });

  it('a high-altitude rematch charges no ticket; after "kaishi" the exits do nothing', () => {
    const t = run({ mode: 3 }, [10, 40], { gold: 777, shangjinLevel: 5 });
    t.at(70);
    t.tap('zailai');
    // The computer asks again after a loss, so the rematch is agreed at this frame. In the 60
    // frames before the reload an exit would open a second screen, so both buttons are dead.
    t.at(150);
    t.tap('back');
    t.tap('restart');
    expect([t.r.destroyed, openedNames(t.w)]).toEqual([false, []]);
    t.at(210);
    expect([openedNames(t.w), PlayerData.user.gold]).toEqual([['LoadingPanel'], 777]);
  });
});

describe('room notices', () => {
  // Player u1 against friend f9 at venue 2, whose ticket is 5000; `host` decides which exit button
  // applies and the isQuite value sent.
  const friend = (host: boolean, mode: 2 | 3 | 4 = 4): Duel => ({ mode, venue: 2, rounds: 3, pvpModel: 1, host, robot: FRIEND });

  it('friend rematch: ready through the server, bubbles from its notices, "kaishi" reloads against the friend', () => {
    const t = run(friend(false), [30, 40]);
    t.tap('haoyouzailai');
    expect(t.w.client.last('game.invitationMode.returnReadyStart')?.body).toEqual({});
    t.w.client.push('roomNotice', { message: 'returnStart', uid: 'u1' });
    t.w.client.push('roomNotice', { message: 'returnStart', uid: 'f9' });
    expect(bubbles(t.r)).toEqual([WANTS_REMATCH, WANTS_REMATCH]);
    // Set by hand so that the reset done by "kaishi" can be seen. The flag must be clear from then
    // on, since a later "tuichu" raises it again to say that the friend left during the reload.
    GameConfig.HaoYouTuiChu = true;
    t.at(10);
    t.w.client.push('roomNotice', { message: 'kaishi' });
    expect([t.r.restartStart, GameConfig.HaoYouTuiChu]).toEqual([true, false]);
    // Once the rematch has begun, a leave is recorded in the flag but no longer changes the bubble
    // or stops the reload, which comes 60 frames after the "kaishi" at 10.
    t.w.client.push('roomNotice', { message: 'tuichu', uid: 'f9' });
    expect(GameConfig.HaoYouTuiChu).toBe(true);
    expect(bubbles(t.r)[1]).toBe(WANTS_REMATCH);
    t.at(70);
    // the rematch's ticket is guarded like the first start's: the friend left before it began, so it came back at once
    expect([openedNames(t.w), GameConfig.isPvp, PlayerData.user.gold, ticketGuarded()]).toEqual([['LoadingPanel'], true, 100_000, false]);
    expect(t.w.client.last('game.invitationMode.closeRoom')?.body).toEqual({ roomId: 4321, isQuite: 0 });
  });

  it('a friend rematch\'s ticket is watched from the reload: a leave before the new duel starts pays it back once, the start ends the watch', () => {
    // Both passes charge 5000 at the reload. In the first, "tuichu" pays it back and "jiesan" must
    // not pay again; in the second, "gameStart" ends the watch, so neither notice pays anything.
    for (const leaves of [true, false]) {
      const t = run(friend(true), [30, 40]);
      t.w.client.push('roomNotice', { message: 'kaishi' });
      t.at(70);
      expect([PlayerData.user.gold, ticketGuarded()]).toEqual([100_000 - 5000, true]);
      if (!leaves) t.w.client.push('gameStart', [{ uid: 'u1', dir: 1 }, { uid: 'f9', dir: 2 }]);
      t.w.client.push('roomNotice', { message: 'tuichu', uid: 'f9' });
      t.w.client.push('roomNotice', { message: 'jiesan', uid: 'f9' });
      expect([PlayerData.user.gold, ticketGuarded()]).toEqual([leaves ? 100_000 : 100_000 - 5000, false]);
    }
  });

  it('a friend who left turns the rematch off; the room exit still leaves (guest: isQuite 0)', () => {
    const t = run(friend(false), [30, 40]);
    // A leave before any "kaishi" shows in the bubble and greys the button; the tap that follows
    // must not reach the server.
    t.w.client.push('roomNotice', { message: 'tuichu', uid: 'f9' });
    expect([bubbles(t.r), t.r.haoyouzailai.gray]).toEqual([['-', HAS_LEFT], true]);
    t.tap('haoyouzailai');
    expect(t.w.client.routes()).not.toContain('game.invitationMode.returnReadyStart');
    t.tap('haoyoutuichu');
    expect(openedNames(t.w)).toEqual(['xuanchangPanel']);
    expect(t.w.client.last('game.invitationMode.closeRoom')?.body).toEqual({ roomId: 4321, isQuite: 0 });
  });

  it('the host closes the room (isQuite 1); the high-altitude duel goes back to the hub', () => {
    const t = run(friend(true, 3), [30, 40]);
    t.tap('haoyoujiesan');
    expect(openedNames(t.w)).toEqual(['MainPanel']);
    expect(t.w.client.last('game.invitationMode.closeRoom')?.body).toEqual({ roomId: 4321, isQuite: 1 });
  });

  it('after a friend match only the player\'s, the friend\'s and the server\'s "kaishi" count', () => {
    const t = run(friend(true), [30, 40]);
    t.w.client.push('roomNotice', { message: 'returnStart', uid: 'stranger' });
    // A leave without a uid can't be tied to the friend and is ignored, whereas "kaishi" without
    // one is the server's own and counts.
    t.w.client.push('roomNotice', { message: 'tuichu' });
    t.w.client.push('roomNotice', { message: 'kaishi', uid: 'stranger' });
    t.at(200);
    expect([bubbles(t.r), t.r.restartStart, t.r.haoyouzailai.gray]).toEqual([['-', '-'], false, false]);
  });

  it('after a random match nothing pushed counts; a rematch wish raised on this side does', () => {
    // A loss that would make the computer ask by frame 120. Against another player it gives no
    // reply, so both bubbles are still empty at 200.
    const t = run({ mode: 4, robot: { uid: 'p7', name: '对手', level: 3 } }, [30, 40]);
    t.w.client.push('roomNotice', { message: 'kaishi' });
    t.w.client.push('roomNotice', { message: 'tuichu', uid: 'p7' });
    t.w.client.push('roomNotice', { message: 'again', uid: 'p7' });
    t.at(200);
    expect([bubbles(t.r), t.r.restartStart, t.r.zailai.gray]).toEqual([['-', '-'], false, false]);
    t.tap('zailai');
    expect(bubbles(t.r)).toEqual([WANTS_REMATCH, '-']);
    // The wish is raised as a local event carrying the player's own uid, not taken from a pushed
    // notice.
    expect(t.w.client.raised.map((e) => e.payload)).toEqual([{ message: 'again', uid: 'u1' }]);
  });

  it('nothing reaches a screen that has gone', () => {
    const t = run({ mode: 4, pvpModel: 1, robot: FRIEND }, [30, 40]);
    t.tap('haoyoutuichu');
    expect(t.w.client.handlerCount('roomNotice')).toBe(0);
    Server.roomNotice();
    t.w.client.push('roomNotice', { message: 'kaishi' });
    // Past the 60 frames a "kaishi" needs to reload, so a handler or timer left behind would have
    // opened the loading screen by now.
    t.at(100);
    expect(openedNames(t.w)).toEqual(['xuanchangPanel']);
  });
});

describe('the trial gun and leaving early', () => {
  it.each([
    ['the privilege skin the trial put on comes off', 0],
    ['a skin the player had on stays on', 1],
  ] as const)('the trial gun goes back before the first save: %s', (_l, entry) => {
    // One entry per gun, at gun number less one: index 4 belongs to gun 5, the lent one.
    const currentPifu = new Array<number>(17).fill(0);
    currentPifu[4] = 1;
    // as the loading screen left it: gun 5 lent with its privilege skin, its own entry and gun 3 kept
    const t = run({ mode: 4 }, [40, 10], { gunId: 5, gun: { '3': { level: 2 } }, currentPifu }, () => {
      GameConfig.isShiyong = true;
      GameConfig.currentShiyongID = 5;
      GameConfig.shiyongzhiqianID = 3;
      GameConfig.shiyongzhiqianpifuID = entry;
    });
    // The screen keeps the lent gun's attributes for this result, although the player's own gun is
    // back.
    expect(t.r.gunAttConfig).toBe(GameConfig.GunAttributeConfig['5_1']);
    // The first save must already hold gun 3, the earlier skin entry and the reward (100,000 +
    // 1,800). Saving before the gun goes back would store the lent gun as the player's own.
    const first = JSON.parse(t.w.saves[0]) as UserRecord;
    expect([first.gunId, first.currentPifu[4], first.gold]).toEqual([3, entry, 101_800]);
    expect([GameConfig.isShiyong, PlayerData.user.gunId]).toEqual([false, 3]);
  });

  it('leaving before the count starts still books the ranked total, its upload and the owed pop-up', () => {
    const t = run({ mode: 4 }, [40, 10], {}, onTheEdge);
    // Before frame 20, where the ranked total and its upload normally happen, so leaving has to do
    // that work itself, and the later frames must not repeat it.
    t.at(5);
    t.tap('restart');
    expect(PlayerData.user.winGold).toBe(1800);
    expect(t.w.upRank).toHaveBeenCalledWith('gold', 1800);
    expect(levelUps(t.w)).toHaveLength(1);
    t.at(300);
    expect(t.w.upRank.mock.calls.filter((c) => c[0] === 'gold')).toHaveLength(1);
  });

  it('a friend\'s "kaishi" before the count ends: the pop-up comes with the reload, once', () => {
    // The 360,000 gold would count until frame 100. "kaishi" at 30 reloads at 90, ten frames
    // sooner, so the pop-up has to come from the reload and not from the end of the count.
    const t = run({ mode: 4, venue: 5, pvpModel: 1, robot: FRIEND }, [40, 10], {}, onTheEdge);
    t.at(30);
    t.w.client.push('roomNotice', { message: 'kaishi' });
    t.at(89);
    expect(levelUps(t.w)).toHaveLength(0);
    t.at(90);
    expect([openedNames(t.w), levelUps(t.w).length, PlayerData.user.winGold]).toEqual([['LoadingPanel'], 1, 360_000]);
    t.at(400);
    expect(levelUps(t.w)).toHaveLength(1);
  });
});
