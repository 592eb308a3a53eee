// Venues and tickets, match lobby, friend room, duel waiting overlay, tier-locked dialog.
import { button, coin, coinPile, defineArt, drawGun, fitText, framedBox, grad, QUALITY, range, rrect, text, TIER_COLOURS, banner, rng, wordArt, type Art, type Ctx } from './common';
import { PRIVILEGE_SKINS } from '../../scenes/guns';
import { BG_H, BG_W, fillRect, fullScreen, softGlow, vgrad, vignette } from './scenery';

/**
 * `mode` is the digit in the image name and counts from 1, hence the blank first label. A digit
 * past the lists falls back to the first blue and prints itself.
 */
function modeCard(w: number, h: number, mode: number): Art {
  const labels = ['', '闯关', '回合打靶', '高空对狙', '速射打靶'];
  const cols = ['#1f78d1', '#25a244', '#e07b00', '#8a3fd1', '#d12f2f'];
  return {
    w, h,
    draw(g) {
      // flat tones rather than a long gradient: a palette image would band it
      rrect(g, 3, 3, w - 6, h - 6, 18);
      g.fillStyle = cols[mode] ?? '#1f78d1';
      g.fill();
      g.save();
      // The clip trims the two flat bands to the rounded card, including the lower one, whose
      // height runs past the bottom edge. A clip can be lifted only by restore, so it sits between
      // save and restore.
      g.clip();
      g.fillStyle = 'rgba(255,255,255,0.18)';
      g.fillRect(0, 0, w, h * 0.42);
      g.fillStyle = 'rgba(0,0,0,0.22)';
      g.fillRect(0, h * 0.78, w, h);
      g.restore();
      // The border is stroked after the clip is gone; inside it the outer half of the line would
      // be cut away.
      rrect(g, 3, 3, w - 6, h - 6, 18);
      g.lineWidth = 3;
      g.strokeStyle = '#ffffff';
      g.stroke();
      fitText(g, labels[mode] ?? String(mode), w / 2, h / 2, w - 20, h * 0.3, '#ffffff', '#0d1a33');
    },
  };
}

function venueCard(w: number, h: number, k: number): Art {
  const names = ['新手场', '初级场', '中级场', '高级场', '王者场', '狙神场'];
  return {
    w, h,
    draw(g) {
      // `k` counts from 1. The colour is clamped to the six tiers while the name has a fallback: 9
      // would take the top tier's colours and read 场次9.
      const [light, dark] = TIER_COLOURS[Math.max(0, Math.min(5, k - 1))];
      framedBox(g, 3, 3, w - 6, h - 6, 18, light, dark, '#ffffff', 3);
      // a crosshair emblem, with one ring per venue step
      const cx = w / 2, cy = h * 0.36, r = h * 0.2;
      g.strokeStyle = 'rgba(255,255,255,0.85)';
      g.lineWidth = 3;
      g.beginPath();
      g.arc(cx, cy, r, 0, Math.PI * 2);
      g.moveTo(cx - r - 8, cy);
      g.lineTo(cx + r + 8, cy);
      g.moveTo(cx, cy - r - 8);
      g.lineTo(cx, cy + r + 8);
      g.stroke();
      // The dots are 18 px apart and centred as a group: for k = 3 they sit at cx - 18, cx and cx
      // + 18.
      for (let i = 0; i < k; i++) {
        g.beginPath();
        g.arc(cx - ((k - 1) * 9) + i * 18, h * 0.64, 5, 0, Math.PI * 2);
        g.fillStyle = '#fff3a0';
        g.fill();
      }
      fitText(g, names[k - 1] ?? `场次${k}`, w / 2, h * 0.83, w - 20, h * 0.2, '#ffffff', '#1a1a1a');
    },
  };
}

