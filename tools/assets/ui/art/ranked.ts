// Win/lose splash, ranked results, tier badges, stars and glows.
import { SANS } from '../../paint';
import { defineArt, grad, range, rng, rrect, text, type Art, type Ctx } from './common';
import { METALS, SHINE_NAMES, apart, emblem, glint, shine } from './rankedEmblems';

/**
 * Pairs a size with a painter. Nothing is drawn until draw is called, and the painter works in a
 * box of w by h from the top left corner.
 */
const W = (w: number, h: number, draw: (g: Ctx) => void): Art => ({ w, h, draw });
/**
 * rgb is the three numbers as one string with commas, so '255,226,140' and 0.7 give
 * 'rgba(255,226,140,0.7)'. A hex colour would not work here, which is why light colours are
 * written this way throughout.
 */
const rgba = (rgb: string, a: number) => `rgba(${rgb},${a})`;

// ---- light ------------------------------------------------------------------------------------

/** A soft round glow: white at the heart, `rgb` towards the edge. */
function softGlow(s: number, rgb: string, core = 0.9): Art {
  // Returns a whole picture, unlike the softGlow from scenery that the shop uses, which paints
  // onto a given context. The last stop is fully clear at s / 2, so the corners of the square stay
  // empty and no clipping is needed.
  return W(s, s, (g) => {
    const gr = g.createRadialGradient(s / 2, s / 2, 0, s / 2, s / 2, s / 2);
    gr.addColorStop(0, `rgba(255,255,255,${core})`);
    gr.addColorStop(0.25, rgba(rgb, 0.75));
    gr.addColorStop(0.6, rgba(rgb, 0.25));
    gr.addColorStop(1, rgba(rgb, 0));
    g.fillStyle = gr;
    g.fillRect(0, 0, s, s);
  });
}

/** A ring of light. */
function ringGlow(s: number, rgb: string, width: number): Art {
  return W(s, s, (g) => {
    // The gradient spans r - width to s / 2, so its midpoint, the white peak, falls exactly on r.
    // For 410 and 26 the light begins at 153, peaks at 179 and ends at 205.
    const r = s / 2 - width;
    // The clamp matters once width exceeds a quarter of s: a canvas throws an error on a negative
    // radius.
    const gr = g.createRadialGradient(s / 2, s / 2, Math.max(0, r - width), s / 2, s / 2, s / 2);
    gr.addColorStop(0, rgba(rgb, 0));
    gr.addColorStop(0.5, rgba('255,255,255', 0.95));
    gr.addColorStop(0.62, rgba(rgb, 0.7));
    gr.addColorStop(1, rgba(rgb, 0));
    g.fillStyle = gr;
    g.beginPath();
    g.arc(s / 2, s / 2, s / 2, 0, Math.PI * 2);
    g.fill();
  });
}

/** Spokes of light round the middle. */
function burst(s: number, rgb: string, n: number, spread = 0.08): Art {
  return W(s, s, (g) => {
    // The origin moves to the middle and is not moved back, so anything drawn afterwards on the
    // same context would be shifted too.
    g.translate(s / 2, s / 2);
    const gr = g.createRadialGradient(0, 0, 0, 0, 0, s / 2);
    gr.addColorStop(0, rgba('255,255,255', 0.95));
    gr.addColorStop(0.35, rgba(rgb, 0.7));
    gr.addColorStop(1, rgba(rgb, 0));
    g.fillStyle = gr;
    // The seed comes from the count and the size, so the two entries that ask for burst(399, ...,
    // 28) get the same spokes. Changing either number deals new ones.
    const r = rng(n * 31 + s);
    for (let i = 0; i < n; i++) {
      // Spokes are spaced evenly and then nudged by up to 0.1 radian. The half angle varies
      // between 0.5 and 1.5 times spread, and the length between 70 and 100 percent of the radius,
      // so no spoke leaves the picture's circle.
      const a = (i / n) * Math.PI * 2 + r() * 0.1;
      const w = spread * (0.5 + r());
      const len = (s / 2) * (0.7 + 0.3 * r());
      g.beginPath();
      g.moveTo(0, 0);
      g.lineTo(Math.cos(a - w) * len, Math.sin(a - w) * len);
      g.lineTo(Math.cos(a + w) * len, Math.sin(a + w) * len);
      g.closePath();
      g.fill();
    }
  });
}

/** A four-pointed flare. */
function flare(s: number, rgb: string): Art {
  return W(s, s, (g) => {
    g.translate(s / 2, s / 2);
    // glint is given no position and draws at the origin, so the move to the middle has to come
    // first.
    glint(g, s / 2, rgb);
  });
}

/** A soft band of light, narrow in the middle of its width, fading to both ends. */
function band(w: number, h: number, rgb = '255,250,230'): Art {
  // Painted on the context that apart hands over rather than straight on the target. The fading
  // step acts on everything already on its canvas, so it needs one that holds the band alone.
  return W(w, h, (to) => apart(to, w, h, (g) => {
    const across = g.createLinearGradient(0, 0, w, 0);
    across.addColorStop(0, rgba(rgb, 0));
    across.addColorStop(0.38, rgba(rgb, 0.35));
    across.addColorStop(0.5, rgba('255,255,255', 1));
    across.addColorStop(0.62, rgba(rgb, 0.35));
    across.addColorStop(1, rgba(rgb, 0));
    g.fillStyle = across;
    g.fillRect(0, 0, w, h);
    // fade both ends
    g.globalCompositeOperation = 'destination-in';
    const along = g.createLinearGradient(0, 0, 0, h);
    along.addColorStop(0, 'rgba(0,0,0,0)');
    along.addColorStop(0.2, 'rgba(0,0,0,1)');
    along.addColorStop(0.8, 'rgba(0,0,0,1)');
    along.addColorStop(1, 'rgba(0,0,0,0)');
    g.fillStyle = along;
    g.fillRect(0, 0, w, h);
  }));
}

