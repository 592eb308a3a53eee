// Art for every image name: designed pictures for the names the screens lean on (buttons, frames,
// panels, tier badges, guns, parts, money, scope, stars, digits) and a clean labelled card for the rest.
import { PLANS, PRIVILEGE_SKINS, type Palette } from '../scenes/guns';
import { SANS, hashText, rng, rrect, type Ctx } from '../paint';
import { avatar } from './avatars';
import { BACKGROUNDS, BG_H, BG_W } from './backgrounds';

/**
 * A picture with its size and a deferred painter. Nothing is painted until draw runs, and it
 * paints from (0, 0) into a w by h box, so a caller that wants it elsewhere translates the context
 * first. Most painters leave fill, stroke, font or line settings changed on the context, so each
 * painter must set what it needs instead of counting on defaults.
 */
export interface Art {
  w: number;
  h: number;
  draw(g: Ctx): void;
}

/**
 * Position is meaning here: entry i names gun number i + 1, the same 1-based number that drawGun
 * turns into PLANS[index - 1]. Inserting or reordering a name without doing the same in PLANS
 * would put the wrong name on a picture.
 */
const GUN_NAMES = [
  'M24', '紫焰骷髅', '长弓Acer', 'SVD', 'AWM', 'QBU-885', 'QBU-886', '金刚MSR', 'M200', 'TAC-50', '天幕审判', 'AX-338', 'M99',
  '巴雷特', 'QBU-10', '凤凰L717',
];
const TIERS = ['青铜', '白银', '黄金', '钻石', '王者', '狙神'];
/**
 * One [light, dark] pair per entry of TIERS, in the same order. The pair feeds a top-to-bottom
 * gradient in tierBadge and again in venueCard, so a change here recolours both.
 */
const TIER_COLOURS = [
  ['#c77b3f', '#7a4420'], ['#cfd6de', '#7d8893'], ['#ffd34d', '#b8860b'], ['#5fd3ff', '#1f6fb3'], ['#c77dff', '#6a2fa8'], ['#ff5a4f', '#a01818'],
];
/**
 * Colours for qualities 1 to 6, looked up with quality - 1. They must stay six-digit hex, because
 * qualityFrame appends two more digits to get a translucent version.
 */
export const QUALITY = ['#9aa4ad', '#4cc76a', '#3f9bff', '#b35cff', '#ff9a1f', '#ff4a4a'];

