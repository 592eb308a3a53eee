// Level.json and the unused MissionReward.json.
import type { LevelRow, MissionRewardRow, Pair, Table } from '../../src/tables';

/**
 * Turns compact descriptions of practice levels and duels into the rows of the level table.
 * Practice rows combine an entry of PRACTICE with its chapter, which is found from the entry's
 * position; duel rows repeat the shared data of their mode for each map. Both end up in one table
 * under ids of the form mode_level, with practice as mode 1 and the duels as modes 2 to 4. The
 * reward table at the end is computed by formula and uses none of this data.
 */
interface Chapter {
  /**
   * Copied to Unlock_lv of all seven levels in the chapter.
   */
  unlock: number;
  map: string;
  wind: Pair;
}

/** Six chapters of seven target-practice levels. */
const CHAPTERS: Chapter[] = [
  { unlock: 1, map: 'level01', wind: [0, 0] },
  { unlock: 3, map: 'level06_p1', wind: [0.8, 1.2] },
  { unlock: 8, map: 'level04', wind: [2.4, 3.6] },
  { unlock: 15, map: 'level05', wind: [4.8, 7.2] },
  { unlock: 20, map: 'level03', wind: [9.6, 14.4] },
  { unlock: 25, map: 'level06_p2', wind: [19.2, 28.8] },
];

/** Main mission of a level: a number of shots, a time limit, or the defence line. */
type Main = { shots: number } | { seconds: number } | { line: number };

/**
 * One practice level. Its number and chapter are not stored but follow from its place in PRACTICE,
 * so inserting an entry shifts all later levels.
 */
interface Practice {
  main: Main;
  /**
   * Ring totals for one, two and three stars, never falling from left to right. Defence levels
   * repeat one number three times.
   */
  stars: [number, number, number];
  /**
   * Gold amounts, one for each star count, in the same order as stars.
   */
  gold: [number, number, number];
  nandu: 1 | 2;
}

/**
 * These short helpers keep each level on one line; the key they set, shots or seconds, is what
 * missionOf and missionTexts test for.
 */
const s = (shots: number) => ({ shots });
const t = (seconds: number) => ({ seconds });
/**
 * All defence levels share this object, so its 10 applies to each of them.
 */
const line = { line: 10 };

