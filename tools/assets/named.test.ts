// Every picture the game names is made by the asset build, and drawn rather than left as a
// labelled card: the literals of the source and its layouts, the names its templates build (each
// template listed here with the values it takes), and the picture paths the tables hold.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { freshGame } from '../../test/world';
import { VENUES } from '../../src/duels/xuanchangPanel';
import { LEVELS_PER_CHAPTER } from '../../src/levels/rules';
import { GameConfig } from '../../src/shell/GameConfig';
import { GetPropBjSkin, GetPropSkinByType } from '../../src/shell/lookups';
import { walkEntries, type Table } from '../../src/tables';
import { namesWithOwners, sourceHits } from './names';
import { defaultSkinPath, privilegeSkinPath, PRIVILEGE_GUNS } from './scenes/guns';
import { declaredNames, resolveArt } from './ui/art/index';

const SRC = join(__dirname, '..', '..', 'src');
const TABLES = join(__dirname, '..', '..', 'public', 'res', 'JsonDatas');

/**
 * Both ends are included: range(11, 18) gives the eight numbers 11 to 18. When b is below a, the
 * length is zero or less and the result is an empty array.
 */
const range = (a: number, b: number): number[] => Array.from({ length: b - a + 1 }, (_, i) => a + i);
/**
 * The ids are fixed here, not read from a table, so a gun numbered 17 goes unchecked until this
 * range is widened. The same list also feeds the default skin paths put into `made`.
 */
const GUNS = range(1, 16);
const CHAPTERS = range(1, 6);
/**
 * Takes one field from each row in the order walkEntries gives them. Repeated values stay in,
 * which costs nothing but a second check of the same name.
 */
const column = <R, K extends keyof R>(t: Table<R>, k: K): R[K][] => [...walkEntries(t)].map(([, r]) => r[k]);
/**
 * A function, like the values of TEMPLATES, so that GameConfig is read when a test calls it, after
 * freshGame() has run in beforeAll, and not while this module loads.
 */
const robots = (): string[] => column(GameConfig.Robot, 'Robot_Img').map((img) => `avator/${img}.png`);

/**
 * Each template of the source that builds a picture name, as it is written there, with the names
 * it builds. A new template must be added here, so that its names are checked too.
 */
const TEMPLATES: Record<string, () => string[]> = {
  '`ui/xg_tbj/gqxz_bj_zhangjie_${c}.png`': () => CHAPTERS.map((c) => `ui/xg_tbj/gqxz_bj_zhangjie_${c}.png`),
  "`ui/xg_tbj/gqxz_xt_zhangjie_${row?.Map_Name ?? 'level01'}.png`": () => chapterMaps().map((m) => `ui/xg_tbj/gqxz_xt_zhangjie_${m}.png`),
  "`ui/xg_tbj/gqxz_bj_zhangjie_${front?.Map_Name ?? 'level01'}.png`": () => chapterMaps().map((m) => `ui/xg_tbj/gqxz_bj_zhangjie_${m}.png`),
  "`ui/zjm_scgx_${String(i + 1).padStart(2, '0')}.png`": () => range(1, 16).map((i) => `ui/zjm_scgx_${String(i).padStart(2, '0')}.png`),
  '`ui/model${mode}_${tier}.png`': () => [2, 3, 4].flatMap((m) => range(1, 6).map((t) => `ui/model${m}_${t}.png`)),
  '`ui/xqyg_zi_${item}.png`': () => noviceItems().map((i) => `ui/xqyg_zi_${i}.png`),
  '`ui/ygui_q${item}.png`': () => noviceItems().map((i) => `ui/ygui_q${i}.png`),
  '`ui/zjm_gongnengyugao_${task.row.Item}.png`': () => noviceItems().map((i) => `ui/zjm_gongnengyugao_${i}.png`),
  '`part/gun_name_${i}.png`': () => GUNS.map((i) => `part/gun_name_${i}.png`),
  '`ui/wqck_img_pingzhi${gun?.PinZhi ?? 1}.png`': () => qualities().map((q) => `ui/wqck_img_pingzhi${q}.png`),
  '`ui/wqck_tishi_zengsong_${gift}.png`': () => [1, 2, 3].map((g) => `ui/wqck_tishi_zengsong_${g}.png`),
  '`ui/wqck_tishi_hecheng_${gun?.PinZhi ?? 1}.png`': () => qualities().map((q) => `ui/wqck_tishi_hecheng_${q}.png`),
  '`ui/wqck_dk_qiangzhixuanze_${k === i ? 2 : 1}.png`': () => ['ui/wqck_dk_qiangzhixuanze_1.png', 'ui/wqck_dk_qiangzhixuanze_2.png'],
  '`ui/jz_img_donghua${i}.png`': () => range(1, 4).map((i) => `ui/jz_img_donghua${i}.png`),
  '`ui/zjm_suo_duiju${n}.png`': () => range(11, 18).map((n) => `ui/zjm_suo_duiju${n}.png`),
  '`ui/mfsy_${r}.png`': () => range(1, 5).map((r) => `ui/mfsy_${r}.png`),
  '`part/part${partKind(n)}_${v}.png`': () => partIds().map((id) => GetPropSkinByType(id)!),
  '`ui/wqck_dk_lingjian_${propFrameQuality(id)}.png`': () => [1001, 1002, 1003, 2012, ...partIds()].map((id) => GetPropBjSkin(0, id)),
  '`part/qiang_icon_${g}.png`': () => GUNS.map((g) => `part/qiang_icon_${g}.png`),
  '`part/qiang_icon_${g}_1.png`': () => PRIVILEGE_GUNS.map((g) => `part/qiang_icon_${g}_1.png`),
  '`avator/${img}.png`': robots,
  '`avator/${robot.Robot_Img}.png`': robots,
  "'avator/' + (row?.Robot_Img ?? '') + '.png'": robots,
  '`ui/${row.guideButton}.png`': () => column(GameConfig.GuideConfig, 'guideButton').map((b) => `ui/${b}.png`),
  '`miaozhunjin/${PlayerData.user.gunId}.png`': () => GUNS.map((g) => `miaozhunjin/${g}.png`),
  '`ui/yxn_daojishi_${Math.max(0, Math.trunc(num))}.png`': () => range(0, 5).map((n) => `ui/yxn_daojishi_${n}.png`),
  '`ui/yxn_shuzi_huihe_${huihe + 1}.png`': () => ['ui/yxn_shuzi_huihe_1.png', 'ui/yxn_shuzi_huihe_2.png'],
  '`ui/xc_changci_${n}.png`': () => VENUES.map((n) => `ui/xc_changci_${n}.png`),
  '`ui/xc_tiao${trialTag(n, qualities, best)}.png`': () => range(1, 5).map((t) => `ui/xc_tiao${t}.png`),
  '`ui/Model_${mode}.png`': () => range(1, 4).map((m) => `ui/Model_${m}.png`),
  "'shop/' + row.shop_val + 'yuan.png'": () => column(GameConfig.ShopConfig, 'shop_val').map((v) => `shop/${v}yuan.png`),
  // the loader's atlas pages, not a picture a screen names
  '`${dir}${f}.png`': () => [],
};

