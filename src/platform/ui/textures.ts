// Images by the names the game uses ("ui/ts_btn_queding.png"). The loader registers every
// frame of an atlas and every single image here; views look them up by name. A control that asks
// for a name before its atlas has arrived shows the placeholder and is told the moment it arrives.
import { Cache, DOMAdapter, Texture, type BitmapFont, type Sprite } from 'pixi.js';
import { reportFault } from '../faults';
import { onRelease } from '../releases';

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

/** Who waits for a name that has not arrived: each runs once, when it is registered. */
const waiting = new Map<string, Set<() => void>>();

/**
 * Frames whose atlas page has not been fetched yet, with what fetches it: the first control that
 * asks for one has its page fetched ahead of everything not asked for.
 */
const deferred = new Map<string, () => void>();

/** `name` will arrive once `demand` has fetched its page; asking for it calls `demand`. */
export function deferTexture(name: string, demand: () => void): void {
  if (registry.has(name)) return;
  deferred.set(name, demand);
  // asked for before its atlas's frame list came: nobody else will ask for its page
  if (waiting.has(name)) demand();
}

/** A deferred name whose page failed: it is missing from now on (and logged when asked for). */
export function dropDeferredTexture(name: string): void {
  deferred.delete(name);
}

export function registerTexture(name: string, texture: Texture): void {
  registry.set(name, texture);
  deferred.delete(name);
  reported.delete(name);
  const fns = waiting.get(name);
  if (!fns) return;
  waiting.delete(name);
  for (const fn of fns) {
    try {
      fn();
    } catch (err) {
      reportFault(fn, `arrival of image "${name}"`, err);
    }
  }
}

/**
 * Runs `arrived` once when `name` is registered; until then `owner` (the control that asked) may be
 * released, which forgets the wait. Returns a function that forgets it earlier.
 */
export function whenTexture(name: string, arrived: () => void, owner?: object): () => void {
  let fns = waiting.get(name);
  if (!fns) waiting.set(name, (fns = new Set()));
  fns.add(arrived);
  const forget = (): void => {
    const w = waiting.get(name);
    if (!w) return;
    w.delete(arrived);
    if (w.size === 0) waiting.delete(name);
  };
  return owner ? onRelease(owner, forget) : forget;
}

