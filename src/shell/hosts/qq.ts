// The QQ host: login, banners, rewarded videos, shares and the host ranking go to QQPlay; log
// lines go to the host's log; purchases complete at once.
//
// Unlike the plain host calls:
// - a watched video is reported like the Android shell's, so the daily video task counts it;
// - the one ranking score is the tier code the ranked result sends as "star"; "gold" is not
//   uploaded, so it cannot overwrite it;
// - a ranking read that fails, never answers, or lacks the player's own entry answers an empty
//   name, and start-up goes on with the player's own name and avatar.
import { timer } from '../../platform/time';
import { shareableInvite } from '../invite';
import type { BKHost, BKRankEntry, QQPlayImpl } from '../QQPlay';
import { QuietHost, type AdAnswer, type AvatarCallback, type LoginCallback } from './types';

/** The only score the QQ ranking keeps. */
export const QQ_RANK_KEY = 'star';
/** How long start-up waits for the ranking before going on without the host's name. */
export const RANK_WAIT_MS = 10_000;

export class QQHost extends QuietHost {
  readonly kind = 'qq' as const;

  constructor(
    private readonly play: QQPlayImpl,
    private readonly bk: BKHost,
    log: (line: string) => void,
    /** the facade's answer to a watched video (it counts the task and pays the request) */
    private readonly adWatched: () => void,
  ) {
    super(log);
  }

  override init(done: LoginCallback): void {
    this.play.init(done);
  }

  /** The player's own entry of the host ranking; an empty name when there is none to be had. */
  override getAvator(done: AvatarCallback): void {
    let answered = false;
    const answer = (name: string, url: string): void => {
      if (answered) return;
      answered = true;
      timer.clear(this, onTimeOut);
      done(name, url);
    };
    const onTimeOut = (): void => {
      this.log('the host ranking did not answer: going on without the host name');
      answer('', '');
    };
    timer.once(RANK_WAIT_MS, this, onTimeOut);
    const own = (list: BKRankEntry[]): BKRankEntry | undefined => list.find((e) => e?.selfFlag === true);
    try {
      this.play.GetRank(
        (list) => {
          const me = own(list);
          if (!me) this.log('the host ranking holds no entry of the player');
          answer(typeof me?.nick === 'string' ? me.nick : '', typeof me?.url === 'string' ? me.url : '');
        },
        () => answer('', ''),
      );
    } catch (e) {
      this.log(`ranking read failed: ${e instanceof Error ? e.message : String(e)}`);
      answer('', '');
    }
  }

  override share(roomId: number | string, info: unknown): void {
    const invite = shareableInvite(roomId, info);
    if (invite) this.play.Sdk_ShowShare(() => {}, invite);
  }

  override upRank(scoreType: string, scoreNum: number): void {
    if (scoreType !== QQ_RANK_KEY) return;
    this.play.SendScore_QQPlay_Rank(scoreNum);
  }

  override bannerLoad(): void {
    this.play.loadBannerAd();
  }

  override bannerShow(): void {
    this.play.showBanner();
  }

  override showAd(): AdAnswer {
    this.play.Sdk_ShowSP(this.adWatched);
    return 'pending';
  }

  override log(line: string): void {
    try {
      this.bk.Script.log(1, 0, line);
    } catch {
      this.out(line);
    }
  }
}
