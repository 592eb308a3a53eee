// The battle subsystem: loading screen, controller, bullet, level manager, targets, HUD, pause dialogs.
import type { ShellHooks } from '../shell/GameConfig';
import { screens } from '../shell/registry';
import { startDebugEntry } from './debugEntry';
import { GameRunPanel } from './hud/GameRunPanel';
import { JoystickModulePanel } from './hud/JoystickModulePanel';
import { ShowKillTipPanel } from './hud/KillEnemyUI';
import { LoadingPanel } from './LoadingPanel';
import { GamePause1Panel } from './pause/GamePause1Panel';
import { GamePausePanel } from './pause/GamePausePanel';
import { handBackTrialGun } from './trial';

/** Registers every screen of the battle subsystem; the entry calls it before boot. */
export function registerBattleScreens(): void {
  screens.register(LoadingPanel, GameRunPanel, JoystickModulePanel, GamePausePanel, GamePause1Panel);
}

/** What GameConfig hands on to the battle: the kill tip, the trial gun's hand-back and the debug entry. */
export const battleHooks = {
  ShowKillTipPanel,
  HandBackTrialGun: handBackTrialGun,
  StartDebugEntry: startDebugEntry,
} satisfies Partial<ShellHooks>;
