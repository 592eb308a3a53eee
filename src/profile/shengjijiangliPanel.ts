// The level-up pop-up: the new level on a bouncing badge, the level's hint and the item its
// level reward pays. OK closes it and claims that reward (the same rewards stay claimable in
// the personal-info dialog).
import { defineLayout, defineView } from '../platform/ui';
import { Dialog } from '../shell/dialogs';
import { GameConfig } from '../shell/GameConfig';
import { PlayerData } from './PlayerData';
import { GamePropUI } from './GamePropUI';
import { Sound } from '../shell/sounds';

export const LEVEL_UP_SOUND = Sound.LEVEL_UP;

/**
 * Starts at scale 0, so a glint is invisible until the loop animation grows it. The type parameter
 * keeps the literal name in the layout's type.
 */
const glint = <N extends string>(name: N, x: number, y: number) =>
  ({ type: 'Image', name, skin: 'ui/glow_03.png', x, y, anchorX: 0.5, anchorY: 0.5, scaleX: 0, scaleY: 0 }) as const;
/**
 * Turns short [frame, value, ease] entries into animation keys, leaving the ease property out
 * altogether where none is given.
 */
const keys = (pairs: readonly (readonly [number, number, ('circ' | undefined)?])[]) =>
  pairs.map(([frame, value, ease]) => (ease ? { frame, value, ease } : { frame, value }));
/**
 * Gives both axes the same keys, so the target keeps its proportions. The hint panel and the
 * caption animate scaleX alone and so unfold sideways.
 */
const scaleBoth = (target: string, pairs: readonly (readonly [number, number, ('circ' | undefined)?])[]) => [
  { target, prop: 'scaleX', keys: keys(pairs) },
  { target, prop: 'scaleY', keys: keys(pairs) },
];
/**
 * One twinkle of 10 frames: with from = 15 the glint is hidden up to frame 15, full at 20 and gone
 * at 25, turning 32 degrees meanwhile. from + 10 has to stay within the loop's 60 frames.
 */
const flash = (target: string, from: number) => [
  ...scaleBoth(target, [[0, 0], [from, 0], [from + 5, 1], [from + 10, 0]]),
  { target, prop: 'rotation', keys: [{ frame: 0, value: 0 }, { frame: from, value: 0 }, { frame: from + 10, value: 32 }] },
];

/**
 * The two animations move different targets, so they can run side by side. In the opening each
 * piece overshoots and then settles; the last keys must match the resting scales above, as with
 * the reward box, which peaks at 1.2 * 1.16 = 1.392 and ends at 1.16.
 */
export const shengjijiangliLayout = defineLayout({
  width: 720,
  height: 1280,
  children: [
    {
      type: 'Image', name: 'title', skin: 'ui/sj_dk_dengji.png', x: 360, y: 330, width: 300, height: 300, anchorX: 0.5, anchorY: 0.5,
      children: [
        { type: 'Image', name: 'guang', skin: 'ui/sj_dk_dengji.png', x: 150, y: 150, width: 300, height: 300, anchorX: 0.5, anchorY: 0.5, alpha: 0, blendMode: 'add' },
        { type: 'Label', name: 'level', x: 0, y: 80, width: 300, height: 140, fontSize: 120, bold: true, color: '#ffffff', align: 'center', valign: 'middle' },
        glint('glint1', 40, 60), glint('glint2', 260, 70), glint('glint3', 250, 250), glint('glint4', 50, 240),
      ],
    },
    {
      type: 'Image', name: 'tipPanel', skin: 'ui/yxn_dk_round_1.png', x: 360, y: 570, width: 560, height: 150, anchorX: 0.5, anchorY: 0.5,
      // inside the panel's slanted ends; a long hint is drawn smaller rather than past them
      children: [{ type: 'BitmapLabel', name: 'tip', font: 'shengji', fontSize: 60, x: 50, y: 12, width: 460, height: 126, align: 'center', valign: 'middle', fit: 'shrink', minFontSize: 30 }],
    },
    { type: 'Image', name: 'words', skin: 'ui/jssj_zi_dengjijiangli.png', x: 360, y: 690, anchorX: 0.5, anchorY: 0.5 },
    {
      type: 'Box', name: 'rewardBox', width: 400, height: 400, x: 358, y: 860, anchorX: 0.5, anchorY: 0.5, scaleX: 1.16, scaleY: 1.16,
      children: [{ type: 'Image', name: 'rays', skin: 'ui/gqsm/drjs_img_guang.png', x: 200, y: 200, anchorX: 0.5, anchorY: 0.5, scaleX: 0.5, scaleY: 0.5 }],
    },
    {
      type: 'Button', name: 'OK', skin: 'comp/btn_1.png', stateNum: 2, x: 360, y: 1110, width: 220, height: 88, anchorX: 0.5, anchorY: 0.5,
      children: [{ type: 'Image', skin: 'ui/ts_btn_queding.png', centerX: 0, centerY: 0 }],
    },
  ],
  animations: {
    in: {
      frameRate: 24,
      frames: 30,
      tracks: [
        ...scaleBoth('title', [[0, 0, 'circ'], [9, 1.2], [14, 0.9], [19, 1]]),
        ...scaleBoth('guang', [[0, 1], [9, 1, 'circ'], [19, 1.3]]),
        { target: 'guang', prop: 'alpha', keys: [{ frame: 0, value: 0 }, { frame: 9, value: 1 }, { frame: 19, value: 0 }] },
        { target: 'tipPanel', prop: 'scaleX', keys: keys([[0, 0], [9, 0, 'circ'], [16, 1.2], [19, 1]]) },
        { target: 'words', prop: 'scaleX', keys: keys([[0, 0], [12, 0, 'circ'], [21, 1.2], [26, 1]]) },
        ...scaleBoth('rewardBox', [[0, 0], [14, 0, 'circ'], [22, 1.2 * 1.16], [27, 1.16]]),
        ...scaleBoth('OK', [[0, 0], [19, 0, 'circ'], [26, 1.2], [30, 1]]),
      ],
    },
    loop: {
      frameRate: 24,
      frames: 60,
      tracks: [
        { target: 'rays', prop: 'rotation', keys: [{ frame: 0, value: 0 }, { frame: 60, value: -360 }] },
        ...flash('glint1', 0), ...flash('glint2', 15), ...flash('glint3', 24),
        // the fourth crosses the loop's end: 55 → 5
        ...scaleBoth('glint4', [[0, 0.5], [5, 0], [55, 0], [60, 0.5]]),
      ],
    },
  },
});

