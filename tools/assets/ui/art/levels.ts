// Level select, chapter carousel, level dialog, win and fail dialogs: the campaign's six
// chapter landscapes (backdrop, map board and plate picture of each), the level cells and their
// locks, the star box, the dialogs' panels, banners, stars, captions and buttons.
import { CHAPTER_CELLS, hubOf, MAP_H, MAP_W, routeOf } from '../../../../src/levels/chapters';
import { coin, defineArt, drawGun, expIcon, fitText, grad, hashText, rng, rrect, text, type Art, type Ctx } from './common';
import { BG_H, BG_W, fillRect, fullScreen, ringFace, softGlow, standingTarget, vgrad, vignette } from './scenery';

/** The scenes of the six chapters, in chapter order (their levels' `Map_Name`). */
const CHAPTER_MAPS = ['level01', 'level06_p1', 'level04', 'level05', 'level03', 'level06_p2'] as const;
/** Every scene with chapter art: the chapters', and the high-altitude tower's, whose name falls in the same run. */
const SCENES = [...CHAPTER_MAPS, 'level02'] as const;
/**
 * Union of the seven literal scene names, taken from `SCENES` so the two cannot drift apart. It
 * includes `level02`, which has a theme but no place in `CHAPTER_MAPS` and so no map board.
 */
type MapName = (typeof SCENES)[number];

/**
 * Colours and prop set of one scene. `drawScenery` and `mapBoard` read the same theme, so a change
 * here shows in the backdrop, the plate picture and the board of that chapter together.
 */
interface Theme {
  /** sky, top to horizon */
  sky: [string, string];
  /** far hills, near ground, its darker edge */
  far: string;
  /**
   * Both ends of a vertical gradient: the first colour lies at the horizon (or the top of the
   * board), the second at the bottom edge.
   */
  ground: [string, string];
  /** the chapter's place name, as the plate shows it */
  label: string;
  /**
   * Swaps the sun glow and clouds for stars and a moon. Among the props only the `harbour`
   * branches look at it, so setting it on another prop set changes the sky and leaves the land in
   * day colours.
   */
  night?: boolean;
  /** what stands on the land */
  props: 'range' | 'harbour' | 'snow' | 'ruins' | 'desert';
}

/**
 * Keyed by `MapName`, so a scene added to `SCENES` fails to compile until it gets a theme here.
 * Two scenes may share a prop set: both harbours use the same drawing code and differ by colours,
 * `night` and the random seed, which comes from the scene's name.
 */
const THEMES: Record<MapName, Theme> = {
  level01: { sky: ['#5fb2f0', '#d9f1ff'], far: '#6aa85c', ground: ['#7dbb5e', '#4f8f3c'], label: '训练场', props: 'range' },
  level06_p1: { sky: ['#4f9fe0', '#dff2ff'], far: '#3f7fa8', ground: ['#9aa3a8', '#6c767c'], label: '海港码头', props: 'harbour' },
  level04: { sky: ['#8fb8e0', '#f2f7fc'], far: '#b9c9d8', ground: ['#f4f8fb', '#c9d6e2'], label: '冰雪高原', props: 'snow' },
  level05: { sky: ['#55618a', '#e8a070'], far: '#4d5366', ground: ['#8a8477', '#5e5a52'], label: '废墟城市', props: 'ruins' },
  level03: { sky: ['#f08a3c', '#ffe0a0'], far: '#d99a55', ground: ['#e9c27e', '#c9964e'], label: '沙漠小镇', props: 'desert' },
  level06_p2: { sky: ['#0c1530', '#2d4a7a'], far: '#1b2b4a', ground: ['#4a525c', '#2a3038'], label: '夜幕港湾', night: true, props: 'harbour' },
  level02: { sky: ['#3f86d8', '#cfe8ff'], far: '#7d95ad', ground: ['#8e9aa4', '#5d6a75'], label: '高空塔楼', props: 'snow' },
};

/**
 * Light, middle and dark gold, in that order. Painters pick by index: rims shade from 1 to 2, the
 * medallion from 0 to 1, the reward frame from 0 to 2, and outlines use 1 alone.
 */
const GOLD: [string, string, string] = ['#fff1a8', '#f3b52a', '#9a5a00'];
const NAVY: [string, string] = ['#23406e', '#121f3a'];

// ---- painting pieces --------------------------------------------------------------------------

function starPath(g: Ctx, cx: number, cy: number, r: number): void {
  // Only lays the path, replacing any path in progress; the caller fills or strokes it afterwards,
  // and may do both on the same path.
  g.beginPath();
  for (let i = 0; i < 10; i++) {
    // Ten corners at 36° steps starting straight up: even ones lie at the full radius, odd ones at
    // 0.45 of it. With r = 10, corner 0 is the tip at (cx, cy - 10) and corner 1 the notch near
    // (cx + 2.6, cy - 3.6).
    const rad = i % 2 ? r * 0.45 : r, a = -Math.PI / 2 + (i * Math.PI) / 5;
    // No `moveTo` is needed, because the first `lineTo` on an empty canvas path just sets the
    // starting point.
    g.lineTo(cx + Math.cos(a) * rad, cy + Math.sin(a) * rad);
  }
  g.closePath();
}

/** A gold star with a highlight, filling an s×s square. */
function goldStar(s: number): Art {
  return {
    w: s, h: s,
    draw(g) {
      // The centre sits below the middle because a five-pointed star reaches r upwards but only
      // about 0.81 r downwards. For s = 100 the tip is at y = 6 and the feet near y = 91, which
      // leaves similar margins and room for the outline.
      const r = s * 0.47, cx = s / 2, cy = s * 0.53;
      starPath(g, cx, cy, r);
      g.fillStyle = grad(g, cy - r, cy + r, '#fff6a0', '#ffae00');
      g.fill();
      g.lineWidth = Math.max(1.5, s * 0.05);
      g.lineJoin = 'round';
      g.strokeStyle = '#b05a00';
      g.stroke();
      // The highlight replaces the current path, so it has to come after the big star has been
      // both filled and stroked.
      starPath(g, cx - s * 0.03, cy - s * 0.05, r * 0.55);
      g.fillStyle = 'rgba(255,255,255,0.45)';
      g.fill();
    },
  };
}

/** An empty star hole. */
function starSocket(s: number): Art {
  return {
    w: s, h: s,
    draw(g) {
      // Same centre and outer radius as `goldStar`, in proportion to the square, so a gold star
      // shown at the same size lies exactly over this hole. Change the two together.
      const cx = s / 2, cy = s * 0.53;
      softGlow(g, cx, cy, s * 0.5, 'rgba(120,170,255,0.6)', 0.6);
      starPath(g, cx, cy, s * 0.47);
      g.fillStyle = grad(g, 0, s, '#1a2540', '#0b1224');
      g.fill();
      g.lineWidth = Math.max(2, s * 0.04);
      g.lineJoin = 'round';
      g.strokeStyle = '#5f7fb8';
      g.stroke();
    },
  };
}

/** A panel with a gold rim and a lighter inner edge. */
function framedPanel(g: Ctx, x: number, y: number, w: number, h: number, r: number, body: [string, string] = NAVY): void {
  // Three nested rounded boxes painted from the outside in: the gold one shows as a 5-unit rim,
  // the body covers the rest, and a thin line runs 9 units in. The corner radius shrinks by up to
  // 7 on the way, so `r` must be larger than that; the calls here pass 18 to 30.
  rrect(g, x, y, w, h, r);
  g.fillStyle = grad(g, y, y + h, GOLD[1], GOLD[2]);
  g.fill();
  rrect(g, x + 5, y + 5, w - 10, h - 10, r - 4);
  g.fillStyle = grad(g, y, y + h, body[0], body[1]);
  g.fill();
  rrect(g, x + 9, y + 9, w - 18, h - 18, r - 7);
  g.lineWidth = 1.5;
  g.strokeStyle = 'rgba(180,215,255,0.35)';
  g.stroke();
}

/** A sunken area inside a panel. */
function inset(g: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  // Both colours are translucent, so this darkens whatever is already there and must be drawn
  // after the panel's body.
  rrect(g, x, y, w, h, r);
  g.fillStyle = 'rgba(4,10,24,0.55)';
  g.fill();
  g.lineWidth = 2;
  g.strokeStyle = 'rgba(120,170,240,0.35)';
  g.stroke();
}

