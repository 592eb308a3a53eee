// ZhiYin.json (the guide steps) and TongJi.json (statistics events).
import type { Table, TongJiRow, ZhiYinRow } from '../../src/tables';

/** Controls of the battle HUD that the tutorial battle hides. */
const HUD5 = ['pause', 'taskTarget', 'huiheTitle', 'huiheStartTip', 'windP'];
const WAIT_TO_AIM = 'case_noHitBaZi#case_hitBaZi';

/**
 * Entries are matched by position when zhiYinTable unpacks them, so a new field has to go in at
 * the same place in the type, in each step and in the destructuring.
 */
type Step = [
  Id: number, trigger: string, tapCase: number, taptype: number, button: string, nodisplay: string[],
  guideButton: string, info: string, resume: number,
];

const STEPS: Step[] = [
  [1, 'MainPanel', 5, 5, '-1', [], 'ts_btn_queding', '新兵，欢迎加入狙击部队，那么，请随我一起前往训练场吧。', 1],
  [2, 'GameRunPanel', 8, 5, '-1', HUD5, 'ts_btn_ksyx', '按住屏幕瞄准，移动控制方向，松开手指发射', 1],
  [3, WAIT_TO_AIM, 0, 5, '-1', HUD5, 'ts_btn_xyb', '', 1],
  [4, 'GameRunPanel', 9, 5, '-1', HUD5, 'ts_btn_jixu', '再试一次吧', 1],
  [5, WAIT_TO_AIM, 0, 5, '-1', HUD5, 'ts_btn_xyb', '', 1],
  [6, 'hitBaZi', 4, 5, '-1', HUD5, 'ts_btn_qushizhan', '干的漂亮！下面请来实战演习一下吧', -1],
  [100, 'clickDuiJu', 3, 5, '-1', [], 'ts_btn_queding', '排位赛中可以和其他玩家对决，赢得狙神称号和专属武器', -1],
  [101, 'duiJuStart', 0, 5, '-1', ['pause'], 'ts_btn_ksyx', '狙击敌人，敌方血量为0时，我方获胜', -1],
  [102, 'case_www#case_hp0', 1, 5, '-1', [], 'ts_btn_queding', '狙击敌人，敌方血量为0时，我方获胜', -1],
  [200, 'zuzhuang', 0, 5, '-1', [], 'ts_btn_queding', '恭喜你获得了全部配件，快组装新枪吧', -1],
  [201, 'GunInfoPanel', 0, 1, 'zuzhuang', [], 'ts_btn_queding', '点击合成', -1],
];

/**
 * Shared by all steps, as is the alpha below; a step that needs its own value needs a new tuple
 * field.
 */
const BUBBLE_Y = 500;
const DIM_ALPHA = 1;

export function zhiYinTable(): Table<ZhiYinRow> {
  const out: Table<ZhiYinRow> = {};
  for (const [Id, trigger, tapCase, taptype, button, nodisplay, guideButton, info, resume] of STEPS) {
    // The key order of this literal is the key order in the JSON, so rearranging it changes the
    // text of the file. nodisplay is copied because several steps share the one HUD5 array.
    out[String(Id)] = {
      Id, case: trigger, tapCase, nodisplay: [...nodisplay], guideButton, button, info,
      pos: BUBBLE_Y, bjalpha: DIM_ALPHA, taptype, continue: resume,
    };
  }
  return out;
}

/** Every event text is its id followed by a short label. */
function statisticsLabels(): Array<[number, string]> {
  const out: Array<[number, string]> = [
    [101, '领奖励'], [102, '进战斗'], [103, '教操作'], [104, '再来一次'], [105, '去实战'],
    [201, '开启排位'],
  ];
  // The loops fill fixed id ranges that must not overlap: guns 2 to 16 take 202 to 216, and
  // chapters 1 to 6 follow directly with 217 to 222. A seventeenth gun would run into chapter 1.
  for (let gun = 2; gun <= 16; gun++) out.push([200 + gun, `获得枪${gun}`]);
  for (let chapter = 1; chapter <= 6; chapter++) out.push([216 + chapter, `完成第${chapter}章`]);
  for (let task = 1; task <= 13; task++) out.push([300 + task, `完成新手${task}`]);
  const hub = ['点特权', '点签到', '点排行', '点任务', '点商城', '点闯关', '点仓库', '点排位', '点回合'];
  // Nine labels take 401 to 409, so a tenth would collide with the first venue at 410.
  hub.forEach((label, i) => out.push([401 + i, label]));
  const venues = ['新手', '初级', '中级', '高级', '王者'];
  venues.forEach((v, i) => out.push([410 + i, `回合${v}`]));
  out.push([415, '点速射']);
  venues.forEach((v, i) => out.push([416 + i, `速射${v}`]));
  out.push([501, 'V点礼盒']);
  for (let i = 1; i <= 3; i++) out.push([501 + i, `V点金币${i}`]);
  for (let i = 1; i <= 3; i++) out.push([504 + i, `V点勋章${i}`]);
  out.push([508, 'V点试用'], [509, 'V签到双倍'], [510, 'V日常10倍'], [511, 'V成就10倍'], [512, 'V活跃10倍'],
    [513, 'V闯关10倍']);
  return out;
}

/**
 * Ids become keys, so a repeated id would silently replace the earlier row. Id 202 gives the event
 * "202获得枪2".
 */
export function tongJiTable(): Table<TongJiRow> {
  const out: Table<TongJiRow> = {};
  for (const [id, label] of statisticsLabels()) out[String(id)] = { ID: id, Event: `${id}${label}` };
  return out;
}
