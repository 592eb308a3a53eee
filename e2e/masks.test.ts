// Every mask kind, the grey filter and additive blending drawn over a known background, once over
// a 3D scene and once over a 2D-only screen: each probe point must show what its cell promises
// (the drawn colour, its greys, the background untouched, the background brightened), never a
// black box.
import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { decodePng } from './png';
import { OUT, openPhone, useWorld } from './world';
import { CHECK_ADD, CHECK_BG, CHECK_CELLS, CHECK_FG, CHECK_SCENE, CHECK_VEIL, type Expect } from '../src/platform/browser/maskCheckLayout';

const world = useWorld();

type RGB = [number, number, number];
const rgb = (c: number): RGB => [(c >> 16) & 255, (c >> 8) & 255, c & 255];

async function shoot(query: string, name: string): Promise<{ at: (x: number, y: number) => RGB; errors: string[] }> {
  const { page, errors, close } = await openPhone(world);
  await page.goto(`${world.url}?${query}`);
  await page.waitForFunction(() => ((globalThis as { __game?: { frames: number } }).__game?.frames ?? 0) > 10, null, { timeout: 60000 });
  const png = await page.screenshot({ path: join(OUT, `masks-${name}.png`) });
  await close();
  const { width, data } = decodePng(png);
  // device pixels per design unit: 390 CSS px across at 2x
  const k = (390 * 2) / 720;
  const at = (x: number, y: number): RGB => {
    const i = (Math.floor(y * k) * width + Math.floor(x * k)) * 4;
    return [data[i], data[i + 1], data[i + 2]];
  };
  return { at, errors };
}

/** What a probe must show, from the background measured beside the cells (three's sky goes through its colour management). */
function expected(kind: Expect, bg: RGB): RGB {
  const fg = rgb(CHECK_FG);
  switch (kind) {
    case 'fg':
      return fg;
    case 'bg':
      return bg;
    case 'gray': {
      // desaturated: each channel becomes the mean of the three
      const m = Math.round((fg[0] + fg[1] + fg[2]) / 3);
      return [m, m, m];
    }
    case 'add':
      return bg.map((c, i) => Math.min(255, c + rgb(CHECK_ADD)[i])) as RGB;
    case 'scene':
      return rgb(CHECK_SCENE);
  }
}

describe.each([
  ['over a 3D scene', 'masks', '3d'],
  ['over a 2D-only screen', 'masks=2d', '2d'],
])('masks, the grey filter and additive blending %s', (_n, query, name) => {
  it('draw each cell as it promises, with no black box', async () => {
    const { at, errors } = await shoot(query, name);
    // a point right of the first row, clear of every cell
    const bg = at(715, 20);
    if (name === '2d') expect(bg).toEqual(rgb(CHECK_BG));
    expect(Math.max(...bg)).toBeGreaterThan(150);
    const wrong: string[] = [];
    for (const cell of CHECK_CELLS) {
      for (const [dx, dy, kind] of cell.probes) {
        const y = cell.y + dy;
        const got = at(cell.x + dx, y);
        // under the veil, drawn after everything: it darkens what the masks and filters drew, all of it
        const veiled = y >= CHECK_VEIL.y && y < CHECK_VEIL.y + CHECK_VEIL.h;
        const want = expected(kind, bg).map((c) => (veiled ? c * (1 - CHECK_VEIL.alpha) : c)) as RGB;
        if (got.some((c, i) => Math.abs(c - want[i]) > 4)) wrong.push(`${cell.kind} (${dx},${dy}) ${kind}: got ${got.join(',')}, want ${want.join(',')}`);
      }
    }
    expect(wrong).toEqual([]);
    expect(errors).toEqual([]);
  });
});
