/*
 * Checks the game's Server without a network: a fake client records connects, requests and raised
 * events, and the tests finish connects, answer routes and emit pushes by hand. The beforeEach
 * rebuilds the shared Server around a new client, player and list of dialogs, so nothing carries
 * over between tests. Login has to be played in order: finishConnect first, then the answer to the
 * route that connect led to, once for the gate and once for the connector. Time-outs and the local
 * match draw move only when a test advances the clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClient } from '../platform/net/fakeClient';
import { TestClock, resetLoop } from '../platform/time';
import { GameConfig, resetGameConfig, type GameMode } from './GameConfig';
import { MemoryStore } from '../platform/storage';
import {
  DISCONNECT_TIP,
  RELOGIN_TIP,
  ROUTES,
  SECRET_KEY,
  Server,
  WRONG_SECRET_CODE,
  modeKing,
  resetServer,
  type ServerPlayer,
  type TipData,
} from './Server';

let client: FakeClient;
let player: ServerPlayer;
let tips: TipData[];
let clock: TestClock;

beforeEach(() => {
  resetLoop();
  resetGameConfig();
  // Made after the loop is reset and never handed to Server: time reaches Server through the
  // shared time module.
  clock = new TestClock();
  client = new FakeClient();
  tips = [];
  player = {
    user: { uid: 'u42', name: '小明', avator: 'res/head/3.png', shangjinLevel: 7, gold: 1200 },
    shareData: { roomId: 88, info: { selectModel: 2 } },
  };
  // The getter reads the variable at each call, so a test may change the player's fields between
  // two requests.
  resetServer({ client, player: () => player, showTip: (d) => tips.push(d) });
});

/**
 * Sets the two globals that king and duanwei are taken from. The venue counts from 1 and duanwei
 * from 0, so venue 1 is sent as 0 and venue 4 as 3.
 */
function setMode(mode: GameMode, venue = 1): void {
  GameConfig.curSelectModel = mode;
  GameConfig.curSelectLevel = venue;
}

