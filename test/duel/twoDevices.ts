// Two phones and the server of a live friend duel, in one test: each phone is a worker running the
// real game (its own singletons), on its own display rate (frames of 1/60 s from real time, as
// the game's loop makes them); the server is the real room bookkeeping and message check of
// server/lib; the link delays every message from one phone to the other by a seeded 0-3 s (half
// of it at most on each leg), in order on each direction, as one connection keeps it. The coordinator owns real time and steps both phones in 50 ms windows.
import { Worker } from 'node:worker_threads';
import { Rooms, type Member, type Outcome } from '../../server/lib/rooms';
import { duelMessage, roomIdOf } from '../../server/lib/validate';
import type { DeviceAction, DeviceInit, DeviceReport, Inbound, Outbound, RunReply } from './protocol';

const WINDOW_MS = 200;
const BOOT = new URL('./deviceBoot.mjs', import.meta.url);
const ENTRY = new URL('./device.ts', import.meta.url).href;

class Phone {
  private worker: Worker;
  private waiting: ((v: unknown) => void) | null = null;
  constructor() {
    this.worker = new Worker(BOOT, { workerData: { entry: ENTRY } });
    this.worker.on('message', (m: unknown) => {
      const w = this.waiting;
      this.waiting = null;
      w?.(m);
    });
    this.worker.on('error', (e) => {
      const w = this.waiting;
      this.waiting = null;
      w?.({ error: String(e?.stack ?? e) });
    });
  }
  private call<T>(m: unknown): Promise<T> {
    return new Promise<unknown>((resolve) => {
      this.waiting = resolve;
      this.worker.postMessage(m);
    }).then((r) => {
      const err = (r as { error?: string }).error;
      if (err) throw new Error(`device: ${err}`);
      return r as T;
    });
  }
  reset(init: DeviceInit): Promise<unknown> {
    return this.call({ op: 'reset', init });
  }
  run(until: number, inbound: Inbound[]): Promise<RunReply> {
    return this.call({ op: 'run', until, inbound });
  }
  stop(): Promise<number> {
    return this.worker.terminate();
  }
}

/** A small seeded source (mulberry32). */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type Side = 'host' | 'guest';
/** a phone that goes away (the app closed): the server drops its membership */
export interface Disconnect {
  who: Side;
  phase: DeviceReport['phase'];
  /** seconds of that phone's clock from which it may go */
  at: number;
  /** in this duel of the room (a rematch is the second) */
  duel?: number;
}

export interface DuelSetup {
  mode: 2 | 4;
  seed: number;
  ticket?: number;
  /** seconds from the payment to each phone's loading screen */
  loadAt?: Partial<Record<Side, number>>;
  hz?: Partial<Record<Side, number>>;
  action?: Partial<Record<Side, DeviceAction>>;
  disconnect?: Disconnect;
  /** the link's largest delay, ms */
  maxDelay?: number;
  limitSec?: number;
}

export interface DuelRun {
  host: DeviceReport;
  guest: DeviceReport;
  gone: Side | null;
  /** every answer the server gave that was not 200, with its route */
  refused: string[];
  ticket: number;
  gold: number;
}

interface Queued {
  at: number;
  side: Side;
  msg: Outbound;
}

export const START_GOLD = 100000;

/** The two phones, kept between runs (a worker takes a second or two to start). */
export class DuelPair {
  private phones: Record<Side, Phone> = { host: new Phone(), guest: new Phone() };
  private serial = 0;

  async close(): Promise<void> {
    await Promise.all([this.phones.host.stop(), this.phones.guest.stop()]);
  }

