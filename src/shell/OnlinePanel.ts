// The connection dialog. Type 1 (link lost or failed) stays hidden and reconnects by itself:
// one try at once, then one every 3000 ms, until a connector entry answers 200. Type 2 (a
// friend left before the duel began) shows its text and an OK that leaves for the hub.
//
// Only one dialog is ever open; `ShowTipPanel` is the way to open it. A link lost while the
// friend-left dialog is up is remembered, and the reconnect dialog opens when that one closes,
// so the player is never left without a link.
//
// A link ended because the same player entered on another device is not retaken by itself:
// the dialog then shows and reconnects only when OK is tapped, so two devices do not take the
// link from each other every few seconds. An entry refused for a wrong account secret is shown
// the same way: trying again by itself would never get in, and the player would never know.

import { timer } from '../platform/time';
import { onRelease } from '../platform/owner';
import { GameConfig } from './GameConfig';
import { Dialog } from './dialogs';
import { OnlineUI } from './OnlineUI';
import { screens } from './registry';
import { Code } from '../platform/net/protocol';
import { ACCOUNT_REFUSED_TIP, RELOGIN_TIP, Server, WRONG_SECRET_CODE, setServerTipOpener, type TipData } from './Server';
import { battleSession } from './battleSession';

/** Taps on OK within this many ms of the last one are ignored. */
export const OK_GUARD_MS = 6000;
/** Between reconnect tries. */
export const RETRY_MS = 3000;
/** After this many tries the connector address is forgotten, so the next try asks the gate. */
export const TRIES_BEFORE_GATE = 20;
export const FRIEND_LEFT_TIP = '好友已退出点击按钮重新匹配';

interface TipState {
  /** a reconnect asked for while the friend-left dialog was up */
  pendingReconnect: TipData | null;
}

const state: TipState = { pendingReconnect: null };

/** The open connection dialog (GameConfig.tipUI), or null. */
export function tipUI(): OnlinePanel | null {
  const open = GameConfig.tipUI;
  return open && !open.destroyed ? open : null;
}

/**
 * Opens the connection dialog, or, when one is open, only moves it to the top of the stage.
 * A reconnect asked for over the friend-left dialog waits for that dialog to close.
 */
export function ShowTipPanel(data: TipData): void {
  const open = tipUI();
  // a friend who left while the hidden reconnect dialog tries must still be told, or the player
  // waits in a duel that never starts: the friend-left dialog shows, the reconnect resumes after it
  if (open && open.data.type === 1 && data.type === 2 && !open.visible) {
    state.pendingReconnect = open.data;
    GameConfig.tipUI = null;
    open.closeDialog();
    GameConfig.tipUI = new OnlinePanel(data).open();
    return;
  }
  if (open) {
    if (open.data.type === 2 && data.type === 1) state.pendingReconnect = data;
    const held = heldTip();
    if (open.data.type === 1 && held) open.waitForTap(held);
    open.open();
    return;
  }
  GameConfig.tipUI = new OnlinePanel(data).open();
}

/** Fresh state for tests. */
export function resetOnlinePanels(): void {
  const open = tipUI();
  if (open) open.closeDialog();
  GameConfig.tipUI = null;
  state.pendingReconnect = null;
}

/** The text of a link that must not be retaken by itself, or null: another device's login, or a refused account. */
function heldTip(): string | null {
  if (Server.accountRefused) return ACCOUNT_REFUSED_TIP;
  if (Server.loggedInElsewhere) return RELOGIN_TIP;
  return null;
}

// The link opens this dialog when its deps bring no opener of their own.
setServerTipOpener(ShowTipPanel);

function switchToHub(message: string): void {
  // The hub registers itself by name; the shell does not import it.
  GameConfig.ShowUIPanel(screens.create('MainPanel', message));
}

/** On the notice layer: above every dialog the game opens, so the player is never left without a way back. */
export class OnlinePanel extends Dialog('OnlinePanel', OnlineUI, { layer: 'notice' }) {
  /** game time (ms) before which a tap on OK is ignored */
  ClickTime = 0;
  /** tries since the last fall-back to the gate */
  chonglianCount = 0;

  constructor(readonly data: TipData) {
    super();
    this.tip.text = data.tip;
    this.ClickTime = 0;
    if (data.type === 2) this.button.skin = 'ui/ts_btn_queding.png';
    this.ok.onTap(() => this.onOk());
    Server.chonglianCallback = this.chonglianCallback;
    // a closed dialog no longer hears the connector's answers
    onRelease(this, () => {
      if (Server.chonglianCallback === this.chonglianCallback) Server.chonglianCallback = null;
    });
    this.chonglianCount = 0;
    const held = heldTip();
    if (data.type === 1 && held) {
      this.waitForTap(held);
    } else if (data.type === 1) {
      this.tryOnce();
      timer.loop(RETRY_MS, this, this.tryOnce);
      // hidden: it takes no taps and the game beneath stays usable
      this.visible = false;
    }
  }

  /** The player entered elsewhere, or the account was refused: stop trying, show why, reconnect on OK only. */
  waitForTap(tip: string): void {
    timer.clear(this, this.tryOnce);
    this.tip.text = tip;
    this.visible = true;
  }

  /** Every connector entry's code while this is the newest dialog. */
  readonly chonglianCallback = (code: number): void => {
    GameConfig.log('重连' + code);
    // a closed dialog or the friend-left one has nothing to end
    if (this.destroyed || this.data.type !== 1) return;
    if (code === WRONG_SECRET_CODE) {
      this.waitForTap(ACCOUNT_REFUSED_TIP);
      return;
    }
    if (code !== Code.OK) return;
    timer.clear(this, this.tryOnce);
    if (GameConfig.tipUI === this) GameConfig.tipUI = null;
    this.closeDialog();
  };

  private readonly tryOnce = (): void => {
    this.step();
    this.chonglianCount += 1;
    if (this.chonglianCount > TRIES_BEFORE_GATE) {
      this.chonglianCount = 0;
      Server.loginIp = '';
    }
    GameConfig.log('重连次数' + this.chonglianCount);
  };

  /** One connection step: the gate while no connector is known, else the connector. */
  private step(): void {
    if (!Server.loginIp) Server.GetLoginIp();
    else Server.Register();
  }

  private onOk(): void {
    const now = timer.currTimer;
    if (now < this.ClickTime) return;
    this.ClickTime = now + OK_GUARD_MS;
    if (this.data.type === 1) {
      this.step();
      return;
    }
    battleSession.end();
    if (GameConfig.tipUI === this) GameConfig.tipUI = null;
    this.closeDialog();
    switchToHub('chongwan');
    const pending = state.pendingReconnect;
    state.pendingReconnect = null;
    if (pending) ShowTipPanel(pending);
  }
}

declare module './registry' {
  interface ScreenTypes {
    OnlinePanel: typeof OnlinePanel;
  }
}
