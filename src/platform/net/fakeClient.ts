// A stand-in for gameClient in unit tests: records connects and requests, lets the test answer
// them, and keeps real subscribe/unsubscribe/raiseLocal semantics.
import type { AnswerCallback, ConnectResult, EventHandler } from './gameClient';

export interface FakeConnect {
  host: string;
  port: number | string;
  cb?: (r: ConnectResult) => void;
}

export interface FakeRequest {
  route: string;
  body: unknown;
  cb?: AnswerCallback;
}

export class FakeClient {
  readonly connects: FakeConnect[] = [];
  readonly requests: FakeRequest[] = [];
  readonly raised: { event: string; payload: unknown }[] = [];
  private handlers = new Map<string, Set<EventHandler>>();

  connect(host: string, port: number | string, cb?: (r: ConnectResult) => void): void {
    this.connects.push({ host, port, cb });
  }

  request(route: string, body: unknown, cb?: AnswerCallback): void {
    this.requests.push({ route, body, cb });
  }

  subscribe(event: string, fn: EventHandler): void {
    let set = this.handlers.get(event);
    if (!set) this.handlers.set(event, (set = new Set()));
    set.add(fn);
  }

  unsubscribe(event: string, fn?: EventHandler): void {
    if (!fn) this.handlers.delete(event);
    else this.handlers.get(event)?.delete(fn);
  }

  raiseLocal(event: string, payload?: unknown): void {
    this.raised.push({ event, payload });
    this.emit(event, payload);
  }

  /** A push or one of the client's own events, as if it came from the wire. */
  emit(event: string, payload?: unknown): void {
    for (const fn of [...(this.handlers.get(event) ?? [])]) fn(payload);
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
}
