// Relief gold: a free sum for a player at or below the sum of their high-altitude tier, a few
// claims a day. GameConfig.ShowJiujijin (installed by the offers) opens the dialog; the only way
// out of it is the claim.
import { defineLayout, defineView } from '../../platform/ui';
import { PlayerData } from '../../profile/PlayerData';
import { Dialog } from '../../shell/dialogs';
import { GameConfig } from '../../shell/GameConfig';
import { reliefLabels, reliefOffered, reliefRow } from './offerRules';
import { centreOnStage } from './stage';

/** the dim backdrop's fade, 12 frames at 24 a second */
const DIM_FADE_MS = 500;

export const jiujijinLayout = defineLayout({
  width: 720,
  height: 1280,
  children: [
    {
      type: 'Box', name: 'box', x: 360, y: 640, width: 600, height: 700, anchorX: 0.5, anchorY: 0.5, scaleX: 0, scaleY: 0,
      children: [
        { type: 'Image', skin: 'ui/JJ_1.png', x: 0, y: 0, width: 600, height: 700 },
        { type: 'BitmapLabel', name: 'jinbi_1', font: 'ZP', text: '100金币', x: 300, y: 420, width: 300, height: 50, anchorX: 0.5, anchorY: 0.5, scaleX: 1.2, scaleY: 1.2, align: 'center', valign: 'middle' },
        // the sum again on the corner tag, as large as the tag holds, centred on it and tilted with it
        { type: 'BitmapLabel', name: 'jinbi_2', font: 'ZP', text: '10000', x: 115, y: 125, width: 124, height: 46, anchorX: 0.5, anchorY: 0.5, rotation: -10, align: 'center', valign: 'middle', fit: 'shrink', minFontSize: 16 },
        { type: 'BitmapLabel', name: 'lingquS', font: 'ZP', text: '4', x: 358, y: 520, width: 60, height: 40, anchorX: 0.5, anchorY: 0.5, scaleX: 0.8, scaleY: 0.8, align: 'center', valign: 'middle' },
        { type: 'BitmapLabel', name: 'lingquKS', font: 'ZP', text: '4', x: 430, y: 520, width: 60, height: 40, anchorX: 0.5, anchorY: 0.5, scaleX: 0.8, scaleY: 0.8, align: 'center', valign: 'middle' },
        {
          type: 'Button', name: 'lingqu', skin: 'comp/btn_1.png', stateNum: 2, x: 190, y: 580, width: 220, height: 88,
          children: [{ type: 'Image', skin: 'ui/JJ_2.png', centerX: 0, centerY: -2 }],
        },
      ],
    },
  ],
  animations: {
    in: {
      frameRate: 24,
      start: 'once',
      frames: 16,
      tracks: [
        { target: 'box', prop: 'scaleX', keys: [{ frame: 0, value: 0, ease: 'circIn' }, { frame: 8, value: 1.2, ease: 'quadIn' }, { frame: 16, value: 1 }] },
        { target: 'box', prop: 'scaleY', keys: [{ frame: 0, value: 0, ease: 'circIn' }, { frame: 8, value: 1.2, ease: 'quadIn' }, { frame: 16, value: 1 }] },
      ],
    },
  },
});

export class jiujijinUI extends defineView(jiujijinLayout) {}

export class JiujijinPanel extends Dialog('JiujijinPanel', jiujijinUI, { backdropFadeMs: DIM_FADE_MS }) {
  constructor() {
    super();
    centreOnStage(this);
    const row = reliefRow(GameConfig.tequanConfig, PlayerData.user);
    if (row) {
      const l = reliefLabels(row, PlayerData.user);
      this.jinbi_1.text = l.sum;
      this.jinbi_2.text = l.sum;
      this.lingquS.text = l.used;
      this.lingquKS.text = l.allowed;
    }
    this.lingqu.onClick(() => this.claim());
  }

  private claim(): void {
    if (this.closed) return;
    this.closeDialog();
    const u = PlayerData.user;
    const row = reliefRow(GameConfig.tequanConfig, u);
    // two dialogs, or a claim left on a stale dialog: never past the day's allowance
    if (!row || u.jiujijinCishu <= 0) {
      GameConfig.log('relief gold: no claim left today, nothing paid');
      return;
    }
    PlayerData.popups.showReward([[1001, row.Jiuji_gold]], 1);
    PlayerData.AddPropReward(1001, row.Jiuji_gold);
    u.jiujijinCishu -= 1;
    PlayerData.SaveGameData();
  }
}

/** The relief dialog on show, if any. */
function openRelief(): JiujijinPanel | null {
  if (!GameConfig.attached) return null;
  const found = GameConfig.services.stage.root.children.find((c) => c instanceof JiujijinPanel && !c.closed);
  return (found as JiujijinPanel | undefined) ?? null;
}

/**
 * GameConfig.ShowJiujijin: true when the relief dialog is on the stage after the call (opened now,
 * or already open: a second is never stacked on it), false when no relief is offered.
 */
export function ShowJiujijin(): boolean {
  const u = PlayerData.user;
  if (!reliefOffered(reliefRow(GameConfig.tequanConfig, u), u)) return false;
  if (openRelief()) return true;
  new JiujijinPanel().open();
  return true;
}

declare module '../../shell/registry' {
  interface ScreenTypes {
    JiujijinPanel: typeof JiujijinPanel;
  }
}
