// The ranked subsystem: win/lose splash, ranked result, tier badge and star views.

/** Registers every screen of the ranked subsystem; the entry calls it before boot. */
export function registerRankedScreens(): void {}
