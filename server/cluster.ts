// Starts and stops the server cluster as child processes: the master, the gate, the connectors
// and the game servers, each a process of server/app.ts run through tsx, and starts each again
// when it ends (the master too). pinus has no SIGTERM handler of its own, so the processes are
// stopped by their pids. On several machines each one runs this with the same settings and
// starts its own part: the master's machine the master, gate and connectors, and every machine
// the game servers that gameServerHosts places on it.
import { spawn, type ChildProcess } from 'node:child_process';
import * as crypto from 'node:crypto';
import * as fs from 'node:fs';
import { createRequire } from 'node:module';
import * as net from 'node:net';
import * as path from 'node:path';
import { pathToFileURL } from 'node:url';
import { ensureAdmin, ensureRpcSecret } from './admin';
import { checkLayout } from './lib/records';
import { loadSettings, PROJECT_ROOT, type ProcessSettings, type Settings } from './settings';

export interface ClusterOptions extends Partial<Settings> {
  /** take free ports for everything (tests, benchmarks) instead of the configured ones */
  freePorts?: boolean;
  /** 'inherit' shows the servers' output; 'quiet' keeps the last lines for error reports */
  output?: 'inherit' | 'quiet';
  startTimeoutMs?: number;
  /** told when a server of this machine (the master too) keeps ending and is not started again */
  onServerLost?: (id: string, code: number | null) => void;
}

export interface Cluster {
  settings: Settings;
  /** where clients reach the gate */
  gateHost: string;
  gatePort: number;
  /** client ports of the connectors */
  connectorPorts: number[];
  /** every port this machine's servers listen on (client, RPC, admin) */
  ports: number[];
  /** internal address and port of each server by id: RPC, and the admin console of the master */
  servers: Record<string, { host: string; port: number }>;
  /** pid of each running server of this machine by id ("master" too); a restarted server's new pid replaces the old one, and one that ended is taken out */
  pids: Record<string, number>;
  /** last lines the servers wrote (quiet output) */
  output(): string;
  stop(): Promise<void>;
}

interface ServerEntry {
  id: string;
  serverType: 'gate' | 'connector' | 'game';
  host: string;
  port: number;
  clientHost?: string;
  clientPort?: number;
  frontend?: boolean;
}

const APP = path.join(import.meta.dirname, 'app.ts');
const TSX = pathToFileURL(createRequire(import.meta.url).resolve('tsx')).href;

/**
 * Ports a process takes for clusters on free ports: below the range the system hands out to
 * outgoing connections (on Linux from 32768), in a window of this process, one after another, so
 * that neither the clients of a test or benchmark nor another test process takes one between
 * this check and the server's own listen.
 */
const PORT_WINDOW = 400;
const PORT_BASE = 12000 + (process.pid % 50) * PORT_WINDOW;
let nextPort = 0;

function canListen(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const s = net.createServer();
    s.once('error', () => resolve(false));
    s.listen(port, host, () => s.close(() => resolve(true)));
  });
}

export async function freePort(host: string): Promise<number> {
  for (let tries = 0; tries < PORT_WINDOW; tries++) {
    const port = PORT_BASE + (nextPort++ % PORT_WINDOW);
    if (await canListen(host, port)) return port;
  }
  throw new Error(`no free port from ${PORT_BASE} to ${PORT_BASE + PORT_WINDOW - 1}`);
}

function writeSecret(file: string, value: unknown): void {
  fs.writeFileSync(file, JSON.stringify(value, null, 2) + '\n', { mode: 0o600 });
}

// Framework lines go through our own log (lib/frameworkLog.ts): cut short before anything that
// opens a JSON object (some name whole messages, and a message may hold a whole record) and
// collapsed when they repeat. pinus-rpc and the forwarding log write failed messages whole: they
// are silenced, and our RPC transport (lib/rpc.ts) and error handler log each failure by its
// route or call instead.
const LOG4JS = {
  appenders: { console: { type: path.join(import.meta.dirname, 'lib', 'frameworkLog.ts'), layout: { type: 'pattern', pattern: '%.600m' } } },
  categories: {
    default: { appenders: ['console'], level: 'warn' },
    'pinus-rpc': { appenders: ['console'], level: 'off' },
    'forward-log': { appenders: ['console'], level: 'off' },
  },
  prefix: '${opts:serverId} ',
  replaceConsole: false,
  lineDebug: false,
  errorStack: true,
};

/** The admin token of a server type: derived from the cluster secret, so every machine of a cluster agrees on it. */
function adminToken(rpcSecret: string, type: string): string {
  return crypto.createHmac('sha256', rpcSecret).update(`admin-token:${type}`).digest('hex');
}

