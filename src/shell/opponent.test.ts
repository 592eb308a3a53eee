/*
 * Runs isComputer over a table of uids: 0 as text or number, a missing uid and an empty one count
 * as the computer, while "00" fails the text comparison.
 */
import { describe, expect, it } from 'vitest';
import { isComputer } from './opponent';

describe('the opponent is the computer', () => {
  it.each([
    ['"0"', { uid: '0' }, true],
    ['the number 0', { uid: 0 }, true],
    ['no uid', {}, true],
    ['an empty uid', { uid: '' }, true],
    ['a player\'s id', { uid: 'u2' }, false],
    ['a numeric player id', { uid: 123 }, false],
    ['"00" (not the computer\'s id)', { uid: '00' }, false],
  ])('%s: %s', (_n, opponent, computer) => {
    expect(isComputer(opponent)).toBe(computer);
  });
});
