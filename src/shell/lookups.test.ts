/*
 * Checks the lookups that screens call on GameConfig: gun models that load on demand, and the
 * tables that turn ids, tiers and mission text into pictures and words. The gun tests drive a fake
 * loader by hand, so each load ends exactly when a test says, while the frame loop is stepped to
 * pass the waits between attempts. The rest call a lookup and compare its answer, some after
 * setting fields of the player record. The whole state is rebuilt before each test, so no load or
 * claim carries over.
 */
import { Object3D } from 'three';
import type { LoadProgress } from '../platform/loader';
import { beforeEach, describe, expect, it } from 'vitest';
import { loop, resetLoop } from '../platform/time';
import { PlayerData, resetPlayerData } from '../profile/PlayerData';
import { GameConfig, GUN_LOAD_FAILED, resetGameConfig } from './GameConfig';
import { CreateHtmlSpans, gunPrefabPath } from './lookups';
import { FakeLoader, fakeServices, loadShippedTables } from '../../test/world';

/** A loader whose prefab loads finish when the test says so. */
class PrefabLoaderFake extends FakeLoader {
  /**
   * Holds one entry per load, repeats included, so its length counts how many loads were started.
   */
  readonly asked: string[] = [];
  /**
   * Keyed by path: a repeated load of the same gun replaces the earlier callbacks, so finish and
   * progress reach the latest attempt.
   */
  private waiting = new Map<string, { done: (n: Object3D | null) => void; progress?: LoadProgress }>();
  override createPrefab(url: string, done: (n: Object3D | null) => void, progress?: LoadProgress): void {
    this.asked.push(url);
    this.waiting.set(url, { done, progress });
  }
  progress(url: string, f: number): void {
    this.waiting.get(url)!.progress?.(f, { loaded: 0, total: 0 });
  }
  finish(url: string, node: Object3D | null): void {
    // The entry stays after it is answered, and a path that was never asked for throws here.
    this.waiting.get(url)!.done(node);
  }
}

/**
 * Builds the shape GetGun looks into: a root with the children Gun and ShowGun, each holding its
 * own model named gun_<i>. Two separate models let the battle and the show screen use one prefab
 * at once.
 */
function gunPrefab(i: number): Object3D {
  const root = new Object3D();
  for (const child of ['Gun', 'ShowGun']) {
    const c = new Object3D();
    c.name = child;
    const model = new Object3D();
    model.name = 'gun_' + i;
    c.add(model);
    root.add(c);
  }
  return root;
}

const step = (n: number) => {
  for (let i = 0; i < n; i++) loop.frame();
};

let loader: PrefabLoaderFake;
beforeEach(() => {
  resetLoop();
  resetGameConfig();
  resetPlayerData();
  const s = fakeServices();
  loader = new PrefabLoaderFake();
  GameConfig.attach({ ...s, loader });
  loadShippedTables();
  PlayerData.init();
  // Sets every gun's progress to -1, meaning not requested, which is what the sixteen-gun test
  // reads.
  GameConfig.ResetGunPrefabState();
});

