// The levels subsystem: level select, level dialog, win and fail dialogs.
import type { PendingScreen } from '../shell/registry';

/** Registers every screen of the levels subsystem; the entry calls it before boot. */
export function registerLevelScreens(): void {}

// Still to come (listed in src/pendingScreens.ts): what their openers pass.
declare module '../shell/registry' {
  interface ScreenTypes {
    /** the level select: six chapters of seven levels */
    dabaPanel: PendingScreen;
    /** the level-win dialog, with the level's ring total */
    GameWinPanel: PendingScreen<[huanNum: number]>;
    /** the level-fail dialog */
    GameFailPanel: PendingScreen;
  }
}
