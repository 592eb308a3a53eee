// Base of every control: a Pixi Container with a layout size (width/height are the control's
// own size, not scaled bounds), an anchor, and hit testing that follows its handlers:
// with a pointer handler it is 'static'; without one it lets presses through.
import {
  ColorMatrixFilter, Container, Graphics, type DestroyOptions, type EventMode, type Filter, type GraphicsContext, type PointData,
} from 'pixi.js';
import { releaseOwner } from '../owner';
import { onRelease } from '../releases';

export { releaseOwner };

const POINTER_EVENT = /^(pointer|mouse|touch|click|tap|rightclick|rightdown|rightup|global)/;

export function isPointerEvent(event: unknown): boolean {
  return typeof event === 'string' && POINTER_EVENT.test(event);
}

type Listener = (...args: never[]) => void;
// Pixi's own methods, called with .call(control) below
/* eslint-disable @typescript-eslint/unbound-method */
const baseOn = Container.prototype.on as (this: Container, e: string, fn: Listener, ctx?: unknown) => Container;
const baseOnce = Container.prototype.once as (this: Container, e: string, fn: Listener, ctx?: unknown) => Container;
const baseOff = Container.prototype.off as (this: Container, e: string, fn?: Listener, ctx?: unknown, once?: boolean) => Container;
const baseRemoveAll = Container.prototype.removeAllListeners as (this: Container, e?: string) => Container;
/* eslint-enable @typescript-eslint/unbound-method */

let grayFilter: ColorMatrixFilter | null = null;
function sharedGray(): ColorMatrixFilter {
  if (!grayFilter) {
    grayFilter = new ColorMatrixFilter();
    grayFilter.desaturate();
  }
  return grayFilter;
}

export class UIComponent extends Container {
  /** layout size; NaN: take the size of the content */
  protected _w = NaN;
  protected _h = NaN;
  private _anchorX = NaN;
  private _anchorY = NaN;
  private _modal = false;
  /** counts of listeners the control added to itself, which do not make it hit-testable */
  private internal: Record<string, number> = {};

  constructor() {
    super();
    this.eventMode = this.passMode();
    this.bindBase();
  }

  private bindBase(): void {
    // a leaf that gets a control as a child must let presses reach it
    baseOn.call(this, 'childAdded', (child: Container) => this.onChildAdded(child));
  }
  private onChildAdded(child: Container): void {
    if (this.eventMode === 'none' && child instanceof UIComponent) this.refreshEventMode();
  }

  /** layout size, 0 when the control takes the size of its content */
  get layoutWidth(): number {
    return Number.isNaN(this._w) ? 0 : this._w;
  }
  get layoutHeight(): number {
    return Number.isNaN(this._h) ? 0 : this._h;
  }
  protected get hasW(): boolean {
    return !Number.isNaN(this._w);
  }
  protected get hasH(): boolean {
    return !Number.isNaN(this._h);
  }

  override get width(): number {
    return Number.isNaN(this._w) ? this.contentWidth() : this._w;
  }
  override set width(v: number) {
    if (v === this._w || (Number.isNaN(v) && Number.isNaN(this._w))) return;
    this._w = v;
    this.sizeChanged();
  }
  override get height(): number {
    return Number.isNaN(this._h) ? this.contentHeight() : this._h;
  }
  override set height(v: number) {
    if (v === this._h || (Number.isNaN(v) && Number.isNaN(this._h))) return;
    this._h = v;
    this.sizeChanged();
  }

  override setSize(width: number | { width: number; height?: number }, height?: number): void {
    if (typeof width === 'object') {
      height = width.height ?? width.width;
      width = width.width;
    }
    this._w = width;
    this._h = height ?? width;
    this.sizeChanged();
  }

  protected contentWidth(): number {
    return this.getLocalBounds().width;
  }
  protected contentHeight(): number {
    return this.getLocalBounds().height;
  }

  /** Subclasses lay out their parts here; the base keeps the anchor in step. */
  protected sizeChanged(): void {
    this.applyAnchor();
  }

