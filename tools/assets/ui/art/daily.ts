// The daily offers' pictures (privileges, prize wheel, sign-in, tasks, novice-task widget): a
// module of its own beside offers.ts (the shop's), so the two are drawn and edited apart.
import {
  banner, closeButton, coin, defineArt, drawGun, framedBox, fitText, grad, medal, rrect, text, TIERS, TIER_COLOURS, GUN_NAMES, type Art, type Ctx,
} from './common';
import { softGlow } from './scenery';

/**
 * A full turn in radians. Canvas angles start at three o'clock and grow clockwise because y runs
 * down, so the wheel code below subtracts a quarter turn to begin at the top.
 */
const TAU = Math.PI * 2;

const box = framedBox;

/** A glossy pill button with its caption. */
function pill(w: number, h: number, colours: [string, string, string], label: string, icon?: (g: Ctx, x: number, y: number, s: number) => void): Art {
  // An Art is a size and a draw function that paints from the origin. Nothing is drawn when the
  // object is built, and a picture that embeds another has to translate to its place first.
  return {
    w, h,
    draw(g) {
      const r = h * 0.42;
      // The dark base ends at h - 2 and the face laid over it at h - 6, so a 4 px lip stays
      // visible under the button and gives it depth. Painting the base later would hide the face.
      rrect(g, 2, 4, w - 4, h - 6, r);
      g.fillStyle = colours[2];
      g.fill();
      rrect(g, 2, 2, w - 4, h - 8, r);
      g.fillStyle = grad(g, 2, h - 6, colours[0], colours[1]);
      g.fill();
      rrect(g, 8, 5, w - 16, (h - 8) * 0.4, r * 0.6);
      g.fillStyle = 'rgba(255,255,255,0.3)';
      g.fill();
      // Without an icon this is 0, and the caption is centred with the full width less 20. With
      // one, at 300 by 100, the icon is 50 px: the caption's centre moves from 150 to 172.5 and
      // its room shrinks from 280 to 230.
      const iconS = icon ? h * 0.5 : 0;
      if (icon) icon(g, w * 0.14, h / 2 - 2, iconS);
      fitText(g, label, w / 2 + iconS * 0.45, h / 2 - 2, w - 20 - iconS, h * 0.46, '#ffffff', colours[2]);
    },
  };
}

/** The rewarded-video mark: a small film camera. */
function videoIcon(g: Ctx, x: number, y: number, s: number): void {
  // The body runs from x - 0.5s to x + 0.18s and the lens from x + 0.2s to x + 0.5s, so the mark
  // is s wide, centred on x, with a thin gap between the two parts.
  rrect(g, x - s * 0.5, y - s * 0.32, s * 0.68, s * 0.64, s * 0.12);
  g.fillStyle = '#ffffff';
  g.fill();
  g.beginPath();
  g.moveTo(x + s * 0.2, y);
  g.lineTo(x + s * 0.5, y - s * 0.26);
  g.lineTo(x + s * 0.5, y + s * 0.26);
  g.closePath();
  g.fill();
}

/** A tab or header button drawn in two stacked states: at rest, then selected (lit). */
function twoLook(w: number, h: number, draw: (g: Ctx, lit: boolean) => void): Art {
  // The picture is twice as high as the button: a 200 by 74 tab gives 200 by 148. Whatever shows
  // it has to cut it at h, the resting look above and the lit one below.
  return {
    w, h: h * 2,
    draw(g) {
      draw(g, false);
      g.save();
      // Moves the origin to the lower half, so the callback uses the same coordinates for both
      // looks. It must stay within its own w by h, or it spills into the other look.
      g.translate(0, h);
      draw(g, true);
      g.restore();
    },
  };
}

function tabButton(w: number, h: number, label: string): Art {
  // Both looks share one geometry and differ only in colour, so the button does not shift when its
  // state changes.
  return twoLook(w, h, (g, lit) => {
    box(g, 2, 2, w - 4, h - 4, 16, lit ? '#ffe27a' : '#35507f', lit ? '#f29a16' : '#1d2d4f', lit ? '#fff3c0' : '#6f95d1');
    fitText(g, label, w / 2, h / 2, w - 24, h * 0.44, lit ? '#5a2a00' : '#d6e4ff', lit ? '#fff6d0' : '#0d1a33');
  });
}

