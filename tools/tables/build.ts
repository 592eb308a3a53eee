// npm run tables: writes public/res/JsonDatas/*.json from the tables in code.
// --check compares instead of writing and fails when a committed file differs.
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderAll } from './generate';

/**
 * Renders every table in memory, then compares each text with the file on disk. Only files that
 * differ are written, or under --check collected and reported with exit code 1.
 */
export const OUT_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../../public/res/JsonDatas');

function main(): void {
  const check = process.argv.includes('--check');
  const files = renderAll();
  const stale: string[] = [];
  if (!check) mkdirSync(OUT_DIR, { recursive: true });
  for (const { file, text } of files) {
    const path = join(OUT_DIR, file);
    // A file that does not exist gives null, which equals no text, so it is written or counted as
    // stale.
    const current = existsSync(path) ? readFileSync(path, 'utf8') : null;
    if (current === text) continue;
    if (check) stale.push(file);
    else writeFileSync(path, text, 'utf8');
  }
  if (check && stale.length > 0) {
    console.error(`Out of date (run npm run tables): ${stale.join(', ')}`);
    process.exit(1);
  }
  console.log(`${files.length} tables ${check ? 'checked' : 'written'} in ${OUT_DIR}`);
}

// Importing OUT_DIR from another module must not write files.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
