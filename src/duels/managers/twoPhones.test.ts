// A live friend duel on two phones at once (test/duel/twoDevices.ts): both run the real battle,
// relay, ticket guard and result screens in workers of their own, at 60 and 45 display frames a
// second, over a link that delays each message by a seeded 0-3 s. Whatever the timing, both
// phones book the same scores, verdict and tier change, and every ticket paid is spent on a duel
// that started or paid back once.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DuelPair, START_GOLD, type DuelRun, type DuelSpec, type Side } from '../../../test/duel/twoDevices';
import type { DeviceReport, DeviceResult } from '../../../test/duel/protocol';

let pair: DuelPair;
beforeAll(() => {
  pair = new DuelPair();
});
afterAll(async () => {
  await pair.close();
});

/** venue 1: the win pays 1800, a draw half of it */
const PRIZE = { win: 1800, draw: 900, loss: 0 } as const;
const MIRROR = { win: 'loss', loss: 'win', draw: 'draw' } as const;

const prize = (r?: DeviceResult): number => (r ? PRIZE[r.outcome] : 0);

/** What must hold after every run, whatever happened in it. */
function checkRun(run: DuelRun, what: string): void {
  const { host, guest, gone } = run;
  const alive = (['host', 'guest'] as Side[]).filter((s) => s !== gone);
  const rep = (s: Side): DeviceReport => run[s];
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
    expect(r.gold, `${s} gold: ${ctx}`).toBe(START_GOLD - run.ticket * r.duels + run.ticket * r.refunds + prize(r.first) + prize(r.result));
  }
  if (host.result && guest.result) {
    expect([guest.result.data1, guest.result.data2], `scores: ${ctx}`).toEqual([host.result.data2, host.result.data1]);
    expect(guest.result.outcome, `verdict: ${ctx}`).toBe(MIRROR[host.result.outcome]);
    expect([guest.result.mine, guest.result.theirs], `rounds: ${ctx}`).toEqual([host.result.theirs, host.result.mine]);
    expect(guest.tierMove, `tier: ${ctx}`).toBe(-(host.tierMove ?? 0));
  }
}

async function duel(spec: DuelSpec, what = JSON.stringify(spec)): Promise<DuelRun> {
  const run = await pair.run(spec);
  checkRun(run, what);
  return run;
}

describe('the faults measured on two phones', () => {
  it.each<[string, DuelSpec]>([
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
  ])('%s', async (what, spec) => {
    const run = await duel(spec, what);
    if (spec.action?.host?.when === 'overlay') expect(run.host.surrenderSwallowed).toBe(true);
    if (spec.action?.guest?.when === 'overlay') expect(run.guest.surrenderSwallowed).toBe(true);
    if (spec.disconnect?.duel === 2) expect([run.host.duels, run.host.friendLeft, run.host.refunds]).toEqual([2, true, 1]);
  }, 60000);
});
