// Rank tiers and duel venues, the computer shooters, privileges and trial guns.
import type {
  DaBaAIRow, DuanLevelRow, DuanWeiRow, DuiJuAIRow, Pair, ShiyongRow, Table, TequanRow,
} from '../../src/tables';

/**
 * Columns are matched by position only, and all but Dan are plain numbers, so two swapped columns
 * still compile. Keep this order, the lines of TIERS and the destructuring in duanWeiTable in
 * step.
 */
type TierLine = [
  DanNum: number, Dan: number[], StarPro: number, DanPro: number, DuanPro: number, LosePro: number, WinPro: number,
  level: number, Weapon: number, Exp: number, RewardWin: number, Ticket: number,
];

/**
 * The position of a line gives its tier key, 1 to 6. DanNum equals the length of Dan in the first
 * five lines, but the last line has DanNum 1 with an empty Dan, so the length cannot stand in for
 * it. RewardWin is 1.8 times Ticket throughout, e.g. 1800 for 1000.
 */
const TIERS: TierLine[] = [
  [1, [3], 1, 1, 1, 0, 0, 0, 1, 10, 1800, 1000],
  [2, [3, 3], 0, 1, 1, 3, 0, 0, 2, 10, 9000, 5000],
  [3, [3, 3, 3], 0, 0, 1, 3, 3, 0, 3, 10, 45000, 25000],
  [4, [4, 4, 4, 4], 0, 0, 0, 3, 3, 0, 4, 10, 180000, 100000],
  [5, [4, 4, 4, 4, 4], 0, 0, 0, 3, 3, 0, 5, 10, 360000, 200000],
  [1, [], 0, 0, 0, 0, 0, 0, 6, 10, 360000, 200000],
];

export function duanWeiTable(): Table<DuanWeiRow> {
  const out: Table<DuanWeiRow> = {};
  TIERS.forEach(([DanNum, Dan, StarPro, DanPro, DuanPro, LosePro, WinPro, level, Weapon, Exp, RewardWin, Ticket], i) => {
    // The index supplies both the key and xuanzhang, which therefore runs 10, 20 up to 60; a tier
    // inserted in the middle shifts both for the tiers after it.
    out[String(i + 1)] = {
      DanNum, Dan: [...Dan], StarPro, DanPro, DuanPro, LosePro, WinPro, level, Weapon,
      Ticket, RewardWin, Exp, Sitecost: 0.1, xuanzhang: 10 * (i + 1),
    };
  });
  return out;
}

/**
 * Both ends are included: pvp(4, 9) has length 9 - 4 + 1 = 6 and gives PVP_4 to PVP_9.
 */
const pvp = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `PVP_${from + i}`);
const times = (n: number, v: string) => Array.from({ length: n }, () => v);
/**
 * Six entries, as many as pvp(10, 15) yields. Each venue row keeps its scene list and its map list
 * the same length. Four rows of VENUES point at this one array, which is why the table builder
 * copies it.
 */
const HIGH_SCENES = [...times(3, 'level05'), ...times(3, 'level06_p2')];

/** Rows 1-6 the high-altitude tiers (and the match search's venues), 7-11 round duel, 12-16 rapid fire. */
const VENUES: Array<[string[], string[], Pair]> = [
  [['level01', 'level06_p1', 'level06_p1'], pvp(1, 3), [0, 2]],
  [[...times(3, 'level04'), ...times(3, 'level03')], pvp(4, 9), [1, 3]],
  [HIGH_SCENES, pvp(10, 15), [2, 4]],
  [HIGH_SCENES, pvp(10, 15), [4, 5]],
  [HIGH_SCENES, pvp(10, 15), [5, 7]],
  [HIGH_SCENES, pvp(10, 15), [7, 10]],
];
/** The five venues of the round and rapid-fire duels in a friend room. */
const FRIEND_VENUES: Array<[string, string[], Pair]> = [
  ['level01', pvp(1, 3), [0, 1.9]],
  ['level04', pvp(4, 6), [2.2, 5]],
  ['level03', pvp(7, 9), [6.2, 9]],
  ['level06_p1', pvp(10, 12), [13, 17]],
  ['level05', pvp(13, 15), [18, 27]],
];

export function duanLevelTable(): Table<DuanLevelRow> {
  const out: Table<DuanLevelRow> = {};
  let key = 1;
  // The key keeps counting through both loops, so the order of the loops fixes the row numbers.
  // VENUES takes 1 to 6, then each pass over FRIEND_VENUES adds five: the fourth friend venue
  // lands on row 10 and again on row 15 with the same content.
  for (const [Sence, Map, Wind] of VENUES) out[String(key++)] = { Sence: [...Sence], Map: [...Map], Wind: [...Wind] };
  for (let copy = 0; copy < 2; copy++) {
    for (const [scene, Map, Wind] of FRIEND_VENUES) {
      out[String(key++)] = { Sence: times(3, scene), Map: [...Map], Wind: [...Wind] };
    }
  }
  return out;
}

/**
 * The bands rise without overlapping but are not contiguous: 0.46, for example, lies in none of
 * them. All shooters share these bands and differ in times and weights.
 */
const BANDS: Pair[] = [[0, 0.11], [0.12, 0.22], [0.23, 0.34], [0.35, 0.45], [0.47, 0.55], [0.59, 0.6]];
/**
 * The changes add up to 0 and the six weights of each shooter add up to 100, so adding every
 * change once to its weight leaves the total at 100.
 */
const WEIGHT_CHANGE = [2, 2, -2, -2, 0, 0];

