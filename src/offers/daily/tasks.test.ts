/*
 * Covers the task system from its texts up to its dialog. The first groups call the row builders
 * and the hooks lent to GameConfig directly, and compare texts, progress, order, red-dot flags and
 * shortcuts for given records. The dialog group then presses real buttons and checks that a claim
 * reaches the record, the pop-up, the lists and the dots. Tests on the android host decide
 * themselves when a video counts as watched, by calling SDK.AdSuccess; the browser host answers at
 * once.
 */
import { describe, expect, it } from 'vitest';
import { tapControl } from '../../../test/harness';
import { PlayerData } from '../../profile/PlayerData';
import type { UserRecord } from '../../profile/UserRecord';
import { GameConfig } from '../../shell/GameConfig';
import { SDK } from '../../shell/SDK';
import { renwuchengjiuPanel, type RowCell } from './renwuchengjiuPanel';
import { achievementRows, activityRows, dailyRows, type TaskRow } from './tasks';
import { dailyWorld, type DailyWorld } from './testkit';

const world = (record: Partial<UserRecord> = {}, host: 'browser' | 'android' = 'browser') => dailyWorld({ record, host });
const progress = (rows: TaskRow[]) => rows.map((r) => r.progress);
/**
 * Only the first letter of the state is kept, so "c" stands for both claimable and claimed. The
 * position tells them apart: claimable rows come before the "o" rows, claimed ones after them.
 */
const keys = (rows: TaskRow[]) => rows.map((r) => `${r.key}:${r.state[0]}`).join(' ');

function open(w: DailyWorld, index?: number): renwuchengjiuPanel {
  const d = new renwuchengjiuPanel(index).open();
  w.clock.step(1);
  return d;
}

/** The cell of the row with this key in a list, scrolled into view. */
function cellOf(list: renwuchengjiuPanel['renwu'], key: string): RowCell {
  // The position is looked up on each call because a claim reorders the list; a cell fetched
  // earlier may not belong to the same key afterwards.
  const i = (list.array as TaskRow[]).findIndex((r) => r.key === key);
  list.scrollTo(i);
  return list.getCell(i) as unknown as RowCell;
}

describe('task texts', () => {
  it.each<[number, string | undefined]>([
    [1, '升级{0}次武器'], [2, '达成{0}个成就'], [3, '挑战{0}次单人关卡'], [4, '排位赛中获胜{0}次'],
    [5, '分享{0}次游戏'], [6, '排位赛中爆头{0}次'], [7, '挑战{0}次好友'], [8, '观看{0}次视频广告'], [9, undefined], [100, undefined],
  ])('daily type %i reads %s', (type, text) => {
    world();
    expect(GameConfig.GetRiChangDes(type)).toBe(text);
  });

  it.each<[number, string | undefined]>([
    [100, '获得{0}把武器'], [101, '完成{0}个单人关卡'], [105, '血量剩余{0}%时获胜'], [106, '高空对狙中爆头{0}次'],
    [200, '回合打靶达到{0}段位'], [202, '高空对狙达到{0}段位'], [107, undefined], [4, undefined],
  ])('achievement type %i reads %s', (type, text) => {
    // Types from 200 on name a tier where the 100s take a count. The gap at 107 and the daily type
    // 4 must give undefined, so daily and achievement types do not mix.
    world();
    expect(GameConfig.GetChengJiuDes(type)).toBe(text);
  });

  it('rows fill "{0}" with the count, or for tier types with the tier name', () => {
    world();
    const daily = dailyRows();
    expect(daily.find((r) => r.key === '4')?.text).toBe('排位赛中获胜3次');
    const ach = achievementRows();
    expect(ach.find((r) => r.key === '19')?.text).toBe('高空对狙达到钻石段位');
    // For a tier type the target fills the text as a tier name, while progress is simply reached
    // or not, hence 0/1.
    expect(ach.find((r) => r.key === '21')).toMatchObject({ title: '请叫我狙神', text: '高空对狙达到狙神段位', progress: '0/1' });
    expect(ach.find((r) => r.key === '15')?.text).toBe('血量剩余10%时获胜');
  });
});

