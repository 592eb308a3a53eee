// The gun workshop, its 3D stage, the skin preview, the new-gun preview and the attribute help:
// the attribute card and its ring gauges, the browse arrows and pips, the captions of its buttons,
// the skin badges, the tips, the stage's lights, the upgrade and assembly effects.
import { GUN_IDS } from '../../scenes/guns';
import { button, defineArt, drawGun, fitText, grad, QUALITY, range, rrect, text, twoState, type Art, type Ctx } from './common';

/**
 * Indexed by quality minus one, so quality 1 reads 'C' and 6 reads 'sss'. Both readers, gradeTag
 * and the 合成 tips at the end, fall back to the bare number when the index misses, so a digit of 0
 * or 7 still gives a readable label.
 */
const GRADES = ['C', 'B', 'A', 'S', 'SS', 'sss'];
/**
 * Only the default accent line of tipStrip reads this. The same colour is written out as
 * rgba(95,211,255,…) in the card, the rings and the arrows, so changing it here does not recolour
 * them.
 */
const CYAN = '#5fd3ff';

/** A soft radial glow of `colour` filling an ellipse of the picture's size. */
function softEllipse(w: number, h: number, colour: string, inner = 0): Art {
  return {
    w, h,
    draw(g) {
      g.save();
      g.translate(w / 2, h / 2);
      // Stretching x by w/h lets a plain circle of radius h/2 reach both side edges: at 440×110
      // the scale is 4 and the radius 55, which gives a half width of 220. The gradient is
      // stretched along with it.
      g.scale(w / h, 1);
      const r = h / 2;
      // Up to r * inner the colour stays flat, and the fade runs from there to the rim. With r =
      // 55 and inner = 0.4 the solid core is 22 units. Keep inner below 1, since a gradient
      // between two equal circles paints nothing.
      const gr = g.createRadialGradient(0, 0, r * inner, 0, 0, r);
      gr.addColorStop(0, colour);
      gr.addColorStop(1, 'rgba(255,255,255,0)');
      g.fillStyle = gr;
      g.beginPath();
      g.arc(0, 0, r, 0, Math.PI * 2);
      g.fill();
      g.restore();
    },
  };
}

/** An elliptical ring line with a soft glow. */
function ellipseRing(w: number, h: number, colour: string, width: number): Art {
  return {
    w, h,
    draw(g) {
      g.save();
      g.translate(w / 2, h / 2);
      // The widest and faintest pass goes first, so the sharp full-strength line ends on top of
      // its own glow. A width of 3 gives strokes of 9, 5.4 and 3.
      for (const [lw, a] of [[width * 3, 0.18], [width * 1.8, 0.35], [width, 1]] as const) {
        g.globalAlpha = a;
        g.strokeStyle = colour;
        g.lineWidth = lw;
        g.beginPath();
        // The inset of two widths keeps the glow inside the picture: the widest stroke reaches 1.5
        // widths beyond the path, which leaves half a width spare. For width 3 the inset is 6 and
        // the glow takes 4.5 of it.
        g.ellipse(0, 0, w / 2 - width * 2, h / 2 - width * 2, 0, 0, Math.PI * 2);
        g.stroke();
      }
      // This also puts globalAlpha back, together with the shifted origin.
      g.restore();
    },
  };
}

/** The attribute card: a dark glass panel with a lit header line and corner marks. */
function attributeCard(w: number, h: number): Art {
  return {
    w, h,
    draw(g) {
      // The inset of 3 leaves room for the outer half of the 3-pixel rim, which would otherwise be
      // cut off at the picture's edge.
      rrect(g, 3, 3, w - 6, h - 6, 22);
      g.fillStyle = grad(g, 0, h, 'rgba(22,40,70,0.92)', 'rgba(10,18,34,0.92)');
      g.fill();
      g.lineWidth = 3;
      g.strokeStyle = 'rgba(95,211,255,0.75)';
      g.stroke();
      // the header band behind the name and the grade
      rrect(g, 12, 10, w - 24, 72, 16);
      // The gradient's ends, 10 and 82, are the band's own top and bottom (10 plus 72). Move them
      // together with the rectangle.
      g.fillStyle = grad(g, 10, 82, 'rgba(95,211,255,0.22)', 'rgba(95,211,255,0.04)');
      g.fill();
      g.fillStyle = 'rgba(95,211,255,0.6)';
      g.fillRect(24, 84, w - 48, 2);
      g.strokeStyle = '#ffe066';
      g.lineWidth = 4;
      // Each row holds a corner and the direction of its two arms towards the inside. At w = 680
      // the upper right mark runs from (670, 34) through (670, 10) to (646, 10).
      for (const [x, y, dx, dy] of [[10, 10, 1, 1], [w - 10, 10, -1, 1], [10, h - 10, 1, -1], [w - 10, h - 10, -1, -1]] as const) {
        g.beginPath();
        g.moveTo(x, y + dy * 24);
        g.lineTo(x, y);
        g.lineTo(x + dx * 24, y);
        g.stroke();
      }
    },
  };
}

/** A gauge's ring: the empty track, or the lit fill that its mask uncovers. */
function gaugeRing(s: number, lit: boolean): Art {
  return {
    w: s, h: s,
    draw(g) {
      // The outer and inner radius of the band: at s = 96 they are 46 and 36, so the ring is 10
      // pixels thick at every size.
      const c = s / 2, ro = s / 2 - 2, ri = s / 2 - 12;
      g.beginPath();
      g.arc(c, c, ro, 0, Math.PI * 2);
      g.arc(c, c, ri, 0, Math.PI * 2, true);
      if (lit) {
        const gr = g.createLinearGradient(0, 0, s, s);
        gr.addColorStop(0, '#9ff3ff');
        gr.addColorStop(0.5, '#36c6ff');
        gr.addColorStop(1, '#38e08c');
        g.fillStyle = gr;
      } else {
        g.fillStyle = 'rgba(104,128,164,0.6)';
      }
      // The even-odd rule leaves the inner circle unpainted, so the ring has a transparent hole.
      g.fill('evenodd');
      g.lineWidth = 1.5;
      g.strokeStyle = lit ? 'rgba(255,255,255,0.8)' : 'rgba(120,150,190,0.7)';
      g.stroke();
      // Only the track gets a centre disc. The lit ring keeps its hole open, so laying it over the
      // track does not hide the middle.
      if (!lit) {
        // the empty centre, where the attribute's name sits
        g.beginPath();
        g.arc(c, c, ri - 3, 0, Math.PI * 2);
        g.fillStyle = 'rgba(20,34,60,0.7)';
        g.fill();
      }
    },
  };
}

