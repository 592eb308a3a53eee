/*
 * Checks that handlers registered in an owner's name end when that owner is released. The HUD sits
 * on the stage while the script that hooks it sits in a separate three.js scene, so destroying the
 * scene has to reach handlers on controls that live on. Taps and clock steps drive both, and
 * arrays of labels show which handlers still ran. The stage, loop and scenes are shared between
 * tests, so they are reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Object3D, Scene } from 'three';
import { centreOf, freshState, pointer, tap, tapControl, type TestClock } from '../../test/harness';
import { releaseOwner } from './owner';
import { loop } from './time';
import { stage } from './stage';
import { addScene, addScript, destroyNode, resetScenes, SceneScript } from './three/index';
import { Box, Button, defineLayout, defineView } from './ui/index';

/**
 * The panel bj covers the whole design area and fire spans x 500 to 650, y 1000 to 1150, so a tap
 * at 100, 100 reaches bj alone.
 */
const hudLayout = defineLayout({
  width: 720,
  height: 1280,
  children: [
    { type: 'Box', name: 'bj', width: 720, height: 1280 },
    { type: 'Button', name: 'fire', x: 500, y: 1000, width: 150, height: 150 },
  ],
});
class Hud extends defineView(hudLayout) {}

let clock: TestClock;
beforeEach(() => {
  ({ clock } = freshState());
  resetScenes();
});

/** A battle controller as the battle writes one: it hooks the HUD's controls and the stage with itself as the context. */
class Controller extends SceneScript {
  hud!: Hud;
  seen: string[] = [];
  hook(hud: Hud): void {
    this.hud = hud;
    // eslint-disable-next-line @typescript-eslint/unbound-method -- the context argument is the point
    hud.bj.on('pointerdown', this.down, this);
    // eslint-disable-next-line @typescript-eslint/unbound-method -- the context argument is the point
    hud.fire.onClick(this.shoot, this);
    // Arrow functions carry their own this, so here and below the last argument only names the
    // owner.
    hud.fire.onTap(() => this.seen.push('tap'), this);
    stage.onPointer('move', () => this.seen.push('move'), this);
    stage.onceRelease(() => this.seen.push('release'), this);
    loop.on('animate', () => this.seen.push('frame'), this);
  }
  down(): void {
    this.seen.push('down');
  }
  shoot(): void {
    this.seen.push('shoot');
  }
}

/**
 * The HUD goes on the stage, not under the scene, so destroying the scene takes the controller
 * through rig and leaves the HUD alive.
 */
function battle(): { hud: Hud; ctl: Controller; scene: Scene } {
  const hud = stage.addChild(new Hud());
  const scene = new Scene();
  const rig = new Object3D();
  scene.add(rig);
  addScene(scene);
  const ctl = addScript(rig, Controller);
  ctl.hook(hud);
  return { hud, ctl, scene };
}

describe('an owner releases everything it took', () => {
  it("a destroyed script's handlers on the HUD, on the stage and on the loop never run again; the HUD lets presses through", () => {
    const { hud, ctl, scene } = battle();
    tap(stage.root, 100, 100);
    tapControl(stage.root, hud.fire);
    clock.step(1);
    // The first tap's pointerup uses up the release listener, so tapping the button adds only
    // shoot and tap; one clock step gives one frame.
    expect(ctl.seen).toEqual(['down', 'release', 'shoot', 'tap', 'frame']);
    // The first release listener is spent, so a new one gives the destroy a pending listener to
    // drop.
    stage.onceRelease(() => ctl.seen.push('release again'), ctl);
    destroyNode(scene);
    ctl.seen.length = 0;
    tap(stage.root, 100, 100);
    const at = centreOf(stage.root, hud.fire);
    pointer(stage.root, 'pointerdown', at.x, at.y);
    pointer(stage.root, 'pointermove', at.x + 5, at.y);
    pointer(stage.root, 'pointerup', at.x + 5, at.y);
    clock.step(2);
    expect(ctl.seen).toEqual([]);
    // with no handler left the touch panel and the button are no longer hit
    expect([hud.bj.eventMode, hud.fire.hasPointerHandlers()]).toEqual(['passive', false]);
  });

  it('a control destroyed before its owner takes its handlers with it, and the owner is released cleanly later', () => {
    const { hud, ctl, scene } = battle();
    let offs = 0;
    const off = hud.fire.off.bind(hud.fire);
    hud.fire.off = ((...a: Parameters<Button['off']>) => (offs++, off(...a))) as Button['off'];
    hud.destroy();
    destroyNode(scene);
    // The counting wrapper went on before hud.destroy, so 0 covers both that call and the owner's
    // later release.
    expect([offs, ctl.destroyed]).toEqual([0, true]);
  });

  it('a handler taken off by hand is not taken off again; others of the same owner still end with it', () => {
    const owner = {};
    const box = stage.addChild(new Box());
    box.setSize(100, 100);
    const hits: string[] = [];
    const a = (): number => hits.push('a');
    const b = (): number => hits.push('b');
    box.onTap(a, owner);
    box.onTap(b, owner);
    // With a gone, the first tap logs only b; releaseOwner then removes b, so the second tap logs
    // nothing.
    box.off('pointertap', a, owner);
    tap(stage.root, 50, 50);
    releaseOwner(owner);
    tap(stage.root, 50, 50);
    expect(hits).toEqual(['b']);
  });

  it('handlers bound to the control itself stay until it is destroyed', () => {
    const box = stage.addChild(new Box());
    box.setSize(100, 100);
    let n = 0;
    box.onTap(() => n++, box);
    // Nothing was registered under this fresh object, so releasing it leaves the handler the box
    // holds in its own name.
    releaseOwner({});
    tap(stage.root, 50, 50);
    expect(n).toBe(1);
  });
});
