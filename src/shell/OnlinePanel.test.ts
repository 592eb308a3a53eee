/*
 * Exercises the reconnect and friend-left dialogs through a fake client and a clock moved by hand.
 * A test emits link events or answers entry requests, then reads the recorded connects, the dialog
 * from tipUI() and its text. Type 1 is the reconnect dialog, hidden while it tries by itself and
 * visible after a kick or a refused entry; type 2 is the friend-left dialog, which waits for OK.
 * beforeEach builds a new client, services, clock and stage, and Server.init() has to run there
 * before a test emits a disconnect, because it subscribes the link events.
 */
import { Container } from 'pixi.js';
import { Object3D } from 'three';
import { beforeEach, describe, expect, it } from 'vitest';
import { centreOf, tap, tapControl, textOf, type TestClock } from '../../test/harness';
import { FakeClient } from '../platform/net/fakeClient';
import type { Stage } from '../platform/stage';
import { isDestroyed } from '../platform/three/world';
import { Button } from '../platform/ui';
import { GameConfig } from './GameConfig';
import { FRIEND_LEFT_TIP, OnlinePanel, ShowTipPanel, tipUI } from './OnlinePanel';
import { screens, type ScreenTypes } from './registry';
import { ACCOUNT_REFUSED_TIP, DISCONNECT_TIP, RELOGIN_TIP, ROUTES, Server, WRONG_SECRET_CODE } from './Server';
import { type FakeServices, freshGame } from '../../test/world';

class FakeHub extends Container {
  /**
   * Static, so it outlives each test and beforeEach has to empty it. It keeps the constructor
   * messages in order, which shows both how often the hub was opened and with what.
   */
  static opened: string[] = [];
  readonly className = 'MainPanel';
  constructor(readonly message: string) {
    super({ label: 'MainPanel' });
    FakeHub.opened.push(message);
  }
}

let client: FakeClient;
let stage: Stage;
let clock: TestClock;
let services: FakeServices;

const GATE = ['127.0.0.1', 3014];
const CONNECTOR = ['c1.example.com', 3051];

beforeEach(() => {
  client = new FakeClient();
  // The outer parentheses are required: without them the leading brace would start a block instead
  // of destructuring into the existing variables.
  ({ s: services, clock } = freshGame({ host: 'none', client }));
  stage = services.stage as Stage;
  FakeHub.opened = [];
  screens.registerAs('MainPanel', FakeHub as unknown as ScreenTypes['MainPanel']);
  // the first login subscribes the link events; its own gate connect is not what these tests count
  Server.init();
  // Empties the array in place, so the client and targets() go on using the same one and a test's
  // first try is at index 0.
  client.connects.splice(0);
});

/**
 * Reads client at call time, so it follows the one beforeEach made for the running test. The pairs
 * have the shape of GATE and CONNECTOR and compare directly with them.
 */
const targets = () => client.connects.map((c) => [c.host, c.port]);

function lose(): void {
  client.emit('disconnect', {});
}

