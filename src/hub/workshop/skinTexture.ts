// Gun skins as 3D textures: a skin picture is loaded once and made into one texture, which any
// material of that gun can then wear (the model's own copy for a preview, the shared one to switch).
import type { Material, Texture } from 'three';
import type { LoadedImage } from '../../platform/loader';
import { setAlbedoTexture, textureFromImage } from '../../platform/three/materials';
import { GameConfig } from '../../shell/GameConfig';

const textures = new WeakMap<LoadedImage, Texture>();
/** the skin each material was last asked to wear: a slower earlier load never overrides a later choice */
const wanted = new WeakMap<Material, string>();

function textureOf(img: LoadedImage): Texture {
  let t = textures.get(img);
  if (!t) textures.set(img, (t = textureFromImage(img)));
  return t;
}

/** Dresses `mat` in the skin picture at `path`: at once when it is loaded, else when it arrives. */
export function putSkin(mat: Material, path: string): void {
  wanted.set(mat, path);
  const loader = GameConfig.services.loader;
  const have = loader.getImage?.(path);
  if (have) {
    setAlbedoTexture(mat, textureOf(have));
    return;
  }
  loader.load([path], () => {
    const img = loader.getImage?.(path);
    if (!img) {
      GameConfig.log(`skin ${path} did not load`);
      return;
    }
    if (wanted.get(mat) === path) setAlbedoTexture(mat, textureOf(img));
  });
}

/** The skin `mat` was last asked to wear (tests, and a check that a switch took). */
export function wantedSkin(mat: Material): string | undefined {
  return wanted.get(mat);
}
