// The win/lose splash: victory, defeat or a draw over the frozen battle for three seconds, then
// the ranked-result screen with the same two results.
import { timer } from '../platform/time';
import { defineLayout, defineView } from '../platform/ui';
import { addToLayer } from '../shell/dialogs';
import { GameConfig } from '../shell/GameConfig';
import { Panel } from '../shell/panel';
import { JingSuOverPanel } from './JingSuOverPanel';
import { splashOutcome, type DuelResult, type Outcome } from './rules';
import { path, scale, track } from './tracks';
import { Sound } from '../shell/sounds';

/** Sound of the victory splash ("win"). */
export const WIN_SOUND = Sound.WIN;
/** Frames from the splash to the ranked-result screen. */
export const SPLASH_FRAMES = 180;

/**
 * Shared by the three outcome boxes, which start hidden so that the constructor can show just one.
 * At 600 wide and x 60 a box sits centred in the 720 layout, with 60 left on either side.
 */
const BOX = { width: 600, height: 560, x: 60, y: 160, visible: false } as const;
/**
 * With the anchor in the middle, x and y name a picture's centre, so scaling grows it in place and
 * a scaleX of -1 mirrors it without moving it.
 */
const mid = { anchorX: 0.5, anchorY: 0.5 } as const;
/**
 * The centre of a box in its own coordinates: 600 / 2 = 300 and 560 / 2 = 280. Children are placed
 * from here, not from the stage.
 */
const C = [300, 280] as const;

/**
 * Pictures start transparent, and many also shrunken or enlarged, so a box made visible shows
 * nothing until its animation brings them in. Tracks address pictures by `name`, so a renamed
 * picture needs its tracks renamed too. Mirrored pairs use one offset with opposite signs: the
 * wings go from 240 and 360 out to 110 and 490. The defeat side pieces cross over instead,
 * `sbSideL` entering from x 700 and stopping at 110. Victory and defeat run 24 frames at 24 a
 * second, one second, and the draw 16 frames, so each ends well before the splash does.
 */
