// What a frontend makes of one WebSocket frame from a client, before pinus sees it. The frame is
// read with the game's own strict codec: anything that is not exactly one well-formed package
// closes the connection, a request the frontend does not serve or cannot take is answered here,
// and only a sound request reaches pinus, already decoded.
import {
  CodecError,
  MessageType,
  PackageType,
  decodeMessage,
  decodePackage,
  fromUtf8,
} from '../../src/platform/net/codec';
import { isIP } from 'node:net';
import { Code, refuse, type Answer } from './codes';
import { routeRefusal } from './routes';

export interface FramePolicy {
  frontend: 'gate' | 'connector';
  served: ReadonlySet<string>;
  /** bodies nested deeper than this are refused */
  maxDepth: number;
}

export type FrameVerdict =
  | { kind: 'close'; reason: string }
  | { kind: 'handshake'; body: unknown }
  | { kind: 'ack' }
  | { kind: 'heartbeat' }
  | { kind: 'message'; id: number; route: string; body: unknown }
  /** a request refused here, answered with its own code */
  | { kind: 'answer'; id: number; route: string; answer: Answer }
  /** a notify refused here: nothing to answer */
  | { kind: 'drop'; route: string; reason: string };

/**
 * True when a parsed body nests objects and lists deeper than `limit`. JSON.parse itself takes
 * any depth; what would fail on one built to exhaust the stack is writing it out again for the
 * game server. Walked without recursion; text values are never looked into.
 */
export function nestedDeeper(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    if (depth > limit) return true;
    for (const child of Array.isArray(v) ? v : Object.values(v)) {
      if (typeof child === 'object' && child !== null) stack.push([child, depth + 1]);
    }
  }
  return false;
}

/** Printable route text: a route of control characters or lone bytes is not a request that went astray. */
const PRINTABLE = /^[\x20-\x7e]*$/;

export function readFrame(frame: Uint8Array, policy: FramePolicy): FrameVerdict {
  let pkg;
  try {
    pkg = decodePackage(frame);
  } catch (e) {
    return { kind: 'close', reason: (e as Error).message };
  }
  switch (pkg.type) {
    case PackageType.Handshake: {
      let body: unknown = {};
      try {
        body = JSON.parse(fromUtf8(pkg.body, 'handshake'));
      } catch {
        // answered 500 by the handshake, which then closes
      }
      return { kind: 'handshake', body };
    }
    case PackageType.HandshakeAck:
      return { kind: 'ack' };
    case PackageType.Heartbeat:
      return { kind: 'heartbeat' };
    case PackageType.Data:
      return readMessage(pkg.body, policy);
    default:
      return { kind: 'close', reason: `a client does not send packages of type ${pkg.type}` };
  }
}

function readMessage(bytes: Uint8Array, policy: FramePolicy): FrameVerdict {
  let msg;
  try {
    msg = decodeMessage(bytes);
  } catch (e) {
    return { kind: 'close', reason: e instanceof CodecError ? e.message : 'unreadable message' };
  }
  if (msg.type !== MessageType.Request && msg.type !== MessageType.Notify) {
    return { kind: 'close', reason: 'a client sends only requests and notifies' };
  }
  if (typeof msg.route !== 'string') return { kind: 'close', reason: 'route codes are not in use' };
  if (!PRINTABLE.test(msg.route)) return { kind: 'close', reason: 'the route is not printable text' };
  const route = msg.route;
  const isRequest = msg.type === MessageType.Request && msg.id > 0;
  const refused = (answer: Answer): FrameVerdict =>
    isRequest ? { kind: 'answer', id: msg.id, route, answer } : { kind: 'drop', route, reason: answer.error ?? '' };

  let text: string;
  try {
    text = msg.body.length === 0 ? '{}' : fromUtf8(msg.body, 'message body');
  } catch (e) {
    return { kind: 'close', reason: (e as Error).message };
  }
  const notServed = routeRefusal(policy.frontend, policy.served, route);
  if (notServed) return refused(notServed);
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return { kind: 'close', reason: 'the message body is not JSON' };
  }
  if (nestedDeeper(body, policy.maxDepth)) return refused(refuse(Code.BAD_REQUEST, `the body is nested deeper than ${policy.maxDepth}`));
  return { kind: 'message', id: isRequest ? msg.id : 0, route, body };
}

/** A per-connection allowance: `burst` at once, refilled at `perMinute`. */
export class Allowance {
  private tokens: number;
  private at: number;

  constructor(
    private readonly burst: number,
    private readonly perMinute: number,
    private readonly now: () => number = Date.now,
  ) {
    this.tokens = burst;
    this.at = now();
  }

