// Resource loader: batches with progress and one completion that always runs,
// parsed results by path, a base path, file-name versioning and a shared cache.
// The transport is an interface so the same loader runs in a browser and in Node tests.
import { BitmapFont, BitmapFontManager, Cache, ImageSource, Rectangle, Texture, bitmapFontTextParser } from 'pixi.js';
import type { AnimationClip, Group, Object3D, Scene } from 'three';
import { GLTFLoader } from 'three/examples/jsm/loaders/GLTFLoader.js';
import { bitmapFontArrived, deferTexture, dropDeferredTexture, registerTexture } from './ui/textures';
import { cloneAsScene, clonePrefab } from './three/prefab';
import { trackRoot, untrackRoot, disposeUnshared } from './three/resources';

/** A decoded image: ImageBitmap or HTMLImageElement in a browser, anything with a size in Node tests. */
export type LoadedImage = { readonly width: number; readonly height: number };

/** Bytes of a batch: received so far, and the sizes of its files as far as they are known yet. */
export interface LoadBytes {
  loaded: number;
  /** grows while files announce their sizes; equals `loaded` once every file has arrived */
  total: number;
}

/** A progress report of a batch: the finished fraction (1 only at the end) and its bytes. */
export type LoadProgress = (fraction: number, bytes: LoadBytes) => void;

/** How bytes reach the loader. URLs given to it are already resolved (base path, version). */
export interface LoadTransport {
  text(url: string): Promise<string>;
  /**
   * `onProgress` gets the fraction of the bytes received so far, when the transport knows it, and
   * the byte counts themselves when it can tell them
   */
  arrayBuffer(url: string, onProgress?: (fraction: number, bytes?: LoadBytes) => void): Promise<ArrayBuffer>;
  image(url: string): Promise<LoadedImage>;
}

export type LoadType = 'json' | 'text' | 'atlas' | 'image' | 'gltf' | 'font' | 'arraybuffer' | 'sound' | 'cube';
export interface LoadItem {
  url: string;
  type?: LoadType;
}
export type LoadRequest = string | LoadItem | Array<string | LoadItem>;

/** The parsed atlas: every frame by its full image name, plus the page textures. */
export interface AtlasRes {
  frames: Map<string, Texture>;
  pages: Texture[];
}

/** A parsed scene or prefab file. `scene.animations` holds the clips, so clones keep them. */
export interface SceneRes {
  scene: Group;
  animations: AnimationClip[];
}

/** The six faces of a sky box, in three's cube order px nx py ny pz nz. */
export interface CubeRes {
  faces: LoadedImage[];
}

/** Atlas JSON as the asset tools write it. */
interface AtlasFile {
  frames: Record<string, { frame: { x: number; y: number; w: number; h: number }; page?: number }>;
  meta: { pages: string[] };
}

export const CUBE_FACES = ['px', 'nx', 'py', 'ny', 'pz', 'nz'] as const;

/** Frames of an atlas registered between two looks at the install slice. */
const FRAMES_PER_TURN = 128;

const EXT_TYPES: Record<string, LoadType> = {
  json: 'json', txt: 'text', atlas: 'atlas', png: 'image', jpg: 'image', jpeg: 'image', webp: 'image',
  glb: 'gltf', gltf: 'gltf', fnt: 'font', mp3: 'sound', ogg: 'sound', wav: 'sound', bin: 'arraybuffer',
};