describe('request bodies', () => {
  // Each row holds a name, the call, its route and the exact body. The rows run in mode 2 at venue
  // 1, hence king 1 and duanwei 0. The calls are wrapped in functions so that they run after
  // beforeEach has rebuilt Server.
  it.each<[string, () => void, string, unknown]>([
    ['getData', () => Server.getData(() => {}), ROUTES.read, { uid: 'u42' }],
    ['saveData', () => Server.saveData('{"gold":1}'), ROUTES.save, { uid: 'u42', data: '{"gold":1}' }],
    ['createRoom', () => Server.createRoom(() => {}), ROUTES.createRoom,
      { name: '小明', uid: 'u42', icon: 'res/head/3.png', king: 1, level: 7, gold: 1200 }],
    ['intoRoom', () => Server.intoRoom(() => {}), ROUTES.intoRoom,
      { name: '小明', uid: 'u42', icon: 'res/head/3.png', roomId: 88, level: 7, gold: 1200 }],
    ['isHaveRoom', () => Server.isHaveRoom(() => {}), ROUTES.isHaveRoom, { roomId: 88 }],
    ['sendRoomMessage', () => Server.sendRoomMessage('goldBuZu'), ROUTES.faSong, { uid: 'u42', data: 'goldBuZu' }],
    ['closeRoom as host', () => Server.closeRoom(88, 1), ROUTES.closeRoom, { roomId: 88, isQuite: 1 }],
    ['startGame', () => Server.startGame(88, '{"model":2,"bazi":1,"level":3}'), ROUTES.startGame,
      { roomId: 88, data: '{"model":2,"bazi":1,"level":3}', king: 1 }],
    ['returnReadyStart', () => Server.returnReadyStart(), ROUTES.returnReadyStart, {}],
    ['closePiPei', () => Server.closePiPei(), ROUTES.removePlayerFromQueue, { king: 1, duanwei: 0 }],
    ['sceneLoadingEnd (no body)', () => Server.sceneLoadingEnd(), ROUTES.sceneLoadingEnd, undefined],
    ['uploadPlayer (the text itself)', () => Server.uploadPlayer('{"uid":"u42","type":3}'), ROUTES.uploadPlayer, '{"uid":"u42","type":3}'],
    ['matchRoomClose', () => Server.matchRoomClose(), ROUTES.matchRoomClose, {}],
  ])('%s', (_n, call, route, body) => {
    setMode(2, 1);
    call();
    // One call must send one request; a second one would fail here even if the first were right.
    expect(client.requests).toHaveLength(1);
    expect(client.requests[0].route).toBe(route);
    // toEqual treats a key whose value is undefined like a missing key, so this does not tell the
    // two apart.
    expect(client.requests[0].body).toEqual(body);
  });

  // The table above shows that a text is passed on as it is. Only an object is turned into JSON,
  // so a record that is already text is not quoted a second time.
  it('saveData writes a record object as its JSON text', () => {
    Server.saveData({ gold: 3 });
    expect(client.last(ROUTES.save)?.body).toEqual({ uid: 'u42', data: '{"gold":3}' });
  });

  it('takes the body fields at the moment of the call', () => {
    Server.createRoom();
    player.user.gold = 5;
    Server.createRoom();
    // The first body still says 1200 after the player's gold became 5, so a request already made
    // is not altered by later changes.
    expect(client.requests.map((r) => (r.body as { gold: number }).gold)).toEqual([1200, 5]);
  });

  // With shareData missing altogether, the body still carries a number: -1 means no room.
  it('sends room -1 when there is no invitation', () => {
    player.shareData = undefined;
    Server.isHaveRoom(() => {});
    expect(client.last(ROUTES.isHaveRoom)?.body).toEqual({ roomId: -1 });
  });

  it.each([
    [1, 1],
    [2, 1],
    [3, 0],
    [4, 2],
  ] as const)('mode %i gives king %i to startGame and closePiPei; createRoom always 1', (mode, king) => {
    expect(modeKing(mode)).toBe(king);
    // Venue 4 makes duanwei 3 in every row, so the king value is the only part that changes with
    // the mode.
    setMode(mode, 4);
    Server.startGame(1, '{}');
    Server.closePiPei();
    Server.createRoom();
    expect(client.last(ROUTES.startGame)?.body).toMatchObject({ king });
    expect(client.last(ROUTES.removePlayerFromQueue)?.body).toEqual({ king, duanwei: 3 });
    expect(client.last(ROUTES.createRoom)?.body).toMatchObject({ king: 1 });
  });
});

