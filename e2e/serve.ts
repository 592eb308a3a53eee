// Serves a built folder on 127.0.0.1 for browser tests and benchmarks, through the same static
// server `npm start` uses.
import type { AddressInfo } from 'node:net';
import { createStaticServer } from '../server/static';

export interface StaticServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * Serves `root` on 127.0.0.1 at a free port (or the one given); /config.json names the default gate
 * (or `gatePort`) and turns the debug entry on when asked.
 */
export async function serveStatic(root: string, port = 0, opts: { debugEntry?: boolean; gatePort?: number } = {}): Promise<StaticServer> {
  const server = createStaticServer(root, () => ({
    gate: { host: '127.0.0.1', port: opts.gatePort ?? 3014 },
    nickname: '神枪手',
    ...(opts.debugEntry ? { debugEntry: true } : {}),
  }));
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => ok());
  });
  const p = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${p}/`,
    port: p,
    close: () => new Promise<void>((ok) => {
      server.closeAllConnections();
      server.close(() => ok());
    }),
  };
}
