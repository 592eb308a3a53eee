/*
 * Runs the static server over a throwaway dist folder and checks its answers over real HTTP:
 * content types, refused paths, precompressed copies, cache headers and 304 answers. beforeAll
 * builds the tree and starts the listener, and the get helper depends on the port it stores. The
 * tests share that one tree, and the 304 case rewrites res/f.fnt, so later cases cannot count on
 * that file's first content.
 */
import * as fs from 'node:fs';
import * as http from 'node:http';
import * as net from 'node:net';
import * as os from 'node:os';
import * as path from 'node:path';
import * as zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStaticServer, IMMUTABLE, REVALIDATE } from './static';

/**
 * Parent of root: what is placed here lies outside the served folder, yet goes away with it in
 * afterAll.
 */
let top: string;
let root: string;
let server: http.Server;
let port: number;

beforeAll(async () => {
  top = fs.mkdtempSync(path.join(os.tmpdir(), 'static-'));
  root = path.join(top, 'dist');
  fs.mkdirSync(path.join(root, 'res', 'atlas'), { recursive: true });
  fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html>');
  for (const f of ['res/atlas/ui.atlas', 'res/a.glb', 'res/a.mp3', 'res/f.fnt', 'a.js', 'res/p.png']) fs.writeFileSync(path.join(root, f), 'x');
  fs.writeFileSync(path.join(top, 'secret.txt'), 'secret');
  // The link's own path is inside root, so resolveInside accepts it; only the realpath check in
  // fileFor sees where it leads.
  fs.symlinkSync(path.join(top, 'secret.txt'), path.join(root, 'link.txt'));
  // a file with the build's precompressed siblings, and one whose sibling leads out of root
  fs.mkdirSync(path.join(root, 'assets'));
  fs.writeFileSync(path.join(root, 'assets', 'index-LxY0rI97.js'), PLAIN);
  fs.writeFileSync(path.join(root, 'assets', 'index-LxY0rI97.js.gz'), zlib.gzipSync(PLAIN));
  fs.writeFileSync(path.join(root, 'assets', 'index-LxY0rI97.js.br'), zlib.brotliCompressSync(PLAIN));
  // Ten hex digits before the extension make this name count as content-hashed.
  fs.writeFileSync(path.join(root, 'res', 'atlas', 'ui.0123456789.png'), 'png');
  fs.writeFileSync(path.join(root, 'escape.js'), 'x');
  // escape.js itself is an ordinary file inside root. Its .br sibling alone leads out, and that is
  // enough for fileFor to refuse the request.
  fs.symlinkSync(path.join(top, 'secret.txt'), path.join(root, 'escape.js.br'));
  server = createStaticServer(root, () => ({ gate: { host: '127.0.0.1', port: 3014 }, nickname: 'n' }));
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  port = (server.address() as net.AddressInfo).port;
});

afterAll(() => {
  server.close();
  fs.rmSync(top, { recursive: true, force: true });
});

/**
 * Declared below beforeAll but used in it, which works because the hook runs after the whole
 * module has been evaluated.
 */
const PLAIN = 'console.log("the game");\n'.repeat(50);

interface Answer {
  status: number;
  type: string;
  body: string;
  raw: Buffer;
  headers: http.IncomingHttpHeaders;
}

/**
 * Resolves for any status, so tests check refusals as plain values; it rejects only when the
 * request itself fails.
 */
