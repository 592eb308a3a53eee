// Gold already credited that a screen holds back from the gold counters until its moment comes
// (the wheel's prize shows when the wheel stops). The record is never touched: only what is shown.
import { onRelease } from '../platform/owner';

const held = new Map<object, number>();

/** Holds `amount` back from the shown gold until `release(owner)` or until the owner is released. */
export function holdShownGold(owner: object, amount: number): void {
  if (!(amount > 0)) return;
  if (!held.has(owner)) onRelease(owner, () => held.delete(owner));
  held.set(owner, (held.get(owner) ?? 0) + amount);
}

/** Shows what `owner` held back. */
export function releaseShownGold(owner: object): void {
  held.delete(owner);
}

/** The gold the counters show: the record's `gold` less what is held back. */
export function shownGold(gold: number): number {
  let h = 0;
  for (const v of held.values()) h += v;
  return Math.max(0, (gold || 0) - h);
}

/** Tests start with nothing held. */
export function resetShownGold(): void {
  held.clear();
}