export class shengjijiangliUI extends defineView(shengjijiangliLayout) {}

/** The backdrop darkens to half over the first 9 frames of `in` (24 a second). */
export const BACKDROP_ALPHA = 0.5;
/**
 * 375 ms, the moment the badge reaches its largest size.
 */
export const BACKDROP_FADE_MS = (9 / 24) * 1000;

export class shengjijiangliPanel extends Dialog('shengjijiangliPanel', shengjijiangliUI, {
  backdrop: BACKDROP_ALPHA,
  backdropFadeMs: BACKDROP_FADE_MS,
}) {
  /** the level this pop-up shows and claims, read when it opened */
  readonly curlevel: number;
  /**
   * The item shown as the reward; it stays hidden when the level has none.
   */
  readonly prop: GamePropUI;

  constructor() {
    super();
    // Fixed here because the player may gain levels while the pop-up is open; the text, the item
    // and the later claim must all mean the same level.
    this.curlevel = PlayerData.user.shangjinLevel;
    this.OK.onClick(() => this.confirm());
    this.level.text = String(this.curlevel);
    // A level without a row in the table gets an empty hint.
    this.tip.text = GameConfig.PlayerExpConfig[String(this.curlevel)]?.Tishi ?? '';
    this.prop = new GamePropUI();
    this.prop.label = 'prop';
    // The middle of the 400 by 400 reward box, where the rays turn too. Being added later, the
    // item is drawn over them.
    this.prop.position.set(200, 200);
    this.rewardBox.addChild(this.prop);
    // Rewards are keyed one below their level: level 5 is paid by row 4. Level 1 would look for
    // row 0, finds none and hides the item.
    const reward = GameConfig.RewardConfig[String(this.curlevel - 1)]?.BountyReward;
    if (reward) this.prop.setProp(reward[0], reward[1]);
    else this.prop.visible = false;
    this.playAnim('in');
    this.playAnim('loop', true);
    GameConfig.PlaySound(LEVEL_UP_SOUND);
  }

  private confirm(): void {
    // Ignores a further tap once the pop-up has closed, so OK acts a single time.
    if (this.closed) return;
    // Closed before the claim, so the reward pop-up that the claim opens does not share the stage
    // with this one.
    this.closeDialog();
    // The answer is not needed: if the row was already claimed elsewhere, nothing is granted and
    // the pop-up has simply closed.
    PlayerData.GetShangJinReward(this.curlevel - 1, 1);
  }
}

/**
 * Types only: makes the screen's name known to the registry's type map, while
 * registerProfileScreens registers the class itself.
 */
declare module '../shell/registry' {
  interface ScreenTypes {
    shengjijiangliPanel: typeof shengjijiangliPanel;
  }
}
