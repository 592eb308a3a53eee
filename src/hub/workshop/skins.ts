// Gun skins in the workshop: the buttons beside the stage that preview or switch a gun's
// privilege skin, the red dot of a skin that can be claimed, the preview box, the way to the
// privilege screen, and the texture the displayed model wears.
import type { Material, Object3D } from 'three';
import { timer } from '../../platform/time';
import type { Box, Button, Image } from '../../platform/ui';
import { findChild, sharedMaterial } from '../../platform/three/index';
import { PlayerData } from '../../profile/PlayerData';
import { addToLayer } from '../../shell/dialogs';
import { GameConfig, type Screen } from '../../shell/GameConfig';
import { screens } from '../../shell/registry';
import type { CameraMoveScript } from './CameraMoveScript';
import { putSkin } from './skinTexture';
import { Sound } from '../../shell/sounds';
import { Toast } from '../../shell/messages';

export const BUTTON_SOUND = Sound.BUTTON;
/** the gun whose model keeps the texture its prefab carries */
export const OWN_TEXTURE_GUN = 10;
/** toasts of a switch */
export const TOAST_DEFAULT_SKIN = Toast.DEFAULT_SKIN;
export const TOAST_PRIVILEGE_SKIN = Toast.PRIVILEGE_SKIN;

const two = (i: number): string => String(i).padStart(2, '0');

/** The privilege skin's texture of gun i; '' when it has none. */
export function privilegeSkin(i: number): string {
  return GameConfig.pifuConfig[String(i)]?.Pifu_2 ?? '';
}

export function defaultSkin(i: number): string {
  return GameConfig.pifuConfig[String(i)]?.Pifu_1 ?? '';
}

/** The skin tier of gun i: the highest high-altitude tier whose privilege names it; 1 when none does. */
export function skinTier(i: number): number {
  let t = 1;
  for (let tier = 1; tier <= 6; tier++) if (Number(GameConfig.tequanConfig[String(tier)]?.Pifu_Id) === i) t = tier;
  return t;
}

/** The player's high-altitude tier, which the privilege skins follow. */
export function skinPlayerTier(): number {
  return Number(PlayerData.user.duanWei?.['3'] ?? 1);
}

/** The skin in use on gun i: 0 the default, 1 the privilege skin. */
export function skinInUse(i: number): number {
  return PlayerData.user.currentPifu?.[i - 1] === 1 ? 1 : 0;
}

export function skinClaimed(i: number): boolean {
  return PlayerData.user.pifuLuck?.[i - 1] === 1;
}

/** The body mesh of a display model, which wears the skin. */
export function bodyMesh(model: Object3D, i: number): Object3D | null {
  return findChild(model, 'gun_' + two(i));
}

/** What the skin controls need of the workshop. */
export interface SkinHost {
  readonly curSelectWQ: number;
  readonly PFtq: Button;
  readonly PFmoren: Button;
  readonly PFlq: Button;
  readonly PFcx: Button;
  readonly pifuclose: Button;
  readonly xuanshangTip: Image;
  readonly partPanel: Box;
  readonly gunMoveScript: CameraMoveScript | null;
  playAnim(name: 'pifu' | 'pifuxiaoshi'): unknown;
  stopAnim(name: 'pifu' | 'pifuxiaoshi'): void;
  ChangeGun(): void;
}

export class GunSkins {
  /** the body mesh of the model on show and the material it shares with its prefab */
  private body: Object3D | null = null;
  private shared: Material | null = null;
  /** the model's own copy of the material while a preview lasts */
  private previewMat: Material | null = null;
  /** the gun whose skin the preview shows */
  private previewGun = 0;

  constructor(private readonly host: SkinHost & Screen) {}

  /** Hooks the buttons and starts the red-dot check (every frame, for the life of the workshop). */
  hook(): void {
    const h = this.host;
    h.PFtq.onClick(() => this.tapPrivilege(), h);
    h.PFmoren.onClick(() => this.tapDefault(), h);
    h.PFlq.onClick(() => this.toPrivilegeScreen(), h);
    h.PFcx.onClick(() => this.toPrivilegeScreen(), h);
    h.pifuclose.onClick(() => this.closePreview(), h);
    this.redDot();
    timer.frameLoop(1, h, this.checkDot);
  }

  private readonly checkDot = (): void => this.redDot();

  /** The red dot on PFtq: the skin can be claimed (tier reached) and is not yet. */
  redDot(): void {
    const i = this.host.curSelectWQ;
    this.host.xuanshangTip.visible = !skinClaimed(i) && skinPlayerTier() >= skinTier(i);
  }

  /** A model is being fetched: no skin button until it is placed. */
  hideButtons(): void {
    const h = this.host;
    h.PFlq.visible = false;
    h.PFmoren.visible = false;
    h.PFtq.visible = false;
  }