/** A halo of petals with a hole: it turns behind a badge. */
function petalHalo(s: number): Art {
  return W(s, s, (g) => {
    g.translate(s / 2, s / 2);
    // The light starts 0.18 s from the centre while the petals start at 0.1 s, so their inner tips
    // are invisible and the halo has a hole. At 311 the hole's radius is about 56.
    const gr = g.createRadialGradient(0, 0, s * 0.18, 0, 0, s / 2);
    gr.addColorStop(0, 'rgba(255,230,150,0)');
    gr.addColorStop(0.3, 'rgba(255,236,170,0.5)');
    gr.addColorStop(1, 'rgba(255,180,60,0)');
    g.fillStyle = gr;
    for (let i = 0; i < 12; i++) {
      // Saving and restoring round each petal keeps the angles absolute, 30 degrees apart. Without
      // it the turns would add up: 0, 30, 90, 180 and so on.
      g.save();
      g.rotate((i / 12) * Math.PI * 2);
      g.beginPath();
      g.ellipse(0, -s * 0.3, s * 0.07, s * 0.2, 0, 0, Math.PI * 2);
      g.fill();
      g.restore();
    }
  });
}

// ---- stars --------------------------------------------------------------------------------------

function starPath(g: Ctx, cx: number, cy: number, r: number): void {
  // Only lays the path, replacing the current one, so the caller must finish with the previous
  // shape first. Ten points alternate between r and 0.45 r, starting at the top; the first lineTo
  // on an empty path acts as a moveTo.
  g.beginPath();
  for (let i = 0; i < 10; i++) {
    const rr = i % 2 ? r * 0.45 : r;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    g.lineTo(cx + Math.cos(a) * rr, cy + Math.sin(a) * rr);
  }
  g.closePath();
}

function rankStar(lit: boolean): Art {
  // Lit and unlit stars share the same size, outline and line width, so one can replace the other
  // without a visible jump. The top point is at y = 3, which leaves room for the outline.
  return W(35, 37, (g) => {
    starPath(g, 17.5, 19.5, 16.5);
    // Pointed joins would push the outline well past the star's tips.
    g.lineJoin = 'round';
    if (lit) {
      g.fillStyle = grad(g, 3, 36, '#fff8b0', '#ffb300');
      g.fill();
      g.lineWidth = 2;
      g.strokeStyle = '#a35f00';
      g.stroke();
      // The small highlight is a new path, so the large star has to be filled and outlined before
      // this.
      starPath(g, 15.5, 16.5, 6);
      g.fillStyle = 'rgba(255,255,255,0.7)';
      g.fill();
    } else {
      g.fillStyle = 'rgba(20,26,40,0.85)';
      g.fill();
      g.lineWidth = 2;
      g.strokeStyle = '#8a97a8';
      g.stroke();
    }
  });
}

// ---- the splash ---------------------------------------------------------------------------------

/** Big display words: a gradient face, a dark outline and a light bevel. */
function titleWords(w: number, h: number, words: string, face: [string, string], outline: string, glow = false): Art {
  return W(w, h, (g) => {
    // The letter size follows the height alone: 109.2 for a height of 140. Nothing shrinks the
    // words to the width, so longer words need a wider picture.
    const size = h * 0.78;
    g.font = `900 ${size}px ${SANS}`;
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    const x = w / 2, y = h / 2 + h * 0.04;
    g.lineJoin = 'round';
    // The glow version uses neither face nor outline. It keeps the same size and position, so at
    // equal dimensions it lies exactly over the normal title.
    if (glow) {
      g.shadowColor = 'rgba(255,255,255,1)';
      g.shadowBlur = 14;
      g.fillStyle = 'rgba(255,255,240,0.95)';
      g.fillText(words, x, y);
      g.shadowBlur = 0;
      return;
    }
    // Each stroke is centred on the letter's edge, so the layers go from wide to narrow and the
    // face comes last to cover their inner halves. At size 109.2 the white bevel shows for about
    // 4.4 pixels and the dark outline reaches to about 10.9.
    g.lineWidth = size * 0.2;
    g.strokeStyle = outline;
    g.strokeText(words, x, y);
    g.lineWidth = size * 0.08;
    g.strokeStyle = 'rgba(255,255,255,0.9)';
    g.strokeText(words, x, y);
    g.fillStyle = grad(g, y - size / 2, y + size / 2, face[0], face[1]);
    g.fillText(words, x, y);
  });
}