describe('GetGun', () => {
  it('two calls before the load start one load and both answer false; then two nodes of one prefab', () => {
    // False means the gun is still loading. The second call, for the other child, joins the load
    // already under way instead of starting its own.
    expect(GameConfig.GetGun('Gun', 7)).toBe(false);
    expect(GameConfig.GetGun('ShowGun', 7)).toBe(false);
    expect(loader.asked).toEqual([gunPrefabPath(7)]);
    expect(gunPrefabPath(7)).toBe('res/Scene3D_gun_7/gun_7');
    // Progress goes from -1 (not requested) to 0 once asked for, then follows the fraction the
    // loader reports.
    expect(GameConfig.gunPrefabJindu['7']).toBe(0);
    loader.progress(gunPrefabPath(7), 0.5);
    expect(GameConfig.gunPrefabJindu['7']).toBe(0.5);
    const prefab = gunPrefab(7);
    loader.finish(gunPrefabPath(7), prefab);
    const battle = GameConfig.GetGun('Gun', 7) as Object3D;
    const show = GameConfig.GetGun('ShowGun', 7) as Object3D;
    expect(battle.name).toBe('gun_7');
    expect(show.name).toBe('gun_7');
    expect(battle).not.toBe(show);
    expect(battle.parent!.parent).toBe(prefab);
    expect(loader.asked).toHaveLength(1);
  });

  it('a failed load is tried twice more, then answers null until a retry is asked for', () => {
    const url = gunPrefabPath(3);
    GameConfig.GetGun('Gun', 3);
    loader.finish(url, null);
    expect(GameConfig.GetGun('Gun', 3)).toBe(false);
    // the second load starts after a short wait, the third after a longer one
    step(29);
    // The wait before the second attempt is exactly 30 frames: after 29 there is still one load,
    // and the next frame starts the second.
    expect(loader.asked).toHaveLength(1);
    step(1);
    expect(loader.asked).toHaveLength(2);
    loader.finish(url, null);
    step(60);
    expect(loader.asked).toHaveLength(3);
    expect(GameConfig.GetGun('ShowGun', 3)).toBe(false);
    loader.finish(url, null);
    expect(GameConfig.GetGun('ShowGun', 3)).toBeNull();
    expect(GameConfig.gunPrefabJindu['3']).toBe(GUN_LOAD_FAILED);
    // The failure is final for ordinary calls: neither 300 more frames nor another GetGun starts a
    // load.
    step(300);
    GameConfig.GetGun('ShowGun', 3);
    expect(loader.asked).toHaveLength(3);
    // a new fetch asks again, and a load that then arrives is answered as usual
    GameConfig.RetryGun(3);
    expect(GameConfig.GetGun('ShowGun', 3)).toBe(false);
    expect(loader.asked).toHaveLength(4);
    loader.finish(url, gunPrefab(3));
    expect((GameConfig.GetGun('ShowGun', 3) as Object3D).name).toBe('gun_3');
  });

  it('start-up marks all sixteen not requested', () => {
    expect(Object.keys(GameConfig.gunPrefabJindu)).toHaveLength(16);
    expect(Object.values(GameConfig.gunPrefabJindu).every((v) => v === -1)).toBe(true);
  });
});

// A part id gives its quality by its band of ten from 3011 and its kind by the place in that band.
// So 3042 has quality 4 and kind 3042 - 3041 + 1 = 2: icon part2_2, frame 4, effect 4 - 1 = 3.
// Medal 1003 has frame 4 like gold but effect 0, and 2013, which is no part, gets no icon.
describe('item cell lookups', () => {
  it.each([
    // id, icon, frame, effect
    [1001, 'ui/sl_icon_jinbi.png', 'ui/wqck_dk_lingjian_4.png', 3],
    [1002, 'ui/js_icon_jingyan.png', 'ui/wqck_dk_lingjian_4.png', 3],
    [1003, 'ui/ZP_XZ.png', 'ui/wqck_dk_lingjian_4.png', 0],
    [3011, 'part/part1_2.png', 'ui/wqck_dk_lingjian_1.png', 0],
    [3051, 'part/part1_2.png', 'ui/wqck_dk_lingjian_5.png', 4],
    [3042, 'part/part2_2.png', 'ui/wqck_dk_lingjian_4.png', 3],
    [3026, 'part/part6_2.png', 'ui/wqck_dk_lingjian_2.png', 1],
    [3033, 'part/part3_2.png', 'ui/wqck_dk_lingjian_3.png', 2],
    [2013, undefined, 'ui/wqck_dk_lingjian_1.png', 0],
  ])('%i → icon %s, frame %s, effect %i', (id, icon, frame, effect) => {
    expect(GameConfig.GetPropSkinByType(id)).toBe(icon);
    // The first argument does not affect the frame, so 3 and 4 must answer alike.
    expect(GameConfig.GetPropBjSkin(3, id)).toBe(frame);
    expect(GameConfig.GetPropBjSkin(4, id)).toBe(frame);
    expect(GameConfig.GetPropBjEffect(id)).toBe(effect);
  });

  // A variant of 0 counts as left out and falls back to 2, hence part2_2; 1 is used as given.
  it('a variant number other than 0 shows in the part icon', () => {
    expect(GameConfig.GetPropSkinByType(3012, 1)).toBe('part/part2_1.png');
    expect(GameConfig.GetPropSkinByType(3012, 0)).toBe('part/part2_2.png');
  });

  it.each([
    [3011, 1], [3016, 1], [3021, 2], [3031, 3], [3041, 4], [3046, 4], [3051, 5], [3056, 5],
  ])('GetPartQuality(%i) = %i', (id, q) => {
    expect(GameConfig.GetPartQuality(id)).toBe(q);
  });
});

