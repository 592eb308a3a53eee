/*
 * Drives the workshop screen with taps and stepped frames, and checks which skin picture the
 * displayed gun wears, which skin buttons show and what the record holds. A test edits PlayerData,
 * opens a gun, and steps frames until its model is placed. Two materials matter throughout: the
 * one a model shares with its prefab, where a switch is made, and the copy a preview makes. The
 * skin arrays are indexed by gun number minus one, while user.gun is keyed by the number itself.
 */
import type { Material, Mesh, Object3D, Texture } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { find, findAll, tapControl } from '../../../test/harness';
import { settle, type GameWorld } from '../../../test/world';
import { findChild } from '../../platform/three/index';
import { PlayerData } from '../../profile/PlayerData';
import { GameConfig, type Screen } from '../../shell/GameConfig';
import type { TipsNeedMoneyPanel } from '../../shell/TipsNeedMoneyPanel';
import { GunInfoPanel } from './GunInfoPanel';
import { bodyMesh, skinTier } from './skins';
import { workshopWorld } from './testkit';

let w: GameWorld;
beforeEach(() => {
  w = workshopWorld({ standIns: ['TequanPanel'] });
});

/**
 * Looked up on each call, because w is replaced before every test.
 */
const root = () => w.s.stage.root;

async function frames(n: number): Promise<void> {
  for (let k = 0; k < n; k++) {
    await settle();
    w.clock.step(1);
  }
}

async function open(gun: number): Promise<GunInfoPanel> {
  const p = new GunInfoPanel('guanbi', { selectId: gun }).open();
  await frames(4);
  return p;
}

/** The skin picture the model's body shows now (its path), or the prefab's own texture's name. */
function skinOnModel(p: GunInfoPanel): string {
  // Reads the material the mesh has at this moment, so during a preview it is the copy and
  // otherwise the shared one.
  const body = bodyMesh(p.gunModel!, p.curSelectWQ) as Mesh;
  const map = (body.material as Material & { map: Texture | null }).map;
  // Pictures from the test kit carry a path; the prefab's own texture has only a name, which is
  // the fallback.
  return (map?.image as { path?: string } | undefined)?.path ?? map?.name ?? '';
}

/**
 * Unlike skinOnModel, this stays on the shared material while a preview is up, so the two together
 * show whether a preview leaked.
 */
const sharedSkin = (p: GunInfoPanel): string =>
  ((p.skinControls.sharedMaterial as Material & { map: Texture }).map.image as { path?: string } | undefined)?.path ?? '';

const toasts = (): number[] => findAll<TipsNeedMoneyPanel>(root(), 'TipsNeedMoneyPanel').map((t) => t.type);

const PIFU_1 = (i: number) => GameConfig.pifuConfig[String(i)]!.Pifu_1;
const PIFU_2 = (i: number) => GameConfig.pifuConfig[String(i)]!.Pifu_2;

describe('skin buttons at placement', () => {
  it('a gun without a privilege skin shows neither button', async () => {
    // Gun 3 has no second picture, so place() hides the buttons but still puts the default skin
    // on.
    const p = await open(3);
    expect([p.PFtq.visible, p.PFmoren.visible, p.PFlq.visible]).toEqual([false, false, false]);
    expect(skinOnModel(p)).toBe(PIFU_1(3));
  });

  it('a model placed while the privilege skin is in use wears it and offers the default one', async () => {
    PlayerData.user.gun['7'] = { level: 1 };
    PlayerData.user.pifuLuck[6] = 1;
    PlayerData.user.currentPifu[6] = 1;
    const p = await open(7);
    expect([p.PFtq.visible, p.PFmoren.visible]).toEqual([false, true]);
    expect(skinOnModel(p)).toBe(PIFU_2(7));
  });

  it('gun 10 keeps the texture its prefab carries', async () => {
    // place() skips putSkin for this gun, so the map is still the prefab's and its name is what
    // comes back.
    const p = await open(10);
    expect(skinOnModel(p)).toBe('prefab skin 10');
  });

  it('the buttons hide while a model is fetched and come back with it', async () => {
    const p = await open(1);
    p.curSelectWQ = 2;
    p.ChangeGunModel();
    // No settle before this step, so the fetch has not come back yet and the buttons are still
    // hidden.
    w.clock.step(1);
    expect(p.PFtq.visible).toBe(false);
    await frames(3);
    expect(p.PFtq.visible).toBe(true);
  });
});

