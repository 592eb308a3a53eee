/*
 * Runs the friend room dialog on a fake client and a hand-stepped clock, so answers, pushes and
 * frames come in exactly the order a test gives them. A test first calls world(), which replaces
 * the shared w that the other helpers read, and then opens the room as host or guest. From there
 * it answers requests or emits pushes and looks at the cards, the buttons, the gold and the
 * requests sent. The random source can be fixed as well, which makes the drawn set-up and the
 * opponent's gun predictable.
 */
import { describe, expect, it } from 'vitest';
import { findAll, tapControl, textOf } from '../../test/harness';
import { freshGame, type GameWorld } from '../../test/world';
import { setTextureLogger } from '../platform/ui';
import { PlayerData } from '../profile/PlayerData';
import type { UserRecord } from '../profile/UserRecord';
import { addToLayer } from '../shell/dialogs';
import { GameConfig, type GameMode } from '../shell/GameConfig';
import type { NeedMoneyPanel } from '../shell/NeedMoneyPanel';
import { CREATE_REFUSED_TIP, drawRoomSetup, haoyoudujuPanel, JOIN_REFUSED_TIP, START_DELAY_FRAMES } from './haoyoudujuPanel';
import { ticketGuarded } from './ticketGuard';

let w: GameWorld;

/**
 * Hands out the values in order and then repeats the last one: fixedRandom(0.1, 0.9) gives 0.1,
 * 0.9, 0.9 and so on. It needs at least one value, since an empty list would yield undefined.
 */
function fixedRandom(...values: number[]): void {
  let i = 0;
  GameConfig.setRandomSource(() => values[Math.min(i++, values.length - 1)]);
}

function world(record: Partial<UserRecord> = {}): void {
  // The default gold and level pass the room's checks at the venues used here; the spread comes
  // last so that a test can lower just one of them.
  w = freshGame({ record: { gold: 50000, shangjinLevel: 5, name: '我', avator: 'avator/headimg_05.png', ...record }, standIns: ['LoadingPanel'] });
  setTextureLogger(() => {});
}

/**
 * A host has no room yet and starts with -1, while a guest comes with the id it was invited to.
 */
function openRoom(host: boolean, mode: GameMode = 2, venue = 1, roomId: number | string = host ? -1 : 777): haoyoudujuPanel {
  GameConfig.curSelectModel = mode;
  GameConfig.curSelectLevel = venue;
  return addToLayer(new haoyoudujuPanel({ roomId, chongwan: false, isfangzhu: host }), 'dialog');
}

const FRIEND = { uid: 'f9', icon: 'avator/headimg_09.png', name: '好友', gold: 20000, level: 7 };
/**
 * The uid is the one the game itself sends as its own in these tests. The room tells the two
 * entries of a match push apart by it.
 */
const ME = { uid: 'u1', icon: '', name: '我', gold: 50000, level: 5 };
const messages = () => findAll<NeedMoneyPanel>(w.s.stage.root, 'NeedMoneyPanel').map((d) => [d.type, d.tip.text]);
/**
 * Bodies in the order sent, so a comparison with the whole list also catches a request sent twice.
 */
const requests = (route: string) => w.client.requests.filter((r) => r.route === route).map((r) => r.body);

describe('the set-up a host draws', () => {
  // After two draws for the scene and the target set come five pairs, each a wind and then its
  // direction. In the rapid fire row the pair 0.7, 0.4 gives wind 27 and direction -1, and the
  // pair 0.2, 0.46 gives 18 and 1.
  it.each([
    // mode, venue, draws → scene, target set, winds, directions
    ['round duel at venue 1: row 7', 2, 1, [0, 0.5, ...Array<number>(10).fill(0.2)], 'level01', 'PVP_2', [0, 0, 0, 0, 0], [-1, -1, -1, -1, -1]],
    ['winds are one of the row\'s two values, never between', 2, 1, [0.9, 0.9, 0.6, 0.6, 0.6, 0.6, 0.6, 0.6, 0.6, 0.6, 0.6, 0.6], 'level01', 'PVP_3', [1.9, 1.9, 1.9, 1.9, 1.9], [1, 1, 1, 1, 1]],
    ['rapid fire at venue 5: row 16', 4, 5, [0, 0, 0.7, 0.4, 0.2, 0.46, 0.7, 0.44, 0.2, 0.5, 0.9, 0.1], 'level05', 'PVP_13', [27, 18, 27, 18, 27], [-1, 1, -1, 1, -1]],
    ['the high-altitude duel: the venue row, always level02', 3, 6, [0.99, 0, ...Array<number>(10).fill(0.9)], 'level02', 'PVP_10', [10, 10, 10, 10, 10], [1, 1, 1, 1, 1]],
  ])('%s', (_n, mode, venue, draws, scene, board, winds, dirs) => {
    world();
    fixedRandom(...draws);
    expect(drawRoomSetup(mode, venue)).toEqual({ pvpMap: scene, pvpBazi: board, pvpWind: winds, pvpWindDir: dirs });
  });

  it('the same venue of a round duel draws from row 11, which holds the rapid fire row 16 values', () => {
    world();
    // The single value serves for all the draws, so each of the five winds takes the higher of 18
    // and 27.
    fixedRandom(0.99);
    expect(drawRoomSetup(2, 5)?.pvpWind).toEqual([27, 27, 27, 27, 27]);
  });
});

