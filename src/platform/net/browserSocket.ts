// Socket factory over the browser's WebSocket (also what hosts without a DOM provide as a global).
import { toBytes } from './codec';
import type { NetSocket, SocketFactory } from './socket';

/**
 * Just the part of the standard WebSocket that the factory below uses, so any constructor with
 * these members can be passed in.
 */
interface WebSocketLike {
  binaryType: string;
  send(data: ArrayBufferView | ArrayBuffer): void;
  close(): void;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: { code?: number; reason?: string }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
}
type WebSocketCtor = new (url: string) => WebSocketLike;

export function browserSocketFactory(Ctor?: WebSocketCtor): SocketFactory {
  return (url: string): NetSocket => {
    // Looked up on each call and not when the factory is made, so a global WebSocket installed
    // later is still found.
    const C = Ctor ?? (globalThis as { WebSocket?: WebSocketCtor }).WebSocket;
    if (!C) throw new Error('this host has no WebSocket');
    const ws = new C(url);
    // Browsers deliver binary frames as Blob by default; a Blob would fall through to String(d)
    // below and arrive as the text "[object Blob]".
    ws.binaryType = 'arraybuffer';
    const s: NetSocket = {
      send: (data) => ws.send(data),
      close: () => ws.close(),
      onopen: null,
      onmessage: null,
      onclose: null,
      onerror: null,
    };
    // These closures read the handlers of s when an event fires, so the caller may set or replace
    // them after the factory returns.
    ws.onopen = () => s.onopen?.();
    ws.onmessage = (ev) => {
      const d = ev.data;
      if (typeof d === 'string') s.onmessage?.(d);
      else if (d instanceof ArrayBuffer || ArrayBuffer.isView(d)) s.onmessage?.(toBytes(d));
      else s.onmessage?.(String(d));
    };
    // A close with code 1006 and no reason gives "closed 1006"; trim drops the blanks that empty
    // parts leave.
    ws.onclose = (ev) => s.onclose?.(`closed ${ev?.code ?? ''} ${ev?.reason ?? ''}`.trim());
    ws.onerror = () => s.onerror?.('socket error');
    return s;
  };
}

/** True when this host has a global WebSocket. */
export function hasBrowserSocket(): boolean {
  return typeof (globalThis as { WebSocket?: unknown }).WebSocket === 'function';
}
