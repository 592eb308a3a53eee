/*
 * Exercises the battle HUD from outside: a test opens the panel in a chosen mode and level, pushes
 * values in as the battle would, and reads back labels, visibility, sounds and bridge calls. The
 * simulated world sits in one shared variable that the battle helper replaces, so a test opens its
 * battle before it steps the clock or reads sounds. Delays are checked by stepping frames to just
 * before a deadline and then one more, at 60 frames a second. The name, praise and streak rules
 * are pure functions and are tested without a HUD.
 */
import { describe, expect, it, vi } from 'vitest';
import { findAll, tapControl, textOf } from '../../../test/harness';
import { freshGame, type GameWorld } from '../../../test/world';
import { PlayerData } from '../../profile/PlayerData';
import { GameConfig, type GameMode } from '../../shell/GameConfig';
import { battleHud } from '../hudApi';
import { battleName, GameRunPanel, praiseFor, ZERO_SHOWN_FRAMES } from './GameRunPanel';
import type { PraiseTip } from './huanshutishiUI';

/**
 * Replaced on each battle() call. A test that opens two battles reads the second world from then
 * on, and the sound helpers follow it.
 */
let w: GameWorld;

/**
 * The order matters: the HUD's constructor reads the mode, level, robot, profile and tall-screen
 * flag, so all of them are set on the fresh world before the panel is created. Setting them
 * afterwards would leave the title bar, battle name and layout built from other values.
 */
function battle(mode: GameMode, level: number, opts: { screen?: [number, number] } = {}): GameRunPanel {
  w = freshGame({ host: 'android', screen: opts.screen });
  // Tall means more than twice as high as the 720 design width. Without a stage height the
  // fallback gives 1280 / 720 = 1.78, so the flag stays false.
  GameConfig.liuhanping = (w.s.stage.height ?? 1280) / 720 > 2;
  GameConfig.curSelectModel = mode;
  GameConfig.curSelectLevel = level;
  GameConfig.curRobot = { uid: '0', name: '电脑对手', avator: 'avator/headimg_05.png', gun: 3 };
  PlayerData.user.name = '神枪手';
  PlayerData.user.yinxiao = 1;
  const hud = new GameRunPanel();
  GameConfig.ShowUIPanel(hud);
  return hud;
}

/**
 * Reduces the log to bare names in playing order: "res/Sounds/huihe.mp3" becomes "huihe". Entries
 * with another op are dropped, so a stop doesn't disturb the comparison.
 */
const played = () => w.s.sound.calls.filter((c) => c.op === 'playSound').map((c) => (c as { url: string }).url.replace(/^res\/Sounds\/|\.mp3$/g, ''));
/**
 * Empties the log in place, so the array the world holds stays the same one. Tests call it after
 * opening a battle to drop the start sound that modes 2 and 4 play in the constructor.
 */
const clearSounds = () => void w.s.sound.calls.splice(0);