/** A word in a tier's colours. */
function tierWord(i: number, w: number, h: number): Art {
  // The same index picks the colours and the word, so TIERS and TIER_COLOURS must keep the same
  // order. The picture table below asks for indices 1 to 5.
  const [a, b] = TIER_COLOURS[i];
  return {
    w, h,
    draw(g) {
      g.font = `bold ${Math.round(h * 0.8)}px "Noto Sans CJK JP", sans-serif`;
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      // The wide stroke goes down first and the fill then covers its inner half, leaving about 3
      // px of dark edge outside the letters. The thin stroke in the tier's second colour comes
      // last, or the fill would hide part of it.
      g.lineWidth = 6;
      // Round joins keep the thick stroke from growing spikes at the sharp corners of the glyphs.
      g.lineJoin = 'round';
      g.strokeStyle = '#1a1020';
      g.strokeText(TIERS[i], w / 2, h / 2 + 2);
      g.fillStyle = grad(g, 4, h - 4, '#ffffff', a);
      g.fillText(TIERS[i], w / 2, h / 2 + 2);
      g.lineWidth = 1.5;
      g.strokeStyle = b;
      g.strokeText(TIERS[i], w / 2, h / 2 + 2);
    },
  };
}

function chevron(w: number, h: number, dir: 'left' | 'right', pad = 0): Art {
  return {
    w, h,
    draw(g) {
      g.save();
      // The pad is left empty on the side the arrow points to. At a width of 96 with pad 20, a
      // left arrow is centred on 58 and a right one on 38.
      const cx = dir === 'left' ? w / 2 + pad / 2 : w / 2 - pad / 2;
      g.translate(cx, h / 2);
      // The path below points left, with its tip at -0.55s; a right arrow is its mirror image. The
      // flip must follow the translate so that it turns about the arrow's own centre.
      if (dir === 'right') g.scale(-1, 1);
      // The size comes from the smaller of the free width and the height, so the arrow keeps its
      // proportions in any box: 96 by 104 with pad 20 gives 76 * 0.42, about 32.
      const s = Math.min(w - pad, h) * 0.42;
      softGlow(g, 0, 0, s * 1.6, '#ffd34d', 0.35);
      g.beginPath();
      g.moveTo(-s * 0.55, 0);
      g.lineTo(s * 0.35, -s);
      g.lineTo(s * 0.75, -s * 0.62);
      g.lineTo(s * 0.2, 0);
      g.lineTo(s * 0.75, s * 0.62);
      g.lineTo(s * 0.35, s);
      g.closePath();
      g.fillStyle = grad(g, -s, s, '#fff3a0', '#f0a000');
      g.fill();
      g.lineWidth = 3;
      g.strokeStyle = '#7a4a00';
      g.stroke();
      g.restore();
    },
  };
}

/** The gold title ribbon of the daily dialogs. */
const goldBanner = (w: number, h: number, label: string): Art => banner(w, h, label, '#ffffff', ['#ffcf4a', '#e07a00'], '#7a3300');

// ---- prize wheel -----------------------------------------------------------------------------

const SECTORS = ['#ff6f61', '#ffd54f', '#4fc3f7', '#ff8a65', '#aed581', '#ba68c8', '#ffb74d', '#4dd0e1', '#f06292'];

function wheelDisc(s: number): Art {
  return {
    w: s, h: s,
    draw(g) {
      const c = s / 2, r = s / 2 - 4;
      g.beginPath();
      g.arc(c, c, r + 2, 0, TAU);
      g.fillStyle = '#5a1f00';
      g.fill();
      // Nine sectors of 40 degrees, clockwise from the top. Sector 0 runs from -90 to -50 degrees,
      // so on the undrawn turn a border, not a sector's middle, stands at twelve o'clock; the
      // middle of sector 0 is 20 degrees on. The count must match SECTORS, since a missing colour
      // makes addColorStop throw.
      for (let k = 0; k < 9; k++) {
        const a0 = -Math.PI / 2 + (k * TAU) / 9, a1 = a0 + TAU / 9;
        // The gradient starts at 0.2r, so its 0.35 stop falls at 0.2r + 0.35 * 0.8r = 0.48r: the
        // sector is pale near the hub and plain colour over its outer half.
        const gr = g.createRadialGradient(c, c, r * 0.2, c, c, r);
        gr.addColorStop(0, '#fff8e6');
        gr.addColorStop(0.35, SECTORS[k]);
        gr.addColorStop(1, SECTORS[k]);
        g.beginPath();
        g.moveTo(c, c);
        g.arc(c, c, r - 6, a0, a1);
        g.closePath();
        g.fillStyle = gr;
        g.fill();
      }
      g.strokeStyle = '#fffbe8';
      g.lineWidth = 4;
      // The spokes need a pass of their own after all the fills; drawn inside the first loop, each
      // would lose half its width to the next sector.
      for (let k = 0; k < 9; k++) {
        const a = -Math.PI / 2 + (k * TAU) / 9;
        g.beginPath();
        g.moveTo(c + Math.cos(a) * r * 0.2, c + Math.sin(a) * r * 0.2);
        g.lineTo(c + Math.cos(a) * (r - 6), c + Math.sin(a) * (r - 6));
        g.stroke();
      }
      g.beginPath();
      // This 8 px ring covers r - 8 to r, hiding the sector ends at r - 6 and leaving a 2 px dark
      // edge from the disc beneath.
      g.arc(c, c, r - 4, 0, TAU);
      g.lineWidth = 8;
      g.strokeStyle = '#ffcf4a';
      g.stroke();
    },
  };
}

