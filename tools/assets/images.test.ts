// Atlases, names, fonts and sounds: every image name resolves, nothing malformed slips through,
// fonts carry the glyphs their labels show, every sound file exists, and output is deterministic.
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { Transformer } from '@napi-rs/image';
import { allNames, barFills, checkName, NameError, namesWithOwners, siblings, sourceNames } from './names';
import { cardsByOwner, declaredNames, indexArt, resolveArt } from './ui/art/index';
import { defineArt, panel, star } from './ui/art/common';
import { BG_H, BG_W } from './ui/art/scenery';
import { buildAtlases, pack, SINGLE_IMAGES, START_PAGE, type Frame } from './ui/atlas';
import { firstLayout } from '../../src/shell/FirstPanel';
import { buildFont, FONT_NAMES, FONT_TEXTS_FILE, glyphsOf } from './fonts';
import { fontGlyphs, GlyphError, parseFontTexts, tableTexts } from './glyphs';
import { palettePngs } from './palette';
import { buildSounds, SOUNDS } from './sounds';
import { buildScenes } from './scenes/index';

/**
 * Two levels up from tools/assets is the project root, so this is the game's own source folder,
 * the one scanned for image names.
 */
const SRC = join(__dirname, '..', '..', 'src');

describe('image names', () => {
  // The rows mark the edges of a well-formed name: a folder is required, empty and ".." parts are
  // refused, so are spaces and .gif, and a "$" passes in "$bar" but not in "x$y".
  it.each([
    ['ui/ts_btn_queding.png', true],
    ['ui/gqsm/gqsm_dk.png', true],
    ['avator/headimg_01.png', true],
    ['ui/Loading.jpg', true],
    ['ui/wqck_dk_lingjian_2_add_.png', true],
    ['comp/ppds_img_jindutiao$bar.png', true],
    ['ui/zjm_img_+.png', true],
    ['ui/x$y.png', false],
    ['ui//x.png', false],
    ['ui/../secret.png', false],
    ['ui/a b.png', false],
    ['noFolder.png', false],
    ['ui/x.gif', false],
    ['/ui/x.png', false],
  ])('%s is well formed: %s', (name, ok) => {
    // The check reports by throwing, so it is called inside an arrow function for expect to catch.
    // The accepted rows assert silence, which is why both branches are needed.
    if (ok) expect(() => checkName(name, 't')).not.toThrow();
    else expect(() => checkName(name, 't')).toThrow(NameError);
  });

  it('finds literals in the source, skips tests and template parts, and stops on a malformed one', () => {
    const dir = mkdtempSync(join(tmpdir(), 'names-'));
    mkdirSync(join(dir, 'a'));
    // The template literal stands for many names and has no fixed one, so it must be missing from
    // the result, while both quote styles must be found.
    writeFileSync(join(dir, 'a', 'view.ts'), 'const a = "ui/btn_ok.png"; const b = `ui/icon_${n}.png`; const c = \'shop/x.jpg\';\n');
    // The name here is well formed on purpose: if test files were scanned, it would show up in the
    // result below.
    writeFileSync(join(dir, 'a', 'view.test.ts'), 'const t = "ui/only_in_tests.png";\n');
    expect(sourceNames(dir).sort()).toEqual(['shop/x.jpg', 'ui/btn_ok.png']);
    // Written after the first assertion because one malformed literal makes the scan of the whole
    // folder throw. The leading space after "ui/" is the defect, and the error must give file and
    // line, bad.ts:1.
    writeFileSync(join(dir, 'a', 'bad.ts'), 'const bad = "ui/ bad.png";\n');
    expect(() => sourceNames(dir)).toThrow(/bad\.ts:1/);
  });

  it('fills numbered runs and the families built from numbers', () => {
    // A run is filled downwards from the number given: 4 yields 1, 2 and 3, without 4 itself. Zero
    // padding is kept, so glow_03 yields glow_01 and glow_02.
    expect(siblings(['ui/jz_img_donghua4.png', 'ui/glow_03.png'])).toEqual([
      'ui/jz_img_donghua1.png', 'ui/jz_img_donghua2.png', 'ui/jz_img_donghua3.png', 'ui/glow_01.png', 'ui/glow_02.png',
    ]);
    // The fill's name puts "$bar" before the extension of the progress bar's name. The button is
    // there to show that an ordinary numbered picture gets no fill.
    expect(barFills(['comp/ppds_img_jindutiao.png', 'ui/btn_1.png'])).toEqual(['comp/ppds_img_jindutiao$bar.png']);
    const f = declaredNames();
    for (const n of ['avator/headimg_01.png', 'avator/headimg_88.png', 'part/qiang_icon_16.png', 'part/qiang_icon_3_1.png',
      'part/part6_2.png', 'ui/model3_6.png', 'miaozhunjin/1.png', 'ui/yxn_daojishi_0.png', 'shop/648yuan.png']) {
      expect(f.has(n)).toBe(true);
    }
  });
});

