/*
 * Runs both pause dialogs inside a small battle world and checks what their buttons do to the game
 * state, the bridge reports, the room messages and the delayed result. A call of battle() builds
 * the world, the scene, the manager and the HUD and fills the shared variables that the helpers
 * read, so it comes first in a test. The tests then open the dialog through the HUD's pause
 * control, tap a button by its name and step the clock by frames. The manager's result counter
 * tells whether a decision made earlier still arrives afterwards.
 */
import { Object3D, Scene } from 'three';
import { describe, expect, it } from 'vitest';
import { findAll, tapControl } from '../../../test/harness';
import { freshGame, standIn, type GameWorld, type Opened } from '../../../test/world';
import { addScene } from '../../platform/three/world';
import { addScript, SceneScript } from '../../platform/three/scripts';
import { timer } from '../../platform/time';
import { PlayerData } from '../../profile/PlayerData';
import { GameConfig, type GameMode } from '../../shell/GameConfig';
import { screens, type ScreenTypes } from '../../shell/registry';
import { GameRunPanel } from '../hud/GameRunPanel';
import { GamePause1Panel } from './GamePause1Panel';
import { GamePausePanel } from './GamePausePanel';
import type { LevelManagerApi } from '../hudApi';

let w: GameWorld;
let loadings: Opened[];

/** A level manager stand-in on the battle scene: what the dialogs call, and a result due 90 frames after a decision. */
class FakeManager extends SceneScript implements LevelManagerApi {
  hitHuanShu: Record<string, number | number[]> = { '1': 0, '2': 0 };
  daojishi = 40;
  levelTaskNum: Record<string, number> = {};
  surrendered: number[] = [];
  results = 0;
  GameOver(): void {
    // The timer belongs to this manager, so a test can destroy the manager and expect the counter
    // to stay at 0. gameState is left alone here; tests that want a decided level set 'over'
    // themselves after calling this.
    timer.frameOnce(90, this, () => this.results++);
  }
  Surrender(side: 1 | 2): void {
    this.surrendered.push(side);
    this.GameOver();
    GameConfig.gameState = 'over';
  }
}

let manager: FakeManager;

function battle(mode: GameMode, robotUid: string | number | undefined = '0'): GameRunPanel {
  // the battle's own screens and stand-ins for the hub and the loading screen
  w = freshGame({ host: 'android', standIns: ['MainPanel'] });
  screens.register(GameRunPanel, GamePausePanel, GamePause1Panel);
  loadings = [];
  screens.registerAs('LoadingPanel' as never, standIn('LoadingPanel', loadings) as unknown as ScreenTypes[never]);
  GameConfig.curSelectModel = mode;
  GameConfig.curSelectLevel = 3;
  GameConfig.curRobot = { uid: robotUid, name: 'x' };
  // GamePausePanel turns 'run' into 'pause' and leaves other states as they are, so the level must
  // be running before the dialog opens.
  GameConfig.gameState = 'run';
  const scene = new Scene();
  const rig = new Object3D();
  scene.add(rig);
  addScene(scene);
  GameConfig.curScene = scene;
  // The manager hangs on a node inside the scene, so it goes down with the scene when the battle
  // ends; tests read that from manager.destroyed.
  manager = addScript(rig, FakeManager);
  // the battle's own manager type is wider than this stand-in's
  Object.assign(GameConfig, { enemyManager: manager });
  const hud = new GameRunPanel();
  GameConfig.ShowUIPanel(hud);
  w.clock.step(10);
  return hud;
}

/**
 * A function rather than a value, because battle() replaces w and its stage.
 */
const root = () => w.s.stage.root;
const openPause = () => tapControl(root(), 'pause');
const current = () => GameConfig.curUI?.className;

