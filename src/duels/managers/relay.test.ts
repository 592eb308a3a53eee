// The live-duel relay with a fake link and the stepped clock: the held battle before the start,
// the start of each duel, what the player's aim and shots upload, which of the other player's
// messages are replayed, and the surrender and leave notices.
import { beforeAll, describe, expect, it } from 'vitest';
import { centreOf, find, pointer, tap } from '../../../test/harness';
import type { EnemyManager } from '../../battle/EnemyManager';
import type { PlayerControl } from '../../battle/PlayerControl';
import { battleFiles, battleWorld, faces, openBattle, PRESS_AT, ringPoint, shootAt, startBattle, type BattleWorld, type HudCall } from '../../battle/testkit';
import { destroyNode } from '../../platform/three/world';
import { PlayerData } from '../../profile/PlayerData';
import { GameConfig, installShellHooks } from '../../shell/GameConfig';
import { tipUI } from '../../shell/OnlinePanel';
import { Server } from '../../shell/Server';
import { guardTicket, ticketGuarded } from '../ticketGuard';
import { FRIEND_LEFT_TIP } from './common';
import { registerDuelManagers } from './index';
import type { PVPManager02 } from './PVPManager02';

/**
 * Loaded once and passed to the battleWorld calls of all the tests below, so treat it as
 * read-only: each test builds its own world, but the loaded data behind those worlds is common.
 */
let files: Map<string, unknown>;
beforeAll(async () => {
  files = await battleFiles(['level01'], [1, 3]);
});

/**
 * The opponent's uid. One malformed message in the replay test spells it out as text, so a change
 * here must be made there too, or that message tests a wrong sender instead of a missing info.
 */
const FRIEND = 'friend-1';

/**
 * What one test works with. calls and toasts are live arrays that grow as the battle runs, so a
 * count taken early has to be stored if it is to be compared later.
 */
interface Live {
  w: BattleWorld;
  pc: PlayerControl;
  relay: PVPManager02;
  calls: HudCall[];
  toasts: number[];
}

/**
 * Brings a duel up to the point where it waits for the other player: the battle is loaded, but no
 * gameStart has been pushed. Tests that need play must call start themselves. Mode 2 is the round
 * duel and mode 4 the rapid-fire one; the managers, the toast hook and the pvp flags are set
 * before startBattle.
 */
async function liveDuel(mode: 2 | 4): Promise<Live> {
  const w = await battleWorld(files, { standIns: ['shenglishibaiPanel', 'MainPanel'], recordHud: true });
  registerDuelManagers();
  const toasts: number[] = [];
  installShellHooks({ ShowTip2Panel: (t) => void toasts.push(t) });
  GameConfig.isPvp = true;
  GameConfig.pvpModel = 1;
  const pc = await startBattle(w, { mode, level: 3, robotGun: 3 });
  // Messages pushed under another uid change nothing in the tests below, so the opponent must
  // carry FRIEND before the first push.
  GameConfig.curRobot.uid = FRIEND;
  return { w, pc, relay: GameConfig.pvpManager02 as unknown as PVPManager02, calls: w.hudCalls, toasts };
}

const manager = (): EnemyManager => GameConfig.enemyManager!;
/**
 * The arguments of each HUD call of that name, in call order and without the name itself: [[0]]
 * means one call with the single argument 0.
 */
const shown = (calls: HudCall[], name: string) => calls.filter((c) => c[0] === name).map((c) => c.slice(1));
const uploads = (d: Live) => d.w.client.requests.filter((r) => r.route === 'game.matchPlayer.uploadPlayer').map((r) => r.body as string);
/**
 * One entry for each time the result panel was opened, holding its arguments: this side's score
 * first, then the other's. An empty list means no verdict yet.
 */
const splashes = (d: Live) => d.w.opened.filter((o) => o.name === 'shenglishibaiPanel').map((o) => o.args);
const overlayUp = (d: Live) => d.w.s.stage.root.children.some((c) => c.label === 'WaitOtherPlayerUI' && !c.destroyed);
/**
 * The uid passed first gets dir 1 and opens a round duel, so start(d, FRIEND, 'u1') gives
 * curShootPlayer 2.
 */
