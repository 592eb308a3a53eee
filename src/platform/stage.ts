// The design stage: 720 wide, scaled to the screen width ("fixedwidth"); its height follows
// the screen. Screens, dialogs and layers are children of `root`, ordered by draw order.
import { Container, type EventBoundary, type FederatedPointerEvent } from 'pixi.js';
import { reportFault } from './faults';
import { onRelease } from './releases';

export const DESIGN_WIDTH = 720;
export const DESIGN_HEIGHT = 1280;
export type StagePointer = 'down' | 'move' | 'up';
/** The pointer left the canvas, or the system took it away (a touch cancelled by a gesture): no release follows. */
export type StagePointerGone = 'leave' | 'cancel';
export type PointerFn = (e: FederatedPointerEvent) => void;

/** Screens taller than this ratio (height / width) count as tall. */
export const TALL_RATIO = 2;
/** How far full screens move down on a tall screen (below the notch). */
export const TALL_SHIFT = 60;

export class Stage {
  readonly root = new Container();
  /** design units */
  readonly width = DESIGN_WIDTH;
  height = DESIGN_HEIGHT;
  /** screen pixels per design unit */
  scale = 1;
  screenWidth = DESIGN_WIDTH;
  screenHeight = DESIGN_HEIGHT;
  tall = false;

  private releaseFns: Array<() => void> = [];
  private pointerFns: Record<StagePointer, Set<PointerFn>> = { down: new Set(), move: new Set(), up: new Set() };
  private goneFns: Record<StagePointerGone, Set<() => void>> = { leave: new Set(), cancel: new Set() };
  private bound = new WeakSet<EventBoundary>();
  private resizeFns = new Set<(stage: Stage) => void>();
  private lastRelease: unknown = null;

  constructor(screenWidth = DESIGN_WIDTH, screenHeight = DESIGN_HEIGHT) {
    this.root.label = 'stage';
    this.root.sortableChildren = true;
    // Passive: a static root would make every descendant hit-testable. Presses anywhere are
    // seen through the event boundary instead (bindBoundary).
    this.root.eventMode = 'passive';
    this.resize(screenWidth, screenHeight);
  }

  /** New screen size in pixels (CSS or device pixels: whatever the renderer draws in). */
  resize(screenWidth: number, screenHeight: number): void {
    const w = screenWidth > 0 ? screenWidth : DESIGN_WIDTH;
    const h = screenHeight > 0 ? screenHeight : DESIGN_HEIGHT;
    this.screenWidth = w;
    this.screenHeight = h;
    this.scale = w / DESIGN_WIDTH;
    this.height = h / this.scale;
    this.tall = h / w > TALL_RATIO;
    this.root.scale.set(this.scale);
    for (const fn of [...this.resizeFns]) guarded(fn, 'resize handler', this);
  }

  /** Runs `fn` after each resize; with an owner, releasing the owner ends it. */
  onResize(fn: (stage: Stage) => void, owner?: object): () => void {
    this.resizeFns.add(fn);
    return this.until(owner, () => this.resizeFns.delete(fn));
  }

  /** An unsubscribe that also runs when `owner` (a screen, dialog, script or control) is released. */
  private until(owner: object | undefined, off: () => void): () => void {
    return owner ? onRelease(owner, off) : off;
  }

  /**
   * Adds a screen, dialog or layer. Higher `order` draws above; equal orders keep the order
   * of adding, so a layer of order 3 stays above screens (order 0) added later.
   */
  addChild<T extends Container>(child: T, order?: number): T {
    if (order !== undefined) child.zIndex = order;
    this.root.addChild(child);
    return child;
  }

  removeChild<T extends Container>(child: T): T {
    if (child.parent === this.root) this.root.removeChild(child);
    return child;
  }

