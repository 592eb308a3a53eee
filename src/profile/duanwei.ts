// Rank tiers of the three ranked modes: stars, sub-tiers, tiers, promotion locks and protections,
// all driven by the tier table. The codes tell the result screen what happened.
import type { DuanWeiRow, Table } from '../tables';
import type { UserRecord } from './UserRecord';

export const MAX_DUANWEI = 6;

/** Tip codes of AddDuanWei, LessDuanWei and AddDuanWeiTest. */
export const DuanWeiTip = {
  /** AddDuanWeiTest: a win would not be blocked */
  Free: 0,
  StreakBonus: 1,
  Star: 2,
  SubTierUp: 3,
  TierUp: 4,
  LockedByLevel: 103,
  LockedByGun: 104,
  StarLost: 1000,
  SubTierDown: 1001,
  TierDown: 1002,
  Locked: 10000,
  StarProtected: 10001,
  StreakProtected: 10002,
  TierProtected: 10003,
  SubTierProtected: 10004,
} as const;

/** What the rules need beyond the record: the table and the promotion conditions. */
export interface TierContext {
  tiers: Table<DuanWeiRow>;
  /** player level (`shangjinLevel`) */
  playerLevel: number;
  /** an owned gun has exactly this quality */
  ownsQuality(quality: number): boolean;
}

/** A row that blocks nothing, for a tier the table lacks (never promotes, never protects). */
const NO_ROW: DuanWeiRow = {
  DanNum: 1, Dan: [], StarPro: 0, DanPro: 0, DuanPro: 0, LosePro: 0, WinPro: 0, level: 0, Weapon: 0,
  Ticket: 0, RewardWin: 0, Exp: 0, Sitecost: 0, xuanzhang: 0,
};

type TierRecord = Pick<UserRecord, 'duanWei' | 'xiaoDuanWei' | 'duanWeiStar' | 'duanWeiLock' | 'pvpFightNum'>;

export function tierRow(tiers: Table<DuanWeiRow>, tier: number): DuanWeiRow {
  return tiers[String(tier)] ?? NO_ROW;
}

class ModeState {
  readonly k: string;
  constructor(private readonly u: TierRecord, model: number | string) {
    this.k = String(model);
  }
  get tier(): number { return this.u.duanWei[this.k] ?? 1; }
  set tier(v: number) { this.u.duanWei[this.k] = v; }
  get sub(): number { return this.u.xiaoDuanWei[this.k] ?? 1; }
  set sub(v: number) { this.u.xiaoDuanWei[this.k] = v; }
  get stars(): number { return this.u.duanWeiStar[this.k] ?? 0; }
  set stars(v: number) { this.u.duanWeiStar[this.k] = v; }
  get lock(): number { return this.u.duanWeiLock[this.k] ?? 0; }
  set lock(v: number) { this.u.duanWeiLock[this.k] = v; }
  get wins(): number { return this.u.pvpFightNum['1'] ?? 0; }
  set wins(v: number) { this.u.pvpFightNum['1'] = v; }
  get losses(): number { return this.u.pvpFightNum['2'] ?? 0; }
  set losses(v: number) { this.u.pvpFightNum['2'] = v; }
}

/** The block a promotion into `next` would meet: 103, 104, or 0 when it is open. */
function promotionBlock(next: DuanWeiRow, ctx: TierContext): number {
  if (ctx.playerLevel < next.level) return DuanWeiTip.LockedByLevel;
  if (!ctx.ownsQuality(next.Weapon)) return DuanWeiTip.LockedByGun;
  return 0;
}

/** A ranked win worth `num` stars. Moves at most one sub-tier. */
export function addDuanWei(u: TierRecord, model: number | string, num: number, ctx: TierContext): number {
  const s = new ModeState(u, model);
  const c = tierRow(ctx.tiers, s.tier);
  s.wins += 1;
  s.losses = 0;
  let code: number = DuanWeiTip.Star;
  if (c.WinPro !== 0 && s.wins >= c.WinPro) {
    s.wins = 0;
    num += 1;
    code = DuanWeiTip.StreakBonus;
  }
  s.stars += num;
  if (s.tier >= MAX_DUANWEI) return code;
  const cap = c.Dan[s.sub - 1] ?? 0;
  if (s.stars > cap) {
    code = DuanWeiTip.SubTierUp;
    s.stars -= cap + 1;
    s.sub += 1;
    if (s.sub > c.DanNum) {
      s.sub = c.DanNum;
      const block = promotionBlock(tierRow(ctx.tiers, s.tier + 1), ctx);
      if (block !== 0) {
        code = block;
        s.lock = block === DuanWeiTip.LockedByLevel ? 1 : tierRow(ctx.tiers, s.tier + 1).Weapon;
        s.stars = c.Dan[s.sub - 1] ?? 0;
      } else {
        code = DuanWeiTip.TierUp;
        s.sub = 1;
        s.tier += 1;
        s.lock = 0;
      }
    }
  }
  return code;
}

/** A ranked loss costing `num` stars, unless a lock or a protection holds. */
export function lessDuanWei(u: TierRecord, model: number | string, num: number, ctx: TierContext): number {
  const s = new ModeState(u, model);
  const c = tierRow(ctx.tiers, s.tier);
  if (s.lock !== 0) return DuanWeiTip.Locked;
  if (c.StarPro === 1) return DuanWeiTip.StarProtected;
  s.wins = 0;
  s.losses += 1;
  if (c.LosePro !== 0 && s.losses >= c.LosePro) return DuanWeiTip.StreakProtected;
  s.stars -= num;
  let code: number = DuanWeiTip.StarLost;
  if (s.stars < 0) {
    if (c.DanPro !== 0) {
      code = DuanWeiTip.SubTierProtected;
      s.stars = 0;
    } else {
      code = DuanWeiTip.SubTierDown;
      s.sub -= 1;
      if (s.sub >= 1) {
        s.stars = c.Dan[s.sub - 1] ?? 0;
      } else if (c.DuanPro !== 0 || s.tier <= 1) {
        // tier protection; tier 1 has no tier below to fall to
        code = DuanWeiTip.TierProtected;
        s.sub = 1;
        s.stars = 0;
      } else {
        code = DuanWeiTip.TierDown;
        s.tier -= 1;
        const l = tierRow(ctx.tiers, s.tier);
        s.sub = l.DanNum;
        s.stars = l.Dan[s.sub - 1] ?? 0;
      }
    }
  }
  return code;
}

/** Would a win of `num` stars be blocked at the tier's top? 0, 103 or 104; changes nothing. */
export function addDuanWeiTest(u: TierRecord, model: number | string, num: number, ctx: TierContext): number {
  const s = new ModeState(u, model);
  const c = tierRow(ctx.tiers, s.tier);
  if (s.tier < MAX_DUANWEI && s.stars + num > (c.Dan[s.sub - 1] ?? 0) && s.sub + 1 > c.DanNum) {
    return promotionBlock(tierRow(ctx.tiers, s.tier + 1), ctx);
  }
  return DuanWeiTip.Free;
}