/** Fills an s×s square with a radial glow through the given stops. */
function radialFill(g: Ctx, s: number, stops: readonly (readonly [number, string])[]): void {
  // The gradient ends at the middle of each side, and the square's corners, which lie further out,
  // take the last stop's colour. The last stop therefore needs alpha 0, as both callers give it,
  // or the glow would show square corners.
  const c = s / 2;
  const gr = g.createRadialGradient(c, c, 0, c, c, c);
  for (const [at, colour] of stops) gr.addColorStop(at, colour);
  g.fillStyle = gr;
  g.fillRect(0, 0, s, s);
}

/**
 * The white core blends into pale cyan at 35% of the radius, about 6 of 17 pixels at s = 34, and
 * the rest is the fading halo.
 */
function glowDot(s: number): Art {
  return { w: s, h: s, draw: (g) => radialFill(g, s, [[0, 'rgba(255,255,255,1)'], [0.35, 'rgba(160,240,255,0.9)'], [1, 'rgba(95,211,255,0)']]) };
}

function upArrow(w: number, h: number): Art {
  return {
    w, h,
    draw(g) {
      // The head spans the width less 2 pixels a side, and the shaft runs from 0.32 to 0.68 of it,
      // which is 9.6 to 20.4 at w = 30. The margin of 2 holds the outer half of the outline.
      g.beginPath();
      g.moveTo(w / 2, 2);
      g.lineTo(w - 2, h * 0.5);
      g.lineTo(w * 0.68, h * 0.5);
      g.lineTo(w * 0.68, h - 2);
      g.lineTo(w * 0.32, h - 2);
      g.lineTo(w * 0.32, h * 0.5);
      g.lineTo(2, h * 0.5);
      g.closePath();
      g.fillStyle = grad(g, 0, h, '#b4ff8a', '#28b04a');
      g.fill();
      g.lineWidth = 2;
      g.strokeStyle = '#0d4a1c';
      g.stroke();
    },
  };
}

/** A round button with a symbol or a short word. */
function roundButton(s: number, face: [string, string], rim: string, draw: (g: Ctx, c: number) => void): Art {
  // Painted from back to front: shadow, face with rim, gloss, then the caller's symbol. The symbol
  // callback receives c, half the size, and the callers state their shapes as fractions of it, so
  // a button can be resized by s alone.
  return {
    w: s, h: s,
    draw(g) {
      const c = s / 2;
      g.beginPath();
      // The shadow sits 2 pixels lower and is a pixel larger than the face, so a thin dark edge
      // shows below the rim. Its lowest point is s - 1, just inside the picture.
      g.arc(c, c + 2, c - 3, 0, Math.PI * 2);
      g.fillStyle = 'rgba(0,0,0,0.45)';
      g.fill();
      g.beginPath();
      g.arc(c, c, c - 4, 0, Math.PI * 2);
      g.fillStyle = grad(g, 0, s, face[0], face[1]);
      g.fill();
      g.lineWidth = 3;
      g.strokeStyle = rim;
      g.stroke();
      g.beginPath();
      g.ellipse(c, c * 0.62, c * 0.62, c * 0.3, 0, 0, Math.PI * 2);
      g.fillStyle = 'rgba(255,255,255,0.22)';
      g.fill();
      // Called last so the gloss does not wash over the symbol. The fill is still the gloss colour
      // and the stroke still the rim's, so a callback must set whichever of them it uses.
      draw(g, c);
    },
  };
}

function infoButton(s: number): Art {
  // The letter i made of two shapes: at s = 68, where c is 34, the dot is centred near y = 19 and
  // the stem runs from about 26.5 to 51.
  return roundButton(s, ['#6cc3ff', '#1f5fb0'], '#d6f0ff', (g, c) => {
    g.fillStyle = '#ffffff';
    g.beginPath();
    g.arc(c, c * 0.56, c * 0.12, 0, Math.PI * 2);
    g.fill();
    rrect(g, c - c * 0.1, c * 0.78, c * 0.2, c * 0.72, c * 0.06);
    g.fill();
  });
}

