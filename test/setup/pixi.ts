// Pixi in Node without a renderer: the event system, and a 2D canvas from @napi-rs/canvas
// so Text and BitmapText can measure glyphs. Must run before the first text is measured.
import { createCanvas, Image, Path2D } from '@napi-rs/canvas';
import { DOMAdapter, EventSystem, type Adapter, type ICanvas } from 'pixi.js';
import 'pixi.js/events';

const napiAdapter: Adapter = {
  createCanvas: (width?: number, height?: number) =>
    createCanvas(Math.max(1, width ?? 1), Math.max(1, height ?? 1)) as unknown as ICanvas,
  createImage: () => new Image() as unknown as HTMLImageElement,
  getCanvasRenderingContext2D: () => {
    const ctx = createCanvas(1, 1).getContext('2d');
    return { prototype: Object.getPrototypeOf(ctx) as CanvasRenderingContext2D };
  },
  getWebGLRenderingContext: () => class {} as unknown as typeof WebGLRenderingContext,
  getNavigator: () => ({ userAgent: 'node', gpu: null }),
  getBaseUrl: () => 'http://localhost/',
  getFontFaceSet: () => null,
  fetch: (url: RequestInfo, options?: RequestInit) => fetch(url, options),
  parseXML: () => {
    throw new Error('XML parsing is not available in Node tests');
  },
};

DOMAdapter.set(napiAdapter);
// The renderer sets this at init; there is none here.
(EventSystem as unknown as { _defaultEventMode: string })._defaultEventMode = 'passive';
(globalThis as { Path2D?: unknown }).Path2D ??= Path2D;
