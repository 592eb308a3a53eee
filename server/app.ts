// Entry of every server process of the cluster (master, gate, connectors, game servers).
// cluster.ts starts each one with its pinus arguments, its working folder (the generated
// configuration), GAME_CLUSTER (the settings it needs) and GAME_RPC_SECRET, and starts it again
// the same way when it ends.
import 'reflect-metadata';
import * as path from 'node:path';
import { pinus, type Application, type BeforeFilter } from 'pinus';
import { bindListenersTo } from './lib/bindHost';
import { Code, refuse } from './lib/codes';
import { GuardedConnector, type GuardedConnectorOptions } from './lib/connector';
import { AddressAllowances } from './lib/guard';
import { ADDRESSES_KEY, CONTEXT_KEY, type GameContext } from './lib/context';
import { serverIndex } from './lib/hash';
import { log, setLogName } from './lib/log';
import { RecordStore, shardFile } from './lib/records';
import { Rooms } from './lib/rooms';
import { clusterAcceptorFactory, clusterMailboxFactory, rpcPackageLimit } from './lib/rpc';
import { clientMessageOf, gameServerFor } from './lib/routing';
import { routeRefusal, routesServedBy } from './lib/routes';
import type { ProcessSettings } from './settings';

const settings = JSON.parse(process.env.GAME_CLUSTER ?? 'null') as ProcessSettings | null;
const rpcSecret = process.env.GAME_RPC_SECRET ?? '';
if (!settings || !rpcSecret) {
  process.stderr.write('server/app.ts is started by server/cluster.ts (npm run server), not directly\n');
  process.exit(2);
}
// Records, logs and the generated configuration are for this user only.
process.umask(0o077);

const tell = (msg: Record<string, unknown>) => process.send?.(msg);

// cluster.ts holds our lifetime, over IPC: when it ends, so do we.
process.on('disconnect', () => process.exit(0));

// pinus opens RPC and admin ports with listen(port): pinned to the internal host. The client
// ports are opened by our connector on the client host.
bindListenersTo(settings.internalHost);

const app: Application = pinus.createApp({ base: process.cwd() });
setLogName(app.getServerId());
// A master that was started again sends each server that reconnects the servers it knows so
// far, in place of that server's list: the ones that have not reconnected yet would vanish from
// it, and requests to them be answered 500, until they reconnect, seconds later. The list is
// merged instead; a server that really ended is taken out when the master sees it go.
const serverList = app as unknown as { addServers(list: unknown[]): void; replaceServers(map: Record<string, unknown>): void };
serverList.replaceServers = (map) => serverList.addServers(Object.values(map ?? {}));
const servers = path.join(import.meta.dirname, 'app', 'servers');
const handlers = (type: string) => ({ name: `${type}-handlers`, handlerPath: path.join(servers, type, 'handler') });

app.set('gameServerCount', settings.gameServers);
// RPC over plain TCP: the default MQTT transport corrupted its framing under bursts of larger
// messages from two connectors ("Cannot parse topic"), dropping the link for 30 s.
const pkgSize = rpcPackageLimit(settings.maxFrameBytes);
app.set('proxyConfig', { mailboxFactory: clusterMailboxFactory(rpcSecret), pkgSize });
app.set('remoteConfig', { acceptorFactory: clusterAcceptorFactory(rpcSecret), pkgSize });

// Allowances by client address: the connector's handlers take new accounts from the same table.
const addresses = new AddressAllowances(
  { entry: settings.addressEntriesPerMinute, account: settings.addressAccountsPerMinute, room: settings.addressRoomPerMinute },
  settings.unlimitedAddresses,
);
app.set(ADDRESSES_KEY, addresses);

function connectorConfig(frontend: 'gate' | 'connector'): GuardedConnectorOptions {
  return {
    connector: GuardedConnector,
    heartbeat: settings!.heartbeat,
    disconnectOnTimeout: true,
    useDict: false,
    useProtobuf: false,
    bindHost: settings!.host,
    frontend,
    served: routesServedBy(frontend),
    maxDepth: settings!.maxBodyDepth,
    maxFrameBytes: settings!.maxFrameBytes,
    handshakeSeconds: settings!.handshakeSeconds,
    roomBurst: settings!.roomBurst,
    roomPerMinute: settings!.roomPerMinute,
    addresses,
    trustedProxies: settings!.trustedProxies,
  };
}

