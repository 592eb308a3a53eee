// A client that writes frames by hand with the game's codec, for tests of what the frontends make
// of frames the game's own client never sends.
import * as net from 'node:net';
import WebSocket from 'ws';
import {
  MessageType,
  PackageType,
  decodeJsonBody,
  decodeMessage,
  decodePackage,
  encodeDataPackage,
  encodeHandshake,
  encodePackage,
} from '../src/platform/net/codec';
import { frameBytes } from '../src/platform/net/nodeSocket';

export class RawClient {
  readonly frames: Uint8Array[] = [];
  /** resolves with the close code when the server ends the connection */
  readonly closed: Promise<number>;
  private listeners: (() => void)[] = [];

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => {
      this.frames.push(frameBytes(data));
      for (const l of this.listeners.splice(0)) l();
    });
    this.closed = new Promise((resolve) => ws.once('close', (code) => resolve(code)));
    ws.on('error', () => undefined);
  }

  static open(host: string, port: number): Promise<RawClient> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(`ws://${host}:${port}`);
      const c = new RawClient(ws);
      ws.once('open', () => resolve(c));
      ws.once('error', reject);
    });
  }

  /** Opened, and through the protocol handshake. */
  static async ready(host: string, port: number): Promise<RawClient> {
    const c = await RawClient.open(host, port);
    c.send(encodeHandshake());
    await c.nextFrame((f) => f[0] === PackageType.Handshake);
    c.send(encodePackage(PackageType.HandshakeAck));
    return c;
  }

  get open(): boolean {
    return this.ws.readyState === WebSocket.OPEN;
  }

  send(bytes: Uint8Array | string): void {
    this.ws.send(bytes, { binary: typeof bytes !== 'string' });
  }

  /** The first frame (heard already or to come) that `match` takes. */
  nextFrame(match: (f: Uint8Array) => boolean, timeoutMs = 3000): Promise<Uint8Array> {
    return new Promise((resolve, reject) => {
      const t = setTimeout(() => reject(new Error('no such frame in time')), timeoutMs);
      const look = () => {
        const i = this.frames.findIndex(match);
        if (i >= 0) {
          clearTimeout(t);
          resolve(this.frames.splice(i, 1)[0]);
        } else this.listeners.push(look);
      };
      look();
    });
  }

  /** A request with a JSON body, or with body bytes of its own; answers the response body. */
  async request(id: number, route: string, body: unknown): Promise<unknown> {
    this.send(encodeDataPackage(MessageType.Request, id, route, body));
    return this.answer(id);
  }

  async answer(id: number, timeoutMs = 3000): Promise<unknown> {
    const isAnswer = (f: Uint8Array) => {
      if (f[0] !== PackageType.Data) return false;
      const m = decodeMessage(decodePackage(f).body);
      return m.type === MessageType.Response && m.id === id;
    };
    const frame = await this.nextFrame(isAnswer, timeoutMs);
    return decodeJsonBody(decodeMessage(decodePackage(frame).body).body);
  }

  close(): void {
    this.ws.terminate();
  }
}

/**
 * A plain TCP connection that makes the WebSocket upgrade by hand: what a client that writes
 * frame headers of its own sends. Resolves once the server agreed to the upgrade.
 */
export function upgradedSocket(host: string, port: number): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const s = net.connect(port, host, () => {
      s.write(
        'GET / HTTP/1.1\r\nHost: game\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
          'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
      );
    });
    let head = '';
    const onData = (d: Buffer) => {
      head += d.toString('latin1');
      if (!head.includes('\r\n\r\n')) return;
      s.off('data', onData);
      if (head.startsWith('HTTP/1.1 101')) resolve(s);
      else reject(new Error(`no upgrade: ${head.split('\r\n')[0]}`));
    };
    s.on('data', onData);
    s.once('error', reject);
  });
}

/** The header of a masked binary frame that announces `length` payload bytes (none of them sent). */
export function frameHeader(length: number): Buffer {
  const h = Buffer.alloc(14);
  h[0] = 0x82;
  h[1] = 0x80 | 127;
  h.writeBigUInt64BE(BigInt(length), 2);
  h.writeUInt32BE(0x01020304, 10);
  return h;
}
