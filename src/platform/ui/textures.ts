// Images by the names the game uses ("ui/ts_btn_queding.png"). The loader registers every
// frame of an atlas and every single image here; views look them up by name.
import { Cache, DOMAdapter, Texture, type BitmapFont } from 'pixi.js';

const registry = new Map<string, Texture>();
const reported = new Set<string>();

export type TextureLogger = (message: string) => void;
let logger: TextureLogger = (m) => console.warn(m);

/** Replaces the logger of missing images (tests collect the messages). Returns the previous one. */
export function setTextureLogger(fn: TextureLogger): TextureLogger {
  const prev = logger;
  logger = fn;
  return prev;
}

export function registerTexture(name: string, texture: Texture): void {
  registry.set(name, texture);
  reported.delete(name);
}

export function hasTexture(name: string): boolean {
  return registry.has(name);
}

let placeholder: Texture | null = null;

/** A light grey square with a darker frame, so a missing image is visible but not loud. */
export function placeholderTexture(): Texture {
  if (placeholder) return placeholder;
  try {
    const canvas = DOMAdapter.get().createCanvas(16, 16);
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | null;
    if (ctx) {
      ctx.fillStyle = '#9a9a9a';
      ctx.fillRect(0, 0, 16, 16);
      ctx.fillStyle = '#c8c8c8';
      ctx.fillRect(1, 1, 14, 14);
    }
    placeholder = Texture.from(canvas);
    placeholder.label = 'placeholder';
  } catch {
    placeholder = Texture.WHITE;
  }
  return placeholder;
}

export function isPlaceholder(texture: Texture): boolean {
  return texture === placeholder;
}

/**
 * Fetches a picture that is a file of its own (a full-screen ".jpg") the first time a control
 * shows it; `done(ok)` runs when it has been registered or has failed. Atlas frames never come here.
 */
export type TextureSource = (name: string, done: (ok: boolean) => void) => void;
let source: TextureSource | null = null;
const pending = new Map<string, Array<() => void>>();
const failed = new Set<string>();

export function setTextureSource(fn: TextureSource | null): void {
  source = fn;
  pending.clear();
  failed.clear();
}

/** Files that load on demand: pictures outside every atlas. */
function onDemand(name: string): boolean {
  return /\.(jpe?g)$/i.test(name);
}

/**
 * Like getTexture, but a missing on-demand picture is fetched and `arrived` runs once it is
 * registered; meanwhile the placeholder shows, unlogged.
 */
export function getTextureOrFetch(name: string, arrived: () => void): Texture {
  const t = registry.get(name);
  if (t && !t.destroyed) return t;
  if (source && onDemand(name) && !failed.has(name)) {
    const waiting = pending.get(name);
    if (waiting) {
      waiting.push(arrived);
      return placeholderTexture();
    }
    pending.set(name, [arrived]);
    source(name, (ok) => {
      const calls = pending.get(name) ?? [];
      pending.delete(name);
      if (!ok || !registry.has(name)) {
        failed.add(name);
        getTexture(name);
        return;
      }
      for (const fn of calls) fn();
    });
    return placeholderTexture();
  }
  return getTexture(name);
}

/** The texture of a name; a missing name gives the placeholder and is logged once. Never throws. */
export function getTexture(name: string): Texture {
  const t = registry.get(name);
  if (t && !t.destroyed) return t;
  if (!reported.has(name)) {
    reported.add(name);
    try {
      logger(`missing image "${name}"`);
    } catch {
      // a faulty logger must not break a screen
    }
  }
  return placeholderTexture();
}

const fontReported = new Set<string>();

/** Installs a bitmap font under the name labels use ("bitmapFont/<name>.fnt" is registered as <name>). */
export function registerBitmapFont(name: string, font: BitmapFont): void {
  Cache.set(`${name}-bitmap`, font);
  fontReported.delete(name);
}

/** Whether a bitmap font is installed; with `report`, a missing one is logged once (text then falls back to a system font). */
export function hasBitmapFont(name: string, report = false): boolean {
  if (Cache.has(`${name}-bitmap`)) return true;
  if (report && !fontReported.has(name)) {
    fontReported.add(name);
    try {
      logger(`missing bitmap font "${name}"`);
    } catch {
      // as above
    }
  }
  return false;
}

/** Every registered name (for the asset checks and the guide). */
export function textureNames(): IterableIterator<string> {
  return registry.keys();
}

/** Fresh state for tests: no images, nothing reported, the console logger. */
export function resetTextures(): void {
  registry.clear();
  reported.clear();
  fontReported.clear();
  logger = (m) => console.warn(m);
  setTextureSource(null);
}
