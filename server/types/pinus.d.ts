// The part of pinus this server uses, typed narrowly: the package ships its TypeScript sources,
// which do not pass `strict`. server/tsconfig.json maps 'pinus' here.
import type { EventEmitter } from 'node:events';

export interface ServerInfo {
  id: string;
  serverType: string;
  host: string;
  port: number;
  clientHost?: string;
  clientPort?: number;
  frontend?: boolean | string;
}

export type Callback = (err?: Error | null, result?: unknown) => void;

export interface SessionLike {
  id: number;
  uid: string;
  frontendId: string;
  get(key: string): unknown;
  set(key: string, value: unknown): void;
}

export interface FrontendSession extends SessionLike {
  abind(uid: string): Promise<void>;
  apush(key: string): Promise<void>;
  on(event: 'closed', fn: (session: FrontendSession, reason: string) => void): this;
}

export interface BackendSession extends SessionLike {
  apush(key: string): Promise<void>;
}

export interface SessionService {
  kick(uid: string, reason: string, cb?: Callback): void;
  getByUid(uid: string): { id: number }[] | undefined;
  /** the socket's remoteAddress (our connector: the client's address and the peer's port) */
  getClientAddressBySessionId(sid: number): { ip: string; port: number } | null;
}

export interface BackendSessionService {
  akickByUid(frontendId: string, uid: string, reason: string): Promise<void>;
}

export interface ChannelService {
  apushMessageByUids(route: string, msg: unknown, uids: { uid: string; sid: string }[]): Promise<void>;
}

export interface RouteRecord {
  route: string;
  serverType: string;
  handler: string;
  method: string;
}

export type RouteCallback = (err: Error | null, serverId?: string) => void;
export type RouteFunction = (session: SessionLike, msg: unknown, app: Application, cb: RouteCallback) => void;
export type BeforeFilter = (
  routeRecord: RouteRecord,
  msg: unknown,
  session: SessionLike,
  next: (err?: Error | null, resp?: unknown) => void,
) => void;

export interface Plugin {
  name: string;
  handlerPath?: string;
  remoterPath?: string;
}

export interface Application {
  event: EventEmitter;
  /** remote calls by server type, remote and method: `app.rpc.game.gameRemote.leave.toServer(id, ...)` */
  rpc: Record<string, Record<string, Record<string, { toServer(serverId: string, ...args: unknown[]): Promise<unknown> }>>>;
  sessionService: SessionService;
  backendSessionService: BackendSessionService;
  channelService: ChannelService;
  set(key: string, value: unknown, attach?: boolean): Application;
  get(key: string): unknown;
  configure(env: string, type: string, fn: () => void): void;
  route(serverType: string, fn: RouteFunction): Application;
  globalBefore(filter: BeforeFilter): void;
  use(plugin: Plugin): void;
  start(cb?: (err?: Error) => void): void;
  getServersByType(type: string): ServerInfo[];
  getServerById(id: string): ServerInfo | undefined;
  getServerId(): string;
  getServerType(): string;
  getCurServer(): ServerInfo;
}

/** RPC over plain TCP (pinus-rpc, re-exported by pinus); see app.ts for why not its MQTT default. */
export declare const createTcpMailBox: unknown;
export declare const createTcpAcceptor: unknown;

/** What pinus' handshake and heartbeat commands need of a client socket. */
export interface ClientSocketLike {
  id: number;
  state: number;
}

/** pinus' own client connector: a connector of our own extends it for its handshake and heartbeat commands. */
export declare class HybridConnector extends EventEmitter {
  constructor(port: number, host: string, opts?: Record<string, unknown>);
  port: number;
  host: string;
  handshake: { handle(socket: ClientSocketLike, msg: unknown): void };
  heartbeat: { handle(socket: ClientSocketLike): void; clear(id: number): void };
  start(cb: () => void): void;
  stop(force: boolean, cb: () => void): void;
  decode: (pkg: unknown) => unknown;
  encode: (reqId: number, route: string, body: unknown) => unknown;
}

export declare const pinus: {
  createApp(opts?: { base?: string }): Application;
  connectors: { hybridconnector: unknown };
};
