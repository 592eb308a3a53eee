/*
 * Opens reward pop-ups on the stage of a fresh game world and checks what they show, what their
 * buttons do and when the opener's callback runs. The helpers share the world `w`, which must be
 * replaced before a test opens anything. Layout and closing tests do so in `beforeEach`; the
 * tenfold tests do it themselves, because the host differs between them. Taps name a control under
 * the stage root, and results are read from player data, recorded calls and the pop-ups left.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { findAll, tapControl } from '../../test/harness';
import { GameConfig, type Screen } from '../shell/GameConfig';
import { SDK } from '../shell/SDK';
import type { RewardList } from '../tables';
import { CongratulationsPanel, rewardPositions } from './CongratulationsPanel';
import { GamePropUI } from './GamePropUI';
import { PlayerData } from './PlayerData';
import { freshGame, type GameWorld, standIn } from '../../test/world';

let w: GameWorld;
/**
 * Searches the stage anew at each call, so the result tells which pop-ups are open at that moment.
 */
const popups = () => findAll<CongratulationsPanel>(w.s.stage.root, 'CongratulationsPanel');
const open = (...args: ConstructorParameters<typeof CongratulationsPanel>) =>
  w.s.stage.root.addChild(new CongratulationsPanel(...args));
const gold = (n: number): RewardList => [[1001, n]];
/**
 * Builds `n` different pairs with count 1 and ids rising from 3011; `parts(3)` gives 3011, 3012
 * and 3013.
 */
const parts = (n: number): RewardList => Array.from({ length: n }, (_, i) => [3011 + i, 1] as [number, number]);

