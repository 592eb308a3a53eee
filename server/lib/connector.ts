// The frontends' client connector, given to pinus as connectorConfig.connector (its extension
// point for the transport). It is pinus' hybrid connector with its handshake and heartbeat, over
// a WebSocket server of our own that:
// - binds the client port to the client host (RPC and admin bind elsewhere);
// - refuses a frame over the size limit before buffering it (ws maxPayload);
// - drops a connection that has not finished the protocol handshake in time;
// - reads every frame with the game's strict codec (lib/guard.ts): a malformed package closes its
//   connection, a route not served or a body nested too deep is answered here, and room
//   creations, lookups and joins are limited per connection;
// - contains whatever a frame sets off: a fault closes that connection only.
// Plain TCP clients, which the hybrid connector also takes, are not served: the game speaks WebSocket.
import { EventEmitter } from 'node:events';
import * as http from 'node:http';
import type { Socket } from 'node:net';
import { HybridConnector } from 'pinus';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { MessageType, encodeKick, encodeMessage, encodePackage, PackageType, toBytes, utf8 } from '../../src/platform/net/codec';
import { Code, refuse } from './codes';
import { AddressAllowances, Allowance, clientAddress, readFrame, type FramePolicy } from './guard';
import { log } from './log';
import { RATE_LIMITED_ROUTES } from './routes';

export interface GuardedConnectorOptions extends FramePolicy {
  /** address the client port binds to */
  bindHost: string;
  heartbeat: number;
  maxFrameBytes: number;
  handshakeSeconds: number;
  roomBurst: number;
  roomPerMinute: number;
  /** entries and room requests by client address, shared by the connections of this frontend */
  addresses: AddressAllowances;
  /** peers whose X-Forwarded-For names the client */
  trustedProxies: readonly string[];
  [key: string]: unknown;
}

const ST_INITED = 0;
const ST_WAIT_ACK = 1;
const ST_WORKING = 2;
const ST_CLOSED = 3;

const ENTRY_ROUTE = 'connector.connectorHandler.entry';

/** A decoded request handed to pinus through the connector's decode. */
interface DecodedPackage {
  type: number;
  decoded: { id: number; route: string; body: unknown };
}

/** One client connection, as pinus' connector component and its commands expect a socket. */
class GuardedSocket extends EventEmitter {
  state = ST_INITED;
  /** the client's address (forwarded by a trusted proxy, or the peer's) and the peer's port */
  readonly remoteAddress: { ip: string; port: number };
  private readonly rooms: Allowance;
  private handshakeTimer: NodeJS.Timeout | null;
  private disconnected = false;

  constructor(
    readonly id: number,
    private readonly ws: WebSocket,
    request: http.IncomingMessage,
    private readonly opts: GuardedConnectorOptions,
  ) {
    super();
    const peer = request.socket.remoteAddress ?? '';
    this.remoteAddress = { ip: clientAddress(peer, request.headers['x-forwarded-for'], opts.trustedProxies), port: request.socket.remotePort ?? 0 };
    this.rooms = new Allowance(opts.roomBurst, opts.roomPerMinute);
    ws.on('message', (data, isBinary) => this.onFrame(data, isBinary));
    ws.once('close', () => this.ended());
    ws.on('error', (e) => {
      log.warn(`client ${this.who()}: ${e.message}`, 'client socket error');
      this.ended();
    });
    this.handshakeTimer = setTimeout(() => {
      this.handshakeTimer = null;
      if (this.state === ST_WORKING) return;
      log.warn(`client ${this.who()} did not finish the handshake within ${opts.handshakeSeconds} s: dropped`, 'no handshake');
      this.drop();
    }, opts.handshakeSeconds * 1000);
  }

  // ---- what pinus calls ------------------------------------------------------------------

  sendRaw(bytes: Uint8Array): void {
    if (this.state !== ST_WORKING) return;
    this.write(bytes);
  }

