// The game's frames run by the test: a page opened with `?clock=step` (the worlds' phones are)
// hands over the frame loop's controls. A test that waits for the game (an opening animation, a
// delay of so many frames, a bullet's flight) runs those frames at once instead of sleeping
// through them in real time; real time keeps running beside it unless the loop is held.
// What waits on the server or on a load is waited for as a condition (page.waitForFunction).
import type { Page } from 'playwright-core';

/** 60 logical frames a second: `seconds(0.5)` is the frames of half a second of play. */
export const seconds = (s: number): number => Math.round(s * 60);

const NO_CONTROLS = 'the page has no frame controls: open it with ?clock=step';

/** Runs `n` of the game's frames now (and renders once). */
export async function frames(page: Page, n: number): Promise<void> {
  const ok = await page.evaluate((k) => {
    const clock = (globalThis as { __game?: { clock?: { step(n: number): number } | null } }).__game?.clock;
    if (!clock) return false;
    clock.step(k);
    return true;
  }, n);
  if (!ok) throw new Error(NO_CONTROLS);
}

/**
 * Runs the game's frames until `condition` (page code) holds, at most `max` of them, in runs of
 * up to `per` frames, each drawn once at its end (drawing is the software renderer's dear part):
 * between the runs the page takes in what came over the network and real time goes on. Stops on
 * the very frame after which the condition holds.
 */
export async function framesUntil(page: Page, condition: string, max = seconds(30), per = seconds(2)): Promise<void> {
  for (let run = 0; run <= max; run += per) {
    const met = await page.evaluate<boolean | null>(`(() => {
      const clock = globalThis.__game?.clock;
      if (!clock) return null;
      const until = () => !!(${condition});
      clock.step(${per}, until);
      return until();
    })()`);
    if (met === null) throw new Error(NO_CONTROLS);
    if (met) return;
  }
  throw new Error(`${condition}: not true after ${max} frames`);
}

/** Holds the loop still (only the test's steps run frames), or lets real time run it again. */
export async function hold(page: Page, still = true): Promise<void> {
  const ok = await page.evaluate((h) => {
    const clock = (globalThis as { __game?: { clock?: { hold(): void; release(): void } | null } }).__game?.clock;
    if (!clock) return false;
    if (h) clock.hold();
    else clock.release();
    return true;
  }, still);
  if (!ok) throw new Error(NO_CONTROLS);
}

/** The page address with `clock=step` in its query. */
export function stepped(url: string): string {
  const u = new URL(url);
  u.searchParams.set('clock', 'step');
  return u.toString();
}
