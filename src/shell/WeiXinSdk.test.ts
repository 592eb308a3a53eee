/*
 * Drives the WeChat login, invitation, profile, share and score calls against a fake host object
 * and a fake HTTP client, mostly through the SDK facade. Before each test the shared state is
 * reset and the fakes are rebuilt, so a test shapes the host's answers by changing fields on `wx`
 * or `http` and then makes the call. The answers arrive asynchronously, so `settle()` has to run
 * before results are checked. Results are read from what the fakes recorded, from the `logins`
 * list and from the log lines in `s.lines`.
 */
import { Container } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshState, tapControl } from '../../test/harness';
import { FakeWx } from '../platform/wx/fakeWx';
import { PlayerData, resetPlayerData } from '../profile/PlayerData';
import { GameConfig, installShellHooks, resetGameConfig } from './GameConfig';
import { FakeHttp, fakeServices, loadShippedTables, nodeRandom, settle, type FakeServices } from '../../test/world';
import { receiveInvite } from './invite';
import { LOGIN_FAILED_TIP, USER_INFO_FAILED_TIP, loginRetryPanel, resetLoginRetry } from './LoginRetryPanel';
import { SDK, resetSDK } from './SDK';
import { Server } from './Server';
import { LOGIN_TIMEOUT_MS, SHARE_TEXT, WeiXinSdk, resetWeiXinSdk } from './WeiXinSdk';

let s: FakeServices;
let wx: FakeWx;
let http: FakeHttp;
let logins: [string, string | number, string][];

/**
 * Field order matters here: the share test compares the sent query with this object's JSON text
 * character by character.
 */
const info = { pvpMap: 'level02', pvpBazi: 'PVP_3', pvpWind: [2, 2, 1, 1, 2], pvpWindDir: [-1, 1, -1, -1, -1], selectModel: 3, selectLevel: 2 };
const inviteText = JSON.stringify({ roomId: 77, info });

// The resets come before the attaches because `resetWeiXinSdk` drops the attached host and the
// installed flag; run afterwards, it would leave the SDK without a host and the first call would
// throw.
beforeEach(() => {
  freshState();
  resetGameConfig();
  resetPlayerData();
  resetSDK();
  resetWeiXinSdk();
  resetLoginRetry();
  s = fakeServices({ host: { userAgent: 'Mozilla/5.0 MiniGame', screenWidth: 375, screenHeight: 812 } });
  GameConfig.attach(s);
  loadShippedTables();
  PlayerData.init();
  GameConfig.screenW = 375;
  GameConfig.screenH = 812;
  wx = new FakeWx();
  http = new FakeHttp();
  // `loginBase` is given with a trailing slash and the image base without one, so the exact URLs
  // expected below also cover the slash trimming in `hostUrl`.
  SDK.attach({
    host: { userAgent: 'Mozilla/5.0 MiniGame', wx },
    storage: s.storage,
    randomBytes: nodeRandom,
    log: (l) => s.lines.push(l),
    platform: 1,
    http,
    settings: { hostLoginBase: 'https://login.example/', wechatAppId: 'wxapp-1', hostImageBase: 'https://img.example' },
  });
  logins = [];
});

afterEach(() => vi.restoreAllMocks());

/**
 * `init` takes the callback that receives the id twice and then the invitation text; an empty
 * `logins` therefore means that login never completed.
 */
const login = () => SDK.init((uid, gameId, shareData) => void logins.push([uid, gameId, shareData]));
/**
 * Null stands for no message on screen, which keeps it distinct from a message with an empty text.
 */
const retryShown = () => loginRetryPanel()?.tip.text ?? null;

describe('authorisation button', () => {
  it('sits centred at 0.8 of the screen height; a refusal answers 0 and leaves it, acceptance answers 1 and hides it', () => {
    expect(SDK.host.kind).toBe('wechat');
    const answers: number[] = [];
    SDK.host.authorise!((a) => answers.push(a));
    const b = wx.buttons[0];
    // Left is (375 - 123) / 2 = 126 and top is 812 * 0.8 = 649.6, both taken from the screen size
    // set on GameConfig.
    expect(b.opts).toEqual({
      type: 'image', text: '微信登录', image: 'https://img.example/web/sp_btn_weixin.png',
      style: { left: 126, top: 649.6, width: 123, height: 41 },
    });
    // A refusal must leave the same button tappable, since the second tap below goes to the same
    // object and has to reach the same callback.
    b.tap(false);
    expect([answers, b.hidden]).toEqual([[0], false]);
    b.tap(true);
    expect([answers, b.hidden]).toEqual([[0, 1], true]);
  });
});