const start = (d: Live, first: string, second: string) =>
  d.w.client.push('gameStart', [{ uid: first, dir: 1 }, { uid: second, dir: 2 }]);
/**
 * The coordinates are typed unknown so that tests can also build positions the relay has to
 * refuse, such as at(NaN) or at('1').
 */
const at = (x: unknown, y: unknown = 0, z: unknown = 0) => ({ elements: { 0: x, 1: y, 2: z } });
/**
 * A shot without round or turn. Such untagged shots are judged by whose turn it is here; the
 * tagged form further down also names the turn it belongs to.
 */
const shot = (uid: string, hitname: unknown, pos: unknown = at(0)) => JSON.stringify({ uid, title: 'shoot', info: { pos, hitname } });

/**
 * Steps one frame at a time until the condition holds and returns the number of frames run, 0 if
 * it held already. The default limit is 6000 frames, 100 s of game time, after which it throws
 * instead of looping until the test times out.
 */
async function runUntil(d: Live, until: () => boolean, max = 60 * 100): Promise<number> {
  let n = 0;
  while (!until()) {
    if (++n > max) throw new Error('never happened');
    await d.w.run(1);
  }
  return n;
}

describe('before the start', () => {
  it('the battle is held: the waiting overlay is up, the rapid-fire clock stands, nothing fires or travels; the start gives the full 40 s', async () => {
    const d = await liveDuel(4);
    expect(d.w.client.routes()).toContain('game.matchPlayer.sceneLoadingEnd');
    expect(overlayUp(d)).toBe(true);
    // A press held for 40 frames and then let go would be an aim and a shot in a running duel;
    // under the overlay it must leave no trace.
    pointer(GameConfig.services.stage.root, 'pointerdown', ...PRESS_AT);
    await d.w.run(40);
    pointer(GameConfig.services.stage.root, 'pointerup', ...PRESS_AT);
    // a long wait: far beyond the 40 s of the duel
    await d.w.run(60 * 50);
    expect([GameConfig.GetLevelTongJiNum('1_1'), uploads(d), manager().levelTaskNum['3'] ?? 0]).toEqual([0, [], 0]);
    // Calls the relay directly, past the overlay that swallows presses, so this checks the relay's
    // own hold. The friend's well-formed shot pushed next must be held off as well.
    d.relay.WaitShoot();
    d.w.client.push('updatePlayer', [shot(FRIEND, '9')]);
    expect([uploads(d), GameConfig.GetLevelTongJiNum('2_1')]).toEqual([[], 0]);

    start(d, 'u1', FRIEND);
    // About 50 s have gone by since loading, yet the clock reads the full 40: it counts from the
    // start message, not from the opening of the battle.
    expect([overlayUp(d), GameConfig.gameState, manager().daojishi]).toEqual([false, 'run', 40]);
    expect(shown(d.calls, 'UpdateDaoJiShi').at(-1)).toEqual([40]);
    const frames = await runUntil(d, () => GameConfig.gameState === 'over');
    // At 60 frames a second this allows 2341 to 2400 frames. A clock that had already been running
    // during the wait would end far sooner.
    expect(frames / 60).toBeGreaterThan(39);
    expect(frames / 60).toBeLessThanOrEqual(40);
    expect(shown(d.calls, 'UpdateDaoJiShi').at(-1)).toEqual([0]);
  }, 60000);

  it('the waiting overlay takes every press: the pause (and its surrender) opens only once the duel has begun', async () => {
    const d = await liveDuel(2);
    const root = GameConfig.services.stage.root;
    // Looked up again for each tap, so both taps hit the button where it stands at that moment and
    // the start message is what differs between them.
    const pauseAt = () => centreOf(root, find(find(root, 'GameRunPanel')!, 'pause')!);
    const pauseOpen = () => find(root, 'GamePause1Panel') !== null;
    tap(root, pauseAt().x, pauseAt().y);
    expect(pauseOpen()).toBe(false);
    start(d, 'u1', FRIEND);
    tap(root, pauseAt().x, pauseAt().y);
    expect(pauseOpen()).toBe(true);
  }, 30000);

  it('the friend leaving before the start gives the ticket back once, leaves the room, ends a gun trial and opens the friend-left dialog within a frame', async () => {
    const d = await liveDuel(2);
    GameConfig.pvpRoomId = 77;
    // Read before the guard is set. Nothing in this test takes the ticket off, so the refund shows
    // as a net gain of exactly one ticket.
    const gold = PlayerData.user.gold;
    // as the friend room leaves it when it pays the ticket at the start
    guardTicket(GameConfig.DuanWeiConfig['3']!.Ticket, 77, false);
    // a gun trial running in this match
    const own = PlayerData.user.gunId === 1 ? 2 : 1;
    // own is a gun other than the one in use, recorded as the gun held before the trial. When the
    // trial ends the player must be holding own again, which the last expectation checks.
    Object.assign(GameConfig, { isShiyong: true, shiyongzhiqianID: own, currentShiyongID: PlayerData.user.gunId });
    d.w.client.push('roomNotice', { message: 'tuichu', uid: FRIEND });
    await d.w.run(1);
    expect(overlayUp(d)).toBe(false);
    expect([tipUI()?.tip.text, tipUI()?.visible, GameConfig.HaoYouTuiChu]).toEqual([FRIEND_LEFT_TIP, true, false]);
    // venue 3's ticket
    expect(PlayerData.user.gold - gold).toBe(GameConfig.DuanWeiConfig['3']!.Ticket);
    expect(d.w.client.last('game.invitationMode.closeRoom')?.body).toEqual({ roomId: 77, isQuite: 0 });
    // The line above looks at the last request only; this one proves that the room was closed a
    // single time.
    expect(d.w.client.routes().filter((r) => r === 'game.invitationMode.closeRoom')).toHaveLength(1);
    // A further second of frames, to show that the refund is not paid again and that the battle
    // stays paused behind the dialog.
    await d.w.run(60);
    expect([GameConfig.gameState, PlayerData.user.gold - gold]).toEqual(['pause', GameConfig.DuanWeiConfig['3']!.Ticket]);
    expect([GameConfig.isShiyong, PlayerData.user.gunId]).toEqual([false, own]);
  }, 30000);
});

