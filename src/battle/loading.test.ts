// The loading screen: what the hand-over waits for, the guns' skins, the trial gun and its hand-back,
// the opponent's gun checked, and the way back from a load that fails or stalls.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Material, Object3D, Scene } from 'three';
import type { Container } from 'pixi.js';
import { tapControl, updateTransforms } from '../../test/harness';
import { findChild } from '../platform/three/nodes';
import { getScripts } from '../platform/three/scripts';
import { destroyNode, liveScenes, setSceneWarmer } from '../platform/three/world';
import { PlayerData } from '../profile/PlayerData';
import { GameConfig, GUN_LOAD_FAILED } from '../shell/GameConfig';
import { EnemyManager } from './EnemyManager';
import { LoadingPanel, STALL_MS } from './LoadingPanel';
import { LoadingUI } from './LoadingUI';
import { PlayerControl } from './PlayerControl';
import { battleFiles, battleWorld, openBattle, startBattle, type BattleWorld } from './testkit';

/**
 * The files are read once for the whole suite and shared; world() hands each test a copy, so a
 * path taken out for one test is still there for the next.
 */
let files: Map<string, unknown>;
beforeAll(async () => {
  files = await battleFiles(['level01', 'level06'], [1, 2, 7, 10]);
});

const world = (without: string[] = []): Promise<BattleWorld> => {
  const f = new Map(files);
  for (const p of without) f.delete(p);
  return battleWorld(f, { standIns: ['MainPanel', 'dabaPanel', 'xuanchangPanel', 'shenglishibaiPanel'] });
};
/**
 * Repeated requests stay in the list, so an expected list of one path also proves it was asked for
 * once.
 */
const skinRequests = (w: BattleWorld) => w.s.loader.requested().filter((p) => p.startsWith('res/') && p.endsWith('.png'));
/**
 * The mesh name has two digits: gun 7 is 'gun_07', gun 10 is 'gun_10'. Null means either no such
 * mesh or a mesh without a texture.
 */
const mapOf = (gun: Object3D, index: number) => {
  const mesh = findChild(gun, `gun_${String(index).padStart(2, '0')}`) as (Object3D & { material: Material & { map?: unknown } }) | null;
  return mesh?.material.map ?? null;
};

