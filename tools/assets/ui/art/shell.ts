// Start-up, message dialogs, guide and host ranking: their pictures and image names.
import { defineArt, fitText, framedBox, grad, wordArt, rng, rrect, solid, type Art, type Ctx } from './common';
import { BG_H, BG_W, cloud, fillRect, fullScreen, ridge, scopeReticle, softGlow, standingTarget, stars, vgrad, vignette } from './scenery';

function crosshair(s: number, style: number): Art {
  return {
    w: s, h: s,
    draw(g) {
      const c = s / 2;
      g.strokeStyle = '#ffffff';
      g.lineWidth = 3;
      g.shadowColor = 'rgba(0,0,0,0.8)';
      g.shadowBlur = 3;
      g.beginPath();
      for (const [dx, dy] of [[1, 0], [-1, 0], [0, 1], [0, -1]] as const) {
        g.moveTo(c + dx * s * 0.12, c + dy * s * 0.12);
        g.lineTo(c + dx * s * 0.42, c + dy * s * 0.42);
      }
      if (style !== 2) g.arc(c, c, s * 0.3, 0, Math.PI * 2);
      g.stroke();
      g.fillStyle = style === 3 ? '#ff3b30' : '#ffffff';
      g.beginPath();
      g.arc(c, c, 3, 0, Math.PI * 2);
      g.fill();
    },
  };
}

function logo(w: number, h: number): Art {
  return {
    w, h,
    draw(g) {
      fitText(g, '狙击精英', w / 2, h * 0.42, w - 40, h * 0.5, '#ffd54a', '#3a1a00');
      fitText(g, 'SNIPER', w / 2, h * 0.82, w * 0.5, h * 0.2, '#ffffff', '#0d1a33');
    },
  };
}

function drawLoading(g: Ctx): void {
  fillRect(g, 0, 0, BG_W, BG_H, vgrad(g, 0, 900, [
    [0, '#0b1433'], [0.3, '#1d2458'], [0.58, '#5a3b7a'], [0.8, '#c9657a'], [0.93, '#f39a62'], [1, '#ffc98a'],
  ]));
  stars(g, 11, 70, 20, 560, 0.8);
  softGlow(g, 360, 870, 420, '#ffb36b', 0.55);
  g.beginPath();
  g.arc(360, 880, 70, 0, Math.PI * 2);
  g.fillStyle = '#ffd9a0';
  g.fill();
  cloud(g, 170, 700, 46, '#f7a98a', 0.35);
  cloud(g, 560, 640, 38, '#e48a8f', 0.3);
  ridge(g, 860, 22, 3, '#8a4f7c');
  ridge(g, 905, 30, 5, '#5d3766');
  // the far target on the ridge, where the scope looks
  standingTarget(g, 360, 905, 30, '#2c1c33');
  const mid = ridge(g, 960, 34, 8, '#3a2450');
  // the near ground: dark, but ground all the way down to the screen's edge
  ridge(g, 1030, 26, 13, vgrad(g, 960, BG_H, [[0, '#33214d'], [0.35, '#2a1c45'], [1, '#2e2050']]));
  // a few pines on the middle ridge
  const r = rng(17);
  g.fillStyle = '#2c1c40';
  for (let i = 0; i < 9; i++) {
    const x = 30 + i * 80 + r() * 40, h = 26 + r() * 26;
    if (Math.abs(x - 360) < 70) continue;
    const y = mid(x) + 6;
    g.beginPath();
    g.moveTo(x, y - h);
    g.lineTo(x + h * 0.3, y);
    g.lineTo(x - h * 0.3, y);
    g.closePath();
    g.fill();
  }
  scopeReticle(g, 360, 839, 222, '#ffffff', 0.22);
  // the calm band under the bar and texts
  fillRect(g, 0, 1020, BG_W, 260, vgrad(g, 1020, BG_H, [[0, 'rgba(8,5,16,0)'], [0.4, 'rgba(8,5,16,0.35)'], [1, 'rgba(8,5,16,0.35)']]));
  vignette(g, 0.3);
}

/** The guide's pointing hand. */
function hand(s: number): Art {
  return {
    w: s, h: s,
    draw(g) {
      g.save();
      g.translate(s * 0.5, s * 0.5);
      g.rotate(-0.5);
      g.fillStyle = '#ffe0c2';
      g.strokeStyle = '#5a3a22';
      g.lineWidth = 3;
      rrect(g, -s * 0.08, -s * 0.42, s * 0.16, s * 0.5, s * 0.08);
      g.fill();
      g.stroke();
      rrect(g, -s * 0.2, -s * 0.02, s * 0.42, s * 0.38, s * 0.12);
      g.fill();
      g.stroke();
      g.restore();
    },
  };
}

// ---- the guide's speech bubble and instructor ------------------------------------------------

