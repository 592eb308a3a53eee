// Reference screenshots of the main screens and the comparison with them. A screenshot is kept
// and compared at a quarter of its device pixels a side (195×422 for a 390×844 phone at 2×):
// each kept pixel is the mean of a 4×4 block, which washes out the anti-aliasing of text and
// edges that differs between machines, while a panel or a caption that moved shows as a band of
// changed pixels along its edges. A run fails when more than MAX_CHANGED_SHARE of the pixels
// changed by more than PIXEL_STEP in some channel. Two runs on one machine match exactly; a
// button moved by 12 pixels changes 0.4 % of the pixels, a dialog moved by 6 about 9 %.
import { createCanvas, Image } from '@napi-rs/canvas';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { decodePng } from './png';

export const REFERENCES = join(import.meta.dirname, 'visual');
/** device pixels a side averaged into one kept pixel */
export const BLOCK = 4;
/** how far a channel may move before the pixel counts as changed (of 255) */
export const PIXEL_STEP = 32;
/** the share of changed pixels a screen may show and still match */
export const MAX_CHANGED_SHARE = 0.002;

export interface Picture {
  width: number;
  height: number;
  /** RGBA */
  data: Uint8ClampedArray;
}

/** The screenshot at a quarter of its size a side, each pixel the mean of its block. */
export function shrink(png: Buffer, block = BLOCK): Picture {
  const src = decodePng(png);
  const width = Math.floor(src.width / block);
  const height = Math.floor(src.height / block);
  const data = new Uint8ClampedArray(width * height * 4);
  const n = block * block;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (let dy = 0; dy < block; dy++) {
        let i = ((y * block + dy) * src.width + x * block) * 4;
        for (let dx = 0; dx < block; dx++, i += 4) {
          r += src.data[i];
          g += src.data[i + 1];
          b += src.data[i + 2];
        }
      }
      const o = (y * width + x) * 4;
      data[o] = r / n;
      data[o + 1] = g / n;
      data[o + 2] = b / n;
      data[o + 3] = 255;
    }
  }
  return { width, height, data };
}

export function encodePng(p: Picture): Buffer {
  const c = createCanvas(p.width, p.height);
  const ctx = c.getContext('2d');
  const img = ctx.createImageData(p.width, p.height);
  img.data.set(p.data);
  ctx.putImageData(img, 0, 0);
  return c.toBuffer('image/png');
}

export function readPicture(file: string): Picture {
  const img = new Image();
  img.src = readFileSync(file);
  const c = createCanvas(img.width, img.height);
  const ctx = c.getContext('2d');
  ctx.drawImage(img, 0, 0);
  return { width: img.width, height: img.height, data: ctx.getImageData(0, 0, img.width, img.height).data };
}

export interface Comparison {
  /** share of the pixels that changed beyond PIXEL_STEP */
  changed: number;
  /** the screen in grey with the changed pixels in magenta */
  diff: Picture;
}

/** Compares two pictures of one size. */
export function compare(actual: Picture, reference: Picture): Comparison {
  if (actual.width !== reference.width || actual.height !== reference.height) {
    throw new Error(`the screenshot is ${actual.width}×${actual.height}, its reference ${reference.width}×${reference.height}`);
  }
  const diff = new Uint8ClampedArray(actual.data.length);
  let changed = 0;
  for (let i = 0; i < actual.data.length; i += 4) {
    const d = Math.max(
      Math.abs(actual.data[i] - reference.data[i]),
      Math.abs(actual.data[i + 1] - reference.data[i + 1]),
      Math.abs(actual.data[i + 2] - reference.data[i + 2]),
    );
    if (d > PIXEL_STEP) {
      changed++;
      diff.set([255, 0, 255, 255], i);
    } else {
      const grey = (actual.data[i] * 0.299 + actual.data[i + 1] * 0.587 + actual.data[i + 2] * 0.114) * 0.5;
      diff.set([grey, grey, grey, 255], i);
    }
  }
  return { changed: changed / (actual.width * actual.height), diff: { width: actual.width, height: actual.height, data: diff } };
}

/** Set by `npm run test:visual:update` (VISUAL_UPDATE=1): the screenshots become the references. */
export const updating = (): boolean => process.env.VISUAL_UPDATE === '1';

export interface Verdict {
  /** null when it matches (or the reference was written) */
  failure: string | null;
}

/**
 * Checks a screenshot against the reference of `name`, or writes it as the reference when
 * updating. A mismatch keeps the shrunk screenshot and its diff in `out`.
 */
export function checkScreen(name: string, png: Buffer, out: string): Verdict {
  const actual = shrink(png);
  const file = join(REFERENCES, `${name}.png`);
  if (updating()) {
    mkdirSync(REFERENCES, { recursive: true });
    writeFileSync(file, encodePng(actual));
    return { failure: null };
  }
  if (!existsSync(file)) return { failure: `no reference ${file}: make the references with \`npm run test:visual:update\`` };
  const reference = readPicture(file);
  mkdirSync(out, { recursive: true });
  let result: Comparison;
  try {
    result = compare(actual, reference);
  } catch (e) {
    writeFileSync(join(out, `visual-${name}-actual.png`), encodePng(actual));
    return { failure: `${name}: ${(e as Error).message}` };
  }
  if (result.changed <= MAX_CHANGED_SHARE) return { failure: null };
  writeFileSync(join(out, `visual-${name}-actual.png`), encodePng(actual));
  writeFileSync(join(out, `visual-${name}-diff.png`), encodePng(result.diff));
  const pct = (result.changed * 100).toFixed(2);
  return {
    failure: `${name}: ${pct} % of the screen changed (at most ${MAX_CHANGED_SHARE * 100} %); see e2e/out/visual-${name}-diff.png. ` +
      'A change made on purpose: `npm run test:visual:update` makes the references anew.',
  };
}
