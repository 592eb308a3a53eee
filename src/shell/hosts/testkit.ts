// Test helpers for the host facade and the screens around start-up: the shipped tables put
// into GameConfig, a recording Android bridge, strong random bytes from Node.
import { readFileSync } from 'node:fs';
import { randomBytes as nodeRandomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import type { HttpClient, HttpResult } from '../../platform/types';
import { TABLE_LOAD_LIST } from '../../tables';
import { GameConfig } from '../GameConfig';
import type { AndroidBridge } from './types';

const TABLE_DIR = fileURLToPath(new URL('../../../public/res/JsonDatas/', import.meta.url));
let cache: Record<string, unknown> | null = null;

/** Fills every table slot of GameConfig with a fresh copy of the shipped tables. */
export function loadShippedTables(): void {
  if (!cache) {
    cache = {};
    for (const e of TABLE_LOAD_LIST) cache[e.slot] = JSON.parse(readFileSync(TABLE_DIR + e.file, 'utf8'));
  }
  Object.assign(GameConfig, structuredClone(cache));
}

export function nodeRandom(n: number): Uint8Array {
  return new Uint8Array(nodeRandomBytes(n));
}

export type BridgeCall = [string, ...unknown[]];

/** An Android bridge that records every call; `without` leaves methods out. */
export function recordingBridge(without: (keyof AndroidBridge)[] = []): AndroidBridge & { calls: BridgeCall[] } {
  const calls: BridgeCall[] = [];
  const names: (keyof AndroidBridge)[] = [
    'GameStart', 'videoAD', 'pay', 'showBanner', 'closebanner', 'quitgame', 'tongji', 'onBegin', 'onCompleted', 'onFailed',
  ];
  const bridge: Record<string, unknown> = { calls };
  for (const n of names) if (!without.includes(n)) bridge[n] = (...args: unknown[]) => void calls.push([n, ...args]);
  return bridge as unknown as AndroidBridge & { calls: BridgeCall[] };
}

export type Answerer = (body: Record<string, unknown>) => unknown;

/**
 * A stand-in for the request/push client under `Server`: connects at once (or refuses), and
 * answers each route with the answerer set for it; a route without one is never answered.
 */
export class FakeServerClient {
  readonly requests: { route: string; body: Record<string, unknown> }[] = [];
  readonly connects: { host: string; port: number | string }[] = [];
  readonly answers = new Map<string, Answerer>();
  readonly handlers = new Map<string, ((p: unknown) => void)[]>();
  connectOk = true;
  /** when set, answers wait for `flush` */
  hold = false;
  private held: (() => void)[] = [];

  constructor() {
    this.answers.set('gate.gateHandler.queryEntry', () => ({ code: 200, host: '127.0.0.1', port: 3150 }));
    this.answers.set('connector.connectorHandler.entry', () => ({ code: 200 }));
    this.answers.set('game.dataBase.read', () => ({ code: 200, data: { text: '' } }));
  }

  connect(host: string, port: number | string, cb?: (r: { ok: true } | { ok: false; reason: 'refused'; message: string }) => void): void {
    this.connects.push({ host, port });
    cb?.(this.connectOk ? { ok: true } : { ok: false, reason: 'refused', message: 'refused' });
  }

  request(route: string, body: unknown, cb?: (answer: unknown) => void): void {
    const b = (body ?? {}) as Record<string, unknown>;
    this.requests.push({ route, body: b });
    const a = this.answers.get(route);
    if (!a || !cb) return;
    if (this.hold) this.held.push(() => cb(a(b)));
    else cb(a(b));
  }

  /** Delivers the answers held so far (and those they lead to, when `all`). */
  flush(all = true): void {
    do {
      const batch = this.held;
      this.held = [];
      for (const fn of batch) fn();
    } while (all && this.held.length > 0);
  }

  get waiting(): number {
    return this.held.length;
  }

  subscribe(event: string, fn: (p: unknown) => void): void {
    const list = this.handlers.get(event) ?? [];
    list.push(fn);
    this.handlers.set(event, list);
  }

  unsubscribe(event: string, fn?: (p: unknown) => void): void {
    if (!fn) this.handlers.delete(event);
    else this.handlers.set(event, (this.handlers.get(event) ?? []).filter((f) => f !== fn));
  }

  raiseLocal(event: string, payload?: unknown): void {
    for (const fn of this.handlers.get(event) ?? []) fn(payload);
  }

  routes(): string[] {
    return this.requests.map((r) => r.route);
  }
}

export type HttpAnswer = HttpResult | 'never';

/** A form-POST client that records each request and answers a microtask later with `answer`'s result. */
export class FakeHttp implements HttpClient {
  readonly posts: { url: string; body: string; timeoutMs: number }[] = [];
  answer: (url: string, body: string) => HttpAnswer = () => ({ ok: true, status: 200, text: '{"openid":"wx-open-1"}' });

  postForm(url: string, body: string, timeoutMs: number, cb: (r: HttpResult) => void): void {
    this.posts.push({ url, body, timeoutMs });
    const a = this.answer(url, body);
    if (a !== 'never') queueMicrotask(() => cb(a));
  }

  /** the JSON the last POST carried in its form field `data` */
  lastData(): unknown {
    const body = this.posts.at(-1)?.body ?? '';
    return JSON.parse(new URLSearchParams(body).get('data') ?? 'null');
  }
}
