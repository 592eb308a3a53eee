// What every battle script reads of the chosen battle: the mode, the level row, the stand, the scene.
import type { Object3D } from 'three';
import { findChild, findPath } from '../platform/three/nodes';
import { GameConfig, Mode, type GameMode } from '../shell/GameConfig';
import type { LevelRow, Pair } from '../tables';
import { isComputer } from '../shell/opponent';

export const MODE_PRACTICE = Mode.PRACTICE;
export const MODE_ROUNDS = Mode.ROUNDS;
export const MODE_HIGH = Mode.HIGH_ALTITUDE;
export const MODE_RAPID = Mode.RAPID_FIRE;

export function mode(): GameMode {
  return GameConfig.curSelectModel;
}

/** The level row of the battle: "mode_level" (in the duels the level is the venue). */
export function levelRow(): LevelRow | undefined {
  return GameConfig.LevelConfig[`${GameConfig.curSelectModel}_${GameConfig.curSelectLevel}`];
}

/** The main mission and the rest of the level row's missions. */
export function missions(): Pair[] {
  return levelRow()?.Mission_Information ?? [];
}

/** The stand the rig and the targets use: the part of `Map_Name` after its first "_", else "p1". */
export function standName(row: LevelRow | undefined = levelRow()): string {
  const map = row?.Map_Name ?? '';
  const i = map.indexOf('_');
  return i < 0 ? 'p1' : map.slice(i + 1) || 'p1';
}

/** The scene name of the battle: `Map_Name` in target practice, `pvpMap` in the duels. */
export function sceneName(): string {
  return mode() === MODE_PRACTICE ? (levelRow()?.Map_Name ?? 'level01') : GameConfig.pvpMap;
}

/** The scene file of a scene name: "level06_p2" loads "res/Scene3D_level06/level06". */
export function scenePath(name = sceneName()): string {
  const s = name.split('_')[0] || name;
  return `res/Scene3D_${s}/${s}`;
}

export const SKY_PATH = 'res/skyBox/skyCube';

/** The stand node `EnemyPos/<stand>` of the battle scene. */
export function standNode(scene: Object3D | null = GameConfig.curScene): Object3D | null {
  return findPath(scene, ['EnemyPos', standName()]);
}

/** The shared bullet model ("Bullet/Bullet" of the model prefab). */
export function bulletModel(): Object3D | null {
  return findPath(GameConfig.modelPrefab, ['Bullet', 'Bullet']);
}

export function markModel(): Object3D | null {
  return findPath(GameConfig.modelPrefab, ['Bullet', 'BulletMark']);
}

/** A target group or duel board of the model prefab ("level/Guaqia_7", "level/PVP_3"). */
export function targetPrefab(name: string): Object3D | null {
  return findChild(findChild(GameConfig.modelPrefab, 'level'), name);
}

/** Whether the opponent is the computer (the shell's one rule). */
export function againstComputer(): boolean {
  return isComputer();
}

/** The duel's venue (1..5): `curSelectLevel`. */
export function venue(): number {
  return GameConfig.curSelectLevel;
}
