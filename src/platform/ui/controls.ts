// The leaf and box controls. Sizes are layout sizes; images come from the texture registry by name.
import {
  BitmapFontManager,
  BitmapText,
  Cache,
  CanvasTextMetrics,
  NineSliceSprite,
  Rectangle,
  Sprite,
  Text,
  Texture,
  type FederatedPointerEvent,
  type TextStyleOptions,
} from 'pixi.js';
import { UIComponent } from './component';
import { getTexture, hasBitmapFont, watchTexture, whenBitmapFont } from './textures';
import { parseHtml } from './html';
import { fitLines, type Measure } from './textLayout';

/** Laya-style grid "top,right,bottom,left" (a fifth value, repeat, is ignored) or the four numbers. */
export type SizeGrid = string | readonly number[];

function parseGrid(g: SizeGrid | undefined): [number, number, number, number] | null {
  if (g === undefined || g === '') return null;
  const a = (typeof g === 'string' ? g.split(',').map(Number) : [...g]).map((n) => (Number.isFinite(n) ? n : 0));
  if (a.length < 4) return null;
  return [a[0], a[1], a[2], a[3]];
}

/** A box: a plain container of controls with a size. */
export class Box extends UIComponent {}

/**
 * The texture of skin `name` for a control now, and `show` with the real one the moment it arrives
 * when it is missing now (an atlas loaded after the control was made). `forget` ends that wait (the
 * control asks for another skin first); destroying the control ends it too.
 */
function skinTexture(control: UIComponent, name: string, show: (texture: Texture) => void): { texture: Texture; forget: (() => void) | null } {
  return watchTexture(name, () => show(getTexture(name)), control);
}

/** An image by name, optionally 9-sliced. */
export class Image extends UIComponent {
  private _skin = '';
  private _grid: [number, number, number, number] | null = null;
  private view: Sprite | NineSliceSprite;
  /** ends the wait for a skin that has not arrived */
  private unwatch: (() => void) | null = null;
  /** runs when a skin that was missing arrives (an image sized by its picture is placed again) */
  onSkinArrived: (() => void) | null = null;

  constructor(skin = '', sizeGrid?: SizeGrid) {
    super();
    this.view = new Sprite();
    this.view.eventMode = 'none';
    this.addChild(this.view);
    this._grid = parseGrid(sizeGrid);
    if (skin) this.skin = skin;
    else this.rebuild(Texture.EMPTY);
  }

  protected override isContainerKind(): boolean {
    return false;
  }

  get skin(): string {
    return this._skin;
  }
  set skin(name: string) {
    const skin = (this._skin = name ?? '');
    this.unwatch?.();
    this.unwatch = null;
    if (!skin) {
      this.rebuild(Texture.EMPTY);
      return;
    }
    const { texture, forget } = skinTexture(this, skin, (t) => {
      this.unwatch?.();
      this.unwatch = null;
      this.rebuild(t);
      this.onSkinArrived?.();
    });
    this.unwatch = forget;
    this.rebuild(texture);
  }

  /**
   * The sprite that draws the picture. As another control's mask it cuts by the picture's opaque
   * pixels; the image control itself would mask by its rectangle (Pixi stencils a container's quads).
   */
  get sprite(): Sprite | NineSliceSprite {
    return this.view;
  }

  /** A texture made at run time (an avatar, a render target). */
  get texture(): Texture {
    return this.view.texture;
  }
  set texture(t: Texture) {
    this._skin = '';
    this.unwatch?.();
    this.unwatch = null;
    this.rebuild(t ?? Texture.EMPTY);
  }

  get sizeGrid(): [number, number, number, number] | null {
    return this._grid;
  }
  set sizeGrid(g: SizeGrid | null) {
    this._grid = parseGrid(g ?? undefined);
    this.rebuild(this.view.texture);
  }

  private rebuild(tex: Texture): void {
    const wantSlice = this._grid !== null;
    const isSlice = this.view instanceof NineSliceSprite;
    if (wantSlice !== isSlice) {
      const old = this.view;
      this.view = wantSlice ? new NineSliceSprite({ texture: tex }) : new Sprite(tex);
      this.view.eventMode = 'none';
      this.addChildAt(this.view, 0);
      old.destroy();
    }
    this.view.texture = tex;
    if (this.view instanceof NineSliceSprite && this._grid) {
      const [top, right, bottom, left] = this._grid;
      this.view.topHeight = top;
      this.view.rightWidth = right;
      this.view.bottomHeight = bottom;
      this.view.leftWidth = left;
    }
    this.layoutView();
  }

