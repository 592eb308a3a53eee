/*
 * Checks which novice task the widget picks, how it draws it and what a tap does. Each test first
 * builds a world from a partial player record, because both the task choice and the widget read
 * the shared `PlayerData` and `GameConfig`. The first group calls the selection functions
 * directly, while the second puts a real widget on the stage, taps it and reads back gold,
 * statistics, toasts, rewards and previews.
 */
import { describe, expect, it } from 'vitest';
import { tapControl } from '../../../test/harness';
import { defineLayout, defineView } from '../../platform/ui';
import { PlayerData } from '../../profile/PlayerData';
import type { UserRecord } from '../../profile/UserRecord';
import { isDisabled } from './common';
import { dailyWorld, type DailyWorld } from './testkit';
import { currentNoviceTask, noviceTitle, YUGAO_VIEW, yugaoUI } from './yugao';

/**
 * Builds the claim record with string keys, as the task lookup uses them: `claimed(1, 2)` gives `{
 * '1': 1, '2': 1 }`.
 */
const claimed = (...keys: number[]) => Object.fromEntries(keys.map((k) => [String(k), 1]));

/**
 * The two frames matter: the script draws at once but attaches its tap handler through
 * `frameOnce(2)`, so without the step a tap would do nothing.
 */
function widget(w: DailyWorld): yugaoUI {
  const v = w.s.stage.root.addChild(new yugaoUI());
  w.clock.step(2);
  return v;
}

describe('which novice task shows', () => {
  // The search stops at the lowest unclaimed key, so level 5 still shows task 2, and claiming only
  // task 2 still shows task 1. Progress is capped at the target in the title: 3 wins of 1 read
  // (1/1).
  it.each<[string, Partial<UserRecord>, number, string]>([
    ['a new player', {}, 1, '打赢1次回合打靶(0/1)'],
    ['one round duel won', { leijiTaskNum: { '102': 1 } }, 1, '打赢1次回合打靶(1/1)'],
    ['task 1 claimed, level 1', { isGetYuGaoReward: claimed(1) }, 2, '3级领取武器紫焰骷髅(0/1)'],
    ['task 3 reached while task 2 is open', { isGetYuGaoReward: claimed(1), dabaLevel: 5 }, 2, '3级领取武器紫焰骷髅(0/1)'],
    ['tasks 1-4 claimed, 3 of 1 rapid-fire wins', { isGetYuGaoReward: claimed(1, 2, 3, 4), leijiTaskNum: { '103': 3 } }, 5, '打赢1次速射打靶(1/1)'],
    ['tasks 1-6 claimed, 2 ranked wins', { isGetYuGaoReward: claimed(1, 2, 3, 4, 5, 6), leijiTaskNum: { '104': 2 } }, 7, '打赢5次排位赛(2/5)'],
    ['task 9 next, silver reached', { isGetYuGaoReward: claimed(1, 2, 3, 4, 5, 6, 7, 8), duanWei: { '2': 1, '3': 2, '4': 1 } }, 9, '提升至白银段位(1/1)'],
    ['only a task claimed out of order stays skipped', { isGetYuGaoReward: claimed(2) }, 1, '打赢1次回合打靶(0/1)'],
  ])('%s: task %i, "%s"', (_name, record, key, title) => {
    dailyWorld({ record });
    const t = currentNoviceTask();
    expect(t?.key).toBe(String(key));
    expect(noviceTitle(t!)).toBe(title);
  });

  it('every task claimed: none', () => {
    // The list has to cover every key of the task table; a row added beyond 13 would be returned
    // here instead of null.
    dailyWorld({ record: { isGetYuGaoReward: claimed(1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13) } });
    expect(currentNoviceTask()).toBeNull();
  });
});

