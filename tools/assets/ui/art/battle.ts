// The battle: loading screen, scope, HUD, round digits, praise and kill tips.
import { defineArt, digitArt, glow, panel, range, rng, wordArt, type Art, type Ctx } from './common';
import { BG_H, BG_W, fillRect, fullScreen, scopeReticle, softGlow, vgrad, vignette } from './scenery';

/** Scope reticles: a dark ring around a clear view, crosshair and marks that differ by gun quality. */
function reticle(s: number, gun: number): Art {
  return {
    w: s, h: s,
    draw(g) {
      const c = s / 2, r = s * 0.49;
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
      for (const [dx, dy] of [[1, 0], [-1, 0], [0, 1]] as const) {
        g.moveTo(c + dx * r * 0.55, c + dy * r * 0.55);
        g.lineTo(c + dx * r, c + dy * r);
      }
      g.stroke();
      if (gun >= 5) {
        g.fillStyle = '#111111';
        for (let i = 1; i <= 4; i++) for (const [dx, dy] of [[1, 0], [-1, 0], [0, 1], [0, -1]] as const) {
          g.beginPath();
          g.arc(c + dx * i * r * 0.11, c + dy * i * r * 0.11, s / 220 + 1, 0, Math.PI * 2);
          g.fill();
        }
      }
      if (gun >= 8) {
        g.lineWidth = s / 300 + 1;
        g.beginPath();
        g.arc(c, c, r * 0.3, 0, Math.PI * 2);
        g.stroke();
      }
      g.fillStyle = red ? '#ff2a2a' : '#111111';
      g.beginPath();
      g.arc(c, c, s / 240 + 1.5, 0, Math.PI * 2);
      g.fill();
    },
  };
}

function spinnerPiece(s: number, k: number): Art {
  return {
    w: s, h: s,
    draw(g) {
      const c = s / 2;
      g.lineCap = 'round';
      const cols = ['#ffd54a', '#6cc3ff', '#ff8a65', '#ffffff'];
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
      g.beginPath();
      g.arc(s / 2, s / 2, s * 0.42, 0, Math.PI * 2);
      g.fillStyle = 'rgba(255,255,255,0.9)';
      g.fill();
      g.lineWidth = s * 0.1;
      g.strokeStyle = '#e53935';
      g.stroke();
      g.beginPath();
      g.moveTo(s * 0.24, s * 0.24);
      g.lineTo(s * 0.76, s * 0.76);
      g.stroke();
    },
  };
}

/** The scope frame: black all round a clear circle where the reticle sits. */
function scopeFrame(w: number, h: number, r: number): Art {
  return {
    w, h,
    draw(g) {
      g.fillStyle = '#000000';
      g.fillRect(0, 0, w, h);
      g.globalCompositeOperation = 'destination-out';
      g.beginPath();
      g.arc(w / 2, h / 2, r, 0, Math.PI * 2);
      g.fill();
      g.globalCompositeOperation = 'source-over';
      g.lineWidth = 10;
      g.strokeStyle = '#1c1c1c';
      g.beginPath();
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
  const slope = (y0 - y1) / BG_W;
  for (let i = 0; i < 18; i++) {
    const up = i % 2 === 0;
    const x = r() * BG_W, len = 80 + r() * 220, off = (up ? -1 : 1) * (40 + r() * 360);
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
  softGlow(g, 360, 700, 260, '#ffe6b0', 0.3);
  // faint reticles marking the two sides
  scopeReticle(g, 200, 330, 150, '#9fd0ff', 0.12);
  scopeReticle(g, 520, 1020, 150, '#ffb0a8', 0.12);
  vignette(g, 0.5);
}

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
  ],
  pictures: {
    'ui/sjmojz_bj.jpg': () => fullScreen(drawVersus),
    'Tex/miaozhunjing.png': () => scopeFrame(780, 1680, 330),
    'ui/TimeBar.png': () => ringBand(660),
    'ui/yxn_ba_1.png': () => glow(260, 'rgba(255,210,80,0.8)'),
    'ui/yxn_ba_2.png': () => targetIcon(120),
    'ui/yxn_ba_3.png': () => panel(150, 60, 'light'),
    'ui/jinzhi.png': () => noEntry(120),
  },
  families: [
    [/^miaozhunjin\/(\d+)\.png$/, (m) => reticle(660, +m[1])],
    [/^ui\/yxn_daojishi_(\d+)\.png$/, (m) => digitArt(m[1], 140, 180, '#ffd54a')],
    [/^ui\/yxn_shuzi_huihe_(\d+)\.png$/, (m) => digitArt(m[1], 90, 110, '#ffffff')],
    [/^ui\/jz_img_donghua(\d)\.png$/, (m) => spinnerPiece(160, +m[1])],
    [/\/kill_\d[^/]*\.png$/, (_m, name) => (name.endsWith('/kill_2.png') ? wordArt('爆头', 240, 90, '#ff5a4f') : wordArt('击中', 240, 90, '#ffd54a'))],
    [/\/((?:Amazing|Excellent|Headshot|good|great)[^/]*)\.png$/i, (m) => wordArt(m[1].split('-')[0].replace(/\d+$/, '').toUpperCase(), 300, 90, '#ffd54a')],
  ],
  twoState: ['ui/yxn_btn_fengqi.png', 'ui/yxn_btn_zanting.png'],
});