function get(p: string, method = 'GET', headers: http.OutgoingHttpHeaders = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // a raw path, so that "../" reaches the server as sent
    const req = http.request({ host: '127.0.0.1', port, path: p, method, headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => {
        // Kept as bytes beside the text, since turning a brotli or gzip body into a string would
        // damage it.
        const raw = Buffer.concat(parts);
        resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body: raw.toString(), raw, headers: res.headers });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

describe('static server', () => {
  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/res/atlas/ui.atlas', 'application/json; charset=utf-8'],
    ['/res/a.glb', 'model/gltf-binary'],
    ['/res/a.mp3', 'audio/mpeg'],
    ['/res/f.fnt', 'text/plain; charset=utf-8'],
    ['/a.js?v=1', 'text/javascript; charset=utf-8'],
    ['/res/p.png', 'image/png'],
  ])('serves %s as %s', async (p, type) => {
    const r = await get(p);
    expect([r.status, r.type]).toEqual([200, type]);
  });

  it('serves the gate address at /config.json', async () => {
    const r = await get('/config.json');
    expect(JSON.parse(r.body)).toEqual({ gate: { host: '127.0.0.1', port: 3014 }, nickname: 'n' });
  });

  it.each(['/../secret.txt', '/res/../../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/link.txt', '/%00', '/missing.png', '/escape.js'])(
    'never serves anything outside dist: %s',
    async (p) => {
      // Asking for br makes the outside sibling of escape.js the copy that would be sent if
      // fileFor let the request through.
      const r = await get(p, 'GET', { 'Accept-Encoding': 'br, gzip' });
      // Both codes are right, depending on the step that refuses. '/%00' fails in resolveInside
      // with 400, while '/../secret.txt' is normalized to '/secret.txt' inside root, where no such
      // file exists, giving 404.
      expect([400, 404]).toContain(r.status);
      expect(r.body).not.toContain('secret');
    },
  );

  it('refuses writes', async () => {
    expect((await get('/index.html', 'POST')).status).toBe(405);
  });
});

describe('delivery', () => {
  const JS = '/assets/index-LxY0rI97.js';

  it.each([
    ['br, gzip', 'br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip, deflate', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['', undefined, (b: Buffer) => b],
  ])('Accept-Encoding "%s" gets the %s copy of the same bytes', async (accept, encoding, decode) => {
    // http.request does not decompress, so raw holds the bytes as sent and each row brings its own
    // decoder.
    const r = await get(JS, 'GET', { 'Accept-Encoding': accept });
    expect([r.status, r.headers['content-encoding'], r.type]).toEqual([200, encoding, 'text/javascript; charset=utf-8']);
    expect(decode(r.raw).toString()).toBe(PLAIN);
    // Expected on the uncompressed answer too, so that a shared cache keeps the copies apart.
    expect(r.headers.vary).toBe('Accept-Encoding');
  });

  it.each([
    [JS, IMMUTABLE],
    ['/res/atlas/ui.0123456789.png', IMMUTABLE],
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/res/atlas/ui.atlas', REVALIDATE],
    ['/a.js', REVALIDATE],
  ])('%s is cached as "%s"', async (p, cache) => {
    const r = await get(p);
    // 'LxY0rI97' just meets the minimum of 8 characters for names under assets/, while '/a.js'
    // carries no hash and must be asked for again.
    expect([r.status, r.headers['cache-control']]).toEqual([200, cache]);
    expect(r.headers.etag).toBeTruthy();
    expect(r.headers['last-modified']).toBeTruthy();
  });

  it('answers 304 without a body to a client that holds the current file, 200 once it changes', async () => {
    const first = await get('/res/f.fnt');
    const again = await get('/res/f.fnt', 'GET', { 'If-None-Match': String(first.headers.etag) });
    // Cache-Control is set before sirv answers, which is why the 304 carries it as well.
    expect([again.status, again.body, again.headers['cache-control']]).toEqual([304, '', REVALIDATE]);
    // a file rewritten by a new build (other size, later time) is sent again
    const file = path.join(root, 'res', 'f.fnt');
    fs.writeFileSync(file, 'xy');
    // Moves the modification time 5 seconds ahead, so the change does not depend on how quickly
    // the two writes follow each other.
    fs.utimesSync(file, new Date(), new Date(Date.now() + 5000));
    const changed = await get('/res/f.fnt', 'GET', { 'If-None-Match': String(first.headers.etag) });
    expect([changed.status, changed.body]).toEqual([200, 'xy']);
    expect(changed.headers.etag).not.toBe(first.headers.etag);
  });

  it('never lets the runtime settings be cached', async () => {
    // This answer is built from the config callback on each request and never passes through sirv
    // or cacheControl.
    expect((await get('/config.json')).headers['cache-control']).toBe('no-store');
  });
});
