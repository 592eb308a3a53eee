import { Container, Rectangle } from 'pixi.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { find, findAll, tap, tapControl, type TestClock } from '../../test/harness';
import { GameConfig } from './GameConfig';
import { NeedMoneyPanel } from './NeedMoneyPanel';
import { screens, type ScreenTypes } from './registry';
import { TOAST_TEXTS, TipsNeedMoneyPanel } from './TipsNeedMoneyPanel';
import { type FakeServices, freshGame } from '../../test/world';

let s: FakeServices;
let clock: TestClock;

/**
 * Records constructor arguments in a static list, because the panel under test creates the shop
 * itself and hands no instance back. The list outlives a test, so it has to be emptied before each
 * one. ChangeTab only logs its argument, which keeps it apart from a write to tab.selectedIndex.
 */
class ShopFake extends Container {
  static made: unknown[][] = [];
  readonly className = 'ShopPanel';
  tab = { selectedIndex: 0 };
  tabs: number[] = [];
  constructor(...args: unknown[]) {
    super();
    ShopFake.made.push(args);
  }
  ChangeTab(i: number): void {
    this.tabs.push(i);
  }
}

beforeEach(() => {
  ({ s, clock } = freshGame({ host: 'none' }));
  ShopFake.made = [];
  screens.registerAs('ShopPanel', ShopFake as unknown as ScreenTypes['ShopPanel']);
});

/**
 * Both helpers search the stage again on every call, so a dialog or toast that has gone drops out
 * of the next result.
 */
const dialogs = () => findAll<NeedMoneyPanel>(s.stage.root, 'NeedMoneyPanel');
const toasts = () => findAll<TipsNeedMoneyPanel>(s.stage.root, 'TipsNeedMoneyPanel');

describe('message dialog', () => {
  // Alignment follows length: up to 14 characters is centred, more is left. Messages 1, 4 and 8
  // have exactly 14 and stay centred, while message 2 has 15 and goes left. ShowTip3Panel passes
  // no tier name, so message 6 appears here with empty brackets.
  it.each([
    [1, '金币不足，请去商店购买金币！', 'center', 'ui/ts_btn_queding.png', true],
    [2, '您的等级不足，无法进入对狙模式', 'left', 'ui/tip_shengji.png', false],
    [3, '您的好友等级不足，无法进入对狙模式，请重新邀请', 'left', 'ui/ts_btn_queding.png', false],
    [4, '您的金币不足，无法支付参赛费', 'center', 'ui/tip_zhengqian.png', false],
    [5, '您的好友金币不足，无法支付参赛费，请重新邀请', 'left', 'ui/ts_btn_queding.png', false],
    [6, '您的段位不够，通过【排位赛】提升至【】后才能购买', 'left', 'ui/ts_btn_queding.png', false],
    [7, '正在施工中...', 'center', 'ui/ts_btn_queding.png', true],
    [8, '网络不给力，请检查网络连接。', 'center', 'ui/ts_btn_queding.png', true],
  ])('message %i: %s, %s, caption %s, close shown %s', (type, text, align, caption, close) => {
    GameConfig.ShowTip3Panel(type);
    const d = dialogs()[0];
    expect(d.tip.text).toBe(text);
    expect(d.tip.align).toBe(align);
    expect(d.caption.skin).toBe(caption);
    expect(d.quxiao.visible).toBe(close);
  });

  // Message 1 is left out because its confirm goes on to the shop after closing.
  it.each([2, 3, 4, 5, 6, 7, 8])('confirming message %i only closes', (type) => {
    GameConfig.ShowTip3Panel(type);
    tapControl(s.stage.root, 'queding');
    expect(dialogs()).toHaveLength(0);
    expect(ShopFake.made).toEqual([]);
  });

  it('dialog 6 with the tier name: 26 characters, left-aligned, no close button', () => {
    // Built directly because ShowTip3Panel takes only the type. The text is 24 characters without
    // a tier name, and the two of this one make 26.
    s.stage.root.addChild(new NeedMoneyPanel(6, '黄金'));
    const d = dialogs()[0];
    expect([...d.tip.text]).toHaveLength(26);
    expect(d.tip.text).toBe('您的段位不够，通过【排位赛】提升至【黄金】后才能购买');
    expect(d.tip.align).toBe('left');
    expect(d.quxiao.visible).toBe(false);
  });

  it('close only closes', () => {
    GameConfig.ShowTip3Panel(7);
    tapControl(s.stage.root, 'quxiao');
    expect(dialogs()).toHaveLength(0);
  });

  it('confirming message 1 opens the shop on its gold tab, named so it can be found', () => {
    GameConfig.ShowTip3Panel(1);
    tapControl(s.stage.root, 'queding');
    // One shop was made, with the single argument 1, the gold tab.
    expect(ShopFake.made).toEqual([[1]]);
    expect(find(s.stage.root, 'ShopPanel')).toBeInstanceOf(ShopFake);
    expect(dialogs()).toHaveLength(0);
  });

  it('confirming message 1 while a shop is open switches that shop to tab 1', () => {
    const shop = new ShopFake(2);
    shop.label = 'ShopPanel';
    s.stage.root.addChild(shop);
    // Building the shop by hand above has already recorded [2]; clearing it lets the empty list
    // below prove that no second shop was created.
    ShopFake.made = [];
    GameConfig.ShowTip3Panel(1);
    tapControl(s.stage.root, 'queding');
    expect(ShopFake.made).toEqual([]);
    expect(shop.tab.selectedIndex).toBe(1);
    expect(shop.tabs).toEqual([1]);
  });

  it('two openings stack two dialogs, the newer on top', () => {
    GameConfig.ShowTip3Panel(7);
    GameConfig.ShowTip3Panel(8);
    const [a, b] = dialogs();
    expect([a.type, b.type]).toEqual([7, 8]);
    // Later children draw over earlier ones, so the higher index is the dialog on top.
    expect(s.stage.root.children.indexOf(b)).toBeGreaterThan(s.stage.root.children.indexOf(a));
  });

  it('the backdrop takes taps that miss the buttons', () => {
    let under = 0;
    const below = new Container();
    below.hitArea = new Rectangle(0, 0, 720, 1280);
    below.eventMode = 'static';
    below.on('pointertap', () => under++);
    s.stage.root.addChild(below);
    // This first tap proves that the point reaches the container below; otherwise the unchanged
    // count after the dialog opens would prove nothing. At y 100 the point lies above the panel,
    // which starts at y 408, so only the backdrop can take it.
    tap(s.stage.root, 30, 100);
    expect(under).toBe(1);
    GameConfig.ShowTip3Panel(7);
    tap(s.stage.root, 30, 100);
    expect(under).toBe(1);
    expect(dialogs()).toHaveLength(1);
  });
});

