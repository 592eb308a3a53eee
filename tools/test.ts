// One command for every check: types, lint, generated data, unit and screen tests, then browser tests.
import { spawnSync } from 'node:child_process';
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

const chromium = findChromium();
const projects = ['--project', 'unit'];
// The e2e project is added only when a browser exists, and after the build has succeeded.
if (chromium) {
  run('build', npx, ['vite', 'build', '--logLevel', 'warn']);
  projects.push('--project', 'e2e');
} else {
  console.log('\nChromium was not found on PATH (nor in CHROMIUM_PATH): the browser tests are skipped.');
  console.log('Install it with: sudo apt-get install chromium fonts-noto-cjk');
}
run('tests', npx, ['vitest', 'run', ...projects]);
// Said again at the end, where the test output can't bury it.
if (!chromium) console.log('\nBrowser tests: skipped (no Chromium).');
