// The 3D layer: three.js with the helpers the game is written against.
import type { FrameLoop } from '../time';
import { loop as gameLoop } from '../time';
import { runScripts, resetScripts } from './scripts';
import { updateAnimators, resetAnimators } from './animator';
import { resetWorld } from './world';
import { resetResources } from './resources';

export * from './nodes';
export * from './prefab';
export * from './resources';
export * from './world';
export * from './scripts';
export * from './animator';
export * from './raycast';
export * from './camera';
export * from './materials';

let unhook: Array<() => void> = [];

/**
 * Hooks scripts (phase 'scripts') and animators (phase 'animate') to a loop. The game's loop is
 * hooked on the first addScript / getAnimator anyway; this is for another loop, or to be explicit.
 */
export function installScenes(l: FrameLoop = gameLoop): void {
  for (const u of unhook) u();
  unhook = [l.on('scripts', runScripts), l.on('animate', updateAnimators)];
}

/** Forgets every scene, script and animator (tests). */
export function resetScenes(): void {
  resetScripts();
  resetAnimators();
  resetWorld();
  resetResources();
}
