/*
 * Tests the privilege carousel first through its pure rules and then on the opened panel, driven
 * by frame steps and pointer events. Everything hangs on the offset pianyi, which runs from 0 on
 * page 0 to -2320 on page 4, 580 a page; the header strip's place is derived from it. selectIndex
 * is the page the slide heads for, so tests set it and step the clock until the offset has
 * settled. Claims are checked in the player record and its saved copy as well as on the buttons.
 */
import { describe, expect, it } from 'vitest';
import { pointer, tapControl, updateTransforms } from '../../../test/harness';
import { PlayerData } from '../../profile/PlayerData';
import type { UserRecord } from '../../profile/UserRecord';
import { isDisabled } from './common';
import { claimState, easeTowards, headerX, openingPage, restingPage, TequanPanel } from './TequanPanel';
import { dailyWorld, type DailyWorld } from './testkit';

/**
 * Unlock flags indexed by gun number minus one, so gun 7 is entry 6. Variants are made with map,
 * which leaves this shared array at zeros.
 */
const NO_SKINS = new Array<number>(17).fill(0);
/**
 * The tier under test goes under key '3' of duanWei. Fields in more are spread last and would win
 * over the duanWei given here.
 */
const tierRecord = (tier: number, more: Partial<UserRecord> = {}): Partial<UserRecord> => ({ duanWei: { '2': 1, '3': tier, '4': 1 }, ...more });

describe('privilege carousel rules', () => {
  it.each<[number, number, number]>([
    [-1000, 0, 2], [150, 3, 0], [1, 4, 0], [-2700, 0, 4], [-2321, 1, 4], [-290, 3, 3], [-870, 4, 4],
    [-289, 3, 0], [-291, 3, 1], [0, 2, 0], [-2320, 0, 4],
  ])('released at offset %i (page %i before) rests on page %i', (pianyi, before, page) => {
    // The nearest page wins, with the switch at half a page: -289 rests on 0 and -291 on 1.
    // Exactly halfway the page before is kept, as -290 with page 3 and -870 with page 4 show.
    // Offsets beyond the ends are held to pages 0 and 4.
    expect(restingPage(pianyi, before)).toBe(page);
  });

  // the current tier's button in the middle, but the strip never leaves an empty start or end in its window
  it.each<[number, number]>([[0, 0], [-290, 0], [-580, -5], [-1160, -120], [-1740, -235], [-2320, -240.2]])('page offset %i puts the header strip at %f', (pianyi, x) => {
    // Between the ends the strip moves 115 for each page of 580: -5, -120, -235. Carried on, that
    // line would give 110 at offset 0 and -350 at -2320, so the result is held at 0 and at -240.2.
    expect(headerX(pianyi)).toBeCloseTo(x);
  });

  it.each<[number, number]>([[1, 0], [2, 0], [3, 1], [5, 3], [6, 4]])('tier %i opens on page %i', (tier, page) => {
    // Page p belongs to tier p + 2, so tier 5 opens on page 3. Tier 1 has no page of its own and
    // falls back to page 0.
    expect(openingPage(tier)).toBe(page);
  });

  it('the slide moves a fifth of the remaining way each frame, from either side', () => {
    // Page 1 lies at -580. From 0 a fifth of the way is -116; from -1160 the remaining 580 gives a
    // step of 116 back, to -1044.
    expect(easeTowards(0, 1)).toBe(-116);
    expect(easeTowards(-1160, 1)).toBe(-1044);
  });

  it.each<[string, number, number, number[], string]>([
    ['tier 3, page 0 (skin of gun 2)', 0, 2, NO_SKINS, 'enabled'],
    ['tier 3, page 1 (gun 7)', 1, 7, NO_SKINS, 'enabled'],
    ['tier 3, page 2 (gun 8)', 2, 8, NO_SKINS, 'disabled'],
    ['tier 3, page 4 (gun 16)', 4, 16, NO_SKINS, 'disabled'],
    ['skin already unlocked', 1, 7, NO_SKINS.map((v, i) => (i === 6 ? 1 : v)), 'hidden'],
    ['no skin on the page', 0, 0, NO_SKINS, 'hidden'],
  ])('%s: %s', (_name, page, gun, luck, state) => {
    // A page's claim needs tier page + 2, so tier 3 reaches pages 0 and 1 but not 2. An unlocked
    // skin or gun 0 hides the button even where the tier would allow the claim.
    expect(claimState(page, gun, luck, 3)).toBe(state);
  });
});

/**
 * One frame is stepped after opening, so a panel that has to slide has already made its first move
 * when the caller looks at it.
 */
