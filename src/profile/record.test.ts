/*
 * Checks how the player record is created, saved, restored and reset on a new day. A test sets up
 * fake services, logs in to give the record its identity, then feeds GetGameData a server answer
 * and inspects PlayerData.user, the saves, the local store and the log. The restore cases cover
 * readable, damaged, incomplete and hostile texts, and which copy wins. The daily cases move a
 * fake clock, because the reset depends on comparing stored dates with today.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LOCAL_RECORD_KEY, PlayerData, UNREADABLE_RECORD_KEY } from './PlayerData';
import { FakeWallClock, setupProfile, type ProfileRecorder } from './testkit';
import { USER_FIELDS, defaultUserRecord, type UserRecord } from './UserRecord';

/**
 * Order matters here: the tests compare it with Object.keys as a list. uid stands last because
 * login adds it to a record that init has already filled.
 */
const FIELD_ORDER = [
  'yinyue', 'yinxiao', 'guide', 'guideBack', 'id', 'name', 'avator', 'gold', 'xunzhang', 'winGold', 'gunId', 'gun',
  'part', 'buyPartNum', 'dabaLevel', 'unlockLevel', 'shangjinLevel', 'getSJReward', 'signNum', 'signDay', 'exp',
  'score', 'finishTaskNum', 'finishTaskNum03', 'buyShopNum', 'starNum', 'getStarBoxId', 'leijiTaskNum', 'dayTaskNum',
  'getCJReward', 'getDayReward', 'dayHuoYue', 'getHuoYueReward', 'isGetYuGaoReward', 'curDay', 'duanWei',
  'xiaoDuanWei', 'duanWeiStar', 'duanWeiLock', 'pvpFightNum', 'LockAnimat', 'showSign', 'firstTime',
  'choujiangCishu', 'jiujijinCishu', 'zhoukaDay', 'zhoukaLingqu', 'jbAdCount', 'xzAdCount', 'shiyongCount',
  'tequanGuide', 'pifuLuck', 'currentPifu', 'aiQuanzhong', 'aiQuanzhongCount', 'tehuilibao', 'shouchongFanbei', 'uid',
];

/** A stored record of this player as an earlier session saved it. */
function storedRecord(patch: Partial<UserRecord> = {}): UserRecord {
  // The patch is spread last and so wins. Without one, curDate 20260615 equals the day of the
  // restore tests' clock, so restoring this record triggers no daily reset.
  return { ...defaultUserRecord(), uid: 'u1', gold: 777, shangjinLevel: 9, curDay: 15, curDate: 20260615, ...patch };
}

/**
 * Repeats what happens between start and restore: a fresh record from init, then the identity of
 * this start. GetGameData relies on it, both to overwrite the stored identity and to decide
 * whether a local copy belongs to this player.
 */
function login(rec: ProfileRecorder): void {
  PlayerData.init();
  PlayerData.uid = 'u1';
  // Assigning uid adds the 58th key, which is missing from the record init makes.
  PlayerData.user.uid = 'u1';
  PlayerData.qudaoName = '新名字';
  PlayerData.qudaoAvator = 'avator/headimg_05.png';
  void rec;
}

