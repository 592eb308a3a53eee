// What a screen, a dialog or a script takes from the link and the record ends with it.
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClient } from '../platform/net/fakeClient';
import { releaseOwner } from '../platform/owner';
import { UIComponent } from '../platform/ui';
import { PlayerData } from '../profile/PlayerData';
import { freshGame } from '../../test/world';
import { Dialog } from './dialogs';
import { FirstPanel } from './FirstPanel';
import { GameConfig } from './GameConfig';
import { ShowTipPanel, resetOnlinePanels, tipUI } from './OnlinePanel';
import { Server, resetServer } from './Server';

class Probe extends Dialog('TestProbe', UIComponent) {}

let client: FakeClient;
beforeEach(() => {
  freshGame({ standIns: ['GunYuGaoPanel'] });
  resetOnlinePanels();
  // The fake client stands in for the connection: emit delivers a push at once, and handlerCount
  // shows whether a subscription is really gone rather than merely silent.
  client = new FakeClient();
  resetServer({ client, player: () => PlayerData });
});

describe('push subscriptions', () => {
  it('a dialog hears a push until it closes, then never again', () => {
    const d = new Probe().open();
    const got: string[] = [];
    Server.listen(d, 'roomNotice', (p) => got.push(p.message));
    client.emit('roomNotice', { message: 'kaishi' });
    d.closeDialog();
    client.emit('roomNotice', { message: 'tuichu' });
    expect(got).toEqual(['kaishi']);
    expect(client.handlerCount('roomNotice')).toBe(0);
  });

  it('ends early through its own function, and a released owner of any kind ends the rest', () => {
    // Any object can own a subscription, not just a dialog; releaseOwner ends whatever it still
    // holds.
    const script = {};
    const got: unknown[] = [];
    const off = Server.listen(script, 'gameStart', (p) => got.push(p));
    Server.listen(script, 'updatePlayer', (p) => got.push(p));
    // Ends the gameStart subscription alone. Each push is sent only after its own subscription
    // ended, so nothing may be heard.
    off();
    client.emit('gameStart', [{ uid: 'a', dir: 1 }]);
    releaseOwner(script);
    client.emit('updatePlayer', ['{}']);
    expect(got).toEqual([]);
    expect([client.handlerCount('gameStart'), client.handlerCount('updatePlayer')]).toEqual([0, 0]);
  });

  it('the connection dialog stops hearing connector answers once closed; the start-up screen its login answers', () => {
    ShowTipPanel({ tip: 'x', type: 2 });
    const dlg = tipUI()!;
    // Showing the dialog puts its own callback on Server, and closing must take it off, or later
    // connector answers would reach a closed dialog.
    expect(Server.chonglianCallback).toBe(dlg.chonglianCallback);
    dlg.closeDialog();
    expect(Server.chonglianCallback).toBeNull();

    // Asset loads never finish here, so the start-up screen does nothing beyond the login that
    // GetUID begins.
    GameConfig.services.loader.load = () => undefined;
    const first = new FirstPanel();
    first.GetUID('u7', 1, '');
    expect(Server.loginCallback).toBe(first.LoginCallback);
    first.destroy();
    expect(Server.loginCallback).toBeNull();
  });
});

describe('record listeners', () => {
  it('a dialog hears each save of the record until it closes', () => {
    const d = new Probe().open();
    const gold: number[] = [];
    PlayerData.onSave(d, (u) => gold.push(u.gold));
    PlayerData.ChangeGold(5);
    d.closeDialog();
    PlayerData.ChangeGold(5);
    // The gold is read after both changes but only the first was heard, so the one heard value is
    // 5 below it: from 100, the listener gets 105 and the record ends at 110.
    expect(gold).toEqual([PlayerData.user.gold - 5]);
  });

  it('a listener that throws is logged; the save and the other listeners go on', () => {
    const owner = {};
    const lines: string[] = [];
    PlayerData.bind({ log: (l) => lines.push(l) });
    let heard = 0;
    // The throwing listener is registered first, so the second one being heard proves that the
    // round went on past the error.
    PlayerData.onSave(owner, () => {
      throw new Error('boom');
    });
    PlayerData.onSave(owner, () => void heard++);
    PlayerData.SaveGameData();
    expect(heard).toBe(1);
    expect(lines).toContain('a record listener failed: boom');
    // Takes both listeners off the record, so the throwing one does not run on saves in later
    // tests.
    releaseOwner(owner);
  });
});
