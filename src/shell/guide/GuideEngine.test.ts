/*
 * Plays guide steps through the installed engine and checks what the player sees and what is kept.
 * A test puts chains at chosen steps, triggers a match by showing a screen or raising an event,
 * taps the bubble or the raised control, then reads back chain, bubble, tutorial flag, statistics
 * and saves. Steps live in the player's record, where -1 marks a finished chain. The world is
 * rebuilt before each test because GameConfig is shared, and frames are stepped by hand because
 * the bubble's opening and delayed events run on the test clock.
 */
import { Container } from 'pixi.js';
import { Object3D } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { find, pointer, tap, tapControl, updateTransforms } from '../../../test/harness';
import { freshGame, type GameWorld } from '../../../test/world';
import { Box, Button } from '../../platform/ui';
import { CongratulationsPanel } from '../../profile/CongratulationsPanel';
import { PlayerData } from '../../profile/PlayerData';
import type { ZhiYinRow } from '../../tables';
import { GameConfig, type Screen } from '../GameConfig';
import { Panel } from '../panel';
import { screens, type ScreenTypes } from '../registry';
import { swapInTrialGun } from '../../battle/trial';
import { engine, installGuide } from './GuideEngine';
import type { GuideShouZhiPanel } from './GuideShouZhiPanel';
import type { GuideUI } from './GuideUI';

/**
 * The order matters: the visibility lists expected below follow it, with the pause button first.
 */
const HUD5 = ['pause', 'taskTarget', 'huiheTitle', 'huiheStartTip', 'windP'];

let w: GameWorld;
let rewards: unknown[][];
let tips: number;

/** Reward pop-ups opened, by their arguments. */
class RewardFake extends Container {
  readonly className = 'CongratulationsPanel';
  constructor(...args: unknown[]) {
    super({ label: 'CongratulationsPanel' });
    rewards.push(args);
  }
  /**
   * Goes on the stage and stays there: this fake has no way to close, so tests read its arguments
   * from `rewards` and do not tap through it.
   */
  open(): this {
    GameConfig.services.stage.root.addChild(this);
    return this;
  }
}

/**
 * Builds the game, its fakes and the counters anew, then installs the guide. A test that needs its
 * own guide rows calls this again after beforeEach, and so starts once more with empty counters
 * and a new record.
 */
function world(tables?: Record<string, ZhiYinRow>): void {
  w = freshGame({ host: 'android', standIns: ['LoadingPanel', 'MainPanel', 'lianwangdujuPanel'], ...(tables ? { tables: { GuideConfig: tables } } : {}) });
  screens.registerAs('CongratulationsPanel', RewardFake as unknown as ScreenTypes['CongratulationsPanel']);
  rewards = [];
  tips = 0;
  GameConfig.curPlayerScript = { joyUi: { playTips: () => void tips++ } } as unknown as typeof GameConfig.curPlayerScript;
  installGuide();
}
beforeEach(() => world());

/** A screen of this name with buttons of these names (100 apart, each 100×60). */
function screen(name: string, controls: string[] = []): Screen & Box {
  const S = Panel(name, Box);
  const s = new S();
  s.setSize(720, 1280);
  controls.forEach((c, i) => {
    const b = new Button({ skin: 'comp/btn_1.png' });
    b.label = c;
    b.setSize(100, 60);
    // Six to a row, 110 apart across and 100 down: the seventh control (i = 6) lands at x 20, y
    // 200.
    b.position.set(20 + 110 * (i % 6), 100 + 100 * Math.floor(i / 6));
    s.addChild(b);
  });
  return s;
}

/** The workshop: `zuzhuang` inside a box, assembling on its own tap. */
function workshop(): { ws: Screen & Box; zuzhuang: Button; box: Container; assembled: string[] } {
  const ws = screen('GunInfoPanel');
  const box = ws.addChild(new Box());
  // Together with the button's own 30, 40 this puts it at 230, 940 on the screen, the place it
  // must keep when the guide lifts it out of the box.
  box.position.set(200, 900);
  const zuzhuang = box.addChild(new Button({ skin: 'comp/btn_1.png' }));
  zuzhuang.label = 'zuzhuang';
  zuzhuang.setSize(120, 60);
  zuzhuang.position.set(30, 40);
  const assembled: string[] = [];
  // Notes the chain's step at the moment of assembling, which tells whether the button's own
  // handler ran before the guide moved the chain.
  zuzhuang.onClick(() => assembled.push(`assembled, chain at ${PlayerData.user.guide[2]}`));
  box.addChild(new Box()).label = 'after';
  return { ws, zuzhuang, box, assembled };
}

