// The tier emblems and the pictures of their shine. Every tier shares the shield, the centre
// plate, the gem and the ribbon at the same places; the tiers differ by metal and by what grows
// around the shield (blades, wings, crystal, crown, flames), so each is told apart at a glance.
// The shine's masks and glows are cut from the same parts at the places the overlay puts them.
import { EMBLEM_H, EMBLEM_W, SHINE_SHAPES, type ShineShape, type ShinePart } from '../../../../src/ranked/emblem';
import { SANS, canvas } from '../../paint';
import { grad, rrect, type Art, type Ctx } from './common';

/**
 * Paints on a canvas of its own, then lays it on `g`: cut-outs and blurs then touch nothing else
 * of the atlas page the picture is drawn on.
 */
export function apart(g: Ctx, w: number, h: number, paint: (g: Ctx) => void): void {
  const own = canvas(w, h);
  paint(own.g);
  g.drawImage(own.c, 0, 0);
}

interface Metal {
  light: string;
  mid: string;
  dark: string;
  rim: string;
  /** the colour its light and glows take */
  glow: string;
}

export const METALS: readonly Metal[] = [
  { light: '#f3c08c', mid: '#c7793a', dark: '#6e3815', rim: '#fbe0c0', glow: '255,200,150' },
  { light: '#ffffff', mid: '#b9c4cf', dark: '#5d6976', rim: '#ffffff', glow: '220,235,255' },
  { light: '#fff1a0', mid: '#f2b721', dark: '#8a5600', rim: '#fff7cf', glow: '255,226,120' },
  { light: '#d8fbff', mid: '#3fb6f0', dark: '#0c4a8f', rim: '#e9feff', glow: '150,230,255' },
  { light: '#f4d2ff', mid: '#a552e6', dark: '#3f1272', rim: '#ffe27a', glow: '220,160,255' },
  { light: '#ffc09a', mid: '#e2332a', dark: '#5c060c', rim: '#ffd34d', glow: '255,150,110' },
];

const metal = (tier: number): Metal => METALS[Math.max(1, Math.min(6, tier)) - 1];

// ---- the parts, in emblem coordinates (centre 0,0; y down) --------------------------------------

function shieldPath(g: Ctx, grow = 0): void {
  const w = 52 + grow;
  g.beginPath();
  g.moveTo(-w, -56 - grow);
  g.quadraticCurveTo(0, -72 - grow * 1.4, w, -56 - grow);
  g.lineTo(w, 8);
  g.quadraticCurveTo(w - 4, 46 + grow, 0, 68 + grow * 1.3);
  g.quadraticCurveTo(-w + 4, 46 + grow, -w, 8);
  g.closePath();
}

function platePath(g: Ctx): void {
  rrect(g, -50, -18, 100, 32, 11);
}

function stripPath(g: Ctx): void {
  rrect(g, -41, 15, 82, 11, 5);
}

function gemPath(g: Ctx): void {
  g.beginPath();
  g.moveTo(0, -66);
  g.lineTo(13, -52);
  g.lineTo(0, -38);
  g.lineTo(-13, -52);
  g.closePath();
}

function ribbonPath(g: Ctx): void {
  g.beginPath();
  g.moveTo(-56, 47);
  g.lineTo(56, 47);
  g.lineTo(50, 58);
  g.lineTo(56, 71);
  g.lineTo(-56, 71);
  g.lineTo(-50, 58);
  g.closePath();
}

