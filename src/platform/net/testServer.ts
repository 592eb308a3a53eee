// A small server speaking the request/push protocol, for loopback tests of the client and of
// code built on it. Pure Node (`ws` + the codec); binds to 127.0.0.1 on a free port.

import { WebSocketServer, type WebSocket, type RawData } from 'ws';
import type { AddressInfo } from 'node:net';
import {
  HandshakeCode,
  MessageType,
  PackageType,
  decodeHandshakeRequest,
  decodeJsonBody,
  decodeMessage,
  decodePackage,
  encodeDataPackage,
  encodeHandshakeAnswer,
  encodeKick,
  encodePackage,
} from './codec';
import { frameBytes } from './nodeSocket';

export interface TestSession {
  readonly id: number;
  /** the request path the client connected to ("/gate") */
  readonly path: string;
  /** free for route handlers (a bound uid, say) */
  data: Record<string, unknown>;
  /** true once the client has sent its handshake ack */
  ready: boolean;
}

/** Answers a request (the returned value is the answer; undefined means no answer at all). */
export type RouteHandler = (body: unknown, session: TestSession, server: TestServer) => unknown;

export interface TestServerOptions {
  /** heartbeat interval in seconds sent in the handshake answer (0: none) */
  heartbeat?: number;
  /** handshake answer code (200 accepts) */
  handshakeCode?: number;
  /** route → code dictionary offered in the handshake */
  dict?: Record<string, number>;
  /** delay before answering a client heartbeat, in ms (the protocol says one interval; tests want 0) */
  heartbeatAnswerMs?: number;
}

export interface Received {
  session: TestSession;
  type: 'request' | 'notify';
  route: string;
  body: unknown;
}

interface Conn {
  ws: WebSocket;
  session: TestSession;
  timers: Set<ReturnType<typeof setTimeout>>;
}

export class TestServer {
  /** while false, client heartbeats go unanswered (to test the client's time-out) */
  answerHeartbeats = true;
  /** client heartbeats taken in so far */
  heartbeatsHeard = 0;
  readonly received: Received[] = [];
  /** frames that failed to decode, as error texts */
  readonly errors: string[] = [];
  private routes = new Map<string, RouteHandler>();
  private conns = new Set<Conn>();
  private nextSession = 1;
  private waiters: { pred: () => boolean; resolve: () => void }[] = [];

  private constructor(
    private readonly wss: WebSocketServer,
    readonly port: number,
    private readonly opts: Required<Omit<TestServerOptions, 'dict'>> & { dict?: Record<string, number> },
  ) {
    wss.on('connection', (ws, req) => this.accept(ws, req.url ?? '/'));
  }

  static async start(opts: TestServerOptions = {}): Promise<TestServer> {
    const wss = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    await new Promise<void>((resolve, reject) => {
      wss.once('listening', resolve);
      wss.once('error', reject);
    });
    const port = (wss.address() as AddressInfo).port;
    return new TestServer(wss, port, {
      heartbeat: opts.heartbeat ?? 10,
      handshakeCode: opts.handshakeCode ?? HandshakeCode.Ok,
      heartbeatAnswerMs: opts.heartbeatAnswerMs ?? 0,
      dict: opts.dict,
    });
  }

  get host(): string {
    return '127.0.0.1';
  }

  /** Sessions whose connection is open, oldest first. */
  get sessions(): TestSession[] {
    return [...this.conns].map((c) => c.session);
  }

  route(route: string, handler: RouteHandler): this {
    this.routes.set(route, handler);
    return this;
  }

  /** Pushes an event to one session, or to every ready one. */
  push(event: string, payload: unknown, to?: TestSession): void {
    const route = this.opts.dict?.[event] ?? event;
    const bytes = encodeDataPackage(MessageType.Push, 0, route, payload);
    for (const c of this.targets(to)) c.ws.send(bytes);
  }

  /** Sends raw bytes as one binary frame (malformed frames, two packages in one frame). */
  sendRaw(bytes: Uint8Array | string, to?: TestSession): void {
    for (const c of this.targets(to)) c.ws.send(bytes, { binary: typeof bytes !== 'string' });
  }

  kick(to: TestSession, reason: unknown = { reason: 'kick' }): void {
    for (const c of this.targets(to)) {
      c.ws.send(encodeKick(reason));
      c.ws.close();
    }
  }

  /** Closes every client connection (the server "goes away" but keeps listening). */
  dropAll(): void {
    for (const c of this.conns) c.ws.terminate();
  }

