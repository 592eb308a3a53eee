// The whole start-up on each mini-game host's fake: boot, host detection, the host's login,
// name and avatar, the game server, the record, and the hub (or the invited room over it).
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Container } from 'pixi.js';
import { Object3D } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { freshState, tapControl, type TestClock } from '../../../test/harness';
import type { HostEnv } from '../../platform/types';
import { FakeWx } from '../../platform/wx/fakeWx';
import { WxRankCanvas } from '../../platform/wx/canvas';
import { PlayerData, resetPlayerData } from '../../profile/PlayerData';
import { TABLE_LOAD_LIST, packagedTablePaths } from '../../tables';
import { BITMAP_FONTS, GUN_VIEW_SCENE, MODEL_PREFAB, SINGLE_IMAGES, UI_ATLASES } from '../FirstPanel';
import { BASE_ATLASES, RANK_ATLAS } from '../GameBoot';
import { GameConfig, resetGameConfig } from '../GameConfig';
import { LOGIN_FAILED_TIP, loginRetryPanel, resetLoginRetry } from '../LoginRetryPanel';
import { resetOnlinePanels } from '../OnlinePanel';
import { QQPlay, resetQQPlay } from '../QQPlay';
import { rankLayer } from '../rankLayer';
import { resetScreens, screens, type ScreenTypes } from '../registry';
import { SDK, resetSDK } from '../SDK';
import { resetServer } from '../Server';
import { startGame } from '../../game';
import { FakeClient, FakeHttp, fakeServices, settle, type FakeServices } from '../../../test/world';
import { resetWeiXinSdk, WeiXinSdk } from '../WeiXinSdk';
import { FakeBK } from './fakeBK';

/**
 * The path climbs three folders from this module to the project root, so it does not depend on the
 * working directory. The trailing slash matters because file names are appended to it directly.
 */
const TABLE_DIR = fileURLToPath(new URL('../../../public/res/JsonDatas/', import.meta.url));
const packaged = packagedTablePaths();

/**
 * Builds the files the fake services hand out, keyed by the path the game loads them under. Tables
 * hold their real shipped content, since the tests look names up in them; atlases, fonts and
 * images are empty placeholders. Each call parses the tables again, so a change made in one test
 * does not reach the next.
 */
function gameFiles(): Map<string, unknown> {
  const files = new Map<string, unknown>();
  // A table has two names: `e.file` on disk, and the packaged path found through `e.index`, which
  // is the key.
  for (const e of TABLE_LOAD_LIST) files.set(packaged[e.index], JSON.parse(readFileSync(TABLE_DIR + e.file, 'utf8')));
  for (const p of [...BASE_ATLASES, RANK_ATLAS, ...UI_ATLASES]) files.set(p, { frames: {} });
  for (const f of BITMAP_FONTS) files.set(`bitmapFont/${f}.fnt`, {});
  for (const p of SINGLE_IMAGES) files.set(p, {});
  files.set(MODEL_PREFAB, { scene: new Object3D() });
  files.set(GUN_VIEW_SCENE, { scene: new Object3D() });
  return files;
}

/**
 * Takes the room panel's place and records the message it was built with, so a test can tell both
 * how many rooms were opened and with what.
 */
class RoomFake extends Container {
  static made: unknown[] = [];
  constructor(message: unknown) {
    super({ label: 'haoyoudujuPanel' });
    RoomFake.made.push(message);
  }
}

/**
 * One invitation serves both hosts: WeChat carries the text in the launch query's `data`, QQ in
 * `gameParam`.
 */
const info = { pvpMap: 'level02', pvpBazi: 'PVP_3', pvpWind: [2, 2, 1, 1, 2], pvpWindDir: [-1, 1, -1, -1, -1], selectModel: 3, selectLevel: 2 };
const invite = JSON.stringify({ roomId: 77, info });

let s: FakeServices;
let clock: TestClock;
let client: FakeClient;

/**
 * Starts the game afresh on the given host. The resets come first because the singletons outlive a
 * test; the fake room is registered after `resetScreens`, and the client's answers are set before
 * `startGame`. Entries in `more` replace whole services.
 */
function boot(host: Partial<HostEnv>, more: Partial<FakeServices> = {}): void {
  ({ clock } = freshState());
  resetGameConfig();
  resetPlayerData();
  resetSDK();
  resetWeiXinSdk();
  resetQQPlay();
  resetScreens();
  resetOnlinePanels();
  resetLoginRetry();
  client = FakeClient.answering();
  // Code 200 for the room check makes the invitation count as live in every test here.
  client.answers.set('game.invitationMode.isHaveRoom', () => ({ code: 200 }));
  resetServer({ client });
  screens.registerAs('haoyoudujuPanel', RoomFake as unknown as ScreenTypes['haoyoudujuPanel']);
  // The list is static, so rooms from the previous test would otherwise be counted again.
  RoomFake.made = [];
  s = Object.assign(fakeServices({ host, files: gameFiles() }), more);
  s.settings = { ...s.settings, hostLoginBase: 'https://login.example', wechatAppId: 'wxapp-1', hostImageBase: 'https://img.example' };
  startGame(s);
}

/**
 * Steps one frame at a time and settles after each, so answers that arrive in microtasks, such as
 * those of the QQ fake, are in before the next frame runs.
 */
async function run(frames: number): Promise<void> {
  for (let i = 0; i < frames; i++) {
    clock.step(1);
    await settle();
  }
}

