/*
 * Drives the start-up screen from its first load to the first real screen, with a fake clock,
 * loader and client, under browser, scripted and Android hosts. A test prepares world(), attaches
 * a host and scripts the client's answers before open(), because opening starts the chain; run()
 * then alternates frames with pending promises. The module-level variables are replaced by each
 * world() call. Calling it again inside a test plays a restart, and what survives is whatever the
 * test hands over: the old storage or the last saved record.
 */
import { Container } from 'pixi.js';
import { Object3D } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findAll, tapControl, type TestClock } from '../../test/harness';
import { installGuide } from './guide/GuideEngine';
import type { GuideUI } from './guide/GuideUI';
import { Panel } from './panel';
import { BitmapLabel } from '../platform/ui/controls';
import { MainPanel } from '../hub/MainPanel';
import { PlayerData } from '../profile/PlayerData';
import { BITMAP_FONTS, FirstPanel, setWeChatAuthoriser, GUN_VIEW_SCENE, MODEL_PREFAB, SINGLE_IMAGES, TEXTS, UI_ATLASES } from './FirstPanel';
import { GameConfig } from './GameConfig';
import { QuietHost, type AvatarCallback, type LoginCallback } from './hosts/types';
import type { NeedMoneyPanel } from './NeedMoneyPanel';
import { tipUI } from './OnlinePanel';
import { screens, type ScreenTypes } from './registry';
import { PENDING_PAYS_KEY, SDK } from './SDK';
import { registerShopScreens } from '../offers/shop';
import { FakeClient, type FakeServices, freshGame, nodeRandom, recordingBridge, settle } from '../../test/world';

/** A host that answers the id with a given invitation text and reports a given name. */
class ScriptedHost extends QuietHost {
  readonly kind = 'browser' as const;
  constructor(
    private readonly uid: string,
    private readonly invitation: string,
    private readonly hostName = 'diannao',
  ) {
    super(() => {});
  }
  /**
   * Answers inside the call itself, so the id and the invitation are there without waiting for a
   * frame.
   */
  override init(done: LoginCallback): void {
    done(this.uid, 1, this.invitation);
  }
  override getAvator(done: AvatarCallback): void {
    // An empty name goes out with an empty avatar path, the case of a host that knows nothing
    // about its user.
    done(this.hostName, this.hostName ? 'avator/headimg_22.png' : '');
  }
}

class VenueFake extends Container {
  readonly className = 'xuanchangPanel';
  constructor() {
    super({ label: 'xuanchangPanel' });
  }
}
/**
 * Records the message each room screen is built with, so a test can check both that a room was
 * opened and what it was given.
 */
class RoomFake extends Container {
  static made: unknown[] = [];
  readonly className = 'haoyoudujuPanel';
  constructor(message: unknown) {
    super({ label: 'haoyoudujuPanel' });
    RoomFake.made.push(message);
  }
}

/**
 * Built from the lists the start-up screen exports, so an asset added to one of them is served
 * here too. The two scenes hold a real Object3D because a test checks the type of the loaded
 * prefab.
 */
const files = (): Map<string, unknown> =>
  new Map<string, unknown>([
    ...BITMAP_FONTS.map((f): [string, unknown] => [`bitmapFont/${f}.fnt`, {}]),
    ...UI_ATLASES.map((a): [string, unknown] => [a, { frames: {} }]),
    ...SINGLE_IMAGES.map((p): [string, unknown] => [p, {}]),
    [MODEL_PREFAB, { scene: new Object3D() }],
    [GUN_VIEW_SCENE, { scene: new Object3D() }],
  ]);

let s: FakeServices;
let clock: TestClock;
let client: FakeClient;
let texts: string[];

/**
 * Without an argument the game starts on fresh storage; passing the storage of an earlier world
 * plays a reload by the same player.
 */
function world(storage?: FakeServices['storage']): void {
  // the start-up screen makes the record and attaches the host itself
  ({ s, clock, client } = freshGame({ host: 'none', record: 'none', files: files(), storage, sendSaves: true, standIns: ['LoadingPanel', 'CongratulationsPanel'] }));
  screens.register(MainPanel);
  screens.registerAs('xuanchangPanel', VenueFake as unknown as ScreenTypes['xuanchangPanel']);
  screens.registerAs('haoyoudujuPanel', RoomFake as unknown as ScreenTypes['haoyoudujuPanel']);
  // The list is static and outlives a world, so it is emptied here; otherwise rooms from earlier
  // tests would be counted.
  RoomFake.made = [];
  texts = [];
}