export const shenglishibaiLayout = defineLayout({
  width: 720,
  height: 1280,
  children: [
    {
      type: 'Box', name: 'shengli', ...BOX,
      children: [
        { type: 'Image', name: 'slRound', skin: 'ui/yxn_dk_round_1.png', x: C[0], y: C[1] + 70, width: 640, height: 250, ...mid, scaleX: 0, scaleY: 0, alpha: 0 },
        { type: 'Image', name: 'slBurst', skin: 'ui/sl_img_shengli_03.png', x: C[0], y: C[1] - 40, ...mid, scaleX: 0, scaleY: 0 },
        { type: 'Image', name: 'slEmblem', skin: 'ui/sl_img_shengli_04.png', x: C[0], y: C[1] - 70, ...mid, scaleX: 0.4, scaleY: 0.4, visible: false, alpha: 0 },
        { type: 'Image', name: 'slWingL', skin: 'ui/sl_img_shengli_05.png', x: C[0] - 60, y: C[1] - 60, ...mid, alpha: 0 },
        { type: 'Image', name: 'slWingR', skin: 'ui/sl_img_shengli_05.png', x: C[0] + 60, y: C[1] - 60, ...mid, scaleX: -1, alpha: 0 },
        { type: 'Image', name: 'slSideL', skin: 'ui/sl_img_shengli_06.png', x: -80, y: C[1] + 80, ...mid, alpha: 0 },
        { type: 'Image', name: 'slSideR', skin: 'ui/sl_img_shengli_06.png', x: 680, y: C[1] + 80, ...mid, scaleX: -1, alpha: 0 },
        { type: 'Image', name: 'slFlash', skin: 'ui/sl_img_shengli_07.png', x: C[0], y: C[1] + 70, ...mid, alpha: 0, blendMode: 'add' },
        { type: 'Image', name: 'slShine', skin: 'ui/sl_img_shengli_08.png', x: C[0], y: C[1] - 20, ...mid, alpha: 0, blendMode: 'add' },
        {
          type: 'Image', name: 'sl', skin: 'ui/sl_img_shengli_01.png', x: C[0], y: C[1] + 70, ...mid, scaleX: 1.8, scaleY: 1.8, alpha: 0,
          children: [{ type: 'Image', name: 'sl_add', skin: 'ui/sl_img_shengli_02.png', x: 180, y: 70, ...mid, alpha: 0, blendMode: 'add' }],
        },
      ],
    },
    {
      type: 'Box', name: 'shibai', ...BOX,
      children: [
        { type: 'Image', name: 'sbBack', skin: 'ui/yxn_tishi_shibai_3.png', x: C[0], y: C[1], ...mid, alpha: 0 },
        { type: 'Image', name: 'sbUnder', skin: 'ui/sb_img_shibai_04.png', x: C[0], y: C[1] - 10, ...mid, alpha: 0 },
        { type: 'Image', name: 'sbSideL', skin: 'ui/sb_img_shibai_03.png', x: 700, y: C[1] + 10, ...mid, visible: false, alpha: 0 },
        { type: 'Image', name: 'sbSideR', skin: 'ui/sb_img_shibai_03.png', x: -100, y: C[1] + 10, ...mid, scaleX: -1, visible: false, alpha: 0 },
        {
          type: 'Image', name: 'sbTitle', skin: 'ui/sb_img_shibai_01.png', x: C[0], y: C[1], ...mid, scaleX: 0.3, scaleY: 0.3, alpha: 0,
          children: [{ type: 'Image', name: 'sbOver', skin: 'ui/sb_img_shibai_02.png', x: 260, y: 100, ...mid, alpha: 0 }],
        },
      ],
    },
    {
      type: 'Box', name: 'pingju', ...BOX,
      children: [
        { type: 'Image', name: 'pjBack', skin: 'ui/yxn_tishi_shibai_3.png', x: C[0], y: C[1], ...mid, alpha: 0 },
        { type: 'Image', name: 'pjMark', skin: 'ui/js_icon_ping.png', x: C[0], y: C[1], ...mid, scaleX: 2.4, scaleY: 2.4, alpha: 0 },
      ],
    },
  ],
  animations: {
    shengli_in: {
      frameRate: 24,
      frames: 24,
      tracks: [
        track('slRound', 'scaleX', [[0, 0], [3, 1]]),
        track('slRound', 'scaleY', [[0, 0], [3, 0.5], [8, 0.9], [9, 1]]),
        track('slRound', 'alpha', [[0, 0], [3, 0.4], [8, 1]]),
        ...scale('slBurst', [[0, 0], [1, 0], [2, 0.15, 'expoOut'], [6, 0.8]]),
        track('slEmblem', 'visible', [[0, false, 'held'], [3, true]]),
        track('slEmblem', 'alpha', [[0, 0], [3, 0], [6, 1]]),
        track('slEmblem', 'y', [[0, C[1] - 130], [3, C[1] - 130, 'bounceOut'], [9, C[1] - 70]]),
        ...scale('slEmblem', [[0, 0.4], [3, 0.4], [7, 0.7]]),
        ...['slWingL', 'slWingR'].map((n) => track(n, 'alpha', [[0, 0], [5, 0], [8, 1]])),
        track('slWingL', 'x', [[0, C[0] - 60], [5, C[0] - 60, 'circOut'], [11, C[0] - 190]]),
        track('slWingR', 'x', [[0, C[0] + 60], [5, C[0] + 60, 'circOut'], [11, C[0] + 190]]),
        ...['slSideL', 'slSideR'].map((n) => track(n, 'alpha', [[0, 0], [6, 0], [9, 1]])),
        track('slSideL', 'x', [[0, -80], [6, -80], [12, C[0] - 210]]),
        track('slSideR', 'x', [[0, 680], [6, 680], [12, C[0] + 210]]),
        ...scale('sl', [[0, 1.8], [8, 1.8, 'expoOut'], [17, 0.9]]),
        track('sl', 'alpha', [[0, 0], [8, 0], [15, 1]]),
        track('sl_add', 'alpha', [[0, 0], [16, 0], [17, 0.5], [24, 0]]),
        ...scale('sl_add', [[0, 1], [17, 1], [24, 1.2]]),
        track('slFlash', 'alpha', [[0, 0], [15, 0, 'held'], [16, 1], [24, 0]]),
        track('slShine', 'alpha', [[0, 0], [16, 0], [24, 1]]),
      ],
    },
    shibai_in: {
      frameRate: 24,
      frames: 24,
      tracks: [
        track('sbBack', 'alpha', [[0, 0], [2, 0.5], [6, 1]]),
        ...scale('sbTitle', [[0, 0.3, 'circOut'], [12, 0.7]]),
        track('sbTitle', 'alpha', [[0, 0], [9, 1]]),
        track('sbOver', 'alpha', [[0, 0], [2, 0, 'held'], [3, 0.7], [12, 1]]),
        ...['sbSideL', 'sbSideR'].map((n) => track(n, 'visible', [[0, false, 'held'], [9, true]])),
        ...['sbSideL', 'sbSideR'].map((n) => track(n, 'alpha', [[0, 0], [9, 0], [18, 1]])),
        ...path('sbSideL', [[0, 700, C[1] + 10], [9, 700, C[1] + 10], [18, C[0] - 190, C[1] + 10]]),
        ...path('sbSideR', [[0, -100, C[1] + 10], [9, -100, C[1] + 10], [18, C[0] + 190, C[1] + 10]]),
        track('sbUnder', 'alpha', [[0, 0], [12, 0], [24, 1]]),
      ],
    },
    pingju_in: {
      frameRate: 24,
      frames: 16,
      tracks: [
        ...scale('pjMark', [[0, 2.4, 'bounceOut'], [12, 1.4]]),
        track('pjMark', 'alpha', [[0, 0], [9, 1]]),
        track('pjBack', 'alpha', [[0, 0], [9, 0], [12, 0.8], [16, 1]]),
      ],
    },
  },
});

