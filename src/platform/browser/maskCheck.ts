// A check page for the 2D effects that draw through the stencil or through textures: every mask
// kind, the grey filter and additive blending, over a 3D scene (`?masks`) or over a 2D-only
// screen (`?masks=2d`). The browser test reads its pixels (maskCheckLayout.ts).
import { Container, Graphics, Texture } from 'pixi.js';
import { AmbientLight, BoxGeometry, DirectionalLight, Mesh, MeshBasicMaterial, MeshStandardMaterial, PlaneGeometry, Scene } from 'three';
import { addScene, addScript, createCamera, SceneScript, setSkyColor } from '../three/index';
import { addScene3D, Box, maskCircle, maskImage, maskPie, maskPolygon, maskRect, registerTexture } from '../ui/index';
import { CELL, CHECK_ADD, CHECK_BG, CHECK_CELLS, CHECK_FG, CHECK_SCENE, CHECK_VEIL, type CheckKind, type CheckCell } from './maskCheckLayout';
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

/** A 3D scene held by a 2D box, its camera drawing the top half of `cell`, then a square over the bottom half; all under a mask of the left half. */
function sceneInRect(p: BrowserPlatform, cell: CheckCell): Container {
  const scene = new Scene();
  const camera = createCamera(60, 0.1, 10, 1);
  camera.position.set(0, 0, 1);
  scene.add(camera);
  // larger than the camera sees: its whole part of the screen is one colour
  scene.add(new Mesh(new PlaneGeometry(10, 10), new MeshBasicMaterial({ color: CHECK_SCENE })));
  const frame = (): void => {
    const { width: w, height: h } = p.stage;
    camera.userData.viewport = { x: cell.x / w, y: cell.y / h, w: CELL / w, h: CELL / 2 / h };
  };
  frame();
  p.stage.onResize(frame);
  const b = new Box();
  addScene3D(b, scene);
  b.addChild(new Graphics().rect(0, CELL / 2, CELL, CELL / 2).fill(CHECK_FG));
  maskRect(b, 0, 0, CELL / 2, CELL);
  return b;
}

const CELLS: Record<Exclude<CheckKind, 'sceneInRect'>, () => Container> = {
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
    const c = cell.kind === 'sceneInRect' ? sceneInRect(p, cell) : CELLS[cell.kind]();
    c.label = cell.kind;
    c.position.set(cell.x, cell.y);
    p.stage.addChild(c);
  }
  const veil = new Graphics().rect(0, CHECK_VEIL.y, p.stage.width, CHECK_VEIL.h).fill({ color: 0x000000, alpha: CHECK_VEIL.alpha });
  veil.label = 'veil';
  p.stage.addChild(veil);
}
