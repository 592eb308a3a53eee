// The personal-info dialog: avatar, name, level and id, the music and sound switches, and the
// level rewards of levels 2 to 30, where reached and unclaimed rows glow and are claimed by a tap.
import { timer } from '../platform/time';
import { defineCell, defineLayout, defineView, maskCircle, maskRect, type Box, type Button, type Image, type Label } from '../platform/ui';
import { walkEntries, type BountyRewardRow } from '../tables';
import { Dialog } from '../shell/dialogs';
import { GameConfig } from '../shell/GameConfig';
import { UID_KEY } from '../shell/hosts/browser';
import { PlayerData } from './PlayerData';
import { GamePropUI } from './GamePropUI';
import { Sound } from '../shell/sounds';

/**
 * The track toggleMusic starts when music is switched back on.
 */
export const BG_MUSIC = Sound.MENU_MUSIC;
/**
 * Used both as the cell width and in lastStart to work out how many whole cells fit, so the two
 * cannot drift apart.
 */
const CELL_W = 203;

/** The claim glow: a halo turning and breathing behind a reachable reward. */
export const gylqLayout = defineLayout({
  width: 100,
  height: 100,
  children: [
    { type: 'Image', name: 'lingqu', skin: 'ui/grxx_icon_dk_2.png', x: 50, y: 50, width: 100, height: 100, anchorX: 0.5, anchorY: 0.5, blendMode: 'add' },
    { type: 'Image', name: 'halo', skin: 'ui/grxx_icon_dk_hguang.png', x: 50, y: 50, width: 229, height: 229, anchorX: 0.5, anchorY: 0.5, blendMode: 'add' },
  ],
  animations: {
    ani1: {
      frameRate: 24,
      frames: 70,
      tracks: [
        { target: 'halo', prop: 'rotation', keys: [{ frame: 0, value: 0 }, { frame: 70, value: 360 }] },
        { target: 'halo', prop: 'width', keys: [{ frame: 0, value: 229, ease: 'backIn' }, { frame: 35, value: 181 }, { frame: 70, value: 229 }] },
        { target: 'halo', prop: 'height', keys: [{ frame: 0, value: 229, ease: 'backIn' }, { frame: 35, value: 181 }, { frame: 70, value: 229 }] },
      ],
    },
  },
});

export class gylqUI extends defineView(gylqLayout) {
  constructor() {
    super();
    // The glow sits in a holder of zero size, so a centred anchor puts its middle on the holder's
    // point and lets the 1.1 scale grow it evenly to all sides.
    this.anchorX = 0.5;
    this.anchorY = 0.5;
    // Loops from creation on, shown or hidden. The halo ends at 360 degrees and at its starting
    // size of 229, so the repeat shows no jump.
    this.playAnim('ani1', true);
  }
}

/**
 * Order matters: the glow holder comes before the item holder, so the halo is drawn behind the
 * item. The bar starts at -56, outside the cell, to bridge the gap from the row before: that is
 * 203 - 56 = 147 in the neighbour's own measure, under its end piece at 144 to 152. The button is
 * centred on the holders' point: 70.5 + 143 / 2 = 142 and 32 + 144 / 2 = 104.
 */
const rowCell = defineCell({
  width: CELL_W,
  height: 225,
  children: [
    { type: 'Box', name: 'glowHolder', x: 142, y: 104, width: 0, height: 0 },
    { type: 'Box', name: 'propHolder', x: 142, y: 104, width: 0, height: 0 },
    { type: 'Image', name: 'track', skin: 'ui/grxx_jindutiao_chengzhang_1.png', x: -56, y: 190, width: 200, height: 14 },
    { type: 'Image', name: 'bar', skin: 'ui/grxx_jindutiao_chengzhang_2.png', x: -56, y: 190, width: 200, height: 14 },
    { type: 'Image', skin: 'ui/grxx_icon_dk_4.png', x: 132, y: 187, width: 20, height: 20 },
    { type: 'Image', skin: 'ui/grxx_jindutiao_chengzhang_3.png', x: 144, y: 190, width: 8, height: 14 },
    { type: 'Image', name: 'yilingqu', skin: 'ui/grxx_icon_dk_3.png', x: 160, y: 120, width: 50, height: 50, visible: false },
    // outlined: it sits on the claim glow's halo
    { type: 'Label', name: 'lv', x: 111, y: 150, width: 62, height: 30, fontSize: 25, color: '#ffffff', stroke: 4, strokeColor: '#0d1a33', align: 'center', valign: 'middle' },
    { type: 'Button', name: 'anniu', x: 70.5, y: 32, width: 143, height: 144 },
  ],
});

