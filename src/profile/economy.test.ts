/*
 * Checks how gold, experience, guns and parts move through PlayerData, and what each operation
 * leaves behind: saves, toasts, messages and level-up pop-ups. Most tests set fields directly on
 * the live record, make one call, then compare both the record and what the recorder caught.
 * Refused operations matter as much as successful ones, so many cases check that nothing was
 * changed or saved. Setup runs before each test, and the last group installs its own experience
 * tables on top.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PlayerData } from './PlayerData';
import { setupProfile, shippedProfileTables, type ProfileRecorder } from './testkit';

/**
 * Holds what the calls under test sent out (saves, tips, tongji ids, pop-ups) and the tables in
 * use, which a test may edit.
 */
let rec: ProfileRecorder;
beforeEach(() => {
  rec = setupProfile();
});

describe('AddPropReward', () => {
  // Columns: name, prop id, count, reader, expected value, saves. The reader is a function because
  // the rows are built before any setup has run; it must look at the record after the call. For
  // gun 2021 it adds 100 when the gun is owned, since an unowned gun also reports level 1: owned
  // gives 1 + 100 = 101.
  it.each([
    ['gold', 1001, 500, () => PlayerData.user.gold, 520, 0],
    ['gold never clamps', 1001, -50, () => PlayerData.user.gold, -30, 0],
    ['gold as text id', '1001', 5, () => PlayerData.user.gold, 25, 0],
    ['experience goes through AddExp and saves', 1002, 5, () => PlayerData.user.exp, 5, 1],
    ['medals', 1003, 7, () => PlayerData.user.xunzhang, 7, 0],
    ['gun 2021 owns gun 5', 2021, 1, () => PlayerData.GetGunLevel(5) + (PlayerData.IsUnlockGun(5) ? 100 : 0), 101, 0],
    ['gun 2044 owns gun 16', 2044, 3, () => (PlayerData.IsUnlockGun(16) ? 1 : 0), 1, 0],
    ['an owned gun stays as it is', 2011, 1, () => PlayerData.GetGunLevel(1), 4, 0],
    ['a part', 3011, 2, () => PlayerData.GetPartNum(3011), 5, 0],
    ['a part as text id', '3056', 1, () => PlayerData.GetPartNum(3056), 1, 0],
    ['a broken gold count changes nothing', 1001, NaN, () => PlayerData.user.gold, 20, 0],
    ['a broken part count changes nothing', 3011, undefined as unknown as number, () => PlayerData.GetPartNum(3011), 3, 0],
    ['a gun needs no count', 2012, undefined as unknown as number, () => (PlayerData.IsUnlockGun(2) ? 1 : 0), 1, 0],
  ] as const)('%s', (_name, id, num, read, expected, saves) => {
    // Known starting stock: gold 20 + 500 gives 520 and 20 - 50 gives -30, while gun 1 at level 4
    // shows that a repeated grant does not reset the level.
    PlayerData.user.gold = 20;
    PlayerData.user.gun['1'] = { level: 4 };
    PlayerData.user.part['3011'] = 3;
    PlayerData.AddPropReward(id, num);
    expect(read()).toBe(expected);
    // Of these rewards, experience alone saves by itself; after the others the caller has to save.
    expect(rec.saves).toHaveLength(saves);
  });

  // Compares the whole record as text, so a stray write to any field would show.
  it.each([999, 2000, 3000, 4001, 5000])('ignores id %i', (id) => {
    const before = JSON.stringify(PlayerData.user);
    PlayerData.AddPropReward(id, 5);
    expect(JSON.stringify(PlayerData.user)).toBe(before);
  });

  // The entry is replaced, not merged, so the mark is gone once the gun is owned.
  it('a gun grant replaces an entry that held only the early-assembly mark', () => {
    PlayerData.user.gun['2'] = { unlockHeCheng: 1 };
    PlayerData.AddPropReward(2012, 1);
    expect(PlayerData.user.gun['2']).toEqual({ level: 1 });
  });
});

