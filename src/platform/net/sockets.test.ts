/*
 * Drives the browser and WeChat socket factories against hand-made fake hosts, with no network.
 * Each test opens a socket through a factory, fires the host's callbacks by hand and gathers what
 * reaches the NetSocket handlers in one array, so converted values and their order are checked
 * together. Sends go the other way, into an array the fake keeps.
 */
import { describe, expect, it } from 'vitest';
import { browserSocketFactory } from './browserSocket';
import { wxSocketFactory, type WxSocketHost } from './wxSocket';

type Fn = (ev: unknown) => void;

describe('host socket adapters', () => {
  it('the browser adapter asks for array buffers and hands frames over as bytes', () => {
    let made: FakeWs | null = null;
    class FakeWs {
      /**
       * Starts at the value a real WebSocket defaults to, so the later check passes only if the
       * adapter changed it.
       */
      binaryType = 'blob';
      sent: unknown[] = [];
      onopen: Fn | null = null;
      onmessage: ((ev: { data: unknown }) => void) | null = null;
      onclose: ((ev: { code?: number; reason?: string }) => void) | null = null;
      onerror: Fn | null = null;
      constructor(readonly url: string) {
        // the adapter builds the socket itself: the test keeps the one it made
        // eslint-disable-next-line @typescript-eslint/no-this-alias
        made = this;
      }
      send(d: unknown) {
        this.sent.push(d);
      }
      close() {}
    }
    const s = browserSocketFactory(FakeWs)('ws://127.0.0.1:3014');
    const got: unknown[] = [];
    // Handlers are attached after the factory has returned, so the adapter must look them up when
    // an event arrives.
    s.onmessage = (d) => got.push(d);
    s.onclose = (d) => got.push(d);
    expect(made!.binaryType).toBe('arraybuffer');
    made!.onmessage!({ data: Uint8Array.of(3, 0, 0, 0).buffer });
    made!.onmessage!({ data: 'text' });
    made!.onclose!({ code: 1006, reason: '' });
    expect(got).toEqual([Uint8Array.of(3, 0, 0, 0), 'text', 'closed 1006']);
    s.send(Uint8Array.of(1));
    expect(made!.sent).toEqual([Uint8Array.of(1)]);
  });

  it('the WeChat adapter sends exactly the frame as an ArrayBuffer and reads frames back', () => {
    const handlers: Record<string, (res: never) => void> = {};
    const sent: ArrayBuffer[] = [];
    const wx: WxSocketHost = {
      connectSocket: ({ url }) => {
        expect(url).toBe('wss://gw.example.com/gate');
        return {
          send: ({ data }) => void sent.push(data as ArrayBuffer),
          close: () => undefined,
          onOpen: (fn) => void (handlers.open = fn as never),
          onMessage: (fn) => void (handlers.message = fn as never),
          onClose: (fn) => void (handlers.close = fn as never),
          onError: (fn) => void (handlers.error = fn as never),
        };
      },
    };
    const s = wxSocketFactory(wx)('wss://gw.example.com/gate');
    const got: unknown[] = [];
    s.onopen = () => got.push('open');
    s.onmessage = (d) => got.push(d);
    s.onerror = (d) => got.push(d);
    // Works only if the adapter registered its callbacks before the factory returned; otherwise
    // this entry is undefined and the call throws.
    handlers.open({} as never);
    handlers.message({ data: Uint8Array.of(4, 0, 0, 1, 9).buffer } as never);
    handlers.error({ errMsg: 'boom' } as never);
    expect(got).toEqual(['open', Uint8Array.of(4, 0, 0, 1, 9), 'boom']);

    const big = Uint8Array.of(0, 1, 2, 3, 4, 5);
    // The view covers 3 bytes at offset 2 of a 6-byte buffer; passing its `.buffer` straight on
    // would send all six instead of 2, 3, 4.
    s.send(big.subarray(2, 5));
    expect(Array.from(new Uint8Array(sent[0]))).toEqual([2, 3, 4]);
  });
});
