// The praise view the HUD embeds: five word tips for streaks of high rings and the head-shot tip.
// Each tip has a box of its own, so a tip still running plays on when another starts.
import type { AnimDesc } from '../../platform/anim';
import { defineLayout, defineView } from '../../platform/ui';
import { key, scaleTracks, track } from './keys';

/** The five word tips: box name, lower and upper image with their resting x and y. */
const WORDS = [
  { name: 'Headshot', lower: ['ui/jinjie/Amazing1.png', -8], upper: ['ui/jinjie/Headshot-2.png', 91, 81] },
  { name: 'Excellent', lower: ['ui/jinjie/Excellent-1.png', -46], upper: ['ui/jinjie/Excellent-3.png', 38, 68] },
  { name: 'amazing', lower: ['ui/jinjie/Amazing-1.png', -46], upper: ['ui/jinjie/Amazing-3.png', 36, 67] },
  { name: 'great', lower: ['ui/jinjie/great-2.png', -8], upper: ['ui/jinjie/great-1.png', 116, 79] },
  { name: 'good', lower: ['ui/jinjie/good-2.png', -8], upper: ['ui/jinjie/good-1.png', 127, 79] },
] as const;

export type WordTip = (typeof WORDS)[number]['name'];
export type PraiseTip = WordTip | 'baotou';
export const PRAISE_TIPS: readonly PraiseTip[] = ['baotou', ...WORDS.map((w) => w.name)];

/** Each half of a word is as wide as its resting x leaves it centred on the same line. */
const WORD_CENTRE = 276;
const halfWidth = (restX: number) => 2 * (WORD_CENTRE - restX);

const wordBox = <const W extends (typeof WORDS)[number]>(w: W) =>
  ({
    type: 'Box', name: w.name, x: 92, y: 87, width: 552, height: 260, visible: false, alpha: 0,
    children: [
      { type: 'Image', name: `${w.name}_lower`, skin: w.lower[0], x: w.lower[1], y: 177, width: halfWidth(w.lower[1]), height: 64 },
      { type: 'Image', name: `${w.name}_upper`, skin: w.upper[0], x: w.upper[1], y: w.upper[2], width: halfWidth(w.upper[1]), height: 96 },
    ],
  }) as const;

/** Frames 0-10 the halves meet, 10-24 rest, 24-30 fade out, hidden at 30. */
function wordAnim(w: (typeof WORDS)[number]): AnimDesc {
  return {
    frameRate: 24,
    frames: 30,
    tracks: [
      track(w.name, 'visible', key(0, true), key(30, false)),
      track(w.name, 'alpha', key(0, 1), key(24, 1), key(30, 0)),
      track(`${w.name}_lower`, 'x', key(0, 660, 'circInOut'), key(10, w.lower[1])),
      track(`${w.name}_upper`, 'x', key(0, -660, 'cubicInOut'), key(10, w.upper[1])),
    ],
  };
}

export const huanshutishiLayout = defineLayout({
  width: 720,
  height: 450,
  children: [
    {
      type: 'Box', name: 'baotou', x: 9, y: 10, width: 700, height: 430, visible: false,
      children: [
        { type: 'Image', name: 'baotou_di', skin: 'ui/jinjie/di.png', x: 90, y: 136, width: 520, height: 150 },
        { type: 'Image', name: 'baotou_zidan', skin: 'ui/jinjie/zidan.png', x: 480, y: 158, width: 120, height: 44 },
        { type: 'Image', name: 'baotou_bao', skin: 'ui/jinjie/bao.png', x: 559, y: 239, width: 329, height: 413, pivotX: 277, pivotY: 194, scaleX: 0, scaleY: 0 },
        { type: 'Image', name: 'baotou_zi', skin: 'ui/jinjie/zi.png', x: 472, y: 157, width: 330, height: 110, anchorX: 1 },
      ],
    },
    wordBox(WORDS[0]), wordBox(WORDS[1]), wordBox(WORDS[2]), wordBox(WORDS[3]), wordBox(WORDS[4]),
  ],
  animations: {
    baotou: {
      frameRate: 24,
      frames: 42,
      tracks: [
        track('baotou', 'visible', key(0, true), key(42, false)),
        track('baotou', 'alpha', key(0, 1), key(24, 1), key(31, 0)),
        track('baotou_zidan', 'x', key(0, -300, 'cubicOut'), key(9, 480)),
        track('baotou_zi', 'x', key(0, -64, 'cubicOut'), key(11, 472)),
        ...scaleTracks('baotou_bao', key(0, 0), key(3, 0), key(7, 1)),
      ],
    },
    Headshot: wordAnim(WORDS[0]),
    Excellent: wordAnim(WORDS[1]),
    amazing: wordAnim(WORDS[2]),
    great: wordAnim(WORDS[3]),
    good: wordAnim(WORDS[4]),
  },
});

export class huanshutishiUI extends defineView(huanshutishiLayout) {
  /** Plays one tip once from its start; the same tip started again restarts. */
  play(tip: PraiseTip): void {
    this.playAnim(tip);
  }
}
