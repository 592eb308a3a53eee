// The hub subsystem: the main hub, the top bar, the gun workshop and its pop-ups.
import { screens, type PendingScreen } from '../shell/registry';
import { MainPanel } from './MainPanel';
import { TitlePanel } from './TitlePanel';

/** Registers every screen of the hub; the entry calls it before boot. */
export function registerHubScreens(): void {
  screens.register(MainPanel, TitlePanel);
}

// Still to come (listed in src/pendingScreens.ts): what their openers pass.
declare module '../shell/registry' {
  interface ScreenTypes {
    /** the new-gun preview: the novice task whose gun it shows, and whether its claim button shows */
    GunYuGaoPanel: PendingScreen<[taskId: string, showClaim: boolean]>;
    /** the gun workshop: who opened it ("MainPanel", or "guanbi" over a dialog) and the gun on show */
    GunInfoPanel: PendingScreen<[opener?: string, show?: { selectId: number }]>;
  }
}
