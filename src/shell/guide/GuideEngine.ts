// The tutorial guide: six chains of steps (the rows of GuideConfig), each at a step id or done
// (-1) in the record's `guide`, with the step it resumes at after a restart in `guideBack`.
// A step is triggered by a screen switch (the new screen's class name) or a named event; it shows
// a bubble over a dimmed screen, may raise one control above the dimming and point the finger at
// it, hides some controls, waits for its kind of tap, and runs its action when it is left.
//
// A waiting step ("case_A#case_B") shows nothing: event A sends its chain back to the step before
// it (which shows again), event B on to the step after it.
import type { Container, FederatedPointerEvent } from 'pixi.js';
import { stage } from '../../platform/stage';
import { UIComponent } from '../../platform/ui';
import { PlayerData } from '../../profile/PlayerData';
import type { ZhiYinRow } from '../../tables';
import { addToLayer } from '../dialogs';
import { GameConfig, type GuideEngine, type Screen } from '../GameConfig';
import { screens } from '../registry';
import { SDK } from '../SDK';
import { GuideShouZhiPanel } from './GuideShouZhiPanel';
import { GuideUI } from './GuideUI';
import { battleSession } from '../battleSession';

export const CHAIN_COUNT = 6;
export const DONE = -1;
/** the gold a new player starts with, set (not added) by the first step */
export const STARTING_GOLD = 10000;
const GOLD_ID = 1001;
const NO_CONTROL = '-1';
const HUB = 'MainPanel';
const HUD = 'GameRunPanel';
/** the opponent of the tutorial duel: this row of the Robot table */
const TUTORIAL_ROBOT = '2';

/** Statistics events of the guide. */
export const GUIDE_STAT = { welcome: 101, tutorialDuel: 102, stickHint: 103, stickHintAgain: 104, tutorialDone: 105 } as const;

/** The tap that leaves a step (`taptype`). */
export const TAP = { background: 0, control: 1, controlOrBackground: 2, anyRelease: 3, button: 5 } as const;

/** The step on show: what leaving it must undo. */
interface Showing {
  chain: number;
  row: ZhiYinRow;
  name: string;
  panel: Screen;
  bubble: GuideUI;
  /** listeners the step put on controls that outlive the bubble */
  undo: (() => void)[];
}

let showing: Showing | null = null;

function rowOf(id: number | undefined): ZhiYinRow | undefined {
  return id === undefined || id === DONE ? undefined : GameConfig.GuideConfig[String(id)];
}

function chains(): number[] {
  const u = PlayerData.user;
  if (!Array.isArray(u.guide)) u.guide = [];
  return u.guide;
}

function setStep(i: number, id: number): void {
  chains()[i] = rowOf(id) ? id : DONE;
}

/** The bubble on show, if its screen still lives; a bubble gone with its screen is forgotten. */
function live(): Showing | null {
  if (showing && (showing.bubble.destroyed || showing.panel.destroyed)) {
    for (const f of showing.undo) f();
    showing = null;
    GameConfig.guideNode = null;
    GameConfig.guideShouZhiNode = null;
    GameConfig.guidePanelButton = null;
    GameConfig.guidePanelButtonParent = null;
  }
  if (!showing && GameConfig.guideNode?.destroyed) GameConfig.guideNode = null;
  return showing;
}

/** A control of `panel` by name (depth first), the panel itself excluded. */
function controlOf(panel: Container, name: string): Container | null {
  for (const c of panel.children) {
    if (c.label === name) return c;
    const inner = controlOf(c, name);
    if (inner) return inner;
  }
  return null;
}

/** Takes the bubble and the finger down and puts a moved control back; the chain is not moved. */
function takeDown(): void {
  const s = live();
  if (!s) return;
  showing = null;
  for (const f of s.undo) f();
  const c = GameConfig.guidePanelButton;
  const parent = GameConfig.guidePanelButtonParent;
  if (c && parent && !c.destroyed && !parent.destroyed) {
    parent.addChild(c);
    c.position.set(GameConfig.guidePanelButtonX, GameConfig.guidePanelButtonY);
  }
  GameConfig.guidePanelButton = null;
  GameConfig.guidePanelButtonParent = null;
  if (!s.bubble.destroyed) {
    s.bubble.parent?.removeChild(s.bubble);
    s.bubble.destroy({ children: true });
  }
  GameConfig.guideNode = null;
  const finger = GameConfig.guideShouZhiNode;
  if (finger && !finger.destroyed) finger.destroy({ children: true });
  GameConfig.guideShouZhiNode = null;
}