/** A skin badge: a round button with its emblem and a ribbon with the word. */
function skinBadge(s: number, gold: boolean): Art {
  const inner = roundButton(s, gold ? ['#ffe27a', '#d08a00'] : ['#a9c8e8', '#4a6f96'], gold ? '#fff3b0' : '#e6f2ff', (g, c) => {
    g.fillStyle = gold ? '#fff8d8' : '#ffffff';
    g.strokeStyle = gold ? '#8a4b00' : '#233a55';
    g.lineWidth = 2.5;
    if (gold) {
      // a crown
      g.beginPath();
      g.moveTo(c - c * 0.5, c * 0.95);
      g.lineTo(c - c * 0.55, c * 0.45);
      g.lineTo(c - c * 0.22, c * 0.7);
      g.lineTo(c, c * 0.35);
      g.lineTo(c + c * 0.22, c * 0.7);
      g.lineTo(c + c * 0.55, c * 0.45);
      g.lineTo(c + c * 0.5, c * 0.95);
      g.closePath();
    } else {
      // a shirt: the default outfit
      g.beginPath();
      g.moveTo(c - c * 0.22, c * 0.38);
      g.lineTo(c - c * 0.58, c * 0.56);
      g.lineTo(c - c * 0.44, c * 0.8);
      g.lineTo(c - c * 0.3, c * 0.74);
      g.lineTo(c - c * 0.3, c * 1.1);
      g.lineTo(c + c * 0.3, c * 1.1);
      g.lineTo(c + c * 0.3, c * 0.74);
      g.lineTo(c + c * 0.44, c * 0.8);
      g.lineTo(c + c * 0.58, c * 0.56);
      g.lineTo(c + c * 0.22, c * 0.38);
      g.quadraticCurveTo(c, c * 0.55, c - c * 0.22, c * 0.38);
      g.closePath();
    }
    // Both branches above only lay down a closed path. The fill, outline colour and line width
    // were chosen before them, so this pair serves the crown and the shirt alike.
    g.fill();
    g.stroke();
    // The ribbon covers 1.22c to 1.72c, below the crown's base at 0.95c and the shirt's hem at
    // 1.1c. Its middle is 1.47c, the height given to the word, so the two must move together.
    rrect(g, c * 0.22, c * 1.22, c * 1.56, c * 0.5, c * 0.22);
    g.fillStyle = gold ? '#8a1f1f' : '#1d3350';
    g.fill();
    fitText(g, gold ? '特权皮肤' : '默认皮肤', c, c * 1.47, c * 1.44, c * 0.36, '#ffffff');
  });
  // The wrapping happens here, while infoButton and the plain buttons are wrapped in the picture
  // table. The table therefore passes skinBadge as it is; wrapping it there too would apply
  // twoState twice.
  return twoState(inner);
}

/** A browse arrow: a lit chevron pointing left or right. */
function chevron(w: number, h: number, right: boolean): Art {
  return {
    w, h,
    draw(g) {
      g.save();
      // The outline below points left. For the right arrow x becomes w - x, so at w = 72 the tip
      // moves from 8.64 to 63.36. The shift has to come before the flip, or the shape would land
      // left of the picture.
      if (right) {
        g.translate(w, 0);
        g.scale(-1, 1);
      }
      const path = (): void => {
        g.beginPath();
        g.moveTo(w * 0.12, h / 2);
        g.lineTo(w * 0.72, h * 0.06);
        g.lineTo(w * 0.9, h * 0.22);
        g.lineTo(w * 0.46, h / 2);
        g.lineTo(w * 0.9, h * 0.78);
        g.lineTo(w * 0.72, h * 0.94);
        g.closePath();
      };
      // The glow belongs to the fill alone. It is switched off before the outline, which would
      // otherwise cast a second glow over the lit face.
      g.shadowColor = 'rgba(95,211,255,0.9)';
      g.shadowBlur = 10;
      path();
      g.fillStyle = grad(g, 0, h, '#e8fbff', '#36a8e0');
      g.fill();
      g.shadowBlur = 0;
      g.lineWidth = 2.5;
      g.strokeStyle = '#0b3050';
      g.stroke();
      g.restore();
    },
  };
}

function pip(w: number, h: number, on: boolean): Art {
  return {
    w, h,
    draw(g) {
      // The inset of 1 keeps the 1-pixel outline whole at this tiny size, 11×14 in the table.
      rrect(g, 1, 1, w - 2, h - 2, 3);
      g.fillStyle = on ? grad(g, 0, h, '#fff6b0', '#ffb300') : 'rgba(90,110,140,0.75)';
      g.fill();
      g.lineWidth = 1;
      g.strokeStyle = on ? '#7a4a00' : 'rgba(20,30,50,0.9)';
      g.stroke();
    },
  };
}

/** A caption laid on a plain button: the words alone, white on a dark outline. */
function caption(label: string, w = 180, h = 56): Art {
  // No plate is painted, so the button underneath shows through around the words. The text size
  // follows the height: 56 gives 39.2 and the 升级 caption at 48 gives 33.6.
  return { w, h, draw: (g) => fitText(g, label, w / 2, h / 2, w - 8, h * 0.7, '#ffffff', '#3a2200') };
}

/** A strip of text on dark glass: the workshop's hints and tips. */
function tipStrip(w: number, h: number, label: string, colour = '#ffe680', accent = CYAN): Art {
  return {
    w, h,
    draw(g) {
      // The radius is half of the inner height h - 2, which makes both ends full half circles.
      rrect(g, 1, 1, w - 2, h - 2, h / 2 - 1);
      const gr = g.createLinearGradient(0, 0, w, 0);
      gr.addColorStop(0, 'rgba(10,20,40,0)');
      // The glass fades in over the first 12% and out over the last 12%, 34.8 pixels a side at w =
      // 290, so the strip has no hard ends. The accent line below covers exactly the solid stretch
      // between them.
      gr.addColorStop(0.12, 'rgba(10,20,40,0.78)');
      gr.addColorStop(0.88, 'rgba(10,20,40,0.78)');
      gr.addColorStop(1, 'rgba(10,20,40,0)');
      g.fillStyle = gr;
      g.fill();
      g.fillStyle = accent;
      g.fillRect(w * 0.12, h - 3, w * 0.76, 2);
      fitText(g, label, w / 2, h / 2, w * 0.8, h * 0.56, colour, '#0a1428');
    },
  };
}

/** The stage's light: a cone that widens toward the pedestal. */
function lightCone(w: number, h: number): Art {
  return {
    w, h,
    draw(g) {
      // The light is strongest at the bottom, where the cone is widest, and starts from nothing at
      // the top, so the narrow upper edge is not seen as a cut.
      const gr = g.createLinearGradient(0, 0, 0, h);
      gr.addColorStop(0, 'rgba(150,225,255,0)');
      gr.addColorStop(0.4, 'rgba(150,225,255,0.22)');
      gr.addColorStop(1, 'rgba(150,225,255,0.5)');
      g.fillStyle = gr;
      g.beginPath();
      // The opening at the top is 24% of the width, 114 to 186 at w = 300, and the sides spread to
      // the full width at the bottom.
      g.moveTo(w * 0.38, 0);
      g.lineTo(w * 0.62, 0);
      g.lineTo(w, h);
      g.lineTo(0, h);
      g.closePath();
      g.fill();
    },
  };
}

