// The battle HUD's view: every mode's title bar, the mission banner, wind and distance, the scope
// overlay, ring report, start box, round banner and result, countdown, warnings and the pause button.
// Places are design pixels of the 720-wide stage; the view is as tall as the stage.
import type { AnimDesc } from '../../platform/anim';
import { defineLayout, defineView } from '../../platform/ui';
import { huanshutishiUI } from './huanshutishiUI';
import { hold, key, scaleTracks, track } from './keys';

/** x of the win and loss marks of each round inside a side's mark box. */
export const MARK_X = [0, 43, 86] as const;
/** Where the trophies of round 1..3 fly to (box coordinates of the round result): over that round's marks. */
export const TROPHY_TARGET_X = { left: [155, 198, 241], right: [479, 522, 565] } as const;
/**
 * Measured from huiheTip, the box that holds the trophies. Its top is at stage y 373, so -300 puts
 * a trophy's centre at stage y 73. The round marks in huiheTitle start at y 59 and are 34 high,
 * which puts their centres at 76, so the trophy lands on them. huiheTip has x 0, so the target x
 * values are stage x as well: round 1 on the left aims at 155, and the mark's centre is 142 + 17 =
 * 159. Moving huiheTip or the mark boxes means changing these targets too.
 */
export const TROPHY_TARGET_Y = -300;
/** Length of the star bar of target practice: star s sits at threshold s / threshold 3 of it. */
export const STAR_BAR_LENGTH = 340;
/** The scope frame: a file of its own, as the reticles of the guns are. */
export const SCOPE_FRAME = 'Tex/miaozhunjing.png';

/**
 * Height of the box and of the background picture in the three duel bars (jingjiTitle, huiheTitle,
 * jingsuTitle). The avatars, names, clock and scores inside have fixed y values, so a new height
 * stretches the background and leaves them where they are. The target practice bar, dabaTitle,
 * does not use it: its background is 128 high and its box 240, to hold the score and shot panels
 * hanging below.
 */
const TITLE_H = 132;
/**
 * Side of an avatar before scaling. On the stage it takes 113 * 0.85 = 96.05 pixels, so the left
 * one runs from x 6 to about 102 and the name beside it starts at 105. Only about 3 pixels are
 * left, so a larger value here or in the scale soon runs under the name.
 */
const CARD = 113;
/**
 * Used for both axes, which keeps the avatar square. The avatars have no anchor and shrink towards
 * their top left corner, so the right one must subtract the scaled width, not CARD itself: 720 - 6
 * - 96.05 = 617.95, which leaves the same margin of 6 at the right edge as at the left. The score
 * huanshu02 in jingsuTitle makes the same allowance by hand: 250 wide at scale 0.6 is 150, hence x
 * 610 - 150.
 */
const CARD_SCALE = 0.85;
/**
 * Spread last into the label descriptors, so it would win over a stroke given earlier in the same
 * object. A label that needs another outline must leave the spread out, as baoba_fen does with its
 * black stroke of 8. The labels with dark brown text on a plate carry no outline at all.
 */
const outline = { stroke: 4, strokeColor: '#0b1630' } as const;

/** Avatars, names and the clock that every duel title bar carries, found by name inside the bar. */
const duelCards = (clock: string) =>
  [
    { type: 'Image', name: 'avator01', x: 6, y: 10, width: CARD, height: CARD, scaleX: CARD_SCALE, scaleY: CARD_SCALE },
    { type: 'Image', name: 'avator02', x: 720 - 6 - CARD * CARD_SCALE, y: 10, width: CARD, height: CARD, scaleX: CARD_SCALE, scaleY: CARD_SCALE },
    { type: 'Label', name: 'name01', x: 105, y: 14, width: 166, height: 30, fontSize: 22, bold: true, color: '#ffffff', align: 'left', valign: 'middle', ...outline },
    { type: 'Label', name: 'name02', x: 612 - 166, y: 14, width: 166, height: 30, fontSize: 22, bold: true, color: '#ffffff', align: 'right', valign: 'middle', ...outline },
    { type: 'BitmapLabel', name: 'daojishi', font: 'shu', text: clock, x: 300, y: 6, width: 120, height: 48, align: 'center', valign: 'middle' },
  ] as const;

