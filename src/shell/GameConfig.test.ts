/*
 * Checks the shared GameConfig object against fake platform services: random draws, text, sound,
 * counters, the screen switch, dialogs, tall-screen layout, reset and the shell hooks. Each test
 * starts from default fields with new fakes attached, acts through GameConfig, then reads either
 * its fields or what the fakes recorded, such as sound calls, log lines and the children of the
 * stage root. The player record and the installed hooks live outside GameConfig, so the tests that
 * change them reset them separately.
 */
import { Container, EventBoundary, Rectangle } from 'pixi.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { tap as tapAt, updateTransforms } from '../../test/harness';
import { TestClock, resetLoop } from '../platform/time';
import { PlayerData, resetPlayerData } from '../profile/PlayerData';
import { TABLE_SLOTS } from '../tables';
import { UIComponent } from '../platform/ui';
import { Dialog, type Opener } from './dialogs';
import { BLOCKER_FRAMES, GameConfig, installShellHooks, resetGameConfig, resetShellHooks, type GuideEngine, type Screen } from './GameConfig';
import { sequenceSource } from './random';
import { fakeServices, type FakeServices } from '../../test/world';

/**
 * The least a Screen can be. The label repeats className, so the order of screens on the stage can
 * be read from the labels of the root's children.
 */
class TestScreen extends Container implements Screen {
  constructor(readonly className: string) {
    super({ label: className });
  }
}

let s: FakeServices;
// The order matters: resetGameConfig detaches the services, so attach has to come after it.
// Attaching also seeds the random source again.
beforeEach(() => {
  resetLoop();
  resetGameConfig();
  s = fakeServices();
  GameConfig.attach(s);
});

describe('RandomInt / RandomFloat', () => {
  it('a seed the platform gives (the page address) makes the same draws on each start, whatever the clock', () => {
    // Only the clock differs between two calls. attach prefers `seed` and falls back to the clock,
    // so with seed 42 the times 1 and 2,000,000 must give the same three numbers.
    const draws = (now: number) => {
      GameConfig.attach({ ...s, seed: 42, clock: { now: () => now, utcOffsetMinutes: () => 0 } });
      return [1, 2, 3].map(() => GameConfig.RandomInt(0, 1000));
    };
    expect(draws(1)).toEqual(draws(2_000_000));
    // With no seed handed over, the clock's time becomes the seed, so starts at 7 and at 8 draw
    // differently.
    GameConfig.attach({ ...s, clock: { now: () => 7, utcOffsetMinutes: () => 0 } });
    const a = GameConfig.RandomInt(0, 1_000_000);
    GameConfig.attach({ ...s, clock: { now: () => 8, utcOffsetMinutes: () => 0 } });
    expect(GameConfig.RandomInt(0, 1_000_000)).not.toBe(a);
  });

  /** a source that walks evenly through [0, 1): counts are then exact shares */
  const even = (n: number) => sequenceSource(Array.from({ length: n }, (_, i) => i / n));
  const N = 2000;

  // Tallies N draws by value. A new even source is set on each call, so a tally does not depend on
  // draws made before it.
  function counts(min: number, max: number): Map<number, number> {
    GameConfig.setRandomSource(even(N));
    const m = new Map<number, number>();
    for (let i = 0; i < N; i++) {
      const v = GameConfig.RandomInt(min, max);
      m.set(v, (m.get(v) ?? 0) + 1);
    }
    return m;
  }

  // RandomInt(0, 10) rounds u * 10. Zero needs u below 0.05, which is 100 of the 2000 draws, and
  // 10 needs u from 0.95 up, another 100. Each number between them owns a full tenth, 200 draws.
  // Below 5 there are 100 + 4 * 200 = 900 draws, hence 0.45 and not 0.5.
  it('gives the bounds half the chance of the whole numbers between them', () => {
    const m = counts(0, 10);
    expect(m.get(0)).toBe(N / 20);
    expect(m.get(10)).toBe(N / 20);
    for (let k = 1; k <= 9; k++) expect(m.get(k)).toBe(N / 10);
    const below5 = [0, 1, 2, 3, 4].reduce((a, k) => a + (m.get(k) ?? 0), 0);
    expect(below5 / N).toBeCloseTo(0.45, 10);
  });

  // Equal bounds leave a range of width zero, so every draw is 3. In the row from -2 to 2, draws
  // from -0.5 up to 0 round to negative zero; as a Map key that becomes plain 0, which is why the
  // comparison with 0 holds.
  it.each([
    [1, 5, [1, 2, 3, 4, 5]],
    [3, 3, [3]],
    [-2, 2, [-2, -1, 0, 1, 2]],
  ])('RandomInt(%i, %i) yields exactly %j', (min, max, values) => {
    expect([...counts(min, max).keys()].sort((a, b) => a - b)).toEqual(values);
  });

  // 0 + 0.25 * 2 is 0.5 and gives 1; -2 + 0.25 * 2 is -1.5 and gives -1. Math.round sends a half
  // towards positive infinity, not away from zero.
  it('rounds a half up', () => {
    GameConfig.setRandomSource(sequenceSource([0.25]));
    expect(GameConfig.RandomInt(0, 2)).toBe(1);
    expect(GameConfig.RandomInt(-2, 0)).toBe(-1);
  });

  // Seeding again with 42 must restart the sequence from its first draw, so the second run of 500
  // equals the first value by value.
  it('RandomFloat stays in [min, max) and a seed repeats its draws', () => {
    GameConfig.seedRandom(42);
    const a = Array.from({ length: 500 }, () => GameConfig.RandomFloat(3, 7));
    for (const v of a) expect(v >= 3 && v < 7).toBe(true);
    GameConfig.seedRandom(42);
    expect(Array.from({ length: 500 }, () => GameConfig.RandomFloat(3, 7))).toEqual(a);
    GameConfig.seedRandom(43);
    expect(GameConfig.RandomFloat(3, 7)).not.toBe(a[0]);
  });

  // The expected share is 0.45, as in the even-source test, because 0 has half a share. The window
  // of 0.02 either side is more than five standard errors for 20,000 draws.
  it('a seeded source is roughly uniform', () => {
    GameConfig.seedRandom(7);
    const n = 20000;
    let below5 = 0;
    for (let i = 0; i < n; i++) if (GameConfig.RandomInt(0, 10) < 5) below5 += 1;
    expect(below5 / n).toBeGreaterThan(0.43);
    expect(below5 / n).toBeLessThan(0.47);
  });
});

