/*
 * Drives the scrolling list with simulated presses and a stepped clock, checking cell re-use,
 * scroll limits, drags, flings and selection. build() puts a 30-row view on the shared stage, and
 * the tests press at stage coordinates, so the expected rows follow from the layout's numbers.
 * Position, selection and drag flags carry over between gestures within a test, so their order
 * matters. A second group covers a grid.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineLayout, defineView } from './index';
import { drag, freshState, tap, tapControl, TestClock } from '../../../test/harness';
import { stage } from '../stage';

/**
 * Rows are 80 high with a gap of 20, so row r starts at 100 * r in the list and at stage y 100 +
 * 100 * r. The taps and scroll positions below depend on these sizes.
 */
const layout = defineLayout({
  width: 720,
  height: 1280,
  children: [
    {
      type: 'List', name: 'list', x: 0, y: 100, width: 600, height: 500, spaceY: 20,
      cell: {
        width: 600, height: 80,
        children: [
          { type: 'Label', name: 'title', x: 10, y: 10 },
          { type: 'Button', name: 'btnBuy', x: 500, y: 10, width: 80, height: 60 },
          { type: 'Box', name: 'selectBox', width: 600, height: 80, visible: false },
        ],
      },
    },
    { type: 'List', name: 'row', x: 0, y: 800, width: 400, height: 100, direction: 'horizontal', spaceX: 0, cell: { width: 100, height: 100 } },
  ],
});
class ListUI extends defineView(layout) {}

const ROWS = Array.from({ length: 30 }, (_, i) => `row ${i}`);

function build() {
  const v = stage.addChild(new ListUI());
  const bought: number[] = [];
  // Set before the data, because assigning array renders the cells in view at once.
  v.list.renderHandler = (cell, i, data) => {
    cell.title.text = String(data);
    cell.btnBuy.onClick(() => bought.push(i));
  };
  v.list.array = ROWS;
  return { v, bought };
}

/** rows whose cells are visible and lie at least partly inside the viewport */
function shownRows(v: ListUI): number[] {
  const out: number[] = [];
  for (let r = 0; r < ROWS.length; r++) {
    const c = v.list.getCell(r);
    // 500 and 80 repeat the layout's list and cell heights. Spare pooled cells stay visible below
    // the viewport: row 5 sits at y 500 and is left out here.
    if (c && c.visible && c.y < 500 && c.y + 80 > 0) out.push(r);
  }
  return out;
}

