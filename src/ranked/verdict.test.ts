// The verdict and the rewards of every mode, through the splash and the result screen it opens:
// both must read every case the same way.
import { beforeEach, describe, expect, it } from 'vitest';
import { updateTransforms } from '../../test/harness';
import { PlayerData } from '../profile/PlayerData';
import { GameConfig, type GameMode } from '../shell/GameConfig';
import { duel, openSplash, rankedWorld, resultScreen, soundsPlayed, type RankedWorld } from './testkit';
import { WIN_SOUND, SPLASH_FRAMES } from './shenglishibaiPanel';
import type { DuelResult, Outcome } from './rules';

/**
 * Replaced before every test by a world whose player starts with 100 gold, so the gold checks
 * below read as 100 plus the payout, such as 45100 after a win worth 45000.
 */
let w: RankedWorld;
beforeEach(() => (w = rankedWorld({ gold: 100 })));

/**
 * Fills a round-mode result up to five slots: S(9, 8) is [9, 8, 0, 0, 0]. The padding must not
 * count as tied rounds, so the number of rounds played is handed to duel() separately; three tied
 * rounds out of five slots give [3, 3], not [5, 5].
 */
const S = (...v: number[]) => [...v, 0, 0, 0, 0, 0].slice(0, 5);
/**
 * In round mode giving up is -1 in all five slots; the other two modes use a single -1. On the d1
 * side it makes a loss with its own reason, on the d2 side a win whatever the scores were.
 */
const GAVE_UP = [-1, -1, -1, -1, -1];

/**
 * d1 is the player's result and d2 the opponent's, and the outcome is seen from the player. A null
 * reason means no failure may be reported. In round mode the counts are rounds, and a tied one
 * counts for both: 9, 5, 7 against 8, 7, 7 gives one round each plus the tie, so [2, 2].
 */
type Case = [label: string, mode: GameMode, d1: DuelResult, d2: DuelResult, rounds: number, outcome: Outcome, reason: string | null, counts: [number, number]];

// venue 1: a win pays 1800 gold and 10 experience, a draw 900 and 10 to both; the high-altitude duel pays no gold
const CASES: Case[] = [
  ['round: 2 rounds to 0', 2, S(9, 8), S(7, 6), 2, 'win', null, [2, 0]],
  ['round: 1 round to 2', 2, S(9, 5, 6), S(8, 7, 9), 3, 'loss', '失败', [1, 2]],
  ['round: one each and a tied round', 2, S(9, 5, 7), S(8, 7, 7), 3, 'draw', '平局', [2, 2]],
  ['round: every round tied', 2, S(8, 8, 8), S(8, 8, 8), 3, 'draw', '平局', [3, 3]],
  ['round: player gave up in the first round', 2, GAVE_UP, S(), 0, 'loss', '认输', [0, 0]],
  ['round: player gave up after losing a round', 2, GAVE_UP, S(5), 1, 'loss', '认输', [0, 1]],
  ['round: opponent left in the first round', 2, S(), GAVE_UP, 0, 'win', null, [0, 0]],
  ['round: opponent left when ahead', 2, S(3, 1), [-1, -1, -1, -1, -1], 2, 'win', null, [2, 0]],
  ['high: 100 to 90', 3, 100, 90, 0, 'win', null, [100, 90]],
  ['high: 30 to 60', 3, 30, 60, 0, 'loss', '失败', [30, 60]],
  ['high: time out at full health', 3, 100, 100, 0, 'draw', '平局', [100, 100]],
  ['high: player gave up', 3, -1, 100, 0, 'loss', '认输', [0, 100]],
  ['high: opponent left', 3, 40, -1, 0, 'win', null, [40, 0]],
  ['high: lost connection', 3, 0, 60, 0, 'loss', '失败', [0, 60]],
  ['rapid: 95 to 80', 4, 95, 80, 0, 'win', null, [95, 80]],
  ['rapid: no rings on either side', 4, 0, 0, 0, 'draw', '平局', [0, 0]],
  ['rapid: player gave up', 4, -1, 0, 0, 'loss', '认输', [0, 0]],
  ['rapid: opponent left', 4, 12, -1, 0, 'win', null, [12, 0]],
  ['rapid: 20 to 35', 4, 20, 35, 0, 'loss', '失败', [20, 35]],
];

const BOX: Record<Outcome, string> = { win: 'shengli', loss: 'shibai', draw: 'pingju' };
const SCORE_BOX: Record<number, string> = { 2: 'huanshuPanel', 3: 'lanrotevisha', 4: 'sushedaba' };

