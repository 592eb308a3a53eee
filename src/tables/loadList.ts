// The 35 tables in load order. Boot binds each file to its GameConfig slot by index,
// so the order of this list is part of the contract with the packaged and remote copies.
import type * as R from './rows';
import type { Table } from './rows';

/** Every table slot of GameConfig with its row type. */
export interface Tables {
  EnemyMoveConfig: Table<R.EnemyMoveRow>;
  EnemyConfig: Table<R.Npc_CreaterRow>;
  LevelConfig: Table<R.LevelRow>;
  TargetConfig: Table<R.TargetRow>;
  TargetInfoConfig: Table<R.TargetInformationRow>;
  PartConfig: Table<R.GunPartRow>;
  GunCaiLiaoConfig: Table<R.GunSynthesisRow>;
  GunAttributeConfig: Table<R.GunAttributeRow>;
  GunsConfig: Table<R.GunsRow>;
  RewardConfig: Table<R.BountyRewardRow>;
  SignConfig: Table<R.SignInRow>;
  MissionReward: Table<R.MissionRewardRow>;
  Robot: Table<R.RobotRow>;
  GuideConfig: Table<R.ZhiYinRow>;
  ShopConfig: Table<R.ShoppingRow>;
  GiftConfig: Table<R.GiftRow>;
  DefaultValueConfig: Table<R.DefaultSetRow>;
  DuanWeiConfig: Table<R.DuanWeiRow>;
  ChengJiuConfig: Table<R.ChengJiuRow>;
  RiChangConfig: Table<R.RiChangRow>;
  StarBoxConfig: Table<R.StarBoxRow>;
  HuoYueConfig: Table<R.HuoYueRow>;
  PlayerExpConfig: Table<R.ExpRow>;
  PropGetGuideConfig: Table<R.PropGetGuideRow>;
  PartsShopConfig: Table<R.PartsShopRow>;
  XinShouTaskConfig: Table<R.XinshoutaskRow>;
  DuanWeiLevelConfig: Table<R.DuanLevelRow>;
  tequanConfig: Table<R.TequanRow>;
  zhuanpanConfig: Table<R.ZhuanpanRow>;
  pifuConfig: Table<R.PifuRow>;
  AIConfig: Table<R.DaBaAIRow>;
  ShiyongConfig: Table<R.ShiyongRow>;
  tongjiConfig: Table<R.TongJiRow>;
  mingziConfig: Table<R.MingZiRow>;
  duiJuAiConfig: Table<R.DuiJuAIRow>;
}

export type TableSlot = keyof Tables;
/** The row type held in a slot. */
export type RowOf<S extends TableSlot> = NonNullable<Tables[S][string]>;

export interface TableEntry {
  readonly index: number;
  /** file name under res/JsonDatas/ (and under the remote table folder) */
  readonly file: string;
  readonly slot: TableSlot;
}

/** Index 0..34, in load order. */
export const TABLE_LOAD_LIST = [
  { index: 0, file: 'EnemyMove.json', slot: 'EnemyMoveConfig' },
  { index: 1, file: 'Npc_Creater.json', slot: 'EnemyConfig' },
  { index: 2, file: 'Level.json', slot: 'LevelConfig' },
  { index: 3, file: 'Target.json', slot: 'TargetConfig' },
  { index: 4, file: 'TargetInformation.json', slot: 'TargetInfoConfig' },
  { index: 5, file: 'GunPart.json', slot: 'PartConfig' },
  { index: 6, file: 'GunSynthesis.json', slot: 'GunCaiLiaoConfig' },
  { index: 7, file: 'GunAttribute.json', slot: 'GunAttributeConfig' },
  { index: 8, file: 'Guns.json', slot: 'GunsConfig' },
  { index: 9, file: 'BountyReward.json', slot: 'RewardConfig' },
  { index: 10, file: 'SignIn.json', slot: 'SignConfig' },
  { index: 11, file: 'MissionReward.json', slot: 'MissionReward' },
  { index: 12, file: 'Robot.json', slot: 'Robot' },
  { index: 13, file: 'ZhiYin.json', slot: 'GuideConfig' },
  { index: 14, file: 'Shopping.json', slot: 'ShopConfig' },
  { index: 15, file: 'Gift.json', slot: 'GiftConfig' },
  { index: 16, file: 'DefaultSet.json', slot: 'DefaultValueConfig' },
  { index: 17, file: 'DuanWei.json', slot: 'DuanWeiConfig' },
  { index: 18, file: 'ChengJiu.json', slot: 'ChengJiuConfig' },
  { index: 19, file: 'RiChang.json', slot: 'RiChangConfig' },
  { index: 20, file: 'StarBox.json', slot: 'StarBoxConfig' },
  { index: 21, file: 'HuoYue.json', slot: 'HuoYueConfig' },
  { index: 22, file: 'Exp.json', slot: 'PlayerExpConfig' },
  { index: 23, file: 'PropGetGuide.json', slot: 'PropGetGuideConfig' },
  { index: 24, file: 'PartsShop.json', slot: 'PartsShopConfig' },
  { index: 25, file: 'xinshoutask.json', slot: 'XinShouTaskConfig' },
  { index: 26, file: 'DuanLevel.json', slot: 'DuanWeiLevelConfig' },
  { index: 27, file: 'tequan.json', slot: 'tequanConfig' },
  { index: 28, file: 'zhuanpan.json', slot: 'zhuanpanConfig' },
  { index: 29, file: 'pifu.json', slot: 'pifuConfig' },
  { index: 30, file: 'DaBaAI.json', slot: 'AIConfig' },
  { index: 31, file: 'shiyong.json', slot: 'ShiyongConfig' },
  { index: 32, file: 'TongJi.json', slot: 'tongjiConfig' },
  { index: 33, file: 'MingZi.json', slot: 'mingziConfig' },
  { index: 34, file: 'DuiJuAI.json', slot: 'duiJuAiConfig' },
] as const satisfies readonly TableEntry[];

export const TABLE_COUNT = TABLE_LOAD_LIST.length;

/** Slot names in load order. */
export const TABLE_SLOTS: readonly TableSlot[] = TABLE_LOAD_LIST.map((e) => e.slot);

/** Folder of the packaged copies, relative to the loader's base path. */
export const PACKAGED_TABLE_DIR = 'res/JsonDatas/';
/** Folder of the remote copies under the remote resource base. */
export const REMOTE_TABLE_DIR = '/bnr/tolu/json/';

/** The packaged path of every table, in load order ("res/JsonDatas/Level.json"). */
export function packagedTablePaths(): string[] {
  return TABLE_LOAD_LIST.map((e) => PACKAGED_TABLE_DIR + e.file);
}

/** The remote address of every table, in load order; `base` is scheme and host ("https://cdn.example"). */
export function remoteTablePaths(base: string): string[] {
  const root = base.replace(/\/+$/, '');
  return TABLE_LOAD_LIST.map((e) => root + REMOTE_TABLE_DIR + e.file);
}

/** A fresh set with every slot empty ({}), for defaults and tests. */
export function emptyTables(): Tables {
  const t: Record<string, Table<unknown>> = {};
  for (const slot of TABLE_SLOTS) t[slot] = {};
  return t as unknown as Tables;
}

/** Slots of a loaded set that hold no table (absent, null, or not a JSON object). */
export function missingSlots(set: Partial<Record<TableSlot, unknown>>): TableSlot[] {
  return TABLE_SLOTS.filter((slot) => {
    const v = set[slot];
    return v === null || typeof v !== 'object' || Array.isArray(v);
  });
}
