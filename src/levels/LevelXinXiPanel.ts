// The level dialog: one level before it is played — its number, the three missions with the gold
// of each star, its difficulty and the equipped gun; start, close, or change gun in the workshop.
import { defineLayout, defineView } from '../platform/ui';
import { Dialog, type Opener } from '../shell/dialogs';
import { GameConfig } from '../shell/GameConfig';
import { screens } from '../shell/registry';
import type { LevelRow } from '../tables';
import { BUTTON_SOUND, centreWhenAdded, coverWith } from './common';
import { levelKey } from './rules';

export const EASY_ICON = 'ui/gqsm/gqsm_icon_putong.png';
export const HARD_ICON = 'ui/gqsm/gqsm_icon_kunnan.png';

const ROW_Y = [430, 530, 630] as const;
const STAR = 'ui/gqsm/gqsm_icon_xingxing.png';

/** One mission row: the stars it earns, the mission text and the gold of that star. */
const missionRow = <M extends string, G extends string>(mubiao: M, gold: G, stars: number, y: number) =>
  [
    ...[0, 1, 2].slice(0, stars).map((k) => ({ type: 'Image', skin: STAR, x: 70 + k * 24 + (3 - stars) * 12, y: y + 6, width: 30, height: 30 }) as const),
    { type: 'Label', name: mubiao, text: '', x: 162, y, width: 453, height: 43, fontSize: 30, font: 'Arial', valign: 'middle' } as const,
    { type: 'Image', skin: 'ui/sl_icon_jinbi.png', x: 526, y: y + 4, width: 36, height: 36 } as const,
    {
      type: 'Label', name: gold, text: '0', x: 566, y, width: 100, height: 43, fontSize: 27, bold: true, color: '#ffe066',
      valign: 'middle',
    } as const,
  ] as const;

export const levelXinXiLayout = defineLayout({
  width: 720,
  height: 1280,
  children: [
    { type: 'Image', name: 'panel', skin: 'ui/gqsm/gqsm_dk.png', x: 30, y: 230, width: 660, height: 820 },
    {
      type: 'Label', text: '关卡', x: 160, y: 262, width: 190, height: 60, fontSize: 42, bold: true, color: '#ffffff',
      stroke: 5, strokeColor: '#123a66', align: 'right', valign: 'middle',
    },
    {
      type: 'Label', name: 'guan', text: '1', x: 366, y: 262, width: 190, height: 60, fontSize: 42, bold: true, color: '#ffe066',
      stroke: 5, strokeColor: '#123a66', align: 'left', valign: 'middle',
    },
    { type: 'Image', name: 'nandu', skin: HARD_ICON, x: 548, y: 300, width: 120, height: 120, rotation: 12 },
    {
      type: 'Label', text: '挑战目标', x: 70, y: 366, width: 300, height: 44, fontSize: 28, bold: true, color: '#9fd4ff', valign: 'middle',
    },
    ...missionRow('mubiao1', 'gold01', 1, ROW_Y[0]),
    ...missionRow('mubiao2', 'gold02', 2, ROW_Y[1]),
    ...missionRow('mubiao3', 'gold03', 3, ROW_Y[2]),
    {
      type: 'Image', name: 'gunicon', skin: '', x: 76, y: 728, width: 300, height: 130,
      children: [
        { type: 'Image', skin: 'ui/zjm_img_dangqianzhuangbei.png', x: -6, y: -16, width: 124, height: 44 },
        { type: 'Image', skin: 'ui/zjm_img_genghuan.png', x: 210, y: 96, width: 100, height: 40 },
      ],
    },
    {
      type: 'Button', name: 'ghwq', skin: 'ui/btn_2.png', stateNum: 2, x: 418, y: 752, width: 230, height: 84,
      children: [{ type: 'Image', skin: 'ui/lwdj_btn_genghuanwuqi1.png', centerX: 0, centerY: -3, width: 180, height: 54 }],
    },
    { type: 'Button', name: 'start', skin: 'ui/gqsm/gqsm_btn_kaishiyouxi_1.png', stateNum: 1, x: 200, y: 900, width: 320, height: 110 },
    { type: 'Button', name: 'close', skin: 'comp/jsms_btn_guanbi.png', stateNum: 2, x: 622, y: 212, width: 80, height: 80 },
  ],
});

export class LevelXinXiUI extends defineView(levelXinXiLayout) {}

/** A workshop opened over a dialog tells the dialog when it closes. */
interface HasOpener {
  parentUI?: Opener | null;
}

export class LevelXinXiPanel extends Dialog('LevelXinXiPanel', LevelXinXiUI) {
  /** the row of the level on show */
  readonly levelRow: LevelRow | undefined;
  readonly level: number;

  constructor() {
    super();
    centreWhenAdded(this);
    this.level = GameConfig.curSelectLevel;
    this.levelRow = GameConfig.LevelConfig[levelKey(this.level)];
    this.guan.text = String(this.level);
    const row = this.levelRow;
    const texts = row?.Mission_Information_Chinese ?? [];
    const golds = row?.OfferGoldReward ?? [];
    ([[this.mubiao1, this.gold01], [this.mubiao2, this.gold02], [this.mubiao3, this.gold03]] as const).forEach(([mubiao, gold], i) => {
      gold.text = String(golds[i] ?? 0);
      mubiao.setHtml(GameConfig.CreateHtml(texts[i] ?? ''));
    });
    this.nandu.skin = row?.nandu === 0 ? EASY_ICON : HARD_ICON;

    this.start.onClick(() => this.startLevel(), this);
    this.close.onClick(() => this.closeLevel(), this);
    this.ghwq.onClick(() => this.changeGun(), this);
    this.gunicon.skin = GameConfig.GetGunIcon();
  }

  /** Into the battle: the loading screen of this level replaces the level select (no BackUI). */
  private startLevel(): void {
    GameConfig.PlaySound(BUTTON_SOUND);
    this.parentUI = null;
    this.closeDialog();
    GameConfig.ShowUIPanel(screens.create('LoadingPanel'));
  }

  private closeLevel(): void {
    GameConfig.PlaySound(BUTTON_SOUND);
    this.closeDialog();
  }

  /** The workshop over the dialog; its way back comes to BackUI. */
  private changeGun(): void {
    GameConfig.PlaySound(BUTTON_SOUND);
    const workshop = screens.create('GunInfoPanel', 'guanbi');
    coverWith(this, workshop);
    (workshop as HasOpener).parentUI = this;
  }

  /** Back from the workshop: the gun may have changed; the level select beneath shows it too. */
  override BackUI(): void {
    this.gunicon.skin = GameConfig.GetGunIcon();
    const opener = this.parentUI;
    if (opener && typeof opener.BackUI === 'function') opener.BackUI();
  }
}

declare module '../shell/registry' {
  interface ScreenTypes {
    LevelXinXiPanel: typeof LevelXinXiPanel;
  }
}
