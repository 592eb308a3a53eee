// A list in one line (vertical or horizontal). Only the cells in view exist; they are re-used
// as the list scrolls and filled by the render callback. Drag to scroll, with elastic ends,
// a fling, no visible scroll bar; scrollTo / tweenTo a row; a selection callback.
import { Container, Graphics, type FederatedPointerEvent } from 'pixi.js';
import { UIComponent } from './component';
import { loop } from '../time';
import { stage } from '../stage';
import { tween, type TweenHandle } from '../tween';

/** moves shorter than this are taps, not drags (design units) */
const DRAG_START = 10;
/** how much of a pull past an end shows */
const ELASTIC = 0.35;
/** ms to spring back after a pull past an end */
const BACK_MS = 300;
/** fling speed kept per frame */
const FRICTION = 0.94;


export class List<C extends Container = Container> extends UIComponent {
  vertical = true;
  /** cells side by side across the scroll direction (a grid that scrolls in one direction) */
  repeat = 1;
  spaceX = 0;
  spaceY = 0;
  /** the scroll bar of this game's lists is never shown; elastic ends can be turned off */
  elastic = true;
  /** ms a pull past an end takes to spring back */
  backMs = BACK_MS;
  /** farthest a pull or a fling shows past an end (design units) */
  maxOvershoot = Infinity;
  selectEnable = true;
  renderHandler: ((cell: C, index: number, data: unknown) => void) | null = null;
  selectHandler: ((index: number) => void) | null = null;

  readonly content = new Container();
  private readonly maskShape = new Graphics();
  private cells: C[] = [];
  private cellIndex: number[] = [];
  private _array: readonly unknown[] = [];
  private _pos = 0;
  private _selected = -1;
  private cellW = 0;
  private cellH = 0;

  // drag state
  private pressed = false;
  private dragging = false;
  private dragged = false;
  private pressAt = 0;
  private pressPos = 0;
  private lastAt = 0;
  private lastTime = 0;
  private velocity = 0;
  private dragSubs: Array<() => void> = [];
  private readonly moveFn = (e: FederatedPointerEvent): void => this.onMove(e);
  private readonly upFn = (): void => this.onUp();
  private springing: TweenHandle | null = null;
  private flinging = false;
  private unTick: (() => void) | null = null;
  private readonly tick = (): void => this.stepFling();

  constructor(private readonly makeCell: () => C, width = 0, height = 0) {
    super();
    this.content.eventMode = 'passive';
    this.content.label = '';
    this.maskShape.label = '';
    this.addChild(this.content, this.maskShape);
    this.mask = this.maskShape;
    const probe = makeCell();
    const sized = probe as Container & { layoutWidth?: number; layoutHeight?: number };
    this.cellW = sized.layoutWidth || probe.width;
    this.cellH = sized.layoutHeight || probe.height;
    probe.destroy({ children: true });
    this.setSize(width, height);
    this.bindInternal();
    this.refreshEventMode();
  }

  // a list always takes presses: it scrolls from anywhere inside it
  protected override passMode(): 'static' {
    return 'static';
  }

  protected override bindInternal(): void {
    this.listen('pointerdown', (e: FederatedPointerEvent) => this.onDown(e));
    this.listen('pointertap', (e: FederatedPointerEvent) => this.onTapList(e));
  }

  /** The data; setting it re-renders the cells in view. */
  get array(): readonly unknown[] {
    return this._array;
  }
  set array(a: readonly unknown[]) {
    this._array = a ?? [];
    if (this._selected >= this._array.length) this._selected = -1;
    this.clampNow();
    this.refresh();
  }
  get length(): number {
    return this._array.length;
  }

  /** design units from one line of cells to the next, along the scroll direction */
  get pitch(): number {
    return this.vertical ? this.cellH + this.spaceY : this.cellW + this.spaceX;
  }
  /** ... and across it */
  private get crossPitch(): number {
    return this.vertical ? this.cellW + this.spaceX : this.cellH + this.spaceY;
  }
  private get perLine(): number {
    return Math.max(1, Math.floor(this.repeat));
  }
  private get lines(): number {
    return Math.ceil(this._array.length / this.perLine);
  }
  private get viewLen(): number {
    return this.vertical ? this.height : this.width;
  }
  /** farthest scroll position */
  get maxScroll(): number {
    const n = this.lines;
    if (n === 0) return 0;
    const total = n * this.pitch - (this.vertical ? this.spaceY : this.spaceX);
    return Math.max(0, total - this.viewLen);
  }

