// The gun workshop: one of the sixteen guns at a time, browsed in index order, with its quality,
// its four attributes as sweeping ring gauges, its 3D model, and what can be done with it: assemble
// it from its six part stacks (or buy what is missing), upgrade it with gold, equip it, dress it in
// a skin. A full screen, or laid over another screen as a dialog (back mode "guanbi").
import type { Object3D, Scene } from 'three';
import { timer } from '../../platform/time';
import { tween } from '../../platform/tween';
import { PieMask, type Box, type Image, type Label } from '../../platform/ui';
import { PlayerData, GUN_COUNT } from '../../profile/PlayerData';
import { addToLayer, type Opener } from '../../shell/dialogs';
import { GameConfig, type Screen } from '../../shell/GameConfig';
import { Panel } from '../../shell/panel';
import { screens } from '../../shell/registry';
import type { GunAttributeRow, GunSynthesisRow } from '../../tables';
import type { CameraMoveScript } from './CameraMoveScript';
import { dotAngle, gaugeLabel, gaugeTable, gaugeTargets, pieStart, stepAngle, SWEEP_FRAMES, type GaugeRow } from './gauges';
import { GunInfoUI, GAUGES, RING_R, SLOTS, UP_ARROWS } from './GunInfoUI';
import { GunPartEffectUI } from './GunPartEffectUI';
import { GunXiangQingPanel } from './GunXiangQingPanel';
import { BUTTON_SOUND, GunSkins } from './skins';
import { GunViewer } from './viewer';
import { Toast } from '../../shell/messages';
import { Sound } from '../../shell/sounds';

/** Where the back button leads: the hub ("MainPanel" or none), the level select, or closing the dialog form. */
export type GunInfoBack = 'MainPanel' | 'dabaPanel' | 'guanbi';

/** What an opener may ask for: the gun shown first (0 or none: the equipped gun). */
export interface GunInfoMessage {
  selectId?: number | string;
}

export const UPGRADE_SOUND = Sound.UPGRADE;
/** frames between an assembly and the redraw that shows the new gun (1.9 s) */
export const ASSEMBLY_REDRAW_FRAMES = 114;

/** The novice tasks that give a gun name it on its tip instead of the assembly hint. */
const GIFT_TIPS: Readonly<Record<string, number>> = { '2012': 1, '2022': 2, '2043': 3 };

/** One gauge's parts. */
interface GaugeParts {
  num: Label;
  dot: Box;
  track: PieMask;
  fill: PieMask;
}

/** A gun index 1-16 from what an opener passed (a number or its digits); null for anything else. */
export function gunIndexFrom(v: unknown): number | null {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : typeof v === 'number' ? v : NaN;
  return Number.isInteger(n) && n >= 1 && n <= GUN_COUNT ? n : null;
}

/** ms over which the drag hint fades once the player has turned the gun */
export const DRAG_HINT_FADE_MS = 300;
/** Controls of the 3D stage, which on a tall phone moves up towards the gun card rather than leave a band above it. */
const STAGE_PARTS = ['pedestal', 'gunWuTai', 'leftArrow', 'rightArrow', 'PFmoren', 'PFtq', 'sjcg', 'dragHint', 'loadGun'] as const;
/** The share of a tall phone's extra height the stage moves up by (the rest of the room opens below it). */
const STAGE_LIFT = 0.35;

export class GunInfoPanel extends Panel('GunInfoPanel', GunInfoUI) {
  readonly preUI: string | undefined;
  readonly message: GunInfoMessage | undefined;
  /** the gun on show, 1-16 (always a number) */
  curSelectWQ: number;
  /** the shimmer overlays on the part slots now */
  partEffect: GunPartEffectUI[] = [];
  /** the gauge table */
  readonly biaoQian: GaugeRow[];
  /** target angles of each gauge's track, dot and fill */
  readonly attbarValue1 = [0, 0, 0, 0];
  readonly attbarValue2 = [0, 0, 0, 0];
  readonly attbarValue3 = [0, 0, 0, 0];
  /** the angles shown now */
  readonly curAttbarValue1 = [0, 0, 0, 0];
  readonly curAttbarValue2 = [0, 0, 0, 0];
  readonly curAttbarValue3 = [0, 0, 0, 0];
  /** whether the next level raises each attribute, as the last redraw found */
  readonly isAddAtt = [false, false, false, false];
  /** the opener of the dialog form, told through BackUI when the workshop closes */
  parentUI: Opener | null = null;