/** A ribbon banner across the width, ends folded back. */
function ribbon(g: Ctx, x: number, y: number, w: number, h: number, face: [string, string], edge: string): void {
  // The tails stick out of the given box by 0.55 h on each side and hang down to y + 1.2 h, so
  // callers must leave that room. In `levelPanel` (x 130, w 400, h 80, y 22) the ribbon really
  // covers x 86 to 574 and ends at y = 118, just above the inset that starts at 126.
  const tail = h * 0.55;
  g.fillStyle = edge;
  for (const side of [-1, 1]) {
    // `side` is -1 for the left end and 1 for the right and mirrors every x offset. Each tail
    // starts 0.2 of its length inside the face, and the point at 0.6 cuts the swallowtail notch.
    const ex = side < 0 ? x : x + w;
    g.beginPath();
    g.moveTo(ex - side * tail * 0.2, y + h * 0.25);
    g.lineTo(ex + side * tail, y + h * 0.25);
    g.lineTo(ex + side * tail * 0.6, y + h * 0.75);
    g.lineTo(ex + side * tail, y + h * 1.2);
    g.lineTo(ex - side * tail * 0.2, y + h * 1.2);
    g.closePath();
    g.fill();
  }
  // The face comes after the tails to cover their inner ends. A quadratic curve only gets halfway
  // to its control point, so the upper edge bulges by 0.09 h in the middle and the lower edge
  // rises by the same amount.
  g.beginPath();
  g.moveTo(x, y);
  g.quadraticCurveTo(x + w / 2, y - h * 0.18, x + w, y);
  g.lineTo(x + w, y + h);
  g.quadraticCurveTo(x + w / 2, y + h * 0.82, x, y + h);
  g.closePath();
  g.fillStyle = grad(g, y, y + h, face[0], face[1]);
  g.fill();
  g.lineWidth = 3;
  g.strokeStyle = 'rgba(255,255,255,0.55)';
  g.stroke();
}

/** A padlock centred at (cx, cy), s tall. */
function padlock(g: Ctx, cx: number, cy: number, s: number, body: [string, string] = ['#ffd75a', '#d98a00']): void {
  // `cy` is the upper edge of the body, not the middle of the lock: the body reaches 0.5 s below
  // it and the shackle about 0.385 s above. With cy = 48 and s = 64, as in `plateLock`, the lock
  // covers roughly y 23 to 80.
  g.lineWidth = s * 0.13;
  g.lineCap = 'round';
  g.strokeStyle = '#c9d2dc';
  // The shackle is an arch with a straight leg on each side, and `moveTo` starts the left leg as a
  // separate stroke. The legs run 0.05 s into the body, which is painted next and hides their
  // round ends.
  g.beginPath();
  g.arc(cx, cy - s * 0.1, s * 0.22, Math.PI, 0);
  g.lineTo(cx + s * 0.22, cy + s * 0.05);
  g.moveTo(cx - s * 0.22, cy - s * 0.1);
  g.lineTo(cx - s * 0.22, cy + s * 0.05);
  g.stroke();
  rrect(g, cx - s * 0.34, cy, s * 0.68, s * 0.5, s * 0.1);
  g.fillStyle = grad(g, cy, cy + s * 0.5, body[0], body[1]);
  g.fill();
  g.lineWidth = Math.max(1.5, s * 0.04);
  g.strokeStyle = '#6b3b00';
  g.stroke();
  g.fillStyle = '#5a3100';
  g.beginPath();
  g.arc(cx, cy + s * 0.2, s * 0.07, 0, Math.PI * 2);
  g.fill();
  g.fillRect(cx - s * 0.03, cy + s * 0.22, s * 0.06, s * 0.15);
}

/** Words on their own, bold with a dark edge (captions laid on buttons and panels). */
function words(label: string, w: number, h: number, colour = '#ffffff', edge = '#1a2a44', size = h * 0.7): Art {
  return { w, h, draw: (g) => fitText(g, label, w / 2, h / 2 + 1, w - 8, size, colour, edge) };
}

/** A round glossy button face. */
function roundButton(g: Ctx, cx: number, cy: number, r: number, face: [string, string], edge: string): void {
  // The edge disc is larger and 0.06 r lower than the face, so the two meet at the top and a lip
  // of 0.12 r shows at the bottom. For r = 46 that is about 5.5 units, and the button reaches 1.06
  // r below `cy`.
  g.beginPath();
  g.arc(cx, cy + r * 0.06, r, 0, Math.PI * 2);
  g.fillStyle = edge;
  g.fill();
  g.beginPath();
  g.arc(cx, cy, r * 0.94, 0, Math.PI * 2);
  g.fillStyle = grad(g, cy - r, cy + r, face[0], face[1]);
  g.fill();
  g.beginPath();
  g.ellipse(cx, cy - r * 0.45, r * 0.62, r * 0.3, 0, 0, Math.PI * 2);
  g.fillStyle = 'rgba(255,255,255,0.3)';
  g.fill();
}

/** A wide glossy button. */
function wideButton(w: number, h: number, face: [string, string, string], label: string, icon?: (g: Ctx, x: number, y: number, s: number) => void): Art {
  return {
    w, h,
    draw(g) {
      // The dark shape ends at h - 2 and the face over it at h - 9, which leaves a 7-unit lip at
      // the bottom. Icon and words are centred at h / 2 - 4 to sit in the middle of the face, not
      // of the whole image.
      rrect(g, 3, 8, w - 6, h - 10, h * 0.3);
      g.fillStyle = face[2];
      g.fill();
      rrect(g, 3, 3, w - 6, h - 12, h * 0.3);
      g.fillStyle = grad(g, 3, h - 9, face[0], face[1]);
      g.fill();
      rrect(g, 12, 8, w - 24, (h - 12) * 0.4, h * 0.2);
      g.fillStyle = 'rgba(255,255,255,0.3)';
      g.fill();
      // the icon on the left, the words in the room beside it
      if (icon) icon(g, h * 0.62, h / 2 - 4, h * 0.55);
      // `left` is where the room for the words begins. For the 320×110 start button it is 115.5,
      // so the words get 188.5 units centred on x = 209.75; without an icon it is 16 and the
      // centre falls on w / 2.
      const left = icon ? h * 1.05 : 16;
      fitText(g, label, (left + w - 16) / 2, h / 2 - 4, w - 16 - left, h * 0.42, '#ffffff', face[2]);
    },
  };
}

/**
 * Fits the icon parameter of `wideButton`: (x, y) is the centre and `s` the nominal size, although
 * the ticks reach 0.52 s, slightly past it. Line width and colour stay set on the context
 * afterwards.
 */
function crosshair(g: Ctx, x: number, y: number, s: number): void {
  g.strokeStyle = '#ffffff';
  g.lineWidth = s * 0.1;
  g.beginPath();
  // The ring must come before the ticks: `arc` joins itself to the current point with a line, so
  // after the last tick it would add a stray stroke. Each tick opens with its own `moveTo`.
  g.arc(x, y, s * 0.38, 0, Math.PI * 2);
  for (const [dx, dy] of [[1, 0], [-1, 0], [0, 1], [0, -1]] as const) {
    g.moveTo(x + dx * s * 0.18, y + dy * s * 0.18);
    g.lineTo(x + dx * s * 0.52, y + dy * s * 0.52);
  }
  g.stroke();
}

// ---- the chapters' scenery --------------------------------------------------------------------

function pine(g: Ctx, x: number, foot: number, h: number, colour: string, snow: boolean): void {
  g.fillStyle = '#4a3322';
  g.fillRect(x - h * 0.04, foot - h * 0.18, h * 0.08, h * 0.18);
  // Three tiers from the widest at the bottom to the narrowest at the top, each overlapping the
  // one below. The lowest covers 0.23 h to 0.57 h above `foot`, and the last tip ends at about
  // 1.01 h, so `h` is very nearly the height of the tree.
  for (let i = 0; i < 3; i++) {
    const top = foot - h * (0.45 + i * 0.22), wide = h * (0.32 - i * 0.07);
    g.beginPath();
    g.moveTo(x, top - h * 0.12);
    g.lineTo(x + wide, top + h * 0.22);
    g.lineTo(x - wide, top + h * 0.22);
    g.closePath();
    g.fillStyle = colour;
    g.fill();
    // The cap shares the tier's tip and goes down 0.16 h of its 0.34 h. The tier is about 0.47 of
    // its full width there, so a cap of 0.45 stays just inside the green.
    if (snow) {
      g.beginPath();
      g.moveTo(x, top - h * 0.12);
      g.lineTo(x + wide * 0.45, top + h * 0.04);
      g.lineTo(x - wide * 0.45, top + h * 0.04);
      g.closePath();
      g.fillStyle = '#ffffff';
      g.fill();
    }
  }
}

