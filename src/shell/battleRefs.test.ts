/*
 * Checks how battle code refers to its subsystems' scripts and how gun prefabs are fetched. A
 * class merged into BattleTypes becomes the type of BattleRef for its key, and an undeclared key
 * falls back to SceneScript. The gun part attaches fake services, asks once to start the load,
 * lets it settle and asks again. The loop and GameConfig are shared module state, so both are
 * reset before each test.
 */
import { beforeEach, describe, expect, expectTypeOf, it } from 'vitest';
import { Object3D } from 'three';
import { SceneScript } from '../platform/three/scripts';
import { resetLoop } from '../platform/time';
import { GameConfig, resetGameConfig, type BattleRef } from './GameConfig';
import { gunPrefabPath } from './lookups';
import { fakeServices, settle } from '../../test/world';

/** What a battle subsystem does for its controller; a key of its own here, so the real ones stay free. */
class DrillControl extends SceneScript {
  /**
   * TypeScript compares classes by structure, so this extra field is what tells the type apart
   * from a bare SceneScript.
   */
  shots = 0;
}
declare module './GameConfig' {
  interface BattleTypes {
    TestDrillControl: DrillControl;
  }
}

beforeEach(() => {
  resetLoop();
  resetGameConfig();
});

describe('battle references', () => {
  it('take the type their subsystem declares, and SceneScript until one does', () => {
    expectTypeOf<BattleRef<'TestDrillControl'>>().toEqualTypeOf<DrillControl>();
    expectTypeOf<BattleRef<'TestUndeclared'>>().toEqualTypeOf<SceneScript>();
    expectTypeOf(GameConfig.curPlayerScript).toEqualTypeOf<BattleRef<'curPlayerScript'> | null>();
    expect([GameConfig.curPlayerScript, GameConfig.enemyManager, GameConfig.pvpManager, GameConfig.pvpManager02]).toEqual([null, null, null, null]);
  });
});

describe('gun prefabs through the game loader', () => {
  it('GetGun loads a gun with the loader the services carry and answers its model once in', async () => {
    const prefab = new Object3D();
    const gun = new Object3D();
    gun.name = 'Gun';
    const model = new Object3D();
    model.name = 'gun_4';
    // Two levels deep on purpose: the answer's grandparent is the root of whatever tree GetGun
    // searched, which the check below compares with the cached prefab.
    gun.add(model);
    prefab.add(gun);
    const s = fakeServices({ files: new Map([[gunPrefabPath(4), prefab]]) });
    GameConfig.attach(s);
    GameConfig.ResetGunPrefabState();
    expect(GameConfig.GetGun('Gun', 4)).toBe(false);
    await settle();
    const got = GameConfig.GetGun('Gun', 4);
    expect(got && got.name).toBe('gun_4');
    // a copy of the file's prefab: the cached file is left alone
    expect(got && got.parent?.parent).not.toBe(prefab);
    expect([GameConfig.gunPrefabJindu['4'], s.lines]).toEqual([1, []]);
  });
});
