// The battle-loading screen: loads the scene with its sky and both guns, dresses the guns in their
// skins, swaps in a pending trial gun and, once everything is in, hands over to the battle: the scene
// on stage, the HUD as the current screen, the battle scripts on the camera rig in their order.
import { Fog, Vector3, type Object3D, type Scene, type Texture } from 'three';
import type { CubeRes, LoadedImage } from '../platform/loader';
import { cubeTextureOf, setSkyBox } from '../platform/three/camera';
import { sharedMaterial, setAlbedoTexture, textureFromImage } from '../platform/three/materials';
import { findChild } from '../platform/three/nodes';
import { clonePrefab } from '../platform/three/prefab';
import { addScript } from '../platform/three/scripts';
import { warmScene } from '../platform/three/world';
import { timer } from '../platform/time';
import { PlayerData } from '../profile/PlayerData';
import { battleScript, type BattleScriptName, type BattleScriptOf } from '../shell/battleScripts';
import { GameConfig, type Screen } from '../shell/GameConfig';
import { Panel } from '../shell/panel';
import { screens } from '../shell/registry';
import { BulletMove } from './BulletMove';
import { EnemyManager } from './EnemyManager';
import { LoadingUI } from './LoadingUI';
import { PlayerControl } from './PlayerControl';
import { MODE_HIGH, MODE_PRACTICE, MODE_RAPID, MODE_ROUNDS, SKY_PATH, bulletModel, mode, sceneName, scenePath } from './setup';
import { swapInTrialGun } from './trial';
import { battleSession } from '../shell/battleSession';
import { Message } from '../shell/messages';

/** How long the loading may take before the network message (and the way back) shows. */
export const STALL_MS = 30000;
const RELOAD_FRAMES = 20;
/** "the network is poor" */
const NETWORK_MESSAGE = Message.NO_NETWORK;
const GUN_COUNT = 16;
/** gun 10 keeps its model's own texture */
const UNDRESSED_GUN = 10;

/** The opponent's gun and skin as the battle may use them: gun 1..16 (else 1), skin 0 or 1 (else 0). */
export function checkedOpponentGun(): { gun: number; skin: number } {
  const r = GameConfig.curRobot;
  const g = Number(r.gun);
  const gun = Number.isInteger(g) && g >= 1 && g <= GUN_COUNT ? g : 1;
  const s = Number(r.gunPifu);
  const skin = s === 1 ? 1 : 0;
  if (gun !== r.gun || skin !== r.gunPifu) GameConfig.log(`opponent's gun ${String(r.gun)} / skin ${String(r.gunPifu)} taken as ${gun} / ${skin}`);
  r.gun = gun;
  r.gunPifu = skin;
  return { gun, skin };
}

// One three texture per skin picture for the whole run: a gun dressed again wears the same one.
const skinTextures = new WeakMap<LoadedImage, Texture>();
function skinTexture(img: LoadedImage): Texture {
  let t = skinTextures.get(img);
  if (!t) skinTextures.set(img, (t = textureFromImage(img)));
  return t;
}

/** The skin texture path of gun `index` for skin value `skin` (0 the default, otherwise the privilege skin). */
export function skinPath(index: number, skin: number): string {
  const row = GameConfig.pifuConfig[String(index)];
  if (!row) return '';
  return skin === 0 ? row.Pifu_1 : row.Pifu_2;
}

/**
 * The map of the latest battle. Its template stays loaded (a replay starts at once); a battle on
 * another map lets it go, so the GPU and the heap hold one map, never every map played. What stays
 * on purpose: the gun prefabs, the shared models, the sky box and the bullet.
 */
let keptMap: string | null = null;

function keepOnlyMap(next: string): void {
  if (keptMap && keptMap !== next) GameConfig.services.loader.clearRes?.(keptMap);
  keptMap = next;
}

export class LoadingPanel extends Panel('LoadingPanel', LoadingUI) {
  gunLoading = false;
  gunLoading1 = true;
  currentGunID = 1;
  isloadfnish = false;
  /** hand-over guard: 1 until the hand-over, 1000 after it */
  daojishi = 0;
  /** the scene file this battle loads */
  readonly scenePath: string;
  private readonly resources: string[];
  private readonly opponentGun: number;
  private readonly opponentSkin: number;
  /** the load failed or stalled: the way back is offered */
  failed = false;
  /** guns whose failed load this screen asked for once more */
  private readonly gunsRetried = new Set<number>();

