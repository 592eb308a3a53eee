// Level select, chapter carousel, level dialog, win and fail dialogs.
import { defineArt, grad, range, hashText, rng, rrect, text, type Art, type Ctx } from './common';
import { BG_H, BG_W, fillRect, fullScreen, softGlow, vgrad, vignette } from './scenery';

/** Map names whose chapter art is named after them. */
const MAP_NAMES = ['level01', 'level02', 'level03', 'level04', 'level05', 'level06', 'level06_p1', 'level06_p2'];

const CHAPTER_MAPS = ['level01', 'level06_p1', 'level04', 'level05', 'level03', 'level06_p2'];

const THEMES: Record<string, { sky: [string, string]; ground: string; hill: string; label: string }> = {
  level01: { sky: ['#7fc4ff', '#d8f0ff'], ground: '#6fa35a', hill: '#4f8a45', label: '训练场' },
  level02: { sky: ['#5a9be0', '#cfe6ff'], ground: '#8aa57a', hill: '#6f8a6a', label: '高空' },
  level03: { sky: ['#ffb86b', '#ffe7b8'], ground: '#d9bc84', hill: '#c49a5a', label: '沙漠小镇' },
  level04: { sky: ['#9fc3e8', '#eef5fb'], ground: '#e8eef2', hill: '#7b8c9c', label: '雪原' },
  level05: { sky: ['#6c7fa8', '#c9d3e6'], ground: '#6d6f73', hill: '#8b8f96', label: '废墟城市' },
  level06: { sky: ['#78b8e8', '#dff1ff'], ground: '#a7a9a4', hill: '#2f6f9a', label: '港口' },
};

/** Chapter pictures: the chapter's map as a small flat landscape with a target. */
function chapterArt(w: number, h: number, key: string): Art {
  const map = /^\d$/.test(key) ? CHAPTER_MAPS[+key - 1] ?? 'level01' : key;
  const t = THEMES[map.slice(0, 7)] ?? THEMES.level01;
  const chapter = /^\d$/.test(key) ? +key : CHAPTER_MAPS.indexOf(map) + 1;
  return {
    w, h,
    draw(g) {
      rrect(g, 2, 2, w - 4, h - 4, 16);
      g.save();
      g.clip();
      g.fillStyle = grad(g, 0, h * 0.6, t.sky[0], t.sky[1]);
      g.fillRect(0, 0, w, h);
      const r = rng(hashText(map));
      g.fillStyle = t.hill;
      for (let i = 0; i < 5; i++) {
        const x = r() * w, hh = h * (0.2 + r() * 0.25);
        g.beginPath();
        g.moveTo(x - w * 0.25, h * 0.62);
        g.lineTo(x, h * 0.62 - hh);
        g.lineTo(x + w * 0.25, h * 0.62);
        g.fill();
      }
      g.fillStyle = t.ground;
      g.fillRect(0, h * 0.6, w, h * 0.4);
      const tx = w * 0.72, ty = h * 0.52, tr = h * 0.16;
      g.fillStyle = '#6b4423';
      g.fillRect(tx - 3, ty, 6, h * 0.2);
      ['#f7f3e8', '#1f5fbf', '#f7f3e8', '#c0392b', '#ffcc1a'].forEach((c, i) => {
        g.beginPath();
        g.arc(tx, ty, tr * (1 - i / 5), 0, Math.PI * 2);
        g.fillStyle = c;
        g.fill();
      });
      g.restore();
      rrect(g, 2, 2, w - 4, h - 4, 16);
      g.lineWidth = 4;
      g.strokeStyle = '#ffffff';
      g.stroke();
      if (chapter > 0) text(g, `第${chapter}章`, 20, h * 0.16, h * 0.14, '#ffffff', '#10203a', 'left');
      text(g, t.label, 20, h * 0.84, h * 0.13, '#ffffff', '#10203a', 'left');
    },
  };
}