/**
 * `x` is the middle of the mast and `h` its height; everything else is a fraction of `h`. The jib
 * is lopsided, 0.3 h to the left and 0.55 h to the right, so a crane needs more room on its right.
 */
function crane(g: Ctx, x: number, foot: number, h: number, colour: string): void {
  g.strokeStyle = colour;
  g.lineWidth = h * 0.03;
  g.beginPath();
  g.moveTo(x - h * 0.12, foot);
  g.lineTo(x, foot - h);
  g.lineTo(x + h * 0.12, foot);
  g.moveTo(x - h * 0.3, foot - h * 0.92);
  g.lineTo(x + h * 0.55, foot - h * 0.92);
  g.moveTo(x + h * 0.45, foot - h * 0.92);
  g.lineTo(x + h * 0.45, foot - h * 0.55);
  g.stroke();
  g.fillStyle = colour;
  g.fillRect(x + h * 0.4, foot - h * 0.56, h * 0.1, h * 0.07);
}

function container(g: Ctx, x: number, y: number, w: number, h: number, colour: string): void {
  g.fillStyle = colour;
  g.fillRect(x, y, w, h);
  g.fillStyle = 'rgba(0,0,0,0.18)';
  // Five ribs split the side into six equal parts; the -1 centres each 2-unit rib on its dividing
  // line.
  for (let i = 1; i < 6; i++) g.fillRect(x + (w * i) / 6 - 1, y + 2, 2, h - 4);
  g.strokeStyle = 'rgba(0,0,0,0.35)';
  g.lineWidth = 1.5;
  g.strokeRect(x, y, w, h);
}

/**
 * `x` is the left edge and `foot` the ground line. The generator is passed in so that the walls
 * share the scene's sequence, but it is consumed only when `lit` is true, because `&&` skips the
 * call otherwise. Switching `lit` on for a building therefore changes everything random drawn
 * after it.
 */
function building(g: Ctx, x: number, foot: number, w: number, h: number, colour: string, broken: boolean, lit: boolean, r: () => number): void {
  g.fillStyle = colour;
  g.beginPath();
  g.moveTo(x, foot);
  g.lineTo(x, foot - h);
  // The jagged roof peaks at 1.05 h and dips to 0.8 h, so a broken building is slightly taller
  // than its `h` at one point.
  if (broken) {
    g.lineTo(x + w * 0.3, foot - h * 0.9);
    g.lineTo(x + w * 0.45, foot - h * 1.05);
    g.lineTo(x + w * 0.7, foot - h * 0.8);
    g.lineTo(x + w, foot - h * 0.88);
  } else {
    g.lineTo(x + w, foot - h);
  }
  g.lineTo(x + w, foot);
  g.closePath();
  g.fill();
  // About one window per 16 units of width and one row per 20 of height, with at least 2 of each.
  // Row 0 is never drawn, and a broken building also skips row 1, where the roof dips. With w = 80
  // and h = 150 that gives 5 columns and 7 rows, of which a broken building shows rows 2 to 6.
  const cols = Math.max(2, Math.floor(w / 16)), rows = Math.max(2, Math.floor(h / 20));
  for (let i = 0; i < cols; i++) {
    for (let j = 1; j < rows; j++) {
      if (broken && j < 2) continue;
      g.fillStyle = lit && r() > 0.45 ? '#ffd76a' : 'rgba(0,0,0,0.35)';
      g.fillRect(x + 5 + (i * (w - 10)) / cols, foot - h + j * (h / rows), (w - 10) / cols - 5, h / rows - 8);
    }
  }
}

/**
 * `x` is the left edge and `foot` the ground line. Parts are painted wall, roof band, door,
 * windows, each over the one before; the band is a plain rectangle and squares off the wall's
 * rounded top corners.
 */
function adobe(g: Ctx, x: number, foot: number, w: number, h: number): void {
  g.fillStyle = '#d7a466';
  rrect(g, x, foot - h, w, h, 6);
  g.fill();
  g.fillStyle = '#b9834a';
  g.fillRect(x, foot - h, w, h * 0.12);
  g.fillStyle = '#6b4423';
  rrect(g, x + w * 0.38, foot - h * 0.55, w * 0.24, h * 0.55, 6);
  g.fill();
  g.fillStyle = '#5a3a20';
  g.fillRect(x + w * 0.1, foot - h * 0.7, w * 0.16, h * 0.18);
  g.fillRect(x + w * 0.74, foot - h * 0.7, w * 0.16, h * 0.18);
}