  protected override contentWidth(): number {
    return this.view.texture.frame.width;
  }
  protected override contentHeight(): number {
    return this.view.texture.frame.height;
  }

  protected override sizeChanged(): void {
    this.layoutView();
    super.sizeChanged();
  }

  private layoutView(): void {
    const w = this.width;
    const h = this.height;
    if (this.view instanceof NineSliceSprite) {
      this.view.width = w;
      this.view.height = h;
    } else {
      const f = this.view.texture.frame;
      this.view.scale.set(f.width ? w / f.width : 1, f.height ? h / f.height : 1);
    }
    this.applyAnchor();
  }
}

export interface TextOptions {
  font?: string;
  fontSize?: number;
  color?: string | number;
  bold?: boolean;
  italic?: boolean;
  align?: 'left' | 'center' | 'right';
  valign?: 'top' | 'middle' | 'bottom';
  stroke?: number;
  strokeColor?: string | number;
  leading?: number;
  /** lines break inside the layout width: CJK between any two characters, other text at spaces */
  wordWrap?: boolean;
  /** with wordWrap: any character may end a line (ids, codes) */
  breakWords?: boolean;
  /** 'shrink': drawn smaller, down to minFontSize, until it fits its layout size */
  fit?: 'none' | 'shrink';
  minFontSize?: number;
  letterSpacing?: number;
  tagStyles?: Record<string, TextStyleOptions>;
}

/** One coloured run of a rich text. */
export interface Span {
  text: string;
  color?: string | number;
  fontSize?: number;
  bold?: boolean;
}

/**
 * Room drawn around a text's lines: Chinese glyphs of the fallback font stand taller than the line
 * the first font measures, and the last line of a wrapped text would lose its lower half.
 */
const glyphPad = (fontSize: number): number => Math.ceil(fontSize * 0.4);

const ANCHOR_X = { left: 0, center: 0.5, right: 1 } as const;
const ANCHOR_Y = { top: 0, middle: 0.5, bottom: 1 } as const;

const TAG = /<\/?[A-Za-z0-9_]+>/g;

/** Puts a line break before each of the given plain-text offsets of a tagged text. */
function breakTagged(tagged: string, starts: ReadonlySet<number>): string {
  let out = '';
  let plain = 0;
  for (let i = 0; i < tagged.length; ) {
    const tag = tagged[i] === '<' ? /^<\/?[A-Za-z0-9_]+>/.exec(tagged.slice(i)) : null;
    if (tag) {
      out += tag[0];
      i += tag[0].length;
      continue;
    }
    if (starts.has(plain)) out += '\n';
    out += tagged[i];
    plain += 1;
    i += 1;
  }
  return out;
}

/** The plain-text offsets at which lines 2, 3, … of `lines` begin in `plain`. */
function lineStarts(plain: string, lines: readonly string[]): Set<number> {
  const starts = new Set<number>();
  let at = 0;
  lines.forEach((line, i) => {
    const found = line ? plain.indexOf(line, at) : at;
    const start = found < 0 ? at : found;
    if (i > 0) starts.add(start);
    at = start + line.length;
  });
  return starts;
}

/** What both text controls share: a text view aligned inside the layout box, or sized to the text. */
abstract class TextControl<V extends Text | BitmapText> extends UIComponent {
  protected _align: 'left' | 'center' | 'right' = 'left';
  protected _valign: 'top' | 'middle' | 'bottom' = 'top';
  /** the text as set; the view shows it broken into lines and fitted */
  protected _source = '';
  protected _wrap = false;
  protected _breakAll = false;
  protected _fit: 'none' | 'shrink' = 'none';
  protected _minFontSize = 0;
  private laying = false;

  constructor(readonly view: V) {
    super();
    view.eventMode = 'none';
    this.addChild(view);
  }

  /** Line breaking and fitting as the options ask (TextOptions.wordWrap, breakWords, fit, minFontSize). */
  setFit(o: { wordWrap?: boolean; breakWords?: boolean; fit?: 'none' | 'shrink'; minFontSize?: number }): void {
    if (o.wordWrap !== undefined) this._wrap = o.wordWrap;
    if (o.breakWords !== undefined) this._breakAll = o.breakWords;
    if (o.fit !== undefined) this._fit = o.fit;
    if (o.minFontSize !== undefined) this._minFontSize = o.minFontSize;
    this.relayout();
  }

