// Form POST over the host's request call. Answers exactly once through the callback: the answer,
// the host's failure, or the time-out, whichever comes first; a late answer is dropped.
import type { NetTimers } from '../net/socket';
import { realTimers } from '../net/socket';
import type { HttpClient, HttpResult } from '../types';
import type { WxPlatformHost } from './host';

/**
 * Races the host's request against a timer of its own and lets one closure settle the outcome.
 * Success, failure, the timer and a synchronous throw all go through `answer`, which stops the
 * timer and passes on the first result. Flag, timer and task belong to a single call, so posts
 * running side by side do not disturb one another.
 */
export class WxHttp implements HttpClient {
  constructor(
    private readonly host: Pick<WxPlatformHost, 'request'>,
    private readonly timers: NetTimers = realTimers,
  ) {}

  postForm(url: string, body: string, timeoutMs: number, cb: (r: HttpResult) => void): void {
    let answered = false;
    let task: { abort?(): void } | void = undefined;
    const answer = (r: HttpResult): void => {
      if (answered) return;
      answered = true;
      // `guard` is declared further down; this works because nothing calls `answer` until the
      // timer has been set.
      this.timers.clearTimeout(guard);
      try {
        cb(r);
      } catch (err) {
        console.error('http: callback failed', err);
      }
    };
    const guard = this.timers.setTimeout(() => {
      // Answering before the abort keeps the result "timeout", even if aborting makes the host
      // call `fail`.
      answer({ ok: false, status: 0, text: '', error: 'timeout' });
      try {
        task?.abort?.();
      } catch {
        /* already over */
      }
    }, Math.max(0, timeoutMs));
    try {
      task = this.host.request({
        url,
        method: 'POST',
        data: body,
        header: { 'content-type': 'application/x-www-form-urlencoded' },
        timeout: timeoutMs,
        dataType: 'text',
        responseType: 'text',
        success: (res) => {
          // A missing or non-numeric status becomes 0, which counts as not ok.
          const status = Number(res?.statusCode) || 0;
          const d = res?.data;
          const text = typeof d === 'string' ? d : d === undefined || d === null ? '' : JSON.stringify(d);
          answer({ ok: status >= 200 && status < 300, status, text });
        },
        fail: (err) => answer({ ok: false, status: 0, text: '', error: err?.errMsg || 'request failed' }),
      });
    } catch (err) {
      answer({ ok: false, status: 0, text: '', error: err instanceof Error ? err.message : String(err) });
    }
  }
}
