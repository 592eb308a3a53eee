// The ranked subsystem: win/lose splash, ranked result, tier badge and star views.
import type { PendingScreen } from '../shell/registry';

/** Registers every screen of the ranked subsystem; the entry calls it before boot. */
export function registerRankedScreens(): void {}

// Still to come (listed in src/pendingScreens.ts): what their openers pass.
declare module '../shell/registry' {
  interface ScreenTypes {
    /** the win/lose splash: the player's and the opponent's scores (five round values in the round duel, -1 gave up) */
    shenglishibaiPanel: PendingScreen<[data1: number | number[], data2: number | number[]]>;
  }
}