  /** scroll position in design units along the list */
  get scrollPos(): number {
    return this._pos;
  }
  set scrollPos(v: number) {
    this._pos = v;
    this.layoutCells(false);
  }

  /** First item of the line shown first. */
  get startIndex(): number {
    return Math.max(0, Math.floor(this._pos / this.pitch)) * this.perLine;
  }

  scrollTo(row: number): void {
    this.stopMotion();
    this.scrollPos = this.rowPos(row);
  }

  /** Scrolls smoothly to a row. */
  tweenTo(row: number, ms = 300, onDone?: () => void): void {
    this.stopMotion();
    this.springing = tween.to(this as List<C>, { scrollPos: this.rowPos(row) }, ms, {
      ease: 'quadOut',
      owner: this,
      onComplete: () => {
        this.springing = null;
        onDone?.();
      },
    });
  }

  /** scroll position that brings an item's line to the start */
  private rowPos(index: number): number {
    const line = Math.floor(Math.max(0, Math.min(index, this._array.length - 1)) / this.perLine);
    return Math.min(this.maxScroll, Math.max(0, line * this.pitch));
  }

  get selectedIndex(): number {
    return this._selected;
  }
  set selectedIndex(i: number) {
    const v = i >= 0 && i < this._array.length ? i : -1;
    if (v === this._selected) return;
    this._selected = v;
    this.markSelection();
    this.selectHandler?.(v);
  }

  /** The cell showing a row, when that row is in view. */
  getCell(row: number): C | null {
    const k = this.cellIndex.indexOf(row);
    return k >= 0 ? this.cells[k] : null;
  }

  /** Re-renders every cell in view (after the data changed in place). */
  refresh(): void {
    this.layoutCells(true);
  }

  protected override sizeChanged(): void {
    super.sizeChanged();
    this.maskShape.clear().rect(0, 0, this.width, this.height).fill(0xffffff);
    this.layoutCells(true);
  }

  private ensurePool(): void {
    const p = this.pitch;
    const lines = Math.min(this.lines, p > 0 ? Math.ceil(this.viewLen / p) + 2 : this.lines);
    const need = Math.min(this._array.length, lines * this.perLine);
    while (this.cells.length < need) {
      const c = this.makeCell();
      this.cells.push(c);
      this.cellIndex.push(-1);
      this.content.addChild(c);
    }
    for (let i = need; i < this.cells.length; i++) {
      this.cells[i].visible = false;
      this.cellIndex[i] = -1;
    }
  }

  private layoutCells(force: boolean): void {
    if (this.destroyed) return;
    this.ensurePool();
    const n = this._array.length;
    const p = this.pitch;
    const q = this.crossPitch;
    const per = this.perLine;
    const first = p > 0 ? Math.max(0, Math.floor(this._pos / p)) : 0;
    const poolLines = Math.ceil(Math.min(this.cells.length, n) / per);
    const pool = poolLines * per;
    for (let k = 0; k < pool && k < this.cells.length; k++) {
      // each line has a fixed slot (line mod pool), so a scroll renders only the lines that came in
      const slot = Math.floor(k / per);
      const line = first + ((slot - first) % poolLines + poolLines) % poolLines;
      const col = k - slot * per;
      const row = line * per + col;
      const cell = this.cells[k];
      if (row >= n) {
        cell.visible = false;
        this.cellIndex[k] = -1;
        continue;
      }
      cell.visible = true;
      const at = line * p - this._pos;
      if (this.vertical) cell.position.set(col * q, at);
      else cell.position.set(at, col * q);
      if (force || this.cellIndex[k] !== row) {
        this.cellIndex[k] = row;
        (cell as { dataSource?: unknown }).dataSource = this._array[row];
        this.renderHandler?.(cell, row, this._array[row]);
        this.markCell(cell, row);
      }
    }
  }

  private markSelection(): void {
    for (let k = 0; k < this.cells.length; k++) if (this.cellIndex[k] >= 0) this.markCell(this.cells[k], this.cellIndex[k]);
  }
  /** A cell child named "selectBox" shows on the selected row. */
  private markCell(cell: C, row: number): void {
    const box = cell.getChildByLabel('selectBox');
    if (box) box.visible = row === this._selected;
  }

  // ---- drag

  private along(e: FederatedPointerEvent): number {
    const p = this.toLocal(e.global);
    return this.vertical ? p.y : p.x;
  }

