// The player's record: head images, personal info, level-up and reward pop-ups.
import { defineArt, range, rng, two, type Art, type Ctx } from './common';

// Head images: distinct flat faces drawn from the avatar's number.
const BG = ['#4f8ef7', '#f76b4f', '#4fc98e', '#b36bf7', '#f7c44f', '#4fd3e0', '#f74f9b', '#8e9cae', '#6bd04f', '#e0884f', '#5f6bf7'];
const SKIN = ['#f2d2b6', '#e8b98f', '#d29a6c', '#a86f48', '#7a4e32'];
const HAIR = ['#1f1a17', '#4a2f1d', '#8a5a2b', '#d9b35a', '#b83a2a', '#6b6b6b', '#2b3a55'];
const GEAR = ['#4b5d3a', '#2f3a4a', '#6b4a2b', '#1f1f1f', '#7a2a2a'];

export function avatar(name: string, s: number): Art {
  const n = parseInt(/(\d+)\.png$/.exec(name)?.[1] ?? '1', 10);
  const r = rng(n * 7919 + 13);
  const bg = BG[n % BG.length], skin = SKIN[Math.floor(r() * SKIN.length)], hair = HAIR[Math.floor(r() * HAIR.length)];
  const style = n % 6, extra = Math.floor(r() * 5), gear = GEAR[Math.floor(r() * GEAR.length)];
  return {
    w: s, h: s,
    draw(g: Ctx) {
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
      g.ellipse(50 * u, 104 * u, 42 * u, 26 * u, 0, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = skin;
      g.fillRect(43 * u, 66 * u, 14 * u, 14 * u);
      // head
      g.beginPath();
      g.ellipse(50 * u, 50 * u, 22 * u, 26 * u, 0, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = hair;
      if (style === 0) { g.beginPath(); g.ellipse(50 * u, 34 * u, 23 * u, 13 * u, 0, Math.PI, 0); g.fill(); }
      if (style === 1) { g.beginPath(); g.ellipse(50 * u, 38 * u, 25 * u, 17 * u, 0, Math.PI, 0); g.fill(); g.fillRect(26 * u, 38 * u, 7 * u, 30 * u); g.fillRect(67 * u, 38 * u, 7 * u, 30 * u); }
      if (style === 2) { g.fillStyle = gear; g.beginPath(); g.ellipse(50 * u, 36 * u, 26 * u, 18 * u, 0, Math.PI, 0); g.fill(); g.fillRect(22 * u, 34 * u, 56 * u, 6 * u); }
      if (style === 3) { g.fillStyle = 'rgba(0,0,0,0.12)'; g.beginPath(); g.ellipse(50 * u, 30 * u, 16 * u, 6 * u, 0, 0, Math.PI * 2); g.fill(); }
      if (style === 4) { g.fillStyle = '#c62828'; g.fillRect(27 * u, 30 * u, 46 * u, 8 * u); g.fillRect(70 * u, 32 * u, 10 * u, 4 * u); g.fillStyle = hair; g.beginPath(); g.ellipse(50 * u, 30 * u, 22 * u, 8 * u, 0, Math.PI, 0); g.fill(); }
      if (style === 5) { g.beginPath(); for (let i = 0; i < 7; i++) { g.moveTo((28 + i * 7) * u, 36 * u); g.lineTo((31 + i * 7) * u, 20 * u); g.lineTo((35 + i * 7) * u, 36 * u); } g.fill(); }
      // face
      g.fillStyle = '#1d1d1d';
      g.beginPath(); g.arc(41 * u, 51 * u, 3 * u, 0, Math.PI * 2); g.arc(59 * u, 51 * u, 3 * u, 0, Math.PI * 2); g.fill();
      g.strokeStyle = '#1d1d1d';
      g.lineWidth = 2.2 * u;
      g.beginPath(); g.moveTo(36 * u, 44 * u); g.lineTo(45 * u, 45 * u - (n % 3) * u); g.moveTo(64 * u, 44 * u); g.lineTo(55 * u, 45 * u - (n % 3) * u); g.stroke();
      g.beginPath();
      if (n % 4 === 0) g.arc(50 * u, 60 * u, 7 * u, 0.15 * Math.PI, 0.85 * Math.PI);
      else { g.moveTo(44 * u, 64 * u); g.lineTo(56 * u, 64 * u); }
      g.stroke();
      if (extra === 1) { g.strokeStyle = '#111'; g.lineWidth = 2 * u; g.strokeRect(34 * u, 46 * u, 13 * u, 9 * u); g.strokeRect(53 * u, 46 * u, 13 * u, 9 * u); g.beginPath(); g.moveTo(47 * u, 50 * u); g.lineTo(53 * u, 50 * u); g.stroke(); }
      if (extra === 2) { g.fillStyle = hair; g.beginPath(); g.ellipse(50 * u, 68 * u, 16 * u, 9 * u, 0, 0, Math.PI); g.fill(); }
      if (extra === 3) { g.strokeStyle = '#9a3a2a'; g.lineWidth = 1.6 * u; g.beginPath(); g.moveTo(62 * u, 42 * u); g.lineTo(66 * u, 58 * u); g.stroke(); }
      if (extra === 4) { g.fillStyle = 'rgba(20,20,20,0.85)'; g.fillRect(33 * u, 46 * u, 34 * u, 9 * u); }
    },
  };
}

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
  families: [[/^avator\//, (_m, name) => avatar(name, 128)]],
});
