/*
 * Checks the campaign rules in three groups: star and gold arithmetic on small hand-written
 * tables, wins booked through bookWin against the player record, and chapter and lock arithmetic.
 * Only the booking group touches shared state, PlayerData and GameConfig, so it alone starts each
 * case from a fresh game. Its expected stars and gold depend on the rows of levels 5 and 18 in the
 * level table.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PlayerData } from '../profile/PlayerData';
import { GameConfig } from '../shell/GameConfig';
import { freshGame } from '../../test/world';
import { bookWin } from './resultDialogs';
import { chapterOf, countStars, firstLevelOf, hasPathLock, isLevelLocked, levelKey, newStarGold, withGunBonus } from './rules';

describe('stars and the gold of new stars', () => {
  it.each([
    ['below the first threshold', [20, 23, 25], 19, 0],
    ['exactly the first', [20, 23, 25], 20, 1],
    ['exactly the second', [20, 23, 25], 23, 2],
    ['exactly the third', [20, 23, 25], 25, 3],
    ['beyond the third', [20, 23, 25], 99, 3],
    ['equal thresholds: all or none', [45, 45, 45], 45, 3],
    ['equal thresholds, one short', [45, 45, 45], 44, 0],
  ])('%s', (_what, thresholds, rings, stars) => {
    expect(countStars(thresholds, rings)).toBe(stars);
  });

  it.each([
    ['0 → 1 star', 1, 1, 100],
    ['0 → 3 stars', 3, 3, 450],
    ['1 → 3 stars: the gold of stars 2 and 3', 3, 2, 350],
    ['2 → 3 stars: the third star only', 3, 1, 200],
    ['no new star', 3, 0, 0],
  ])('%s', (_what, stars, fresh, gold) => {
    // Payment runs from the highest star down: going from 1 to 3 stars passes 2 as `fresh` and
    // adds positions 3 and 2, 200 + 150 = 350, without the 100 of star 1.
    expect(newStarGold([100, 150, 200], stars, fresh)).toBe(gold);
  });

  it.each([
    [350, 0, 350],
    [350, 0.1, 385],
    [125, 0.1, 138],
    [0, 0.5, 0],
    [100, NaN, 100],
  ])('gold %i with a gun factor of %f is %i', (gold, factor, want) => {
    // A half rounds up: 125 × 0.1 = 12.5 becomes 13, giving 138. A NaN factor counts as 0, so the
    // gold stays 100.
    expect(withGunBonus(gold, factor)).toBe(want);
  });
});

describe('booking a win against the record', () => {
  beforeEach(() => void freshGame());
  const row = (n: number) => GameConfig.LevelConfig[levelKey(n)];

  it('level 5 won three times: 22 rings, then 26, then 26 again', () => {
    // The order of the three calls matters, because each one is paid against the best stars that
    // the calls before it stored.
    expect(bookWin(5, row(5), 22)).toEqual({ stars: 1, newStars: 1, gold: 100, exp: 10 });
    expect(bookWin(5, row(5), 26)).toEqual({ stars: 3, newStars: 2, gold: 350, exp: 10 });
    expect(bookWin(5, row(5), 26)).toEqual({ stars: 3, newStars: 0, gold: 0, exp: 10 });
    expect(PlayerData.GetLevelStarNum(5)).toBe(3);
  });

  it('a replay with fewer stars keeps the best and pays nothing', () => {
    PlayerData.user.starNum = { '5': 3 };
    expect(bookWin(5, row(5), 21)).toMatchObject({ stars: 1, newStars: 0, gold: 0 });
    expect(PlayerData.GetLevelStarNum(5)).toBe(3);
  });

  it('a level whose thresholds are equal pays all three stars at its first win', () => {
    expect(bookWin(18, row(18), 45)).toMatchObject({ stars: 3, gold: 200 + 250 + 300 });
  });

  it("the equipped gun's factor at its current level adds to the gold", () => {
    PlayerData.user.gun = { '1': { level: 1 }, '3': { level: 2 } };
    PlayerData.user.gunId = 3;
    // bookWin looks the factor up by gun id and gun level, here `3_2`, at index 1 of `Gun_teji`. A
    // first three-star win then pays 450 + 45 = 495.
    GameConfig.GunAttributeConfig['3_2'] = { ...GameConfig.GunAttributeConfig['3_2']!, Gun_teji: [1, 0.1] };
    expect(bookWin(5, row(5), 26).gold).toBe(495);
  });
});

describe('chapters and locks', () => {
  it.each([
    [1, 1, false], [7, 1, true], [8, 2, false], [14, 2, true], [15, 3, false], [36, 6, false], [42, 6, true],
  ])('level %i lies in chapter %i; path lock %s', (n, c, lock) => {
    expect(chapterOf(n)).toBe(c);
    expect(hasPathLock(n)).toBe(lock);
  });

  it('first levels of the chapters', () => {
    expect([1, 2, 3, 4, 5, 6].map(firstLevelOf)).toEqual([1, 8, 15, 22, 29, 36]);
  });

  // The lock rule reads only `Unlock_lv`, so the stub row carries nothing else and needs the cast
  // to pass as a full row.
  const unlockAt = (lv: number) => ({ Unlock_lv: lv }) as Parameters<typeof isLevelLocked>[3];
  it.each([
    ['the frontier itself is open', 5, 5, 1, 1, false],
    ['below the frontier is open', 3, 5, 1, 1, false],
    ['beyond the frontier is locked', 6, 5, 1, 1, true],
    ['the frontier below the player level it needs is locked', 8, 8, 2, 3, true],
    ['a reached chapter beyond the frontier stays locked', 9, 8, 30, 3, true],
    ['a level without a row is locked', 1, 5, 30, undefined, true],
  ])('%s', (_what, n, frontier, playerLevel, need, locked) => {
    expect(isLevelLocked(n, frontier, playerLevel, need === undefined ? undefined : unlockAt(need))).toBe(locked);
  });
});