describe('login', () => {
  // Both waiters write into one list, so a test sees their order as well as their codes: login
  // comes before again.
  function codes(): string[] {
    const got: string[] = [];
    Server.loginCallback = (c) => got.push(`login:${c}`);
    Server.chonglianCallback = (c) => got.push(`again:${c}`);
    return got;
  }

  it('goes gate then connector and hands the code to loginCallback, then chonglianCallback', () => {
    const got = codes();
    GameConfig.platform = 0;
    Server.configure({ ip: 'gate.example.com', port: 3014, nickname: '玩家' });
    Server.init();
    // init also subscribes to the link events, one handler each. The tests on lost links and kicks
    // call it first for that reason.
    expect(client.handlerCount('disconnect')).toBe(1);
    expect(client.handlerCount('io-error')).toBe(1);
    expect(client.connects.map((c) => [c.host, c.port])).toEqual([['gate.example.com', 3014]]);

    client.finishConnect();
    // The gate is asked only once its link stands, and the body carries the platform number beside
    // the uid.
    expect(client.last(ROUTES.queryEntry)?.body).toEqual({ uid: 'u42', platform: 0 });
    client.answer(ROUTES.queryEntry, { code: 200, host: '127.0.0.1', port: 3051 });
    // The gate's answer is kept as the connector address, which lets a later Register go there
    // directly.
    expect([Server.loginIp, Server.loginPort]).toEqual(['127.0.0.1', 3051]);
    expect(client.connects.at(-1)).toMatchObject({ host: '127.0.0.1', port: 3051 });

    client.finishConnect();
    // The configured nickname is sent, not the player's own name 小明.
    expect(client.last(ROUTES.entry)?.body).toEqual({ name: '玩家', uid: 'u42' });
    client.answer(ROUTES.entry, { code: 200 });
    expect(got).toEqual(['login:200', 'again:200']);
  });

  describe('the account secret', () => {
    let store: MemoryStore;
    beforeEach(() => {
      store = new MemoryStore();
      // Builds Server a second time, now with a storage. The outer beforeEach has already run, so
      // client, player and tips are the fresh ones.
      resetServer({ client, player: () => player, showTip: (d) => tips.push(d), storage: () => store });
      // With a connector address known, Register skips the gate, so a single finishConnect and a
      // single answer complete an entry.
      Server.loginIp = '127.0.0.1';
      Server.loginPort = 3051;
    });
    // Plays one whole entry and returns the body that was sent. The body is read before the answer
    // is given, so it shows what Server knew before this answer.
    const enter = (answer: unknown) => {
      Server.Register();
      client.finishConnect();
      const body = client.last(ROUTES.entry)?.body;
      client.answer(ROUTES.entry, answer);
      return body;
    };

    it('is kept beside the uid when the first entry gives it, and presented at every later entry', () => {
      expect(enter({ code: 200, secret: 's-1' })).toEqual({ name: '神枪手', uid: 'u42' });
      // Secrets are stored as one JSON object keyed by uid, under a single storage key.
      expect(JSON.parse(store.getItem(SECRET_KEY)!)).toEqual({ u42: 's-1' });
      // The second answer brings no secret, yet the body holds s-1: it was read back from what the
      // first entry gave.
      expect(enter({ code: 200 })).toEqual({ name: '神枪手', uid: 'u42', secret: 's-1' });
    });

    it('of each uid is its own: another login on the device neither sends nor loses it', () => {
      store.setItem(SECRET_KEY, JSON.stringify({ other: 's-0' }));
      expect(enter({ code: 200, secret: 's-1' })).not.toHaveProperty('secret');
      // The new secret is added to the stored object, and the entry of the other uid stays in
      // place. Writing a fresh object here would lose it.
      expect(JSON.parse(store.getItem(SECRET_KEY)!)).toEqual({ other: 's-0', u42: 's-1' });
    });

    it('refused marks the account refused, until an entry gets in', () => {
      const got: number[] = [];
      Server.chonglianCallback = (c) => got.push(c);
      // The refusal code still reaches the waiter as it is; the flag only adds the reason for it.
      enter({ code: WRONG_SECRET_CODE, error: 'this account belongs to another device' });
      expect(Server.accountRefused).toBe(true);
      enter({ code: 200 });
      expect(Server.accountRefused).toBe(false);
      expect(got).toEqual([WRONG_SECRET_CODE, 200]);
    });

    it('a storage that refuses keeps it for the run', () => {
      // Reads find nothing and writes throw, so the secret in the second body can come only from
      // memory. The throw must not break the entry either.
      const refusing = { getItem: () => null, setItem: () => { throw new Error('quota'); }, removeItem: () => undefined };
      resetServer({ client, player: () => player, showTip: (d) => tips.push(d), storage: () => refusing });
      Server.loginIp = '127.0.0.1';
      Server.loginPort = 3051;
      enter({ code: 200, secret: 's-2' });
      expect(enter({ code: 200 })).toMatchObject({ secret: 's-2' });
    });
  });

  it('on WeChat asks the gate through the gateway but always enters at the gateway "/connector"', () => {
    GameConfig.platform = 1;
    Server.configure({ gatewayHost: 'wss://gw.example.com' });
    Server.GetLoginIp();
    expect(client.connects[0]).toMatchObject({ host: 'wss://gw.example.com', port: '/gate' });
    client.finishConnect();
    expect(client.last(ROUTES.queryEntry)?.body).toEqual({ uid: 'u42', platform: 1 });
    client.answer(ROUTES.queryEntry, { code: 200, host: '10.1.1.1', port: 3050 });
    expect(client.connects[1]).toMatchObject({ host: 'wss://gw.example.com', port: '/connector' });
    expect([Server.loginIp, Server.loginPort]).toEqual(['wss://gw.example.com', '/connector']);
  });

  it('a non-200 entry goes to both waiters; the reconnect waiter alone when start-up has cleared its own', () => {
    const got = codes();
    Server.loginIp = '127.0.0.1';
    Server.loginPort = 3051;
    Server.Register();
    client.finishConnect();
    client.answer(ROUTES.entry, { code: 500 });
    // Start-up drops its waiter once it is done. A later entry must then skip the empty slot and
    // still tell the reconnect waiter.
    Server.loginCallback = null;
    Server.Register();
    client.finishConnect();
    client.answer(ROUTES.entry, { code: 200 });
    expect(got).toEqual(['login:500', 'again:500', 'again:200']);
  });

  // Most of these answers carry code 200 and fail on the address alone. The range check shows in
  // 70000, the digits check in "30x".
  it.each([
    ['a host with a path', { code: 200, host: 'evil.example.com/x', port: 3051 }],
    ['a host with a scheme', { code: 200, host: 'ws://127.0.0.1', port: 3051 }],
    ['an empty host', { code: 200, host: '', port: 3051 }],
    ['a host that is not text', { code: 200, host: 12, port: 3051 }],
    ['port 0', { code: 200, host: '127.0.0.1', port: 0 }],
    ['a port beyond 65535', { code: 200, host: '127.0.0.1', port: 70000 }],
    ['a port with letters', { code: 200, host: '127.0.0.1', port: '30x' }],
    ['no port', { code: 200, host: '127.0.0.1' }],
    ['no answer object', null],
  ])('refuses a gate answer with %s: no connect, the waiters get 500', (_n, answer) => {
    const got = codes();
    Server.GetLoginIp();
    client.finishConnect();
    client.answer(ROUTES.queryEntry, answer);
    // The one connect is the gate's own; a bad address must not lead to a second.
    expect(client.connects).toHaveLength(1);
    expect(Server.loginIp).toBe('');
    expect(got).toEqual(['login:500', 'again:500']);
  });

  it('takes a port given as digits', () => {
    Server.GetLoginIp();
    client.finishConnect();
    client.answer(ROUTES.queryEntry, { code: 200, host: 'c1.example.com', port: '3052' });
    // The text "3052" becomes the number 3052 before it reaches connect.
    expect(client.connects.at(-1)).toMatchObject({ host: 'c1.example.com', port: 3052 });
  });

  // An error code from the gate is passed on unchanged. The 500 of the tests around it stands for
  // failures that have no code of their own.
  it('a gate that answers an error code hands that code on', () => {
    const got = codes();
    Server.GetLoginIp();
    client.finishConnect();
    client.answer(ROUTES.queryEntry, { code: 503 });
    expect(got).toEqual(['login:503', 'again:503']);
  });

  // The two steps start differently, one with a known connector and one at the gate, but a failed
  // connect must end both waits with the same code.
  it.each(['gate', 'connector'] as const)('a %s link that cannot be made hands 500 on, so start-up cannot hang', (step) => {
    const got = codes();
    if (step === 'connector') {
      Server.loginIp = '127.0.0.1';
      Server.loginPort = 3051;
      Server.Register();
    } else Server.GetLoginIp();
    client.finishConnect({ ok: false, reason: 'closed', message: 'refused' });
    expect(got).toEqual(['login:500', 'again:500']);
  });

  it('a link replaced by a newer try reports nothing (the newer one will)', () => {
    const got = codes();
    Server.GetLoginIp();
    // Reporting 500 here would tell the waiters that login failed while the newer try is still
    // running.
    client.finishConnect({ ok: false, reason: 'replaced', message: 'replaced' });
    expect(got).toEqual([]);
  });

  it('Register with no connector known starts at the gate', () => {
    Server.Register();
    // Nothing was configured in this test, so this is the default gate address.
    expect(client.connects[0]).toMatchObject({ host: '127.0.0.1', port: 3014 });
  });

  it('a lost link opens the connection dialog; an io-error does nothing', () => {
    Server.init();
    client.emit('io-error', {});
    expect(tips).toEqual([]);
    client.emit('disconnect', {});
    expect(tips).toEqual([{ tip: DISCONNECT_TIP, type: 1 }]);
  });

  // The kick arrives before the loss and only sets the flag; the dialog opens on the disconnect
  // and picks its text from that flag. A kick without a payload has to pass as an ordinary loss.
  it.each([
    ['"relogin" (entered on another device)', { reason: 'relogin' }, true],
    ['another reason', { reason: 'server closing' }, false],
    ['no reason', null, false],
  ])('a kick for %s, then the loss: elsewhere %s', (_n, reason, elsewhere) => {
    Server.init();
    client.emit('kick', reason);
    client.emit('disconnect', {});
    expect(Server.loggedInElsewhere).toBe(elsewhere);
    expect(tips).toEqual([{ tip: elsewhere ? RELOGIN_TIP : DISCONNECT_TIP, type: 1 }]);
  });

  it('an entry that answers 200 ends "entered elsewhere"; one that fails keeps it', () => {
    Server.init();
    client.emit('kick', { reason: 'relogin' });
    Server.loginIp = '127.0.0.1';
    Server.loginPort = 3051;
    Server.Register();
    client.finishConnect();
    client.answer(ROUTES.entry, { code: 500 });
    // A failed entry has not taken the link back, so the flag must stay for the next dialog.
    expect(Server.loggedInElsewhere).toBe(true);
    Server.Register();
    client.finishConnect();
    client.answer(ROUTES.entry, { code: 200 });
    expect(Server.loggedInElsewhere).toBe(false);
    client.emit('disconnect', {});
    // With the flag cleared, a new loss shows the plain text again. A flag left set would blame
    // another device for it.
    expect(tips).toEqual([{ tip: DISCONNECT_TIP, type: 1 }]);
  });
});

