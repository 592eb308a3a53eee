// Animators: one AnimationMixer per animator node, clips by name, a playback rate of the whole
// animator (0 freezes, 1 resumes), a rate of each clip of its own (the bullet camera at 1.5×) that
// freezing leaves alone, and an end event. Updated by the loop's 'animate' phase.
import {
  AnimationMixer, LoopOnce, LoopRepeat, PropertyBinding,
  type AnimationAction, type AnimationClip, type Object3D,
} from 'three';
import { loop } from '../time';
import { FAULT_LIMIT, reportDisabled, reportFault } from '../faults';
import { onRelease } from '../releases';
import { isLive } from './world';

export interface PlayOptions {
  /** repeat until stopped (default true) */
  loop?: boolean;
  /** cross-fade from the current clip over this many milliseconds (default 0: cut) */
  fadeMs?: number;
  /** start from the first frame even when this clip is already playing (default true) */
  restart?: boolean;
  /** the clip's own rate from now on (see setClipRate); absent: the rate it has */
  rate?: number;
}

export type ClipEndHandler = (clipName: string) => void;

export class Animator {
  readonly mixer: AnimationMixer;
  readonly clips: AnimationClip[];
  private current: AnimationAction | null = null;
  private endHandlers: ClipEndHandler[] = [];
  private readonly rates = new Map<string, number>();
  /** frames in a row whose update threw */
  faults = 0;

  constructor(readonly node: Object3D, clips: AnimationClip[]) {
    this.mixer = new AnimationMixer(node);
    this.clips = clips;
    // a clip played once ends ('finished'), a looped one wraps ('loop'): both are an end
    const ended = (e: unknown): void => {
      const clip = (e as { action: AnimationAction }).action.getClip();
      for (const fn of this.endHandlers.slice()) {
        try {
          fn(clip.name);
        } catch (err) {
          reportFault(fn, `end handler of clip "${clip.name}"`, err);
        }
      }
    };
    this.mixer.addEventListener('finished', ended);
    this.mixer.addEventListener('loop', ended);
  }

  /**
   * Playback rate of the whole animator: 0 freezes on the current pose, 1 resumes. It multiplies
   * each clip's own rate, so freezing and resuming keep a clip at the rate it was given.
   */
  get speed(): number {
    return this.mixer.timeScale;
  }
  set speed(v: number) {
    this.mixer.timeScale = v;
  }

  get currentClip(): string | null {
    return this.current?.getClip().name ?? null;
  }

  hasClip(name: string): boolean {
    return this.clips.some((c) => c.name === name);
  }

  /** The clip's own rate (default 1), kept across plays until changed; it does not touch `speed`. */
  setClipRate(name: string, rate: number): void {
    const r = Number.isFinite(rate) ? Math.max(0, rate) : 1;
    this.rates.set(name, r);
    const clip = this.clips.find((c) => c.name === name);
    const action = clip ? this.mixer.existingAction(clip) : null;
    if (action) action.timeScale = r;
  }

  clipRate(name: string): number {
    return this.rates.get(name) ?? 1;
  }

  /** Plays a clip by name; false when the node has no such clip. */
  play(name: string, opts: PlayOptions = {}): boolean {
    const clip = this.clips.find((c) => c.name === name);
    if (!clip) {
      console.warn(`animator: no clip "${name}" on ${this.node.name}`);
      return false;
    }
    if (opts.rate !== undefined) this.setClipRate(name, opts.rate);
    const action = this.mixer.clipAction(clip);
    action.timeScale = this.clipRate(name);
    const prev = this.current;
    if (prev === action && opts.restart === false && action.isRunning()) return true;
    action.reset();
    action.setLoop(opts.loop === false ? LoopOnce : LoopRepeat, Infinity);
    action.clampWhenFinished = true;
    action.enabled = true;
    const fade = (opts.fadeMs ?? 0) / 1000;
    if (prev && prev !== action) {
      if (fade > 0) {
        action.play();
        prev.crossFadeTo(action, fade, false);
      } else {
        prev.stop();
        action.play();
      }
    } else {
      action.play();
    }
    this.current = action;
    return true;
  }

  stop(): void {
    this.mixer.stopAllAction();
    this.current = null;
  }

  /** Runs whenever a clip played once ends, or a looped clip wraps; with an owner, until it is released. */
  onEnd(fn: ClipEndHandler, owner?: object): void {
    this.endHandlers.push(fn);
    if (owner) onRelease(owner, () => this.offEnd(fn));
  }
  offEnd(fn?: ClipEndHandler): void {
    this.endHandlers = fn ? this.endHandlers.filter((h) => h !== fn) : [];
  }

  /** Advances the clips by `ms` of game time (scaled by `speed` and each clip's rate). */
  update(ms: number): void {
    this.mixer.update(ms / 1000);
  }

  dispose(): void {
    this.stop();
    this.endHandlers = [];
    this.mixer.uncacheRoot(this.node);
  }
}

const animators = new Map<Object3D, Animator>();

/**
 * The clips of the node's file whose tracks all animate this node or nodes below it.
 * The asset tools also list an animator's clip names in userData.animator; when present, only those.
 */
function clipsFor(node: Object3D): AnimationClip[] {
  const listed = Array.isArray(node.userData?.animator) ? (node.userData.animator as unknown[]) : null;
  const found: AnimationClip[] = [];
  for (let n: Object3D | null = node; n; n = n.parent) {
    for (const clip of n.animations) {
      if (found.includes(clip) || (listed && !listed.includes(clip.name))) continue;
      const inside = clip.tracks.length > 0 && clip.tracks.every((t) => {
        const { nodeName } = PropertyBinding.parseTrackName(t.name);
        return PropertyBinding.findNode(node, nodeName) != null;
      });
      if (inside) found.push(clip);
    }
  }
  return found;
}

/** The node's animator, made on first use from the clips that animate it (or those given). */
export function getAnimator(node: Object3D, clips?: AnimationClip[]): Animator {
  let a = animators.get(node);
  if (!a) {
    a = new Animator(node, clips ?? clipsFor(node));
    animators.set(node, a);
    loop.on('animate', updateAnimators);
  }
  return a;
}

export function hasAnimator(node: Object3D): boolean {
  return animators.has(node);
}

export function dropAnimatorsOf(node: Object3D): void {
  const a = animators.get(node);
  if (!a) return;
  a.dispose();
  animators.delete(node);
}

/**
 * Starts the clip each animator node names in userData.autoplay (looped), as the file asks.
 * Runs for a scene when it goes on stage and for every prefab clone; a node that already has an animator is left alone.
 */
export function startAutoplay(root: Object3D): void {
  root.traverse((o) => {
    const clip: unknown = o.userData?.autoplay;
    if (typeof clip === 'string' && clip && !animators.has(o)) getAnimator(o).play(clip);
  });
}

/** One frame of animation for every animator of a live node. */
export function updateAnimators(ms: number): void {
  for (const a of animators.values()) {
    if (!isLive(a.node)) continue;
    try {
      a.update(ms);
      a.faults = 0;
    } catch (err) {
      const what = `animator of node "${a.node.name}"`;
      reportFault(a, what, err);
      if (++a.faults >= FAULT_LIMIT) {
        a.stop();
        a.faults = 0;
        reportDisabled(a, what);
      }
    }
  }
}

export function resetAnimators(): void {
  for (const a of animators.values()) a.dispose();
  animators.clear();
}
