/*
 * Drives the level select through taps, drags and a stepped clock, then checks what it shows and
 * what it writes to PlayerData and GameConfig. Each test starts in a new game world; `open` puts
 * the player's record in place before it builds the screen, because the constructor reads
 * frontier, stars and player level straight away. The small readers below it turn cells, locks,
 * stars and chapter maps into plain values for comparison. Time runs in two units: `clock.step`
 * counts frames for the unlock sequence, `clock.advance` counts milliseconds for the carousel's
 * settle.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { centreOf, findAll, pointer, tapControl, updateTransforms } from '../../test/harness';
import { freshGame, type GameWorld } from '../../test/world';
import { CongratulationsPanel } from '../profile/CongratulationsPanel';
import { PlayerData } from '../profile/PlayerData';
import { BLOCKER_FRAMES, GameConfig } from '../shell/GameConfig';
import { TipsNeedMoneyPanel } from '../shell/TipsNeedMoneyPanel';
import { dabaPanel } from './dabaPanel';
import { registerLevelScreens } from './index';
import { LevelXinXiPanel } from './LevelXinXiPanel';

let w: GameWorld;
beforeEach(() => {
  w = freshGame({ standIns: ['MainPanel', 'LoadingPanel', 'GunInfoPanel'] });
  registerLevelScreens();
});

/**
 * The record is merged one level deep, so a `starNum` passed here replaces the whole map. Fields
 * set by an earlier `open` in the same test stay, and some tests rely on that when they open the
 * screen twice.
 */
function open(record: Partial<typeof PlayerData.user> = {}, autoStart?: boolean): dabaPanel {
  Object.assign(PlayerData.user, record);
  const s = new dabaPanel(autoStart);
  GameConfig.ShowUIPanel(s);
  // the screen switch swallows taps for its first frames
  w.clock.step(BLOCKER_FRAMES);
  return s;
}
const root = () => w.s.stage.root;
const toasts = () => findAll<TipsNeedMoneyPanel>(root(), 'TipsNeedMoneyPanel').map((t) => t.type);
const dialogs = () => findAll<LevelXinXiPanel>(root(), 'LevelXinXiPanel');
/**
 * Reads the cell's veil, not whether the level can be chosen: `markFrontier` and `startUnlock`
 * turn the veil on for a playable frontier too. A frontier that waits to be played therefore
 * counts as locked here.
 */
const locked = (s: dabaPanel, n: number) => s.cells[n].weijiesuo.visible;
/**
 * Null means the level has no path lock at all, which differs from false, a lock that exists but
 * is hidden.
 */
const lockIcon = (s: dabaPanel, n: number) => s.pathLocks[n]?.visible ?? null;
const pulsing = (s: dabaPanel, n: number) => s.cells[n].anim('xunhuan').isPlaying;
const stars = (s: dabaPanel, n: number) => [s.cells[n].star01, s.cells[n].star02, s.cells[n].star03].filter((x) => x.visible).length;
/**
 * Counts chapters from 1, so 0 would mean that no map is visible; `selectTitle` counts slots from
 * 0.
 */
const visibleChapter = (s: dabaPanel) => s.chapterBoxes.findIndex((b) => b.visible) + 1;