describe('battle HUD at creation', () => {
  // The last part of the name depends on the mode: nothing for 1, the level itself for 2, "0" for
  // 3, and the level plus 5 for 4, so mode 4 level 2 ends in 7. The underscore before it stays
  // even when it is empty.
  it.each([
    [1, 7, '闯关_07_'],
    [1, 12, '闯关_12_'],
    [2, 3, '回合_03_3'],
    [4, 2, '速射_02_7'],
    [3, 1, '对狙_01_0'],
  ] as const)('mode %i level %i names the battle %s', (mode, level, name) => {
    expect(battleName(mode, level)).toBe(name);
  });

  it.each([
    [1, 'dabaTitle', []],
    [2, 'huiheTitle', ['begin']],
    [3, 'jingjiTitle', []],
    [4, 'jingsuTitle', ['begin']],
  ] as const)('mode %i shows %s, the start sound %j, sends the start and closes the banner', (mode, bar, sounds) => {
    const hud = battle(mode, 1);
    // Collects every visible bar instead of checking the expected one, so a second bar left
    // showing would fail too.
    const bars = ['dabaTitle', 'huiheTitle', 'jingjiTitle', 'jingsuTitle'].filter((b) => hud.getControl(b)!.visible);
    expect(bars).toEqual([bar]);
    expect(played()).toEqual(sounds);
    expect(w.bridge.calls).toContainEqual(['onBegin', GameConfig.levelName]);
    expect(w.bridge.calls).toContainEqual(['closebanner']);
    // A null shoot tip differs from 0 and 2, so the first ChangeShootTip call of a battle is never
    // dropped as a repeat.
    expect([hud.zoom.visible, hud.zoomKedu.skin, hud.lianji, hud.curShootTip]).toEqual([false, 'miaozhunjin/1.png', 0, null]);
    // the scope's pictures are files of their own: the HUD fetches them
    expect(w.s.loader.requested()).toEqual(expect.arrayContaining(['miaozhunjin/1.png', 'Tex/miaozhunjing.png']));
    expect(battleHud()).toBe(hud);
  });

  it('the duel bars carry both players; the high-altitude bar starts full; the clocks keep their layout text', () => {
    const round = battle(2, 1);
    // The constructor fills in the two names but never writes the clock, so 99 here and 50 in the
    // high-altitude bar come from the layout and stay until the first UpdateDaoJiShi.
    expect([textOf(round.huiheTitle, 'name01'), textOf(round.huiheTitle, 'name02'), textOf(round.huiheTitle, 'daojishi')]).toEqual(['神枪手', '电脑对手', '99']);
    expect(findAll(round.huiheTitle, 'avator02')[0]).toMatchObject({ skin: 'avator/headimg_05.png' });
    expect([...round.huanshu1.children, ...round.huanshu2.children].some((m) => m.visible)).toBe(false);
    const high = battle(3, 1);
    expect([textOf(high.jingjiTitle, 'hp01'), textOf(high.jingjiTitle, 'hp02'), textOf(high.jingjiTitle, 'daojishi')]).toEqual(['100%', '100%', '50']);
    expect(high.xuetiao02.mask).toBeTruthy();
    // Health is drawn by narrowing a mask over the bar picture, and 182 is the mask's width at
    // full health.
    expect(high.xuetiao02.getLocalBounds().width).toBeCloseTo(182);
  });

  it('50 frames in, the mission banner takes the first mission text with its numbers marked', () => {
    const hud = battle(1, 1);
    // The mission is due at frame 50, so the banner must still be empty at 49.
    w.clock.step(49);
    expect(hud.taskTip.plainText).toBe('');
    w.clock.step(1);
    expect(hud.taskTip.plainText).toBe('开5枪达到6环');
    expect(hud.anim('taskTipAni02').isPlaying).toBe(true);
    // the banner blinks in at the centre, then rises to its place
    expect(hud.taskTarget.y).toBe(626);
    // 83 frames at 30 a second
    w.clock.step(166);
    expect(hud.taskTarget.y).toBe(101);
  });

  // Both duels use taskTipAni, while target practice uses taskTipAni02. The resting heights differ
  // accordingly: 135 here against 101 there.
  it.each([[2], [4]] as const)('mode %i: the mission banner blinks in at the centre and rises under the duel bar', (mode) => {
    const hud = battle(mode, 1, { screen: [390, 844] });
    w.clock.step(50);
    expect(hud.anim('taskTipAni').isPlaying).toBe(true);
    expect(hud.taskTarget.y).toBe(626);
    w.clock.step(166);
    expect(hud.taskTarget.y).toBe(135);
  });

  it.each([
    [390, 844],
    [414, 896],
  ] as const)('the high-altitude duel on %i×%i: the mission banner stays clear of the scope circle, the duel bar and the wind panel', (sw, sh) => {
    const hud = battle(3, 1, { screen: [sw, sh] });
    type Rect = { x: number; y: number; w: number; h: number };
    // Strict comparisons: rectangles that merely share an edge don't count as overlapping.
    const overlaps = (a: Rect, b: Rect) => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
    // Turns a control into a stage rectangle. Children are placed relative to the HUD, which is
    // itself moved down on a tall screen, hence hud.y. ax and ay are the anchor as a fraction of
    // the size: 0 for a corner, 0.5 for the banner, which is placed by its centre.
    const on = (c: { x: number; y: number; width: number; height: number }, ax = 0, ay = 0): Rect => ({ x: c.x - ax * c.width, y: hud.y + c.y - ay * c.height, w: c.width, h: c.height });
    const bar = on(hud.jingjiTitle);
    const wind = on(hud.windP);
    // The scope's centre is taken as the middle of the 720 width. Its y adds up the HUD's, the
    // scope's and the ring's own offsets, because each is nested in the one before.
    const ring = { x: 360, y: hud.y + hud.zoom.y + hud.zoomRing.y, r: hud.zoomRing.height / 2 };
    expect(ring.r).toBe(330);
    // no empty banner before its mission
    w.clock.step(49);
    // In this mode the constructor sets the banner's alpha to 0; otherwise an empty frame would
    // lie over the duel bar for the first 50 frames.
    expect(hud.taskTarget.alpha).toBe(0);
    w.clock.step(1);
    expect(hud.taskTip.plainText).not.toBe('');
    // every frame of its blinking in, and after
    for (let f = 0; f <= 170; f++) {
      const banner = on(hud.taskTarget, 0.5, 0.5);
      const where = `frame ${f}: ${JSON.stringify(banner)}`;
      // Clamping the ring's centre into the banner gives the banner's nearest point to it. For a
      // banner above the ring that spans the centre's x, this is the point straight up on its
      // bottom edge. If that point is farther than the radius, no part of the banner touches the
      // circle.
      const nx = Math.max(banner.x, Math.min(ring.x, banner.x + banner.w));
      const ny = Math.max(banner.y, Math.min(ring.y, banner.y + banner.h));
      expect(Math.hypot(nx - ring.x, ny - ring.y), where).toBeGreaterThan(ring.r);
      expect(overlaps(banner, bar), where).toBe(false);
      expect(overlaps(banner, wind), where).toBe(false);
      w.clock.step(1);
    }
    // Makes sure the banner did appear, since the distance checks would also pass for one that
    // stayed invisible.
    expect(hud.taskTarget.alpha).toBe(1);
  });

  it.each([
    [390, 844],
    [375, 667],
  ] as const)('on %i×%i the wind panel keeps its frame inside the right edge; the high-altitude shoot tip stays off the scope\'s middle', (sw, sh) => {
    for (const mode of [1, 2, 3, 4] as const) {
      const hud = battle(mode, 1, { screen: [sw, sh] });
      // Keeps 8 units between the panel and the right edge of the 720-wide layout.
      expect(hud.windP.x + hud.windP.width, `mode ${mode}`).toBeLessThanOrEqual(720 - 8);
    }
    const hud = battle(3, 1, { screen: [sw, sh] });
    hud.ChangeShootTip(2);
    const ring = { x: 360, y: hud.y + hud.zoom.y + hud.zoomRing.y, r: hud.zoomRing.height / 2 };
    const tip = hud.ShootTip01;
    const top = hud.y + hud.ShootTip.y + tip.y;
    const box = { x: hud.ShootTip.x + tip.x, y: top, w: tip.width, h: tip.height };
    // the opponent stands in the middle half of the scope: the tip lies above it, every corner inside the ring
    expect(ring.y - (box.y + box.h)).toBeGreaterThan(ring.r / 2);
    // Two corners are enough: the tip lies above the centre, so its lower corners have the same x
    // and are nearer to the centre than the upper ones.
    for (const [cx, cy] of [[box.x, box.y], [box.x + box.w, box.y]]) expect(Math.hypot(cx - ring.x, cy - ring.y)).toBeLessThan(ring.r);
  });

  it('on a tall screen the content sits 60 lower while the scope covers the whole screen and the pause button stays at the bottom', () => {
    const hud = battle(2, 1, { screen: [390, 844] });
    const stageH = w.s.stage.height ?? 1280;
    expect(GameConfig.liuhanping).toBe(true);
    expect([hud.y, hud.height]).toEqual([60, stageH - 60]);
    // The HUD starts at 60, so the scope needs y = -60 and the full stage height to reach the top
    // again. Without that correction a strip above the content would stay uncovered.
    expect([hud.zoom.y + hud.y, hud.zoom.height]).toEqual([0, stageH]);
    expect(hud.zoomFrame.y + hud.zoom.y + hud.y).toBeCloseTo(stageH / 2);
    expect([hud.yujingBox.y + hud.y, hud.tishi01.height]).toEqual([0, stageH]);
    // The button is held to the HUD's bottom edge. It lands 25 above the stage's bottom because
    // the HUD was shortened by the same 60 it was moved down.
    expect(hud.pause.y + hud.pause.height + hud.y).toBe(stageH - 25);
  });

  it('the pause button opens a new dialog on each tap: the pause in target practice, the surrender in duels', () => {
    battle(1, 1);
    // past the tap blocker of the screen switch
    w.clock.step(10);
    tapControl(w.s.stage.root, 'pause');
    expect(GameConfig.gameState).toBe('pause');
    expect(findAll(w.s.stage.root, 'GamePausePanel')).toHaveLength(1);
    battle(4, 1);
    w.clock.step(10);
    tapControl(w.s.stage.root, 'pause');
    const first = findAll(w.s.stage.root, 'GamePause1Panel');
    tapControl(w.s.stage.root, 'close');
    tapControl(w.s.stage.root, 'pause');
    const second = findAll(w.s.stage.root, 'GamePause1Panel');
    // Closing destroys the dialog and the next tap builds another, so the two searches must find
    // different objects, one at a time.
    expect([first.length, second.length, first[0].destroyed, second[0] === first[0]]).toEqual([1, 1, true, false]);
  });
});

