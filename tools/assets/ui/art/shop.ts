// The shop and the offers beside it: the shop's banner, tabs, pack entries, badges, gold cells and
// piles, the parts counter's frames, the free-rewards dialog and the hub's gift, the gun-trial
// offer and the relief-gold dialog. (The daily offers draw in offers.ts.)
import { PRIVILEGE_SKINS } from '../../scenes/guns';
import { button, coin, defineArt, drawGun, fitText, GUN_NAMES, grad, QUALITY, range, rng, rrect, text, type Art, type Ctx } from './common';
import { softGlow } from './scenery';

/**
 * Read from top to bottom: goldWords places these at stops 0, 0.55 and 1 of the letters' height.
 */
const GOLD_TEXT = ['#fff7c2', '#ffc93c', '#c77800'] as const;
/**
 * The dark edge colour shared by the gold words and by the flat-coloured captions of wordsArt.
 */
const INK = '#3a1600';

/** Words in gold with a dark edge, fitted into a box. */
function goldWords(g: Ctx, s: string, x: number, y: number, maxW: number, size: number): void {
  // The font must be set before measuring, since measureText uses whatever font the context holds.
  g.font = `bold ${Math.round(size)}px "Noto Sans CJK JP", sans-serif`;
  const w = g.measureText(s).width;
  // Words are only ever shrunk, never enlarged. With size 92 and maxW 360, words measuring 480
  // give k = 0.75 and are drawn at 69; words measuring 300 stay at 92.
  const k = w > maxW ? maxW / w : 1;
  const sz = size * k;
  g.save();
  g.lineJoin = 'round';
  g.lineWidth = Math.max(3, sz / 6);
  g.strokeStyle = INK;
  // This pass has a fully transparent fill, so the letters get their visible colour from the
  // gradient fillText below, which has to come second to lie on top.
  text(g, s, x, y, sz, 'rgba(0,0,0,0)', INK);
  // Gradient coordinates are canvas coordinates, not relative to the text, so the span is built
  // around y. It matches the letters because they are drawn with a middle baseline.
  const gr = g.createLinearGradient(0, y - sz / 2, 0, y + sz / 2);
  gr.addColorStop(0, GOLD_TEXT[0]);
  gr.addColorStop(0.55, GOLD_TEXT[1]);
  gr.addColorStop(1, GOLD_TEXT[2]);
  // The font set for measuring had the unshrunk size, so it is set again at sz together with the
  // centring that x and y rely on.
  g.font = `bold ${Math.round(sz)}px "Noto Sans CJK JP", sans-serif`;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillStyle = gr;
  g.fillText(s, x, y);
  g.restore();
}

/**
 * Leaving out the colour selects the gold gradient; giving one selects a flat fill. Both keep 4 px
 * free at each side: a 230 x 64 caption may run 222 wide, at about 46 px when gold.
 */
function wordsArt(label: string, w: number, h: number, colour?: string): Art {
  return {
    w, h,
    draw(g) {
      if (colour) fitText(g, label, w / 2, h / 2, w - 8, h * 0.7, colour, INK);
      else goldWords(g, label, w / 2, h / 2 + 1, w - 8, h * 0.72);
    },
  };
}

/** A rounded plate with a gradient, a border and a soft top light. */
function plate(g: Ctx, x: number, y: number, w: number, h: number, r: number, top: string, bottom: string, border: string, lw = 4): void {
  // Fill and stroke share this path. The border is centred on the edge, so half of lw falls
  // outside the box; callers inset the plate by at least that much or the border would be cut at
  // the image's edge.
  rrect(g, x, y, w, h, r);
  g.fillStyle = grad(g, y, y + h, top, bottom);
  g.fill();
  g.lineWidth = lw;
  g.strokeStyle = border;
  g.stroke();
  // a soft light over the top, fading out
  const sheen = Math.min(h * 0.42, 90);
  // Starting lw + 2 inside keeps the light off the border. The cap of 90 matters on tall plates:
  // one 846 high would otherwise get a band of about 355, while a tab's 76 gives about 32. The
  // radius shrinks with the border but stays at least 2.
  rrect(g, x + lw + 2, y + lw + 2, w - 2 * lw - 4, sheen, Math.max(2, r - lw));
  // The gradient starts at the plate's edge, slightly above the band itself, so it is fully
  // transparent before the band ends and leaves no visible lower edge.
  const gr = g.createLinearGradient(0, y, 0, y + sheen);
  gr.addColorStop(0, 'rgba(255,255,255,0.16)');
  gr.addColorStop(1, 'rgba(255,255,255,0)');
  g.fillStyle = gr;
  g.fill();
}

/**
 * Four curves join the tips and all bend through the centre as control point, which pulls the
 * sides inward. s is the reach from centre to tip, so the shape is 2s across.
 */
function sparkle(g: Ctx, x: number, y: number, s: number, colour = '#fff6c8'): void {
  g.fillStyle = colour;
  g.beginPath();
  g.moveTo(x, y - s);
  g.quadraticCurveTo(x, y, x + s, y);
  g.quadraticCurveTo(x, y, x, y + s);
  g.quadraticCurveTo(x, y, x - s, y);
  g.quadraticCurveTo(x, y, x, y - s);
  g.fill();
}

