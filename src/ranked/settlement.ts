// Settling a ranked duel: what a finished round, high-altitude or rapid-fire duel does to the
// record, in its order, apart from the screen that shows it. The result screen calls it once and
// draws what it answers.
import { DuanWeiTip } from '../profile/duanwei';
import { PlayerData } from '../profile/PlayerData';
import type { DuanWeiRow, GunAttributeRow } from '../tables';
import { Mode } from '../shell/modes';
import {
  computerReply, nextWeight, resultOutcome, rewardsFor, scoreDuel, weightSlot,
  type DuelResult, type Outcome, type Reward, type Scores, type TierState,
} from './rules';

/** What the settlement needs to know of the duel. */
export interface DuelToSettle {
  mode: number;
  /** the venue (1-5) */
  venue: number;
  data1: DuelResult;
  data2: DuelResult;
  /** rounds the round duel finished */
  roundsFinished: number;
  /** a friend room (not a random match) */
  friendRoom: boolean;
  /** the venue's tier row and the equipped gun's attribute row at its level (the trial gun during a trial) */
  row: DuanWeiRow | undefined;
  gun: GunAttributeRow | undefined;
  /** the result's statistic: a win, or a failure with its reason ("认输", "失败", "平局") */
  stat(win: boolean, reason?: string): void;
  /** hands back a lent trial gun: before the record is saved, so no stored record holds it */
  handBackTrialGun(): void;
}

/** What the result screen shows of a settled duel. */
export interface DuelSettlement {
  scores: Scores;
  outcome: Outcome;
  own: Reward;
  other: Reward;
  /** the tier tip code of this result */
  tip: number;
  /** the mode's tier before and after */
  before: TierState;
  after: TierState;
  /** the computer opponent's reply: 1 rematch, 2 leaves */
  reply: 1 | 2;
  /** a level-up pop-up is owed */
  levelUp: boolean;
}

function tierOf(mode: number): TierState {
  return { tier: PlayerData.GetDuanWei(mode), sub: PlayerData.GetXiaoDuanWei(mode), stars: PlayerData.GetDuanWeiStarNum(mode) };
}

/**
 * Applies a finished duel to the record: the high-altitude count, the friend-room task, the
 * computer's weight, the win tasks, the tier, the trial hand-back, the gold and experience, then
 * one save. Answers what the screen shows.
 */
export function settleDuel(d: DuelToSettle): DuelSettlement {
  const { mode } = d;
  const u = PlayerData.user;
  // every high-altitude result counts as a finished duel
  if (mode === Mode.HIGH_ALTITUDE) u.finishTaskNum03 = (u.finishTaskNum03 ?? 0) + 1;
  const scores = scoreDuel(mode, d.data1, d.data2, mode === Mode.ROUNDS ? d.roundsFinished : 0);
  if (d.friendRoom) PlayerData.AddTaskNum(7, 1);
  const before = tierOf(mode);

  const slot = weightSlot(mode, d.venue);
  const outcome = resultOutcome(scores);
  const bonus = Number(d.gun?.Gun_teji?.[1] ?? 0);
  const { own, other } = rewardsFor(outcome, mode, d.row ?? {}, bonus);
  const [w, last] = nextWeight(outcome, u.aiQuanzhong[slot] ?? 0, u.aiQuanzhongCount[slot] ?? 0);
  u.aiQuanzhong[slot] = w;
  u.aiQuanzhongCount[slot] = last;
  const reply = computerReply(outcome, scores);
  const tip = applyTier(d, outcome, scores);

  d.handBackTrialGun();
  PlayerData.ChangeGold(own.jb);
  const levelUp = PlayerData.AddExp(own.jy, false) === true;
  const after = tierOf(mode);
  PlayerData.SaveGameData();
  return { scores, outcome, own, other, tip, before, after, reply, levelUp };
}

/** The statistic, the win tasks and the tier step; answers the tier tip code. */
function applyTier(d: DuelToSettle, outcome: Outcome, s: Scores): number {
  const { mode } = d;
  if (outcome === 'win') {
    d.stat(true);
    if (mode === Mode.ROUNDS) PlayerData.AddTaskNum(102, 1);
    if (mode === Mode.RAPID_FIRE) PlayerData.AddTaskNum(103, 1);
    if (mode === Mode.HIGH_ALTITUDE) {
      PlayerData.AddTaskNum(104, 1);
      PlayerData.AddTaskNum(4, 1);
      PlayerData.AddTaskNum(105, s.mine);
    }
    return PlayerData.AddDuanWei(mode, 1);
  }
  if (outcome === 'loss') {
    d.stat(false, s.iSurrendered ? '认输' : '失败');
    return PlayerData.LessDuanWei(mode, 1);
  }
  d.stat(false, '平局');
  return DuanWeiTip.Free;
}