/** The ring between two radii about (c, c), filled. */
function annulus(g: Ctx, c: number, outer: number, inner: number, fill: string | CanvasGradient): void {
  g.beginPath();
  g.arc(c, c, outer, 0, TAU);
  // The inner circle runs the other way round, so the middle stays open under either fill rule.
  // That hole is transparent and lets a picture laid below show through.
  g.arc(c, c, inner, 0, TAU, true);
  g.fillStyle = fill;
  g.fill('evenodd');
}

function wheelRim(s: number): Art {
  return {
    w: s, h: s,
    draw(g) {
      const c = s / 2;
      // The gradient spans the band from s/2 - 40 to s/2, with its brightest gold halfway, which
      // makes the flat ring look rounded. At 600 the hole has a radius of 260, just enough for the
      // 523 disc, whose edge is at 259.5, when both share a centre.
      const gr = g.createRadialGradient(c, c, s / 2 - 40, c, c, s / 2);
      gr.addColorStop(0, '#a34a00');
      gr.addColorStop(0.5, '#ffd24d');
      gr.addColorStop(1, '#b35a00');
      annulus(g, c, s / 2 - 4, s / 2 - 40, gr);
      g.fillStyle = '#7a2f00';
      for (let i = 0; i < 36; i++) {
        // A stud every 10 degrees, at s/2 - 22, the middle of the band between s/2 - 40 and s/2 -
        // 4.
        const a = (i * TAU) / 36;
        g.beginPath();
        g.arc(c + Math.cos(a) * (s / 2 - 22), c + Math.sin(a) * (s / 2 - 22), 4, 0, TAU);
        g.fill();
      }
    },
  };
}

function wheelLights(s: number): Art {
  return {
    w: s, h: s,
    draw(g) {
      // At 580 the bulbs sit at radius 276, close to the 278 of the studs on the 600 rim, so they
      // land on its band when the two are centred together. Changing one size means changing the
      // other.
      const c = s / 2, r = s / 2 - 14;
      // The two bulb colours alternate by parity; the count has to stay even, or two alike would
      // meet where the circle closes.
      for (let i = 0; i < 24; i++) {
        const a = (i * TAU) / 24;
        const x = c + Math.cos(a) * r, y = c + Math.sin(a) * r;
        softGlow(g, x, y, 16, i % 2 ? '#fff6c0' : '#ffb347', 0.9);
        g.beginPath();
        g.arc(x, y, 6, 0, TAU);
        g.fillStyle = i % 2 ? '#ffffff' : '#ffe082';
        g.fill();
      }
    },
  };
}

function wheelHub(s: number): Art {
  return {
    w: s, h: s,
    draw(g) {
      const c = s / 2;
      // Only a ring is painted. At 220 its opening has a radius of 84, which leaves room for the
      // 170 px wide spin button, whose round part reaches 75.
      annulus(g, c, s / 2 - 4, s / 2 - 26, grad(g, 0, s, '#fff0a0', '#c77700'));
      g.strokeStyle = '#7a3a00';
      g.lineWidth = 3;
      for (let i = 0; i < 12; i++) {
        const a = (i * TAU) / 12;
        g.beginPath();
        // Each tick runs from s/2 - 22 to s/2 - 8, stopping 4 px short of both edges of the ring.
        g.moveTo(c + Math.cos(a) * (s / 2 - 22), c + Math.sin(a) * (s / 2 - 22));
        g.lineTo(c + Math.cos(a) * (s / 2 - 8), c + Math.sin(a) * (s / 2 - 8));
        g.stroke();
      }
    },
  };
}