/** A gold laurel wreath round a scope's crosshair and a star: the emblem of a victory. */
function victoryEmblem(s: number): Art {
  return W(s, s, (g) => {
    const c = s / 2;
    g.translate(c, c);
    // A gradient follows the transform in force when it is used. The scope's rim runs through all
    // of it, but each leaf is filled round its own origin and so takes only the middle tones.
    const gold = grad(g, -c, c, '#fff2a0', '#d08a00');
    // the wreath
    for (const side of [-1, 1]) {
      for (let i = 0; i < 9; i++) {
        // The angle goes from 0.62 to 1.3 PI, which climbs one side from the foot and stops short
        // of the top, leaving the wreath open. At a size of 300 the right half starts near (40,
        // 97) and ends near (63, -90), measured from the centre; side mirrors x for the left half.
        const a = Math.PI * (0.62 + i * 0.085);
        const x = side * Math.cos(a) * -c * 0.72;
        const y = Math.sin(a) * c * 0.72 - c * 0.02;
        // Each leaf has its own move and turn, undone before the next one, because the positions
        // are measured from the emblem's centre.
        g.save();
        g.translate(x, y);
        g.rotate(side * (a - Math.PI / 2) + (side > 0 ? 0 : Math.PI));
        g.beginPath();
        g.ellipse(0, 0, c * 0.07, c * 0.16, side * 0.5, 0, Math.PI * 2);
        g.fillStyle = gold;
        g.fill();
        g.lineWidth = 2;
        g.strokeStyle = '#7a4a00';
        g.stroke();
        g.restore();
      }
    }
    // the scope
    g.beginPath();
    // With its rim the scope reaches 0.535 c, just short of the leaves, which lie on a circle of
    // 0.72 c and are at most 0.16 c long from their centres.
    g.arc(0, 0, c * 0.5, 0, Math.PI * 2);
    g.fillStyle = grad(g, -c * 0.5, c * 0.5, '#3a5580', '#101a30');
    g.fill();
    g.lineWidth = c * 0.07;
    g.strokeStyle = gold;
    g.stroke();
    g.lineWidth = 3;
    g.strokeStyle = 'rgba(255,240,180,0.9)';
    g.beginPath();
    g.moveTo(-c * 0.42, 0);
    g.lineTo(c * 0.42, 0);
    g.moveTo(0, -c * 0.42);
    g.lineTo(0, c * 0.42);
    g.stroke();
    // Painted over the crosshair, so only the outer parts of the lines stay visible round the
    // star.
    starPath(g, 0, 0, c * 0.27);
    g.fillStyle = grad(g, -c * 0.27, c * 0.27, '#ffffff', '#ffc107');
    g.fill();
    g.lineWidth = 2.5;
    g.strokeStyle = '#8a5200';
    g.stroke();
  });
}

/** One gold wing, reaching to the left. */
function victoryWing(w: number, h: number): Art {
  return W(w, h, (g) => {
    g.lineJoin = 'round';
    for (let i = 0; i < 5; i++) {
      // Each feather sits lower and is shorter than the one before, and is painted over it. At a
      // width of 230 the lengths go from 218.5 down to 98.9. All roots meet 6 pixels from the
      // right edge, the side that faces the title.
      const y = h * (0.18 + i * 0.16);
      const len = w * (0.95 - i * 0.13);
      g.beginPath();
      g.moveTo(w - 6, h * 0.55 + i * 4);
      g.quadraticCurveTo(w - len * 0.5, y - h * 0.12, w - len, y);
      g.quadraticCurveTo(w - len * 0.55, y + h * 0.16, w - 6, h * 0.66 + i * 5);
      g.closePath();
      g.fillStyle = grad(g, y - 20, y + 40, '#fff4b0', i % 2 ? '#d99000' : '#f0b000');
      g.fill();
      g.lineWidth = 2.5;
      g.strokeStyle = '#7a4a00';
      g.stroke();
    }
  });
}

/** A red ribbon end with a gold edge (the side pieces of the victory box). */
function ribbonEnd(w: number, h: number, face: [string, string], edge: string): Art {
  return W(w, h, (g) => {
    g.beginPath();
    // The straight end is on the right and the swallowtail notch on the left, cut in to 0.22 w.
    // The inset of 8 at top and bottom keeps the 4 pixel edge inside the picture.
    g.moveTo(w - 4, 8);
    g.lineTo(10, 8);
    g.lineTo(w * 0.22, h / 2);
    g.lineTo(10, h - 8);
    g.lineTo(w - 4, h - 8);
    g.closePath();
    g.fillStyle = grad(g, 8, h - 8, face[0], face[1]);
    g.fill();
    g.lineWidth = 4;
    g.strokeStyle = edge;
    g.stroke();
  });
}

/** Little sparkles scattered over a wide oval. */
function sparkles(w: number, h: number): Art {
  return W(w, h, (g) => {
    const r = rng(808);
    for (let i = 0; i < 26; i++) {
      const a = r() * Math.PI * 2;
      // The square root spreads the sparkles evenly over the oval; a plain draw would crowd them
      // in the middle. A draw of 0.25 becomes half the radius, and that inner half holds just a
      // quarter of the area.
      const d = Math.sqrt(r());
      g.save();
      // glint paints at the origin, so each sparkle moves there and is restored, or the offsets
      // would pile up.
      g.translate(w / 2 + Math.cos(a) * d * w * 0.48, h / 2 + Math.sin(a) * d * h * 0.46);
      glint(g, 8 + r() * 18, '255,226,120');
      g.restore();
    }
  });
}

/** The dark band behind a defeat or a draw. */
function sombreBand(w: number, h: number): Art {
  return W(w, h, (g) => {
    const gr = g.createLinearGradient(0, 0, w, 0);
    gr.addColorStop(0, 'rgba(20,26,38,0)');
    gr.addColorStop(0.2, 'rgba(28,36,52,0.9)');
    gr.addColorStop(0.8, 'rgba(28,36,52,0.9)');
    gr.addColorStop(1, 'rgba(20,26,38,0)');
    g.fillStyle = gr;
    // The band leaves 12 percent free above and below. At a height of 240 it covers 28.8 to 211.2,
    // and the two light lines are centred on those edges.
    g.fillRect(0, h * 0.12, w, h * 0.76);
    for (const y of [h * 0.12, h * 0.88]) {
      const line = g.createLinearGradient(0, 0, w, 0);
      line.addColorStop(0, 'rgba(150,170,200,0)');
      line.addColorStop(0.5, 'rgba(170,190,220,0.9)');
      line.addColorStop(1, 'rgba(150,170,200,0)');
      g.fillStyle = line;
      g.fillRect(0, y - 1.5, w, 3);
    }
  });
}

