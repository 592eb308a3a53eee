// The player record: one plain JSON object, saved whole. Key order matters only for the
// stored text (a new record lists its fields in this order, `uid` last).

/** A gun's entry in `gun`: owned once `level` is 1 or more; `unlockHeCheng` 1 opens assembly early. */
export interface GunEntry {
  level?: number;
  unlockHeCheng?: number;
}

/** Text key → number (counts, claim marks 1, tiers by mode "2" "3" "4"). */
export type NumberMap = Record<string, number>;

/** Cumulative counters by type; type "105" holds the recorded health values (value text → value). */
export type LeijiTaskMap = Record<string, number | NumberMap>;

export interface UserRecord {
  yinyue: number;
  yinxiao: number;
  guide: number[];
  guideBack: number[];
  id: number;
  name: string;
  avator: string;
  gold: number;
  xunzhang: number;
  winGold: number;
  gunId: number;
  gun: Record<string, GunEntry>;
  part: NumberMap;
  buyPartNum: NumberMap;
  dabaLevel: number;
  unlockLevel: number;
  shangjinLevel: number;
  getSJReward: NumberMap;
  signNum: number;
  signDay: number;
  exp: number;
  score: number;
  finishTaskNum: number;
  finishTaskNum03: number;
  buyShopNum: NumberMap;
  starNum: NumberMap;
  getStarBoxId: number;
  leijiTaskNum: LeijiTaskMap;
  dayTaskNum: NumberMap;
  getCJReward: NumberMap;
  getDayReward: NumberMap;
  dayHuoYue: number;
  getHuoYueReward: NumberMap;
  isGetYuGaoReward: NumberMap;
  curDay: number;
  duanWei: NumberMap;
  xiaoDuanWei: NumberMap;
  duanWeiStar: NumberMap;
  duanWeiLock: NumberMap;
  pvpFightNum: NumberMap;
  LockAnimat: number;
  showSign: number;
  firstTime: number;
  choujiangCishu: number;
  jiujijinCishu: number;
  zhoukaDay: number;
  zhoukaLingqu: boolean;
  jbAdCount: number;
  xzAdCount: number;
  shiyongCount: number;
  tequanGuide: number;
  pifuLuck: number[];
  currentPifu: number[];
  aiQuanzhong: number[];
  aiQuanzhongCount: number[];
  tehuilibao: number;
  shouchongFanbei: number;
  /** the login id as text; not created by `init`, set at login and at every restore */
  uid?: string;
  // Whole local dates (yyyymmdd) beside the day-of-month fields, which older clients still read:
  // the daily reset and the sign-in compare these when present.
  /** local date of the last daily reset (beside `curDay`) */
  curDate?: number;
  /** local date of the last sign-in claim (beside `signDay`) */
  signDate?: number;
  /** local date of the sign-in dialog's first showing of a day (beside `showSign`) */
  showSignDate?: number;
  /** local calendar year of `firstTime`, so first-week rules hold across 1 January */
  firstYear?: number;
  /** local date of the weekly card's last running day (beside `zhoukaDay`), so a card runs across 1 January */
  zhoukaDate?: number;
}

/** The fields `init` creates, in order, with their defaults. */
export function defaultUserRecord(): UserRecord {
  return {
    yinyue: 1,
    yinxiao: 1,
    guide: [1, 100, 200, 300, 400, 500],
    guideBack: [1, 100, 200, 300, 400, 500],
    id: 10000,
    name: '我是谁',
    avator: 'avator/headimg_22.png',
    gold: 0,
    xunzhang: 0,
    winGold: 0,
    gunId: 1,
    gun: { '1': { level: 1 } },
    part: {},
    buyPartNum: {},
    dabaLevel: 1,
    unlockLevel: 1,
    shangjinLevel: 1,
    getSJReward: {},
    signNum: 1,
    signDay: 0,
    exp: 0,
    score: 0,
    finishTaskNum: 0,
    finishTaskNum03: 0,
    buyShopNum: {},
    starNum: {},
    getStarBoxId: 1,
    leijiTaskNum: {},
    dayTaskNum: {},
    getCJReward: {},
    getDayReward: {},
    dayHuoYue: 0,
    getHuoYueReward: {},
    isGetYuGaoReward: {},
    curDay: 0,
    duanWei: { '2': 1, '3': 1, '4': 1 },
    xiaoDuanWei: { '2': 1, '3': 1, '4': 1 },
    duanWeiStar: { '2': 0, '3': 0, '4': 0 },
    duanWeiLock: { '2': 0, '3': 0, '4': 0 },
    pvpFightNum: { '1': 0, '2': 0 },
    LockAnimat: 0,
    showSign: 0,
    firstTime: 0,
    choujiangCishu: 0,
    jiujijinCishu: 0,
    zhoukaDay: 0,
    zhoukaLingqu: false,
    jbAdCount: 0,
    xzAdCount: 0,
    shiyongCount: 0,
    tequanGuide: 0,
    pifuLuck: new Array<number>(17).fill(0),
    currentPifu: new Array<number>(17).fill(0),
    aiQuanzhong: new Array<number>(12).fill(0),
    aiQuanzhongCount: new Array<number>(12).fill(0),
    tehuilibao: 0,
    shouchongFanbei: 0,
  };
}

