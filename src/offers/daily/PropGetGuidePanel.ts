// The item-source dialog: what an item is and where it is won, with one button to the shop's parts
// counter with that item chosen. The shop, when it closes, refreshes the screen given as `parent`.
import { defineLayout, defineView } from '../../platform/ui';
import { Dialog, type Opener } from '../../shell/dialogs';
import { GameConfig } from '../../shell/GameConfig';
import { screens } from '../../shell/registry';
import { openOver } from './common';

/** the shop's tab of the parts counter */
export const PARTS_TAB = 2;
/** what the dialog says of an item the table does not know */
export const UNKNOWN_ITEM_TEXT = '暂无该物品的获取说明';

export const propGetGuideLayout = defineLayout({
  width: 720,
  height: 1280,
  children: [
    { type: 'Image', name: 'panel', skin: 'shop/zjm_dk_tishi.png', x: 15.5, y: 408, width: 689, height: 464 },
    { type: 'Image', name: 'fenge', skin: 'ui/gqsm/gqsm_dk_fenge.png', x: 60, y: 490, width: 600, height: 12 },
    { type: 'Image', name: 'title', skin: 'ui/title.png', x: 360, y: 446, width: 300, height: 64, anchorX: 0.5, anchorY: 0.5 },
    { type: 'Button', name: 'close', skin: 'ui/jsms_btn_guanbi.png', stateNum: 2, x: 626, y: 398, width: 72, height: 72 },
    { type: 'Label', name: 'tip', x: 62, y: 516, width: 595, height: 183, fontSize: 25, bold: true, color: '#ffffff', align: 'left', valign: 'top', leading: 20, wordWrap: true },
    {
      type: 'Button', name: 'qianwang', skin: 'comp/btn_1.png', stateNum: 2, x: 360, y: 790, width: 220, height: 80, scaleX: 0.8, scaleY: 0.8, anchorX: 0.5, anchorY: 0.5,
      children: [{ type: 'Image', skin: 'ui/wqck_btn_shop.png', x: 30, y: 10, width: 160, height: 56 }],
    },
  ],
});

export class PropGetGuideUI extends defineView(propGetGuideLayout) {}

export class PropGetGuidePanel extends Dialog('PropGetGuidePanel', PropGetGuideUI) {
  readonly pid: number;
  readonly parentScreen: Opener | null;

  constructor(pid: number | string, parent?: Opener | null) {
    super();
    this.pid = Number(pid);
    this.parentScreen = parent ?? null;
    const row = GameConfig.PropGetGuideConfig[String(pid)];
    if (!row) GameConfig.log(`item source: no row for ${String(pid)}`);
    this.tip.text = row?.Tips ?? UNKNOWN_ITEM_TEXT;
    this.close.onClick(() => this.closeDialog());
    this.qianwang.onClick(() => this.toShop());
  }

  /** Replaces itself by the shop on the parts tab with this item chosen. */
  private toShop(): void {
    if (this.closed) return;
    this.closeDialog();
    const shop = screens.create('ShopPanel', PARTS_TAB, this.pid);
    // the message dialog finds an open shop by this name
    shop.label = 'ShopPanel';
    openOver(shop, this.parentScreen);
  }
}

declare module '../../shell/registry' {
  interface ScreenTypes {
    PropGetGuidePanel: typeof PropGetGuidePanel;
  }
}
