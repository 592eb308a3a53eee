/*
 * Runs the record's task counters, reward claims and seven-day sign-in through PlayerData, against
 * recorders that stand in for the server and the pop-ups. Before each test the setup rebuilds the
 * record and the recorders, so cases share no state, and each case writes the record fields it
 * needs before calling. The claim cases are data: refusals must leave record and recorders
 * untouched, while successes must change the record, save once and only then show the reward. The
 * closing groups cover what follows a claim: level-ups, the gun preview opened on close, and the
 * sign-in's dates and cycle.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PlayerData } from './PlayerData';
import { FakeWallClock, setupProfile, shippedProfileTables, type ProfileRecorder } from './testkit';

let rec: ProfileRecorder;
beforeEach(() => {
  // Months count from zero in Date.UTC, so this is noon on 5 June 2026. The sign-in cases depend
  // on it: they expect signDay 5 and signDate 20260605.
  rec = setupProfile({ clock: new FakeWallClock(Date.UTC(2026, 5, 5, 12)) });
});

describe('task counters', () => {
  it('records distinct health values for type 105 and adds for the others', () => {
    // Type 105 keeps a set keyed by the value itself, so the second 7 adds nothing and 0 is still
    // recorded. The other types sum: 2 + 3 gives 5 for type 101, and 3 and '3' reach the same
    // daily counter.
    for (const v of [0, 7, 7, 55]) PlayerData.AddTaskNum(105, v);
    PlayerData.AddTaskNum(101, 2);
    PlayerData.AddTaskNum(101, 3);
    PlayerData.AddTaskNum(3, 1);
    PlayerData.AddTaskNum('3', 1);
    expect(PlayerData.user.leijiTaskNum).toEqual({ '105': { '0': 0, '7': 7, '55': 55 }, '101': 5 });
    expect(PlayerData.user.dayTaskNum).toEqual({ '3': 2 });
    expect(PlayerData.GetDayTaskNum(3)).toBe(2);
    // Counting alone does not save; storing the new counts is left to a later save.
    expect(rec.saves).toHaveLength(0);
  });

  // One recorded value from 1 up to the target is enough. Against 10, both 1 and 10 count, but 11
  // is over and 0 never counts, so [0, 5] succeeds through the 5 alone while [0, 11, 60] fails.
  it.each([
    [[10], 10, 1],
    [[1], 10, 1],
    [[11], 10, 0],
    [[0], 10, 0],
    [[0, 11, 60], 10, 0],
    [[0, 5], 10, 1],
    [[11], 50, 1],
    [[], 10, 0],
  ])('type 105: recorded %j against %i → %i', (values, target, progress) => {
    for (const v of values) PlayerData.AddTaskNum(105, v);
    expect(PlayerData.GetleijiTaskNum(105, target)).toEqual([progress, 1]);
  });

  // Plain counters report their count, capped at the target: 60 against 50 gives [50, 50]. The
  // types that test a condition report 0 or 1 out of 1 instead, whatever the size of the number
  // asked for. Type 110 needs dabaLevel to be past the level, so 2 fails for level 2 and 3 passes.
  it.each([
    ['a counter capped at the target', 102, 50, () => (PlayerData.user.leijiTaskNum['102'] = 60), [50, 50]],
    ['a counter below the target', 106, 10, () => (PlayerData.user.leijiTaskNum['106'] = 4), [4, 10]],
    ['a counter never raised', 104, 5, () => 0, [0, 5]],
    ['107 a gun at level 2', 107, 2, () => (PlayerData.user.gun['1'] = { level: 2 }), [1, 1]],
    ['107 no gun at level 3', 107, 3, () => (PlayerData.user.gun['1'] = { level: 2 }), [0, 1]],
    ['108 gun 2013 owned', 108, 2013, () => (PlayerData.user.gun['3'] = { level: 1 }), [1, 1]],
    ['108 gun 2013 not owned', 108, 2013, () => 0, [0, 1]],
    ['109 player level reached', 109, 3, () => (PlayerData.user.shangjinLevel = 3), [1, 1]],
    ['110 level 2 passed needs dabaLevel 3', 110, 2, () => (PlayerData.user.dabaLevel = 2), [0, 1]],
    ['110 level 2 passed', 110, 2, () => (PlayerData.user.dabaLevel = 3), [1, 1]],
    ['200 reads the round duel', 200, 2, () => (PlayerData.user.duanWei['2'] = 2), [1, 1]],
    ['201 reads the rapid-fire duel', 201, 2, () => (PlayerData.user.duanWei['2'] = 2), [0, 1]],
    ['202 reads the high-altitude duel', 202, 3, () => (PlayerData.user.duanWei['3'] = 4), [1, 1]],
  ])('progress: %s', (_name, type, num, prepare, expected) => {
    // The table is built before any setup has run, so the record is changed through a function
    // called here; a value written while building the table would be lost when the record is
    // reset.
    prepare();
    expect(PlayerData.GetleijiTaskNum(type, num)).toEqual(expected);
  });

  it('AddFinishTaskNum raises the guide event with the new count', () => {
    PlayerData.user.finishTaskNum = 100;
    PlayerData.AddFinishTaskNum(1);
    expect(rec.guideEvents).toEqual(['finish101']);
    expect(rec.saves).toHaveLength(0);
  });

  // The return value is the improvement over the old best, never below zero: best 1 and 3 won
  // gives 2 new stars, while best 3 and 1 won gives 0 and keeps 3.
  it.each([
    [0, 2, 2, 2],
    [1, 3, 2, 3],
    [3, 1, 0, 3],
    [2, 2, 0, 2],
  ])('AddLevelStarNum: best %i, won %i → %i new, best %i', (old, won, fresh, best) => {
    // An old best of 0 is left unwritten, so the first row also covers a level with no entry in
    // the record.
    if (old) PlayerData.user.starNum['4'] = old;
    expect(PlayerData.AddLevelStarNum(4, won)).toBe(fresh);
    expect(PlayerData.GetLevelStarNum(4)).toBe(best);
  });
});

/**
 * One claim scenario. The refusals leave out check and shown, since nothing may change or be
 * shown.
 */