/** Every field of a saved record, in stored order: the 57 of `init`, then `uid`. */
export const USER_FIELDS: readonly (keyof UserRecord)[] = [...Object.keys(defaultUserRecord()), 'uid'] as (keyof UserRecord)[];

/** Fields this version adds after `uid` (absent in older records; older clients ignore them). */
export const DATE_FIELDS = ['curDate', 'signDate', 'firstYear', 'zhoukaDate', 'showSignDate'] as const;

/** Keys that must never be copied out of stored text into a live object. */
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

const hasOwn = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A finite number, or a text holding one ("120" from a hand-edited record); else undefined. */
function asNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** Rebuilds stored JSON data as fresh plain values, without unsafe keys. */
function cleanValue(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(cleanValue);
  if (isPlainObject(v)) {
    const out: Record<string, unknown> = {};
    for (const k of Object.keys(v)) if (!UNSAFE_KEYS.has(k)) out[k] = cleanValue(v[k]);
    return out;
  }
  return v;
}

/** A map of numbers: non-numeric entries are dropped. */
function cleanNumberMap(v: Record<string, unknown>): NumberMap {
  const out: NumberMap = {};
  for (const k of Object.keys(v)) {
    if (UNSAFE_KEYS.has(k)) continue;
    const n = asNumber(v[k]);
    if (n !== undefined) out[k] = n;
  }
  return out;
}

function cleanField(key: keyof UserRecord, stored: unknown, def: unknown): { value: unknown; ok: boolean } {
  if (typeof def === 'number') {
    const n = asNumber(stored);
    return n === undefined ? { value: def, ok: false } : { value: n, ok: true };
  }
  if (typeof def === 'string') return typeof stored === 'string' ? { value: stored, ok: true } : { value: def, ok: false };
  if (typeof def === 'boolean') {
    if (typeof stored === 'boolean') return { value: stored, ok: true };
    if (stored === 0 || stored === 1) return { value: stored === 1, ok: true };
    return { value: def, ok: false };
  }
  if (Array.isArray(def)) {
    if (!Array.isArray(stored)) return { value: def, ok: false };
    // Number lists keep their length: entries an older record lacks take the default.
    const out = stored.map((x, i) => asNumber(x) ?? (def[i] as number | undefined) ?? 0);
    for (let i = out.length; i < def.length; i++) out.push(def[i] as number);
    return { value: out, ok: true };
  }
  if (isPlainObject(def)) {
    if (!isPlainObject(stored)) return { value: def, ok: false };
    if (key === 'gun') {
      const gun: Record<string, GunEntry> = {};
      for (const k of Object.keys(stored)) {
        const e = stored[k];
        if (UNSAFE_KEYS.has(k) || !isPlainObject(e)) continue;
        gun[k] = cleanNumberMap(e);
      }
      return { value: gun, ok: true };
    }
    if (key === 'leijiTaskNum') {
      const out: LeijiTaskMap = {};
      for (const k of Object.keys(stored)) {
        if (UNSAFE_KEYS.has(k)) continue;
        const e = stored[k];
        if (isPlainObject(e)) out[k] = cleanNumberMap(e);
        else {
          const n = asNumber(e);
          if (n !== undefined) out[k] = n;
        }
      }
      return { value: out, ok: true };
    }
    // Fixed-key maps (tiers by mode, streaks) keep every default key.
    return { value: { ...(def as NumberMap), ...cleanNumberMap(stored) }, ok: true };
  }
  return { value: cleanValue(stored), ok: true };
}

/** True when parsed stored text looks like a record: a JSON object with at least one known field. */
export function isRecordLike(v: unknown): v is Record<string, unknown> {
  if (!isPlainObject(v)) return false;
  return USER_FIELDS.some((k) => hasOwn(v, k));
}

export interface RestoredRecord {
  record: UserRecord;
  /** known fields that were absent or unusable and took their defaults */
  defaulted: string[];
}

/**
 * Builds a record from parsed stored text: only the record's own known fields are read, each
 * checked against the type of its default; fields an older record lacks take the default.
 */
export function recordFromStored(stored: Record<string, unknown>): RestoredRecord {
  const def = defaultUserRecord() as unknown as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  const defaulted: string[] = [];
  for (const key of Object.keys(def)) {
    if (!hasOwn(stored, key)) {
      out[key] = def[key];
      defaulted.push(key);
      continue;
    }
    const { value, ok } = cleanField(key as keyof UserRecord, stored[key], def[key]);
    out[key] = value;
    if (!ok) defaulted.push(key);
  }
  if (hasOwn(stored, 'uid') && (typeof stored.uid === 'string' || typeof stored.uid === 'number')) out.uid = String(stored.uid);
  for (const key of DATE_FIELDS) {
    const n = hasOwn(stored, key) ? asNumber(stored[key]) : undefined;
    if (n !== undefined) out[key] = n;
  }
  return { record: out as unknown as UserRecord, defaulted };
}

/** Replaces the contents of `target` by `source` in place (holders of the object see the change). */
export function replaceRecord(target: UserRecord, source: UserRecord): void {
  const t = target as unknown as Record<string, unknown>;
  for (const k of Object.keys(t)) delete t[k];
  Object.assign(t, source);
}
