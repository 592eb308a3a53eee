// Prefab cloning. SkeletonUtils.clone rebinds skinned meshes to the cloned bones;
// geometries and materials stay shared with the template until a material is made per-instance.
import type { Object3D } from 'three';
import { clone as cloneSkinned } from 'three/examples/jsm/utils/SkeletonUtils.js';
import { startAutoplay } from './animator';

export function clonePrefab<T extends Object3D>(template: T): T {
  const copy = cloneSkinned(template) as T;
  // Object3D.copy keeps the clip list, so the clone's animators find the same clips.
  copy.animations = template.animations.slice();
  startAutoplay(copy);
  return copy;
}
