// The one thing gameClient needs of a transport: a message socket that carries binary frames.
// Browser and Node each supply a factory, so game code never meets WebSocket itself.

export interface NetSocket {
  /** sends one binary frame */
  send(data: Uint8Array): void;
  close(): void;
  onopen: (() => void) | null;
  /** a binary frame as bytes; a text frame as a string */
  onmessage: ((data: Uint8Array | string) => void) | null;
  onclose: ((detail: string) => void) | null;
  onerror: ((detail: string) => void) | null;
}

/** Opens a socket to a ws:// or wss:// address. May throw on an address the transport refuses. */
export type SocketFactory = (url: string) => NetSocket;

/** Real-time timers for heartbeats and time-outs (the server counts real time, not frames). */
export interface NetTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface NetLogger {
  info(message: string): void;
  warn(message: string): void;
}

export const realTimers: NetTimers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof globalThis.setTimeout>),
};

export const consoleLogger: NetLogger = {
  info: (m) => console.info(`[net] ${m}`),
  warn: (m) => console.warn(`[net] ${m}`),
};
