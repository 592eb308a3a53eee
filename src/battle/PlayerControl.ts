// The aim-and-shoot controller on the camera rig: a press turns the view toward the touched target
// and raises the scope; while it is up a drag aims (a slow drift once the finger rests); the release
// fires along a ray bent by the wind; a bullet camera follows the bullet in target practice and the
// round duel; then the gun reloads or the turn passes. The round turns and the opponent's shots are
// in turns.ts.
import { Euler, Quaternion, Vector3, type Object3D, type PerspectiveCamera } from 'three';
import type { Container, FederatedPointerEvent as PixiPointer } from 'pixi.js';
import { getAnimator, type Animator } from '../platform/three/animator';
import { setFieldOfView } from '../platform/three/camera';
import { findChild, findPath, forwardOf, getWorldPosition, getWorldRotation, nodeName, setLocalEuler } from '../platform/three/nodes';
import { clonePrefab } from '../platform/three/prefab';
import { raycast, raycastFromScreen } from '../platform/three/raycast';
import { addScript, SceneScript } from '../platform/three/scripts';
import { stage } from '../platform/stage';
import { timer } from '../platform/time';
import { tween, type TweenHandle } from '../platform/tween';
import { PlayerData } from '../profile/PlayerData';
import { GameConfig } from '../shell/GameConfig';
import { screens } from '../shell/registry';
import type { GunAttributeRow } from '../tables';
import { GUN_HOLD_EULER, GUN_HOLD_POSITION } from './gunHold';
import { BulletMove } from './BulletMove';
import { highDuel, relay } from './duelApi';
import { battleHud, type AimStick, type BattleHud } from './hudApi';
import { LoadingUI } from './LoadingUI';
import { isAimable } from './rings';
import { MODE_HIGH, MODE_PRACTICE, MODE_RAPID, MODE_ROUNDS, bulletModel, levelRow, mode, standName, venue } from './setup';
import * as turns from './turns';
import { Sound } from '../shell/sounds';

/** Drag rate: radians per design pixel per millisecond. */
export const ROTATION_SPEED = 0.00006;
/** How far the aim may turn from the stand's yaw and pitch, in radians. */
export const AIM_LIMIT = 0.3;
/**
 * Frames from the press to the scope coming up. A release before then finds isMouseDown still
 * false and fires nothing; the scope still comes up, and the next press and release take the shot.
 */
export const SCOPE_FRAMES = 28;
/**
 * Counted from the moment the scope is up; until then a resting finger holds the aim still.
 */
export const DRIFT_FRAMES = 30;
export const COVER_FRAMES = 30;
/**
 * Counted from jizhong, when the player's bullet has its outcome.
 */
export const FOLLOW_UP_FRAMES = 100;
/**
 * The high and rapid duels have no bullet camera: the scope view is held this long before the
 * reload.
 */
export const SCOPE_HOLD_FRAMES = 50;
/**
 * The unscoped field of view, also used when the gun has no attribute row to zoom by.
 */
export const FOV = 60;
/** The view turns this share of the way toward a touched target each frame. */
export const LOOK_SHARE = 0.3;
/**
 * Sideways tangent per unit of wind: a wind of 4 gives 0.01, which is one unit off at 100 units of
 * distance.
 */
export const WIND_DEFLECTION = 0.0025;
export const RAY_LENGTH = 5000;
/** A shot that strikes nothing flies to this far ahead of the camera. */
export const MISS_DISTANCE = 30;

/** The reload time of a gun: 840 / (1 + Gun_Clip) ms. */
export function reloadMs(gunClip: number): number {
  // Gun_Clip 0 gives 840 ms and 0.5 gives 560 ms. GunReload speeds its clip up by the same 1 +
  // Gun_Clip, so change both together. The value must stay above -1.
  return 840 / (1 + gunClip);
}

/** The bullet's speed argument by mode (the round duel's venues 1 and 2 are quicker). */
export function bulletSpeed(m: number, v: number): number {
  if (m === MODE_PRACTICE) return 80;
  if (m === MODE_ROUNDS) return v === 1 || v === 2 ? 1100 : 2100;
  return 30;
}

/**
 * Kept as separate angles, in radians, so that a drag can add to yaw and pitch and each can be
 * clamped by itself.
 */