interface ClaimCase {
  name: string;
  prepare: () => void;
  claim: () => boolean;
  /** what the success path must have changed */
  check?: () => void;
  /**
   * The list holds the amounts before multiplying, with the multiplier beside it: 2500 gold shown
   * with 10 means 25000 credited.
   */
  shown?: { list: [number, number][]; multiplier: number };
}

/**
 * Several cases meet every condition but one, so that the refusal can only come from that one: the
 * claimed ones reach their goal first, and the short ones stop just below it, such as 29 activity
 * points where 30 pay.
 */
const refusals: ClaimCase[] = [
  { name: 'achievement not finished', prepare: () => {}, claim: () => PlayerData.GetChengJiuReward(6, 1) },
  { name: 'achievement one short', prepare: () => (PlayerData.user.leijiTaskNum['102'] = 9), claim: () => PlayerData.GetChengJiuReward(7, 1) },
  {
    name: 'achievement already claimed',
    prepare: () => ((PlayerData.user.leijiTaskNum['102'] = 1), (PlayerData.user.getCJReward['6'] = 1)),
    claim: () => PlayerData.GetChengJiuReward(6, 1),
  },
  { name: 'achievement 105 with only 0 recorded', prepare: () => PlayerData.AddTaskNum(105, 0), claim: () => PlayerData.GetChengJiuReward(15, 1) },
  { name: 'achievement of an unknown id', prepare: () => {}, claim: () => PlayerData.GetChengJiuReward(99, 1) },
  { name: 'daily task short', prepare: () => (PlayerData.user.dayTaskNum['4'] = 2), claim: () => PlayerData.GetDayTaskReward(4, 1) },
  {
    name: 'daily task claimed today',
    // Daily task 3 reads counter 4, so the task id and the counter key differ. With the count at 1
    // the task is complete, and only the claimed mark can refuse it.
    prepare: () => ((PlayerData.user.dayTaskNum['4'] = 1), (PlayerData.user.getDayReward['3'] = 1)),
    claim: () => PlayerData.GetDayTaskReward(3, 1),
  },
  { name: 'activity points short', prepare: () => (PlayerData.user.dayHuoYue = 29), claim: () => PlayerData.GetHuoYueReward(1, 1) },
  {
    name: 'activity reward claimed today',
    prepare: () => ((PlayerData.user.dayHuoYue = 100), (PlayerData.user.getHuoYueReward['3'] = 1)),
    claim: () => PlayerData.GetHuoYueReward(3, 1),
  },
  { name: 'star box after the 20th', prepare: () => (PlayerData.user.getStarBoxId = 21), claim: () => PlayerData.GetStarBoxReward() },
  { name: 'level reward below its level', prepare: () => (PlayerData.user.shangjinLevel = 2), claim: () => PlayerData.GetShangJinReward(2, 1) },
  {
    name: 'level reward claimed',
    prepare: () => ((PlayerData.user.shangjinLevel = 5), (PlayerData.user.getSJReward['1'] = 1)),
    claim: () => PlayerData.GetShangJinReward(1, 1),
  },
  { name: 'novice task already paid', prepare: () => (PlayerData.user.isGetYuGaoReward['2'] = 1), claim: () => PlayerData.GetYuGaoReward('2') },
  { name: 'sign-in already made today', prepare: () => ((PlayerData.user.signDay = 5), (PlayerData.user.signDate = 20260605)), claim: () => PlayerData.GetSignReward(1) },
];

