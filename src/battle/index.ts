// The battle subsystem: loading screen, controller, bullet, level manager, targets, HUD, pause dialogs.
import type { PendingScreen } from '../shell/registry';

/** Registers every screen of the battle subsystem; the entry calls it before boot. */
export function registerBattleScreens(): void {}

// Still to come (listed in src/pendingScreens.ts): what their openers pass.
declare module '../shell/registry' {
  interface ScreenTypes {
    /** the loading screen: loads and starts the duel or level that GameConfig holds */
    LoadingPanel: PendingScreen;
  }
}