/** Listens on a control until the step is left. */
function hold(s: Showing, c: Container, event: 'pointertap' | 'pointerdown', fn: (e: FederatedPointerEvent) => void): void {
  c.on(event, fn);
  if (c instanceof UIComponent) c.refreshEventMode();
  else c.eventMode = 'static';
  s.undo.push(() => {
    c.off(event, fn);
    if (c instanceof UIComponent && !c.destroyed) c.refreshEventMode();
  });
}

/** Leaves the step on show (if it is still `s`) and, when asked, runs its action afterwards. */
function leave(s: Showing, withAction: boolean): void {
  if (showing !== s) return;
  // a chain that moved on without this bubble (an invitation ended the tutorial) only loses the bubble
  if (chains()[s.chain] !== s.row.Id) {
    takeDown();
    return;
  }
  engine.AddGuideIndex(s.name, s.panel, s.chain);
  if (withAction) engine.GuideClick(s.row);
}

function wireWayOut(s: Showing, c: Container | null): void {
  const { bubble, row } = s;
  switch (row.taptype) {
    case TAP.button:
      bubble.button.onClick(() => leave(s, true));
      break;
    case TAP.control:
      if (!c) break;
      if (s.panel.className === HUD) {
        // on the HUD the press counts (the HUD's own touch surface takes the release)
        hold(s, c, 'pointerdown', () => {
          s.panel.setChildIndex(c, 0);
          leave(s, false);
        });
      } else {
        // added after the control's own handlers, so those run first
        hold(s, c, 'pointertap', () => leave(s, false));
      }
      break;
    case TAP.anyRelease:
      s.undo.push(stage.onceRelease(() => leave(s, true)));
      break;
    case TAP.controlOrBackground:
      if (c) {
        if (c instanceof UIComponent) c.offAll();
        else c.removeAllListeners();
        hold(s, c, 'pointertap', () => leave(s, false));
      }
      bubble.bj.onTap(() => leave(s, true));
      break;
    case TAP.background:
      bubble.bj.onTap(() => leave(s, true));
      break;
    default:
      GameConfig.log(`guide step ${row.Id}: tap type ${row.taptype} leaves it never`);
  }
}

/** Raises the step's control above the dimming: a direct child just above the bubble, any other onto the screen itself. */
function raise(panel: Screen, c: Container, bubble: GuideUI): void {
  if (c.parent === panel) {
    panel.setChildIndex(c, panel.getChildIndex(bubble));
    return;
  }
  const parent = c.parent;
  if (!parent) return;
  GameConfig.guidePanelButtonParent = parent;
  GameConfig.guidePanelButtonX = c.x;
  GameConfig.guidePanelButtonY = c.y;
  const x = parent.x + c.x;
  const y = parent.y + c.y;
  panel.addChild(c);
  c.position.set(x, y);
  GameConfig.guidePanelButton = c;
}

/**
 * The welcome's bubble, centred at this stage height while the gold pop-up lies over it: between
 * the pop-up's one cell (centred at 600) and its OK button (top at 956), where neither covers its words.
 */
export const WELCOME_BUBBLE_Y = 813;

function startingGold(bubble: GuideUI, panel: Screen): void {
  PlayerData.user.gold = STARTING_GOLD;
  screens.create('CongratulationsPanel', [[GOLD_ID, STARTING_GOLD]], 1, false).open();
  bubble.tipPanel.y = WELCOME_BUBBLE_Y - ((panel as Screen & { y?: number }).y ?? 0);
  SDK.tongji(GUIDE_STAT.welcome);
}

/** The guided round duel against the tutorial opponent. */
function startTutorialDuel(): void {
  const g = GameConfig;
  g.curSelectModel = 2;
  g.curSelectLevel = 1;
  const robot = g.Robot[TUTORIAL_ROBOT];
  // marked as the computer, so every reader of the duel treats it so
  Object.assign(g.curRobot, {
    uid: '0',
    avator: robot ? `avator/${robot.Robot_Img}.png` : '',
    name: robot?.Robot_Name ?? '',
    gun: 1,
    gold: 1000,
    level: 3,
  });
  g.pvpMap = 'level01';
  g.pvpBazi = 'PVP_1';
  g.pvpWind = [2, 3, 1, 2, 3];
  g.pvpWindDir = [1, -1, 1, -1, 1];
  g.ShowUIPanel(screens.create('LoadingPanel'));
}

function stickHint(): void {
  const pc = GameConfig.curPlayerScript as { joyUi?: { playTips?: () => void } | null } | null;
  pc?.joyUi?.playTips?.();
}