  send(msg: unknown): void {
    const bytes = msg instanceof Uint8Array ? msg : utf8(typeof msg === 'string' ? msg : JSON.stringify(msg));
    this.sendRaw(encodePackage(PackageType.Data, bytes));
  }

  /** One package per frame, as the game's client reads them. */
  sendBatch(msgs: Uint8Array[]): void {
    for (const m of msgs) this.sendRaw(encodePackage(PackageType.Data, m));
  }

  sendForce(bytes: Uint8Array): void {
    if (this.state === ST_CLOSED) return;
    this.write(bytes);
  }

  handshakeResponse(bytes: Uint8Array): void {
    if (this.state !== ST_INITED) return;
    this.write(bytes);
    this.state = ST_WAIT_ACK;
  }

  disconnect(): void {
    if (this.state === ST_CLOSED) return;
    this.state = ST_CLOSED;
    this.ended();
    this.ws.close();
  }

  // ---- inside ----------------------------------------------------------------------------

  private write(bytes: Uint8Array): void {
    this.ws.send(bytes, { binary: true }, (err) => {
      if (err) log.warn(`send to client ${this.who()} failed: ${err.message}`, 'send failed');
    });
  }

  private who(): string {
    return `${this.id} (${this.remoteAddress.ip}:${this.remoteAddress.port})`;
  }

  /** Emits pinus' disconnect once, whichever way the connection ends. */
  private ended(): void {
    if (this.handshakeTimer) clearTimeout(this.handshakeTimer);
    this.handshakeTimer = null;
    this.state = ST_CLOSED;
    if (this.disconnected) return;
    this.disconnected = true;
    this.emit('disconnect');
  }

  /** Ends a connection that broke the protocol: at once, without waiting for its close handshake. */
  private drop(): void {
    this.ended();
    this.ws.terminate();
  }

  private onFrame(data: RawData, isBinary: boolean): void {
    if (this.state === ST_CLOSED) return;
    try {
      if (!isBinary || Array.isArray(data)) {
        this.refuseFrame('text frames are not part of the protocol');
        return;
      }
      this.handle(toBytes(data));
    } catch (e) {
      log.warn(`client ${this.who()}: a frame raised ${(e as Error).message}; connection closed`, 'a frame raised');
      this.drop();
    }
  }

  private refuseFrame(reason: string): void {
    log.warn(`client ${this.who()} sent a malformed package (${reason}): connection closed`, 'malformed package');
    this.drop();
  }

  private handle(frame: Uint8Array): void {
    const v = readFrame(frame, this.opts);
    switch (v.kind) {
      case 'close':
        return this.refuseFrame(v.reason);
      case 'handshake':
        if (this.state === ST_INITED) this.emit('handshake', v.body);
        return;
      case 'ack':
        if (this.state !== ST_WAIT_ACK) return;
        this.state = ST_WORKING;
        if (this.handshakeTimer) clearTimeout(this.handshakeTimer);
        this.handshakeTimer = null;
        this.emit('heartbeat');
        return;
      case 'heartbeat':
        if (this.state === ST_WORKING) this.emit('heartbeat');
        return;
      case 'answer':
        if (this.state !== ST_WORKING) return;
        log.warn(`client ${this.who()}: ${v.answer.error}`, `refused: ${v.answer.code}`);
        return this.answer(v.id, v.answer);
      case 'drop':
        if (this.state === ST_WORKING) log.warn(`client ${this.who()}: notify dropped: ${v.reason}`, 'notify dropped');
        return;
      case 'message': {
        if (this.state !== ST_WORKING) return;
        const refusal = this.allowanceRefusal(v.route);
        if (refusal) {
          log.warn(`client ${this.who()}: ${refusal}`, `allowance: ${refusal}`);
          if (v.id > 0) this.answer(v.id, refuse(Code.TOO_MANY, `${refusal}: wait a little`));
          return;
        }
        const pkg: DecodedPackage = { type: PackageType.Data, decoded: { id: v.id, route: v.route, body: v.body } };
        this.emit('message', pkg);
        return;
      }
    }
  }

