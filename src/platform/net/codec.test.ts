/*
 * Checks the wire codec from the outside in: packages with a type and length header, the messages
 * inside data packages, the JSON bodies inside those, and the handshake exchange. Round trips show
 * that encoder and decoder agree, while literal byte arrays fix the layout itself, which a round
 * trip alone could not do if both sides shared a mistake. Malformed input has to throw with a
 * message naming the problem, not yield a partial result.
 */
import { describe, expect, it } from 'vitest';
import {
  CodecError,
  MAX_PACKAGE_BODY,
  MessageType,
  PackageType,
  decodeHandshakeAnswer,
  decodeHandshakeRequest,
  decodeJsonBody,
  decodeMessage,
  decodePackage,
  decodePackages,
  decodeVarint,
  encodeDataPackage,
  encodeHandshake,
  encodeHandshakeAnswer,
  encodeJsonBody,
  encodeMessage,
  encodePackage,
  encodeVarint,
  fromUtf8,
  utf8,
  type Message,
} from './codec';

const bytes = (...b: number[]) => Uint8Array.from(b);

describe('packages', () => {
  it.each([
    ['handshake', PackageType.Handshake, utf8('{"sys":{}}')],
    ['handshake ack', PackageType.HandshakeAck, new Uint8Array(0)],
    ['heartbeat', PackageType.Heartbeat, new Uint8Array(0)],
    ['data', PackageType.Data, bytes(0, 1, 2, 255)],
    ['kick', PackageType.Kick, utf8('{"reason":"relogin"}')],
  ])('%s round trip', (_n, type, body) => {
    const wire = encodePackage(type, body);
    expect(wire[0]).toBe(type);
    // The header takes 4 bytes, one for the type and three for the body length, so an empty
    // heartbeat is 4 bytes on the wire.
    expect(wire.length).toBe(4 + body.length);
    const back = decodePackage(wire);
    expect(back.type).toBe(type);
    expect(Array.from(back.body)).toEqual(Array.from(body));
  });

  it('writes the length as 3 bytes big-endian', () => {
    // 0x010203 has a different value in each byte, so a swapped order would show; the leading 4 is
    // the data type.
    const wire = encodePackage(PackageType.Data, new Uint8Array(0x010203));
    expect(Array.from(wire.subarray(0, 4))).toEqual([4, 1, 2, 3]);
  });

  it('takes a body of exactly the largest length and refuses one byte more', () => {
    // Both directions must accept the limit itself, so an off-by-one in either the encoder or the
    // decoder fails here.
    const max = new Uint8Array(MAX_PACKAGE_BODY);
    expect(decodePackage(encodePackage(PackageType.Data, max)).body.length).toBe(MAX_PACKAGE_BODY);
    expect(() => encodePackage(PackageType.Data, new Uint8Array(MAX_PACKAGE_BODY + 1))).toThrow(/over the limit/);
  });

  it.each([
    ['empty input', bytes(), /truncated package header/],
    ['header cut short', bytes(4, 0, 0), /truncated package header/],
    ['body shorter than its length', bytes(4, 0, 0, 5, 1, 2), /truncated package body: 2 of 5/],
    ['length claims the whole 24 bits', bytes(4, 0xff, 0xff, 0xff, 1), /truncated package body/],
    ['type 0', bytes(0, 0, 0, 0), /unknown package type 0/],
    ['type 6', bytes(6, 0, 0, 0), /unknown package type 6/],
    ['two packages in one frame', bytes(3, 0, 0, 0, 3, 0, 0, 0), /one package per frame/],
  ])('refuses %s with a CodecError', (_n, input, message) => {
    // The input is decoded twice because one toThrow checks either the class or the message, not
    // both.
    expect(() => decodePackage(input)).toThrow(CodecError);
    expect(() => decodePackage(input)).toThrow(message);
  });

  it('splits packages laid end to end, and refuses a cut-off last one', () => {
    // The heartbeat fills 4 bytes and the data package 5, so the second header has to be found at
    // offset 4 from the first one's length.
    const two = new Uint8Array([...encodePackage(PackageType.Heartbeat), ...encodePackage(PackageType.Data, bytes(9))]);
    expect(decodePackages(two).map((p) => p.type)).toEqual([PackageType.Heartbeat, PackageType.Data]);
    // Without its last byte the data package still claims a body of 1. The whole call throws,
    // although the heartbeat before it is complete.
    expect(() => decodePackages(two.subarray(0, two.length - 1))).toThrow(CodecError);
  });
});

