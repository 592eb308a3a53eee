/*
 * Drives the random-match lobby and its opponent draws in a simulated game, with a hand-stepped
 * clock in place of real time. A test builds its world first, then opens a lobby and steps frames,
 * and checks labels, gold, sounds and the shared GameConfig. A match answers a search 60 frames
 * after it went out, and many of the step counts below rest on that. Draws that depend on chance
 * are either pinned with a fixed random source or checked against a range.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { find, findAll, tapControl, textOf } from '../../test/harness';
import { freshGame, type GameWorld } from '../../test/world';
import { timer } from '../platform/time';
import { setTextureLogger } from '../platform/ui';
import { PlayerData } from '../profile/PlayerData';
import type { UserRecord } from '../profile/UserRecord';
import { addToLayer } from '../shell/dialogs';
import { GameConfig, type GameMode } from '../shell/GameConfig';
import { Server } from '../shell/Server';
import { registerDuelScreens } from './index';
import { lianwangdujuPanel, TUTORIAL_DUEL } from './lianwangdujuPanel';
import { drawOpponentGun, drawRobot } from './RandomBot';

/**
 * Replaced by world(), so a test must call that before it touches the clock, the client or the
 * stage.
 */
let w: GameWorld;

/** A random source that gives `values` in turn (then repeats the last). */
function fixedRandom(...values: number[]): void {
  // The index lives in the closure, so one sequence runs across all draws of a test. Pass at least
  // one value, or the source returns undefined.
  let i = 0;
  GameConfig.setRandomSource(() => values[Math.min(i++, values.length - 1)]);
}

function world(record: Partial<UserRecord> = {}): void {
  w = freshGame({ record: { gold: 100000, shangjinLevel: 5, ...record }, standIns: ['LoadingPanel', 'MainPanel'] });
  setTextureLogger(() => {});
  registerDuelScreens();
}

// Undoes the spies on Server.PiPei, so the next test searches for real again.
afterEach(() => vi.restoreAllMocks());

/**
 * Mode and venue are set before construction because the constructor reads both.
 */
function openLobby(mode: GameMode, venue = 1): lianwangdujuPanel {
  GameConfig.curSelectModel = mode;
  GameConfig.curSelectLevel = venue;
  return addToLayer(new lianwangdujuPanel(), 'dialog');
}

const root = () => w.s.stage.root;
/**
 * Counts how often a sound was started, by file name without folder or extension.
 */
const sounds = (file: string) => w.s.sound.calls.filter((c) => c.op === 'playSound' && c.url === `res/Sounds/${file}.mp3`).length;
const robots = () => Object.keys(GameConfig.Robot).length;

describe('the computer opponent', () => {
  // One value feeds all three draws. At 0.5 the row is 1 + round(0.5 × 848) = 425, the level 1 +
  // round(0.5 × 29) = 16 and the extra gold round(0.5 × 10000) = 5000. At 0.49 / 848 the row still
  // rounds down to 1, while the gold already gives round(5.78) = 6.
  it.each([
    // [random value, robot row, level, gold over the ticket]: the rounding makes both ends half as likely
    ['the lowest draw', 0, 1, 1, 0],
    ['just below the first rounding step', 0.49 / 848, 1, 1, 6],
    ['the middle', 0.5, 425, 16, 5000],
    ['the highest draw', 0.99996, 849, 30, 10000],
  ])('candidate at %s', (_n, r, bot, level, extra) => {
    world();
    fixedRandom(r);
    expect(robots()).toBe(850);
    const c = drawRobot(25000)!;
    expect([c.botID, c.level, c.gold]).toEqual([bot, level, 25000 + extra]);
    expect(c.avator).toBe(`avator/${GameConfig.Robot[String(bot)]!.Robot_Img}.png`);
    expect(c.name).toBe(GameConfig.Robot[String(bot)]!.Robot_Name);
  });

  // In venue 3 the draws 0, 0.5 and 0.99 pick guns 8, 9 and 10. Venue 6 with 0.34 lies just past
  // one third and gives its second gun, 15. A low skin draw gives skin 1 if the gun has one: gun 2
  // gets it at 0.2 but not at 0.5, and gun 9 stays at 0 even at 0.1.
  it.each([
    // venue, gun draw, skin draw → gun, skin (guns 2, 7, 8, 11, 16 have a second skin)
    [1, 0, 0.2, 1, 0],
    [1, 0.3, 0.2, 2, 1],
    [1, 0.3, 0.5, 2, 0],
    [2, 0.99, 0.1, 7, 1],
    [3, 0, 0.1, 8, 1],
    [3, 0.5, 0.1, 9, 0],
    [3, 0.99, 0.1, 10, 0],
    [5, 0.99, 0.4, 16, 1],
    [6, 0.34, 0.4, 15, 0],
  ])('venue %i with draws %f, %f carries gun %i, skin %i', (venue, g, s, gun, skin) => {
    world();
    // The order matters: the gun is drawn first, the skin second.
    fixedRandom(g, s);
    expect(drawOpponentGun(venue)).toEqual({ gun, gunPifu: skin });
  });
});

