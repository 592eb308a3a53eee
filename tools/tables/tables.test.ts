// Checks the committed table files: the rows that carry rules, the row counts and forms,
// and that the files are exactly what the generator writes.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  ROW_FIELDS, TABLE_LOAD_LIST, findEntry, sameNumber, walkEntries, walkKeys, walkRows, type TableSlot, type Tables,
} from '../../src/tables';
import { OUT_DIR } from './build';
import { renderAll } from './generate';

/**
 * Gathers the parsed files under their slot names. The cast checks nothing: a file of the wrong
 * form gets through here and is caught by the tests on fields, keys and values below.
 */
function readTables(): Tables {
  const out: Record<string, unknown> = {};
  for (const e of TABLE_LOAD_LIST) out[e.slot] = JSON.parse(readFileSync(join(OUT_DIR, e.file), 'utf8'));
  return out as unknown as Tables;
}
/**
 * Read once while the test file loads and shared by the tests below, so they must not change it. A
 * table file that is absent or is not valid JSON stops the whole test file before a single test
 * runs.
 */
const T = readTables();
const fileOf = (slot: TableSlot) => TABLE_LOAD_LIST.find((e) => e.slot === slot)?.file;

describe('generated files', () => {
  // renderAll() runs while the tests are being collected and gives one case per rendered file. The
  // texts are compared unparsed, so a change of key order, spacing or final line break fails too.
  // After a change to the generator the committed files have to be written again.
  it.each(renderAll())('$file is what the generator writes, byte for byte', ({ file, text }) => {
    expect(readFileSync(join(OUT_DIR, file), 'utf8')).toBe(text);
  });
});

describe('row counts and keys', () => {
  // Both ends are included and the results are texts, as object keys are: range(3011, 3013) gives
  // '3011', '3012', '3013'.
  const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => String(a + i));
  // These counts are written out by hand, so adding or removing a row means changing the number
  // here as well. Several can be checked against the key lists further down: LevelConfig has 42 +
  // 3 * 9 = 69 rows, PropGetGuideConfig 3 + 5 * 6 = 33.
  it.each<[TableSlot, number]>([
    ['EnemyMoveConfig', 67], ['EnemyConfig', 67], ['LevelConfig', 69], ['TargetConfig', 5], ['TargetInfoConfig', 20],
    ['PartConfig', 24], ['GunCaiLiaoConfig', 16], ['GunAttributeConfig', 128], ['GunsConfig', 8], ['RewardConfig', 29],
    ['SignConfig', 7], ['MissionReward', 64], ['GuideConfig', 11], ['ShopConfig', 12], ['GiftConfig', 3],
    ['DefaultValueConfig', 5], ['DuanWeiConfig', 6], ['ChengJiuConfig', 24], ['RiChangConfig', 8],
    ['StarBoxConfig', 20], ['HuoYueConfig', 3], ['PlayerExpConfig', 30], ['PropGetGuideConfig', 33],
    ['PartsShopConfig', 30], ['XinShouTaskConfig', 13], ['DuanWeiLevelConfig', 16], ['tequanConfig', 6],
    ['zhuanpanConfig', 9], ['pifuConfig', 16], ['AIConfig', 10], ['ShiyongConfig', 6], ['tongjiConfig', 73],
    ['duiJuAiConfig', 6],
  ])('%s has %i rows', (slot, n) => {
    expect(Object.keys(T[slot])).toHaveLength(n);
  });

  it.each<[TableSlot, number]>([['Robot', 800], ['mingziConfig', 1800]])(
    '%s has over %i rows keyed 1..N without a gap',
    (slot, min) => {
      const keys = walkKeys(T[slot]);
      // The bound itself is not enough: a table with exactly 800 opponents fails. The real count
      // is left open, and the next line builds the expected keys from it, so a missing number in
      // the middle shows up as a mismatch.
      expect(keys.length).toBeGreaterThan(min);
      expect(keys).toEqual(range(1, keys.length));
    },
  );

  // The lists are compared in order, not as sets. For PropGetGuideConfig the part keys are 3000 +
  // 10 * quality + kind, so quality 1 gives 3011 to 3016 and quality 5 gives 3051 to 3056, the
  // same ids the recipes in GunCaiLiaoConfig use.
  it.each<[TableSlot, string[]]>([
    ['GuideConfig', ['1', '2', '3', '4', '5', '6', '100', '101', '102', '200', '201']],
    ['AIConfig', ['101', '102', '103', '104', '105', '201', '202', '203', '204', '205']],
    ['GunCaiLiaoConfig', ['2011', '2012', '2013', '2014', '2021', '2022', '2023', '2024', '2031', '2032', '2033',
      '2034', '2041', '2042', '2043', '2044']],
    ['PropGetGuideConfig', ['1001', '1002', '1003', ...[1, 2, 3, 4, 5].flatMap((q) => range(3001 + 10 * q, 3006 + 10 * q))]],
    ['DefaultValueConfig', ['Gun_shanghai_Max', 'Gun_jingzhun_Max', 'Gun_chusu_Max', 'Gun_beilv_Max', 'Gun_zhuangtian_Max']],
    ['tongjiConfig', [...range(101, 105), ...range(201, 222), ...range(301, 313), ...range(401, 420), ...range(501, 513)]],
    ['LevelConfig', [...range(1, 42).map((l) => `1_${l}`), ...[2, 3, 4].flatMap((m) => range(1, 9).map((l) => `${m}_${l}`))]],
  ])('%s has exactly the keys it is read by', (slot, keys) => {
    expect(walkKeys(T[slot])).toEqual(keys);
  });

  it('MissionReward runs from "1_1" to "5_12"', () => {
    const keys = walkKeys(T.MissionReward);
    expect([keys[0], keys[keys.length - 1]]).toEqual(['1_1', '5_12']);
  });

  it.each(TABLE_LOAD_LIST.map((e) => e.slot))('every row of %s has exactly the fields of its type', (slot) => {
    // sort() works in place, so the field list is copied first to leave the shared ROW_FIELDS as
    // it is. With both sides sorted, the order of fields in a row does not matter, but a missing
    // field and a surplus one both fail.
    const fields = [...ROW_FIELDS[slot]].sort();
    for (const [key, row] of Object.entries(T[slot] as Record<string, object>)) {
      expect(Object.keys(row).sort(), `${fileOf(slot)} row ${key}`).toEqual(fields);
    }
  });
});