describe('toast', () => {
  // Key 1 is filtered out because that number opens a dialog instead of a toast. Object.entries
  // yields string keys, hence the Number(k).
  it.each(Object.entries(TOAST_TEXTS).filter(([k]) => k !== '1'))('toast %s shows %s', (k, text) => {
    GameConfig.ShowTip2Panel(Number(k));
    expect(toasts().map((t) => t.needmoney.text)).toEqual([text]);
    expect(dialogs()).toHaveLength(0);
  });

  it('toast 1 opens dialog 1 with its close button and the OK caption instead', () => {
    GameConfig.ShowTip2Panel(1);
    expect(toasts()).toHaveLength(0);
    const d = dialogs()[0];
    expect(d.type).toBe(1);
    expect(d.quxiao.visible).toBe(true);
    expect(d.caption.skin).toBe('ui/ts_btn_queding.png');
  });

  it('two toasts a frame apart both show; each goes 200 frames after its own start', () => {
    GameConfig.ShowTip2Panel(6);
    clock.step(1);
    GameConfig.ShowTip2Panel(9);
    expect(toasts()).toHaveLength(2);
    // The first toast is now 200 frames old and gone; the second is at 199 and needs the one
    // further step.
    clock.step(199);
    expect(toasts().map((t) => t.needmoney.text)).toEqual(['未解锁']);
    clock.step(1);
    expect(toasts()).toHaveLength(0);
  });

  it('the line rises to 450 and fades out', () => {
    GameConfig.ShowTip2Panel(6);
    const t = toasts()[0];
    expect(t.needmoney.y).toBe(497);
    clock.advance(500);
    expect(t.needmoney.y).toBeCloseTo(450, 0);
    // Still fully opaque when the rise has ended, so the fade belongs to the 1100 ms that follow.
    expect(t.needmoney.alpha).toBe(1);
    clock.advance(1100);
    expect(t.needmoney.alpha).toBeCloseTo(0, 5);
  });
});