describe('target-practice counters', () => {
  // A star's place is its threshold over the third one, times the bar's length of 340: 6/8 gives
  // 255, 7/8 gives 297.5 and 8/8 gives 340. The bar's value uses the same scale, so a star lights
  // as the fill reaches it.
  it('level 1 (5 shots, goal 6, stars at 6, 7, 8): stars along the bar by threshold, light as the total reaches them', () => {
    const hud = battle(1, 1);
    expect([hud.fenshu.text, hud.shootNum.text, hud.hitNum.text, hud.caseTypeTex.visible]).toEqual(['6', '剩余5/5枪', '0/8', true]);
    expect([1, 2, 3].map((s) => hud.star(s).x)).toEqual([255, 297.5, 340]);
    expect([1, 2, 3].map((s) => hud.starFrame(s).x)).toEqual([255, 297.5, 340]);
    const lit = () => [1, 2, 3].map((s) => hud.star(s).visible);
    expect(lit()).toEqual([false, false, false]);
    hud.UpdateHitNum(6, 1);
    expect([hud.hitNum.text, lit(), hud.starBar.value]).toEqual(['6/8', [true, false, false], 0.75]);
    hud.UpdateHitNum(10, 1);
    // 10/8 would be 1.25; the bar is capped at 1 while the label keeps the real total.
    expect([hud.hitNum.text, lit(), hud.starBar.value]).toEqual(['10/8', [true, true, true], 1]);
    hud.UpdateShootNum(2);
    expect(hud.shootNum.text).toBe('剩余3/5枪');
  });

  it('a timed level counts its seconds in the shots panel under a clock sign', () => {
    const hud = battle(1, 12);
    const seconds = GameConfig.LevelConfig['1_12']!.Mission_Information[0][1];
    expect([hud.caseTypeTex.skin, hud.shootNum.text]).toEqual(['ui/yxn_dk_shijian_danrenguanqia.png', `${seconds}s`]);
    // Must change nothing: shots are shown for a shot-limit mission alone, and here they would
    // overwrite the seconds in the shared label.
    hud.UpdateShootNum(1);
    hud.UpdateDaoJiShi(17);
    expect(hud.shootNum.text).toBe('17s');
  });

  it('a guard-line level shows no shots or seconds panel; its equal thresholds light all three stars together at the end', () => {
    const hud = battle(1, 18);
    // The threshold is read from the level table, so the test holds for whatever total the row
    // asks for, as long as all three are equal.
    const [t] = GameConfig.LevelConfig['1_18']!.xingxingtiaojian;
    expect(hud.caseTypeTex.visible).toBe(false);
    expect([1, 2, 3].map((s) => hud.star(s).x)).toEqual([340, 340, 340]);
    hud.UpdateHitNum(t - 1, 1);
    expect([1, 2, 3].map((s) => hud.star(s).visible)).toEqual([false, false, false]);
    hud.UpdateHitNum(t, 1);
    expect([1, 2, 3].map((s) => hud.star(s).visible)).toEqual([true, true, true]);
  });
});