describe('art modules', () => {
  // A function rather than a constant, so each use gets fresh modules. Their patterns overlap
  // deliberately: "ui/zz_star.png" matches the exact picture and the families of both a and b.
  const fixture = () => ({
    a: defineArt({
      names: ['ui/zz_what.png', 'ui/zz_btn_queding.png'],
      pictures: { 'ui/zz_star.png': () => star(10, true) },
      families: [[/^ui\/zz_(\w+)\.png$/, () => panel(20, 30, 'navy')]],
      twoState: ['ui/zz_star.png'],
    }),
    b: defineArt({ families: [[/^ui\/zz_/, () => star(99, false)]] }),
  });

  it('an exact picture wins over every family, an earlier module family over a later one, the fallback last', () => {
    // Sizes tell which rule won: the exact star is 10 by 20, a's family panel 20 by 30, and b's
    // star is drawn from 99. The "yy" name matches no pattern and so falls through to the generic
    // art.
    const idx = indexArt(fixture());
    expect(idx.resolve('ui/zz_star.png')).toMatchObject({ by: 'a', art: { w: 10, h: 20 } });
    expect(idx.resolve('ui/zz_other.png')).toMatchObject({ by: 'a', art: { w: 20, h: 30 } });
    expect(idx.resolve('ui/yy_btn_queding.png').by).toBe('generic');
    // Two modules claiming the same exact picture is an error as soon as the index is built,
    // before any name is resolved, and the message names both modules. Overlapping families, by
    // contrast, are settled by module order.
    expect(() => indexArt({ ...fixture(), c: defineArt({ pictures: { 'ui/zz_star.png': () => star(5, true) } }) })).toThrow(/a and the c/);
  });

  it('counts labelled cards by the module that owns the name', () => {
    // An empty module claims nothing, so these names are left to the fallback. Even so the button
    // name is absent from the expected cards, and the owners come out as battle, then hub, though
    // hub was put in first.
    const idx = indexArt({ b: defineArt({}) });
    const owners = new Map([['ui/zz_what.png', 'hub'], ['ui/zz_btn_queding.png', 'hub'], ['ui/yy_huh.png', 'battle']]);
    expect([...cardsByOwner(owners, idx)]).toEqual([['battle', ['ui/yy_huh.png']], ['hub', ['ui/zz_what.png']]]);
  });

  it('source names belong to their subsystem folder, runs and bar fills to the name they come from', () => {
    const dir = mkdtempSync(join(tmpdir(), 'owners-'));
    mkdirSync(join(dir, 'battle'));
    mkdirSync(join(dir, 'platform'));
    writeFileSync(join(dir, 'battle', 'Hud.ts'), 'const a = "ui/zz_round_3.png", b = "ui/zz_jindutiao.png", c = "ui/zz_mine.png";\n');
    writeFileSync(join(dir, 'platform', 'x.ts'), 'const a = "ui/zz_plain.png";\n');
    // The map passed in gives declared owners, and these win: zz_mine also appears in
    // battle/Hud.ts but stays with hub. Round 3 brings rounds 1 and 2 along under battle, and a
    // name found under platform is owned by "shared".
    const owners = namesWithOwners(dir, new Map([['ui/zz_mine.png', 'hub']]));
    expect(Object.fromEntries(owners)).toEqual({
      'ui/zz_mine.png': 'hub',
      'ui/zz_round_3.png': 'battle',
      'ui/zz_round_1.png': 'battle',
      'ui/zz_round_2.png': 'battle',
      'ui/zz_jindutiao.png': 'battle',
      'ui/zz_jindutiao$bar.png': 'battle',
      'ui/zz_plain.png': 'shared',
    });
  });
});

