// A short kept history of benchmark figures (tools/bench/history.json, committed), so a change
// shows its effect: each run prints its figures beside the previous run's and adds itself.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';

const FILE = join(import.meta.dirname, 'history.json');
/** runs kept per benchmark */
const KEEP = 12;

export interface HistoryEntry {
  at: string;
  commit: string;
  /** the machine's 1-minute load when the run ended (it is shared) */
  load: number;
  figures: Record<string, number>;
}

type History = Record<string, HistoryEntry[]>;

function read(): History {
  if (!existsSync(FILE)) return {};
  try {
    return JSON.parse(readFileSync(FILE, 'utf8')) as History;
  } catch {
    return {};
  }
}

function commit(): string {
  try {
    const head = execSync('git rev-parse --short HEAD', { encoding: 'utf8' }).trim();
    const dirty = execSync('git status --porcelain --untracked-files=no', { encoding: 'utf8' }).trim() !== '';
    return dirty ? `${head}+` : head;
  } catch {
    return '?';
  }
}

/** Prints the figures against the last kept run of `bench`, then keeps this run. */
export function keepFigures(bench: string, figures: Record<string, number>): void {
  const all = read();
  const runs = all[bench] ?? [];
  const prev = runs[runs.length - 1];
  if (prev) {
    console.log(`${bench}: against the last kept run (${prev.at}, ${prev.commit}, load ${prev.load.toFixed(1)}):`);
    for (const [k, v] of Object.entries(figures)) {
      const p = prev.figures[k];
      const was = p === undefined ? 'new' : `was ${round(p)}${p !== 0 ? ` (${v >= p ? '+' : ''}${(((v - p) / Math.abs(p)) * 100).toFixed(0)}%)` : ''}`;
      console.log(`  ${k.padEnd(34)} ${String(round(v)).padStart(9)}  ${was}`);
    }
  }
  runs.push({ at: new Date().toISOString().slice(0, 16) + 'Z', commit: commit(), load: loadavg()[0], figures });
  all[bench] = runs.slice(-KEEP);
  writeFileSync(FILE, JSON.stringify(all, null, 1) + '\n');
}

function round(v: number): number {
  return Math.abs(v) >= 100 ? Math.round(v) : Math.round(v * 1000) / 1000;
}
