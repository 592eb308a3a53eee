/*
 * Drives one ranked win, loss or advance test at a time through PlayerData and compares the tip
 * code and the resulting six-number state. A table case gives the starting state, guns and levels;
 * `put` writes the state into the live record and `read` takes it back in the same order. Two
 * further tests cover what single calls on one mode cannot show: the winning streak shared by the
 * modes, and the capacities reported beside sub-tier and stars. Setup runs again before each test,
 * because tests change the record and sometimes the tier table.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PlayerData } from './PlayerData';
import { setupProfile, type ProfileRecorder } from './testkit';

/** tier, sub-tier, stars, lock, consecutive wins, consecutive losses */
type State = [number, number, number, number, number, number];

/**
 * Leaving out the optional fields gives a level 1 player with no extra gun and the tier table's
 * own levels.
 */
interface Case {
  name: string;
  op: 'win' | 'loss' | 'test';
  /**
   * Filled by position. All six entries are plain numbers, so the compiler does not notice two
   * swapped ones.
   */
  from: State;
  /** gun qualities owned besides gun 1 (quality 1) */
  guns?: number[];
  /** player level and per-tier `level` overrides, for the level lock */
  playerLevel?: number;
  /**
   * Tier key → level needed to enter that tier. With { '2': 5 } and playerLevel 3, a promotion out
   * of tier 1 meets 3 < 5 and gives 103 before guns are looked at.
   */
  tierLevel?: Record<string, number>;
  /**
   * 103 and 104 are promotion locks, 10001 to 10004 protections; 10000 means a loss met a lock
   * that was already set.
   */
  code: number;
  to: State;
}

/**
 * The rank maps have text keys, so indexing with 3 reaches key "3".
 */
const MODE = 3;

/**
 * The first four values belong to this mode. The streaks have no mode key: '1' counts wins and '2'
 * losses for the ranked modes together.
 */
function put([tier, sub, stars, lock, wins, losses]: State): void {
  const u = PlayerData.user;
  u.duanWei[MODE] = tier;
  u.xiaoDuanWei[MODE] = sub;
  u.duanWeiStar[MODE] = stars;
  u.duanWeiLock[MODE] = lock;
  u.pvpFightNum['1'] = wins;
  u.pvpFightNum['2'] = losses;
}

/**
 * Returns all six numbers, so a case also notices a field that had to stay unchanged, such as the
 * winning streak under star protection.
 */
function read(): State {
  const u = PlayerData.user;
  return [u.duanWei[MODE], u.xiaoDuanWei[MODE], u.duanWeiStar[MODE], u.duanWeiLock[MODE], u.pvpFightNum['1'], u.pvpFightNum['2']];
}

/**
 * One gun per quality is enough, since promotion asks whether an owned gun has exactly the quality
 * in the next tier's row. Level 1 makes the entry count as owned.
 */
function ownQualities(qs: number[]): void {
  for (const q of qs) PlayerData.user.gun[String(PlayerData.GunByPingZhiID(q))] = { level: 1 };
}

/**
 * Example: from [3, 1, 2, 0, 2, 0] a win makes the streak 3, which resets it to 0 and turns one
 * star into two. 2 + 2 = 4 is above the cap of 3, so cap + 1 = 4 stars are taken off, sub-tier 2
 * starts with 0, and code 3 replaces code 1. A lock stores 1 for a level block, otherwise the gun
 * quality needed: 2 for entering tier 2, 4 for entering tier 4.
 */
