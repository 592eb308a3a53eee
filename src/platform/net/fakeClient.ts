// The one stand-in for gameClient in unit and screen tests: records connects and requests, keeps
// real subscribe/unsubscribe/raiseLocal semantics, and answers either by hand (finishConnect,
// answer) or by itself (`answering()`: connects at once and answers each route by its answerer).
import type { AnswerCallback, ConnectResult, EventHandler } from './gameClient';
import type { BodyOf, PayloadOf, PushName, Route } from './protocol';

/** A callback or handler as the fake keeps it: tests answer and push what they like, malformed too. */
type Untyped = (value: unknown) => void;

export interface FakeConnect {
  host: string;
  port: number | string;
  cb?: (r: ConnectResult) => void;
}

export interface FakeRequest {
  route: string;
  body: unknown;
  cb?: Untyped;
}

/** Builds the answer of one route from its body. */
export type Answerer = (body: Record<string, unknown>) => unknown;

export class FakeClient {
  readonly connects: FakeConnect[] = [];
  readonly requests: FakeRequest[] = [];
  readonly raised: { event: string; payload: unknown }[] = [];
  /** when set, connects complete at once with `connectOk` */
  autoConnect = false;
  connectOk = true;
  /** routes answered by themselves (a route without an answerer waits for `answer`) */
  readonly answers = new Map<string, Answerer>();
  /** when set, answers wait for `flush` */
  hold = false;
  private held: (() => void)[] = [];
  private handlers = new Map<string, Set<Untyped>>();

  /**
   * A client that connects at once and answers the login and the record read as a new player's
   * (the gate names 127.0.0.1:3150, the entry and the read answer 200).
   */
  static answering(): FakeClient {
    const c = new FakeClient();
    c.autoConnect = true;
    c.answers.set('gate.gateHandler.queryEntry', () => ({ code: 200, host: '127.0.0.1', port: 3150 }));
    c.answers.set('connector.connectorHandler.entry', () => ({ code: 200 }));
    c.answers.set('game.dataBase.read', () => ({ code: 200, data: { text: '' } }));
    return c;
  }

  connect(host: string, port: number | string, cb?: (r: ConnectResult) => void): void {
    this.connects.push({ host, port, cb });
    if (this.autoConnect) cb?.(this.connectOk ? { ok: true } : { ok: false, reason: 'refused', message: 'refused' });
  }

  request<R extends Route>(route: R, body: BodyOf<R>, answered?: AnswerCallback<R>): void {
    const cb = answered as Untyped | undefined;
    this.requests.push({ route, body, cb });
    const a = this.answers.get(route);
    if (!a || !cb) return;
    const b = (body ?? {}) as Record<string, unknown>;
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

  /** Answers held by `hold`, not delivered yet. */
  get waiting(): number {
    return this.held.length;
  }

  subscribe<E extends PushName>(event: E, fn: EventHandler<E>): void {
    let set = this.handlers.get(event);
    if (!set) this.handlers.set(event, (set = new Set()));
    set.add(fn as Untyped);
  }

  unsubscribe<E extends PushName>(event: E, fn?: EventHandler<E>): void {
    if (!fn) this.handlers.delete(event);
    else this.handlers.get(event)?.delete(fn as Untyped);
  }

  raiseLocal<E extends PushName>(event: E, payload: PayloadOf<E>): void {
    this.raised.push({ event, payload });
    this.emit(event, payload);
  }

  /** A push or one of the client's own events, as if it came from the wire. */
  emit(event: string, payload?: unknown): void {
    for (const fn of [...(this.handlers.get(event) ?? [])]) fn(payload);
  }

  /** A push of the protocol, its payload typed. */
  push<E extends PushName>(event: E, payload: PayloadOf<E>): void {
    this.emit(event, payload);
  }

  handlerCount(event: string): number {
    return this.handlers.get(event)?.size ?? 0;
  }

  /** Completes the newest connect (or the given one). */
  finishConnect(result: ConnectResult = { ok: true }, which: FakeConnect | undefined = this.connects.at(-1)): void {
    if (!which) throw new Error('no connect to finish');
    which.cb?.(result);
  }

  /** The newest request to `route`. */
  last(route: string): FakeRequest | undefined {
    return this.requests.filter((r) => r.route === route).at(-1);
  }

  /** Answers the newest request to `route`. */
  answer(route: string, answer: unknown): void {
    const r = this.last(route);
    if (!r) throw new Error(`no request to ${route}`);
    r.cb?.(answer);
  }

  /** Routes requested, in order. */
  routes(): string[] {
    return this.requests.map((r) => r.route);
  }
}
