// Entry of every server process of the cluster (master, gate, connectors, game servers).
// cluster.ts starts each one with its pinus arguments, its working folder (the generated
// configuration) and GAME_CLUSTER (the settings it needs).
import 'reflect-metadata';
import * as path from 'node:path';
import { createTcpAcceptor, createTcpMailBox, pinus, type Application, type BeforeFilter } from 'pinus';
import { bindListenersTo } from './lib/bindHost';
import { Code, refuse } from './lib/codes';
import { CONTEXT_KEY, type GameContext } from './lib/context';
import { serverIndex } from './lib/hash';
import { log, setLogName } from './lib/log';
import { RecordStore, shardFile } from './lib/records';
import { Rooms } from './lib/rooms';
import { clientMessageOf, gameServerFor } from './lib/routing';
import { routesServedBy } from './lib/routes';

export interface ProcessSettings {
  host: string;
  heartbeat: number;
  dataDir: string;
  gameServers: number;
}

const settings = JSON.parse(process.env.GAME_CLUSTER ?? 'null') as ProcessSettings | null;
if (!settings) {
  process.stderr.write('server/app.ts is started by server/cluster.ts (npm run server), not directly\n');
  process.exit(2);
}

const tell = (msg: Record<string, unknown>) => process.send?.(msg);

// The parent (cluster.ts) holds our lifetime: when it goes, so do we.
process.on('disconnect', () => process.exit(0));

bindListenersTo(settings.host);

const app: Application = pinus.createApp({ base: process.cwd() });
setLogName(app.getServerId());
const servers = path.join(import.meta.dirname, 'app', 'servers');
const handlers = (type: string) => ({ name: `${type}-handlers`, handlerPath: path.join(servers, type, 'handler') });

app.set('gameServerCount', settings.gameServers);
// RPC over plain TCP: the default MQTT transport corrupted its framing under bursts of larger
// messages from two connectors ("Cannot parse topic"), dropping the link for 30 s.
app.set('proxyConfig', { mailboxFactory: createTcpMailBox });
app.set('remoteConfig', { acceptorFactory: createTcpAcceptor });

const connectorConfig = {
  connector: pinus.connectors.hybridconnector,
  heartbeat: settings.heartbeat,
  disconnectOnTimeout: true,
  distinctHost: true,
  useDict: false,
  useProtobuf: false,
};

/**
 * Frontends answer only the routes of the game (a connector also forwards the game servers'),
 * the game's only after the entry, and no body that is a list (pinus would spread it into the
 * handler's arguments).
 */
function guard(frontend: 'gate' | 'connector'): BeforeFilter {
  const served = routesServedBy(frontend);
  return (record, msg, session, next) => {
    if (!served.has(record.route)) {
      const code = record.serverType === 'game' || record.serverType === frontend ? Code.NO_ROUTE : Code.WRONG_SERVER;
      return next(new Error('refused route'), refuse(code, `${record.route} is not served here`));
    }
    if (record.serverType === 'game' && !session.uid) return next(new Error('not entered'), refuse(Code.NOT_ENTERED, 'enter through the connector first'));
    const body = msg && typeof msg === 'object' && 'body' in msg ? msg.body : undefined;
    if (Array.isArray(body)) return next(new Error('list body'), refuse(Code.BAD_REQUEST, 'the body must be an object or a text'));
    next();
  };
}

// Refusals carry their own code and need no stack in the log; anything else is a fault worth one.
type ErrorCb = (err: Error | null, resp?: unknown) => void;
const onError = (err: Error, msg: unknown, resp: unknown, _session: unknown, cb: ErrorCb) => {
  if (resp && typeof resp === 'object' && 'code' in resp) return cb(err, resp);
  const route = msg && typeof msg === 'object' && 'route' in msg ? String(msg.route) : 'a request';
  log.warn(`${route} failed: ${err?.stack ?? String(err)}`);
  cb(err, { code: Code.SERVER_ERROR, error: 'server error' });
};
app.set('errorHandler', onError);
app.set('globalErrorHandler', onError);

app.configure('production|development', 'gate', () => {
  app.set('connectorConfig', connectorConfig);
  app.use(handlers('gate'));
  app.globalBefore(guard('gate'));
});

app.configure('production|development', 'connector', () => {
  app.set('connectorConfig', connectorConfig);
  app.use(handlers('connector'));
  app.globalBefore(guard('connector'));
  app.route('game', (session, rpcMsg, _app, cb) => {
    const m = clientMessageOf(rpcMsg);
    cb(null, gameServerFor(m?.route ?? '', m?.body, session.uid ?? '', session.get('roomServer'), settings.gameServers));
  });
});

let records: RecordStore | null = null;
app.configure('production|development', 'game', () => {
  const index = serverIndex(app.getServerId());
  try {
    records = new RecordStore(shardFile(settings.dataDir, index), index, settings.gameServers);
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
app.start((err?: Error) => {
  if (err) {
    tell({ type: 'fatal', message: `${app.getServerId()} failed to start: ${err.message}` });
    process.exit(4);
  }
  tell({ type: 'started', id: app.getServerId() });
});
