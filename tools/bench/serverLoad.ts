// One load process of the server benchmark: logs its share of the players in, then on each "run"
// keeps its first `active` players in a loop of save + read pairs (no pause between pairs),
// timing the pairs that complete within the measured window. Driven over IPC by server.bench.ts.
import { TestPlayer } from '../../server/testClient';

type Command =
  | { type: 'login'; gateHost: string; gatePort: number; uids: string[] }
  | { type: 'run'; active: number; warmupMs: number; measureMs: number }
  | { type: 'exit' };

const send = (m: object) => process.send?.(m);
let players: TestPlayer[] = [];

/** A record of the size the game writes: about 5 KB of JSON, different for every save. */
function record(uid: string, n: number): string {
  const guns = Array.from({ length: 16 }, (_, g) => ({ level: 1 + ((g + n) % 8), unlockHeCheng: g % 3 === 0 ? 1 : 0 }));
  return JSON.stringify({
    uid,
    gold: 1000 + n,
    shangjinLevel: 12,
    guide: [-1, -1, -1, 305, 404, 500],
    gun: Object.fromEntries(guns.map((g, i) => [String(i + 1), g])),
    part: Object.fromEntries(Array.from({ length: 48 }, (_, i) => [String(3001 + i), (i * 7 + n) % 13])),
    starNum: Object.fromEntries(Array.from({ length: 42 }, (_, i) => [String(i + 1), (i + n) % 4])),
    leijiTaskNum: Object.fromEntries(Array.from({ length: 40 }, (_, i) => [String(100 + i), i * n])),
    buyShopNum: Object.fromEntries(Array.from({ length: 30 }, (_, i) => [String(i + 1), i % 5])),
    aiQuanzhong: Array(12).fill(n % 7),
    pifuLuck: Array(17).fill(0),
    currentPifu: Array(17).fill(0),
    note: 'x'.repeat(2900),
  });
}

async function login(c: Extract<Command, { type: 'login' }>): Promise<void> {
  players = c.uids.map((u) => new TestPlayer(u));
  for (let i = 0; i < players.length; i += 25) {
    const batch = players.slice(i, i + 25);
    const answers = await Promise.all(batch.map((p) => p.login(c.gateHost, c.gatePort)));
    const bad = answers.find((a) => a?.code !== 200);
    if (bad) throw new Error(`a login answered ${JSON.stringify(bad)}`);
  }
}

async function run(c: Extract<Command, { type: 'run' }>): Promise<{ samples: number[]; failures: number; pairs: number }> {
  const samples: number[] = [];
  let failures = 0;
  let pairs = 0;
  const t0 = performance.now();
  const from = t0 + c.warmupMs;
  const until = from + c.measureMs;
  await Promise.all(
    players.slice(0, c.active).map(async (p, k) => {
      for (let n = k; performance.now() < until; n++) {
        const s = performance.now();
        const saved = await p.request('game.dataBase.save', { data: record(p.uid, n) });
        const read = await p.request('game.dataBase.read', {});
        const e = performance.now();
        pairs++;
        if (saved?.code !== 200 || read?.code !== 200) failures++;
        else if (e >= from && e <= until) samples.push(e - s);
      }
    }),
  );
  return { samples, failures, pairs };
}

process.on('message', (m: Command) => {
  if (m.type === 'exit') {
    for (const p of players) p.close();
    process.exit(0);
  }
  const job = m.type === 'login' ? login(m).then(() => ({})) : run(m);
  job.then(
    (r) => send({ type: 'done', ...r }),
    (e: Error) => send({ type: 'error', message: e.message }),
  );
});
send({ type: 'up' });