describe('layout by number of pairs', () => {
  beforeEach(() => (w = freshGame({ standIns: ['GunYuGaoPanel'] })));

  // Up to three boxes share one row at y 600. From four on there are two rows, at 500 and 745, and
  // the second is centred by its own number: one box at 365, two at 230 and 500.
  it.each([
    [1, [[365, 600]]],
    [2, [[230, 600], [500, 600]]],
    [3, [[125, 600], [365, 600], [605, 600]]],
    [4, [[125, 500], [365, 500], [605, 500], [365, 745]]],
    [5, [[125, 500], [365, 500], [605, 500], [230, 745], [500, 745]]],
    [6, [[125, 500], [365, 500], [605, 500], [125, 745], [365, 745], [605, 745]]],
  ])('%i pairs', (n, places) => {
    expect(rewardPositions(n)).toEqual(places);
    const p = open(parts(n), 1);
    // Walks all six boxes, not just the filled ones, so that a box left visible without a reward
    // is caught.
    for (let i = 1; i <= 6; i++) {
      const b = p.rewardBox(i);
      expect(b.visible).toBe(i <= n);
      if (i <= n) {
        expect([b.x, b.y]).toEqual(places[i - 1]);
        // the cell sits in the middle of its box
        const c = b.children.find((x) => x instanceof GamePropUI)!;
        expect([c.x, c.y]).toEqual([200, 200]);
      }
    }
  });

  it('an empty list shows the title and OK only; more than six pairs show six', () => {
    const p = open([], 1);
    expect([1, 2, 3, 4, 5, 6].some((i) => p.rewardBox(i).visible)).toBe(false);
    expect(p.close.visible).toBe(true);
    // The seventh pair is dropped from the display, and `totalNum` counts what is shown.
    const q = open(parts(7), 1);
    expect(q.totalNum).toBe(6);
  });

  it('each cell shows base count × multiplier, its frame, icon and one effect', () => {
    // Multiplier 2 turns the counts 1000, 3 and 50 into 2000, 6 and 100.
    const p = open([[1001, 1000], [3021, 3], [1003, 50]], 2);
    expect(p.cells.slice(0, 3).map((c) => [c.num.text, c.bj.skin, c.icon.skin, c.effectShown])).toEqual([
      ['2000', 'ui/wqck_dk_lingjian_4.png', 'ui/sl_icon_jinbi.png', 3],
      ['6', 'ui/wqck_dk_lingjian_2.png', 'part/part1_2.png', 1],
      ['100', 'ui/wqck_dk_lingjian_4.png', 'ui/ZP_XZ.png', 0],
    ]);
  });

  // The part ids run through the five effect boxes in order, 3011 showing box 0 and 3055 box 4;
  // 1002 is an item that is not a part and shows box 3.
  it.each([
    [3011, 0], [3022, 1], [3033, 2], [3044, 3], [3055, 4], [1002, 3],
  ])('part %i shows effect box %i and only it', (id, box) => {
    const c = open([[id, 1]], 1).cells[0];
    expect([0, 1, 2, 3, 4].filter((i) => c.getControl(`pinzhi${i}`)!.visible)).toEqual([box]);
  });

  it('only the effect on show animates, and a cell given another item switches it', () => {
    const effects = ['ui_lv', 'ui_lan', 'ui_zi', 'ui_cheng'] as const;
    const playing = (c: GamePropUI) => effects.filter((a) => c.anim(a).isPlaying);
    const c = new GamePropUI();
    expect(playing(c)).toEqual([]);
    c.setProp(1001, 1);
    expect(playing(c)).toEqual(['ui_zi']);
    c.setProp(3055, 1);
    expect(playing(c)).toEqual(['ui_cheng']);
    // Item 3011 shows box 0, which has none of the four animations, so the one playing before must
    // stop.
    c.setProp(3011, 1);
    expect(playing(c)).toEqual([]);
    // This cell was never put on the stage, so the test has to destroy it itself.
    c.destroy();
  });

  it('offer on: claim and give-up, no OK; offer off: OK only', () => {
    const a = open(gold(1), 1, true, undefined, 513);
    expect([a.lq.visible, a.fangqi.visible, a.close.visible]).toEqual([true, true, false]);
    const b = open(gold(1), 1);
    expect([b.lq.visible, b.fangqi.visible, b.close.visible]).toEqual([false, false, true]);
  });

  it('plays sound 22 only while effects are on; the rays start turning after the opening', () => {
    PlayerData.user.yinxiao = 1;
    const p = open(gold(1), 1);
    expect(w.s.sound.calls).toEqual([{ op: 'playSound', url: 'res/Sounds/get_item.mp3', loops: 1 }]);
    PlayerData.user.yinxiao = 0;
    open(gold(1), 1);
    // The second pop-up opened with effects off, so the count stays at the one call made by the
    // first.
    expect(w.s.sound.calls).toHaveLength(1);
    const rays = p.getControl('reward01_guang')!;
    // 14 frames at 24 per second take about 583 ms, which leaves some 17 ms for the rays to have
    // begun turning.
    w.clock.advance(600); // 14 frames at 24/s, then a little of the loop
    expect(p.rewardBox(1).scale.x).toBe(1);
    expect(rays.rotation).toBeGreaterThan(0);
  });
});

describe('closing', () => {
  beforeEach(() => (w = freshGame({ standIns: ['GunYuGaoPanel'] })));

  it('OK runs the callback once and closes; the callback runs before the pop-up goes', () => {
    const seen: number[] = [];
    // The callback notes how many pop-ups are open when it runs; 1 proves that its own was still
    // on the stage.
    open(gold(100), 1, false, () => seen.push(popups().length));
    tapControl(w.s.stage.root, 'close');
    expect(seen).toEqual([1]);
    expect(popups()).toHaveLength(0);
  });

  // The guide event needs six pairs. Over the workshop it also depends on the gun on show: gun 1
  // is owned and gives no event, gun 5 is not and gives one.
  it.each([
    ['six pairs over the hub', 6, 'MainPanel', undefined, ['zuzhuang']],
    ['six pairs over the workshop showing an owned gun', 6, 'GunInfoPanel', 1, []],
    ['six pairs over the workshop showing a gun not owned', 6, 'GunInfoPanel', 5, ['zuzhuang']],
    ['five pairs over the hub', 5, 'MainPanel', undefined, []],
  ])('%s: guide events %j', (_n, count, screen, gun, events) => {
    const sc = new (standIn(screen))() as Screen & { curSelectWQ?: number };
    sc.curSelectWQ = gun;
    // The screen is in place before the pop-up opens, so the panel finds it at opening as well as
    // at closing.
    GameConfig.curShowUI = sc;
    open(parts(count), 1);
    tapControl(w.s.stage.root, 'close');
    expect(w.guideEvents).toEqual(events);
  });
});

