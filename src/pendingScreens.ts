// Screens that the code already opens but whose subsystems have not landed yet. Openers reach them
// through `screens.tryCreate` and fall back while they are missing; each subsystem's index.ts
// declares what its pending screens take. Remove a name here when its screen is registered:
// a test fails while a registered screen is still listed, and while an opened screen is neither.
export const PENDING_SCREENS: readonly string[] = [
  'xuanchangPanel',
  'haoyoudujuPanel',
  'lianwangdujuPanel',
  'duanweibuzuPanel',
];