/** The chapter's landscape in a w×h box: sky, far hills, its props, ground from `horizon` down. */
function drawScenery(g: Ctx, map: MapName, w: number, h: number, horizon = 0.55): void {
  const t = THEMES[map];
  // Seeding from the scene's name gives the same landscape on every run. All random values below
  // come from this one sequence in call order, so adding, removing or moving a single `r()` call
  // changes everything drawn after it.
  const r = rng(hashText(map));
  const hy = h * horizon;
  // The sky goes 2 units past the horizon while the ground starts 1 unit below it, so the overlap
  // leaves no seam between them.
  fillRect(g, 0, 0, w, hy + 2, vgrad(g, 0, hy, [[0, t.sky[0]], [1, t.sky[1]]]));
  if (t.night) {
    for (let i = 0; i < 60; i++) {
      // Each star takes four values: opacity, x, y and radius. The random part of the radius
      // scales with the width, so stars stay fine on the small plate: at most 2 units on the
      // 540-wide backdrop and about 1 on the 172-wide plate.
      g.globalAlpha = 0.3 + r() * 0.7;
      g.fillStyle = '#ffffff';
      g.beginPath();
      g.arc(r() * w, r() * hy * 0.8, 0.6 + r() * 1.4 * (w / 540), 0, Math.PI * 2);
      g.fill();
    }
    // Without this reset the moon and the land would be painted at the last star's random opacity.
    g.globalAlpha = 1;
    softGlow(g, w * 0.78, hy * 0.25, w * 0.12, '#fffbe0', 0.9);
    g.fillStyle = '#fffbe8';
    g.beginPath();
    g.arc(w * 0.78, hy * 0.25, w * 0.04, 0, Math.PI * 2);
    g.fill();
  } else {
    softGlow(g, w * 0.2, hy * 0.22, w * 0.25, t.props === 'desert' || t.props === 'ruins' ? '#fff0c0' : '#ffffff', 0.7);
    g.fillStyle = 'rgba(255,255,255,0.8)';
    for (let i = 0; i < 3; i++) {
      const cx = r() * w, cy = hy * (0.15 + r() * 0.35), s = w * (0.05 + r() * 0.04);
      // The three discs of a cloud form one path with one fill. Filled separately, their
      // translucent white would add up and show the overlaps as brighter patches.
      g.beginPath();
      g.arc(cx, cy, s, 0, Math.PI * 2);
      g.arc(cx + s, cy + s * 0.2, s * 0.8, 0, Math.PI * 2);
      g.arc(cx - s, cy + s * 0.25, s * 0.7, 0, Math.PI * 2);
      g.fill();
    }
  }
  // far land
  g.fillStyle = t.far;
  g.beginPath();
  g.moveTo(0, hy);
  // The outline has a point every 1/24 of the width, its height a sine wave with a random phase
  // shift per point. It stays between 40% and 100% of h × `peak`: for snow at h = 800 that is 51
  // to 128 units above the horizon.
  for (let x = 0; x <= w; x += w / 24) {
    const peak = t.props === 'snow' || t.props === 'range' ? 0.16 : t.props === 'desert' ? 0.06 : 0.04;
    g.lineTo(x, hy - h * peak * (0.4 + 0.6 * Math.abs(Math.sin(x / w * 7 + r()))));
  }
  g.lineTo(w, hy);
  g.closePath();
  g.fill();
  if (t.props === 'snow') {
    g.fillStyle = 'rgba(255,255,255,0.85)';
    // Five white peaks at fixed, evenly spaced places. They do not follow the random outline
    // behind them; their tips, at 0.15 h, stay below the highest point that outline can reach,
    // 0.16 h.
    for (let i = 0; i < 5; i++) {
      const x = (i + 0.5) * (w / 5);
      g.beginPath();
      g.moveTo(x - w * 0.06, hy - h * 0.06);
      g.lineTo(x, hy - h * 0.15);
      g.lineTo(x + w * 0.06, hy - h * 0.06);
      g.closePath();
      g.fill();
    }
  }
  // the water of the harbours
  if (t.props === 'harbour') {
    // The strip is centred on the horizon, but the ground painted later covers its lower half, so
    // about 0.03 h of water stays visible above the land, 24 units on the backdrop. Glints that
    // fall below the horizon vanish the same way.
    fillRect(g, 0, hy - h * 0.03, w, h * 0.06, t.night ? '#16325a' : '#3a86c4');
    g.fillStyle = t.night ? 'rgba(255,230,150,0.35)' : 'rgba(255,255,255,0.35)';
    for (let i = 0; i < 14; i++) g.fillRect(r() * w, hy - h * 0.02 + r() * h * 0.04, w * 0.05, 1.5);
  }
  // props on the horizon
  const foot = hy + 1;
  // Heights of props were laid out for an 800-high picture. `u` is 1 on the backdrop and 0.1875 on
  // the 150-high plate, while positions across the picture are fractions of `w`.
  const u = h / 800;
  // The ground is filled after this switch and covers whatever a case paints below `foot`. That is
  // why pines and houses are given a base a little lower: their bottom edge is buried and they do
  // not seem to float.
  switch (t.props) {
    case 'range':
      for (let i = 0; i < 4; i++) standingTarget(g, w * (0.15 + i * 0.24), foot + 4 * u, 12 * u);
      g.strokeStyle = '#8b6a42';
      g.lineWidth = 3 * u;
      g.beginPath();
      g.moveTo(0, foot + 18 * u);
      g.lineTo(w, foot + 18 * u);
      g.stroke();
      for (let x = 8; x < w; x += 28 * u) fillRect(g, x, foot + 8 * u, 3 * u, 18 * u, '#8b6a42');
      break;
    case 'harbour':
      crane(g, w * 0.2, foot, 150 * u, t.night ? '#1a2436' : '#d0473a');
      crane(g, w * 0.62, foot, 120 * u, t.night ? '#1a2436' : '#e0a030');
      // Seven boxes, each 0.12 w wide at steps of 0.13 w, form a row from 0.05 w to 0.95 w with
      // narrow gaps. They come after the cranes to stand in front of their legs, and the five
      // colours start again at the sixth box.
      for (let i = 0; i < 7; i++) {
        container(g, w * (0.05 + i * 0.13), foot - 22 * u, w * 0.12, 20 * u, ['#c0392b', '#2e86de', '#27ae60', '#f39c12', '#8e44ad'][i % 5]);
      }
      if (t.night) for (let i = 0; i < 8; i++) softGlow(g, w * (0.08 + i * 0.12), foot - 30 * u, 18 * u, '#ffd76a', 0.7);
      break;
    case 'snow':
      for (let i = 0; i < 9; i++) pine(g, w * (0.05 + i * 0.115) + (r() - 0.5) * 12, foot + 6 * u, (60 + r() * 40) * u, '#2f5d50', true);
      break;
    case 'ruins':
      for (let i = 0; i < 7; i++) {
        // Widths run from 0.09 w to 0.16 w while the buildings start 0.145 w apart, so a wide one
        // is partly covered by its right neighbour. About 70% get a broken roof.
        const bw = w * (0.09 + r() * 0.07);
        building(g, w * (i * 0.145) - 6, foot, bw, (90 + r() * 120) * u, i % 2 ? '#3c4152' : '#474c5e', r() > 0.3, false, r);
      }
      g.globalAlpha = 0.35;
      for (let i = 0; i < 3; i++) softGlow(g, w * (0.2 + i * 0.3), foot - 60 * u, 60 * u, '#9a9aa6', 0.6);
      // Must be back at 1 before the switch ends, or the ground below would be painted at 35% and
      // the sky and props would show through.
      g.globalAlpha = 1;
      break;
    case 'desert':
      for (let i = 0; i < 5; i++) adobe(g, w * (0.04 + i * 0.2) + r() * 10, foot + 2 * u, (60 + r() * 30) * u, (45 + r() * 30) * u);
      g.fillStyle = '#3f7a3a';
      for (let i = 0; i < 3; i++) {
        const x = w * (0.15 + i * 0.33);
        fillRect(g, x, foot - 40 * u, 6 * u, 40 * u, '#3f7a3a');
        fillRect(g, x - 10 * u, foot - 30 * u, 10 * u, 4 * u, '#3f7a3a');
        fillRect(g, x - 10 * u, foot - 38 * u, 4 * u, 10 * u, '#3f7a3a');
      }
      break;
  }
  // the ground
  fillRect(g, 0, foot, w, h - foot, vgrad(g, foot, h, [[0, t.ground[0]], [1, t.ground[1]]]));
  g.fillStyle = 'rgba(0,0,0,0.07)';
  for (let i = 0; i < 40; i++) {
    // Patches grow towards the viewer: the last factor goes from 1 at the horizon to 2 at the
    // bottom edge. At u = 1 a patch of base size 10 is drawn at 10 far away and 20 in front.
    const y = foot + r() * (h - foot), s = (4 + r() * 10) * u * (1 + (y - foot) / (h - foot));
    g.beginPath();
    g.ellipse(r() * w, y, s * 2, s * 0.6, 0, 0, Math.PI * 2);
    g.fill();
  }
}

/** The backdrop of the chapter in front: its landscape, darkened at the top under the carousel. */
function backdrop(map: MapName): Art {
  const w = 540, h = 800;
  return {
    w, h,
    draw(g) {
      drawScenery(g, map, w, h, 0.42);
      // The veil is clear between 30% and 80% of the height, y 240 to 640, and darkens towards
      // both ends, so the bottom edge is dimmed as well as the top.
      fillRect(g, 0, 0, w, h, vgrad(g, 0, h, [[0, 'rgba(6,12,28,0.45)'], [0.3, 'rgba(6,12,28,0)'], [0.8, 'rgba(6,12,28,0)'], [1, 'rgba(6,12,28,0.45)']]));
      // the top edge melts into the screen's background behind it
      g.save();
      // `destination-out` erases what is already painted by the alpha of the new fill: everything
      // at y = 0, nothing from y = 96 on. It has to follow all other painting, the image needs an
      // alpha channel, and `restore` must end the mode or later drawing would erase too.
      g.globalCompositeOperation = 'destination-out';
      fillRect(g, 0, 0, w, h * 0.12, vgrad(g, 0, h * 0.12, [[0, 'rgba(0,0,0,1)'], [1, 'rgba(0,0,0,0)']]));
      g.restore();
    },
  };
}

/** The picture on a chapter plate: a small landscape with the place's name. */
function platePicture(map: MapName): Art {
  const w = 172, h = 150;
  return {
    w, h,
    draw(g) {
      g.save();
      rrect(g, 0, 0, w, h, 8);
      g.clip();
      // The horizon is lower than on the backdrop, at y = 90, so that sky and props fill the part
      // above the label strip, which begins at y = 114. The clip rounds the corners of the whole
      // picture and ends before the name is written.
      drawScenery(g, map, w, h, 0.6);
      fillRect(g, 0, h - 36, w, 36, 'rgba(8,16,36,0.55)');
      g.restore();
      fitText(g, THEMES[map].label, w / 2, h - 18, w - 16, 24, '#ffffff', '#0c1830');
    },
  };
}

