// A live friend duel on two phones at once (test/duel/twoDevices.ts): both run the real battle,
// relay, ticket guard and result screens in workers of their own, at 60 and 45 display frames a
// second, over a link that delays each message by a seeded 0-3 s. Whatever the timing, both
// phones book the same scores, verdict and tier change, and every ticket paid is spent on a duel
// that started or paid back once.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DuelPair, seeded, START_GOLD, type DuelRun, type DuelSetup, type Side } from '../../../test/duel/twoDevices';
import type { DeviceReport, DeviceResult } from '../../../test/duel/protocol';

/** pairs of phones run side by side (each is two workers) */
const POOL = 4;
/**
 * The pairs are kept for the whole file and reused from run to run, because starting two workers
 * for each duel would be slow. One pair plays one run at a time.
 */
const pool: DuelPair[] = [];
/**
 * The named cases run one after another on this single pair; the sweep below spreads its runs over
 * the whole pool.
 */
let pair: DuelPair;
beforeAll(() => {
  for (let i = 0; i < POOL; i++) pool.push(new DuelPair());
  pair = pool[0];
});
afterAll(async () => {
  await Promise.all(pool.map((p) => p.close()));
});

/** venue 1: the win pays 1800, a draw half of it */
const PRIZE = { win: 1800, draw: 900, loss: 0 } as const;
const MIRROR = { win: 'loss', loss: 'win', draw: 'draw' } as const;

/**
 * A duel without a result pays nothing: a run with no rematch has no first result, and a phone
 * whose friend left before the start has no final one.
 */
const prize = (r?: DeviceResult): number => (r ? PRIZE[r.outcome] : 0);

/** What must hold after every run, whatever happened in it. */
function checkRun(run: DuelRun, what: string): void {
  // The phone that was cut off has no ending to judge, so the ledger is checked for the remaining
  // sides only. Its faults still count.
  const { host, guest, gone } = run;
  const alive = (['host', 'guest'] as Side[]).filter((s) => s !== gone);
  const rep = (s: Side): DeviceReport => run[s];
  // Attached to every expectation below, so a failing run prints both reports and the refused
  // messages along with its name.
  const ctx = `${what}\nhost ${JSON.stringify(host)}\nguest ${JSON.stringify(guest)}\nrefused ${run.refused.join(', ')}`;
  expect([...host.faults, ...guest.faults], ctx).toEqual([]);
  for (const s of alive) {
    const r = rep(s);
    // the phone left the duel one way or the other
    expect(!!r.result || r.friendLeft, `${s} ended: ${ctx}`).toBe(true);
    expect(r.guarded, `${s} guard: ${ctx}`).toBe(false);
    // the ledger: each ticket spent on a duel that started, or paid back once
    const unstarted = r.started ? 0 : 1;
    expect(r.refunds, `${s} refunds: ${ctx}`).toBe(unstarted);
    // Example: the first duel is a draw and the friend leaves before the rematch starts. Two
    // tickets are paid, one comes back and 900 is won, so the phone ends at START_GOLD minus one
    // ticket plus 900.
    expect(r.gold, `${s} gold: ${ctx}`).toBe(START_GOLD - run.ticket * r.duels + run.ticket * r.refunds + prize(r.first) + prize(r.result));
  }
  if (host.first && guest.first) {
    // Each phone lists its own score first, so the guest's pair has to equal the host's pair
    // swapped.
    expect([guest.first.data1, guest.first.data2, guest.first.outcome], `first duel: ${ctx}`).toEqual([host.first.data2, host.first.data1, MIRROR[host.first.outcome]]);
  }
  if (host.result && guest.result) {
    expect([guest.result.data1, guest.result.data2], `scores: ${ctx}`).toEqual([host.result.data2, host.result.data1]);
    expect(guest.result.outcome, `verdict: ${ctx}`).toBe(MIRROR[host.result.outcome]);
    expect([guest.result.mine, guest.result.theirs], `rounds: ${ctx}`).toEqual([host.result.theirs, host.result.mine]);
    // Written as 0 - x because toBe tells 0 from -0: a plain minus sign would turn an unchanged
    // tier into -0 and fail.
    expect(guest.tierMove, `tier: ${ctx}`).toBe(0 - (host.tierMove ?? 0));
  }
}

async function duel(setup: DuelSetup, what = JSON.stringify(setup)): Promise<DuelRun> {
  const run = await pair.run(setup);
  checkRun(run, what);
  return run;
}

