/*
 * Drives the win and fail dialogs through a simulated game and checks what they pay, save, play,
 * report and open next. `battle` builds a fresh world with a decided level, `win` or `lose` opens
 * the dialog over it, and stepping the world's clock then brings on the frame-timed parts. The
 * tests read results from the player record, the recorded saves, sounds and bridge calls, and the
 * current screen. World, scene and HUD are shared variables that `battle` replaces, so it has to
 * run before anything else in a test.
 */
import { Container } from 'pixi.js';
import { Scene } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { find, findAll, tapControl } from '../../test/harness';
import { freshGame, type FreshGameOptions, type GameWorld } from '../../test/world';
import { addScene, isDestroyed } from '../platform/three';
import { CongratulationsPanel } from '../profile/CongratulationsPanel';
import { PlayerData } from '../profile/PlayerData';
import type { UserRecord } from '../profile/UserRecord';
import { BLOCKER_FRAMES, GameConfig } from '../shell/GameConfig';
import { screens } from '../shell/registry';
import { SDK } from '../shell/SDK';
import { dabaPanel } from './dabaPanel';
import { registerLevelScreens } from './index';
import { GameFailPanel, GameWinPanel } from './resultDialogs';

/** the reward pop-up comes 30 frames after the win dialog opens, its buttons act from frame 33 */
const REWARD_AT = 30;
/**
 * Both frame numbers are written out here instead of imported, so changing REWARD_FRAME or
 * BUTTONS_FRAME in the dialog means changing them here too.
 */
const BUTTONS_AT = 33;

let w: GameWorld;
let scene: Scene;
let hud: Container;

/** A target-practice battle of `level` that has just been decided: its scene and HUD stay under the dialog. */
function battle(level: number, record: Partial<UserRecord> = {}, opts: FreshGameOptions = {}): void {
  // `opts` is spread last: a test that passes its own `standIns` replaces this list instead of
  // adding to it.
  w = freshGame({ standIns: ['MainPanel', 'LoadingPanel', 'GunInfoPanel', 'shengjijiangliPanel'], ...opts });
  registerLevelScreens();
  // `record` comes after the default, so `battle(3, { dabaLevel: 9 })` replays level 3 with the
  // frontier at 9, while `battle(5)` plays the frontier itself.
  Object.assign(PlayerData.user, { dabaLevel: level, ...record });
  GameConfig.curSelectModel = 1;
  GameConfig.curSelectLevel = level;
  // Level 5 gives `闯关_05_`, the name the bridge assertions expect to see reported.
  GameConfig.levelName = `闯关_${String(level).padStart(2, '0')}_`;
  scene = new Scene();
  addScene(scene);
  GameConfig.curScene = scene;
  hud = Object.assign(new Container({ label: 'GameRunPanel' }), { className: 'GameRunPanel' });
  GameConfig.ShowUIPanel(hud as Container & { className: string });
  // the battle has run a while: the screen switch's tap blocker is long gone
  w.clock.step(BLOCKER_FRAMES);
  GameConfig.gameState = 'over';
  // level-up pop-ups are counted, not drawn
  PlayerData.setPopups({ showLevelUp: () => void levelUps.push(PlayerData.user.shangjinLevel) });
  // Emptied in place, because the callback above keeps pushing into this same array; level-ups of
  // an earlier test would otherwise remain.
  levelUps.length = 0;
}
/**
 * Holds the player level at the moment of each level-up pop-up, so `[2]` means one pop-up, shown
 * when level 2 was already reached.
 */
const levelUps: number[] = [];

/** What the battle does 90 frames after a decided level. */
const win = (rings: number): GameWinPanel => screens.create('GameWinPanel', rings).open();
const lose = (): GameFailPanel => screens.create('GameFailPanel').open();

const root = () => w.s.stage.root;
const popups = () => findAll<CongratulationsPanel>(root(), 'CongratulationsPanel');
/**
 * Keeps effect sounds in playing order; music is checked separately through `sound.music`.
 */