describe('preview of a skin not claimed', () => {
  it('gun 2 at tier 1: no red dot; the preview turns a gun not owned, offers the look-up, and opens the privilege screen on its first page', async () => {
    expect(skinTier(2)).toBe(2);
    const p = await open(2);
    expect([p.PFtq.visible, p.xuanshangTip.visible]).toEqual([true, false]);
    const saves = w.saves.length;
    tapControl(root(), p.PFtq);
    // The tap only starts the box's animation; these frames let it bring the box up.
    w.clock.step(10);
    expect(p.pifuyulan.visible).toBe(true);
    // Tier 1 is below the 2 this gun needs, so the look-up button shows instead of the claim. The
    // turn lock is lifted although the gun is not owned.
    expect([p.PFcx.visible, p.PFlq.visible, p.gunMoveScript!.stopMove]).toEqual([true, false, false]);
    await frames(1);
    expect(skinOnModel(p)).toBe(PIFU_2(2));
    // the shared material is left alone
    expect(sharedSkin(p)).toBe(PIFU_1(2));
    tapControl(root(), p.PFcx);
    expect(w.opened.at(-1)?.name).toBe('TequanPanel');
    const tq = find<Screen & { selectIndex?: number }>(root(), 'TequanPanel')!;
    // The page is the skin's tier less two: 2 - 2 = 0.
    expect(tq.selectIndex).toBe(0);
    w.clock.step(20);
    expect([p.pifuyulan.visible, p.gunMoveScript!.stopMove, skinOnModel(p)]).toEqual([false, true, PIFU_1(2)]);
    expect(w.saves.length).toBe(saves);
    // the privilege screen's close redraws the workshop
    const closeCB = w.opened.at(-1)!.args[0] as () => void;
    // The gun is granted before the callback runs, so upPanel can only appear if the callback's
    // ChangeGun reads ownership afresh.
    PlayerData.user.gun['2'] = { level: 1 };
    closeCB();
    expect(p.upPanel.visible).toBe(true);
  });

  it('closing the preview leaves the default skin on and the record as it was, without a redraw', async () => {
    const p = await open(16);
    tapControl(root(), p.PFtq);
    await frames(20);
    // the box is up: the part slots step aside, and nothing beneath it takes a tap
    expect(p.partPanel.visible).toBe(false);
    tapControl(root(), p.leftArrow);
    expect(p.curSelectWQ).toBe(16);
    tapControl(root(), p.pifuclose);
    w.clock.step(20);
    // The part slots return because gun 16 is not owned; for an owned gun endPreview() would leave
    // them hidden.
    expect([p.pifuyulan.visible, skinOnModel(p), PlayerData.user.currentPifu[15], p.partPanel.visible]).toEqual([false, PIFU_1(16), 0, true]);
  });
});

