// The ranked subsystem: win/lose splash, ranked result, tier badge and star views.
//
// Other subsystems reach these by name only:
// - the battle opens the splash: `screens.create('shenglishibaiPanel', data1, data2)`, then adds it on top of the stage;
// - the hub embeds the badge views in its layout as { type: 'View', view: 'ui.dwsj1UI' } ("ui.StarEffectUI",
//   "ui.dwgxUI", "ui.dwdhUI"), or makes one with `screens.create('dwsj1UI')`; the types are the map entries below.
//   dwsj1UI: showTier(mode, tier, [sub, subs]) (the old emblem at rest), showNewTier(...), showStars(top, stars, slots);
//   StarEffectUI: lit; dwdhUI: showTier(tier).
import { registerViewClass } from '../platform/ui';
import { screens } from '../shell/registry';
import { dwdhUI } from './dwdhUI';
import { JingSuOverPanel } from './JingSuOverPanel';
import { shenglishibaiPanel } from './shenglishibaiPanel';
import { StarEffectUI, dwgxUI, dwsj1UI } from './tierViews';

export type { DuelResult } from './rules';

/** Registers every screen of the ranked subsystem, and the views layouts embed; the entry calls it before boot. */
export function registerRankedScreens(): void {
  screens.register(shenglishibaiPanel, JingSuOverPanel, dwsj1UI, StarEffectUI, dwgxUI, dwdhUI);
  for (const v of [dwsj1UI, StarEffectUI, dwgxUI, dwdhUI]) registerViewClass('ui.' + v.screenName, v);
}

declare module '../shell/registry' {
  interface ScreenTypes {
    shenglishibaiPanel: typeof shenglishibaiPanel;
    JingSuOverPanel: typeof JingSuOverPanel;
    dwsj1UI: typeof dwsj1UI;
    StarEffectUI: typeof StarEffectUI;
    dwgxUI: typeof dwgxUI;
    dwdhUI: typeof dwdhUI;
  }
}
