// Real time into the frame loop: one requestAnimationFrame callback per display refresh. A page
// opened with `?clock=step` also hands a browser test the loop's controls (FrameControl): it runs
// frames at once instead of waiting for them in real time, or holds the loop still.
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

/** The frame loop's controls a browser test gets. */
export interface FrameControl {
  /** true while real time does not move the loop */
  readonly held: boolean;
  /** stops real time from running frames: only step() does */
  hold(): void;
  /** real time runs frames again, from now on (the held time is not made up) */
  release(): void;
  /**
   * Runs `frames` logical frames at once (fewer, when `until` comes true after one of them), then
   * renders once; returns how many frames it ran.
   */
  step(frames?: number, until?: () => boolean): number;
}

export interface RealTime {
  stop(): void;
  control: FrameControl;
}

export function startRealTime(loop: FrameLoop, stats?: FrameStats): RealTime {
  let running = true;
  let held = false;
  let id = 0;
  const step = (now: number): void => {
    if (!running) return;
    id = requestAnimationFrame(step);
    if (held) return;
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
  const control: FrameControl = {
    get held() {
      return held;
    },
    hold() {
      held = true;
    },
    release() {
      if (!held) return;
      held = false;
      loop.skipTime();
    },
    step(frames = 1, until) {
      const n = Math.max(0, Math.floor(frames));
      let ran = 0;
      while (ran < n && !until?.()) {
        loop.frame();
        ran++;
      }
      loop.render();
      return ran;
    },
  };
  return {
    stop() {
      running = false;
      cancelAnimationFrame(id);
    },
    control,
  };
}
