/*
 * Runs the loader against transports held in memory, where an address maps to text, bytes or a
 * bare picture size. Most tests load a batch and then look at three things: the completion flag,
 * what the loader now holds under the game's own path, and the transport's request list, which
 * shows what was really fetched. Textures and bitmap fonts also land in registries shared by the
 * whole module, so tests that reuse frame names have to reset the textures first. Timing tests use
 * real timers, and their order against the load is part of what they prove.
 */
import { describe, expect, it, vi } from 'vitest';
import { Cache, type BitmapFont, type Texture } from 'pixi.js';
import { Loader, MapTransport, joinPath, typeOf, type AtlasRes, type CubeRes, type LoadTransport, type SceneRes } from './loader';
import type { Object3D } from 'three';
import { makeTestGlb } from './three/glbFixture';
import { meshoptCompressed } from '../../tools/assets/gltf/doc';
import { getTexture, hasTexture, isPlaceholder, resetTextures, watchTexture } from './ui/textures';

/**
 * A picture reduced to its size. Giving each picture of a test its own size lets an assertion tell
 * from a width alone which file a texture was cut from.
 */
const img = (width: number, height: number) => ({ width, height });

/**
 * The keys are final addresses, after the base path and the version map have been applied. A test
 * that sets a base path must therefore list the full address here, while it still asks the loader
 * for the short one.
 */
function files(entries: Record<string, string | ArrayBuffer | { width: number; height: number }>): MapTransport {
  return new MapTransport(new Map(Object.entries(entries)));
}

describe('batch loads', () => {
  it('completes once when an item fails, reports progress per item, and keeps what arrived', async () => {
    const loader = new Loader(files({ 'a.json': '{"n":1}', 'b.txt': 'hello', 'broken.json': '{nope' }));
    const progress: number[] = [];
    const complete = vi.fn();
    await loader.load(['a.json', 'missing.json', 'b.txt', 'broken.json'], complete, (p) => progress.push(p));
    // Comparing the whole call list proves two things at once: the callback ran a single time, and
    // it got false although two of the four items arrived.
    expect(complete.mock.calls).toEqual([[false]]);
    // Failed items count as ended, so four items give steps of 0.25 and the bar reaches 1 even
    // with a missing file and a broken one.
    expect(progress).toEqual([0.25, 0.5, 0.75, 1]);
    expect(loader.getRes('a.json')).toEqual({ n: 1 });
    expect(loader.getRes('b.txt')).toBe('hello');
    expect(loader.getRes('missing.json')).toBeUndefined();
    expect(loader.getRes('broken.json')).toBeUndefined();
  });

  it('completes with true when everything arrived, and for an empty batch', async () => {
    const loader = new Loader(files({ 'a.json': '[]' }));
    const done = vi.fn();
    await loader.load('a.json', done);
    await loader.load([], done);
    expect(done.mock.calls).toEqual([[true], [true]]);
  });

  it('fetches a path once however often and however concurrently it is asked for', async () => {
    const t = files({ 'res/JsonDatas/Robot.json': '{}' });
    const loader = new Loader(t);
    // Two spellings of one path are asked for while neither has arrived, then the path is asked
    // for again once it is held. The single request shows that the leading "./" is normalised
    // away, that loads in flight are shared, and that a held result is reused.
    await Promise.all([loader.load('res/JsonDatas/Robot.json'), loader.load('./res/JsonDatas/Robot.json')]);
    await loader.load('res/JsonDatas/Robot.json');
    expect(t.requests).toEqual(['res/JsonDatas/Robot.json']);
  });

  it('prefixes relative paths with the base path and leaves absolute ones alone', async () => {
    const t = files({ 'http://cdn/g/a.json': '1', 'http://other/b.json': '2' });
    const loader = new Loader(t);
    loader.basePath = 'http://cdn/g/';
    expect(await loader.load(['a.json', 'http://other/b.json'])).toBe(true);
    // The result is filed under the path the caller used, not under the prefixed address it was
    // fetched from.
    expect(loader.getRes('a.json')).toBe(1);
  });
});

