// Fixtures of the workshop's tests: the display scene and gun prefabs as small node trees with the
// names the viewer looks up, skin pictures, and a world with the workshop's screens registered.
import { BufferGeometry, Mesh, MeshBasicMaterial, Object3D, PerspectiveCamera, Texture } from 'three';
import { screens } from '../../shell/registry';
import { gunPrefabPath } from '../../shell/lookups';
import { freshGame, type FreshGameOptions, type GameWorld } from '../../../test/world';
import { GameConfig } from '../../shell/GameConfig';
import { walkRows } from '../../tables';
import { setTextureLogger } from '../../platform/ui/textures';
import { MainPanel } from '../MainPanel';
import { registerWorkshopScreens } from './index';
import { SHOW_SCENE } from './viewer';

const two = (i: number): string => String(i).padStart(2, '0');

function mesh(name: string, mat: MeshBasicMaterial): Mesh {
  const m = new Mesh(new BufferGeometry(), mat);
  m.name = name;
  return m;
}

/** A gun prefab: "Gun" and "ShowGun", each holding gun_i with its body mesh gun_0i (one shared material); the display model has the light mesh too. */
export function gunPrefab(i: number): Object3D {
  const root = new Object3D();
  const body = new MeshBasicMaterial({ name: `gun_${two(i)}`, map: new Texture() });
  body.map!.name = `prefab skin ${i}`;
  for (const child of ['Gun', 'ShowGun']) {
    const c = new Object3D();
    c.name = child;
    const model = new Object3D();
    model.name = 'gun_' + i;
    model.add(mesh(`gun_${two(i)}`, body));
    if (child === 'ShowGun') {
      const band = new MeshBasicMaterial({ name: 'guang', map: new Texture(), transparent: true });
      band.userData.additive = true;
      model.add(mesh('guang', band));
    }
    c.add(model);
    root.add(c);
  }
  return root;
}

/** The display scene: the turntable "Gun" and a camera looking at it. */
export function showGunScene(): Object3D {
  const root = new Object3D();
  root.name = 'showGun';
  const table = new Object3D();
  table.name = 'Gun';
  const cam = new PerspectiveCamera(34, 1, 0.1, 60);
  cam.name = 'Main Camera';
  cam.position.set(-3, 0.3, 0);
  root.add(table, cam);
  return root;
}

/** A skin picture as the loader hands it over (anything with a size). */
export function skinPicture(path: string): { width: number; height: number; path: string } {
  return { width: 8, height: 8, path };
}

export interface WorkshopFiles {
  /** guns whose prefab files exist (default all sixteen) */
  guns?: number[];
  /** leave the display scene out */
  noScene?: boolean;
}

/** The files of the viewer: the display scene, the gun prefabs and every skin of pifu.json. */
export function workshopFiles(o: WorkshopFiles = {}): Map<string, unknown> {
  const files = new Map<string, unknown>();
  if (!o.noScene) files.set(SHOW_SCENE, showGunScene());
  for (const i of o.guns ?? Array.from({ length: 16 }, (_, k) => k + 1)) files.set(gunPrefabPath(i), gunPrefab(i));
  return files;
}

/** Adds the skin pictures of the loaded tables to the files. */
export function addSkinFiles(files: Map<string, unknown>): void {
  for (const row of walkRows(GameConfig.pifuConfig)) {
    for (const p of [row.Pifu_1, row.Pifu_2]) if (p) files.set(p, skinPicture(p));
  }
}

/** A game world with the hub and workshop screens registered and the viewer's files at hand. */
export function workshopWorld(opts: FreshGameOptions & WorkshopFiles = {}): GameWorld {
  const files = opts.files ?? workshopFiles(opts);
  const w = freshGame({ ...opts, files });
  // no atlas is loaded in these tests: every image is a placeholder
  setTextureLogger(() => {});
  addSkinFiles(files);
  GameConfig.ResetGunPrefabState();
  screens.register(MainPanel);
  registerWorkshopScreens();
  return w;
}