/** Cracks over the defeat title. */
function cracks(w: number, h: number): Art {
  return W(w, h, (g) => {
    const r = rng(4242);
    g.strokeStyle = 'rgba(10,14,22,0.75)';
    g.lineCap = 'round';
    for (let k = 0; k < 5; k++) {
      let x = w * (0.15 + r() * 0.7), y = h * 0.1;
      g.lineWidth = 2 + r() * 2;
      g.beginPath();
      g.moveTo(x, y);
      // Each step goes down by at least 12, so the loop ends. At a height of 200 a crack runs from
      // 20 to beyond 180 in 6 to 14 steps; the last step can pass the limit by less than 30.
      // Sideways it drifts by at most 15 a step.
      while (y < h * 0.9) {
        x += (r() - 0.5) * 30;
        y += 12 + r() * 18;
        g.lineTo(x, y);
      }
      g.stroke();
    }
    const sheen = g.createLinearGradient(0, 0, w, h);
    sheen.addColorStop(0, 'rgba(255,255,255,0)');
    sheen.addColorStop(0.5, 'rgba(220,235,255,0.25)');
    sheen.addColorStop(1, 'rgba(255,255,255,0)');
    // The sheen covers the whole rectangle, not only the cracks, so whatever lies under this
    // picture is tinted from corner to corner.
    g.fillStyle = sheen;
    g.fillRect(0, 0, w, h);
  });
}

/** A broken blade: the side pieces of the defeat box. */
function brokenBlade(w: number, h: number): Art {
  return W(w, h, (g) => {
    g.beginPath();
    // The whole end is on the right and the jagged break on the left, the same way round as the
    // ribbon ends of the victory box.
    g.moveTo(w - 6, h * 0.3);
    g.lineTo(w * 0.3, h * 0.3);
    g.lineTo(w * 0.22, h * 0.18);
    g.lineTo(w * 0.12, h * 0.52);
    g.lineTo(w * 0.26, h * 0.44);
    g.lineTo(w * 0.3, h * 0.7);
    g.lineTo(w - 6, h * 0.7);
    g.closePath();
    g.fillStyle = grad(g, 0, h, '#c9d2dc', '#59636f');
    g.fill();
    g.lineWidth = 3;
    g.strokeStyle = '#262c35';
    g.stroke();
  });
}

/** A dark smoke splash under the defeat title. */
function smoke(w: number, h: number): Art {
  return W(w, h, (g) => {
    const r = rng(99);
    for (let i = 0; i < 18; i++) {
      // Three draws per puff: x, y, then a radius of 40 to 120. The puffs overlap and build up:
      // where two hearts of alpha 0.55 meet, the cover is about 0.8.
      const x = w * (0.1 + r() * 0.8), y = h * (0.25 + r() * 0.5), s = 40 + r() * 80;
      const gr = g.createRadialGradient(x, y, 0, x, y, s);
      gr.addColorStop(0, 'rgba(30,36,48,0.55)');
      gr.addColorStop(1, 'rgba(30,36,48,0)');
      g.fillStyle = gr;
      // A square of twice the radius is enough, since the gradient is fully clear at s.
      g.fillRect(x - s, y - s, s * 2, s * 2);
    }
  });
}

/** A round medal with one character: the draw mark and the result stamps. */
function medalWord(s: number, word: string, face: [string, string], edge: string, ink: string): Art {
  return W(s, s, (g) => {
    const c = s / 2;
    g.beginPath();
    for (let i = 0; i < 24; i++) {
      // Twenty-four points, alternately at 0.9 c and c - 2, give twelve teeth. For a size of 120
      // they lie at 54 and 58 from the centre, and the face disc of 46.8 leaves the edge colour
      // showing as a ring.
      const r = i % 2 ? c - 2 : c * 0.9;
      const a = (i / 24) * Math.PI * 2;
      g.lineTo(c + Math.cos(a) * r, c + Math.sin(a) * r);
    }
    g.closePath();
    g.fillStyle = edge;
    g.fill();
    g.beginPath();
    g.arc(c, c, c * 0.78, 0, Math.PI * 2);
    g.fillStyle = grad(g, 0, s, face[0], face[1]);
    g.fill();
    // The ring scales with the medal but never gets thinner than 2: it is 5 at size 200 and 3 at
    // 120.
    g.lineWidth = Math.max(2, s / 40);
    g.strokeStyle = 'rgba(255,255,255,0.7)';
    g.stroke();
    // The word takes half the medal's size, which suits the single characters passed in; a longer
    // word would run over the rim.
    text(g, word, c, c + s * 0.02, s * 0.5, ink, 'rgba(255,255,255,0.85)');
  });
}

// ---- the result screen --------------------------------------------------------------------------

