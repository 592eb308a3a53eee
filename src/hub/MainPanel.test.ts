/*
 * Tests the hub screen in a simulated world: what its buttons open, count, sound and say, which
 * pop-ups follow its entry, how a replay is handled, and how it keeps up with the record. A test
 * first calls world, or freshGame directly, to replace the shared w, then sets GameConfig fields,
 * opens a hub and steps the clock by frames. Taps go in through the stage root, and results are
 * read from the stage, the opened screens and the recorded platform calls. Those records run on
 * through every hub opened in one world, so later assertions can include earlier taps.
 */
import { Container } from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { findAll, tap, tapControl } from '../../test/harness';
import { freshGame, standIn, type GameWorld, type Opened } from '../../test/world';
import { timer } from '../platform/time';
import { addToLayer } from '../shell/dialogs';
import { PlayerData } from '../profile/PlayerData';
import type { UserRecord } from '../profile/UserRecord';
import { GameConfig, installShellHooks } from '../shell/GameConfig';
import type { NeedMoneyPanel } from '../shell/NeedMoneyPanel';
import { screens, type ScreenName, type ScreenTypes } from '../shell/registry';
import type { TipsNeedMoneyPanel } from '../shell/TipsNeedMoneyPanel';
import { MainPanel } from './MainPanel';
import { TitlePanel } from './TitlePanel';
import { registerViewClass } from '../platform/ui';
import { mianfeijinbiUI } from '../offers/shop/MianfeijiangliPanel';
import { yugaoUI } from '../offers/daily/yugao';
import { GIFT_VIEW, NOVICE_VIEW } from './borrowed';

/** Every screen the hub opens that another subsystem owns. */
const OPENED: ScreenName[] = [
  'dabaPanel', 'xuanchangPanel', 'lianwangdujuPanel', 'duanweibuzuPanel', 'haoyoudujuPanel', 'WeiXinRankPanel', 'renwuchengjiuPanel',
  'SignPanel', 'TequanPanel', 'TequanGuidePanel', 'ShopPanel', 'GunInfoPanel', 'MianfeijiangliPanel',
];
const WECHAT = 1;
/** A record whose sign-in is claimed today and whose tutorial and lock are behind it: the hub opens with no pop-up. */
const SETTLED: Partial<UserRecord> = { shangjinLevel: 3, LockAnimat: 1, finishTaskNum03: 1, finishTaskNum: 100, signDate: 20231114, signDay: 14, tequanGuide: 1 };

let w: GameWorld;
let reliefCalls: number[];
let reliefOpens: boolean;

function world(record: Partial<UserRecord> = {}, registered: ScreenName[] = OPENED): void {
  // Fields of the test's own record win over the settled ones, so a test names only what it
  // unsettles.
  w = freshGame({ host: 'android', record: { ...SETTLED, ...record }, standIns: registered });
  screens.register(MainPanel, TitlePanel);
  reliefCalls = [];
  reliefOpens = false;
  installShellHooks({
    // Takes the place of the relief-gold hook: it notes the frame of each call and returns whether
    // a dialog was opened, the answer the hub goes by.
    ShowJiujijin: () => {
      reliefCalls.push(frame());
      if (reliefOpens) addToLayer(new Container({ label: 'JiujijinPanel' }), 'dialog');
      return reliefOpens;
    },
  });
}

let opened0 = 0;
const frame = () => timer.currFrame - opened0;

/** Builds a hub as the screen switch does, and lets the switch's tap blocker go. */
function open(message?: string, settle = 11): MainPanel {
  // Taken before the hub is built, so that frame counts from its construction; the relief call
  // expected at 5 rests on this.
  opened0 = timer.currFrame;
  const hub = new MainPanel(message);
  GameConfig.ShowUIPanel(hub);
  w.clock.step(settle);
  return hub;
}

const root = () => w.s.stage.root;
const stats = () => w.bridge.calls.filter((c) => c[0] === 'tongji').map((c) => parseInt(String(c[1]), 10));
const sounds = () => w.s.sound.calls.filter((c) => c.op === 'playSound' && c.url === 'res/Sounds/btn.mp3').length;
const dialogs = () => findAll<NeedMoneyPanel>(root(), 'NeedMoneyPanel').map((d) => d.type);
const toasts = () => findAll<TipsNeedMoneyPanel>(root(), 'TipsNeedMoneyPanel').map((t) => t.type);
const names = (list: Opened[] = w.opened) => list.map((o) => o.name);
const current = () => GameConfig.curUI?.className;