describe('gun lookups', () => {
  it.each([
    [1, [0], 'part/qiang_icon_1.png'],
    [3, [0, 0, 1], 'part/qiang_icon_3_1.png'],
    [3, [0, 0, 0], 'part/qiang_icon_3.png'],
  ])('equipped gun %i with skins %j → %s', (gun, skins, icon) => {
    PlayerData.user.gunId = gun;
    // Skins are stored by gun number minus one, so the third entry belongs to gun 3. The list is
    // filled up with zeros to all sixteen guns.
    PlayerData.user.currentPifu = [...skins, ...new Array<number>(16 - skins.length).fill(0)];
    expect(GameConfig.GetGunIcon()).toBe(icon);
  });

  // Each step of ten in the id moves the index by four: 2011 is 1, 2021 is 5, 2041 is 13. A
  // numeric string is accepted, and an unknown id falls back to gun 1.
  it.each([
    [2011, 1], [2013, 3], [2041, 13], [2044, 16], ['2021', 5], [9999, 1],
  ])('GetGunIndex(%s) = %i', (id, index) => {
    expect(GameConfig.GetGunIndex(id)).toBe(index);
  });
});

describe('names', () => {
  it('tier, sub-tier and quality names', () => {
    expect([0, 1, 2, 3, 4, 5, 6].map((t) => GameConfig.GetDuanWeiDesByDW(t))).toEqual(['', '青铜', '白银', '黄金', '钻石', '王者', '狙神']);
    expect([0, 1, 2, 3, 4, 5, 6].map((q) => GameConfig.GetGunPinZhiName(q))).toEqual(['', 'C', 'B', 'A', 'S', 'SS', 'sss']);
    // Tiers are stored per mode under string keys, while the lookup takes the mode as a number.
    PlayerData.user.duanWei = { '2': 3, '3': 6, '4': 1 };
    expect([2, 3, 4].map((m) => GameConfig.GetDuanWeiDes(m))).toEqual(['黄金', '狙神', '青铜']);
  });

  // The pair is the sub-tier and the number of sub-tiers, counted downwards: the numeral is count
  // - sub + 1, so [1, 5] gives 5 and the last one, [3, 3], gives 1.
  it.each([
    [[1, 1], 'Ⅰ'], [[1, 5], 'Ⅴ'], [[1, 3], 'Ⅲ'], [[2, 3], 'Ⅱ'], [[3, 3], 'Ⅰ'],
  ])('GetXiaoDuanWeiDesById(%j) = %s', (pair, numeral) => {
    expect(GameConfig.GetXiaoDuanWeiDesById(pair)).toBe(numeral);
  });
});

// The text is cut at each closing bracket and then at the opening one: 开[5]枪 becomes 开 with 5,
// then 枪. Empty pieces write no span, so a text that starts with a bracket begins in yellow. The
// three spaces inside the tags are part of the comparison.
describe('CreateHtml', () => {
  const W = "<span color='#ffffff'   style='font:30px Arial'>";
  const Y = "<span color='#ffff00'   style='font:30px Arial'>";
  const E = '</span>';
  it.each([
    ['', ''],
    ['打中靶心', W + '打中靶心' + E],
    ['开[5]枪达到[20]环', W + '开' + E + Y + '5' + E + W + '枪达到' + E + Y + '20' + E + W + '环' + E],
    ['[30]秒内达到[20]环', Y + '30' + E + W + '秒内达到' + E + Y + '20' + E + W + '环' + E],
  ])('%j', (text, html) => {
    expect(GameConfig.CreateHtml(text)).toBe(html);
  });

  it('the same text as coloured runs', () => {
    expect(CreateHtmlSpans('开[5]枪').map((s) => [s.text, s.color])).toEqual([['开', '#ffffff'], ['5', '#ffff00'], ['枪', '#ffffff']]);
  });
});

describe('CheckChengZhangRewardTip', () => {
  it('false once every reward up to the level is claimed; true again at the next unclaimed level', () => {
    const u = PlayerData.user;
    u.shangjinLevel = 1;
    expect(GameConfig.CheckChengZhangRewardTip()).toBe(false);
    u.shangjinLevel = 4;
    expect(GameConfig.CheckChengZhangRewardTip()).toBe(true);
    // Claims are kept by reward key. These three cover every reward reached by level 4, and level
    // 5 reaches a further one.
    u.getSJReward = { '1': 1, '2': 1, '3': 1 };
    expect(GameConfig.CheckChengZhangRewardTip()).toBe(false);
    u.shangjinLevel = 5;
    expect(GameConfig.CheckChengZhangRewardTip()).toBe(true);
  });
});
