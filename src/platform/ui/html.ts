// The small piece of HTML that rich texts are written in: runs of <span>/<font> with a colour,
// size or weight, and <br>. Anything else is kept as text, never executed or fetched.
import type { Span } from './controls';

const ENTITIES: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'", nbsp: '\u00A0' };

function decode(s: string): string {
  return s.replace(/&(#\d+|#x[0-9a-f]+|[a-z]+);/gi, (m, e: string) => {
    if (e[0] === '#') {
      const code = e[1] === 'x' || e[1] === 'X' ? parseInt(e.slice(2), 16) : parseInt(e.slice(1), 10);
      // String.fromCodePoint throws above 0x10FFFF, so zero and out-of-range numbers return the
      // matched text unchanged; "&#65;" becomes "A", while "&#0;" stays as written.
      return Number.isFinite(code) && code > 0 && code < 0x110000 ? String.fromCodePoint(code) : m;
    }
    return ENTITIES[e.toLowerCase()] ?? m;
  });
}

function attrs(tag: string): Record<string, string> {
  const out: Record<string, string> = {};
  const re = /([a-zA-Z-]+)\s*=\s*("([^"]*)"|'([^']*)'|([^\s>]+))/g;
  let m: RegExpExecArray | null;
  // Groups 3, 4 and 5 hold a double-quoted, single-quoted or bare value. Using ?? keeps an empty
  // quoted value as an empty string, and a repeated attribute keeps its last value.
  while ((m = re.exec(tag))) out[m[1].toLowerCase()] = m[3] ?? m[4] ?? m[5] ?? '';
  return out;
}

function styleOf(tag: string): Omit<Span, 'text'> {
  const a = attrs(tag);
  const st: Omit<Span, 'text'> = {};
  if (a.color) st.color = a.color;
  const size = a.fontsize ?? a.size;
  if (size && Number.isFinite(parseFloat(size))) st.fontSize = parseFloat(size);
  if (a.style) {
    for (const decl of a.style.split(';')) {
      const [k, v] = decl.split(':').map((x) => x?.trim().toLowerCase() ?? '');
      if (!k || !v) continue;
      if (k === 'color') st.color = v;
      else if (k === 'font-size' && Number.isFinite(parseFloat(v))) st.fontSize = parseFloat(v);
      else if (k === 'font-weight') st.bold = v === 'bold' || parseInt(v, 10) >= 600;
    }
  }
  return st;
}

/** Spans of a rich text; nested runs take the innermost style, with what they do not set inherited. */
export function parseHtml(html: string): Span[] {
  const out: Span[] = [];
  // The empty base style is never popped, so push can read the top of the stack even after surplus
  // closing tags.
  const stack: Array<Omit<Span, 'text'>> = [{}];
  const re = /<\s*(\/)?\s*(span|font|br|b|strong|p|div)\b([^>]*)>/gi;
  let last = 0;
  let m: RegExpExecArray | null;
  const push = (text: string) => {
    if (!text) return;
    const top = stack[stack.length - 1];
    const prev = out[out.length - 1];
    // Neighbouring text of equal style joins the previous span, so "a<br>b" yields one span
    // holding "a\nb".
    if (prev && prev.color === top.color && prev.fontSize === top.fontSize && prev.bold === top.bold) prev.text += text;
    else out.push({ text, ...top });
  };
  while ((m = re.exec(html))) {
    // Entities are decoded only after the tags have been located, so "&lt;b&gt;" comes out as the
    // visible text "<b>" and opens no run.
    push(decode(html.slice(last, m.index)));
    last = re.lastIndex;
    const closing = Boolean(m[1]);
    const tag = m[2].toLowerCase();
    if (tag === 'br') {
      push('\n');
    } else if (closing) {
      if (stack.length > 1) stack.pop();
      if (tag === 'p' || tag === 'div') push('\n');
    } else {
      const own = tag === 'b' || tag === 'strong' ? { bold: true } : styleOf(m[3]);
      const top = stack[stack.length - 1];
      // The new entry is a full copy of the outer style with the tag's own values on top, so a
      // closing tag restores the outer style with a single pop.
      stack.push({ ...top, ...Object.fromEntries(Object.entries(own).filter(([, v]) => v !== undefined)) });
    }
  }
  push(decode(html.slice(last)));
  // A closing p or div adds a newline, which would leave an empty line at the end: "<p>x</p>"
  // gives "x\n" and is trimmed to "x". A last span made only of newlines is removed.
  if (out.length && out[out.length - 1].text.endsWith('\n')) {
    const t = out[out.length - 1];
    t.text = t.text.replace(/\n+$/, '');
    if (!t.text) out.pop();
  }
  return out;
}