describe('hub taps', () => {
  // Some rows pair up around a limit: wuqi opens the gun screen at finishTaskNum 5 and answers 4
  // with a toast, yet counts 407 both times. For haoyou03 the host is tested ahead of the level:
  // at level 2, host 0 gives dialog 7 and WeChat gives toast 9.
  it.each([
    // control, host, record, opened, statistic, button sound, message
    ['daba', 0, {}, 'dabaPanel', [406], 1, null],
    ['model02', 0, {}, 'xuanchangPanel', [409], 1, null],
    ['model04', 0, {}, 'xuanchangPanel', [415], 1, null],
    ['shangjinjiangli', 0, {}, 'renwuchengjiuPanel', [404], 1, null],
    ['meiri', 0, {}, 'SignPanel', [402], 1, null],
    ['tequan', 0, {}, 'TequanPanel', [401], 0, null],
    ['shop', 0, {}, 'ShopPanel', [405], 1, null],
    ['wuqi', 0, { finishTaskNum: 5 }, 'GunInfoPanel', [407], 1, null],
    ['wuqi', 0, { finishTaskNum: 4 }, null, [407], 1, 'toast 4'],
    ['model03', 0, { shangjinLevel: 2 }, null, [408], 0, 'toast 9'],
    ['model03', 0, {}, 'lianwangdujuPanel', [408], 1, null],
    ['haoyou02', 0, {}, null, [], 1, 'dialog 7'],
    ['haoyou02', WECHAT, {}, 'xuanchangPanel', [], 1, null],
    ['haoyou01', WECHAT, {}, 'xuanchangPanel', [], 1, null],
    ['haoyou03', 0, { shangjinLevel: 2 }, null, [], 1, 'dialog 7'],
    ['haoyou03', WECHAT, { shangjinLevel: 2 }, null, [], 0, 'toast 9'],
    ['haoyou03', WECHAT, {}, 'haoyoudujuPanel', [], 1, null],
    ['paihang', 0, {}, null, [403], 0, 'dialog 7'],
    ['paihang', WECHAT, {}, 'WeiXinRankPanel', [403], 1, null],
  ] as const)('%s (host %i, %j): opens %s, statistics %j, %i sound, %s', (control, host, record, screen, stat, sound, message) => {
    world(record);
    GameConfig.platform = host;
    const hub = open();
    tapControl(root(), hub.getControl(control)!);
    expect(names()).toEqual(screen ? [screen] : []);
    expect(stats()).toEqual(stat);
    expect(sounds()).toBe(sound);
    const said = [...toasts().map((t) => `toast ${t}`), ...dialogs().map((d) => `dialog ${d}`)];
    expect(said).toEqual(message ? [message] : []);
  });

  it('full screens replace the hub; the others lie on the stage over it, the shop named for the gold message', () => {
    world();
    tapControl(root(), open().daba);
    expect(current()).toBe('dabaPanel');

    const hub = open();
    tapControl(root(), hub.shop);
    const shop = w.opened.at(-1)!;
    expect([shop.args, root().children.some((c) => c.label === 'ShopPanel')]).toEqual([[0], true]);
    expect(current()).toBe('MainPanel');
  });

  it('the duel buttons set the mode and the kind of match before the venue screen is built', () => {
    world();
    const seen: [number, number][] = [];
    // Clearing drops the screens world registered, so the hub and its title go in again next to
    // the recording class.
    screens.clear();
    screens.register(MainPanel, TitlePanel);
    screens.registerAs('xuanchangPanel', class extends standIn('xuanchangPanel') {
      constructor() {
        super();
        // Recorded in the constructor: a mode set only after the screen is built would show its
        // old value here.
        seen.push([GameConfig.curSelectModel, GameConfig.pvpModel]);
      }
    } as unknown as ScreenTypes['xuanchangPanel']);
    GameConfig.platform = WECHAT;
    for (const b of ['model02', 'model04', 'haoyou02', 'haoyou01']) {
      const hub = open();
      tapControl(root(), hub.getControl(b)!);
    }
    expect(seen).toEqual([[2, 0], [4, 0], [2, 1], [4, 1]]);
  });

  it('the friend room opens as host in mode 3; the gift opens the free rewards without a sound', () => {
    world();
    GameConfig.platform = WECHAT;
    tapControl(root(), open().haoyou03);
    expect([w.opened[0].args, GameConfig.curSelectModel]).toEqual([[{ roomId: -1, chongwan: false, isfangzhu: true }], 3]);

    // Opened in the same world, so the click of the friend button stays in the sound list: the
    // count of 1 below means the gift added none. The 11 frames of opening and 40 more pass the 50
    // of the flight.
    const hub = open();
    // the gift flies in from the left: 50 frames later it is over the hub
    w.clock.step(40);
    tapControl(root(), hub.mianfei.getChildByLabel('button')!);
    expect([names().at(-1), stats().at(-1), sounds()]).toEqual(['MianfeijiangliPanel', 501, 1]);
  });
});