const hub = () => screen('MainPanel', ['model03']);
const hud = () => screen('GameRunPanel', HUD5);

const chains = () => PlayerData.user.guide;
const back = () => PlayerData.user.guideBack;
const bubble = () => GameConfig.guideNode as GuideUI | null;
/**
 * The statistics numbers sent to the host, in order; parseInt makes numbers of the arguments so
 * they compare with plain lists.
 */
const stats = () => w.bridge.calls.filter((c) => c[0] === 'tongji').map((c) => parseInt(String(c[1]), 10));
const root = () => w.s.stage.root;
const opened = () => w.opened.map((o) => o.name);

/** The step on show: its text, its caption (or 'raised'), its chain's id. */
function onShow(chain: number): { id: number; text: string; caption: string } | null {
  // The id is read from the chain and not from the bubble, so it means something only for the
  // chain whose step is showing. A hidden bubble button stands for a step that is left through a
  // raised control.
  const b = bubble();
  if (!b || b.destroyed) return null;
  return { id: chains()[chain], text: b.tip.text, caption: b.button.visible ? b.buttonName.skin : 'raised' };
}

/**
 * Changes only the chains named; the others keep a new player's starting steps, such as 200 for
 * chain 2.
 */
function at(steps: Partial<Record<number, number>>): void {
  for (const [i, id] of Object.entries(steps)) chains()[Number(i)] = id!;
}

/** frames of the bubble's opening (35 keys at 24 a second) */
const OPENING = 90;

/** Makes `s` current as the screen switch does, and lets the tap blocker and the bubble's opening go. */
function show(s: Screen): Screen {
  GameConfig.ShowUIPanel(s);
  // 35 keys at 24 a second last about 1.46 s, just under 88 frames of a sixtieth of a second, so
  // 90 see the opening through. Taps sent earlier could still meet the blocker.
  w.clock.step(OPENING);
  return s;
}

/** Raises `e` over `s` as the parts of the game do: `s` is what receives guide events. */
function raise(s: Screen, e: string): boolean {
  // A screen that is current or already has a parent is not switched to. The switch is itself a
  // trigger, and it would replace the hub under a workshop laid over it.
  if (GameConfig.curUI !== s && !s.parent) show(s);
  // Set by hand after any switch, because events are matched against this screen, which need not
  // be the current one.
  GameConfig.curShowUI = s;
  const answer = GameConfig.AddGuideEvent(e);
  w.clock.step(OPENING);
  return answer;
}

const row = (id: number) => GameConfig.GuideConfig[String(id)]!;