/** Light rays from the middle: the preview's turning beams. */
function rays(s: number, n: number, colour: string): Art {
  return {
    w: s, h: s,
    draw(g) {
      const c = s / 2;
      const gr = g.createRadialGradient(c, c, 0, c, c, c);
      gr.addColorStop(0, colour);
      gr.addColorStop(1, 'rgba(255,255,255,0)');
      // All beams share this one gradient around the centre. It reaches alpha 0 at radius c, where
      // the wedges end, so their outer arcs leave no edge.
      g.fillStyle = gr;
      for (let i = 0; i < n; i++) {
        const a = (i / n) * Math.PI * 2;
        g.beginPath();
        g.moveTo(c, c);
        // A beam is π/n/1.6 wide while beams start 2π/n apart, so light fills about 31% of the
        // circle. With n = 14 that is a beam of 8° every 25.7°.
        g.arc(c, c, c, a, a + Math.PI / n / 1.6);
        g.closePath();
        g.fill();
      }
    },
  };
}

/** A burst of light: a bright middle and pointed spikes (assembly flashes, the upgrade burst). */
function burst(w: number, h: number, colour: string, spikes: number): Art {
  return {
    w, h,
    draw(g) {
      g.save();
      g.translate(w / 2, h / 2);
      // The spikes and the glow are laid out on a circle of radius h/2 and stretched sideways to
      // the picture's shape, so at 520×300 the side spikes come out about 1.73 times as long as
      // the upright ones.
      g.scale(w / h, 1);
      const r = h / 2;
      g.fillStyle = colour;
      for (let i = 0; i < spikes; i++) {
        const a = (i / spikes) * Math.PI * 2;
        // Odd spikes are cut to 70%, so long and short alternate. This needs an even count, such
        // as the 12 and 20 used below; with an odd one the last and the first spike would both be
        // long and stand side by side.
        const len = i % 2 ? r * 0.7 : r;
        g.globalAlpha = 0.55;
        g.beginPath();
        // The base points lie 0.15r from the centre, 0.06 radians to either side, which makes each
        // spike a thin needle. The open middle they leave is covered by the glow painted
        // afterwards.
        g.moveTo(Math.cos(a - 0.06) * r * 0.15, Math.sin(a - 0.06) * r * 0.15);
        g.lineTo(Math.cos(a) * len, Math.sin(a) * len);
        g.lineTo(Math.cos(a + 0.06) * r * 0.15, Math.sin(a + 0.06) * r * 0.15);
        g.closePath();
        g.fill();
      }
      // Back to full strength after the spikes' 0.55, otherwise the bright middle would be dimmed
      // as well.
      g.globalAlpha = 1;
      const gr = g.createRadialGradient(0, 0, 0, 0, 0, r * 0.6);
      gr.addColorStop(0, 'rgba(255,255,255,0.95)');
      gr.addColorStop(1, 'rgba(255,255,255,0)');
      g.fillStyle = gr;
      g.beginPath();
      g.arc(0, 0, r * 0.6, 0, Math.PI * 2);
      g.fill();
      g.restore();
    },
  };
}

function sparkles(w: number, h: number, n: number, seed: number): Art {
  return {
    w, h,
    draw(g) {
      // The sequence restarts from the seed on each draw, so the same arguments give the same
      // scatter every time.
      let s = seed;
      // A multiplicative generator modulo 2^31 - 1 that returns fractions between 0 and 1. The
      // products stay below 2^53, so they are exact in a number. A seed of 0 would stay 0 and pile
      // every star into one corner. Seed 91 first gives 1529437 / 2147483647, about 0.0007.
      const r = (): number => ((s = (s * 16807) % 2147483647) / 2147483647);
      // Three values are taken per star, in the order x, y, size, so reordering the arguments or
      // adding a call changes the whole picture. Sizes run from 6 to 20, and a star near the edge
      // is cut off by it.
      for (let i = 0; i < n; i++) star4(g, r() * w, r() * h, 6 + r() * 14, 'rgba(255,240,170,0.95)');
    },
  };
}

function star4(g: Ctx, x: number, y: number, r: number, colour: string): void {
  g.fillStyle = colour;
  g.beginPath();
  g.moveTo(x, y - r);
  // All four curves use the centre as their control point, which pulls the sides inward and leaves
  // four sharp points at distance r.
  g.quadraticCurveTo(x, y, x + r, y);
  g.quadraticCurveTo(x, y, x, y + r);
  g.quadraticCurveTo(x, y, x - r, y);
  g.quadraticCurveTo(x, y, x, y - r);
  g.fill();
}

function spark(s: number): Art {
  return {
    w: s, h: s,
    draw(g) {
      radialFill(g, s, [[0, 'rgba(255,255,255,0.9)'], [1, 'rgba(255,220,120,0)']]);
      // The star is drawn over the glow and reaches 0.45 of the size, 14.4 of the 16 pixels from
      // the middle at s = 32, so its points stay inside the picture.
      star4(g, s / 2, s / 2, s * 0.45, 'rgba(255,250,220,0.95)');
    },
  };
}