function wrench(g: Ctx, x: number, y: number, len: number, angle: number): void {
  g.save();
  g.translate(x, y);
  g.rotate(angle);
  rrect(g, -len / 2, -7, len, 14, 7);
  g.fill();
  g.beginPath();
  g.arc(len / 2, 0, 18, 0, Math.PI * 2);
  g.arc(-len / 2, 0, 15, 0, Math.PI * 2);
  g.fill();
  g.restore();
}

function drawWorkshop(g: Ctx): void {
  fillRect(g, 0, 0, BG_W, BG_H, vgrad(g, 0, BG_H, [[0, '#1b2127'], [0.5, '#262e35'], [1, '#15191d']]));
  // wall panels with seams and rivets
  const cols = 3, rows = 5, pw = BG_W / cols, ph = 960 / rows;
  for (let row = 0; row < rows; row++) {
    for (let col = 0; col < cols; col++) {
      const x = col * pw, y = row * ph;
      fillRect(g, x + 4, y + 4, pw - 8, ph - 8, (row + col) % 2 ? 'rgba(255,255,255,0.025)' : 'rgba(0,0,0,0.06)');
      g.strokeStyle = 'rgba(0,0,0,0.45)';
      g.lineWidth = 3;
      g.strokeRect(x + 2, y + 2, pw - 4, ph - 4);
      g.strokeStyle = 'rgba(255,255,255,0.05)';
      g.lineWidth = 1;
      g.strokeRect(x + 5, y + 5, pw - 10, ph - 10);
      g.fillStyle = 'rgba(150,165,180,0.22)';
      for (const [rx, ry] of [[14, 14], [pw - 14, 14], [14, ph - 14], [pw - 14, ph - 14]] as const) {
        g.beginPath();
        g.arc(x + rx, y + ry, 3.5, 0, Math.PI * 2);
        g.fill();
      }
    }
  }
  // a pegboard on the left with tool shapes, kept faint
  rrect(g, 28, 250, 190, 330, 8);
  g.fillStyle = 'rgba(0,0,0,0.25)';
  g.fill();
  g.fillStyle = 'rgba(255,255,255,0.06)';
  for (let y = 266; y < 570; y += 22) for (let x = 44; x < 210; x += 22) {
    g.beginPath();
    g.arc(x, y, 2, 0, Math.PI * 2);
    g.fill();
  }
  g.fillStyle = 'rgba(170,185,200,0.16)';
  wrench(g, 90, 360, 130, Math.PI / 2.4);
  wrench(g, 160, 420, 110, Math.PI / 1.8);
  rrect(g, 60, 480, 120, 18, 6);
  g.fill();
  rrect(g, 100, 460, 16, 60, 4);
  g.fill();
  // a rack of long shapes on the right: barrels and stocks
  g.fillStyle = 'rgba(170,185,200,0.12)';
  for (let i = 0; i < 4; i++) {
    rrect(g, 540 + i * 38, 230 + (i % 2) * 20, 12, 320, 5);
    g.fill();
  }
  fillRect(g, 520, 560, 170, 10, 'rgba(170,185,200,0.16)');
  // hazard stripes under the wall
  g.save();
  g.beginPath();
  g.rect(0, 930, BG_W, 30);
  g.clip();
  fillRect(g, 0, 930, BG_W, 30, '#3a3320');
  g.fillStyle = '#8a7330';
  for (let x = -40; x < BG_W + 40; x += 50) {
    g.beginPath();
    g.moveTo(x, 960);
    g.lineTo(x + 25, 930);
    g.lineTo(x + 50, 930);
    g.lineTo(x + 25, 960);
    g.closePath();
    g.fill();
  }
  g.restore();
  // the overhead lamp and its cone on the bench
  const cone = g.createLinearGradient(0, 70, 0, 1000);
  cone.addColorStop(0, 'rgba(255,240,205,0.22)');
  cone.addColorStop(1, 'rgba(255,240,205,0.03)');
  g.fillStyle = cone;
  g.beginPath();
  g.moveTo(320, 80);
  g.lineTo(400, 80);
  g.lineTo(640, 1000);
  g.lineTo(80, 1000);
  g.closePath();
  g.fill();
  fillRect(g, 357, 0, 6, 60, '#0e1114');
  g.beginPath();
  g.moveTo(310, 84);
  g.lineTo(410, 84);
  g.lineTo(380, 56);
  g.lineTo(340, 56);
  g.closePath();
  g.fillStyle = '#3a444d';
  g.fill();
  softGlow(g, 360, 88, 70, '#fff2cf', 0.9);
  // the workbench
  fillRect(g, 0, 960, BG_W, 40, vgrad(g, 960, 1000, [[0, '#6b4a2e'], [1, '#4a321f']]));
  fillRect(g, 0, 960, BG_W, 4, 'rgba(255,220,170,0.35)');
  fillRect(g, 0, 1000, BG_W, BG_H - 1000, vgrad(g, 1000, BG_H, [[0, '#20262c'], [1, '#0d1013']]));
  for (const x of [40, 664]) fillRect(g, x, 1000, 16, BG_H - 1000, '#2c343b');
  fillRect(g, 0, 1000, BG_W, 8, 'rgba(0,0,0,0.4)');
  softGlow(g, 360, 980, 260, '#ffe6b0', 0.18);
  vignette(g, 0.55);
}