describe('walk order of the files', () => {
  it('RewardConfig is visited 1, 2, ..., 29', () => {
    expect(walkRows(T.RewardConfig).map((r) => r.BountyReward_ID)).toEqual(Array.from({ length: 29 }, (_, i) => i + 1));
  });

  it('GunAttributeConfig is visited 1_1, 1_2, ..., 16_8 in file order', () => {
    // The gun number is the outer step and the level the inner one, 16 * 8 = 128 keys. Keys such
    // as "1_2" are not whole numbers to JavaScript, so a parsed object keeps them in the order of
    // the file; sorting them as text would put "10_1" before "2_1".
    const expected = Array.from({ length: 16 }, (_, g) => Array.from({ length: 8 }, (_, l) => `${g + 1}_${l + 1}`)).flat();
    expect(walkKeys(T.GunAttributeConfig)).toEqual(expected);
  });

  it('a gun is found by its Gun_ID text compared with a number', () => {
    // Eight rows, 8_1 to 8_8, carry the id 2024, and the search has to stop at the first, which is
    // the gun's level 1. The stored id is a text while the caller passes a number, hence
    // sameNumber and not a strict comparison.
    expect(findEntry(T.GunAttributeConfig, (r) => sameNumber(r.Gun_ID, 2024))?.[0]).toBe('8_1');
    expect(T.GunAttributeConfig['8_1']?.Gun_ID).toBe('2024');
    // An unknown id gives undefined and no exception, which is why callers here read the result
    // with "?.".
    expect(findEntry(T.GunAttributeConfig, (r) => sameNumber(r.Gun_ID, 2099))).toBeUndefined();
  });

  it('activity thresholds are texts that compare as numbers', () => {
    expect(walkRows(T.HuoYueConfig).map((r) => r.huoyue)).toEqual(['30', '60', '100']);
    // Number() matters if the other side is ever a text too: as texts '30' and '60' both sort
    // after '100', because the first characters decide.
    expect(walkRows(T.HuoYueConfig).filter((r) => Number(r.huoyue) <= 100)).toHaveLength(3);
  });
});

/**
 * Slot, row key, field name and expected value. The value is unknown because fields hold numbers,
 * texts and nested lists alike, so a mistyped field name is not caught by the compiler but by the
 * failing comparison.
 */
type Case = [TableSlot, string, string, unknown];
/**
 * Both ends are included: pvp(4, 9) gives the six names PVP_4 to PVP_9.
 */
const pvp = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => `PVP_${a + i}`);

