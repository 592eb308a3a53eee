// The battle subsystem: loading screen, controller, bullet, level manager, targets, HUD, pause dialogs.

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
