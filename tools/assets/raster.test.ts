import { Matrix4 } from 'three';
import { describe, expect, it } from 'vitest';
import { rasterise, type RasterMesh, type RasterTexture } from './raster';
import { gunImage } from './scenes/gunPicture';
import { PRIVILEGE_SKINS } from './scenes/guns';

// A square in the plane x = x0 seen from −X: screen right is +Z, up is +Y; `front` picks the winding.
function square(x0: number, half: number, colour: number, front: boolean, mesh: RasterMesh = { pos: [], col: [], uv: [] }): RasterMesh {
  const c = [[-half, -half], [half, -half], [half, half], [-half, half]] as const;
  const order = front ? [0, 1, 2, 0, 2, 3] : [0, 2, 1, 0, 3, 2];
  for (const i of order) {
    const [z, y] = c[i];
    (mesh.pos as number[]).push(x0, y, z);
    (mesh.col as number[]).push(colour, colour, colour);
    (mesh.uv as number[]).push((z + half) / (2 * half), 0.5);
  }
  return mesh;
}

// left texel red, right texel blue
const TEX: RasterTexture = { w: 2, h: 1, data: new Uint8ClampedArray([255, 0, 0, 255, 0, 0, 255, 255]) };
const at = (px: Uint8ClampedArray, w: number, x: number, y: number) => Array.from(px.slice((y * w + x) * 4, (y * w + x) * 4 + 4));

describe('the picture rasteriser', () => {
  it('colours by texture times vertex colour, in linear light, with full cover inside and a soft edge', () => {
    const px = rasterise(square(0, 1, 0.5, true), TEX, 20, 20, { rotation: new Matrix4(), ss: 4 });
    // half grey light on full red stays half grey in sRGB: the product is taken in linear light
    expect(at(px, 20, 1, 10)).toEqual([128, 0, 0, 255]);
    expect(at(px, 20, 18, 10)).toEqual([0, 0, 128, 255]);
  });

  it('keeps the nearer face and culls back faces', () => {
    // a big far square, a small near one in front of it, and a back-facing one nearest of all
    const mesh = square(1, 1, 0.2, true);
    square(0, 0.5, 1, true, mesh);
    square(-1, 0.8, 1, false, mesh);
    const px = rasterise(mesh, { w: 1, h: 1, data: new Uint8ClampedArray([255, 255, 255, 255]) }, 20, 20, { rotation: new Matrix4() });
    expect(at(px, 20, 10, 10)).toEqual([255, 255, 255, 255]);
    // outside the near square: the far one, not the back face in front of it
    expect(at(px, 20, 1, 10)[0]).toBe(Math.round(0.2 * 255));
  });

  it('leaves the box around the model transparent and fits the model to the box, proportions kept', () => {
    const px = rasterise(square(0, 1, 1, true), TEX, 40, 20, { rotation: new Matrix4() });
    expect(at(px, 40, 2, 10)[3]).toBe(0);
    expect(at(px, 40, 37, 10)[3]).toBe(0);
    expect(at(px, 40, 12, 10)[3]).toBe(255);
    expect(at(px, 40, 27, 10)[3]).toBe(255);
  });
});

describe('the guns\' pictures', () => {
  const opaque = (c: { width: number; height: number; getContext(k: '2d'): { getImageData(x: number, y: number, w: number, h: number): { data: Uint8ClampedArray } } }) => {
    const d = c.getContext('2d').getImageData(0, 0, c.width, c.height).data;
    let n = 0;
    for (let i = 3; i < d.length; i += 4) if (d[i] === 255) n++;
    return { d, n };
  };

  it('fill their box with the gun and wear the skin they are asked for', () => {
    const plain = opaque(gunImage(2, 320, 140));
    const priv = opaque(gunImage(2, 320, 140, PRIVILEGE_SKINS[2]));
    // the gun, not a speck: a good share of the box is covered
    expect(plain.n).toBeGreaterThan(320 * 140 * 0.12);
    expect(priv.n).toBe(plain.n);
    let differ = 0;
    for (let i = 0; i < plain.d.length; i += 4) if (plain.d[i] !== priv.d[i] || plain.d[i + 2] !== priv.d[i + 2]) differ++;
    expect(differ).toBeGreaterThan(plain.n * 0.2);
  });
});
