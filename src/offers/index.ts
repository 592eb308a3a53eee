// The offers subsystem: shop, free rewards, trial, relief gold, privileges, wheel, sign-in, tasks.
import type { PendingScreen } from '../shell/registry';
import { registerDailyScreens } from './daily/index';

/** Registers every screen of the offers; the entry calls it before boot. */
export function registerOfferScreens(): void {
  registerDailyScreens();
}

// Still to come (listed in src/pendingScreens.ts): what their openers pass.
declare module '../shell/registry' {
  interface ScreenTypes {
    /** the shop, opened at a tab (1: gold, 2: parts, with a part chosen) */
    ShopPanel: PendingScreen<[tab?: number, partId?: number]>;
    /** the free video rewards */
    MianfeijiangliPanel: PendingScreen;
  }
}