describe('opening the level select', () => {
  it('a new player: chapter 1 in front, cell 1 framed and pulsing, the rest locked behind path locks', () => {
    const s = open();
    expect([GameConfig.isPvp, GameConfig.curSelectModel, GameConfig.curSelectLevel, s.selectTitle]).toEqual([false, 1, 1, 0]);
    expect(visibleChapter(s)).toBe(1);
    expect(s.zhangjieBJ.skin).toBe('ui/xg_tbj/gqxz_bj_zhangjie_level01.png');
    expect([s.cells[1].select.visible, locked(s, 1), pulsing(s, 1)]).toEqual([true, true, true]);
    for (let n = 2; n <= 42; n++) {
      expect([locked(s, n), s.cells[n].select.visible, pulsing(s, n)]).toEqual([true, false, false]);
      // Levels 8, 15, 22, 29 and 36 begin a chapter, and (n - 1) % 7 is 0 for them: no route
      // segment leads there from within the chapter, so there is no lock to show.
      expect(lockIcon(s, n)).toBe((n - 1) % 7 === 0 ? null : true);
    }
    expect(s.starGetnum.text).toBe('0/3');
    expect(s.starGetnum.color).toBe('#ff0000');
    expect(s.starBoxReward.icon.skin).toBe(GameConfig.GetPropSkinByType(3011));
    expect(s.starLingqu.visible).toBe(false);
    expect(s.anim('loop').isPlaying).toBe(false);
    expect(s.gunicon.skin).toBe('part/qiang_icon_1.png');
  });

  it('won levels show their best stars and open cells hide lock and veil', () => {
    const s = open({ dabaLevel: 4, starNum: { '1': 3, '2': 1, '3': 2 } });
    expect([1, 2, 3, 4, 5].map((n) => stars(s, n))).toEqual([3, 1, 2, 0, 0]);
    expect([1, 2, 3].map((n) => [locked(s, n), lockIcon(s, n)])).toEqual([[false, null], [false, false], [false, false]]);
    // `InitLevel` finds level 4 open and hides its path lock and veil; `markFrontier` then puts
    // the veil back and starts the pulse. That order gives the mix of veil on, lock off.
    expect([locked(s, 4), lockIcon(s, 4), pulsing(s, 4)]).toEqual([true, false, true]);
  });

  it('frontier 8 at player level 2: chapter 2 in front, cell 8 locked without lock icon or pulse; its tap is toast 9', () => {
    // Chapter 2 asks for player level 3. At level 2 the constructor skips `markFrontier`, so
    // nothing pulses, while the frame still shows because `InitLevel` ties it to the frontier
    // alone.
    const s = open({ dabaLevel: 8, shangjinLevel: 2 });
    expect([s.selectTitle, visibleChapter(s)]).toEqual([1, 2]);
    expect([locked(s, 8), lockIcon(s, 8), pulsing(s, 8), s.cells[8].select.visible]).toEqual([true, null, false, true]);
    for (let n = 1; n <= 7; n++) expect(locked(s, n)).toBe(false);
    tapControl(root(), s.cells[8].btn);
    expect(toasts()).toEqual([9]);
    expect(dialogs()).toHaveLength(0);
  });

  it('a chapter the player level has reached but the frontier has not stays locked', () => {
    // Level 30 is above the highest chapter requirement, 25, so the frontier alone keeps these
    // cells shut.
    const s = open({ dabaLevel: 3, shangjinLevel: 30 });
    expect([8, 15, 42].map((n) => locked(s, n))).toEqual([true, true, true]);
  });

  it('on a tall phone the screen sits 60 lower, reaches the bottom, and its background reaches the top', () => {
    // Replaces the world made in `beforeEach`, so the level screens are registered again. A
    // 390×844 screen scaled to a width of 720 is about 1558 high.
    w = freshGame({ screen: [390, 844], standIns: ['MainPanel'] });
    registerLevelScreens();
    GameConfig.liuhanping = true;
    const s = open();
    const h = w.s.stage.height ?? 0;
    expect(h).toBeGreaterThan(1500);
    // The background is a child of the screen, so y -60 inside a parent at 60 puts its top at
    // stage 0, and its height h takes it to the bottom.
    expect([s.y, s.height, s.BackGround.y, s.BackGround.height]).toEqual([60, h - 60, -60, h]);
    expect(s.bottomBar.y + s.bottomBar.height).toBe(h - 60);
  });
});

describe('every cell on the screen', () => {
  it('each of the 42 cells, its frame and its stars lie inside the screen\'s sides', () => {
    const s = open();
    // One chapter map is visible at a time; all six are shown here so that every cell has bounds
    // to measure. By the table in chapters.ts the tightest cells stand at x 16 and x 600: their
    // frames run from 16 - 12 = 4 to 600 + 113 = 713, within 0 to 720.
    for (const box of s.chapterBoxes) box.visible = true;
    updateTransforms(root());
    for (let n = 1; n <= 42; n++) {
      for (const part of [s.cells[n].select, s.cells[n].starBar]) {
        const b = part.getBounds();
        expect(b.minX, `level ${n} ${part.label}`).toBeGreaterThanOrEqual(0);
        expect(b.maxX, `level ${n} ${part.label}`).toBeLessThanOrEqual(720);
      }
    }
  });
});