/** "升级成功": gold letters on a red ribbon. */
function successBanner(w: number, h: number): Art {
  return {
    w, h,
    draw(g) {
      g.beginPath();
      g.moveTo(0, h * 0.25);
      g.lineTo(w * 0.08, h * 0.2);
      g.lineTo(w * 0.92, h * 0.2);
      g.lineTo(w, h * 0.25);
      // The notch of the ribbon's tail: the edge comes back in by 6% of the width at 0.55h, and
      // the left end mirrors it.
      g.lineTo(w * 0.94, h * 0.55);
      g.lineTo(w, h * 0.85);
      g.lineTo(w * 0.92, h * 0.8);
      g.lineTo(w * 0.08, h * 0.8);
      g.lineTo(0, h * 0.85);
      g.lineTo(w * 0.06, h * 0.55);
      g.closePath();
      g.fillStyle = grad(g, h * 0.2, h * 0.8, '#e0443a', '#8a1414');
      g.fill();
      g.lineWidth = 3;
      g.strokeStyle = '#ffd86b';
      g.stroke();
      const label = (y: number, fill: string | CanvasGradient): void => {
        // The size is set directly and nothing shrinks the words to fit. At h = 110 it is 55
        // pixels, so four square characters take about 220 of the 352 pixels between the ribbon's
        // shoulders. A longer text or a narrower banner needs checking.
        g.font = `bold ${Math.round(h * 0.5)}px "Noto Sans CJK JP", sans-serif`;
        g.textAlign = 'center';
        g.textBaseline = 'middle';
        g.lineWidth = 7;
        g.strokeStyle = '#5a1200';
        // The outline goes first. The fill then covers its inner half, so 3.5 of the 7 pixels
        // remain around the letters and their strokes keep their full weight.
        g.strokeText('升级成功', w / 2, y);
        g.fillStyle = fill;
        g.fillText('升级成功', w / 2, y);
      };
      // The gold runs from 0.25h to 0.75h, the height of letters of size 0.5h centred on the
      // middle, so they show the whole blend.
      label(h * 0.5, grad(g, h * 0.25, h * 0.75, '#fff7c2', '#ffb300'));
    },
  };
}

/** A framed panel for the previews: a dark glass card with a lit rim and a title plate. */
function previewFrame(w: number, h: number, title: string, titleY: number): Art {
  return {
    w, h,
    draw(g) {
      // The card starts 30 below titleY, half of the plate's height of 60, so the title plate
      // straddles its top edge. The bottom is always h - 8: with titleY = 90 and h = 949 the card
      // runs from 120 to 941.
      rrect(g, 8, titleY + 30, w - 16, h - titleY - 38, 28);
      g.fillStyle = grad(g, titleY, h, 'rgba(30,44,86,0.95)', 'rgba(12,16,38,0.95)');
      g.fill();
      g.lineWidth = 4;
      g.strokeStyle = '#c58cff';
      g.stroke();
      // The inner line keeps 10 pixels from the rim on all sides, which is where the 18, 40, 36
      // and 58 come from. Change them together with the card's own numbers.
      rrect(g, 18, titleY + 40, w - 36, h - titleY - 58, 22);
      g.lineWidth = 2;
      g.strokeStyle = 'rgba(255,230,140,0.55)';
      g.stroke();
      const glowIn = g.createRadialGradient(w / 2, h * 0.5, 0, w / 2, h * 0.5, w * 0.5);
      glowIn.addColorStop(0, 'rgba(150,110,255,0.35)');
      glowIn.addColorStop(1, 'rgba(150,110,255,0)');
      g.fillStyle = glowIn;
      // A plain rectangle over a rounded card works because the glow ends before the corners. At
      // 700×460 with titleY = 0 the corner (8, 30) is about 396 from the centre and the glow's
      // radius is 350.
      g.fillRect(8, titleY + 30, w - 16, h - titleY - 38);
      // the title plate
      const tw = Math.min(w * 0.62, 420), tx = (w - tw) / 2;
      // The plate is 62% of the width but at most 420, a limit that both the 700 and the 720 wide
      // frame reach. Its lower edge is 26 shorter at each end.
      g.beginPath();
      g.moveTo(tx, titleY);
      g.lineTo(tx + tw, titleY);
      g.lineTo(tx + tw - 26, titleY + 60);
      g.lineTo(tx + 26, titleY + 60);
      g.closePath();
      g.fillStyle = grad(g, titleY, titleY + 60, '#ffd86b', '#d0781a');
      g.fill();
      g.lineWidth = 3;
      g.strokeStyle = '#6a3000';
      g.stroke();
      text(g, title, w / 2, titleY + 30, 36, '#ffffff', '#6a2000');
    },
  };
}

/** A pointing hand, the drag hint's finger. */
function hand(w: number, h: number): Art {
  return {
    w, h,
    draw(g) {
      g.fillStyle = '#fff3e6';
      g.strokeStyle = '#4a3020';
      g.lineWidth = 2.5;
      rrect(g, w * 0.36, 2, w * 0.26, h * 0.56, w * 0.13);
      g.fill();
      g.stroke();
      // The palm is painted after the finger and hides its lower end, so the two read as one hand.
      // The short line that follows marks the knuckle again across the join.
      rrect(g, w * 0.16, h * 0.4, w * 0.7, h * 0.56, w * 0.2);
      g.fill();
      g.stroke();
      g.beginPath();
      g.moveTo(w * 0.36, h * 0.5);
      g.lineTo(w * 0.62, h * 0.5);
      g.stroke();
    },
  };
}

function dragArrows(w: number, h: number): Art {
  return {
    w, h,
    draw(g) {
      g.fillStyle = 'rgba(255,255,255,0.9)';
      g.beginPath();
      g.moveTo(0, h / 2);
      // Each head is as long as the picture is high, so w has to exceed 2h for a shaft to remain.
      // At 100×26 the heads take 26 each and leave a shaft of 48.
      g.lineTo(h, 0);
      g.lineTo(h, h * 0.32);
      g.lineTo(w - h, h * 0.32);
      g.lineTo(w - h, 0);
      g.lineTo(w, h / 2);
      g.lineTo(w - h, h);
      g.lineTo(w - h, h * 0.68);
      g.lineTo(h, h * 0.68);
      g.lineTo(h, h);
      g.closePath();
      g.fill();
    },
  };
}

