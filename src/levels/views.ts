// The small views of the level select: the level cell, the path lock on the route, and the
// chapter plate of the carousel.
import { defineLayout, defineView } from '../platform/ui';

import { PATH_LOCK_SIZE } from './chapters';

/** Size of a level cell. */
export const CELL_W = 101;
/**
 * The star bar ends at 98 + 30 = 128, just inside this height. The selection frame is meant to
 * overhang: it starts at -12 and is 125 wide, so it reaches 12 past both sides of the 101-wide
 * cell.
 */
export const CELL_H = 130;

/**
 * Keys for a visible track. A boolean has no values in between, so both helpers turn tweening off.
 */
const hidden = { frame: 0, value: false, tween: false } as const;
/**
 * Takes the frame because the two cell animations show the flash at different times: chuxian at
 * frame 30, xunhuan at frame 0.
 */
const shown = (frame: number) => ({ frame, value: true, tween: false }) as const;

/**
 * The tracks find their node by name, so renaming flash means changing every target. At 24 frames
 * a second chuxian lasts 2.25 s: the flash stays hidden for 30 frames, peaks in alpha at frame 40
 * and fades out while still growing. xunhuan lasts 1 s and both starts and ends at alpha 0, so
 * when it is repeated the jump in width from 146 back to 85 can't be seen. The flash is anchored
 * at its middle, so it grows evenly to all sides, and as a child of weijiesuo it disappears
 * whenever that image is hidden.
 */
export const levelCellLayout = defineLayout({
  width: CELL_W,
  height: CELL_H,
  children: [
    { type: 'Button', name: 'btn', skin: 'ui/xg_btn_guanqia_putong_1.png', stateNum: 1, x: 0, y: 0, width: CELL_W, height: CELL_H },
    { type: 'Image', name: 'select', skin: 'ui/xg_btn_guanqia_putong_dangqian_1.png', x: -12, y: -12, width: 125, height: 122, visible: false },
    {
      type: 'Image', name: 'weijiesuo', skin: 'ui/xg_btn_guanqia_putong_weijiesuo.png', x: 0, y: 0, width: CELL_W, height: 100,
      children: [
        // the pulse: a transparent copy that the animations enlarge and flash
        {
          type: 'Image', name: 'flash', skin: 'ui/xg_btn_guanqia_putong_weijiesuo.png', x: 50.5, y: 48, width: 85, height: 98,
          anchorX: 0.5, anchorY: 0.5, alpha: 0, blendMode: 'add',
        },
      ],
    },
    {
      type: 'Image', name: 'starBar', skin: 'ui/xg_dk_guanqiapingxing.png', x: 5, y: 98, width: 91, height: 30,
      children: [
        { type: 'Image', name: 'star01', skin: 'ui/xg_img_xingxing.png', x: 6, y: 2, width: 26, height: 26 },
        { type: 'Image', name: 'star02', skin: 'ui/xg_img_xingxing.png', x: 32.5, y: 2, width: 26, height: 26 },
        { type: 'Image', name: 'star03', skin: 'ui/xg_img_xingxing.png', x: 59, y: 2, width: 26, height: 26 },
      ],
    },
    {
      type: 'Label', name: 'level', text: '1', x: 0, y: 24, width: CELL_W, height: 48, fontSize: 38, bold: true,
      color: '#ffffff', stroke: 5, strokeColor: '#1b3350', align: 'center', valign: 'middle',
    },
  ],
  animations: {
    chuxian: {
      frameRate: 24,
      frames: 54,
      tracks: [
        { target: 'flash', prop: 'visible', keys: [hidden, shown(30)] },
        { target: 'flash', prop: 'width', keys: [{ frame: 0, value: 85 }, { frame: 30, value: 85 }, { frame: 40, value: 150 }, { frame: 54, value: 200 }] },
        { target: 'flash', prop: 'height', keys: [{ frame: 0, value: 98 }, { frame: 30, value: 98 }, { frame: 40, value: 160 }, { frame: 54, value: 210 }] },
        { target: 'flash', prop: 'alpha', keys: [{ frame: 0, value: 0 }, { frame: 30, value: 0 }, { frame: 40, value: 1 }, { frame: 54, value: 0 }] },
      ],
    },
    xunhuan: {
      frameRate: 24,
      frames: 24,
      tracks: [
        { target: 'flash', prop: 'visible', keys: [shown(0)] },
        { target: 'flash', prop: 'width', keys: [{ frame: 0, value: 85 }, { frame: 24, value: 146 }] },
        { target: 'flash', prop: 'height', keys: [{ frame: 0, value: 98 }, { frame: 24, value: 162 }] },
        { target: 'flash', prop: 'alpha', keys: [{ frame: 0, value: 0 }, { frame: 10, value: 1 }, { frame: 24, value: 0 }] },
      ],
    },
  },
});