describe('tenfold claim', () => {
  // Sets up the state after a won level. The callback records the gold at the moment it runs, so
  // `calls` shows both how often it ran and whether the top-up came first.
  const levelWin = () => {
    // the opener has granted 500 gold and passes the list with multiplier 1
    PlayerData.user.gold = 500;
    const calls: number[] = [];
    const p = open(gold(500), 1, true, () => calls.push(PlayerData.user.gold), 513);
    return { p, calls };
  };

  it('give-up keeps the opener grant and runs the callback once', () => {
    w = freshGame({ host: 'android', standIns: ['GunYuGaoPanel'] });
    const { calls } = levelWin();
    tapControl(w.s.stage.root, 'fangqi');
    expect(calls).toEqual([500]);
    expect(popups()).toHaveLength(0);
  });

  it('after a watched video: +4500 gold, a pop-up of 5000 with OK only, whose closing runs the callback once', () => {
    // On the android host the video is answered by `SDK.AdSuccess()`, so the test can look at the
    // state between tap and payment.
    w = freshGame({ host: 'android', standIns: ['GunYuGaoPanel'] });
    const { p, calls } = levelWin();
    tapControl(w.s.stage.root, 'lq');
    expect(w.bridge.calls).toEqual([['tongji', '513V闯关10倍'], ['videoAD', 1]]);
    expect(popups()).toEqual([p]);
    SDK.AdSuccess();
    // Ten times 500 is 5000; the opener has already granted 500, so the claim adds 4500.
    expect(PlayerData.user.gold).toBe(5000);
    const [next] = popups();
    expect(next).not.toBe(p);
    expect(p.destroyed).toBe(true);
    expect(next.cells[0].num.text).toBe('5000');
    expect([next.lq.visible, next.fangqi.visible, next.close.visible]).toEqual([false, false, true]);
    // The opener's callback passes to the second pop-up and must not run while that one is open.
    expect(calls).toEqual([]);
    tapControl(w.s.stage.root, 'close');
    expect(calls).toEqual([5000]);
    expect(popups()).toHaveLength(0);
  });

  it('a video answer after the player gave up pays nothing and runs the callback no second time', () => {
    w = freshGame({ host: 'android', standIns: ['GunYuGaoPanel'] });
    const { calls } = levelWin();
    tapControl(w.s.stage.root, 'lq');
    // Giving up while the video is still pending closes the pop-up and uses up the callback, so
    // the late answer finds nothing to pay.
    tapControl(w.s.stage.root, 'fangqi');
    SDK.AdSuccess();
    expect(calls).toEqual([500]);
    expect(PlayerData.user.gold).toBe(500);
    expect(popups()).toHaveLength(0);
    expect(PlayerData.user.dayTaskNum['8']).toBeUndefined();
  });

  it('a video that never answers leaves the pop-up as it was, to try again or give up', () => {
    w = freshGame({ host: 'android', standIns: ['GunYuGaoPanel'] });
    const { p } = levelWin();
    tapControl(w.s.stage.root, 'lq');
    tapControl(w.s.stage.root, 'lq');
    expect(popups()).toEqual([p]);
    // Two taps and two answers still pay one top-up; a second would bring the gold to 9500.
    SDK.AdSuccess();
    SDK.AdSuccess();
    expect(PlayerData.user.gold).toBe(5000);
    expect(popups()).toHaveLength(1);
  });

  it('in a browser the video pays at once, and the top-up saves nothing itself', () => {
    w = freshGame({ standIns: ['GunYuGaoPanel'] });
    levelWin();
    // Counted after the pop-up is open, so a save made by the claim itself would show as a
    // difference.
    const saves = w.saves.length;
    tapControl(w.s.stage.root, 'lq');
    expect(PlayerData.user.gold).toBe(5000);
    expect(popups()[0].cells[0].num.text).toBe('5000');
    expect(w.saves.length).toBe(saves);
  });
});