/** A row's caption, in a quieter colour than the value beside it. */
const caption = (text: string, x: number, y: number) =>
  ({ type: 'Label', text, x, y, width: 76, height: 40, fontSize: 26, color: '#9fc3ff', valign: 'middle' }) as const;

/**
 * The list spans 68 to 651 between the two arrows. The right arrow is the left one mirrored by
 * scaleX -1, so it reaches from its x of 690 back to 654. Each switch carries its mark as a child
 * image, which change() shows or hides.
 */
export const gerenxinxiLayout = defineLayout({
  width: 720,
  height: 1280,
  children: [
    { type: 'Image', name: 'panelImage', skin: 'ui/grxx_dk.png', x: 20, y: 250, width: 680, height: 780 },
    // top right, inside the panel's rim
    { type: 'Button', name: 'close', skin: 'comp/jsms_btn_guanbi.png', stateNum: 2, x: 612, y: 262, width: 76, height: 76 },
    { type: 'Image', name: 'avator', x: 70, y: 330, width: 113, height: 113 },
    { type: 'Label', name: 'name', x: 210, y: 330, width: 210, height: 40, fontSize: 30, color: '#fdfdfd', valign: 'middle' },
    caption('等级', 210, 385),
    { type: 'Label', name: 'level', x: 290, y: 385, width: 100, height: 40, fontSize: 30, color: '#fdfdfd', valign: 'middle' },
    caption('ID', 210, 440),
    // a long id (a host's 32-character one) takes two smaller lines instead of losing glyphs
    {
      type: 'Label', name: 'id', x: 260, y: 440, width: 232, height: 72, fontSize: 30, color: '#fdfdfd',
      wordWrap: true, breakWords: true, fit: 'shrink', minFontSize: 20,
    },
    caption('音乐', 520, 340),
    {
      type: 'Image', name: 'yinyueButton', skin: 'ui/yxn_dk_zhantingxuanzhong.png', x: 600, y: 337, width: 44, height: 46,
      children: [{ type: 'Image', name: 'yinyue', skin: 'ui/grxx_btn_shengyin_kaiguan.png', x: 0, y: 0, width: 44, height: 46 }],
    },
    caption('音效', 520, 420),
    {
      type: 'Image', name: 'yinxiaoButton', skin: 'ui/yxn_dk_zhantingxuanzhong.png', x: 600, y: 417, width: 46, height: 46,
      children: [{ type: 'Image', name: 'yinxiao', skin: 'ui/grxx_btn_shengyin_kaiguan.png', x: 0, y: 0, width: 46, height: 46 }],
    },
    { type: 'List', name: 'reward', direction: 'horizontal', x: 68, y: 640, width: 583, height: 258, spaceX: 0, elastic: true, selectEnable: false, cell: rowCell },
    { type: 'Image', name: 'l', skin: 'ui/grxx_img_jiantou.png', x: 30, y: 740, width: 36, height: 60 },
    { type: 'Image', name: 'r', skin: 'ui/grxx_img_jiantou.png', x: 690, y: 740, width: 36, height: 60, scaleX: -1 },
  ],
});

export class gerenxinxiUI extends defineView(gerenxinxiLayout) {}

export type RewardRowState = 'claimed' | 'claimable' | 'locked';

export interface RewardRowData {
  /**
   * The row's key in RewardConfig. Claims are recorded under it; it is not the position in the
   * list.
   */
  key: string;
  row: BountyRewardRow;
}

