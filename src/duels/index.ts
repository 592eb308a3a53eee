// The duels subsystem: venues, match lobby, friend room, duel managers and their dialogs.
import type { PendingScreen } from '../shell/registry';
import { registerDuelManagers } from './managers';

/** Registers every screen of the duels; the entry calls it before boot. */
export function registerDuelScreens(): void {
  registerDuelManagers();
}

/** How a friend room opens: the room, whether it is a rematch, whether this player hosts it. */
export interface RoomOpening {
  roomId: number | string;
  chongwan: boolean;
  isfangzhu: boolean;
}

// Still to come (listed in src/pendingScreens.ts): what their openers pass.
declare module '../shell/registry' {
  interface ScreenTypes {
    /** the venue and ticket screen of the round and rapid-fire duels */
    xuanchangPanel: PendingScreen;
    /** the friend room */
    haoyoudujuPanel: PendingScreen<[opening: RoomOpening]>;
    /** the random-match lobby of the current mode */
    lianwangdujuPanel: PendingScreen;
    /** the tier-locked dialog: the next tier needs a gun the player lacks */
    duanweibuzuPanel: PendingScreen;
  }
}
