// Settling a duel on the record without its screen.
import { describe, expect, it } from 'vitest';
import { freshGame } from '../../test/world';
import { PlayerData } from '../profile/PlayerData';
import { GameConfig } from '../shell/GameConfig';
import { Mode } from '../shell/modes';
import { settleDuel, type DuelToSettle } from './settlement';

/**
 * Builds a duel whose callbacks write into arrays on the same object, so a test can read what
 * settleDuel called. `over` is spread last, so its fields win over the defaults; `gun` stays
 * undefined, which makes the bonus 0.
 */
function duel(over: Partial<DuelToSettle>, saves: () => number = () => 0): DuelToSettle & { stats: string[]; handedBack: number[] } {
  const d = {
    mode: Mode.RAPID_FIRE, venue: 2, data1: 40, data2: 10, roundsFinished: 0, friendRoom: false,
    row: GameConfig.DuanWeiConfig['2'], gun: undefined,
    stats: [] as string[], handedBack: [] as number[],
    stat(win: boolean, reason?: string) {
      d.stats.push(win ? 'win' : `fail ${reason}`);
    },
    /** notes how many saves went before it */
    handBackTrialGun() {
      // An entry of 0 means nothing was stored before the hand-back, and an expected list of
      // exactly [0] also fails if the hand-back runs twice or not at all.
      d.handedBack.push(saves());
    },
    ...over,
  };
  return d;
}

describe('settling a duel', () => {
  it.each([
    // case, mode, results, outcome, statistic, gold, weight at the slot
    ['a rapid-fire win', Mode.RAPID_FIRE, 40, 10, 'win', 'win', true, 1],
    ['a rapid-fire loss', Mode.RAPID_FIRE, 10, 40, 'loss', 'fail 失败', false, -1],
    ['a surrender', Mode.RAPID_FIRE, -1, 10, 'loss', 'fail 认输', false, -1],
    ['a draw', Mode.RAPID_FIRE, 20, 20, 'draw', 'fail 平局', true, 0],
  ] as const)('%s: outcome, statistic, gold, weight; the hand-back before any save', (_n, mode, a, b, outcome, stat, paid, weight) => {
    const w = freshGame();
    const gold = PlayerData.user.gold;
    // Passed as a function, so the saves are counted at the moment of the hand-back and not while
    // the duel is being built.
    const d = duel({ mode, data1: a, data2: b }, () => w.saves.length);
    const r = settleDuel(d);
    expect([r.outcome, d.stats, d.handedBack]).toEqual([outcome, [stat], [0]]);
    expect(PlayerData.user.gold - gold).toBe(r.own.jb);
    expect(r.own.jb > 0).toBe(paid);
    expect(PlayerData.user.aiQuanzhong[2 + 5] ?? 0).toBe(weight);
    // The last stored record must already hold the paid gold, which fails if the save moves ahead
    // of ChangeGold.
    expect((JSON.parse(w.saves.at(-1)!) as { gold: number }).gold).toBe(PlayerData.user.gold);
  });

  it('the high-altitude duel counts a finished duel and pays no gold; a friend room counts its task', () => {
    freshGame();
    // Read before settling, because settleDuel raises this count on the same live record.
    const before = PlayerData.user.finishTaskNum03 ?? 0;
    const r = settleDuel(duel({ mode: Mode.HIGH_ALTITUDE, data1: 60, data2: 0, friendRoom: true }));
    expect([PlayerData.user.finishTaskNum03, r.own.jb, r.outcome]).toEqual([before + 1, 0, 'win']);
    expect(r.after.tier >= r.before.tier).toBe(true);
  });
});
