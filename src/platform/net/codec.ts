// Wire codec of the request/push protocol: packages, messages and the handshake.
// Pure functions over Uint8Array so the same code runs in the browser, in hosts without a DOM,
// and in Node (server tests use it as their client). Every decoder refuses bad input with a
// CodecError; none of them reads past the end of its input.

export class CodecError extends Error {
  override name = 'CodecError';
}

// ---- packages -------------------------------------------------------------------------------

export const PackageType = {
  Handshake: 1,
  HandshakeAck: 2,
  Heartbeat: 3,
  Data: 4,
  Kick: 5,
} as const;
export type PackageType = (typeof PackageType)[keyof typeof PackageType];

export const PACKAGE_HEADER_BYTES = 4;
export const MAX_PACKAGE_BODY = 0xffffff;

export interface Package {
  type: PackageType;
  body: Uint8Array;
}

const EMPTY = new Uint8Array(0);

function isPackageType(t: number): t is PackageType {
  return t >= PackageType.Handshake && t <= PackageType.Kick;
}

export function encodePackage(type: PackageType, body: Uint8Array = EMPTY): Uint8Array {
  if (!isPackageType(type)) throw new CodecError(`unknown package type ${String(type)}`);
  if (body.length > MAX_PACKAGE_BODY) {
    throw new CodecError(`package body of ${body.length} bytes is over the limit of ${MAX_PACKAGE_BODY}`);
  }
  const out = new Uint8Array(PACKAGE_HEADER_BYTES + body.length);
  out[0] = type;
  out[1] = (body.length >> 16) & 0xff;
  out[2] = (body.length >> 8) & 0xff;
  out[3] = body.length & 0xff;
  out.set(body, PACKAGE_HEADER_BYTES);
  return out;
}

/** Reads the package that starts at `offset`; answers it and the offset just past it. */
function readPackage(bytes: Uint8Array, offset: number): { pkg: Package; next: number } {
  if (bytes.length - offset < PACKAGE_HEADER_BYTES) {
    throw new CodecError(`truncated package header: ${bytes.length - offset} of ${PACKAGE_HEADER_BYTES} bytes`);
  }
  const type = bytes[offset];
  if (!isPackageType(type)) throw new CodecError(`unknown package type ${type}`);
  const length = (bytes[offset + 1] << 16) | (bytes[offset + 2] << 8) | bytes[offset + 3];
  const start = offset + PACKAGE_HEADER_BYTES;
  if (bytes.length - start < length) {
    throw new CodecError(`truncated package body: ${bytes.length - start} of ${length} bytes`);
  }
  return { pkg: { type, body: bytes.subarray(start, start + length) }, next: start + length };
}

/** Exactly one package: one WebSocket frame carries one package, so trailing bytes are an error. */
export function decodePackage(bytes: Uint8Array): Package {
  const { pkg, next } = readPackage(bytes, 0);
  if (next !== bytes.length) {
    throw new CodecError(`${bytes.length - next} bytes after the package (one package per frame)`);
  }
  return pkg;
}

/** Several packages laid end to end (for stream transports and tests). */
export function decodePackages(bytes: Uint8Array): Package[] {
  const out: Package[] = [];
  let offset = 0;
  while (offset < bytes.length) {
    const { pkg, next } = readPackage(bytes, offset);
    out.push(pkg);
    offset = next;
  }
  return out;
}

// ---- varint ---------------------------------------------------------------------------------

/** Base-128, low 7 bits first, high bit set while more bytes follow. */
export function encodeVarint(value: number): Uint8Array {
  if (!Number.isSafeInteger(value) || value < 0) throw new CodecError(`message id ${value} is not a non-negative integer`);
  const bytes: number[] = [];
  let v = value;
  do {
    let b = v % 128;
    v = Math.floor(v / 128);
    if (v !== 0) b |= 0x80;
    bytes.push(b);
  } while (v !== 0);
  return Uint8Array.from(bytes);
}

/** 8 bytes carry 56 bits, past what a JS number holds exactly; ids never get near it. */
const MAX_VARINT_BYTES = 8;