/** The spin button: a red knob with the pointer straight up, where the prize stops. */
function spinButton(w: number, h: number): Art {
  return {
    w, h,
    draw(g) {
      // The knob sits low to leave room for the pointer. At 170 by 210 its centre is (85, 117) and
      // r is 69, while the picture's own middle is at 105: to turn the wheel about the knob, align
      // on 117.
      const cx = w / 2, cy = h - w / 2 - 8, r = w / 2 - 16;
      g.beginPath();
      // The triangle's base corners lie about 0.78r from the centre, inside the knob, so the
      // circles drawn afterwards cover them and only the tip shows.
      g.moveTo(cx, 2);
      g.lineTo(cx + r * 0.55, cy - r * 0.55);
      g.lineTo(cx - r * 0.55, cy - r * 0.55);
      g.closePath();
      g.fillStyle = grad(g, 4, cy, '#fff3a0', '#e08a00');
      g.fill();
      g.lineWidth = 3;
      g.strokeStyle = '#7a3a00';
      g.stroke();
      g.beginPath();
      // Three circles are stacked: a dark one 4 px lower as a shadow, a gold rim, then the red
      // face 8 px smaller in radius than the rim.
      g.arc(cx, cy + 4, r + 6, 0, TAU);
      g.fillStyle = '#7a1010';
      g.fill();
      g.beginPath();
      g.arc(cx, cy, r + 4, 0, TAU);
      g.fillStyle = grad(g, cy - r, cy + r, '#ffe27a', '#d97a00');
      g.fill();
      g.beginPath();
      g.arc(cx, cy, r - 4, 0, TAU);
      g.fillStyle = grad(g, cy - r, cy + r, '#ff7a6e', '#c62828');
      g.fill();
      g.beginPath();
      g.ellipse(cx, cy - r * 0.45, r * 0.6, r * 0.28, 0, 0, TAU);
      g.fillStyle = 'rgba(255,255,255,0.3)';
      g.fill();
      text(g, '抽奖', cx, cy + 2, r * 0.62, '#ffffff', '#7a1010');
    },
  };
}

function wheelStand(w: number, h: number): Art {
  return {
    w, h,
    draw(g) {
      g.beginPath();
      g.moveTo(w * 0.36, 0);
      g.lineTo(w * 0.64, 0);
      g.lineTo(w * 0.8, h * 0.7);
      g.lineTo(w * 0.2, h * 0.7);
      g.closePath();
      g.fillStyle = grad(g, 0, h * 0.7, '#7b3fb5', '#3b1a66');
      g.fill();
      g.lineWidth = 4;
      g.strokeStyle = '#ffcf4a';
      g.stroke();
      // The foot starts at 0.66h, above the pillar's end at 0.7h, and is drawn later, so it hides
      // the joint between them.
      box(g, 10, h * 0.66, w - 20, h * 0.3, 24, '#ffd54a', '#c46a00', '#fff0b0', 4);
      softGlow(g, w / 2, h * 0.3, w * 0.3, '#ffe9a0', 0.25);
    },
  };
}

// ---- sign-in ---------------------------------------------------------------------------------

// where the day boxes lie inside the frame (the frame is laid at 30, 150 on the dialog)
const SIGN_COLS = [28, 233, 438];
/**
 * The boxes are 194 by 222, leaving gaps of 11 px across and 16 px down. The last column ends at
 * 632, the same as day 7's box at 28 + 604, and the second row ends at 592, 16 px above it. Moving
 * a box here also moves where its outline and claimed mark must be laid.
 */
const SIGN_ROWS = [132, 370];

