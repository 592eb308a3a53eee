// The profile's pop-ups, registered by the entry before boot.
import { screens } from '../shell/registry';
import { CongratulationsPanel } from './CongratulationsPanel';
import { gerenxinxiPanel } from './gerenxinxiPanel';
import { shengjijiangliPanel } from './shengjijiangliPanel';

/** Registers every screen of the profile; the entry calls it before boot. */
export function registerProfileScreens(): void {
  screens.register(CongratulationsPanel, gerenxinxiPanel, shengjijiangliPanel);
}
