// Gzip size of the built JavaScript (builds dist when it is missing).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Gzips each JavaScript file found under dist in memory and prints its raw and compressed size,
 * then the totals and the entry chunk's own figure. A build runs only when dist/index.html is
 * absent, so an existing dist is measured as it stands, even if the sources have changed since.
 */
const dist = 'dist';
if (!existsSync(join(dist, 'index.html'))) {
  console.log('dist/ missing: building');
  spawnSync(process.platform === 'win32' ? 'npx.cmd' : 'npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
}

function jsFiles(d: string): string[] {
  if (!existsSync(d)) return [];
  return readdirSync(d).flatMap((f) => {
    const p = join(d, f);
    // The skip goes by how the path ends; the empty array vanishes in flatMap.
    if (statSync(p).isDirectory()) return p.endsWith('res') || p.endsWith('bitmapFont') ? [] : jsFiles(p);
    return p.endsWith('.js') ? [p] : [];
  });
}

// What the page loads at start: the entry script named in index.html and its static imports.
const html = existsSync(join(dist, 'index.html')) ? readFileSync(join(dist, 'index.html'), 'utf8') : '';
/**
 * The capture leaves out a leading ./ or /, so "./assets/a.js" gives assets/a.js, comparable with
 * a path relative to dist.
 */
const entry = /src="\.?\/?(assets\/[^"]+\.js)"/.exec(html)?.[1];
let total = 0;
let raw = 0;
let atStart = 0;
for (const f of jsFiles(dist)) {
  const buf = readFileSync(f);
  const gz = gzipSync(buf, { level: 9 }).length;
  total += gz;
  raw += buf.length;
  const rel = relative(dist, f);
  if (rel === entry) atStart = gz;
  console.log(`  ${rel.padEnd(40)} ${(buf.length / 1024).toFixed(1).padStart(8)} KB  gzip ${(gz / 1024).toFixed(1).padStart(7)} KB`);
}
console.log(`bundle: ${(total / 1024).toFixed(1)} KB gzip in all (${(raw / 1024).toFixed(1)} KB raw); entry chunk ${(atStart / 1024).toFixed(1)} KB gzip (aim: under 400 KB)`);
