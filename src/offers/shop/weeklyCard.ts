// The weekly card: seven days from the day of purchase, counted on whole local dates (the
// record's daily reset counts the same way), so a card bought on 28 December runs into January.
// `zhoukaDate` holds the last running day as yyyymmdd; `zhoukaDay`, the day number of the year
// that older clients read, is written beside it.
import type { WallClock } from '../../platform/types';
import { dayNumber, localDate } from '../../profile/calendar';
import type { UserRecord } from '../../profile/UserRecord';

const DAY_MS = 86_400_000;
/** days a purchase adds to a running card */
export const CARD_DAYS = 7;

/** The local date at `atMs` as a count of days on one line (so two dates subtract). */
export function localDayIndex(clock: WallClock, atMs: number = clock.now()): number {
  const d = localDate(clock, atMs);
  return Math.round(Date.UTC(d.year, d.month - 1, d.day) / DAY_MS);
}

/** A yyyymmdd date as a count of days on the same line; NaN for anything that is not a date. */
export function ymdIndex(ymd: number): number {
  if (!Number.isInteger(ymd) || ymd <= 0) return NaN;
  const y = Math.floor(ymd / 10_000);
  const m = Math.floor(ymd / 100) % 100;
  const d = ymd % 100;
  if (m < 1 || m > 12 || d < 1 || d > 31) return NaN;
  const t = Date.UTC(y, m - 1, d);
  const back = new Date(t);
  // 31 February is not a date
  if (back.getUTCMonth() !== m - 1) return NaN;
  return Math.round(t / DAY_MS);
}

export function indexYmd(index: number): number {
  const d = new Date(index * DAY_MS);
  return d.getUTCFullYear() * 10_000 + (d.getUTCMonth() + 1) * 100 + d.getUTCDate();
}

/**
 * Days the card still runs after today: 6 on the day of purchase down to 0 on its last day,
 * negative when no card runs. A record of an older client holds only the day number.
 */
export function cardDaysLeft(user: Pick<UserRecord, 'zhoukaDay' | 'zhoukaDate'>, clock: WallClock): number {
  const end = typeof user.zhoukaDate === 'number' ? ymdIndex(user.zhoukaDate) : NaN;
  if (Number.isFinite(end)) return end - localDayIndex(clock);
  return (user.zhoukaDay || 0) - dayNumber(clock);
}

/** What `tianshu` shows: the days left, 0 when no card runs. */
export function daysLeftLabel(left: number): number {
  return left < 0 ? 0 : left;
}

/** A purchase: a running card (its last day included) runs 7 days longer; otherwise a new card runs today and 6 more days. */
export function extendCard(user: Pick<UserRecord, 'zhoukaDay' | 'zhoukaDate'>, clock: WallClock): void {
  const today = localDayIndex(clock);
  const left = cardDaysLeft(user, clock);
  const end = left >= 0 ? today + left + CARD_DAYS : today + CARD_DAYS - 1;
  user.zhoukaDate = indexYmd(end);
  user.zhoukaDay = dayNumber(clock) + (end - today);
}
