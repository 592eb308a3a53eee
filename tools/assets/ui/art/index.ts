// The UI art, one module per subsystem. Each module owns its pictures and its image names, so
// engineers working on different subsystems never edit the same file:
//
//   common.ts    painting pieces for everyone: text, fitText, grad, button, closeButton, panel,
//                banner, star, coin, bar, digitArt, wordArt, gunPicture, twoState, …
//   scenery.ts   pieces of the 720x1280 backgrounds (ridge, cloud, stars, standingTarget, vignette)
//                and fullScreen(draw) for a .jpg background
//   shell.ts profile.ts battle.ts levels.ts hub.ts workshop.ts duels.ts ranked.ts offers.ts shop.ts daily.ts
//                each `export default defineArt({ names, pictures, families, twoState })`
//   generic.ts   the fallback for names nobody draws (a picture guessed from the words in the name,
//                else the labelled card) and the few widgets many subsystems share
//
// To add a picture, edit only your subsystem's module:
//   pictures: { 'ui/xyz_dk_panel.png': () => panel(480, 300, 'navy') }          one exact name
//   families: [[/^ui\/xyz_icon_(\d)\.png$/, (m) => star(64, m[1] === '1')]]     names built from numbers
//   names:    ['ui/xyz_dk_panel.png']    a name no string literal in src/ holds yet (literals such as
//                                        skin: 'ui/xyz.png' in src/<subsystem>/ are found by themselves)
//   twoState: ['ui/xyz_btn_ok.png']      a button skin packed as normal and pressed states
// A name is drawn by the first of: an exact picture of any module (two modules may not draw the
// same name), the families of the modules in the order below, the generic fallback.
// `npm run assets` prints how many names of each module are still labelled cards, and
// `npm run assets -- --cards` lists them. Nothing here needs editing when a module gains pictures.
import battle from './battle';
import { twoState, type Art, type ArtModule, type Family } from './common';
import duels from './duels';
import shared, { genericArt } from './generic';
import hub from './hub';
import levels from './levels';
import daily from './daily';
import offers from './offers';
import profile from './profile';
import ranked from './ranked';
import shell from './shell';
import shop from './shop';
import workshop from './workshop';

export type { Art, ArtModule } from './common';

/** The subsystems' art, in the order their families are tried. */
export const ART_MODULES = { shell, profile, battle, levels, hub, workshop, duels, ranked, offers, shop, daily, shared } as const;
export type ArtOwner = keyof typeof ART_MODULES;

export interface Resolved {
  art: Art;
  /** the module whose picture or family drew it, or the generic fallback */
  by: string;
}

export interface ArtIndex {
  resolve(name: string): Resolved;
  /** every name the modules declare, with the first module that declares it */
  declared: Map<string, string>;
}

/** Indexes modules by owner name; throws when two modules draw the same exact name. */
export function indexArt(modules: Readonly<Record<string, ArtModule>>): ArtIndex {
  const pictures = new Map<string, { owner: string; paint: () => Art }>();
  const families: { owner: string; family: Family }[] = [];
  const twoStates = new Set<string>();
  const declared = new Map<string, string>();
  for (const [owner, m] of Object.entries(modules)) {
    for (const [name, paint] of Object.entries(m.pictures)) {
      const had = pictures.get(name);
      if (had) throw new Error(`image ${name} is drawn by both the ${had.owner} and the ${owner} art modules`);
      pictures.set(name, { owner, paint });
    }
    for (const family of m.families) families.push({ owner, family });
    for (const n of m.twoState) twoStates.add(n);
    for (const n of m.names) if (!declared.has(n)) declared.set(n, owner);
  }
  const base = (name: string): Resolved => {
    const p = pictures.get(name);
    if (p) return { art: p.paint(), by: p.owner };
    for (const { owner, family: [pattern, paint] } of families) {
      const m = pattern.exec(name);
      if (m) return { art: paint(m, name), by: owner };
    }
    return { art: genericArt(name), by: 'generic' };
  };
  return {
    declared,
    resolve(name) {
      const r = base(name);
      return twoStates.has(name) ? { ...r, art: twoState(r.art) } : r;
    },
  };
}

const INDEX = indexArt(ART_MODULES);

export function resolveArt(name: string): Resolved {
  return INDEX.resolve(name);
}

export function artFor(name: string): Art {
  return INDEX.resolve(name).art;
}

/** Every image name the art modules declare, with its owner. */
export function declaredNames(): Map<string, string> {
  return INDEX.declared;
}

/** The names still drawn as the labelled card, by owner, owners in module order. */
export function cardsByOwner(owners: ReadonlyMap<string, string>, index: ArtIndex = INDEX): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const [name, owner] of [...owners].sort((a, b) => (a[0] < b[0] ? -1 : 1))) {
    if (!index.resolve(name).art.card) continue;
    if (!out.has(owner)) out.set(owner, []);
    out.get(owner)!.push(name);
  }
  const order = Object.keys(ART_MODULES);
  return new Map([...out].sort((a, b) => rank(order, a[0]) - rank(order, b[0])));
}

function rank(order: string[], k: string): number {
  const i = order.indexOf(k);
  return i < 0 ? order.length : i;
}
