// The hub subsystem: the main hub, the top bar, the gun workshop and its pop-ups.
import { screens } from '../shell/registry';
import { MainPanel } from './MainPanel';
import { TitlePanel } from './TitlePanel';
import { registerWorkshopScreens } from './workshop/index';

/** Registers every screen of the hub; the entry calls it before boot. */
export function registerHubScreens(): void {
  screens.register(MainPanel, TitlePanel);
  registerWorkshopScreens();
}