describe('the start', () => {
  // The last two columns are the expected curShootPlayer and isShoot. When the other player opens,
  // isShoot is true from the start and holds this player's fire.
  it.each([
    ['the player', 'u1', FRIEND, 1, false],
    ['the other player', FRIEND, 'u1', 2, true],
  ])('a round duel opened by %s: the start box, then round 1 and the turn clock; a second start changes nothing', async (_c, first, second, shooter, held) => {
    const d = await liveDuel(2);
    start(d, first, second);
    expect([d.pc.curShootPlayer, d.pc.isShoot]).toEqual([shooter, held]);
    expect(shown(d.calls, 'ShowStartTip')).toHaveLength(1);
    // After 31 frames the start box has given way to round 1 and the turn clock runs. Other
    // round-duel tests run the same 31 frames before they push turn messages.
    await d.w.run(31);
    expect(shown(d.calls, 'ShowHuiHeStartTip')).toEqual([[0]]);
    expect(d.pc.stopHuiHeTime).toBe(false);
    expect(d.pc.EnemyGun?.visible).toBe(shooter === 2);
    // The seats are swapped on purpose: if this second start were taken, curShootPlayer would flip
    // and a second start box would be counted.
    start(d, second, first);
    expect([d.pc.curShootPlayer, shown(d.calls, 'ShowStartTip').length]).toEqual([shooter, 1]);
  }, 30000);

  // Both this player and the expected opponent must be in the list. With either one replaced by a
  // stranger the duel stays held under the overlay.
  it.each([
    ['this player', 'someone', FRIEND],
    ['the friend', 'u1', 'someone'],
  ])('a start that does not seat %s is no start', async (_c, first, second) => {
    const d = await liveDuel(2);
    start(d, first, second);
    expect([d.relay.isGameStart, overlayUp(d)]).toEqual([false, true]);
  }, 30000);
});