/**
 * Has to run after world(), because it hands the SDK whatever storage s holds at that moment.
 */
function browser(): void {
  SDK.attach({ host: { userAgent: 'Mozilla/5.0' }, storage: s.storage, randomBytes: nodeRandom, log: () => {} });
}

let first: FirstPanel;
function open(): FirstPanel {
  first = new FirstPanel();
  // The original is bound before the spy takes its place; calling first.show from inside the mock
  // would call the mock again without end. The spy is in place before the panel is shown, so the
  // first text is recorded too.
  const show = first.show.bind(first);
  vi.spyOn(first, 'show').mockImplementation((t: string) => {
    texts.push(t);
    show(t);
  });
  GameConfig.ShowUIPanel(first);
  return first;
}

/** Runs frames and lets loads and answers through until start-up settles. */
async function run(frames = 1): Promise<void> {
  // Each frame is followed by a settle, because an answer that arrives between frames may only be
  // acted on in the next one.
  for (let i = 0; i < frames; i++) {
    clock.step(1);
    await settle();
  }
}

const current = () => GameConfig.curUI?.className;
const dialogs = () => findAll<NeedMoneyPanel>(s.stage.root, 'NeedMoneyPanel');

beforeEach(() => world());
afterEach(() => vi.restoreAllMocks());

