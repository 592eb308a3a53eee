/*
 * Plays the two-step privilege guide by taps and clock time. Confirming in step 1 brings the
 * second message and a finger; the tap area then opens the privilege screen with step 2 above it,
 * and step 2's tap turns that screen one page on. The tequanGuide flag goes from 0 to 1 when step
 * 2 appears, which decides whether a player who leaves early sees step 1 again. The opened screen
 * is shared through GameConfig.tequan.
 */
import { describe, expect, it } from 'vitest';
import { find, tap, tapControl, updateTransforms } from '../../../test/harness';
import { Button } from '../../platform/ui';
import { PlayerData } from '../../profile/PlayerData';
import { addToLayer } from '../../shell/dialogs';
import { GameConfig } from '../../shell/GameConfig';
import { GuideShouZhiPanel } from '../../shell/guide/GuideShouZhiPanel';
import { TequanGuide1Panel, TequanGuidePanel } from './TequanGuide';
import type { TequanPanel } from './TequanPanel';
import { dailyWorld, type DailyWorld } from './testkit';

const tier = (t: number) => ({ record: { duanWei: { '2': 1, '3': t, '4': 1 } } });

/**
 * Waits out the 1,500 ms after which the confirm button is fully faded in, so callers can tap it
 * at once.
 */
function startGuide(w: DailyWorld): TequanGuidePanel {
  const step = new TequanGuidePanel().open();
  w.clock.advance(1500);
  return step;
}

const fingers = (w: DailyWorld) => w.all<GuideShouZhiPanel>('GuideShouZhiPanel');

describe('privilege guide', () => {
  it('step 1 opens on message 1; the confirm button fades in last', () => {
    const w = dailyWorld(tier(2));
    const step = new TequanGuidePanel().open();
    w.clock.advance(1000);
    expect([step.message1.alpha, step.message2.alpha, step.queding.alpha]).toEqual([1, 0, 0]);
    w.clock.advance(500);
    expect(step.queding.alpha).toBe(1);
    expect(step.message1.text).toBe('新兵，做的不错，已经提升至白银段位了');
  });

  it('the tap area does nothing before the confirm', () => {
    const w = dailyWorld(tier(2));
    const step = startGuide(w);
    tapControl(w.s.stage.root, step.dianji);
    expect([step.destroyed, w.all('TequanPanel').length]).toEqual([false, 0]);
  });

  it('a tier-4 player goes through: one finger, one privilege screen on the tier-2 page, step 2 saved as done, then one page on', () => {
    const w = dailyWorld(tier(4));
    const step = startGuide(w);
    tapControl(w.s.stage.root, step.queding);
    // The second tap on confirm must not add another finger.
    tapControl(w.s.stage.root, step.queding);
    expect(fingers(w)).toHaveLength(1);
    w.clock.advance(800);
    expect(step.message2.alpha).toBe(1);
    // Still 0 while the second message shows; the flag is set and saved by the tap on the area
    // that follows.
    expect(PlayerData.user.tequanGuide).toBe(0);
    tapControl(w.s.stage.root, step.dianji);
    expect(step.destroyed).toBe(true);
    const screens = w.all<TequanPanel>('TequanPanel');
    const steps2 = w.all<TequanGuide1Panel>('TequanGuide1Panel');
    expect([screens.length, steps2.length]).toEqual([1, 1]);
    expect(GameConfig.tequan).toBe(screens[0]);
    // Opened normally, a tier-4 player would land on page 2. The guide overrides that with page 0,
    // so its step to the next page starts from the same place for every tier.
    expect(screens[0].selectIndex).toBe(0);
    expect([PlayerData.user.tequanGuide, w.lastSave()?.tequanGuide]).toEqual([1, 1]);
    // step 2 lies above the screen, its finger on the arrow area
    const finger = steps2[0].guideShouZhiNode;
    w.clock.step(2);
    expect(finger.shouzhi.visible).toBe(true);
    expect([finger.shouzhi.x, finger.shouzhi.y]).toEqual([613 + 48, 1280 - 617 - 52]);
    w.clock.step(60);
    tapControl(w.s.stage.root, steps2[0].button);
    expect([steps2[0].destroyed, screens[0].selectIndex, screens[0].destroyed]).toEqual([true, 1, false]);
  });

  it('quitting before step 2: the flag stays 0, so step 1 comes back', () => {
    const w = dailyWorld(tier(2));
    const step = startGuide(w);
    tapControl(w.s.stage.root, step.queding);
    expect(PlayerData.user.tequanGuide).toBe(0);
    // Each saved record is examined, not just the last one. The check also holds when nothing has
    // been saved yet.
    expect(w.saves.every((s) => (JSON.parse(s) as { tequanGuide: number }).tequanGuide === 0)).toBe(true);
  });

  it('the privilege screen closed while step 2 shows: the step\'s tap only removes it', () => {
    const w = dailyWorld(tier(3));
    const step = startGuide(w);
    tapControl(w.s.stage.root, step.queding);
    tapControl(w.s.stage.root, step.dianji);
    const screen = w.all<TequanPanel>('TequanPanel')[0];
    // Closed directly, because step 2 lies above the screen. Its tap must then cope with a screen
    // that is gone, and selectIndex stays at 0.
    screen.closeDialog();
    const step2 = w.all<TequanGuide1Panel>('TequanGuide1Panel')[0];
    tapControl(w.s.stage.root, step2.button);
    expect([step2.destroyed, screen.selectIndex]).toEqual([true, 0]);
  });

  it('step 2 points at the next-page arrow at the right edge with a hand wholly on the screen', () => {
    const w = dailyWorld(tier(2));
    const step = new TequanGuide1Panel().open();
    w.clock.advance(1500);
    updateTransforms(w.s.stage.root);
    // The finger stands at x 661, which leaves 59 to the right edge at 720, so the hand's picture
    // has to extend to the left to fit.
    const hand = find(step.guideShouZhiNode, 'hand')!.getBounds();
    expect(hand.minX).toBeGreaterThanOrEqual(0);
    expect(hand.maxX).toBeLessThanOrEqual(720);
  });

  // The rows hold functions, not panels, because a panel must be created after the test has built
  // its world.
  it.each([
    ['step 1', () => new TequanGuidePanel().open()],
    ['step 2', () => new TequanGuide1Panel().open()],
  ])('%s takes the taps outside its own controls', (_name, make) => {
    const w = dailyWorld(tier(2));
    let below = 0;
    // A button as large as the stage lies under the guide and counts the taps that fall through.
    // The two taps near the bottom and the top miss the guide's own controls.
    const under = new Button({ skin: 'comp/btn_1.png' });
    under.setSize(720, 1280);
    under.onClick(() => below++);
    addToLayer(under, 'screen');
    make();
    w.clock.advance(1500);
    tap(w.s.stage.root, 360, 1200);
    tap(w.s.stage.root, 360, 40);
    expect(below).toBe(0);
  });
});
