// Views: built from a layout; every named control becomes a field of the view.
import type { Container } from 'pixi.js';
import { ViewAnimation } from '../anim';
import { UIComponent } from './component';
import { BitmapLabel, Box, Button, Image, Label, ProgressBar } from './controls';
import type { CellDesc, CommonDesc, ControlDesc, ViewLayout } from './layout';
import { List } from './list';
import { Tab } from './tab';

// ---- typing: layout -> fields

type CellOf<C> = Box & FieldsOfList<C extends { children: infer K } ? K : readonly []>;

/**
 * Maps a control's description to the class its field gets. A list carries the type of its cells,
 * and a view embedded by class gives that class's instance type, so a subclass's own members are
 * visible on the field. A view embedded by a name string is typed as a plain View, and whatever
 * matches no branch is a Box.
 */
export type ControlOf<D> = D extends { type: 'Image' }
  ? Image
  : D extends { type: 'Button' }
    ? Button
    : D extends { type: 'Label' }
      ? Label
      : D extends { type: 'BitmapLabel' }
        ? BitmapLabel
        : D extends { type: 'ProgressBar' }
          ? ProgressBar
          : D extends { type: 'List'; cell: infer C }
            ? List<CellOf<C>>
            : D extends { type: 'Tab' }
              ? Tab
              : D extends { type: 'View'; view: infer V }
                ? V extends new () => infer I
                  ? I
                  : View
                : Box;

/**
 * Yields a description together with all its descendants, which is why a label deep inside a box
 * is a direct field of the view. The recursion follows children and not a list's cell, so controls
 * in a cell belong to the cell's box instead.
 */
type Flat<D> = D extends unknown ? D | (D extends { children: infer K } ? AllDescs<K> : never) : never;
type AllDescs<K> = K extends readonly (infer D)[] ? Flat<D> : never;

type FieldsOfList<K> = {
  /**
   * Descriptions without a name map to never and drop out of the resulting type.
   */
  [D in AllDescs<K> as D extends { name: infer N extends string } ? N : never]: ControlOf<D>;
};

/** The typed fields a layout gives its view: one per named control. */
export type Fields<L extends { children?: readonly ControlDesc[] }> = FieldsOfList<L['children']>;

/**
 * Resolves to never when the layout has no animations, so the compiler then accepts no name at
 * all.
 */
export type AnimName<L extends ViewLayout> = L['animations'] extends Readonly<Record<infer K, unknown>> ? K & string : never;

// ---- building

interface Relative {
  control: UIComponent;
  d: CommonDesc;
}

/**
 * Collects the results of one build across all nesting levels: the named controls in one flat
 * table, and the controls that need placing against their parent. An embedded view makes its own
 * context, so its names do not mix with those of the view around it.
 */
interface BuildCtx {
  fields: Record<string, unknown>;
  relative: Relative[];
}

/**
 * Shared by the whole module. Registering a name again replaces the earlier class for views built
 * afterwards.
 */
const viewClasses = new Map<string, new () => UIComponent>();

/** Registers a view class under the name layouts embed it by ("ui." + class name). */
export function registerViewClass(name: string, cls: new () => UIComponent): void {
  viewClasses.set(name, cls);
}

export function getViewClass(name: string): (new () => UIComponent) | undefined {
  return viewClasses.get(name);
}

const RELATIVE_KEYS = ['left', 'right', 'top', 'bottom', 'centerX', 'centerY'] as const;

/**
 * Makes the bare control with the options of its type. Children, common properties and the mask
 * are added by buildChildren.
 */
function createControl(d: ControlDesc): UIComponent {
  switch (d.type) {
    case 'Image':
      return new Image(d.skin ?? '', d.sizeGrid);
    case 'Button':
      return new Button(d);
    case 'Label':
      return new Label(d.text ?? '', d);
    case 'BitmapLabel':
      return new BitmapLabel(d.text ?? '', d);
    case 'ProgressBar': {
      const p = new ProgressBar(d.skin ?? '', d.barSkin, d.sizeGrid);
      if (d.value !== undefined) p.value = d.value;
      return p;
    }
    case 'List': {
      const cell = d.cell;
      // The factory builds a new box from the same description at each call, so cells do not share
      // controls.
      const list = new List(() => buildCell(cell));
      // Any direction other than 'horizontal', including none, makes the list vertical. A vertical
      // list takes its repeat count from repeatX and a horizontal one from repeatY, so a vertical
      // list with repeatX 3 and repeatY 5 gets 3.
      list.vertical = d.direction !== 'horizontal';
      list.repeat = (list.vertical ? d.repeatX : d.repeatY) ?? 1;
      list.spaceX = d.spaceX ?? 0;
      list.spaceY = d.spaceY ?? 0;
      if (d.elastic !== undefined) list.elastic = d.elastic;
      if (d.selectEnable !== undefined) list.selectEnable = d.selectEnable;
      return list;
    }
    case 'Tab': {
      const tab = new Tab();
      // Without labels the tab starts with no items; buildChildren then adds its child buttons as
      // items.
      if (d.labels) {
        // the button options are named as in the layout; each item gets its own label
        tab.initItems(d.labels.split(','), { ...d, stateNum: d.stateNum ?? 2 }, d.space ?? 0, d.direction === 'vertical');
      }
      return tab;
    }
    case 'View': {
      const cls = typeof d.view === 'string' ? viewClasses.get(d.view) : d.view;
      if (cls) return new cls();
      console.warn(`view class "${String(d.view)}" is not registered; an empty box stands in`);
      return new Box();
    }
    default:
      return new Box();
  }
}

