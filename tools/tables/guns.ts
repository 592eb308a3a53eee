// Gun tables: attributes by gun level, assembly parts, skins, workshop gauge maxima,
// and the two unused catalogue tables (Guns.json, GunPart.json).
import type {
  DefaultSetRow, GunAttributeRow, GunPartRow, GunSynthesisRow, GunsRow, PifuRow, Table,
} from '../../src/tables';

/**
 * Holds the figures of the sixteen guns and derives the gun, part, skin and gauge tables from
 * them. A gun is known by its PropId and by its index, which is its place in GUNS plus one.
 * Attribute ids, skin rows, texture paths, PRIVILEGE_SKIN_GUNS and GUN_NAMES all rely on that
 * index, so inserting or moving a gun renumbers everything after it. Assembly rows are looked up
 * by PropId instead, and partId gives the part ids that the item-source table uses too.
 */
type Eight = [number, number, number, number, number, number, number, number];

/**
 * One gun with its figures for all levels. Each array is indexed by level minus 1, so attack[0]
 * belongs to level 1.
 */
interface Gun {
  propId: number;
  /**
   * Runs from 1 to 6 and is one more than the quality of the same gun in SYNTHESIS: gun 2024 has 4
   * here and 3 there. It does not follow the tens digit of the PropId, as 2023 has 3 and 2024 has
   * 4.
   */
  pinZhi: number;
  attack: Eight;
  /**
   * Paired with zoom: wherever the same ratio occurs, in any gun, the same zoom stands beside it,
   * and a lower ratio goes with a higher zoom. Ratio 49 goes with 1.26, 32 with 2 and 10 with 6.5.
   * Change the two together.
   */
  zoomRatio: Eight;
  wind: Eight;
  zoom: Eight;
  /**
   * Not limited to 1: the best guns go up to 1.62.
   */
  clip: Eight;
  /** gold to leave level 1, and the rise per level */
  money: [number, number];
}

/**
 * Must equal the length of the Eight tuple. If only this number grew, the lookups past the end
 * would give undefined, and JSON.stringify would drop those fields from the rows.
 */
export const GUN_LEVELS = 8;

