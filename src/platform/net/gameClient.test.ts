/*
 * Runs GameClient against TestServer instances over loopback sockets, from the handshake through
 * requests and pushes to lost links and failed connects. Network traffic takes real time, while
 * the client's own timers move only when a test advances them, so tests wait for an observed
 * effect before they step the clock or check a result. Helpers start servers and clients and enter
 * them in two shared lists, which are emptied after each test. Where a test must show that nothing
 * happened, it often sends something harmless afterwards and waits for that to arrive, relying on
 * the order a socket keeps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { encodeDataPackage, encodeMessage, encodePackage, MessageType, PackageType, utf8 } from './codec';
import { GameClient, type ConnectResult } from './gameClient';
import { ManualTimers } from './manualTimers';
import { nodeSocketFactory } from './nodeSocket';
import { TestServer, type TestServerOptions } from './testServer';

const servers: TestServer[] = [];
const clients: GameClient[] = [];

// Clients are reset before the servers they talk to are closed. splice(0) hands over the entries
// and empties the list in one step, so the next test starts with none and nothing is closed twice.
afterEach(async () => {
  for (const c of clients.splice(0)) c.reset();
  for (const s of servers.splice(0)) await s.close();
});

/**
 * Start servers through this helper: it enters them in the list that afterEach closes. A server
 * started directly would keep its port open after the test.
 */
async function serve(opts: TestServerOptions = {}): Promise<TestServer> {
  const s = await TestServer.start(opts);
  servers.push(s);
  return s;
}

/**
 * Each client gets its own manual clock and its own list of warnings, so a test can advance time
 * or check the log without touching another client.
 */
function client() {
  const timers = new ManualTimers();
  const warnings: string[] = [];
  const c = new GameClient({
    socket: nodeSocketFactory,
    timers,
    logger: { info: () => undefined, warn: (m) => warnings.push(m) },
  });
  clients.push(c);
  return { c, timers, warnings };
}

/**
 * Resolves with whatever result the callback gets, failures included, and never rejects on a
 * failed connect. Callers must therefore look at ok or reason themselves.
 */
function connect(c: GameClient, host: string, port: number | string): Promise<ConnectResult> {
  return new Promise((resolve) => c.connect(host, port, resolve));
}

/**
 * Uses the unchecked request so that tests can name routes such as 'slow' or 'ping' without typed
 * bodies. A failed request also resolves, with a code 500 answer.
 */
function ask(c: GameClient, route: string, body?: unknown): Promise<unknown> {
  return new Promise((resolve) => c.requestUnchecked(route, body, resolve));
}

/** Client and server both past the handshake. */
async function linked(opts: TestServerOptions = {}) {
  const s = await serve(opts);
  const k = client();
  expect(await connect(k.c, s.host, s.port)).toEqual({ ok: true });
  // The client's callback says nothing about how far the server has got. Waiting for a ready
  // session lets tests push or use s.sessions[0] straight away.
  await s.waitFor(() => s.sessions.some((x) => x.ready));
  return { s, ...k };
}