describe('matching a trigger against the chains', () => {
  // [what, chains before, screen, event ('' a screen switch), answer, chain, step shown (null none), chain's step after]
  it.each<[string, Partial<Record<number, number>>, () => Screen, string, boolean, number, number | null, number]>([
    ['a new player on the hub', {}, hub, '', true, 0, 1, 1],
    ['the tutorial duel begins', { 0: 2 }, hud, '', true, 0, 2, 2],
    ['a miss at step 3 shows the aiming again', { 0: 3 }, hud, 'noHitBaZi', true, 0, 2, 2],
    ['a hit at step 3 shows "again"', { 0: 3 }, hud, 'hitBaZi', true, 0, 4, 4],
    ['a miss at step 5 shows "again" once more', { 0: 5 }, hud, 'noHitBaZi', true, 0, 4, 4],
    ['a hit at step 5 shows the praise', { 0: 5 }, hud, 'hitBaZi', true, 0, 6, 6],
    ['the hub\'s duel button, first time', { 0: -1 }, hub, 'clickDuiJu', true, 1, 100, 100],
    ['the guided duel starts', { 0: -1, 1: 101 }, hud, 'duiJuStart', true, 1, 101, 101],
    ['health 0 ends chain 1 silently', { 0: -1, 1: 102 }, hud, 'hp0', false, 1, null, -1],
    ['the event nobody raises goes back', { 0: -1, 1: 102 }, hud, 'www', true, 1, 101, 101],
    ['six parts closed over the hub', { 0: -1 }, hub, 'zuzhuang', true, 2, 200, 200],
    ['the workshop opens with chain 2 waiting', { 0: -1, 2: 201 }, () => workshop().ws, '', true, 2, 201, 201],
    ['a done tutorial: nothing on the hub', { 0: -1 }, hub, '', false, 0, null, -1],
    ['a step without a row: nothing', { 0: -1, 1: 300 }, hub, 'clickDuiJu', false, 1, null, 300],
    ['a plain step ignores other events', { 0: 4 }, hub, 'noHitBaZi', false, 0, null, 4],
    ['the duel button while chain 1 waits', { 0: -1, 1: 102 }, hub, 'clickDuiJu', false, 1, null, 102],
  ])('%s', (_what, before, make, e, answer, chain, shown, after) => {
    at(before);
    GameConfig.isGuide = true;
    const s = make();
    // For a screen switch there is no answer to read, so a bubble coming up counts as true.
    const got = e === '' ? (show(s), bubble() !== null) : raise(s, e);
    expect(got).toBe(answer);
    const step = onShow(chain);
    expect(step?.id ?? null).toBe(shown);
    if (shown !== null) {
      expect(step!.text).toBe(row(shown).info);
      expect(bubble()!.parent).toBe(s);
      // The way back takes the row's `continue` as soon as the step shows, while the chain itself
      // stands at the step on show.
      expect(back()[chain]).toBe(row(shown).continue);
    }
    // Checked even when nothing shows: hp0 moves chain 1 to -1 without a bubble, while an event
    // that does not fit leaves the step alone.
    expect(chains()[chain]).toBe(after);
  });

  it('hp0 clears the tutorial flag; the other chains are still looked at', () => {
    at({ 0: -1, 1: 102 });
    GameConfig.isGuide = true;
    expect(raise(hud(), 'hp0')).toBe(false);
    // False although chain 1 did match: the answer tells whether a step came on show. Chains 2 to
    // 5 were looked at and keep their starting steps.
    expect([GameConfig.isGuide, chains()]).toEqual([false, [-1, -1, 200, 300, 400, 500]]);
  });

  it('the first chain that shows a step ends the search', () => {
    // Row 300 copies row 100, so the same event on the same screen fits chains 1 and 3. Chain 3
    // staying at 300 shows that the search stopped at chain 1.
    const rows = { ...GameConfig.GuideConfig, '300': { ...row(100), Id: 300, info: 'chain 3' } };
    world(rows);
    at({ 0: -1 });
    raise(hub(), 'clickDuiJu');
    expect([onShow(1)?.text, chains()[1], chains()[3], back()[3]]).toEqual([row(100).info, 100, 300, 300]);
  });
});

describe('the welcome over its gold pop-up', () => {
  it.each([
    [390, 844],
    [375, 667],
  ] as const)('at %i×%i neither the coin nor the OK button covers the bubble\'s words or its button', (sw, sh) => {
    w = freshGame({ host: 'android', screen: [sw, sh], standIns: ['LoadingPanel', 'MainPanel', 'lianwangdujuPanel'] });
    // The fake from the outer setup has no coin or button to measure, so this new game gets the
    // real pop-up.
    screens.register(CongratulationsPanel);
    installGuide();
    // 844 / 390 is about 2.16 and 667 / 375 about 1.78, so the two sizes fall on either side of
    // the limit and both layouts are measured.
    GameConfig.liuhanping = (w.s.stage.height ?? 1280) / 720 > 2;
    const h = hub();
    GameConfig.ShiftTallScreen(h);
    show(h);
    updateTransforms(root());
    const pop = root().children.find((c) => c.label === 'CongratulationsPanel')!;
    const b = bubble()!;
    const box = (c: Container) => {
      const r = c.getBounds();
      return { x: r.x, y: r.y, w: r.width, h: r.height };
    };
    type R = ReturnType<typeof box>;
    // The comparisons are strict, so boxes that only touch along an edge do not overlap.
    const overlap = (a: R, c: R) => a.x < c.x + c.w && c.x < a.x + a.w && a.y < c.y + c.h && c.y < a.y + a.h;
    for (const mine of [b.tip, b.button]) {
      for (const theirs of [find(pop, 'prop01')!, find(pop, 'close')!]) {
        expect(overlap(box(mine), box(theirs)), `${mine.label} ${JSON.stringify(box(mine))} under ${theirs.label} ${JSON.stringify(box(theirs))}`).toBe(false);
      }
    }
  });
});