describe('ChangeGold', () => {
  // Columns: start, change, end. Unlike a gold reward, this stops at 0: 100 - 150 ends at 0, not
  // -50. NaN leaves the gold alone.
  it.each([
    [100, -30, 70],
    [100, -100, 0],
    [100, -150, 0],
    [0, 0, 0],
    [5, 10, 15],
    [100, NaN, 100],
  ])('%i %+i → %i, saved', (start, delta, end) => {
    PlayerData.user.gold = start;
    PlayerData.ChangeGold(delta);
    expect(PlayerData.user.gold).toBe(end);
    // Saves even when the amount did not change, as with 0 or NaN.
    expect(rec.saves).toHaveLength(1);
  });
});

describe('guns', () => {
  // Columns: name, level, gold, accepted, end level, end gold. The price belongs to the level
  // being left: at level 1, 5000 gold ends as 1000, so that step costs 4000. Level 8 is the top.
  it.each([
    ['level 7 with the exact price', 7, 16000, true, 8, 0],
    ['level 7 one gold short', 7, 15999, false, 7, 15999],
    ['level 1 costs the level-1 price', 1, 5000, true, 2, 1000],
    ['level 8 refuses whatever the gold', 8, 1e9, false, 8, 1e9],
  ])('UpGunLevel at %s', (_name, level, gold, ok, endLevel, endGold) => {
    PlayerData.user.gun['1'] = { level };
    PlayerData.user.gold = gold;
    expect(PlayerData.UpGunLevel(1)).toBe(ok);
    expect(PlayerData.GetGunLevel(1)).toBe(endLevel);
    expect(PlayerData.user.gold).toBe(endGold);
    expect(rec.saves).toHaveLength(ok ? 1 : 0);
    // The daily counter follows successful upgrades; a refused one must not count.
    expect(PlayerData.GetDayTaskNum(1)).toBe(ok ? 1 : 0);
  });

  // Both kinds of gun report level 1 when asked, so ownership has to be tested apart from the
  // level.
  it.each([
    ['not owned', undefined],
    ['marked for early assembly only', { unlockHeCheng: 1 }],
  ])('UpGunLevel refuses a gun %s', (_name, entry) => {
    if (entry) PlayerData.user.gun['2'] = entry;
    PlayerData.user.gold = 1e9;
    expect(PlayerData.UpGunLevel(2)).toBe(false);
    expect(PlayerData.user.gold).toBe(1e9);
    expect(rec.saves).toHaveLength(0);
  });

  it('ZuZhuangGun takes the six stacks (never below 0), owns the gun, counts and saves once', () => {
    PlayerData.user.part = { '3011': 5, '3012': 2, '3013': 2, '3014': 2, '3015': 1, '3016': 3, '3021': 9 };
    PlayerData.user.gun['2'] = { unlockHeCheng: 1 };
    expect(PlayerData.ZuZhuangGun(2)).toBe(true);
    // Part 3011 drops by three, from 5 to 2, and the other five stacks of gun 2 end at 0. Part
    // 3021 is not one of its six, so its 9 stay.
    expect(PlayerData.user.part).toEqual({ '3011': 2, '3012': 0, '3013': 0, '3014': 0, '3015': 0, '3016': 0, '3021': 9 });
    expect(PlayerData.user.gun['2']).toEqual({ level: 1 });
    expect(rec.tongji).toEqual([202]);
    // The pair is the counter reached and the target passed in.
    expect(PlayerData.GetleijiTaskNum(100, 15)).toEqual([1, 15]);
    expect(rec.saves).toHaveLength(1);
  });

  // Gun 1 is owned from the start and gun 3 is given here. The refusal has to come before any part
  // is taken, or the player would pay for a gun already owned.
  it.each([1, 3])('ZuZhuangGun of owned gun %i refuses and touches no part', (id) => {
    PlayerData.user.gun['3'] = { level: 2 };
    PlayerData.user.part = { '3011': 5 };
    expect(PlayerData.ZuZhuangGun(id)).toBe(false);
    expect(PlayerData.user.part).toEqual({ '3011': 5 });
    expect(rec.saves).toHaveLength(0);
    expect(rec.tongji).toEqual([]);
  });

  // Owning quality 4 does not satisfy a question about quality 3, and an early-assembly mark does
  // not make gun 2 count for quality 2.
  it('quality lookups compare exactly', () => {
    PlayerData.user.gun['8'] = { level: 1 }; // quality 4
    PlayerData.user.gun['2'] = { unlockHeCheng: 1 }; // not owned
    expect(PlayerData.IsUnlockGunByPingZhi(4)).toBe(true);
    expect(PlayerData.IsUnlockGunByPingZhi(2)).toBe(false);
    expect(PlayerData.IsUnlockGunByPingZhi(3)).toBe(false);
    expect(PlayerData.GetMaxPinzhi()).toBe(4);
    // Gives one gun id for each quality, and 0 when no gun has it, as for 7.
    expect([PlayerData.GunByPingZhiID(2), PlayerData.GunByPingZhiID(4), PlayerData.GunByPingZhiID(6), PlayerData.GunByPingZhiID(7)]).toEqual([2, 8, 14, 0]);
    expect([PlayerData.GetGunLevel(2), PlayerData.GetGunLevel(9)]).toEqual([1, 1]);
    expect(PlayerData.IsUnlockGunByLevel(2)).toBe(false);
  });

  it('UnlockGunHeCheng opens assembly without owning, and saves', () => {
    expect(PlayerData.IsCanHeChengGun(5)).toBe(true); // shipped Gun_jiesuo is 0
    // A non-zero requirement closes assembly, so the next checks can show that the mark alone
    // opens it again.
    rec.tables.GunAttributeConfig['5_1']!.Gun_jiesuo = 10;
    expect(PlayerData.IsCanHeChengGun(5)).toBe(false);
    PlayerData.UnlockGunHeCheng(5);
    expect(PlayerData.IsCanHeChengGun(5)).toBe(true);
    expect(PlayerData.IsUnlockGun(5)).toBe(false);
    expect(rec.saves).toHaveLength(1);
  });

  it('EquipGun sets the gun and saves', () => {
    PlayerData.EquipGun(3);
    expect(PlayerData.user.gunId).toBe(3);
    expect(rec.saves).toHaveLength(1);
  });
});