function gradeTag(w: number, h: number, q: number): Art {
  // Quality counts from 1 while the colours count from 0. The clamp gives a value outside 1 to 6
  // the nearest end's colour, while the label below shows such a value as its number.
  const c = QUALITY[Math.max(0, Math.min(5, q - 1))];
  return {
    w, h,
    draw(g) {
      g.beginPath();
      g.moveTo(h * 0.4, 2);
      g.lineTo(w - h * 0.4, 2);
      g.lineTo(w - 2, h / 2);
      g.lineTo(w - h * 0.4, h - 2);
      g.lineTo(h * 0.4, h - 2);
      g.lineTo(2, h / 2);
      g.closePath();
      g.fillStyle = grad(g, 0, h, c, '#1a1a24');
      g.fill();
      g.lineWidth = 2.5;
      g.strokeStyle = '#ffffff';
      g.stroke();
      // The limit of w - h keeps the word clear of the pointed ends: 70 of 110 pixels at h = 40.
      fitText(g, `品质 ${GRADES[q - 1] ?? q}`, w / 2, h / 2 + 1, w - h, h * 0.62, '#ffffff', '#101018');
    },
  };
}

function backButton(s: number): Art {
  return roundButton(s, ['#ffd54a', '#e08a00'], '#fff3b0', (g, c) => {
    g.fillStyle = '#ffffff';
    g.strokeStyle = '#7a3c00';
    g.lineWidth = 3;
    g.beginPath();
    // The arrow's tip is at 0.46c and its tail at 1.5c, about 24 to 78 on the 104-pixel button.
    // Head and shaft are symmetrical about y = c.
    g.moveTo(c * 0.46, c);
    g.lineTo(c * 0.98, c * 0.56);
    g.lineTo(c * 0.98, c * 0.8);
    g.lineTo(c * 1.5, c * 0.8);
    g.lineTo(c * 1.5, c * 1.2);
    g.lineTo(c * 0.98, c * 1.2);
    g.lineTo(c * 0.98, c * 1.44);
    g.closePath();
    g.fill();
    g.stroke();
  });
}

/** The dark plate the back button sits on in the lower left corner. */
function cornerPlate(w: number, h: number): Art {
  return {
    w, h,
    draw(g) {
      g.beginPath();
      g.moveTo(0, 0);
      g.lineTo(w * 0.7, 0);
      // Only the upper right corner is rounded. The straight sides lie on the picture's border, so
      // half of their 3-pixel rim falls outside and the line is full width only along this curve.
      g.quadraticCurveTo(w, 0, w, h * 0.35);
      g.lineTo(w, h);
      g.lineTo(0, h);
      g.closePath();
      g.fillStyle = grad(g, 0, h, 'rgba(16,28,52,0.85)', 'rgba(8,14,28,0.95)');
      g.fill();
      g.lineWidth = 3;
      g.strokeStyle = 'rgba(95,211,255,0.7)';
      g.stroke();
    },
  };
}

/** The gun as its model shows it, on a soft glow with a shadow under it (the new-gun preview's picture). */
function shadedGun(w: number, h: number, index: number): Art {
  // The index counts from 1: the table passes GUN_IDS.indexOf(id) + 1, so an id that is not in
  // that list would arrive here as 0.
  return {
    w, h,
    draw(g) {
      const halo = g.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, w / 2);
      halo.addColorStop(0, 'rgba(200,160,255,0.45)');
      halo.addColorStop(1, 'rgba(200,160,255,0)');
      g.fillStyle = halo;
      g.fillRect(0, 0, w, h);
      g.save();
      // The shadow is set inside save and restore, after the halo, so it neither darkens the halo
      // nor stays on the context.
      g.shadowColor = 'rgba(0,0,0,0.85)';
      g.shadowBlur = 6;
      g.shadowOffsetY = 3;
      // The gun's box leaves 4% at the sides and 10% above and below, 22.4 and 24 pixels at
      // 560×240, which gives the shadow's blur of 6 and drop of 3 room to fade.
      drawGun(g, index, w * 0.04, h * 0.1, w * 0.92, h * 0.8);
      g.restore();
    },
  };
}

/** The metal look of the part drawings. */
function metal(g: Ctx, y0: number, y1: number, light = '#e3e8ee', dark = '#59626c'): CanvasGradient {
  // y0 and y1 are in the part's own turned coordinates, so the shine runs across the part and
  // tilts with it. Pass the top and bottom of the shape being filled.
  return grad(g, y0, y1, light, dark);
}