describe('the hidden reconnect dialog', () => {
  it('opens hidden on a lost link, tries at once and every 3000 ms, and lets taps through', () => {
    let pressed = 0;
    // A button over the whole 720 x 1280 stage, added before the dialog and so beneath it. It
    // counts the taps that get past the hidden dialog.
    const under = new Button({ skin: 'ui/x.png' });
    under.setSize(720, 1280);
    under.onTap(() => pressed++);
    stage.root.addChild(under);

    lose();
    const dlg = tipUI();
    expect(dlg).toBeInstanceOf(OnlinePanel);
    expect(dlg?.visible).toBe(false);
    expect(textOf(dlg!, 'tip')).toBe(DISCONNECT_TIP);
    // Compares identity: the function registered with Server is the dialog's own, which is how an
    // entry's answer code reaches it.
    expect(Server.chonglianCallback).toBe(dlg?.chonglianCallback);
    expect(targets()).toEqual([GATE]);
    // Stops 10 ms short of the 3000 ms interval, then goes 10 ms past it, so the second try is
    // pinned to the interval and not merely to some later moment.
    clock.advance(2990);
    expect(targets()).toHaveLength(1);
    clock.advance(20);
    expect(targets()).toHaveLength(2);

    tap(stage.root, 360, 760);
    expect(pressed).toBe(1);
  });

  it('a second lost link opens no second dialog; the hidden one moves to the top', () => {
    lose();
    const dlg = tipUI();
    // Puts another child above the dialog, so that being last again after the second loss proves
    // it was moved.
    stage.root.addChild(new Container({ label: 'later' }));
    client.emit('disconnect', {});
    expect(stage.root.children.filter((c) => c instanceof OnlinePanel)).toHaveLength(1);
    expect(stage.root.children.at(-1)).toBe(dlg);
  });

  it('with the connector known, tries 1 to 21 enter there and try 22 asks the gate', () => {
    // Setting loginIp and loginPort puts Server in the state of having a connector, so no gate
    // answer has to be played first. The cast is needed because CONNECTOR mixes a string and a
    // number.
    Server.loginIp = CONNECTOR[0] as string;
    Server.loginPort = CONNECTOR[1];
    lose();
    // One try at once plus 21 timer ticks in 63001 ms makes 22 connects: indexes 0 to 20 go to the
    // connector and index 21 to the gate. The dialog's count then reads 1, not 22, so it starts
    // over with the gate try.
    clock.advance(3000 * 21 + 1);
    const t = targets();
    expect(t).toHaveLength(22);
    expect(t.slice(0, 21).every(([h]) => h === CONNECTOR[0])).toBe(true);
    expect(t[21]).toEqual(GATE);
    expect(tipUI()?.chonglianCount).toBe(1);
  });

  it('with no gate answer yet, every try starts at the gate', () => {
    lose();
    clock.advance(3000 * 4 + 1);
    expect(targets()).toEqual([GATE, GATE, GATE, GATE, GATE]);
  });

  it('keeps trying on another code and closes on the first 200, its timer with it', () => {
    Server.loginIp = CONNECTOR[0] as string;
    Server.loginPort = CONNECTOR[1];
    lose();
    const dlg = tipUI()!;
    client.finishConnect();
    client.answer(ROUTES.entry, { code: 500 });
    expect(dlg.destroyed).toBe(false);
    // The 500 left the dialog open, so its timer makes the second try at 3000 ms; that one is
    // answered with 200.
    clock.advance(3001);
    client.finishConnect();
    client.answer(ROUTES.entry, { code: 200 });
    expect(dlg.destroyed).toBe(true);
    expect(tipUI()).toBeNull();
    // Taken after the dialog closed. Ten more intervals without a connect show that the timer
    // ended with it.
    const n = client.connects.length;
    clock.advance(30000);
    expect(client.connects).toHaveLength(n);
    expect(services.lines).toEqual(expect.arrayContaining(['重连500', '重连200', '重连次数1', '重连次数2']));
  });

  it('a successful try also completes a start-up whose first login failed', () => {
    const startup: number[] = [];
    Server.loginCallback = (c) => startup.push(c);
    Server.loginIp = CONNECTOR[0] as string;
    Server.loginPort = CONNECTOR[1];
    // Opening the dialog makes a try at once, so there is already a connect to finish on the next
    // line. Its 200 has to reach both the start-up callback and the dialog.
    ShowTipPanel({ tip: '服务器连接错误', type: 1 });
    client.finishConnect();
    client.answer(ROUTES.entry, { code: 200 });
    expect(startup).toEqual([200]);
    expect(tipUI()).toBeNull();
  });

  it('a friend leaving while it is open still shows the friend-left dialog; the reconnect resumes after its OK', () => {
    lose();
    const hidden = tipUI();
    // the duel managers ask through GameConfig
    GameConfig.ShowTipPanel({ tip: FRIEND_LEFT_TIP, type: 2 });
    const shown = tipUI();
    expect([hidden?.destroyed, shown?.data.type, shown?.visible, GameConfig.tipUI]).toEqual([true, 2, true, shown]);
    const before = client.connects.length;
    // Three intervals of 3000 ms pass without a connect, so the replaced dialog's timer is gone
    // too.
    clock.advance(9000);
    expect(client.connects).toHaveLength(before);
    tapControl(stage.root, 'ok');
    expect([tipUI()?.data.type, tipUI()?.visible]).toEqual([1, false]);
    expect(client.connects.length).toBeGreaterThan(before);
  });
});

describe('entered on another device', () => {
  function takenOver(): void {
    // The kick has to come before the loss: it marks the following disconnect as a takeover, which
    // shows RELOGIN_TIP instead of starting the hidden tries.
    client.emit('kick', { reason: 'relogin' });
    lose();
  }

  it.each([
    ['kicked with no dialog open', () => takenOver()],
    ['kicked while the hidden dialog is trying', () => {
      lose();
      clock.advance(3001);
      takenOver();
    }],
    ['kicked while the friend-left dialog is up, once that one closes', () => {
      ShowTipPanel({ tip: FRIEND_LEFT_TIP, type: 2 });
      takenOver();
      tapControl(stage.root, 'ok');
    }],
  ])('%s: the dialog shows its text and makes no tries of its own', (_n, arrange) => {
    Server.loginIp = CONNECTOR[0] as string;
    Server.loginPort = CONNECTOR[1];
    arrange();
    // Counted after arrange() because the case with the hidden dialog has by then made two tries
    // of its own, one at once and one at 3000 ms.
    const before = client.connects.length;
    const dlg = tipUI()!;
    expect(dlg.visible).toBe(true);
    expect(textOf(dlg, 'tip')).toBe(RELOGIN_TIP);
    clock.advance(30000);
    expect(client.connects).toHaveLength(before);
  });

  it('OK takes the link back with one step; a second tap within 6000 ms is ignored; a later loss reconnects by itself', () => {
    Server.loginIp = CONNECTOR[0] as string;
    Server.loginPort = CONNECTOR[1];
    takenOver();
    const dlg = tipUI()!;
    tapControl(stage.root, 'ok');
    // The clock has not moved since the first tap, so this one falls inside the 6000 ms and adds
    // no connect.
    tapControl(stage.root, 'ok');
    expect(targets()).toEqual([CONNECTOR]);
    client.finishConnect();
    client.answer(ROUTES.entry, { code: 200 });
    expect(dlg.destroyed).toBe(true);
    expect(tipUI()).toBeNull();

    lose();
    expect(tipUI()?.visible).toBe(false);
    expect(textOf(tipUI()!, 'tip')).toBe(DISCONNECT_TIP);
    // The first entry is the step made by OK, the second the immediate try of the new hidden
    // dialog: after a successful entry the takeover no longer affects later losses.
    expect(targets()).toEqual([CONNECTOR, CONNECTOR]);
  });
});