export function decodeVarint(bytes: Uint8Array, offset: number): { value: number; next: number } {
  let value = 0;
  let scale = 1;
  for (let i = 0; i < MAX_VARINT_BYTES; i++) {
    const at = offset + i;
    if (at >= bytes.length) throw new CodecError('truncated message id');
    const b = bytes[at];
    value += (b & 0x7f) * scale;
    scale *= 128;
    if ((b & 0x80) === 0) {
      if (!Number.isSafeInteger(value)) throw new CodecError('message id too large');
      return { value, next: at + 1 };
    }
  }
  throw new CodecError(`message id longer than ${MAX_VARINT_BYTES} bytes`);
}

// ---- messages -------------------------------------------------------------------------------

export const MessageType = {
  Request: 0,
  Notify: 1,
  Response: 2,
  Push: 3,
} as const;
export type MessageType = (typeof MessageType)[keyof typeof MessageType];

const FLAG_ROUTE_CODE = 0x01;
const FLAG_TYPE_MASK = 0x0e;
const FLAG_GZIP = 0x10;
const FLAG_RESERVED = 0xe0;
export const MAX_ROUTE_BYTES = 255;

export interface Message {
  type: MessageType;
  /** requests and responses only; 0 elsewhere */
  id: number;
  /**
   * Requests, notifies and pushes: the route text, or a number when the route travels as a
   * 2-byte dictionary code. Responses carry none ('').
   */
  route: string | number;
  /** the raw body (JSON as UTF-8 in this protocol) */
  body: Uint8Array;
}

export function messageHasId(type: MessageType): boolean {
  return type === MessageType.Request || type === MessageType.Response;
}

export function messageHasRoute(type: MessageType): boolean {
  return type !== MessageType.Response;
}

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

export function utf8(text: string): Uint8Array {
  return utf8Encoder.encode(text);
}

export function fromUtf8(bytes: Uint8Array, what = 'text'): string {
  try {
    return utf8Decoder.decode(bytes);
  } catch {
    throw new CodecError(`${what} is not valid UTF-8`);
  }
}

export function encodeMessage(msg: Message): Uint8Array {
  const { type } = msg;
  if (type < MessageType.Request || type > MessageType.Push || !Number.isInteger(type)) {
    throw new CodecError(`unknown message type ${String(type)}`);
  }
  const parts: Uint8Array[] = [];
  let flag = type << 1;
  if (messageHasId(type)) parts.push(encodeVarint(msg.id));
  if (messageHasRoute(type)) {
    if (typeof msg.route === 'number') {
      if (!Number.isInteger(msg.route) || msg.route < 0 || msg.route > 0xffff) {
        throw new CodecError(`route code ${msg.route} does not fit in 2 bytes`);
      }
      flag |= FLAG_ROUTE_CODE;
      parts.push(Uint8Array.of((msg.route >> 8) & 0xff, msg.route & 0xff));
    } else {
      const r = utf8(msg.route);
      if (r.length > MAX_ROUTE_BYTES) throw new CodecError(`route of ${r.length} bytes is over ${MAX_ROUTE_BYTES}`);
      parts.push(Uint8Array.of(r.length), r);
    }
  }
  parts.push(msg.body);
  let size = 1;
  for (const p of parts) size += p.length;
  const out = new Uint8Array(size);
  out[0] = flag;
  let at = 1;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

export function decodeMessage(bytes: Uint8Array): Message {
  if (bytes.length < 1) throw new CodecError('empty message');
  const flag = bytes[0];
  if (flag & FLAG_GZIP) throw new CodecError('gzip-compressed message bodies are not supported');
  if (flag & FLAG_RESERVED) throw new CodecError(`unknown message flag bits 0x${(flag & FLAG_RESERVED).toString(16)}`);
  const typeBits = (flag & FLAG_TYPE_MASK) >> 1;
  if (typeBits > MessageType.Push) throw new CodecError(`unknown message type ${typeBits}`);
  const type = typeBits as MessageType;
  let at = 1;
  let id = 0;
  if (messageHasId(type)) {
    const v = decodeVarint(bytes, at);
    id = v.value;
    at = v.next;
  }
  let route: string | number = '';
  if (messageHasRoute(type)) {
    if (flag & FLAG_ROUTE_CODE) {
      if (bytes.length - at < 2) throw new CodecError('truncated route code');
      route = (bytes[at] << 8) | bytes[at + 1];
      at += 2;
    } else {
      if (at >= bytes.length) throw new CodecError('truncated route length');
      const len = bytes[at];
      at += 1;
      if (bytes.length - at < len) throw new CodecError(`truncated route: ${bytes.length - at} of ${len} bytes`);
      route = fromUtf8(bytes.subarray(at, at + len), 'route');
      at += len;
    }
  }
  return { type, id, route, body: bytes.subarray(at) };
}

// ---- JSON bodies ----------------------------------------------------------------------------

/** A body value as sent: `undefined` (nothing) travels as an empty object, like the usual clients. */
export function encodeJsonBody(value: unknown): Uint8Array {
  const text = JSON.stringify(value === undefined ? {} : value);
  if (text === undefined) throw new CodecError('body cannot be written as JSON');
  return utf8(text);
}

/** An empty body reads as an empty object. */
export function decodeJsonBody(bytes: Uint8Array): unknown {
  if (bytes.length === 0) return {};
  const text = fromUtf8(bytes, 'message body');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new CodecError('message body is not JSON');
  }
}