describe('requests, notifies and pushes on loopback', () => {
  // Each row holds a title, the body given to the client and the body the server's route should
  // see. The text row must arrive as the same text, not parsed into an object.
  it.each([
    ['an object', { uid: 'u1', n: 2 }, { uid: 'u1', n: 2 }],
    ['a JSON text (the server receives the text)', '{"uid":"u1"}', '{"uid":"u1"}'],
    ['nothing (an empty object)', undefined, {}],
  ])('answers a request with %s as body', async (_n, body, seen) => {
    const { s, c } = await linked();
    // Echoing the body back lets one comparison cover both directions of the trip.
    s.route('game.dataBase.read', (b) => ({ code: 200, echo: b }));
    expect(await ask(c, 'game.dataBase.read', body)).toEqual({ code: 200, echo: seen });
    expect(s.received.map((r) => [r.type, r.route])).toEqual([['request', 'game.dataBase.read']]);
  });

  it('keeps answers apart when several requests are in flight', async () => {
    const { s, c } = await linked();
    // These 30 ms are real time, since the manual clock drives only the client. The answer to
    // 'fast' therefore overtakes the one to 'slow', and order collects n as 2, then 1.
    s.route('slow', (b) => new Promise((r) => setTimeout(() => r({ code: 200, n: (b as { n: number }).n }), 30)));
    s.route('fast', (b) => ({ code: 200, n: (b as { n: number }).n }));
    const order: number[] = [];
    const a = ask(c, 'slow', { n: 1 }).then((x) => order.push((x as { n: number }).n));
    const b = ask(c, 'fast', { n: 2 }).then((x) => order.push((x as { n: number }).n));
    await Promise.all([a, b]);
    expect(order).toEqual([2, 1]);
  });

  it('sends notifies with no answer', async () => {
    const { s, c } = await linked();
    c.notify('game.matchPlayer.uploadPlayer', '{"uid":"1"}');
    // A notify has no callback to await, so the server's record is the only sign that it arrived.
    await s.waitFor(() => s.received.length === 1);
    expect(s.received[0]).toMatchObject({ type: 'notify', route: 'game.matchPlayer.uploadPlayer', body: '{"uid":"1"}' });
  });

  it('delivers pushes to every handler; unsubscribe removes one, or all with no handler', async () => {
    const { s, c } = await linked();
    const got: string[] = [];
    const a = (p: { message: string }) => got.push(`a:${p.message}`);
    const b = (p: { message: string }) => got.push(`b:${p.message}`);
    c.subscribe('roomNotice', a);
    c.subscribe('roomNotice', b);
    c.subscribe('roomNotice', a); // once only
    s.push('roomNotice', { message: 'tuichu', uid: '2' });
    // Handlers run in the order they subscribed, and the second subscribe of a adds no second
    // call: one push gives exactly two entries.
    await vi.waitFor(() => expect(got).toEqual(['a:tuichu', 'b:tuichu']));

    c.unsubscribe('roomNotice', a);
    s.push('roomNotice', { message: 'kaishi', uid: '2' });
    await vi.waitFor(() => expect(got).toEqual(['a:tuichu', 'b:tuichu', 'b:kaishi']));

    c.unsubscribe('roomNotice');
    c.subscribe('gameStart', (p: unknown[]) => got.push(`start:${p.length}`));
    s.push('roomNotice', { message: 'jiesan', uid: '2' });
    // Sent after the roomNotice push as a marker. Once 'start:1' shows up, the earlier push has
    // already been handled, so the missing 'b:jiesan' is a real result and not just a late one.
    s.push('gameStart', [{ uid: '1', dir: 1 }]);
    await vi.waitFor(() => expect(got.at(-1)).toBe('start:1'));
    expect(got).not.toContain('b:jiesan');
  });

  it('raiseLocal runs local handlers at once and sends nothing', async () => {
    const { s, c } = await linked();
    const got: unknown[] = [];
    c.subscribe('roomNotice', (p) => got.push(p));
    c.raiseLocal('roomNotice', { message: 'renshu', uid: '1' });
    // Checked with no await in between, so the handler must have run inside the raiseLocal call.
    expect(got).toEqual([{ message: 'renshu', uid: '1' }]);
    // a round trip after it: had anything been sent, the server would have it before this
    s.route('ping', () => ({ code: 200 }));
    await ask(c, 'ping');
    expect(s.received.filter((r) => r.route !== 'ping')).toEqual([]);
  });

  it('a handler that throws is logged and the others still run', async () => {
    const { s, c, warnings } = await linked();
    const got: string[] = [];
    // The throwing handler subscribes first on purpose: 'ran' can then appear only if the client
    // goes on to the next handler after the error.
    c.subscribe('invitationStart', () => {
      throw new Error('boom');
    });
    c.subscribe('invitationStart', () => got.push('ran'));
    s.push('invitationStart', {});
    await vi.waitFor(() => expect(got).toEqual(['ran']));
    expect(warnings.join('\n')).toMatch(/boom/);
  });

  it('takes several packages the server batched into one frame, in order', async () => {
    const { s, c } = await linked();
    const got: unknown[] = [];
    c.subscribe('updatePlayer', (p) => got.push(p));
    const a = encodeDataPackage(MessageType.Push, 0, 'updatePlayer', ['{"n":1}']);
    const b = encodeDataPackage(MessageType.Push, 0, 'updatePlayer', ['{"n":2}']);
    // Two complete packages end to end in one frame. decodePackage would refuse this because of
    // the trailing bytes, so the client has to read every package in a frame, not just one.
    s.sendRaw(new Uint8Array([...a, ...b]), s.sessions[0]);
    await vi.waitFor(() => expect(got).toEqual([['{"n":1}'], ['{"n":2}']]));
  });

  it('compresses routes with the dictionary the handshake offers, both ways', async () => {
    // With a code, encodeMessage writes the route as 2 bytes (7 becomes 00 07) in place of a
    // length byte and the 18 bytes of 'game.dataBase.read'.
    const { s, c } = await linked({ dict: { 'game.dataBase.read': 7, matchSuccess: 9 } });
    s.route('game.dataBase.read', () => ({ code: 200 }));
    const got: unknown[] = [];
    c.subscribe('matchSuccess', (p) => got.push(p));
    expect(await ask(c, 'game.dataBase.read')).toEqual({ code: 200 });
    s.push('matchSuccess', { message: [] });
    await vi.waitFor(() => expect(got).toEqual([{ message: [] }]));
    expect(s.received[0].route).toBe('game.dataBase.read');
  });

  it('connects with a path in the port place', async () => {
    const s = await serve();
    const { c } = client();
    expect(await connect(c, `ws://127.0.0.1:${s.port}`, '/gate')).toEqual({ ok: true });
    expect(s.sessions[0].path).toBe('/gate');
  });
});