describe('what travels', () => {
  it('the player\'s aim and a ring shot upload as the other side reads them', async () => {
    const d = await liveDuel(4);
    start(d, 'u1', FRIEND);
    await shootAt(d.w, () => ringPoint(faces()[0], 8));
    // Waits for the aim and the shot together, since the shot goes up some frames after the aim.
    await runUntil(d, () => uploads(d).length === 2);
    const [aim, fired] = uploads(d);
    expect(aim).toBe('{"uid":"u1","title":"waitshoot"}');
    // Fixes the key order and the shape, with coordinates as plain numbers and hitname as a string
    // of digits. It does not pin the ring that was hit. A rapid-fire shot carries no round or
    // turn, so a tag added here would fail the match.
    expect(fired).toMatch(/^\{"uid":"u1","title":"shoot","info":\{"pos":\{"elements":\{"0":-?[\d.e-]+,"1":-?[\d.e-]+,"2":-?[\d.e-]+\}\},"hitname":"\d+"\}\}$/);
  }, 30000);

  it('the other player\'s aim and shot replay once in their turn; out of turn, twice, forged or from anyone else, nothing', async () => {
    const d = await liveDuel(2);
    start(d, FRIEND, 'u1');
    await d.w.run(31);
    const fired = () => GameConfig.GetLevelTongJiNum('2_1');
    // All the bad messages go in one push, so each has to be dropped by itself without breaking
    // the handling of the rest. JSON has no NaN, so at(NaN) arrives as null, while at('1') arrives
    // as a string; both must fail the check for numbers. The names '0', '31' and 'bashen' are not
    // accepted as hits either.
    d.w.client.push('updatePlayer', [
      shot('stranger', '9'),
      shot('u1', '9'),
      shot(FRIEND, '0'),
      shot(FRIEND, '31'),
      shot(FRIEND, 'bashen'),
      shot(FRIEND, '9', at(NaN)),
      shot(FRIEND, '9', at('1')),
      shot(FRIEND, '9', [1, 2]),
      '{"uid":"friend-1","title":"shoot"}',
      null as unknown as string,
      '',
      'garbage',
    ]);
    expect(fired()).toBe(0);
    // A good aim straight after the bad batch shows that the relay still listens and that the turn
    // has not been used up.
    d.w.client.push('updatePlayer', [JSON.stringify({ uid: FRIEND, title: 'waitshoot' })]);
    expect(d.pc.EnemyGunAnima?.currentClip).toBe('Draw');
    // Two valid shots in one push: the first uses up the turn. The counter rises to 1 and the
    // round is booked as 5, not 10 or 15.
    d.w.client.push('updatePlayer', [shot(FRIEND, '5'), shot(FRIEND, '10')]);
    expect(fired()).toBe(1);
    // The counter rises as soon as the shot is replayed, but the score is booked when the replay
    // lands, so the ring can be read only after this wait.
    await runUntil(d, () => (manager().levelTaskNum['1'] ?? 0) === 1);
    expect((manager().hitHuanShu['2'] as number[])[0]).toBe(5);
    await runUntil(d, () => d.pc.curShootPlayer === 1);
    // The turn is back with this player, so the same kind of message that counted a moment ago
    // must now leave the counter at 1.
    d.w.client.push('updatePlayer', [shot(FRIEND, '10')]);
    expect(fired()).toBe(1);
  }, 30000);
});

