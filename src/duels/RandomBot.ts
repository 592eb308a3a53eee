// The computer opponent of a random match, presented as a player: the candidates the lobby
// flickers through while it searches, and the gun and skin it carries once the match is found.
import { GameConfig, type OpponentInfo } from '../shell/GameConfig';
import { rowCount } from '../tables';
import { drawSkin } from './matchView';

/** The computer's guns by venue (in the high-altitude duel by the player's own tier). */
export const BOT_GUNS: Readonly<Record<number, readonly number[]>> = {
  1: [1, 2, 3, 4],
  2: [5, 6, 7],
  3: [8, 9, 10],
  4: [11, 12, 13],
  5: [14, 15, 16],
  6: [14, 15, 16],
};

export const BOT_TOP_LEVEL = 30;
/** the most gold a candidate carries beyond the ticket */
export const BOT_GOLD_SPREAD = 10000;

export interface Candidate {
  botID: number;
  name: string;
  avator: string;
  level: number;
  gold: number;
}

/** The next candidate: a Robot row (never the last), a level 1-30 and gold from the ticket up. Null without robots. */
export function drawRobot(menpiao: number): Candidate | null {
  const n = rowCount(GameConfig.Robot);
  if (n < 2) return null;
  const botID = GameConfig.RandomInt(1, n - 1);
  const row = GameConfig.Robot[String(botID)];
  const level = GameConfig.RandomInt(1, BOT_TOP_LEVEL);
  const gold = GameConfig.RandomInt(menpiao, menpiao + BOT_GOLD_SPREAD);
  return { botID, name: row?.Robot_Name ?? '', avator: 'avator/' + (row?.Robot_Img ?? '') + '.png', level, gold };
}

/** The computer's gun, evenly from the venue's list, and its skin. */
export function drawOpponentGun(venue: number): Pick<OpponentInfo, 'gun' | 'gunPifu'> {
  const list = BOT_GUNS[venue] ?? BOT_GUNS[1];
  const gun = list[Math.min(list.length - 1, Math.floor(GameConfig.RandomFloat(0, 1) * list.length))];
  return { gun, gunPifu: drawSkin(gun, () => GameConfig.RandomFloat(0, 1)) };
}
