// The shop: packs (the special pack and the weekly card), gold packs paid through the host, and
// the parts counter. It covers the whole stage over the current screen; its openers name it
// "ShopPanel" (the panel base does too) so the not-enough-gold message turns an open shop to
// its gold tab instead of opening a second one.
//
// A purchase completes through SDK.Pay's callback, on the Android shell long after the tap. The
// callback credits and saves whatever became of the shop, and redraws it only while it is open.
import { GameConfig } from '../../shell/GameConfig';
import { Dialog } from '../../shell/dialogs';
import { SDK } from '../../shell/SDK';
import { PlayerData } from '../../profile/PlayerData';
import { walkKeys, type PartsShopRow, type RewardList, type ShoppingRow } from '../../tables';
import { preselectPartRow } from './offerRules';
import {
  BUY_SOUND, claimWeeklyReward, goldRows, grantGoldPack, grantSpecialPack, grantWeeklyCard, priceImage, SPECIAL_PACK_ID,
  WEEKLY_CARD_ID, weeklyDaysLeft,
} from './purchases';
import { CONTENT_Y, DESIGN_H, ShopUI } from './ShopUI';
import { daysLeftLabel } from './weeklyCard';
import { Toast } from '../../shell/messages';

export const PACKS_TAB = 0;
export const GOLD_TAB = 1;
export const PARTS_TAB = 2;
/** toasts: bought, sold */
export const BOUGHT_TOAST = Toast.BOUGHT;
export const SOLD_TOAST = Toast.SOLD;
export const SPECIAL_PACK_BOUGHT = '已领取';
/** a pull past a list's end: how far it shows and how fast it springs back */
const OVERSHOOT = 50;
const SPRING_MS = 200;

export class ShopPanel extends Dialog('ShopPanel', ShopUI, { backdrop: false }) {
  /** the selected parts row (its id) and the one selected before it */
  selectPartIndex = 1;
  preSelectPartIndex = 1;
  /** the gold packs on show, in cell order */
  goldData: ShoppingRow[] = [];
  /** refreshes the packs tab, the first-payment badges, the gold list and the gold label */
  readonly updateLibao: () => void;

  constructor(defaultTab = PACKS_TAB, pid?: number | string) {
    super();
    this.fitStage();
    // the requirement wraps per character (CJK)
    this.buyCaseDes.view.style.breakWords = true;

    // 1. the way out and the parts counter's buttons
    this.back.onClick(() => this.closeDialog());
    this.sellPartBtn.onClick(() => this.sellPart());
    this.buyPartBtn.onClick(() => this.buyPart());

    // 2. the first tab, and only then the tab bar's handler
    const first = [PACKS_TAB, GOLD_TAB, PARTS_TAB].includes(Number(defaultTab)) ? Number(defaultTab) : PACKS_TAB;
    this.tab.select(first);
    this.ChangeTab(first);
    this.tab.selectHandler = (i) => this.ChangeTab(i);

    // 3. lists: no scroll bar, a short elastic pull
    for (const list of [this.goldList, this.partList]) {
      list.maxOvershoot = OVERSHOOT;
      list.backMs = SPRING_MS;
    }
    this.goldList.selectEnable = false;
    this.partList.selectEnable = false;
    this.goldList.renderHandler = (cell, _i, data) => this.renderGoldCell(cell, data as ShoppingRow);
    this.partList.renderHandler = (cell, _i, data) => this.renderPartCell(cell, data as PartsShopRow);

    // 4. the part to show first
    const row = preselectPartRow(GameConfig.PartsShopConfig, pid);
    this.selectPartIndex = row;
    this.preSelectPartIndex = row;

    // 5. the lists and the gold
    this.UpdateGold();
    this.UpdatePart();
    this.ChangeSelectPart(row);
    this.partList.scrollTo(row - 1);
    this.showGold();

    // 6. the special pack
    if (PlayerData.user.tehuilibao === 1) this.tehuiLabel.text = SPECIAL_PACK_BOUGHT;
    this.tehuilibao.onClick(() => this.buySpecialPack());

    // 7. the packs refresh, the weekly card's buttons
    this.updateLibao = () => this.refreshPacks();
    this.updateLibao();
    this.lq.onClick(() => this.claimWeekly());
    this.zhoukalibao.onClick(() => this.buyWeeklyCard());
  }