export interface Aim {
  yaw: number;
  pitch: number;
  roll: number;
}

/**
 * One scratch object for both conversions below: each fills it whole before reading it, so nothing
 * carries over between calls. The YXZ order turns about the vertical first, which keeps the
 * horizon level while roll is 0.
 */
const _e = new Euler(0, 0, 0, 'YXZ');
/** Yaw, pitch and roll (radians) of a rotation: a positive yaw looks left, a positive pitch down. */
export function aimOf(q: Quaternion): Aim {
  _e.setFromQuaternion(q, 'YXZ');
  return { yaw: _e.y, pitch: _e.x, roll: _e.z };
}
/**
 * The inverse of aimOf. It writes into `out` and returns it; without one it allocates a new
 * quaternion.
 */
export function rotationOf(a: Aim, out = new Quaternion()): Quaternion {
  _e.set(a.pitch, a.yaw, a.roll, 'YXZ');
  return out.setFromEuler(_e);
}

/**
 * A shot runs mouseDown, WaitShoot, WaitShootCallback, mouseUp, Shoot. From there the high and
 * rapid duels go through afterHeldShot to the reload, while practice and the round duel wait for
 * jizhong and followUp. The flags isClickShoot, isMouseDown and isShoot mark the stage reached and
 * must be cleared on every way out, or the next press is ignored.
 */
export class PlayerControl extends SceneScript {
  rig!: Object3D;
  gunAttConfig: GunAttributeRow | undefined;
  gun: Object3D | null = null;
  EnemyGun: Object3D | null = null;
  gunAnimator: Animator | null = null;
  cameraAnimator: Animator | null = null;
  EnemyGunAnima: Animator | null = null;
  EnemyCameraAnima: Animator | null = null;
  camera: PerspectiveCamera | null = null;
  cameraTarget: Object3D | null = null;
  buttonPrefab: Object3D | null = null;
  /**
   * Where the rig stands: outside the high duel _update copies this onto the rig every frame, so a
   * move must be made here and not on the rig itself.
   */
  readonly cameraPos = new Vector3();
  /**
   * The standing position, which followUp puts back into cameraPos after the bullet camera.
   */
  readonly cameraPos01 = new Vector3();
  /**
   * World position of the node t1; a press that touches nothing aimable looks just below it.
   */
  readonly cameraPos02 = new Vector3();
  readonly preCameraRotate = new Quaternion();
  /**
   * The X limits bound the yaw and the Y limits the pitch, as absolute angles in radians.
   */
  limitX_min = 0;
  limitX_max = 0;
  limitY_min = 0;
  limitY_max = 0;
  /**
   * The wanted aim. The rig does not jump to it but eases toward its quaternion form,
   * tempRotationZ.
   */
  yawPitchRoll: Aim = { yaw: 0, pitch: 0, roll: 0 };
  readonly tempRotationZ = new Quaternion();
  /**
   * The tweens change this number; _update hands it to the camera.
   */
  fieldOfView = FOV;
  fovTween: TweenHandle | null = null;
  cameraTween: TweenHandle | null = null;
  rotaionSpeed = ROTATION_SPEED;
  lastMouseX: number | null = null;
  lastMouseY: number | null = null;
  /**
   * The last frame's drag, which the drift goes on with at a tenth of its size.
   */
  offsetX = 0;
  offsetY = 0;
  autoLookTarget = false;
  /**
   * True while the scope is up and the aim can move, which is not the same as a finger on the
   * screen; that is isAnZhuScreen.
   */
  isMouseDown = false;
  /**
   * Set by the press that starts raising the scope, so a second press re-anchors the drag instead
   * of starting over.
   */
  isClickShoot = false;
  isAutoMove = false;
  isAnZhuScreen = false;
  /**
   * True from the shot until `reloaded`; presses and releases do nothing for the aim meanwhile.
   */
  isShoot = false;
  /**
   * The last clip started on the player's gun. While it is 'siwang', neither Hide nor a reload may
   * replace it.
   */
  curAnimaName = 'Hide';
  windx = 0;
  windy = 0;
  joyUi: AimStick | null = null;
  baziTrans: Object3D | null = null;
  shootTarget: Object3D | null = null;
  // turn state (turns.ts)
  curShootPlayer = 1;
  curShootNum = 0;
  curHuiHeNum = 0;
  huiheTime = 0;
  stopHuiHeTime = true;
  timeCount = 0;
  minTime = 0;
  maxTime = 0;
  enemyShootTime = 0;
  /** counts the turns: a hand-over scheduled in one turn does nothing in a later one */
  turnSerial = 0;
  /** live duel, the other's turn: seconds since anything was heard of it */
  quietSeconds = 0;
  /** live duel, the other's turn: the other raised the scope (its countdown stands here) */
  otherAiming = false;
  /** the pointer's stage position (design units), from the last press or move */
  readonly pointer = { x: 360, y: 640 };
  private hud: BattleHud | null = null;