describe('a redraw while a preview is shown', () => {
  it('the assembly\'s redraw lands during the preview: the new model wears the previewed skin until the box closes', async () => {
    // Grants the stacks listed for gun 2, so that the assembly can go through.
    const id = GameConfig.GunAttributeConfig['2_1']!.Gun_ID;
    for (const [pid, n] of PlayerData.partStacks(id)) PlayerData.user.part[String(pid)] = n;
    const p = await open(2);
    tapControl(root(), p.zuzhuang);
    await frames(40);
    tapControl(root(), p.PFtq);
    await frames(1);
    const before = p.gunModel;
    expect(skinOnModel(p)).toBe(PIFU_2(2));
    // the redraw 114 frames after the assembly places a new model
    await frames(114 - 41 + 4);
    // 41 frames (40 + 1) had passed since the assembly tap, so the wait above covers the 73 left
    // to frame 114 and 4 more for placing the model.
    expect(p.gunModel).not.toBe(before);
    expect([p.pifuyulan.visible, skinOnModel(p), sharedSkin(p)]).toEqual([true, PIFU_2(2), PIFU_1(2)]);
    tapControl(root(), p.pifuclose);
    w.clock.step(20);
    expect([p.pifuyulan.visible, skinOnModel(p), PlayerData.user.currentPifu[1]]).toEqual([false, PIFU_1(2), 0]);
  });
});

describe('claim and switch', () => {
  it('tier 2 reached: red dot, the claim; once claimed the dot goes, PFtq switches (toast 21) and PFmoren switches back (toast 20)', async () => {
    // Exactly the tier gun 2 needs; the comparison is >=, so 2 is enough.
    PlayerData.user.duanWei['3'] = 2;
    const p = await open(2);
    expect(p.xuanshangTip.visible).toBe(true);
    tapControl(root(), p.PFtq);
    w.clock.step(10);
    expect([p.PFlq.visible, p.PFcx.visible]).toEqual([true, false]);
    tapControl(root(), p.PFlq);
    // the privilege screen claims it
    PlayerData.user.pifuLuck[1] = 1;
    // No redraw is needed for the dot to go: the check runs every frame and sees the new pifuLuck
    // value.
    w.clock.step(20);
    expect(p.xuanshangTip.visible).toBe(false);
    const saves = w.saves.length;
    tapControl(root(), p.PFtq);
    await frames(1);
    // With the skin claimed, the same button takes the switching branch: one record change, one
    // save, one toast and no box.
    expect([PlayerData.user.currentPifu[1], w.saves.length - saves, toasts().at(-1)]).toEqual([1, 1, 21]);
    expect([p.PFtq.visible, p.PFmoren.visible, p.pifuyulan.visible]).toEqual([false, true, false]);
    // the switch is on the material the model shares, and the model on show wears it at once
    expect([sharedSkin(p), skinOnModel(p)]).toEqual([PIFU_2(2), PIFU_2(2)]);
    const stored = JSON.parse(w.saves.at(-1)!) as { currentPifu: number[] };
    // Checks the saved text and not just the record in memory, so a save made before the change
    // would fail here.
    expect(stored.currentPifu[1]).toBe(1);
    tapControl(root(), p.PFmoren);
    await frames(1);
    expect([PlayerData.user.currentPifu[1], toasts().at(-1), p.PFtq.visible, p.PFmoren.visible, skinOnModel(p)]).toEqual([0, 20, true, false, PIFU_1(2)]);
  });

  it('a gun not owned can be switched too, and its next model starts in the skin in use', async () => {
    // Only the claim is set; gun 8 has no entry in user.gun.
    PlayerData.user.pifuLuck[7] = 1;
    const p = await open(8);
    tapControl(root(), p.PFtq);
    await frames(1);
    expect(PlayerData.user.currentPifu[7]).toBe(1);
    // Going to gun 9 and back makes the viewer place a new model of gun 8.
    p.curSelectWQ = 9;
    p.ChangeGunModel();
    await frames(3);
    p.curSelectWQ = 8;
    p.ChangeGunModel();
    await frames(3);
    expect([skinOnModel(p), p.PFmoren.visible]).toEqual([PIFU_2(8), true]);
    // The switch was made on the material that copies share with the prefab, so the prefab's own
    // body shows the new picture too.
    const prefabBody = findChild(GameConfig.GetGun('ShowGun', 8) as Object3D, 'gun_08') as Mesh;
    expect(((prefabBody.material as Material & { map: Texture }).map.image as { path: string }).path).toBe(PIFU_2(8));
  });
});