describe('start-up chain in a browser', () => {
  // Runs after the outer hook that calls world(), so the browser host is attached to the new
  // storage.
  beforeEach(browser);

  it('a new player: id, name, login, record, models, then the hub with the tutorial', async () => {
    open();
    await run(2);
    expect(first.destroyed).toBe(true);
    expect(first.steps).toEqual(['id', 'name', 'login', 'record', 'models', 'open MainPanel']);
    expect(current()).toBe('MainPanel');
    expect(client.routes()).toEqual(['gate.gateHandler.queryEntry', 'connector.connectorHandler.entry', 'game.dataBase.read']);
    // the first label for a new player, the tutorial flag, the gun prefabs not requested
    expect(first.first.visible).toBe(true);
    expect(GameConfig.isGuide).toBe(true);
    expect(Object.values(GameConfig.gunPrefabJindu)).toEqual(new Array(16).fill(-1));
    expect(GameConfig.modelPrefab).toBeInstanceOf(Object3D);
    // the player's own name and avatar replace the host's
    const nameKey = s.storage.getItem('name')!;
    const iconKey = s.storage.getItem('icon')!;
    // Storage keeps table keys, not the texts: the name and the avatar path are looked up through
    // them.
    expect(PlayerData.user.name).toBe(GameConfig.mingziConfig[nameKey]!.Tishi);
    expect(PlayerData.user.avator).toBe(`avator/${GameConfig.Robot[iconKey]!.Robot_Img}.png`);
    expect(PlayerData.user.uid).toBe(s.storage.getItem('uid'));
    const hub = GameConfig.curUI as MainPanel;
    expect(hub.titleBar.nameLabel.text).toBe(PlayerData.user.name);
  });

  it('loads the 21 fonts one by one, the ten atlases as one batch, then the three images', async () => {
    open();
    await run(1);
    const batches = s.loader.batches.map((b) => b.paths);
    // The fonts are pinned to the first 21 batches, one path each. The atlases, the images and the
    // two model scenes only have to occur, each group as one whole batch.
    expect(batches.slice(0, 21)).toEqual(BITMAP_FONTS.map((f) => [`bitmapFont/${f}.fnt`]));
    expect(batches).toContainEqual([...UI_ATLASES]);
    expect(batches).toContainEqual([...SINGLE_IMAGES]);
    expect(batches).toContainEqual([MODEL_PREFAB, GUN_VIEW_SCENE]);
    expect(s.sound.calls[0]).toEqual({ op: 'playMusic', url: 'res/Sounds/gamebg.mp3' });
  });

  it('with a loader that loads later: each font comes with the first label that draws it, the rest are queued', async () => {
    const later: string[] = [];
    // The presence of loadLater on the loader is what selects the deferred way of loading fonts,
    // so it is added before the screen opens.
    Object.assign(s.loader, { loadLater: (urls: readonly string[]) => later.push(...urls) });
    open();
    await run(1);
    const fontBatches = () => s.loader.batches.map((b) => b.paths).filter((p) => p.some((f) => f.startsWith('bitmapFont/')));
    // by now the hub is up: only the fonts its labels draw were asked for, one load each
    const asked = fontBatches();
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.length).toBeLessThan(BITMAP_FONTS.length);
    expect(asked.every((b) => b.length === 1)).toBe(true);
    expect(later).toEqual(BITMAP_FONTS.map((f) => `bitmapFont/${f}.fnt`));
    // Picks a font that no label has asked for yet. Creating a label with it must add exactly one
    // load, while the unknown font name must add none, so the list grows by a single batch.
    const unasked = BITMAP_FONTS.find((f) => !asked.some((b) => b[0] === `bitmapFont/${f}.fnt`))!;
    new BitmapLabel('1', { font: unasked });
    new BitmapLabel('2', { font: 'no_such_font' });
    expect(fontBatches()).toEqual([...asked, [`bitmapFont/${unasked}.fnt`]]);
  });

  it('texts in turn, and bar targets that the bar creeps to by 0.1 every 5 frames', async () => {
    // Requests stay unanswered until flush() is called, which lets the test look at each stage of
    // the chain on its own.
    client.hold = true;
    open();
    // Only the clock moves here, without settle(), so the file loads that resolve through promises
    // have not arrived when the texts are compared.
    clock.step(1);
    // the browser's id and the host name arrive at once; the gate has not answered
    expect(texts).toEqual([TEXTS.fonts, '', TEXTS.avatar, TEXTS.user, TEXTS.atlases]);
    expect(first.pvalue).toBe(0.2);
    // pvalue is the target and pbar.value what the bar shows. Frame 5 brings it to 0.1 and frame
    // 10 to 0.2; at frame 15 it stays, because the target is reached.
    clock.step(4);
    expect(first.pbar.value).toBeCloseTo(0.1);
    clock.step(5);
    expect(first.pbar.value).toBeCloseTo(0.2);
    clock.step(5);
    expect(first.pbar.value).toBeCloseTo(0.2);
    await settle();
    // atlases and images arrived after the later target: the target steps back
    expect(first.pvalue).toBe(0.06);
    expect(texts.at(-1)).toBe(TEXTS.user);
    clock.step(5);
    // Downwards the bar does not creep: one update takes it from 0.2 straight to 0.06.
    expect(first.pbar.value).toBeCloseTo(0.06);
    // Each answer leads to the next request, so the chain needs one flush per stage.
    client.flush(false); // gate
    client.flush(false); // connector entry
    expect(first.pvalue).toBe(0.4);
    expect(texts.at(-1)).toBe(TEXTS.data);
    client.flush(false); // record
    expect(first.pvalue).toBe(0.5);
    expect(texts.at(-1)).toBe(TEXTS.models);
    await settle();
    expect(texts.at(-1)).toBe(TEXTS.hub);
    expect(current()).toBe('MainPanel');
  });

  it('the 30 s message shows once while the screen waits, never after it has gone', async () => {
    client.hold = true;
    open();
    await run(1);
    // The wait is split around the 30 s mark: the first advance stays just below it and the next
    // 200 ms cross it. The further minute proves that the dialog is not repeated.
    clock.advance(29_900);
    expect(dialogs()).toHaveLength(0);
    clock.advance(200);
    expect(dialogs().map((d) => d.type)).toEqual([8]);
    clock.advance(60_000);
    expect(dialogs()).toHaveLength(1);

    // A second game whose start-up completes: the timer started with the screen must have no
    // effect once the hub is up.
    world();
    browser();
    open();
    await run(2);
    expect(current()).toBe('MainPanel');
    clock.advance(31_000);
    expect(dialogs()).toHaveLength(0);
  });

  it('a refused login opens the hidden reconnect dialog; start-up goes on at the first good login', async () => {
    let entry = 500;
    // The closure reads entry on every request, so setting it to 200 later makes the same server
    // accept the next attempt.
    client.answers.set('connector.connectorHandler.entry', () => ({ code: entry }));
    open();
    await run(2);
    expect(current()).toBe('FirstPanel');
    const dlg = tipUI();
    expect(dlg?.data).toEqual({ tip: TEXTS.loginError, type: 1 });
    expect(dlg?.visible).toBe(false);
    entry = 200;
    clock.advance(3100);
    await settle();
    expect(current()).toBe('MainPanel');
    // A refused login must not go on to the record, so after the retry there is exactly one read.
    expect(client.routes().filter((r) => r === 'game.dataBase.read')).toHaveLength(1);
  });

  it('a refused record read is tried again through a new login, and start-up goes on', async () => {
    let read = 0;
    // The first read is refused and every later one succeeds with an empty text. The count of 2
    // checked below shows that one retry was enough.
    client.answers.set('game.dataBase.read', () => (++read === 1 ? { code: 500 } : { code: 200, data: { text: '' } }));
    open();
    await run(2);
    expect(current()).toBe('FirstPanel');
    expect(first.steps).toContain('record refused');
    clock.advance(3100);
    await settle();
    expect(read).toBe(2);
    expect(current()).toBe('MainPanel');
    // the reconnect dialog closed itself at its good login
    expect(tipUI()).toBeNull();
  });

  it('reloading keeps the same player: uid, name and avatar', async () => {
    open();
    await run(2);
    const before = [PlayerData.user.uid, PlayerData.user.name, PlayerData.user.avator];
    const storage = s.storage;
    // The old storage is the only thing this test passes on to the second game, so it is what has
    // to bring back the identity.
    world(storage);
    browser();
    open();
    await run(2);
    expect([PlayerData.user.uid, PlayerData.user.name, PlayerData.user.avator]).toEqual(before);
  });

  it('a stored name key the table lacks is drawn again', async () => {
    // The stored uid marks a player who has been here before; only the name key is unusable and
    // has to be replaced by one the table contains.
    s.storage.setItem('uid', 'abc');
    s.storage.setItem('name', '99999');
    open();
    await run(2);
    expect(s.storage.getItem('name')).not.toBe('99999');
    expect(GameConfig.mingziConfig[s.storage.getItem('name')!]).toBeDefined();
  });
});