const SHOOTERS: Array<[key: string, Time: Pair, TimeXiuZheng: Pair, weights: number[]]> = [
  ['101', [0, 20], [0, 0], [40, 35, 15, 5, 3, 2]],
  ['102', [0, 20], [0, 0], [40, 35, 15, 5, 3, 2]],
  ['103', [0, 20], [0, 0], [40, 35, 15, 5, 3, 2]],
  ['104', [0, 20], [0, 0], [35, 35, 20, 5, 3, 2]],
  ['105', [0, 20], [0, 0], [30, 35, 25, 5, 3, 2]],
  ['201', [5, 8], [0.1, 0.01], [25, 35, 25, 5, 5, 5]],
  ['202', [4, 7], [0.1, 0.01], [20, 40, 25, 5, 5, 5]],
  ['203', [3, 5], [0.1, 0.01], [10, 35, 35, 10, 5, 5]],
  ['204', [3, 4], [0.1, 0.01], [10, 30, 40, 10, 5, 5]],
  ['205', [3, 4], [0.1, 0.01], [10, 30, 35, 15, 5, 5]],
];

export function daBaAITable(): Table<DaBaAIRow> {
  const out: Table<DaBaAIRow> = {};
  const band = (i: number): Pair => [...(BANDS[i])];
  for (const [key, Time, TimeXiuZheng, w] of SHOOTERS) {
    // The row fields are flat and numbered, so q and g spread the two lists over them by index. A
    // weights list shorter than six would give an undefined field here, not an error.
    const q = (i: number) => w[i];
    const g = (i: number) => WEIGHT_CHANGE[i];
    out[key] = {
      Time: [...Time], TimeXiuZheng: [...TimeXiuZheng],
      FanWei0: band(0), FanWei1: band(1), FanWei2: band(2), FanWei3: band(3), FanWei4: band(4), FanWei5: band(5),
      QuanZhong0: q(0), QuanZhong1: q(1), QuanZhong2: q(2), QuanZhong3: q(3), QuanZhong4: q(4), QuanZhong5: q(5),
      QuanZhong0_Gai: g(0), QuanZhong1_Gai: g(1), QuanZhong2_Gai: g(2),
      QuanZhong3_Gai: g(3), QuanZhong4_Gai: g(4), QuanZhong5_Gai: g(5),
    };
  }
  return out;
}

/**
 * From line to line the hit figure rises by 0.05 and the head shot figure falls by 0.03, ending at
 * 0.5 and 0.15. The correction values are the same for all six and are added in duiJuAITable.
 */
const HIGH_SHOOTERS: Array<[JianGe1: Pair, Mingzhong: number, HeadShoot: number]> = [
  [[7, 9], 0.25, 0.3],
  [[7, 9], 0.3, 0.27],
  [[6, 9], 0.35, 0.24],
  [[6, 8], 0.4, 0.21],
  [[5, 8], 0.45, 0.18],
  [[5, 7], 0.5, 0.15],
];

export function duiJuAITable(): Table<DuiJuAIRow> {
  const out: Table<DuiJuAIRow> = {};
  HIGH_SHOOTERS.forEach(([JianGe1, Mingzhong, HeadShoot], i) => {
    out[String(i + 1)] = {
      ID: i + 1, JianGe1: [...JianGe1], JianGeXiuZheng: [0.1, 0.01],
      Mingzhong, Mingzhong_Gai: 0.02, HeadShoot, HeadShoot_Gai: 0.02,
    };
  });
  return out;
}

/**
 * The line number is the tier. A Pifu_Id of 0 means no skin; the others must be, in the same
 * order, the guns that have a privilege skin in pifuConfig, which the table tests check.
 */
const PRIVILEGES: Array<[Pifu_Id: number, Zhuanpan_cishu: number, relief: number, skinText: string]> = [
  [0, 0, 2000, ''],
  [2, 0, 4000, '获得紫焰骷髅专属皮肤'],
  [7, 1, 10000, '获得QBU-886专属皮肤'],
  [8, 2, 15000, '获得金刚MSR专属皮肤'],
  [11, 3, 30000, '获得天幕审判专属皮肤'],
  [16, 4, 50000, '获得凤凰L717专属皮肤'],
];
/**
 * Written both to Jiuji_cishu and into the privilege text, so the number shown and the number
 * stored cannot drift apart.
 */
const RELIEF_CLAIMS = 4;

export function tequanTable(): Table<TequanRow> {
  const out: Table<TequanRow> = {};
  PRIVILEGES.forEach(([Pifu_Id, Zhuanpan_cishu, relief, skinText], i) => {
    // Tier 1 still gets its relief of 2000 in the data and only its texts are blank. Tier 2 has no
    // extra wheel spins, so just its third text is blank; from tier 3 on all three are filled.
    const tier = i + 1;
    // tier 1 has no privilege lines at all
    const lines = tier === 1
      ? ['', '', '']
      : [skinText, `救济金提高至${relief}，每日${RELIEF_CLAIMS}次`, Zhuanpan_cishu > 0 ? `每天额外${Zhuanpan_cishu}次大转盘抽奖` : ''];
    out[String(tier)] = {
      ID: tier, Duanwei_Id: tier, Pifu_Id, Zhuanpan_cishu,
      Jiuji_tiaojian: relief, Jiuji_gold: relief, Jiuji_cishu: RELIEF_CLAIMS,
      Text1: lines[0], Text2: lines[1], Text3: lines[2], Text4: '',
    };
  });
  return out;
}

export function shiyongTable(): Table<ShiyongRow> {
  const out: Table<ShiyongRow> = {};
  // The first five numbers repeat the skins granted in PRIVILEGES and have to be changed along
  // with them. The sixth row holds -1, which is no gun number.
  [2, 7, 8, 11, 16, -1].forEach((Sgun, i) => {
    out[String(i + 1)] = { ID: i + 1, Sgun };
  });
  return out;
}