describe('file-name versioning', () => {
  // Both names exist with different contents, so the value that is read tells which of the two
  // files was fetched.
  const tables = { 'res/JsonDatas/Robot.json': '"old"', 'res/JsonDatas/Robot-3f2a.json': '"new"' };

  it('loads the versioned file name the version map gives, under the game’s own path', async () => {
    const t = files({ ...tables, 'version.json': '{"res/JsonDatas/Robot.json":"res/JsonDatas/Robot-3f2a.json"}' });
    const loader = new Loader(t);
    const done = vi.fn();
    await loader.loadVersion('version.json', done);
    await loader.load('res/JsonDatas/Robot.json');
    expect(done).toHaveBeenCalledWith(true);
    expect(loader.getRes('res/JsonDatas/Robot.json')).toBe('new');
  });

  // These promises never settle, so a load over this transport can end only through the loader's
  // own time limit.
  const never: LoadTransport = {
    text: () => new Promise(() => {}),
    arrayBuffer: () => new Promise(() => {}),
    image: () => new Promise(() => {}),
  };
  // The last case is valid JSON and an object to typeof, yet an array is no map of names. In each
  // case the callback gets false, but the load that follows still succeeds under the plain name.
  it.each([
    ['missing', files(tables)],
    ['not JSON', files({ ...tables, 'version.json': '<html>' })],
    ['not a map', files({ ...tables, 'version.json': '["a"]' })],
  ])('a %s version file means plain names, and loading goes on', async (_n, t) => {
    const loader = new Loader(t);
    const done = vi.fn();
    await loader.loadVersion('version.json', done);
    expect(done).toHaveBeenCalledWith(false);
    await loader.load('res/JsonDatas/Robot.json');
    expect(loader.getRes('res/JsonDatas/Robot.json')).toBe('old');
  });

  it('gives up on a version file that never answers', async () => {
    const done = vi.fn();
    await new Loader(never).loadVersion('version.json', done, { timeoutMs: 20 });
    expect(done).toHaveBeenCalledWith(false);
  });
});