  /** The size the text is drawn at before any shrinking. */
  protected abstract nativeSize(): number;
  protected abstract measure(): Measure;
  /** one line's height and the gap between lines, at the native size */
  protected abstract lineMetrics(): { lineHeight: number; leading: number };
  /** the source without markup, as measured */
  protected plainSource(): string {
    return this._source;
  }
  /** what the view shows for the source broken at `lines` */
  protected shownText(lines: readonly string[]): string {
    return lines.join('\n');
  }

  /** Breaks and fits the source into the layout box, then shows it. */
  protected relayout(): void {
    if (this.laying) return;
    this.laying = true;
    try {
      const wrap = this._wrap && this.hasW;
      const shrink = this._fit === 'shrink' && (this.hasW || this.hasH);
      if (!wrap && !shrink) {
        this.view.scale.set(1);
        this.view.text = this._source;
      } else {
        const { lineHeight, leading } = this.lineMetrics();
        const size = this.nativeSize();
        const fitted = fitLines(
          this.plainSource(),
          { width: this.hasW ? this._w : Infinity, height: shrink && this.hasH ? this._h : Infinity, lineHeight, leading },
          this.measure(),
          { wrap, breakAll: this._breakAll, minScale: shrink ? Math.min(1, (this._minFontSize || size * 0.5) / size) : 1 },
        );
        this.view.scale.set(fitted.scale);
        this.view.text = this.shownText(fitted.lines);
      }
    } finally {
      this.laying = false;
    }
    this.place();
    this.applyAnchor();
  }

  /** The text as set (line breaks the control made are not part of it). */
  get text(): string {
    return this._source;
  }
  set text(v: string | number) {
    this._source = String(v ?? '');
    this.relayout();
  }

  protected override isContainerKind(): boolean {
    return false;
  }

  protected override contentWidth(): number {
    return this.view.width;
  }
  protected override contentHeight(): number {
    return this.view.height;
  }

  protected override sizeChanged(): void {
    if (this._wrap || this._fit !== 'none') this.relayout();
    else this.place();
    super.sizeChanged();
  }

  /** A side without a layout size has the text's size there. */
  protected place(): void {
    const w = this.hasW ? this._w : -1;
    const h = this.hasH ? this._h : -1;
    const ax = ANCHOR_X[this._align];
    const ay = ANCHOR_Y[this._valign];
    this.view.anchor.set(w >= 0 ? ax : 0, h >= 0 ? ay : 0);
    this.view.x = w >= 0 ? w * ax : 0;
    this.view.y = h >= 0 ? h * ay : 0;
  }
}

/** Text; coloured spans through tagStyles (`<red>5</red>`) or setSpans. */
export class Label extends TextControl<Text> {
  constructor(text = '', opts: TextOptions = {}) {
    super(new Text({ text: '', style: { fontFamily: opts.font ?? 'Arial, "Noto Sans CJK SC", sans-serif', fontSize: 24, fill: '#ffffff', padding: glyphPad(24) } }));
    this._source = text;
    this.setStyle(opts);
  }

  setStyle(o: TextOptions): void {
    const s = this.view.style;
    if (o.font !== undefined) s.fontFamily = o.font;
    if (o.fontSize !== undefined) {
      s.fontSize = o.fontSize;
      s.padding = glyphPad(o.fontSize);
    }
    if (o.color !== undefined) s.fill = o.color;
    if (o.bold !== undefined) s.fontWeight = o.bold ? 'bold' : 'normal';
    if (o.italic !== undefined) s.fontStyle = o.italic ? 'italic' : 'normal';
    if (o.leading !== undefined) s.leading = o.leading;
    if (o.letterSpacing !== undefined) s.letterSpacing = o.letterSpacing;
    if (o.stroke !== undefined || o.strokeColor !== undefined) {
      const width = o.stroke ?? 0;
      s.stroke = { color: o.strokeColor ?? '#000000', width };
    }
    // lines are broken here (CJK per character), never by Pixi
    s.wordWrap = false;
    if (o.tagStyles !== undefined) {
      s.tagStyles = o.tagStyles;
      this.ownTags = o.tagStyles;
    }
    if (o.align !== undefined) {
      this._align = o.align;
      s.align = o.align;
    }
    if (o.valign !== undefined) this._valign = o.valign;
    this.setFit(o);
  }

