// The shop's view: background, title banner with the gold and its sweeping lights, the tab bar,
// the three tab boxes (packs, gold, parts) and the bottom bar with the back button.
import type { AnimTrack } from '../../platform/anim';
import { defineCell, defineLayout, defineView, type ControlDesc } from '../../platform/ui';
import { GamePropUI } from '../../profile/GamePropUI';

/** where the tab boxes start, and the design height they are laid out in */
export const CONTENT_Y = 500;
/**
 * A tab box ends at 500 + 660 = 1160 and the bottom bar, 116 high, starts at 1164, so at this
 * height only 4 units lie between them. The panel never makes itself shorter than this; on a
 * taller stage it shares the extra height above and below the boxes.
 */
export const DESIGN_H = 1280;

/** the fonts the shop names, then what a phone without them has */
export const HEI = 'SimHei, "Noto Sans CJK SC", sans-serif';
export const YAHEI = '"Microsoft YaHei", "Noto Sans CJK SC", sans-serif';

const ENTRY_W = 585;
const ENTRY_H = 206;
/**
 * Centres an entry in the 720-wide view: (720 - 585) / 2 = 67.5.
 */
const ENTRY_X = (720 - ENTRY_W) / 2;
/**
 * Spread into the price labels of both entries so they look the same. The const assertion keeps
 * values such as 'center' as literal types instead of plain strings.
 */
const PRICE_FONT = { font: HEI, fontSize: 38, bold: true, color: '#fff6c8', stroke: 4, strokeColor: '#7a2a00', align: 'center', valign: 'middle' } as const;

/** One entry of the packs tab: its background and a transparent button over the whole of it. */
const entryBase = <N extends string>(button: N) =>
  [
    { type: 'Image', skin: 'shop/yxsc_dk_shouchong.png', width: ENTRY_W, height: ENTRY_H },
    { type: 'Button', name: button, x: 0, y: 0, width: ENTRY_W, height: ENTRY_H },
  ] as const;

/**
 * The names here are the ones the panel's gold cell renderer fills in. priceButton comes last and
 * covers the whole card, so a tap anywhere on it buys, not just one on the price. Three cells with
 * gaps of 25 make 662, the list's width, and two rows with a gap of 20 make 620, its height, so
 * six packs fit without scrolling.
 */
const GOLD_CELL = defineCell({
  width: 204,
  height: 300,
  children: [
    { type: 'Image', skin: 'shop/yxsc_dk_jbbj.png', width: 204, height: 300 },
    {
      type: 'Label', name: 'title', x: 6, y: 16, width: 192, height: 40, font: HEI, fontSize: 26, bold: true, color: '#fff3c4',
      stroke: 4, strokeColor: '#5a2a00', align: 'center', valign: 'middle',
    },
    { type: 'Image', name: 'jinbi', x: 12, y: 66, width: 180, height: 140 },
    { type: 'Image', name: 'price', x: 27, y: 224, width: 150, height: 56 },
    { type: 'Image', name: 'shouchong', skin: 'ui/shouchong.png', x: 2, y: 60, width: 92, height: 64 },
    { type: 'Button', name: 'priceButton', x: 0, y: 0, width: 204, height: 300 },
  ],
});

/**
 * Five cells with a spacing of -14 take 5 * 140 - 4 * 14 = 644, exactly the list's width. The
 * negative spacing makes neighbours overlap, so a change here has to be matched in partList.
 */
export const PART_CELL_W = 140;
/**
 * Three rows of 138 make the list's height of 414, so 15 parts show at once and further rows are
 * reached by scrolling.
 */
export const PART_CELL_H = 138;

/**
 * The button covers the whole cell, so a tap anywhere selects the part. The frame is listed after
 * it to lie on top and starts hidden; the panel shows it on the selected row only, each time the
 * list is redrawn.
 */
const PART_CELL = defineCell({
  width: PART_CELL_W,
  height: PART_CELL_H,
  children: [
    { type: 'View', name: 'prop', view: GamePropUI, x: 70, y: 68 },
    { type: 'Button', name: 'buyButton', x: 0, y: 0, width: PART_CELL_W, height: PART_CELL_H },
    { type: 'Image', name: 'select', skin: 'ui/sc_xuanzhongkuang.png', x: 0, y: 0, width: PART_CELL_W, height: PART_CELL_H, visible: false },
  ],
});

/**
 * A caption needs no name because its text never changes. It ends at 160 + 90 = 250, where the
 * value of the same line begins; both are given the same y to stay level.
 */
const detailCaption = (text: string, y: number): ControlDesc => ({
  type: 'Label', text, x: 160, y, width: 90, height: 34, font: YAHEI, fontSize: 24, color: '#b9c7e6', valign: 'middle',
});
/**
 * The generic parameter and the const assertion keep the exact name in the type, so the view can
 * offer the label as a typed field such as danjia. With a plain string the name would be lost. The
 * value ends at 450, short of the buttons at 470.
 */
