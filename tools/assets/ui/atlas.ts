// Packs the images of each folder into atlas pages (at most 2048×2048) in our atlas format:
// res/atlas/<folder>.atlas with frames keyed by the full image name, pages beside it.
import { canvas, jpg, png } from '../paint';
import { artFor, type Art } from './art/index';
import { HUB_FRAMES } from './hubFrames';

/** The atlases the game loads; images of other folders also get an atlas, and a file of their own. */
export const LOADED_ATLASES = ['part', 'ui', 'shop', 'avator', 'ui/gqsm', 'ui/xg_tbj', 'comp', 'RankUI', 'RankUI/comp', 'ui/jinjie'];
/**
 * The pictures of the start-up screen's atlases: packed first, on a small page of their own, so
 * that its first frame uploads that page rather than a full 2048 one beside the login.
 */
export const START_PAGE = ['ui/logo_lanrotevisha.png', 'ui/sp_img_youxijiankangzhonggao.png'];
/** Images that are loaded on their own as well. */
export const SINGLE_IMAGES = ['ui/mrqd_dk.png', 'ui/grxx_dk.png', 'shop/zjm_dk_tishi.png'];

const PAGE = 2048;
/**
 * Smaller pages for atlases of which a screen draws one or two frames: the hub shows one avatar of
 * a hundred, and its page is all a first start fetches of them.
 */
const PAGE_OF: Record<string, number> = { avator: 512 };
const WIDGET_GUN = /^ui\/zjm_gongnengyugao_20\d\d\.png$/;
const PAD = 2;

export interface Frame {
  frame: { x: number; y: number; w: number; h: number };
  page: number;
}

interface Placed {
  name: string;
  art: Art;
  x: number;
  y: number;
  page: number;
}

function folderOf(name: string): string {
  return name.slice(0, name.lastIndexOf('/'));
}

/** Shelf packing: tallest first; a new page when one is full. */
export function pack(items: { name: string; art: Art }[], pageSize = PAGE): { placed: Placed[]; sizes: [number, number][] } {
  const sorted = [...items].sort((a, b) => b.art.h - a.art.h || b.art.w - a.art.w || (a.name < b.name ? -1 : 1));
  const placed: Placed[] = [];
  const sizes: [number, number][] = [];
  let page = 0, x = 0, y = 0, rowH = 0, maxW = 0;
  const close = () => sizes.push([Math.max(1, maxW), Math.max(1, y + rowH)]);
  for (const it of sorted) {
    const w = Math.min(pageSize, it.art.w + PAD * 2), h = Math.min(pageSize, it.art.h + PAD * 2);
    if (x + w > pageSize) {
      x = 0;
      y += rowH;
      rowH = 0;
    }
    if (y + h > pageSize) {
      close();
      page++;
      x = 0;
      y = 0;
      rowH = 0;
      maxW = 0;
    }
    placed.push({ name: it.name, art: it.art, x: x + PAD, y: y + PAD, page });
    x += w;
    rowH = Math.max(rowH, h);
    maxW = Math.max(maxW, x);
  }
  close();
  return { placed, sizes };
}

function renderArt(art: Art): ReturnType<typeof canvas> {
  const c = canvas(art.w, art.h);
  art.draw(c.g);
  return c;
}

export interface AtlasOutput {
  files: Map<string, Uint8Array>;
  /** image name → atlas path, for checks */
  index: Map<string, string>;
}

export function buildAtlases(names: string[]): AtlasOutput {
  const files = new Map<string, Uint8Array>();
  const index = new Map<string, string>();
  const byFolder = new Map<string, string[]>();
  for (const f of LOADED_ATLASES) byFolder.set(f, []);
  for (const n of names) {
    if (n.endsWith('.jpg')) {
      files.set(n, jpg(renderArt(artFor(n)).c));
      continue;
    }
    const f = folderOf(n);
    if (!byFolder.has(f)) byFolder.set(f, []);
    byFolder.get(f)!.push(n);
  }
  for (const [folder, list] of [...byFolder].sort((a, b) => (a[0] < b[0] ? -1 : 1))) {
    if (list.length === 0) continue;
    const items = list.map((name) => ({ name, art: artFor(name) }));
    const none = { placed: [] as ReturnType<typeof pack>['placed'], sizes: [] as [number, number][] };
    // the start-up screen's page, then the hub's, then what later screens draw: each screen's
    // first open fetches its own pages only
    const hub = new Set(HUB_FRAMES);
    const rest = items.filter((it) => !START_PAGE.includes(it.name));
    const groups = [
      items.filter((it) => START_PAGE.includes(it.name)),
      // the novice widget's rendered guns (one shows at a time) have a palette of their own, so that
      // the hub's large gradients keep theirs
      rest.filter((it) => hub.has(it.name) && !WIDGET_GUN.test(it.name)),
      rest.filter((it) => hub.has(it.name) && WIDGET_GUN.test(it.name)),
      rest.filter((it) => !hub.has(it.name)),
    ];
    const placed: ReturnType<typeof pack>['placed'] = [];
    const sizes: [number, number][] = [];
    for (const group of groups) {
      const packed = group.length ? pack(group, PAGE_OF[folder] ?? PAGE) : none;
      placed.push(...packed.placed.map((p) => ({ ...p, page: p.page + sizes.length })));
      sizes.push(...packed.sizes);
    }
    const pages = sizes.map(([w, h]) => canvas(w, h));
    const frames: Record<string, Frame> = {};
    for (const p of placed.sort((a, b) => (a.name < b.name ? -1 : 1))) {
      const { g } = pages[p.page];
      g.save();
      g.translate(p.x, p.y);
      g.beginPath();
      g.rect(0, 0, p.art.w, p.art.h);
      g.clip();
      p.art.draw(g);
      g.restore();
      frames[p.name] = { frame: { x: p.x, y: p.y, w: p.art.w, h: p.art.h }, page: p.page };
      index.set(p.name, `res/atlas/${folder}.atlas`);
      const own = !LOADED_ATLASES.includes(folder) || SINGLE_IMAGES.includes(p.name);
      if (own) files.set(p.name, png(renderArt(p.art).c));
    }
    const base = folder.slice(folder.lastIndexOf('/') + 1);
    const pageNames = pages.map((_, i) => `${base}${i === 0 ? '' : i}.png`);
    const dir = `res/atlas/${folder.includes('/') ? folder.slice(0, folder.lastIndexOf('/') + 1) : ''}`;
    pages.forEach((p, i) => files.set(dir + pageNames[i], png(p.c)));
    files.set(`res/atlas/${folder}.atlas`, new TextEncoder().encode(JSON.stringify({ frames, meta: { pages: pageNames } })));
  }
  return { files, index };
}