  /**
   * Sees every press, move and release that goes through this boundary, hit or not (the
   * renderer's root boundary in the game, the harness's in tests). Bound once per boundary.
   */
  bindBoundary(boundary: EventBoundary): void {
    if (this.bound.has(boundary)) return;
    this.bound.add(boundary);
    boundary.dispatch.on('pointerdown', (e: FederatedPointerEvent) => this.emitPointer('down', e));
    boundary.dispatch.on('pointermove', (e: FederatedPointerEvent) => this.emitPointer('move', e));
    boundary.dispatch.on('pointerup', (e: FederatedPointerEvent) => this.onRelease(e));
    // a release off the canvas is mapped, not dispatched: hook the mapping
    boundary.addEventMapping('pointerupoutside', (e) => this.onRelease(e as FederatedPointerEvent));
    // the pointer leaving the canvas reaches the boundary as "pointerout"
    boundary.addEventMapping('pointerout', () => this.pointerGone('leave'));
  }

  /** The pointer left the canvas, or was cancelled; with an owner, releasing the owner ends it. */
  onPointerGone(kind: StagePointerGone, fn: () => void, owner?: object): () => void {
    this.goneFns[kind].add(fn);
    return this.until(owner, () => this.goneFns[kind].delete(fn));
  }

  /** Tells the listeners the pointer is gone (the boundary for a leave, the platform for a cancel). */
  pointerGone(kind: StagePointerGone): void {
    for (const fn of [...this.goneFns[kind]]) guarded(fn, `stage pointer ${kind} handler`, undefined);
  }

  /**
   * A press, move or release anywhere on the stage (drags that leave their control). With an owner,
   * releasing the owner (destroying the control, closing the screen, destroying the script) ends it.
   */
  onPointer(kind: StagePointer, fn: PointerFn, owner?: object): () => void {
    this.pointerFns[kind].add(fn);
    return this.until(owner, () => this.pointerFns[kind].delete(fn));
  }
  offPointer(kind: StagePointer, fn: PointerFn): void {
    this.pointerFns[kind].delete(fn);
  }

  private emitPointer(kind: StagePointer, e: FederatedPointerEvent): void {
    const fns = this.pointerFns[kind];
    if (fns.size === 0) return;
    for (const fn of [...fns]) guarded(fn, `stage pointer ${kind} handler`, e);
  }

  /** Runs `fn` once at the next pointer release anywhere on the stage; with an owner, not after its release. */
  onceRelease(fn: () => void, owner?: object): () => void {
    this.releaseFns.push(fn);
    return this.until(owner, () => this.offRelease(fn));
  }

  offRelease(fn: () => void): void {
    const i = this.releaseFns.indexOf(fn);
    if (i >= 0) this.releaseFns.splice(i, 1);
  }

  private onRelease(e: FederatedPointerEvent): void {
    // A release over another control than the pressed one gives pointerup and pointerupoutside:
    // that is still one release.
    const native = e.nativeEvent ?? e;
    if (native === this.lastRelease) return;
    this.lastRelease = native;
    this.emitPointer('up', e);
    if (this.releaseFns.length === 0) return;
    const fns = this.releaseFns;
    this.releaseFns = [];
    for (const fn of fns) guarded(fn, 'stage release handler', undefined);
  }

  /** Removes every child and listener added since creation (tests). */
  clear(): void {
    for (const c of this.root.removeChildren()) c.destroy({ children: true });
    this.releaseFns = [];
    for (const k of Object.keys(this.pointerFns) as StagePointer[]) this.pointerFns[k].clear();
    for (const k of Object.keys(this.goneFns) as StagePointerGone[]) this.goneFns[k].clear();
    this.resizeFns.clear();
    this.lastRelease = null;
  }
}

/** A stage listener that throws is logged once and keeps the others running. */
function guarded<A>(fn: (a: A) => void, what: string, arg: A): void {
  try {
    fn(arg);
  } catch (err) {
    reportFault(fn, what, err);
  }
}

/** The game's stage. */
export const stage = new Stage();

/** Fresh state for tests: the same stage object, emptied and sized anew. */
export function resetStage(screenWidth = DESIGN_WIDTH, screenHeight = DESIGN_HEIGHT): Stage {
  stage.clear();
  stage.resize(screenWidth, screenHeight);
  return stage;
}
