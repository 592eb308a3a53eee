// Builds every table from the code of this folder and renders the files the game loads.
import { TABLE_LOAD_LIST, type Tables } from '../../src/tables';
import { bountyRewardTable, chengJiuTable, expTable, giftTable, huoYueTable, partsShopTable, riChangTable,
  shoppingTable, signInTable, starBoxTable, xinshoutaskTable, zhuanpanTable } from './rewards';
import { defaultSetTable, gunAttributeTable, gunPartTable, gunSynthesisTable, gunsTable, pifuTable } from './guns';
import { daBaAITable, duanLevelTable, duanWeiTable, duiJuAITable, shiyongTable, tequanTable } from './ranked';
import { enemyMoveTable, npcCreaterTable, targetInformationTable, targetTable } from './unread';
import { levelTable, missionRewardTable } from './levels';
import { mingZiTable, robotTable } from './names';
import { tongJiTable, zhiYinTable } from './guide';
import { propGetGuideTable } from './itemSources';

/**
 * Collects the rows of all table modules into one object keyed by slot, then turns each slot into
 * the JSON text of its file. renderAll drives this: it builds the tables unless given some, walks
 * TABLE_LOAD_LIST and passes each slot to renderTable. Nothing here touches the disk; the caller
 * gets names and texts.
 */
export function buildTables(): Tables {
  return {
    EnemyMoveConfig: enemyMoveTable(),
    EnemyConfig: npcCreaterTable(),
    LevelConfig: levelTable(),
    TargetConfig: targetTable(),
    TargetInfoConfig: targetInformationTable(),
    PartConfig: gunPartTable(),
    GunCaiLiaoConfig: gunSynthesisTable(),
    GunAttributeConfig: gunAttributeTable(),
    GunsConfig: gunsTable(),
    RewardConfig: bountyRewardTable(),
    SignConfig: signInTable(),
    MissionReward: missionRewardTable(),
    Robot: robotTable(),
    GuideConfig: zhiYinTable(),
    ShopConfig: shoppingTable(),
    GiftConfig: giftTable(),
    DefaultValueConfig: defaultSetTable(),
    DuanWeiConfig: duanWeiTable(),
    ChengJiuConfig: chengJiuTable(),
    RiChangConfig: riChangTable(),
    StarBoxConfig: starBoxTable(),
    HuoYueConfig: huoYueTable(),
    PlayerExpConfig: expTable(),
    PropGetGuideConfig: propGetGuideTable(),
    PartsShopConfig: partsShopTable(),
    XinShouTaskConfig: xinshoutaskTable(),
    DuanWeiLevelConfig: duanLevelTable(),
    tequanConfig: tequanTable(),
    zhuanpanConfig: zhuanpanTable(),
    pifuConfig: pifuTable(),
    AIConfig: daBaAITable(),
    ShiyongConfig: shiyongTable(),
    tongjiConfig: tongJiTable(),
    mingziConfig: mingZiTable(),
    duiJuAiConfig: duiJuAITable(),
  };
}

/** One row per line, so a change to the data shows as a change to its row. */
export function renderTable(table: Record<string, unknown>): string {
  // Object.keys puts integer-like keys first in ascending order and the others in insertion order.
  // Keys such as "12" therefore come out sorted, while keys such as "1_12" keep the order in which
  // the builder added them.
  const keys = Object.keys(table);
  // Without this case an empty table would render with a blank line between the braces.
  if (keys.length === 0) return '{}\n';
  const lines = keys.map((k) => `  ${JSON.stringify(k)}: ${JSON.stringify(table[k])}`);
  return `{\n${lines.join(',\n')}\n}\n`;
}

/**
 * A file name without a folder, and the exact text it should hold, final newline included.
 */
export interface RenderedFile {
  file: string;
  text: string;
}

/** Every table file in load order. */
export function renderAll(tables: Tables = buildTables()): RenderedFile[] {
  // The list decides what is rendered: a slot built above but not listed there gives no file.
  return TABLE_LOAD_LIST.map((e) => ({ file: e.file, text: renderTable(tables[e.slot]) }));
}