function speechFrame(w: number, h: number): Art {
  return {
    w, h,
    draw(g) {
      framedBox(g, 4, 4, w - 8, h - 8, 26, 'rgba(28,44,82,0.95)', 'rgba(12,20,40,0.95)', '#7fc3ff', 4);
      // corner marks like a scope's frame
      g.strokeStyle = '#ffd54a';
      g.lineWidth = 4;
      for (const [x, y, dx, dy] of [[18, 18, 1, 1], [w - 18, 18, -1, 1], [18, h - 18, 1, -1], [w - 18, h - 18, -1, -1]] as const) {
        g.beginPath();
        g.moveTo(x, y + dy * 22);
        g.lineTo(x, y);
        g.lineTo(x + dx * 22, y);
        g.stroke();
      }
    },
  };
}

/** The instructor at the bubble's side: a soldier in a helmet and a headset. */
function instructor(w: number, h: number): Art {
  return {
    w, h,
    draw(g) {
      const cx = w / 2;
      // shoulders
      g.beginPath();
      g.moveTo(8, h);
      g.quadraticCurveTo(cx, h * 0.58, w - 8, h);
      g.closePath();
      g.fillStyle = '#3d5a2a';
      g.fill();
      g.fillStyle = '#2c4220';
      g.fillRect(cx - 14, h * 0.66, 28, h * 0.34);
      // face
      g.beginPath();
      g.ellipse(cx, h * 0.46, w * 0.24, h * 0.2, 0, 0, Math.PI * 2);
      g.fillStyle = '#f2c9a0';
      g.fill();
      g.fillStyle = '#2a1a10';
      g.fillRect(cx - 18, h * 0.45, 10, 5);
      g.fillRect(cx + 8, h * 0.45, 10, 5);
      g.fillRect(cx - 10, h * 0.56, 20, 3);
      // helmet
      g.beginPath();
      g.ellipse(cx, h * 0.36, w * 0.3, h * 0.17, 0, Math.PI, 0);
      g.lineTo(cx + w * 0.34, h * 0.38);
      g.lineTo(cx - w * 0.34, h * 0.38);
      g.closePath();
      g.fillStyle = '#556b2f';
      g.fill();
      g.lineWidth = 3;
      g.strokeStyle = '#2c3a18';
      g.stroke();
      // headset
      g.strokeStyle = '#1a1a1a';
      g.lineWidth = 4;
      g.beginPath();
      g.moveTo(cx + w * 0.24, h * 0.46);
      g.quadraticCurveTo(cx + w * 0.22, h * 0.6, cx + 4, h * 0.6);
      g.stroke();
    },
  };
}

/** The message panel: deep navy under a gold rim, so the dialogs' white text reads on it. */
function messagePanel(w: number, h: number): Art {
  return {
    w, h,
    draw(g) {
      const r = 34;
      g.save();
      g.shadowColor = 'rgba(0,0,0,0.55)';
      g.shadowBlur = 14;
      g.shadowOffsetY = 5;
      rrect(g, 8, 6, w - 16, h - 16, r);
      g.fillStyle = '#0d1a33';
      g.fill();
      g.restore();
      rrect(g, 8, 6, w - 16, h - 16, r);
      g.fillStyle = grad(g, 6, h - 10, '#f6d06a', '#a9741e');
      g.fill();
      rrect(g, 16, 14, w - 32, h - 32, r - 8);
      g.fillStyle = grad(g, 14, h - 18, '#2d4a7c', '#14223f');
      g.fill();
      // a soft light from the top and a faint inner line
      rrect(g, 24, 22, w - 48, (h - 48) * 0.42, r - 14);
      g.fillStyle = grad(g, 22, 22 + (h - 48) * 0.42, 'rgba(255,255,255,0.10)', 'rgba(255,255,255,0)');
      g.fill();
      rrect(g, 24, 22, w - 48, h - 48, r - 14);
      g.lineWidth = 2;
      g.strokeStyle = 'rgba(160,200,255,0.28)';
      g.stroke();
    },
  };
}

/** A title plate: a gold-edged blue ribbon with folded ends and its word in gold. */
function titlePlate(w: number, h: number, word: string): Art {
  return {
    w, h,
    draw(g) {
      const fold = h * 0.32;
      // the folded ends behind
      g.fillStyle = '#0f2347';
      for (const side of [0, 1]) {
        const x0 = side ? w - fold * 2.2 : 0;
        g.beginPath();
        g.moveTo(x0 + (side ? 0 : fold * 2.2), h * 0.22);
        g.lineTo(x0 + (side ? fold * 2.2 : 0), h * 0.22);
        g.lineTo(x0 + (side ? fold * 1.5 : fold * 0.7), h * 0.55);
        g.lineTo(x0 + (side ? fold * 2.2 : 0), h * 0.9);
        g.lineTo(x0 + (side ? 0 : fold * 2.2), h * 0.9);
        g.closePath();
        g.fill();
      }
      const x = fold * 1.2, bw = w - fold * 2.4;
      g.beginPath();
      g.moveTo(x + fold * 0.6, 3);
      g.lineTo(x + bw - fold * 0.6, 3);
      g.lineTo(x + bw, h / 2);
      g.lineTo(x + bw - fold * 0.6, h - 3);
      g.lineTo(x + fold * 0.6, h - 3);
      g.lineTo(x, h / 2);
      g.closePath();
      g.fillStyle = grad(g, 3, h - 3, '#3f6fc2', '#1a3570');
      g.fill();
      g.lineWidth = 4;
      g.strokeStyle = '#f3c95a';
      g.stroke();
      fitText(g, word, w / 2, h / 2 + 1, bw - fold * 1.6, h * 0.56, '#ffe27a', '#2a1600');
    },
  };
}