describe('the friend room as host', () => {
  function hosted(mode: GameMode = 2, venue = 1): haoyoudujuPanel {
    world();
    // The answer is registered before the room opens, because opening sends the request. The fake
    // replies at once, so the room already has its id when hosted() returns.
    w.client.answers.set('game.invitationMode.createRoom', () => ({ code: 200, roomId: 4242 }));
    const room = openRoom(true, mode, venue);
    return room;
  }

  it('opens: curShowUI, isPvp, friend mode, a room created; the card goes out with the drawn set-up', () => {
    const room = hosted(2, 2);
    expect([GameConfig.curShowUI, GameConfig.isPvp, GameConfig.pvpModel, GameConfig.pvpFangzhu]).toEqual([room, true, 1, true]);
    expect(requests('game.invitationMode.returnReadyStart')).toHaveLength(1);
    expect(room.roomid).toBe(4242);
    expect(GameConfig.pvpRoomId).toBe(4242);
    // No random values are fixed here, so the check holds only if venue 2 leads to this scene
    // whatever is drawn.
    expect(['level04']).toContain(GameConfig.pvpMap);
    expect(w.s.lines.some((l) => l.includes('当前进入的房间：4242'))).toBe(true);
    expect(textOf(room, 'gold01')).toBe('50000');
    expect(room.joinTip.skin).toBe('ui/pp_img_6.png');
  });

  it('a refused creation tells the player, and leaving then closes room -2', () => {
    world();
    w.client.answers.set('game.invitationMode.createRoom', () => ({ code: 500 }));
    const room = openRoom(true);
    // A refused creation is marked -2, distinct from the -1 of one still unanswered, and leaving
    // sends that mark as it stands.
    expect(room.roomid).toBe(-2);
    expect(messages()).toEqual([[7, CREATE_REFUSED_TIP]]);
    tapControl(room, 'quxiaoPiPei');
    expect(requests('game.invitationMode.closeRoom')).toEqual([{ roomId: -2, isQuite: 1 }]);
  });

  it('the friend arrives: its card, the start button 120 frames later beside the leave button; "tuichu" resets at once', () => {
    const room = hosted();
    w.client.emit('matchSuccess', { roomId: 4242, message: [FRIEND, ME] });
    expect([textOf(room.info02, 'name'), textOf(room, 'gold02'), room.joinTip.skin]).toEqual(['好友', '20000', 'ui/pp_fangzhukaishi.png']);
    expect(GameConfig.curRobot).toMatchObject({ uid: 'f9', name: '好友', level: 7, gold: 20000 });
    // The room counts as ready at once, while the button waits for its delay; the leave button
    // stays usable meanwhile.
    expect([room.isStartGame, room.kaishi.visible, room.quxiaoPiPei.visible]).toEqual([true, false, true]);
    w.clock.step(START_DELAY_FRAMES);
    expect(room.kaishi.visible).toBe(true);
    w.client.emit('roomNotice', { message: 'tuichu', uid: 'f9' });
    expect([room.isStartGame, room.kaishi.visible, textOf(room.info02, 'name')]).toEqual([false, false, '']);
    // The entries are swapped this time, so the friend can't be found by position. The friend then
    // leaves within the delay, and the button must not turn up when those frames have passed.
    w.client.emit('matchSuccess', { roomId: 4242, message: [ME, FRIEND] });
    w.client.emit('roomNotice', { message: 'tuichu', uid: 'f9' });
    w.clock.step(START_DELAY_FRAMES);
    expect(room.kaishi.visible).toBe(false);
  });

  it('every tap on start sends one start request; the host may still leave with a friend in, closing the room for both', () => {
    const room = hosted(4, 3);
    w.client.emit('matchSuccess', { roomId: 4242, message: [FRIEND, ME] });
    w.clock.step(START_DELAY_FRAMES);
    tapControl(room, 'kaishi');
    // The button stays until the server's start push arrives, so a second tap sends the same
    // request again instead of being swallowed.
    tapControl(room, 'kaishi');
    expect(requests('game.invitationMode.startGame')).toEqual([
      { roomId: 4242, data: '{"model":4,"bazi":1,"level":3}', king: 2 },
      { roomId: 4242, data: '{"model":4,"bazi":1,"level":3}', king: 2 },
    ]);
    tapControl(room, 'quxiaoPiPei');
    expect(room.destroyed).toBe(true);
    expect(requests('game.invitationMode.closeRoom')).toEqual([{ roomId: 4242, isQuite: 1 }]);
    expect(GameConfig.curShowUI).not.toBe(room);
    // The closed room must have dropped its listeners, or a later push would still reach a
    // destroyed dialog.
    expect(w.client.handlerCount('invitationStart')).toBe(0);
  });

  // The last two rows fail in recordGear for different reasons: gun 9 has no second skin, and 17
  // lies above the highest gun, 16. Both then fall back to the draw fixed below.
  it.each([
    ['the friend\'s own gun and skin from its record', { qiang: 7, pifu: 1 }, { gun: 7, gunPifu: 1 }],
    ['a skin the gun does not have: the venue draw instead', { qiang: 9, pifu: 1 }, { gun: 2, gunPifu: 0 }],
    ['no gun index: the venue draw', { qiang: 17, pifu: 0 }, { gun: 2, gunPifu: 0 }],
  ])('the start push: ticket, VS, loading screen; %s', (_n, gear, expected) => {
    const room = hosted(2, 2);
    w.client.emit('matchSuccess', { roomId: 4242, message: [{ ...FRIEND, ...gear }, ME] });
    w.client.emit('invitationStart', { roomId: 4242 });
    expect([room.quxiaoPiPei.visible, room.kaishi.visible]).toEqual([false, false]);
    // The whole ticket of 5000 is gone at once; the labels only catch up with it over the next
    // frames.
    expect(PlayerData.user.gold).toBe(45000);
    // Fixed after the push, since the opponent's gun is drawn during the frames that follow. Here
    // 0.1 picks gun 2, and 0.9 is not below the 0.5 that a second skin would need.
    fixedRandom(0.1, 0.9);
    // Ten count-down steps of 5 frames each. By then the friend's label has gone from 20000 to
    // 15000 and the pool has reached the full prize.
    w.clock.step(50);
    expect([textOf(room, 'gold01'), textOf(room, 'gold02'), textOf(room, 'gold03')]).toEqual(['45000', '15000', '9000']);
    // The coins take 35 frames at 24 a second, about 88 game frames, and the hand-over follows 120
    // later. The 50 frames already stepped are taken off.
    w.clock.step(88 + 120 - 50);
    expect(GameConfig.curUI?.className).toBe('LoadingPanel');
    expect({ gun: GameConfig.curRobot.gun, gunPifu: GameConfig.curRobot.gunPifu }).toEqual(expected);
  });

  it('the friend leaves after the start but before the duel: the ticket comes back once and the room is closed', () => {
    const room = hosted(2, 2);
    w.client.emit('matchSuccess', { roomId: 4242, message: [FRIEND, ME] });
    w.client.emit('invitationStart', { roomId: 4242 });
    // More than the 208 frames up to the hand-over, so the dialog is gone and the duel is loading.
    // The ticket can still come back at this point, as the guard doesn't depend on the room being
    // open.
    w.clock.step(300);
    expect(room.destroyed).toBe(true);
    expect([PlayerData.user.gold, ticketGuarded()]).toEqual([45000, true]);
    w.client.emit('roomNotice', { message: 'tuichu', uid: 'f9' });
    // The second notice must not pay again: the gold ends at 50000, not 55000, and one closing
    // request goes out for the two notices.
    w.client.emit('roomNotice', { message: 'jiesan', uid: 'f9' });
    expect(PlayerData.user.gold).toBe(50000);
    expect(requests('game.invitationMode.closeRoom')).toEqual([{ roomId: 4242, isQuite: 1 }]);
    expect(GameConfig.HaoYouTuiChu).toBe(true);
  });

  it('a duel that began keeps the ticket when the friend leaves later', () => {
    hosted(2, 2);
    w.client.emit('matchSuccess', { roomId: 4242, message: [FRIEND, ME] });
    w.client.emit('invitationStart', { roomId: 4242 });
    w.clock.step(300);
    // The start of the duel lifts the guard, so the notice after it leaves the gold at 45000.
    w.client.emit('gameStart', [{ uid: 'u1', dir: 1 }, { uid: 'f9', dir: 2 }]);
    w.client.emit('roomNotice', { message: 'tuichu', uid: 'f9' });
    expect(PlayerData.user.gold).toBe(45000);
    expect(ticketGuarded()).toBe(false);
  });

  it('leaving before the creation answer closes room -1, and the room the late answer names goes too', () => {
    world();
    // No answer is registered, so the creation request stays open until the test answers it, after
    // the player has gone.
    const room = openRoom(true);
    tapControl(room, 'quxiaoPiPei');
    w.client.answer('game.invitationMode.createRoom', { code: 200, roomId: 99 });
    // The first request can only name -1. Without the second one, room 99 would stay open on the
    // server with nobody in it.
    expect(requests('game.invitationMode.closeRoom')).toEqual([{ roomId: -1, isQuite: 1 }, { roomId: 99, isQuite: 1 }]);
  });

  // The host gets dialogs 3 and 5 for the same two notices whose sender, the guest, sees 2 and 4.
  it.each([
    ['levelBuZu', 3],
    ['goldBuZu', 5],
  ])('"%s" from the guest shows dialog %i; "jiesan" closes without a word', (notice, dialog) => {
    const room = hosted();
    w.client.emit('roomNotice', { message: notice, uid: 'f9' });
    expect(messages().map((m) => m[0])).toEqual([dialog]);
    w.client.emit('roomNotice', { message: 'jiesan' });
    expect(room.destroyed).toBe(true);
    expect(messages()).toHaveLength(1);
  });
});

