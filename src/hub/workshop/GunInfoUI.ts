// The gun workshop's view: the attribute card with its four ring gauges at the top, the 3D stage
// in the middle (pedestal, the box the viewer's scene goes into, browse arrows, skin buttons, the
// skin preview), the part slots of a gun not owned above the four action panels at the bottom.
// The top group holds to the top edge, the bottom group to the bottom edge, the stage to the
// middle of what lies between, so a tall phone gives the stage more air.
import { defineLayout, defineView, type ControlDesc } from '../../platform/ui';

/** The stage's centre: this far above the middle of the screen (the bottom group is the taller). */
export const STAGE_Y = -50;
/** The attribute card's top: just below the top bar's header (124 high). */
const CARD_Y = 132;
/** Size of the box the 3D scene is drawn into (the same on every phone). */
export const STAGE_W = 720;
/**
 * With STAGE_Y at -50 on a 1280-high screen, the box's centre is at 590, so it runs from 440 to
 * 740. The kedu row ends at 438 and partPanel starts at 740, so a greater height makes the scene
 * overlap one or both. On a 1440-high screen the centre moves to 670 and the box runs from 520 to
 * 820, which leaves about 80 free on both sides.
 */
export const STAGE_H = 300;

/**
 * The order is shared: index i picks the name here, the title in GAUGE_TITLES, the left edge in
 * GAUGE_X and the attribute in GAUGE_COLUMNS of gauges.ts (damage, zoom, wind, reload). Reordering
 * one list alone would put a title over another attribute's ring.
 */
export const GAUGES = ['att01', 'att02', 'att03', 'att04'] as const;
/**
 * Arrow i belongs to gauge i. The upArrpwAni animation builds its tracks by walking this list, two
 * per name, so a name added here also needs a control in AttBar for those tracks to move.
 */
export const UP_ARROWS = ['upArrow01', 'upArrow02', 'upArrow03', 'upArrow04'] as const;
/**
 * Slots run row by row, three to a row, so l_01 to l_03 are the upper row and l_04 to l_06 the
 * lower. The list limits which names slot() accepts; the place comes from the index passed beside
 * the name, so the two must be kept in step by hand.
 */
export const SLOTS = ['l_01', 'l_02', 'l_03', 'l_04', 'l_05', 'l_06'] as const;
/**
 * Picked by gauge index, so the order has to be that of GAUGES. The text is drawn in the middle of
 * the ring, in a label as wide as the ring itself (96), which leaves room for two characters at
 * size 24.
 */
const GAUGE_TITLES = ['伤害', '倍率', '抗风', '装填'];
/**
 * Left edges inside AttBar, 160 apart. The value label under a ring starts 22 to its left and is
 * 140 wide, so the first one begins exactly at AttBar's left edge (22 - 22 = 0) and neighbours
 * keep a gap of 20. A smaller step than 140 would run the labels into each other.
 */
const GAUGE_X = [22, 182, 342, 502];
/**
 * Columns are 156 apart and a slot is 116 wide, which leaves gaps of 40. The row ends at 458 + 116
 * = 574, so 146 stays free on both sides of the 720-wide panel. The flashes of the assembly
 * animation are placed from the same numbers and follow a change here.
 */
const SLOT_X = [146, 302, 458];
/**
 * The first row starts below the two hint images, the lower of which ends at 48. The second ends
 * at 181 + 113 = 294, just inside the 300-high partPanel, so there is no room for a third row
 * without making that panel taller.
 */
const SLOT_Y = [56, 181];

/** Radius of a gauge's ring (the pie of its masks), about (R, R) of the gauge. */
export const RING_R = 48;

/**
 * N keeps the literal name in the returned type, which a plain string parameter would lose. The
 * child names repeat in all four gauges, so a child has to be looked up inside its own gauge. bar2
 * is a box without a size whose origin is the ring's centre: turning it swings the dot round the
 * ring. The dot's middle is at (-17 + 17, -59 + 17) = (0, -42), so at no turn it stands at the
 * top, 6 inside the radius of 48. Moving the image or the box's origin would make the dot leave
 * the ring as it turns.
 */