describe('guide resume', () => {
  it('every unfinished chain goes back to its resume step; a returning player gets the plain hub', async () => {
    browser();
    // The world starts without a record, so one is made here to serve as the base of the returning
    // player's data.
    PlayerData.init();
    // Each open chain takes its value from guideBack: 5 becomes -1, 104 becomes 101, 402 becomes
    // 401 and 500 becomes -1. The third is already finished at -1 and stays so, although its
    // resume step is 200.
    const rec = { ...PlayerData.user, guide: [5, 104, -1, 300, 402, 500], guideBack: [-1, 101, 200, 300, 401, -1] };
    client.answers.set('game.dataBase.read', () => ({ code: 200, data: { text: JSON.stringify(rec) } }));
    open();
    await run(2);
    expect(PlayerData.user.guide).toEqual([-1, 101, -1, 300, 401, -1]);
    expect(GameConfig.isGuide).toBe(false);
    expect(first.first.visible).toBe(false);
    expect(current()).toBe('MainPanel');
  });

  /** The tutorial with the real guide, from the hub's step 1 until `until` has shown; the record as last saved. */
  async function playTutorialUntil(until: 4 | 6): Promise<string> {
    installGuide();
    browser();
    open();
    await run(2);
    // Lets 90 frames pass before tapping the button of whichever guide node is current, so it
    // works for each bubble in turn.
    const bubbleTap = () => {
      clock.step(90);
      tapControl(s.stage.root, (GameConfig.guideNode as GuideUI).button);
    };
    expect([PlayerData.user.guide[0], PlayerData.user.gold]).toEqual([1, 10000]);
    bubbleTap();
    const HUD = Panel('GameRunPanel', Container);
    GameConfig.ShowUIPanel(new HUD());
    bubbleTap();
    expect(GameConfig.AddGuideEvent('hitBaZi')).toBe(true);
    // Getting from step 4 to step 6 takes one more bubble tap and a second hit.
    if (until === 6) {
      bubbleTap();
      GameConfig.AddGuideEvent('hitBaZi');
    }
    expect(PlayerData.user.guide[0]).toBe(until);
    const saves = client.requests.filter((r) => r.route === 'game.dataBase.save');
    // The newest save is what the server would return after quitting at this point, so it serves
    // as the record of the restarted game.
    return (saves.at(-1)!.body as { data: string }).data;
  }

  it.each([
    ['after the first hit, the tutorial starts again at step 1 and the gold is set, not added', 4 as const, 1, true],
    ['after step 6 has shown, no tutorial and no second grant', 6 as const, -1, false],
  ])('quitting %s', async (_what, until, step, tutorial) => {
    const saved = await playTutorialUntil(until);
    // Called without the old storage, so the saved record is all that carries over. Quitting at
    // step 4 resumes at step 1, and the gold must read 10000 again, not 20000.
    world();
    installGuide();
    client.answers.set('game.dataBase.read', () => ({ code: 200, data: { text: saved } }));
    browser();
    open();
    await run(2);
    expect([current(), PlayerData.user.guide[0], PlayerData.user.gold, GameConfig.isGuide, GameConfig.guideNode !== null]).toEqual([
      'MainPanel', step, 10000, tutorial, tutorial,
    ]);
  });

  it('step 100 shows once: a restart after it ends chain 1', async () => {
    installGuide();
    browser();
    PlayerData.init();
    const rec = { ...PlayerData.user, guide: [-1, 100, 200, 300, 400, 500], guideBack: [-1, 100, 200, 300, 400, 500], shangjinLevel: 3 };
    client.answers.set('game.dataBase.read', () => ({ code: 200, data: { text: JSON.stringify(rec) } }));
    open();
    await run(2);
    expect(GameConfig.AddGuideEvent('clickDuiJu')).toBe(true);
    // Taken right after the step has shown, as if the player quit with it still open. The restart
    // must then find chain 1 at -1 and refuse the same event.
    const saved = client.requests.filter((r) => r.route === 'game.dataBase.save').at(-1)!.body as { data: string };
    world();
    installGuide();
    client.answers.set('game.dataBase.read', () => ({ code: 200, data: { text: saved.data } }));
    browser();
    open();
    await run(2);
    expect([PlayerData.user.guide[1], GameConfig.AddGuideEvent('clickDuiJu')]).toEqual([-1, false]);
  });
});

