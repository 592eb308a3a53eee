// The one dialog life cycle, and every landed dialog on it.
import { Container } from 'pixi.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { find, tap, tapControl, updateTransforms } from '../../test/harness';
import { PlayerData } from '../profile/PlayerData';
import { onRelease } from '../platform/owner';
import { timer } from '../platform/time';
import { Button, UIComponent } from '../platform/ui';
import { CongratulationsPanel } from '../profile/CongratulationsPanel';
import { gerenxinxiPanel } from '../profile/gerenxinxiPanel';
import { freshGame, type GameWorld } from '../../test/world';
import { shengjijiangliPanel } from '../profile/shengjijiangliPanel';
import { addToLayer, BACKDROP_MARGIN, Dialog, LAYERS, type Opener } from './dialogs';
import { GameConfig, type Screen } from './GameConfig';
import { NeedMoneyPanel } from './NeedMoneyPanel';
import { OnlinePanel } from './OnlinePanel';
import { Panel } from './panel';
import { TipsNeedMoneyPanel } from './TipsNeedMoneyPanel';
import { TuiChuPanel } from './TuiChuPanel';

/**
 * A plain dialog with the default options: dialog layer, modal, opaque backdrop at once. Its size
 * is set only after super(), when the base has already measured the backdrop, so it suits tests of
 * order and closing but not of the backdrop's size.
 */
class Probe extends Dialog('TestProbe', UIComponent) {
  constructor() {
    super();
    this.setSize(720, 1280);
  }
}
/**
 * Serves as the screen beneath and as an opener. Each BackUI call lands in `seen`, which shows how
 * often it was told and, with other marks pushed there, in what order.
 */
class Hub extends Panel('TestHub', Container) implements Opener, Screen {
  readonly seen: string[] = [];
  BackUI(): void {
    this.seen.push('BackUI');
  }
}

let w: GameWorld;
beforeEach(() => {
  w = freshGame({ standIns: ['GunYuGaoPanel'] });
  // a phone taller than 16:9: the stage is 1558 high
  (w.s.stage as { height?: number }).height = 1558;
});

const root = () => w.s.stage.root;
/**
 * Last in the list means drawn above its siblings. The transforms are brought up to date before
 * the list is read, and children labelled 'BBBBB' are left out.
 */
const onTop = () => {
  updateTransforms(root());
  return root().children.filter((c) => c.label !== 'BBBBB').at(-1);
};

describe('a dialog opens over the current screen at its layer', () => {
  it('stays above the screen it opened over when the screen is switched beneath it', () => {
    GameConfig.ShowUIPanel(new Hub());
    const d = new Probe().open();
    // The second screen is added after the dialog, so only the dialog's layer can keep it on top.
    GameConfig.ShowUIPanel(new Hub());
    expect(onTop()).toBe(d);
    expect(d.zIndex).toBe(LAYERS.dialog);
  });

  it('toasts and the connection dialog lie above dialogs opened after them', () => {
    const toast = new TipsNeedMoneyPanel(6).open();
    const dlg = new NeedMoneyPanel(7).open();
    expect([toast.zIndex, dlg.zIndex]).toEqual([LAYERS.notice, LAYERS.dialog]);
    expect(onTop()).toBe(toast);
  });

  // Each row gives a dialog and its backdrop's final opacity, null for none. The dialogs are built
  // but not opened here, so the level-up pop-up keeps its own half: the full darkening is decided
  // in open.
  it.each<[string, () => Container & { backdrop: Container | null }, number | null]>([
    ['message dialog', () => new NeedMoneyPanel(1), 1],
    ['exit dialog', () => new TuiChuPanel(), 1],
    ['friend-left dialog', () => new OnlinePanel({ tip: 'x', type: 2 }), 1],
    ['reward pop-up', () => new CongratulationsPanel([[1001, 5]], 1), 1],
    ['personal-info dialog', () => new gerenxinxiPanel(), 1],
    ['level-up pop-up (darkens over 9 frames of 24 a second)', () => new shengjijiangliPanel(), 0.5],
    ['toast', () => new TipsNeedMoneyPanel(1), null],
  ])('%s: backdrop %s, 300 beyond every edge of the stage, under everything', (_n, make, alpha) => {
    const d = make();
    // Nine frames at 24 a second take 375 ms, so the fade is over after 400 ms.
    w.clock.advance(400);
    if (alpha === null) {
      expect(d.backdrop).toBeNull();
      return;
    }
    const b = d.backdrop!;
    expect(d.children[0]).toBe(b);
    expect(b.alpha).toBeCloseTo(alpha, 5);
    // The stage's 1558 counts instead of a smaller dialog height, and the margin is added on both
    // sides: 720 + 600 = 1320 wide and 1558 + 600 = 2158 high, starting at -300, -300.
    expect([b.x, b.y, b.width, b.height]).toEqual([-BACKDROP_MARGIN, -BACKDROP_MARGIN, 720 + 600, 1558 + 600]);
  });
});