/** A coin lying at (x, y), its size s. */
function coinAt(g: Ctx, x: number, y: number, s: number): void {
  // The coin picture draws from its own top left corner, so it is shifted by half its size to make
  // (x, y) the centre. The save and restore keep that shift from reaching later drawing.
  const c = coin(s);
  g.save();
  g.translate(x - s / 2, y - s / 2);
  c.draw(g);
  g.restore();
}

/** A stack of flat coins seen from the side. */
function coinStack(g: Ctx, x: number, base: number, w: number, n: number): void {
  // h is the height of one coin's ellipse, and each coin rises 0.55 of it. For w = 62 that is 17.4
  // and a step of about 9.5, so seven coins climb about 57 px above base.
  const h = w * 0.28;
  // Coins are drawn from the bottom up, so each covers the upper part of the one beneath and only
  // the rims stay in sight.
  for (let i = 0; i < n; i++) {
    const y = base - i * h * 0.55;
    g.beginPath();
    g.ellipse(x, y, w / 2, h / 2, 0, 0, Math.PI * 2);
    g.fillStyle = '#b86f00';
    g.fill();
    g.beginPath();
    // The bright face sits 0.18 h above the dark ellipse, which leaves a dark crescent below that
    // reads as the coin's thickness.
    g.ellipse(x, y - h * 0.18, w / 2, h / 2, 0, 0, Math.PI * 2);
    g.fillStyle = grad(g, y - h, y + h / 2, '#fff09a', '#f0a500');
    g.fill();
    g.lineWidth = 1.5;
    g.strokeStyle = '#8a5200';
    g.stroke();
  }
}

/** Gold piles growing with the pack: stacks, then a heap, then a sack and a chest. */
function goldPile(n: number): Art {
  // All six piles share this canvas, and the coordinates below are fixed to it. reliefPanel reuses
  // pile 6 by scaling the whole drawing.
  const w = 180, h = 140;
  return {
    w, h,
    draw(g) {
      // The glow strengthens with the pack, from alpha 0.4 at n = 1 to 0.65 at n = 6.
      softGlow(g, w / 2, h * 0.62, 80, 'rgba(255,214,90,0.9)', 0.35 + n * 0.05);
      // The seed depends on n, so each pile has its own scatter. Creating the generator inside
      // draw restarts the sequence each time, so a repeated draw gives the same picture. Adding or
      // reordering r() calls moves everything drawn after them.
      const r = rng(n * 31 + 7);
      if (n >= 5) {
        // a sack (5) or a chest (6) overflowing
        if (n === 6) {
          rrect(g, 30, 58, 120, 70, 8);
          g.fillStyle = grad(g, 58, 128, '#9b4f1d', '#5a2a0c');
          g.fill();
          g.lineWidth = 4;
          g.strokeStyle = '#ffcc4d';
          g.stroke();
          g.fillStyle = '#ffcc4d';
          g.fillRect(82, 70, 16, 24);
        } else {
          // The sack's outline mirrors around x = 90, the middle of the canvas; move points in
          // pairs to keep it even.
          g.beginPath();
          g.moveTo(56, 128);
          g.bezierCurveTo(20, 120, 30, 62, 70, 56);
          g.lineTo(110, 56);
          g.bezierCurveTo(150, 62, 160, 120, 124, 128);
          g.closePath();
          g.fillStyle = grad(g, 56, 128, '#c9975b', '#7d5530');
          g.fill();
          g.lineWidth = 3;
          g.strokeStyle = '#4a2e14';
          g.stroke();
          text(g, '¥', 90, 98, 34, '#ffe066', '#4a2e14');
        }
        // The coins come after the sack or chest and their centres lie between y 34 and 68, across
        // its top edge, so they look heaped over the rim.
        for (let i = 0; i < 14; i++) coinAt(g, 40 + r() * 100, 34 + r() * 34, 30 + r() * 8);
        sparkle(g, 150, 30, 10);
        sparkle(g, 36, 44, 7);
        // Packs 5 and 6 are finished here; the stacks below are for the smaller ones.
        return;
      }
      // Each row lists the coins per stack for n = 1 to 4, so n = 2 gives stacks of 5 and 7. A
      // number outside the table falls back to one stack of 3.
      const stacks = [[4], [5, 7], [6, 9, 7], [8, 12, 10, 6]][n - 1] ?? [3];
      // Four stacks need the tighter pitch to fit 180 px. At 40 they centre on 30, 70, 110 and 150
      // and, 50 wide, span 5 to 175; at a pitch of 50 the outer ones would be cut off.
      const pitch = n >= 4 ? 40 : 50;
      stacks.forEach((count, i) => {
        const x = w / 2 + (i - (stacks.length - 1) / 2) * pitch;
        // Every second stack stands 8 px higher so the feet do not form one straight line.
        coinStack(g, x, 120 - (i % 2) * 8, n >= 4 ? 50 : 62, count);
      });
      // Loose coins are drawn last so they lie in front of the stacks, one more of them than the
      // pack's number.
      for (let i = 0; i < n + 1; i++) coinAt(g, 40 + r() * 100, 116 + r() * 12, 24);
      sparkle(g, 140 + r() * 20, 40, 8);
    },
  };
}

