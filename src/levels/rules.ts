// The campaign's rules: chapters, locks, stars, the gold of new stars and the star boxes.
// Pure functions of the tables and the record, shared by the screens and the tests.
import type { LevelRow, StarBoxRow, Table } from '../tables';

/** Levels in the campaign, and in each of its six chapters. */
export const LEVEL_COUNT = 42;
export const LEVELS_PER_CHAPTER = 7;

/** The level row of target-practice level `n` ("1_12"). */
export function levelKey(n: number): string {
  return '1_' + n;
}

/** Chapter 1-6 of level `n`. */
export function chapterOf(n: number): number {
  return Math.ceil(n / LEVELS_PER_CHAPTER);
}

/** First level of chapter `c` (1-6): 1, 8, 15, 22, 29, 36. */
export function firstLevelOf(c: number): number {
  return (c - 1) * LEVELS_PER_CHAPTER + 1;
}

/** Every level but the first of a chapter has a path lock on the route that leads to it. */
export function hasPathLock(n: number): boolean {
  return n >= 1 && n <= LEVEL_COUNT && (n - 1) % LEVELS_PER_CHAPTER !== 0;
}

/**
 * Level `n` is locked while the player level is below its row's `Unlock_lv`, or while it lies
 * beyond the frontier (the highest open level). A level without a row is locked.
 */
export function isLevelLocked(n: number, frontier: number, playerLevel: number, row: LevelRow | undefined): boolean {
  return !row || playerLevel < row.Unlock_lv || n > frontier;
}

/** Stars of a result: how many of the three thresholds the ring total reaches. */
export function countStars(thresholds: readonly number[], rings: number): number {
  return thresholds.slice(0, 3).filter((t) => t <= rings).length;
}

/**
 * Gold for the stars won for the first time: the star positions from the last star won
 * downwards, one per new star (the gold of stars b + 1 to s for a former best b).
 */
export function newStarGold(goldPerStar: readonly number[], stars: number, newStars: number): number {
  let gold = 0;
  for (let pos = stars; pos > stars - newStars && pos >= 1; pos--) gold += goldPerStar[pos - 1] ?? 0;
  return gold;
}

/** The equipped gun's win bonus: gold plus gold × factor, the product rounded (halves up). */
export function withGunBonus(gold: number, factor: number): number {
  const f = Number.isFinite(factor) ? factor : 0;
  return gold + Math.round(gold * f);
}

/** The best stars over levels 1-42. */
export function totalStars(bestOf: (level: number) => number): number {
  let sum = 0;
  for (let n = 1; n <= LEVEL_COUNT; n++) sum += bestOf(n);
  return sum;
}

export interface StarBoxState {
  row: StarBoxRow;
  /** the stars reach the box's threshold */
  canOpen: boolean;
  /** "7/9" */
  text: string;
}

/** The next star box, or null once all are open. */
export function starBoxState(boxes: Table<StarBoxRow>, nextBox: number, stars: number): StarBoxState | null {
  const row = boxes[String(nextBox)];
  if (!row) return null;
  return { row, canOpen: row.StarNum <= stars, text: `${stars}/${row.StarNum}` };
}
