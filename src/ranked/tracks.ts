// Shorthands for keyframe tracks, written the way the animators list them: "frame: value".
import type { AnimKey, AnimTrack, KeyEase } from '../platform/anim';

/** [frame, value] or [frame, value, ease from this key] or [frame, value, 'held'] (hold, then jump). */
export type Key = readonly [frame: number, value: number | string | boolean, how?: KeyEase | 'held'];

export function keys(list: readonly Key[]): AnimKey[] {
  return list.map(([frame, value, how]) =>
    how === 'held' ? { frame, value, tween: false } : how ? { frame, value, ease: how } : { frame, value },
  );
}

export function track(target: string, prop: string, list: readonly Key[]): AnimTrack {
  return { target, prop, keys: keys(list) };
}

/** Width and height alike ("size"). */
export function size(target: string, list: readonly Key[]): AnimTrack[] {
  return [track(target, 'width', list), track(target, 'height', list)];
}

/** Scale on both axes. */
export function scale(target: string, list: readonly Key[]): AnimTrack[] {
  return [track(target, 'scaleX', list), track(target, 'scaleY', list)];
}

/** A path: [frame, x, y] keys, each pair tweened linearly unless held. */
export function path(target: string, list: readonly (readonly [number, number, number])[]): AnimTrack[] {
  return [track(target, 'x', list.map(([f, x]) => [f, x])), track(target, 'y', list.map(([f, , y]) => [f, y]))];
}

/** Width and height as separate key lists of the same frames: [frame, w, h]. */
export function box(target: string, list: readonly (readonly [number, number, number, KeyEase?])[]): AnimTrack[] {
  return [
    track(target, 'width', list.map(([f, w, , e]) => [f, w, e])),
    track(target, 'height', list.map(([f, , h, e]) => [f, h, e])),
  ];
}
