// One WebGL2 canvas shared by both layers: three renders the 3D scenes first,
// then Pixi draws the screens into the same context without clearing it.
import 'pixi.js/events';
import 'pixi.js/graphics';
import 'pixi.js/text';
import 'pixi.js/text-bitmap';
import 'pixi.js/mesh';
import 'pixi.js/sprite-nine-slice';
import 'pixi.js/sprite-tiling';
import 'pixi.js/filters';
// Hosts without eval (mini-game hosts) need Pixi's eval-free shader paths; harmless in a browser.
import 'pixi.js/unsafe-eval';
import { WebGLRenderer as PixiRenderer, type Container } from 'pixi.js';
import { PerspectiveCamera, WebGLRenderer, type Camera, type Object3D, type Scene } from 'three';
import { isEmbedded, liveScenes, setSceneWarmer } from '../three/world';
import { setEmbeddedSceneRenderer } from '../ui/scene3d';
import { activeInHierarchy } from '../three/nodes';
import { setAspect } from '../three/camera';
import { portraitBox } from './fit';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../stage';

export interface ViewSize {
  /** CSS pixels of the canvas */
  width: number;
  height: number;
  pixelRatio: number;
  /** design units: 720 across, and as many down as the screen's shape gives */
  designWidth: number;
  designHeight: number;
  /** CSS pixels per design unit */
  scale: number;
}

export interface DisplayOptions {
  canvas?: HTMLCanvasElement;
  parent?: HTMLElement;
  /** cap on device pixels per CSS pixel (phones report 3; 2 looks the same and costs less) */
  maxPixelRatio?: number;
  antialias?: boolean;
}

export class Display {
  readonly canvas: HTMLCanvasElement;
  readonly gl: WebGL2RenderingContext;
  readonly three: WebGLRenderer;
  readonly pixi: PixiRenderer;
  size: ViewSize = { width: 0, height: 0, pixelRatio: 1, designWidth: DESIGN_WIDTH, designHeight: DESIGN_HEIGHT, scale: 1 };
  private resizeHandlers: Array<(s: ViewSize) => void> = [];
  private readonly maxPixelRatio: number;
  /** three's draw calls of the last frame, over every scene and camera (benchmarks read it) */
  lastDrawCalls3d = 0;

  private constructor(canvas: HTMLCanvasElement, gl: WebGL2RenderingContext, three: WebGLRenderer, pixi: PixiRenderer, maxPr: number) {
    this.canvas = canvas;
    this.gl = gl;
    this.three = three;
    this.pixi = pixi;
    this.maxPixelRatio = maxPr;
  }

  static async create(opts: DisplayOptions = {}): Promise<Display> {
    const canvas = opts.canvas ?? document.createElement('canvas');
    if (!canvas.parentElement) (opts.parent ?? document.body).appendChild(canvas);
    const gl = canvas.getContext('webgl2', {
      alpha: false,
      antialias: opts.antialias ?? true,
      depth: true,
      // Pixi masks draw into the stencil buffer.
      stencil: true,
      premultipliedAlpha: true,
      preserveDrawingBuffer: false,
      powerPreference: 'high-performance',
    });
    if (!gl) throw new Error('WebGL2 is not available');
    const three = new WebGLRenderer({ canvas, context: gl, stencil: true, antialias: opts.antialias ?? true });
    three.autoClear = false;
    // a scene's background clears colour and depth only: the stencil holds the 2D masks around an
    // embedded scene (each frame starts with a full clear of its own)
    three.autoClearStencil = false;
    // counted over a whole frame (several scenes and cameras), reset in render()
    three.info.autoReset = false;
    const pixi = new PixiRenderer();
    await pixi.init({
      canvas,
      context: gl,
      clearBeforeRender: false,
      backgroundAlpha: 0,
      manageImports: false,
      autoDensity: false,
      width: canvas.clientWidth || DESIGN_WIDTH,
      height: canvas.clientHeight || DESIGN_HEIGHT,
    });
    const d = new Display(canvas, gl, three, pixi, opts.maxPixelRatio ?? 2);
    setEmbeddedSceneRenderer((scene) => d.renderEmbedded(scene));
    setSceneWarmer((scene, extra) => d.warm(scene, extra));
    return d;
  }

  /** Sizes the canvas to a CSS box, keeping the 720-wide design stage. */
  resize(cssWidth: number, cssHeight: number, devicePixelRatio: number): ViewSize {
    const w = Math.max(1, Math.floor(cssWidth));
    const h = Math.max(1, Math.floor(cssHeight));
    const pr = Math.min(this.maxPixelRatio, Math.max(1, devicePixelRatio || 1));
    this.canvas.style.width = `${w}px`;
    this.canvas.style.height = `${h}px`;
    this.three.setPixelRatio(pr);
    this.three.setSize(w, h, false);
    this.pixi.resize(w, h, pr);
    const scale = w / DESIGN_WIDTH;
    this.size = { width: w, height: h, pixelRatio: pr, designWidth: DESIGN_WIDTH, designHeight: h / scale, scale };
    for (const fn of this.resizeHandlers.slice()) fn(this.size);
    return this.size;
  }

