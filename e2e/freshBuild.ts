// The browser tests run the built game: before they start, dist/ must be newer than everything
// it is built from. A stale or missing build is rebuilt (`npm run build`), or, with
// E2E_NO_BUILD=1, the run refuses to start, so a stale build never passes them.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(import.meta.dirname, '..');
/** What the build reads: the game's code, its page, its settings and the files it copies. */
export const BUILD_INPUTS = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json', 'tsconfig.json'];
export const BUILD_OUTPUT = 'dist/index.html';

/** Newest modification time under `path` (ms), ignoring test files, which the build leaves out. */
export function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return /\.test\.ts$/.test(path) ? 0 : st.mtimeMs;
  let newest = 0;
  for (const e of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, e)));
  return newest;
}

/** Why the build is stale (the newest input and by how much), or null when dist/ is current. */
export function staleReason(root = ROOT): string | null {
  const out = join(root, BUILD_OUTPUT);
  if (!existsSync(out)) return `${BUILD_OUTPUT} is missing`;
  const built = statSync(out).mtimeMs;
  for (const input of BUILD_INPUTS) {
    const t = newestMtime(join(root, input));
    if (t > built) return `${input} changed ${Math.round((t - built) / 1000)} s after the last build`;
  }
  return null;
}

/** Vitest global set-up of the browser tests. */
export default function setup(): void {
  const why = staleReason();
  if (!why) return;
  if (process.env.E2E_NO_BUILD === '1') {
    throw new Error(`dist/ is older than its sources (${why}): run \`npm run build\` before the browser tests`);
  }
  console.log(`browser tests: ${why}; building the game first`);
  const r = spawnSync(process.platform === 'win32' ? 'npm.cmd' : 'npm', ['run', 'build', '--silent'], { cwd: ROOT, stdio: 'inherit' });
  if (r.status !== 0) throw new Error(`the build for the browser tests failed (exit ${r.status ?? r.signal})`);
  const still = staleReason();
  if (still) throw new Error(`dist/ is still older than its sources after building (${still})`);
}