const successes: ClaimCase[] = [
  {
    name: 'achievement',
    prepare: () => (PlayerData.user.leijiTaskNum['102'] = 1),
    claim: () => PlayerData.GetChengJiuReward(6, 1),
    check: () => {
      expect(PlayerData.user.gold).toBe(1000);
      expect(PlayerData.IsGetChengJiuReward(6)).toBe(true);
      // Claiming an achievement also counts towards the daily tasks, as one step on counter 2.
      expect(PlayerData.GetDayTaskNum(2)).toBe(1);
    },
    shown: { list: [[1001, 1000]], multiplier: 1 },
  },
  {
    name: 'achievement 105 reached by a win with 10 health left, tenfold',
    prepare: () => PlayerData.AddTaskNum(105, 10),
    claim: () => PlayerData.GetChengJiuReward(15, 10),
    check: () => expect(PlayerData.user.gold).toBe(25000),
    shown: { list: [[1001, 2500]], multiplier: 10 },
  },
  {
    name: 'daily task tenfold: ten times the gold, activity points once',
    prepare: () => (PlayerData.user.dayTaskNum['4'] = 1),
    claim: () => PlayerData.GetDayTaskReward(3, 10),
    check: () => {
      expect(PlayerData.user.gold).toBe(5000);
      // The multiplier applies to the gold only: 500 becomes 5000, but the activity points stay at
      // 15.
      expect(PlayerData.user.dayHuoYue).toBe(15);
      expect(PlayerData.IsGetDayTaskReward(3)).toBe(true);
    },
    shown: { list: [[1001, 500]], multiplier: 10 },
  },
  {
    name: 'activity reward at exactly its points',
    prepare: () => (PlayerData.user.dayHuoYue = 30),
    claim: () => PlayerData.GetHuoYueReward(1, 1),
    check: () => expect([PlayerData.user.gold, PlayerData.isGetHuoYueReward(1)]).toEqual([200, true]),
    shown: { list: [[1001, 200]], multiplier: 1 },
  },
  {
    name: 'star box',
    prepare: () => {},
    // This claim takes no id: it pays the box the record points at and moves the pointer on to 2.
    // Calling it again would therefore ask for the next box, not repeat the same claim.
    claim: () => PlayerData.GetStarBoxReward(),
    check: () => {
      expect(PlayerData.GetPartNum(3011)).toBe(1);
      expect(PlayerData.user.getStarBoxId).toBe(2);
      expect(PlayerData.IsGetStarBoxReward(1)).toBe(true);
    },
    shown: { list: [[3011, 1]], multiplier: 1 },
  },
  {
    name: 'level reward',
    prepare: () => (PlayerData.user.shangjinLevel = 2),
    claim: () => PlayerData.GetShangJinReward(1, 1),
    check: () => expect([PlayerData.GetPartNum(3015), PlayerData.IsGetShangJinReward(1)]).toEqual([1, true]),
    shown: { list: [[3015, 1]], multiplier: 1 },
  },
  {
    name: 'novice task paying gold',
    prepare: () => {},
    claim: () => PlayerData.GetYuGaoReward('1'),
    check: () => {
      expect([PlayerData.user.gold, PlayerData.isLingQuYuGaoReward(1)]).toEqual([2000, true]);
      expect(rec.tongji).toEqual([301]);
    },
    shown: { list: [[1001, 2000]], multiplier: 1 },
  },
  {
    name: 'novice task paying a gun as its six part stacks',
    prepare: () => {},
    claim: () => PlayerData.GetYuGaoReward('2'),
    check: () => {
      expect(PlayerData.user.part).toEqual({ '3011': 3, '3012': 2, '3013': 2, '3014': 2, '3015': 2, '3016': 3 });
      // Receiving the parts does not unlock the gun; it stays locked with its six stacks in the
      // record.
      expect(PlayerData.IsUnlockGun(2)).toBe(false);
      expect(rec.tongji).toEqual([302]);
    },
    shown: { list: [[3011, 3], [3012, 2], [3013, 2], [3014, 2], [3015, 2], [3016, 3]], multiplier: 1 },
  },
  {
    name: 'sign-in doubled',
    prepare: () => (PlayerData.user.signNum = 3),
    claim: () => PlayerData.GetSignReward(2),
    // Cycle day 3 pays 2000, doubled to 4000. The cycle then moves to day 4, and signDay takes the
    // clock's day of the month, 5.
    check: () => expect([PlayerData.user.gold, PlayerData.user.signNum, PlayerData.user.signDay]).toEqual([4000, 4, 5]),
    shown: { list: [[1001, 2000]], multiplier: 2 },
  },
];