  /** Resolves once `pred` holds, checked after every frame the server takes in or sends. */
  waitFor(pred: () => boolean, timeoutMs = 5000): Promise<void> {
    if (pred()) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const w = {
        pred,
        resolve: () => {
          clearTimeout(t);
          resolve();
        },
      };
      const t = setTimeout(() => {
        this.waiters = this.waiters.filter((x) => x !== w);
        reject(new Error('test server: condition not met in time'));
      }, timeoutMs);
      this.waiters.push(w);
    });
  }

  async close(): Promise<void> {
    for (const c of this.conns) {
      for (const t of c.timers) clearTimeout(t);
      c.ws.terminate();
    }
    this.conns.clear();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
  }

  // ---- inside --------------------------------------------------------------------------------

  private targets(to?: TestSession): Conn[] {
    return [...this.conns].filter((c) => (to ? c.session === to : c.session.ready));
  }

  private check(): void {
    const done = this.waiters.filter((w) => w.pred());
    this.waiters = this.waiters.filter((w) => !done.includes(w));
    for (const w of done) w.resolve();
  }

  private accept(ws: WebSocket, path: string): void {
    const c: Conn = { ws, session: { id: this.nextSession++, path, data: {}, ready: false }, timers: new Set() };
    this.conns.add(c);
    ws.on('message', (data: RawData, isBinary: boolean) => {
      this.onFrame(c, data, isBinary);
      this.check();
    });
    ws.on('close', () => {
      for (const t of c.timers) clearTimeout(t);
      this.conns.delete(c);
      this.check();
    });
    ws.on('error', () => undefined);
    this.check();
  }

  private later(c: Conn, ms: number, fn: () => void): void {
    if (ms <= 0) {
      fn();
      return;
    }
    const t = setTimeout(() => {
      c.timers.delete(t);
      fn();
    }, ms);
    c.timers.add(t);
  }

  private onFrame(c: Conn, data: RawData, isBinary: boolean): void {
    if (!isBinary) {
      this.errors.push('text frame');
      return;
    }
    try {
      const pkg = decodePackage(frameBytes(data));
      switch (pkg.type) {
        case PackageType.Handshake: {
          decodeHandshakeRequest(pkg.body);
          const code = this.opts.handshakeCode;
          c.ws.send(encodeHandshakeAnswer({ code, heartbeat: this.opts.heartbeat, dict: this.opts.dict }));
          if (code !== HandshakeCode.Ok) c.ws.close();
          return;
        }
        case PackageType.HandshakeAck:
          c.session.ready = true;
          if (this.opts.heartbeat > 0) c.ws.send(encodePackage(PackageType.Heartbeat));
          return;
        case PackageType.Heartbeat:
          this.heartbeatsHeard++;
          if (!this.answerHeartbeats) return;
          this.later(c, this.opts.heartbeatAnswerMs, () => {
            if (this.answerHeartbeats && c.ws.readyState === c.ws.OPEN) c.ws.send(encodePackage(PackageType.Heartbeat));
          });
          return;
        case PackageType.Data:
          this.onMessage(c, pkg.body);
          return;
        default:
          this.errors.push(`unexpected package ${pkg.type}`);
      }
    } catch (e) {
      this.errors.push(e instanceof Error ? e.message : String(e));
    }
  }

  private onMessage(c: Conn, bytes: Uint8Array): void {
    const msg = decodeMessage(bytes);
    let route = msg.route;
    if (typeof route === 'number') {
      const name = Object.entries(this.opts.dict ?? {}).find(([, code]) => code === route)?.[0];
      if (name === undefined) throw new Error(`unknown route code ${route}`);
      route = name;
    }
    const body = decodeJsonBody(msg.body);
    const type = msg.type === MessageType.Request ? 'request' : 'notify';
    this.received.push({ session: c.session, type, route, body });
    const handler = this.routes.get(route);
    const answer = handler ? handler(body, c.session, this) : { code: 404, error: `no route ${route}` };
    if (msg.type !== MessageType.Request || answer === undefined) return;
    Promise.resolve(answer).then(
      (a) => {
        if (a !== undefined && c.ws.readyState === c.ws.OPEN) c.ws.send(encodeDataPackage(MessageType.Response, msg.id, '', a));
      },
      (e: unknown) => this.errors.push(`route ${route} threw: ${String(e)}`),
    );
  }
}
