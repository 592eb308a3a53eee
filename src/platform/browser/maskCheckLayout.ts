// The mask and filter check page's cells, shared with the browser test that reads their pixels
// (no imports: Node loads it bare). Every cell draws a red disc or square over the background;
// its probes name what each point must show.

/** background: the 3D scene's sky, or a 2D rectangle when the page has no 3D scene */
export const CHECK_BG = 0x3366cc;
/** what the masked and filtered pieces are drawn in */
export const CHECK_FG = 0xff3030;
/** what the additive square adds to each channel of what is under it */
export const CHECK_ADD = 0x404040;

/** the colour a 3D scene held by a 2D control draws in its part of the screen */
export const CHECK_SCENE = 0x20c040;

/** fg: the drawn colour; bg: the background untouched; gray: the drawn colour in greys; add: background plus CHECK_ADD; scene: CHECK_SCENE */
export type Expect = 'fg' | 'bg' | 'gray' | 'add' | 'scene';

export type CheckKind = 'rect' | 'circle' | 'pie' | 'polygon' | 'image' | 'gray' | 'add' | 'grayImage' | 'grayRect' | 'imageInRect' | 'sceneInRect';

export interface CheckCell {
  kind: CheckKind;
  /** top left of the cell's 200x200 square, design units */
  x: number;
  y: number;
  /** points relative to the cell's top left */
  probes: ReadonlyArray<readonly [number, number, Expect]>;
}

export const CELL = 200;

/** A dark veil drawn last over the lower rows, as a dialog's backdrop lies over a screen: what lies under it shows at half. */
export const CHECK_VEIL = { y: 520, h: 460, alpha: 0.5 } as const;
const col = (i: number): number => 30 + i * 230;
const row = (i: number): number => 60 + i * 230;

// Every piece fills the cell's 200x200 square (a disc for the filtered ones, so its corners are
// empty); masks keep part of it. The corners and the cut-away parts must show the background.
export const CHECK_CELLS: readonly CheckCell[] = [
  // rectangle mask: the middle 100x100
  { kind: 'rect', x: col(0), y: row(0), probes: [[100, 100, 'fg'], [60, 60, 'fg'], [20, 20, 'bg'], [180, 100, 'bg']] },
  // circle of radius 60 at the middle
  { kind: 'circle', x: col(1), y: row(0), probes: [[100, 100, 'fg'], [150, 100, 'fg'], [20, 20, 'bg'], [175, 175, 'bg']] },
  // pie sector from 0 to 90 degrees: right to down
  { kind: 'pie', x: col(2), y: row(0), probes: [[150, 150, 'fg'], [50, 50, 'bg'], [150, 50, 'bg'], [50, 150, 'bg']] },
  // triangle: top left, top right, bottom left
  { kind: 'polygon', x: col(0), y: row(1), probes: [[30, 30, 'fg'], [170, 20, 'fg'], [170, 170, 'bg'], [120, 120, 'bg']] },
  // an image mask (an opaque disc of radius 80 on a clear square) over the left half of the square
  // and a strip at its right edge: the disc's right half shows what lies under them
  { kind: 'image', x: col(1), y: row(1), probes: [[60, 100, 'fg'], [50, 40, 'fg'], [150, 100, 'bg'], [8, 8, 'bg'], [192, 192, 'bg']] },
  // the grey filter on a disc of radius 90: the corners stay clear
  // (its texture spans the disc's bounds, 10 to 190)
  { kind: 'gray', x: col(2), y: row(1), probes: [[100, 100, 'gray'], [100, 30, 'gray'], [16, 16, 'bg'], [184, 16, 'bg'], [184, 184, 'bg']] },
  // an additive square over the background, and a disc drawn below it
  { kind: 'add', x: col(0), y: row(2), probes: [[20, 20, 'add'], [100, 100, 'fg'], [180, 180, 'add']] },
  // a grey copy behind an image mask (locked badges)
  { kind: 'grayImage', x: col(1), y: row(2), probes: [[100, 100, 'gray'], [8, 8, 'bg'], [192, 192, 'bg']] },
  // a rectangle mask inside a grey control: the stencil of a filter's texture
  { kind: 'grayRect', x: col(2), y: row(2), probes: [[100, 100, 'gray'], [100, 52, 'gray'], [100, 148, 'gray'], [20, 20, 'bg'], [180, 100, 'bg'], [100, 47, 'bg']] },
  // an image mask inside a rectangle mask
  { kind: 'imageInRect', x: col(0), y: row(3), probes: [[70, 100, 'fg'], [150, 100, 'bg'], [8, 8, 'bg']] },
  // a rectangle mask (the left 100) over a 3D scene held by a 2D control (its camera draws the
  // top half of the cell) and a square drawn after it: the square stays inside the mask
  { kind: 'sceneInRect', x: col(1), y: row(3), probes: [[50, 40, 'scene'], [50, 150, 'fg'], [150, 150, 'bg'], [150, 40, 'scene']] },
];
