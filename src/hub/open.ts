// Opening screens of other subsystems from the hub and its top bar, created through the registry.
import type { Container } from 'pixi.js';
import { addToLayer } from '../shell/dialogs';
import { Message } from '../shell/messages';

/** Message dialog 7 ("正在施工中..."): what a host without the feature shows. */
export const UNDER_CONSTRUCTION = Message.UNDER_CONSTRUCTION;

/** Lays `screen` on top of the stage. */
export function openOnStage<T extends Container>(screen: T): T {
  return addToLayer(screen, 'dialog');
}

/** The shop, named so the not-enough-gold message finds it. */
export function openShop(shop: Container): void {
  shop.label = 'ShopPanel';
  openOnStage(shop);
}

