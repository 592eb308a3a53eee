// The workshop's four ring gauges: which attribute each shows against which maximum, the angles
// a gun's rows give them, and the 10-degree steps by which the rings sweep to those angles.
import type { DefaultSetRow, GunAttributeRow, Table } from '../../tables';

export type GaugeColumn = 'Gun_Attack' | 'Gun_Zoom' | 'Gun_Wind' | 'Gun_Clip';

/** damage, zoom, wind resistance, reload: the attribute column and the key of its maximum */
export const GAUGE_COLUMNS: readonly (readonly [GaugeColumn, string])[] = [
  ['Gun_Attack', 'Gun_shanghai_Max'],
  ['Gun_Zoom', 'Gun_beilv_Max'],
  ['Gun_Wind', 'Gun_chusu_Max'],
  ['Gun_Clip', 'Gun_zhuangtian_Max'],
];

/** One row of the gauge table: the attribute column and the degrees per unit (a full ring at the maximum). */
export interface GaugeRow {
  att: GaugeColumn;
  bar: number;
}

/** Degrees per frame step of a sweeping ring. */
export const SWEEP_STEP = 10;
/** Frames between two steps. */
export const SWEEP_FRAMES = 5;

/** The gauge table; a maximum that is missing or not above 0 gives a ring that stays empty. */
export function gaugeTable(defaults: Table<DefaultSetRow>): GaugeRow[] {
  return GAUGE_COLUMNS.map(([att, key]) => {
    const max = Number(defaults[key]?.DefaultSet_Num);
    return { att, bar: max > 0 ? 360 / max : 0 };
  });
}

/** Target angles of one gauge: [track, dot, fill] (the dot and the fill stay at 0 when the top value is not above 0). */
export function gaugeTargets(row: GaugeRow, cur: GunAttributeRow, top: GunAttributeRow): [number, number, number] {
  const topV = Number(top[row.att]);
  const curV = Number(cur[row.att]);
  const track = topV * row.bar;
  const fill = topV > 0 ? curV * row.bar : 0;
  return [track, fill, fill];
}

/** The label under a gauge: the gun's value, "/", its top value, each in its shortest form (35/45, 1.2/1.36). */
export function gaugeLabel(row: GaugeRow, cur: GunAttributeRow, top: GunAttributeRow): string {
  return `${Number(cur[row.att])}/${Number(top[row.att])}`;
}

/** One step of a shown angle toward its target: the target once within 10 degrees, else 10 degrees closer. */
export function stepAngle(shown: number, target: number): number {
  if (Math.abs(target - shown) <= SWEEP_STEP) return target;
  return shown + (target > shown ? SWEEP_STEP : -SWEEP_STEP);
}

/** Where a ring's mask pie starts for a shown angle (it ends at 360): the arc grows counter-clockwise from the top. */
export function pieStart(shown: number): number {
  const start = 360 - shown;
  return start <= 0 ? 1 : start;
}

/** The dot's turn for a shown angle: 5 degrees inside the end of the fill. */
export function dotAngle(shown: number): number {
  return 360 - shown + 5;
}
