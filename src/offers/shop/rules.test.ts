/*
 * The offer rules are run here as plain functions, without a stage or a host. Most expected
 * numbers come from the shipped tables, so changing a pack, a trial row or a relief sum there can
 * fail a case with no code changed. Small tables written in place cover rows that the shipped ones
 * can't show. Weekly-card cases set a fake wall clock to a local date, so results don't depend on
 * the day they run.
 */
import { describe, expect, it } from 'vitest';
import { FakeWallClock, shippedTables } from '../../../test/shipped';
import { defaultUserRecord, type UserRecord } from '../../profile/UserRecord';
import { dayNumber } from '../../profile/calendar';
import type { ShoppingRow } from '../../tables';
import {
  chooseTrial, giftShown, preselectPartRow, reliefLabels, reliefOffered, reliefRow, tierState, trialOffered, trialQualities, trialRow,
} from './offerRules';
import { goldRows, priceImage, takeFirstPaymentMultiplier } from './purchases';
import { cardDaysLeft, daysLeftLabel, extendCard, ymdIndex } from './weeklyCard';

/**
 * Loaded once and shared, so a case that needs a different row spreads the table into a copy and
 * leaves this one unchanged.
 */
const tables = shippedTables();
/**
 * Makes a new record each time, which matters because takeFirstPaymentMultiplier and extendCard
 * write into the record they are given.
 */
const record = (over: Partial<UserRecord> = {}): UserRecord => ({ ...defaultUserRecord(), ...over });

describe('first payment', () => {
  it.each([
    [0, 2, 1],
    [1, 1, 1],
  ])('shouchongFanbei %i: multiplier %i, then %i for good', (flag, first, after) => {
    // The first call both answers and uses up the double: flag 0 gives 2 and becomes 1, so the
    // next call gives 1.
    const u = record({ shouchongFanbei: flag });
    expect(takeFirstPaymentMultiplier(u)).toBe(first);
    expect(u.shouchongFanbei).toBe(1);
    expect(takeFirstPaymentMultiplier(u)).toBe(after);
  });
});