  constructor() {
    super();
    this.fitStage();
    this.playAnim('in', true);
    this.jindutiao.value = 1;
    GameConfig.gameState = 'run';
    this.scenePath = scenePath(sceneName());
    keepOnlyMap(this.scenePath);
    this.resources = [this.scenePath, SKY_PATH];
    const m = mode();
    const duelWithGun = m === MODE_ROUNDS || m === MODE_RAPID;
    const opp = duelWithGun ? checkedOpponentGun() : { gun: 1, skin: 0 };
    this.opponentGun = opp.gun;
    this.opponentSkin = opp.skin;
    if (duelWithGun) {
      this.gunLoading1 = false;
      GameConfig.GetGun('Gun', this.opponentGun);
      timer.frameLoop(1, this, this.timeUpdate1);
    }
    swapInTrialGun();
    this.gunLoading = false;
    this.currentGunID = PlayerData.user.gunId;
    GameConfig.GetGun('Gun', this.currentGunID);
    timer.frameLoop(1, this, this.timeUpdate);
    this.isloadfnish = false;
    this.loadScene();
    timer.once(STALL_MS, this, this.stalled);
    this.daojishi = 1;
    timer.frameLoop(1, this, this.checkFinish);
    this.back.onClick(() => this.goBack(), this);
  }

  readonly loadScene = (): void => {
    if (this.isloadfnish) {
      GameConfig.log('loadScene: the scene is in already');
      return;
    }
    const loader = GameConfig.services.loader;
    loader.load(
      this.resources,
      (ok) => {
        if (this.destroyed || this.isloadfnish) return;
        if (!ok || !loader.getRes(this.scenePath)) {
          this.fail(`the battle scene ${this.scenePath} did not load`);
          return;
        }
        this.isloadfnish = true;
        this.jinduLabel.text = '加载完成..';
      },
      (p) => {
        if (this.destroyed || this.isloadfnish) return;
        this.jindutiao.value = p;
        this.jinduLabel.text = `${(p * 100).toFixed(2)}%`;
        if (p >= 1) timer.frameOnce(RELOAD_FRAMES, this, this.loadScene);
      },
    );
  };

  /** Per frame until the player's gun is in: then its skin goes on. */
  readonly timeUpdate = (): void => {
    const show = this.pollGun(this.currentGunID, this.timeUpdate);
    if (!show) return;
    timer.clear(this, this.timeUpdate);
    this.gunLoading = true;
    const i = this.currentGunID;
    if (i !== UNDRESSED_GUN) this.dress(show, i, PlayerData.user.currentPifu[i - 1] ?? 0);
  };

  /** Per frame until the opponent's gun is in; it keeps its model's texture when it is the player's gun. */
  readonly timeUpdate1 = (): void => {
    const show = this.pollGun(this.opponentGun, this.timeUpdate1);
    if (!show) return;
    timer.clear(this, this.timeUpdate1);
    this.gunLoading1 = true;
    const i = this.opponentGun;
    if (i !== UNDRESSED_GUN && i !== PlayerData.user.gunId) this.dress(show, i, this.opponentSkin);
  };

  /**
   * Gun `id` once it is in. A gun whose loads all failed (in this battle or an earlier one) is asked
   * for once more, since the network may be back; when that fails too, the battle cannot start: it
   * says so at once and offers the way back.
   */
  private pollGun(id: number, poll: () => void): Object3D | null {
    const show = GameConfig.GetGun('ShowGun', id);
    if (show) return show;
    if (show === false) return null;
    if (!this.gunsRetried.has(id)) {
      this.gunsRetried.add(id);
      GameConfig.log(`gun ${id} did not load before: asking for it once more`);
      GameConfig.RetryGun(id);
      GameConfig.GetGun('ShowGun', id);
      return null;
    }
    timer.clear(this, poll);
    timer.clear(this, this.stalled);
    if (!this.failed) GameConfig.ShowTip3Panel(NETWORK_MESSAGE);
    this.fail(`gun ${id} did not load: the battle cannot start`);
    return null;
  }

  /** Sets the skin texture on the gun's shared material (every copy of the gun wears it). */
  private dress(show: Object3D, index: number, skin: number): void {
    const path = skinPath(index, skin);
    const mesh = findChild(show, `gun_${String(index).padStart(2, '0')}`);
    const mat = mesh ? sharedMaterial(mesh) : null;
    if (!path || !mat) return;
    const loader = GameConfig.services.loader;
    loader.load([path], () => {
      const img = loader.getImage ? loader.getImage(path) : loader.getRes<LoadedImage>(path);
      if (!img) {
        GameConfig.log(`gun skin ${path} did not load`);
        return;
      }
      setAlbedoTexture(mat, skinTexture(img));
    });
  }

