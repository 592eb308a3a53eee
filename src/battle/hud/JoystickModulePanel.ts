// The aim stick: a ring with a thumb at the bottom of the HUD that mirrors the aiming gesture.
// It takes no touches of its own (presses over it reach the HUD's touch surface) and moves no
// aim; the controller drives it.
import type { Container, FederatedPointerEvent } from 'pixi.js';
import { stage } from '../../platform/stage';
import { defineLayout, defineView } from '../../platform/ui';
import { GameConfig } from '../../shell/GameConfig';
import { Panel } from '../../shell/panel';
import type { AimStick } from '../hudApi';
import { key, scaleTracks, track } from './keys';
import { Sound } from '../../shell/sounds';

export const BREATH_SOUND = Sound.BREATH;
const SIZE = 256;
const THUMB = 128;
const C = SIZE / 2;

export const joystickLayout = defineLayout({
  width: SIZE,
  height: SIZE,
  children: [
    {
      type: 'Box', name: 'lunpan', x: C, y: C, width: SIZE, height: SIZE, anchorX: 0.5, anchorY: 0.5,
      children: [
        { type: 'Image', name: 'lunpan2', skin: 'ui/yxn_btn_kaijing_2.png', x: C, y: C, width: SIZE, height: SIZE, anchorX: 0.5, anchorY: 0.5 },
        { type: 'Image', name: 'lunpan1', skin: 'ui/yxn_btn_kaijing_1.png', x: C, y: C, width: SIZE, height: SIZE, anchorX: 0.5, anchorY: 0.5, alpha: 0, scaleX: 0.9, scaleY: 0.9 },
      ],
    },
    {
      type: 'Box', name: 'thumb', x: C, y: C, width: THUMB, height: THUMB, anchorX: 0.5, anchorY: 0.5,
      children: [
        { type: 'Image', name: 'thumb3', skin: 'ui/yxn_btn_kaijing_3.png', x: 64, y: 64, width: THUMB, height: THUMB, anchorX: 0.5, anchorY: 0.5 },
        { type: 'Image', name: 'thumb4', skin: 'ui/yxn_btn_kaijing_4.png', x: 64, y: 64, width: THUMB, height: THUMB, anchorX: 0.5, anchorY: 0.5, alpha: 0, blendMode: 'add' },
        { type: 'Image', name: 'thumb5', skin: 'ui/yxn_btn_kaijing_5.png', x: 64, y: 64, width: THUMB, height: THUMB, anchorX: 0.5, anchorY: 0.5, alpha: 0 },
        { type: 'Image', name: 'thumb6', skin: 'ui/yxn_btn_kaijing_6.png', x: 64, y: 14, width: 40, height: 24, anchorX: 0.5, anchorY: 0.5, visible: false },
      ],
    },
    { type: 'Image', name: 'tips', skin: 'ui/shouzhi.png', x: 189, y: 157, width: 115, height: 117, anchorX: 0.5, anchorY: 0.5, visible: false },
  ],
  animations: {
    start: {
      frameRate: 24,
      frames: 12,
      tracks: [
        track('lunpan1', 'alpha', key(0, 0), key(9, 1)),
        ...scaleTracks('lunpan1', key(0, 0.9), key(12, 1)),
        ...scaleTracks('lunpan2', key(0, 1), key(12, 1.1)),
        track('lunpan2', 'alpha', key(0, 1), key(9, 0)),
        track('thumb3', 'alpha', key(0, 1), key(12, 0)),
        track('thumb4', 'alpha', key(0, 0), key(12, 1)),
        track('thumb5', 'alpha', key(0, 0), key(12, 1)),
        ...['thumb3', 'thumb4', 'thumb5'].flatMap((t) => scaleTracks(t, key(0, 1), key(12, 0.6))),
        track('tips', 'visible', key(0, false)),
      ],
    },
    over: {
      frameRate: 24,
      frames: 12,
      tracks: [
        track('lunpan1', 'alpha', key(0, 1), key(9, 0)),
        ...scaleTracks('lunpan1', key(0, 1), key(12, 0.9)),
        ...scaleTracks('lunpan2', key(0, 1.1), key(12, 1)),
        track('lunpan2', 'alpha', key(0, 0), key(9, 1)),
        track('thumb3', 'alpha', key(0, 0), key(12, 1)),
        track('thumb4', 'alpha', key(0, 1), key(12, 0)),
        track('thumb5', 'alpha', key(0, 1), key(12, 0)),
        ...['thumb3', 'thumb4', 'thumb5'].flatMap((t) => scaleTracks(t, key(0, 0.6), key(12, 1))),
        track('tips', 'visible', key(0, false)),
      ],
    },
    loop: {
      frameRate: 24,
      frames: 19,
      start: 'loop',
      tracks: [
        ...scaleTracks('thumb3', key(0, 1), key(10, 0.9), key(19, 1)),
        track('tips', 'scaleY', key(0, 1), key(10, 0.9), key(19, 1)),
        track('tips', 'rotation', key(0, 0), key(10, -10), key(19, 0)),
      ],
    },
  },
});

