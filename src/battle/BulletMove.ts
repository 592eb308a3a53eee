// A bullet in flight: straight to a point or homing on a node of the target, testing each frame for a
// collider, then reporting its outcome once (ring, other collider, or time-out) and leaving.
import { Quaternion, Vector3, type Object3D } from 'three';
import { clonePrefab } from '../platform/three/prefab';
import { raycast, type RayHit } from '../platform/three/raycast';
import { getWorldPosition, nodeName, setLocalEuler, setWorldRotation } from '../platform/three/nodes';
import { getScript, SceneScript } from '../platform/three/scripts';
import { destroyNode } from '../platform/three/world';
import { FRAME_MS, timer } from '../platform/time';
import { tween, type TweenHandle } from '../platform/tween';
import { GameConfig } from '../shell/GameConfig';
import { relay } from './duelApi';
import { Enemy } from './Enemy';
import { battleHud } from './hudApi';
import { guideEventLater } from './guideEvents';
import { ringOf } from './rings';
import { MODE_PRACTICE, MODE_RAPID, MODE_ROUNDS, markModel, mode } from './setup';
import { Sound } from '../shell/sounds';

/** A round-duel bullet that touches nothing ends this many frames after its flight. */
export const ROUND_TIMEOUT_SLACK = 3;

/** Frames from the launch to the time-out of a bullet that touches nothing. */
export function bulletTimeoutFrames(m: number, straight: boolean, distance: number, speed: number): number {
  if (m === MODE_ROUNDS && straight) return speed / FRAME_MS + ROUND_TIMEOUT_SLACK;
  return distance * speed * 0.07;
}

export type Outcome = 'ring' | 'other' | 'timeout';

export class BulletMove extends SceneScript {
  bullet!: Object3D;
  movePos = new Vector3();
  /** 0 the silent warm-up bullet, 1 the player, 2 the opponent */
  target = 0;
  targetTrans: Object3D | null = null;
  pianyi = new Vector3();
  /** a replayed shot's ring, as text ("-1": nothing) */
  targetName: string | null = null;
  moveTween: TweenHandle | null = null;
  isDestroy = false;
  /** a live duel's shot whose ray struck: a time-out is then told to the other player as a miss */
  relayOnTimeout = false;
  /** runs once with the outcome (the opponent's turn waits for it) */
  onOutcome: ((o: Outcome) => void) | null = null;
  private readonly dest = new Vector3();
  private readonly heading = new Vector3(0, 0, 1);
  private readonly prev = new Vector3();
  private started = false;
  private resolved = false;

  override _load(): void {
    this.bullet = this.owner;
    this.movePos.set(0, 0, 0);
    this.isDestroy = false;
  }

  setShootDirection(directionV3: Vector3, speed: number, target: number, targetTrans?: Object3D | null, pianyi?: Vector3 | null, targetName?: string | null): void {
    this.bullet = this.owner;
    this.target = target;
    this.targetTrans = targetTrans ?? null;
    if (pianyi) this.pianyi.copy(pianyi);
    this.targetName = targetName ?? null;
    this.dest.copy(directionV3);
    getWorldPosition(this.bullet, this.movePos);
    this.prev.copy(this.movePos);
    this.started = true;
    const d = this.movePos.distanceTo(this.dest);
    const m = mode();
    const straight = !this.targetTrans;
    if (straight) {
      if (m === MODE_RAPID) timer.frameLoop(1, this, this.step);
      else this.moveTween = tween.to(this.movePos, { x: this.dest.x, y: this.dest.y, z: this.dest.z }, m === MODE_ROUNDS ? speed : d * speed, { owner: this });
      this.bullet.lookAt(this.dest);
      this.bullet.updateMatrixWorld(true);
    }
    this.headingNow();
    timer.frameOnce(Math.max(1, bulletTimeoutFrames(m, straight, d, speed)), this, this.timeOut);
  }

  /** Rapid fire: one unit a frame toward the destination, then back and forth across it. */
  private readonly step = (): void => {
    const to = this.dest.clone().sub(this.movePos);
    if (to.lengthSq() < 1e-12) to.copy(this.heading);
    this.movePos.add(to.normalize());
  };

  private headingNow(): Vector3 {
    this.heading.set(0, 0, 1).applyQuaternion(this.bullet.quaternion).normalize();
    return this.heading;
  }

