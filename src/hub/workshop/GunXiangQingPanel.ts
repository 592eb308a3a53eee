// The attribute help: what the workshop's four gauges mean, in four fixed lines, the same for every gun.
import { defineLayout, defineView } from '../../platform/ui';
import { Dialog } from '../../shell/dialogs';
import { GameConfig } from '../../shell/GameConfig';
import { BUTTON_SOUND } from './skins';

/** The four lines, one per gauge (lines 2 and 3 end in blanks, which do not show). */
export const ATTRIBUTE_HELP = [
  '伤害：在高空对狙模式中给对手玩家造成的伤害',
  '倍率：瞄准镜放大的倍率，倍率越高越容易瞄准        ',
  '抗风：可以减弱子弹飞行时受到的风的影响          ',
  '装填：开枪后，重新装填一颗子弹的速度',
].join('\n');

const PANEL_W = 689;
const PANEL_H = 464;
const PANEL_X = (720 - PANEL_W) / 2;
const PANEL_Y = 420;
/** How far the title banner reaches down over the panel's top edge. */
const TITLE_OVERLAP = 34;

export const gunXiangQingLayout = defineLayout({
  width: 720,
  height: 1280,
  children: [
    {
      type: 'Image', name: 'panel', skin: 'shop/zjm_dk_tishi.png', x: PANEL_X, y: PANEL_Y, width: PANEL_W, height: PANEL_H,
      children: [
        // the gold divider drawn as the line it is, under the title: stretched over the text it was a bright glow under white words
        { type: 'Image', name: 'fenge', skin: 'ui/gqsm/gqsm_dk_fenge.png', x: 60, y: 84, width: 569, height: 4 },
        {
          type: 'Label', name: 'tip', text: ATTRIBUTE_HELP, x: 48 + 20, y: 92 + 20, width: 592 - 40, height: 255 - 40,
          font: '"Microsoft YaHei", "Noto Sans CJK SC", sans-serif', fontSize: 25, bold: true, color: '#ffffff',
          align: 'left', valign: 'top',
        },
      ],
    },
    // the banner sits on the frame's top edge rather than floating above it
    { type: 'Image', name: 'title', skin: 'shop/wqxq_biaoti_xiangqing.png', x: 360, y: PANEL_Y + TITLE_OVERLAP, width: 360, height: 72, anchorX: 0.5, anchorY: 1 },
    { type: 'Button', name: 'close', skin: 'ui/jsms_btn_guanbi.png', stateNum: 2, x: PANEL_X + PANEL_W - 78, y: PANEL_Y + 8, width: 72, height: 72 },
  ],
});

/** How far a 1280-high dialog moves down to stand in the middle of a taller phone. */
export function tallScreenDrop(): number {
  const h = GameConfig.stageHeight;
  return Math.max(0, (h - 1280) / 2);
}

export class GunXiangQingUI extends defineView(gunXiangQingLayout) {}

export class GunXiangQingPanel extends Dialog('GunXiangQingPanel', GunXiangQingUI) {
  /** `gunid`: the gun on show, which the workshop passes; the text is the same for every gun */
  constructor(readonly gunid?: number) {
    super();
    this.y = tallScreenDrop();
    // 40 between lines: as line height (a leading lets the text's own picture cut the last line)
    this.tip.view.style.leading = 0;
    this.tip.view.style.lineHeight = 25 + 40;
    this.close.onClick(() => {
      GameConfig.PlaySound(BUTTON_SOUND);
      this.closeDialog();
    });
  }
}

declare module '../../shell/registry' {
  interface ScreenTypes {
    GunXiangQingPanel: typeof GunXiangQingPanel;
  }
}