describe('atlases', () => {
  let out: ReturnType<typeof buildAtlases>;
  let names: string[];
  // Drawing and packing the full set is slow, so it is done once, with a minute's limit, and the
  // tests below share the result. They must only read it.
  beforeAll(() => {
    names = allNames(SRC);
    out = buildAtlases(names);
  }, 60000);

  // A path that was not built decodes to an empty string, which JSON.parse rejects, so a missing
  // atlas fails the test that asks for it.
  const atlas = (p: string) => JSON.parse(new TextDecoder().decode(out.files.get(p))) as { frames: Record<string, Frame>; meta: { pages: string[] } };
  // A PNG starts with 8 signature bytes, then the header chunk's 4-byte length and 4-byte type, so
  // width sits at byte 16 and height at 20, big-endian as DataView reads by default. byteOffset
  // matters because the array may be a view into a larger buffer.
  const pngSize = (b: Uint8Array) => [new DataView(b.buffer, b.byteOffset).getUint32(16), new DataView(b.buffer, b.byteOffset).getUint32(20)];

  it('every declared and source name resolves: pictures in the atlas of their folder, photos as files', () => {
    for (const n of [...declaredNames().keys(), ...sourceNames(SRC)]) {
      if (n.endsWith('.jpg')) {
        expect(out.files.has(n), n).toBe(true);
        continue;
      }
      // Cut at the last slash, so nested folders have their own atlas: "ui/gqsm/gqsm_dk.png" is
      // looked up in res/atlas/ui/gqsm.atlas, under its full name.
      const folder = n.slice(0, n.lastIndexOf('/'));
      const a = atlas(`res/atlas/${folder}.atlas`);
      expect(a.frames[n], n).toBeDefined();
    }
    for (const n of SINGLE_IMAGES) expect(out.files.has(n)).toBe(true);
  });

  it('the ten atlases of start-up exist, with pages of at most 2048 and frames inside them', () => {
    for (const f of ['part', 'ui', 'shop', 'avator', 'ui/gqsm', 'ui/xg_tbj', 'comp', 'RankUI', 'RankUI/comp', 'ui/jinjie']) {
      const path = `res/atlas/${f}.atlas`;
      const a = atlas(path);
      // Page names are relative to the atlas file's own folder: those of res/atlas/ui/gqsm.atlas
      // are looked up under res/atlas/ui/. The order of the pages must be kept, since a frame
      // refers to its page by index.
      const dir = path.slice(0, path.lastIndexOf('/') + 1);
      const sizes = a.meta.pages.map((p) => pngSize(out.files.get(dir + p)!));
      for (const [w, h] of sizes) {
        expect(w).toBeLessThanOrEqual(2048);
        expect(h).toBeLessThanOrEqual(2048);
      }
      for (const [name, fr] of Object.entries(a.frames)) {
        const [w, h] = sizes[fr.page];
        expect(fr.frame.x + fr.frame.w <= w && fr.frame.y + fr.frame.h <= h, name).toBe(true);
      }
    }
  });

  it('the start-up screen\'s pictures of the ui atlas sit on its first page, a small one of their own', () => {
    // Collects the skins of the layout's direct children that are PNGs in the ui folder. Adding or
    // removing such a picture there means changing START_PAGE too, because the two lists must
    // match exactly.
    const shown = firstLayout.children.flatMap((c) => ('skin' in c && c.skin?.startsWith('ui/') && c.skin.endsWith('.png') ? [c.skin] : []));
    expect([...shown].sort()).toEqual([...START_PAGE].sort());
    const a = atlas('res/atlas/ui.atlas');
    for (const n of START_PAGE) expect(a.frames[n].page, n).toBe(0);
    // The loop above has put the listed pictures on page 0. The equal count then shows that no
    // other picture shares that page.
    expect(Object.values(a.frames).filter((f) => f.page === 0)).toHaveLength(START_PAGE.length);
    const [w, h] = pngSize(out.files.get(`res/atlas/${a.meta.pages[0]}`)!);
    // The limit is on area, 524,288 pixels, and is strict: 512 by 512 passes, 1024 by 512 does
    // not.
    expect(w * h).toBeLessThan(1024 * 512);
  });

  it('every full-screen photo has its own scene, a 720x1280 JPEG unlike the others', () => {
    const photos = names.filter((n) => n.endsWith('.jpg'));
    expect(photos.length).toBeGreaterThanOrEqual(7);
    const seen = new Set<string>();
    for (const n of photos) {
      expect(resolveArt(n).by, n).not.toBe('generic');
      const b = Buffer.from(out.files.get(n)!);
      expect(b.subarray(0, 2).toString('hex'), n).toBe('ffd8');
      // FF C0 marks the frame header of a baseline JPEG. After the 2 marker bytes come a 2-byte
      // length and 1 byte of precision, which puts the height at +5 and the width at +7.
      const sof = b.indexOf(Buffer.from([0xff, 0xc0]));
      expect([b.readUInt16BE(sof + 7), b.readUInt16BE(sof + 5)], n).toEqual([BG_W, BG_H]);
      // Kept as text because a Set compares strings by content but buffers by identity; two equal
      // photos would then leave the set smaller than the list.
      seen.add(b.toString('base64'));
    }
    expect(seen.size).toBe(photos.length);
  });

  it('packing never overlaps and opens a new page when one is full', () => {
    // Widths cycle through 500, 550 and 600, so the 40 pictures cover 21,950 × 400 = 8,780,000
    // pixels. A 2048 by 2048 page holds 4,194,304, so one such page cannot be enough.
    const items = Array.from({ length: 40 }, (_, i) => ({ name: `n${i}`, art: { w: 500 + (i % 3) * 50, h: 400, draw() {} } }));
    const { placed, sizes } = pack(items);
    expect(sizes.length).toBeGreaterThan(1);
    for (const a of placed) {
      for (const b of placed) {
        if (a === b || a.page !== b.page) continue;
        // Two rectangles are apart if one lies wholly left of, right of, above or below the other.
        // Touching edges count as apart, hence <= and not <.
        const apart = a.x + a.art.w <= b.x || b.x + b.art.w <= a.x || a.y + a.art.h <= b.y || b.y + b.art.h <= a.y;
        expect(apart).toBe(true);
      }
    }
  });
});