function signFrame(w: number, h: number): Art {
  return {
    w, h,
    draw(g) {
      // The panel starts 40 px down so that the 96 px high ribbon hangs over its top edge.
      box(g, 4, 40, w - 8, h - 44, 30, '#2f4f86', '#17284a', '#ffcf4a', 5);
      const b = goldBanner(420, 96, '每日签到');
      g.save();
      g.translate((w - 420) / 2, 0);
      b.draw(g);
      g.restore();
      const day = (x: number, y: number, bw: number, bh: number, n: number) => {
        box(g, x, y, bw, bh, 18, '#4a6aa8', '#2a3f6c', '#8fb6ff', 2);
        rrect(g, x + 10, y + 8, bw - 20, 34, 12);
        g.fillStyle = 'rgba(10,20,40,0.55)';
        g.fill();
        text(g, `第${n}天`, x + bw / 2, y + 25, 24, n === 7 ? '#ffe14d' : '#ffffff', '#0d1a33');
      };
      // Days count from 1, the arrays from 0: day 5 gives column 4 % 3 = 1 and row floor(4 / 3) =
      // 1, so its box is at (233, 370).
      for (let n = 1; n <= 6; n++) day(SIGN_COLS[(n - 1) % 3], SIGN_ROWS[Math.floor((n - 1) / 3)], 194, 222, n);
      // Day 7 has a wide box of its own below the grid. Its 604 by 176, like the 194 by 222 of the
      // others, is repeated in the sizes given to outline in the picture table, and the two must
      // agree.
      day(28, 608, 604, 176, 7);
      // day 7's own look: a chest of gold beside its two rewards
      softGlow(g, 150, 700, 80, '#ffd34d', 0.5);
      const chest = (x: number, y: number) => {
        box(g, x, y, 120, 74, 10, '#c77b3f', '#7a4420', '#ffcf4a', 3);
        g.fillStyle = '#ffcf4a';
        g.fillRect(x + 54, y + 26, 12, 18);
        // Five coins 20 px apart overlap, since each is made at size 30. They stand alternately 18
        // and 12 px above the chest's top edge and are drawn after it, so they seem to spill over.
        for (let i = 0; i < 5; i++) {
          const c = coin(30);
          g.save();
          g.translate(x + 10 + i * 20, y - 18 + (i % 2) * 6);
          c.draw(g);
          g.restore();
        }
      };
      chest(92, 682);
      fitText(g, '连续签到大奖', 150, 770, 200, 20, '#ffe9a8', '#0d1a33');
    },
  };
}

/** The glowing outline of the day that the next claim pays; its light runs along it. */
function outline(w: number, h: number): Art {
  return {
    w, h,
    draw(g) {
      // The shadow belongs to the saved state, so restoring drops it before the thin bright line
      // is stroked; otherwise that line would glow as well.
      g.save();
      g.shadowColor = 'rgba(255,200,60,0.9)';
      g.shadowBlur = 10;
      rrect(g, 6, 6, w - 12, h - 12, 16);
      g.lineWidth = 6;
      g.strokeStyle = '#ffd54a';
      g.stroke();
      g.restore();
      rrect(g, 6, 6, w - 12, h - 12, 16);
      g.lineWidth = 2;
      g.strokeStyle = '#fff6d0';
      g.stroke();
    },
  };
}

function claimedMark(s: number): Art {
  return {
    w: s, h: s,
    draw(g) {
      g.beginPath();
      g.arc(s / 2, s / 2, s / 2 - 3, 0, TAU);
      // The disc is translucent, so the day's reward stays dimly visible beneath the tick.
      g.fillStyle = 'rgba(10,40,20,0.72)';
      g.fill();
      g.lineWidth = 4;
      g.strokeStyle = '#7be37b';
      g.stroke();
      g.beginPath();
      g.moveTo(s * 0.26, s * 0.52);
      g.lineTo(s * 0.44, s * 0.7);
      g.lineTo(s * 0.76, s * 0.32);
      g.lineWidth = s * 0.11;
      g.lineCap = 'round';
      g.lineJoin = 'round';
      g.strokeStyle = '#b9ff9c';
      g.stroke();
    },
  };
}

function linkText(w: number, h: number, label: string): Art {
  return {
    w, h,
    draw(g) {
      fitText(g, label, w / 2, h / 2 - 2, w - 10, h * 0.6, '#ffffff', '#0d1a33');
      g.fillStyle = '#ffffff';
      // The underline is a fixed 60% of the picture's width; it does not follow the length of the
      // label.
      g.fillRect(w * 0.2, h - 8, w * 0.6, 3);
    },
  };
}

