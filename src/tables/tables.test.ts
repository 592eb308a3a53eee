/*
 * Checks table walking and the load list against small tables built inline, without reading a JSON
 * file. The walk cases pin the key order that scans and first-match lookups rely on. The load-list
 * cases pin the binding of file, slot and index, then the paths and the missing-slot check derived
 * from it.
 */
import { describe, expect, it } from 'vitest';
import {
  TABLE_LOAD_LIST, TABLE_SLOTS, emptyTables, findEntry, missingSlots, packagedTablePaths, remoteTablePaths,
  sameNumber, walkKeys, walkRows,
} from './index';

describe('table walk', () => {
  it('visits whole-number keys numerically, whatever order the object was built in', () => {
    // A plain text sort would give 1, 10, 2, 29, 3.
    const t = { '10': 'j', '2': 'b', '1': 'a', '29': 'z', '3': 'c' };
    expect(walkKeys(t)).toEqual(['1', '2', '3', '10', '29']);
  });

  it('keeps file order for underscore keys, so "1_10" stays after "1_9" and "2_1" after "1_10"', () => {
    // None of these keys is a whole number, so the parsed object keeps the order of the text and
    // walkKeys leaves it alone.
    const t = JSON.parse('{"1_1":1,"1_9":2,"1_10":3,"2_1":4,"10_1":5}') as Record<string, number>;
    expect(walkKeys(t)).toEqual(['1_1', '1_9', '1_10', '2_1', '10_1']);
    expect(walkRows(t)).toEqual([1, 2, 3, 4, 5]);
  });

  it('puts field-name keys in file order too', () => {
    const t = JSON.parse('{"Gun_shanghai_Max":1,"Gun_chusu_Max":2,"Gun_beilv_Max":3}') as Record<string, number>;
    expect(walkKeys(t)).toEqual(['Gun_shanghai_Max', 'Gun_chusu_Max', 'Gun_beilv_Max']);
  });

  it('finds the first matching row in walk order, and nothing when no row matches', () => {
    // Rows "3" and "1" both match; "1" wins because the walk is numeric, though "3" is written
    // first.
    const t = { '3': { v: 1 }, '1': { v: 1 }, '2': { v: 2 } };
    expect(findEntry(t, (r) => r.v === 1)?.[0]).toBe('1');
    expect(findEntry(t, (r) => r.v === 9)).toBeUndefined();
  });

  it.each([
    ['2024', 2024, true],
    ['100', 100, true],
    ['100', 99, false],
    [2024, 2024, true],
  ])('compares %j with %j by value', (text, n, same) => {
    expect(sameNumber(text, n)).toBe(same);
  });
});

describe('load list', () => {
  it('binds 35 files to 35 distinct slots at indices 0..34, from EnemyMove to DuiJuAI', () => {
    expect(TABLE_LOAD_LIST.map((e) => e.index)).toEqual(Array.from({ length: 35 }, (_, i) => i));
    // A set drops duplicates, so a size of 35 proves that no file is listed twice.
    expect(new Set(TABLE_LOAD_LIST.map((e) => e.file)).size).toBe(35);
    expect(new Set(TABLE_SLOTS).size).toBe(35);
    expect(TABLE_LOAD_LIST[0]).toEqual({ index: 0, file: 'EnemyMove.json', slot: 'EnemyMoveConfig' });
    expect(TABLE_LOAD_LIST[12]).toEqual({ index: 12, file: 'Robot.json', slot: 'Robot' });
    expect(TABLE_LOAD_LIST[34]).toEqual({ index: 34, file: 'DuiJuAI.json', slot: 'duiJuAiConfig' });
  });

  it('builds packaged and remote paths in load order', () => {
    expect(packagedTablePaths()[2]).toBe('res/JsonDatas/Level.json');
    // The base ends in a slash here; it is stripped, so the joined address has no double slash.
    expect(remoteTablePaths('https://cdn.example/')[33]).toBe('https://cdn.example/bnr/tolu/json/MingZi.json');
  });

  it('reports the slots a loaded set lacks', () => {
    const set: Record<string, unknown> = { ...emptyTables() };
    expect(missingSlots(set)).toEqual([]);
    delete set.Robot;
    set.LevelConfig = null;
    set.GuideConfig = [];
    set.tongjiConfig = 'not a table';
    // Load order (2, 12, 13, 32), not the order of the edits above. An empty {} counts as present,
    // while an array does not.
    expect(missingSlots(set)).toEqual(['LevelConfig', 'Robot', 'GuideConfig', 'tongjiConfig']);
  });
});
