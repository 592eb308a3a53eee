// The battle subsystem: loading screen, controller, bullet, level manager, targets, HUD, pause dialogs.

/** Registers every screen of the battle subsystem; the entry calls it before boot. */
export function registerBattleScreens(): void {}