  async run(setup: DuelSetup): Promise<DuelRun> {
    const random = seeded(setup.seed * 7919 + 17);
    const maxDelay = setup.maxDelay ?? 3000;
    const ticket = setup.ticket ?? 1000;
    const n = ++this.serial;
    const uid: Record<Side, string> = { host: `h${n}`, guest: `g${n}` };
    const rooms = new Rooms({ index: 0, count: 1, randomInt: (lo) => lo + n });
    const member = (s: Side): Member => ({ uid: uid[s], name: s, icon: '', level: 10, gold: START_GOLD, frontendId: 'c1', sessionId: s === 'host' ? 1 : 2 });
    const roomId = (rooms.create(member('host'), setup.mode === 2 ? 1 : 2).answer as unknown as { roomId: number }).roomId;
    rooms.join(member('guest'), roomId, new Map());
    rooms.start(uid.host, roomId, setup.mode === 2 ? 1 : 2);

    const other = (s: Side): Side => (s === 'host' ? 'guest' : 'host');
    const sideOf = (u: string): Side | null => (u === uid.host ? 'host' : u === uid.guest ? 'guest' : null);
    await Promise.all((['host', 'guest'] as Side[]).map((s) => this.phones[s].reset({
      uid: uid[s], friend: uid[other(s)], host: s === 'host', mode: setup.mode, roomId, ticket, gold: START_GOLD,
      seed: setup.seed * 2 + (s === 'host' ? 0 : 1), hz: setup.hz?.[s] ?? (s === 'host' ? 60 : 45),
      loadAt: setup.loadAt?.[s] ?? 2 + random() * 3, action: setup.action?.[s],
    })));

    // the link: in order per direction; phone to server and server to phone each take up to half
    // the largest delay, so a message from one phone reaches the other 0..maxDelay after it was sent
    const last: Record<string, number> = {};
    const later = (dir: string, at: number): number => {
      const t = Math.max(last[dir] ?? 0, at + (random() * maxDelay) / 2);
      last[dir] = t;
      return t;
    };
    const toPhone: Record<Side, Inbound[]> = { host: [], guest: [] };
    const toServer: Queued[] = [];
    const refused: string[] = [];
    let gone: Side | null = null;
    const reports: Partial<Record<Side, DeviceReport>> = {};

    const send = (outcome: Outcome, at: number): void => {
      for (const p of outcome.pushes) {
        for (const m of p.to) {
          const s = sideOf(m.uid);
          if (s && s !== gone) toPhone[s].push({ at: later(`down-${s}`, at), kind: 'push', route: p.route, body: p.body });
        }
      }
    };
    const handle = (q: Queued, at: number): void => {
      const u = uid[q.side];
      const body = (q.msg.body ?? {}) as Record<string, unknown>;
      let out: Outcome;
      switch (q.msg.route) {
        case 'game.matchPlayer.sceneLoadingEnd':
          out = rooms.loaded(u);
          break;
        case 'game.matchPlayer.uploadPlayer': {
          const m = duelMessage(q.msg.body, u);
          out = 'code' in m ? { answer: m, pushes: [] } : rooms.relayDuel(u, m.text);
          break;
        }
        case 'game.invitationMode.faSong':
          out = rooms.relayNotice(u, String(body.data));
          break;
        case 'game.invitationMode.closeRoom':
          out = rooms.close(u, roomIdOf(body.roomId));
          break;
        case 'game.invitationMode.returnReadyStart':
          out = rooms.ready(u);
          break;
        default:
          out = { answer: { code: 200 }, pushes: [] };
      }
      if (out.answer.code !== 200) refused.push(`${q.side} ${q.msg.route} ${out.answer.code}`);
      if (q.side !== gone) toPhone[q.side].push({ at: later(`down-${q.side}`, at), kind: 'answer', id: q.msg.id, body: out.answer });
      send(out, at);
    };

    const limit = (setup.limitSec ?? 240) * 1000;
    let doneAt = -1;
    for (let t = 0; t < limit; t += WINDOW_MS) {
      const end = t + WINDOW_MS;
      const sides = (['host', 'guest'] as Side[]).filter((s) => s !== gone);
      const replies = await Promise.all(sides.map((s) => {
        const due = toPhone[s].filter((m) => m.at < end).sort((a, b) => a.at - b.at);
        toPhone[s] = toPhone[s].filter((m) => m.at >= end);
        return this.phones[s].run(end, due);
      }));
      sides.forEach((s, i) => {
        reports[s] = replies[i].report;
        for (const msg of replies[i].out) toServer.push({ at: later(`up-${s}`, msg.at), side: s, msg });
      });
      toServer.sort((a, b) => a.at - b.at);
      while (toServer.length && toServer[0].at < end) {
        const q = toServer.shift()!;
        if (q.side !== gone) handle(q, Math.max(q.at, end));
      }
      const d = setup.disconnect;
      if (d && !gone) {
        const r = reports[d.who];
        if (r && r.phase === d.phase && r.sec >= d.at && r.duels >= (d.duel ?? 0)) {
          gone = d.who;
          send(rooms.leave(uid[d.who]), end);
        }
      }
      const done = (s: Side): boolean => {
        const r = reports[s];
        if (s === gone) return true;
        if (!r) return false;
        if (r.friendLeft) return true;
        if (!r.result) return false;
        const a = setup.action?.[s];
        if (a?.kind === 'rematch') return r.duels > 1 && (r.friendLeft || !!r.result);
        return a?.when !== 'result' || r.exited;
      };
      if (doneAt < 0 && done('host') && done('guest')) doneAt = end;
      // a while longer: what the way out sends must change nothing
      if (doneAt >= 0 && end - doneAt >= 5000) break;
    }
    return { host: reports.host!, guest: reports.guest!, gone, refused, ticket, gold: START_GOLD };
  }
}