/** A wide ribbon with a line of text and an icon drawn at its left end. */
function stateBanner(w: number, h: number, label: string, colour: string, icon: (g: Ctx, x: number, y: number, s: number) => void): Art {
  return {
    w, h,
    draw(g) {
      rrect(g, 4, 4, w - 8, h - 8, h / 2 - 4);
      g.fillStyle = 'rgba(6,20,30,0.78)';
      g.fill();
      g.lineWidth = 3;
      g.strokeStyle = colour;
      g.stroke();
      // Icons are given their centre and a nominal size. On an 80 px high ribbon that is x 60, y
      // 40 and size 40.
      icon(g, h * 0.75, h / 2, h * 0.5);
      // The text centre moves right by 0.3 h to make room for the icon. At 500 by 80 the text is
      // at most 340 wide around x 274, so it begins at 104 or later, clear of the icon that ends
      // near 80.
      fitText(g, label, w / 2 + h * 0.3, h / 2, w - h * 2, h * 0.46, '#ffffff', '#06141c');
    },
  };
}

const magnifier = (g: Ctx, x: number, y: number, s: number) => {
  g.strokeStyle = '#8affe6';
  g.lineWidth = s * 0.14;
  g.beginPath();
  g.arc(x - s * 0.08, y - s * 0.08, s * 0.32, 0, Math.PI * 2);
  // moveTo starts a new piece of the path, so no line joins the circle to the handle. The handle
  // begins just outside the rim, which crosses that diagonal at about 0.15 s.
  g.moveTo(x + s * 0.16, y + s * 0.16);
  g.lineTo(x + s * 0.42, y + s * 0.42);
  g.stroke();
};
const tick = (g: Ctx, x: number, y: number, s: number) => {
  g.strokeStyle = '#7be37b';
  g.lineWidth = s * 0.18;
  g.lineCap = 'round';
  g.beginPath();
  g.moveTo(x - s * 0.4, y);
  g.lineTo(x - s * 0.1, y + s * 0.3);
  g.lineTo(x + s * 0.4, y - s * 0.3);
  g.stroke();
};
const people = (g: Ctx, x: number, y: number, s: number) => {
  g.fillStyle = '#ffd54a';
  // Two figures side by side, 0.25 s to either side of the centre, with a full disc for the head
  // and an upper half disc for the shoulders. The shoulders overlap slightly, so the pair reads as
  // one group.
  for (const dx of [-0.25, 0.25]) {
    g.beginPath();
    g.arc(x + dx * s, y - s * 0.18, s * 0.16, 0, Math.PI * 2);
    g.fill();
    g.beginPath();
    g.arc(x + dx * s, y + s * 0.32, s * 0.26, Math.PI, 0);
    g.fill();
  }
};
const hourglass = (g: Ctx, x: number, y: number, s: number) => {
  g.fillStyle = '#ffd54a';
  // The corners are joined top left, top right, bottom left, bottom right, so the two slanted
  // edges cross in the middle and form two triangles. Joined in order round the outside, they
  // would make a plain rectangle.
  g.beginPath();
  g.moveTo(x - s * 0.3, y - s * 0.4);
  g.lineTo(x + s * 0.3, y - s * 0.4);
  g.lineTo(x - s * 0.3, y + s * 0.4);
  g.lineTo(x + s * 0.3, y + s * 0.4);
  g.closePath();
  g.fill();
};

/** The search and room banners, by number. */
const STATE_BANNERS: Record<number, () => Art> = {
  // The keys must match the digits accepted by the pp_img pattern in the families below, since the
  // looked-up entry is called without a check. Number 2 is absent from both because the player
  // plate has that name as an exact picture.
  1: () => stateBanner(500, 80, '正在为您匹配对手…', '#5af0d2', magnifier),
  3: () => stateBanner(500, 80, '匹配成功！', '#7be37b', tick),
  4: () => stateBanner(500, 80, '对手已就位', '#7be37b', people),
  5: () => stateBanner(500, 80, '匹配超时，请重试', '#ff8a80', hourglass),
  6: () => stateBanner(500, 80, '等待好友加入房间…', '#ffd54a', hourglass),
};