/** Levels 1_1 .. 1_42 in order. */
const PRACTICE: Practice[] = [
  { main: s(5), stars: [6, 7, 8], gold: [100, 150, 200], nandu: 1 },
  { main: s(5), stars: [7, 8, 9], gold: [100, 150, 200], nandu: 1 },
  { main: s(5), stars: [8, 9, 10], gold: [100, 150, 200], nandu: 1 },
  { main: s(5), stars: [15, 17, 20], gold: [100, 150, 200], nandu: 1 },
  { main: s(5), stars: [20, 23, 25], gold: [100, 150, 200], nandu: 1 },
  { main: s(5), stars: [22, 25, 27], gold: [100, 150, 200], nandu: 1 },
  { main: s(5), stars: [24, 27, 29], gold: [100, 150, 200], nandu: 1 },

  { main: s(5), stars: [26, 29, 31], gold: [150, 200, 250], nandu: 1 },
  { main: s(3), stars: [18, 21, 24], gold: [300, 400, 500], nandu: 2 },
  { main: s(5), stars: [28, 31, 33], gold: [150, 200, 250], nandu: 1 },
  { main: s(3), stars: [20, 30, 35], gold: [300, 400, 500], nandu: 2 },
  { main: t(30), stars: [20, 40, 50], gold: [150, 200, 250], nandu: 1 },
  { main: s(5), stars: [30, 33, 35], gold: [150, 200, 250], nandu: 1 },
  { main: s(5), stars: [32, 35, 37], gold: [150, 200, 250], nandu: 1 },

  { main: s(5), stars: [30, 35, 40], gold: [200, 250, 300], nandu: 1 },
  { main: s(5), stars: [32, 37, 42], gold: [200, 250, 300], nandu: 1 },
  { main: s(5), stars: [33, 38, 43], gold: [200, 250, 300], nandu: 1 },
  { main: line, stars: [45, 45, 45], gold: [200, 250, 300], nandu: 1 },
  { main: s(5), stars: [34, 39, 44], gold: [200, 250, 300], nandu: 1 },
  { main: s(5), stars: [35, 40, 45], gold: [200, 250, 300], nandu: 1 },
  { main: s(5), stars: [40, 45, 50], gold: [400, 500, 600], nandu: 2 },

  { main: line, stars: [75, 75, 75], gold: [300, 400, 500], nandu: 1 },
  { main: s(5), stars: [35, 40, 45], gold: [300, 400, 500], nandu: 1 },
  { main: s(5), stars: [40, 45, 50], gold: [300, 400, 500], nandu: 1 },
  { main: s(5), stars: [37, 42, 47], gold: [300, 400, 500], nandu: 1 },
  { main: s(5), stars: [39, 45, 50], gold: [300, 400, 500], nandu: 1 },
  { main: s(5), stars: [40, 45, 50], gold: [600, 800, 1000], nandu: 2 },
  { main: s(5), stars: [41, 46, 50], gold: [300, 400, 500], nandu: 1 },

  { main: s(5), stars: [42, 47, 50], gold: [500, 800, 1000], nandu: 2 },
  { main: s(5), stars: [43, 48, 50], gold: [500, 800, 1000], nandu: 1 },
  { main: line, stars: [120, 120, 120], gold: [1000, 1600, 2000], nandu: 2 },
  { main: t(60), stars: [80, 100, 120], gold: [500, 800, 1000], nandu: 1 },
  { main: s(5), stars: [50, 65, 75], gold: [500, 800, 1000], nandu: 1 },
  { main: s(5), stars: [50, 70, 75], gold: [500, 800, 1000], nandu: 1 },
  { main: s(5), stars: [50, 60, 75], gold: [500, 800, 1000], nandu: 1 },

  { main: s(5), stars: [55, 60, 75], gold: [1000, 2000, 3000], nandu: 1 },
  { main: s(3), stars: [60, 65, 75], gold: [1000, 2000, 3000], nandu: 1 },
  { main: t(30), stars: [120, 135, 150], gold: [2000, 4000, 6000], nandu: 2 },
  { main: s(5), stars: [60, 70, 75], gold: [2000, 4000, 6000], nandu: 2 },
  { main: s(5), stars: [65, 70, 75], gold: [2000, 4000, 6000], nandu: 2 },
  { main: line, stars: [300, 300, 300], gold: [2000, 4000, 6000], nandu: 2 },
  { main: t(60), stars: [100, 120, 150], gold: [2000, 4000, 6000], nandu: 2 },
];

const LEVEL_EXP = 10;
const DEFENCE_TEXT = '阻止僵尸越过警戒线';

/**
 * Encodes the main mission as a pair of type and amount: five shots give [1, 5], thirty seconds
 * give [3, 30] and the defence line gives [7, 10]. The type numbers are part of the file format,
 * and duel rows use 3 for their time limit as well.
 */
function missionOf(main: Main): Pair {
  if ('shots' in main) return [1, main.shots];
  if ('seconds' in main) return [3, main.seconds];
  return [7, main.line];
}

/** One goal text per star, numbers in [ ] for the rich-text builder. */
function missionTexts(main: Main, stars: readonly number[]): string[] {
  // Level 1_1, with five shots and stars 6, 7, 8, gets "开[5]枪达到[6]环" and the same sentence with 7
  // and 8.
  if ('shots' in main) return stars.map((n) => `开[${main.shots}]枪达到[${n}]环`);
  if ('seconds' in main) return stars.map((n) => `[${main.seconds}]秒内达到[${n}]环`);
  // The goal does not depend on the star, but the row still needs three texts, so the sentence is
  // repeated.
  return [DEFENCE_TEXT, DEFENCE_TEXT, DEFENCE_TEXT];
}

/**
 * What the rows of one duel mode have in common. The length of maps sets how many rows the mode
 * gets.
 */
interface DuelMode {
  mode: 2 | 3 | 4;
  mission: Pair[];
  text: string;
  maps: string[];
}

