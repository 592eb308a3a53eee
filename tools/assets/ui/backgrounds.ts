// Full-screen backgrounds (720x1280, written as JPEG): flat, calm scenes that sit behind the
// screens' own controls. Every scatter comes from a seeded generator, so the bytes never change.
import { rng, rrect, type Ctx } from '../paint';

export const BG_W = 720;
export const BG_H = 1280;

type Stops = [number, string][];

function vgrad(g: Ctx, y0: number, y1: number, stops: Stops): CanvasGradient {
  const gr = g.createLinearGradient(0, y0, 0, y1);
  for (const [t, c] of stops) gr.addColorStop(t, c);
  return gr;
}

function fillRect(g: Ctx, x: number, y: number, w: number, h: number, fill: string | CanvasGradient): void {
  g.fillStyle = fill;
  g.fillRect(x, y, w, h);
}

/** A soft round glow (sun, lamp, spotlight). */
function glow(g: Ctx, x: number, y: number, r: number, colour: string, alpha: number): void {
  const gr = g.createRadialGradient(x, y, 0, x, y, r);
  gr.addColorStop(0, colour);
  gr.addColorStop(1, 'rgba(0,0,0,0)');
  g.globalAlpha = alpha;
  g.fillStyle = gr;
  g.fillRect(x - r, y - r, r * 2, r * 2);
  g.globalAlpha = 1;
}