describe('claims', () => {
  it.each(refusals)('refuses: $name, changing nothing', (c) => {
    c.prepare();
    // The snapshot is taken after the preparation, so the comparison covers the whole record and
    // blames only the claim for a difference.
    const before = JSON.stringify(PlayerData.user);
    expect(c.claim()).toBe(false);
    expect(JSON.stringify(PlayerData.user)).toBe(before);
    expect(rec.saves).toHaveLength(0);
    expect(rec.rewards).toHaveLength(0);
    expect(rec.tongji).toHaveLength(0);
  });

  it.each(successes)('pays: $name, with one save and the pop-up after it', (c) => {
    c.prepare();
    // Stays at -1 if the pop-up never opens, which keeps that failure distinct from a pop-up
    // opened before the save, which would leave 0.
    let savesWhenShown = -1;
    PlayerData.setPopups({ showReward: (list, multiplier, onClose) => {
      savesWhenShown = rec.saves.length;
      rec.rewards.push({ list, multiplier, onClose });
    } });
    expect(c.claim()).toBe(true);
    c.check?.();
    expect(rec.saves).toHaveLength(1);
    // The saved text must match the final record, so a change made after the save would fail here.
    expect(JSON.parse(rec.saves[0])).toEqual(PlayerData.user);
    expect(savesWhenShown).toBe(1);
    expect(rec.rewards.map(({ list, multiplier }) => ({ list, multiplier }))).toEqual([c.shown]);
    // the same claim again is refused
    if (c.name !== 'star box') expect(c.claim()).toBe(false);
  });

  it.each([
    ['its level-up pop-up opens', false],
    ['its level-up pop-up throws', true],
  ])('a claim that pays experience saves once when %s', (_name, popupThrows) => {
    // The tables are a fresh copy, so turning achievement 6 into an experience reward does not
    // leak into other tests. Setup has to run again to bind them, which also replaces the
    // recorder.
    const tables = shippedProfileTables();
    tables.ChengJiuConfig['6']!.propId = 1002;
    tables.ChengJiuConfig['6']!.propNum = 25;
    rec = setupProfile({ tables });
    if (popupThrows) PlayerData.setPopups({ showLevelUp: () => { throw new Error('no stage'); } });
    PlayerData.user.leijiTaskNum['102'] = 1;
    const claim = (): boolean => PlayerData.GetChengJiuReward(6, 1);
    // The pop-up's error reaches the caller, yet the checks below still expect the new level and
    // exactly one save, so a failing pop-up must not cost the player the reward.
    if (popupThrows) expect(claim).toThrow('no stage');
    else expect(claim()).toBe(true);
    expect(PlayerData.user.shangjinLevel).toBe(2);
    expect(rec.levelUps).toBe(popupThrows ? 0 : 1);
    expect(rec.saves).toHaveLength(1);
    expect(JSON.parse(rec.saves[0])).toEqual(PlayerData.user);
    // nothing is left pending: the next save is a save of its own
    PlayerData.EquipGun(1);
    expect(rec.saves).toHaveLength(2);
  });
});

