// The ranked-result screen's view: the banner, the two player cards, the mode's score box, the
// reward row, the gold burst, the tier panel and the two button bars, with the looping idle
// light and the three gold bursts.
import type { AnimTrack } from '../platform/anim';
import { defineLayout, defineView, type ControlDesc } from '../platform/ui';
import { StarEffectUI, dwgxUI, dwsj1UI } from './tierViews';
import { path, scale, track } from './tracks';

/**
 * Spread into a node so that x and y give its centre, and scaling and rotation turn about that
 * centre. Nodes without it are placed by their top-left corner, so the two kinds need converting
 * when they must line up: bannerLow at 360, 168 with size 660 by 84 covers the same area as the
 * glintLow box at 30, 126, since 360 - 330 = 30 and 168 - 42 = 126.
 */
const mid = { anchorX: 0.5, anchorY: 0.5 } as const;
/**
 * One light streak shared by the cards and both banner lines. It is drawn additively inside a box
 * whose mask is the same picture as the artwork beneath, so the light shows only on that artwork's
 * shape.
 */
const GLINT = 'ui/wqck_dk_lingjian_saoguang_05.png';

/** Where the gold boxes' coins lie in the content (the coins of a burst fly there). */
export const GOLD_TARGETS = { own: [96, 902], other: [436, 902] } as const;
/** The gold burst's centre in the content. */
const BURST = [360, 600] as const;
/** Full width of a health bar. */
export const BAR_W = 182;

/** One player's card; the opponent's is the mirror of the player's. */
function card<S extends '01' | '02'>(side: S, x: number) {
  // Mirroring is done value by value instead of flipping the whole card, which would also reverse
  // the text. The medal moves from x 258 to 62 (320 - 258) and tilts the other way, and only the
  // bubble picture gets scaleX -1; its label is a sibling, so it still reads normally. Centred
  // parts need no change: the avatar leaves 90 on both sides of its 140 width.
  const right = side === '02';
  // The side suffix goes into the names, and `as const` with the generic side keeps them as
  // literal types such as 'name01' instead of plain strings. The idle loop addresses cardShine01
  // and cardShine02 by name, and the mask entry must equal the name of its child picture, so
  // rename these together. Mask and frame use the same skin, place and size; if one changes, the
  // shine no longer fits the card's outline.
  return {
    type: 'Box', name: `card${side}`, x, y: 250, width: 320, height: 420,
    children: [
      { type: 'Image', name: `frame${side}`, skin: right ? 'ui/js1_2.png' : 'ui/js1_1.png', x: 0, y: 0, width: 320, height: 420 },
      {
        type: 'Box', name: `cardGlint${side}`, x: 0, y: 0, width: 320, height: 420, mask: `cardMask${side}`,
        children: [
          { type: 'Image', name: `cardMask${side}`, skin: right ? 'ui/js1_2.png' : 'ui/js1_1.png', x: 0, y: 0, width: 320, height: 420 },
          { type: 'Image', name: `cardShine${side}`, skin: GLINT, x: -120, y: 210, width: 120, height: 520, rotation: 20, ...mid, blendMode: 'add' },
        ],
      },
      { type: 'Image', name: `avator${side}`, x: 90, y: 50, width: 140, height: 140 },
      { type: 'Label', name: `name${side}`, x: 10, y: 208, width: 300, height: 44, fontSize: 30, bold: true, color: '#ffffff', align: 'center', valign: 'middle', stroke: 4, strokeColor: '#10203a' },
      { type: 'Label', name: `level${side}`, x: 10, y: 256, width: 300, height: 36, fontSize: 26, color: '#ffe36b', align: 'center', valign: 'middle' },
      { type: 'Label', name: `duanwei${side}`, x: 10, y: 298, width: 300, height: 40, fontSize: 28, bold: true, color: '#bfe6ff', align: 'center', valign: 'middle', stroke: 3, strokeColor: '#10203a' },
      { type: 'Image', name: `jieguo${side}`, skin: 'ui/js_img_sheng.png', x: right ? 62 : 258, y: 352, width: 120, height: 120, rotation: right ? 12 : -12, ...mid },
      {
        type: 'Box', name: `zailaiTip${side}`, x: 160, y: 8, width: 280, height: 96, ...mid, visible: false,
        children: [
          { type: 'Image', name: `bubble${side}`, skin: 'ui/qipaokuang.png', x: 140, y: 48, width: 280, height: 96, ...mid, ...(right ? { scaleX: -1 } : {}) },
          { type: 'Label', name: `tip${side}`, x: 10, y: 6, width: 260, height: 70, fontSize: 28, bold: true, color: '#3a2400', align: 'center', valign: 'middle' },
        ],
      },
    ],
  } as const;
}

