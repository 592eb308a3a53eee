// The browser entry: build the platform, then boot the game.
import { buildBrowserPlatform } from './platform/browser/index';
import { showSmokeScreen } from './platform/browser/smoke';

async function main(): Promise<void> {
  const platform = await buildBrowserPlatform();

  // ---- game boot goes here (registers every screen, then GameBoot) ----
  const smoke = showSmokeScreen(platform);
  // ---- end of game boot ----

  // What browser tests and benchmarks read; nothing in the game uses it.
  (globalThis as { __game?: unknown }).__game = {
    get frames() {
      return platform.stats.frames;
    },
    get lastFrameCpuMs() {
      return platform.stats.lastFrameCpuMs;
    },
    smoke,
  };
}

main().catch((err: unknown) => {
  console.error('start-up failed', err);
  document.body.textContent = `The game could not start: ${err instanceof Error ? err.message : String(err)}`;
});
