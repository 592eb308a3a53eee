/*
 * Checks how the SDK facade picks a host and how it passes login, adverts, purchases, statistics
 * and quitting to it. The browser host answers requests within the same call, while the Android
 * host only forwards them to a bridge. There the tests play the shell, calling LoginFinish,
 * AdSuccess or PaySuccess to deliver the answer later. Much of the Android part is therefore about
 * matching: an answer must meet a waiting request, and each request is paid at most once. Every
 * test begins with a fresh game without a host and attaches its own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { find, findAll, tapControl } from '../../test/harness';
import { TestClock } from '../platform/time';
import { PlayerData } from '../profile/PlayerData';
import { GameConfig } from './GameConfig';
import { AndroidHost } from './hosts/android';
import { BrowserHost, makePlayerId, UID_BYTES } from './hosts/browser';
import { screens } from './registry';
import { SDK, resetSDK, type SDKEnv } from './SDK';
import { type TipsNeedMoneyPanel } from './TipsNeedMoneyPanel';
import { TuiChuPanel } from './TuiChuPanel';
import { type FakeServices, freshGame, nodeRandom, recordingBridge } from '../../test/world';

let s: FakeServices;
let clock: TestClock;

/**
 * Reads `s` when called, so it belongs inside a hook or a test, after the outer setup has run.
 * Environments built within one test share the same storage, which is how a later start is
 * imitated.
 */
function env(over: Partial<SDKEnv['host']> = {}): SDKEnv {
  return { host: { userAgent: 'Mozilla/5.0', ...over }, storage: s.storage, randomBytes: nodeRandom, log: (l) => s.lines.push(l) };
}

/**
 * The texts of the toasts now on the stage; an empty array means that none was shown.
 */
function toasts(): string[] {
  return findAll<TipsNeedMoneyPanel>(s.stage.root, 'TipsNeedMoneyPanel').map((t) => t.needmoney.text);
}

beforeEach(() => {
  ({ s, clock } = freshGame({ host: 'none' }));
  screens.register(TuiChuPanel);
});

describe('host choice', () => {
  // The user agent mark alone is enough for QQ, and so is a bare qq object. The last row fixes the
  // precedence: with both a qq object and an Android bridge present, QQ wins.
  it.each([
    [{}, 'browser'],
    [{ android: recordingBridge() }, 'android'],
    [{ userAgent: 'x limixiu y' }, 'qq'],
    [{ qq: {} }, 'qq'],
    [{ wx: {} }, 'wechat'],
    [{ qq: {}, android: recordingBridge() }, 'qq'],
  ] as const)('%j → %s', (host, kind) => {
    SDK.attach(env(host));
    expect(SDK.host.kind).toBe(kind);
  });

  it('WeChat by the platform boot detected', () => {
    // No wx object is given here, so the platform number alone has to select the host.
    SDK.attach({ ...env(), platform: 1 });
    expect(SDK.host.kind).toBe('wechat');
  });

  it('WeChat and QQ stand-ins refuse: no id, an empty name, no video, no purchase', () => {
    SDK.attach(env({ wx: {} }));
    const got: unknown[] = [];
    // Login and avatar answers go into the same array, so the single empty pair expected below
    // also proves that init never called back.
    SDK.init((...a) => got.push(a));
    SDK.GetAvator((name, url) => got.push([name, url]));
    let paid = 0;
    SDK.ADShow(() => paid++);
    SDK.Pay(7, () => paid++);
    expect(got).toEqual([['', '']]);
    expect(paid).toBe(0);
    // A refused request must not stay waiting, or a later success call could still pay it.
    expect(SDK.adCallBack).toBeNull();
    expect(SDK.payCallBack).toBeNull();
  });
});

