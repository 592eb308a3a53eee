// Headless Chromium for browser tests and benchmarks, with WebGL2 on the software rasteriser.
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../tools/chromium';

/**
 * Headless Chromium has no GPU here: ANGLE over SwiftShader gives WebGL2 in software.
 * --enable-unsafe-swiftshader lets WebGL fall back to it (newer Chromium refuses without it).
 */
export const CHROMIUM_ARGS = ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist'];

export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (install: sudo apt-get install chromium)');
  const args = [...CHROMIUM_ARGS];
  // Chromium refuses to start as root with its sandbox on.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath, headless: true, args });
}