// The checks run in a fixed order: gold, daily limit, then tier. The first that fails gives the
// one message shown, and nothing is bought.
describe('parts shop', () => {
  // row 2 sells part 3021 for 30000, three a day, from high-altitude tier 2
  it.each([
    ['short of gold, at the limit and below the tier: only the gold message', 100, 3, 1, { tips: [1], need: [] }],
    ['enough gold, at the limit and below the tier: only toast 12', 1e6, 3, 1, { tips: [12], need: [] }],
    ['enough gold, under the limit, below the tier: message 6 with the tier name', 1e6, 2, 1, { tips: [], need: [{ type: 6, tierName: '白银' }] }],
  ])('%s', (_name, gold, bought, tier, shown) => {
    PlayerData.user.gold = gold;
    PlayerData.user.buyPartNum['3021'] = bought;
    PlayerData.user.duanWei['3'] = tier;
    const before = JSON.stringify(PlayerData.user);
    expect(PlayerData.BuyPart(2)).toBe(false);
    expect(rec.tips).toEqual(shown.tips);
    expect(rec.needMoney).toEqual(shown.need);
    expect(JSON.stringify(PlayerData.user)).toBe(before);
    expect(rec.saves).toHaveLength(0);
  });

  // 30500 - 30000 leaves 500 and the day count goes from 2 to 3. The second try fails on both gold
  // and limit, but gold is tested first, so the toast is 1 and not 12.
  it('a purchase adds the part and the day count, spends the price and saves once', () => {
    PlayerData.user.gold = 30500;
    PlayerData.user.duanWei['3'] = 2;
    PlayerData.user.buyPartNum['3021'] = 2;
    expect(PlayerData.BuyPart('2')).toBe(true);
    expect([PlayerData.GetPartNum(3021), PlayerData.GetBuyPartNum(3021), PlayerData.user.gold]).toEqual([1, 3, 500]);
    expect(rec.saves).toHaveLength(1);
    expect(PlayerData.BuyPart('2')).toBe(false);
    expect(rec.tips).toEqual([1]);
  });

  // The single part brings 5000. The second sale finds none left, so it pays nothing and adds no
  // save.
  it('selling pays half back and saves; with none owned it shows toast 11', () => {
    PlayerData.user.part['3011'] = 1;
    expect(PlayerData.SellPart(1)).toBe(true);
    expect([PlayerData.GetPartNum(3011), PlayerData.user.gold]).toEqual([0, 5000]);
    expect(rec.saves).toHaveLength(1);
    expect(PlayerData.SellPart(1)).toBe(false);
    expect(rec.tips).toEqual([11]);
    expect(rec.saves).toHaveLength(1);
  });

  // A number and its text form share one key, so 7 and '7' add up to 2.
  it('counts shop purchases and saves each', () => {
    PlayerData.AddBuyShopNum(7);
    PlayerData.AddBuyShopNum('7');
    expect([PlayerData.GetBuyShopNum(7), PlayerData.GetBuyShopNum(8)]).toEqual([2, 0]);
    expect(rec.saves).toHaveLength(2);
  });
});

