// The seven-day sign-in's rules over the record and today's local date: whether today's claim is
// open, whether the dialog has shown today, and which cycle day a claim pays. A record written
// before dates were kept in full compares by day of the month.
import type { LocalDate } from './calendar';
import type { SignInRow, Table } from '../tables';
import type { UserRecord } from './UserRecord';

type Sign = Pick<UserRecord, 'signDate' | 'signDay' | 'signNum' | 'showSign' | 'showSignDate'>;

/** Today's claim is open: the last claim was on another local date. */
export function canSign(u: Sign, today: LocalDate): boolean {
  if (typeof u.signDate === 'number' && u.signDate > 0) return u.signDate !== today.ymd;
  return u.signDay !== today.day;
}

/** The sign-in dialog has had its first showing today. */
export function signShownToday(u: Sign, today: LocalDate): boolean {
  if (typeof u.showSignDate === 'number' && u.showSignDate > 0) return u.showSignDate === today.ymd;
  return u.showSign === today.day;
}

/** The cycle day a claim pays: the record's, or day 1 when the table lacks it. */
export function claimDay(u: Sign, table: Table<SignInRow>): number {
  return table[String(u.signNum)] ? u.signNum : 1;
}

/** The cycle day after `day`: 1 again after day 7. */
export function nextSignDay(day: number): number {
  return day + 1 >= 8 ? 1 : day + 1;
}