/** A score number in the bitmap font "js_shu". */
const number = <N extends string>(name: N, x: number, y: number) => ({ type: 'BitmapLabel', name, font: 'js_shu', text: '0', x, y, ...mid }) as const;

/** A health bar filling from the left; the opponent's is mirrored so that it fills from the right. */
function healthBar<N extends string>(name: N, x: number, mirrored: boolean) {
  // With no anchor set, scaleX -1 flips the box about its own x, so a mirrored bar extends to the
  // left: x 612 covers 430 to 612, while the plain bar at x 80 covers 80 to 262. The score numbers
  // sit over the middles, 80 + 91 = 171 and 612 - 91 = 521. The track is 4 larger on every side.
  // The light is 46 wide and starts at BAR_W - 23, so its middle lies on the end of a full bar.
  // Both bars name it 'guang', so look it up through its own bar.
  return {
    type: 'Box', name: `${name}Bar`, x, y: 96, width: BAR_W, height: 30, ...(mirrored ? { scaleX: -1 } : {}),
    children: [
      { type: 'Image', name: `${name}Track`, skin: 'ui/js_xuetiao_di.png', x: -4, y: -4, width: BAR_W + 8, height: 38 },
      {
        type: 'Box', name, x: 0, y: 0, width: BAR_W, height: 30,
        children: [
          { type: 'Image', name: `${name}Fill`, skin: 'ui/js_xuetiao.png', x: 0, y: 0, width: BAR_W, height: 30 },
          { type: 'Image', name: 'guang', skin: 'ui/js_xuetiao_guang.png', x: BAR_W - 23, y: -10, width: 46, height: 50, blendMode: 'add' },
        ],
      },
    ],
  } as const;
}

/** Star slot "1" to "5" of the badge's row, 35 apart. */
const starSlot = <N extends '1' | '2' | '3' | '4' | '5'>(n: N) =>
  ({ type: 'View', name: n, view: StarEffectUI, x: 35 * (Number(n) - 1), y: 7, scaleX: 0.6, scaleY: 0.6 }) as const;

/**
 * Coins start hidden at the burst's centre, and the flight tracks supply the real positions. The
 * hidden default matters for group B, which has no tracks in the two one-sided bursts and would
 * otherwise lie over the big coin. The names are built at run time, so the result is typed as a
 * general ControlDesc and not by literal name.
 */
const coin = (name: string): ControlDesc => ({ type: 'Image', name, skin: 'ui/pipei_img_jinbi_2.png', x: BURST[0], y: BURST[1], width: 48, height: 48, ...mid, visible: false });
/**
 * Coins per group, used for both the layout and the flight tracks. The fan in coinStart is written
 * for nine, with index 4 in the middle, so another count needs new numbers there. The flight
 * timing sets limits too: a count of 1 divides zero by zero, and from 14 on the last coin would
 * leave at frame 29 or later, no earlier than it arrives.
 */
const COINS = 9;
/**
 * The layout and the tracks both build names here, so a track always finds its coin. Callers pass
 * a number counted from 1, giving coinA1 to coinA9.
 */
const coinName = (group: 'A' | 'B', i: number) => `coin${group}${i}`;

/** Where the coins of a group sit on the plate before they fly: a small fan around the big coin. */
function coinStart(i: number): [number, number] {
  // Turns index 0 to 8 into an angle from -1.1 to 1.1 radians, with 0 for the middle coin.
  const a = ((i - 4) / 4) * 1.1;
  // Because y grows downward, subtracting the cosine lifts the middle of the fan. Coin 4 sits at
  // 360, 590, while coins 0 and 8 sit near 253, 612 and 467, 612.
  return [BURST[0] + Math.sin(a) * 120, BURST[1] + 30 - Math.cos(a) * 40];
}

