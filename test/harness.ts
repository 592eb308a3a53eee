// Screen tests in Node: real Pixi hit testing with no renderer, controls found by name,
// the clock stepped by hand.
import {
  Container,
  EventBoundary,
  FederatedPointerEvent,
  Point,
  Text,
  BitmapText,
  updateRenderGroupTransforms,
} from 'pixi.js';
import { resetLoop, TestClock } from '../src/platform/time';
import { resetStage, stage, type Stage } from '../src/platform/stage';
import { resetTextures } from '../src/platform/ui/textures';
import { resetTweens } from '../src/platform/tween';
import { resetAnims } from '../src/platform/anim';

export { TestClock };

const boundaries = new WeakMap<Container, EventBoundary>();

/** Brings world transforms up to date, as a render would, so hit tests see current positions. */
export function updateTransforms(root: Container): void {
  sortDirty(root);
  if (!root.renderGroup) root.enableRenderGroup();
  root.updateLocalTransform();
  updateRenderGroupTransforms(root.renderGroup, true);
}

// The renderer sorts by zIndex when it draws; hit tests must see the same order.
function sortDirty(c: Container): void {
  if (c.sortableChildren && c.sortDirty) c.sortChildren();
  for (const ch of c.children) sortDirty(ch);
}

function boundaryOf(root: Container): EventBoundary {
  let b = boundaries.get(root);
  if (!b) {
    b = new EventBoundary(root);
    boundaries.set(root, b);
    stage.bindBoundary(b);
  }
  return b;
}

let pointerTime = 0;

/**
 * Sends one pointer event at (x, y) in screen coordinates of `root`'s parent space.
 * `pointerupoutside` is a release off the canvas (the finger left the game area); `pointerout` is
 * the pointer leaving the canvas, as the renderer's event system maps it.
 */
export function pointer(
  root: Container,
  type: 'pointerdown' | 'pointermove' | 'pointerup' | 'pointerupoutside' | 'pointerout',
  x: number,
  y: number,
): void {
  updateTransforms(root);
  const b = boundaryOf(root);
  const e = new FederatedPointerEvent(b);
  // @pixi-style buttons listen to mouse events off phones: a mouse pointer reaches both kinds.
  const native = {
    type, pointerId: 1, pointerType: 'mouse', isPrimary: true, button: 0,
    buttons: type.startsWith('pointerup') ? 0 : 1, clientX: x, clientY: y, timeStamp: (pointerTime += 16),
  };
  e.nativeEvent = native as unknown as PointerEvent;
  e.type = type;
  e.pointerId = 1;
  e.pointerType = 'mouse';
  e.isPrimary = true;
  e.button = 0;
  e.buttons = native.buttons;
  e.width = 1;
  e.height = 1;
  e.pressure = type.startsWith('pointerup') ? 0 : 0.5;
  e.timeStamp = pointerTime;
  e.screen.set(x, y);
  e.global.set(x, y);
  e.offset.set(x, y);
  e.client.set(x, y);
  b.mapEvent(e);
}

/** pointerdown + pointerup at one point: `pointertap` fires on the topmost hit control. */
export function tap(root: Container, x: number, y: number): void {
  pointer(root, 'pointerdown', x, y);
  pointer(root, 'pointerup', x, y);
}

/** Press at `from`, move in `steps` moves to `to`, release there. */
export function drag(root: Container, from: [number, number], to: [number, number], steps = 5): void {
  pointer(root, 'pointerdown', from[0], from[1]);
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    pointer(root, 'pointermove', from[0] + (to[0] - from[0]) * t, from[1] + (to[1] - from[1]) * t);
  }
  pointer(root, 'pointerup', to[0], to[1]);
}

/** First display object with this label, depth first (the root itself included). */
export function find<T extends Container = Container>(root: Container, name: string): T | null {
  if (root.label === name) return root as T;
  for (const c of root.children) {
    const hit = find<T>(c, name);
    if (hit) return hit;
  }
  return null;
}

export function findAll<T extends Container = Container>(root: Container, name: string, out: T[] = []): T[] {
  if (root.label === name) out.push(root as T);
  for (const c of root.children) findAll(c, name, out);
  return out;
}

function must<T extends Container>(root: Container, name: string): T {
  const c = find<T>(root, name);
  if (!c) throw new Error(`no control named "${name}"`);
  return c;
}

/** Centre of a control in the screen space of `root`'s parent. */
export function centreOf(root: Container, control: Container): Point {
  updateTransforms(root);
  const sized = control as Container & { layoutWidth?: number; layoutHeight?: number };
  let w = sized.layoutWidth;
  let h = sized.layoutHeight;
  let ox = 0;
  let oy = 0;
  if (!w || !h) {
    const lb = control.getLocalBounds();
    w = lb.width;
    h = lb.height;
    ox = lb.x;
    oy = lb.y;
  }
  return control.worldTransform.apply(new Point(ox + w / 2, oy + h / 2));
}

/** Taps the centre of a control (by name, found under `root`), as a finger would. */
export function tapControl(root: Container, control: string | Container): void {
  const p = centreOf(root, typeof control === 'string' ? must(root, control) : control);
  tap(root, p.x, p.y);
}

/** Text shown by the named control (rich text without its markup): a Label, a BitmapLabel, a Button's label, or a Pixi text. */
export function textOf(root: Container, name: string): string {
  const c = must<Container & { text?: unknown; plainText?: unknown }>(root, name);
  if (typeof c.plainText === 'string') return c.plainText;
  if (typeof c.text === 'string') return c.text;
  const t = findText(c);
  return t ? String(t.text) : '';
}

function findText(c: Container): Text | BitmapText | null {
  if (c instanceof Text || c instanceof BitmapText) return c;
  for (const ch of c.children) {
    const t = findText(ch);
    if (t) return t;
  }
  return null;
}

/** Fresh loop, tweens, view animations, stage and images; returns the stage and a clock on the fresh loop. */
export function freshState(screenWidth?: number, screenHeight?: number): { stage: Stage; clock: TestClock } {
  resetLoop();
  resetTweens();
  resetAnims();
  resetTextures();
  resetStage(screenWidth, screenHeight);
  return { stage, clock: new TestClock() };
}
