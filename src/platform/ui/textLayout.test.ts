/*
 * Tests breaking and fitting first as pure functions, with a measure of fixed character widths
 * that makes every expected line computable by hand, then through labels measured with real fonts.
 * fitLines calls breakLines again at each smaller scale, so the breaking rules checked first also
 * hold for the fitted text. The label tests look at the broken text in the view and at its scale,
 * while the label's own text stays as it was set.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CanvasTextMetrics } from 'pixi.js';
import { breakLines, fitLines, type Measure } from './textLayout';
import { BitmapLabel, Label } from './index';
import { freshState } from '../../../test/harness';

// a CJK character 10 wide, anything else 5
const mono: Measure = (s) => Array.from(s).reduce((w, ch) => w + (/[\u3000-\u9fff\uff00-\uffef]/.test(ch) ? 10 : 5), 0);

const TIER_TEXT = '您的段位不够，通过【排位赛】提升至【黄金】后才能购买';

describe('line breaking', () => {
  // Widths can be added up by hand: "…" and curly quotes count 5, since mono's ranges leave them
  // out. In "等一下……好" at 35, the second "…" brings the line to 40; it may not begin a line, so the
  // break falls back to the one before "下". In "abcdef，好" at 30, "abcdef" fits exactly, but the
  // comma makes 40 and there is no earlier break, so the search steps back to "f". In "部、…”了" at
  // 20, stepping back reaches the line's start, so "部、…”" stays whole at 30.
  it.each([
    ['CJK per character', '正在施工中正在施工中正在', 50, ['正在施工中', '正在施工中', '正在']],
    ['words at spaces', 'hello big world', 50, ['hello big', 'world']],
    ['a word longer than a line between its characters', 'abcdefghijkl', 30, ['abcdef', 'ghijkl']],
    ['its own line breaks kept', '3级即可领取\n3级开启', 200, ['3级即可领取', '3级开启']],
    ['words and CJK mixed, CJK filling the line after a word', 'Lv.5 达到关卡第三章', 60, ['Lv.5 达到关', '卡第三章']],
    ['an empty text is one empty line', '', 50, ['']],
    ['closing punctuation takes the character before it down', '恭喜你获得了全部配件，快组装新枪吧', 100, ['恭喜你获得了全部配', '件，快组装新枪吧']],
    ['a run of closing marks stays together behind its character', '说「好了」。然后走', 40, ['说「好', '了」。然', '后走']],
    ['an ellipsis never begins a line', '等一下……好', 35, ['等一', '下……好']],
    ['opening punctuation goes down with what it opens', '正在施工（中）', 50, ['正在施工', '（中）']],
    ['closing punctuation after a space stays on the line', '快快 ，了快', 30, ['快', '快 ，', '了快']],
    ['a word longer than a line keeps its closing punctuation', 'abcdef，好', 30, ['abcde', 'f，好']],
    ['a character that only punctuation follows stays whole, over-wide', '部、…”了', 20, ['部、…”', '了']],
  ])('%s', (_n, text, width, lines) => {
    expect(breakLines(text, width, mono)).toEqual(lines);
  });

  it.each([
    ['the tier notice', TIER_TEXT],
    ['a text of every kind of mark', '注意：（限时）「新枪」已上架！快去看看吧……好吗？先领、再装；“别急”。'],
  ])('never starts a line with closing punctuation nor ends one with opening punctuation: %s', (_n, text) => {
    for (let width = 30; width <= 200; width += 10) {
      const lines = breakLines(text, width, mono);
      // This holds because neither text contains spaces: breakParagraph drops the spaces at the
      // end of a line, so a text with spaces would not join back to itself.
      expect(lines.join('')).toBe(text);
      for (const [i, line] of lines.entries()) {
        const where = `${width}: ${lines.join('|')}`;
        if (i > 0) expect('，。】！？、；：）」…”', where).not.toContain(line[0]);
        if (i < lines.length - 1) expect('【（「“', where).not.toContain(line[line.length - 1]);
        // a line is over-wide only when it holds one character and its punctuation
        if (mono(line) > width) expect(Array.from(line.replace(/[，。】【！？、；：（）「」…“”]/g, '')).length, where).toBe(1);
      }
    }
  });

  it('breaks anywhere with breakAll, losing nothing', () => {
    const id = 'oGZUI0egBJY1zhBYw2KhdUfwVJJE0a1b';
    const lines = breakLines(id, 80, mono, true);
    // At 5 per character, a width of 80 holds 16, so the 32 characters split evenly.
    expect(lines).toEqual(['oGZUI0egBJY1zhBY', 'w2KhdUfwVJJE0a1b']);
  });
});

describe('fitting', () => {
  const box = { width: 100, height: 40, lineHeight: 20 };

  it.each([
    ['fits as it is', 'abc', { wrap: false, minScale: 0.5 }, { lines: ['abc'], scale: 1, cut: false }],
    ['shrinks one line to its width', 'abcdefghijklmnopqrstuvwx', { wrap: false, minScale: 0.5 }, { lines: ['abcdefghijklmnopqrstuvwx'], cut: false }],
    ['wraps, then shrinks until the lines fit the height', '正在施工中正在施工中正在施工中', { wrap: true, minScale: 0.5 }, { cut: false }],
  ] as const)('%s', (_n, text, opts, want) => {
    const got = fitLines(text, box, mono, opts);
    // Only the listed fields are compared. The shrunk line leaves its scale out: 24 characters
    // take 120, and the steps 1, 0.94, 0.8836 are still too wide for 100, so it ends near 0.83.
    expect(got).toMatchObject(want);
    expect(got.scale).toBeGreaterThanOrEqual(opts.minScale);
    for (const l of got.lines) expect(mono(l) * got.scale).toBeLessThanOrEqual(box.width + 0.01);
    expect(got.lines.length * box.lineHeight * got.scale).toBeLessThanOrEqual(box.height + 0.01);
    if (!got.cut) expect(got.lines.join('')).toBe(text);
  });

  it('ends in "…" at a character when nothing down to the smallest size holds it', () => {
    // At the smallest scale, 0.8, the box is 100 / 0.8 = 125 wide in text units, which is 12
    // characters a line and five lines for the 50. Each line is 16 high, so only two fit in 40.
    // The second takes 120 plus 5 for "…", exactly 125, and loses no character of its own.
    const got = fitLines('正在施工中'.repeat(10), box, mono, { wrap: true, minScale: 0.8 });
    expect(got.cut).toBe(true);
    expect(got.scale).toBeCloseTo(0.8, 6);
    expect(got.lines.length).toBe(2);
    expect(got.lines[1].endsWith('…')).toBe(true);
    for (const l of got.lines) expect(mono(l) * got.scale).toBeLessThanOrEqual(box.width + 0.01);
  });

  it('a 32-character id takes two lines at a readable size instead of losing glyphs', () => {
    const id = 'oGZUI0egBJY1zhBYw2KhdUfwVJJE0a1b';
    // The id is 160 wide, so 20 characters go on the first line and 12 on the second. Two lines
    // are 40 high, within 44, and the scale stays at 1.
    const got = fitLines(id, { width: 100, height: 44, lineHeight: 20 }, mono, { wrap: true, breakAll: true, minScale: 0.5 });
    expect(got.cut).toBe(false);
    expect(got.lines.length).toBe(2);
    expect(got.lines.join('')).toBe(id);
    expect(got.scale).toBeGreaterThan(0.6);
  });
});

describe('text controls break and fit their text', () => {
  beforeEach(() => freshState());

  it('a wrapping label breaks Chinese inside its width and keeps its text as set', () => {
    const l = new Label(TIER_TEXT, { fontSize: 30, bold: true, wordWrap: true, leading: 10 });
    l.setSize(489, 200);
    const lines = l.view.text.split('\n');
    expect(lines.length).toBeGreaterThan(1);
    // The last argument turns off Pixi's own wrapping, so this is the width of the line as the
    // label broke it.
    for (const line of lines) expect(CanvasTextMetrics.measureText(line, l.view.style, undefined, false).width).toBeLessThanOrEqual(489);
    expect(lines.join('')).toBe(TIER_TEXT);
    // The breaks live only in the view's text. The label keeps the unbroken string, which it needs
    // to break again when its width changes below.
    expect(l.text).toBe(TIER_TEXT);
    expect(l.view.getLocalBounds().width).toBeLessThanOrEqual(489);
    // a narrower box breaks it again
    l.width = 250;
    expect(l.view.text.split('\n').length).toBeGreaterThan(lines.length);
  });

  it('a wrapping label of coloured runs keeps its runs and breaks between them', () => {
    const l = new Label('', { fontSize: 30, wordWrap: true });
    l.setSize(200, 200);
    l.setSpans([{ text: '开五枪达到', color: '#ffffff' }, { text: '二十环', color: '#ffff00' }, { text: '以上的成绩' }]);
    expect(l.plainText).toBe('开五枪达到二十环以上的成绩');
    // Taking out the tags and the line breaks must give back the plain text, so breaking may not
    // drop or repeat characters where two runs meet.
    expect(l.view.text.replace(/<\/?s\d>/g, '').split('\n').join('')).toBe(l.plainText);
    expect(l.view.text).toMatch(/\n/);
    expect(l.view.text).toMatch(/<s1>[^<]*<\/s1>/);
  });

  it('an id shrinks onto two lines of its box', () => {
    const id = 'oGZUI0egBJY1zhBYw2KhdUfwVJJE0a1b';
    const l = new Label(id, { fontSize: 30, wordWrap: true, breakWords: true, fit: 'shrink', minFontSize: 18 });
    l.setSize(232, 72);
    const b = l.view.getBounds();
    const k = l.view.scale.x;
    expect(k).toBeLessThan(1);
    // The view keeps its 30 px style and is scaled down, so the size on screen is k * 30; the
    // minimum of 18 means k may not go below 0.6.
    expect(k * 30).toBeGreaterThanOrEqual(18);
    expect(l.view.text.split('\n').join('')).toBe(id);
    expect(b.width).toBeLessThanOrEqual(232 + 0.5);
    expect(b.height).toBeLessThanOrEqual(72 + 0.5);
  });

  it('a bitmap label shrinks a line wider than its box', () => {
    const l = new BitmapLabel('武器零件可通过商店购买', { font: 'nofont_x', fontSize: 60, fit: 'shrink' });
    l.setSize(400, 150);
    expect(l.view.scale.x).toBeLessThan(1);
    // as large as the box allows, no smaller
    expect(l.view.getBounds().width).toBeLessThanOrEqual(400 + 0.5);
    // Shrinking in steps of 0.94, as fitLines does, stops at the first scale that fits, which
    // leaves a line above 94% of the box width. A result below 90% would mean it shrank further
    // than needed.
    expect(l.view.getBounds().width).toBeGreaterThan(400 * 0.9);
    expect(l.text).toBe('武器零件可通过商店购买');
  });
});