describe('the first-run tutorial, step by step', () => {
  it('step 1: the hub shows 10000 gold (set, not added), the pop-up and the welcome; its tap loads the guided duel', () => {
    // The record already holds the amount the step gives: adding would make it 20000, so an
    // unchanged 10000 shows that it is set.
    PlayerData.user.gold = 10000;
    const saves0 = w.saves.length;
    show(hub());
    expect(onShow(0)).toEqual({ id: 1, text: row(1).info, caption: 'ui/ts_btn_queding.png' });
    expect([PlayerData.user.gold, rewards, stats()]).toEqual([10000, [[[[1001, 10000]], 1, false]], [101]]);
    expect(w.saves.length).toBe(saves0 + 1);
    // the dimmed layer takes every press outside the bubble
    const b = bubble()!;
    const taps: string[] = [];
    find<Button>(GameConfig.curUI!, 'model03')!.onClick(() => taps.push('model03'));
    tapControl(root(), 'model03');
    expect(taps).toEqual([]);
    tapControl(root(), b.button);
    // One tap does the whole way out: the chain moves to 2, the bubble is destroyed, the loading
    // screen opens, 102 is reported and the record is saved a second time.
    expect([chains()[0], bubble(), b.destroyed, opened().at(-1), stats()]).toEqual([2, null, true, 'LoadingPanel', [101, 102]]);
    expect(w.saves.length).toBe(saves0 + 2);
    const g = GameConfig;
    expect([g.curSelectModel, g.curSelectLevel, g.pvpMap, g.pvpBazi, g.pvpWind, g.pvpWindDir]).toEqual([2, 1, 'level01', 'PVP_1', [2, 3, 1, 2, 3], [1, -1, 1, -1, 1]]);
    const robot = g.Robot['2']!;
    expect(g.curRobot).toEqual({ uid: '0', avator: `avator/${robot.Robot_Img}.png`, name: robot.Robot_Name, gun: 1, gold: 1000, level: 3 });
  });

  it('steps 2 to 6 on the HUD: five controls hidden, the stick hint, two hits, back to the hub', () => {
    at({ 0: 2 });
    GameConfig.isGuide = true;
    const h = show(hud());
    expect(onShow(0)?.caption).toBe('ui/ts_btn_ksyx.png');
    expect(HUD5.map((n) => find(h, n)!.visible)).toEqual([false, false, false, false, false]);
    tapControl(root(), bubble()!.button);
    // Step 3 has no bubble: the chain waits there for a hit or a miss, and the stick hint has
    // played once.
    expect([chains()[0], bubble(), tips, stats()]).toEqual([3, null, 1, [103]]);

    // a shot is matched 120 frames after its bullet landed
    GameConfig.AddGuideEvent_yanchi('hitBaZi');
    // One frame short of the delay nothing may show yet; the next frame delivers the event.
    w.clock.step(119);
    expect(bubble()).toBeNull();
    w.clock.step(1);
    expect(onShow(0)).toEqual({ id: 4, text: '再试一次吧', caption: 'ui/ts_btn_jixu.png' });
    w.clock.step(OPENING);
    tapControl(root(), bubble()!.button);
    expect([chains()[0], tips, stats()]).toEqual([5, 2, [103, 104]]);

    GameConfig.AddGuideEvent_yanchi('hitBaZi');
    w.clock.step(120);
    expect([onShow(0)?.id, back()[0]]).toEqual([6, -1]);
    w.clock.step(OPENING);
    // A scene has to be current here, or the null expected after the tap would not show that going
    // back to the hub ends the battle.
    GameConfig.curScene = new Object3D();
    tapControl(root(), bubble()!.button);
    expect([chains()[0], GameConfig.isGuide, GameConfig.curScene, opened().at(-1), GameConfig.curUI?.className, stats()]).toEqual([
      -1, false, null, 'MainPanel', 'MainPanel', [103, 104, 105],
    ]);
    // the hidden controls stay hidden while the HUD lives
    expect(h.destroyed).toBe(true);
  });

  it('two shots inside the delay: the first moves the chain, the second finds a plain step and changes nothing', () => {
    at({ 0: 3 });
    show(hud());
    GameConfig.AddGuideEvent_yanchi('noHitBaZi');
    // The miss is due at frame 120 and the hit, raised 30 frames later, at 150. The miss takes the
    // chain from 3 back to 2, so the hit meets step 2, which does not branch on it.
    w.clock.step(30);
    GameConfig.AddGuideEvent_yanchi('hitBaZi');
    w.clock.step(90);
    expect(onShow(0)?.id).toBe(2);
    w.clock.step(30);
    expect([onShow(0)?.id, chains()[0]]).toEqual([2, 2]);
  });

  it('a delayed event goes to the screen that receives events when it fires', () => {
    at({ 0: -1 });
    show(hud());
    GameConfig.AddGuideEvent_yanchi('zuzhuang');
    // Showing the hub uses 90 of the 120 frames, so the event raised over the HUD fires 30 frames
    // into the next wait, when the hub receives events.
    const h = show(hub());
    w.clock.step(120);
    expect([onShow(2)?.id, bubble()?.parent]).toEqual([200, h]);
  });
});