/** A badge burst (a rosette) with words across it. */
function burst(w: number, h: number, words: string[], fill: [string, string]): Art {
  return {
    w, h,
    draw(g) {
      // The 4 px taken off the radius leave room for the 3 px border around the tips.
      const cx = w / 2, cy = h / 2, R = Math.min(w, h) / 2 - 4;
      g.beginPath();
      // 28 points at steps of a 28th of a turn, alternating between R and 0.84 R, give 14 tips.
      // The first lineTo on the empty path acts as a moveTo.
      for (let i = 0; i < 28; i++) {
        const a = (i * Math.PI) / 14;
        const r = i % 2 ? R * 0.84 : R;
        // Only x is stretched by w / h, so the rosette follows the picture's shape. At 140 x 120,
        // R is 56 and the tips reach about 65 px sideways, inside the half width of 70.
        g.lineTo(cx + Math.cos(a) * r * (w / h), cy + Math.sin(a) * r);
      }
      g.closePath();
      g.fillStyle = grad(g, 0, h, fill[0], fill[1]);
      g.fill();
      g.lineWidth = 3;
      g.strokeStyle = '#fff3c4';
      g.stroke();
      const size = words.length > 1 ? h * 0.26 : h * 0.4;
      // The lines are spread evenly around the centre. Two lines at h = 120 are 31.2 px high and
      // sit about 17 px above and below cy; a single one has offset 0.
      words.forEach((s, i) => fitText(g, s, cx, cy + (i - (words.length - 1) / 2) * size * 1.1, w * 0.7, size, '#ffffff', '#6a0a00'));
    },
  };
}

// ---- the shop

function banner(): Art {
  const w = 720, h = 400;
  return {
    w, h,
    draw(g) {
      // a dark band with a gold rim that fades into the shop behind it
      const band = g.createLinearGradient(0, 0, 0, h);
      band.addColorStop(0, 'rgba(14,8,34,0.95)');
      band.addColorStop(0.7, 'rgba(32,18,70,0.85)');
      // The last stop keeps the colour of the one before and drops only the alpha, so the band
      // fades without changing hue.
      band.addColorStop(1, 'rgba(32,18,70,0)');
      g.fillStyle = band;
      g.fillRect(0, 0, w, h);
      // the title plate
      g.beginPath();
      g.moveTo(130, 60);
      g.lineTo(590, 60);
      g.lineTo(640, 130);
      g.lineTo(590, 200);
      g.lineTo(130, 200);
      g.lineTo(80, 130);
      g.closePath();
      g.fillStyle = grad(g, 60, 200, '#7a2bc4', '#3a0f6e');
      g.fill();
      g.lineWidth = 6;
      g.strokeStyle = '#ffd45a';
      g.stroke();
      // A new path is needed here, or this thin stroke would also run over the plate's thick
      // border.
      g.beginPath();
      g.moveTo(150, 76);
      g.lineTo(570, 76);
      g.lineTo(612, 130);
      g.lineTo(570, 184);
      g.lineTo(150, 184);
      g.lineTo(108, 130);
      g.closePath();
      g.lineWidth = 2;
      g.strokeStyle = 'rgba(255,230,150,0.6)';
      g.stroke();
      goldWords(g, '商  城', 360, 132, 360, 92);
      for (const [x, y, s] of [[96, 80, 12], [628, 190, 10], [560, 50, 8], [170, 214, 7]] as const) sparkle(g, x, y, s);
      // the gold pill with its coin
      rrect(g, 210, 280, 390, 76, 38);
      g.fillStyle = 'rgba(8,4,20,0.85)';
      g.fill();
      g.lineWidth = 4;
      g.strokeStyle = '#ffc93c';
      g.stroke();
      // The coin is centred on the pill's height, 280 + 38, near its left end. The rest of the
      // pill is left empty; no amount is painted into it.
      coinAt(g, 246, 318, 58);
    },
  };
}

interface TabLook {
  w: number;
  radius: number;
  /** the unselected plate: top, bottom, border, words */
  off: [string, string, string, string];
  /** where the icon and the words sit, and how wide the words may run */
  iconX: number;
  /**
   * textX is the centre of the words, not their left edge. In SHOP_TAB, 126 with a width of 120
   * spans 66 to 186 of the tab's 216.
   */
  textX: number;
  textW: number;
}

/** A tab in two states: unselected (top), gold when selected (bottom). */
function tabArt(look: TabLook, label: string, icon: (g: Ctx, x: number, y: number) => void): Art {
  const { w } = look;
  // The height of one state; the picture is twice this, with both states stacked.
  const h = 84;
  return {
    w, h: h * 2,
    draw(g) {
      // Icon and words have the same offsets in both halves, so nothing shifts when the tab
      // changes state. Each plate stays 4 px inside its half, which keeps one half's border out of
      // the other.
      for (const sel of [false, true]) {
        const y0 = sel ? h : 0;
        // Both sources list their colours in the same order as off: top, bottom, border, words.
        const [top, bottom, border, words] = sel ? ['#ffe28a', '#f39a12', '#fff3c4', '#5a2300'] : look.off;
        plate(g, 3, y0 + 4, w - 6, h - 8, look.radius, top, bottom, border);
        icon(g, look.iconX, y0 + h / 2);
        fitText(g, label, look.textX, y0 + h / 2, look.textW, 36, words, sel ? '#fff3c4' : '#120c2c');
      }
    },
  };
}

