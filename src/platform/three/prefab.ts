// Prefab cloning. SkeletonUtils.clone rebinds skinned meshes to the cloned bones;
// geometries and materials stay shared with the template until a material is made per-instance.
import type { Object3D } from 'three';
import { clone as cloneSkinned } from 'three/examples/jsm/utils/SkeletonUtils.js';
import { startAutoplay } from './animator';

export function clonePrefab<T extends Object3D>(template: T): T {
  const copy = cloneSkinned(template) as T;
  // A part cloned out of a loaded file (a target group under the model's root) has no clips of its
  // own: the file's clips sit on the root. Take the template's and its ancestors'; the animators
  // keep only the clips whose tracks stay inside their own subtree.
  const clips = new Set(template.animations);
  for (let p = template.parent; p; p = p.parent) for (const c of p.animations) clips.add(c);
  copy.animations = [...clips];
  startAutoplay(copy);
  return copy;
}
