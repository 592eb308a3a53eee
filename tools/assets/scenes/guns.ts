// The sixteen gun prefabs (battle model under "Gun", display model under "ShowGun"), their skins and the
// gun viewer scene. A gun's body mesh samples one small palette texture; the skin swaps that texture.
import { clip, move, turn, bump, ramp } from '../gltf/anim';
import { animator, node, type ClipSpec, type MatSpec, type NodeSpec, type TexSpec } from '../gltf/doc';
import { Geo, T, quat, type RGB, type UVRect } from '../gltf/geo';
import type { Canvas } from '@napi-rs/canvas';
import { canvas, png, rng, type Ctx } from '../paint';

export const GUN_IDS = [2011, 2012, 2013, 2014, 2021, 2022, 2023, 2024, 2031, 2032, 2033, 2034, 2041, 2042, 2043, 2044];
/** guns with a privilege skin */
export const PRIVILEGE_GUNS = [2, 7, 8, 11, 16];

type Pattern = 'plain' | 'camo' | 'stripes' | 'carbon' | 'wood' | 'flame' | 'digital' | 'shine' | 'feather';

export interface Palette {
  body: string;
  metal: string;
  accent: string;
  stock: string;
  pattern: Pattern;
}

export interface GunPlan {
  barrel: number;
  receiver: number;
  stock: 'solid' | 'skeleton' | 'thumbhole' | 'bullpup';
  guard: 'round' | 'square' | 'rail';
  muzzle: 'plain' | 'brake' | 'suppressor';
  mag: 'box' | 'long' | 'drum' | 'none';
  scope: number;
  bipod: boolean;
  thick: number;
  skin: Palette;
}

// Quality grows with the index: longer barrels, bigger scopes, more parts.
export const PLANS: GunPlan[] = [
  { barrel: 0.42, receiver: 0.36, stock: 'solid', guard: 'round', muzzle: 'plain', mag: 'none', scope: 0.3, bipod: false, thick: 1, skin: { body: '#7a5a3a', metal: '#3a3a3a', accent: '#5a4028', stock: '#8b6239', pattern: 'wood' } },
  { barrel: 0.5, receiver: 0.38, stock: 'skeleton', guard: 'square', muzzle: 'brake', mag: 'box', scope: 0.34, bipod: false, thick: 1, skin: { body: '#4a4f57', metal: '#24262a', accent: '#7a3fa0', stock: '#33363b', pattern: 'plain' } },
  { barrel: 0.56, receiver: 0.38, stock: 'thumbhole', guard: 'round', muzzle: 'plain', mag: 'box', scope: 0.36, bipod: false, thick: 1, skin: { body: '#5f6b45', metal: '#2b2d28', accent: '#3f4a2c', stock: '#6e7b50', pattern: 'camo' } },
  { barrel: 0.5, receiver: 0.4, stock: 'solid', guard: 'rail', muzzle: 'brake', mag: 'long', scope: 0.34, bipod: false, thick: 1.05, skin: { body: '#b59a6a', metal: '#3b3a36', accent: '#8a7048', stock: '#a58a5a', pattern: 'digital' } },
  { barrel: 0.6, receiver: 0.42, stock: 'skeleton', guard: 'rail', muzzle: 'suppressor', mag: 'box', scope: 0.4, bipod: false, thick: 1.05, skin: { body: '#2f3a4a', metal: '#1d2128', accent: '#3f7fbf', stock: '#26303c', pattern: 'carbon' } },
  { barrel: 0.62, receiver: 0.4, stock: 'solid', guard: 'square', muzzle: 'brake', mag: 'box', scope: 0.4, bipod: true, thick: 1.05, skin: { body: '#4d5a3c', metal: '#262a22', accent: '#a0a040', stock: '#3f4a30', pattern: 'stripes' } },
  { barrel: 0.64, receiver: 0.42, stock: 'bullpup', guard: 'round', muzzle: 'brake', mag: 'box', scope: 0.42, bipod: false, thick: 1.1, skin: { body: '#6b7280', metal: '#2d3036', accent: '#d97a2b', stock: '#555b66', pattern: 'plain' } },
  { barrel: 0.7, receiver: 0.46, stock: 'thumbhole', guard: 'rail', muzzle: 'suppressor', mag: 'long', scope: 0.46, bipod: true, thick: 1.1, skin: { body: '#3d3d3d', metal: '#1f1f1f', accent: '#c9a227', stock: '#2e2e2e', pattern: 'carbon' } },
  { barrel: 0.72, receiver: 0.44, stock: 'skeleton', guard: 'square', muzzle: 'brake', mag: 'drum', scope: 0.46, bipod: true, thick: 1.1, skin: { body: '#7b5b3a', metal: '#2b2622', accent: '#b03a2e', stock: '#5c4430', pattern: 'camo' } },
  { barrel: 0.74, receiver: 0.46, stock: 'solid', guard: 'rail', muzzle: 'suppressor', mag: 'box', scope: 0.5, bipod: true, thick: 1.15, skin: { body: '#e0e3e6', metal: '#43474d', accent: '#3a8fd9', stock: '#c7ccd1', pattern: 'digital' } },
  { barrel: 0.78, receiver: 0.48, stock: 'thumbhole', guard: 'square', muzzle: 'brake', mag: 'long', scope: 0.5, bipod: true, thick: 1.15, skin: { body: '#1f3b5a', metal: '#15202c', accent: '#e0e0e0', stock: '#1a3049', pattern: 'stripes' } },
  { barrel: 0.8, receiver: 0.48, stock: 'bullpup', guard: 'rail', muzzle: 'suppressor', mag: 'box', scope: 0.52, bipod: true, thick: 1.2, skin: { body: '#5a2a2a', metal: '#241414', accent: '#e0b040', stock: '#4a2020', pattern: 'plain' } },
  { barrel: 0.84, receiver: 0.5, stock: 'skeleton', guard: 'rail', muzzle: 'brake', mag: 'drum', scope: 0.54, bipod: true, thick: 1.2, skin: { body: '#2a4a3a', metal: '#16241c', accent: '#40d090', stock: '#223c30', pattern: 'carbon' } },
  { barrel: 0.88, receiver: 0.52, stock: 'thumbhole', guard: 'square', muzzle: 'suppressor', mag: 'long', scope: 0.58, bipod: true, thick: 1.25, skin: { body: '#c8a040', metal: '#3a3020', accent: '#7a2020', stock: '#a8842c', pattern: 'shine' } },
  { barrel: 0.9, receiver: 0.52, stock: 'solid', guard: 'rail', muzzle: 'brake', mag: 'box', scope: 0.6, bipod: true, thick: 1.25, skin: { body: '#302040', metal: '#1a1224', accent: '#c040ff', stock: '#281a36', pattern: 'digital' } },
  { barrel: 0.95, receiver: 0.54, stock: 'bullpup', guard: 'rail', muzzle: 'suppressor', mag: 'long', scope: 0.62, bipod: true, thick: 1.3, skin: { body: '#b02a1a', metal: '#2a1410', accent: '#ffb020', stock: '#8a2214', pattern: 'feather' } },
];

