// The hub subsystem: the main hub, the top bar, the gun workshop and its pop-ups.
import { screens, type PendingScreen } from '../shell/registry';
import { MainPanel } from './MainPanel';

/** Registers every screen of the hub; the entry calls it before boot. */
export function registerHubScreens(): void {
  screens.register(MainPanel);
}

/** the gun a workshop opened over the stage shows */
export interface WorkshopGun {
  selectId: number;
}

// Still to come (listed in src/pendingScreens.ts): what their openers pass.
declare module '../shell/registry' {
  interface ScreenTypes {
    /** the new-gun preview: the novice task whose gun it shows, and whether its claim button shows */
    GunYuGaoPanel: PendingScreen<[taskId: string, showClaim: boolean]>;
    /** the gun workshop: as the full screen on the equipped gun, or ("guanbi", selectId) over the stage on a gun */
    GunInfoPanel: PendingScreen<[mode?: string, opts?: WorkshopGun]>;
  }
}
