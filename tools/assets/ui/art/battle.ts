// The battle: loading screen, scope, HUD, round digits, praise and kill tips.
import { SANS } from '../../paint';
import { defineArt, fitText, range, rng, rrect, text, type Art, type Ctx, type Family } from './common';
import { BG_H, BG_W, fillRect, fullScreen, ringFace, scopeReticle, softGlow, vgrad, vignette } from './scenery';

/** Scope reticles: a dark ring around a clear view, crosshair and marks that differ by gun quality. */
function reticle(s: number, gun: number): Art {
  // The gun number adds detail in tiers that build on one another: dots from 5, an inner ring from
  // 8, a red centre from 11. Gun 9 therefore gets dots and a ring but keeps the black centre,
  // while gun 12 gets all three.
  return {
    w: s, h: s,
    draw(g) {
      // The radius stops a little short of the picture's edge. At s = 660 the centre is 330 and r
      // is 323.4, which leaves 6.6 px clear outside the rim.
      const c = s / 2, r = s * 0.49;
      // The gradient starts at 86% of the radius and its first stop is fully transparent.
      // Everything inside that inner circle takes the first stop, so filling the whole disc still
      // leaves the view clear and darkens just the rim.
      const rim = g.createRadialGradient(c, c, r * 0.86, c, c, r);
      rim.addColorStop(0, 'rgba(0,0,0,0)');
      rim.addColorStop(1, 'rgba(0,0,0,0.75)');
      g.fillStyle = rim;
      g.beginPath();
      g.arc(c, c, r, 0, Math.PI * 2);
      g.fill();
      const red = gun >= 11;
      g.strokeStyle = '#111111';
      g.lineWidth = s / 160;
      g.beginPath();
      // The four hairlines stop 2% of the size short of the centre, 13.2 px at 660, so the aiming
      // point stays open around the centre dot, whose radius is 4.25 px at that size.
      g.moveTo(c - r, c);
      g.lineTo(c - s * 0.02, c);
      g.moveTo(c + s * 0.02, c);
      g.lineTo(c + r, c);
      g.moveTo(c, c - r);
      g.lineTo(c, c - s * 0.02);
      g.moveTo(c, c + s * 0.02);
      g.lineTo(c, c + r);
      g.stroke();
      // thick posts toward the edge
      g.lineWidth = s / 45;
      g.beginPath();
      // There is no [0, -1] entry, so the top arm keeps its thin hairline while the left, right
      // and bottom arms thicken from 55% of the radius outward.
      for (const [dx, dy] of [[1, 0], [-1, 0], [0, 1]] as const) {
        g.moveTo(c + dx * r * 0.55, c + dy * r * 0.55);
        g.lineTo(c + dx * r, c + dy * r);
      }
      g.stroke();
      if (gun >= 5) {
        g.fillStyle = '#111111';
        // Four dots per arm at steps of 11% of the radius. With r = 323.4 they sit about 36, 71,
        // 107 and 142 px out, which ends before the thick posts begin at about 178 px.
        for (let i = 1; i <= 4; i++) for (const [dx, dy] of [[1, 0], [-1, 0], [0, 1], [0, -1]] as const) {
          g.beginPath();
          g.arc(c + dx * i * r * 0.11, c + dy * i * r * 0.11, s / 220 + 1, 0, Math.PI * 2);
          g.fill();
        }
      }
      if (gun >= 8) {
        // The constant 1 px keeps the ring visible when s is small; at 660 the line is 3.2 px
        // wide. The stroke colour is still the black set for the hairlines.
        g.lineWidth = s / 300 + 1;
        g.beginPath();
        g.arc(c, c, r * 0.3, 0, Math.PI * 2);
        g.stroke();
      }
      // The centre dot is painted last so it lies over the other marks, and it is the one part
      // that changes colour with the gun.
      g.fillStyle = red ? '#ff2a2a' : '#111111';
      g.beginPath();
      g.arc(c, c, s / 240 + 1.5, 0, Math.PI * 2);
      g.fill();
    },
  };
}

/**
 * k picks both the colour and the shape. The radii shrink from 0.44 to 0.34 to 0.24 of the size,
 * with a plus in the middle, so the four pieces nest without touching when laid on one centre.
 */
function spinnerPiece(s: number, k: number): Art {
  return {
    w: s, h: s,
    draw(g) {
      const c = s / 2;
      g.lineCap = 'round';
      const cols = ['#ffd54a', '#6cc3ff', '#ff8a65', '#ffffff'];
      // k counts from 1, so it is shifted down before indexing: k = 1 gives entry 0 and k = 4
      // gives entry 3. The modulo wraps larger numbers, but k = 0 would index -1 and find no
      // colour.
      g.strokeStyle = cols[(k - 1) % 4]!;
      g.lineWidth = s * 0.06;
      g.beginPath();
      if (k === 1) g.arc(c, c, s * 0.44, 0, Math.PI * 2);
      else if (k === 2) g.arc(c, c, s * 0.34, -0.3, Math.PI * 1.2);
      else if (k === 3) g.arc(c, c, s * 0.24, Math.PI * 0.4, Math.PI * 1.9);
      else {
        g.moveTo(c - s * 0.12, c);
        g.lineTo(c + s * 0.12, c);
        g.moveTo(c, c - s * 0.12);
        g.lineTo(c, c + s * 0.12);
      }
      g.stroke();
    },
  };
}

function noEntry(s: number): Art {
  return {
    w: s, h: s,
    draw(g) {
      // The disc is filled before the same path is stroked, so the red ring covers the white
      // disc's edge. The path then has to be restarted for the slash, or the circle would be
      // stroked twice.
      g.beginPath();
      g.arc(s / 2, s / 2, s * 0.42, 0, Math.PI * 2);
      g.fillStyle = 'rgba(255,255,255,0.9)';
      g.fill();
      g.lineWidth = s * 0.1;
      g.strokeStyle = '#e53935';
      g.stroke();
      g.beginPath();
      // The slash ends about 0.368 of the size from the centre, right at the ring's inner edge of
      // 0.37, so it joins the ring without sticking out beyond it.
      g.moveTo(s * 0.24, s * 0.24);
      g.lineTo(s * 0.76, s * 0.76);
      g.stroke();
    },
  };
}

/** The scope frame: black all round a clear circle where the reticle sits. */
function scopeFrame(w: number, h: number, r: number): Art {
  // With r = 330 the opening is 660 px across, the same size as the reticle pictures, so a reticle
  // centred on this frame fills it.
  return {
    w, h,
    draw(g) {
      g.fillStyle = '#000000';
      g.fillRect(0, 0, w, h);
      // In this mode a fill erases what lies beneath it, which cuts the clear circle out of the
      // black. The mode has to go back to source-over before the rim is stroked, or the stroke
      // would erase as well.
      g.globalCompositeOperation = 'destination-out';
      g.beginPath();
      g.arc(w / 2, h / 2, r, 0, Math.PI * 2);
      g.fill();
      g.globalCompositeOperation = 'source-over';
      g.lineWidth = 10;
      g.strokeStyle = '#1c1c1c';
      g.beginPath();
      // A 10 px line centred at r + 4 runs from r - 1 to r + 9. The one pixel of overlap covers
      // the soft edge that the cut leaves.
      g.arc(w / 2, h / 2, r + 4, 0, Math.PI * 2);
      g.stroke();
    },
  };
}

function ringBand(s: number): Art {
  return {
    w: s, h: s,
    draw(g) {
      g.lineWidth = s * 0.025;
      g.strokeStyle = 'rgba(255,213,74,0.9)';
      g.beginPath();
      // The radius reads the line width back from the context, so the width must be set first. At
      // s = 660 the line is 16.5 px, the radius 313.5 px, and about 8 px stay clear outside the
      // band.
      g.arc(s / 2, s / 2, s / 2 - g.lineWidth, 0, Math.PI * 2);
      g.stroke();
    },
  };
}

function targetIcon(s: number): Art {
  return {
    w: s, h: s,
    draw(g) {
      const cols = ['#f7f3e8', '#1f5fbf', '#f7f3e8', '#c0392b', '#ffcc1a'];
      // The discs go from largest to smallest, each painted over the one before, so what remains
      // visible of each is a ring. At s = 120 the radii are 58, 46.4, 34.8, 23.2 and 11.6.
      // Reversing the list order would swap the colours from centre to edge.
      cols.forEach((c, i) => {
        g.beginPath();
        g.arc(s / 2, s / 2, (s / 2 - 2) * (1 - i / cols.length), 0, Math.PI * 2);
        g.fillStyle = c;
        g.fill();
        g.lineWidth = 2;
        g.strokeStyle = '#222';
        g.stroke();
      });
    },
  };
}