/** Levels of a chapter stand on this board: its ground as a low plateau, with props off the route. */
function mapBoard(c: number): Art {
  // `c` counts chapters from 1, as in the image names, hence the -1 here and for `CHAPTER_CELLS`;
  // `routeOf` takes it unchanged. Outside 1 to 6 there is no theme and the next lines fail.
  const map = CHAPTER_MAPS[c - 1];
  const t = THEMES[map];
  const w = MAP_W, h = MAP_H;
  return {
    w, h,
    draw(g) {
      const r = rng(hashText('board' + c));
      // the plateau: a rounded island of the chapter's ground with a cliff edge
      const island = (dy: number) => {
        // Lays the island's outline, moved down by `dy`, without painting it. It is called again
        // before each use because every new shape replaces the current path. The coordinates are
        // fixed numbers, so they have to be redrawn if `MAP_W` or `MAP_H` changes.
        g.beginPath();
        g.moveTo(40, 30 + dy);
        g.bezierCurveTo(200, -10 + dy, 520, -10 + dy, 690, 40 + dy);
        g.bezierCurveTo(740, 200 + dy, 730, 380 + dy, 680, 470 + dy);
        g.bezierCurveTo(500, 520 + dy, 220, 520 + dy, 40, 470 + dy);
        g.bezierCurveTo(-10, 340 + dy, -10, 160 + dy, 40, 30 + dy);
        g.closePath();
      };
      g.globalAlpha = 0.9;
      // The dark copy 14 units lower goes first; the ground then covers all but its lower edge,
      // which reads as the cliff.
      island(14);
      g.fillStyle = 'rgba(20,24,30,0.55)';
      g.fill();
      island(0);
      g.fillStyle = vgrad(g, 0, h, [[0, t.ground[0]], [1, t.ground[1]]]);
      g.fill();
      g.globalAlpha = 1;
      g.save();
      island(0);
      g.clip();
      // texture of the ground
      for (let i = 0; i < 90; i++) {
        const x = r() * w, y = r() * h, s = 3 + r() * 7;
        g.fillStyle = t.props === 'snow' ? 'rgba(160,185,210,0.35)' : t.props === 'desert' ? 'rgba(150,100,40,0.22)' : 'rgba(0,0,0,0.1)';
        g.beginPath();
        g.ellipse(x, y, s * 2, s * 0.7, 0, 0, Math.PI * 2);
        g.fill();
      }
      // props, kept away from the cells and the route between them
      const cells = CHAPTER_CELLS[c - 1].map(hubOf);
      const route = routeOf(c);
      // Tells whether a prop of radius `d` may stand at (x, y). It must be more than `d` + 16 from
      // every route piece and at least `d` + 60 from each cell, measured from a point 10 units
      // below the cell's hub.
      const clear = (x: number, y: number, d: number): boolean => {
        if (cells.some(([cx, cy]) => Math.hypot(cx - x, cy - y + 10) < d + 60)) return false;
        return route.every((s) => {
          const ex = s.x + Math.cos(s.angle) * s.length, ey = s.y + Math.sin(s.angle) * s.length;
          // `k` is where the nearest point lies along the piece, 0 at its start and 1 at its end.
          // For a piece from (100, 100) to (200, 100) and a prop at (150, 140), k = 0.5 and the
          // distance is 40; with d = 26 the limit is 42, so the spot is refused. A piece of length
          // 0 would give NaN and refuse every spot.
          const k = Math.max(0, Math.min(1, ((x - s.x) * (ex - s.x) + (y - s.y) * (ey - s.y)) / (s.length * s.length)));
          return Math.hypot(s.x + (ex - s.x) * k - x, s.y + (ey - s.y) * k - y) > d + 16;
        });
      };
      let placed = 0;
      // The limit of 400 tries keeps a crowded board from looping forever; it simply gets fewer
      // than 16 props. Refused spots still use up two random values, and props are not checked
      // against each other, so they may overlap.
      for (let i = 0; i < 400 && placed < 16; i++) {
        const x = 50 + r() * (w - 100), y = 60 + r() * (h - 110);
        if (!clear(x, y, 26)) continue;
        placed++;
        boardProp(g, t, x, y, r);
      }
      // Ends the clip before the rim is drawn. With the clip still on, the outer half of the
      // 4-unit line would be cut off.
      g.restore();
      // the rim
      island(0);
      g.lineWidth = 4;
      g.strokeStyle = 'rgba(255,255,255,0.45)';
      g.stroke();
    },
  };
}

/**
 * Draws one prop around (x, y), reaching about 35 units at most to any side. The branches consume
 * different numbers of random values, so one prop's choice also shifts the positions of the next
 * ones on the same board.
 */
function boardProp(g: Ctx, t: Theme, x: number, y: number, r: () => number): void {
  switch (t.props) {
    case 'range':
      if (r() > 0.5) standingTarget(g, x, y + 22, 11);
      else pine(g, x, y + 26, 60, '#2f6b35', false);
      break;
    case 'snow':
      if (r() > 0.35) pine(g, x, y + 26, 62, '#2f5d50', true);
      else {
        g.fillStyle = '#9fb3c6';
        g.beginPath();
        g.ellipse(x, y + 14, 22, 12, 0, 0, Math.PI * 2);
        g.fill();
        g.fillStyle = '#ffffff';
        g.beginPath();
        g.ellipse(x - 3, y + 8, 16, 7, 0, 0, Math.PI * 2);
        g.fill();
      }
      break;
    case 'harbour':
      container(g, x - 28, y, 56, 26, t.night ? ['#7a2a22', '#1e4f86', '#1e6a3a'][Math.floor(r() * 3)] : ['#c0392b', '#2e86de', '#27ae60', '#f39c12'][Math.floor(r() * 4)]);
      // The generator is asked only at night, since `&&` stops first by day.
      if (t.night && r() > 0.5) softGlow(g, x, y - 6, 26, '#ffd76a', 0.55);
      break;
    case 'ruins':
      if (r() > 0.5) {
        g.fillStyle = '#6d6a64';
        for (let k = 0; k < 4; k++) g.fillRect(x - 20 + r() * 30, y + r() * 18, 10 + r() * 14, 8 + r() * 8);
      } else {
        g.fillStyle = '#8a5a2a';
        g.fillRect(x - 16, y, 32, 26);
        g.strokeStyle = '#5a3a1a';
        g.lineWidth = 2;
        g.strokeRect(x - 16, y, 32, 26);
        g.beginPath();
        g.moveTo(x - 16, y);
        g.lineTo(x + 16, y + 26);
        g.stroke();
      }
      break;
    case 'desert':
      if (r() > 0.5) {
        fillRect(g, x - 3, y - 10, 6, 36, '#3f7a3a');
        fillRect(g, x - 13, y, 10, 4, '#3f7a3a');
        fillRect(g, x - 13, y - 8, 4, 12, '#3f7a3a');
      } else {
        g.fillStyle = '#a67c52';
        g.beginPath();
        g.ellipse(x, y + 18, 20, 9, 0, 0, Math.PI * 2);
        g.fill();
      }
      break;
  }
}

// ---- the level select -----------------------------------------------------------------------

function drawSelectBackground(g: Ctx): void {
  fillRect(g, 0, 0, BG_W, BG_H, vgrad(g, 0, BG_H, [[0, '#0d1a33'], [0.5, '#16294a'], [1, '#0a1326']]));
  // a faint contour map
  const r = rng(77);
  g.strokeStyle = 'rgba(120,170,240,0.08)';
  g.lineWidth = 2;
  // Six groups of six rings around random centres. Each ring grows by 40 by 28 units with a small
  // jitter and takes its own angle, so rings of one group tilt against each other instead of
  // nesting evenly.
  for (let k = 0; k < 6; k++) {
    const cx = r() * BG_W, cy = r() * BG_H;
    for (let i = 1; i < 7; i++) {
      g.beginPath();
      g.ellipse(cx, cy, 40 * i + r() * 10, 28 * i + r() * 8, r() * Math.PI, 0, Math.PI * 2);
      g.stroke();
    }
  }
  g.strokeStyle = 'rgba(120,170,240,0.06)';
  g.lineWidth = 1;
  for (let x = 0; x <= BG_W; x += 60) {
    g.beginPath();
    g.moveTo(x, 0);
    g.lineTo(x, BG_H);
    g.stroke();
  }
  for (let y = 0; y <= BG_H; y += 60) {
    g.beginPath();
    g.moveTo(0, y);
    g.lineTo(BG_W, y);
    g.stroke();
  }
  vignette(g, 0.5);
}

/** The frame of a chapter plate: the picture window above, the "第 N 章" plate below. */
function plateFrame(): Art {
  const w = 200, h = 240;
  return {
    w, h,
    draw(g) {
      framedPanel(g, 2, 2, w - 4, h - 4, 18);
      // The window is 178×156, which leaves a margin of 3 on each side round the 172×150 images of
      // `platePicture` and `plateLock`. Changing one of these sizes means changing all three.
      inset(g, 11, 11, 178, 156, 10);
      // the name plate
      rrect(g, 30, 178, 140, 46, 12);
      g.fillStyle = grad(g, 178, 224, '#3a2200', '#1c1000');
      g.fill();
      g.lineWidth = 2;
      g.strokeStyle = GOLD[1];
      g.stroke();
      // The two characters stand at equal distances from the middle of the plate, x = 100, and
      // leave the space between them free for the chapter number.
      text(g, '第', 52, 201, 26, '#ffe27a', '#3b2200');
      text(g, '章', 148, 201, 26, '#ffe27a', '#3b2200');
    },
  };
}

