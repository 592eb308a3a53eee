// What an owner (screen, dialog, scene script) can have running on the loop, ended in one place.
import { timer } from './time';
import { tween } from './tween';
import { stopAnimsOf } from './anim';

// Anything else an owner took (a push subscription, a record listener, a pointer handler on an
// object it does not own) registers its undo here, so the owner's release ends it too.
const undos = new WeakMap<object, (() => void)[]>();

/** Runs `undo` when `owner` is released (once). Returns a function that runs it early and forgets it. */
export function onRelease(owner: object, undo: () => void): () => void {
  let list = undos.get(owner);
  if (!list) undos.set(owner, (list = []));
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    const l = undos.get(owner);
    const i = l ? l.indexOf(once) : -1;
    if (l && i >= 0) l.splice(i, 1);
    undo();
  };
  list.push(once);
  return once;
}

/** Ends an owner's timers, the tweens it owns or moves, its view animations and every registered undo. */
export function releaseOwner(owner: object): void {
  timer.clearAll(owner);
  tween.clearOwner(owner);
  tween.clearAll(owner);
  stopAnimsOf(owner);
  const list = undos.get(owner);
  if (!list) return;
  undos.delete(owner);
  for (const undo of list.slice()) {
    try {
      undo();
    } catch (e) {
      console.error('release of an owner failed', e);
    }
  }
}
