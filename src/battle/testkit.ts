// Battle tests in Node: the generated maps, model prefab and guns parsed with three (no renderer,
// no images), a fresh game world holding them, and helpers to open a battle, aim at a ring and shoot.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Texture, Vector3, type Mesh, type Object3D } from 'three';
import { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { MeshoptDecoder } from 'three/examples/jsm/libs/meshopt_decoder.module.js';
import type { SceneRes } from '../platform/loader';
import { findChild, findPath, getWorldPosition } from '../platform/three/nodes';
import { resetScenes } from '../platform/three/index';
import { GameConfig } from '../shell/GameConfig';
import { PlayerData } from '../profile/PlayerData';
import { screens } from '../shell/registry';
import { freshGame, settle, type FreshGameOptions, type GameWorld } from '../../test/world';
import { pointer } from '../../test/harness';
import { shippedTables } from '../../test/shipped';
import { aimOf, COVER_FRAMES, type PlayerControl } from './PlayerControl';
import { SKY_PATH } from './setup';
import { GameRunPanel } from './hud/GameRunPanel';
import { JoystickModulePanel } from './hud/JoystickModulePanel';
import { resetBattleScripts } from '../shell/battleScripts';

const PUBLIC = fileURLToPath(new URL('../../public/', import.meta.url));
const parsed = new Map<string, Promise<SceneRes>>();

/** A generated .glb under public/, parsed once per test file (textures stood in for). */
export function parseGlb(path: string): Promise<SceneRes> {
  let p = parsed.get(path);
  if (!p) {
    const bytes = readFileSync(PUBLIC + path + '.glb');
    const ab = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
    const loader = new GLTFLoader().register(() => ({ name: 'noImages', loadTexture: () => Promise.resolve(new Texture()) })).setMeshoptDecoder(MeshoptDecoder);
    p = loader.parseAsync(ab, '').then((g) => {
      g.scene.animations = g.animations;
      return { scene: g.scene, animations: g.animations };
    });
    parsed.set(path, p);
  }
  return p;
}

export const MODEL = 'res/Scene3D_model/model';
const image = { width: 4, height: 4 };

/** The files a battle loads: every map, the model prefab, the given guns with their skins, the sky. */
export async function battleFiles(maps: string[], guns: number[]): Promise<Map<string, unknown>> {
  const files = new Map<string, unknown>();
  for (const m of maps) files.set(`res/Scene3D_${m}/${m}`, await parseGlb(`res/Scene3D_${m}/${m}`));
  files.set(MODEL, await parseGlb(MODEL));
  for (const g of guns) {
    files.set(`res/Scene3D_gun_${g}/gun_${g}`, await parseGlb(`res/Scene3D_gun_${g}/gun_${g}`));
    const row = shippedTables().pifuConfig[String(g)];
    if (row?.Pifu_1) files.set(row.Pifu_1, image);
    if (row?.Pifu_2) files.set(row.Pifu_2, image);
  }
  files.set(SKY_PATH, { faces: [image, image, image, image, image, image] });
  return files;
}

export interface BattleWorld extends GameWorld {
  /** steps the loop, letting loader completions in between frames */
  run(frames: number): Promise<void>;
  /** frames run so far */
  frame(): number;
  /** what the battle asked of the HUD and the aim stick (with `recordHud`) */
  hudCalls: HudCall[];
  pc(): PlayerControl;
}

export interface BattleWorldOptions extends FreshGameOptions {
  /** a HUD and an aim stick that record every call the battle makes on them */
  recordHud?: boolean;
}

/** A fresh game holding the battle's files. */
export function battleWorld(files: Map<string, unknown>, opts: BattleWorldOptions = {}): Promise<BattleWorld> {
  resetScenes();
  resetBattleScripts();
  const w = freshGame({ ...opts, files, standIns: opts.standIns ?? ['MainPanel'] });
  // the battle alone: a test that wants the duels' managers on the rig registers them itself
  resetBattleScripts();
  const hudCalls: HudCall[] = [];
  if (opts.recordHud) {
    const [hud, stick] = recorders(hudCalls);
    screens.registerAs('GameRunPanel', hud);
    screens.registerAs('JoystickModulePanel', stick);
  }
  GameConfig.ResetGunPrefabState();
  const model = files.get(MODEL) as SceneRes | undefined;
  GameConfig.modelPrefab = model?.scene ?? null;
  let count = 0;
  const run = async (frames: number): Promise<void> => {
    for (let i = 0; i < frames; i++) {
      await settle(3);
      w.clock.step(1);
      count++;
    }
    await settle(3);
  };
  return Promise.resolve(Object.assign(w, {
    run,
    hudCalls,
    frame: () => count,
    pc: () => {
      const pc = GameConfig.curPlayerScript;
      if (!pc) throw new Error('no battle running');
      return pc;
    },
  }));
}

/** Opens the loading screen and runs until the battle has been handed over. */
export async function openBattle(w: BattleWorld, maxFrames = 200): Promise<void> {
  GameConfig.ShowUIPanel(screens.create('LoadingPanel'));
  for (let i = 0; i < maxFrames && !GameConfig.curPlayerScript; i++) await w.run(1);
  if (!GameConfig.curPlayerScript) throw new Error('the battle did not start');
  // the screen switch's tap blocker and the loading cover go first
  await w.run(COVER_FRAMES + 1);
}

/** A point in the middle of ring `n` of a face, in world space (null when the face has no such ring). */
export function ringPoint(face: Object3D, n: number): Vector3 | null {
  const ring = findChild(face, String(n)) as Mesh | null;
  if (!ring?.geometry) return null;
  ring.updateWorldMatrix(true, false);
  const pos = ring.geometry.getAttribute('position');
  let lo = Infinity;
  let hi = 0;
  for (let i = 0; i < pos.count; i++) {
    const r = Math.hypot(pos.getX(i), pos.getY(i));
    lo = Math.min(lo, r);
    hi = Math.max(hi, r);
  }
  const z = pos.getZ(0);
  return new Vector3((lo + hi) / 2, 0, z).applyMatrix4(ring.matrixWorld);
}

/** Every face of the battle's target group, in the order of its targets and mounts. */
export function faces(): Object3D[] {
  const out: Object3D[] = [];
  GameConfig.curScene?.traverse((o) => {
    if (o.name === 'bazi' || o.userData?.name === 'bazi') out.push(o);
  });
  return out;
}

/** Turns the rig (and the aim) so that the view's centre lies on `point`. */
export function aimAt(pc: PlayerControl, point: Vector3): void {
  const helper = pc.rig.clone(false);
  helper.position.copy(getWorldPosition(pc.rig));
  helper.lookAt(point);
  pc.rig.quaternion.copy(helper.quaternion);
  pc.rig.updateMatrixWorld(true);
  pc.yawPitchRoll = aimOf(helper.quaternion);
  pc.tempRotationZ.copy(helper.quaternion);
}

/** The HUD's touch surface centre (a press there starts an aim). */
export const PRESS_AT: [number, number] = [360, 900];

/** Press, wait for the scope, aim at a point (or leave the view), release: one shot. */
export async function shootAt(w: BattleWorld, point: Vector3 | null | (() => Vector3 | null)): Promise<void> {
  const root = GameConfig.services.stage.root;
  pointer(root, 'pointerdown', ...PRESS_AT);
  await w.run(29);
  const at = typeof point === 'function' ? point() : point;
  if (at) aimAt(w.pc(), at);
  await w.run(1);
  pointer(root, 'pointerup', ...PRESS_AT);
}

/** Steps until the controller may aim again (or the battle is decided). */
export async function untilReady(w: BattleWorld, maxFrames = 2000): Promise<number> {
  for (let i = 0; i < maxFrames; i++) {
    if (GameConfig.gameState === 'over') return i;
    const pc = w.pc();
    if (!pc.isShoot && pc.curShootPlayer === 1) return i;
    await w.run(1);
  }
  throw new Error('the controller never became ready');
}

export { findPath };

export interface BattleChoice {
  mode?: 1 | 2 | 3 | 4;
  /** the level (target practice) or the venue (duels) */
  level?: number;
  gun?: number;
  /** duels: the map and the board */
  map?: string;
  board?: string;
  /** duels: the opponent's gun and skin */
  robotGun?: number;
  robotSkin?: number;
  winds?: number[];
  dirs?: number[];
}

/** Sets up the chosen battle as its opener would, then opens it. */
export async function startBattle(w: BattleWorld, c: BattleChoice = {}): Promise<PlayerControl> {
  const m = c.mode ?? 1;
  GameConfig.curSelectModel = m;
  GameConfig.curSelectLevel = c.level ?? 1;
  if (c.gun !== undefined) PlayerData.user.gunId = c.gun;
  if (m !== 1) {
    GameConfig.pvpMap = c.map ?? 'level01';
    GameConfig.pvpBazi = c.board ?? 'PVP_1';
    GameConfig.pvpWind = c.winds ?? [0, 0, 0, 0, 0];
    GameConfig.pvpWindDir = c.dirs ?? [1, 1, 1, 1, 1];
    GameConfig.curRobot = { uid: '0', name: '对手', avator: '', gun: c.robotGun ?? 1, gunPifu: c.robotSkin ?? 0 };
  }
  await openBattle(w);
  return w.pc();
}

/** The point of a face's board body outside its rings (a miss on "bashen"). */
export function boardPoint(face: Object3D): Vector3 {
  const body = findChild(face, 'bashen') as Mesh;
  body.geometry.computeBoundingBox();
  const box = body.geometry.boundingBox!;
  return new Vector3(box.max.x * 0.97, box.max.y * 0.97, box.min.z).applyMatrix4(body.matrixWorld);
}

/** Far up in the sky above the rig: a shot there strikes nothing. */
export function skyPoint(pc: PlayerControl): Vector3 {
  return getWorldPosition(pc.rig).add(new Vector3(0, 100, 1));
}

/** The highest ring a face carries. */
export function topRing(face: Object3D): number {
  let top = 0;
  for (const c of face.children) {
    const n = Number(c.userData?.name ?? c.name);
    if (Number.isInteger(n)) top = Math.max(top, n);
  }
  return top;
}

/** A call the battle made on the HUD or the aim stick. */
export type HudCall = [string, ...unknown[]];

/** A HUD and an aim stick that record every call the battle makes on them, then do it. */
function recorders(calls: HudCall[]): [typeof GameRunPanel, typeof JoystickModulePanel] {
  const hudMethods = ['UpdateHitNum', 'UpdateShootNum', 'UpdateDaoJiShi', 'ShowStartTip', 'ShowHuiHeStartTip', 'ShowHuiHeTip', 'ShowHitTip', 'ShowTips', 'ShowZoom', 'HideZoom', 'ChangeShootTip', 'ChangeWind', 'playAnim'] as const;
  class RecordingHud extends GameRunPanel {
    constructor() {
      super();
      for (const m of hudMethods) {
        const own = (this[m] as (...a: unknown[]) => unknown).bind(this);
        (this as unknown as Record<string, unknown>)[m] = (...a: unknown[]) => {
          calls.push([m, ...a.filter((x) => typeof x !== 'function')]);
          return own(...a);
        };
      }
    }
  }
  class RecordingStick extends JoystickModulePanel {
    override Down(): void {
      calls.push(['stick.Down']);
      super.Down();
    }
    override Up(): void {
      calls.push(['stick.Up']);
      super.Up();
    }
    override playTips(): void {
      calls.push(['stick.playTips']);
      super.playTips();
    }
    override stopTips(): void {
      calls.push(['stick.stopTips']);
      super.stopTips();
    }
  }
  return [RecordingHud, RecordingStick];
}
