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

/**
 * Breaks up the bands a palette leaves in large smooth gradients: an ordered dither over the
 * opaque pixels that lie in a gradient (neighbours a few levels apart, not all equal). Flat
 * colours, edges and see-through pixels stay exact, so the bytes grow only a little.
 */
function ditherGradients(png) {
  const t = new Transformer(png);
  const { width: w, height: h } = t.metadataSync();
  const px = new Uint8Array(t.rawPixelsSync());
  if (px.length !== w * h * 4) return png;
  const src = px.slice();
  let changed = false;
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
      if (max > SMOOTH || (max === 0 && !sloped(src, w, h, x, y))) continue;
      const d = ((BAYER[(y & 3) * 4 + (x & 3)] + 0.5) / 16 - 0.5) * SPREAD;
      for (let c = 0; c < 3; c++) px[i + c] = Math.max(0, Math.min(255, Math.round(src[i + c] + d)));
      changed = true;
    }
  }
  return changed ? Transformer.fromRgbaPixels(px, w, h).pngSync() : png;
}

parentPort.on('message', ({ id, png, options }) => {
  let out = null;
  try {
    out = pngQuantizeSync(ditherGradients(png), options);
  } catch {
    // below the quality floor: the caller keeps the original
  }
  parentPort.postMessage({ id, out });
});
