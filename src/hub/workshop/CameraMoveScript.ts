// Turns the viewer's turntable by dragging sideways anywhere on the stage (over buttons and
// dialogs too). Only the horizontal motion turns it; pitch and roll stay as they were at the press.
import type { FederatedPointerEvent } from 'pixi.js';
import { Euler, Quaternion, Vector3, type Object3D } from 'three';
import { stage } from '../../platform/stage';
import { SceneScript } from '../../platform/three/scripts';

const _euler = new Euler(0, 0, 0, 'YXZ');

export class CameraMoveScript extends SceneScript {
  static readonly scriptName = 'CameraMoveScript';

  /** pointer position on the stage at the end of the previous frame */
  lastMouseX = NaN;
  lastMouseY = NaN;
  /** yaw (y), pitch (x) and roll (z) of the turntable in radians, while a drag lasts */
  readonly yawPitchRoll = new Vector3();
  readonly tempRotationZ = new Quaternion();
  isMouseDown = false;
  /** radians per pixel of horizontal motion per millisecond of frame time */
  rotaionSpeed = 0.0006;
  /** while true a new press does not start a drag (a gun the player does not own) */
  stopMove = false;
  /** told once, the first time a drag turns the gun */
  onTurned: (() => void) | null = null;
  /** the node it turns: the turntable */
  camera!: Object3D;

  /** the pointer as the stage saw it last, in design units (NaN before the first pointer event) */
  private mouseX = NaN;
  private mouseY = NaN;

  override _initialize(owner: Object3D): void {
    super._initialize(owner);
    // owned by the script: destroying it (or its scene) stops these
    stage.onPointer('down', (e) => this.mouseDown(e), this);
    stage.onPointer('move', (e) => this.track(e), this);
    // a release anywhere, and one off the canvas, end the drag; so does the pointer leaving the stage
    stage.onPointer('up', (e) => this.mouseUp(e), this);
    stage.onPointerGone('leave', () => this.mouseOut(), this);
    stage.onPointerGone('cancel', () => this.mouseOut(), this);
    this.camera = owner;
  }

  override _update(ms: number): void {
    super._update(ms);
    this.updateCamera(ms);
  }

  override _destroy(): void {
    super._destroy();
    this.isMouseDown = false;
  }

  updateCamera(elapsedTime: number): void {
    if (!Number.isNaN(this.lastMouseX) && !Number.isNaN(this.lastMouseY) && this.isMouseDown) {
      this.yawPitchRoll.y += (this.mouseX - this.lastMouseX) * this.rotaionSpeed * elapsedTime;
      this.updateRotation();
      if (this.mouseX !== this.lastMouseX && this.onTurned) {
        const told = this.onTurned;
        this.onTurned = null;
        told();
      }
    }
    this.lastMouseX = this.mouseX;
    this.lastMouseY = this.mouseY;
  }

  updateRotation(): void {
    const ypr = this.yawPitchRoll;
    _euler.set(ypr.x, ypr.y, ypr.z, 'YXZ');
    this.tempRotationZ.setFromEuler(_euler);
    this.camera.quaternion.copy(this.tempRotationZ);
  }

  mouseDown(e?: FederatedPointerEvent): void {
    if (e) this.track(e);
    if (this.stopMove) return;
    _euler.setFromQuaternion(this.camera.quaternion, 'YXZ');
    this.yawPitchRoll.set(_euler.x, _euler.y, _euler.z);
    this.lastMouseX = this.mouseX;
    this.lastMouseY = this.mouseY;
    this.isMouseDown = true;
  }

  mouseUp(e?: FederatedPointerEvent): void {
    if (e) this.track(e);
    this.isMouseDown = false;
  }

  mouseOut(): void {
    this.isMouseDown = false;
  }

  private track(e: FederatedPointerEvent): void {
    const k = stage.scale || 1;
    this.mouseX = e.global.x / k;
    this.mouseY = e.global.y / k;
  }
}
