/*
 * Checks what starting and ending a battle does to the live scenes, the user's gun and the
 * references on GameConfig. One helper sets up a battle as if it were under way, another reads the
 * six references back in a fixed order. GameConfig and the session are shared, so both tests begin
 * with a fresh game.
 */
import { Object3D, Scene } from 'three';
import { describe, expect, it } from 'vitest';
import { freshGame } from '../../test/world';
import { isDestroyed, liveScenes } from '../platform/three/world';
import { PlayerData } from '../profile/PlayerData';
import { battleSession } from './battleSession';
import { GameConfig } from './GameConfig';

/** A running battle as the loading screen leaves it: scene, rig and every script reference set. */
function running(): Scene {
  const scene = new Scene();
  battleSession.begin(scene);
  const rig = new Object3D();
  scene.add(rig);
  const script = {} as never;
  // begin clears these fields through drop, so they must be filled after it; filled before, they
  // would be null already and end would have nothing to prove.
  Object.assign(GameConfig, { curPlayer: rig, curPlayerScript: script, enemyManager: script, pvpManager: script, pvpManager02: script });
  return scene;
}

const references = () => [GameConfig.curScene, GameConfig.curPlayer, GameConfig.curPlayerScript, GameConfig.enemyManager, GameConfig.pvpManager, GameConfig.pvpManager02];

describe('the battle session', () => {
  it('ending destroys the scene and leaves no reference to the battle; a second end changes nothing', () => {
    freshGame();
    const scene = running();
    expect(liveScenes()).toEqual([scene]);
    battleSession.end();
    expect([isDestroyed(scene), liveScenes(), references()]).toEqual([true, [], [null, null, null, null, null, null]]);
    battleSession.end();
    expect(references()).toEqual([null, null, null, null, null, null]);
  });

  it('ending hands back a lent trial gun; beginning the next battle keeps the one the loading screen has just lent', () => {
    freshGame();
    const u = PlayerData.user;
    u.gunId = 5;
    u.currentPifu[4] = 1;
    Object.assign(GameConfig, { isShiyong: true, currentShiyongID: 5, shiyongzhiqianID: 3, shiyongzhiqianpifuID: 0 });
    const old = running();
    const next = new Scene();
    battleSession.begin(next);
    // begin drops the old scene without handing back, so gun 5 stays; only end restores gun 3 and
    // skin 0, kept at index 5 - 1 = 4.
    expect([isDestroyed(old), GameConfig.isShiyong, u.gunId]).toEqual([true, true, 5]);
    battleSession.end();
    expect([isDestroyed(next), GameConfig.isShiyong, u.gunId, u.currentPifu[4]]).toEqual([true, false, 3, 0]);
  });
});