function drawVersus(g: Ctx): void {
  // blue on the upper left, red on the lower right, split by a bright slant
  const y0 = 540, y1 = 740;
  // Blue fills the whole picture first; the red polygon then covers the part below the slant. The
  // seam runs from y = 800 at the left edge to y = 600 at the right, since 60 is added to both y1
  // and y0.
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
  // The slope is negative because y grows downward and the seam rises to the right. Over the full
  // width it amounts to -200 px.
  const slope = (y0 - y1) / BG_W;
  for (let i = 0; i < 18; i++) {
    const up = i % 2 === 0;
    // Even streaks get a negative offset and lie in the blue, odd ones a positive offset in the
    // red. The offset is at least 40 px, which keeps them off the seam's widest stroke, as that
    // reaches just 13 px to either side.
    const x = r() * BG_W, len = 80 + r() * 220, off = (up ? -1 : 1) * (40 + r() * 360);
    // The start point is the seam's height at x, moved by the offset. Halfway across with an
    // offset of -100 this is 800 - 100 - 100 = 600, and the line then follows the same slope so it
    // stays parallel to the seam.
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
  // 700 is the seam's height at half the picture's width, midway between 800 and 600.
  softGlow(g, 360, 700, 260, '#ffe6b0', 0.3);
  // faint reticles marking the two sides
  scopeReticle(g, 200, 330, 150, '#9fd0ff', 0.12);
  scopeReticle(g, 520, 1020, 150, '#ffb0a8', 0.12);
  vignette(g, 0.5);
}


// ---- the battle HUD, its aim stick, praise and kill tips, the pause dialogs ---------------------
// Drawn at the sizes the views show them. Everything over the 3D scene sits on dark glass with a
// light rim, or carries a dark outline, so it reads over a bright sky as over a dark forest.

const GOLD = ['#fff3b0', '#ffd54a', '#e09a00'] as const;
/**
 * These triples run light, middle, dark: the first is used for rims, the second for the body and
 * the third for shadow and text outlines. They must stay six-digit hex, because several painters
 * append two alpha digits: '#0b2f66' + 'ee' is a valid colour, while an rgba() string with a
 * suffix would make addColorStop throw.
 */
const PLAYER = ['#7cc4ff', '#1f6fd1', '#0b2f66'] as const;
const ENEMY = ['#ff9a8a', '#e0403a', '#6a0f12'] as const;
/**
 * These already carry their alpha, so unlike the triples above they must not be given a hex
 * suffix.
 */
const GLASS = ['rgba(14,26,48,0.82)', 'rgba(8,14,28,0.7)'] as const;

/**
 * The coordinates are canvas positions, not fractions of the shape, so they have to match where
 * the shape is drawn. The gradient also follows whatever transform is in force when it is filled.
 * Stop positions must lie between 0 and 1, or addColorStop throws.
 */
function linear(g: Ctx, x0: number, y0: number, x1: number, y1: number, stops: [number, string][]): CanvasGradient {
  const gr = g.createLinearGradient(x0, y0, x1, y1);
  for (const [t, c] of stops) gr.addColorStop(t, c);
  return gr;
}

/** A tab that hangs from the left edge of the screen, its right end rounded. */
function edgeTab(w: number, h: number, icon: (g: Ctx, cx: number, cy: number, s: number) => void, caption?: string, side: 'left' | 'right' = 'left'): Art {
  return {
    w, h,
    draw(g) {
      // Just the tab's outline is mirrored for the right side. The restore before the icon and
      // caption undoes the flip, so lettering is not drawn backwards.
      g.save();
      if (side === 'right') {
        g.translate(w, 0);
        g.scale(-1, 1);
      }
      // The end cap's radius is 2 px less than half the height so that it meets the straight
      // edges. At h = 52 the arc is centred at y = 26 with radius 24, and so runs from y = 2 to y
      // = 50.
      const r = h / 2;
      g.beginPath();
      g.moveTo(0, 2);
      g.lineTo(w - r, 2);
      g.arc(w - r, h / 2, r - 2, -Math.PI / 2, Math.PI / 2);
      g.lineTo(0, h - 2);
      g.closePath();
      g.fillStyle = linear(g, 0, 0, w, 0, [[0, 'rgba(8,14,28,0.88)'], [1, 'rgba(16,30,56,0.78)']]);
      g.fill();
      g.lineWidth = 2;
      g.strokeStyle = 'rgba(255,213,74,0.75)';
      g.stroke();
      g.restore();
      // The icon's centre is set by the height, not the width. At h = 52 on the left side it sits
      // at x = 28.6, and the caption is then placed at 28.6 + 23.4 + 34 = 86.
      const ix = side === 'left' ? h * 0.55 : w - h * 0.55;
      icon(g, ix, h / 2, h * 0.7);
      if (caption) text(g, caption, ix + h * 0.45 + 34, h / 2, h * 0.42, '#ffffff', '#0b1630');
    },
  };
}

/**
 * The bullet is built lying along the x axis around the origin, then moved to the given centre and
 * turned by -45 degrees, so its nose points up and to the right. The transform is saved and
 * restored because the caller goes on drawing in its own coordinates.
 */
function bulletIcon(g: Ctx, cx: number, cy: number, s: number): void {
  g.save();
  g.translate(cx, cy);
  g.rotate(-Math.PI / 4);
  const l = s * 0.9, d = s * 0.3;
  g.fillStyle = linear(g, 0, -d / 2, 0, d / 2, [[0, '#ffe8a0'], [0.5, '#d9a21a'], [1, '#8a5a00']]);
  // The case covers 62% of the length and the nose starts at 60%. The small overlap keeps a gap
  // from showing between them.
  rrect(g, -l / 2, -d / 2, l * 0.62, d, d * 0.15);
  g.fill();
  g.beginPath();
  g.moveTo(-l / 2 + l * 0.6, -d / 2);
  // Two curves, each pulled toward a corner of the bullet's box, meet at the tip on the centre
  // line and give the rounded nose.
  g.quadraticCurveTo(l / 2, -d / 2, l / 2, 0);
  g.quadraticCurveTo(l / 2, d / 2, -l / 2 + l * 0.6, d / 2);
  g.closePath();
  g.fillStyle = linear(g, 0, -d / 2, 0, d / 2, [[0, '#f4d0b0'], [0.5, '#c07a4a'], [1, '#6a3a1a']]);
  g.fill();
  g.lineWidth = 1.5;
  g.strokeStyle = '#2a1a00';
  rrect(g, -l / 2, -d / 2, l, d, d * 0.15);
  g.stroke();
  g.restore();
}

/**
 * The watch face sits 4% of the size below the given centre to make room for the button above it,
 * and both hands start from that lowered point. The round line cap is left set on the context when
 * this returns, so a caller that strokes afterwards inherits it.
 */
function stopwatchIcon(g: Ctx, cx: number, cy: number, s: number): void {
  const r = s * 0.38;
  g.fillStyle = '#d0d8e0';
  g.fillRect(cx - s * 0.08, cy - r - s * 0.16, s * 0.16, s * 0.12);
  g.beginPath();
  g.arc(cx, cy + s * 0.04, r, 0, Math.PI * 2);
  g.fillStyle = '#ffffff';
  g.fill();
  g.lineWidth = s * 0.09;
  g.strokeStyle = '#ffd54a';
  g.stroke();
  g.lineWidth = s * 0.07;
  g.strokeStyle = '#1a2a44';
  g.lineCap = 'round';
  g.beginPath();
  g.moveTo(cx, cy + s * 0.04);
  g.lineTo(cx, cy - r * 0.6);
  g.moveTo(cx, cy + s * 0.04);
  g.lineTo(cx + r * 0.5, cy + s * 0.04);
  g.stroke();
}

/**
 * Turns the full size that edgeTab hands to its icons into a radius for ringFace. 42% instead of
 * half leaves a margin, and the matching signature lets this be passed as an icon directly.
 */
function targetGlyph(g: Ctx, cx: number, cy: number, s: number): void {
  ringFace(g, cx, cy, s * 0.42);
}

/** A five-point star path. */
function starPath(g: Ctx, cx: number, cy: number, R: number, r: number): void {
  // This starts a fresh path and neither fills nor strokes it. A caller must finish painting its
  // previous shape first, then paint the star itself.
  g.beginPath();
  for (let i = 0; i < 10; i++) {
    // Ten points 36 degrees apart alternate between the outer and inner radius. Point 0 is at -90
    // degrees, which is straight up at (cx, cy - R). The first lineTo on an empty path acts as a
    // moveTo, so no separate start is needed.
    const rad = i % 2 ? r : R, a = -Math.PI / 2 + (i * Math.PI) / 5;
    g.lineTo(cx + Math.cos(a) * rad, cy + Math.sin(a) * rad);
  }
  g.closePath();
}

/** The target-practice title strip: dark glass fading down, a gold seam, the target sign left of the star bar. */
function practiceTitle(w: number, h: number): Art {
  return {
    w, h,
    draw(g) {
      g.fillStyle = linear(g, 0, 0, 0, h, [[0, 'rgba(6,12,26,0.9)'], [0.75, 'rgba(10,20,40,0.72)'], [1, 'rgba(10,20,40,0)']]);
      g.fillRect(0, 0, w, h);
      // The seam fades out over the first and last fifth of the width so it has no hard ends. It
      // lies at 78% of the height, about y = 100 when h is 128, where the glass behind it begins
      // to fade.
      g.fillStyle = linear(g, 0, 0, w, 0, [[0, 'rgba(255,213,74,0)'], [0.2, 'rgba(255,213,74,0.9)'], [0.8, 'rgba(255,213,74,0.9)'], [1, 'rgba(255,213,74,0)']]);
      g.fillRect(0, h * 0.78, w, 2);
      targetGlyph(g, 34, 64, 52);
    },
  };
}

/** A duel title strip: the player's side blue, the opponent's red, the clock badge between. */
function duelTitle(w: number, h: number, extra?: (g: Ctx) => void): Art {
  return {
    w, h,
    draw(g) {
      // Both halves use the same measurements mirrored about the middle. At w = 720 the blue half
      // ends at x = 320 on top and at x = 290 lower down, so the gap between the halves widens
      // from 80 to 140 px. The clock badge, 124 px wide at the top, covers the gap there.
      const split = (side: 'l' | 'r') => {
        const c = side === 'l' ? PLAYER : ENEMY;
        g.beginPath();
        if (side === 'l') {
          g.moveTo(0, 0);
          g.lineTo(w / 2 - 40, 0);
          g.lineTo(w / 2 - 70, h * 0.78);
          g.lineTo(0, h * 0.78);
        } else {
          g.moveTo(w, 0);
          g.lineTo(w / 2 + 40, 0);
          g.lineTo(w / 2 + 70, h * 0.78);
          g.lineTo(w, h * 0.78);
        }
        g.closePath();
        // The gradient runs from the outer edge inward for both sides, dark to bright. For the
        // right side it starts at w and runs backwards, which mirrors the shading without a second
        // set of stops.
        g.fillStyle = linear(g, side === 'l' ? 0 : w, 0, w / 2, 0, [[0, c[2] + 'ee'], [1, c[1] + 'cc']]);
        g.fill();
        g.lineWidth = 3;
        g.strokeStyle = c[0];
        g.stroke();
      };
      g.fillStyle = linear(g, 0, 0, 0, h, [[0, 'rgba(6,12,26,0.6)'], [1, 'rgba(6,12,26,0)']]);
      g.fillRect(0, 0, w, h);
      split('l');
      split('r');
      // the avatar rings
      for (const cx of [6 + 48, w - 6 - 48]) {
        g.beginPath();
        g.arc(cx, 10 + 48, 52, 0, Math.PI * 2);
        g.fillStyle = 'rgba(0,0,0,0.45)';
        g.fill();
        g.lineWidth = 4;
        g.strokeStyle = cx < w / 2 ? PLAYER[0] : ENEMY[0];
        g.stroke();
      }
      // the clock badge
      g.beginPath();
      // Drawn after both halves so that it covers their inner corners at the top edge.
      g.moveTo(w / 2 - 62, 0);
      g.lineTo(w / 2 + 62, 0);
      g.lineTo(w / 2 + 44, 62);
      g.lineTo(w / 2 - 44, 62);
      g.closePath();
      g.fillStyle = linear(g, 0, 0, 0, 62, [[0, '#1c2438'], [1, '#0b0f1a']]);
      g.fill();
      g.lineWidth = 3;
      g.strokeStyle = GOLD[1];
      g.stroke();
      // The extra painter runs last and so lands on top of the whole strip. Titles that pass none
      // skip this call.
      extra?.(g);
    },
  };
}

/** Tracks under the health bars of the high-altitude duel. */
function healthTracks(g: Ctx): void {
  // These are fixed positions for a title 720 px wide, so they do not follow another width. Each
  // track is 188 by 29 px, and the health fills are 182 by 23, so a fill placed at (x, 62) shows a
  // 3 px border on every side.
  for (const x of [96, 441]) {
    rrect(g, x - 3, 59, 188, 29, 8);
    g.fillStyle = 'rgba(0,0,0,0.7)';
    g.fill();
    g.lineWidth = 2;
    g.strokeStyle = 'rgba(255,255,255,0.5)';
    g.stroke();
  }
}

function healthFill(w: number, h: number, c: readonly [string, string, string]): Art {
  return {
    w, h,
    draw(g) {
      rrect(g, 0, 0, w, h, 5);
      g.fillStyle = linear(g, 0, 0, 0, h, [[0, c[0]], [0.5, c[1]], [1, c[2]]]);
      g.fill();
      g.fillStyle = 'rgba(255,255,255,0.35)';
      g.fillRect(4, 3, w - 8, h * 0.25);
      g.fillStyle = 'rgba(0,0,0,0.25)';
      // Thin dark lines divide the bar into ten equal parts. At w = 182 the first falls at 18.2
      // and the next at 36.4.
      for (let x = w / 10; x < w; x += w / 10) g.fillRect(x, 2, 1.5, h - 4);
    },
  };
}

/**
 * The empty track and the fill share one outline, so a fill drawn over a track of the same size
 * lines up with it. fill changes the colours and adds the glossy strip.
 */
function starBarTrack(w: number, h: number, fill: boolean): Art {
  return {
    w, h,
    draw(g) {
      rrect(g, 1, 1, w - 2, h - 2, h / 2 - 1);
      g.fillStyle = fill ? linear(g, 0, 0, 0, h, [[0, GOLD[0]], [0.5, GOLD[1]], [1, GOLD[2]]]) : 'rgba(0,0,0,0.65)';
      g.fill();
      g.lineWidth = 2;
      g.strokeStyle = fill ? 'rgba(255,255,255,0.6)' : 'rgba(255,255,255,0.45)';
      g.stroke();
      if (fill) {
        rrect(g, 5, 3, w - 10, h * 0.28, h * 0.14);
        g.fillStyle = 'rgba(255,255,255,0.5)';
        g.fill();
      }
    },
  };
}

function starFrameArt(s: number): Art {
  return {
    w: s, h: s,
    draw(g) {
      g.beginPath();
      g.arc(s / 2, s / 2, s / 2 - 2, 0, Math.PI * 2);
      g.fillStyle = 'rgba(0,0,0,0.7)';
      g.fill();
      g.lineWidth = 2.5;
      g.strokeStyle = 'rgba(255,213,74,0.8)';
      g.stroke();
      // The star's centre, 1 px below the middle, is the same as in litStar. This one has an outer
      // radius of 34% of the size against 40% there, so a lit star laid on top hides the grey one.
      starPath(g, s / 2, s / 2 + 1, s * 0.34, s * 0.15);
      g.fillStyle = '#3a3f48';
      g.fill();
    },
  };
}

function litStar(s: number): Art {
  return {
    w: s, h: s,
    draw(g) {
      // The glow reaches zero alpha at half the size, exactly at the middle of each side, so
      // filling the full square leaves no visible corners.
      const gl = g.createRadialGradient(s / 2, s / 2, 0, s / 2, s / 2, s / 2);
      gl.addColorStop(0, 'rgba(255,240,160,0.9)');
      gl.addColorStop(1, 'rgba(255,200,60,0)');
      g.fillStyle = gl;
      g.fillRect(0, 0, s, s);
      starPath(g, s / 2, s / 2 + 1, s * 0.4, s * 0.18);
      g.fillStyle = linear(g, 0, 0, 0, s, [[0, '#fffbe0'], [0.5, '#ffd54a'], [1, '#ff9f00']]);
      g.fill();
      g.lineWidth = 2;
      g.strokeStyle = '#8a4b00';
      g.stroke();
    },
  };
}

function roundMark(s: number, win: boolean): Art {
  return {
    w: s, h: s,
    draw(g) {
      g.beginPath();
      g.arc(s / 2, s / 2, s / 2 - 2, 0, Math.PI * 2);
      g.fillStyle = win ? linear(g, 0, 0, 0, s, [[0, '#b8ff8a'], [1, '#1f9a3a']]) : linear(g, 0, 0, 0, s, [[0, '#ff8a80'], [1, '#b71c1c']]);
      g.fill();
      g.lineWidth = 2.5;
      g.strokeStyle = '#ffffff';
      g.stroke();
      // The white rim has already been stroked by now. The line width grows for the mark itself,
      // about 4.8 px at s = 34, and the round caps and joins soften the tick's elbow and the ends.
      g.lineWidth = s * 0.14;
      g.lineCap = 'round';
      g.lineJoin = 'round';
      g.strokeStyle = '#ffffff';
      g.beginPath();
      if (win) {
        g.moveTo(s * 0.27, s * 0.52);
        g.lineTo(s * 0.44, s * 0.68);
        g.lineTo(s * 0.74, s * 0.34);
      } else {
        g.moveTo(s * 0.32, s * 0.32);
        g.lineTo(s * 0.68, s * 0.68);
        g.moveTo(s * 0.68, s * 0.32);
        g.lineTo(s * 0.32, s * 0.68);
      }
      g.stroke();
    },
  };
}

/** A slanted ribbon with gold edges (round banner, start box, level-up tip). */
function ribbon(w: number, h: number, c: readonly [string, string, string] = PLAYER): Art {
  return {
    w, h,
    draw(g) {
      // k is how far the slanted ends lean. At h = 116 it is 40.6 px: the left end runs from x =
      // 40.6 at the top to x = 4 at the bottom, and the right end leans the same way.
      const k = h * 0.35;
      g.beginPath();
      g.moveTo(k, 4);
      g.lineTo(w - 4, 4);
      g.lineTo(w - k, h - 4);
      g.lineTo(4, h - 4);
      g.closePath();
      // The appended 'f0' is an alpha value, so the palette passed in must be six-digit hex.
      g.fillStyle = linear(g, 0, 0, w, 0, [[0, c[2] + 'f0'], [0.5, c[1] + 'f0'], [1, c[2] + 'f0']]);
      g.fill();
      g.lineWidth = 4;
      g.strokeStyle = GOLD[1];
      g.stroke();
      g.save();
      // The ribbon's outline is still the current path after the stroke, so it can serve as the
      // clip. This keeps the pale band inside the slanted ends, and the save and restore around it
      // are what remove the clip again.
      g.clip();
      g.fillStyle = 'rgba(255,255,255,0.12)';
      g.fillRect(0, 4, w, h * 0.3);
      g.restore();
    },
  };
}

/** Big game words: bright fill, dark outline, a soft drop. */
function gameWord(label: string, w: number, h: number, fill: readonly string[] = GOLD, italic = false): Art {
  return {
    w, h,
    draw(g) {
      g.save();
      if (italic) {
        // The shear shifts each point by -0.18 of its y, so the top leans right and the bottom
        // left. Moving the origin to the centre first keeps the word in place: at h = 96 the top
        // edge shifts by about 8.6 px and the bottom by the same the other way.
        g.translate(w / 2, h / 2);
        g.transform(1, 0, -0.18, 1, 0, 0);
        g.translate(-w / 2, -h / 2);
      }
      // The word starts at 78% of the height and shrinks if it is too wide, but does not grow to
      // fill the width. With h = 96 the font is 75 px; if the word measures 380 px and w is 320,
      // the size is scaled by 304 / 380 to about 60 px. The 16 px held back leaves room for the
      // outline, but the italic lean is not measured.
      let size = h * 0.78;
      g.font = `900 ${Math.round(size)}px ${SANS}`;
      const m = g.measureText(label).width;
      if (m > w - 16) size *= (w - 16) / m;
      // The context keeps the font it was given, so the string has to be set again after the size
      // changes. Without this the measured shrink would have no effect.
      g.font = `900 ${Math.round(size)}px ${SANS}`;
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      // Round joins stop the thick outline from throwing long spikes at sharp corners of the
      // letters.
      g.lineJoin = 'round';
      g.lineWidth = Math.max(4, size * 0.12);
      g.strokeStyle = 'rgba(0,0,0,0.45)';
      // The order builds the layers: an offset, half-transparent stroke for the drop, the dark
      // outline over it, then the bright fill. Filling last covers the inner half of the outline,
      // so the letters keep their full weight.
      g.strokeText(label, w / 2 + 3, h / 2 + 4);
      g.strokeStyle = '#1a0f20';
      g.strokeText(label, w / 2, h / 2);
      // The colours are spread evenly down the letters, so three colours land at 0, 0.5 and 1. The
      // Math.max guards a list of one, where dividing 0 by 0 would give NaN and addColorStop would
      // throw.
      g.fillStyle = linear(g, 0, h / 2 - size / 2, 0, h / 2 + size / 2, fill.map((c, i) => [i / Math.max(1, fill.length - 1), c] as [number, string]));
      g.fillText(label, w / 2, h / 2);
      g.restore();
    },
  };
}

/** The lower half of a praise word: a speed streak the word lands on. */
function streak(w: number, h: number, c: readonly [string, string, string]): Art {
  return {
    w, h,
    draw(g) {
      g.beginPath();
      g.moveTo(w * 0.06, h * 0.2);
      g.lineTo(w, h * 0.05);
      g.lineTo(w * 0.94, h * 0.8);
      g.lineTo(0, h * 0.95);
      g.closePath();
      // The alpha suffixes make both ends transparent and the middle nearly solid, so the streak
      // has no hard left or right edge. As with ribbon, the colours must be six-digit hex for the
      // suffix to work.
      g.fillStyle = linear(g, 0, 0, w, 0, [[0, c[2] + '00'], [0.25, c[1] + 'e0'], [0.75, c[0] + 'f0'], [1, c[0] + '00']]);
      g.fill();
      g.fillStyle = 'rgba(255,255,255,0.6)';
      // Five short dashes step across from 15% to 79% of the width, alternating between two
      // heights so they do not read as one broken line.
      for (let i = 0; i < 5; i++) g.fillRect(w * (0.15 + i * 0.16), h * (0.42 + (i % 2) * 0.12), w * 0.1, 2);
    },
  };
}

/**
 * cx and cy are pixel positions in the picture, not fractions, and need not be central. With the
 * registered centre of 277 in a width of 329, the spikes to the right run past the edge and are
 * cut off there.
 */
function burst(w: number, h: number, cx: number, cy: number, c: string): Art {
  return {
    w, h,
    draw(g) {
      const r = rng(71);
      g.fillStyle = c;
      g.beginPath();
      const n = 14;
      // Even points are spike tips 110 to 200 px out and odd points are the valleys, 40 to 70 px
      // out. The loop includes the last index, so angle zero is visited twice with two different
      // random lengths before the path closes.
      for (let i = 0; i <= n * 2; i++) {
        const a = (i / (n * 2)) * Math.PI * 2;
        const rad = i % 2 ? 40 + r() * 30 : 110 + r() * 90;
        // The vertical reach is scaled by h / w so the burst follows the picture's proportions. At
        // 329 by 413 it is stretched by about 1.26.
        g.lineTo(cx + Math.cos(a) * rad, cy + Math.sin(a) * rad * (h / w));
      }
      g.closePath();
      g.fill();
      const gl = g.createRadialGradient(cx, cy, 0, cx, cy, 90);
      gl.addColorStop(0, 'rgba(255,255,230,1)');
      gl.addColorStop(1, 'rgba(255,220,120,0)');
      g.fillStyle = gl;
      g.fillRect(0, 0, w, h);
    },
  };
}

/** A gold trophy cup on a small plinth. */
function trophyArt(w: number, h: number): Art {
  return {
    w, h,
    draw(g) {
      // One gradient across the full width is shared by the cup, stem and foot, so the bright band
      // falls at the same x on each part.
      const gold = linear(g, 0, 0, w, 0, [[0, '#a86a00'], [0.35, '#ffe680'], [0.6, '#ffc21a'], [1, '#8a5200']]);
      g.lineWidth = w * 0.07;
      g.strokeStyle = '#d99a10';
      // The handles are full ellipses drawn before the cup, which then covers their inner parts
      // and leaves the outer loops showing.
      for (const s of [-1, 1]) {
        g.beginPath();
        g.ellipse(w / 2 + s * w * 0.3, h * 0.28, w * 0.14, h * 0.12, 0, 0, Math.PI * 2);
        g.stroke();
      }
      g.beginPath();
      g.moveTo(w * 0.2, h * 0.1);
      g.lineTo(w * 0.8, h * 0.1);
      g.quadraticCurveTo(w * 0.78, h * 0.58, w * 0.54, h * 0.62);
      g.lineTo(w * 0.46, h * 0.62);
      g.quadraticCurveTo(w * 0.22, h * 0.58, w * 0.2, h * 0.1);
      g.closePath();
      g.fillStyle = gold;
      g.fill();
      g.lineWidth = 2.5;
      g.strokeStyle = '#6a3d00';
      g.stroke();
      g.fillStyle = gold;
      g.fillRect(w * 0.44, h * 0.62, w * 0.12, h * 0.14);
      // The fill is still the gold and the stroke still the brown set for the cup, so this step
      // depends on nothing in between changing them.
      rrect(g, w * 0.28, h * 0.76, w * 0.44, h * 0.1, 4);
      g.fill();
      g.stroke();
      rrect(g, w * 0.22, h * 0.86, w * 0.56, h * 0.11, 4);
      g.fillStyle = '#5a3a1a';
      g.fill();
      starPath(g, w / 2, h * 0.32, w * 0.13, w * 0.055);
      g.fillStyle = '#fffbe0';
      g.fill();
      g.fillStyle = 'rgba(255,255,255,0.45)';
      g.fillRect(w * 0.3, h * 0.14, w * 0.06, h * 0.34);
    },
  };
}

function rays(s: number, colour: string, n: number): Art {
  return {
    w: s, h: s,
    draw(g) {
      const c = s / 2;
      for (let i = 0; i < n; i++) {
        const a = (i / n) * Math.PI * 2;
        g.beginPath();
        g.moveTo(c, c);
        // Each ray spans half of its share of the circle, leaving a gap as wide as the ray. With n
        // = 12 the rays are 30 degrees apart and 15 degrees wide, reaching 7.5 degrees to either
        // side of a.
        g.arc(c, c, c, a - Math.PI / n / 2, a + Math.PI / n / 2);
        g.closePath();
        const gr = g.createRadialGradient(c, c, 0, c, c, c);
        gr.addColorStop(0, colour);
        gr.addColorStop(1, 'rgba(255,255,255,0)');
        g.fillStyle = gr;
        g.fill();
      }
    },
  };
}

function flash(s: number): Art {
  return {
    w: s, h: s,
    draw(g) {
      const c = s / 2;
      const gr = g.createRadialGradient(c, c, 0, c, c, c);
      gr.addColorStop(0, 'rgba(255,255,255,1)');
      gr.addColorStop(0.25, 'rgba(255,245,200,0.7)');
      gr.addColorStop(1, 'rgba(255,220,120,0)');
      g.fillStyle = gr;
      g.fillRect(0, 0, s, s);
      g.fillStyle = 'rgba(255,255,255,0.9)';
      // Each pair is a width and a height, giving one flat and one upright ellipse that cross at
      // the centre. At s = 200 they are 200 by 8 and 8 by 200.
      for (const [w, h] of [[s, s * 0.04], [s * 0.04, s]]) {
        g.beginPath();
        g.ellipse(c, c, w / 2, h / 2, 0, 0, Math.PI * 2);
        g.fill();
      }
    },
  };
}

/** The score panel of a round result: the side's colour, its caption toward the outer edge. */
function scorePanel(w: number, h: number, side: 'l' | 'r'): Art {
  const c = side === 'l' ? PLAYER : ENEMY;
  return {
    w, h,
    draw(g) {
      g.beginPath();
      // The outer side runs flat to the picture's edge and the inner side slants by 24 px. Both
      // inner edges lean the same way, so a left and a right panel placed side by side have
      // parallel facing edges.
      if (side === 'l') {
        g.moveTo(0, 6);
        g.lineTo(w - 6, 6);
        g.lineTo(w - 30, h - 6);
        g.lineTo(0, h - 6);
      } else {
        g.moveTo(30, 6);
        g.lineTo(w, 6);
        g.lineTo(w, h - 6);
        g.lineTo(6, h - 6);
      }
      g.closePath();
      g.fillStyle = linear(g, 0, 0, 0, h, [[0, c[1] + 'f2'], [1, c[2] + 'f2']]);
      g.fill();
      g.lineWidth = 3;
      g.strokeStyle = c[0];
      g.stroke();
      text(g, side === 'l' ? '我方' : '对方', side === 'l' ? 62 : w - 62, h / 2, 34, '#ffffff', c[2]);
    },
  };
}

/**
 * The seed chooses the splash, which is how two different pictures come from one painter. The
 * droplets draw from the generator before the central blob does, so changing the droplet count
 * also reshapes the blob.
 */
function bloodSplash(s: number, seed: number): Art {
  return {
    w: s, h: s,
    draw(g) {
      const r = rng(seed);
      const c = s / 2;
      g.fillStyle = 'rgba(150,0,0,0.85)';
      for (let i = 0; i < 26; i++) {
        // Droplets shrink the farther out they land. One at the centre keeps its full radius,
        // while one at the limit of 42% of the size keeps 58% of it.
        const a = r() * Math.PI * 2, d = r() * s * 0.42, rad = s * (0.02 + r() * 0.07) * (1 - d / s);
        g.beginPath();
        g.arc(c + Math.cos(a) * d, c + Math.sin(a) * d, rad, 0, Math.PI * 2);
        g.fill();
      }
      // The gradient runs out at 30% of the size while the blob's points reach from 18% to 32%.
      // Its longest tips therefore fade away instead of ending in a hard edge.
      const gr = g.createRadialGradient(c, c, 0, c, c, s * 0.3);
      gr.addColorStop(0, 'rgba(190,0,0,0.9)');
      gr.addColorStop(0.7, 'rgba(140,0,0,0.7)');
      gr.addColorStop(1, 'rgba(120,0,0,0)');
      g.fillStyle = gr;
      g.beginPath();
      for (let i = 0; i < 18; i++) {
        const a = (i / 18) * Math.PI * 2, rad = s * (0.18 + r() * 0.14);
        g.lineTo(c + Math.cos(a) * rad, c + Math.sin(a) * rad);
      }
      g.closePath();
      g.fill();
    },
  };
}

/** The low-health warning: red pressing in from the screen's edges (stretched over the stage). */
function redEdge(w: number, h: number, strength: number): Art {
  return {
    w, h,
    draw(g) {
      // elliptical: clear over the middle of the screen, red only toward its edges
      g.save();
      // The origin must be at the centre before scaling, so that the circular gradient stretches
      // into an ellipse around the middle. At 180 by 320 the vertical factor is about 1.78.
      g.translate(w / 2, h / 2);
      g.scale(1, h / w);
      // The radius goes half again beyond the sides, so the full strength lies outside the
      // picture. At w = 180, r is 135 and the red begins 60.75 px from the centre; the middle of a
      // side, at 90 px, gets about 26% of the strength and a corner about 87%.
      const r = (w / 2) * 1.5;
      const gr = g.createRadialGradient(0, 0, r * 0.45, 0, 0, r);
      gr.addColorStop(0, 'rgba(255,0,0,0)');
      // strength is used as an alpha, so it belongs between 0 and 1. A strength of 0.55 gives
      // 0.165 at this middle stop.
      gr.addColorStop(0.45, `rgba(230,10,10,${strength * 0.3})`);
      gr.addColorStop(1, `rgba(200,0,0,${strength})`);
      g.fillStyle = gr;
      // The rectangle is given in the stretched coordinates. From -w to w vertically becomes -h to
      // h once scaled, which more than covers the picture.
      g.fillRect(-w / 2, -w, w, 2 * w);
      g.restore();
    },
  };
}

function pauseButton(s: number): Art {
  return {
    w: s, h: s,
    draw(g) {
      g.beginPath();
      g.arc(s / 2, s / 2, s / 2 - 3, 0, Math.PI * 2);
      g.fillStyle = linear(g, 0, 0, 0, s, [[0, 'rgba(30,50,84,0.92)'], [1, 'rgba(8,14,28,0.92)']]);
      g.fill();
      g.lineWidth = 3;
      g.strokeStyle = 'rgba(200,225,255,0.85)';
      g.stroke();
      g.fillStyle = '#ffffff';
      // The two bars span 34% to 44% and 56% to 66% of the width, equally far from the centre
      // line.
      rrect(g, s * 0.34, s * 0.3, s * 0.1, s * 0.4, 3);
      g.fill();
      rrect(g, s * 0.56, s * 0.3, s * 0.1, s * 0.4, 3);
      g.fill();
    },
  };
}

function missionBanner(w: number, h: number): Art {
  return {
    w, h,
    draw(g) {
      g.beginPath();
      // The left side is flush with the picture's edge, while the right side comes to a point. The
      // point's length is 45% of the height, so it keeps its angle if just the width changes.
      g.moveTo(0, 3);
      g.lineTo(w - h * 0.45, 3);
      g.lineTo(w - 3, h / 2);
      g.lineTo(w - h * 0.45, h - 3);
      g.lineTo(0, h - 3);
      g.closePath();
      g.fillStyle = linear(g, 0, 0, w, 0, [[0, 'rgba(8,14,28,0.92)'], [1, 'rgba(18,34,64,0.85)']]);
      g.fill();
      g.lineWidth = 2.5;
      g.strokeStyle = GOLD[1];
      g.stroke();
      // the gold plate under "目标"
      g.beginPath();
      g.moveTo(6, 7);
      g.lineTo(92, 7);
      g.lineTo(80, h - 7);
      g.lineTo(6, h - 7);
      g.closePath();
      g.fillStyle = linear(g, 0, 0, 0, h, [[0, GOLD[0]], [1, GOLD[2]]]);
      g.fill();
    },
  };
}

function sweep(w: number, h: number): Art {
  return {
    w, h,
    draw(g) {
      g.beginPath();
      g.moveTo(w * 0.45, 0);
      g.lineTo(w, 0);
      g.lineTo(w * 0.55, h);
      g.lineTo(0, h);
      g.closePath();
      // The light peaks at half the width and is gone at both ends, so the slanted strip has no
      // visible start or finish as drawn.
      g.fillStyle = linear(g, 0, 0, w, 0, [[0, 'rgba(255,255,255,0)'], [0.5, 'rgba(255,255,230,0.8)'], [1, 'rgba(255,255,255,0)']]);
      g.fill();
    },
  };
}

function windPanel(w: number, h: number): Art {
  return {
    w, h,
    draw(g) {
      g.beginPath();
      g.moveTo(w, 3);
      g.lineTo(22, 3);
      // Each corner's tangent points lie 19 px from the corner, equal to the radius, so the arc
      // joins the straight edges without a step.
      g.arcTo(3, 3, 3, 22, 19);
      g.lineTo(3, h - 22);
      g.arcTo(3, h - 3, 22, h - 3, 19);
      g.lineTo(w, h - 3);
      // The path is left open on purpose of its shape: filling closes it along the right side,
      // while stroking does not, so the rim runs round three sides and the right edge has no line.
      g.fillStyle = linear(g, 0, 0, 0, h, [[0, GLASS[0]], [1, GLASS[1]]]);
      g.fill();
      g.lineWidth = 2;
      g.strokeStyle = 'rgba(150,200,255,0.55)';
      g.stroke();
      g.fillStyle = 'rgba(255,255,255,0.12)';
      g.fillRect(14, h * 0.5, w - 28, 1.5);
    },
  };
}

function windsock(w: number, h: number): Art {
  return {
    w, h,
    draw(g) {
      g.strokeStyle = '#d0d8e0';
      g.lineWidth = 3;
      g.beginPath();
      g.moveTo(6, h - 2);
      g.lineTo(6, 4);
      g.stroke();
      const segs = 4;
      for (let i = 0; i < segs; i++) {
        // Each segment begins exactly where the last one ended. At w = 56 the cloth spans x = 8 to
        // 52 in four pieces of 11 px.
        const x0 = 8 + (i * (w - 12)) / segs, x1 = 8 + ((i + 1) * (w - 12)) / segs;
        // The cloth narrows by 2.5 px per segment and sinks by 1.5. With the extra 4 px added to
        // the lower edge, it goes from 20 px tall at the pole to 10 px at the tip.
        const t0 = 16 - i * 2.5, t1 = 16 - (i + 1) * 2.5;
        g.beginPath();
        g.moveTo(x0, 8 + (16 - t0) / 2 + i * 1.5);
        g.lineTo(x1, 8 + (16 - t1) / 2 + (i + 1) * 1.5);
        g.lineTo(x1, 8 + (16 + t1) / 2 + (i + 1) * 1.5 + 4);
        g.lineTo(x0, 8 + (16 + t0) / 2 + i * 1.5 + 4);
        g.closePath();
        g.fillStyle = i % 2 ? '#ffffff' : '#ff6a3d';
        g.fill();
      }
    },
  };
}

/** The wind arrow, pointing left as drawn (a wind from the right). */
function windArrow(w: number, h: number): Art {
  return {
    w, h,
    draw(g) {
      g.beginPath();
      // The head's length depends on the height, 90% of it, so a wider picture lengthens the shaft
      // alone. At h = 36 the head ends at x = 32.4 and the shaft is 14.4 px thick.
      g.moveTo(3, h / 2);
      g.lineTo(h * 0.9, 3);
      g.lineTo(h * 0.9, h * 0.3);
      g.lineTo(w - 3, h * 0.3);
      g.lineTo(w - 3, h * 0.7);
      g.lineTo(h * 0.9, h * 0.7);
      g.lineTo(h * 0.9, h - 3);
      g.closePath();
      g.fillStyle = linear(g, 0, 0, 0, h, [[0, '#e8fbff'], [1, '#5fd3ff']]);
      g.fill();
      g.lineWidth = 2.5;
      g.strokeStyle = '#0b2f4a';
      g.stroke();
    },
  };
}

function reportPlate(w: number, h: number): Art {
  return {
    w, h,
    draw(g) {
      rrect(g, 3, 3, w - 6, h - 6, h * 0.3);
      g.fillStyle = linear(g, 0, 0, 0, h, [[0, GOLD[0]], [1, GOLD[1]]]);
      g.fill();
      g.lineWidth = 3;
      g.strokeStyle = '#6a3d00';
      g.stroke();
    },
  };
}

function reportGlow(w: number, h: number): Art {
  return {
    w, h,
    draw(g) {
      g.save();
      g.translate(w / 2, h / 2);
      // Squashing by h / w about the centre turns a circle of radius w / 2 into an ellipse that
      // just fits the picture. At 320 by 210 the factor is about 0.66.
      g.scale(1, h / w);
      const gr = g.createRadialGradient(0, 0, 0, 0, 0, w / 2);
      gr.addColorStop(0, 'rgba(255,230,140,0.85)');
      gr.addColorStop(0.45, 'rgba(255,170,40,0.45)');
      gr.addColorStop(1, 'rgba(255,150,0,0)');
      g.fillStyle = gr;
      g.beginPath();
      g.arc(0, 0, w / 2, 0, Math.PI * 2);
      g.fill();
      g.restore();
    },
  };
}

function tipPlate(label: string, w: number, h: number): Art {
  return {
    w, h,
    draw(g) {
      rrect(g, 3, 3, w - 6, h - 6, h / 2 - 3);
      g.fillStyle = 'rgba(8,14,28,0.78)';
      g.fill();
      g.lineWidth = 2.5;
      g.strokeStyle = GOLD[1];
      g.stroke();
      // a finger tapping
      const cx = 48, cy = h / 2;
      g.beginPath();
      g.arc(cx, cy, 16, 0, Math.PI * 2);
      g.lineWidth = 3;
      g.strokeStyle = 'rgba(255,255,255,0.8)';
      g.stroke();
      g.beginPath();
      g.arc(cx, cy, 7, 0, Math.PI * 2);
      g.fillStyle = GOLD[1];
      g.fill();
      // The label is moved 24 px right of the middle and limited to w - 110 px, 230 when w is 340,
      // to make room for the tapping mark on the left.
      fitText(g, label, w / 2 + 24, h / 2, w - 110, h * 0.56, '#ffffff', '#0b1630');
    },
  };
}

function countdownDisc(s: number): Art {
  return {
    w: s, h: s,
    draw(g) {
      const c = s / 2;
      const gr = g.createRadialGradient(c, c, 0, c, c, c);
      gr.addColorStop(0, 'rgba(60,0,0,0.55)');
      gr.addColorStop(0.7, 'rgba(30,0,0,0.45)');
      gr.addColorStop(1, 'rgba(0,0,0,0)');
      g.fillStyle = gr;
      g.fillRect(0, 0, s, s);
      g.beginPath();
      // This ring lies at 72% of the half size, inside the broken ring of countdownRing at 85%.
      // The two pictures are registered at the same size, so they can be stacked without the rings
      // touching.
      g.arc(c, c, c * 0.72, 0, Math.PI * 2);
      g.lineWidth = 5;
      g.strokeStyle = 'rgba(255,90,79,0.9)';
      g.stroke();
    },
  };
}

function countdownRing(s: number): Art {
  return {
    w: s, h: s,
    draw(g) {
      const c = s / 2;
      g.lineCap = 'round';
      for (let i = 0; i < 12; i++) {
        // Twelve arcs start 30 degrees apart and are 18 degrees long, leaving gaps that the round
        // caps narrow slightly.
        const a = (i / 12) * Math.PI * 2;
        g.beginPath();
        g.arc(c, c, c * 0.85, a, a + Math.PI / 10);
        g.lineWidth = i === 0 ? 12 : 7;
        // The first arc is a thick gold marker. The rest grow more opaque around the circle, from
        // about 0.39 at i = 1 to 0.81 at i = 11, so the ring is uneven and a rotation of it would
        // show.
        g.strokeStyle = i === 0 ? '#ffd54a' : `rgba(255,120,100,${0.35 + (i / 12) * 0.5})`;
        g.stroke();
      }
    },
  };
}

/**
 * Reuses gameWord with a white to red fill in place of its gold default. A longer number is
 * narrowed by that function's width check.
 */
function countdownDigit(d: string, w: number, h: number): Art {
  return gameWord(d, w, h, ['#ffffff', '#ffd0c8', '#ff3b30']);
}

/** A dark red band with a glint: under the head-shot words. */
function headShotBacking(w: number, h: number): Art {
  return {
    w, h,
    draw(g) {
      g.beginPath();
      g.moveTo(w * 0.08, h * 0.12);
      g.lineTo(w, 0);
      g.lineTo(w * 0.92, h * 0.88);
      g.lineTo(0, h);
      g.closePath();
      g.fillStyle = linear(g, 0, 0, w, 0, [[0, 'rgba(90,0,0,0)'], [0.2, 'rgba(140,10,10,0.92)'], [0.8, 'rgba(200,30,20,0.92)'], [1, 'rgba(120,0,0,0)']]);
      g.fill();
      g.fillStyle = 'rgba(255,200,160,0.5)';
      // The lower glint starts 5% of the width farther left than the upper one, following the
      // band's slant.
      g.fillRect(w * 0.15, h * 0.16, w * 0.7, 2);
      g.fillRect(w * 0.1, h * 0.82, w * 0.7, 2);
    },
  };
}

function flyingBullet(w: number, h: number): Art {
  return {
    w, h,
    draw(g) {
      // The trail grows from nothing to its brightest at 60% of the width, exactly where the
      // bullet's back end is placed, so it seems to stream out behind.
      g.fillStyle = linear(g, 0, 0, w * 0.6, 0, [[0, 'rgba(255,220,150,0)'], [1, 'rgba(255,230,170,0.8)']]);
      g.fillRect(0, h * 0.38, w * 0.6, h * 0.24);
      bulletIconFlat(g, w * 0.6, h / 2, w * 0.4, h * 0.5);
    },
  };
}

/**
 * Here x is the bullet's back end and cy its middle height, unlike bulletIcon, which takes a
 * centre. There is no rotation, so the gradients are laid out at the real position and no
 * transform needs saving.
 */
function bulletIconFlat(g: Ctx, x: number, cy: number, l: number, d: number): void {
  g.fillStyle = linear(g, 0, cy - d / 2, 0, cy + d / 2, [[0, '#ffe8a0'], [0.5, '#d9a21a'], [1, '#8a5a00']]);
  g.fillRect(x, cy - d / 2, l * 0.55, d);
  g.beginPath();
  g.moveTo(x + l * 0.55, cy - d / 2);
  g.quadraticCurveTo(x + l, cy - d / 2, x + l, cy);
  g.quadraticCurveTo(x + l, cy + d / 2, x + l * 0.55, cy + d / 2);
  g.closePath();
  g.fillStyle = linear(g, 0, cy - d / 2, 0, cy + d / 2, [[0, '#f4d0b0'], [1, '#8a4a1a']]);
  g.fill();
}

/** The kill emblems: a crosshair over a silhouette; a head hit adds the shattered skull mark. */
function killEmblem(s: number, head: boolean): Art {
  return {
    w: s, h: s * 0.925,
    draw(g) {
      // The height repeats the 0.925 ratio given in the picture's size above, and the two must be
      // changed together or the emblem goes off centre. At s = 134 it is 123.95.
      const w = s, h = s * 0.925, cx = w / 2, cy = h / 2;
      g.beginPath();
      g.arc(cx, cy, h * 0.46, 0, Math.PI * 2);
      g.fillStyle = head ? 'rgba(120,0,0,0.85)' : 'rgba(10,20,40,0.85)';
      g.fill();
      g.lineWidth = 4;
      g.strokeStyle = head ? '#ff5a4f' : GOLD[1];
      g.stroke();
      // silhouette
      g.fillStyle = head ? '#ffd0c8' : '#e8eef5';
      g.beginPath();
      g.arc(cx, cy - h * 0.12, h * 0.13, 0, Math.PI * 2);
      g.fill();
      g.beginPath();
      // Going from pi to 0 in the default clockwise direction passes over the top, so this is the
      // upper half of the ellipse: the shoulders, flat along the bottom.
      g.ellipse(cx, cy + h * 0.2, h * 0.24, h * 0.16, 0, Math.PI, 0);
      g.fill();
      // crosshair
      const tx = cx, ty = head ? cy - h * 0.12 : cy + h * 0.08;
      g.strokeStyle = head ? '#ff2a2a' : '#ff5a4f';
      g.lineWidth = 3.5;
      g.beginPath();
      g.arc(tx, ty, h * 0.15, 0, Math.PI * 2);
      // The ticks cross the ring, running from 8% to 24% of the height while the ring is at 15%.
      // Each moveTo starts a new piece, so one stroke paints the ring and the ticks without
      // joining lines.
      for (const [dx, dy] of [[1, 0], [-1, 0], [0, 1], [0, -1]] as const) {
        g.moveTo(tx + dx * h * 0.08, ty + dy * h * 0.08);
        g.lineTo(tx + dx * h * 0.24, ty + dy * h * 0.24);
      }
      g.stroke();
      if (head) {
        g.fillStyle = '#ffffff';
        for (let i = 0; i < 6; i++) {
          // The shards are 60 degrees apart, turned by 0.3 radians so that none lies along a
          // crosshair arm. The two outer corners have different reach and angle, which makes the
          // pieces look uneven and broken.
          const a = (i / 6) * Math.PI * 2 + 0.3;
          g.beginPath();
          g.moveTo(tx + Math.cos(a) * h * 0.05, ty + Math.sin(a) * h * 0.05);
          g.lineTo(tx + Math.cos(a + 0.15) * h * 0.2, ty + Math.sin(a + 0.15) * h * 0.2);
          g.lineTo(tx + Math.cos(a - 0.1) * h * 0.18, ty + Math.sin(a - 0.1) * h * 0.18);
          g.closePath();
          g.fill();
        }
      }
    },
  };
}

// ---- aim stick

function stickRing(s: number, pressed: boolean): Art {
  // pressed changes colours and the outer line's width, but the radii and chevrons stay put, so
  // swapping between the two pictures does not make the stick jump.
  return {
    w: s, h: s,
    draw(g) {
      const c = s / 2;
      g.beginPath();
      g.arc(c, c, c - 8, 0, Math.PI * 2);
      g.fillStyle = pressed ? 'rgba(40,120,220,0.35)' : 'rgba(8,14,28,0.45)';
      g.fill();
      g.lineWidth = pressed ? 6 : 4;
      g.strokeStyle = pressed ? 'rgba(140,210,255,0.95)' : 'rgba(255,255,255,0.7)';
      g.stroke();
      g.beginPath();
      g.arc(c, c, c * 0.62, 0, Math.PI * 2);
      g.lineWidth = 2;
      g.strokeStyle = 'rgba(255,255,255,0.3)';
      g.stroke();
      // four chevrons
      g.fillStyle = pressed ? '#bfe6ff' : 'rgba(255,255,255,0.75)';
      for (let i = 0; i < 4; i++) {
        // The rotation is measured from upright on each turn, so it has to be undone every time.
        // Without the restore the angles would add up and the chevrons would land in the wrong
        // places.
        g.save();
        g.translate(c, c);
        g.rotate((i * Math.PI) / 2);
        g.beginPath();
        // The chevron's tip is 14 px inside the picture's half size and its base 28 px. At s = 256
        // that is 114 and 100 px from the centre, just inside the outer ring at 120.
        g.moveTo(0, -c + 14);
        g.lineTo(12, -c + 28);
        g.lineTo(-12, -c + 28);
        g.closePath();
        g.fill();
        g.restore();
      }
    },
  };
}

function stickThumb(s: number, look: 'core' | 'glow' | 'pressed'): Art {
  return {
    w: s, h: s,
    draw(g) {
      const c = s / 2;
      // The glow is a bare halo without a disc or scope mark, hence the early return. It spreads
      // to the full half size, 64 px at s = 128, while the disc of the other looks has a radius of
      // 44.8, so the halo shows around it.
      if (look === 'glow') {
        const gr = g.createRadialGradient(c, c, 0, c, c, c);
        gr.addColorStop(0, 'rgba(150,220,255,0.9)');
        gr.addColorStop(1, 'rgba(60,150,255,0)');
        g.fillStyle = gr;
        g.fillRect(0, 0, s, s);
        return;
      }
      g.beginPath();
      g.arc(c, c, c * 0.7, 0, Math.PI * 2);
      g.fillStyle = look === 'core'
        ? linear(g, 0, 0, 0, s, [[0, 'rgba(255,255,255,0.95)'], [1, 'rgba(170,190,210,0.9)']])
        : linear(g, 0, 0, 0, s, [[0, '#bfe6ff'], [1, '#2f8fe0']]);
      g.fill();
      g.lineWidth = 4;
      g.strokeStyle = look === 'core' ? 'rgba(20,40,70,0.7)' : '#ffffff';
      g.stroke();
      // the scope mark on the thumb
      g.strokeStyle = look === 'core' ? '#1a2a44' : '#ffffff';
      g.lineWidth = 3;
      g.beginPath();
      g.arc(c, c, c * 0.28, 0, Math.PI * 2);
      // The cross runs right through the small circle and beyond it, from 45% of the half size on
      // one side to 45% on the other, with the circle at 28%.
      g.moveTo(c - c * 0.45, c);
      g.lineTo(c + c * 0.45, c);
      g.moveTo(c, c - c * 0.45);
      g.lineTo(c, c + c * 0.45);
      g.stroke();
    },
  };
}

function stickMark(w: number, h: number): Art {
  return {
    w, h,
    draw(g) {
      g.beginPath();
      // The triangle points up as drawn and uses the same pale blue as the pressed ring's
      // chevrons.
      g.moveTo(w / 2, 2);
      g.lineTo(w - 2, h - 2);
      g.lineTo(2, h - 2);
      g.closePath();
      g.fillStyle = '#bfe6ff';
      g.fill();
    },
  };
}

// ---- pause dialogs

/** The pause frame: a titled panel in the upper part of its picture (the part below stays clear). */
function pauseFrame(w: number, h: number, bodyH: number): Art {
  return {
    w, h,
    draw(g) {
      // bodyH sets where the panel ends, independent of the picture's height. With bodyH = 400 it
      // runs from y = 22 to 396, and in a picture 600 px high the rest stays transparent.
      rrect(g, 4, 22, w - 8, bodyH - 26, 30);
      g.fillStyle = linear(g, 0, 22, 0, bodyH, [[0, '#1f3560'], [1, '#0c1630']]);
      g.fill();
      g.lineWidth = 4;
      g.strokeStyle = GOLD[1];
      g.stroke();
      // The faint inner line keeps 10 px from the outer one on all four sides, so its offsets must
      // change along with the frame's.
      rrect(g, 14, 32, w - 28, bodyH - 46, 22);
      g.lineWidth = 1.5;
      g.strokeStyle = 'rgba(255,255,255,0.2)';
      g.stroke();
      // the title on a tab above the frame's top edge, clear of the sound rows below it
      rrect(g, w / 2 - 90, 0, 180, 44, 16);
      g.fillStyle = linear(g, 0, 0, 0, 44, [[0, GOLD[0]], [1, GOLD[2]]]);
      g.fill();
      text(g, '暂停', w / 2, 22, 30, '#3a2400');
    },
  };
}

/** The music and sound rows: icon and caption left, the switch sits at the right end. */
function soundPanel(w: number, h: number, plateH: number, rows: [number, string, 'music' | 'sound'][]): Art {
  return {
    w, h,
    draw(g) {
      // The plate is plateH high, not h. At 190 it ends at y = 186, and the lower part of a 280 px
      // picture is left clear.
      rrect(g, 4, 4, w - 8, plateH - 8, 18);
      g.fillStyle = 'rgba(0,0,0,0.35)';
      g.fill();
      g.lineWidth = 2;
      g.strokeStyle = 'rgba(150,200,255,0.45)';
      g.stroke();
      // Each row gives its centre height, its caption and which icon to draw, and every part of
      // the row is placed relative to y. The rows are not checked against the plate's height, so
      // the caller must keep them within it.
      for (const [y, label, kind] of rows) {
        const ix = 70;
        g.fillStyle = '#ffd54a';
        if (kind === 'music') {
          g.beginPath();
          // The note heads are tilted ellipses. The stems rise from their right sides, and the
          // slanted beam below is drawn to meet both stem tops.
          g.ellipse(ix - 8, y + 9, 9, 7, -0.4, 0, Math.PI * 2);
          g.ellipse(ix + 14, y + 5, 9, 7, -0.4, 0, Math.PI * 2);
          g.fill();
          g.fillRect(ix, y - 16, 3.5, 25);
          g.fillRect(ix + 21, y - 20, 3.5, 25);
          g.beginPath();
          g.moveTo(ix, y - 16);
          g.lineTo(ix + 24.5, y - 22);
          g.lineTo(ix + 24.5, y - 14);
          g.lineTo(ix, y - 8);
          g.closePath();
          g.fill();
        } else {
          g.beginPath();
          g.moveTo(ix - 14, y - 7);
          g.lineTo(ix - 4, y - 7);
          g.lineTo(ix + 8, y - 17);
          g.lineTo(ix + 8, y + 17);
          g.lineTo(ix - 4, y + 7);
          g.lineTo(ix - 14, y + 7);
          g.closePath();
          g.fill();
          g.strokeStyle = '#ffd54a';
          g.lineWidth = 3;
          // Two sound waves open to the right of the speaker, each an arc of about 46 degrees
          // above and below the centre line. Each needs its own path, or a line would connect the
          // inner arc to the outer.
          for (const r of [10, 18]) {
            g.beginPath();
            g.arc(ix + 10, y, r, -0.8, 0.8);
            g.stroke();
          }
        }
        text(g, label, ix + 90, y, 30, '#ffffff', '#0b1630');
        g.fillStyle = 'rgba(255,255,255,0.12)';
        g.fillRect(150, y + 1, w - 250, 1.5);
      }
    },
  };
}

function switchFrame(s: number): Art {
  return {
    w: s, h: s,
    draw(g) {
      rrect(g, 3, 3, s - 6, s - 6, s * 0.2);
      g.fillStyle = 'rgba(0,0,0,0.55)';
      g.fill();
      g.lineWidth = 3;
      g.strokeStyle = '#ffffff';
      g.stroke();
    },
  };
}

/**
 * Registered at the same size as switchFrame, so the tick laid over the box falls inside its
 * border. It has no background and can be shown or hidden on its own.
 */
function switchMark(s: number): Art {
  return {
    w: s, h: s,
    draw(g) {
      g.lineCap = 'round';
      g.lineJoin = 'round';
      g.lineWidth = s * 0.16;
      g.strokeStyle = '#5ef06a';
      g.beginPath();
      g.moveTo(s * 0.22, s * 0.52);
      g.lineTo(s * 0.42, s * 0.72);
      g.lineTo(s * 0.8, s * 0.26);
      g.stroke();
    },
  };
}

function smallButton(w: number, h: number, label: string): Art {
  return {
    w, h,
    draw(g) {
      // The dark plate reaches 3 px lower than the bright one painted over it. At h = 50 they end
      // at y = 48 and y = 45, and the strip left showing reads as the button's thickness. The
      // label is raised 2 px to suit the upper plate.
      rrect(g, 2, 3, w - 4, h - 5, h * 0.3);
      g.fillStyle = '#6a0f12';
      g.fill();
      rrect(g, 2, 2, w - 4, h - 7, h * 0.3);
      g.fillStyle = linear(g, 0, 0, 0, h, [[0, '#ff8a80'], [1, '#d32f2f']]);
      g.fill();
      fitText(g, label, w / 2, h / 2 - 2, w - 12, h * 0.5, '#ffffff', '#6a0f12');
    },
  };
}

/** Captions laid on the dialog buttons. */
const caption = (label: string) => () => gameWord(label, 160, 56, ['#ffffff', '#ffffff', '#e8f0ff']);

const HUD_NAMES = ['ui/yxn_mubiao_danren$bar.png'];

/**
 * The values are functions, so looking up a name builds nothing until its entry is called, and the
 * painting itself waits for draw. Pictures meant to be stacked, such as a bar and its fill, repeat
 * the same size here, so change both together.
 */
const HUD_PICTURES: Record<string, () => Art> = {
  // title bars and counters
  'ui/yxn_dk_xinxi_danrenguanqia.png': () => practiceTitle(720, 128),
  'ui/yxn_mubiao_danren.png': () => starBarTrack(340, 22, false),
  'ui/yxn_mubiao_danren$bar.png': () => starBarTrack(340, 22, true),
  'ui/yxn_dk_mubiao_xingxing_danren.png': () => starFrameArt(40),
  'ui/yxn_icon_mubiao_xingxing_danren.png': () => litStar(40),
  'ui/yxn_dk_fenshu_danrenguanqia.png': () => edgeTab(230, 52, targetGlyph, '目标'),
  'ui/yxn_dk_zidan_danrenguanqia.png': () => edgeTab(230, 52, bulletIcon),
  'ui/yxn_dk_shijian_danrenguanqia.png': () => edgeTab(230, 52, stopwatchIcon),
  'ui/yxn_dk_xinxi_huihedaba.png': () => duelTitle(720, 132),
  'ui/yxn_dk_xinxi_gaokongduiju_1.png': () => duelTitle(720, 132, healthTracks),
  'ui/yxn_dk_sushe.png': () => duelTitle(720, 132),
  'ui/yxn_dk_hp_1.png': () => healthFill(182, 23, ['#c8ffb0', '#3fcf4f', '#0f6a22']),
  'ui/yxn_dk_hp_2.png': () => healthFill(182, 23, ENEMY),
  'ui/yxn_icon_mingzhong.png': () => roundMark(34, true),
  'ui/yxn_icon_x.png': () => roundMark(34, false),
  // round duel
  'ui/yxn_dk_round_1.png': () => ribbon(573, 116),
  'ui/yxn_img_huihe12345.png': () => gameWord('回合', 250, 76, ['#ffffff', '#fff3b0', '#ffd54a']),
  'ui/yxn_img_huihejieshu.png': () => gameWord('最终回合', 250, 76, ['#ffffff', '#ffd0c8', '#ff8a65']),
  'ui/yxn_dk_huihebifen.png': () => scorePanel(300, 120, 'l'),
  'ui/yxn_dk_huihebifen1.png': () => scorePanel(300, 120, 'r'),
  'ui/js_img_jiangbei.png': () => trophyArt(120, 130),
  'ui/js_img_jiangbei_guang.png': () => rays(260, 'rgba(255,230,140,0.75)', 12),
  'ui/js_img_jiangbei_shan.png': () => flash(200),
  'ui/ppds_dk_vs_1.png': () => rays(310, 'rgba(120,190,255,0.55)', 16),
  'ui/yxn_dk_zhunbeikaishi.png': () => ribbon(380, 96),
  'ui/yxn_img_zhunbeikaishi.png': () => gameWord('准备开始', 290, 80),
  // high-altitude duel
  'ui/baoxue01.png': () => bloodSplash(300, 5),
  'ui/baoxue02.png': () => bloodSplash(300, 9),
  'ui/gr_effect_tishi01.png': () => redEdge(180, 320, 0.55),
  'ui/gr_effect_tishi02.png': () => redEdge(180, 320, 0.8),
  // on every battle
  'ui/yxn_btn_zanting.png': () => pauseButton(96),
  'ui/yxn_dk_mubiao1.png': () => missionBanner(460, 48),
  'ui/yxn_img_saoguang.png': () => sweep(120, 48),
  'ui/yxn_dk_fengxiangbiao.png': () => windPanel(210, 112),
  'ui/yxn_img_fengbiao.png': () => windsock(56, 44),
  'ui/yxn_img_fengxiang.png': () => windArrow(80, 36),
  'ui/yxn_ba_1.png': () => reportGlow(320, 210),
  'ui/yxn_ba_2.png': () => targetIcon(120),
  'ui/yxn_ba_3.png': () => reportPlate(96, 58),
  'ui/yxn_tishi_dianjikaiqiang.png': () => tipPlate('点击开枪', 340, 70),
  'ui/jinzhi.png': () => noEntry(150),
  'ui/yxn_dk_daojishi_1.png': () => countdownDisc(301),
  'ui/yxn_dk_daojishi_2.png': () => countdownRing(301),
  // praise and kill tips
  'ui/jinjie/Amazing1.png': () => streak(568, 64, ENEMY),
  'ui/jinjie/Headshot-2.png': () => gameWord('HEADSHOT', 370, 96, ['#ffffff', '#ffd0c8', '#ff3b30'], true),
  'ui/jinjie/Excellent-1.png': () => streak(644, 64, ['#e6b3ff', '#9a4fe0', '#3a0f6a']),
  'ui/jinjie/Excellent-3.png': () => gameWord('EXCELLENT', 476, 96, ['#ffffff', '#f0d0ff', '#b35cff'], true),
  'ui/jinjie/Amazing-1.png': () => streak(644, 64, ['#ffd9a0', '#ff8a1f', '#6a2a00']),
  'ui/jinjie/Amazing-3.png': () => gameWord('AMAZING', 480, 96, ['#ffffff', '#ffe0b0', '#ff8a1f'], true),
  'ui/jinjie/great-2.png': () => streak(568, 64, PLAYER),
  'ui/jinjie/great-1.png': () => gameWord('GREAT', 320, 96, ['#ffffff', '#c8ecff', '#3f9bff'], true),
  'ui/jinjie/good-2.png': () => streak(568, 64, ['#c8ffb0', '#3fbf3f', '#0a3a0a']),
  'ui/jinjie/good-1.png': () => gameWord('GOOD', 298, 96, ['#ffffff', '#d8ffc8', '#4cc76a'], true),
  'ui/jinjie/di.png': () => headShotBacking(520, 150),
  'ui/jinjie/zidan.png': () => flyingBullet(120, 44),
  'ui/jinjie/bao.png': () => burst(329, 413, 277, 194, 'rgba(255,120,40,0.85)'),
  'ui/jinjie/zi.png': () => gameWord('爆头', 330, 110, ['#ffffff', '#ffe0b0', '#ff3b30']),
  'ui/kill_1.png': () => killEmblem(134, false),
  'ui/kill_2.png': () => killEmblem(134, true),
  // aim stick
  'ui/yxn_btn_kaijing_1.png': () => stickRing(256, true),
  'ui/yxn_btn_kaijing_2.png': () => stickRing(256, false),
  'ui/yxn_btn_kaijing_3.png': () => stickThumb(128, 'core'),
  'ui/yxn_btn_kaijing_4.png': () => stickThumb(128, 'glow'),
  'ui/yxn_btn_kaijing_5.png': () => stickThumb(128, 'pressed'),
  'ui/yxn_btn_kaijing_6.png': () => stickMark(40, 24),
  // pause dialogs
  'ui/yxn_dk_zanting.png': () => pauseFrame(640, 600, 400),
  'ui/grxx_dk_shengyin.png': () => soundPanel(560, 280, 190, [[37, '音乐', 'music'], [110, '音效', 'sound']]),
  'ui/yxn_dk_zhantingxuanzhong.png': () => switchFrame(46),
  'ui/grxx_btn_shengyin_kaiguan.png': () => switchMark(46),
  'ui/yxn_btn_xingxintiaozhan_danren.png': caption('重新开始'),
  'ui/yxn_btn_jixu.png': caption('继续'),
  'ui/yxn_btn_renshu.png': caption('认输'),
  'ui/yxn_btn_fengqi.png': () => smallButton(72, 50, '放弃'),
};

/**
 * The captured part of the file name becomes the drawing's input, for example
 * 'ui/jinjie/great-3.png' gives the word GREAT. The first pattern also matches names that
 * HUD_PICTURES lists, such as 'ui/jinjie/Amazing1.png', so the two tables overlap there.
 */
const HUD_FAMILIES: Family[] = [
  // the numbered siblings of the praise words that no tip shows
  [/^ui\/jinjie\/(Amazing|Excellent|Headshot|good|great)-?\d\.png$/, (m) => gameWord(m[1].toUpperCase(), 480, 96, GOLD, true)],
  [/^ui\/yxn_daojishi_(\d+)\.png$/, (m) => countdownDigit(m[1], 140, 180)],
  [/^ui\/yxn_shuzi_huihe_(\d+)\.png$/, (m) => gameWord(m[1], 76, 90)],
];

/**
 * Numbered names are covered by patterns instead of single entries. For 'miaozhunjin/12.png' the
 * captured '12' is turned into a number and gives reticle(660, 12), with dots, ring and red
 * centre. The spread tables come from above, and in pictures a key repeated later would replace
 * the earlier one. A new fixed picture needs its name in names as well as a painter.
 */
export default defineArt({
  names: [
    'Tex/miaozhunjing.png',
    'ui/TimeBar.png',
    'ui/baoxue02.png',
    'ui/gr_effect_tishi01.png',
    'ui/gr_effect_tishi02.png',
    'ui/grxx_dk_shengyin.png',
    'ui/jinjie/Amazing-1.png',
    'ui/jinjie/Amazing-3.png',
    'ui/jinjie/Amazing1.png',
    'ui/jinjie/Excellent-1.png',
    'ui/jinjie/Excellent-3.png',
    'ui/jinjie/Headshot-2.png',
    'ui/jinjie/bao.png',
    'ui/jinjie/di.png',
    'ui/jinjie/good-1.png',
    'ui/jinjie/good-2.png',
    'ui/jinjie/great-1.png',
    'ui/jinjie/great-2.png',
    'ui/jinjie/zi.png',
    'ui/jinjie/zidan.png',
    'ui/jinzhi.png',
    'ui/js_img_jiangbei.png',
    'ui/kill_1.png',
    'ui/kill_2.png',
    'ui/ppds_dk_vs_1.png',
    'ui/sjmojz_bj.jpg',
    'ui/yxn_ba_1.png',
    'ui/yxn_ba_2.png',
    'ui/yxn_ba_3.png',
    'ui/yxn_btn_fengqi.png',
    'ui/yxn_btn_jixu.png',
    'ui/yxn_btn_kaijing_1.png',
    'ui/yxn_btn_kaijing_2.png',
    'ui/yxn_btn_kaijing_3.png',
    'ui/yxn_btn_kaijing_4.png',
    'ui/yxn_btn_kaijing_5.png',
    'ui/yxn_btn_kaijing_6.png',
    'ui/yxn_btn_renshu.png',
    'ui/yxn_btn_xingxintiaozhan_danren.png',
    'ui/yxn_btn_zanting.png',
    'ui/yxn_dk_daojishi_1.png',
    'ui/yxn_dk_daojishi_2.png',
    'ui/yxn_dk_fengxiangbiao.png',
    'ui/yxn_dk_fenshu_danrenguanqia.png',
    'ui/yxn_dk_hp_1.png',
    'ui/yxn_dk_hp_2.png',
    'ui/yxn_dk_huihebifen.png',
    'ui/yxn_dk_huihebifen1.png',
    'ui/yxn_dk_mubiao1.png',
    'ui/yxn_dk_mubiao_xingxing_danren.png',
    'ui/yxn_dk_shijian_danrenguanqia.png',
    'ui/yxn_dk_sushe.png',
    'ui/yxn_dk_xinxi_danrenguanqia.png',
    'ui/yxn_dk_xinxi_gaokongduiju_1.png',
    'ui/yxn_dk_xinxi_huihedaba.png',
    'ui/yxn_dk_zanting.png',
    'ui/yxn_dk_zhunbeikaishi.png',
    'ui/yxn_dk_zidan_danrenguanqia.png',
    'ui/yxn_icon_mingzhong.png',
    'ui/yxn_icon_mubiao_xingxing_danren.png',
    'ui/yxn_icon_x.png',
    'ui/yxn_img_huihe12345.png',
    'ui/yxn_img_huihejieshu.png',
    'ui/yxn_img_zhunbeikaishi.png',
    'ui/yxn_mubiao_danren.png',
    'ui/yxn_tishi_dianjikaiqiang.png',
    ...range(1, 16).map((g) => `miaozhunjin/${g}.png`),
    ...range(0, 5).map((n) => `ui/yxn_daojishi_${n}.png`),
    ...range(1, 5).map((n) => `ui/yxn_shuzi_huihe_${n}.png`),
    ...range(1, 4).map((i) => `ui/jz_img_donghua${i}.png`),
    ...HUD_NAMES,
  ],
  pictures: {
    'ui/sjmojz_bj.jpg': () => fullScreen(drawVersus),
    ...HUD_PICTURES,
    'Tex/miaozhunjing.png': () => scopeFrame(780, 1680, 330),
    'ui/TimeBar.png': () => ringBand(660),
  },
  families: [
    ...HUD_FAMILIES,
    [/^miaozhunjin\/(\d+)\.png$/, (m) => reticle(660, +m[1])],
    [/^ui\/jz_img_donghua(\d)\.png$/, (m) => spinnerPiece(160, +m[1])],
  ],
  twoState: ['ui/yxn_btn_fengqi.png', 'ui/yxn_btn_zanting.png'],
});