/** One wing (side -1 left, 1 right) of a tier; none for tier 1. */
function wingPath(g: Ctx, tier: number, side: -1 | 1): boolean {
  const x = (v: number) => side * v;
  g.beginPath();
  switch (tier) {
    case 2: // straight blades
      g.moveTo(x(44), -36);
      g.lineTo(x(100), -48);
      g.lineTo(x(86), -26);
      g.lineTo(x(96), -20);
      g.lineTo(x(66), 4);
      g.lineTo(x(44), 6);
      break;
    case 3: // three feathers
      g.moveTo(x(44), -44);
      g.quadraticCurveTo(x(90), -70, x(120), -62);
      g.lineTo(x(104), -42);
      g.lineTo(x(116), -36);
      g.lineTo(x(98), -16);
      g.lineTo(x(108), -8);
      g.quadraticCurveTo(x(80), 16, x(46), 20);
      break;
    case 4: // crystal shards
      g.moveTo(x(44), -40);
      g.lineTo(x(82), -66);
      g.lineTo(x(124), -58);
      g.lineTo(x(100), -34);
      g.lineTo(x(124), -20);
      g.lineTo(x(94), 0);
      g.lineTo(x(112), 20);
      g.lineTo(x(70), 30);
      g.lineTo(x(46), 24);
      break;
    case 5: // great wings
      g.moveTo(x(44), -48);
      g.quadraticCurveTo(x(86), -84, x(126), -80);
      g.lineTo(x(112), -60);
      g.lineTo(x(126), -52);
      g.lineTo(x(108), -32);
      g.lineTo(x(122), -24);
      g.lineTo(x(102), -4);
      g.lineTo(x(114), 6);
      g.quadraticCurveTo(x(84), 34, x(46), 30);
      break;
    case 6: // wings of flame
      g.moveTo(x(44), -50);
      g.bezierCurveTo(x(70), -86, x(104), -70, x(127), -86);
      g.bezierCurveTo(x(118), -62, x(126), -52, x(114), -40);
      g.bezierCurveTo(x(127), -34, x(120), -20, x(110), -12);
      g.bezierCurveTo(x(124), -2, x(112), 14, x(98), 20);
      g.bezierCurveTo(x(104), 30, x(80), 40, x(46), 34);
      break;
    default:
      return false;
  }
  g.closePath();
  return true;
}

function crownPath(g: Ctx, tier: number): boolean {
  if (tier < 5) return false;
  const top = tier === 6 ? -86 : -84;
  g.beginPath();
  g.moveTo(-40, -62);
  g.lineTo(-42, top + 8);
  g.lineTo(-22, -74);
  g.lineTo(0, top);
  g.lineTo(22, -74);
  g.lineTo(42, top + 8);
  g.lineTo(40, -62);
  g.closePath();
  return true;
}

/** The centre mark of a mode: VS for the high-altitude duel, a ring target for the round duel, bullets for rapid fire. */
function modeMark(g: Ctx, mode: number, fill: string): void {
  g.fillStyle = fill;
  g.strokeStyle = fill;
  if (mode === 2) {
    g.lineWidth = 3;
    for (const r of [13, 7]) {
      g.beginPath();
      g.arc(0, -2, r, 0, Math.PI * 2);
      g.stroke();
    }
    g.beginPath();
    g.arc(0, -2, 2.5, 0, Math.PI * 2);
    g.fill();
    g.fillRect(-26, -3.5, 10, 3);
    g.fillRect(16, -3.5, 10, 3);
    return;
  }
  if (mode === 4) {
    for (const bx of [-20, 0, 20]) {
      g.beginPath();
      g.moveTo(bx - 5, 10);
      g.lineTo(bx - 5, -8);
      g.quadraticCurveTo(bx, -20, bx + 5, -8);
      g.lineTo(bx + 5, 10);
      g.closePath();
      g.fill();
    }
    return;
  }
  vsText(g);
}

function vsText(g: Ctx): void {
  g.font = `italic 900 40px ${SANS}`;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText('VS', 0, -1);
}

// ---- the emblem ---------------------------------------------------------------------------------

function fillPart(g: Ctx, m: Metal, y0: number, y1: number): void {
  g.fillStyle = grad(g, y0, y1, m.light, m.mid);
  g.fill();
  g.lineWidth = 3;
  g.strokeStyle = m.dark;
  g.stroke();
}