const SHOP_TAB: TabLook = { w: 216, radius: 20, off: ['#3d3276', '#1d1644', '#7e6cd6', '#dcd6ff'], iconX: 46, textX: 126, textW: 120 };
const PAGE_TAB: TabLook = { w: 250, radius: 30, off: ['#8a5a2b', '#5a3515', '#c9852e', '#fbe3c0'], iconX: 56, textX: 150, textW: 130 };
const tab = (label: string, icon: (g: Ctx, x: number, y: number) => void): Art => tabArt(SHOP_TAB, label, icon);
const pageTab = (label: string, icon: (g: Ctx, x: number, y: number) => void): Art => tabArt(PAGE_TAB, label, icon);

/**
 * s is the width of the box body; the lid is wider at 1.16 s and the bow rises above it. Allow for
 * that when placing the icon: at s = 40 the lid is about 46 px across.
 */
const giftIcon = (g: Ctx, x: number, y: number, s = 44): void => {
  rrect(g, x - s / 2, y - s * 0.3, s, s * 0.7, 5);
  g.fillStyle = grad(g, y - s * 0.3, y + s * 0.4, '#ff6b6b', '#c1121f');
  g.fill();
  rrect(g, x - s * 0.58, y - s * 0.46, s * 1.16, s * 0.26, 5);
  g.fillStyle = '#e63946';
  g.fill();
  g.fillStyle = '#ffd54a';
  // The band runs from the lid's top, 0.46 s above y, to the body's foot, 0.4 s below it, and is
  // drawn after both to lie across them.
  g.fillRect(x - s * 0.08, y - s * 0.46, s * 0.16, s * 0.86);
  g.beginPath();
  g.ellipse(x - s * 0.2, y - s * 0.56, s * 0.2, s * 0.12, -0.5, 0, Math.PI * 2);
  g.ellipse(x + s * 0.2, y - s * 0.56, s * 0.2, s * 0.12, 0.5, 0, Math.PI * 2);
  g.fill();
};

const partTabIcon = (g: Ctx, x: number, y: number): void => {
  g.save();
  g.translate(x, y);
  g.fillStyle = '#c7cdd4';
  g.strokeStyle = '#2b2e33';
  g.lineWidth = 3;
  g.beginPath();
  // Sixteen points alternating between radius 21 and 16 give a gear with eight teeth, computed
  // around 0 because the origin was moved to (x, y).
  for (let i = 0; i < 16; i++) {
    const a = (i * Math.PI) / 8;
    const r = i % 2 ? 16 : 21;
    g.lineTo(Math.cos(a) * r, Math.sin(a) * r);
  }
  g.closePath();
  g.fill();
  g.stroke();
  g.beginPath();
  g.arc(0, 0, 7, 0, Math.PI * 2);
  g.fillStyle = '#2b2e33';
  g.fill();
  g.restore();
};

function entryCard(): Art {
  const w = 585, h = 206;
  return {
    w, h,
    draw(g) {
      plate(g, 3, 3, w - 6, h - 6, 26, '#5b2a8c', '#241047', '#ffc93c', 5);
      const r = rng(9);
      // The sparkles keep to x 190 and beyond, leaving the card's left part plain. They come
      // before the price plate, which covers those that fall beneath it.
      for (let i = 0; i < 14; i++) sparkle(g, 190 + r() * 380, 14 + r() * 180, 2 + r() * 4, 'rgba(255,240,190,0.5)');
      // the price plate on the right
      rrect(g, 412, 120, 160, 62, 20);
      g.fillStyle = grad(g, 120, 182, '#ff8a3d', '#c43d00');
      g.fill();
      g.lineWidth = 3;
      g.strokeStyle = '#ffe3a0';
      g.stroke();
    },
  };
}

function chest(s: number): Art {
  return {
    w: s, h: s,
    draw(g) {
      softGlow(g, s / 2, s / 2, s * 0.55, 'rgba(255,210,90,0.9)', 0.6);
      // Coordinates are written for a 160 px square and scaled by u, so at s = 162 each unit is
      // 1.0125 px.
      const u = s / 160;
      // lid
      g.beginPath();
      g.moveTo(24 * u, 70 * u);
      g.quadraticCurveTo(80 * u, 24 * u, 136 * u, 70 * u);
      g.closePath();
      g.fillStyle = grad(g, 30 * u, 70 * u, '#c0662a', '#7a3410');
      g.fill();
      // coins spilling out
      const r = rng(3);
      // The coins must come between lid and body: they reach down to about 91 units while the body
      // starts at 74, so the body hides their lower parts and they seem to lie inside.
      for (let i = 0; i < 9; i++) coinAt(g, (40 + r() * 80) * u, (66 + r() * 12) * u, 26 * u);
      // body
      rrect(g, 22 * u, 74 * u, 116 * u, 66 * u, 8 * u);
      g.fillStyle = grad(g, 74 * u, 140 * u, '#a8501c', '#5a2408');
      g.fill();
      g.lineWidth = 5 * u;
      g.strokeStyle = '#ffcc4d';
      g.stroke();
      g.fillStyle = '#ffcc4d';
      g.fillRect(72 * u, 84 * u, 16 * u, 26 * u);
      g.fillStyle = '#6a3000';
      g.fillRect(77 * u, 92 * u, 6 * u, 10 * u);
      sparkle(g, 130 * u, 34 * u, 10 * u);
      sparkle(g, 34 * u, 40 * u, 7 * u);
    },
  };
}