/** Gun index 1..16 in PropId order. */
export const GUNS: Gun[] = [
  { propId: 2011, pinZhi: 1, attack: [35, 35, 35, 35, 40, 40, 40, 45], zoomRatio: [51, 50, 49, 48, 47, 47, 46, 46],
    wind: [0, 0, 0, 0, 0, 0, 0, 0.01], zoom: [1.2, 1.23, 1.26, 1.29, 1.32, 1.32, 1.36, 1.36],
    clip: [0, 0.01, 0.02, 0.03, 0.04, 0.05, 0.06, 0.07], money: [4000, 2000] },
  { propId: 2012, pinZhi: 2, attack: [37, 40, 45, 45, 48, 50, 50, 50], zoomRatio: [49, 48, 48, 47, 47, 46, 45, 45],
    wind: [0.15, 0.17, 0.19, 0.21, 0.25, 0.29, 0.34, 0.4], zoom: [1.26, 1.29, 1.29, 1.32, 1.32, 1.36, 1.39, 1.39],
    clip: [0, 0.02, 0.04, 0.06, 0.08, 0.1, 0.12, 0.14], money: [14000, 2000] },
  { propId: 2013, pinZhi: 2, attack: [42, 45, 45, 48, 50, 55, 55, 55], zoomRatio: [49, 49, 49, 48, 48, 45, 45, 45],
    wind: [0.15, 0.18, 0.22, 0.24, 0.25, 0.27, 0.33, 0.4], zoom: [1.26, 1.26, 1.26, 1.29, 1.29, 1.39, 1.39, 1.39],
    clip: [0, 0.02, 0.04, 0.06, 0.08, 0.1, 0.12, 0.14], money: [15000, 2000] },
  { propId: 2014, pinZhi: 2, attack: [40, 45, 45, 50, 50, 50, 50, 50], zoomRatio: [49, 49, 49, 48, 47, 46, 46, 45],
    wind: [0.15, 0.2, 0.21, 0.23, 0.25, 0.27, 0.3, 0.4], zoom: [1.26, 1.26, 1.26, 1.29, 1.32, 1.36, 1.36, 1.39],
    clip: [0.05, 0.07, 0.09, 0.11, 0.13, 0.15, 0.17, 0.19], money: [16000, 2000] },
  { propId: 2021, pinZhi: 3, attack: [43, 45, 50, 50, 50, 55, 60, 60], zoomRatio: [42, 42, 41, 41, 41, 40, 39, 38],
    wind: [0.62, 0.64, 0.65, 0.66, 0.68, 0.7, 0.72, 0.75], zoom: [1.5, 1.5, 1.52, 1.52, 1.52, 1.58, 1.61, 1.66],
    clip: [0.15, 0.18, 0.21, 0.24, 0.27, 0.3, 0.33, 0.36], money: [52000, 4000] },
  { propId: 2022, pinZhi: 3, attack: [44, 48, 50, 53, 55, 58, 60, 65], zoomRatio: [42, 41, 41, 40, 40, 39, 38, 38],
    wind: [0.62, 0.63, 0.65, 0.66, 0.69, 0.7, 0.73, 0.75], zoom: [1.5, 1.52, 1.52, 1.58, 1.58, 1.61, 1.66, 1.66],
    clip: [0.2, 0.23, 0.26, 0.29, 0.32, 0.35, 0.38, 0.41], money: [52000, 4000] },
  { propId: 2023, pinZhi: 3, attack: [50, 50, 52, 52, 55, 55, 55, 55], zoomRatio: [42, 41, 41, 40, 40, 40, 39, 38],
    wind: [0.62, 0.63, 0.66, 0.68, 0.69, 0.7, 0.71, 0.75], zoom: [1.5, 1.52, 1.52, 1.58, 1.58, 1.58, 1.61, 1.66],
    clip: [0.1, 0.13, 0.16, 0.19, 0.22, 0.25, 0.28, 0.31], money: [53000, 4000] },
  { propId: 2024, pinZhi: 4, attack: [47, 47, 47, 50, 50, 52, 52, 52], zoomRatio: [32, 32, 31, 30, 29, 28, 27, 25],
    wind: [0.83, 0.84, 0.85, 0.86, 0.87, 0.87, 0.87, 0.88], zoom: [2, 2, 2.07, 2.14, 2.21, 2.3, 2.38, 2.57],
    clip: [0.6, 0.64, 0.68, 0.72, 0.76, 0.8, 0.84, 0.88], money: [160000, 20000] },
  { propId: 2031, pinZhi: 4, attack: [56, 58, 58, 58, 60, 60, 62, 62], zoomRatio: [32, 30, 28, 27, 27, 26, 25, 25],
    wind: [0.83, 0.84, 0.84, 0.85, 0.86, 0.87, 0.87, 0.88], zoom: [2, 2.14, 2.3, 2.38, 2.38, 2.47, 2.57, 2.57],
    clip: [0.4, 0.44, 0.48, 0.52, 0.56, 0.6, 0.64, 0.68], money: [150000, 20000] },
  { propId: 2032, pinZhi: 4, attack: [58, 58, 60, 60, 60, 65, 65, 65], zoomRatio: [32, 31, 30, 29, 28, 27, 26, 25],
    wind: [0.83, 0.83, 0.84, 0.85, 0.85, 0.87, 0.88, 0.88], zoom: [2, 2.07, 2.14, 2.21, 2.3, 2.38, 2.47, 2.57],
    clip: [0.45, 0.49, 0.53, 0.57, 0.61, 0.65, 0.69, 0.73], money: [150000, 20000] },
  { propId: 2033, pinZhi: 5, attack: [52, 52, 52, 52, 55, 55, 55, 55], zoomRatio: [19, 19, 18, 18, 18, 17, 16, 16],
    wind: [0.91, 0.92, 0.92, 0.93, 0.93, 0.93, 0.925, 0.93], zoom: [3.41, 3.41, 3.61, 3.61, 3.61, 3.82, 4.07, 4.07],
    clip: [0.85, 0.9, 0.95, 1, 1.05, 1.1, 1.15, 1.2], money: [500000, 50000] },
  { propId: 2034, pinZhi: 5, attack: [62, 63, 64, 64, 64, 66, 66, 70], zoomRatio: [19, 19, 18, 18, 17, 17, 16, 16],
    wind: [0.91, 0.91, 0.915, 0.915, 0.92, 0.925, 0.925, 0.93], zoom: [3.41, 3.41, 3.61, 3.61, 3.82, 3.82, 4.07, 4.07],
    clip: [0.8, 0.85, 0.9, 0.95, 1, 1.05, 1.1, 1.15], money: [500000, 50000] },
  { propId: 2041, pinZhi: 5, attack: [64, 66, 66, 68, 68, 72, 72, 72], zoomRatio: [19, 18, 17, 16, 16, 16, 16, 16],
    wind: [0.91, 0.915, 0.915, 0.92, 0.925, 0.925, 0.93, 0.93], zoom: [3.41, 3.61, 3.82, 4.07, 4.07, 4.07, 4.07, 4.07],
    clip: [1, 1.05, 1.1, 1.15, 1.2, 1.25, 1.3, 1.35], money: [500000, 50000] },
  { propId: 2042, pinZhi: 6, attack: [58, 58, 58, 60, 60, 62, 62, 64], zoomRatio: [13, 13, 13, 13, 13, 11, 11, 10],
    wind: [0.95, 0.952, 0.953, 0.954, 0.955, 0.957, 0.958, 0.96], zoom: [4.96, 4.96, 4.96, 4.96, 4.96, 5.9, 5.9, 6.5],
    clip: [1.2, 1.26, 1.32, 1.38, 1.44, 1.5, 1.56, 1.62], money: [1000000, 200000] },
  { propId: 2043, pinZhi: 6, attack: [60, 62, 62, 64, 64, 66, 66, 68], zoomRatio: [13, 12, 12, 12, 12, 12, 11, 10],
    wind: [0.95, 0.951, 0.953, 0.955, 0.954, 0.955, 0.958, 0.96], zoom: [4.96, 5.39, 5.39, 5.39, 5.39, 5.39, 5.9, 6.5],
    clip: [1, 1.06, 1.12, 1.18, 1.24, 1.3, 1.36, 1.42], money: [1000000, 200000] },
  { propId: 2044, pinZhi: 6, attack: [68, 70, 72, 74, 76, 78, 80, 90], zoomRatio: [13, 13, 13, 13, 13, 12, 12, 10],
    wind: [0.95, 0.952, 0.953, 0.954, 0.957, 0.959, 0.959, 0.96], zoom: [4.96, 4.96, 4.96, 4.96, 4.96, 5.39, 5.39, 6.5],
    clip: [1.2, 1.26, 1.32, 1.38, 1.44, 1.5, 1.56, 1.62], money: [1000000, 200000] },
];