export class JoystickModuleUI extends defineView(joystickLayout) {}

/** Where the thumb goes for a finger at (dx, dy) from the press point: offset, and its turn in degrees. */
export function thumbPlace(dx: number, dy: number, maxR: number): { x: number; y: number; degree: number } {
  const r = Math.min(Math.hypot(dx, dy), maxR);
  const a = Math.atan2(dy, dx);
  return { x: Math.cos(a) * r, y: Math.sin(a) * r, degree: (a * 180) / Math.PI + 90 };
}

export class JoystickModulePanel extends Panel('JoystickModulePanel', JoystickModuleUI) implements AimStick {
  moveMaxR = 100;
  originalX = 360;
  originalY = 1110;
  starX = 0;
  starY = 0;
  moveX = 0;
  moveY = 0;
  preDegree = 0;
  /** the finger's last stage position */
  private pointerX = 0;
  private pointerY = 0;
  private surface: Container | null = null;
  private readonly onPress = (e: FederatedPointerEvent): void => this.track(e);

  constructor() {
    super();
    this.anchorX = 0.5;
    this.anchorY = 0.5;
    this.position.set(this.originalX, this.originalY);
    stage.onPointer('down', (e) => this.track(e), this);
    stage.onPointer('move', (e) => this.track(e), this);
    this.on('added', (parent: Container) => this.watchPresses(parent));
  }

  /**
   * The stage sees a press only after the controls have: on the HUD's touch surface the press is
   * taken before its own handlers run, so a Down() they call reads the press point, not the last one.
   */
  private watchPresses(parent: Container): void {
    const surface = (parent as Container & { bj?: Container }).bj ?? null;
    if (surface === this.surface) return;
    this.surface?.off('pointerdowncapture', this.onPress, this);
    this.surface = surface;
    surface?.on('pointerdowncapture', this.onPress, this);
  }

  private track(e: FederatedPointerEvent): void {
    const p = stage.root.toLocal(e.global);
    this.pointerX = p.x;
    this.pointerY = p.y;
  }

  Down(): void {
    this.starX = this.pointerX;
    this.starY = this.pointerY;
    this.preDegree = 0;
    this.playAnim('start');
    GameConfig.PlaySound(BREATH_SOUND);
  }

  StartMove(): void {}

  /** The thumb follows the finger, up to `moveMaxR` from the centre; what the controller passes is not used. */
  Move(_dx?: number, _dy?: number): void {
    this.moveX = this.pointerX;
    this.moveY = this.pointerY;
    const t = thumbPlace(this.moveX - this.starX, this.moveY - this.starY, this.moveMaxR);
    this.thumb.position.set(C + t.x, C + t.y);
    this.thumb.angle = t.degree;
    this.preDegree = t.degree;
  }

  Up(): void {
    this.position.set(this.originalX, this.originalY);
    this.thumb.position.set(C, C);
    this.thumb.angle = 0;
    this.playAnim('over');
    GameConfig.StopSound(BREATH_SOUND);
  }

  playTips(): void {
    this.tips.visible = true;
  }

  stopTips(): void {
    this.tips.visible = false;
  }
}

// What the controller creates it as (the same entry as the battle scripts': they see only AimStick).
declare module '../../shell/registry' {
  interface ScreenTypes {
    /** the aim stick the controller adds to the HUD */
    JoystickModulePanel: new () => AimStick;
  }
}
