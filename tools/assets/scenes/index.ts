// Every 3D file the game loads: paths under public/ with their bytes.
import { meshoptCompressed, writeGlb } from '../gltf/doc';
import { gunPrefab, showGunScene } from './guns';
import { MAPS, mapScene } from './maps';
import { modelPrefab } from './model';
import { skyFaces } from './sky';

export const MAP_NAMES = Object.keys(MAPS);
export const GUN_COUNT = 16;

/**
 * A field left out selects everything of its kind, so an empty selection builds the full set;
 * false or an empty list skips that kind.
 */
export interface SceneSelection {
  maps?: string[];
  guns?: number[];
  model?: boolean;
  showGun?: boolean;
  sky?: boolean;
}

/**
 * A map name that is not a key of MAPS makes mapScene throw, which rejects the whole build instead
 * of returning a partial result.
 */
export async function buildScenes(sel: SceneSelection = {}): Promise<Map<string, Uint8Array>> {
  const out = new Map<string, Uint8Array>();
  for (const name of sel.maps ?? MAP_NAMES) {
    const m = mapScene(name);
    out.set(`res/Scene3D_${name}/${name}.glb`, await writeGlb(m.roots, m.clips, { fog: m.fog }));
  }
  if (sel.model ?? true) {
    const m = modelPrefab();
    out.set('res/Scene3D_model/model.glb', await meshoptCompressed(await writeGlb(m.roots, m.clips)));
  }
  if (sel.showGun ?? true) out.set('res/Scene3D_showGun/showGun.glb', await writeGlb(showGunScene()));
  // Guns count from 1, so k = 0…15 becomes 1…16.
  for (const i of sel.guns ?? Array.from({ length: GUN_COUNT }, (_, k) => k + 1)) {
    const g = gunPrefab(i);
    out.set(`res/Scene3D_gun_${i}/gun_${i}.glb`, await writeGlb(g.roots, g.clips));
    // Should two guns give the same skin path, the later one's bytes replace the earlier.
    for (const [p, b] of g.skins) out.set(p, b);
  }
  if (sel.sky ?? true) for (const [p, b] of skyFaces()) out.set(p, b);
  return out;
}
