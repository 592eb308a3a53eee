// The game's sound list. Indices are what callers pass to PlayMusic / PlaySound;
// several entries repeat a file on purpose, and some are kept although nothing plays them.

export const SOUND_DIR = 'res/Sounds/';
export const SOUND_EXT = '.mp3';

export const SOUND_RES: readonly string[] = [
  'gamebg', // 0 menu music
  'bazi', // 1 bullet strikes a target
  'huode', // 2
  'shengji', // 3 gun upgrade
  'shoot', // 4 a shot
  'hit', // 5 player hit (high-altitude duel)
  'zjhit', // 6
  'huandan', // 7 reload
  'huihe', // 8 round tip
  'gameRun', // 9 battle music
  'fly_gold', // 10
  'vs', // 11 versus splash
  'pipei_gundong', // 12 while a match is searched (looped)
  'daojishi1', // 13 countdown tick
  'daojishi0', // 14 countdown zero
  'voice_headshot', // 15
  'voice_excellent', // 16
  'voice_amazing', // 17
  'voice_great', // 18
  'voice_good', // 19
  'voice_good', // 20
  'begin', // 21 battle start title
  'get_item', // 22 items granted
  'levelup', // 23
  'star1', // 24
  'star2', // 25
  'star3', // 26
  'voice_woman_breath', // 27 while the aim stick is held
  'win', // 28 win splash
  'duanwei_up', // 29
  'duanwei_star', // 30
  'buy', // 31
  'btn', // 32 button tap
  'voice_woman_breath', // 33
  'win', // 34
  'AImiss', // 35 opponent misses (high-altitude duel)
  'yuanqiang', // 36 opponent fires (high-altitude duel)
].map((f) => SOUND_DIR + f);

/** Names of the entries of SOUND_RES that the game plays, by what they sound for. */
export const Sound = {
  /** music: the menus */
  MENU_MUSIC: 0,
  TARGET_HIT: 1,
  UPGRADE: 3,
  SHOT: 4,
  /** the player is hit (high-altitude duel) */
  PLAYER_HIT: 5,
  RELOAD: 7,
  ROUND: 8,
  /** music: a battle */
  BATTLE_MUSIC: 9,
  FLY_GOLD: 10,
  VERSUS: 11,
  /** looped while a match is searched */
  SEARCH: 12,
  TICK: 13,
  ZERO: 14,
  BEGIN: 21,
  ITEMS: 22,
  LEVEL_UP: 23,
  STAR_1: 24,
  STAR_2: 25,
  STAR_3: 26,
  /** while the aim stick is held */
  BREATH: 27,
  WIN: 28,
  PROMOTION: 29,
  TIER_STAR: 30,
  BUY: 31,
  BUTTON: 32,
  /** the opponent misses / fires (high-altitude duel) */
  OPPONENT_MISS: 35,
  OPPONENT_SHOT: 36,
} as const;

/** Ring number voice for n rings ("voice_7"); anything above 10 is "voice_all". */
export function ringVoicePath(n: number): string {
  return SOUND_DIR + (n > 10 ? 'voice_all' : `voice_${n}`);
}

/** Cheer for n rings ("fen7"); anything above 10 is "fenall". */
export function cheerPath(n: number): string {
  return SOUND_DIR + (n > 10 ? 'fenall' : `fen${n}`);
}