describe('the faults measured on two phones', () => {
  it.each<[string, DuelSetup]>([
    ['round duel: shots late in a turn (the automatic one too) score in the turn they were fired in', { mode: 2, seed: 2 }],
    ['round duel: another draw of shots and delays', { mode: 2, seed: 5 }],
    ['rapid fire: each side\'s final total counts, whatever arrives after the other\'s clock ran out', { mode: 4, seed: 1 }],
    ['a tap on the pause button under the waiting overlay does nothing, while the other phone still loads (rapid fire)',
      { mode: 4, seed: 3, loadAt: { host: 1, guest: 9 }, action: { host: { kind: 'surrender', when: 'overlay', at: 2 } } }],
    ['the same in a round duel', { mode: 2, seed: 4, loadAt: { host: 1, guest: 9 }, action: { guest: { kind: 'surrender', when: 'overlay', at: 10.5 }, host: { kind: 'exit', when: 'result', at: 0 } } }],
    ['rapid fire: the phone that finishes first leaves its result screen at once; the other\'s verdict stands',
      { mode: 4, seed: 6, hz: { host: 45, guest: 60 }, loadAt: { host: 1, guest: 4 }, action: { host: { kind: 'exit', when: 'result', at: 0 } } }],
    ['a rematch is guarded like the first start: the friend goes before it starts, the ticket comes back',
      { mode: 4, seed: 7, action: { host: { kind: 'rematch', when: 'result', at: 0.5 }, guest: { kind: 'rematch', when: 'result', at: 1 } },
        disconnect: { who: 'guest', phase: 'overlay', at: 0, duel: 2 } }],
  ])('%s', async (what, setup) => {
    const run = await duel(setup, what);
    // The tap must really have been made and swallowed; without this check a run in which it never
    // happened would pass as well.
    if (setup.action?.host?.when === 'overlay') expect(run.host.surrenderSwallowed).toBe(true);
    if (setup.action?.guest?.when === 'overlay') expect(run.guest.surrenderSwallowed).toBe(true);
    // Two tickets were paid and one was refunded: the first duel was played, the rematch never
    // began.
    if (setup.disconnect?.duel === 2) expect([run.host.duels, run.host.friendLeft, run.host.refunds]).toEqual([2, true, 1]);
  }, 60000);
});

const otherSide = (s: Side): Side => (s === 'host' ? 'guest' : 'host');

/** A way out of the duel: how a seed sets it up for the side that takes it, and what it must lead to beyond every run's checks. */
interface WayOut {
  name: string;
  modes: (2 | 4)[];
  setup(r: () => number, actor: Side, other: Side): Partial<DuelSetup>;
  check?(run: DuelRun, actor: Side, other: Side): void;
}

/**
 * Builds a value for one side or for both: side('host', 45, 'guest', 60) gives { host: 45, guest:
 * 60 }, and without the second side its key is left out.
 */
const side = <T>(a: Side, va: T, o?: Side, vo?: T): Partial<Record<Side, T>> => (o ? { [a]: va, [o]: vo } : { [a]: va });
const playAt = (r: () => number) => 7 + r() * 70;
/**
 * The leave is planned for a drawn moment, which may fall after the duel has ended. The win is
 * therefore asked for only when the actor really went and the other side had started.
 */
const stayerWins = (run: DuelRun, actor: Side, other: Side) => {
  if (run.gone === actor && run[other].started) expect(run[other].result?.outcome).toBe('win');
};
const leftBeforeStart = (run: DuelRun, actor: Side, other: Side) => {
  expect([run.gone, run[other].started, run[other].friendLeft, run[other].refunds]).toEqual([actor, false, true, 1]);
};