describe('verdict and rewards', () => {
  it.each(CASES)('%s', (_label, mode, d1, d2, rounds, outcome, reason, [mine, theirs]) => {
    duel({ mode, rounds });
    const splash = openSplash(d1, d2);
    // Collects all visible boxes instead of testing the expected one, so two boxes showing at once
    // fails just as none does.
    const shown = (['shengli', 'shibai', 'pingju'] as const).filter((b) => splash[b].visible);
    expect(shown).toEqual([BOX[outcome]]);
    expect(soundsPlayed(w).includes(WIN_SOUND)).toBe(outcome === 'win');

    // Stops one frame short to pin the exact length of the splash: the result screen must not
    // exist yet, and the very next frame has to open it and destroy the splash.
    w.clock.step(SPLASH_FRAMES - 1);
    expect(resultScreen(w)).toBeNull();
    w.clock.step(1);
    const r = resultScreen(w)!;
    expect(r).not.toBeNull();
    expect(splash.destroyed).toBe(true);

    // the result screen's own rule reads the same outcome
    expect(r.outcome).toBe(outcome);
    // A visible stamp is reduced to the core of its skin name, so 'ui/js_img_sheng.png' becomes
    // 'sheng', and a hidden one becomes '-'. One comparison then covers both the picture and the
    // visibility.
    const stamps = [r.jieguo01, r.jieguo02, r.jieguoPingJu].map((c) => (c.visible ? c.skin.replace(/^ui\/js_img_|\.png$/g, '') : '-'));
    expect(stamps).toEqual(outcome === 'win' ? ['sheng', 'bai', '-'] : outcome === 'loss' ? ['bai', 'sheng', '-'] : ['-', '-', 'ping']);
    if (reason) expect(w.failed).toHaveBeenCalledWith('duel_01_1', reason);
    else expect(w.failed).not.toHaveBeenCalled();
    // A draw is reported through w.failed with its own reason, so w.won stays uncalled for draws
    // as well as for losses.
    expect(w.won).toHaveBeenCalledTimes(outcome === 'win' ? 1 : 0);

    // the mode's score box shows the numbers it compared
    const box = SCORE_BOX[mode];
    for (const name of Object.values(SCORE_BOX)) expect((r.getChildByLabel(name, true) as { visible: boolean }).visible).toBe(name === box);
    const panel = r.getChildByLabel(box, true)!;
    // A result of -1 is displayed as 0: giving up against 100 health shows 0 and 100.
    expect(['n1_1', 'n2_1'].map((n) => (panel.getChildByLabel(n) as unknown as { text: string }).text)).toEqual([String(mine), String(theirs)]);

    // rewards: gold counted up to its total (none in the high-altitude duel), experience at once
    const pay = mode === 3 ? 0 : outcome === 'draw' ? 900 : 1800;
    // The loser's side shows 0 and the other side the full pay, so a loss at this venue gives [0,
    // 1800].
    const [ownGold, otherGold] = outcome === 'win' ? [pay, 0] : outcome === 'loss' ? [0, pay] : [pay, pay];
    const [ownExp, otherExp] = outcome === 'win' ? [10, 0] : outcome === 'loss' ? [0, 10] : [10, 10];
    expect([r.reward01_2.text, r.reward02_2.text]).toEqual([String(ownExp), String(otherExp)]);
    // The record holds the full gold as soon as the screen is open; only the label still has to
    // count up, which is why its text is read after another 200 frames.
    expect(PlayerData.user.gold).toBe(100 + ownGold);
    w.clock.step(200);
    if (mode !== 3) expect([r.reward01_1.text, r.reward02_1.text]).toEqual([`+${ownGold}`, `+${otherGold}`]);
    expect([r.goldReward01.visible, r.goldReward02.visible]).toEqual([mode !== 3, mode !== 3]);
    expect(r.isAnimat).toBe(false);
  });

  it('between the two cards the background does not show: the strip under the medals closes their gap', () => {
    duel({ mode: 2, rounds: 3 });
    openSplash([9, 8, 7, 0, 0], [9, 8, 7, 0, 0]);
    w.clock.step(SPLASH_FRAMES);
    const r = resultScreen(w)!;
    updateTransforms(w.s.stage.root);
    const [a, b, gap] = [r.getChildByLabel('card01', true)!, r.getChildByLabel('card02', true)!, r.getChildByLabel('cardGap', true)!].map((c) => c.getBounds());
    // The strip has to reach the right edge of the first card and the left edge of the second;
    // merely touching them is enough.
    expect(gap.minX).toBeLessThanOrEqual(a.maxX);
    expect(gap.maxX).toBeGreaterThanOrEqual(b.minX);
    // from below the cards' rounded tops to above their rounded bottoms
    expect(gap.minY).toBeLessThanOrEqual(a.minY + 0.05 * a.height);
    // The strip may stop short by 5% of the card height at either end, which is 20 units on a card
    // 400 high.
    expect(gap.maxY).toBeGreaterThanOrEqual(a.maxY - 0.05 * a.height);
  });

  it('with the shipped guns the bonus is nothing: venue 3 pays exactly 45000 to the winner', () => {
    duel({ mode: 4, venue: 3 });
    openSplash(50, 40);
    w.clock.step(SPLASH_FRAMES + 200);
    expect(resultScreen(w)!.reward01_1.text).toBe('+45000');
    expect(PlayerData.user.gold).toBe(45100);
    // The first result screen is removed so that the next lookup finds the one of the second duel.
    // That duel is lost, so the 45000 appears on the opponent's side and the player's gold stays
    // at 45100.
    resultScreen(w)!.destroy();
    duel({ mode: 4, venue: 3 });
    openSplash(40, 50);
    w.clock.step(SPLASH_FRAMES + 200);
    expect(resultScreen(w)!.reward02_1.text).toBe('+45000');
    expect(PlayerData.user.gold).toBe(45100);
  });

  it('a friend-room duel counts daily task 7 and books like a random match', () => {
    duel({ mode: 2, venue: 2, rounds: 2, pvpModel: 1, host: true, robot: { uid: 'f9', name: '好友', level: 7 } });
    openSplash(S(9, 9), S(1, 1));
    w.clock.step(SPLASH_FRAMES);
    const r = resultScreen(w)!;
    expect(PlayerData.GetDayTaskNum(7)).toBe(1);
    expect(PlayerData.user.gold).toBe(100 + GameConfig.DuanWeiConfig['2']!.RewardWin);
    // Round mode at venue 2 uses slot 2 of the weights, while rapid fire at the same venue number
    // uses slot 7 in the next test.
    expect(PlayerData.user.aiQuanzhong[2]).toBe(1);
    expect(PlayerData.GetDuanWeiStarNum(2)[0]).toBe(1);
    expect([r.dikuang01.visible, r.dikuang02.visible, r.haoyoujiesan.visible, r.haoyoutuichu.visible]).toEqual([false, true, true, false]);
  });

  it('the weight of a rapid-fire venue over win, win, loss, loss, win from nothing: 1, 2, 0, -1, 0', () => {
    const seen: number[] = [];
    // The weight rises by one per win, to 1 and then 2. The first loss takes it from 2 straight to
    // 0, not to 1, the second to -1, and the last win brings it back to 0.
    for (const [d1, d2] of [[9, 1], [9, 1], [1, 9], [1, 9], [9, 1]]) {
      duel({ mode: 4, venue: 2 });
      openSplash(d1, d2);
      w.clock.step(SPLASH_FRAMES);
      seen.push(PlayerData.user.aiQuanzhong[7]);
      resultScreen(w)!.destroy();
    }
    expect(seen).toEqual([1, 2, 0, -1, 0]);
    expect(PlayerData.user.aiQuanzhongCount[7]).toBe(1);
  });

  it.each([
    ['100 to 90 health: a rematch', 3, 100, 90, 0, 1],
    ['95 to 80 rings: a rematch', 4, 95, 80, 0, 1],
    ['2 rounds to 1: it leaves', 2, S(9, 2, 9), S(1, 8, 1), 3, 2],
    ['a loss: a rematch', 4, 10, 80, 0, 1],
    ['a draw: a rematch', 3, 50, 50, 0, 1],
  ] as const)('the computer after %s', (_l, mode, d1, d2, rounds, reply) => {
    // The expected reply is 1 for a rematch and 2 for leaving. In the leaving case the player
    // takes rounds one and three, 9 to 1 each, and loses the second 2 to 8.
    duel({ mode, rounds });
    openSplash(d1, d2);
    w.clock.step(SPLASH_FRAMES);
    expect(resultScreen(w)!.jiqirenState).toBe(reply);
  });

  it('every high-altitude result counts a finished duel; a win records its health left', () => {
    duel({ mode: 3 });
    openSplash(37, 0);
    w.clock.step(SPLASH_FRAMES);
    expect(PlayerData.user.finishTaskNum03).toBe(1);
    expect(PlayerData.GetleijiTaskNum(105, 40)).toEqual([1, 1]);
    expect([PlayerData.GetDayTaskNum(4), PlayerData.GetleijiTaskNum(104, 10)[0]]).toEqual([1, 1]);
  });
});