describe('browser host', () => {
  beforeEach(() => SDK.attach(env()));

  it('a first start writes uid, name and icon together; a later start keeps all three', () => {
    const ids: string[] = [];
    SDK.init((uid, gameId, share) => {
      ids.push(uid);
      expect([gameId, share]).toEqual([1, '']);
    });
    const stored = ['uid', 'name', 'icon'].map((k) => s.storage.getItem(k));
    expect(stored.every((v) => typeof v === 'string' && v !== '')).toBe(true);
    expect(stored[0]).toBe(ids[0]);
    const names = Object.keys(GameConfig.mingziConfig).length;
    expect(Number(stored[1])).toBeGreaterThanOrEqual(1);
    // Stored names are numbers from 1 up to one less than the row count, so neither 0 nor the
    // count itself may appear.
    expect(Number(stored[1])).toBeLessThanOrEqual(names - 1);

    // Drops the adapter but keeps the storage, so the second init has only the stored values to
    // recognise the player by.
    resetSDK();
    SDK.attach(env());
    SDK.init((uid) => ids.push(uid));
    expect(ids[1]).toBe(ids[0]);
    expect(['uid', 'name', 'icon'].map((k) => s.storage.getItem(k))).toEqual(stored);
  });

  it('the id is 128 bits of the strong source as hex text, and an old stored id is kept as it is', () => {
    // With every byte 0xab, each one must give exactly two hex digits: 16 bytes make 32
    // characters. A source that returns only 4 bytes is an error, not a shorter id.
    const id = makePlayerId(() => new Uint8Array(UID_BYTES).fill(0xab));
    expect(id).toBe('ab'.repeat(UID_BYTES));
    expect(() => makePlayerId(() => new Uint8Array(4))).toThrow(/too few/);
    s.storage.setItem('uid', '4312a88765123');
    // The random source throws if touched, so reading the id proves that a stored uid is returned
    // without making a new one. The name stays unset because it is written only along with a new
    // uid.
    const host = new BrowserHost({
      storage: s.storage, randomBytes: () => { throw new Error('not used'); }, randomInt: () => 1,
      nameRows: () => 10, iconRows: () => 10, log: () => {},
    });
    expect(host.playerId()).toBe('4312a88765123');
    expect(s.storage.getItem('name')).toBeNull();
  });

  it('two fresh players never share an id', () => {
    const a = makePlayerId(nodeRandom);
    const b = makePlayerId(nodeRandom);
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(a).not.toBe(b);
  });

  it('a video pays at once and counts daily task 8 once', () => {
    let paid = 0;
    SDK.ADShow(() => paid++);
    expect(paid).toBe(1);
    expect(PlayerData.user.dayTaskNum['8']).toBe(1);
    // The request is already settled when ADShow returns, so nothing is left that a later
    // AdSuccess could pay.
    expect(SDK.adCallBack).toBeNull();
  });

  it('Pay(7) runs the callback with 7 and shows toast 6 in the same call', () => {
    const got: number[] = [];
    SDK.Pay(7, (id) => got.push(id));
    expect(got).toEqual([7]);
    expect(toasts()).toEqual(['购买成功']);
  });

  it('the name and avatar reported are the stand-ins', () => {
    const got: string[][] = [];
    SDK.GetAvator((n, u) => got.push([n, u]));
    expect(got).toEqual([['diannao', 'avator/headimg_22.png']]);
  });

  it('battle statistics send nothing outside the Android shell, and a row lookup still happens', () => {
    SDK.tongji(101);
    SDK.tongji_GameStart('闯关_01_');
    SDK.tongji_GameFailed('闯关_01_', '失败');
    // This id has no row, so the logged line shows that the lookup runs even on a host that sends
    // no statistics.
    SDK.tongji(99999);
    expect(s.lines).toContain('tongji: 99999 is not a statistics id');
  });
});