describe('a pop-up over another dialog', () => {
  // the level-up pop-up dims a bare screen by half; over the win dialog or the ranked result their rows would read through
  it.each<[string, () => void, number]>([
    ['over a bare screen: its own half', () => {}, 0.5],
    ['over an open dialog: fully dark', () => void new NeedMoneyPanel(1).open(), 1],
    ['over a screen laid on the dialog layer (the ranked result)', () => void addToLayer(new Hub(), 'dialog'), 1],
    ['over a dialog that has closed: its own half', () => new NeedMoneyPanel(1).open().closeDialog(), 0.5],
    ['under a toast only: its own half', () => void new TipsNeedMoneyPanel(6).open(), 0.5],
  ])('%s', (_n, beneath, alpha) => {
    // What lies beneath must be in place before the pop-up opens, because open looks at the
    // children under it just once. Only a visible, unclosed one on the dialog layer counts, so a
    // closed dialog or a toast leaves the half as it is.
    GameConfig.ShowUIPanel(new Hub());
    beneath();
    const pop = new shengjijiangliPanel().open();
    w.clock.advance(100);
    // still fading in
    expect(pop.backdrop!.alpha).toBeGreaterThan(0);
    // At 100 of 375 ms the opacity is still short of its goal. Over a dialog this shows that open
    // aims the running fade at 1 and does not jump there.
    expect(pop.backdrop!.alpha).toBeLessThan(alpha);
    // The redirected fade gets only the time the first had left, so 500 ms in all is enough for
    // both kinds.
    w.clock.advance(400);
    expect(pop.backdrop!.alpha).toBeCloseTo(alpha, 5);
  });

  it('the reward chain after a won level: every pop-up over the win dialog on a full backdrop', () => {
    GameConfig.ShowUIPanel(new Hub());
    // Stands in for the win dialog and stays open through the chain, so the level-up pop-up has a
    // dialog beneath it and ends at 1 instead of 0.5.
    new NeedMoneyPanel(1).open();
    const gold = new CongratulationsPanel([[1001, 5]], 1, false, () => PlayerData.popups.showLevelUp()).open();
    w.clock.advance(600);
    expect(gold.backdrop!.alpha).toBe(1);
    tapControl(root(), find(gold, 'close')!);
    w.clock.advance(600);
    const up = onTop() as shengjijiangliPanel;
    expect(up.label).toBe('shengjijiangliPanel');
    expect(up.backdrop!.alpha).toBeCloseTo(1, 5);
  });
});

describe('taps', () => {
  it('a dialog swallows taps that miss its controls; a toast lets them through', () => {
    let pressed = 0;
    const under = root().addChild(new Button({ skin: 'ui/x.png' }));
    under.setSize(720, 1558);
    under.onTap(() => pressed++);
    const toast = new TipsNeedMoneyPanel(6).open();
    tap(root(), 360, 1400);
    expect(pressed).toBe(1);
    toast.closeDialog();
    new NeedMoneyPanel(7).open();
    // Both points lie on the button that fills the stage, so a dialog that let taps through would
    // raise the count above 1.
    tap(root(), 360, 1400);
    tap(root(), 20, 20);
    expect(pressed).toBe(1);
  });
});

describe('closing', () => {
  it('releases what the dialog took, destroys it, then calls the opener once', () => {
    const hub = new Hub();
    const d = new Probe().open(hub);
    let fired = 0;
    // The timer belongs to the dialog and is due at 100 ms; closing must cancel it, which the 200
    // ms below put to the test.
    timer.once(100, d, () => fired++);
    onRelease(d, () => hub.seen.push(d.destroyed ? 'released after destroy' : 'released'));
    const origDestroy = d.destroy.bind(d);
    // destroy is wrapped to leave its mark in the same list as the release hook and BackUI, so one
    // comparison covers the whole order.
    d.destroy = (o) => {
      hub.seen.push('destroy');
      origDestroy(o);
    };
    d.closeDialog();
    d.closeDialog();
    w.clock.advance(200);
    expect(hub.seen).toEqual(['released', 'destroy', 'BackUI']);
    expect([fired, d.destroyed, d.closed, d.parent]).toEqual([0, true, true, null]);
  });

  it('an opener whose screen has gone is not called; a dialog passes BackUI on to its own opener', () => {
    const hub = new Hub();
    const outer = new Probe().open(hub);
    const inner = new Probe().open(outer);
    // The outer dialog stays open and has nothing of its own to refresh, so its BackUI hands the
    // call to the hub, which hears of it once.
    inner.closeDialog();
    expect(hub.seen).toEqual(['BackUI']);
    const gone = new Hub();
    const d = new Probe().open(gone);
    // closeDialog looks at the opener's destroyed flag at the moment of closing, so a screen that
    // goes while the dialog is open is skipped.
    gone.destroy();
    d.closeDialog();
    expect(gone.seen).toEqual([]);
  });

  it.each<[string, () => Container & { closed: boolean }, string]>([
    ['message dialog, close', () => new NeedMoneyPanel(7).open(), 'quxiao'],
    ['message dialog, confirm', () => new NeedMoneyPanel(8).open(), 'queding'],
    ['exit dialog, close', () => new TuiChuPanel().open(), 'close'],
    ['personal-info dialog, close', () => new gerenxinxiPanel().open(), 'close'],
    ['reward pop-up, OK', () => new CongratulationsPanel([[1001, 5]], 1).open(), 'close'],
  ])('%s closes through the base', (_n, make, button) => {
    const d = make();
    w.clock.advance(1500);
    const control = find(d, button)!;
    // Both events are sent so that the test need not know which of them a control listens to;
    // closed stays true once either has closed the dialog.
    control.emit('pointertap', {} as never);
    control.emit('click', {} as never);
    expect(d.closed).toBe(true);
  });
});
