// Line breaking and fitting for the text controls. Chinese, Japanese and Korean text breaks
// between any two characters (never before closing punctuation such as "，" or "】", never after
// opening punctuation such as "【"); other text breaks at spaces, and a word longer than a line
// breaks between its characters. Pure: the caller measures.

/** Width of a string at the text's own size. */
export type Measure = (s: string) => number;

const CJK = /[\u1100-\u11FF\u2E80-\u2FFF\u3000-\u30FF\u3100-\u31FF\u3400-\u4DBF\u4E00-\u9FFF\uA960-\uA97F\uAC00-\uD7AF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF\u{20000}-\u{3FFFF}]/u;
/** may not begin a line: it stays with the character before it */
const NO_START = new Set([...'，。、！？；：）」』】》〉〕｝’”…‥・ー～％,.!?;:)]}%']);
/** may not end a line: it goes with the character after it */
const NO_END = new Set([...'（「『【《〈〔｛‘“([{']);
const SPACE = /^[ \t\u3000]+$/;

const isCjk = (ch: string): boolean => CJK.test(ch);

/** Break opportunities: words, single CJK characters (with the punctuation that must stay with them) and runs of spaces. */
function units(text: string, breakAll: boolean): string[] {
  const out: string[] = [];
  let word = '';
  // opening punctuation waiting for the unit it opens
  let carry = '';
  const flush = (): void => {
    if (word) out.push(word);
    word = '';
  };
  for (const ch of Array.from(text)) {
    const last = out.length ? out[out.length - 1] : '';
    if (SPACE.test(ch)) {
      const spaceBefore = !word && !carry && SPACE.test(last);
      flush();
      if (carry) out.push(carry);
      carry = '';
      if (spaceBefore) out[out.length - 1] += ch;
      else out.push(ch);
    } else if (NO_START.has(ch) && word) {
      word += ch;
    } else if (NO_START.has(ch) && last && !SPACE.test(last) && !carry) {
      out[out.length - 1] += ch;
    } else if (NO_END.has(ch)) {
      flush();
      carry += ch;
    } else if (breakAll || isCjk(ch)) {
      flush();
      out.push(carry + ch);
      carry = '';
    } else {
      word = (word || carry) + ch;
      carry = '';
    }
  }
  flush();
  if (carry) out.push(carry);
  return out;
}

/** Lines of one paragraph, none wider than `maxWidth` unless a single character is. */
function breakParagraph(text: string, maxWidth: number, measure: Measure, breakAll: boolean): string[] {
  const lines: string[] = [];
  let line = '';
  const push = (): void => {
    lines.push(line.replace(/[ \t\u3000]+$/, ''));
    line = '';
  };
  for (const u of units(text, breakAll)) {
    if (SPACE.test(u)) {
      // spaces never start a line that a break made
      if (line) line += u;
      continue;
    }
    if (measure((line + u).replace(/[ \t\u3000]+$/, '')) <= maxWidth) {
      line += u;
      continue;
    }
    if (line.trim()) push();
    line = '';
    if (measure(u) <= maxWidth) {
      line = u;
      continue;
    }
    // a word wider than the line: between its characters
    for (const ch of Array.from(u)) {
      if (line && measure(line + ch) > maxWidth) push();
      line += ch;
    }
  }
  if (line.trim() || lines.length === 0) push();
  return lines;
}

/**
 * The lines `text` takes in `maxWidth`: its own line breaks kept, CJK broken per character,
 * other words at spaces; with `breakAll` every character may end a line (ids, codes).
 */
export function breakLines(text: string, maxWidth: number, measure: Measure, breakAll = false): string[] {
  const out: string[] = [];
  for (const para of text.split(/\r\n|\r|\n/)) out.push(...breakParagraph(para, maxWidth, measure, breakAll));
  return out;
}

export interface FitBox {
  width: number;
  /** Infinity: as many lines as it takes */
  height: number;
  /** one line's height and the extra space between two lines, at the text's own size */
  lineHeight: number;
  leading?: number;
}

export interface FitOptions {
  wrap: boolean;
  breakAll?: boolean;
  /** the smallest scale the text may be drawn at; 1: never smaller */
  minScale: number;
}

export interface Fitted {
  lines: string[];
  /** of the text's own size */
  scale: number;
  /** true when even the smallest size did not hold it all and the end gave way to "…" */
  cut: boolean;
}

const ELLIPSIS = '…';

/** Cuts `line` at a character so that it and "…" fit `maxWidth`. */
function ellipsize(line: string, maxWidth: number, measure: Measure): string {
  const chars = Array.from(line);
  while (chars.length && measure(chars.join('') + ELLIPSIS) > maxWidth) chars.pop();
  return chars.join('').replace(/[ \t\u3000]+$/, '') + ELLIPSIS;
}

/**
 * Lines and the scale at which `text` fits `box`: the largest scale from 1 down to `minScale`
 * at which every line fits the width and all lines the height. When nothing down to `minScale`
 * holds it, the lines that fit are kept and the last one ends in "…", so no glyph is ever cut.
 */
export function fitLines(text: string, box: FitBox, measure: Measure, opts: FitOptions): Fitted {
  const leading = box.leading ?? 0;
  const minScale = Math.min(1, Math.max(0.05, opts.minScale));
  const layout = (scale: number): string[] =>
    opts.wrap ? breakLines(text, box.width / scale, measure, opts.breakAll) : text.split(/\r\n|\r|\n/);
  const heightOf = (n: number, scale: number): number => (n * box.lineHeight + Math.max(0, n - 1) * leading) * scale;
  const fits = (lines: string[], scale: number): boolean =>
    heightOf(lines.length, scale) <= box.height + 0.01 && lines.every((l) => measure(l) * scale <= box.width + 0.01);
  let scale = 1;
  for (;;) {
    const lines = layout(scale);
    if (fits(lines, scale)) return { lines, scale, cut: false };
    if (scale <= minScale) break;
    scale = Math.max(minScale, scale * 0.94);
  }
  const lines = layout(scale);
  const maxW = box.width / scale;
  let room = lines.length;
  while (room > 1 && heightOf(room, scale) > box.height + 0.01) room--;
  const kept = lines.slice(0, room).map((l) => (measure(l) > maxW ? ellipsize(l, maxW, measure) : l));
  if (room < lines.length && !kept[room - 1].endsWith(ELLIPSIS)) kept[room - 1] = ellipsize(kept[room - 1], maxW, measure);
  return { lines: kept, scale, cut: true };
}