  override get text(): string {
    return this._source;
  }
  /** Plain text; a label that showed spans goes back to plain. */
  override set text(v: string | number) {
    if (this.spanTags) {
      this.view.style.tagStyles = this.ownTags;
      this.spanTags = false;
    }
    super.text = v;
  }
  private spanTags = false;
  private ownTags: Record<string, TextStyleOptions> | undefined;
  get color(): string {
    const fill = this.view.style.fill;
    return typeof fill === 'string' || typeof fill === 'number' ? String(fill) : '';
  }
  set color(c: string | number) {
    this.view.style.fill = c;
  }
  get fontSize(): number {
    return Number(this.view.style.fontSize);
  }
  set fontSize(v: number) {
    this.view.style.fontSize = v;
    this.view.style.padding = glyphPad(v);
    this.relayout();
  }
  get align(): 'left' | 'center' | 'right' {
    return this._align;
  }
  set align(a: 'left' | 'center' | 'right') {
    this.setStyle({ align: a });
  }
  /** Lines break inside the layout width (CJK per character). */
  get wordWrap(): boolean {
    return this._wrap;
  }
  set wordWrap(v: boolean) {
    this.setFit({ wordWrap: v });
  }

  /** Rich text from coloured runs (tags are made here, so callers never write markup). */
  setSpans(spans: readonly Span[]): void {
    const tags: Record<string, TextStyleOptions> = {};
    let text = '';
    spans.forEach((sp, i) => {
      const tag = `s${i}`;
      const st: TextStyleOptions = {};
      if (sp.color !== undefined) st.fill = sp.color;
      if (sp.fontSize !== undefined) st.fontSize = sp.fontSize;
      if (sp.bold !== undefined) st.fontWeight = sp.bold ? 'bold' : 'normal';
      tags[tag] = st;
      text += `<${tag}>${sp.text.replace(/</g, '\uFF1C')}</${tag}>`;
    });
    this.view.style.tagStyles = tags;
    this.spanTags = true;
    super.text = text;
  }

  /** Rich text written as HTML runs (`<span style="color:#ffff00">5</span>`). */
  setHtml(html: string): void {
    this.setSpans(parseHtml(html ?? ''));
  }

  private get tagged(): boolean {
    return !!this.view.style.tagStyles;
  }

  /** The text without tags. */
  get plainText(): string {
    return this.plainSource();
  }

  protected override plainSource(): string {
    return this.tagged ? this._source.replace(TAG, '') : this._source;
  }

  protected override shownText(lines: readonly string[]): string {
    if (!this.tagged) return lines.join('\n');
    return breakTagged(this._source, lineStarts(this.plainSource(), lines));
  }

  protected override nativeSize(): number {
    return Number(this.view.style.fontSize) || 24;
  }

  protected override measure(): Measure {
    const style = this.view.style;
    // spans are measured in the label's own style (they change colours, rarely sizes)
    const plain = style.tagStyles ? style.clone() : style;
    if (plain !== style) plain.tagStyles = undefined;
    return (t) => (t ? CanvasTextMetrics.measureText(t, plain, undefined, false).width : 0);
  }

  protected override lineMetrics(): { lineHeight: number; leading: number } {
    const style = this.view.style;
    const m = CanvasTextMetrics.measureText('国', style, undefined, false);
    return { lineHeight: m.lineHeight, leading: style.leading ?? 0 };
  }
}

export interface BitmapTextOptions {
  font: string;
  fontSize?: number;
  align?: 'left' | 'center' | 'right';
  valign?: 'top' | 'middle' | 'bottom';
  letterSpacing?: number;
  wordWrap?: boolean;
  breakWords?: boolean;
  fit?: 'none' | 'shrink';
  minFontSize?: number;
}

interface FontLike {
  fontMetrics?: { fontSize: number };
}

/** Text drawn with a bitmap font registered by name ("bitmapFont/<name>.fnt"). */
export class BitmapLabel extends TextControl<BitmapText> {
  private _font: string;

  constructor(text = '', opts: BitmapTextOptions) {
    const fetching = whenBitmapFont(opts.font, () => this.fontArrived(opts), undefined);
    super(bitmapTextOf('', opts, !fetching));
    this._font = opts.font;
    this._source = text;
    if (opts.align) this._align = opts.align;
    if (opts.valign) this._valign = opts.valign;
    this.setFit(opts);
  }

  /** A font that came after the label was made: its own size (unless one was given) and a fresh layout. */
  private fontArrived(opts: BitmapTextOptions): void {
    if (this.destroyed || this._font !== opts.font) return;
    const native = nativeFontSize(opts.font);
    if (opts.fontSize === undefined && native) this.view.style.fontSize = native;
    this.view.style.update();
    this.relayout();
  }