const cases: Case[] = [
  // wins at tier 1 and the gun lock into tier 2
  { name: 'tier 1 first win', op: 'win', from: [1, 1, 0, 0, 0, 0], code: 2, to: [1, 1, 1, 0, 1, 0] },
  { name: 'tier 1 third win fills the sub-tier', op: 'win', from: [1, 1, 2, 0, 2, 0], code: 2, to: [1, 1, 3, 0, 3, 0] },
  { name: 'tier 1 fourth win without a quality-2 gun locks', op: 'win', from: [1, 1, 3, 0, 3, 0], code: 104, to: [1, 1, 3, 2, 4, 0] },
  { name: 'tier 1 fourth win with a quality-2 gun promotes', op: 'win', from: [1, 1, 3, 0, 3, 0], guns: [2], code: 4, to: [2, 1, 0, 0, 4, 0] },
  { name: 'a quality-4 gun does not open tier 2 (exact quality)', op: 'win', from: [1, 1, 3, 0, 0, 0], guns: [4], code: 104, to: [1, 1, 3, 2, 1, 0] },
  { name: 'level below the next tier locks with 1', op: 'win', from: [1, 1, 3, 0, 0, 0], guns: [2], playerLevel: 3, tierLevel: { '2': 5 }, code: 103, to: [1, 1, 3, 1, 1, 0] },
  { name: 'level lock comes before the gun test', op: 'win', from: [1, 1, 3, 0, 0, 0], playerLevel: 3, tierLevel: { '2': 5 }, code: 103, to: [1, 1, 3, 1, 1, 0] },
  { name: 'a locked mode re-locks on its next win', op: 'win', from: [1, 1, 3, 2, 5, 0], code: 104, to: [1, 1, 3, 2, 6, 0] },
  // sub-tier rise and the streak bonus
  { name: 'tier 2 sub-tier rises, left-over stars kept', op: 'win', from: [2, 1, 3, 0, 0, 0], code: 3, to: [2, 2, 0, 0, 1, 0] },
  { name: 'tier 3 third win in a row brings two stars', op: 'win', from: [3, 1, 0, 0, 2, 0], code: 1, to: [3, 1, 2, 0, 0, 0] },
  { name: 'tier 3 streak bonus with a sub-tier rise gives 3', op: 'win', from: [3, 1, 2, 0, 2, 0], code: 3, to: [3, 2, 0, 0, 0, 0] },
  { name: 'a win clears the losing streak', op: 'win', from: [3, 1, 0, 0, 0, 4], code: 2, to: [3, 1, 1, 0, 1, 0] },
  // the lock at the top of tier 3 and its release
  { name: 'locked top of tier 3: a loss changes nothing, streak kept', op: 'loss', from: [3, 3, 3, 4, 2, 0], code: 10000, to: [3, 3, 3, 4, 2, 0] },
  { name: 'locked top of tier 3: quality-4 gun then win promotes', op: 'win', from: [3, 3, 3, 4, 0, 0], guns: [4], code: 4, to: [4, 1, 0, 0, 1, 0] },
  { name: 'locked top of tier 3: promotion with the streak bonus keeps 1 star', op: 'win', from: [3, 3, 3, 4, 2, 0], guns: [4], code: 4, to: [4, 1, 1, 0, 0, 0] },
  // losses and protections
  { name: 'tier 1 star protection: nothing changes, streaks included', op: 'loss', from: [1, 1, 2, 0, 2, 0], code: 10001, to: [1, 1, 2, 0, 2, 0] },
  { name: 'tier 2 first loss costs a star', op: 'loss', from: [2, 1, 2, 0, 3, 0], code: 1000, to: [2, 1, 1, 0, 0, 1] },
  { name: 'tier 2 second loss at 0 stars: sub-tier protection', op: 'loss', from: [2, 2, 0, 0, 0, 1], code: 10004, to: [2, 2, 0, 0, 0, 2] },
  { name: 'tier 2 third loss in a row: streak protection', op: 'loss', from: [2, 1, 1, 0, 0, 2], code: 10002, to: [2, 1, 1, 0, 0, 3] },
  { name: 'tier 2 later losses in a row stay protected', op: 'loss', from: [2, 1, 1, 0, 0, 7], code: 10002, to: [2, 1, 1, 0, 0, 8] },
  { name: 'tier 3 sub-tier 2 at 0 stars falls to a full sub-tier 1', op: 'loss', from: [3, 2, 0, 0, 0, 0], code: 1001, to: [3, 1, 3, 0, 0, 1] },
  { name: 'tier 3 sub-tier 1 at 0 stars: tier protection', op: 'loss', from: [3, 1, 0, 0, 0, 0], code: 10003, to: [3, 1, 0, 0, 0, 1] },
  { name: 'tier 4 sub-tier 1 at 0 stars falls to the top of tier 3', op: 'loss', from: [4, 1, 0, 0, 0, 1], code: 1002, to: [3, 3, 3, 0, 0, 2] },
  { name: 'tier 4 third loss in a row is protected', op: 'loss', from: [4, 2, 0, 0, 0, 2], code: 10002, to: [4, 2, 0, 0, 0, 3] },
  { name: 'tier 5 sub-tier falls to a full sub-tier below', op: 'loss', from: [5, 3, 0, 0, 0, 0], code: 1001, to: [5, 2, 4, 0, 0, 1] },
  // tier 6
  { name: 'tier 5 top with a quality-6 gun promotes to tier 6', op: 'win', from: [5, 5, 4, 0, 0, 0], guns: [6], code: 4, to: [6, 1, 0, 0, 1, 0] },
  { name: 'tier 6 win adds a star without bound', op: 'win', from: [6, 1, 17, 0, 0, 0], code: 2, to: [6, 1, 18, 0, 1, 0] },
  { name: 'tier 6 loss costs a star', op: 'loss', from: [6, 1, 3, 0, 0, 0], code: 1000, to: [6, 1, 2, 0, 0, 1] },
  { name: 'tier 6 loss at 0 stars falls to the top of tier 5', op: 'loss', from: [6, 1, 0, 0, 0, 0], code: 1002, to: [5, 5, 4, 0, 0, 1] },
  // the advance test changes nothing
  { name: 'test: a win would lock without a quality-2 gun', op: 'test', from: [1, 1, 3, 0, 2, 0], code: 104, to: [1, 1, 3, 0, 2, 0] },
  { name: 'test: level lock', op: 'test', from: [1, 1, 3, 0, 0, 0], guns: [2], playerLevel: 1, tierLevel: { '2': 2 }, code: 103, to: [1, 1, 3, 0, 0, 0] },
  { name: 'test: stars not yet full', op: 'test', from: [1, 1, 2, 0, 0, 0], code: 0, to: [1, 1, 2, 0, 0, 0] },
  { name: 'test: not the last sub-tier', op: 'test', from: [3, 2, 3, 0, 0, 0], code: 0, to: [3, 2, 3, 0, 0, 0] },
  { name: 'test: gun owned', op: 'test', from: [3, 3, 3, 4, 0, 0], guns: [4], code: 0, to: [3, 3, 3, 4, 0, 0] },
  { name: 'test: streak bonus not counted', op: 'test', from: [3, 3, 2, 0, 2, 0], code: 0, to: [3, 3, 2, 0, 2, 0] },
  { name: 'test: tier 6 never blocks', op: 'test', from: [6, 1, 40, 0, 0, 0], code: 0, to: [6, 1, 40, 0, 0, 0] },
];