describe('telling rows', () => {
  // The fields of a target-practice row depend on one another. In 1_12 the second pair of
  // Mission_Information ends in 20, the first of the star thresholds 20, 40, 50, and the three
  // texts quote 30 and those same thresholds. Change one and the others have to follow. The wind
  // ranges of 1_12, 1_22 and 1_42 run from 0.8 to 1.2 times a middle value of 1, 6 and 24. The
  // duel row 2_9 holds a single -1 where practice rows list three stars or three gold rewards.
  it.each<Case>([
    // target practice: first, chapter edges, the special mission kinds, last
    ['LevelConfig', '1_1', 'Mission_Information', [[1, 5], [2, 6]]],
    ['LevelConfig', '1_1', 'xingxingtiaojian', [6, 7, 8]],
    ['LevelConfig', '1_1', 'Wind_Speed', [0, 0]],
    ['LevelConfig', '1_1', 'Map_Name', 'level01'],
    ['LevelConfig', '1_1', 'Mission_Information_Chinese', ['开[5]枪达到[6]环', '开[5]枪达到[7]环', '开[5]枪达到[8]环']],
    ['LevelConfig', '1_7', 'Unlock_lv', 1],
    ['LevelConfig', '1_8', 'Unlock_lv', 3],
    ['LevelConfig', '1_9', 'Mission_Information', [[1, 3], [2, 18]]],
    ['LevelConfig', '1_9', 'nandu', 2],
    ['LevelConfig', '1_12', 'Mission_Information', [[3, 30], [2, 20]]],
    ['LevelConfig', '1_12', 'xingxingtiaojian', [20, 40, 50]],
    ['LevelConfig', '1_12', 'Map_Name', 'level06_p1'],
    ['LevelConfig', '1_12', 'Wind_Speed', [0.8, 1.2]],
    ['LevelConfig', '1_12', 'Mission_Information_Chinese', ['[30]秒内达到[20]环', '[30]秒内达到[40]环', '[30]秒内达到[50]环']],
    ['LevelConfig', '1_15', 'Unlock_lv', 8],
    ['LevelConfig', '1_18', 'Mission_Information', [[7, 10], [2, 45]]],
    ['LevelConfig', '1_18', 'Mission_Information_Chinese', ['阻止僵尸越过警戒线', '阻止僵尸越过警戒线', '阻止僵尸越过警戒线']],
    ['LevelConfig', '1_22', 'Unlock_lv', 15],
    ['LevelConfig', '1_22', 'Wind_Speed', [4.8, 7.2]],
    ['LevelConfig', '1_29', 'Unlock_lv', 20],
    ['LevelConfig', '1_31', 'OfferGoldReward', [1000, 1600, 2000]],
    ['LevelConfig', '1_36', 'Unlock_lv', 25],
    ['LevelConfig', '1_41', 'xingxingtiaojian', [300, 300, 300]],
    ['LevelConfig', '1_42', 'Mission_Information', [[3, 60], [2, 100]]],
    ['LevelConfig', '1_42', 'xingxingtiaojian', [100, 120, 150]],
    ['LevelConfig', '1_42', 'Map_Name', 'level06_p2'],
    ['LevelConfig', '1_42', 'Wind_Speed', [19.2, 28.8]],
    ['LevelConfig', '1_42', 'OfferGoldReward', [2000, 4000, 6000]],
    ['LevelConfig', '1_42', 'OfferExperienceReward', 10],
    // duels
    ['LevelConfig', '2_1', 'Mission_Information', [[4, 3]]],
    ['LevelConfig', '2_1', 'Mission_Information_Chinese', ['1人1枪，轮流打靶，3局2胜！', '1人1枪，轮流打靶，3局2胜！', '1人1枪，轮流打靶，3局2胜！']],
    ['LevelConfig', '2_6', 'Map_Name', 'level04'],
    ['LevelConfig', '2_9', 'Map_Name', 'level05'],
    ['LevelConfig', '2_9', 'Wind_Speed', [15, 17]],
    ['LevelConfig', '2_9', 'xingxingtiaojian', [-1]],
    ['LevelConfig', '2_9', 'OfferGoldReward', [-1]],
    ['LevelConfig', '2_9', 'nandu', -1],
    ['LevelConfig', '2_9', 'Unlock_lv', 9],
    ['LevelConfig', '3_5', 'Map_Name', 'level02'],
    ['LevelConfig', '3_5', 'Mission_Information', [[3, 40]]],
    ['LevelConfig', '3_5', 'Mission_Information_Chinese', ['击败直升机上的对手！', '击败直升机上的对手！', '击败直升机上的对手！']],
    ['LevelConfig', '4_7', 'Map_Name', 'level03'],
    ['LevelConfig', '4_8', 'Map_Name', 'level06_p1'],
    ['LevelConfig', '4_9', 'Mission_Information', [[3, 40]]],
    ['LevelConfig', '4_9', 'Mission_Information_Chinese', ['不限子弹，总环数多的人获胜！', '不限子弹，总环数多的人获胜！', '不限子弹，总环数多的人获胜！']],
  ])('%s %s %s', (slot, key, field, value) => {
    // The field name is a plain text here, so the row is cast to a loose record to be indexed by
    // it. toEqual compares lists by content and does not convert types: 5 and '5' differ. A row
    // key that does not exist throws, which fails the case as well.
    expect((T[slot][key] as unknown as Record<string, unknown>)[field]).toEqual(value);
  });

  // Gun prices stop at the last level: 1_7 still costs 16000, while 1_8 holds -1 because Max_Level
  // is 8. The five DefaultValueConfig numbers equal figures of row 16_8 (90, 6.5, 0.96, 6.5,
  // 1.62), so a change to that row usually needs one there too. Gun 2011 has no recipe and holds
  // zeros for parts and counts. The texture of skin row 12 is gun_10_3.png: file numbers need not
  // match row numbers.
  it.each<Case>([
    ['GunAttributeConfig', '1_1', 'Gun_Attack', 35],
    ['GunAttributeConfig', '1_1', 'Gun_Zoom_Ratio', 51],
    ['GunAttributeConfig', '1_1', 'Gun_Wind', 0],
    ['GunAttributeConfig', '1_1', 'Gun_Zoom', 1.2],
    ['GunAttributeConfig', '1_1', 'Gun_Clip', 0],
    ['GunAttributeConfig', '1_1', 'Gun_Needmoney', 4000],
    ['GunAttributeConfig', '1_7', 'Gun_Needmoney', 16000],
    ['GunAttributeConfig', '1_8', 'Gun_Needmoney', -1],
    ['GunAttributeConfig', '1_8', 'Gun_Wind', 0.01],
    ['GunAttributeConfig', '2_1', 'Gun_Needmoney', 14000],
    ['GunAttributeConfig', '8_3', 'Gun_Needmoney', 200000],
    ['GunAttributeConfig', '11_7', 'Gun_Wind', 0.925],
    ['GunAttributeConfig', '14_1', 'Gun_Needmoney', 1000000],
    ['GunAttributeConfig', '14_7', 'Gun_Needmoney', 2200000],
    ['GunAttributeConfig', '16_8', 'Gun_ID', '2044'],
    ['GunAttributeConfig', '16_8', 'Gun_Attack', 90],
    ['GunAttributeConfig', '16_8', 'Gun_Zoom_Ratio', 10],
    ['GunAttributeConfig', '16_8', 'Gun_Wind', 0.96],
    ['GunAttributeConfig', '16_8', 'Gun_Zoom', 6.5],
    ['GunAttributeConfig', '16_8', 'Gun_Clip', 1.62],
    ['GunAttributeConfig', '16_8', 'Gun_teji', [1, 0]],
    ['GunAttributeConfig', '16_8', 'Lable', '胜利结算时金币增加0%'],
    ['GunAttributeConfig', '16_8', 'Max_Level', 8],
    ['GunCaiLiaoConfig', '2011', 'GunPart_1_Id', 0],
    ['GunCaiLiaoConfig', '2011', 'GunPart_6_Nun', 0],
    ['GunCaiLiaoConfig', '2012', 'GunPart_1_Id', 3011],
    ['GunCaiLiaoConfig', '2012', 'GunPart_6_Id', 3016],
    ['GunCaiLiaoConfig', '2012', 'GunPart_1_Nun', 3],
    ['GunCaiLiaoConfig', '2024', 'GunPart_3_Id', 3033],
    ['GunCaiLiaoConfig', '2042', 'GunPart_2_Nun', 16],
    ['GunCaiLiaoConfig', '2044', 'GunPart_6_Id', 3056],
    ['GunCaiLiaoConfig', '2044', 'GunId', 2044],
    ['pifuConfig', '1', 'Pifu_1', 'res/Scene3D_gun_1/Assets/MyGuns/Texture/gun_01.png'],
    ['pifuConfig', '1', 'Pifu_2', ''],
    ['pifuConfig', '2', 'Pifu_2', 'res/20121.png'],
    ['pifuConfig', '12', 'Pifu_1', 'res/Scene3D_gun_12/Assets/MyGuns/Texture/gun_10_3.png'],
    ['pifuConfig', '16', 'Pifu_1', 'res/Scene3D_gun_16/Assets/MyGuns/Texture/gun_16.png'],
    ['pifuConfig', '16', 'Pifu_2', 'res/20441.png'],
    ['pifuConfig', '16', 'Gun_Id', 2044],
    ['DefaultValueConfig', 'Gun_shanghai_Max', 'DefaultSet_Num', 90],
    ['DefaultValueConfig', 'Gun_jingzhun_Max', 'DefaultSet_Num', 6.5],
    ['DefaultValueConfig', 'Gun_chusu_Max', 'DefaultSet_Num', 0.96],
    ['DefaultValueConfig', 'Gun_beilv_Max', 'DefaultSet_Num', 6.5],
    ['DefaultValueConfig', 'Gun_zhuangtian_Max', 'DefaultSet_Num', 1.62],
  ])('%s %s %s', (slot, key, field, value) => {
    expect((T[slot][key] as unknown as Record<string, unknown>)[field]).toEqual(value);
  });

  // First, last and odd rows are chosen, so that a shifted column or a row left out shows up.
  // Empty values count as much as filled ones: Dan of row 6 must be an empty list and the unused
  // tequanConfig texts must be '', not absent. In duiJuAiConfig the rows move in a fixed
  // direction: from row 1 to row 6 JianGe1 falls from [7, 9] to [5, 7] while Mingzhong rises from
  // 0.25 to 0.5.
  it.each<Case>([
    ['DuanWeiConfig', '1', 'StarPro', 1],
    ['DuanWeiConfig', '1', 'Ticket', 1000],
    ['DuanWeiConfig', '1', 'RewardWin', 1800],
    ['DuanWeiConfig', '2', 'DanPro', 1],
    ['DuanWeiConfig', '2', 'LosePro', 3],
    ['DuanWeiConfig', '2', 'WinPro', 0],
    ['DuanWeiConfig', '3', 'DuanPro', 1],
    ['DuanWeiConfig', '3', 'WinPro', 3],
    ['DuanWeiConfig', '4', 'Dan', [4, 4, 4, 4]],
    ['DuanWeiConfig', '4', 'DuanPro', 0],
    ['DuanWeiConfig', '5', 'Ticket', 200000],
    ['DuanWeiConfig', '6', 'DanNum', 1],
    ['DuanWeiConfig', '6', 'Dan', []],
    ['DuanWeiConfig', '6', 'Weapon', 6],
    ['DuanWeiConfig', '6', 'LosePro', 0],
    ['DuanWeiConfig', '6', 'xuanzhang', 60],
    ['DuanWeiConfig', '6', 'Sitecost', 0.1],
    ['DuanWeiLevelConfig', '1', 'Sence', ['level01', 'level06_p1', 'level06_p1']],
    ['DuanWeiLevelConfig', '1', 'Wind', [0, 2]],
    ['DuanWeiLevelConfig', '2', 'Map', pvp(4, 9)],
    ['DuanWeiLevelConfig', '6', 'Map', pvp(10, 15)],
    ['DuanWeiLevelConfig', '6', 'Wind', [7, 10]],
    ['DuanWeiLevelConfig', '7', 'Wind', [0, 1.9]],
    ['DuanWeiLevelConfig', '11', 'Sence', ['level05', 'level05', 'level05']],
    ['DuanWeiLevelConfig', '11', 'Map', pvp(13, 15)],
    ['DuanWeiLevelConfig', '15', 'Wind', [13, 17]],
    ['DuanWeiLevelConfig', '16', 'Wind', [18, 27]],
    ['AIConfig', '101', 'Time', [0, 20]],
    ['AIConfig', '101', 'QuanZhong0', 40],
    ['AIConfig', '105', 'QuanZhong2', 25],
    ['AIConfig', '201', 'TimeXiuZheng', [0.1, 0.01]],
    ['AIConfig', '203', 'QuanZhong3', 10],
    ['AIConfig', '205', 'Time', [3, 4]],
    ['AIConfig', '205', 'FanWei0', [0, 0.11]],
    ['AIConfig', '205', 'FanWei4', [0.47, 0.55]],
    ['AIConfig', '205', 'FanWei5', [0.59, 0.6]],
    ['AIConfig', '205', 'QuanZhong2_Gai', -2],
    ['AIConfig', '205', 'QuanZhong5_Gai', 0],
    ['duiJuAiConfig', '1', 'JianGe1', [7, 9]],
    ['duiJuAiConfig', '1', 'Mingzhong', 0.25],
    ['duiJuAiConfig', '6', 'JianGe1', [5, 7]],
    ['duiJuAiConfig', '6', 'Mingzhong', 0.5],
    ['duiJuAiConfig', '6', 'HeadShoot', 0.15],
    ['duiJuAiConfig', '6', 'JianGeXiuZheng', [0.1, 0.01]],
    ['duiJuAiConfig', '6', 'ID', 6],
    ['tequanConfig', '1', 'Text1', ''],
    ['tequanConfig', '1', 'Jiuji_gold', 2000],
    ['tequanConfig', '2', 'Text2', '救济金提高至4000，每日4次'],
    ['tequanConfig', '2', 'Text3', ''],
    ['tequanConfig', '3', 'Text1', '获得QBU-886专属皮肤'],
    ['tequanConfig', '3', 'Text3', '每天额外1次大转盘抽奖'],
    ['tequanConfig', '6', 'Pifu_Id', 16],
    ['tequanConfig', '6', 'Zhuanpan_cishu', 4],
    ['tequanConfig', '6', 'Jiuji_tiaojian', 50000],
    ['tequanConfig', '6', 'Text1', '获得凤凰L717专属皮肤'],
    ['tequanConfig', '6', 'Text4', ''],
    ['ShiyongConfig', '1', 'Sgun', 2],
    ['ShiyongConfig', '5', 'Sgun', 16],
    ['ShiyongConfig', '6', 'Sgun', -1],
  ])('%s %s %s', (slot, key, field, value) => {
    expect((T[slot][key] as unknown as Record<string, unknown>)[field]).toEqual(value);
  });

  // PartsShopConfig goes through the five qualities of one kind before the next kind: row 1 is
  // 3011, row 5 is 3051, row 6 is 3012 and row 30 is 3056. In rows 1 and 30 the selling price is
  // half the buying price. RewardConfig rows belong to the level one above their number, 1 to
  // level 2 and 29 to level 30. Level 30 is also the last PlayerExpConfig row, with -1 in place of
  // a further amount.
  it.each<Case>([
    ['PlayerExpConfig', '1', 'Exp', 10],
    ['PlayerExpConfig', '1', 'Tishi', ''],
    ['PlayerExpConfig', '2', 'Tishi', '3级即可领取免费武器\n3级将开启关卡第二章'],
    ['PlayerExpConfig', '25', 'Tishi', '关卡第六章已开启！'],
    ['PlayerExpConfig', '29', 'Exp', 880],
    ['PlayerExpConfig', '30', 'Exp', -1],
    ['RewardConfig', '1', 'BountyReward', [3015, 1]],
    ['RewardConfig', '1', 'BountyReward_Lvl', 2],
    ['RewardConfig', '29', 'BountyReward', [3053, 1]],
    ['RewardConfig', '29', 'BountyReward_Lvl', 30],
    ['SignConfig', '1', 'SignIn_Reward_Type', [[1001, 1000]]],
    ['SignConfig', '7', 'SignIn_Reward_Type', [[1001, 10000], [3036, 1]]],
    ['StarBoxConfig', '1', 'StarNum', 3],
    ['StarBoxConfig', '20', 'StarNum', 126],
    ['StarBoxConfig', '20', 'Goods', [[3056, 1]]],
    ['ShopConfig', '1', 'shop_reward', [[1001, 10000]]],
    ['ShopConfig', '1', 'iconName', 'shop/yxsc_icon_jinbi_1.png'],
    ['ShopConfig', '6', 'shop_val', 328],
    ['ShopConfig', '7', 'shop_reward', []],
    ['ShopConfig', '7', 'shop_times', 0],
    ['ShopConfig', '7', 'iconName', ''],
    ['ShopConfig', '8', 'shop_name', '周卡'],
    ['ShopConfig', '8', 'shop_reward', []],
    ['ShopConfig', '9', 'shop_reward', [[3031, 4], [3032, 4], [3033, 4], [3034, 4], [3035, 4], [3036, 4]]],
    ['ShopConfig', '11', 'shop_reward', [[3051, 8], [3052, 8], [3053, 8], [3054, 8], [3055, 8], [3056, 8]]],
    ['ShopConfig', '12', 'shop_val', 648],
    ['ShopConfig', '12', 'shop_times', 0],
    ['PartsShopConfig', '1', 'PartsId', 3011],
    ['PartsShopConfig', '1', 'Buy', 10000],
    ['PartsShopConfig', '1', 'Sell', 5000],
    ['PartsShopConfig', '1', 'BuyTimes', 3],
    ['PartsShopConfig', '1', 'Tips', '高空对狙达到青铜段位'],
    ['PartsShopConfig', '5', 'PartsId', 3051],
    ['PartsShopConfig', '5', 'Buy', 150000],
    ['PartsShopConfig', '5', 'BuyTimes', 1],
    ['PartsShopConfig', '5', 'Rank', 5],
    ['PartsShopConfig', '5', 'Tips', '高空对狙达到王者段位'],
    ['PartsShopConfig', '6', 'PartsId', 3012],
    ['PartsShopConfig', '14', 'Buy', 120000],
    ['PartsShopConfig', '14', 'BuyTimes', 2],
    ['PartsShopConfig', '30', 'PartsId', 3056],
    ['PartsShopConfig', '30', 'Buy', 120000],
    ['PartsShopConfig', '30', 'Sell', 60000],
    ['PartsShopConfig', '30', 'Model', 3],
    ['zhuanpanConfig', '1', 'Zhuanpan_Gailv', 0],
    ['zhuanpanConfig', '4', 'Zhuanpan_shuliang', 10000000],
    ['zhuanpanConfig', '4', 'Zhuanpan_Gailv', 0],
    ['zhuanpanConfig', '9', 'Zhuanpan_Reward', 1001],
    ['zhuanpanConfig', '9', 'Zhuanpan_Gailv', 4000],
    ['ChengJiuConfig', '1', 'Name', '三个火枪手'],
    ['ChengJiuConfig', '5', 'num', 15],
    ['ChengJiuConfig', '21', 'Type', 202],
    ['ChengJiuConfig', '21', 'num', 6],
    ['ChengJiuConfig', '24', 'propNum', 10000],
    ['RiChangConfig', '8', 'Type', 8],
    ['RiChangConfig', '8', 'huoyue', 30],
    ['HuoYueConfig', '3', 'huoyue', '100'],
    ['HuoYueConfig', '3', 'propNum', 4000],
    ['HuoYueConfig', '3', 'Des', '活跃点数达到100'],
    ['XinShouTaskConfig', '2', 'Item', 2012],
    ['XinShouTaskConfig', '6', 'Tasktype', 2013],
    ['XinShouTaskConfig', '8', 'Item', 2022],
    ['XinShouTaskConfig', '13', 'Item', 2043],
    ['XinShouTaskConfig', '13', 'Tishi', '提升至狙神段位'],
    ['PropGetGuideConfig', '1001', 'Tips', '金币\n可以用来升级狙击枪\n通过签到，日常，成就等处获得\n还可以到商店中快速购买哟~'],
  ])('%s %s %s', (slot, key, field, value) => {
    // Strict about type as well as value: huoyue of HuoYueConfig has to be the text '100', while
    // huoyue of RiChangConfig has to be the number 30. The line breaks in Tips are real ones after
    // parsing.
    expect((T[slot][key] as unknown as Record<string, unknown>)[field]).toEqual(value);
  });

  // A "#" joins two case names in one text, as in rows 3 and 102 of GuideConfig, so both names and
  // their order are part of the value. Fields without content are still present, as '' or an empty
  // list. The statistics texts repeat their own id at the start, and the whole text is compared,
  // so renumbering a row means rewriting its Event.
  it.each<Case>([
    ['GuideConfig', '1', 'case', 'MainPanel'],
    ['GuideConfig', '1', 'tapCase', 5],
    ['GuideConfig', '1', 'nodisplay', []],
    ['GuideConfig', '1', 'info', '新兵，欢迎加入狙击部队，那么，请随我一起前往训练场吧。'],
    ['GuideConfig', '2', 'nodisplay', ['pause', 'taskTarget', 'huiheTitle', 'huiheStartTip', 'windP']],
    ['GuideConfig', '3', 'case', 'case_noHitBaZi#case_hitBaZi'],
    ['GuideConfig', '3', 'info', ''],
    ['GuideConfig', '4', 'tapCase', 9],
    ['GuideConfig', '6', 'continue', -1],
    ['GuideConfig', '6', 'guideButton', 'ts_btn_qushizhan'],
    ['GuideConfig', '101', 'nodisplay', ['pause']],
    ['GuideConfig', '102', 'case', 'case_www#case_hp0'],
    ['GuideConfig', '102', 'tapCase', 1],
    ['GuideConfig', '201', 'button', 'zuzhuang'],
    ['GuideConfig', '201', 'taptype', 1],
    ['GuideConfig', '201', 'pos', 500],
    ['GuideConfig', '201', 'bjalpha', 1],
    ['tongjiConfig', '101', 'Event', '101领奖励'],
    ['tongjiConfig', '202', 'Event', '202获得枪2'],
    ['tongjiConfig', '216', 'Event', '216获得枪16'],
    ['tongjiConfig', '222', 'Event', '222完成第6章'],
    ['tongjiConfig', '313', 'Event', '313完成新手13'],
    ['tongjiConfig', '409', 'Event', '409点回合'],
    ['tongjiConfig', '414', 'Event', '414回合王者'],
    ['tongjiConfig', '415', 'Event', '415点速射'],
    ['tongjiConfig', '420', 'Event', '420速射王者'],
    ['tongjiConfig', '507', 'Event', '507V点勋章3'],
    ['tongjiConfig', '513', 'Event', '513V闯关10倍'],
    ['tongjiConfig', '513', 'ID', 513],
  ])('%s %s %s', (slot, key, field, value) => {
    expect((T[slot][key] as unknown as Record<string, unknown>)[field]).toEqual(value);
  });
});

