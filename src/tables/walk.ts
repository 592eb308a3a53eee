// Walking a table. Rules that scan a table rely on its order: keys that are whole
// numbers ascend numerically ("2" before "10"), every other key keeps file order.
import type { Table } from './rows';

const WHOLE = /^\d+$/;

/** True for keys of the form "12" (a whole number written as text). */
export function isWholeKey(key: string): boolean {
  return WHOLE.test(key);
}

/** The keys of a table in walk order: whole-number keys ascending, then the rest in file order. */
export function walkKeys(table: Table<unknown>): string[] {
  const whole: string[] = [];
  const other: string[] = [];
  for (const k of Object.keys(table)) (isWholeKey(k) ? whole : other).push(k);
  whole.sort((a, b) => Number(a) - Number(b));
  return whole.concat(other);
}

/** [key, row] pairs in walk order. */
export function walkEntries<R>(table: Table<R>): Array<[string, R]> {
  const out: Array<[string, R]> = [];
  for (const k of walkKeys(table)) {
    const row = table[k];
    if (row !== undefined) out.push([k, row]);
  }
  return out;
}

/** The rows in walk order. */
export function walkRows<R>(table: Table<R>): R[] {
  return walkEntries(table).map(([, row]) => row);
}

/** The first [key, row] in walk order that satisfies `test`, or undefined. */
export function findEntry<R>(table: Table<R>, test: (row: R, key: string) => boolean): [string, R] | undefined {
  return walkEntries(table).find(([k, row]) => test(row, k));
}

/** Number of rows of a table. */
export function rowCount(table: Table<unknown>): number {
  return Object.keys(table).length;
}

/** Key of a Level.json row: mode "_" level ("1_12"). */
export function levelKey(mode: number, level: number): string {
  return `${mode}_${level}`;
}

/** Key of a GunAttribute.json row: gun index "_" gun level ("3_1"). */
export function gunAttributeKey(gunIndex: number, gunLevel: number): string {
  return `${gunIndex}_${gunLevel}`;
}

/** Compares a number field written as text ("2024", "100") with a number, by value. */
export function sameNumber(text: string | number, n: number): boolean {
  return Number(text) === n;
}