const detailValue = <N extends string>(name: N, y: number, color = '#ffffff') =>
  ({ type: 'Label', name, x: 250, y, width: 200, height: 34, font: YAHEI, fontSize: 26, bold: true, color, valign: 'middle' }) as const;

// ---- the title banner's lights: two sweeping spots and eleven star glints

const SPOT = 'ui/zjm_jindutiao_dnegji_guangdian.png';
const GLINT = 'ui/glow_03.png';
/** first flash of each glint, and where it sits on the banner */
const GLINTS: readonly { start: number; x: number; y: number; again?: 'same' | 'slow' | 'none' }[] = [
  { start: 0, x: 132, y: 86, again: 'slow' },
  { start: 0, x: 598, y: 250, again: 'none' },
  { start: 3, x: 470, y: 60 },
  { start: 7, x: 214, y: 238 },
  { start: 11, x: 612, y: 118 },
  { start: 11, x: 78, y: 196 },
  { start: 17, x: 402, y: 34 },
  { start: 22, x: 536, y: 330 },
  { start: 23, x: 286, y: 124 },
  { start: 28, x: 176, y: 338 },
  { start: 35, x: 662, y: 214 },
];

/**
 * Writes tween into the key only when it is false; otherwise the property is left out and the
 * animation's default applies.
 */
const key = (frame: number, value: number, tween?: false) => (tween === false ? { frame, value, tween } : { frame, value });

/**
 * One flash as three keys: 0 at the start, full size after grow frames, and 0 again ten frames
 * later. With start 3 and grow 5 the keys fall on frames 3, 8 and 18.
 */
function flash(start: number, grow: number): { frame: number; value: number }[] {
  return [key(start, 0), key(start + grow, 1), key(start + grow + 10, 0)];
}

/**
 * Builds the tracks of one glint from its row in GLINTS: a flash at its start and, unless again is
 * 'none', a second one later in the loop. The glint turns by 90 degrees during each flash.
 */
function glintTracks(i: number): AnimTrack[] {
  const g = GLINTS[i];
  const target = `glint${i}`;
  const s = g.start;
  // A glint that starts late gets an extra key at frame 0 to hold it at zero size until then. One
  // that starts at 0 must not get it, or it would have two keys on the same frame.
  const scale = [...(s > 0 ? [key(0, 0)] : []), ...flash(s, 5)];
  // The turn ends at s + 15, the frame where the first flash is back at zero size (5 growing, 10
  // shrinking). The return to 0 degrees for the second flash therefore falls while the glint has
  // no size.
  const turn = [...(s > 0 ? [key(0, 0)] : []), key(s, 0), key(s + 15, 90, false)];
  const again = g.again ?? 'same';
  if (again !== 'none') {
    // The second flash normally comes 48 frames after the first. For the latest glint that is 35 +
    // 48 = 83, and it ends at 83 + 5 + 10 = 98, the last frame of the loop, so a later start would
    // run past the end. 'slow' ignores the start and uses frame 45 with a longer growth of 8,
    // ending at 63.
    const at = again === 'slow' ? 45 : s + 48;
    const grow = again === 'slow' ? 8 : 5;
    scale.push(...flash(at, grow));
    turn.push(key(at, 0), key(at + grow + 10, 90));
  }
  // Both scale tracks share one key array, so the glint keeps its proportions; changing the array
  // in place would affect both.
  return [
    { target, prop: 'scaleX', keys: scale },
    { target, prop: 'scaleY', keys: scale },
    { target, prop: 'rotation', keys: turn },
  ];
}

/**
 * The first positions match those given to spot1 and spot2 in the layout. Both spots have alpha 0
 * on their first and last key, so the jump back when the loop restarts is not seen. They finish by
 * frames 20 and 15 of 98. At 24 frames a second that is under a second of movement in a loop of
 * about four. spot2 leaves over the banner's left edge, at x -172.
 */
const spotTracks: AnimTrack[] = [
  { target: 'spot1', prop: 'x', keys: [key(0, 251), key(20, 651)] },
  { target: 'spot1', prop: 'y', keys: [key(0, 304), key(10, 266), key(20, 300)] },
  { target: 'spot1', prop: 'scaleX', keys: [key(0, 1), key(10, 2), key(20, 1)] },
  { target: 'spot1', prop: 'scaleY', keys: [key(0, 1), key(10, 2), key(20, 1)] },
  { target: 'spot1', prop: 'alpha', keys: [key(0, 0), key(5, 0.8), key(10, 1), key(20, 0)] },
  { target: 'spot2', prop: 'x', keys: [key(0, 315), key(7, 77), key(15, -172)] },
  { target: 'spot2', prop: 'y', keys: [key(0, 358), key(7, 321), key(15, 358)] },
  { target: 'spot2', prop: 'scaleY', keys: [key(0, 1), key(7, 2), key(15, 1)] },
  { target: 'spot2', prop: 'alpha', keys: [key(0, 0), key(7, 0.8), key(15, 0)] },
];