describe('rules across whole tables', () => {
  // Quality by gun number 1 to 16: gun 1 stands alone, then three guns share each step, so gun 8
  // has quality 4 and gun 16 has quality 6. A number outside the range gives undefined, which
  // makes the comparisons below fail.
  const gunQuality = (index: number) => [1, 2, 2, 2, 3, 3, 3, 4, 4, 4, 5, 5, 5, 6, 6, 6][index - 1];

  it('every gun level row carries its gun PropId, quality and the fixed fields', () => {
    // Written out instead of taken from the table, so that the order of guns is checked too: key
    // "16_8" gives index 16 and so ids[15], 2044.
    const ids = [2011, 2012, 2013, 2014, 2021, 2022, 2023, 2024, 2031, 2032, 2033, 2034, 2041, 2042, 2043, 2044];
    for (const [key, r] of walkEntries(T.GunAttributeConfig)) {
      const index = Number(key.split('_')[0]);
      expect(r.Id).toBe(key);
      expect(r.Gun_ID).toBe(String(ids[index - 1]));
      expect(r.PinZhi).toBe(gunQuality(index));
      expect([r.Gun_jiesuo, r.Max_Level]).toEqual([0, 8]);
      // 0.96 is also the number held by Gun_chusu_Max, so a gun level above it would go past that
      // maximum.
      expect(r.Gun_Wind).toBeLessThanOrEqual(0.96);
    }
  });

  it('a gun is assembled from the six kinds of parts one quality below its own', () => {
    for (const [key, r] of walkEntries(T.GunCaiLiaoConfig)) {
      // The first gun is the exception: its quality is 1, so the rule would ask for parts of
      // quality 0, while its row holds zeros.
      if (key === '2011') continue;
      // Goes from gun id to gun number through the attribute table. For 2024 the first match is
      // "8_1", so the index is 8, its quality 4 and the parts' quality 3, which expects 3031 to
      // 3036. An id without attribute rows turns into NaN and fails the comparison of parts.
      const index = Number(findEntry(T.GunAttributeConfig, (g) => sameNumber(g.Gun_ID, Number(key)))?.[0].split('_')[0]);
      const q = (gunQuality(index)) - 1;
      const parts = [r.GunPart_1_Id, r.GunPart_2_Id, r.GunPart_3_Id, r.GunPart_4_Id, r.GunPart_5_Id, r.GunPart_6_Id];
      expect(parts).toEqual([1, 2, 3, 4, 5, 6].map((k) => 3000 + 10 * q + k));
    }
  });

  it('only guns 2, 7, 8, 11 and 16 have a privilege skin, the ones the tiers grant', () => {
    const withSkin = walkRows(T.pifuConfig).filter((r) => r.Pifu_2 !== '').map((r) => r.ID);
    expect(withSkin).toEqual([2, 7, 8, 11, 16]);
    // Tiers without a skin are dropped by the filter. The remaining ids must come in the same
    // order as the skin rows, so swapping the skins of two tiers fails even though the set stays
    // the same.
    expect(walkRows(T.tequanConfig).map((r) => r.Pifu_Id).filter((n) => n > 0)).toEqual(withSkin);
    // The file name is the gun id followed by a 1: gun 2012 has res/20121.png, not res/2012.png.
    for (const r of walkRows(T.pifuConfig)) if (r.Pifu_2) expect(r.Pifu_2).toBe(`res/${r.Gun_Id}1.png`);
  });

  it('the prize wheel weights add up to 10000 and never reach slots 1 and 4', () => {
    const w = walkRows(T.zhuanpanConfig).map((r) => r.Zhuanpan_Gailv);
    // The weights are shares of 10000, so the 4000 of slot 9 is 40 percent. Raising one weight
    // means lowering another by the same amount.
    expect(w.reduce((a, b) => a + b, 0)).toBe(10000);
    // Turns the zero weights into slot numbers counted from 1. The list must match exactly, so
    // setting a third slot to zero fails as well. Slot 4 carries the amount 10000000, which makes
    // its zero weight important.
    expect(w.flatMap((x, i) => (x === 0 ? [i + 1] : []))).toEqual([1, 4]);
  });

  it('each target-practice level asks for its first star as its ring total', () => {
    for (let l = 1; l <= 42; l++) {
      const r = T.LevelConfig[`1_${l}`];
      // The ring total has to be the second pair, whatever the first one is: [1, 5] in 1_1, [3,
      // 30] in 1_12 and [7, 10] in 1_18. For 1_12 the pair [2, 20] matches the first threshold of
      // [20, 40, 50]. A missing row gives undefined and fails here.
      expect(r?.Mission_Information[1]).toEqual([2, r?.xingxingtiaojian[0]]);
      expect(r?.Mission_Information_Chinese).toHaveLength(3);
    }
  });

  it('every statistics event text starts with its id', () => {
    for (const [key, r] of walkEntries(T.tongjiConfig)) {
      expect(r.ID).toBe(Number(key));
      expect(r.Event.startsWith(key)).toBe(true);
      // Rules out a text that is only the id with no description after it.
      expect(r.Event.length).toBeGreaterThan(key.length);
    }
  });

  it('opponents use the avatars headimg_01 to headimg_88, all of them, under distinct names', () => {
    const rows = walkRows(T.Robot);
    const imgs = new Set(rows.map((r) => r.Robot_Img));
    // Together with the pattern below this proves full use: 88 different names that all lie
    // between 01 and 88 leave none out.
    expect(imgs.size).toBe(88);
    // The three branches cover 01 to 09, 10 to 79 and 80 to 88, so headimg_00, headimg_89 and a
    // number without its leading zero are refused.
    for (const img of imgs) expect(img).toMatch(/^headimg_(0[1-9]|[1-7]\d|8[0-8])$/);
    expect(new Set(rows.map((r) => r.Robot_Name)).size).toBe(rows.length);
    // Row order and id go together: the row at position 0 has Robot_Id 1, so a new opponent
    // belongs at the end or the later ids have to move.
    rows.forEach((r, i) => expect(r.Robot_Id).toBe(i + 1));
  });

  it('the tutorial opponent (row 2) is a named player with an avatar', () => {
    const r = T.Robot['2'];
    expect(r?.Robot_Name.trim()).not.toBe('');
    expect(r?.Robot_Img).toMatch(/^headimg_\d\d$/);
  });

  it('player names mix Latin and Chinese, some end in a blank, none is empty', () => {
    const names = walkRows(T.mingziConfig).map((r) => r.Tishi);
    expect(names.some((n) => /^[A-Za-z]/.test(n))).toBe(true);
    expect(names.some((n) => /[\u4e00-\u9fff]/.test(n))).toBe(true);
    // The trailing blank is part of the data. Trimming names while generating or tidying the file
    // would break this, and the next line makes sure something besides blanks remains.
    expect(names.some((n) => n.endsWith(' '))).toBe(true);
    expect(names.every((n) => n.trim().length > 0)).toBe(true);
  });

  it('a part source text names its colour and kind first, then the gun grade it builds', () => {
    // The id splits into quality and kind: 3031 is quality 3, kind 1, and the first line joins the
    // colour of that quality to the name of that kind.
    expect(T.PropGetGuideConfig['3031']?.Tips.split('\n')[0]).toBe('蓝色枪管');
    expect(T.PropGetGuideConfig['3011']?.Tips.split('\n')[1]).toBe('白色品质的零件，用来合成B级狙击枪');
    // The four lines of the last part, quality 5 and kind 6, in their fixed order. The third tells
    // where the part is won; only its being a text is checked, so that wording can change without
    // touching this test, though the committed file must still match the generator.
    expect(T.PropGetGuideConfig['3056']?.Tips.split('\n')).toEqual([
      '橙色枪托', '橙色品质的零件，用来合成SSS级狙击枪', expect.any(String), '还可以到商店中快速购买哟~',
    ]);
  });
});
