// The dialog walk of dialogs.test.ts and dialogs-small.test.ts (one phone size each, so they run in two
// workers at once): each landed dialog and pop-up with its longest texts over the hub, read from the
// screenshot and from its controls, and the start-up screen held on its first steps by a dead gate.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { frames, framesUntil, seconds } from './clock';
import { decodePng } from './png';
import { gameUrl, onHub, openPhone, OUT, useWorld, type World } from './world';

const FIXED = 'seed=7&now=2026-06-15T12:00:00Z';
/** a host's player id, as long as they come */
const LONG_ID = 'oGZUI0egBJY1zhBYw2KhdUfwVJJE0a1b';
/** the brightest a pixel of the screen beneath may stay under the 0.8 black backdrop, with some slack */
const DIMMED_MAX = 70;
/** a page's first load on a busy machine: the checks after it wait for what they need */
const GOTO_MS = 90_000;


interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** What the page reports of an open dialog: its frame and what lies outside it, in CSS pixels. */
interface Layout {
  frame: Box;
  /** visible texts and their boxes */
  texts: { text: string; box: Box }[];
  /** buttons with the box of their caption (image or label) */
  buttons: { name: string; box: Box; caption: Box | null }[];
  named: Record<string, Box | null>;
  /** every shown control of each named kind, as much of it as its masks let show */
  shown: Record<string, Box[]>;
}

interface Case {
  name: string;
  /** page code that opens it (the singletons are globals there) */
  open: string;
  /** the dialog's own label */
  dialog: string;
  /** the control that is its panel; null: a pop-up over the whole screen */
  panel: string | null;
  /** controls whose boxes the checks read */
  named?: string[];
  /** shot while its opening plays (a toast fades away once it has) */
  early?: boolean;
  check?: (l: Layout, shot: Shot) => void;
}

interface Shot {
  width: number;
  height: number;
  /** RGB at CSS pixel (x, y) */
  at(x: number, y: number): [number, number, number];
  luma(x: number, y: number): number;
}

const within = (a: Box, b: Box, slack = 1): boolean =>
  a.x >= b.x - slack && a.y >= b.y - slack && a.x + a.w <= b.x + b.w + slack && a.y + a.h <= b.y + b.h + slack;
const overlap = (a: Box, b: Box): boolean => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;

const TIER_TEXT = '您的段位不够，通过【排位赛】提升至【狙神】后才能购买';

