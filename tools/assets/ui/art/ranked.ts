// Win/lose splash, ranked results, tier badges, stars and glows.
import { defineArt, fitText, grad, range, rrect, TIER_COLOURS, TIERS, wordArt, type Art } from './common';

/** The tier emblem: a shield in the tier's colours with wings from gold upward. */
function tierBadge(w: number, h: number, tier: number, mode: number): Art {
  const [light, dark] = TIER_COLOURS[Math.max(0, Math.min(5, tier - 1))];
  return {
    w, h,
    draw(g) {
      const cx = w / 2, cy = h * 0.46, s = h * 0.36;
      if (tier >= 3) {
        g.fillStyle = dark!;
        for (const sx of [-1, 1]) {
          g.beginPath();
          g.moveTo(cx + sx * s * 0.6, cy - s * 0.3);
          g.lineTo(cx + sx * s * 2.1, cy - s * 0.75);
          g.lineTo(cx + sx * s * 1.7, cy + s * 0.1);
          g.lineTo(cx + sx * s * 1.9, cy + s * 0.05);
          g.lineTo(cx + sx * s * 1.4, cy + s * 0.6);
          g.lineTo(cx + sx * s * 0.6, cy + s * 0.4);
          g.closePath();
          g.fill();
        }
      }
      g.beginPath();
      g.moveTo(cx, cy - s * 1.15);
      g.lineTo(cx + s, cy - s * 0.7);
      g.lineTo(cx + s * 0.9, cy + s * 0.5);
      g.lineTo(cx, cy + s * 1.15);
      g.lineTo(cx - s * 0.9, cy + s * 0.5);
      g.lineTo(cx - s, cy - s * 0.7);
      g.closePath();
      g.fillStyle = grad(g, cy - s, cy + s, light, dark);
      g.fill();
      g.lineWidth = 4;
      g.strokeStyle = '#ffffff';
      g.stroke();
      // crosshair mark: the game is about sniping
      g.lineWidth = 3;
      g.strokeStyle = 'rgba(255,255,255,0.85)';
      g.beginPath();
      g.arc(cx, cy - s * 0.05, s * 0.42, 0, Math.PI * 2);
      g.moveTo(cx - s * 0.6, cy - s * 0.05);
      g.lineTo(cx + s * 0.6, cy - s * 0.05);
      g.moveTo(cx, cy - s * 0.65);
      g.lineTo(cx, cy + s * 0.55);
      g.stroke();
      if (tier >= 5) {
        g.fillStyle = '#ffe066';
        g.beginPath();
        g.moveTo(cx - s * 0.5, cy - s * 1.1);
        g.lineTo(cx - s * 0.3, cy - s * 1.45);
        g.lineTo(cx, cy - s * 1.2);
        g.lineTo(cx + s * 0.3, cy - s * 1.45);
        g.lineTo(cx + s * 0.5, cy - s * 1.1);
        g.closePath();
        g.fill();
      }
      rrect(g, cx - s * 1.1, h - h * 0.2, s * 2.2, h * 0.17, 8);
      g.fillStyle = dark!;
      g.fill();
      fitText(g, mode === 0 ? '段位' : TIERS[tier - 1], cx, h - h * 0.115, s * 2, h * 0.13, '#ffffff');
    },
  };
}