describe('countdown', () => {
  it('6 hides the big countdown; 5 to 1 show the digit with the tick; 0 the zero sound; a value twice replays both', () => {
    const hud = battle(4, 1);
    clearSounds();
    hud.UpdateDaoJiShi(6);
    expect([hud.daoji5miao.visible, textOf(hud.jingsuTitle, 'daojishi'), played()]).toEqual([false, '6', []]);
    for (const n of [5, 4, 3, 2, 1, 0]) {
      hud.UpdateDaoJiShi(n);
      // Each value restarts the digit's animation at scale 3, and 13 frames later it has shrunk to
      // 1. That makes a replay visible in the scale.
      expect([hud.daoji5miao.visible, hud.value.skin, hud.value.scale.x]).toEqual([true, `ui/yxn_daojishi_${n}.png`, 3]);
      w.clock.step(13);
      expect(hud.value.scale.x).toBe(1);
    }
    // A second 0 arrives while the first is still shown. It replays the sound and the shrink, and
    // the pending hide is cancelled and set anew.
    hud.UpdateDaoJiShi(0);
    expect(played()).toEqual(['daojishi1', 'daojishi1', 'daojishi1', 'daojishi1', 'daojishi1', 'daojishi0', 'daojishi0']);
    expect(hud.value.scale.x).toBe(3);
  });

  it('the big "0" goes before the win/lose splash comes a second later, so it never lies over the splash\'s emblem', () => {
    const hud = battle(4, 1);
    hud.UpdateDaoJiShi(0);
    // Stops one frame short of the limit, then takes the last one, to pin the hide to exactly that
    // frame.
    w.clock.step(ZERO_SHOWN_FRAMES - 1);
    expect(hud.daoji5miao.visible).toBe(true);
    w.clock.step(1);
    expect(hud.daoji5miao.visible).toBe(false);
  });

  it.each([
    [1, true],
    [2, false],
  ])('round duel, turn of player %i: the big digit shows %s (the other\'s turn shows their view); the bar\'s clock counts on', (player, big) => {
    const hud = battle(2, 1);
    // The HUD reads just curShootPlayer from the player script, and reads it at each countdown
    // call, so a bare object set after the HUD was built is enough.
    GameConfig.curPlayerScript = { curShootPlayer: player } as unknown as typeof GameConfig.curPlayerScript;
    hud.UpdateDaoJiShi(4);
    expect([hud.daoji5miao.visible, textOf(hud.huiheTitle, 'daojishi')]).toEqual([big, '4']);
  });

  it.each([
    [2, 'huiheTitle'],
    [3, 'jingjiTitle'],
  ] as const)('mode %i shows the clock in %s', (mode, bar) => {
    const hud = battle(mode, 1);
    hud.UpdateDaoJiShi(19);
    expect(textOf(hud.getControl(bar)!, 'daojishi')).toBe('19');
  });

  it('a shot-limit level hears the clock every second and nothing on the screen changes', () => {
    const hud = battle(1, 1);
    clearSounds();
    // 3 lies within the range of the big countdown, so the silence comes from the mission kind and
    // not from the value.
    hud.UpdateDaoJiShi(3);
    expect([hud.daoji5miao.visible, hud.shootNum.text, played()]).toEqual([false, '剩余5/5枪', []]);
  });
});