describe('atlases, fonts and scenes', () => {
  it('cuts every frame of an atlas from its page, with page paths relative to the atlas', async () => {
    const atlas = {
      frames: {
        'ui/ts_btn_queding.png': { frame: { x: 0, y: 0, w: 40, h: 20 }, page: 0 },
        'ui/gold.png': { frame: { x: 8, y: 4, w: 16, h: 16 }, page: 1 },
      },
      meta: { pages: ['ui.png', 'ui1.png'] },
    };
    const loader = new Loader(files({
      'res/atlas/ui.atlas': JSON.stringify(atlas), 'res/atlas/ui.png': img(64, 64), 'res/atlas/ui1.png': img(32, 32),
    }));
    expect(await loader.load('res/atlas/ui.atlas')).toBe(true);
    const res = loader.getRes<AtlasRes>('res/atlas/ui.atlas')!;
    const gold = res.frames.get('ui/gold.png')!;
    expect([gold.frame.x, gold.frame.y, gold.width, gold.height]).toEqual([8, 4, 16, 16]);
    // The frame's page number 1 must pick the second entry of the page list. Comparing the source
    // object itself, not just its size, shows that the frame shares the page's pixels and holds no
    // copy.
    expect(gold.source).toBe(res.pages[1].source);
    expect(res.frames.get('ui/ts_btn_queding.png')!.source.width).toBe(64);
    expect(getTexture('ui/gold.png')).toBe(gold);
    expect(hasTexture('ui/ts_btn_queding.png')).toBe(true);
  });

  it('fails an atlas whose page is missing', async () => {
    // The atlas lists no frames at all and still fails: without lazy pages, every page in the list
    // has to arrive before the atlas counts as loaded.
    const loader = new Loader(files({ 'res/atlas/x.atlas': '{"frames":{},"meta":{"pages":["x.png"]}}' }));
    expect(await loader.load('res/atlas/x.atlas')).toBe(false);
  });

  describe('with pages fetched when asked for', () => {
    // One frame per page, each as large as its page (4, 8 and 2 wide), so a frame's width shows
    // that its own page is the one that came.
    const atlas = {
      frames: {
        'lz/a.png': { frame: { x: 0, y: 0, w: 4, h: 4 }, page: 0 },
        'lz/b.png': { frame: { x: 0, y: 0, w: 8, h: 8 }, page: 1 },
        'lz/c.png': { frame: { x: 0, y: 0, w: 2, h: 2 }, page: 2 },
      },
      meta: { pages: ['lz.png', 'lz1.png', 'lz2.png'] },
    };
    // The lazy switch is set before the first load, as the browser platform does it. Pages left
    // out of the argument are missing from the transport, which is how a failed page is set up.
    const lazy = (pages: Record<string, { width: number; height: number }>) => {
      const t = files({ 'res/atlas/lz.atlas': JSON.stringify(atlas), ...pages });
      const loader = new Loader(t);
      loader.lazyAtlasPages = true;
      return { loader, t };
    };
    // Waits on a real timer, so that pending promise steps and shorter timers have run before the
    // request list is read.
    const settle = () => new Promise((r) => setTimeout(r, 20));

    it('reads the frame list only; a control asking for a frame fetches its page alone, then the rest come when idle', async () => {
      // The registry outlives a single test and the tests in this group share the same frame
      // names. Without the reset, a frame installed by an earlier test would already be there and
      // no page would be fetched.
      resetTextures();
      const { loader, t } = lazy({ 'res/atlas/lz.png': img(4, 4), 'res/atlas/lz1.png': img(8, 8), 'res/atlas/lz2.png': img(2, 2) });
      expect(await loader.load('res/atlas/lz.atlas')).toBe(true);
      expect(t.requests).toEqual(['res/atlas/lz.atlas']);
      // known, not yet there
      expect(hasTexture('lz/b.png')).toBe(true);
      // Watching a frame both returns something to draw at once and asks for the page behind it.
      // The callback must come once, when that page is in.
      const arrived = vi.fn();
      const first = watchTexture('lz/b.png', arrived);
      expect(isPlaceholder(first.texture) || first.texture.label === 'WHITE').toBe(true);
      await settle();
      expect(t.requests).toEqual(['res/atlas/lz.atlas', 'res/atlas/lz1.png']);
      expect(arrived).toHaveBeenCalledOnce();
      expect(getTexture('lz/b.png').width).toBe(8);
      loader.fetchLaterWhenIdle(1);
      await settle();
      await settle();
      // The first two requests, the atlas and the page asked for by the control, are cut off. The
      // rest is sorted because the order of the idle fetches is not part of what is promised.
      expect(t.requests.slice(2).sort()).toEqual(['res/atlas/lz.png', 'res/atlas/lz2.png']);
      expect(getTexture('lz/c.png').width).toBe(2);
      expect(loader.getRes<AtlasRes>('res/atlas/lz.atlas')!.frames.size).toBe(3);
    });

    it('a frame asked for before its atlas\'s frame list came has its page fetched once the list is in, with nobody asking again', async () => {
      resetTextures();
      const { loader, t } = lazy({ 'res/atlas/lz.png': img(4, 4), 'res/atlas/lz1.png': img(8, 8), 'res/atlas/lz2.png': img(2, 2) });
      // the idle fetch of later pages has already run (the hub was painted long ago)
      loader.fetchLaterWhenIdle(1);
      await settle();
      const arrived = vi.fn();
      const { texture } = watchTexture('lz/b.png', arrived);
      expect(isPlaceholder(texture) || texture.label === 'WHITE').toBe(true);
      expect(await loader.load('res/atlas/lz.atlas')).toBe(true);
      await settle();
      // Only the page of the watched frame follows the atlas. The idle fetch ran before the atlas
      // was known, so this request can only come from the earlier watch, and the other two pages
      // stay unfetched.
      expect(t.requests).toEqual(['res/atlas/lz.atlas', 'res/atlas/lz1.png']);
      expect(arrived).toHaveBeenCalledOnce();
      expect(getTexture('lz/b.png').width).toBe(8);
    });

    it('a page that does not arrive leaves its frames missing and the others whole', async () => {
      resetTextures();
      const { loader } = lazy({ 'res/atlas/lz.png': img(4, 4), 'res/atlas/lz2.png': img(2, 2) });
      await loader.load('res/atlas/lz.atlas');
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      // Asking for a texture is enough to start its page's fetch; no watcher is needed. The page
      // of this frame is absent from the transport, while the next frame's page is there.
      getTexture('lz/b.png');
      getTexture('lz/a.png');
      await settle();
      warn.mockRestore();
      // A frame counts as known once the list is read, but no longer after its page has failed.
      // The atlas load itself had ended before either page was asked for.
      expect(hasTexture('lz/b.png')).toBe(false);
      expect(getTexture('lz/a.png').width).toBe(4);
    });
  });

  it('installs a bitmap font under its file name for BitmapText', async () => {
    const fnt = [
      'info face="Arial" size=32', 'common lineHeight=36 base=29 scaleW=64 scaleH=64 pages=1',
      'page id=0 file="num.png"', 'chars count=1', 'char id=49 x=0 y=0 width=20 height=30 xoffset=0 yoffset=0 xadvance=22 page=0',
    ].join('\n');
    const loader = new Loader(files({ 'bitmapFont/num.fnt': fnt, 'bitmapFont/num.png': img(64, 64) }));
    expect(await loader.load('bitmapFont/num.fnt')).toBe(true);
    // The font file names its face Arial, yet the cache key and the family come from the file
    // name, num. Pixi looks up a bitmap font under its family name followed by "-bitmap", so text
    // styled with the family "num" finds it.
    const font = Cache.get<BitmapFont>('num-bitmap');
    expect(font).toBe(loader.getRes('bitmapFont/num.fnt'));
    expect(font.chars['1']?.xAdvance).toBe(22);
    expect(font.fontFamily).toBe('num');
  });

  it.each([
    [0, ['a'], 'each install past the first waits for a turn of the event loop'],
    [Infinity, ['a', 'b'], 'installs run on without a turn'],
  ])('with an install slice of %s ms, a timer set before the load sees %j installed: %s', async (slice, seen) => {
    const fnt = (n: string) => `info face="${n}" size=20\ncommon lineHeight=24 base=20 scaleW=64 scaleH=64 pages=1\npage id=0 file="${n}.png"\nchars count=1\nchar id=49 x=0 y=0 width=10 height=20 xoffset=0 yoffset=0 xadvance=12 page=0 chnl=15\n`;
    const loader = new Loader(files({ 'f/a.fnt': fnt('a'), 'f/a.png': img(64, 64), 'f/b.fnt': fnt('b'), 'f/b.png': img(64, 64) }));
    loader.installSliceMs = slice;
    let installed: string[] = [];
    // This timer can fire only when the load gives the event loop a turn. With a slice of 0 the
    // turn comes after the first font, so only "a" is seen; with Infinity the load runs to its end
    // on promise steps alone, and the timer then sees both.
    setTimeout(() => (installed = ['a', 'b'].filter((n) => loader.has(`f/${n}.fnt`))), 0);
    await loader.load(['f/a.fnt', 'f/b.fnt']);
    // In the Infinity case the timer has not fired yet when the load resolves. A second timer of
    // the same delay runs after it, so the list is filled before it is compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(installed).toEqual(seen);
  });

  it('reads a meshopt-compressed scene as the plain one, fetching the decoder only for it', async () => {
    const plain = await makeTestGlb();
    const packed = await meshoptCompressed(new Uint8Array(plain));
    // A byte array may be a view into a larger buffer. Slicing by its offset and length hands over
    // exactly the file's bytes, without whatever lies around them.
    const copy = (b: Uint8Array) => b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;
    const loader = new Loader(files({ 'res/a/plain.glb': plain, 'res/a/packed.glb': copy(packed) }));
    expect(await loader.load([{ url: 'res/a/plain', type: 'gltf' }, { url: 'res/a/packed', type: 'gltf' }])).toBe(true);
    // Sums up a scene as the vertex count and first x of each mesh. The x is rounded to
    // hundredths, so tiny differences left by packing do not count.
    const shape = (url: string) => {
      const out: number[] = [];
      loader.getRes<SceneRes>(url)!.scene.traverse((o) => {
        const g = (o as Object3D & { geometry?: { getAttribute(n: string): { count: number; getX(i: number): number } } }).geometry;
        if (g) out.push(g.getAttribute('position').count, Math.round(g.getAttribute('position').getX(0) * 100));
      });
      return out;
    };
    // Two empty lists would also be equal, so this makes sure that the packed scene holds geometry
    // before the two are compared.
    expect(shape('res/a/packed').length).toBeGreaterThan(0);
    expect(shape('res/a/packed')).toEqual(shape('res/a/plain'));
  });

  it('reports the bytes of a scene as they arrive, keeping 1 for the end of the batch', async () => {
    const files = new MapTransport(new Map([['res/Scene3D_test/level.glb', await makeTestGlb()]]));
    const chunked: LoadTransport = {
      text: (u) => files.text(u),
      image: (u) => files.image(u),
      arrayBuffer: async (u, onProgress) => {
        // In a batch of two these become 0.002, 0.125, 0.126, 0.25 and 0.5. The first and third
        // move less than 0.01 from the last reported figure and leave no entry; the last shows as
        // 0.495, because a file whose bytes are all in has still not ended.
        for (const f of [0.004, 0.25, 0.252, 0.5, 1]) onProgress?.(f);
        return files.arrayBuffer(u);
      },
    };
    const seen: string[] = [];
    await new Loader(chunked).load(
      [{ url: 'res/Scene3D_test/level', type: 'gltf' }, 'missing.json'],
      (ok) => seen.push(`done ${ok}`),
      (p) => seen.push(p.toFixed(3)),
    );
    // the scene is half the batch; steps under a per cent are not passed on, and the figure
    // stays under 1 until the last item has ended
    expect(seen).toEqual(['0.125', '0.250', '0.495', '0.990', '1.000', 'done false']);
  });

  it('passes on the bytes of a batch as the files announce and deliver them, for a loading screen', async () => {
    const files = new MapTransport(new Map([['res/Scene3D_test/level.glb', await makeTestGlb()], ['res/Sounds/shot.mp3', new ArrayBuffer(300)]]));
    // The announced sizes come from this table, not from the buffers, so the expected counts stay
    // the same whatever the scene file weighs.
    const sizes: Record<string, number> = { 'res/Scene3D_test/level.glb': 1000, 'res/Sounds/shot.mp3': 300 };
    const streamed: LoadTransport = {
      text: (u) => files.text(u),
      image: (u) => files.image(u),
      arrayBuffer: async (u, onProgress) => {
        const total = sizes[u];
        // Each file reports a quarter and then the whole. The fraction averages the items and does
        // not weigh them by bytes: after the sound's first 75 bytes the counts stand at 1075 of
        // 1300, about 0.83, while the fraction is 0.495 + 0.125 = 0.62.
        for (const loaded of [total / 4, total]) onProgress?.(loaded / total, { loaded, total });
        return files.arrayBuffer(u);
      },
    };
    const seen: string[] = [];
    await new Loader(streamed).load([{ url: 'res/Scene3D_test/level', type: 'gltf' }, 'res/Sounds/shot.mp3'], undefined, (f, b) =>
      seen.push(`${f.toFixed(2)} ${b.loaded}/${b.total}`),
    );
    // the sound announces its size after the scene: the total grows, and both counts meet at the end
    expect(seen).toEqual(['0.13 250/1000', '0.49 1000/1000', '0.62 1075/1300', '0.99 1300/1300', '0.99 1300/1300', '1.00 1300/1300']);
  });

  it('creates prefabs from a scene file: a fresh clone each time, null when the file is missing', async () => {
    const t = files({ 'res/Scene3D_test/level.glb': await makeTestGlb() });
    const loader = new Loader(t);
    const progress: number[] = [];
    const a = await new Promise((r) => loader.createPrefab('res/Scene3D_test/level', r, (p) => progress.push(p)));
    const b = await new Promise((r) => loader.createPrefab('res/Scene3D_test/level', r));
    const none = await new Promise((r) => loader.createPrefab('res/Scene3D_test/nothing', r));
    expect(a).not.toBeNull();
    expect(a).not.toBe(b);
    expect(none).toBeNull();
    // This transport reports no bytes on the way, so the only step is the 1 at the end of the
    // load.
    expect(progress).toEqual([1]);
    // The second prefab is cloned from the scene already held; differing objects with a single
    // request show that the file is shared and the instances are not.
    expect(t.requests.filter((u) => u.endsWith('level.glb'))).toHaveLength(1);
  });

  it('a prefetched scene is fetched once, versioned and under the base path, and parsed by the load that asks', async () => {
    const t = files({ 'http://cdn/g/version.json': '{"res/Scene3D_test/level.glb":"res/Scene3D_test/level.ab.glb"}', 'http://cdn/g/res/Scene3D_test/level.ab.glb': await makeTestGlb() });
    const loader = new Loader(t);
    loader.basePath = 'http://cdn/g/';
    await loader.loadVersion('version.json');
    // The version map is keyed by the full file name, while the caller leaves out the extension,
    // so the extension has to be added before the lookup. The second call, made while the first
    // fetch is still running, must not start another.
    loader.prefetch('res/Scene3D_test/level');
    loader.prefetch('res/Scene3D_test/level');
    // only bytes are fetched ahead: pictures and texts wait for their load
    loader.prefetch('ui/a.png');
    loader.prefetch('res/JsonDatas/Robot.json');
    expect(t.requests).toEqual(['http://cdn/g/version.json', 'http://cdn/g/res/Scene3D_test/level.ab.glb']);
    // The bytes are on their way but nothing is parsed, so the scene does not count as held until
    // a load asks for it. That load then uses the prefetched bytes, and the request count stays at
    // two.
    expect(loader.has('res/Scene3D_test/level')).toBe(false);
    expect(await loader.load('res/Scene3D_test/level')).toBe(true);
    expect(loader.getRes('res/Scene3D_test/level')).toBeDefined();
    expect(t.requests).toHaveLength(2);
  });

  it('a prefetch that failed is fetched again by its load', async () => {
    let calls = 0;
    const glb = await makeTestGlb();
    const flaky: LoadTransport = {
      text: () => Promise.resolve(''),
      image: () => Promise.resolve(img(1, 1)),
      // eslint-disable-next-line @typescript-eslint/require-await -- an async throw is the rejected fetch
      arrayBuffer: async () => {
        calls += 1;
        // Only the first call fails, and that is the prefetch. A count of two at the end shows
        // that the load did not inherit the failure and fetched again just once.
        if (calls === 1) throw new Error('503');
        return glb;
      },
    };
    const loader = new Loader(flaky);
    loader.prefetch('res/Scene3D_test/level');
    expect(await loader.load('res/Scene3D_test/level')).toBe(true);
    expect(calls).toBe(2);
  });

  it('reads a sky box folder as six faces in cube order, and fails when one is missing', async () => {
    // The faces get widths 1 to 6 in cube order, so the list of widths read back proves the order
    // as well as the number.
    const faces = Object.fromEntries(['px', 'nx', 'py', 'ny', 'pz', 'nz'].map((f, i) => [`res/skyBox/skyCube/${f}.png`, img(i + 1, 1)]));
    const loader = new Loader(files(faces));
    expect(await loader.load({ url: 'res/skyBox/skyCube', type: 'cube' })).toBe(true);
    expect(loader.getRes<CubeRes>('res/skyBox/skyCube')!.faces.map((f) => f.width)).toEqual([1, 2, 3, 4, 5, 6]);
    // The entry has to go before the next transport is built, since that copies the entries into a
    // map of its own. A new loader is used because the first one already holds the complete cube.
    delete faces['res/skyBox/skyCube/nz.png'];
    expect(await new Loader(files(faces)).load({ url: 'res/skyBox/skyCube', type: 'cube' })).toBe(false);
  });

  it('registers a single picture as a texture under its own path', async () => {
    const loader = new Loader(files({ 'ui/mrqd_dk.png': img(10, 12) }));
    await loader.load('ui/mrqd_dk.png');
    expect(loader.getRes<Texture>('ui/mrqd_dk.png')!.width).toBe(10);
    // The registry and the loader must give out the same texture object, while getImage returns
    // the picture it was made from.
    expect(getTexture('ui/mrqd_dk.png')).toBe(loader.getRes('ui/mrqd_dk.png'));
    expect(loader.getImage('ui/mrqd_dk.png')).toEqual(img(10, 12));
  });
});

