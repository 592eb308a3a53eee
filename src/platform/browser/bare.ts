// `?bare=level01&group=Guaqia_1`: a battle map drawn by three.js alone, from its own camera on the
// first stand, with one target group of the model prefab on that stand and the sky: no game, no
// scripts, no 2D screens. The battle benchmark sets a battle's frame beside it.
import type { Object3D, Scene } from 'three';
import { addScene, findChild, findPath, getWorldPosition, getWorldRotation, setSkyBox } from '../three/index';
import type { CubeRes, SceneRes } from '../loader';
import type { BrowserPlatform } from './index';

export interface BareState {
  ready: boolean;
  error: string;
  /** the map on stage, once ready (the benchmark moves its cameras along a battle's path) */
  scene: Scene | null;
}

export function showBareScene(p: BrowserPlatform, map: string, group: string | null): BareState {
  const state: BareState = { ready: false, error: '', scene: null };
  const scenePath = `res/Scene3D_${map}/${map}`;
  const model = 'res/Scene3D_model/model';
  const sky = 'res/skyBox/skyCube';
  void p.loader.load([scenePath, model, sky], () => {
    const scene = p.loader.instantiateScene(scenePath);
    if (!scene) {
      state.error = `${scenePath} did not load`;
      return;
    }
    const cube = p.loader.getRes<CubeRes>(sky);
    if (cube) setSkyBox(scene, cube);
    const stand = findPath(scene, ['EnemyPos', 'p1']);
    const rig = findChild(scene, 'GunCamera');
    if (stand && rig) {
      rig.position.copy(getWorldPosition(stand));
      rig.quaternion.copy(getWorldRotation(stand));
    }
    const prefab = p.loader.getRes<SceneRes>(model)?.scene;
    const template: Object3D | null = group ? findChild(findChild(prefab, 'level'), group) : null;
    if (template && stand) {
      const g = template.clone(true);
      g.position.copy(getWorldPosition(stand));
      scene.add(g);
    }
    addScene(scene);
    state.scene = scene;
    state.ready = true;
  });
  return state;
}