  /** 0..1 of the control's size: the point that sits at (x, y) and that it rotates and scales about */
  get anchorX(): number {
    return Number.isNaN(this._anchorX) ? 0 : this._anchorX;
  }
  set anchorX(v: number) {
    this._anchorX = v;
    this.applyAnchor();
  }
  get anchorY(): number {
    return Number.isNaN(this._anchorY) ? 0 : this._anchorY;
  }
  set anchorY(v: number) {
    this._anchorY = v;
    this.applyAnchor();
  }
  protected applyAnchor(): void {
    if (!Number.isNaN(this._anchorX)) this.pivot.x = this._anchorX * this.width;
    if (!Number.isNaN(this._anchorY)) this.pivot.y = this._anchorY * this.height;
  }

  get pivotX(): number {
    return this.pivot.x;
  }
  set pivotX(v: number) {
    this._anchorX = NaN;
    this.pivot.x = v;
  }
  get pivotY(): number {
    return this.pivot.y;
  }
  set pivotY(v: number) {
    this._anchorY = NaN;
    this.pivot.y = v;
  }
  get scaleX(): number {
    return this.scale.x;
  }
  set scaleX(v: number) {
    this.scale.x = v;
  }
  get scaleY(): number {
    return this.scale.y;
  }
  set scaleY(v: number) {
    this.scale.y = v;
  }

  /** Drawn in greys (locked items); one shared filter for every grey control. */
  get gray(): boolean {
    const f = this.filters as readonly Filter[] | Filter | null | undefined;
    return Array.isArray(f) ? f.includes(sharedGray()) : f === sharedGray();
  }
  set gray(v: boolean) {
    if (v === this.gray) return;
    const g = sharedGray();
    const cur = (Array.isArray(this.filters) ? this.filters : this.filters ? [this.filters] : []) as Filter[];
    const next = v ? [...cur, g] : cur.filter((f) => f !== g);
    this.filters = next.length ? next : null;
  }

  /** A modal control catches every press, so nothing under it is reached. */
  get modal(): boolean {
    return this._modal;
  }
  set modal(v: boolean) {
    this._modal = v;
    this.refreshEventMode();
  }

  containsPoint(p: PointData): boolean {
    if (this._modal) return true;
    // Under a static ancestor Pixi tests passive children too: only a control with a handler
    // may be hit by its own rectangle; the others are hit through their children.
    if (this.eventMode !== 'static') return false;
    const w = this.width;
    const h = this.height;
    return w > 0 && h > 0 && p.x >= 0 && p.y >= 0 && p.x < w && p.y < h;
  }

  /** Hit-test mode when the control has no pointer handler of its own. */
  protected passMode(): EventMode {
    for (const c of this.children) if (c instanceof UIComponent) return 'passive';
    return this.isContainerKind() ? 'passive' : 'none';
  }
  /** Boxes, views and lists hold controls; leaves (images, labels) do not. */
  protected isContainerKind(): boolean {
    return true;
  }

  hasPointerHandlers(): boolean {
    for (const name of this.eventNames()) {
      if (!isPointerEvent(name)) continue;
      if (this.listenerCount(name) > (this.internal[name as string] ?? 0)) return true;
    }
    return false;
  }

  refreshEventMode(): void {
    this.eventMode = this._modal || this.hasPointerHandlers() ? 'static' : this.passMode();
  }

  /** A listener that is part of the control's own behaviour (pressed look, drag): kept by offAll. */
  protected listen(event: string, fn: Listener, ctx?: unknown): void {
    baseOn.call(this, event, fn, ctx ?? this);
    this.internal[event] = (this.internal[event] ?? 0) + 1;
  }

  /** Re-adds the control's own listeners after offAll. */
  protected bindInternal(): void {}

  /** Removes every listener of the control, keeping its own behaviour. */
  offAll(): void {
    untieAll(this);
    baseRemoveAll.call(this);
    this.internal = {};
    this.bindBase();
    this.bindInternal();
    this.refreshEventMode();
  }

  /**
   * pointertap: a press and release on this control (any pointer type). As with `on`, a context
   * that is another object (the screen, dialog or scene script that hooks this control) owns the
   * handler: releasing it removes the handler.
   */
  onTap(fn: (e: import('pixi.js').FederatedPointerEvent) => void, ctx?: unknown): this {
    this.on('pointertap', fn, ctx);
    return this;
  }

