// The painting pieces every subsystem's art draws with: text, gradients, buttons, frames, panels,
// banners, stars, coins, bars, digits, guns, the two-state wrapper, the fallback photo and the
// labelled card. Exported for reuse; change a piece here and every picture made from it changes.
import { PRIVILEGE_SKINS, type Palette } from '../../scenes/guns';
import { gunImage } from '../../scenes/gunPicture';
import { SANS, hashText, rng, rrect, type Ctx } from '../../paint';

export { rng, rrect, hashText, type Ctx } from '../../paint';

/** A picture: its size and how to paint it at (0, 0). */
export interface Art {
  w: number;
  h: number;
  /**
   * Painters work from their own top left corner and take no position, so a piece that nests
   * another translates the context first and restores it afterwards, as the coin pile and the
   * medal do.
   */
  draw(g: Ctx): void;
  /** set on the labelled stand-in card, so the build can count what is not drawn yet */
  card?: true;
}

/** Paints one name of a family, given the family pattern's match. */
export type Family = readonly [pattern: RegExp, paint: (m: RegExpExecArray, name: string) => Art];

/** What one subsystem contributes to the atlases. */
export interface ArtModule {
  /** Image names its screens show that no string literal in its source names (yet). */
  names: readonly string[];
  /** Pictures by exact image name. */
  pictures: Readonly<Record<string, () => Art>>;
  /** Pictures for families of names, tried in order after every module's exact pictures. */
  families: readonly Family[];
  /** Button images packed as two stacked states: normal above, pressed below. */
  twoState: readonly string[];
}

/**
 * Missing parts become empty lists, so whoever reads a module can loop over all four without
 * checks. Lists that are given go through as the same objects, not copies.
 */
export function defineArt(m: Partial<ArtModule>): ArtModule {
  return { names: m.names ?? [], pictures: m.pictures ?? {}, families: m.families ?? [], twoState: m.twoState ?? [] };
}

/** a to b inclusive, for names built from numbers */
export const range = (a: number, b: number): number[] => Array.from({ length: b - a + 1 }, (_, i) => a + i);
/**
 * Pads to at least two digits and cuts nothing off: 7 gives "07", 12 gives "12", 123 gives "123".
 */
export const two = (n: number): string => String(n).padStart(2, '0');

export const GUN_NAMES = [
  'M24', '紫焰骷髅', '长弓Acer', 'SVD', 'AWM', 'QBU-885', 'QBU-886', '金刚MSR', 'M200', 'TAC-50', '天幕审判', 'AX-338', 'M99',
  '巴雷特', 'QBU-10', '凤凰L717',
];

export const TIERS = ['青铜', '白银', '黄金', '钻石', '王者', '狙神'];

/**
 * Light and dark colour per tier, lowest first. The venue cards clamp their index to 0..5, so with
 * fewer than six pairs the top venues would read undefined.
 */
export const TIER_COLOURS = [
  ['#c77b3f', '#7a4420'], ['#cfd6de', '#7d8893'], ['#ffd34d', '#b8860b'], ['#5fd3ff', '#1f6fb3'], ['#c77dff', '#6a2fa8'], ['#ff5a4f', '#a01818'],
];

/**
 * Lowest quality first. The quality tag and the trial tag both clamp to 0..5 before reading, so
 * the list has to keep six entries.
 */
export const QUALITY = ['#9aa4ad', '#4cc76a', '#3f9bff', '#b35cff', '#ff9a1f', '#ff4a4a'];

