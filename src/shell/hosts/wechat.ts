// The WeChat mini-game host: login, authorisation, user info, shares and cloud scores go to
// WeiXinSdk; videos and purchases complete at once, as in a browser.
import type { WeiXinSdkImpl } from '../WeiXinSdk';
import { shareableInvite } from '../invite';
import { QuietHost, type AvatarCallback, type LoginCallback } from './types';

export class WeChatHost extends QuietHost {
  readonly kind = 'wechat' as const;

  constructor(private readonly sdk: WeiXinSdkImpl, log: (line: string) => void) {
    super(log);
  }

  authorise(done: (accepted: 0 | 1) => void): void {
    this.sdk.ShouQuan(done);
  }

  override init(done: LoginCallback): void {
    this.sdk.init(done);
  }

  override getAvator(done: AvatarCallback): void {
    this.sdk.GetAvator(done);
  }

  /** The card's query: "data=" and the checked invitation as JSON text. */
  override share(roomId: number | string, info: unknown): void {
    const invite = shareableInvite(roomId, info);
    if (invite) this.sdk.Share('data=' + JSON.stringify(invite));
  }

  override upRank(scoreType: string, scoreNum: number): void {
    this.sdk.SendRankScore(scoreType, scoreNum);
  }
}