  override _initialize(owner: Object3D): void {
    this.rig = owner;
    const m = mode();
    const hud = battleHud();
    this.hud = hud;
    hud?.bj.on('pointerdown', this.onPress, this);
    stage.onPointer('down', this.track, this);
    stage.onPointer('move', this.track, this);
    stage.onPointer('up', this.onRelease, this);
    // the pointer leaving the stage (or cancelled) stops holding the aim
    stage.onPointerGone('leave', this.onPointerGone, this);
    stage.onPointerGone('cancel', this.onPointerGone, this);

    const gunId = PlayerData.user.gunId;
    const att = GameConfig.GunAttributeConfig;
    // A level without a row falls back to level 1. If that is missing too, the readers use their
    // own defaults: FOV for the zoom, 0 for attack, wind and clip.
    this.gunAttConfig = att[`${gunId}_${PlayerData.GetGunLevel(gunId)}`] ?? att[`${gunId}_1`];

    const rigGun = findChild(owner, 'Gun');
    const template = GameConfig.GetGun('Gun', gunId);
    if (template && rigGun) {
      // The template is shared, so the rig gets its own copy to pose, animate and hide.
      const g = clonePrefab(template);
      rigGun.add(g);
      setLocalEuler(g, GUN_HOLD_EULER);
      g.position.set(...GUN_HOLD_POSITION);
      this.gun = g;
      this.gunAnimator = getAnimator(g);
    }
    const scene = GameConfig.curScene;
    this.cameraTarget = findChild(scene, 'CameraTarget');
    this.camera = (findChild(rigGun, 'Main Camera') as PerspectiveCamera | null) ?? null;
    this.buttonPrefab = bulletModel();
    if (rigGun) this.cameraAnimator = getAnimator(rigGun);

    const holder = findChild(scene, 'EnemyGun');
    const inner = findChild(holder, 'EnemyGun');
    if ((m === MODE_ROUNDS || m === MODE_RAPID) && holder && inner) {
      const t = GameConfig.GetGun('Gun', Number(GameConfig.curRobot.gun) || 1);
      if (t) {
        const eg = clonePrefab(t);
        const rot = getWorldRotation(owner);
        // The offset is in the rig's own axes: 1.2 ahead, 0.6 below and 1.26 to the side, turned
        // into world axes by the rig's rotation.
        holder.position.copy(getWorldPosition(owner).add(new Vector3(-1.26, -0.6, 1.2).applyQuaternion(rot)));
        holder.quaternion.copy(rot);
        inner.add(eg);
        eg.position.set(0, 0, 0);
        eg.quaternion.identity();
        this.EnemyGun = eg;
        this.EnemyGunAnima = getAnimator(eg);
      }
    }
    if (inner) this.EnemyCameraAnima = getAnimator(inner);
    if (this.EnemyGun) this.EnemyGun.visible = false;

    if (m !== MODE_HIGH) {
      const stand = findPath(scene, ['EnemyPos', standName(levelRow())]);
      if (stand) {
        // The stand's world pose is written into the rig's local one, so the two agree only while
        // the rig's parent has no transform of its own.
        owner.position.copy(getWorldPosition(stand));
        owner.quaternion.copy(getWorldRotation(stand));
        owner.updateMatrixWorld(true);
      }
    }
    this.cameraPos.copy(owner.position);
    this.cameraPos01.copy(owner.position);
    this.initHuiHe();
    this.HuiHeTime();
    if (m !== MODE_HIGH) {
      const t1 = findPath(scene, ['EnemyPos', 't1']);
      if (t1) getWorldPosition(t1, this.cameraPos02);
    }
    // Comes after the turn setup because the round duel picks its wind by curHuiHeNum.
    this.ChangeWindSpeed();
    const base = aimOf(owner.quaternion);
    // A stand facing yaw 1.2 may aim from 0.9 to 1.5. The stand's pose must be set before this is
    // read.
    this.limitX_min = base.yaw - AIM_LIMIT;
    this.limitX_max = base.yaw + AIM_LIMIT;
    this.limitY_min = base.pitch - AIM_LIMIT;
    this.limitY_max = base.pitch + AIM_LIMIT;
    this.preCameraRotate.copy(owner.quaternion);
    this.yawPitchRoll = { ...base, roll: 0 };
    this.tempRotationZ.copy(owner.quaternion);

    if (hud) {
      const stick = screens.create('JoystickModulePanel');
      hud.addChild(stick);
      this.joyUi = stick;
      if (m !== MODE_HIGH) {
        const cover = new LoadingUI();
        cover.fitStage(true);
        hud.addChild(cover);
        timer.frameOnce(COVER_FRAMES, this, () => cover.destroy({ children: true }));
      }
    }
    GameConfig.LevelTongJiNum = {};
    GameConfig.PlayMusic(Sound.BATTLE_MUSIC);
  }

