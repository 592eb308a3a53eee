// Round trip of "game.dataBase.save" + "game.dataBase.read" for 200 concurrent players on
// loopback, and saves per second. Starts its own cluster on free ports with a scratch data folder.
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { startCluster } from '../../server/cluster';
import { TestPlayer } from '../../server/testClient';

const CLIENTS = 200;
const ROUNDS = 20;
const TIME_LIMIT_MS = 60_000;

const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'game-server-bench-'));
const cluster = await startCluster({ dataDir, freePorts: true, output: 'quiet' });
const players: TestPlayer[] = [];
try {
  for (let i = 0; i < CLIENTS; i += 20) {
    const batch = Array.from({ length: Math.min(20, CLIENTS - i) }, (_, k) => new TestPlayer(`bench${i + k}`));
    const answers = await Promise.all(batch.map((p) => p.login(cluster.gateHost, cluster.gatePort)));
    if (answers.some((a) => a.code !== 200)) throw new Error('a login failed');
    players.push(...batch);
  }
  // A record of the size the game writes (a few kilobytes of JSON).
  const record = (p: TestPlayer, n: number) =>
    JSON.stringify({ uid: p.uid, gold: n, level: 7, guns: Array.from({ length: 16 }, (_, g) => ({ g, lv: n % 8, parts: [1, 2, 3, 4, 5, 6] })), tasks: Array(60).fill(n) });

  const pairs: number[] = [];
  let saves = 0;
  const deadline = Date.now() + TIME_LIMIT_MS;
  const t0 = performance.now();
  await Promise.all(
    players.map(async (p) => {
      for (let r = 0; r < ROUNDS && Date.now() < deadline; r++) {
        const s = performance.now();
        const saved = await p.request('game.dataBase.save', { uid: p.uid, data: record(p, r) });
        const read = await p.request('game.dataBase.read', { uid: p.uid });
        if (saved.code !== 200 || read.code !== 200) throw new Error(`answers ${JSON.stringify(saved)} / ${JSON.stringify(read)}`);
        pairs.push(performance.now() - s);
        saves++;
      }
    }),
  );
  const secs = (performance.now() - t0) / 1000;
  pairs.sort((a, b) => a - b);
  const at = (q: number) => pairs[Math.min(pairs.length - 1, Math.floor(q * pairs.length))];
  const s = cluster.settings;
  console.log(`clients: ${CLIENTS}, save+read pairs: ${pairs.length} (${s.connectors} connectors, ${s.gameServers} game server(s), loopback)`);
  console.log(`save+read round trip: median ${at(0.5).toFixed(1)} ms, p99 ${at(0.99).toFixed(1)} ms`);
  console.log(`saves per second: ${(saves / secs).toFixed(0)}`);
} catch (e) {
  console.log(`server bench did not complete: ${(e as Error).message}`);
  console.log(cluster.output().slice(-2000));
} finally {
  for (const p of players) p.close();
  await cluster.stop();
  fs.rmSync(dataDir, { recursive: true, force: true });
}
