// The composition root: the one place that wires the game together. It attaches the platform,
// registers every screen, hands GameConfig the hooks its methods stand for (and the host facade the
// shop's grant of a purchase paid across a reload) and binds the record's
// services. The browser entry calls it through `startGame`, and the test world calls it too, so
// tests run the game as it is wired in a browser.
import { battleHooks } from './battle/index';
import { installRewardPopups } from './profile/CongratulationsPanel';
import { PlayerData } from './profile/PlayerData';
import { grantKeptPurchase, offerHooks } from './offers/index';
import { registerScreens } from './screens';
import { GameBoot, type BootRun } from './shell/GameBoot';
import { GameConfig, installShellHooks, type ShellHooks } from './shell/GameConfig';
import { installGuide } from './shell/guide/GuideEngine';
import { receiveInvite } from './shell/invite';
import { Server } from './shell/Server';
import type { PlatformServices } from './shell/services';
import { exposeGlobals, type StartOptions } from './shell/start';
import { SDK } from './shell/SDK';
import { messageHooks } from './shell/TipsNeedMoneyPanel';

export interface ComposeOptions {
  /** where a saved record goes (the game server; the test world keeps the texts) */
  saveData?: (text: string) => void;
}

/** Every hook GameConfig forwards to, from the subsystem that owns it. */
export function shellHooks(): ShellHooks {
  return { ...messageHooks, CheckYaoQing: receiveInvite, ...battleHooks, ...offerHooks };
}

/** Wires the game on a platform: screens, GameConfig's hooks, the guide and the record's services. */
export function composeGame(services: PlatformServices, opts: ComposeOptions = {}): void {
  GameConfig.attach(services);
  registerScreens();
  installShellHooks(shellHooks());
  // a purchase the Android shell answered after a reload is granted by the shop's rule
  SDK.setPurchaseGrant(grantKeptPurchase);
  installGuide();
  // the record's rules read the tables through GameConfig
  PlayerData.bind({ tables: GameConfig, store: services.storage, clock: services.clock, log: (l) => services.log(l) });
  installRewardPopups();
  PlayerData.bind({ saveData: opts.saveData ?? ((text) => Server.saveData(text)) });
}

/** What the browser entry calls: the singletons on the page, the game wired, then boot. */
export function startGame(services: PlatformServices, opts: StartOptions = {}): BootRun {
  if (opts.global) exposeGlobals(opts.global, opts.singletons);
  composeGame(services);
  return GameBoot();
}
