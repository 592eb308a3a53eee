// The rules of a ranked result, apart from any screen: the splash's verdict, the result
// screen's scores and verdict, the rewards, the computer opponent's weight and reply, the
// tier lines, the "star" ranking score and the gold count-up's step.
import { DuanWeiTip } from '../profile/duanwei';
import { Mode } from '../shell/modes';

/** One side's result: five ring values by round (round duel), else health left or ring total; -1 (five -1) surrendered or left. */
export type DuelResult = number | readonly number[];

export type Outcome = 'win' | 'loss' | 'draw';

const asList = (d: DuelResult): readonly number[] => (typeof d === 'number' ? [d] : d);
const asNumber = (d: DuelResult): number => (typeof d === 'number' ? d : Number(d[0] ?? 0));
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

function compare(a: number, b: number): Outcome {
  return a > b ? 'win' : a < b ? 'loss' : 'draw';
}

/**
 * The splash's verdict: the round duel counts, over the five entries, the rounds each side took
 * with a strictly greater value (a tie gives nobody the round); the other modes compare the two numbers.
 */
export function splashOutcome(mode: number, data1: DuelResult, data2: DuelResult): Outcome {
  if (mode !== Mode.ROUNDS) return compare(num(asNumber(data1)), num(asNumber(data2)));
  const a = asList(data1);
  const b = asList(data2);
  let mine = 0;
  let theirs = 0;
  for (let i = 0; i < 5; i++) {
    const x = num(a[i]);
    const y = num(b[i]);
    if (x > y) mine++;
    else if (y > x) theirs++;
  }
  return compare(mine, theirs);
}

/** What the result screen reads of the two results. */
export interface Scores {
  /** the player's number: rounds won (a tied round for both), health left or ring total; 0 for a surrender */
  mine: number;
  theirs: number;
  iSurrendered: boolean;
  theySurrendered: boolean;
}

/**
 * The result screen's scores. Round duel: the finished rounds `0 … roundsFinished − 1`, a tied
 * round counting for both; the other modes: the numbers, a negative one marking a surrender.
 */
export function scoreDuel(mode: number, data1: DuelResult, data2: DuelResult, roundsFinished: number): Scores {
  if (mode === Mode.ROUNDS) {
    const a = asList(data1);
    const b = asList(data2);
    const s: Scores = { mine: 0, theirs: 0, iSurrendered: num(a[0]) < 0, theySurrendered: num(b[0]) < 0 };
    const n = Math.max(0, Math.min(5, Math.floor(num(roundsFinished))));
    for (let i = 0; i < n; i++) {
      const x = num(a[i]);
      const y = num(b[i]);
      if (x >= y) s.mine++;
      if (y >= x) s.theirs++;
    }
    return s;
  }
  const x = num(asNumber(data1));
  const y = num(asNumber(data2));
  return { mine: Math.max(0, x), theirs: Math.max(0, y), iSurrendered: x < 0, theySurrendered: y < 0 };
}

/** Win when the player's number is greater or the opponent gave up; loss when smaller or the player gave up; else a draw. */
export function resultOutcome(s: Scores): Outcome {
  if (s.mine > s.theirs || s.theySurrendered) return 'win';
  if (s.mine < s.theirs || s.iSurrendered) return 'loss';
  return 'draw';
}

/**
 * Rounds the round duel finished, for a result screen opened without a controller (a preview):
 * the rounds up to the last one in which either side scored.
 */
export function roundsPlayed(data1: DuelResult, data2: DuelResult): number {
  const a = asList(data1);
  const b = asList(data2);
  let n = 0;
  for (let i = 0; i < 5; i++) if (num(a[i]) > 0 || num(b[i]) > 0) n = i + 1;
  return n;
}

/** Gold (`jb`) and experience (`jy`) of one side. */
export interface Reward {
  jb: number;
  jy: number;
}

export interface Rewards {
  own: Reward;
  other: Reward;
}

/** Experience each side gets for a draw. */
export const DRAW_EXP = 10;

/** Nearest whole number, halves upward. */
export const roundHalfUp = (v: number): number => Math.floor(v + 0.5);

/**
 * The two rewards: the winner gets the venue's win gold plus the gun's bonus (a fraction of it,
 * computed from the player's gun for either winner) and its experience; a draw pays half the win
 * gold, rounded down, and 10 experience to both. The high-altitude duel pays no gold.
 */
export function rewardsFor(outcome: Outcome, mode: number, row: { RewardWin?: number; Exp?: number }, gunBonus: number): Rewards {
  const win = num(row.RewardWin);
  const gold = win + roundHalfUp(num(gunBonus) * win);
  const paid = { jb: gold, jy: num(row.Exp) };
  const none = { jb: 0, jy: 0 };
  const half = { jb: Math.floor(win / 2), jy: DRAW_EXP };
  const [own, other] = outcome === 'win' ? [paid, none] : outcome === 'loss' ? [none, paid] : [half, half];
  const noGold = mode === Mode.HIGH_ALTITUDE;
  return { own: { jb: noGold ? 0 : own.jb, jy: own.jy }, other: { jb: noGold ? 0 : other.jb, jy: other.jy } };
}