const gauge = <N extends (typeof GAUGES)[number]>(name: N, i: number) =>
  ({
    type: 'Box', name, x: GAUGE_X[i], y: 14, width: 90, height: 90,
    children: [
      { type: 'Image', name: 'bar1', skin: 'ui/wqck_jindutiao_weijiesuo.png', width: 2 * RING_R, height: 2 * RING_R },
      { type: 'Image', name: 'bar3', skin: 'ui/wqck_jindutiao_shuxing_1.png', width: 2 * RING_R, height: 2 * RING_R },
      {
        type: 'Box', name: 'bar2', x: RING_R, y: RING_R,
        children: [{ type: 'Image', skin: 'ui/wqck_img_guangdian.png', x: -17, y: -59, width: 34, height: 34 }],
      },
      { type: 'Label', name: 'title', text: GAUGE_TITLES[i], x: 0, y: 0, width: 2 * RING_R, height: 2 * RING_R, fontSize: 24, bold: true, color: '#e8f1ff', align: 'center', valign: 'middle' },
      { type: 'Label', name: 'num', text: '0/0', x: -22, y: 100, width: 140, height: 28, fontSize: 20, color: '#ffffff', align: 'center', valign: 'middle' },
    ],
  }) as const;

/**
 * Invisible at rest: upArrpwAni fades it in by frame 4, lifts it from y 74 to 44 and fades it out
 * again by frame 36, so the y given here is not where it is seen to start or stop. The offset of
 * 84 lets it overlap the right edge of the 96-wide ring by 12. AttBar lists the arrows after the
 * gauges to keep them in front.
 */
const upArrow = <N extends (typeof UP_ARROWS)[number]>(name: N, i: number) =>
  ({ type: 'Image', name, skin: 'ui/wqck_img_jiantou.png', x: GAUGE_X[i] + 84, y: 60, width: 30, height: 40, alpha: 0 }) as const;

/**
 * The index gives the column by remainder and the row by division: i = 4 is column 1, row 1, so x
 * is 302 and y is 181. flash() repeats this arithmetic with 22 taken off both ways and 44 added to
 * the size, which centres its glow on the slot; change the two together. As with the gauges, the
 * child names recur in all six slots and are unique just within one.
 */
const slot = <N extends (typeof SLOTS)[number]>(name: N, i: number) =>
  ({
    type: 'Box', name, x: SLOT_X[i % 3], y: SLOT_Y[Math.floor(i / 3)], width: 116, height: 113,
    children: [
      { type: 'Image', name: 'bj', skin: 'ui/wqck_dk_lingjian_1.png', width: 116, height: 113 },
      { type: 'Image', name: 'part', skin: 'part/part1_2.png', x: 12, y: 8, width: 92, height: 80 },
      { type: 'Image', skin: 'ui/sc_lingjianzhezhao.png', x: 6.5, y: 80, width: 103, height: 26 },
      { type: 'Label', name: 'num', text: '0 / 0', x: 6, y: 80, width: 100, height: 26, fontSize: 18, color: '#ffffff', align: 'right', valign: 'middle' },
    ],
  }) as const;

/** The flash over slot i of the assembly animation. */
const flash = (i: number) =>
  ({ type: 'Image', name: `0${i + 1}`, skin: 'ui/wqck_hecheng_guang.png', x: SLOT_X[i % 3] - 22, y: SLOT_Y[Math.floor(i / 3)] - 22, width: 160, height: 157, alpha: 0, blendMode: 'add' }) as const;

/**
 * Shared by bigButton and equipButton, so their captions stand at the same height: centred across
 * and 4 above the middle of the button. It has no name, so code that needs to swap a caption can't
 * reach it by one.
 */