describe('chain 1: the high-altitude duel introduction', () => {
  it('step 100 over the hub opens the lobby in tutorial mode; 101 hides the pause button; hp0 ends it', () => {
    at({ 0: -1 });
    const h = show(hub());
    expect(raise(h, 'clickDuiJu')).toBe(true);
    // The way back is -1 although the tap below leads to 101, so `continue` is not the step that a
    // tap goes on to.
    expect(back()[1]).toBe(-1);
    tapControl(root(), bubble()!.button);
    expect([chains()[1], GameConfig.isGuide, GameConfig.pvpModel, GameConfig.curSelectModel, opened()]).toEqual([101, true, 0, 3, ['lianwangdujuPanel']]);
    expect(root().children.at(-1)?.label).toBe('lianwangdujuPanel');
    const battle = hud();
    raise(battle, 'duiJuStart');
    // This step hides only the pause button, unlike step 2 of the first tutorial, which hides all
    // five.
    expect(HUD5.map((n) => find(battle, n)!.visible)).toEqual([false, true, true, true, true]);
    tapControl(root(), bubble()!.button);
    // 102 waits without a bubble and the tutorial flag stays on until hp0 ends the chain.
    expect([chains()[1], GameConfig.isGuide]).toEqual([102, true]);
    raise(battle, 'hp0');
    expect([chains()[1], GameConfig.isGuide, bubble()]).toEqual([-1, false, null]);
  });

  it.each([
    ['a bubble on show (101)', 101, true],
    ['waiting for hp0 (102)', 102, false],
  ])('a guided duel that ends by time or surrender: EndGuideChain with %s', (_w, step, bubbleUp) => {
    at({ 0: -1, 1: step });
    GameConfig.isGuide = true;
    const battle = hud();
    // Step 101 needs its event to bring the bubble up, whereas 102 has none, so for it the HUD is
    // merely shown.
    if (step === 101) raise(battle, 'duiJuStart');
    else show(battle);
    expect(bubble() !== null).toBe(bubbleUp);
    const saves0 = w.saves.length;
    GameConfig.EndGuideChain(1);
    expect([chains()[1], GameConfig.isGuide, bubble(), w.saves.length]).toEqual([-1, false, null, saves0 + 1]);
    // A late hp0 finds the chain at -1 and has nothing left to match.
    expect(raise(battle, 'hp0')).toBe(false);
    expect(opened()).toEqual([]);
  });
});