  override _update(ms: number): void {
    this.updateCamera(ms);
    if (this.camera) setFieldOfView(this.camera, this.fieldOfView);
    const m = mode();
    if (this.autoLookTarget && m !== MODE_HIGH) {
      rotationOf(this.limitAngle(), this.tempRotationZ);
      // Each frame leaves 0.7 of the gap, about 3% after ten frames, so the view has practically
      // arrived when the scope comes up.
      this.rig.quaternion.slerp(this.tempRotationZ, LOOK_SHARE);
    }
    if (m !== MODE_HIGH) this.rig.position.copy(this.cameraPos);
  }

  override _destroy(): void {
    // Both tweens write into this object's fields, so they must not outlive it.
    this.fovTween?.stop();
    this.cameraTween?.stop();
  }

  // ---- pointer ----

  private readonly track = (e: PixiPointer): void => {
    // Screen coordinates become stage units, so a drag turns the view equally far at any display
    // scale.
    const p = stage.root.toLocal(e.global);
    this.pointer.x = p.x;
    this.pointer.y = p.y;
  };

  private readonly onPress = (e: PixiPointer): void => {
    // Read the point first: mouseDown aims with it, whichever order the stage's own listener runs
    // in.
    this.track(e);
    this.mouseDown();
  };

  private readonly onRelease = (): void => {
    this.mouseUp();
  };

  // ---- aim ----

  updateCamera(ms: number): void {
    const { x, y } = this.pointer;
    if (this.lastMouseX !== null && this.lastMouseY !== null && this.isMouseDown) {
      let dx = x - this.lastMouseX;
      let dy = y - this.lastMouseY;
      // Once the drift is on, a resting finger keeps the last real drag: after 5 units in a frame
      // the aim creeps on by 0.5 per frame. The stored offsets stay untouched here, otherwise the
      // drift would shrink tenfold each frame and die out.
      if (Math.abs(dx) < 0.01 && Math.abs(dy) < 0.01 && this.isAutoMove) {
        dx = 0.1 * this.offsetX;
        dy = 0.1 * this.offsetY;
      } else {
        this.offsetX = dx;
        this.offsetY = dy;
      }
      // Dragging right lowers the yaw and so looks right; dragging down raises the pitch and looks
      // down. Ten units in a 16 ms frame turn the aim by 0.0096 radians.
      this.yawPitchRoll.yaw -= dx * this.rotaionSpeed * ms;
      this.yawPitchRoll.pitch += dy * this.rotaionSpeed * ms;
      this.updateRotation(ms);
      this.joyUi?.Move(dx, dy);
    }
    // Stored on every frame, aiming or not, so that the next difference covers one frame's
    // movement only.
    this.lastMouseX = x;
    this.lastMouseY = y;
  }

  /**
   * A 16 ms frame closes 8% of the gap to the wanted aim; from 200 ms on the whole gap closes at
   * once.
   */
  updateRotation(ms: number): void {
    rotationOf(this.limitAngle(), this.tempRotationZ);
    // a long frame would overshoot: the easing never goes past its target
    this.rig.quaternion.slerp(this.tempRotationZ, Math.min(1, ms * 0.005));
  }

