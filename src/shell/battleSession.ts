// The running battle as one object: the one place that starts a battle (its scene on the stage,
// the references the battle scripts read through GameConfig) and the one place that ends it.
// Every way out of a battle (a result screen, the pause dialog, the guide, the friend-left dialog,
// the browser tests' hook) ends it here, so none of them leaves a reference to a destroyed scene
// or a lent trial gun behind.
import type { Container } from 'pixi.js';
import type { Object3D, Scene } from 'three';
import { addScene, destroyNode } from '../platform/three/world';
import { GameConfig, type Screen } from './GameConfig';

class BattleSession {
  /** the HUD of the running battle (the screen the loading screen handed over to) */
  hud: Container | null = null;

  /** True while a battle scene is on the stage. */
  get running(): boolean {
    return GameConfig.curScene !== null;
  }

  /**
   * Puts a new battle's scene on the stage; a scene still left from before goes first (the trial
   * gun the loading screen has just lent stays lent). The loading screen attaches the scripts.
   */
  begin(scene: Scene): void {
    this.drop();
    addScene(scene);
    GameConfig.curScene = scene;
  }

  /** Notes the HUD the battle runs under. */
  showHud(hud: Screen): void {
    this.hud = hud;
    GameConfig.ShowUIPanel(hud);
  }

  /**
   * Ends the battle: a lent trial gun goes back, the scene goes and with it every battle script,
   * its timers and the bullets in flight (no result of the battle follows), and GameConfig keeps
   * no reference to any of it. A second call, or a call with no battle, only hands back.
   */
  end(): void {
    GameConfig.HandBackTrialGun();
    this.drop();
  }

  /** Ends the battle and shows `next` as the full screen. */
  leave(next: () => Screen): void {
    this.end();
    GameConfig.ShowUIPanel(next());
  }

  /** The scene destroyed and every reference to the battle dropped. */
  private drop(): void {
    const scene: Object3D | null = GameConfig.curScene;
    GameConfig.curScene = null;
    GameConfig.curPlayer = null;
    GameConfig.curPlayerScript = null;
    GameConfig.enemyManager = null;
    GameConfig.pvpManager = null;
    GameConfig.pvpManager02 = null;
    this.hud = null;
    if (scene) destroyNode(scene);
  }
}

/** The one battle session. */
export const battleSession = new BattleSession();
