// Pieces of the full-screen backgrounds (720x1280, written as JPEG): sky gradients, ridges, clouds,
// stars, ring targets on stands, a faint scope, a vignette. Flat, calm scenes that sit behind the
// screens' own controls; every scatter comes from a seeded generator, so the bytes never change.
import { rng, rrect, type Ctx } from '../../paint';
import type { Art } from './common';

export const BG_W = 720;
export const BG_H = 1280;

export type Stops = [number, string][];

export function vgrad(g: Ctx, y0: number, y1: number, stops: Stops): CanvasGradient {
  const gr = g.createLinearGradient(0, y0, 0, y1);
  for (const [t, c] of stops) gr.addColorStop(t, c);
  return gr;
}

export function fillRect(g: Ctx, x: number, y: number, w: number, h: number, fill: string | CanvasGradient): void {
  g.fillStyle = fill;
  g.fillRect(x, y, w, h);
}

/** A soft round glow (sun, lamp, spotlight). */
export function softGlow(g: Ctx, x: number, y: number, r: number, colour: string, alpha: number): void {
  const gr = g.createRadialGradient(x, y, 0, x, y, r);
  gr.addColorStop(0, colour);
  gr.addColorStop(1, 'rgba(0,0,0,0)');
  g.globalAlpha = alpha;
  g.fillStyle = gr;
  g.fillRect(x - r, y - r, r * 2, r * 2);
  g.globalAlpha = 1;
}

/** A rolling ridge line from edge to edge, filled down to `bottom`. */
export function ridge(g: Ctx, baseY: number, amp: number, seed: number, fill: string | CanvasGradient, bottom = BG_H): (x: number) => number {
  const r = rng(seed);
  const waves = [0, 1, 2].map((i) => ({ f: (0.004 + r() * 0.004) * (i + 1), p: r() * Math.PI * 2, a: amp / (i + 1) }));
  const at = (x: number): number => {
    let y = baseY;
    for (const w of waves) y -= Math.sin(x * w.f + w.p) * w.a;
    return y;
  };
  g.beginPath();
  g.moveTo(0, bottom);
  for (let x = 0; x <= BG_W; x += 8) g.lineTo(x, at(x));
  g.lineTo(BG_W, bottom);
  g.closePath();
  g.fillStyle = fill;
  g.fill();
  return at;
}

/** A flat cloud: a row of overlapping discs on a flat base. */
export function cloud(g: Ctx, x: number, y: number, s: number, colour: string, alpha: number): void {
  g.globalAlpha = alpha;
  g.fillStyle = colour;
  g.beginPath();
  g.arc(x - s * 0.9, y, s * 0.5, 0, Math.PI * 2);
  g.arc(x - s * 0.3, y - s * 0.3, s * 0.65, 0, Math.PI * 2);
  g.arc(x + s * 0.4, y - s * 0.15, s * 0.55, 0, Math.PI * 2);
  g.arc(x + s * 1.0, y + s * 0.05, s * 0.4, 0, Math.PI * 2);
  g.fill();
  rrect(g, x - s * 1.4, y - s * 0.05, s * 2.8, s * 0.5, s * 0.25);
  g.fill();
  g.globalAlpha = 1;
}

export function stars(g: Ctx, seed: number, n: number, y0: number, y1: number, alpha: number): void {
  const r = rng(seed);
  g.fillStyle = '#ffffff';
  for (let i = 0; i < n; i++) {
    const x = r() * BG_W, y = y0 + r() * (y1 - y0), s = 0.8 + r() * 1.6;
    g.globalAlpha = alpha * (0.35 + 0.65 * r()) * (1 - (y - y0) / (y1 - y0) * 0.7);
    g.beginPath();
    g.arc(x, y, s, 0, Math.PI * 2);
    g.fill();
  }
  g.globalAlpha = 1;
}

const RING_LIGHT = '#f7f3e8';

