// Keyframe animations of a view: tracks of control properties with keys at frame indices,
// played at the animation's own frame rate on the loop's logical time.
import { loop } from './time';
import { Ease, type EaseFn, type EaseName } from './tween';
import { FAULT_LIMIT, reportDisabled, reportFault } from './faults';
import { onRelease } from './releases';

/** Short names take the "out" form, the usual one for pop-ins and settles. */
export type KeyEase = EaseName | 'quad' | 'cubic' | 'quint' | 'circ' | 'back' | 'expo' | 'bounce';

export interface AnimKey {
  frame: number;
  value: number | boolean | string;
  /** false: hold this value until the next key, then jump (default true for numbers) */
  tween?: boolean;
  /** ease from this key to the next (default linear) */
  ease?: KeyEase;
}

export interface AnimTrack {
  /** control name inside the view; '' or omitted: the view itself */
  target?: string;
  /** x, y, alpha, scaleX, scaleY, rotation and skewX/skewY (degrees), width, height, pivotX, pivotY, anchorX, anchorY, visible, skin, ... */
  prop: string;
  keys: readonly AnimKey[];
}

/** none: plays when the screen plays it; once: plays once when the view is built; loop: loops from then on */
export type AnimStart = 'none' | 'once' | 'loop';

export interface AnimDesc {
  /** frames a second: 24 or 30 (default 24) */
  frameRate?: number;
  /** default 'none' */
  start?: AnimStart;
  /** length in frames; default the last key's frame */
  frames?: number;
  tracks: readonly AnimTrack[];
}

const SHORT_EASES: Record<Exclude<KeyEase, EaseName>, EaseName> = {
  quad: 'quadOut', cubic: 'cubicOut', quint: 'quintOut', circ: 'circOut', back: 'backOut', expo: 'expoOut', bounce: 'bounceOut',
};

function easeOf(name: KeyEase | undefined): EaseFn {
  if (name === undefined) return Ease.linear;
  const full = name in SHORT_EASES ? SHORT_EASES[name as keyof typeof SHORT_EASES] : (name as EaseName);
  return Ease[full] ?? Ease.linear;
}

const DEG = Math.PI / 180;

type Obj = Record<string, unknown> & {
  scale?: { x: number; y: number };
  pivot?: { x: number; y: number };
  skew?: { x: number; y: number };
  rotation?: number;
  destroyed?: boolean;
};

/** Writes one animated property; names follow the layout's property names. */
export function setAnimProp(target: Obj, prop: string, value: number | boolean | string): void {
  switch (prop) {
    case 'scaleX':
      if (target.scale && !('scaleX' in target)) target.scale.x = value as number;
      else target.scaleX = value;
      return;
    case 'scaleY':
      if (target.scale && !('scaleY' in target)) target.scale.y = value as number;
      else target.scaleY = value;
      return;
    case 'rotation':
      target.rotation = (value as number) * DEG;
      return;
    case 'skewX':
    case 'skewY':
      // slants in degrees, on the display object's own skew
      if (target.skew) target.skew[prop === 'skewX' ? 'x' : 'y'] = (value as number) * DEG;
      return;
    case 'visible':
      target.visible = typeof value === 'number' ? value >= 0.5 : Boolean(value);
      return;
    default:
      target[prop] = value;
  }
}

interface Track {
  target: Obj | null;
  name: string;
  prop: string;
  frames: number[];
  values: Array<number | boolean | string>;
  /** null: hold, then jump at the next key */
  eases: Array<EaseFn | null>;
}

export type TargetResolver = (name: string) => object | null;

export class ViewAnimation {
  readonly frameRate: number;
  readonly length: number;
  private readonly tracks: Track[];
  private elapsed = 0;
  private looped = false;
  private _playing = false;
  private endFns: Array<() => void> = [];
  /** steps in a row that threw */
  faults = 0;
  /** the frame last shown */
  frame = 0;

  constructor(readonly name: string, desc: AnimDesc, readonly owner: object, private readonly resolve: TargetResolver) {
    this.frameRate = desc.frameRate && desc.frameRate > 0 ? desc.frameRate : 24;
    let last = 0;
    this.tracks = desc.tracks.map((t) => {
      const keys = [...t.keys].sort((a, b) => a.frame - b.frame);
      for (const k of keys) last = Math.max(last, k.frame);
      return {
        target: null,
        name: t.target ?? '',
        prop: t.prop,
        frames: keys.map((k) => k.frame),
        values: keys.map((k) => k.value),
        eases: keys.map((k) => (k.tween === false ? null : easeOf(k.ease))),
      };
    });
    this.length = desc.frames ?? last;
    this.start = desc.start ?? 'none';
  }

  readonly start: AnimStart;

  get isPlaying(): boolean {
    return this._playing;
  }

