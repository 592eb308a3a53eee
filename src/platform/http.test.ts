/*
 * Checks that FetchHttp turns every outcome tried here into one HttpResult passed to the callback:
 * a success, an HTTP error, a failed or throwing fetch, and a time-out. A fake fetch function goes
 * in through the constructor, so no request leaves the process and the tests can look at the
 * RequestInit that was built.
 */
import { describe, expect, it } from 'vitest';
import { FetchHttp, formBody } from './http';
import type { HttpResult } from './types';

function post(fetchFn: (u: string, i: RequestInit) => Promise<Response>, timeoutMs = 200): Promise<{ r: HttpResult; init: RequestInit }> {
  return new Promise((resolve) => {
    let init: RequestInit = {};
    new FetchHttp((u, i) => {
      init = i;
      return fetchFn(u, i);
    }).postForm('http://127.0.0.1:1/login', formBody({ code: 'a b', n: 1 }), timeoutMs, (r) => resolve({ r, init }));
  });
}

describe('form POST', () => {
  it('sends a form body and answers status and text', async () => {
    const { r, init } = await post(() => Promise.resolve(new Response('{"ok":1}', { status: 200 })));
    expect(r).toEqual({ ok: true, status: 200, text: '{"ok":1}' });
    expect(init.method).toBe('POST');
    // Spaces become %20 and not a plus sign, as encodeURIComponent writes them.
    expect(init.body).toBe('code=a%20b&n=1');
    expect((init.headers as Record<string, string>)['Content-Type']).toBe('application/x-www-form-urlencoded');
  });

  it('answers a server error as not ok, with its text', async () => {
    const { r } = await post(() => Promise.resolve(new Response('busy', { status: 503 })));
    expect(r).toEqual({ ok: false, status: 503, text: 'busy' });
  });

  // The first case rejects later, the second throws before any promise exists; both must end in
  // status 0.
  it.each([
    ['a network error', () => Promise.reject(new TypeError('fetch failed')), 'fetch failed'],
    ['a throwing fetch', () => { throw new Error('bad url'); }, 'bad url'],
  ])('answers %s instead of throwing', async (_n, f, error) => {
    const { r } = await post(f);
    expect(r).toMatchObject({ ok: false, status: 0, error });
  });

  it('times out, aborts the request, and answers once', async () => {
    let signal: AbortSignal | undefined;
    const answers: HttpResult[] = [];
    await new Promise<void>((resolve) => {
      new FetchHttp((_u, i) => {
        signal = i.signal ?? undefined;
        // Stays open until the abort and then rejects, as a real fetch does.
        return new Promise((_res, rej) => i.signal?.addEventListener('abort', () => rej(new Error('aborted'))));
      }).postForm('http://x/', '', 30, (r) => {
        answers.push(r);
        // Waits 30 ms more, so that a second answer caused by the abort's rejection would land in
        // `answers`.
        setTimeout(resolve, 30);
      });
    });
    expect(answers).toEqual([{ ok: false, status: 0, text: '', error: 'timeout' }]);
    expect(signal?.aborted).toBe(true);
  });
});