describe('target-practice pause', () => {
  it('pauses a running level; continue runs it again', () => {
    battle(1);
    openPause();
    expect(GameConfig.gameState).toBe('pause');
    tapControl(root(), 'close');
    expect([GameConfig.gameState, findAll(root(), 'GamePausePanel')]).toEqual(['run', []]);
  });

  it('a decided level stays decided: "over" through open and continue, and its one result still comes', () => {
    battle(1);
    manager.GameOver();
    GameConfig.gameState = 'over';
    openPause();
    expect(GameConfig.gameState).toBe('over');
    tapControl(root(), 'close');
    // No frames pass between GameOver() and this step, so the result falls due exactly on the 90th
    // frame.
    w.clock.step(90);
    expect([GameConfig.gameState, manager.results]).toEqual(['over', 1]);
  });

  it('give up reports the failure, destroys the battle and goes to the hub; no result of the left level follows', () => {
    battle(1);
    manager.GameOver();
    GameConfig.gameState = 'over';
    openPause();
    tapControl(root(), 'back');
    expect(w.bridge.calls).toContainEqual(['onFailed', '闯关_03_', '放弃']);
    // 'run' comes from the dialog's leave(), which resets the state even though the level was
    // already 'over'.
    expect([current(), GameConfig.gameState, GameConfig.curScene, manager.destroyed]).toEqual(['MainPanel', 'run', null, true]);
    // Well past the 90 frames of the pending result, so a timer that outlived the battle would
    // show up in the counter.
    w.clock.step(200);
    expect(manager.results).toBe(0);
    expect(findAll(root(), 'GamePausePanel')).toEqual([]);
  });

  it('play again reports it and loads the same level anew', () => {
    battle(1);
    openPause();
    tapControl(root(), 'restart');
    expect(w.bridge.calls).toContainEqual(['onFailed', '闯关_03_', '重新开始']);
    expect([current(), loadings.length, GameConfig.curSelectModel, GameConfig.curSelectLevel, manager.destroyed]).toEqual(['LoadingPanel', 1, 1, 3, true]);
  });

  it.each(['GamePausePanel', 'GamePause1Panel'] as const)('%s: music off stops it at once, on starts the battle track; effects flip; nothing is saved', (dialog) => {
    battle(dialog === 'GamePausePanel' ? 1 : 2);
    // Set before the dialog opens, because its constructor reads both switches to show the marks.
    PlayerData.user.yinyue = 1;
    PlayerData.user.yinxiao = 1;
    openPause();
    const saves = w.saves.length;
    const marks = () => [findAll(root(), 'yinyue')[0].visible, findAll(root(), 'yinxiao')[0].visible];
    expect(marks()).toEqual([true, true]);
    tapControl(root(), 'yinyueButton');
    // The marks follow the record: music at 0 hides the first mark and leaves the second one
    // shown.
    expect([w.s.sound.calls.at(-1), PlayerData.user.yinyue, marks()]).toEqual([{ op: 'stopMusic' }, 0, [false, true]]);
    tapControl(root(), 'yinyueButton');
    expect(w.s.sound.calls.at(-1)).toEqual({ op: 'playMusic', url: 'res/Sounds/gameRun.mp3' });
    tapControl(root(), 'yinxiaoButton');
    expect([PlayerData.user.yinxiao, marks()]).toEqual([0, [true, false]]);
    expect([findAll(root(), dialog).length, w.saves.length]).toEqual([1, saves]);
  });
});

describe('duel surrender dialog', () => {
  // roomNotice is what this side raises for itself; the faSong route is what goes out to the other
  // player. A surrender can produce the first without the second.
  const notices = () => w.client.raised.filter((r) => r.event === 'roomNotice').map((r) => r.payload);
  const faSong = () => w.client.requests.filter((r) => r.route === 'game.invitationMode.faSong').map((r) => r.body);

  it('suspends nothing; continue only closes it', () => {
    battle(2);
    openPause();
    expect(GameConfig.gameState).toBe('run');
    tapControl(root(), 'close');
    expect([GameConfig.gameState, findAll(root(), 'GamePause1Panel'), notices()]).toEqual(['run', [], []]);
  });

  it.each([
    [2, '0'], [4, '0'], [2, 0], [2, undefined],
  ] as const)('mode %i against the computer (uid %j): the player gives up, the duel is over and its splash follows', (mode, uid) => {
    battle(mode, uid);
    // Passing undefined to battle() selects its default '0', so a robot without a uid is made by
    // deleting the field before the dialog reads it.
    if (uid === undefined) delete GameConfig.curRobot.uid;
    openPause();
    tapControl(root(), 'restart');
    expect([manager.surrendered, GameConfig.gameState, findAll(root(), 'GamePause1Panel')]).toEqual([[1], 'over', []]);
    // isPvp is not set here, so nothing is sent; Server.exitGame still raises the local notice.
    expect([notices(), faSong()]).toEqual([[{ message: 'renshu', uid: 'u1' }], []]);
    w.clock.step(90);
    expect(manager.results).toBe(1);
  });

  it('a duel already decided is not changed by a surrender', () => {
    battle(2);
    manager.GameOver();
    GameConfig.gameState = 'over';
    openPause();
    tapControl(root(), 'restart');
    expect([manager.surrendered, GameConfig.gameState]).toEqual([[], 'over']);
    w.clock.step(90);
    // The one result is that of the earlier GameOver(); a second Surrender() would have scheduled
    // another and made this 2.
    expect(manager.results).toBe(1);
  });

  it.each([2, 4] as const)('mode %i against a real player: the surrender goes to the other player and is raised here; the relay ends the duel', (mode) => {
    battle(mode, 'f00d');
    // The uid 'f00d' keeps the computer branch out, and this flag opens the sending branch, which
    // also needs the state to be 'run'.
    GameConfig.isPvp = true;
    openPause();
    tapControl(root(), 'restart');
    expect([faSong(), notices()]).toEqual([[{ uid: 'u1', data: 'renshu' }], [{ message: 'renshu', uid: 'u1' }]]);
    // The dialog leaves the manager and the state untouched here, so the duel is still running
    // until the notice is handled.
    expect([manager.surrendered, GameConfig.gameState]).toEqual([[], 'run']);
  });

  it('the high-altitude duel only raises the surrender for its own manager', () => {
    battle(3);
    openPause();
    tapControl(root(), 'restart');
    // Mode 3 passes neither mode check in surrender(), so even against the computer the manager is
    // not called directly.
    expect([faSong(), notices(), manager.surrendered]).toEqual([[], [{ message: 'renshu', uid: 'u1' }], []]);
  });
});
