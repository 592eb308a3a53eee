// The gun workshop: the workshop screen with its 3D viewer, the new-gun preview and the attribute help.
import { screens, type PendingScreen } from '../../shell/registry';
import type { Opener } from '../../shell/dialogs';
import { GunInfoPanel } from './GunInfoPanel';
import { GunXiangQingPanel } from './GunXiangQingPanel';
import { GunYuGaoPanel } from './GunYuGaoPanel';

export { GunInfoPanel, type GunInfoBack, type GunInfoMessage } from './GunInfoPanel';
export { GunYuGaoPanel } from './GunYuGaoPanel';
export { GunXiangQingPanel } from './GunXiangQingPanel';

/** Registers the workshop's screens (the hub's registration calls it). */
export function registerWorkshopScreens(): void {
  screens.register(GunInfoPanel, GunYuGaoPanel, GunXiangQingPanel);
}

// What the workshop opens that others build and no one has declared yet (listed in src/pendingScreens.ts
// until it lands; the shortcut works once its screen is registered).
declare module '../../shell/registry' {
  interface ScreenTypes {
    /** where an item comes from: the part of a slot, and the workshop that its shop link reports back to */
    PropGetGuidePanel: PendingScreen<[itemId: number, opener: Opener]>;
  }
}
