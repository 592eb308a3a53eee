// A row (or column) of buttons of which one is selected.
import { Button, type ButtonOptions } from './controls';
import { UIComponent } from './component';

export class Tab extends UIComponent {
  private _items: Button[] = [];
  private _selected = -1;
  /** called with the new index whenever the selection changes */
  selectHandler: ((index: number) => void) | null = null;

  get items(): readonly Button[] {
    return this._items;
  }

  /** Makes one button per label, laid out in a line with `space` between them. */
  initItems(labels: readonly string[], opts: ButtonOptions, space = 0, vertical = false): void {
    let at = 0;
    labels.forEach((text, i) => {
      const b = new Button({ ...opts, label: text });
      b.label = `item${i}`;
      if (vertical) b.y = at;
      else b.x = at;
      at += (vertical ? b.height : b.width) + space;
      this.addChild(b);
      this.addItem(b);
    });
  }

  /** Adds a button as the next item. */
  addItem(b: Button): void {
    const index = this._items.length;
    this._items.push(b);
    b.on('pointertap', () => (this.selectedIndex = index));
    b.selected = index === this._selected;
  }

  get selectedIndex(): number {
    return this._selected;
  }
  set selectedIndex(i: number) {
    const v = i >= 0 && i < this._items.length ? i : -1;
    if (v === this._selected) return;
    this._selected = v;
    this._items.forEach((b, k) => (b.selected = k === v));
    this.selectHandler?.(v);
  }

  /** Sets the selection without calling the handler (restoring a saved state). */
  select(i: number): void {
    const h = this.selectHandler;
    this.selectHandler = null;
    this.selectedIndex = i;
    this.selectHandler = h;
  }

  get labels(): string[] {
    return this._items.map((b) => b.text);
  }
}