  get font(): string {
    return this._font;
  }
  /** Another registered bitmap font, at the size the label has (a tier numeral changes font with the tier). */
  set font(name: string) {
    if (name === this._font) return;
    if (!whenBitmapFont(name, () => this.fontArrived({ font: name, fontSize: Number(this.view.style.fontSize) }), this)) hasBitmapFont(name, true);
    this._font = name;
    this.view.style.fontFamily = name;
    this.relayout();
  }

  protected override nativeSize(): number {
    return Number(this.view.style.fontSize) || 32;
  }

  // the layout is in the font's own units: its scale turns them into the label's
  protected override measure(): Measure {
    const style = this.view.style;
    return (t) => {
      if (!t) return 0;
      const l = BitmapFontManager.measureText(t, style);
      return l.width * l.scale;
    };
  }

  protected override lineMetrics(): { lineHeight: number; leading: number } {
    const style = this.view.style;
    const m1 = BitmapFontManager.measureText('0', style);
    const m2 = BitmapFontManager.measureText('0\n0', style);
    const one = m1.height * m1.scale;
    return { lineHeight: one, leading: m2.height * m2.scale - 2 * one };
  }
}

/** The bitmap text of a font by name, at the font's own size unless one is given; a missing font is logged once. */
function bitmapTextOf(text: string, opts: BitmapTextOptions, report = true): BitmapText {
  hasBitmapFont(opts.font, report);
  const native = nativeFontSize(opts.font);
  return new BitmapText({
    text,
    style: { fontFamily: opts.font, fontSize: opts.fontSize ?? native ?? 32, align: opts.align ?? 'left', letterSpacing: opts.letterSpacing ?? 0 },
  });
}

function nativeFontSize(font: string): number | undefined {
  return (Cache.has(`${font}-bitmap`) ? Cache.get<FontLike>(`${font}-bitmap`) : null)?.fontMetrics?.fontSize;
}

export interface ButtonOptions {
  skin?: string;
  /** 1: one look; 2: normal above pressed in one image */
  stateNum?: 1 | 2 | 3;
  sizeGrid?: SizeGrid;
  label?: string;
  labelSize?: number;
  labelColor?: string | number;
  labelFont?: string;
  labelBold?: boolean;
  labelStroke?: number;
  labelStrokeColor?: string | number;
}

const stateFrames = new WeakMap<Texture, Texture[]>();

/** The state looks of a skin: the image split into `n` equal rows (cached per texture). */
function framesOf(tex: Texture, n: number): Texture[] {
  if (n <= 1) return [tex];
  const cached = stateFrames.get(tex);
  if (cached && cached.length === n) return cached;
  const f = tex.frame;
  const h = f.height / n;
  const out: Texture[] = [];
  for (let i = 0; i < n; i++) {
    out.push(new Texture({ source: tex.source, frame: new Rectangle(f.x, f.y + h * i, f.width, h) }));
  }
  stateFrames.set(tex, out);
  return out;
}

/** A button: skin with one or two states, optional label; `onClick` or any pointer listener makes it live. */
export class Button extends UIComponent {
  readonly image: Image;
  private _label: Label | null = null;
  private _skin = '';
  private _stateNum: 1 | 2 | 3 = 1;
  private _selected = false;
  private pressed = false;
  private frames: Texture[] = [];
  /** ends the wait for a skin that has not arrived */
  private unwatch: (() => void) | null = null;

  constructor(opts: ButtonOptions = {}) {
    super();
    this.image = new Image('', opts.sizeGrid);
    this.image.label = '';
    this.addChild(this.image);
    this._stateNum = opts.stateNum ?? 1;
    if (opts.skin) this.skin = opts.skin;
    if (opts.label !== undefined) {
      this.labelControl.setStyle({
        fontSize: opts.labelSize ?? 24,
        color: opts.labelColor ?? '#ffffff',
        font: opts.labelFont,
        bold: opts.labelBold,
        stroke: opts.labelStroke,
        strokeColor: opts.labelStrokeColor,
      });
      this.labelControl.text = opts.label;
    }
    this.bindInternal();
    this.refreshEventMode();
  }

  protected override passMode(): 'none' | 'passive' {
    return 'passive';
  }

  protected override bindInternal(): void {
    this.listen('pointerdown', (e: FederatedPointerEvent) => this.onDown(e));
    this.listen('pointerup', () => this.onUp());
    this.listen('pointerupoutside', () => this.onUp());
    this.listen('pointerleave', () => this.onUp());
  }