/**
 * The layout's named nodes become typed members of this view, which is what lets the panel write
 * `this[box]` with a name taken from a table.
 */
export class shenglishibaiUI extends defineView(shenglishibaiLayout) {}

/**
 * Keyed by Outcome, so a new outcome does not compile until it has a box and an animation here.
 * The literal unions keep both names checkable against the layout: 'draw' gives the box `pingju`
 * and the animation `pingju_in`.
 */
const BOXES: Record<Outcome, { box: 'shengli' | 'shibai' | 'pingju'; anim: 'shengli_in' | 'shibai_in' | 'pingju_in' }> = {
  win: { box: 'shengli', anim: 'shengli_in' },
  loss: { box: 'shibai', anim: 'shibai_in' },
  draw: { box: 'pingju', anim: 'pingju_in' },
};

/**
 * The splash of a decided duel of modes 2, 3 and 4: `data1` the player's result, `data2` the
 * opponent's. Its creator adds it on top of the stage; three seconds later it lays the
 * ranked-result screen over itself and goes.
 */
export class shenglishibaiPanel extends Panel('shenglishibaiPanel', shenglishibaiUI) {
  /**
   * Fixed in the constructor and used for the splash alone; handOver passes on the two raw results
   * and not this verdict.
   */
  readonly outcome: Outcome;

  /**
   * Both results are kept as fields because handOver needs them 180 frames later. Construction
   * itself shows the box, starts the animation and the sound and sets the timer, so a panel should
   * be built only when it is about to be shown.
   */
  constructor(readonly data1: DuelResult, readonly data2: DuelResult) {
    super();
    // over the frozen battle, as tall as the stage; the HUD beneath takes no presses meanwhile
    this.height = GameConfig.stageHeight;
    this.modal = true;
    // The mode is read from GameConfig at this moment, so it must still be that of the duel just
    // fought; the same two results are judged by the rule of that mode.
    this.outcome = splashOutcome(GameConfig.curSelectModel, data1, data2);
    const { box, anim } = BOXES[this.outcome];
    // The other two boxes keep the `visible: false` of the layout, so no code has to hide them.
    this[box].visible = true;
    this.playAnim(anim);
    // A defeat or a draw plays no sound from here.
    if (this.outcome === 'win') GameConfig.PlaySound(WIN_SOUND);
    // Counted from construction, not from the moment the panel joins a layer. The 180 frames make
    // three seconds at 60 frames a second, about two seconds more than the longest entrance
    // animation.
    timer.frameOnce(SPLASH_FRAMES, this, () => this.handOver());
  }

  /** The result screen works the verdict out again by its own rule; the splash is not needed once it covers it. */
  private handOver(): void {
    // The result screen takes the results in the same order as this panel, the player's first;
    // swapping them would turn a win into a loss.
    addToLayer(new JingSuOverPanel(this.data1, this.data2), 'dialog');
    // In Pixi, destroying a container without `children: true` only detaches its children; with it
    // the boxes and pictures are destroyed along with the panel.
    this.destroy({ children: true });
  }
}