describe('the high-altitude duel button', () => {
  // Puts in a guide that logs each event with its panel and takes only the named one. The returned
  // array keeps filling after the call.
  const guideTaking = (event: string) => {
    const raised: string[] = [];
    GameConfig.guide = { CheckGuide: (_n, panel, e) => (raised.push(`${e}@${panel.className}`), e === event) };
    return raised;
  };

  it('before the first duel it raises the guide event over the hub; a step that takes it opens nothing', () => {
    world({ finishTaskNum03: 0 });
    const hub = open();
    // Installed after opening, so events raised on entry are not in the log.
    const raised = guideTaking('clickDuiJu');
    // a dialog opened over the hub had taken the guide's attention
    GameConfig.curShowUI = new (standIn('LevelXinXiPanel'))();
    tapControl(root(), hub.model03);
    // The tap is still counted and the button still sounds although the guide takes it, and the
    // hub is again the panel the guide looks at.
    expect([raised, names(), GameConfig.curShowUI === hub, stats(), sounds()]).toEqual([['clickDuiJu@MainPanel'], [], true, [408], 1]);
  });

  it('with the guide chain done the same tap opens the lobby for a random match in mode 3', () => {
    world({ finishTaskNum03: 0 });
    // A left-over friend match: the tap has to set it back to 0.
    GameConfig.pvpModel = 1;
    const hub = open();
    guideTaking('nothing');
    tapControl(root(), hub.model03);
    expect([names(), GameConfig.curSelectModel, GameConfig.pvpModel]).toEqual([['lianwangdujuPanel'], 3, 0]);
  });

  it.each([
    ['3 stars: one more win needs an A gun', 3, false, 'duanweibuzuPanel'],
    ['2 stars', 2, false, 'lianwangdujuPanel'],
    ['3 stars with an A gun', 3, true, 'lianwangdujuPanel'],
  ])('tier 2, sub-tier 2, %s: %s', (_n, stars, ownsA, screen) => {
    // Only key 3, this duel's mode, holds the tier under test; modes 2 and 4 sit at tier 1, so
    // reading a wrong key would miss it.
    world({ duanWei: { '2': 1, '3': 2, '4': 1 }, xiaoDuanWei: { '2': 1, '3': 2, '4': 1 }, duanWeiStar: { '2': 0, '3': stars, '4': 0 } });
    if (ownsA) PlayerData.user.gun['5'] = { level: 1 };
    tapControl(root(), open().model03);
    expect(names()).toEqual([screen]);
  });
});