export function gunAttributeTable(): Table<GunAttributeRow> {
  const out: Table<GunAttributeRow> = {};
  // Gives 16 times 8 rows, gun by gun and level by level. The ids contain an underscore, so they
  // are not sorted as integers and this loop order is also the order in the file.
  GUNS.forEach((g, i) => {
    for (let l = 1; l <= GUN_LEVELS; l++) {
      const id = `${i + 1}_${l}`;
      const k = l - 1;
      // For id "2_3" the gun is 2012 and k is 2: attack 45, ratio 48, wind 0.19, zoom 1.29 and
      // clip 0.04. Its price to leave level 3 is 14000 + 2000 * 2 = 18000. The last level has
      // nothing to buy, so its price is -1.
      out[id] = {
        Id: id,
        Gun_ID: String(g.propId),
        Gun_Attack: g.attack[k],
        Gun_Zoom_Ratio: g.zoomRatio[k],
        Gun_Wind: g.wind[k],
        Gun_Zoom: g.zoom[k],
        Gun_Clip: g.clip[k],
        Gun_teji: [1, 0],
        Lable: '胜利结算时金币增加0%',
        Gun_jiesuo: 0,
        Gun_Needmoney: l === GUN_LEVELS ? -1 : g.money[0] + g.money[1] * k,
        Max_Level: GUN_LEVELS,
        PinZhi: g.pinZhi,
      };
    }
  });
  return out;
}