/** A player's card in the lobby: a glass plate with a ring where the head image sits. */
function playerPlate(w: number, h: number): Art {
  return {
    w, h,
    draw(g) {
      framedBox(g, 3, 3, w - 6, h - 6, 20, 'rgba(30,70,90,0.85)', 'rgba(8,24,34,0.9)', '#5af0d2', 3);
      g.beginPath();
      // The ring is placed in fixed pixels, from y 21 to 141, and does not follow the plate's
      // size. Code that puts a head image here has to use the same centre and radius.
      g.arc(w / 2, 81, 60, 0, Math.PI * 2);
      g.lineWidth = 5;
      g.strokeStyle = '#ffd54a';
      g.stroke();
    },
  };
}

/** The high-altitude rules, written out. */
function rules(w: number, h: number): Art {
  const lines = ['高空对狙规则', '双方各自瞄准对手，先击倒对方者获胜', '爆头伤害更高，限时120秒'];
  return {
    w, h,
    draw(g) {
      text(g, lines[0], w / 2, 30, 32, '#ffd54a', '#1a1000');
      // Body lines are 48 px apart, at y 78 and 126 under the heading at 30, which fits the 160 px
      // height. They shrink when too wide; the heading is drawn at its set size.
      for (let i = 1; i < lines.length; i++) fitText(g, lines[i], w / 2, 30 + i * 48, w - 30, 26, '#ffffff', '#06141c');
    },
  };
}

/** The VS badge: two crossing letters on a burst. */
function vsBadge(s: number): Art {
  return {
    w: s, h: s,
    draw(g) {
      const c = s / 2;
      g.beginPath();
      for (let i = 0; i < 24; i++) {
        // Corners every 15 degrees alternate between two radii, which gives a burst of 12 spikes.
        const a = (i / 24) * Math.PI * 2, r = i % 2 ? s * 0.36 : s * 0.48;
        g.lineTo(c + Math.cos(a) * r, c + Math.sin(a) * r);
      }
      g.closePath();
      g.fillStyle = grad(g, 0, s, '#ffe066', '#ff6a00');
      g.fill();
      g.lineWidth = 4;
      g.strokeStyle = '#7a2400';
      g.stroke();
      // The shared text helper has a fixed upright bold font, so the letters are drawn here
      // directly, again with the outline before the fill.
      g.font = `italic 900 ${Math.round(s * 0.42)}px sans-serif`;
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      g.lineWidth = 8;
      g.strokeStyle = '#3a0a00';
      g.strokeText('VS', c, c + 2);
      g.fillStyle = '#ffffff';
      g.fillText('VS', c, c + 2);
    },
  };
}

/** A frame with a caption ribbon along its top edge. */
function titledFrame(w: number, h: number, title: string, colour: string): Art {
  return {
    w, h,
    draw(g) {
      // The box starts at y 20 and ends at h - 3, while the ribbon spans 2 to 42, so the ribbon
      // straddles the frame's top edge.
      framedBox(g, 3, 20, w - 6, h - 23, 20, 'rgba(20,40,60,0.88)', 'rgba(6,16,26,0.92)', colour, 3);
      // Half the frame's width up to 260: a 600 px frame gets a 260 px ribbon and 240 px for its
      // title.
      const bw = Math.min(260, w * 0.5);
      rrect(g, (w - bw) / 2, 2, bw, 40, 18);
      g.fillStyle = grad(g, 2, 42, '#ffd54a', '#e08a00');
      g.fill();
      fitText(g, title, w / 2, 22, bw - 20, 24, '#ffffff', '#5a2d00');
    },
  };
}

/**
 * Paints back to front: backdrop, grid, glow, sweep, rings, rim ticks, blips and the vignette. The
 * radar's parts share one centre and the radius `R`, so moving or resizing it means changing just
 * those values.
 */