function chapterMaps(): string[] {
  // Looks up the first level of each chapter: chapter 1 gives key 1_1, and chapter 3 gives 1_
  // followed by twice LEVELS_PER_CHAPTER plus 1. 'level01' leads the list because the templates
  // fall back to it when there is no row, so that picture is needed whatever the table holds.
  return ['level01', ...CHAPTERS.map((c) => GameConfig.LevelConfig[`1_${(c - 1) * LEVELS_PER_CHAPTER + 1}`]?.Map_Name ?? 'level01')];
}
function noviceItems(): number[] {
  // Keeps items from 2000 up to 2999, compared as numbers because the column may hold text. 2012
  // is added whether or not the table lists it.
  return [2012, ...column(GameConfig.XinShouTaskConfig, 'Item').filter((i) => Number(i) >= 2000 && Number(i) < 3000).map(Number)];
}
function qualities(): number[] {
  // The leading 1 is the templates' own fallback for a gun without a PinZhi. The Set removes
  // repeats within the column, so 1 can still appear twice.
  return [1, ...new Set(column(GameConfig.GunAttributeConfig, 'PinZhi'))];
}
function partIds(): number[] {
  // Builds 30 ids from 3011 to 3056: q = 2 and k = 3 give 3023. The tens digit runs from 1 to 5
  // and the last digit from 1 to 6.
  return [1, 2, 3, 4, 5].flatMap((q) => range(1, 6).map((k) => 3000 + q * 10 + k));
}

/**
 * Recursive calls push into the same `out` array, so their return value can be ignored; only the
 * outermost caller uses it.
 */
function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const e of readdirSync(dir)) {
    const p = join(dir, e);
    if (statSync(p).isDirectory()) sourceFiles(p, out);
    else if (/\.ts$/.test(e) && !/\.test\.ts$/.test(e)) out.push(p);
  }
  return out;
}