describe('choosing a level', () => {
  it('an open cell opens its dialog as a child, framed; taps while it is open are ignored', () => {
    const s = open({ dabaLevel: 5 });
    tapControl(root(), s.cells[3].btn);
    expect(GameConfig.curSelectLevel).toBe(3);
    expect(dialogs()).toHaveLength(1);
    const d = dialogs()[0];
    expect([d.parent, d.parentUI, s.xinxiPanel]).toEqual([s, s, d]);
    expect([1, 2, 3, 4, 5].map((n) => s.cells[n].select.visible)).toEqual([false, false, true, false, false]);
    // Calls the method directly, so the guard inside `selectLevel` is what gets tested, whatever
    // lies over the cells.
    s.selectLevel(2);
    expect(dialogs()).toEqual([d]);
    expect(GameConfig.curSelectLevel).toBe(3);
    tapControl(root(), 'close');
    expect(dialogs()).toHaveLength(0);
    // The guard looks at whether the last dialog is destroyed, not at whether `xinxiPanel` is
    // null, so closing must destroy the dialog before another level can be chosen.
    s.selectLevel(2);
    expect(dialogs()).toHaveLength(1);
  });

  it('a cell beyond the frontier gives toast 9 and changes nothing', () => {
    const s = open({ dabaLevel: 2 });
    s.selectLevel(3);
    expect(toasts()).toEqual([9]);
    expect([GameConfig.curSelectLevel, s.cells[2].select.visible]).toEqual([2, true]);
  });
});

describe('the unlock sequence after a win', () => {
  it('frontier 10: looks locked, the lock breaks a second later, the dialog opens 3.25 s after the opening', () => {
    const s = open({ dabaLevel: 10, shangjinLevel: 5 }, true);
    // frames since the opening
    let now = BLOCKER_FRAMES;
    // Takes absolute frames since the opening and steps the difference, so the frames must be
    // given in rising order.
    const until = (frame: number) => (w.clock.step(frame - now), (now = frame));
    // Level 10 is already open in the record, and `InitLevel` hides its lock; `startUnlock` shows
    // lock and veil again so that there is something to break.
    expect([lockIcon(s, 10), locked(s, 10), s.cells[10].select.visible]).toEqual([true, true, true]);
    until(59);
    expect(s.pathLocks[10]!.anim('chuxian').isPlaying).toBe(false);
    until(60);
    expect([s.pathLocks[10]!.anim('chuxian').isPlaying, s.cells[10].anim('chuxian').isPlaying]).toEqual([true, true]);
    // 27 animation frames later the lock picture has faded; the icon itself stays shown
    until(128);
    // The animation runs 2.5 stage frames per frame of its own, so 27 of them take 67.5: 60 + 67.5
    // is 127.5, and frame 128 is the first past it.
    expect([s.pathLocks[10]!.lock.alpha, lockIcon(s, 10)]).toEqual([0, true]);
    // 54 animation frames are 135 stage frames (the animation takes its first step in the frame it starts)
    until(193);
    expect(dialogs()).toHaveLength(0);
    // 60 frames of delay plus 135 of animation make 195, which is 3.25 s at 60 frames a second.
    until(195);
    expect(dialogs()).toHaveLength(1);
    expect([GameConfig.curSelectLevel, pulsing(s, 10)]).toEqual([10, true]);
  });

  it('an older level won: the same sequence on the unchanged frontier', () => {
    open({ dabaLevel: 3 }, true);
    // `open` has already stepped the blocker's frames, so they are taken off to land on frame 195.
    w.clock.step(195 - BLOCKER_FRAMES);
    expect(dialogs().map((d) => d.level)).toEqual([3]);
  });

  it('a first level of a chapter has no lock: no sequence, it pulses when the player level allows', () => {
    // `hasPathLock` is false for level 8, so `autoStart` falls through to the player-level check,
    // and 3 is just enough.
    const a = open({ dabaLevel: 8, shangjinLevel: 3 }, true);
    expect([lockIcon(a, 8), pulsing(a, 8)]).toEqual([null, true]);
    w.clock.step(300);
    expect(dialogs()).toHaveLength(0);
    const b = open({ dabaLevel: 8, shangjinLevel: 2 }, true);
    expect(pulsing(b, 8)).toBe(false);
  });

  it('another level chosen during the sequence: the frontier still animates, no second dialog at its end', () => {
    const s = open({ dabaLevel: 10, shangjinLevel: 5 }, true);
    w.clock.step(90);
    tapControl(root(), s.cells[9].btn);
    // Runs past frame 195. The end step starts the pulse first and then calls `selectLevel(10)`,
    // which returns at once because the dialog of level 9 is still open.
    w.clock.step(200);
    expect(dialogs().map((d) => d.level)).toEqual([9]);
    expect(pulsing(s, 10)).toBe(true);
  });

  it('leaving the screen drops the pending steps', () => {
    open({ dabaLevel: 10, shangjinLevel: 5 }, true);
    w.clock.step(30);
    // The timer was registered with the first screen as its owner and would fire at frame 60. The
    // new screen opens without `autoStart`, so any dialog found later would come from the old
    // sequence.
    GameConfig.ShowUIPanel(new dabaPanel());
    w.clock.step(300);
    expect(dialogs()).toHaveLength(0);
  });
});