  limitAngle(): Aim {
    // Clamps yawPitchRoll in place and returns that same object. A drag beyond the edge is
    // therefore not stored up, and dragging back answers at once.
    const a = this.yawPitchRoll;
    a.roll = 0;
    a.yaw = Math.min(this.limitX_max, Math.max(this.limitX_min, a.yaw));
    a.pitch = Math.min(this.limitY_max, Math.max(this.limitY_min, a.pitch));
    return a;
  }

  mouseDown(): void {
    this.isAnZhuScreen = true;
    // In the opponent's turn a press only plays a HUD animation.
    if (this.curShootPlayer === 2) {
      this.hud?.playAnim('otherPlayerShootAni');
      return;
    }
    if (this.isShoot || GameConfig.gameState === 'over') return;
    if (this.isClickShoot) {
      // The scope is up or on its way: restart the drag from this point, so a finger landing
      // elsewhere does not swing the aim.
      this.lastMouseX = this.pointer.x;
      this.lastMouseY = this.pointer.y;
      this.joyUi?.Down();
      return;
    }
    if (!this.isMouseDown) {
      // The touched point becomes the wanted aim, which _update clamps to the limits and turns
      // toward while the gun is drawn.
      this.yawPitchRoll = aimOf(this.GetClick3DPos(this.pointer));
      this.autoLookTarget = true;
      this.WaitShoot();
      this.isClickShoot = true;
      this.joyUi?.Down();
    }
  }

  mouseUp(): void {
    this.isAnZhuScreen = false;
    if (this.isShoot) return;
    const s = GameConfig.gameState;
    // nothing fires while paused, after the end, or outside the player's own turn
    if (s === 'pause' || s === 'over' || this.curShootPlayer !== 1) {
      // A scope raised before the pause, the end or the change of turn is put away without a shot.
      if (this.isClickShoot || this.isMouseDown) {
        this.ShootOver();
        this.isClickShoot = false;
      }
      return;
    }
    // False while the scope is still coming up, so a quick tap does not fire.
    if (this.isMouseDown) {
      this.isClickShoot = false;
      this.Shoot();
      this.joyUi?.Up();
      this.hud?.ChangeShootTip(0);
    }
  }

  mouseOut(): void {
    this.isAnZhuScreen = false;
  }

  private readonly onPointerGone = (): void => this.mouseOut();

  /** The rig rotation that looks at what lies under a screen point (design units). */
  GetClick3DPos(point: { x: number; y: number }): Quaternion {
    if (mode() === MODE_HIGH) {
      // The high duel does not aim by touch: the rig itself is reset here, and the caller gets a
      // copy of that rotation.
      this.rig.quaternion.identity();
      return this.rig.quaternion.clone();
    }
    const from = getWorldPosition(this.rig);
    const hit = this.camera ? raycastFromScreen(this.camera, point.x, point.y, RAY_LENGTH) : null;
    // Anything not aimable, or no hit at all, looks 2.5 units below t1.
    const to = hit && isAimable(hit.node) ? hit.point : this.cameraPos02.clone().add(new Vector3(0, -2.5, 0));
    // three's lookAt turns the +z axis of a plain object toward the target, which is the rig's
    // forward. The scene's helper is borrowed for this, so its pose is saved and put back below.
    const helper = this.cameraTarget ?? this.rig.clone(false);
    const keep = helper.position.clone();
    const keepQ = helper.quaternion.clone();
    helper.position.copy(from);
    helper.lookAt(to);
    const q = helper.quaternion.clone();
    helper.position.copy(keep);
    helper.quaternion.copy(keepQ);
    return q;
  }

  WaitShoot(): void {
    this.gunAnimator?.play('Draw', { loop: false });
    this.curAnimaName = 'Draw';
    timer.frameOnce(SCOPE_FRAMES, this, this.WaitShootCallback);
    this.fovTween?.stop();
    // The zoom waits 300 ms and takes 300 more, so at 60 frames a second it is still running when
    // the scope comes up after about 467 ms.
    this.fovTween = tween.to(this as PlayerControl, { fieldOfView: this.gunAttConfig?.Gun_Zoom_Ratio ?? FOV }, 300, { delay: 300, owner: this });
    if (GameConfig.isPvp) relay()?.WaitShoot();
  }