/** Templates and concatenations in the source that end in a picture name, with where they stand. */
function templatesInSource(): { text: string; where: string }[] {
  const out: { text: string; where: string }[] = [];
  // The first form is a one-line backtick text with a ${ } part, ending in .png or .jpg. The
  // second is a quoted piece ending in a slash, joined by + to a later quoted piece with such an
  // ending, as in 'shop/' + row.shop_val + 'yuan.png'. Neither crosses a newline, so a name built
  // over several lines is not found.
  const forms = [/`[^`\n]*\$\{[^`\n]*\.(?:png|jpg)`/g, /'[^'\n ]*\/' *\+[^;\n]*?'[^'\n]*\.(?:png|jpg)'/g];
  // Sorted so that failures are listed in the same order whatever order the file system returns.
  for (const f of sourceFiles(SRC).sort()) {
    const text = readFileSync(f, 'utf8');
    for (const form of forms) {
      // The whole match, quotes and spacing included, becomes the key looked up in TEMPLATES, so
      // an entry there must copy the source character for character. The line is counted from the
      // newlines before the match: two of them give 3.
      for (const m of text.matchAll(form)) out.push({ text: m[0], where: `${relative(SRC, f)}:${text.slice(0, m.index).split('\n').length}` });
    }
  }
  return out;
}

/** Picture paths the tables hold, by table and field. */
function tablePictures(): { name: string; where: string }[] {
  const out: { name: string; where: string }[] = [];
  // Descends through arrays and objects, carrying a label for reports. Keys made of digits and
  // underscores are left out of the label, so field Icon in row 1_3 of a.json is reported as
  // a.json.Icon, the same for each row. Numbers, booleans and null are passed over.
  const walk = (v: unknown, where: string): void => {
    if (typeof v === 'string') {
      if (/\.(png|jpg)$/.test(v)) out.push({ name: v, where });
    } else if (Array.isArray(v)) v.forEach((x) => walk(x, where));
    else if (v && typeof v === 'object') for (const [k, x] of Object.entries(v)) walk(x, /^[\d_]+$/.test(k) ? where : `${where}.${k}`);
  };
  // Each entry of the folder is parsed as JSON, so a subfolder or a file of another kind placed
  // there makes the test throw.
  for (const f of readdirSync(TABLES).sort()) walk(JSON.parse(readFileSync(join(TABLES, f), 'utf8')), f);
  return out;
}

// `made` stays undefined while the tests are being registered and is filled once by beforeAll, so
// notDrawn may be called only from inside a test.
describe('every picture the game names is made, and drawn', () => {
  let made: Set<string>;
  beforeAll(() => {
    freshGame();
    // what the atlas build makes (every name it is given), and the guns' skin textures the 3D build writes
    made = new Set([...namesWithOwners(SRC).keys(), ...GUNS.map(defaultSkinPath), ...PRIVILEGE_GUNS.map(privilegeSkinPath)]);
  });

  /** The names of `list` the build does not make, or makes only as a labelled card. */
  const notDrawn = (list: { name: string; where: string }[]): string[] =>
    list.filter(({ name }) => !made.has(name) || (!name.startsWith('res/') && resolveArt(name).art.card === true)).map(({ name, where }) => `${name} (${where})`);

  it('each template that builds a picture name is listed with the values it takes', () => {
    // The check runs one way: a source template without an entry fails, while an entry whose
    // template has left the source is not reported and its names are still checked.
    const unknown = templatesInSource().filter((t) => !(t.text in TEMPLATES));
    expect(unknown.map((t) => `${t.text} (${t.where})`)).toEqual([]);
  });

  it('the names the templates build', () => {
    // sourceHits skips literals containing ${, so a built name must reach `made` another way:
    // declared by an art module, written out elsewhere, derived as a numbered sibling or bar fill,
    // or added as a gun skin.
    const built = Object.entries(TEMPLATES).flatMap(([t, names]) => names().map((name) => ({ name, where: t })));
    // Guards against an empty pass: if the tables gave no rows, few names would be built and the
    // next check would have little to fail on.
    expect(built.length).toBeGreaterThan(200);
    expect(notDrawn(built)).toEqual([]);
  });

  it('the privilege screen\'s and the lent gun\'s pictures among them', () => {
    // Written out in full, so these names are checked without relying on a table, a pattern or a
    // TEMPLATES entry.
    const named = ['ui/GUN/3.png', 'ui/GUN/5.png', 'ui/GUN/6.png', 'ui/GUN/7.png', 'ui/GUN/8.png', 'Tex/miaozhunjing.png', 'miaozhunjin/7.png'];
    expect(notDrawn(named.map((name) => ({ name, where: 'privilege screen, battle' })))).toEqual([]);
  });

  it('the picture paths the tables hold', () => {
    // Reads the JSON files from disk, not GameConfig, so fields the game never loads are covered
    // too.
    const held = tablePictures();
    expect(held.length).toBeGreaterThan(30);
    expect(notDrawn(held)).toEqual([]);
  });

  it('the literals of the source and its layouts, and the names the art modules declare', () => {
    // the platform's own files hold only examples in their comments
    const literal = sourceHits(SRC).filter((h) => !h.file.startsWith('platform')).map((h) => ({ name: h.name, where: h.file }));
    const declared = [...declaredNames()].map(([name, owner]) => ({ name, where: `art module ${owner}` }));
    // sourceHits returns an empty list when the folder cannot be read, so without this floor a
    // wrong SRC would pass unnoticed. Declared names are not counted.
    expect(literal.length).toBeGreaterThan(500);
    // Both lists also go into namesWithOwners, so these names are already in `made`; what can
    // still fail here is a name whose art resolves to a labelled card.
    expect(notDrawn([...literal, ...declared])).toEqual([]);
  });
});
