// A stand-in screen that proves both layers and a tap: a 3D ring target turning under a sky colour,
// a 2D button that changes its label and the target's colour, and a 2D panel holding a second 3D
// scene between a card below it and a strip above it.
import { Container, Graphics, Text } from 'pixi.js';
import {
  AmbientLight, DirectionalLight, Mesh, MeshBasicMaterial, MeshStandardMaterial, Object3D, PlaneGeometry, RingGeometry, Scene,
} from 'three';
import { addScene, addScript, createCamera, SceneScript, setAlbedoColor, setSkyColor } from '../three/index';
import { addScene3D } from '../ui/scene3d';
import { SMOKE_PANEL } from './smokeLayout';
import type { BrowserPlatform } from './index';

class Spin extends SceneScript {
  override _update(ms: number): void {
    this.owner.rotation.y += (ms / 1000) * 0.6;
  }
}

const PALETTES = [
  [0xffffff, 0x222222, 0x2a7fff, 0xe53935, 0xffd600],
  [0xffd600, 0xe53935, 0xffffff, 0x2a7fff, 0x43a047],
];

export interface SmokeState {
  label: string;
  taps: number;
}


/** A 2D panel: a card, then a 3D scene drawn over it, then a strip drawn over the scene. */
function embeddedPanel(p: BrowserPlatform): Container {
  const { card, view, strip } = SMOKE_PANEL;
  const panel = new Container({ label: 'panel' });
  panel.addChild(new Graphics({ label: 'card' }).rect(card.x, card.y, card.w, card.h).fill(card.color));
  const scene = new Scene();
  scene.name = 'embedded';
  const camera = createCamera(60, 0.1, 10, 1);
  camera.position.set(0, 0, 1);
  scene.add(camera);
  // larger than the camera sees: the whole view is red
  scene.add(new Mesh(new PlaneGeometry(10, 10), new MeshBasicMaterial({ color: view.color })));
  const frame = (): void => {
    const { width: w, height: h } = p.stage;
    camera.userData.viewport = { x: view.x / w, y: view.y / h, w: view.w / w, h: view.h / h };
  };
  frame();
  p.stage.onResize(frame);
  addScene3D(panel, scene);
  panel.addChild(new Graphics({ label: 'strip' }).rect(strip.x, strip.y, strip.w, strip.h).fill(strip.color));
  return panel;
}

export function showSmokeScreen(p: BrowserPlatform): SmokeState {
  const state: SmokeState = { label: 'Tap to test', taps: 0 };

  const scene = new Scene();
  setSkyColor(scene, 0x87c5ff);
  scene.add(new AmbientLight(0xffffff, 2.2), new DirectionalLight(0xffffff, 1.5));
  const camera = createCamera(45, 0.1, 100);
  camera.position.set(0, 0, 9);
  scene.add(camera);
  const target = new Object3D();
  target.name = 'target';
  const rings: MeshStandardMaterial[] = [];
  for (let i = 0; i < 5; i++) {
    const mat = new MeshStandardMaterial({ color: PALETTES[0][i], side: 2 });
    rings.push(mat);
    const ring = new Mesh(new RingGeometry(i * 0.35, (i + 1) * 0.35, 64), mat);
    ring.name = String(10 - i);
    ring.position.z = 0.001 * (5 - i);
    target.add(ring);
  }
  target.position.y = 0.8;
  scene.add(target);
  addScene(scene);
  addScript(target, Spin);

  const button = new Container();
  button.label = 'btnTest';
  const bg = new Graphics().roundRect(-160, -50, 320, 100, 24).fill(0x1e88e5).stroke({ width: 4, color: 0xffffff });
  const text = new Text({ text: state.label, style: { fill: 0xffffff, fontSize: 40, fontFamily: 'sans-serif' } });
  text.label = 'label';
  text.anchor.set(0.5);
  button.addChild(bg, text);
  button.eventMode = 'static';
  button.cursor = 'pointer';
  const place = (): void => {
    button.position.set(360, Math.max(640, p.stage.height - 200));
  };
  place();
  p.stage.onResize(place);
  button.on('pointertap', () => {
    state.taps += 1;
    state.label = `Tapped ${state.taps}`;
    text.text = state.label;
    const pal = PALETTES[state.taps % 2];
    rings.forEach((m, i) => setAlbedoColor(m, pal[i]));
  });
  p.stage.addChild(button);
  p.stage.addChild(embeddedPanel(p));
  return state;
}
