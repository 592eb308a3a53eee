// Build steps of delivery, as Vite plugins:
// - versionedFiles: every file of public/ gets a copy whose name carries a hash of its content
//   ("res/atlas/ui.png" → "res/atlas/ui.3fa9c2b1d0.png"), and version.json maps each game path
//   to its copy; the loader's file-name versioning reads it, and the web server serves the copies
//   as immutable. The plain names stay beside them for anything that asks without the map.
//   It also names in index.html, as preloads, the files boot and the start-up screen read first,
//   so that the browser fetches them while the code is still arriving.
// - firstPackage: prints what a mini-game host's first package must hold (the code and what the
//   start-up screen loads) against those hosts' 4 MB limit.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';

export const VERSION_FILE = 'version.json';
/** the operator's settings the entry reads first (served beside the game, never versioned) */
export const CONFIG_FILE = 'config.json';
const HASH_LENGTH = 10;

/** "res/atlas/ui.png" with its content hash: "res/atlas/ui.<hash>.png". */
export function contentName(path: string, bytes: Uint8Array): string {
  const hash = createHash('sha256').update(bytes).digest('hex').slice(0, HASH_LENGTH);
  const slash = path.lastIndexOf('/');
  const dot = path.lastIndexOf('.');
  return dot > slash + 1 ? `${path.slice(0, dot)}.${hash}${path.slice(dot)}` : `${path}.${hash}`;
}

/** Files under `dir`, as sorted paths with "/" (dot files left out). */
export function filesUnder(dir: string): string[] {
  const out: string[] = [];
  const walk = (d: string): void => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      if (e.name.startsWith('.')) continue;
      const p = join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.isFile()) out.push(relative(dir, p).split(sep).join('/'));
    }
  };
  walk(dir);
  return out.sort();
}

/** The content-hashed name of every file of a public folder. */
export function versionMap(dir: string): Map<string, { name: string; bytes: Uint8Array }> {
  const map = new Map<string, { name: string; bytes: Uint8Array }>();
  for (const path of filesUnder(dir)) {
    if (path === VERSION_FILE) continue;
    const bytes = readFileSync(join(dir, path));
    map.set(path, { name: contentName(path, bytes), bytes });
  }
  return map;
}

/**
 * The files boot and the start-up screen read before it paints, under the names the loader will ask
 * for: the version map, the operator's config, the tables, the start-up background, the base atlases'
 * frame lists and only the pages that hold the start-up screen's own frames (the loader fetches
 * the other pages when a screen first draws from them), so nothing else competes with the code.
 */
export function preloads(publicDir: string, map: ReadonlyMap<string, { name: string }>): string[] {
  const out = [VERSION_FILE, CONFIG_FILE];
  const named = (p: string) => map.get(p)?.name;
  for (const p of [...START_FILES.tables, ...START_FILES.images]) out.push(named(p) ?? p);
  const wanted = new Set<string>(START_FILES.frames);
  for (const a of START_FILES.atlases.slice(1)) {
    out.push(named(a) ?? a);
    const dir = a.slice(0, a.lastIndexOf('/') + 1);
    try {
      const atlas = JSON.parse(readFileSync(join(publicDir, a), 'utf8')) as {
        frames: Record<string, { page?: number }>;
        meta: { pages: string[] };
      };
      const pages = new Set<number>();
      for (const [name, f] of Object.entries(atlas.frames)) if (wanted.has(name)) pages.add(f.page ?? 0);
      for (const i of [...pages].sort((x, y) => x - y)) {
        const page = atlas.meta.pages[i];
        if (page) out.push(named(dir + page) ?? dir + page);
      }
    } catch {
      // an atlas that is not there yet is simply not preloaded
    }
  }
  return out;
}