// ---- handshake ------------------------------------------------------------------------------

export const CLIENT_TYPE = 'js-websocket';
export const CLIENT_VERSION = '0.0.1';

export interface HandshakeRequest {
  sys: { type: string; version: string };
  user: Record<string, unknown>;
}

export function handshakeRequest(user: Record<string, unknown> = {}): HandshakeRequest {
  return { sys: { type: CLIENT_TYPE, version: CLIENT_VERSION }, user };
}

export function encodeHandshake(req: HandshakeRequest = handshakeRequest()): Uint8Array {
  return encodePackage(PackageType.Handshake, utf8(JSON.stringify(req)));
}

export const HandshakeCode = { Ok: 200, Fail: 500, OldClient: 501 } as const;

export interface HandshakeAnswer {
  code: number;
  /** heartbeat interval in seconds; 0 when the server uses none */
  heartbeat: number;
  /** route → code, when the server compresses routes */
  dict?: Record<string, number>;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Reads the server's answer (the body of a handshake package). */
export function decodeHandshakeAnswer(body: Uint8Array): HandshakeAnswer {
  const v = decodeJsonBody(body);
  if (!isRecord(v) || typeof v.code !== 'number') throw new CodecError('handshake answer has no code');
  const out: HandshakeAnswer = { code: v.code, heartbeat: 0 };
  const sys = v.sys;
  if (isRecord(sys)) {
    if (sys.heartbeat !== undefined) {
      const hb = sys.heartbeat;
      if (typeof hb !== 'number' || !Number.isFinite(hb) || hb < 0) throw new CodecError('handshake heartbeat is not a number of seconds');
      out.heartbeat = hb;
    }
    if (isRecord(sys.dict)) {
      const dict: Record<string, number> = {};
      for (const [route, code] of Object.entries(sys.dict)) {
        if (typeof code === 'number' && Number.isInteger(code) && code >= 0 && code <= 0xffff) dict[route] = code;
      }
      out.dict = dict;
    }
  }
  return out;
}

export function encodeHandshakeAnswer(answer: HandshakeAnswer): Uint8Array {
  const sys: Record<string, unknown> = { heartbeat: answer.heartbeat };
  if (answer.dict) sys.dict = answer.dict;
  return encodePackage(PackageType.Handshake, utf8(JSON.stringify({ code: answer.code, sys })));
}

/** Reads the client's handshake request (server side). */
export function decodeHandshakeRequest(body: Uint8Array): HandshakeRequest {
  const v = decodeJsonBody(body);
  if (!isRecord(v) || !isRecord(v.sys) || typeof v.sys.type !== 'string' || typeof v.sys.version !== 'string') {
    throw new CodecError('handshake request has no sys.type and sys.version');
  }
  return { sys: { type: v.sys.type, version: v.sys.version }, user: isRecord(v.user) ? v.user : {} };
}

// ---- whole data packages --------------------------------------------------------------------

/** One data package carrying one message with a JSON body. */
export function encodeDataPackage(type: MessageType, id: number, route: string | number, body: unknown): Uint8Array {
  return encodePackage(PackageType.Data, encodeMessage({ type, id, route, body: encodeJsonBody(body) }));
}

export function encodeKick(reason: unknown): Uint8Array {
  return encodePackage(PackageType.Kick, encodeJsonBody(reason));
}

/** Accepts what a WebSocket hands over in Node or in the browser. */
export function toBytes(data: ArrayBuffer | ArrayBufferView): Uint8Array {
  if (data instanceof Uint8Array) return data;
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return new Uint8Array(data);
}
