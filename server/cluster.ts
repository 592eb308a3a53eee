// Starts and stops the server cluster as child processes: the master, the gate, the connectors
// and the game servers, each a process of server/app.ts run through tsx. pinus has no SIGTERM
// handler of its own, so the processes are stopped by their pids.
import { spawn, type ChildProcess } from 'node:child_process';
import * as crypto from 'node:crypto';
import * as fs from 'node:fs';
import { createRequire } from 'node:module';
import * as net from 'node:net';
import * as path from 'node:path';
import { pathToFileURL } from 'node:url';
import { ensureAdmin } from './admin';
import { checkLayout } from './lib/records';
import { loadSettings, PROJECT_ROOT, type Settings } from './settings';

export interface ClusterOptions extends Partial<Settings> {
  /** take free ports for everything (tests, benchmarks) instead of the configured ones */
  freePorts?: boolean;
  /** 'inherit' shows the servers' output; 'quiet' keeps the last lines for error reports */
  output?: 'inherit' | 'quiet';
  startTimeoutMs?: number;
}

export interface Cluster {
  settings: Settings;
  /** where clients reach the gate */
  gateHost: string;
  gatePort: number;
  /** client ports of the connectors */
  connectorPorts: number[];
  /** every port the cluster listens on (client, RPC, admin) */
  ports: number[];
  pids: number[];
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

export async function freePort(host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(0, host, () => {
      const port = (s.address() as net.AddressInfo).port;
      s.close(() => resolve(port));
    });
  });
}

function writeSecret(file: string, value: unknown): void {
  fs.writeFileSync(file, JSON.stringify(value, null, 2) + '\n', { mode: 0o600 });
}

const LOG4JS = {
  appenders: { console: { type: 'console' } },
  categories: { default: { appenders: ['console'], level: 'warn' } },
  prefix: '${opts:serverId} ',
  replaceConsole: false,
  lineDebug: false,
  errorStack: true,
};

export async function startCluster(opts: ClusterOptions = {}): Promise<Cluster> {
  const { freePorts, output = 'inherit', startTimeoutMs = 30000, ...overrides } = opts;
  const settings: Settings = { ...loadSettings(), ...overrides };
  if (overrides.host && !overrides.clientHost) settings.clientHost = overrides.host;
  settings.dataDir = path.resolve(PROJECT_ROOT, settings.dataDir);

  fs.mkdirSync(settings.dataDir, { recursive: true, mode: 0o700 });
  checkLayout(settings.dataDir, settings.gameServers);
  const admin = ensureAdmin(settings.dataDir, settings);
  if (admin.created) console.log(`admin credentials generated in ${admin.file} (owner-only)`);

  const port = async (configured: number, i = 0) => (freePorts ? freePort(settings.host) : configured + i);
  const masterPort = await port(settings.masterPort);
  const gatePort = await port(settings.gatePort);
  let rpc = 0;
  const nextRpc = () => port(settings.rpcPort, rpc++);
  const entries: ServerEntry[] = [
    { id: 'gate-0', serverType: 'gate', host: settings.host, port: await nextRpc(), clientHost: settings.clientHost, clientPort: gatePort, frontend: true },
  ];
  for (let i = 0; i < settings.connectors; i++) {
    entries.push({
      id: `connector-${i}`,
      serverType: 'connector',
      host: settings.host,
      port: await nextRpc(),
      clientHost: settings.clientHost,
      clientPort: await port(settings.connectorPort, i),
      frontend: true,
    });
  }
  for (let i = 0; i < settings.gameServers; i++) entries.push({ id: `game-${i}`, serverType: 'game', host: settings.host, port: await nextRpc() });

  // The generated pinus configuration: the base folder and working folder of every process.
  removeStaleRunDirs(settings.dataDir);
  const runDir = fs.mkdtempSync(path.join(settings.dataDir, `.run-${process.pid}-`));
  fs.chmodSync(runDir, 0o700);
  fs.mkdirSync(path.join(runDir, 'config'));
  fs.mkdirSync(path.join(runDir, 'logs'));
  const cfg = (name: string) => path.join(runDir, 'config', name);
  fs.writeFileSync(cfg('master.json'), JSON.stringify({ id: 'master', host: settings.host, port: masterPort }));
  const byType: Record<string, Omit<ServerEntry, 'serverType'>[]> = {};
  for (const { serverType, ...rest } of entries) (byType[serverType] ??= []).push(rest);
  fs.writeFileSync(cfg('servers.json'), JSON.stringify(byType));
  fs.writeFileSync(cfg('log4js.json'), JSON.stringify(LOG4JS));
  writeSecret(cfg('adminUser.json'), [{ id: 'user-1', username: admin.user, password: admin.password, level: 1 }]);
  writeSecret(
    cfg('adminServer.json'),
    ['gate', 'connector', 'game'].map((type) => ({ type, token: crypto.randomBytes(24).toString('hex') })),
  );

  const children: ChildProcess[] = [];
  const tail: string[] = [];
  const keep = (chunk: Buffer) => {
    tail.push(chunk.toString('utf8'));
    if (tail.length > 200) tail.splice(0, tail.length - 200);
  };
  const env = {
    ...process.env,
    GAME_CLUSTER: JSON.stringify({ host: settings.host, heartbeat: settings.heartbeat, dataDir: settings.dataDir, gameServers: settings.gameServers }),
  };

  const launch = (args: string[]): ChildProcess => {
    const child = spawn(process.execPath, ['--import', TSX, APP, 'env=production', ...args], {
      cwd: runDir,
      env,
      stdio: ['ignore', output === 'inherit' ? 'inherit' : 'pipe', output === 'inherit' ? 'inherit' : 'pipe', 'ipc'],
    });
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    children.push(child);
    return child;
  };

  let stopped = false;
  const stop = async (): Promise<void> => {
    if (stopped) return;
    stopped = true;
    // Frontends first, so clients see their connections end; then the game servers; the master last.
    const [master, ...servers] = children;
    const isGame = (c: ChildProcess) => c.spawnargs.includes('serverType=game');
    await Promise.all(servers.filter((c) => !isGame(c)).map((c) => kill(c)));
    await Promise.all(servers.filter(isGame).map((c) => kill(c)));
    if (master) await kill(master);
    fs.rmSync(runDir, { recursive: true, force: true });
  };

  try {
    const master = launch(['type=master']);
    await waitFor([master], 'started', startTimeoutMs, tail);
    const procs = entries.map((e) =>
      launch(Object.entries(e).map(([k, v]) => `${k}=${String(v)}`)),
    );
    await waitFor(procs, 'ready', startTimeoutMs, tail);
  } catch (e) {
    await stop();
    throw e;
  }

  return {
    settings,
    gateHost: settings.clientHost,
    gatePort,
    connectorPorts: entries.filter((e) => e.serverType === 'connector').map((e) => e.clientPort!),
    ports: [masterPort, ...entries.flatMap((e) => [e.port, ...(e.clientPort ? [e.clientPort] : [])])],
    pids: children.map((c) => c.pid!).filter(Boolean),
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

/** SIGTERM (our servers close their databases on it), SIGKILL if it lingers. */
function kill(child: ChildProcess, graceMs = 3000): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null || !child.pid) return Promise.resolve();
  return new Promise((resolve) => {
    const t = setTimeout(() => child.kill('SIGKILL'), graceMs);
    child.once('exit', () => {
      clearTimeout(t);
      resolve();
    });
    child.kill('SIGTERM');
  });
}
