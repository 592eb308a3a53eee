// The top bar of the main screens: round avatar, name, level and experience (drawn once, when the
// bar is built), gold and the level-reward red dot (polled). The header opens the personal-info
// dialog, the gold the shop's gold page. The screen that adds the bar as its child destroys it.
import { timer } from '../platform/time';
import { defineLayout, defineView, maskCircle, maskPolygon, maskRect, type Label } from '../platform/ui';
import { gerenxinxiPanel } from '../profile/gerenxinxiPanel';
import { shownGold } from '../profile/goldShown';
import { PlayerData } from '../profile/PlayerData';
import { GameConfig } from '../shell/GameConfig';
import { Panel } from '../shell/panel';
import { screens } from '../shell/registry';
import { openShop } from './open';

/** The experience bar's length and height; both ends of its filled part lean by EXP_LEAN. */
export const EXP_W = 244;
export const EXP_H = 20;
export const EXP_LEAN = 12;
export const TOP_LEVEL_TEXT = '满级';
export const GOLD_REFRESH_FRAMES = 30;
export const DOT_REFRESH_FRAMES = 60;
export const SHOP_GOLD_TAB = 1;
const NAME_W = 238;
const NAME_H = 30;

export const titleLayout = defineLayout({
  width: 720,
  height: 1280,
  children: [
    {
      type: 'Image', name: 'info', skin: 'ui/zjm_dk_touxiang.png', x: 0, y: 0, width: 720, height: 124,
      children: [
        { type: 'Image', name: 'avator', skin: 'avator/headimg_01.png', x: 12, y: 5, width: 113, height: 113 },
        { type: 'Image', name: 'hongdianTip', skin: 'ui/xiaohongdian.png', x: 100, y: 4, width: 28, height: 28 },
        { type: 'Label', name: 'name', x: 142, y: 12, width: NAME_W, height: NAME_H, fontSize: 28, color: '#ffffff', align: 'left', valign: 'middle', stroke: 3, strokeColor: '#10223d' },
        { type: 'BitmapLabel', name: 'level', font: 'dengji', text: 'Lv.1', x: 142, y: 48, width: 96, height: 32, fontSize: 25, align: 'center', valign: 'middle' },
        {
          type: 'Image', name: 'expBar', skin: 'ui/zjm_tiao_jingyan1.png', x: 142, y: 86, width: EXP_W, height: EXP_H,
          children: [
            { type: 'Image', name: 'exp', skin: 'ui/zjm_tiao_jingyan1bar.png', x: 0, y: 0, width: EXP_W, height: EXP_H },
            { type: 'Label', name: 'expValue', x: (EXP_W - 108) / 2, y: 0, width: 108, height: EXP_H, fontSize: 15, color: '#ffffff', align: 'center', valign: 'middle', stroke: 2, strokeColor: '#0b2a4a' },
          ],
        },
        { type: 'Image', name: 'goldPlus', skin: 'ui/zjm_img_+.png', x: 420, y: 10, width: 46, height: 46 },
        { type: 'Label', name: 'gold', x: 474, y: 14, width: 213, height: 38, fontSize: 30, color: '#ffffff', align: 'left', valign: 'middle', stroke: 3, strokeColor: '#3a2500' },
      ],
    },
    { type: 'Box', name: 'goldClick', x: 413, y: 7, width: 283, height: 50 },
  ],
});

export class TitleUI extends defineView(titleLayout) {}

/** The filled part of the experience bar at fraction f: both ends lean, the top edge ahead of the bottom. */
export function expMaskPoints(f: number): number[] {
  const w = EXP_W * f;
  return [EXP_LEAN, 0, w, 0, w - EXP_LEAN, EXP_H, 0, EXP_H];
}

/** The bar's fraction and text for a level's experience; a level without a positive need is the top. */
export function expReading(exp: number, need: number | undefined): { fraction: number; text: string } {
  if (need === undefined || !(need > 0)) return { fraction: 1, text: TOP_LEVEL_TEXT };
  return { fraction: Math.min(Math.max(exp / need, 0), 1), text: `${exp}/${need}` };
}

export class TitlePanel extends Panel('TitlePanel', TitleUI) {
  constructor() {
    super();
    const u = PlayerData.user;
    this.nameLabel.text = u.name ?? '';
    // a long name stops at its box
    maskRect(this.nameLabel, 0, 0, NAME_W, NAME_H);
    this.level.text = 'Lv.' + u.shangjinLevel;
    this.gold.text = String(shownGold(u.gold));

    const bar = expReading(u.exp, GameConfig.PlayerExpConfig[String(u.shangjinLevel)]?.Exp);
    maskPolygon(this.exp, expMaskPoints(bar.fraction));
    this.expValue.text = bar.text;
    this.expValue.skew.x = (-10 * Math.PI) / 180;

    if (u.avator) this.avator.skin = u.avator;
    maskCircle(this.avator, 113 / 2, 113 / 2, 58);

    timer.frameLoop(GOLD_REFRESH_FRAMES, this, this.refreshGold);
    this.info.onTap(() => this.openInfo());
    this.goldClick.onTap(() => openShop(screens.create('ShopPanel', SHOP_GOLD_TAB)));
    this.refreshDot();
    timer.frameLoop(DOT_REFRESH_FRAMES, this, this.refreshDot);
  }

  /** The name label (`name` itself is the display object's own name on a Pixi container). */
  get nameLabel(): Label {
    return this.getControl<Label>('name')!;
  }

  private readonly refreshGold = (): void => {
    this.gold.text = String(shownGold(PlayerData.user.gold));
  };

  private readonly refreshDot = (): void => {
    this.hongdianTip.visible = GameConfig.CheckChengZhangRewardTip();
  };

  /** The bar has no BackUI, so the dialog has nobody to tell when it closes. */
  private openInfo(): void {
    new gerenxinxiPanel().open();
  }
}

declare module '../shell/registry' {
  interface ScreenTypes {
    TitlePanel: typeof TitlePanel;
  }
}