export default defineArt({
  names: [
    'ui/dwdh1_dengguang.png',
    'ui/dwdh1_guang2.png',
    'ui/dwdh1_zhezhao1.png',
    'ui/dwdh1_zhezhao10.png',
    'ui/dwdh1_zhezhao2.png',
    'ui/dwdh1_zhezhao3.png',
    'ui/dwdh1_zhezhao4.png',
    'ui/dwdh1_zhezhao5.png',
    'ui/dwdh1_zhezhao6.png',
    'ui/dwdh1_zhezhao7.png',
    'ui/dwdh1_zhezhao8.png',
    'ui/dwdh1_zhezhao9.png',
    'ui/dwdh2_guang.png',
    'ui/dwdh2_zhezhao1.png',
    'ui/dwdh2_zhezhao10.png',
    'ui/dwdh2_zhezhao2.png',
    'ui/dwdh2_zhezhao3.png',
    'ui/dwdh2_zhezhao4.png',
    'ui/dwdh2_zhezhao5.png',
    'ui/dwdh2_zhezhao8.png',
    'ui/dwdh3_dengguang.png',
    'ui/dwdh3_zhezhao10.png',
    'ui/dwdh3_zhezhao11.png',
    'ui/dwdh3_zhezhao5.png',
    'ui/dwdh3_zhezhao6.png',
    'ui/dwdh3_zhezhao7.png',
    'ui/dwdh3_zhezhao8.png',
    'ui/dwdh4_dengguang.png',
    'ui/dwdh4_guang2.png',
    'ui/dwdh4_guang3.png',
    'ui/dwdh4_zhezhao10.png',
    'ui/dwdh4_zhezhao12.png',
    'ui/dwdh4_zhezhao3.png',
    'ui/dwdh4_zhezhao4.png',
    'ui/dwdh4_zhezhao5.png',
    'ui/dwdh4_zhezhao6.png',
    'ui/dwdh5_dengguang.png',
    'ui/dwdh5_guang2.png',
    'ui/dwdh5_guang3.png',
    'ui/dwdh5_zhezhao1.png',
    'ui/dwdh5_zhezhao2.png',
    'ui/dwdh5_zhezhao3.png',
    'ui/dwdh5_zhezhao4.png',
    'ui/dwdh5_zhezhao5.png',
    'ui/dwdh5_zhezhao6.png',
    'ui/dwdh5_zhezhao7.png',
    'ui/dwdh5_zhezhao8.png',
    'ui/dwdh6_dengguang.png',
    'ui/dwdh6_guang2.png',
    'ui/dwdh6_guang3.png',
    'ui/dwdh6_zhezhao1.png',
    'ui/dwdh6_zhezhao2.png',
    'ui/dwdh6_zhezhao3.png',
    'ui/dwdh6_zhezhao4.png',
    'ui/dwdh6_zhezhao5.png',
    'ui/dwdh6_zhezhao6.png',
    'ui/dwdh6_zhezhao7.png',
    'ui/dwdh_vs.png',
    'ui/dwsj_gx1_1.png',
    'ui/dwsj_gx3.png',
    'ui/glow_01.png',
    'ui/glow_02.png',
    'ui/glow_03.png',
    'ui/glow_04.png',
    'ui/glow_05.png',
    'ui/glow_06.png',
    'ui/glow_08.png',
    'ui/gqsm/duijuejieshu1.png',
    'ui/gqsm/duijuejieshu2.png',
    'ui/grxx_icon_dk_hguang.png',
    'ui/js1_1.png',
    'ui/js1_2.png',
    'ui/js_btn_chongxinpipei.png',
    'ui/js_btn_jiesanfangjian.png',
    'ui/js_btn_tuichufangjian.png',
    'ui/js_btn_zailaiyiju.png',
    'ui/js_dk_jiangjindui_1.png',
    'ui/js_dk_jiangjindui_2.png',
    'ui/js_dk_paiwei.png',
    'ui/js_duanwei_dk.png',
    'ui/js_icon_ping.png',
    'ui/js_img_bai.png',
    'ui/js_img_huan.png',
    'ui/js_img_ping.png',
    'ui/js_img_sheng.png',
    'ui/js_img_x.png',
    'ui/js_tuichu.png',
    'ui/qipaokuang.png',
    'ui/sb_img_shibai_01.png',
    'ui/sb_img_shibai_02.png',
    'ui/sb_img_shibai_03.png',
    'ui/sb_img_shibai_04.png',
    'ui/sl_img_shengli_01.png',
    'ui/sl_img_shengli_02.png',
    'ui/sl_img_shengli_03.png',
    'ui/sl_img_shengli_04.png',
    'ui/sl_img_shengli_05.png',
    'ui/sl_img_shengli_06.png',
    'ui/sl_img_shengli_07.png',
    'ui/sl_img_shengli_08.png',
    'ui/yxn_tishi_shibai_3.png',
    'ui/zjm_bj1.jpg',
    'ui/zjm_xing_1.png',
    ...[2, 3, 4].flatMap((m) => range(1, 6).map((t) => `ui/model${m}_${t}.png`)),
  ],
  families: [
    [/^ui\/model(\d)_(\d)\.png$/, (m) => tierBadge(254, 174, +m[2], +m[1])],
    [/\/sl_img_shengli[^/]*\.png$/, () => wordArt('胜利', 360, 140, '#ffd54a')],
    [/\/sb_img_shibai[^/]*\.png$/, () => wordArt('失败', 360, 140, '#b0bec5')],
    [/\/js_img_sheng\.png$/, () => wordArt('胜', 120, 120, '#ffd54a')],
    [/\/js_img_bai\.png$/, () => wordArt('败', 120, 120, '#b0bec5')],
    [/\/js_(?:img|icon)_ping\.png$/, () => wordArt('平', 120, 120, '#ffffff')],
  ],
});