/** A server that ends is started again after this, longer each time it ends again soon. */
const RESTART_DELAY_MS = 300;
/** More endings than this within the window give the server up (onServerLost). */
const RESTARTS_IN_WINDOW = 5;
const RESTART_WINDOW_MS = 60_000;

export async function startCluster(opts: ClusterOptions = {}): Promise<Cluster> {
  const { freePorts, output = 'inherit', startTimeoutMs = 30000, onServerLost, ...overrides } = opts;
  const settings: Settings = { ...loadSettings(), ...overrides };
  if (overrides.host && !overrides.clientHost) settings.clientHost = overrides.host;
  if (overrides.internalHost && !overrides.masterHost) settings.masterHost = overrides.internalHost;
  if (settings.connectorsFollowServers && overrides.connectors === undefined) settings.connectors = settings.gameServers;
  settings.dataDir = path.resolve(PROJECT_ROOT, settings.dataDir);
  const frontMachine = settings.internalHost === settings.masterHost;
  const gameHost = (i: number) => settings.gameServerHosts[i] ?? settings.masterHost;
  if (freePorts && settings.gameServerHosts.some((h) => h !== settings.masterHost)) {
    throw new Error('free ports serve a cluster on one machine only');
  }

  fs.mkdirSync(settings.dataDir, { recursive: true, mode: 0o700 });
  checkLayout(settings.dataDir, settings.gameServers);
  const rpc = ensureRpcSecret(settings.dataDir, settings.rpcSecret);
  if (rpc.created) console.log(`cluster secret generated in ${rpc.file} (owner-only; every machine of the cluster needs the same file)`);
  const admin = frontMachine ? ensureAdmin(settings.dataDir, settings) : null;
  if (admin?.created) console.log(`admin credentials generated in ${admin.file} (owner-only)`);

  const port = async (host: string, configured: number, i = 0) => (freePorts ? freePort(host) : configured + i);
  const masterPort = await port(settings.masterHost, settings.masterPort);
  const gatePort = await port(settings.host, settings.gatePort);
  let rpcIndex = 0;
  const nextRpc = (host: string) => port(host, settings.rpcPort, rpcIndex++);
  const entries: ServerEntry[] = [
    { id: 'gate-0', serverType: 'gate', host: settings.masterHost, port: await nextRpc(settings.masterHost), clientHost: settings.clientHost, clientPort: gatePort, frontend: true },
  ];
  for (let i = 0; i < settings.connectors; i++) {
    entries.push({
      id: `connector-${i}`,
      serverType: 'connector',
      host: settings.masterHost,
      port: await nextRpc(settings.masterHost),
      clientHost: settings.clientHost,
      clientPort: await port(settings.host, settings.connectorPort, i),
      frontend: true,
    });
  }
  for (let i = 0; i < settings.gameServers; i++) {
    entries.push({ id: `game-${i}`, serverType: 'game', host: gameHost(i), port: await nextRpc(gameHost(i)) });
  }
  const here = entries.filter((e) => (e.serverType === 'game' ? e.host === settings.internalHost : frontMachine));
  if (here.length === 0 && !frontMachine) {
    throw new Error(`no server of the cluster runs on ${settings.internalHost}: set internalHost to this machine's address in gameServerHosts`);
  }

  // The generated pinus configuration: the base folder and working folder of every process.
  removeStaleRunDirs(settings.dataDir);
  const runDir = fs.mkdtempSync(path.join(settings.dataDir, `.run-${process.pid}-`));
  fs.chmodSync(runDir, 0o700);
  fs.mkdirSync(path.join(runDir, 'config'), { mode: 0o700 });
  fs.mkdirSync(path.join(runDir, 'logs'), { mode: 0o700 });
  const cfg = (name: string) => path.join(runDir, 'config', name);
  const ownerOnly = { mode: 0o600 };
  fs.writeFileSync(cfg('master.json'), JSON.stringify({ id: 'master', host: settings.masterHost, port: masterPort }), ownerOnly);
  // The master restarts nothing (pinus' auto-restart is off): this process does, below.
  const byType: Record<string, object[]> = {};
  for (const e of entries) {
    const { serverType, ...rest } = e;
    (byType[serverType] ??= []).push(rest);
  }
  fs.writeFileSync(cfg('servers.json'), JSON.stringify(byType), ownerOnly);
  fs.writeFileSync(cfg('log4js.json'), JSON.stringify(LOG4JS), ownerOnly);
  if (admin) writeSecret(cfg('adminUser.json'), [{ id: 'user-1', username: admin.user, password: admin.password, level: 1 }]);
  writeSecret(cfg('adminServer.json'), ['gate', 'connector', 'game'].map((type) => ({ type, token: adminToken(rpc.secret, type) })));

  const pids: Record<string, number> = {};
  const tail: string[] = [];
  const keep = (chunk: Buffer | string) => {
    tail.push(chunk.toString());
    if (tail.length > 200) tail.splice(0, tail.length - 200);
  };
  // What the supervision itself says: with the servers' output, or kept with it.
  const note = (line: string) => {
    const text = `${new Date().toISOString()} [cluster] ${line}\n`;
    if (output === 'inherit') process.stderr.write(text);
    else keep(text);
  };
  const processSettings: ProcessSettings = {
    host: settings.host,
    internalHost: settings.internalHost,
    heartbeat: settings.heartbeat,
    dataDir: settings.dataDir,
    gameServers: settings.gameServers,
    maxFrameBytes: settings.maxFrameBytes,
    handshakeSeconds: settings.handshakeSeconds,
    maxBodyDepth: settings.maxBodyDepth,
    roomBurst: settings.roomBurst,
    roomPerMinute: settings.roomPerMinute,
    addressEntriesPerMinute: settings.addressEntriesPerMinute,
    addressAccountsPerMinute: settings.addressAccountsPerMinute,
    addressRoomPerMinute: settings.addressRoomPerMinute,
    unlimitedAddresses: settings.unlimitedAddresses,
    trustedProxies: settings.trustedProxies,
    keepVersions: settings.keepVersions,
  };
  const env = { ...process.env, GAME_CLUSTER: JSON.stringify(processSettings), GAME_RPC_SECRET: rpc.secret };

  let stopped = false;
  let running = false;
  /** the process now running each server of this machine */
  const current = new Map<string, ChildProcess>();
  const argsOf = new Map<string, string[]>([['master', ['type=master']], ...here.map((e) => [e.id, Object.entries(e).map(([k, v]) => `${k}=${String(v)}`)] as [string, string[]])]);
  const launch = (id: string): ChildProcess => {
    // GAME_CPU_PROFILE=<folder>: every server writes a CPU profile there when it stops (for the benchmark).
    const profile = process.env.GAME_CPU_PROFILE ? ['--cpu-prof', `--cpu-prof-dir=${path.join(path.resolve(process.env.GAME_CPU_PROFILE), id)}`] : [];
    const child = spawn(process.execPath, [...profile, '--import', TSX, APP, 'env=production', ...argsOf.get(id)!], {
      cwd: runDir,
      env,
      stdio: ['ignore', output === 'inherit' ? 'inherit' : 'pipe', output === 'inherit' ? 'inherit' : 'pipe', 'ipc'],
    });
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    if (child.pid) pids[id] = child.pid;
    current.set(id, child);
    child.once('exit', (code, signal) => {
      if (current.get(id) === child) current.delete(id);
      // A pid that has ended may be given to another process: stop() must not reach it.
      if (pids[id] === child.pid) delete pids[id];
      if (running && !stopped) lost(id, code ?? signal);
    });
    return child;
  };

  // Supervision: every server this process started is started again when it ends, the master too.
  // While the master is down, a server that ends waits for it (a server registers with the master
  // as it starts). One that keeps ending is given up, and onServerLost told.
  let masterUp = frontMachine;
  const waitingForMaster = new Set<string>();
  const endings = new Map<string, number[]>();
  const restartMaster = () => {
    if (stopped) return;
    const master = launch('master');
    master.on('message', (m: { type?: string }) => {
      if (m?.type !== 'started' || current.get('master') !== master) return;
      masterUp = true;
      note('the master is up again');
      for (const id of waitingForMaster) restart(id);
      waitingForMaster.clear();
    });
  };
  const restart = (id: string) => {
    if (stopped || current.has(id)) return;
    if (frontMachine && !masterUp && id !== 'master') {
      waitingForMaster.add(id);
      return;
    }
    if (id === 'master') restartMaster();
    else launch(id);
  };
  const lost = (id: string, how: number | string | null) => {
    const now = Date.now();
    const recent = (endings.get(id) ?? []).filter((t) => now - t < RESTART_WINDOW_MS);
    recent.push(now);
    endings.set(id, recent);
    if (recent.length > RESTARTS_IN_WINDOW) {
      note(`${id} ended ${recent.length} times within ${RESTART_WINDOW_MS / 1000} s (last: ${how}): not started again`);
      onServerLost?.(id, typeof how === 'number' ? how : null);
      return;
    }
    if (id === 'master') masterUp = false;
    // A quick second ending waits longer, so that a server that cannot start does not spin.
    const delay = Math.min(RESTART_DELAY_MS * 2 ** (recent.length - 1), 8000);
    note(`${id} ended (${how}): starting it again${id !== 'master' && frontMachine && !masterUp ? ' once the master is up' : ` in ${delay} ms`}`);
    setTimeout(() => restart(id), delay);
  };

  const stop = async (): Promise<void> => {
    if (stopped) return;
    stopped = true;
    // The master first; then the frontends, so clients see their connections end; the game
    // servers last.
    const isGame = (id: string) => id.startsWith('game-');
    const ids = Object.keys(pids).filter((id) => id !== 'master');
    await killPid(pids.master);
    await Promise.all(ids.filter((id) => !isGame(id)).map((id) => killPid(pids[id])));
    await Promise.all(ids.filter(isGame).map((id) => killPid(pids[id])));
    fs.rmSync(runDir, { recursive: true, force: true });
  };

  try {
    if (frontMachine) {
      const master = launch('master');
      await waitFor([master], 'started', startTimeoutMs, tail);
    }
    const procs = here.map((e) => launch(e.id));
    await waitFor(procs, 'ready', startTimeoutMs, tail);
    running = true;
  } catch (e) {
    await stop();
    throw e;
  }

  const mine = frontMachine ? entries : here;
  return {
    settings,
    gateHost: settings.clientHost,
    gatePort,
    connectorPorts: entries.filter((e) => e.serverType === 'connector').map((e) => e.clientPort!),
    ports: [...(frontMachine ? [masterPort] : []), ...mine.flatMap((e) => [e.port, ...(e.clientPort ? [e.clientPort] : [])])],
    servers: { master: { host: settings.masterHost, port: masterPort }, ...Object.fromEntries(entries.map((e) => [e.id, { host: e.host, port: e.port }])) },
    pids,
    output: () => tail.join(''),
    stop,
  };
}

