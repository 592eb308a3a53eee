/*
 * Drives two tab groups of one view, the first built from a label string and the second from child
 * buttons, by taps and by code. A tap goes through the button's pointertap to the selectedIndex
 * setter, which updates the selected flags and then calls the handler.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineLayout, defineView, Tab } from './index';
import { freshState, tapControl } from '../../../test/harness';
import { stage } from '../stage';

const layout = defineLayout({
  width: 720,
  height: 1280,
  children: [
    { type: 'Tab', name: 'tabs', x: 0, y: 0, labels: '枪械,配件,皮肤', skin: 'ui/tab.png', space: 10, selectedIndex: 0 },
    {
      type: 'Tab', name: 'side', x: 0, y: 400,
      children: [
        { type: 'Button', name: 'a', width: 100, height: 50 },
        { type: 'Button', name: 'b', y: 60, width: 100, height: 50 },
      ],
    },
  ],
});
class TabUI extends defineView(layout) {}

describe('Tab', () => {
  beforeEach(() => freshState());

  it('selects the tapped item, marks it, and reports changes only', () => {
    const v = stage.addChild(new TabUI());
    expect(v.tabs).toBeInstanceOf(Tab);
    expect(v.tabs.labels).toEqual(['枪械', '配件', '皮肤']);
    expect(v.tabs.selectedIndex).toBe(0);
    const seen: number[] = [];
    v.tabs.selectHandler = (i) => seen.push(i);
    tapControl(stage.root, 'item2');
    tapControl(stage.root, 'item2');
    tapControl(stage.root, 'item1');
    // The repeated tap on item2 sets the index it already has, so the setter returns before the
    // handler: three taps give two reports.
    expect(seen).toEqual([2, 1]);
    expect(v.tabs.items.map((b) => b.selected)).toEqual([false, true, false]);
  });

  it('button children become the items in order', () => {
    const v = stage.addChild(new TabUI());
    expect(v.side.items).toEqual([v.a, v.b]);
    expect(v.side.selectedIndex).toBe(-1);
    tapControl(stage.root, 'b');
    expect(v.side.selectedIndex).toBe(1);
    // select detaches the handler but still goes through the setter, so b loses its mark.
    v.side.select(0);
    expect(v.b.selected).toBe(false);
  });
});