describe('novice-task widget', () => {
  it('a new player: the gold box, 2000, a greyed claim without effects; a tap says the task is not done', () => {
    const w = dailyWorld();
    const v = widget(w);
    expect([v.gold.visible, v.gun.visible, v.title.text, v.num.text]).toEqual([true, false, '打赢1次回合打靶(0/1)', '2000']);
    expect([isDisabled(v.claimButton), v.effect01.visible, v.effect02.visible]).toEqual([true, false, false]);
    // Taps the widget itself, not the greyed button, since the handler covers the whole widget.
    tapControl(w.s.stage.root, v);
    expect([w.toasts, w.rewards()]).toEqual([[15], []]);
  });

  it('a won round duel: the lit claim pays 2000 gold, sends 301, and the widget turns to the gun of task 2', () => {
    const w = dailyWorld({ record: { leijiTaskNum: { '102': 1 }, gold: 0 } });
    const v = widget(w);
    expect([isDisabled(v.claimButton), v.effect01.visible, v.effect02.visible]).toEqual([false, true, true]);
    tapControl(w.s.stage.root, v.claimButton);
    expect([PlayerData.user.gold, w.stats, w.rewards()]).toEqual([2000, [301], [{ list: [[1001, 2000]], multiplier: 1 }]]);
    // Paying is followed by a second `Check`, which draws task 2. Its item 2012 lies between 2000
    // and 3000, so it counts as a gun and also names the picture; the glow stays off because level
    // 3 is not reached.
    expect([v.gold.visible, v.gun.visible, v.gun.skin, v.gunGlow.visible]).toEqual([false, true, 'ui/zjm_gongnengyugao_2012.png', false]);
  });

  it('taps in the first two frames are not taken', () => {
    const w = dailyWorld({ record: { leijiTaskNum: { '102': 1 }, gold: 0 } });
    const v = w.s.stage.root.addChild(new yugaoUI());
    // This early tap is dropped, not queued: gold stays 0 until a new tap after the handler
    // exists.
    tapControl(w.s.stage.root, v);
    expect(PlayerData.user.gold).toBe(0);
    w.clock.step(2);
    tapControl(w.s.stage.root, v);
    expect(PlayerData.user.gold).toBe(2000);
  });

  it.each<[string, number, boolean]>([['reached (level 3)', 3, true], ['not reached', 1, false]])(
    'a gun task %s: the glow follows, and a tap opens the preview with the claim only when reached',
    (_name, level, reached) => {
      const w = dailyWorld({ record: { isGetYuGaoReward: claimed(1), shangjinLevel: level } });
      const v = widget(w);
      expect(v.gunGlow.visible).toBe(reached);
      tapControl(w.s.stage.root, v);
      expect(w.previews).toEqual([['2', reached]]);
      const preview = w.all<{ parentUI?: { BackUI(): void } } & import('pixi.js').Container>('GunYuGaoPanel')[0];
      // the preview's claim (the workshop's) calls the widget back, which shows the next task
      PlayerData.GetYuGaoReward(2);
      // Claiming through `PlayerData` alone redraws nothing; `BackUI` runs `Check`, which moves on
      // to task 3, a gold task.
      preview.parentUI?.BackUI();
      expect([v.gold.visible, v.title.text]).toEqual([true, '闯关通过第2关(0/1)']);
    },
  );

  it('a task claimed elsewhere since the drawing is not paid again: the tap only redraws', () => {
    const w = dailyWorld({ record: { leijiTaskNum: { '102': 1 }, gold: 0 } });
    const v = widget(w);
    // Changes the record behind the drawn widget, whose `curId` is still 1. The tap's own `Check`
    // then finds task 2, and the mismatch ends the tap before any payment or preview.
    PlayerData.user.isGetYuGaoReward['1'] = 1;
    tapControl(w.s.stage.root, v);
    expect([PlayerData.user.gold, w.stats, w.toasts, v.gun.visible]).toEqual([0, [], [], true]);
  });

  it('every task claimed: hidden', () => {
    const w = dailyWorld({ record: { isGetYuGaoReward: claimed(1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13) } });
    expect(widget(w).visible).toBe(false);
  });

  it('a screen embeds it by name and it brings its script', () => {
    dailyWorld();
    const Host = defineView(defineLayout({ width: 720, height: 1280, children: [{ type: 'View', name: 'yugao', view: YUGAO_VIEW, x: 470, y: 160 }] }));
    const host = new Host();
    const v = host.getControl<yugaoUI>('yugao');
    expect(v).toBeInstanceOf(yugaoUI);
    // No frame is stepped here: the script is created in the widget's constructor and picks its
    // task immediately.
    expect(v?.script.curId).toBe(1);
  });
});
