// Whether a tree shows every picture in place: no placeholder, no texture whose picture is gone,
// no bitmap text whose font has not arrived. Benchmarks read it to tell a painted screen from a
// switched one.
import { BitmapText, Cache, NineSliceSprite, Sprite, TilingSprite, type Container, type Texture } from 'pixi.js';
import { isPlaceholder } from './textures';

/** Up to `limit` descriptions of what a visible part of `root` draws without its picture. */
export function missingPictures(root: Container, limit = 5): string[] {
  const out: string[] = [];
  const walk = (node: Container): void => {
    if (out.length >= limit || !node.visible || node.alpha <= 0 || node.destroyed) return;
    if (node instanceof Sprite || node instanceof NineSliceSprite || node instanceof TilingSprite) {
      const tex: Texture | null = node.texture;
      if (tex && (isPlaceholder(tex) || tex.destroyed || !tex.source || tex.source.destroyed)) {
        out.push(`${node.label || node.constructor.name}: ${tex?.label ?? 'no texture'}`);
      }
    }
    if (node instanceof BitmapText && node.text !== "") {
      const family = String(node.style.fontFamily);
      if (!Cache.has(`${family}-bitmap`)) out.push(`${node.label || 'bitmap text'}: font ${family}`);
    }
    for (const c of node.children) walk(c);
  };
  walk(root);
  return out;
}
