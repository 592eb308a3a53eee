// The chapter carousel's geometry: nine plates on a ring seen from the front, turned by dragging
// and settled on a whole slot. Pure functions of the ring's angle θ (radians), so the screen and
// the tests share one formula.

/** Plates on the ring. */
export const TITLE_SLOTS = 9;
/** Angle between neighbouring slots. */
export const TITLE_UNIT = (2 * Math.PI) / TITLE_SLOTS;
/** Radius of the ring in stage pixels. */
export const TITLE_RADIUS = 300;
/** The middle of the 720-wide carousel box: where the front plate stands. */
export const TITLE_CENTRE_X = 360;
/** Radians of turn per stage pixel of drag: one slot is about 698 pixels. */
export const TURN_PER_PIXEL = 0.001;
/** How long the ring takes to settle after a release. */
export const SETTLE_MS = 500;
/** Chapter index (0-5) shown by each slot before the first relabelling. */
export const START_TITLE_INDEX: readonly number[] = [0, 1, 2, 3, 4, 5, 3, 4, 5];
/** Chapters in the campaign. */
export const CHAPTERS = 6;

const TWO_PI = 2 * Math.PI;

export interface SlotPlace {
  x: number;
  /** drawing order among the plates; higher is drawn over lower */
  order: number;
  /** the same on both axes */
  scale: number;
}

/** Where slot `i` stands for the ring angle `theta`. */
export function slotPlace(i: number, theta: number): SlotPlace {
  const a = i * TITLE_UNIT + theta;
  return {
    x: TITLE_RADIUS * Math.sin(a) + TITLE_CENTRE_X,
    // the tiny addition keeps mirror-wise slots on one order despite floating point error
    order: Math.floor(TITLE_RADIUS * Math.cos(a) + TITLE_CENTRE_X + 1e-9),
    scale: 0.6 + 0.4 * Math.cos(a),
  };
}

/** The ring angle that puts slot `c` (0-5, the front chapter's index at opening) in front, in [0, 2π). */
export function angleForFront(c: number): number {
  const t = (TITLE_SLOTS - c) * TITLE_UNIT;
  return t >= TWO_PI - 1e-9 ? t - TWO_PI : t;
}

/** A short flick (0.1 to 0.5 radian of turn) turns the ring a fixed 0.3 radian its way. */
export function flickAngle(theta: number, dragStart: number): number {
  const dis = theta - dragStart;
  const size = Math.abs(dis);
  if (size > 0.1 && size < 0.5) return dis > 0 ? dragStart + 0.3 : dragStart - 0.3;
  return theta;
}

/** θ brought into [0, 2π]. */
export function wrapAngle(theta: number): number {
  let t = theta;
  while (t < 0) t += TWO_PI;
  while (t > TWO_PI) t -= TWO_PI;
  return t;
}

/**
 * A whole number of slots, leaning to the last move's direction: the ring goes on to the next
 * slot once it has come a third of the way there, and falls back otherwise.
 */
export function snapAngle(theta: number, lastMove: number): number {
  const lean = lastMove > 0 ? 2 / 3 : 1 / 3;
  return Math.floor(theta / TITLE_UNIT + lean) * TITLE_UNIT;
}

/** Where the ring comes to rest after a drag that began at `dragStart` and whose last move was `lastMove`. */
export function settleAngle(theta: number, dragStart: number, lastMove: number): number {
  return snapAngle(wrapAngle(flickAngle(theta, dragStart)), lastMove);
}

/** The slot in front at rest (the small addition absorbs floating point error). */
export function frontSlot(theta: number): number {
  return Math.floor((TWO_PI - theta) / TITLE_UNIT + 0.1 * TITLE_UNIT) % TITLE_SLOTS;
}

const mod = (n: number, m: number): number => ((n % m) + m) % m;

/**
 * Relabels the slots around slot `front`: three on each side read the chapters in order around
 * the front one (wrapping from 6 to 1); the two slots at the back keep theirs.
 */
export function relabel(titleIndex: readonly number[], front: number): number[] {
  const out = [...titleIndex];
  const c = out[front];
  for (let k = 1; k <= 3; k++) {
    out[mod(front + k, TITLE_SLOTS)] = mod(c + k, CHAPTERS);
    out[mod(front - k, TITLE_SLOTS)] = mod(c - k, CHAPTERS);
  }
  return out;
}

/**
 * The ring angle a settle interrupted at `progress` (0-1) shows: the plates move from where the
 * release left them towards the rest angle; a press then picks the ring up there.
 */
export function angleDuringSettle(from: number, to: number, progress: number): number {
  // the release angle may lie a whole turn away from the wrapped rest angle
  const near = from + Math.round((to - from) / TWO_PI) * TWO_PI;
  return near + (to - near) * progress;
}