  readonly WaitShootCallback = (): void => {
    if (this.gun) this.gun.visible = false;
    this.autoLookTarget = false;
    // The aim restarts from where the rig really points, so no leftover turn pulls the view once
    // dragging begins.
    this.yawPitchRoll = aimOf(this.rig.quaternion);
    this.tempRotationZ.copy(this.rig.quaternion);
    this.lastMouseX = this.pointer.x;
    this.lastMouseY = this.pointer.y;
    this.isAutoMove = false;
    this.isMouseDown = true;
    this.hud?.ShowZoom();
    this.joyUi?.StartMove();
    timer.frameOnce(DRIFT_FRAMES, this, this.startDrift);
    this.hud?.ChangeShootTip(2);
  };

  private readonly startDrift = (): void => {
    this.isAutoMove = true;
    // Seeds a slow drift to the right and down, 0.1 units a frame, for a finger that has not moved
    // yet.
    this.offsetX = 1;
    this.offsetY = 1;
  };

  ShootOver(): void {
    // Without this a cancelled press would still raise the scope some frames later.
    timer.clear(this, this.WaitShootCallback);
    this.autoLookTarget = false;
    this.isMouseDown = false;
    if (!this.gunAnimator || this.gunAnimator.clips.length === 0) return;
    if (this.curAnimaName !== 'Hide' && this.curAnimaName !== 'siwang') {
      this.gunAnimator.play('Hide', { loop: false });
      this.curAnimaName = 'Hide';
    }
    this.hud?.HideZoom();
    this.fovTween?.stop();
    this.fovTween = tween.to(this as PlayerControl, { fieldOfView: FOV }, 300, { owner: this });
  }

  ChangeWindSpeed(): void {
    const ws = levelRow()?.Wind_Speed ?? [0, 0];
    let s = GameConfig.RandomFloat(ws[0], ws[1]);
    let a = GameConfig.RandomInt(0, 100) < 50 ? -1 : 1;
    const m = mode();
    // Index into the winds set for the duel: the round number in the round duel, the first entry
    // in the other two duels, and -1 for practice, which keeps the random wind. A missing entry
    // also keeps the random value.
    const i = m === MODE_ROUNDS ? this.curHuiHeNum : m === MODE_HIGH || m === MODE_RAPID ? 0 : -1;
    if (i >= 0) {
      a = GameConfig.pvpWindDir[i] ?? a;
      s = GameConfig.pvpWind[i] ?? s;
    }
    // The sign is the side: direction -1 with speed 3 gives -3 and carries the shot left.
    this.windx = a * s;
    this.windy = 0;
    this.hud?.ChangeWind(a, s);
  }

  // ---- the shot ----

  Shoot(): void {
    this.isShoot = true;
    this.stopHuiHeTime = true;
    GameConfig.AddLevelTongJiNum('1_1', 1);
    GameConfig.PlaySound(Sound.SHOT);
    // The ray goes first, while the camera still stands as the player aimed it. It must be cast
    // once per shot, because shotRay also reports the high duel's outcome and a live duel's miss.
    const { point: dest, struck } = this.shotRay();
    const m = mode();
    // The high duel flies no bullet here; shotRay has reported its result already.
    if (m !== MODE_HIGH) this.fire(dest, struck);
    this.cameraAnimator?.play('CameraShoot', { loop: false });
    this.gunAnimator?.play('Shoot', { loop: false });
    this.curAnimaName = 'Shoot';
    this.fovTween?.stop();
    this.fovTween = tween.to(this as PlayerControl, { fieldOfView: FOV }, 30, { owner: this });
    if (this.gun) this.gun.visible = false;
    this.isMouseDown = false;
    GameConfig.enemyManager?.OnShoot(true);
    if (m === MODE_HIGH || m === MODE_RAPID) {
      this.hud?.playAnim('shoot');
      timer.frameOnce(SCOPE_HOLD_FRAMES, this, this.afterHeldShot);
    } else {
      this.hud?.HideZoom();
      this.bulletCamera(dest);
    }
  }

  private readonly afterHeldShot = (): void => {
    this.autoLookTarget = false;
    // ShootOver must come before GunReload: it starts Hide, which would otherwise replace the
    // reload clip.
    this.ShootOver();
    if (this.gun) this.gun.visible = true;
    this.GunReload();
    GameConfig.enemyManager?.OnShoot(false);
  };

