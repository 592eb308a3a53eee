// What the browser entry calls: register the shell's screens, put the singletons on the
// global object (the Android shell calls into them by name), attach the platform, boot.
import { GameBoot, type BootRun } from './GameBoot';
import { GameConfig, type SoundSwitches } from './GameConfig';
import { FirstPanel } from './FirstPanel';
import { screens } from './registry';
import type { PlatformServices } from './services';

export function registerShellScreens(): void {
  screens.register('FirstPanel', FirstPanel);
}

/**
 * Makes the singletons reachable by name on `target` (the page's global object).
 * GameConfig always; the others as they are handed in (PlayerData, SDK, ...).
 */
export function exposeGlobals(target: object, more: Record<string, object> = {}): void {
  const all: Record<string, object> = { GameConfig, ...more };
  for (const [name, obj] of Object.entries(all)) {
    Object.defineProperty(target, name, { value: obj, configurable: true, writable: true, enumerable: false });
  }
}

export interface StartOptions {
  /** the page's global object, to put the singletons on */
  global?: object;
  /** further singletons to expose by name (PlayerData, SDK) */
  singletons?: Record<string, object>;
  /** the player's music and effects switches (the player record) */
  soundSwitches?: () => SoundSwitches | null | undefined;
}

/** Attaches the platform and runs boot. Call after every subsystem has registered its screens. */
export function startGame(services: PlatformServices, opts: StartOptions = {}): BootRun {
  if (!screens.has('FirstPanel')) registerShellScreens();
  if (opts.global) exposeGlobals(opts.global, opts.singletons);
  if (opts.soundSwitches) GameConfig.soundSwitches = opts.soundSwitches;
  GameConfig.attach(services);
  return GameBoot();
}