const CASES: Case[] = [
  ...[1, 2, 3, 4, 5, 7, 8].map((n): Case => ({ name: `message ${n}`, open: `GameConfig.ShowTip3Panel(${n})`, dialog: 'NeedMoneyPanel', panel: 'panel' })),
  {
    name: 'message 6 with a tier name',
    open: `__game.screens.create('NeedMoneyPanel', 6, '狙神').open()`,
    dialog: 'NeedMoneyPanel',
    panel: 'panel',
    check: (l) => expect(l.texts.map((t) => t.text.replace(/\n/g, ''))).toContain(TIER_TEXT),
  },
  {
    name: 'the login retry message',
    open: `__game.screens.create('LoginRetryPanel', '获取微信用户信息失败，请点击确定重试。', () => {}).open()`,
    dialog: 'LoginRetryPanel',
    panel: 'panel',
  },
  {
    name: 'the connection dialog shown for a refused account',
    open: `(Server.accountRefused = true, __game.screens.create('OnlinePanel', { tip: '您已断开和服务器的链接', type: 1 }).open())`,
    dialog: 'OnlinePanel',
    panel: 'frame',
  },
  {
    name: 'the friend-left dialog',
    open: `GameConfig.ShowTipPanel({ tip: '好友已退出点击按钮重新匹配', type: 2 })`,
    dialog: 'OnlinePanel',
    panel: 'frame',
  },
  {
    name: 'the longest toast',
    open: `GameConfig.ShowTip2Panel(16)`,
    dialog: 'TipsNeedMoneyPanel',
    panel: null,
    early: true,
    check: (l) => expect(l.texts.map((t) => t.text)).toContain('今日次数已用完，请明天再来'),
  },
  { name: 'the exit dialog', open: `__game.screens.create('TuiChuPanel').open()`, dialog: 'TuiChuPanel', panel: 'panel' },
  {
    name: 'the reward pop-up with six cells and the tenfold offer',
    open: `__game.screens.create('CongratulationsPanel', [[1001, 10000], [1002, 500], [1003, 300], [3021, 1], [3041, 2], [3051, 3]], 1, true).open()`,
    dialog: 'CongratulationsPanel',
    panel: null,
    named: ['lq', 'fangqi', 'prop01', 'prop06'],
    check: (l, shot) => {
      const lq = l.named.lq!;
      const fq = l.named.fangqi!;
      expect(overlap(lq, fq), 'the two offer buttons overlap').toBe(false);
      // each carries its words: bright strokes inside it
      for (const b of [lq, fq]) expect(brightPixels(shot, b, 225), JSON.stringify(b)).toBeGreaterThan(30);
      // light rays stand out around each cell, beyond the cell's own frame
      for (const c of [l.named.prop01!, l.named.prop06!]) expect(raysAround(shot, c), JSON.stringify(c)).toBeGreaterThanOrEqual(8);
    },
  },
  {
    name: 'the level-up pop-up with a two-line hint',
    open: `(PlayerData.user.shangjinLevel = 9, __game.screens.create('shengjijiangliPanel').open())`,
    dialog: 'shengjijiangliPanel',
    panel: null,
    named: ['tipPanel', 'tip'],
    check: (l) => {
      const hint = l.texts.find((t) => t.text.includes('\n'));
      expect(hint, 'the hint').toBeTruthy();
      // the words stay inside the panel's slanted ends
      const p = l.named.tipPanel!;
      expect(within(hint!.box, { x: p.x + p.w * 0.06, y: p.y, w: p.w * 0.88, h: p.h }), JSON.stringify([hint!.box, p])).toBe(true);
    },
  },
  {
    name: 'the personal-info dialog with a 32-character id and a claimed row',
    // level 6 with the level-6 reward claimed: the list starts at that row
    open: `(localStorage.setItem('uid', '${LONG_ID}'), PlayerData.user.shangjinLevel = 6, PlayerData.GetShangJinReward(5, 1), [...GameConfig.services.stage.root.children].forEach((c) => c.label !== 'MainPanel' && c.closeDialog && c.closeDialog()), __game.screens.create('gerenxinxiPanel').open())`,
    dialog: 'gerenxinxiPanel',
    panel: 'panelImage',
    named: ['id', 'yilingqu', 'bar', 'track'],
    check: (l, shot) => {
      // the claimed mark: a green seal in view
      const marks = l.shown.yilingqu ?? [];
      expect(marks.length).toBe(1);
      expect(countPixels(shot, marks[0], ([r, g]) => g > r + 40 && g > 110), JSON.stringify(marks[0])).toBeGreaterThan(20);
      // the reached part of the growth line is bright gold, the rest of the track dark
      const fill = (l.shown.bar ?? [])[0];
      const tracks = l.shown.track ?? [];
      expect(fill).toBeTruthy();
      // a stretch of track clear of the fill: the rows not reached yet
      const open = tracks.filter((t) => !overlap(t, fill)).sort((a, b) => b.w - a.w)[0];
      expect(open, JSON.stringify([fill, tracks])).toBeTruthy();
      expect(meanLuma(shot, fill) - meanLuma(shot, open), JSON.stringify([fill, open])).toBeGreaterThan(90);
      const texts = l.texts.map((t) => t.text);
      for (const caption of ['音乐', '音效', '等级', 'ID']) expect(texts).toContain(caption);
      const id = l.texts.find((t) => t.text.replace(/\n/g, '') === LONG_ID);
      expect(id, 'the whole id, every glyph').toBeTruthy();
      expect(within(id!.box, l.named.id!), JSON.stringify([id!.box, l.named.id])).toBe(true);
    },
  },
];

/** WCAG-style contrast between a text's strokes and what lies under it, inside the text's box. */
function contrastIn(shot: Shot, b: Box): number {
  const lum = (x: number, y: number): number => {
    const lin = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    const [r, g, bl] = shot.at(x, y);
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(bl);
  };
  const ls: number[] = [];
  for (let y = b.y; y < b.y + b.h; y += 0.5) for (let x = b.x; x < b.x + b.w; x += 0.5) ls.push(lum(x, y));
  ls.sort((a, c) => a - c);
  // the ground is what most of the box shows; the strokes are the farthest from it
  const ground = ls[Math.floor(ls.length / 2)];
  const stroke = Math.abs(ls[ls.length - 1] - ground) > Math.abs(ls[0] - ground) ? ls[ls.length - 1] : ls[0];
  return (Math.max(ground, stroke) + 0.05) / (Math.min(ground, stroke) + 0.05);
}

