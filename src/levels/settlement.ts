// Settling a won level: what a target-practice win does to the record, in its order, apart from
// the win dialog that shows it. The dialog calls it once and draws what it answers.
import { PlayerData } from '../profile/PlayerData';
import { GameConfig } from '../shell/GameConfig';
import type { LevelRow } from '../tables';
import { countStars, LEVEL_COUNT, levelKey, newStarGold, withGunBonus } from './rules';

const GOLD = 1001;

export interface WinResult {
  stars: number;
  /** stars above the former best */
  newStars: number;
  /** gold of the new stars with the gun's bonus */
  gold: number;
  exp: number;
}

export interface LevelSettlement extends WinResult {
  /** the win's experience raised the player level */
  levelRose: boolean;
  /** the chapter (1-6) finished by this win for the first time, else 0 */
  chapterDone: number;
}

/** Books the stars of a result and works out its reward (the stars are stored, nothing is granted). */
export function bookWin(level: number, row: LevelRow | undefined, rings: number): WinResult {
  const stars = countStars(row?.xingxingtiaojian ?? [], rings);
  const newStars = PlayerData.AddLevelStarNum(level, stars);
  const u = PlayerData.user;
  const gunRow = GameConfig.GunAttributeConfig[`${u.gunId}_${PlayerData.GetGunLevel(u.gunId)}`];
  const gold = withGunBonus(newStarGold(row?.OfferGoldReward ?? [], stars, newStars), Number(gunRow?.Gun_teji?.[1] ?? 0));
  return { stars, newStars, gold, exp: row?.OfferExperienceReward ?? 0 };
}

/** The player level has no further level to reach: experience changes nothing. */
function atTopLevel(): boolean {
  const need = GameConfig.PlayerExpConfig[String(PlayerData.user.shangjinLevel)]?.Exp;
  return !(typeof need === 'number' && need >= 0);
}

/**
 * Applies a won level to the record: its stars, the next level opened, the finished-game tasks,
 * then the gold and the experience in the same save as the stars (a page closed before the reward
 * pop-up must not keep stars whose gold a replay no longer pays). `chapterDone` is told a chapter
 * finished for the first time as it happens.
 */
export function settleLevelWin(mode: number, level: number, rings: number, chapterDone: (chapter: number) => void): LevelSettlement {
  const row = GameConfig.LevelConfig[`${mode}_${level}`];
  const before = PlayerData.GetLevelStarNum(level);
  const frontierBefore = PlayerData.user.dabaLevel;
  const r = bookWin(level, row, rings);

  const next = level + 1;
  if (GameConfig.LevelConfig[levelKey(next)] && PlayerData.user.dabaLevel < next) PlayerData.user.dabaLevel = next;
  // a chapter is finished the first time its last level is won
  const chapter = level % 7 === 0 && level <= LEVEL_COUNT && before === 0 && level >= frontierBefore ? level / 7 : 0;
  if (chapter) chapterDone(chapter);

  PlayerData.AddFinishTaskNum(1);
  PlayerData.AddTaskNum(101, 1);
  PlayerData.AddTaskNum(3, 1);
  const top = atTopLevel();
  if (r.gold > 0) PlayerData.AddPropReward(GOLD, r.gold);
  // experience saves the record, except at the top level, where nothing else would
  const levelRose = PlayerData.AddExp(r.exp, false) === true;
  if (top) PlayerData.SaveGameData();
  return { ...r, levelRose, chapterDone: chapter };
}
