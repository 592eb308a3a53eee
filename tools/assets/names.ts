// Every image name the game uses: literals found in the game's source and the names each
// subsystem's art module declares (the screens it will build, the families built from numbers),
// with numbered runs and progress-bar fills filled in. Each name has an owner, for reports.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { ART_MODULES, declaredNames } from './ui/art/index';

// a progress bar's fill is its skin's name with "$bar" before the extension
// a '+' may stand in a file name (the top bar's "ui/zjm_img_+.png"): it is an atlas frame, never a path
const VALID = /^[A-Za-z0-9_]+(\/[A-Za-z0-9_-]+)*\/[A-Za-z0-9_.+-]+(\$bar)?\.(png|jpg)$/;

export class NameError extends Error {}

/** Throws on a name that cannot be an image path of ours. */
export function checkName(name: string, where: string): void {
  if (!VALID.test(name) || name.includes('..') || name.includes('/.')) {
    throw new NameError(`malformed image name ${JSON.stringify(name)} (${where})`);
  }
}

/** For names ending in a number, the siblings from 1 up to it (lists given as "… 1 to … 4"). */
export function siblings(names: string[]): string[] {
  const out: string[] = [];
  for (const n of names) {
    const m = /^(.*?)(\d+)(\.(png|jpg))$/.exec(n);
    if (!m) continue;
    const top = parseInt(m[2], 10);
    if (top < 2 || top > 30 || m[1].endsWith('/')) continue;
    const width = m[2].startsWith('0') ? m[2].length : 0;
    for (let i = 1; i < top; i++) out.push(`${m[1]}${width ? String(i).padStart(width, '0') : i}${m[3]}`);
  }
  return out;
}

function walkFiles(dir: string, out: string[]): void {
  for (const e of readdirSync(dir)) {
    const p = join(dir, e);
    if (statSync(p).isDirectory()) walkFiles(p, out);
    else if (/\.(ts|tsx|js)$/.test(e) && !/\.test\.ts$/.test(e)) out.push(p);
  }
}

/** String literals of the form "folder/name.png" in the game's source (tests and template parts skipped), with the file. */
export function sourceHits(srcDir: string): { name: string; file: string }[] {
  const files: string[] = [];
  try {
    walkFiles(srcDir, files);
  } catch {
    return [];
  }
  files.sort();
  const out: { name: string; file: string }[] = [];
  const lit = /(['"`])([^'"`\n]*\/[^'"`\n]*\.(?:png|jpg))\1/g;
  for (const f of files) {
    const text = readFileSync(f, 'utf8');
    for (const m of text.matchAll(lit)) {
      const name = m[2];
      // template parts, other kinds of paths, and prose that merely mentions a file
      if (name.includes('${') || /^(res|bitmapFont|https?:|\/)/.test(name) || (name.match(/ /g)?.length ?? 0) > 1) continue;
      const line = text.slice(0, m.index).split('\n').length;
      checkName(name, `${relative(process.cwd(), f)}:${line}`);
      out.push({ name, file: relative(srcDir, f) });
    }
  }
  return out;
}

export function sourceNames(srcDir: string): string[] {
  return sourceHits(srcDir).map((h) => h.name);
}

/** The art module a source file belongs to: its subsystem folder, or the shared widgets. */
function ownerOfFile(file: string): string {
  const top = file.split(sep)[0];
  return top in ART_MODULES ? top : 'shared';
}

const BARS = /jindutiao|_tiao_jingyan\d*\.|yxn_dk_hp_\d|xuetiao/;

/** The fill images of progress-bar skins. */
export function barFills(names: string[]): string[] {
  return names.filter((n) => BARS.test(n) && !n.includes('$bar') && n.endsWith('.png')).map((n) => n.replace(/\.png$/, '$bar.png'));
}

/** Every image to make, with the art module that owns it (the first to declare or use it). */
export function namesWithOwners(srcDir: string, declared: ReadonlyMap<string, string> = declaredNames()): Map<string, string> {
  const owners = new Map<string, string>();
  for (const [n, owner] of declared) {
    checkName(n, `art module ${owner}`);
    owners.set(n, owner);
  }
  for (const h of sourceHits(srcDir)) if (!owners.has(h.name)) owners.set(h.name, ownerOfFile(h.file));
  // numbered runs, then the fills of every bar skin, belong to the owner of the name they come from
  for (const more of [siblings, barFills]) {
    for (const n of [...owners.keys()]) for (const d of more([n])) if (!owners.has(d)) owners.set(d, owners.get(n)!);
  }
  return owners;
}

/** The sorted, unique list of every image to make. */
export function allNames(srcDir: string): string[] {
  return [...namesWithOwners(srcDir).keys()].sort();
}
