// The build's delivery steps: content-hashed names the web server treats as immutable, and the
// first-package figure counting what the game's boot and start-up screen really load.
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cacheControl, IMMUTABLE, REVALIDATE } from '../../server/static';
import { BASE_ATLASES, RANK_ATLAS, VERSION_FILE } from '../../src/shell/GameBoot';
import { firstLayout } from '../../src/shell/FirstPanel';
import { packagedTablePaths } from '../../src/tables';
import { contentName, firstPackage, preloads, START_FILES, versionMap, VERSION_FILE as BUILT_VERSION_FILE } from './plugins';

describe('content-hashed copies', () => {
  const bytes = new TextEncoder().encode('atlas page');
  // The hash goes in front of the last extension only, so "ui/a.b.jpg" keeps "a.b" whole. A name
  // with no dot after its last slash gets the hash at its end, as "noext" shows.
  it.each([
    ['res/atlas/ui.png', /^res\/atlas\/ui\.[0-9a-f]{10}\.png$/],
    ['res/Scene3D_model/model.glb', /^res\/Scene3D_model\/model\.[0-9a-f]{10}\.glb$/],
    ['ui/a.b.jpg', /^ui\/a\.b\.[0-9a-f]{10}\.jpg$/],
    ['res/skyBox/noext', /^res\/skyBox\/noext\.[0-9a-f]{10}$/],
  ])('%s gets a name the server keeps for good', (path, form) => {
    const name = contentName(path, bytes);
    expect(name).toMatch(form);
    // The plain path has to be revalidated because a later build can put other bytes under the
    // same name, while a hashed name changes along with its bytes.
    expect(cacheControl('/' + name)).toBe(IMMUTABLE);
    expect(cacheControl('/' + path)).toBe(REVALIDATE);
  });

  it('the name follows the content alone', () => {
    const other = new TextEncoder().encode('atlas page 2');
    // slice() makes a second array with equal bytes, so the two names can only agree through the
    // content.
    expect(contentName('a/b.png', bytes)).toBe(contentName('a/b.png', bytes.slice()));
    expect(contentName('a/b.png', other)).not.toBe(contentName('a/b.png', bytes));
  });
});

describe('preloads of index.html', () => {
  it('name version.json, config.json, the tables, the base atlases and only the pages of the start-up frames, by their hashed names', () => {
    const dir = mkdtempSync(join(tmpdir(), 'pre-'));
    const put = (p: string, body: string) => {
      mkdirSync(join(dir, p, '..'), { recursive: true });
      writeFileSync(join(dir, p), body);
    };
    for (const p of [...START_FILES.tables, ...START_FILES.images]) put(p, p);
    // each base atlas: a start-up frame on its second page, a later screen's frame on the first and third
    for (const a of START_FILES.atlases) {
      // Strips the folder and the extension: "res/atlas/ui.atlas" becomes "ui", which is also the
      // prefix of that atlas's frame names. No start-up frame begins with "RankUI/", so that atlas
      // falls back to 'none' below.
      const base = a.replace(/^.*\/|\.atlas$/g, '');
      const start = START_FILES.frames.find((f) => f.startsWith(`${base}/`)) ?? 'none';
      const frames = { [`${base}/later.png`]: { page: 0 }, [start]: { page: 1 }, [`${base}/later2.png`]: { page: 2 } };
      put(a, JSON.stringify({ frames, meta: { pages: [`${base}0.png`, `${base}1.png`, `${base}2.png`] } }));
      for (let i = 0; i < 3; i++) put(`res/atlas/${base}${i}.png`, `${base}${i}`);
    }
    // versionMap reads the folder here and now, so the files must be written before this call; one
    // written later would have no hashed name and hashed() would throw.
    const map = versionMap(dir);
    const list = preloads(dir, map);
    const hashed = (p: string) => map.get(p)!.name;
    expect(list.slice(0, 2)).toEqual(['version.json', 'config.json']);
    expect(list).toEqual(expect.arrayContaining([...START_FILES.tables, ...START_FILES.images].map(hashed)));
    expect(list).toEqual(expect.arrayContaining(['res/atlas/comp.atlas', 'res/atlas/comp1.png', 'res/atlas/ui.atlas', 'res/atlas/ui1.png'].map(hashed)));
    expect(list.filter((p) => /(comp|ui)[02]\./.test(p))).toEqual([]);
    // the ranking atlas is read on the WeChat host only, which has no page to preload
    expect(list.some((p) => p.includes('RankUI'))).toBe(false);
    // The 4 is two base atlases, each with its frame list and one page. With the exact length, an
    // extra or repeated entry fails even where the checks above let it through.
    expect(list).toHaveLength(2 + START_FILES.tables.length + START_FILES.images.length + 4);
  });
});

describe('first package', () => {
  it('counts what boot and the start-up screen load', () => {
    expect(BUILT_VERSION_FILE).toBe(VERSION_FILE);
    // The order matters: preloads skips the first atlas with slice(1), so the ranking atlas has to
    // stay in front of the base ones.
    expect(START_FILES.atlases).toEqual([RANK_ATLAS, ...BASE_ATLASES]);
    expect([...START_FILES.tables].sort()).toEqual(packagedTablePaths().sort());
    // A skin ending in .jpg is a file of its own and belongs in images; other skins are atlas
    // frames and belong in frames.
    const skins = firstLayout.children.flatMap((c) => ('skin' in c && c.skin?.endsWith('.jpg') ? [c.skin] : []));
    expect(START_FILES.images).toEqual(skins);
    const frames = firstLayout.children.flatMap((c) => ('skin' in c && c.skin && !c.skin.endsWith('.jpg') ? [c.skin] : []));
    expect([...START_FILES.frames].sort()).toEqual(frames.sort());
  });

  it('adds the code, the start files and every page of the start atlases', () => {
    const dir = mkdtempSync(join(tmpdir(), 'first-'));
    const put = (p: string, n: number) => {
      mkdirSync(join(dir, p, '..'), { recursive: true });
      writeFileSync(join(dir, p), 'x'.repeat(n));
    };
    put('index.html', 10);
    put('assets/index-AbCdEfGh.js', 1000);
    // The compressed copy ends in .br, so it is not counted as code: the expected 1010 is 10 for
    // index.html plus 1000 for the script.
    put('assets/index-AbCdEfGh.js.br', 300);
    for (const p of [...START_FILES.boot, ...START_FILES.tables, ...START_FILES.images]) put(p, 1);
    const atlas = JSON.stringify({ frames: {}, meta: { pages: ['p0.png', 'p1.png'] } });
    for (const a of START_FILES.atlases) {
      // put creates the folder; the empty file is then overwritten with the real atlas text, whose
      // length equals its bytes because it is plain ASCII.
      put(a, 0);
      writeFileSync(join(dir, a), atlas);
    }
    put('res/atlas/p0.png', 100);
    put('res/atlas/p1.png', 200);
    // Lies beside the pages but no atlas names it, so its 5000 bytes must stay out of the sum.
    put('res/atlas/part.png', 5000);
    const got = firstPackage(dir);
    expect(got.code).toBe(1010);
    // the three atlases sit in one folder and name the same two pages: counted once
    const pages = 300;
    expect(got.start).toBe(START_FILES.boot.length + START_FILES.tables.length + START_FILES.images.length + START_FILES.atlases.length * atlas.length + pages);
    expect(got.files.has('res/atlas/part.png')).toBe(false);
  });
});
