// The request/push client of the game server: one connection in use at a time, requests with
// answers, notifies, pushes by event name, heartbeats, and the client's own events.
//
// Time: heartbeats and time-outs run on real time (injectable NetTimers), not on the frame loop.
// The server counts real time, and a browser stops the frame loop in a hidden tab; heartbeats
// driven by frames would then stop and the server would drop a player who only switched tabs.
// Tests inject manual timers.
//
// Nothing from the wire is ever thrown into game code: malformed frames are logged and dropped,
// and a handler or callback that throws is logged without stopping the others.

import { socketUrl } from './address';
import {
  HandshakeCode,
  MessageType,
  PackageType,
  decodeHandshakeAnswer,
  decodeJsonBody,
  decodeMessage,
  decodePackages,
  encodeDataPackage,
  encodeHandshake,
  encodePackage,
  fromUtf8,
  handshakeRequest,
  type Package,
} from './codec';
import { hasBrowserSocket, browserSocketFactory } from './browserSocket';
import { Code, type AnswerOf, type BodyOf, type PayloadOf, type PushName, type Route } from './protocol';
import { consoleLogger, realTimers, type NetLogger, type NetSocket, type NetTimers, type SocketFactory } from './socket';

/** The connection in use was lost (not one that a newer connect replaced). */
export const DISCONNECT = 'disconnect';
/** A transport error of the connection in use. */
export const IO_ERROR = 'io-error';
/** The server kicked this client; payload is its reason ({reason: "relogin"}). `disconnect` follows. */
export const KICK = 'kick';

/** Code given to a request that can get no answer (no connection, or it dropped). */
export const NO_ANSWER_CODE = Code.SERVER_ERROR;

export type ConnectFailure = 'replaced' | 'bad-address' | 'closed' | 'error' | 'timeout' | 'refused';
export type ConnectResult = { ok: true } | { ok: false; reason: ConnectFailure; code?: number; message: string };
export type ConnectCallback = (result: ConnectResult) => void;
/** The answer of a request as the protocol types it ({code: 500} when none could come). */
export type AnswerCallback<R extends Route = Route> = (answer: AnswerOf<R>) => void;
/** A handler of a push or of one of the client's own events, its payload as the protocol types it. */
export type EventHandler<E extends PushName = PushName> = (payload: PayloadOf<E>) => void;
/** What the wire carries before the protocol names it. */
type Untyped = (value: unknown) => void;

export interface GameClientOptions {
  socket?: SocketFactory;
  timers?: NetTimers;
  logger?: NetLogger;
  /** from opening the socket to the handshake answer */
  handshakeTimeoutMs?: number;
  /** user part of the handshake */
  user?: Record<string, unknown>;
}

interface Pending {
  route: string;
  cb?: Untyped;
}

type State = 'connecting' | 'handshaking' | 'open' | 'closed';

class Connection {
  state: State = 'connecting';
  socket: NetSocket | null = null;
  pending = new Map<number, Pending>();
  dict: Record<string, number> = {};
  routeByCode = new Map<number, string>();
  intervalMs = 0;
  heartbeatTimer: unknown = null;
  silenceTimer: unknown = null;
  handshakeTimer: unknown = null;
  connectCb: ConnectCallback | undefined;
  constructor(readonly url: string, readonly log: boolean) {}
}

function emptyFailure(reason: ConnectFailure, message: string, code?: number): ConnectResult {
  return code === undefined ? { ok: false, reason, message } : { ok: false, reason, code, message };
}

const noSocket: SocketFactory = () => {
  throw new Error('no socket factory: boot has not set one for this host');
};

export class GameClient {
  private socketFactory: SocketFactory = hasBrowserSocket() ? browserSocketFactory() : noSocket;
  private timers: NetTimers = realTimers;
  private logger: NetLogger = consoleLogger;
  private handshakeTimeoutMs = 15000;
  private user: Record<string, unknown> = {};
  private conn: Connection | null = null;
  private handlers = new Map<string, Set<Untyped>>();
  private nextId = 1;

  constructor(opts: GameClientOptions = {}) {
    this.configure(opts);
  }

  /** Boot (or a test) sets the transport, timers and logger. */
  configure(opts: GameClientOptions): void {
    if (opts.socket) this.socketFactory = opts.socket;
    if (opts.timers) this.timers = opts.timers;
    if (opts.logger) this.logger = opts.logger;
    if (opts.handshakeTimeoutMs !== undefined) this.handshakeTimeoutMs = opts.handshakeTimeoutMs;
    if (opts.user) this.user = opts.user;
  }

  /** True once the handshake of the connection in use is done and it is still up. */
  get connected(): boolean {
    return this.conn?.state === 'open';
  }

  /** The address of the connection in use (open or opening), for logs and tests. */
  get url(): string | null {
    return this.conn && this.conn.state !== 'closed' ? this.conn.url : null;
  }

