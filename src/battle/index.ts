// The battle subsystem: loading screen, controller, bullet, level manager, targets, HUD, pause dialogs.
import type { PendingScreen } from '../shell/registry';

import { installShellHooks } from '../shell/GameConfig';
import { screens } from '../shell/registry';
import { GameRunPanel } from './hud/GameRunPanel';
import { JoystickModulePanel } from './hud/JoystickModulePanel';
import { ShowKillTipPanel } from './hud/KillEnemyUI';
import { GamePause1Panel } from './pause/GamePause1Panel';
import { GamePausePanel } from './pause/GamePausePanel';

/** Registers every screen of the battle subsystem; the entry calls it before boot. */
export function registerBattleScreens(): void {
  screens.register(GameRunPanel, JoystickModulePanel, GamePausePanel, GamePause1Panel);
  installShellHooks({ ShowKillTipPanel });
}

// Still to come (listed in src/pendingScreens.ts): what their openers pass.
declare module '../shell/registry' {
  interface ScreenTypes {
    /** the loading screen: loads and starts the duel or level that GameConfig holds */
    LoadingPanel: PendingScreen;
  }
}
