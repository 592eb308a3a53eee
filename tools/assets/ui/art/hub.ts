// Main hub, top bar, gun workshop, new-gun preview.
import { GUN_IDS } from '../../scenes/guns';
import { coinPile, defineArt, expIcon, GUN_NAMES, grad, gunPicture, QUALITY, qualityTag, range, rng, rrect, wordArt, type Art, type Ctx } from './common';
import { BG_H, BG_W, cloud, fillRect, fullScreen, ridge, softGlow, standingTarget, vgrad, vignette, type Stops } from './scenery';

/** Reward ids of the guns, in gun order. */
const GUN_REWARDS = [2011, 2012, 2013, 2014, 2021, 2022, 2023, 2024, 2031, 2032, 2033, 2034, 2041, 2042, 2043, 2044];

/** Part icons by kind: barrel, scope, stock, magazine, muzzle, grip. */
function partIcon(s: number, kind: number, quality: number): Art {
  return {
    w: s, h: s,
    draw(g) {
      rrect(g, 3, 3, s - 6, s - 6, s * 0.16);
      g.fillStyle = grad(g, 0, s, '#33415a', '#1b2335');
      g.fill();
      g.lineWidth = 4;
      g.strokeStyle = QUALITY[quality - 1] ?? QUALITY[0];
      g.stroke();
      g.save();
      g.translate(s / 2, s / 2);
      g.rotate(-Math.PI / 4);
      const m = '#c7cdd4', d = '#3a3f46', u = s / 100;
      g.fillStyle = m;
      g.strokeStyle = d;
      g.lineWidth = 2;
      const box = (x: number, y: number, w: number, h: number, c = m) => {
        g.fillStyle = c;
        g.fillRect(x * u, y * u, w * u, h * u);
        g.strokeRect(x * u, y * u, w * u, h * u);
      };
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
      const gl = g.createLinearGradient(0, 0, 0, s);
      gl.addColorStop(0, 'rgba(255,255,255,0)');
      gl.addColorStop(1, c + '66');
      g.fillStyle = gl;
      rrect(g, 6, s * 0.5, s - 12, s * 0.5 - 6, s * 0.1);
      g.fill();
    },
  };
}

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

function drawRange(g: Ctx, t: RangeTone, seed: number): void {
  const horizon = 600;
  fillRect(g, 0, 0, BG_W, horizon + 10, vgrad(g, 0, horizon, t.sky));
  softGlow(g, t.sun[0], t.sun[1], t.sun[2], t.sun[3], t.sun[4]);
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
  fillRect(g, 0, horizon - 14, BG_W, 16, t.trees);
  // the field in mowed lanes that meet at the far end
  const vx = 360, vy = horizon - 90, near = 1000, k = (horizon - vy) / (near - vy);
  const far = (x: number) => vx + (x - vx) * k;
  fillRect(g, 0, horizon, BG_W, near - horizon, vgrad(g, horizon, near, [[0, t.grass[0]], [1, t.grass[1]]]));
  for (let i = -5; i <= 5; i++) {
    if (i % 2 === 0) continue;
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
    g.beginPath();
    g.moveTo(360 + side * 250, horizon + 6);
    g.lineTo(edge - side * 10, near);
    g.stroke();
  }
  // the target line on the far berm, one target per lane
  fillRect(g, 0, horizon - 2, BG_W, 10, t.hills[1]);
  for (let i = -2; i <= 2; i++) standingTarget(g, 360 + i * 112, horizon + 6, 12, t.wood);
  // the firing line: a wooden counter, the stand's floor under it
  fillRect(g, 0, near, BG_W, 34, vgrad(g, near, near + 34, [[0, t.counter[0]], [1, t.counter[1]]]));
  fillRect(g, 0, near, BG_W, 4, 'rgba(255,235,200,0.35)');
  fillRect(g, 0, near + 34, BG_W, BG_H - near - 34, vgrad(g, near + 34, BG_H, [[0, t.floor[0]], [1, t.floor[1]]]));
  fillRect(g, 0, near + 34, BG_W, 10, 'rgba(0,0,0,0.3)');
  for (let i = 1; i <= 3; i++) fillRect(g, i * 180 - 5, near + 34, 10, BG_H - near - 34, 'rgba(0,0,0,0.16)');
  // the roof edge of the stand across the top, framing the view
  fillRect(g, 0, 0, BG_W, 54, vgrad(g, 0, 54, [[0, 'rgba(20,24,32,0.65)'], [1, 'rgba(20,24,32,0.35)']]));
  for (let x = 0; x < BG_W; x += 90) fillRect(g, x, 0, 6, 54, 'rgba(0,0,0,0.2)');
  vignette(g, 0.35);
}

function drawHub(g: Ctx): void {
  drawRange(g, DAY, 21);
}

function drawHubEvening(g: Ctx): void {
  drawRange(g, EVENING, 33);
}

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
    'ui/zjm_scgx_01.png',
    'ui/zjm_scgx_16.png',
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
    'ui/zjm_bj.jpg': () => fullScreen(drawHub),
    'ui/zjm_bj1.jpg': () => fullScreen(drawHubEvening),
    'ui/wqck_img_taizi.png': () => pedestal(520, 200),
  },
  families: [
    [/^part\/qiang_icon_(\d+)(_1)?\.png$/, (m) => gunPicture(256, 112, +m[1], !!m[2], false)],
    [/^ui\/(?:ygui_q|zjm_gongnengyugao_)(\d+)\.png$/, (m) => {
      const id = +m[1];
      if (id === 1001) return coinPile(220, 110, 4);
      if (id < 2000) return expIcon(110);
      return gunPicture(280, 120, GUN_REWARDS.indexOf(id) + 1 || 1, false, true);
    }],
    [/^ui\/xqyg_zi_(\d+)\.png$/, (m) => {
      const id = +m[1];
      const gi = GUN_REWARDS.indexOf(id);
      return wordArt(gi >= 0 ? GUN_NAMES[gi] : id === 1001 ? '金币' : '奖励', 260, 60);
    }],
    [/^part\/gun_name_(\d+)\.png$/, (m) => wordArt(GUN_NAMES[+m[1] - 1] ?? m[1], 220, 52, '#ffffff')],
    [/^part\/part(\d)_(\d)\.png$/, (m) => partIcon(100, +m[1], +m[2] + 1)],
    [/^ui\/wqck_dk_lingjian_(\d)\.png$/, (m) => qualityFrame(120, +m[1])],
    [/^ui\/wqck_img_pingzhi(\d)\.png$/, (m) => qualityTag(100, 36, +m[1])],
  ],
  twoState: ['ui/mrqd_btn_guanbi_1.png'],
});
