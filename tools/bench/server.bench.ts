// Save + read round trips of players on loopback, each in a loop with no pause, with records of
// about 5 KB: 200, 500 and 1,000 players against 1, 2 and 4 game servers behind as many
// connectors (the default), and 1 and 4 behind 2. Every run warms up first, then measures a
// steady window; the players live in several load processes so that the load is not bound to one
// core. Prints pairs a second, p50/p99 and the CPU a pair costs per run, then all runs side by
// side with each one's pairs a second against one game server's (the best setup with one).
//
//   npm run bench -- server                        the whole matrix (about two and a half minutes)
//   BENCH_QUICK=1 npm run bench -- server          one short run per setup
import { spawn, type ChildProcess } from 'node:child_process';
import * as fs from 'node:fs';
import { createRequire } from 'node:module';
import * as os from 'node:os';
import * as path from 'node:path';
import { pathToFileURL } from 'node:url';
import { startCluster, type Cluster } from '../../server/cluster';

const QUICK = process.env.BENCH_QUICK === '1';
const CLIENTS = process.env.BENCH_CLIENTS ? process.env.BENCH_CLIENTS.split(',').map(Number) : QUICK ? [200] : [200, 500, 1000];
const ALL_SETUPS = [
  { gameServers: 1, connectors: 1 },
  { gameServers: 1, connectors: 2 },
  { gameServers: 2, connectors: 2 },
  { gameServers: 4, connectors: 2 },
  { gameServers: 4, connectors: 4 },
];
/** BENCH_SETUPS=4x4,2x2 (game servers x connectors) picks setups. */
const SETUPS = process.env.BENCH_SETUPS
  ? ALL_SETUPS.filter((s) => process.env.BENCH_SETUPS!.split(',').includes(`${s.gameServers}x${s.connectors}`))
  : ALL_SETUPS;
const WARMUP_MS = QUICK ? 1000 : 2000;
const MEASURE_MS = QUICK ? 2000 : 4000;
/** Load processes: enough cores for the players, the rest for the servers. */
const LOADERS = Math.max(2, Math.min(6, Math.floor(os.availableParallelism() / 3)));

const TSX = pathToFileURL(createRequire(import.meta.url).resolve('tsx')).href;
const LOAD = path.join(import.meta.dirname, 'serverLoad.ts');

interface Result {
  clients: number;
  gameServers: number;
  connectors: number;
  pairsPerSecond: number;
  p50: number;
  p99: number;
  failures: number;
  /** busy share of one core during the run: the busiest game server, connector and load process */
  cpu: { game: number; connector: number; load: number };
  /** CPU time of all game servers, all connectors, per pair (µs): what a pair costs, however loaded the machine */
  perPair: { game: number; connector: number };
}

/** CPU time (ms) a process has used so far, from /proc (Linux); NaN elsewhere. */
function cpuMs(pid: number | undefined): number {
  try {
    const fields = fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    return ((Number(fields[11]) + Number(fields[12])) * 1000) / 100;
  } catch {
    return NaN;
  }
}

class Loader {
  readonly child: ChildProcess;
  private waiting: ((m: { type: string; [k: string]: unknown }) => void) | null = null;
  readonly up: Promise<void>;

