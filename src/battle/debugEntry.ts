// The debug entry of local play: start-up opens a battle named by the page address instead of the
// hub (`?level=N` a target-practice level, `?duel=2` / `?duel=4` a round or rapid-fire duel against
// the computer, `&venue=V` its venue; `?duel=3` the high-altitude duel at the player's own tier, or
// at tier V with `&venue=V`). It is on only when the runtime settings carry it
// (`debugEntry` in /config.json, which `npm start` serves), so a shipped game cannot skip its progression.
import { PlayerData } from '../profile/PlayerData';
import { GameConfig, Mode } from '../shell/GameConfig';
import { screens } from '../shell/registry';
import type { DebugEntryRequest } from '../shell/services';
import { COMPUTER_UID } from '../shell/opponent';
import { Tier } from '../profile/services';

export const LEVEL_COUNT = 42;
export const VENUE_COUNT = 5;
export const TIER_COUNT = Tier.SNIPER_GOD;
const GUN_COUNT = 16;
const HIGH_ALTITUDE_SCENE = 'level02';

function wholeIn(text: string | undefined, lo: number, hi: number): number | null {
  if (text === undefined || !/^\d+$/.test(text.trim())) return null;
  const n = Number(text);
  return n >= lo && n <= hi ? n : null;
}

/** What the lobby writes before a duel against the computer: venue (the tier in mode 3), scene, board, winds, opponent. */
export function writeComputerDuel(m: 2 | 3 | 4, venue: number): void {
  const g = GameConfig;
  g.curSelectModel = m;
  g.pvpModel = 0;
  g.isPvp = false;
  g.isGuide = false;
  g.curSelectLevel = venue;
  const row = g.DuanWeiLevelConfig[String(venue)];
  const pick = (list: readonly string[] | undefined, fallback: string) =>
    list && list.length > 0 ? list[Math.min(list.length - 1, Math.max(0, g.RandomInt(0, list.length - 1)))] : fallback;
  g.pvpMap = m === Mode.HIGH_ALTITUDE ? HIGH_ALTITUDE_SCENE : pick(row?.Sence, 'level01');
  g.pvpBazi = pick(row?.Map, 'PVP_1');
  const lo = Math.min(row?.Wind[0] ?? 0, row?.Wind[1] ?? 0);
  const hi = Math.max(row?.Wind[0] ?? 0, row?.Wind[1] ?? 0);
  g.pvpWind = [];
  g.pvpWindDir = [];
  for (let i = 0; i < 5; i++) {
    g.pvpWind.push(g.RandomInt(lo, hi));
    g.pvpWindDir.push(g.RandomInt(0, 100) < 50 ? 1 : -1);
  }
  const robots = Object.keys(g.Robot);
  const robot = g.Robot[robots[Math.min(robots.length - 1, Math.max(0, g.RandomInt(0, robots.length - 1)))] ?? ''];
  g.curRobot = {
    uid: COMPUTER_UID,
    name: robot?.Robot_Name ?? '对手',
    avator: robot ? `avator/${robot.Robot_Img}.png` : '',
    level: g.RandomInt(1, 10),
    gold: 1000,
    gun: Math.max(1, Math.min(GUN_COUNT, g.RandomInt(1, GUN_COUNT))),
    gunPifu: g.RandomInt(0, 1) >= 1 ? 1 : 0,
  };
}

/** The tutorial's round duel: venue 1, the opponent of Robot row "2" with gun 1, level01 and board PVP_1. */
export function writeTutorialDuel(): void {
  const g = GameConfig;
  g.curSelectModel = Mode.ROUNDS;
  g.pvpModel = 0;
  g.isPvp = false;
  g.isGuide = true;
  g.curSelectLevel = 1;
  g.pvpMap = 'level01';
  g.pvpBazi = 'PVP_1';
  g.pvpWind = [2, 3, 1, 2, 3];
  g.pvpWindDir = [1, -1, 1, -1, 1];
  const robot = g.Robot['2'];
  g.curRobot = { uid: COMPUTER_UID, name: robot?.Robot_Name ?? '', avator: robot ? `avator/${robot.Robot_Img}.png` : '', level: 3, gold: 1000, gun: 1, gunPifu: 0 };
}

/** A request of the page address: the set-up it writes, or why it is refused. */
export function readDebugRequest(req: DebugEntryRequest): { open: () => void } | { refused: string } | null {
  if (req.level !== undefined) {
    const n = wholeIn(req.level, 1, LEVEL_COUNT);
    if (n === null) return { refused: `debug entry: "${req.level}" is not a level (1-${LEVEL_COUNT}); opening the hub` };
    return {
      open: () => {
        GameConfig.curSelectModel = Mode.PRACTICE;
        GameConfig.curSelectLevel = n;
        GameConfig.isPvp = false;
        GameConfig.isGuide = false;
      },
    };
  }
  if (req.duel !== undefined) {
    const m = req.duel.trim();
    if (m !== '2' && m !== '3' && m !== '4') {
      return { refused: `debug entry: duel "${req.duel}" is not 2 (rounds), 3 (high altitude) or 4 (rapid fire); opening the hub` };
    }
    const top = m === '3' ? TIER_COUNT : VENUE_COUNT;
    const v = req.venue === undefined ? (m === '3' ? 0 : 1) : wholeIn(req.venue, 1, top);
    if (v === null) return { refused: `debug entry: ${m === '3' ? 'tier' : 'venue'} "${req.venue}" is not 1-${top}; opening the hub` };
    const mode = m === '2' ? 2 : m === '3' ? 3 : 4;
    return { open: () => writeComputerDuel(mode, v || PlayerData.GetDuanWei(3)) };
  }
  return null;
}

/** Start-up's last step on a local-play build: true when a battle opened in place of the hub. */
export function startDebugEntry(): boolean {
  const req = GameConfig.attached ? GameConfig.services.settings.debugEntry : undefined;
  if (!req) return false;
  const r = readDebugRequest(req);
  if (!r) return false;
  if ('refused' in r) {
    GameConfig.log(r.refused);
    console.warn(r.refused);
    return false;
  }
  r.open();
  GameConfig.ShowUIPanel(screens.create('LoadingPanel'));
  return true;
}
