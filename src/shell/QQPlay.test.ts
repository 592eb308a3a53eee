/*
 * Drives the QQ host module, mostly through the SDK facade, against a fake host object and reads
 * back what the fake recorded. The setup resets the shared singletons and makes a new FakeBK, so
 * no banner, login id or pending answer carries over between tests. Each test then plays the
 * host's side itself: it makes a banner load or fail, a video finish or close, or a share get its
 * answer, and checks the state, callbacks and log lines that follow. Login is not part of the
 * setup, so a test that needs a player id runs it first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshState, type TestClock } from '../../test/harness';
import { PlayerData, resetPlayerData } from '../profile/PlayerData';
import { GameConfig, resetGameConfig } from './GameConfig';
import { FakeBK, type FakeBanner } from './hosts/fakeBK';
import { RANK_WAIT_MS } from './hosts/qq';
import { fakeServices, loadShippedTables, nodeRandom, settle, type FakeServices } from '../../test/world';
import { BANNER_FAILED, BANNER_SHOWN, NO_BANNER, QQPlay, SHARE_TEXT, resetQQPlay } from './QQPlay';
import { SDK, resetSDK } from './SDK';

let s: FakeServices;
let bk: FakeBK;
let clock: TestClock;

/**
 * The image base set below ends in a slash and the picture path begins with one; getShareUrl
 * strips the trailing slash, so the joined address has just one.
 */
const PICTURE = 'https://img.example/web/hvk_sharePic/share1.png';
const info = { pvpMap: 'level04', pvpBazi: 'PVP_5', pvpWind: [1, 0, 2, 1, 3], pvpWindDir: [1, 1, -1, 1, -1], selectModel: 2, selectLevel: 4 };

beforeEach(() => {
  ({ clock } = freshState());
  resetGameConfig();
  resetPlayerData();
  resetSDK();
  resetQQPlay();
  s = fakeServices({ host: { userAgent: 'Mozilla/5.0 limixiu' } });
  GameConfig.attach(s);
  loadShippedTables();
  PlayerData.init();
  bk = new FakeBK();
  // The launch status is handed over as a function because a test may replace bk.status after this
  // point; the load hook then still finds the new value.
  SDK.attach({
    host: { userAgent: 'Mozilla/5.0 limixiu', qq: bk, qqStatus: () => bk.status },
    storage: s.storage,
    randomBytes: nodeRandom,
    log: (l) => s.lines.push(l),
    settings: { hostImageBase: 'https://img.example/' },
    // A fixed time lets the upload test compare both of its time stamps as exact text.
    now: () => 1_700_000_123_456,
  });
});

/**
 * Waits after init because the load hook may answer later. Every answer is kept, so a second one
 * would show up as an extra row.
 */
async function loggedIn(): Promise<[string, string | number, string][]> {
  const got: [string, string | number, string][] = [];
  SDK.init((uid, gameId, shareData) => void got.push([uid, gameId, shareData]));
  await settle();
  return got;
}

describe('game object', () => {
  it('its load hook stores the id and calls back with id, game id and launch parameter; its share hook carries no invitation', async () => {
    // The numeric game id reaches the login callback as the text '2235', while the share card
    // carries the raw number 2235.
    bk.status = { openId: 'qq-open-9', gameId: 2235, gameParam: '{"roomId":77}' };
    expect(await loggedIn()).toEqual([['qq-open-9', '2235', '{"roomId":77}']]);
    expect(QQPlay.loginId).toBe('qq-open-9');
    expect(bk.games[0].onShare()).toEqual({ summary: SHARE_TEXT, picUrl: PICTURE, gameId: 2235, roomId: 0, isSelectFriend: 1, extendInfo: '' });
  });

  it('log lines go to the host log', () => {
    SDK.log('hello');
    // The fake records level, line and text, so each entry starts with the four characters '1 0 ',
    // which the share test cuts off.
    expect(bk.logs).toContain('1 0 hello');
  });
});