const caption = (skin: string) => ({ type: 'Image', skin, centerX: 0, centerY: -4 }) as const;
/** comp/btn_1 with a caption image on it (the workshop's main buttons) */
const bigButton = <N extends string, const K extends readonly ControlDesc[] = readonly []>(name: N, skin: string, x: number, extra?: K) =>
  ({ type: 'Button', name, skin: 'comp/btn_1.png', stateNum: 2, x, y: 56, width: 240, height: 96, children: [caption(skin), ...(extra ?? ([] as unknown as K))] }) as const;
/**
 * Takes the same y and size as bigButton because the two are stacked in one place: Use and Equip
 * both at x 384, Use02 and Equip02 both at 240. The layout hides neither, so one has to be hidden
 * at run time for the other to be seen and pressed alone.
 */
const equipButton = <N extends string>(name: N, x: number) =>
  ({ type: 'Button', name, skin: 'ui/btn_2.png', stateNum: 2, x, y: 56, width: 240, height: 96, children: [caption('ui/wqck_btn_zhuangbei.png')] }) as const;
/**
 * The label spans the whole 720 of its panel, so text of any fitting length stays centred when it
 * is changed at run time. It ends at 44, above the buttons, which start at 56.
 */
const panelTitle = <N extends string>(name: N, text: string) =>
  ({ type: 'Label', name, text, x: 0, y: 0, width: 720, height: 44, fontSize: 28, bold: true, color: '#ffe680', stroke: 4, strokeColor: '#1a2438', align: 'center', valign: 'middle' }) as const;
/**
 * All four panels occupy the same strip and start hidden, so the code that shows one must hide the
 * one before it. The strip reaches 40 + 200 = 240 above the bottom edge, which is the bottom value
 * of partPanel: a change of height here needs the same change there. K keeps the children's
 * literal types, so names given inside a panel are not widened to string.
 */
const actionPanel = <N extends string, const K extends readonly ControlDesc[]>(name: N, children: K) =>
  ({ type: 'Box', name, x: 0, width: 720, height: 200, bottom: 40, visible: false, children }) as const;

/**
 * Builds one track from [frame, value] pairs, in rising frame order. A track drives one property,
 * so an even scaling takes two calls, one for scaleX and one for scaleY. Values are absolute, not
 * offsets: leftArrow swings between x 14 and 4, where 14 repeats the layout's own x, so moving
 * that arrow means editing both places. The target is a plain string, so this helper's types do
 * not notice a renamed control.
 */
const pulse = (target: string, keys: readonly (readonly [number, number])[], prop = 'alpha') => ({ target, prop, keys: keys.map(([frame, value]) => ({ frame, value })) });

/**
 * Children are listed from back to front, so gunWuTai, after pifuyulan, lets the 3D scene show in
 * front of the skin preview's frame. In hecheng, slot i flashes from frame 2 + 3i, peaks at 8 + 3i
 * and is dark at 16 + 3i: the last one (i = 5) runs 17, 23, 31, and hcGlow peaks at 32, just as it
 * has gone. Closing tracks hide a box on the final frame, once its fade is over; hiding it sooner
 * would cut the fade short.
 */