describe('the hand-over', () => {
  it('comes once, in its order: the scene on stage, the HUD, the controller, the level manager, the sky', async () => {
    const w = await world();
    await startBattle(w, { level: 36 });
    expect(liveScenes()).toEqual([GameConfig.curScene]);
    expect(GameConfig.curUI?.className).toBe('GameRunPanel');
    const rig = GameConfig.curPlayer!;
    expect(getScripts(rig).map((s) => s.constructor)).toEqual([PlayerControl, EnemyManager]);
    expect((GameConfig.curScene as Scene).background).not.toBeNull();
    expect(w.s.loader.requested()).toEqual(expect.arrayContaining(['res/Scene3D_level06/level06', 'res/skyBox/skyCube']));
    // 31 s at 60 frames a second, just past the 30 s stall mark: a battle that has started must
    // not bring the loading message later or attach the two scripts again.
    await w.run(60 * 31);
    expect(w.s.lines.filter((l) => l.includes('message 8'))).toEqual([]);
    expect(getScripts(rig)).toHaveLength(2);
  });

  it('keeps the latest map for a replay and lets the one before go when another map is played', async () => {
    const w = await world();
    const loader = w.s.loader as unknown as { cleared: string[] };
    const play = async (map: string) => {
      await startBattle(w, { mode: 2, map });
      const scene = GameConfig.curScene;
      GameConfig.curScene = null;
      if (scene) destroyNode(scene);
    };
    await play('level01');
    const before = loader.cleared.length;
    await play('level01');
    await play('level06');
    await play('level06');
    await play('level01');
    // Of the four plays after the first, the two replays clear nothing; level06 lets level01 go,
    // and going back to level01 lets level06 go.
    expect(loader.cleared.slice(before)).toEqual(['res/Scene3D_level01/level01', 'res/Scene3D_level06/level06']);
  });

  it('has the map and the shared models compiled at the hand-over, before the first shot', async () => {
    const w = await world();
    const warmed: Array<[Scene, readonly Object3D[]]> = [];
    // Records the call in place of compiling and resolves at once, so the hand-over is not held
    // up.
    setSceneWarmer((scene, extra) => {
      warmed.push([scene, extra]);
      return Promise.resolve();
    });
    try {
      await startBattle(w, { level: 36 });
    } finally {
      // The warmer is set for the whole module, so it is taken off even when the battle fails to
      // start; left in place it would record for later tests too.
      setSceneWarmer(null);
    }
    expect(warmed).toHaveLength(1);
    expect(warmed[0][0]).toBe(GameConfig.curScene);
    expect(warmed[0][1]).toEqual([GameConfig.modelPrefab]);
    // Without this the check before it would also pass with an undefined prefab on both sides.
    expect(GameConfig.modelPrefab).toBeTruthy();
  });

  it.each([
    // what is missing, mode, where the way back goes: its three loads fail, the screen asks once more (three more), then at once the message and the way back
    ['res/Scene3D_gun_1/gun_1', 1, 'dabaPanel'],
    ['res/Scene3D_gun_7/gun_7', 2, 'xuanchangPanel'],
  ])('without %s (mode %d): asked for once more, then the message and the way back to %s at once', async (missing, mode, back) => {
    const w = await world([missing]);
    const shown: number[] = [];
    GameConfig.ShowTip3Panel = (n: number) => void shown.push(n);
    GameConfig.curSelectModel = mode as 1 | 2;
    GameConfig.curRobot = { uid: '0', gun: 7, gunPifu: 0 };
    // A trial of gun 2 is pending: the duel puts it on and the missing gun 7 is the opponent's,
    // while mode 1 leaves the trial alone and lacks the player's own gun 1.
    GameConfig.currentShiyongCount = 1;
    GameConfig.currentShiyongID = 2;
    const screen = new LoadingPanel();
    GameConfig.ShowUIPanel(screen);
    // Five seconds are well short of the 30 s stall, so the message can only come from the failed
    // loads.
    await w.run(60 * 5);
    expect([shown, screen.back.visible, screen.jinduLabel.text, GameConfig.curPlayerScript]).toEqual([[8], true, '加载失败', null]);
    expect(w.s.loader.requested().filter((p) => p === missing)).toHaveLength(6);
    expect(GameConfig.isShiyong).toBe(mode === 2);
    // no second message at 30 s, and no further loads
    await w.run(60 * 40);
    expect([shown, w.s.loader.requested().filter((p) => p === missing).length]).toEqual([[8], 6]);
    tapControl(GameConfig.services.stage.root, screen.back);
    expect(w.opened.map((o) => o.name)).toEqual([back]);
    // Leaving takes the trial gun off again, so the player is back on gun 1 in both modes.
    expect([GameConfig.isShiyong, PlayerData.user.gunId]).toEqual([false, 1]);
  });

  it('a gun whose loads failed in an earlier battle is asked for again, and the battle starts once it is back', async () => {
    const w = await world();
    // The failure mark is left over from an earlier battle; it must lead to a new request and not
    // count as the answer for this one.
    GameConfig.gunPrefabJindu['2'] = GUN_LOAD_FAILED;
    await startBattle(w, { mode: 2, gun: 1, robotGun: 2 });
    expect(GameConfig.curUI?.className).toBe('GameRunPanel');
    expect(w.s.loader.requested()).toContain('res/Scene3D_gun_2/gun_2');
  });

  it('a scene that is in but a gun that never arrives: the 30 s message and the way back, loading going on', async () => {
    const w = await world();
    const shown: number[] = [];
    GameConfig.ShowTip3Panel = (n: number) => void shown.push(n);
    GameConfig.curSelectModel = 1;
    // a load that never answers
    w.s.loader.createPrefab = () => {};
    GameConfig.gunPrefabJindu['1'] = -1;
    const screen = new LoadingPanel();
    GameConfig.ShowUIPanel(screen);
    // Stops one frame short of STALL_MS; the single step after it brings the message and the
    // button together.
    await w.run((STALL_MS / 1000) * 60 - 1);
    expect([shown, screen.back.visible]).toEqual([[], false]);
    await w.run(1);
    expect([shown, screen.back.visible]).toEqual([[8], true]);
  });

  it('a scene file that does not arrive says so and offers the way back at once', async () => {
    const w = await world(['res/Scene3D_level01/level01']);
    GameConfig.curSelectModel = 1;
    const screen = new LoadingPanel();
    GameConfig.ShowUIPanel(screen);
    // Half a second, so the text and the button come from the failed scene, not from the stall.
    await w.run(30);
    expect([screen.jinduLabel.text, screen.back.visible, GameConfig.curPlayerScript]).toEqual(['加载失败', true, null]);
  });
});

describe('on a tall phone (the stage 1558 high)', () => {
  const stageBox = (c: Container) => {
    // Bounds depend on the placement of the parents, so the transforms are brought up to date
    // before measuring.
    updateTransforms(GameConfig.services.stage.root);
    const b = c.getBounds();
    return [Math.round(b.minY), Math.round(b.maxY)];
  };
  const tall = (w: BattleWorld) => {
    (w.s.stage as { height?: number }).height = 1558;
    GameConfig.liuhanping = true;
  };

  it('the loading screen and the cover over the fresh HUD reach from the top to the bottom edge', async () => {
    const w = await world();
    tall(w);
    const screen = new LoadingPanel();
    GameConfig.ShowUIPanel(screen);
    expect(stageBox(screen.bg)).toEqual([0, 1558]);
    await w.run(2);
    // the cover lies on the HUD for its first 30 frames: measured as it is laid
    let cover: number[][] = [];
    const root = GameConfig.services.stage.root;
    // The HUD gets its own listener as it goes on the stage, since the cover is added to the HUD
    // and is gone again after 30 frames. The microtask waits until the code that adds the cover
    // has run on, so changes it makes to size or place right after adding are measured too.
    const onScreen = (hud: Container): void => void hud.on('childAdded', (c: Container) => {
      if (c instanceof LoadingUI) queueMicrotask(() => (cover = [stageBox(c.bg), stageBox(c.jindutiao)]));
    });
    root.on('childAdded', onScreen);
    await startBattle(w, { level: 1 });
    root.off('childAdded', onScreen);
    const [bg, bar] = cover;
    // The background may reach past the edges, but the bar must end above 1558.
    expect(bg[0]).toBeLessThanOrEqual(0);
    expect(bg[1]).toBeGreaterThanOrEqual(1558);
    // its bar stays on the screen
    expect(bar[1]).toBeLessThan(1558);
  });
});