export function versionedFiles(): Plugin {
  let config: ResolvedConfig;
  let map = new Map<string, { name: string; bytes: Uint8Array }>();
  return {
    name: 'sniper:versioned-files',
    apply: 'build',
    configResolved(c) {
      config = c;
    },
    buildStart() {
      map = config.publicDir ? versionMap(config.publicDir) : new Map<string, { name: string; bytes: Uint8Array }>();
    },
    transformIndexHtml: {
      order: 'post',
      handler() {
        if (!config.publicDir) return [];
        // fetched as the loader fetches them (fetch(), same-origin), so the loader's requests take these
        return preloads(config.publicDir, map).map((href) => ({
          tag: 'link',
          attrs: { rel: 'preload', href, as: 'fetch', crossorigin: '' },
          injectTo: 'head' as const,
        }));
      },
    },
    generateBundle() {
      const versions: Record<string, string> = {};
      for (const [path, { name, bytes }] of map) {
        versions[path] = name;
        this.emitFile({ type: 'asset', fileName: name, source: bytes });
      }
      this.emitFile({ type: 'asset', fileName: VERSION_FILE, source: JSON.stringify(versions) });
    },
  };
}

function tablesIn(publicDir: string): string[] {
  try {
    return filesUnder(join(publicDir, 'res', 'JsonDatas')).filter((f) => f.endsWith('.json')).map((f) => `res/JsonDatas/${f}`);
  } catch {
    return [];
  }
}

/** What the start-up screen loads before and as it first paints (the bitmap fonts and the rest come later). */
export const START_FILES = {
  boot: [VERSION_FILE],
  /** the packaged tables, every file of their folder (a test holds this to the game's load list) */
  tables: tablesIn(join(import.meta.dirname, '..', '..', 'public')),
  /** the ranking atlas a mini-game host reads from its package, and the two base atlases */
  atlases: ['res/atlas/RankUI.atlas', 'res/atlas/comp.atlas', 'res/atlas/ui.atlas'],
  images: ['ui/Loading.jpg'],
  /** the start-up screen's frames: their pages are the only ones preloaded */
  frames: ['comp/ppds_img_jindutiao.png', 'ui/logo_lanrotevisha.png', 'ui/sp_img_youxijiankangzhonggao.png'],
};

export const FIRST_PACKAGE_LIMIT = 4 * 1024 * 1024;

/** The files and bytes of a first package, from a built folder. */
export function firstPackage(outDir: string): { files: Map<string, number>; code: number; start: number } {
  const files = new Map<string, number>();
  const size = (p: string) => statSync(join(outDir, p)).size;
  let code = 0;
  for (const p of filesUnder(outDir)) {
    if (/^assets\/.*\.(js|css)$/.test(p) || p === 'index.html') {
      files.set(p, size(p));
      code += size(p);
    }
  }
  let start = 0;
  const add = (p: string) => {
    if (files.has(p)) return;
    files.set(p, size(p));
    start += size(p);
  };
  for (const p of [...START_FILES.boot, ...START_FILES.tables, ...START_FILES.images]) add(p);
  for (const a of START_FILES.atlases) {
    add(a);
    const dir = a.slice(0, a.lastIndexOf('/') + 1);
    for (const page of (JSON.parse(readFileSync(join(outDir, a), 'utf8')) as { meta: { pages: string[] } }).meta.pages) add(dir + page);
  }
  return { files, code, start };
}

export function firstPackageReport(): Plugin {
  let outDir = 'dist';
  return {
    name: 'sniper:first-package',
    apply: 'build',
    configResolved(c) {
      outDir = c.build.outDir;
    },
    closeBundle() {
      const { code, start } = firstPackage(outDir);
      const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
      const total = code + start;
      const verdict = total <= FIRST_PACKAGE_LIMIT ? 'under' : 'OVER';
      console.log(
        `first package of a mini-game host: code ${kb(code)} + start-up files ${kb(start)} = ${(total / 1024 / 1024).toFixed(2)} MB (${verdict} the 4 MB limit)`,
      );
    },
  };
}