describe('entry pop-ups', () => {
  /** A sign-in stand-in that records the hub it was handed. */
  function signInWorld(record: Partial<UserRecord>): { mains: unknown[] } {
    world(record);
    const mains: unknown[] = [];
    // SignPanel is registered apart because its class must have setMain; the others go in again
    // with w.opened, so names still sees them.
    screens.clear();
    screens.register(MainPanel, TitlePanel);
    for (const n of OPENED) if (n !== 'SignPanel') screens.registerAs(n, standIn(n, w.opened) as unknown as ScreenTypes[typeof n]);
    screens.registerAs('SignPanel', class extends standIn('SignPanel', w.opened) {
      setMain(hub: unknown): void {
        mains.push(hub);
      }
    } as unknown as ScreenTypes['SignPanel']);
    return { mains };
  }
  // showSign holds a day of the month: 14 in the row below is the test world's today, and 0 means
  // not yet shown.
  const unsigned = { signDate: 0, signDay: 0, showSign: 0 };

  it('sign-in open and not yet shown today: the pop-up lies inside the hub above all it shows, handed the hub; no relief gold', () => {
    const { mains } = signInWorld(unsigned);
    const hub = open(undefined, 30);
    const sign = hub.signPopup!;
    expect([sign.className, sign.parent === hub, hub.children.at(-1) === sign, mains[0] === hub]).toEqual(['SignPanel', true, true, true]);
    expect(reliefCalls).toEqual([]);
  });

  it.each([
    ['shown today already', { ...unsigned, showSign: 14 }, false],
    ['during the tutorial', unsigned, true],
    ['claimed today', {}, false],
  ])('%s: no pop-up, relief gold 5 frames later', (_n, record, tutorial) => {
    signInWorld(record);
    GameConfig.isGuide = tutorial;
    const hub = open(undefined, 30);
    expect([hub.signPopup, names(), reliefCalls]).toEqual([null, [], [5]]);
  });

  it('the privilege guide waits for tier 2 and comes 5 frames later, above the relief-gold dialog', () => {
    world({ tequanGuide: 0, duanWei: { '2': 1, '3': 2, '4': 1 } });
    reliefOpens = true;
    // One frame short of the fifth, so nothing may be open yet; the next step reaches it.
    open(undefined, 4);
    expect(names()).toEqual([]);
    w.clock.step(1);
    const order = root().children.map((c) => c.label).filter((l) => l === 'JiujijinPanel' || l === 'TequanGuidePanel');
    expect([names(), order]).toEqual([['TequanGuidePanel'], ['JiujijinPanel', 'TequanGuidePanel']]);

    // Each half of the condition alone: tier 2 with the guide already shown, then the guide unseen
    // without tier 2.
    for (const record of [{ tequanGuide: 1, duanWei: { '2': 1, '3': 2, '4': 1 } }, { tequanGuide: 0 }]) {
      world(record);
      open(undefined, 30);
      expect(names()).toEqual([]);
    }
  });
});

describe('replay ("chongwan")', () => {
  // Mode 3 turns on the level. The others meet a limit of 5000 gold at venue 2: 5000 goes to the
  // lobby, 4999 to relief gold, or to dialog 1 when relief does not open.
  it.each([
    // mode, venue, record, relief opens, what happens
    [3, 1, { shangjinLevel: 2 }, false, 'toast 9'],
    [3, 1, {}, false, 'lianwangdujuPanel'],
    [2, 2, { gold: 5000 }, false, 'lianwangdujuPanel'],
    [4, 2, { gold: 4999 }, true, 'relief'],
    [2, 2, { gold: 4999 }, false, 'dialog 1'],
  ] as const)('mode %i, venue %i, %j (relief %s): %s one frame after the hub', (mode, venue, record, relief, outcome) => {
    // The record leaves sign-in and the privilege guide due, so their absence later shows that a
    // replay skips the entry pop-ups.
    world({ ...record, signDate: 0, showSign: 0, tequanGuide: 0, duanWei: { '2': 1, '3': 2, '4': 1 } });
    reliefOpens = relief;
    GameConfig.curSelectModel = mode;
    GameConfig.curSelectLevel = venue;
    const before = [GameConfig.curSelectModel, GameConfig.curSelectLevel];
    open(REPLAY_MESSAGE, 0);
    // Relief is listed only in rows where it opens, so a declined call does not count as an
    // outcome.
    const seen = () => [...names(), ...toasts().map((t) => `toast ${t}`), ...dialogs().map((d) => `dialog ${d}`), ...(reliefCalls.length && relief ? ['relief'] : [])];
    expect(seen()).toEqual([]);
    w.clock.step(1);
    expect(seen()).toEqual([outcome]);
    // no sign-in, no relief on entry, no privilege guide; mode and venue as they were
    w.clock.step(30);
    expect([seen(), [GameConfig.curSelectModel, GameConfig.curSelectLevel]]).toEqual([[outcome], before]);
  });
});

/**
 * Declared below its use: the test bodies run after the module has loaded, but a describe body
 * reading it above this line would throw.
 */
const REPLAY_MESSAGE = 'chongwan';