describe('banner', () => {
  const banner = (i: number): FakeBanner => bk.banners[i];

  it('loaded at login, shown on each show request; the same stored banner shows twice', () => {
    SDK.BannerLoad();
    expect(banner(0).opts).toEqual({ viewId: 1001 });
    expect(QQPlay.bannerAd).toBeNull();
    banner(0).loaded();
    // Loading only stores the banner; the state changes to shown when showBanner runs.
    expect(QQPlay.bannerState).toBe(NO_BANNER);
    SDK.BannerShow();
    SDK.BannerShow();
    expect([banner(0).shows, QQPlay.bannerState, bk.banners.length]).toEqual([2, BANNER_SHOWN, 1]);
  });

  it('a failed load leaves none; the next show loads a new one and shows nothing yet, the one after shows it', () => {
    SDK.BannerLoad();
    banner(0).failed();
    expect([QQPlay.bannerState, QQPlay.bannerAd, banner(0).destroyed]).toEqual([BANNER_FAILED, null, true]);
    // After a failure this show clears the failed state and starts banner 1. That banner's load
    // does not display it, so one more show request is needed.
    SDK.BannerShow();
    expect([bk.banners.length, QQPlay.bannerState]).toEqual([2, NO_BANNER]);
    banner(1).loaded();
    expect(banner(1).shows).toBe(0);
    SDK.BannerShow();
    expect(banner(1).shows).toBe(1);
  });

  it('a load request with a banner stored discards it and loads nothing', () => {
    SDK.BannerLoad();
    banner(0).loaded();
    SDK.BannerShow();
    // With a banner stored, a load request acts as a discard: the count stays at 1 because no new
    // load follows.
    SDK.BannerLoad();
    expect([banner(0).destroyed, QQPlay.bannerAd, QQPlay.bannerState, bk.banners.length]).toEqual([true, null, NO_BANNER, 1]);
  });

  it('a show request while a banner is still loading waits for it instead of loading a second', () => {
    SDK.BannerLoad();
    // Nothing is stored yet, so showBanner falls through to loadBannerAd, which returns early
    // because a load is already under way.
    SDK.BannerShow();
    expect(bk.banners).toHaveLength(1);
    banner(0).loaded();
    SDK.BannerShow();
    expect(banner(0).shows).toBe(1);
  });

  it('closing the banner does not reach the host', () => {
    SDK.BannerLoad();
    banner(0).loaded();
    SDK.BannerShow();
    SDK.BannerClose();
    expect([banner(0).destroyed, QQPlay.bannerState]).toEqual([false, BANNER_SHOWN]);
  });
});

describe('rewarded video', () => {
  beforeEach(() => {
    PlayerData.user.yinyue = 1;
  });

  it('stops the music while it plays; a full play pays on close, counts the daily video task and resumes the music', () => {
    let paid = 0;
    SDK.ADShow(() => paid++);
    const v = bk.videos[0];
    expect(v.shown).toBe(true);
    v.start();
    expect(s.sound.calls.at(-1)).toEqual({ op: 'stopMusic' });
    // Finishing only sets GGAD_OVER. The reward waits for the close, which also clears the flag so
    // that a repeated close could not pay again.
    v.finish();
    expect(paid).toBe(0);
    v.close();
    expect(paid).toBe(1);
    expect(PlayerData.user.dayTaskNum['8']).toBe(1);
    expect(s.sound.calls.at(-1)).toEqual({ op: 'playMusic', url: 'res/Sounds/gamebg.mp3' });
    expect(QQPlay.GGAD_OVER).toBe(false);
  });

  // In the first row the close arrives with GGAD_OVER still false, so it returns before the
  // reward; in the second the error handler only logs.
  it.each([
    ['closed before its end', (v: FakeBK['videos'][number]) => (v.start(), v.close())],
    ['failed to play', (v: FakeBK['videos'][number]) => v.failed()],
  ])('%s: nothing paid, no task counted', (_name, happen) => {
    let paid = 0;
    SDK.ADShow(() => paid++);
    happen(bk.videos[0]);
    expect(paid).toBe(0);
    expect(PlayerData.user.dayTaskNum['8']).toBeUndefined();
  });
});