describe('the friend room as guest', () => {
  // Each row fails just one check: the first player has the default 50000 gold but too low a
  // level, the second has the level but is one gold short of 5000.
  it.each([
    ['a level-2 player in a high-altitude room', 3, { shangjinLevel: 2 }, 2, 'levelBuZu'],
    ['4999 gold for a venue-2 round duel', 2, { gold: 4999 }, 4, 'goldBuZu'],
  ])('%s sees its dialog, tells the host and leaves', (_n, mode, record, dialog, notice) => {
    world(record);
    const room = openRoom(false, mode as GameMode, 2);
    // The join itself succeeds; it is the guest's own check that turns it away. It therefore has
    // to leave a room it is already in, with isQuite 0, so that the host's room stays.
    w.client.answer('game.invitationMode.intoRoom', { code: 200, roomId: 777 });
    expect(messages().map((m) => m[0])).toEqual([dialog]);
    expect(requests('game.invitationMode.faSong')).toEqual([{ uid: 'u1', data: notice }]);
    expect(requests('game.invitationMode.closeRoom')).toEqual([{ roomId: 777, isQuite: 0 }]);
    expect(room.destroyed).toBe(true);
  });

  it('a refused join tells the player and leaves', () => {
    world();
    const room = openRoom(false);
    w.client.answer('game.invitationMode.intoRoom', { code: 404, error: 'no such room' });
    expect(messages()).toEqual([[7, JOIN_REFUSED_TIP]]);
    expect(room.destroyed).toBe(true);
  });

  it('passes its checks and waits; the host card shows; it has no start button; the own entry is never the friend', () => {
    world();
    const room = openRoom(false, 2, 1);
    w.client.answer('game.invitationMode.intoRoom', { code: 200, roomId: 777 });
    w.client.emit('matchSuccess', { roomId: 777, message: [ME, { ...FRIEND, uid: 'h1', name: '房主' }] });
    // One frame beyond the delay after which a host would get the start button, so its absence
    // here isn't a matter of timing.
    w.clock.step(START_DELAY_FRAMES + 1);
    expect([textOf(room.info02, 'name'), room.kaishi.visible, room.quxiaoPiPei.visible, GameConfig.pvpFangzhu]).toEqual(['房主', false, true, false]);
    expect(GameConfig.curRobot.uid).toBe('h1');
  });
});