// Captions of buttons and titles, by the words in their names.
export const WORDS: [string, string][] = [
  ['JJ_2', '领取'], ['shuangbeilingqu', '双倍领取'], ['lingqujiangli', '领取奖励'], ['chongxintiaozhan', '重新挑战'], ['wuqicangku', '武器仓库'],
  ['xiayiguan', '下一关'], ['kuaisujiesuo', '快速解锁'], ['shiyongzhong', '使用中'], ['kaishipipei', '开始匹配'],
  ['chongxinpipei', '重新匹配'], ['jiesanfangjian', '解散房间'], ['tuichufangjian', '退出房间'], ['zailaiyiju', '再来一局'],
  ['genghuanwuqi', '更换武器'], ['danrenguanqia', '单人关卡'], ['lianwangduijue', '联网对决'], ['xingxintiaozhan', '挑战'],
  ['kaishiyouxi', '开始游戏'], ['yaoqinghaoyou', '邀请好友'], ['richangrenwu', '日常任务'], ['renwuchengjiu', '任务成就'],
  ['tiaozhanchenggong', '挑战成功'], ['tiaozhanshibai', '挑战失败'], ['gongxihuode', '恭喜获得'], ['paihangbang', '排行榜'],
  ['dengjijiangli', '等级奖励'], ['fangzhukaishi', '开始'], ['renwulingqu', '领取'], ['huoyuedu', '活跃度'], ['chengjiu', '成就'],
  ['qiangwang', '前往'], ['queding', '确定'], ['ksyx', '开始游戏'], ['xyb', '下一步'], ['jixu', '继续'], ['qushizhan', '去实战'],
  ['fanhui', '返回'], ['lingqu', '领取'], ['quxiao', '取消'], ['hecheng', '合成'], ['shengji', '升级'], ['xiangqing', '详情'],
  ['zhuangbei', '装备'], ['chaxun', '查询'], ['pfyl', '默认皮肤'], ['tequan', '特权'], ['fengqi', '放弃'], ['renshu', '认输'],
  ['zanting', '暂停'], ['chushou', '出售'], ['goumai', '购买'], ['libao', '礼包'], ['lingjian', '零件'], ['danren', '单人闯关'],
  ['duiju', '排位对局'], ['paihang', '排行'], ['qiandao', '签到'], ['renwu', '任务'], ['shangcheng', '商城'], ['huihe', '回合打靶'],
  ['sushe', '速射打靶'], ['shop', '商店'], ['kaishi', '开始'], ['tuichu', '退出'], ['guanqia', '关卡'], ['zhouka', '周卡'],
  ['jinbi', '金币'], ['qw', '前往'], ['kaijing', '开镜'],
];

/**
 * The first entry whose word occurs anywhere in the name wins, so longer words must stand before
 * the shorter ones they contain. "xc_btn_kaishipipei" gets 开始匹配 because kaishipipei comes before
 * kaishi; swapped, it would read 开始. Null means no word matched, and the caller picks its own
 * fallback.
 */
export function caption(base: string): string | null {
  for (const [w, c] of WORDS) if (base.includes(w)) return c;
  return null;
}

/**
 * A name without a slash survives whole, since lastIndexOf gives -1 and the slice then starts at
 * 0. "ui/zjm_dk_pipei.jpg" becomes "zjm_dk_pipei"; endings other than lower-case .png and .jpg
 * stay on.
 */
export function baseOf(name: string): string {
  return name.slice(name.lastIndexOf('/') + 1).replace(/\.(png|jpg)$/, '');
}

/**
 * `y` is the middle of the line, not its baseline. Font, alignment, line width and colours stay
 * set on the context afterwards, so a painter that goes on drawing must set its own.
 */
export function text(g: Ctx, s: string, x: number, y: number, size: number, colour: string, stroke?: string, align: CanvasTextAlign = 'center'): void {
  g.font = `bold ${Math.round(size)}px ${SANS}`;
  g.textAlign = align;
  g.textBaseline = 'middle';
  if (stroke) {
    // The outline is centred on the glyph edges, so it goes down first and the fill then covers
    // its inner half. At size 42 it is 6 px wide; below size 14 the floor of 2 px applies.
    g.lineWidth = Math.max(2, size / 7);
    g.strokeStyle = stroke;
    // With mitred joins a line this thick would throw spikes out of the sharp corners of the
    // characters.
    g.lineJoin = 'round';
    g.strokeText(s, x, y);
  }
  g.fillStyle = colour;
  g.fillText(s, x, y);
}