describe('bitmap fonts', () => {
  it.each(FONT_NAMES)('%s: a BMFont file with digits and its page', (name) => {
    const files = buildFont(name);
    const fnt = new TextDecoder().decode(files.get(`bitmapFont/${name}.fnt`));
    expect(fnt).toContain(`page id=0 file="${name}.png"`);
    expect(files.has(`bitmapFont/${name}.png`)).toBe(true);
    // The .fnt file lists characters by decimal code point, so glyphs are compared as numbers
    // here.
    const ids = new Set([...fnt.matchAll(/char id=(\d+)/g)].map((m) => +m[1]));
    for (const ch of '0123456789.') expect(ids.has(ch.codePointAt(0)!)).toBe(true);
    for (const ch of glyphsOf(name)) expect(ids.has(ch.codePointAt(0)!)).toBe(true);
  });

  it.each([
    ['xg_s', '12级开启'],
    ['zjm_xx', '.X'],
    ['dengji', 'Lv.12'],
    ['ziti', '青铜Ⅰ 3星 → 狙神Ⅵ 0星'],
    ['ziti', '新手大段位保护中…'],
    ['shengji', '关卡第三章已开启'],
    ['TQ_ZI', '获得紫焰骷髅专属皮肤'],
    ['ZP', '1.5万'],
  ])('%s draws "%s"', (name, text) => {
    for (const ch of text) expect(glyphsOf(name)).toContain(ch);
  });

  // Turns the code points of a built .fnt back into characters. It rebuilds the font on each call,
  // so callers in a loop should keep the set.
  const fnt = (name: string) => new Set([...new TextDecoder().decode(buildFont(name).get(`bitmapFont/${name}.fnt`)).matchAll(/char id=(\d+)/g)].map((m) => String.fromCodePoint(+m[1])));

  it('every text of the tables a font shows is in its pages', () => {
    const tablesDir = join(__dirname, '..', '..', 'public', 'res', 'JsonDatas');
    const lines = parseFontTexts(readFileSync(FONT_TEXTS_FILE, 'utf8'));
    const fromTables = lines.filter((l) => l.source.kind === 'table');
    // Without this, a list that had lost its table lines would leave the loop below with nothing
    // to check, and the test would pass.
    expect(fromTables.length).toBeGreaterThan(0);
    for (const { font, source } of fromTables) {
      // The filter has already removed other kinds, but the compiler does not carry that over to
      // source. This check narrows the type so file and field can be read.
      if (source.kind !== 'table') continue;
      const has = fnt(font);
      for (const text of tableTexts(tablesDir, source.file, source.field)) {
        // Line breaks in a table's text are control characters, which get no glyph, so white space
        // is dropped before comparing.
        for (const ch of text.replace(/\s/g, '')) expect(has.has(ch), `${font} lacks "${ch}" of ${source.file}.${source.field}`).toBe(true);
      }
    }
  });

  it('a font holds only what it shows: a numbers-only font has no letters', () => {
    // The pattern skips x and X because NUMBER_GLYPHS gives both to every font as multiplication
    // marks.
    expect([...fnt('shu')].filter((c) => /[a-wyzA-WYZ]/.test(c))).toEqual([]);
  });

  it('takes layout texts, tables, constants and lines of its own; stops on a line it cannot use', () => {
    const root = mkdtempSync(join(tmpdir(), 'glyphs-'));
    mkdirSync(join(root, 'src', 'hub'), { recursive: true });
    mkdirSync(join(root, 'public', 'res', 'JsonDatas'), { recursive: true });
    // The label sits in one pair of braces with nothing nested, as the layout pattern requires.
    // NAMES mixes single and double quotes to exercise both halves of the literal pattern.
    writeFileSync(join(root, 'src', 'hub', 'View.ts'), "children: [{ type: 'BitmapLabel', name: 'n', font: 'a', text: '枪王' }]\nexport const NAMES = ['甲', \"乙\"] as const;\n");
    writeFileSync(join(root, 'public', 'res', 'JsonDatas', 'T.json'), JSON.stringify({ 1: { Say: '你好\n世界' }, 2: { Say: '' } }));
    const list = parseFontTexts('# c\na table:T.Say\nb source:src/hub/View.ts#NAMES\n* 丙\n');
    const g = fontGlyphs(['a', 'b'], { root, list });
    // Font a gathers from three places: the layout label, both lines of the table text and the "*"
    // line. The line break and the empty row add nothing.
    expect(g.get('a')!.filter((c) => !'0123456789.,:/+-%×xX '.includes(c)).sort()).toEqual([...'丙世你好枪王界'].sort());
    // The cut at U+00FF also removes ×, which is U+00D7 and belongs to the number glyphs.
    expect(g.get('b')!.filter((c) => c > '\u00ff')).toEqual(expect.arrayContaining(['甲', '乙', '丙']));
    for (const [text, msg] of [
      ['a table:T.Nope', /no field Nope/],
      ['a table:Gone.Say', /no table Gone\.json/],
      ['a source:src/hub/View.ts#GONE', /no constant GONE/],
      ['c 字', /no bitmap font c/],
      ['a table:bad name', /cannot read/],
      ['lonely', /a font and a text/],
    ] as const) {
      // Parsing happens inside the arrow too, since the last two rows already fail in
      // parseFontTexts while the others fail later, in fontGlyphs.
      expect(() => fontGlyphs(['a', 'b'], { root, list: parseFontTexts(text) }), text).toThrow(GlyphError);
      expect(() => fontGlyphs(['a', 'b'], { root, list: parseFontTexts(text) }), text).toThrow(msg);
    }
  });
});