  private readonly viewer: GunViewer;
  private readonly skins: GunSkins;
  private readonly gauges: GaugeParts[];
  /** who received guide events before the workshop took them: they go back there when the dialog form closes */
  private readonly heldShowUI: Screen | null;
  private leaving = false;

  /** `preUI`: a GunInfoBack (anything else leads to the hub) */
  constructor(preUI?: string | null, message?: GunInfoMessage | null) {
    super();
    this.preUI = preUI ?? undefined;
    this.message = message ?? undefined;
    // 1. guide events come here from now on
    this.heldShowUI = GameConfig.curShowUI;
    GameConfig.curShowUI = this;
    // 2. as tall as the screen below a tall phone's notch, the background reaching back up
    this.fitToScreen();
    // the workshop takes every press that misses its controls (as a dialog it covers a screen), and so
    // does the skin preview box over the controls beneath it
    this.modal = true;
    this.pifuyulan.modal = true;
    // 3. the top bar
    this.addChild(screens.create('TitlePanel'));
    // 4.
    this.playAnim('jiantou', true);
    // 5. the gun shown first; an index given as text is made a number ("6" + 1 would be "61")
    const asked = gunIndexFrom(this.message?.selectId);
    if (this.message?.selectId !== undefined && this.message.selectId !== 0 && asked === null) {
      GameConfig.log(`gun workshop: no gun ${String(this.message.selectId)}, the equipped gun shows`);
    }
    this.curSelectWQ = asked ?? gunIndexFrom(PlayerData.user.gunId) ?? 1;
    this.viewer = new GunViewer(this);
    this.skins = new GunSkins(this);
    this.gauges = GAUGES.map((name) => this.gaugeParts(this[name]));
    // 6.
    this.hookButtons();
    // 7.
    this.biaoQian = gaugeTable(GameConfig.DefaultValueConfig);
    // 8.
    this.InitSceneModel();
    // 9.-12.
    this.ChangeGun();
    this.InitAttBar();
    this.PeiJianClick();
    this.skins.hook();
  }

  /** The dialog form: laid over the current screen; `opener` is told through BackUI when it closes. */
  open(opener?: Opener | null): this {
    if (opener !== undefined) this.parentUI = opener;
    addToLayer(this, 'dialog');
    return this;
  }

  private fitToScreen(): void {
    const st = GameConfig.attached ? GameConfig.services.stage : null;
    const down = GameConfig.liuhanping ? GameConfig.screenDown : 0;
    this.height = Math.max(1280, st?.height ?? 1280) - down;
    GameConfig.ShiftTallScreen(this, this.BackGround);
    this.BackGround.height = this.height + down;
    const lift = Math.round(Math.max(0, this.height - 1280) * STAGE_LIFT);
    if (lift) for (const n of STAGE_PARTS) this.getControl(n)!.y -= lift;
  }

  private gaugeParts(g: Box): GaugeParts {
    const part = <T>(n: string) => g.getChildByLabel(n) as T;
    const pie = (img: Image): PieMask => {
      const m = new PieMask(img, RING_R, RING_R, RING_R, 360, 360);
      // angle 0 of the pie points straight up
      m.shape.pivot.set(RING_R, RING_R);
      m.shape.position.set(RING_R, RING_R);
      m.shape.angle = -90;
      return m;
    };
    return { num: part<Label>('num'), dot: part<Box>('bar2'), track: pie(part<Image>('bar1')), fill: pie(part<Image>('bar3')) };
  }

  // ---- the viewer's members (its state lives in the GunViewer)