/** The emblem of a duel mode and tier, centred on (0, 0). */
function paintEmblem(g: Ctx, tier: number, mode: number): void {
  const m = metal(tier);
  g.lineJoin = 'round';
  if (tier === 6) {
    // the halo of the top tier, behind everything
    g.beginPath();
    g.arc(0, -4, 80, 0, Math.PI * 2);
    g.lineWidth = 6;
    g.strokeStyle = 'rgba(255,211,77,0.85)';
    g.stroke();
  }
  for (const side of [-1, 1] as const) {
    if (!wingPath(g, tier, side)) continue;
    if (tier === 6) {
      // flames: hot at the root, red at the tips
      const fire = g.createLinearGradient(side * 44, 0, side * 127, -40);
      fire.addColorStop(0, '#fff3a0');
      fire.addColorStop(0.45, '#ff8a1f');
      fire.addColorStop(1, '#b0121a');
      g.fillStyle = fire;
    } else g.fillStyle = grad(g, -80, 30, m.light, m.dark);
    g.fill();
    g.lineWidth = 3;
    g.strokeStyle = m.dark;
    g.stroke();
    // the feathers' inner lines
    g.save();
    wingPath(g, tier, side);
    g.clip();
    g.strokeStyle = `rgba(255,255,255,0.45)`;
    g.lineWidth = 2;
    for (let k = 0; k < 4; k++) {
      g.beginPath();
      g.moveTo(side * 50, -30 + k * 12);
      g.lineTo(side * 130, -70 + k * 22);
      g.stroke();
    }
    g.restore();
  }
  if (crownPath(g, tier)) {
    g.fillStyle = grad(g, -86, -62, '#fff3a8', '#e0a000');
    g.fill();
    g.lineWidth = 2.5;
    g.strokeStyle = '#7a4a00';
    g.stroke();
  }
  // the shield: an outer rim, the body, a shine on its upper half
  shieldPath(g, 4);
  g.fillStyle = m.dark;
  g.fill();
  shieldPath(g);
  fillPart(g, m, -70, 68);
  g.save();
  shieldPath(g);
  g.clip();
  g.fillStyle = 'rgba(255,255,255,0.22)';
  g.beginPath();
  g.ellipse(-18, -40, 48, 26, -0.4, 0, Math.PI * 2);
  g.fill();
  if (tier === 4) {
    // facets of the diamond tier
    g.strokeStyle = 'rgba(255,255,255,0.5)';
    g.lineWidth = 2;
    for (const [a, b, c, d] of [[-52, -20, 0, 68], [52, -20, 0, 68], [-30, -64, 0, -20], [30, -64, 0, -20]]) {
      g.beginPath();
      g.moveTo(a, b);
      g.lineTo(c, d);
      g.stroke();
    }
  }
  g.restore();
  shieldPath(g);
  g.lineWidth = 2;
  g.strokeStyle = m.rim;
  g.stroke();
  // the gem
  gemPath(g);
  g.fillStyle = grad(g, -66, -38, '#ffffff', tier >= 5 ? '#ff4d6d' : '#4fd1ff');
  g.fill();
  g.lineWidth = 2;
  g.strokeStyle = m.dark;
  g.stroke();
  // the centre plate and the mode's mark
  platePath(g);
  g.fillStyle = grad(g, -18, 14, '#1d2740', '#0a0f1c');
  g.fill();
  g.lineWidth = 2.5;
  g.strokeStyle = m.rim;
  g.stroke();
  modeMark(g, mode, m.light);
  stripPath(g);
  g.fillStyle = 'rgba(255,255,255,0.35)';
  g.fill();
  // the ribbon that carries the numeral
  ribbonPath(g);
  g.fillStyle = grad(g, 47, 71, '#2c3a5e', '#121a30');
  g.fill();
  g.lineWidth = 2.5;
  g.strokeStyle = m.rim;
  g.stroke();
  // pips along the rim, one more for each tier
  g.fillStyle = m.rim;
  for (let i = 0; i < tier; i++) {
    const a = Math.PI * (0.62 + (i - (tier - 1) / 2) * 0.09);
    g.beginPath();
    g.arc(Math.cos(a) * 40, 26 + Math.sin(a) * 12, 2.6, 0, Math.PI * 2);
    g.fill();
  }
}

export function emblem(tier: number, mode: number): Art {
  return {
    w: EMBLEM_W,
    h: EMBLEM_H,
    draw(g) {
      g.save();
      g.translate(EMBLEM_W / 2, EMBLEM_H / 2);
      paintEmblem(g, tier, mode);
      g.restore();
    },
  };
}

// ---- the shine's pictures -----------------------------------------------------------------------

