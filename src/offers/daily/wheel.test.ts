/*
 * Tests the prize wheel from the weighted draw, through the turn of each slot, to the whole spin
 * on the opened panel. A tap draws a slot, spends the spin, credits the prize and saves at once;
 * the animation and the pop-up only show that result later. Tests fix the random source to choose
 * the slot, then move the clock to the moment of interest. The record, the saves, the toasts and
 * the top bar are compared at those moments.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { tapControl } from '../../../test/harness';
import { shippedTables } from '../../../test/shipped';
import type { CongratulationsPanel } from '../../profile/CongratulationsPanel';
import { PlayerData } from '../../profile/PlayerData';
import { GameConfig } from '../../shell/GameConfig';
import { TitlePanel } from '../../hub/TitlePanel';
import type { Table, ZhuanpanRow } from '../../tables';
import { dailyWorld, type DailyWorld } from './testkit';
import { drawSlot, LUCK_ANGLES, PRIZE_DELAY_MS, ZhuanpanPanel } from './ZhuanpanPanel';

const WHEEL = shippedTables().zhuanpanConfig;
/**
 * Sum of the shipped weights. The helper below depends on it: with a table of another sum, its u
 * would no longer give the intended r.
 */
const SUM = 10_000;

/** u that gives r exactly (r = floor(u × sum)). */
const at = (r: number): number => (r + 0.5) / SUM;

/**
 * Makes a table keyed from '1' in which the prizes are identical, so a result can depend on
 * nothing but the weights.
 */
function withWeights(weights: number[]): Table<ZhuanpanRow> {
  const t: Table<ZhuanpanRow> = {};
  weights.forEach((w, i) => (t[String(i + 1)] = { ID: i + 1, Zhuanpan_Reward: 1001, Zhuanpan_shuliang: 1, Zhuanpan_Gailv: w }));
  return t;
}

describe('the weighted draw', () => {
  // The pairs are the first and last r of each slot's range. Slot 3, for example, covers 710 to
  // 779, a weight of 70. Slots 1 and 4 have no range, so r = 780 goes from slot 3 straight to 5.
  it.each([
    [0, 2], [709, 2], [710, 3], [779, 3], [780, 5], [799, 5], [800, 6], [1999, 6],
    [2000, 7], [2999, 7], [3000, 8], [5999, 8], [6000, 9], [9999, 9],
  ])('r = %i draws slot %i', (r, slot) => {
    expect(drawSlot(WHEEL, at(r))).toBe(slot);
  });

  it('never draws a slot of weight 0, over every r of the shipped table', () => {
    const seen = new Set<number | null>();
    for (let r = 0; r < SUM; r++) seen.add(drawSlot(WHEEL, at(r)));
    expect([...seen].sort()).toEqual([2, 3, 5, 6, 7, 8, 9]);
  });

  it.each<[string, number[], number | null]>([
    ['all weights 0', [0, 0, 0, 0, 0, 0, 0, 0, 0], null],
    ['a negative weight counts as 0', [-50, 0, 0, 0, 0, 0, 0, 0, 10], 9],
    ['u at its top end stays inside the last slot', [1, 1, 1, 1, 1, 1, 1, 1, 1], 9],
  ])('%s', (_name, weights, slot) => {
    // With nine weights of 1, floor(0.9999999999 × 9) is 8, the last valid r, which belongs to
    // slot 9. In the negative row the sum must be 10, not -40.
    expect(drawSlot(withWeights(weights), 0.9999999999)).toBe(slot);
  });
});