export const PRIVILEGE_SKINS: Record<number, Palette> = {
  2: { body: '#4a1f6b', metal: '#1e0f2b', accent: '#c86bff', stock: '#3a1655', pattern: 'flame' },
  7: { body: '#1d4d7a', metal: '#0f2236', accent: '#58d0ff', stock: '#173c60', pattern: 'digital' },
  8: { body: '#c9a227', metal: '#3a2f10', accent: '#fff1a8', stock: '#a8841c', pattern: 'shine' },
  11: { body: '#e8eef5', metal: '#5a6470', accent: '#3fa8ff', stock: '#d0d8e2', pattern: 'stripes' },
  16: { body: '#d9481c', metal: '#3a140a', accent: '#ffd24a', stock: '#b3360f', pattern: 'feather' },
};

const TEX = 128, CELL = 32;
// palette cells
const C = { body: 0, metal: 1, accent: 2, stock: 3, scope: 4, lens: 5, rubber: 6, bright: 7 } as const;

function cellRect(i: number): UVRect {
  const cx = i % 4, cy = Math.floor(i / 4), inset = 3 / TEX;
  return [(cx * CELL) / TEX + inset, (cy * CELL) / TEX + inset, ((cx + 1) * CELL) / TEX - inset, ((cy + 1) * CELL) / TEX - inset];
}

