// The duel managers: the high-altitude duel with its computer opponent, and the relay of a live
// round or rapid-fire duel. The battle's loading screen attaches them by name.
import { registerBattleScript } from '../../shell/battleScripts';
import { PVPManager } from './PVPManager';
import { PVPManager02 } from './PVPManager02';

export { PVPManager } from './PVPManager';
export { PVPManager02 } from './PVPManager02';

/** Hands the battle its two duel scripts; the duels' registration calls it. */
export function registerDuelManagers(): void {
  registerBattleScript('PVPManager', PVPManager);
  registerBattleScript('PVPManager02', PVPManager02);
}