/**
 * Frontends answer only the routes of the game (a connector also forwards the game servers'),
 * the game's only after the entry, and no body that is a list (pinus would spread it into the
 * handler's arguments). The connector has refused unserved routes already; this holds for any
 * message that reaches pinus another way.
 */
function guard(frontend: 'gate' | 'connector'): BeforeFilter {
  const served = routesServedBy(frontend);
  return (record, msg, session, next) => {
    const notServed = routeRefusal(frontend, served, record.route);
    if (notServed) return next(new Error('refused route'), notServed);
    if (record.serverType === 'game' && !session.uid) return next(new Error('not entered'), refuse(Code.NOT_ENTERED, 'enter through the connector first'));
    const body = msg && typeof msg === 'object' && 'body' in msg ? msg.body : undefined;
    if (Array.isArray(body)) return next(new Error('list body'), refuse(Code.BAD_REQUEST, 'the body must be an object or a text'));
    next();
  };
}

// Refusals carry their own code and need no stack in the log; anything else is a fault worth one
// line (never the message: it may hold a whole record).
type ErrorCb = (err: Error | null, resp?: unknown) => void;
const onError = (err: Error, msg: unknown, resp: unknown, _session: unknown, cb: ErrorCb) => {
  if (resp && typeof resp === 'object' && 'code' in resp) return cb(err, resp);
  const route = msg && typeof msg === 'object' && 'route' in msg ? String(msg.route) : 'a request';
  log.warn(`${route.slice(0, 80)} failed: ${String(err?.message ?? err).slice(0, 200)}`);
  cb(err, { code: Code.SERVER_ERROR, error: 'server error' });
};
app.set('errorHandler', onError);
app.set('globalErrorHandler', onError);

app.configure('production|development', 'gate', () => {
  app.set('connectorConfig', connectorConfig('gate'));
  app.use(handlers('gate'));
  app.globalBefore(guard('gate'));
});

app.configure('production|development', 'connector', () => {
  app.set('connectorConfig', connectorConfig('connector'));
  app.use(handlers('connector'));
  app.globalBefore(guard('connector'));
  app.route('game', (session, rpcMsg, _app, cb) => {
    const m = clientMessageOf(rpcMsg);
    const target = gameServerFor(m?.route ?? '', m?.body, session.uid ?? '', session.get('roomServer'), settings.gameServers);
    // A game server the master no longer lists is down (it is being restarted): answered at once.
    if (!app.getServerById(target)) return cb(new Error(`${target} is not running`));
    cb(null, target);
  });
});

let records: RecordStore | null = null;
app.configure('production|development', 'game', () => {
  const index = serverIndex(app.getServerId());
  try {
    records = new RecordStore(shardFile(settings.dataDir, index), index, settings.gameServers, settings.keepVersions);
  } catch (e) {
    const message = (e as Error).message;
    log.warn(message);
    tell({ type: 'fatal', message });
    process.exit(3);
  }
  const ctx: GameContext = { records, rooms: new Rooms({ index, count: settings.gameServers }), index, count: settings.gameServers };
  app.set(CONTEXT_KEY, ctx);
  app.use({ name: 'game-code', handlerPath: path.join(servers, 'game', 'handler'), remoterPath: path.join(servers, 'game', 'remote') });
});

// Stopped by pid (cluster.ts), or by Ctrl-C reaching the whole process group.
for (const signal of ['SIGTERM', 'SIGINT'] as const) {
  process.on(signal, () => {
    records?.close();
    process.exit(0);
  });
}
process.on('uncaughtException', (e) => log.warn(`uncaught: ${e.stack ?? e.message}`));
process.on('unhandledRejection', (e) => log.warn(`unhandled rejection: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`));

app.event.on('start_all', () => tell({ type: 'ready', id: app.getServerId() }));
let started = false;
app.start((err?: Error) => {
  if (started) return;
  if (err) {
    tell({ type: 'fatal', message: `${app.getServerId()} failed to start: ${err.message}` });
    process.exit(4);
  }
  started = true;
  tell({ type: 'started', id: app.getServerId() });
});