  /** As tall as the stage; on a tall screen moved down with its background reaching back up. The tabs sit in the middle of what is left. */
  private fitStage(): void {
    const stageH = GameConfig.stageHeight;
    const shift = GameConfig.liuhanping ? GameConfig.screenDown : 0;
    this.height = Math.max(DESIGN_H, stageH - shift);
    GameConfig.ShiftTallScreen(this, this.bg);
    const scale = Math.max(1, stageH / DESIGN_H);
    this.bg.setSize(720 * scale, DESIGN_H * scale);
    this.bg.x = (720 - 720 * scale) / 2;
    this.bg.y = -shift;
    const extra = (this.height - DESIGN_H) / 2;
    for (const box of [this.Tab01, this.Tab02, this.Tab03]) box.y = CONTENT_Y + extra;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  // ---- tabs

  ChangeTab(index: number): void {
    this.Tab01.visible = index === PACKS_TAB;
    this.Tab02.visible = index === GOLD_TAB;
    this.Tab03.visible = index === PARTS_TAB;
  }

  private showGold(): void {
    this.selfGold.text = String(PlayerData.user.gold);
  }

  // ---- gold packs

  UpdateGold(): void {
    this.goldData = goldRows(GameConfig.ShopConfig, (id) => PlayerData.GetBuyShopNum(id));
    this.goldList.array = this.goldData;
  }

  private renderGoldCell(cell: ShopGoldCell, row: ShoppingRow): void {
    cell.jinbi.skin = row.iconName;
    cell.title.text = row.shop_name;
    cell.price.skin = priceImage(row);
    cell.shouchong.visible = PlayerData.user.shouchongFanbei === 0;
    cell.priceButton.onClick(() => this.ClickButton(row.shop_id));
  }

  /** Buys the gold pack of Shopping row `key`; nothing changes until the host reports it paid. */
  ClickButton(key: number): void {
    const id = Number(key);
    SDK.Pay(id, () => {
      // the row this tap asked for, whatever id the host reported
      if (!grantGoldPack(id)) return;
      GameConfig.PlaySound(BUY_SOUND);
      if (this.isOpen) this.updateLibao();
    });
  }

  // ---- packs

  private buySpecialPack(): void {
    // bought once, for good
    if (PlayerData.user.tehuilibao === 1) return;
    // The shell reports nothing when the player backs out of its payment sheet: a new tap asks
    // again in place of the purchase still waiting. The record refuses a second grant of the pack.
    SDK.dropPendingPurchase(SPECIAL_PACK_ID);
    SDK.Pay(SPECIAL_PACK_ID, () => {
      const gold = grantSpecialPack();
      if (gold <= 0) return;
      PlayerData.popups.showReward([[1001, gold]], 1);
      GameConfig.PlaySound(BUY_SOUND);
      if (!this.isOpen) return;
      this.tehuiLabel.text = SPECIAL_PACK_BOUGHT;
      this.updateLibao();
    });
  }

  private buyWeeklyCard(): void {
    SDK.Pay(WEEKLY_CARD_ID, () => {
      grantWeeklyCard();
      GameConfig.PlaySound(BUY_SOUND);
      if (this.isOpen) this.updateLibao();
    });
  }

  private claimWeekly(): void {
    const list: RewardList | null = claimWeeklyReward();
    if (!list) return;
    PlayerData.popups.showReward(list, 1);
    this.updateLibao();
  }

  private refreshPacks(): void {
    const u = PlayerData.user;
    const left = weeklyDaysLeft();
    const runs = left >= 0;
    this.tianshu.text = String(daysLeftLabel(left));
    this.sy.visible = runs;
    this.tianshu.visible = runs;
    this.cz.visible = !runs;
    this.lq.visible = runs && !u.zhoukaLingqu;
    this.ylq.visible = runs && u.zhoukaLingqu;
    const first = u.shouchongFanbei === 0;
    this.tehuishuangbei.visible = first;
    this.tehuichaozhi.visible = !first;
    this.UpdateGold();
    this.showGold();
  }

  // ---- parts counter

  private partRows(): PartsShopRow[] {
    const t = GameConfig.PartsShopConfig;
    return walkKeys(t).map((k) => t[k]).filter((r): r is PartsShopRow => !!r);
  }

  UpdatePart(): void {
    this.partList.array = this.partRows();
  }

  private renderPartCell(cell: ShopPartCell, row: PartsShopRow): void {
    cell.prop.setProp(row.PartsId, limitText(row));
    cell.buyButton.onClick(() => this.ChangeSelectPart(row.Id));
    cell.select.visible = row.Id === this.selectPartIndex;
  }

  ChangeSelectPart(key: number): void {
    const row = GameConfig.PartsShopConfig[String(key)];
    if (!row) return;
    this.preSelectPartIndex = this.selectPartIndex;
    this.selectPartIndex = row.Id;
    this.partList.refresh();
    this.selectPart.setProp(row.PartsId, limitText(row));
    this.buyCaseDes.text = row.Tips;
    const reached = PlayerData.GetDuanWei(row.Model) >= row.Rank;
    this.duanwei.text = '当前段位：' + GameConfig.GetDuanWeiDes(row.Model);
    this.duanwei.color = reached ? '#00ff00' : '#ff0000';
    this.danjia.text = String(row.Buy);
    this.shoujia.text = String(row.Sell);
    this.yongyou.text = String(PlayerData.GetPartNum(row.PartsId));
  }

  private afterPartChange(): void {
    this.UpdatePart();
    this.ChangeSelectPart(this.selectPartIndex);
    this.showGold();
  }

  private buyPart(): void {
    if (!PlayerData.BuyPart(this.selectPartIndex)) return;
    this.afterPartChange();
    GameConfig.ShowTip2Panel(BOUGHT_TOAST);
    GameConfig.PlaySound(BUY_SOUND);
  }

  private sellPart(): void {
    if (!PlayerData.SellPart(this.selectPartIndex)) return;
    this.afterPartChange();
    GameConfig.ShowTip2Panel(SOLD_TOAST);
  }
}

/** "限购 bought/limit" of a parts row today. */
export function limitText(row: PartsShopRow): string {
  return '限购 ' + PlayerData.GetBuyPartNum(row.PartsId) + '/' + row.BuyTimes;
}

type ShopGoldCell = Parameters<NonNullable<ShopPanel['goldList']['renderHandler']>>[0];
type ShopPartCell = Parameters<NonNullable<ShopPanel['partList']['renderHandler']>>[0];

declare module '../../shell/registry' {
  interface ScreenTypes {
    ShopPanel: typeof ShopPanel;
  }
}