describe('ring report and praise streak', () => {
  // The streak runs 1 to 5 and the sixth ring starts again at 1, not 0, which is why the sixth and
  // seventh tips are both "good".
  it.each([
    [10, 10, 10, 10, 10, 10, 10],
  ])('rings of 10 in a row cycle the tips', (...rings) => {
    expect(streakTips(rings)).toEqual(['good', 'good', 'great', 'amazing', 'Excellent', 'good', 'good']);
  });

  // Above 10 the first two tips turn into "Headshot". A ring below 10 gives no tip and resets the
  // streak, so the 10 after the 9 counts as the first again.
  it.each([
    [[11, 12], ['Headshot', 'Headshot']],
    [[10, 9, 10], ['good', null, 'good']],
    [[0, 10, 30], [null, 'good', 'Headshot']],
  ] as const)('rings %j give %j', (rings, tips) => {
    expect(streakTips([...rings])).toEqual(tips);
  });

  it('each tip plays 90 frames after its shot, several pending at once; a head shot plays at once and leaves the streak', () => {
    const hud = battle(4, 1);
    const tips: PraiseTip[] = [];
    // Replaces the tip's play with a recorder, so the list shows which tips were started and in
    // what order.
    vi.spyOn(hud.jzTips, 'play').mockImplementation((t) => void tips.push(t));
    hud.ShowTips(10);
    w.clock.step(30);
    hud.ShowTips(10);
    hud.ShowTips(100);
    // The first 10 is due at frame 90 and the second, fired at frame 30, at 120. 100 returns
    // before the streak is touched, so it stays at 2.
    expect([tips, hud.lianji]).toEqual([['baotou'], 2]);
    w.clock.step(59);
    expect(tips).toEqual(['baotou']);
    w.clock.step(1);
    expect(tips).toEqual(['baotou', 'good']);
    w.clock.step(30);
    expect(tips).toEqual(['baotou', 'good', 'good']);
    hud.ShowTips(10);
    expect(hud.lianji).toBe(3);
  });

  it('the ring report shows at once; 30 frames later the ring is called, cheered and animated; a miss is only shown', () => {
    const hud = battle(1, 1);
    clearSounds();
    hud.ShowHitTip(9);
    expect([hud.baoba_fen.text, hud.baoba_huan.text]).toEqual(['9', '环']);
    w.clock.step(29);
    expect(played()).toEqual([]);
    w.clock.step(1);
    // Two sounds belong to one ring, the called number and the cheer. Both are skipped for 0,
    // though the report animation still plays.
    expect(played()).toEqual(['voice_9', 'fen9']);
    expect(hud.anim('baobaAni').isPlaying).toBe(true);
    hud.ShowHitTip(0);
    expect([hud.baoba_fen.text, hud.baoba_huan.text]).toEqual(['脱', '靶']);
    w.clock.step(30);
    expect(played()).toEqual(['voice_9', 'fen9']);
  });
});

