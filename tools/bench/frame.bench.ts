// CPU time per frame of the built game's first screen in headless Chromium (software WebGL).
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { serveStatic } from '../../e2e/serve';
import { launchChromium } from '../../e2e/browser';
import { findChromium } from '../chromium';

/**
 * Loads the built game from a local static server in a phone-sized page, lets it run past its
 * first 30 frames, then gathers the CPU time the game reports for new frames over five seconds.
 * The samples are sorted for the median, p95 and maximum. Without Chromium it prints a skip line
 * and measures nothing.
 */
const SECONDS = 5;

async function main(): Promise<void> {
  if (!findChromium()) {
    console.log('frame: skipped (no Chromium; sudo apt-get install chromium)');
    return;
  }
  if (!existsSync('dist/index.html')) {
    spawnSync(process.platform === 'win32' ? 'npx.cmd' : 'npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  }
  const server = await serveStatic('dist');
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    await page.goto(server.url + '?smoke');
    // Until the page has set __game the count reads as 0, so the wait goes on; after 60 seconds it
    // throws.
    await page.waitForFunction(() => ((globalThis as { __game?: { frames: number } }).__game?.frames ?? 0) > 30, null, { timeout: 60000 });
    // Given as text: tsx would wrap a function with helpers the page does not have.
    const samples = await page.evaluate<number[]>(`new Promise((resolve) => {
      const g = globalThis.__game;
      const out = [];
      let seen = g.frames;
      const end = performance.now() + ${SECONDS * 1000};
      const poll = () => {
        if (g.frames !== seen) { seen = g.frames; out.push(g.lastFrameCpuMs); }
        if (performance.now() < end) requestAnimationFrame(poll); else resolve(out);
      };
      requestAnimationFrame(poll);
    })`);
    const sorted = [...samples].sort((a, b) => a - b);
    // With 300 samples, p95 reads index 285, and q(1) would read 300 but is clamped to 299. No
    // samples give NaN.
    const q = (p: number): number => sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? NaN;
    // The rate counts sampled frames: several game frames between two polls add one sample.
    console.log(`frame: smoke scene, 390x844 @2x, ${samples.length} frames over ${SECONDS} s (${(samples.length / SECONDS).toFixed(0)} fps)`);
    console.log(`frame: CPU per frame median ${q(0.5).toFixed(2)} ms, p95 ${q(0.95).toFixed(2)} ms, max ${q(1).toFixed(2)} ms`);
  } finally {
    await browser.close();
    await server.close();
  }
}

// A failed measurement ends as a printed line, so the process can still exit with 0.
main().catch((err: unknown) => {
  console.log(`frame: could not measure (${err instanceof Error ? err.message : String(err)})`);
});