/** The coins of one group show at frame 16 and fly one by one to a gold box, each hidden on arrival. */
function flight(group: 'A' | 'B', to: readonly [number, number]): AnimTrack[] {
  // One flat list for the whole group, so an animation can spread it straight after the POP
  // tracks.
  const out: AnimTrack[] = [];
  for (let i = 0; i < COINS; i++) {
    // The index counts from 0 for the position and timing sums, but the coin names count from 1.
    const n = coinName(group, i + 1);
    const [sx, sy] = coinStart(i);
    // All coins appear together at frame 16, after the big coin has stopped wobbling at 13. The
    // first leaves at once and the others follow one frame apart, the last at frame 24.
    const leave = 16 + i;
    // Spreads the arrivals from frame 18 to 29, so later coins fly longer: coin 0 takes 2 frames
    // (16 to 18), coin 4 takes 4 (20 to 24, as 5.5 rounds to 6) and coin 8 takes 5 (24 to 29).
    // Every arrival must come after its own departure to keep the keys in order, and the last must
    // come before frame 30, when POP starts to fade the whole panel.
    const arrive = 18 + Math.round((i * 11) / (COINS - 1));
    // The equal position keys at frame 0 and at departure keep a coin still in the fan until its
    // turn; with only the first key it would drift from the start. The false key at frame 0 hides
    // it again on a replay. The end point is in content coordinates, which works because goldPanel
    // lies at 0, 0 in the content.
    out.push(
      track(n, 'visible', [[0, false, 'held'], [16, true, 'held'], [arrive, false]]),
      ...path(n, [[0, sx, sy], [leave, sx, sy], [arrive, to[0], to[1]]]),
      ...scale(n, [[0, 1], [leave, 1], [arrive, 0.6]]),
    );
  }
  // Two flights in the same animation need different groups, otherwise the same coin would get two
  // sets of tracks. That is why only the draw burst uses group B.
  return out;
}

/** The burst before the coins: the plate pops, the big coin drops and wobbles, the whole box fades. */
const POP: AnimTrack[] = [
  ...scale('plate1', [[0, 0, 'circOut'], [4, 1.1], [6, 1]]),
  ...scale('plate2', [[0, 0, 'circOut'], [4, 1.1], [6, 1]]),
  track('gold', 'visible', [[0, false, 'held'], [6, true]]),
  ...scale('gold', [[0, 1.5], [6, 1.5, 'backOut'], [13, 1], [25, 0.8]]),
  track('gold', 'y', [[0, BURST[1] - 40], [6, BURST[1] - 40], [10, BURST[1] - 10], [13, BURST[1] - 16], [25, BURST[1] - 16]]),
  track('gold', 'rotation', [[0, 0], [8, -8], [10, 6], [12, -3], [13, 0]]),
  track('goldPanel', 'alpha', [[0, 1], [30, 1], [34, 0]]),
];

/**
 * Later children are drawn over earlier ones, so the gold burst comes last in the content and the
 * tier panel last of all. The three score boxes share one place, as do the two button bars and the
 * haoyoujiesan and haoyoutuichu buttons, so only one of each set should be visible at a time.
 * Names such as n1_1 repeat in the score boxes and need looking up within their box. The bursts
 * fade goldPanel but do not make it visible, so show it before playing one. GOLD_TARGETS must
 * match the gold icons: 50 + 46 = 96 and 870 + 32 = 902.
 */