describe('List', () => {
  let clock: TestClock;
  beforeEach(() => ({ clock } = freshState()));

  it('makes only the cells in view and fills them through the render callback', () => {
    const { v } = build();
    // The pool holds ceil(500 / 100) + 2 = 7 cells.
    expect(v.list.content.children.length).toBeLessThanOrEqual(8);
    expect(shownRows(v)).toEqual([0, 1, 2, 3, 4]);
    expect(v.list.getCell(2)!.title.text).toBe('row 2');
    expect(v.list.maxScroll).toBe(30 * 100 - 20 - 500);
  });

  it.each([
    [0, 0],
    [3, 300],
    [29, 2480], // clamped to the end
    [-5, 0],
  ])('scrollTo(%i) puts the list at %i', (row, pos) => {
    const { v } = build();
    v.list.scrollTo(row);
    expect(v.list.scrollPos).toBe(pos);
    // Row 24, at 2400, is the last that can reach the top; row 25 would need 2500, past the
    // maximum of 2480.
    if (row >= 0 && row < 25) expect(v.list.getCell(row)!.y).toBe(0);
    expect(v.list.getCell(Math.floor(pos / 100))!.title.text).toBe(`row ${Math.floor(pos / 100)}`);
  });

  it('tweenTo reaches the row over time', () => {
    const { v } = build();
    let done = 0;
    v.list.tweenTo(10, 300, () => done++);
    clock.advance(150);
    expect(v.list.scrollPos).toBeGreaterThan(0);
    expect(v.list.scrollPos).toBeLessThan(1000);
    clock.advance(200);
    expect(v.list.scrollPos).toBe(1000);
    expect(done).toBe(1);
    expect(v.list.getCell(10)!.title.text).toBe('row 10');
  });

  it('a drag scrolls it, and is not a tap on the cell under the finger', () => {
    const { v, bought } = build();
    // The press starts on row 0's button and travels 300 units, past the 10-unit drag threshold,
    // so the cells take no hits until release.
    drag(stage.root, [540, 150], [540, -150], 6); // leaves the list upwards
    expect(v.list.scrollPos).toBe(300);
    expect(bought).toEqual([]);
    expect(v.list.selectedIndex).toBe(-1);
    tap(stage.root, 540, 150); // row 3 now sits at the top
    expect(bought).toEqual([3]);
  });

  it('pulling past the start is elastic and springs back', () => {
    const { v } = build();
    drag(stage.root, [300, 150], [300, 450], 3);
    // A 300-unit pull shows as 300 * 0.35 = 105 units past the start; release then begins a 300 ms
    // spring.
    expect(v.list.scrollPos).toBeLessThan(0);
    expect(v.list.scrollPos).toBeGreaterThan(-300);
    clock.advance(400);
    expect(v.list.scrollPos).toBe(0);
  });

  it('a fling keeps going after release, inside the ends', () => {
    const { v } = build();
    drag(stage.root, [300, 500], [300, 200], 3);
    const atRelease = v.list.scrollPos;
    clock.advance(2000);
    expect(v.list.scrollPos).toBeGreaterThan(atRelease);
    expect(v.list.scrollPos).toBeLessThanOrEqual(v.list.maxScroll);
  });

  it('a tap on a row selects it, shows its selectBox and calls the handler once', () => {
    const { v } = build();
    const picked: number[] = [];
    v.list.selectHandler = (i) => picked.push(i);
    tap(stage.root, 100, 100 + 2 * 100 + 40);
    expect(v.list.selectedIndex).toBe(2);
    expect(v.list.getCell(2)!.selectBox.visible).toBe(true);
    expect(v.list.getCell(1)!.selectBox.visible).toBe(false);
    // Picking the same row again returns early in the selectedIndex setter, before the handler.
    // The gap tap lands 90 into a pitch of 100, beyond the 80-high cell, and leaves the selection
    // alone.
    tap(stage.root, 100, 100 + 2 * 100 + 40);
    tap(stage.root, 100, 100 + 90); // in the gap between rows 0 and 1
    expect(picked).toEqual([2]);
  });

  it('presses outside the list are masked off: the hidden cells below it are not hit', () => {
    const { bought } = build();
    // Row 5 is pooled and laid out at list y 500 to 580, so it is the mask that keeps its button
    // from this press.
    tap(stage.root, 540, 100 + 5 * 100 + 40); // where row 5 would be, below the viewport
    expect(bought).toEqual([]);
  });

  it('a horizontal list scrolls along x; new data keeps the position in range', () => {
    const { v } = build();
    v.row.array = [1, 2, 3, 4, 5, 6];
    v.row.scrollTo(2);
    expect(v.row.scrollPos).toBe(200);
    // Five cells of 100 in a width of 400 leave a maximum of 100, so the old position of 200 is
    // pulled back.
    v.row.array = [1, 2, 3, 4, 5];
    expect(v.row.scrollPos).toBe(100);
    v.row.array = [];
    expect(v.row.scrollPos).toBe(0);
    expect(v.row.getCell(0)).toBeNull();
  });

  it('cells keep working when tapped by name', () => {
    const { bought } = build();
    tapControl(stage.root, 'btnBuy');
    expect(bought).toEqual([0]);
  });
});

describe('List as a grid', () => {
  const grid = defineLayout({
    children: [
      { type: 'List', name: 'shop', x: 0, y: 0, width: 640, height: 300, repeatX: 5, spaceX: -14, spaceY: 0, cell: { width: 140, height: 138 } },
    ],
  });
  const GridUI = defineView(grid);

  it('lays out columns with overlapping cells and scrolls by lines', () => {
    freshState();
    const v = stage.addChild(new GridUI());
    const rendered = new Set<number>();
    v.shop.renderHandler = (_c, i) => rendered.add(i);
    v.shop.array = Array.from({ length: 23 }, (_, i) => i);
    // 23 items at 5 per line make 5 lines, so the maximum is 690 - 300 = 390. Columns are 140 - 14
    // = 126 apart.
    expect(v.shop.maxScroll).toBe(5 * 138 - 300);
    expect([v.shop.getCell(3)!.x, v.shop.getCell(3)!.y]).toEqual([3 * 126, 0]);
    expect([v.shop.getCell(7)!.x, v.shop.getCell(7)!.y]).toEqual([2 * 126, 138]);
    v.shop.scrollTo(22);
    expect(v.shop.scrollPos).toBe(v.shop.maxScroll);
    expect(v.shop.getCell(22)!.visible).toBe(true);
    expect(rendered.has(22)).toBe(true);
    const picked: number[] = [];
    v.shop.selectHandler = (i) => picked.push(i);
    v.shop.scrollTo(0);
    tap(stage.root, 126 * 2 + 20, 138 + 20);
    expect(picked).toEqual([7]);
  });
});