  /**
   * Follows the window's size (and the device's pixel ratio). A window wider than the 9:16 design
   * (a desktop or a tablet) gets a centred portrait column: scaled to the full width, a landscape
   * window would show only the top third of every screen.
   */
  fitWindow(win: Window = window): () => void {
    const fit = (): void => {
      const { width, height } = portraitBox(win.innerWidth, win.innerHeight);
      this.canvas.style.marginLeft = `${Math.floor((win.innerWidth - width) / 2)}px`;
      this.resize(width, height, win.devicePixelRatio);
    };
    fit();
    win.addEventListener('resize', fit);
    return () => win.removeEventListener('resize', fit);
  }

  onResize(fn: (s: ViewSize) => void): void {
    this.resizeHandlers.push(fn);
  }

  /** Compiles every material of a scene, shown or not, for its lights and fog, off the frame that draws it. */
  async warm(scene: Scene, extra: readonly Object3D[] = []): Promise<void> {
    let camera: Camera | null = null;
    scene.traverse((o) => {
      if (!camera && (o as Camera).isCamera) camera = o as Camera;
    });
    const cam = camera ?? new PerspectiveCamera();
    await this.three.compileAsync(scene, cam);
    for (const o of extra) await this.three.compileAsync(o, cam, scene);
  }

  /** Cameras of a scene that draw: visible, not switched off with userData.enabled = false. */
  private camerasOf(scene: Scene): Camera[] {
    const out: Camera[] = [];
    scene.traverseVisible((o) => {
      if ((o as Camera).isCamera && o.userData.enabled !== false) out.push(o as Camera);
    });
    return out;
  }

  /**
   * Draws one frame: every live scene through its cameras, then the 2D stage on top.
   * A camera may draw into part of the screen with userData.viewport {x, y, w, h} (0..1, from the top left).
   * Only a scene's first camera draws its background, so later cameras add to the picture.
   * Scenes that a 2D control holds (ui/scene3d.ts) are drawn by it, inside the 2D pass.
   */
  render(stage2d: Container | null): void {
    const three = this.three;
    const { width, height } = this.size;
    three.resetState();
    three.setScissorTest(false);
    three.setViewport(0, 0, width, height);
    three.setClearColor(0x000000, 1);
    three.clear(true, true, true);
    three.info.reset();
    for (const scene of liveScenes()) {
      if (!isEmbedded(scene)) this.drawScene(scene);
    }
    this.lastDrawCalls3d = three.info.render.calls;
    if (stage2d) {
      this.takeBackFromThree();
      this.pixi.render({ container: stage2d, clear: false });
    }
  }

  /**
   * Pixi's resetState() forgets its caches by assuming the context's defaults, without setting
   * them: it takes the clear colour to be transparent black (and the stencil test off, the
   * framebuffer unbound). Three leaves its own clear colour behind (opaque black, or a scene's sky),
   * so each texture Pixi clears for a filter or an image mask came out opaque, and the grey filter
   * and image masks drew boxes of that colour around their content. Putting the context back to
   * its defaults first makes Pixi's assumption true.
   */
  private takeBackFromThree(): void {
    this.three.resetState();
    this.pixi.resetState();
  }

  /**
   * A scene held by a 2D control, drawn at that control's place in Pixi's pass: Pixi has flushed
   * what lies below it; three draws over it with a fresh depth buffer; Pixi takes its target back.
   */
  renderEmbedded(scene: Scene): void {
    if (!activeInHierarchy(scene)) return;
    const rt = this.pixi.renderTarget;
    // Inside a filter or a cached layer Pixi draws into a texture, which three cannot draw into.
    if (rt.renderTarget !== rt.rootRenderTarget) return;
    const surface = rt.renderSurface;
    const three = this.three;
    const { width, height } = this.size;
    three.resetState();
    three.setScissorTest(false);
    three.setViewport(0, 0, width, height);
    this.drawScene(scene);
    this.takeBackFromThree();
    if (surface) rt.bind({ target: surface, clear: false });
    // Pixi's reset forgot the stencil test of a mask the scene sits in; what follows it in the
    // masked container must stay clipped
    const target = rt.renderTarget;
    if (target) {
      const gpu = rt.getGpuRenderTarget(target);
      this.pixi.stencil.setStencilMode(gpu.stencilMode, gpu.stencilReference);
    }
  }

  private drawScene(scene: Scene): void {
    if (!activeInHierarchy(scene)) return;
    const three = this.three;
    const { width, height } = this.size;
    const bg = scene.background;
    this.camerasOf(scene).forEach((cam, i) => {
      const vp = cam.userData.viewport as { x: number; y: number; w: number; h: number } | undefined;
      const vw = vp ? vp.w * width : width;
      const vh = vp ? vp.h * height : height;
      if (cam instanceof PerspectiveCamera) setAspect(cam, vw / vh);
      if (vp) {
        const y = height - (vp.y + vp.h) * height;
        three.setViewport(vp.x * width, y, vw, vh);
        three.setScissor(vp.x * width, y, vw, vh);
        three.setScissorTest(true);
      }
      if (i > 0) scene.background = null;
      three.clearDepth();
      three.render(scene, cam);
      scene.background = bg;
      if (vp) {
        three.setScissorTest(false);
        three.setViewport(0, 0, width, height);
      }
    });
  }
}