/** The computer opponent's weight slot: 0 the high-altitude duel, the venue in the round duel, the venue + 5 in the rapid-fire duel. */
export function weightSlot(mode: number, venue: number): number {
  return mode === Mode.HIGH_ALTITUDE ? 0 : mode === Mode.RAPID_FIRE ? venue + 5 : venue;
}

/**
 * The weight after a result at one slot: a win raises it by 1 (back to 0 after a loss), a loss
 * lowers it by 1 (back to 0 after a win); a draw changes nothing. Answers [weight, last result].
 */
export function nextWeight(outcome: Outcome, weight: number, last: number): [number, number] {
  if (outcome === 'win') return [last === -1 ? 0 : weight + 1, 1];
  if (outcome === 'loss') return [last === 1 ? 0 : weight - 1, -1];
  return [weight, last];
}

/** The computer's reply: 1 it asks for a rematch, 2 it leaves (after a clear defeat: a margin of 0.2 or more). */
export function computerReply(outcome: Outcome, s: Scores): 1 | 2 {
  if (outcome !== 'win') return 1;
  return s.mine > 0 && (s.mine - s.theirs) / s.mine < 0.2 ? 1 : 2;
}

/** Line 1 (null: the tier change) and line 2 of each tip code. */
export const TIP_TEXTS: Readonly<Record<number, readonly [string | null, string]>> = {
  [DuanWeiTip.Free]: [null, '高级枪可解锁高级段位'],
  [DuanWeiTip.StreakBonus]: [null, '每连胜3场额外提升1星'],
  [DuanWeiTip.Star]: [null, '狙神段位有专属武器哦'],
  [DuanWeiTip.SubTierUp]: [null, '狙神段位有专属武器哦'],
  [DuanWeiTip.TierUp]: [null, '狙神段位有专属武器哦'],
  [DuanWeiTip.LockedByLevel]: ['等级不足，无法提升段位', '获得高级枪后解锁'],
  [DuanWeiTip.LockedByGun]: ['升段段位锁定中…', '获得高级枪后解锁'],
  [DuanWeiTip.StarLost]: [null, '失败是成功之母'],
  [DuanWeiTip.SubTierDown]: [null, '升级武器可提高胜率哦'],
  [DuanWeiTip.TierDown]: [null, '更换高级武器可提高胜率哦'],
  [DuanWeiTip.Locked]: ['升段段位锁定中…', '获得高级枪后解锁'],
  [DuanWeiTip.StarProtected]: ['新手掉星保护中…', '青铜新手保护-星级不会降低'],
  [DuanWeiTip.StreakProtected]: ['连败保护开启', '连败多场暂不扣除星级'],
  [DuanWeiTip.TierProtected]: ['新手大段位保护中…', '黄金新手保护-不会降低到黄金段位以下'],
  [DuanWeiTip.SubTierProtected]: ['新手小段位保护中…', '白银新手保护-段位等级不会降低'],
};

/** A mode's tier position: tier, [sub-tier, sub-tiers], [stars, star slots (none at the top tier)]. */
export interface TierState {
  tier: number;
  sub: readonly [number, number];
  stars: readonly [number, number | undefined];
}

/** How a tier position is named: the tier's name and the sub-tier numeral. */
export interface TierNames {
  tierName(tier: number): string;
  numeral(pair: readonly number[]): string;
}

/** "黄金Ⅲ": the tier's name followed by the sub-tier numeral. */
export function tierTitle(t: TierState, names: TierNames): string {
  return names.tierName(t.tier) + names.numeral(t.sub);
}

/** "黄金Ⅲ 2星". */
function tierWithStars(t: TierState, names: TierNames): string {
  return `${tierTitle(t, names)} ${t.stars[0]}星`;
}

/** The two lines under the badge for a tip code; a code the table does not know reads as a draw. */
export function tierLines(tip: number, before: TierState, after: TierState, names: TierNames): [string, string] {
  const [line1, line2] = TIP_TEXTS[tip] ?? TIP_TEXTS[DuanWeiTip.Free];
  const change = `${tierWithStars(before, names)} → ${tierWithStars(after, names)}`;
  return [line1 ?? change, 'tips：' + line2];
}

/** The numeral of a sub-tier on the badge: "0" and (sub-tiers − sub-tier + 1), so the highest sub-tier shows "01". */
export function numeralText(sub: readonly number[]): string {
  return '0' + (num(sub[1]) - num(sub[0]) + 1);
}

/** The emblem of a duel mode and tier. */
export function emblemSkin(mode: number, tier: number): string {
  return `ui/model${mode}_${tier}.png`;
}

/** The ranking score "star": the digits of tier, sub-tier and star count (as many digits as the count needs at the top). */
export function starScore(t: TierState): number {
  return Number(`${t.tier}${t.sub[0]}${t.stars[0]}`);
}

/** The gold count-up's step: an eighth of the total, rounded down, and at least 1 so every count ends. */
export function countStep(total: number): number {
  return total > 0 ? Math.max(1, Math.floor(total / 8)) : 0;
}

/** A tip code of a win that gained stars or rank: the glow stays behind the badge. */
export function isGain(tip: number): boolean {
  return tip >= DuanWeiTip.StreakBonus && tip <= DuanWeiTip.TierUp;
}
