/*
 * Drives scene scripts through real three.js scenes, with frames stepped by a TestClock, so no
 * renderer and no real time are involved. Probe writes its life-cycle calls to a shared log, and
 * the tests compare that log or the frame counts. A scene has to go through addScene before its
 * scripts can load or update. The last test listens for dispose events instead, to see which GPU
 * resources destroyNode gives back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BoxGeometry, Mesh, MeshBasicMaterial, Object3D, Scene, Texture } from 'three';
import { resetLoop, TestClock, timer } from '../time';
import { tween } from '../tween';
import {
  addScene, addScript, destroyNode, getScript, ownMaterial, resetScenes, SceneScript, trackRoot,
} from './index';
import { clonePrefab } from './prefab';

const log: string[] = [];

class Probe extends SceneScript {
  frames = 0;
  override _initialize(owner: Object3D): void {
    log.push(`init ${owner.name}`);
  }
  override _load(): void {
    log.push(`load ${this.owner.name}`);
  }
  override _update(ms: number): void {
    this.frames += 1;
    log.push(`update ${this.owner.name} ${ms.toFixed(2)}`);
  }
  override _destroy(): void {
    log.push(`destroy ${this.owner.name}`);
  }
}

/**
 * Timer and tween both name the script as owner, not the node, so ending the script is what ends
 * them.
 */
class Ticker extends SceneScript {
  ticks = 0;
  readonly slide = { x: 0 };
  override _load(): void {
    timer.frameLoop(1, this, () => this.tick());
    tween.to(this.slide, { x: 100 }, 1000, { owner: this });
  }
  tick(): void {
    this.ticks += 1;
  }
}

function node(name: string, parent?: Object3D): Object3D {
  const n = new Object3D();
  n.name = name;
  parent?.add(n);
  return n;
}

beforeEach(() => {
  log.length = 0;
  // This also empties the loop's phase sets, runScripts included; the next addScript registers it
  // again.
  resetLoop();
  resetScenes();
});

describe('scene scripts', () => {
  it('runs initialize and load before addScript returns on a live node, then updates each frame', () => {
    const scene = new Scene();
    addScene(scene);
    const s = addScript(node('bullet', scene), Probe);
    expect(log).toEqual(['init bullet', 'load bullet']);
    new TestClock().step(2);
    expect(log.slice(2)).toEqual(['update bullet 16.67', 'update bullet 16.67']);
    expect(getScript(s.owner, Probe)).toBe(s);
    expect(getScript(s.owner, Ticker)).toBeNull();
  });

  it('loads a script added to a node off stage once the node joins a live scene', () => {
    const scene = new Scene();
    addScene(scene);
    const n = node('enemy');
    addScript(n, Probe);
    const clock = new TestClock();
    clock.step(3);
    // The three frames skip the script because its node's root is no live scene. It is not marked
    // loaded either, so it can still load later.
    expect(log).toEqual(['init enemy']);
    scene.add(n);
    clock.step(1);
    expect(log).toEqual(['init enemy', 'load enemy', 'update enemy 16.67']);
  });

  it('destroying a node ends the updates, timers and tweens of its scripts and of those below it', () => {
    const scene = new Scene();
    addScene(scene);
    const parent = node('group', scene);
    const child = node('target', parent);
    const a = addScript(parent, Probe);
    const b = addScript(child, Probe);
    const t = addScript(child, Ticker);
    const clock = new TestClock();
    clock.step(2);
    destroyNode(parent);
    clock.step(5);
    // Ticker loaded inside addScript, before the first step, so its one-frame timer fired in both
    // frames.
    expect([a.frames, b.frames, t.ticks]).toEqual([2, 2, 2]);
    // Two frames are 33.33 ms of the 1000 ms tween, so x rests near 3.33.
    expect(t.slide.x).toBeCloseTo(100 * (2 / 60), 6);
    // destroyNode collects the nodes parent first, hence group before target.
    expect(log.filter((l) => l.startsWith('destroy'))).toEqual(['destroy group', 'destroy target']);
    expect(parent.parent).toBeNull();
    expect(a.destroyed && b.destroyed && t.destroyed).toBe(true);
    expect(getScript(child, Probe)).toBeNull();
  });

  it('destroying a whole scene ends its scripts; a script destroyed from its own update stops at once', () => {
    const scene = new Scene();
    addScene(scene);
    class Once extends Probe {
      override _update(ms: number): void {
        super._update(ms);
        this.destroy();
      }
    }
    const once = addScript(node('once', scene), Once);
    const keep = addScript(node('keep', scene), Probe);
    const clock = new TestClock();
    clock.step(3);
    // destroy() takes a script out of byNode at once, but the frame's list is filtered only after
    // the pass, so keep still updates in the frame where once ends.
    expect([once.frames, keep.frames]).toEqual([1, 3]);
    destroyNode(scene);
    clock.step(3);
    expect(keep.frames).toBe(3);
  });

  it('skips scripts of hidden nodes and disabled scripts', () => {
    const scene = new Scene();
    addScene(scene);
    const n = node('n', scene);
    const s = addScript(n, Probe);
    const clock = new TestClock();
    n.visible = false;
    clock.step(2);
    n.visible = true;
    s.enabled = false;
    clock.step(2);
    s.enabled = true;
    clock.step(1);
    // Of the five frames, two fall to the hidden node and two to the disabled script; they are not
    // made up later.
    expect(s.frames).toBe(1);
  });
});

describe('giving GPU resources back', () => {
  it('disposes what a destroyed clone alone uses and keeps what the template still shares', () => {
    const template = new Object3D();
    const tex = new Texture();
    const mesh = new Mesh(new BoxGeometry(), new MeshBasicMaterial({ map: tex }));
    template.add(mesh);
    // disposeUnshared compares against tracked roots only, and the template is in no scene, so
    // tracking it is what makes its geometry and texture count as shared.
    trackRoot(template);
    const scene = new Scene();
    addScene(scene);
    const copy = clonePrefab(template);
    scene.add(copy);
    const own = ownMaterial(copy.children[0])!;
    const disposed: string[] = [];
    mesh.geometry.addEventListener('dispose', () => disposed.push('geometry'));
    mesh.material.addEventListener('dispose', () => disposed.push('shared material'));
    own.addEventListener('dispose', () => disposed.push('own material'));
    tex.addEventListener('dispose', () => disposed.push('texture'));
    destroyNode(copy);
    expect(disposed).toEqual(['own material']);
    expect(mesh.material).not.toBe(own);
  });
});