describe('the random-match lobby', () => {
  it('venue 3 of the round duel: the candidate on show becomes the opponent, both pay 25000, the pool rises to 45000, then VS and the loading screen', () => {
    world({ gold: 30000 });
    const lobby = openLobby(2, 3);
    expect(GameConfig.curShowUI).toBe(lobby);
    expect(textOf(lobby, 'gold01')).toBe('30000');
    expect([lobby.model01.visible, lobby.model02.visible, lobby.ppz.visible, lobby.ppcg.visible]).toEqual([false, true, true, false]);
    expect(sounds('pipei_gundong')).toBe(1);
    w.clock.step(60);
    expect(lobby.ispipei).toBe(true);
    // the candidate on show is the opponent, and stays as it was
    const shown = { name: textOf(lobby.info02, 'name'), gold: Number(textOf(lobby, 'gold02')) };
    const r = GameConfig.curRobot;
    const bot = GameConfig.Robot[String(lobby.botID)]!;
    // curRobot.gold is already 25000 lower while the label still shows the full sum: the accounts
    // settle at once and the labels count down afterwards.
    expect([r.uid, r.name, r.avator, r.gold]).toEqual(['0', bot.Robot_Name, `avator/${bot.Robot_Img}.png`, shown.gold - 25000]);
    expect(shown.name).toBe(bot.Robot_Name);
    const level = r.level;
    expect([8, 9, 10]).toContain(r.gun);
    expect(GameConfig.DuanWeiLevelConfig['3']!.Sence).toContain(GameConfig.pvpMap);
    expect(GameConfig.pvpWind.every((v) => v >= 2 && v <= 4)).toBe(true);
    expect([lobby.quxiaoPiPei.visible, lobby.ppcg.visible, lobby.showGold.visible]).toEqual([false, true, true]);
    // 30000 less the 25000 ticket, also booked before the count-down starts.
    expect(PlayerData.user.gold).toBe(5000);
    expect(sounds('fly_gold')).toBe(1);
    // the count-down: ten steps of 2500 and 4500, every 5 frames
    const steps: string[][] = [];
    for (let i = 0; i < 10; i++) {
      w.clock.step(5);
      steps.push([textOf(lobby, 'gold01'), textOf(lobby, 'gold03')]);
    }
    expect(steps[0]).toEqual(['27500', '4500']);
    expect(steps[9]).toEqual(['5000', '45000']);
    expect(textOf(lobby, 'gold02')).toBe(String(shown.gold - 25000));
    expect([textOf(lobby.info02, 'name'), r.level]).toEqual([shown.name, level]);
    // the coins land 35 animation frames (88 stage frames) after the match: VS 60 frames on, the hand-over 120
    w.clock.step(88 + 60 - 50);
    // VS is due 148 frames after the match; the count-down loop used 50 of them, so 98 were left
    // to step.
    expect(lobby.vs.visible).toBe(true);
    expect(sounds('vs')).toBe(1);
    w.clock.step(60);
    expect(lobby.destroyed).toBe(true);
    expect(GameConfig.curUI?.className).toBe('LoadingPanel');
    expect(w.saves.length).toBeGreaterThan(0);
  });

  it('mode 3: the own tier is the venue, no ticket, the rules show instead of the pool, the scene is level02', () => {
    world({ gold: 777, duanWei: { 3: 6 } });
    const lobby = openLobby(3, 2);
    // The venue 2 passed in is overwritten by the player's tier for this mode, 6.
    expect(GameConfig.curSelectLevel).toBe(6);
    expect([lobby.model01.visible, lobby.model02.visible]).toEqual([true, false]);
    // 60 frames bring the match; the other 60 outlast the 50 a count-down would take, so a wrongly
    // charged ticket would show.
    w.clock.step(60 + 60);
    expect(PlayerData.user.gold).toBe(777);
    expect(textOf(lobby, 'gold01')).toBe('777');
    expect(sounds('fly_gold')).toBe(0);
    expect(GameConfig.pvpMap).toBe('level02');
    expect(GameConfig.pvpWind.every((v) => v >= 7 && v <= 10)).toBe(true);
    // These are the guns of tier 6, so the gun draw also follows the own tier and not the venue
    // passed in.
    expect([14, 15, 16]).toContain(GameConfig.curRobot.gun);
  });

  it('search requests go out at 0, 4000, 9000 and 14000 ms until a match is handled', () => {
    world();
    const asked: number[] = [];
    // The mock sends nothing, so no match arrives and the search keeps repeating.
    vi.spyOn(Server, 'PiPei').mockImplementation(() => void asked.push(timer.currTimer));
    const t0 = timer.currTimer;
    openLobby(2);
    // Ends after the fourth request and well before a fifth, due at 19000 ms.
    w.clock.advance(14100);
    // Timers fire on frame boundaries, so the times are rounded to 100 ms before comparing.
    expect(asked.map((t) => Math.round((t - t0) / 100) * 100)).toEqual([0, 4000, 9000, 14000]);
  });

  it('cancel within the first 60 frames: the queue is left, no match comes, no gold goes; a new lobby is not answered by the old draw', () => {
    world({ gold: 5000 });
    const lobby = openLobby(2, 1);
    w.clock.step(30);
    tapControl(lobby, 'quxiaoPiPei');
    expect(lobby.destroyed).toBe(true);
    expect(w.client.routes()).toContain('game.matchPlayer.removePlayerFromQueue');
    expect(GameConfig.curShowUI).not.toBe(lobby);
    const again = openLobby(2, 1);
    // The first lobby searched 30 frames before its cancel, so its draw would land 30 frames into
    // this one. At 40 nothing has come; at 60 the new lobby's own match does.
    w.clock.step(40);
    expect(again.ispipei).toBe(false);
    w.clock.step(20);
    expect(again.ispipei).toBe(true);
    // One ticket of 1000 in total; the cancelled search cost nothing.
    expect(PlayerData.user.gold).toBe(4000);
  });

  it('the tutorial: no cancel, no request, the fixed match once at frame 120', () => {
    world();
    // Must be set before the lobby opens, since its constructor hides the cancel button and
    // chooses the fixed match by this flag.
    GameConfig.isGuide = true;
    const pipei = vi.spyOn(Server, 'PiPei');
    const lobby = openLobby(3, 1);
    expect(lobby.quxiaoPiPei.visible).toBe(false);
    w.clock.step(119);
    expect(lobby.ispipei).toBe(false);
    w.clock.step(1);
    expect(lobby.ispipei).toBe(true);
    expect([GameConfig.pvpMap, GameConfig.pvpBazi, GameConfig.pvpWind, GameConfig.pvpWindDir]).toEqual(
      [TUTORIAL_DUEL.Sence, TUTORIAL_DUEL.Map, TUTORIAL_DUEL.Wind, TUTORIAL_DUEL.dir],
    );
    expect(pipei).not.toHaveBeenCalled();
    expect(GameConfig.curRobot.uid).toBe('0');
  });

  it('a draw still on its way when the match is handed over is dropped: a later listener never hears it', () => {
    world();
    const lobby = openLobby(2, 1);
    // a second search goes out before the first match arrives (slow frames)
    Server.PiPei();
    w.clock.step(60);
    expect(lobby.ispipei).toBe(true);
    // Listens on the client directly, so it hears a late match whatever the lobby itself does with
    // it.
    const heard: unknown[] = [];
    w.client.subscribe('matchSuccess', (m) => heard.push(m));
    // Twice the 60 frames a draw needs, so one still under way would have landed.
    w.clock.step(120);
    expect(heard).toEqual([]);
  });

  it('only the first match counts, and a match after the hand-over reaches nothing', () => {
    world({ gold: 5000 });
    const lobby = openLobby(2, 1);
    w.clock.step(60);
    const me = { uid: 'u1', icon: '', name: 'me', gold: 5000, level: 5 };
    // Names a real player and another scene; if it were handled, the uid would become x9 and a
    // second 1000 would be taken.
    w.client.raiseLocal('matchSuccess', { duanLevel: { Sence: 'level03', Map: 'PVP_9', Wind: [1, 1, 1, 1, 1], dir: [1, 1, 1, 1, 1] }, message: [me, { uid: 'x9', name: 'friend' }] });
    expect(GameConfig.curRobot.uid).toBe('0');
    expect(PlayerData.user.gold).toBe(4000);
    expect(findAll(root(), 'lianwangdujuPanel')).toEqual([lobby]);
    expect(find(root(), 'NeedMoneyPanel')).toBeNull();
  });
});