describe('record defaults and save', () => {
  it('init creates the 57 fields in order with their defaults; uid makes 58 at login', () => {
    setupProfile({ init: false });
    PlayerData.init();
    // The slice drops uid, which does not exist before login.
    expect(Object.keys(PlayerData.user)).toEqual(FIELD_ORDER.slice(0, -1));
    expect(USER_FIELDS).toEqual(FIELD_ORDER);
    expect(PlayerData.user.gun).toEqual({ '1': { level: 1 } });
    expect(PlayerData.user.pifuLuck).toHaveLength(17);
    expect(PlayerData.user.aiQuanzhong).toHaveLength(12);
    expect(PlayerData.shareData).toEqual({ roomId: -1 });
    expect([PlayerData.uid, PlayerData.gameId, PlayerData.qudaoName, PlayerData.qudaoAvator]).toEqual([0, 0, 0, 0]);
  });

  it('writes the whole record as one text to the server and to local "gameData", logged once', () => {
    const rec = setupProfile();
    PlayerData.user.gold = 12;
    PlayerData.SaveGameData();
    expect(rec.saves).toHaveLength(1);
    const text = rec.saves[0];
    expect(JSON.parse(text)).toEqual(PlayerData.user);
    // Compares the text itself and not the parsed value: the server and the local store must
    // receive the identical string.
    expect(rec.store.getItem(LOCAL_RECORD_KEY)).toBe(text);
    expect(rec.logs).toEqual(['SaveGameData:' + text]);
  });

  it('writes the local copy even when sending fails', () => {
    const rec = setupProfile();
    // Only saveData is replaced; the store from setupProfile stays bound. The throw must neither
    // reach the caller nor stop the local write.
    PlayerData.bind({ saveData: () => { throw new Error('link down'); } });
    PlayerData.user.gold = 12;
    expect(() => PlayerData.SaveGameData()).not.toThrow();
    expect(JSON.parse(rec.store.getItem(LOCAL_RECORD_KEY)!)).toEqual(PlayerData.user);
  });
});

