// Asset generator: 3D scenes and prefabs, UI atlases, bitmap fonts, avatars and sounds under public/.
//   tsx tools/assets/build.ts              rebuild everything
//   tsx tools/assets/build.ts --if-missing rebuild only when the output is missing or stale
//   tsx tools/assets/build.ts --cards      also list the names still drawn as labelled cards
// The stamp (public/.assets-stamp) holds a hash of the generator's sources and of the image names
// found, plus the list of files written, so new image names in the source regenerate the atlases.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildFonts, FONT_NAMES, glyphsOf } from './fonts';
import { paletteAll } from './palette';
import { NameError, namesWithOwners } from './names';
import { buildScenes } from './scenes/index';
import { buildSounds } from './sounds';
import { cardsByOwner } from './ui/art/index';
import { buildAtlases } from './ui/atlas';

const HERE = dirname(fileURLToPath(import.meta.url));
const ROOT = join(HERE, '..', '..');
const PUBLIC = join(ROOT, 'public');
const STAMP = join(PUBLIC, '.assets-stamp');

interface Stamp {
  hash: string;
  files: string[];
}

function sourcesHash(names: string[]): string {
  const h = createHash('sha256');
  const walk = (dir: string): void => {
    for (const e of readdirSync(dir, { withFileTypes: true }).sort((a, b) => (a.name < b.name ? -1 : 1))) {
      const p = join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (!e.name.endsWith('.test.ts') && !e.name.startsWith('_')) {
        h.update(p.slice(HERE.length));
        h.update(readFileSync(p));
      }
    }
  };
  walk(HERE);
  h.update(names.join('\n'));
  // the glyphs come from the tables and the game's source as well
  for (const f of FONT_NAMES) h.update(`${f}:${glyphsOf(f).join('')}\n`);
  return h.digest('hex');
}

function readStamp(): Stamp | null {
  try {
    return JSON.parse(readFileSync(STAMP, 'utf8')) as Stamp;
  } catch {
    return null;
  }
}

/** Every generated file, by its path under public/. */
export async function generate(names: string[], log: (s: string) => void = () => {}): Promise<Map<string, Uint8Array>> {
  const all = new Map<string, Uint8Array>();
  const palettes: Promise<void>[] = [];
  const step = async (title: string, fn: () => Map<string, Uint8Array> | Promise<Map<string, Uint8Array>>) => {
    const t = performance.now();
    const m = await fn();
    for (const [p, b] of m) all.set(p, b);
    log(`  ${title}: ${m.size} files, ${Math.round(performance.now() - t)} ms`);
    // the palette pass of these pictures runs on other threads while the next step works
    palettes.push(paletteAll(m).then(() => { for (const [p, b] of m) all.set(p, b); }));
  };
  await step('3D scenes and prefabs', () => buildScenes());
  await step('atlases and images', () => buildAtlases(names).files);
  await step('bitmap fonts', () => buildFonts());
  await step('sounds', () => buildSounds());
  const t = performance.now();
  await Promise.all(palettes);
  log(`  palette pass: done ${Math.round(performance.now() - t)} ms after the last step`);
  return all;
}

async function main(): Promise<void> {
  const ifMissing = process.argv.includes('--if-missing');
  const t0 = performance.now();
  let owners: Map<string, string>;
  try {
    owners = namesWithOwners(join(ROOT, 'src'));
  } catch (e) {
    if (e instanceof NameError) {
      console.error(`assets: ${e.message}`);
      process.exit(1);
    }
    throw e;
  }
  const names = [...owners.keys()].sort();
  reportCards(owners, process.argv.includes('--cards'));
  const hash = sourcesHash(names);
  const old = readStamp();
  if (ifMissing && old && old.hash === hash && old.files.every((f) => existsSync(join(PUBLIC, f)))) {
    console.log(`assets: up to date (${old.files.length} files)`);
    return;
  }
  console.log(`assets: generating (${names.length} image names)`);
  const files = await generate(names, console.log);
  // files of an earlier run that this run no longer makes
  for (const f of old?.files ?? []) if (!files.has(f)) rmSync(join(PUBLIC, f), { force: true });
  let bytes = 0;
  for (const [p, b] of files) {
    const out = join(PUBLIC, p);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, b);
    bytes += b.length;
  }
  const list = [...files.keys()].sort();
  writeFileSync(STAMP, JSON.stringify({ hash, files: list } satisfies Stamp));
  console.log(`assets: ${list.length} files, ${(bytes / 1e6).toFixed(1)} MB in ${((performance.now() - t0) / 1000).toFixed(1)} s`);
}

/** How many names each art module still leaves to the labelled card: the art still to draw. */
function reportCards(owners: Map<string, string>, list: boolean): void {
  const cards = cardsByOwner(owners);
  const total = [...cards.values()].reduce((n, l) => n + l.length, 0);
  const per = [...cards].map(([owner, l]) => `${owner} ${l.length}`).join(', ');
  console.log(`assets: ${total} of ${owners.size} image names are labelled cards, not art${total ? ` (${per})` : ''}`);
  if (list) for (const [owner, l] of cards) console.log(`  ${owner}:\n${l.map((n) => `    ${n}`).join('\n')}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await main();
}