/**
 * Sets just what the layout gives. The numeric and boolean properties are compared with undefined,
 * so an explicit 0 or false is still applied.
 */
function applyCommon(c: UIComponent, d: CommonDesc): void {
  if (d.name) c.label = d.name;
  if (d.width !== undefined) c.width = d.width;
  if (d.height !== undefined) c.height = d.height;
  if (d.x !== undefined) c.x = d.x;
  if (d.y !== undefined) c.y = d.y;
  if (d.pivotX !== undefined) c.pivotX = d.pivotX;
  if (d.pivotY !== undefined) c.pivotY = d.pivotY;
  if (d.anchorX !== undefined) c.anchorX = d.anchorX;
  if (d.anchorY !== undefined) c.anchorY = d.anchorY;
  if (d.scaleX !== undefined) c.scale.x = d.scaleX;
  if (d.scaleY !== undefined) c.scale.y = d.scaleY;
  if (d.rotation !== undefined) c.angle = d.rotation;
  // The layout gives skew in degrees and Pixi takes radians, so 90 becomes about 1.571. Rotation
  // needs no conversion because angle is already in degrees.
  if (d.skewX !== undefined) c.skew.x = d.skewX * (Math.PI / 180);
  if (d.skewY !== undefined) c.skew.y = d.skewY * (Math.PI / 180);
  if (d.visible !== undefined) c.visible = d.visible;
  if (d.alpha !== undefined) c.alpha = d.alpha;
  if (d.blendMode === 'add') c.blendMode = 'add';
  if (d.zOrder !== undefined) c.zIndex = d.zOrder;
}

function buildChildren(parent: UIComponent, list: readonly ControlDesc[] | undefined, ctx: BuildCtx): void {
  if (!list) return;
  for (const d of list) {
    const c = createControl(d);
    // named children of a tab are its items; others are plain children
    buildChildren(c, d.children, ctx);
    if (c instanceof Tab) for (const ch of c.children) if (ch instanceof Button && !c.items.includes(ch)) c.addItem(ch);
    applyCommon(c, d);
    if (d.mask) {
      const m = c.getChildByLabel(d.mask);
      // an image masks by its picture's alpha, through its sprite
      if (m) c.mask = m instanceof Image ? m.sprite : m;
    }
    if (c instanceof Tab && d.type === 'Tab' && d.selectedIndex !== undefined) c.select(d.selectedIndex);
    if (d.zOrder !== undefined) parent.sortableChildren = true;
    parent.addChild(c);
    if (d.name && !(d.name in ctx.fields)) ctx.fields[d.name] = c;
    if (RELATIVE_KEYS.some((k) => d[k] !== undefined)) {
      const item = { control: c, d };
      ctx.relative.push(item);
      // sized by its picture: placed again when a picture that was not there yet arrives
      if (c instanceof Image && d.width === undefined && d.height === undefined) c.onSkinArrived = () => applyRelative([item]);
    }
  }
}

/** Places controls that hold to their parent's edges or centre. */
function applyRelative(items: readonly Relative[]): void {
  // a control is listed after its children: walk back, so a box held to its parent's edges is sized
  // before the controls held to its own
  for (let k = items.length - 1; k >= 0; k--) {
    const { control: c, d } = items[k];
    const p = c.parent as UIComponent | null;
    if (!p) continue;
    const pw = p.width;
    const ph = p.height;
    const px = c.pivot.x * c.scale.x;
    const py = c.pivot.y * c.scale.y;
    if (d.left !== undefined && d.right !== undefined) c.width = Math.max(0, pw - d.left - d.right);
    if (d.top !== undefined && d.bottom !== undefined) c.height = Math.max(0, ph - d.top - d.bottom);
    const w = c.width * c.scale.x;
    const h = c.height * c.scale.y;
    if (d.centerX !== undefined) c.x = (pw - w) / 2 + d.centerX + px;
    else if (d.left !== undefined) c.x = d.left + px;
    else if (d.right !== undefined) c.x = pw - d.right - w + px;
    if (d.centerY !== undefined) c.y = (ph - h) / 2 + d.centerY + py;
    else if (d.top !== undefined) c.y = d.top + py;
    else if (d.bottom !== undefined) c.y = ph - d.bottom - h + py;
  }
}

