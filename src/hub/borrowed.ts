// Views the hub embeds that other subsystems own: the tier badge, the rank star and the badge's
// shine (ranked), the flying gift and the novice-task widget (offers). Each owner registers its
// view under the name below at start-up, before any hub is built; the hub registers its own lock.
import { registerViewClass } from '../platform/ui';
import { LockUI } from './LockUI';

export const LIGHT_BAND = 'ui/wqck_dk_lingjian_saoguang_05.png';

export const LOCK_VIEW = 'ui.LockUI';
export const GIFT_VIEW = 'ui.mianfeijinbiUI';
export const NOVICE_VIEW = 'ui.yugaoUI';

/** Registers the hub's lock overlay. */
export function registerHubViews(): void {
  registerViewClass(LOCK_VIEW, LockUI);
}
