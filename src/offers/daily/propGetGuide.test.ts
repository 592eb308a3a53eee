/*
 * Checks the item-source texts in the shipped table, then opens the dialog that shows them and
 * taps its two ways out. The workshop is a plain object whose BackUI counts its calls, so the
 * tests can tell a handover to the shop from an actual refresh.
 */
import { describe, expect, it } from 'vitest';
import { tapControl } from '../../../test/harness';
import { shippedTables } from '../../../test/shipped';
import { PropGetGuidePanel, UNKNOWN_ITEM_TEXT } from './PropGetGuidePanel';
import { dailyWorld } from './testkit';

const COLOURS = [['白色', 'B'], ['绿色', 'A'], ['蓝色', 'S'], ['紫色', 'SS'], ['橙色', 'SSS']] as const;
const KINDS = ['枪管', '枪栓', '瞄镜', '弹匣', '握把', '枪托'] as const;
/**
 * Builds 30 parts whose ids are 3011 + 10 × colour index + kind index: green (1) with 瞄镜 (2) gives
 * 3023. The order of both lists above is therefore part of the id rule.
 */
const PARTS = COLOURS.flatMap(([colour, grade], q) => KINDS.map((kind, k) => [3011 + 10 * q + k, colour, grade, kind] as const));

describe('item-source texts', () => {
  const table = shippedTables().PropGetGuideConfig;
  it.each(PARTS)('part %i: "%s…", "…用来合成%s级狙击枪", the shop line last', (id, colour, grade, kind) => {
    const lines = table[String(id)]!.Tips.split('\n');
    expect(lines[0]).toBe(colour + kind);
    expect(lines[1]).toBe(`${colour}品质的零件，用来合成${grade}级狙击枪`);
    expect(lines.at(-1)).toBe('还可以到商店中快速购买哟~');
  });
});

describe('item-source dialog', () => {
  function setUp() {
    const w = dailyWorld();
    let redraws = 0;
    const workshop = { BackUI: () => void redraws++ };
    // The count is handed out as a function because a destructured number would stay at 0.
    return { w, workshop, redraws: () => redraws };
  }

  it('shows the part\'s text; go replaces it by the shop on the parts tab with that part, refreshing the workshop later', () => {
    const { w, workshop, redraws } = setUp();
    const d = new PropGetGuidePanel(3031, workshop).open();
    expect(d.tip.text.split('\n')[0]).toBe('蓝色枪管');
    tapControl(w.s.stage.root, d.qianwang);
    expect(d.destroyed).toBe(true);
    expect(w.opened).toEqual([{ name: 'ShopPanel', args: [2, 3031] }]);
    const shop = w.all<{ parentUI?: unknown } & import('pixi.js').Container>('ShopPanel');
    expect(shop).toHaveLength(1);
    // The shop only receives the workshop as its parentUI here; BackUI must not have run yet,
    // hence the 0 below.
    expect(shop[0].parentUI).toBe(workshop);
    expect(redraws()).toBe(0);
  });

  it('close leaves the workshop as it was', () => {
    const { w, workshop, redraws } = setUp();
    const d = new PropGetGuidePanel(3011, workshop).open();
    tapControl(w.s.stage.root, d.close);
    expect([d.destroyed, redraws(), w.opened]).toEqual([true, 0, []]);
  });

  it('an id the table does not know says so', () => {
    setUp();
    expect(new PropGetGuidePanel(4242, null).tip.text).toBe(UNKNOWN_ITEM_TEXT);
  });
});