/**
 * Builds one list cell with its own context, so its named controls become properties of this box
 * and not of the view that holds the list.
 */
function buildCell(cell: CellDesc): Box {
  const box = new Box();
  box.setSize(cell.width, cell.height);
  const ctx: BuildCtx = { fields: {}, relative: [] };
  buildChildren(box, cell.children, ctx);
  applyRelative(ctx.relative);
  // as in a view: a control named like a property of the box ("name") is reached by getChildByLabel
  for (const [name, c] of Object.entries(ctx.fields)) if (!(name in box)) (box as unknown as Record<string, unknown>)[name] = c;
  return box;
}

export class View<L extends ViewLayout = ViewLayout> extends UIComponent {
  readonly layout: L;
  private readonly anims = new Map<string, ViewAnimation>();
  /**
   * Holds the named controls from the build, including those that get no field because the view
   * already has a property of that name.
   */
  private readonly named = new Map<string, Container>();
  private readonly relative: Relative[];

  constructor(layout: L) {
    super();
    this.layout = layout;
    if (layout.width !== undefined) this.width = layout.width;
    if (layout.height !== undefined) this.height = layout.height;
    const ctx: BuildCtx = { fields: {}, relative: [] };
    buildChildren(this, layout.children, ctx);
    this.relative = ctx.relative;
    applyRelative(this.relative);
    for (const [name, c] of Object.entries(ctx.fields)) {
      this.named.set(name, c as Container);
      // Assigning over an existing member such as width or parent would break the view, so a
      // control with such a name is reached through getControl.
      if (!(name in this)) (this as unknown as Record<string, unknown>)[name] = c;
    }
    if (layout.animations) {
      for (const [name, desc] of Object.entries(layout.animations)) {
        // Animations find their targets through this lookup: no name means the view itself, and an
        // unknown name gives null.
        this.anims.set(name, new ViewAnimation(name, desc, this, (n) => (n ? (this.named.get(n) ?? null) : this)));
      }
    }
    if (layout.modal) this.modal = true;
    // Starts after all the animations have been created. 'loop' repeats, and any other value
    // except 'none' plays without looping.
    for (const a of this.anims.values()) if (a.start !== 'none') a.play(a.start === 'loop');
  }

  /** A named control, for names only known at run time ("item" + i). */
  getControl<T extends Container = Container>(name: string): T | null {
    // The type parameter is a cast and is not checked at run time.
    return (this.named.get(name) as T | undefined) ?? null;
  }

  /** A named keyframe animation of this view. */
  anim(name: AnimName<L>): ViewAnimation {
    const a = this.anims.get(name);
    if (!a) throw new Error(`view has no animation "${name}"`);
    return a;
  }

  playAnim(name: AnimName<L>, loop = false, startFrame = 0): ViewAnimation {
    return this.anim(name).play(loop, startFrame);
  }

  /**
   * Unlike anim and playAnim, which throw on an unknown name, this does nothing.
   */
  stopAnim(name: AnimName<L>): void {
    this.anims.get(name)?.stop();
  }

  /**
   * May run while the constructor is still setting the size, before the relative list has been
   * assigned; the check below covers that.
   */
  protected override sizeChanged(): void {
    super.sizeChanged();
    // resized views keep edge-held controls in place (the stage height varies by phone)
    if (this.relative) applyRelative(this.relative);
  }
}

export type ViewClass<L extends ViewLayout> = new () => View<L> & Fields<L>;

/**
 * The view class of a layout: `export class MainUI extends defineView(mainLayout) {}`.
 * Its named controls are typed fields (`this.btnStart.onClick(...)`).
 */
export function defineView<const L extends ViewLayout>(layout: L): ViewClass<L> {
  // The constructor takes no arguments because the layout is held by the closure, which lets
  // createControl build an embedded view with a bare new. All instances share the one layout
  // object.
  class Built extends View<L> {
    constructor() {
      super(layout);
    }
  }
  // The cast is needed because the fields are assigned by name at run time, where the compiler
  // cannot see them.
  return Built as unknown as ViewClass<L>;
}