/** Pixels inside a box that pass `test`. */
function countPixels(shot: Shot, b: Box, test: (rgb: [number, number, number]) => boolean): number {
  let n = 0;
  for (let y = Math.ceil(b.y); y < b.y + b.h; y += 1) for (let x = Math.ceil(b.x); x < b.x + b.w; x += 1) if (test(shot.at(x, y))) n++;
  return n;
}

/** Mean luma along the middle line of a box (a bar). */
function meanLuma(shot: Shot, b: Box): number {
  let sum = 0;
  let n = 0;
  for (let x = b.x + 2; x < b.x + b.w - 2; x += 1) {
    sum += shot.luma(x, b.y + b.h / 2);
    n++;
  }
  return n ? sum / n : 0;
}

/** Bright pixels (luma above `min`) inside a box. */
function brightPixels(shot: Shot, b: Box, min: number): number {
  let n = 0;
  for (let y = Math.ceil(b.y); y < b.y + b.h; y += 1) for (let x = Math.ceil(b.x); x < b.x + b.w; x += 1) if (shot.luma(x, y) > min) n++;
  return n;
}

/** Warm light in the ring just outside a cell: how many of 72 points there glow above the dimmed screen. */
function raysAround(shot: Shot, cell: Box): number {
  const cx = cell.x + cell.w / 2;
  const cy = cell.y + cell.h / 2;
  const r = cell.w * 0.6;
  let lit = 0;
  for (let i = 0; i < 72; i++) {
    const a = (i / 72) * Math.PI * 2;
    const [red, green, blue] = shot.at(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
    if (red > 90 && red > blue + 40 && green > 60) lit++;
  }
  return lit;
}

async function newPage(world: World, w: number, h: number): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  return openPhone(world, { width: w, height: h });
}

async function shoot(page: Page, file: string): Promise<Shot> {
  const png = await page.screenshot({ path: join(OUT, file) });
  const { width, height, data } = decodePng(png);
  const at = (x: number, y: number): [number, number, number] => {
    const px = Math.min(width - 1, Math.max(0, Math.floor(x * 2)));
    const py = Math.min(height - 1, Math.max(0, Math.floor(y * 2)));
    const i = (py * width + px) * 4;
    return [data[i], data[i + 1], data[i + 2]];
  };
  return {
    width: width / 2,
    height: height / 2,
    at,
    luma: (x, y) => {
      const [r, g, b] = at(x, y);
      return 0.299 * r + 0.587 * g + 0.114 * b;
    },
  };
}

/** The brightest pixel of the screenshot outside `frame` (inflated by `pad`), sampled every 2 CSS pixels. */
function brightestOutside(shot: Shot, frame: Box, pad: number): number {
  let max = 0;
  for (let y = 0; y < shot.height; y += 2) {
    for (let x = 0; x < shot.width; x += 2) {
      if (x >= frame.x - pad && x <= frame.x + frame.w + pad && y >= frame.y - pad && y <= frame.y + frame.h + pad) continue;
      max = Math.max(max, shot.luma(x, y));
    }
  }
  return max;
}

/** Something is drawn along the bottom of the screen: it is not a black band. */
function bottomDrawn(shot: Shot): boolean {
  let max = 0;
  for (let y = shot.height - 12; y < shot.height; y += 2) for (let x = 0; x < shot.width; x += 3) max = Math.max(max, shot.luma(x, y));
  return max > 8;
}

/** Closes every dialog over the hub (the hub's own entry pop-ups too). */
async function clearDialogs(page: Page): Promise<void> {
  await page.evaluate(() => {
    const g = globalThis as unknown as { GameConfig: { services: { stage: { root: { children: { label: string; closeDialog?: () => void }[] } } } }; Server: { accountRefused: boolean } };
    g.Server.accountRefused = false;
    for (const c of [...g.GameConfig.services.stage.root.children]) if (c.label !== 'MainPanel' && typeof c.closeDialog === 'function') c.closeDialog();
  });
}

/** Opens a case and waits until its opening animation has played. */
async function openCase(page: Page, c: Case): Promise<void> {
  await page.evaluate(c.open);
  if (c.early) {
    await frames(page, seconds(0.15));
    return;
  }
  // its opening animation, run by frames
  await framesUntil(page, `(() => {
    const d = GameConfig.services.stage.root.children.filter((x) => x.label === ${JSON.stringify(c.dialog)}).at(-1);
    if (!d) return false;
    try {
      return !d.anim?.('in').isPlaying;
    } catch {
      return true;
    }
  })()`, seconds(30));
  await frames(page, seconds(0.3));
}