function drawRadar(g: Ctx): void {
  const cx = 360, cy = 620;
  fillRect(g, 0, 0, BG_W, BG_H, vgrad(g, 0, BG_H, [[0, '#071a24'], [0.5, '#0c2a36'], [1, '#06141c']]));
  // a fine map grid
  g.strokeStyle = 'rgba(90,220,200,0.07)';
  g.lineWidth = 1;
  for (let x = 0; x <= BG_W; x += 40) {
    g.beginPath();
    // The half pixel puts a 1 px line on the middle of a pixel column; on the boundary it would
    // smear over two.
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
  softGlow(g, cx, cy, 340, '#1f8f88', 0.35);
  // the sweep: a wedge fading behind its leading edge
  const steps = 40, lead = -Math.PI / 5, span = Math.PI / 2.2, R = 320;
  // Forty thin wedges stand in for a gradient that runs round the circle. The first touches the
  // leading edge with alpha 0.16 and the last has 0.004. Angles grow clockwise, so the tail lies
  // anticlockwise of the edge and the sweep seems to turn clockwise.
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
  // Rings at radius 80, 160, 240 and 320; the outermost is the rim and is drawn thicker and
  // brighter.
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
    // There is a mark every 5 degrees, and every sixth one, at 30 degree steps, is 16 px long
    // instead of 7.
    const a = (i / 72) * Math.PI * 2, k = i % 6 === 0 ? 16 : 7;
    g.beginPath();
    g.moveTo(cx + Math.cos(a) * (R + 6), cy + Math.sin(a) * (R + 6));
    g.lineTo(cx + Math.cos(a) * (R + 6 + k), cy + Math.sin(a) * (R + 6 + k));
    g.stroke();
  }
  // blips: players found so far
  const r = rng(73);
  for (let i = 0; i < 6; i++) {
    // Distances run from 60 to 300, which keeps the blips off the centre and inside the rim at
    // 320.
    const a = r() * Math.PI * 2, d = 60 + r() * (R - 80);
    const x = cx + Math.cos(a) * d, y = cy + Math.sin(a) * d;
    softGlow(g, x, y, 18, '#8affe6', 0.6);
    g.beginPath();
    g.arc(x, y, 3.5, 0, Math.PI * 2);
    g.fillStyle = '#caffef';
    g.fill();
  }
  vignette(g, 0.6);
}

/**
 * The painters are wrapped in functions because the trial tag's gun list is a const declared
 * further down. It has its value by the time a picture is painted, but calling the trial tag while
 * this table is being built would throw.
 */
