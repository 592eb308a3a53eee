/*
 * Checks animators on small scenes built in memory: which clips a node gets, how play, freezing,
 * clip rates and end events behave, and which nodes start by themselves. A scene that has to move
 * goes through addScene first, because updateAnimators skips nodes that are not live. Time passes
 * only when a TestClock steps the loop, at 60 frames to the second. The tracks are linear and one
 * second long, so a position can be worked out from the number of frames stepped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationClip, Object3D, Scene, VectorKeyframeTrack } from 'three';
import { resetLoop, TestClock } from '../time';
import { addScene, getAnimator, resetScenes } from './index';
import { clonePrefab } from './prefab';

/** A rig whose child "Gun" slides from x 0 to x 60 over one second (1 unit per frame). */
function rig(): { scene: Scene; node: Object3D; gun: Object3D } {
  const scene = new Scene();
  const node = new Object3D();
  node.name = 'GunCamera';
  const gun = new Object3D();
  gun.name = 'Gun';
  node.add(gun);
  scene.add(node);
  // The clips sit on the scene, not on the node, so getAnimator has to walk up the parents to find
  // them. 'other' points at a node name the rig does not have and must be left out.
  scene.animations = [
    new AnimationClip('slide', 1, [new VectorKeyframeTrack('Gun.position', [0, 1], [0, 0, 0, 60, 0, 0])]),
    new AnimationClip('other', 1, [new VectorKeyframeTrack('Elsewhere.position', [0, 1], [0, 0, 0, 1, 1, 1])]),
  ];
  addScene(scene);
  return { scene, node, gun };
}

// Animators are kept in a module-wide map, so without the reset those of an earlier test would
// still be in it.
beforeEach(() => {
  resetLoop();
  resetScenes();
});

describe('animator', () => {
  it('finds the clips that animate its node, and plays them by name on the loop', () => {
    const { node, gun } = rig();
    const a = getAnimator(node);
    expect(a.clips.map((c) => c.name)).toEqual(['slide']);
    expect(a.play('missing')).toBe(false);
    a.play('slide');
    new TestClock().step(30);
    // 30 frames are half a second, and half of the 60 unit slide is 30.
    expect(gun.position.x).toBeCloseTo(30, 6);
    // A second call answers from the map, so the mixer and the clip it is playing are kept.
    expect(getAnimator(node)).toBe(a);
  });

  it("a part cloned out of a loaded file keeps the file's clips that animate it", () => {
    const { scene, node } = rig();
    const copy = clonePrefab(node);
    // The copy has to hang under the staged scene, or its animator would not be updated.
    scene.add(copy);
    const a = getAnimator(copy);
    expect(a.clips.map((c) => c.name)).toEqual(['slide']);
    a.play('slide');
    new TestClock().step(30);
    expect(copy.children[0].position.x).toBeCloseTo(30, 6);
  });

  it('rate 0 freezes the pose and rate 1 resumes from it', () => {
    const { node, gun } = rig();
    const a = getAnimator(node);
    const clock = new TestClock();
    a.play('slide');
    clock.step(12);
    a.speed = 0;
    clock.step(20);
    expect(gun.position.x).toBeCloseTo(12, 6);
    a.speed = 1;
    clock.step(6);
    // The 20 frozen frames add no clip time: 12 + 6 gives 18, where a clip that ran on unseen
    // would be at 38.
    expect(gun.position.x).toBeCloseTo(18, 6);
  });

  it('raises the end event once for a clip played once, and holds its last pose', () => {
    const { node, gun } = rig();
    const a = getAnimator(node);
    const end = vi.fn();
    a.onEnd(end);
    a.play('slide', { loop: false });
    // 90 frames run half a second past the end. The finished action is clamped to its last frame,
    // so x stays at 60 and no second event follows.
    new TestClock().step(90);
    expect(end.mock.calls).toEqual([['slide']]);
    expect(gun.position.x).toBeCloseTo(60, 6);
  });

  it('raises the end event at each wrap of a looped clip', () => {
    const { node } = rig();
    const a = getAnimator(node);
    const end = vi.fn();
    a.onEnd(end);
    a.play('slide');
    // 150 frames are 2.5 seconds of a one second clip, so it wraps twice and is halfway through
    // its third pass.
    new TestClock().step(150);
    expect(end).toHaveBeenCalledTimes(2);
  });

  it('does not advance while its node is hidden or off stage', () => {
    const { scene, node, gun } = rig();
    const a = getAnimator(node);
    a.play('slide');
    const clock = new TestClock();
    clock.step(10);
    node.visible = false;
    clock.step(10);
    node.visible = true;
    scene.remove(node);
    clock.step(10);
    // Only the first ten frames count. The node is passed over while hidden and again once out of
    // the scene, but its animator keeps its place in the clip.
    expect(gun.position.x).toBeCloseTo(10, 6);
  });
});

