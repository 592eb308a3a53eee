// The tasks dialog: daily tasks, activity rewards and achievements, one tab each. Every row
// offers one thing: its claim (plain, or ten times after a rewarded video), a "go" button towards
// where the goal is reached, or the stamp of a claim already made. Claims go through the record.
import { defineCell, defineLayout, defineView, type Box, type Button, type Image, type Label, type List } from '../../platform/ui';
import { GamePropUI } from '../../profile/GamePropUI';
import { PlayerData } from '../../profile/PlayerData';
import { Dialog } from '../../shell/dialogs';
import { GameConfig } from '../../shell/GameConfig';
import { SDK } from '../../shell/SDK';
import { askVideo } from './common';
import {
  ACTIVITY_GO, achievementRows, activityRows, dailyRows, KIND_ACHIEVEMENT, KIND_DAILY, TO_ACHIEVEMENTS,
  type TaskKind, type TaskRow,
} from './tasks';

/**
 * Tab positions, in the order of the buttons inside the layout's `tab`. They differ from the
 * numbers in the control names: activity is position 1, but its box is tab03 and its dot
 * hongdianTip03.
 */
export const TAB_DAILY = 0;
export const TAB_ACTIVITY = 1;
export const TAB_ACHIEVEMENTS = 2;
/** statistics of the tenfold claims, by kind (activity rows send none) */
export const TENFOLD_STATS: Readonly<Partial<Record<TaskKind, number>>> = { [KIND_ACHIEVEMENT]: 511, [KIND_DAILY]: 510 };
export const TENFOLD = 10;

const ROW_W = 628;
const ROW_H = 119;

/**
 * The controls at the right edge share the same space: the two claim buttons are stacked, and the
 * "go" button and the stamp lie across them. The cell is therefore readable only after fillRow has
 * picked the set that belongs to the row's state. The text line and the activity points overlap in
 * the same way until fillRow places the line.
 */
const rowCell = defineCell({
  width: ROW_W,
  height: ROW_H,
  children: [
    { type: 'Image', name: 'bg', skin: 'ui/rwcj_dk_renwu.png', x: 0, y: 0, width: ROW_W, height: ROW_H },
    { type: 'View', name: 'prop', view: GamePropUI, x: 66, y: 60, scaleX: 0.8, scaleY: 0.8 },
    { type: 'Label', name: 'title', x: 126, y: 14, width: 270, height: 40, fontSize: 28, bold: true, color: '#ffe9a8', valign: 'middle' },
    { type: 'Label', name: 'name', x: 126, y: 60, width: 270, height: 44, fontSize: 22, color: '#dfe8f5', valign: 'middle', wordWrap: true },
    { type: 'Label', name: 'hyLabel', text: '活跃度+', x: 126, y: 66, width: 90, height: 32, fontSize: 22, color: '#9fd3ff', valign: 'middle' },
    { type: 'Label', name: 'huoyue', x: 208, y: 66, width: 80, height: 32, fontSize: 22, bold: true, color: '#7ee787', valign: 'middle' },
    { type: 'Label', name: 'jindu', x: 392, y: 38, width: 100, height: 44, fontSize: 26, bold: true, color: '#ffffff', align: 'center', valign: 'middle' },
    { type: 'Button', name: 'lingqu', skin: 'ui/rc_an2.png', stateNum: 1, x: 500, y: 10, width: 116, height: 48 },
    { type: 'Button', name: 'lingqu10', skin: 'ui/rc_an.png', stateNum: 1, x: 500, y: 62, width: 116, height: 48 },
    { type: 'Button', name: 'weidacheng', skin: 'ui/rwcj_brn_qiangwang.png', stateNum: 1, x: 500, y: 32, width: 116, height: 56 },
    { type: 'Image', name: 'yilingqu', skin: 'ui/rwcj_tishi_yilingqu.png', x: 506, y: 14, width: 104, height: 92 },
  ],
});

export type RowCell = Box & {
  bg: Image; prop: GamePropUI; title: Label; hyLabel: Label; huoyue: Label; jindu: Label;
  lingqu: Button; lingqu10: Button; weidacheng: Button; yilingqu: Image;
};

/** The row's text line (its control is named `name`, which a box already has as a property). */
export function rowText(cell: Box): Label {
  return cell.getChildByLabel('name') as Label;
}

/**
 * The list is 5 × (119 + 5) + 48 = 668 high, so five rows fit whole and a sixth shows in part,
 * which hints at more below. The strip comes after the list in the children and so covers its
 * lower edge. The names are type parameters so that they stay literal types, which the view's
 * typed fields depend on.
 */