  /** The player's bullet, one unit ahead of and half a unit below the rig. */
  private fire(dest: Vector3, struck: boolean): void {
    const model = this.buttonPrefab;
    const scene = GameConfig.curScene;
    if (!model || !scene) return;
    const b = clonePrefab(model);
    scene.add(b);
    b.position.copy(getWorldPosition(this.rig).add(new Vector3(0, -0.5, 1).applyQuaternion(getWorldRotation(this.rig))));
    const script = addScript(b, BulletMove);
    // A miss in a live duel was relayed by shotRay, so only a shot that struck leaves the relay to
    // its bullet.
    script.relayOnTimeout = GameConfig.isPvp && struck;
    script.setShootDirection(dest, bulletSpeed(mode(), venue()), 1);
  }

  /**
   * How far the wind carries the shot off the view's centre: the tangents of the angles to the right and
   * up (ten times the wind in the high-altitude duel, less a gun's wind resistance across).
   */
  windHold(): { right: number; up: number } {
    const k = mode() === MODE_HIGH ? 10 : 1;
    const gunWind = this.gunAttConfig?.Gun_Wind ?? 0;
    // Wind 4 with Gun_Wind 0.2 gives 4 * 0.0025 * 0.8 = 0.008 to the right, or 0.08 in the high
    // duel.
    return { right: this.windx * WIND_DEFLECTION * (1 - gunWind) * k, up: this.windy * WIND_DEFLECTION };
  }

  /** Casts the shot ray and answers where the shot goes (the screen point is not used: the view's centre). */
  ScreenToScenePos(_point?: unknown): Vector3 {
    // Not a plain query: it can report a shot to the duel just as Shoot does.
    return this.shotRay().point;
  }

  private shotRay(): { point: Vector3; struck: boolean } {
    const cam = this.camera;
    const m = mode();
    if (!cam) return { point: getWorldPosition(this.rig).add(new Vector3(0, 0, MISS_DISTANCE)), struck: false };
    // The rig may have turned since the last render, so the camera's matrix and its parents' are
    // refreshed before the axes are read from it.
    cam.updateWorldMatrix(true, false);
    const origin = getWorldPosition(cam);
    const look = forwardOf(cam);
    const right = new Vector3().setFromMatrixColumn(cam.matrixWorld, 0).normalize();
    const up = new Vector3().setFromMatrixColumn(cam.matrixWorld, 1).normalize();
    const hold = this.windHold();
    const dir = look.clone().add(right.multiplyScalar(hold.right)).add(up.multiplyScalar(hold.up));
    const hit = raycast(origin, dir, RAY_LENGTH);
    if (hit) {
      if (m === MODE_HIGH) this.highDuelOutcome(hit.node, hit.point);
      return { point: hit.point, struck: true };
    }
    // The end point of a miss lies on the view's centre line, not on the ray bent by the wind.
    const point = origin.clone().add(look.multiplyScalar(MISS_DISTANCE));
    if (m === MODE_HIGH) highDuel()?.Shoot(0, false, 0, point);
    if (GameConfig.isPvp) relay()?.Shoot(point, '-1');
    return { point, struck: false };
  }

  private highDuelOutcome(node: Object3D, point: Vector3): void {
    const attack = this.gunAttConfig?.Gun_Attack ?? 0;
    const name = nodeName(node);
    // The names must match exactly; a hit on any other node counts as a miss, though its point and
    // node are passed on.
    if (name === 'shenti') highDuel()?.Shoot(1, true, attack, point, node);
    else if (name === 'tou') {
      // Half as much again, rounded down: an attack of 25 deals 37.
      highDuel()?.Shoot(2, true, Math.floor(1.5 * attack), point, node);
      PlayerData.AddTaskNum(6, 1);
      PlayerData.AddTaskNum(106, 1);
    } else highDuel()?.Shoot(0, false, 0, point, node);
  }