describe('animators of loaded files', () => {
  /** Two walkers with a clip of the same name each, one listed for autoplay; clips live on the file's root. */
  function file(): Scene {
    const scene = new Scene();
    const clips: AnimationClip[] = [];
    for (const name of ['t1', 't2']) {
      const t = new Object3D();
      t.name = name;
      // t1 lists its clips as the asset tools write them; t2 relies on where the tracks point
      if (name === 't1') t.userData = { animator: ['walk', 'fall'], autoplay: 'walk' };
      scene.add(t);
      clips.push(new AnimationClip('walk', 1, [new VectorKeyframeTrack(`${name}.position`, [0, 1], [0, 0, 0, 0, 0, 60])]));
      clips.push(new AnimationClip('fall', 1, [new VectorKeyframeTrack(`${name}.scale`, [0, 1], [1, 1, 1, 1, 0, 1])]));
    }
    // a clip that reaches both walkers belongs to neither
    clips.push(new AnimationClip('both', 1, [
      new VectorKeyframeTrack('t1.position', [0, 1], [0, 0, 0, 1, 0, 0]),
      new VectorKeyframeTrack('t2.position', [0, 1], [0, 0, 0, 1, 0, 0]),
    ]));
    scene.animations = clips;
    return scene;
  }

  it('gives each animator node the clips that stay inside it, even when names repeat', () => {
    const scene = file();
    const [t1, t2] = scene.children as [Object3D, Object3D];
    // Track names are compared because both walkers' clips are called 'walk' and 'fall'. The list
    // in t1's userData matches t2's clips too, so the check on where the tracks point is still
    // needed.
    expect(getAnimator(t1).clips.map((c) => c.tracks[0].name)).toEqual(['t1.position', 't1.scale']);
    expect(getAnimator(t2).clips.map((c) => c.tracks[0].name)).toEqual(['t2.position', 't2.scale']);
  });

  it('starts the autoplay clip when the scene goes on stage, only on the node that asks', () => {
    const scene = file();
    addScene(scene);
    new TestClock().step(30);
    const [t1, t2] = scene.children as [Object3D, Object3D];
    // Nobody calls play here: addScene starts 'walk' on t1, which is at 30 of 60 units after half
    // a second.
    expect(t1.position.z).toBeCloseTo(30, 6);
    expect(t2.position.z).toBe(0);
  });
});

describe('clip rates', () => {
  it("a clip's own rate survives freezing and resuming the animator", () => {
    const { node, gun } = rig();
    const a = getAnimator(node);
    const clock = new TestClock();
    a.play('slide', { rate: 1.5 });
    clock.step(10);
    expect(gun.position.x).toBeCloseTo(15, 6);
    // Freezing sets the mixer's time scale and leaves the action's own at 1.5. The ten frames
    // after resuming therefore add 15 units again, ending at 30.
    a.speed = 0;
    clock.step(10);
    expect(gun.position.x).toBeCloseTo(15, 6);
    a.speed = 1;
    clock.step(10);
    expect([gun.position.x, a.clipRate('slide')]).toEqual([expect.closeTo(30, 6), 1.5]);
  });

  it('a rate set on a playing clip applies at once and stays for its next plays', () => {
    const { node, gun } = rig();
    const a = getAnimator(node);
    const clock = new TestClock();
    a.play('slide');
    clock.step(10);
    // the reload at 0.8 × (1 + Gun_Clip) with Gun_Clip 0.25
    a.setClipRate('slide', 0.8 * (1 + 0.25));
    clock.step(10);
    expect(gun.position.x).toBeCloseTo(20, 6);
    // Playing again goes back to the first frame but keeps the clip's rate. The rate set above
    // works out as 0.8 × 1.25 = 1, so ten frames lead to 10.
    a.play('slide');
    clock.step(10);
    expect(gun.position.x).toBeCloseTo(10, 6);
  });
});
