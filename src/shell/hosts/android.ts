// The Android shell: every call goes to its bridge object, when the bridge offers it.
// Videos and purchases are answered later by the shell through AdSuccess and PaySuccess.
import { QuietHost, type AdAnswer, type AndroidBridge, type LoginCallback, type PayAnswer } from './types';

export class AndroidHost extends QuietHost {
  readonly kind = 'android' as const;

  constructor(private readonly bridge: AndroidBridge, log: (line: string) => void) {
    super(log);
  }

  /** The shell reports the id through LoginFinish; nothing is answered here. */
  override init(_done: LoginCallback): void {}

  override gameStart(): void {
    if (typeof this.bridge.GameStart !== 'function') return;
    this.log('GameStart');
    this.bridge.GameStart();
    this.log('GameStart1');
  }

  override bannerShow(): void {
    this.call('showBanner', 1);
  }

  override bannerClose(): void {
    this.call('closebanner');
  }

  override showAd(): AdAnswer {
    return this.call('videoAD', 1) ? 'pending' : 'refused';
  }

  override pay(id: number): PayAnswer {
    return this.call('pay', id) ? 'pending' : 'refused';
  }

  override quitGame(): void {
    this.call('quitgame');
  }

  override stat(text: string): void {
    this.call('tongji', text);
  }

  override statBegin(name: string): void {
    this.call('onBegin', name);
  }

  override statWin(name: string): void {
    this.call('onCompleted', name);
  }

  override statFail(name: string, reason: string): void {
    this.call('onFailed', name, reason);
  }

  /** Calls the bridge method when the shell offers it; false when it does not or it threw. */
  private call<K extends keyof AndroidBridge>(name: K, ...args: Parameters<NonNullable<AndroidBridge[K]>>): boolean {
    const fn = this.bridge[name] as ((...a: unknown[]) => void) | undefined;
    if (typeof fn !== 'function') {
      this.log(`android bridge has no ${name}`);
      return false;
    }
    try {
      fn.apply(this.bridge, args);
      return true;
    } catch (e) {
      this.log(`android bridge ${name} failed: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }
}
