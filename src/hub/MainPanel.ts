// The main hub, for now only what start-up needs to land on: the player's name, gold and
// level, the equipped gun's icon and the four modes shown as labels.
import { defineLayout, defineView, type Label } from '../platform/ui';
import { PlayerData } from '../profile/PlayerData';
import { GameConfig } from '../shell/GameConfig';
import { Panel } from '../shell/panel';
import { SDK } from '../shell/SDK';
import { gerenxinxiPanel } from '../profile/gerenxinxiPanel';

const mode = <N extends string>(name: N, text: string, y: number) =>
  ({ type: 'Label', name, text, x: 160, y, width: 400, height: 90, fontSize: 44, bold: true, color: '#ffffff', align: 'center', valign: 'middle' }) as const;

export const mainLayout = defineLayout({
  width: 720,
  height: 1280,
  children: [
    { type: 'Image', name: 'bg', skin: 'ui/zjm_bj.jpg', left: 0, right: 0, height: 1280, centerY: 0 },
    {
      type: 'Box', name: 'top', x: 0, y: 0, width: 720, height: 140,
      children: [
        { type: 'Image', name: 'avator', x: 20, y: 20, width: 100, height: 100 },
        { type: 'Label', name: 'playerName', x: 135, y: 24, width: 300, height: 40, fontSize: 30, color: '#ffffff' },
        { type: 'Label', name: 'level', x: 135, y: 72, width: 200, height: 40, fontSize: 26, color: '#ffe36b' },
        { type: 'Label', name: 'gold', x: 440, y: 40, width: 260, height: 50, fontSize: 32, color: '#ffd700', align: 'right' },
      ],
    },
    { type: 'Image', name: 'gunIcon', x: 260, y: 200, width: 200, height: 120 },
    mode('modeLevels', '闯关', 420), mode('modeRound', '回合', 540), mode('modeHigh', '对狙', 660), mode('modeRapid', '速射', 780),
  ],
});

export class MainUI extends defineView(mainLayout) {}

export class MainPanel extends Panel('MainPanel', MainUI) {
  constructor(readonly message?: string) {
    super();
    // as tall as the screen: edge-held parts follow the phone's height
    this.height = GameConfig.services.stage.height ?? 1280;
    SDK.BannerShow();
    GameConfig.ShiftTallScreen(this, this.bg);
    // the header opens the personal-info dialog, which refreshes the hub when it closes
    this.top.onTap(() => new gerenxinxiPanel().open(this));
    this.refresh();
  }

  /** Shows the record as it stands. */
  refresh(): void {
    const u = PlayerData.user;
    this.playerName.text = u.name ?? '';
    this.level.text = 'Lv.' + (u.shangjinLevel ?? 1);
    this.gold.text = String(u.gold ?? 0);
    this.avator.skin = u.avator ?? '';
    this.gunIcon.skin = GameConfig.GetGunIcon();
  }

  BackUI(): void {
    this.refresh();
  }

  /** The four mode labels, top to bottom. */
  get modeLabels(): Label[] {
    return [this.modeLevels, this.modeRound, this.modeHigh, this.modeRapid];
  }
}

declare module '../shell/registry' {
  interface ScreenTypes {
    MainPanel: typeof MainPanel;
  }
}