  private onDown(e: FederatedPointerEvent): void {
    this.stopMotion();
    this.pressed = true;
    this.dragging = false;
    this.dragged = false;
    this.pressAt = this.lastAt = this.along(e);
    this.pressPos = this._pos;
    this.lastTime = e.timeStamp;
    this.velocity = 0;
    // the finger may leave the list while dragging: follow it on the whole stage
    this.releaseRoot();
    this.dragSubs.push(stage.onPointer('move', this.moveFn), stage.onPointer('up', this.upFn));
  }

  private onMove(e: FederatedPointerEvent): void {
    if (!this.pressed) return;
    const at = this.along(e);
    if (!this.dragging) {
      if (Math.abs(at - this.pressAt) < DRAG_START || this.maxScroll <= 0 && !this.elastic) return;
      this.dragging = true;
      this.dragged = true;
      // a drag is not a tap on the cell under the finger
      this.content.interactiveChildren = false;
    }
    const dt = Math.max(1, e.timeStamp - this.lastTime);
    this.velocity = (this.lastAt - at) / dt;
    this.lastAt = at;
    this.lastTime = e.timeStamp;
    let pos = this.pressPos - (at - this.pressAt);
    const max = this.maxScroll;
    if (pos < 0) pos = this.elastic ? pos * ELASTIC : 0;
    else if (pos > max) pos = this.elastic ? max + (pos - max) * ELASTIC : max;
    this.scrollPos = this.withinOvershoot(pos);
  }

  private onUp(): void {
    if (!this.pressed) return;
    this.pressed = false;
    this.releaseRoot();
    this.content.interactiveChildren = true;
    if (!this.dragging) return;
    this.dragging = false;
    if (this._pos < 0 || this._pos > this.maxScroll) this.springBack();
    else if (Math.abs(this.velocity) > 0.05) {
      this.flinging = true;
      this.unTick = loop.on('animate', this.tick);
    }
  }

  private onTapList(e: FederatedPointerEvent): void {
    if (this.dragged || !this.selectEnable) return;
    const at = this.along(e) + this._pos;
    const p = this.pitch;
    const q = this.crossPitch;
    if (p <= 0 || q <= 0) return;
    const local = this.toLocal(e.global);
    const across = this.vertical ? local.x : local.y;
    const line = Math.floor(at / p);
    const col = Math.floor(across / q);
    const inCell =
      at - line * p < (this.vertical ? this.cellH : this.cellW) && across - col * q < (this.vertical ? this.cellW : this.cellH);
    const row = line * this.perLine + col;
    if (inCell && col >= 0 && col < this.perLine && row >= 0 && row < this._array.length) this.selectedIndex = row;
  }

  private stepFling(): void {
    if (!this.flinging || this.destroyed) {
      this.endFling();
      return;
    }
    // velocity is in units per ms; one frame is 1000/60 ms
    this.velocity *= FRICTION;
    const next = this._pos + this.velocity * (1000 / 60);
    const max = this.maxScroll;
    if (next < 0 || next > max) {
      this.scrollPos = this.elastic ? this.withinOvershoot(next) : Math.min(max, Math.max(0, next));
      this.endFling();
      if (this.elastic) this.springBack();
      return;
    }
    this.scrollPos = next;
    if (Math.abs(this.velocity) < 0.02) this.endFling();
  }

  private endFling(): void {
    this.flinging = false;
    this.unTick?.();
    this.unTick = null;
  }

  private withinOvershoot(pos: number): number {
    return Math.min(this.maxScroll + this.maxOvershoot, Math.max(-this.maxOvershoot, pos));
  }

  private springBack(): void {
    const target = Math.min(this.maxScroll, Math.max(0, this._pos));
    this.springing = tween.to(this as List<C>, { scrollPos: target }, this.backMs, {
      ease: 'quadOut',
      owner: this,
      onComplete: () => (this.springing = null),
    });
  }

  private stopMotion(): void {
    this.springing?.stop();
    this.springing = null;
    if (this.flinging) this.endFling();
  }

  private clampNow(): void {
    this._pos = Math.min(this.maxScroll, Math.max(0, this._pos));
  }

  private releaseRoot(): void {
    for (const off of this.dragSubs) off();
    this.dragSubs.length = 0;
  }

  override destroy(options?: Parameters<Container['destroy']>[0]): void {
    this.releaseRoot();
    this.stopMotion();
    super.destroy(options);
  }
}
