// Script components on scene nodes, run by the loop's 'scripts' phase with the elapsed milliseconds.
import type { Object3D } from 'three';
import { loop } from '../time';
import { releaseOwner } from '../owner';
import { isLive } from './world';

/**
 * Base of every scene script. `_initialize(owner)` runs when it is added, `_load()` once its node
 * is live (at once when it already is), `_update(ms)` every frame while the node is live,
 * `_destroy()` once when the script or its node is destroyed. Timers and tweens owned by the script end then.
 */
export class SceneScript {
  owner!: Object3D;
  /** a disabled script keeps its state but is not updated */
  enabled = true;
  private _loaded = false;
  private _dead = false;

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
    this._destroy();
  }

  /** @internal */
  _markLoaded(): boolean {
    if (this._loaded) return false;
    this._loaded = true;
    return true;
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
  s._initialize(node);
  if (!s.destroyed && isLive(node) && s._markLoaded()) s._load();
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
      s._load();
      if (s.destroyed) continue;
    }
    s._update(ms);
  }
  if (dead || order.some((s) => s.destroyed)) order = order.filter((s) => !s.destroyed);
}

export function resetScripts(): void {
  byNode.clear();
  order = [];
}