function open(w: DailyWorld, closeCB?: () => void): TequanPanel {
  const d = new TequanPanel(closeCB).open();
  w.clock.step(1);
  return d;
}

const arrows = (d: TequanPanel) => [d.Szuo.visible, d.TQzuo.visible, d.Syou.visible, d.TQyou.visible];
const selected = (d: TequanPanel) => [0, 1, 2, 3, 4].map((i) => d.tierButton(i).selected);
/**
 * Puts an arrow before wheel lines, so one string comparison covers both the text and the wheel
 * flag.
 */
const lineTexts = (d: TequanPanel, i: number) =>
  (d.pageList(i).array as { text: string; wheel: boolean }[]).map((l) => `${l.wheel ? '→' : ''}${l.text}`);

describe('privilege screen', () => {
  it('tier 1 opens on the first page without a slide, the left arrows hidden', () => {
    const w = dailyWorld({ record: tierRecord(1) });
    const d = open(w);
    w.clock.step(30);
    expect([d.selectIndex, d.pianyi, d.downList.x, d.topList.x]).toEqual([0, 0, 0, 0]);
    expect(arrows(d)).toEqual([false, false, true, true]);
    expect(selected(d)).toEqual([true, false, false, false, false]);
  });

  it('tier 6 slides from the first page to the last; the right arrows hidden; every claim enabled or hidden', () => {
    // Entry 10 is the skin claimed on page 3, which is why that page reads '-' below while the
    // other four are 'on'.
    const luck = NO_SKINS.map((v, i) => (i === 10 ? 1 : v));
    const w = dailyWorld({ record: tierRecord(6, { pifuLuck: luck }) });
    const d = open(w);
    // The first frame covers a fifth of 2320 and reaches about -464. A panel that jumped straight
    // to the last page would fail this bound.
    expect(d.pianyi).toBeGreaterThan(-600);
    w.clock.step(60);
    expect(d.pianyi).toBeCloseTo(-2320, 0);
    expect(arrows(d)).toEqual([true, true, false, false]);
    expect([0, 1, 2, 3, 4].map((i) => (d.claimButton(i).visible ? (isDisabled(d.claimButton(i)) ? 'off' : 'on') : '-'))).toEqual(['on', 'on', 'on', '-', 'on']);
  });

  it('resting on each page, the window shows that page alone, and the tier buttons fill the header from end to end', () => {
    const w = dailyWorld({ record: tierRecord(1) });
    const d = open(w);
    for (let page = 0; page < 5; page++) {
      d.selectIndex = page;
      w.clock.step(90);
      updateTransforms(w.s.stage.root);
      const win = d.pageWindow.getBounds();
      for (let i = 1; i <= 5; i++) {
        const b = d.getControl(`page${i}`)!.getBounds();
        // Width of the overlap between page and window, 0 when they lie apart. The controls are
        // numbered from 1, so page index 0 expects page1 to fill the window and the other four to
        // show nothing.
        const shown = Math.max(0, Math.min(b.maxX, win.maxX) - Math.max(b.minX, win.minX));
        expect(shown, `page ${page}: page${i}`).toBeCloseTo(i === page + 1 ? win.width : 0, 0);
      }
      const head = d.duanwei.getBounds();
      const tabs = [0, 1, 2, 3, 4].map((k) => d.tierButton(k).getBounds());
      // The outermost tier buttons must reach or pass both header edges, with half a pixel of
      // slack. This is what holding the strip's position at its two ends achieves on screen.
      expect(Math.min(...tabs.map((t) => t.minX)), `page ${page}`).toBeLessThanOrEqual(head.minX + 0.5);
      expect(Math.max(...tabs.map((t) => t.maxX)), `page ${page}`).toBeGreaterThanOrEqual(head.maxX - 0.5);
    }
  });

  it('resting on page 2 the header strip stands at -120 with only duanwei3 selected', () => {
    const w = dailyWorld({ record: tierRecord(4) });
    const d = open(w);
    w.clock.step(90);
    expect(d.topList.x).toBeCloseTo(-120, 0);
    expect(selected(d)).toEqual([false, false, true, false, false]);
  });

  it('tier 3: claims of pages 0 and 1 enabled, 2 to 4 greyed; claiming page 1 unlocks gun 7, says so, saves, and stays claimed', () => {
    const w = dailyWorld({ record: tierRecord(3) });
    const d = open(w);
    expect([0, 1, 2, 3, 4].map((i) => isDisabled(d.claimButton(i)))).toEqual([false, false, true, true, true]);
    d.selectIndex = 1;
    w.clock.step(60);
    tapControl(w.s.stage.root, d.claimButton(1));
    expect(PlayerData.user.pifuLuck[6]).toBe(1);
    expect(w.toasts).toEqual([17]);
    expect((w.lastSave()?.pifuLuck as number[])[6]).toBe(1);
    expect(d.claimButton(1).visible).toBe(false);
    tapControl(w.s.stage.root, d.close);
    // A newly opened panel has to find the claim in the player record, so this shows that the
    // hidden button is not just state of the first panel.
    expect(open(w).claimButton(1).visible).toBe(false);
  });

  it('a greyed claim takes no tap', () => {
    const w = dailyWorld({ record: tierRecord(2) });
    const d = open(w);
    d.selectIndex = 3;
    w.clock.step(60);
    tapControl(w.s.stage.root, d.claimButton(3));
    // The record entry, the toasts and the saves are checked together, because a claim that got
    // through would change all three.
    expect([PlayerData.user.pifuLuck[10], w.toasts, w.saves.length]).toEqual([0, [], 0]);
  });

  it('the first page lists two lines without a go button; the others three, the wheel line last; its go opens the wheel over the screen', () => {
    const w = dailyWorld({ record: tierRecord(2, { choujiangCishu: 0 }) });
    const d = open(w);
    expect(lineTexts(d, 0)).toEqual(['获得紫焰骷髅专属皮肤', '救济金提高至4000，每日4次']);
    for (const i of [1, 2, 3, 4]) {
      const lines = lineTexts(d, i);
      expect(lines).toHaveLength(3);
      expect(lines[2]).toMatch(/^→每天额外\d次大转盘抽奖$/);
    }
    d.selectIndex = 1;
    w.clock.step(60);
    // Cells count from 0, so this is the third line, the wheel line. The page has to be slid into
    // the window first so that the tap can reach its button.
    const cell = d.pageList(1).getCell(2)!;
    expect(cell.qianwang.visible).toBe(true);
    tapControl(w.s.stage.root, cell.qianwang);
    expect(w.all('ZhuanpanPanel')).toHaveLength(1);
    expect(d.destroyed).toBe(false);
  });

  it('a drag in the header band moves the strip four times as far as the same drag lower down', () => {
    const w = dailyWorld({ record: tierRecord(4) });
    const d = open(w);
    w.clock.step(90);
    const start = d.pianyi;
    pointer(w.s.stage.root, 'pointerdown', 300, 200);
    pointer(w.s.stage.root, 'pointermove', 400, 200);
    expect(d.pianyi - start).toBeCloseTo(400);
    pointer(w.s.stage.root, 'pointermove', 300, 700);
    // The factor follows the pointer's height at each move, not where the drag began: 100 right at
    // y 200 adds 400, then 100 left at y 700 takes off 100.
    expect(d.pianyi - start).toBeCloseTo(300);
    pointer(w.s.stage.root, 'pointerup', 300, 700);
    // The drag began at -1160, so it is released near -860. That is just short of the halfway
    // point -870, and page 1 is the nearest.
    expect(d.selectIndex).toBe(1);
  });

  it('the right arrow tapped at offset -700 on the way to page 3 lands on page 2', () => {
    const w = dailyWorld({ record: tierRecord(5) });
    const d = open(w);
    d.pianyi = -700;
    tapControl(w.s.stage.root, d.TQyou);
    // The arrow counts from the page nearest the offset, not from the page being headed for: -700
    // is nearest page 1, so one step right is 2. Counting from the target 3 would give 4.
    expect(d.selectIndex).toBe(2);
  });

  it('closing runs the close callback before the screen goes; afterwards the stage no longer moves it', () => {
    const w = dailyWorld({ record: tierRecord(5) });
    const seen: boolean[] = [];
    // Records whether the panel was already destroyed when the callback ran; the expected false
    // means the callback can still use the screen.
    const d = open(w, () => seen.push(d.destroyed));
    tapControl(w.s.stage.root, d.close);
    expect([seen, d.destroyed]).toEqual([[false], true]);
    const at = d.pianyi;
    pointer(w.s.stage.root, 'pointerdown', 300, 700);
    pointer(w.s.stage.root, 'pointermove', 500, 700);
    pointer(w.s.stage.root, 'pointerup', 500, 700);
    w.clock.step(10);
    // A full drag on the stage and ten frames must leave both the offset and the touch flag alone,
    // so closing has to detach the panel from stage input and from the frame clock.
    expect([d.pianyi, d.isTouch]).toEqual([at, false]);
  });
});
