// The workshop's 3D gun viewer: a fresh copy of the display scene in the box `gunWuTai`, the
// gun on show cloned onto its turntable in a fixed pose, the light band swept over it, and the
// drag script that turns an owned gun. Every timer belongs to the workshop, so nothing of it
// runs once the workshop has gone; a scene that arrives after that is never copied.
import type { Container } from 'pixi.js';
import { AdditiveBlending, Vector3, type Camera, type Material, type Object3D, type Scene, type Texture } from 'three';
import { timer } from '../../platform/time';
import {
  addScript, clonePrefab, destroyNode, findChild, isDestroyed, ownMaterial, setLocalEuler, setWorldEuler, setWorldPosition,
} from '../../platform/three/index';
import { addScene3D, type Box, type Label } from '../../platform/ui';
import { PlayerData } from '../../profile/PlayerData';
import { GameConfig } from '../../shell/GameConfig';
import { CameraMoveScript } from './CameraMoveScript';
import { STAGE_H, STAGE_W } from './GunInfoUI';

export const SHOW_SCENE = 'res/Scene3D_showGun/showGun';
/** pose of a newly placed model: Euler degrees about x, y and z, under a turntable at rotation 0 */
export const GUN_POSE = { x: 5, y: -25, z: 0 } as const;
export const GUN_POSITION = new Vector3(0, 0.15, 0);
/** what the loading box says when a gun could not be loaded */
export const GUN_UNAVAILABLE = '枪械暂时无法加载';
/** frames of the light band's pause and of its sweep: a 200-frame cycle */
const SWEEP_PAUSE = 100;
const SWEEP_STEPS = 100;

/** What the viewer needs of the workshop it lives in. */
export interface ViewerHost extends Container {
  /** the gun on show, read afresh at every use */
  readonly curSelectWQ: number;
  readonly gunWuTai: Box;
  readonly loadGun: Box;
  readonly loadTip: Label;
  /** a fetch starts: the skin buttons hide until the model is placed */
  onModelFetch(): void;
  /** a model of the gun on show has been placed */
  onModelPlaced(model: Object3D): void;
  /** the player turned the gun by a drag for the first time */
  onGunTurned(): void;
}

export class GunViewer {
  /** the display scene once it has loaded */
  scene: Scene | null = null;
  gunMoveScript: CameraMoveScript | null = null;
  /** the display model on show (it may already be destroyed while its replacement is on its way) */
  gunModel: Object3D | null = null;
  /** the light mesh's own material of the model on show; false while a model is being fetched */
  lightMat: Material | false = false;
  loadModelFinish = false;
  /** hundredths of the band's horizontal offset, and of the pause before the next sweep */
  private sweepStep = 0;
  private pauseLeft = SWEEP_PAUSE;
  private camera: Camera | null = null;
  private readonly sweep = (): void => this.sweepFrame();
  private readonly replaceModel = (): void => {
    if (this.gunModel && !isDestroyed(this.gunModel)) destroyNode(this.gunModel);
    this.CreateGunModel();
  };

  constructor(private readonly host: ViewerHost) {}

  /** horizontal texture offset of the band, 0 to below 1 */
  get tilingOffsetZ(): number {
    return this.sweepStep / SWEEP_STEPS;
  }
  /** pause left before the next sweep, 1 to 0 */
  get tilingOffsetTime(): number {
    return this.pauseLeft / SWEEP_PAUSE;
  }

  /** Asks for the display scene; the set-up runs when it is in. Every opening gets a copy of its own. */
  InitSceneModel(): void {
    const loader = GameConfig.services.loader;
    loader.load([SHOW_SCENE], (ok) => {
      // a workshop that closed meanwhile gets nothing: no copy is made, nothing is attached
      if (this.host.destroyed) return;
      const scene = ok ? loader.instantiateScene(SHOW_SCENE) : null;
      if (!scene) {
        GameConfig.log(`gun viewer: ${SHOW_SCENE} did not load`);
        return;
      }
      this.setUp(scene);
    });
  }

  private setUp(scene: Scene): void {
    const turntable = findChild(scene, 'Gun');
    if (!turntable) {
      GameConfig.log('gun viewer: the display scene has no turntable "Gun"');
      destroyNode(scene);
      return;
    }
    this.scene = scene;
    scene.traverse((o) => {
      if (!this.camera && (o as Camera).isCamera) this.camera = o as Camera;
    });
    addScene3D(this.host.gunWuTai, scene);
    this.fitViewport();
    this.gunMoveScript = addScript(turntable, CameraMoveScript);
    this.gunMoveScript.onTurned = () => this.host.onGunTurned();
    this.ChangeGunModel();
    this.sweepStep = 0;
    this.pauseLeft = SWEEP_PAUSE;
    this.loadModelFinish = true;
    timer.frameLoop(1, this.host, this.sweep);
  }