describe('start-up reads time out', () => {
  it.each([
    ['getData', (cb: (a: unknown) => void) => Server.getData(cb)],
    ['isHaveRoom', (cb: (a: unknown) => void) => Server.isHaveRoom(cb)],
    ['createRoom', (cb: (a: unknown) => void) => Server.createRoom(cb)],
  ] as const)('%s answers 504 once after 10 s of silence, and a late answer is dropped', (_n, op) => {
    const answers: unknown[] = [];
    op((a: unknown) => answers.push(a));
    // 9900 ms stays just short of the 10 s limit, and the next 200 ms passes it at 10100, so the
    // test does not depend on the exact tick.
    clock.advance(9900);
    expect(answers).toEqual([]);
    clock.advance(200);
    expect(answers).toEqual([{ code: 504, error: 'no answer in time' }]);
    // Calls the recorded callback directly, as a slow server would after the time-out has already
    // answered. The caller must not be answered twice.
    client.requests[0].cb?.({ code: 200 });
    expect(answers).toHaveLength(1);
  });

  it('an answer in time arrives once and the time-out never fires', () => {
    const answers: unknown[] = [];
    Server.getData((a) => answers.push(a));
    client.answer(ROUTES.read, { code: 200, data: { text: '', id: 9 } });
    // Runs well past the limit: a timer left armed by the answer would add a 504 to the list.
    clock.advance(20000);
    expect(answers).toEqual([{ code: 200, data: { text: '', id: 9 } }]);
  });
});