/**
 * Shrinks a caption that is too wide and leaves a short one at its size: 200 px of text at size 40
 * in a 150 px space is drawn at size 30. The measured width leaves out the outline, which is why
 * callers pass a `maxW` somewhat smaller than their box.
 */
export function fitText(g: Ctx, s: string, x: number, y: number, maxW: number, size: number, colour: string, stroke?: string): void {
  // measureText uses the font set on the context, so the full size has to be set before measuring.
  g.font = `bold ${Math.round(size)}px ${SANS}`;
  const w = g.measureText(s).width;
  text(g, s, x, y, w > maxW ? (size * maxW) / w : size, colour, stroke);
}

/**
 * The two ends are absolute y positions in the painter's coordinates, not offsets within a shape.
 * A shape that starts lower down must pass its own top and bottom; past either end the nearest
 * colour simply continues.
 */
export function grad(g: Ctx, y0: number, y1: number, a: string, b: string): CanvasGradient {
  const gr = g.createLinearGradient(0, y0, 0, y1);
  gr.addColorStop(0, a);
  gr.addColorStop(1, b);
  return gr;
}

export function button(w: number, h: number, colour: 'gold' | 'green' | 'blue' | 'red' | 'grey', label: string | null): Art {
  // Top of the face, bottom of the face, then the dark tone shared by the lip under the button and
  // the caption's outline.
  const c = { gold: ['#ffd54a', '#ff9800', '#8a4b00'], green: ['#7be37b', '#25a244', '#0f5a22'], blue: ['#6cc3ff', '#1f78d1', '#0c3f73'], red: ['#ff8a80', '#e53935', '#7a1010'], grey: ['#cfd6dd', '#8c97a2', '#3c444c'] }[colour];
  return {
    w, h,
    draw(g) {
      // The dark shape reaches down to h - 2 while the face drawn over it stops at h - 6, which
      // leaves a 4 px lip along the bottom that makes the button look raised.
      rrect(g, 2, 4, w - 4, h - 6, h * 0.32);
      g.fillStyle = c[2]!;
      g.fill();
      rrect(g, 2, 2, w - 4, h - 8, h * 0.32);
      g.fillStyle = grad(g, 2, h - 6, c[0], c[1]);
      g.fill();
      // The gloss goes on before the caption, otherwise it would whiten the upper part of the
      // letters.
      rrect(g, 8, 5, w - 16, (h - 8) * 0.38, h * 0.2);
      g.fillStyle = 'rgba(255,255,255,0.28)';
      g.fill();
      // The face runs from 2 to h - 6, so its middle is h / 2 - 2 rather than h / 2. A null or
      // empty label gives a blank button.
      if (label) fitText(g, label, w / 2, h / 2 - 2, w - 24, h * 0.42, '#ffffff', c[2]);
    },
  };
}

export function closeButton(s: number): Art {
  return {
    w: s, h: s,
    draw(g) {
      g.beginPath();
      g.arc(s / 2, s / 2, s / 2 - 3, 0, Math.PI * 2);
      g.fillStyle = grad(g, 0, s, '#ff7a6e', '#c62828');
      g.fill();
      g.lineWidth = 3;
      g.strokeStyle = '#ffffff';
      g.stroke();
      g.lineWidth = s * 0.12;
      g.lineCap = 'round';
      // Both strokes of the cross run between 30% and 70% of the size: on a 60 px button from 18
      // to 42, well inside the white ring.
      const k = s * 0.3;
      g.beginPath();
      g.moveTo(k, k);
      g.lineTo(s - k, s - k);
      g.moveTo(s - k, k);
      g.lineTo(k, s - k);
      g.stroke();
    },
  };
}

