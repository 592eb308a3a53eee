/*
 * Boots the game on fake services and checks what the boot leaves in GameConfig, in the loader's
 * request list and on the stage. A boot test hands over a map from path to content, and a path
 * left out of it stands for a file that never arrives. Each table carries a tag naming its set, so
 * the winning set is read from the loaded data itself. Loading is asynchronous, so table checks
 * wait for settle(), while timed behaviour moves only with a TestClock. The last test swaps in the
 * real Loader and Stage.
 */
import { Container } from 'pixi.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { TestClock, resetLoop } from '../platform/time';
import { TABLE_LOAD_LIST, TABLE_SLOTS, packagedTablePaths, remoteTablePaths, type TableSlot } from '../tables';
import { BootErrorPanel } from './BootErrorPanel';
import { BASE_ATLASES, MODEL_PREFAB, RANK_ATLAS, detectPlatform, fileEncoding, isTallScreen } from './GameBoot';
import { FirstPanel } from './FirstPanel';
import { GameConfig, resetGameConfig } from './GameConfig';
import { resetScreens } from './registry';
import { startGame } from '../game';
import { FakeRankCanvas, fakeServices, type FakeServices, settle } from '../../test/world';

/**
 * Goes into both the expected paths and the services' remoteResBase; if the two differed, boot
 * would ask for paths the file map does not hold.
 */
const REMOTE = 'https://cdn.example';
const remote = remoteTablePaths(REMOTE);
const packaged = packagedTablePaths();

/** A set of files, each table tagged with where it came from; `without` leaves files out. */
function tableFiles(paths: string[], source: string, without: TableSlot[] = []): [string, unknown][] {
  // The path is picked by the entry's own index, not its place in the filtered list, so leaving
  // Robot out does not shift the other tables onto wrong paths.
  return TABLE_LOAD_LIST.filter((e) => !without.includes(e.slot)).map((e) => [paths[e.index], { '1': { source, slot: e.slot } }]);
}
const atlases = (): [string, unknown][] => [...BASE_ATLASES, RANK_ATLAS].map((p) => [p, { frames: {} }]);

function boot(files: [string, unknown][], over: Parameters<typeof fakeServices>[0] = {}): FakeServices {
  // `files` is spread last and so replaces any `files` in `over`. The atlases are added to every
  // boot, so a failing case here fails for its tables.
  const s = fakeServices({ remoteResBase: REMOTE, ...over, files: new Map([...files, ...atlases()]) });
  startGame(s);
  return s;
}
const sourceOf = (slot: TableSlot) => (GameConfig[slot] as Record<string, { source?: string }>)['1']?.source;

// GameConfig, the screens and the loop outlive a test. A curUI left from an earlier boot would,
// for one, end the polling in the last test before its own boot had finished.
beforeEach(() => {
  resetLoop();
  resetGameConfig();
  resetScreens();
});

describe('host detection and screen metrics', () => {
  // The rows fix the precedence: a bridge gives 4 whatever the user agent says, limixiu beats
  // MiniGame in either order, and matching is case-sensitive, so "minigame LIMIXIU" falls through
  // to 0.
  it.each([
    ['Mozilla/5.0 (iPhone) Safari', false, 0],
    ['Mozilla/5.0 MicroMessenger MiniGame', false, 1],
    ['Mozilla/5.0 limixiu QQ', false, 2],
    ['Mozilla/5.0 limixiu MiniGame', false, 2],
    ['Mozilla/5.0 MiniGame limixiu', false, 2],
    ['Mozilla/5.0 MiniGame', true, 4],
    ['Mozilla/5.0 limixiu', true, 4],
    ['Mozilla/5.0 Android', true, 4],
    ['Mozilla/5.0 minigame LIMIXIU', false, 0],
  ])('"%s" with bridge %s gives %i', (userAgent, bridge, platform) => {
    expect(detectPlatform({ userAgent, android: bridge ? {} : undefined })).toBe(platform);
  });

  // The limit is strict: 720/360 is exactly 2 and not tall, 721/360 is just over and tall. A zero
  // width must give false, although a plain 800/0 would be Infinity.
  it.each([
    [360, 720, false],
    [360, 721, true],
    [375, 812, true],
    [720, 1280, false],
    [0, 800, false],
  ])('%i×%i tall: %s', (w, h, tall) => {
    expect(isTallScreen(w, h)).toBe(tall);
  });

  it.each([
    ['bitmapFont/shu.fnt', undefined, 'utf8'],
    ['res/JsonDatas/Level.json', 'arraybuffer', 'utf8'],
    ['res/Scene3D_model/model.glb', 'arraybuffer', ''],
    ['res/atlas/ui.png', undefined, 'ascii'],
  ])('the adapter reads %s (%s) as "%s"', (path, type, enc) => {
    expect(fileEncoding(path, type)).toBe(enc);
  });

  it('boot writes the host, the metrics and the tall flag and logs them', async () => {
    const s = boot(tableFiles(remote, 'remote'), { host: { userAgent: 'X MiniGame', screenWidth: 375, screenHeight: 812, pixelRatio: 3, android: {} } });
    expect(GameConfig).toMatchObject({ platform: 4, screenW: 375, screenH: 812, liuhanping: true });
    // The physical size is the logical one times the pixel ratio: 375 × 3 = 1125 and 812 × 3 =
    // 2436.
    expect(s.lines.slice(0, 4)).toEqual(['Browser:X MiniGame', '平台： 4', '设备像素分辨率:375:812', '设备物理分辨率：1125:2436']);
    // The checks above hold as soon as startGame returns; this wait lets the loads it began finish
    // here instead of running into the next test's reset state.
    await settle();
  });
});

