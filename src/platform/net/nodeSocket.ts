// Socket factory for Node (server tests, tools) over the `ws` package. Never imported by browser code.
import WebSocket from 'ws';
import type { NetSocket, SocketFactory } from './socket';

/** The bytes of a frame as `ws` hands it over (one Buffer, a list of fragments, or an ArrayBuffer). */
export function frameBytes(data: WebSocket.RawData): Uint8Array {
  const buf = Array.isArray(data) ? Buffer.concat(data) : Buffer.isBuffer(data) ? data : Buffer.from(data);
  return new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength);
}

const textDecoder = new TextDecoder();

/** Sockets with `ws` client options (a local address to connect from, request headers). */
export const nodeSocketWith = (options?: WebSocket.ClientOptions): SocketFactory => (url: string): NetSocket => {
  const ws = new WebSocket(url, options);
  const s: NetSocket = {
    send: (data) => {
      if (ws.readyState === WebSocket.OPEN) ws.send(data, { binary: true });
    },
    close: () => {
      if (ws.readyState === WebSocket.CONNECTING) ws.terminate();
      else ws.close();
    },
    onopen: null,
    onmessage: null,
    onclose: null,
    onerror: null,
  };
  ws.on('open', () => s.onopen?.());
  ws.on('message', (data: WebSocket.RawData, isBinary: boolean) => {
    const bytes = frameBytes(data);
    s.onmessage?.(isBinary ? bytes : textDecoder.decode(bytes));
  });
  ws.on('close', (code: number, reason: Buffer) => s.onclose?.(`closed ${code} ${reason.toString('utf8')}`.trim()));
  ws.on('error', (err: Error) => s.onerror?.(err.message));
  return s;
};

export const nodeSocketFactory: SocketFactory = nodeSocketWith();
