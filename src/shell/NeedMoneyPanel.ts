// The message dialog: eight numbered messages with a confirm button and, for some, a close
// button. Message 1 (not enough gold) leads to the shop's gold tab. Opened by
// GameConfig.ShowTip3Panel (see showMessage), or built directly with a tier name for message 6.
import type { Container } from 'pixi.js';
import { defineLayout, defineView, type Image } from '../platform/ui';
import { addToLayer, Dialog } from './dialogs';
import { GameConfig } from './GameConfig';
import { screens } from './registry';
import { Message } from './messages';

export const DIALOG_TEXTS: Readonly<Record<number, string>> = {
  [Message.NO_GOLD]: '金币不足，请去商店购买金币！',
  [Message.LOW_LEVEL]: '您的等级不足，无法进入对狙模式',
  [Message.FRIEND_LOW_LEVEL]: '您的好友等级不足，无法进入对狙模式，请重新邀请',
  [Message.NO_TICKET_GOLD]: '您的金币不足，无法支付参赛费',
  [Message.FRIEND_NO_TICKET_GOLD]: '您的好友金币不足，无法支付参赛费，请重新邀请',
  [Message.UNDER_CONSTRUCTION]: '正在施工中...',
  [Message.NO_NETWORK]: '网络不给力，请检查网络连接。',
};

/** Text of dialog `type`; message 6 carries the required tier name. */
export function dialogText(type: number, tierName = ''): string {
  if (type === 6) return '您的段位不够，通过【排位赛】提升至【' + tierName + '】后才能购买';
  return DIALOG_TEXTS[type] ?? '';
}

export function dialogCaption(type: number): string {
  if (type === 2) return 'ui/tip_shengji.png';
  if (type === 4) return 'ui/tip_zhengqian.png';
  return 'ui/ts_btn_queding.png';
}

export function dialogHasClose(type: number): boolean {
  return !(type >= 2 && type <= 6);
}

const PANEL_Y = 408;

export const needMoneyLayout = defineLayout({
  width: 720,
  height: 1280,
  children: [
    {
      type: 'Box', name: 'panel', width: 689, height: 464, centerX: 0, y: PANEL_Y,
      children: [
        { type: 'Image', skin: 'shop/zjm_dk_tishi.png', width: 689, height: 464 },
        { type: 'Image', skin: 'ui/gqsm/gqsm_dk_fenge.png', x: 60, y: 96, width: 569, height: 4 },
        { type: 'Image', skin: 'ui/title.png', centerX: 0, y: 20 },
        {
          type: 'Label', name: 'tip', x: 100, y: 120, width: 489, height: 200,
          font: 'Microsoft YaHei', fontSize: 30, bold: true, color: '#ffffff', wordWrap: true, leading: 10,
          valign: 'middle', align: 'center',
        },
        {
          type: 'Button', name: 'queding', skin: 'ui/btn_1.png', stateNum: 2, x: 244.5, y: 340, width: 200, height: 84,
          children: [{ type: 'Image', name: 'name', skin: 'ui/ts_btn_queding.png', centerX: 0, centerY: 0 }],
        },
        // in the panel's top right corner, inside its rim
        { type: 'Button', name: 'quxiao', skin: 'ui/jsms_btn_guanbi.png', stateNum: 2, x: 594, y: 16, width: 72, height: 72 },
      ],
    },
  ],
});

export class NeedMoneyUI extends defineView(needMoneyLayout) {}

export class NeedMoneyPanel extends Dialog('NeedMoneyPanel', NeedMoneyUI) {
  readonly type: number;

  constructor(type: number, tierName = '') {
    super();
    this.type = type;
    const text = dialogText(type, tierName);
    this.tip.text = text;
    this.tip.align = [...text].length > 14 ? 'left' : 'center';
    this.caption.skin = dialogCaption(type);
    this.quxiao.visible = dialogHasClose(type);
    this.quxiao.onClick(() => this.closeDialog());
    this.queding.onClick(() => this.confirm());
  }

  /** The caption image on the confirm button. */
  get caption(): Image {
    return this.getControl<Image>('name')!;
  }

  private confirm(): void {
    this.closeDialog();
    if (this.type === 1) openShopGoldTab();
  }
}

type ShopLike = Container & { tab?: { selectedIndex: number }; ChangeTab?(i: number): void };

/** Brings up the shop's gold tab: the open shop when there is one, else a new one. */
export function openShopGoldTab(): void {
  const root = GameConfig.services.stage.root;
  const open = root.children.find((c): c is ShopLike => c.label === 'ShopPanel' && !c.destroyed);
  if (open) {
    if (open.tab) open.tab.selectedIndex = 1;
    open.ChangeTab?.(1);
    return;
  }
  const shop = screens.create('ShopPanel', 1);
  shop.label = 'ShopPanel';
  addToLayer(shop, 'dialog');
}

/** Message dialog `type` on top of the stage (GameConfig.ShowTip3Panel once installed). */
export function showMessage(type: number): void {
  new NeedMoneyPanel(type).open();
}

declare module './registry' {
  interface ScreenTypes {
    NeedMoneyPanel: typeof NeedMoneyPanel;
  }
}
