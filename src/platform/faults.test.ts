/*
 * Makes one callback at a time throw inside the running loop (scripts, timers, phase handlers,
 * tweens, animations, stage listeners) and checks that its neighbours and the render go on. The
 * loop, the timers and the fault log are module state, so they are reset before each test, and a
 * TestClock moves the frames by hand. Contained errors reach `lines` through the replaced logger.
 * The first error of an owner adds one line and a switch-off adds another, which is why the tests
 * count lines as well as calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnimationClip, Object3D, Scene, VectorKeyframeTrack } from 'three';
import { FAULT_LIMIT, resetFaults, setFaultLogger } from './faults';
import { loop, resetLoop, TestClock, timer } from './time';
import { resetTweens, tween } from './tween';
import { resetAnims } from './anim';
import { addScene, addScript, destroyNode, getAnimator, resetScenes, SceneScript } from './three/index';
import { defineLayout, defineView } from './ui/index';
import { resetStage, stage } from './stage';
import { pointer } from '../../test/harness';

let lines: string[];
let clock: TestClock;
beforeEach(() => {
  resetLoop();
  resetTweens();
  resetAnims();
  resetScenes();
  resetFaults();
  lines = [];
  // Has to follow resetFaults, which puts the console logger back and would undo this one.
  setFaultLogger((l) => lines.push(l));
  clock = new TestClock();
});
afterEach(() => resetFaults());

/**
 * Its name matters: the one-shot timer test expects "timer boom" in the log line. The return type
 * `never` lets it stand in for any callback.
 */
function boom(): never {
  throw new Error('boom');
}

class Good extends SceneScript {
  updates = 0;
  override _update(): void {
    this.updates += 1;
  }
}
class Broken extends Good {
  override _update(): void {
    // Counted before the throw, so `updates` is the number of calls, failed ones included.
    this.updates += 1;
    boom();
  }
}

function liveNode(name: string, scene: Scene): Object3D {
  const n = new Object3D();
  // The fault log quotes this name, as in `on node "rig"`.
  n.name = name;
  scene.add(n);
  return n;
}

describe('a throwing script', () => {
  it('leaves the later scripts and the render running, is logged once with its stack, and is disabled after three frames', () => {
    const scene = new Scene();
    addScene(scene);
    const bad = addScript(liveNode('rig', scene), Broken);
    const good = addScript(liveNode('target', scene), Good);
    let frames = 0;
    loop.on('render', () => frames++);
    // Five separate one-frame steps, since a single step(5) would not give one render per frame.
    // Broken runs in frames 1 to 3 and is then off, while Good and the render reach 5.
    for (let i = 0; i < 5; i++) clock.step(1);
    expect([good.updates, frames]).toEqual([5, 5]);
    expect(bad.updates).toBe(FAULT_LIMIT);
    expect(bad.enabled).toBe(false);
    expect(lines).toHaveLength(2);
    // The `s` flag lets the dot cross line breaks, and the ending asks for a stack frame after the
    // message, so a log without the stack fails.
    expect(lines[0]).toMatch(/^script step _update of Broken on node "rig" threw .*Error: boom\n\s+at /s);
    expect(lines[1]).toContain('threw 3 times in a row and is switched off');
  });

  it('counts frames in a row: a script that recovers in between keeps running', () => {
    const scene = new Scene();
    addScene(scene);
    class Flaky extends Good {
      override _update(): void {
        this.updates += 1;
        // Calls 1 and 2 throw, call 3 succeeds and ends the row, and so on: 8 of the 12 calls
        // throw, but never three in a row. Still only one line appears, because the owner has been
        // reported already.
        if (this.updates % 3 !== 0) boom();
      }
    }
    const s = addScript(liveNode('flaky', scene), Flaky);
    clock.step(12);
    expect([s.updates, s.enabled, lines.length]).toEqual([12, true, 1]);
  });

  it.each(['_initialize', '_load', '_destroy'] as const)('%s that throws is contained: the others are set up and destroyed as usual', (step) => {
    const scene = new Scene();
    addScene(scene);
    const seen: string[] = [];
    class Faulty extends SceneScript {}
    // Puts the throwing step on the prototype by name. The class is declared inside the test, so
    // each case starts with a clean prototype.
    Faulty.prototype[step] = boom;
    class Witness extends SceneScript {
      override _load(): void {
        seen.push('load');
      }
      override _destroy(): void {
        seen.push('destroy');
      }
    }
    addScript(liveNode('a', scene), Faulty);
    addScript(liveNode('b', scene), Witness);
    clock.step(1);
    // Destroying the root reaches the scripts of both nodes, so the witness sees its `_destroy`
    // even when the faulty script throws in its own.
    destroyNode(scene);
    expect(seen).toEqual(['load', 'destroy']);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`script step ${step} of Faulty on node "a" threw`);
  });
});

