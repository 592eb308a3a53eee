// The guide's speech bubble over a dimmed screen: the dark layer takes every press outside the
// bubble (and outside the control a step raises above it), the bubble holds the step's text and
// its button. The opening plays once when the bubble is built.
import { defineLayout, defineView } from '../../platform/ui';
import { Panel } from '../panel';

/** How far the dark layer reaches beyond every stage edge. */
const BEYOND = 300;

export const guideLayout = defineLayout({
  width: 720,
  height: 1280,
  children: [
    { type: 'Image', name: 'bj', skin: 'ui/tanchuang_img_hei.png', x: -BEYOND, y: -BEYOND, width: 720 + 2 * BEYOND, height: 1280 + 2 * BEYOND },
    {
      type: 'Box', name: 'tipPanel', x: 347, y: 500, width: 560, height: 230, anchorX: 0.5, anchorY: 0.5,
      children: [
        { type: 'Image', name: 'frame', skin: 'ui/zy_dk.png', x: 0, y: 0, width: 560, height: 230 },
        { type: 'Image', name: 'side', skin: 'ui/zy_dk1.png', x: 131, y: -36, width: 150, height: 190, anchorX: 1, alpha: 0 },
        { type: 'Label', name: 'tip', text: '', x: 218, y: 40, width: 269, height: 116, fontSize: 26, color: '#ffffff', align: 'left', wordWrap: true, leading: 15, alpha: 0 },
        {
          type: 'Button', name: 'button', skin: 'comp/btn_1.png', stateNum: 2, x: 372, y: 160, width: 170, height: 64, alpha: 0,
          children: [{ type: 'Image', name: 'buttonName', skin: 'ui/ts_btn_ksyx.png', x: 35, y: 8, width: 100, height: 46 }],
        },
      ],
    },
  ],
  animations: {
    in: {
      frameRate: 24,
      start: 'once',
      frames: 35,
      tracks: [
        { target: 'tipPanel', prop: 'scaleY', keys: [{ frame: 0, value: 0 }, { frame: 5, value: 1 }] },
        { target: 'side', prop: 'x', keys: [{ frame: 0, value: 131 }, { frame: 7, value: 131 }, { frame: 12, value: 194 }] },
        { target: 'side', prop: 'alpha', keys: [{ frame: 0, value: 0 }, { frame: 7, value: 0 }, { frame: 12, value: 1 }] },
        { target: 'tip', prop: 'alpha', keys: [{ frame: 0, value: 0 }, { frame: 13, value: 0 }, { frame: 18, value: 1 }] },
        { target: 'button', prop: 'alpha', keys: [{ frame: 0, value: 0 }, { frame: 30, value: 0 }, { frame: 32, value: 0.6 }, { frame: 35, value: 1 }] },
      ],
    },
  },
});

export class GuideUIView extends defineView(guideLayout) {}

/** The bubble of one guide step. */
export class GuideUI extends Panel('GuideUI', GuideUIView) {
  constructor() {
    super();
    // the dark layer swallows what misses the bubble; the steps that leave on it add their own tap
    this.bj.modal = true;
  }
}
