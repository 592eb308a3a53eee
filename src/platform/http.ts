// Form POST with a time-out. Always answers through the callback, never throws.
import type { HttpClient, HttpResult } from './types';

type FetchFn = (url: string, init: RequestInit) => Promise<Response>;

export class FetchHttp implements HttpClient {
  /**
   * The arrow looks fetch up at each call, so a global replaced later is used.
   */
  constructor(private readonly fetchFn: FetchFn = (u, i) => globalThis.fetch(u, i)) {}

  postForm(url: string, body: string, timeoutMs: number, cb: (r: HttpResult) => void): void {
    const ctrl = new AbortController();
    let timedOut = false;
    let answered = false;
    const answer = (r: HttpResult): void => {
      // The first answer wins, whether it comes from the timer or from the request.
      if (answered) return;
      answered = true;
      clearTimeout(t);
      try {
        cb(r);
      } catch (err) {
        console.error('http: callback failed', err);
      }
    };
    const t = setTimeout(() => {
      // Set before the abort, so the rejection that follows is known to come from the time-out.
      timedOut = true;
      ctrl.abort();
      // Answers here and not on the rejection, so a fetch function that ignores the signal still
      // times out.
      answer({ ok: false, status: 0, text: '', error: 'timeout' });
    }, Math.max(0, timeoutMs));
    let started: Promise<Response>;
    try {
      started = this.fetchFn(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body,
        signal: ctrl.signal,
      });
    } catch (err) {
      // A synchronous throw joins the rejection path, so the callback still runs later and not
      // inside postForm.
      started = Promise.reject(err instanceof Error ? err : new Error(typeof err === 'string' ? err : 'the request could not start'));
    }
    started
      .then(async (res) => {
        // The timer is still running here, so the time-out covers a slow body too.
        const text = await res.text();
        answer({ ok: res.ok, status: res.status, text });
      })
      .catch((err: unknown) => {
        if (timedOut) return;
        answer({ ok: false, status: 0, text: '', error: err instanceof Error ? err.message : String(err) });
      });
  }
}

/** Encodes a form body from fields. */
export function formBody(fields: Record<string, string | number | boolean>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
}