describe('format', () => {
  // The rows fix the edge cases. A mark is filled once, so a repeated {0} stays the second time; a
  // missing, null or undefined value leaves its mark standing; 0 counts as a value. Text such as
  // $&$1 goes in literally, not as a replacement pattern, and keys without a mark are ignored.
  it.each<[string, Parameters<typeof GameConfig.format>[1], string]>([
    ['{0}/{1}', { 0: 3 }, '3/{1}'],
    ['剩余{0}/{1}枪', { 0: 2, 1: 5 }, '剩余2/5枪'],
    ['Lv.{0}/{1}', ['7', 30], 'Lv.7/30'],
    ['{0} and {0}', { 0: 'a' }, 'a and {0}'],
    ['{0}{1}', { 0: null, 1: undefined }, '{0}{1}'],
    ['{0}', { 0: 0 }, '0'],
    ['{0}', { 0: '$&$1' }, '$&$1'],
    ['{name} wins', { name: 'Ann', other: 1 }, 'Ann wins'],
    ['no marks', undefined, 'no marks'],
  ])('%s with %j gives %s', (text, args, out) => {
    expect(GameConfig.format(text, args)).toBe(out);
  });
});

describe('sound', () => {
  // Functions rather than plain objects, because GameConfig asks soundSwitches again at every
  // play. 1 is on; anything else is off.
  const on = () => ({ yinyue: 1, yinxiao: 1 });
  const off = () => ({ yinyue: 0, yinxiao: 0 });

  // Uses the default soundSwitches, which read the player record. Only the second PlayMusic
  // reaches the sound service: the first comes before the record has its switches, and effect 32
  // is held back by yinxiao 0. The record is reset at the end because the shared setup does not
  // touch it.
  it('follows the player record: nothing before it exists, then its switches', () => {
    resetPlayerData();
    GameConfig.PlayMusic(0);
    expect(s.sound.calls).toEqual([]);
    PlayerData.init();
    GameConfig.PlayMusic(0);
    PlayerData.user.yinxiao = 0;
    GameConfig.PlaySound(32);
    expect(s.sound.calls).toEqual([{ op: 'playMusic', url: 'res/Sounds/gamebg.mp3' }]);
    resetPlayerData();
  });

  // A sound id is a position in this list, so inserting or moving an entry changes what later ids
  // play. Samples from the start, the middle and the end catch such a shift.
  it('has 37 list entries under res/Sounds/', () => {
    expect(GameConfig.soundRes).toHaveLength(37);
    expect(GameConfig.soundRes[0]).toBe('res/Sounds/gamebg');
    expect(GameConfig.soundRes[9]).toBe('res/Sounds/gameRun');
    expect(GameConfig.soundRes[20]).toBe('res/Sounds/voice_good');
    expect(GameConfig.soundRes[36]).toBe('res/Sounds/yuanqiang');
  });

  // Type decides how the id is read. Type 0 looks it up in the list; types 1 and 2 build a file
  // name from it instead, and there 11 selects the "all" file.
  it.each([
    [4, 0, 'res/Sounds/shoot.mp3'],
    [7, 1, 'res/Sounds/voice_7.mp3'],
    [10, 1, 'res/Sounds/voice_10.mp3'],
    [11, 1, 'res/Sounds/voice_all.mp3'],
    [10, 2, 'res/Sounds/fen10.mp3'],
    [11, 2, 'res/Sounds/fenall.mp3'],
  ])('PlaySound(%i, %i) plays %s once', (id, type, url) => {
    GameConfig.soundSwitches = on;
    GameConfig.PlaySound(id, type);
    expect(s.sound.calls).toEqual([{ op: 'playSound', url, loops: 1 }]);
  });

  // PlayMusic returns before touching the service when its switch is off, so track 0 plays on.
  // StopMusic checks no switch.
  it('with the music switch off PlayMusic leaves the playing track alone; StopMusic still stops', () => {
    GameConfig.soundSwitches = on;
    GameConfig.PlayMusic(0);
    GameConfig.soundSwitches = () => ({ yinyue: 0, yinxiao: 1 });
    GameConfig.PlayMusic(9);
    expect(s.sound.music).toBe('res/Sounds/gamebg.mp3');
    GameConfig.StopMusic();
    expect(s.sound.music).toBeNull();
  });

  // The breath sound starts while effects are on, so there is something left to stop after they go
  // off. The call list holds just that play and its stop, which shows that the three plays in
  // between never reached the service.
  it('with effects off nothing plays and PlayStopSound gives no channel; StopSound still stops', () => {
    GameConfig.soundSwitches = on;
    const ch = GameConfig.PlayStopSound(27, 0);
    GameConfig.soundSwitches = off;
    GameConfig.PlaySound(4);
    GameConfig.PlaySound(3, 1);
    expect(GameConfig.PlayStopSound(12, 0)).toBeUndefined();
    GameConfig.StopSound(27);
    expect(ch).toBeDefined();
    expect(s.sound.calls).toEqual([
      { op: 'playSound', url: 'res/Sounds/voice_woman_breath.mp3', loops: 0 },
      { op: 'stopSound', url: 'res/Sounds/voice_woman_breath.mp3' },
    ]);
    expect(s.sound.playing[0].stopped).toBe(true);
  });

  // A missing count becomes 1, but 0 must pass through unchanged, since to the sound service it
  // means repeat until stopped. Stopping one channel leaves the other playing.
  it('PlayStopSound(id, 0) repeats until its channel is stopped; without a count it plays once', () => {
    GameConfig.soundSwitches = on;
    const ch = GameConfig.PlayStopSound(12, 0)!;
    GameConfig.PlayStopSound(13);
    expect(s.sound.playing.map((p) => [p.url, p.loops])).toEqual([
      ['res/Sounds/pipei_gundong.mp3', 0],
      ['res/Sounds/daojishi1.mp3', 1],
    ]);
    ch.stop();
    expect(s.sound.playing.map((p) => p.stopped)).toEqual([true, false]);
  });

  // The list ends at 36, so 37 is the first id past it. The switches are on so that both calls get
  // as far as the list lookup, and each logs one line.
  it('an id outside the list plays nothing and says so in the log', () => {
    GameConfig.soundSwitches = on;
    GameConfig.PlaySound(37);
    GameConfig.PlayMusic(-1);
    expect(s.sound.calls).toEqual([]);
    expect(s.lines.filter((l) => l.includes('not in the sound list'))).toHaveLength(2);
  });
});

