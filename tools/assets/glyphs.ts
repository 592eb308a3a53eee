// The glyphs of each bitmap font: the characters of every text it shows, gathered from the data
// tables, the game's source and the committed list font-texts.txt, so the font pages hold what
// the game draws and nothing else.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** What every font has: numbers and the marks they are written with. */
export const NUMBER_GLYPHS = '0123456789.,:/+-%×xX ';

export type TextSource =
  | { kind: 'text'; text: string }
  | { kind: 'table'; file: string; field: string }
  | { kind: 'source'; file: string; name: string };

export interface FontText {
  /** a font name, or "*" for every font */
  font: string;
  source: TextSource;
  where: string;
}

export class GlyphError extends Error {}

/** The lines of the committed list. */
export function parseFontTexts(text: string, file = 'font-texts.txt'): FontText[] {
  const out: FontText[] = [];
  text.split('\n').forEach((raw, i) => {
    const line = raw.trim();
    if (!line || line.startsWith('#')) return;
    const where = `${file}:${i + 1}`;
    const m = /^(\S+)\s+(.+)$/.exec(line);
    if (!m) throw new GlyphError(`${where}: a font and a text are needed`);
    const [, font, rest] = m as unknown as [string, string, string];
    let t: RegExpExecArray | null;
    if ((t = /^table:([\w-]+)(?:\.json)?\.(\w+)$/.exec(rest))) out.push({ font, source: { kind: 'table', file: `${t[1]}.json`, field: t[2] }, where });
    else if ((t = /^source:([\w./-]+\.ts)#(\w+)$/.exec(rest))) out.push({ font, source: { kind: 'source', file: t[1], name: t[2] }, where });
    else if (/^(table|source):/.test(rest)) throw new GlyphError(`${where}: cannot read "${rest}"`);
    else out.push({ font, source: { kind: 'text', text: rest }, where });
  });
  return out;
}

/** Every text of a field of a table file (the rows are keyed by id). */
export function tableTexts(dir: string, file: string, field: string, where = file): string[] {
  let rows: Record<string, Record<string, unknown>>;
  try {
    rows = JSON.parse(readFileSync(join(dir, file), 'utf8')) as typeof rows;
  } catch (e) {
    throw new GlyphError(`${where}: no table ${file} (${(e as Error).message})`);
  }
  const values = Object.values(rows).map((r) => r[field]);
  if (!values.some((v) => v !== undefined)) throw new GlyphError(`${where}: table ${file} has no field ${field}`);
  return values.filter((v): v is string => typeof v === 'string');
}

const LITERAL = /'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"/g;

/** The string literals of `const NAME = …` up to the end of its statement. */
export function constantTexts(root: string, file: string, name: string, where = file): string[] {
  let text: string;
  try {
    text = readFileSync(join(root, file), 'utf8');
  } catch {
    throw new GlyphError(`${where}: no source file ${file}`);
  }
  const m = new RegExp(`\\bconst\\s+${name}\\b[^=]*=`).exec(text);
  if (!m) throw new GlyphError(`${where}: no constant ${name} in ${file}`);
  const end = text.indexOf(';', m.index);
  const body = text.slice(m.index + m[0].length, end < 0 ? undefined : end);
  return [...body.matchAll(LITERAL)].map((l) => l[1] ?? l[2] ?? '');
}

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const e of readdirSync(dir).sort()) {
    const p = join(dir, e);
    if (statSync(p).isDirectory()) sourceFiles(p, out);
    else if (/\.ts$/.test(e) && !/\.test\.ts$/.test(e)) out.push(p);
  }
  return out;
}

/** The texts written into BitmapLabel controls of the game's layouts, by font. */
export function layoutTexts(srcDir: string): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const f of sourceFiles(srcDir)) {
    for (const m of readFileSync(f, 'utf8').matchAll(/\{[^{}]*type:\s*'BitmapLabel'[^{}]*\}/g)) {
      const font = /font:\s*'([^']+)'/.exec(m[0])?.[1];
      const text = /text:\s*'((?:[^'\\]|\\.)*)'/.exec(m[0])?.[1];
      if (!font || !text) continue;
      if (!out.has(font)) out.set(font, []);
      out.get(font)!.push(text);
    }
  }
  return out;
}

export interface GlyphSources {
  /** the project root: tables under public/res/JsonDatas/, source files by their path */
  root: string;
  list: FontText[];
}

/** The glyphs of each font, sorted by code point (control characters left out). */
export function fontGlyphs(fonts: readonly string[], { root, list }: GlyphSources): Map<string, string[]> {
  const texts = new Map<string, string[]>(fonts.map((f) => [f, [NUMBER_GLYPHS]]));
  const add = (font: string, more: string[], where: string) => {
    const targets = font === '*' ? fonts : [font];
    if (font !== '*' && !texts.has(font)) throw new GlyphError(`${where}: no bitmap font ${font}`);
    for (const f of targets) texts.get(f)!.push(...more);
  };
  for (const t of list) {
    const s = t.source;
    if (s.kind === 'text') add(t.font, [s.text], t.where);
    else if (s.kind === 'table') add(t.font, tableTexts(join(root, 'public', 'res', 'JsonDatas'), s.file, s.field, t.where), t.where);
    else add(t.font, constantTexts(root, s.file, s.name, t.where), t.where);
  }
  for (const [font, more] of layoutTexts(join(root, 'src'))) {
    if (texts.has(font)) add(font, more, 'a BitmapLabel in src/');
  }
  const out = new Map<string, string[]>();
  for (const [font, all] of texts) {
    const chars = new Set([...all.join('')].filter((c) => c >= ' ' && c !== '\u007f'));
    out.set(font, [...chars].sort((a, b) => a.codePointAt(0)! - b.codePointAt(0)!));
  }
  return out;
}
