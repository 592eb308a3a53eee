// The target group on its stand: measures how close the nearest target has come (and, in target
// practice, loses the level at the guard distance), freezes the targets while the player's shot
// flies or the level is paused, and plays a hit target's fall.
import type { Object3D } from 'three';
import { getAnimator, hasAnimator, type Animator } from '../platform/three/animator';
import { findChild, getWorldPosition } from '../platform/three/nodes';
import { SceneScript } from '../platform/three/scripts';
import { timer } from '../platform/time';
import { GameConfig } from '../shell/GameConfig';
import { battleHud } from './hudApi';
import { MODE_PRACTICE, mode } from './setup';

export const MAX_TARGETS = 30;
/** A target whose shown distance comes down to this loses a target-practice level. */
export const GUARD_DISTANCE = 5;
export const FALL_CLIP = 'ba11_2';
export const FALL_HIDE_MS = 800;

/** What the HUD shows for a distance in scene units: floor(d × 1.65) − 3 metres. */
export function shownDistance(d: number): number {
  return Math.floor(d * 1.65) - 3;
}

/** What the group reports to (the level manager that made it). */
export interface GroupOwner {
  DaBaGameOver(win: boolean): void;
}

function animatorOf(node: Object3D): Animator | null {
  if (hasAnimator(node)) return getAnimator(node);
  return Array.isArray(node.userData?.animator) ? getAnimator(node) : null;
}

export class Enemy extends SceneScript {
  anima: Animator[] = [];
  bazi: Object3D[] = [];
  /** the manager of this battle, set by it before InitData */
  manager: GroupOwner | null = null;
  /** the stand the distance is measured from */
  stand: Object3D | null = null;
  /** the group stands on its stand: from now on the guard line counts */
  placed = false;
  /** the player's shot is in flight */
  private frozen = false;

  override _update(): void {
    this.applySpeed();
    this.CheckDis();
  }

  InitData(): void {
    const group = this.owner;
    this.anima = [];
    const own = animatorOf(group);
    if (own && own.clips.length > 0) this.anima.push(own);
    this.bazi = [];
    for (let k = 1; k <= MAX_TARGETS; k++) {
      const ba = findChild(group, `ba${k}`);
      if (!ba) break;
      this.bazi.push(ba);
      const a = animatorOf(ba);
      if (a && a.clips.length > 0) this.anima.push(a);
    }
    this.CheckDis();
  }

  /** Distance of the nearest target to the stand, on the HUD; a target at the guard distance loses the level. */
  CheckDis(): void {
    if (GameConfig.gameState === 'over' || !this.stand || this.bazi.length === 0) return;
    const from = getWorldPosition(this.stand);
    let d = Infinity;
    for (const ba of this.bazi) d = Math.min(d, getWorldPosition(ba).distanceTo(from));
    const m = shownDistance(d);
    // measured at the placed group only: before that it stands where the prefab put it
    if (this.placed && mode() === MODE_PRACTICE && m <= GUARD_DISTANCE && this.manager) {
      this.manager.DaBaGameOver(false);
      GameConfig.gameState = 'over';
    }
    battleHud()?.ChangeBaziDis(m);
  }

  /** true: the targets stand still (the player's shot flies); false: they move again (unless paused). */
  OnShoot(shoot: boolean): void {
    this.frozen = shoot;
    this.applySpeed();
  }

  private applySpeed(): void {
    const still = this.frozen || GameConfig.gameState === 'pause';
    for (const a of this.anima) a.speed = still ? 0 : 1;
  }

  /** The hit target falls from where it stands now and is taken away 800 ms later. */
  DieAnima(target: Object3D): void {
    const a = hasAnimator(target) ? getAnimator(target) : null;
    if (!a?.hasClip(FALL_CLIP)) return;
    // stopping the walk puts the target back at its start: keep it where it was hit
    const at = target.position.clone();
    // the fall plays at once: the freeze is for walking targets, and this one has stopped
    this.anima = this.anima.filter((x) => x !== a);
    a.speed = 1;
    a.play(FALL_CLIP, { loop: false });
    target.position.copy(at);
    timer.once(FALL_HIDE_MS, this, () => {
      target.visible = false;
    });
  }
}
