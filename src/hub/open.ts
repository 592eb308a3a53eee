// Opening screens of other subsystems from the hub and its top bar. Each is created through the
// registry; while its subsystem has not registered it, message dialog 7 ("正在施工中...") shows
// in its place, and the button works the moment the screen is registered.
import type { Container } from 'pixi.js';
import { addToLayer } from '../shell/dialogs';
import { GameConfig, type Screen } from '../shell/GameConfig';

export const UNDER_CONSTRUCTION = 7;

/** Lays `screen` on top of the stage; message 7 when there is none. */
export function openOnStage<T extends Container>(screen: T | null): T | null {
  if (!screen) {
    GameConfig.ShowTip3Panel(UNDER_CONSTRUCTION);
    return null;
  }
  return addToLayer(screen, 'dialog');
}

/** The shop, named so the not-enough-gold message finds it; message 7 while there is no shop. */
export function openShop(shop: Container | null): void {
  if (shop) shop.label = 'ShopPanel';
  openOnStage(shop);
}

/** Makes `screen` the full screen; message 7 when there is none. */
export function showScreen(screen: Screen | null): void {
  if (!screen) {
    GameConfig.ShowTip3Panel(UNDER_CONSTRUCTION);
    return;
  }
  GameConfig.ShowUIPanel(screen);
}
