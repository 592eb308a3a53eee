// The message a failed host login shows: what went wrong and one button that tries the host's
// login again. Only one is ever open; a second failure updates it.
import { Dialog } from './dialogs';
import { NeedMoneyUI } from './NeedMoneyPanel';

export const LOGIN_FAILED_TIP = '微信登录失败，请点击确定重试。';
export const USER_INFO_FAILED_TIP = '获取微信用户信息失败，请点击确定重试。';

export class LoginRetryPanel extends Dialog('LoginRetryPanel', NeedMoneyUI, { layer: 'notice' }) {
  private retry: () => void;

  constructor(text: string, retry: () => void) {
    super();
    this.retry = retry;
    // no way out but the retry: start-up cannot go on without the login
    this.quxiao.visible = false;
    this.say(text, retry);
    this.queding.onClick(() => this.tryAgain());
  }

  say(text: string, retry: () => void): void {
    this.tip.text = text;
    this.tip.align = 'center';
    this.retry = retry;
  }

  private tryAgain(): void {
    const retry = this.retry;
    if (open === this) open = null;
    this.closeDialog();
    retry();
  }
}

let open: LoginRetryPanel | null = null;

/** Shows the message over everything, or updates the one on show. */
export function showLoginRetry(text: string, retry: () => void): LoginRetryPanel {
  if (open && !open.destroyed) open.say(text, retry);
  else open = new LoginRetryPanel(text, retry);
  return open.open();
}

/** The message on show, or null. */
export function loginRetryPanel(): LoginRetryPanel | null {
  return open && !open.destroyed ? open : null;
}

/** Tests: no message on show. */
export function resetLoginRetry(): void {
  open = null;
}

declare module './registry' {
  interface ScreenTypes {
    LoginRetryPanel: typeof LoginRetryPanel;
  }
}