describe('Android shell bridge', () => {
  let bridge: ReturnType<typeof recordingBridge>;
  // Runs after the outer setup and also before the tests of the nested groups, so each of them has
  // its own empty call list.
  beforeEach(() => {
    bridge = recordingBridge();
    SDK.attach(env({ android: bridge }));
  });

  it('init answers nothing; GameStart reaches the bridge 1 ms later, on a later frame', () => {
    const got: unknown[] = [];
    SDK.init((...a) => got.push(a));
    expect(bridge.calls).toEqual([]);
    // The bridge call is delayed by a 1 ms timer, so it needs a clock step. The login callback
    // stays silent even then; on this host the id comes through LoginFinish.
    clock.step(1);
    expect(bridge.calls).toEqual([['GameStart']]);
    expect(got).toEqual([]);
    expect(s.lines).toEqual(expect.arrayContaining(['GameStart', 'GameStart1']));
  });

  it('a shell without GameStart is not called', () => {
    // The list names the methods to leave out. Stepping 2 ms goes past the delay, so an empty call
    // list means the call was skipped and not merely late.
    const partial = recordingBridge(['GameStart']);
    SDK.attach(env({ android: partial }));
    SDK.init(() => {});
    clock.step(2);
    expect(partial.calls).toEqual([]);
  });

  // Each action is wrapped in a function so that it runs after the bridge is attached. The Pay row
  // gives the id as text and expects the number 7, and the statistics row expects the table's text
  // in place of the id.
  it.each([
    ['BannerShow', () => SDK.BannerShow(), ['showBanner', 1]],
    ['BannerClose', () => SDK.BannerClose(), ['closebanner']],
    ['quitGame', () => SDK.quitGame(), ['quitgame']],
    ['ADShow', () => SDK.ADShow(() => {}), ['videoAD', 1]],
    ['Pay', () => SDK.Pay('7', () => {}), ['pay', 7]],
    ['tongji', () => SDK.tongji(408), ['tongji', '408点排位']],
    ['tongji_GameStart', () => SDK.tongji_GameStart('回合_02_2'), ['onBegin', '回合_02_2']],
    ['tongji_GameWin', () => SDK.tongji_GameWin('回合_02_2'), ['onCompleted', '回合_02_2']],
    ['tongji_GameFailed', () => SDK.tongji_GameFailed('回合_02_2', '认输'), ['onFailed', '回合_02_2', '认输']],
  ] as const)('%s → bridge call', (_name, act, call) => {
    act();
    expect(bridge.calls).toEqual([call]);
  });

  it.each([
    [101, '101领奖励'], [216, '216获得枪16'], [313, '313完成新手13'], [414, '414回合王者'], [513, '513V闯关10倍'],
  ])('statistics id %i sends %s', (id, text) => {
    SDK.tongji(id);
    expect(bridge.calls).toEqual([['tongji', text]]);
  });

  it('banner calls also write their line', () => {
    SDK.BannerShow();
    SDK.BannerClose();
    expect(s.lines).toEqual(expect.arrayContaining(['showBanner', 'closebanner']));
  });

  it('a bridge call that throws is logged and the game goes on', () => {
    const bad = { videoAD: () => { throw new Error('no ad sdk'); } };
    SDK.attachAdapter(new AndroidHost(bad, (l) => s.lines.push(l)));
    let paid = 0;
    SDK.ADShow(() => paid++);
    // A call that throws drops its request at once. Without that, the AdSuccess below would pay
    // for a video that never played.
    expect(SDK.adCallBack).toBeNull();
    expect(s.lines.some((l) => l.includes('videoAD failed: no ad sdk'))).toBe(true);
    SDK.AdSuccess();
    expect(paid).toBe(0);
  });

  describe('LoginFinish', () => {
    it('stores the id for start-up; a second LoginFinish does not log in again', () => {
      SDK.LoginFinish('p-1');
      expect(SDK.takeLoginUID()).toBe('p-1');
      // The first id has already been taken, yet a second login is still ignored: the single login
      // counts as used even when nothing is stored any more.
      SDK.LoginFinish('p-2');
      expect(SDK.takeLoginUID()).toBeNull();
      expect(SDK.LoginUID).toBeNull();
    });

    it('an empty id is not a login', () => {
      SDK.LoginFinish('');
      // Neither the empty text nor undefined uses up the one accepted login, so the real id that
      // follows is still stored.
      SDK.LoginFinish(undefined);
      SDK.LoginFinish('p-3');
      expect(SDK.takeLoginUID()).toBe('p-3');
    });
  });

  describe('AdSuccess pays the waiting video once', () => {
    it('pays the pending request once and counts the task once; a repeat pays nothing', () => {
      let paid = 0;
      SDK.ADShow(() => paid++);
      // The first answer removes the waiting request before the second arrives, so both the reward
      // and the daily task count stay at 1.
      SDK.AdSuccess(1);
      SDK.AdSuccess(1);
      expect(paid).toBe(1);
      expect(PlayerData.user.dayTaskNum['8']).toBe(1);
    });

    it('a newer request replaces the older: only the newer is paid', () => {
      const got: string[] = [];
      SDK.ADShow(() => got.push('old'));
      // Videos have a single waiting place, so the older callback is lost. Purchases differ: they
      // queue.
      SDK.ADShow(() => got.push('new'));
      SDK.AdSuccess();
      expect(got).toEqual(['new']);
    });

    it('with nothing waiting nothing is paid and nothing counted', () => {
      SDK.AdSuccess();
      expect(PlayerData.user.dayTaskNum['8']).toBeUndefined();
    });

    it('a cancelled request is not paid', () => {
      let paid = 0;
      // Kept in a variable because cancelAd is given the very function that ADShow received.
      const cb = () => paid++;
      SDK.ADShow(cb);
      expect(SDK.cancelAd(cb)).toBe(true);
      SDK.AdSuccess();
      expect(paid).toBe(0);
      expect(PlayerData.user.dayTaskNum['8']).toBeUndefined();
    });
  });

  describe('PaySuccess grants only the purchase asked for', () => {
    // Answers are compared as numbers, so '7' matches 7. A missing, unreadable or different id
    // grants nothing, and the toast appears only together with a grant.
    it.each([
      ['the same id', 7, [7], ['购买成功']],
      ['the id as text', '7', [7], ['购买成功']],
      ['another id', 8, [], []],
      ['no id', undefined, [], []],
      ['a non-number', 'x', [], []],
    ])('%s', (_name, answer, granted, shown) => {
      const got: number[] = [];
      SDK.Pay(7, (id) => got.push(id));
      expect(bridge.calls).toEqual([['pay', 7]]);
      SDK.PaySuccess(answer);
      expect(got).toEqual(granted);
      expect(toasts()).toEqual(shown);
    });

    it('grants once: a late repeat or a forged call with no purchase grants nothing', () => {
      const got: number[] = [];
      // An answer that comes before any purchase must not be remembered, or the Pay on the next
      // line would be granted without its own answer.
      SDK.PaySuccess(7);
      SDK.Pay(7, (id) => got.push(id));
      SDK.PaySuccess(7);
      SDK.PaySuccess(7);
      expect(got).toEqual([7]);
      expect(SDK.payCallBack).toBeNull();
    });

    it('two purchases waiting: each is paid once, in the order the shell answers', () => {
      const got: string[] = [];
      SDK.Pay(7, () => got.push('pack'));
      SDK.Pay(8, () => got.push('card'));
      SDK.Pay(8, () => got.push('card again'));
      expect(SDK.pendingPurchases).toEqual([7, 8, 8]);
      // From the queue 7, 8, 8 the first answer takes the older 8 and leaves 7, 8. Then 7 pays the
      // pack, the repeated 7 finds no match, the next 8 pays the second card, and the last 8 meets
      // an empty queue.
      SDK.PaySuccess(8);
      SDK.PaySuccess(7);
      SDK.PaySuccess(7);
      SDK.PaySuccess(8);
      SDK.PaySuccess(8);
      expect(got).toEqual(['card', 'pack', 'card again']);
      expect(toasts()).toEqual(['购买成功', '购买成功', '购买成功']);
      expect(SDK.pendingPurchases).toEqual([]);
    });
  });

  it('exit dialog: OK asks the shell to quit and stays; close closes', () => {
    SDK.quitWindow();
    const d = findAll<TuiChuPanel>(s.stage.root, 'TuiChuPanel')[0];
    expect(d.tip.text).toBe('是否确定退出？');
    // OK only asks; ending the game is up to the shell. The dialog stays open, so the player can
    // still close it if nothing happens.
    tapControl(s.stage.root, 'ok');
    expect(bridge.calls).toEqual([['quitgame']]);
    expect(d.destroyed).toBe(false);
    tapControl(s.stage.root, 'close');
    expect(d.destroyed).toBe(true);
  });

  it('quitWindow twice puts two exit dialogs on the stage', () => {
    SDK.quitWindow();
    // Unlike the connection dialog, this one has no check for an open instance, so each call adds
    // another.
    SDK.quitWindow();
    expect(findAll(s.stage.root, 'TuiChuPanel')).toHaveLength(2);
    expect(find(s.stage.root, 'tip')).not.toBeNull();
  });
});
