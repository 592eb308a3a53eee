// The levels subsystem: level select, level dialog, win and fail dialogs.

/** Registers every screen of the levels subsystem; the entry calls it before boot. */
export function registerLevelScreens(): void {}
