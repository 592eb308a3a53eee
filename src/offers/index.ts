// The offers subsystem: shop, free rewards, trial, relief gold, privileges, wheel, sign-in, tasks.
import { registerDailyScreens } from './daily/index';
import { registerShopScreens } from './shop/index';

/** Registers every screen of the offers; the entry calls it before boot. */
export function registerOfferScreens(): void {
  registerShopScreens();
  registerDailyScreens();
}