/**
 * One count for each part kind, in the order of PART_KIND_NAMES.
 */
type Six = [number, number, number, number, number, number];

/** Part quality (1..5) and counts of the six kinds; quality 0 = no parts (the starter gun). */
const SYNTHESIS: Record<number, { quality: number; counts: Six }> = {
  2011: { quality: 0, counts: [0, 0, 0, 0, 0, 0] },
  2012: { quality: 1, counts: [3, 2, 2, 2, 2, 3] },
  2013: { quality: 1, counts: [2, 3, 2, 3, 2, 2] },
  2014: { quality: 1, counts: [2, 2, 3, 2, 3, 2] },
  2021: { quality: 2, counts: [2, 3, 2, 3, 2, 3] },
  2022: { quality: 2, counts: [2, 3, 2, 3, 2, 3] },
  2023: { quality: 2, counts: [3, 2, 3, 2, 3, 2] },
  2024: { quality: 3, counts: [6, 4, 6, 4, 6, 4] },
  2031: { quality: 3, counts: [4, 6, 4, 6, 4, 6] },
  2032: { quality: 3, counts: [4, 6, 4, 6, 4, 6] },
  2033: { quality: 4, counts: [8, 7, 8, 7, 8, 7] },
  2034: { quality: 4, counts: [7, 8, 7, 8, 7, 8] },
  2041: { quality: 4, counts: [8, 7, 8, 7, 8, 7] },
  2042: { quality: 5, counts: [12, 16, 12, 12, 16, 16] },
  2043: { quality: 5, counts: [16, 12, 16, 16, 12, 12] },
  2044: { quality: 5, counts: [12, 16, 12, 16, 12, 16] },
};

/** PropId of the part of quality q (1..5) and kind k (1..6): 30qk. */
export function partId(quality: number, kind: number): number {
  // partId(3, 4) is 3034. The kind has to stay a single digit, since kind 11 of quality 1 would
  // give 3021, which is already kind 1 of quality 2.
  return 3000 + quality * 10 + kind;
}

/**
 * Joins each gun with its SYNTHESIS row. Gun 2024 has quality 3 and counts starting 6, 4, so it
 * needs six of part 3031 and four of part 3032, and so on up to part 3036.
 */
export function gunSynthesisTable(): Table<GunSynthesisRow> {
  const out: Table<GunSynthesisRow> = {};
  for (const g of GUNS) {
    const s = SYNTHESIS[g.propId];
    // The Record type claims a row for every number, so the compiler does not notice a gun added
    // without one. Throwing here stops the build while the tables are still in memory, before a
    // file is written.
    if (!s) throw new Error(`no assembly row for gun ${g.propId}`);
    // Quality 0 must not reach partId, which would return ids from 3001 on that belong to no
    // quality in use. The starter gun gets id 0 with count 0 in all six places.
    const id = (k: number) => (s.quality === 0 ? 0 : partId(s.quality, k));
    // Kinds count from 1, the array from 0.
    const n = (k: number) => s.counts[k - 1];
    out[String(g.propId)] = {
      GunId: g.propId,
      GunPart_1_Id: id(1), GunPart_2_Id: id(2), GunPart_3_Id: id(3),
      GunPart_4_Id: id(4), GunPart_5_Id: id(5), GunPart_6_Id: id(6),
      GunPart_1_Nun: n(1), GunPart_2_Nun: n(2), GunPart_3_Nun: n(3),
      GunPart_4_Nun: n(4), GunPart_5_Nun: n(5), GunPart_6_Nun: n(6),
    };
  }
  return out;
}

/** Guns with a privilege skin. */
export const PRIVILEGE_SKIN_GUNS = [2, 7, 8, 11, 16];

