// What an owner (screen, dialog, scene script) can have running on the loop, ended in one place.
import { timer } from './time';
import { tween } from './tween';
import { stopAnimsOf } from './anim';

/** Ends an owner's timers, the tweens it owns or moves, and its view animations. */
export function releaseOwner(owner: object): void {
  timer.clearAll(owner);
  tween.clearOwner(owner);
  tween.clearAll(owner);
  stopAnimsOf(owner);
}
