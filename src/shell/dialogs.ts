// Dialogs sit on top of the current screen and close themselves. An opener that wants
// to refresh after a dialog (gold, gun icon, locks) stores itself as the dialog's parentUI
// and gets BackUI when it closes; a dialog that is itself an opener passes the call on.
import type { Container } from 'pixi.js';
import { timer } from '../platform/time';
import { GameConfig } from './GameConfig';

export interface Opener {
  BackUI(): void;
}

export interface Dialog extends Container {
  parentUI?: Opener | null;
}

/** Adds a dialog over everything on the stage; `opener` (optional) is told when it closes. */
export function openDialog<D extends Dialog>(dialog: D, opener?: Opener | null): D {
  if (opener) dialog.parentUI = opener;
  GameConfig.services.stage.root.addChild(dialog);
  return dialog;
}

/** Closes a dialog: tells its opener, then destroys it. A second close does nothing. */
export function closeDialog(dialog: Dialog): void {
  if (dialog.destroyed) return;
  const opener = dialog.parentUI;
  dialog.parentUI = null;
  timer.clearAll(dialog);
  dialog.destroy({ children: true });
  opener?.BackUI();
}

/** For a dialog's own BackUI: hands the refresh on to whoever opened it. */
export function passBackUI(dialog: Dialog): void {
  dialog.parentUI?.BackUI();
}