/** A chapter the player level has not reached: a dark veil with a padlock over the picture. */
function plateLock(): Art {
  const w = 172, h = 150;
  return {
    w, h,
    draw(g) {
      // Same size and corner radius as `platePicture`, so the veil covers it exactly when both are
      // placed at the same spot.
      rrect(g, 0, 0, w, h, 8);
      g.fillStyle = 'rgba(6,10,22,0.68)';
      g.fill();
      softGlow(g, w / 2, 58, 50, 'rgba(255,210,90,0.8)', 0.35);
      padlock(g, w / 2, 48, 64);
      // the band where the level reads covers the picture's own name
      rrect(g, 8, 102, w - 16, 44, 14);
      // The band covers y 102 to 146 and is 92% opaque, enough to hide the name that
      // `platePicture` writes around y = 132. If the label moves there, this band has to move too.
      g.fillStyle = 'rgba(4,8,18,0.92)';
      g.fill();
      g.lineWidth = 1.5;
      g.strokeStyle = 'rgba(255,207,74,0.6)';
      g.stroke();
    },
  };
}

/** A piece of the route between two cells: a trail with a dashed middle (stretched to length). */
function routePiece(): Art {
  const w = 128, h = 18;
  return {
    w, h,
    draw(g) {
      rrect(g, 0, 2, w, h - 4, (h - 4) / 2);
      g.fillStyle = 'rgba(40,24,10,0.85)';
      g.fill();
      rrect(g, 0, 4, w, h - 8, (h - 8) / 2);
      g.fillStyle = '#e8d3a0';
      g.fill();
      g.fillStyle = '#b0462e';
      // Gives five dashes, at x = 6, 30, 54, 78 and 102; the last ends at 114, inside the rounded
      // end.
      for (let x = 6; x < w - 6; x += 24) {
        rrect(g, x, h / 2 - 2, 12, 4, 2);
        g.fill();
      }
    },
  };
}

/** A level cell's medallion: a gold ring round a target face, where the number stands. */
function cellBase(): Art {
  const w = 101, h = 130;
  return {
    w, h,
    draw(g) {
      // `cellVeil` uses the same width and the same centre, so the two images line up when placed
      // by their top left corner. The space below the medallion holds the shadow on the ground.
      const cx = 50.5, cy = 48;
      g.beginPath();
      g.ellipse(cx, 112, 40, 10, 0, 0, Math.PI * 2);
      g.fillStyle = 'rgba(0,0,0,0.3)';
      g.fill();
      g.beginPath();
      g.arc(cx, cy + 3, 47, 0, Math.PI * 2);
      g.fillStyle = '#6b3b00';
      g.fill();
      g.beginPath();
      g.arc(cx, cy, 47, 0, Math.PI * 2);
      g.fillStyle = grad(g, cy - 47, cy + 47, GOLD[0], GOLD[1]);
      g.fill();
      g.beginPath();
      g.arc(cx, cy, 39, 0, Math.PI * 2);
      g.fillStyle = '#12315e';
      g.fill();
      // Discs of radius 36, 28, 20 and 12, the largest first, since each one covers the middle of
      // the one before. The translucent disc that follows dims them all so the number stays
      // readable on top.
      ['#2a5aa0', '#1c427c', '#2a5aa0', '#c0392b'].forEach((c, i) => {
        g.beginPath();
        g.arc(cx, cy, 36 - i * 8, 0, Math.PI * 2);
        g.fillStyle = c;
        g.fill();
      });
      g.beginPath();
      g.arc(cx, cy, 36, 0, Math.PI * 2);
      g.fillStyle = 'rgba(8,18,40,0.35)';
      g.fill();
      g.beginPath();
      g.ellipse(cx, cy - 22, 26, 10, 0, 0, Math.PI * 2);
      g.fillStyle = 'rgba(255,255,255,0.22)';
      g.fill();
    },
  };
}

/** The frame of the chosen level: a bright ring with four sight marks. */
function cellSelect(): Art {
  const w = 125, h = 122;
  return {
    w, h,
    draw(g) {
      const cx = 62.5, cy = 60;
      softGlow(g, cx, cy, 62, 'rgba(255,230,120,0.9)', 0.8);
      // At radius 52 and width 5 the ring begins at 49.5, just outside the medallion's radius of
      // 47, so it frames the cell without covering it.
      g.lineWidth = 5;
      g.strokeStyle = '#fff3a0';
      g.beginPath();
      g.arc(cx, cy, 52, 0, Math.PI * 2);
      g.stroke();
      g.fillStyle = '#ffde4a';
      for (let i = 0; i < 4; i++) {
        // Each mark is a triangle drawn at the top and pointing inwards, turned by i quarter
        // turns. Saving and restoring inside the loop keeps the turns from adding up.
        g.save();
        g.translate(cx, cy);
        g.rotate((i * Math.PI) / 2);
        g.beginPath();
        g.moveTo(0, -50);
        g.lineTo(-9, -61);
        g.lineTo(9, -61);
        g.closePath();
        g.fill();
        g.restore();
      }
    },
  };
}

/** A level not yet won: the medallion veiled, with a light rim that the pulse enlarges. */
function cellVeil(): Art {
  const w = 101, h = 100;
  return {
    w, h,
    draw(g) {
      const cx = 50.5, cy = 48;
      g.beginPath();
      // Covers the medallion up to 46 of its 47 units, and the rim stroke hides the remaining
      // edge.
      g.arc(cx, cy, 46, 0, Math.PI * 2);
      g.fillStyle = 'rgba(14,22,38,0.62)';
      g.fill();
      g.lineWidth = 4;
      g.strokeStyle = 'rgba(150,215,255,0.95)';
      g.stroke();
      g.beginPath();
      g.arc(cx, cy, 40, 0, Math.PI * 2);
      g.lineWidth = 1.5;
      g.strokeStyle = 'rgba(150,215,255,0.45)';
      g.stroke();
    },
  };
}

/** The bar under a cell that holds its three stars. */
function cellStarBar(): Art {
  const w = 91, h = 30;
  return {
    w, h,
    draw(g) {
      rrect(g, 1, 1, w - 2, h - 2, 14);
      g.fillStyle = 'rgba(8,16,34,0.85)';
      g.fill();
      g.lineWidth = 2;
      g.strokeStyle = 'rgba(255,210,90,0.7)';
      g.stroke();
      // Centres 26.5 apart and symmetric in the 91-wide bar. They are faint empty places, so stars
      // laid over the bar have to use these same positions.
      for (const x of [19, 45.5, 72]) {
        starPath(g, x, 16, 10);
        g.fillStyle = 'rgba(255,255,255,0.12)';
        g.fill();
      }
    },
  };
}

/** The lock on the route to a level: a padlock on a dark disc. */
function pathLock(): Art {
  const s = 50;
  return {
    w: s, h: s,
    draw(g) {
      g.beginPath();
      g.arc(s / 2, s / 2, s / 2 - 2, 0, Math.PI * 2);
      g.fillStyle = 'rgba(10,18,34,0.85)';
      g.fill();
      g.lineWidth = 2.5;
      g.strokeStyle = '#ffcf4a';
      g.stroke();
      // Moved up by 3 because the padlock is placed by the top of its body: at size 30 it then
      // covers about y 10 to 37 and looks centred on the disc.
      padlock(g, s / 2, s / 2 - 3, 30);
    },
  };
}

function raysArt(s: number): Art {
  return {
    w: s, h: s,
    draw(g) {
      const c = s / 2;
      g.save();
      g.translate(c, c);
      for (let i = 0; i < 12; i++) {
        // The turns add up on purpose: twelve steps of 30° make one full circle under a single
        // `save`. Each ray is drawn straight up in the turned frame and fades out at the edge; a
        // ray fills about 14° of its 30°.
        g.rotate(Math.PI / 6);
        const gr = g.createLinearGradient(0, 0, 0, -c);
        gr.addColorStop(0, 'rgba(255,220,100,0.85)');
        gr.addColorStop(1, 'rgba(255,220,100,0)');
        g.fillStyle = gr;
        g.beginPath();
        g.moveTo(0, 0);
        g.lineTo(-c * 0.12, -c);
        g.lineTo(c * 0.12, -c);
        g.closePath();
        g.fill();
      }
      g.restore();
      // Comes after `restore` because it uses the image's own coordinates, where the centre is (c,
      // c) and not (0, 0).
      softGlow(g, c, c, c * 0.55, 'rgba(255,240,170,0.9)', 0.8);
    },
  };
}

