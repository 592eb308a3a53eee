// Main hub, top bar, gun workshop, new-gun preview.
import { GUN_IDS } from '../../scenes/guns';
import {
  coin, coinPile, defineArt, drawGun, expIcon, fitText, GUN_NAMES, grad, gunPicture, QUALITY, qualityTag, range, redDot, rng, rrect, star, two,
  wordArt, type Art, type Ctx, type Family,
} from './common';
import { BG_H, BG_W, cloud, fillRect, fullScreen, ridge, softGlow, standingTarget, vgrad, vignette, type Stops } from './scenery';

/** Reward ids of the guns, in gun order. */
const GUN_REWARDS = [2011, 2012, 2013, 2014, 2021, 2022, 2023, 2024, 2031, 2032, 2033, 2034, 2041, 2042, 2043, 2044];

/** Part icons by kind: barrel, scope, stock, magazine, muzzle, grip. */
function partIcon(s: number, kind: number, quality: number): Art {
  // Art couples a size with a draw function that paints from (0, 0). Nothing is painted until draw
  // runs, and draw reads s, kind and quality from this call.
  return {
    w: s, h: s,
    draw(g) {
      rrect(g, 3, 3, s - 6, s - 6, s * 0.16);
      g.fillStyle = grad(g, 0, s, '#33415a', '#1b2335');
      g.fill();
      g.lineWidth = 4;
      // Quality counts from 1 while QUALITY is indexed from 0. The part family passes the file's
      // last digit plus one, so part3_1 arrives as quality 2 and takes QUALITY[1]. A quality
      // beyond the table falls back to the first colour.
      g.strokeStyle = QUALITY[quality - 1] ?? QUALITY[0];
      g.stroke();
      // The save and restore pair confines the move to the centre and the turn, so the frame above
      // is drawn in plain picture coordinates and the part in coordinates around the middle.
      g.save();
      g.translate(s / 2, s / 2);
      // Long parts lie along the diagonal, rising to the right. Kind 4 and the last branch turn by
      // the same angle the other way first, which sets them upright again.
      g.rotate(-Math.PI / 4);
      // u is one hundredth of the icon's side, so the box numbers below are percentages measured
      // from the centre. At s = 100 one unit is one pixel; at s = 50 a 72-unit barrel would be 36
      // pixels long.
      const m = '#c7cdd4', d = '#3a3f46', u = s / 100;
      g.fillStyle = m;
      g.strokeStyle = d;
      g.lineWidth = 2;
      // Changes the fill colour on each call, while the outline colour and width come from the two
      // settings above. Boxes drawn later cover earlier ones, so details such as the scope's lens
      // must follow the tube.
      const box = (x: number, y: number, w: number, h: number, c = m) => {
        g.fillStyle = c;
        g.fillRect(x * u, y * u, w * u, h * u);
        g.strokeRect(x * u, y * u, w * u, h * u);
      };
      // Kinds 1 to 5 have their own shapes. Kind 6 has no test of its own: the final else draws
      // it, and would also draw any other digit the file pattern lets through.
      if (kind === 1) { box(-36, -5, 72, 10); box(26, -8, 12, 16, '#8c949c'); }
      else if (kind === 2) { box(-30, -8, 60, 16, '#2b2e33'); box(22, -12, 12, 24, '#2b2e33'); box(33, -10, 3, 20, '#6fc3ff'); }
      else if (kind === 3) { box(-30, -10, 50, 20, '#8b6239'); box(-36, -16, 8, 32, '#2b2e33'); }
      else if (kind === 4) { g.rotate(Math.PI / 4); box(-10, -26, 20, 52, '#5a6069'); box(-10, -26, 20, 8, '#d4a94a'); }
      else if (kind === 5) { box(-30, -9, 60, 18, '#2b2e33'); box(-34, -4, 6, 8); }
      else { g.rotate(Math.PI / 4); box(-12, -24, 20, 44, '#2b2e33'); box(-18, -30, 34, 10); }
      g.restore();
    },
  };
}

function qualityFrame(s: number, q: number): Art {
  // The name pattern accepts any single digit, so the index is held within 0 to 5: quality 1 gives
  // 0, quality 6 gives 5, a 0 is raised to 0 and a 9 is lowered to 5.
  const c = QUALITY[Math.max(0, Math.min(5, q - 1))];
  return {
    w: s, h: s,
    draw(g) {
      rrect(g, 3, 3, s - 6, s - 6, s * 0.14);
      g.fillStyle = grad(g, 0, s, '#2c3a52', '#161e2e');
      g.fill();
      g.lineWidth = 5;
      g.strokeStyle = c;
      g.stroke();
      // The gradient spans the whole height but is painted on the lower half alone, so the tint
      // starts at about half strength instead of at nothing. The appended '66' is an alpha of
      // 102/255, or 0.4, which works only while the QUALITY colours are written as six-digit hex.
      const gl = g.createLinearGradient(0, 0, 0, s);
      gl.addColorStop(0, 'rgba(255,255,255,0)');
      gl.addColorStop(1, c + '66');
      g.fillStyle = gl;
      rrect(g, 6, s * 0.5, s - 12, s * 0.5 - 6, s * 0.1);
      g.fill();
    },
  };
}

/**
 * Two ellipses of equal size make the disc: the dark one sits lower and shows as the side below
 * the lit top. At a height of 200 their centres are at 124 and 90, which leaves a 34-pixel side,
 * and the lower one ends at 184, inside the picture.
 */
