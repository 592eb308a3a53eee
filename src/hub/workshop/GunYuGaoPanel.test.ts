/*
 * Checks which pictures the new-gun preview shows, when it offers its claim, and what a claim pays
 * and opens. Before each test a new world is built with the hub as the current screen; the test
 * then sets PlayerData by hand, opens the preview, taps controls under the stage root and reads
 * back panels, saves and player state. Animations advance when a test steps the clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { find, findAll, tapControl } from '../../../test/harness';
import { settle, type GameWorld } from '../../../test/world';
import type { CongratulationsPanel } from '../../profile/CongratulationsPanel';
import { PlayerData } from '../../profile/PlayerData';
import { GameConfig } from '../../shell/GameConfig';
import { screens } from '../../shell/registry';
import type { TipsNeedMoneyPanel } from '../../shell/TipsNeedMoneyPanel';
import type { GunInfoPanel } from './GunInfoPanel';
import { GunYuGaoPanel } from './GunYuGaoPanel';
import { workshopWorld } from './testkit';

let w: GameWorld;
let told: number;
/**
 * Plays the opener. It counts its calls, so a test can tell "not called back" (0) from "called
 * back once" (1).
 */
const widget = { BackUI: () => void told++ };
beforeEach(() => {
  w = workshopWorld();
  told = 0;
  GameConfig.ShowUIPanel(screens.create('MainPanel'));
  w.clock.step(12);
});

const root = () => w.s.stage.root;

/**
 * isLingqu is only the opener's wish: several tests pass true and still expect the claim button
 * hidden.
 */
function preview(id: string, isLingqu: boolean): GunYuGaoPanel {
  const p = new GunYuGaoPanel(id, isLingqu).open(widget);
  // the buttons have grown in (the opening animation runs 24 frames at 24 a second)
  w.clock.step(60);
  return p;
}

const workshops = () => findAll<GunInfoPanel>(root(), 'GunInfoPanel');
const rewards = () => findAll<CongratulationsPanel>(root(), 'CongratulationsPanel');

describe('the new-gun preview', () => {
  it.each([
    ['2', 2012],
    ['8', 2022],
    ['13', 2043],
  ])('task %s shows the pictures of gun %i', (id, item) => {
    const p = preview(id, false);
    expect([p.gunCase.skin, p.gunIcon.skin]).toEqual([`ui/xqyg_zi_${item}.png`, `ui/ygui_q${item}.png`]);
  });

  it('not claimable: only close, which changes nothing and does not call the opener back', () => {
    const p = preview('2', false);
    expect(p.get.visible).toBe(false);
    const saves = w.saves.length;
    tapControl(root(), p.close);
    expect([p.destroyed, told, w.saves.length, workshops().length]).toEqual([true, 0, saves, 0]);
  });

  it('the claim pays the six part stacks, opens the workshop on that gun over the hub, and tells the opener', async () => {
    // Level 3 is what makes task 2 claimable; at the starting level the same call opens without
    // the claim.
    PlayerData.user.shangjinLevel = 3;
    const p = preview('2', true);
    expect(p.get.visible).toBe(true);
    tapControl(root(), p.get);
    const [shop] = workshops();
    expect([shop.curSelectWQ, shop.preUI, shop.parentUI]).toEqual([2, 'guanbi', null]);
    // These are 14 parts in six stacks. The reward's totalNum of 6 below counts the stacks, not
    // the parts.
    expect(PlayerData.partStacks(2012).map(([pid]) => PlayerData.GetPartNum(pid))).toEqual([3, 2, 2, 2, 2, 3]);
    // The claim pays parts, not the gun: gun 2 stays locked until it is assembled, while the task
    // is already marked as paid.
    expect([PlayerData.IsUnlockGun(2), PlayerData.isLingQuYuGaoReward('2'), told, p.destroyed]).toEqual([false, true, 1, true]);
    // the reward pop-up lies over the workshop, which already shows every part at hand
    const [reward] = rewards();
    expect(reward.totalNum).toBe(6);
    expect(root().children.indexOf(reward)).toBeGreaterThan(root().children.indexOf(shop));
    expect(shop.zuzhuang.visible).toBe(true);
    // closing it asks the guide for the assembly prompt: the gun on show is not owned yet
    tapControl(root(), reward.close);
    expect(w.guideEvents).toContain('zuzhuang');
    // back only closes the workshop: the hub is still the screen
    await settle();
    w.clock.step(3);
    tapControl(root(), shop.back);
    w.clock.step(1);
    // The workshop never became the current screen, so closing it has nothing to restore.
    expect([shop.destroyed, GameConfig.curUI?.className, GameConfig.curShowUI?.className]).toEqual([true, 'MainPanel', 'MainPanel']);
  });

  it('a task paid before opens without the claim, whatever its opener says', () => {
    PlayerData.user.shangjinLevel = 3;
    PlayerData.user.isGetYuGaoReward['2'] = 1;
    expect(preview('2', true).get.visible).toBe(false);
  });

  it('a task not reached opens without the claim', () => {
    expect(preview('2', true).get.visible).toBe(false);
  });

  it('a claim refused at the tap builds nothing and pays nothing', () => {
    PlayerData.user.shangjinLevel = 3;
    const p = preview('2', true);
    // paid meanwhile (the level reward's preview, say, was claimed first)
    PlayerData.user.isGetYuGaoReward['2'] = 1;
    // Read after the direct change above, so that only a save made by the tap itself could raise
    // the count.
    const saves = w.saves.length;
    tapControl(root(), p.get);
    // The refused preview stays open, but its claim button is now hidden.
    expect([workshops().length, rewards().length, w.saves.length, p.get.visible, p.destroyed]).toEqual([0, 0, saves, false, false]);
    expect(find<TipsNeedMoneyPanel>(root(), 'TipsNeedMoneyPanel')?.type).toBe(15);
  });

  it('the level reward of level 3 leads to it with the claim, once', () => {
    PlayerData.user.shangjinLevel = 3;
    PlayerData.GetShangJinReward('2', 1);
    // The preview is looked for only after the level reward's pop-up has been closed.
    tapControl(root(), rewards()[0].close);
    const p = find<GunYuGaoPanel>(root(), 'GunYuGaoPanel')!;
    expect([p.curId, p.isLingqu, p.get.visible]).toEqual(['2', true, true]);
  });
});
