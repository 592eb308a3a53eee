// Materials shared by every instance of a prefab, or made per instance on demand,
// with a settable albedo colour and texture.
import {
  Color, SRGBColorSpace, Texture, type ColorRepresentation, type Material, type Object3D,
} from 'three';
import type { Loader, LoadedImage } from '../loader';

type WithMaterial = Object3D & { material?: Material | Material[] };
type Albedo = Material & { color?: Color; map?: Texture | null };

/** The material shared with every clone of the same prefab. Changing it changes them all. */
export function sharedMaterial(mesh: Object3D, index = 0): Material | null {
  const m = (mesh as WithMaterial).material;
  if (!m) return null;
  return Array.isArray(m) ? (m[index] ?? null) : m;
}

// Which material slots a mesh owns. Not in userData: three copies userData through JSON when it
// clones, so a clone would inherit a broken record and share what it believes it owns.
const ownedSlots = new WeakMap<Object3D, Set<number>>();

/** This mesh's own material: cloned from the shared one the first time it is asked for. */
export function ownMaterial(mesh: Object3D, index = 0): Material | null {
  const w = mesh as WithMaterial;
  let owned = ownedSlots.get(w);
  if (!owned) ownedSlots.set(w, (owned = new Set<number>()));
  const m = w.material;
  if (!m) return null;
  if (Array.isArray(m)) {
    const src = m[index];
    if (!src) return null;
    if (!owned.has(index)) {
      m[index] = src.clone();
      owned.add(index);
    }
    return m[index];
  }
  if (!owned.has(0)) {
    w.material = m.clone();
    owned.add(0);
  }
  return w.material as Material;
}

/** Albedo colour (and alpha when given, which makes the material blend). */
export function setAlbedoColor(mat: Material, color: ColorRepresentation, alpha?: number): void {
  const a = mat as Albedo;
  if (a.color) a.color.set(color);
  if (alpha !== undefined) {
    mat.opacity = alpha;
    mat.transparent = alpha < 1;
  }
}

export function setAlbedoTexture(mat: Material, tex: Texture | null): void {
  const a = mat as Albedo;
  if (a.map === tex) return;
  a.map = tex;
  mat.needsUpdate = true;
}

/** A texture for glTF UVs (no vertical flip) from a decoded image. */
export function textureFromImage(img: LoadedImage): Texture {
  const t = new Texture(img as unknown as HTMLImageElement);
  t.flipY = false;
  t.colorSpace = SRGBColorSpace;
  t.needsUpdate = true;
  return t;
}

const texCache = new WeakMap<LoadedImage, Texture>();
/** Loads a picture (a skin) and answers one shared three texture for it; null when it did not arrive. */
export function loadTexture(loader: Loader, url: string, cb: (tex: Texture | null) => void): void {
  void loader.load({ url, type: 'image' }, () => {
    const img = loader.getImage(url);
    if (!img) return cb(null);
    let t = texCache.get(img);
    if (!t) texCache.set(img, (t = textureFromImage(img)));
    cb(t);
  });
}
