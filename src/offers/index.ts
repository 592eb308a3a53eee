// The offers subsystem: shop, free rewards, trial, relief gold, privileges, wheel, sign-in, tasks.
import { dailyHooks, registerDailyScreens } from './daily/index';
import { registerShopScreens, shopHooks } from './shop/index';

export { grantKeptPurchase } from './shop/index';

/** Registers every screen of the offers; the entry calls it before boot. */
export function registerOfferScreens(): void {
  registerShopScreens();
  registerDailyScreens();
}

/** What GameConfig hands on to the offers. */
export const offerHooks = { ...shopHooks, ...dailyHooks };
