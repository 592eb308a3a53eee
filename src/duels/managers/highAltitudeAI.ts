// The computer opponent of the high-altitude duel: how often it fires, whether it hits and whether
// a hit is a head shot, by the tier's row and the player's difficulty weight (positive after a run
// of wins, negative after a run of losses). Pure rules; the duel manager runs them on its clock.
import type { DuiJuAIRow } from '../../tables';
import type { HighShotInfo } from './duelMessage';

/** Seconds since the start in which the computer holds its fire, both bounds included, by tier. */
export const QUIET_WINDOWS: Readonly<Record<number, readonly [number, number]>> = {
  1: [22, 28],
  2: [18, 24],
  3: [15, 19],
  4: [13, 16],
  5: [11, 13],
  6: [10, 12],
};
/** Every tier also holds its fire strictly between these seconds. */
export const LATE_QUIET: readonly [number, number] = [76, 81];
/** The first shot comes this long plus one interval after the start. */
export const FIRST_DELAY_MS = 2000;

/** The firing interval's bounds in seconds: the row's, shifted by the weight, then pulled into range. */
export function fireBounds(row: DuiJuAIRow, w: number): [number, number] {
  const step = w > 0 ? row.JianGeXiuZheng[0] : row.JianGeXiuZheng[1];
  const shift = -w * step;
  let min = row.JianGe1[0] + shift;
  let max = row.JianGe1[1] + shift;
  // a very slow computer is made slower still: these jumps are the game's rule
  if (min < 1) min = 1;
  if (min > 10) min = 15;
  if (max < 2) max = 2;
  if (max > 12) max = 18;
  return [min, max];
}

/** The chance that a shot hits, and that a hit is a head shot (either may lie outside 0..1). */
export function shotChances(row: DuiJuAIRow, w: number): { hit: number; head: number } {
  return { hit: row.Mingzhong + w * row.Mingzhong_Gai, head: row.HeadShoot + w * row.HeadShoot_Gai };
}

/** Whether the computer holds its fire `seconds` after the start in `tier`. */
export function isQuiet(tier: number, seconds: number): boolean {
  const win = QUIET_WINDOWS[tier];
  if (win && seconds >= win[0] && seconds <= win[1]) return true;
  return seconds > LATE_QUIET[0] && seconds < LATE_QUIET[1];
}

/** One shot: `draw()` answers uniform reals in [0, 1), the hit draw first, then (on a hit) the head draw. */
export function drawShot(row: DuiJuAIRow, w: number, attack: number, draw: () => number): HighShotInfo {
  const c = shotChances(row, w);
  if (!(draw() < c.hit)) return { pos: 0, isHit: false, score: 0 };
  if (draw() < c.head) return { pos: 2, isHit: true, score: Math.trunc(attack * 1.5) };
  return { pos: 1, isHit: true, score: attack };
}