/**
 * Carries the streak from shot to shot as ShowTips does with lianji, starting from 0, but without
 * the 90-frame delay.
 */
function streakTips(rings: number[]): (PraiseTip | null)[] {
  let streak = 0;
  return rings.map((r) => {
    const p = praiseFor(r, streak);
    streak = p.streak;
    return p.tip;
  });
}

describe('round duel banners and results', () => {
  // The argument counts finished rounds, so the digit is one higher: 0 shows 1 and 1 shows 2. From
  // 2 on another picture is used and the digit is cleared.
  it.each([
    [0, 'ui/yxn_img_huihe12345.png', 'ui/yxn_shuzi_huihe_1.png'],
    [1, 'ui/yxn_img_huihe12345.png', 'ui/yxn_shuzi_huihe_2.png'],
    [2, 'ui/yxn_img_huihejieshu.png', ''],
  ] as const)('after %i rounds the banner shows %s and %j, with the round sound', (huihe, name, digit) => {
    const hud = battle(2, 1);
    clearSounds();
    hud.ShowHuiHeStartTip(huihe);
    expect([findAll(hud.huiheStartTip, 'name')[0], findAll(hud.huiheStartTip, 'num')[0]].map((c) => (c as unknown as { skin: string }).skin)).toEqual([name, digit]);
    expect(played()).toEqual(['huihe']);
    // 10 frames at 24 a second
    w.clock.step(25);
    expect(hud.huiheStartTip.x).toBeCloseTo(75);
  });

  // A trophy shows for a side that scored at least as much as the other, so a tie shows both.
  // Marks are labelled with the round number for a win and "x" plus the number for a loss; 6 to 10
  // in round 2 gives "x2" and "2". A tie gives both sides the win mark.
  it.each([
    [1, 9, 7, [true, false], { '1': ['1'], '2': ['x1'] }],
    [2, 6, 10, [false, true], { '1': ['x2'], '2': ['2'] }],
    [3, 8, 8, [true, true], { '1': ['3'], '2': ['3'] }],
  ] as const)('round %i, %i to %i: trophies %j, marks %j at 1.7 s; the result closes at 120 frames', (huihe, s01, s02, trophies, marks) => {
    const hud = battle(2, 1);
    const done = vi.fn();
    hud.ShowHuiHeTip(huihe, s01, s02, done);
    expect([hud.huiheTip.visible, hud.husnshu01.text, hud.husnshu02.text]).toEqual([true, String(s01), String(s02)]);
    expect([hud.jbzuo.visible, hud.jbyou.visible]).toEqual(trophies);
    const shown = () => ({
      '1': hud.huanshu1.children.filter((c) => c.visible).map((c) => c.label),
      '2': hud.huanshu2.children.filter((c) => c.visible).map((c) => c.label),
    });
    // 1,700 ms is frame 102
    w.clock.step(101);
    expect(shown()).toEqual({ '1': [], '2': [] });
    w.clock.step(1);
    expect(shown()).toEqual(marks);
    // 102 + 17 = 119 frames, one short of the 120 at which the result closes and the callback
    // runs.
    w.clock.step(17);
    expect(done).not.toHaveBeenCalled();
    w.clock.step(1);
    expect([hud.huiheTip.visible, done.mock.calls.length]).toEqual([false, 1]);
    w.clock.step(200);
    // Long after closing, the marks are still there and the callback hasn't run a second time.
    expect([shown(), done.mock.calls.length]).toEqual([marks, 1]);
  });

  it('the trophies of round 2 fly to the round-2 marks', () => {
    const hud = battle(2, 1);
    // A tie, so that both trophies are visible and both flights can be checked. Their ends lie 162
    // either side of the middle, 360.
    hud.ShowHuiHeTip(2, 5, 5, () => {});
    // animation frame 41 of 24 a second
    w.clock.step(103);
    expect([hud.jbzuo.x, hud.jbyou.x, hud.jbzuo.y]).toEqual([198, 522, -300]);
  });

  it('the start box shows for 30 frames, then its callback runs; a HUD gone first runs none of its delayed steps', () => {
    const hud = battle(2, 1);
    const done = vi.fn();
    hud.ShowStartTip(done);
    expect(hud.ZhunBei.visible).toBe(true);
    w.clock.step(30);
    expect([hud.ZhunBei.visible, done.mock.calls.length]).toEqual([false, 1]);
    const later = vi.fn();
    hud.ShowStartTip(later);
    hud.ShowHuiHeTip(1, 3, 2, later);
    hud.ShowTips(10);
    // The delayed steps are registered on the HUD itself, so replacing it drops them. The 200
    // frames that follow outlast the longest delay, 120.
    GameConfig.ShowUIPanel(new GameRunPanel());
    w.clock.step(200);
    expect(later).not.toHaveBeenCalled();
  });
});

