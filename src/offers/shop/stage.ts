// Placing the offers' dialogs: their 1280-high design sits in the middle of a taller stage.
import type { Container } from 'pixi.js';
import { GameConfig } from '../../shell/GameConfig';

export const DESIGN_H = 1280;

export function stageHeight(): number {
  return GameConfig.stageHeight;
}

/** Centres a 1280-high dialog on the stage, wherever its parent stands; again each time it is added somewhere. */
export function centreOnStage(dialog: Container): void {
  const place = (): void => {
    const root = GameConfig.attached ? GameConfig.services.stage.root : null;
    let above = 0;
    for (let p = dialog.parent; p && p !== root; p = p.parent) above += p.y;
    dialog.y = Math.round((stageHeight() - DESIGN_H) / 2 - above);
  };
  place();
  dialog.on('added', place);
}

/** The device clock in ms (debounces). */
export function deviceNow(): number {
  return GameConfig.services.clock.now();
}