describe('message ids (varint)', () => {
  // Each byte holds 7 bits, and its high bit says that more follow. 128 is binary 1 0000000, so
  // the low group goes first as 0x80 and then 0x01. The rows sit on both sides of the length
  // changes, and the last two go past 28 and 32 bits, where 32-bit shifts would lose the upper
  // part.
  it.each([
    [0, [0x00]],
    [127, [0x7f]],
    [128, [0x80, 0x01]],
    [16383, [0xff, 0x7f]],
    [16384, [0x80, 0x80, 0x01]],
    [2 ** 28, [0x80, 0x80, 0x80, 0x80, 0x01]],
    [2 ** 32 + 5, [0x85, 0x80, 0x80, 0x80, 0x10]],
  ])('%i encodes low 7 bits first', (value, wire) => {
    expect(Array.from(encodeVarint(value))).toEqual(wire);
    expect(decodeVarint(Uint8Array.from(wire), 0)).toEqual({ value, next: wire.length });
  });

  // Eight bytes carry 56 bits, more than a number holds exactly, so the length limit alone is not
  // enough: the last row fits in 8 bytes but is refused for its value.
  it.each([
    ['a continuation bit on the last byte', bytes(0x80, 0x80), /truncated message id/],
    ['more than 8 bytes', bytes(0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x01), /longer than 8 bytes/],
    ['a value past 2^53', bytes(0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x7f), /too large/],
  ])('refuses %s', (_n, input, message) => {
    expect(() => decodeVarint(input, 0)).toThrow(message);
  });

  it.each([-1, 1.5, NaN])('will not write %s', (v) => {
    expect(() => encodeVarint(v)).toThrow(CodecError);
  });
});

describe('messages', () => {
  // The two Chinese characters take 3 bytes each in UTF-8, so a codec that counted characters
  // instead of bytes would cut this body short.
  const body = utf8('{"uid":"u1","name":"名字"}');
  // The number ending each row is the expected flag byte: the message type times two, plus one
  // when the route is a numeric code. A push is type 3, so it gives 0x06 with a text route and
  // 0x07 with a code. Notify and push rows use id 0, and the response row an empty route, as those
  // are the values decoding gives back.
  const cases: [string, Message, number][] = [
    ['request with a route', { type: MessageType.Request, id: 7, route: 'game.dataBase.read', body }, 0x00],
    ['request with a long id', { type: MessageType.Request, id: 300, route: 'a', body }, 0x00],
    ['request with a route code', { type: MessageType.Request, id: 1, route: 0x0102, body }, 0x01],
    ['notify', { type: MessageType.Notify, id: 0, route: 'game.matchPlayer.uploadPlayer', body }, 0x02],
    ['notify with a route code', { type: MessageType.Notify, id: 0, route: 5, body }, 0x03],
    ['response', { type: MessageType.Response, id: 16384, route: '', body }, 0x04],
    ['push', { type: MessageType.Push, id: 0, route: 'matchSuccess', body }, 0x06],
    ['push with a route code', { type: MessageType.Push, id: 0, route: 0xffff, body }, 0x07],
    ['push with an empty body', { type: MessageType.Push, id: 0, route: 'gameover', body: new Uint8Array(0) }, 0x06],
  ];
  it.each(cases)('%s round trip', (_n, msg, flag) => {
    const wire = encodeMessage(msg);
    expect(wire[0]).toBe(flag);
    const back = decodeMessage(wire);
    // Bodies are compared as plain arrays, so only their bytes count and not the buffer behind
    // them.
    expect({ ...back, body: Array.from(back.body) }).toEqual({ ...msg, body: Array.from(msg.body) });
  });

  it('lays out a request as flag, id, route length, route, body', () => {
    const wire = encodeMessage({ type: MessageType.Request, id: 128, route: 'ab', body: utf8('{}') });
    // Id 128 takes two bytes, 0x80 0x01; then come the route length 2, "ab" as 0x61 0x62, and "{}"
    // as 0x7b 0x7d.
    expect(Array.from(wire)).toEqual([0x00, 0x80, 0x01, 2, 0x61, 0x62, 0x7b, 0x7d]);
  });

  // The route length is a single byte, so 255 is the most it can state, counted in encoded bytes.
  it('takes a route of 255 bytes and refuses 256', () => {
    const r255 = 'r'.repeat(255);
    expect(decodeMessage(encodeMessage({ type: MessageType.Push, id: 0, route: r255, body: new Uint8Array(0) })).route).toBe(r255);
    expect(() => encodeMessage({ type: MessageType.Push, id: 0, route: 'r'.repeat(256), body: new Uint8Array(0) })).toThrow(/over 255/);
    // 86 three-byte characters are 258 bytes though only 86 characters
    expect(() => encodeMessage({ type: MessageType.Push, id: 0, route: '房'.repeat(86), body: new Uint8Array(0) })).toThrow(CodecError);
  });

  it('refuses a route code that does not fit in 2 bytes', () => {
    expect(() => encodeMessage({ type: MessageType.Push, id: 0, route: 0x10000, body: new Uint8Array(0) })).toThrow(CodecError);
  });

  // The flags differ from a plain push, 0x06, by one bit: 0x16 adds 0x10 for gzip and 0x26 adds
  // the reserved 0x20. 0x08 shifted right by one gives type 4. In the last row 0xc3 opens a
  // two-byte character that 0x28 cannot continue.
  it.each([
    ['an empty message', bytes(), /empty message/],
    ['a gzip body', bytes(0x16, 1, 0x61), /gzip/],
    ['reserved flag bits', bytes(0x26, 1, 0x61), /flag bits/],
    ['type 4', bytes(0x08), /unknown message type 4/],
    ['a request with no id', bytes(0x00), /truncated message id/],
    ['a push with no route length', bytes(0x06), /truncated route length/],
    ['a route shorter than its length', bytes(0x06, 5, 0x61, 0x62), /truncated route: 2 of 5/],
    ['a route code cut short', bytes(0x07, 1), /truncated route code/],
    ['a route that is not UTF-8', bytes(0x06, 2, 0xc3, 0x28), /not valid UTF-8/],
  ])('refuses %s', (_n, input, message) => {
    expect(() => decodeMessage(input)).toThrow(CodecError);
    expect(() => decodeMessage(input)).toThrow(message);
  });
});