/** Guesses the type from the extension; a path without one is a sky box folder under "skyBox/", else a scene or prefab. */
export function typeOf(url: string): LoadType {
  const path = url.split(/[?#]/)[0];
  const m = /\.([a-z0-9]+)$/i.exec(path);
  if (!m) return /(^|\/)skyBox\/[^/]+\/?$/.test(path) ? 'cube' : 'gltf';
  return EXT_TYPES[m[1].toLowerCase()] ?? 'text';
}

function normalize(url: string): string {
  return url.replace(/^\.\//, '');
}

function dirOf(url: string): string {
  const i = url.lastIndexOf('/');
  return i < 0 ? '' : url.slice(0, i + 1);
}

/** Joins a path relative to a folder, folding "./" and "../". */
export function joinPath(dir: string, rel: string): string {
  if (isAbsolute(rel)) return rel;
  const out: string[] = [];
  for (const part of (dir + rel).split('/')) {
    if (part === '.' || (part === '' && out.length > 0)) continue;
    if (part === '..' && out.length > 0 && out[out.length - 1] !== '..') out.pop();
    else out.push(part);
  }
  return out.join('/');
}

function isAbsolute(url: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(url) || url.startsWith('/');
}

function baseName(url: string): string {
  const file = url.slice(url.lastIndexOf('/') + 1);
  const dot = file.lastIndexOf('.');
  return dot > 0 ? file.slice(0, dot) : file;
}

type PartProgress = (fraction: number, bytes?: LoadBytes) => void;

export interface VersionOptions {
  /** give up on the version file after this long and load without versioning */
  timeoutMs?: number;
}

export class Loader {
  /** Prefix of every relative path ("" or ending with "/"). */
  basePath = '';
  private versions: Record<string, string> = {};
  private readonly cache = new Map<string, unknown>();
  private readonly images = new Map<string, LoadedImage>();
  private readonly pending = new Map<string, Promise<boolean>>();
  /** bytes asked for ahead of their load, by fetched URL */
  private readonly early = new Map<string, Promise<ArrayBuffer>>();
  /**
   * How long installs of atlases and fonts may hold the thread in one go (ms): past it, the next
   * install waits for a turn of the event loop, so socket messages and frames are not held up.
   */
  installSliceMs = 4;
  private sliceStart: number | null = null;
  private gltf: GLTFLoader | null = null;
  private meshopt = false;
  /**
   * An atlas load reads its frame list only: each page is fetched when a control first asks for a
   * frame on it, or later in the background (`fetchLaterWhenIdle`). Off, a load fetches every page.
   */
  lazyAtlasPages = false;
  /** pages (and other files) nobody has asked for yet, fetched once the loader is idle */
  private readonly later: Array<() => Promise<unknown>> = [];
  /** asked-for fetches outside the batches (atlas pages) */
  private demanded = 0;
  /** atlas pages asked for and still on their way (the loading sign waits for them) */
  get pagesInFlight(): number {
    return this.demanded;
  }
  private draining = false;

  constructor(readonly transport: LoadTransport) {}

  /**
   * Reads the version map (url → versioned url). A missing, slow or malformed file
   * means no versioning; `done` runs in every case.
   */
  loadVersion(url = 'version.json', done?: (versioned: boolean) => void, opts: VersionOptions = {}): Promise<boolean> {
    const timeoutMs = opts.timeoutMs ?? 5000;
    const read = this.transport.text(this.prefix(url)).then((text) => {
      const map: unknown = JSON.parse(text);
      if (!map || typeof map !== 'object' || Array.isArray(map)) throw new Error('not a map');
      const clean: Record<string, string> = {};
      for (const [k, v] of Object.entries(map as Record<string, unknown>)) {
        if (typeof v === 'string' && v) clean[normalize(k)] = v;
      }
      return clean;
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), timeoutMs);
    });
    return Promise.race([read, late])
      .catch(() => null)
      .then((map) => {
        clearTimeout(timer);
        this.versions = map ?? {};
        const ok = map !== null;
        done?.(ok);
        return ok;
      });
  }

  /** Sets the version map directly (a host that ships its own). */
  setVersions(map: Record<string, string>): void {
    this.versions = {};
    for (const [k, v] of Object.entries(map)) this.versions[normalize(k)] = v;
  }

  /** The URL actually fetched for a game path: versioned name, then the base path. */
  resolve(url: string): string {
    const key = normalize(url);
    return this.prefix(this.versions[key] ?? key);
  }

  private prefix(url: string): string {
    return isAbsolute(url) || !this.basePath ? url : this.basePath + url;
  }

  /**
   * Loads a batch. `progress` gets the finished fraction after each item, and in between as the
   * bytes of big files (scenes) arrive, with the byte counts of the batch; `complete` runs once
   * when every item has arrived or failed, with whether all arrived.
   */
  load(req: LoadRequest, complete?: (ok: boolean) => void, progress?: LoadProgress): Promise<boolean> {
    const items = (Array.isArray(req) ? req : [req]).map((it) => (typeof it === 'string' ? { url: it } : it));
    let finished = 0;
    let allOk = true;
    // bytes of big files (scenes) move the figure between items; 1 means every item is done
    const part = items.map(() => 0);
    const got = items.map(() => 0);
    const size = items.map(() => 0);
    let shown = 0;
    const bytes = (): LoadBytes => {
      let loaded = 0;
      let total = 0;
      for (let i = 0; i < items.length; i++) {
        loaded += got[i];
        total += Math.max(size[i], got[i]);
      }
      return { loaded, total };
    };
    const report = (itemDone: boolean): void => {
      const f = finished === items.length ? 1 : Math.min(0.99, (finished + part.reduce((a, b) => a + b, 0)) / items.length);
      // byte counts come in many small steps: pass on whole per cents only
      if (!itemDone && f - shown < 0.01) return;
      shown = f;
      progress?.(f, bytes());
    };
    const jobs = items.map((it, i) =>
      this.loadOne(normalize(it.url), it.type ?? typeOf(it.url), progress ? (f, b) => {
        part[i] = Math.max(part[i], Math.min(0.99, f));
        if (b) {
          got[i] = Math.max(got[i], b.loaded);
          size[i] = Math.max(size[i], b.total);
        }
        report(false);
      } : undefined).then((ok) => {
        finished += 1;
        part[i] = 0;
        if (!ok) allOk = false;
        report(true);
      }),
    );
    return Promise.all(jobs).then(() => {
      if (items.length === 0) progress?.(1, { loaded: 0, total: 0 });
      complete?.(allOk);
      return allOk;
    });
  }

  /**
   * Starts fetching the bytes of a scene, prefab or raw file now, so that they are there when a
   * later load asks for it (that load parses them; a prefetch that failed is fetched again).
   */
  prefetch(url: string): void {
    const key = normalize(url);
    const type = typeOf(key);
    if (type !== 'gltf' && type !== 'arraybuffer' && type !== 'sound') return;
    const file = this.resolve(type === 'gltf' ? sceneFile(key) : key);
    if (this.cache.has(key) || this.early.has(file)) return;
    // a prefetched scene is start-up's model prefab: its decoder comes beside its bytes, not after them
    if (type === 'gltf') void meshoptDecoder().catch(() => {});
    const bytes = this.transport.arrayBuffer(file);
    bytes.catch(() => {});
    this.early.set(file, bytes);
  }

  /**
   * Fetches what nobody has asked for yet (atlas pages of later screens), one file at a time and
   * only while nothing asked for is in flight, so it never competes with a screen's own pictures.
   */
  fetchLaterWhenIdle(pollMs = 100): void {
    if (this.draining) return;
    this.draining = true;
    const next = (): void => {
      if (this.pending.size > 0 || this.demanded > 0) {
        setTimeout(next, pollMs);
        return;
      }
      const job = this.later.shift();
      if (!job) {
        this.draining = false;
        return;
      }
      void job().finally(() => setTimeout(next, 0));
    };
    setTimeout(next, pollMs);
  }

  /** Files to load once the loader is idle (`fetchLaterWhenIdle`), unless something asks for them first. */
  loadLater(urls: readonly string[]): void {
    for (const url of urls) this.later.push(() => this.load(url));
  }

  /** A file's bytes: the prefetched ones when there are, else fetched now. */
  private bytes(url: string, onPart?: PartProgress): Promise<ArrayBuffer> {
    const early = this.early.get(url);
    if (!early) return this.transport.arrayBuffer(url, onPart);
    this.early.delete(url);
    return early.catch(() => this.transport.arrayBuffer(url, onPart));
  }

  /** The parsed result of a loaded path, or undefined when it is not (or could not be) loaded. */
  getRes<T = unknown>(url: string): T | undefined {
    return this.cache.get(normalize(url)) as T | undefined;
  }

  /** The decoded image of a loaded picture (for three textures). */
  getImage(url: string): LoadedImage | undefined {
    return this.images.get(normalize(url));
  }

  has(url: string): boolean {
    return this.cache.has(normalize(url));
  }

  /** Forgets a path; a scene template gives its GPU resources back. */
  clearRes(url: string): void {
    const key = normalize(url);
    const res = this.cache.get(key);
    this.cache.delete(key);
    this.images.delete(key);
    const scene = (res as SceneRes | undefined)?.scene;
    if (scene && (scene as Object3D).isObject3D) {
      // live scenes are tracked roots: what their clones share with the template stays
      untrackRoot(scene);
      disposeUnshared(scene);
    }
  }

  /**
   * A fresh live copy of a loaded scene file with a three `Scene` root, ready for addScene and
   * setSkyBox; null when the file is not loaded. The cached template is never put on stage, so a
   * retried level gets a new copy after the last one was destroyed.
   */
  instantiateScene(url: string): Scene | null {
    const res = this.getRes<SceneRes>(url);
    return res?.scene ? cloneAsScene(res.scene) : null;
  }

  /** A fresh copy of a loaded prefab file (its root group, clips kept); null when it is not loaded. */
  instantiatePrefab(url: string): Group | null {
    const res = this.getRes<SceneRes>(url);
    return res?.scene ? clonePrefab(res.scene) : null;
  }

  /**
   * Creates a prefab (or a scene) from its file: loads it when needed, then answers a fresh clone
   * (null when the file did not arrive).
   */
  createPrefab(url: string, complete: (node: Group | null) => void, progress?: LoadProgress): void {
    void this.load({ url, type: 'gltf' }, () => complete(this.instantiatePrefab(url)), progress);
  }

  /** Waits for a turn of the event loop when installs have held the thread for a slice already. */
  private async turn(): Promise<void> {
    if (this.sliceStart !== null && performance.now() - this.sliceStart >= this.installSliceMs) {
      await new Promise<void>((r) => setTimeout(r, 0));
    }
    if (this.sliceStart === null) {
      this.sliceStart = performance.now();
      // the slice ends with the task it runs in
      setTimeout(() => (this.sliceStart = null), 0);
    }
  }

  private loadOne(key: string, type: LoadType, onPart?: PartProgress): Promise<boolean> {
    if (this.cache.has(key)) return Promise.resolve(true);
    const inFlight = this.pending.get(key);
    if (inFlight) return inFlight;
    const job = this.fetchParse(key, type, onPart)
      .then((res) => {
        this.cache.set(key, res);
        return true;
      })
      .catch((err: unknown) => {
        console.warn(`loader: ${key} did not load (${err instanceof Error ? err.message : String(err)})`);
        return false;
      })
      .finally(() => this.pending.delete(key));
    this.pending.set(key, job);
    return job;
  }

  private async fetchParse(key: string, type: LoadType, onPart?: PartProgress): Promise<unknown> {
    const t = this.transport;
    switch (type) {
      case 'json':
        return JSON.parse(await t.text(this.resolve(key)));
      case 'text':
        return t.text(this.resolve(key));
      case 'arraybuffer':
      case 'sound':
        return this.bytes(this.resolve(key), onPart);
      case 'image': {
        const img = await t.image(this.resolve(key));
        this.images.set(key, img);
        const tex = textureOf(img);
        registerTexture(key, tex);
        return tex;
      }
      case 'atlas':
        return this.loadAtlas(key);
      case 'font':
        return this.loadFont(key);
      case 'gltf':
        return this.loadScene(key, onPart);
      case 'cube': {
        const dir = key.endsWith('/') ? key : key + '/';
        const faces = await Promise.all(CUBE_FACES.map((f) => t.image(this.resolve(`${dir}${f}.png`))));
        return { faces } satisfies CubeRes;
      }
    }
  }

  private async loadAtlas(key: string): Promise<AtlasRes> {
    const file = JSON.parse(await this.transport.text(this.resolve(key))) as AtlasFile;
    if (!file || typeof file.frames !== 'object' || !Array.isArray(file.meta?.pages)) throw new Error('not an atlas');
    const dir = dirOf(key);
    if (this.lazyAtlasPages) return this.deferAtlasPages(key, dir, file);
    const pageImgs = await Promise.all(file.meta.pages.map((p) => this.transport.image(this.resolve(joinPath(dir, p)))));
    const pages = pageImgs.map(textureOf);
    const frames = new Map<string, Texture>();
    const entries = Object.entries(file.frames);
    for (let i = 0; i < entries.length; i++) {
      if (i % FRAMES_PER_TURN === 0) await this.turn();
      const [name, f] = entries[i];
      const page = pages[f.page ?? 0];
      if (!page) continue;
      const { x, y, w, h } = f.frame;
      const tex = new Texture({ source: page.source, frame: new Rectangle(x, y, w, h), label: name });
      frames.set(name, tex);
      registerTexture(name, tex);
    }
    return { frames, pages };
  }

  /** The frames of each page, registered when that page has arrived; the page comes when asked for. */
  private deferAtlasPages(key: string, dir: string, file: AtlasFile): AtlasRes {
    const res: AtlasRes = { frames: new Map(), pages: [] };
    const byPage = file.meta.pages.map(() => [] as Array<[string, AtlasFile['frames'][string]]>);
    for (const entry of Object.entries(file.frames)) byPage[entry[1].page ?? 0]?.push(entry);
    file.meta.pages.forEach((pageFile, i) => {
      const entries = byPage[i];
      let job: Promise<void> | null = null;
      const fetchPage = (): Promise<void> =>
        (job ??= (async () => {
          const img = await this.transport.image(this.resolve(joinPath(dir, pageFile)));
          const page = (res.pages[i] = textureOf(img));
          for (let j = 0; j < entries.length; j++) {
            if (j % FRAMES_PER_TURN === 0) await this.turn();
            const [name, f] = entries[j];
            const { x, y, w, h } = f.frame;
            const tex = new Texture({ source: page.source, frame: new Rectangle(x, y, w, h), label: name });
            res.frames.set(name, tex);
            registerTexture(name, tex);
          }
        })().catch((err: unknown) => {
          console.warn(`loader: page ${pageFile} of ${key} did not load (${err instanceof Error ? err.message : String(err)})`);
          for (const [name] of entries) dropDeferredTexture(name);
        }));
      const demand = (): void => {
        if (job) return;
        this.demanded += 1;
        void fetchPage().finally(() => (this.demanded -= 1));
      };
      for (const [name] of entries) deferTexture(name, demand);
      this.later.push(fetchPage);
    });
    return res;
  }

  /** BMFont text file + pages beside it, installed for BitmapText under the file's base name. */
  private async loadFont(key: string): Promise<BitmapFont> {
    const text = await this.transport.text(this.resolve(key));
    if (!bitmapFontTextParser.test(text)) throw new Error('not a BMFont text file');
    const data = bitmapFontTextParser.parse(text);
    const dir = dirOf(key);
    const imgs = await Promise.all(data.pages.map((p) => this.transport.image(this.resolve(joinPath(dir, p.file)))));
    const name = baseName(key);
    data.fontFamily = name;
    await this.turn();
    const font = new BitmapFont({ data, textures: imgs.map(textureOf) }, key);
    const cacheKey = `${name}-bitmap`;
    if (Cache.has(cacheKey)) Cache.remove(cacheKey);
    Cache.set(cacheKey, font);
    // texts measured while the font was missing were measured in the fallback
    (BitmapFontManager as unknown as { measureCache?: { clear(): void } }).measureCache?.clear();
    bitmapFontArrived(name);
    return font;
  }

  private async loadScene(key: string, onPart?: PartProgress): Promise<SceneRes> {
    const file = sceneFile(key);
    const buf = await this.bytes(this.resolve(file), onPart);
    this.gltf ??= new GLTFLoader();
    // the shared model prefab comes meshopt-compressed: its decoder is a chunk of its own, fetched
    // with the first such file only
    if (!this.meshopt && hasMeshopt(buf)) {
      this.gltf.setMeshoptDecoder(await meshoptDecoder());
      this.meshopt = true;
    }
    // Parse the bytes ourselves: loading by URL needs ProgressEvent, which Node lacks.
    const gltf = await this.gltf.parseAsync(buf, this.resolve(dirOf(file)));
    const scene = gltf.scene;
    scene.name = baseName(key);
    scene.animations = gltf.animations;
    trackRoot(scene);
    return { scene, animations: gltf.animations };
  }
}

type MeshoptDecoderModule = typeof import('three/examples/jsm/libs/meshopt_decoder.module.js');
let decoder: Promise<MeshoptDecoderModule['MeshoptDecoder']> | null = null;

/** Three's meshopt decoder, ready to decode: a chunk of its own, fetched once. */
function meshoptDecoder(): Promise<MeshoptDecoderModule['MeshoptDecoder']> {
  decoder ??= import('three/examples/jsm/libs/meshopt_decoder.module.js').then(async ({ MeshoptDecoder }) => {
    await MeshoptDecoder.ready;
    return MeshoptDecoder;
  });
  decoder.catch(() => (decoder = null));
  return decoder;
}

/** Whether a glb's JSON names EXT_meshopt_compression (it needs the decoder). */
function hasMeshopt(buf: ArrayBuffer): boolean {
  const head = new DataView(buf, 0, Math.min(buf.byteLength, 20));
  if (buf.byteLength < 20 || head.getUint32(0, true) !== 0x46546c67) return false;
  const len = head.getUint32(12, true);
  const json = new TextDecoder().decode(new Uint8Array(buf, 20, Math.min(len, buf.byteLength - 20)));
  return json.includes('EXT_meshopt_compression');
}

/** The file of a scene or prefab path ("res/Scene3D_model/model" is model.glb). */
function sceneFile(key: string): string {
  return /\.(glb|gltf)$/i.test(key) ? key : `${key}.glb`;
}

function textureOf(img: LoadedImage): Texture {
  return new Texture({ source: new ImageSource({ resource: img as ImageSource['resource'] }) });
}

/** A transport over an in-memory map of files: for tests and for hosts that bundle their files. */
export class MapTransport implements LoadTransport {
  /** every URL asked for, in order */
  readonly requests: string[] = [];
  constructor(readonly files: Map<string, string | ArrayBuffer | LoadedImage> = new Map()) {}

  private get(url: string): string | ArrayBuffer | LoadedImage {
    this.requests.push(url);
    const f = this.files.get(url);
    if (f === undefined) throw new Error(`404 ${url}`);
    return f;
  }
  // a missing or wrong file rejects, as a fetch would
  text(url: string): Promise<string> {
    return attempt(() => {
      const f = this.get(url);
      if (typeof f === 'string') return f;
      if (f instanceof ArrayBuffer) return new TextDecoder().decode(f);
      throw new Error(`${url} is an image`);
    });
  }
  arrayBuffer(url: string): Promise<ArrayBuffer> {
    return attempt(() => {
      const f = this.get(url);
      if (f instanceof ArrayBuffer) return f;
      if (typeof f === 'string') return new TextEncoder().encode(f).buffer;
      throw new Error(`${url} is an image`);
    });
  }
  image(url: string): Promise<LoadedImage> {
    return attempt(() => {
      const f = this.get(url);
      if (typeof f === 'string' || f instanceof ArrayBuffer) throw new Error(`${url} is not an image`);
      return f;
    });
  }
}

/** `fn`'s value as a promise; what it throws rejects it. */
function attempt<T>(fn: () => T): Promise<T> {
  return new Promise((resolve) => resolve(fn()));
}