describe('battle counters', () => {
  it('adds up by key and reads 0 for a key never added', () => {
    for (let i = 0; i < 3; i++) GameConfig.AddLevelTongJiNum('1_1', 1);
    GameConfig.AddLevelTongJiNum('2_2', 4);
    expect(GameConfig.GetLevelTongJiNum('1_1')).toBe(3);
    expect(GameConfig.GetLevelTongJiNum('2_2')).toBe(4);
    // Counters are cleared by putting in a new object. Afterwards 1_1, which stood at 3, reads 0
    // just like a key that was never added.
    GameConfig.LevelTongJiNum = {};
    expect(GameConfig.GetLevelTongJiNum('2_3')).toBe(0);
    expect(GameConfig.GetLevelTongJiNum('1_1')).toBe(0);
  });
});

describe('ShowUIPanel', () => {
  type Call = { name: string; panel: Screen; e: string; panelDestroyed: boolean; curUI: Screen | null };
  // A guide that never shows a step but notes each question. `destroyed` and `curUI` are copied at
  // the moment of the call, because both may have changed by the time the test looks.
  function recordingGuide(): GuideEngine & { calls: Call[] } {
    const calls: Call[] = [];
    return {
      calls,
      CheckGuide(name, panel, e) {
        calls.push({ name, panel, e, panelDestroyed: panel.destroyed, curUI: GameConfig.curUI });
        return false;
      },
    };
  }
  // Children in drawing order: the last label is the topmost layer.
  const labels = () => s.stage.root.children.map((c) => c.label);

  // A bubble is up here, yet no "over" event is sent, because that event needs an old screen as
  // well and curUI is still null.
  it('the first screen: no "over" event, nothing destroyed, the guide checks its name', () => {
    const guide = recordingGuide();
    GameConfig.guide = guide;
    GameConfig.guideNode = new Container();
    const first = new TestScreen('FirstPanel');
    GameConfig.ShowUIPanel(first);
    expect(guide.calls.map((c) => [c.name, c.panel, c.e])).toEqual([['FirstPanel', first, 'FirstPanel']]);
    expect(GameConfig.curUI).toBe(first);
    expect(GameConfig.curShowUI).toBe(first);
    expect(labels()).toEqual(['FirstPanel', 'BBBBB']);
  });

  it.each([
    ['with a guide bubble up', true, [['FirstPanelover', ''], ['MainPanel', 'MainPanel']]],
    ['without a guide bubble', false, [['MainPanel', 'MainPanel']]],
  ])('a switch %s', (_what, bubble, expected) => {
    const first = new TestScreen('FirstPanel');
    GameConfig.ShowUIPanel(first);
    const dialog = new Container({ label: 'dialog' });
    s.stage.root.addChild(dialog);
    const guide = recordingGuide();
    GameConfig.guide = guide;
    GameConfig.guideNode = bubble ? new Container() : null;
    // Points curShowUI at some other screen, to show that the switch closes curUI and sets both
    // fields to the new screen.
    GameConfig.curShowUI = new TestScreen('lianwangdujuPanel');

    const main = new TestScreen('MainPanel');
    GameConfig.ShowUIPanel(main);

    expect(guide.calls.map((c) => [c.name, c.e])).toEqual(expected);
    if (bubble) {
      const over = guide.calls[0];
      // told while the old screen is still alive and still current
      expect(over.panel).toBe(first);
      expect(over.panelDestroyed).toBe(false);
      expect(over.curUI).toBe(first);
    }
    // The new screen's event comes last in both rows: second with a bubble, first without. By then
    // curUI must already be the new screen, unlike during the "over" event.
    const last = guide.calls[guide.calls.length - 1];
    expect(last.panel).toBe(main);
    expect(last.curUI).toBe(main);
    expect(first.destroyed).toBe(true);
    expect(GameConfig.curUI).toBe(main);
    expect(GameConfig.curShowUI).toBe(main);
    // the dialog stays; the new screen and its blocker lie above it
    // (the first screen's blocker is still counting down)
    expect(labels()).toEqual(['BBBBB', 'dialog', 'MainPanel', 'BBBBB']);
  });

  // The button covers x 100 to 300 and y 100 to 200, so a tap at 150, 150 would hit it if nothing
  // lay above.
  it('lays a blocker that swallows every tap for 10 frames', () => {
    const clock = new TestClock();
    const main = new TestScreen('MainPanel');
    const button = new Container({ label: 'start' });
    button.hitArea = new Rectangle(0, 0, 200, 100);
    button.position.set(100, 100);
    button.eventMode = 'static';
    let taps = 0;
    button.on('pointertap', () => (taps += 1));
    main.addChild(button);
    const root = s.stage.root;
    root.eventMode = 'static';
    GameConfig.ShowUIPanel(main);

    const boundary = new EventBoundary(root);
    const hitAt = () => {
      // Hit testing works on world transforms, so they are brought up to date after each change to
      // the tree.
      updateTransforms(root);
      return boundary.hitTest(150, 150)?.label;
    };
    const tap = () => tapAt(root, 150, 150);
    // Each round checks and taps before the clock moves, so ten taps fall on the blocker. The
    // tenth step removes it, and the next tap reaches the button.
    for (let f = 0; f < BLOCKER_FRAMES; f++) {
      expect(hitAt()).toBe('b');
      tap();
      clock.step(1);
    }
    expect(labels()).not.toContain('BBBBB');
    expect(taps).toBe(0);
    expect(hitAt()).toBe('start');
    tap();
    expect(taps).toBe(1);
  });

  // Without this guard the screen would be taken for the old one on the second call and destroyed
  // while it is being shown.
  it('ignores the screen that is already current', () => {
    const main = new TestScreen('MainPanel');
    GameConfig.ShowUIPanel(main);
    GameConfig.ShowUIPanel(main);
    expect(main.destroyed).toBe(false);
    expect(GameConfig.curUI).toBe(main);
  });
});

