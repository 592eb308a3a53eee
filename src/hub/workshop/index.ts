// The gun workshop: the workshop screen with its 3D viewer, the new-gun preview and the attribute help.
import { screens } from '../../shell/registry';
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
