// Settling a won level on the record without its dialog.
import { describe, expect, it } from 'vitest';
import { freshGame } from '../../test/world';
import { PlayerData } from '../profile/PlayerData';
import { GameConfig } from '../shell/GameConfig';
import { settleLevelWin } from './settlement';

describe('settling a won level', () => {
  it('the first win of a chapter\'s last level tells the chapter once; stars, gold and the next level in the last save', () => {
    const w = freshGame({ record: { dabaLevel: 7 } });
    const rings = GameConfig.LevelConfig['1_7']!.xingxingtiaojian.at(-1)!;
    const chapters: number[] = [];
    // Must be read before settling, since the reward is checked as the difference.
    const gold = PlayerData.user.gold;
    const r = settleLevelWin(1, 7, rings, (c) => chapters.push(c));
    // Level 7 divides by 7, had no stars and lies at the frontier, so chapter 7 / 7 = 1 is
    // reported and level 8 opens.
    expect([r.stars, chapters, r.chapterDone, PlayerData.user.dabaLevel]).toEqual([3, [1], 1, 8]);
    expect(PlayerData.user.gold - gold).toBe(r.gold);
    const saved = JSON.parse(w.saves.at(-1)!) as { gold: number; dabaLevel: number };
    expect([saved.gold, saved.dabaLevel]).toEqual([PlayerData.user.gold, 8]);

    // The record now holds three stars for level 7, so the same result earns no gold and the
    // callback stays silent, leaving `chapters` at its single entry.
    const again = settleLevelWin(1, 7, rings, (c) => chapters.push(c));
    expect([again.newStars, again.gold, again.chapterDone, chapters]).toEqual([0, 0, 0, [1]]);
  });
});