describe('the turn of each slot', () => {
  let w: DailyWorld;
  beforeEach(() => {
    w = dailyWorld({ record: { choujiangCishu: 1 } });
  });

  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9])('Luck%i ends with its slot at the prize position and the layers at their angles', (k) => {
    const d = new ZhuanpanPanel().open();
    d.playAnim(`Luck${k}` as 'Luck1');
    // The turn lasts 250 frames at 24 a second, about 10,417 ms, so the wheel has stopped by now.
    w.clock.advance(11_000);
    const [disc, lights, rim, hub] = LUCK_ANGLES[k];
    expect([d.pan.angle, d.lights.angle, d.rim.angle, d.hub.angle].map(Math.round)).toEqual([disc, lights, rim, hub]);
    // Slots are 40 degrees wide with the first centred at 20, so slot 3 sits at 100 and its disc
    // must end at 260 plus whole turns. The double modulo also handles negative sums. The
    // tolerance is one-sided: up to a degree past the mark passes, falling short does not.
    const slotAngle = 20 + 40 * (k - 1);
    expect(((slotAngle + disc) % 360 + 360) % 360).toBeLessThanOrEqual(1);
  });

  it('at the prize (frame 180) the disc is within 3.5 degrees of its end', () => {
    const d = new ZhuanpanPanel().open();
    d.playAnim('Luck9');
    w.clock.advance(PRIZE_DELAY_MS);
    expect(LUCK_ANGLES[9][0] - d.pan.angle).toBeLessThan(3.5);
    // The disc must still be short of its end at this point, as the turn runs on for 70 more
    // frames after the prize.
    expect(LUCK_ANGLES[9][0] - d.pan.angle).toBeGreaterThan(0);
  });
});