export const JingSuOverLayout = defineLayout({
  width: 720,
  height: 1280,
  children: [
    { type: 'Image', name: 'bg', skin: 'ui/zjm_bj1.jpg', left: 0, right: 0, top: 0, bottom: 0 },
    {
      type: 'Box', name: 'content', width: 720, height: 1280, centerX: 0, centerY: 0,
      children: [
        // the title banner, its lit copy and the glints that run over it
        { type: 'Image', name: 'bannerLow', skin: 'ui/gqsm/duijuejieshu1.png', x: 360, y: 168, width: 660, height: 84, ...mid },
        { type: 'Image', name: 'bannerUp', skin: 'ui/gqsm/duijuejieshu2.png', x: 360, y: 120, width: 430, height: 110, ...mid },
        { type: 'Image', name: 'bannerLit', skin: 'ui/gqsm/duijuejieshu2.png', x: 360, y: 120, width: 430, height: 110, ...mid, blendMode: 'add' },
        {
          type: 'Box', name: 'glintLow', x: 30, y: 126, width: 660, height: 84, mask: 'glintLowMask',
          children: [
            { type: 'Image', name: 'glintLowMask', skin: 'ui/gqsm/duijuejieshu1.png', x: 0, y: 0, width: 660, height: 84 },
            { type: 'Image', name: 'glintLow1', skin: GLINT, x: -80, y: 42, width: 90, height: 180, rotation: 20, ...mid, blendMode: 'add' },
            { type: 'Image', name: 'glintLow2', skin: GLINT, x: 740, y: 42, width: 90, height: 180, rotation: -20, ...mid, blendMode: 'add' },
          ],
        },
        {
          type: 'Box', name: 'glintUp', x: 145, y: 65, width: 430, height: 110, mask: 'glintUpMask',
          children: [
            { type: 'Image', name: 'glintUpMask', skin: 'ui/gqsm/duijuejieshu2.png', x: 0, y: 0, width: 430, height: 110 },
            { type: 'Image', name: 'glintUp1', skin: GLINT, x: -80, y: 55, width: 100, height: 220, rotation: 20, ...mid, blendMode: 'add' },
          ],
        },
        { type: 'Image', name: 'beam', skin: 'ui/glow_05.png', x: 360, y: 160, width: 160, height: 420, ...mid, blendMode: 'add', alpha: 0 },
        // the gap between the cards is closed: the background's distant target would show there, under the medals
        { type: 'Image', name: 'cardGap', skin: 'ui/tanchuang_img_hei.png', x: 344, y: 262, width: 32, height: 396 },
        card('01', 30),
        card('02', 370),
        { type: 'Image', name: 'jieguoPingJu', skin: 'ui/js_img_ping.png', x: 360, y: 460, width: 120, height: 120, ...mid },
        // the score box of each mode
        {
          type: 'Box', name: 'huanshuPanel', x: 10, y: 690, width: 700, height: 150,
          children: [
            { type: 'Image', name: 'cup1', skin: 'ui/js_img_jiangbei.png', x: 110, y: 75, width: 96, height: 96, ...mid },
            { type: 'Image', name: 'times1', skin: 'ui/js_img_x.png', x: 180, y: 80, width: 36, height: 36, ...mid },
            number('n1_1', 236, 78),
            { type: 'Image', name: 'cup2', skin: 'ui/js_img_jiangbei.png', x: 450, y: 75, width: 96, height: 96, ...mid },
            { type: 'Image', name: 'times2', skin: 'ui/js_img_x.png', x: 520, y: 80, width: 36, height: 36, ...mid },
            number('n2_1', 576, 78),
          ],
        },
        {
          type: 'Box', name: 'sushedaba', x: 10, y: 690, width: 700, height: 150,
          children: [
            { type: 'Image', name: 'ring1', skin: 'ui/js_img_huan.png', x: 110, y: 75, width: 96, height: 96, ...mid },
            number('n1_1', 220, 78),
            { type: 'Image', name: 'ring2', skin: 'ui/js_img_huan.png', x: 450, y: 75, width: 96, height: 96, ...mid },
            number('n2_1', 560, 78),
          ],
        },
        {
          type: 'Box', name: 'lanrotevisha', x: 10, y: 690, width: 700, height: 150,
          children: [
            number('n1_1', 171, 44),
            healthBar('n1_2', 80, false),
            number('n2_1', 521, 44),
            healthBar('n2_2', 612, true),
          ],
        },
        // the reward row
        {
          type: 'Box', name: 'goldReward01', x: 50, y: 870, width: 280, height: 64,
          children: [
            { type: 'Image', name: 'goldIcon01', skin: 'ui/sl_icon_jinbi.png', x: 46, y: 32, width: 56, height: 56, ...mid },
            { type: 'BitmapLabel', name: 'reward01_1', font: 'ziti1', text: '0', x: 84, y: 32, anchorY: 0.5 },
          ],
        },
        {
          type: 'Box', name: 'expReward01', x: 50, y: 940, width: 280, height: 64,
          children: [
            { type: 'Image', name: 'expIcon01', skin: 'ui/js_icon_jingyan.png', x: 46, y: 32, width: 56, height: 56, ...mid },
            { type: 'BitmapLabel', name: 'reward01_2', font: 'ziti2', text: '0', x: 84, y: 32, anchorY: 0.5 },
          ],
        },
        {
          type: 'Box', name: 'goldReward02', x: 390, y: 870, width: 280, height: 64,
          children: [
            { type: 'Image', name: 'goldIcon02', skin: 'ui/sl_icon_jinbi.png', x: 46, y: 32, width: 56, height: 56, ...mid },
            { type: 'BitmapLabel', name: 'reward02_1', font: 'ziti1', text: '0', x: 84, y: 32, anchorY: 0.5 },
          ],
        },
        {
          type: 'Box', name: 'expReward02', x: 390, y: 940, width: 280, height: 64,
          children: [
            { type: 'Image', name: 'expIcon02', skin: 'ui/js_icon_jingyan.png', x: 46, y: 32, width: 56, height: 56, ...mid },
            { type: 'BitmapLabel', name: 'reward02_2', font: 'ziti2', text: '0', x: 84, y: 32, anchorY: 0.5 },
          ],
        },
        // the two button bars
        {
          type: 'Box', name: 'dikuang01', x: 0, y: 1060, width: 720, height: 170,
          children: [
            { type: 'Button', name: 'back', skin: 'ui/js_tuichu.png', x: 74, y: 85, width: 100, height: 100, ...mid },
            { type: 'Button', name: 'zailai', skin: 'ui/js_btn_zailaiyiju.png', stateNum: 2, x: 300, y: 85, width: 240, height: 96, ...mid },
            { type: 'Button', name: 'restart', skin: 'ui/js_btn_chongxinpipei.png', stateNum: 2, x: 570, y: 85, width: 240, height: 96, ...mid },
          ],
        },
        {
          type: 'Box', name: 'dikuang02', x: 0, y: 1060, width: 720, height: 170,
          children: [
            { type: 'Button', name: 'haoyouzailai', skin: 'ui/js_btn_zailaiyiju.png', stateNum: 2, x: 200, y: 85, width: 260, height: 100, ...mid },
            { type: 'Button', name: 'haoyoujiesan', skin: 'ui/js_btn_jiesanfangjian.png', stateNum: 2, x: 520, y: 85, width: 260, height: 100, ...mid },
            { type: 'Button', name: 'haoyoutuichu', skin: 'ui/js_btn_tuichufangjian.png', stateNum: 2, x: 520, y: 85, width: 260, height: 100, ...mid },
          ],
        },
        // the gold burst
        {
          type: 'Box', name: 'goldPanel', x: 0, y: 0, width: 720, height: 1280, visible: false,
          children: [
            { type: 'Image', name: 'plate1', skin: 'ui/js_dk_jiangjindui_1.png', x: BURST[0], y: BURST[1] + 40, width: 460, height: 230, ...mid, scaleX: 0, scaleY: 0 },
            { type: 'Image', name: 'plate2', skin: 'ui/js_dk_jiangjindui_2.png', x: BURST[0], y: BURST[1] + 40, width: 460, height: 230, ...mid, scaleX: 0, scaleY: 0, blendMode: 'add' },
            { type: 'Image', name: 'gold', skin: 'ui/pipei_img_jinbi.png', x: BURST[0], y: BURST[1] - 16, width: 170, height: 170, ...mid, visible: false },
            ...Array.from({ length: COINS }, (_, i) => coin(coinName('A', i + 1))),
            ...Array.from({ length: COINS }, (_, i) => coin(coinName('B', i + 1))),
          ],
        },
      ],
    },
    // the tier panel (high-altitude duel): over everything until its OK
    {
      type: 'Box', name: 'rewardPanel', left: 0, right: 0, top: 0, bottom: 0,
      children: [
        { type: 'Image', name: 'dim', skin: 'ui/tanchuang_img_hei.png', left: -300, right: -300, top: -300, bottom: -300 },
        {
          type: 'Box', name: 'tierBox', width: 720, height: 1280, centerX: 0, centerY: 0,
          children: [
            { type: 'Image', name: 'paiwei', skin: 'ui/js_dk_paiwei.png', x: 360, y: 640, width: 640, height: 760, ...mid },
            { type: 'View', name: 'duanWeiEffect', view: dwgxUI, x: 355, y: 536, scaleX: 3, scaleY: 3 },
            {
              type: 'View', name: 'duanweiIcon', view: dwsj1UI, x: 360, y: 540, scaleX: 1.5, scaleY: 1.5,
              children: [
                { type: 'BitmapLabel', name: 'starNum', font: 'zjm_xx', text: '.X12345', x: 0, y: 112, scaleX: 0.5, scaleY: 0.5, ...mid },
                {
                  type: 'Box', name: 'star', x: 0, y: 112, width: 166, height: 37, ...mid,
                  children: [starSlot('1'), starSlot('2'), starSlot('3'), starSlot('4'), starSlot('5')],
                },
              ],
            },
            { type: 'BitmapLabel', name: 'duanweiTip', font: 'ziti', text: '', x: 360, y: 760, ...mid },
            {
              type: 'Image', name: 'desFrame', skin: 'ui/js_duanwei_dk.png', x: 360, y: 830, width: 560, height: 64, ...mid,
              children: [{ type: 'Label', name: 'duanweidesTips', x: 10, y: 0, width: 540, height: 64, fontSize: 24, color: '#fff3c4', align: 'center', valign: 'middle' }],
            },
            { type: 'Button', name: 'shopPanel', x: 360, y: 900, width: 240, height: 50, ...mid, label: '前往获得>>', labelSize: 28, labelColor: '#7cff6b', labelBold: true },
            {
              type: 'Button', name: 'CloseRewardPanel', skin: 'comp/btn_1.png', stateNum: 2, x: 360, y: 980, width: 240, height: 90, ...mid,
              children: [{ type: 'Image', skin: 'ui/ts_btn_queding.png', centerX: 0, centerY: 0 }],
            },
          ],
        },
      ],
    },
  ],
  animations: {
    daiji: {
      frameRate: 24,
      frames: 92,
      start: 'loop',
      tracks: [
        track('beam', 'y', [[0, 160], [16, 1150]]),
        track('beam', 'scaleY', [[0, 1], [8, 2.5], [19, 0.1]]),
        track('beam', 'alpha', [[0, 1], [12, 1], [19, 0]]),
        track('glintLow1', 'x', [[0, -80], [27, -80], [54, 740]]),
        track('glintLow2', 'x', [[0, 740], [27, 740], [54, -80]]),
        track('glintUp1', 'x', [[0, -80], [61, -80], [92, 510]]),
        track('cardShine01', 'x', [[0, -120], [5, -120], [25, 440]]),
        track('cardShine02', 'x', [[0, 440], [5, 440], [25, -120]]),
        track('bannerLit', 'alpha', [[0, 1], [11, 0], [87, 0], [92, 1]]),
      ],
    },
    addGoldAni01: { frameRate: 24, frames: 34, tracks: [...POP, ...flight('A', GOLD_TARGETS.own)] },
    addGoldAni02: { frameRate: 24, frames: 34, tracks: [...POP, ...flight('A', GOLD_TARGETS.other)] },
    // a draw: both groups fly, one to each side
    addGoldAni03: { frameRate: 24, frames: 34, tracks: [...POP, ...flight('A', GOLD_TARGETS.own), ...flight('B', GOLD_TARGETS.other)] },
  },
});

/**
 * The body is empty because the controls and animations come from the layout passed to defineView;
 * add or rename them there.
 */
export class JingSuOverUI extends defineView(JingSuOverLayout) {}
