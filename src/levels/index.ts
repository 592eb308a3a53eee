// The levels subsystem: level select, level dialog, win and fail dialogs.
import { screens } from '../shell/registry';
import { dabaPanel } from './dabaPanel';
import { LevelXinXiPanel } from './LevelXinXiPanel';
import { GameFailPanel, GameWinPanel } from './resultDialogs';

export { dabaPanel } from './dabaPanel';
export { LevelXinXiPanel } from './LevelXinXiPanel';
export { GameFailPanel, GameWinPanel } from './resultDialogs';

/** Registers every screen of the levels subsystem; the entry calls it before boot. */
export function registerLevelScreens(): void {
  screens.register(dabaPanel, LevelXinXiPanel, GameWinPanel, GameFailPanel);
}