  get scene(): Scene | null {
    return this.viewer.scene;
  }
  get gunModel(): Object3D | null {
    return this.viewer.gunModel;
  }
  get gunMoveScript(): CameraMoveScript | null {
    return this.viewer.gunMoveScript;
  }
  get loadModelFinish(): boolean {
    return this.viewer.loadModelFinish;
  }
  get lightMat(): GunViewer['lightMat'] {
    return this.viewer.lightMat;
  }
  get tilingOffsetZ(): number {
    return this.viewer.tilingOffsetZ;
  }
  get tilingOffsetTime(): number {
    return this.viewer.tilingOffsetTime;
  }
  /** the skin controls (tests read the material on show) */
  get skinControls(): GunSkins {
    return this.skins;
  }

  InitSceneModel(): void {
    this.viewer.InitSceneModel();
  }
  ChangeGunModel(): void {
    this.viewer.ChangeGunModel();
  }
  CreateGunModel(): void {
    this.viewer.CreateGunModel();
  }
  /** @internal the viewer starts a fetch */
  onModelFetch(): void {
    this.skins.hideButtons();
  }
  /** @internal the viewer has placed a model */
  onModelPlaced(model: Object3D): void {
    this.skins.place(model);
  }
  /** @internal the player has turned the gun: the drag hint has done its work and leaves the gun's scope free */
  onGunTurned(): void {
    tween.to(this.dragHint, { alpha: 0 }, DRAG_HINT_FADE_MS, { owner: this, onComplete: () => (this.dragHint.visible = false) });
  }

  // ---- drawing

  /** Redraws everything that depends on the gun on show and the record (not the 3D model). */
  ChangeGun(): void {
    const i = this.curSelectWQ;
    this.leftArrow.visible = i > 1;
    this.rightArrow.visible = i < GUN_COUNT;
    for (const p of [this.hcPanel, this.jsPanel, this.mjPanel, this.upPanel, this.partPanel]) p.visible = false;
    const gun = this.gunRow(i, 1);
    const maxLevel = gun?.Max_Level ?? 1;
    if (PlayerData.IsUnlockGun(i)) {
      (PlayerData.GetGunLevel(i) >= maxLevel ? this.mjPanel : this.upPanel).visible = true;
      const equipped = PlayerData.user.gunId === i;
      this.Use.visible = this.Use02.visible = equipped;
      this.Equip.visible = this.Equip02.visible = !equipped;
    } else {
      this.partPanel.visible = true;
      if (PlayerData.IsCanHeChengGun(i)) {
        this.hcPanel.visible = true;
      } else {
        this.jsPanel.visible = true;
        this.unlockLevel.text = `${gun?.Gun_jiesuo ?? 0}级解锁`;
      }
      this.drawSlots(gun ? GameConfig.GunCaiLiaoConfig[String(Number(gun.Gun_ID))] : undefined);
    }
    const level = PlayerData.GetGunLevel(i);
    this.GunName.skin = `part/gun_name_${i}.png`;
    this.drawGauges(i, level, maxLevel);
    const cur = this.gunRow(i, level);
    this.upPrice.text = String(cur?.Gun_Needmoney ?? '');
    this.gunLevel.text = GameConfig.format('Lv.{0}/{1}', { 0: level, 1: maxLevel });
    this.gunpingzhi.skin = `ui/wqck_img_pingzhi${gun?.PinZhi ?? 1}.png`;
    const gift = gun ? GIFT_TIPS[String(Number(gun.Gun_ID))] : undefined;
    this.lanyuanTip.skin = gift ? `ui/wqck_tishi_zengsong_${gift}.png` : `ui/wqck_tishi_hecheng_${gun?.PinZhi ?? 1}.png`;
    for (let k = 1; k <= GUN_COUNT; k++) {
      const pip = this.kedu.getChildByLabel(String(k)) as Image | null;
      if (pip) pip.skin = `ui/wqck_dk_qiangzhixuanze_${k === i ? 2 : 1}.png`;
    }
  }

  /** Called by a shop opened from here when it closes, and by the new-gun preview: redraws. */
  BackUI(): void {
    if (!this.destroyed) this.ChangeGun();
  }

  /** The rise arrows of the attributes the next level raises (as the last redraw found). */
  ChangeUpArrow(): void {
    UP_ARROWS.forEach((n, g) => (this[n].visible = this.isAddAtt[g]));
  }