describe('the star box', () => {
  // Gives three stars to the first n levels and none to the rest: 2 makes 6 stars, 42 makes 126.
  const allStars = (n: number) => Object.fromEntries([...Array(42).keys()].map((i) => [String(i + 1), i < n ? 3 : 0]));

  it('stars equal to the box: green, glowing; a tap opens it and shows the next box', () => {
    const s = open({ dabaLevel: 2, starNum: { '1': 3 } });
    expect([s.starGetnum.text, s.starGetnum.color, s.starLingqu.visible, s.anim('loop').isPlaying]).toEqual(['3/3', '#00ff00', true, true]);
    tapControl(root(), s.xingxingbaoxiang);
    expect(PlayerData.user.getStarBoxId).toBe(2);
    expect(PlayerData.GetPartNum(3011)).toBe(1);
    expect(findAll<CongratulationsPanel>(root(), 'CongratulationsPanel').map((p) => p.data)).toEqual([[[3011, 1]]]);
    expect(w.saves.length).toBeGreaterThan(0);
    expect([s.starGetnum.text, s.starGetnum.color, s.starLingqu.visible, s.anim('loop').isPlaying]).toEqual(['3/6', '#ff0000', false, false]);
    // The loop shrinks the box to 0.9 and back; `gotoAndStop(0)` returns it to the first key,
    // scale 1, rather than leaving it at the size it had when stopped.
    expect(s.starLingqu.scale.x).toBe(1);
  });

  it('when the next box can be opened too, the glow keeps looping', () => {
    // Six stars cover box 1, which needs 3, and box 2, which needs 6, so the glow has no reason to
    // stop between them.
    const s = open({ dabaLevel: 3, starNum: allStars(2) });
    tapControl(root(), s.xingxingbaoxiang);
    expect([s.starGetnum.text, s.starLingqu.visible, s.anim('loop').isPlaying]).toEqual(['6/6', true, true]);
  });

  it('too few stars: toast 14, nothing granted', () => {
    const s = open({ starNum: { '1': 2 } });
    tapControl(root(), s.xingxingbaoxiang);
    expect(toasts()).toEqual([14]);
    expect([PlayerData.user.getStarBoxId, w.saves.length]).toEqual([1, 0]);
  });

  it('box 20 opened at 126 stars hides the star box for good', () => {
    const s = open({ dabaLevel: 42, getStarBoxId: 20, starNum: allStars(42) });
    expect(s.starGetnum.text).toBe('126/126');
    tapControl(root(), s.xingxingbaoxiang);
    expect([PlayerData.user.getStarBoxId, s.xingxingbaoxiang.visible]).toEqual([21, false]);
    // The record now holds box id 21, past the last box, so a newly built screen hides the box
    // from its constructor.
    expect(open().xingxingbaoxiang.visible).toBe(false);
  });
});

describe('ways out', () => {
  it('back goes to the hub; the gun frame to the workshop named after the level select', () => {
    const s = open();
    tapControl(root(), s.back);
    expect(w.opened.map((o) => o.name)).toEqual(['MainPanel']);
    expect(GameConfig.curUI?.className).toBe('MainPanel');
    const t = open();
    tapControl(root(), t.ghwq);
    expect(w.opened.at(-1)).toEqual({ name: 'GunInfoPanel', args: ['dabaPanel'] });
    expect(GameConfig.curUI?.className).toBe('GunInfoPanel');
  });
});

