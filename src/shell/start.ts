// The shell's screens to register, and the singletons put on the global object (the Android
// shell calls into them by name). The entry's `startGame` (src/game.ts) uses both.
import { PlayerData } from '../profile/PlayerData';
import { GameConfig } from './GameConfig';
import { FirstPanel } from './FirstPanel';
import { LoginRetryPanel } from './LoginRetryPanel';
import { NeedMoneyPanel } from './NeedMoneyPanel';
import { OnlinePanel } from './OnlinePanel';
import { screens } from './registry';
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