const current = () => GameConfig.curUI?.className;

describe('WeChat mini-game host', () => {
  let wx: FakeWx;
  let http: FakeHttp;

  beforeEach(() => {
    wx = new FakeWx();
    http = new FakeHttp();
    // The rank canvas is built on the same `wx` as the host, so its messages land in the
    // `openDataMessages` the test reads.
    boot({ userAgent: 'Mozilla/5.0 (iOS 16.0) MiniGame', screenWidth: 375, screenHeight: 812, wx }, { http, rankCanvas: new WxRankCanvas(wx) });
  });

  it('boot → authorisation → login → hub, with the ranking layer laid hidden and shown by the ranking dialog', async () => {
    await run(2);
    expect(GameConfig.platform).toBe(1);
    expect(current()).toBe('FirstPanel');
    // nothing logs in before the player accepts
    expect(wx.names()).not.toContain('login');
    wx.buttons[0].tap(true);
    await run(3);
    expect(current()).toBe('MainPanel');
    expect(PlayerData.uid).toBe('wx-open-1');
    // The login answer carries no name: storage holds a row key of the name table, and that row's
    // `Tishi` is the name shown.
    expect(PlayerData.user.name).toBe(GameConfig.mingziConfig[s.storage.getItem('name')!]!.Tishi);
    expect(http.lastData()).toEqual({ code: 'login-code-1', appid: 'wxapp-1' });

    clock.advance(500);
    expect(wx.openDataMessages.slice(0, 2).map((m) => Object.keys(m)[0])).toEqual(['type', 'action']);
    expect(rankLayer()!.visible).toBe(false);
    s.stage.root.addChild(screens.create('WeiXinRankPanel'));
    expect(rankLayer()!.visible).toBe(true);
    expect(wx.openDataMessages.at(-1)).toEqual({ type: 'rank01' });
  });

  it('a launch from a live invitation opens the room over the hub; one on a return to the foreground does too', async () => {
    // Set after `boot` but before the first frame, which is still early enough for start-up to see
    // it.
    wx.launch = { query: { data: invite } };
    await run(2);
    wx.buttons[0].tap(true);
    await run(3);
    expect(current()).toBe('MainPanel');
    expect(RoomFake.made).toEqual([{ roomId: 77, chongwan: false, isfangzhu: false }]);
    expect(WeiXinSdk.shareData).toBe(invite);
    wx.show({ query: { data: invite } });
    // No frame runs after `show`, so the second room must open within that call; the count
    // includes the one from the launch.
    expect(RoomFake.made).toHaveLength(2);
  });

  it('a login host that never answers in time: the message, then its button, then the hub', async () => {
    let tries = 0;
    // The first request times out and the second succeeds with an id of its own, so `wx-open-3`
    // below proves the retry's answer was used.
    http.answer = () => (++tries === 1 ? { ok: false, status: 0, text: '', error: 'timeout' } : { ok: true, status: 200, text: '{"openid":"wx-open-3"}' });
    await run(2);
    wx.buttons[0].tap(true);
    await run(3);
    expect(current()).toBe('FirstPanel');
    expect(loginRetryPanel()?.tip.text).toBe(LOGIN_FAILED_TIP);
    // past the screen switch's tap blocker
    await run(10);
    tapControl(s.stage.root, 'queding');
    await run(3);
    expect(current()).toBe('MainPanel');
    expect(PlayerData.uid).toBe('wx-open-3');
  });
});

describe('QQ host', () => {
  let bk: FakeBK;

  beforeEach(() => {
    bk = new FakeBK();
    // `qqStatus` is a function reading `bk.status` at call time, which lets a test replace the
    // status after `boot`.
    boot({ userAgent: 'Mozilla/5.0 limixiu', screenWidth: 360, screenHeight: 640, qq: bk, qqStatus: () => bk.status });
  });

  it('boot → the game object loads → ranking → hub, with the banner loaded at login and asked for by the hub', async () => {
    await run(3);
    expect(GameConfig.platform).toBe(2);
    expect(current()).toBe('MainPanel');
    expect(PlayerData.uid).toBe('qq-open-1');
    expect(QQPlay.loginId).toBe('qq-open-1');
    expect(bk.rankReads).toBe(1);
    // loaded at login; the hub's show request finds it still loading and waits for it
    expect(bk.banners).toHaveLength(1);
    bk.banners[0].loaded();
    SDK.BannerShow();
    // The hub's waiting request and the explicit `BannerShow` together lead to a single `show` on
    // the banner.
    expect(bk.banners[0].shows).toBe(1);
    expect(SDK.host.kind).toBe('qq');
  });

  it('a failed ranking read still reaches the hub with the player’s own name', async () => {
    bk.rankAnswer = { errCode: 5 };
    await run(3);
    expect(current()).toBe('MainPanel');
    expect(PlayerData.user.name).toBe(GameConfig.mingziConfig[s.storage.getItem('name')!]!.Tishi);
  });

  it('a launch parameter with a live invitation opens the room over the hub', async () => {
    // The spread keeps the open id, so login goes as usual and only the launch parameter differs.
    bk.status = { ...bk.status, gameParam: invite };
    await run(3);
    expect(current()).toBe('MainPanel');
    expect(RoomFake.made).toEqual([{ roomId: 77, chongwan: false, isfangzhu: false }]);
  });
});