export function panel(w: number, h: number, tone: 'navy' | 'light' | 'dark' | 'glass', label?: string | null): Art {
  const t = { navy: ['#2a3f66', '#1a2744', '#6fb4ff'], light: ['#f4efe2', '#dcd2bb', '#a88b55'], dark: ['#26292f', '#14161a', '#5a6270'], glass: ['rgba(20,30,50,0.78)', 'rgba(10,16,30,0.78)', 'rgba(120,180,255,0.7)'] }[tone];
  return {
    w, h,
    draw(g) {
      // Corners take 18% of the shorter side up to a limit of 24 px: a side of 100 gives 18, and
      // anything from about 134 upwards gives 24.
      const r = Math.min(24, Math.min(w, h) * 0.18);
      rrect(g, 2, 2, w - 4, h - 4, r);
      g.fillStyle = grad(g, 0, h, t[0], t[1]);
      g.fill();
      g.lineWidth = 3;
      g.strokeStyle = t[2]!;
      g.stroke();
      // The inner line sits 6 px inside the border, so its radius is 6 smaller to keep the two
      // curves parallel. The floor of 2 stops the radius going negative on small panels.
      rrect(g, 8, 8, w - 16, h - 16, Math.max(2, r - 6));
      g.lineWidth = 1;
      g.strokeStyle = 'rgba(255,255,255,0.18)';
      g.stroke();
      // Tall panels carry the label as a title 40 px from the top; below a height of 80 it sits in
      // the middle instead.
      if (label) fitText(g, label, w / 2, Math.min(40, h / 2), w - 30, Math.min(34, h * 0.3), '#ffffff', '#0d1a33');
    },
  };
}

/** A rounded box with a vertical gradient, a border and a faint inner line. */
export function framedBox(g: Ctx, x: number, y: number, w: number, h: number, r: number, top: string, bottom: string, border: string, lw = 3): void {
  rrect(g, x, y, w, h, r);
  // The gradient starts at `y`, because the box may lie anywhere in the picture and not just at
  // its top.
  g.fillStyle = grad(g, y, y + h, top, bottom);
  g.fill();
  g.lineWidth = lw;
  g.strokeStyle = border;
  g.stroke();
  // The inset is the border width plus 3 on both sides: with `lw` 3 the inner box is 12 px
  // narrower and lower, and its radius 6 smaller, but not under 2.
  rrect(g, x + lw + 3, y + lw + 3, w - 2 * (lw + 3), h - 2 * (lw + 3), Math.max(2, r - lw - 3));
  g.lineWidth = 1;
  g.strokeStyle = 'rgba(255,255,255,0.16)';
  g.stroke();
}

/** A pointed title ribbon: `colour` for its edge and text, `fill` its gradient, `ink` the text's outline. */
export function banner(w: number, h: number, label: string, colour = '#ffcc33', fill: [string, string] = ['#3a5a9a', '#1b2d55'], ink = '#0d1a33'): Art {
  return {
    w, h,
    draw(g) {
      g.beginPath();
      g.moveTo(h * 0.4, 4);
      g.lineTo(w - h * 0.4, 4);
      g.lineTo(w - 4, h / 2);
      g.lineTo(w - h * 0.4, h - 4);
      g.lineTo(h * 0.4, h - 4);
      g.lineTo(4, h / 2);
      g.closePath();
      g.fillStyle = grad(g, 0, h, fill[0], fill[1]);
      g.fill();
      g.lineWidth = 3;
      g.strokeStyle = colour;
      g.stroke();
      // Leaving out `h` from the width keeps the text off the two points, which take 0.4 h at
      // either end. A 720 by 90 ribbon has its shoulders at 36 and 684 and lets the text grow to
      // 630.
      fitText(g, label, w / 2, h / 2, w - h, h * 0.52, colour, ink);
    },
  };
}

