// The item cell: a quality frame, the item's icon, its count and a looping glow that marks the
// item's quality. Filled the same way everywhere through the shell's lookups.
import { defineLayout, defineView, maskImage } from '../platform/ui';
import { GameConfig } from '../shell/GameConfig';

/**
 * The bar waits at x -110 with a width of 60, so its right edge is at -50, left of the frame,
 * until a `sweep` track moves it. The type parameter keeps the literal name, so the part can be
 * reached as a typed field.
 */
const bar = <N extends string>(name: N, skin: string) => ({ type: 'Image', name, skin, x: -110, y: 0, width: 60, height: 113, blendMode: 'add' }) as const;
/**
 * Covers the whole 116 x 113 frame but starts at alpha 0, so it adds no light until a `pulse`
 * track raises it.
 */
const glow = <N extends string>(name: N, skin: string) => ({ type: 'Image', name, skin, x: 0, y: 0, width: 116, height: 113, blendMode: 'add', alpha: 0 }) as const;
/**
 * Takes [frame, value] pairs. Each list below ends on the value it began with, so the loop
 * restarts without a jump in brightness.
 */
const pulse = (target: string, values: readonly (readonly [number, number])[]) => ({
  target,
  prop: 'alpha',
  keys: values.map(([frame, value]) => ({ frame, value })),
});
/**
 * The last key is fixed at frame 48 and must match `frames: 48` of the animations below: two
 * seconds at 24 frames a second. Bars of one set start 20 apart and travel the same distance, so
 * the gap holds: `lv_bar1` runs -110 to 130 and `lv_bar2` -130 to 110, both 240, or 5 a frame.
 */
const sweep = (target: string, from: number, to: number) => ({
  target,
  prop: 'x',
  keys: [{ frame: 0, value: from }, { frame: 48, value: to }],
});

/**
 * Animation tracks find their parts by these name strings, so a renamed part must be renamed in
 * its tracks too. All five effect boxes start hidden, and `pinzhi0` is empty: it gives quality 0 a
 * box to show without any glow.
 */
export const gamePropLayout = defineLayout({
  width: 116,
  height: 113,
  children: [
    {
      type: 'Box', name: 'prop', width: 116, height: 113,
      children: [
        { type: 'Image', name: 'bj', skin: 'ui/wqck_dk_lingjian_1.png', width: 116, height: 113 },
        {
          type: 'Box', name: 'pinzhi4', width: 116, height: 113, visible: false,
          children: [
            bar('cheng_bar1', 'ui/wqck_dk_lingjian_saoguang_05.png'),
            bar('cheng_bar2', 'ui/wqck_dk_lingjian_saoguang_05.png'),
            bar('cheng_bar3', 'ui/wqck_dk_lingjian_saoguang_05.png'),
            glow('cheng_add', 'ui/wqck_dk_lingjian_1_03.png'),
            glow('cheng_kuang', 'ui/wqck_dk_lingjian_5_kuang.png'),
          ],
        },
        {
          type: 'Box', name: 'pinzhi2', width: 116, height: 113, visible: false,
          children: [
            glow('lan_add1', 'ui/wqck_dk_lingjian_3_add_.png'),
            glow('lan_add2', 'ui/wqck_dk_lingjian_3_add_.png'),
            glow('lan_xk', 'ui/wqck_dk_lingjian_3_xk_.png'),
          ],
        },
        {
          type: 'Box', name: 'pinzhi3', width: 116, height: 113, visible: false,
          children: [
            bar('zi_bar1', 'ui/wqck_dk_lingjian_saoguang_05.png'),
            bar('zi_bar2', 'ui/wqck_dk_lingjian_saoguang_05.png'),
            bar('zi_bar3', 'ui/wqck_dk_lingjian_saoguang_05.png'),
            glow('zi_add', 'ui/wqck_dk_lingjian_4_add_.png'),
            glow('zi_kuang', 'ui/wqck_dk_lingjian_4_kuang_.png'),
          ],
        },
        {
          type: 'Box', name: 'pinzhi1', width: 116, height: 113, visible: false,
          children: [
            bar('lv_bar1', 'ui/wqck_dk_lingjian_saoguang_05.png'),
            bar('lv_bar2', 'ui/wqck_dk_lingjian_saoguang_05.png'),
            glow('lv_add1', 'ui/wqck_dk_lingjian_2_add_.png'),
            glow('lv_add2', 'ui/wqck_dk_lingjian_2_add_.png'),
            glow('lv_xk', 'ui/wqck_dk_lingjian_2_xk_.png'),
          ],
        },
        { type: 'Box', name: 'pinzhi0', width: 116, height: 113, visible: false },
        { type: 'Image', name: 'icon', skin: 'part/part1_2.png', x: 12, y: 15, width: 92, height: 80 },
        { type: 'Image', skin: 'ui/sc_lingjianzhezhao.png', x: 6.5, y: 80, width: 103, height: 26 },
        {
          type: 'Label', name: 'num', text: '1', x: 7, y: 77, width: 100, height: 30, align: 'right', valign: 'middle',
          fontSize: 25, color: '#f9f0ef',
        },
      ],
    },
  ],
  animations: {
    ui_lv: {
      frameRate: 24, frames: 48,
      tracks: [
        sweep('lv_bar1', -110, 130), sweep('lv_bar2', -130, 110),
        pulse('lv_add1', [[0, 0], [20, 0.5], [48, 0]]),
        pulse('lv_add2', [[0, 0.25], [20, 0.5], [48, 0.25]]),
        pulse('lv_xk', [[0, 0], [20, 0.5], [48, 0]]),
      ],
    },
    ui_lan: {
      frameRate: 24, frames: 48,
      tracks: [
        pulse('lan_add1', [[0, 0.5], [12, 1], [36, 0], [48, 0.5]]),
        pulse('lan_add2', [[0, 0.25], [12, 0.5], [36, 0], [48, 0.25]]),
        pulse('lan_xk', [[0, 0.5], [12, 1], [36, 0], [48, 0.5]]),
      ],
    },
    ui_zi: {
      frameRate: 24, frames: 48,
      tracks: [
        sweep('zi_bar1', -128, 128), sweep('zi_bar2', -148, 108), sweep('zi_bar3', -168, 88),
        pulse('zi_add', [[0, 0.1], [20, 1], [48, 0.1]]),
        pulse('zi_kuang', [[0, 0.1], [20, 1], [48, 0.1]]),
      ],
    },
    ui_cheng: {
      frameRate: 24, frames: 48,
      tracks: [
        sweep('cheng_bar1', -130, 130), sweep('cheng_bar2', -150, 110), sweep('cheng_bar3', -170, 90),
        pulse('cheng_add', [[0, 0.5], [12, 1], [36, 0], [48, 0.5]]),
        pulse('cheng_kuang', [[0, 0.5], [12, 1], [36, 0], [48, 0.5]]),
      ],
    },
  },
});

