// Tweens of plain numeric fields, run in the loop's 'animate' phase on logical time,
// so a TestClock steps them exactly like the game does.
import { loop } from './time';
import { FAULT_LIMIT, reportDisabled, reportFault } from './faults';

export type EaseFn = (t: number) => number;

const c1 = 1.70158;
const c2 = c1 * 1.525;
const c3 = c1 + 1;

function bounceOut(t: number): number {
  const n1 = 7.5625;
  const d1 = 2.75;
  if (t < 1 / d1) return n1 * t * t;
  if (t < 2 / d1) return n1 * (t -= 1.5 / d1) * t + 0.75;
  if (t < 2.5 / d1) return n1 * (t -= 2.25 / d1) * t + 0.9375;
  return n1 * (t -= 2.625 / d1) * t + 0.984375;
}

export const Ease = {
  linear: (t: number) => t,
  quadIn: (t: number) => t * t,
  quadOut: (t: number) => 1 - (1 - t) * (1 - t),
  quadInOut: (t: number) => (t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2),
  cubicIn: (t: number) => t * t * t,
  cubicOut: (t: number) => 1 - Math.pow(1 - t, 3),
  cubicInOut: (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2),
  quintIn: (t: number) => t * t * t * t * t,
  quintOut: (t: number) => 1 - Math.pow(1 - t, 5),
  quintInOut: (t: number) => (t < 0.5 ? 16 * t * t * t * t * t : 1 - Math.pow(-2 * t + 2, 5) / 2),
  expoIn: (t: number) => (t <= 0 ? 0 : Math.pow(2, 10 * t - 10)),
  expoOut: (t: number) => (t >= 1 ? 1 : 1 - Math.pow(2, -10 * t)),
  expoInOut: (t: number) =>
    t <= 0 ? 0 : t >= 1 ? 1 : t < 0.5 ? Math.pow(2, 20 * t - 10) / 2 : (2 - Math.pow(2, -20 * t + 10)) / 2,
  circIn: (t: number) => 1 - Math.sqrt(1 - t * t),
  circOut: (t: number) => Math.sqrt(1 - (t - 1) * (t - 1)),
  circInOut: (t: number) =>
    t < 0.5 ? (1 - Math.sqrt(1 - 4 * t * t)) / 2 : (Math.sqrt(1 - Math.pow(-2 * t + 2, 2)) + 1) / 2,
  backIn: (t: number) => c3 * t * t * t - c1 * t * t,
  backOut: (t: number) => 1 + c3 * Math.pow(t - 1, 3) + c1 * Math.pow(t - 1, 2),
  backInOut: (t: number) =>
    t < 0.5
      ? (Math.pow(2 * t, 2) * ((c2 + 1) * 2 * t - c2)) / 2
      : (Math.pow(2 * t - 2, 2) * ((c2 + 1) * (t * 2 - 2) + c2) + 2) / 2,
  bounceIn: (t: number) => 1 - bounceOut(1 - t),
  bounceOut,
  bounceInOut: (t: number) => (t < 0.5 ? (1 - bounceOut(1 - 2 * t)) / 2 : (1 + bounceOut(2 * t - 1)) / 2),
} satisfies Record<string, EaseFn>;

export type EaseName = keyof typeof Ease;

/** Keys of T whose values are numbers. */
export type NumericKeys<T> = { [K in keyof T]-?: T[K] extends number ? K : never }[keyof T] & string;
export type NumericProps<T> = Partial<Record<NumericKeys<T>, number>>;

export interface TweenOptions {
  ease?: EaseFn | EaseName;
  /** ms before the tween starts; `from` values apply at once */
  delay?: number;
  onComplete?: () => void;
  /** after each step, with the eased progress 0..1 */
  onUpdate?: (progress: number) => void;
  /** the screen or script the tween belongs to: destroying it ends the tween */
  owner?: object;
}

type Bag = Record<string, number>;

export class TweenHandle {
  /** elapsed ms, including the delay */
  elapsed = 0;
  dead = false;
  /** steps in a row whose callbacks threw */
  faults = 0;
  readonly keys: string[];
  readonly start: number[];
  readonly end: number[];
  private started = false;

  constructor(
    readonly target: object,
    props: Bag,
    readonly duration: number,
    readonly delay: number,
    readonly ease: EaseFn,
    readonly isFrom: boolean,
    readonly onComplete: (() => void) | undefined,
    readonly onUpdate: ((p: number) => void) | undefined,
    readonly owner: object | undefined,
  ) {
    this.keys = Object.keys(props);
    this.start = new Array<number>(this.keys.length).fill(0);
    this.end = this.keys.map((k) => props[k]);
    if (isFrom) this.begin();
  }