function calendarCard(s: number): Art {
  return {
    w: s, h: s,
    draw(g) {
      softGlow(g, s / 2, s / 2, s * 0.55, 'rgba(120,200,255,0.9)', 0.5);
      const u = s / 160;
      g.save();
      // The origin moves to the centre first so the sheet tilts around its own middle; the
      // coordinates up to the restore are therefore measured from the centre.
      g.translate(s / 2, s / 2);
      g.rotate(-0.12);
      rrect(g, -52 * u, -56 * u, 104 * u, 116 * u, 12 * u);
      g.fillStyle = '#f7f3ea';
      g.fill();
      g.lineWidth = 4 * u;
      g.strokeStyle = '#2a5ea8';
      g.stroke();
      rrect(g, -52 * u, -56 * u, 104 * u, 30 * u, 12 * u);
      g.fillStyle = grad(g, -56 * u, -26 * u, '#4aa3ff', '#1d5fb3');
      g.fill();
      for (const x of [-28, 28]) {
        g.fillStyle = '#9aa4ad';
        g.fillRect((x - 4) * u, -66 * u, 8 * u, 20 * u);
      }
      text(g, '7', 0, 16 * u, 64 * u, '#d62828');
      text(g, '天', 32 * u, 36 * u, 20 * u, '#2a5ea8');
      g.restore();
      // Drawn after the restore, so the coin is upright and its position counts from the picture's
      // corner again.
      coinAt(g, 134 * u, 136 * u, 36 * u);
    },
  };
}

function stamp(w: number, h: number, words: string): Art {
  return {
    w, h,
    draw(g) {
      g.save();
      g.translate(w / 2, h / 2);
      g.rotate(-0.22);
      // The frame is smaller than the picture to leave room for the tilt. At 120 x 80 it measures
      // 100.8 x 51.2 and takes up about 110 x 72 once turned.
      rrect(g, -w * 0.42, -h * 0.32, w * 0.84, h * 0.64, 10);
      g.lineWidth = 5;
      g.strokeStyle = '#ff4a3d';
      g.stroke();
      rrect(g, -w * 0.36, -h * 0.22, w * 0.72, h * 0.44, 6);
      g.lineWidth = 2;
      // The inner frame keeps the outer one's red; only the line width has changed.
      g.stroke();
      fitText(g, words, 0, 0, w * 0.62, h * 0.36, '#ff4a3d');
      g.restore();
    },
  };
}

function goldCellBack(): Art {
  const w = 204, h = 300;
  return {
    w, h,
    draw(g) {
      plate(g, 3, 3, w - 6, h - 6, 22, '#4a2b8a', '#1c1240', '#ffc93c', 4);
      // a light behind the pile and a shelf under it
      softGlow(g, w / 2, 140, 90, 'rgba(255,220,120,0.8)', 0.35);
      g.beginPath();
      g.ellipse(w / 2, 200, 78, 14, 0, 0, Math.PI * 2);
      g.fillStyle = 'rgba(0,0,0,0.35)';
      g.fill();
      rrect(g, 12, 12, w - 24, 46, 14);
      g.fillStyle = 'rgba(0,0,0,0.3)';
      g.fill();
    },
  };
}

/** A red tag "首充双倍" tilted over a gold cell's pile. */
function firstPayTag(w: number, h: number): Art {
  return {
    w, h,
    draw(g) {
      g.save();
      g.translate(w / 2, h / 2);
      g.rotate(-0.14);
      const tw = w * 0.86, th = h * 0.7;
      rrect(g, -tw / 2, -th / 2, tw, th, 10);
      g.fillStyle = grad(g, -th / 2, th / 2, '#ff5a4f', '#b3120a');
      g.fill();
      g.lineWidth = 3;
      g.strokeStyle = '#fff3c4';
      g.stroke();
      text(g, '首充', 0, -th * 0.2, th * 0.36, '#fff3c4', '#6a0a00');
      text(g, '双倍', 0, th * 0.22, th * 0.38, '#ffe066', '#6a0a00');
      g.restore();
    },
  };
}

function selectFrame(w: number, h: number): Art {
  return {
    w, h,
    draw(g) {
      // The same outline is stroked three times, from wide and faint to narrow and solid, which
      // builds a glow around a sharp line. The inside is never filled, so whatever lies beneath
      // shows through.
      for (const [lw, a] of [[12, 0.25], [7, 0.5], [3, 1]] as const) {
        rrect(g, 12, 12, w - 24, h - 24, 16);
        g.lineWidth = lw;
        g.strokeStyle = `rgba(255,226,90,${a})`;
        g.stroke();
      }
      for (const [x, y] of [[14, 14], [w - 14, 14], [14, h - 14], [w - 14, h - 14]] as const) sparkle(g, x, y, 9);
    },
  };
}

function detailBox(): Art {
  const w = 688, h = 226;
  return {
    w, h,
    draw(g) {
      plate(g, 3, 3, w - 6, h - 6, 22, 'rgba(34,40,84,0.96)', 'rgba(16,18,44,0.96)', '#7e9cff', 4);
      rrect(g, 18, 48, 134, 128, 14);
      g.fillStyle = 'rgba(0,0,0,0.35)';
      g.fill();
      g.strokeStyle = 'rgba(255,255,255,0.12)';
      g.lineWidth = 2;
      // The lines stand 42 px apart and stop at x = 454, leaving the right part of the box free.
      for (const y of [92, 134, 176]) {
        g.beginPath();
        g.moveTo(162, y);
        g.lineTo(454, y);
        g.stroke();
      }
    },
  };
}