const tabBox = <N extends string, L extends string>(name: N, list: L) =>
  ({
    type: 'Box', name, x: 38, y: 352, width: 644, height: 700,
    children: [
      { type: 'Image', skin: 'ui/grxx_dk_2.png', x: 0, y: 0, width: 644, height: 700 },
      { type: 'List', name: list, x: 8, y: 14, width: ROW_W, height: 5 * (ROW_H + 5) + 48, spaceY: 5, cell: rowCell },
      { type: 'Image', skin: 'ui/rwcj_img_bantouming.png', x: 0, y: 640, width: 644, height: 60 },
    ],
  }) as const;

const tabButton = <N extends string, D extends string>(name: N, skin: string, dot: D) =>
  ({
    type: 'Button', name, skin, stateNum: 2, width: 200, height: 74,
    children: [{ type: 'Image', name: dot, skin: 'ui/xiaohongdian.png', x: 176, y: -6, width: 30, height: 30, visible: false }],
  }) as const;

/**
 * The three tab boxes occupy the same rectangle, so exactly one may be visible at a time;
 * ChangeTab keeps that rule.
 */
export const renwuchengjiuLayout = defineLayout({
  width: 720,
  height: 1280,
  children: [
    { type: 'Image', name: 'panel', skin: 'ui/grxx_dk.png', x: 20, y: 170, width: 680, height: 920 },
    { type: 'Image', name: 'biaoti', skin: 'ui/rwcj_biaoti_renwuchengjiu.png', x: 360, y: 198, width: 380, height: 80, anchorX: 0.5, anchorY: 0.5 },
    { type: 'Button', name: 'close', skin: 'comp/jsms_btn_guanbi.png', stateNum: 2, x: 622, y: 160, width: 76, height: 76 },
    tabBox('tab01', 'renwu'),
    tabBox('tab03', 'huoyue'),
    tabBox('tab02', 'chengjiu'),
    {
      type: 'Tab', name: 'tab', x: 56, y: 262, space: 4,
      children: [
        { ...tabButton('tabDaily', 'ui/rwcj_btn_richangrenwu.png', 'hongdianTip01'), x: 0 },
        { ...tabButton('tabActivity', 'ui/rwcj_btn_huoyuedu.png', 'hongdianTip03'), x: 204 },
        { ...tabButton('tabAchievements', 'ui/rwcj_btn_chengjiu.png', 'hongdianTip02'), x: 408 },
      ],
    },
  ],
});

export class renwuchengjiuUI extends defineView(renwuchengjiuLayout) {}

/**
 * Builds the rows of three lists from the record and sends each press back to it. A claim goes
 * from the row's button through `claim` to PlayerData, and UpdateHongDianTip then reads dots and
 * rows anew, so nothing on the screen is changed by hand after a claim. The dialog keeps no task
 * state of its own.
 */
export class renwuchengjiuPanel extends Dialog('renwuchengjiuPanel', renwuchengjiuUI) {
  constructor(index?: number) {
    super();
    this.close.onClick(() => this.closeDialog());
    // The render handlers must be in place before UpdateHongDianTip fills the lists at the end of
    // the constructor.
    for (const list of this.lists()) list.renderHandler = (cell, _i, data) => this.fillRow(cell, data as TaskRow);
    // An index other than 1 or 2, a missing one included, falls back to the daily tab; 7 opens the
    // daily tasks, although ChangeTab itself would take 7 for achievements.
    this.tab.select(index === TAB_ACTIVITY || index === TAB_ACHIEVEMENTS ? index : TAB_DAILY);
    // The select handler is attached only on the next line, so the first box has to be shown by a
    // direct call.
    this.ChangeTab(this.tab.selectedIndex);
    this.tab.selectHandler = (i) => this.ChangeTab(i);
    this.UpdateHongDianTip();
  }

  private lists(): List<RowCell>[] {
    // the typed cell claims a field `name`, which the box keeps as its own property (see rowText)
    return [this.renwu, this.huoyue, this.chengjiu] as unknown as List<RowCell>[];
  }

  /** Shows the box of tab `index`: 0 daily tasks, 1 activity, anything else achievements. */
  ChangeTab(index: number): void {
    this.tab01.visible = index === TAB_DAILY;
    this.tab03.visible = index === TAB_ACTIVITY;
    this.tab02.visible = index !== TAB_DAILY && index !== TAB_ACTIVITY;
  }

  /**
   * The rows are built again as a whole rather than patched, because a claim also changes their
   * order: a claimed row moves to the end.
   */
  initDayTask(): void {
    this.renwu.array = dailyRows();
  }

  UpdateHuoyue(): void {
    this.huoyue.array = activityRows();
  }

  initChengJiu(): void {
    this.chengjiu.array = achievementRows();
  }