  /**
   * Connects to host and port, or to host and a path in the port's place. The new connection
   * becomes the one in use at once; the previous one is closed without `disconnect`.
   * `cb` runs once: when the handshake is done, or when the attempt fails.
   */
  connect(host: string, portOrPath: number | string, cb?: ConnectCallback, log = true): void {
    const old = this.conn;
    const url = socketUrl(host, portOrPath);
    const c = new Connection(url ?? `${host} ${String(portOrPath)}`, log);
    c.connectCb = cb;
    this.conn = c;
    if (old) this.shut(old, 'replaced', 'replaced by a newer connection');
    if (!url) {
      this.fail(c, 'bad-address', `cannot connect to host ${JSON.stringify(host)} port ${JSON.stringify(portOrPath)}`);
      return;
    }
    if (log) this.logger.info(`connecting to ${url}`);
    let socket: NetSocket;
    try {
      socket = this.socketFactory(url);
    } catch (e) {
      this.fail(c, 'error', `cannot open ${url}: ${errText(e)}`);
      return;
    }
    c.socket = socket;
    c.handshakeTimer = this.timers.setTimeout(() => {
      c.handshakeTimer = null;
      this.fail(c, 'timeout', `no handshake from ${url} within ${this.handshakeTimeoutMs} ms`);
    }, this.handshakeTimeoutMs);
    socket.onopen = () => {
      if (c.state !== 'connecting') return;
      c.state = 'handshaking';
      this.send(c, encodeHandshake(handshakeRequest(this.user)));
    };
    socket.onmessage = (data) => this.onFrame(c, data);
    socket.onerror = (detail) => {
      if (c.state === 'closed' || this.conn !== c) return;
      this.logger.warn(`socket error on ${c.url}: ${detail}`);
      this.emit(IO_ERROR, { message: detail });
    };
    socket.onclose = (detail) => {
      if (c.state === 'closed') return;
      this.lost(c, detail);
    };
  }

  /**
   * Sends a request; `cb` gets the answer object once. Body: an object, a text (sent as a JSON
   * string value, which is what the server's handler then receives), or nothing (an empty object).
   * With no open connection, or when it drops before the answer, `cb` gets {code: 500}.
   */
  request<R extends Route>(route: R, body: BodyOf<R>, cb?: AnswerCallback<R>): void {
    this.requestUnchecked(route, body, cb as Untyped | undefined);
  }

  /** Any route and body, the answer as it came: for tests of what the server refuses. */
  requestUnchecked(route: string, body: unknown, cb?: (answer: unknown) => void): void {
    const c = this.conn;
    if (!c || c.state !== 'open') {
      this.answerLater(cb, route, 'not connected');
      return;
    }
    const id = this.nextId;
    this.nextId = this.nextId >= 0x7fffffff ? 1 : this.nextId + 1;
    let wire: Uint8Array;
    try {
      wire = encodeDataPackage(MessageType.Request, id, this.routeOut(c, route), body);
    } catch (e) {
      this.logger.warn(`request ${route} not sent: ${errText(e)}`);
      this.answerLater(cb, route, errText(e));
      return;
    }
    c.pending.set(id, { route, cb });
    this.send(c, wire);
  }

  /** Sends a notify (no answer). Dropped with a log line when no connection is open. */
  notify(route: string, body?: unknown): void {
    const c = this.conn;
    if (!c || c.state !== 'open') {
      this.logger.warn(`notify ${route} dropped: not connected`);
      return;
    }
    try {
      this.send(c, encodeDataPackage(MessageType.Notify, 0, this.routeOut(c, route), body));
    } catch (e) {
      this.logger.warn(`notify ${route} not sent: ${errText(e)}`);
    }
  }

  /** Adds a handler of a pushed event or of the client's own events. The same handler twice runs once. */
  subscribe<E extends PushName>(event: E, fn: EventHandler<E>): void {
    let set = this.handlers.get(event);
    if (!set) this.handlers.set(event, (set = new Set()));
    set.add(fn as Untyped);
  }

  /** Removes one handler of an event; with no handler given, every handler of the event. */
  unsubscribe<E extends PushName>(event: E, fn?: EventHandler<E>): void {
    if (!fn) {
      this.handlers.get(event)?.clear();
      this.handlers.delete(event);
      return;
    }
    const set = this.handlers.get(event);
    set?.delete(fn as Untyped);
    if (set && set.size === 0) this.handlers.delete(event);
  }

  /** Runs the handlers of an event at once, on this side only. */
  raiseLocal<E extends PushName>(event: E, payload: PayloadOf<E>): void {
    this.emit(event, payload);
  }

  handlerCount(event: PushName): number {
    return this.handlers.get(event)?.size ?? 0;
  }