  constructor() {
    this.child = spawn(process.execPath, ['--import', TSX, LOAD], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
    let ready: () => void;
    this.up = new Promise((r) => (ready = r));
    this.child.on('message', (m: { type: string }) => {
      if (m.type === 'up') return ready();
      const w = this.waiting;
      this.waiting = null;
      w?.(m);
    });
  }

  ask<T>(cmd: object): Promise<T> {
    return new Promise((resolve, reject) => {
      this.waiting = (m) => (m.type === 'error' ? reject(new Error(String(m.message))) : resolve(m as T));
      this.child.send(cmd);
    });
  }

  exit(): void {
    this.child.send({ type: 'exit' });
  }
}

const pct = (share: number) => (Number.isFinite(share) ? `${(share * 100).toFixed(0)}%` : '?');
const quantile = (sorted: Float64Array, q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;

async function measureSetup(setup: (typeof SETUPS)[number], loaders: Loader[]): Promise<Result[]> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'game-server-bench-'));
  let cluster: Cluster | null = null;
  const out: Result[] = [];
  try {
    cluster = await startCluster({ dataDir, freePorts: true, output: 'quiet', ...setup });
    const most = Math.max(...CLIENTS);
    // Players are dealt round the load processes, so every process has its share of each run.
    const shares = loaders.map((_, i) => Array.from({ length: most }, (_, k) => `bench${k}`).filter((_, k) => k % loaders.length === i));
    await Promise.all(loaders.map((l, i) => l.ask({ type: 'login', gateHost: cluster!.gateHost, gatePort: cluster!.gatePort, uids: shares[i] })));
    for (const clients of CLIENTS) {
      const pids = Object.entries(cluster.pids);
      const groups = {
        game: pids.filter(([id]) => id.startsWith('game-')).map(([, pid]) => pid),
        connector: pids.filter(([id]) => id.startsWith('connector-')).map(([, pid]) => pid),
        load: loaders.map((l) => l.child.pid!),
      };
      const before = Object.fromEntries(Object.entries(groups).map(([k, list]) => [k, list.map(cpuMs)]));
      const t0 = performance.now();
      const answers = await Promise.all(
        loaders.map((l, i) =>
          l.ask<{ samples: number[]; failures: number; pairs: number }>({
            type: 'run',
            active: Math.floor(clients / loaders.length) + (i < clients % loaders.length ? 1 : 0),
            warmupMs: WARMUP_MS,
            measureMs: MEASURE_MS,
          }),
        ),
      );
      const wall = performance.now() - t0;
      const busiest = (k: keyof typeof groups) => Math.max(...groups[k].map((pid, i) => (cpuMs(pid) - before[k][i]) / wall));
      const total = (k: keyof typeof groups) => groups[k].reduce((n, pid, i) => n + cpuMs(pid) - before[k][i], 0);
      const all = Float64Array.from(answers.flatMap((a) => a.samples)).sort();
      // Pairs completed over the whole run (warm-up too), for the CPU they cost.
      const runPairs = answers.reduce((n, a) => n + a.pairs, 0);
      const r: Result = {
        clients,
        ...setup,
        pairsPerSecond: all.length / (MEASURE_MS / 1000),
        p50: quantile(all, 0.5),
        p99: quantile(all, 0.99),
        failures: answers.reduce((n, a) => n + a.failures, 0),
        cpu: { game: busiest('game'), connector: busiest('connector'), load: busiest('load') },
        perPair: { game: (total('game') * 1000) / runPairs, connector: (total('connector') * 1000) / runPairs },
      };
      out.push(r);
      console.log(
        `${String(clients).padStart(5)} players, ${setup.gameServers} game server(s), ${setup.connectors} connectors: ` +
          `${r.pairsPerSecond.toFixed(0).padStart(6)} pairs/s, p50 ${r.p50.toFixed(1)} ms, p99 ${r.p99.toFixed(1)} ms` +
          (r.failures ? `, ${r.failures} failed` : '') +
          `  (busiest core: game ${pct(r.cpu.game)}, connector ${pct(r.cpu.connector)}, load ${pct(r.cpu.load)}; ` +
          `CPU per pair: game servers ${r.perPair.game.toFixed(0)} µs, connectors ${r.perPair.connector.toFixed(0)} µs)`,
      );
    }
  } catch (e) {
    console.log(`setup ${JSON.stringify(setup)} did not complete: ${(e as Error).message}`);
    if (cluster) console.log(cluster.output().slice(-2000));
  } finally {
    await cluster?.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  return out;
}

const loaders = Array.from({ length: LOADERS }, () => new Loader());
const results: Result[] = [];
try {
  await Promise.all(loaders.map((l) => l.up));
  console.log(`save + read pairs on loopback, records of about 5 KB, ${LOADERS} load processes, ${os.availableParallelism()} cores; warm-up ${WARMUP_MS} ms, measured ${MEASURE_MS} ms`);
  for (const setup of SETUPS) results.push(...(await measureSetup(setup, loaders)));
} finally {
  for (const l of loaders) l.exit();
}

// Side by side: a row per player count, a column per setup.
const cols = SETUPS.map((s) => `${s.gameServers} game/${s.connectors} conn`);
/** Pairs a second of one game server with this many players: its best setup. */
const oneServer = (clients: number) => Math.max(0, ...results.filter((r) => r.clients === clients && r.gameServers === 1).map((r) => r.pairsPerSecond));
const cell = (r: Result | undefined) => {
  if (!r) return '-';
  const base = oneServer(r.clients);
  return `${r.pairsPerSecond.toFixed(0)}/s ${r.p50.toFixed(0)}/${r.p99.toFixed(0)} ms${base > 0 ? ` ${(r.pairsPerSecond / base).toFixed(2)}x` : ''}`;
};
console.log('\npairs a second, p50/p99 of a pair, and pairs a second against one game server\'s:');
console.log(['players'.padEnd(8), ...cols.map((c) => c.padEnd(28))].join(''));
for (const clients of CLIENTS) {
  const row = SETUPS.map((s) => cell(results.find((r) => r.clients === clients && r.gameServers === s.gameServers && r.connectors === s.connectors)));
  console.log([String(clients).padEnd(8), ...row.map((c) => c.padEnd(28))].join(''));
}