describe('sounds', () => {
  const LIST_OF_GAME = ['gamebg', 'bazi', 'huode', 'shengji', 'shoot', 'hit', 'zjhit', 'huandan', 'huihe', 'gameRun', 'fly_gold', 'vs',
    'pipei_gundong', 'daojishi1', 'daojishi0', 'voice_headshot', 'voice_excellent', 'voice_amazing', 'voice_great', 'voice_good',
    'begin', 'get_item', 'levelup', 'star1', 'star2', 'star3', 'voice_woman_breath', 'win', 'duanwei_up', 'duanwei_star', 'buy', 'btn',
    'AImiss', 'yuanqiang'];
  // Spells out 22 names: voice_1 to voice_10 and voice_all, then fen1 to fen10 and fenall.
  const RINGS = [...Array.from({ length: 10 }, (_, i) => `voice_${i + 1}`), 'voice_all', ...Array.from({ length: 10 }, (_, i) => `fen${i + 1}`), 'fenall'];

  it('every file the game plays has a synthesiser', () => {
    for (const n of [...LIST_OF_GAME, ...RINGS]) expect(SOUNDS[n], n).toBeDefined();
  });

  it('encodes MP3 frames', () => {
    const out = buildSounds(['btn', 'voice_3']);
    for (const b of out.values()) {
      expect(b.length).toBeGreaterThan(100);
      expect(b[0]).toBe(0xff);
      // An MPEG audio frame opens with 11 set bits: a full FF byte and the top three bits of the
      // next, so FB passes as FB & E0 = E0. A file that began with a tag instead of a frame would
      // fail.
      expect(b[1] & 0xe0).toBe(0xe0);
    }
  });
});