/** Traces the silhouette of a part (filled by the caller). */
function tracePart(g: Ctx, part: ShinePart, tier: number): void {
  switch (part) {
    case 'strip':
      stripPath(g);
      return g.fill();
    case 'plate':
    case 'lamp':
      platePath(g);
      return g.fill();
    case 'gem':
      gemPath(g);
      return g.fill();
    case 'ribbon':
      ribbonPath(g);
      return g.fill();
    case 'vs':
      return vsText(g);
    case 'shield':
      shieldPath(g, 2);
      return g.fill();
    case 'shieldTop':
      g.save();
      g.beginPath();
      g.rect(-80, -90, 160, 80);
      g.clip();
      shieldPath(g, 2);
      g.fill();
      return g.restore();
    case 'rim':
      shieldPath(g, 5);
      g.fill();
      g.globalCompositeOperation = 'destination-out';
      shieldPath(g, -3);
      g.fill();
      g.globalCompositeOperation = 'source-over';
      return;
    case 'crown':
      if (!crownPath(g, tier)) shieldPath(g);
      g.fill();
      if (tier === 6) {
        // the top tier's crown sits on the shield's brow
        g.save();
        g.beginPath();
        g.rect(-80, -90, 160, 54);
        g.clip();
        shieldPath(g, 2);
        g.fill();
        g.restore();
      }
      return;
    case 'wingL':
    case 'wingR':
      if (wingPath(g, tier, part === 'wingL' ? -1 : 1)) g.fill();
      return;
    case 'wings':
    case 'wingsUp':
    case 'wingsLow': {
      g.save();
      if (part !== 'wings') {
        g.beginPath();
        if (part === 'wingsUp') g.rect(-140, -100, 280, 88);
        else g.rect(-140, -12, 280, 80);
        g.clip();
      }
      for (const side of [-1, 1] as const) if (wingPath(g, tier, side)) g.fill();
      g.restore();
      return;
    }
    default:
      traceBadge(g, tier);
  }
}

/** The whole emblem's silhouette. */
function traceBadge(g: Ctx, tier: number): void {
  for (const side of [-1, 1] as const) if (wingPath(g, tier, side)) g.fill();
  if (crownPath(g, tier)) g.fill();
  shieldPath(g, 4);
  g.fill();
  ribbonPath(g);
  g.fill();
  if (tier === 6) {
    g.beginPath();
    g.arc(0, -4, 83, 0, Math.PI * 2);
    g.arc(0, -4, 77, 0, Math.PI * 2, true);
    g.fill();
  }
}

const rgba = (rgb: string, a: number) => `rgba(${rgb},${a})`;

/** A soft radial glow of `rgb` filling an ellipse of w × h round (cx, cy). */
function softEllipse(g: Ctx, cx: number, cy: number, w: number, h: number, stops: readonly [number, number][], rgb: string): void {
  g.save();
  g.translate(cx, cy);
  g.scale(w / 2, h / 2);
  const gr = g.createRadialGradient(0, 0, 0, 0, 0, 1);
  for (const [at, a] of stops) gr.addColorStop(at, rgba(rgb, a));
  g.fillStyle = gr;
  g.beginPath();
  g.arc(0, 0, 1, 0, Math.PI * 2);
  g.fill();
  g.restore();
}

function rays(g: Ctx, n: number, r: number, spread: number, rgb: string): void {
  const gr = g.createRadialGradient(0, 0, 0, 0, 0, r);
  gr.addColorStop(0, rgba(rgb, 1));
  gr.addColorStop(0.4, rgba(rgb, 0.6));
  gr.addColorStop(1, rgba(rgb, 0));
  g.fillStyle = gr;
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    const w = (i % 2 ? 0.6 : 1) * spread;
    g.beginPath();
    g.moveTo(0, 0);
    g.lineTo(Math.cos(a - w) * r, Math.sin(a - w) * r);
    g.lineTo(Math.cos(a + w) * r, Math.sin(a + w) * r);
    g.closePath();
    g.fill();
  }
}