export default defineArt({
  names: [
    'ui/bachangtiaozhan_btn_fanhui.png',
    'ui/gqsm/drjs_biaoti_guanqia.png',
    'ui/gqsm/drjs_biaoti_tiaozhanchenggong.png',
    'ui/gqsm/drjs_biaoti_tiaozhanshibai.png',
    'ui/gqsm/drjs_btn_chongxintiaozhan.png',
    'ui/gqsm/drjs_btn_chongxintiaozhan2.png',
    'ui/gqsm/drjs_btn_quxiao.png',
    'ui/gqsm/drjs_btn_wuqicangku.png',
    'ui/gqsm/drjs_btn_xiayiguan.png',
    'ui/gqsm/drjs_dk_xingxing.png',
    'ui/gqsm/drjs_img_fenshu.png',
    'ui/gqsm/drjs_img_jinbi.png',
    'ui/gqsm/drjs_img_jingyan.png',
    'ui/gqsm/gqsm_btn_kaishiyouxi_1.png',
    'ui/gqsm/gqsm_dk.png',
    'ui/gqsm/gqsm_icon_kunnan.png',
    'ui/gqsm/gqsm_icon_putong.png',
    'ui/gqsm/gqsm_icon_xingxing.png',
    'ui/gqsm/xzgq_dk_guanqiashuoming.png',
    'ui/gqxz_btn_baoxiang_c3.png',
    'ui/gqxz_btn_baoxiang_c4.png',
    'ui/gqxz_dk_baoxiang.png',
    'ui/lwdj_btn_genghuanwuqi1.png',
    'ui/lwdj_dk_wuqi.png',
    'ui/xg_bj.jpg',
    'ui/xg_btn_guanqia_putong_1.png',
    'ui/xg_btn_guanqia_putong_dangqian_1.png',
    'ui/xg_btn_guanqia_putong_weijiesuo.png',
    'ui/xg_dk_guanqiapingxing.png',
    'ui/xg_dk_lingjian.png',
    'ui/xg_img_suo.png',
    'ui/xg_img_xian.png',
    'ui/xg_img_xingxing.png',
    'ui/xg_img_zhangjie_1.png',
    'ui/xg_img_zhangjie_2.png',
    'ui/zjm_img_dangqianzhuangbei.png',
    'ui/zjm_img_genghuan.png',
    ...[...MAP_NAMES, ...range(1, 6)].flatMap((m) => [`ui/xg_tbj/gqxz_bj_zhangjie_${m}.png`, `ui/xg_tbj/gqxz_xt_zhangjie_${m}.png`]),
  ],
  pictures: {
    'ui/xg_bj.jpg': () => fullScreen(drawWorkshop),
  },
  families: [
    [/^ui\/xg_tbj\/gqxz_(bj|xt)_zhangjie_(\w+)\.png$/, (m) => (m[1] === 'bj' ? chapterArt(620, 300, m[2]) : chapterArt(300, 170, m[2]))],
  ],
});