// the marks are found by name inside their side's box ("1", "x1")
const mark = <N extends string>(name: N, round: number) =>
  ({ type: 'Image', name, skin: name.startsWith('x') ? 'ui/yxn_icon_x.png' : 'ui/yxn_icon_mingzhong.png', x: MARK_X[round - 1], y: 0, width: 34, height: 34, visible: false }) as const;

/**
 * Builds one side's box for three rounds. The hit mark and the x mark of a round share the same x,
 * so at most one of "2" and "x2" should be visible; both start hidden, which stands for a round
 * not yet decided. The third mark ends at 86 + 34 = 120, exactly the box width, so a fourth round
 * needs a new MARK_X entry and a wider box. Both sides use the same child names, so a search has
 * to start from huanshu1 or huanshu2, not from the whole view.
 */
const marks = <N extends string>(name: N, x: number) =>
  ({
    type: 'Box', name, x, y: 59, width: 120, height: 36,
    children: [mark('1', 1), mark('2', 2), mark('3', 3), mark('x1', 1), mark('x2', 2), mark('x3', 3)],
  }) as const;

/**
 * All three frames start at x 0, on top of each other at the bar's left end, until their x is set
 * from the thresholds. With thresholds 10, 20 and 40 on the 340 long bar they belong at 85, 170
 * and 340. The centre anchor lets that x be used directly, without taking off half the width. At y
 * -16 the picture spans -36 to 4, so it stands above the bar and dips 4 pixels into it.
 */
const starFrame = <N extends string>(name: N) =>
  ({ type: 'Image', name, skin: 'ui/yxn_dk_mubiao_xingxing_danren.png', x: 0, y: -16, width: 40, height: 40, anchorX: 0.5, anchorY: 0.5 }) as const;
/**
 * Has the same size, anchor and offset as its frame, so it covers the frame exactly once shown.
 * That holds only while both get the same x: whoever places starBj02 must place star02 with it. It
 * starts hidden, and the frame alone marks a star not yet earned. In starBar the stars are listed
 * after the frames so that they are drawn over them.
 */
const star = <N extends string>(name: N) =>
  ({ type: 'Image', name, skin: 'ui/yxn_icon_mubiao_xingxing_danren.png', x: 0, y: -16, width: 40, height: 40, anchorX: 0.5, anchorY: 0.5, visible: false }) as const;

/**
 * Hidden twice, by alpha and by visible. The round result animates alpha but has no track for
 * visible, so the box must be made visible before playing or nothing is seen. Both trophies rest
 * at the same centre and both are animated every time, so visible is what picks the side; with
 * both on they would lie on each other until they part after frame 23. The _guang and _shan
 * suffixes are track targets in roundResult and must be renamed there too.
 */
const trophy = <N extends string>(name: N) =>
  ({
    type: 'Box', name, x: 360, y: 126, width: 150, height: 150, anchorX: 0.5, anchorY: 0.5, alpha: 0, visible: false,
    children: [
      { type: 'Image', name: `${name}_guang`, skin: 'ui/js_img_jiangbei_guang.png', x: 75, y: 75, width: 260, height: 260, anchorX: 0.5, anchorY: 0.5, blendMode: 'add' },
      { type: 'Image', name: `${name}_bei`, skin: 'ui/js_img_jiangbei.png', x: 75, y: 75, width: 120, height: 130, anchorX: 0.5, anchorY: 0.5 },
      { type: 'Image', name: `${name}_shan`, skin: 'ui/js_img_jiangbei_shan.png', x: 75, y: 75, width: 200, height: 200, anchorX: 0.5, anchorY: 0.5, blendMode: 'add', alpha: 0 },
    ],
  }) as const;