/** The lower title banner: a dark blue ribbon with gold edges and folded ends. */
function titleRibbon(w: number, h: number): Art {
  return W(w, h, (g) => {
    g.lineJoin = 'round';
    // The folded ends come first so that the main bar covers where they join. They reach 0.12 w
    // inwards and the bar starts at 0.08 w; at 660 that hides the stretch from 52.8 to 79.2.
    // Multiplying by side mirrors the same outline for both ends.
    for (const side of [-1, 1]) {
      const x0 = side < 0 ? 0 : w;
      g.beginPath();
      g.moveTo(x0, h * 0.3);
      g.lineTo(x0 - side * w * 0.12, h * 0.3);
      g.lineTo(x0 - side * w * 0.12, h * 0.95);
      g.lineTo(x0, h * 0.95);
      g.lineTo(x0 - side * w * 0.04, h * 0.62);
      g.closePath();
      g.fillStyle = '#14264a';
      g.fill();
      g.lineWidth = 3;
      g.strokeStyle = '#d9a52b';
      g.stroke();
    }
    rrect(g, w * 0.08, h * 0.12, w * 0.84, h * 0.7, 10);
    g.fillStyle = grad(g, h * 0.12, h * 0.82, '#2f5aa8', '#142a5a');
    g.fill();
    g.lineWidth = 4;
    g.strokeStyle = '#f0c24a';
    g.stroke();
  });
}

/** The title plate: gold words "对决结束" on a red shield with little wings. */
function titlePlate(w: number, h: number): Art {
  return W(w, h, (g) => {
    g.lineJoin = 'round';
    g.beginPath();
    g.moveTo(w * 0.1, h * 0.2);
    g.lineTo(w * 0.9, h * 0.2);
    g.lineTo(w * 0.98, h * 0.5);
    g.lineTo(w * 0.9, h * 0.82);
    g.lineTo(w * 0.1, h * 0.82);
    g.lineTo(w * 0.02, h * 0.5);
    g.closePath();
    g.fillStyle = grad(g, h * 0.2, h * 0.82, '#d8362a', '#7a0f12');
    g.fill();
    g.lineWidth = 5;
    g.strokeStyle = '#ffd34d';
    g.stroke();
    // The letter size depends on the height only. At 430 by 110 it is 48.4, so the four characters
    // take about 194 of the width.
    g.font = `900 ${h * 0.44}px ${SANS}`;
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    // The outline goes on before the letters, which then cover its inner half; the other way round
    // it would eat into the gold.
    g.lineWidth = 8;
    g.strokeStyle = '#4a0a00';
    g.strokeText('对决结束', w / 2, h * 0.52);
    g.fillStyle = grad(g, h * 0.3, h * 0.75, '#fffbe0', '#ffc21a');
    g.fillText('对决结束', w / 2, h * 0.52);
  });
}

/** A vertical beam of light. */
function beam(w: number, h: number): Art {
  // Built like band and kept on a separate canvas for the same reason, but fading unevenly: at a
  // height of 420 it is full at 126 and then weakens all the way to the foot.
  return W(w, h, (to) => apart(to, w, h, (g) => {
    const across = g.createLinearGradient(0, 0, w, 0);
    across.addColorStop(0, 'rgba(255,240,200,0)');
    across.addColorStop(0.5, 'rgba(255,250,230,0.95)');
    across.addColorStop(1, 'rgba(255,240,200,0)');
    g.fillStyle = across;
    g.fillRect(0, 0, w, h);
    g.globalCompositeOperation = 'destination-in';
    const along = g.createLinearGradient(0, 0, 0, h);
    along.addColorStop(0, 'rgba(0,0,0,0)');
    along.addColorStop(0.3, 'rgba(0,0,0,1)');
    along.addColorStop(1, 'rgba(0,0,0,0)');
    g.fillStyle = along;
    g.fillRect(0, 0, w, h);
  }));
}

/** A player card: a glass panel in the side's colour with a trimmed frame. */
function playerCard(w: number, h: number, tone: 'blue' | 'red'): Art {
  // tone decides the two background shades and the trim. The trim also colours the corner studs,
  // while the avatar's ring is gold for both sides.
  const [a, b, trim] = tone === 'blue' ? ['#24508f', '#0d1f40', '#7fc4ff'] : ['#8f2430', '#3a0d14', '#ff9f8a'];
  return W(w, h, (g) => {
    rrect(g, 3, 3, w - 6, h - 6, 22);
    g.fillStyle = grad(g, 0, h, a, b);
    g.fill();
    g.lineWidth = 5;
    g.strokeStyle = trim;
    g.stroke();
    rrect(g, 12, 12, w - 24, h - 24, 14);
    g.lineWidth = 1.5;
    g.strokeStyle = 'rgba(255,255,255,0.3)';
    g.stroke();
    // the avatar's ring and the corner studs
    g.beginPath();
    // The ring and the dark box below are placed in fixed pixels and only follow the width. With
    // its line the ring ends at y = 199, and the box runs from 200 to 340, so a change to either
    // has to respect the other. The card must stay taller than 340.
    g.arc(w / 2, 120, 76, 0, Math.PI * 2);
    g.lineWidth = 6;
    g.strokeStyle = '#f0c24a';
    g.stroke();
    g.fillStyle = trim;
    for (const [x, y] of [[22, 22], [w - 22, 22], [22, h - 22], [w - 22, h - 22]]) {
      g.beginPath();
      g.arc(x, y, 5, 0, Math.PI * 2);
      g.fill();
    }
    rrect(g, 20, 200, w - 40, 140, 12);
    g.fillStyle = 'rgba(0,0,0,0.25)';
    g.fill();
  });
}

