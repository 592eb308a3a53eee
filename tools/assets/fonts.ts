// The bitmap fonts: BMFont text files with one page image each, every font with exactly the glyphs
// its labels show (see glyphs.ts and font-texts.txt).
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fontGlyphs, parseFontTexts } from './glyphs';
import { SANS, canvas, png } from './paint';

/**
 * `size` is in pixels and also scales padding, line height and outline; `fill` runs from the top
 * colour to the bottom one.
 */
interface FontStyle {
  size: number;
  fill: [string, string];
  stroke: string;
}

const HERE = dirname(fileURLToPath(import.meta.url));
export const FONT_TEXTS_FILE = join(HERE, 'font-texts.txt');

/**
 * Picked by position: duanwei1 takes index 0 and duanwei6 index 5, so reordering recolours those
 * fonts.
 */
const TIER_FILLS: [string, string][] = [
  ['#ffd1a6', '#c77b3f'], ['#ffffff', '#9aa6b2'], ['#fff3a0', '#e0a800'], ['#c8f4ff', '#2f9be0'], ['#f0d0ff', '#9a4fe0'], ['#ffd0c8', '#e03a2a'],
];

/**
 * A key becomes both the face name and the file name under bitmapFont/, so renaming one moves its
 * output.
 */
export const FONTS: Record<string, FontStyle> = {
  shu: { size: 39, fill: ['#ffffff', '#ffd54a'], stroke: '#5a3000' },
  shu_big: { size: 57, fill: ['#ffffff', '#ffd54a'], stroke: '#5a3000' },
  shu_ph: { size: 33, fill: ['#ffffff', '#9fd3ff'], stroke: '#10305a' },
  xg_s: { size: 33, fill: ['#ffffff', '#d0e4ff'], stroke: '#1a2a44' },
  js_shu: { size: 48, fill: ['#fff8d0', '#ffb300'], stroke: '#4a2800' },
  ziti: { size: 33, fill: ['#ffffff', '#ffe082'], stroke: '#2a1a00' },
  zjm_xx: { size: 33, fill: ['#fff59d', '#ffb300'], stroke: '#4a2800' },
  shengji: { size: 45, fill: ['#ffffff', '#ffe082'], stroke: '#3a2000' },
  duanwei1: { size: 36, fill: TIER_FILLS[0], stroke: '#3a1a08' },
  duanwei2: { size: 36, fill: TIER_FILLS[1], stroke: '#2a3038' },
  duanwei3: { size: 36, fill: TIER_FILLS[2], stroke: '#4a3000' },
  duanwei4: { size: 36, fill: TIER_FILLS[3], stroke: '#0a2a4a' },
  duanwei5: { size: 36, fill: TIER_FILLS[4], stroke: '#2a0a4a' },
  duanwei6: { size: 36, fill: TIER_FILLS[5], stroke: '#4a0a0a' },
  ziti1: { size: 30, fill: ['#fff59d', '#ffb300'], stroke: '#4a2800' },
  ziti2: { size: 30, fill: ['#c8ffb0', '#3fbf3f'], stroke: '#0a3a0a' },
  ziti3: { size: 33, fill: ['#ffffff', '#ffe082'], stroke: '#3a2400' },
  dengji: { size: 27, fill: ['#ffffff', '#bfe3ff'], stroke: '#0a2a4a' },
  xuanchang: { size: 30, fill: ['#fff59d', '#ffb300'], stroke: '#4a2800' },
  ZP: { size: 30, fill: ['#ffffff', '#ffe082'], stroke: '#4a1a00' },
  TQ_ZI: { size: 27, fill: ['#ffffff', '#ffe9b0'], stroke: '#3a1a00' },
};

export const FONT_NAMES = Object.keys(FONTS);

/**
 * Filled for all fonts on the first glyphsOf call and kept for the life of the process; later
 * edits to the tables or the list are not seen.
 */
let glyphs: Map<string, string[]> | null = null;

/** The glyphs of a font, from the tables, the source and the committed list. */
export function glyphsOf(name: string): string[] {
  glyphs ??= fontGlyphs(FONT_NAMES, { root: join(HERE, '..', '..'), list: parseFontTexts(readFileSync(FONT_TEXTS_FILE, 'utf8')) });
  return glyphs.get(name) ?? [];
}