export const engine: Required<GuideEngine> = {
  CheckGuide(name: string, panel: Screen, e: string): boolean {
    const u = chains();
    for (let i = 0; i < CHAIN_COUNT; i++) {
      const row = rowOf(u[i]);
      if (!row) continue;
      const when = String(row.case ?? '');
      if (when.includes('case')) {
        const [a, b] = when.split('#');
        if (a === 'case_' + e) {
          setStep(i, row.Id - 1);
          if (rowOf(u[i])) {
            engine.ShowGuide(name, panel, i);
            return true;
          }
          continue;
        } else if (b === 'case_' + e) {
          const next = row.Id + 1;
          if (rowOf(next)) {
            u[i] = next;
            engine.ShowGuide(name, panel, i);
            return true;
          }
          // the chain ends on this event; the next save of the record stores it
          u[i] = DONE;
          engine.GuideClick(row);
          continue;
        }
      } else if (e === when) {
        engine.ShowGuide(name, panel, i);
        return true;
      }
      if (name === when + 'over') engine.AddGuideIndex(name, panel, i);
    }
    return false;
  },

  ShowGuide(name: string, panel: Screen, i: number): void {
    const u = PlayerData.user;
    const row = rowOf(chains()[i]);
    if (!row || panel.destroyed) return;
    // one bubble at a time
    takeDown();
    if (!Array.isArray(u.guideBack)) u.guideBack = [];
    u.guideBack[i] = row.continue;
    PlayerData.SaveGameData();

    // the screen's own controls, looked up before the bubble's join them
    const named = row.button && row.button !== NO_CONTROL ? row.button : null;
    const c = named ? controlOf(panel, named) : null;
    if (named && !c) GameConfig.log(`guide step ${row.Id}: ${panel.className} has no control "${named}"`);
    const hidden = (row.nodisplay ?? []).map((n) => controlOf(panel, n));

    const bubble = new GuideUI();
    panel.addChild(bubble);
    GameConfig.guideNode = bubble;
    bubble.tip.text = row.info ?? '';
    bubble.tipPanel.y = row.pos;
    bubble.bj.alpha = row.bjalpha;
    const s: Showing = { chain: i, row, name, panel, bubble, undo: [] };
    showing = s;

    if (c) {
      raise(panel, c, bubble);
      if (panel.className !== HUD) {
        const finger = new GuideShouZhiPanel();
        panel.addChild(finger);
        finger.ChangePos(c);
        GameConfig.guideShouZhiNode = finger;
      }
      bubble.button.visible = false;
    } else {
      bubble.buttonName.skin = `ui/${row.guideButton}.png`;
    }
    wireWayOut(s, c);
    for (const h of hidden) if (h) h.visible = false;
    if (panel.className === HUB && row.tapCase === 5) startingGold(bubble, panel);
  },

  AddGuideIndex(name: string, panel: Screen | null, i: number): void {
    if (!live() || !panel) return;
    const u = chains();
    const current = rowOf(u[i]);
    takeDown();
    u[i] = current ? current.Id + 1 : DONE;
    const next = rowOf(u[i]);
    if (!next) u[i] = DONE;
    PlayerData.SaveGameData();
    if (next && next.case === name) engine.CheckGuide(name, panel, name);
  },

  GuideClick(row: ZhiYinRow): void {
    const g = GameConfig;
    switch (row.tapCase) {
      case 1:
        g.isGuide = false;
        break;
      case 2:
        g.isGuide = true;
        break;
      case 3: {
        g.isGuide = true;
        g.pvpModel = 0;
        g.curSelectModel = 3;
        addToLayer(screens.create('lianwangdujuPanel'), 'dialog');
        break;
      }
      case 4: {
        // the guided duel may have run on a lent gun: the battle's end hands it back, and the record is saved without it
        const lent = g.isShiyong;
        battleSession.end();
        g.isGuide = false;
        if (lent) PlayerData.SaveGameData();
        g.ShowUIPanel(screens.create('MainPanel'));
        SDK.tongji(GUIDE_STAT.tutorialDone);
        break;
      }
      case 5:
        startTutorialDuel();
        SDK.tongji(GUIDE_STAT.tutorialDuel);
        break;
      case 8:
        stickHint();
        SDK.tongji(GUIDE_STAT.stickHint);
        break;
      case 9:
        stickHint();
        SDK.tongji(GUIDE_STAT.stickHintAgain);
        break;
      default:
    }
  },

  EndGuideChain(i: number): void {
    const u = chains();
    if (u[i] === undefined) return;
    if (showing?.chain === i) takeDown();
    u[i] = DONE;
    PlayerData.SaveGameData();
  },
};

/** Puts the guide behind GameConfig's guide members. */
export function installGuide(): void {
  showing = null;
  GameConfig.guide = engine;
}
