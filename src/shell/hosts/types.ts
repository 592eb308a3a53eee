// What the facade asks of a host. One adapter per host; the facade picks one at attach time
// and never tests the host again. Answers that come later (videos, purchases) arrive through
// the facade's entry points, so every adapter reports the same way.

/** The Android shell's bridge object, as the shell exposes it. Every call is optional: the
 * shell of a given build may lack some. */
export interface AndroidBridge {
  GameStart?(): void;
  videoAD?(kind: number): void;
  pay?(id: number): void;
  showBanner?(kind: number): void;
  closebanner?(): void;
  quitgame?(): void;
  tongji?(text: string): void;
  onBegin?(name: string): void;
  onCompleted?(name: string): void;
  onFailed?(name: string, reason: string): void;
}

export type HostKind = 'browser' | 'android' | 'wechat' | 'qq';

export type LoginCallback = (uid: string, gameId: string | number, shareData: string) => void;
export type AvatarCallback = (name: string, url: string) => void;

/** How a rewarded-video request ended on hosts that answer at once. */
export type AdAnswer = 'watched' | 'pending' | 'refused';
/** How a purchase ended on hosts that answer at once. */
export type PayAnswer = 'paid' | 'pending' | 'refused';

export interface HostAdapter {
  readonly kind: HostKind;
  /** the player's id; `done` may run inside the call, later, or never (the Android shell reports through LoginFinish) */
  init(done: LoginCallback): void;
  /** WeChat: the host's authorisation button, before init; `done(1)` accepted, `done(0)` refused (it may be tapped again) */
  authorise?(done: (accepted: 0 | 1) => void): void;
  /** called 1 ms after init on every host */
  gameStart(): void;
  getAvator(done: AvatarCallback): void;
  share(roomId: number | string, info: unknown): void;
  upRank(scoreType: string, scoreNum: number): void;
  bannerLoad(): void;
  bannerShow(): void;
  bannerClose(): void;
  /** starts a rewarded video: 'watched' pays at once, 'pending' waits for AdSuccess, 'refused' pays nothing */
  showAd(): AdAnswer;
  /** starts a purchase: 'paid' grants at once, 'pending' waits for PaySuccess, 'refused' grants nothing */
  pay(id: number): PayAnswer;
  quitGame(): void;
  /** one statistics event text; only hosts that collect statistics send it */
  stat(text: string): void;
  statBegin(name: string): void;
  statWin(name: string): void;
  statFail(name: string, reason: string): void;
  log(line: string): void;
}

/** A host that does nothing beyond logging: the base of the adapters. */
export abstract class QuietHost implements HostAdapter {
  abstract readonly kind: HostKind;
  constructor(protected readonly out: (line: string) => void) {}
  abstract init(done: LoginCallback): void;
  gameStart(): void {}
  getAvator(done: AvatarCallback): void {
    done(DEFAULT_NAME, DEFAULT_AVATAR);
  }
  share(_roomId: number | string, _info: unknown): void {}
  upRank(_scoreType: string, _scoreNum: number): void {}
  bannerLoad(): void {}
  bannerShow(): void {}
  bannerClose(): void {}
  showAd(): AdAnswer {
    return 'watched';
  }
  pay(_id: number): PayAnswer {
    return 'paid';
  }
  quitGame(): void {}
  stat(_text: string): void {}
  statBegin(_name: string): void {}
  statWin(_name: string): void {}
  statFail(_name: string, _reason: string): void {}
  log(line: string): void {
    this.out(line);
  }
}

/** The name and avatar the browser and the Android shell report (the start-up screen replaces both). */
export const DEFAULT_NAME = 'diannao';
export const DEFAULT_AVATAR = 'avator/headimg_22.png';