/** One font: its .fnt text and page image. */
export function buildFont(name: string): Map<string, Uint8Array> {
  // `name` must be a key of FONTS; with any other, reading `st.size` throws.
  const st = FONTS[name];
  const glyphs = glyphsOf(name);
  // Room for the outline on every side. At size 39 the pad is 5, while the 5.46 px stroke reaches
  // only about 2.7 px past the glyph's edge.
  const pad = Math.ceil(st.size * 0.12);
  const lineHeight = Math.round(st.size * 1.25);
  const font = `bold ${st.size}px ${SANS}`;
  const probe = canvas(8, 8).g;
  probe.font = font;
  const cells = glyphs.map((ch) => {
    const m = probe.measureText(ch);
    const adv = Math.ceil(m.width);
    // A glyph with no advance still gets a cell at least 1 px wide plus padding, but `adv` stays 0
    // for the text layout.
    return { ch, adv, w: Math.max(1, adv) + pad * 2, h: lineHeight + pad * 2 };
  });
  // shelf layout on a page just wide enough
  const width = 1024;
  let x = 0, y = 0;
  const placed = cells.map((c) => {
    // A cell that ends exactly at the edge still fits: with 32 px cells, the 32nd ends at 1024 and
    // the 33rd starts a new row.
    if (x + c.w > width) {
      x = 0;
      y += c.h;
    }
    const p = { ...c, x, y };
    x += c.w;
    return p;
  });
  // `y` is the top of the last row, and all cells share one height, so any cell's height closes
  // the page.
  const height = y + (cells[0]?.h ?? 0);
  const { c, g } = canvas(width, height);
  g.font = font;
  g.textBaseline = 'alphabetic';
  g.textAlign = 'left';
  g.lineJoin = 'round';
  const base = Math.round(st.size * 0.95);
  for (const p of placed) {
    // A space has nothing to paint but keeps its cell and its char line, which carries its
    // advance.
    if (p.ch === ' ') continue;
    const gy = p.y + pad + base;
    // Gradient coordinates belong to the page, not the glyph, so each cell needs its own gradient.
    const gr = g.createLinearGradient(0, p.y + pad, 0, p.y + pad + lineHeight);
    gr.addColorStop(0.15, st.fill[0]);
    gr.addColorStop(0.85, st.fill[1]);
    g.lineWidth = Math.max(3, st.size * 0.14);
    g.strokeStyle = st.stroke;
    // Outline first: the fill then covers the inner half of the stroke and the letter keeps its
    // full weight.
    g.strokeText(p.ch, p.x + pad, gy);
    g.fillStyle = gr;
    g.fillText(p.ch, p.x + pad, gy);
  }
  // Cells include the padding, so xoffset and yoffset of `-pad` shift the picture back to the pen
  // position, and xadvance leaves the padding out; otherwise letters would drift apart.
  const lines = [
    `info face="${name}" size=${st.size} bold=1 italic=0 charset="" unicode=1 stretchH=100 smooth=1 aa=1 padding=0,0,0,0 spacing=0,0`,
    `common lineHeight=${lineHeight} base=${base} scaleW=${width} scaleH=${height} pages=1 packed=0`,
    `page id=0 file="${name}.png"`,
    `chars count=${placed.length}`,
    ...placed.map(
      (p) =>
        `char id=${p.ch.codePointAt(0)} x=${p.x} y=${p.y} width=${p.w} height=${p.h} xoffset=${-pad} yoffset=${-pad} xadvance=${p.adv} page=0 chnl=15`,
    ),
  ];
  return new Map([
    [`bitmapFont/${name}.fnt`, new TextEncoder().encode(lines.join('\n') + '\n')],
    [`bitmapFont/${name}.png`, png(c)],
  ]);
}

export function buildFonts(names = FONT_NAMES): Map<string, Uint8Array> {
  const out = new Map<string, Uint8Array>();
  for (const n of names) for (const [p, b] of buildFont(n)) out.set(p, b);
  return out;
}
