import * as fs from 'node:fs';
import * as http from 'node:http';
import * as net from 'node:net';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStaticServer } from './static';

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
  fs.symlinkSync(path.join(top, 'secret.txt'), path.join(root, 'link.txt'));
  server = createStaticServer(root, () => ({ gate: { host: '127.0.0.1', port: 3014 }, nickname: 'n' }));
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  port = (server.address() as net.AddressInfo).port;
});

afterAll(() => {
  server.close();
  fs.rmSync(top, { recursive: true, force: true });
});

function get(p: string, method = 'GET'): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    // a raw path, so that "../" reaches the server as sent
    const req = http.request({ host: '127.0.0.1', port, path: p, method }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }));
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

  it.each(['/../secret.txt', '/res/../../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/link.txt', '/%00', '/missing.png'])(
    'never serves anything outside dist: %s',
    async (p) => {
      const r = await get(p);
      expect([400, 404]).toContain(r.status);
      expect(r.body).not.toContain('secret');
    },
  );

  it('refuses writes', async () => {
    expect((await get('/index.html', 'POST')).status).toBe(405);
  });
});