/** Boxes of the dialog's panel, texts, buttons and named controls, in CSS pixels. */
function readLayout(page: Page, c: Case): Promise<Layout> {
  return page.evaluate(([label, panel, named]) => {
    type N = {
      label: string;
      visible: boolean;
      worldVisible?: boolean;
      children: N[];
      text?: string;
      getBounds(): { x: number; y: number; width: number; height: number };
      skin?: string;
      image?: N;
    };
    const root = (globalThis as unknown as { GameConfig: { services: { stage: { root: N } } } }).GameConfig.services.stage.root;
    const d = root.children.filter((x) => x.label === label).at(-1)!;
    const box = (n: N) => {
      const b = n.getBounds();
      return { x: b.x, y: b.y, w: b.width, h: b.height };
    };
    const find = (n: N, name: string): N | null => {
      if (n.label === name) return n;
      for (const ch of n.children) {
        const hit = find(ch, name);
        if (hit) return hit;
      }
      return null;
    };
    const shown = (n: N): boolean => {
      for (let p: N | null = n; p && p !== root; p = (p as unknown as { parent: N | null }).parent) if (!p.visible) return false;
      return true;
    };
    const texts: { text: string; box: { x: number; y: number; w: number; h: number } }[] = [];
    const shownBoxes: Record<string, { x: number; y: number; w: number; h: number }[]> = {};
    const buttons: { name: string; box: { x: number; y: number; w: number; h: number }; caption: { x: number; y: number; w: number; h: number } | null }[] = [];
    type B = { x: number; y: number; w: number; h: number };
    const clipTo = (a: B, c: B | null): B | null => {
      if (!c) return a;
      const x = Math.max(a.x, c.x);
      const y = Math.max(a.y, c.y);
      const r = Math.min(a.x + a.w, c.x + c.w);
      const b = Math.min(a.y + a.h, c.y + c.h);
      return r > x && b > y ? { x, y, w: r - x, h: b - y } : null;
    };
    // a mask is left out of bounds: its own shape's corners, placed where it draws
    const maskBox = (m: N): B => {
      const mm = m as unknown as { bounds: { minX: number; minY: number; maxX: number; maxY: number }; worldTransform: { a: number; b: number; c: number; d: number; tx: number; ty: number } };
      const lb = mm.bounds;
      const t = mm.worldTransform;
      const pts = [[lb.minX, lb.minY], [lb.maxX, lb.minY], [lb.minX, lb.maxY], [lb.maxX, lb.maxY]].map(([x, y]) => [t.a * x + t.c * y + t.tx, t.b * x + t.d * y + t.ty]);
      const xs = pts.map((p) => p[0]);
      const ys = pts.map((p) => p[1]);
      return { x: Math.min(...xs), y: Math.min(...ys), w: Math.max(...xs) - Math.min(...xs), h: Math.max(...ys) - Math.min(...ys) };
    };
    // a masked box (a list's view) shows only what lies inside its mask
    const walk = (n: N, clipIn: B | null = null): void => {
      if (!n.visible) return;
      const mask = (n as unknown as { mask: N | null }).mask;
      const clip = mask ? clipTo(maskBox(mask), clipIn) ?? { x: 0, y: 0, w: 0, h: 0 } : clipIn;
      // Pixi's own text objects (the controls hold one each): they have a style and an anchor
      if ('style' in n && 'anchor' in n && typeof n.text === 'string' && n.text) {
        const shownBox = clipTo(box(n), clip);
        if (shownBox) texts.push({ text: n.text.replace(/<\/?s\d+>/g, ''), box: shownBox });
      }
      if ('image' in n && n.image && n.children.length > 1) {
        const cap = n.children.find((ch) => ch !== n.image && ch.visible);
        buttons.push({ name: n.label, box: box(n), caption: cap ? box(cap) : null });
      }
      if (named.includes(n.label)) {
        const b = clipTo(box(n), clip);
        if (b) (shownBoxes[n.label] ??= []).push(b);
      }
      for (const ch of n.children) walk(ch, clip);
    };
    walk(d);
    const frameNode = panel ? find(d, panel) : null;
    const w = window.innerWidth;
    const h = window.innerHeight;
    const frame = frameNode && shown(frameNode) ? box(frameNode) : { x: 0, y: 0, w, h };
    const namedBoxes: Record<string, { x: number; y: number; w: number; h: number } | null> = {};
    for (const n of named) {
      const hit = find(d, n);
      namedBoxes[n] = hit ? box(hit) : null;
    }
    return { frame, texts, buttons, named: namedBoxes, shown: shownBoxes };
  }, [c.dialog, c.panel, c.named ?? []] as const);
}

