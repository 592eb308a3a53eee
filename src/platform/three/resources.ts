// GPU resources of node trees: what a destroyed tree alone uses is given back.
// Roots held elsewhere (live scenes, cached prefab templates) keep what they share.
import type { BufferGeometry, Material, Object3D, Texture } from 'three';

const roots = new Set<Object3D>();

/** Marks a tree whose resources stay in use (a live scene, a cached template). */
export function trackRoot(root: Object3D): void {
  roots.add(root);
}
export function untrackRoot(root: Object3D): void {
  roots.delete(root);
}
export function isTrackedRoot(root: Object3D): boolean {
  return roots.has(root);
}
export function resetResources(): void {
  roots.clear();
}

interface Used {
  geometries: Set<BufferGeometry>;
  materials: Set<Material>;
  textures: Set<Texture>;
}

function materialsOf(o: Object3D): Material[] {
  const m = (o as Object3D & { material?: Material | Material[] }).material;
  if (!m) return [];
  return Array.isArray(m) ? m : [m];
}

function texturesOf(m: Material, out: Set<Texture>): void {
  for (const v of Object.values(m)) {
    if (v && typeof v === 'object' && (v as Texture).isTexture) out.add(v as Texture);
  }
}

function collect(root: Object3D, skip: Object3D | null, into: Used): void {
  const visit = (o: Object3D): void => {
    if (o === skip) return;
    const g = (o as Object3D & { geometry?: BufferGeometry }).geometry;
    if (g && g.isBufferGeometry) into.geometries.add(g);
    for (const m of materialsOf(o)) {
      into.materials.add(m);
      texturesOf(m, into.textures);
    }
    const bg = (o as Object3D & { background?: unknown }).background;
    if (bg && typeof bg === 'object' && (bg as Texture).isTexture) into.textures.add(bg as Texture);
    for (const c of o.children) visit(c);
  };
  visit(root);
}

function emptyUsed(): Used {
  return { geometries: new Set(), materials: new Set(), textures: new Set() };
}

/** Disposes the geometries, materials and textures of `tree` that no tracked root still uses. */
export function disposeUnshared(tree: Object3D): void {
  const mine = emptyUsed();
  collect(tree, null, mine);
  const others = emptyUsed();
  for (const r of roots) if (r !== tree) collect(r, tree, others);
  for (const g of mine.geometries) if (!others.geometries.has(g)) g.dispose();
  for (const m of mine.materials) if (!others.materials.has(m)) m.dispose();
  for (const t of mine.textures) if (!others.textures.has(t)) t.dispose();
}