describe('level reward 2 and the new-gun preview', () => {
  function claimReward2AndClose(): void {
    PlayerData.user.shangjinLevel = 3;
    expect(PlayerData.GetShangJinReward(2, 1)).toBe(true);
    // The recorder only stores the close callback, so the test calls it by hand. The preview opens
    // from that callback, not from the claim itself.
    rec.rewards.at(-1)!.onClose!();
  }

  it('opens the preview with its claim button while novice task 2 is unpaid', () => {
    claimReward2AndClose();
    expect(rec.previews).toEqual([{ taskId: '2', showClaim: true }]);
  });

  it('pays the gun parts only once when task 2 was already paid', () => {
    expect(PlayerData.GetYuGaoReward('2')).toBe(true);
    // Copied because later claims may change the stacks in place, which would spoil the
    // comparison.
    const parts = { ...PlayerData.user.part };
    claimReward2AndClose();
    expect(rec.previews).toEqual([{ taskId: '2', showClaim: false }]);
    // a claim button pressed anyway pays nothing
    expect(PlayerData.GetYuGaoReward('2')).toBe(false);
    // The single extra 3013 is level reward 2's own payment; the gun's parts are not paid a second
    // time.
    expect(PlayerData.user.part).toEqual({ ...parts, '3013': parts['3013'] + 1 });
  });

  it('other level rewards open no preview', () => {
    PlayerData.user.shangjinLevel = 5;
    PlayerData.GetShangJinReward(3, 1);
    expect(rec.rewards[0].onClose).toBeUndefined();
  });
});

describe('sign-in', () => {
  it('runs the seven-day cycle and wraps after day 7, whatever the gaps', () => {
    const paid: number[][] = [];
    // The gaps between dates show that a missed day neither resets nor skips the cycle: eight
    // claims move it eight steps.
    for (const day of [1, 2, 4, 9, 10, 20, 21, 22]) {
      rec.clock.setLocal(2026, 7, day);
      const gold = PlayerData.user.gold;
      const part3036 = PlayerData.GetPartNum(3036);
      expect(PlayerData.GetSignReward(1)).toBe(true);
      paid.push([PlayerData.user.gold - gold, PlayerData.GetPartNum(3036) - part3036, PlayerData.user.signNum]);
    }
    // Each row is gold gained, part 3036 gained and the next cycle day. The second and fifth
    // claims succeed without paying either of these two. The seventh adds the part and wraps to 1,
    // so the eighth pays 1000 again.
    expect(paid).toEqual([
      [1000, 0, 2], [0, 0, 3], [2000, 0, 4], [3000, 0, 5], [0, 0, 6], [5000, 0, 7], [10000, 1, 1], [1000, 0, 2],
    ]);
    expect(rec.saves).toHaveLength(8);
  });

  // A full date decides whenever there is one: 20260505 leaves the claim open although signDay
  // matches today's 5. Only records without it fall back to the day of the month.
  it.each([
    ['signed today', { signDay: 5, signDate: 20260605 }, false],
    ['signed on the same day of last month', { signDay: 5, signDate: 20260505 }, true],
    ['signed yesterday', { signDay: 4, signDate: 20260604 }, true],
    ['an older record with only the day of the month, same day', { signDay: 5 }, false],
    ['an older record with only the day of the month, other day', { signDay: 4 }, true],
    ['never signed', {}, true],
  ])('IsCanSign: %s → %s', (_name, fields, can) => {
    Object.assign(PlayerData.user, fields);
    expect(PlayerData.IsCanSign()).toBe(can);
  });

  it('a cycle day the table lacks starts the cycle again', () => {
    // The table has no row for day 0, so day 1 is paid and the cycle continues at 2.
    PlayerData.user.signNum = 0;
    expect(PlayerData.GetSignReward(1)).toBe(true);
    expect([PlayerData.user.gold, PlayerData.user.signNum]).toEqual([1000, 2]);
  });

  it('opens again at local midnight in a running game', () => {
    // Eight hours away from UTC, 23:59 and 00:01 local time fall on the same UTC date, so only a
    // comparison of local dates sees the new day.
    rec.clock.offsetMinutes = 480;
    rec.clock.setLocal(2026, 6, 5, 23, 59);
    expect(PlayerData.GetSignReward(1)).toBe(true);
    expect(PlayerData.IsCanSign()).toBe(false);
    rec.clock.setLocal(2026, 6, 6, 0, 1);
    expect(PlayerData.IsCanSign()).toBe(true);
    // Asking whether a claim is open writes nothing: the record keeps the date of the last claim
    // until the next one.
    expect([PlayerData.user.signDay, PlayerData.user.signDate]).toEqual([5, 20260605]);
  });
});
