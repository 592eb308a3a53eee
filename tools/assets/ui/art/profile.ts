// The player's record: head images, personal info, level-up and reward pop-ups.
import { defineArt, fitText, grad, range, rng, rrect, text, two, type Art, type Ctx } from './common';

// Head images: distinct flat faces drawn from the avatar's number.
const BG = ['#4f8ef7', '#f76b4f', '#4fc98e', '#b36bf7', '#f7c44f', '#4fd3e0', '#f74f9b', '#8e9cae', '#6bd04f', '#e0884f', '#5f6bf7'];
/**
 * Skin, hair and gear are picked by a random draw times the palette's length, so adding or
 * removing a colour changes many existing faces. BG is indexed by the avatar's number instead.
 */
const SKIN = ['#f2d2b6', '#e8b98f', '#d29a6c', '#a86f48', '#7a4e32'];
const HAIR = ['#1f1a17', '#4a2f1d', '#8a5a2b', '#d9b35a', '#b83a2a', '#6b6b6b', '#2b3a55'];
const GEAR = ['#4b5d3a', '#2f3a4a', '#6b4a2b', '#1f1f1f', '#7a2a2a'];

/**
 * Everything about a face follows from the number at the end of the file name, so a name gives the
 * same choices at any size s. For headimg_07.png n is 7: background BG[7], hair style 1, and a
 * straight mouth because 7 is not a multiple of 4.
 */