const played = () => w.s.sound.calls.flatMap((c) => (c.op === 'playSound' ? [c.url] : []));
const lastSaved = (): UserRecord => JSON.parse(w.saves.at(-1) ?? '{}') as UserRecord;

describe('the win dialog when it opens', () => {
  beforeEach(() => battle(5, { gold: 1000 }));

  // The steps add up to the star frames: 11 is one frame short of the second sound, 11 + 1 = 12
  // plays it, and 12 + 13 = 25 plays the third.
  it('rates 26 rings on level 5 with three stars, their sounds at frames 0, 12 and 25', () => {
    const d = win(26);
    expect([d.star1.visible, d.star2.visible, d.star3.visible]).toEqual([true, true, true]);
    expect(played()).toEqual(['res/Sounds/star1.mp3']);
    w.clock.step(11);
    expect(played()).toHaveLength(1);
    w.clock.step(1);
    expect(played().at(-1)).toBe('res/Sounds/star2.mp3');
    w.clock.step(13);
    expect(played().at(-1)).toBe('res/Sounds/star3.mp3');
    expect([d.scoreLabel.text, d.goldLabel.text, d.expLabel.text, d.guan.text]).toEqual(['26', '450', '10', '5']);
    expect(w.s.sound.music).toBe('res/Sounds/gamebg.mp3');
  });

  it('one star: one sound, the other stars hidden', () => {
    const d = win(21);
    w.clock.step(40);
    // The dialog itself plays only star sounds, so `get_item` shows that 40 frames also took in
    // the reward at frame 30.
    expect(played()).toEqual(['res/Sounds/star1.mp3', 'res/Sounds/get_item.mp3']);
    expect([d.star1.visible, d.star2.visible, d.star3.visible]).toEqual([true, false, false]);
  });

  it('books the stars, opens the next level, counts the win and saves at once', () => {
    // Read before the win, since settling happens in the dialog's constructor and has raised the
    // counter by the time `win` returns.
    const finished = PlayerData.user.finishTaskNum;
    win(22);
    expect(w.saves).toHaveLength(1);
    const saved = lastSaved();
    expect(saved.starNum['5']).toBe(1);
    expect(saved.dabaLevel).toBe(6);
    expect([saved.finishTaskNum, saved.leijiTaskNum['101'], saved.dayTaskNum['3']]).toEqual([finished + 1, 1, 1]);
    expect(w.guideEvents).toContain('finish' + (finished + 1));
  });

  it('the buttons do nothing for the first 33 frames', () => {
    const d = win(22);
    w.clock.step(REWARD_AT);
    popups()[0].closeDialog();
    // 30 + 2 = 32, the last frame on which `animatEnd` is still false; the single step further
    // down reaches 33.
    w.clock.step(BUTTONS_AT - REWARD_AT - 1);
    for (const b of [d.restart, d.back, d.close]) tapControl(root(), b);
    expect([d.destroyed, GameConfig.curUI]).toEqual([false, hud]);
    w.clock.step(1);
    tapControl(root(), d.close);
    expect([d.destroyed, GameConfig.curUI?.className]).toEqual([true, 'dabaPanel']);
  });

  it('reports the win and shows the banner on the Android shell', () => {
    // Replaces the world made by `beforeEach` with one on the Android host, so the bridge calls
    // read below belong to this win alone.
    battle(5, {}, { host: 'android' });
    win(22);
    expect(w.bridge.calls.slice(0, 2)).toEqual([['showBanner', 1], ['onCompleted', '闯关_05_']]);
  });
});