describe('dialogs and the tall-screen shift', () => {
  // Stands for the screen under the dialogs and counts how often it is told to refresh.
  class Hub extends TestScreen implements Opener {
    refreshed = 0;
    BackUI(): void {
      this.refreshed += 1;
    }
  }
  class ShopDialog extends Dialog('TestShop', UIComponent) {}
  class RewardDialog extends Dialog('TestReward', UIComponent) {}

  it('closing a dialog refreshes its opener once, and an opener dialog passes it on', () => {
    const hub = new Hub('MainPanel');
    GameConfig.ShowUIPanel(hub);
    const shop = new ShopDialog().open(hub);
    const reward = new RewardDialog().open(shop);
    updateTransforms(s.stage.root);
    // on top of everything but the switch's short-lived tap blocker
    expect(s.stage.root.children.filter((c) => c.label !== 'BBBBB').at(-1)).toBe(reward);
    // The reward dialog's opener is the shop, not the hub. The hub's count still goes to 1 because
    // the shop hands the refresh on; closing the shop itself later makes it 2.
    reward.closeDialog();
    expect(reward.destroyed).toBe(true);
    expect(hub.refreshed).toBe(1);
    reward.closeDialog();
    expect(hub.refreshed).toBe(1);
    shop.closeDialog();
    expect(hub.refreshed).toBe(2);
    // a dialog opened without an opener closes quietly
    new RewardDialog().open().closeDialog();
    expect(hub.refreshed).toBe(2);
  });

  // The background is a child of the screen, so its -60 cancels the screen's 60 and its top stays
  // at the stage's edge.
  it.each([
    [true, 60, -60],
    [false, 0, 0],
  ])('tall %s: screen top %i, background top %i', (tall, top, bgTop) => {
    GameConfig.liuhanping = tall;
    const screen = new Container();
    const bg = screen.addChild(new Container());
    GameConfig.ShiftTallScreen(screen, bg);
    expect([screen.y, bg.y]).toEqual([top, bgTop]);
  });

  // Traced for the first row: the screen is 1558 - 60 = 1498 high and starts at 60, so it ends at
  // 1558. The background grows by 1558 / 1280, about 1.217, to some 876 wide, and x of about -78
  // keeps its centre at 360.
  it.each([
    ['a 390×844 phone', 1558, true],
    ['a 375×667 phone', 1280.5, false],
    ['a 16:9 screen', 1280, false],
  ])('on %s a full screen keeps its bottom on the screen and its background covers the stage', (_n, stageH, tall) => {
    GameConfig.attach({ ...s, stage: { root: new Container(), height: stageH } });
    GameConfig.liuhanping = tall;
    const screen = new UIComponent();
    const bg = screen.addChild(new UIComponent());
    bg.setSize(720, 1280);
    GameConfig.FitFullScreen(screen, bg);
    // in stage units: the screen ends at the stage's bottom edge
    expect(screen.y + screen.height).toBeCloseTo(stageH, 6);
    // bg.y is relative to the screen, so the screen's own offset is added to get stage units. The
    // 1e-6 below allows for floating-point rounding.
    const top = screen.y + bg.y;
    expect(top).toBeLessThanOrEqual(0);
    expect(top + bg.height).toBeGreaterThanOrEqual(stageH - 1e-6);
    expect(bg.width / bg.height).toBeCloseTo(720 / 1280, 6);
    expect(bg.x + bg.width / 2).toBeCloseTo(360, 6);
  });
});

