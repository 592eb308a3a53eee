// Shooting a ring by touch through the real canvas: the finger goes down on the ring, the scope
// comes up, a drag corrects the aim onto the ring (allowing for the wind), and the release fires.
import type { CDPSession, Page } from 'playwright-core';
import { frames, framesUntil, seconds } from './clock';
import type { Euler, Mesh, Object3D, Vector3 } from 'three';
import type { GameConfigImpl } from '../src/shell/GameConfig';
import type {} from '../src/battle/PlayerControl';

/** What the page exposes: the game's own singletons. */
type Win = { GameConfig: GameConfigImpl };

/** radians the aim turns per design pixel of finger movement in one frame */
const PER_PX = 0.00006 * (1000 / 60);

type Finger = 'touchStart' | 'touchMove' | 'touchEnd';

/** One finger on the touch screen, through the page's DevTools session. */
export function fingerOf(touch: CDPSession) {
  return async (type: Finger, x?: number, y?: number): Promise<void> => {
    await touch.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined || y === undefined ? [] : [{ x, y }] });
  };
}

/** Where ring `ring` of the first face shows on the screen (CSS px), and the aim that centres the view on it. */
export function ringOnScreen(page: Page, ring: number): Promise<{ x: number; y: number; dYaw: number; dPitch: number }> {
  return page.evaluate((n) => {
    const g = (globalThis as unknown as Win).GameConfig;
    const pc = g.curPlayerScript!;
    const named = (o: Object3D): string => (o.userData?.name as string | undefined) ?? o.name;
    let face: Object3D | null = null;
    g.curScene!.traverse((o) => {
      if (!face && named(o) === 'bazi') face = o;
    });
    const ringNode = (face as Object3D | null)!.children.find((c) => named(c) === String(n)) as Mesh;
    const V = pc.cameraPos.constructor as typeof Vector3;
    // the middle of the ring's band, on the face's own +X
    const pos = ringNode.geometry.getAttribute('position');
    let lo = Infinity;
    let hi = 0;
    for (let i = 0; i < pos.count; i++) {
      const r = Math.hypot(pos.getX(i), pos.getY(i));
      lo = Math.min(lo, r);
      hi = Math.max(hi, r);
    }
    ringNode.updateWorldMatrix(true, false);
    const at = new V((lo + hi) / 2, 0, pos.getZ(0)).applyMatrix4(ringNode.matrixWorld);
    const p = at.clone().project(pc.camera!);
    const helper = pc.rig.clone(false);
    helper.position.copy(pc.rig.position);
    helper.lookAt(at);
    const E = pc.rig.rotation.constructor as typeof Euler;
    const want = new E().setFromQuaternion(helper.quaternion, 'YXZ');
    // the wind turns the shot right by this much: aim that far to its left (a positive yaw)
    const wind = Math.atan(0.0025 * pc.windx * (1 - (pc.gunAttConfig?.Gun_Wind ?? 0)));
    return {
      x: ((p.x + 1) / 2) * innerWidth,
      y: ((1 - p.y) / 2) * innerHeight,
      dYaw: want.y + wind - pc.yawPitchRoll.yaw,
      dPitch: want.x - pc.yawPitchRoll.pitch,
    };
  }, ring);
}

export interface AimOptions {
  /**
   * Waits in real time instead of running the page's frames: for a page whose clock has to keep
   * pace with another phone's (a live duel between two browsers), which a stepped page would outrun.
   */
  realTime?: boolean;
}

/**
 * One shot by touch: press on the ring, let the scope come up, drag the aim onto it, release.
 * `scoped` is called with the scope up and the aim on the ring, just before the release.
 */
export async function shootRing(page: Page, touch: CDPSession, ring: number, scoped?: () => Promise<unknown>, opts: AimOptions = {}): Promise<void> {
  const finger = fingerOf(touch);
  const play = (s: number): Promise<void> => (opts.realTime ? page.waitForTimeout(s * 1000) : frames(page, seconds(s)));
  // design units per CSS pixel
  const design = 720 / page.viewportSize()!.width;
  const first = await ringOnScreen(page, ring);
  await finger('touchStart', first.x, first.y);
  // the scope comes up a few frames after the press
  if (opts.realTime) await page.waitForFunction(() => (globalThis as unknown as Win).GameConfig.curPlayerScript?.isMouseDown, null, { timeout: 5000 });
  else await framesUntil(page, 'GameConfig.curPlayerScript?.isMouseDown', seconds(5));
  await play(0.06);
  const fix = await ringOnScreen(page, ring);
  // a drag to the right turns the view right (yaw down), a drag down tilts it down (pitch up)
  const dx = (-fix.dYaw / PER_PX) / design;
  const dy = (fix.dPitch / PER_PX) / design;
  await finger('touchMove', first.x + dx, first.y + dy);
  // the view eases onto the new aim; the release comes before the rest drift sets in
  await play(0.3);
  await scoped?.();
  await finger('touchEnd');
}