function paintCell(g: Ctx, i: number, colour: string, pattern: Pattern, seed: number): void {
  const x0 = (i % 4) * CELL, y0 = Math.floor(i / 4) * CELL;
  g.fillStyle = colour;
  g.fillRect(x0, y0, CELL, CELL);
  const r = rng(seed);
  g.save();
  g.beginPath();
  g.rect(x0, y0, CELL, CELL);
  g.clip();
  const shade = (a: number) => `rgba(0,0,0,${a})`, light = (a: number) => `rgba(255,255,255,${a})`;
  switch (pattern) {
    case 'camo':
      for (let k = 0; k < 7; k++) {
        g.fillStyle = k % 2 ? shade(0.28) : light(0.18);
        g.beginPath();
        g.ellipse(x0 + r() * CELL, y0 + r() * CELL, 4 + r() * 7, 3 + r() * 5, r() * 3, 0, Math.PI * 2);
        g.fill();
      }
      break;
    case 'stripes':
      g.fillStyle = light(0.22);
      for (let k = -CELL; k < CELL; k += 8) {
        g.beginPath();
        g.moveTo(x0 + k, y0 + CELL);
        g.lineTo(x0 + k + 4, y0 + CELL);
        g.lineTo(x0 + k + 4 + CELL, y0);
        g.lineTo(x0 + k + CELL, y0);
        g.fill();
      }
      break;
    case 'carbon':
      for (let yy = 0; yy < CELL; yy += 4) for (let xx = 0; xx < CELL; xx += 4) {
        g.fillStyle = (xx + yy) % 8 ? shade(0.18) : light(0.08);
        g.fillRect(x0 + xx, y0 + yy, 4, 4);
      }
      break;
    case 'wood':
      g.strokeStyle = shade(0.25);
      g.lineWidth = 1;
      for (let yy = 2; yy < CELL; yy += 3 + Math.floor(r() * 3)) {
        g.beginPath();
        g.moveTo(x0, y0 + yy);
        g.bezierCurveTo(x0 + 10, y0 + yy + r() * 3, x0 + 20, y0 + yy - r() * 3, x0 + CELL, y0 + yy);
        g.stroke();
      }
      break;
    case 'digital':
      for (let k = 0; k < 26; k++) {
        g.fillStyle = k % 2 ? shade(0.25) : light(0.2);
        g.fillRect(x0 + Math.floor(r() * 8) * 4, y0 + Math.floor(r() * 8) * 4, 4 + Math.floor(r() * 2) * 4, 4);
      }
      break;
    case 'flame':
      for (let k = 0; k < 5; k++) {
        g.fillStyle = k % 2 ? 'rgba(255,120,255,0.55)' : 'rgba(255,200,255,0.35)';
        const bx = x0 + r() * CELL;
        g.beginPath();
        g.moveTo(bx - 6, y0 + CELL);
        g.quadraticCurveTo(bx - 8, y0 + CELL * 0.4, bx + r() * 6, y0 + 2);
        g.quadraticCurveTo(bx + 2, y0 + CELL * 0.5, bx + 7, y0 + CELL);
        g.fill();
      }
      break;
    case 'shine':
      g.fillStyle = light(0.35);
      g.beginPath();
      g.moveTo(x0, y0 + 10);
      g.lineTo(x0 + CELL, y0 + 2);
      g.lineTo(x0 + CELL, y0 + 9);
      g.lineTo(x0, y0 + 17);
      g.fill();
      break;
    case 'feather':
      g.strokeStyle = 'rgba(255,220,90,0.6)';
      g.lineWidth = 2;
      for (let k = 0; k < 4; k++) {
        const yy = y0 + 4 + k * 8;
        g.beginPath();
        g.moveTo(x0, yy + 6);
        g.quadraticCurveTo(x0 + CELL / 2, yy - 4, x0 + CELL, yy + 6);
        g.stroke();
      }
      break;
    case 'plain':
      g.fillStyle = light(0.12);
      g.fillRect(x0, y0, CELL, 3);
      break;
  }
  g.restore();
}