describe('JSON bodies', () => {
  // A string that itself looks like JSON must come back as that string, not as the object it
  // describes.
  it.each([
    ['an object', { code: 200, data: { text: '', id: 3 } }],
    ['a text (sent as a JSON string)', '{"uid":"1","a":2}'],
    ['a list', ['{"a":1}', '']],
    ['CJK text', { tip: '您已断开和服务器的链接' }],
  ])('%s round trip', (_n, value) => {
    expect(decodeJsonBody(encodeJsonBody(value))).toEqual(value);
  });

  // JSON.stringify(undefined) yields no text at all, so the encoder needs this case to put valid
  // JSON on the wire.
  it('sends nothing as an empty object and reads an empty body as one', () => {
    expect(fromUtf8(encodeJsonBody(undefined))).toBe('{}');
    expect(decodeJsonBody(new Uint8Array(0))).toEqual({});
  });

  // The 0xff stands between two quotes, so a lenient decoder would turn it into a valid JSON
  // string; only strict UTF-8 decoding refuses it.
  it.each([
    ['broken JSON', utf8('{"a":'), /not JSON/],
    ['bad UTF-8', bytes(0x22, 0xff, 0x22), /not valid UTF-8/],
  ])('refuses %s', (_n, input, message) => {
    expect(() => decodeJsonBody(input)).toThrow(message);
  });

  // Unwraps in the reverse order of building: package, then message, then JSON.
  it('builds a whole data package', () => {
    const pkg = decodePackage(encodeDataPackage(MessageType.Push, 0, 'roomNotice', { message: 'tuichu', uid: '9' }));
    expect(pkg.type).toBe(PackageType.Data);
    const msg = decodeMessage(pkg.body);
    expect(msg.route).toBe('roomNotice');
    expect(decodeJsonBody(msg.body)).toEqual({ message: 'tuichu', uid: '9' });
  });
});

describe('handshake', () => {
  it('the client sends the fixed JSON in a handshake package', () => {
    const pkg = decodePackage(encodeHandshake());
    expect(pkg.type).toBe(PackageType.Handshake);
    expect(JSON.parse(fromUtf8(pkg.body))).toEqual({ sys: { type: 'js-websocket', version: '0.0.1' }, user: {} });
    expect(decodeHandshakeRequest(pkg.body).sys.type).toBe('js-websocket');
  });

  it('reads the answer with heartbeat and route dictionary', () => {
    const pkg = decodePackage(encodeHandshakeAnswer({ code: 200, heartbeat: 10, dict: { 'game.dataBase.read': 3 } }));
    expect(decodeHandshakeAnswer(pkg.body)).toEqual({ code: 200, heartbeat: 10, dict: { 'game.dataBase.read': 3 } });
  });

  // A missing heartbeat reads as 0, while fields the client does not use, such as protos and user,
  // are left out of the result. On the wire the heartbeat sits under sys, but the result is flat.
  it.each([
    ['no heartbeat', '{"code":501}', { code: 501, heartbeat: 0 }],
    ['extra fields', '{"code":200,"sys":{"heartbeat":3,"protos":{}},"user":{}}', { code: 200, heartbeat: 3 }],
  ])('reads an answer with %s', (_n, text, want) => {
    expect(decodeHandshakeAnswer(utf8(text))).toEqual(want);
  });

  // The text "3" is refused rather than converted, so a heartbeat that gets through is a real
  // number and not negative.
  it.each([
    ['no code', '{"sys":{"heartbeat":3}}', /no code/],
    ['a negative heartbeat', '{"code":200,"sys":{"heartbeat":-1}}', /heartbeat/],
    ['a text heartbeat', '{"code":200,"sys":{"heartbeat":"3"}}', /heartbeat/],
    ['not JSON', 'hello', /not JSON/],
  ])('refuses an answer with %s', (_n, text, message) => {
    expect(() => decodeHandshakeAnswer(utf8(text))).toThrow(message);
  });

  it('refuses a client handshake without sys', () => {
    expect(() => decodeHandshakeRequest(utf8('{"user":{}}'))).toThrow(CodecError);
  });
});
