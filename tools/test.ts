// One command for every check: types, lint, generated data, unit and screen tests, then browser tests.
import { spawn, spawnSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { createInterface } from 'node:readline';
import { findChromium } from './chromium';

/**
 * Blocks until the child ends and shares its terminal. A failure ends the whole process, so a
 * later step can count on the earlier ones having passed.
 */
function run(title: string, cmd: string, args: string[]): void {
  console.log(`\n== ${title}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', shell: false });
  // status is null when a signal ended the child, so the message shows the signal and the exit
  // code falls back to 1.
  if (r.status !== 0) {
    console.error(`\n${title} failed (exit ${r.status ?? r.signal}).`);
    process.exit(r.status ?? 1);
  }
}

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
run('type check (client)', npx, ['tsc', '--noEmit', '-p', 'tsconfig.json']);
run('type check (server)', npx, ['tsc', '--noEmit', '-p', 'server/tsconfig.json']);
run('lint', npx, ['eslint', '.', '--cache', '--cache-location', 'node_modules/.cache/eslint/']);
run('generated assets', npx, ['tsx', 'tools/assets/build.ts', '--if-missing']);

/**
 * Runs `cmd` with each line of its output behind `tag`; resolves with its exit code. The two test
 * runs write side by side, so each line says whose it is.
 */
function tagged(tag: string, cmd: string, args: string[]): Promise<number> {
  return new Promise((done) => {
    // colours as the terminal would show them, though the output goes through a pipe
    const env = process.stdout.isTTY ? { ...process.env, FORCE_COLOR: '1' } : process.env;
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], shell: false, env });
    for (const stream of [child.stdout, child.stderr]) {
      createInterface({ input: stream }).on('line', (line) => console.log(`${tag} ${line}`));
    }
    child.on('close', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

const chromium = findChromium();
if (chromium) run('build', npx, ['vite', 'build', '--logLevel', 'warn']);
else {
  console.log('\nChromium was not found on PATH (nor in CHROMIUM_PATH): the browser tests are skipped.');
  console.log('Install it with: sudo apt-get install chromium fonts-noto-cjk');
}
// The unit tests and the browser tests at once, as two runs: the browser tests keep a worker limit of
// their own (three worlds), which one vitest run would only honour one project after the other.
console.log(`\n== tests${chromium ? ' (unit and browser tests side by side)' : ''}`);
const started = Date.now();
// The browser tests take the longest; the unit tests finish well within them on a third of the cores, and leave
// the rest to the three Chromiums and their clusters (more makes the software renderer's frames stall).
const unitWorkers = String(Math.max(2, Math.floor(availableParallelism() / 3)));
const runs: [string, Promise<number>][] = [['unit', tagged('unit │', npx, ['vitest', 'run', '--project', 'unit', ...(chromium ? ['--maxWorkers', unitWorkers] : [])])]];
if (chromium) runs.push(['browser', tagged('e2e  │', npx, ['vitest', 'run', '--project', 'e2e'])]);
const codes = await Promise.all(runs.map(async ([name, r]) => {
  const code = await r;
  console.log(`\n${name} tests ${code === 0 ? 'passed' : `failed (exit ${code})`} after ${Math.round((Date.now() - started) / 1000)} s`);
  return code;
}));
if (!chromium) console.log('\nBrowser tests: skipped (no Chromium).');
const failed = codes.find((c) => c !== 0);
if (failed !== undefined) process.exit(failed);
