// What the campaign's screens share: the stage's height, dialogs centred on tall phones, the way
// out of a battle.
import type { Container } from 'pixi.js';
import { battleSession } from '../shell/battleSession';
import { GameConfig } from '../shell/GameConfig';
import { Sound } from '../shell/sounds';

/** The design height every screen is laid out for. */
export const DESIGN_H = 1280;
/** Sound of a button that acts. */
export const BUTTON_SOUND = Sound.BUTTON;

/** The stage's design height: 1280 or more on tall phones. */
export function stageHeight(): number {
  return GameConfig.stageHeight;
}

/** Puts a dialog's 1280-high design in the middle of the stage, wherever its parent stands. */
export function centreOnStage(dialog: Container): void {
  const root = GameConfig.services.stage.root;
  let above = 0;
  for (let p = dialog.parent; p && p !== root; p = p.parent) above += p.y;
  dialog.y = Math.round((stageHeight() - DESIGN_H) / 2 - above);
}

/** Centres a dialog each time it is added somewhere (its opener adds it). */
export function centreWhenAdded(dialog: Container): void {
  dialog.on('added', () => centreOnStage(dialog));
}

/** Ends the battle beneath a result dialog: its scene and every script on it. */
export function destroyBattleScene(): void {
  battleSession.end();
}


/** A screen of another subsystem laid over a dialog as its child, covering the whole stage. */
export function coverWith(dialog: Container, child: Container): void {
  dialog.addChild(child);
  const root = GameConfig.services.stage.root;
  let above = 0;
  for (let p: Container | null = dialog; p && p !== root; p = p.parent) above += p.y;
  child.y -= above;
}
