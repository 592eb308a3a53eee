// What PlayerData needs of the rest of the game, handed in at boot (tests hand fakes).
// Kept narrow so the profile never imports the shell: GameConfig can be passed as `tables`.
import { MemoryStore } from '../platform/storage';
import type { KeyValueStore, WallClock } from '../platform/types';
import type { Tables, RewardList } from '../tables';

/** The table slots the record's rules read (GameConfig holds them under these names). */
export type ProfileTables = Pick<
  Tables,
  | 'GunAttributeConfig'
  | 'GunCaiLiaoConfig'
  | 'DuanWeiConfig'
  | 'PlayerExpConfig'
  | 'PartsShopConfig'
  | 'ChengJiuConfig'
  | 'RiChangConfig'
  | 'HuoYueConfig'
  | 'StarBoxConfig'
  | 'RewardConfig'
  | 'XinShouTaskConfig'
  | 'SignConfig'
  | 'tequanConfig'
>;

export interface ProfileServices {
  /** read at each use, so tables loaded after binding are seen */
  tables: ProfileTables;
  /** local storage; "gameData" receives every save */
  store: KeyValueStore;
  clock: WallClock;
  /** Server.saveData: sends the record text ("game.dataBase.save"); not awaited */
  saveData(text: string): void;
  /** SDK.log: one line */
  log(line: string): void;
  /** SDK.tongji: one statistics event by TongJi.json key */
  tongji(id: number): void;
  /** GameConfig.ShowTip2Panel: toast n (1 turns into message dialog 1) */
  showTip2(type: number): void;
  /** NeedMoneyPanel(type, tierName) added on top of the stage */
  showNeedMoney(type: number, tierName: string): void;
  /** GameConfig.GetDuanWeiDesByDW */
  tierName(tier: number): string;
  /** GameConfig.AddGuideEvent: answers whether a guide step was shown */
  addGuideEvent(name: string): boolean;
}

/** The pop-ups the record's operations open; set by the screens that provide them. */
export interface ProfilePopups {
  /** CongratulationsPanel(list, multiplier, false, onClose): shows what was already granted */
  showReward(list: RewardList, multiplier: number, onClose?: () => void): void;
  /** shengjijiangliPanel(): the level-up pop-up for the current level */
  showLevelUp(): void;
  /** GunYuGaoPanel(taskId, showClaim): the new-gun preview of a novice task */
  showGunPreview(taskId: string, showClaim: boolean): void;
}

export const TIER_NAMES = ['青铜', '白银', '黄金', '钻石', '王者', '狙神'] as const;

/** The six rank tiers by name, as the record and DuanWei.json number them. */
export const Tier = { BRONZE: 1, SILVER: 2, GOLD: 3, DIAMOND: 4, KING: 5, SNIPER_GOD: 6 } as const;

/** The name of tier 1-6; '' for any other. */
export function tierName(tier: number): string {
  return TIER_NAMES[tier - 1] ?? '';
}

function emptyProfileTables(): ProfileTables {
  return {
    GunAttributeConfig: {},
    GunCaiLiaoConfig: {},
    DuanWeiConfig: {},
    PlayerExpConfig: {},
    PartsShopConfig: {},
    ChengJiuConfig: {},
    RiChangConfig: {},
    HuoYueConfig: {},
    StarBoxConfig: {},
    RewardConfig: {},
    XinShouTaskConfig: {},
    SignConfig: {},
    tequanConfig: {},
  };
}

/** Stand-ins until boot binds the real ones: memory storage, a clock at the epoch, no output. */
export function defaultProfileServices(): ProfileServices {
  return {
    tables: emptyProfileTables(),
    store: new MemoryStore(),
    clock: { now: () => 0, utcOffsetMinutes: () => 0 },
    saveData: () => {},
    log: () => {},
    tongji: () => {},
    showTip2: () => {},
    showNeedMoney: () => {},
    tierName,
    addGuideEvent: () => false,
  };
}

export function defaultProfilePopups(): ProfilePopups {
  return { showReward: () => {}, showLevelUp: () => {}, showGunPreview: () => {} };
}
