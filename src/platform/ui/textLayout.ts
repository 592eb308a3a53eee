// Line breaking and fitting for the text controls. Chinese, Japanese and Korean text breaks
// between any two characters, except that closing punctuation ("，" "。" "）" "…") never begins a
// line and opening punctuation ("（" "「" "“") never ends one: the character before moves down
// with it. Other text breaks after spaces, and a word longer than a line breaks between its
// characters. Pure: the caller measures.

/** Width of a string at the text's own size. */
export type Measure = (s: string) => number;

const CJK = /[\u1100-\u11FF\u2E80-\u2FFF\u3000-\u30FF\u3100-\u31FF\u3400-\u4DBF\u4E00-\u9FFF\uA960-\uA97F\uAC00-\uD7AF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF\u{20000}-\u{3FFFF}]/u;
/** may not begin a line: it stays with the character before it */
const NO_START = new Set([...'，。、！？；：）」』】》〉〕〗〙｝’”…‥・ー～％,.!?;:)]}%']);
/** may not end a line: it goes with the character after it */
const NO_END = new Set([...'（「『【《〈〔〖〘｛‘“([{']);
const SPACE = /^[ \t\u3000]$/;
const TRAILING_SPACE = /[ \t\u3000]+$/;

const isCjk = (ch: string): boolean => CJK.test(ch);
const isSpace = (ch: string): boolean => SPACE.test(ch);

/**
 * Whether a line may begin at `chars[i]` without breaking the punctuation rules: not at a space
 * (spaces stay at the end of the line before), not at closing punctuation, not after opening
 * punctuation (spaces between them do not count).
 */
function punctuationAllows(chars: readonly string[], i: number): boolean {
  const c = chars[i];
  if (isSpace(c) || NO_START.has(c)) return false;
  let p = i - 1;
  while (p >= 0 && isSpace(chars[p])) p--;
  return p >= 0 && !NO_END.has(chars[p]);
}

/** Where a line may begin: after spaces, at or after a CJK character, anywhere with `breakAll`. */
function breakable(chars: readonly string[], i: number, breakAll: boolean): boolean {
  if (!punctuationAllows(chars, i)) return false;
  const prev = chars[i - 1];
  return breakAll || isSpace(prev) || isCjk(prev) || isCjk(chars[i]);
}

/** Lines of one paragraph, none wider than `maxWidth` unless a character and its punctuation are. */
function breakParagraph(text: string, maxWidth: number, measure: Measure, breakAll: boolean): string[] {
  const chars = Array.from(text);
  const lines: string[] = [];
  const piece = (from: number, to: number): string => chars.slice(from, to).join('').replace(TRAILING_SPACE, '');
  let start = 0;
  // the last place after `start` where the line may break, -1 for none yet
  let lastBreak = -1;
  for (let i = 0; i < chars.length; i++) {
    if (i > start && breakable(chars, i, breakAll)) lastBreak = i;
    // a trailing space is cut from the line, so it never makes it too wide
    if (isSpace(chars[i])) continue;
    while (i > start && measure(piece(start, i + 1)) > maxWidth) {
      let at = lastBreak;
      // no break in reach: a word wider than the line breaks between its characters, still
      // keeping its punctuation; a character that only its punctuation follows stays over-wide
      if (at <= start) for (at = i; at > start && !punctuationAllows(chars, at); at--);
      if (at <= start) break;
      lines.push(piece(start, at));
      start = at;
      lastBreak = -1;
      for (let k = start + 1; k <= i; k++) if (breakable(chars, k, breakAll)) lastBreak = k;
    }
  }
  lines.push(piece(start, chars.length));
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
