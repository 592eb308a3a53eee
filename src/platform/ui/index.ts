/**
 * The 2D layer. A screen is a layout (plain data) plus a view class made from it:
 *
 *   const layout = defineLayout({
 *     width: 720, height: 1280,
 *     children: [
 *       { type: 'Image', name: 'bg', skin: 'ui/bg.png', width: 720, height: 1280 },
 *       { type: 'Button', name: 'btnStart', skin: 'ui/btn.png', stateNum: 2, x: 260, y: 900, label: '开始' },
 *       { type: 'List', name: 'list', x: 40, y: 200, width: 640, height: 600, spaceY: 10,
 *         cell: { width: 640, height: 120, children: [{ type: 'Label', name: 'title', fontSize: 30 }] } },
 *     ],
 *     animations: { ani1: { frameRate: 24, tracks: [{ target: 'btnStart', prop: 'alpha', keys: [{ frame: 0, value: 0 }, { frame: 12, value: 1 }] }] } },
 *   });
 *   export class MainUI extends defineView(layout) {}
 *   class MainPanel extends MainUI {
 *     constructor() { super(); this.btnStart.onClick(() => this.start());
 *       this.list.renderHandler = (cell, i, row) => (cell.title.text = String(row)); this.list.array = rows; }
 *   }
 *
 * Named controls are typed fields (cells too); every display object's `label` is its control name.
 * Embed another view with `{ type: 'View', name, view: BadgeUI }` (or a name given to registerViewClass).
 * A control with a pointer listener (`onClick`, `onTap`, `on('pointerdown')`) is hit-testable; others
 * let presses through; `modal: true` blocks everything under the view. `offAll(control)` drops listeners.
 * A handler whose context is another object (`hud.bj.on('pointerdown', this.down, this)` in a scene
 * script) belongs to that object: releasing it (destroying the script, closing the screen) removes it.
 * `destroy()` ends the view's timers, tweens, animations and handlers, and gives back the drawing
 * contexts of its masks. `rotation` in layouts is in degrees.
 * Masks: maskRect / maskCircle / maskPie (redraw) / maskPolygon / maskImage, or `mask: 'childName'`.
 * Rich text: `label.setSpans([{ text, color }])` or `label.setHtml('<span style="color:#ff0">5</span>')`.
 * 3D inside a view: `addScene3D(this.gunWuTai, scene)` draws the scene (through its own cameras) at
 * that box's place in the drawing order, runs its scripts, and destroys it with the box.
 * Tests: see test/harness.ts (freshState, tap, tapControl, find, textOf, TestClock).
 */
export * from './component';
export * from './controls';
export * from './html';
export * from './layout';
export * from './list';
export * from './masks';
export * from './scene3d';
export * from './tab';
export * from './textures';
export * from './view';