describe('local events', () => {
  // Without an argument exitGame raises "tuichu"; a given text replaces it.
  it.each([
    ['exitGame()', () => Server.exitGame(), 'tuichu'],
    ['exitGame("renshu")', () => Server.exitGame('renshu'), 'renshu'],
    ['againGame()', () => Server.againGame(), 'again'],
  ])('%s raises roomNotice on this side only', (_n, call, message) => {
    call();
    expect(client.raised).toEqual([{ event: 'roomNotice', payload: { message, uid: 'u42' } }]);
    // Nothing goes to the server, so the other player does not learn of it through these calls.
    expect(client.requests).toEqual([]);
  });

  it('roomNotice() twice leaves one watcher and keeps the handlers screens subscribed', () => {
    const seen: string[] = [];
    const screen = (p: { message: string }) => seen.push(p.message);
    client.subscribe('roomNotice', screen);
    Server.roomNotice();
    Server.roomNotice();
    // Two handlers: the screen's own and one watcher. A second watcher would make it three, and
    // clearing the whole event would drop the screen's.
    expect(client.handlerCount('roomNotice')).toBe(2);

    client.emit('roomNotice', { message: 'kaishi', uid: '7' });
    // Only "tuichu" sets the flag; other notices pass the watcher without effect, though the
    // screen still hears them.
    expect(GameConfig.HaoYouTuiChu).toBe(false);
    client.emit('roomNotice', { message: 'tuichu', uid: '7' });
    expect(GameConfig.HaoYouTuiChu).toBe(true);
    expect(seen).toEqual(['kaishi', 'tuichu']);
  });

  it('the watcher shrugs off a payload that is not an object', () => {
    Server.roomNotice();
    expect(() => client.emit('roomNotice', null)).not.toThrow();
    expect(GameConfig.HaoYouTuiChu).toBe(false);
  });
});

