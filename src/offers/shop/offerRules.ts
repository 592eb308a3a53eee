// Rules of the offers that need no screen: which parts-counter row a part id opens on, the free
// video tiers, the gun-trial search and the relief-gold test.
import type { UserRecord } from '../../profile/UserRecord';
import { walkKeys, type PartsShopRow, type ShiyongRow, type Table, type TequanRow } from '../../tables';
import { Tier } from '../../profile/services';

// ---- parts counter

/** The parts-counter row a part id preselects: the row holding that part, else row 1 (no id, 0, or an id no row holds). */
export function preselectPartRow(table: Table<PartsShopRow>, pid?: number | string | null): number {
  const want = Number(pid);
  if (pid !== undefined && pid !== null && want !== 0 && Number.isFinite(want)) {
    for (const key of walkKeys(table)) if (table[key]?.PartsId === want) return table[key].Id;
  }
  return 1;
}

// ---- free rewards

export interface FreeTier {
  amount: number;
  prop: number;
  stat: number;
}

/** Gold and medal tiers of the day, smallest first. */
export const GOLD_TIERS = [10000, 20000, 40000] as const;
export const MEDAL_TIERS = [200, 400, 600] as const;
export const TIERS_A_DAY = 3;
export type FreeKind = 'jb' | 'xz';

export function freeTier(kind: FreeKind, i: number): FreeTier {
  return kind === 'jb' ? { amount: GOLD_TIERS[i], prop: 1001, stat: 502 + i } : { amount: MEDAL_TIERS[i], prop: 1003, stat: 505 + i };
}

export function takenToday(user: Pick<UserRecord, 'jbAdCount' | 'xzAdCount'>, kind: FreeKind): number {
  const n = kind === 'jb' ? user.jbAdCount : user.xzAdCount;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** A tier's video button: taken (hidden), next (the one that can be started) or later (shown, not live). */
export type TierState = 'taken' | 'next' | 'later';

export function tierState(i: number, taken: number): TierState {
  return i < taken ? 'taken' : i === taken ? 'next' : 'later';
}

/** The hub's gift shows until both kinds have had their three tiers today. */
export function giftShown(user: Pick<UserRecord, 'jbAdCount' | 'xzAdCount'>): boolean {
  return !(takenToday(user, 'jb') >= TIERS_A_DAY && takenToday(user, 'xz') >= TIERS_A_DAY);
}

// ---- gun trial

/** Trials a day, and the high-altitude tier that ends the offer. */
export const TRIALS_A_DAY = 6;
export const TOP_TIER = Tier.SNIPER_GOD;
/** rows that lend a gun; the row after them ends the search */
export const TRIAL_ROWS = 5;

/** The trial rows' gun qualities, 1 in place 0: what the search climbs. */
export function trialQualities(table: Table<ShiyongRow>, qualityOf: (gun: number) => number): number[] {
  const out = [1];
  for (let r = 1; r <= TRIAL_ROWS; r++) {
    const gun = table[String(r)]?.Sgun ?? -1;
    out.push(gun > 0 ? qualityOf(gun) : Infinity);
  }
  return out;
}

/** The first row from the venue's on whose gun is of a higher quality than the player's best; 6 when none is. */
export function trialRow(venue: number, best: number, qualities: readonly number[]): number {
  let r = Math.max(1, Math.trunc(venue) || 1);
  // a place beyond the rows counts as a quality no gun reaches
  while (r <= TRIAL_ROWS && best >= (qualities[r] ?? Infinity)) r++;
  return Math.min(r, TRIAL_ROWS + 1);
}

export interface TrialChoice {
  row: number;
  gun: number;
}

export interface TrialFacts {
  table: Table<ShiyongRow>;
  best: number;
  qualityOf: (gun: number) => number;
  owns: (gun: number) => boolean;
}

/** The gun the offer lends for venue `venue`, or why it skips. */
export function chooseTrial(venue: number, f: TrialFacts): TrialChoice | { skip: string } {
  if (f.best >= TOP_TIER) return { skip: 'the best owned gun is of the top quality' };
  const row = trialRow(venue, f.best, trialQualities(f.table, f.qualityOf));
  const gun = f.table[String(row)]?.Sgun ?? -1;
  if (gun === -1 || row > TRIAL_ROWS) return { skip: 'no trial row lends a better gun' };
  if (f.owns(gun)) return { skip: `gun ${gun} is owned already` };
  return { row, gun };
}

/** The venue screen's part of the test: the offer is made below the top high-altitude tier and while trials are left today. */
export function trialOffered(user: Pick<UserRecord, 'duanWei' | 'shiyongCount'>): boolean {
  return (user.duanWei['3'] ?? 1) < TOP_TIER && (user.shiyongCount || 0) < TRIALS_A_DAY;
}

// ---- relief gold

/** The privilege row of the player's high-altitude tier. */
export function reliefRow(table: Table<TequanRow>, user: Pick<UserRecord, 'duanWei'>): TequanRow | undefined {
  return table[String(user.duanWei['3'] ?? 1)];
}

/** Relief is offered at or below the tier's sum while claims are left today. */
export function reliefOffered(row: TequanRow | undefined, user: Pick<UserRecord, 'gold' | 'jiujijinCishu'>): row is TequanRow {
  if (!row) return false;
  if (user.gold > row.Jiuji_gold) return false;
  return user.jiujijinCishu > 0;
}

/** The relief dialog's labels: the sum twice, claims used today, claims a day. */
export function reliefLabels(row: TequanRow, user: Pick<UserRecord, 'jiujijinCishu'>): { sum: string; used: string; allowed: string } {
  return { sum: String(row.Jiuji_gold), used: String(row.Jiuji_cishu - user.jiujijinCishu), allowed: String(row.Jiuji_cishu) };
}