/** A long soft strip of light, brightest in its middle. */
function lightStrip(w: number, h: number): Art {
  return {
    w, h,
    draw(g) {
      const gx = g.createLinearGradient(0, 0, w, 0);
      gx.addColorStop(0, 'rgba(255,240,180,0)');
      gx.addColorStop(0.5, 'rgba(255,246,210,1)');
      gx.addColorStop(1, 'rgba(255,240,180,0)');
      g.fillStyle = gx;
      g.fillRect(0, 0, w, h);
      // Keeps what is already drawn, scaled by the alpha of the next fill, so the two fades
      // multiply: a quarter of the way in on both axes gives 0.5 * 0.5 = 0.25. This mode affects
      // whatever is on the canvas, so the strip needs a canvas to itself and cannot be embedded in
      // another picture.
      g.globalCompositeOperation = 'destination-in';
      const gy = g.createLinearGradient(0, 0, 0, h);
      gy.addColorStop(0, 'rgba(0,0,0,0)');
      gy.addColorStop(0.5, 'rgba(0,0,0,1)');
      gy.addColorStop(1, 'rgba(0,0,0,0)');
      g.fillStyle = gy;
      g.fillRect(0, 0, w, h);
      // The mode was set without a save, so it is put back by hand for whatever draws next.
      g.globalCompositeOperation = 'source-over';
    },
  };
}

// ---- privileges ------------------------------------------------------------------------------

function pageFrame(w: number, h: number): Art {
  return {
    w, h,
    draw(g) {
      box(g, 4, 4, w - 8, h - 8, 28, '#26365e', '#121b33', '#ffcf4a', 4);
      const gl = g.createRadialGradient(w / 2, 180, 10, w / 2, 180, 260);
      gl.addColorStop(0, 'rgba(255,214,110,0.35)');
      gl.addColorStop(1, 'rgba(255,214,110,0)');
      g.fillStyle = gl;
      g.fillRect(8, 8, w - 16, 330);
      // a plinth the skin rests on
      g.beginPath();
      g.ellipse(w / 2, 262, 190, 24, 0, 0, TAU);
      g.fillStyle = 'rgba(255,207,74,0.22)';
      g.fill();
      g.lineWidth = 2;
      g.strokeStyle = 'rgba(255,230,150,0.6)';
      g.stroke();
      const rib = goldBanner(220, 44, '专属特权');
      g.save();
      // Centres the 220 px ribbon: at a width of 580 it starts at 180.
      g.translate((w - 220) / 2, 22);
      rib.draw(g);
      g.restore();
      g.fillStyle = 'rgba(255,207,74,0.5)';
      // The divider lies 2 px below the plinth, whose ellipse ends at 262 + 24 = 286. These
      // heights are fixed, so only the space beneath grows with h.
      g.fillRect(40, 288, w - 80, 2);
    },
  };
}

function lineBar(w: number, h: number): Art {
  return {
    w, h,
    draw(g) {
      box(g, 2, 4, w - 4, h - 8, 16, 'rgba(60,90,150,0.9)', 'rgba(30,46,84,0.9)', 'rgba(140,180,255,0.8)', 2);
      g.beginPath();
      g.arc(24, h / 2, 8, 0, TAU);
      g.fillStyle = '#ffd34d';
      g.fill();
    },
  };
}

function headerBar(w: number, h: number): Art {
  return {
    w, h,
    draw(g) {
      // The radius is half the box's own height, which makes the ends full half circles: at 110
      // the box is 90 high and the radius 45.
      box(g, 6, 10, w - 12, h - 20, h / 2 - 10, '#3b2a6b', '#1d1440', '#ffcf4a', 4);
    },
  };
}

// ---- tasks -----------------------------------------------------------------------------------

function taskRow(w: number, h: number): Art {
  return {
    w, h,
    draw(g) {
      box(g, 2, 3, w - 4, h - 6, 18, '#33507f', '#1f3256', '#6f95d1', 2);
      g.fillStyle = 'rgba(255,255,255,0.08)';
      // A faint divider at a fixed 112 px sets off a cell at the left of the row, whatever the
      // row's width.
      g.fillRect(112, 16, 2, h - 32);
    },
  };
}

function fadeStrip(w: number, h: number): Art {
  return {
    w, h,
    draw(g) {
      // Both stops share one colour and differ only in alpha, so the strip darkens towards its
      // bottom without a change of hue.
      g.fillStyle = grad(g, 0, h, 'rgba(10,16,30,0)', 'rgba(10,16,30,0.85)');
      g.fillRect(0, 0, w, h);
    },
  };
}

