// Seeded generator for the invented tables (opponent and player names): the same seed
// always writes the same files, so the committed JSON can be checked against the code.
import { mulberry32 } from '../../src/shell/random';

export class SeededRandom {
  /** uniform in [0, 1): the game's own mulberry32 */
  readonly next: () => number;

  constructor(seed: number) {
    this.next = mulberry32(seed);
  }

  /** Whole number from `min` to `max`, both included, evenly. */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.next() * list.length)];
  }

  /** A shuffled copy (Fisher-Yates). */
  shuffle<T>(list: readonly T[]): T[] {
    const out = list.slice();
    for (let i = out.length - 1; i > 0; i--) {
      const j = Math.floor(this.next() * (i + 1));
      [out[i], out[j]] = [out[j], out[i]];
    }
    return out;
  }
}