/** One part by its kind, drawn on its own (the slot's frame gives the quality): barrel, bolt, scope, magazine, grip, stock. */
function partDrawing(s: number, kind: number): Art {
  return {
    w: s, h: s,
    draw(g) {
      // Every part is drawn on a grid of 100 units, outline width included, and scaled to the
      // wanted size. In each branch the origin then moves to about the middle, so coordinates run
      // from roughly -50 to 50.
      const u = s / 100;
      g.save();
      g.scale(u, u);
      g.lineWidth = 2.2;
      g.strokeStyle = '#1c2228';
      g.lineJoin = 'round';
      // Opens a new path, lets the callback add its geometry, then fills and outlines it. The
      // callbacks set no colours, and later shapes cover the outlines of earlier ones, so the
      // order of calls decides what lies in front.
      const shape = (fill: string | CanvasGradient, path: () => void): void => {
        g.beginPath();
        path();
        g.fillStyle = fill;
        g.fill();
        g.stroke();
      };
      // Kinds 1 to 5 have their own branch. The last branch draws the stock for 6 and equally for
      // any other number, so a new kind needs a branch before it.
      if (kind === 1) {
        // barrel with its muzzle brake, lying diagonally
        g.translate(50, 50);
        // A negative angle turns the right end upward, here by 36°, so the muzzle at positive x
        // points to the upper right.
        g.rotate(-Math.PI / 5);
        shape(metal(g, -5, 5), () => g.rect(-42, -5, 70, 10));
        shape(metal(g, -8, 8, '#c8d0d8', '#3c444c'), () => g.rect(28, -8, 14, 16));
        g.fillStyle = '#1c2228';
        for (const x of [31, 36]) g.fillRect(x, -8, 2, 16);
        shape(metal(g, -7, 7, '#8c949c', '#30363c'), () => g.rect(-44, -7, 10, 14));
      } else if (kind === 2) {
        // bolt: the body with its handle and knob
        g.translate(50, 52);
        g.rotate(-Math.PI / 9);
        shape(metal(g, -9, 9), () => rrect(g, -40, -9, 64, 18, 6));
        shape(metal(g, -4, 4, '#aab2ba', '#4a525a'), () => g.rect(24, -4, 14, 8));
        // The handle starts at y = 6, inside the body that ends at 9, so no gap shows between
        // them. The knob, drawn next at y = 30 with radius 7, covers the handle's lower end in the
        // same way.
        shape(metal(g, 0, 30, '#c8d0d8', '#4a525a'), () => {
          g.moveTo(-6, 6);
          g.lineTo(2, 6);
          g.lineTo(10, 26);
          g.lineTo(4, 28);
          g.closePath();
        });
        shape(grad(g, 22, 38, '#f0d27a', '#a0701a'), () => g.arc(8, 30, 7, 0, Math.PI * 2));
      } else if (kind === 3) {
        // scope: tube, bells, turret and the blue lens
        g.translate(50, 50);
        g.rotate(-Math.PI / 10);
        shape(grad(g, -8, 8, '#4a525c', '#14181c'), () => g.rect(-30, -8, 60, 16));
        // The bells begin at 26 and -28, slightly inside the tube's ends at 30 and -30, so the
        // pieces join without a seam.
        shape(grad(g, -13, 13, '#4a525c', '#14181c'), () => {
          g.moveTo(26, -8);
          g.lineTo(40, -13);
          g.lineTo(40, 13);
          g.lineTo(26, 8);
          g.closePath();
        });
        shape(grad(g, -11, 11, '#4a525c', '#14181c'), () => {
          g.moveTo(-28, -8);
          g.lineTo(-42, -11);
          g.lineTo(-42, 11);
          g.lineTo(-28, 8);
          g.closePath();
        });
        shape(grad(g, -20, -8, '#6a727c', '#24282c'), () => g.rect(-6, -18, 12, 10));
        // A narrow ellipse, 3 by 12, gives the lens as seen almost from the side. It comes last
        // and stays just within the front bell's half height of 13.
        shape(grad(g, -12, 12, '#bff0ff', '#1f6fb3'), () => g.ellipse(41, 0, 3, 12, 0, 0, Math.PI * 2));
      } else if (kind === 4) {
        // magazine with the cartridges on top
        g.translate(50, 50);
        g.rotate(Math.PI / 12);
        // The cartridges come first and reach down to y = -22. The body, whose top is at -24, then
        // hides their lower 2 units, so they seem to sit inside it.
        shape(grad(g, -16, 0, '#f6d77a', '#b8860b'), () => {
          for (const x of [-8, 0]) g.rect(x - 3, -34, 6, 12);
        });
        shape(metal(g, -24, 38, '#7c858f', '#2c3238'), () => {
          g.moveTo(-14, -24);
          g.lineTo(12, -24);
          g.lineTo(18, 38);
          g.lineTo(-6, 38);
          g.closePath();
        });
        g.fillStyle = 'rgba(255,255,255,0.25)';
        g.fillRect(-10, -20, 4, 52);
      } else if (kind === 5) {
        // pistol grip with its finger grooves
        g.translate(52, 50);
        g.rotate(Math.PI / 10);
        shape(grad(g, -30, 36, '#4a4f56', '#15181b'), () => {
          g.moveTo(-16, -30);
          g.lineTo(16, -30);
          g.lineTo(14, -22);
          g.quadraticCurveTo(8, 8, 14, 36);
          g.lineTo(-10, 36);
          g.quadraticCurveTo(-16, 8, -16, -30);
          g.closePath();
        });
        // The paler stroke replaces the dark outline colour for the grooves only; the restore at
        // the end of the drawing brings the old one back.
        g.strokeStyle = 'rgba(255,255,255,0.22)';
        for (const y of [-6, 6, 18]) {
          g.beginPath();
          g.moveTo(-12, y);
          g.lineTo(8, y + 2);
          g.stroke();
        }
      } else {
        // stock: the wooden butt with its rubber pad
        g.translate(50, 50);
        g.rotate(-Math.PI / 12);
        shape(grad(g, -18, 26, '#c48a52', '#6a4320'), () => {
          g.moveTo(-40, -14);
          g.lineTo(26, -10);
          g.lineTo(36, -18);
          g.lineTo(36, 26);
          g.lineTo(18, 12);
          g.lineTo(-40, 6);
          g.closePath();
        });
        // The pad starts at x = 34, 2 units before the butt ends, and is painted after it to hide
        // the joint.
        shape(grad(g, -20, 28, '#3a3a3a', '#111'), () => g.rect(34, -20, 8, 48));
        g.strokeStyle = 'rgba(60,30,10,0.45)';
        for (const y of [-6, 0]) {
          g.beginPath();
          g.moveTo(-34, y);
          g.quadraticCurveTo(-4, y + 3, 24, y);
          g.stroke();
        }
      }
      // Undoes the scale and whatever shift, turn and stroke settings the chosen branch applied.
      g.restore();
    },
  };
}

/** the guns of the novice tasks, the only ones the preview shows */
const PREVIEW_GUNS = [2012, 2022, 2043];

/**
 * Keyed by the digit in the tip's file name. The type promises a string for every number, but a
 * digit other than 1 to 3 finds nothing, and the lookup at the end then uses the general text
 * 新手任务赠送.
 */
const NOVICE_GIFTS: Record<number, string> = { 1: '新手任务：升到3级免费领取', 2: '新手任务：通过第10关免费领取', 3: '新手任务：升至狙神段位免费领取' };

/**
 * Exact paths stand in pictures, numbered or shared ones in families, where the pattern's match
 * supplies the digit. Every entry is a function returning its Art, so writing the table paints
 * nothing by itself. The sizes given here are the pictures' pixel sizes, and the drawings above
 * adapt to them mostly by proportion, with fixed insets and line widths.
 */