describe('throwing timers and phase handlers', () => {
  it('a throwing one-shot timer is logged and the other timers of the frame still run', () => {
    const owner = {};
    const ran: string[] = [];
    timer.frameOnce(1, owner, boom);
    timer.frameOnce(1, owner, () => ran.push('frame'));
    timer.once(1, {}, () => ran.push('ms'));
    clock.step(1);
    expect(ran).toEqual(['frame', 'ms']);
    expect(lines).toHaveLength(1);
    // "boom" is the callback's name and "Object" the class of the plain `{}` owner.
    expect(lines[0]).toMatch(/^timer boom of Object threw .*boom/s);
  });

  it.each([
    ['frameLoop', (o: object, fn: () => void) => timer.frameLoop(1, o, fn)],
    ['loop', (o: object, fn: () => void) => timer.loop(50, o, fn)],
  ])('a repeating timer (%s) that keeps throwing is cleared after three runs, and that is logged', (_n, arm) => {
    const owner = {};
    let runs = 0;
    const fn = (): void => {
      runs += 1;
      boom();
    };
    arm(owner, fn);
    // Far longer than three runs take at either rate (50 ms, or every frame), so a count of
    // exactly three shows that the timer was cleared.
    clock.advance(2000);
    expect(runs).toBe(FAULT_LIMIT);
    expect(timer.has(owner, fn)).toBe(false);
    // The first line is the first error and the second the switch-off notice; the errors of runs
    // two and three add nothing.
    expect(lines.map((l) => l.includes('switched off'))).toEqual([false, true]);
  });

  it('a throwing phase handler leaves the other handlers, tweens and the render running', () => {
    const box = { x: 0 };
    tween.to(box, { x: 60 }, 1000);
    let renders = 0;
    loop.on('animate', boom);
    loop.on('render', () => renders++);
    clock.step(30);
    // Thirty frames at 60 a second are half of the 1000 ms, hence 30 of 60. The whole step(30)
    // call renders once.
    expect(box.x).toBeCloseTo(30, 6);
    expect(renders).toBe(1);
    expect(lines).toHaveLength(1);
  });
});

describe('throwing tweens and animations', () => {
  it('a tween whose update keeps throwing stops after three steps; the other tweens go on', () => {
    const a = { x: 0 };
    const b = { x: 0 };
    let calls = 0;
    // The comma expression counts the call before boom throws.
    tween.to(a, { x: 60 }, 1000, { onUpdate: () => (calls++, boom()) });
    tween.to(b, { x: 60 }, 1000);
    clock.step(30);
    expect(calls).toBe(FAULT_LIMIT);
    expect(b.x).toBeCloseTo(30, 6);
    // Only the tween of `b` is left; the throwing one has been removed.
    expect(tween.count).toBe(1);
  });

  it('a throwing end handler of a view animation does not keep the next handler from its event', () => {
    const View = defineView(defineLayout({
      width: 10, height: 10, children: [],
      animations: { go: { frameRate: 30, tracks: [{ prop: 'alpha', keys: [{ frame: 0, value: 0 }, { frame: 3, value: 1 }] }] } },
    }));
    const v = new View();
    const ends: number[] = [];
    v.anim('go').onEnd(boom);
    v.anim('go').onEnd(() => ends.push(1));
    v.playAnim('go', true);
    // Three animation frames at 30 a second last 0.1 s, or 6 clock frames, so 12 of them reach the
    // end of the looping animation twice. Two failures stay under FAULT_LIMIT, and the second
    // isn't logged.
    clock.step(12);
    expect(ends).toEqual([1, 1]);
    expect(lines).toHaveLength(1);
  });

  it('a throwing clip end handler is contained and the clip goes on', () => {
    const scene = new Scene();
    const n = liveNode('Gun', scene);
    scene.animations = [new AnimationClip('kick', 0.25, [new VectorKeyframeTrack('.position', [0, 0.25], [0, 0, 0, 15, 0, 0])])];
    addScene(scene);
    const a = getAnimator(n, scene.animations);
    const ends: string[] = [];
    a.onEnd(boom);
    a.onEnd((c) => ends.push(c));
    a.play('kick');
    // The clip lasts 0.25 s, which is 15 clock frames, so its ends fall at 15 and 30; step 31 goes
    // one past the second.
    clock.step(31);
    expect(ends).toEqual(['kick', 'kick']);
    expect(lines).toHaveLength(1);
  });
});

describe('throwing stage listeners', () => {
  it('a throwing stage pointer or release handler leaves the others their event', () => {
    // The shared setup doesn't reset the stage, so this test does it before adding listeners.
    resetStage();
    const seen: string[] = [];
    stage.onPointer('down', () => boom());
    stage.onPointer('down', () => seen.push('down'));
    stage.onceRelease(() => boom());
    stage.onceRelease(() => seen.push('release'));
    pointer(stage.root, 'pointerdown', 10, 10);
    pointer(stage.root, 'pointerup', 10, 10);
    expect(seen).toEqual(['down', 'release']);
    // One line for each of the two throwing handlers, the pointer one and the release one.
    expect(lines).toHaveLength(2);
  });
});
