// Runs every benchmark under tools/bench/ in turn and prints their figures. Never fails a build.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const dir = import.meta.dirname;
const only = process.argv.slice(2);
/**
 * Arguments match as substrings of the file name, so "server" picks server.bench.ts; one that
 * matches nothing runs nothing.
 */
const benches = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
for (const f of benches) {
  console.log(`\n== ${f.replace(/\.bench\.ts$/, '')}`);
  const t0 = Date.now();
  // Blocks until the child ends, so benchmarks never overlap and skew each other's timings.
  const r = spawnSync(npx, ['tsx', join(dir, f)], { stdio: 'inherit', timeout: 30 * 60_000 });
  const secs = ((Date.now() - t0) / 1000).toFixed(1);
  // A child killed by the timeout has a null status, so its signal name is printed instead.
  if (r.status !== 0) console.log(`(${f} did not finish: exit ${r.status ?? r.signal}; ${secs} s)`);
}
process.exit(0);
