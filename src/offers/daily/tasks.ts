// Task texts, task shortcuts and red dots: what GameConfig answers for the tasks dialog and the
// hub, and the row states and grouping of the dialog's three lists. Nothing here holds state: it
// reads the task tables and the player record.
import { PlayerData } from '../../profile/PlayerData';
import { GameConfig } from '../../shell/GameConfig';
import { screens } from '../../shell/registry';
import { walkEntries, type ChengJiuRow, type HuoYueRow, type RiChangRow, type Table } from '../../tables';

/** Templates of the daily-task types. */
export const RICHANG_TEXTS: Readonly<Record<number, string>> = {
  1: '升级{0}次武器',
  2: '达成{0}个成就',
  3: '挑战{0}次单人关卡',
  4: '排位赛中获胜{0}次',
  5: '分享{0}次游戏',
  6: '排位赛中爆头{0}次',
  7: '挑战{0}次好友',
  8: '观看{0}次视频广告',
};

/** Templates of the achievement types. */
export const CHENGJIU_TEXTS: Readonly<Record<number, string>> = {
  100: '获得{0}把武器',
  101: '完成{0}个单人关卡',
  102: '回合打靶中获胜{0}次',
  103: '速射打靶获胜{0}次',
  104: '高空对狙中获胜{0}次',
  105: '血量剩余{0}%时获胜',
  106: '高空对狙中爆头{0}次',
  200: '回合打靶达到{0}段位',
  201: '速射打靶达到{0}段位',
  202: '高空对狙达到{0}段位',
};

/** What the tasks dialog does with TaskGuide's answer "chengjiu": show its achievements. */
export const TO_ACHIEVEMENTS = 'chengjiu';

export function GetRiChangDes(type: number): string | undefined {
  return RICHANG_TEXTS[Number(type)];
}

export function GetChengJiuDes(type: number): string | undefined {
  return CHENGJIU_TEXTS[Number(type)];
}

/** The shortcut of a task type: the workshop or the level select as the full screen, or the achievements tab. */
export function TaskGuide(type: number): string {
  switch (Number(type)) {
    case 1:
    case 100:
      GameConfig.ShowUIPanel(screens.create('GunInfoPanel'));
      return '';
    case 3:
    case 101:
      GameConfig.ShowUIPanel(screens.create('dabaPanel'));
      return '';
    case 2:
      return TO_ACHIEVEMENTS;
    default:
      return '';
  }
}

// ---- row states ----------------------------------------------------------------------------

export type RowState = 'claimable' | 'open' | 'claimed';
/** The three lists: 1 achievements, 2 daily tasks, 3 activity (the claim kinds of the dialog). */
export type TaskKind = 1 | 2 | 3;
export const KIND_ACHIEVEMENT = 1;
export const KIND_DAILY = 2;
export const KIND_ACTIVITY = 3;

/** One row of a list as the dialog shows it. */
export interface TaskRow {
  kind: TaskKind;
  key: string;
  state: RowState;
  /** the row's title ("" for daily rows, which have none) */
  title: string;
  /** the text line: a filled template, or the activity row's line */
  text: string;
  /** the progress label, "3/5" */
  progress: string;
  propId: number;
  propNum: number;
  /** daily rows: the activity points the claim adds */
  huoyue: number;
  /** the type the go button asks TaskGuide about (1000 for activity rows) */
  goType: number;
}

export const ACTIVITY_GO = 1000;

/** Fills a template's "{0}"; a type without a template reads as the bare value. */
function filled(template: string | undefined, value: unknown): string {
  return template === undefined ? String(value) : GameConfig.format(template, [value]);
}

export function dailyRow(key: string, r: RiChangRow): TaskRow {
  const count = PlayerData.GetDayTaskNum(r.Type);
  const state: RowState = PlayerData.IsGetDayTaskReward(key) ? 'claimed' : count >= r.num ? 'claimable' : 'open';
  return {
    kind: KIND_DAILY, key, state, title: '', text: filled(GetRiChangDes(r.Type), r.num), progress: `${count}/${r.num}`,
    propId: r.propId, propNum: r.propNum, huoyue: r.huoyue, goType: r.Type,
  };
}

export function activityRow(key: string, r: HuoYueRow): TaskRow {
  const points = PlayerData.user.dayHuoYue ?? 0;
  const state: RowState = PlayerData.isGetHuoYueReward(key) ? 'claimed' : points >= Number(r.huoyue) ? 'claimable' : 'open';
  return {
    kind: KIND_ACTIVITY, key, state, title: r.Name, text: r.Des, progress: `${points}/${r.huoyue}`,
    propId: r.propId, propNum: r.propNum, huoyue: 0, goType: ACTIVITY_GO,
  };
}

export function achievementRow(key: string, r: ChengJiuRow): TaskRow {
  const state: RowState = PlayerData.IsGetChengJiuReward(key) ? 'claimed' : PlayerData.ChengJiuIsFinish(key) ? 'claimable' : 'open';
  const value = r.Type >= 200 ? GameConfig.GetDuanWeiDesByDW(r.num) : r.num;
  const [done, target] = PlayerData.GetleijiTaskNum(r.Type, r.num);
  return {
    kind: KIND_ACHIEVEMENT, key, state, title: r.Name, text: filled(GetChengJiuDes(r.Type), value), progress: `${done}/${target}`,
    propId: r.propId, propNum: r.propNum, huoyue: 0, goType: r.Type,
  };
}

const ORDER: readonly RowState[] = ['claimable', 'open', 'claimed'];

/** Claimable rows first, then open, then claimed, each group in key order. */
export function grouped(rows: readonly TaskRow[]): TaskRow[] {
  return ORDER.flatMap((s) => rows.filter((r) => r.state === s));
}

export function dailyRows(): TaskRow[] {
  return grouped(walkEntries(GameConfig.RiChangConfig).map(([k, r]) => dailyRow(k, r)));
}

export function activityRows(): TaskRow[] {
  return grouped(walkEntries(GameConfig.HuoYueConfig).map(([k, r]) => activityRow(k, r)));
}

export function achievementRows(): TaskRow[] {
  return grouped(walkEntries(GameConfig.ChengJiuConfig).map(([k, r]) => achievementRow(k, r)));
}

/** [daily tasks, achievements, activity]: 1 where a claim of that kind is open (its tab holds a claimable row). */
export function CheckTaskTip(): [number, number, number] {
  const flag = <R>(table: Table<R>, row: (key: string, r: R) => TaskRow) =>
    walkEntries(table).some(([k, r]) => row(k, r).state === 'claimable') ? 1 : 0;
  return [flag(GameConfig.RiChangConfig, dailyRow), flag(GameConfig.ChengJiuConfig, achievementRow), flag(GameConfig.HuoYueConfig, activityRow)];
}