describe('the prize wheel', () => {
  let w: DailyWorld;
  /** the next draw gives r (of 10,000) */
  const nextDraw = (r: number) => GameConfig.setRandomSource(() => at(r));
  /** opened, and grown to full size (the opening takes 21 frames at 24 a second) */
  const open = () => {
    const d = new ZhuanpanPanel().open();
    // The 21 opening frames take 875 ms, so 900 ms is just enough.
    w.clock.advance(900);
    return d;
  };

  it('no spins: "0次", a tap shows toast 16 and starts nothing', () => {
    w = dailyWorld({ record: { choujiangCishu: 0 } });
    const d = open();
    expect(d.cishu.text).toBe('0次');
    tapControl(w.s.stage.root, d.choujiang);
    expect(w.toasts).toEqual([16]);
    // isClick true means the wheel accepts a tap; slot 0 means nothing has been drawn.
    expect([d.isClick, d.slot, w.saves.length]).toEqual([true, 0, 0]);
  });

  it('a spin is spent, paid and saved at the tap; the pop-up follows 7,500 ms later', () => {
    w = dailyWorld({ record: { choujiangCishu: 1, gold: 100 } });
    nextDraw(9999);
    const d = open();
    expect(d.cishu.text).toBe('1次');
    tapControl(w.s.stage.root, d.choujiang);
    expect(d.cishu.text).toBe('0次');
    expect(d.slot).toBe(9);
    expect(d.anim('Luck9').isPlaying).toBe(true);
    expect([PlayerData.user.gold, PlayerData.user.choujiangCishu]).toEqual([10_100, 0]);
    expect(w.lastSave()).toMatchObject({ gold: 10_100, choujiangCishu: 0 });
    // a second tap during the spin: no spin left
    tapControl(w.s.stage.root, d.choujiang);
    // Having no spins is reported even while the wheel turns. With a spin left, the same tap is
    // ignored without a toast.
    expect(w.toasts).toEqual([16]);
    // Stops 20 ms before the pop-up is due, so the two checks pin down the delay from both sides.
    w.clock.advance(PRIZE_DELAY_MS - 20);
    expect(w.rewards()).toEqual([]);
    w.clock.advance(20);
    expect(w.rewards()).toEqual([{ list: [[1001, 10000]], multiplier: 1 }]);
    // Still one save and the same gold: the pop-up shows the prize without paying it a second
    // time.
    expect([d.isClick, w.saves.length, PlayerData.user.gold]).toEqual([true, 1, 10_100]);
  });

  it.each([
    // what happens 1 s after the tap; how long after the tap the bar has the prize (its gold refreshes every 30 frames)
    ['the wheel stops (250 frames at 24 a second)', (_d: ZhuanpanPanel) => {}, 11_000],
    ['the dialog is closed mid-spin', (d: ZhuanpanPanel) => d.closeDialog(), 1600],
  ])('the top bar shows the gold prize when %s, though it is credited at the tap', (_n, after, shownBy) => {
    w = dailyWorld({ record: { choujiangCishu: 1, gold: 100 } });
    const bar = w.s.stage.root.addChild(new TitlePanel());
    nextDraw(9999);
    const d = open();
    tapControl(w.s.stage.root, d.choujiang);
    expect(PlayerData.user.gold).toBe(10_100);
    w.clock.advance(1000);
    expect(bar.gold.text).toBe('100');
    after(d);
    // Milliseconds since the tap. At 9,000 the pop-up has already come, yet the bar still shows
    // 100 because the wheel is turning; closing the dialog releases the new amount early.
    let since = 1000;
    if (!d.closed) {
      w.clock.advance(8000);
      since += 8000;
      expect(bar.gold.text).toBe('100');
    }
    w.clock.advance(shownBy - since);
    expect(bar.gold.text).toBe('10100');
  });

  it('a medal prize adds to the medals', () => {
    w = dailyWorld({ record: { choujiangCishu: 1, xunzhang: 5 } });
    nextDraw(0);
    tapControl(w.s.stage.root, open().choujiang);
    // r = 0 falls in slot 2, whose 700 medals join the 5 already held.
    expect(PlayerData.user.xunzhang).toBe(705);
    w.clock.advance(PRIZE_DELAY_MS);
    expect(w.rewards()).toEqual([{ list: [[1003, 700]], multiplier: 1 }]);
  });

  it('with two spins a tap during the spin is ignored; after the prize the next spin starts', () => {
    w = dailyWorld({ record: { choujiangCishu: 2 } });
    nextDraw(2500);
    const d = open();
    tapControl(w.s.stage.root, d.choujiang);
    w.clock.advance(1000);
    tapControl(w.s.stage.root, d.choujiang);
    expect([PlayerData.user.choujiangCishu, d.cishu.text, w.toasts]).toEqual([1, '1次', []]);
    // Brings the time to 8,500 ms after the first tap, past the prize, so the wheel takes taps
    // again.
    w.clock.advance(PRIZE_DELAY_MS);
    // the pop-up lies over the wheel until it is closed
    tapControl(w.s.stage.root, w.all<CongratulationsPanel>('CongratulationsPanel')[0].close);
    nextDraw(4000);
    tapControl(w.s.stage.root, d.choujiang);
    expect([PlayerData.user.choujiangCishu, d.slot, d.anim('Luck8').isPlaying]).toEqual([0, 8, true]);
  });

  it('closed mid-spin: the prize is already in the saved record, and no pop-up comes over the next screen', () => {
    w = dailyWorld({ record: { choujiangCishu: 1, gold: 0 } });
    nextDraw(3000);
    const d = open();
    tapControl(w.s.stage.root, d.choujiang);
    w.clock.advance(2000);
    tapControl(w.s.stage.root, d.close);
    expect(d.destroyed).toBe(true);
    // Twice the delay, so a timer that had survived the closing would have fired by now.
    w.clock.advance(PRIZE_DELAY_MS * 2);
    expect(w.rewards()).toEqual([]);
    // what a reload reads back: the spin gone and the prize kept
    expect(w.lastSave()).toMatchObject({ gold: 5000, choujiangCishu: 0 });
  });

  it('a table whose weights sum to 0: the tap changes nothing', () => {
    // With no weight to draw from, the draw gives null. The spin must not be spent in that case,
    // and isClick has to stay true so that the wheel is not left locked.
    w = dailyWorld({ record: { choujiangCishu: 1 }, tables: { zhuanpanConfig: withWeights([0, 0, 0, 0, 0, 0, 0, 0, 0]) } });
    const d = open();
    tapControl(w.s.stage.root, d.choujiang);
    expect([PlayerData.user.choujiangCishu, d.isClick, w.saves.length, w.toasts]).toEqual([1, true, 0, []]);
  });
});