// Captions of buttons and titles, by the words in their names.
const WORDS: [string, string][] = [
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
 * Returns the caption of the first entry in WORDS whose key occurs anywhere in the name, so list
 * order decides ties. Longer keys must stand before the shorter ones they contain: "danrenguanqia"
 * gives 单人关卡 only because it comes ahead of "danren", which gives 单人闯关. A null result lets each
 * caller pick its own fallback.
 */
function caption(base: string): string | null {
  for (const [w, c] of WORDS) if (base.includes(w)) return c;
  return null;
}

/**
 * Cuts the folder and a trailing .png or .jpg. A name without a slash also works, since
 * lastIndexOf gives -1 and the slice then starts at 0.
 */
function baseOf(name: string): string {
  return name.slice(name.lastIndexOf('/') + 1).replace(/\.(png|jpg)$/, '');
}

/**
 * Draws one line centred vertically on y; x is the middle, or the left edge when align is 'left'.
 * All alignment settings are written on each call, so text drawn earlier with another alignment
 * has no effect here.
 */
function text(g: Ctx, s: string, x: number, y: number, size: number, colour: string, stroke?: string, align: CanvasTextAlign = 'center'): void {
  g.font = `bold ${Math.round(size)}px ${SANS}`;
  g.textAlign = align;
  g.textBaseline = 'middle';
  if (stroke) {
    // The outline is stroked first and the fill laid over it, so only the outer half of the stroke
    // stays visible and the glyphs keep their weight. Round joins stop sharp corners in the
    // characters from growing spikes.
    g.lineWidth = Math.max(2, size / 7);
    g.strokeStyle = stroke;
    g.lineJoin = 'round';
    g.strokeText(s, x, y);
  }
  g.fillStyle = colour;
  g.fillText(s, x, y);
}

/**
 * Measures the string at the wanted size and shrinks it in proportion if it is wider than maxW; it
 * never enlarges. At size 35 with a measured width of 350 and maxW 196, the size becomes 35 * 196
 * / 350 = 19.6, which text rounds to 20px. The font must be set before measuring, because
 * measureText uses the current one.
 */
function fitText(g: Ctx, s: string, x: number, y: number, maxW: number, size: number, colour: string, stroke?: string): void {
  g.font = `bold ${Math.round(size)}px ${SANS}`;
  const w = g.measureText(s).width;
  text(g, s, x, y, w > maxW ? (size * maxW) / w : size, colour, stroke);
}

/**
 * A vertical gradient in the context's current coordinates. Above y0 and below y1 the end colours
 * simply continue, so the range need not match the painted shape exactly.
 */
function grad(g: Ctx, y0: number, y1: number, a: string, b: string): CanvasGradient {
  const gr = g.createLinearGradient(0, y0, 0, y1);
  gr.addColorStop(0, a);
  gr.addColorStop(1, b);
  return gr;
}

// ---- pieces ----

function button(w: number, h: number, colour: 'gold' | 'green' | 'blue' | 'red' | 'grey', label: string | null): Art {
  // Three shades per colour: top of the face, bottom of the face, and the dark one shared by the
  // lower edge and the label outline.
  const c = { gold: ['#ffd54a', '#ff9800', '#8a4b00'], green: ['#7be37b', '#25a244', '#0f5a22'], blue: ['#6cc3ff', '#1f78d1', '#0c3f73'], red: ['#ff8a80', '#e53935', '#7a1010'], grey: ['#cfd6dd', '#8c97a2', '#3c444c'] }[colour];
  return {
    w, h,
    draw(g) {
      // The dark shape reaches down to h - 2 while the face painted over it stops at h - 6. The 4
      // pixels left showing at the bottom make the button look raised, so the order of the two
      // fills matters.
      rrect(g, 2, 4, w - 4, h - 6, h * 0.32);
      g.fillStyle = c[2]!;
      g.fill();
      rrect(g, 2, 2, w - 4, h - 8, h * 0.32);
      g.fillStyle = grad(g, 2, h - 6, c[0], c[1]);
      g.fill();
      rrect(g, 8, 5, w - 16, (h - 8) * 0.38, h * 0.2);
      g.fillStyle = 'rgba(255,255,255,0.28)';
      g.fill();
      // The label sits 2 pixels above the middle to centre on the face and not on the whole box.
      // For the usual 220 by 84 button it starts at 84 * 0.42 = 35 pixels and may take 196 pixels
      // of width before it shrinks. A null label leaves a plain button.
      if (label) fitText(g, label, w / 2, h / 2 - 2, w - 24, h * 0.42, '#ffffff', c[2]);
    },
  };
}

function closeButton(s: number): Art {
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
      // The cross runs between the points 30% and 70% along each diagonal, which keeps its round
      // caps well inside the disc.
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

function panel(w: number, h: number, tone: 'navy' | 'light' | 'dark' | 'glass', label?: string | null): Art {
  const t = { navy: ['#2a3f66', '#1a2744', '#6fb4ff'], light: ['#f4efe2', '#dcd2bb', '#a88b55'], dark: ['#26292f', '#14161a', '#5a6270'], glass: ['rgba(20,30,50,0.78)', 'rgba(10,16,30,0.78)', 'rgba(120,180,255,0.7)'] }[tone];
  return {
    w, h,
    draw(g) {
      // The corner radius is 18% of the shorter side, at most 24. A 160 by 120 panel gets 21.6,
      // while a 300 by 200 one would get 36 and is held at 24. The inner hairline uses a radius 6
      // smaller so that it runs roughly parallel to the outer edge.
      const r = Math.min(24, Math.min(w, h) * 0.18);
      rrect(g, 2, 2, w - 4, h - 4, r);
      g.fillStyle = grad(g, 0, h, t[0], t[1]);
      g.fill();
      g.lineWidth = 3;
      g.strokeStyle = t[2]!;
      g.stroke();
      rrect(g, 8, 8, w - 16, h - 16, Math.max(2, r - 6));
      g.lineWidth = 1;
      g.strokeStyle = 'rgba(255,255,255,0.18)';
      g.stroke();
      if (label) fitText(g, label, w / 2, Math.min(40, h / 2), w - 30, Math.min(34, h * 0.3), '#ffffff', '#0d1a33');
    },
  };
}

function banner(w: number, h: number, label: string, colour = '#ffcc33'): Art {
  return {
    w, h,
    draw(g) {
      g.beginPath();
      // A six-sided ribbon with a point at the left and right. The slanted ends take h * 0.4 on
      // each side, which is why the label is limited to w - h.
      g.moveTo(h * 0.4, 4);
      g.lineTo(w - h * 0.4, 4);
      g.lineTo(w - 4, h / 2);
      g.lineTo(w - h * 0.4, h - 4);
      g.lineTo(h * 0.4, h - 4);
      g.lineTo(4, h / 2);
      g.closePath();
      g.fillStyle = grad(g, 0, h, '#3a5a9a', '#1b2d55');
      g.fill();
      g.lineWidth = 3;
      g.strokeStyle = colour;
      g.stroke();
      fitText(g, label, w / 2, h / 2, w - h, h * 0.52, colour, '#0d1a33');
    },
  };
}

function star(s: number, lit: boolean): Art {
  return {
    w: s, h: s,
    draw(g) {
      g.beginPath();
      for (let i = 0; i < 10; i++) {
        // Ten corners at 36 degree steps, starting straight up, alternate between the outer radius
        // 0.47 and the inner radius 0.21. The centre lies at 0.53 of the height because a
        // five-pointed star reaches further up than down: its top is at 0.06 and its lower tips at
        // about 0.91.
        const r = i % 2 ? s * 0.21 : s * 0.47, a = -Math.PI / 2 + (i * Math.PI) / 5;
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

/**
 * Colours are [face top, face bottom, rim]; the rim colour also draws the symbol. Passing another
 * symbol and palette turns the coin into something else, as medal does with a star.
 */
function coin(s: number, symbol = '¥', colours = ['#ffe66b', '#f0a500', '#9a6200']): Art {
  return {
    w: s, h: s,
    draw(g) {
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

function coinPile(w: number, h: number, n: number): Art {
  return {
    w, h,
    draw(g) {
      const c = coin(Math.round(h * 0.42));
      // The scatter comes from a generator seeded by n and not from Math.random, so the layout
      // hangs on n alone. Each coin takes two numbers, first for x and then for y; adding a call
      // in between would shift all later coins.
      const r = rng(n * 17);
      // Indexed by n - 1, so size 4 shows 8 coins. A size outside 1 to 6 falls back to 4 coins.
      const count = [1, 3, 5, 8, 11, 15][n - 1] ?? 4;
      for (let i = 0; i < count; i++) {
        // The square root groups the coins into rows of 1, 3, 5 and 7: coin 0 is row 0, coins 1 to
        // 3 are row 1, coins 4 to 8 are row 2. Each row is raised by 28% of a coin, and later
        // coins cover earlier ones.
        const row = Math.floor(Math.sqrt(i));
        g.save();
        g.translate(w / 2 - c.w / 2 + (r() - 0.5) * w * 0.55, h - c.h - 4 - row * c.h * 0.28 - r() * 6);
        c.draw(g);
        g.restore();
      }
    },
  };
}

function expIcon(s: number): Art {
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

function medal(s: number): Art {
  return {
    w: s, h: s,
    draw(g) {
      g.fillStyle = '#c62828';
      g.beginPath();
      g.moveTo(s * 0.3, 0);
      g.lineTo(s * 0.45, s * 0.45);
      g.lineTo(s * 0.55, s * 0.45);
      g.lineTo(s * 0.7, 0);
      g.fill();
      // The disc is 0.66 of the size and starts at 0.17, which centres it, as 0.17 + 0.66 + 0.17 =
      // 1. It is painted after the ribbon so that it hides the ribbon's lower end at 0.45.
      const c = coin(Math.round(s * 0.66), '★', ['#ffe082', '#f57f17', '#8d4a00']);
      g.save();
      g.translate(s * 0.17, s * 0.32);
      c.draw(g);
      g.restore();
    },
  };
}

function redDot(s: number): Art {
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

function lock(s: number): Art {
  return {
    w: s, h: s,
    draw(g) {
      g.lineWidth = s * 0.1;
      g.strokeStyle = '#cfd6dd';
      g.beginPath();
      // Going from pi to 0 in the default clockwise direction passes over the top, giving the
      // upper half circle. Its ends stop at 0.42 of the height, exactly where the body begins.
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

function arrow(w: number, h: number, dir: 'left' | 'right' | 'up' | 'down'): Art {
  return {
    w, h,
    draw(g) {
      g.save();
      g.translate(w / 2, h / 2);
      // The shape below is defined once, pointing right, and turned about the centre. Canvas
      // angles grow clockwise because y runs downward, so down is plus a quarter turn and up is
      // minus one.
      g.rotate({ right: 0, down: Math.PI / 2, left: Math.PI, up: -Math.PI / 2 }[dir]);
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

/**
 * Fades from the colour at the centre to full transparency at half the width. The last stop also
 * applies beyond that radius, so the corners of the filled square stay invisible.
 */
function glow(s: number, colour: string): Art {
  return {
    w: s, h: s,
    draw(g) {
      const gr = g.createRadialGradient(s / 2, s / 2, 0, s / 2, s / 2, s / 2);
      gr.addColorStop(0, colour);
      gr.addColorStop(1, 'rgba(255,255,255,0)');
      g.fillStyle = gr;
      g.fillRect(0, 0, s, s);
    },
  };
}

function solid(w: number, h: number, fill: string): Art {
  return { w, h, draw: (g) => ((g.fillStyle = fill), g.fillRect(0, 0, w, h)) };
}

/**
 * One shape serves both layers of a progress bar. With track set, the fill colours are ignored and
 * a dark groove is drawn instead, so groove and filling have the same outline and line up when
 * laid on each other.
 */
function bar(w: number, h: number, fill: [string, string], track = false): Art {
  return {
    w, h,
    draw(g) {
      rrect(g, 1, 1, w - 2, h - 2, h / 2 - 1);
      g.fillStyle = track ? 'rgba(10,16,30,0.85)' : grad(g, 0, h, fill[0], fill[1]);
      g.fill();
      g.lineWidth = 2;
      g.strokeStyle = track ? '#5a6b85' : 'rgba(255,255,255,0.5)';
      g.stroke();
    },
  };
}

function digitArt(s: string, w: number, h: number, colour: string): Art {
  return { w, h, draw: (g) => fitText(g, s, w / 2, h / 2 + 2, w - 6, h * 0.85, colour, '#2a1a00') };
}

function wordArt(label: string, w: number, h: number, colour = '#ffe066'): Art {
  return { w, h, draw: (g) => fitText(g, label, w / 2, h / 2, w - 10, h * 0.72, colour, '#1a1020') };
}

/** The tier emblem: a shield in the tier's colours with wings from gold upward. */
function tierBadge(w: number, h: number, tier: number, mode: number): Art {
  // tier counts from 1, so tier 3 takes the third pair of TIER_COLOURS, gold. The wing and crown
  // tests below use the same 1-based number.
  const [light, dark] = TIER_COLOURS[Math.max(0, Math.min(5, tier - 1))];
  return {
    w, h,
    draw(g) {
      // All parts of the emblem are placed relative to this centre and unit s, so it scales with
      // the height; the width only moves the centre.
      const cx = w / 2, cy = h * 0.46, s = h * 0.36;
      if (tier >= 3) {
        g.fillStyle = dark!;
        // The same outline is drawn twice with its x offsets multiplied by -1 and 1, which mirrors
        // the wing. The wings come before the shield so that the shield covers their inner ends.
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
      // Mode 0 shows the general word 段位 in place of a tier name. The text centre at h * 0.885 is
      // the middle of the plate, which spans h * 0.8 to h * 0.97.
      fitText(g, mode === 0 ? '段位' : TIERS[tier - 1], cx, h - h * 0.115, s * 2, h * 0.13, '#ffffff');
    },
  };
}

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
      // A mode past the end of the lists still gets a card: mode 7 shows "7" on the first blue.
      fitText(g, labels[mode] ?? String(mode), w / 2, h / 2, w - 20, h * 0.3, '#ffffff', '#0d1a33');
    },
  };
}

/** Side view of a gun from its build plan, barrel to the right. */
export function drawGun(g: Ctx, index: number, x: number, y: number, w: number, h: number, skin?: Palette): void {
  // index counts from 1 and must name an existing plan, since the next line reads p.skin without a
  // check. Callers clamp or default the number where the image name could carry another one.
  const p = PLANS[index - 1];
  const pal = skin ?? p.skin;
  // Total length in plan units: 0.42 behind the origin for the stock, the receiver, the barrel,
  // and 0.16 in front for a muzzle device.
  const total = 0.42 + p.receiver + p.barrel + 0.16;
  // drawn a little taller than true so thin parts read at icon size
  const k = Math.min(w / total, h / 0.42 / 1.5);
  const ky = k * 1.5;
  // The origin lies near the rear of the receiver. Half the unused width goes to the left of the
  // gun, then 0.42 units are added so that the stock can use negative x.
  const ox = x + (w - total * k) / 2 + 0.42 * k, oy = y + h * 0.52;
  // Paints a box in plan units, with y pointing up. Note the mixed anchors: zx is the left edge
  // but zy is the vertical centre, so a box that must hang from an edge needs its centre moved by
  // half its height.
  const R = (zx: number, zy: number, zw: number, zh: number, c: string) => {
    g.fillStyle = c;
    g.fillRect(ox + zx * k, oy - (zy + zh / 2) * ky, zw * k, zh * ky);
  };
  const th = 0.1 * p.thick;
  R(-0.05, 0, p.receiver, th, pal.body);
  // The barrel starts where the receiver ends, at receiver - 0.05. With a suppressor it is
  // lengthened by 0.11 so that both end at the same point, receiver + barrel + 0.11.
  R(p.receiver - 0.05, 0.01, p.barrel + (p.muzzle === 'suppressor' ? 0.16 : 0.05), 0.034 * p.thick, pal.metal);
  // The fore-end covers the first 55% of the barrel length, so it has to be painted after the
  // barrel.
  R(p.receiver - 0.05, 0, p.barrel * 0.55, th * 0.75, pal.accent);
  if (p.muzzle === 'suppressor') R(p.receiver + p.barrel - 0.07, 0.01, 0.18, 0.06 * p.thick, '#1a1a1a');
  if (p.muzzle === 'brake') R(p.receiver + p.barrel - 0.05, 0.01, 0.07, 0.05 * p.thick, pal.metal);
  // A bullpup keeps its magazine behind the grip. The short stock, the grip moved to the front of
  // the receiver and the magazine at 0.0 all follow from this flag and have to change together.
  const bull = p.stock === 'bullpup';
  R(bull ? -0.2 : -0.47, -0.01, bull ? 0.16 : 0.42, th * 1.1, pal.stock);
  R(bull ? -0.22 : -0.5, -0.03, 0.03, th * 1.6, '#1a1a1a');
  g.save();
  g.translate(ox + (bull ? p.receiver - 0.13 : 0.03) * k, oy + (th / 2) * ky);
  g.rotate(-0.3);
  g.fillStyle = '#1f1f1f';
  g.fillRect(0, 0, 0.06 * k, 0.15 * ky);
  g.restore();
  // The centre offsets are half the heights, 0.08 for 0.16 and 0.045 for 0.09, so both magazine
  // sizes begin flush with the underside of the receiver.
  if (p.mag !== 'none') R(bull ? 0.0 : 0.13, -th / 2 - (p.mag === 'long' ? 0.08 : 0.045), 0.08, p.mag === 'long' ? 0.16 : 0.09, p.mag === 'long' ? pal.accent : pal.metal);
  // Places the scope's middle over the receiver's middle: the receiver runs from -0.05 to receiver
  // - 0.05, and half the scope length is taken off to get the left edge. The front bell, lens and
  // two mounts below are all measured from sc0.
  const sc0 = -0.05 + p.receiver * 0.5 - p.scope / 2, sy = th / 2 + 0.07;
  R(sc0, sy, p.scope, 0.06 * p.thick, '#26282c');
  R(sc0 + p.scope - 0.06, sy, 0.06, 0.09 * p.thick, '#26282c');
  R(sc0 + p.scope - 0.01, sy, 0.012, 0.08 * p.thick, '#6fc3ff');
  R(sc0 + p.scope * 0.3, th / 2 + 0.02, 0.03, 0.05, pal.metal);
  R(sc0 + p.scope * 0.7, th / 2 + 0.02, 0.03, 0.05, pal.metal);
  // The faint outline repeats the receiver's box and comes last, otherwise the parts laid over the
  // receiver would hide it.
  g.strokeStyle = 'rgba(255,255,255,0.35)';
  g.lineWidth = Math.max(1, k * 0.008);
  g.strokeRect(ox - 0.05 * k, oy - (th / 2) * ky, p.receiver * k, th * ky);
}

function gunPicture(w: number, h: number, index: number, privilege: boolean, frame: boolean): Art {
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
        const gl = g.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, w / 2);
        gl.addColorStop(0, 'rgba(255,210,80,0.45)');
        gl.addColorStop(1, 'rgba(255,210,80,0)');
        g.fillStyle = gl;
        g.fillRect(0, 0, w, h);
      }
      // The gun is inset by 6% at the sides and 8% at top and bottom to keep clear of the frame.
      // PRIVILEGE_SKINS is looked up with the 1-based gun number itself, not index - 1 as with
      // PLANS; guns without an entry get the gold recolouring. Undefined makes drawGun use the
      // plan's own skin.
      drawGun(g, index, w * 0.06, h * 0.08, w * 0.88, h * 0.84, privilege ? PRIVILEGE_SKINS[index] ?? goldSkin(index) : undefined);
    },
  };
}

function goldSkin(index: number): Palette {
  // The spread makes a new palette, so the plan's skin is left unchanged for the ordinary picture.
  // Colours not listed here, such as the metal, come from that skin.
  return { ...PLANS[index - 1].skin, body: '#d9aa2a', accent: '#fff0a0', stock: '#b8860b', pattern: 'shine' };
}

/** Part icons by kind: barrel, scope, stock, magazine, muzzle, grip. */
function partIcon(s: number, kind: number, quality: number): Art {
  return {
    w: s, h: s,
    draw(g) {
      rrect(g, 3, 3, s - 6, s - 6, s * 0.16);
      g.fillStyle = grad(g, 0, s, '#33415a', '#1b2335');
      g.fill();
      g.lineWidth = 4;
      // Quality counts from 1, and a number without a colour falls back to grey.
      g.strokeStyle = QUALITY[quality - 1] ?? QUALITY[0];
      g.stroke();
      g.save();
      g.translate(s / 2, s / 2);
      // Long parts are laid out level and shown on the diagonal by this turn. The magazine and the
      // last kind stand upright, so their branches turn back by the same 45 degrees before
      // drawing.
      g.rotate(-Math.PI / 4);
      const m = '#c7cdd4', d = '#3a3f46', u = s / 100;
      g.fillStyle = m;
      g.strokeStyle = d;
      g.lineWidth = 2;
      // Takes coordinates on a 100-unit square centred on (0, 0), so one set of numbers fits any
      // icon size. The fill is set on each call, so a colour given for one box does not carry over
      // to the next.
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
      // Adding 66 to a six-digit hex colour makes it #rrggbbaa with 40% opacity (0x66 is 102 of
      // 255). The gradient spans the full height but only the lower half is filled, so the tint
      // starts at about 20% and deepens downward.
      gl.addColorStop(1, c + '66');
      g.fillStyle = gl;
      rrect(g, 6, s * 0.5, s - 12, s * 0.5 - 6, s * 0.1);
      g.fill();
    },
  };
}

function qualityTag(w: number, h: number, q: number): Art {
  const names = ['普通', '优秀', '精良', '史诗', '传说', '神话'];
  const c = QUALITY[Math.max(0, Math.min(5, q - 1))];
  return {
    w, h,
    draw(g) {
      rrect(g, 2, 2, w - 4, h - 4, h / 2 - 2);
      g.fillStyle = c;
      g.fill();
      // The colour is clamped to the list but the label is not: quality 7 gets the last colour and
      // the text "7".
      fitText(g, names[q - 1] ?? String(q), w / 2, h / 2, w - 12, h * 0.6, '#ffffff', '#1a1a1a');
    },
  };
}

/** Scope reticles: a dark ring around a clear view, crosshair and marks that differ by gun quality. */
function reticle(s: number, gun: number): Art {
  return {
    w: s, h: s,
    draw(g) {
      const c = s / 2, r = s * 0.49;
      // Only the outermost 14% of the radius darkens. Pixels outside the circle are never touched
      // and stay transparent, so that scopeFrame's black can supply the rest.
      const rim = g.createRadialGradient(c, c, r * 0.86, c, c, r);
      rim.addColorStop(0, 'rgba(0,0,0,0)');
      rim.addColorStop(1, 'rgba(0,0,0,0.75)');
      g.fillStyle = rim;
      g.beginPath();
      g.arc(c, c, r, 0, Math.PI * 2);
      g.fill();
      // Features add up with the gun number: dots from 5, an inner ring from 8, a red centre from
      // 11. Gun 9 therefore has dots and a ring but a black centre.
      const red = gun >= 11;
      g.strokeStyle = '#111111';
      g.lineWidth = s / 160;
      g.beginPath();
      // The four hairlines leave a gap of 2% of the size on each side of the centre, 13 pixels at
      // 660, so the aiming point is not covered by lines.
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
      // There is no post at the top: the list holds right, left and down only.
      for (const [dx, dy] of [[1, 0], [-1, 0], [0, 1]] as const) {
        g.moveTo(c + dx * r * 0.55, c + dy * r * 0.55);
        g.lineTo(c + dx * r, c + dy * r);
      }
      g.stroke();
      if (gun >= 5) {
        g.fillStyle = '#111111';
        for (let i = 1; i <= 4; i++) for (const [dx, dy] of [[1, 0], [-1, 0], [0, 1], [0, -1]] as const) {
          g.beginPath();
          // Dots fall at 0.11, 0.22, 0.33 and 0.44 of the radius, ending before the thick posts
          // begin at 0.55. The + 1 keeps them visible at small sizes.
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

function crosshair(s: number, style: number): Art {
  return {
    w: s, h: s,
    draw(g) {
      const c = s / 2;
      g.strokeStyle = '#ffffff';
      g.lineWidth = 3;
      // The shadow gives the white marks a dark edge so that they show on bright scenery. It
      // remains set on the context after drawing.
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

function background(w: number, h: number, seed: number, tone: [string, string]): Art {
  return {
    w, h,
    draw(g) {
      g.fillStyle = grad(g, 0, h, tone[0], tone[1]);
      g.fillRect(0, 0, w, h);
      // Position, radius and line width are drawn from the seeded generator in a fixed order. The
      // caller derives the seed from the image name, so different names tend to get different
      // patterns.
      const r = rng(seed);
      g.globalAlpha = 0.08;
      g.strokeStyle = '#ffffff';
      for (let i = 0; i < 8; i++) {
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
      // The opacity must go back to 1 here, or the dark band along the bottom would be painted at
      // 8% of its strength and all but vanish.
      g.globalAlpha = 1;
      g.fillStyle = 'rgba(0,0,0,0.25)';
      g.fillRect(0, h * 0.82, w, h * 0.18);
    },
  };
}

/** A neutral card that names itself: clean, readable, and obviously a stand-in. */
function placeholder(name: string, w: number, h: number): Art {
  // The hue comes from the full name including its folder, so a name keeps its colour while
  // neighbours usually differ.
  const hue = hashText(name) % 360;
  return {
    w, h,
    draw(g) {
      rrect(g, 1, 1, w - 2, h - 2, Math.min(12, Math.min(w, h) * 0.2));
      g.fillStyle = `hsla(${hue}, 35%, 32%, 0.92)`;
      g.fill();
      g.lineWidth = 2;
      g.strokeStyle = `hsla(${hue}, 60%, 70%, 0.9)`;
      g.stroke();
      const cap = caption(baseOf(name));
      const label = cap ?? baseOf(name);
      // Known captions may grow to 28 pixels, raw names only to 16 because they tend to be long.
      // An 80-pixel card would allow 36 and is held to those limits. Cards under 20 by 14 get no
      // text, as it could not be read.
      if (h >= 14 && w >= 20) fitText(g, label, w / 2, h / 2, w - 8, Math.min(h * 0.45, cap ? 28 : 16), '#ffffff');
    },
  };
}


/**
 * The variants share one square and one centre, so they can be stacked and turned independently.
 * Number 1 is a closed ring, 2 and 3 are open arcs at smaller radii, and higher numbers give the
 * plus sign in the middle.
 */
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
      // The finger reaches down to 0.08 below the centre and the palm starts at -0.02, so they
      // overlap. Painting the palm second hides the end of the finger and makes the two read as
      // one hand.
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

function pedestal(w: number, h: number): Art {
  return {
    w, h,
    draw(g) {
      g.fillStyle = '#1b2538';
      g.beginPath();
      // The dark ellipse sits 17% of the height lower than the top one, 34 pixels at a height of
      // 200. What shows below the top surface reads as the side of the stand.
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
      // The name stays in the upper part of the card, leaving the rest empty. A number beyond the
      // list shows as 场次 followed by the number, with colours clamped to the nearest pair.
      fitText(g, names[k - 1] ?? `场次${k}`, w / 2, h * 0.3, w - 30, h * 0.2, '#ffffff', '#1a1a1a');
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
      // destination-out erases what is already on the canvas, which cuts a truly transparent hole
      // into the black. It would also erase any picture underneath, so this art needs a surface of
      // its own. The mode must return to source-over before the ring is stroked, or the ring would
      // erase as well.
      g.globalCompositeOperation = 'destination-out';
      g.beginPath();
      g.arc(w / 2, h / 2, r, 0, Math.PI * 2);
      g.fill();
      g.globalCompositeOperation = 'source-over';
      g.lineWidth = 10;
      g.strokeStyle = '#1c1c1c';
      g.beginPath();
      // A 10-pixel line at r + 4 covers r - 1 to r + 9, overlapping the rim of the hole by one
      // pixel so that no ragged edge shows.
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
      // The radius is reduced by a full line width, so the band stays clear of the border. At 660
      // the line is 16.5 wide and its outer edge lies 321.75 from the centre.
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
        // Discs are painted from largest to smallest, each one fifth of the full radius smaller
        // than the last. Reversing the order would leave only the outermost visible.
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


/** Images that buttons split into two stacked states (normal above, pressed below). */
export const TWO_STATE = new Set([
  'comp/btn_1.png', 'ui/btn_1.png', 'ui/btn_2.png', 'comp/jsms_btn_guanbi.png', 'ui/jsms_btn_guanbi.png', 'ui/mrqd_btn_guanbi_1.png',
  'ui/mrqd_btn_shuangbeilingqu_1.png', 'ui/mf_an.png', 'ui/TQ_AN.png', 'ui/ZP_6.png', 'ui/rwcj_btn_lingqu.png', 'ui/sc_btn_goumai.png',
  'ui/sc_btn_libao_1.png', 'ui/sc_btn_jinbi_1.png', 'ui/sc_btn_lingjian_1.png', 'ui/sy_n.png', 'ui/yxn_btn_fengqi.png',
  'ui/yxn_btn_zanting.png', 'ui/zjm_btn_renwulingqu_1.png', 'ui/rwcj_btn_richangrenwu.png', 'ui/rwcj_btn_huoyuedu.png',
  'ui/rwcj_btn_chengjiu.png', 'ui/pp_tuichu.png', 'ui/pp_kaishi.png',
]);

/** Caption images laid on a plain button: the words alone. */
const CAPTIONS = /^ui\/(ts_btn_\w+|yxn_btn_jixu|yxn_btn_renshu|yxn_btn_xingxintiaozhan_danren|xqyg_btn_lingqu|wqck_btn_shop|JJ_2)\.png$/;

/**
 * Builds a sheet of double height by running the same painter twice. A 220 by 84 button becomes
 * 220 by 168, with the pressed state in the lower 84 rows.
 */
function twoState(a: Art): Art {
  return {
    w: a.w, h: a.h * 2,
    draw(g) {
      a.draw(g);
      g.save();
      g.translate(0, a.h);
      // The 3% shift and the 0.94 scale belong together: 0.03 + 0.94 + 0.03 = 1 keeps the smaller
      // pressed copy centred in its half.
      g.translate(a.w * 0.03, a.h * 0.03);
      g.scale(0.94, 0.94);
      a.draw(g);
      g.restore();
      g.save();
      // source-atop paints only where pixels already exist, so the shade follows the button's
      // shape and the transparent corners stay clear. The rectangle starts at a.h, which leaves
      // the normal state above untouched.
      g.globalCompositeOperation = 'source-atop';
      g.fillStyle = 'rgba(0,0,0,0.22)';
      g.fillRect(0, a.h, a.w, a.h);
      g.restore();
    },
  };
}


/**
 * Entry i is the map played in chapter i + 1. The order is not that of the map numbers: chapter 3
 * uses level04 and chapter 5 uses level03.
 */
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
  // key is either a chapter digit or a map name. "3" leads to level04 and the snow theme;
  // "level06_p2" is cut to its first seven characters, level06, for the theme. Unknown maps use
  // the level01 theme.
  const map = /^\d$/.test(key) ? CHAPTER_MAPS[+key - 1] ?? 'level01' : key;
  const t = THEMES[map.slice(0, 7)] ?? THEMES.level01;
  // For a map name the chapter is found by its place in CHAPTER_MAPS, so "level06_p2" gives 6. A
  // map that is not listed gives -1 + 1 = 0, and the chapter caption is then left out.
  const chapter = /^\d$/.test(key) ? +key : CHAPTER_MAPS.indexOf(map) + 1;
  return {
    w, h,
    draw(g) {
      rrect(g, 2, 2, w - 4, h - 4, 16);
      g.save();
      // The rounded shape becomes a clip so that sky, hills and ground cannot spill over the
      // corners. It has to be lifted by restore before the border is stroked, or the outer half of
      // that line would be cut away.
      g.clip();
      g.fillStyle = grad(g, 0, h * 0.6, t.sky[0], t.sky[1]);
      g.fillRect(0, 0, w, h);
      // Seeded by the map and not by the key or size, so the large and the small picture of one
      // chapter show the same hills in proportion.
      const r = rng(hashText(map));
      g.fillStyle = t.hill;
      for (let i = 0; i < 5; i++) {
        const x = r() * w, hh = h * (0.2 + r() * 0.25);
        g.beginPath();
        // The hills stand on 0.62 of the height while the ground starts at 0.6 and is painted
        // afterwards, which hides their flat feet.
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
      // The outline has to be built again because the hills and discs replaced the current path,
      // and restore does not bring a path back.
      rrect(g, 2, 2, w - 4, h - 4, 16);
      g.lineWidth = 4;
      g.strokeStyle = '#ffffff';
      g.stroke();
      if (chapter > 0) text(g, `第${chapter}章`, 20, h * 0.16, h * 0.14, '#ffffff', '#10203a', 'left');
      text(g, t.label, 20, h * 0.84, h * 0.13, '#ffffff', '#10203a', 'left');
    },
  };
}

// ---- the dispatcher ----

export function artFor(name: string): Art {
  const a = baseArt(name);
  return TWO_STATE.has(name) ? twoState(a) : a;
}

function baseArt(name: string): Art {
  // The tests run from specific to general and the first match wins, so their order is part of the
  // logic. Many of the later ones look for short substrings that would also catch names handled
  // earlier; a new rule belongs above any broader one that matches the same name.
  const b = baseOf(name);
  if (CAPTIONS.test(name)) return wordArt(caption(b) ?? b, 200, 60, '#ffffff');
  let m: RegExpExecArray | null;
  if (name.startsWith('avator/')) return avatar(name, 128);
  if (name.endsWith('.jpg')) {
    const scene = BACKGROUNDS[b];
    // Painted scenes are found by base name; any other .jpg gets the generic backdrop at the same
    // size.
    if (scene) return { w: BG_W, h: BG_H, draw: scene };
    return background(BG_W, BG_H, hashText(name), ['#2b3a55', '#111827']);
  }
  // The optional _1 selects the privilege look: part/qiang_icon_5_1.png is gun 5 with its special
  // skin and glow, part/qiang_icon_5.png the ordinary one.
  if ((m = /^part\/qiang_icon_(\d+)(_1)?$/.exec(name.replace('.png', '')))) return gunPicture(256, 112, +m[1], !!m[2], false);
  // The number is capped at 16, the count of guns in GUN_NAMES, because drawGun cannot draw an
  // index without a plan.
  if ((m = /^ui\/GUN\/(\d+)$/.exec(name.replace('.png', '')))) return gunPicture(320, 140, Math.min(16, +m[1]), true, false);
  if ((m = /^ui\/(?:ygui_q|zjm_gongnengyugao_)(\d+)$/.exec(name.replace('.png', '')))) {
    const id = +m[1];
    if (id === 1001) return coinPile(220, 110, 4);
    if (id < 2000) return expIcon(110);
    // The position in this list plus one is the gun number: 2021 stands at position 4 and becomes
    // gun 5. An id that is missing gives -1 + 1 = 0, and the fallback then shows gun 1.
    const gi = [2011, 2012, 2013, 2014, 2021, 2022, 2023, 2024, 2031, 2032, 2033, 2034, 2041, 2042, 2043, 2044].indexOf(id) + 1;
    return gunPicture(280, 120, gi || 1, false, true);
  }
  if ((m = /^ui\/xqyg_zi_(\d+)$/.exec(name.replace('.png', '')))) {
    const id = +m[1];
    // The same list as above but without the + 1, because GUN_NAMES counts from 0: 2021 gives 4,
    // which is AWM. Both lists must keep the same order, or names and pictures of rewards drift
    // apart.
    const gi = [2011, 2012, 2013, 2014, 2021, 2022, 2023, 2024, 2031, 2032, 2033, 2034, 2041, 2042, 2043, 2044].indexOf(id);
    return wordArt(gi >= 0 ? GUN_NAMES[gi] : id === 1001 ? '金币' : '奖励', 260, 60);
  }
  if ((m = /^part\/gun_name_(\d+)$/.exec(name.replace('.png', '')))) return wordArt(GUN_NAMES[+m[1] - 1] ?? m[1], 220, 52, '#ffffff');
  // The second digit counts from 0 and partIcon from 1, hence the + 1: part2_3 is a scope in the
  // colour of quality 4.
  if ((m = /^part\/part(\d)_(\d)$/.exec(name.replace('.png', '')))) return partIcon(100, +m[1], +m[2] + 1);
  if ((m = /^miaozhunjin\/(\d+)$/.exec(name.replace('.png', '')))) return reticle(660, +m[1]);
  // The name carries mode first and tier second, while tierBadge takes the tier first, so the
  // groups are passed in reverse.
  if ((m = /^ui\/model(\d)_(\d)$/.exec(name.replace('.png', '')))) return tierBadge(254, 174, +m[2], +m[1]);
  if ((m = /^ui\/Model_(\d)$/.exec(name.replace('.png', '')))) return modeCard(300, 180, +m[1]);
  if ((m = /^ui\/wqck_dk_lingjian_(\d)$/.exec(name.replace('.png', '')))) return qualityFrame(120, +m[1]);
  if ((m = /^ui\/wqck_img_pingzhi(\d)$/.exec(name.replace('.png', '')))) return qualityTag(100, 36, +m[1]);
  if ((m = /^ui\/yxn_daojishi_(\d+)$/.exec(name.replace('.png', '')))) return digitArt(m[1], 140, 180, '#ffd54a');
  if ((m = /^ui\/yxn_shuzi_huihe_(\d+)$/.exec(name.replace('.png', '')))) return digitArt(m[1], 90, 110, '#ffffff');
  if ((m = /^shop\/(\d+)yuan$/.exec(name.replace('.png', '')))) return button(150, 56, 'green', `¥${m[1]}`);
  if ((m = /^shop\/yxsc_icon_jinbi_(\d)$/.exec(name.replace('.png', '')))) return coinPile(180, 140, +m[1]);
  if ((m = /^ui\/zx0(\d)$/.exec(name.replace('.png', '')))) return crosshair(96, +m[1]);
  if ((m = /^ui\/jz_img_donghua(\d)$/.exec(name.replace('.png', '')))) return spinnerPiece(160, +m[1]);
  if ((m = /^ui\/xc_changci_(\d)$/.exec(name.replace('.png', '')))) return venueCard(300, 380, +m[1]);
  if ((m = /^ui\/xc_tiao(\d)$/.exec(name.replace('.png', '')))) return qualityTag(140, 40, +m[1]);
  // The hole's radius of 330 is half of the 660-pixel reticles and of the TimeBar ring, so the
  // three fit together when centred. Changing one size means changing the others.
  if (name === 'Tex/miaozhunjing.png') return scopeFrame(780, 1680, 330);
  if ((m = /^ui\/xg_tbj\/gqxz_(bj|xt)_zhangjie_(\w+)\.png$/.exec(name))) return m[1] === 'bj' ? chapterArt(620, 300, m[2]) : chapterArt(300, 170, m[2]);
  if (b === 'TimeBar') return ringBand(660);
  if (b === 'yxn_ba_1') return glow(260, 'rgba(255,210,80,0.8)');
  if (b === 'yxn_ba_2') return targetIcon(120);
  if (b === 'yxn_ba_3') return panel(150, 60, 'light');
  if (b === 'jinzhi') return noEntry(120);
  if (b === 'shouzhi') return hand(110);
  if (b === 'wqck_img_taizi') return pedestal(520, 200);
  if (b === 'WaitOtherPlayer') return banner(720, 90, '等待对手进入…', '#ffffff');
  if (b === 'sp_img_youxijiankangzhonggao') return wordArt('抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。', 680, 40, '#ffffff');
  if (/^(js_img_x|yxn_icon_x)$/.test(b)) return wordArt('×', 48, 48, '#ffffff');
  if (/^ui\/(sl_icon_jinbi|pipei_img_jinbi|wqck_img_jinbi|ZP_JB|gx_jb)|drjs_img_jinbi/.test(name)) return coin(64);
  if (/js_icon_jingyan|drjs_img_jingyan/.test(name)) return expIcon(64);
  if (/ZP_XZ|mf_jz/.test(name)) return medal(72);
  if (/xiaohongdian|hongdian/.test(b)) return redDot(28);
  if (/(_suo|suo_)/.test(b)) return lock(72);
  // Stars are lit unless the name ends in _2 or contains dk_, which mark the empty ones.
  if (/xingxing|_xing_?\d*$|xing_1|_star/.test(b)) return star(64, !/_2$|dk_/.test(b));
  // This must come before the next test, whose shorter pattern also matches names with jiantouyou.
  if (/jiantouyou/.test(b)) return arrow(64, 64, 'right');
  if (/jiantou/.test(b)) return arrow(64, 64, /zuo|_l$/.test(b) ? 'left' : 'left');
  // Stands ahead of the general button rule, so jsms_btn_guanbi becomes a round cross and not a
  // gold button, even though its name contains btn.
  if (/guanbi|_gb$|^js_tuichu$/.test(b)) return closeButton(72);
  if (/logo/.test(b)) return logo(520, 200);
  // the dialogs' backdrop: dark enough that the screen beneath does not compete with the dialog
  if (/tanchuang_img_hei/.test(b)) return solid(64, 64, 'rgba(0,0,0,0.8)');
  if (/zhezhao|bantouming|_mask/.test(b)) return solid(64, 64, 'rgba(0,0,0,0.6)');
  if (/glow|guang|dengguang|saoguang|liang/.test(b)) return glow(160, /hguang|js_guang/.test(b) ? 'rgba(255,220,120,0.9)' : 'rgba(255,240,180,0.85)');
  if (/jindutiao|_tiao_|xuetiao|hp_\d/.test(b)) {
    // a progress bar: the skin is the track, "<skin>$bar" the fill
    const fill = b.endsWith('$bar') || /jingyan1bar$/.test(b);
    const red = /hp_2|xuetiao/.test(b);
    // The last argument is inverted: a name that is not recognised as the fill is drawn as the
    // track, and the colours chosen here then have no effect.
    return bar(420, 30, red ? ['#ff6b6b', '#c62828'] : /jingyan/.test(b) ? ['#6cc3ff', '#1f78d1'] : ['#7be37b', '#25a244'], !fill);
  }
  if (/btn|_an\d*$|^btn_|anniu|^pp_kaishi|^pp_tuichu|^pp_fangzhukaishi|^TQ_qw|^TQ_AN|^gx_lq|^gx_fq|^rc_an/.test(b)) {
    const cap = caption(b);
    // Red words are tested before green, and green before blue, so a name with words from two
    // groups takes the earlier colour. Names with none of them become gold.
    const colour = /quxiao|tuichu|renshu|fengqi|jiesan|chushou/.test(b) ? 'red' : /lingqu|queding|kaishi|ksyx|hecheng|goumai|shengji|zhuangbei|_lq/.test(b) ? 'green' : /fanhui|xiangqing|chaxun|shop/.test(b) ? 'blue' : 'gold';
    // Hub, ranking and similar menu buttons leave here as tiles, which use their own colours and
    // ignore the one just chosen.
    if (/^zjm_btn_|^phb_btn_|^zjn_btn_/.test(b)) return panelButton(b, cap);
    return button(/kaijing/.test(b) ? 120 : 220, /kaijing/.test(b) ? 120 : 84, colour, cap);
  }
  if (/biaoti|^title$|_bt$|zi_dengji|^tip_/.test(b)) return banner(360, 72, caption(b) ?? '标题');
  if (/^sl_img_shengli/.test(b)) return wordArt('胜利', 360, 140, '#ffd54a');
  if (/^sb_img_shibai/.test(b)) return wordArt('失败', 360, 140, '#b0bec5');
  if (/^js_img_sheng$/.test(b)) return wordArt('胜', 120, 120, '#ffd54a');
  if (/^js_img_bai$/.test(b)) return wordArt('败', 120, 120, '#b0bec5');
  if (/^js_img_ping$|^js_icon_ping$/.test(b)) return wordArt('平', 120, 120, '#ffffff');
  if (/vs$|_vs_|_vs$/.test(b)) return wordArt('VS', 200, 140, '#ff5a4f');
  if (/^kill_(\d)/.test(b)) return wordArt(b === 'kill_2' ? '爆头' : '击中', 240, 90, b === 'kill_2' ? '#ff5a4f' : '#ffd54a');
  // Keeps what stands before the first hyphen and drops trailing digits, so a name like great2-x
  // is written as GREAT. The test ignores case.
  if (/^(Amazing|Excellent|Headshot|good|great)/i.test(b)) return wordArt(b.split('-')[0].replace(/\d+$/, '').toUpperCase(), 300, 90, '#ffd54a');
  // These patterns are very broad, so frames come after buttons, bars and titles, which would
  // otherwise turn into panels. The tone is picked in the order light, glass, navy.
  if (/_dk|dk_|^dk|kuang|_di$|^di$|zy_dk|^sy_dkk|^mf_ct$|^TQ_\d$|^JJ_1$|^qipaokuang$|^pipei_dk/.test(b)) {
    const tone = /tishi|qipao/.test(b) ? 'light' : /xuanzhong|zhunbei|daojishi|hp|fengxiang|mubiao|xinxi|fenshu|shijian|zidan|round|sushe|huihebifen/.test(b) ? 'glass' : 'navy';
    const small = /icon|lingjian|xuanzhong|touxiang|hp|daojishi|fengxiang|round|mubiao/.test(b);
    return panel(small ? 160 : 300, small ? 120 : 200, tone);
  }
  if (/_icon_|icon/.test(b)) return placeholder(name, 96, 96);
  // The last resort: a name that matched no rule still gets a labelled card, so artFor returns a
  // picture for it too.
  return placeholder(name, 160, 80);
}

/** Hub and menu buttons: a square tile with its caption. */
function panelButton(b: string, cap: string | null): Art {
  // The two play modes, single and versus, get wide 300 by 160 tiles and the rest are 120 squares.
  // The height and the font size below are derived from this width, so another width would also
  // need those tests changed.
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
      // Without a caption the tile shows its base name, unlike button, which stays blank when it
      // gets null.
      fitText(g, cap ?? b, w / 2, h / 2, w - 16, w === 300 ? 44 : 26, '#ffffff', '#0d1a33');
    },
  };
}