/** Whether there is such a picture: registered, or in an atlas whose page comes when asked for. */
export function hasTexture(name: string): boolean {
  return registry.has(name) || deferred.has(name);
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
/** on-demand pictures being fetched */
const pending = new Set<string>();
const failed = new Set<string>();

export function setTextureSource(fn: TextureSource | null): void {
  source = fn;
  pending.clear();
  failed.clear();
}

/** Names someone waits for (tests and leak checks). */
export function waitingTextureCount(): number {
  let n = 0;
  for (const fns of waiting.values()) n += fns.size;
  return n;
}

/** Files that load on demand: pictures outside every atlas. */
function onDemand(name: string): boolean {
  return /\.(jpe?g)$/i.test(name);
}

/**
 * The texture of a name now; when it is missing, `arrived` runs once it is registered (an atlas that
 * comes later, or an on-demand picture, which is fetched). `forget` ends the wait early; releasing
 * `owner` (the control that asked) ends it too.
 */
export function watchTexture(name: string, arrived: () => void, owner?: object): { texture: Texture; forget: (() => void) | null } {
  const r = lookUp(name, arrived);
  if (r.forget && owner) r.forget = onRelease(owner, r.forget);
  return r;
}

function lookUp(name: string, arrived: () => void): { texture: Texture; forget: (() => void) | null } {
  const t = registry.get(name);
  if (t && !t.destroyed) return { texture: t, forget: null };
  const demand = deferred.get(name);
  if (demand) {
    const forget = whenTexture(name, arrived);
    demand();
    return { texture: placeholderTexture(), forget };
  }
  if (source && onDemand(name) && !failed.has(name)) {
    const forget = whenTexture(name, arrived);
    if (!pending.has(name)) {
      pending.add(name);
      source(name, (ok) => {
        pending.delete(name);
        if (ok && registry.has(name)) return;
        failed.add(name);
        waiting.delete(name);
        getTexture(name);
      });
    }
    return { texture: placeholderTexture(), forget };
  }
  // an on-demand picture that failed is not asked for again, and waits for nothing
  const forget = failed.has(name) ? null : whenTexture(name, arrived);
  return { texture: getTexture(name), forget };
}

/**
 * The texture of a name now, and `arrived` once it is registered when it is missing now: an atlas
 * that comes later, or an on-demand picture, which is fetched (meanwhile the placeholder shows,
 * unlogged). With an owner, releasing the owner forgets the wait (a control destroyed first).
 */
export function getTextureOrFetch(name: string, arrived: () => void, owner?: object): Texture {
  return watchTexture(name, arrived, owner).texture;
}

const spriteWaits = new WeakMap<Sprite, () => void>();

/**
 * Shows the image `name` on a plain sprite (an image mask, a frame drawn by hand): the placeholder
 * while it is missing, the image itself the moment it arrives, unless the sprite has been destroyed
 * or given another name by then. `fit` runs after each texture it shows (a size given in design
 * units is a scale of the texture's own size, so it is set again for the real one).
 */
export function setSpriteTexture(sprite: Sprite, name: string, fit?: (sprite: Sprite) => void): void {
  spriteWaits.get(sprite)?.();
  const { texture, forget } = lookUp(name, () => {
    stop();
    if (sprite.destroyed) return;
    sprite.texture = getTexture(name);
    fit?.(sprite);
  });
  function stop(): void {
    forget?.();
    spriteWaits.delete(sprite);
    sprite.off('destroyed', stop);
  }
  sprite.texture = texture;
  fit?.(sprite);
  if (!forget) return;
  spriteWaits.set(sprite, stop);
  sprite.once('destroyed', stop);
}

/** The texture of a name; a missing name gives the placeholder and is logged once. Never throws. */
export function getTexture(name: string): Texture {
  const t = registry.get(name);
  if (t && !t.destroyed) return t;
  const demand = deferred.get(name);
  if (demand) {
    demand();
    return placeholderTexture();
  }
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

/**
 * Fetches a bitmap font the first time a label asks for one that is not installed (the start-up
 * screen names which fonts there are); true when `name` is one it fetches.
 */
export type FontSource = (name: string) => boolean;
let fontSource: FontSource | null = null;
const fontWaits = new Map<string, Set<() => void>>();

export function setFontSource(fn: FontSource | null): void {
  fontSource = fn;
}

/** The font `name` is installed now: every label that waited for it lays itself out again. */
export function bitmapFontArrived(name: string): void {
  fontReported.delete(name);
  const fns = fontWaits.get(name);
  if (!fns) return;
  fontWaits.delete(name);
  for (const fn of fns) {
    try {
      fn();
    } catch (err) {
      reportFault(fn, `arrival of bitmap font "${name}"`, err);
    }
  }
}

/**
 * Runs `arrived` once when the bitmap font `name` is installed, asking the font source for it;
 * false (and nothing waits) when it is installed already or no source fetches it.
 */
export function whenBitmapFont(name: string, arrived: () => void, owner?: object): boolean {
  if (Cache.has(`${name}-bitmap`) || !fontSource?.(name)) return false;
  let fns = fontWaits.get(name);
  if (!fns) fontWaits.set(name, (fns = new Set()));
  fns.add(arrived);
  const forget = (): void => {
    fontWaits.get(name)?.delete(arrived);
  };
  if (owner) onRelease(owner, forget);
  return true;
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
  deferred.clear();
  reported.clear();
  fontReported.clear();
  fontWaits.clear();
  fontSource = null;
  logger = (m) => console.warn(m);
  waiting.clear();
  setTextureSource(null);
}