  override _update(): void {
    if (!this.started) return;
    const b = this.bullet;
    if (this.targetTrans) {
      const aim = getWorldPosition(this.targetTrans).add(this.pianyi);
      b.lookAt(aim.add(this.heading));
      b.updateMatrixWorld(true);
      b.position.add(this.headingNow());
      this.movePos.copy(b.position);
    } else {
      b.position.copy(this.movePos);
    }
    b.updateMatrixWorld(true);
    if (this.isDestroy || this.target === 0) return;
    // From last frame's place to one unit beyond this one: nothing thin slips between two frames.
    const end = b.position.clone().add(this.heading);
    const along = end.sub(this.prev);
    const len = along.length();
    const hit = len > 1e-9 ? raycast(this.prev, along, len) : null;
    this.prev.copy(b.position);
    if (hit) this.touch(hit);
  }

  private touch(hit: RayHit): void {
    this.isDestroy = true;
    const struck = hit.node;
    if (!nodeName(struck).includes('Cube')) leaveMarks(struck, hit.point);
    timer.clearAll(this);
    this.moveTween?.stop();
    const ring = this.targetName !== null ? Number(this.targetName) : ringOf(struck);
    const manager = GameConfig.enemyManager;
    const hud = battleHud();
    const m = mode();
    const pc = GameConfig.curPlayerScript;
    if (ring !== null && Number.isFinite(ring) && ring >= 0) {
      manager?.CheckTask(2, ring, this.target);
      if (this.target === 1) {
        manager?.BaZiShanShuo(struck);
        GameConfig.AddLevelTongJiNum('1_2', 1);
        hud?.ShowHitTip(ring);
        guideEventLater('hitBaZi');
        hud?.ShowTips(ring);
        if (m === MODE_PRACTICE || m === MODE_ROUNDS) pc?.jizhong();
        relay()?.Shoot(hit.point.clone().sub(getWorldPosition(struck)), String(ring));
      } else if (this.target === 2) {
        GameConfig.AddLevelTongJiNum('2_2', 1);
      }
      if (m === MODE_PRACTICE) fallOf(struck);
      GameConfig.PlaySound(Sound.TARGET_HIT);
      this.finish('ring');
    } else {
      if (this.target === 1) this.reportMiss(hit.point);
      this.finish('other');
    }
    manager?.CheckTask(1, 1);
    timer.frameOnce(1, this, this.remove);
  }

  private reportMiss(point: Vector3 | null): void {
    const hud = battleHud();
    hud?.ShowHitTip(0);
    guideEventLater('noHitBaZi');
    hud?.ShowTips(0);
    const m = mode();
    if (m === MODE_PRACTICE || m === MODE_ROUNDS) GameConfig.curPlayerScript?.jizhong();
    if (point) relay()?.Shoot(point, '-1');
  }

  private readonly timeOut = (): void => {
    if (this.isDestroy) return;
    this.isDestroy = true;
    timer.clearAll(this);
    if (this.target !== 0) GameConfig.enemyManager?.CheckTask(1, 1);
    // the ray had struck, so the other player heard nothing yet: tell it the shot missed
    if (this.target === 1) this.reportMiss(this.relayOnTimeout ? this.dest.clone() : null);
    if (this.target !== 0) this.finish('timeout');
    timer.frameOnce(1, this, this.remove);
  };

  private finish(o: Outcome): void {
    if (this.resolved) return;
    this.resolved = true;
    const fn = this.onOutcome;
    this.onOutcome = null;
    fn?.(o);
  }

  private readonly remove = (): void => {
    destroyNode(this.bullet);
  };
}

/** Two marks at the hit point, children of the struck node: they move with it and stay. */
function leaveMarks(struck: Object3D, point: Vector3): void {
  const model = markModel();
  if (!model) return;
  const local = struck.worldToLocal(point.clone());
  const a = clonePrefab(model);
  // marks ride on the struck node but are never struck themselves
  a.userData.rayIgnore = true;
  struck.add(a);
  a.position.copy(local);
  setWorldRotation(a, new Quaternion());
  const b = clonePrefab(model);
  b.userData.rayIgnore = true;
  struck.add(b);
  b.position.copy(local);
  setLocalEuler(b, { x: -90, y: 0, z: 0 });
}

/** Target practice: the struck ring's target (ring > face > mount > target) falls. */
function fallOf(ring: Object3D): void {
  const target = ring.parent?.parent?.parent;
  if (!target?.parent) return;
  getScript(target.parent, Enemy)?.DieAnima(target);
}