const RING_DARK = ['#1f5fbf', '#2a7d3a', '#c0392b'];

/** The ring target face the battle uses: light and coloured bands, a gold centre. */
export function ringFace(g: Ctx, x: number, y: number, r: number): void {
  g.beginPath();
  g.arc(x, y, r + Math.max(1.5, r * 0.06), 0, Math.PI * 2);
  g.fillStyle = '#3b2a1a';
  g.fill();
  const n = 7;
  for (let i = 0; i < n; i++) {
    g.beginPath();
    g.arc(x, y, r * (1 - i / n), 0, Math.PI * 2);
    g.fillStyle = i === n - 1 ? '#ffcc1a' : i % 2 === 0 ? RING_LIGHT : RING_DARK[Math.min(2, Math.floor((i / n) * 3))];
    g.fill();
  }
}

/** A ring target on a wooden stand, its foot at (x, foot). */
export function standingTarget(g: Ctx, x: number, foot: number, r: number, wood = '#4a3322'): void {
  const cy = foot - r * 2.2;
  g.strokeStyle = wood;
  g.lineCap = 'round';
  g.lineWidth = Math.max(1.5, r * 0.14);
  g.beginPath();
  g.moveTo(x - r * 0.55, foot);
  g.lineTo(x - r * 0.2, cy);
  g.moveTo(x + r * 0.55, foot);
  g.lineTo(x + r * 0.2, cy);
  g.moveTo(x, foot);
  g.lineTo(x, cy);
  g.stroke();
  ringFace(g, x, cy, r);
}

/** Reticle lines and rings of a scope, drawn faintly over a scene. */
export function scopeReticle(g: Ctx, x: number, y: number, r: number, colour: string, alpha: number): void {
  g.save();
  g.globalAlpha = alpha;
  g.strokeStyle = colour;
  g.lineWidth = 6;
  g.beginPath();
  g.arc(x, y, r, 0, Math.PI * 2);
  g.stroke();
  g.lineWidth = 2;
  g.beginPath();
  g.arc(x, y, r - 14, 0, Math.PI * 2);
  g.stroke();
  // thick posts from the rim, a fine cross in the middle
  g.lineCap = 'butt';
  g.lineWidth = 7;
  g.beginPath();
  for (const [dx, dy] of [[1, 0], [-1, 0], [0, 1], [0, -1]] as const) {
    g.moveTo(x + dx * r, y + dy * r);
    g.lineTo(x + dx * r * 0.45, y + dy * r * 0.45);
  }
  g.stroke();
  g.lineWidth = 1.5;
  g.beginPath();
  g.moveTo(x - r * 0.45, y);
  g.lineTo(x + r * 0.45, y);
  g.moveTo(x, y - r * 0.45);
  g.lineTo(x, y + r * 0.45);
  g.stroke();
  for (let i = 1; i <= 4; i++) {
    const k = r * 0.09 * i, t = i % 2 ? 6 : 10;
    g.beginPath();
    g.moveTo(x - t, y + k);
    g.lineTo(x + t, y + k);
    g.moveTo(x + k, y - t);
    g.lineTo(x + k, y + t);
    g.moveTo(x - k, y - t);
    g.lineTo(x - k, y + t);
    g.stroke();
  }
  g.restore();
}

/** Darkens toward the edges so the middle reads as lit. */
export function vignette(g: Ctx, strength: number, colour = '0,0,0'): void {
  const gr = g.createRadialGradient(BG_W / 2, BG_H * 0.5, BG_W * 0.35, BG_W / 2, BG_H * 0.5, BG_H * 0.75);
  gr.addColorStop(0, `rgba(${colour},0)`);
  gr.addColorStop(1, `rgba(${colour},${strength})`);
  fillRect(g, 0, 0, BG_W, BG_H, gr);
}

/** A full-screen background picture painted by `draw`. */
export function fullScreen(draw: (g: Ctx) => void): Art {
  return { w: BG_W, h: BG_H, draw };
}
