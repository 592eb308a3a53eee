// The battle-loading view: background, four emblem pieces, the progress bar and its label. The
// controller lays a still copy of it over the fresh HUD for the first 30 frames of a battle.
import { defineLayout, defineView } from '../platform/ui';
import { GameConfig } from '../shell/GameConfig';

const EMBLEM = 160;
const emblem = (i: number, bottom: number) =>
  ({
    type: 'Image', name: `donghua${i}`, skin: `ui/jz_img_donghua${i}.png`, width: EMBLEM, height: EMBLEM,
    pivotX: EMBLEM / 2, pivotY: EMBLEM / 2, centerX: 0, bottom,
  }) as const;

export const loadingLayout = defineLayout({
  width: 720,
  height: 1280,
  children: [
    { type: 'Image', name: 'bg', skin: 'ui/sjmojz_bj.jpg', left: 0, right: 0, top: 0, bottom: 0 },
    emblem(1, 477),
    emblem(2, 508),
    emblem(3, 482),
    emblem(4, 548),
    { type: 'ProgressBar', name: 'jindutiao', skin: 'comp/ppds_img_jindutiao.png', x: 94, bottom: 390, width: 532, height: 24, value: 1 },
    {
      type: 'Label', name: 'jinduLabel', text: '', x: 0, bottom: 420, width: 720, height: 34,
      fontSize: 25, color: '#ffffff', align: 'center', valign: 'middle', stroke: 3, strokeColor: '#1b2430',
    },
    {
      type: 'Button', name: 'back', skin: 'comp/btn_1.png', stateNum: 2, centerX: 0, bottom: 250, width: 220, height: 86,
      label: '返回', labelSize: 34, labelColor: '#ffffff', labelBold: true, visible: false,
    },
  ],
  animations: {
    in: {
      frameRate: 24,
      frames: 10,
      tracks: [
        { target: 'donghua2', prop: 'rotation', keys: [{ frame: 0, value: 0 }, { frame: 10, value: 120 }] },
        { target: 'donghua3', prop: 'rotation', keys: [{ frame: 0, value: 0 }, { frame: 10, value: -90 }] },
      ],
    },
  },
});

export class LoadingUI extends defineView(loadingLayout) {
  /**
   * Covers the whole stage on any phone: its background reaches the top and the bottom edge, so
   * nothing of the battle beneath shows around it. `onShiftedParent`: it lies on a screen that sits
   * lower already on a tall phone (the HUD), so it does not move down once more.
   */
  fitStage(onShiftedParent = false): void {
    GameConfig.FitFullScreen(this, this.bg);
    if (onShiftedParent) this.y = 0;
  }
}
