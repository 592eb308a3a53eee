// Test helpers for the record's rules without a stage: PlayerData bound to services and pop-ups
// that record what they were asked, over the shipped tables and a settable wall clock.
import { FakeWallClock, shippedTables } from '../../test/shipped';
import { MemoryStore } from '../platform/storage';
import type { RewardList } from '../tables';
import { PlayerData, resetPlayerData } from './PlayerData';
import { tierName, type ProfileTables } from './services';

export { FakeWallClock };

/** A fresh copy of the shipped tables the record's rules read. */
export function shippedProfileTables(): ProfileTables {
  return shippedTables();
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