describe('surrender and leave', () => {
  // A round duel scores five rounds. Five times -1 is the mark of the side that gave up or left,
  // while the other side keeps its real rounds, all 0 here.
  const five = (v: number) => [v, v, v, v, v];
  const final = (uid: string, total: number[]) => JSON.stringify({ uid, title: 'final', info: { total, rounds: 0 } });
  it.each([
    // what happens, the friend's own result that follows (none after a leave), the splash, the toasts
    ['the player surrenders', () => Server.exitGame('renshu'), five(0), [five(-1), five(0)], []],
    ['the friend surrenders', (d: Live) => d.w.client.push('roomNotice', { message: 'renshu', uid: FRIEND }), five(-1), [five(0), five(-1)], [18]],
    ['the friend leaves', (d: Live) => d.w.client.push('roomNotice', { message: 'tuichu', uid: FRIEND }), null, [five(0), five(-1)], []],
  ])('%s: the duel ends with that side\'s -1, and nothing later changes it', async (_c, act, theirs, result, toasts) => {
    const d = await liveDuel(2);
    start(d, 'u1', FRIEND);
    act(d);
    // Checked without running a frame: the duel must be over by the time the call or the push
    // returns.
    expect(GameConfig.gameState).toBe('over');
    // this side's own result goes out at once
    expect(uploads(d).map((t) => JSON.parse(t) as unknown).filter((m) => (m as { title: string }).title === 'final'))
      .toEqual([{ uid: 'u1', title: 'final', info: { total: result[0], rounds: 0 } }]);
    // Surrenders from both sides after the end. A second one must not turn the verdict round, send
    // another result or raise another toast: the friend's surrender is pushed twice in the second
    // case, yet toast 18 appears once.
    d.w.client.push('roomNotice', { message: 'renshu', uid: FRIEND });
    Server.exitGame('renshu');
    await d.w.run(61);
    if (theirs) {
      // the verdict waits for the friend's own result
      expect(splashes(d)).toEqual([]);
      d.w.client.push('updatePlayer', [final(FRIEND, theirs)]);
      await d.w.run(61);
    }
    // After a leave no result can follow, so the verdict comes without waiting. In the two
    // surrender cases it opened only once the friend's final had arrived.
    expect(splashes(d)).toEqual([result]);
    expect(d.toasts).toEqual(toasts);
  }, 30000);

  it.each([
    ['a surrender pushed in the player\'s own name', { message: 'renshu', uid: 'u1' }],
    ['a surrender of a third player', { message: 'renshu', uid: 'stranger' }],
    ['a leave of a third player', { message: 'tuichu', uid: 'stranger' }],
    ['a leave without a uid', { message: 'tuichu' }],
  ])('%s changes nothing', async (_c, notice) => {
    // The duel is started first, so these notices meet a battle in play, where a genuine surrender
    // or leave would end it at once.
    const d = await liveDuel(4);
    start(d, 'u1', FRIEND);
    d.w.client.push('roomNotice', notice as { message: 'renshu' });
    await d.w.run(61);
    expect([GameConfig.gameState, splashes(d), GameConfig.HaoYouTuiChu]).toEqual(['run', [], false]);
  }, 30000);

  it('leaving the battle ends every subscription of the relay', async () => {
    const d = await liveDuel(2);
    start(d, 'u1', FRIEND);
    // Destroying the scene node has to be enough to remove the handlers; one left behind would let
    // messages of the next duel reach a dead battle.
    destroyNode(GameConfig.curScene!);
    GameConfig.curScene = null;
    expect(['gameStart', 'updatePlayer', 'roomNotice'].map((e) => d.w.client.handlerCount(e))).toEqual([0, 0, 0]);
  }, 30000);
});