describe('the reward at frame 30', () => {
  it('new-star gold and the experience go into the stars\' own save; the pop-up comes at frame 30, the level-up after it', () => {
    battle(1, { gold: 1000, shangjinLevel: 1, exp: 0 });
    win(8);
    // a page closed before the pop-up keeps the gold with the stars: a replay would pay nothing for them
    expect(w.saves).toHaveLength(1);
    expect([lastSaved().starNum['1'], lastSaved().gold, lastSaved().shangjinLevel]).toEqual([3, 1450, 2]);
    w.clock.step(REWARD_AT - 1);
    expect([PlayerData.user.gold, popups(), levelUps]).toEqual([1450, [], []]);
    w.clock.step(1);
    // Still one save: `saveTopUps` starts listening after the first pop-up is open, so only a
    // replacement pop-up triggers another.
    expect(w.saves).toHaveLength(1);
    const [p] = popups();
    expect([p.data, p.beishu, p.show10, p.tongjiID10bei]).toEqual([[[1001, 450]], 1, true, 513]);
    expect(levelUps).toEqual([]);
    tapControl(root(), p.fangqi);
    expect(levelUps).toEqual([2]);
    expect(PlayerData.user.gold).toBe(1450);
  });

  it('a tenfold top-up is saved as soon as it is granted, and the level-up still waits for the last pop-up', () => {
    battle(1, { gold: 1000, shangjinLevel: 1, exp: 0 }, { host: 'android' });
    win(8);
    w.clock.step(REWARD_AT);
    tapControl(root(), popups()[0].lq);
    SDK.AdSuccess();
    // 450 was booked with the stars and the claim adds nine times that: 1000 + 450 + 4050 = 5500.
    expect(PlayerData.user.gold).toBe(1000 + 4500);
    expect(lastSaved().gold).toBe(5500);
    const [next] = popups();
    expect(next.cells[0].num.text).toBe('4500');
    expect(levelUps).toEqual([]);
    // Counted after the top-up's save, to show that closing the last pop-up brings the level-up
    // but writes nothing more.
    const saves = w.saves.length;
    tapControl(root(), next.close);
    expect(levelUps).toEqual([2]);
    expect(w.saves).toHaveLength(saves);
  });

  it('at the top player level the gold is still saved, and no experience is added', () => {
    battle(3, { gold: 0, shangjinLevel: 30, exp: 0 });
    const d = win(99);
    expect(w.saves).toHaveLength(1);
    // The label still reads 10, the level's experience, although the record's `exp` stays 0 at
    // level 30.
    expect([lastSaved().gold, lastSaved().exp, lastSaved().shangjinLevel, d.expLabel.text]).toEqual([450, 0, 30, '10']);
  });

  it('no new star: no gold and no pop-up; the experience is saved at once, its level-up shows at frame 30', () => {
    battle(5, { gold: 7, starNum: { '5': 3 }, shangjinLevel: 1, exp: 5 });
    const d = win(26);
    expect(d.goldLabel.text).toBe('0');
    // 5 + 10 experience makes 15; reaching level 2 uses up 10 and leaves 5.
    expect([w.saves.length, lastSaved().shangjinLevel, lastSaved().exp, lastSaved().gold]).toEqual([1, 2, 5, 7]);
    w.clock.step(REWARD_AT - 1);
    expect(levelUps).toEqual([]);
    w.clock.step(1);
    expect([PlayerData.user.shangjinLevel, PlayerData.user.exp, PlayerData.user.gold, popups(), levelUps]).toEqual([2, 5, 7, [], [2]]);
  });
});

describe('which level the win opens', () => {
  it.each([
    ['the frontier level opens the next one, whatever the next chapter needs', 7, 7, 8],
    ['an older level changes nothing', 3, 9, 9],
    ['level 42 opens nothing', 42, 42, 42],
  ])('%s', (_what, level, frontier, after) => {
    // Player level 1 is kept low on purpose: the first row shows that it doesn't hold back level
    // 8.
    battle(level, { dabaLevel: frontier, shangjinLevel: 1 });
    win(999);
    expect(PlayerData.user.dabaLevel).toBe(after);
  });

  it('the first win of a chapter\'s last level reports the chapter finished; a replay does not', () => {
    battle(7, {}, { host: 'android' });
    win(30);
    // The event number is CHAPTER_DONE_EVENT plus the chapter: 216 + 1 = 217.
    expect(w.bridge.calls).toContainEqual(['tongji', '217完成第1章']);
    battle(7, { dabaLevel: 9, starNum: { '7': 1 } }, { host: 'android' });
    win(30);
    expect(w.bridge.calls.filter((c) => c[0] === 'tongji')).toEqual([]);
  });
});