describe('resetGameConfig', () => {
  // pvpWind is changed in place on purpose: the zeros come back only because a reset brings in
  // newly built arrays rather than the old ones.
  it('brings back the defaults and detaches the platform', () => {
    GameConfig.curSelectModel = 3;
    GameConfig.pvpWind[0] = 9;
    GameConfig.LevelConfig = { '1_1': {} as never };
    GameConfig.AddLevelTongJiNum('1_1', 2);
    resetGameConfig();
    expect(GameConfig.attached).toBe(false);
    // With the services gone, the switch throws when it asks for the stage, before it has placed
    // anything or changed curUI.
    expect(() => GameConfig.ShowUIPanel(new TestScreen('X'))).toThrow(/attach/);
    expect(GameConfig).toMatchObject({
      curSelectModel: 1, curSelectLevel: 1, gameState: 'run', levelName: 'bug', screenDown: 60,
      pvpMap: 'level01', pvpBazi: 'PVP_1', pvpWind: [0, 0, 0, 0, 0], pvpWindDir: [-1, -1, -1, -1, -1],
      currentShiyongID: -1, shiyongzhiqianID: -1, modelUnlockLevel03: 3, maxDuanWei: 6, LevelTongJiNum: {},
    });
    for (const slot of TABLE_SLOTS) expect(GameConfig[slot]).toEqual({});
  });
});