describe('round-duel turns named on the wire', () => {
  // A shot that names its round and turn. Turns are numbered through the whole duel, two to a
  // round, so round 0 holds turns 0 and 1 and round 1 holds 2 and 3.
  const tagged = (uid: string, hitname: string, round: number, turn: number) =>
    JSON.stringify({ uid, title: 'shoot', info: { pos: at(0), hitname, round, turn } });
  const sent = (d: Live, title: string) => uploads(d).map((t) => JSON.parse(t) as { title: string; info?: unknown }).filter((m) => m.title === title);
  // Counts log lines by the word "refused", so it depends on the relay's log text.
  const refused = (d: Live) => d.w.s.lines.filter((l) => l.includes('refused')).length;

  it.each([
    // the shot's round and turn (the other player opens: its turns are 0, 2, 4) → played now, kept, refused
    ['the turn under way', 0, 0, 'played'],
    ['the player\'s own turn', 0, 1, 'refused'],
    ['a round that turn is not in', 1, 0, 'refused'],
    ['the other\'s next turn, not begun here', 1, 2, 'kept'],
  ])('a shot naming %s', async (_c, round, turn, fate) => {
    const d = await liveDuel(2);
    start(d, FRIEND, 'u1');
    await d.w.run(31);
    d.w.client.push('updatePlayer', [tagged(FRIEND, '7', round, turn)]);
    // A kept shot shows up as 0 and 0: not played yet, but not logged as refused either. That is
    // what separates it from the refused cases.
    expect([GameConfig.GetLevelTongJiNum('2_1'), refused(d)]).toEqual([fate === 'played' ? 1 : 0, fate === 'refused' ? 1 : 0]);
  }, 30000);

  it('a shot of the other\'s next turn that comes during this side\'s round result is played when that turn begins here, once; the player\'s run-out turn goes out as a pass', async () => {
    const d = await liveDuel(2);
    start(d, FRIEND, 'u1');
    await d.w.run(31);
    d.w.client.push('updatePlayer', [tagged(FRIEND, '5', 0, 0)]);
    await runUntil(d, () => d.pc.curShootPlayer === 1 && !d.pc.isShoot);
    // the player lets turn 1 run out
    await runUntil(d, () => shown(d.calls, 'ShowHuiHeTip').length === 1);
    // The turn that ran out is announced with its own tag, round 0 and turn 1, so the other side
    // can hand over the same turn.
    expect(sent(d, 'pass')).toEqual([{ uid: 'u1', title: 'pass', info: { round: 0, turn: 1 } }]);
    // the other phone is ahead: its round-2 shot is here before the result has gone
    d.w.client.push('updatePlayer', [tagged(FRIEND, '7', 1, 2)]);
    expect(GameConfig.GetLevelTongJiNum('2_1')).toBe(1);
    // Stops when the friend's turn of round 2 runs here or when the kept shot has already been
    // counted. The second condition covers a shot played in the very frame in which the turn
    // begins.
    await runUntil(d, () => d.pc.curHuiHeNum === 1 && d.pc.curShootPlayer === 2 && !d.pc.stopHuiHeTime || GameConfig.GetLevelTongJiNum('2_1') === 2);
    expect(GameConfig.GetLevelTongJiNum('2_1')).toBe(2);
    await runUntil(d, () => d.pc.curShootPlayer === 1);
    // The same tagged shot again after its turn has passed: it is refused and logged, and the
    // rounds stay at 5 and 7.
    d.w.client.push('updatePlayer', [tagged(FRIEND, '7', 1, 2)]);
    await d.w.run(5);
    expect([(manager().hitHuanShu['2'] as number[]).slice(0, 2), GameConfig.GetLevelTongJiNum('2_1'), refused(d)]).toEqual([[5, 7], 2, 1]);
  }, 60000);

  it('a pass of the other\'s turn hands the turn over at once; its aim stops the countdown here; 30 s of silence is a leave', async () => {
    const d = await liveDuel(2);
    start(d, FRIEND, 'u1');
    await d.w.run(31);
    d.w.client.push('updatePlayer', [JSON.stringify({ uid: FRIEND, title: 'pass', info: { round: 0, turn: 0 } })]);
    // The pass takes effect within the push itself: the turn number goes from 0 to 1 and this
    // player is up.
    expect([d.pc.curShootPlayer, d.pc.turnSerial]).toEqual([1, 1]);
    await runUntil(d, () => d.pc.curShootPlayer === 2 && !d.pc.stopHuiHeTime);
    await d.w.run(60 * 3);
    d.w.client.push('updatePlayer', [JSON.stringify({ uid: FRIEND, title: 'waitshoot', info: { round: 1, turn: 2 } })]);
    // The number of countdown updates at the moment of the aim. Five seconds later it must be the
    // same, which shows that the aim froze the turn clock.
    const countdown = shown(d.calls, 'UpdateDaoJiShi').length;
    await d.w.run(60 * 5);
    expect([shown(d.calls, 'UpdateDaoJiShi').length, d.pc.curShootPlayer, GameConfig.gameState]).toEqual([countdown, 2, 'run']);
    // nothing more is heard: 30 s after the aim the other player is taken as gone
    await d.w.run(60 * 24);
    expect(GameConfig.gameState).toBe('run');
    await runUntil(d, () => GameConfig.gameState === 'over', 60 * 3);
    expect(manager().hitHuanShu['2']).toEqual([-1, -1, -1, -1, -1]);
    await d.w.run(61);
    expect(splashes(d)).toHaveLength(1);
  }, 60000);
});