function pedestal(w: number, h: number): Art {
  return {
    w, h,
    draw(g) {
      g.fillStyle = '#1b2538';
      g.beginPath();
      g.ellipse(w / 2, h * 0.62, w * 0.48, h * 0.3, 0, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = grad(g, 0, h, '#4f6b96', '#24344f');
      g.beginPath();
      g.ellipse(w / 2, h * 0.45, w * 0.48, h * 0.3, 0, 0, Math.PI * 2);
      g.fill();
      g.lineWidth = 3;
      g.strokeStyle = '#8fc7ff';
      g.stroke();
    },
  };
}

/**
 * The colours and light of one time of day; drawRange holds the geometry. Each colour pair runs
 * from far to near or from top to bottom. The sun's five values go to softGlow in this order. The
 * second hill colour also paints the strip the targets stand on, and trees colours both the crowns
 * and the band under them.
 */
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

/**
 * The glow sits at 560, just above drawRange's horizon of 600, where the day's is at 260. The
 * field and berms are painted afterwards and cover the part of it that falls below the horizon.
 */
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

/**
 * Paints from back to front, so the order of the calls decides what hides what. The same tone and
 * seed are meant to give the same scene, as positions come from rng rather than from Math.random.
 */
function drawRange(g: Ctx, t: RangeTone, seed: number): void {
  const horizon = 600;
  // The sky reaches 10 pixels below the horizon so that no unpainted strip can show between it and
  // the field, which later covers the overlap.
  fillRect(g, 0, 0, BG_W, horizon + 10, vgrad(g, 0, horizon, t.sky));
  softGlow(g, t.sun[0], t.sun[1], t.sun[2], t.sun[3], t.sun[4]);
  // One generator serves the clouds and then the trees. Each cloud takes four values and each tree
  // two, so adding a cloud or another r() call shifts every tree as well. The ridges get seeds of
  // their own and are not affected.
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
  // A solid band from 14 pixels above the horizon to 2 below it closes the gaps between the round
  // crowns, whose spacing and size vary.
  fillRect(g, 0, horizon - 14, BG_W, 16, t.trees);
  // the field in mowed lanes that meet at the far end
  const vx = 360, vy = horizon - 90, near = 1000, k = (horizon - vy) / (near - vy);
  // Carries a point on the near edge (y 1000) along the straight line to the vanishing point (360,
  // 510) and returns its x at the horizon (y 600). k is 90/490, about 0.18, so x = 435 lands near
  // 374 and x = 360 stays where it is.
  const far = (x: number) => vx + (x - vx) * k;
  fillRect(g, 0, horizon, BG_W, near - horizon, vgrad(g, horizon, near, [[0, t.grass[0]], [1, t.grass[1]]]));
  for (let i = -5; i <= 5; i++) {
    // Every second lane is left as plain grass to give the mowed stripes. A negative odd number
    // leaves -1 in JavaScript, so testing against 0 keeps -5, -3 and -1 as well as 1, 3 and 5.
    if (i % 2 === 0) continue;
    // Lanes are 150 wide at the near edge and centred on x = 360. For i = 1 the stripe runs from
    // 435 to 585 there and from about 374 to 401 at the horizon.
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
    // The same points serve both sides, with side as the sign. On the left the outline goes (0,
    // 576), (60, 602), (110, 606), (10, 1000), (0, 1000), so the bank is wide at the far end and
    // thins to 10 pixels close to the viewer.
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
    // A new path repeats just the berm's inner edge, so the light line marks its crest and does
    // not outline the whole shape.
    g.beginPath();
    g.moveTo(360 + side * 250, horizon + 6);
    g.lineTo(edge - side * 10, near);
    g.stroke();
  }
  // the target line on the far berm, one target per lane
  fillRect(g, 0, horizon - 2, BG_W, 10, t.hills[1]);
  // Five targets stand 112 apart around the centre, at x = 136, 248, 360, 472 and 584. The strip
  // under them has to be painted first or it would cover their feet.
  for (let i = -2; i <= 2; i++) standingTarget(g, 360 + i * 112, horizon + 6, 12, t.wood);
  // the firing line: a wooden counter, the stand's floor under it
  fillRect(g, 0, near, BG_W, 34, vgrad(g, near, near + 34, [[0, t.counter[0]], [1, t.counter[1]]]));
  fillRect(g, 0, near, BG_W, 4, 'rgba(255,235,200,0.35)');
  fillRect(g, 0, near + 34, BG_W, BG_H - near - 34, vgrad(g, near + 34, BG_H, [[0, t.floor[0]], [1, t.floor[1]]]));
  fillRect(g, 0, near + 34, BG_W, 10, 'rgba(0,0,0,0.3)');
  // Dark seams centred on x = 180, 360 and 540 divide the floor, from the counter's lower edge at
  // 1034 to the bottom of the picture.
  for (let i = 1; i <= 3; i++) fillRect(g, i * 180 - 5, near + 34, 10, BG_H - near - 34, 'rgba(0,0,0,0.16)');
  // the roof edge of the stand across the top, framing the view
  fillRect(g, 0, 0, BG_W, 54, vgrad(g, 0, 54, [[0, 'rgba(20,24,32,0.65)'], [1, 'rgba(20,24,32,0.35)']]));
  for (let x = 0; x < BG_W; x += 90) fillRect(g, x, 0, 6, 54, 'rgba(0,0,0,0.2)');
  // Comes last because it shades the finished scene, counter and roof included.
  vignette(g, 0.35);
}

/**
 * Wraps the range with its tone and seed so that fullScreen can be given a function of the context
 * alone. The seed fixes where clouds, trees and ridges fall; another number gives another skyline.
 */
function drawHub(g: Ctx): void {
  drawRange(g, DAY, 21);
}

function drawHubEvening(g: Ctx): void {
  drawRange(g, EVENING, 33);
}


// ---- the main hub and its top bar -------------------------------------------------------------

type Tone = [top: string, bottom: string, edge: string];
/**
 * The first two colours run down a body as a gradient and the third draws the rim. card and
 * featureButton both read them in that order, and featureButton also uses the third for the
 * outline of its ribbon.
 */
const TONES: Record<string, Tone> = {
  sky: ['#4fa8ff', '#1a4f9e', '#bfe3ff'],
  teal: ['#37c7b0', '#0f6b6a', '#b8fff1'],
  ember: ['#ff9b4a', '#b2370f', '#ffe0b8'],
  gold: ['#ffcf4a', '#d9780a', '#fff2c0'],
  violet: ['#b07bff', '#5a2aa8', '#eadcff'],
  green: ['#6ad66a', '#1f8a3a', '#d8ffd0'],
  orange: ['#ffb347', '#d6620a', '#ffe6c0'],
  steel: ['#5a6b85', '#222b3b', '#9fb4d4'],
};

/** A glossy rounded card: gradient body, a darker lip, a light rim and a sheen on the top half. */
function card(g: Ctx, x: number, y: number, w: number, h: number, r: number, t: Tone): void {
  // The shadow ends at y + h and the body at y + h - 6, which leaves a 6-pixel lip. The visible
  // body is therefore centred 3 pixels above the middle of the box, and this is why the buttons
  // place their content at h / 2 - 3.
  rrect(g, x, y + 4, w, h - 4, r);
  g.fillStyle = 'rgba(0,0,0,0.35)';
  g.fill();
  rrect(g, x, y, w, h - 6, r);
  g.fillStyle = grad(g, y, y + h, t[0], t[1]);
  g.fill();
  g.lineWidth = 3;
  g.strokeStyle = t[2];
  g.stroke();
  // The sheen is a plain rectangle, so it is clipped to the body's rounded outline to keep its
  // corners from sticking out. A clip can be lifted only by restoring saved state, hence the save
  // and restore around it.
  g.save();
  rrect(g, x, y, w, h - 6, r);
  g.clip();
  const sheen = g.createLinearGradient(0, y, 0, y + h * 0.5);
  sheen.addColorStop(0, 'rgba(255,255,255,0.28)');
  sheen.addColorStop(1, 'rgba(255,255,255,0)');
  g.fillStyle = sheen;
  g.fillRect(x, y, w, h * 0.5);
  g.restore();
}

/** A title in white with a dark edge, shrunk to fit its width. */
function title(g: Ctx, s: string, x: number, y: number, maxW: number, size: number, edge = '#0c1a33'): void {
  fitText(g, s, x, y, maxW, size, '#ffffff', edge);
}

/**
 * Drawn around the middle of the cabin, nose to the left, with k as the scale. Unscaled it spans
 * from -70 to 118 across and from -34 to 37 down, which is the room to allow when placing it.
 */
function helicopter(g: Ctx, x: number, y: number, k: number, colour: string): void {
  g.save();
  g.translate(x, y);
  g.scale(k, k);
  g.fillStyle = colour;
  g.beginPath();
  g.ellipse(0, 0, 46, 22, 0, 0, Math.PI * 2);
  g.fill();
  g.fillRect(30, -8, 70, 10);
  g.beginPath();
  g.moveTo(96, -8);
  g.lineTo(112, -30);
  g.lineTo(118, -30);
  g.lineTo(108, 2);
  g.closePath();
  g.fill();
  g.fillRect(-4, -30, 8, 10);
  g.fillRect(-70, -34, 140, 5);
  g.fillRect(-30, 24, 6, 10);
  g.fillRect(18, 24, 6, 10);
  g.fillRect(-44, 32, 80, 5);
  g.fillStyle = 'rgba(190,230,255,0.85)';
  g.beginPath();
  g.ellipse(-22, -4, 18, 12, 0, 0, Math.PI * 2);
  g.fill();
  g.restore();
}

function rings(g: Ctx, x: number, y: number, r: number): void {
  const cols = ['#ffffff', '#1b1b1b', '#2f7fe0', '#e53935', '#ffd54a'];
  // The discs go from largest to smallest, each covering the middle of the one before. For r = 70
  // the radii are 70, 56.7, 43.4, 30.1 and 16.8. The loop count has to match the number of
  // colours.
  for (let i = 0; i < 5; i++) {
    g.beginPath();
    g.arc(x, y, r * (1 - i * 0.19), 0, Math.PI * 2);
    g.fillStyle = cols[i]!;
    g.fill();
  }
  g.lineWidth = Math.max(2, r * 0.05);
  g.strokeStyle = 'rgba(0,0,0,0.5)';
  g.beginPath();
  g.arc(x, y, r, 0, Math.PI * 2);
  g.stroke();
}

/**
 * The bullet is centred on (x, y) and points right at angle 0. The gradients are made after the
 * turn, so the shading runs across the bullet whichever way it lies. At a length of 50 the case
 * takes the first 31 pixels, and the tip overlaps it slightly so that no gap shows.
 */
function bullet(g: Ctx, x: number, y: number, len: number, angle: number): void {
  g.save();
  g.translate(x, y);
  g.rotate(angle);
  const w = len * 0.26;
  g.fillStyle = grad(g, -w / 2, w / 2, '#ffe08a', '#b7791f');
  g.fillRect(-len / 2, -w / 2, len * 0.62, w);
  g.beginPath();
  g.moveTo(len * 0.12, -w / 2);
  g.quadraticCurveTo(len * 0.5, -w / 2, len * 0.5, 0);
  g.quadraticCurveTo(len * 0.5, w / 2, len * 0.12, w / 2);
  g.closePath();
  g.fillStyle = grad(g, -w / 2, w / 2, '#f4c27a', '#a0522d');
  g.fill();
  g.fillStyle = 'rgba(0,0,0,0.3)';
  g.fillRect(-len / 2, -w / 2, len * 0.06, w);
  g.restore();
}

/** The high-altitude duel's card: open sky with a helicopter; the tier badge sits in its middle. */
function highAltitudeCard(w: number, h: number): Art {
  return {
    w, h,
    draw(g) {
      // The 2-pixel inset leaves room for the card's 3-pixel rim, of which 1.5 pixels lie outside
      // the path.
      card(g, 2, 2, w - 4, h - 4, 30, TONES.sky);
      g.save();
      // The height h - 10 is the card's body without its lip: h - 4 is passed to card, which takes
      // off 6 more. Clouds and mountains are cut to that shape, so the two numbers must change
      // together.
      rrect(g, 2, 2, w - 4, h - 10, 30);
      g.clip();
      const r = rng(5);
      for (let i = 0; i < 5; i++) {
        const cx = 40 + r() * (w - 80), cy = 120 + r() * (h - 180), s = 30 + r() * 26;
        // The three circles form one path and are filled once, so their overlaps do not turn out
        // brighter than the rest of the cloud.
        g.globalAlpha = 0.22;
        g.fillStyle = '#ffffff';
        g.beginPath();
        g.arc(cx - s, cy, s * 0.55, 0, Math.PI * 2);
        g.arc(cx, cy - s * 0.3, s * 0.7, 0, Math.PI * 2);
        g.arc(cx + s * 0.8, cy, s * 0.5, 0, Math.PI * 2);
        g.fill();
      }
      g.globalAlpha = 1;
      // far mountains along the bottom
      g.fillStyle = 'rgba(14,40,88,0.55)';
      g.beginPath();
      g.moveTo(0, h);
      // Two sine waves of different length make an uneven ridge between 32 and 88 pixels above the
      // bottom. It is sampled every 20 pixels; a width of 560 is a multiple of 20, so the last
      // sample falls on the right edge.
      for (let x = 0; x <= w; x += 20) g.lineTo(x, h - 60 - Math.sin(x * 0.021) * 18 - Math.sin(x * 0.053) * 10);
      g.lineTo(w, h);
      g.fill();
      // At this scale the rotor starts near x = 249, clear of the title plate, which ends at x =
      // 218.
      helicopter(g, 292, 46, 0.62, 'rgba(12,28,60,0.85)');
      g.restore();
      rrect(g, 18, 16, 200, 54, 16);
      g.fillStyle = 'rgba(8,22,52,0.6)';
      g.fill();
      title(g, '高空对决', 118, 44, 180, 38);
      rrect(g, 24, 76, 88, 32, 12);
      g.fillStyle = '#ffcc33';
      g.fill();
      fitText(g, '排位赛', 68, 93, 76, 22, '#5a2d00');
    },
  };
}

/**
 * The frame shared by the two smaller duel cards; paint supplies the picture. It works in the
 * card's own coordinates, is clipped to the body and runs before the strip and the title, so those
 * two stay readable over it. The restore discards any drawing state paint leaves behind before the
 * title is written.
 */
function duelCard(w: number, h: number, tone: Tone, label: string, paint: (g: Ctx) => void): Art {
  return {
    w, h,
    draw(g) {
      card(g, 2, 2, w - 4, h - 4, 26, tone);
      g.save();
      rrect(g, 2, 2, w - 4, h - 10, 26);
      g.clip();
      paint(g);
      // the hint line sits on this strip
      g.fillStyle = 'rgba(6,14,30,0.55)';
      g.fillRect(0, h - 56, w, 50);
      g.restore();
      title(g, label, w / 2, 40, w - 40, 40);
    },
  };
}

/**
 * The w and h given here must equal those given to duelCard, since everything is placed from them.
 * The VS is drawn last, at full opacity, so that it stands over the guns and the target.
 */
function roundDuelArt(g: Ctx, w: number, h: number): void {
  rings(g, w / 2, h * 0.5, 70);
  g.globalAlpha = 0.9;
  drawGun(g, 1, 6, h * 0.58, w * 0.5, 48);
  g.save();
  // Mirrors the picture: x becomes w - x, so the same offset of 6 used for the first gun is
  // measured from the right edge and the second gun faces the first.
  g.translate(w, 0);
  g.scale(-1, 1);
  drawGun(g, 5, 6, h * 0.58, w * 0.5, 48);
  g.restore();
  g.globalAlpha = 1;
  fitText(g, 'VS', w / 2, h * 0.5, 60, 34, '#ffe066', '#3a1000');
}

function rapidDuelArt(g: Ctx, w: number, h: number): void {
  // a stopwatch with bullets fanned around it
  const cx = w / 2, cy = h * 0.52;
  // Seven bullets sit on an ellipse 104 by 62 around the watch, at angles from -2.6 to 0.4 in
  // steps of 0.5. Each is turned by its own angle and so points outward; the first is offset by
  // about (-89, -32). They come before the watch so that its face hides the ends that reach under
  // it.
  for (let i = 0; i < 7; i++) bullet(g, cx + Math.cos(-2.6 + i * 0.5) * 104, cy + Math.sin(-2.6 + i * 0.5) * 62, 50, -2.6 + i * 0.5);
  g.beginPath();
  g.arc(cx, cy, 52, 0, Math.PI * 2);
  g.fillStyle = '#f5f5f5';
  g.fill();
  g.lineWidth = 8;
  g.strokeStyle = '#37474f';
  g.stroke();
  g.fillStyle = '#37474f';
  g.fillRect(cx - 10, cy - 70, 20, 14);
  g.lineWidth = 5;
  g.beginPath();
  g.moveTo(cx, cy);
  g.lineTo(cx + 28, cy - 24);
  g.moveTo(cx, cy);
  g.lineTo(cx, cy - 38);
  g.stroke();
  g.strokeStyle = '#e53935';
  g.lineWidth = 4;
  g.beginPath();
  // The red arc starts at twelve o'clock and runs clockwise through 1.1π, which is 198 degrees, a
  // little over half the dial. Its radius of 40 keeps it inside the 52-pixel face.
  g.arc(cx, cy, 40, -Math.PI / 2, Math.PI * 0.6);
  g.stroke();
}

/** A round icon button of the feature row with its caption on a ribbon. */
function featureButton(s: number, tone: Tone, label: string, icon: (g: Ctx, cx: number, cy: number, r: number) => void): Art {
  return {
    w: s, h: s,
    draw(g) {
      // The disc sits above the middle to leave room for the ribbon. At s = 112 it is centred at
      // (56, 49.3) with a radius of 44.8, so it ends near y = 94, while the ribbon begins near 83
      // and overlaps it.
      const cx = s / 2, cy = s * 0.44, r = s * 0.4;
      g.beginPath();
      g.arc(cx, cy + 3, r, 0, Math.PI * 2);
      g.fillStyle = 'rgba(0,0,0,0.35)';
      g.fill();
      g.beginPath();
      g.arc(cx, cy, r, 0, Math.PI * 2);
      g.fillStyle = grad(g, cy - r, cy + r, tone[0], tone[1]);
      g.fill();
      g.lineWidth = 4;
      g.strokeStyle = tone[2];
      g.stroke();
      // The icon is painted between disc and ribbon, so a tall one is covered at its foot by the
      // ribbon. Icons do not restore the context, which is why fill, line width and stroke are set
      // afresh below.
      icon(g, cx, cy, r);
      rrect(g, s * 0.1, s * 0.74, s * 0.8, s * 0.24, s * 0.1);
      g.fillStyle = 'rgba(8,18,40,0.85)';
      g.fill();
      g.lineWidth = 2;
      g.strokeStyle = tone[2];
      g.stroke();
      fitText(g, label, cx, s * 0.86, s * 0.7, s * 0.19, '#ffffff');
    },
  };
}

/**
 * Each icon draws around (cx, cy) in fractions of the disc's radius r, so it follows the button's
 * size, apart from a few line widths and small details given in pixels. A new icon should stay
 * within about 0.7 r to remain inside the disc.
 */
const ICONS: Record<string, (g: Ctx, cx: number, cy: number, r: number) => void> = {
  crown(g, cx, cy, r) {
    g.beginPath();
    g.moveTo(cx - r * 0.6, cy + r * 0.35);
    g.lineTo(cx - r * 0.68, cy - r * 0.3);
    g.lineTo(cx - r * 0.3, cy);
    g.lineTo(cx, cy - r * 0.48);
    g.lineTo(cx + r * 0.3, cy);
    g.lineTo(cx + r * 0.68, cy - r * 0.3);
    g.lineTo(cx + r * 0.6, cy + r * 0.35);
    g.closePath();
    g.fillStyle = grad(g, cy - r * 0.5, cy + r * 0.4, '#fff3a0', '#f0a500');
    g.fill();
    g.lineWidth = 2;
    g.strokeStyle = '#7a4a00';
    g.stroke();
    g.fillStyle = '#e53935';
    g.beginPath();
    g.arc(cx, cy + r * 0.12, r * 0.1, 0, Math.PI * 2);
    g.fill();
  },
  calendar(g, cx, cy, r) {
    const w = r * 1.2, h = r * 1.05, x = cx - w / 2, y = cy - h / 2 + 2;
    rrect(g, x, y, w, h, 6);
    g.fillStyle = '#ffffff';
    g.fill();
    rrect(g, x, y, w, h * 0.3, 6);
    g.fillStyle = '#e53935';
    g.fill();
    g.fillStyle = '#37474f';
    g.fillRect(x + w * 0.22, y - 6, 5, 12);
    g.fillRect(x + w * 0.72, y - 6, 5, 12);
    g.strokeStyle = '#2e9b3a';
    g.lineWidth = 5;
    g.lineCap = 'round';
    g.beginPath();
    g.moveTo(x + w * 0.28, y + h * 0.64);
    g.lineTo(x + w * 0.45, y + h * 0.8);
    g.lineTo(x + w * 0.74, y + h * 0.44);
    g.stroke();
  },
  trophy(g, cx, cy, r) {
    g.fillStyle = grad(g, cy - r * 0.6, cy + r * 0.6, '#fff3a0', '#e0a800');
    g.beginPath();
    g.moveTo(cx - r * 0.45, cy - r * 0.5);
    g.lineTo(cx + r * 0.45, cy - r * 0.5);
    g.quadraticCurveTo(cx + r * 0.45, cy + r * 0.15, cx, cy + r * 0.22);
    g.quadraticCurveTo(cx - r * 0.45, cy + r * 0.15, cx - r * 0.45, cy - r * 0.5);
    g.fill();
    g.lineWidth = 4;
    g.strokeStyle = '#e0a800';
    g.beginPath();
    g.arc(cx - r * 0.45, cy - r * 0.25, r * 0.2, Math.PI * 0.5, Math.PI * 1.5);
    // Both handles belong to one path, so the canvas joins the end of the left arc to the start of
    // the right one. That join runs level at cy - 0.45 r and shows as a band just below the cup's
    // rim.
    g.arc(cx + r * 0.45, cy - r * 0.25, r * 0.2, -Math.PI * 0.5, Math.PI * 0.5);
    g.stroke();
    g.fillRect(cx - r * 0.08, cy + r * 0.2, r * 0.16, r * 0.22);
    g.fillStyle = '#8d5a00';
    g.fillRect(cx - r * 0.35, cy + r * 0.4, r * 0.7, r * 0.16);
    fitText(g, '1', cx, cy - r * 0.16, r * 0.4, r * 0.42, '#8d5a00');
  },
  scroll(g, cx, cy, r) {
    const w = r * 1.05, h = r * 1.2, x = cx - w / 2, y = cy - h / 2;
    rrect(g, x, y, w, h, 6);
    g.fillStyle = '#fff8e1';
    g.fill();
    g.lineWidth = 2;
    g.strokeStyle = '#8d6e63';
    g.stroke();
    for (let i = 0; i < 3; i++) {
      const ly = y + h * (0.28 + i * 0.24);
      g.fillStyle = '#2e9b3a';
      g.beginPath();
      g.arc(x + w * 0.2, ly, 4, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = '#8d6e63';
      g.fillRect(x + w * 0.34, ly - 2, w * 0.5, 4);
    }
  },
  bag(g, cx, cy, r) {
    // The bag is lowered by 0.12 r to make room for its handle, a half circle standing on the top
    // edge. The handle is stroked first so that the body covers its ends.
    const w = r * 1.15, h = r * 0.95, x = cx - w / 2, y = cy - h / 2 + r * 0.12;
    g.lineWidth = 5;
    g.strokeStyle = '#ffffff';
    g.beginPath();
    g.arc(cx, y, w * 0.26, Math.PI, 0);
    g.stroke();
    rrect(g, x, y, w, h, 8);
    g.fillStyle = grad(g, y, y + h, '#ffe066', '#ff8f00');
    g.fill();
    g.lineWidth = 2;
    g.strokeStyle = '#8a4b00';
    g.stroke();
    fitText(g, '¥', cx, y + h * 0.52, w * 0.6, h * 0.62, '#8a4b00');
  },
};

/** A pill button inviting a friend: a figure with a plus, and the words. */
function inviteButton(w: number, h: number, tone: Tone): Art {
  return {
    w, h,
    draw(g) {
      card(g, 2, 2, w - 4, h - 4, (h - 6) / 2, tone);
      const cx = 34, cy = h / 2 - 3;
      g.fillStyle = '#ffffff';
      g.beginPath();
      g.arc(cx, cy - 8, 8, 0, Math.PI * 2);
      g.fill();
      g.beginPath();
      g.arc(cx, cy + 14, 14, Math.PI, 0);
      g.fill();
      g.beginPath();
      g.arc(cx + 14, cy - 12, 8, 0, Math.PI * 2);
      g.fillStyle = '#ffcc33';
      g.fill();
      g.fillStyle = '#5a2d00';
      g.fillRect(cx + 10, cy - 13, 8, 2.5);
      g.fillRect(cx + 12.75, cy - 16, 2.5, 8);
      // The words are centred 18 pixels right of the middle and held to w - 76, which keeps them
      // beside the figure. At a width of 172 they are centred on x = 104 and may be 96 wide, so
      // they start no further left than 56.
      fitText(g, '邀请好友', w / 2 + 18, h / 2 - 3, w - 76, 26, '#ffffff', '#10223d');
    },
  };
}

/** The target-practice button: a bullseye and the words. */
function levelsButton(w: number, h: number): Art {
  return {
    w, h,
    draw(g) {
      card(g, 2, 2, w - 4, h - 4, 22, TONES.gold);
      rings(g, 62, h / 2 - 3, 42);
      // The text is centred in the space to the right of the target. At a width of 300 it lies
      // between 111 and 281, while the target ends at 104. The dark edge replaces title's default
      // to suit the gold card.
      title(g, '单人闯关', w / 2 + 46, h / 2 - 18, w - 130, 38, '#5a2d00');
      fitText(g, '42关 挑战三星', w / 2 + 46, h / 2 + 24, w - 140, 22, '#5a2d00');
    },
  };
}

function bottomBar(w: number, h: number): Art {
  return {
    w, h,
    draw(g) {
      g.fillStyle = grad(g, 0, h, 'rgba(22,32,52,0.94)', 'rgba(8,12,22,0.98)');
      g.fillRect(0, 0, w, h);
      g.fillStyle = 'rgba(160,200,255,0.45)';
      g.fillRect(0, 0, w, 3);
      g.fillStyle = 'rgba(0,0,0,0.4)';
      g.fillRect(0, 3, w, 3);
    },
  };
}

/** The frame of the current-gun strip, open at its right end where the end piece continues it. */
function gunFrame(w: number, h: number): Art {
  return {
    w, h,
    draw(g) {
      // The shape runs to w + 22, past the picture's right edge, so its right rim and rounded
      // corners are cut off. gunFrameEnd starts its shape at -20 for the same reason. Both use the
      // same top, height and radius, so their borders meet when they are placed side by side at
      // equal height.
      rrect(g, 2, 2, w + 20, h - 4, 20);
      g.fillStyle = grad(g, 0, h, '#2c4470', '#152440');
      g.fill();
      g.lineWidth = 3;
      g.strokeStyle = '#6fa8ff';
      g.stroke();
      const gl = g.createRadialGradient(w * 0.55, h * 0.62, 10, w * 0.55, h * 0.62, w * 0.5);
      gl.addColorStop(0, 'rgba(120,190,255,0.35)');
      gl.addColorStop(1, 'rgba(120,190,255,0)');
      g.fillStyle = gl;
      g.fillRect(0, 0, w, h);
    },
  };
}

function gunFrameEnd(w: number, h: number): Art {
  return {
    w, h,
    draw(g) {
      rrect(g, -20, 2, w + 18, h - 4, 20);
      g.fillStyle = grad(g, 0, h, '#ffb347', '#d6620a');
      g.fill();
      g.lineWidth = 3;
      g.strokeStyle = '#ffe6c0';
      g.stroke();
      g.lineWidth = 8;
      g.lineCap = 'round';
      g.lineJoin = 'round';
      g.strokeStyle = '#ffffff';
      g.beginPath();
      g.moveTo(w * 0.36, h * 0.2);
      g.lineTo(w * 0.6, h * 0.36);
      g.lineTo(w * 0.36, h * 0.52);
      g.stroke();
    },
  };
}

/** The top bar's header: the player's plate with the avatar ring at the left, the gold slot at the right. */
function header(w: number, h: number): Art {
  return {
    w, h,
    draw(g) {
      // The positions here are fixed pixels laid out for the 720 by 124 picture; apart from the
      // plate's height they do not follow w and h. Overlays placed on the plate, the ring or the
      // gold slot depend on them.
      rrect(g, 4, 4, 396, h - 8, 22);
      g.fillStyle = grad(g, 0, h, 'rgba(16,30,58,0.86)', 'rgba(8,16,34,0.86)');
      g.fill();
      g.lineWidth = 2;
      g.strokeStyle = 'rgba(140,190,255,0.7)';
      g.stroke();
      // the ring's outer edge stays inside the picture: at its top edge it would be cut flat
      g.beginPath();
      // With half the 5-pixel stroke added, the radius is 61, so the ring reaches from 0.5 to
      // 122.5 down and from 7.5 across.
      g.arc(68.5, 61.5, 58.5, 0, Math.PI * 2);
      g.fillStyle = '#0b1426';
      g.fill();
      g.lineWidth = 5;
      g.strokeStyle = grad(g, 0, 124, '#ffe082', '#c98a00');
      g.stroke();
      rrect(g, 140, 48, 100, 32, 14);
      g.fillStyle = 'rgba(47,111,204,0.9)';
      g.fill();
      rrect(g, 413, 8, 283, 50, 25);
      g.fillStyle = 'rgba(8,16,34,0.86)';
      g.fill();
      g.lineWidth = 2;
      g.strokeStyle = '#ffcc33';
      g.stroke();
    },
  };
}

/** The experience bar: a parallelogram leaning by 12 px, the track or the fill. */
function expBar(w: number, h: number, fill: boolean): Art {
  return {
    w, h,
    draw(g) {
      // Track and fill share this outline, so at equal size the fill covers the track exactly. The
      // top edge runs from 12 to w and the bottom from 0 to w - 12.
      g.beginPath();
      g.moveTo(12, 0);
      g.lineTo(w, 0);
      g.lineTo(w - 12, h);
      g.lineTo(0, h);
      g.closePath();
      g.fillStyle = fill ? grad(g, 0, h, '#8ff0ff', '#1e88e5') : 'rgba(6,12,26,0.9)';
      g.fill();
      g.lineWidth = 2;
      g.strokeStyle = fill ? 'rgba(255,255,255,0.6)' : '#4f6d96';
      g.stroke();
    },
  };
}

function goldPlus(s: number): Art {
  return {
    w: s, h: s,
    draw(g) {
      // Reuses another picture by calling its draw on this context, which puts the coin in the top
      // left corner, 4 pixels smaller than the whole.
      coin(s - 4).draw(g);
      // The badge is pushed into the lower right corner, less 1 pixel for the outer half of its
      // outline. At s = 46 the radius is 9.2 and the centre 35.8, which with the outline ends
      // exactly at 46.
      const r = s * 0.2, cx = s - r - 1, cy = s - r - 1;
      g.beginPath();
      g.arc(cx, cy, r, 0, Math.PI * 2);
      g.fillStyle = '#2e9b3a';
      g.fill();
      g.lineWidth = 2;
      g.strokeStyle = '#ffffff';
      g.stroke();
      g.fillStyle = '#ffffff';
      g.fillRect(cx - r * 0.55, cy - r * 0.14, r * 1.1, r * 0.28);
      g.fillRect(cx - r * 0.14, cy - r * 0.55, r * 0.28, r * 1.1);
    },
  };
}

/** One frame of the shimmer over the shop and privilege buttons: a four-point sparkle that turns and swells. */
function shimmer(s: number, frame: number): Art {
  return {
    w: s, h: s,
    draw(g) {
      // Frames 1 to 16 become t from 0 to 1, and k rises from 0 to nearly 1 around frames 8 and 9
      // and falls back to 0. The star makes a quarter turn in that time, and with four equal
      // points it ends looking as it began, so the frames can repeat without a jump. Callers keep
      // frame within 1 to 16.
      const t = (frame - 1) / 15;
      const k = Math.sin(t * Math.PI);
      const c = s / 2;
      const gl = g.createRadialGradient(c, c, 0, c, c, c);
      gl.addColorStop(0, `rgba(255,236,160,${0.25 + 0.55 * k})`);
      gl.addColorStop(1, 'rgba(255,236,160,0)');
      g.fillStyle = gl;
      g.fillRect(0, 0, s, s);
      g.save();
      g.translate(c, c);
      g.rotate(t * Math.PI * 0.5);
      g.fillStyle = `rgba(255,250,220,${0.35 + 0.65 * k})`;
      for (let i = 0; i < 4; i++) {
        // The turns add up, giving one point per quarter. At its longest a point measures 0.95 of
        // the half width, so it stays inside the picture at every angle.
        g.rotate(Math.PI / 2);
        g.beginPath();
        g.moveTo(0, -c * (0.35 + 0.6 * k));
        g.lineTo(c * 0.07, 0);
        g.lineTo(-c * 0.07, 0);
        g.closePath();
        g.fill();
      }
      g.restore();
    },
  };
}

/** A soft vertical band of light, white across its middle `core` (0 to 0.5 of its width) and fading to both sides. */
function lightBand(w: number, h: number, core = 0): Art {
  return {
    w, h,
    draw(g) {
      const gr = g.createLinearGradient(0, 0, w, 0);
      gr.addColorStop(0, 'rgba(255,255,255,0)');
      // With core 0 both middle stops fall on 0.5 and the band peaks in a single line. With core
      // 0.2 and a width of 56 the bright part runs from 16.8 to 39.2. A core above 0.5 would put a
      // stop outside 0 to 1, which addColorStop rejects with an error.
      gr.addColorStop(0.5 - core, 'rgba(255,255,255,0.95)');
      gr.addColorStop(0.5 + core, 'rgba(255,255,255,0.95)');
      gr.addColorStop(1, 'rgba(255,255,255,0)');
      g.fillStyle = gr;
      g.fillRect(0, 0, w, h);
    },
  };
}

function pillMask(w: number, h: number): Art {
  // The mask has the outline of a card's body, h - 10 high, so that at 172 by 64 it lies over an
  // invite button without touching the lip. The arrow function chains path, colour and fill with
  // commas, in the order the canvas needs them.
  return { w, h, draw: (g) => (rrect(g, 2, 2, w - 4, h - 10, (h - 10) / 2), (g.fillStyle = '#ffffff'), g.fill()) };
}

function giftBox(s: number): Art {
  return {
    w: s, h: s,
    draw(g) {
      const x = s * 0.14, y = s * 0.36, w = s * 0.72, h = s * 0.56;
      rrect(g, x, y, w, h, 8);
      g.fillStyle = grad(g, y, y + h, '#ff6f61', '#c62828');
      g.fill();
      rrect(g, x - 4, y - s * 0.12, w + 8, s * 0.16, 6);
      g.fillStyle = grad(g, y - s * 0.12, y, '#ff8a80', '#d32f2f');
      g.fill();
      g.fillStyle = '#ffd54a';
      // The ribbon covers lid and body in one piece, so it is painted after both. It starts at the
      // lid's top and ends at the box's bottom edge.
      g.fillRect(s / 2 - s * 0.07, y - s * 0.12, s * 0.14, h + s * 0.12);
      // d mirrors the two loops of the bow, in position as well as in tilt.
      for (const d of [-1, 1]) {
        g.beginPath();
        g.ellipse(s / 2 + d * s * 0.14, y - s * 0.2, s * 0.14, s * 0.08, d * 0.5, 0, Math.PI * 2);
        g.lineWidth = 6;
        g.strokeStyle = '#ffd54a';
        g.stroke();
      }
      fitText(g, '免费', s / 2, y + h * 0.62, w * 0.8, s * 0.2, '#ffffff', '#7a1010');
    },
  };
}

// the lock over the high-altitude duel's button, and the pieces it breaks into

function padlock(w: number, h: number): Art {
  return {
    w, h,
    draw(g) {
      g.lineWidth = w * 0.13;
      g.strokeStyle = grad(g, 0, h * 0.5, '#e6ebf0', '#8c97a2');
      g.beginPath();
      g.arc(w / 2, h * 0.42, w * 0.28, Math.PI, 0);
      g.lineTo(w / 2 + w * 0.28, h * 0.5);
      // Starts a separate stroke for the left leg, since the arc's path continued down the right
      // one. Both legs reach 0.5 h and the body begins at 0.46 h, so the body, painted next, hides
      // their ends.
      g.moveTo(w / 2 - w * 0.28, h * 0.42);
      g.lineTo(w / 2 - w * 0.28, h * 0.5);
      g.stroke();
      rrect(g, w * 0.08, h * 0.46, w * 0.84, h * 0.5, w * 0.12);
      g.fillStyle = grad(g, h * 0.46, h, '#ffd54a', '#d98a00');
      g.fill();
      g.lineWidth = 3;
      g.strokeStyle = '#7a4a00';
      g.stroke();
      g.fillStyle = '#5a3400';
      g.beginPath();
      g.arc(w / 2, h * 0.66, w * 0.08, 0, Math.PI * 2);
      g.fill();
      g.fillRect(w / 2 - w * 0.035, h * 0.66, w * 0.07, h * 0.16);
    },
  };
}

function lockShard(s: number, n: number): Art {
  return {
    w: s, h: s,
    draw(g) {
      // Seeding from n gives each shard its own shape, and the same one on each drawing.
      const r = rng(n * 31);
      g.beginPath();
      // Shards have 5 to 7 corners, and odd numbers are gold, even ones steel. So 11 gives a gold
      // piece with 7 corners and 18 a steel one with 5.
      const k = 5 + (n % 3);
      for (let i = 0; i < k; i++) {
        // The random shift is below 0.5 while corners are at least 2π/7, about 0.9, apart, so they
        // keep their order and the outline does not cross itself. The distance stays under half of
        // s, so the corners lie inside the picture.
        const a = (i / k) * Math.PI * 2 + r() * 0.5;
        const d = s * (0.22 + r() * 0.26);
        g.lineTo(s / 2 + Math.cos(a) * d, s / 2 + Math.sin(a) * d);
      }
      g.closePath();
      g.fillStyle = n % 2 ? grad(g, 0, s, '#ffe082', '#d98a00') : grad(g, 0, s, '#e6ebf0', '#8c97a2');
      g.fill();
      g.lineWidth = 2;
      g.strokeStyle = n % 2 ? '#7a4a00' : '#3c444c';
      g.stroke();
    },
  };
}

/**
 * The number comes straight from the file name. 1 to 6 are distinct pieces and everything else,
 * such as 11 or 18, becomes a shard. Pieces 2 and 5 have the 560 by 420 size of the high-altitude
 * card, so changing that card's size means changing them too.
 */
function lockPiece(n: number): Art {
  switch (n) {
    case 1: return {
      w: 560, h: 76,
      draw(g) {
        g.fillStyle = grad(g, 0, 76, '#4a5568', '#1f2633');
        g.fillRect(0, 6, 560, 64);
        g.fillStyle = 'rgba(255,255,255,0.25)';
        g.fillRect(0, 6, 560, 4);
        g.fillStyle = '#9aa6b5';
        for (let x = 20; x < 560; x += 60) {
          g.beginPath();
          g.arc(x, 38, 5, 0, Math.PI * 2);
          g.fill();
        }
      },
    };
    case 2: return {
      // a glare brightest across the padlock and the ribbon
      w: 560, h: 420,
      draw(g) {
        const gr = g.createRadialGradient(280, 190, 10, 280, 190, 250);
        gr.addColorStop(0, 'rgba(255,250,220,0.8)');
        gr.addColorStop(0.5, 'rgba(255,240,190,0.35)');
        gr.addColorStop(1, 'rgba(255,240,190,0)');
        g.fillStyle = gr;
        g.fillRect(0, 0, 560, 420);
      },
    };
    case 3: return padlock(112, 128);
    case 4: return glowDisc(220, '255,214,110');
    case 5: return {
      w: 560, h: 420,
      draw(g) {
        // Matches the body of the high-altitude card: same corner, same radius of 30, and a height
        // of 410, which is 420 less the 10 pixels of inset and lip. The dark cover therefore
        // leaves no bright border of the body showing.
        rrect(g, 2, 2, 556, 410, 30);
        g.fillStyle = 'rgba(6,10,22,0.74)';
        g.fill();
      },
    };
    // soft at both sides, so what it uncovers fades in at its edges
    case 6: return lightBand(56, 420, 0.2);
    default: return lockShard(54, n);
  }
}

/**
 * rgb is the bare list of three numbers, such as '255,214,110', because each stop adds its own
 * alpha. The glow reaches zero at the middle of each side, so the square's corners stay clear.
 */
function glowDisc(s: number, rgb: string): Art {
  return {
    w: s, h: s,
    draw(g) {
      const gr = g.createRadialGradient(s / 2, s / 2, 0, s / 2, s / 2, s / 2);
      gr.addColorStop(0, `rgba(${rgb},1)`);
      gr.addColorStop(0.4, `rgba(${rgb},0.5)`);
      gr.addColorStop(1, `rgba(${rgb},0)`);
      g.fillStyle = gr;
      g.fillRect(0, 0, s, s);
    },
  };
}

/**
 * The values are functions, so a picture is built when it is asked for and not when the module
 * loads. The duel cards repeat their size in the paint call; both copies have to be changed
 * together.
 */
const HUB_PICTURES: Record<string, () => Art> = {
  'ui/zjm_btn_duiju.png': () => highAltitudeCard(560, 420),
  'ui/zjn_btn_huihe.png': () => duelCard(320, 280, TONES.teal, '回合对决', (g) => roundDuelArt(g, 320, 280)),
  'ui/zjn_btn_sushe.png': () => duelCard(320, 280, TONES.ember, '速射对决', (g) => rapidDuelArt(g, 320, 280)),
  'ui/zjm_btn_tequan_1.png': () => featureButton(112, TONES.violet, '特权', ICONS.crown),
  'ui/zjm_btn_qiandao_1.png': () => featureButton(112, TONES.green, '签到', ICONS.calendar),
  'ui/zjm_btn_paihang_1.png': () => featureButton(112, TONES.sky, '排行', ICONS.trophy),
  'ui/zjm_btn_renwu_1.png': () => featureButton(112, TONES.teal, '任务', ICONS.scroll),
  'ui/zjm_btn_shangcheng_1.png': () => featureButton(112, TONES.orange, '商城', ICONS.bag),
  'ui/zjm_btn_yaoqinghaoyou_1.png': () => inviteButton(172, 64, TONES.teal),
  'ui/zjm_btn_yaoqinghaoyou_2.png': () => inviteButton(172, 64, TONES.ember),
  'ui/zjm_btn_yaoqinghaoyou_3.png': () => inviteButton(172, 64, TONES.violet),
  'ui/zjm_btn_danren.png': () => levelsButton(300, 126),
  'ui/zjm_dk_renwuanniu.png': () => bottomBar(720, 150),
  'ui/lwdj_dk_wuqi_1.png': () => gunFrameEnd(78, 126),
  'ui/zjm_dk_touxiang.png': () => header(720, 124),
  'ui/zjm_tiao_jingyan1.png': () => expBar(244, 20, false),
  'ui/zjm_tiao_jingyan1bar.png': () => expBar(244, 20, true),
  'ui/zjm_img_+.png': () => goldPlus(46),
  'ui/xiaohongdian.png': () => redDot(28),
  'ui/zjm_xing_2.png': () => star(44, false),
  'ui/button_mask.png': () => pillMask(172, 64),
  'ui/wqck_dk_lingjian_saoguang_05.png': () => lightBand(64, 256),
};

// Names other modules list too: drawn as families, so an exact picture of theirs takes over.
const HUB_FAMILIES: Family[] = [
  [/^ui\/zjm_scgx_(\d+)\.png$/, (m) => shimmer(112, Math.min(16, Math.max(1, +m[1])))],
  [/^ui\/zjm_suo_duiju(\d+)\.png$/, (m) => lockPiece(+m[1])],
  [/^ui\/lwdj_dk_wuqi\.png$/, () => gunFrame(300, 126)],
  [/^ui\/zjm_img_dangqianzhuangbei\.png$/, () => wordArt('当前装备', 132, 32, '#bfe3ff')],
  [/^ui\/zjm_img_genghuan\.png$/, () => wordArt('更换', 66, 32, '#ffffff')],
  [/^ui\/zjm_xing_1\.png$/, () => star(44, true)],
  [/^ui\/lb\.png$/, () => giftBox(96)],
];

/**
 * Brings the hub's names and drawings together. Names listed without a picture or family here,
 * such as the workshop's buttons, get no drawing from this module. The ranges expand to whole
 * sets: six part kinds with five variants each give 30 file names. In pictures, an entry written
 * after the spread would replace one of the same name in HUB_PICTURES.
 */
export default defineArt({
  names: [
    'shop/wqxq_biaoti_xiangqing.png',
    'ui/button_mask.png',
    'ui/lwdj_dk_wuqi_1.png',
    'ui/mrqd_btn_guanbi_1.png',
    'ui/sjcg_1.png',
    'ui/sjcg_4.png',
    'ui/wqck_btn_hecheng.png',
    'ui/wqck_btn_kuaisujiesuo.png',
    'ui/wqck_btn_shengji.png',
    'ui/wqck_btn_shiyongzhong.png',
    'ui/wqck_btn_xiangqing.png',
    'ui/wqck_btn_zhuangbei.png',
    'ui/wqck_chaxun.png',
    'ui/wqck_dk_qiangzhixuanze_1.png',
    'ui/wqck_dk_qiangzhixuanze_2.png',
    'ui/wqck_dk_shuxing.png',
    'ui/wqck_img_chakantishi.png',
    'ui/wqck_img_guangdian.png',
    'ui/wqck_img_jiantou.png',
    'ui/wqck_img_jinbi.png',
    'ui/wqck_img_liang.png',
    'ui/wqck_img_quan_.png',
    'ui/wqck_img_taizi.png',
    'ui/wqck_img_tuoyuan.png',
    'ui/wqck_img_tuoyuan02.png',
    'ui/wqck_img_xuanzhuantishi.png',
    'ui/wqck_img_zxy.png',
    'ui/wqck_jiantou.png',
    'ui/wqck_jiantouyou.png',
    'ui/wqck_jindutiao_shuxing_1.png',
    'ui/wqck_jindutiao_weijiesuo.png',
    'ui/wqck_lingqu.png',
    'ui/wqck_pfyl.png',
    'ui/wqck_tequan.png',
    'ui/wqk_btn_lingjian.png',
    'ui/xiaohongdian.png',
    'ui/xqyg_btn_lingqu.png',
    'ui/xqyg_dk_xinqiangyugao.png',
    'ui/xqyg_dk_xinqiangyugao1.png',
    'ui/xqyg_lg.png',
    'ui/xqyg_zizhezhao.png',
    'ui/xqygzhezhao.png',
    'ui/xqyh_anniuguang.png',
    'ui/xqyh_wai.png',
    'ui/yxn_tishi_dianji_1.png',
    'ui/yxn_tishi_dianji_4.png',
    'ui/zjm_bj.jpg',
    'ui/zjm_btn_danren.png',
    'ui/zjm_btn_duiju.png',
    'ui/zjm_btn_paihang_1.png',
    'ui/zjm_btn_qiandao_1.png',
    'ui/zjm_btn_renwu_1.png',
    'ui/zjm_btn_shangcheng_1.png',
    'ui/zjm_btn_tequan_1.png',
    'ui/zjm_btn_yaoqinghaoyou_1.png',
    'ui/zjm_btn_yaoqinghaoyou_2.png',
    'ui/zjm_btn_yaoqinghaoyou_3.png',
    'ui/zjm_dk_renwuanniu.png',
    'ui/zjm_dk_touxiang.png',
    ...range(1, 16).map((i) => `ui/zjm_scgx_${two(i)}.png`),
    'ui/zjm_suo_duiju1.png',
    'ui/zjm_suo_duiju11.png',
    'ui/zjm_suo_duiju18.png',
    'ui/zjm_suo_duiju2.png',
    'ui/zjm_suo_duiju3.png',
    'ui/zjm_suo_duiju4.png',
    'ui/zjm_suo_duiju5.png',
    'ui/zjm_suo_duiju6.png',
    'ui/zjm_tiao_jingyan1.png',
    'ui/zjm_tiao_jingyan1bar.png',
    'ui/zjm_xing_2.png',
    'ui/zjn_btn_huihe.png',
    'ui/zjn_btn_sushe.png',
    ...range(1, 16).flatMap((g) => [`part/qiang_icon_${g}.png`, `part/qiang_icon_${g}_1.png`, `part/gun_name_${g}.png`]),
    ...range(1, 6).flatMap((k) => range(1, 5).map((v) => `part/part${k}_${v}.png`)),
    ...range(1, 6).flatMap((q) => [`ui/wqck_dk_lingjian_${q}.png`, `ui/wqck_img_pingzhi${q}.png`, `ui/wqck_tishi_hecheng_${q}.png`]),
    ...range(1, 3).map((i) => `ui/wqck_tishi_zengsong_${i}.png`),
    ...[1001, 1002, 1003, ...GUN_IDS].flatMap((id) => [`ui/ygui_q${id}.png`, `ui/xqyg_zi_${id}.png`, `ui/zjm_gongnengyugao_${id}.png`]),
  ],
  pictures: {
    ...HUB_PICTURES,
    'ui/zjm_bj.jpg': () => fullScreen(drawHub),
    'ui/zjm_bj1.jpg': () => fullScreen(drawHubEvening),
    'ui/wqck_img_taizi.png': () => pedestal(520, 200),
  },
  families: [
    ...HUB_FAMILIES,
    [/^part\/qiang_icon_(\d+)(_1)?\.png$/, (m) => gunPicture(256, 112, +m[1], !!m[2], false)],
    [/^ui\/(?:ygui_q|zjm_gongnengyugao_)(\d+)\.png$/, (m) => {
      // The number in the name is a reward id, not a gun number: 1001 is a pile of coins, any
      // other id below 2000 the experience icon, and the rest are guns.
      const id = +m[1];
      if (id === 1001) return coinPile(220, 110, 4);
      if (id < 2000) return expIcon(110);
      // The position in GUN_REWARDS plus one is the gun number, so 2021, at index 4, gives gun 5.
      // An id not in the list yields -1 + 1 = 0, which the || turns into gun 1, so a picture still
      // comes out.
      return gunPicture(280, 120, GUN_REWARDS.indexOf(id) + 1 || 1, false, true);
    }],
    [/^ui\/xqyg_zi_(\d+)\.png$/, (m) => {
      const id = +m[1];
      const gi = GUN_REWARDS.indexOf(id);
      // The test is >= 0 because index 0 is a real gun: 2011 must give the first name. An id
      // outside the gun list gets the word for gold if it is 1001 and the general word for a
      // reward otherwise.
      return wordArt(gi >= 0 ? GUN_NAMES[gi] : id === 1001 ? '金币' : '奖励', 260, 60);
    }],
    [/^part\/gun_name_(\d+)\.png$/, (m) => wordArt(GUN_NAMES[+m[1] - 1] ?? m[1], 220, 52, '#ffffff')],
    [/^part\/part(\d)_(\d)\.png$/, (m) => partIcon(100, +m[1], +m[2] + 1)],
    [/^ui\/wqck_dk_lingjian_(\d)\.png$/, (m) => qualityFrame(120, +m[1])],
    [/^ui\/wqck_img_pingzhi(\d)\.png$/, (m) => qualityTag(100, 36, +m[1])],
  ],
  twoState: ['ui/mrqd_btn_guanbi_1.png'],
});
