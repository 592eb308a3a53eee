// The battle subsystem: loading screen, controller, bullet, level manager, targets, HUD, pause dialogs.
import { installShellHooks } from '../shell/GameConfig';
import { screens } from '../shell/registry';
import { startDebugEntry } from './debugEntry';
import type { AimStick, BattleHud } from './hudApi';
import { LoadingPanel } from './LoadingPanel';
import { installTrialHook } from './trial';

/** Registers every screen of the battle subsystem; the entry calls it before boot. */
export function registerBattleScreens(): void {
  screens.register(LoadingPanel);
  installBattleHooks();
}

/** What GameConfig hands on to the battle: the trial gun's hand-back and the debug entry. */
export function installBattleHooks(): void {
  installTrialHook();
  installShellHooks({ StartDebugEntry: startDebugEntry });
}

// Still to come (src/battle/hud/), stood in for by src/battle/standIns.ts until then.
declare module '../shell/registry' {
  interface ScreenTypes {
    /** the battle HUD */
    GameRunPanel: new () => BattleHud;
    /** the aim stick the controller adds to the HUD */
    JoystickModulePanel: new () => AimStick;
  }
}