  /** Closes the connection in use without raising `disconnect` (shutdown, tests). */
  close(): void {
    const c = this.conn;
    this.conn = null;
    if (c) this.shut(c, 'closed', 'closed by the client');
  }

  /** Fresh state for tests: closes quietly and drops every handler. */
  reset(): void {
    this.close();
    this.handlers.clear();
    this.nextId = 1;
  }

  // ---- inside --------------------------------------------------------------------------------

  private routeOut(c: Connection, route: string): string | number {
    const code = c.dict[route];
    return code === undefined ? route : code;
  }

  private send(c: Connection, bytes: Uint8Array): void {
    try {
      c.socket?.send(bytes);
    } catch (e) {
      this.logger.warn(`send on ${c.url} failed: ${errText(e)}`);
    }
  }

  private onFrame(c: Connection, data: Uint8Array | string): void {
    if (c.state === 'closed') return;
    if (typeof data === 'string') {
      this.logger.warn(`dropped a text frame from ${c.url}`);
      return;
    }
    // The client sends one package per frame; the server may batch several into one.
    let pkgs: Package[];
    try {
      pkgs = decodePackages(data);
    } catch (e) {
      this.logger.warn(`dropped a malformed frame from ${c.url}: ${errText(e)}`);
      return;
    }
    for (const pkg of pkgs) {
      if ((c.state as State) === 'closed') return; // a kick in the batch ends it
      this.onPackage(c, pkg);
    }
  }

  private onPackage(c: Connection, pkg: Package): void {
    this.heard(c);
    switch (pkg.type) {
      case PackageType.Handshake:
        this.onHandshake(c, pkg.body);
        return;
      case PackageType.Heartbeat:
        this.onHeartbeat(c);
        return;
      case PackageType.Data:
        if (c.state !== 'open') {
          this.logger.warn(`dropped a data package before the handshake from ${c.url}`);
          return;
        }
        this.onData(c, pkg.body);
        return;
      case PackageType.Kick:
        this.onKick(c, pkg.body);
        return;
      default:
        this.logger.warn(`dropped an unexpected package of type ${pkg.type} from ${c.url}`);
    }
  }

  private onHandshake(c: Connection, body: Uint8Array): void {
    if (c.state !== 'handshaking') {
      this.logger.warn(`dropped a handshake package out of turn from ${c.url}`);
      return;
    }
    let answer;
    try {
      answer = decodeHandshakeAnswer(body);
    } catch (e) {
      this.fail(c, 'refused', `bad handshake answer from ${c.url}: ${errText(e)}`);
      return;
    }
    if (answer.code !== HandshakeCode.Ok) {
      const why = answer.code === HandshakeCode.OldClient ? 'the server does not accept this client version' : 'the server refused the handshake';
      this.fail(c, 'refused', `${why} (code ${answer.code})`, answer.code);
      return;
    }
    this.clearTimer(c, 'handshakeTimer');
    c.dict = answer.dict ?? {};
    for (const [route, code] of Object.entries(c.dict)) c.routeByCode.set(code, route);
    c.intervalMs = answer.heartbeat * 1000;
    this.send(c, encodePackage(PackageType.HandshakeAck));
    c.state = 'open';
    this.heard(c);
    if (c.log) this.logger.info(`connected to ${c.url}`);
    const cb = c.connectCb;
    c.connectCb = undefined;
    this.safe(() => cb?.({ ok: true }), 'connect callback');
  }

  /** Anything from the server proves it alive: restart the silence clock. */
  private heard(c: Connection): void {
    if (c.state !== 'open' || c.intervalMs <= 0) return;
    this.clearTimer(c, 'silenceTimer');
    c.silenceTimer = this.timers.setTimeout(() => {
      c.silenceTimer = null;
      if (c.state === 'closed') return;
      this.logger.warn(`no word from ${c.url} for ${2 * c.intervalMs} ms: dropping the connection`);
      this.lost(c, 'heartbeat time-out');
    }, 2 * c.intervalMs);
  }

  /** Answer one interval later, as the server does. */
  private onHeartbeat(c: Connection): void {
    if (c.state !== 'open' || c.intervalMs <= 0 || c.heartbeatTimer !== null) return;
    c.heartbeatTimer = this.timers.setTimeout(() => {
      c.heartbeatTimer = null;
      if (c.state === 'open') this.send(c, encodePackage(PackageType.Heartbeat));
    }, c.intervalMs);
  }