/** The gold frame a claimable star box's reward sits in. */
function rewardFrame(): Art {
  const w = 140, h = 136;
  return {
    w, h,
    draw(g) {
      rrect(g, 4, 4, w - 8, h - 8, 22);
      g.fillStyle = grad(g, 0, h, GOLD[0], GOLD[2]);
      g.fill();
      rrect(g, 12, 12, w - 24, h - 24, 16);
      g.fillStyle = grad(g, 0, h, '#3a2a08', '#1b1204');
      g.fill();
      g.fillStyle = '#fff3b0';
      for (const [x, y] of [[14, 14], [w - 14, 14], [14, h - 14], [w - 14, h - 14]] as const) {
        starPath(g, x, y, 9);
        g.fill();
      }
    },
  };
}

function brighten(): Art {
  const w = 140, h = 136;
  return {
    w, h,
    draw(g) {
      // Same 140×136 size as `rewardFrame`, so it can be laid right over it. The light is even
      // within 10 units of the centre and gone at 70, so the corners stay fully transparent.
      const gr = g.createRadialGradient(w / 2, h / 2, 10, w / 2, h / 2, w / 2);
      gr.addColorStop(0, 'rgba(255,255,230,0.55)');
      gr.addColorStop(0.7, 'rgba(255,230,150,0.2)');
      gr.addColorStop(1, 'rgba(255,230,150,0)');
      g.fillStyle = gr;
      g.fillRect(0, 0, w, h);
    },
  };
}

function pill(w: number, h: number): Art {
  return {
    w, h,
    draw(g) {
      // The radius is half the height of the inset box, which makes the ends full half circles;
      // for the 164×42 pill the box is 40 high and the radius 20.
      rrect(g, 1, 1, w - 2, h - 2, h / 2 - 1);
      g.fillStyle = grad(g, 0, h, '#1c2c4c', '#0b1428');
      g.fill();
      g.lineWidth = 2;
      g.strokeStyle = GOLD[1];
      g.stroke();
    },
  };
}

function backButton(): Art {
  const s = 100;
  return {
    w: s, h: s,
    draw(g) {
      roundButton(g, s / 2, s / 2 - 2, s / 2 - 4, ['#7cc8ff', '#1f6fc4'], '#0c3a70');
      g.fillStyle = '#ffffff';
      g.strokeStyle = '#0c3a70';
      g.lineWidth = 3;
      g.beginPath();
      g.moveTo(24, 38);
      g.lineTo(46, 20);
      g.lineTo(46, 31);
      g.quadraticCurveTo(76, 31, 76, 58);
      g.quadraticCurveTo(66, 44, 46, 45);
      g.lineTo(46, 56);
      g.closePath();
      // Stroked before it is filled, so the fill covers the inner half of the outline and the
      // arrow keeps its full width.
      g.stroke();
      g.fill();
      text(g, '返回', s / 2, 74, 22, '#ffffff', '#0c3a70');
    },
  };
}

/** The bottom bar's gun frame: a dark glass plate with gold trim and a lit slot in the middle. */
function gunFrame(): Art {
  const w = 554, h = 100;
  return {
    w, h,
    draw(g) {
      framedPanel(g, 2, 2, w - 4, h - 4, 20, ['#1d3356', '#0c1628']);
      rrect(g, 148, 10, 248, 80, 14);
      g.fillStyle = vgrad(g, 10, 90, [[0, 'rgba(120,180,255,0.25)'], [1, 'rgba(120,180,255,0.05)']]);
      g.fill();
      g.lineWidth = 1.5;
      g.strokeStyle = 'rgba(150,200,255,0.4)';
      g.stroke();
    },
  };
}

function tag(label: string, w: number, h: number, face: [string, string]): Art {
  return {
    w, h,
    draw(g) {
      rrect(g, 2, 2, w - 4, h - 4, 8);
      g.fillStyle = grad(g, 0, h, face[0], face[1]);
      g.fill();
      g.lineWidth = 2;
      g.strokeStyle = 'rgba(255,255,255,0.6)';
      g.stroke();
      fitText(g, label, w / 2, h / 2 + 1, w - 14, h * 0.56, '#ffffff', '#2a1400');
    },
  };
}

/** "更换" with a swap arrow. */
function changeTag(): Art {
  const w = 120, h = 48;
  return {
    w, h,
    draw(g) {
      rrect(g, 2, 2, w - 4, h - 4, h / 2 - 2);
      g.fillStyle = grad(g, 0, h, '#7be37b', '#1f8a3a');
      g.fill();
      g.lineWidth = 2;
      g.strokeStyle = '#0f4a1c';
      g.stroke();
      g.strokeStyle = '#ffffff';
      g.lineWidth = 3.5;
      g.lineCap = 'round';
      g.beginPath();
      // Canvas angles run clockwise on screen, so the arc goes from the lower right round the
      // bottom and left to the upper left. The gap on the right holds the arrow head, a triangle
      // that `fill` closes by itself.
      g.arc(28, 24, 11, Math.PI * 0.15, Math.PI * 1.35);
      g.stroke();
      g.beginPath();
      g.moveTo(36, 14);
      g.lineTo(40, 27);
      g.lineTo(28, 24);
      g.fillStyle = '#ffffff';
      g.fill();
      text(g, '更换', 78, 25, 26, '#ffffff', '#0f4a1c');
    },
  };
}

// ---- the level dialog -----------------------------------------------------------------------

function levelPanel(): Art {
  const w = 660, h = 820;
  return {
    w, h,
    draw(g) {
      framedPanel(g, 4, 20, w - 8, h - 24, 28);
      // The panel starts at y = 20 so that the ribbon's raised middle still lies inside the image.
      // The two insets take y 126 to 456 and 476 to 644, and the lines at 268 and 368 split the
      // first into three rows; anything laid on the dialog depends on these positions.
      ribbon(g, 130, 22, 400, 80, ['#3f8fe8', '#1c4fa0'], '#143a78');
      inset(g, 30, 126, w - 60, 330, 16);
      for (const y of [272, 372]) {
        g.fillStyle = 'rgba(120,170,240,0.18)';
        g.fillRect(50, y - 4, w - 100, 2);
      }
      inset(g, 30, 476, w - 60, 168, 16);
    },
  };
}

function difficultyStamp(label: string, colour: [string, string]): Art {
  const s = 120;
  return {
    w: s, h: s,
    draw(g) {
      const c = s / 2;
      g.beginPath();
      for (let i = 0; i < 24; i++) {
        // 24 corners at 15° steps, alternating between radius 59 and 54, give a seal with 12
        // teeth.
        const r = i % 2 ? c - 6 : c - 1, a = (i * Math.PI) / 12;
        g.lineTo(c + Math.cos(a) * r, c + Math.sin(a) * r);
      }
      g.closePath();
      g.fillStyle = grad(g, 0, s, colour[0], colour[1]);
      g.fill();
      g.beginPath();
      g.arc(c, c, c - 14, 0, Math.PI * 2);
      g.lineWidth = 3;
      g.strokeStyle = 'rgba(255,255,255,0.85)';
      g.stroke();
      text(g, '难度', c, c - 18, 20, '#ffffff', 'rgba(0,0,0,0.4)');
      text(g, label, c, c + 12, 36, '#ffffff', 'rgba(0,0,0,0.5)');
    },
  };
}

// ---- the win and fail dialogs -----------------------------------------------------------------

function resultPanel(): Art {
  const w = 600, h = 660;
  return {
    w, h,
    draw(g) {
      framedPanel(g, 4, 30, w - 8, h - 34, 30);
      // a faint band across the middle, where results and advice stand
      fillRect(g, 24, 300, w - 48, 210, vgrad(g, 300, 510, [[0, 'rgba(120,170,240,0)'], [0.5, 'rgba(120,170,240,0.1)'], [1, 'rgba(120,170,240,0)']]));
    },
  };
}

function levelCaption(): Art {
  const w = 240, h = 60;
  return {
    w, h,
    draw(g) {
      rrect(g, 2, 6, w - 4, h - 12, (h - 12) / 2);
      g.fillStyle = 'rgba(6,14,30,0.7)';
      g.fill();
      g.lineWidth = 2;
      g.strokeStyle = GOLD[1];
      g.stroke();
      // The characters are 48 units from either end, leaving the middle at x = 120 free for the
      // level number.
      text(g, '第', 48, h / 2, 32, '#ffffff', '#0c1830');
      text(g, '关', w - 48, h / 2, 32, '#ffffff', '#0c1830');
    },
  };
}