  /**
   * Ends what the control took (timers, tweens, animations, handlers it registered elsewhere) and
   * destroys it with its children by default. The drawing contexts of the masks and shapes it made
   * go too: Pixi's Graphics keeps its own context when destroyed with options, and a renderer then
   * holds that context for the rest of the session.
   */
  override destroy(options?: DestroyOptions): void {
    if (this.destroyed) return;
    releaseOwner(this);
    untieAll(this);
    const opts = options ?? { children: true };
    const withChildren = typeof opts === 'boolean' ? opts : opts.children === true;
    const contexts = withChildren ? ownContextsUnder(this) : [];
    super.destroy(opts);
    for (const c of contexts) c.destroy();
  }
}

/**
 * The contexts that the Graphics below a control made for themselves (not one handed to them, which
 * others may draw too). Controls below it gather their own when they are destroyed in turn.
 */
function ownContextsUnder(root: Container, out: GraphicsContext[] = []): GraphicsContext[] {
  for (const c of root.children) {
    if (c instanceof UIComponent) continue;
    if (c instanceof Graphics) {
      const own = (c as unknown as { _ownedContext?: GraphicsContext })._ownedContext;
      if (own && !own.destroyed) out.push(own);
    }
    ownContextsUnder(c, out);
  }
  return out;
}

// A handler whose context is another object (a scene script hooking the HUD's touch panel, a
// screen hooking a control of a dialog) belongs to that object: releasing it removes the handler,
// so nothing of a destroyed script or closed screen runs from a control that outlives it.
interface Tie {
  event: string;
  fn: Listener;
  ctx: object;
  /** forgets the owner's undo */
  cancel: () => void;
}
const ties = new WeakMap<UIComponent, Tie[]>();

function tie(control: UIComponent, event: string, fn: Listener, ctx: object): void {
  let list = ties.get(control);
  if (!list) ties.set(control, (list = []));
  if (list.some((t) => t.event === event && t.fn === fn && t.ctx === ctx)) return;
  const t: Tie = { event, fn, ctx, cancel: () => {} };
  list.push(t);
  t.cancel = onRelease(ctx, () => {
    if (list.includes(t)) control.off(event as never, fn as never, ctx);
  });
}

/** Forgets the ties that match an `off(event, fn?, ctx?)`. */
function untie(control: UIComponent, event: string, fn?: Listener, ctx?: unknown): void {
  const list = ties.get(control);
  if (!list) return;
  for (const t of list.slice()) {
    if (t.event !== event || (fn !== undefined && t.fn !== fn) || (ctx !== undefined && t.ctx !== ctx)) continue;
    list.splice(list.indexOf(t), 1);
    t.cancel();
  }
}

function untieAll(control: UIComponent): void {
  const list = ties.get(control);
  if (!list) return;
  ties.delete(control);
  for (const t of list.splice(0)) t.cancel();
}

function tieIfOwned(control: UIComponent, e: string, fn: Listener, ctx: unknown): void {
  if (ctx !== null && typeof ctx === 'object' && ctx !== control) tie(control, e, fn, ctx);
}

// Listener bookkeeping: a pointer listener makes the control hit-testable; removing the last one
// lets presses through again. Patched on the prototype to keep Pixi's generic signatures.
const proto = UIComponent.prototype as unknown as Record<string, unknown>;
proto.on = proto.addListener = function (this: UIComponent, e: string, fn: Listener, ctx?: unknown) {
  baseOn.call(this, e, fn, ctx);
  tieIfOwned(this, e, fn, ctx);
  if (isPointerEvent(e)) this.refreshEventMode();
  return this;
};
proto.once = function (this: UIComponent, e: string, fn: Listener, ctx?: unknown) {
  baseOnce.call(this, e, fn, ctx);
  tieIfOwned(this, e, fn, ctx);
  if (isPointerEvent(e)) this.refreshEventMode();
  return this;
};
proto.off = proto.removeListener = function (this: UIComponent, e: string, fn?: Listener, ctx?: unknown, once?: boolean) {
  baseOff.call(this, e, fn, ctx, once);
  untie(this, e, fn, ctx);
  if (isPointerEvent(e) && !this.destroyed) this.refreshEventMode();
  return this;
};

/** Removes every listener of a control (its own pressed look and drag keep working). */
export function offAll(control: Container): void {
  if (control instanceof UIComponent) control.offAll();
  else control.removeAllListeners();
}