const WAYS_OUT: WayOut[] = [
  { name: 'played to the end', modes: [2, 4], setup: () => ({}), check: (run) => expect([!!run.host.result, !!run.guest.result]).toEqual([true, true]) },
  { name: 'a leave before loading', modes: [2, 4], setup: (r, a) => ({ loadAt: side(a, 3 + r() * 2), disconnect: { who: a, phase: 'paid', at: r() * 2.5 } }), check: leftBeforeStart },
  { name: 'a leave while the other still loads', modes: [2, 4], setup: (r, a, o) => ({ loadAt: side(a, 0.5 + r(), o, 6 + r() * 3), disconnect: { who: a, phase: 'overlay', at: 2 + r() * 3 } }), check: leftBeforeStart },
  { name: 'pause and surrender tapped on the waiting overlay', modes: [2, 4],
    // The draws keep the order right: the actor loads at 0.5 to 1.5 and taps at 2.5 to 3.5, while
    // the other loads at 4 or later, so the overlay is still up at the tap.
    setup: (r, a, o) => ({ loadAt: side(a, 0.5 + r(), o, 4 + r() * 3), action: side(a, { kind: 'surrender' as const, when: 'overlay' as const, at: 2.5 + r() }) }),
    check: (run, a) => expect([run[a].surrenderSwallowed, !!run.host.result && !!run.guest.result]).toEqual([true, true]) },
  { name: 'a surrender in play', modes: [2, 4], setup: (r, a) => ({ action: side(a, { kind: 'surrender' as const, when: 'play' as const, at: playAt(r) }) }),
    check: (run, a) => {
      // acted stays undefined when the duel ended before the planned moment; there was no
      // surrender then and no outcome to demand.
      if (run[a].acted !== undefined) expect(run[a].result?.outcome).toBe('loss');
    } },
  { name: 'a leave in play', modes: [2, 4], setup: (r, a) => ({ disconnect: { who: a, phase: 'play', at: playAt(r) } }), check: stayerWins },
  { name: 'a surrender during a round result', modes: [2], setup: (r, a) => ({ action: side(a, { kind: 'surrender' as const, when: 'roundResult' as const, at: r() * 40 }) }),
    check: (run, a) => {
      if (run[a].acted !== undefined) expect(run[a].result?.outcome).toBe('loss');
    } },
  { name: 'a leave during a round result', modes: [2], setup: (r, a) => ({ disconnect: { who: a, phase: 'roundResult', at: r() * 40 } }), check: stayerWins },
  { name: 'the result screen left', modes: [2, 4], setup: (r, a) => ({ action: side(a, { kind: 'exit' as const, when: 'result' as const, at: r() * 3 }) }),
    check: (run) => expect([!!run.host.result, !!run.guest.result]).toEqual([true, true]) },
  { name: 'a rematch the friend leaves before it starts', modes: [2, 4],
    // Both sides ask for the rematch, and the other side is cut off on the overlay of duel 2. The
    // check allows for either course: no refund if the rematch had started here, one if not.
    setup: (r, a, o) => ({
      action: side(a, { kind: 'rematch' as const, when: 'result' as const, at: r() * 2 }, o, { kind: 'rematch' as const, when: 'result' as const, at: r() * 2 }),
      disconnect: { who: o, phase: 'overlay', at: 0, duel: 2 },
    }),
    check: (run, a) => expect([run[a].duels, run[a].refunds]).toEqual([2, run[a].started ? 0 : 1]) },
];

/** Runs per live mode (DUEL_SWEEP_RUNS for a longer sweep; 200 a mode passed too). */
const SWEEP_RUNS = Number(process.env.DUEL_SWEEP_RUNS ?? 150);

describe('seeded runs over every way out', () => {
  it.each([[2], [4]] as const)('mode %i: both phones book the same scores, verdict and tier change, and the ticket ledger is exact', async (mode) => {
    const ways = WAYS_OUT.filter((w) => w.modes.includes(mode));
    const failures: string[] = [];
    const tally = new Map<string, number>();
    let next = 0;
    await Promise.all(pool.map(async (p) => {
      // The pairs share one counter. No await lies between reading and raising it, so no run is
      // played twice, and a pair that draws a number past the end stops.
      for (let i = next++; i < SWEEP_RUNS; i = next++) {
        // A run's seed depends on the mode and its index alone, not on the pair that plays it, so
        // the seed in a failure message is enough to set up the same run again.
        const seed = mode * 100000 + i;
        // The order of the draws is part of each seed's meaning: actor, slow phone, then whatever
        // the way out draws. A draw added in between changes the runs of all seeds.
        const r = seeded(seed);
        const way = ways[i % ways.length];
        const actor: Side = r() < 0.5 ? 'host' : 'guest';
        const slow: Side = r() < 0.5 ? 'host' : 'guest';
        const setup: DuelSetup = { mode, seed, hz: side(slow, 45, otherSide(slow), 60), ...way.setup(r, actor, otherSide(actor)) };
        try {
          const run = await p.run(setup);
          checkRun(run, `${way.name}, ${actor} takes it, seed ${seed}`);
          way.check?.(run, actor, otherSide(actor));
          tally.set(way.name, (tally.get(way.name) ?? 0) + 1);
        } catch (e) {
          // Collected instead of thrown, so one bad seed does not stop the others and the whole
          // list appears at the end.
          failures.push(`${way.name} (${actor}, seed ${seed}): ${String((e as Error).message).slice(0, 1500)}`);
        }
      }
    }));
    expect(failures).toEqual([]);
    // Only passed runs are tallied, and every way out must be among them. A run count below the
    // number of ways, such as 5, fails here even if all five duels are fine.
    expect([...tally.keys()].sort()).toEqual(ways.map((w) => w.name).sort());
  }, 600000);
});