describe('the chapter carousel on the screen', () => {
  const mid = (s: dabaPanel) => centreOf(root(), s.title);
  // Presses and moves without releasing, and returns the end point for the caller's `pointerup`.
  // The steps matter: `titleFanzhun` keeps the last one, -50 for a drag of -300 in six, and
  // `settleAngle` is given it.
  const move = (s: dabaPanel, dx: number, steps = 6) => {
    const { x, y } = mid(s);
    pointer(root(), 'pointerdown', x, y);
    for (let i = 1; i <= steps; i++) pointer(root(), 'pointermove', x + (dx * i) / steps, y);
    return { x: x + dx, y };
  };

  it('a drag of 300 to the left brings chapter 2 forward after the 500 ms settle', () => {
    const s = open();
    const end = move(s, -300);
    // the plates follow the finger; the chapter changes only after the settle
    expect(s.plates[0].x).toBeLessThan(360);
    pointer(root(), 'pointerup', end.x, end.y);
    w.clock.advance(480);
    expect(visibleChapter(s)).toBe(1);
    w.clock.advance(40);
    expect([s.selectTitle, visibleChapter(s)]).toEqual([1, 2]);
    expect(s.plates[1].x).toBeCloseTo(360, 6);
    expect(s.zhangjieBJ.skin).toBe('ui/xg_tbj/gqxz_bj_zhangjie_level06_p1.png');
  });

  it('leaving the box ends the drag as a release would', () => {
    const s = open();
    const { x, y } = mid(s);
    pointer(root(), 'pointerdown', x, y);
    pointer(root(), 'pointermove', x + 150, y);
    pointer(root(), 'pointermove', x + 300, y);
    // The carousel box is 380 high and the press is at its middle, so 400 further down is outside
    // it. Dragging right from chapter 1 goes round the ring to chapter 6.
    pointer(root(), 'pointermove', x + 300, y + 400);
    expect(s.click).toBe(false);
    w.clock.advance(520);
    expect(visibleChapter(s)).toBe(6);
  });

  it('a press during the settle stops it where it is: no relabelling in the middle of the next drag', () => {
    const s = open();
    const end = move(s, -300);
    pointer(root(), 'pointerup', end.x, end.y);
    w.clock.advance(250);
    const halfway = s.plates[1].x;
    // Copied so that the comparison keeps the labels as they were at this moment.
    const before = [...s.titleIndex];
    pointer(root(), 'pointerdown', end.x, end.y);
    // Longer than the whole 500 ms settle: had the press not stopped the tween, its end step would
    // have relabelled the slots by now.
    w.clock.advance(600);
    expect([s.selectTitle, visibleChapter(s), s.titleIndex]).toEqual([0, 1, before]);
    // The settle moves plates in a straight line between end positions, while the press places
    // them again from an angle on the ring, so a small jump is allowed.
    expect(Math.abs(s.plates[1].x - halfway)).toBeLessThan(3);
    // the new drag settles from where the ring was picked up
    pointer(root(), 'pointerup', end.x, end.y);
    w.clock.advance(520);
    expect([s.selectTitle, visibleChapter(s)]).toEqual([1, 2]);
  });

  it('below level 3 the plates of chapters 2 to 6 carry their level locks; from level 25 none', () => {
    const s = open();
    // Nine plates share six chapters, so some chapters appear twice and `Object.fromEntries`
    // merges them. The lock's text is read where the lock shows, since `ChangeTitle` leaves it
    // untouched otherwise.
    const shown = s.plates.map((p) => [p.zhang.text, p.suo.visible ? p.num.text : '']);
    expect(Object.fromEntries(shown)).toEqual({ '1': '', '2': '3级开启', '3': '8级开启', '4': '15级开启', '5': '20级开启', '6': '25级开启' });
    expect(s.plates[1].bj.skin).toBe('ui/xg_tbj/gqxz_xt_zhangjie_level06_p1.png');
    // Level 25 meets chapter 6 exactly; a plate is locked while the player level is below the
    // requirement, not at it.
    const t = open({ shangjinLevel: 25 });
    expect(t.plates.some((p) => p.suo.visible)).toBe(false);
  });
});

describe('coming back to the level select', () => {
  it('BackUI shows the gun equipped meanwhile', () => {
    const s = open();
    // The gun changes in the record alone, so the icon stays stale until `BackUI` asks for it
    // again.
    PlayerData.user.gun = { '1': { level: 1 }, '4': { level: 1 } };
    PlayerData.user.gunId = 4;
    s.BackUI();
    expect(s.gunicon.skin).toBe('part/qiang_icon_4.png');
  });
});