/** A trophy. */
function trophy(s: number): Art {
  return W(s, s, (g) => {
    // One gradient over the full height serves cup, stem and foot, so the shading runs on from
    // part to part.
    const gold = grad(g, 0, s, '#fff3a0', '#d08a00');
    g.lineJoin = 'round';
    g.beginPath();
    g.moveTo(s * 0.26, s * 0.14);
    g.lineTo(s * 0.74, s * 0.14);
    g.quadraticCurveTo(s * 0.74, s * 0.56, s * 0.5, s * 0.6);
    g.quadraticCurveTo(s * 0.26, s * 0.56, s * 0.26, s * 0.14);
    g.closePath();
    g.fillStyle = gold;
    g.fill();
    g.lineWidth = 3;
    g.strokeStyle = '#7a4a00';
    g.stroke();
    for (const side of [-1, 1]) {
      g.beginPath();
      g.arc(s * 0.5 + side * s * 0.26, s * 0.28, s * 0.1, 0, Math.PI * 2);
      g.lineWidth = 4;
      g.strokeStyle = '#d08a00';
      g.stroke();
    }
    g.fillStyle = gold;
    g.fillRect(s * 0.45, s * 0.6, s * 0.1, s * 0.16);
    rrect(g, s * 0.28, s * 0.76, s * 0.44, s * 0.12, 4);
    g.fill();
    // The foot is outlined with the width and colour left over from the handles. Moving it above
    // that loop would give it the cup's darker outline.
    g.stroke();
  });
}

/** A ring target. */
function target(s: number): Art {
  return W(s, s, (g) => {
    const c = s / 2;
    const colours = ['#ffffff', '#1b1b1b', '#2f7de1', '#e53935', '#ffd54a'];
    // Painted from the largest disc to the smallest, each leaving a ring of the one before. At a
    // size of 96 the radii are 45.6, 37, 28.3, 19.7 and 11; the reverse order would leave a single
    // white disc.
    colours.forEach((col, i) => {
      g.beginPath();
      g.arc(c, c, c * (0.95 - i * 0.18), 0, Math.PI * 2);
      g.fillStyle = col;
      g.fill();
    });
    g.lineWidth = 2;
    g.strokeStyle = '#333';
    g.beginPath();
    g.arc(c, c, c * 0.95, 0, Math.PI * 2);
    g.stroke();
  });
}

function healthBar(w: number, h: number, fill: boolean): Art {
  // Draws either the bright bar or the dark trough. The table below asks for 182 by 30 and 190 by
  // 38, so a centred bar has 4 pixels free on every side; keep that difference when resizing. The
  // colours belong to places along the bar, red on the left and green on the right, not to a
  // health value.
  return W(w, h, (g) => {
    rrect(g, 1, 1, w - 2, h - 2, h / 2 - 1);
    if (fill) {
      const gr = g.createLinearGradient(0, 0, w, 0);
      gr.addColorStop(0, '#ff5a4f');
      gr.addColorStop(0.5, '#ffc93d');
      gr.addColorStop(1, '#63e36b');
      g.fillStyle = gr;
      g.fill();
      rrect(g, 4, 3, w - 8, h * 0.35, h * 0.2);
      g.fillStyle = 'rgba(255,255,255,0.35)';
      g.fill();
    } else {
      g.fillStyle = 'rgba(8,12,22,0.9)';
      g.fill();
      g.lineWidth = 3;
      g.strokeStyle = '#c9a23a';
      g.stroke();
    }
  });
}

/** The exit button: a door with an arrow leaving it. */
function exitButton(s: number): Art {
  return W(s, s, (g) => {
    g.beginPath();
    g.arc(s / 2, s / 2, s / 2 - 3, 0, Math.PI * 2);
    g.fillStyle = grad(g, 0, s, '#4f6f9f', '#1c2f52');
    g.fill();
    g.lineWidth = 3;
    g.strokeStyle = '#d9e6ff';
    g.stroke();
    g.lineWidth = s * 0.07;
    g.lineCap = 'round';
    g.lineJoin = 'round';
    g.strokeStyle = '#ffffff';
    // Door, shaft and arrowhead are one path with three separate strokes. The door frame is open
    // on the right, and the shaft starts inside it at 0.42 s and leaves through the gap.
    g.beginPath();
    g.moveTo(s * 0.5, s * 0.28);
    g.lineTo(s * 0.3, s * 0.28);
    g.lineTo(s * 0.3, s * 0.72);
    g.lineTo(s * 0.5, s * 0.72);
    g.moveTo(s * 0.42, s * 0.5);
    g.lineTo(s * 0.74, s * 0.5);
    g.moveTo(s * 0.63, s * 0.39);
    g.lineTo(s * 0.74, s * 0.5);
    g.lineTo(s * 0.63, s * 0.61);
    g.stroke();
  });
}

/** The prize plate the gold pours from, and its shine. */
function prizePlate(w: number, h: number, shineOnly: boolean): Art {
  return W(w, h, (g) => {
    // The shine is a picture of its own at the plate's size, so it can be laid over the plate
    // without an offset. It returns before any of the plate is drawn.
    if (shineOnly) {
      const gr = g.createRadialGradient(w / 2, h * 0.45, 0, w / 2, h * 0.45, w * 0.45);
      gr.addColorStop(0, 'rgba(255,240,170,0.9)');
      gr.addColorStop(1, 'rgba(255,200,80,0)');
      g.fillStyle = gr;
      g.fillRect(0, 0, w, h);
      return;
    }
    g.beginPath();
    // The dark oval is 0.06 h lower than the gold one, 13.8 pixels at a height of 230, and shows
    // as the plate's thick edge.
    g.ellipse(w / 2, h * 0.62, w * 0.46, h * 0.3, 0, 0, Math.PI * 2);
    g.fillStyle = '#7a4a00';
    g.fill();
    g.beginPath();
    g.ellipse(w / 2, h * 0.56, w * 0.46, h * 0.3, 0, 0, Math.PI * 2);
    g.fillStyle = grad(g, h * 0.26, h * 0.86, '#fff0a0', '#d08a00');
    g.fill();
    g.beginPath();
    g.ellipse(w / 2, h * 0.54, w * 0.36, h * 0.2, 0, 0, Math.PI * 2);
    // The shading is turned round here, dark above and bright below, so the inner oval looks
    // hollow.
    g.fillStyle = grad(g, h * 0.34, h * 0.74, '#b36b00', '#f2b721');
    g.fill();
    g.lineWidth = 3;
    g.strokeStyle = 'rgba(255,255,255,0.6)';
    g.stroke();
  });
}