  /** Replaces the model on show by that of the gun on show: a frame later when one is on show. */
  ChangeGunModel(): void {
    if (this.gunModel) timer.frameOnce(1, this.host, this.replaceModel);
    else this.CreateGunModel();
  }

  /** Locks the turn of a gun not owned, shows the spinner and fetches the model of the gun on show. */
  CreateGunModel(): void {
    const i = this.host.curSelectWQ;
    if (this.gunMoveScript) this.gunMoveScript.stopMove = !PlayerData.IsUnlockGun(i);
    this.lightMat = false;
    this.showLoading();
    this.host.onModelFetch();
    // a gun whose loads failed before gets a fresh try with this fetch
    GameConfig.RetryGun(i);
    const fetch = (): void => this.fetchFrame(fetch);
    timer.frameLoop(1, this.host, fetch);
  }

  private fetchFrame(self: () => void): void {
    const i = this.host.curSelectWQ;
    const answer = GameConfig.GetGun('ShowGun', i);
    if (answer === false) return;
    timer.clear(this.host, self);
    if (answer === null) {
      this.showUnavailable();
      return;
    }
    if (!this.scene || isDestroyed(this.scene)) return;
    if (this.gunModel && !isDestroyed(this.gunModel)) destroyNode(this.gunModel);
    this.place(clonePrefab(answer));
  }

  private place(model: Object3D): void {
    const scene = this.scene!;
    const turntable = findChild(scene, 'Gun')!;
    this.gunModel = model;
    scene.add(model);
    setWorldEuler(turntable, { x: 0, y: 0, z: 0 });
    turntable.add(model);
    setLocalEuler(model, GUN_POSE);
    setWorldPosition(model, GUN_POSITION);
    this.lightMat = lightMaterialOf(model);
    this.host.loadGun.visible = false;
    this.host.onModelPlaced(model);
  }

  private showLoading(): void {
    const box = this.host.loadGun;
    box.visible = true;
    this.host.loadTip.text = '';
    this.showSpinner(true);
  }

  private showSpinner(on: boolean): void {
    for (let k = 1; k <= 4; k++) {
      const img = this.host.loadGun.getChildByLabel(`donghua${k}`);
      if (img) img.visible = on;
    }
  }

  /** The gun could not be loaded: the loading box says so instead of spinning; browsing goes on. */
  private showUnavailable(): void {
    this.host.loadGun.visible = true;
    this.host.loadTip.text = GUN_UNAVAILABLE;
    this.showSpinner(false);
  }

  private sweepFrame(): void {
    this.fitViewport();
    const mat = this.lightMat;
    if (!mat) return;
    if (this.pauseLeft > 0) {
      this.pauseLeft -= 1;
      return;
    }
    this.sweepStep += 1;
    if (this.sweepStep >= SWEEP_STEPS) {
      this.sweepStep = 0;
      this.pauseLeft = SWEEP_PAUSE;
    }
    const map = (mat as Material & { map?: Texture | null }).map;
    if (map) {
      map.repeat.set(1, 1);
      map.offset.set(this.tilingOffsetZ, 0);
    }
  }

  /** The scene's camera draws into the box's place on the screen, wherever the screen has put the box. */
  private fitViewport(): void {
    const cam = this.camera;
    if (!cam || !GameConfig.attached) return;
    const box = this.host.gunWuTai;
    const st = GameConfig.services.stage;
    const k = st.scale || 1;
    const h = st.height ?? 1280;
    const a = box.toGlobal({ x: 0, y: 0 });
    const b = box.toGlobal({ x: STAGE_W, y: STAGE_H });
    cam.userData.viewport = { x: a.x / k / 720, y: a.y / k / h, w: (b.x - a.x) / k / 720, h: (b.y - a.y) / k / h };
  }
}

/** The own material of the model's light mesh, with a band texture of its own whose offset the sweep moves. */
function lightMaterialOf(model: Object3D): Material | false {
  const guang = findChild(model, 'guang');
  const mat = guang ? ownMaterial(guang) : null;
  if (!mat) {
    GameConfig.log('gun viewer: the model has no light mesh "guang"');
    return false;
  }
  const m = mat as Material & { map?: Texture | null };
  if (m.map) m.map = m.map.clone();
  if (mat.userData.additive) mat.blending = AdditiveBlending;
  return mat;
}