describe('an entry refused for a wrong account secret', () => {
  const refused = () => client.answer(ROUTES.entry, { code: WRONG_SECRET_CODE, error: 'this account belongs to another device' });

  it.each([
    ['by a try of the hidden dialog', () => {
      lose();
      client.finishConnect();
      refused();
    }],
    ['at start-up, which then opens the dialog', () => {
      // Must be set before Register(), whose refused entry calls it. The type 1 dialog it asks for
      // would normally be hidden and trying, but after a refusal it comes up visible with the
      // refusal text in place of the given tip.
      Server.loginCallback = () => ShowTipPanel({ tip: '服务器连接错误', type: 1 });
      Server.Register();
      client.finishConnect();
      refused();
    }],
  ])('%s: the loop ends and the dialog shows why', (_n, arrange) => {
    Server.loginIp = CONNECTOR[0] as string;
    Server.loginPort = CONNECTOR[1];
    arrange();
    const dlg = tipUI()!;
    expect(dlg.visible).toBe(true);
    expect(textOf(dlg, 'tip')).toBe(ACCOUNT_REFUSED_TIP);
    const before = client.connects.length;
    clock.advance(60000);
    expect(client.connects).toHaveLength(before);
    // a lost link meanwhile changes nothing: the dialog stays up with its text
    lose();
    expect(textOf(tipUI()!, 'tip')).toBe(ACCOUNT_REFUSED_TIP);
  });

  it('OK tries once more (after an operator reset it gets in) and the dialog closes', () => {
    Server.loginIp = CONNECTOR[0] as string;
    Server.loginPort = CONNECTOR[1];
    lose();
    client.finishConnect();
    refused();
    const dlg = tipUI()!;
    tapControl(stage.root, 'ok');
    client.finishConnect();
    client.answer(ROUTES.entry, { code: 200, secret: 'new' });
    expect(dlg.destroyed).toBe(true);
    // The successful entry clears the refusal.
    expect(Server.accountRefused).toBe(false);
  });
});

describe('the friend-left dialog', () => {
  function friendLeft(): OnlinePanel {
    GameConfig.ShowTipPanel({ tip: FRIEND_LEFT_TIP, type: 2 });
    expect(GameConfig.tipUI).toBe(tipUI());
    return tipUI()!;
  }

  it('shows its text and the OK caption, and makes no tries', () => {
    const dlg = friendLeft();
    expect(dlg.visible).toBe(true);
    expect(textOf(dlg, 'tip')).toBe(FRIEND_LEFT_TIP);
    expect(dlg.button.skin).toBe('ui/ts_btn_queding.png');
    clock.advance(10000);
    expect(client.connects).toEqual([]);
  });

  it('OK ends the battle, closes, and opens the hub with "chongwan"; a second quick tap does nothing', () => {
    const world = new Object3D();
    const scene = new Object3D();
    world.add(scene);
    GameConfig.curScene = scene;
    const dlg = friendLeft();
    // Worked out before the first tap, which destroys the dialog and its button; the second tap
    // then lands on the same point of the stage.
    const at = centreOf(stage.root, dlg.ok);
    tap(stage.root, at.x, at.y);
    tap(stage.root, at.x, at.y);
    expect(isDestroyed(scene)).toBe(true);
    expect(scene.parent).toBeNull();
    // nothing keeps the destroyed scene
    expect(GameConfig.curScene).toBeNull();
    expect(dlg.destroyed).toBe(true);
    expect(tipUI()).toBeNull();
    // A single entry proves that the second tap opened no second hub.
    expect(FakeHub.opened).toEqual(['chongwan']);
    expect(GameConfig.curUI?.className).toBe('MainPanel');
  });

  it('a link lost while it is open starts no tries, but reconnects once it closes', () => {
    friendLeft();
    lose();
    expect(client.connects).toEqual([]);
    expect(tipUI()?.data.type).toBe(2);
    tapControl(stage.root, 'ok');
    const again = tipUI();
    // The loss was remembered while the friend-left dialog was up: closing it opens a type 1
    // dialog, which makes its first try at once.
    expect(again?.data).toEqual({ tip: DISCONNECT_TIP, type: 1 });
    expect(again?.visible).toBe(false);
    expect(targets()).toEqual([GATE]);
  });

  it('a connector entry answering 200 does not close it (only OK does)', () => {
    const dlg = friendLeft();
    // Calls the callback directly with the code that closes a type 1 dialog.
    Server.chonglianCallback?.(200);
    expect(dlg.destroyed).toBe(false);
  });
});