/** The round result of round `n`: panels slide in, the trophy pops, settles and flies to round n's marks. */
function roundResult(n: 0 | 1 | 2): AnimDesc {
  // Tracks of one trophy. It pops to 1.5 by frame 9, settles at 1.3 by 12 and rests until 23.
  // Scale, x and y all have keys at 23 and 41, so shrinking and flight start and land together, 18
  // frames or 0.75 seconds at 24 a second; shift one and the others must follow. At scale 0.2 the
  // 120 by 130 cup is 24 by 26, small enough for a 34 pixel mark. The flash fires on the pop and
  // again on landing at 41, and the trophy fades from 50 to 54. An easing is written on the key
  // its stretch starts from.
  const fly = (side: 'jbzuo' | 'jbyou', toX: number) => [
    track(side, 'alpha', hold(0, 0), hold(9, 1), key(50, 1), key(54, 0)),
    ...scaleTracks(side, key(0, 0.5), key(9, 1.5), key(12, 1.3), key(23, 1.3, 'cubicIn'), key(41, 0.2)),
    track(side, 'x', key(0, 360), key(23, 360, 'cubicIn'), key(41, toX)),
    track(side, 'y', key(0, 126), key(23, 126, 'cubicIn'), key(41, TROPHY_TARGET_Y)),
    track(`${side}_shan`, 'alpha', key(0, 0), key(9, 0), key(10, 1), key(16, 0), key(40, 0), key(41, 1), key(46, 0)),
    track(`${side}_guang`, 'rotation', key(0, 0), key(54, 120)),
  ];
  // The 54 frames match the last key of the trophies and last 2.25 seconds. The panels enter from
  // just outside the stage: the left one is 300 wide and starts at -300, the right one starts at
  // 720. Their end values, 20 and 400, repeat the resting x in the layout, so a panel moved there
  // must be moved here too. The index n counts from 0 and only changes the landing x: huiheTipAni2
  // passes 1, which gives 198 on the left and 522 on the right.
  return {
    frameRate: 24,
    frames: 54,
    tracks: [
      track('huihePanel01', 'x', key(0, -300, 'cubicOut'), key(6, 20)),
      track('huihePanel02', 'x', key(0, 720, 'cubicOut'), key(6, 400)),
      track('huihePanel01', 'alpha', key(0, 0), key(6, 1)),
      track('huihePanel02', 'alpha', key(0, 0), key(6, 1)),
      ...fly('jbzuo', TROPHY_TARGET_X.left[n]),
      ...fly('jbyou', TROPHY_TARGET_X.right[n]),
    ],
  };
}

/**
 * The mission banner blinks in at the centre, rests, and rises to `toY`; the sweep crosses it.
 * Without `toY` it blinks in and stays where it was put.
 */
function taskTip(toY?: number): AnimDesc {
  // Runs at 30 frames a second, unlike the 24 of the layout's other animations, so 83 frames take
  // about 2.8 seconds. The blink ends at frame 22, the sweep runs from 22 to 39, and the banner
  // rests until 64 before it rises. The test is for undefined rather than for a falsy value, so a
  // target of 0 would still make it rise. Without the y track nothing here sets the height, so the
  // y the banner already has is the one it shows at.
  return {
    frameRate: 30,
    frames: 83,
    tracks: [
      track('taskTarget', 'x', key(0, 360)),
      ...(toY === undefined ? [] : [track('taskTarget', 'y', key(0, 626), key(64, 626, 'cubicInOut'), key(83, toY))]),
      track('taskTarget', 'alpha', key(0, 0), key(8, 1), key(10, 0.5), key(12, 1), key(14, 0.5), key(22, 1)),
      track('taskSweep', 'x', key(0, 90), key(22, 90), key(39, 330)),
      track('taskSweep', 'alpha', key(0, 0), key(21, 0), key(22, 1), key(36, 1), key(39, 0)),
    ],
  };
}

/**
 * Children are listed back to front: each box starts with its background, and the title bars come
 * after the scope and so lie over it. The four title boxes share the place at 0, 0 and start
 * hidden, so one is to be shown at a time. Avatars, names and clock have the same names in three
 * of them and must be looked up inside the bar in use. Tracks find their targets by name, so
 * renaming a child means renaming its tracks. No track touches visible: ZhunBei, huiheTip,
 * daoji5miao and ShootTip01 must be switched on separately from any animation.
 */