describe('local match draw', () => {
  beforeEach(() => {
    // One row, for venue 2 alone. The tests rely on other venues having none, and Wind lists its
    // bounds with the larger first.
    GameConfig.DuanWeiLevelConfig = {
      '2': { Sence: ['level03', 'level04', 'level05'], Map: ['PVP_2', 'PVP_3'], Wind: [3, 1] },
    };
  });

  it('raises matchSuccess 60 frames later from the venue row, against a computer entry', () => {
    setMode(2, 2);
    // draws in order: scene, map, then wind and direction five times
    const draws = [0.5, 0.9, 0.0, 0.1, 0.99, 0.9, 0.5, 0.3, 0.4, 0.2, 0.7, 0.6];
    let i = 0;
    // Replaces the random source with the fixed list. The modulo starts it over if more than its
    // 12 numbers are drawn.
    GameConfig.setRandomSource(() => draws[i++ % draws.length]);
    Server.PiPei(0);
    // The match is due on frame 60, so 59 frames must raise nothing and one more must raise it.
    clock.step(59);
    expect(client.raised).toEqual([]);
    clock.step(1);
    expect(client.raised).toHaveLength(1);
    const { event, payload } = client.raised[0];
    expect(event).toBe('matchSuccess');
    // The values fit rounding over each range. Scene: 0.5 over indexes 0 to 2 gives 1, level04.
    // Map: 0.9 over 0 to 1 gives 1, PVP_3. Wind takes every other draw between 1 and 3: 0.0 gives
    // 1, 0.99 gives 3, and 0.7 gives 1 + 1.4, rounded to 2. The draw after each wind sets its
    // direction: 0.1 gives 1 and 0.9 gives -1.
    expect(payload).toEqual({
      duanLevel: { Sence: 'level04', Map: 'PVP_3', Wind: [1, 3, 2, 2, 2], dir: [1, -1, 1, 1, -1] },
      message: [
        { uid: 'u42', icon: 'res/head/3.png', name: '小明', gold: 1200, level: 7 },
        { uid: '0', icon: '', name: '', gold: 0, level: 0 },
      ],
    });
    expect(client.requests).toEqual([]);
  });

  it('a cancel drops every draw not delivered yet; a search after it draws again', () => {
    setMode(2, 2);
    Server.PiPei(0);
    clock.step(30);
    Server.PiPei(0);
    // Two draws wait here, due at frames 60 and 90. One cancel has to remove both, and the 120
    // frames that follow run past both.
    Server.cancelPiPei();
    clock.step(120);
    expect(client.raised).toEqual([]);
    Server.PiPei(0);
    // Exactly one event: the new search delivers its own match, and the cancelled ones do not come
    // back with it.
    clock.step(60);
    expect(client.raised.map((r) => r.event)).toEqual(['matchSuccess']);
  });

  it('uses "level02" in the high-altitude duel; each call is its own match; the venue is the one at the call', () => {
    setMode(3, 2);
    Server.PiPei(0);
    // The first call was made at venue 2 and is still waiting when the venue changes. Had it read
    // the venue on delivery, it would find no row and raise nothing.
    clock.step(30);
    GameConfig.curSelectLevel = 5; // no row 5: a call made now draws nothing
    Server.PiPei(0);
    // Reaches frame 90, where a match from the second call would be due, so the single event shows
    // that the call drew nothing.
    clock.step(60);
    expect(client.raised).toHaveLength(1);
    // level02 is not among the row's scenes, so in mode 3 the scene does not come from the venue
    // row.
    expect((client.raised[0].payload as { duanLevel: { Sence: string } }).duanLevel.Sence).toBe('level02');
  });
});
