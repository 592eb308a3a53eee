// What owners took besides timers, tweens and animations (a pointer handler on a control they do
// not own, a stage listener, a push subscription), each with the undo that ends it. Kept below the loop, so
// the loop, the stage and the controls register undos without an import cycle; owner.ts runs them
// when the owner is released.
import { reportFault } from './faults';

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

/** Runs and forgets every undo registered for `owner`; one that throws does not stop the others. */
export function runReleases(owner: object): void {
  const list = undos.get(owner);
  if (!list) return;
  undos.delete(owner);
  for (const undo of list.slice()) {
    try {
      undo();
    } catch (e) {
      reportFault(undo, 'release of an owner', e);
    }
  }
}