  /** The model of gun i is placed: its skin buttons, and the skin in use on the material it shares. */
  place(model: Object3D): void {
    const i = this.host.curSelectWQ;
    // a redraw (after an assembly) may place a new model of the same gun while its preview is up
    const previewing = this.previewMat !== null && this.previewGun === i;
    this.previewMat?.dispose();
    this.previewMat = null;
    this.body = bodyMesh(model, i);
    this.shared = this.body ? sharedMaterial(this.body) : null;
    if (privilegeSkin(i)) {
      this.showSwitch(i);
    } else {
      this.hideButtons();
    }
    if (i !== OWN_TEXTURE_GUN && this.shared) {
      const path = skinInUse(i) === 0 ? defaultSkin(i) : privilegeSkin(i);
      if (path) putSkin(this.shared, path);
    }
    const preview = privilegeSkin(i);
    if (previewing && preview) {
      const mat = this.previewMaterial();
      if (mat) putSkin(mat, preview);
    }
  }

  /** Exactly one of PFtq and PFmoren: PFtq while the default skin is in use. */
  private showSwitch(i: number): void {
    const c = skinInUse(i);
    this.host.PFtq.visible = c === 0;
    this.host.PFmoren.visible = c === 1;
  }

  private tapPrivilege(): void {
    const h = this.host;
    const i = h.curSelectWQ;
    const path = privilegeSkin(i);
    if (!path) return;
    GameConfig.PlaySound(BUTTON_SOUND);
    if (!skinClaimed(i)) {
      // a preview: the gun turns by drag meanwhile, owned or not
      if (h.gunMoveScript) h.gunMoveScript.stopMove = false;
      h.stopAnim('pifuxiaoshi');
      h.playAnim('pifu');
      // the part slots, which lie over the stage, step aside while the box is up
      h.partPanel.visible = false;
      const mat = this.previewMaterial();
      if (mat) putSkin(mat, path);
      this.previewGun = i;
      const reached = skinPlayerTier() >= skinTier(i);
      h.PFlq.visible = reached;
      h.PFcx.visible = !reached;
    } else {
      PlayerData.user.currentPifu[i - 1] = 1;
      if (this.shared && i !== OWN_TEXTURE_GUN) putSkin(this.shared, path);
      PlayerData.SaveGameData();
      GameConfig.ShowTip2Panel(TOAST_PRIVILEGE_SKIN);
    }
    this.showSwitch(i);
  }

  private tapDefault(): void {
    const i = this.host.curSelectWQ;
    GameConfig.PlaySound(BUTTON_SOUND);
    PlayerData.user.currentPifu[i - 1] = 0;
    const path = defaultSkin(i);
    if (this.shared && path && i !== OWN_TEXTURE_GUN) putSkin(this.shared, path);
    PlayerData.SaveGameData();
    GameConfig.ShowTip2Panel(TOAST_DEFAULT_SKIN);
    this.host.PFmoren.visible = false;
    this.host.PFtq.visible = true;
  }

  /** Claim or look up: the privilege screen opens on the page of the skin's tier, and the preview ends. */
  private toPrivilegeScreen(): void {
    const h = this.host;
    const i = h.curSelectWQ;
    GameConfig.PlaySound(BUTTON_SOUND);
    const screen = addToLayer(screens.create('TequanPanel', () => h.ChangeGun()), 'dialog');
    (screen as Screen & { selectIndex?: number }).selectIndex = skinTier(i) - 2;
    this.endPreview();
  }

  private closePreview(): void {
    GameConfig.PlaySound(BUTTON_SOUND);
    this.endPreview();
  }

  /** The box goes, the turn lock is the ownership's again, the model wears its own skin again. */
  private endPreview(): void {
    const h = this.host;
    // a box still coming up goes at once into its way out
    h.stopAnim('pifu');
    h.playAnim('pifuxiaoshi');
    const owned = PlayerData.IsUnlockGun(h.curSelectWQ);
    if (h.gunMoveScript) h.gunMoveScript.stopMove = !owned;
    h.partPanel.visible = !owned;
    const mat = this.previewMat;
    this.previewMat = null;
    // back on the shared material, so a switch made afterwards shows on this model at once
    if (mat && this.body && this.shared) {
      (this.body as Object3D & { material: Material }).material = this.shared;
      mat.dispose();
    }
  }

  /** The model's own copy of its material for a preview (made on the first preview of this model). */
  private previewMaterial(): Material | null {
    if (this.previewMat) return this.previewMat;
    if (!this.body || !this.shared) return null;
    this.previewMat = this.shared.clone();
    (this.body as Object3D & { material: Material }).material = this.previewMat;
    return this.previewMat;
  }

  /** The material the body of the model on show renders with now (tests). */
  get shownMaterial(): Material | null {
    return this.previewMat ?? this.shared;
  }

  get sharedMaterial(): Material | null {
    return this.shared;
  }
}
