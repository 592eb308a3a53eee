// What a completed purchase credits, and the weekly card's daily reward. Every grant changes the
// record and saves once; none of them touches a screen, so a purchase that completes after the
// shop closed is credited all the same.
import { PlayerData } from '../../profile/PlayerData';
import type { UserRecord } from '../../profile/UserRecord';
import { GameConfig } from '../../shell/GameConfig';
import { walkKeys, type RewardList, type ShoppingRow, type Table } from '../../tables';
import { cardDaysLeft, extendCard } from './weeklyCard';
import { Sound } from '../../shell/sounds';

export const GOLD = 1001;
/** Shopping.json ids of the two packs of the packs tab */
export const SPECIAL_PACK_ID = 7;
export const WEEKLY_CARD_ID = 8;
/** the special pack's gold, before the first-payment double */
export const SPECIAL_PACK_GOLD = 20000;
/** the weekly card's daily gold, and how many of the drawn part come with it */
export const WEEKLY_GOLD = 20000;
export const WEEKLY_PART_COUNT = 1;
/** sound of a purchase */
export const BUY_SOUND = Sound.BUY;

/** The first-payment multiplier: 2 for the first completed payment of a gold pack or the special pack, then 1 for good. */
export function takeFirstPaymentMultiplier(user: Pick<UserRecord, 'shouchongFanbei'>): number {
  if (user.shouchongFanbei === 0) {
    user.shouchongFanbei = 1;
    return 2;
  }
  return 1;
}

/** Gold packs in id order: type 0 rows, less the single purchases already made. */
export function goldRows(table: Table<ShoppingRow>, boughtTimes: (id: number) => number): ShoppingRow[] {
  const out: ShoppingRow[] = [];
  for (const key of walkKeys(table)) {
    const row = table[key];
    if (!row) continue;
    if (boughtTimes(row.shop_id) > 0 && row.shop_times === 0) continue;
    if (row.type === 0) out.push(row);
  }
  return out;
}

/** The price picture of a gold cell. */
export function priceImage(row: Pick<ShoppingRow, 'shop_val'>): string {
  return 'shop/' + row.shop_val + 'yuan.png';
}

/** A completed gold pack of Shopping row `id`: its reward (doubled on the first payment), counted and saved. */
export function grantGoldPack(id: number): boolean {
  const row = GameConfig.ShopConfig[String(id)];
  if (!row) {
    GameConfig.log(`gold pack ${id}: no such shop row, nothing granted`);
    return false;
  }
  const m = takeFirstPaymentMultiplier(PlayerData.user);
  for (const [pid, n] of row.shop_reward) PlayerData.AddPropReward(pid, n * m);
  // counting it saves the whole record
  PlayerData.AddBuyShopNum(id);
  return true;
}

/** A completed special pack: 20000 gold (40000 as the first payment), bought for good, saved. The gold credited, or 0 when it was bought already. */
export function grantSpecialPack(): number {
  const u = PlayerData.user;
  if (u.tehuilibao === 1) {
    GameConfig.log('special pack completed again: it is bought already, nothing granted');
    return 0;
  }
  const gold = SPECIAL_PACK_GOLD * takeFirstPaymentMultiplier(u);
  PlayerData.AddPropReward(GOLD, gold);
  u.tehuilibao = 1;
  PlayerData.SaveGameData();
  return gold;
}

/** A completed weekly card: seven more days (the first payment's double is left alone), saved. */
export function grantWeeklyCard(): void {
  extendCard(PlayerData.user, PlayerData.svc.clock);
  PlayerData.SaveGameData();
}

/** Days the weekly card still runs after today (negative: no card). */
export function weeklyDaysLeft(): number {
  return cardDaysLeft(PlayerData.user, PlayerData.svc.clock);
}

/** The part of today's weekly reward: 3021-3026 or 3031-3036, drawn as "30" + RandomInt(2, 3) + RandomInt(1, 6). */
export function drawWeeklyPart(): number {
  const q = GameConfig.RandomInt(2, 3);
  const k = GameConfig.RandomInt(1, 6);
  return Number('30' + q + k);
}

/** Today's weekly-card reward while a card runs and it is not taken yet: credited, saved, and what was credited. */
export function claimWeeklyReward(): RewardList | null {
  const u = PlayerData.user;
  if (u.zhoukaLingqu || weeklyDaysLeft() < 0) return null;
  u.zhoukaLingqu = true;
  const part = drawWeeklyPart();
  PlayerData.AddPropReward(part, WEEKLY_PART_COUNT);
  PlayerData.AddPropReward(GOLD, WEEKLY_GOLD);
  PlayerData.SaveGameData();
  return [[GOLD, WEEKLY_GOLD], [part, WEEKLY_PART_COUNT]];
}

/** A purchase of shop row `row` asked for before a reload and paid since: granted as the shop would, with its pop-up and sound. */
export function grantKeptPurchase(row: number): void {
  if (row === SPECIAL_PACK_ID) {
    const gold = grantSpecialPack();
    if (gold <= 0) return;
    PlayerData.popups.showReward([[GOLD, gold]], 1);
  } else if (row === WEEKLY_CARD_ID) {
    grantWeeklyCard();
  } else if (!grantGoldPack(row)) {
    return;
  }
  GameConfig.PlaySound(BUY_SOUND);
}
