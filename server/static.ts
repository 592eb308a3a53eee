// The small web server of `npm start`: the built game from dist/, and /config.json, which tells
// the client where the gate is. Reads only files inside its root folder.
// It serves like a CDN: the build's precompressed siblings (".br", ".gz") to clients that take
// them, content-hashed names as immutable for a year, everything else with validators (ETag,
// Last-Modified) so that a second start gets 304 answers instead of the bytes again.
import * as fs from 'node:fs';
import * as http from 'node:http';
import * as path from 'node:path';
import sirv from 'sirv';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  // our atlas files are JSON; BMFont files are text
  '.atlas': 'application/json; charset=utf-8',
  '.fnt': 'text/plain; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.glb': 'model/gltf-binary',
  '.gltf': 'model/gltf+json',
  '.bin': 'application/octet-stream',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};

export function contentType(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Names that carry a hash of their content, so they never change: the bundler's output under
 * assets/ ("index-LxY0rI97.js") and the versioned copies of the game's files ("ui.0123456789.png").
 */
const CONTENT_HASHED = /^\/assets\/[^/]+-[\w-]{8,}\.\w+$|\.[0-9a-f]{10}(\.\w+)?$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** How long a client may keep a file: content-hashed names for good, the rest asks again each time. */
export function cacheControl(urlPath: string): string {
  return CONTENT_HASHED.test(urlPath) ? IMMUTABLE : REVALIDATE;
}

/** What the client reads at /config.json. */
export interface RuntimeConfig {
  gate: { host: string; port: number };
  nickname: string;
  /** local play: the page address may start a battle directly (`?level=N`, `?duel=2|4`) */
  debugEntry?: boolean;
}

/** The file a request path names inside root, or null when it would leave root. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  const base = path.resolve(root);
  return file === base || file.startsWith(base + path.sep) ? file : null;
}

export function createStaticServer(root: string, config: () => RuntimeConfig): http.Server {
  const realRoot = fs.realpathSync(root);
  const inside = (p: string) => p.startsWith(realRoot + path.sep);
  const serve = sirv(realRoot, {
    // look files up on each request, so that a rebuilt dist/ is served without a restart
    dev: true,
    etag: true,
    gzip: true,
    brotli: true,
    extensions: ['html'],
    dotfiles: false,
    setHeaders: (res, pathname) => res.setHeader('Content-Type', contentType(pathname.endsWith('/') ? 'index.html' : pathname)),
    onNoMatch: (_req, res) => {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end('not found');
    },
  });

  /** The real file a request names: a directory gives its index.html; a link may not lead out of root. */
  async function fileFor(asked: string): Promise<string | null> {
    try {
      let file = await fs.promises.realpath(asked);
      let st = await fs.promises.stat(file);
      if (st.isDirectory()) {
        file = await fs.promises.realpath(path.join(file, 'index.html'));
        st = await fs.promises.stat(file);
      }
      if (!st.isFile() || !inside(file)) return null;
      // the precompressed siblings that may be sent in its place obey the same rule
      for (const sib of [`${asked}.br`, `${asked}.gz`]) {
        const real = await fs.promises.realpath(sib).catch(() => null);
        if (real && !inside(real)) return null;
      }
      return file;
    } catch {
      return null;
    }
  }

  return http.createServer((req, res) => {
    const head = req.method === 'HEAD';
    const send = (status: number, text: string) => {
      res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'X-Content-Type-Options': 'nosniff' });
      res.end(head ? undefined : text);
    };
    if (req.method !== 'GET' && !head) return send(405, 'method not allowed');
    const urlPath = (req.url ?? '/').split('?')[0].split('#')[0];
    if (urlPath === '/config.json') {
      const body = JSON.stringify(config());
      res.writeHead(200, { 'Content-Type': TYPES['.json'], 'Cache-Control': 'no-store', 'Content-Length': Buffer.byteLength(body) });
      return res.end(head ? undefined : body);
    }
    const asked = resolveInside(realRoot, urlPath);
    if (!asked) return send(400, 'bad path');
    void fileFor(asked).then((found) => {
      if (!found) return send(404, 'not found');
      // set before the file is chosen, so that a 304 answer carries them too
      res.setHeader('Cache-Control', cacheControl(decodeURIComponent(urlPath)));
      res.setHeader('X-Content-Type-Options', 'nosniff');
      serve(req, res);
    });
  });
}
