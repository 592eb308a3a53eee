import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Chromium for browser tests and benchmarks: CHROMIUM_PATH, else the first chromium on PATH. */
export function findChromium(): string | null {
  const set = process.env.CHROMIUM_PATH;
  if (set) return existsSync(set) ? set : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const p = join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  return null;
}
