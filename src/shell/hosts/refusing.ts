// Stand-ins for the WeChat and QQ hosts until their adapters arrive: they answer as a host
// that refuses everything, so the game runs on (start-up shows its time-out message).
import { QuietHost, type AdAnswer, type AvatarCallback, type HostKind, type LoginCallback, type PayAnswer } from './types';

export class RefusingHost extends QuietHost {
  constructor(readonly kind: Extract<HostKind, 'wechat' | 'qq'>, log: (line: string) => void) {
    super(log);
  }

  override init(_done: LoginCallback): void {
    this.log(`${this.kind} host: login refused (no adapter in this build)`);
  }

  override getAvator(done: AvatarCallback): void {
    done('', '');
  }

  override showAd(): AdAnswer {
    return 'refused';
  }

  override pay(_id: number): PayAnswer {
    return 'refused';
  }
}
