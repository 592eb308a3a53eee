// The offers subsystem: shop, free rewards, trial, relief gold, privileges, wheel, sign-in, tasks.
import type { PendingScreen } from '../shell/registry';
import { registerShopScreens } from './shop/index';

/** Registers every screen of the offers; the entry calls it before boot. */
export function registerOfferScreens(): void {
  registerShopScreens();
}

// Still to come (listed in src/pendingScreens.ts): what their openers pass.
declare module '../shell/registry' {
  interface ScreenTypes {
    /** the seven-day sign-in */
    SignPanel: PendingScreen;
    /** the privilege screen, with what its close runs */
    TequanPanel: PendingScreen<[onClose?: () => void]>;
    /** the first step of the privilege guide */
    TequanGuidePanel: PendingScreen;
    /** tasks, activity and achievements, at a tab (none: the daily tasks) */
    renwuchengjiuPanel: PendingScreen<[tab?: number]>;
  }
}