  private readonly checkFinish = (): void => {
    if (!this.isloadfnish || !this.gunLoading || !this.gunLoading1 || this.daojishi !== 1) return;
    timer.clear(this, this.loadScene);
    timer.clear(this, this.stalled);
    timer.clear(this, this.checkFinish);
    this.jinduLabel.text = '开始游戏..';
    this.daojishi = 1000;
    this.LoodFinish(this.scenePath);
  };

  /** 30 s without the hand-over: the network message, and the way back. Loading goes on. */
  private readonly stalled = (): void => {
    GameConfig.ShowTip3Panel(NETWORK_MESSAGE);
    this.offerWayBack();
  };

  private fail(why: string): void {
    GameConfig.log(why);
    this.jinduLabel.text = '加载失败';
    this.offerWayBack();
  }

  private offerWayBack(): void {
    this.failed = true;
    this.back.visible = true;
  }

  /** Back to where the battle was opened from: the trial ends, the load is dropped. */
  goBack(): void {
    if (this.destroyed || this.daojishi === 1000) return;
    GameConfig.HandBackTrialGun();
    GameConfig.ShowUIPanel(wayBackScreen());
  }

  /** The hand-over, once: scene, HUD, controller, level or duel manager, relay, sky, a silent bullet. */
  LoodFinish(path: string): void {
    const loader = GameConfig.services.loader;
    const scene = loader.instantiateScene(path);
    if (!scene) {
      this.daojishi = 1;
      this.fail(`the battle scene ${path} is not in memory`);
      return;
    }
    battleSession.begin(scene);
    const rig = findChild(scene, 'GunCamera');
    if (!rig) GameConfig.log(`${path} has no GunCamera`);
    battleSession.showHud(screens.create('GameRunPanel'));
    if (!rig) return;
    const pc = addScript(rig, PlayerControl);
    GameConfig.curPlayerScript = pc;
    GameConfig.curPlayer = rig;
    const m = mode();
    if (m === MODE_HIGH) {
      GameConfig.isPvp = false;
      GameConfig.pvpManager = attachNamed(rig, 'PVPManager');
    } else {
      GameConfig.enemyManager = addScript(rig, EnemyManager);
    }
    if (GameConfig.isPvp && (m === MODE_ROUNDS || m === MODE_RAPID)) GameConfig.pvpManager02 = attachNamed(rig, 'PVPManager02');
    sky(scene, loader.getRes<CubeRes>(SKY_PATH));
    silentBullet(scene);
    // the first shot must not wait for shaders: everything on the map, the warm-up bullet among it,
    // and the shared models whose clones a shot brings in
    void warmScene(scene, GameConfig.modelPrefab ? [GameConfig.modelPrefab] : []);
  }
}

/** A duel manager another subsystem registered; none (logged) while it has not. */
function attachNamed<K extends BattleScriptName>(rig: Object3D, name: K): BattleScriptOf<K> | null {
  const cls = battleScript(name);
  if (!cls) {
    GameConfig.log(`${name} is not registered: the battle runs without it`);
    return null;
  }
  return addScript(rig, cls);
}

/** The battle camera draws the sky box; the map's haze (its file's `fog`) fades what is far toward the horizon. */
export function sky(scene: Scene, cube: CubeRes | undefined): void {
  if (cube?.faces?.length === 6) setSkyBox(scene, cubeTextureOf(cube));
  else GameConfig.log('the sky box did not load');
  const fog = (scene.userData as { fog?: { color?: unknown; near?: unknown; far?: unknown } }).fog;
  if (fog && typeof fog.color === 'string' && typeof fog.near === 'number' && typeof fog.far === 'number') {
    scene.fog = new Fog(fog.color, fog.near, fog.far);
  }
}

/** The warm-up bullet: from the origin toward (0, 0, 10); it tests and reports nothing. */
function silentBullet(scene: Scene): void {
  const model = bulletModel();
  if (!model) return;
  const b = clonePrefab(model);
  scene.add(b);
  b.position.set(0, 0, 0);
  const script = addScript(b, BulletMove);
  script.setShootDirection(new Vector3(0, 0, 10), 1, 0);
}

/** Where a failed load goes back to: the level select, the venues, or the hub. */
function wayBackScreen(): Screen {
  const m = mode();
  return m === MODE_PRACTICE ? screens.create('dabaPanel')
    : m === MODE_ROUNDS || m === MODE_RAPID ? screens.create('xuanchangPanel')
      : screens.create('MainPanel');
}

declare module '../shell/registry' {
  interface ScreenTypes {
    /** the battle-loading screen: its openers write the battle into GameConfig first and need only a screen back */
    LoadingPanel: new () => Screen;
  }
}