export function star(s: number, lit: boolean): Art {
  return {
    w: s, h: s,
    draw(g) {
      g.beginPath();
      // Ten corners 36 degrees apart alternate between the outer and the inner radius, starting
      // straight up. The first lineTo on an empty path acts as a moveTo, so no separate starting
      // point is needed.
      for (let i = 0; i < 10; i++) {
        const r = i % 2 ? s * 0.21 : s * 0.47, a = -Math.PI / 2 + (i * Math.PI) / 5;
        // The centre lies at 0.53 rather than half, because the lower tips reach less far from it
        // than the top one: the star spans about 0.06 to 0.91 of the height.
        g.lineTo(s / 2 + Math.cos(a) * r, s * 0.53 + Math.sin(a) * r);
      }
      g.closePath();
      g.fillStyle = lit ? grad(g, 0, s, '#fff176', '#ffb300') : grad(g, 0, s, '#7d8791', '#4b535c');
      g.fill();
      g.lineWidth = Math.max(2, s / 22);
      g.strokeStyle = lit ? '#a86a00' : '#2c3238';
      g.stroke();
    },
  };
}

export function coin(s: number, symbol = '¥', colours = ['#ffe66b', '#f0a500', '#9a6200']): Art {
  return {
    w: s, h: s,
    draw(g) {
      // The dark disc is the coin's edge. The face over it is 2 px smaller in radius and 1 px
      // higher, so 3 px of edge show at the bottom and 1 px at the top.
      g.beginPath();
      g.arc(s / 2, s / 2, s / 2 - 2, 0, Math.PI * 2);
      g.fillStyle = colours[2]!;
      g.fill();
      g.beginPath();
      g.arc(s / 2, s / 2 - 1, s / 2 - 4, 0, Math.PI * 2);
      g.fillStyle = grad(g, 0, s, colours[0], colours[1]);
      g.fill();
      g.beginPath();
      g.arc(s / 2, s / 2 - 1, s * 0.32, 0, Math.PI * 2);
      g.lineWidth = Math.max(1.5, s / 28);
      g.strokeStyle = 'rgba(255,255,255,0.6)';
      g.stroke();
      text(g, symbol, s / 2, s / 2, s * 0.42, colours[2]);
    },
  };
}

export function coinPile(w: number, h: number, n: number): Art {
  return {
    w, h,
    draw(g) {
      const c = coin(Math.round(h * 0.42));
      const r = rng(n * 17);
      // `n` counts from 1, so 6 gives 15 coins; a number outside 1 to 6 falls back to 4.
      const count = [1, 3, 5, 8, 11, 15][n - 1] ?? 4;
      for (let i = 0; i < count; i++) {
        // The square root makes the rows grow: coin 0 is row 0, coins 1 to 3 row 1, 4 to 8 row 2,
        // 9 to 14 row 3. Higher rows are painted later and so lie over the lower ones.
        const row = Math.floor(Math.sqrt(i));
        g.save();
        // Sideways scatter is at most 27.5% of the width from the middle. Rows rise by 28% of a
        // coin's height, so they overlap heavily and read as a heap.
        g.translate(w / 2 - c.w / 2 + (r() - 0.5) * w * 0.55, h - c.h - 4 - row * c.h * 0.28 - r() * 6);
        c.draw(g);
        g.restore();
      }
    },
  };
}

export function expIcon(s: number): Art {
  return {
    w: s, h: s,
    draw(g) {
      rrect(g, 3, 3, s - 6, s - 6, s * 0.22);
      g.fillStyle = grad(g, 0, s, '#8fe36b', '#2e9b3a');
      g.fill();
      g.lineWidth = 3;
      g.strokeStyle = '#135a1c';
      g.stroke();
      text(g, 'EXP', s / 2, s / 2, s * 0.32, '#ffffff', '#135a1c');
    },
  };
}

