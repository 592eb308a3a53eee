// The design stage: 720 wide, scaled to the screen width ("fixedwidth"); its height follows
// the screen. Screens, dialogs and layers are children of `root`, ordered by draw order.
import { Container, Rectangle, type FederatedPointerEvent } from 'pixi.js';

export const DESIGN_WIDTH = 720;
export const DESIGN_HEIGHT = 1280;
/** Screens taller than this ratio (height / width) count as tall. */
export const TALL_RATIO = 2;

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

  private readonly hit = new Rectangle(0, 0, DESIGN_WIDTH, DESIGN_HEIGHT);
  private releaseFns: Array<() => void> = [];
  private resizeFns = new Set<(stage: Stage) => void>();
  private lastRelease: unknown = null;

  constructor(screenWidth = DESIGN_WIDTH, screenHeight = DESIGN_HEIGHT) {
    this.root.label = 'stage';
    this.root.sortableChildren = true;
    // The root catches presses on empty parts of the stage so a release anywhere reaches it.
    this.root.eventMode = 'static';
    this.root.hitArea = this.hit;
    this.root.on('pointerup', this.onRelease, this);
    this.root.on('pointerupoutside', this.onRelease, this);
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
    this.hit.width = DESIGN_WIDTH;
    this.hit.height = this.height;
    for (const fn of [...this.resizeFns]) fn(this);
  }

  onResize(fn: (stage: Stage) => void): () => void {
    this.resizeFns.add(fn);
    return () => this.resizeFns.delete(fn);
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

  /** Runs `fn` once at the next pointer release anywhere on the stage. */
  onceRelease(fn: () => void): void {
    this.releaseFns.push(fn);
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
    if (this.releaseFns.length === 0) return;
    const fns = this.releaseFns;
    this.releaseFns = [];
    for (const fn of fns) fn();
  }

  /** Removes every child and listener added since creation (tests). */
  clear(): void {
    for (const c of this.root.removeChildren()) c.destroy({ children: true });
    this.releaseFns = [];
    this.resizeFns.clear();
    this.lastRelease = null;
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