// ---- free rewards and the gift

function dialogFrame(w: number, h: number, title: string, tone: [string, string]): Art {
  return {
    w, h,
    draw(g) {
      // The plate starts at y = 30 while the ribbon spans 8 to 80, so the ribbon hangs over its
      // top edge. The height of h - 34 leaves 4 px at the bottom.
      plate(g, 4, 30, w - 8, h - 34, 34, tone[0], tone[1], '#ffc93c', 6);
      // title ribbon
      const rw = Math.min(w - 80, 400);
      const x = (w - rw) / 2;
      g.beginPath();
      g.moveTo(x - 30, 8);
      g.lineTo(x + rw + 30, 8);
      g.lineTo(x + rw, 44);
      g.lineTo(x + rw + 30, 80);
      g.lineTo(x - 30, 80);
      g.lineTo(x, 44);
      g.closePath();
      g.fillStyle = grad(g, 8, 80, '#ff9a3c', '#c43d00');
      g.fill();
      g.lineWidth = 4;
      g.strokeStyle = '#ffe3a0';
      g.stroke();
      fitText(g, title, w / 2, 44, rw - 40, 44, '#fff7dc', '#6a1a00');
    },
  };
}

/** A button with the play mark of a video before its words. */
function videoButton(w: number, h: number, label: string, colour: 'green' | 'gold', ink: string): Art {
  const body = button(w, h, colour, null);
  return {
    w, h,
    draw(g) {
      body.draw(g);
      // The disc's left edge lies 0.2 h from the button's edge. On the 196 x 84 button r is about
      // 21.8 and cx about 38.6.
      const r = h * 0.26, cx = h * 0.2 + r, cy = h / 2 - 2;
      g.beginPath();
      g.arc(cx, cy, r, 0, Math.PI * 2);
      g.fillStyle = 'rgba(255,255,255,0.92)';
      g.fill();
      g.beginPath();
      // The triangle reaches further right than left, 0.55 r against 0.34 r, because its weight
      // lies at the flat side; this makes it look centred in the disc.
      g.moveTo(cx - r * 0.34, cy - r * 0.5);
      g.lineTo(cx + r * 0.55, cy);
      g.lineTo(cx - r * 0.34, cy + r * 0.5);
      g.closePath();
      g.fillStyle = ink;
      g.fill();
      // The words are centred in the space right of the disc, not on the whole button. At 196 x 84
      // that is around x = 128, with at most about 119 px of width.
      fitText(g, label, (cx + r + w) / 2, h / 2 - 2, w - cx - r - 16, h * 0.4, '#ffffff', ink);
    },
  };
}

function strip(w: number, h: number): Art {
  return {
    w, h,
    draw(g) {
      plate(g, 2, 2, w - 4, h - 4, 24, '#fff4dc', '#f2d7a6', '#c9852e', 3);
      rrect(g, 160, 40, 190, 70, 20);
      g.fillStyle = 'rgba(110,52,8,0.78)';
      g.fill();
    },
  };
}