function resultBanner(label: string, won: boolean): Art {
  const w = 480, h = 140;
  return {
    w, h,
    draw(g) {
      if (won) softGlow(g, w / 2, h / 2, 200, 'rgba(255,220,120,0.8)', 0.5);
      // The face is 340 wide, but its tails add about 41 on each side, so the ribbon covers x 29
      // to 451 of the 480 and ends near y = 129 of the 140. A longer face or taller ribbon would
      // soon be cut off.
      ribbon(g, 70, 40, w - 140, 74, won ? ['#ffd24a', '#e07b00'] : ['#9aa6b4', '#4d5866'], won ? '#9a4a00' : '#2e3640');
      if (won) {
        for (const [x, y, s] of [[w / 2 - 150, 30, 20], [w / 2, 16, 28], [w / 2 + 150, 30, 20]] as const) {
          starPath(g, x, y, s);
          g.fillStyle = '#fff3a0';
          g.fill();
          g.lineWidth = 2;
          g.strokeStyle = '#a05a00';
          g.stroke();
        }
      } else {
        // a target struck through
        ringFace(g, 62, 80, 26);
        g.strokeStyle = '#c0392b';
        g.lineWidth = 6;
        // The stroke runs through the target's centre (62, 80) and sticks out about 5 units past
        // its radius of 26 at both ends.
        g.beginPath();
        g.moveTo(40, 58);
        g.lineTo(84, 102);
        g.stroke();
      }
      fitText(g, label, w / 2, 76, w - 200, 52, '#ffffff', won ? '#8a3a00' : '#1e252e');
    },
  };
}

/**
 * The icon painter gets nothing but the context and has to keep to the left part itself, since the
 * label is centred on x = 96. The icons used here are all centred on (26, 26), the middle of the
 * 52-unit height.
 */
function resultCaption(label: string, icon: (g: Ctx) => void): Art {
  const w = 140, h = 52;
  return {
    w, h,
    draw(g) {
      icon(g);
      text(g, label, 96, h / 2 + 1, 30, '#9fd4ff', '#0c1830');
    },
  };
}

/**
 * Turns a picture into a painter that draws it in an s×s box with its top left corner at (x, y).
 * Moving must precede scaling, or x and y would be scaled as well. Both axes scale separately, so
 * a picture that is not square is squeezed; coin(64) at s = 44 is drawn at 0.6875.
 */
const at = (art: Art, x: number, y: number, s: number) => (g: Ctx) => {
  g.save();
  g.translate(x, y);
  g.scale(s / art.w, s / art.h);
  art.draw(g);
  g.restore();
};

function targetIcon(g: Ctx): void {
  ringFace(g, 26, 26, 20);
}

function workshopButton(): Art {
  const w = 180, h = 250;
  return {
    w, h,
    draw(g) {
      framedPanel(g, 2, 2, w - 4, h - 4, 22, ['#2d5a9a', '#15294a']);
      softGlow(g, w / 2, 100, 80, 'rgba(120,190,255,0.7)', 0.5);
      // a crate with a rifle on it
      g.fillStyle = '#8a5a2a';
      g.fillRect(30, 110, 120, 70);
      g.strokeStyle = '#5a3a1a';
      g.lineWidth = 3;
      g.strokeRect(30, 110, 120, 70);
      g.beginPath();
      g.moveTo(30, 145);
      g.lineTo(150, 145);
      g.moveTo(90, 110);
      g.lineTo(90, 180);
      g.stroke();
      // Drawn after the crate so that the gun lies in front of it.
      drawGun(g, 5, 14, 56, 152, 60);
      rrect(g, 16, 194, w - 32, 42, 12);
      g.fillStyle = grad(g, 194, 236, '#ffd54a', '#e08a00');
      g.fill();
      fitText(g, '武器仓库', w / 2, 215, w - 44, 26, '#ffffff', '#7a3a00');
    },
  };
}

// ---- names and pictures -----------------------------------------------------------------------

const pictures: Record<string, () => Art> = {
  'ui/xg_bj.jpg': () => fullScreen(drawSelectBackground),
  'ui/xg_img_zhangjie_1.png': plateFrame,
  'ui/xg_img_zhangjie_2.png': plateLock,
  'ui/xg_img_xian.png': routePiece,
  'ui/xg_btn_guanqia_putong_1.png': cellBase,
  'ui/xg_btn_guanqia_putong_dangqian_1.png': cellSelect,
  'ui/xg_btn_guanqia_putong_weijiesuo.png': cellVeil,
  'ui/xg_dk_guanqiapingxing.png': cellStarBar,
  'ui/xg_img_xingxing.png': () => goldStar(48),
  'ui/xg_img_suo.png': pathLock,
  'ui/gqxz_btn_baoxiang_c3.png': () => raysArt(230),
  'ui/xg_dk_lingjian.png': rewardFrame,
  'ui/gqxz_btn_baoxiang_c4.png': brighten,
  'ui/gqxz_dk_baoxiang.png': () => pill(164, 42),
  'ui/bachangtiaozhan_btn_fanhui.png': backButton,
  'ui/lwdj_dk_wuqi.png': gunFrame,
  'ui/zjm_img_dangqianzhuangbei.png': () => tag('当前装备', 124, 44, ['#ffcf4a', '#e08a00']),
  'ui/zjm_img_genghuan.png': changeTag,
  'ui/gqsm/gqsm_dk.png': levelPanel,
  'ui/gqsm/gqsm_icon_kunnan.png': () => difficultyStamp('困难', ['#ff6a5a', '#b3261e']),
  'ui/gqsm/gqsm_icon_putong.png': () => difficultyStamp('普通', ['#5fd36a', '#1f8a3a']),
  'ui/gqsm/gqsm_icon_xingxing.png': () => goldStar(112),
  'ui/lwdj_btn_genghuanwuqi1.png': () => words('更换武器', 180, 54),
  'ui/gqsm/gqsm_btn_kaishiyouxi_1.png': () => wideButton(320, 110, ['#8af27a', '#1fa23e', '#0b5a1f'], '开始游戏', crosshair),
  'ui/gqsm/xzgq_dk_guanqiashuoming.png': resultPanel,
  'ui/gqsm/drjs_biaoti_guanqia.png': levelCaption,
  'ui/gqsm/drjs_biaoti_tiaozhanchenggong.png': () => resultBanner('挑战成功', true),
  'ui/gqsm/drjs_biaoti_tiaozhanshibai.png': () => resultBanner('挑战失败', false),
  'ui/gqsm/drjs_dk_xingxing.png': () => starSocket(120),
  'ui/gqsm/drjs_img_fenshu.png': () => resultCaption('分数', targetIcon),
  'ui/gqsm/drjs_img_jinbi.png': () => resultCaption('金币', at(coin(64), 4, 4, 44)),
  'ui/gqsm/drjs_img_jingyan.png': () => resultCaption('经验', at(expIcon(64), 4, 4, 44)),
  'ui/gqsm/drjs_btn_chongxintiaozhan.png': () => words('重新挑战', 190, 56),
  'ui/gqsm/drjs_btn_chongxintiaozhan2.png': () => words('重新挑战', 190, 56),
  'ui/gqsm/drjs_btn_xiayiguan.png': () => words('下一关', 190, 56),
  'ui/gqsm/drjs_btn_quxiao.png': () => words('返回', 190, 56),
  'ui/gqsm/drjs_btn_wuqicangku.png': workshopButton,
};
// These entries must be added before `defineArt` below reads the keys. Each arrow function keeps
// its own `map`, as `const` is new in every round, and nothing is painted until the function is
// called. `level02` gets a backdrop and a plate here, but no board.
for (const map of SCENES) {
  pictures[`ui/xg_tbj/gqxz_bj_zhangjie_${map}.png`] = () => backdrop(map);
  pictures[`ui/xg_tbj/gqxz_xt_zhangjie_${map}.png`] = () => platePicture(map);
}
// The boards share the backdrops' name prefix but end in a number, so the keys never clash: index
// 0 gives `_1.png`, `mapBoard(1)` and with it the scene `level01`.
CHAPTER_MAPS.forEach((_map, i) => (pictures[`ui/xg_tbj/gqxz_bj_zhangjie_${i + 1}.png`] = () => mapBoard(i + 1)));

/**
 * The names are simply the keys of `pictures`, so a picture added above is declared without a
 * second list. Each is an exact name, which `indexArt` tries before any family, and it throws if
 * another module draws the same one.
 */
export default defineArt({
  // names the screens build from numbers and map names
  names: Object.keys(pictures),
  pictures,
});