describe('chain 2: the assembly prompt', () => {
  it('step 200 on the workshop leads straight to 201: zuzhuang raised with the finger; its tap assembles, ends the chain and goes back', () => {
    at({ 0: -1 });
    const { ws, zuzhuang, box, assembled } = workshop();
    show(hub());
    // the workshop laid over the hub as a dialog
    root().addChild(ws);
    // The workshop already has a parent, so raise leaves the hub current and only directs the
    // event at the workshop. That is why step 201 can follow at once, without a switch.
    expect(raise(ws, 'zuzhuang')).toBe(true);
    tapControl(root(), bubble()!.button);
    expect(onShow(2)).toEqual({ id: 201, text: '点击合成', caption: 'raised' });
    w.clock.step(OPENING);
    // Lifted out of its box, the button becomes a child of the screen at 200 + 30 = 230 and 900 +
    // 40 = 940, so it does not appear to move. The finger points at its middle: 230 + 60 = 290,
    // 940 + 30 = 970.
    expect([zuzhuang.parent === ws, zuzhuang.x, zuzhuang.y, ws.children.at(-1)?.label]).toEqual([true, 230, 940, 'GuideShouZhiPanel']);
    const finger = GameConfig.guideShouZhiNode as GuideShouZhiPanel;
    expect([finger.shouzhi.visible, finger.shouzhi.x, finger.shouzhi.y]).toEqual([true, 290, 970]);
    // the dimming does not leave this step
    tap(root(), 5, 5);
    expect(chains()[2]).toBe(201);
    tapControl(root(), zuzhuang);
    expect(assembled).toEqual(['assembled, chain at 201']);
    expect([chains()[2], bubble(), GameConfig.guideShouZhiNode, finger.destroyed]).toEqual([-1, null, null, true]);
    // Leaving the step must undo the lift completely: the old parent and the old local position,
    // not the 230, 940 it had on the screen.
    expect([zuzhuang.parent === box, zuzhuang.x, zuzhuang.y, GameConfig.guidePanelButton]).toEqual([true, 30, 40, null]);
  });

  it('step 200 over the hub: 201 waits for the next switch to the workshop', () => {
    at({ 0: -1 });
    const h = show(hub());
    raise(h, 'zuzhuang');
    tapControl(root(), bubble()!.button);
    // The workshop is not on show, so 201 cannot appear; the chain keeps it until a switch brings
    // that screen.
    expect([chains()[2], bubble()]).toEqual([201, null]);
    show(workshop().ws);
    expect(onShow(2)?.id).toBe(201);
  });
});