describe('AddExp', () => {
  // Columns: name, level, experience, gain, pop-up wanted, end level, end experience, pop-ups,
  // saves, levels gained. 25 at level 1 pays that level's step of 10 and keeps 15. Reaching level
  // 30 drops what is left over.
  it.each([
    ['25 at level 1: one level, 15 left', 1, 0, 25, true, 2, 15, 1, 1, 1],
    ['5 at level 1: no level', 1, 0, 5, true, 1, 5, 0, 1, 0],
    ['80 at level 1: four levels at once, one pop-up', 1, 0, 80, true, 5, 0, 1, 1, 4],
    ['without the pop-up', 1, 0, 25, false, 2, 15, 0, 1, 1],
    ['reaching level 30 clears the experience', 29, 870, 20, true, 30, 0, 1, 1, 1],
    ['a big gain stops at level 30', 28, 0, 5000, true, 30, 0, 1, 1, 2],
    ['level 30 takes nothing and saves nothing', 30, 0, 100, true, 30, 0, 0, 0, 0],
  ])('%s', (_name, level, exp, num, showUI, endLevel, endExp, popups, saves, gained) => {
    PlayerData.user.shangjinLevel = level;
    PlayerData.user.exp = exp;
    // True means at least one level was gained; experience that merely adds up returns false but
    // is still saved.
    expect(PlayerData.AddExp(num, showUI)).toBe(gained > 0);
    expect([PlayerData.user.shangjinLevel, PlayerData.user.exp]).toEqual([endLevel, endExp]);
    expect(rec.levelUps).toBe(popups);
    expect(rec.saves).toHaveLength(saves);
  });

  // Steps of 0 cost nothing, so levelling must end by the table and not by running out of
  // experience. It stops at a row of -1, or at the first level without a row: with rows 1 and 2
  // both 0, level 1 ends at 3.
  it.each([
    ['zero steps before the top', { '1': 10, '2': 0, '3': 0, '4': -1 }, 2, 0, 4],
    ['zero steps and no top row', { '1': 0, '2': 0 }, 1, 1, 3],
    ['a zero step after a positive one', { '1': 1, '2': 0, '3': 5, '4': -1 }, 1, 1e9, 4],
  ])('a table with %s ends', (_name, steps, level, num, endLevel) => {
    const tables = shippedProfileTables();
    tables.PlayerExpConfig = Object.fromEntries(Object.entries(steps).map(([k, e]) => [k, { Exp: e, Tishi: '' }]));
    // Replaces the setup made before the test, so the level must be set after this call.
    setupProfile({ tables });
    PlayerData.user.shangjinLevel = level;
    PlayerData.AddExp(num);
    expect(PlayerData.user.shangjinLevel).toBe(endLevel);
  });
});