export function medal(s: number): Art {
  return {
    w: s, h: s,
    draw(g) {
      // The ribbon comes first so that the coin hides its lower end. Fill closes the open path by
      // itself.
      g.fillStyle = '#c62828';
      g.beginPath();
      g.moveTo(s * 0.3, 0);
      g.lineTo(s * 0.45, s * 0.45);
      g.lineTo(s * 0.55, s * 0.45);
      g.lineTo(s * 0.7, 0);
      g.fill();
      const c = coin(Math.round(s * 0.66), '★', ['#ffe082', '#f57f17', '#8d4a00']);
      g.save();
      // The coin is 0.66 of the width, so an offset of 0.17 centres it.
      g.translate(s * 0.17, s * 0.32);
      c.draw(g);
      g.restore();
    },
  };
}

export function redDot(s: number): Art {
  return {
    w: s, h: s,
    draw(g) {
      g.beginPath();
      g.arc(s / 2, s / 2, s / 2 - 2, 0, Math.PI * 2);
      g.fillStyle = '#ff3b30';
      g.fill();
      g.lineWidth = 2;
      g.strokeStyle = '#ffffff';
      g.stroke();
    },
  };
}

export function lock(s: number): Art {
  return {
    w: s, h: s,
    draw(g) {
      g.lineWidth = s * 0.1;
      g.strokeStyle = '#cfd6dd';
      g.beginPath();
      // From PI round to 0 is the upper half circle, whose ends meet the top of the body at 0.42
      // of the height.
      g.arc(s / 2, s * 0.42, s * 0.2, Math.PI, 0);
      g.stroke();
      rrect(g, s * 0.2, s * 0.42, s * 0.6, s * 0.46, s * 0.08);
      g.fillStyle = grad(g, s * 0.42, s, '#ffd54a', '#e09100');
      g.fill();
      g.fillStyle = '#6b4200';
      g.fillRect(s * 0.47, s * 0.55, s * 0.06, s * 0.18);
    },
  };
}

export function arrow(w: number, h: number, dir: 'left' | 'right' | 'up' | 'down'): Art {
  return {
    w, h,
    draw(g) {
      g.save();
      g.translate(w / 2, h / 2);
      // One shape pointing right serves all four directions. Canvas angles turn clockwise because
      // y grows downwards, so a positive quarter turn points down.
      g.rotate({ right: 0, down: Math.PI / 2, left: Math.PI, up: -Math.PI / 2 }[dir]);
      // Half the shorter side keeps the arrow inside the box whichever way it is turned, and the 3
      // px leave room for its outline.
      const s = Math.min(w, h) / 2 - 3;
      g.beginPath();
      g.moveTo(s, 0);
      g.lineTo(-s * 0.6, -s);
      g.lineTo(-s * 0.2, 0);
      g.lineTo(-s * 0.6, s);
      g.closePath();
      g.fillStyle = '#ffd54a';
      g.fill();
      g.lineWidth = 3;
      g.strokeStyle = '#8a5a00';
      g.stroke();
      g.restore();
    },
  };
}

export function glow(s: number, colour: string): Art {
  return {
    w: s, h: s,
    draw(g) {
      const gr = g.createRadialGradient(s / 2, s / 2, 0, s / 2, s / 2, s / 2);
      gr.addColorStop(0, colour);
      // Outside the circle the last stop continues, and since it is fully transparent the square
      // that is filled shows no corners.
      gr.addColorStop(1, 'rgba(255,255,255,0)');
      g.fillStyle = gr;
      g.fillRect(0, 0, s, s);
    },
  };
}

export function solid(w: number, h: number, fill: string): Art {
  // The comma expression sets the colour before the fill; `draw` returns nothing useful, so the
  // value of the expression is ignored.
  return { w, h, draw: (g) => ((g.fillStyle = fill), g.fillRect(0, 0, w, h)) };
}

export function bar(w: number, h: number, fill: [string, string], track = false): Art {
  return {
    w, h,
    draw(g) {
      // The radius is half of the inner height h - 2, which makes both ends full half circles.
      rrect(g, 1, 1, w - 2, h - 2, h / 2 - 1);
      // With `track` set the bar is the empty groove behind a filling, and `fill` is ignored.
      g.fillStyle = track ? 'rgba(10,16,30,0.85)' : grad(g, 0, h, fill[0], fill[1]);
      g.fill();
      g.lineWidth = 2;
      g.strokeStyle = track ? '#5a6b85' : 'rgba(255,255,255,0.5)';
      g.stroke();
    },
  };
}