describe('task rows and red dots', () => {
  it('a new player: every row open with zero progress, and no dot', () => {
    const w = world();
    expect(progress(dailyRows())).toEqual(['0/1', '0/3', '0/1', '0/3', '0/5', '0/1', '0/3', '0/5']);
    expect(progress(activityRows())).toEqual(['0/30', '0/60', '0/100']);
    expect(achievementRows().every((r) => r.state === 'open')).toBe(true);
    expect(achievementRows()).toHaveLength(24);
    // The flags are in the order daily, achievements, activity.
    expect(GameConfig.CheckTaskTip()).toEqual([0, 0, 0]);
    const d = open(w);
    expect([d.hongdianTip01.visible, d.hongdianTip02.visible, d.hongdianTip03.visible]).toEqual([false, false, false]);
  });

  it('claimable rows first, then open, then claimed, each in key order; counts over the target are not capped', () => {
    // The counts are kept by type, and several tasks may share one: 4 under type 1 meets tasks 1
    // and 2, and 5 under type 8 meets tasks 7 and 8. Claims are kept by task key, so only row 1 is
    // claimed and goes to the end, while row 2 reads 4/3.
    world({ dayTaskNum: { '1': 4, '8': 5 }, getDayReward: { '1': 1 } });
    expect(keys(dailyRows())).toBe('2:c 7:c 8:c 3:o 4:o 5:o 6:o 1:c');
    expect(dailyRows().find((r) => r.key === '2')?.progress).toBe('4/3');
    expect(dailyRows().at(-1)?.state).toBe('claimed');
  });

  it.each<[string, Partial<UserRecord>, [number, number, number]]>([
    ['one finished achievement', { leijiTaskNum: { '100': 3 } }, [0, 1, 0]],
    ['30 points, activity 1 claimed', { dayHuoYue: 30, getHuoYueReward: { '1': 1 } }, [0, 0, 0]],
    ['60 points, activity 1 claimed', { dayHuoYue: 60, getHuoYueReward: { '1': 1 } }, [0, 0, 1]],
    ['a daily task claimed far past its target', { dayTaskNum: { '6': 9 }, getDayReward: { '6': 1 } }, [0, 0, 0]],
    ['a daily task reached', { dayTaskNum: { '4': 1 } }, [1, 0, 0]],
    ['everything at once', { dayTaskNum: { '4': 1 }, leijiTaskNum: { '102': 1 }, dayHuoYue: 125 }, [1, 1, 1]],
  ])('%s: flags %j', (_name, record, flags) => {
    // A flag needs something left to claim, not merely a goal that was reached. With activity 1
    // claimed, 30 points give no flag because the next reward needs 60; at 60 points the flag is
    // set.
    world(record);
    expect(GameConfig.CheckTaskTip()).toEqual(flags);
  });

  it('125 activity points read 125/30, 125/60 and 125/100', () => {
    // One total of points is measured against all three thresholds and is never reduced to fit
    // them.
    world({ dayHuoYue: 125 });
    expect(progress(activityRows())).toEqual(['125/30', '125/60', '125/100']);
  });
});

describe('task shortcuts', () => {
  it.each<[number, string, string | null]>([
    [1, '', 'GunInfoPanel'], [100, '', 'GunInfoPanel'], [3, '', 'dabaPanel'], [101, '', 'dabaPanel'],
    [2, 'chengjiu', null], [4, '', null], [202, '', null], [999, '', null],
  ])('type %i answers "%s" and shows %s', (type, answer, screen) => {
    const w = world();
    expect(GameConfig.TaskGuide(type)).toBe(answer);
    // An empty answer does not tell whether a screen was opened: types 1 and 4 both give it, but
    // only type 1 shows something. That is why the opened screens are checked as well.
    expect(w.opened.map((o) => o.name)).toEqual(screen ? [screen] : []);
    expect(GameConfig.curUI?.className ?? null).toBe(screen);
  });
});

