// Prefab cloning. SkeletonUtils.clone rebinds skinned meshes to the cloned bones;
// geometries and materials stay shared with the template until a material is made per-instance.
import { Scene, type Object3D } from 'three';
import { clone as cloneSkinned } from 'three/examples/jsm/utils/SkeletonUtils.js';
import { startAutoplay } from './animator';

/** The clips of a template and of the file it was cloned out of. */
function clipsOf(template: Object3D): Object3D['animations'] {
  // A part cloned out of a loaded file (a target group under the model's root) has no clips of its
  // own: the file's clips sit on the root. Take the template's and its ancestors'; the animators
  // keep only the clips whose tracks stay inside their own subtree.
  const clips = new Set(template.animations);
  for (let p = template.parent; p; p = p.parent) for (const c of p.animations) clips.add(c);
  return [...clips];
}

export function clonePrefab<T extends Object3D>(template: T): T {
  const copy = cloneSkinned(template) as T;
  copy.animations = clipsOf(template);
  startAutoplay(copy);
  return copy;
}

/**
 * A fresh copy of a loaded scene file under a three `Scene` root (what addScene and setSkyBox
 * take). The template is left as it is, so it can be copied again after this copy is destroyed.
 */
export function cloneAsScene(template: Object3D): Scene {
  const copy = cloneSkinned(template);
  const scene = new Scene();
  scene.name = template.name;
  scene.userData = copy.userData;
  scene.position.copy(copy.position);
  scene.quaternion.copy(copy.quaternion);
  scene.scale.copy(copy.scale);
  scene.visible = copy.visible;
  scene.animations = clipsOf(template);
  // moves every child (add takes it from the clone's children)
  while (copy.children.length > 0) scene.add(copy.children[0]);
  startAutoplay(scene);
  return scene;
}
