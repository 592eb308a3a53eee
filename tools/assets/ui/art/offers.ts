// Shop, free rewards, trial, relief gold, privileges, prize wheel, sign-in, tasks, item source.
import { button, coinPile, defineArt, gunPicture, range, rng, rrect, type Ctx } from './common';
import { BG_H, BG_W, fillRect, fullScreen, softGlow, vgrad, vignette } from './scenery';

/**
 * Paints the hall from back to front: wall, pattern, beams, lamps, floor, stands, sparkles,
 * vignette. Each layer covers the ones before it, so the order is part of the picture. Beams,
 * lamps and stands share the fixed x positions 140, 360 and 580, which do not follow BG_W.
 */
function drawShop(g: Ctx): void {
  fillRect(g, 0, 0, BG_W, BG_H, vgrad(g, 0, BG_H, [[0, '#1a1340'], [0.55, '#2c1f5e'], [1, '#120c2c']]));
  // a faint diamond pattern on the back wall
  g.strokeStyle = 'rgba(255,215,120,0.07)';
  g.lineWidth = 2;
  // Starts BG_H to the left of the picture because each diagonal runs 880 to the right. Starting
  // at 0 would leave the left side without crossing lines.
  for (let k = -BG_H; k < BG_W + BG_H; k += 80) {
    g.beginPath();
    g.moveTo(k, 0);
    g.lineTo(k + 880, 880);
    g.moveTo(k, 880);
    g.lineTo(k + 880, 0);
    g.stroke();
  }
  // light beams from the ceiling
  for (const [x, spread, a] of [[140, 150, 0.1], [360, 190, 0.14], [580, 150, 0.1]] as const) {
    const gr = g.createLinearGradient(0, 0, 0, 900);
    // The middle beam, with a = 0.14, starts at an alpha of 0.224 under the ceiling and fades to
    // nothing at y = 900, where the floor begins.
    gr.addColorStop(0, `rgba(255,230,160,${a * 1.6})`);
    gr.addColorStop(1, 'rgba(255,230,160,0)');
    g.fillStyle = gr;
    g.beginPath();
    g.moveTo(x - 20, 0);
    g.lineTo(x + 20, 0);
    // A beam is 40 wide at the lamp and twice its spread at the floor, so 380 for the middle one.
    g.lineTo(x + spread, 900);
    g.lineTo(x - spread, 900);
    g.closePath();
    g.fill();
  }
  // The housings come after the beams and hide their tops. Each begins at y = -10, which keeps its
  // upper rounded corners out of sight, and ends at 24, where its glow is centred.
  for (const x of [140, 360, 580]) {
    rrect(g, x - 34, -10, 68, 34, 10);
    g.fillStyle = '#0d0a1f';
    g.fill();
    softGlow(g, x, 24, 50, '#ffe7a8', 0.8);
  }
  // the floor and the glowing display stands
  fillRect(g, 0, 900, BG_W, BG_H - 900, vgrad(g, 900, BG_H, [[0, '#221851'], [1, '#0b0720']]));
  // Four pixels high from 898, so it straddles the floor's edge at 900. It must follow the floor,
  // which would cover its lower half.
  fillRect(g, 0, 898, BG_W, 4, 'rgba(255,210,120,0.35)');
  // The middle stand is last because it is in front: it spans x 210 to 510 and overlaps the left
  // one, which spans 30 to 250.
  for (const [x, y, w] of [[140, 960, 110], [580, 960, 110], [360, 1010, 150]] as const) {
    softGlow(g, x, y, w * 1.4, '#ffcf6a', 0.35);
    g.beginPath();
    // The same oval 12 lower in a dark colour; the part left showing under the top face reads as
    // the stand's thickness.
    g.ellipse(x, y + 12, w, w * 0.22, 0, 0, Math.PI * 2);
    g.fillStyle = '#120c2c';
    g.fill();
    g.beginPath();
    g.ellipse(x, y, w, w * 0.22, 0, 0, Math.PI * 2);
    g.fillStyle = '#3b2c7a';
    g.fill();
    g.lineWidth = 3;
    g.strokeStyle = 'rgba(255,214,110,0.8)';
    g.stroke();
  }
  // sparkles
  const r = rng(41);
  g.fillStyle = '#ffe8a8';
  for (let i = 0; i < 28; i++) {
    // Each sparkle takes four draws, in the order x, y, size, alpha. An extra draw here would
    // shift all the sparkles after it.
    const x = r() * BG_W, y = 80 + r() * 820, s = 1 + r() * 2.5;
    g.globalAlpha = 0.25 + r() * 0.4;
    g.beginPath();
    g.moveTo(x, y - s * 2.5);
    g.lineTo(x + s * 0.6, y);
    g.lineTo(x, y + s * 2.5);
    g.lineTo(x - s * 0.6, y);
    g.closePath();
    g.moveTo(x - s * 2.5, y);
    g.lineTo(x, y + s * 0.6);
    g.lineTo(x + s * 2.5, y);
    g.lineTo(x, y - s * 0.6);
    g.fill();
  }
  // Without this reset the vignette would be painted with the last sparkle's alpha.
  g.globalAlpha = 1;
  vignette(g, 0.5);
}