describe('table loading', () => {
  it('a complete remote set: version first, then tables, then the base atlases, then FirstPanel', async () => {
    const s = boot(tableFiles(remote, 'remote'));
    // Checked before settle(): boot has returned, yet no table has been asked for, because the
    // version step comes first and is asynchronous.
    expect([s.loader.batches, s.loader.prefetched]).toEqual([[], []]);
    await settle();
    // The list ends at the base atlases because FirstPanel starts its own loads from a frame
    // timer, and no clock moves in this test.
    expect(s.loader.batches.map((b) => b.paths)).toEqual([remote, BASE_ATLASES]);
    // the model prefab's bytes are asked for beside the tables, for the start-up screen's last load
    expect(s.loader.prefetched.map((p) => p.path)).toEqual([MODEL_PREFAB]);
    expect(s.loader.requested().some((p) => p.startsWith('res/JsonDatas/'))).toBe(false);
    for (const slot of TABLE_SLOTS) expect(sourceOf(slot)).toBe('remote');
    expect(GameConfig.curUI).toBeInstanceOf(FirstPanel);
    expect(s.stage.root.children.map((c) => c.label)).toEqual(['FirstPanel', 'BBBBB']);
  });

  it.each<[string, TableSlot[]]>([
    ['Robot', ['Robot']],
    ['Level but not Robot', ['LevelConfig']],
    ['several tables', ['EnemyMoveConfig', 'Robot', 'duiJuAiConfig']],
  ])('a remote set without %s is replaced whole by the packaged copies', async (_what, without) => {
    const s = boot([...tableFiles(remote, 'remote', without), ...tableFiles(packaged, 'packaged')]);
    await settle();
    expect(s.loader.batches.map((b) => b.paths)).toEqual([remote, packaged, BASE_ATLASES]);
    // Tables that did arrive from the remote set are dropped too, so the game never runs on a mix
    // of two sets.
    for (const slot of TABLE_SLOTS) expect(sourceOf(slot)).toBe('packaged');
    expect(GameConfig.curUI).toBeInstanceOf(FirstPanel);
  });

  it('with no remote base the packaged copies load at once', async () => {
    // A base of blanks only counts as none: the remote paths are not even tried.
    const s = boot(tableFiles(packaged, 'packaged'), { remoteResBase: '  ' });
    await settle();
    expect(s.loader.batches.map((b) => b.paths)).toEqual([packaged, BASE_ATLASES]);
    expect(sourceOf('Robot')).toBe('packaged');
    expect(GameConfig.curUI).toBeInstanceOf(FirstPanel);
  });

  // The last two cases have no remote tables at all, so they reach the packaged set by the same
  // fallback. An array arrives as a file but does not count as a table.
  it.each<[string, [string, unknown][]]>([
    ['the packaged set also lacks Robot', [...tableFiles(remote, 'remote', ['Robot']), ...tableFiles(packaged, 'packaged', ['Robot'])]],
    ['no table arrives at all', []],
    ['a packaged table is not an object', [...tableFiles(packaged, 'packaged', ['GunsConfig']), [packaged[8], [1, 2]]]],
  ])('boot stops on a message when %s, loading the packaged set once', async (_what, files) => {
    const s = boot(files);
    await settle(30);
    const batches = s.loader.batches.map((b) => b.paths);
    // Counted by the set's first path: a failed packaged set must not be requested again in a
    // loop.
    expect(batches.filter((b) => b[0] === packaged[0])).toHaveLength(1);
    expect(batches).not.toContainEqual(BASE_ATLASES);
    const ui = GameConfig.curUI;
    expect(ui).toBeInstanceOf(BootErrorPanel);
    expect((ui as BootErrorPanel).message.text).toContain('游戏数据加载失败');
    expect(s.lines.some((l) => l.startsWith('boot stopped: data tables missing'))).toBe(true);
    // no slot is left undefined even then
    for (const slot of TABLE_SLOTS) expect(GameConfig[slot]).toSatisfy((v) => typeof v === 'object' && v !== null && !Array.isArray(v));
  });
});