export default defineArt({
  names: [
    'ui/wqck_hecheng_guang.png',
    'ui/xqyglizi.png',
    'ui/sjcg_2.png',
    'ui/sjcg_3.png',
  ],
  pictures: {
    'ui/wqck_dk_shuxing.png': () => attributeCard(680, 280),
    'ui/wqck_jindutiao_weijiesuo.png': () => gaugeRing(96, false),
    'ui/wqck_jindutiao_shuxing_1.png': () => gaugeRing(96, true),
    'ui/wqck_img_guangdian.png': () => glowDot(34),
    'ui/wqck_img_jiantou.png': () => upArrow(30, 40),
    'ui/wqck_btn_xiangqing.png': () => twoState(infoButton(68)),
    'ui/wqck_dk_qiangzhixuanze_1.png': () => pip(11, 14, false),
    'ui/wqck_dk_qiangzhixuanze_2.png': () => pip(11, 14, true),
    'ui/wqck_btn_hecheng.png': () => caption('合成'),
    'ui/wqck_btn_kuaisujiesuo.png': () => caption('快速解锁'),
    'ui/wqck_btn_shiyongzhong.png': () => caption('使用中'),
    'ui/wqck_btn_zhuangbei.png': () => caption('装备'),
    'ui/wqck_btn_shengji.png': () => caption('升级', 180, 48),
    'ui/xqyg_btn_lingqu.png': () => caption('立即领取', 200, 56),
    'ui/wqk_btn_lingjian.png': () => twoState(button(240, 96, 'blue', '购买零件')),
    'ui/wqck_lingqu.png': () => twoState(button(260, 100, 'green', '领取皮肤')),
    'ui/wqck_chaxun.png': () => twoState(button(260, 100, 'blue', '查看特权')),
    'ui/wqck_jiantou.png': () => chevron(72, 96, false),
    'ui/wqck_jiantouyou.png': () => chevron(72, 96, true),
    'ui/wqck_tequan.png': () => skinBadge(110, true),
    'ui/wqck_pfyl.png': () => skinBadge(110, false),
    'ui/wqck_img_chakantishi.png': () => tipStrip(290, 36, '点击零件查看获取途径', '#d8ecff'),
    'ui/wqck_img_xuanzhuantishi.png': () => tipStrip(320, 44, '左右滑动 旋转枪械', '#ffffff'),
    'ui/wqck_img_zxy.png': () => lightCone(300, 330),
    'ui/wqck_img_tuoyuan02.png': () => ellipseRing(560, 150, 'rgba(95,211,255,0.9)', 3),
    'ui/wqck_img_tuoyuan.png': () => softEllipse(440, 110, 'rgba(120,220,255,0.55)', 0.4),
    'ui/wqck_img_tuoyuan01.png': () => ellipseRing(500, 130, 'rgba(95,211,255,0.7)', 2),
    'ui/wqck_img_liang.png': () => softEllipse(320, 120, 'rgba(220,245,255,0.7)'),
    'ui/wqck_img_quan_.png': () => ellipseRing(400, 100, 'rgba(255,230,140,0.9)', 2),
    'ui/wqck_hecheng_guang.png': () => burst(160, 157, 'rgba(255,236,150,1)', 12),
    'ui/sjcg_1.png': () => burst(520, 300, 'rgba(255,214,90,1)', 20),
    'ui/sjcg_2.png': () => ellipseRing(300, 300, 'rgba(255,236,160,0.95)', 5),
    'ui/sjcg_3.png': () => successBanner(400, 110),
    'ui/sjcg_4.png': () => sparkles(520, 260, 26, 91),
    'ui/xqyg_dk_xinqiangyugao1.png': () => previewFrame(700, 460, '特权皮肤预览', 0),
    'ui/xqyg_dk_xinqiangyugao.png': () => previewFrame(720, 949, '新枪预告', 90),
    'ui/xqyg_lg.png': () => rays(256, 14, 'rgba(255,244,200,0.85)'),
    'ui/xqyh_wai.png': () => softEllipse(256, 256, 'rgba(255,255,255,1)', 0.55),
    'ui/xqyg_zizhezhao.png': () => softEllipse(500, 150, 'rgba(255,255,255,1)', 0.6),
    'ui/xqygzhezhao.png': () => softEllipse(256, 256, 'rgba(255,255,255,1)', 0.3),
    'ui/xqyh_anniuguang.png': () => softEllipse(360, 164, 'rgba(255,250,200,0.95)', 0.35),
    'ui/xqyglizi.png': () => spark(32),
    ...Object.fromEntries(range(1, 6).map((q) => [`ui/wqck_img_pingzhi${q}.png`, () => gradeTag(110, 40, q)])),
    // the new-gun preview's picture of the three guns novice tasks give, by Gun_ID
    ...Object.fromEntries(PREVIEW_GUNS.map((id) => [`ui/ygui_q${id}.png`, () => shadedGun(560, 240, GUN_IDS.indexOf(id) + 1)])),
    // the part icons of the slots and the item cells (style 2), one drawing per kind
    ...Object.fromEntries(range(1, 6).map((k) => [`part/part${k}_2.png`, () => partDrawing(100, k)])),
  },
  families: [
    [/^ui\/wqck_tishi_hecheng_(\d)\.png$/, (m) => tipStrip(330, 44, `收集零件合成${GRADES[+m[1] - 1] ?? m[1]}级武器`)],
    [/^ui\/wqck_tishi_zengsong_(\d)\.png$/, (m) => tipStrip(330, 44, NOVICE_GIFTS[+m[1]] ?? '新手任务赠送', '#9dffb0', '#40d090')],
    [/^ui\/yxn_tishi_dianji_1\.png$/, () => hand(44, 52)],
    // the back button on its strip at the lower left (shared with other screens, which may draw their own)
    [/^ui\/bachangtiaozhan_btn_fanhui\.png$/, () => backButton(104)],
    [/^ui\/zjm_dk_renwuanniu\.png$/, () => cornerPlate(150, 124)],
    [/^ui\/yxn_tishi_dianji_4\.png$/, () => dragArrows(100, 26)],
  ],
});
