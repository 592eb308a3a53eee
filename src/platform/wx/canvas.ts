// The mini-game host's canvases: the screen canvas the game draws on, the shared canvas the
// open-data context draws the friends' ranking on, and Pixi's view of the host (it has no DOM).
import { CanvasSource, Texture, type Adapter, type ICanvas } from 'pixi.js';
import type { WxCanvas, WxGameHost, WxPlatformHost } from './host';

/**
 * The shared canvas and the message channel to the open-data context. The texture over the
 * canvas is made once; `refresh` re-uploads what the open-data context drew since.
 */
export class WxRankCanvas {
  private texture: Texture | null = null;

  constructor(private readonly host: Pick<WxGameHost, 'getOpenDataContext'>) {}

  private get canvas(): WxCanvas {
    return this.host.getOpenDataContext().canvas;
  }

  setSharedCanvasSize(width: number, height: number): void {
    const c = this.canvas;
    c.width = width;
    c.height = height;
  }

  postToOpenData(message: object): void {
    this.host.getOpenDataContext().postMessage(message);
  }

  sharedCanvasTexture(): Texture {
    if (!this.texture) {
      const source = new CanvasSource({ resource: this.canvas as unknown as ICanvas, resolution: 1 });
      this.texture = new Texture({ source });
    }
    return this.texture;
  }
}

/** The canvas on the screen: the host's first canvas, made once. */
export class WxScreen {
  private made: WxCanvas | null = null;

  constructor(private readonly host: Pick<WxPlatformHost, 'createCanvas' | 'getSystemInfoSync'>) {}

  get canvas(): WxCanvas {
    if (!this.made) {
      this.made = this.host.createCanvas();
      const { width, height } = this.pixels();
      this.made.width = width;
      this.made.height = height;
    }
    return this.made;
  }

  /** screen units and the device's pixels per unit */
  metrics(): { width: number; height: number; pixelRatio: number } {
    const i = this.host.getSystemInfoSync();
    return { width: i.windowWidth, height: i.windowHeight, pixelRatio: i.pixelRatio || 1 };
  }

  pixels(): { width: number; height: number } {
    const m = this.metrics();
    return { width: Math.round(m.width * m.pixelRatio), height: Math.round(m.height * m.pixelRatio) };
  }
}

/** What Pixi asks of its environment, answered by the host: canvases and images come from it. */
export function wxPixiAdapter(host: Pick<WxPlatformHost, 'createCanvas' | 'createImage'>, userAgent: string, screen: WxScreen): Adapter {
  let first = true;
  return {
    createCanvas: (width?: number, height?: number) => {
      // the host's first canvas is the screen; every later one is off screen
      const c = first ? screen.canvas : host.createCanvas();
      first = false;
      if (width) c.width = width;
      if (height) c.height = height;
      return c as unknown as ICanvas;
    },
    createImage: () => host.createImage() as unknown as HTMLImageElement,
    getCanvasRenderingContext2D: () => {
      const ctx = host.createCanvas().getContext('2d') as object;
      return { prototype: Object.getPrototypeOf(ctx) as CanvasRenderingContext2D };
    },
    // Pixi tells WebGL 1 from 2 by this class; the game draws with WebGL 2 only, so no context is one
    getWebGLRenderingContext: () => class {} as unknown as typeof WebGLRenderingContext,
    getNavigator: () => ({ userAgent, gpu: null }),
    getBaseUrl: () => '',
    getFontFaceSet: () => null,
    fetch: () => Promise.reject(new Error('the mini-game host loads files through the game loader')),
    parseXML: () => {
      throw new Error('the mini-game host has no XML parser');
    },
  };
}
