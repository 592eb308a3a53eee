// How the canvas sits in the window (no imports: the browser tests use it too).

/** the design's own shape: screens are laid out for 720 x 1280 */
const DESIGN_ASPECT = 720 / 1280;

/** The canvas box for a window: all of a phone's screen, a 9:16 column of anything wider. */
export function portraitBox(windowWidth: number, windowHeight: number): { width: number; height: number } {
  const widest = Math.round(windowHeight * DESIGN_ASPECT);
  return { width: Math.min(windowWidth, Math.max(1, widest)), height: windowHeight };
}