  /** The camera flies after the bullet and stops three units short of where it goes. */
  private bulletCamera(dest: Vector3): void {
    const end = dest.clone().add(new Vector3(0, 0, -3).applyQuaternion(getWorldRotation(this.rig)));
    this.cameraAnimator?.play('BulletMove', { loop: false, rate: 1.5 });
    const m = mode();
    const v = venue();
    // Practice takes 80 ms per unit, so 20 units last 1600 ms; the round duel has a fixed time by
    // venue, whatever the distance.
    const ms = m === MODE_PRACTICE ? this.cameraPos.distanceTo(end) * 80 : v === 1 || v === 2 ? 1000 : 2000;
    this.cameraTween?.stop();
    this.cameraTween = tween.to(this.cameraPos, { x: end.x, y: end.y, z: end.z }, ms, { delay: 30, owner: this });
  }

  /** The player's bullet has its outcome (modes 1 and 2): 100 frames on the spot, then back and reload or pass. */
  jizhong(): void {
    this.cameraTween?.stop();
    // The turn is noted now, because it may pass to the other player during the wait.
    const serial = this.turnSerial;
    timer.frameOnce(FOLLOW_UP_FRAMES, this, () => this.followUp(serial));
  }

  private followUp(serial: number): void {
    if (GameConfig.gameState === 'over') return;
    GameConfig.enemyManager?.OnShoot(false);
    this.autoLookTarget = false;
    this.ShootOver();
    // Position and rotation both go back to the stand; the position goes through cameraPos, or
    // _update would undo it on the next frame.
    this.cameraPos.copy(this.cameraPos01);
    if (this.gun) this.gun.visible = true;
    if (mode() === MODE_PRACTICE) this.GunReload();
    else if (serial === this.turnSerial) this.updateHuiHe();
    else GameConfig.log('a shot of a past turn came back: the turn has moved on');
    this.rig.quaternion.copy(this.preCameraRotate);
  }

  GunReload(): void {
    if (this.curAnimaName === 'siwang') return;
    const clip = this.gunAttConfig?.Gun_Clip ?? 0;
    GameConfig.PlaySound(Sound.RELOAD);
    this.gunAnimator?.play('Reload', { loop: false, rate: 0.8 * (1 + clip) });
    this.curAnimaName = 'Reload';
    // The timer, not the end of the clip, decides when the gun is ready.
    timer.once(reloadMs(clip), this, this.reloaded);
  }

  private readonly reloaded = (): void => {
    if (this.curAnimaName !== 'siwang') this.gunAnimator?.play('ReloadHide', { loop: false });
    this.isShoot = false;
    // A finger held down through the reload starts the next aim without a new press.
    if (this.isAnZhuScreen) this.mouseDown();
  };

  // ---- views of a duel ----

  pvpChangeCameraDir(): void {
    if (!GameConfig.isPvp || this.curShootPlayer !== 2 || GameConfig.gameState === 'over') return;
    if (this.EnemyGun) this.EnemyGun.visible = true;
    // In the rapid duel the player keeps the gun and the view, since only the opponent's gun is
    // shown.
    if (mode() !== MODE_RAPID) {
      if (this.gun) this.gun.visible = false;
      this.cameraAnimator?.play('shijiao01', { loop: false });
    }
  }

  pvpEnemyWaitShoot(): void {
    this.EnemyGunAnima?.play('Draw', { loop: false });
    this.EnemyCameraAnima?.play('EnemyShoot', { loop: false });
  }

  // ---- turns and the opponent's shots (turns.ts) ----

  initHuiHe(): void {
    // These methods only pass the controller on; turns.ts works directly on its fields.
    turns.initHuiHe(this);
  }
  HuiHeTime(): void {
    turns.HuiHeTime(this);
  }
  updateHuiHe(): void {
    turns.updateHuiHe(this);
  }
  EnemyShoot(): void {
    turns.EnemyShoot(this);
  }
  pvpEnemyShoot(hitpos: unknown, hitname: unknown): void {
    turns.pvpEnemyShoot(this, hitpos, hitname);
  }

  /** The battle HUD this controller hooked (null in a battle without one). */
  get hudView(): (BattleHud & Container) | null {
    // A destroyed HUD counts as none, so callers need only check for null.
    return this.hud && !this.hud.destroyed ? this.hud : null;
  }
}

/**
 * Types only, with no effect at run time: it gives GameConfig's curPlayerScript this class as its
 * type.
 */
declare module '../shell/GameConfig' {
  interface BattleTypes {
    curPlayerScript: PlayerControl;
  }
}