export const gameRunLayout = defineLayout({
  width: 720,
  height: 1280,
  children: [
    { type: 'Box', name: 'bj', left: 0, right: 0, top: 0, bottom: 0 },
    {
      type: 'Box', name: 'zoom', left: 0, right: 0, top: 0, bottom: 0, visible: false,
      children: [
        { type: 'Image', name: 'zoomKedu', width: 660, height: 660, anchorX: 0.5, anchorY: 0.5, centerX: 0, centerY: 0 },
        { type: 'Image', name: 'zoomFrame', skin: SCOPE_FRAME, width: 780, height: 1680, anchorX: 0.5, anchorY: 0.5, centerX: 0, centerY: 0 },
        { type: 'Image', name: 'zoomRing', skin: 'ui/TimeBar.png', width: 660, height: 660, anchorX: 0.5, anchorY: 0.5, centerX: 0, centerY: 0 },
      ],
    },
    {
      type: 'Box', name: 'ZhunBei', x: 205, y: 235, width: 310, height: 310, visible: false,
      children: [
        { type: 'Image', skin: 'ui/ppds_dk_vs_1.png', x: 0, y: 0, width: 310, height: 310 },
        { type: 'Image', skin: 'ui/yxn_dk_zhunbeikaishi.png', x: -35, y: 110, width: 380, height: 96 },
        { type: 'Image', skin: 'ui/yxn_img_zhunbeikaishi.png', x: 10, y: 118, width: 290, height: 80 },
      ],
    },
    { type: 'Image', name: 'baoxue', skin: 'ui/baoxue02.png', x: 435, y: 569, width: 300, height: 300, anchorX: 0.5, anchorY: 0.5, scaleX: 2.4225, scaleY: 2.4225, rotation: 8, alpha: 0 },
    {
      type: 'Box', name: 'jingjiTitle', x: 0, y: 0, width: 720, height: TITLE_H, visible: false,
      children: [
        { type: 'Image', skin: 'ui/yxn_dk_xinxi_gaokongduiju_1.png', x: 0, y: 0, width: 720, height: TITLE_H },
        ...duelCards('50'),
        { type: 'Image', name: 'xuetiao01', skin: 'ui/yxn_dk_hp_1.png', x: 96, y: 62, width: 182, height: 23 },
        { type: 'Image', name: 'xuetiao02', skin: 'ui/yxn_dk_hp_2.png', x: 623, y: 62, width: 182, height: 23, scaleX: -1 },
        { type: 'Label', name: 'hp01', text: '100%', x: 96, y: 88, width: 182, height: 24, fontSize: 18, bold: true, color: '#ffffff', align: 'center', ...outline },
        { type: 'Label', name: 'hp02', text: '100%', x: 441, y: 88, width: 182, height: 24, fontSize: 18, bold: true, color: '#ffffff', align: 'center', ...outline },
      ],
    },
    {
      type: 'Box', name: 'huiheTitle', x: 0, y: 0, width: 720, height: TITLE_H, visible: false,
      children: [
        { type: 'Image', skin: 'ui/yxn_dk_xinxi_huihedaba.png', x: 0, y: 0, width: 720, height: TITLE_H },
        ...duelCards('99'),
        marks('huanshu1', 142),
        marks('huanshu2', 467),
      ],
    },
    {
      type: 'Box', name: 'jingsuTitle', x: 0, y: 0, width: 720, height: TITLE_H, visible: false,
      children: [
        { type: 'Image', skin: 'ui/yxn_dk_sushe.png', x: 0, y: 0, width: 720, height: TITLE_H },
        ...duelCards('99'),
        { type: 'BitmapLabel', name: 'huanshu01', font: 'ziti3', fontSize: 66, text: '0', x: 110, y: 54, width: 250, height: 80, scaleX: 0.6, scaleY: 0.6, align: 'left', valign: 'middle' },
        { type: 'BitmapLabel', name: 'huanshu02', font: 'ziti3', fontSize: 66, text: '0', x: 610 - 150, y: 54, width: 250, height: 80, scaleX: 0.6, scaleY: 0.6, align: 'right', valign: 'middle' },
      ],
    },
    {
      type: 'Box', name: 'huiheStartTip', x: -650, y: 450, width: 573, height: 116,
      children: [
        { type: 'Image', skin: 'ui/yxn_dk_round_1.png', x: 0, y: 0, width: 573, height: 116 },
        { type: 'Image', name: 'name', x: 120, y: 20, width: 250, height: 76 },
        { type: 'Image', name: 'num', x: 380, y: 13, width: 76, height: 90 },
      ],
    },
    {
      type: 'Box', name: 'huiheTip', x: 0, y: 373, width: 720, height: 253, visible: false,
      children: [
        {
          type: 'Image', name: 'huihePanel01', skin: 'ui/yxn_dk_huihebifen.png', x: 20, y: 70, width: 300, height: 120,
          children: [{ type: 'BitmapLabel', name: 'husnshu01', font: 'shu_big', text: '0', x: 120, y: 16, width: 160, height: 88, align: 'center', valign: 'middle' }],
        },
        {
          type: 'Image', name: 'huihePanel02', skin: 'ui/yxn_dk_huihebifen1.png', x: 400, y: 70, width: 300, height: 120,
          children: [{ type: 'BitmapLabel', name: 'husnshu02', font: 'shu_big', text: '0', x: 20, y: 16, width: 160, height: 88, align: 'center', valign: 'middle' }],
        },
        trophy('jbzuo'),
        trophy('jbyou'),
      ],
    },
    {
      type: 'Box', name: 'dabaTitle', x: 0, y: 0, width: 720, height: 240, visible: false,
      children: [
        { type: 'Image', skin: 'ui/yxn_dk_xinxi_danrenguanqia.png', x: 0, y: 0, width: 720, height: 128 },
        {
          type: 'ProgressBar', name: 'starBar', skin: 'ui/yxn_mubiao_danren.png', x: 67, y: 53, width: STAR_BAR_LENGTH, height: 22, value: 0,
          children: [starFrame('starBj01'), starFrame('starBj02'), starFrame('starBj03'), star('star01'), star('star02'), star('star03')],
        },
        { type: 'Label', name: 'hitNum', text: '0/0', x: 425, y: 36, width: 200, height: 56, fontSize: 28, bold: true, color: '#ffe45c', align: 'left', valign: 'middle', ...outline },
        {
          type: 'Image', skin: 'ui/yxn_dk_fenshu_danrenguanqia.png', x: 0, y: 129, width: 230, height: 52,
          children: [{ type: 'Label', name: 'fenshu', x: 128, y: 4, width: 92, height: 44, fontSize: 28, bold: true, color: '#ffe45c', align: 'center', valign: 'middle', ...outline }],
        },
        {
          type: 'Image', name: 'caseTypeTex', skin: 'ui/yxn_dk_zidan_danrenguanqia.png', x: 0, y: 185, width: 230, height: 52,
          children: [{ type: 'Label', name: 'shootNum', x: 58, y: 4, width: 166, height: 44, fontSize: 26, bold: true, color: '#ffffff', align: 'center', valign: 'middle', ...outline }],
        },
      ],
    },
    {
      type: 'Box', name: 'yujingBox', left: 0, right: 0, top: 0, bottom: 0,
      children: [
        { type: 'Image', name: 'tishi01', skin: 'ui/gr_effect_tishi01.png', left: 0, right: 0, top: 0, bottom: 0, alpha: 0 },
        { type: 'Image', name: 'tishi02', skin: 'ui/gr_effect_tishi02.png', left: 0, right: 0, top: 0, bottom: 0, alpha: 0, blendMode: 'add' },
      ],
    },
    { type: 'Button', name: 'pause', skin: 'ui/yxn_btn_zanting.png', stateNum: 2, left: 25, bottom: 25, width: 96, height: 96 },
    {
      type: 'Box', name: 'taskTarget', x: 360, y: 135, width: 460, height: 48, anchorX: 0.5, anchorY: 0.5,
      children: [
        { type: 'Image', skin: 'ui/yxn_dk_mubiao1.png', x: 0, y: 0, width: 460, height: 48 },
        { type: 'Label', text: '目标', x: 12, y: 0, width: 72, height: 48, fontSize: 26, bold: true, color: '#3a2400', align: 'center', valign: 'middle' },
        { type: 'Label', name: 'taskTip', x: 96, y: 7, width: 450, height: 43, scaleX: 0.8, scaleY: 0.8, fontSize: 30, bold: true, align: 'center', valign: 'middle', ...outline },
        { type: 'Image', name: 'taskSweep', skin: 'ui/yxn_img_saoguang.png', x: 90, y: 0, width: 120, height: 48, blendMode: 'add', alpha: 0 },
      ],
    },
    {
      type: 'Box', name: 'windP', right: 14, top: 155, width: 210, height: 112,
      children: [
        { type: 'Image', skin: 'ui/yxn_dk_fengxiangbiao.png', x: 0, y: 0, width: 210, height: 112 },
        { type: 'Image', skin: 'ui/yxn_img_fengbiao.png', x: 22, y: 8, width: 56, height: 44 },
        { type: 'Image', name: 'wind', skin: 'ui/yxn_img_fengxiang.png', x: 142, y: 30, width: 80, height: 36, anchorX: 0.5, anchorY: 0.5, rotation: 180 },
        { type: 'Label', name: 'windValue', x: 14, y: 56, width: 186, height: 26, fontSize: 20, bold: true, color: '#ffffff', align: 'left', valign: 'middle', ...outline },
        { type: 'Label', name: 'julivalue', x: 14, y: 82, width: 186, height: 26, fontSize: 20, bold: true, color: '#ffe45c', align: 'left', valign: 'middle', ...outline },
      ],
    },
    {
      type: 'Box', name: 'baoba', x: 360, y: 247, width: 400, height: 150, anchorX: 0.5, anchorY: 0.5, alpha: 0,
      children: [
        { type: 'Image', name: 'baoba1', skin: 'ui/yxn_ba_1.png', x: 40, y: -30, width: 320, height: 210, alpha: 0 },
        { type: 'Image', name: 'baoba2', skin: 'ui/yxn_ba_2.png', x: -27, y: 15, width: 120, height: 120, alpha: 0 },
        {
          type: 'Image', name: 'baoba3', skin: 'ui/yxn_ba_3.png', x: 336, y: 46, width: 96, height: 58, alpha: 0,
          children: [{ type: 'Label', name: 'baoba_huan', text: '环', x: 0, y: 0, width: 96, height: 58, fontSize: 30, bold: true, color: '#3a2400', align: 'center', valign: 'middle' }],
        },
        { type: 'Label', name: 'baoba_fen', x: 90, y: 15, width: 220, height: 120, fontSize: 75, bold: true, color: '#ffffff', stroke: 8, strokeColor: '#000000', align: 'center', valign: 'middle', alpha: 0 },
      ],
    },
    {
      type: 'Box', name: 'ShootTip', width: 720, height: 90, centerX: 0, centerY: -150, alpha: 0,
      children: [{ type: 'Image', name: 'ShootTip01', skin: 'ui/yxn_tishi_dianjikaiqiang.png', x: 190, y: 10, width: 340, height: 70, visible: false }],
    },
    { type: 'Image', name: 'jinzhi', skin: 'ui/jinzhi.png', x: 379, y: 759, width: 150, height: 150, anchorX: 0.5, anchorY: 0.5, scaleX: 0, scaleY: 0 },
    {
      type: 'Box', name: 'daoji5miao', x: 212, y: 65, width: 301, height: 301, visible: false,
      children: [
        { type: 'Image', skin: 'ui/yxn_dk_daojishi_1.png', x: 0, y: 0, width: 301, height: 301 },
        { type: 'Image', name: 'daoji5miaoRing', skin: 'ui/yxn_dk_daojishi_2.png', x: 150.5, y: 150.5, width: 301, height: 301, anchorX: 0.5, anchorY: 0.5 },
        { type: 'Image', name: 'value', x: 150.5, y: 150.5, width: 140, height: 180, anchorX: 0.5, anchorY: 0.5 },
      ],
    },
    { type: 'View', name: 'jzTips', view: huanshutishiUI, x: 18, y: 103 },
    // another control scheme that was never switched on; kept hidden
    { type: 'Button', name: 'modelBtn', skin: 'comp/btn_1.png', stateNum: 2, label: '操作切换', labelSize: 24, x: 560, y: 300, width: 140, height: 56, visible: false },
  ],
  animations: {
    shoot: { frameRate: 24, frames: 19, tracks: scaleTracks('zoomFrame', key(0, 1), key(5, 1.1), key(19, 1)) },
    baoxue: {
      frameRate: 24,
      frames: 24,
      tracks: [track('baoxue', 'alpha', key(0, 1), key(5, 0.75), key(24, 0)), ...scaleTracks('baoxue', key(0, 2.4), key(24, 2.43))],
    },
    yujing: {
      frameRate: 24,
      frames: 36,
      tracks: [track('tishi01', 'alpha', key(0, 1)), track('tishi02', 'alpha', key(0, 0), key(18, 0.9), key(36, 0))],
    },
    huiheStartAnima: { frameRate: 24, frames: 45, tracks: [track('huiheStartTip', 'x', key(0, -650, 'cubicOut'), key(10, 75), key(35, 75, 'cubicIn'), key(45, 800))] },
    baobaAni: {
      frameRate: 24,
      frames: 20,
      tracks: [
        track('baoba', 'alpha', key(0, 1)),
        track('baoba2', 'x', key(0, -240, 'cubicOut'), key(5, -27), key(15, -27), key(20, 203)),
        track('baoba3', 'x', key(0, 559, 'cubicOut'), key(5, 336), key(15, 336), key(20, 128)),
        track('baoba2', 'alpha', key(0, 0), key(5, 1), key(15, 1), key(20, 0)),
        track('baoba3', 'alpha', key(0, 0), key(5, 1), key(15, 1), key(20, 0)),
        track('baoba1', 'alpha', key(0, 0), key(3, 0), key(5, 1), key(15, 1), key(17, 0.5), key(20, 0)),
        track('baoba_fen', 'alpha', key(0, 0), key(3, 0), key(5, 1), key(15, 1), key(17, 0.5), key(20, 0)),
        ...scaleTracks('baoba_fen', key(3, 1.6, 'backOut'), key(6, 1)),
      ],
    },
    taskTipAni: taskTip(135),
    taskTipAni02: taskTip(101),
    // the high-altitude duel: a press may raise the scope at any moment, so the banner never crosses its circle
    taskTipInPlace: taskTip(),
    ShootTipAni01: { frameRate: 24, frames: 10, tracks: [track('ShootTip', 'alpha', key(0, 0), key(10, 1))] },
    ShootTipAni02: { frameRate: 24, frames: 10, tracks: [track('ShootTip', 'alpha', key(0, 1), key(10, 0))] },
    otherPlayerShootAni: {
      frameRate: 24,
      frames: 33,
      tracks: [
        ...scaleTracks('jinzhi', key(0, 0, 'backOut'), key(5, 1), key(21, 1), key(26, 0)),
        track('jinzhi', 'rotation', key(0, 0), key(5, 5), key(10, -5), key(15, 5), key(20, -5), key(25, 0)),
        track('jinzhi', 'alpha', key(0, 1), key(26, 1), key(33, 0)),
      ],
    },
    daoji5miaoAni02: { frameRate: 24, frames: 5, tracks: scaleTracks('value', key(0, 3, 'cubicOut'), key(5, 1)) },
    daoji5miaoAni01: { frameRate: 24, frames: 60, start: 'loop', tracks: [track('daoji5miaoRing', 'rotation', key(0, 0), key(60, 360))] },
    huiheTipAni1: roundResult(0),
    huiheTipAni2: roundResult(1),
    huiheTipAni3: roundResult(2),
    windpAni: {
      frameRate: 24,
      frames: 12,
      tracks: [
        ...scaleTracks('wind', key(0, 1.5, 'backOut'), key(8, 1)),
        track('windValue', 'alpha', key(0, 0.2), key(4, 1), key(6, 0.4), key(10, 1)),
      ],
    },
  },
});

/**
 * Has no members of its own: what it offers comes from the base class that defineView makes out of
 * gameRunLayout. A child or animation renamed or removed in the layout therefore changes what
 * users of this class can reach, and their code has to change with it.
 */
export class GameRunUI extends defineView(gameRunLayout) {}