/** Run folders of clusters whose starter died without stopping them (they hold the admin password). */
function removeStaleRunDirs(dataDir: string): void {
  for (const name of fs.readdirSync(dataDir)) {
    const m = /^\.run-(\d+)-/.exec(name);
    if (!m) continue;
    const pid = Number(m[1]);
    let alive = true;
    try {
      process.kill(pid, 0);
    } catch (e) {
      alive = (e as NodeJS.ErrnoException).code === 'EPERM';
    }
    if (!alive) fs.rmSync(path.join(dataDir, name), { recursive: true, force: true });
  }
}

/** Waits until every process has sent `type`; a process that reports a fatal error or exits first fails the start. */
function waitFor(procs: ChildProcess[], type: string, timeoutMs: number, tail: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    let left = procs.length;
    const done = new Set<ChildProcess>();
    const cleanups: (() => void)[] = [];
    const finish = (err?: Error) => {
      clearTimeout(timer);
      for (const c of cleanups) c();
      if (err) reject(err);
      else resolve();
    };
    const timer = setTimeout(() => finish(new Error(`the game server cluster did not start within ${timeoutMs} ms\n${tail.join('').slice(-4000)}`)), timeoutMs);
    for (const p of procs) {
      const onMsg = (m: unknown) => {
        const msg = m as { type?: string; message?: string };
        if (msg.type === 'fatal') finish(new Error(msg.message ?? 'a server failed to start'));
        else if (msg.type === type && !done.has(p)) {
          done.add(p);
          if (--left === 0) finish();
        }
      };
      const onExit = (code: number | null) => finish(new Error(`a server process exited while starting (code ${code})\n${tail.join('').slice(-4000)}`));
      p.on('message', onMsg);
      p.once('exit', onExit);
      cleanups.push(() => {
        p.off('message', onMsg);
        p.off('exit', onExit);
      });
    }
  });
}

/** SIGTERM (our servers close their databases on it), SIGKILL if it lingers; resolves once the process is gone. */
async function killPid(pid: number | undefined, graceMs = 3000): Promise<void> {
  if (!pid) return;
  const alive = () => {
    try {
      process.kill(pid, 0);
      return true;
    } catch (e) {
      return (e as NodeJS.ErrnoException).code === 'EPERM';
    }
  };
  try {
    process.kill(pid, 'SIGTERM');
  } catch {
    return;
  }
  const deadline = Date.now() + graceMs;
  while (alive()) {
    if (Date.now() > deadline) {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        return;
      }
    }
    await new Promise((r) => setTimeout(r, 20));
  }
}