describe('wind, distance, shoot tip, scope', () => {
  // Any speed not above 0 reads as calm and hides the arrow, -2 included. Otherwise direction -1
  // turns the arrow to 0 and any other to 180.
  it.each([
    [1, 0, '风速0m/s', null],
    [1, -2, '风速0m/s', null],
    [-1, 1.5, '风速1.50m/s', 0],
    [1, 3.2, '风速3.20m/s', 180],
  ] as const)('ChangeWind(%i, %s) reads %s with the arrow at %j', (a, v, text, angle) => {
    const hud = battle(1, 1);
    hud.ChangeWind(a, v);
    expect([hud.windValue.text, hud.wind.visible ? hud.wind.angle : null]).toEqual([text, angle]);
    expect(hud.anim('windpAni').isPlaying).toBe(true);
  });

  it('the distance reads in metres; the shoot tip fades in once for two calls with 2 and out at the shot', () => {
    const hud = battle(1, 1);
    hud.ChangeBaziDis(57);
    expect(hud.julivalue.text).toBe('距离57m');
    hud.ChangeShootTip(2);
    w.clock.step(30);
    // Spied on after the first fade has run, so the count covers the repeated call alone, which
    // must return early and not restart the fade.
    const fadeIn = vi.spyOn(hud.anim('ShootTipAni01'), 'play');
    hud.ChangeShootTip(2);
    expect([fadeIn.mock.calls.length, hud.ShootTip.alpha, hud.ShootTip01.visible]).toEqual([0, 1, true]);
    hud.ChangeShootTip(0);
    w.clock.step(30);
    // Fading out works through alpha; the inner tip stays visible and is not switched off.
    expect([hud.ShootTip.alpha, hud.ShootTip01.visible]).toEqual([0, true]);
    hud.ShowZoom();
    expect(hud.zoom.visible).toBe(true);
    hud.HideZoom();
    expect(hud.zoom.visible).toBe(false);
  });
});