/** The walk over every case, and the start-up screen, on a phone of `w`×`h` in this worker's world. */
export function dialogWalk(w: number, h: number): void {
  const world = useWorld();
  describe(`the landed dialogs at ${w}×${h}`, () => {
    let page: Page;
    let context: BrowserContext;
    let errors: string[] = [];

    beforeAll(async () => {
      ({ page, context, errors } = await newPage(world, w, h));
      await page.goto(gameUrl(world, FIXED), { waitUntil: 'domcontentloaded', timeout: GOTO_MS });
      // the hub's entry pop-ups come and go on its first frames (each case closes what is open)
      await onHub(page, { keepPopups: true });
      await frames(page, seconds(0.5));
    });

    afterAll(async () => {
      await context?.close();
    });

    it.each(CASES.map((c) => [c.name, c] as const))('%s', async (_n, c) => {
      await clearDialogs(page);
      await openCase(page, c);
      const l = await readLayout(page, c);
      const shot = await shoot(page, `dialog-${w}x${h}-${c.name.replace(/[^a-z0-9]+/gi, '-')}.png`);
      const screen: Box = { x: 0, y: 0, w, h };

      // every text lies inside the panel (a pop-up's: on the screen), every caption inside its button
      expect(l.texts.length).toBeGreaterThan(0);
      for (const t of l.texts) expect(within(t.box, l.frame), `${t.text}: ${JSON.stringify(t.box)} in ${JSON.stringify(l.frame)}`).toBe(true);
      for (const b of l.buttons) if (b.caption) expect(within(b.caption, b.box, 2), `${b.name}'s caption ${JSON.stringify(b.caption)} in ${JSON.stringify(b.box)}`).toBe(true);
      expect(within(l.frame, screen)).toBe(true);
      if (c.panel) {
        // outside the panel only the dimmed screen shows
        expect(brightestOutside(shot, l.frame, 2)).toBeLessThanOrEqual(DIMMED_MAX);
        // and its words stand out from the panel (a lone digit is an item's count, under the item's own marks)
        for (const t of l.texts) if ([...t.text].length > 1) expect(contrastIn(shot, t.box), t.text).toBeGreaterThanOrEqual(4.5);
      }
      expect(bottomDrawn(shot), 'the bottom of the screen is drawn').toBe(true);
      c.check?.(l, shot);
      expect(errors).toEqual([]);
    });

    it('the start-up screen covers the whole screen, its health advisory on it', async () => {
      const fresh = await newPage(world, w, h);
      try {
        // a gate that never answers: the start-up screen stays up, retrying
        await fresh.page.goto(gameUrl(world, FIXED, 'deadUrl'), { waitUntil: 'domcontentloaded', timeout: GOTO_MS });
        await fresh.page.waitForFunction(() => (globalThis as unknown as { GameConfig?: { curUI?: { className?: string } } }).GameConfig?.curUI?.className === 'FirstPanel', null, { timeout: 60_000 });
        // its background arrives as a file of its own
        await fresh.page.waitForFunction(() => !document.getElementById('loading-sign'), null, { timeout: 30_000 });
        await frames(fresh.page, seconds(0.5));
        const c: Case = { name: 'start-up', open: '', dialog: 'FirstPanel', panel: null, named: ['bg', 'advisory', 'logo', 'pbar'] };
        const l = await readLayout(fresh.page, c);
        const shot = await shoot(fresh.page, `dialog-${w}x${h}-start-up.png`);
        const screen: Box = { x: 0, y: 0, w, h };
        const bg = l.named.bg!;
        expect(bg.x <= 0.5 && bg.y <= 0.5 && bg.x + bg.w >= w - 0.5 && bg.y + bg.h >= h - 0.5, JSON.stringify(bg)).toBe(true);
        for (const n of ['advisory', 'logo', 'pbar']) expect(within(l.named[n]!, screen), `${n} ${JSON.stringify(l.named[n])}`).toBe(true);
        // the advisory's words show in the screenshot near the bottom
        const adv = l.named.advisory!;
        expect(brightPixels(shot, adv, 200)).toBeGreaterThan(40);
        expect(bottomDrawn(shot), 'the bottom of the screen is drawn').toBe(true);
      } finally {
        await fresh.context.close();
      }
    });
  });
}
