// The tier line, the badge's change and the "star" score of a high-altitude result, per tip code;
// star rows and the top tier.
import { describe, expect, it } from 'vitest';
import { PlayerData } from '../profile/PlayerData';
import type { UserRecord } from '../profile/UserRecord';
import { GameConfig } from '../shell/GameConfig';
import { TIER_CHANGE_FRAMES, PROMOTION_SOUND, STAR_SOUND, type JingSuOverPanel } from './JingSuOverPanel';
import { duel, openedNames, openResult, rankedWorld, soundsPlayed, type RankedWorld } from './testkit';
import type { StarEffectUI } from './tierViews';
import { tapControl } from '../../test/harness';

/**
 * The world of the running test. settle() replaces it, as does the round-duel test directly, so
 * `w` may be read only after one of them has run.
 */
let w: RankedWorld;

/** A record whose high-altitude rank stands at tier, sub-tier and stars. */
function at(tier: number, sub: number, stars: number, more: Partial<UserRecord> = {}): Partial<UserRecord> {
  // The keys are modes. Only '3', the mode settle() plays, takes the arguments; the other two stay
  // at the lowest tier. `more` comes last, so it can add fields or replace these.
  return {
    duanWei: { '2': 1, '3': tier, '4': 1 },
    xiaoDuanWei: { '2': 1, '3': sub, '4': 1 },
    duanWeiStar: { '2': 0, '3': stars, '4': 0 },
    ...more,
  };
}

/**
 * Pairs hold the player's result first and the opponent's second, and the higher one wins.
 */
const WIN = [100, 50] as const;
const LOSS = [50, 100] as const;
const DRAW = [80, 80] as const;

/**
 * The order matters: `prepare` edits the profile and the tables of the new world, so it runs after
 * rankedWorld, and the settlement reads them, so it runs before the screen opens. When this
 * returns, the duel is settled and the tip is set, but the badge has not changed yet.
 */
function settle(record: Partial<UserRecord>, [d1, d2]: readonly [number, number], prepare?: () => void): JingSuOverPanel {
  w = rankedWorld(record);
  prepare?.();
  duel({ mode: 3 });
  return openResult(d1, d2);
}

/**
 * The row is a child the result screen adds to the badge, not part of the badge's own layout,
 * hence the lookup by label.
 */
const row = (r: JingSuOverPanel) => r.duanweiIcon.getChildByLabel('star')!;
/**
 * Slots are labelled '1' to '5' from the left, counting from one.
 */
const slot = (r: JingSuOverPanel, s: number) => row(r).getChildByLabel(String(s)) as StarEffectUI;
/** Lit slots of the visible row, as 1/0 per visible slot. */
const stars = (r: JingSuOverPanel) => [1, 2, 3, 4, 5].filter((s) => slot(r, s).visible).map((s) => (slot(r, s).star01.alpha > 0.5 ? 1 : 0));
/**
 * Names the running animations in a fixed order, the badge's first and then the slots' by rising
 * number, so lists compare directly: two stars won together read ['Add2', 'Add3'].
 */
const playing = (r: JingSuOverPanel) => {
  const out: string[] = [];
  for (const a of ['TSAni', 'jiangji'] as const) if (r.duanweiIcon.anim(a).isPlaying) out.push(a);
  for (let s = 1; s <= 5; s++) for (const a of ['Add', 'jiang'] as const) if (slot(r, s).anim(a).isPlaying) out.push(`${a}${s}`);
  return out;
};
/**
 * Owning a gun of quality 2 is what opens tier 2: the rows for codes 4 and 104 start from the same
 * record and differ only in this call.
 */
const ownsQuality2 = () => {
  const gun = PlayerData.GunByPingZhiID(2);
  PlayerData.user.gun[String(gun)] = { level: 1 };
};

/**
 * `score` is the rank after the duel, with tier, sub-tier and stars written one after another: 313
 * is tier 3, sub-tier 1, 3 stars. `plays` and `sounds` cover only what the tier change starts.
 */