/** A level cell: the level number, its best stars, the locked look and the frame of the chosen level. */
export class dabaguanqiaUI extends defineView(levelCellLayout) {
  /** Shows the first `n` stars. */
  showStars(n: number): void {
    // Sets all three stars on each call, so a cell can be refreshed with a lower count. With n = 2
    // the indexes 0 and 1 pass and star03 is hidden; 0 hides all three, and anything above 3 shows
    // the same as 3.
    [this.star01, this.star02, this.star03].forEach((s, i) => (s.visible = i < n));
  }
}

/**
 * chuxian takes 27 frames, about 1.1 s. The flash brightens over the still lock until frame 10,
 * then grows from 50 × 52 to 74 × 77 as it fades, while the lock itself is gone by frame 22. Both
 * images end at alpha 0, so the lock vanishes without its visible flag being touched. The image
 * sizes and the centre at 25 are plain numbers and don't follow PATH_LOCK_SIZE.
 */
export const pathLockLayout = defineLayout({
  width: PATH_LOCK_SIZE,
  height: PATH_LOCK_SIZE,
  children: [
    { type: 'Image', name: 'lock', skin: 'ui/xg_img_suo.png', x: 0, y: 0, width: 50, height: 50 },
    { type: 'Image', name: 'flash', skin: 'ui/xg_img_suo.png', x: 25, y: 25, width: 50, height: 52, anchorX: 0.5, anchorY: 0.5, alpha: 0, blendMode: 'add' },
  ],
  animations: {
    chuxian: {
      frameRate: 24,
      frames: 27,
      tracks: [
        { target: 'lock', prop: 'alpha', keys: [{ frame: 0, value: 1 }, { frame: 10, value: 1 }, { frame: 22, value: 0 }] },
        { target: 'flash', prop: 'alpha', keys: [{ frame: 0, value: 0 }, { frame: 10, value: 1 }, { frame: 27, value: 0 }] },
        { target: 'flash', prop: 'width', keys: [{ frame: 0, value: 50 }, { frame: 10, value: 50 }, { frame: 27, value: 74 }] },
        { target: 'flash', prop: 'height', keys: [{ frame: 0, value: 52 }, { frame: 10, value: 52 }, { frame: 27, value: 77 }] },
      ],
    },
  },
});

/** The lock on the route segment that leads to a level. */
export class jiesuotubiaoUI extends defineView(pathLockLayout) {}

export const PLATE_W = 200;
/**
 * The picture area ends at 14 + 150 = 164, which leaves the lower part of the plate for the
 * chapter number at 176 to 226.
 */
export const PLATE_H = 240;

/**
 * bj and suo share one rectangle, inset 14 from the left, right and top edges (14 + 172 + 14 =
 * 200), so the two must be moved or resized together. suo starts hidden, and num is its child, so
 * showing or hiding suo takes the lock's number with it.
 */
export const titlePlateLayout = defineLayout({
  width: PLATE_W,
  height: PLATE_H,
  children: [
    { type: 'Image', name: 'frame', skin: 'ui/xg_img_zhangjie_1.png', x: 0, y: 0, width: PLATE_W, height: PLATE_H },
    { type: 'Image', name: 'bj', skin: '', x: 14, y: 14, width: 172, height: 150 },
    {
      type: 'Label', name: 'zhang', text: '1', x: 75, y: 176, width: 50, height: 50, fontSize: 36, bold: true,
      color: '#ffe27a', stroke: 5, strokeColor: '#3b2200', align: 'center', valign: 'middle',
    },
    {
      type: 'Image', name: 'suo', skin: 'ui/xg_img_zhangjie_2.png', x: 14, y: 14, width: 172, height: 150, visible: false,
      children: [
        { type: 'BitmapLabel', name: 'num', font: 'xg_s', text: '', x: 86, y: 122, anchorX: 0.5, anchorY: 0.5, scaleX: 0.55, scaleY: 0.55, align: 'center' },
      ],
    },
  ],
});

/** A chapter plate of the carousel: the chapter's picture and number, and its player-level lock. */
export class TitlePlateUI extends defineView(titlePlateLayout) {
  /**
   * With the anchor at the middle, a plate placed at x covers x - 100 to x + 100, and at y covers
   * y - 120 to y + 120. Code that places plates must therefore pass centres, not top left corners.
   */
  constructor() {
    super();
    // each plate stands centred on its own position
    this.anchorX = 0.5;
    this.anchorY = 0.5;
  }
}