/** Default texture of a gun in its prefab folder; gun 12 shares a texture sheet named after gun 10. */
function defaultSkinPath(index: number): string {
  // The folder uses the plain index and the file name pads it to two digits: gun 2 gives
  // Scene3D_gun_2 and gun_02.png. Gun 12 keeps its own folder and changes only the file name, to
  // gun_10_3.png.
  const file = index === 12 ? 'gun_10_3' : `gun_${String(index).padStart(2, '0')}`;
  return `res/Scene3D_gun_${index}/Assets/MyGuns/Texture/${file}.png`;
}

export function pifuTable(): Table<PifuRow> {
  const out: Table<PifuRow> = {};
  GUNS.forEach((g, i) => {
    const index = i + 1;
    // Rows are keyed by index, not PropId. The privilege skin path is the PropId with a 1
    // appended, so gun 2 (2012) gets res/20121.png.
    out[String(index)] = {
      ID: index,
      Gun_Id: g.propId,
      Pifu_1: defaultSkinPath(index),
      Pifu_2: PRIVILEGE_SKIN_GUNS.includes(index) ? `res/${g.propId}1.png` : '',
    };
  });
  return out;
}

export function defaultSetTable(): Table<DefaultSetRow> {
  // These are typed in, not computed from GUNS, but they equal its highest values: 90 for attack,
  // 6.5 for zoom, 0.96 for wind and 1.62 for clip. Raising one of those in GUNS means raising the
  // number here as well.
  const rows: Array<[string, number]> = [
    ['Gun_shanghai_Max', 90],
    ['Gun_jingzhun_Max', 6.5],
    ['Gun_chusu_Max', 0.96],
    ['Gun_beilv_Max', 6.5],
    ['Gun_zhuangtian_Max', 1.62],
  ];
  const out: Table<DefaultSetRow> = {};
  for (const [type, num] of rows) out[type] = { DefaultSet_type: type, DefaultSet_Num: num };
  return out;
}

/** Display names of the guns by index (also used in texts of other tables). */
export const GUN_NAMES = [
  '新兵M24', '紫焰骷髅', '长弓Acer', '猎鹰SV98', '沙漠AWM', 'QBU-885', 'QBU-886', '金刚MSR',
  '雷霆M200', '幽灵TAC50', '天幕审判', '黑曜石AX', '暴风M82', '龙息L115', '圣光XM109', '凤凰L717',
];

/** An early catalogue of eight models; nothing reads it. */
export function gunsTable(): Table<GunsRow> {
  // Runs parallel to the first eight entries of GUN_NAMES, so both lists have to keep the same
  // order.
  const latin = ['M24', 'Skull', 'Acer', 'SV98', 'AWM', 'QBU885', 'QBU886', 'MSR'];
  const out: Table<GunsRow> = {};
  for (let i = 1; i <= 8; i++) {
    out[String(i)] = {
      Id: i,
      Guns_Name: latin[i - 1],
      Guns_Chi_Name: GUN_NAMES[i - 1],
      Guns_Mod_Name: `gun_${i}`,
      Guns_Img_Name: `part/qiang_icon_${i}.png`,
    };
  }
  return out;
}

/**
 * Kind k is entry k - 1. The item-source texts use this order too, so moving a name relabels the
 * parts there as well.
 */
export const PART_KIND_NAMES = ['枪管', '枪栓', '瞄镜', '弹匣', '握把', '枪托'];

/** An early part catalogue (six kinds at four levels) with its own ids; nothing reads it. */
export function gunPartTable(): Table<GunPartRow> {
  const out: Table<GunPartRow> = {};
  // Counts on across the kinds, so kind 1 has ids 1 to 4, kind 2 has 5 to 8, and kind 6 ends at
  // 24. These are unrelated to the ids from partId.
  let id = 1;
  for (let kind = 1; kind <= 6; kind++) {
    for (let lv = 1; lv <= 4; lv++) {
      // The picture depends on the kind alone, so the four levels of a kind share one.
      out[String(id)] = {
        Gun_Part_Id: id,
        Gun_Part_Name: `${PART_KIND_NAMES[kind - 1]}Lv${lv}`,
        Gun_Part_Png: `part/part${kind}_2.png`,
        GunPart_Lv: lv,
      };
      id++;
    }
  }
  return out;
}
