// Test helpers for code that uses PlayerData: the shipped tables read from public/res/JsonDatas/,
// a settable wall clock, and services and pop-ups that record what they were asked.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { MemoryStore } from '../platform/storage';
import type { WallClock } from '../platform/types';
import type { RewardList } from '../tables';
import { PlayerData, resetPlayerData } from './PlayerData';
import { tierName, type ProfileTables } from './services';

const TABLE_DIR = fileURLToPath(new URL('../../public/res/JsonDatas/', import.meta.url));

const FILES: Record<keyof ProfileTables, string> = {
  GunAttributeConfig: 'GunAttribute.json',
  GunCaiLiaoConfig: 'GunSynthesis.json',
  DuanWeiConfig: 'DuanWei.json',
  PlayerExpConfig: 'Exp.json',
  PartsShopConfig: 'PartsShop.json',
  ChengJiuConfig: 'ChengJiu.json',
  RiChangConfig: 'RiChang.json',
  HuoYueConfig: 'HuoYue.json',
  StarBoxConfig: 'StarBox.json',
  RewardConfig: 'BountyReward.json',
  XinShouTaskConfig: 'xinshoutask.json',
  SignConfig: 'SignIn.json',
  tequanConfig: 'tequan.json',
};

let shipped: ProfileTables | undefined;

/** A fresh copy of the shipped tables the record's rules read. */
export function shippedProfileTables(): ProfileTables {
  if (!shipped) {
    const t: Record<string, unknown> = {};
    for (const [slot, file] of Object.entries(FILES)) t[slot] = JSON.parse(readFileSync(TABLE_DIR + file, 'utf8'));
    shipped = t as unknown as ProfileTables;
  }
  return structuredClone(shipped);
}

/** A wall clock that stands still until moved. */
export class FakeWallClock implements WallClock {
  constructor(public ms = Date.UTC(2026, 5, 15, 12, 0, 0), public offsetMinutes = 0) {}
  now(): number {
    return this.ms;
  }
  utcOffsetMinutes(): number {
    return this.offsetMinutes;
  }
  /** Sets the local time (as if the device showed it) in the clock's zone. */
  setLocal(year: number, month: number, day: number, h = 12, m = 0, s = 0, msec = 0): void {
    this.ms = Date.UTC(year, month - 1, day, h, m, s, msec) - this.offsetMinutes * 60_000;
  }
}

export interface ProfileRecorder {
  clock: FakeWallClock;
  store: MemoryStore;
  tables: ProfileTables;
  /** texts sent to the server */
  saves: string[];
  logs: string[];
  tongji: number[];
  tips: number[];
  needMoney: { type: number; tierName: string }[];
  guideEvents: string[];
  rewards: { list: RewardList; multiplier: number; onClose?: () => void }[];
  levelUps: number;
  previews: { taskId: string; showClaim: boolean }[];
}

/**
 * Resets PlayerData, binds recording services over the shipped tables (or `tables`), fills the
 * record with the first-run defaults and marks it restored as a new player would be.
 */
export function setupProfile(opts: { tables?: ProfileTables; clock?: FakeWallClock; init?: boolean } = {}): ProfileRecorder {
  resetPlayerData();
  const rec: ProfileRecorder = {
    clock: opts.clock ?? new FakeWallClock(),
    store: new MemoryStore(),
    tables: opts.tables ?? shippedProfileTables(),
    saves: [],
    logs: [],
    tongji: [],
    tips: [],
    needMoney: [],
    guideEvents: [],
    rewards: [],
    levelUps: 0,
    previews: [],
  };
  PlayerData.bind({
    tables: rec.tables,
    store: rec.store,
    clock: rec.clock,
    saveData: (text) => rec.saves.push(text),
    log: (line) => rec.logs.push(line),
    tongji: (id) => rec.tongji.push(id),
    showTip2: (type) => rec.tips.push(type),
    showNeedMoney: (type, tierName) => rec.needMoney.push({ type, tierName }),
    tierName,
    addGuideEvent: (name) => (rec.guideEvents.push(name), false),
  });
  PlayerData.setPopups({
    showReward: (list, multiplier, onClose) => rec.rewards.push({ list, multiplier, onClose }),
    showLevelUp: () => void rec.levelUps++,
    showGunPreview: (taskId, showClaim) => rec.previews.push({ taskId, showClaim }),
  });
  if (opts.init !== false) {
    PlayerData.init();
    PlayerData.uid = 'u1';
    PlayerData.user.uid = 'u1';
  }
  return rec;
}