export function avatar(name: string, s: number): Art {
  // Leading zeros are dropped, so "07" gives 7. A name that does not end in digits and .png falls
  // back to 1.
  const n = parseInt(/(\d+)\.png$/.exec(name)?.[1] ?? '1', 10);
  const r = rng(n * 7919 + 13);
  // The draws are taken in the order skin, hair, extra, gear; swapping them would change the
  // faces. Background and style come from n alone and repeat together every 66 numbers, so 1 and
  // 67 share both and differ only through the draws and the other rules on n.
  const bg = BG[n % BG.length], skin = SKIN[Math.floor(r() * SKIN.length)], hair = HAIR[Math.floor(r() * HAIR.length)];
  const style = n % 6, extra = Math.floor(r() * 5), gear = GEAR[Math.floor(r() * GEAR.length)];
  return {
    w: s, h: s,
    draw(g: Ctx) {
      // All positions are on a grid of 100 by 100, and u turns them into pixels: 1.28 for a
      // picture of 128.
      const u = s / 100;
      g.fillStyle = bg;
      g.fillRect(0, 0, s, s);
      g.fillStyle = 'rgba(255,255,255,0.15)';
      g.beginPath();
      g.arc(50 * u, 50 * u, 44 * u, 0, Math.PI * 2);
      g.fill();
      // shoulders
      g.fillStyle = gear;
      g.beginPath();
      // The oval's centre lies below the picture, so only its top shows, from 78 down.
      g.ellipse(50 * u, 104 * u, 42 * u, 26 * u, 0, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = skin;
      // The neck runs from 66 to 80, overlapping both the shoulders, which start at 78, and the
      // head, which ends at 76. That leaves no gap at either joint.
      g.fillRect(43 * u, 66 * u, 14 * u, 14 * u);
      // head
      g.beginPath();
      g.ellipse(50 * u, 50 * u, 22 * u, 26 * u, 0, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = hair;
      // An ellipse swept from PI to 0 gives the upper half, and the fill closes it with a straight
      // edge along the forehead. The other half-oval hair and cap shapes below work the same way.
      if (style === 0) { g.beginPath(); g.ellipse(50 * u, 34 * u, 23 * u, 13 * u, 0, Math.PI, 0); g.fill(); }
      if (style === 1) { g.beginPath(); g.ellipse(50 * u, 38 * u, 25 * u, 17 * u, 0, Math.PI, 0); g.fill(); g.fillRect(26 * u, 38 * u, 7 * u, 30 * u); g.fillRect(67 * u, 38 * u, 7 * u, 30 * u); }
      // Headgear in the gear colour, so the hair colour does not show in this style unless the
      // beard of extra 2 uses it.
      if (style === 2) { g.fillStyle = gear; g.beginPath(); g.ellipse(50 * u, 36 * u, 26 * u, 18 * u, 0, Math.PI, 0); g.fill(); g.fillRect(22 * u, 34 * u, 56 * u, 6 * u); }
      if (style === 3) { g.fillStyle = 'rgba(0,0,0,0.12)'; g.beginPath(); g.ellipse(50 * u, 30 * u, 16 * u, 6 * u, 0, 0, Math.PI * 2); g.fill(); }
      // The band is painted first and the hair over its upper edge, which is why the fill colour
      // has to go back to hair halfway.
      if (style === 4) { g.fillStyle = '#c62828'; g.fillRect(27 * u, 30 * u, 46 * u, 8 * u); g.fillRect(70 * u, 32 * u, 10 * u, 4 * u); g.fillStyle = hair; g.beginPath(); g.ellipse(50 * u, 30 * u, 22 * u, 8 * u, 0, Math.PI, 0); g.fill(); }
      // Seven spikes in one path, filled once. The first stands on 28 to 35 and the last on 70 to
      // 77, each touching its neighbour at the base.
      if (style === 5) { g.beginPath(); for (let i = 0; i < 7; i++) { g.moveTo((28 + i * 7) * u, 36 * u); g.lineTo((31 + i * 7) * u, 20 * u); g.lineTo((35 + i * 7) * u, 36 * u); } g.fill(); }
      // face
      g.fillStyle = '#1d1d1d';
      g.beginPath(); g.arc(41 * u, 51 * u, 3 * u, 0, Math.PI * 2); g.arc(59 * u, 51 * u, 3 * u, 0, Math.PI * 2); g.fill();
      g.strokeStyle = '#1d1d1d';
      g.lineWidth = 2.2 * u;
      // The inner ends of the brows rise by n % 3 units while the outer ends stay at 44. Remainder
      // 0 puts them at 45, a slight frown; 1 makes them level; 2 lifts them to 43.
      g.beginPath(); g.moveTo(36 * u, 44 * u); g.lineTo(45 * u, 45 * u - (n % 3) * u); g.moveTo(64 * u, 44 * u); g.lineTo(55 * u, 45 * u - (n % 3) * u); g.stroke();
      g.beginPath();
      // Angles grow clockwise on a canvas, so this arc passes through the bottom of the circle and
      // gives a smile. Every fourth avatar has one.
      if (n % 4 === 0) g.arc(50 * u, 60 * u, 7 * u, 0.15 * Math.PI, 0.85 * Math.PI);
      else { g.moveTo(44 * u, 64 * u); g.lineTo(56 * u, 64 * u); }
      g.stroke();
      // At most one extra is drawn, and the value 0 leaves the face plain. The extras come after
      // the face because the dark glasses of extra 4, covering 46 to 55, must hide the eyes at 48
      // to 54.
      if (extra === 1) { g.strokeStyle = '#111'; g.lineWidth = 2 * u; g.strokeRect(34 * u, 46 * u, 13 * u, 9 * u); g.strokeRect(53 * u, 46 * u, 13 * u, 9 * u); g.beginPath(); g.moveTo(47 * u, 50 * u); g.lineTo(53 * u, 50 * u); g.stroke(); }
      if (extra === 2) { g.fillStyle = hair; g.beginPath(); g.ellipse(50 * u, 68 * u, 16 * u, 9 * u, 0, 0, Math.PI); g.fill(); }
      if (extra === 3) { g.strokeStyle = '#9a3a2a'; g.lineWidth = 1.6 * u; g.beginPath(); g.moveTo(62 * u, 42 * u); g.lineTo(66 * u, 58 * u); g.stroke(); }
      if (extra === 4) { g.fillStyle = 'rgba(20,20,20,0.85)'; g.fillRect(33 * u, 46 * u, 34 * u, 9 * u); }
    },
  };
}

/** Light rays: soft gold wedges fading out from the middle, drawn behind a reward cell. */
function rays(s: number, n: number): Art {
  return {
    w: s, h: s,
    draw(g) {
      const c = s / 2;
      g.save();
      g.beginPath();
      for (let i = 0; i < n; i++) {
        // The half angle is the spacing divided by 3.2, so light fills 62.5 percent of the circle.
        // With 14 rays they are about 25.7 degrees apart and 16.1 degrees wide.
        const a = (i * 2 * Math.PI) / n, half = Math.PI / n / 1.6;
        g.moveTo(c, c);
        g.arc(c, c, c, a - half, a + half);
        g.closePath();
      }
      // All wedges form one clip, so a single gradient square lights them together. The restore
      // further down lifts the clip; the core must come after it, or it would be cut into wedges
      // too.
      g.clip();
      const gr = g.createRadialGradient(c, c, s * 0.06, c, c, c);
      gr.addColorStop(0, 'rgba(255,246,200,1)');
      gr.addColorStop(0.5, 'rgba(255,214,110,0.85)');
      gr.addColorStop(1, 'rgba(255,190,60,0)');
      g.fillStyle = gr;
      g.fillRect(0, 0, s, s);
      g.restore();
      const core = g.createRadialGradient(c, c, 0, c, c, s * 0.3);
      core.addColorStop(0, 'rgba(255,250,220,0.9)');
      core.addColorStop(1, 'rgba(255,220,120,0)');
      g.fillStyle = core;
      g.fillRect(0, 0, s, s);
    },
  };
}

/** A film camera with a play triangle: "watch a video". */
function videoIcon(g: Ctx, x: number, y: number, h: number, colour: string): void {
  // (x, y) is the top left of a box h high and 1.3 h wide: the body takes 0.95 h and the lens the
  // rest. Callers have to leave that width free. The play triangle keeps its own green whatever
  // the colour passed in.
  rrect(g, x, y + h * 0.18, h * 0.95, h * 0.64, h * 0.12);
  g.fillStyle = colour;
  g.fill();
  g.beginPath();
  g.moveTo(x + h * 0.95, y + h * 0.4);
  g.lineTo(x + h * 1.3, y + h * 0.2);
  g.lineTo(x + h * 1.3, y + h * 0.8);
  g.lineTo(x + h * 0.95, y + h * 0.6);
  g.closePath();
  g.fill();
  g.beginPath();
  g.moveTo(x + h * 0.33, y + h * 0.32);
  g.lineTo(x + h * 0.66, y + h * 0.5);
  g.lineTo(x + h * 0.33, y + h * 0.68);
  g.closePath();
  g.fillStyle = '#1c7a34';
  g.fill();
}

/** The tenfold claim: a green button with a video sign and "10倍领取". */
function tenfoldButton(w: number, h: number): Art {
  return {
    w, h,
    draw(g) {
      // The dark shape goes down to h - 2 and the bright face only to h - 7, which leaves a lip of
      // 5 pixels under the button.
      rrect(g, 2, 5, w - 4, h - 7, h * 0.4);
      g.fillStyle = '#0f5a22';
      g.fill();
      rrect(g, 2, 2, w - 4, h - 9, h * 0.4);
      g.fillStyle = grad(g, 2, h - 8, '#8cf08a', '#22a043');
      g.fill();
      rrect(g, 10, 6, w - 20, (h - 10) * 0.36, h * 0.2);
      g.fillStyle = 'rgba(255,255,255,0.3)';
      g.fill();
      const ih = h * 0.42;
      videoIcon(g, w * 0.1, (h - 6) / 2 - ih / 2, ih, '#ffffff');
      // The words are centred in what the icon leaves free. At 260 by 76 the icon is 31.9 high,
      // the free part starts at about 70.7 and is 168.5 wide, so the middle is near 155. The width
      // passed on is 158, a little less, to keep a margin.
      fitText(g, '10倍领取', w * 0.1 + ih * 1.4 + (w * 0.9 - ih * 1.4 - w * 0.08) / 2, (h - 6) / 2, w * 0.9 - ih * 1.4 - w * 0.12, h * 0.44, '#ffffff', '#0f5a22');
    },
  };
}

/** Giving up the tenfold claim: quiet words with a line under them, so the claim stays the button. */
function giveUpLink(w: number, h: number): Art {
  return {
    w, h,
    draw(g) {
      // The words are nine full-width characters, so w / 9.4 keeps them inside the width. At 260
      // by 34 the height decides: 21.1 against 27.7.
      text(g, '放弃十倍，直接领取', w / 2, h * 0.44, Math.min(h * 0.62, w / 9.4), '#e8edf5', '#1a2233');
      g.fillStyle = 'rgba(232,237,245,0.8)';
      g.fillRect(w * 0.08, h - 4, w * 0.84, 2);
    },
  };
}

/** A small plate that says the gold comes from a video. */
function advertPlate(w: number, h: number): Art {
  return {
    w, h,
    draw(g) {
      // The radius is half the plate's height, which makes both ends full half circles.
      rrect(g, 2, 2, w - 4, h - 4, h / 2 - 2);
      g.fillStyle = 'rgba(12,20,38,0.85)';
      g.fill();
      g.lineWidth = 2;
      g.strokeStyle = '#8cf08a';
      g.stroke();
      videoIcon(g, h * 0.35, h * 0.22, h * 0.56, '#8cf08a');
      // At 200 by 60 the icon ends near 65, the text area runs from 72 to 188, and its middle is
      // 130. The width of 110 passed on leaves 3 pixels free on each side.
      fitText(g, '看视频', h * 1.2 + (w - h * 1.4) / 2, h / 2, w - h * 1.5, h * 0.5, '#ffffff');
    },
  };
}

/** The growth line's parts: the dark track, the bright reached part, its end cap. */
function growthTrack(w: number, h: number): Art {
  return {
    w, h,
    draw(g) {
      g.fillStyle = '#0a1222';
      // The ends are cut square and run to the picture's edges; only the top and bottom keep a
      // pixel free.
      g.fillRect(0, 1, w, h - 2);
      g.fillStyle = 'rgba(120,140,170,0.45)';
      g.fillRect(0, 1, w, 2);
      g.fillRect(0, h - 3, w, 2);
    },
  };
}
function growthFill(w: number, h: number): Art {
  // One pixel slimmer than the track at top and bottom: at a height of 14 the track covers 1 to 13
  // and this covers 2 to 12. Keep the two heights in step, or the dark border around the bright
  // part is lost.
  return {
    w, h,
    draw(g) {
      g.fillStyle = grad(g, 1, h - 1, '#fff1a8', '#f0a418');
      g.fillRect(0, 2, w, h - 4);
      g.fillStyle = 'rgba(255,255,255,0.55)';
      g.fillRect(0, 3, w, 2);
    },
  };
}
function growthCap(w: number, h: number): Art {
  return {
    w, h,
    draw(g) {
      // The smaller side sets the radius, so a cap of 8 by 14 gets 4 and its curves cannot
      // overlap. The fill is the same colour as the track's, so the two blend.
      rrect(g, 0, 1, w, h - 2, Math.min(w, h) / 2);
      g.fillStyle = '#0a1222';
      g.fill();
      g.lineWidth = 1.5;
      g.strokeStyle = 'rgba(120,140,170,0.6)';
      g.stroke();
    },
  };
}
/** The node under each reward on the growth line. */
function growthNode(s: number): Art {
  return {
    w: s, h: s,
    draw(g) {
      g.beginPath();
      // The 2 pixels taken off the radius make room for the rim, which reaches 1.25 beyond the
      // circle.
      g.arc(s / 2, s / 2, s / 2 - 2, 0, Math.PI * 2);
      g.fillStyle = grad(g, 0, s, '#ffe27a', '#d08a10');
      g.fill();
      g.lineWidth = 2.5;
      g.strokeStyle = '#3a2200';
      g.stroke();
    },
  };
}

/** The claim glow behind a reachable reward: a warm frame of light. */
function claimGlow(s: number): Art {
  return {
    w: s, h: s,
    draw(g) {
      const c = s / 2;
      // Inside the first radius the gradient stays fully clear, so the middle is left open. For a
      // size of 100 the light begins at 22 from the centre, peaks at 37.4 and is gone at 50.
      const gr = g.createRadialGradient(c, c, s * 0.22, c, c, c);
      gr.addColorStop(0, 'rgba(255,230,140,0)');
      gr.addColorStop(0.55, 'rgba(255,214,90,0.85)');
      gr.addColorStop(1, 'rgba(255,170,40,0)');
      rrect(g, 0, 0, s, s, s * 0.22);
      g.fillStyle = gr;
      g.fill();
    },
  };
}

/** The level badge: a gold-rimmed blue shield with wings of light, the level drawn over it. */
function levelBadge(s: number): Art {
  return {
    w: s, h: s,
    draw(g) {
      const c = s / 2;
      // Only lays the path; the caller fills or strokes it. k shrinks the shield about the centre,
      // so calling it with 1 and then 0.86 leaves a gold rim. At a size of 300 the widths are 186
      // and about 160, a rim of 13 on each side.
      const shield = (k: number): void => {
        const w = s * 0.62 * k, top = c - s * 0.36 * k, bottom = c + s * 0.4 * k;
        g.beginPath();
        g.moveTo(c, top);
        g.quadraticCurveTo(c + w * 0.6, top + s * 0.02, c + w / 2, top + s * 0.1 * k);
        g.lineTo(c + w / 2, c + s * 0.05 * k);
        g.quadraticCurveTo(c + w / 2, bottom - s * 0.12 * k, c, bottom);
        g.quadraticCurveTo(c - w / 2, bottom - s * 0.12 * k, c - w / 2, c + s * 0.05 * k);
        g.lineTo(c - w / 2, top + s * 0.1 * k);
        g.quadraticCurveTo(c - w * 0.6, top + s * 0.02, c, top);
        g.closePath();
      };
      // wings
      g.fillStyle = grad(g, c - s * 0.2, c + s * 0.2, '#ffe27a', '#c07a10');
      // The wings start 0.22 s from the centre, inside the shield's half width of 0.31 s. They
      // must be painted before it so that their roots are hidden.
      for (const d of [-1, 1]) {
        g.beginPath();
        g.moveTo(c + d * s * 0.22, c - s * 0.16);
        g.lineTo(c + d * s * 0.48, c - s * 0.22);
        g.lineTo(c + d * s * 0.4, c - s * 0.08);
        g.lineTo(c + d * s * 0.46, c - s * 0.04);
        g.lineTo(c + d * s * 0.36, c + s * 0.06);
        g.lineTo(c + d * s * 0.4, c + s * 0.1);
        g.lineTo(c + d * s * 0.22, c + s * 0.14);
        g.closePath();
        g.fill();
      }
      shield(1);
      g.fillStyle = grad(g, c - s * 0.36, c + s * 0.4, '#ffe98a', '#b8700c');
      g.fill();
      shield(0.86);
      g.fillStyle = grad(g, c - s * 0.3, c + s * 0.34, '#3f78d8', '#142c66');
      g.fill();
      // No new path is needed: the inner shield is still the current one, so this outlines the
      // blue face.
      g.lineWidth = 2;
      g.strokeStyle = 'rgba(255,255,255,0.35)';
      g.stroke();
      // the word for level on a small plate at the foot
      rrect(g, c - s * 0.17, c + s * 0.27, s * 0.34, s * 0.12, s * 0.04);
      g.fillStyle = '#b8700c';
      g.fill();
      // Centred on the plate above, which spans 0.27 s to 0.39 s below the middle.
      fitText(g, '等级', c, c + s * 0.33, s * 0.3, s * 0.085, '#fff6d0', '#3a2200');
    },
  };
}

/**
 * Names with an entry in pictures are drawn here, and those under avator/ go to avatar at 128
 * pixels. Other names are listed without a drawing in this table; ui/yxn_dk_round_1.png, for one,
 * has its drawing in the families of ranked.ts.
 */
export default defineArt({
  names: [
    'ui/gqsm/drjs_img_guang.png',
    'ui/gqxz_biaoti_gongxihuode.png',
    'ui/gqxz_biaoti_zhouka.png',
    'ui/grxx_btn_shengyin_kaiguan.png',
    'ui/grxx_icon_dk_2.png',
    'ui/grxx_icon_dk_3.png',
    'ui/grxx_icon_dk_4.png',
    'ui/grxx_img_jiantou.png',
    'ui/grxx_jindutiao_chengzhang_1.png',
    'ui/grxx_jindutiao_chengzhang_2.png',
    'ui/grxx_jindutiao_chengzhang_3.png',
    'ui/gx_fq.png',
    'ui/gx_gg.png',
    'ui/gx_jb.png',
    'ui/gx_lq.png',
    'ui/jssj_zi_dengjijiangli.png',
    'ui/sc_lingjianzhezhao.png',
    'ui/sj_dk_dengji.png',
    'ui/wqck_dk_lingjian_03_06.png',
    'ui/wqck_dk_lingjian_1_03.png',
    'ui/wqck_dk_lingjian_2_add_.png',
    'ui/wqck_dk_lingjian_2_xk_.png',
    'ui/wqck_dk_lingjian_3_add_.png',
    'ui/wqck_dk_lingjian_3_xk_.png',
    'ui/wqck_dk_lingjian_4_add_.png',
    'ui/wqck_dk_lingjian_4_kuang_.png',
    'ui/wqck_dk_lingjian_5_kuang.png',
    'ui/wqck_dk_lingjian_5_xk_.png',
    'ui/wqck_dk_lingjian_mask_01.png',
    'ui/yxn_dk_round_1.png',
    'ui/yxn_dk_zhantingxuanzhong.png',
    ...range(1, 88).map((i) => `avator/headimg_${two(i)}.png`),
  ],
  pictures: {
    'ui/gqsm/drjs_img_guang.png': () => rays(400, 14),
    'ui/gx_lq.png': () => tenfoldButton(260, 76),
    'ui/gx_fq.png': () => giveUpLink(260, 34),
    'ui/gx_gg.png': () => advertPlate(200, 60),
    'ui/grxx_icon_dk_2.png': () => claimGlow(100),
    'ui/grxx_icon_dk_4.png': () => growthNode(24),
    'ui/grxx_jindutiao_chengzhang_1.png': () => growthTrack(200, 14),
    'ui/grxx_jindutiao_chengzhang_2.png': () => growthFill(200, 14),
    'ui/grxx_jindutiao_chengzhang_3.png': () => growthCap(8, 14),
    'ui/sj_dk_dengji.png': () => levelBadge(300),
  },
  families: [[/^avator\//, (_m, name) => avatar(name, 128)]],
  twoState: ['ui/gx_lq.png'],
});