/** A four-pointed glint. */
export function glint(g: Ctx, r: number, rgb: string): void {
  for (const [sx, sy] of [[1, 0.16], [0.16, 1]]) {
    g.save();
    g.scale(sx, sy);
    const gr = g.createRadialGradient(0, 0, 0, 0, 0, r);
    gr.addColorStop(0, rgba('255,255,255', 1));
    gr.addColorStop(0.3, rgba(rgb, 0.8));
    gr.addColorStop(1, rgba(rgb, 0));
    g.fillStyle = gr;
    g.beginPath();
    g.arc(0, 0, r, 0, Math.PI * 2);
    g.fill();
    g.restore();
  }
  softEllipse(g, 0, 0, r * 0.7, r * 0.7, [[0, 0.9], [1, 0]], '255,255,255');
}

/** Paints one shine picture in emblem coordinates (the canvas already moved so the shape's centre is mid-picture). */
function paintShine(g: Ctx, s: ShineShape): void {
  const m = metal(s.tier);
  switch (s.part) {
    case 'lamp': {
      g.filter = 'blur(3px)';
      g.fillStyle = rgba(m.glow, 0.9);
      platePath(g);
      g.fill();
      g.filter = 'none';
      softEllipse(g, 0, -2, 96, 26, [[0, 1], [0.6, 0.5], [1, 0]], '255,255,255');
      return;
    }
    case 'flash':
      g.translate(0, -2);
      glint(g, 34, m.glow);
      softEllipse(g, 0, 0, 60, 60, [[0, 0.8], [1, 0]], m.glow);
      return;
    case 'glint':
      g.translate(s.cx, s.cy);
      glint(g, 30, m.glow);
      return;
    case 'glow':
      // a glow round the emblem's edge, faint over its face
      g.filter = 'blur(5px)';
      g.fillStyle = rgba(m.glow, 0.8);
      traceBadge(g, s.tier);
      g.filter = 'blur(3px)';
      g.globalCompositeOperation = 'destination-out';
      g.fillStyle = 'rgba(0,0,0,0.75)';
      g.save();
      g.scale(0.94, 0.94);
      traceBadge(g, s.tier);
      g.restore();
      g.globalCompositeOperation = 'source-over';
      g.filter = 'none';
      return;
    case 'outline':
      g.filter = 'blur(1.5px)';
      g.fillStyle = rgba('255,255,255', 1);
      g.save();
      g.scale(1.04, 1.04);
      traceBadge(g, s.tier);
      g.restore();
      g.globalCompositeOperation = 'destination-out';
      traceBadge(g, s.tier);
      g.globalCompositeOperation = 'source-over';
      g.filter = 'none';
      return;
    case 'bar':
      softEllipse(g, 0, s.cy, s.w, s.h * 0.5, [[0, 1], [0.5, 0.55], [1, 0]], m.glow);
      softEllipse(g, 0, s.cy, s.w * 0.8, 8, [[0, 1], [1, 0]], '255,255,255');
      return;
    case 'bound':
      softEllipse(g, 0, 0, s.w, s.h, [[0, 1], [0.55, 0.9], [1, 0]], '255,255,255');
      return;
    case 'core':
      g.translate(0, s.cy);
      softEllipse(g, 0, 0, s.w, s.h, [[0, 0.55], [0.3, 0.4], [0.65, 0.12], [1, 0]], m.glow);
      softEllipse(g, 0, 0, s.w * 0.3, s.h * 0.3, [[0, 0.6], [1, 0]], '255,255,255');
      return;
    case 'rays':
      g.translate(0, s.cy);
      g.globalAlpha = 0.45;
      rays(g, 16, s.w / 2, 0.06, m.glow);
      g.globalAlpha = 1;
      return;
    case 'disc':
      g.fillStyle = '#ffffff';
      g.beginPath();
      g.arc(s.cx, s.cy, s.w / 2, 0, Math.PI * 2);
      g.fill();
      return;
    default:
      // a mask: the part's silhouette, opaque
      g.fillStyle = '#ffffff';
      tracePart(g, s.part, s.tier);
  }
}

export function shine(name: string): Art {
  const s = SHINE_SHAPES[name];
  return {
    w: s.w,
    h: s.h,
    draw(g) {
      apart(g, s.w, s.h, (own) => {
        own.translate(s.w / 2 - s.cx, s.h / 2 - s.cy);
        paintShine(own, s);
      });
    },
  };
}

export const SHINE_NAMES = Object.keys(SHINE_SHAPES);