export function digitArt(s: string, w: number, h: number, colour: string): Art {
  return { w, h, draw: (g) => fitText(g, s, w / 2, h / 2 + 2, w - 6, h * 0.85, colour, '#2a1a00') };
}

export function wordArt(label: string, w: number, h: number, colour = '#ffe066'): Art {
  return { w, h, draw: (g) => fitText(g, label, w / 2, h / 2, w - 10, h * 0.72, colour, '#1a1020') };
}

/**
 * Gun `index` fitted into the box, muzzle to the right: drawn from its 3D model's mesh and skin
 * (in `skin` when given), lit as in the workshop, so the picture and the model are the same gun.
 */
export function drawGun(g: Ctx, index: number, x: number, y: number, w: number, h: number, skin?: Palette): void {
  // drawn at the pixel size it lands at, whatever scale the painter has set
  const m = g.getTransform();
  // The lengths of the matrix columns are the horizontal and vertical scale, whatever the
  // rotation. At scale 2 a 100 by 40 box asks for a 200 by 80 image and draws it back into 100 by
  // 40, so it stays sharp. The floor of 1 keeps a shrunken painter from asking for less than the
  // box size.
  const k = Math.max(1, Math.hypot(m.a, m.b), Math.hypot(m.c, m.d));
  g.drawImage(gunImage(index, w * k, h * k, skin), x, y, w, h);
}

export function gunPicture(w: number, h: number, index: number, privilege: boolean, frame: boolean): Art {
  return {
    w, h,
    draw(g) {
      if (frame) {
        rrect(g, 2, 2, w - 4, h - 4, 14);
        g.fillStyle = grad(g, 0, h, '#2a3f66', '#141f38');
        g.fill();
        g.lineWidth = 2;
        g.strokeStyle = privilege ? '#ffcc33' : '#5d8fd6';
        g.stroke();
      }
      if (privilege) {
        // The glow is already transparent at half the width from the centre, so filling the whole
        // rectangle leaves the corners untouched. It comes before the gun to lie behind it.
        const gl = g.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, w / 2);
        gl.addColorStop(0, 'rgba(255,210,80,0.45)');
        gl.addColorStop(1, 'rgba(255,210,80,0)');
        g.fillStyle = gl;
        g.fillRect(0, 0, w, h);
      }
      // a gun with no privilege skin shows the finish its model has
      drawGun(g, index, w * 0.06, h * 0.08, w * 0.88, h * 0.84, privilege ? PRIVILEGE_SKINS[index] : undefined);
    },
  };
}

export function qualityTag(w: number, h: number, q: number): Art {
  const names = ['普通', '优秀', '精良', '史诗', '传说', '神话'];
  // `q` counts from 1. The colour is clamped but the name is not: 7 takes the last colour and
  // prints "7".
  const c = QUALITY[Math.max(0, Math.min(5, q - 1))];
  return {
    w, h,
    draw(g) {
      rrect(g, 2, 2, w - 4, h - 4, h / 2 - 2);
      g.fillStyle = c;
      g.fill();
      fitText(g, names[q - 1] ?? String(q), w / 2, h / 2, w - 12, h * 0.6, '#ffffff', '#1a1a1a');
    },
  };
}

export function twoState(a: Art): Art {
  return {
    w: a.w, h: a.h * 2,
    ...(a.card ? { card: true as const } : {}),
    draw(g) {
      a.draw(g);
      g.save();
      g.translate(0, a.h);
      // A 3% offset with a 94% scale keeps the smaller pressed copy centred in its half.
      g.translate(a.w * 0.03, a.h * 0.03);
      g.scale(0.94, 0.94);
      a.draw(g);
      g.restore();
      g.save();
      // source-atop darkens just the pixels already painted, so the transparent surroundings of
      // the button stay transparent. The rectangle covers the lower half alone and leaves the
      // normal state as it was.
      g.globalCompositeOperation = 'source-atop';
      g.fillStyle = 'rgba(0,0,0,0.22)';
      g.fillRect(0, a.h, a.w, a.h);
      g.restore();
    },
  };
}