describe('leaving the win dialog', () => {
  beforeEach(() => {
    battle(4, { dabaLevel: 4, shangjinLevel: 2 });
  });
  // Brings the dialog to live buttons: pop-ups are closed at frame 30, and 33 more frames end at
  // 63, well past the guard.
  const ready = (rings: number): GameWinPanel => {
    const d = win(rings);
    w.clock.step(REWARD_AT);
    popups().forEach((p) => p.closeDialog());
    w.clock.step(BUTTONS_AT);
    return d;
  };

  it('next level: the battle ends and the level select opens in its unlock form', () => {
    const d = ready(20);
    tapControl(root(), d.back);
    expect([isDestroyed(scene), GameConfig.curScene, hud.destroyed, d.destroyed]).toEqual([true, null, true, true]);
    const select = GameConfig.curUI as dabaPanel;
    // The win has already moved the frontier to 5, yet the unlock form still shows that level's
    // lock.
    expect([select.className, select.autoStart, select.pathLocks[5]?.visible]).toEqual(['dabaPanel', true, true]);
  });

  it('close: the level select in its plain form', () => {
    tapControl(root(), ready(20).close);
    expect((GameConfig.curUI as dabaPanel).autoStart).toBe(false);
  });

  it('restart: the state runs again and the same level loads', () => {
    tapControl(root(), ready(20).restart);
    // `battle` left the state at `over`, so `run` comes from the restart; the selected level stays
    // 4 even though the win opened 5.
    expect([GameConfig.gameState, GameConfig.curUI?.className, GameConfig.curSelectLevel, isDestroyed(scene)]).toEqual(['run', 'LoadingPanel', 4, true]);
  });
});

describe('the fail dialog', () => {
  it('reports the failure, shows the banner and the level; it grants, counts and saves nothing', () => {
    battle(6, { gold: 50 }, { host: 'android' });
    // Serialised, because the record is a live object and a plain reference would change along
    // with it.
    const before = JSON.stringify(PlayerData.user);
    const d = lose();
    w.clock.step(60);
    expect(w.bridge.calls.slice(0, 2)).toEqual([['onFailed', '闯关_06_', '失败'], ['showBanner', 1]]);
    expect([d.guan.text, w.saves, JSON.stringify(PlayerData.user)]).toEqual(['6', [], before]);
    expect(w.s.sound.music).toBe('res/Sounds/gamebg.mp3');
  });

  // No frames are stepped before the tap: unlike the win dialog, this one has no `animatEnd`
  // guard.
  it.each([['back'], ['close']] as const)('%s: the battle ends and the plain level select opens at once', (button) => {
    battle(6);
    const d = lose();
    tapControl(root(), d[button]);
    expect([isDestroyed(scene), hud.destroyed, (GameConfig.curUI as dabaPanel).autoStart]).toEqual([true, true, false]);
  });

  it('the workshop opens over it; a restart afterwards plays the same level', () => {
    battle(6);
    const d = lose();
    tapControl(root(), d.wuqi);
    expect(w.opened.at(-1)).toEqual({ name: 'GunInfoPanel', args: ['guanbi'] });
    const workshop = find<Container & { parentUI?: unknown }>(d, 'GunInfoPanel');
    expect([workshop?.parent, workshop?.parentUI]).toEqual([d, undefined]);
    workshop!.destroy();
    tapControl(root(), d.restart);
    expect([GameConfig.gameState, GameConfig.curUI?.className, GameConfig.curSelectLevel]).toEqual(['run', 'LoadingPanel', 6]);
  });
});

describe('a level select built by the win dialog', () => {
  it('is a new screen each time: nothing carries over', () => {
    battle(2, { dabaLevel: 2 });
    const d = win(7);
    w.clock.step(REWARD_AT);
    popups().forEach((p) => p.closeDialog());
    w.clock.step(BUTTONS_AT);
    // Called directly, which skips the button's guard and click sound and tests only the switch of
    // screens.
    d.backMainUi(true);
    const first = GameConfig.curUI;
    GameConfig.ShowUIPanel(new dabaPanel());
    expect(GameConfig.curUI).not.toBe(first);
  });
});
