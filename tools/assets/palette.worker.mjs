// One thread of the palette pass (see palette.ts): quantizes the PNGs it is sent, one at a time.
import { parentPort } from 'node:worker_threads';
import { pngQuantizeSync, Transformer } from '@napi-rs/image';

/** 4×4 ordered-dither thresholds */
const BAYER = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];
/** how far (levels) a pixel may differ from its neighbours and still lie in a smooth gradient */
const SMOOTH = 4;
/** the spread of the dither, in levels: about one palette step of a large gradient */
const SPREAD = 12;
/** where a shallow slope is looked for around a pixel that matches its close neighbours */
const REACH = [[0, -8], [0, 8], [-8, 0], [8, 0]];

/** whether a pixel whose close neighbours all match it lies on a shallow slope: a pixel a few steps off differs a little */
function sloped(src, w, h, x, y) {
  const i = (y * w + x) * 4;
  for (const [dx, dy] of REACH) {
    const xx = x + dx;
    const yy = y + dy;
    if (xx < 0 || yy < 0 || xx >= w || yy >= h) continue;
    const j = (yy * w + xx) * 4;
    let d = 0;
    for (let c = 0; c < 4; c++) d = Math.max(d, Math.abs(src[j + c] - src[i + c]));
    if (d > 0 && d <= SMOOTH * 2) return true;
  }
  return false;
}

/** the square a banding decision is made for */
const BLOCK = 16;
/** mean palette error (levels) over a block's gradient pixels above which the block shows bands */
const BANDED = 1.5;

/** The pixels of a PNG as RGBA, with its size. */
function pixels(png) {
  const t = new Transformer(png);
  const { width, height } = t.metadataSync();
  const px = new Uint8Array(t.rawPixelsSync());
  return px.length === width * height * 4 ? { px, width, height } : null;
}

/** Opaque pixels in a smooth gradient: close neighbours a few levels apart at most, and a slope nearby. */
function gradientMask(src, w, h) {
  const mask = new Uint8Array(w * h);
  for (let y = 1; y < h - 1; y++) {
    for (let x = 1; x < w - 1; x++) {
      const i = (y * w + x) * 4;
      if (src[i + 3] < 255) continue;
      let max = 0;
      for (let dy = -1; dy <= 1 && max <= SMOOTH; dy++) {
        for (let dx = -1; dx <= 1; dx++) {
          const j = i + (dy * w + dx) * 4;
          for (let c = 0; c < 4; c++) max = Math.max(max, Math.abs(src[j + c] - src[i + c]));
        }
      }
      if (max <= SMOOTH && (max > 0 || sloped(src, w, h, x, y))) mask[y * w + x] = 1;
    }
  }
  return mask;
}

/**
 * Quantizes a PNG so that large gradients show no bands: a first pass finds the squares where the
 * palette bands a gradient (a large mean error over its gradient pixels), and those pixels get an
 * ordered dither before the final pass. Flat colours, edges, see-through pixels and gradients the
 * palette already follows stay exact, so the bytes grow only where bands were.
 */
function quantize(png, options) {
  const first = pngQuantizeSync(png, options);
  const a = pixels(png);
  const b = a && pixels(first);
  if (!a || !b || b.width !== a.width || b.height !== a.height) return first;
  const { px: src, width: w, height: h } = a;
  const mask = gradientMask(src, w, h);
  const out = src.slice();
  let changed = false;
  for (let by = 0; by < h; by += BLOCK) {
    for (let bx = 0; bx < w; bx += BLOCK) {
      let n = 0;
      let err = 0;
      for (let y = by; y < Math.min(h, by + BLOCK); y++) {
        for (let x = bx; x < Math.min(w, bx + BLOCK); x++) {
          if (!mask[y * w + x]) continue;
          const i = (y * w + x) * 4;
          n++;
          err += (Math.abs(b.px[i] - src[i]) + Math.abs(b.px[i + 1] - src[i + 1]) + Math.abs(b.px[i + 2] - src[i + 2])) / 3;
        }
      }
      // a square mostly of gradient whose palette colours stray from it
      if (n < (BLOCK * BLOCK) / 2 || err / n < BANDED) continue;
      for (let y = by; y < Math.min(h, by + BLOCK); y++) {
        for (let x = bx; x < Math.min(w, bx + BLOCK); x++) {
          if (!mask[y * w + x]) continue;
          const i = (y * w + x) * 4;
          const d = ((BAYER[(y & 3) * 4 + (x & 3)] + 0.5) / 16 - 0.5) * SPREAD;
          for (let c = 0; c < 3; c++) out[i + c] = Math.max(0, Math.min(255, Math.round(src[i + c] + d)));
          changed = true;
        }
      }
    }
  }
  return changed ? pngQuantizeSync(Transformer.fromRgbaPixels(out, w, h).pngSync(), options) : first;
}

parentPort.on('message', ({ id, png, options }) => {
  let out = null;
  try {
    out = quantize(png, options);
  } catch {
    // below the quality floor: the caller keeps the original
  }
  parentPort.postMessage({ id, out });
});
