// The debug entry of local play: what each page address starts, and what it refuses.
import { describe, expect, it } from 'vitest';
import { readDebugEntry } from '../platform/browser/overrides';
import { GameConfig } from '../shell/GameConfig';
import type { DebugEntryRequest } from '../shell/services';
import { freshGame } from '../../test/world';

/**
 * Raises the tutorial flag before the call, so a test that later reads `isGuide` as false knows
 * the set-up cleared it. The returned flag is tied to what opened: `LoadingPanel` alone on true,
 * no panel on false.
 */
function start(req: DebugEntryRequest | undefined): { opened: boolean; lines: string[] } {
  const w = freshGame({ standIns: ['LoadingPanel'] });
  GameConfig.isGuide = true;
  GameConfig.services.settings.debugEntry = req;
  const opened = GameConfig.StartDebugEntry();
  expect(w.opened.map((o) => o.name)).toEqual(opened ? ['LoadingPanel'] : []);
  return { opened, lines: w.s.lines };
}

describe('the debug entry', () => {
  it.each([
    ['?level=17', { level: '17' }],
    ['?duel=4&venue=3&seed=2', { duel: '4', venue: '3' }],
    ['?seed=2', undefined],
  ])('reads %s from the page address', (search, req) => {
    // The seed is not part of the request: it is dropped beside a duel, and alone it yields no
    // request at all.
    expect(readDebugEntry(search)).toEqual(req);
  });

  // 1 and 42 are the two ends of the accepted range; 0 and 43 are refused below.
  it.each([['1'], ['17'], ['42']])('?level=%s starts that level of target practice', (n) => {
    expect(start({ level: n }).opened).toBe(true);
    expect([GameConfig.curSelectModel, GameConfig.curSelectLevel, GameConfig.isPvp, GameConfig.isGuide]).toEqual([1, Number(n), false, false]);
  });

  // `x` and `1.5` fail the digits-only pattern before any range check. The top venue depends on
  // the duel: 6 is too high for duel 2 but is a valid tier for duel 3, where 7 is the first
  // refused.
  it.each([
    [{ level: '0' }],
    [{ level: '43' }],
    [{ level: 'x' }],
    [{ level: '1.5' }],
    [{ duel: '5' }],
    [{ duel: '3', venue: '7' }],
    [{ duel: '2', venue: '6' }],
    [{ duel: '4', venue: '0' }],
  ])('%j is refused with a message and start-up opens the hub', (req) => {
    const r = start(req);
    expect(r.opened).toBe(false);
    expect(r.lines.some((l) => l.startsWith('debug entry:'))).toBe(true);
  });

  it('is off unless the runtime settings carry it', () => {
    expect(start(undefined).opened).toBe(false);
  });

  // A missing venue means 1 in modes 2 and 4. In mode 3 it means the player's own tier, which is 1
  // on this fresh profile.
  it.each([
    [{ duel: '2' }, 2, 1],
    [{ duel: '4', venue: '5' }, 4, 5],
    [{ duel: '3' }, 3, 1],
    [{ duel: '3', venue: '6' }, 3, 6],
  ])('%j writes the whole set-up the lobby would', (req, mode, venue) => {
    expect(start(req).opened).toBe(true);
    const g = GameConfig;
    expect([g.curSelectModel, g.curSelectLevel, g.pvpModel, g.isPvp, g.isGuide]).toEqual([mode, venue, 0, false, false]);
    const row = g.DuanWeiLevelConfig[String(venue)]!;
    if (mode === 3) expect(g.pvpMap).toBe('level02');
    else expect(row.Sence).toContain(g.pvpMap);
    expect(row.Map).toContain(g.pvpBazi);
    expect(g.pvpWind).toHaveLength(5);
    // Winds are drawn at random, so the test checks bounds rather than values.
    for (const s of g.pvpWind) expect(s >= row.Wind[0] && s <= row.Wind[1]).toBe(true);
    expect(g.pvpWindDir.every((d) => d === 1 || d === -1)).toBe(true);
    const r = g.curRobot;
    expect(r.uid).toBe('0');
    expect(Number.isInteger(r.gun) && r.gun! >= 1 && r.gun! <= 16).toBe(true);
    expect([0, 1]).toContain(r.gunPifu);
    expect(r.name).toBeTruthy();
    expect(r.avator).toMatch(/^avator\/headimg_\d+\.png$/);
    // The computer's row key is 1 for rounds or 2 for rapid fire, then 0 and the venue: duel 4 at
    // venue 5 needs row "205".
    if (mode === 3) expect(g.duiJuAiConfig[String(venue)]).toBeDefined();
    else expect(g.AIConfig[`${mode === 2 ? 1 : 2}0${venue}`]).toBeDefined();
  });
});
