// What the battle scripts call of the duel managers of the duels subsystem (attached by the loading
// screen by name, reached as `GameConfig.pvpManager` and `GameConfig.pvpManager02`).
import type { Object3D, Vector3 } from 'three';
import type { SceneScript } from '../platform/three/scripts';
import { GameConfig } from '../shell/GameConfig';

/** The high-altitude duel manager `PVPManager` (mode 3). */
export interface HighDuelApi {
  /** the player's shot: part 1 body, 2 head, 0 miss; the damage; the point; the struck node (none for a miss into the sky) */
  Shoot(part: number, isHit: boolean, damage: number, point: Vector3, node?: Object3D | null): void;
}

/** The live-duel relay `PVPManager02` (a round or rapid-fire duel against a real player). */
export interface DuelRelayApi {
  /** the player raised the scope ("waitshoot") */
  WaitShoot(): void;
  /** the player's shot: for a ring the offset of the hit from the ring's origin and its number as text, else the point and "-1" */
  Shoot(pos: Vector3, hitname: string): void;
  /** round duel: the player's turn ran out with no shot */
  Pass(): void;
  /** round duel: a turn has begun on this side (what came early for it is played) */
  TurnStarted(): void;
  /** round duel: nothing heard of the other's turn far beyond its time */
  OtherSilent(): void;
  /**
   * The duel has ended on this side with `own` as the player's result: the relay tells the other
   * side and calls `done` with the other's own result once it is known. False when the verdict
   * need not wait (the duel never started).
   */
  holdVerdict(own: number | number[], done: (other: number | number[]) => void): boolean;
}

export function highDuel(): HighDuelApi | null {
  return GameConfig.pvpManager ?? null;
}

export function relay(): DuelRelayApi | null {
  return GameConfig.isPvp ? (GameConfig.pvpManager02 ?? null) : null;
}

declare module '../shell/battleScripts' {
  interface BattleScriptTypes {
    PVPManager: HighDuelApi;
    PVPManager02: DuelRelayApi;
  }
}

declare module '../shell/GameConfig' {
  interface BattleTypes {
    pvpManager: SceneScript & HighDuelApi;
    pvpManager02: SceneScript & DuelRelayApi;
  }
}
