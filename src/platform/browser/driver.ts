// Real time into the frame loop: one requestAnimationFrame callback per display refresh.
import type { FrameLoop } from '../time';

export interface FrameStats {
  /** animation frames seen */
  frames: number;
  /** CPU time of the last tick (logic and render calls), ms */
  lastFrameCpuMs: number;
}

export function startRealTime(loop: FrameLoop, stats?: FrameStats): () => void {
  let running = true;
  let id = 0;
  const step = (now: number): void => {
    if (!running) return;
    id = requestAnimationFrame(step);
    const t0 = performance.now();
    try {
      loop.tick(now);
    } catch (err) {
      // One bad frame must not stop the game.
      console.error(err);
    }
    if (stats) {
      stats.frames += 1;
      stats.lastFrameCpuMs = performance.now() - t0;
    }
  };
  id = requestAnimationFrame(step);
  return () => {
    running = false;
    cancelAnimationFrame(id);
  };
}
