// Checks and forms the addresses the game server hands out (gate answers) or boot sets.

const LABEL = /^(?!-)[A-Za-z0-9-]{1,63}(?<!-)$/;
const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
const IPV6 = /^[0-9A-Fa-f:.]+$/;

/** A DNS host name, an IPv4 address, or an IPv6 address (bare or in brackets). No scheme, port, path or spaces. */
export function isHostName(v: unknown): v is string {
  if (typeof v !== 'string' || v.length === 0 || v.length > 253) return false;
  if (/^[\d.]+$/.test(v)) return IPV4.test(v);
  const bare = v.startsWith('[') && v.endsWith(']') ? v.slice(1, -1) : v;
  if (bare.includes(':')) return IPV6.test(bare) && bare.split(':').length >= 3;
  const name = v.endsWith('.') ? v.slice(0, -1) : v;
  return name.split('.').every((l) => LABEL.test(l));
}

/** A TCP port 1..65535, as a number or as a text of decimal digits. */
export function isPortNumber(v: unknown): v is number | string {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,5}$/.test(v) ? Number(v) : NaN;
  return Number.isInteger(n) && n >= 1 && n <= 65535;
}

/** A path that takes the place of a port on gateway hosts ("/gate"). */
export function isUrlPath(v: unknown): v is string {
  return typeof v === 'string' && /^\/[A-Za-z0-9._~\-/]*$/.test(v);
}

/**
 * The WebSocket address of a host and a port, or of a host and a path in the port's place.
 * A host may carry its scheme ("wss://gw.example.com"); without one, a port means plain ws and
 * a path means wss (gateway hosts serve TLS; the WeChat host allows nothing else).
 * Answers null when the pair cannot form an address.
 */
export function socketUrl(host: string, portOrPath: number | string): string | null {
  let scheme: string | null = null;
  let name = host.trim();
  const m = /^(wss?):\/\/(.*)$/i.exec(name);
  if (m) {
    scheme = m[1].toLowerCase();
    name = m[2].replace(/\/+$/, '');
  }
  if (isUrlPath(portOrPath)) {
    // a gateway host may name its own port: "gw.example.com:8443"
    const hp = /^(.*?)(?::(\d{1,5}))?$/.exec(name);
    if (!hp || !isHostName(hp[1]) || (hp[2] !== undefined && !isPortNumber(hp[2]))) return null;
    return `${scheme ?? 'wss'}://${name}${portOrPath}`;
  }
  if (!isHostName(name) || !isPortNumber(portOrPath)) return null;
  const h = name.includes(':') && !name.startsWith('[') ? `[${name}]` : name;
  return `${scheme ?? 'ws'}://${h}:${Number(portOrPath)}`;
}