/** State of level-reward row `key` for the player as the record stands. */
export function rewardRowState(key: string, row: BountyRewardRow): RewardRowState {
  // Asked first, because a claimed row has its level reached too and would otherwise count as
  // claimable.
  if (PlayerData.IsGetShangJinReward(key)) return 'claimed';
  // Reaching the level exactly is enough: the row for level 6 opens at level 6.
  return PlayerData.user.shangjinLevel >= row.BountyReward_Lvl ? 'claimable' : 'locked';
}

/**
 * A list cell as renderRow sees it: the named children of rowCell, plus three optional fields that
 * stay unset until renderRow first draws the cell.
 */
type RowCell = Box & {
  bar: Image;
  yilingqu: Image;
  lv: Label;
  anniu: Button;
  glowHolder: Box;
  propHolder: Box;
  prop?: GamePropUI;
  lingqu?: gylqUI;
  rowIndex?: number;
};

/**
 * The constructor fills the labels from the record and wires the controls; after that, changes
 * flow one way. A tap alters the record through PlayerData or a toggle, then change() or a list
 * refresh draws the result from the record again.
 */
export class gerenxinxiPanel extends Dialog('gerenxinxiPanel', gerenxinxiUI) {
  /**
   * In list order: renderRow, the tap handler and lastStart all index or measure this array.
   */
  readonly rows: RewardRowData[];

  constructor() {
    super();
    const u = PlayerData.user;
    this.nameLabel.text = u.name ?? '';
    this.level.text = String(u.shangjinLevel);
    this.avator.skin = u.avator ?? '';
    // The centre is half of 113. The radius of 58 is a little over that half, so only the corners
    // are cut.
    maskCircle(this.avator, 56.5, 56.5, 58);
    this.id.text = this.playerIdText();
    this.clipLabels();

    this.close.onClick(() => this.closeDialog());
    this.yinyueButton.onTap(() => this.toggleMusic());
    this.yinxiaoButton.onTap(() => this.toggleEffects());
    this.change();

    // The scroll below counts on position i paying for level i + 2: at level 6 it leads with
    // position min(27, 4) = 4.
    this.rows = walkEntries(GameConfig.RewardConfig).map(([key, row]) => ({ key, row }));
    const list = this.reward;
    // The handler and this.rows are both in place before the list receives its array, so any
    // drawing finds them ready.
    list.renderHandler = (cell, index) => this.renderRow(cell, index);
    list.array = this.rows;

    // one frame later the reward of the current level leads the list
    timer.frameOnce(1, this, () => list.scrollTo(Math.min(this.lastStart(), Math.max(0, PlayerData.user.shangjinLevel - 2))));
    // The position is read at the tap, so repeated taps go on from where the list stands. From
    // position 1 it goes to 0, not -1.
    this.l.onTap(() => list.tweenTo(Math.max(0, list.startIndex - 2), 300));
    // Stops at the last start: from position 26 it goes to 27, not 28.
    this.r.onTap(() => list.tweenTo(Math.min(this.lastStart(), list.startIndex + 2), 300));
  }

  /** The name label (`name` itself is the display object's own name on a Pixi container). */
  get nameLabel(): Label {
    return this.getControl<Label>('name')!;
  }

  /** Sets the switch marks from the record. */
  change(): void {
    // Only the value 1 counts as on; a missing or other value shows the switch as off.
    this.yinyue.visible = PlayerData.user.yinyue === 1;
    this.yinxiao.visible = PlayerData.user.yinxiao === 1;
  }

  /**
   * Takes the row's key, as a number or a string, and claims with multiplier 1.
   */
  ClickButton(index: number | string): void {
    this.GetReward(index, 1);
  }

  GetReward(index: number | string, beishu: number): void {
    // PlayerData decides and grants; after a refusal there is nothing to redraw.
    if (!PlayerData.GetShangJinReward(index, beishu)) return;
    // Draws the rows again through renderRow, which swaps the glow for the claimed mark.
    this.reward.refresh();
  }

