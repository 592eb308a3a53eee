// The record's gun rules that only read: which guns are owned and at what level, their quality,
// whether one may be assembled, the part stacks it takes. PlayerData's gun methods answer from
// here; the ones that change the record (equip, upgrade, assemble) stay on PlayerData, which saves.
import type { GunAttributeRow, GunSynthesisRow, RewardList, Table } from '../tables';
import { walkKeys } from '../tables';
import type { GunEntry, UserRecord } from './UserRecord';

/** Guns 1-16. */
export const GUN_COUNT = 16;
const PART_STACKS = [1, 2, 3, 4, 5, 6] as const;

type Guns = Pick<UserRecord, 'gun' | 'shangjinLevel'>;

/** Gun index (the number before "_" of the key) of the attribute table's first row with this Gun_ID; 1 when none. */
export function gunIndexOf(table: Table<GunAttributeRow>, gunPropId: number | string): number {
  const want = Number(gunPropId);
  for (const key of walkKeys(table)) {
    if (Number(table[key]?.Gun_ID) === want) return parseInt(key.split('_')[0], 10) || 1;
  }
  return 1;
}

/** The attribute row of gun `id` at `level`. */
export function gunRow(table: Table<GunAttributeRow>, id: number | string, level = 1): GunAttributeRow | undefined {
  return table[`${id}_${level}`];
}

/** The record's entry of gun `id`, when it is one. */
export function gunEntry(user: Guns, id: number | string): GunEntry | undefined {
  const e = user.gun[String(id)];
  return e && typeof e === 'object' ? e : undefined;
}

export function ownsGun(user: Guns, id: number | string): boolean {
  return (gunEntry(user, id)?.level ?? 0) >= 1;
}

/** The gun's level; 1 for a gun not owned. */
export function gunLevel(user: Guns, id: number | string): number {
  return gunEntry(user, id)?.level ?? 1;
}

/** Some gun has reached `level`. */
export function ownsGunAtLevel(user: Guns, level: number): boolean {
  return Object.keys(user.gun).some((k) => (gunEntry(user, k)?.level ?? 0) >= level);
}

export function ownedGuns(user: Guns): string[] {
  return Object.keys(user.gun).filter((k) => ownsGun(user, k));
}

export function qualityOf(table: Table<GunAttributeRow>, id: number | string): number {
  return gunRow(table, id)?.PinZhi ?? 0;
}

/** An owned gun has exactly quality `pz`. */
export function ownsQuality(user: Guns, table: Table<GunAttributeRow>, pz: number): boolean {
  return ownedGuns(user).some((k) => qualityOf(table, k) === pz);
}

/** The best quality owned, at least 1. */
export function bestQuality(user: Guns, table: Table<GunAttributeRow>): number {
  let best = 1;
  for (const k of ownedGuns(user)) best = Math.max(best, qualityOf(table, k));
  return best;
}

/** Lowest gun index with exactly quality `pz`; 0 when none. */
export function gunOfQuality(table: Table<GunAttributeRow>, pz: number): number {
  for (let i = 1; i <= GUN_COUNT; i++) if (qualityOf(table, i) === pz) return i;
  return 0;
}

/** Assembly is open: the player level reached the gun's unlock level, or it was opened early. */
export function mayAssemble(user: Guns, table: Table<GunAttributeRow>, id: number): boolean {
  return user.shangjinLevel >= (gunRow(table, id)?.Gun_jiesuo ?? 0) || gunEntry(user, id)?.unlockHeCheng === 1;
}

/** The six part stacks of a gun's assembly row (by Gun_ID), stacks of 0 left out. */
export function partStacks(table: Table<GunSynthesisRow>, gunPropId: number | string): RewardList {
  const row = table[String(Number(gunPropId))];
  if (!row) return [];
  const out: RewardList = [];
  for (const n of PART_STACKS) {
    const pid = row[`GunPart_${n}_Id`];
    const count = row[`GunPart_${n}_Nun`];
    if (pid > 0 && count > 0) out.push([pid, count]);
  }
  return out;
}