describe('WeChat host', () => {
  it('asks for the ranking atlas before moving the base path, then lays the ranking layer', async () => {
    const rank = new FakeRankCanvas();
    const s = boot([...tableFiles(remote, 'remote', ['Robot']), ...tableFiles(packaged, 'packaged')], {
      host: { userAgent: 'MiniGame', screenWidth: 360, screenHeight: 780, pixelRatio: 2 },
      rankCanvas: rank,
    });
    await settle();
    expect(GameConfig.platform).toBe(1);
    expect(s.loader.batches[0]).toEqual({ paths: [RANK_ATLAS], basePath: '' });
    // Three batches follow the ranking atlas: remote, packaged (Robot is missing from the remote
    // set) and base atlases. This is checked before the clock moves, since FirstPanel's first
    // frame would add more.
    expect(s.loader.batches.slice(1).map((b) => b.basePath)).toEqual(Array(3).fill('https://assets.example/web/tolu/'));
    expect(s.loader.prefetched).toEqual([{ path: MODEL_PREFAB, basePath: 'https://assets.example/web/tolu/' }]);
    expect(rank.events).toEqual([{ size: [720, 1280] }]);

    const clock = new TestClock();
    clock.advance(200);
    expect(rank.events.slice(1)).toEqual([
      { type: 'resizeShared', url: '', data: { width: 720, height: 1280, matrix: { a: 0.5, b: 0, c: 0, d: 0.5, tx: 0, ty: 0 } }, isLoad: false },
      { action: 'load' },
    ]);
    expect(GameConfig.rankTexture).toBeNull();
    // The texture is still null at 200 ms and present at 500 ms, so it is taken some time after
    // the load message was sent.
    clock.advance(300);
    expect(GameConfig.rankTexture).toBe(rank.texture);
    const layer = s.stage.root.getChildByLabel('rankLayer') as Container;
    expect([layer.x, layer.y, layer.zIndex]).toEqual([0, 150, 3]);
    // shown only while the ranking dialog is open
    expect(layer.visible).toBe(false);
    // Pixi ignores a child's zIndex unless its parent sorts its children, so the layer's 3 depends
    // on this flag.
    expect(s.stage.root.sortableChildren).toBe(true);
  });

  it('other hosts never touch the ranking layer', async () => {
    const rank = new FakeRankCanvas();
    const s = boot(tableFiles(remote, 'remote'), { rankCanvas: rank });
    await settle();
    // Twice the 500 ms within which the WeChat test has its texture, so a ranking timer started by
    // mistake would show here.
    new TestClock().advance(1000);
    expect(rank.events).toEqual([]);
    // boot's own batches end with the base atlases; the start-up screen loads RankUI later on every host
    const bootBatches = s.loader.batches.map((b) => b.paths);
    expect(bootBatches.slice(0, 2)).toEqual([remote, BASE_ATLASES]);
    expect(bootBatches.slice(0, 2).flat()).not.toContain(RANK_ATLAS);
  });
});

describe('with the platform loader and stage', () => {
  it('falls back to the packaged tables and opens FirstPanel', async () => {
    const { Loader, MapTransport } = await import('../platform/loader');
    const { Stage } = await import('../platform/stage');
    const files = new Map<string, string>();
    // Stored as JSON text, because the real loader parses what its transport delivers, unlike the
    // fake, which is given ready objects.
    const put = (list: [string, unknown][]) => list.forEach(([p, v]) => files.set(p, JSON.stringify(v)));
    put(tableFiles(remote, 'remote', ['Robot']));
    put(tableFiles(packaged, 'packaged'));
    for (const a of BASE_ATLASES) files.set(a, JSON.stringify({ frames: {}, meta: { pages: [] } }));
    files.set('version.json', '{}');
    const s = fakeServices({ remoteResBase: REMOTE });
    const transport = new MapTransport(files);
    const stage = new Stage(360, 640);
    startGame({ ...s, loader: new Loader(transport), stage });
    // Polls in real time for at most 50 × 5 = 250 ms and stops once a screen is up; if none comes,
    // the next check fails instead of hanging.
    for (let i = 0; i < 50 && !GameConfig.curUI; i++) await new Promise((r) => setTimeout(r, 5));
    expect(GameConfig.curUI).toBeInstanceOf(FirstPanel);
    expect(sourceOf('Robot')).toBe('packaged');
    // LevelConfig was present remotely, so this shows the whole-set replacement with the real
    // loader as well.
    expect(sourceOf('LevelConfig')).toBe('packaged');
    expect(transport.requests[0]).toBe('version.json');
    expect(stage.root.children.map((c) => c.label)).toEqual(['FirstPanel', 'BBBBB']);
  });
});
