// Every image name the game uses: literals found in the game's source, the committed list of names
// the screens will use, and the families the game builds from numbers.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { GUN_IDS } from './scenes/guns';

// a progress bar's fill is its skin's name with "$bar" before the extension
const VALID = /^[A-Za-z0-9_]+(\/[A-Za-z0-9_-]+)*\/[A-Za-z0-9_.-]+(\$bar)?\.(png|jpg)$/;

export class NameError extends Error {}

/** Throws on a name that cannot be an image path of ours. */
export function checkName(name: string, where: string): void {
  if (!VALID.test(name) || name.includes('..') || name.includes('/.')) {
    throw new NameError(`malformed image name ${JSON.stringify(name)} (${where})`);
  }
}

const range = (a: number, b: number): number[] => Array.from({ length: b - a + 1 }, (_, i) => a + i);
const two = (n: number): string => String(n).padStart(2, '0');

/** Map names whose chapter art is named after them. */
const MAP_NAMES = ['level01', 'level02', 'level03', 'level04', 'level05', 'level06', 'level06_p1', 'level06_p2'];

/** Names built from numbers and table values. */
export function families(): string[] {
  const out: string[] = [];
  const add = (...n: string[]) => out.push(...n);
  for (const i of range(1, 88)) add(`avator/headimg_${two(i)}.png`);
  for (const g of range(1, 16)) {
    add(`part/qiang_icon_${g}.png`, `part/qiang_icon_${g}_1.png`, `part/gun_name_${g}.png`, `miaozhunjin/${g}.png`, `ui/GUN/${g}.png`);
  }
  for (const k of range(1, 6)) for (const v of range(1, 5)) add(`part/part${k}_${v}.png`);
  for (const q of range(1, 6)) add(`ui/wqck_dk_lingjian_${q}.png`, `ui/wqck_img_pingzhi${q}.png`, `ui/wqck_tishi_hecheng_${q}.png`);
  for (const i of range(1, 3)) add(`ui/wqck_tishi_zengsong_${i}.png`);
  for (const m of range(1, 4)) add(`ui/Model_${m}.png`);
  for (const m of [2, 3, 4]) for (const t of range(1, 6)) add(`ui/model${m}_${t}.png`);
  for (const id of [1001, 1002, 1003, ...GUN_IDS]) add(`ui/ygui_q${id}.png`, `ui/xqyg_zi_${id}.png`, `ui/zjm_gongnengyugao_${id}.png`);
  for (const v of [1, 6, 10, 30, 68, 128, 328, 648]) add(`shop/${v}yuan.png`);
  for (const i of range(1, 6)) add(`ui/xc_tiao${i}.png`, `shop/yxsc_icon_jinbi_${i}.png`);
  for (const m of MAP_NAMES) add(`ui/xg_tbj/gqxz_bj_zhangjie_${m}.png`, `ui/xg_tbj/gqxz_xt_zhangjie_${m}.png`);
  for (const i of range(1, 6)) add(`ui/xg_tbj/gqxz_bj_zhangjie_${i}.png`, `ui/xg_tbj/gqxz_xt_zhangjie_${i}.png`);
  for (const n of range(0, 5)) add(`ui/yxn_daojishi_${n}.png`);
  for (const n of range(1, 5)) add(`ui/yxn_shuzi_huihe_${n}.png`);
  for (const b of ['ts_btn_queding', 'ts_btn_ksyx', 'ts_btn_xyb', 'ts_btn_jixu', 'ts_btn_qushizhan']) add(`ui/${b}.png`);
  for (const i of range(1, 4)) add(`ui/jz_img_donghua${i}.png`);
  // the host ranking atlases are loaded at start-up even where no screen draws from them
  add('RankUI/phb_dk.png', 'RankUI/comp/btn_guanbi.png');
  return out;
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

/** String literals of the form "folder/name.png" in the game's source (tests and template parts skipped). */
export function sourceNames(srcDir: string): string[] {
  const files: string[] = [];
  try {
    walkFiles(srcDir, files);
  } catch {
    return [];
  }
  files.sort();
  const out: string[] = [];
  const lit = /(['"`])([^'"`\n]*\/[^'"`\n]*\.(?:png|jpg))\1/g;
  for (const f of files) {
    const text = readFileSync(f, 'utf8');
    for (const m of text.matchAll(lit)) {
      const name = m[2];
      // template parts, other kinds of paths, and prose that merely mentions a file
      if (name.includes('${') || /^(res|bitmapFont|https?:|\/)/.test(name) || (name.match(/ /g)?.length ?? 0) > 1) continue;
      const line = text.slice(0, m.index).split('\n').length;
      checkName(name, `${relative(process.cwd(), f)}:${line}`);
      out.push(name);
    }
  }
  return out;
}

export function listedNames(file: string): string[] {
  const out: string[] = [];
  readFileSync(file, 'utf8')
    .split('\n')
    .forEach((raw, i) => {
      const name = raw.trim();
      if (!name || name.startsWith('#')) return;
      checkName(name, `${file}:${i + 1}`);
      out.push(name);
    });
  return out;
}

const BARS = /jindutiao|_tiao_jingyan\d*\.|yxn_dk_hp_\d|xuetiao/;

/** The fill images of progress-bar skins. */
export function barFills(names: string[]): string[] {
  return names.filter((n) => BARS.test(n) && !n.includes('$bar') && n.endsWith('.png')).map((n) => n.replace(/\.png$/, '$bar.png'));
}

/** The sorted, unique list of every image to make. */
export function allNames(srcDir: string, listFile: string): string[] {
  const listed = [...listedNames(listFile), ...sourceNames(srcDir)];
  const built = families();
  for (const n of built) checkName(n, 'families');
  const base = [...listed, ...built];
  const withRuns = [...base, ...siblings(base)];
  return [...new Set([...withRuns, ...barFills(withRuns)])].sort();
}
