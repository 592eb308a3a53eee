// Canvas helpers shared by every 2D generator (atlases, fonts, textures, sky).
import { createCanvas, type Canvas, type SKRSContext2D } from '@napi-rs/canvas';

export type Ctx = SKRSContext2D;

export const SANS = '"Noto Sans CJK JP", "DejaVu Sans", sans-serif';

export function canvas(w: number, h: number): { c: Canvas; g: Ctx } {
  const c = createCanvas(Math.max(1, Math.round(w)), Math.max(1, Math.round(h)));
  return { c, g: c.getContext('2d') };
}

export function png(c: Canvas): Uint8Array {
  return new Uint8Array(c.toBuffer('image/png'));
}

export function jpg(c: Canvas, quality = 82): Uint8Array {
  return new Uint8Array(c.toBuffer('image/jpeg', quality));
}

export function rrect(g: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  const k = Math.max(0, Math.min(r, w / 2, h / 2));
  g.beginPath();
  g.moveTo(x + k, y);
  g.arcTo(x + w, y, x + w, y + h, k);
  g.arcTo(x + w, y + h, x, y + h, k);
  g.arcTo(x, y + h, x, y, k);
  g.arcTo(x, y, x + w, y, k);
  g.closePath();
}

/** A small deterministic generator (mulberry32) for textures and art: the game's own. */
export { mulberry32 as rng } from '../../src/shell/random';

/** Stable 32-bit hash of a text (seeds per image name). */
export function hashText(s: string): number {
  let h = 2166136261;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619);
  return h >>> 0;
}
