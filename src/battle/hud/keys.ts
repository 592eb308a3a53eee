// Short forms for the keyframe tracks of the battle views.
import type { AnimKey, AnimTrack, KeyEase } from '../../platform/anim';

export function key(frame: number, value: number | boolean | string, ease?: KeyEase): AnimKey {
  return ease ? { frame, value, ease } : { frame, value };
}

/** A key that holds its value until the next key, then jumps. */
export function hold(frame: number, value: number): AnimKey {
  return { frame, value, tween: false };
}

export function track(target: string, prop: string, ...keys: AnimKey[]): AnimTrack {
  return { target, prop, keys };
}

/** The same keys on scaleX and scaleY. */
export function scaleTracks(target: string, ...keys: AnimKey[]): AnimTrack[] {
  return [track(target, 'scaleX', ...keys), track(target, 'scaleY', ...keys)];
}
