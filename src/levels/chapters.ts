// Where the seven cells of each chapter stand on its map, and the path locks between them.
// Positions are the top-left corners inside the chapter's 720×535 box; the cells keep to its
// upper 440 pixels, clear of the star box at the bottom right.

/** Where the route meets a level cell: the middle of its medallion. */
export const CELL_HUB: readonly [number, number] = [50, 48];
export const PATH_LOCK_SIZE = 50;

export const MAP_W = 720;
export const MAP_H = 535;

type Point = readonly [number, number];

/** Cells of chapters 1-6, in level order; a cell's frame reaches 12 beyond its left edge and 113 to its right. */
export const CHAPTER_CELLS: readonly (readonly Point[])[] = [
  [[16, 137], [180, 101], [117, 288], [294, 255], [355, 72], [515, 176], [600, 30]],
  [[16, 40], [150, 150], [40, 300], [250, 300], [330, 140], [490, 280], [600, 110]],
  [[20, 300], [120, 130], [280, 40], [300, 260], [460, 300], [520, 120], [600, 260]],
  [[16, 120], [170, 290], [250, 100], [400, 250], [430, 40], [580, 170], [600, 310]],
  [[16, 260], [100, 60], [250, 200], [390, 60], [430, 300], [570, 200], [600, 20]],
  [[30, 40], [70, 280], [230, 180], [360, 300], [420, 100], [560, 250], [600, 40]],
];

/** The first chapter's locks were placed by hand; the others sit in the middle of their segment. */
const HAND_PLACED_LOCKS: readonly Point[] = [[114, 141], [189, 233], [236, 341], [370, 206], [451, 177], [570, 116]];

/** Route point of a cell: the middle of its medallion. */
export function hubOf(cell: Point): [number, number] {
  return [cell[0] + CELL_HUB[0], cell[1] + CELL_HUB[1]];
}

export interface Segment {
  x: number;
  y: number;
  length: number;
  /** radians */
  angle: number;
}

/** The six route segments of chapter `c` (1-6), from each cell to the next. */
export function routeOf(c: number): Segment[] {
  const cells = CHAPTER_CELLS[c - 1];
  const out: Segment[] = [];
  for (let i = 0; i + 1 < cells.length; i++) {
    const [x0, y0] = hubOf(cells[i]);
    const [x1, y1] = hubOf(cells[i + 1]);
    out.push({ x: x0, y: y0, length: Math.hypot(x1 - x0, y1 - y0), angle: Math.atan2(y1 - y0, x1 - x0) });
  }
  return out;
}

/** The path locks of chapter `c`: the lock of its k-th segment leads to its (k + 2)-th level. */
export function locksOf(c: number): Point[] {
  if (c === 1) return [...HAND_PLACED_LOCKS];
  const cells = CHAPTER_CELLS[c - 1];
  const half = PATH_LOCK_SIZE / 2;
  const out: Point[] = [];
  for (let i = 0; i + 1 < cells.length; i++) {
    const [x0, y0] = hubOf(cells[i]);
    const [x1, y1] = hubOf(cells[i + 1]);
    out.push([Math.round((x0 + x1) / 2 - half), Math.round((y0 + y1) / 2 - half)]);
  }
  return out;
}