describe('connection life', () => {
  it('answers heartbeats one interval later and drops the link after two intervals of silence', async () => {
    // The handshake gives the interval in seconds, so 1 here means 1000 ms on the manual clock,
    // and the silence limit is 2000 ms.
    const { s, c, timers } = await linked({ heartbeat: 1 });
    const lost: unknown[] = [];
    c.subscribe('disconnect', (p) => lost.push(p));
    // a live server: the client answers each heartbeat after 1000 ms and the server answers back at once
    // (two timers armed = the silence clock and the answer to the heartbeat just heard)
    const heardBeat = () => vi.waitFor(() => expect(timers.size).toBe(2));
    // The clock may move only after the server's last heartbeat has been heard. Advancing earlier
    // would add to the old silence and could reach 2000 ms although the server is alive.
    for (let i = 1; i <= 3; i++) {
      await heardBeat();
      timers.advance(1000);
      await s.waitFor(() => s.heartbeatsHeard === i);
    }
    await heardBeat();
    expect(c.connected).toBe(true);

    // the server falls silent: 2000 ms after the last word the client gives up
    s.answerHeartbeats = false;
    timers.advance(1000); // sends its heartbeat, hears nothing
    // The fourth heartbeat still goes out at 1000 ms. That is half the allowed silence, so the
    // link must still be up here.
    await s.waitFor(() => s.heartbeatsHeard === 4);
    expect(c.connected).toBe(true);
    timers.advance(1000);
    // No await is needed: the silence timer fires inside advance, and the link is dropped and
    // disconnect raised before advance returns.
    expect(c.connected).toBe(false);
    expect(lost).toEqual([{ reason: 'heartbeat time-out' }]);
    await s.waitFor(() => s.sessions.length === 0);
  });

  it('a later connect takes over: the old link closes without disconnect, requests go to the new one', async () => {
    const a = await serve();
    const b = await serve();
    a.route('where', () => ({ code: 200, at: 'a' }));
    b.route('where', () => ({ code: 200, at: 'b' }));
    const { c } = client();
    const lost: unknown[] = [];
    c.subscribe('disconnect', (p) => lost.push(p));
    await connect(c, a.host, a.port);
    expect(await ask(c, 'where')).toEqual({ code: 200, at: 'a' });
    await connect(c, b.host, b.port);
    expect(await ask(c, 'where')).toEqual({ code: 200, at: 'b' });
    await a.waitFor(() => a.sessions.length === 0);
    // a round trip on the new link lets the old one's last events through first
    expect(await ask(c, 'where')).toEqual({ code: 200, at: 'b' });
    expect(lost).toEqual([]);
  });

  it('a connect replaced before its handshake hears "replaced"; only the newest completes', async () => {
    const s = await serve();
    const { c } = client();
    // Neither connect is awaited before the next starts, so the second finds the first still short
    // of its handshake. Both callbacks must fire, or one of the awaits below would hang.
    const first = connect(c, s.host, s.port);
    const second = connect(c, s.host, s.port);
    expect(await first).toMatchObject({ ok: false, reason: 'replaced' });
    expect(await second).toEqual({ ok: true });
  });

  it('answers pending requests once with code 500 when the link drops, then raises disconnect', async () => {
    const { s, c } = await linked();
    s.route('never', () => undefined);
    // The answer and the event write to the same list, so the comparison checks their order as
    // well as their arrival.
    const order: string[] = [];
    const answers: unknown[] = [];
    c.subscribe('disconnect', () => order.push('disconnect'));
    c.requestUnchecked('never', {}, (a) => {
      answers.push(a);
      order.push('answer');
    });
    // The request has to reach the server before the link is dropped; otherwise the test would not
    // cover a request that is truly waiting for its answer.
    await s.waitFor(() => s.received.length === 1);
    s.dropAll();
    await vi.waitFor(() => expect(order).toEqual(['answer', 'disconnect']));
    expect(answers).toHaveLength(1);
    expect(answers[0]).toMatchObject({ code: 500 });
  });

  it('pending requests of a replaced link are answered too, with no disconnect', async () => {
    const { s, c } = await linked();
    s.route('never', () => undefined);
    const lost: unknown[] = [];
    c.subscribe('disconnect', (p) => lost.push(p));
    const answer = ask(c, 'never');
    await s.waitFor(() => s.received.length === 1);
    // Connecting again, even to the same server, replaces the link while 'never' is still
    // unanswered. That request gets its code 500, but a replacement does not count as a lost
    // connection.
    await connect(c, s.host, s.port);
    expect(await answer).toMatchObject({ code: 500 });
    expect(lost).toEqual([]);
  });

  it('a kick raises kick with the reason, then disconnect', async () => {
    const { s, c } = await linked();
    const got: unknown[] = [];
    c.subscribe('kick', (p) => got.push(['kick', p]));
    c.subscribe('disconnect', () => got.push(['disconnect']));
    s.kick(s.sessions[0], { reason: 'relogin' });
    await vi.waitFor(() => expect(got).toEqual([['kick', { reason: 'relogin' }], ['disconnect']]));
    expect(c.connected).toBe(false);
  });

  // Frames start with a type byte and a 3-byte length: 4, 0, 0, 9, 1 announces 9 body bytes and
  // brings 1. The row with 3, 0, 0, 0 opens with a valid empty heartbeat before the cut-off
  // package. In the gzip row, 0x16 is the gzip flag 0x10 plus push, 3 shifted left by 1.
  it.each([
    ['text frame', 'hello'],
    ['truncated package', Uint8Array.of(4, 0, 0, 9, 1)],
    ['a good package followed by a cut-off one', Uint8Array.of(3, 0, 0, 0, 4, 0, 0, 9, 1)],
    ['unknown package type', Uint8Array.of(9, 0, 0, 0)],
    ['gzip message', encodePackage(PackageType.Data, Uint8Array.of(0x16, 1, 0x61, 0x7b, 0x7d))],
    ['push with a body that is not JSON', encodePackage(PackageType.Data, encodeMessage({ type: MessageType.Push, id: 0, route: 'gameover', body: utf8('{oops') }))],
    ['answer to an unknown request', encodeDataPackage(MessageType.Response, 999, '', { code: 200 })],
    ['a second handshake', encodePackage(PackageType.Handshake, utf8('{"code":200}'))],
  ])('drops a malformed frame (%s) with a log line and stays usable', async (_n, frame) => {
    const { s, c, warnings } = await linked();
    s.route('ping', () => ({ code: 200 }));
    const pushes: unknown[] = [];
    const lost: unknown[] = [];
    c.subscribe('gameover', (p) => pushes.push(p));
    c.subscribe('disconnect', (p) => lost.push(p));
    s.sendRaw(frame, s.sessions[0]);
    // The ping travels on the same link after the bad frame, so its answer arrives only once that
    // frame has been dealt with. The checks below therefore need no waiting.
    expect(await ask(c, 'ping')).toEqual({ code: 200 });
    expect(warnings.length).toBeGreaterThan(0);
    expect(pushes).toEqual([]);
    expect(lost).toEqual([]);
  });

  it('a malformed answer still answers its request, with code 500', async () => {
    const { s, c } = await linked();
    s.route('bad', () => undefined);
    const answer = ask(c, 'bad');
    await s.waitFor(() => s.received.length === 1);
    // Id 1 relies on the client numbering the first request of a fresh link as 1. The id is
    // readable and only the body is broken, so the client can still tell which request to answer.
    s.sendRaw(encodePackage(PackageType.Data, encodeMessage({ type: MessageType.Response, id: 1, route: '', body: utf8('nope') })));
    expect(await answer).toMatchObject({ code: 500 });
  });
});