function stamp(w: number, h: number, label: string): Art {
  return {
    w, h,
    draw(g) {
      g.save();
      g.translate(w / 2, h / 2);
      // About 14 degrees anticlockwise, turned about the centre because the translate comes first.
      // The ellipses are smaller than the picture so that the tilted ones still fit.
      g.rotate(-0.25);
      g.strokeStyle = '#e53935';
      g.lineWidth = 4;
      g.beginPath();
      g.ellipse(0, 0, w * 0.44, h * 0.38, 0, 0, TAU);
      g.stroke();
      g.lineWidth = 2;
      g.beginPath();
      g.ellipse(0, 0, w * 0.37, h * 0.3, 0, 0, TAU);
      g.stroke();
      fitText(g, label, 0, 0, w * 0.62, h * 0.3, '#ff5a4f', '#5a0000');
      g.restore();
    },
  };
}

// ---- novice-task widget -----------------------------------------------------------------------

const WIDGET_W = 238;
/**
 * The size shared by the widget's panels and its glow shapes, so that they cover one another
 * exactly when laid at the same point.
 */
const WIDGET_H = 155;

function widgetBase(g: Ctx, top: string, bottom: string): void {
  // The inset of 3 and the radius of 20 are repeated in widgetShape; change both together, or the
  // glow's edge no longer follows the panel's.
  box(g, 3, 3, WIDGET_W - 6, WIDGET_H - 6, 20, top, bottom, '#ffcf4a', 3);
}

function goldTask(): Art {
  return {
    w: WIDGET_W, h: WIDGET_H,
    draw(g) {
      widgetBase(g, 'rgba(58,42,107,0.94)', 'rgba(29,20,64,0.94)');
      // An empty dark plate across the top. No words or amounts are drawn on this picture; only
      // the coin below it is.
      rrect(g, 10, 8, WIDGET_W - 20, 52, 12);
      g.fillStyle = 'rgba(0,0,0,0.35)';
      g.fill();
      const c = coin(44);
      g.save();
      g.translate(30, 66);
      c.draw(g);
      g.restore();
    },
  };
}

function gunTask(gunIndex: number): Art {
  return {
    w: WIDGET_W, h: WIDGET_H,
    draw(g) {
      widgetBase(g, 'rgba(40,62,110,0.94)', 'rgba(18,28,54,0.94)');
      softGlow(g, WIDGET_W / 2, 84, 90, '#ffd34d', 0.35);
      // The gun goes over the glow, and the ribbon and name are drawn after it, so a large gun
      // cannot cover them.
      drawGun(g, gunIndex, 14, 36, WIDGET_W - 28, 84);
      const rib = goldBanner(130, 34, '新武器');
      g.save();
      g.translate(6, 4);
      rib.draw(g);
      g.restore();
      // Gun indices count from 1 and the names from 0: gun 6 reads GUN_NAMES[5]. An index without
      // a name gives an empty caption instead of an error, while drawGun takes the index
      // unshifted.
      fitText(g, GUN_NAMES[gunIndex - 1] ?? '', WIDGET_W / 2, 134, WIDGET_W - 30, 22, '#ffe9a8', '#0d1a33');
    },
  };
}

/** A rounded shape the size of the widget: the outline its glows are clipped to. */
function widgetShape(fill: string): Art {
  return {
    w: WIDGET_W, h: WIDGET_H,
    draw(g) {
      rrect(g, 3, 3, WIDGET_W - 6, WIDGET_H - 6, 20);
      g.fillStyle = fill;
      g.fill();
    },
  };
}

/**
 * The order matters to pill: the first two colours run down the face, and the third serves both
 * the lip under the button and the caption's outline.
 */
const GREEN: [string, string, string] = ['#7be37b', '#25a244', '#0f5a22'];
const ORANGE: [string, string, string] = ['#ffcf6a', '#ff8a00', '#7a3a00'];
const BLUE: [string, string, string] = ['#6cc3ff', '#1f78d1', '#0c3f73'];
const GOLD: [string, string, string] = ['#ffe27a', '#f29a16', '#7a4200'];

/**
 * Each path maps to a function, so a picture is built only when it is asked for. The tier words
 * are generated: the five suffixes in order take tiers 1 to 5, so reordering that list changes
 * which word lands in which file. The entries in twoState are the gun panels, which draw a single
 * look at the widget's size; the tabs get their two looks from twoLook and are not listed there.
 */