describe('what the hub follows', () => {
  it('the tasks dot: a reached achievement at once; a daily task reached while the hub shows within 60 frames; activity alone never', () => {
    world({ leijiTaskNum: { '100': 3 } });
    expect(open().xuanshangTip.visible).toBe(true);

    // a claimable activity reward alone
    world({ dayHuoYue: 999 });
    const hub = open();
    expect(hub.xuanshangTip.visible).toBe(false);
    // The record is changed directly, with no notice to the hub, which has to find it within the
    // 60 frames.
    PlayerData.user.dayTaskNum['1'] = 1;
    w.clock.step(60);
    expect(hub.xuanshangTip.visible).toBe(true);
    PlayerData.user.getDayReward['1'] = 1;
    w.clock.step(60);
    expect(hub.xuanshangTip.visible).toBe(false);
  });

  it.each([
    [3, 1, true],
    [1, 3, true],
    [3, 3, false],
  ])('gold videos %i, medal videos %i: gift shown %s from the first frame', (jb, xz, shown) => {
    world({ jbAdCount: jb, xzAdCount: xz });
    expect(open(undefined, 0).mianfei.visible).toBe(shown);
  });

  it('the gun icon and the gift follow a change made over the hub within 60 frames', () => {
    world();
    const hub = open();
    expect(hub.gunicon.skin).toBe('part/qiang_icon_1.png');
    PlayerData.user.gunId = 2;
    // currentPifu counts guns from 0, so place 1 belongs to gun 2; its value 1 becomes the last
    // part of the icon's name.
    PlayerData.user.currentPifu[1] = 1;
    PlayerData.user.jbAdCount = 3;
    PlayerData.user.xzAdCount = 3;
    w.clock.step(60);
    expect([hub.gunicon.skin, hub.mianfei.visible]).toEqual(['part/qiang_icon_2_1.png', false]);
  });

  it('shows the banner advert and the duel hints; on a tall phone it moves down with its background reaching back up', () => {
    world();
    GameConfig.liuhanping = true;
    const hub = open();
    expect(w.bridge.calls.some((c) => c[0] === 'showBanner')).toBe(true);
    expect([hub.model02.getChildByLabel('tip'), hub.model04.getChildByLabel('tip')].map((l) => (l as unknown as { text: string }).text)).toEqual(['1人1枪，轮流打靶，三局两胜！', '不限子弹，总环数多的人获胜！']);
    // The hub sits 60 lower, so its background has to start at -60 or higher up and still reach
    // the hub's lower edge, or a strip would stay bare.
    expect([hub.y, hub.BackGround.y <= -60, hub.BackGround.y + hub.BackGround.height >= hub.height]).toEqual([60, true, true]);
  });
});

describe('the flying gift and the novice widget', () => {
  type R = { x: number; y: number; w: number; h: number };
  const rect = (c: Container): R => {
    const b = c.getBounds();
    return { x: b.x, y: b.y, w: b.width, h: b.height };
  };
  // Strict comparisons, so boxes that only share an edge do not overlap: x 0 to 10 and x 10 to 20
  // pass.
  const overlap = (a: R, b: R) => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;

  it.each([
    ['390×844', [780, 1688], true],
    ['375×667', [750, 1334], false],
  ] as const)('at %s neither lies over a caption or a small button; the gift stays clear of the bottom strip', (_n, screen, tall) => {
    // Built without world, which has no way to set the screen size. Level 1 keeps the lock up,
    // which the widget is later measured against.
    w = freshGame({ host: 'android', record: { ...SETTLED, shangjinLevel: 1 }, standIns: OPENED, screen: [...screen] });
    // the offers' own gift and widget, as they are once their chunk has come
    registerViewClass(GIFT_VIEW, mianfeijinbiUI);
    registerViewClass(NOVICE_VIEW, yugaoUI);
    screens.register(MainPanel, TitlePanel);
    GameConfig.liuhanping = tall;
    const hub = open();
    const gift = hub.mianfei.getChildByLabel('button')!;
    // what a player reads or taps: the cards' titles (their top 80) and lines, the invite buttons, the strip
    const cards = [hub.model02, hub.model04].map(rect);
    // Boxes are measured once, as only the gift is followed in flight. A title is the top 80 of a
    // card's 280 design units, so a card 303 pixels high gives about 87.
    const captions: [string, R][] = [
      ...cards.map((c, i): [string, R] => [`card ${i} title`, { ...c, h: (80 * c.h) / 280 }]),
      ...[hub.model02, hub.model04].map((m, i): [string, R] => [`card ${i} line`, rect(m.getChildByLabel('tip')!)]),
      ...(['haoyou01', 'haoyou02', 'haoyou03'] as const).map((n): [string, R] => [n, rect(hub[n])]),
      ['strip', rect(hub.bottomStrip)],
    ];
    let onScreen = 0;
    for (let f = 0; f < 200; f += 4) {
      w.clock.step(4);
      const b = rect(gift);
      if (b.x + b.w <= 0 || b.x >= 720) continue;
      onScreen++;
      for (const [name, c] of captions) expect(overlap(b, c), `frame ${f}: the gift ${JSON.stringify(b)} over ${name} ${JSON.stringify(c)}`).toBe(false);
    }
    // Keeps the loop from passing with nothing measured: at least 21 of its 50 samples must have
    // had the gift in view.
    expect(onScreen).toBeGreaterThan(20);
    const widget = rect(hub.yugao);
    // An empty widget would overlap nothing and pass the checks below unseen.
    expect(widget.h).toBeGreaterThan(0);
    for (const [name, c] of captions) expect(overlap(widget, c), `the widget over ${name}`).toBe(false);
    expect(overlap(widget, rect(hub.lock.kaiqi)), 'the widget over "3级开启"').toBe(false);
    expect(widget.x + widget.w).toBeLessThanOrEqual(screen[0]);
    // a tap that just misses the gift, over the card beneath, still opens the gift
    let b = rect(gift);
    // Steps frame by frame until the whole gift is within the left half of the screen; the loop
    // ends only when the gift gets there.
    while (!(b.x > 40 && b.x + b.w < screen[0] / 2)) {
      w.clock.step(1);
      b = rect(gift);
    }
    const k = screen[0] / 720;
    // k turns design units into pixels: at 750 wide it is about 1.04, so the tap falls nearly 17
    // pixels below the gift.
    tap(root(), b.x + b.w / 2, b.y + b.h + 16 * k);
    expect(names().filter((n) => n === 'MianfeijiangliPanel' || n === 'xuanchangPanel')).toEqual(['MianfeijiangliPanel']);
  });
});

