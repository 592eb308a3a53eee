// Real time into the frame loop: one requestAnimationFrame callback per display refresh.
import type { FrameLoop } from '../time';

export interface FrameStats {
  /** animation frames seen */
  frames: number;
  /** CPU time of the last tick (logic and render calls), ms */
  lastFrameCpuMs: number;
  /** of which the render calls (three's pass and Pixi's), ms; 0 in a tick that rendered nothing */
  lastRenderMs?: number;
  /** performance.now() when the last render began (set by the render handler) */
  renderStartedAt?: number;
  /** logical frames the last tick ran (more than one when rendering is slow) */
  lastTickFrames?: number;
}

export function startRealTime(loop: FrameLoop, stats?: FrameStats): () => void {
  let running = true;
  let id = 0;
  const step = (now: number): void => {
    if (!running) return;
    id = requestAnimationFrame(step);
    const t0 = performance.now();
    if (stats) stats.renderStartedAt = undefined;
    let ran = 0;
    try {
      ran = loop.tick(now);
    } catch (err) {
      // One bad frame must not stop the game.
      console.error(err);
    }
    if (stats) {
      const t1 = performance.now();
      stats.frames += 1;
      stats.lastFrameCpuMs = t1 - t0;
      stats.lastRenderMs = stats.renderStartedAt === undefined ? 0 : t1 - stats.renderStartedAt;
      stats.lastTickFrames = ran;
    }
  };
  id = requestAnimationFrame(step);
  return () => {
    running = false;
    cancelAnimationFrame(id);
  };
}