describe('login', () => {
  it('installs the share answer and the on-show handler, exchanges the code, then calls back with the openid and the launch invitation', async () => {
    wx.launch = { query: { data: inviteText } };
    http.answer = () => ({ ok: true, status: 200, text: '{"openid":"wx-open-1","session_key":"SECRET-KEY"}' });
    login();
    // Checked before `settle()`: the handlers are installed and the host login is requested
    // synchronously, in that order.
    expect(wx.names()).toEqual(['onShareAppMessage', 'onShow', 'login']);
    await settle();
    expect(http.posts).toEqual([{ url: 'https://login.example/onLaunch', body: expect.stringMatching(/^data=/) as string, timeoutMs: LOGIN_TIMEOUT_MS }]);
    expect(http.lastData()).toEqual({ code: 'login-code-1', appid: 'wxapp-1' });
    // The launch options are read only after a usable openid has arrived, so this is the last host
    // call of a successful login.
    expect(wx.names().at(-1)).toBe('getLaunchOptionsSync');
    expect(logins).toEqual([['wx-open-1', 'wx-open-1', inviteText]]);
    expect(WeiXinSdk.shareData).toBe(inviteText);
    expect(s.lines).toContain('微信获取ID =====wx-open-1');
    // the answer's session key is never written anywhere
    expect(s.lines.join('\n')).not.toContain('SECRET-KEY');
    expect(wx.shareAnswer!()).toEqual({ title: SHARE_TEXT, imageUrl: 'https://img.example/web/hvk_sharePic/share1.png' });
  });

  it('a launch without an invitation calls back with an empty invitation text', async () => {
    login();
    await settle();
    expect(logins).toEqual([['wx-open-1', 'wx-open-1', '']]);
  });

  // The rows fail at successive stages: the host login (the first two), the transport error, the
  // HTTP status, then `openidOf`, which turns bad JSON, a missing id, a blank id and a non-string
  // id alike into null. The last column is a fragment of the logged line, not the whole of it.
  it.each([
    ['the host login fails', () => void (wx.loginAnswer = { fail: 'login:fail' }), 'login:fail'],
    ['the host login gives no code', () => void (wx.loginAnswer = { errMsg: 'login:ok' }), '登录失败！login:ok'],
    ['the login host does not answer in time', () => void (http.answer = () => ({ ok: false, status: 0, text: '', error: 'timeout' })), 'timeout'],
    ['the login host is out of reach', () => void (http.answer = () => ({ ok: false, status: 0, text: '', error: 'connect refused' })), 'connect refused'],
    ['the login host answers 500', () => void (http.answer = () => ({ ok: false, status: 500, text: 'oops' })), 'answered 500'],
    ['the answer is not JSON', () => void (http.answer = () => ({ ok: true, status: 200, text: '<html>' })), 'no openid'],
    ['the answer has no openid', () => void (http.answer = () => ({ ok: true, status: 200, text: '{"errcode":40029,"session_key":"S"}' })), 'no openid'],
    ['the openid is empty', () => void (http.answer = () => ({ ok: true, status: 200, text: '{"openid":"  "}' })), 'no openid'],
    ['the openid is not text', () => void (http.answer = () => ({ ok: true, status: 200, text: '{"openid":12}' })), 'no openid'],
  ])('%s: no id, a visible message, and its button logs in again', async (_name, breakIt, logged) => {
    breakIt();
    login();
    await settle();
    expect(logins).toEqual([]);
    expect(s.lines.some((l) => l.includes(logged))).toBe(true);
    expect(retryShown()).toBe(LOGIN_FAILED_TIP);
    expect(loginRetryPanel()!.visible).toBe(true);

    // Both answers are repaired whichever one the row broke, so one retry path serves the whole
    // table.
    wx.loginAnswer = { code: 'login-code-2' };
    http.answer = () => ({ ok: true, status: 200, text: '{"openid":"wx-open-2"}' });
    tapControl(s.stage.root, 'queding');
    // The message goes at the tap itself, before the new login has answered; a further failure
    // would open a fresh one.
    expect(retryShown()).toBeNull();
    await settle();
    // The retry carries the original callback, so the caller of `init` gets its answer without
    // calling again.
    expect(logins).toEqual([['wx-open-2', 'wx-open-2', '']]);
  });

  it('a second init logs in again but installs the handlers once (one room per return to the foreground)', async () => {
    login();
    login();
    await settle();
    // Handlers are guarded by the installed flag while the login is not; a second on-show handler
    // would process each invitation twice.
    expect(wx.showHandlers).toBe(1);
    expect(wx.names().filter((n) => n === 'onShareAppMessage')).toHaveLength(1);
    expect(wx.names().filter((n) => n === 'login')).toHaveLength(2);
  });

  it('a second failure while the message shows keeps one message', async () => {
    wx.loginAnswer = { fail: 'login:fail' };
    login();
    await settle();
    // The host answer is still a failure here, so the tap closes the first message and the retry
    // raises the next one.
    tapControl(s.stage.root, 'queding');
    await settle();
    expect(s.stage.root.children.filter((c) => c.label === 'LoginRetryPanel')).toHaveLength(1);
  });
});