  private onData(c: Connection, body: Uint8Array): void {
    let msg;
    try {
      msg = decodeMessage(body);
    } catch (e) {
      this.logger.warn(`dropped a malformed message from ${c.url}: ${errText(e)}`);
      return;
    }
    if (msg.type === MessageType.Response) {
      const p = c.pending.get(msg.id);
      if (!p) {
        this.logger.warn(`dropped an answer to unknown request ${msg.id}`);
        return;
      }
      c.pending.delete(msg.id);
      let answer: unknown;
      try {
        answer = decodeJsonBody(msg.body);
      } catch (e) {
        this.logger.warn(`answer to ${p.route} is malformed: ${errText(e)}`);
        answer = { code: NO_ANSWER_CODE, error: 'malformed answer' };
      }
      this.safe(() => p.cb?.(answer), `answer of ${p.route}`);
      return;
    }
    if (msg.type === MessageType.Push) {
      const route = typeof msg.route === 'number' ? c.routeByCode.get(msg.route) : msg.route;
      if (route === undefined) {
        this.logger.warn(`dropped a push with unknown route code ${String(msg.route)}`);
        return;
      }
      let payload: unknown;
      try {
        payload = decodeJsonBody(msg.body);
      } catch (e) {
        this.logger.warn(`dropped push ${route}: ${errText(e)}`);
        return;
      }
      this.emit(route, payload);
      return;
    }
    this.logger.warn(`dropped a message of type ${msg.type} (the server sends only answers and pushes)`);
  }

  private onKick(c: Connection, body: Uint8Array): void {
    let reason: unknown;
    try {
      reason = decodeJsonBody(body);
    } catch {
      try {
        reason = { reason: fromUtf8(body) };
      } catch {
        reason = { reason: 'kicked' };
      }
    }
    this.logger.warn(`kicked by ${c.url}: ${JSON.stringify(reason)}`);
    if (this.conn === c) this.emit(KICK, reason);
    this.lost(c, 'kicked');
  }

  /** The connection ended from the far side or timed out. */
  private lost(c: Connection, detail: string): void {
    const wasOpen = c.state === 'open';
    const inUse = this.conn === c;
    if (!wasOpen) {
      this.fail(c, 'closed', `connection to ${c.url} ended before the handshake: ${detail}`);
      return;
    }
    this.shut(c, 'closed', detail);
    if (inUse) {
      this.conn = null;
      if (c.log) this.logger.info(`lost ${c.url}: ${detail}`);
      this.emit(DISCONNECT, { reason: detail });
    }
  }

  /** A connect attempt failed: its callback hears why, once. */
  private fail(c: Connection, reason: ConnectFailure, message: string, code?: number): void {
    if (c.state === 'closed') return;
    this.logger.warn(message);
    this.shut(c, reason, message, code);
    if (this.conn === c) this.conn = null;
  }

  /** Ends a connection quietly: timers off, socket closed, pending requests and connect callback answered. */
  private shut(c: Connection, reason: ConnectFailure, message: string, code?: number): void {
    if (c.state === 'closed') return;
    c.state = 'closed';
    this.clearTimer(c, 'handshakeTimer');
    this.clearTimer(c, 'heartbeatTimer');
    this.clearTimer(c, 'silenceTimer');
    const s = c.socket;
    c.socket = null;
    if (s) {
      s.onopen = s.onmessage = null;
      s.onclose = s.onerror = null;
      try {
        s.close();
      } catch {
        // already gone
      }
    }
    const cb = c.connectCb;
    c.connectCb = undefined;
    if (cb) this.safe(() => cb(emptyFailure(reason, message, code)), 'connect callback');
    const pending = [...c.pending.values()];
    c.pending.clear();
    for (const p of pending) {
      this.safe(() => p.cb?.({ code: NO_ANSWER_CODE, error: `connection lost: ${message}` }), `answer of ${p.route}`);
    }
  }

  private clearTimer(c: Connection, key: 'handshakeTimer' | 'heartbeatTimer' | 'silenceTimer'): void {
    if (c[key] !== null) {
      this.timers.clearTimeout(c[key]);
      c[key] = null;
    }
  }

  private answerLater(cb: Untyped | undefined, route: string, why: string): void {
    if (!cb) {
      this.logger.warn(`request ${route} dropped: ${why}`);
      return;
    }
    // Callbacks never run inside the call that made the request.
    queueMicrotask(() => this.safe(() => cb({ code: NO_ANSWER_CODE, error: why }), `answer of ${route}`));
  }

  private emit(event: string, payload: unknown): void {
    const set = this.handlers.get(event);
    if (!set || set.size === 0) return;
    // A handler may remove others while this runs: a removed one is not called.
    for (const fn of [...set]) if (set.has(fn)) this.safe(() => fn(payload), `handler of ${event}`);
  }

  private safe(fn: () => void, what: string): void {
    try {
      fn();
    } catch (e) {
      this.logger.warn(`${what} threw: ${e instanceof Error && e.stack ? e.stack : errText(e)}`);
    }
  }
}

function errText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The game's one client. Boot configures its transport; tests call resetGameClient(). */
export const gameClient = new GameClient();

export function resetGameClient(opts?: GameClientOptions): void {
  gameClient.reset();
  if (opts) gameClient.configure(opts);
}