describe('restore', () => {
  let rec: ProfileRecorder;
  beforeEach(() => {
    // Months count from 0 in Date.UTC, so 5 is June: noon on 15 June 2026, which gives curDay 15
    // and curDate 20260615.
    rec = setupProfile({ clock: new FakeWallClock(Date.UTC(2026, 5, 15, 12)) });
    login(rec);
  });

  // Both the empty text and the literal 'test' mean that the server has no record yet. Neither
  // counts as unreadable, so no local copy is looked for.
  it.each(['', 'test'])('a new player (%j) keeps the defaults, starts today and gets the first reset', (text) => {
    PlayerData.GetGameData({ text, id: 321 });
    const u = PlayerData.user;
    expect(u.firstTime).toBe(PlayerData.GetNowDateTime());
    expect(u.jiujijinCishu).toBe(4);
    expect(u.choujiangCishu).toBe(1);
    expect(u.curDay).toBe(15);
    expect(u.gold).toBe(0);
    // curDate and firstYear are not among the 58 fields; the restore appends them, in this order,
    // after uid.
    expect(Object.keys(u)).toEqual([...FIELD_ORDER, 'curDate', 'firstYear']);
    // Restoring does not save by itself, even when it has run a reset.
    expect(rec.saves).toHaveLength(0);
    expect(rec.logs[0]).toBe('GetGameData：' + JSON.stringify({ text, id: 321 }));
  });

  it('installs the stored record whole and overwrites the identity of this start', () => {
    const stored = storedRecord({ uid: 'old', name: '旧', avator: 'x.png', id: 5, finishTaskNum: 3 });
    PlayerData.GetGameData({ text: JSON.stringify(stored), id: 99 });
    const u = PlayerData.user;
    // uid, name and avator come from the login and id from the answer, whatever was stored.
    // finishTaskNum is also replaced: the stored 3 comes out as 100.
    expect([u.uid, u.name, u.avator, u.id, u.finishTaskNum]).toEqual(['u1', '新名字', 'avator/headimg_05.png', 99, 100]);
    expect(u.gold).toBe(777);
    expect(u.shangjinLevel).toBe(9);
    expect(rec.saves).toHaveLength(0);
  });

  it('takes a record the link handed already parsed', () => {
    PlayerData.GetGameData({ text: storedRecord(), id: 1 });
    expect(PlayerData.user.gold).toBe(777);
    expect(rec.logs.some((l) => l.includes('unreadable'))).toBe(false);
  });

  // The restore must fill the existing object in place. If it assigned a new one, code that kept a
  // reference to PlayerData.user would go on reading the old values.
  it('keeps the same record object, so holders of it see the restore', () => {
    const held = PlayerData.user;
    PlayerData.GetGameData({ text: JSON.stringify(storedRecord()), id: 1 });
    expect(held.gold).toBe(777);
  });

  describe('a stored text that is not a record', () => {
    // Parsing without an error is not enough: '42', '[1,2,3]' and 'null' are valid JSON, and
    // '{"a":1}' is even an object, yet none holds a known record field. A missing or null text
    // inside an answer counts as unreadable too, unlike the empty string.
    const badTexts: [string, unknown][] = [
      ['truncated JSON', JSON.stringify(storedRecord()).slice(0, 40)],
      ['a number', '42'],
      ['an array', '[1,2,3]'],
      ['"null"', 'null'],
      ['an object with no record field', '{"a":1}'],
      ['a text field that is not text', 42],
      ['an answer without the text', undefined],
      ['a text field of null', null],
    ];

    it.each(badTexts)('%s falls back to the local copy of the same player', (_name, text) => {
      // Gold 555 marks the local copy, as opposed to 777 in the server's record and 0 in the
      // defaults.
      rec.store.setItem(LOCAL_RECORD_KEY, JSON.stringify(storedRecord({ gold: 555 })));
      expect(() => PlayerData.GetGameData({ text, id: 7 })).not.toThrow();
      expect(PlayerData.user.gold).toBe(555);
      expect(PlayerData.user.uid).toBe('u1');
      // Only the record comes from the local copy; the id is still taken from the server's answer.
      expect(PlayerData.user.id).toBe(7);
      expect(rec.logs.some((l) => l.includes('unreadable'))).toBe(true);
      expect(rec.logs.some((l) => l.includes('local copy'))).toBe(true);
      expect(rec.saves).toHaveLength(0);
    });

    // A local copy counts only when it is readable and its uid equals that of this login, 'u1'.
    // JSON.stringify drops a key whose value is undefined, so the third case really stores a copy
    // without a uid.
    it.each([
      ['no local copy', null],
      ['a local copy of another player', JSON.stringify(storedRecord({ uid: 'someone else', gold: 555 }))],
      ['a local copy without a uid', JSON.stringify({ ...storedRecord(), uid: undefined })],
      ['an unreadable local copy', '{"gold":'],
    ])('with %s starts from the defaults as a new player', (_name, local) => {
      if (local !== null) rec.store.setItem(LOCAL_RECORD_KEY, local);
      PlayerData.GetGameData({ text: '{"gold":9', id: 7 });
      const u = PlayerData.user;
      // The damaged text contained gold 9, but nothing is salvaged from a text that fails to
      // parse.
      expect(u.gold).toBe(0);
      expect(u.firstTime).toBe(PlayerData.GetNowDateTime());
      expect(u.finishTaskNum).toBe(100);
      // The raw text is kept under its own key, so the damaged record is not lost when the player
      // starts over.
      expect(rec.store.getItem(UNREADABLE_RECORD_KEY)).toBe('{"gold":9');
      expect(rec.logs.some((l) => l.includes('defaults'))).toBe(true);
    });

    // After falling back to defaults, saving is held so that an almost empty record cannot replace
    // the one on the server. Any of these three results counts as having played and releases the
    // hold.
    it.each([
      ['a finished game', () => PlayerData.AddFinishTaskNum(1)],
      ['a level result', () => PlayerData.AddLevelStarNum(1, 2)],
      ['a ranked result', () => PlayerData.LessDuanWei(2, 1)],
    ])('saves nothing over the unreadable text, nor a local copy, until %s', (_name, play) => {
      PlayerData.GetGameData({ text: '{"gold":9', id: 7 });
      // The change is applied in memory although saving is held. The 50 therefore appears in the
      // first save after the release, with nothing lost in between.
      PlayerData.ChangeGold(50);
      PlayerData.SaveGameData();
      expect(rec.saves).toHaveLength(0);
      expect(rec.store.getItem(LOCAL_RECORD_KEY)).toBeNull();
      expect(rec.logs.some((l) => l.includes('held until a game is played'))).toBe(true);
      play();
      PlayerData.SaveGameData();
      expect(rec.saves).toHaveLength(1);
      expect((JSON.parse(rec.saves[0]) as { gold: number }).gold).toBe(50);
      expect(rec.store.getItem(LOCAL_RECORD_KEY)).toBe(rec.saves[0]);
    });

    // The hold applies only to defaults used in place of an unreadable text. The first save
    // carries gold 0 of the new player, the second 555 from the local copy.
    it('a new player (empty text) and a record restored from the local copy save at once', () => {
      PlayerData.GetGameData({ text: '', id: 7 });
      PlayerData.SaveGameData();
      // Logging in again starts a fresh record, so the second half does not build on the new
      // player of the first.
      login(rec);
      rec.store.setItem(LOCAL_RECORD_KEY, JSON.stringify(storedRecord({ gold: 555 })));
      PlayerData.GetGameData({ text: '{"gold":9', id: 7 });
      PlayerData.SaveGameData();
      expect(rec.saves.map((t) => (JSON.parse(t) as { gold: number }).gold)).toEqual([0, 555]);
    });

    // Here the whole answer is missing, not just its text, and that counts as a new player. There
    // is no id to take from it, so the record has 10000.
    it('an answer without its data object is a new player', () => {
      expect(() => PlayerData.GetGameData(undefined)).not.toThrow();
      expect(PlayerData.user.uid).toBe('u1');
      expect(PlayerData.user.id).toBe(10000);
    });
  });

  // Missing fields are filled at two depths: whole fields such as duanWeiLock, and gaps inside
  // one. The ten entries of aiQuanzhong are padded with zeros to twelve, and duanWei keeps 4 and 2
  // while gaining its key '4' with 1.
  it('gives the fields an older record lacks their defaults and keeps the rest', () => {
    const old: Record<string, unknown> = { ...storedRecord() };
    delete old.duanWeiLock;
    delete old.pvpFightNum;
    delete old.pifuLuck;
    old.aiQuanzhong = [3, 2, 1, 0, 0, 0, 0, 0, 0, 0];
    old.duanWei = { '2': 4, '3': 2 };
    PlayerData.GetGameData({ text: JSON.stringify(old), id: 1 });
    const u = PlayerData.user;
    expect(u.duanWeiLock).toEqual({ '2': 0, '3': 0, '4': 0 });
    expect(u.pvpFightNum).toEqual({ '1': 0, '2': 0 });
    expect(u.pifuLuck).toEqual(new Array(17).fill(0));
    expect(u.aiQuanzhong).toEqual([3, 2, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(u.duanWei).toEqual({ '2': 4, '3': 2, '4': 1 });
    expect(u.gold).toBe(777);
    expect(PlayerData.LessDuanWei(4, 1)).toBe(10001);
    // The log names the fields that were filled in, so an old record can be recognised from it.
    expect(rec.logs.some((l) => l.includes('duanWeiLock') && l.includes('pvpFightNum'))).toBe(true);
  });

  it('copies only the record\'s own known keys, never prototype keys', () => {
    // JSON.parse turns "__proto__" into an ordinary own key, but assigning that key to another
    // object would change its prototype. That is why copying must go by known names at the top
    // level and inside maps such as gun and part.
    const text =
      '{"gold":5,"__proto__":{"polluted":1},"constructor":{"prototype":{"polluted":1}},"extra":1,' +
      '"gun":{"1":{"level":3},"__proto__":{"level":8}},"part":{"3011":2,"constructor":4}}';
    PlayerData.GetGameData({ text, id: 1 });
    const u = PlayerData.user as unknown as Record<string, unknown>;
    expect(u.gold).toBe(5);
    // An own-property check is needed because each plain object inherits constructor; simply
    // reading u.constructor would find that one.
    expect(Object.prototype.hasOwnProperty.call(u, 'extra')).toBe(false);
    expect(Object.prototype.hasOwnProperty.call(u, 'constructor')).toBe(false);
    expect(Object.getPrototypeOf(u)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(PlayerData.user.gun)).toBe(Object.prototype);
    expect(Object.keys(PlayerData.user.gun)).toEqual(['1']);
    expect(PlayerData.user.part).toEqual({ '3011': 2 });
    // A new empty object shows whether the shared Object.prototype was touched, which would affect
    // the whole program.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(PlayerData.GetGunLevel(1)).toBe(3);
  });

  // A value is converted where that works and replaced where it does not: gunId "3" becomes the
  // number 3, while gold "abc" becomes 0. An array is not accepted as a map, so gun falls back to
  // its default entry.
  it('replaces fields of the wrong type by their defaults', () => {
    PlayerData.GetGameData({ text: '{"gold":"abc","gunId":"3","gun":[1],"zhoukaLingqu":1,"guide":"x"}', id: 1 });
    const u = PlayerData.user;
    expect(u.gold).toBe(0);
    expect(u.gunId).toBe(3);
    expect(u.gun).toEqual({ '1': { level: 1 } });
    expect(u.zhoukaLingqu).toBe(false); // reset on the new day anyway
    expect(u.guide).toEqual([1, 100, 200, 300, 400, 500]);
  });

  it('round-trips through a save', () => {
    // leijiTaskNum mixes plain counts with nested maps; both shapes have to survive a restore. The
    // stored date is today, so no reset alters the record.
    PlayerData.GetGameData({ text: JSON.stringify(storedRecord({ part: { '3011': 4 }, leijiTaskNum: { '105': { '7': 7 }, '102': 3 } })), id: 1 });
    PlayerData.SaveGameData();
    const saved = rec.saves[0];
    login(rec);
    PlayerData.GetGameData({ text: saved, id: 1 });
    // Comparing the texts also checks key order, which toEqual would ignore.
    expect(JSON.stringify(PlayerData.user)).toBe(saved);
  });
});

describe('daily reset', () => {
  // Each value the reset should touch differs from what it leaves behind. buyShopNum, signDay and
  // showSign are here for the opposite reason: they must come through unchanged. Being a function,
  // it gives each case its own objects.
  const dirty = (): Partial<UserRecord> => ({
    dayTaskNum: { '1': 2 }, getDayReward: { '1': 1 }, dayHuoYue: 40, getHuoYueReward: { '1': 1 }, buyPartNum: { '3011': 3 },
    jbAdCount: 3, xzAdCount: 2, shiyongCount: 1, zhoukaLingqu: true, jiujijinCishu: 0, choujiangCishu: 0,
    buyShopNum: { '2': 1 }, signDay: 3, showSign: 3, duanWei: { '2': 1, '3': 3, '4': 1 }, firstTime: 10, firstYear: 2026,
  });

  // The whole date decides when the record has one: 20260515 against 20260615 resets although both
  // fall on the 15th. Without it only curDay is compared, so 15 counts as the same day and 14 as
  // another.
  it.each([
    ['same whole date', { curDay: 15, curDate: 20260615 }, false],
    ['same day of another month (whole dates differ)', { curDay: 15, curDate: 20260515 }, true],
    ['same day of the month in another year', { curDay: 15, curDate: 20250615 }, true],
    ['saved on the 30th, back on the 1st', { curDay: 30, curDate: 20260530 }, true],
    ['an older record with only the day of the month, same day', { curDay: 15, curDate: undefined }, false],
    ['an older record with only the day of the month, other day', { curDay: 14, curDate: undefined }, true],
  ])('%s → reset %s', (_name, dates, resets) => {
    const rec = setupProfile({ clock: new FakeWallClock(Date.UTC(2026, 5, 15, 12)) });
    login(rec);
    // Later spreads win: the dirty values replace the stored ones, and the case's dates replace
    // both.
    const stored: Record<string, unknown> = { ...storedRecord(), ...dirty(), ...dates };
    if (dates.curDate === undefined) delete stored.curDate;
    PlayerData.GetGameData({ text: JSON.stringify(stored), id: 1 });
    const u = PlayerData.user;
    if (!resets) {
      expect(u.dayTaskNum).toEqual({ '1': 2 });
      expect(u.jbAdCount).toBe(3);
      return;
    }
    // The reset also stamps today's date, otherwise the next restore on the same day would reset
    // again.
    expect([u.curDay, u.curDate]).toEqual([15, 20260615]);
    expect([u.dayTaskNum, u.getDayReward, u.getHuoYueReward, u.buyPartNum]).toEqual([{}, {}, {}, {}]);
    expect([u.dayHuoYue, u.jbAdCount, u.xzAdCount, u.shiyongCount, u.zhoukaLingqu]).toEqual([0, 0, 0, 0, false]);
    expect(u.jiujijinCishu).toBe(4);
    expect(u.choujiangCishu).toBe(1); // tier 3 privilege, first week long gone
    expect([u.buyShopNum, u.signDay, u.showSign]).toEqual([{ '2': 1 }, 3, 3]);
  });

  /** First start at `first` (UTC ms), restored at `now`; answers the spins of the reset. */
  function spinsAfter(first: number, now: number, opts: { legacy?: boolean } = {}): number {
    const clock = new FakeWallClock(first);
    const rec = setupProfile({ clock });
    login(rec);
    PlayerData.GetGameData({ text: '', id: 1 });
    // curDate 1 and curDay 0 match no real day, so the reset runs in each case, including the one
    // an hour after the first start.
    const stored: Record<string, unknown> = { ...PlayerData.user, curDate: 1, curDay: 0 };
    if (opts.legacy) delete stored.firstYear;
    // The same clock object stays bound, so setting ms moves the time for PlayerData too. It must
    // happen before the restore, which compares today with the first start.
    clock.ms = now;
    login(rec);
    PlayerData.GetGameData({ text: JSON.stringify(stored), id: 1 });
    return PlayerData.user.choujiangCishu;
  }

  // The week includes its seventh day: 10 to 17 June still gives a spin, 18 June gives none. The
  // year has to count: 5 January 2025 and 8 January 2026 are three apart by day number but 368
  // days apart. Without firstYear, 29 December to 2 January is still recognised as four days, and
  // 1 October to 5 January as outside the week.
  it.each([
    ['the first start day', Date.UTC(2026, 5, 10, 12), Date.UTC(2026, 5, 10, 13), {}, 1],
    ['seven days later', Date.UTC(2026, 5, 10, 12), Date.UTC(2026, 5, 17, 12), {}, 1],
    ['eight days later', Date.UTC(2026, 5, 10, 12), Date.UTC(2026, 5, 18, 12), {}, 0],
    ['across 1 January, within the week', Date.UTC(2025, 11, 28, 12), Date.UTC(2026, 0, 2, 12), {}, 1],
    ['across 1 January, months later', Date.UTC(2025, 9, 1, 12), Date.UTC(2026, 0, 5, 12), {}, 0],
    ['a year later on nearly the same day number', Date.UTC(2025, 0, 5, 12), Date.UTC(2026, 0, 8, 12), {}, 0],
    ['an older record without the year, months later', Date.UTC(2025, 9, 1, 12), Date.UTC(2026, 0, 5, 12), { legacy: true }, 0],
    ['an older record without the year, within the week', Date.UTC(2025, 11, 29, 12), Date.UTC(2026, 0, 2, 12), { legacy: true }, 1],
  ])('first-week spin: %s', (_name, first, now, opts, spins) => {
    expect(spinsAfter(first, now, opts)).toBe(spins);
  });
});
