// Socket factory over the WeChat mini-game host's `wx.connectSocket` (a SocketTask per socket).
// The host object is handed in by boot; nothing here reaches for a global.
import { toBytes } from './codec';
import type { NetSocket, SocketFactory } from './socket';

interface WxSocketTask {
  send(opts: { data: ArrayBuffer | string; fail?: (err: unknown) => void }): void;
  close(opts?: { code?: number; reason?: string }): void;
  onOpen(fn: () => void): void;
  onMessage(fn: (res: { data: ArrayBuffer | string }) => void): void;
  onClose(fn: (res: { code?: number; reason?: string }) => void): void;
  onError(fn: (res: { errMsg?: string }) => void): void;
}

export interface WxSocketHost {
  connectSocket(opts: { url: string }): WxSocketTask;
}

export function wxSocketFactory(wx: WxSocketHost): SocketFactory {
  return (url: string): NetSocket => {
    const task = wx.connectSocket({ url });
    const s: NetSocket = {
      send: (data) => {
        // the task takes an ArrayBuffer of exactly the frame
        const buf = data.byteOffset === 0 && data.byteLength === data.buffer.byteLength
          ? (data.buffer as ArrayBuffer)
          : (data.slice().buffer);
        task.send({ data: buf, fail: (err) => s.onerror?.(`send failed: ${JSON.stringify(err)}`) });
      },
      close: () => task.close({}),
      onopen: null,
      onmessage: null,
      onclose: null,
      onerror: null,
    };
    task.onOpen(() => s.onopen?.());
    task.onMessage((res) => {
      const d = res?.data;
      s.onmessage?.(typeof d === 'string' ? d : toBytes(d));
    });
    task.onClose((res) => s.onclose?.(`closed ${res?.code ?? ''} ${res?.reason ?? ''}`.trim()));
    task.onError((res) => s.onerror?.(res?.errMsg ?? 'socket error'));
    return s;
  };
}