/** Hub and menu buttons: a square tile with its caption. */
export function panelButton(b: string, cap: string | null): Art {
  // The size follows from the name: solo and versus modes get the wide 300 by 160 tile, the rest a
  // 120 square. The later size and font choices test this width.
  const w = /danren|duiju|lianwang|danrenguanqia/.test(b) ? 300 : 120;
  const h = w === 300 ? 160 : 120;
  return {
    w, h,
    draw(g) {
      rrect(g, 3, 3, w - 6, h - 6, 18);
      g.fillStyle = grad(g, 0, h, /duiju|lianwang/.test(b) ? '#ff8a3d' : '#4aa3ff', /duiju|lianwang/.test(b) ? '#b23a00' : '#1d4f9c');
      g.fill();
      g.lineWidth = 3;
      g.strokeStyle = '#ffffff';
      g.stroke();
      // Without a caption the image's base name is printed, so an unknown button can still be
      // identified.
      fitText(g, cap ?? b, w / 2, h / 2, w - 16, w === 300 ? 44 : 26, '#ffffff', '#0d1a33');
    },
  };
}

export function background(w: number, h: number, seed: number, tone: [string, string]): Art {
  return {
    w, h,
    draw(g) {
      g.fillStyle = grad(g, 0, h, tone[0], tone[1]);
      g.fillRect(0, 0, w, h);
      const r = rng(seed);
      g.globalAlpha = 0.08;
      g.strokeStyle = '#ffffff';
      for (let i = 0; i < 8; i++) {
        // The order of the random draws is part of the picture: x, y, radius, then line width. An
        // extra or moved draw would shift the marks that follow.
        const x = r() * w, y = r() * h, rad = 60 + r() * 180;
        g.lineWidth = 2 + r() * 5;
        g.beginPath();
        g.arc(x, y, rad, 0, Math.PI * 2);
        g.moveTo(x - rad * 1.2, y);
        g.lineTo(x + rad * 1.2, y);
        g.moveTo(x, y - rad * 1.2);
        g.lineTo(x, y + rad * 1.2);
        g.stroke();
      }
      // The alpha was set without a save, so it is put back by hand; otherwise the ground band
      // below would be painted at 8% of its strength.
      g.globalAlpha = 1;
      g.fillStyle = 'rgba(0,0,0,0.25)';
      g.fillRect(0, h * 0.82, w, h * 0.18);
    },
  };
}

/** A neutral card that names itself: clean, readable, and obviously a stand-in. */
export function placeholder(name: string, w: number, h: number): Art {
  // The colour follows the full name, path and ending included, so two cards with the same caption
  // can still be told apart.
  const hue = hashText(name) % 360;
  return {
    w, h,
    card: true,
    draw(g) {
      rrect(g, 1, 1, w - 2, h - 2, Math.min(12, Math.min(w, h) * 0.2));
      g.fillStyle = `hsla(${hue}, 35%, 32%, 0.92)`;
      g.fill();
      g.lineWidth = 2;
      g.strokeStyle = `hsla(${hue}, 60%, 70%, 0.9)`;
      g.stroke();
      const cap = caption(baseOf(name));
      const label = cap ?? baseOf(name);
      // Cards under 20 by 14 stay blank because text would be unreadable there. Captions may reach
      // 28 px and raw names 16: a 60 px high card gives 27 and 16.
      if (h >= 14 && w >= 20) fitText(g, label, w / 2, h / 2, w - 8, Math.min(h * 0.45, cap ? 28 : 16), '#ffffff');
    },
  };
}