describe('determinism', () => {
  const same = (a: Map<string, Uint8Array>, b: Map<string, Uint8Array>) => {
    // Key order is compared as well, so files must also be produced in the same order. It comes
    // first because the byte check relies on b having the same keys.
    expect([...a.keys()]).toEqual([...b.keys()]);
    for (const [k, v] of a) expect(Buffer.compare(Buffer.from(v), Buffer.from(b.get(k)!)), k).toBe(0);
  };
  it('the same input gives the same bytes', async () => {
    // One map and one gun keep the double build short.
    const sel = { maps: ['level01'], guns: [3], model: false, showGun: false, sky: false };
    same(await buildScenes(sel), await buildScenes(sel));
    const few = ['ui/ts_btn_queding.png', 'ui/model3_4.png', 'part/qiang_icon_7.png', 'avator/headimg_05.png', 'ui/zjm_bj.jpg'];
    same(buildAtlases(few).files, buildAtlases(few).files);
    same(buildFont('shu'), buildFont('shu'));
    same(buildSounds(['shoot']), buildSounds(['shoot']));
  });

  it('the palette pass turns a page into a smaller palette PNG, the same bytes every time', async () => {
    const page = buildAtlases(['ui/ts_btn_queding.png', 'ui/model3_4.png', 'ui/zjm_bj.jpg']).files.get('res/atlas/ui.png')!;
    // The second input is a copy with its own memory, so equal output must come from equal
    // content.
    const [a, b] = await palettePngs([page, page.slice()]);
    // IHDR colour type 3: indexed colour
    expect(a[25]).toBe(3);
    expect(a.length).toBeLessThan(page.length);
    expect(Buffer.compare(Buffer.from(a), Buffer.from(b))).toBe(0);
  });

  // it builds and packs a page's worth of pictures: 7 s alone, three times that on a loaded machine
  it('the palette pass leaves no bands in a large gradient: the duel cards\' faces on a page of the hub\'s pictures', async () => {
    // a page as full as the real ones, so that the palette is short of colours for each gradient
    const names = [...namesWithOwners(join(import.meta.dirname, '../../src'))].filter(([n, o]) => o === 'hub' && n.startsWith('ui/') && n.endsWith('.png')).map(([n]) => n);
    const { files } = buildAtlases(names);
    const atlas = JSON.parse(new TextDecoder().decode(files.get('res/atlas/ui.atlas'))) as { frames: Record<string, { frame: { x: number; y: number }; page?: number }>; meta: { pages: string[] } };
    const cards = ['ui/zjn_btn_sushe.png', 'ui/zjn_btn_huihe.png'];
    // Just the page holding the first card is put through the palette pass, which is why the loop
    // below insists that the second card is on it too.
    const page = files.get(`res/atlas/${atlas.meta.pages[atlas.frames[cards[0]].page ?? 0]}`)!;
    const [q] = await palettePngs([page]);
    const decode = (png: Uint8Array) => {
      const t = new Transformer(Buffer.from(png));
      // The pixels are read as four bytes each, so pixel (x, y) starts at (y * w + x) * 4.
      return { w: t.metadataSync().width, px: t.rawPixelsSync() };
    };
    const [a, b] = [decode(page), decode(q)];
    for (const name of cards) {
      expect(atlas.frames[name].page ?? 0, name).toBe(atlas.frames[cards[0]].page ?? 0);
      const f = atlas.frames[name].frame;
      // the face between its title and its picture, in 16×4 squares: a band is a square whose
      // palette colours are off the gradient by much on average; a dither keeps the average
      let worst = 0;
      for (let y = f.y + 64; y < f.y + 128; y += 4) {
        // One column of squares near the left of the card and one further right. Together with 16
        // steps of 4 rows that makes 32 squares per colour channel.
        for (const x0 of [f.x + 12, f.x + 292]) {
          for (let c = 0; c < 3; c++) {
            let d = 0;
            // The differences keep their sign so that a dither cancels out: 32 pixels at +6 and 32
            // at −6 sum to 0. A flat band 5 levels off sums to 320, and 320 / 64 = 5 is over the
            // limit of 3.
            for (let dy = 0; dy < 4; dy++) for (let dx = 0; dx < 16; dx++) d += b.px[((y + dy) * a.w + x0 + dx) * 4 + c] - a.px[((y + dy) * a.w + x0 + dx) * 4 + c];
            worst = Math.max(worst, Math.abs(d) / 64);
          }
        }
      }
      // 5 to 6 levels without the dither
      expect(worst, name).toBeLessThanOrEqual(3);
    }
  }, 60000);
});