describe('gold list', () => {
  const row = (shop_id: number, type: number, shop_times: number): ShoppingRow => ({
    shop_id, type, shop_times, shop_name: `${shop_id}`, iconName: '', shop_reward: [[1001, 1]], shop_val: shop_id,
  });
  // Ids 2 and 10 tell number order from text order, which would put 10 first. Row 3 has type 1 and
  // must not appear in any result.
  const table = { '10': row(10, 0, 1), '2': row(2, 0, 0), '3': row(3, 1, 1), '1': row(1, 0, 0) };

  // A shop_times of 0 marks a single purchase, so row 2 goes after one buy, while row 10 with
  // shop_times 1 stays after five.
  it.each([
    ['nothing bought: gold rows in id order', {}, [1, 2, 10]],
    ['a single purchase made leaves the list', { 2: 1 }, [1, 10]],
    ['a row without a limit stays', { 10: 5, 1: 1 }, [2, 10]],
  ])('%s', (_n, bought: Record<number, number>, ids) => {
    expect(goldRows(table, (id) => bought[id] ?? 0).map((r) => r.shop_id)).toEqual(ids);
  });

  it('the shipped table lists the six gold packs, whose price pictures are named by their price', () => {
    // Every pack is reported as bought three times, so a single-purchase row would be missing; all
    // six remain.
    const rows = goldRows(tables.ShopConfig, () => 3);
    expect(rows.map((r) => r.shop_id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(rows.map(priceImage)).toEqual(['shop/1yuan.png', 'shop/6yuan.png', 'shop/30yuan.png', 'shop/68yuan.png', 'shop/128yuan.png', 'shop/328yuan.png']);
  });
});

describe('weekly card on whole local dates', () => {
  // [case, today (local), record before, days left before, after a purchase: last day, days left]
  const cases: [string, [number, number, number], Partial<UserRecord>, number, number, number][] = [
    ['never bought', [2026, 4, 10], {}, -dayNumber(local(2026, 4, 10)), 20260416, 6],
    ['running, three days left', [2026, 4, 10], { zhoukaDate: 20260413 }, 3, 20260420, 10],
    ['its last day', [2026, 4, 16], { zhoukaDate: 20260416 }, 0, 20260423, 7],
    ['the day after its last day', [2026, 4, 17], { zhoukaDate: 20260416 }, -1, 20260423, 6],
    ['bought on 28 December: runs into January', [2026, 12, 28], {}, NaN, 20270103, 6],
    ['running across New Year', [2027, 1, 2], { zhoukaDate: 20270103 }, 1, 20270110, 8],
    ['across the end of February', [2026, 2, 25], { zhoukaDate: 20260301 }, 4, 20260308, 11],
    ['long expired', [2026, 6, 1], { zhoukaDate: 20251231 }, -152, 20260607, 6],
  ];

  // A new card counts today as its first day: bought on 10 April it ends on the 16th, with 6 days
  // left. A running card is extended from its last day, so 13 April becomes the 20th. Once
  // expired, even by one day, it starts from today again.
  it.each(cases)('%s', (_n, [y, m, d], before, leftBefore, lastDay, leftAfter) => {
    const clock = local(y, m, d);
    const u = record(before);
    // NaN in the table marks a case whose starting value isn't checked.
    if (!Number.isNaN(leftBefore)) expect(cardDaysLeft(u, clock)).toBe(leftBefore);
    extendCard(u, clock);
    expect(u.zhoukaDate).toBe(lastDay);
    expect(cardDaysLeft(u, clock)).toBe(leftAfter);
    // older clients read the day number: it says the same days left today
    expect(u.zhoukaDay - dayNumber(clock)).toBe(leftAfter);
  });

  // Only the day number is set here, so the days left must come from it: 3 before the purchase,
  // and 3 + 7 = 10 after, with no paid day lost.
  it('a record of an older client (day number only) keeps its card', () => {
    const clock = local(2026, 4, 10);
    const today = dayNumber(clock);
    expect(cardDaysLeft(record({ zhoukaDay: today + 3 }), clock)).toBe(3);
    const u = record({ zhoukaDay: today + 3 });
    extendCard(u, clock);
    expect(cardDaysLeft(u, clock)).toBe(10);
  });

  it('the date counts at local midnight, east of UTC too', () => {
    // Eight hours ahead of UTC, 00:30 on the 16th is still the 15th in UTC. Counting UTC dates
    // would give 1 day left there, and 0 instead of -1 just after midnight on the 17th.
    const clock = new FakeWallClock(0, 8 * 60);
    clock.setLocal(2026, 4, 16, 0, 30);
    expect(cardDaysLeft(record({ zhoukaDate: 20260416 }), clock)).toBe(0);
    clock.setLocal(2026, 4, 16, 23, 59);
    expect(cardDaysLeft(record({ zhoukaDate: 20260416 }), clock)).toBe(0);
    clock.setLocal(2026, 4, 17, 0, 1);
    expect(cardDaysLeft(record({ zhoukaDate: 20260416 }), clock)).toBe(-1);
  });

  // Expired or absent cards show 0, never a negative number.
  it.each([[-5, 0], [0, 0], [6, 6]])('days left %i shows %i', (left, shown) => expect(daysLeftLabel(left)).toBe(shown));

  // Impossible dates must give NaN and not roll over: JavaScript's own Date would turn 31 February
  // 2026 into 3 March. The last value is a digit short.
  it.each([[20260231], [20261301], [0], [-3], [2026041]])('%i is no date', (ymd) => expect(ymdIndex(ymd)).toBeNaN());
});

/**
 * Noon keeps the date well away from midnight. As a function declaration it is hoisted, so the
 * case table above can already call it.
 */
function local(y: number, m: number, d: number): FakeWallClock {
  const c = new FakeWallClock();
  c.setLocal(y, m, d, 12);
  return c;
}

describe('parts counter preselection', () => {
  // Text is turned into a number first, so '3056' finds its row, while 'x' becomes NaN and falls
  // back to row 1 like a missing id.
  it.each([
    ['part 3043', 3043, 14],
    ['part 3011', 3011, 1],
    ['part 3056 as text', '3056', 30],
    ['no part', undefined, 1],
    ['0', 0, 1],
    ['a part no row holds', 3099, 1],
    ['not a number', 'x', 1],
  ])('%s opens on row %i', (_n, pid, row) => {
    expect(preselectPartRow(tables.PartsShopConfig, pid)).toBe(row);
  });
});

describe('free rewards', () => {
  it.each([
    // taken today → states of tiers 1-3
    [0, ['next', 'later', 'later']],
    [1, ['taken', 'next', 'later']],
    [2, ['taken', 'taken', 'next']],
    [3, ['taken', 'taken', 'taken']],
  ])('%i taken: %j', (taken, states) => {
    expect([0, 1, 2].map((i) => tierState(i, taken))).toEqual(states);
  });

  // One finished kind is not enough to hide the gift: with 3 gold and 2 medal tiers taken it still
  // shows.
  it.each([
    [0, 0, true],
    [3, 1, true],
    [3, 2, true],
    [2, 3, true],
    [3, 3, false],
  ])('gold %i, medals %i: gift shown %s', (jb, xz, shown) => {
    expect(giftShown({ jbAdCount: jb, xzAdCount: xz })).toBe(shown);
  });
});

describe('gun trial', () => {
  // A gun without a '_1' row gets quality 0, below any quality the search starts from.
  const quality = (gun: number) => Number(tables.GunAttributeConfig[`${gun}_1`]?.PinZhi ?? 0);
  const qualities = trialQualities(tables.ShiyongConfig, quality);
  const facts = (best: number, owned: number[] = []) => ({ table: tables.ShiyongConfig, best, qualityOf: quality, owns: (g: number) => owned.includes(g) });

  it('the shipped rows lend guns of qualities 2 to 6', () => {
    expect(qualities).toEqual([1, 2, 3, 4, 5, 6]);
  });

  // The search only climbs from the venue's row. With best quality 3 at venue 1, rows 1 and 2 have
  // qualities 2 and 3, which are no better, so row 3 with quality 4 lends gun 8.
  it.each([
    // best owned quality, venue → [row, gun]
    [1, 1, 1, 2], [1, 2, 2, 7], [1, 3, 3, 8], [1, 4, 4, 11], [1, 5, 5, 16],
    [3, 1, 3, 8], [3, 2, 3, 8], [3, 3, 3, 8], [3, 4, 4, 11], [3, 5, 5, 16],
    [5, 1, 5, 16], [5, 3, 5, 16], [5, 5, 5, 16],
  ])('best quality %i, venue %i: row %i, gun %i', (best, venue, row, gun) => {
    expect(trialRow(venue, best, qualities)).toBe(row);
    expect(chooseTrial(venue, facts(best))).toEqual({ row, gun });
  });

  // An owned gun ends the search with a skip; later rows aren't tried. In the last case row 2
  // lends nothing and counts as infinite quality, so the search stops on it and its -1 gives the
  // skip.
  it.each([
    ['best quality 6', facts(6), 1],
    ['best quality 6 at venue 5', facts(6), 5],
    ['the offered gun is owned', facts(1, [2]), 1],
    ['no row lends a better gun', { ...facts(2), table: { ...tables.ShiyongConfig, '2': { ID: 2, Sgun: -1 } } }, 2],
  ])('%s: skip', (_n, f, venue) => {
    expect(chooseTrial(venue, f)).toHaveProperty('skip');
  });

  // Both limits must hold: tier 5 with 5 trials passes, while 6 in either place refuses. A count
  // of 7, past the limit, refuses too.
  it.each([
    [1, 0, true],
    [5, 5, true],
    [6, 0, false],
    [1, 6, false],
    [2, 7, false],
  ])('high-altitude tier %i, %i trials today: offered %s', (tier, count, offered) => {
    expect(trialOffered({ duanWei: { '3': tier }, shiyongCount: count })).toBe(offered);
  });
});

describe('relief gold', () => {
  it.each([
    // tier, gold, claims left → offered, [sum, used, allowed]
    [1, 2000, 4, true, ['2000', '0', '4']],
    [1, 2001, 4, false, null],
    [1, 0, 1, true, ['2000', '3', '4']],
    [1, 0, 0, false, null],
    [1, 0, -1, false, null],
    [3, 10000, 2, true, ['10000', '2', '4']],
    [6, 50000, 4, true, ['50000', '0', '4']],
    [6, 50001, 4, false, null],
  ])('tier %i, gold %i, %i claims left: offered %s', (tier, gold, left, offered, labels) => {
    // Labels are checked only where relief is offered. Used claims are the daily 4 less those
    // left, so 1 left shows 3 used.
    const u = { duanWei: { '3': tier }, gold, jiujijinCishu: left };
    const row = reliefRow(tables.tequanConfig, u);
    expect(reliefOffered(row, u)).toBe(offered);
    if (labels) {
      const l = reliefLabels(row!, u);
      expect([l.sum, l.used, l.allowed]).toEqual(labels);
    }
  });
});