describe('ways out of a step', () => {
  /** One step on screen "Demo" that raises control "ok" and leaves by `taptype`, action 2 (sets the flag). */
  function demo(taptype: number, screenName = 'Demo'): { s: Screen & Box; ok: Button; own: string[] } {
    // Row 201 is copied before world replaces the table with this single row. Action 2 sets the
    // tutorial flag, which makes the flag the sign that the action ran.
    world({ '300': { ...row(201), Id: 300, case: screenName, tapCase: 2, taptype, button: 'ok', continue: 300 } });
    at({ 0: -1, 1: -1, 2: -1 });
    // Must start false, or a step left without its action could not be told from one left with it.
    GameConfig.isGuide = false;
    const s = screen(screenName, ['ok', 'other']);
    const ok = find<Button>(s, 'ok')!;
    const own: string[] = [];
    ok.onClick(() => own.push('own'));
    show(s);
    return { s, ok, own };
  }
  const left = () => [chains()[3], GameConfig.isGuide, bubble()];

  // The expected pair is the chain's step and the flag: -1 means the step was left, 300 that it
  // still shows, and true that the action ran. The last list tells whether the control's own
  // handler was called.
  it.each<[string, number, (d: ReturnType<typeof demo>) => void, [number, boolean], string[]]>([
    ['0: the dimming leaves with the action', 0, () => tap(root(), 700, 1200), [-1, true], []],
    ['0: the raised control alone does not leave', 0, (d) => tapControl(root(), d.ok), [300, false], ['own']],
    ['1: the control leaves without the action, its own handler first', 1, (d) => tapControl(root(), d.ok), [-1, false], ['own']],
    ['1: the dimming does not leave', 1, () => tap(root(), 700, 1200), [300, false], []],
    ['2: the control, stripped of its own handlers, leaves without the action', 2, (d) => tapControl(root(), d.ok), [-1, false], []],
    ['2: the dimming leaves with the action', 2, () => tap(root(), 700, 1200), [-1, true], []],
    ['3: any release leaves with the action', 3, (d) => tapControl(root(), d.ok), [-1, true], ['own']],
    ['5: a tap on the bubble\'s hidden button cannot leave a step that raises a control', 5, () => tap(root(), 5, 5), [300, false], []],
  ])('tap type %s', (_what, taptype, act, [after, flag], own) => {
    const d = demo(taptype);
    expect(d.ok.parent).toBe(d.s);
    act(d);
    expect([chains()[3], GameConfig.isGuide]).toEqual([after, flag]);
    expect(d.own).toEqual(own);
    if (after === -1) expect(bubble()).toBeNull();
  });

  it('on the battle HUD: no finger; the press on the control leaves, and the control goes to the bottom', () => {
    const d = demo(1, 'GameRunPanel');
    expect(GameConfig.guideShouZhiNode).toBeNull();
    // On the HUD the raised control sits directly above the bubble in the child order, with no
    // finger between or over them.
    expect(d.s.children.indexOf(d.ok)).toBe(d.s.children.indexOf(GameConfig.guideNode!) + 1);
    const p = d.ok.getGlobalPosition();
    // Ten in from the corner is well inside the 100 by 60 button. Only the press has been sent
    // when the chain is checked, so the step is left before any release.
    pointer(root(), 'pointerdown', p.x + 10, p.y + 10);
    expect([d.s.children[0], ...left()]).toEqual([d.ok, -1, false, null]);
    pointer(root(), 'pointerup', p.x + 10, p.y + 10);
  });

  it('a switch away from the step\'s screen leaves it, without the action', () => {
    demo(5);
    expect(bubble()).not.toBeNull();
    show(screen('Elsewhere'));
    // The flag is still false, so the switch ended the chain without running the row's action.
    expect(left()).toEqual([-1, false, null]);
  });

  it('a bubble whose chain an invitation ended goes without its action', () => {
    show(hub());
    // The chain ends while its bubble is still up. The tap must then only remove the bubble;
    // running step 1's action would have opened the loading screen.
    chains()[0] = -1;
    tapControl(root(), bubble()!.button);
    expect([chains()[0], bubble(), opened()]).toEqual([-1, null, []]);
  });

  it('the way back to the hub after the guided duel hands back a lent gun and its skin, and saves the record without them', () => {
    const u = PlayerData.user;
    Object.assign(u, { gunId: 2 });
    u.currentPifu[6] = 0;
    Object.assign(GameConfig, { curSelectModel: 2, currentShiyongID: 7, currentShiyongCount: 1 });
    swapInTrialGun();
    // The skin of gun 7 is kept at index 7 - 1 = 6, and the swap changes it from 0 to 1 along with
    // the gun, so both have to come back.
    expect([u.gunId, u.currentPifu[6], GameConfig.isShiyong]).toEqual([7, 1, true]);
    at({ 0: 6 });
    raise(hud(), 'hitBaZi');
    tapControl(root(), bubble()!.button);
    expect(GameConfig.curUI?.className).toBe('MainPanel');
    // Reads the last save itself, not just the live record: if the hand-back came after the save,
    // gun 7 and skin 1 would be stored here.
    const saved = JSON.parse(w.saves.at(-1)!) as typeof u;
    expect([saved.guide[0], saved.gunId, saved.currentPifu[6]]).toEqual([-1, 2, 0]);
    expect([u.gunId, u.currentPifu[6], GameConfig.isShiyong]).toEqual([2, 0, false]);
  });

  it('GuideClick 1 and 2 clear and set the flag; unknown actions do nothing', () => {
    engine.GuideClick({ ...row(1), tapCase: 2 });
    expect(GameConfig.isGuide).toBe(true);
    // Sent while the flag is true, between the setting and the clearing action, so an unknown
    // number that cleared the flag would be noticed.
    engine.GuideClick({ ...row(1), tapCase: 7 });
    expect(GameConfig.isGuide).toBe(true);
    engine.GuideClick({ ...row(1), tapCase: 1 });
    expect([GameConfig.isGuide, opened(), stats()]).toEqual([false, [], []]);
  });
});