export class GamePropUIView extends defineView(gamePropLayout) {}

/**
 * The position in this list is the effect number that `fillPropCell` compares with, and it also
 * indexes `EFFECT_ANIMS`. Reordering one list without the other would play the animation of a
 * hidden box.
 */
export const EFFECT_BOXES = ['pinzhi0', 'pinzhi1', 'pinzhi2', 'pinzhi3', 'pinzhi4'] as const;
/** The looping animation of each effect box (box 0 has none). */
const EFFECT_ANIMS = [null, 'ui_lv', 'ui_lan', 'ui_zi', 'ui_cheng'] as const;

/**
 * A cell can be refilled: `setProp` may be called again with another item, and the effect of the
 * earlier one is hidden and stopped. Until the first call it shows the layout's own icon and
 * count, with no effect.
 */
export class GamePropUI extends GamePropUIView {
  constructor() {
    super();
    // Only a default; an owner may overwrite it, as the reward pop-up does with `prop01` to
    // `prop06`.
    this.label = 'GamePropUI';
    // anchored at its middle: a cell placed at a point is centred on it
    this.anchorX = 0.5;
    this.anchorY = 0.5;
    // the sweeping bars stay inside the frame shape
    maskImage(this.pinzhi1, 'ui/wqck_dk_lingjian_03_06.png', 0, 0, 116, 113);
    // `pinzhi2` gets no mask because it holds no sweeping bar, only glows the size of the frame.
    maskImage(this.pinzhi3, 'ui/wqck_dk_lingjian_5_xk_.png', 0, 0, 116, 113);
    maskImage(this.pinzhi4, 'ui/wqck_dk_lingjian_mask_01.png', 0, 0, 116, 113);
  }

  /** Frame, icon, count and the one quality effect of item `id`; only the effect on show animates. */
  setProp(id: number | string, count: number | string): void {
    // Must come first: it sets the visible flags that `effectShown` reads next. Read earlier, they
    // would still describe the previous item.
    fillPropCell(this, id, count);
    // Going from effect 3 to 1 gives 1 here, so `ui_zi` stops and `ui_lv` starts. With 0 or -1 all
    // four animations stop. A refill with the same effect leaves the running loop alone.
    const shown = this.effectShown;
    EFFECT_ANIMS.forEach((a, i) => {
      if (!a) return;
      if (i !== shown) this.stopAnim(a);
      else if (!this.anim(a).isPlaying) this.playAnim(a, true);
    });
  }

  /** The effect box on show (its number), or -1. */
  get effectShown(): number {
    // `fillPropCell` leaves at most one box visible, so the first hit is the only one. -1 means
    // the cell was not filled yet or the looked-up effect matches no box; 0 is a real effect
    // without animation.
    return EFFECT_BOXES.findIndex((n) => this[n].visible);
  }
}

/** Fills a cell's parts by their names (any view with bj, icon, num, pinzhi0-4). */
export function fillPropCell(cell: Pick<GamePropUI, 'bj' | 'icon' | 'num' | (typeof EFFECT_BOXES)[number]>, id: number | string, count: number | string): void {
  // Sets every part on each call, so nothing of an earlier item stays. It starts no animation;
  // that is left to the caller, as in `setProp`. The count is written as given, so any multiplier
  // must already be applied: 5 pieces at tenfold arrive as 50.
  cell.bj.skin = GameConfig.GetPropBjSkin(3, id);
  cell.icon.skin = GameConfig.GetPropSkinByType(id) ?? '';
  cell.num.text = String(count);
  const effect = GameConfig.GetPropBjEffect(id);
  EFFECT_BOXES.forEach((n, i) => ((cell[n]).visible = i === effect));
}