describe('invitation at launch', () => {
  const info = { pvpMap: 'level02', pvpBazi: 'PVP_3', pvpWind: [2, 2, 1, 1, 2], pvpWindDir: [-1, 1, -1, -1, -1], selectModel: 3, selectLevel: 2 };
  // Starts from a valid invitation and overrides single fields, so each malformed case is wrong in
  // one respect. The room id is typed loosely to allow the text '77' in place of the number.
  const invite = (over: Record<string, unknown> = {}, roomId: unknown = 77) => JSON.stringify({ roomId, info: { ...info, ...over } });

  // These labels must match the table below. Such invitations are dropped before the server is
  // asked about the room, whereas a room that is gone is only discovered by asking.
  const malformed = ['not JSON', 'unknown scene', 'room id as text', 'a sixth wind', 'mode 1'];
  // The columns after the label are the invitation text, whether the server still has the room,
  // the expected first screen and whether the player joins. Mode 3 lands on the hub, modes 2 and 4
  // on the venue screen.
  it.each([
    ['mode 3, room open', invite(), true, 'MainPanel', true],
    ['mode 2, room open', invite({ selectModel: 2, pvpMap: 'level04', pvpBazi: 'PVP_5' }), true, 'xuanchangPanel', true],
    ['mode 4, room open', invite({ selectModel: 4, selectLevel: 5 }), true, 'xuanchangPanel', true],
    ['room gone', invite(), false, 'MainPanel', false],
    ['not JSON', '{"roomId":77', true, 'MainPanel', false],
    ['unknown scene', invite({ pvpMap: 'level99' }), true, 'MainPanel', false],
    ['room id as text', invite({}, '77'), true, 'MainPanel', false],
    ['a sixth wind', invite({ pvpWind: [1, 1, 1, 1, 1, 1] }), true, 'MainPanel', false],
    ['mode 1', invite({ selectModel: 1 }), true, 'MainPanel', false],
  ])('%s', async (_name, text, roomOpen, screen, joins) => {
    SDK.attachAdapter(new ScriptedHost('guest-1', text));
    client.answers.set('game.invitationMode.isHaveRoom', () => ({ code: roomOpen ? 200 : 404 }));
    open();
    await run(2);
    expect(current()).toBe(screen);
    const asked = client.routes().includes('game.invitationMode.isHaveRoom');
    expect(asked).toBe(!malformed.includes(_name));
    if (joins) {
      expect(RoomFake.made).toEqual([{ roomId: 77, chongwan: false, isfangzhu: false }]);
      expect(PlayerData.user.guide[0]).toBe(-1);
      // the tutorial that grants the starting gold is skipped, the gold is not
      expect(PlayerData.user.gold).toBe(10000);
      // Read back from the invitation itself, because some cases override the map and the mode of
      // the shared info.
      const { info } = JSON.parse(text) as { info: { pvpMap: string; selectModel: number } };
      expect(GameConfig.pvpMap).toBe(info.pvpMap);
      expect(GameConfig.curSelectModel).toBe(info.selectModel);
      expect(GameConfig.isGuide).toBe(false);
      // the room lies over the first screen
      const root = s.stage.root.children.map((c) => c.label);
      // Later children are drawn on top, so a higher index means the room covers the screen.
      expect(root.indexOf('haoyoudujuPanel')).toBeGreaterThan(root.indexOf(screen));
    } else {
      expect(RoomFake.made).toEqual([]);
      expect(PlayerData.shareData.roomId).toBe(-1);
      // The guide is not installed in this test, so nothing grants the starting gold and it stays
      // at 0.
      expect(PlayerData.user.gold).toBe(0);
      // a new player without a room gets the tutorial
      expect(GameConfig.isGuide).toBe(true);
    }
  });

  it('an empty host name does not stop start-up: the player keeps a name of their own', async () => {
    SDK.attachAdapter(new ScriptedHost('qq-7', '', ''));
    open();
    await run(2);
    expect(current()).toBe('MainPanel');
    expect(PlayerData.user.name).toBe(GameConfig.mingziConfig[s.storage.getItem('name')!]!.Tishi);
  });
});

