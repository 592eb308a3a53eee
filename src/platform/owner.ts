// What an owner (screen, dialog, scene script) can have running on the loop, ended in one place.
import { timer } from './time';
import { tween } from './tween';
import { stopAnimsOf } from './anim';
import { runReleases } from './releases';

// Anything else an owner took (a push subscription, a record listener, a pointer handler on an
// object it does not own) registers its undo with onRelease, so the owner's release ends it too.
export { onRelease } from './releases';

/** Ends an owner's timers, the tweens it owns or moves, its view animations and every registered undo. */
export function releaseOwner(owner: object): void {
  timer.clearAll(owner);
  tween.clearOwner(owner);
  tween.clearAll(owner);
  stopAnimsOf(owner);
  runReleases(owner);
}