export default defineArt({
  names: [
    'shop/yxsc_dk_jbbj.png',
    'shop/yxsc_dk_shouchong.png',
    'ui/JJ_1.png',
    'ui/JJ_2.png',
    'ui/TQ_2.png',
    'ui/TQ_3.png',
    'ui/TQ_4.png',
    'ui/TQ_AN.png',
    'ui/TQ_bt.png',
    'ui/TQ_by.png',
    'ui/TQ_gb.png',
    'ui/TQ_hj.png',
    'ui/TQ_jd.png',
    'ui/TQ_jint.png',
    'ui/TQ_kuang.png',
    'ui/TQ_qw.png',
    'ui/TQ_wz.png',
    'ui/TQ_zs.png',
    'ui/ZP_1.png',
    'ui/ZP_2.png',
    'ui/ZP_3.png',
    'ui/ZP_4.png',
    'ui/ZP_5.png',
    'ui/ZP_6.png',
    'ui/ZP_7.png',
    'ui/ZP_JB.png',
    'ui/ZP_XZ.png',
    'ui/js_guang_xuetiao.png',
    'ui/lb.png',
    'ui/mf_an.png',
    'ui/mf_an3.png',
    'ui/mf_an4.png',
    'ui/mf_ct.png',
    'ui/mf_dk.png',
    'ui/mf_jz.png',
    'ui/mfsy_1.png',
    'ui/mfsy_2.png',
    'ui/mfsy_3.png',
    'ui/mfsy_4.png',
    'ui/mfsy_5.png',
    'ui/mrqd_btn_shuangbeilingqu_1.png',
    'ui/qdjl_btn_lingqujiangli_2.png',
    'ui/qdjl_tishikuang_kelingqu.png',
    'ui/qdjl_tishikuang_kelingqu_2.png',
    'ui/rc_an.png',
    'ui/rc_an2.png',
    'ui/rwcj_biaoti_renwuchengjiu.png',
    'ui/rwcj_brn_qiangwang.png',
    'ui/rwcj_btn_chengjiu.png',
    'ui/rwcj_btn_huoyuedu.png',
    'ui/rwcj_btn_lingqu.png',
    'ui/rwcj_btn_richangrenwu.png',
    'ui/rwcj_dk_renwu.png',
    'ui/rwcj_img_bantouming.png',
    'ui/rwcj_tishi_yilingqu.png',
    'ui/sc_bj.jpg',
    'ui/sc_bj_biaoti.png',
    'ui/sc_btn_chushou.png',
    'ui/sc_btn_goumai.png',
    'ui/sc_btn_jinbi_1.png',
    'ui/sc_btn_libao_1.png',
    'ui/sc_btn_lingjian_1.png',
    'ui/sc_bxtb.png',
    'ui/sc_cz.png',
    'ui/sc_dk_lingjianxiangqing.png',
    'ui/sc_shuanbei.png',
    'ui/sc_syts.png',
    'ui/sc_th.png',
    'ui/sc_thjs.png',
    'ui/sc_xuanzhongkuang.png',
    'ui/sc_ylq.png',
    'ui/sc_zk.png',
    'ui/sc_zkjs.png',
    'ui/sc_zktb.png',
    'ui/shouchong.png',
    'ui/sy_aa.png',
    'ui/sy_dkk.png',
    'ui/sy_n.png',
    'ui/wqck_btn_shop.png',
    'ui/yugao.png',
    'ui/zjm_btn_renwulingqu_1.png',
    'ui/zjm_gongnengyugao2.png',
    'ui/zjm_jindutiao_dnegji_guangdian.png',
    'ui/zy_dk.png',
    'ui/zy_dk1.png',
    ...range(1, 16).map((g) => `ui/GUN/${g}.png`),
    ...[1, 6, 10, 30, 68, 128, 328, 648].map((v) => `shop/${v}yuan.png`),
    ...range(1, 6).map((i) => `shop/yxsc_icon_jinbi_${i}.png`),
  ],
  pictures: {
    'ui/sc_bj.jpg': () => fullScreen(drawShop),
  },
  families: [
    [/^ui\/GUN\/(\d+)\.png$/, (m) => gunPicture(320, 140, Math.min(16, +m[1]), true, false)],
    [/^shop\/(\d+)yuan\.png$/, (m) => button(150, 56, 'green', `¥${m[1]}`)],
    [/^shop\/yxsc_icon_jinbi_(\d)\.png$/, (m) => coinPile(180, 140, +m[1])],
  ],
  twoState: [
    'ui/mrqd_btn_shuangbeilingqu_1.png', 'ui/mf_an.png', 'ui/ZP_6.png', 'ui/rwcj_btn_lingqu.png',
    'ui/sy_n.png',
    'ui/zjm_btn_renwulingqu_1.png',
  ],
});
