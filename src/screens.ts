// Every subsystem's screens, registered in one call that the entry makes before boot.
import { registerBattleScreens } from './battle/index';
import { registerDuelScreens } from './duels/index';
import { registerHubScreens } from './hub/index';
import { registerLevelScreens } from './levels/index';
import { registerOfferScreens } from './offers/index';
import { registerProfileScreens } from './profile/screens';
import { registerRankedScreens } from './ranked/index';
import { registerShellScreens } from './shell/start';

/**
 * The calls run synchronously in this order, and an exception in one leaves the later subsystems
 * unregistered. A new subsystem needs its own call here, or opening its screens by name finds
 * nothing registered.
 */
export function registerScreens(): void {
  registerShellScreens();
  registerProfileScreens();
  registerHubScreens();
  registerBattleScreens();
  registerLevelScreens();
  registerDuelScreens();
  registerRankedScreens();
  registerOfferScreens();
}