describe('tasks dialog', () => {
  it.each<[number | undefined, [boolean, boolean, boolean]]>([[undefined, [true, false, false]], [0, [true, false, false]], [1, [false, true, false]], [2, [false, false, true]], [7, [true, false, false]]])(
    'opened with index %s shows [daily, activity, achievements] %j',
    (index, boxes) => {
      const w = world();
      const d = open(w, index);
      // The boxes are read in tab order, so tab03 comes before tab02. Index 7 matches no tab and
      // falls back to the daily tasks.
      expect([d.tab01.visible, d.tab03.visible, d.tab02.visible]).toEqual(boxes);
    },
  );

  it('daily task 8 claimed ×10 from 0 points: statistics first, 20000 gold, 30 points, and activity 1 moves up with its dot', () => {
    const w = world({ dayTaskNum: { '8': 5 }, gold: 0 }, 'android');
    const d = open(w);
    tapControl(w.s.stage.root, cellOf(d.renwu, '8').lingqu10);
    // The statistic is already out while the gold is still 0, as the host has not reported the
    // video yet.
    expect([w.stats, PlayerData.user.gold]).toEqual([[510], 0]);
    SDK.AdSuccess();
    // 2000 × 10 gold, and the points reach 30, just what activity 1 asks for.
    expect([PlayerData.user.gold, PlayerData.user.dayHuoYue]).toEqual([20000, 30]);
    expect(w.rewards()).toEqual([{ list: [[1001, 2000]], multiplier: 10 }]);
    expect(keys(d.huoyue.array as TaskRow[])).toBe('1:c 2:o 3:o');
    // The dot settles that "1:c" above means claimable and not claimed.
    expect(d.hongdianTip03.visible).toBe(true);
    expect((d.renwu.array as TaskRow[]).at(-1)).toMatchObject({ key: '8', state: 'claimed' });
  });

  it('achievement 1 ×10 sends 511 before the video and pays 10000; an activity reward ×10 sends nothing', () => {
    const w = world({ leijiTaskNum: { '100': 3 }, dayHuoYue: 30, gold: 0 });
    const d = open(w, 2);
    tapControl(w.s.stage.root, cellOf(d.chengjiu, '1').lingqu10);
    // On the browser host the video is answered within the press, so 1000 × 10 gold is there at
    // once.
    expect([w.stats, PlayerData.user.gold]).toEqual([[511], 10000]);
    expect(w.rewards()).toEqual([{ list: [[1001, 1000]], multiplier: 10 }]);
    w.all<import('../../profile/CongratulationsPanel').CongratulationsPanel>('CongratulationsPanel')[0].closeDialog();
    d.tab.selectedIndex = 1;
    tapControl(w.s.stage.root, cellOf(d.huoyue, '1').lingqu10);
    // The activity reward adds 2000 gold, and the statistics still hold nothing but the 511 from
    // before.
    expect([w.stats, PlayerData.user.gold]).toEqual([[511], 12000]);
  });

  it('a plain claim pays once; the row then shows only its stamp at the end of the list', () => {
    const w = world({ dayTaskNum: { '1': 1 }, gold: 0 });
    const d = open(w);
    expect(d.hongdianTip01.visible).toBe(true);
    tapControl(w.s.stage.root, cellOf(d.renwu, '1').lingqu);
    expect([PlayerData.user.gold, w.saves.length, d.hongdianTip01.visible]).toEqual([400, 1, false]);
    const c = cellOf(d.renwu, '1');
    expect([c.lingqu.visible, c.lingqu10.visible, c.weidacheng.visible, c.yilingqu.visible]).toEqual([false, false, false, true]);
    expect((d.renwu.array as TaskRow[]).at(-1)?.key).toBe('1');
    // Calls the handler directly, past the hidden button, to show that the record itself refuses a
    // second claim: no more gold and no second save.
    d.ClickButton((d.renwu.array as TaskRow[]).at(-1)!, '1', 2);
    expect([PlayerData.user.gold, w.saves.length]).toEqual([400, 1]);
  });

  it('×10 never touches a closed dialog and pays once', () => {
    const w = world({ dayTaskNum: { '8': 5 }, gold: 0 }, 'android');
    const d = open(w);
    const cell = cellOf(d.renwu, '8');
    tapControl(w.s.stage.root, cell.lingqu10);
    // The same cell can be pressed again because nothing has been claimed yet and the list has not
    // been refilled. Two presses and two reports still pay 2000 × 10 only once.
    tapControl(w.s.stage.root, cell.lingqu10);
    SDK.AdSuccess();
    SDK.AdSuccess();
    expect(PlayerData.user.gold).toBe(20000);
    w.all<import('../../profile/CongratulationsPanel').CongratulationsPanel>('CongratulationsPanel')[0].closeDialog();
    // the watched videos counted type 8 up to 7: task 7 (3 videos) is claimable now
    const f = open(w);
    tapControl(w.s.stage.root, cellOf(f.renwu, '7').lingqu10);
    // Closed while the video is out, so the report on the next line must leave task 7 unclaimed
    // and the gold at 20000.
    tapControl(w.s.stage.root, f.close);
    SDK.AdSuccess();
    expect([PlayerData.user.gold, PlayerData.IsGetDayTaskReward(7)]).toEqual([20000, false]);
  });

  it('go: an activity row shows the daily tasks; type 2 the achievements; type 1 the workshop, closing; type 4 only closes', () => {
    const w = world({ dayTaskNum: {} });
    const d = open(w, 1);
    // Leaves the activity tab without closing: the dialog only moves to its own daily tab.
    tapControl(w.s.stage.root, cellOf(d.huoyue, '1').weidacheng);
    expect([d.tab.selectedIndex, d.tab01.visible, d.destroyed]).toEqual([0, true, false]);
    d.GoButton(2);
    expect([d.tab.selectedIndex, d.tab02.visible, d.destroyed]).toEqual([2, true, false]);
    d.tab.selectedIndex = 0;
    tapControl(w.s.stage.root, cellOf(d.renwu, '1').weidacheng);
    expect([d.destroyed, GameConfig.curUI?.className]).toEqual([true, 'GunInfoPanel']);
    // the screen switch's tap blocker lies over everything for 10 frames
    w.clock.step(11);
    const e = open(w);
    // Key and type are different numbers: row 3 is a task of type 4, which has no screen to go to.
    // The dialog closes and the workshop from the step before remains the current screen.
    tapControl(w.s.stage.root, cellOf(e.renwu, '3').weidacheng);
    expect([e.destroyed, GameConfig.curUI?.className]).toEqual([true, 'GunInfoPanel']);
  });
});