/** A rolling ridge line from edge to edge, filled down to `bottom`. */
function ridge(g: Ctx, baseY: number, amp: number, seed: number, fill: string | CanvasGradient, bottom = BG_H): (x: number) => number {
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
function cloud(g: Ctx, x: number, y: number, s: number, colour: string, alpha: number): void {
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

function stars(g: Ctx, seed: number, n: number, y0: number, y1: number, alpha: number): void {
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
function ringFace(g: Ctx, x: number, y: number, r: number): void {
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
function standingTarget(g: Ctx, x: number, foot: number, r: number, wood = '#4a3322'): void {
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
function scopeReticle(g: Ctx, x: number, y: number, r: number, colour: string, alpha: number): void {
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
function vignette(g: Ctx, strength: number, colour = '0,0,0'): void {
  const gr = g.createRadialGradient(BG_W / 2, BG_H * 0.5, BG_W * 0.35, BG_W / 2, BG_H * 0.5, BG_H * 0.75);
  gr.addColorStop(0, `rgba(${colour},0)`);
  gr.addColorStop(1, `rgba(${colour},${strength})`);
  fillRect(g, 0, 0, BG_W, BG_H, gr);
}

// ---- the start-up screen: dusk over hills, a far target framed by a faint scope ----

export function drawLoading(g: Ctx): void {
  fillRect(g, 0, 0, BG_W, BG_H, vgrad(g, 0, 900, [
    [0, '#0b1433'], [0.3, '#1d2458'], [0.58, '#5a3b7a'], [0.8, '#c9657a'], [0.93, '#f39a62'], [1, '#ffc98a'],
  ]));
  stars(g, 11, 70, 20, 560, 0.8);
  glow(g, 360, 870, 420, '#ffb36b', 0.55);
  g.beginPath();
  g.arc(360, 880, 70, 0, Math.PI * 2);
  g.fillStyle = '#ffd9a0';
  g.fill();
  cloud(g, 170, 700, 46, '#f7a98a', 0.35);
  cloud(g, 560, 640, 38, '#e48a8f', 0.3);
  ridge(g, 860, 22, 3, '#8a4f7c');
  ridge(g, 905, 30, 5, '#5d3766');
  // the far target on the ridge, where the scope looks
  standingTarget(g, 360, 905, 30, '#2c1c33');
  const mid = ridge(g, 960, 34, 8, '#3a2450');
  ridge(g, 1030, 26, 13, vgrad(g, 960, BG_H, [[0, '#251838'], [0.35, '#170f26'], [1, '#0c0817']]));
  // a few pines on the middle ridge
  const r = rng(17);
  g.fillStyle = '#2c1c40';
  for (let i = 0; i < 9; i++) {
    const x = 30 + i * 80 + r() * 40, h = 26 + r() * 26;
    if (Math.abs(x - 360) < 70) continue;
    const y = mid(x) + 6;
    g.beginPath();
    g.moveTo(x, y - h);
    g.lineTo(x + h * 0.3, y);
    g.lineTo(x - h * 0.3, y);
    g.closePath();
    g.fill();
  }
  scopeReticle(g, 360, 839, 222, '#ffffff', 0.22);
  // the calm band under the bar and texts
  fillRect(g, 0, 1020, BG_W, 260, vgrad(g, 1020, BG_H, [[0, 'rgba(8,5,16,0)'], [0.4, 'rgba(8,5,16,0.55)'], [1, 'rgba(8,5,16,0.85)']]));
  vignette(g, 0.45);
}

// ---- the hub: a calm outdoor range seen from the firing line ----

interface RangeTone {
  sky: Stops;
  sun: [number, number, number, string, number];
  clouds: string;
  hills: [string, string];
  grass: [string, string];
  lane: string;
  trees: string;
  berm: [string, string];
  counter: [string, string];
  floor: [string, string];
  wood: string;
}

const DAY: RangeTone = {
  sky: [[0, '#3f7fc4'], [0.6, '#8cc3e8'], [1, '#d9eef5']],
  sun: [560, 260, 300, '#fff6d8', 0.5],
  clouds: '#ffffff',
  hills: ['#7fa7a8', '#5c8a79'],
  grass: ['#6e9a52', '#3e6b33'],
  lane: 'rgba(255,255,255,0.07)',
  trees: '#4d7a5a',
  berm: ['#7a8a5a', '#5b6a40'],
  counter: ['#8a6240', '#5e4028'],
  floor: ['#4e5660', '#262b31'],
  wood: '#5b3f2a',
};

const EVENING: RangeTone = {
  sky: [[0, '#22305e'], [0.55, '#6b5d94'], [0.85, '#e09a86'], [1, '#f6c79a']],
  sun: [180, 560, 340, '#ffc27a', 0.6],
  clouds: '#f4b8a6',
  hills: ['#6b5c86', '#4a4468'],
  grass: ['#4c6147', '#28382b'],
  lane: 'rgba(255,220,190,0.06)',
  trees: '#3b3a55',
  berm: ['#55584a', '#3a3d33'],
  counter: ['#6a4a36', '#45301f'],
  floor: ['#3e3a4a', '#1c1a24'],
  wood: '#3a2a24',
};

function drawRange(g: Ctx, t: RangeTone, seed: number): void {
  const horizon = 600;
  fillRect(g, 0, 0, BG_W, horizon + 10, vgrad(g, 0, horizon, t.sky));
  glow(g, t.sun[0], t.sun[1], t.sun[2], t.sun[3], t.sun[4]);
  const r = rng(seed);
  for (let i = 0; i < 4; i++) cloud(g, 60 + i * 190 + r() * 60, 150 + r() * 300, 30 + r() * 22, t.clouds, 0.45 + r() * 0.2);
  ridge(g, horizon - 30, 24, seed + 1, t.hills[0]);
  ridge(g, horizon - 4, 12, seed + 2, t.hills[1]);
  // a tree line behind the target berm
  g.fillStyle = t.trees;
  for (let i = 0; i < 30; i++) {
    const x = i * 26 + r() * 14, s = 14 + r() * 12;
    g.beginPath();
    g.arc(x, horizon - 6 - s * 0.4, s, 0, Math.PI * 2);
    g.fill();
  }
  fillRect(g, 0, horizon - 14, BG_W, 16, t.trees);
  // the field in mowed lanes that meet at the far end
  const vx = 360, vy = horizon - 90, near = 1000, k = (horizon - vy) / (near - vy);
  const far = (x: number) => vx + (x - vx) * k;
  fillRect(g, 0, horizon, BG_W, near - horizon, vgrad(g, horizon, near, [[0, t.grass[0]], [1, t.grass[1]]]));
  for (let i = -5; i <= 5; i++) {
    if (i % 2 === 0) continue;
    const x0 = 360 + (i - 0.5) * 150, x1 = 360 + (i + 0.5) * 150;
    g.beginPath();
    g.moveTo(far(x0), horizon);
    g.lineTo(far(x1), horizon);
    g.lineTo(x1, near);
    g.lineTo(x0, near);
    g.closePath();
    g.fillStyle = t.lane;
    g.fill();
  }
  // earth berms along both sides, leaning in toward the targets
  for (const side of [-1, 1]) {
    const edge = side < 0 ? 0 : BG_W;
    g.beginPath();
    g.moveTo(edge, horizon - 24);
    g.lineTo(360 + side * 300, horizon + 2);
    g.lineTo(360 + side * 250, horizon + 6);
    g.lineTo(edge - side * 10, near);
    g.lineTo(edge, near);
    g.closePath();
    g.fillStyle = vgrad(g, horizon, near, [[0, t.berm[0]], [1, t.berm[1]]]);
    g.fill();
    g.strokeStyle = 'rgba(255,255,255,0.16)';
    g.lineWidth = 3;
    g.beginPath();
    g.moveTo(360 + side * 250, horizon + 6);
    g.lineTo(edge - side * 10, near);
    g.stroke();
  }
  // the target line on the far berm, one target per lane
  fillRect(g, 0, horizon - 2, BG_W, 10, t.hills[1]);
  for (let i = -2; i <= 2; i++) standingTarget(g, 360 + i * 112, horizon + 6, 12, t.wood);
  // the firing line: a wooden counter, the stand's floor under it
  fillRect(g, 0, near, BG_W, 34, vgrad(g, near, near + 34, [[0, t.counter[0]], [1, t.counter[1]]]));
  fillRect(g, 0, near, BG_W, 4, 'rgba(255,235,200,0.35)');
  fillRect(g, 0, near + 34, BG_W, BG_H - near - 34, vgrad(g, near + 34, BG_H, [[0, t.floor[0]], [1, t.floor[1]]]));
  fillRect(g, 0, near + 34, BG_W, 10, 'rgba(0,0,0,0.3)');
  for (let i = 1; i <= 3; i++) fillRect(g, i * 180 - 5, near + 34, 10, BG_H - near - 34, 'rgba(0,0,0,0.16)');
  // the roof edge of the stand across the top, framing the view
  fillRect(g, 0, 0, BG_W, 54, vgrad(g, 0, 54, [[0, 'rgba(20,24,32,0.65)'], [1, 'rgba(20,24,32,0.35)']]));
  for (let x = 0; x < BG_W; x += 90) fillRect(g, x, 0, 6, 54, 'rgba(0,0,0,0.2)');
  vignette(g, 0.35);
}

export function drawHub(g: Ctx): void {
  drawRange(g, DAY, 21);
}

export function drawHubEvening(g: Ctx): void {
  drawRange(g, EVENING, 33);
}

// ---- the shop: a dark showroom with spotlights on display stands ----

export function drawShop(g: Ctx): void {
  fillRect(g, 0, 0, BG_W, BG_H, vgrad(g, 0, BG_H, [[0, '#1a1340'], [0.55, '#2c1f5e'], [1, '#120c2c']]));
  // a faint diamond pattern on the back wall
  g.strokeStyle = 'rgba(255,215,120,0.07)';
  g.lineWidth = 2;
  for (let k = -BG_H; k < BG_W + BG_H; k += 80) {
    g.beginPath();
    g.moveTo(k, 0);
    g.lineTo(k + 880, 880);
    g.moveTo(k, 880);
    g.lineTo(k + 880, 0);
    g.stroke();
  }
  // light beams from the ceiling
  for (const [x, spread, a] of [[140, 150, 0.1], [360, 190, 0.14], [580, 150, 0.1]] as const) {
    const gr = g.createLinearGradient(0, 0, 0, 900);
    gr.addColorStop(0, `rgba(255,230,160,${a * 1.6})`);
    gr.addColorStop(1, 'rgba(255,230,160,0)');
    g.fillStyle = gr;
    g.beginPath();
    g.moveTo(x - 20, 0);
    g.lineTo(x + 20, 0);
    g.lineTo(x + spread, 900);
    g.lineTo(x - spread, 900);
    g.closePath();
    g.fill();
  }
  for (const x of [140, 360, 580]) {
    rrect(g, x - 34, -10, 68, 34, 10);
    g.fillStyle = '#0d0a1f';
    g.fill();
    glow(g, x, 24, 50, '#ffe7a8', 0.8);
  }
  // the floor and the glowing display stands
  fillRect(g, 0, 900, BG_W, BG_H - 900, vgrad(g, 900, BG_H, [[0, '#221851'], [1, '#0b0720']]));
  fillRect(g, 0, 898, BG_W, 4, 'rgba(255,210,120,0.35)');
  for (const [x, y, w] of [[140, 960, 110], [580, 960, 110], [360, 1010, 150]] as const) {
    glow(g, x, y, w * 1.4, '#ffcf6a', 0.35);
    g.beginPath();
    g.ellipse(x, y + 12, w, w * 0.22, 0, 0, Math.PI * 2);
    g.fillStyle = '#120c2c';
    g.fill();
    g.beginPath();
    g.ellipse(x, y, w, w * 0.22, 0, 0, Math.PI * 2);
    g.fillStyle = '#3b2c7a';
    g.fill();
    g.lineWidth = 3;
    g.strokeStyle = 'rgba(255,214,110,0.8)';
    g.stroke();
  }
  // sparkles
  const r = rng(41);
  g.fillStyle = '#ffe8a8';
  for (let i = 0; i < 28; i++) {
    const x = r() * BG_W, y = 80 + r() * 820, s = 1 + r() * 2.5;
    g.globalAlpha = 0.25 + r() * 0.4;
    g.beginPath();
    g.moveTo(x, y - s * 2.5);
    g.lineTo(x + s * 0.6, y);
    g.lineTo(x, y + s * 2.5);
    g.lineTo(x - s * 0.6, y);
    g.closePath();
    g.moveTo(x - s * 2.5, y);
    g.lineTo(x, y + s * 0.6);
    g.lineTo(x + s * 2.5, y);
    g.lineTo(x, y - s * 0.6);
    g.fill();
  }
  g.globalAlpha = 1;
  vignette(g, 0.5);
}

// ---- the gun workshop: a steel hangar wall over a workbench ----

function wrench(g: Ctx, x: number, y: number, len: number, angle: number): void {
  g.save();
  g.translate(x, y);
  g.rotate(angle);
  rrect(g, -len / 2, -7, len, 14, 7);
  g.fill();
  g.beginPath();
  g.arc(len / 2, 0, 18, 0, Math.PI * 2);
  g.arc(-len / 2, 0, 15, 0, Math.PI * 2);
  g.fill();
  g.restore();
}

export function drawWorkshop(g: Ctx): void {
  fillRect(g, 0, 0, BG_W, BG_H, vgrad(g, 0, BG_H, [[0, '#1b2127'], [0.5, '#262e35'], [1, '#15191d']]));
  // wall panels with seams and rivets
  const cols = 3, rows = 5, pw = BG_W / cols, ph = 960 / rows;
  for (let row = 0; row < rows; row++) {
    for (let col = 0; col < cols; col++) {
      const x = col * pw, y = row * ph;
      fillRect(g, x + 4, y + 4, pw - 8, ph - 8, (row + col) % 2 ? 'rgba(255,255,255,0.025)' : 'rgba(0,0,0,0.06)');
      g.strokeStyle = 'rgba(0,0,0,0.45)';
      g.lineWidth = 3;
      g.strokeRect(x + 2, y + 2, pw - 4, ph - 4);
      g.strokeStyle = 'rgba(255,255,255,0.05)';
      g.lineWidth = 1;
      g.strokeRect(x + 5, y + 5, pw - 10, ph - 10);
      g.fillStyle = 'rgba(150,165,180,0.22)';
      for (const [rx, ry] of [[14, 14], [pw - 14, 14], [14, ph - 14], [pw - 14, ph - 14]] as const) {
        g.beginPath();
        g.arc(x + rx, y + ry, 3.5, 0, Math.PI * 2);
        g.fill();
      }
    }
  }
  // a pegboard on the left with tool shapes, kept faint
  rrect(g, 28, 250, 190, 330, 8);
  g.fillStyle = 'rgba(0,0,0,0.25)';
  g.fill();
  g.fillStyle = 'rgba(255,255,255,0.06)';
  for (let y = 266; y < 570; y += 22) for (let x = 44; x < 210; x += 22) {
    g.beginPath();
    g.arc(x, y, 2, 0, Math.PI * 2);
    g.fill();
  }
  g.fillStyle = 'rgba(170,185,200,0.16)';
  wrench(g, 90, 360, 130, Math.PI / 2.4);
  wrench(g, 160, 420, 110, Math.PI / 1.8);
  rrect(g, 60, 480, 120, 18, 6);
  g.fill();
  rrect(g, 100, 460, 16, 60, 4);
  g.fill();
  // a rack of long shapes on the right: barrels and stocks
  g.fillStyle = 'rgba(170,185,200,0.12)';
  for (let i = 0; i < 4; i++) {
    rrect(g, 540 + i * 38, 230 + (i % 2) * 20, 12, 320, 5);
    g.fill();
  }
  fillRect(g, 520, 560, 170, 10, 'rgba(170,185,200,0.16)');
  // hazard stripes under the wall
  g.save();
  g.beginPath();
  g.rect(0, 930, BG_W, 30);
  g.clip();
  fillRect(g, 0, 930, BG_W, 30, '#3a3320');
  g.fillStyle = '#8a7330';
  for (let x = -40; x < BG_W + 40; x += 50) {
    g.beginPath();
    g.moveTo(x, 960);
    g.lineTo(x + 25, 930);
    g.lineTo(x + 50, 930);
    g.lineTo(x + 25, 960);
    g.closePath();
    g.fill();
  }
  g.restore();
  // the overhead lamp and its cone on the bench
  const cone = g.createLinearGradient(0, 70, 0, 1000);
  cone.addColorStop(0, 'rgba(255,240,205,0.22)');
  cone.addColorStop(1, 'rgba(255,240,205,0.03)');
  g.fillStyle = cone;
  g.beginPath();
  g.moveTo(320, 80);
  g.lineTo(400, 80);
  g.lineTo(640, 1000);
  g.lineTo(80, 1000);
  g.closePath();
  g.fill();
  fillRect(g, 357, 0, 6, 60, '#0e1114');
  g.beginPath();
  g.moveTo(310, 84);
  g.lineTo(410, 84);
  g.lineTo(380, 56);
  g.lineTo(340, 56);
  g.closePath();
  g.fillStyle = '#3a444d';
  g.fill();
  glow(g, 360, 88, 70, '#fff2cf', 0.9);
  // the workbench
  fillRect(g, 0, 960, BG_W, 40, vgrad(g, 960, 1000, [[0, '#6b4a2e'], [1, '#4a321f']]));
  fillRect(g, 0, 960, BG_W, 4, 'rgba(255,220,170,0.35)');
  fillRect(g, 0, 1000, BG_W, BG_H - 1000, vgrad(g, 1000, BG_H, [[0, '#20262c'], [1, '#0d1013']]));
  for (const x of [40, 664]) fillRect(g, x, 1000, 16, BG_H - 1000, '#2c343b');
  fillRect(g, 0, 1000, BG_W, 8, 'rgba(0,0,0,0.4)');
  glow(g, 360, 980, 260, '#ffe6b0', 0.18);
  vignette(g, 0.55);
}

// ---- matchmaking: two sides facing off, and a radar looking for an opponent ----

export function drawVersus(g: Ctx): void {
  // blue on the upper left, red on the lower right, split by a bright slant
  const y0 = 540, y1 = 740;
  fillRect(g, 0, 0, BG_W, BG_H, vgrad(g, 0, BG_H, [[0, '#0e2a5c'], [0.5, '#16408a'], [1, '#0b1d40']]));
  g.beginPath();
  g.moveTo(0, y1 + 60);
  g.lineTo(BG_W, y0 + 60);
  g.lineTo(BG_W, BG_H);
  g.lineTo(0, BG_H);
  g.closePath();
  g.fillStyle = vgrad(g, y0, BG_H, [[0, '#8a1f2a'], [0.5, '#5e1320'], [1, '#2e0a12']]);
  g.fill();
  // speed streaks along the slant on each side
  const r = rng(57);
  const slope = (y0 - y1) / BG_W;
  for (let i = 0; i < 18; i++) {
    const up = i % 2 === 0;
    const x = r() * BG_W, len = 80 + r() * 220, off = (up ? -1 : 1) * (40 + r() * 360);
    const y = y1 + 60 + slope * x + off;
    g.strokeStyle = up ? 'rgba(140,200,255,0.18)' : 'rgba(255,160,150,0.16)';
    g.lineWidth = 2 + r() * 4;
    g.beginPath();
    g.moveTo(x, y);
    g.lineTo(x + len, y + slope * len);
    g.stroke();
  }
  // the bright seam
  for (const [w, c] of [[26, 'rgba(255,240,200,0.12)'], [10, 'rgba(255,240,200,0.35)'], [3, '#fff3d6']] as const) {
    g.strokeStyle = c;
    g.lineWidth = w;
    g.beginPath();
    g.moveTo(0, y1 + 60);
    g.lineTo(BG_W, y0 + 60);
    g.stroke();
  }
  glow(g, 360, 700, 260, '#ffe6b0', 0.3);
  // faint reticles marking the two sides
  scopeReticle(g, 200, 330, 150, '#9fd0ff', 0.12);
  scopeReticle(g, 520, 1020, 150, '#ffb0a8', 0.12);
  vignette(g, 0.5);
}

export function drawRadar(g: Ctx): void {
  const cx = 360, cy = 620;
  fillRect(g, 0, 0, BG_W, BG_H, vgrad(g, 0, BG_H, [[0, '#071a24'], [0.5, '#0c2a36'], [1, '#06141c']]));
  // a fine map grid
  g.strokeStyle = 'rgba(90,220,200,0.07)';
  g.lineWidth = 1;
  for (let x = 0; x <= BG_W; x += 40) {
    g.beginPath();
    g.moveTo(x + 0.5, 0);
    g.lineTo(x + 0.5, BG_H);
    g.stroke();
  }
  for (let y = 0; y <= BG_H; y += 40) {
    g.beginPath();
    g.moveTo(0, y + 0.5);
    g.lineTo(BG_W, y + 0.5);
    g.stroke();
  }
  glow(g, cx, cy, 340, '#1f8f88', 0.35);
  // the sweep: a wedge fading behind its leading edge
  const steps = 40, lead = -Math.PI / 5, span = Math.PI / 2.2, R = 320;
  for (let i = 0; i < steps; i++) {
    const a0 = lead - span * ((i + 1) / steps), a1 = lead - span * (i / steps);
    g.beginPath();
    g.moveTo(cx, cy);
    g.arc(cx, cy, R, a0, a1);
    g.closePath();
    g.fillStyle = `rgba(90,240,210,${0.16 * (1 - i / steps)})`;
    g.fill();
  }
  g.strokeStyle = 'rgba(120,255,225,0.55)';
  g.lineWidth = 2;
  g.beginPath();
  g.moveTo(cx, cy);
  g.lineTo(cx + Math.cos(lead) * R, cy + Math.sin(lead) * R);
  g.stroke();
  for (let i = 1; i <= 4; i++) {
    g.strokeStyle = `rgba(90,240,210,${i === 4 ? 0.35 : 0.16})`;
    g.lineWidth = i === 4 ? 3 : 1.5;
    g.beginPath();
    g.arc(cx, cy, (R * i) / 4, 0, Math.PI * 2);
    g.stroke();
  }
  g.strokeStyle = 'rgba(90,240,210,0.14)';
  g.lineWidth = 1.5;
  g.beginPath();
  g.moveTo(cx - R, cy);
  g.lineTo(cx + R, cy);
  g.moveTo(cx, cy - R);
  g.lineTo(cx, cy + R);
  g.stroke();
  // tick marks round the rim
  for (let i = 0; i < 72; i++) {
    const a = (i / 72) * Math.PI * 2, k = i % 6 === 0 ? 16 : 7;
    g.beginPath();
    g.moveTo(cx + Math.cos(a) * (R + 6), cy + Math.sin(a) * (R + 6));
    g.lineTo(cx + Math.cos(a) * (R + 6 + k), cy + Math.sin(a) * (R + 6 + k));
    g.stroke();
  }
  // blips: players found so far
  const r = rng(73);
  for (let i = 0; i < 6; i++) {
    const a = r() * Math.PI * 2, d = 60 + r() * (R - 80);
    const x = cx + Math.cos(a) * d, y = cy + Math.sin(a) * d;
    glow(g, x, y, 18, '#8affe6', 0.6);
    g.beginPath();
    g.arc(x, y, 3.5, 0, Math.PI * 2);
    g.fillStyle = '#caffef';
    g.fill();
  }
  vignette(g, 0.6);
}

/** The background drawn for a full-screen image name (its base name), or null. */
export const BACKGROUNDS: Record<string, (g: Ctx) => void> = {
  Loading: drawLoading,
  zjm_bj: drawHub,
  zjm_bj1: drawHubEvening,
  sc_bj: drawShop,
  xg_bj: drawWorkshop,
  sjmojz_bj: drawVersus,
  zjm_dk_pipei: drawRadar,
};