function medalIcon(s: number): Art {
  return {
    w: s, h: s,
    draw(g) {
      // The medal is laid out on a 180 px grid, so the same drawing serves the large picture and
      // the 56 px tab icon.
      const u = s / 180;
      softGlow(g, s / 2, s * 0.58, s * 0.5, 'rgba(255,200,90,0.9)', 0.4);
      // ribbon
      for (const [x0, c] of [[60, '#1d5fb3'], [100, '#d62828']] as const) {
        g.beginPath();
        g.moveTo(x0 * u, 10 * u);
        g.lineTo((x0 + 22) * u, 10 * u);
        // With u = 1, the blue strap runs from x 60-82 at the top to 82-104 at the foot, the red
        // one from 100-122 to 98-136. Both end at y = 90, where the medal drawn next covers their
        // ends.
        g.lineTo((x0 + 30 - (x0 === 60 ? 0 : 40)) * u + (x0 === 60 ? 14 * u : 46 * u), 90 * u);
        g.lineTo((x0 + (x0 === 60 ? 22 : -2)) * u, 90 * u);
        g.closePath();
        g.fillStyle = c;
        g.fill();
      }
      const cx = 90 * u, cy = 112 * u, R = 56 * u;
      g.beginPath();
      for (let i = 0; i < 24; i++) {
        const a = (i * Math.PI) / 12;
        const r = i % 2 ? R * 0.88 : R;
        g.lineTo(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
      }
      g.closePath();
      g.fillStyle = '#b86f00';
      g.fill();
      g.beginPath();
      g.arc(cx, cy, R * 0.78, 0, Math.PI * 2);
      g.fillStyle = grad(g, cy - R, cy + R, '#fff09a', '#f0a500');
      g.fill();
      g.lineWidth = 3 * u;
      g.strokeStyle = '#8a5200';
      g.stroke();
      // a star on it
      g.beginPath();
      for (let i = 0; i < 10; i++) {
        // Starting a quarter turn back puts the first tip at the top; ten points alternating
        // between 0.5 R and 0.22 R make five tips.
        const r = i % 2 ? R * 0.22 : R * 0.5, a = -Math.PI / 2 + (i * Math.PI) / 5;
        g.lineTo(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
      }
      g.closePath();
      g.fillStyle = '#d62828';
      g.fill();
    },
  };
}

function giftBox(s: number): Art {
  return {
    w: s, h: s,
    draw(g) {
      softGlow(g, s / 2, s / 2, s / 2, 'rgba(255,230,120,0.95)', 0.7);
      giftIcon(g, s / 2, s * 0.56, s * 0.62);
      sparkle(g, s * 0.82, s * 0.2, s * 0.08);
      sparkle(g, s * 0.16, s * 0.3, s * 0.06);
      // a "free" tag
      rrect(g, s * 0.2, s * 0.76, s * 0.6, s * 0.2, s * 0.08);
      g.fillStyle = '#1f9d4a';
      g.fill();
      g.lineWidth = 2;
      g.strokeStyle = '#ffffff';
      g.stroke();
      fitText(g, '免费', s / 2, s * 0.86, s * 0.5, s * 0.15, '#ffffff');
    },
  };
}

// ---- the gun trial

function trialCaption(row: number, gun: number): Art {
  const w = 480, h = 80;
  const c = QUALITY[Math.min(5, row)];
  return {
    w, h,
    draw(g) {
      rrect(g, 4, 8, w - 8, h - 16, 30);
      g.fillStyle = 'rgba(0,0,0,0.55)';
      g.fill();
      g.lineWidth = 3;
      g.strokeStyle = c;
      g.stroke();
      fitText(g, '免费试用一局', 128, h / 2, 190, 32, '#ffffff', '#000000');
      // Gun indices count from 1 here while the name list counts from 0, so gun 2 reads entry 1.
      // An index without a name leaves this part blank.
      fitText(g, GUN_NAMES[gun - 1] ?? '', 340, h / 2, 220, 38, c, '#000000');
    },
  };
}

/** A lent gun in its privilege skin on a soft round light. */
function trialGun(w: number, h: number, index: number): Art {
  return {
    w, h,
    draw(g) {
      g.save();
      g.translate(w / 2, h / 2);
      // Halving the vertical scale turns the round glow into a flat oval: at 520 wide it reaches
      // 239 px sideways but about 120 up and down. The restore must come before drawGun or the gun
      // would be squashed too.
      g.scale(1, 0.5);
      softGlow(g, 0, 0, w * 0.46, 'rgba(255,214,110,0.9)', 0.55);
      g.restore();
      drawGun(g, index, w * 0.06, h * 0.08, w * 0.88, h * 0.84, PRIVILEGE_SKINS[index]);
    },
  };
}

/** the privilege-skin picture of each trial row's gun: picture name → gun index */
const TRIAL_GUNS: Readonly<Record<number, number>> = { 8: 2, 7: 7, 6: 8, 5: 11, 3: 16 };

// ---- relief gold

function reliefPanel(): Art {
  const w = 600, h = 700;
  return {
    w, h,
    draw(g) {
      // The frame goes first because it paints the whole plate; everything after it lies on top.
      dialogFrame(w, h, '救 济 金', ['#3b2f7a', '#17123a']).draw(g);
      // rays and a heap of coins
      g.save();
      g.translate(w / 2, 270);
      for (let i = 0; i < 16; i++) {
        // The turns add up: sixteen steps of an eighth of pi make one full circle of rays. Each
        // reaches 190 px from y = 270, so the upright one ends at y = 80, just at the ribbon's
        // lower edge.
        g.rotate(Math.PI / 8);
        g.beginPath();
        g.moveTo(0, 0);
        g.lineTo(-18, -190);
        g.lineTo(18, -190);
        g.closePath();
        g.fillStyle = 'rgba(255,220,120,0.10)';
        g.fill();
      }
      g.restore();
      const pile = goldPile(6);
      g.save();
      // The pile is drawn 1.5 times as large, so three quarters of its width is half of the drawn
      // width, which centres it. Moving before scaling keeps these offsets in panel pixels; the
      // pile ends at y = 360, above the plaque.
      g.translate(w / 2 - pile.w * 0.75, 150);
      g.scale(1.5, 1.5);
      pile.draw(g);
      g.restore();
      // the tag in the corner that repeats the sum
      g.save();
      // The origin moves to the tag's corner first, so the turn of 10 degrees pivots there and not
      // around the panel's corner.
      g.translate(40, 100);
      g.rotate((-10 * Math.PI) / 180);
      rrect(g, 0, 10, 140, 56, 12);
      g.fillStyle = grad(g, 10, 66, '#ff5a4f', '#b3120a');
      g.fill();
      g.lineWidth = 3;
      g.strokeStyle = '#fff3c4';
      g.stroke();
      g.restore();
      // the plaque of the sum
      rrect(g, 110, 384, 380, 72, 36);
      g.fillStyle = 'rgba(0,0,0,0.5)';
      g.fill();
      g.lineWidth = 3;
      g.strokeStyle = '#ffc93c';
      g.stroke();
      coinAt(g, 142, 420, 44);
      // today's claims: "今日已领  n / m  次"
      text(g, '今日已领', 236, 520, 30, '#e7e2ff', '#120c2c');
      // The spaces on both sides of the slash stay empty; only the fixed words are painted into
      // the panel.
      text(g, '/', 394, 520, 30, '#e7e2ff', '#120c2c');
      text(g, '次', 486, 520, 30, '#e7e2ff', '#120c2c');
      fitText(g, '金币不足时每日可领取', w / 2, 476, 420, 24, '#ffe3a0');
    },
  };
}

/**
 * Pictures of one fixed size pass their function directly; the others wrap a call to supply size,
 * words or number. The numbered families are spread in from a range or from TRIAL_GUNS, so their
 * file names follow from those numbers.
 */
export default defineArt({
  pictures: {
    // shop
    'ui/sc_bj_biaoti.png': banner,
    'ui/sc_btn_libao_1.png': () => tab('礼包', (g, x, y) => giftIcon(g, x, y, 40)),
    'ui/sc_btn_jinbi_1.png': () => tab('金币', (g, x, y) => coinAt(g, x, y, 44)),
    'ui/sc_btn_lingjian_1.png': () => tab('零件', partTabIcon),
    'shop/yxsc_dk_shouchong.png': entryCard,
    'ui/sc_bxtb.png': () => chest(162),
    'ui/sc_th.png': () => wordsArt('特惠礼包', 230, 64),
    'ui/sc_zkjs.png': () => ({
      w: 222, h: 92,
      draw(g) {
        coinAt(g, 22, 30, 34);
        // Centred at 124 with at most 164 px, the words span 42 to 206, clear of the coin, which
        // ends at x = 39.
        fitText(g, '20000金币', 124, 30, 164, 34, '#ffe066', INK);
        fitText(g, '仅此一次 · 首充再翻倍', 111, 72, 214, 22, '#f3e9ff', '#120c2c');
      },
    }),
    'ui/sc_shuanbei.png': () => burst(140, 120, ['首充', '双倍'], ['#ff5a4f', '#b3120a']),
    'ui/sc_cz.png': () => burst(140, 120, ['超值'], ['#ffb22e', '#e0560a']),
    'ui/sc_zktb.png': () => calendarCard(162),
    'ui/sc_zk.png': () => wordsArt('周  卡', 230, 64),
    'ui/sc_thjs.png': () => ({
      w: 236, h: 66,
      draw(g) {
        fitText(g, '连续7天 每天领取', 118, 18, 228, 24, '#f3e9ff', '#120c2c');
        fitText(g, '20000金币+零件', 118, 50, 228, 28, '#ffe066', INK);
      },
    }),
    'ui/sc_syts.png': () => wordsArt('剩余天数', 130, 40, '#bfe6ff'),
    'ui/sc_ylq.png': () => stamp(120, 80, '已领取'),
    'shop/yxsc_dk_jbbj.png': goldCellBack,
    ...Object.fromEntries(range(1, 6).map((n) => [`shop/yxsc_icon_jinbi_${n}.png`, () => goldPile(n)])),
    'ui/shouchong.png': () => firstPayTag(92, 64),
    'ui/sc_xuanzhongkuang.png': () => selectFrame(140, 138),
    'ui/sc_dk_lingjianxiangqing.png': detailBox,
    'ui/sc_btn_chushou.png': () => wordsArt('出售', 120, 52, '#ffffff'),
    'ui/sc_btn_goumai.png': () => wordsArt('购买', 120, 52, '#ffffff'),
    // free rewards and the hub's gift
    'ui/mf_dk.png': () => dialogFrame(640, 880, '免费奖励', ['#fff1d6', '#f1cf94']),
    'ui/mf_an3.png': () => pageTab('金币', (g, x, y) => coinAt(g, x, y, 44)),
    'ui/mf_an4.png': () => pageTab('勋章', (g, x, y) => {
      const m = medalIcon(56);
      g.save();
      // The medal draws from its own corner, so it is moved back by half its 56 px; the 2 px more
      // upward set it slightly higher than centre.
      g.translate(x - 28, y - 30);
      m.draw(g);
      g.restore();
    }),
    'ui/mf_ct.png': () => strip(580, 150),
    'ui/mf_an.png': () => videoButton(196, 84, '免费领取', 'green', '#0f5a22'),
    'ui/mf_jz.png': () => medalIcon(180),
    'ui/lb.png': () => giftBox(112),
    // the gun trial
    'ui/sy_dkk.png': () => dialogFrame(620, 780, '免费试用', ['#2e3f75', '#121a36']),
    'ui/sy_n.png': () => videoButton(350, 112, '观看视频 免费试用', 'gold', '#8a4b00'),
    'ui/sy_aa.png': () => ({
      w: 250, h: 64,
      draw(g) {
        fitText(g, '放弃试用', 125, 30, 200, 32, '#c9d3ea');
        g.fillStyle = '#c9d3ea';
        // The underline has a fixed length of 140 around the same centre, x = 125; it does not
        // follow the words, so a longer label needs it changed by hand.
        g.fillRect(55, 52, 140, 2);
      },
    }),
    ...Object.fromEntries(Object.entries(TRIAL_GUNS).map(([pic, gun]) => [`ui/GUN/${pic}.png`, () => trialGun(520, 228, gun)])),
    ...Object.fromEntries(range(1, 5).map((r) => [`ui/mfsy_${r}.png`, () => trialCaption(r, [2, 7, 8, 11, 16][r - 1])])),
    // relief gold
    'ui/JJ_1.png': reliefPanel,
  },
});
