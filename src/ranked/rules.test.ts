/*
 * Runs the pure rules on literal inputs, without a screen or a game world. The first suite
 * generates round sequences and demands that two separately written verdicts match on them; the
 * other suites are tables pairing one input with its expected score, numeral or step.
 */
import { describe, expect, it } from 'vitest';
import { countStep, numeralText, resultOutcome, scoreDuel, splashOutcome, starScore, type TierState } from './rules';

describe('round duel: the splash and the result screen agree', () => {
  // every best-of-three a round duel can play: each round a win, a loss or a tie for the player,
  // ending once a side has taken two rounds; then the player or the opponent may give up
  type Round = 'w' | 'l' | 't';
  function* duels(played: Round[] = []): Generator<Round[]> {
    const wins = played.filter((r) => r === 'w').length;
    const losses = played.filter((r) => r === 'l').length;
    if (played.length === 3 || wins === 2 || losses === 2) {
      yield played;
      return;
    }
    // Unfinished prefixes are yielded too, since a surrender can end a duel after one round; the
    // empty sequence is not.
    if (played.length > 0) yield played;
    for (const r of ['w', 'l', 't'] as const) yield* duels([...played, r]);
  }
  const values: Record<Round, [number, number]> = { w: [9, 6], l: [4, 8], t: [7, 7] };

  it('over every sequence of rounds, with and without a surrender on either side', () => {
    let n = 0;
    for (const rounds of duels()) {
      const a = [0, 0, 0, 0, 0];
      const b = [0, 0, 0, 0, 0];
      rounds.forEach((r, i) => ([a[i], b[i]] = values[r]));
      const gaveUp = [-1, -1, -1, -1, -1];
      // Five -1 replace the whole side, so rounds already won no longer count: the untouched zeros
      // of the other side beat -1 in the splash's rule.
      for (const [d1, d2] of [[a, b], [gaveUp, b], [a, gaveUp]]) {
        expect(resultOutcome(scoreDuel(2, d1, d2, rounds.length)), rounds.join('')).toBe(splashOutcome(2, d1, d2));
        n++;
      }
    }
    // Guards against a generator that yields nothing: 3 + 9 + 21 sequences, three variants each,
    // make 99 checks.
    expect(n).toBeGreaterThan(40);
  });
});

describe('ranking score "star"', () => {
  const at = (tier: number, sub: number, stars: number): TierState => ({ tier, sub: [sub, 5], stars: [stars, 4] });
  it.each([
    [at(1, 1, 0), 110],
    [at(3, 2, 1), 321],
    [at(5, 5, 4), 554],
    [at(6, 1, 9), 619],
    [at(6, 1, 10), 6110],
    [at(6, 1, 12), 6112],
  ])('%o scores %i', (t, score) => expect(starScore(t)).toBe(score));
});

describe('badge numeral', () => {
  it.each([
    [[1, 5], '05'],
    [[5, 5], '01'],
    [[1, 1], '01'],
    [[2, 3], '02'],
  ])('sub-tier %o reads %s', (pair, text) => expect(numeralText(pair)).toBe(text));
});

describe('count-up step', () => {
  // 900 / 8 = 112.5 is cut to 112; 7 / 8 would be cut to 0 and is raised to 1.
  it.each([
    [900, 112],
    [45000, 5625],
    [1800, 225],
    [7, 1],
    [1, 1],
    [0, 0],
  ])('a total of %i counts by %i', (total, step) => expect(countStep(total)).toBe(step));
});
