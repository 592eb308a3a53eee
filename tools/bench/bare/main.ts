// The start-up benchmark's yardstick, built apart from the game: three and Pixi on one WebGL2
// canvas, one table and one atlas (index and every page) fetched in parallel, drawn once. It marks
// `__bare` (ms since navigation start) on the frame after the pictures are on screen.
import 'pixi.js/text';
import { Container, ImageSource, Sprite, Texture, WebGLRenderer as PixiRenderer } from 'pixi.js';
import { AmbientLight, BoxGeometry, Mesh, MeshStandardMaterial, PerspectiveCamera, Scene, WebGLRenderer } from 'three';

const RES = '../';

async function main(): Promise<void> {
  const canvas = document.createElement('canvas');
  document.body.appendChild(canvas);
  const w = window.innerWidth;
  const h = window.innerHeight;
  // Caps the resolution: a ratio of 3 draws at 2, and a missing or zero ratio counts as 1.
  const pr = Math.min(2, window.devicePixelRatio || 1);
  // A canvas fixes its context attributes on the first getContext call, so the depth and stencil
  // buffers must be requested here, before either renderer takes the context.
  const gl = canvas.getContext('webgl2', { alpha: false, antialias: true, depth: true, stencil: true });
  if (!gl) throw new Error('no WebGL2');
  const three = new WebGLRenderer({ canvas, context: gl, stencil: true, antialias: true });
  three.autoClear = false;
  three.setPixelRatio(pr);
  three.setSize(w, h, false);
  const pixi = new PixiRenderer();
  // Pixi draws second on the shared canvas; clearing here would wipe the 3D picture beneath the
  // sprites.
  await pixi.init({ canvas, context: gl, clearBeforeRender: false, backgroundAlpha: 0, manageImports: false, autoDensity: false, width: w, height: h, resolution: pr });
  canvas.style.width = `${w}px`;
  canvas.style.height = `${h}px`;

  const scene = new Scene();
  scene.add(new AmbientLight(0xffffff, 2), new Mesh(new BoxGeometry(1, 1, 1), new MeshStandardMaterial({ color: 0x88aaff })));
  const camera = new PerspectiveCamera(45, w / h, 0.1, 100);
  camera.position.set(0, 0, 5);

  const picture = async (url: string): Promise<ImageBitmap> => createImageBitmap(await (await fetch(url)).blob());
  // The pages wait for the index that names them, while the table loads alongside; one rejection
  // fails the whole start-up.
  const [table, pages] = await Promise.all([
    fetch(`${RES}res/JsonDatas/Level.json`).then((r) => r.json() as Promise<unknown>),
    fetch(`${RES}res/atlas/ui.atlas`)
      .then((r) => r.json() as Promise<{ meta: { pages: string[] } }>)
      .then((a) => Promise.all(a.meta.pages.map((p) => picture(`${RES}res/atlas/${p}`)))),
  ]);
  const stage = new Container();
  pages.forEach((bmp, i) => {
    const s = new Sprite(new Texture({ source: new ImageSource({ resource: bmp }) }));
    s.scale.set(0.25);
    // Three pages to a row, 130 apart: index 4 lands at (130, 130).
    s.position.set((i % 3) * 130, Math.floor(i / 3) * 130);
    stage.addChild(s);
  });
  const frame = (): void => {
    // Both renderers cache GL state, so each must forget its cache after the other has changed the
    // context.
    three.resetState();
    three.setClearColor(0x000000, 1);
    three.clear(true, true, true);
    three.render(scene, camera);
    three.resetState();
    pixi.resetState();
    pixi.render({ container: stage, clear: false });
  };
  frame();
  requestAnimationFrame(() => {
    frame();
    requestAnimationFrame(() => {
      // Stamped one callback after the second draw; an empty page list or a falsy table gives -1
      // instead of a time.
      (globalThis as { __bare?: number }).__bare = table && pages.length ? performance.now() : -1;
    });
  });
}

main().catch((err: unknown) => {
  // Failures in setup or loading also leave -1, which no real elapsed time can equal.
  (globalThis as { __bare?: number }).__bare = -1;
  console.error('bare page failed', err);
});