describe('high-altitude and rapid-fire counters', () => {
  it('health 0.31 does not start the warning, 0.3 does; the opponent never does; every hit on the player splashes blood', () => {
    const hud = battle(3, 1);
    const splash = vi.spyOn(hud.anim('baoxue'), 'play');
    // The opponent's 10% is below the warning limit, but the HUD stops after updating that side's
    // bar and label, so neither warning nor blood follows.
    hud.UpdateHitNum(0.1, 2);
    hud.UpdateHitNum(0.31, 1);
    expect([hud.anim('yujing').isPlaying, textOf(hud.jingjiTitle, 'hp01'), textOf(hud.jingjiTitle, 'hp02')]).toEqual([false, '31%', '10%']);
    expect(hud.xuetiao01.getLocalBounds().width).toBeCloseTo(182 * 0.31);
    hud.UpdateHitNum(0.3, 1);
    hud.UpdateHitNum(0.2, 1);
    // The splash ran for 0.31, 0.3 and 0.2. The warning loops from 0.3 on and isn't started again
    // at 0.2.
    expect([hud.anim('yujing').isPlaying, splash.mock.calls.length]).toEqual([true, 3]);
    // Health is limited to 0..1 before it is drawn, so -1 empties the bar and never reads as
    // "-100%".
    hud.UpdateHitNum(-1, 1);
    expect(textOf(hud.jingjiTitle, 'hp01')).toBe('0%');
  });

  it('the rapid-fire duel shows both ring totals; the round duel shows its rounds only through the results', () => {
    const hud = battle(4, 1);
    hud.UpdateHitNum(27, 1);
    hud.UpdateHitNum(31, 2);
    expect([hud.ringTotal(1).text, hud.ringTotal(2).text]).toEqual(['27', '31']);
    const round = battle(2, 1);
    // A round duel passes five round values instead of one number. UpdateHitNum ignores arrays;
    // the marks are set later by ShowHuiHeTip.
    round.UpdateHitNum([9, 0, 0, 0, 0], 1);
    expect([...round.huanshu1.children].some((m) => m.visible)).toBe(false);
  });
});