describe('the verdict waits for both results', () => {
  // Key order matters here: the rapid-fire test compares this text with the uploaded string
  // character by character.
  const final = (uid: string, total: number | number[], rounds = 0) => JSON.stringify({ uid, title: 'final', info: { total, rounds } });

  it('rapid fire: this side\'s clock ends, its total goes out, and the splash shows the other\'s total as it sent it; its leave after that changes nothing', async () => {
    const d = await liveDuel(4);
    start(d, 'u1', FRIEND);
    // the other's shots seen here: one ring 9 (the other side counted more, some after this clock ran out)
    d.w.client.push('updatePlayer', [shot(FRIEND, '9')]);
    await runUntil(d, () => GameConfig.gameState === 'over');
    expect(uploads(d).filter((t) => t.includes('"final"'))).toEqual([final('u1', 0)]);
    await d.w.run(61);
    expect(splashes(d)).toEqual([]);
    d.w.client.push('updatePlayer', [final(FRIEND, 23)]);
    d.w.client.push('roomNotice', { message: 'tuichu', uid: FRIEND });
    await d.w.run(61);
    // The friend's own total of 23 replaces the 9 counted here, and the leave pushed after it no
    // longer turns that score into -1.
    expect(splashes(d)).toEqual([[0, 23]]);
  }, 60000);

  it('the other\'s result does not come within 10 s: the scores stand as seen here', async () => {
    const d = await liveDuel(4);
    start(d, 'u1', FRIEND);
    d.w.client.push('updatePlayer', [shot(FRIEND, '9')]);
    await runUntil(d, () => GameConfig.gameState === 'over');
    // 595 frames, just short of the 10 s wait. The 70 frames after it cross the limit and leave
    // time for the panel to open.
    await d.w.run(60 * 10 - 5);
    expect(splashes(d)).toEqual([]);
    await d.w.run(70);
    expect(splashes(d)).toEqual([[0, 9]]);
  }, 60000);

  it('a round duel counts the rounds both sides finished: the other surrendered a round later than this side saw', async () => {
    const d = await liveDuel(2);
    start(d, 'u1', FRIEND);
    d.w.client.push('roomNotice', { message: 'renshu', uid: FRIEND });
    // The friend reports one finished round where this side has seen none. The expectation below
    // wants curHuiHeNum raised to 1, so both phones judge the same number of rounds.
    d.w.client.push('updatePlayer', [final(FRIEND, [-1, -1, -1, -1, -1], 1)]);
    await d.w.run(61);
    expect([splashes(d), d.pc.curHuiHeNum]).toEqual([[[[0, 0, 0, 0, 0], [-1, -1, -1, -1, -1]]], 1]);
  }, 30000);
});