/** The colour moved toward a light steel grey: dark gun metal still reads as metal, not as a hole. */
function lift(colour: string, t: number): string {
  const n = parseInt(colour.slice(1), 16);
  const steel = [0x9a, 0xa2, 0xac];
  const ch = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v, i) => Math.round(v + (steel[i] - v) * t));
  return `#${ch.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

/** Brushed metal: fine lengthwise streaks and a bright band across the middle of the cell. */
function sheen(g: Ctx, i: number): void {
  const x0 = (i % 4) * CELL, y0 = Math.floor(i / 4) * CELL;
  const grad = g.createLinearGradient(x0, y0, x0, y0 + CELL);
  grad.addColorStop(0, 'rgba(0,0,0,0.18)');
  grad.addColorStop(0.45, 'rgba(255,255,255,0.22)');
  grad.addColorStop(0.55, 'rgba(255,255,255,0.1)');
  grad.addColorStop(1, 'rgba(0,0,0,0.22)');
  g.fillStyle = grad;
  g.fillRect(x0, y0, CELL, CELL);
  const r = rng(i * 17 + 3);
  for (let k = 0; k < 10; k++) {
    g.fillStyle = `rgba(255,255,255,${0.05 + r() * 0.08})`;
    g.fillRect(x0, y0 + Math.floor(r() * CELL), CELL, 1);
  }
}

/** The skin texture of one palette (the same cell layout for every gun). */
export function skinPng(p: Palette, seed: number): Uint8Array {
  return png(skinCanvas(p, seed));
}

/** The skin texture as a canvas, for the gun pictures drawn from the model. */
export function skinCanvas(p: Palette, seed: number): Canvas {
  const { c, g } = canvas(TEX, TEX);
  g.fillStyle = '#000000';
  g.fillRect(0, 0, TEX, TEX);
  paintCell(g, C.body, p.body, p.pattern, seed);
  paintCell(g, C.metal, lift(p.metal, 0.22), 'plain', seed + 1);
  sheen(g, C.metal);
  paintCell(g, C.accent, p.accent, p.pattern === 'wood' ? 'plain' : p.pattern, seed + 2);
  paintCell(g, C.stock, p.stock, p.pattern, seed + 3);
  paintCell(g, C.scope, '#3a3e45', 'plain', seed + 4);
  sheen(g, C.scope);
  // the lens: a deep blue coating, lighter toward the edge, with a sky glint up and to the left
  const lx = (C.lens % 4) * CELL, ly = Math.floor(C.lens / 4) * CELL;
  const grad = g.createRadialGradient(lx + CELL / 2, ly + CELL / 2, 1, lx + CELL / 2, ly + CELL / 2, CELL * 0.6);
  grad.addColorStop(0, '#0c1a3a');
  grad.addColorStop(0.6, '#1f4f9a');
  grad.addColorStop(0.85, '#6fc0ff');
  grad.addColorStop(1, '#1a1f28');
  g.fillStyle = grad;
  g.fillRect(lx, ly, CELL, CELL);
  g.fillStyle = 'rgba(255,255,255,0.8)';
  g.beginPath();
  g.ellipse(lx + CELL * 0.36, ly + CELL * 0.34, CELL * 0.12, CELL * 0.07, -0.6, 0, Math.PI * 2);
  g.fill();
  paintCell(g, C.rubber, '#2a2b2e', 'carbon', seed + 6);
  paintCell(g, C.bright, p.accent, 'shine', seed + 7);
  // the lower half mirrors the upper one, so the skin reads the same whether a loader flips it or not
  g.save();
  g.translate(0, TEX);
  g.scale(1, -1);
  g.drawImage(c, 0, 0, TEX, TEX / 2, 0, 0, TEX, TEX / 2);
  g.restore();
  return c;
}

/** The light band that the viewer sweeps over the display model. */
function bandPng(): Uint8Array {
  const { c, g } = canvas(64, 8);
  const grad = g.createLinearGradient(0, 0, 64, 0);
  // the band sits on the seam, so at offset 0 (the pause between sweeps) it is off the gun
  grad.addColorStop(0, 'rgba(255,255,255,0.85)');
  grad.addColorStop(0.08, 'rgba(255,255,255,0)');
  grad.addColorStop(0.92, 'rgba(255,255,255,0)');
  grad.addColorStop(1, 'rgba(255,255,255,0.85)');
  g.fillStyle = grad;
  g.fillRect(0, 0, 64, 8);
  return png(c);
}

export function gunGeo(p: GunPlan): Geo {
  const g = new Geo();
  g.textured = true;
  const k = p.thick;
  const R = (i: number) => cellRect(i);
  const W: RGB = [1, 1, 1];
  const w = 0.075 * k, h = 0.1 * k;
  const rec0 = -0.05, rec1 = rec0 + p.receiver;
  const bull = p.stock === 'bullpup';
  const metal = (gl: number) => {
    g.gloss = gl;
    g.round = true;
  };
  // receiver: a box with a rounded top, the ejection port and the top rail with its cross slots
  metal(0.35);
  g.box(T(0, -h * 0.1, (rec0 + rec1) / 2), w, h * 0.8, p.receiver, W, R(C.body));
  g.tube(T(0, h * 0.25, 0), w * 0.5, w * 0.5, rec0, rec1, 12, W, R(C.body));
  g.box(T(-w / 2 - 0.002, h * 0.12, rec0 + p.receiver * 0.42), 0.004, h * 0.3, p.receiver * 0.3, W, R(C.rubber));
  g.gloss = 0.5;
  g.box(T(0, h / 2 + 0.016, (rec0 + rec1) / 2), w * 0.55, 0.014, p.receiver * 0.95, W, R(C.metal));
  for (let z = rec0 + 0.03; z < rec1 - 0.02; z += 0.03) g.box(T(0, h / 2 + 0.025, z), w * 0.6, 0.006, 0.012, W, R(C.metal));
  // barrel: round and polished, a little thinner toward the muzzle
  const b0 = rec1, b1 = rec1 + p.barrel;
  metal(0.7);
  g.tube(T(0, 0.01, 0), 0.018 * k, 0.014 * k, b0, b1, 12, W, R(C.metal));
  const gl = p.barrel * 0.55;
  g.gloss = 0.3;
  if (p.guard === 'round') {
    g.tube(T(0, 0.0, 0), 0.038 * k, 0.033 * k, b0, b0 + gl, 12, W, R(C.accent));
    for (const z of [b0 + 0.01, b0 + gl - 0.01]) g.tube(T(0, 0, 0), 0.041 * k, 0.041 * k, z - 0.008, z + 0.008, 12, W, R(C.metal));
  } else {
    g.round = false;
    g.box(T(0, 0, b0 + gl / 2), w * 0.85, h * 0.8, gl, W, R(p.guard === 'rail' ? C.metal : C.accent));
    // vent slots along both sides
    for (let z = b0 + 0.04; z < b0 + gl - 0.04; z += 0.05) for (const s of [-1, 1]) g.box(T((s * w * 0.85) / 2, 0, z), 0.006, h * 0.3, 0.025, W, R(C.rubber));
  }
  if (p.guard === 'rail') for (const s of [-1, 1]) g.box(T((s * w * 0.85) / 2 + s * 0.005, 0, b0 + gl / 2), 0.01, h * 0.5, gl * 0.9, W, R(C.accent));
  metal(0.6);
  if (p.muzzle === 'brake') {
    g.tube(T(0, 0.01, 0), 0.026 * k, 0.026 * k, b1 - 0.005, b1 + 0.07, 12, W, R(C.metal));
    for (const z of [b1 + 0.02, b1 + 0.045]) for (const s of [-1, 1]) g.box(T(s * 0.026 * k, 0.01, z), 0.006, 0.02 * k, 0.012, W, R(C.rubber));
    g.tube(T(0, 0.01, 0), 0.028 * k, 0.028 * k, b1 + 0.065, b1 + 0.075, 12, W, R(C.bright));
  } else if (p.muzzle === 'suppressor') {
    g.gloss = 0.25;
    g.tube(T(0, 0.01, 0), 0.032 * k, 0.032 * k, b1 - 0.02, b1 + 0.16, 12, W, R(C.rubber));
    g.gloss = 0.6;
    for (const z of [b1 - 0.02, b1 + 0.16]) g.tube(T(0, 0.01, 0), 0.034 * k, 0.034 * k, z - 0.01, z + 0.01, 12, W, R(C.metal));
  } else g.tube(T(0, 0.01, 0), 0.022 * k, 0.022 * k, b1 - 0.02, b1 + 0.02, 12, W, R(C.metal));
  // front sight post on plain barrels
  if (p.muzzle === 'plain') g.box(T(0, 0.035 * k, b1 - 0.01), 0.008, 0.03, 0.012, W, R(C.metal));
  // grip (a tapered profile), trigger guard as a loop, the trigger blade, magazine
  const gz = bull ? rec1 - 0.08 : rec0 + 0.08;
  g.gloss = 0.1;
  g.round = false;
  const gt = -h / 2 + 0.005, gb = -h / 2 - 0.15;
  g.prism([[gz + 0.035, gt], [gz - 0.005, gb], [gz - 0.06, gb + 0.01], [gz - 0.04, gt]], w * 0.78, W, R(C.rubber));
  g.gloss = 0.4;
  const tg = gz + 0.075;
  g.box(T(0, -h / 2 - 0.045, tg), w * 0.28, 0.008, 0.085, W, R(C.metal));
  g.box(T(0, -h / 2 - 0.022, tg + 0.04), w * 0.28, 0.05, 0.008, W, R(C.metal));
  g.box(T(0, -h / 2 - 0.02, tg - 0.005, 14, 0, 0), w * 0.12, 0.04, 0.008, W, R(C.bright));
  const mz = bull ? rec0 + 0.06 : gz + 0.14;
  g.gloss = 0.3;
  if (p.mag === 'box') g.box(T(0, -h / 2 - 0.045, mz, 8, 0, 0), w * 0.7, 0.09, 0.08, W, R(C.metal));
  if (p.mag === 'long') g.box(T(0, -h / 2 - 0.08, mz, 14, 0, 0), w * 0.7, 0.16, 0.08, W, R(C.accent));
  if (p.mag === 'drum') {
    g.round = true;
    g.cyl(T(0, -h / 2 - 0.07, mz, 0, 0, 90), 0.07, 0.07, -w * 0.45, w * 0.45, 14, W, R(C.metal));
    g.round = false;
  }
  // stock: the butt widens down from the wrist, with a cheek rest and a rubber pad
  const s0 = bull ? rec0 - 0.02 : rec0, sl = bull ? 0.16 : 0.42;
  g.gloss = 0.25;
  if (p.stock === 'solid' || bull) {
    g.prism([[s0 + 0.01, h * 0.45], [s0 + 0.01, -h * 0.5], [s0 - sl, -h * 1.25], [s0 - sl, h * 0.5]], w * 0.85, W, R(C.stock));
    g.prism([[s0 - sl * 0.25, h * 0.45], [s0 - sl, h * 0.45], [s0 - sl, h * 0.7], [s0 - sl * 0.4, h * 0.62]], w * 0.7, W, R(C.stock));
  } else if (p.stock === 'skeleton') {
    metal(0.45);
    g.tube(T(0, 0.03, 0), 0.014, 0.014, s0 - sl, s0, 10, W, R(C.metal));
    g.tube(T(0, -0.06, 0, -6, 0, 0), 0.014, 0.014, s0 - sl, s0, 10, W, R(C.metal));
    g.round = false;
    g.box(T(0, -0.015, s0 - sl + 0.02), w * 0.5, 0.1, 0.02, W, R(C.metal));
    g.gloss = 0.15;
    g.box(T(0, 0.055, s0 - sl * 0.55), w * 0.7, 0.03, 0.16, W, R(C.accent));
  } else {
    // thumbhole: an upper and a lower bar, joined at the butt and behind the grip
    g.prism([[s0 + 0.01, h * 0.45], [s0 + 0.01, h * 0.05], [s0 - sl, h * 0.05], [s0 - sl, h * 0.55]], w * 0.85, W, R(C.stock));
    g.prism([[s0 - 0.03, -h * 0.35], [s0 - 0.07, -h * 0.95], [s0 - sl, -h * 1.3], [s0 - sl, -h * 0.35]], w * 0.85, W, R(C.stock));
    g.box(T(0, -h * 0.15, s0 - sl + 0.03), w * 0.85, h * 0.5, 0.06, W, R(C.stock));
  }
  g.gloss = 0.05;
  g.box(T(0, -h * 0.33, s0 - sl - 0.012), w * 0.9, h * 1.9, 0.025, W, R(C.rubber));
  // scope: tube, objective bell, eyepiece, turrets, lenses, on two rings
  const sc0 = rec0 + p.receiver * 0.5 - p.scope / 2, sc1 = sc0 + p.scope, sy = h / 2 + 0.075;
  const sr = 0.03 * k;
  metal(0.8);
  g.tube(T(0, sy, 0), sr, sr, sc0 + 0.06, sc1 - 0.07, 16, W, R(C.scope));
  g.tube(T(0, sy, 0), sr, sr * 1.6, sc1 - 0.07, sc1 - 0.02, 16, W, R(C.scope));
  g.tube(T(0, sy, 0), sr * 1.6, sr * 1.6, sc1 - 0.02, sc1, 16, W, R(C.scope));
  g.tube(T(0, sy, 0), sr * 1.05, sr * 1.35, sc0 + 0.02, sc0 + 0.06, 16, W, R(C.scope));
  g.tube(T(0, sy, 0), sr * 1.35, sr * 1.35, sc0, sc0 + 0.02, 16, W, R(C.rubber));
  // the accent band on the objective
  g.tube(T(0, sy, 0), sr * 1.62, sr * 1.62, sc1 - 0.012, sc1 - 0.004, 16, W, R(C.bright));
  g.round = false;
  g.gloss = 0;
  // lenses: the front one catches the sky, the eyepiece one shows its blue coating
  g.annulus(T(0, sy, sc1 + 0.001, 0, 180, 0), 0, sr * 1.45, 16, W, sr * 1.45);
  g.annulus(T(0, sy, sc0 - 0.001), 0, sr * 0.95, 16, W, sr * 0.95);
  fixLensUV(g, 32, C.lens);
  metal(0.6);
  const mid = (sc0 + sc1) / 2 - 0.01;
  g.cyl(T(0, sy, mid), sr * 0.55, sr * 0.5, 0, sr + 0.028, 10, W, R(C.scope));
  g.cyl(T(0, sy + sr + 0.02, mid), sr * 0.6, sr * 0.6, 0, 0.012, 10, W, R(C.bright));
  g.cyl(T(0, sy, mid, 0, 0, 90), sr * 0.5, sr * 0.45, 0, sr + 0.024, 10, W, R(C.scope));
  g.round = false;
  g.gloss = 0.4;
  for (const z of [sc0 + p.scope * 0.3, sc0 + p.scope * 0.7]) {
    g.box(T(0, h / 2 + 0.04, z), w * 0.55, 0.04, 0.024, W, R(C.metal));
    g.round = true;
    g.tube(T(0, sy, 0), sr * 1.18, sr * 1.18, z - 0.012, z + 0.012, 12, W, R(C.metal));
    g.round = false;
  }
  // bolt handle on the right (−X seen from behind) with a round knob
  metal(0.7);
  g.tube(T(-w / 2 - 0.03, 0.02, rec0 + 0.08, 0, 90, 0), 0.008, 0.008, -0.03, 0.03, 8, W, R(C.metal));
  g.ball(T(-w / 2 - 0.065, 0.02, rec0 + 0.08), 0.017, W, R(C.bright), 10, 5);
  g.round = false;
  g.gloss = 0.3;
  if (p.bipod) for (const s of [-1, 1]) g.box(T(s * 0.02, -0.03, b0 + gl - 0.1, -80, 0, s * 6), 0.012, 0.012, 0.2, W, R(C.metal));
  return g;
}

/** The last `count` triangles (the lens discs) sample the lens cell by their disc position. */
function fixLensUV(g: Geo, count: number, cell: number): void {
  const [u0, v0, u1, v1] = cellRect(cell);
  const start = g.uv.length - count * 6;
  for (let i = start; i < g.uv.length; i += 2) {
    // the discs wrote UVs over the unit square: squeeze them into the cell
    g.uv[i] = u0 + (u1 - u0) * g.uv[i];
    g.uv[i + 1] = v0 + (v1 - v0) * g.uv[i + 1];
  }
}

function bandGeo(body: Geo): Geo {
  // the body's triangles with a lengthwise mapping, so the band runs from butt to muzzle
  const g = new Geo();
  g.textured = true;
  g.shade = false;
  let zmin = Infinity, zmax = -Infinity;
  for (let i = 2; i < body.pos.length; i += 3) {
    zmin = Math.min(zmin, body.pos[i]);
    zmax = Math.max(zmax, body.pos[i]);
  }
  for (let i = 0; i < body.pos.length; i += 3) {
    g.pos.push(body.pos[i], body.pos[i + 1], body.pos[i + 2]);
    g.col.push(1, 1, 1);
    g.uv.push(0.1 + (0.8 * (body.pos[i + 2] - zmin)) / (zmax - zmin), 0.5);
  }
  return g;
}

export function two(i: number): string {
  return String(i).padStart(2, '0');
}

/** Default skin path of gun i (gun 12 wears the third variant of gun 10's texture). */
export function defaultSkinPath(i: number): string {
  return `res/Scene3D_gun_${i}/Assets/MyGuns/Texture/${i === 12 ? 'gun_10_3' : `gun_${two(i)}`}.png`;
}

export function privilegeSkinPath(i: number): string {
  return `res/${GUN_IDS[i - 1]}1.png`;
}

/** The pattern seed of gun i's default or privilege skin (the pictures use the same). */
export function skinSeed(i: number, privilege: boolean): number {
  return i * 31 + (privilege ? 7 : 0);
}

export interface GunBuild {
  roots: NodeSpec[];
  clips: ClipSpec[];
  /** skin files by path */
  skins: Map<string, Uint8Array>;
}

/** Where the battle model rests under "Gun" (right is −X) and its turn (degrees) to show its side. */
const REST: [number, number, number] = [-0.08, -0.03, 0];
const REST_YAW = 10;

export function gunPrefab(i: number): GunBuild {
  const plan = PLANS[i - 1];
  const skin = skinPng(plan.skin, skinSeed(i, false));
  const tex: TexSpec = { name: `gun_${two(i)}`, png: skin };
  const mat: MatSpec = { name: `gun_${two(i)}`, texture: tex };
  const geo = gunGeo(plan);
  const body = node(`gun_${two(i)}`, { geo, mat, t: [...REST], r: quat(0, REST_YAW, 0) });
  // the display model is centred on the turntable
  let zmin = Infinity, zmax = -Infinity;
  for (let k = 2; k < geo.pos.length; k += 3) {
    zmin = Math.min(zmin, geo.pos[k]);
    zmax = Math.max(zmax, geo.pos[k]);
  }
  const centre: [number, number, number] = [0, 0, -(zmin + zmax) / 2];
  const showBody = node(`gun_${two(i)}`, { geo, mat, t: centre });
  const band = node('guang', { geo: bandGeo(geo), t: centre, mat: { name: 'guang', texture: { name: 'guang', png: bandPng() }, additive: true, blend: true } });
  const battle = animator(node(`gun_${i}`, {}, body), ['Draw', 'Shoot', 'Reload', 'ReloadHide', 'Hide', 'siwang']);
  const show = node(`gun_${i}`, {}, showBody, band);
  // Rest pose: low and a little right of centre in the view, turned so the side of the rifle shows.
  // Draw brings the scope to the eye; Hide takes it back down. Every move is an offset from the rest.
  const up: [number, number, number] = [-0.035 - REST[0], 0.24 - REST[1], -0.32 - REST[2]];
  const at = (v: [number, number, number]): [number, number, number] => [REST[0] + v[0], REST[1] + v[1], REST[2] + v[2]];
  const clips = [
    clip('Draw', move(body, 0.45, 30, (t) => at(up.map((v) => v * ramp(t, 0, 0.42)) as [number, number, number])), turn(body, 0.45, 30, (t) => [3 * bump(t, 0, 0.45), REST_YAW * (1 - ramp(t, 0, 0.42)), -6 * bump(t, 0, 0.45)])),
    clip('Hide', move(body, 0.3, 30, (t) => at(up.map((v) => v * (1 - ramp(t, 0, 0.3))) as [number, number, number])), turn(body, 0.3, 30, (t) => [0, REST_YAW * ramp(t, 0, 0.3), 0])),
    clip('Shoot', move(body, 0.3, 30, (t) => at([0, 0.01 * bump(t, 0, 0.3), -0.09 * bump(t, 0, 0.25)])), turn(body, 0.3, 30, (t) => [-7 * bump(t, 0, 0.3), REST_YAW, 0])),
    clip('Reload', move(body, 0.672, 30, (t) => at([0, -0.05 * bump(t, 0, 0.672), 0.02 * bump(t, 0.2, 0.5)])), turn(body, 0.672, 30, (t) => [6 * bump(t, 0, 0.672), REST_YAW, 24 * bump(t, 0, 0.672)])),
    clip('ReloadHide', turn(body, 0.2, 30, (t) => [-2 * bump(t, 0, 0.2), REST_YAW, 0])),
    clip('siwang', move(body, 0.8, 30, (t) => at([0.05 * ramp(t, 0, 0.8), -0.6 * ramp(t, 0, 0.8), -0.1 * ramp(t, 0, 0.8)])), turn(body, 0.8, 30, (t) => [20 * ramp(t, 0, 0.8), REST_YAW, 40 * ramp(t, 0, 0.8)])),
  ];
  const skins = new Map<string, Uint8Array>([[defaultSkinPath(i), skin]]);
  const priv = PRIVILEGE_SKINS[i];
  if (priv) skins.set(privilegeSkinPath(i), skinPng(priv, skinSeed(i, true)));
  return { roots: [node('Gun', {}, battle), node('ShowGun', {}, show)], clips, skins };
}

export function showGunScene(): NodeSpec[] {
  return [
    node('Gun'),
    // the viewer draws it into a 720×300 box across the workshop: near enough that a gun fills about
    // half the box, far enough that the longest one, turned side on, still fits across it
    node('Main Camera', { t: [-1.8, 0.26, 0], r: quat(-3.5, -90, 0), camera: { yfov: (34 * Math.PI) / 180, znear: 0.05, zfar: 30 } }),
  ];
}