// A path without an extension is taken for a scene, except the sky box folder, with or without its
// closing slash. A face inside that folder has an extension and is a plain image, and a query
// string does not hide the extension before it.
it.each([
  ['res/Scene3D_level01/level01', 'gltf'],
  ['res/skyBox/skyCube', 'cube'],
  ['res/skyBox/skyCube/', 'cube'],
  ['res/skyBox/skyCube/px.png', 'image'],
  ['res/atlas/ui.atlas', 'atlas'],
  ['bitmapFont/shuzi.fnt', 'font'],
  ['res/Sounds/bg.mp3?v=2', 'sound'],
  ['res/JsonDatas/Robot.json', 'json'],
])('a batch item %s without a type loads as %s', (url, type) => {
  expect(typeOf(url)).toBe(type);
});

// A ".." drops the last folder of the base, a "./" simply disappears, and a full address ignores
// the base altogether.
it.each([
  ['res/atlas/', 'ui.png', 'res/atlas/ui.png'],
  ['res/atlas/ui/', '../ui.png', 'res/atlas/ui.png'],
  ['', './a.png', 'a.png'],
  ['res/', 'http://x/a.png', 'http://x/a.png'],
])('joinPath(%s, %s) = %s', (dir, rel, want) => {
  expect(joinPath(dir, rel)).toBe(want);
});
