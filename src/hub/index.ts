// The hub subsystem: the main hub, the top bar, the gun workshop and its pop-ups.
import { screens, type PendingScreen } from '../shell/registry';
import { MainPanel } from './MainPanel';

/** Registers every screen of the hub; the entry calls it before boot. */
export function registerHubScreens(): void {
  screens.register(MainPanel);
}

// Still to come (listed in src/pendingScreens.ts): what their openers pass.
declare module '../shell/registry' {
  interface ScreenTypes {
    /** the new-gun preview: the novice task whose gun it shows, and whether its claim button shows */
    GunYuGaoPanel: PendingScreen<[taskId: string, showClaim: boolean]>;
    /** the top bar that full screens carry as a child */
    TitlePanel: PendingScreen;
    /** the gun workshop: the opener's name ("dabaPanel" for the level select's way back, "guanbi" over a dialog) */
    GunInfoPanel: PendingScreen<[opener?: string]>;
  }
}