describe('return to the foreground', () => {
  // Columns are the notice, the resulting `shareData` and the arguments the invitation hook
  // received. A query without data still calls the hook, with undefined, whereas a missing query
  // stops before it and leaves an empty text.
  it.each([
    ['an invitation', { query: { data: inviteText } }, inviteText, [inviteText]],
    ['a query without data', { query: {} }, undefined, [undefined]],
    ['no query', {}, '', []],
    ['nothing at all', undefined, '', []],
  ])('%s', async (_name, notice, shareData, checks) => {
    const seen: unknown[] = [];
    installShellHooks({ CheckYaoQing: (d) => seen.push(d) });
    login();
    await settle();
    // Set after the login has settled, because the login writes `shareData` itself; the old text
    // must not survive a return that brings no invitation.
    WeiXinSdk.shareData = 'stale';
    wx.show(notice as never);
    expect(WeiXinSdk.shareData).toBe(shareData);
    expect(seen).toEqual(checks);
    expect(s.lines.some((l) => l.startsWith('前台显示'))).toBe(true);
  });

  it('an invitation over the hub asks whether its room is open', async () => {
    installShellHooks({ CheckYaoQing: receiveInvite });
    GameConfig.curShowUI = Object.assign(new Container(), { className: 'MainPanel' });
    const asked: unknown[] = [];
    const isHaveRoom = vi.spyOn(Server, 'isHaveRoom').mockImplementation((cb) => {
      // The room id is read at the moment of the call, which shows that the invitation was already
      // stored in PlayerData when the server was asked.
      asked.push(PlayerData.shareData.roomId);
      cb({ code: 404 });
    });
    login();
    await settle();
    wx.show({ query: { data: inviteText } });
    expect(isHaveRoom).toHaveBeenCalledTimes(1);
    expect(asked).toEqual([77]);
  });
});

describe('name and avatar', () => {
  it('asks the setting, then the user info; without the permission asks for it first', async () => {
    const got: [string, string][] = [];
    SDK.GetAvator((n, u) => got.push([n, u]));
    await settle();
    expect(wx.names()).toEqual(['getSetting', 'getUserInfo']);
    // Empties the call record so that the second sequence can be compared whole; an empty
    // `authSetting` then forces the extra permission request.
    wx.calls.length = 0;
    wx.authSetting = {};
    SDK.GetAvator((n, u) => got.push([n, u]));
    await settle();
    expect(wx.calls).toEqual([['getSetting'], ['authorize', 'scope.userInfo'], ['getUserInfo']]);
    expect(got).toEqual(Array(2).fill(['微信玩家', 'https://wx.example/a.png']));
  });

  it.each<[string, () => void]>([
    ['the setting cannot be read', () => void (wx.settingAnswer = { fail: 'getSetting:fail' })],
    ['the permission is refused', () => ((wx.authSetting = {}), (wx.authorizeAnswer = { fail: 'authorize:fail auth deny' }))],
    ['the user info fails', () => void (wx.userInfo = { fail: 'getUserInfo:fail' })],
  ])('%s: a visible message whose button asks again', async (_name, breakIt) => {
    breakIt();
    const got: string[] = [];
    SDK.GetAvator((n) => got.push(n));
    await settle();
    expect(got).toEqual([]);
    expect(retryShown()).toBe(USER_INFO_FAILED_TIP);
    wx.settingAnswer = 'ok';
    // This grant is what lets the refused row pass: its `authorizeAnswer` still fails, so the
    // retry must find the permission already set and skip the request.
    wx.authSetting = { 'scope.userInfo': true };
    wx.userInfo = { userInfo: { nickName: '再来', avatarUrl: '' } };
    tapControl(s.stage.root, 'queding');
    await settle();
    expect(got).toEqual(['再来']);
  });
});

describe('share card and cloud scores', () => {
  it('the card carries the checked invitation as its query; one that would be refused on arrival is not shared', () => {
    // The query is the plain JSON text after `data=`, and the unknown field `extra` is gone from
    // it.
    SDK.Share(77, { ...info, extra: 'dropped' });
    expect(wx.shares).toEqual([
      { title: SHARE_TEXT, imageUrl: 'https://img.example/web/hvk_sharePic/share1.png', query: 'data=' + inviteText },
    ]);
    // Neither the unknown map nor the negative room id reaches the host, so the count stays at
    // one.
    SDK.Share(78, { ...info, pvpMap: 'level99' });
    SDK.Share(-1, info);
    expect(wx.shares).toHaveLength(1);
  });

  it('each ranked result writes its key with the value as text; a failed write is only logged', async () => {
    SDK.UpRank('star', 324);
    SDK.UpRank('gold', 12500);
    await settle();
    expect(wx.cloud).toEqual([[{ key: 'star', value: '324' }], [{ key: 'gold', value: '12500' }]]);
    expect(s.lines.filter((l) => l.startsWith('---存分数成功'))).toHaveLength(2);
    wx.cloudAnswer = { fail: 'setUserCloudStorage:fail' };
    SDK.UpRank('star', 325);
    // NaN is turned away before the host call but logs with the same failure prefix. That gives
    // three recorded writes (324, 12500 and 325) beside two failure lines, one from the host and
    // one from the number check.
    SDK.UpRank('star', NaN);
    await settle();
    expect(wx.cloud).toHaveLength(3);
    expect(s.lines.filter((l) => l.startsWith('---存分数失败'))).toHaveLength(2);
  });
});
