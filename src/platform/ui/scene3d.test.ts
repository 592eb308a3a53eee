/*
 * Checks that a three.js scene placed in a 2D box lives and dies with that box. addScene3D wraps
 * the scene in a control, which puts it on the live list and marks it embedded; a script on the
 * scene's turntable then shows whether frames reach it and whether it was ended. Drawing goes
 * through a renderer callback held at module level, so the tests can record draws without a
 * canvas.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Object3D, Scene } from 'three';
import { defineLayout, defineView } from './index';
import { addScene3D, setEmbeddedSceneRenderer } from './scene3d';
import { addScript, destroyNode, isEmbedded, isLive, liveScenes, resetScenes, SceneScript } from '../three/index';
import { freshState, tapControl, type TestClock } from '../../../test/harness';
import type { Stage } from '../stage';

/**
 * Counts its updates and notes its end, so a test can tell a running script from a destroyed one.
 */
class Turn extends SceneScript {
  frames = 0;
  ended = false;
  override _update(): void {
    this.frames += 1;
  }
  override _destroy(): void {
    this.ended = true;
  }
}

const layout = defineLayout({
  children: [
    { type: 'Image', name: 'pedestal', width: 720, height: 600 },
    { type: 'Box', name: 'stand', width: 720, height: 600 },
    { type: 'Button', name: 'btn', x: 300, y: 250, width: 120, height: 100 },
  ],
});
class WorkshopUI extends defineView(layout) {}
class EmptyUI extends defineView(defineLayout({ children: [] })) {}

function viewerScene(): { scene: Scene; turntable: Object3D } {
  const scene = new Scene();
  scene.name = 'showGun';
  const turntable = new Object3D();
  turntable.name = 'Gun';
  scene.add(turntable);
  return { scene, turntable };
}

let clock: TestClock;
let stage: Stage;
beforeEach(() => {
  ({ clock, stage } = freshState());
  resetScenes();
  // The callback outlives a test unless it is reset; a leftover one would break the case that
  // expects no renderer.
  setEmbeddedSceneRenderer(null);
});

describe('a 3D scene inside a 2D box', () => {
  it('goes live as the last child of the box, left out of the full-screen pass', () => {
    const v = new WorkshopUI();
    // An earlier child makes the last-child check below mean something.
    v.stand.addChild(new EmptyUI());
    const { scene, turntable } = viewerScene();
    const view = addScene3D(v.stand, scene);
    expect(v.stand.children.at(-1)).toBe(view);
    expect(liveScenes()).toContain(scene);
    expect(isEmbedded(scene)).toBe(true);
    const s = addScript(turntable, Turn);
    clock.step(3);
    expect(s.frames).toBe(3);
  });

  it('hands its scene to the installed renderer when Pixi reaches it in the 2D pass', () => {
    const drawn: string[] = [];
    const { scene } = viewerScene();
    const view = addScene3D(new WorkshopUI().stand, scene);
    // The view's first child is the Pixi render hook. Its callback ignores its argument, so null
    // will do in place of a renderer.
    const call = view.children[0] as unknown as { render(r: unknown): void };
    call.render(null); // no renderer installed: nothing to do, no error
    setEmbeddedSceneRenderer((s) => drawn.push(s.name));
    call.render(null);
    expect(drawn).toEqual(['showGun']);
    // the screen destroys the scene itself before the box goes
    destroyNode(scene);
    // The hook tests isDestroyed before drawing, so the recorded list stays at one entry.
    call.render(null);
    expect(drawn).toEqual(['showGun']);
    expect(() => view.destroy()).not.toThrow();
  });

  it('lets presses through to the controls around it', () => {
    const v = new WorkshopUI();
    let taps = 0;
    v.btn.onClick(() => taps++);
    addScene3D(v.stand, viewerScene().scene);
    // addChild moves the button out of the view and places it after the scene, on top of it.
    v.stand.addChild(v.btn); // a control over the scene, inside the same box
    stage.addChild(v);
    tapControl(v, 'btn');
    expect(taps).toBe(1);
  });

  // Neither call passes options, so the destroy has to reach the scene's control through the UI
  // components themselves.
  it.each([
    ['its view', (v: WorkshopUI) => v.destroy()],
    ['its box', (v: WorkshopUI) => v.stand.destroy()],
  ])('is destroyed with %s: scripts end and the scene leaves the live list', (_n, destroy) => {
    const v = new WorkshopUI();
    const { scene, turntable } = viewerScene();
    addScene3D(v.stand, scene);
    const s = addScript(turntable, Turn);
    destroy(v);
    expect(s.ended).toBe(true);
    expect(liveScenes()).not.toContain(scene);
    expect(isLive(turntable)).toBe(false);
    // No frame ran before the destroy, so a count above 0 would mean the ended script was still
    // being updated.
    clock.step(2);
    expect(s.frames).toBe(0);
  });
});