type Row = [
  code: number, record: Partial<UserRecord>, duel: readonly [number, number], prepare: (() => void) | undefined,
  line1: string, line2: string, score: number, glow: boolean, plays: string[], sounds: number[],
];

/**
 * Codes 0 to 4 are a draw and the wins that count, 103 and 104 wins held back at a full sub-tier,
 * 1000 to 1002 losses that cost something, and 10000 to 10004 losses that cost nothing. Sub-tiers
 * rise while their numerals fall: tier 3 goes Ⅲ, Ⅱ, Ⅰ, so dropping from tier 4 lands on sub-tier
 * 3, shown as Ⅰ, with 3 stars and score 333. In the row for code 1, two earlier wins make this the
 * third in a row, so two stars light instead of one.
 */
const ROWS: Row[] = [
  [0, at(2, 1, 1), DRAW, undefined, '白银Ⅱ 1星 → 白银Ⅱ 1星', 'tips：高级枪可解锁高级段位', 211, false, [], []],
  [1, at(3, 1, 1, { pvpFightNum: { '1': 2, '2': 0 } }), WIN, undefined, '黄金Ⅲ 1星 → 黄金Ⅲ 3星', 'tips：每连胜3场额外提升1星', 313, true, ['Add2', 'Add3'], [STAR_SOUND]],
  [2, at(1, 1, 0), WIN, undefined, '青铜Ⅰ 0星 → 青铜Ⅰ 1星', 'tips：狙神段位有专属武器哦', 111, true, ['Add1'], [STAR_SOUND]],
  [3, at(2, 1, 3), WIN, undefined, '白银Ⅱ 3星 → 白银Ⅰ 0星', 'tips：狙神段位有专属武器哦', 220, true, ['TSAni'], [PROMOTION_SOUND]],
  [4, at(1, 1, 3), WIN, ownsQuality2, '青铜Ⅰ 3星 → 白银Ⅱ 0星', 'tips：狙神段位有专属武器哦', 210, true, ['TSAni'], [PROMOTION_SOUND]],
  [103, at(1, 1, 3), WIN, () => (GameConfig.DuanWeiConfig['2']!.level = 5), '等级不足，无法提升段位', 'tips：获得高级枪后解锁', 113, false, [], []],
  [104, at(1, 1, 3), WIN, undefined, '升段段位锁定中…', 'tips：获得高级枪后解锁', 113, false, [], []],
  [1000, at(4, 1, 2), LOSS, undefined, '钻石Ⅳ 2星 → 钻石Ⅳ 1星', 'tips：失败是成功之母', 411, false, ['jiang2'], []],
  [1001, at(3, 2, 0), LOSS, undefined, '黄金Ⅱ 0星 → 黄金Ⅲ 3星', 'tips：升级武器可提高胜率哦', 313, false, ['jiangji'], []],
  [1002, at(4, 1, 0), LOSS, undefined, '钻石Ⅳ 0星 → 黄金Ⅰ 3星', 'tips：更换高级武器可提高胜率哦', 333, false, ['jiangji'], []],
  [10000, at(1, 1, 3, { duanWeiLock: { '2': 0, '3': 2, '4': 0 } }), LOSS, undefined, '升段段位锁定中…', 'tips：获得高级枪后解锁', 113, false, [], []],
  [10001, at(1, 1, 2), LOSS, undefined, '新手掉星保护中…', 'tips：青铜新手保护-星级不会降低', 112, false, [], []],
  [10002, at(2, 2, 2, { pvpFightNum: { '1': 0, '2': 2 } }), LOSS, undefined, '连败保护开启', 'tips：连败多场暂不扣除星级', 222, false, [], []],
  [10003, at(3, 1, 0), LOSS, undefined, '新手大段位保护中…', 'tips：黄金新手保护-不会降低到黄金段位以下', 310, false, [], []],
  [10004, at(2, 1, 0), LOSS, undefined, '新手小段位保护中…', 'tips：白银新手保护-段位等级不会降低', 210, false, [], []],
];