  private onDown(_e: FederatedPointerEvent): void {
    this.pressed = true;
    this.showState();
  }
  private onUp(): void {
    if (!this.pressed) return;
    this.pressed = false;
    this.showState();
  }

  get skin(): string {
    return this._skin;
  }
  set skin(name: string) {
    const skin = (this._skin = name ?? '');
    this.unwatch?.();
    this.unwatch = null;
    this.frames = [];
    if (skin) {
      const { texture, forget } = skinTexture(this, skin, (t) => {
        this.unwatch?.();
        this.unwatch = null;
        this.frames = framesOf(t, this._stateNum);
        this.showState();
      });
      this.unwatch = forget;
      this.frames = framesOf(texture, this._stateNum);
    }
    this.showState();
  }
  get stateNum(): number {
    return this._stateNum;
  }
  set stateNum(n: 1 | 2 | 3) {
    this._stateNum = n;
    this.skin = this._skin;
  }

  /** A selected button shows its last state (tabs). */
  get selected(): boolean {
    return this._selected;
  }
  set selected(v: boolean) {
    this._selected = v;
    this.showState();
  }

  private showState(): void {
    if (this.frames.length === 0) {
      this.image.texture = Texture.EMPTY;
    } else {
      const n = this.frames.length;
      const i = this._selected || this.pressed ? n - 1 : 0;
      this.image.texture = this.frames[i];
    }
    this.layoutParts();
  }

  /** The label control, made on first use. */
  get labelControl(): Label {
    if (!this._label) {
      this._label = new Label('', { align: 'center', valign: 'middle' });
      this._label.label = '';
      this.addChild(this._label);
      this.layoutParts();
    }
    return this._label;
  }
  /** Button caption ('' when none). */
  get text(): string {
    return this._label?.text ?? '';
  }
  set text(v: string) {
    this.labelControl.text = v;
  }

  /** Sets the tap handler (replaces the previous one). */
  onClick(fn: ((e: FederatedPointerEvent) => void) | null, ctx?: unknown): this {
    if (this.clickFn) this.off('pointertap', this.clickFn, this.clickCtx);
    this.clickFn = fn;
    this.clickCtx = ctx;
    if (fn) this.on('pointertap', fn, ctx);
    return this;
  }
  private clickFn: ((e: FederatedPointerEvent) => void) | null = null;
  private clickCtx: unknown;

  override offAll(): void {
    this.clickFn = null;
    super.offAll();
  }

  protected override contentWidth(): number {
    return this.image.layoutWidth || this.image.width;
  }
  protected override contentHeight(): number {
    return this.image.layoutHeight || this.image.height;
  }
  protected override sizeChanged(): void {
    this.layoutParts();
    super.sizeChanged();
  }
  private layoutParts(): void {
    if (this.hasW) this.image.width = this._w;
    if (this.hasH) this.image.height = this._h;
    if (this._label) this._label.setSize(this.width, this.height);
  }
}

/** A bar over a skin: `value` 0..1 sets how much of the bar shows. The bar image is "<skin>$bar.png". */
export class ProgressBar extends UIComponent {
  readonly bg: Image;
  readonly bar: Image;
  private _value = 1;

  constructor(skin = '', barSkin?: string, sizeGrid?: SizeGrid) {
    super();
    this.bg = new Image(skin, sizeGrid);
    this.bar = new Image(barSkin ?? (skin ? skin.replace(/(\.\w+)$/, '$bar$1') : ''), sizeGrid);
    this.bg.label = '';
    this.bar.label = '';
    this.addChild(this.bg, this.bar);
    this.eventMode = 'none';
  }

  protected override isContainerKind(): boolean {
    return false;
  }
  protected override passMode(): 'none' {
    return 'none';
  }

  get value(): number {
    return this._value;
  }
  set value(v: number) {
    const c = Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
    if (c === this._value) return;
    this._value = c;
    this.layoutParts();
  }

  protected override contentWidth(): number {
    return this.bg.width;
  }
  protected override contentHeight(): number {
    return this.bg.height;
  }
  protected override sizeChanged(): void {
    this.layoutParts();
    super.sizeChanged();
  }
  private layoutParts(): void {
    const w = this.width;
    const h = this.height;
    this.bg.setSize(w, h);
    this.bar.visible = this._value > 0;
    this.bar.setSize(Math.max(0, w * this._value), h);
  }
}