  /** Reads the start values (for `to`) or applies the given ones (for `from`). */
  private begin(): void {
    this.started = true;
    const t = this.target as Bag;
    for (let i = 0; i < this.keys.length; i++) {
      const k = this.keys[i];
      const cur = Number(t[k]) || 0;
      if (this.isFrom) {
        this.start[i] = this.end[i];
        this.end[i] = cur;
        t[k] = this.start[i];
      } else {
        this.start[i] = cur;
      }
    }
  }

  /** Advances by `ms`; answers true when finished. */
  step(ms: number): boolean {
    if (this.dead) return true;
    if (isGone(this.target) || (this.owner !== undefined && isGone(this.owner))) {
      this.dead = true;
      return true;
    }
    this.elapsed += ms;
    // logical frames are 16.666… ms: allow for the rounding of their sum
    if (this.elapsed + 1e-6 < this.delay) return false;
    if (!this.started) this.begin();
    const run = this.elapsed - this.delay;
    const p = this.duration <= 0 || run + 1e-6 >= this.duration ? 1 : Math.max(0, run / this.duration);
    const e = p >= 1 ? 1 : this.ease(p);
    const t = this.target as Bag;
    for (let i = 0; i < this.keys.length; i++) t[this.keys[i]] = this.start[i] + (this.end[i] - this.start[i]) * e;
    this.onUpdate?.(e);
    if (p >= 1) {
      this.dead = true;
      this.onComplete?.();
      return true;
    }
    return false;
  }

  stop(): void {
    this.dead = true;
  }
}

function isGone(o: object): boolean {
  return (o as { destroyed?: boolean }).destroyed === true;
}

function resolveEase(e: EaseFn | EaseName | undefined): EaseFn {
  if (typeof e === 'function') return e;
  return e ? Ease[e] : Ease.linear;
}

/** A callback of a tween threw: logged; one that keeps throwing stops the tween. */
function faultOf(h: TweenHandle, err: unknown): void {
  const owner = h.owner ?? h.target;
  reportFault(owner, 'tween', err);
  if (h.dead) return;
  h.faults += 1;
  if (h.faults < FAULT_LIMIT) return;
  h.dead = true;
  reportDisabled(owner, 'tween');
}

class Tweens {
  private list: TweenHandle[] = [];
  private readonly stepFn = (ms: number) => this.step(ms);

  to<T extends object>(target: T, props: NumericProps<T>, duration: number, opts: TweenOptions = {}): TweenHandle {
    return this.add(target, props as Bag, duration, opts, false);
  }

  /** From the given values to the current ones. */
  from<T extends object>(target: T, props: NumericProps<T>, duration: number, opts: TweenOptions = {}): TweenHandle {
    return this.add(target, props as Bag, duration, opts, true);
  }

  private add(target: object, props: Bag, duration: number, opts: TweenOptions, isFrom: boolean): TweenHandle {
    const h = new TweenHandle(
      target, props, Math.max(0, duration), Math.max(0, opts.delay ?? 0), resolveEase(opts.ease), isFrom,
      opts.onComplete, opts.onUpdate, opts.owner,
    );
    this.list.push(h);
    // Set.add is idempotent; re-subscribing here also survives resetLoop().
    loop.on('animate', this.stepFn);
    return h;
  }

  private step(ms: number): void {
    const list = this.list;
    // Tweens added by a callback join the list and start on the next frame.
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const h = list[i];
      try {
        h.step(ms);
        h.faults = 0;
      } catch (err) {
        faultOf(h, err);
      }
    }
    let w = 0;
    for (let i = 0; i < list.length; i++) if (!list[i].dead) list[w++] = list[i];
    list.length = w;
  }

  /** Stops every tween of a target. */
  clearAll(target: object): void {
    for (const h of this.list) if (h.target === target) h.dead = true;
  }

  /** Stops every tween a screen or script owns. */
  clearOwner(owner: object): void {
    for (const h of this.list) if (h.owner === owner) h.dead = true;
  }

  /** Tweens still running (tests and leak checks). */
  get count(): number {
    let n = 0;
    for (const h of this.list) if (!h.dead) n++;
    return n;
  }

  reset(): void {
    this.list.length = 0;
  }
}

export const tween = new Tweens();

export function resetTweens(): void {
  tween.reset();
}