describe('tier line and display per tip code', () => {
  it.each(ROWS)('code %i', (code, record, result, prepare, line1, line2, score, glow, plays, sounds) => {
    const r = settle(record, result, prepare);
    expect(r.tip).toBe(code);
    expect([r.duanweiTip.text, r.duanweidesTips.text]).toEqual([line1, line2]);
    expect(w.upRank).toHaveBeenCalledWith('star', score);
    expect(r.duanWeiEffect.visible).toBe(glow);
    expect(r.shopPanel.visible).toBe(code === 104 || code === 10000);
    expect(r.rewardPanel.visible).toBe(true);

    // until the change plays, the badge shows the tier from before
    expect(r.duanweiIcon.icon01.skin).toBe(`ui/model3_${r.preDuanWei}.png`);
    // Sounds heard while the screen opened are counted first, so the slice below holds only those
    // of the change.
    const heard = soundsPlayed(w).length;
    // One frame short of the delay nothing may play, and the next frame must start it, which pins
    // the delay to the exact frame.
    w.clock.step(TIER_CHANGE_FRAMES - 1);
    expect(playing(r)).toEqual([]);
    w.clock.step(1);
    expect(playing(r)).toEqual(plays);
    expect(soundsPlayed(w).slice(heard)).toEqual(sounds);
  });

  it('codes 103 and 104 keep the stars from before, though the profile filled the sub-tier', () => {
    // Setting Dan to [2] makes two stars a full sub-tier, so this win reaches the gun lock and the
    // row has two slots, both still lit afterwards.
    const r = settle(at(1, 1, 2), WIN, () => (GameConfig.DuanWeiConfig['1']!.Dan = [2]));
    expect(r.tip).toBe(104);
    w.clock.step(200);
    expect(stars(r)).toEqual([1, 1]);
  });

  it('a sub-tier down from tier 4 brings in the tier-3 emblem with "01" and three lit stars of three', () => {
    const r = settle(at(4, 1, 0), LOSS);
    const icon = r.duanweiIcon;
    // Numerals count down within a tier: the first sub-tier of tier 4 reads '04', while the last
    // one of tier 3 reads '01'.
    expect([icon.icon01.skin, icon.greyCopy.skin, textOf(icon.icon01)]).toEqual(['ui/model3_4.png', 'ui/model3_4.png', '04']);
    expect(stars(r)).toEqual([0, 0, 0, 0]);
    // The demotion lasts 25 frames at 24 a second, about 63 screen frames at 60 a second, so 120
    // more leave it finished and the end values can be checked.
    w.clock.step(TIER_CHANGE_FRAMES + 120);
    expect([icon.icon02.skin, textOf(icon.icon02), icon.icon02.alpha]).toEqual(['ui/model3_3.png', '01', 1]);
    expect([icon.icon01.alpha, icon.greyCopy.visible]).toEqual([0, false]);
    expect(stars(r)).toEqual([1, 1, 1]);
    // Three slots at a pitch of 35: 35 × 3 − 20 = 85. Four slots give 120.
    expect(row(r).width).toBe(85);
  });

  it('a promotion into the top tier swaps the star row for ".X0"', () => {
    // Sub-tier 5 with 4 stars is the full end of tier 5, and the gun of quality 6 opens the top
    // tier; without it the win would be held back.
    const r = settle(at(5, 5, 4), WIN, () => (PlayerData.user.gun[String(PlayerData.GunByPingZhiID(6))] = { level: 1 }));
    expect(r.tip).toBe(4);
    expect(stars(r)).toEqual([1, 1, 1, 1]);
    expect(row(r).width).toBe(120);
    expect(w.upRank).toHaveBeenCalledWith('star', 610);
    // The row and the count swap as the change starts, so there is no need to wait for the
    // animation to end.
    w.clock.step(TIER_CHANGE_FRAMES);
    const count = r.duanweiIcon.getChildByLabel('starNum') as unknown as { visible: boolean; text: string };
    expect([row(r).visible, count.visible, count.text]).toEqual([false, true, '.X0']);
    expect([r.duanweiIcon.icon02.skin, textOf(r.duanweiIcon.icon02)]).toEqual(['ui/model3_6.png', '01']);
  });

  it('a demotion out of the top tier brings the row of four lit stars back', () => {
    const r = settle(at(6, 1, 0), LOSS);
    expect(r.tip).toBe(1002);
    const count = r.duanweiIcon.getChildByLabel('starNum') as unknown as { visible: boolean; text: string };
    // The count is drawn from the old tier, so the top tier's display stands until the change
    // plays.
    expect([row(r).visible, count.text]).toEqual([false, '.X0']);
    w.clock.step(TIER_CHANGE_FRAMES);
    expect([row(r).visible, count.visible, stars(r)]).toEqual([true, false, [1, 1, 1, 1]]);
    expect(textOf(r.duanweiIcon.icon02)).toBe('01');
  });

  // The score goes out with the new stars while the badge still shows the old ones: 6110 is tier
  // 6, sub-tier 1, 10 stars, sent while the count reads .X9.
  it.each([
    ['a win', WIN, 9, 10, 6110],
    ['a loss', LOSS, 9, 8, 618],
  ] as const)('at the top tier, after %s the count shows the new stars once the change plays', (_l, result, from, to, score) => {
    const r = settle(at(6, 1, from), result);
    const count = r.duanweiIcon.getChildByLabel('starNum') as unknown as { text: string };
    expect(count.text).toBe(`.X${from}`);
    expect(w.upRank).toHaveBeenCalledWith('star', score);
    w.clock.step(TIER_CHANGE_FRAMES);
    expect(count.text).toBe(`.X${to}`);
  });

  it('in the round duel the tier panel stays hidden, but the change plays and is heard', () => {
    // Here the rank under test stands in key '2', the round duel's own, so at() does not fit.
    w = rankedWorld({ duanWei: { '2': 2, '3': 1, '4': 1 }, xiaoDuanWei: { '2': 1, '3': 1, '4': 1 }, duanWeiStar: { '2': 3, '3': 0, '4': 0 } });
    duel({ mode: 2, rounds: 2 });
    // Round duels pass one number per round; the two finished rounds are both won and the rest
    // stay 0.
    const r = openResult([9, 9, 0, 0, 0], [1, 1, 0, 0, 0]);
    expect([r.tip, r.rewardPanel.visible, r.duanwei01.visible]).toEqual([3, false, false]);
    expect(r.duanweiIcon.icon01.skin).toBe('ui/model2_2.png');
    w.clock.step(TIER_CHANGE_FRAMES);
    // The whole list is searched, since sounds from the opening of the screen may come before this
    // one.
    expect(soundsPlayed(w)).toContain(PROMOTION_SOUND);
    expect(w.upRank).toHaveBeenCalledWith('star', 220);
  });

  it('the workshop shortcut opens the workshop over the screen on a gun of the next tier\'s quality', () => {
    // A full sub-tier without the needed gun gives code 104, one of the two that show the
    // shortcut.
    const r = settle(at(1, 1, 3), WIN);
    tapControl(w.s.stage.root, r.shopPanel);
    expect(openedNames(w)).toEqual(['GunInfoPanel']);
    expect(w.opened[0].args).toEqual(['guanbi', { selectId: PlayerData.GunByPingZhiID(GameConfig.DuanWeiConfig['2']!.Weapon) }]);
  });
});

/**
 * Works for either emblem, because the badge gives both numerals the label 'name'.
 */
function textOf(icon: { getChildByLabel(n: string): unknown }): string {
  return (icon.getChildByLabel('name') as { text: string }).text;
}