describe('rank tiers', () => {
  let rec: ProfileRecorder;
  beforeEach(() => {
    rec = setupProfile();
  });

  it.each(cases)('$name', (c) => {
    // Changes rec.tables in place, and must do so before the operation, which reads the next
    // tier's row to decide on a lock.
    if (c.tierLevel) for (const [tier, level] of Object.entries(c.tierLevel)) rec.tables.DuanWeiConfig[tier]!.level = level;
    PlayerData.user.shangjinLevel = c.playerLevel ?? 1;
    ownQualities(c.guns ?? []);
    put(c.from);
    const code =
      c.op === 'win' ? PlayerData.AddDuanWei(MODE, 1) : c.op === 'loss' ? PlayerData.LessDuanWei(MODE, 1) : PlayerData.AddDuanWeiTest(MODE, 1);
    // Later steps overwrite the code, so a promotion that also earned the streak bonus reports 4,
    // not 1.
    expect(code).toBe(c.code);
    expect(read()).toEqual(c.to);
    // Rank changes stay in memory; saving is left to the caller.
    expect(rec.saves).toHaveLength(0);
  });

  // The first two wins are in modes 2 and 4, yet they bring the shared streak to 2. The win in
  // mode 3 makes it 3, so it earns 1 + 1 stars and returns code 1.
  it('counts one winning streak across the three modes', () => {
    put([3, 1, 0, 0, 0, 0]);
    expect(PlayerData.AddDuanWei(2, 1)).toBe(2);
    expect(PlayerData.AddDuanWei(4, 1)).toBe(2);
    expect(PlayerData.AddDuanWei(3, 1)).toBe(1);
    expect(PlayerData.user.duanWeiStar['3']).toBe(2);
    // The bonus uses the streak up, so the next one needs a full run of wins again.
    expect(PlayerData.user.pvpFightNum).toEqual({ '1': 0, '2': 0 });
  });

  // Each getter returns a pair: the current value, then the most the tier allows. Tier 6 collects
  // stars without bound, so the second item is undefined there and callers must cope with that.
  it('reports sub-tier and star capacity, none at tier 6', () => {
    put([4, 2, 3, 0, 0, 0]);
    expect(PlayerData.GetXiaoDuanWei(MODE)).toEqual([2, 4]);
    expect(PlayerData.GetDuanWeiStarNum(MODE)).toEqual([3, 4]);
    put([6, 1, 9, 0, 0, 0]);
    expect(PlayerData.GetDuanWeiStarNum(MODE)).toEqual([9, undefined]);
  });
});
