// RPC between the servers of the cluster, over pinus-rpc's TCP transport, through its two
// extension points: the mailbox factory (sending side) and the acceptor factory (receiving side).
//
// - Every message carries the cluster's shared secret; the acceptor refuses and logs one without it
//   (an RPC port reached by anyone else could otherwise store any player's record).
// - A link that fails or drops answers its calls at once with an error, so a request routed to a
//   dead server is answered 500 instead of waiting for ever in pinus-rpc's queue of a lost link.
// - A failed call is logged by its service and method only: never with its arguments, which may
//   hold a whole record.
import * as crypto from 'node:crypto';
import { EventEmitter } from 'node:events';
import type * as net from 'node:net';
import { createTcpAcceptor, createTcpMailBox, type Application } from 'pinus';
import { log } from './log';

/** The field of an RPC message that carries the secret; taken off before the message is dispatched. */
export const AUTH_FIELD = '__clusterSecret';

type Tracer = unknown;
type MailboxCallback = (tracer: Tracer, err?: Error | null, resp?: unknown) => void;
interface RpcMessage {
  service?: unknown;
  method?: unknown;
  [key: string]: unknown;
}
interface InnerMailbox extends EventEmitter {
  socket?: net.Socket | null;
  connect(tracer: Tracer, cb: (err?: Error) => void): void;
  send(tracer: Tracer, msg: RpcMessage, opts: unknown, cb: MailboxCallback | null): void;
  close(): void;
}
type ServerRecord = { id: string; host: string; port: number };

/**
 * Holds a socket's writes until the end of this turn of the event loop, then sends them in one
 * system call: under load a link carries many calls (or answers) a turn, and a write each was
 * the largest single cost of a connector.
 */
export function corkPerTurn(socket: net.Socket): void {
  const write = socket.write.bind(socket) as (...args: unknown[]) => boolean;
  let corked = false;
  const uncork = () => {
    corked = false;
    if (!socket.destroyed) socket.uncork();
  };
  socket.write = ((...args: unknown[]) => {
    if (!corked && !socket.destroyed) {
      corked = true;
      socket.cork();
      setImmediate(uncork);
    }
    return write(...args);
  });
}

/** Largest RPC package: a forwarded client message of the largest frame, written out again as JSON. */
export function rpcPackageLimit(maxFrameBytes: number): number {
  return 4 * maxFrameBytes + 64 * 1024;
}

function callName(msg: unknown): string {
  const m = (msg && typeof msg === 'object' ? msg : {}) as RpcMessage;
  const part = (v: unknown): string => (typeof v === 'string' ? v : '?');
  const name = `${part(m.service)}.${part(m.method)}`;
  return name.length > 80 ? name.slice(0, 80) + '…' : name;
}

class ClusterMailbox extends EventEmitter {
  private down = false;
  private readonly inflight = new Set<MailboxCallback>();

  constructor(
    private readonly server: ServerRecord,
    private readonly inner: InnerMailbox,
    private readonly secret: string,
  ) {
    super();
    inner.on('close', () => this.lost('the link closed'));
  }

  connect(tracer: Tracer, cb: (err?: Error) => void): void {
    this.inner.connect(tracer, (err?: Error) => {
      if (!err) {
        if (this.inner.socket) corkPerTurn(this.inner.socket);
        return cb();
      }
      // Reported to pinus-rpc as made: it then hands over the calls it queued while connecting,
      // and they fail here at once; the next call after the close makes a new link.
      log.warn(`RPC link to ${this.server.id} (${this.server.host}:${this.server.port}) failed: ${err.message}`);
      this.down = true;
      cb();
      setImmediate(() => this.emit('close', this.server.id));
    });
  }

  send(tracer: Tracer, msg: RpcMessage, opts: unknown, cb: MailboxCallback | null): void {
    if (this.down) {
      cb?.(tracer, new Error(`${this.server.id} cannot be reached`));
      return;
    }
    let wrapped: MailboxCallback | null = null;
    if (cb) {
      let settled = false;
      const once: MailboxCallback = (t, err, resp) => {
        if (settled) return;
        settled = true;
        this.inflight.delete(once);
        if (err) log.warn(`RPC ${callName(msg)} to ${this.server.id} failed: ${String(err.message).slice(0, 200)}`, `RPC ${callName(msg)} to ${this.server.id} failed`);
        cb(t, err, resp);
      };
      wrapped = once;
      this.inflight.add(once);
    }
    this.inner.send(tracer, { ...msg, [AUTH_FIELD]: this.secret }, opts, wrapped);
  }

  close(): void {
    this.failInflight('the link was closed');
    this.down = true;
    this.inner.close();
  }

  private lost(reason: string): void {
    if (this.down) return;
    this.down = true;
    this.failInflight(reason);
    this.emit('close', this.server.id);
  }

  private failInflight(reason: string): void {
    const calls = [...this.inflight];
    this.inflight.clear();
    for (const cb of calls) cb(null, new Error(`${this.server.id}: ${reason}`));
  }
}

/** pinus' proxyConfig.mailboxFactory. */
export function clusterMailboxFactory(secret: string) {
  return (server: ServerRecord, opts: Record<string, unknown>) =>
    new ClusterMailbox(server, (createTcpMailBox as (s: ServerRecord, o: unknown) => InnerMailbox)(server, opts), secret);
}

type AcceptorCallback = (tracer: Tracer, msg: unknown, respond?: ((err: Error | null, ...args: unknown[]) => void) | null) => void;
interface InnerAcceptor extends EventEmitter {
  server?: net.Server | null;
  listen(port: number): void;
  close(): void;
}

/** pinus' remoteConfig.acceptorFactory. */
export function clusterAcceptorFactory(secret: string) {
  const expected = crypto.createHash('sha256').update(secret).digest();
  const carries = (token: unknown) =>
    typeof token === 'string' && crypto.timingSafeEqual(crypto.createHash('sha256').update(token).digest(), expected);
  return (opts: Record<string, unknown>, dispatch: AcceptorCallback): InnerAcceptor => {
    const acceptor = (createTcpAcceptor as (o: unknown, cb: AcceptorCallback) => InnerAcceptor)(opts, (tracer, msg, respond) => {
      const m = msg && typeof msg === 'object' ? (msg as Record<string, unknown>) : null;
      if (!m || !carries(m[AUTH_FIELD])) {
        log.warn(`refused an RPC message without the cluster secret: ${callName(msg)}`, 'RPC without the secret');
        // A plain refusal: an Error would travel with its stack, file paths and all.
        respond?.({ message: 'refused: the message does not carry the cluster secret' } as unknown as Error);
        return;
      }
      delete m[AUTH_FIELD];
      dispatch(tracer, m, respond);
    });
    // pinus-rpc keeps a link whose package is over its size limit in an error state that throws on
    // the next bytes: such a link is ended instead.
    const listen = acceptor.listen.bind(acceptor);
    acceptor.listen = (port: number) => {
      listen(port);
      acceptor.server?.on('connection', (socket: net.Socket & { composer?: EventEmitter }) => {
        corkPerTurn(socket);
        socket.composer?.on('length_limit', () => {
          log.warn(`RPC link from ${socket.remoteAddress ?? '?'} sent a package over the size limit: closed`);
          socket.removeAllListeners('data');
          socket.destroy();
        });
      });
    };
    return acceptor;
  };
}

/** A call to one named server; refused at once when the master does not list it (stopped or dead). */
export async function toServer<T>(app: Application, serverId: string, call: () => Promise<T>): Promise<T> {
  if (!app.getServerById(serverId)) throw new Error(`${serverId} is not running`);
  return call();
}