  take(): boolean {
    const t = this.now();
    this.tokens = Math.min(this.burst, this.tokens + ((t - this.at) * this.perMinute) / 60_000);
    this.at = t;
    if (this.tokens < 1) return false;
    this.tokens -= 1;
    return true;
  }

  /** True while one more would be taken (nothing is taken). */
  has(): boolean {
    const t = this.now();
    return Math.min(this.burst, this.tokens + ((t - this.at) * this.perMinute) / 60_000) >= 1;
  }

  /** True once the allowance is whole again: nothing is remembered by keeping it. */
  full(): boolean {
    const t = this.now();
    return this.tokens + ((t - this.at) * this.perMinute) / 60_000 >= this.burst;
  }
}

export type AddressAllowanceKind = 'entry' | 'account' | 'room';

/**
 * Allowances by client address, shared by every connection of a frontend: each kind a minute's
 * worth at once, refilled over the minute. Addresses whose allowances are whole again are
 * forgotten, so the table holds only the addresses of the last minute. An IPv6 client counts by
 * its /64 (one subscriber's prefix: it has more addresses than any table holds); beyond
 * `maxAddresses` the addresses not yet in the table share one allowance.
 */
export class AddressAllowances {
  private readonly byAddress = new Map<string, Partial<Record<AddressAllowanceKind, Allowance>>>();
  private readonly unlimited: ReadonlySet<string>;
  private sweptAt: number;

  constructor(
    private readonly perMinute: Readonly<Record<AddressAllowanceKind, number>>,
    unlimited: readonly string[] = [],
    private readonly now: () => number = Date.now,
    private readonly maxAddresses = 200_000,
  ) {
    this.unlimited = new Set(unlimited.map(plainAddress));
    this.sweptAt = now();
  }

  /** Takes one of `kind` for `address`; false when its allowance is spent. */
  take(kind: AddressAllowanceKind, address: string): boolean {
    const a = this.allowance(kind, address);
    return a ? a.take() : true;
  }

  /** Whether one more of `kind` would be taken for `address` (nothing is taken). */
  has(kind: AddressAllowanceKind, address: string): boolean {
    const a = this.allowance(kind, address);
    return a ? a.has() : true;
  }

  get size(): number {
    return this.byAddress.size;
  }

  private allowance(kind: AddressAllowanceKind, address: string): Allowance | null {
    const ip = plainAddress(address);
    if (this.unlimited.has(ip)) return null;
    this.sweep();
    let key = addressKey(ip);
    if (!this.byAddress.has(key) && this.byAddress.size >= this.maxAddresses) key = 'overflow';
    let kinds = this.byAddress.get(key);
    if (!kinds) this.byAddress.set(key, (kinds = {}));
    return (kinds[kind] ??= new Allowance(this.perMinute[kind], this.perMinute[kind], this.now));
  }

  private sweep(): void {
    const t = this.now();
    if (t - this.sweptAt < 10_000) return;
    this.sweptAt = t;
    for (const [ip, kinds] of this.byAddress) {
      if (Object.values(kinds).every((a) => a.full())) this.byAddress.delete(ip);
    }
  }
}

/** What an address counts as: itself (IPv4), or its /64 (IPv6). */
export function addressKey(ip: string): string {
  if (isIP(ip) !== 6) return ip;
  const [head, tail = ''] = ip.split('::');
  const left = head ? head.split(':') : [];
  const right = ip.includes('::') && tail ? tail.split(':') : [];
  const groups = ip.includes('::') ? [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right] : left;
  return `${groups.slice(0, 4).map((g) => Number.parseInt(g, 16).toString(16)).join(':')}::/64`;
}

/** An address as one client: an IPv4 address mapped into IPv6 is the IPv4 address. */
export function plainAddress(address: string): string {
  const a = address.trim().toLowerCase();
  return a.startsWith('::ffff:') && a.includes('.') ? a.slice(7) : a;
}

/**
 * The client's address: the peer's, unless the peer is a trusted proxy; then the nearest address
 * in X-Forwarded-For that is not itself a trusted proxy (the ones further left are whatever the
 * client claimed). A header that is not a list of addresses leaves the peer's.
 */
export function clientAddress(peer: string, forwardedFor: string | string[] | undefined, trustedProxies: readonly string[]): string {
  const trusted = new Set(trustedProxies.map(plainAddress));
  const ip = plainAddress(peer);
  if (!trusted.has(ip) || forwardedFor === undefined) return ip;
  const hops = (Array.isArray(forwardedFor) ? forwardedFor.join(',') : forwardedFor).split(',').map(plainAddress);
  if (hops.length === 0 || !hops.every((h) => isIP(h) !== 0)) return ip;
  for (let i = hops.length - 1; i >= 0; i--) if (!trusted.has(hops[i])) return hops[i];
  return hops[0];
}