export const gunInfoLayout = defineLayout({
  width: 720,
  height: 1280,
  children: [
    { type: 'Image', name: 'BackGround', skin: 'ui/zjm_bj.jpg', x: 0, top: 0, bottom: 0, width: 720 },
    {
      // the disc lies under the gun as the stage's camera shows it, not a hand below it
      type: 'Box', name: 'pedestal', x: 0, width: 720, height: 420, centerY: STAGE_Y - 35,
      children: [
        { type: 'Image', name: 'zxy', skin: 'ui/wqck_img_zxy.png', x: 210, y: 0, width: 300, height: 330, alpha: 0.8, blendMode: 'add' },
        { type: 'Image', skin: 'ui/wqck_img_tuoyuan02.png', x: 80, y: 250, width: 560, height: 150 },
        { type: 'Image', skin: 'ui/wqck_img_taizi.png', x: 100, y: 220, width: 520, height: 180 },
        { type: 'Image', name: 'tuoyuan', skin: 'ui/wqck_img_tuoyuan.png', x: 140, y: 232, width: 440, height: 110, blendMode: 'add' },
        { type: 'Image', name: 'liang', skin: 'ui/wqck_img_liang.png', x: 200, y: 200, width: 320, height: 120, alpha: 0.6, blendMode: 'add' },
        { type: 'Image', name: 'quan', skin: 'ui/wqck_img_quan_.png', x: 360, y: 287, width: 400, height: 100, anchorX: 0.5, anchorY: 0.5, alpha: 0 },
      ],
    },
    {
      type: 'Image', name: 'wuqiinfo', skin: 'ui/wqck_dk_shuxing.png', x: 20, y: CARD_Y, width: 680, height: 280,
      children: [
        { type: 'Image', name: 'GunName', skin: 'part/gun_name_1.png', x: 24, y: 14, width: 260, height: 60 },
        { type: 'Image', name: 'gunpingzhi', skin: 'ui/wqck_img_pingzhi1.png', x: 300, y: 24, width: 110, height: 40 },
        {
          type: 'Box', name: 'AttBar', x: 20, y: 92, width: 640, height: 150,
          children: [gauge('att01', 0), gauge('att02', 1), gauge('att03', 2), gauge('att04', 3), upArrow('upArrow01', 0), upArrow('upArrow02', 1), upArrow('upArrow03', 2), upArrow('upArrow04', 3)],
        },
        { type: 'Button', name: 'xinxi', skin: 'ui/wqck_btn_xiangqing.png', stateNum: 2, x: 592, y: 12, width: 68, height: 68 },
      ],
    },
    {
      type: 'Image', name: 'backStrip', skin: 'ui/zjm_dk_renwuanniu.png', x: 0, bottom: 14, width: 150, height: 124,
      children: [{ type: 'Button', name: 'back', skin: 'ui/bachangtiaozhan_btn_fanhui.png', stateNum: 1, x: 16, y: 10, width: 104, height: 104 }],
    },
    {
      type: 'Box', name: 'kedu', x: 242, y: CARD_Y + 292, width: 236, height: 14,
      // found by name at run time: not typed fields
      children: Array.from({ length: 16 }, (_, i): ControlDesc => ({ type: 'Image', name: String(i + 1), skin: 'ui/wqck_dk_qiangzhixuanze_1.png', x: i * 15, y: 0, width: 11, height: 14 })),
    },
    actionPanel('hcPanel', [
      panelTitle('hcTitle', '收集配件合成枪支!'),
      bigButton('zuzhuang', 'ui/wqck_btn_hecheng.png', 240),
      { type: 'Button', name: 'buyPart', skin: 'ui/wqk_btn_lingjian.png', stateNum: 2, x: 240, y: 56, width: 240, height: 96 },
    ]),
    actionPanel('jsPanel', [
      panelTitle('unlockLevel', '0级解锁'),
      bigButton('KuaiSuUnlock', 'ui/wqck_btn_kuaisujiesuo.png', 240),
    ]),
    actionPanel('mjPanel', [
      panelTitle('mjTitle', '武器已升至满级 !'),
      bigButton('Use02', 'ui/wqck_btn_shiyongzhong.png', 240),
      equipButton('Equip02', 240),
    ]),
    actionPanel('upPanel', [
      { type: 'Image', skin: 'ui/wqck_img_jinbi.png', x: 186, y: 4, width: 38, height: 38 },
      { type: 'Label', name: 'upPrice', text: '0', x: 230, y: 0, width: 200, height: 46, fontSize: 30, bold: true, color: '#ffe066', stroke: 4, strokeColor: '#1a2438', valign: 'middle' },
      bigButton('UpButton', 'ui/wqck_btn_shengji.png', 128, [
        { type: 'Label', name: 'gunLevel', text: 'Lv.1/8', x: 0, y: 62, width: 240, height: 24, fontSize: 18, bold: true, color: '#5a2e00', align: 'center', valign: 'middle' },
      ]),
      bigButton('Use', 'ui/wqck_btn_shiyongzhong.png', 384),
      equipButton('Equip', 384),
    ]),
    { type: 'Button', name: 'leftArrow', skin: 'ui/wqck_jiantou.png', stateNum: 1, x: 14, width: 72, height: 96, centerY: STAGE_Y },
    { type: 'Button', name: 'rightArrow', skin: 'ui/wqck_jiantouyou.png', stateNum: 1, x: 634, width: 72, height: 96, centerY: STAGE_Y },
    { type: 'Button', name: 'PFmoren', skin: 'ui/wqck_pfyl.png', stateNum: 2, x: 610, width: 110, height: 110, scaleX: 0.8, scaleY: 0.8, centerY: STAGE_Y + 110, visible: false },
    {
      type: 'Button', name: 'PFtq', skin: 'ui/wqck_tequan.png', stateNum: 2, x: 610, width: 110, height: 110, scaleX: 0.8, scaleY: 0.8, centerY: STAGE_Y + 110, visible: false,
      children: [{ type: 'Image', name: 'xuanshangTip', skin: 'ui/xiaohongdian.png', x: 84, y: 0, width: 28, height: 28, visible: false }],
    },
    {
      type: 'Box', name: 'pifuyulan', x: 0, top: 0, bottom: 0, width: 720, visible: false,
      children: [
        { type: 'Image', name: 'pifuDim', skin: 'ui/tanchuang_img_hei.png', x: 0, top: 0, bottom: 0, width: 720, visible: false },
        {
          type: 'Box', name: 'pifuFrame', x: 360, width: 700, height: 460, anchorX: 0.5, anchorY: 0.5, centerY: STAGE_Y + 40,
          children: [
            { type: 'Image', skin: 'ui/xqyg_dk_xinqiangyugao1.png', x: 0, y: 0, width: 700, height: 460 },
            { type: 'Image', name: 'pifuRays', skin: 'ui/xqyg_lg.png', x: 350, y: 200, width: 520, height: 520, anchorX: 0.5, anchorY: 0.5, alpha: 0.28, blendMode: 'add' },
            { type: 'Image', skin: 'ui/xqyh_wai.png', x: 110, y: 60, width: 480, height: 280, alpha: 0.25, blendMode: 'add' },
            { type: 'Image', skin: 'ui/xqygzhezhao.png', x: 20, y: 300, width: 660, height: 110, alpha: 0.8 },
            { type: 'Box', name: 'pifuLizi', x: 0, y: 0, width: 700, height: 460 },
            // inside the panel's corner, under the title plate's band (the frame's panel starts 30 down)
            { type: 'Button', name: 'pifuclose', skin: 'ui/mrqd_btn_guanbi_1.png', stateNum: 2, x: 600, y: 46, width: 72, height: 72 },
            { type: 'Button', name: 'PFlq', skin: 'ui/wqck_lingqu.png', stateNum: 2, x: 220, y: 368, width: 260, height: 100, scaleX: 0.8, scaleY: 0.8, pivotX: -32, visible: false },
            { type: 'Button', name: 'PFcx', skin: 'ui/wqck_chaxun.png', stateNum: 2, x: 220, y: 368, width: 260, height: 100, scaleX: 0.8, scaleY: 0.8, pivotX: -32, visible: false },
          ],
        },
      ],
    },
    { type: 'Box', name: 'gunWuTai', x: 0, width: STAGE_W, height: STAGE_H, centerY: STAGE_Y, children: [{ type: 'Image' }] },
    {
      type: 'Box', name: 'partPanel', x: 0, width: 720, height: 300, bottom: 240, visible: false,
      children: [
        { type: 'Image', name: 'lanyuanTip', skin: 'ui/wqck_tishi_hecheng_2.png', x: 40, y: 4, width: 330, height: 44 },
        { type: 'Image', skin: 'ui/wqck_img_chakantishi.png', x: 390, y: 8, width: 290, height: 36 },
        slot('l_01', 0), slot('l_02', 1), slot('l_03', 2), slot('l_04', 3), slot('l_05', 4), slot('l_06', 5),
        flash(0), flash(1), flash(2), flash(3), flash(4), flash(5),
        { type: 'Image', name: 'hcGlow', skin: 'ui/wqck_hecheng_guang.png', x: 360, y: 150, width: 520, height: 420, anchorX: 0.5, anchorY: 0.5, alpha: 0, blendMode: 'add' },
      ],
    },
    {
      type: 'Box', name: 'sjcg', x: 360, width: 560, height: 300, anchorX: 0.5, anchorY: 0.5, centerY: STAGE_Y, visible: false,
      children: [
        { type: 'Image', name: 'sjcg1', skin: 'ui/sjcg_1.png', x: 280, y: 150, width: 520, height: 300, anchorX: 0.5, anchorY: 0.5, blendMode: 'add' },
        { type: 'Image', name: 'sjcg2', skin: 'ui/sjcg_2.png', x: 280, y: 150, width: 300, height: 300, anchorX: 0.5, anchorY: 0.5, blendMode: 'add' },
        { type: 'Image', name: 'sjcg4', skin: 'ui/sjcg_4.png', x: 280, y: 150, width: 520, height: 260, anchorX: 0.5, anchorY: 0.5, blendMode: 'add' },
        { type: 'Image', name: 'sjcg3', skin: 'ui/sjcg_3.png', x: 280, y: 150, width: 400, height: 110, anchorX: 0.5, anchorY: 0.5 },
      ],
    },
    {
      type: 'Box', name: 'dragHint', x: 200, width: 320, height: 100, centerY: STAGE_Y - 100,
      children: [
        { type: 'Image', skin: 'ui/wqck_img_xuanzhuantishi.png', x: 0, y: 0, width: 320, height: 44 },
        { type: 'Image', name: 'hintArrow', skin: 'ui/yxn_tishi_dianji_4.png', x: 110, y: 50, width: 100, height: 26, alpha: 0.8 },
        { type: 'Image', name: 'hintHand', skin: 'ui/yxn_tishi_dianji_1.png', x: 138, y: 56, width: 44, height: 52 },
      ],
    },
    {
      type: 'Box', name: 'loadGun', x: 300, width: 120, height: 120, centerY: STAGE_Y,
      children: [
        // the four pieces of the spinner, stacked, the middle two turning against each other
        ...[1, 2, 3, 4].map((i): ControlDesc => ({ type: 'Image', name: `donghua${i}`, skin: `ui/jz_img_donghua${i}.png`, x: 60, y: 60, width: 100, height: 100, anchorX: 0.5, anchorY: 0.5 })),
        { type: 'Label', name: 'loadTip', text: '', x: -100, y: 110, width: 320, height: 36, fontSize: 24, color: '#ffd0c0', stroke: 3, strokeColor: '#1a2438', align: 'center', valign: 'middle' },
      ],
    },
  ],
  animations: {
    jiantou: {
      frameRate: 24, frames: 24,
      tracks: [pulse('leftArrow', [[0, 14], [12, 4], [24, 14]], 'x'), pulse('rightArrow', [[0, 634], [12, 644], [24, 634]], 'x')],
    },
    hecheng: {
      frameRate: 24, frames: 44,
      tracks: [
        ...[0, 1, 2, 3, 4, 5].map((i) => pulse(`0${i + 1}`, [[0, 0], [2 + i * 3, 0], [8 + i * 3, 1], [16 + i * 3, 0]])),
        pulse('hcGlow', [[0, 0], [24, 0], [32, 1], [44, 0]]),
        pulse('hcGlow', [[0, 0.4], [24, 0.4], [34, 1.3], [44, 1.6]], 'scaleX'),
        pulse('hcGlow', [[0, 0.4], [24, 0.4], [34, 1.3], [44, 1.6]], 'scaleY'),
      ],
    },
    sjchenggong: {
      frameRate: 24, frames: 40,
      tracks: [
        { target: 'sjcg', prop: 'visible', keys: [{ frame: 0, value: true }, { frame: 40, value: false }] },
        pulse('sjcg1', [[0, 0.3], [8, 1.4], [40, 1.6]], 'scaleX'),
        pulse('sjcg1', [[0, 0.3], [8, 1.4], [40, 1.6]], 'scaleY'),
        pulse('sjcg1', [[0, 0], [6, 1], [30, 0.6], [40, 0]]),
        pulse('sjcg2', [[0, 0], [40, 90]], 'rotation'),
        pulse('sjcg2', [[0, 0], [6, 1], [30, 1], [40, 0]]),
        pulse('sjcg4', [[0, 0], [10, 1], [34, 0]]),
        pulse('sjcg3', [[0, 0], [6, 1.25], [10, 1]], 'scaleX'),
        pulse('sjcg3', [[0, 0], [6, 1.25], [10, 1]], 'scaleY'),
        pulse('sjcg3', [[0, 1], [32, 1], [40, 0]]),
      ],
    },
    upArrpwAni: {
      frameRate: 24, frames: 36,
      tracks: UP_ARROWS.flatMap((n) => [pulse(n, [[0, 0], [4, 1], [28, 1], [36, 0]]), pulse(n, [[0, 74], [8, 54], [28, 48], [36, 44]], 'y')]),
    },
    pifu: {
      frameRate: 24, frames: 8,
      tracks: [
        { target: 'pifuyulan', prop: 'visible', keys: [{ frame: 0, value: true }] },
        pulse('pifuyulan', [[0, 0], [6, 1]]),
        pulse('pifuFrame', [[0, 0.4], [6, 1.06], [8, 1]], 'scaleX'),
        pulse('pifuFrame', [[0, 0.4], [6, 1.06], [8, 1]], 'scaleY'),
        // the drag hint would cross the box's title
        pulse('dragHint', [[0, 1], [4, 0]]),
      ],
    },
    pifuxiaoshi: {
      frameRate: 24, frames: 6,
      tracks: [
        pulse('pifuyulan', [[0, 1], [6, 0]]),
        pulse('pifuFrame', [[0, 1], [6, 0.5]], 'scaleX'),
        pulse('pifuFrame', [[0, 1], [6, 0.5]], 'scaleY'),
        pulse('dragHint', [[0, 0], [6, 1]]),
        { target: 'pifuyulan', prop: 'visible', keys: [{ frame: 0, value: true }, { frame: 6, value: false }] },
      ],
    },
    // the stage's light breathes and the pedestal ring turns (the workshop never starts it: it loops by itself)
    zst_loop: {
      frameRate: 24, frames: 72, start: 'loop',
      tracks: [pulse('zxy', [[0, 0.8], [36, 0.45], [72, 0.8]]), pulse('liang', [[0, 0.6], [36, 0.9], [72, 0.6]]), pulse('tuoyuan', [[0, 1], [36, 0.5], [72, 1]])],
    },
    huodongtishi: {
      frameRate: 24, frames: 48, start: 'loop',
      tracks: [pulse('hintHand', [[0, 108], [24, 168], [48, 108]], 'x')],
    },
    in: {
      frameRate: 24, frames: 8, start: 'once',
      tracks: [pulse('wuqiinfo', [[0, 0], [8, 1]]), pulse('wuqiinfo', [[0, CARD_Y - 48], [8, CARD_Y]], 'y')],
    },
    loading: {
      frameRate: 24, frames: 24, start: 'loop',
      tracks: [pulse('donghua2', [[0, 0], [24, 360]], 'rotation'), pulse('donghua3', [[0, 0], [24, -360]], 'rotation'), pulse('donghua1', [[0, 1], [12, 0.5], [24, 1]])],
    },
  },
});

/**
 * The body is empty because named controls of the layout become fields of the view. That rests on
 * the literal names kept by the helpers and their const assertions. Controls typed as plain
 * ControlDesc, such as the kedu marks and the donghua pieces, have lost their literal names and
 * must be looked up by string.
 */
export class GunInfoUI extends defineView(gunInfoLayout) {}