/** Every duel row of a mode shares its mission and sentence; only the map (stand) differs. */
const DUELS: DuelMode[] = [
  {
    mode: 2,
    mission: [[4, 3]],
    text: '1人1枪，轮流打靶，3局2胜！',
    maps: ['level01', 'level01', 'level01', 'level04', 'level04', 'level04', 'level03', 'level06_p1', 'level05'],
  },
  {
    mode: 3,
    mission: [[3, 40]],
    text: '击败直升机上的对手！',
    maps: Array.from({ length: 9 }, () => 'level02'),
  },
  {
    mode: 4,
    mission: [[3, 40]],
    text: '不限子弹，总环数多的人获胜！',
    maps: ['level01', 'level01', 'level01', 'level04', 'level04', 'level04', 'level03', 'level06_p1', 'level05'],
  },
];

/** Duels take their wind from the duel set-up; the field still holds one range for every duel row. */
const DUEL_WIND: Pair = [15, 17];

export function levelTable(): Table<LevelRow> {
  const out: Table<LevelRow> = {};
  PRACTICE.forEach((p, i) => {
    const level = i + 1;
    // Seven levels to a chapter: level 7 has i = 6 and stays in the first, level 8 has i = 7 and
    // opens the second. A 43rd level would find no chapter here and fail on the next access, so it
    // needs a new CHAPTERS entry first.
    const chapter = CHAPTERS[Math.floor(i / 7)];
    const id = `1_${level}`;
    // Level 1_12 has i = 11, so it takes chapter index 1 with unlock 3 and map level06_p1. Its 30
    // seconds and stars 20, 40, 50 give the missions [3, 30] and [2, 20]; only the one-star total
    // goes in there, and all three go into xingxingtiaojian. Arrays are copied so that rows do not
    // share them with the source data or each other.
    out[id] = {
      Id: id,
      Unlock_lv: chapter.unlock,
      Wind_Speed: [chapter.wind[0], chapter.wind[1]],
      Mission_Information: [missionOf(p.main), [2, p.stars[0]]],
      Mission_Information_Chinese: missionTexts(p.main, p.stars),
      Map_Name: chapter.map,
      xingxingtiaojian: [...p.stars],
      OfferExperienceReward: LEVEL_EXP,
      OfferGoldReward: [...p.gold],
      nandu: p.nandu,
    };
  });
  for (const d of DUELS) {
    d.maps.forEach((map, i) => {
      // For duels the level number doubles as the unlock level, so 2_1 opens at level 1 and 2_9 at
      // level 9.
      const level = i + 1;
      const id = `${d.mode}_${level}`;
      // Star conditions, gold and nandu are -1 because a duel has none of them, and the three
      // texts repeat one sentence to keep the shape of a practice row.
      out[id] = {
        Id: id,
        Unlock_lv: level,
        Wind_Speed: [DUEL_WIND[0], DUEL_WIND[1]],
        Mission_Information: d.mission.map((m) => [m[0], m[1]]),
        Mission_Information_Chinese: [d.text, d.text, d.text],
        Map_Name: map,
        xingxingtiaojian: [-1],
        OfferExperienceReward: LEVEL_EXP,
        OfferGoldReward: [-1],
        nandu: -1,
      };
    });
  }
  return out;
}

/** An older per-level reward table that nothing calls any more: 16 levels of mode 1, 12 of modes 2-5. */
export function missionRewardTable(): Table<MissionRewardRow> {
  const out: Table<MissionRewardRow> = {};
  const levelsOf = (mode: number) => (mode === 1 ? 16 : 12);
  for (let mode = 1; mode <= 5; mode++) {
    for (let level = 1; level <= levelsOf(mode); level++) {
      const id = `${mode}_${level}`;
      // Row 2_3 gets gold 200 + 100 = 300, probability 0.16 and xuanzhang 20. Rounding to two
      // decimals keeps floating-point residue out of the JSON text.
      out[id] = {
        Id: id,
        OfferExperienceReward: 10,
        OfferGoldReward: 100 * mode + 50 * (level - 1),
        PartProbability: Math.round((0.1 + 0.02 * level) * 100) / 100,
        xuanzhang: mode * 10,
      };
    }
  }
  return out;
}
