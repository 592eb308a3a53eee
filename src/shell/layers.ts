// Draw order of what lies on the stage, lowest first. Full screens sit on `screen`; dialogs and
// pop-ups on `dialog`, so they stay above the screen they opened over even when the screen is
// switched beneath them; toasts and the connection dialog on `notice`, above every dialog; the
// guide's bubble above those; the tap blocker of a screen switch on top of everything.
import type { Container } from 'pixi.js';

export const LAYERS = { screen: 0, rank: 3, dialog: 10, notice: 20, guide: 30, blocker: 40 } as const;
export type LayerName = keyof typeof LAYERS;

/** Adds `child` on top of its layer of `root` (a child already there moves to the top of its layer). */
export function placeOnLayer<T extends Container>(root: Container, child: T, layer: LayerName): T {
  root.sortableChildren = true;
  child.zIndex = LAYERS[layer];
  root.addChild(child);
  return child;
}