describe('share', () => {
  it('the invitation travels as the extension data; only a share to a QQ chat calls back', () => {
    SDK.Share(77, info);
    expect(bk.shares[0].opts).toEqual({ summary: SHARE_TEXT, picUrl: PICTURE, extendInfo: JSON.stringify({ roomId: 77, info }) });
    const called: number[] = [];
    const lines: string[] = [];
    // All four destinations are answered with code 0, so the destination alone decides: only 0,
    // the QQ chat, runs its callback.
    [0, 1, 2, 3].forEach((dest) => {
      QQPlay.Sdk_ShowShare(() => called.push(dest), { roomId: 1 });
      bk.shares.at(-1)!.answer(0, dest);
      lines.push(bk.logs.at(-1)!);
    });
    // The last share, whose callback would push 3, is answered again with destination 0 but code
    // 1. The code is checked first, so nothing is added.
    bk.shares.at(-1)!.answer(1, 0);
    expect(called).toEqual([0]);
    expect(lines.map((l) => l.slice(4))).toEqual(['成功分享至QQ~', '成功分享至空间~', '成功分享至微信~', '成功分享至朋友圈~']);
    expect(bk.logs.at(-1)).toBe('1 0 分享失败~');
  });

  it('an invitation that would be refused on arrival is not shared', () => {
    // Sdk_ShowShare itself sends whatever it is given, so the refusal has to come before it; the
    // empty share list shows the host was not asked.
    SDK.Share(77, { ...info, selectModel: 1 });
    expect(bk.shares).toEqual([]);
  });
});

describe('host ranking at login', () => {
  // Returns the live array, not a copy: an answer that comes after this helper has returned still
  // appears in it.
  const avatar = async (): Promise<[string, string][]> => {
    const got: [string, string][] = [];
    SDK.GetAvator((n, u) => got.push([n, u]));
    await settle();
    return got;
  };

  it('reads by score, order 1, type 0, and answers the player’s own entry', async () => {
    bk.rankAnswer = {
      errCode: 0,
      data: { data: { ranking_list: [{ selfFlag: false, nick: '别人', url: 'x' }, { selfFlag: true, nick: '我', url: 'https://qq.example/me.png' }] } },
    };
    expect(await avatar()).toEqual([['我', 'https://qq.example/me.png']]);
    expect(bk.logs).toContain('rank score 1 0');
  });

  // The first two rows take GetRank's failed path; the last two succeed with a list that holds no
  // own entry. No clock is advanced, so none of them relies on the wait running out.
  it.each([
    ['a read error', { errCode: 3 }],
    ['no data', { errCode: 0 }],
    ['an empty list', { errCode: 0, data: { data: { ranking_list: [] } } }],
    ['no own entry', { errCode: 0, data: { data: { ranking_list: [{ selfFlag: false, nick: '别人' }] } } }],
  ])('%s answers an empty name at once', async (_name, answer) => {
    bk.rankAnswer = answer;
    expect(await avatar()).toEqual([['', '']]);
  });

  it('a read that never answers gives an empty name after the wait, once', async () => {
    bk.rankAnswer = 'never';
    const got = await avatar();
    // Stops 10 ms short of the limit, then passes it by 10 ms. The further full wait would expose
    // a timer that answers twice.
    clock.advance(RANK_WAIT_MS - 10);
    expect(got).toEqual([]);
    clock.advance(20);
    clock.advance(RANK_WAIT_MS);
    expect(got).toEqual([['', '']]);
  });
});

describe('score upload', () => {
  it('the "star" tier code is the one score, under the player id and the current time; "gold" is not uploaded', async () => {
    await loggedIn();
    // This larger value comes first, so an upload that ignored the tier code would add an entry
    // ahead of the 324.
    SDK.UpRank('gold', 99_999);
    SDK.UpRank('star', 324);
    expect(bk.uploads).toEqual([
      {
        gameMode: 1,
        data: {
          userData: [{ openId: 'qq-open-1', startMs: '1700000123456', endMs: '1700000123456', scoreInfo: { score: 324 } }],
          attr: { score: { type: 'rank', order: 1 } },
        },
      },
    ]);
    await settle();
    expect(bk.logs.at(-1)).toBe('1 0 上传成功');
    bk.uploadErr = 7;
    SDK.UpRank('star', 325);
    await settle();
    expect(bk.logs.at(-1)).toBe('1 0 上传分数失败!错误码：7');
  });

  it('nothing is uploaded before the player has an id', () => {
    // loginId is still null here, so the score is dropped with a log line and is not kept for a
    // later login.
    SDK.UpRank('star', 111);
    expect(bk.uploads).toEqual([]);
  });
});
