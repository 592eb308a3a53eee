// The guns' 2D pictures, drawn from the very mesh and skin of each gun's display model with the
// light the workshop shows it in (baked into the mesh), turned a little as on the turntable.
import type { Canvas } from '@napi-rs/canvas';
import { canvas } from '../paint';
import { rasterise, type RasterMesh, type RasterTexture } from '../raster';
import { T, mul } from '../gltf/geo';
import { PLANS, gunGeo, skinCanvas, skinSeed, type Palette } from './guns';

/**
 * Side on from the bolt side, muzzle to the right, turned so the muzzle comes a little toward the
 * eye and looked at a little from above, as the workshop's camera sees the turntable.
 */
export const PICTURE_TURN = mul(T(0, 0, 0, 0, 0, 9), T(0, 0, 0, 0, -20, 0));

const meshes = new Map<number, RasterMesh>();
const textures = new Map<string, RasterTexture>();
const pictures = new Map<string, Canvas>();

function meshOf(index: number): RasterMesh {
  let m = meshes.get(index);
  if (!m) meshes.set(index, (m = gunGeo(PLANS[index - 1])));
  return m;
}

function textureOf(skin: Palette, seed: number): RasterTexture {
  const key = `${JSON.stringify(skin)}/${seed}`;
  let t = textures.get(key);
  if (!t) {
    const c = skinCanvas(skin, seed);
    t = { w: c.width, h: c.height, data: c.getContext('2d').getImageData(0, 0, c.width, c.height).data };
    textures.set(key, t);
  }
  return t;
}

/**
 * Gun `index` (1-based) fitted into a w×h transparent picture, in its default skin or in `skin`
 * (a privilege skin wears that skin's pattern seed).
 */
export function gunImage(index: number, w: number, h: number, skin?: Palette): Canvas {
  const iw = Math.max(1, Math.round(w)), ih = Math.max(1, Math.round(h));
  const pal = skin ?? PLANS[index - 1].skin;
  const key = `${index}/${iw}x${ih}/${skin ? JSON.stringify(skin) : ''}`;
  const had = pictures.get(key);
  if (had) return had;
  const px = rasterise(meshOf(index), textureOf(pal, skinSeed(index, !!skin)), iw, ih, { rotation: PICTURE_TURN, ss: 4 });
  const { c, g } = canvas(iw, ih);
  const img = g.createImageData(iw, ih);
  img.data.set(px);
  g.putImageData(img, 0, 0);
  pictures.set(key, c);
  return c;
}