export default defineArt({
  names: [
    'ui/WaitOtherPlayer.png',
    'ui/biaoti_yaoqinghaoyou.png',
    'ui/guize.png',
    'ui/pipei_dk_wanfa.png',
    'ui/pipei_img_jinbi.png',
    'ui/pipei_img_jinbi_2.png',
    'ui/pipei_img_vs.png',
    'ui/pp_btn_quxiao.png',
    'ui/pp_fangzhukaishi.png',
    'ui/pp_img_1.png',
    'ui/pp_img_3.png',
    'ui/pp_img_6.png',
    'ui/pp_kaishi.png',
    'ui/pp_tuichu.png',
    'ui/qwck.png',
    'ui/xc_btn_kaishipipei.png',
    'ui/xc_changci_1.png',
    'ui/xc_changci_5.png',
    'ui/xc_dk_changci.png',
    'ui/zjm_dk_pipei.jpg',
    'ui/zjm_dk_pipei1.png',
    ...range(1, 4).map((m) => `ui/Model_${m}.png`),
    ...range(1, 6).map((i) => `ui/xc_tiao${i}.png`),
  ],
  pictures: {
    'ui/zjm_dk_pipei.jpg': () => fullScreen(drawRadar),
    'ui/pp_img_2.png': () => playerPlate(260, 230),
    'ui/guize.png': () => rules(540, 160),
    'ui/qwck.png': () => wordArt('前往查看', 160, 50, '#ffffff'),
    'ui/pp_fangzhukaishi.png': () => stateBanner(500, 80, '好友已就位，等待房主开始', '#7be37b', people),
    'ui/pp_btn_quxiao.png': () => button(260, 90, 'red', '取消匹配'),
    'ui/pp_tuichu.png': () => button(260, 90, 'red', '退出房间'),
    'ui/pp_kaishi.png': () => button(260, 90, 'green', '开始游戏'),
    'ui/xc_btn_kaishipipei.png': () => wordArt('开始匹配', 190, 56, '#ffffff'),
    'ui/biaoti_yaoqinghaoyou.png': () => wordArt('邀请好友', 190, 56, '#ffffff'),
    'ui/pipei_img_vs.png': () => vsBadge(150),
    'ui/pipei_dk_wanfa.png': () => titledFrame(600, 220, '玩法说明', '#5af0d2'),
    'ui/zjm_dk_pipei1.png': () => titledFrame(600, 220, '奖金池', '#ffd54a'),
    'ui/pipei_img_jinbi_2.png': () => coin(44),
    'ui/pipei_img_jinbi.png': () => coinPile(120, 80, 6),
    'ui/xc_dk_changci.png': () => ({ w: 700, h: 156, draw: (g: Ctx) => framedBox(g, 3, 3, 694, 150, 22, '#24456e', '#122540', '#6fb4ff', 3) }),
    'ui/WaitOtherPlayer.png': () => banner(720, 90, '等待对手进入…', '#ffffff'),
  },
  families: [
    [/^ui\/Model_(\d)\.png$/, (m) => modeCard(300, 180, +m[1])],
    [/^ui\/xc_changci_(\d)\.png$/, (m) => venueCard(170, 128, +m[1])],
    [/^ui\/pp_img_([13456])\.png$/, (m) => STATE_BANNERS[+m[1]]()],
    [/^ui\/xc_tiao(\d)\.png$/, (m) => trialTag(140, 40, +m[1])],
  ],
  twoState: ['ui/pp_tuichu.png', 'ui/pp_kaishi.png'],
});

/** the gun each trial row lends (the trial table's guns), in its privilege skin */
const TRIAL_ROW_GUNS = [2, 7, 8, 11, 16];

/**
 * A venue's trial tag: the gun its trial row lends, drawn from its model in the skin it is lent in, on a
 * dark pill edged in that row's quality colour, "试用" on the coloured cap.
 */
function trialTag(w: number, h: number, row: number): Art {
  // Rows count from 1 and are clamped separately for colour and gun: there are six colours but
  // five guns, so row 6 has its own colour and shares the gun of row 5.
  const c = QUALITY[Math.max(0, Math.min(5, row - 1))];
  const gun = TRIAL_ROW_GUNS[Math.max(0, Math.min(4, row - 1))];
  return {
    w, h,
    draw(g) {
      rrect(g, 2, 2, w - 4, h - 4, h / 2 - 2);
      g.fillStyle = 'rgba(12,18,34,0.92)';
      g.fill();
      g.lineWidth = 2.5;
      g.strokeStyle = c;
      g.stroke();
      // The coloured cap spans x 2 to 52 over the pill's left end, so its text is centred at 27.
      rrect(g, 2, 2, 50, h - 4, h / 2 - 2);
      g.fillStyle = c;
      g.fill();
      fitText(g, '试用', 27, h / 2, 42, h * 0.55, '#ffffff', '#1a1a1a');
      // The gun starts 2 px after the cap. On a 140 px tag it gets a box 80 wide ending at 134,
      // short of the rounded right end's outline.
      drawGun(g, gun, 54, 3, w - 60, h - 6, PRIVILEGE_SKINS[gun]);
    },
  };
}