/** The ranked panel behind the tier badge. */
function rankedPanel(w: number, h: number): Art {
  return W(w, h, (g) => {
    // The panel starts at y = 30 to leave room for the tab, which spans 6 to 62 and sits across
    // the top edge. The tab therefore has to be painted after both frames.
    rrect(g, 4, 30, w - 8, h - 34, 30);
    g.fillStyle = grad(g, 30, h, '#233a66', '#0b1530');
    g.fill();
    g.lineWidth = 6;
    g.strokeStyle = '#e8b84a';
    g.stroke();
    // Inset by 14 from the outer frame on all four sides: it runs from 44 to h - 18 where the
    // panel runs from 30 to h - 4.
    rrect(g, 18, 44, w - 36, h - 62, 22);
    g.lineWidth = 2;
    g.strokeStyle = 'rgba(255,230,160,0.35)';
    g.stroke();
    // a header tab
    rrect(g, w * 0.3, 6, w * 0.4, 56, 18);
    g.fillStyle = grad(g, 6, 62, '#d8362a', '#7a0f12');
    g.fill();
    g.lineWidth = 4;
    g.strokeStyle = '#ffd34d';
    g.stroke();
    text(g, '排位赛', w / 2, 36, 32, '#fff3c4', '#4a0a00');
  });
}

function hintFrame(w: number, h: number): Art {
  return W(w, h, (g) => {
    // A radius of half the inner height gives fully round ends: 30 for a frame 64 high.
    rrect(g, 2, 2, w - 4, h - 4, h / 2 - 2);
    g.fillStyle = 'rgba(0,0,0,0.45)';
    g.fill();
    g.lineWidth = 2;
    g.strokeStyle = 'rgba(240,194,74,0.8)';
    g.stroke();
  });
}

function speechBubble(w: number, h: number): Art {
  return W(w, h, (g) => {
    g.lineJoin = 'round';
    // The body stops 21 pixels above the bottom to leave room for the tail.
    rrect(g, 3, 3, w - 6, h - 24, 24);
    g.fillStyle = '#fffaf0';
    g.fill();
    g.lineWidth = 3;
    g.strokeStyle = '#c98a1e';
    g.stroke();
    g.beginPath();
    // The tail's fill begins 2 pixels above the body's lower edge and wipes out the outline there,
    // so the two shapes join. It has to come after the body's stroke.
    g.moveTo(w * 0.22, h - 23);
    g.lineTo(w * 0.16, h - 3);
    g.lineTo(w * 0.34, h - 23);
    g.closePath();
    g.fillStyle = '#fffaf0';
    g.fill();
    g.beginPath();
    // Only the two slanting sides are outlined. This path is left open on purpose of shape:
    // closing it would draw a line across the mouth of the tail.
    g.moveTo(w * 0.22, h - 22);
    g.lineTo(w * 0.16, h - 3);
    g.lineTo(w * 0.34, h - 22);
    g.stroke();
  });
}

/** The round backdrop of a pop-up: a dark navy oval panel with a gold rim. */
function roundBackdrop(w: number, h: number): Art {
  return W(w, h, (g) => {
    // The radius is half the height, so the panel is a pill rather than a true oval. The thin
    // inner line is 10 further in with a radius 10 smaller, which keeps the gap even round the
    // ends: 121 and 111 at a height of 250.
    rrect(g, 4, 4, w - 8, h - 8, h / 2 - 4);
    g.fillStyle = grad(g, 0, h, 'rgba(40,64,110,0.95)', 'rgba(14,24,48,0.95)');
    g.fill();
    g.lineWidth = 5;
    g.strokeStyle = '#f0c24a';
    g.stroke();
    rrect(g, 14, 14, w - 28, h - 28, h / 2 - 14);
    g.lineWidth = 1.5;
    g.strokeStyle = 'rgba(255,230,160,0.4)';
    g.stroke();
  });
}

/**
 * Follows the order of METALS. The digit in a dwsj_gx name is the index as it stands, so
 * reordering METALS changes those glows; a digit past the end gets the plain gold of
 * '255,220,120'.
 */
const TIER_GLOW = METALS.map((m) => m.glow);

/**
 * Every entry is a function, so building the table draws nothing. For the model names the pattern
 * hands over its numbers in reverse: ui/model3_5.png calls emblem(5, 3). The lit star is an exact
 * entry and the unlit one a pattern, so look in both places before adding a name.
 */