  private gunRow(i: number, level: number): GunAttributeRow | undefined {
    return GameConfig.GunAttributeConfig[`${i}_${level}`];
  }

  private drawSlots(row: GunSynthesisRow | undefined): void {
    for (const e of this.partEffect) e.destroy();
    this.partEffect = [];
    let missing = 0;
    SLOTS.forEach((name, k) => {
      const slot = this[name];
      const p = row ? row[`GunPart_${(k + 1) as 1}_Id`] : 0;
      const need = row ? row[`GunPart_${(k + 1) as 1}_Nun`] : 0;
      const have = PlayerData.GetPartNum(p);
      (slot.getChildByLabel('bj') as Image).skin = GameConfig.GetPropBjSkin(3, p);
      (slot.getChildByLabel('part') as Image).skin = GameConfig.GetPropSkinByType(p, 2) ?? '';
      (slot.getChildByLabel('num') as Label).text = `${have} / ${need}`;
      slot.alpha = 1;
      if (need - have > 0) missing += need - have;
      const q = GameConfig.GetPartQuality(p);
      if (q > 1) {
        const fx = new GunPartEffectUI(q);
        // over the frame, under the icon and the count
        slot.addChildAt(fx, 1);
        this.partEffect.push(fx);
      }
    });
    this.zuzhuang.visible = missing === 0;
    this.buyPart.visible = missing > 0;
  }

  private drawGauges(i: number, level: number, maxLevel: number): void {
    const cur = this.gunRow(i, level);
    const next = this.gunRow(i, level + 1) ?? cur;
    const top = this.gunRow(i, cur?.Max_Level ?? maxLevel);
    this.biaoQian.forEach((row, g) => {
      if (!cur || !top || !next) return;
      const [track, dot, fill] = gaugeTargets(row, cur, top);
      this.attbarValue1[g] = track;
      this.attbarValue2[g] = dot;
      this.attbarValue3[g] = fill;
      this.gauges[g].num.text = gaugeLabel(row, cur, top);
      this.isAddAtt[g] = Number(next[row.att]) !== Number(cur[row.att]);
    });
  }

  /** Starts the gauges' sweep: every 5 frames each ring moves 10 degrees toward its target. */
  InitAttBar(): void {
    this.stepGauges();
    timer.frameLoop(SWEEP_FRAMES, this, this.stepGauges);
  }

  private readonly stepGauges = (): void => {
    const targets = [this.attbarValue1, this.attbarValue2, this.attbarValue3];
    const shown = [this.curAttbarValue1, this.curAttbarValue2, this.curAttbarValue3];
    this.gauges.forEach((parts, g) => {
      for (let j = 0; j < 3; j++) shown[j][g] = stepAngle(shown[j][g], targets[j][g]);
      parts.dot.angle = dotAngle(this.curAttbarValue2[g]);
      parts.track.redraw(pieStart(this.curAttbarValue1[g]), 360);
      parts.fill.redraw(pieStart(this.curAttbarValue3[g]), 360);
    });
  };

  /** A tap on a part slot shows where its part comes from (the part of the gun on show at the tap). */
  PeiJianClick(): void {
    SLOTS.forEach((name, k) => {
      this[name].onTap(() => {
        if (!this.partPanel.visible) return;
        const gun = this.gunRow(this.curSelectWQ, 1);
        const row = gun ? GameConfig.GunCaiLiaoConfig[String(Number(gun.Gun_ID))] : undefined;
        const part = row?.[`GunPart_${(k + 1) as 1}_Id`];
        if (!part) return;
        addToLayer(screens.create('PropGetGuidePanel', part, this), 'dialog');
      }, this);
    });
  }

  // ---- buttons

