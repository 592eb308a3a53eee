// Pixel figures of a screenshot, decoded with @napi-rs/canvas.
import { createCanvas, Image } from '@napi-rs/canvas';

export interface PngStats {
  width: number;
  height: number;
  /** variance of the grey level over all pixels: near 0 for a blank screen */
  variance: number;
  /** RGB at a few points, sampled a little inside the corner and at the centre */
  topLeft: [number, number, number];
  centre: [number, number, number];
}

export function decodePng(png: Buffer): { width: number; height: number; data: Uint8ClampedArray } {
  const img = new Image();
  img.src = png;
  const c = createCanvas(img.width, img.height);
  const ctx = c.getContext('2d');
  ctx.drawImage(img, 0, 0);
  return { width: img.width, height: img.height, data: ctx.getImageData(0, 0, img.width, img.height).data };
}

export function pngStats(png: Buffer, centre?: { x: number; y: number }): PngStats {
  const { width, height, data } = decodePng(png);
  let sum = 0;
  let sum2 = 0;
  const n = width * height;
  for (let i = 0; i < data.length; i += 4) {
    const g = 0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2];
    sum += g;
    sum2 += g * g;
  }
  const mean = sum / n;
  const at = (x: number, y: number): [number, number, number] => {
    const i = (Math.floor(y) * width + Math.floor(x)) * 4;
    return [data[i], data[i + 1], data[i + 2]];
  };
  const c = centre ?? { x: width / 2, y: height / 2 };
  return { width, height, variance: sum2 / n - mean * mean, topLeft: at(8, 8), centre: at(c.x, c.y) };
}

/** RGB of one pixel of a screenshot. */
export function pixelAt(png: Buffer, x: number, y: number): [number, number, number] {
  const { width, data } = decodePng(png);
  const i = (Math.floor(y) * width + Math.floor(x)) * 4;
  return [data[i], data[i + 1], data[i + 2]];
}
