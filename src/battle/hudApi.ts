// What the battle scripts ask of the battle HUD, its aim stick and the level manager's readers.
// The HUD (GameRunPanel), the aim stick (JoystickModulePanel) and the pause dialogs live in
// src/battle/hud/ and src/battle/pause/ and implement these; the scripts (loading screen,
// controller, bullet, level manager, targets) and the duel managers only call what is here.
//
// How the scripts reach them:
// - the loading screen makes the HUD with `screens.create('GameRunPanel')` (no arguments) and shows
//   it through `GameConfig.ShowUIPanel`; from then on it is `GameConfig.curUI` (see `battleHud()`);
// - the controller makes the aim stick with `screens.create('JoystickModulePanel')` (no arguments),
//   adds it with `hud.addChild(stick)` on top of the HUD's controls and keeps it in `joyUi`;
// - the controller hooks its press on `hud.bj` ('pointerdown') and takes releases from the stage;
// - the controller lays a still copy of the loading view over the HUD for its first 30 frames with
//   `hud.addChild(cover)` and destroys it itself.
// The HUD never calls into the scripts, but its pause dialogs read and end the level manager
// through `LevelManagerApi` below (reached as `GameConfig.enemyManager`).
import type { Container } from 'pixi.js';
import { GameConfig, type Screen } from '../shell/GameConfig';

/** The view animations of the HUD that the controller plays once. */
export type BattleHudAnim = 'shoot' | 'otherPlayerShootAni';

/** The battle HUD `GameRunPanel`, as the battle scripts and the duel managers call it. */
export interface BattleHud extends Screen {
  /** full-screen touch surface: the controller's presses ('pointerdown') */
  readonly bj: Container;

  /**
   * mode 1 and 4: the side's ring total; mode 3: its health left, 0..1; mode 2: its five round values.
   * `target` 1 the player, 2 the opponent.
   */
  UpdateHitNum(num: number | readonly number[], target: number): void;
  /** shots counted so far (a shot counts when its bullet lands or times out) */
  UpdateShootNum(num: number): void;
  /** seconds left: the level clock (modes 1, 4), the turn clock (mode 2, 20 − elapsed), the duel clock (mode 3) */
  UpdateDaoJiShi(num: number): void;
  /** the start box for 30 frames, then `callback` */
  ShowStartTip(callback: () => void): void;
  /** the round banner for `huihe` finished rounds (0..2) */
  ShowHuiHeStartTip(huihe: number): void;
  /** the result of round `huihe` (1..3): the player's and the opponent's rings; `callback` 120 frames later */
  ShowHuiHeTip(huihe: number, s01: number, s02: number, callback: () => void): void;
  /** the ring report of the player's shot; 0 a miss */
  ShowHitTip(num: number): void;
  /** the praise streak: the ring of the player's shot (0 a miss), or 100 a head shot */
  ShowTips(id: number): void;
  /** scope overlay up / down */
  ShowZoom(): void;
  HideZoom(): void;
  /** 2 the scope is up ("tap to fire" fades in), 0 the shot left (it fades out) */
  ChangeShootTip(v: number): void;
  /** wind direction (-1 or 1) and strength in m/s */
  ChangeWind(a: number, v: number): void;
  /** distance of the nearest target in whole metres */
  ChangeBaziDis(v: number): void;
  /** plays one of the HUD's view animations once: `shoot` (scope recoil), `otherPlayerShootAni` (no-entry sign) */
  playAnim(name: BattleHudAnim): unknown;
}

/** The aim stick `JoystickModulePanel` that the controller drives (it takes no touches itself). */
export interface AimStick extends Container {
  /** the press that starts an aim, and any further press before the shot */
  Down(): void;
  /** the scope is up */
  StartMove(): void;
  /** every frame while the scope is up, after the aim turned; the arguments are not used */
  Move(dx?: number, dy?: number): void;
  /** the release that fires, and the turn clock's automatic shot */
  Up(): void;
  /** the finger hint */
  playTips(): void;
  stopTips(): void;
}

/** What the pause dialogs and the duel managers read and call of the level manager (`GameConfig.enemyManager`). */
export interface LevelManagerApi {
  /** scores by side "1" (player) and "2" (opponent): ring totals (modes 1, 4) or five round values (mode 2); -1 a side that gave up */
  hitHuanShu: Record<string, number | number[]>;
  /** the countdown in seconds (mode 1: the main mission's, mode 4: 40); a live rapid-fire start sets it back to 40 */
  daojishi: number;
  /** mission counters by kind (1 shots, 2 rings, 3 seconds, 4 rounds) */
  levelTaskNum: Record<string, number>;
  /** ends a duel: the splash 60 frames later with the scores as they stand now; nothing once decided */
  GameOver(): void;
  /**
   * A side gives up or leaves (1 the player, 2 the opponent): its score becomes -1 (five -1 in the
   * round duel), the duel ends and the state is "over". Once the duel is decided it changes nothing.
   */
  Surrender(side: 1 | 2): void;
}

/** The HUD while a battle runs (`GameConfig.curUI` when it is the battle HUD), else null. */
export function battleHud(): BattleHud | null {
  const ui = GameConfig.curUI;
  if (!ui || ui.destroyed || ui.className !== 'GameRunPanel') return null;
  return ui as BattleHud;
}
