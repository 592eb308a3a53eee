// The live 3D world: the scenes on stage, rendered in the order they were added.
// Scripts and animators of nodes inside a live scene (and visible all the way up) run each frame.
import type { Object3D, Scene } from 'three';
import { activeInHierarchy } from './nodes';
import { trackRoot, untrackRoot, disposeUnshared, isTrackedRoot } from './resources';
import { destroyScriptsOf } from './scripts';
import { dropAnimatorsOf, startAutoplay } from './animator';

const scenes: Scene[] = [];
const destroyed = new WeakSet<Object3D>();
/** live scenes drawn by a 2D control at its place in the 2D drawing order, not in the full-screen pass */
const embedded = new WeakSet<Scene>();

export function addScene(scene: Scene): void {
  if (scenes.includes(scene)) return;
  scenes.push(scene);
  trackRoot(scene);
  startAutoplay(scene);
}

/** Takes a scene off stage without destroying it. */
export function removeScene(scene: Scene): void {
  const i = scenes.indexOf(scene);
  if (i >= 0) scenes.splice(i, 1);
  untrackRoot(scene);
}

/** Compiles a scene's shaders ahead of its first frame (the display sets it; without one, nothing). */
export type SceneWarmer = (scene: Scene, extra: readonly Object3D[]) => Promise<void>;
let warmer: SceneWarmer | null = null;

export function setSceneWarmer(fn: SceneWarmer | null): void {
  warmer = fn;
}

/**
 * Has every material of `scene`, shown or not, compiled now rather than on the frame that first
 * draws it (a battle's first shot would otherwise stall for a few hundred ms), and those of `extra`
 * (templates cloned into it later) as they will be lit there. Resolves when done.
 */
export function warmScene(scene: Scene, extra: readonly Object3D[] = []): Promise<void> {
  return warmer ? warmer(scene, extra).catch(() => {}) : Promise.resolve();
}

export function liveScenes(): readonly Scene[] {
  return scenes;
}

/** Marks a live scene as drawn by a 2D control (ui/scene3d.ts) instead of under the whole 2D stage. */
export function setEmbedded(scene: Scene, on = true): void {
  if (on) embedded.add(scene);
  else embedded.delete(scene);
}

export function isEmbedded(scene: Scene): boolean {
  return embedded.has(scene);
}

export function rootOf(node: Object3D): Object3D {
  let n = node;
  while (n.parent) n = n.parent;
  return n;
}

/** In a live scene, not destroyed, visible along its parent chain. */
export function isLive(node: Object3D): boolean {
  if (destroyed.has(node)) return false;
  const root = rootOf(node);
  return scenes.includes(root as Scene) && activeInHierarchy(node);
}

export function isDestroyed(node: Object3D): boolean {
  return destroyed.has(node);
}

/**
 * Destroys a node (or a whole scene): its scripts and those below it end, its animators stop,
 * it leaves its parent, and the GPU resources only it used are given back.
 */
export function destroyNode(node: Object3D): void {
  if (destroyed.has(node)) return;
  const all: Object3D[] = [];
  node.traverse((o) => {
    all.push(o);
  });
  for (const o of all) {
    destroyed.add(o);
    destroyScriptsOf(o);
    dropAnimatorsOf(o);
  }
  node.removeFromParent();
  const i = scenes.indexOf(node as Scene);
  if (i >= 0) scenes.splice(i, 1);
  if (isTrackedRoot(node)) untrackRoot(node);
  disposeUnshared(node);
}

export function resetWorld(): void {
  scenes.length = 0;
}