  private hookButtons(): void {
    this.leftArrow.onClick(() => this.browse(-1), this);
    this.rightArrow.onClick(() => this.browse(1), this);
    this.zuzhuang.onClick(() => this.assemble(), this);
    this.KuaiSuUnlock.onClick(() => {
      PlayerData.UnlockGunHeCheng(this.curSelectWQ);
      this.ChangeGun();
    }, this);
    this.buyPart.onClick(() => this.buyParts(), this);
    this.UpButton.onClick(() => this.upgrade(), this);
    this.Equip.onClick(() => this.equip(), this);
    this.Equip02.onClick(() => this.equip(), this);
    this.xinxi.onClick(() => {
      new GunXiangQingPanel(this.curSelectWQ).open();
      GameConfig.PlaySound(BUTTON_SOUND);
    }, this);
    this.back.onClick(() => this.leave(), this);
  }

  private browse(dir: -1 | 1): void {
    if (!this.loadModelFinish) return;
    const next = this.curSelectWQ + dir;
    if (next < 1 || next > GUN_COUNT) return;
    this.curSelectWQ = next;
    this.ChangeGun();
    this.ChangeGunModel();
    GameConfig.PlaySound(BUTTON_SOUND);
  }

  private assemble(): void {
    if (!PlayerData.ZuZhuangGun(this.curSelectWQ)) return;
    GameConfig.PlaySound(BUTTON_SOUND);
    this.playAnim('hecheng');
    timer.frameOnce(ASSEMBLY_REDRAW_FRAMES, this, this.afterAssembly);
  }

  private readonly afterAssembly = (): void => {
    this.ChangeGun();
    this.ChangeGunModel();
  };

  private buyParts(): void {
    GameConfig.PlaySound(BUTTON_SOUND);
    // the shop on its parts tab over the workshop, which redraws its counts when the shop closes
    screens.create('ShopPanel', 2).open(this);
  }

  private upgrade(): void {
    const i = this.curSelectWQ;
    if (!PlayerData.UpGunLevel(i)) {
      GameConfig.ShowTip2Panel(Toast.NO_GOLD);
      return;
    }
    // the arrows of what this level raised: isAddAtt is still the previous redraw's
    this.ChangeUpArrow();
    this.playAnim('sjchenggong');
    this.playAnim('upArrpwAni');
    this.ChangeGun();
    GameConfig.PlaySound(UPGRADE_SOUND);
  }

  private equip(): void {
    const i = this.curSelectWQ;
    if (!PlayerData.IsUnlockGun(i)) return;
    PlayerData.EquipGun(i);
    this.ChangeGun();
  }

  /** Back acts once, a frame after the tap (a second tap in that frame would build a second screen). */
  private leave(): void {
    if (this.leaving) return;
    this.leaving = true;
    timer.frameOnce(1, this, this.leaveNow);
  }

  private readonly leaveNow = (): void => {
    GameConfig.PlaySound(BUTTON_SOUND);
    const scene = this.viewer.scene;
    if (scene) this.destroyScene();
    if (this.preUI === 'guanbi') {
      this.closeDialogForm();
      return;
    }
    GameConfig.ShowUIPanel(this.preUI === 'dabaPanel' ? screens.create('dabaPanel') : screens.create('MainPanel'));
  };

  private destroyScene(): void {
    // the box holding the scene destroys it, with its model and its drag script
    this.gunWuTai.removeChildren(1).forEach((c) => c.destroy({ children: true }));
    this.viewer.scene = null;
  }

  private closeDialogForm(): void {
    const opener = this.parentUI;
    this.parentUI = null;
    this.destroy({ children: true });
    if (opener && typeof opener.BackUI === 'function' && !(opener as { destroyed?: boolean }).destroyed) opener.BackUI();
  }

  override destroy(options?: Parameters<GunInfoUI['destroy']>[0]): void {
    if (this.destroyed) return;
    // a workshop laid over a screen hands guide events back to the screen that had them, while that is alive
    if (GameConfig.curShowUI === this && GameConfig.curUI !== this) {
      const back = this.heldShowUI && !this.heldShowUI.destroyed && this.heldShowUI !== this ? this.heldShowUI : GameConfig.curUI;
      GameConfig.curShowUI = back && !back.destroyed ? back : null;
    }
    super.destroy(options);
  }
}

// What the workshop opens that other subsystems build (each shortcut works once its screen is registered).
declare module '../../shell/registry' {
  interface ScreenTypes {
    GunInfoPanel: typeof GunInfoPanel;
  }
}
