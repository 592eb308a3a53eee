// The fallback for names no subsystem draws itself: a picture chosen by the words in the name
// (buttons with their caption, panels, title banners, stars, coins, bars, glows…), and the
// labelled card when no word matches. Subsystems override any of these with a picture of their own.
import {
  arrow, background, banner, bar, baseOf, button, caption, closeButton, coin, defineArt, expIcon, glow, hashText, lock,
  medal, panel, panelButton, placeholder, redDot, solid, star, wordArt, type Art,
} from './common';
import { BG_H, BG_W } from './scenery';

/** Caption images laid on a plain button: the words alone. */
const CAPTIONS = /^ui\/(ts_btn_\w+|yxn_btn_jixu|yxn_btn_renshu|yxn_btn_xingxintiaozhan_danren|xqyg_btn_lingqu|wqck_btn_shop|JJ_2)\.png$/;

export function genericArt(name: string): Art {
  const b = baseOf(name);
  if (CAPTIONS.test(name)) return wordArt(caption(b) ?? b, 200, 60, '#ffffff');
  if (name.endsWith('.jpg')) return background(BG_W, BG_H, hashText(name), ['#2b3a55', '#111827']);
  if (/^(js_img_x|yxn_icon_x)$/.test(b)) return wordArt('×', 48, 48, '#ffffff');
  if (/^ui\/(sl_icon_jinbi|pipei_img_jinbi|wqck_img_jinbi|ZP_JB|gx_jb)|drjs_img_jinbi/.test(name)) return coin(64);
  if (/js_icon_jingyan|drjs_img_jingyan/.test(name)) return expIcon(64);
  if (/ZP_XZ|mf_jz/.test(name)) return medal(72);
  if (/xiaohongdian|hongdian/.test(b)) return redDot(28);
  if (/(_suo|suo_)/.test(b)) return lock(72);
  if (/xingxing|_xing_?\d*$|xing_1|_star/.test(b)) return star(64, !/_2$|dk_/.test(b));
  if (/jiantouyou/.test(b)) return arrow(64, 64, 'right');
  if (/jiantou/.test(b)) return arrow(64, 64, /zuo|_l$/.test(b) ? 'left' : 'left');
  if (/guanbi|_gb$|^js_tuichu$/.test(b)) return closeButton(72);
  if (/tanchuang_img_hei|zhezhao|bantouming|_mask/.test(b)) return solid(64, 64, 'rgba(0,0,0,0.6)');
  if (/glow|guang|dengguang|saoguang|liang/.test(b)) return glow(160, /hguang|js_guang/.test(b) ? 'rgba(255,220,120,0.9)' : 'rgba(255,240,180,0.85)');
  if (/jindutiao|_tiao_|xuetiao|hp_\d/.test(b)) {
    // a progress bar: the skin is the track, "<skin>$bar" the fill
    const fill = b.endsWith('$bar') || /jingyan1bar$/.test(b);
    const red = /hp_2|xuetiao/.test(b);
    return bar(420, 30, red ? ['#ff6b6b', '#c62828'] : /jingyan/.test(b) ? ['#6cc3ff', '#1f78d1'] : ['#7be37b', '#25a244'], !fill);
  }
  if (/btn|_an\d*$|^btn_|anniu|^pp_kaishi|^pp_tuichu|^pp_fangzhukaishi|^TQ_qw|^TQ_AN|^gx_lq|^gx_fq|^rc_an/.test(b)) {
    const cap = caption(b);
    const colour = /quxiao|tuichu|renshu|fengqi|jiesan|chushou/.test(b) ? 'red' : /lingqu|queding|kaishi|ksyx|hecheng|goumai|shengji|zhuangbei|_lq/.test(b) ? 'green' : /fanhui|xiangqing|chaxun|shop/.test(b) ? 'blue' : 'gold';
    if (/^zjm_btn_|^phb_btn_|^zjn_btn_/.test(b)) return panelButton(b, cap);
    return button(/kaijing/.test(b) ? 120 : 220, /kaijing/.test(b) ? 120 : 84, colour, cap);
  }
  if (/biaoti|^title$|_bt$|zi_dengji|^tip_/.test(b)) return banner(360, 72, caption(b) ?? '标题');
  if (/vs$|_vs_|_vs$/.test(b)) return wordArt('VS', 200, 140, '#ff5a4f');
  if (/_dk|dk_|^dk|kuang|_di$|^di$|zy_dk|^sy_dkk|^mf_ct$|^TQ_\d$|^JJ_1$|^qipaokuang$|^pipei_dk/.test(b)) {
    const tone = /tishi|qipao/.test(b) ? 'light' : /xuanzhong|zhunbei|daojishi|hp|fengxiang|mubiao|xinxi|fenshu|shijian|zidan|round|sushe|huihebifen/.test(b) ? 'glass' : 'navy';
    const small = /icon|lingjian|xuanzhong|touxiang|hp|daojishi|fengxiang|round|mubiao/.test(b);
    return panel(small ? 160 : 300, small ? 120 : 200, tone);
  }
  if (/_icon_|icon/.test(b)) return placeholder(name, 96, 96);
  return placeholder(name, 160, 80);
}

/** Widgets that the screens of many subsystems share. */
export default defineArt({
  names: [
    'comp/btn_1.png',
    'comp/jsms_btn_guanbi.png',
    'shop/zjm_dk_tishi.png',
    'ui/btn_2.png',
    'ui/jsms_btn_guanbi.png',
    'ui/tanchuang_img_hei.png',
    'ui/wqck_dk_lingjian_saoguang_05.png',
  ],
  twoState: ['comp/btn_1.png', 'comp/jsms_btn_guanbi.png', 'ui/btn_2.png', 'ui/jsms_btn_guanbi.png'],
});