describe('guns and skins', () => {
  it('dresses the player\'s gun and the opponent\'s in their skins; gun 10 and an opponent on the player\'s gun keep theirs', async () => {
    const w = await world();
    // Skins are kept by gun number minus one, so index 6 is gun 7.
    PlayerData.user.currentPifu[6] = 1;
    await startBattle(w, { mode: 2, level: 3, gun: 7, robotGun: 7, robotSkin: 0 });
    // one request only: the opponent on gun 7 keeps the player's privilege skin
    expect(skinRequests(w)).toEqual(['res/20231.png']);
    expect(mapOf(GameConfig.GetGun('ShowGun', 7) as Object3D, 7)).not.toBeNull();
  });

  // Gun 10 asks for no file on either side even with skin value 1, so two of the rows list only
  // the other gun's.
  it.each([
    // player gun, its skin value, opponent gun, opponent skin: the skin files asked for
    [1, 0, 2, 1, ['res/Scene3D_gun_1/Assets/MyGuns/Texture/gun_01.png', 'res/20121.png']],
    [10, 1, 2, 0, ['res/Scene3D_gun_2/Assets/MyGuns/Texture/gun_02.png']],
    [1, 0, 10, 1, ['res/Scene3D_gun_1/Assets/MyGuns/Texture/gun_01.png']],
  ])('player gun %d (skin %d) against gun %d (skin %d) asks for %j', async (gun, skin, robotGun, robotSkin, asked) => {
    const w = await world();
    PlayerData.user.currentPifu[gun - 1] = skin;
    await startBattle(w, { mode: 4, level: 1, gun, robotGun, robotSkin });
    // Both lists are sorted because the order of loading is not part of the check; asked is copied
    // first so the table row stays as it is.
    expect(skinRequests(w).sort()).toEqual([...asked].sort());
  });

  // Gun and skin are judged apart: a bad gun 99 becomes 1 but keeps skin 1, while a good gun 2
  // with skin 7 keeps the gun and gets skin 0.
  it.each([
    // a friend's bad gun or skin: taken as gun 1 / skin 0, and the battle starts
    [99, 1, 1, 1],
    [0, 0, 1, 0],
    [2, 7, 2, 0],
    [Number.NaN, undefined, 1, 0],
  ])('an opponent\'s gun %s with skin %s plays as gun %d, skin %d', async (gun, skin, asGun, asSkin) => {
    const w = await world();
    GameConfig.curSelectModel = 2;
    GameConfig.curSelectLevel = 3;
    GameConfig.curRobot = { uid: '0', gun, gunPifu: skin };
    await openBattle(w);
    expect([GameConfig.curRobot.gun, GameConfig.curRobot.gunPifu]).toEqual([asGun, asSkin]);
  });
});

describe('the gun trial', () => {
  it('a duel wears the trial gun with its privilege skin; the hand-back restores the trial gun\'s own entry and nothing else', async () => {
    const w = await world();
    const u = PlayerData.user;
    u.gunId = 1;
    // Gun 1 and gun 7 start with different skins, so restoring the wrong entry would show.
    u.currentPifu[0] = 1;
    u.currentPifu[6] = 0;
    GameConfig.currentShiyongCount = 1;
    GameConfig.currentShiyongID = 7;
    GameConfig.curSelectModel = 2;
    GameConfig.curSelectLevel = 3;
    GameConfig.curRobot = { uid: '0', gun: 2, gunPifu: 0 };
    await openBattle(w);
    expect([u.gunId, u.currentPifu[6], GameConfig.isShiyong, GameConfig.currentShiyongCount]).toEqual([7, 1, true, 0]);
    expect(GameConfig.curPlayerScript?.gunAttConfig?.Id).toBe('7_1');
    GameConfig.HandBackTrialGun();
    expect([u.gunId, u.currentPifu[0], u.currentPifu[6], GameConfig.isShiyong]).toEqual([1, 1, 0, false]);
    // A second hand-back finds nothing to return and must not change the gun or its skin again.
    GameConfig.HandBackTrialGun();
    expect([u.gunId, u.currentPifu[6]]).toEqual([1, 0]);
  });

  it('target practice leaves a pending trial for later', async () => {
    const w = await world();
    GameConfig.currentShiyongCount = 1;
    GameConfig.currentShiyongID = 7;
    await startBattle(w, { level: 1 });
    // The count is still 1, so the trial can be used in a later duel.
    expect([PlayerData.user.gunId, GameConfig.isShiyong, GameConfig.currentShiyongCount]).toEqual([1, false, 1]);
  });
});