export default defineArt({
  names: [
    ...SHINE_NAMES,
    'ui/xqyg_lg.png',
    'ui/dwsj_gx1_1.png',
    'ui/dwsj_gx3.png',
    ...['01', '02', '03', '04', '05', '06', '08'].map((n) => `ui/glow_${n}.png`),
    'ui/grxx_icon_dk_hguang.png',
    'ui/zjm_xing_1.png',
    'ui/zjm_xing_2.png',
    ...range(1, 8).map((n) => `ui/sl_img_shengli_0${n}.png`),
    ...range(1, 4).map((n) => `ui/sb_img_shibai_0${n}.png`),
    ...[2, 3, 4].flatMap((m) => range(1, 6).map((t) => `ui/model${m}_${t}.png`)),
  ],
  pictures: {
    ...Object.fromEntries(SHINE_NAMES.map((n) => [n, () => shine(n)])),
    // glows of the badge, the star and the result screen
    'ui/glow_01.png': () => softGlow(263, '255,255,255', 1),
    'ui/glow_02.png': () => ringGlow(410, '255,226,140', 26),
    'ui/glow_03.png': () => flare(72, '255,236,170'),
    'ui/glow_04.png': () => softGlow(225, '255,214,120'),
    'ui/glow_05.png': () => beam(160, 420),
    'ui/glow_06.png': () => softGlow(666, '255,236,190', 0.8),
    'ui/glow_08.png': () => ringGlow(128, '255,240,190', 8),
    'ui/dwsj_gx1_1.png': () => ringGlow(300, '255,220,120', 22),
    'ui/dwsj_gx3.png': () => burst(399, '255,226,140', 28),
    'ui/grxx_icon_dk_hguang.png': () => petalHalo(311),
    'ui/zjm_xing_1.png': () => rankStar(true),
    // the splash
    'ui/sl_img_shengli_01.png': () => titleWords(360, 140, '胜利', ['#fff8c0', '#ffb300'], '#7a1a00'),
    'ui/sl_img_shengli_02.png': () => titleWords(360, 140, '胜利', ['#ffffff', '#ffffff'], '#ffffff', true),
    'ui/sl_img_shengli_03.png': () => burst(520, '255,210,90', 36, 0.06),
    'ui/sl_img_shengli_04.png': () => victoryEmblem(300),
    'ui/sl_img_shengli_05.png': () => victoryWing(230, 170),
    'ui/sl_img_shengli_06.png': () => ribbonEnd(170, 80, ['#e53935', '#8a1010'], '#ffd34d'),
    'ui/sl_img_shengli_07.png': () => flare(420, '255,240,200'),
    'ui/sl_img_shengli_08.png': () => sparkles(600, 420),
    'ui/sb_img_shibai_01.png': () => titleWords(520, 200, '失败', ['#e6edf5', '#7d8a99'], '#1a2230'),
    'ui/sb_img_shibai_02.png': () => cracks(520, 200),
    'ui/sb_img_shibai_03.png': () => brokenBlade(180, 80),
    'ui/sb_img_shibai_04.png': () => smoke(620, 260),
    'ui/js_icon_ping.png': () => medalWord(200, '平', ['#e6f2ff', '#7fa3c9'], '#3a5577', '#1b2f4a'),
    // the result screen
    'ui/gqsm/duijuejieshu1.png': () => titleRibbon(660, 84),
    'ui/gqsm/duijuejieshu2.png': () => titlePlate(430, 110),
    'ui/js1_1.png': () => playerCard(320, 420, 'blue'),
    'ui/js1_2.png': () => playerCard(320, 420, 'red'),
    'ui/js_img_sheng.png': () => medalWord(120, '胜', ['#fff3a0', '#e09a00'], '#8a5200', '#7a1a00'),
    'ui/js_img_bai.png': () => medalWord(120, '败', ['#dfe6ee', '#7d8a99'], '#3c4652', '#1a2230'),
    'ui/js_img_ping.png': () => medalWord(120, '平', ['#e6f2ff', '#7fa3c9'], '#3a5577', '#1b2f4a'),
    'ui/js_img_huan.png': () => target(96),
    'ui/js_xuetiao_di.png': () => healthBar(190, 38, false),
    'ui/js_xuetiao.png': () => healthBar(182, 30, true),
    'ui/js_xuetiao_guang.png': () => softGlow(50, '255,255,200'),
    'ui/js_dk_jiangjindui_1.png': () => prizePlate(460, 230, false),
    'ui/js_dk_jiangjindui_2.png': () => prizePlate(460, 230, true),
    'ui/js_dk_paiwei.png': () => rankedPanel(640, 760),
    'ui/js_duanwei_dk.png': () => hintFrame(560, 64),
  },
  families: [
    [/^ui\/model(\d)_(\d)\.png$/, (m) => emblem(+m[2], +m[1])],
    // siblings of the badge's flare and burst
    [/^ui\/dwsj_gx(\d)\.png$/, (m) => (m[1] === '3' ? burst(399, '255,226,140', 28) : ringGlow(300, TIER_GLOW[+m[1]] ?? '255,220,120', 22))],
    [/^ui\/yxn_tishi_shibai_\d\.png$/, () => sombreBand(640, 240)],
    // names other subsystems list too: drawn here unless their owner draws them
    [/^ui\/xqyg_lg\.png$/, () => band(120, 300)],
    [/^ui\/wqck_dk_lingjian_saoguang_05\.png$/, () => band(90, 180)],
    [/^ui\/zjm_xing_2\.png$/, () => rankStar(false)],
    [/^ui\/js_img_jiangbei\.png$/, () => trophy(96)],
    [/^ui\/js_tuichu\.png$/, () => exitButton(100)],
    [/^ui\/qipaokuang\.png$/, () => speechBubble(280, 96)],
    [/^ui\/yxn_dk_round_1\.png$/, () => roundBackdrop(640, 250)],
  ],
  twoState: ['ui/js_btn_zailaiyiju.png', 'ui/js_btn_chongxinpipei.png', 'ui/js_btn_jiesanfangjian.png', 'ui/js_btn_tuichufangjian.png'],
});
