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

/** Ring number voice for n rings ("voice_7"); anything above 10 is "voice_all". */
export function ringVoicePath(n: number): string {
  return SOUND_DIR + (n > 10 ? 'voice_all' : `voice_${n}`);
}

/** Cheer for n rings ("fen7"); anything above 10 is "fenall". */
export function cheerPath(n: number): string {
  return SOUND_DIR + (n > 10 ? 'fenall' : `fen${n}`);
}