  /** Plays from `startFrame`; a looped animation repeats until stopped, with an end event per round. */
  play(loopIt = false, startFrame = 0): this {
    this.bind();
    this.looped = loopIt;
    this.elapsed = (startFrame * 1000) / this.frameRate;
    this._playing = true;
    this.show(startFrame);
    running.add(this);
    return this;
  }

  stop(): void {
    this._playing = false;
    running.remove(this);
  }

  /** Shows one frame and stops. */
  gotoAndStop(frame: number): void {
    this.bind();
    this.stop();
    this.show(frame);
  }

  /** Runs `fn` at each end (each round of a loop); with an owner other than the view's, until that owner is released. */
  onEnd(fn: () => void, owner?: object): () => void {
    this.endFns.push(fn);
    const off = (): void => this.offEnd(fn);
    return owner ? onRelease(owner, off) : off;
  }
  offEnd(fn: () => void): void {
    const i = this.endFns.indexOf(fn);
    if (i >= 0) this.endFns.splice(i, 1);
  }

  private bind(): void {
    for (const t of this.tracks) t.target = (this.resolve(t.name) as Obj | null) ?? null;
  }

  /** Advances by `ms` of logical time. */
  step(ms: number): void {
    if (!this._playing) return;
    if ((this.owner as Obj).destroyed) {
      this.stop();
      return;
    }
    this.elapsed += ms;
    // 500 ms at 24 fps is frame 12, not 11.9999: snap sums of 16.666… ms to whole frames
    let f = (this.elapsed * this.frameRate) / 1000;
    const whole = Math.round(f);
    if (Math.abs(f - whole) < 1e-6) f = whole;
    if (f < this.length) {
      this.show(f);
      return;
    }
    if (!this.looped || this.length <= 0) {
      this.show(this.length);
      this.stop();
      this.emitEnd();
      return;
    }
    f %= this.length;
    this.elapsed = (f * 1000) / this.frameRate;
    this.show(f);
    this.emitEnd();
  }

  private emitEnd(): void {
    if (this.endFns.length === 0) return;
    // one end handler that throws does not keep the others from their end event
    for (const fn of this.endFns.slice()) {
      try {
        fn();
      } catch (err) {
        reportFault(fn, `end handler of view animation "${this.name}"`, err);
      }
    }
  }

  /** Applies the values of frame `f` (fractional between keys). */
  show(f: number): void {
    this.frame = f;
    for (const t of this.tracks) {
      const target = t.target;
      if (!target || target.destroyed) continue;
      const n = t.frames.length;
      if (n === 0) continue;
      let i = 0;
      while (i + 1 < n && t.frames[i + 1] <= f) i++;
      const v0 = t.values[i];
      if (i + 1 >= n || f <= t.frames[0] || typeof v0 !== 'number') {
        setAnimProp(target, t.prop, f < t.frames[0] ? t.values[0] : v0);
        continue;
      }
      const v1 = t.values[i + 1];
      const ease = t.eases[i];
      if (typeof v1 !== 'number' || ease === null) {
        setAnimProp(target, t.prop, v0);
        continue;
      }
      const span = t.frames[i + 1] - t.frames[i];
      const p = span > 0 ? (f - t.frames[i]) / span : 1;
      setAnimProp(target, t.prop, v0 + (v1 - v0) * ease(p));
    }
  }
}

class Running {
  private list: ViewAnimation[] = [];
  private readonly stepFn = (ms: number) => this.step(ms);

  add(a: ViewAnimation): void {
    if (!this.list.includes(a)) this.list.push(a);
    loop.on('animate', this.stepFn);
  }
  remove(a: ViewAnimation): void {
    const i = this.list.indexOf(a);
    if (i >= 0) this.list.splice(i, 1);
  }
  private step(ms: number): void {
    // an end callback may stop or start animations: walk a stable prefix
    const list = this.list;
    for (let i = 0; i < list.length; i++) {
      const a = list[i];
      try {
        a.step(ms);
        a.faults = 0;
      } catch (err) {
        this.fault(a, err);
      }
      if (list[i] !== a) i--;
    }
  }
  /** A step that threw is logged; one that keeps throwing stops its animation. */
  private fault(a: ViewAnimation, err: unknown): void {
    const what = `view animation "${a.name}"`;
    reportFault(a.owner, what, err);
    a.faults += 1;
    if (a.faults < FAULT_LIMIT) return;
    a.stop();
    reportDisabled(a.owner, what);
  }
  stopOwner(owner: object): void {
    for (const a of this.list.slice()) if (a.owner === owner) a.stop();
  }
  get count(): number {
    return this.list.length;
  }
  reset(): void {
    this.list.length = 0;
  }
}

const running = new Running();

/** Stops every animation of a view (on destroy). */
export function stopAnimsOf(owner: object): void {
  running.stopOwner(owner);
}

/** Animations playing now (tests and leak checks). */
export function runningAnimCount(): number {
  return running.count;
}

export function resetAnims(): void {
  running.reset();
}

