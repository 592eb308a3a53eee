// The duels subsystem: venues, match lobby, friend room, duel managers and their dialogs.
import { screens } from '../shell/registry';
import { duanweibuzuPanel } from './duanweibuzuPanel';
import { haoyoudujuPanel } from './haoyoudujuPanel';
import { lianwangdujuPanel } from './lianwangdujuPanel';
import { registerDuelManagers } from './managers';
import { xuanchangPanel } from './xuanchangPanel';

/** Registers every screen of the duels; the entry calls it before boot. */
export function registerDuelScreens(): void {
  screens.register(xuanchangPanel, duanweibuzuPanel, lianwangdujuPanel, haoyoudujuPanel);
  registerDuelManagers();
}

/** How a friend room opens: the room, whether it is a rematch, whether this player hosts it. */
export interface RoomOpening {
  roomId: number | string;
  chongwan: boolean;
  isfangzhu: boolean;
}
