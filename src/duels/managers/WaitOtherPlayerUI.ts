// The waiting overlay of a duel that waits for its start: the versus backdrop and the waiting line.
// It takes every press, so nothing beneath (the pause and its surrender, an aim) runs before the
// duel does. It covers the whole stage, however tall the phone; the line keeps its place below the middle.
import { Rectangle } from 'pixi.js';
import { defineLayout, defineView } from '../../platform/ui';
import { addToLayer } from '../../shell/dialogs';
import { GameConfig } from '../../shell/GameConfig';

/** how far beyond the stage the overlay still takes presses (a wide screen shows more than 720) */
const SPILL = 400;

const layout = defineLayout({
  width: 720,
  height: 1280,
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  children: [
    { type: 'Image', name: 'bj', skin: 'ui/sjmojz_bj.jpg', left: 0, right: 0, top: 0, bottom: 0 },
    // at y 919 of the 1280 design height
    { type: 'Image', name: 'tip', skin: 'ui/WaitOtherPlayer.png', x: 0, width: 720, height: 90, centerY: 324 },
  ],
});

export class WaitOtherPlayerUI extends defineView(layout) {
  constructor() {
    super();
    this.label = 'WaitOtherPlayerUI';
    const height = GameConfig.stageHeight;
    this.height = height;
    this.eventMode = 'static';
    this.hitArea = new Rectangle(-SPILL, -SPILL, 720 + 2 * SPILL, height + 2 * SPILL);
  }
}

/** Puts a fresh overlay on top of the stage. */
export function showWaitOverlay(): WaitOtherPlayerUI {
  return addToLayer(new WaitOtherPlayerUI(), 'dialog');
}

/** Takes an overlay down (nothing when it is gone already); answers null for the holder's field. */
export function removeWaitOverlay(view: WaitOtherPlayerUI | null): null {
  if (view && !view.destroyed) view.destroy({ children: true });
  return null;
}