/**
 * The names must match the targets in glintTracks; both come from the index in GLINTS, so rows can
 * be added or moved there without touching this. Scale 0 keeps a glint unseen until its first
 * flash, and the centred anchor makes it grow and turn in place.
 */
const glintControls: ControlDesc[] = GLINTS.map((g, i) => ({
  type: 'Image', name: `glint${i}`, skin: GLINT, x: g.x, y: g.y, width: 48, height: 48, anchorX: 0.5, anchorY: 0.5,
  scaleX: 0, scaleY: 0, blendMode: 'add',
}));

/**
 * The names are the fields the panel works with, so renaming one here means changing it there. The
 * order of item0 to item2 has to agree with the panel's tab numbers 0, 1 and 2. All three tab
 * boxes share the same place and start hidden, so nothing shows below the tabs until ChangeTab
 * picks one. The bottom bar is fixed to the lower edge and follows the panel's height, while the
 * tab boxes have a fixed y that the panel moves itself.
 */
export const shopLayout = defineLayout({
  width: 720,
  height: DESIGN_H,
  children: [
    { type: 'Image', name: 'bg', skin: 'ui/sc_bj.jpg', x: 0, y: 0, width: 720, height: DESIGN_H },
    {
      type: 'Box', name: 'banner', x: 0, y: 0, width: 720, height: 400,
      children: [
        { type: 'Image', skin: 'ui/sc_bj_biaoti.png', x: 0, y: 0, width: 720, height: 400 },
        {
          type: 'Label', name: 'selfGold', text: '0', x: 290, y: 290, width: 280, height: 56, font: YAHEI, fontSize: 40, bold: true,
          color: '#ffffff', stroke: 4, strokeColor: '#4a2a00', align: 'left', valign: 'middle',
        },
        { type: 'Image', name: 'spot1', skin: SPOT, x: 251, y: 304, width: 64, height: 64, anchorX: 0.5, anchorY: 0.5, alpha: 0, blendMode: 'add' },
        { type: 'Image', name: 'spot2', skin: SPOT, x: 315, y: 358, width: 64, height: 64, anchorX: 0.5, anchorY: 0.5, alpha: 0, blendMode: 'add' },
        ...glintControls,
      ],
    },
    {
      type: 'Tab', name: 'tab', x: 21, y: 404, width: 678, height: 84,
      children: [
        { type: 'Button', name: 'item0', skin: 'ui/sc_btn_libao_1.png', stateNum: 2, x: 0, y: 0, width: 216, height: 84 },
        { type: 'Button', name: 'item1', skin: 'ui/sc_btn_jinbi_1.png', stateNum: 2, x: 231, y: 0, width: 216, height: 84 },
        { type: 'Button', name: 'item2', skin: 'ui/sc_btn_lingjian_1.png', stateNum: 2, x: 462, y: 0, width: 216, height: 84 },
      ],
    },
    {
      type: 'Box', name: 'Tab01', x: 0, y: CONTENT_Y, width: 720, height: 660, visible: false,
      children: [
        {
          type: 'Box', name: 'libaoList', x: ENTRY_X, y: 40, width: ENTRY_W, height: 2 * ENTRY_H + 60,
          children: [
            {
              type: 'Box', name: 'tehui', x: 0, y: 0, width: ENTRY_W, height: ENTRY_H,
              children: [
                ...entryBase('tehuilibao'),
                { type: 'Image', skin: 'ui/sc_bxtb.png', x: 14, y: 22, width: 162, height: 162 },
                { type: 'Image', skin: 'ui/sc_th.png', x: 184, y: 20, width: 230, height: 64 },
                { type: 'Image', skin: 'ui/sc_zkjs.png', x: 184, y: 92, width: 222, height: 92 },
                { type: 'Label', name: 'tehuiLabel', text: '1元购买', x: 418, y: 122, width: 160, height: 56, ...PRICE_FONT },
                { type: 'Image', name: 'tehuishuangbei', skin: 'ui/sc_shuanbei.png', x: 455, y: -14, width: 140, height: 120 },
                { type: 'Image', name: 'tehuichaozhi', skin: 'ui/sc_cz.png', x: 455, y: -14, width: 140, height: 120, visible: false },
              ],
            },
            {
              type: 'Box', name: 'zhouka', x: 0, y: ENTRY_H + 60, width: ENTRY_W, height: ENTRY_H,
              children: [
                ...entryBase('zhoukalibao'),
                { type: 'Image', skin: 'ui/sc_zktb.png', x: 14, y: 22, width: 162, height: 162 },
                { type: 'Image', skin: 'ui/sc_zk.png', x: 184, y: 20, width: 230, height: 64 },
                { type: 'Image', skin: 'ui/sc_thjs.png', x: 184, y: 86, width: 236, height: 66 },
                { type: 'Image', name: 'sy', skin: 'ui/sc_syts.png', x: 184, y: 154, width: 130, height: 40 },
                { type: 'BitmapLabel', name: 'tianshu', font: 'ziti3', text: '0', x: 322, y: 154, width: 80, height: 40, scaleX: 0.7, scaleY: 0.7, valign: 'middle' },
                { type: 'Label', text: '10元购买', x: 418, y: 122, width: 160, height: 56, ...PRICE_FONT },
                { type: 'Image', name: 'cz', skin: 'ui/sc_cz.png', x: 455, y: -14, width: 140, height: 120 },
                { type: 'Button', name: 'lq', skin: 'ui/rwcj_btn_lingqu.png', stateNum: 2, x: 420, y: 40, width: 220, height: 84, scaleX: 0.7, scaleY: 0.7, visible: false },
                { type: 'Image', name: 'ylq', skin: 'ui/sc_ylq.png', x: 440, y: 30, width: 120, height: 80, visible: false },
              ],
            },
          ],
        },
      ],
    },
    {
      type: 'Box', name: 'Tab02', x: 0, y: CONTENT_Y, width: 720, height: 660, visible: false,
      children: [{ type: 'List', name: 'goldList', x: 29, y: 22, width: 662, height: 620, repeatX: 3, spaceX: 25, spaceY: 20, cell: GOLD_CELL }],
    },
    {
      type: 'Box', name: 'Tab03', x: 0, y: CONTENT_Y, width: 720, height: 660, visible: false,
      children: [
        { type: 'List', name: 'partList', x: 38, y: 6, width: 644, height: 414, repeatX: 5, spaceX: -14, spaceY: 0, cell: PART_CELL },
        {
          type: 'Box', name: 'detail', x: 16, y: 424, width: 688, height: 226,
          children: [
            { type: 'Image', skin: 'ui/sc_dk_lingjianxiangqing.png', x: 0, y: 0, width: 688, height: 226 },
            { type: 'View', name: 'selectPart', view: GamePropUI, x: 84, y: 112 },
            {
              type: 'Label', name: 'buyCaseDes', x: 160, y: 10, width: 300, height: 40, font: YAHEI, fontSize: 25, color: '#ffe9a6',
              wordWrap: true, valign: 'middle',
            },
            {
              type: 'Label', name: 'duanwei', x: 160, y: 52, width: 300, height: 36, font: YAHEI, fontSize: 25, bold: true,
              color: '#00ff00', valign: 'middle',
            },
            detailCaption('购买价', 96), detailValue('danjia', 96, '#ffd54a'),
            detailCaption('出售价', 138), detailValue('shoujia', 138, '#9be37b'),
            detailCaption('拥有', 180), detailValue('yongyou', 180),
            {
              type: 'Button', name: 'sellPartBtn', skin: 'ui/btn_2.png', stateNum: 2, x: 470, y: 22, width: 200, height: 84,
              children: [{ type: 'Image', skin: 'ui/sc_btn_chushou.png', centerX: 0, centerY: -2 }],
            },
            {
              type: 'Button', name: 'buyPartBtn', skin: 'comp/btn_1.png', stateNum: 2, x: 470, y: 120, width: 200, height: 84,
              children: [{ type: 'Image', skin: 'ui/sc_btn_goumai.png', centerX: 0, centerY: -2 }],
            },
          ],
        },
      ],
    },
    {
      type: 'Box', name: 'bottomBar', x: 0, bottom: 0, width: 720, height: 116,
      children: [
        { type: 'Image', skin: 'ui/zjm_dk_renwuanniu.png', x: 0, y: 0, width: 720, height: 116 },
        { type: 'Button', name: 'back', skin: 'ui/bachangtiaozhan_btn_fanhui.png', stateNum: 1, x: 24, y: 15, width: 150, height: 86 },
      ],
    },
  ],
  animations: {
    ani1: { frameRate: 24, start: 'loop', frames: 98, tracks: [...spotTracks, ...GLINTS.flatMap((_, i) => glintTracks(i))] },
  },
});

/**
 * Has no body because its fields come from the names in the layout. Behaviour belongs in the panel
 * class built on it, which keeps this one free of game state.
 */
export class ShopUI extends defineView(shopLayout) {}