describe('WeChat host', () => {
  // The authoriser is module state and would otherwise carry over into the tests that follow.
  afterEach(() => setWeChatAuthoriser(null));

  it('a refused authorisation keeps the bar hidden and asks nothing; after 30 s dialog 8; accepting goes on', async () => {
    GameConfig.platform = 1;
    let answer: ((a: 0 | 1) => void) | null = null;
    // Keeps the callback so the test can answer when it likes, first with a refusal and later,
    // through the same callback, with consent.
    setWeChatAuthoriser((done) => (answer = done));
    SDK.attachAdapter(new ScriptedHost('wx-1', ''));
    open();
    await run(1);
    answer!(0);
    expect(first.pbar.visible).toBe(false);
    expect(first.steps).toEqual([]);
    clock.advance(30_100);
    expect(dialogs().map((d) => d.type)).toEqual([8]);
    answer!(1);
    await run(2);
    expect(current()).toBe('MainPanel');
  });
});

describe('Android shell', () => {
  it('a purchase kept from the run before, answered by the shell before the record is read, is granted into that record once', async () => {
    // The pending purchase has to be in storage before the host is attached and the game opened,
    // as it would be after a restart.
    s.storage.setItem(PENDING_PAYS_KEY, JSON.stringify([{ id: 7, row: 7, at: s.clock.now() - 60_000 }]));
    registerShopScreens();
    SDK.attach({ host: { userAgent: 'x', android: recordingBridge() }, storage: s.storage, randomBytes: nodeRandom, log: () => {} });
    open();
    // The payment is confirmed before the id is known, so no record exists to receive it. The
    // grant has to wait until the record has been read, or it would be lost when that replaces the
    // data.
    SDK.PaySuccess(7);
    SDK.LoginFinish('shell-42');
    await run(8);
    expect(current()).toBe('MainPanel');
    expect([PlayerData.user.gold, PlayerData.user.tehuilibao]).toEqual([40000, 1]);
    expect(s.storage.getItem(PENDING_PAYS_KEY)).toBeNull();
    // With the pending entry gone, a repeated confirmation finds nothing to grant and the gold
    // stays at 40000.
    SDK.PaySuccess(7);
    expect(PlayerData.user.gold).toBe(40000);
  });

  it('the id arrives through LoginFinish within 5 frames; a second LoginFinish logs in no second time', async () => {
    const bridge = recordingBridge();
    SDK.attach({ host: { userAgent: 'x', android: bridge }, storage: s.storage, randomBytes: nodeRandom, log: () => {} });
    // Holding the answers keeps the login open while the second LoginFinish arrives, the moment at
    // which a second login could start.
    client.hold = true;
    open();
    await run(3);
    expect(first.steps).toEqual([]);
    SDK.LoginFinish('shell-42');
    await run(5);
    expect(first.steps).toEqual(['id', 'name']);
    SDK.LoginFinish('shell-43');
    // Six frames cover another full 5-frame interval, so a repeated check for the id would show up
    // as a second gate request.
    await run(6);
    client.flush();
    await run(2);
    expect(current()).toBe('MainPanel');
    expect(PlayerData.user.uid).toBe('shell-42');
    expect(client.routes().filter((r) => r === 'gate.gateHandler.queryEntry')).toHaveLength(1);
    expect(bridge.calls).toEqual(expect.arrayContaining([['GameStart'], ['showBanner', 1]]));
  });
});