  /** The three tab dots from the red-dot test, then the three lists again. */
  UpdateHongDianTip(): void {
    // The flags come as daily, achievements, activity, which is not the order of the tabs;
    // swapping the last two would light the wrong dot.
    const [daily, achievements, activity] = GameConfig.CheckTaskTip();
    this.hongdianTip01.visible = daily === 1;
    this.hongdianTip02.visible = achievements === 1;
    this.hongdianTip03.visible = activity === 1;
    this.initChengJiu();
    this.initDayTask();
    this.UpdateHuoyue();
  }

  /**
   * Writes each property for both outcomes, so a cell that is given another row later keeps
   * nothing of the former one.
   */
  private fillRow(cell: RowCell, row: TaskRow): void {
    const daily = row.kind === KIND_DAILY;
    cell.title.visible = !daily;
    cell.title.text = row.title;
    const line = rowText(cell);
    line.text = row.text;
    // Daily rows hide the title, so their text moves up into its place (y 14) and leaves the space
    // below to the activity points.
    line.y = daily ? 14 : 58;
    line.fontSize = daily ? 26 : 22;
    line.color = daily ? '#ffe9a8' : '#dfe8f5';
    cell.hyLabel.visible = cell.huoyue.visible = daily;
    cell.huoyue.text = String(row.huoyue);
    cell.jindu.text = row.progress;
    cell.prop.setProp(row.propId, row.propNum);
    // The three states exclude each other: "claimable" shows both claim buttons, "open" the go
    // button, "claimed" the stamp.
    cell.lingqu.visible = cell.lingqu10.visible = row.state === 'claimable';
    cell.weidacheng.visible = row.state === 'open';
    cell.yilingqu.visible = row.state === 'claimed';
    cell.lingqu.onClick(() => this.ClickButton(row, row.key, row.kind));
    cell.lingqu10.onClick(() => this.ClickButton10(row, row.key, row.kind));
    cell.weidacheng.onClick(() => this.GoButton(row.goType));
  }

  /** Claim ×1; the dots and the lists follow whatever the record answered. */
  ClickButton(_row: TaskRow, key: string, kind: TaskKind): void {
    this.claim(key, kind, 1);
    this.UpdateHongDianTip();
  }

  /** Claim ×10 after a rewarded video; nothing until the video is reported watched. */
  ClickButton10(_row: TaskRow, key: string, kind: TaskKind): void {
    // Activity rows have no entry here and send nothing. The statistic goes out before the video
    // is requested, so it counts presses, not paid claims.
    const stat = TENFOLD_STATS[kind];
    if (stat !== undefined) SDK.tongji(stat);
    // The panel is the owner of the request, so the callback runs only while the panel is still
    // open and may refill its lists.
    askVideo(this, () => {
      this.claim(key, kind, TENFOLD);
      this.UpdateHongDianTip();
    });
  }

  /**
   * Row keys are strings counted from 1, while the two GetReward methods take an index from 0 and
   * add the 1 back: key "8" becomes index 7 and claims task 8. Activity rewards go by the key
   * itself. A kind that is neither achievement nor daily is treated as activity.
   */
  private claim(key: string, kind: TaskKind, multiplier: number): boolean {
    const index = Number(key) - 1;
    if (kind === KIND_ACHIEVEMENT) return this.GetReward01(null, index, multiplier);
    if (kind === KIND_DAILY) return this.GetReward02(null, index, multiplier);
    return this.ClickHuoYue(key, multiplier);
  }

  GetReward01(_row: TaskRow | null, index: number, multiplier: number): boolean {
    return PlayerData.GetChengJiuReward(index + 1, multiplier);
  }

  GetReward02(_row: TaskRow | null, index: number, multiplier: number): boolean {
    return PlayerData.GetDayTaskReward(index + 1, multiplier);
  }

  ClickHuoYue(key: string, multiplier: number): boolean {
    return PlayerData.GetHuoYueReward(key, multiplier);
  }

  /** "Go": activity rows show the daily tasks; others take the type's shortcut, or close. */
  GoButton(type: number): void {
    // This must be tested before TaskGuide, since it marks an activity row and is not a task type.
    // Setting selectedIndex also runs the select handler, which swaps the boxes.
    if (type === ACTIVITY_GO) {
      this.tab.selectedIndex = TAB_DAILY;
      return;
    }
    // TaskGuide may already have switched the screen when its answer is read, so closing comes
    // last. The achievements answer keeps the dialog open and only changes the tab.
    const answer = GameConfig.TaskGuide(type);
    if (answer === TO_ACHIEVEMENTS) this.tab.selectedIndex = TAB_ACHIEVEMENTS;
    else if (answer === '') this.closeDialog();
  }
}


/**
 * Makes the screen's name and constructor known to the registry's types; the class itself is
 * registered in registerDailyScreens.
 */
declare module '../../shell/registry' {
  interface ScreenTypes {
    renwuchengjiuPanel: typeof renwuchengjiuPanel;
  }
}