describe('failed connects', () => {
  // Each row supplies its address through a function, so that servers start inside the running
  // test and not while the table is being built.
  it.each([
    ['a refused handshake', async () => {
      const s = await serve({ handshakeCode: 501 });
      return [s.host, s.port] as const;
    }, { ok: false, reason: 'refused', code: 501 }],
    ['a malformed address', () => Promise.resolve(['bad host!', 3014] as const), { ok: false, reason: 'bad-address' }],
    ['a port out of range', () => Promise.resolve(['127.0.0.1', 70000] as const), { ok: false, reason: 'bad-address' }],
    ['a port nobody listens on', async () => {
      // Starting and closing a server yields a port that was just given up. The server is then
      // taken off the list, because afterEach would close it a second time.
      const s = await serve();
      const port = s.port;
      await s.close();
      servers.splice(servers.indexOf(s), 1);
      return ['127.0.0.1', port] as const;
    }, { ok: false, reason: 'closed' }],
  ])('%s calls back with a failure and raises no disconnect', async (_n, where, want) => {
    const [host, port] = await where();
    const { c } = client();
    const lost: unknown[] = [];
    c.subscribe('disconnect', (p) => lost.push(p));
    const r = await connect(c, host, port);
    // Compares only the fields the row names, so a result may carry more, such as a message text.
    expect(r).toMatchObject(want);
    expect(c.connected).toBe(false);
    expect(lost).toEqual([]);
  });

  it('gives up a handshake that never comes', async () => {
    const s = await serve();
    const { c, timers } = client();
    // the time runs out before the socket has even opened
    const result = new Promise<ConnectResult>((resolve) => c.connect(s.host, s.port, resolve));
    // Runs in the same turn as connect, before any socket event can be delivered. 15000 ms on the
    // manual clock is enough to reach the time limit without real waiting.
    timers.advance(15000);
    expect(await result).toMatchObject({ ok: false, reason: 'timeout' });
  });

  it('a request with no open link gets code 500, later and not inside the call', async () => {
    const { c } = client();
    let answered: unknown = null;
    c.request('game.dataBase.read', {}, (a: unknown) => (answered = a));
    expect(answered).toBeNull();
    // One microtask turn must be enough. The client's manual clock is never advanced here, so an
    // answer put on a timer would not arrive and the last check would fail.
    await Promise.resolve();
    expect(answered).toMatchObject({ code: 500 });
  });
});