export default defineArt({
  names: [
    'ui/zjm_gongnengyugao_2022.png',
    'ui/zjm_gongnengyugao_2043.png',
  ],
  pictures: {
    // prize wheel
    'ui/ZP_1.png': () => wheelDisc(523),
    'ui/ZP_2.png': () => wheelHub(220),
    'ui/ZP_3.png': () => wheelRim(600),
    'ui/ZP_4.png': () => wheelLights(580),
    'ui/ZP_5.png': () => spinButton(170, 210),
    'ui/ZP_6.png': () => closeButton(84),
    'ui/ZP_7.png': () => wheelStand(400, 330),
    'ui/ZP_JB.png': () => coin(96),
    'ui/ZP_XZ.png': () => medal(96),
    // sign-in
    'ui/mrqd_dk.png': () => signFrame(660, 930),
    'ui/mrqd_btn_shuangbeilingqu_1.png': () => pill(300, 100, GOLD, '双倍领取', videoIcon),
    'ui/qdjl_btn_lingqujiangli_2.png': () => linkText(240, 60, '领取奖励'),
    'ui/qdjl_tishikuang_kelingqu.png': () => outline(194, 222),
    'ui/qdjl_tishikuang_kelingqu_2.png': () => outline(604, 176),
    'ui/grxx_icon_dk_3.png': () => claimedMark(96),
    'ui/js_guang_xuetiao.png': () => lightStrip(60, 400),
    // privileges
    'ui/TQ_kuang.png': () => pageFrame(580, 780),
    'ui/TQ_2.png': () => lineBar(561, 86),
    'ui/TQ_qw.png': () => pill(116, 58, GREEN, '前往'),
    'ui/TQ_AN.png': () => twoLook(144, 80, (g, lit) => box(g, 4, 4, 136, 72, 18, lit ? '#ffe27a' : '#2c3f6a', lit ? '#f29a16' : '#16213d', lit ? '#fff3c0' : '#5d7fb8')),
    'ui/TQ_bt.png': () => headerBar(600, 110),
    'ui/TQ_gb.png': () => closeButton(76),
    'ui/TQ_jint.png': () => chevron(64, 72, 'left'),
    'ui/TQ_3.png': () => chevron(96, 104, 'right', 20),
    'ui/TQ_4.png': () => chevron(96, 104, 'left', 20),
    ...Object.fromEntries(['by', 'hj', 'zs', 'wz', 'jd'].map((k, i) => [`ui/TQ_${k}.png`, () => tierWord(i + 1, 100, 52)])),
    // tasks
    'ui/rwcj_biaoti_renwuchengjiu.png': () => goldBanner(380, 80, '任务成就'),
    'ui/rwcj_btn_richangrenwu.png': () => tabButton(200, 74, '日常任务'),
    'ui/rwcj_btn_huoyuedu.png': () => tabButton(200, 74, '活跃度'),
    'ui/rwcj_btn_chengjiu.png': () => tabButton(200, 74, '成就'),
    'ui/rwcj_dk_renwu.png': () => taskRow(628, 119),
    'ui/rwcj_img_bantouming.png': () => fadeStrip(644, 60),
    'ui/rwcj_tishi_yilingqu.png': () => stamp(104, 92, '已领取'),
    'ui/rc_an2.png': () => pill(116, 48, GREEN, '领取'),
    'ui/rc_an.png': () => pill(116, 48, ORANGE, '10倍', videoIcon),
    'ui/rwcj_brn_qiangwang.png': () => pill(116, 56, BLUE, '前往'),
    // novice-task widget
    'ui/zjm_gongnengyugao_1001.png': () => goldTask(),
    'ui/zjm_gongnengyugao_2012.png': () => gunTask(2),
    'ui/zjm_gongnengyugao_2022.png': () => gunTask(6),
    'ui/zjm_gongnengyugao_2043.png': () => gunTask(15),
    'ui/zjm_gongnengyugao2.png': () => widgetShape('rgba(255,250,210,0.7)'),
    'ui/yugao.png': () => widgetShape('#ffffff'),
    'ui/zjm_btn_renwulingqu_1.png': () => pill(110, 42, GREEN, '领取'),
  },
  twoState: ['ui/zjm_gongnengyugao_2012.png', 'ui/zjm_gongnengyugao_2022.png', 'ui/zjm_gongnengyugao_2043.png'],
});