describe('the lock of the high-altitude duel', () => {
  // Statistic 201 is sent when the lock breaks, so its count tells how often that happened.
  const opens = () => stats().filter((s) => s === 201).length;

  it('below level 3 it stays, reading "3级开启", and never breaks', () => {
    world({ shangjinLevel: 2, LockAnimat: 0 });
    const hub = open(undefined, 200);
    expect([hub.lock03.visible, hub.lock.num.text + hub.lock.kaiqi.text, hub.lock.anim('lock').isPlaying]).toEqual([true, '3级开启', false]);
    expect([PlayerData.user.LockAnimat, opens()]).toEqual([0, 0]);
  });

  it('at level 3 it breaks 50 frames after the first opening, once; the next opening shows no lock', () => {
    world({ LockAnimat: 0 });
    const hub = open(undefined, 49);
    expect([PlayerData.user.LockAnimat, opens()]).toEqual([0, 0]);
    w.clock.step(1);
    expect([hub.lock.anim('lock').isPlaying, PlayerData.user.LockAnimat, opens()]).toEqual([true, 1, 1]);
    // nothing saved for it: the flag travels with the next save
    expect(w.saves).toEqual([]);
    w.clock.step(200);
    // After the break the lock's box is still visible with its padlock faded to 0; the next
    // opening hides the box itself.
    expect([hub.lock03.visible, hub.lock.suo.alpha, opens()]).toEqual([true, 0, 1]);
    expect(open().lock03.visible).toBe(false);
  });

  it('a hub left within the 50 frames leaves the break for the next opening', () => {
    world({ LockAnimat: 0 });
    open(undefined, 30);
    GameConfig.ShowUIPanel(new (standIn('dabaPanel'))());
    // Well past frame 50, so a wait that outlived its hub would have broken the lock by now.
    w.clock.step(100);
    expect([PlayerData.user.LockAnimat, opens()]).toEqual([0, 0]);
    open(undefined, 50);
    expect([PlayerData.user.LockAnimat, opens()]).toEqual([1, 1]);
  });

  it('the sign-in pop-up closing before the break neither delays nor repeats it; closing after it hides the lock', () => {
    world({ LockAnimat: 0 });
    const hub = open(undefined, 20);
    // Acts as the pop-up closing at frame 20. The break still comes at 20 + 29 + 1 = 50, not 50
    // frames after this call.
    hub.updateLockAnimat();
    w.clock.step(29);
    expect(opens()).toBe(0);
    w.clock.step(1);
    const playing = hub.lock.anim('lock');
    expect([playing.isPlaying, opens()]).toEqual([true, 1]);
    w.clock.step(10);
    const frameOfBreak = playing.frame;
    // The flag is set by now, so this call hides the lock's box, while the animation runs on and
    // 201 is not counted again.
    hub.updateLockAnimat();
    w.clock.step(200);
    expect([opens(), playing.frame > frameOfBreak, hub.lock03.visible]).toEqual([1, true, false]);
  });
});
