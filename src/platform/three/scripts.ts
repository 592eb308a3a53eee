// Script components on scene nodes, run by the loop's 'scripts' phase with the elapsed milliseconds.
import type { Object3D } from 'three';
import { loop } from '../time';
import { releaseOwner } from '../owner';
import { FAULT_LIMIT, reportDisabled, reportFault } from '../faults';
import { isLive } from './world';

/**
 * Base of every scene script. `_initialize(owner)` runs when it is added, `_load()` once its node
 * is live (at once when it already is), `_update(ms)` every frame while the node is live,
 * `_destroy()` once when the script or its node is destroyed. Timers and tweens owned by the script end then.
 * Each of them runs guarded: an error is logged (the first of the script, with its stack) and the other
 * scripts and the render go on; a script whose `_load` or `_update` throws FAULT_LIMIT frames in a row
 * is disabled.
 */
export class SceneScript {
  owner!: Object3D;
  /** a disabled script keeps its state but is not updated */
  enabled = true;
  private _loaded = false;
  private _dead = false;
  /** frames in a row whose load or update threw */
  private _faults = 0;

  get destroyed(): boolean {
    return this._dead;
  }
  get loaded(): boolean {
    return this._loaded;
  }

  _initialize(_owner: Object3D): void {}
  _load(): void {}
  _update(_ms: number): void {}
  _destroy(): void {}

  /** Removes this script alone from its node. */
  destroy(): void {
    if (this._dead) return;
    this._dead = true;
    const list = byNode.get(this.owner);
    if (list) {
      const i = list.indexOf(this);
      if (i >= 0) list.splice(i, 1);
      if (list.length === 0) byNode.delete(this.owner);
    }
    releaseOwner(this);
    runStep(this, '_destroy', 0);
  }

  /** @internal */
  _markLoaded(): boolean {
    if (this._loaded) return false;
    this._loaded = true;
    return true;
  }

  /** @internal A step of this script threw: logged; FAULT_LIMIT frames in a row disable it. */
  _fault(step: string, err: unknown, counts: boolean): void {
    const what = `script step ${step}`;
    reportFault(this, what, err);
    if (!counts) return;
    this._faults += 1;
    if (this._faults < FAULT_LIMIT || !this.enabled) return;
    this.enabled = false;
    reportDisabled(this, what);
  }

  /** @internal */
  _ok(): void {
    this._faults = 0;
  }
}

type Step = '_initialize' | '_load' | '_update' | '_destroy';

/** Runs one life-cycle step guarded; true when it returned normally. */
function runStep(s: SceneScript, step: Step, ms: number): boolean {
  try {
    if (step === '_update') s._update(ms);
    else if (step === '_initialize') s._initialize(s.owner);
    else s[step]();
    return true;
  } catch (err) {
    s._fault(step, err, step === '_load' || step === '_update');
    return false;
  }
}

export type ScriptClass<T extends SceneScript> = new () => T;

const byNode = new Map<Object3D, SceneScript[]>();
let order: SceneScript[] = [];

export function addScript<T extends SceneScript>(node: Object3D, Cls: ScriptClass<T>): T {
  const s = new Cls();
  s.owner = node;
  let list = byNode.get(node);
  if (!list) byNode.set(node, (list = []));
  list.push(s);
  order.push(s);
  // Idempotent (a Set): also brings the scripts back after resetLoop() in tests.
  loop.on('scripts', runScripts);
  runStep(s, '_initialize', 0);
  if (!s.destroyed && isLive(node) && s._markLoaded()) runStep(s, '_load', 0);
  return s;
}

export function getScript<T extends SceneScript>(node: Object3D | null | undefined, Cls: abstract new () => T): T | null {
  if (!node) return null;
  for (const s of byNode.get(node) ?? []) if (s instanceof Cls) return s;
  return null;
}

export function getScripts(node: Object3D): readonly SceneScript[] {
  return byNode.get(node) ?? [];
}

export function destroyScriptsOf(node: Object3D): void {
  const list = byNode.get(node);
  if (!list) return;
  for (const s of list.slice()) s.destroy();
}

/** One frame of scripts: loads newly live ones, then updates every live one, in the order added. */
export function runScripts(ms: number): void {
  let dead = false;
  for (const s of order.slice()) {
    if (s.destroyed) {
      dead = true;
      continue;
    }
    if (!s.enabled || !isLive(s.owner)) continue;
    if (s._markLoaded()) {
      if (!runStep(s, '_load', 0) || s.destroyed) continue;
    }
    if (runStep(s, '_update', ms)) s._ok();
  }
  if (dead || order.some((s) => s.destroyed)) order = order.filter((s) => !s.destroyed);
}

export function resetScripts(): void {
  byNode.clear();
  order = [];
}