describe('shell hooks', () => {
  // Hooks are kept outside the GameConfig instance and survive the shared setup, so they are
  // cleared here or one test's hooks would leak into the next.
  beforeEach(() => resetShellHooks());

  it('before the game is composed a hook refuses, naming itself, and opens nothing', () => {
    for (const call of [() => GameConfig.ShowTip3Panel(7), () => GameConfig.ShowTip2Panel(6), () => GameConfig.CheckYaoQing('{"roomId":12}')]) {
      // The pattern covers the whole message, so the error has to name the method that was called.
      expect(call).toThrow(/^GameConfig\.\w+ called before the game was composed$/);
    }
    expect(s.stage.root.children).toHaveLength(0);
  });

  // Installing merges into the hooks already there and fills only the names given, so
  // ShowTip3Panel goes on refusing.
  it('an installed hook is called with the arguments and outlives resetGameConfig; the others still refuse', () => {
    const calls: unknown[] = [];
    installShellHooks({ ShowTip2Panel: (t) => calls.push(['toast', t]) });
    resetGameConfig();
    GameConfig.attach(s);
    GameConfig.ShowTip2Panel(9);
    expect(() => GameConfig.ShowTip3Panel(1)).toThrow('GameConfig.ShowTip3Panel called before the game was composed');
    expect(calls).toEqual([['toast', 9]]);
  });

  it('relief gold and the sign-in answer what their hooks answer; a guide event goes to the guide over the current screen', () => {
    GameConfig.curShowUI = new TestScreen('MainPanel');
    // No guide is plugged in yet, so the event is offered to one that matches nothing and the
    // answer is false.
    expect(GameConfig.AddGuideEvent('clickDuiJu')).toBe(false);
    const seen: string[] = [];
    installShellHooks({ ShowJiujijin: () => true, IsSignShownToday: () => false });
    // Notes the event first, then claims only clickDuiJu. The name it receives is the className of
    // curShowUI.
    GameConfig.guide = { CheckGuide: (name, _p, e) => (seen.push(`${e} over ${name}`), e === 'clickDuiJu') };
    expect([GameConfig.ShowJiujijin(), GameConfig.IsSignShownToday(), GameConfig.AddGuideEvent('clickDuiJu'), GameConfig.AddGuideEvent('x')]).toEqual([true, false, true, false]);
    expect(seen).toEqual(['clickDuiJu over MainPanel', 'x over MainPanel']);
  });
});