describe('the ticket guard and the duel\'s end on this side', () => {
  const TICKET = 5000;
  it.each([
    ['the duel begins', (d: Live) => start(d, 'u1', FRIEND)],
    ['this side surrenders before the start', () => Server.exitGame('renshu')],
    ['this side surrenders in play', (d: Live) => {
      start(d, 'u1', FRIEND);
      Server.exitGame('renshu');
    }],
  ])('%s: the guard ends, and a later leave of the friend pays nothing back and closes nothing', async (_c, act) => {
    const d = await liveDuel(4);
    guardTicket(TICKET, 77, true);
    const gold = PlayerData.user.gold;
    act(d);
    // The guard must be gone as soon as the duel has begun or been given up. From then on the
    // ticket counts as spent, and the leave and room notices that follow find nothing to pay back.
    expect(ticketGuarded()).toBe(false);
    d.w.client.push('roomNotice', { message: 'tuichu', uid: FRIEND });
    d.w.client.push('roomNotice', { message: 'jiesan', uid: FRIEND });
    await d.w.run(2);
    expect([PlayerData.user.gold, d.w.client.routes().includes('game.invitationMode.closeRoom')]).toEqual([gold, false]);
  }, 30000);

  it('the friend\'s surrender heard while this side still loads is kept, ends the guard with the ticket spent, and decides the duel once loaded', async () => {
    // Set up by hand because liveDuel would open the battle at once, while here the notices must
    // arrive before it is loaded.
    const w = await battleWorld(files, { standIns: ['shenglishibaiPanel', 'MainPanel'], recordHud: true });
    registerDuelManagers();
    installShellHooks({ ShowTip2Panel: () => undefined });
    GameConfig.isPvp = true;
    GameConfig.pvpModel = 1;
    GameConfig.curRobot.uid = FRIEND;
    guardTicket(TICKET, 77, false);
    const gold = PlayerData.user.gold;
    w.client.push('roomNotice', { message: 'renshu', uid: FRIEND });
    w.client.push('roomNotice', { message: 'tuichu', uid: FRIEND });
    // The surrender came first and ended the guard, so the leave right behind it refunds nothing.
    expect([ticketGuarded(), PlayerData.user.gold]).toEqual([false, gold]);
    // the friend room set the duel up with the friend as the opponent before the loading screen
    Object.assign(GameConfig, { curSelectModel: 4, curSelectLevel: 3, pvpMap: 'level01', pvpBazi: 'PVP_1', pvpWind: [0, 0, 0, 0, 0], pvpWindDir: [1, 1, 1, 1, 1] });
    GameConfig.curRobot = { uid: FRIEND, name: 'friend', avator: '', gun: 3, gunPifu: 0 };
    await openBattle(w);
    // No gameStart was pushed: the surrender kept from before loading ends the duel as soon as the
    // battle opens, although curRobot has been replaced by a new object with the same uid.
    expect(GameConfig.gameState).toBe('over');
    await w.run(61);
    expect(w.opened.filter((o) => o.name === 'shenglishibaiPanel').map((o) => o.args)).toEqual([[0, -1]]);
  }, 30000);
});

describe('a slow other phone', () => {
  // A sign of life from the other phone. In a round duel it names the turn the phone is in; in
  // rapid fire it carries no info.
  const beat = (round?: number, turn?: number) =>
    JSON.stringify(round === undefined ? { uid: FRIEND, title: 'tick' } : { uid: FRIEND, title: 'tick', info: { round, turn } });
  /** `seconds` of this side's game while the other side beats every two seconds */
  async function beating(d: Live, seconds: number, tag?: [number, number]): Promise<void> {
    // One beat, then 120 frames, which is 2 s: 70 seconds make 35 beats. An odd number of seconds
    // is rounded up to the next even one.
    for (let s = 0; s < seconds; s += 2) {
      d.w.client.push('updatePlayer', [beat(...(tag ?? []))]);
      await d.w.run(120);
    }
  }

  it('round duel: while the other side beats, its turn is waited for, however long; this side beats too', async () => {
    const d = await liveDuel(2);
    start(d, FRIEND, 'u1');
    await d.w.run(31);
    // More than twice the 30 s of silence that counts as a leave, so only the beats can be keeping
    // the duel alive.
    await beating(d, 70, [0, 0]);
    expect([GameConfig.gameState, d.pc.curShootPlayer]).toEqual(['run', 2]);
    // About 70 s of play at one beat every two seconds gives roughly 35; asking for 30 leaves some
    // room at the edges.
    expect(uploads(d).filter((t) => t.includes('"tick"')).length).toBeGreaterThanOrEqual(30);
    d.w.client.push('updatePlayer', [JSON.stringify({ uid: FRIEND, title: 'pass', info: { round: 0, turn: 0 } })]);
    expect(d.pc.curShootPlayer).toBe(1);
  }, 60000);

  it('rapid fire: this side\'s clock has ended; the verdict waits while the other side beats, then takes its result', async () => {
    const d = await liveDuel(4);
    start(d, 'u1', FRIEND);
    d.w.client.push('updatePlayer', [shot(FRIEND, '9')]);
    await runUntil(d, () => GameConfig.gameState === 'over');
    // Four times the 10 s after which a silent side's score is settled as seen here; the beats
    // have to hold that limit off.
    await beating(d, 40);
    expect(splashes(d)).toEqual([]);
    d.w.client.push('updatePlayer', [JSON.stringify({ uid: FRIEND, title: 'final', info: { total: 31, rounds: 0 } })]);
    await d.w.run(61);
    expect(splashes(d)).toEqual([[0, 31]]);
  }, 60000);
});
