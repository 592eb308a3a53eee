// The WeChat friends' ranking dialog. The list itself is the ranking layer: the open-data context
// draws it on the shared canvas, and the dialog only frames it, picks the tab and keeps the layer
// refreshed while it is open. Closing tells the open-data context first and lets it clear its
// canvas for 100 ms before the refresh stops and the layer goes.
import { timer } from '../platform/time';
import { defineLayout, defineView, type Button } from '../platform/ui';
import { Dialog, type Opener } from './dialogs';
import { GameConfig } from './GameConfig';
import { hideRankLayer, RANK_LAYER_TALL_Y, refreshRankLayer } from './rankLayer';

/** Open-data messages of the two tabs: duels, then single-player levels. */
export const TAB_MESSAGES = ['rank01', 'rank02'] as const;
export const CLOSE_MESSAGE = 'closeRank';
export const QUIT_DELAY_MS = 100;
const TAB_W = 300;
const TAB_SPACE = 30;
/** an unchosen tab is dimmed */
const TAB_IDLE_ALPHA = 0.55;

export const weiXinRankLayout = defineLayout({
  width: 720,
  height: 1280,
  children: [
    {
      // in the coordinates of the shared canvas, so the frame lies around the list the layer shows
      type: 'Box', name: 'box', x: 0, y: 0, width: 720, height: 1280,
      children: [
        { type: 'Image', skin: 'ui/grxx_dk.png', x: 20, y: 200, width: 680, height: 820 },
        { type: 'Image', name: 'title', skin: 'ui/phb_biaoti_paihangbang.png', centerX: 0, y: 160 },
        { type: 'Button', name: 'close', skin: 'comp/jsms_btn_guanbi.png', stateNum: 2, x: 630, y: 180, width: 80, height: 80 },
        {
          type: 'Tab', name: 'tab', x: (720 - 2 * TAB_W - TAB_SPACE) / 2, y: 265,
          children: [
            { type: 'Button', name: 'item0', skin: 'ui/phb_btn_lianwangduijue.png', x: 0, y: 0, width: TAB_W, height: 120 },
            { type: 'Button', name: 'item1', skin: 'ui/phb_btn_danrenguanqia.png', x: TAB_W + TAB_SPACE, y: 0, width: TAB_W, height: 120 },
          ],
        },
        { type: 'Image', name: 'frame', skin: 'ui/grxx_dk_2.png', x: 29, y: 410, width: 662, height: 563 },
      ],
    },
  ],
});

export class WeiXinRankUI extends defineView(weiXinRankLayout) {}

export class WeiXinRankPanel extends Dialog('WeiXinRankPanel', WeiXinRankUI) {
  private quitting = false;

  constructor(opener?: Opener | null) {
    super();
    this.box.y = GameConfig.liuhanping ? RANK_LAYER_TALL_Y : 0;
    this.close.onClick(() => this.onClose());
    this.tab.selectHandler = (index) => this.ChangeTab(index);
    this.show(opener);
  }

  /** Opens over the current screen with the layer refreshed every frame, on the first tab. */
  private show(opener?: Opener | null): void {
    this.open(opener);
    this.startRefresh();
    this.tab.selectedIndex = 0;
  }

  /** Tab `index` chosen: the open-data context draws its list. */
  ChangeTab(index: number): void {
    const message = TAB_MESSAGES[index];
    if (!message) return;
    if (this.tab.selectedIndex !== index) this.tab.select(index);
    this.tabs.forEach((b, i) => (b.alpha = i === index ? 1 : TAB_IDLE_ALPHA));
    this.post({ type: message });
  }

  private get tabs(): Button[] {
    return this.tab.items as Button[];
  }

  /** The close button: the open-data context hears first; the dialog goes 100 ms later. */
  private onClose(): void {
    if (this.quitting) return;
    this.quitting = true;
    this.post({ type: CLOSE_MESSAGE });
    timer.once(QUIT_DELAY_MS, this, this.Quit);
  }

  /** Refresh off, layer hidden, dialog closed (its opener hears once). */
  readonly Quit = (): void => {
    this.stopRefresh();
    this.closeDialog();
  };

  private startRefresh(): void {
    refreshRankLayer();
    timer.frameLoop(1, this, refreshRankLayer);
  }

  private stopRefresh(): void {
    timer.clear(this, refreshRankLayer);
    hideRankLayer();
  }

  private post(message: object): void {
    const channel = GameConfig.services.rankCanvas;
    if (channel) channel.postToOpenData(message);
    else GameConfig.log('no open-data context: ' + JSON.stringify(message) + ' not sent');
  }

  /** However it goes, the layer never stays over the game. */
  override destroy(options?: Parameters<WeiXinRankUI['destroy']>[0]): void {
    if (this.destroyed) return;
    this.stopRefresh();
    super.destroy(options);
  }
}

declare module './registry' {
  interface ScreenTypes {
    WeiXinRankPanel: typeof WeiXinRankPanel;
  }
}