/** A thin gold line that fades out at both ends. */
function divider(w: number, h: number): Art {
  return {
    w, h,
    draw(g) {
      const gr = g.createLinearGradient(0, 0, w, 0);
      gr.addColorStop(0, 'rgba(243,201,90,0)');
      gr.addColorStop(0.15, 'rgba(243,201,90,0.85)');
      gr.addColorStop(0.5, 'rgba(255,236,170,1)');
      gr.addColorStop(0.85, 'rgba(243,201,90,0.85)');
      gr.addColorStop(1, 'rgba(243,201,90,0)');
      g.fillStyle = gr;
      g.fillRect(0, 0, w, h);
    },
  };
}

/** The reconnect button's caption: a plug-and-arrows sign beside its words. */
function reconnectCaption(w: number, h: number): Art {
  return {
    w, h,
    draw(g) {
      const cx = h * 0.5, cy = h / 2, r = h * 0.3;
      g.lineWidth = h * 0.1;
      g.strokeStyle = '#ffffff';
      g.lineCap = 'round';
      g.beginPath();
      g.arc(cx, cy, r, -Math.PI * 0.15, Math.PI * 1.35);
      g.stroke();
      // the arrow head at the open end
      const a = -Math.PI * 0.15;
      const ex = cx + r * Math.cos(a), ey = cy + r * Math.sin(a);
      g.fillStyle = '#ffffff';
      g.beginPath();
      g.moveTo(ex + h * 0.16, ey - h * 0.02);
      g.lineTo(ex - h * 0.06, ey - h * 0.16);
      g.lineTo(ex - h * 0.04, ey + h * 0.12);
      g.closePath();
      g.fill();
      fitText(g, '重新连接', h + (w - h) / 2, h / 2, w - h - 4, h * 0.6, '#ffffff', '#5a3200');
    },
  };
}

export default defineArt({
  names: [
    'comp/ppds_img_jindutiao.png',
    'shop/title.png',
    'ui/Loading.jpg',
    'ui/btn_1.png',
    'ui/gqsm/gqsm_dk_fenge.png',
    'ui/grxx_dk.png',
    'ui/grxx_dk_2.png',
    'ui/js_icon_jingyan.png',
    'ui/logo_lanrotevisha.png',
    'ui/mrqd_dk.png',
    'ui/online.png',
    'ui/phb_biaoti_paihangbang.png',
    'ui/phb_btn_danrenguanqia.png',
    'ui/phb_btn_lianwangduijue.png',
    'ui/shouzhi.png',
    'ui/sl_icon_jinbi.png',
    'ui/sp_img_youxijiankangzhonggao.png',
    'ui/tip_shengji.png',
    'ui/tip_zhengqian.png',
    'ui/title.png',
    'ui/zx01.png',
    'ui/zx02.png',
    'ui/zx03.png',
    ...['ts_btn_queding', 'ts_btn_ksyx', 'ts_btn_xyb', 'ts_btn_jixu', 'ts_btn_qushizhan'].map((b) => `ui/${b}.png`),
    // the host ranking atlases are loaded at start-up even where no screen draws from them
    'RankUI/phb_dk.png',
    'RankUI/comp/btn_guanbi.png',
  ],
  pictures: {
    'ui/Loading.jpg': () => fullScreen(drawLoading),
    'shop/zjm_dk_tishi.png': () => messagePanel(689, 464),
    'ui/title.png': () => titlePlate(320, 72, '提 示'),
    'shop/title.png': () => titlePlate(320, 72, '提 示'),
    'ui/gqsm/gqsm_dk_fenge.png': () => divider(569, 4),
    // the dialogs' dark backdrop: the screen beneath stays in sight, too dim to read
    'ui/tanchuang_img_hei.png': () => solid(64, 64, 'rgba(0,0,0,0.8)'),
    // captions laid on the message dialog's confirm button, as large as its usual "确定" (the button centres that one)
    'ui/tip_shengji.png': () => wordArt('去升级', 200, 60, '#ffffff'),
    'ui/tip_zhengqian.png': () => wordArt('去挣钱', 200, 60, '#ffffff'),
    'ui/online.png': () => reconnectCaption(180, 54),
    'ui/shouzhi.png': () => hand(110),
    'ui/zy_dk.png': () => speechFrame(560, 230),
    'ui/zy_dk1.png': () => instructor(150, 190),
    'ui/sp_img_youxijiankangzhonggao.png': () => wordArt('抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。', 680, 40, '#ffffff'),
  },
  families: [
    [/^ui\/zx0(\d)\.png$/, (m) => crosshair(96, +m[1])],
    [/\/[^/]*logo[^/]*$/, () => logo(520, 200)],
  ],
  twoState: ['ui/btn_1.png'],
});
