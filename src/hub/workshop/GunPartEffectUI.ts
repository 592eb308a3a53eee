// The shimmer laid over a part slot of quality 2 and up: the item cell's own quality glows
// (the same boxes, images and animations), drawn additively, the box of one quality shown.
import { defineLayout, defineView, maskImage, type ControlDesc } from '../../platform/ui';
import { gamePropLayout } from '../../profile/GamePropUI';

/** Boxes by part quality 2-5. */
export const SHIMMER_BOXES = ['pinzhi1', 'pinzhi2', 'pinzhi3', 'pinzhi4'] as const;
const SHIMMER_ANIMS = ['ui_lv', 'ui_lan', 'ui_zi', 'ui_cheng'] as const;

const cellParts: readonly ControlDesc[] = gamePropLayout.children[0].children;
const shimmerBoxes = SHIMMER_BOXES.map((n) => {
  const box = cellParts.find((c) => c.name === n);
  if (!box) throw new Error(`the item cell has no effect box ${n}`);
  return box;
});

export const gunPartEffectLayout = defineLayout({
  width: 116,
  height: 113,
  children: shimmerBoxes,
  animations: gamePropLayout.animations,
});

export class GunPartEffectUI extends defineView(gunPartEffectLayout) {
  /** The shimmer of a part of `quality` (2-5): its box shown, its loop playing from now. */
  constructor(quality: number) {
    super();
    this.label = 'GunPartEffectUI';
    this.blendMode = 'add';
    this.eventMode = 'none';
    const i = quality - 2;
    SHIMMER_BOXES.forEach((n, k) => {
      const box = this.getControl(n);
      if (box) box.visible = k === i;
    });
    const box = this.getControl(SHIMMER_BOXES[i] ?? '');
    if (!box) return;
    // the sweeping bands stay inside the frame's shape
    const mask = ['ui/wqck_dk_lingjian_03_06.png', null, 'ui/wqck_dk_lingjian_5_xk_.png', 'ui/wqck_dk_lingjian_mask_01.png'][i];
    if (mask) maskImage(box, mask, 0, 0, 116, 113);
    this.playAnim(SHIMMER_ANIMS[i], true);
  }

  /** The quality box on show (1-4), or 0. */
  get shownBox(): number {
    return SHIMMER_BOXES.findIndex((n) => this.getControl(n)?.visible) + 1;
  }
}
