// Venues and tickets, match lobby, friend room, duel waiting overlay, tier-locked dialog.
import { defineArt, fitText, grad, qualityTag, range, rrect, TIER_COLOURS, banner, rng, type Art, type Ctx } from './common';
import { BG_H, BG_W, fillRect, fullScreen, softGlow, vgrad, vignette } from './scenery';

function modeCard(w: number, h: number, mode: number): Art {
  const labels = ['', '闯关', '回合打靶', '高空对狙', '速射打靶'];
  const cols = ['#1f78d1', '#25a244', '#e07b00', '#8a3fd1', '#d12f2f'];
  return {
    w, h,
    draw(g) {
      rrect(g, 3, 3, w - 6, h - 6, 18);
      g.fillStyle = grad(g, 0, h, cols[mode] ?? '#1f78d1', '#14213d');
      g.fill();
      g.lineWidth = 3;
      g.strokeStyle = '#ffffff';
      g.stroke();
      fitText(g, labels[mode] ?? String(mode), w / 2, h / 2, w - 20, h * 0.3, '#ffffff', '#0d1a33');
    },
  };
}

function venueCard(w: number, h: number, k: number): Art {
  const names = ['新手场', '初级场', '中级场', '高级场', '大师场', '王者场'];
  return {
    w, h,
    draw(g) {
      const [light, dark] = TIER_COLOURS[Math.max(0, Math.min(5, k - 1))];
      rrect(g, 3, 3, w - 6, h - 6, 20);
      g.fillStyle = grad(g, 0, h, light, dark);
      g.fill();
      g.lineWidth = 4;
      g.strokeStyle = '#ffffff';
      g.stroke();
      fitText(g, names[k - 1] ?? `场次${k}`, w / 2, h * 0.3, w - 30, h * 0.2, '#ffffff', '#1a1a1a');
    },
  };
}

function drawRadar(g: Ctx): void {
  const cx = 360, cy = 620;
  fillRect(g, 0, 0, BG_W, BG_H, vgrad(g, 0, BG_H, [[0, '#071a24'], [0.5, '#0c2a36'], [1, '#06141c']]));
  // a fine map grid
  g.strokeStyle = 'rgba(90,220,200,0.07)';
  g.lineWidth = 1;
  for (let x = 0; x <= BG_W; x += 40) {
    g.beginPath();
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
    const a = (i / 72) * Math.PI * 2, k = i % 6 === 0 ? 16 : 7;
    g.beginPath();
    g.moveTo(cx + Math.cos(a) * (R + 6), cy + Math.sin(a) * (R + 6));
    g.lineTo(cx + Math.cos(a) * (R + 6 + k), cy + Math.sin(a) * (R + 6 + k));
    g.stroke();
  }
  // blips: players found so far
  const r = rng(73);
  for (let i = 0; i < 6; i++) {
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
    'ui/WaitOtherPlayer.png': () => banner(720, 90, '等待对手进入…', '#ffffff'),
  },
  families: [
    [/^ui\/Model_(\d)\.png$/, (m) => modeCard(300, 180, +m[1])],
    [/^ui\/xc_changci_(\d)\.png$/, (m) => venueCard(300, 380, +m[1])],
    [/^ui\/xc_tiao(\d)\.png$/, (m) => qualityTag(140, 40, +m[1])],
  ],
  twoState: ['ui/pp_tuichu.png', 'ui/pp_kaishi.png'],
});
