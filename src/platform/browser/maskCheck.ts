// A check page for the 2D effects that draw through the stencil or through textures: every mask
// kind, the grey filter and additive blending, over a 3D scene (`?masks`) or over a 2D-only
// screen (`?masks=2d`). The browser test reads its pixels (maskCheckLayout.ts).
import { Container, Graphics, Texture } from 'pixi.js';
import { AmbientLight, BoxGeometry, DirectionalLight, Mesh, MeshStandardMaterial, Scene } from 'three';
import { addScene, addScript, createCamera, SceneScript, setSkyColor } from '../three/index';
import { Box, maskCircle, maskImage, maskPie, maskPolygon, maskRect, registerTexture } from '../ui/index';
import { CELL, CHECK_ADD, CHECK_BG, CHECK_CELLS, CHECK_FG, CHECK_VEIL, type CheckKind } from './maskCheckLayout';
import type { BrowserPlatform } from './index';

// not an image path: the asset generator draws every path-like name it finds in the source
const DISC = '$check-disc';

class Spin extends SceneScript {
  override _update(ms: number): void {
    this.owner.rotation.y += (ms / 1000) * 0.8;
    this.owner.rotation.x += (ms / 1000) * 0.3;
  }
}

/** An opaque disc of radius 80 on a clear 200x200 square: the image mask. */
function discImage(): void {
  const canvas = document.createElement('canvas');
  canvas.width = CELL;
  canvas.height = CELL;
  const ctx = canvas.getContext('2d');
  if (ctx) {
    ctx.fillStyle = '#ffffff';
    ctx.beginPath();
    ctx.arc(CELL / 2, CELL / 2, 80, 0, Math.PI * 2);
    ctx.fill();
  }
  registerTexture(DISC, Texture.from(canvas));
}

const square = (): Graphics => new Graphics().rect(0, 0, CELL, CELL).fill(CHECK_FG);
const disc = (r: number): Graphics => new Graphics().circle(CELL / 2, CELL / 2, r).fill(CHECK_FG);

/** The left half and a strip at the right edge: what lies between them is clear. */
const halves = (): Graphics => new Graphics().rect(0, 0, CELL / 2, CELL).rect(CELL - 10, 0, 10, CELL).fill(CHECK_FG);

function masked(mask: (b: Box) => void, content: Graphics = square()): Box {
  const b = new Box();
  b.addChild(content);
  mask(b);
  return b;
}

function gray(child: Container): Box {
  const b = new Box();
  b.addChild(child);
  b.gray = true;
  return b;
}

const CELLS: Record<CheckKind, () => Container> = {
  rect: () => masked((b) => maskRect(b, 50, 50, 100, 100)),
  circle: () => masked((b) => maskCircle(b, 100, 100, 60)),
  pie: () => masked((b) => maskPie(b, 100, 100, 100, 0, 90)),
  polygon: () => masked((b) => maskPolygon(b, [0, 0, CELL, 0, 0, CELL])),
  image: () => masked((b) => maskImage(b, DISC, 0, 0, CELL, CELL), halves()),
  gray: () => gray(disc(90)),
  add: () => {
    const c = new Container();
    const glow = new Graphics().rect(0, 0, CELL, CELL).fill(CHECK_ADD);
    glow.blendMode = 'add';
    c.addChild(glow, disc(40));
    return c;
  },
  grayImage: () => gray(masked((b) => maskImage(b, DISC, 0, 0, CELL, CELL))),
  grayRect: () => gray(masked((b) => maskRect(b, 50, 50, 100, 100))),
  imageInRect: () => {
    const outer = new Box();
    outer.addChild(masked((b) => maskImage(b, DISC, 0, 0, CELL, CELL)));
    maskRect(outer, 0, 0, 100, CELL);
    return outer;
  },
};

function threeScene(): void {
  const scene = new Scene();
  setSkyColor(scene, CHECK_BG);
  scene.add(new AmbientLight(0xffffff, 2), new DirectionalLight(0xffffff, 1.5));
  const camera = createCamera(45, 0.1, 100);
  camera.position.set(0, 0, 9);
  scene.add(camera);
  // lit, depth-tested and turning below the cells: three leaves its state behind every frame
  const cube = new Mesh(new BoxGeometry(1.4, 1.4, 1.4), new MeshStandardMaterial({ color: 0xffd600 }));
  cube.position.set(0, -2.6, 0);
  scene.add(cube);
  addScene(scene);
  addScript(cube, Spin);
}

export function showMaskCheck(p: BrowserPlatform, with3d: boolean): void {
  discImage();
  if (with3d) {
    threeScene();
  } else {
    const bg = new Graphics();
    const fill = (): void => void bg.clear().rect(0, 0, p.stage.width, p.stage.height).fill(CHECK_BG);
    fill();
    p.stage.onResize(fill);
    p.stage.addChild(bg);
  }
  for (const cell of CHECK_CELLS) {
    const c = CELLS[cell.kind]();
    c.label = cell.kind;
    c.position.set(cell.x, cell.y);
    p.stage.addChild(c);
  }
  const veil = new Graphics().rect(0, CHECK_VEIL.y, p.stage.width, CHECK_VEIL.h).fill({ color: 0x000000, alpha: CHECK_VEIL.alpha });
  veil.label = 'veil';
  p.stage.addChild(veil);
}
