// The sixteen gun prefabs (battle model under "Gun", display model under "ShowGun"), their skins and the
// gun viewer scene. A gun's body mesh samples one small palette texture; the skin swaps that texture.
import { clip, move, turn, bump, ramp } from '../gltf/anim';
import { animator, node, type ClipSpec, type MatSpec, type NodeSpec, type TexSpec } from '../gltf/doc';
import { Geo, T, quat, type UVRect } from '../gltf/geo';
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

/** The skin texture of one palette (the same cell layout for every gun). */
export function skinPng(p: Palette, seed: number): Uint8Array {
  const { c, g } = canvas(TEX, TEX);
  g.fillStyle = '#000000';
  g.fillRect(0, 0, TEX, TEX);
  paintCell(g, C.body, p.body, p.pattern, seed);
  paintCell(g, C.metal, p.metal, 'plain', seed + 1);
  paintCell(g, C.accent, p.accent, p.pattern === 'wood' ? 'plain' : p.pattern, seed + 2);
  paintCell(g, C.stock, p.stock, p.pattern, seed + 3);
  paintCell(g, C.scope, '#26282c', 'plain', seed + 4);
  const grad = g.createLinearGradient((C.lens % 4) * CELL, 32, (C.lens % 4) * CELL + CELL, 64);
  grad.addColorStop(0, '#9fe0ff');
  grad.addColorStop(1, '#1f5f9f');
  g.fillStyle = grad;
  g.fillRect((C.lens % 4) * CELL, CELL, CELL, CELL);
  paintCell(g, C.rubber, '#1a1a1a', 'carbon', seed + 6);
  paintCell(g, C.bright, p.accent, 'shine', seed + 7);
  // the lower half mirrors the upper one, so the skin reads the same whether a loader flips it or not
  g.save();
  g.translate(0, TEX);
  g.scale(1, -1);
  g.drawImage(c, 0, 0, TEX, TEX / 2, 0, 0, TEX, TEX / 2);
  g.restore();
  return png(c);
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

function gunGeo(p: GunPlan): Geo {
  const g = new Geo();
  g.textured = true;
  const k = p.thick;
  const R = (i: number) => cellRect(i);
  const w = 0.075 * k, h = 0.1 * k;
  const rec0 = -0.05, rec1 = rec0 + p.receiver;
  const bull = p.stock === 'bullpup';
  // receiver and its top rail
  g.box(T(0, 0, (rec0 + rec1) / 2), w, h, p.receiver, [1, 1, 1], R(C.body));
  g.box(T(0, h / 2 + 0.008, (rec0 + rec1) / 2), w * 0.55, 0.016, p.receiver * 0.95, [1, 1, 1], R(C.metal));
  // barrel, hand guard, muzzle
  const b0 = rec1, b1 = rec1 + p.barrel;
  g.tube(T(0, 0.01, 0), 0.017 * k, 0.015 * k, b0, b1, 8, [1, 1, 1], R(C.metal));
  const gl = p.barrel * 0.55;
  if (p.guard === 'round') g.tube(T(0, 0.0, 0), 0.036 * k, 0.032 * k, b0, b0 + gl, 8, [1, 1, 1], R(C.accent));
  else g.box(T(0, 0, b0 + gl / 2), w * 0.85, h * 0.8, gl, [1, 1, 1], R(p.guard === 'rail' ? C.metal : C.accent));
  if (p.guard === 'rail') for (const s of [-1, 1]) g.box(T((s * w * 0.85) / 2, 0, b0 + gl / 2), 0.01, h * 0.5, gl * 0.9, [1, 1, 1], R(C.accent));
  if (p.muzzle === 'brake') {
    g.box(T(0, 0.01, b1 + 0.03), 0.05 * k, 0.04 * k, 0.07, [1, 1, 1], R(C.metal));
    g.box(T(0, 0.01, b1 + 0.03), 0.07 * k, 0.012, 0.02, [1, 1, 1], R(C.bright));
  } else if (p.muzzle === 'suppressor') g.tube(T(0, 0.01, 0), 0.03 * k, 0.03 * k, b1 - 0.02, b1 + 0.16, 8, [1, 1, 1], R(C.rubber));
  else g.tube(T(0, 0.01, 0), 0.022 * k, 0.022 * k, b1 - 0.02, b1 + 0.02, 8, [1, 1, 1], R(C.metal));
  // grip, trigger guard, magazine
  const gz = bull ? rec1 - 0.08 : rec0 + 0.08;
  g.box(T(0, -h / 2 - 0.07, gz, -18, 0, 0), w * 0.8, 0.15, 0.06, [1, 1, 1], R(C.rubber));
  g.box(T(0, -h / 2 - 0.02, gz + 0.06), w * 0.3, 0.012, 0.08, [1, 1, 1], R(C.metal));
  const mz = bull ? rec0 + 0.06 : gz + 0.14;
  if (p.mag === 'box') g.box(T(0, -h / 2 - 0.045, mz, 8, 0, 0), w * 0.7, 0.09, 0.08, [1, 1, 1], R(C.metal));
  if (p.mag === 'long') g.box(T(0, -h / 2 - 0.08, mz, 14, 0, 0), w * 0.7, 0.16, 0.08, [1, 1, 1], R(C.accent));
  if (p.mag === 'drum') g.cyl(T(0, -h / 2 - 0.07, mz, 0, 0, 90), 0.07, 0.07, -w * 0.45, w * 0.45, 10, [1, 1, 1], R(C.metal));
  // stock
  const s0 = bull ? rec0 - 0.02 : rec0, sl = bull ? 0.16 : 0.42;
  if (p.stock === 'solid' || bull) {
    g.box(T(0, -0.01, s0 - sl / 2), w * 0.85, h * 1.1, sl, [1, 1, 1], R(C.stock));
    g.box(T(0, -0.03, s0 - sl / 2 - 0.02, -8, 0, 0), w * 0.8, h * 1.5, sl * 0.6, [1, 1, 1], R(C.stock));
  } else if (p.stock === 'skeleton') {
    g.box(T(0, 0.03, s0 - sl / 2), w * 0.5, 0.03, sl, [1, 1, 1], R(C.metal));
    g.box(T(0, -0.06, s0 - sl / 2, -6, 0, 0), w * 0.5, 0.03, sl, [1, 1, 1], R(C.metal));
    g.box(T(0, 0.06, s0 - sl * 0.55), w * 0.7, 0.03, 0.14, [1, 1, 1], R(C.accent));
  } else {
    g.box(T(0, 0.03, s0 - sl / 2), w * 0.85, 0.05, sl, [1, 1, 1], R(C.stock));
    g.box(T(0, -0.07, s0 - sl * 0.6, -10, 0, 0), w * 0.85, 0.06, sl * 0.8, [1, 1, 1], R(C.stock));
    g.box(T(0, -0.02, s0 - 0.05), w * 0.85, 0.12, 0.06, [1, 1, 1], R(C.stock));
  }
  g.box(T(0, -0.03, s0 - sl - 0.012), w * 0.9, h * 1.6, 0.025, [1, 1, 1], R(C.rubber));
  // scope on two rings
  const sc0 = rec0 + p.receiver * 0.5 - p.scope / 2, sc1 = sc0 + p.scope, sy = h / 2 + 0.07;
  const sr = 0.03 * k;
  g.tube(T(0, sy, 0), sr, sr, sc0 + 0.05, sc1 - 0.06, 8, [1, 1, 1], R(C.scope));
  g.tube(T(0, sy, 0), sr * 1.25, sr * 1.6, sc1 - 0.06, sc1, 8, [1, 1, 1], R(C.scope));
  g.tube(T(0, sy, 0), sr * 1.3, sr * 1.15, sc0, sc0 + 0.05, 8, [1, 1, 1], R(C.scope));
  g.tube(T(0, sy, 0), sr * 1.45, sr * 1.45, sc1, sc1 + 0.004, 8, [1, 1, 1], R(C.lens));
  g.box(T(0, sy + sr + 0.01, (sc0 + sc1) / 2), 0.03, 0.03, 0.04, [1, 1, 1], R(C.bright));
  for (const z of [sc0 + p.scope * 0.3, sc0 + p.scope * 0.7]) g.box(T(0, h / 2 + 0.035, z), w * 0.6, 0.05, 0.03, [1, 1, 1], R(C.metal));
  // bolt handle on the right (−X seen from behind)
  g.tube(T(-w / 2 - 0.03, 0.02, 0, 0, 90, 0), 0.008, 0.008, 0, 0.05, 5, [1, 1, 1], R(C.metal));
  g.ball(T(-w / 2 - 0.06, 0.02, rec0 + 0.08), 0.016, [1, 1, 1], R(C.bright), 6, 3);
  if (p.bipod) for (const s of [-1, 1]) g.box(T(s * 0.02, -0.03, b0 + gl - 0.1, -80, 0, s * 6), 0.012, 0.012, 0.2, [1, 1, 1], R(C.metal));
  return g;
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

export interface GunBuild {
  roots: NodeSpec[];
  clips: ClipSpec[];
  /** skin files by path */
  skins: Map<string, Uint8Array>;
}

export function gunPrefab(i: number): GunBuild {
  const plan = PLANS[i - 1];
  const skin = skinPng(plan.skin, i * 31);
  const tex: TexSpec = { name: `gun_${two(i)}`, png: skin };
  const mat: MatSpec = { name: `gun_${two(i)}`, texture: tex };
  const geo = gunGeo(plan);
  const body = node(`gun_${two(i)}`, { geo, mat });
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
  // Rest pose: low in the view. Draw brings the scope to the eye; Hide takes it back down.
  const up: [number, number, number] = [-0.035, 0.24, -0.32];
  const clips = [
    clip('Draw', move(body, 0.45, 30, (t) => up.map((v) => v * ramp(t, 0, 0.42)) as [number, number, number]), turn(body, 0.45, 30, (t) => [3 * bump(t, 0, 0.45), 0, -6 * bump(t, 0, 0.45)])),
    clip('Hide', move(body, 0.3, 30, (t) => up.map((v) => v * (1 - ramp(t, 0, 0.3))) as [number, number, number])),
    clip('Shoot', move(body, 0.3, 30, (t) => [0, 0.01 * bump(t, 0, 0.3), -0.09 * bump(t, 0, 0.25)]), turn(body, 0.3, 30, (t) => [-7 * bump(t, 0, 0.3), 0, 0])),
    clip('Reload', move(body, 0.672, 30, (t) => [0, -0.05 * bump(t, 0, 0.672), 0.02 * bump(t, 0.2, 0.5)]), turn(body, 0.672, 30, (t) => [6 * bump(t, 0, 0.672), 0, 24 * bump(t, 0, 0.672)])),
    clip('ReloadHide', turn(body, 0.2, 30, (t) => [-2 * bump(t, 0, 0.2), 0, 0])),
    clip('siwang', move(body, 0.8, 30, (t) => [0.05 * ramp(t, 0, 0.8), -0.6 * ramp(t, 0, 0.8), -0.1 * ramp(t, 0, 0.8)]), turn(body, 0.8, 30, (t) => [20 * ramp(t, 0, 0.8), 0, 40 * ramp(t, 0, 0.8)])),
  ];
  const skins = new Map<string, Uint8Array>([[defaultSkinPath(i), skin]]);
  const priv = PRIVILEGE_SKINS[i];
  if (priv) skins.set(privilegeSkinPath(i), skinPng(priv, i * 31 + 7));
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
