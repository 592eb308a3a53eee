// pinus opens its RPC, admin and client ports with listen(port), which binds every interface.
// In a server process every listen that names only a port is pinned to the configured host.
import * as net from 'node:net';

let pinned: string | null = null;

export function bindListenersTo(host: string): void {
  if (pinned !== null) {
    pinned = host;
    return;
  }
  pinned = host;
  // called again below with the server it was called on
  // eslint-disable-next-line @typescript-eslint/unbound-method
  const original = net.Server.prototype.listen;
  net.Server.prototype.listen = function (this: net.Server, ...args: unknown[]) {
    const [first, second] = args;
    const portOnly = (typeof first === 'number' || (typeof first === 'string' && /^\d+$/.test(first))) && typeof second !== 'string';
    if (portOnly && pinned) {
      const rest = args.slice(1).filter((a) => typeof a === 'function');
      return (original as (...a: unknown[]) => net.Server).call(this, Number(first), pinned, ...rest);
    }
    return (original as (...a: unknown[]) => net.Server).apply(this, args);
  } as typeof net.Server.prototype.listen;
}