  /** Why a request is over its allowance (by connection or by address), or null. */
  private allowanceRefusal(route: string): string | null {
    const ip = this.remoteAddress.ip;
    if (route === ENTRY_ROUTE) return this.opts.addresses.take('entry', ip) ? null : 'too many entries from this address';
    if (!RATE_LIMITED_ROUTES.has(route)) return null;
    if (!this.rooms.take()) return 'too many room requests on this connection';
    if (!this.opts.addresses.take('room', ip)) return 'too many room requests from this address';
    return null;
  }

  private answer(id: number, body: unknown): void {
    this.send(encodeMessage({ type: MessageType.Response, id, route: '', body: utf8(JSON.stringify(body)) }));
  }
}

let nextSocketId = 1;

export class GuardedConnector extends HybridConnector {
  private readonly guarded: GuardedConnectorOptions;
  private httpServer: http.Server | null = null;
  private wss: WebSocketServer | null = null;
  private readonly sockets = new Set<GuardedSocket>();

  constructor(port: number, host: string, opts: GuardedConnectorOptions) {
    super(port, host, opts);
    this.guarded = opts;
  }

  override start(cb: () => void): void {
    const o = this.guarded;
    const waitMs = o.handshakeSeconds * 1000;
    // Plain HTTP gets 426; a connection that never completes its upgrade is dropped in time.
    const server = http.createServer({ connectionsCheckingInterval: Math.min(1000, waitMs), requestTimeout: waitMs, headersTimeout: waitMs }, (_req, res) => {
      res.writeHead(426, { 'content-type': 'text/plain', connection: 'close' });
      res.end('this port speaks the game protocol over WebSocket\n');
    });
    server.setTimeout(waitMs, (socket: Socket) => socket.destroy());
    server.on('clientError', (_e, socket: Socket) => socket.destroy());
    const wss = new WebSocketServer({ server, maxPayload: o.maxFrameBytes, perMessageDeflate: false, clientTracking: false });
    wss.on('connection', (ws, request) => this.adopt(ws, request));
    wss.on('error', (e) => log.warn(`client port ${this.port}: ${e.message}`));
    this.httpServer = server;
    this.wss = wss;
    server.once('error', (e) => log.warn(`client port ${this.port} on ${o.bindHost}: ${e.message}`));
    server.listen(this.port, o.bindHost, () => cb());
  }

  override stop(_force: boolean, cb: () => void): void {
    for (const s of this.sockets) s.disconnect();
    this.wss?.close();
    this.httpServer?.close();
    this.httpServer?.closeAllConnections();
    process.nextTick(cb);
  }

  /** The decode step of pinus' connector component: the guard has decoded the message already. */
  override decode = (pkg: unknown): DecodedPackage['decoded'] | null => (pkg as Partial<DecodedPackage>).decoded ?? null;

  /** Answers and pushes, as the game's codec writes them. */
  override encode = (reqId: number, route: string, body: unknown): Uint8Array | null => {
    if (body === undefined || body === null) return null;
    const bytes = utf8(JSON.stringify(body));
    return reqId
      ? encodeMessage({ type: MessageType.Response, id: reqId, route: '', body: bytes })
      : encodeMessage({ type: MessageType.Push, id: 0, route, body: bytes });
  };

  private adopt(ws: WebSocket, request: http.IncomingMessage): void {
    const socket = new GuardedSocket(nextSocketId++, ws, request, this.guarded);
    this.sockets.add(socket);
    socket.once('disconnect', () => this.sockets.delete(socket));
    socket.on('handshake', (msg: unknown) => this.handshake.handle(socket, msg));
    socket.on('heartbeat', () => this.heartbeat.handle(socket));
    socket.on('disconnect', () => this.heartbeat.clear(socket.id));
    socket.on('closing', (reason: unknown) => {
      if (typeof reason === 'string') socket.sendRaw(encodeKick({ reason }));
    });
    this.emit('connection', socket);
  }
}