  /**
   * The furthest position at which the final rows still fill the list: floor(583 / 203) = 2 whole
   * cells, so 29 rows give 27. With fewer rows than fit it is 0.
   */
  private lastStart(): number {
    const visible = Math.floor(this.reward.width / CELL_W);
    return Math.max(0, this.rows.length - visible);
  }

  /**
   * Draws one row into a cell that may have shown another row before, so everything that depends
   * on the row is set anew on each call.
   */
  private renderRow(cell: RowCell, index: number): void {
    const data = this.rows[index];
    if (!data) return;
    // Item, glow and tap handler are made once per cell; making them at each draw would pile up
    // children and claim several times for one tap.
    if (!cell.prop) {
      cell.prop = new GamePropUI();
      cell.prop.label = 'prop';
      // Keeps the item out of hit testing, so it cannot take the tap meant for the button.
      cell.prop.eventMode = 'none';
      cell.propHolder.addChild(cell.prop);
      cell.lingqu = new gylqUI();
      cell.lingqu.label = 'lingqu';
      cell.lingqu.scale.set(1.1);
      cell.glowHolder.addChild(cell.lingqu);
      cell.anniu.onClick(() => {
        // The row is looked up at the tap, since the cell may have moved on to another row since
        // this handler was attached. A cell without an index gives -1, which finds nothing.
        const d = this.rows[cell.rowIndex ?? -1];
        // The state is worked out afresh here, so a locked or claimed row ignores the tap. The key
        // is passed on, not the index: position 0 holds key 1.
        if (d && rewardRowState(d.key, d.row) === 'claimable') this.ClickButton(d.key);
      });
    }
    cell.rowIndex = index;
    const [id, n] = data.row.BountyReward;
    cell.prop.setProp(id, n);
    cell.lv.text = 'Lv.' + data.row.BountyReward_Lvl;
    // Kept apart from the claim state, so the bar of a claimed row stays full.
    const reached = PlayerData.user.shangjinLevel >= data.row.BountyReward_Lvl;
    cell.bar.width = reached ? 200 : 0;
    cell.bar.visible = reached;
    const state = rewardRowState(data.key, data.row);
    // At most one of the two marks shows; a locked row has neither.
    cell.yilingqu.visible = state === 'claimed';
    cell.lingqu!.visible = state === 'claimable';
  }

  private playerIdText(): string {
    // The stored id wins over the ids in PlayerData, which serve only when storage has none.
    const stored = GameConfig.services.storage.getItem(UID_KEY);
    if (stored) return stored;
    // hosts that keep no id in local storage: the id the host reported
    return String(PlayerData.user.uid ?? PlayerData.uid ?? '');
  }

  /**
   * The rectangles repeat the label sizes from the layout, 210 by 40 and 232 by 72; a resized
   * label needs the same change here.
   */
  private clipLabels(): void {
    maskRect(this.nameLabel, 0, 0, 210, 40);
    maskRect(this.id, 0, 0, 232, 72);
  }

  /**
   * Sets the switch in the record and acts on the music at once. It does not save the record
   * itself.
   */
  private toggleMusic(): void {
    const u = PlayerData.user;
    if (u.yinyue === 1) {
      u.yinyue = 0;
      GameConfig.StopMusic();
    } else {
      u.yinyue = 1;
      GameConfig.PlayMusic(BG_MUSIC);
    }
    this.change();
  }

  private toggleEffects(): void {
    const u = PlayerData.user;
    // Nothing has to be stopped here: the switch is looked at when a later effect is to be played.
    u.yinxiao = u.yinxiao === 1 ? 0 : 1;
    this.change();
  }
}

/**
 * Adds the class to the registry's type map under its screen name. This is for the type checker
 * alone; registerProfileScreens does the registering at run time.
 */
declare module '../shell/registry' {
  interface ScreenTypes {
    gerenxinxiPanel: typeof gerenxinxiPanel;
  }
}
