// What the browser entry calls: the shell's screens to register, put the singletons on the
// global object (the Android shell calls into them by name), attach the platform, boot.
import { GameBoot, type BootRun } from './GameBoot';
import { PlayerData } from '../profile/PlayerData';
import { GameConfig } from './GameConfig';
import { FirstPanel } from './FirstPanel';
import { installGuide } from './guide/GuideEngine';
import { LoginRetryPanel } from './LoginRetryPanel';
import { NeedMoneyPanel } from './NeedMoneyPanel';
import { OnlinePanel } from './OnlinePanel';
import { screens } from './registry';
import type { PlatformServices } from './services';
import { TipsNeedMoneyPanel } from './TipsNeedMoneyPanel';
import { TuiChuPanel } from './TuiChuPanel';
import { WeiXinRankPanel } from './WeiXinRankPanel';

/** Registers every screen of the shell; the entry calls it before boot. */
export function registerShellScreens(): void {
  screens.register(FirstPanel, NeedMoneyPanel, TipsNeedMoneyPanel, OnlinePanel, LoginRetryPanel, TuiChuPanel, WeiXinRankPanel);
}

/**
 * Makes the singletons reachable by name on `target` (the page's global object).
 * GameConfig and PlayerData always; the others as they are handed in (SDK, ...).
 */
export function exposeGlobals(target: object, more: Record<string, object> = {}): void {
  const all: Record<string, object> = { GameConfig, PlayerData, ...more };
  for (const [name, obj] of Object.entries(all)) {
    Object.defineProperty(target, name, { value: obj, configurable: true, writable: true, enumerable: false });
  }
}

export interface StartOptions {
  /** the page's global object, to put the singletons on */
  global?: object;
  /** further singletons to expose by name (SDK, Server, ...) */
  singletons?: Record<string, object>;
}

/** Attaches the platform and runs boot. Call after every subsystem has registered its screens. */
export function startGame(services: PlatformServices, opts: StartOptions = {}): BootRun {
  if (opts.global) exposeGlobals(opts.global, opts.singletons);
  GameConfig.attach(services);
  installGuide();
  // The record's rules read the tables through GameConfig; the rest of its services come with their subsystems.
  PlayerData.bind({ tables: GameConfig, store: services.storage, clock: services.clock, log: (l) => services.log(l) });
  return GameBoot();
}
